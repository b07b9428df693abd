// The flight order list's rules as plain functions of the service's values:
// the leg order within a round trip, what an order card shows (status,
// colours, greying, legs, amounts, buttons, hint), what a cancel cancels,
// the payment hand-offs of an order and of a change awaiting payment, and the
// search criteria of booking again.
import { checkTicketBtn, ticketOrderStatusStr } from '@/utils/other'
import { GetNextDate } from '@/utils'
import { addAmounts, formatAmount } from '@/utils/money'
import { numeric, recordsOf, text, type AnyRecord } from '@/utils/read'
import { legFields, passengerOf, paymentUrl, type PayHandoff } from '@/services/payAction'

/** The tabs, left to right: label and the status filter each sends ("全部" opens the picker instead). */
export const TABS = [
  { label: '全部', type: 1, orderStatus: '' },
  { label: '待支付', type: 2, orderStatus: '1' },
  { label: '待出行', type: 3, orderStatus: '3' },
  { label: '已退票', type: 4, orderStatus: '508' },
] as const

export const UNDER_APPROVAL = '您的订单正在审批，请稍后再试'

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const is = (v: unknown, ...codes: number[]) => codes.includes(numeric(v))

/**
 * The legs of an order, sorted in place: legs of a round trip (`flightVoyage`
 * 2) take their places in ascending `specificVoyage`; every other leg keeps
 * its place.
 */
export function sortLegs(legs: AnyRecord[]): AnyRecord[] {
  const places = legs.map((l, i) => (is(l.flightVoyage, 2) ? i : -1)).filter((i) => i >= 0)
  const round = places.map((i) => legs[i]).sort((a, b) => (numeric(a.specificVoyage) || 0) - (numeric(b.specificVoyage) || 0))
  places.forEach((place, k) => (legs[place] = round[k]))
  return legs
}

/** The weekday of a "YYYY-MM-DD" date as the device reads it; '' for anything else. */
export function weekOf(date: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(date))
  if (!m) return ''
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? '' : WEEK[d.getDay()]
}

export type CardAction = 'delete' | 'again' | 'rebook' | 'refund' | 'cancel' | 'pay'

export interface CardButton {
  label: string
  action: CardAction
  /** 再次预订 is tinted, 立即支付 filled; the others are plain. */
  look: 'plain' | 'tint' | 'primary'
}

/** The buttons of a status, left to right, each shown by its rule. */
export const BUTTONS: readonly (CardButton & { rule: number })[] = [
  { label: '删除', action: 'delete', rule: 4, look: 'plain' },
  { label: '再次预订', action: 'again', rule: 5, look: 'tint' },
  { label: '我要改签', action: 'rebook', rule: 1, look: 'plain' },
  { label: '我要退票', action: 'refund', rule: 2, look: 'plain' },
  { label: '取消订单', action: 'cancel', rule: 7, look: 'plain' },
  { label: '立即支付', action: 'pay', rule: 6, look: 'primary' },
]

export const buttonsOf = (status: unknown): CardButton[] =>
  BUTTONS.filter((b) => checkTicketBtn(b.rule, status)).map(({ label, action, look }) => ({ label, action, look }))

export interface LegView {
  key: string
  raw: AnyRecord
  departCityName: string
  arriveCityName: string
  /** This leg alone has been refunded (its own status 509). */
  refunded: boolean
  departDate: string
  week: string
  departTime: string
  arriveTime: string
  logo: string
  airName: string
  flightNo: string
  airport: string
  passengers: string
}

export interface OrderCardView {
  key: string
  orderNumber: string
  /** The first leg, for the actions. */
  first: AnyRecord
  statusText: string
  /** Orange for 1 only (904 stays blue). */
  orange: boolean
  /** The whole card grey (cancelled). */
  greyed: boolean
  /** 总计 and its amount grey (finished). */
  totalGrey: boolean
  legs: LegView[]
  /** Discount and total, two decimals; null where the amount line shows neither. */
  discount: string | null
  total: string | null
  buttons: CardButton[]
  hint: boolean
}

function legView(leg: AnyRecord, key: string): LegView {
  const logo = text(leg.logoUrl48)
  return {
    key,
    raw: leg,
    departCityName: text(leg.departCityName),
    arriveCityName: text(leg.arriveCityName),
    refunded: is(leg.orderStatus, 509),
    departDate: text(leg.departDate),
    week: weekOf(leg.departDate),
    departTime: text(leg.departTime),
    arriveTime: text(leg.arriveTime),
    // Only an address of our own or of the web is an image source.
    logo: /^(https?:\/\/|\/)/i.test(logo) ? logo : '',
    airName: text(leg.airName),
    flightNo: text(leg.flightNo),
    airport: text(leg.departAirport) + text(leg.departTerminal),
    passengers: recordsOf(leg.passengerLableVoList)
      .map((p) => text(p.name))
      .filter(Boolean)
      .join('、'),
  }
}

/**
 * An order of the list as its card shows it; the legs are sorted first. Legs
 * with an empty or 1 `flightVoyage` come before legs with 2; others are left out.
 */
