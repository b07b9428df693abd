// The pay action of the order detail: for each order kind the pay record the
// payment centre reads and the query it opens with; before a flight change
// the approval check, before a train order booked on the user's 12306 account
// the seat check.
import { getFlightOrderByOrderNumberTMC, getTrainOrderByTrainOrderId } from '@/api/commonApi'
import { enc } from '@/api/define'
import { removeStorageSync, setStorageSync, showToast } from '@/platform'
import { useSubmit } from '@/composables/useSubmit'
import { isOk, isRecord, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'
import { pendingFlightChange } from '@/services/btnRules'
import { openPage } from '@/composables/openPage'

export const PAYMENT_PAGE = '/pagesPay/payment/payment'
export const PRICE_MISSING = '订单价格信息不完整，请刷新订单后再试'
export const SEAT_NOT_HELD = '12306未占座成功，请检查订单状态，或重新占座支付'

/** A pay step that gets through: the record under its key and the payment centre's address. */
export interface PayHandoff {
  key: 'flightOrderDetail' | 'hotelOrderDetail' | 'trainOrderDetail' | 'InsuranceDetail'
  record: AnyRecord
  url: string
}

/** The payment centre's address; every value is encoded once. */
export function paymentUrl(params: [string, unknown][]): string {
  return PAYMENT_PAGE + '?' + params.map(([k, v]) => `${k}=${enc(v)}`).join('&')
}

/** A passenger as the payment centre lists it. */
export const passengerOf = (p: AnyRecord) => ({ doumentType: p.doumentType, mobile: p.mobile, name: p.name, number: p.number })
/** The route and times of a flight segment, as the payment centre shows them. */
export const legFields = (F: AnyRecord) => ({
  departTime: F.departTime,
  departDate: F.departDate,
  departCityName: F.departCityName,
  arriveCityName: F.arriveCityName,
  arriveAirport: F.arriveAirport,
  departAirport: F.departAirport,
})

/** Paying the flight order itself; null without a first segment or price record. */
export function flightOrderHandoff(order: AnyRecord): PayHandoff | null {
  const segments = recordsOf(order.flightOrderDetailFlightRsps)
  const prices = recordsOf(order.flightOrderDetailPriceRsps)
  const [F, F2] = segments
  const [P, P2] = prices
  if (!F || !P) return null
  const record: AnyRecord = {
    ...legFields(F),
    orderNumber: { ...order, subOrderNumber: F.flightOrderId, flightNumber: F.flightOrderId },
    machineBuildExpenses: P.machineBuildExpenses,
    fuelExpenses: P.fuelExpenses,
    cabinPrice: P.cabinPrice,
    reductionPrice: P.reductionPrice,
  }
  if (numeric(F.flightVoyage) === 2) record.voyageData = { ...(F2 ?? {}), ...(P2 ?? {}) }
  record.orderPassengerList = recordsOf(order.flightOrderDetailPassengerRsps).map(passengerOf)
  return {
    key: 'flightOrderDetail',
    record,
    url: paymentUrl([['jumpType', 999], ['all', order.payPrice], ['payType', 1], ['serviceFee', P.serviceFee]]),
  }
}

/** Paying a flight change, from the order-query answer of the change; null without its segment or price. */
export function flightChangeHandoff(data: AnyRecord): PayHandoff | null {
  const F = recordsOf(data.flightOrderDetailFlightRsps)[0]
  const P = recordsOf(data.flightOrderDetailPriceRsps)[0]
  if (!F || !P) return null
  return {
    key: 'flightOrderDetail',
    record: {
      ...legFields(F),
      machineBuildExpenses: P.machineBuildExpenses,
      fuelExpenses: P.fuelExpenses,
      ticketPrice: F.cabinPrice,
      orderNumber: { subOrderNumber: F.flightOrderId, orderNumber: data.orderNumber, payPrice: data.payPrice, userPayment: data.userPayment, privatePrice: data.privatePrice },
      orderPassengerList: recordsOf(data.flightOrderDetailPassengerRsps).map(passengerOf),
      feePayType: 2,
    },
    url: paymentUrl([['jumpType', 999], ['all', P.payPrice], ['payType', 1], ['rebookPay', 3], ['serviceFee', P.serviceFee]]),
  }
}

export function hotelHandoff(order: AnyRecord): PayHandoff {
  const room = isRecord(order.hotelRoomForOrderRsp) ? order.hotelRoomForOrderRsp : {}
  return {
    key: 'hotelOrderDetail',
    record: { orderNumber: { ...order }, ...room, orderPassengerList: order.hotelOrderDetailPassengerRsps },
    url: paymentUrl([['jumpType', 999], ['all', order.payPrice], ['payType', 2], ['orderAttribute', order.orderAttribute]]),
  }
}

const trainOrderOf = (order: AnyRecord): AnyRecord => (isRecord(order.trainOrder) ? order.trainOrder : {})
const passengersUnder = (order: AnyRecord, orderNumber: unknown): AnyRecord[] => {
  const map = isRecord(order.trainOrderPassengerMap) ? order.trainOrderPassengerMap : {}
  const key = text(orderNumber)
  return key && Object.hasOwn(map, key) ? recordsOf(map[key]) : []
}

/** The train change awaiting payment (its order at 105), if any. */
export const pendingTrainChange = (order: AnyRecord): AnyRecord | undefined => recordsOf(order.trainChangeOrderList).find((c) => numeric(c.orderStatus) === 105)

export function trainChangeHandoff(order: AnyRecord, C: AnyRecord): PayHandoff {
  return {
    key: 'trainOrderDetail',
    record: {
      ...C,
      seatPrice: C.ticketFee,
      orderNumber: { subOrderNumber: C.trainOrderId, orderNumber: C.orderNumber, payPrice: C.payPrice, userPayment: C.userPayment },
      orderPassengerList: passengersUnder(order, C.orderNumber).map((p) => ({ mobile: p.mobile, name: p.name, number: p.number, seatPrice: p.ticketFee })),
      feePayType: 2,
    },
    url: paymentUrl([['jumpType', 999], ['all', C.payPrice], ['payType', 3], ['Onbusiness', trainOrderOf(order).orderAttribute], ['serviceFee', C.changeServiceFee]]),
  }
}

/** Paying the train order: the last change order when there are any, else the order itself. */
export function trainHandoff(order: AnyRecord): PayHandoff {
  const trainOrder = trainOrderOf(order)
  const changes = recordsOf(order.trainChangeOrderList)
  const W = changes.length ? changes[changes.length - 1] : trainOrder
  const fee = changes.length ? W.changeServiceFee : trainOrder.serviceFee
  const date = text(W.departDate)
  const blank = date.indexOf(' ')
  return {
    key: 'trainOrderDetail',
    record: {
      departDate: W.departDate,
      departTime: blank < 0 ? '' : date.slice(blank + 1, blank + 6),
      departStation: W.departStation,
      arriveStation: W.arriveStation,
      seatPrice: W.ticketFee,
      orderNumber: {
        trainOrderSecondExpire: trainOrder.trainOrderSecondExpire,
        userPayment: trainOrder.userPayment,
        subOrderNumber: W.trainOrderId,
        orderNumber: W.orderNumber,
        payPrice: W.payPrice,
      },
      orderPassengerList: passengersUnder(order, W.orderNumber),
    },
    url: paymentUrl([['jumpType', 999], ['all', W.payPrice], ['payType', 3], ['Onbusiness', trainOrder.orderAttribute], ['serviceFee', fee]]),
  }
}

export function insuranceHandoff(entry: AnyRecord): PayHandoff {
  return {
    key: 'InsuranceDetail',
    record: { subOrderNumber: entry.insuranceOrderId, orderNumber: entry.orderNumber, payPrice: entry.payPrice, insuranceOrderSecondExpire: entry.insuranceOrderSecondExpire },
    // 9999, not 999: leaving unpaid then opens the insurance order list.
    url: paymentUrl([['all', entry.payPrice], ['payType', 5], ['jumpType', 9999]]),
  }
}

/** The approval check of a flight change: the refusal text, or '' to go on. */
export function checkStatusPay(auditStatus: unknown): string {
  switch (numeric(auditStatus)) {
    case 1:
      return '您的订单正在审批，请稍后再试'
    case 3:
      return '申请已被驳回'
    case 9:
      return '申请已被撤回'
    default:
      return ''
  }
}

/** The seat check's verdict on the train order's seat state. */
export function seatVerdict(answer: unknown): 'pass' | 'refuse' | 'notHeld' {
  if (!isOk(answer)) return 'refuse'
  const data = isRecord(answer.data) ? answer.data : {}
  if (numeric(data.productType) === 1 && numeric(data.ticketGrabbingFlag) !== 1) {
    const first = recordsOf(data.trainOrderDetailTrainNumberRsps)[0]
    return first && numeric(first.seatStatus) === 1 ? 'pass' : 'notHeld'
  }
  return 'pass'
}

// The reads of the pay action, each under its overlay; a failed transport gets
// the network toast, any answer is read by the step itself.
const seatCheck = useSubmit(async (trainOrderId: unknown) => ({ answer: await getTrainOrderByTrainOrderId(trainOrderId) }), { loading: '加载中...', success: () => true })
const changeRead = useSubmit(async (orderNumber: unknown) => ({ answer: await getFlightOrderByOrderNumberTMC(orderNumber) }), { loading: '去支付中...', success: () => true })

/** The seat check before paying a train order; true to go on. */
export async function checkPay(trainOrderId: unknown): Promise<boolean> {
  const r = await seatCheck.run(trainOrderId)
  if (r.status !== 'ok') return false
  const verdict = seatVerdict(r.answer.answer)
  if (verdict === 'notHeld') showToast({ title: SEAT_NOT_HELD, icon: 'none' })
  return verdict === 'pass'
}

function handOver(h: PayHandoff): void {
  setStorageSync(h.key, JSON.stringify(h.record))
  removeStorageSync('isPay')
  openPage(h.url, 'cannot open the payment centre')
}

/** Hands a flight record over, or says its price is missing; true when the centre opened. */
function handOverPriced(h: PayHandoff | null): boolean {
  if (!h) {
    showToast({ title: PRICE_MISSING, icon: 'none' })
    return false
  }
  handOver(h)
  return true
}

/** The pay action: the order record of the bar (insurance: its first entry). True when the centre opened. */
export async function PaymentOrderFn(kind: number, order: AnyRecord): Promise<boolean> {
  if (kind === 1) {
    if (recordsOf(order.flightOrderDetailFlightRspList).length) {
      const change = pendingFlightChange(order)
      // No change awaiting payment: nothing happens.
      if (!change) return false
      const r = await changeRead.run(change.orderNumber)
      if (r.status !== 'ok') return false
      const answer = r.answer.answer
      const data = isRecord(answer) && isRecord(answer.data) ? answer.data : null
      if (!data) return false
      const refusal = checkStatusPay(data.auditStatus)
      if (refusal) {
        showToast({ title: refusal, icon: 'fail' })
        return false
      }
      return handOverPriced(flightChangeHandoff(data))
    }
    return handOverPriced(flightOrderHandoff(order))
  }
  if (kind === 2) {
    handOver(hotelHandoff(order))
    return true
  }
  if (kind === 3) {
    const C = pendingTrainChange(order)
    if (C) {
      if (!(await checkPay(C.trainOrderId))) return false
      handOver(trainChangeHandoff(order, C))
      return true
    }
    if (!(await checkPay(trainOrderOf(order).trainOrderId))) return false
    handOver(trainHandoff(order))
    return true
  }
  if (kind === 4) {
    handOver(insuranceHandoff(order))
    return true
  }
  return false
}
