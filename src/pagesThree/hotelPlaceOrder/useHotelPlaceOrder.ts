// The hotel order form's state: the records the rooms page handed over (read
// once at load), the guests the traveller block reports, the amounts, the six
// checks, the creation with the order detail and the hand-off to payment.
import { computed, ref, shallowRef } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync, showModal, showToast } from '@/platform'
import { createHotelOrder } from '@/api/hotelApi'
import { getHotelOrder } from '@/api/commonApi'
import { enc } from '@/api/define'
import { config } from '@/config/config'
import { NETWORK_TOAST, useSubmit } from '@/composables/useSubmit'
import { stayFields, writeHotelData } from '@/services/hotel'
import { isOk, isRecord, numeric, parseRecord, recordsOf, text, type AnyRecord } from '@/utils/read'
import { allAmount, buildOrderInfo, checkOrder, guestLimit, handoffRecord, nightsList, onceFee, priceBlock, priceText } from './orderRules'
import { openPage } from '@/composables/openPage'

/**
 * Exported beside the toast text below: createOrder opens this page when the order exists but its
 * detail could not be had.
 */
export const ORDER_LIST = '/pagesTwo/hotelorder/order?id=1'
export const CREATE_FAILED = '订单创建失败，请稍后重试'

/**
 * A read that throws counts as '', so one unreadable key leaves its own record without data while
 * load goes on to the rest.
 */
function stored(key: string): unknown {
  try {
    return getStorageSync(key)
  } catch {
    return ''
  }
}

export interface PlaceOrderQuery {
  bedIndex: number
  travelApplyId: string
  tripPeopleId: string
  tripPeopleType: string
  bindStatus: boolean
}

/**
 * A bedIndex that is no whole number from 0 up falls back to the first plan: 2 stays 2, while -1
 * and 1.5 become 0. bindStatus holds just for the text "true".
 */
export function readPlaceOrderQuery(q: Record<string, unknown>): PlaceOrderQuery {
  const index = numeric(q.bedIndex)
  return {
    bedIndex: Number.isInteger(index) && index >= 0 ? index : 0,
    travelApplyId: text(q.travelApplyId),
    tripPeopleId: text(q.tripPeopleId),
    tripPeopleType: text(q.tripPeopleType),
    bindStatus: text(q.bindStatus) === 'true',
  }
}

type Contact = { name?: unknown; mobile?: unknown }

