// What the voucher pages share: their routes and hand-off keys, the remark
// items and title kinds, amounts in cents, and the guarded readers of the
// records handed over in storage. Plain functions: parts may use them too.
import type { DeliveryAddress, InvoiceTitle, VoucherDetail, VoucherOrderRow } from '@/api/types'
import { enc } from '@/api/define'
import { formatCents, toCents } from '@/utils/money'
import { isRecord, numeric, parseJson, recordsOf, text, type AnyRecord } from '@/utils/read'

export const LOGIN = '/pagesLogin/login/login'
export const VOUCHER = '/pagesFour/invoice/voucher'
export const EDIT = '/pagesFour/invoice/edit'
export const DETAIL = '/pagesFour/invoice/detail'
export const CHANGE = '/pagesFour/invoice/change'
export const ADDRESS = '/pagesFour/invoice/address'
export const PAYMENT = '/pagesPay/payment/payment'

/** Storage keys of the hand-offs between the voucher pages and the payment centre. */
export const KEYS = { invoiceList: 'invoiceList', invoiceDetail: 'invoiceDetail', addressInfo: 'addressInfo', expressDetail: 'expressDetail', isPay: 'isPay' } as const

/** A success toast stands this long before the next page opens (its loading overlay would replace it). */
export const SUCCESS_MS = 800

export const FLIGHT = 1
export const HOTEL = 2
export const TRAIN = 3
/** `invoiceType`: the paper itinerary by courier, the electronic invoice by e-mail. */
export const PAPER = 1
export const ELECTRONIC = 2

/** The product kind of a query: 1 to 5, anything else the first (flights). */
export function productOf(v: unknown): number {
  const n = numeric(v)
  return [1, 2, 3, 4, 5].includes(n) ? n : FLIGHT
}

/** Remark items a request may carry, by product. */
export const remarksOf = (kind: number): string[] => (kind === FLIGHT ? ['行程信息', '航班号', '乘机人'] : ['酒店名称', '入离日期', '入住人'])

/** The badge of a title kind. */
export function titleBadge(type: unknown): string {
  const n = numeric(type)
  return n === 1 ? '个人' : n === 2 ? '企业' : '非企业单位'
}

export const isCompany = (t: InvoiceTitle | null | undefined): boolean => !!t && numeric(t.type) === 2

/** Flight rows: 1 the fare, any other value a refund fee. */
export const isFare = (row: AnyRecord): boolean => numeric(row.businessType) === 1

/** The amount of an order row in cents: `payPrice` of a flight, `orderPrice` of any other kind. */
export const rowCents = (kind: number, row: AnyRecord): number => toCents(kind === FLIGHT ? row.payPrice : row.orderPrice)

/** The sum of order rows in cents. */
export const sumCents = (kind: number, rows: AnyRecord[]): number => rows.reduce((s, r) => s + rowCents(kind, r), 0)

/** Yuan text of cents: whole yuan without decimals, else two ("2220", "95.50"). */
export function yuan(cents: number): string {
  return Number.isFinite(cents) && Math.round(cents) % 100 === 0 ? formatCents(cents, 0) : formatCents(cents)
}

/** Yuan text of an amount as the service gave it; '0' for none. */
export const yuanOf = (v: unknown): string => yuan(toCents(typeof v === "number" || typeof v === "string" ? v : undefined))

/**
 * The chosen order rows handed over by the voucher page (JSON text of a
 * list). What does not read as a list is no choice: the empty list.
 */
export function readInvoiceList(raw: unknown): VoucherOrderRow[] {
  const parsed = typeof raw === 'string' ? parseJson(raw) : raw
  return Array.isArray(parsed) ? recordsOf(parsed) : []
}

/** The request detail handed to the change page; what does not read as a record is the empty one. */
export function readInvoiceDetail(raw: unknown): VoucherDetail {
  const parsed = typeof raw === 'string' ? parseJson(raw) : raw
  return isRecord(parsed) ? parsed : {}
}

/** The address handed to the address page; what does not read as a record is the empty one. */
export function readAddressInfo(raw: unknown): DeliveryAddress {
  const parsed = typeof raw === 'string' ? parseJson(raw) : raw
  return isRecord(parsed) ? parsed : {}
}

/** An address's full text: the region's names and the street. */
export const addressText = (a: DeliveryAddress): string => text(a.addressDetail) + text(a.detail)

/** The recipient line: the name and the mobile, a space between. */
export const recipientLine = (name: unknown, mobile: unknown): string => [text(name), text(mobile)].filter(Boolean).join(' ')

/** A query value joined into a route, encoded once. */
export const q = enc
