// Rules of the flight search form without the screen: the checks of a search,
// the travellers it stores, the history of searches and a received
// application's leg.
import { isRecord, recordsOf, text, type AnyRecord } from '@/utils/read'
import type { Planesingle } from '@/store'

export const HISTORY_KEY = 'flightCityRecord'
export const HISTORY_MAX = 3
const NO_AIRPORT = '没有机场，请选择其他交通方式！'

const end = (record: Partial<Planesingle>, i: number): AnyRecord => (Array.isArray(record.data) && isRecord(record.data[i]) ? record.data[i] : {})

/**
 * The first failing check of a search, as its toast text; '' when all pass.
 * Two ends are "the same" when their airport codes are equal or the first two
 * characters of the departure's city name contain the arrival's first two
 * (two airports of Beijing are; so are 张家界 and 张家口).
 */
export function searchProblem(record: Partial<Planesingle>): string {
  const from = end(record, 0)
  const to = end(record, 1)
  const fromName = text(from.cityName)
  const toName = text(to.cityName)
  if (fromName && !text(from.airportCode)) return fromName + NO_AIRPORT
  if (toName && !text(to.airportCode)) return toName + NO_AIRPORT
  if (text(from.airportCode) === text(to.airportCode) || fromName.slice(0, 2).includes(toName.slice(0, 2))) return '出发城市和目的地不能相同'
  if (!text(record.departDate)) return '请选择出发时间'
  if (Number(record.voyage) === 2 && !text(record.arriveDate)) return '请选择返程时间'
  return ''
}

/** The travellers of a search: the application's, or the signed-in user alone. */
export function searchTravellers(tripPeople: unknown, userData: AnyRecord): AnyRecord[] {
  const people = recordsOf(tripPeople)
  if (people.length) return people
  return [{ companyId: userData.companyId, employeeId: userData.employeeId, type: 2, empId: userData.employeeId }]
}

/** The history after a search: the new one in front, repeats kept; past three the last goes. */
export function pushHistory(history: AnyRecord[], entry: AnyRecord): AnyRecord[] {
  const list = [entry, ...history]
  if (list.length > HISTORY_MAX) list.pop()
  return list
}

/** Stored history: a list of searches with two ends; anything else is empty. */
export function historyOf(raw: unknown): AnyRecord[] {
  let v = raw
  if (typeof raw === 'string') {
    try {
      v = raw ? JSON.parse(raw) : []
    } catch {
      v = []
    }
  }
  return recordsOf(v).filter((r) => Array.isArray(r.data) && r.data.length >= 2 && isRecord(r.data[0]) && isRecord(r.data[1]))
}

/** A leg date that has passed becomes today. */
export function notBefore(date: unknown, todayText: string): string {
  const d = text(date).slice(0, 10)
  return d && d >= todayText ? d : todayText
}
