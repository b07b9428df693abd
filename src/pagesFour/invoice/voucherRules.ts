// The choice of orders on the voucher page and what its cards show: plain
// functions of the rows, tested without mounting. A choice is kept as the
// rows' positions in the list, whatever rows a reload brings there.
import type { VoucherOrderRow, VoucherRequestRow } from '@/api/types'
import { numeric, recordsOf, text, type AnyRecord } from '@/utils/read'
import { ELECTRONIC, FLIGHT, HOTEL, isFare, rowCents, sumCents, yuan, yuanOf } from './shared/vouchers'

export const MIXED = '只能选择相同类型的订单'
export const NONE_CHOSEN = '请先选择订单'

/** A key for drawing a row (order number and kind of amount); the choice does not use it. */
export const rowKey = (row: AnyRecord): string => `${text(row.orderNumber)}|${text(row.businessType)}`

/** A refunded order can get no voucher: its row ignores taps. */
export const isRefunded = (row: AnyRecord): boolean => numeric(row.flag) === 1

/** The rows at the chosen positions, in list order; positions past the rows pass nothing on. */
export const chosenRows = (rows: VoucherOrderRow[], chosen: ReadonlySet<number>): VoucherOrderRow[] => rows.filter((_, i) => chosen.has(i))

export type ChoiceResult = { chosen: Set<number>; refusal: string | null }

/**
 * A tap on the row at a position: a refunded row changes nothing; a row of
 * another kind of amount than every chosen one is refused; otherwise the
 * position is added or taken out.
 */
export function toggleRow(rows: VoucherOrderRow[], chosen: ReadonlySet<number>, position: number): ChoiceResult {
  const next = new Set(chosen)
  const row = rows[position]
  if (!row || isRefunded(row)) return { chosen: next, refusal: null }
  const others = chosenRows(rows, chosen)
  if (others.length && others.every((r) => text(r.businessType) !== text(row.businessType))) return { chosen: next, refusal: MIXED }
  if (next.has(position)) next.delete(position)
  else next.add(position)
  return { chosen: next, refusal: null }
}

/** What one order card shows. */
export interface OrderCardView {
  key: string
  refunded: boolean
  /** The head line: the travel date with " 出行" (flight) or the stay's date (hotel). */
  date: string
  orderNumber: string
  attribute: string
  flight: boolean
  departCity: string
  arriveCity: string
  hotelName: string
  amount: string
  people: string
  document: string
}

export function orderCard(kind: number, row: VoucherOrderRow): OrderCardView {
  const flight = kind === FLIGHT
  return {
    key: rowKey(row),
    refunded: isRefunded(row),
    date: flight ? `${text(row.departDate)} 出行` : text(row.businessDate),
    orderNumber: text(row.orderNumber),
    attribute: numeric(row.orderAttribute) === 1 ? '因私' : '因公',
    flight,
    departCity: text(row.departCityName),
    arriveCity: text(row.arriveCityName),
    hotelName: text(row.hotelName),
    amount: yuan(rowCents(kind, row)),
    people: flight ? recordsOf(row.passengerInfoList).map((p) => text(p.passengerName)).filter(Boolean).join(',') : text(row.name),
    document: flight ? (isFare(row) ? '机票款凭证' : '退票费凭证') : '住宿服务费',
  }
}

/** What one request card of the second tab shows. */
export interface RequestCardView {
  invoiceId: string
  submissionTime: string
  amount: string
  medium: string
  sendTo: string
  orders: { key: string; flight: boolean; departCity: string; arriveCity: string; date: string; hotelName: string }[]
}

export function requestCard(kind: number, row: VoucherRequestRow): RequestCardView {
  const electronic = numeric(row.invoiceType) === ELECTRONIC
  return {
    invoiceId: text(row.invoiceId),
    submissionTime: text(row.submissionTime),
    amount: yuanOf(row.amountToInvoiced),
    medium: electronic ? '电子凭证：' : '纸质凭证：',
    sendTo: text(electronic ? row.email : row.receiverAddress),
    orders: recordsOf(row.infoVoList).map((o, i) => ({
      key: `${i}:${text(o.orderNumber)}`,
      flight: kind !== HOTEL,
      departCity: text(o.departCityName),
      arriveCity: text(o.arriveCityName),
      date: kind !== HOTEL ? text(o.departDate) : text(o.checkInDate),
      hotelName: text(o.hotelName),
    })),
  }
}

/** The footer's figures: the count of chosen positions and the sum of the rows there. */
export function footer(kind: number, rows: VoucherOrderRow[], chosen: ReadonlySet<number>): { count: number; amount: string } {
  return { count: chosen.size, amount: yuan(sumCents(kind, chosenRows(rows, chosen))) }
}
