// Rules of the flight list without the screen: the leg searched, the request
// body, the child and infant notice, paging of the one answer, sorting,
// filtering, and the date strip's window and labels.
import { dateTodayTomorrowWeekText } from '@/utils'
import { isOn, isSet, type TravellerRef } from '@/utils/flight'
import { isRecord, numeric, text, type AnyRecord } from '@/utils/read'
import type { CalendarDay, FlightRow } from '@/api/types'

export const PAGE_SIZE = 20
export const REFRESH_MS = 480000
export const REFRESH_TEXT = '当前页面长时间未操作，航班及价格信息可能发生变动，将为您重新查询最新价格！'

/** The leg as the page opened. */
export interface SearchForm {
  departCity: string
  arriveCity: string
  departShowName: string
  arriveShowName: string
  departCityCode: string
  arriveCityCode: string
  departDate: string
  arriveDate: string
}

const endOf = (record: AnyRecord, i: number): AnyRecord => (Array.isArray(record.data) && isRecord(record.data[i]) ? record.data[i] : {})

export const isRoundTrip = (record: AnyRecord) => Number(record.voyage) === 2

/** The return leg of a round trip searches from the arrival back, on the return date. */
export function searchFormOf(record: AnyRecord, goOrBack: string): SearchForm {
  const back = isRoundTrip(record) && goOrBack === '2'
  const from = endOf(record, back ? 1 : 0)
  const to = endOf(record, back ? 0 : 1)
  return {
    departCity: text(from.cityName),
    arriveCity: text(to.cityName),
    departShowName: text(from.showName),
    arriveShowName: text(to.showName),
    departCityCode: text(from.airportCode),
    arriveCityCode: text(to.airportCode),
    departDate: text(back ? record.arriveDate : record.departDate),
    arriveDate: text(back ? record.departDate : record.arriveDate),
  }
}

/** Body of the booking search; the leg counts as the return leg whenever `goOrBack` is 2. */
export function bookingBody(record: AnyRecord, goOrBack: string, travellers: TravellerRef[]): AnyRecord {
  const back = goOrBack === '2'
  return {
    departCityCode: text(endOf(record, back ? 1 : 0).airportCode),
    arriveCityCode: text(endOf(record, back ? 0 : 1).airportCode),
    departDate: text(back ? record.arriveDate : record.departDate),
    isGP: record.isGP,
    typeOfTrip: record.typeOfTrip,
    voyage: record.voyage,
    employeeInfoList: travellers,
  }
}

/** Why a flight cannot carry the wanted children or infants; '' when it can. */
export function childNotice(record: AnyRecord, flight: FlightRow): string {
  const child = isOn(record.isChild)
  const infant = isOn(record.isYer)
  const carriesChild = isSet(flight.isChildren)
  const carriesInfant = isSet(flight.isBaby)
  if (child && infant && !carriesChild && !carriesInfant) return '抱歉,当前预订不支持儿童和婴儿'
  if (child && infant && (!carriesChild || !carriesInfant)) return '抱歉,当前预订不支持儿童或婴儿'
  if (child && !carriesChild) return '抱歉,当前预订不支持儿童'
  if (infant && !carriesInfant) return '抱歉,当前预订不支持婴儿'
  return ''
}

export interface PagingState {
  shown: FlightRow[]
  pageNo: number
  pages: number
  status: 'loading' | 'nomore'
}

/** One paging step: the next 20 rows of the source, or the end. */
export function pageStep(state: PagingState, source: FlightRow[], reset: boolean): PagingState {
  let { shown, pageNo } = state
  if (reset) {
    pageNo = 0
    shown = []
  }
  if (pageNo > state.pages) return { ...state, shown, pageNo, status: 'nomore' }
  const next = source.slice(PAGE_SIZE * pageNo, PAGE_SIZE * (pageNo + 1))
  return { shown: next.length ? [...shown, ...next] : shown, pageNo: pageNo + 1, pages: state.pages, status: next.length ? 'loading' : 'nomore' }
}

export const pagesOf = (count: number) => Math.ceil(count / PAGE_SIZE)

const priceOf = (f: FlightRow) => {
  const n = numeric(f.ticketPrice)
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY
}
const instantOf = (f: FlightRow) => `${text(f.departDate)} ${text(f.departTime)}`

/**
 * Price sort (descending when `flag` is true) or time sort (ascending when
 * `flag` is true), stable. A booking price sort tags its cheapest row.
 */
