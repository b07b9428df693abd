// Plain rules of the demand forms' city picker: the shared pick history, the
// located city, the rows of the virtual list and the keyword suggestions.
import { isRecord, parseJson, text } from '@/utils/read'
import type { DemandCity, RegionSuggestion } from '@/api/types'

/** Storage key of the pick history, shared with the hotel city picker. */
export const HISTORY_KEY = 'historyCitys'
export const HISTORY_MAX = 12
export const LOCATING = '定位中...'

export interface CityGroup {
  letter: string
  list: DemandCity[]
}

/** The stored history (JSON text or a list); entries without a name are left out. */
export function readHistory(raw: unknown): DemandCity[] {
  const list = Array.isArray(raw) ? raw : parseJson(raw)
  if (!Array.isArray(list)) return []
  return list.filter((c): c is DemandCity => isRecord(c) && text(c.name) !== '').slice(0, HISTORY_MAX)
}

/** The history after a pick: the record first, no other entry of its name, at most 12. */
export function pushHistory(history: readonly DemandCity[], record: DemandCity): DemandCity[] {
  const next = [record, ...history.filter((c) => c.name !== record.name)]
  return next.length > HISTORY_MAX ? next.slice(0, HISTORY_MAX) : next
}

/** A pick counts unless it has no name or is the located city still being found. */
export const pickable = (record: Partial<DemandCity> | null | undefined): record is DemandCity =>
  !!record && text(record.name) !== '' && record.name !== LOCATING

export interface LocatedCity {
  name: string
  cityId: string | number
}

/**
 * The located city from the store's location: its name, and the id of the
 * last hotel city whose name contains it; `matched` tells whether any did.
 */
export function locatedCity(groups: readonly CityGroup[], locationInfo: unknown): { city: LocatedCity; matched: boolean } | null {
  const name = isRecord(locationInfo) ? text(locationInfo.cityName) : ''
  if (!name) return null
  let cityId: string | number = ''
  let matched = false
  for (const g of groups) {
    for (const c of g.list) {
      if (typeof c.name === 'string' && c.name.includes(name)) {
        cityId = c.cityId ?? ''
        matched = true
      }
    }
  }
  return { city: { name, cityId }, matched }
}

/** The record a keyword suggestion picks: the name is the part of `id` before the first "_". */
export function suggestionPick(s: RegionSuggestion): DemandCity {
  const id = text(s.id)
  const cut = id.indexOf('_')
  return { areaId: '', name: cut < 0 ? id : id.slice(0, cut), cityId: s.cityId ?? '' }
}

/** A suggestion's two lines: the city name, then the rest of its `id`. */
export function suggestionLines(s: RegionSuggestion): { name: string; detail: string } {
  const id = text(s.id)
  const cut = id.indexOf('_')
  return cut < 0 ? { name: id, detail: '' } : { name: id.slice(0, cut), detail: id.slice(cut + 1).split('_').filter(Boolean).join(' ') }
}

/** The suggestions of an answer's `data`; anything but a list of records gives none. */
export const suggestionsOf = (data: unknown): RegionSuggestion[] =>
  Array.isArray(data) ? (data.filter((s) => isRecord(s) && text(s.id) !== '') as RegionSuggestion[]) : []

export type CityRow =
  | { kind: 'top'; key: string }
  | { kind: 'letter'; key: string; letter: string }
  | { kind: 'city'; key: string; city: DemandCity }

/** The rows of the scrolling list: the located-city, history and hot-city block, then each letter with its cities. */
export function buildRows(groups: readonly CityGroup[]): { rows: CityRow[]; letterIndex: Map<string, number> } {
  const rows: CityRow[] = [{ kind: 'top', key: 'top' }]
  const letterIndex = new Map<string, number>([['#', 0]])
  for (const g of groups) {
    if (!g.list.length) continue
    letterIndex.set(g.letter, rows.length)
    rows.push({ kind: 'letter', key: `L${g.letter}`, letter: g.letter })
    g.list.forEach((city, i) => rows.push({ kind: 'city', key: `${g.letter}${i}`, city }))
  }
  return { rows, letterIndex }
}
