// The three columns of the region picker over "regions.json": provinces,
// the chosen province's cities and the chosen city's districts, with the
// column rules, the confirmation and the default region.
import type { Region } from '@/api/types'
import { isRecord, text } from '@/utils/read'

export type Indexes = [number, number, number]

export interface RegionState {
  list: Region[]
  cities: Region[]
  districts: Region[]
  index: Indexes
}

/** A province without cities stands for its own city; a city without districts for its own district. */
const cityColumn = (p: Region | undefined): Region[] => (!p ? [] : p.childs.length ? p.childs : [p])
const districtColumn = (c: Region | undefined): Region[] => (!c ? [] : c.childs.length ? c.childs : [c])
const within = (i: number, list: unknown[]) => (i >= 0 && i < list.length ? i : 0)

function region(raw: unknown, depth: number): Region | null {
  if (!isRecord(raw)) return null
  const code = text(raw.code).trim()
  const name = text(raw.name).trim()
  if (!code || !name) return null
  const childs = depth < 2 && Array.isArray(raw.childs) ? raw.childs.map((c) => region(c, depth + 1)).filter((c): c is Region => !!c) : []
  return { code, name, childs }
}

/** The region list of the file, or null when it is none (not a list, or no usable province). */
export function readRegions(raw: unknown): Region[] | null {
  if (!Array.isArray(raw)) return null
  const list = raw.map((p) => region(p, 0)).filter((p): p is Region => !!p)
  return list.length ? list : null
}

export function emptyState(): RegionState {
  return { list: [], cities: [], districts: [], index: [0, 0, 0] }
}

/** The columns once the list arrives: all provinces, the first one's cities, that city's districts. */
export function loaded(list: Region[]): RegionState {
  const cities = cityColumn(list[0])
  return { list, cities, districts: districtColumn(cities[0]), index: [0, 0, 0] }
}

export const columnsOf = (s: RegionState): [Region[], Region[], Region[]] => [s.list, s.cities, s.districts]

/** A column turned to `at`; the columns below follow, their choices kept where they still exist. */
export function columnChange(s: RegionState, column: number, at: number): RegionState {
  const index: Indexes = [...s.index]
  if (column === 0) {
    index[0] = within(at, s.list)
    const p = s.list[index[0]]
    const cities = cityColumn(p)
    index[1] = within(index[1], cities)
    const districts = districtColumn(cities[index[1]])
    index[2] = within(index[2], districts)
    return { ...s, cities, districts, index }
  }
  if (column === 1) {
    index[1] = within(at, s.cities)
    const districts = districtColumn(s.cities[index[1]])
    index[2] = within(index[2], districts)
    return { ...s, districts, index }
  }
  index[2] = within(at, s.districts)
  return { ...s, index }
}

/** What a confirmation hands on: [province, city, district] as whole records. */
export function chosenRegions(s: RegionState, at: Indexes = s.index): [Region, Region, Region] | null {
  const [p, c, d] = [s.list[at[0]], s.cities[at[1]], s.districts[at[2]]]
  return p && c && d ? [p, c, d] : null
}

/** A default worth applying: a 6-character district code, or a list of names (province first). */
export type RegionDefault = { code: string } | { names: string[] } | null

export function readDefault(v: unknown): RegionDefault {
  if (typeof v === 'string') return v.length === 6 ? { code: v } : null
  if (Array.isArray(v)) {
    const names = v.map((n) => text(n).trim())
    return names.some(Boolean) ? { names } : null
  }
  return null
}

/**
 * The default applied to the list as it stands: going down from the
 * provinces, the first region of each column that matches becomes that
 * column's choice (a code by its first 2, 4 and 6 characters, a name list by
 * containing the level's name). No matching province leaves the state as it is.
 */
export function applyDefault(s: RegionState, d: RegionDefault): RegionState {
  if (!d || !s.list.length) return s
  const matches = (r: Region, level: number) => {
    if ('code' in d) return r.code === d.code.slice(0, [2, 4, 6][level])
    const want = d.names[level]
    return !!want && r.name.includes(want)
  }
  const p = s.list.findIndex((r) => matches(r, 0))
  if (p < 0) return s
  let next = columnChange({ ...s, index: [p, 0, 0] }, 0, p)
  const province = s.list[p]
  // a province without cities is its own city and district: nothing further to match
  if (!province.childs.length) return next
  const c = next.cities.findIndex((r) => matches(r, 1))
  if (c < 0) return next
  next = columnChange(next, 1, c)
  if (!next.cities[c].childs.length) return next
  const dIndex = next.districts.findIndex((r) => matches(r, 2))
  return dIndex < 0 ? next : columnChange(next, 2, dIndex)
}

/** Names of a default list as one text, to tell a changed list from the same one given again. */
export const defaultKey = (d: RegionDefault): string => (!d ? '' : 'code' in d ? 'code:' + d.code : 'names:' + d.names.join(' '))
