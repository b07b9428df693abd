// What the early check-out page decides: the stored order it reads, the
// breakfast text, the stay line and the order message it sends.
import { dateTodayTomorrowWeekText, formatDate } from '@/utils'
import { isRecord, numeric, parseRecord, recordsOf, text, type AnyRecord } from '@/utils/read'
import type { EarlyCheckOutRequest } from '@/api/types'

const BREAKFAST = ['无早餐', '单早餐', '双早餐', '三早餐']

export function breakfastText(n: unknown): string {
  const v = numeric(n)
  return Number.isInteger(v) && v >= 0 && v < BREAKFAST.length ? BREAKFAST[v] : '多早餐'
}

export interface EarlyState {
  msg: AnyRecord
  startDate: string
  endDate: string
}

/** The stored order (`earlyhotel`); an absent or broken one has empty days. */
export function readEarlyHotel(raw: unknown): EarlyState {
  const rec = parseRecord(raw)
  const msg = Object.keys(rec).length ? rec : { checkInDate: '', checkOutDate: '' }
  return { msg, startDate: text(msg.checkInDate).slice(0, 10), endDate: text(msg.checkOutDate).slice(0, 10) }
}

export const guestsOf = (msg: AnyRecord): string[] => recordsOf(msg.hotelOrderDetailPassengerRsps).map((p) => text(p.name))

export const roomOf = (msg: AnyRecord): AnyRecord | null => (isRecord(msg.hotelRoomForOrderRsp) ? msg.hotelRoomForOrderRsp : null)

/** "05月01日 今天" of a day text; '' without one. */
export function dayLine(v: unknown): string {
  const t = text(v)
  return t ? `${formatDate(t)} ${dateTodayTomorrowWeekText(t)}` : ''
}

/** The plan line: product, breakfast, rooms and nights. */
export function planLine(room: AnyRecord): string {
  return `${text(room.productName)}/${breakfastText(room.breakFastNum)}/${text(room.bookNumber)}间${text(room.bookDays)}晚`
}

export function earlyRequest(msg: AnyRecord, startDate: string, endDate: string, userId: unknown): EarlyCheckOutRequest {
  return {
    endtDate: endDate,
    orderId: msg.subOrderNumber,
    orderNumber: msg.orderNumber,
    orderType: 2,
    remark: '',
    startDate,
    type: 2,
    userId: text(userId),
  }
}
