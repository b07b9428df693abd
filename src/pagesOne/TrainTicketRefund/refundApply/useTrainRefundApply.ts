// The refund request: the order's legs, one leg chosen with its passengers
// and charge (answers for a leg no longer chosen are dropped), the
// confirmation and the refund, then the order detail 2000 ms after the
// success toast. A charge not yet known counts 0.
import { computed, ref } from 'vue'
import { getStorageSync, reLaunch, showToast } from '@/platform'
import { queryTrainDetailNew, refundTicketServiceCharge, refundTicketTrainOrder } from '@/api/trainApi'
import { getTrainOrderByTrainOrderId } from '@/api/commonApi'
import { useSubmit } from '@/composables/useSubmit'
import { isOk, isRecord, numeric, parseRecord, recordsOf, text, type AnyRecord } from '@/utils/read'
import { chargeRequest, chosenPassengers, confirmRefusal, legsOf, refundPayPrice, type RefundLeg } from './refundRules'

export const RELAUNCH_MS = 2000
export const orderDetailAfterRefund = (orderNumber: string) => `/pagesThree/orderDetails/orderDetails?id=${encodeURIComponent(orderNumber)}&bidIndex=2&type=3`


/**
 * Choosing a leg drives the flow: checkboxRefundTravel loads that leg's passengers and prices,
 * then askCharge uses the prices to fetch the charge. The chosen passengers and the charge feed
 * payPrice, which confirmRefund sends. The page has to call unload when it goes away, because a
 * successful refund leaves a timer running.
 */
export function useTrainRefundApply() {
  const orderNumber = ref('')
  const rebookDistance = ref<RefundLeg[]>([])
  const itineraries = ref<AnyRecord[]>([])
  const orderId = ref('')
  const travelAddress = ref<{ TrainNo: string; address: string; dateTime: string }[]>([])
  const passengerList = ref<AnyRecord[]>([])
  const refundPassengerList = ref<string[]>([])
  const passengerIds = ref<unknown[]>([])
  const passengers = ref<string[]>([])
  const amountInfo = ref<AnyRecord[]>([])
  const ServiceCharge = ref<number | ''>('')
  const reFundshow = ref(false)
  const loaded = ref(false)
  const userData = ref<AnyRecord>({})
  // Number of the latest leg choice. Each request keeps the number it started with: if leg A takes
  // 1 and leg B then takes 2, A's late answer finds 1 !== 2 and is dropped.
  let choice = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  const legs = computed(() => rebookDistance.value.filter((l) => l.isShow))
  // Follows both the charge and the selection: a charge of 12.5 for two passengers is 1250 cents ×
  // 2, so 25. With no passenger chosen it is 0.
  const payPrice = computed(() => refundPayPrice(ServiceCharge.value, passengerIds.value.length))

  async function load(q: Record<string, unknown>): Promise<void> {
    orderNumber.value = text(q.orderNumber)
    userData.value = parseRecord(getStorageSync('userData'))
    if (!orderNumber.value) {
      loaded.value = true
      return
    }
    try {
      const res = await queryTrainDetailNew(orderNumber.value)
      if (isOk(res) && isRecord(res.data)) {
        // The raw records are kept beside the mapped legs because chargeRequest later reads the
        // first one's departure date.
        itineraries.value = recordsOf(res.data.trainItineraryList)
        rebookDistance.value = legsOf(itineraries.value)
      }
    } catch (e) {
      console.warn('order detail failed', e)
      showToast({ title: '网络异常，请稍后重试', icon: 'none' })
    } finally {
      loaded.value = true
    }
  }

  /** A refused or failed charge request keeps the former charge. */
  async function askCharge(mine: number): Promise<void> {
    try {
      const res = await refundTicketServiceCharge(chargeRequest(orderId.value, amountInfo.value, itineraries.value))
      // Another leg may have been chosen while this request was waiting, so the number is compared
      // again here.
      if (mine !== choice) return
      // A refused answer becomes NaN and takes the same path as an unreadable charge; neither
      // passes the finite check below.
      const n = isOk(res) && isRecord(res.data) ? numeric(res.data.serviceCharge) : NaN
      if (Number.isFinite(n)) ServiceCharge.value = n
    } catch (e) {
      console.warn('refund charge failed', e)
    }
  }

  // Passengers are cleared before the first await, so those of the former leg can't be sent with
  // the new order id. Until some are chosen again, confirmRefusal keeps the confirmation closed.
  async function checkboxRefundTravel(leg: RefundLeg): Promise<void> {
    const mine = ++choice
    passengerIds.value = []
    passengers.value = []
    orderId.value = leg.orderId
    travelAddress.value = [{ TrainNo: leg.TrainNo, address: leg.address, dateTime: leg.dateTime }]
    refundPassengerList.value = []
    // a refused look-up keeps the former passengers and prices and asks no charge
    try {
      const res = await getTrainOrderByTrainOrderId(leg.orderId)
      if (mine !== choice || !isOk(res) || !isRecord(res.data)) return
      passengerList.value = recordsOf(res.data.trainOrderDetailPassengerRsps)
      amountInfo.value = recordsOf(res.data.trainOrderDetailPriceRsps)
    } catch (e) {
      console.warn('leg detail failed', e)
      return
    }
    // Has to come after amountInfo is set, as the ticket price in the charge request is taken from
    // it.
    await askCharge(mine)
  }

  function checkboxChange(values: string[]): void {
    refundPassengerList.value = values
    const c = chosenPassengers(values)
    passengerIds.value = c.passengerIds
    passengers.value = c.passengers
  }

  function searchRebookPlane(): void {
    const why = confirmRefusal(passengerIds.value, orderId.value)
    if (why) {
      showToast({ title: why, icon: 'none' })
      return
    }
    reFundshow.value = true
  }
  const reFundshowFn = searchRebookPlane
  const closeReFundshowFn = () => (reFundshow.value = false)

  // The request is built inside the function, so it takes the leg, passengers and price as they
  // stand at submission rather than at setup.
  const submit = useSubmit(
    () => refundTicketTrainOrder({ orderId: orderId.value, passengerIdList: [...passengerIds.value], payPrice: payPrice.value }),
    { loading: '提交中...' },
  )
  // The confirmation closes before the request starts. A refusal shows the service's own message,
  // or a fixed text when it has none; any other status shows nothing here.
  async function confirmRefund(): Promise<void> {
    reFundshow.value = false
    const r = await submit.run()
    if (r.status === 'ok') {
      showToast({ title: '退票成功!', icon: 'success' })
      timer = setTimeout(() => void reLaunch(orderDetailAfterRefund(orderNumber.value)), RELAUNCH_MS)
    } else if (r.status === 'refused') {
      showToast({ title: text((r.answer as AnyRecord).msg) || '退票失败，请稍后重试', icon: 'fail' })
    }
  }

  // Stops a pending relaunch from pulling the user to the order detail after leaving the page.
  // With no timer set, clearTimeout does nothing.
  const unload = () => clearTimeout(timer)

  return {
    orderNumber,
    rebookDistance,
    legs,
    orderId,
    travelAddress,
    passengerList,
    refundPassengerList,
    passengerIds,
    passengers,
    amountInfo,
    ServiceCharge,
    payPrice,
    reFundshow,
    loaded,
    userData,
    busy: submit.busy,
    load,
    checkboxRefundTravel,
    checkboxChange,
    searchRebookPlane,
    reFundshowFn,
    closeReFundshowFn,
    confirmRefund,
    unload,
  }
}
