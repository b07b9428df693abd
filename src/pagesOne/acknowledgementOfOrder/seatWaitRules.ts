// What the seat wait decides from its query and the service's answers: the
// order it waits for, what a poll answer means, the trip card and the fees,
// and where paying and searching again lead. Plain functions.
import dayjs from 'dayjs'
import { enc } from '@/api/define'
import { formatDate } from '@/utils'
import { SEAT_CLASS_NAMES, dateOf, priceText } from '@/utils/train'
import { fromCents, toCents } from '@/utils/money'
import { isRecord, numeric, parseRecord, recordsOf, text, isOk, type AnyRecord } from '@/utils/read'

export const PAYMENT = '/pagesPay/payment/payment'
export const ORDER_DETAIL = '/pagesThree/orderDetails/orderDetails'
export const TRAIN_ORDER_LIST = '/pagesTwo/trainorder/order?id=2'
export const TRAIN_LIST = '/pagesFour/trainList/trainList'
/** Seconds to pay when the order gives none (display only). */
export const DEFAULT_PAY_SECONDS = 600
export const POLL_MS = 1000
export const PROGRESS_MS = 100
export const PROGRESS_CAP = 90

export type WaitState = 'occupying' | 'held' | 'failed'

export interface WaitQuery {
  subOrderNumber: { orderNumber: unknown; subOrderNumber: unknown }
  /** 1 paid directly, 2 after business approval; NaN for anything else */
  exceed: number
  /** "2" a change, else "1" */
  isChange: '1' | '2'
}

/** The query of the wait page: the order record as JSON text (guarded), `exceed` and `isChange`. */
export function readWaitQuery(q: Record<string, unknown>): WaitQuery {
  const raw = text(q.subOrderNumber)
  let record = parseRecord(raw)
  if (!Object.keys(record).length && raw.includes('%')) {
    try {
      record = parseRecord(decodeURIComponent(raw))
    } catch {
      record = {}
    }
  }
  return {
    subOrderNumber: { orderNumber: record.orderNumber, subOrderNumber: record.subOrderNumber },
    exceed: numeric(q.exceed),
    isChange: text(q.isChange) === '2' ? '2' : '1',
  }
}

/** A sub-order number that can be asked for: a text or a number, not empty. */
export const askable = (v: unknown): boolean => text(v).trim() !== ''

/** The empty order shown before the first read: one empty leg, one passenger at 0, one price entry without fee. */
export const emptyOrder = (): AnyRecord => ({
  trainOrderDetailTrainNumberRsps: [{}],
  trainOrderDetailPassengerRsps: [{ seatPrice: 0 }],
  trainOrderDetailPriceRsps: [{ serviceFee: 0 }],
})

/** The order of a read answer; null when it brings none. */
export function orderOf(answer: unknown): AnyRecord | null {
  const data = isRecord(answer) && isRecord(answer.data) ? answer.data : null
  return data && text(data.orderNumber) ? data : null
}

/** Seconds to pay of an order: its own, else the default. */
export function paySecondsOf(order: AnyRecord): number {
  const s = numeric(order.trainOrderSecondExpire)
  return Number.isFinite(s) && s > 0 ? s : DEFAULT_PAY_SECONDS
}

export type PollVerdict = { kind: 'held' } | { kind: 'failed'; msg: string } | { kind: 'waiting' }

/** What one poll answer (its body) means; anything but a final status of `code` 1 means: ask again. */
export function pollVerdict(body: unknown): PollVerdict {
  if (!isRecord(body)) return { kind: 'waiting' }
  if (!isOk(body) || !isRecord(body.data)) return { kind: 'waiting' }
  const status = text(body.data.seatStatus)
  if (status === '1') return { kind: 'held' }
  if (status === '2') return { kind: 'failed', msg: text(body.data.msg) }
  return { kind: 'waiting' }
}

const legsOf = (order: AnyRecord) => recordsOf(order.trainOrderDetailTrainNumberRsps)
const passengersOf = (order: AnyRecord) => recordsOf(order.trainOrderDetailPassengerRsps)
const firstPrice = (order: AnyRecord): AnyRecord => recordsOf(order.trainOrderDetailPriceRsps)[0] ?? {}

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
function weekday(day: string): string {
  const d = dayjs(day)
  return day && d.isValid() ? WEEK[d.day()] : ''
}

export interface TripCardView {
  heading: string
  departDay: string
  departTime: string
  departStation: string
  arriveDay: string
  arriveTime: string
  arriveStation: string
  costTime: string
  trainCode: string
  seatName: string
  passengers: string
  leg: AnyRecord
}

