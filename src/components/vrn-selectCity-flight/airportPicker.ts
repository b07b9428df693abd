// Rules of the airport picker, without the screen: the rows of a search
// answer and what each sends, the service's highlighting read as text, the
// history of picks and the located city's airport.
import { isRecord, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'
import type { AirportSearchCity } from '@/api/types'

/** An airport entry of the store's flight city lists. */
export interface AirportEntry {
  cityName: string
  airportCode: string
  airportName?: string
  citySpell?: string
  cityShortSpell?: string
  airportNameSpell?: string
  airportNameShortSpell?: string
  initials?: string
  [k: string]: unknown
}

export interface AirportGroup {
  initials: string
  airport: AirportEntry[]
}

/** What a pick sends. */
export interface PickedAirport {
  cityName: string
  airportCode?: string
  [k: string]: unknown
}

/** A piece of a highlighted name: plain or marked by the service. */
export interface TextPiece {
  text: string
  mark: boolean
}

export const HISTORY_KEY = 'planeTicket'
export const HISTORY_MAX = 12
export const LOCATING = '定位中...'
export const LOCATE_FAILED = '定位失败'

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', '#39': "'" }

function decodeEntities(s: string): string {
  return s.replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (m, name: string) => {
    const lower = name.toLowerCase()
    if (lower in ENTITIES) return ENTITIES[lower]
    if (lower.startsWith('#x')) return String.fromCodePoint(parseInt(lower.slice(2), 16) || 0xfffd)
    if (lower.startsWith('#')) return String.fromCodePoint(Number(lower.slice(1)) || 0xfffd)
    return m
  })
}

const ELEMENT = /<([a-zA-Z][\w-]*)\b[^>]*>([\s\S]*?)<\/\1\s*>/g
const ANY_TAG = /<\/?[a-zA-Z][^>]*>/g

/**
 * A highlighted name as pieces of text: the text inside an element is marked,
 * everything else plain; stray tags are dropped. Nothing of it is markup any more.
 */
export function highlightPieces(value: unknown): TextPiece[] {
  const s = text(value)
  const out: TextPiece[] = []
  let last = 0
  for (const m of s.matchAll(ELEMENT)) {
    const before = s.slice(last, m.index)
    if (before) out.push({ text: decodeEntities(before.replace(ANY_TAG, '')), mark: false })
    const inner = decodeEntities(m[2].replace(ANY_TAG, ''))
    if (inner) out.push({ text: inner, mark: true })
    last = (m.index ?? 0) + m[0].length
  }
  const rest = s.slice(last)
  if (rest) out.push({ text: decodeEntities(rest.replace(ANY_TAG, '')), mark: false })
  return out.filter((p) => p.text !== '')
}

/** A name with its highlighting taken off: the whole text, as the user reads it. */
export function plainText(value: unknown): string {
  return highlightPieces(value)
    .map((p) => p.text)
    .join('')
}

/**
 * A value with its markup taken off, as a pick sends it: the text of the first
 * element when the value holds one ("<em>上</em>海" → "上"), else the value as it is.
 */
export function markupOff(value: unknown): string {
  const s = text(value)
  const m = /<([a-zA-Z][\w-]*)\b[^>]*>([\s\S]*?)<\/\1\s*>/.exec(s)
  return m ? decodeEntities(m[2].replace(ANY_TAG, '')) : s
}

export type ResultRowKind = 'city' | 'airport'

export interface ResultRow {
  key: string
  kind: ResultRowKind
  /** City rows: the city; airport rows: the airport's city. */
  name: TextPiece[]
  airportName: TextPiece[]
  code: TextPiece[]
  country: string
  nearby: boolean
  /** "77KM" on nearby airports. */
  distance: string
  /** The single airport of a city shows an arrow before its row (not when nearby). */
  arrow: boolean
  payload: PickedAirport
}

function picked(airportCode: unknown, cityName: string): PickedAirport {
  const code = markupOff(airportCode)
  const out: PickedAirport = { cityName }
  // An absent code stays absent, so the search form can refuse a city without an airport.
  if (airportCode !== undefined && airportCode !== null) out.airportCode = code
  return out
}

function distanceText(v: unknown): string {
  const n = numeric(v)
  return Number.isFinite(n) ? `${n}KM` : ''
}

/** The rows of a search answer, city by city, with what a tap on each sends. */
export function resultRows(cities: unknown): ResultRow[] {
  const rows: ResultRow[] = []
  recordsOf(cities).forEach((raw, ci) => {
    const city = raw as AirportSearchCity
    const airports = recordsOf(city.airportList)
    const nearby = city.nearby === true
    const cityName = markupOff(city.cityName)
    const cityRow = (payload: PickedAirport): ResultRow => ({
      key: `c${ci}`,
      kind: 'city',
      name: highlightPieces(city.cityName),
      airportName: [],
      code: highlightPieces(city.cityCode),
      country: text(city.country),
      nearby,
      distance: '',
      arrow: false,
      payload,
    })
    if (!airports.length) {
      const code = city.airportCode !== undefined && city.airportCode !== null && text(city.airportCode) !== '' ? city.airportCode : city.cityCode
      rows.push(cityRow(picked(code, cityName)))
      return
    }
    rows.push(cityRow(picked(city.airportCode, cityName)))
    airports.forEach((a: AnyRecord, ai) => {
      rows.push({
        key: `c${ci}a${ai}`,
        kind: 'airport',
        name: highlightPieces(a.cityName),
        airportName: highlightPieces(a.airportName),
        code: highlightPieces(a.airportCode),
        country: '',
        nearby,
        distance: nearby ? distanceText(a.distance) : '',
        arrow: airports.length === 1 && !nearby,
        payload: picked(a.airportCode, markupOff(a.cityName) || markupOff(a.airportName)),
      })
    })
  })
  return rows
}

/** The history after a pick: one entry per `cityName`, newest first, at most 12. */
export function addToHistory(history: AirportEntry[], entry: AirportEntry): AirportEntry[] {
  const name = text(entry.cityName)
  return [{ ...entry }, ...history.filter((h) => text(h.cityName) !== name)].slice(0, HISTORY_MAX)
}

/** The groups of the store's flight city lists; anything else is none. */
export function groupsOf(flightCityData: unknown): AirportGroup[] {
  if (!isRecord(flightCityData)) return []
  return recordsOf(flightCityData.airportData).map((g) => ({
    initials: text(g.initials),
    airport: recordsOf(g.airport).filter((a) => text(a.cityName) !== '') as AirportEntry[],
  }))
}

export function hotOf(flightCityData: unknown): AirportEntry[] {
  if (!isRecord(flightCityData)) return []
  return recordsOf(flightCityData.hotAirport).filter((a) => text(a.cityName) !== '') as AirportEntry[]
}

/** The airport of the located city: a copy of the last one of that city in the groups, or null. */
export function locatedEntry(groups: AirportGroup[], cityName: unknown): AirportEntry | null {
  const name = text(cityName)
  if (!name) return null
  let found: AirportEntry | null = null
  for (const g of groups) for (const a of g.airport) if (text(a.cityName) === name) found = a
  return found ? { ...found } : null
}

/** Stored history: a list of entries with a city name; anything else is empty. */
export function historyOf(raw: unknown): AirportEntry[] {
  let v = raw
  if (typeof raw === 'string') {
    try {
      v = raw ? JSON.parse(raw) : []
    } catch {
      v = []
    }
  }
  return recordsOf(v).filter((a) => text(a.cityName) !== '') as AirportEntry[]
}
