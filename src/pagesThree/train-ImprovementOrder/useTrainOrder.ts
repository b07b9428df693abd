// What the train order form decides: the train and class it was handed, the
// linked 12306 account, the passengers of the traveller block, the seat map,
// the insurance, the total, and the two ways an order is created (through the
// user's 12306 account, then the seat wait; or without it, then payment).
import { computed, reactive, ref, type Ref } from 'vue'
import { $off, $on, getCurrentPages, getStorageSync, navigateTo, removeStorageSync, setStorageSync, showToast } from '@/platform'
import { establishOrderDetails, queryTrainDetailNew } from '@/api/trainApi'
import { getInsuranceList } from '@/api/commonApi'
import { enc } from '@/api/define'
import { useStore } from '@/store'
import { useSubmit } from '@/composables/useSubmit'
import { LOGIN_EVENT, readRailLink } from '@/utils/railAccount'
import { getPersonId } from '@/utils/other'
import { mask } from '@/utils/mask'
import { fromCents, toCents } from '@/utils/money'
import { isRecord, numeric, parseRecord, recordsOf, text, type AnyRecord } from '@/utils/read'
import { chooseSeatsText, chosenCount, initialMap, mapFor, passengerLimit, seatCodeOf, tapSeat, type SeatRow } from './seatMap'
import { chosenCodes, defaultCodes, detailsOf, fromCheckboxes, premiumCents, productsOf, toggleByName, TRAIN_INSURANCE, type InsuranceProduct, type ProductCode } from './insurance'
import {
  AGREEMENT,
  BIND_TIP,
  CREATED_UNREAD,
  GRAB_FORM_ROUTE,
  IDENTITY_CHECK,
  ORDER_FORM_ROUTE,
  RAIL_SIGN_IN,
  SEAT_WAIT,
  SUBMIT_EVENT,
  TRAIN_ORDER_LIST,
  VERIFY_MSG,
  VERIFY_TIP,
  buildRequest,
  contactOf,
  contactRefusal,
  createdOrder,
  isAccountChannel,
  paymentUrl,
  priceCents,
  requestRefusal,
  trainOrderDetailOf,
  yuanText,
  type RailLinkState,
  type Refusal,
} from './orderRules'

/** What the form reads of its traveller block, through the block's reference. */
export interface TravellerHandle {
  concatInfo: unknown
  approvedById: unknown
}

export const CHECKING_TOAST = '正在核对差旅标准，请稍候'
export const NO_LINK_ORDER = '订单信息有误，请在订单列表中查看'
export const NO_TRAIN_TEXT = '未获取到车次信息，请返回重新选择车次'

const readRecord = (key: string): AnyRecord => {
  try {
    return { ...parseRecord(getStorageSync(key)) }
  } catch {
    return {}
  }
}

/** The trip kind of the train search: 2 business, 1 private. */
function readTripKind(): number {
  const stored = getStorageSync('trainparameters')
  const record = isRecord(stored) ? stored : parseRecord(stored)
  const own = numeric(record.typeOfTrip)
  if (own === 1 || own === 2) return own
  const fromStore = numeric(useStore().trainparameters?.typeOfTrip)
  return fromStore === 1 ? 1 : 2
}

/** A passenger's identity, so that edits of a passenger do not count as a new list. */
const identityOf = (list: AnyRecord[]) => list.map((p) => `${text(p.type)}:${text(getPersonId(p))}`).join('|')