export function useHotelPlaceOrder() {
  // Starts from an empty query, so the computeds below have a valid bedIndex of 0 before load has
  // run.
  const query = shallowRef<PlaceOrderQuery>(readPlaceOrderQuery({}))
  // The records are shallow refs: the computeds rerun when a whole record is replaced, not when a
  // field inside it is changed. Assign a new object, as checkInDateChange does.
  const roomTypeData = shallowRef<AnyRecord>({})
  const roomInfo = shallowRef<AnyRecord>({})
  const hotelData = shallowRef<AnyRecord>({})
  const hotelInfoData = shallowRef<AnyRecord>({})
  const user = shallowRef<AnyRecord>({})
  const userExtInfo = shallowRef<AnyRecord | null>(null)
  const guests = shallowRef<AnyRecord[]>([])
  const consent = ref<string[]>([])
  // Set when a creation starts and cleared when it fails or is refused. It stays set once an order
  // exists, so checkOrder turns a second submission away.
  const submitted = ref(false)
  const blockBusy = ref(false)
  const publicOrPrivatetype = ref(1)
  const notesShown = ref(false)
  const bedShown = ref(false)
  const detailsShown = ref(false)
  // the bar stays above the price details until they have slid away
  const barRaised = ref(false)
  let barTimer: ReturnType<typeof setTimeout> | null = null

  const plans = computed(() => recordsOf(roomTypeData.value.products))
  const hasPlans = computed(() => plans.value.length > 0)
  // A bedIndex past the end of the plans gives a stub with an empty price block, so the computeds
  // that read the plan need no null check.
  const curProduct = computed<AnyRecord>(() => plans.value[query.value.bedIndex] ?? { averagePrice: {} })
  // The room total without the service charge: 2 nights, 3 guests and a settleFee of 299.9 give
  // 179940 cents, shown as "1799.4". createOrder puts this text in the payment URL.
  const price = computed(() => (hasPlans.value ? priceText(hotelData.value.intervalNight, guests.value.length, priceBlock(curProduct.value).settleFee) : '0'))
  // The same stay with the service charge: a once-per-order fee of 20 makes 181940 cents,
  // "1819.40"; a 5 percent charge makes 188937 cents, "1889.37".
  const amount = computed(() => allAmount(curProduct.value, hotelData.value.intervalNight, guests.value.length))
  const serviceFee = computed(() => onceFee(curProduct.value))
  const nights = computed(() => nightsList(hotelData.value.checkInDate, hotelData.value.intervalNight))
  const maxLength = computed(() => guestLimit(curProduct.value.balanceStock))
  const commission = computed(() => {
    const c = priceBlock(curProduct.value).hotelCommission
    return isRecord(curProduct.value.averagePrice) && Number.isFinite(numeric(c)) ? text(c) : ''
  })
  // Later spreads win: a room type field replaces a stay field of the same name, and room replaces
  // both.
  const hotelOrderAddRequest = computed<AnyRecord | undefined>(() =>
    hasPlans.value ? { ...hotelData.value, ...roomTypeData.value, room: curProduct.value } : undefined,
  )
  const title = computed(() => text(roomTypeData.value.roomName) || '订单填写')
  // Consent hangs on this exact spelling. toggleConsent and confirm write it, and a list given to
  // change must contain it to count.
  const consented = computed(() => consent.value.includes('agreemnet'))

  /** The stay's display fields from the stored dates; the record goes back under `hotelData`. */
  function checkInDateChange(): void {
    const r = hotelData.value
    const inDay = text(r.checkInDate)
    const outDay = text(r.checkOutDate)
    // The computed fields come last so that they replace stale ones kept in the stored record.
    hotelData.value = { ...r, ...stayFields(inDay, outDay) }
    settingHotelDataSessionStorage()
  }

  function settingHotelDataSessionStorage(): void {
    writeHotelData(hotelData.value)
  }

  function load(raw: Record<string, unknown>): void {
    query.value = readPlaceOrderQuery(raw)
    roomTypeData.value = { ...parseRecord(stored('HotelDetails')) }
    roomInfo.value = parseRecord(stored('roomInfo'))
    hotelData.value = { ...parseRecord(stored('hotelData')) }
    hotelInfoData.value = parseRecord(stored('hotelInfoData'))
    user.value = parseRecord(stored('userData'))
    // Not passed through parseRecord like the others: a stored value that is not already an object
    // becomes null.
    const ext = stored('userExtInfo')
    userExtInfo.value = isRecord(ext) ? ext : null
    publicOrPrivatetype.value = 1
    // Has to follow the reading of hotelData, because it writes that record back; run earlier, it
    // would store a stay without its dates.
    checkInDateChange()
  }

  function changeBtnLoading(busy: boolean): void {
    blockBusy.value = !!busy
  }

  function change(list: string[]): void {
    consent.value = list
  }
  function toggleConsent(): void {
    consent.value = consented.value ? [] : ['agreemnet']
  }
  function confirm(): void {
    consent.value = ['agreemnet']
  }

  function GoToAgreement(): void {
    openPage('/pagesFour/protocol/trainPrivacy/hotelAgreement/hotelAgreement', 'cannot open the statement')
  }

  function handleSeeOrderDetails(): void {
    // Drops a pending lowering first. Otherwise, closing and reopening within 500 ms would let the
    // old timer lower the bar while the details are shown.
    if (barTimer) clearTimeout(barTimer)
    barTimer = null
    if (!detailsShown.value) {
      detailsShown.value = true
      barRaised.value = true
      return
    }
    detailsShown.value = false
    barTimer = setTimeout(() => {
      barRaised.value = false
      barTimer = null
    }, 500)
  }

  // To be called when the form goes away, so that no timer fires afterwards.
  function dispose(): void {
    if (barTimer) clearTimeout(barTimer)
    barTimer = null
  }

  // Outcomes are returned, not thrown, so createOrder can tell a refused order from one that
  // exists without its detail. An error from getHotelOrder is caught here for that reason; one
  // from createHotelOrder is left to useSubmit.
  const create = useSubmit(
    async (request: AnyRecord, shownGuests: AnyRecord[]) => {
      const res = await createHotelOrder(request)
      if (!isOk(res) || !isRecord(res.data) || !Object.keys(res.data).length) {
        return { outcome: 'refused' as const, res }
      }
      const created = res.data
      let detail: unknown
      try {
        detail = await getHotelOrder(created.subOrderNumber)
      } catch (e) {
        return { outcome: 'noDetail' as const, res: null, error: e }
      }
      if (!isOk(detail) || !isRecord(detail.data)) return { outcome: 'noDetail' as const, res: detail }
      return { outcome: 'ok' as const, record: handoffRecord(request, shownGuests, created, detail.data) }
    },
    { loading: '订单创建中...', success: (a) => a.outcome === 'ok' },
  )

  /** The creation: the order, its detail, the hand-off record and the payment centre. */
  async function createOrder(request: AnyRecord): Promise<void> {
    // Set before the first await, so a second tap during the creation already fails the check in
    // submitOrder.
    submitted.value = true
    const r = await create.run(request, guests.value)
    // Leaves the flag alone: on "busy" the run already under way decides whether it is cleared.
    if (r.status === 'busy' || r.status === 'skipped') return
    if (r.status === 'failed') {
      submitted.value = false
      return
    }
    const a = r.answer
    if (a.outcome === 'refused') {
      submitted.value = false
      // A "success" without the order is no success: its message would say so.
      const msg = isRecord(a.res) && !isOk(a.res) ? text(a.res.msg) : ''
      showToast({ title: msg || CREATE_FAILED, icon: 'none' })
      return
    }
    if (a.outcome === 'noDetail') {
      // The order exists: it stays submitted here and can be paid from the order list.
      const msg = isRecord(a.res) && !isOk(a.res) ? text(a.res.msg) : ''
      // A caught error arrives with res null, so it gets the network text; an answer that is not
      // ok shows its own message if it has one.
      showToast({ title: msg || NETWORK_TOAST, icon: 'none' })
      openPage(ORDER_LIST, 'cannot open the order list')
      return
    }
    // Stored before the page opens, so the payment centre finds the record of this order.
    setStorageSync('hotelOrderDetail', JSON.stringify(a.record))
    removeStorageSync('isPay')
    const url = `/pagesPay/payment/payment?all=${enc(price.value)}&payType=2&orderAttribute=1&showWallet=0`
    openPage(url, 'cannot open the payment centre')
  }

  /** Both "提交订单" buttons: the checks in order, the contact, the request, the creation. */
  async function openAuth(contact: Contact): Promise<void> {
    // The buttons are disabled while the block's standard decision runs.
    if (blockBusy.value) return
    await submitOrder(contact)
  }

  async function submitOrder(contact: Contact): Promise<void> {
    const check = checkOrder({ guests: guests.value, submitted: submitted.value, contact, consented: consented.value })
    if (!check.ok) {
      if ('consent' in check) {
        const answer = await showModal({ title: '提示', content: '请阅读并同意购票须知', showCancel: true })
        // Agreeing just records the consent. The order is not sent on; the traveller has to submit
        // again, and all checks run anew.
        if (answer.confirm) confirm()
        return
      }
      showToast({ title: check.toast, icon: check.icon })
      return
    }
    // Kept before the creation, so the contact remains stored even when the order is then refused.
    setStorageSync('orderMsg', JSON.stringify({ ...contact }))
    const request = buildOrderInfo({
      hotelData: hotelData.value,
      roomTypeData: roomTypeData.value,
      plan: curProduct.value,
      guests: guests.value,
      contact,
      user: user.value,
      travelApplyId: query.value.travelApplyId,
      userExtInfo: query.value.bindStatus ? userExtInfo.value : null,
      brandId: config.brandId,
    })
    await createOrder(request)
  }

  function setGuests(list: unknown): void {
    // Replacing the list updates price and amount, as each guest counts as one room.
    guests.value = recordsOf(list)
  }

  // A direct call of submitOrder passes over the blockBusy test, and one of createOrder passes
  // over the six checks too.
  return {
    query,
    roomTypeData,
    roomInfo,
    hotelData,
    hotelInfoData,
    guests,
    consent,
    consented,
    submitted,
    blockBusy,
    busy: create.busy,
    publicOrPrivatetype,
    notesShown,
    bedShown,
    detailsShown,
    barRaised,
    plans,
    hasPlans,
    curProduct,
    price,
    amount,
    serviceFee,
    nights,
    maxLength,
    commission,
    hotelOrderAddRequest,
    title,
    load,
    dispose,
    checkInDateChange,
    settingHotelDataSessionStorage,
    changeBtnLoading,
    change,
    toggleConsent,
    confirm,
    GoToAgreement,
    handleSeeOrderDetails,
    openAuth,
    submitOrder,
    createOrder,
    setGuests,
  }
}
