// The refund progress page's rules: which refund of the order it follows,
// and its amounts (per passenger, in cents, shown trimmed).
import { mulAmount } from '@/utils/money'
import { numeric, recordsOf, text, type AnyRecord } from '@/utils/read'

/**
 * The refund the page follows: the one whose `refundId` the page was opened
 * with (a refund card); else, opened with a trip's id (the refund check), the
 * newest refund of that trip; else the order's newest refund.
 */
export function refundOf(refunds: unknown, id: string): AnyRecord | null {
  const list = recordsOf(refunds)
  const own = list.find((r) => text(r.refundId) !== '' && text(r.refundId) === id)
  if (own) return own
  const ofTrip = list.filter((r) => text(r.flightOrderId) !== '' && text(r.flightOrderId) === id)
  return ofTrip[ofTrip.length - 1] ?? list[list.length - 1] ?? null
}

export interface RefundView {
  refundId: string
  names: string[]
  perPerson: number
  total: number
  charge: string
  service: string
}

export function refundView(r: AnyRecord): RefundView {
  const names = text(r.refundName)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  const price = numeric(r.refundPrice)
  const perPerson = Number.isFinite(price) ? price : 0
  return {
    refundId: text(r.refundId),
    names,
    perPerson,
    total: mulAmount(perPerson, names.length),
    charge: text(r.payPrice) || '0',
    service: text(r.refundService) || '0',
  }
}
