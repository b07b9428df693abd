// What the trips tab shows of a recent order, and where its card leads. Plain
// functions of the service's records, so odd answers are tested without mounting.
import { dateTodayTomorrowWeekText, formatDate } from '@/utils'
import { enc } from '@/api/define'
import { isRecord, numeric, text, type AnyRecord } from '@/utils/read'

export const ORDER_DETAIL = '/pagesThree/orderDetails/orderDetails'

/** Seat class names by `seatType`; a code not listed shows no name. */
export const SEAT_NAMES: Readonly<Record<number, string>> = {
  1: '商务座',
  2: '特等座',
  3: '一等座',
  4: '二等座',
  5: '高级软卧',
  6: '软卧',
  7: '硬卧',
  8: '软座',
  9: '硬座',
  10: '无座',
  12: '动卧',
  17: '一等软座',
  18: '二等软座',
  19: '包厢硬卧',
  20: '一人软包',
  21: '特等软座',
  23: '软卧代二等座',
  24: '硬卧代硬座',
  29: '一等卧',
  30: '二等卧',
  33: '观光座',
  34: '二等包座',
  35: '卧代一等座',
  36: '软卧代软座',
  99: '其他',
}

export function seatName(seatType: unknown): string {
  const n = numeric(seatType)
  return Number.isInteger(n) ? (SEAT_NAMES[n] ?? '') : ''
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}/

/** "MM月DD日" of a date text; '' for anything that is no date. */
export function monthDay(date: unknown): string {
  return typeof date === 'string' && DATE_TEXT.test(date) ? formatDate(date) : ''
}

/** "今天", "明天", "后天" or the weekday of a date text; '' for no date. */
export function dayWord(date: unknown): string {
  if (typeof date !== 'string' || !DATE_TEXT.test(date)) return ''
  const word = dateTodayTomorrowWeekText(date.slice(0, 10))
  return word === '日期错误' ? '' : word
}

/** The "HH:mm" of a "YYYY-MM-DD HH:mm:ss" text (its characters 12 to 16); '' when it carries no time. */
export function timeOfDay(date: unknown): string {
  if (typeof date !== 'string') return ''
  const hm = date.substring(11, 16)
  return DATE_TEXT.test(date) && /^\d{2}:\d{2}$/.test(hm) ? hm : ''
}

/** Whether "我要报销" shows: only while the order has no reimbursement status (a text "0" is a status). */
export const reimbursable = (reimStatus: unknown): boolean => !reimStatus

export interface TripDate {
  monthDay: string
  dayWord: string
  place: string
}

const tripDate = (date: unknown, place: string): TripDate => ({ monthDay: monthDay(date), dayWord: dayWord(date), place })
const heading = (where: string) => (where ? '前往' + where : '')
const joined = (parts: string[], sep: string) => parts.filter(Boolean).join(sep)

export interface HotelTrip {
  date: TripDate
  name: string
  address: string
  image: string
  checkIn: string
  checkOut: string
  nights: string
  room: string
  rooms: string
  guest: string
  phone: string
  reimbursable: boolean
  detailUrl: string
}

export interface TrainTrip {
  date: TripDate
  trainCode: string
  departTime: string
  departStation: string
  arriveTime: string
  arriveStation: string
  costTime: string
  gate: string
  seat: string
  reimbursable: boolean
  detailUrl: string
}

export interface FlightTrip {
  date: TripDate
  head: string
  departTime: string
  departPlace: string
  arriveTime: string
  arrivePlace: string
  flightTime: string
  passengers: string
  detailUrl: string
}

/** Pictures only from the web or the file host; anything else shows none. */
function picture(v: unknown): string {
  const s = text(v).trim()
  return /^(https?:)?\/\//i.test(s) || s.startsWith('/') ? s : ''
}

const detail = (query: [string, unknown][]) => ORDER_DETAIL + '?' + query.map(([k, v]) => `${k}=${enc(v)}`).join('&')

/**
 * The order-detail page of a card. The train goes by its `trainOrderId`: the
 * service gives the recent train record the key the detail loads it by.
 */
export function hotelDetailUrl(o: AnyRecord): string {
  return detail([['type', 2], ['id', text(o.hotelOrderId)], ['bidIndex', 1], ['fromOrder', 1]])
}

export function trainDetailUrl(o: AnyRecord): string {
  return detail([['type', 3], ['id', text(o.trainOrderId)], ['bidIndex', 2], ['fromOrder', 1]])
}

export function flightDetailUrl(o: AnyRecord): string {
  return detail([['type', 1], ['id', text(o.flightOrderId)], ['bidIndex', 0], ['totalOrderNum', text(o.orderNumber)], ['fromOrder', 1]])
}

export function toHotelTrip(raw: unknown): HotelTrip | null {
  if (!isRecord(raw)) return null
  return {
    date: tripDate(raw.checkInDate, text(raw.cityName)),
    name: text(raw.hotelName),
    address: text(raw.address),
    image: picture(raw.hotelImage),
    checkIn: monthDay(raw.checkInDate),
    checkOut: monthDay(raw.checkOutDate),
    nights: text(raw.bookDays),
    room: text(raw.hotelRoomName),
    rooms: text(raw.bookNumber),
    guest: text(raw.guestName),
    phone: text(raw.hotelMobile).trim(),
    reimbursable: reimbursable(raw.reimStatus),
    detailUrl: hotelDetailUrl(raw),
  }
}

export function toTrainTrip(raw: unknown): TrainTrip | null {
  if (!isRecord(raw)) return null
  return {
    date: tripDate(raw.departDate, heading(text(raw.arriveStation))),
    trainCode: text(raw.trainCode),
    departTime: timeOfDay(raw.departDate),
    departStation: text(raw.departStation),
    arriveTime: timeOfDay(raw.arriveDate),
    arriveStation: text(raw.arriveStation),
    costTime: text(raw.costTime),
    gate: text(raw.ticketGate),
    seat: seatName(raw.seatType),
    reimbursable: reimbursable(raw.reimStatus),
    detailUrl: trainDetailUrl(raw),
  }
}

export function toFlightTrip(raw: unknown): FlightTrip | null {
  if (!isRecord(raw)) return null
  return {
    date: tripDate(raw.departDate, heading(text(raw.arriveCityName))),
    head: joined([text(raw.airName) + text(raw.flightNo), text(raw.aircraft), text(raw.cabinName)], ' ｜ '),
    departTime: text(raw.departTime),
    departPlace: joined([text(raw.departAirport), text(raw.departTerminal)], ' '),
    arriveTime: text(raw.arriveTime),
    arrivePlace: joined([text(raw.arriveAirport), text(raw.arriveTerminal)], ' '),
    flightTime: text(raw.flightTime),
    passengers: text(raw.passengers),
    detailUrl: flightDetailUrl(raw),
  }
}