export function useTrainOrder(traveller: Ref<TravellerHandle | null>, pageId: () => number) {
  const tripInfo = reactive({ tripPeopleId: '', tripPeopleType: '', travelApplyId: '' })
  const flighrDeatils = ref<AnyRecord>({})
  const CurrentButton = ref<AnyRecord>({})
  const CurrentlySelected = ref<AnyRecord>({ seatPrice: 0 })
  const SelectionActivation = ref<number | ''>('')
  const num = ref(0)
  const channelIsCanChooseSeat = ref(false)
  const selectSeatList = ref<SeatRow[]>(initialMap(NaN))
  const handedSeat = ref(false)
  const tripKind = ref(2)
  const user = ref<AnyRecord>({})
  const dates = reactive<RailLinkState>({ account: '', password: '', isLogin: false })
  const orderPassengerList = ref<AnyRecord[]>([])
  const agreemnet = ref<string[]>([])
  const isfirst = ref(false)
  const btnloading = ref(false)
  const tip = reactive({ show: false, ...BIND_TIP })
  const VerificationList = ref<AnyRecord[]>([])
  const isModel = ref(false)
  const isFlightDetailDialog = ref(false)
  const InsuranceList = ref<InsuranceProduct[]>([])
  const checkboxValue = ref<ProductCode[]>([])
  const insuranceShow = ref(false)
  const productDescription = ref<string[]>([])
  const productRemark = ref<string[]>([])
  let passengerKey = ''
  let heard = false
  let linkRead: Promise<void> = Promise.resolve()

  const seatCode = computed(() => seatCodeOf(CurrentlySelected.value))
  const iSproductType = computed(() => recordsOf(CurrentlySelected.value.seatProducts).some((c) => numeric(c.productType) === 1))
  const insuranceIds = computed(() => chosenCodes(InsuranceList.value, checkboxValue.value))
  const premium = computed(() => premiumCents(InsuranceList.value, checkboxValue.value))
  const InsurancePrice = computed(() => fromCents(premium.value))
  const passengers = computed(() => orderPassengerList.value.length)
  const totalCents = computed(() => priceCents(CurrentlySelected.value.seatPrice, premium.value, passengers.value))
  const price = computed(() => yuanText(totalCents.value))
  const num1 = computed(() => chosenCount(selectSeatList.value))
  const agreed = computed(() => agreemnet.value.includes('agreemnet'))
  /** The train record is usable: the traveller block stands only then. */
  const hasTrain = computed(() => text(flighrDeatils.value.fromTime) !== '')
  const trainOrderRequest = computed(() => ({ seatCode: CurrentlySelected.value.seatCode, trainType: flighrDeatils.value.trainType }))

  // ── the class handed over by the seat page ──

  function SelectionSeat(seat: unknown, index: number): void {
    if (!isRecord(seat)) return
    if (SelectionActivation.value === index && handedSeat.value) return
    channelIsCanChooseSeat.value = seat.channelIsCanChooseSeat === true
    const limit = passengerLimit(seat)
    if (limit === 0) {
      showToast({ title: '该座次已无票', icon: 'none' })
      return
    }
    num.value = limit
    selectSeatList.value = initialMap(seatCodeOf(seat))
    CurrentlySelected.value = seat
    SelectionActivation.value = index
    handedSeat.value = true
    isfirst.value = false
  }

  function load(): void {
    const trip = readRecord('trainTripInfo')
    tripInfo.tripPeopleId = text(trip.tripPeopleId)
    tripInfo.tripPeopleType = text(trip.tripPeopleType)
    tripInfo.travelApplyId = text(trip.travelApplyId)
    flighrDeatils.value = readRecord('TrainListData')
    const book = readRecord('trainBookInfo')
    SelectionSeat(book.seatInfo, 0)
    CurrentButton.value = isRecord(book.method) ? book.method : {}
    tripKind.value = readTripKind()
    user.value = readRecord('userData')
    void getInsuranceDetailsFunc()
    linkRead = readRailLink().then((link) => {
      if (heard || !link) return
      dates.account = link.account
      dates.password = link.password
      dates.isLogin = link.isLogin
    })
  }

  // ── passengers and the seat map ──

  function addselectSeatList(): void {
    selectSeatList.value = mapFor(orderPassengerList.value.length, seatCode.value)
  }

  /** The block's whole list; the map is rebuilt when who travels changes, not on an edit of someone. */
  function onPassengers(list: unknown): void {
    orderPassengerList.value = Array.isArray(list) ? (list.filter(isRecord) as AnyRecord[]) : []
    const key = identityOf(orderPassengerList.value)
    if (key === passengerKey) return
    passengerKey = key
    addselectSeatList()
  }

  function chooseSeatClick(rowIndex: number, cellIndex: number): void {
    selectSeatList.value = tapSeat(selectSeatList.value, rowIndex, cellIndex, orderPassengerList.value.length)
  }

  const selectSeatListFn = (): string => chooseSeatsText(selectSeatList.value)

  // ── insurance ──

  async function getInsuranceDetailsFunc(): Promise<void> {
    let answer: unknown
    try {
      answer = await getInsuranceList(TRAIN_INSURANCE)
    } catch (e) {
      console.warn('insurance products not loaded', e)
      return
    }
    InsuranceList.value = productsOf(answer)
    checkboxValue.value = defaultCodes(InsuranceList.value)
  }

  function checkboxChange(codes: ProductCode[]): void {
    checkboxValue.value = fromCheckboxes(InsuranceList.value, checkboxValue.value, Array.isArray(codes) ? codes : [])
  }

  function groupChange(code: ProductCode): void {
    checkboxValue.value = toggleByName(InsuranceList.value, checkboxValue.value, code)
  }

  function InsuranceDetails(product: InsuranceProduct): void {
    // a product without both texts shows none (not the last product's)
    const d = detailsOf(product)
    productDescription.value = d ? d.description : []
    productRemark.value = d ? d.remark : []
    insuranceShow.value = true
  }

  // ── the request ──

  function refuse(r: Refusal): void {
    if (r.kind === 'agreement') isModel.value = true
    else showToast({ title: r.title, icon: r.icon })
  }

  const contactNow = () => contactOf(traveller.value?.concatInfo)
  const writeContact = () => setStorageSync('orderMsg', JSON.stringify(contactNow()))

  /** The create-order request, or null after saying why it cannot be sent. */
  function inintCreateData(): AnyRecord | null {
    const refusal = requestRefusal(
      { isfirst: isfirst.value, seat: CurrentlySelected.value, passengers: orderPassengerList.value, tripKind: tripKind.value, contact: contactNow(), agreed: agreed.value },
      writeContact,
    )
    if (refusal) {
      refuse(refusal)
      return null
    }
    return buildRequest({
      train: flighrDeatils.value,
      seat: CurrentlySelected.value,
      channel: CurrentButton.value,
      passengers: orderPassengerList.value,
      contact: contactNow(),
      approvalFlowId: traveller.value?.approvedById,
      chooseSeats: selectSeatListFn(),
      insuranceIds: insuranceIds.value,
      link: { ...dates },
      user: user.value,
    })
  }

  const hasFlow = (request: AnyRecord) => text(request.approvalFlowId) !== ''
  const refusedMsg = (answer: unknown) => (isRecord(answer) && text(answer.msg)) || '提交订单失败，请稍后重试'
  const open = (url: string, handoff?: unknown) => navigateTo(url, handoff === undefined ? undefined : { handoff }).catch((e) => console.error('cannot open', url, e))

  // ── channel 1: through the user's 12306 account ──

  const subData = useSubmit((request: AnyRecord) => establishOrderDetails(request), { loading: '加载中...' })

  async function reserveFn(): Promise<void> {
    await linkRead
    if (!dates.isLogin) {
      // without a link the dialog asks for one, whatever it said before
      Object.assign(tip, BIND_TIP, { show: true })
      return
    }
    const request = inintCreateData()
    if (!request) return
    const r = await subData.run(request)
    if (r.status === 'refused') {
      isfirst.value = false
      showToast({ title: refusedMsg(r.answer), icon: 'fail' })
      return
    }
    if (r.status !== 'ok') return
    if (text(r.answer.msg) === VERIFY_MSG) {
      VerificationList.value = recordsOf(r.answer.data)
      Object.assign(tip, VERIFY_TIP, { show: true })
      return
    }
    const created = createdOrder(r.answer)
    if (!created || text(created.subOrderNumber) === '') {
      showToast({ title: NO_LINK_ORDER, icon: 'none' })
      void open(TRAIN_ORDER_LIST)
      return
    }
    showToast({ title: '提交订单成功', icon: 'success' })
    const exceed = hasFlow(request) ? 2 : 1
    void open(`${SEAT_WAIT}?subOrderNumber=${enc(JSON.stringify(created))}&exceed=${exceed}`)
  }

  // ── channel 2: without signing in to 12306 ──

  let readAfter: unknown = null
  const createOrder = useSubmit(
    async (request: AnyRecord) => {
      readAfter = null
      const answer = await establishOrderDetails(request)
      const created = isRecord(answer) && numeric(answer.code) === 1 ? createdOrder(answer) : null
      if (created && !hasFlow(request)) {
        try {
          readAfter = await queryTrainDetailNew(created.orderNumber)
        } catch (e) {
          console.warn('the created order could not be read', e)
        }
      }
      return answer
    },
    { loading: '加载中...' },
  )

  async function subMitflighrOrder(): Promise<void> {
    const contact = contactRefusal(contactNow())
    if (contact) return refuse(contact)
    if (!agreed.value) return refuse({ kind: 'agreement' })
    writeContact()
    const request = inintCreateData()
    if (!request) return
    isfirst.value = true
    const r = await createOrder.run(request)
    if (r.status === 'failed' || r.status === 'refused') {
      isfirst.value = false
      if (r.status === 'refused') showToast({ title: refusedMsg(r.answer), icon: 'fail' })
      return
    }
    if (r.status !== 'ok') return
    if (hasFlow(request)) {
      void open(TRAIN_ORDER_LIST)
      return
    }
    const created = createdOrder(r.answer)
    const read = readAfter
    const trainOrder = isRecord(read) && numeric(read.code) === 1 && isRecord(read.data) && isRecord(read.data.trainOrder) ? read.data.trainOrder : null
    if (!created || !trainOrder) {
      showToast({ title: CREATED_UNREAD, icon: 'none' })
      void open(TRAIN_ORDER_LIST)
      return
    }
    const record = trainOrderDetailOf(flighrDeatils.value, CurrentlySelected.value, request, created, trainOrder.userPayment, totalCents.value)
    setStorageSync('trainOrderDetail', JSON.stringify(record))
    removeStorageSync('isPay')
    void open(paymentUrl({ payCents: totalCents.value, feeCents: toCents(CurrentButton.value.serviceFee), passengers: orderPassengerList.value.length, tripKind: tripKind.value, premiumCents: premium.value }))
  }

  /** "提交订单" in the bar and in the fee popup. */
  function openAuth(): void {
    if (!hasTrain.value) {
      showToast({ title: NO_TRAIN_TEXT, icon: 'none' })
      return
    }
    if (btnloading.value) {
      showToast({ title: CHECKING_TOAST, icon: 'none' })
      return
    }
    isFlightDetailDialog.value = false
    if (isAccountChannel(CurrentButton.value)) void reserveFn()
    else void subMitflighrOrder()
  }

  // ── dialogs and links ──

  function isLogin(): void {
    const seatp = enc(JSON.stringify(recordsOf(CurrentlySelected.value.seatProducts)))
    void open(`${RAIL_SIGN_IN}?seatp=${seatp}`)
  }

  /** The passengers to verify: in memory for the page; the address names them with masked phones only. */
  function goVerify(): void {
    const list = VerificationList.value
    const shown = list.map((p) => ({ name: text(p.name ?? p.passengerName), mobile: mask('phone', p.mobile) }))
    void open(`${IDENTITY_CHECK}?Verification=${enc(JSON.stringify(shown))}`, list.map((p) => ({ ...p })))
  }

  function confirmModal(): void {
    tip.show = false
    if (tip.btnText === VERIFY_TIP.btnText) goVerify()
    else isLogin()
  }

  function trainFn(): void {
    if (!orderPassengerList.value.length) {
      showToast({ title: '请选择乘客！', icon: 'none' })
      return
    }
    if (!agreed.value) {
      isModel.value = true
      return
    }
    isFlightDetailDialog.value = true
  }

  function confirmAgreement(): void {
    agreemnet.value = ['agreemnet']
    isModel.value = false
  }

  function toggleAgreement(): void {
    agreemnet.value = agreed.value ? [] : ['agreemnet']
  }

  const goAgreement = () => void open(AGREEMENT)

  // ── events of other pages ──

  function isFn(payload: unknown): void {
    const r = isRecord(payload) ? payload : {}
    heard = true
    dates.account = text(r.account)
    dates.password = text(r.password)
    dates.isLogin = r.isLogin === true
    tip.show = false
  }

  /** Only the order form on top of the others answers a resubmission. */
  function isTopForm(): boolean {
    const forms = getCurrentPages().filter((p) => p.route === ORDER_FORM_ROUTE || p.route === GRAB_FORM_ROUTE)
    return forms.length > 0 && forms[forms.length - 1].id === pageId()
  }

  function onSubmitAgain(): void {
    if (isTopForm()) void reserveFn()
  }

  function listen(): void {
    $on(LOGIN_EVENT, isFn)
    $on(SUBMIT_EVENT, onSubmitAgain)
  }
  function stopListening(): void {
    $off(LOGIN_EVENT, isFn)
    $off(SUBMIT_EVENT, onSubmitAgain)
  }

  return {
    tripInfo,
    flighrDeatils,
    CurrentButton,
    CurrentlySelected,
    SelectionActivation,
    num,
    channelIsCanChooseSeat,
    selectSeatList,
    num1,
    tripKind,
    user,
    dates,
    iSproductType,
    orderPassengerList,
    agreemnet,
    agreed,
    isfirst,
    btnloading,
    tip,
    VerificationList,
    isModel,
    isFlightDetailDialog,
    InsuranceList,
    checkboxValue,
    insuranceIds,
    InsurancePrice,
    insuranceShow,
    productDescription,
    productRemark,
    price,
    hasTrain,
    trainOrderRequest,
    busy: computed(() => subData.busy.value || createOrder.busy.value),
    whenLinkRead: () => linkRead,
    load,
    SelectionSeat,
    onPassengers,
    addselectSeatList,
    chooseSeatClick,
    selectSeatListFn,
    checkboxChange,
    groupChange,
    InsuranceDetails,
    inintCreateData,
    reserveFn,
    subMitflighrOrder,
    openAuth,
    isLogin,
    confirmModal,
    trainFn,
    confirmAgreement,
    toggleAgreement,
    goAgreement,
    isFn,
    listen,
    stopListening,
  }
}
