// What the ticket-grabbing form decides: the requested train, date and class
// with their alternates, the package and the deadline, the passengers of the
// traveller block and its standard reports, and the grab order's creation
// and hand-off to payment (or, through 12306 after a verification, to the seat wait).
import { computed, reactive, ref, type Ref } from 'vue'
import { $off, $on, removeStorageSync, setStorageSync, showModal, showToast } from '@/platform'
import { withLoading } from '@/composables/withLoading'
import { establishOrderDetails, getGrabTicketDates, getGrabTicketSeats, getGrabTicketTrips } from '@/api/trainApi'
import { enc } from '@/api/define'
import { useSubmit } from '@/composables/useSubmit'
import { checkRule } from '@/services/standCheck'
import { LOGIN_EVENT } from '@/utils/railAccount'
import { fromCents, toCents } from '@/utils/money'
import { isRecord, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'
import {
  CREATED_UNREAD,
  NO_LINK_ORDER,
  RAIL_SIGN_IN,
  SEAT_WAIT,
  SUBMIT_EVENT,
  TRAIN_ORDER_LIST,
  VERIFY_MSG,
  buildRequest,
  contactRefusal,
  createdOrder,
  paymentUrl,
  requestRefusal,
  yuanText,
} from './orderRules'
import {
  ALTERNATE_TRAINS,
  CHECK_TRAINS_EVENT,
  DECISION_TEXTS,
  DEFAULT_DEADLINE,
  NO_TRAINS_TEXT,
  confirmChoice,
  datesOf,
  dayOf,
  defaultPackage,
  fareCents,
  getLastDate,
  grabDecision,
  grabVoteRequest,
  packagesOf,
  passengerLimit,
  personOf,
  requestedSeat,
  requestedTrain,
  seatsOf,
  toggleValue,
  totalCents,
  trainsFromKeys,
  tripsOf,
  type AlternateTrips,
  type GrabDate,
  type GrabPackage,
  type GrabSeat,
  type GrabTrain,
  type StandardReport,
} from './grabRules'
import { NO_TRAIN_TEXT, isTopForm, offersRailAccount, openPage as open, readRecord, refusedMsg, useOrderForm } from './orderForm'
import { openPage } from '@/composables/openPage'

export { NO_TRAIN_TEXT }

/** What the form reads of its traveller block, through the block's reference. */
export interface GrabTravellerHandle {
  concatInfo: unknown
  approvedById: unknown
  approvedByList?: unknown
  overFlowReasons?: unknown
  overFlowReasonsId?: unknown
}

export const NO_REASON_TEXT = '请选择超标原因'

/**
 * True for a non-empty array or an object with at least one key; null, text and numbers count as
 * having nothing, so a traveller block that is not mounted yet reads as empty.
 */
const hasItems = (v: unknown) => (Array.isArray(v) ? v.length > 0 : isRecord(v) ? Object.keys(v).length > 0 : false)

/**
 * `isLogin` is handed to useOrderForm before its body appears below. That works because it is a
 * hoisted function declaration; turned into a const arrow it would throw here at setup.
 */
export function useGrabOrder(traveller: Ref<GrabTravellerHandle | null>, pageId: () => number) {
  const train = ref<AnyRecord>({})
  const seatInfo = ref<AnyRecord>({})
  const method = ref<AnyRecord>({})
  const maxLength = ref(5)
  const queryParams = ref<AnyRecord>({})
  const form = useOrderForm(traveller, isLogin)
  const { tripInfo, tripKind, user, orderPassengerList, isfirst, insuranceIds, premium, dates, agreed, refuse, contactNow, writeContact } = form

  const alternateDateList = ref<GrabDate[]>([])
  const checkDates = ref<GrabDate[]>([])
  const alternateTripInfo = ref<AlternateTrips>({ fromStationList: [], toStationList: [], trainInfoList: [] })
  const selectedTrainNo = ref<string[]>([])
  const selectedTrainInfo = ref<GrabTrain[]>([])
  const alternateSeats = ref<GrabSeat[]>([])
  const checkSeats = ref<GrabSeat[]>([])
  // One draft serves both the date and the class chooser. It is overwritten when either opens and
  // reaches `checkDates` or `checkSeats` on confirmation alone, so the two choosers must not be
  // open together.
  const preselected = ref<unknown[]>([])
  const packageList = ref<GrabPackage[]>([])
  const packageInfo = ref<GrabPackage | null>(null)
  const checkDeadline = ref(DEFAULT_DEADLINE)
  const chaoDetermine = reactive<StandardReport>({ type: '', outOfRangeBooking: '', outofRangePayType: '' })
  const showGrabDate = ref(false)
  const showGrabSeat = ref(false)
  // Running numbers of the train and class requests. Each call takes the next number, and its
  // answer counts just while that number is still the latest.
  let tripsAsked = 0
  let seatsAsked = 0

  const requested = computed(() => requestedTrain(train.value))
  // Takes the month from characters 5 to 6 and the day from 8 to 9 of the day text, so one ending
  // in -03-08 is shown as 03月08日. Without a departure date both fields are empty, not a broken
  // label.
  const requestedDate = computed<GrabDate>(() => {
    const day = dayOf(train.value.departDate)
    return { hideDate: day, date: day ? `${day.slice(5, 7)}月${day.slice(8, 10)}日` : '' }
  })
  const ownSeat = computed(() => requestedSeat(seatInfo.value))
  const hasTrain = computed(() => text(train.value.fromTime) !== '')
  const iSproductType = computed(() => offersRailAccount(seatInfo.value))
  // Fares and fees are held in cents through all the sums below and turned into yuan just for
  // display, the request and the stored record, which keeps floating-point remainders out of the
  // total.
  const fare = computed(() => fareCents(checkSeats.value, seatInfo.value.seatPrice))
  const packageFee = computed(() => (packageInfo.value ? toCents(packageInfo.value.serviceFee) : 0))
  const passengers = computed(() => orderPassengerList.value.length)
  const total = computed(() => totalCents(fare.value, premium.value, packageFee.value, passengers.value))
  const price = computed(() => yuanText(total.value))
  // Follows the chosen dates, trains and deadline by itself, and becomes the `endTime` of the grab
  // request. Changing any of the three needs no further call.
  const lastDate = computed(() => getLastDate(checkDates.value, selectedTrainInfo.value, checkDeadline.value))
  const trainOrderRequest = computed(() => ({ seatCode: seatInfo.value.seatCode, trainType: train.value.trainType }))

  // ── the alternates ──

  function initOptionalInfo(): void {
    selectedTrainInfo.value = [requested.value]
    selectedTrainNo.value = [text(train.value.trainNo)]
    checkSeats.value = [ownSeat.value]
    checkDates.value = [requestedDate.value]
  }

  async function getAlternateDates(): Promise<void> {
    try {
      // A failed or refused request leaves the date list as it was; the requested date stays
      // chosen, since it comes from the train record and not from this answer.
      const a = await getGrabTicketDates({ grabVoteDay: requestedDate.value.hideDate, isReservation: 0 })
      if (isRecord(a) && a.success === true) alternateDateList.value = datesOf(a.data)
    } catch (e) {
      console.warn('grab dates not loaded', e)
    }
  }

  async function getAlternateTrips(): Promise<void> {
    // The number is taken before the wait. If a second call starts while the first is under way,
    // the first holds 1 and the counter says 2, so its late answer is dropped and cannot overwrite
    // the newer list.
    const mine = ++tripsAsked
    try {
      const a = await withLoading('加载中...', () => getGrabTicketTrips({ ...queryParams.value }))
      if (mine === tripsAsked && isRecord(a) && a.success === true && isRecord(a.data)) alternateTripInfo.value = tripsOf(a.data)
    } catch (e) {
      console.warn('grab trains not loaded', e)
    }
  }

  /** The classes of the chosen trains; the choice keeps what the list still offers, and the requested class. */
  async function getAlternateSeats(): Promise<void> {
    // Numbered like the train requests: choosing trains twice in quick succession must not let the
    // classes of the first choice win.
    const mine = ++seatsAsked
    const body = {
      employeeInfoList: recordsOf(queryParams.value.employeeInfoList),
      typeOfTrip: queryParams.value.typeOfTrip,
      trainInfoList: selectedTrainInfo.value.map((t) => ({ seatInfoList: t.seatInfos, trainNo: t.trainNo, trainType: t.trainType })),
    }
    // Stays undefined when the request throws, and the code goes on rather than returning, because
    // the choice below has to be settled in that case too.
    let answer: unknown
    try {
      answer = await getGrabTicketSeats(body)
    } catch (e) {
      console.warn('grab seat classes not loaded', e)
    }
    // An overtaken request stops before touching either the list or the choice; the newer one will
    // settle both.
    if (mine !== seatsAsked) return
    if (isRecord(answer) && answer.success === true) alternateSeats.value = seatsOf(answer.data)
    // Also reached after a failure or refusal, when the choice is matched against the list loaded
    // earlier. As `fare` is computed from `checkSeats`, the price can change here without a tap by
    // the user.
    checkSeats.value = confirmChoice(alternateSeats.value, checkSeats.value.map((s) => s.seatType), ownSeat.value, (s) => s.seatType)
  }

  // The packages come out of the train record and need no request. Loading them again replaces the
  // user's package with the default one.
  function loadPackages(): void {
    packageList.value = packagesOf(train.value)
    packageInfo.value = defaultPackage(packageList.value)
  }

  // ── load ──

  function load(): void {
    // The order matters: train and class come first because the requested values derive from them,
    // then the alternates are reset, and `queryParams` is read before the train and class requests
    // that send parts of it.
    train.value = readRecord('TrainListData')
    const book = readRecord('trainBookInfo')
    // A missing or malformed record becomes an empty object, so the computed values can read
    // fields from it without a check.
    seatInfo.value = isRecord(book.seatInfo) ? book.seatInfo : {}
    method.value = isRecord(book.method) ? book.method : {}
    maxLength.value = passengerLimit(seatInfo.value.seatCode)
    isfirst.value = false
    initOptionalInfo()
    form.readShared()
    queryParams.value = readRecord('trainData')
    // Without a departure time there is no usable train: nothing is asked of the server and no
    // package is set.
    if (!hasTrain.value) return
    // The three requests run side by side and are not awaited, so the form can be shown at once;
    // each catches its own request errors.
    void getAlternateDates()
    void getAlternateTrips()
    void getAlternateSeats()
    loadPackages()
  }

  // ── choosers ──

  function checkDate(): void {
    // The draft starts from the confirmed dates, so a chooser closed without confirming changes
    // nothing and shows the same choice next time.
    preselected.value = checkDates.value.map((d) => d.hideDate)
    showGrabDate.value = true
  }
  function tapDate(hideDate: unknown): void {
    // Changes the draft alone; `checkDates`, and with it the last date, waits for confirmDate.
    preselected.value = toggleValue(preselected.value, hideDate, requestedDate.value.hideDate)
  }
  function confirmDate(): void {
    // The draft holds bare `hideDate` values, while the request needs whole date objects. They are
    // matched by that key against the loaded list, with the requested date passed alongside.
    checkDates.value = confirmChoice(alternateDateList.value, preselected.value, requestedDate.value, (d) => d.hideDate)
    showGrabDate.value = false
  }

  function checkSeat(): void {
    preselected.value = checkSeats.value.map((s) => s.seatType)
    showGrabSeat.value = true
  }
  function tapSeat(seatType: unknown): void {
    preselected.value = toggleValue(preselected.value, seatType, ownSeat.value.seatType)
  }
  function confirmSeat(): void {
    // Besides closing the chooser this can move the fare and the total, as both are computed from
    // the confirmed classes.
    checkSeats.value = confirmChoice(alternateSeats.value, preselected.value, ownSeat.value, (s) => s.seatType)
    showGrabSeat.value = false
  }

  function checkTrip(): void {
    // The message does not stop the opening: the page is opened with an empty list as well.
    if (!alternateTripInfo.value.trainInfoList.length) showToast({ title: NO_TRAINS_TEXT, icon: 'none' })
    // The list and the chosen keys travel as encoded JSON in the address. The result does not come
    // back through this call but later, through CHECK_TRAINS_EVENT and getCheckTrains.
    const url = `${ALTERNATE_TRAINS}?alternateTripInfo=${enc(JSON.stringify(alternateTripInfo.value))}&selectedTrainNo=${enc(JSON.stringify(selectedTrainNo.value))}`
    openPage(url, 'cannot open the alternate trains')
  }

  // Anything but an array counts as no keys, and empty ones are dropped. The requested train is
  // passed to trainsFromKeys along with the loaded trains, as the keys alone do not carry the
  // train data.
  function getCheckTrains(keys: unknown): void {
    const list = Array.isArray(keys) ? keys.map(text).filter(Boolean) : []
    selectedTrainNo.value = [...list]
    selectedTrainInfo.value = trainsFromKeys(list, alternateTripInfo.value.trainInfoList, requested.value)
    // The class request is built from `selectedTrainInfo`, so it must follow the assignment above;
    // asked earlier, it would return the classes of the previous trains.
    void getAlternateSeats()
  }

  const choosePackage = (p: GrabPackage) => (packageInfo.value = p)
  const chooseDeadline = (minutes: number) => (checkDeadline.value = minutes)

  // ── passengers and the standard reports ──

  function onPassengers(list: unknown): void {
    orderPassengerList.value = Array.isArray(list) ? (list.filter(isRecord) as AnyRecord[]) : []
  }

  // Expects onPassengers to have stored the current list already, because the query below is built
  // from it. A report that is not an object clears all three fields to empty text.
  function chaoOption(report: unknown): void {
    const r = isRecord(report) ? report : {}
    chaoDetermine.type = r.type ?? ''
    chaoDetermine.outOfRangeBooking = r.outOfRangeBooking ?? ''
    // Both spellings of the field are accepted, the one with the capital O first; the value is
    // kept under the other, which is the name in `StandardReport`.
    chaoDetermine.outofRangePayType = r.outOfRangePayType ?? r.outofRangePayType ?? ''
    // The train and class requests both send `employeeInfoList`, so the new passengers must be in
    // the query before those requests start.
    queryParams.value = { ...queryParams.value, employeeInfoList: orderPassengerList.value.map((p) => personOf(p, true)) }
    // Each report therefore discards alternates the user had chosen. The reset also comes before
    // the class request, which then asks for the requested train alone.
    initOptionalInfo()
    if (!hasTrain.value) return
    void getAlternateTrips()
    void getAlternateSeats()
  }

  // ── the request ──

  /** The over-standard reason the request carries; null when one is needed and none is chosen. */
  function reasonOf(): { reason: unknown; reasonId: unknown } | null {
    // A reason is asked for when three things hold: trip kind 2, a class whose
    // `exceedStandardResponse` has type 1, and a non-empty `approvedByList`. In other cases two
    // empty texts are returned, which callers must tell apart from null.
    const over = isRecord(seatInfo.value.exceedStandardResponse) && numeric(seatInfo.value.exceedStandardResponse.type) === 1
    if (tripKind.value !== 2 || !over || !hasItems(traveller.value?.approvedByList)) return { reason: '', reasonId: '' }
    const reason = text(traveller.value?.overFlowReasons)
    if (!reason) return null
    return { reason, reasonId: traveller.value?.overFlowReasonsId ?? '' }
  }

  function inintCreateData(): AnyRecord | null {
    // a grab has no remaining-ticket check: the class is sold out by nature
    const seat = { ...seatInfo.value, remainingAmount: '有票' }
    const refusal = requestRefusal({ isfirst: isfirst.value, seat, passengers: orderPassengerList.value, tripKind: tripKind.value, contact: contactNow(), agreed: agreed.value }, writeContact)
    if (refusal) {
      refuse(refusal)
      return null
    }
    const reason = reasonOf()
    if (!reason) {
      showToast({ title: NO_REASON_TEXT, icon: 'none' })
      return null
    }
    // The request carries the fare worked out from the confirmed classes in place of the requested
    // class's own price, in yuan.
    const fareYuan = fromCents(fare.value)
    const request = buildRequest({
      train: train.value,
      seat: { ...seatInfo.value, seatPrice: fareYuan },
      channel: method.value,
      passengers: orderPassengerList.value,
      contact: contactNow(),
      approvalFlowId: traveller.value?.approvedById,
      chooseSeats: '',
      insuranceIds: insuranceIds.value,
      link: { ...dates },
      user: user.value,
    })
    // Taken out here and set again from `user` by createOrder and reserveFn just before sending. A
    // new caller of this function has to add it too.
    delete request.companyId
    Object.assign(request, reason, { orderAttribute: tripKind.value, travelApplyId: tripInfo.travelApplyId })
    // Written into the object buildRequest made, so this must come after it. Price and last date
    // are read in the same moment as the choices they derive from.
    request.createOrderRequest.zemoGrabVoteRequest = grabVoteRequest({
      endTime: lastDate.value,
      packageInfo: packageInfo.value,
      checkSeats: checkSeats.value,
      checkDates: checkDates.value,
      fareCents: fare.value,
      trains: selectedTrainInfo.value,
    })
    return request
  }

  /** A business trip without an application goes through the policy check first. */
  async function policyPasses(): Promise<boolean> {
    // Other trip kinds pass unchecked, as does a business trip with an application. For the rest
    // the passengers are stored before the check starts.
    if (tripKind.value !== 2 || tripInfo.travelApplyId !== '') return true
    setStorageSync('trainTraver', JSON.stringify(orderPassengerList.value.map((p) => personOf(p, false))))
    // a refusing or failed check has said what it had to say: the form stops quietly
    return checkRule(3)
  }

  const create = useSubmit((request: AnyRecord) => establishOrderDetails(request), { loading: '加载中...' })

  // `userPayment` 1 keeps the approval flow of the traveller block, 0 sends an empty one. An order
  // with a flow ends in the order list, one without goes on to payment, so a self-paid order must
  // be created with 0.
  async function createOrder(request: AnyRecord, userPayment: 0 | 1): Promise<void> {
    // Raised before the wait and handed to requestRefusal by later attempts. It is lowered after a
    // failure or a verification, so the form can be sent again, and stays up once the order
    // exists.
    isfirst.value = true
    const approvalFlowId = userPayment === 1 ? (traveller.value?.approvedById ?? '') : ''
    const body = { ...request, approvalFlowId, companyId: user.value.companyId }
    const r = await create.run(body)
    if (r.status !== 'ok') {
      isfirst.value = false
      // Just a refusal has an answer whose message can be shown; other outcomes end without a
      // message from here.
      if (r.status === 'refused') showToast({ title: refusedMsg(r.answer), icon: 'fail' })
      return
    }
    // A demand for verification arrives with status ok, so it has to be caught before the answer
    // is read as a created order.
    if (text(r.answer.msg) === VERIFY_MSG) {
      isfirst.value = false
      form.showVerification(r.answer)
      return
    }
    const created = createdOrder(r.answer)
    // Tested before `created`, since an order going to approval needs no payment and so does not
    // depend on readable order numbers.
    if (text(approvalFlowId) !== '') {
      showToast({ title: '提交订单成功', icon: 'success' })
      void open(TRAIN_ORDER_LIST)
      return
    }
    // an answer without the order's numbers cannot be paid from here
    if (!created) {
      showToast({ title: CREATED_UNREAD, icon: 'none' })
      void open(TRAIN_ORDER_LIST)
      return
    }
    showToast({ title: '提交订单成功', icon: 'success' })
    // Amounts in this record are in yuan, while the payment address below takes cents. It must be
    // stored before that page opens.
    const record = {
      departDate: dayOf(train.value.departDate),
      departTime: train.value.fromTime,
      departStation: train.value.fromStation,
      arriveStation: train.value.toStation,
      seatPrice: fromCents(fare.value),
      ticketGrabFee: packageInfo.value ? fromCents(packageFee.value) : 0,
      orderNumber: { trainOrderSecondExpire: 1800, subOrderNumber: created.subOrderNumber, orderNumber: created.orderNumber, payPrice: fromCents(total.value), userPayment },
      orderPassengerList: recordsOf(request.orderPassengerList),
    }
    setStorageSync('trainOrderDetail', JSON.stringify(record))
    removeStorageSync('isPay')
    void open(paymentUrl({ payCents: total.value, feeCents: toCents(method.value.serviceFee), passengers: passengers.value, tripKind: tripKind.value, premiumCents: premium.value }))
  }

  async function decideAndCreate(request: AnyRecord): Promise<void> {
    // Without a conflict with the travel standard reports the order is created with the approval
    // flow; a refusal creates nothing.
    const decision = grabDecision(chaoDetermine)
    if (decision === 'create') return createOrder(request, 1)
    if (decision === 'refused') {
      await showModal({ title: '提示', content: DECISION_TEXTS.refused, showCancel: false }).catch(() => undefined)
      return
    }
    // The buttons change meaning with the decision. With two ways, confirm submits for approval
    // (1) and cancel pays oneself (0); otherwise confirm pays oneself (0) and cancel gives up.
    const twoWays = decision === 'approvalOrSelf'
    const answer = await showModal({
      title: '提示',
      content: DECISION_TEXTS[decision],
      confirmText: twoWays ? '提交审批' : '自费支付',
      cancelText: twoWays ? '自费支付' : '取消',
    }).catch(() => null)
    // A dialog that failed to open gives null and creates nothing, so no order arises without an
    // answer.
    if (!answer) return
    if (answer.confirm) return createOrder(request, twoWays ? 1 : 0)
    if (answer.cancel && twoWays) return createOrder(request, 0)
  }

  /** "提交订单" in the bar and in the fee details: the normal creation, whatever the booking channel. */
  async function openAuth(): Promise<void> {
    // Checks run before `writeContact`, so contact details that would be refused are not written.
    // The request is built before the policy check and the dialogs, and thus holds the choices as
    // they stood at the tap.
    if (!form.readyToSubmit(hasTrain.value)) return
    if (!reasonOf()) {
      showToast({ title: NO_REASON_TEXT, icon: 'none' })
      return
    }
    const contact = contactRefusal(contactNow())
    if (contact) return void refuse(contact)
    if (!agreed.value) return void refuse({ kind: 'agreement' })
    writeContact()
    const request = inintCreateData()
    if (!request) return
    if (!(await policyPasses())) return
    await decideAndCreate(request)
  }

  // ── through 12306 after a verification ──

  const reserve = useSubmit((request: AnyRecord) => establishOrderDetails(request), { loading: '加载中...' })

  async function reserveFn(): Promise<void> {
    // The account state may still be loading; testing `dates.isLogin` before it is read could ask
    // a linked user to link again.
    await form.whenLinkRead()
    if (!dates.isLogin) return form.askForLink()
    const request = inintCreateData()
    if (!request) return
    if (!(await policyPasses())) return
    // This path offers no self-payment: any decision other than create ends in a dialog, where
    // decideAndCreate would let the user choose.
    if (grabDecision(chaoDetermine) !== 'create') {
      await showModal({ title: '提示', content: DECISION_TEXTS.channelOne, showCancel: false }).catch(() => undefined)
      return
    }
    const approvalFlowId = traveller.value?.approvedById ?? ''
    const r = await reserve.run({ ...request, approvalFlowId, companyId: user.value.companyId })
    if (r.status === 'refused') {
      showToast({ title: refusedMsg(r.answer), icon: 'fail' })
      return
    }
    if (r.status !== 'ok') return
    if (text(r.answer.msg) === VERIFY_MSG) return form.showVerification(r.answer)
    const created = createdOrder(r.answer)
    // The seat wait is opened with the order's numbers, so without a sub-order number the order
    // list is opened instead.
    if (!created || text(created.subOrderNumber) === '') {
      showToast({ title: NO_LINK_ORDER, icon: 'none' })
      void open(TRAIN_ORDER_LIST)
      return
    }
    showToast({ title: '提交订单成功', icon: 'success' })
    // The parameter named `subOrderNumber` carries the whole `created` object as JSON. `exceed` is
    // 2 with an approval flow and 1 without.
    void open(`${SEAT_WAIT}?subOrderNumber=${enc(JSON.stringify(created))}&exceed=${text(approvalFlowId) !== '' ? 2 : 1}`)
  }

  // ── dialogs and links ──

  function isLogin(): void {
    const seatp = enc(JSON.stringify(recordsOf(seatInfo.value.seatProducts)))
    void open(`${RAIL_SIGN_IN}?seatp=${seatp}&isGrab=true`)
  }

  // ── events of other pages ──

  const onSubmitAgain = () => isTopForm(pageId()) && void reserveFn()
  const onCheckTrains = (keys: unknown) => isTopForm(pageId()) && getCheckTrains(keys)

  function listen(): void {
    $on(LOGIN_EVENT, form.isFn)
    $on(SUBMIT_EVENT, onSubmitAgain)
    $on(CHECK_TRAINS_EVENT, onCheckTrains)
  }
  // Must pass the same function objects as `listen`; fresh arrows here would match nothing and
  // leave the old handlers active.
  function stopListening(): void {
    $off(LOGIN_EVENT, form.isFn)
    $off(SUBMIT_EVENT, onSubmitAgain)
    $off(CHECK_TRAINS_EVENT, onCheckTrains)
  }

  // The shared form is spread first, so a name listed below it takes precedence over the same name
  // in `form`.
  return {
    ...form,
    train,
    seatInfo,
    method,
    maxLength,
    iSproductType,
    alternateDateList,
    checkDates,
    alternateTripInfo,
    selectedTrainNo,
    selectedTrainInfo,
    alternateSeats,
    checkSeats,
    preselected,
    packageList,
    packageInfo,
    checkDeadline,
    chaoDetermine,
    showGrabDate,
    showGrabSeat,
    requestedDate,
    ownSeat,
    hasTrain,
    trainOrderRequest,
    fare,
    packageFee,
    price,
    lastDate,
    busy: computed(() => create.busy.value || reserve.busy.value),
    load,
    initOptionalInfo,
    checkDate,
    tapDate,
    confirmDate,
    checkSeat,
    tapSeat,
    confirmSeat,
    checkTrip,
    getCheckTrains,
    choosePackage,
    chooseDeadline,
    onPassengers,
    chaoOption,
    inintCreateData,
    openAuth,
    reserveFn,
    isLogin,
    listen,
    stopListening,
  }
}
