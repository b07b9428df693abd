// What the order-detail page decides itself: the order kind of its query, the
// header class by status, the list that back navigation relaunches, the
// contact of a loaded order and the record of the order number card.
import { isRecord, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'

export type OrderKind = 1 | 2 | 3 | 4

/** The order kind of a query record (`type` of `type`): 1 flight, 2 hotel, 3 train, 4 insurance; 0 otherwise. */
export function kindOf(type: unknown): OrderKind | 0 {
  const k = numeric(isRecord(type) ? type.type : type)
  return k === 1 || k === 2 || k === 3 || k === 4 ? k : 0
}

const FLIGHT_CLASSES: [string, number[]][] = [
  ['bg1', [1, 904]],
  ['bg2', [8, 901, 902, 903]],
  ['bg3', [9]],
  ['bg4', [3, 502, 504, 509, 511, 15, 17, 19, 20, 603]],
  ['bg5', [5, 6, 7, 501, 503, 505, 510, 13, 14, 16, 601]],
]
const HOTEL_CLASSES: [string, number[]][] = [
  ['bg1', [1, 100]],
  ['bg2', [9, 901, 600]],
  ['bg3', [2, 5, 509, 200, 400, 410, 420]],
  ['bg4', [3, 19, 508, 300]],
  ['bg5', [6]],
]
const TRAIN_CLASSES: [string, number[]][] = [
  ['bg1', [1]],
  ['bg2', [9, 901]],
  ['bg3', [2, 5, 509]],
  ['bg4', [3, 19, 508]],
  ['bg5', [6]],
]

/**
 * Header class of a status code (compared as a number, exactly); the current
 * class when no row matches (flights then take bg3); none for insurance.
 */
export function judge(kind: number, status: unknown, current: string): string {
  const table = kind === 1 ? FLIGHT_CLASSES : kind === 2 ? HOTEL_CLASSES : kind === 3 ? TRAIN_CLASSES : null
  if (!table) return current
  const code = numeric(status)
  const row = Number.isFinite(code) ? table.find(([, codes]) => codes.includes(code)) : undefined
  if (row) return row[0]
  return kind === 1 ? 'bg3' : current
}

export const ORDER_LISTS: Readonly<Record<number, string>> = {
  1: '/pagesTwo/order/order?id=0',
  2: '/pagesTwo/hotelorder/order?id=1',
  3: '/pagesTwo/trainorder/order?id=2',
  4: '/pagesFour/insureOrder/insureOrder?id=3',
}

export interface Contact {
  name: string
  mobile: string
  idNumber?: string
}

/** The contact of a loaded order: flight and hotel at the top, train in `trainOrder`, insurance the first policy holder. */
export function contactOf(kind: number, record: unknown): Contact | null {
  if (kind === 4) {
    const first = recordsOf(record)[0]
    return first ? { name: text(first.policyHolderName), mobile: text(first.policyHolderMobile), idNumber: text(first.policyHolderNumber) } : { name: '', mobile: '', idNumber: '' }
  }
  if (!isRecord(record)) return null
  const source = kind === 3 ? (isRecord(record.trainOrder) ? record.trainOrder : {}) : record
  return { name: text(source.orderLink), mobile: text(source.mobile) }
}

/** The status code the header class is worked out from (train: the answer's top level). */
export const statusOf = (record: unknown): unknown => (isRecord(record) ? record.orderStatus : undefined)

/** The order number and creation time shown on the order card, wherever the kind keeps them. */
export function orderCardOf(kind: number, record: unknown): { orderNumber: string; bookingTime: string } {
  let source: AnyRecord = {}
  if (kind === 4) source = recordsOf(record)[0] ?? {}
  else if (kind === 3 && isRecord(record)) source = isRecord(record.trainOrder) ? record.trainOrder : {}
  else if (isRecord(record)) source = record
  return { orderNumber: text(source.orderNumber), bookingTime: text(source.bookingTime) || text(source.createTime) }
}
