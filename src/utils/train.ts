// Rules every train page shares: seat class names, when a class is sold out,
// how a seat count reads, train kinds by their number's letter, and the
// times and dates of a train row.
import { formatDate, dateTodayTomorrowWeekText } from './index'
import { numeric, text } from './read'

export const SEAT_CLASS_NAMES: Readonly<Record<number, string>> = {
  1: '商务座', 2: '特等座', 3: '一等座', 4: '二等座', 5: '高级软卧', 6: '软卧', 7: '硬卧', 8: '软座', 9: '硬座', 10: '无座', 12: '动卧',
  17: '一等软座', 18: '二等软座', 19: '包厢硬卧', 20: '一人软包', 21: '特等软座', 23: '软卧代二等座', 24: '硬卧代硬座', 29: '一等卧', 30: '二等卧',
  33: '观光座', 34: '二等包座', 35: '卧代一等座', 36: '软卧代软座', 99: '其他',
}

export const TICKETS_WITHOUT_COUNT = '有票'

/** A whole count of tickets above 0, from a number or a text of digits; null otherwise. */
function positiveCount(v: unknown): number | null {
  if (typeof v === 'string' && !/^\s*\d+\s*$/.test(v)) return null
  const n = numeric(v)
  return Number.isInteger(n) && n > 0 ? n : null
}

/** Sold out: a `remainingAmount` of 0 (number or text) or the empty text; anything else may be booked. */
export function isSoldOut(remaining: unknown): boolean {
  if (typeof remaining === 'number') return remaining === 0
  return typeof remaining === 'string' && (remaining.trim() === '' || remaining.trim() === '0')
}

export interface SeatCount {
  text: string
  /** The text "0": shown red, the class greyed. */
  none: boolean
}

const LIST_COUNT_LIMIT = 20

/**
 * The count of a seat class on the train list; null when the class is not
 * listed there (0, "", absent). "有票" as is, 1 to 20 as "N张", anything
 * else (21 or more, "0", other texts) as "候补".
 */
export function seatCountText(remaining: unknown): SeatCount | null {
  if (remaining === undefined || remaining === null || remaining === '' || remaining === 0 || remaining === false) return null
  if (remaining === TICKETS_WITHOUT_COUNT) return { text: TICKETS_WITHOUT_COUNT, none: false }
  const n = positiveCount(remaining)
  if (n !== null && n <= LIST_COUNT_LIMIT) return { text: `${n}张`, none: false }
  return { text: '候补', none: remaining === '0' }
}

/** Availability on the seat page: "有票", "无票" when sold out, else the count and "张". */
export function seatAvailabilityText(remaining: unknown): string {
  if (remaining === TICKETS_WITHOUT_COUNT) return TICKETS_WITHOUT_COUNT
  return isSoldOut(remaining) ? '无票' : `${text(remaining)}张`
}

/** First letter of a train number, upper case ('' without one). */
export const trainLetter = (trainNo: unknown): string => text(trainNo).trim().charAt(0).toUpperCase()

/** High-speed and multiple-unit trains (G, D, C), as the search card's flag keeps them. */
export const isHighSpeedOrMultipleUnit = (trainNo: unknown): boolean => ['G', 'D', 'C'].includes(trainLetter(trainNo))

/** The list's "只看高铁" toggle keeps G and C trains. */
export const isHighSpeedOnly = (trainNo: unknown): boolean => ['G', 'C'].includes(trainLetter(trainNo))

/** "HH:mm" out of a time or date-time text; '' when it has none. */
export function timeOfDay(v: unknown): string {
  const t = text(v).trim()
  const m = /(\d{1,2}):(\d{2})/.exec(t)
  return m ? `${m[1].padStart(2, '0')}:${m[2]}` : ''
}

/** The "YYYY-MM-DD" date at the start of a date-time text; '' when it has none. */
export function dateOf(v: unknown): string {
  const m = /^\s*(\d{4}-\d{2}-\d{2})/.exec(text(v))
  return m ? m[1] : ''
}

/** "MM月DD日 明天 出发" for a departure date-time; '' without a date. */
export function departTitle(departDate: unknown): string {
  const day = dateOf(departDate)
  if (!day) return ''
  return `${formatDate(day)} ${dateTodayTomorrowWeekText(day)} 出发`
}

/** A price as shown after "￥": the service's number without float noise; '' when it is none. */
export function priceText(v: unknown): string {
  const n = numeric(v)
  if (!Number.isFinite(n) || n < 0) return ''
  return String(Math.round(n * 100) / 100)
}
