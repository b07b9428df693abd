// The travellers of an order, in the detail form and the after-sales form:
// certificate labels, which rows show, the tag of a changed or refunded passenger.
import { numeric, text } from '@/utils/read'

const LABELS: Record<number, string> = { 1: '身份证', 2: '护照', 3: '军人证', 4: '回乡证', 5: '台胞证', 6: '外国人永久居留证', 99: '其他' }

/** The certificate label; an empty code reads as the identity card; another code: 身份证 (detail) or none (after-sales). */
export function certificateLabel(code: unknown, form: 'detail' | 'afterSales'): string {
  if (code === undefined || code === null || code === '') return '身份证'
  const n = numeric(code)
  if (Number.isInteger(n) && LABELS[n]) return LABELS[n]
  return form === 'detail' ? '身份证' : ''
}

/** The tag after a passenger's name: a change, a refund, or both for any other mark. */
export function passengerTag(label: unknown): 'change' | 'refund' | 'both' | '' {
  const l = text(label)
  if (!l) return ''
  if (l === '改') return 'change'
  if (l === '退') return 'refund'
  return 'both'
}

/** The after-sales form's "票号" row of a passenger block. */
export function showTicketRow(kind: number, orderStatus: unknown, ticketStatus: unknown): boolean {
  const s = numeric(orderStatus)
  if (kind === 1) return ![1, 2, 9].includes(s)
  if ([3, 505, 508].includes(s)) return true
  return s === 6 && numeric(ticketStatus) !== 1
}

const AFTER_SALES_STATUS: Record<number, string> = { 2: '已出票', 3: '已改签', 4: '已退票', 6: '改签中' }

/** The after-sales "状态" row text; '' when the row does not show. */
export function afterSalesTicketStatus(v: unknown): string {
  const n = numeric(v)
  return Number.isInteger(n) ? (AFTER_SALES_STATUS[n] ?? '') : ''
}
