// What the home tab shows of the special fares and the hotel offers, worked
// out from the answers' records alone.
import { dateTodayTomorrowWeekText } from '@/utils'
import { numeric, text, type AnyRecord } from '@/utils/read'
import type { HotelView } from '../components/HotelCard.vue'

export interface FareView {
  key: string
  raw: AnyRecord
  depart: string
  arrive: string
  monthDay: string
  dayLabel: string
  price: string
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}/

/** A price as the service wrote it, or nothing when it is not a number. */
export const priceText = (v: unknown): string => (Number.isFinite(numeric(v)) ? text(v).trim() : '')

function dayLabel(date: string): string {
  try {
    return text(dateTodayTomorrowWeekText(date))
  } catch {
    return ''
  }
}

export function fareView(f: AnyRecord, i: number): FareView {
  // Only a year-month-day text gives a date line.
  const date = typeof f.departDate === 'string' && DATE_TEXT.test(f.departDate) ? f.departDate : ''
  return {
    key: `${i}-${text(f.flightNo)}`,
    raw: f,
    depart: text(f.departCityName),
    arrive: text(f.arriveCityName),
    monthDay: date ? date.substring(5) : '',
    dayLabel: date ? dayLabel(date) : '',
    price: priceText(f.ticketPrice),
  }
}

export function scoreWord(score: number): string {
  if (score > 4) return '很棒'
  if (score > 3) return '很好'
  return '一般'
}

export function hotelView(h: AnyRecord, key: string): HotelView {
  const score = numeric(h.commentRate)
  return {
    key,
    hotelId: text(h.hotelId),
    name: text(h.hotelName),
    image: text(h.headImage),
    score: Number.isFinite(score) ? text(h.commentRate).trim() : '',
    word: scoreWord(score),
    grade: text(h.gradeDesc),
    price: priceText(h.minPrice),
  }
}

/** The hot hotels fill the left column with three and the right with the next two. */
export function hotelColumns(hot: AnyRecord[]): { left: HotelView[]; right: HotelView[] } {
  return {
    left: hot.slice(0, 3).map((h, i) => hotelView(h, `l${i}`)),
    right: hot.slice(3, 5).map((h, i) => hotelView(h, `r${i}`)),
  }
}

/** The flight search record a tapped fare leaves: its route and date, a private one-way trip, other choices as stored. */
export function fareSearchRecord(stored: AnyRecord, flight: AnyRecord): AnyRecord {
  return {
    ...stored,
    data: [
      { airportCode: text(flight.departCityCode), cityName: text(flight.departCityName) },
      { airportCode: text(flight.arriveCityCode), cityName: text(flight.arriveCityName) },
    ],
    departDate: typeof flight.departDate === 'string' ? flight.departDate : '',
    typeOfTrip: 1,
  }
}