export function sortFlights(list: FlightRow[], kind: 'price' | 'time', flag: boolean, booking: boolean): FlightRow[] {
  // Each row's sort key is read once, not at every comparison; a row already
  // untagged is kept as it is (rows are never changed in place).
  const keyed = list.map((f, i) => ({ f: f.lowPrice === false ? f : { ...f, lowPrice: false }, i, price: kind === 'price' ? priceOf(f) : 0, at: kind === 'price' ? '' : instantOf(f) }))
  if (kind === 'price') {
    keyed.sort((a, b) => (flag ? b.price - a.price : a.price - b.price) || a.i - b.i)
  } else {
    keyed.sort((a, b) => {
      const c = a.at < b.at ? -1 : a.at > b.at ? 1 : 0
      return (flag ? c : -c) || a.i - b.i
    })
  }
  const rows = keyed.map((k) => k.f)
  if (kind === 'price' && booking && rows.length) {
    const at = flag ? rows.length - 1 : 0
    rows[at] = { ...rows[at], lowPrice: true }
  }
  return rows
}

export interface TimeBucket {
  label: string
  start: number
  end: number
}

export const BUCKETS: TimeBucket[] = [
  { label: '00:00--12:00', start: 0, end: 12 },
  { label: '12:00--18:00', start: 12, end: 18 },
  { label: '18:00--24:00', start: 18, end: 24 },
]

export const SHEET_TABS = ['起飞时间', '航空公司', '出发机场', '到达机场']

function minutesOf(time: unknown): number {
  const m = /^(\d{1,2}):(\d{2})/.exec(text(time))
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN
}

/** Both ends included: a 12:00 departure lies in the morning and the afternoon bucket. */
const minutesIn = (m: number, b: TimeBucket) => Number.isFinite(m) && m >= b.start * 60 && m <= b.end * 60
export function inBucket(time: unknown, b: TimeBucket): boolean {
  return minutesIn(minutesOf(time), b)
}

export interface FilterChoice {
  times: TimeBucket[]
  airlines: string[]
  departAirports: string[]
  arriveAirports: string[]
  directOnly: boolean
  noShared: boolean
}

/** The rows of the service's answer that pass every chosen filter, in the service's order. */
export function filterFlights(list: FlightRow[], c: FilterChoice): FlightRow[] {
  // One pass; a row already untagged is kept as it is (rows are never changed in place).
  const out: FlightRow[] = []
  for (const f of list) {
    if (c.arriveAirports.length && !c.arriveAirports.includes(text(f.arriveAirport))) continue
    if (c.departAirports.length && !c.departAirports.includes(text(f.departAirport))) continue
    if (c.airlines.length && !c.airlines.includes(text(f.airCode))) continue
    if (c.noShared && isSet(f.isCarrier)) continue
    if (c.directOnly && isSet(f.isStopStations)) continue
    if (c.times.length) {
      // The departure time is read once for all the chosen buckets.
      const m = minutesOf(f.departTime)
      if (!c.times.some((b) => minutesIn(m, b))) continue
    }
    out.push(f.lowPrice === false ? f : { ...f, lowPrice: false })
  }
  return out
}

export function timeLabel(neutral: boolean, fly: boolean): string {
  // `fly` is the direction of the next tap: false after an ascending sort.
  if (neutral) return '时间'
  return fly ? '时间 晚→早' : '时间 早→晚'
}

export function priceLabel(neutral: boolean, price: boolean): string {
  // `price` is the direction of the next tap: true after an ascending sort.
  if (neutral) return '价格'
  return '价格\u00a0' + (price ? '低→高' : '高→低')
}

/** A day of the strip. */
export interface StripEntry extends CalendarDay {
  id: number
  week: string
  price: number
  date: string
}

/** The strip's days: 60 around the centre (from the first day when the centre is early or absent), and the centre's position. */
export function stripWindow(days: unknown[], centre: string): { entries: StripEntry[]; index: number } {
  const all: StripEntry[] = days.filter(isRecord).map((d, i) => {
    const date = text(d.departDate)
    const price = numeric(d.ticketPrice)
    return {
      ...(d as CalendarDay),
      id: i,
      week: /^\d{4}-\d{2}-\d{2}$/.test(date) ? dateTodayTomorrowWeekText(date) : '',
      price: Number.isFinite(price) ? price : 0,
      date: date.substring(5),
    }
  })
  const c = all.findIndex((e) => text(e.departDate) === centre)
  const from = c < 30 ? 0 : c - 30
  const to = c < 30 ? 60 : c + 30
  return { entries: all.slice(from, to), index: c < 0 ? 0 : c }
}

/** The label over a strip day: the legs of a round trip by date, else the day text. */
export function stripLabel(entry: StripEntry, form: SearchForm, record: AnyRecord, goOrBack: string): string {
  const day = text(entry.departDate)
  if (isRoundTrip(record)) {
    if (form.departDate === day && form.arriveDate === day) return '同日往返'
    if (goOrBack === '2') {
      if (form.departDate === day) return '返程'
      if (form.arriveDate === day) return '去程'
    } else {
      if (form.departDate === day) return '去程'
      if (form.arriveDate === day) return '返程'
    }
  }
  return entry.week
}

export const stripPrice = (entry: StripEntry) => (entry.price > 0 ? '¥' + entry.price : '查看')
