// What the train order form decides: the train and class it was handed, the
// linked 12306 account, the passengers of the traveller block, the seat map,
// the insurance, the total, and the two ways an order is created (through the
// user's 12306 account, then the seat wait; or without it, then payment).
import { computed, ref, type Ref } from 'vue'
import { $off, $on, removeStorageSync, setStorageSync, showToast } from '@/platform'
import { establishOrderDetails, queryTrainDetailNew } from '@/api/trainApi'
import { enc } from '@/api/define'
import { useSubmit } from '@/composables/useSubmit'
import { LOGIN_EVENT } from '@/utils/railAccount'
import { fromCents, toCents } from '@/utils/money'
import { isOk, isRecord, recordsOf, text, type AnyRecord } from '@/utils/read'
import { chooseSeatsText, chosenCount, initialMap, mapFor, passengerLimit, seatCodeOf, tapSeat, type SeatRow } from '@/components/trainSeatMap/seatMap'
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
  isAccountChannel,
  paymentUrl,
  priceCents,
  requestRefusal,
  trainOrderDetailOf,
  yuanText,
} from './orderRules'
import { NO_TRAIN_TEXT, isTopForm, offersRailAccount, openPage as open, readRecord, refusedMsg, useOrderForm } from './orderForm'

export { NO_TRAIN_TEXT }

/** What the form reads of its traveller block, through the block's reference. */
export interface TravellerHandle {
  concatInfo: unknown
  approvedById: unknown
}

export { NO_LINK_ORDER }

/** A passenger's identity, so that edits of a passenger do not count as a new list. */

