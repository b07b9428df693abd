// The order-detail page's state: the query taken at load, the order loaded
// from the service on every show, its copy under `orderMsg`, the header class
// and the contact; the order blocks are placed once the first order came.
import { nextTick, ref, shallowRef } from 'vue'
import { getCurrentPages, getStorageSync, navigateBack, reLaunch, setStorageSync } from '@/platform'
import { getFlightOrderByOrderNumberNew, getHotelOrder } from '@/api/commonApi'
import { queryTrainDetailNew } from '@/api/trainApi'
import { queryHotelDetail } from '@/api/hotelApi'
import { getInsuranceByOrderNumberApi } from '@/api/insuranceApi'
import { isOk, isRecord, numeric, parseRecord, text, type AnyRecord } from '@/utils/read'
import { ORDER_LISTS, contactOf, judge, kindOf, statusOf, type Contact } from '@/components/orderDetail/detailRules'

export function useOrderDetails() {
  const orderType = ref<AnyRecord>({})
  const orderId = ref<string | number>(0)
  const totalOrderNum = ref<string | number>(0)
  const bidIndex = ref(0)
  const fromOrder = ref('')
  const orderMsg = shallowRef<unknown>({})
  const hotelDetailNew = shallowRef<AnyRecord>({})
  const userData = ref<Contact>({ name: '', mobile: '' })
  const isSubcomponent = ref(false)
  const kind = ref<number>(0)
  let loadSeq = 0
  let hotelSeq = 0

  function load(query: Record<string, string>): void {
    fromOrder.value = text(query.fromOrder)
    orderId.value = text(query.id)
    totalOrderNum.value = text(query.totalOrderNum)
    orderType.value = { ...query }
    const b = numeric(query.bidIndex)
    bidIndex.value = Number.isFinite(b) ? b : 0
    kind.value = kindOf(query)
    const user = parseRecord(getStorageSync('userData'))
    userData.value = { name: text(user.name), mobile: text(user.mobile) }
  }

  /** Asks the service for the order of the kind; undefined when the answer holds none. */
  async function fetchOrder(): Promise<unknown> {
    switch (kind.value) {
      case 1: {
        // A flight is loaded by its order number, never by its id.
        if (!text(totalOrderNum.value)) return undefined
        const res: unknown = await getFlightOrderByOrderNumberNew(totalOrderNum.value)
        return isRecord(res) && isRecord(res.data) ? res.data : undefined
      }
      case 2: {
        const res: unknown = await getHotelOrder(orderId.value)
        return isOk(res) && isRecord(res.data) ? res.data : undefined
      }
      case 3: {
        const res: unknown = await queryTrainDetailNew(orderId.value)
        return isRecord(res) && isRecord(res.data) ? res.data : undefined
      }
      case 4: {
        const res: unknown = await getInsuranceByOrderNumberApi(text(orderId.value))
        return isRecord(res) && Array.isArray(res.data) ? res.data : undefined
      }
      default:
        return undefined
    }
  }

  async function getHotelDetailNew(room: unknown): Promise<void> {
    const r = isRecord(room) ? room : {}
    const seq = ++hotelSeq
    try {
      const res: unknown = await queryHotelDetail({ checkInDate: r.checkInDate, checkOutDate: r.checkOutDate, hotelId: r.hotelId })
      if (seq !== hotelSeq) return
      if (isRecord(res) && isRecord(res.data)) hotelDetailNew.value = res.data
    } catch (e) {
      console.warn('hotel details request failed', e)
    }
  }

  async function getDetails(): Promise<void> {
    const seq = ++loadSeq
    let order: unknown
    try {
      order = await fetchOrder()
    } catch (e) {
      // Aborted by a newer load of the same order, or no answer at all.
      console.warn('order request failed', e)
      order = undefined
    }
    if (seq !== loadSeq) return
    if (order !== undefined) {
      orderMsg.value = order
      if (kind.value === 2) void getHotelDetailNew((order as AnyRecord).hotelRoomForOrderRsp)
      orderType.value = { ...orderType.value, bgcolor: judge(kind.value, statusOf(order), text(orderType.value.bgcolor)) }
    }
    // The status header reads the pay time from this copy when it is placed.
    setStorageSync('orderMsg', JSON.stringify(orderMsg.value ?? {}))
    if (order === undefined) return
    await nextTick()
    if (seq !== loadSeq) return
    const contact = contactOf(kind.value, order)
    if (contact) userData.value = kind.value === 4 ? contact : { ...userData.value, name: contact.name, mobile: contact.mobile }
    isSubcomponent.value = true
  }

  /** Back: to the opener when it stays below, else relaunch on the kind's order list. */
  function navBarBack(): void {
    // Relaunched on the detail (a submitted change), there is no opener below it.
    if (fromOrder.value === '1' && getCurrentPages().length > 1) {
      navigateBack()
      return
    }
    const url = ORDER_LISTS[kind.value]
    if (url) reLaunch(url).catch((e) => console.error('cannot open the order list', e))
    else navigateBack()
  }

  return { orderType, orderId, totalOrderNum, bidIndex, fromOrder, orderMsg, hotelDetailNew, userData, isSubcomponent, kind, load, getDetails, getHotelDetailNew, navBarBack }
}
