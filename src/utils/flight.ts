// Helpers of the flight booking pages: the stored records they hand on to
// each other, the travellers of a search, city names without their airport,
// and the readers of the service's loosely typed flight values.
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform'
import { getPersonId } from './other'
import { isRecord, numeric, parseJson, parseRecord, recordsOf, text, type AnyRecord } from './read'
import type { ReFlightData } from '@/api/types'

/** A traveller as the flight searches send it. */
export interface TravellerRef {
  empId: string | number | undefined
  companyId: unknown
  type: unknown
}

/** A stored record (JSON text or a value); anything unreadable is the empty record. */
export function storedRecord(key: string): AnyRecord {
  try {
    return parseRecord(getStorageSync(key))
  } catch {
    return {}
  }
}

/** A stored list (JSON text or a value) of records; anything unreadable is the empty list. */
export function storedList(key: string): AnyRecord[] {
  try {
    const raw = getStorageSync(key)
    return recordsOf(Array.isArray(raw) ? raw : parseJson(raw))
  } catch {
    return []
  }
}

export function writeJson(key: string, value: unknown): void {
  setStorageSync(key, JSON.stringify(value))
}

/**
 * The travellers of a flight search: one reference per stored `flightTraver`
 * entry, or the signed-in user alone when there is none.
 */
export function flightTravellers(): TravellerRef[] {
  const list = storedList('flightTraver')
  if (list.length) return list.map((e) => ({ empId: getPersonId(e), companyId: e.companyId, type: e.type }))
  const user = storedRecord('userData')
  return [{ companyId: user.companyId, empId: getPersonId(user), type: 2 }]
}

/** The legs chosen so far; a broken record counts as none. */
export function readReFlightData(): ReFlightData {
  const r = storedRecord('reFlightData')
  const out: ReFlightData = { ...r }
  if (!isRecord(r.travelFlight)) delete out.travelFlight
  if (!isRecord(r.voyageFlight)) delete out.voyageFlight
  return out
}

export function writeReFlightData(data: ReFlightData): void {
  writeJson('reFlightData', data)
}

export function dropStored(key: string): void {
  removeStorageSync(key)
}

/** A city name without the airport in brackets: "北京(大兴)" → "北京". */
export function cityKey(name: unknown): string {
  return text(name)
    .replace(/[(（][^)）]*[)）]\s*$/, '')
    .trim()
}

/** A flag of the service or the search record: 1, "1" or true. */
export function isOn(v: unknown): boolean {
  return v === true || v === 1 || v === '1'
}

/** Neither 0, false nor empty: the service's way of setting a flag on a flight. */
export function isSet(v: unknown): boolean {
  return !(v === undefined || v === null || v === 0 || v === '0' || v === false || v === '' || v === 'false')
}

/** A number for an amount shown or compared; unreadable is 0. */
export function amount(v: unknown): number {
  const n = numeric(v)
  return Number.isFinite(n) ? n : 0
}

/** An amount as the screens show it: its digits, 0 when unreadable. */
export function amountText(v: unknown): string {
  const n = numeric(v)
  return Number.isFinite(n) ? String(n) : '0'
}

/** "YYYY-MM-DD" of a date text, '' for anything else. */
export function dayOf(v: unknown): string {
  const m = /^(\d{4}-\d{2}-\d{2})/.exec(text(v))
  return m ? m[1] : ''
}

/** A copy of a record with every field of `over` written over it. */
export function merged<T extends AnyRecord>(base: unknown, over: unknown): T {
  return { ...(isRecord(base) ? base : {}), ...(isRecord(over) ? over : {}) } as T
}

export { clone } from './read'

/** Query text of a route: each value percent-encoded once, in the order given. */
export function routeQuery(pairs: [string, unknown][]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`).join('&')
}
