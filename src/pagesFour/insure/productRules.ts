// How the insurance pages word a product and an order: cover periods, voucher
// kinds, surrender rules, the two prices of a card, the kind strip.
import { isRecord, numeric, text } from '@/utils/read'
import { formatAmount, toCents } from '@/utils/money'

const PERIODS: Record<number, string> = { 1: '当次', 2: '1天', 3: '1-7天', 4: '10天', 5: '1-10天', 6: '15天' }
/** The order list words code 1 as "当天" where the product list says "当次". */
const DAY_NUMBERS: Record<number, string> = { ...PERIODS, 1: '当天' }
const VOUCHERS: Record<number, string> = { 1: '定额发票', 2: '纸质发票', 3: '电子发票' }
const REFUND_ROLES: Record<number, string> = { 1: '生效前1小时', 2: '生效前5小时', 3: '生效前6小时' }

const pick = (table: Record<number, string>, code: unknown, other: string): string => {
  const n = numeric(code)
  return Number.isInteger(n) && Object.hasOwn(table, n) ? table[n] : other
}

/** Cover period of `productDateId`: "当次" … "15天", else "暂无". */
export const periodText = (code: unknown): string => pick(PERIODS, code, '暂无')
/** Cover length of an order's `dayNumber`: "当天" … "15天", else ''. */
export const dayNumberText = (code: unknown): string => pick(DAY_NUMBERS, code, '')
/** Voucher kind of `voucherType`, else ''. */
export const voucherText = (code: unknown): string => pick(VOUCHERS, code, '')
/** Surrender rule of `refundRole`, else ''. */
export const refundRoleText = (code: unknown): string => pick(REFUND_ROLES, code, '')

/** An amount as the cards show it: trimmed ("30", "0.1"); unreadable counts as 0. */
export const trimmedAmount = (v: unknown): string => formatAmount(typeof v === 'number' || typeof v === 'string' ? v : 0, 2).replace(/\.?0+$/, '') || '0'

/** The card's price: the higher one struck through when the two differ, the lower one in bold. */
export function priceView(paymentPrice: unknown, salePrice: unknown): { struck: string; shown: string } {
  const pay = toCents(typeof paymentPrice === 'number' || typeof paymentPrice === 'string' ? paymentPrice : 0)
  const sale = toCents(typeof salePrice === 'number' || typeof salePrice === 'string' ? salePrice : 0)
  if (pay === sale) return { struck: '', shown: trimmedAmount(salePrice) }
  return pay > sale ? { struck: trimmedAmount(paymentPrice), shown: trimmedAmount(salePrice) } : { struck: trimmedAmount(salePrice), shown: trimmedAmount(paymentPrice) }
}

export interface KindEntry {
  key: string
  name: string
}

/** The entries of a code → name map, in the map's order; anything else gives none. */
export function mapEntries(v: unknown): KindEntry[] {
  if (!isRecord(v)) return []
  return Object.entries(v)
    .map(([key, name]) => ({ key, name: text(name) }))
    .filter((e) => e.name !== '')
}

/** Whether a strip entry is the current kind (compared as numbers). */
export function isCurrentKind(key: string, kind: number | null): boolean {
  return kind !== null && Number.isFinite(kind) && numeric(key) === kind
}