/** The card of the leg of the current sub-order; null when the order has no such leg. */
export function tripCard(order: AnyRecord, subOrderNumber: unknown): TripCardView | null {
  if (!askable(subOrderNumber)) return null
  const leg = legsOf(order).find((l) => text(l.orderId) !== '' && text(l.orderId) === text(subOrderNumber))
  if (!leg) return null
  const day = (d: unknown) => {
    const t = dateOf(d)
    return t ? `${formatDate(t)} ${weekday(t)}` : ''
  }
  const departDate = dateOf(leg.departDate)
  const code = numeric(leg.seatType)
  return {
    heading: departDate ? `${formatDate(departDate)} ${weekday(departDate)} 出发` : '',
    departDay: day(leg.departDate),
    departTime: text(leg.departTime).slice(0, 5),
    departStation: text(leg.departStation),
    arriveDay: day(leg.arriveDate),
    arriveTime: text(leg.arriveTime).slice(0, 5),
    arriveStation: text(leg.arriveStation),
    costTime: text(leg.costTime),
    trainCode: text(leg.trainCode),
    seatName: Number.isFinite(code) && Object.hasOwn(SEAT_CLASS_NAMES, code) ? SEAT_CLASS_NAMES[code] : '',
    passengers: passengersOf(order).map((p) => text(p.name)).filter(Boolean).join('、'),
    leg,
  }
}

export interface FeeRow {
  label: string
  value: string
}

const money = (v: unknown) => priceText(v) || '0'

/**
 * The fee popup. A new order: fare and (when not 0) service fee per
 * passenger, and the premium when the service lists one; a change: the fare
 * of the first passenger and the price entry's fare as the total.
 */
export function feeView(order: AnyRecord, isChange: '1' | '2'): { rows: FeeRow[]; total: string } {
  const n = passengersOf(order).length
  const P = firstPrice(order)
  if (isChange === '2') {
    const first = passengersOf(order)[0] ?? {}
    return { rows: [{ label: '成人票价', value: `¥${money(first.seatPrice)} X ${n}` }], total: money(P.ticketFee) }
  }
  const rows: FeeRow[] = [{ label: '成人票价', value: `¥${money(P.ticketFee)} X ${n}` }]
  const fee = toCents(P.serviceFee)
  const premium = toCents(P.insurancePrice)
  if (fee !== 0) rows.push({ label: '服务费', value: `¥${money(P.serviceFee)} X ${n}` })
  if (premium !== 0) rows.push({ label: '保险费', value: `¥${money(P.insurancePrice)} X ${n}` })
  return { rows, total: String(fromCents((toCents(P.ticketFee) + fee + premium) * n)) }
}

/** The payment hand-off of a held order (Part of the payment centre's record) and the centre's address. */
export function payHandoff(order: AnyRecord, isChange: '1' | '2'): { record: AnyRecord; url: string } {
  const leg = legsOf(order)[0] ?? {}
  const P = firstPrice(order)
  const record: AnyRecord = {
    departDate: leg.departDate,
    departTime: text(leg.departTime).slice(0, 5),
    departStation: leg.departStation,
    arriveStation: leg.arriveStation,
    seatPrice: P.ticketFee,
    orderNumber:
      isChange === '2'
        ? { trainOrderSecondExpire: order.trainOrderSecondExpire, orderNumber: order.orderNumber, subOrderNumber: order.subOrderNumber, payPrice: order.payPrice, userPayment: order.userPayment }
        : { ...order },
    orderPassengerList: passengersOf(order).map((p) => ({ mobile: p.mobile, name: p.name, number: p.number, seatPrice: p.seatPrice })),
  }
  const params: [string, unknown][] = [
    ['all', order.payPrice],
    ['payType', 3],
    ['Onbusiness', order.orderAttribute],
  ]
  if (isChange === '1') params.push(['serviceFee', P.serviceFee])
  return { record, url: PAYMENT + '?' + params.map(([k, v]) => `${k}=${enc(v)}`).join('&') }
}

export const orderDetailUrl = (order: AnyRecord): string => `${ORDER_DETAIL}?type=3&id=${enc(order.orderNumber)}&bidIndex=2`

/** The train search of "重新预定": the first leg's day and stations, the order's trip kind. */
export function searchAgainCriteria(order: AnyRecord): AnyRecord {
  const leg = legsOf(order)[0] ?? {}
  return {
    departDate: dateOf(leg.departDate) || text(leg.departDate),
    fromStation: text(leg.departStation),
    toStation: text(leg.arriveStation),
    typeOfTrip: numeric(order.orderAttribute) === 1 ? 1 : 2,
  }
}

export const trainListUrl = (isChange: '1' | '2'): string => `${TRAIN_LIST}?highSpeedRail=false${isChange === '2' ? '&isChange=2' : ''}`

/** The progress after `elapsed` ms from `base` percent: 1 % per 100 ms, never past 90. */
export const progressAt = (base: number, elapsed: number): number => Math.min(PROGRESS_CAP, base + Math.max(0, Math.floor(elapsed / PROGRESS_MS)))

/** When the next tick of a grid of `step` ms that started at `start` is due, after `now` (missed ticks are skipped). */
export const nextDue = (start: number, step: number, now: number): number => start + (Math.floor(Math.max(0, now - start) / step) + 1) * step