export function toOrderCard(raw: AnyRecord, index: number): OrderCardView {
  const legs = sortLegs(recordsOf(raw.flightOrderPageResponses))
  const first = legs[0] ?? {}
  const status = first.orderStatus
  const code = numeric(status)
  const oneWay = legs.filter((l) => text(l.flightVoyage) === '' || is(l.flightVoyage, 1))
  const round = legs.filter((l) => is(l.flightVoyage, 2))
  let discount: string | null = null
  if (is(first.flightVoyage, 1)) discount = formatAmount(addAmounts(text(first.totalDiscount) || 0))
  else if (is(first.flightVoyage, 2) && legs.length > 1) discount = formatAmount(addAmounts(text(legs[0].totalDiscount) || 0, text(legs[1].totalDiscount) || 0))
  return {
    key: `${text(raw.orderNumber) || 'order'}-${index}`,
    orderNumber: text(raw.orderNumber),
    first,
    statusText: ticketOrderStatusStr(status),
    orange: code === 1,
    greyed: [8, 901, 902, 903].includes(code),
    totalGrey: code === 9,
    legs: [...oneWay, ...round].map((l, i) => legView(l, `${i}`)),
    discount,
    total: discount === null ? null : formatAmount(text(raw.payPrice) || 0),
    buttons: buttonsOf(status),
    hint: code === 19 || code === 508,
  }
}

export type CancelTarget = { kind: 'change'; flightOrderId: unknown } | { kind: 'order'; orderNumber: unknown } | { kind: 'none' }

/**
 * What a cancel cancels, from the order's flight record: the first change
 * awaiting payment; nothing when its changes are all settled; the order itself
 * when it has no change.
 */
export function cancelTarget(order: AnyRecord, leg: AnyRecord): CancelTarget {
  const changes = recordsOf(order.flightOrderDetailFlightRspList)
  if (!changes.length) return { kind: 'order', orderNumber: leg.orderNumber }
  const pending = changes.find((c) => is(c.changeAuditStatus, 6))
  return pending ? { kind: 'change', flightOrderId: pending.flightOrderId } : { kind: 'none' }
}

/** The change awaiting payment of an order detail, if any. */
export const pendingChangeOf = (order: AnyRecord): AnyRecord | undefined =>
  recordsOf(order.flightOrderDetailFlightRspList).find((c) => is(c.changeAuditStatus, 6))

/** Paying a change awaiting payment, from its own flight order; null without its flight or price record. */
export function changePayHandoff(changeOrder: AnyRecord): PayHandoff | null {
  const F = recordsOf(changeOrder.flightOrderDetailFlightRsps)[0]
  const P = recordsOf(changeOrder.flightOrderDetailPriceRsps)[0]
  if (!F || !P) return null
  return {
    key: 'flightOrderDetail',
    record: {
      ...legFields(F),
      cabinPrice: F.cabinPrice,
      machineBuildExpenses: P.machineBuildExpenses,
      fuelExpenses: P.fuelExpenses,
      orderNumber: { subOrderNumber: F.flightOrderId, orderNumber: changeOrder.orderNumber, payPrice: changeOrder.payPrice, userPayment: changeOrder.userPayment },
      orderPassengerList: recordsOf(changeOrder.flightOrderDetailPassengerRsps).map(passengerOf),
    },
    url: paymentUrl([
      ['jumpType', 999],
      ['all', P.payPrice],
      ['payType', 1],
      ['rebookPay', 3],
      ['serviceFee', P.serviceFee],
    ]),
  }
}

/** Paying the order itself; a round trip (the leg's `flightVoyage` 2) adds its return leg as `voyageData`. */
export function orderPayHandoff(order: AnyRecord, leg: AnyRecord): PayHandoff | null {
  const [F, F2] = recordsOf(order.flightOrderDetailFlightRsps)
  const [P, P2] = recordsOf(order.flightOrderDetailPriceRsps)
  if (!F || !P) return null
  const insuranceFee = addAmounts(...recordsOf(order.insuranceOrderDetailProductResponse).map((i) => text(i.payPrice) || 0))
  const record: AnyRecord = {
    ...F,
    ...P,
    orderNumber: {
      flightOrderSecondExpire: order.flightOrderSecondExpire,
      orderNumber: order.orderNumber,
      subOrderNumber: F.flightOrderId,
      payPrice: order.payPrice,
      userPayment: order.userPayment,
      privatePrice: order.privatePrice,
      insuranceFee,
    },
    orderPassengerList: recordsOf(order.flightOrderDetailPassengerRsps).map(passengerOf),
  }
  if (is(leg.flightVoyage, 2)) record.voyageData = { ...(F2 ?? {}), ...(P2 ?? {}) }
  return {
    key: 'flightOrderDetail',
    record,
    url: paymentUrl([
      ['all', order.payPrice],
      ['payType', 1],
      ['serviceFee', P.serviceFee],
    ]),
  }
}

/** The flight search of booking again, a new record from the first leg; `today` is "YYYY-MM-DD". */
export function bookAgainSearch(leg: AnyRecord, today: string): AnyRecord {
  const out: AnyRecord = {
    data: [
      { airportCode: leg.departAirportCode, cityName: leg.departCityName },
      { airportCode: leg.arriveAirportCode, cityName: leg.arriveCityName },
    ],
    departDate: GetNextDate(today, 1),
    typeOfTrip: leg.orderAttribute,
    isGP: '',
  }
  if (is(leg.flightVoyage, 1)) out.voyage = 1
  else if (is(leg.flightVoyage, 2)) {
    out.arriveDate = GetNextDate(today, 2)
    out.voyage = 2
  }
  return out
}
