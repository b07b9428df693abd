// What the refund progress page shows of a refund's answer: the trip line,
// the status block by the route's ticket status, and the fee breakdown.
import { dateTodayTomorrowWeekText } from '@/utils'
import { dateOf, priceText, timeOfDay } from '@/utils/train'
import { isOk, isRecord, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'

export interface RefundStatusView {
  kind: 'running' | 'done' | 'other'
  title: string
  hint: string
}

export function statusOf(ticketStatus: unknown): RefundStatusView {
  const n = numeric(ticketStatus)
  if (n === 5) return { kind: 'running', title: '退票中，请稍后查看', hint: '正在退票，请耐心等待' }
  if (n === 4) return { kind: 'done', title: '已退款', hint: '以实际到账时间为准' }
  return { kind: 'other', title: '', hint: '' }
}

/** "YYYY-MM-DD 明天 08:00" of the trip's departure; '' without a date. */
export function tripLine(departDate: unknown): string {
  const day = dateOf(departDate)
  if (!day) return ''
  return [day, dateTodayTomorrowWeekText(day), timeOfDay(text(departDate).slice(10))].filter(Boolean).join(' ')
}

export interface RefundInfoView {
  trip: AnyRecord | null
  names: string[]
  refund: AnyRecord | null
}

/** The answer's trip and first refund record; nulls for an answer without them. */
export function refundInfoOf(answer: unknown): RefundInfoView {
  if (!isOk(answer) || !isRecord(answer.data)) return { trip: null, names: [], refund: null }
  const trip = isRecord(answer.data.trainOrder) ? answer.data.trainOrder : null
  const list = Array.isArray(answer.data.refundTrainOrderList) ? recordsOf(answer.data.refundTrainOrderList) : null
  return { trip, names: recordsOf(trip?.passengerList).map((p) => text(p.name)).filter(Boolean), refund: list ? (list[0] ?? null) : null }
}

export interface FeeRowView {
  label: string
  value: string
}

/** The breakdown: the refunded amount, the fee and service fee per passenger of the first refund record. */
export function breakdownOf(trip: AnyRecord | null, refund: AnyRecord | null): { rows: FeeRowView[]; total: string } | null {
  if (!refund || !Array.isArray(refund.passengerList)) return null
  const n = refund.passengerList.length
  const money = (v: unknown) => `￥${priceText(v) || '0'}`
  return {
    rows: [
      { label: '退票费用', value: money(trip?.refundPrice) },
      { label: '退票手续费', value: `${money(refund.payPrice)} × ${n}` },
      { label: '退票服务费', value: `${money(refund.refundServiceFee)} × ${n}` },
    ],
    total: money(trip?.refundPrice),
  }
}
