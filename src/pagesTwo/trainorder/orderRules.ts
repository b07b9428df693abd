// Rules of the train order list as plain functions: the tabs, what a row
// shows, which buttons a status text earns, why an order cannot be paid, the
// payment hand-off and the search of a booking made again.
import { dateOf, priceText, timeOfDay } from '@/utils/train'
import { isOk, isRecord, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'

export const TRAIN_ORDER_DETAIL = '/pagesThree/orderDetails/orderDetails'
export const CHANGE_REQUEST = '/pagesOne/TrainTicketRefund/reBookApply/reBookApply'
export const REFUND_REQUEST = '/pagesOne/TrainTicketRefund/refundApply/refundApply'
export const PAYMENT = '/pagesPay/payment/payment'
export const TRAIN_LIST = '/pagesFour/trainList/trainList'
export const ME_TAB = '/pages/mypage/mypage'

export interface TrainOrderTab {
  name: string
  /** the status code the list asks for; '' for every status */
  status: string
}

export const TABS: readonly TrainOrderTab[] = [
  { name: '全部', status: '' },
  { name: '待支付', status: '100' },
  { name: '待出行', status: '3' },
  { name: '已退票', status: '508' },
]

export type OrderButton = 'delete' | 'again' | 'change' | 'refund' | 'cancel' | 'pay'

export const BUTTON_TEXT: Readonly<Record<OrderButton, string>> = {
  delete: '删除订单',
  again: '再次预订',
  change: '我要改签',
  refund: '我要退票',
  cancel: '取消订单',
  pay: '支付订单',
}

/** The buttons of a row, in the card's order, by its status text. */
export function buttonsOf(row: AnyRecord): OrderButton[] {
  const show = text(row.orderStatusShow)
  const out: OrderButton[] = []
  if (show === '已取消') out.push('delete')
  if (['已取消', '已退票', '已完成'].includes(show) || row.isComplete === true) out.push('again')
  if (show === '已出票') out.push('change', 'refund')
  if (show === '待支付' || (show === '待出票' && numeric(row.ticketGrabbingFlag) === 1)) out.push('cancel')
  if (show === '待支付') out.push('pay')
  return out
}

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export interface TrainOrderView {
  key: string
  orderNumber: string
  status: string
  cancelled: boolean
  from: string
  to: string
  refunded: boolean
  day: string
  week: string
  times: string
  trainCode: string
  passengers: string
  price: string
  buttons: OrderButton[]
}

/** What a card shows of a row; every field a text, never "undefined". */
export function toOrderView(raw: AnyRecord, index = 0): TrainOrderView {
  const day = dateOf(raw.departDate)
  const d = day ? new Date(`${day}T00:00:00`) : null
  const depart = timeOfDay(text(raw.departDate).slice(10))
  const arrive = timeOfDay(text(raw.arriveDate).slice(10))
  return {
    key: text(raw.orderNumber) || `row-${index}`,
    orderNumber: text(raw.orderNumber),
    status: text(raw.orderStatusShow) || '状态未知',
    cancelled: text(raw.orderStatusShow) === '已取消',
    from: text(raw.departStation),
    to: text(raw.arriveStation),
    refunded: numeric(raw.orderStatus) === 509,
    day,
    week: d && !Number.isNaN(d.getTime()) ? WEEK[d.getDay()] : '',
    times: [depart, arrive].filter(Boolean).join('-'),
    trainCode: text(raw.trainCode),
    passengers: text(raw.passengers),
    price: priceText(raw.payPrice) || '--',
    buttons: buttonsOf(raw),
  }
}

export const BUSY_TOAST = '系统繁忙，请稍后再试!'
export const SEAT_TOAST = '12306未占座成功，请检查订单状态，或重新占座支付'
const AUDIT_TOASTS: Readonly<Record<number, string>> = {
  1: '订单正在审核中!',
  3: '申请已被驳回,无法支付!',
  9: '申请已被撤回,无法支付!',
}

/** Why an order cannot be paid, in the order the checks run; '' when it can. */
export function payRefusal(answer: unknown): string {
  if (!isOk(answer) || !isRecord(answer.data)) return BUSY_TOAST
  const o = answer.data
  const audit = AUDIT_TOASTS[numeric(o.auditStatus)]
  if (audit) return audit
  if (numeric(o.productType) === 1 && numeric(o.ticketGrabbingFlag) !== 1) {
    if (recordsOf(o.trainOrderDetailTrainNumberRsps).some((l) => numeric(l.seatStatus) !== 1)) return SEAT_TOAST
  }
  return ''
}

const enc = (v: unknown) => encodeURIComponent(text(v))

/** The payment record `trainOrderDetail` and the payment centre's address for an order's detail and its row. */
export function payHandoff(order: AnyRecord, row: AnyRecord): { record: AnyRecord; url: string } {
  const leg = recordsOf(order.trainOrderDetailTrainNumberRsps)[0] ?? {}
  const people = recordsOf(order.trainOrderDetailPassengerRsps)
  const record = {
    departDate: leg.departDate,
    departTime: leg.departTime,
    departStation: leg.departStation,
    arriveStation: leg.arriveStation,
    seatPrice: people[0]?.ticketFee,
    orderNumber: {
      trainOrderSecondExpire: order.trainOrderSecondExpire,
      subOrderNumber: order.subOrderNumber,
      orderNumber: order.orderNumber,
      userPayment: order.userPayment,
      privatePrice: order.privatePrice,
      payPrice: row.payPrice,
    },
    orderPassengerList: people.map((p) => ({ mobile: p.mobile, name: p.name, number: p.number, seatPrice: p.ticketFee })),
  }
  const serviceFee = recordsOf(order.trainOrderDetailPriceRsps)[0]?.serviceFee
  const url = `${PAYMENT}?all=${enc(priceText(row.payPrice))}&payType=3&Onbusiness=${enc(row.orderAttribute)}&serviceFee=${enc(priceText(serviceFee) || '0')}`
  return { record, url }
}

/** The search of a booking made again: tomorrow, the row's stations and trip attribute, the user alone. */
export function againSearch(row: AnyRecord, user: AnyRecord, tomorrow: string, personId: unknown): AnyRecord {
  return {
    departDate: tomorrow,
    fromStation: text(row.departStation),
    toStation: text(row.arriveStation),
    typeOfTrip: numeric(row.orderAttribute),
    employeeInfoList: [{ companyId: user.companyId, empId: personId, type: 2 }],
  }
}

export const detailUrl = (row: AnyRecord, listId: number): string => `${TRAIN_ORDER_DETAIL}?type=3&id=${enc(row.orderNumber)}&bidIndex=${listId}&fromOrder=1`
export const changeUrl = (row: AnyRecord): string => `${CHANGE_REQUEST}?orderId=${enc(row.trainOrderId)}&type=3&bidIndex=0`
export const refundUrl = (row: AnyRecord): string => `${REFUND_REQUEST}?orderNumber=${enc(row.orderNumber)}&bidIndex=0&type=3`
