// What the flight home page shows of the special fares and the recent
// searches, and the records a tap hands to the flight list.
import { text, field, type AnyRecord } from '@/utils/read'
import { routeQuery } from '@/utils/flight'

export interface FareCard {
  key: string
  raw: AnyRecord
  depart: string
  arrive: string
  date: string
  price: string
  discount: string
  picture: string
}

export interface RecentSearch {
  key: number
  raw: AnyRecord
  from: string
  to: string
}

/**
 * A fare's picture: the "kbq" edition puts the fare's image path under its own
 * image host, "tovq" shows the image address as given, others show none.
 */
export function farePicture(f: AnyRecord, platName: string, imageHost: string): string {
  if (platName === 'kbq') return text(f.imgUrl) ? imageHost + text(f.imgUrl) : ''
  if (platName === 'tovq') return text(f.imgUrl)
  return ''
}

export function fareCard(f: AnyRecord, i: number, platName: string, imageHost: string): FareCard {
  const date = text(f.departDate)
  return {
    key: `${i}-${text(f.flightNo)}`,
    raw: f,
    depart: text(f.departCityName),
    arrive: text(f.arriveCityName),
    date: date.length > 5 ? date.substring(5) : '',
    price: text(f.ticketPrice),
    discount: text(f.discount),
    picture: farePicture(f, platName, imageHost),
  }
}

export function recentSearch(r: AnyRecord, i: number): RecentSearch {
  return { key: i, raw: r, from: text(field(field(r.data, 0), 'cityName')), to: text(field(field(r.data, 1), 'cityName')) }
}

/** The flight search a tapped special fare stands for: its route and day, nothing else. */
export function fareSearch(item: AnyRecord): AnyRecord {
  return {
    data: [
      { airportCode: text(item.departCityCode), cityName: text(item.departCityName) },
      { airportCode: text(item.arriveCityCode), cityName: text(item.arriveCityName) },
    ],
    departDate: text(item.departDate),
  }
}

/** The list's address for a recent search: an outbound booking with no trip application. */
export const recentSearchQuery = (): string =>
  routeQuery([
    ['goOrBack', '1'],
    ['bookPlaneTicket', '1'],
    ['travelApplyId', ''],
    ['tripPeopleId', ''],
    ['tripPeopleType', ''],
  ])

/** The list's address for a special fare: the fare's flight, booked. */
export const fareQuery = (item: AnyRecord): string => routeQuery([['flightNo', item.flightNo], ['bookPlaneTicket', '1']])