export function useTrainOrder(traveller: Ref<TravellerHandle | null>, pageId: () => number) {
  const flighrDeatils = ref<AnyRecord>({})
  const CurrentButton = ref<AnyRecord>({})
  // Starts with a price of 0 so that the total can be computed before a class has been handed
  // over.
  const CurrentlySelected = ref<AnyRecord>({ seatPrice: 0 })
  // Empty text means that no class was taken yet; it equals no index, so the first one is not
  // mistaken for a repeat.
  const SelectionActivation = ref<number | ''>('')
  const num = ref(0)
  const channelIsCanChooseSeat = ref(false)
  const selectSeatList = ref<SeatRow[]>(initialMap(NaN))
  const handedSeat = ref(false)
  const form = useOrderForm(traveller, isLogin)
  const { tripKind, user, orderPassengerList, isfirst, insuranceIds, premium, dates, agreed, refuse, contactNow, writeContact } = form

  const seatCode = computed(() => seatCodeOf(CurrentlySelected.value))
  const iSproductType = computed(() => offersRailAccount(CurrentlySelected.value))
  const InsurancePrice = computed(() => fromCents(premium.value))
  const passengers = computed(() => orderPassengerList.value.length)
  const totalCents = computed(() => priceCents(CurrentlySelected.value.seatPrice, premium.value, passengers.value))
  const price = computed(() => yuanText(totalCents.value))
  const num1 = computed(() => chosenCount(selectSeatList.value))
  /** The train record is usable: the traveller block stands only then. */
  const hasTrain = computed(() => text(flighrDeatils.value.fromTime) !== '')
  const trainOrderRequest = computed(() => ({ seatCode: CurrentlySelected.value.seatCode, trainType: flighrDeatils.value.trainType }))

  // ── the class handed over by the seat page ──

  function SelectionSeat(seat: unknown, index: number): void {
    // A value that is not an object is ignored and the present class stays.
    if (!isRecord(seat)) return
    // Handing over the same index again changes nothing, which keeps the seats already picked on
    // the map.
    if (SelectionActivation.value === index && handedSeat.value) return
    channelIsCanChooseSeat.value = seat.channelIsCanChooseSeat === true
    const limit = passengerLimit(seat)
    // A class with no room for a passenger is turned down before the selection is stored, so the
    // previous class and its map remain.
    if (limit === 0) {
      showToast({ title: '该座次已无票', icon: 'none' })
      return
    }
    num.value = limit
    // Seat layouts depend on the class, so the map starts anew and earlier picks are lost.
    selectSeatList.value = initialMap(seatCodeOf(seat))
    CurrentlySelected.value = seat
    SelectionActivation.value = index
    handedSeat.value = true
    isfirst.value = false
  }

  function load(): void {
    flighrDeatils.value = readRecord('TrainListData')
    const book = readRecord('trainBookInfo')
    SelectionSeat(book.seatInfo, 0)
    CurrentButton.value = isRecord(book.method) ? book.method : {}
    form.readShared()
  }

  // ── passengers and the seat map ──

  function addselectSeatList(): void {
    // Uses the stored passenger count and the class code, so both must be current before the call;
    // onPassengers stores its list first for that reason.
    selectSeatList.value = mapFor(orderPassengerList.value.length, seatCode.value)
  }

  /** The block's whole list; every change of it (an edited passenger too) rebuilds the map and drops the picks. */
  function onPassengers(list: unknown): void {
    orderPassengerList.value = Array.isArray(list) ? (list.filter(isRecord) as AnyRecord[]) : []
    addselectSeatList()
  }

  function chooseSeatClick(rowIndex: number, cellIndex: number): void {
    // The result replaces the map, and the picked count `num1` and the seat text sent with the
    // order follow from it.
    selectSeatList.value = tapSeat(selectSeatList.value, rowIndex, cellIndex, orderPassengerList.value.length)
  }

  const selectSeatListFn = (): string => chooseSeatsText(selectSeatList.value)

  // ── the request ──

  /** The create-order request, or null after saying why it cannot be sent. */
  function inintCreateData(): AnyRecord | null {
    // `writeContact` is passed along as a callback, so this check can store the contact as well as
    // judge it; callers should not treat building a request as free of effects.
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

  // Reads the flow from the request and not from the traveller block, so a change in the block
  // during a wait cannot send the order down a different path from the one it was created with.
  const hasFlow = (request: AnyRecord) => text(request.approvalFlowId) !== ''

  // ── channel 1: through the user's 12306 account ──

  const subData = useSubmit((request: AnyRecord) => establishOrderDetails(request), { loading: '加载中...' })

  async function reserveFn(): Promise<void> {
    // Waits for the account state first; `dates.isLogin` read too early could send a linked user
    // to the link dialog.
    await form.whenLinkRead()
    if (!dates.isLogin) return form.askForLink()
    const request = inintCreateData()
    if (!request) return
    const r = await subData.run(request)
    if (r.status === 'refused') {
      isfirst.value = false
      showToast({ title: refusedMsg(r.answer), icon: 'fail' })
      return
    }
    if (r.status !== 'ok') return
    // The verification demand comes with status ok and must be handled before looking for order
    // numbers.
    if (text(r.answer.msg) === VERIFY_MSG) return form.showVerification(r.answer)
    const created = createdOrder(r.answer)
    // The seat wait works from these numbers; without a sub-order number the user is led to the
    // order list.
    if (!created || text(created.subOrderNumber) === '') {
      showToast({ title: NO_LINK_ORDER, icon: 'none' })
      void open(TRAIN_ORDER_LIST)
      return
    }
    showToast({ title: '提交订单成功', icon: 'success' })
    // 2 stands for an order with an approval flow, 1 for one without.
    const exceed = hasFlow(request) ? 2 : 1
    void open(`${SEAT_WAIT}?subOrderNumber=${enc(JSON.stringify(created))}&exceed=${exceed}`)
  }

  // ── channel 2: without signing in to 12306 ──

  let readAfter: unknown = null
  const createOrder = useSubmit(
    async (request: AnyRecord) => {
      readAfter = null
      const answer = await establishOrderDetails(request)
      const created = isOk(answer) ? createdOrder(answer) : null
      // The read-back supplies `userPayment` for the payment record, so an order with an approval
      // flow, which is not paid now, skips it.
      if (created && !hasFlow(request)) {
        try {
          readAfter = await queryTrainDetailNew(created.orderNumber)
        } catch (e) {
          // The order exists by now. If this error escaped, the run could count as failed and the
          // form would open for a second order; instead `readAfter` stays null and the caller
          // opens the order list.
          console.warn('the created order could not be read', e)
        }
      }
      return answer
    },
    { loading: '加载中...' },
  )

  async function subMitflighrOrder(): Promise<void> {
    // Contact and agreement are settled first, so the contact is written just when both are in
    // order.
    const contact = contactRefusal(contactNow())
    if (contact) return refuse(contact)
    if (!agreed.value) return refuse({ kind: 'agreement' })
    writeContact()
    const request = inintCreateData()
    if (!request) return
    // Raised after the request is built, because inintCreateData passes this flag to the refusal
    // check and would otherwise see its own submission.
    isfirst.value = true
    const r = await createOrder.run(request)
    // Both outcomes reopen the form, but a message is shown here for a refusal alone.
    if (r.status === 'failed' || r.status === 'refused') {
      isfirst.value = false
      if (r.status === 'refused') showToast({ title: refusedMsg(r.answer), icon: 'fail' })
      return
    }
    if (r.status !== 'ok') return
    // An order awaiting approval is not paid yet, so it ends in the list without a payment record.
    if (hasFlow(request)) {
      void open(TRAIN_ORDER_LIST)
      return
    }
    const created = createdOrder(r.answer)
    const read = readAfter
    // Each level of the answer is checked; a failed read, a refused one or one lacking
    // `trainOrder` all come out as null.
    const trainOrder = isOk(read) && isRecord(read.data) && isRecord(read.data.trainOrder) ? read.data.trainOrder : null
    // The order was created but cannot be paid from here, so the user is told and finds it in the
    // list. `isfirst` stays up, as the order is not to be created twice.
    if (!created || !trainOrder) {
      showToast({ title: CREATED_UNREAD, icon: 'none' })
      void open(TRAIN_ORDER_LIST)
      return
    }
    // Stored before the payment page opens. The total goes in cents both here and into the
    // address.
    const record = trainOrderDetailOf(flighrDeatils.value, CurrentlySelected.value, request, created, trainOrder.userPayment, totalCents.value)
    setStorageSync('trainOrderDetail', JSON.stringify(record))
    removeStorageSync('isPay')
    void open(paymentUrl({ payCents: totalCents.value, feeCents: toCents(CurrentButton.value.serviceFee), passengers: orderPassengerList.value.length, tripKind: tripKind.value, premiumCents: premium.value }))
  }

  /** "提交订单" in the bar and in the fee popup. */
  function openAuth(): void {
    if (!form.readyToSubmit(hasTrain.value)) return
    // The booking channel picks the path: the account channel goes through 12306 to the seat wait,
    // any other to payment or, with an approval flow, the order list.
    if (isAccountChannel(CurrentButton.value)) void reserveFn()
    else void subMitflighrOrder()
  }

  // ── dialogs and links ──

  function isLogin(): void {
    // A class without products is sent as an empty list, so the sign-in page receives valid JSON
    // either way.
    const seatp = enc(JSON.stringify(recordsOf(CurrentlySelected.value.seatProducts)))
    void open(`${RAIL_SIGN_IN}?seatp=${seatp}`)
  }

  // ── events of other pages ──

  function onSubmitAgain(): void {
    // The event reaches all listening forms; the test keeps one lower in the stack from submitting
    // its own order too.
    if (isTopForm(pageId())) void reserveFn()
  }

  function listen(): void {
    $on(LOGIN_EVENT, form.isFn)
    $on(SUBMIT_EVENT, onSubmitAgain)
  }
  // Removal works by function identity, so these must be the very handlers that `listen`
  // registered.
  function stopListening(): void {
    $off(LOGIN_EVENT, form.isFn)
    $off(SUBMIT_EVENT, onSubmitAgain)
  }

  // `form` comes first, so the names below win over equal ones in it. `busy` covers both ways of
  // creating an order.
  return {
    ...form,
    flighrDeatils,
    CurrentButton,
    CurrentlySelected,
    SelectionActivation,
    num,
    channelIsCanChooseSeat,
    selectSeatList,
    num1,
    iSproductType,
    InsurancePrice,
    price,
    hasTrain,
    trainOrderRequest,
    busy: computed(() => subData.busy.value || createOrder.busy.value),
    load,
    SelectionSeat,
    onPassengers,
    addselectSeatList,
    chooseSeatClick,
    selectSeatListFn,
    inintCreateData,
    reserveFn,
    subMitflighrOrder,
    openAuth,
    isLogin,
    listen,
    stopListening,
  }
}
