// The refund progress page's rules: which refund of the order it follows,
// and its amounts (per passenger, in cents, shown trimmed).
import { mulAmount } from '@/utils/money'
import { numeric, recordsOf, text, type AnyRecord } from '@/utils/read'

/** The refund the page follows: the order's first refund record, whichever card opened the page. */
export function refundOf(refunds: unknown): AnyRecord | null {
  return recordsOf(refunds)[0] ?? null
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
