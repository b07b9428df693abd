// The station picker's body as flat rows for the virtual list: the history
// and hot sections, then each letter's header and its stations. The letter
// groups of one station list are built once and shared by every picker.
import type { CityGroup } from '@/utils'
import { returnSelectTrainCityData } from '@/services/cityGroups'
import { isRecord, text, type AnyRecord } from '@/utils/read'

export type PickerRow =
  | { kind: 'history'; key: 'history' }
  | { kind: 'hot'; key: 'hot' }
  | { kind: 'letter'; key: string; letter: string }
  | { kind: 'station'; key: string; letter: string; record: AnyRecord; name: string }

/** Fixed heights (px) of the repeated rows, so jumps land exactly on their group. */
export const LETTER_ROW_HEIGHT = 32
export const STATION_ROW_HEIGHT = 44

const groupCache = new WeakMap<object, CityGroup[]>()

/** The 26 groups of a station list (the store's `trainCityData`), built once per list. */
export function lettersOf(list: unknown): CityGroup[] {
  if (list === null || typeof list !== 'object') return returnSelectTrainCityData()
  const cached = groupCache.get(list)
  if (cached) return cached
  const groups = returnSelectTrainCityData()
  groupCache.set(list, groups)
  return groups
}

const rowCache = new WeakMap<CityGroup[], PickerRow[]>()

/** Header and station rows of the groups; records without a name are left out. */
export function groupRows(groups: CityGroup[]): PickerRow[] {
  const cached = rowCache.get(groups)
  if (cached) return cached
  const rows: PickerRow[] = []
  for (const g of groups) {
    rows.push({ kind: 'letter', key: `L-${g.letter}`, letter: g.letter })
    g.list.forEach((record, i) => {
      const name = isRecord(record) ? text(record.name) : ''
      if (name) rows.push({ kind: 'station', key: `${g.letter}-${i}`, letter: g.letter, record, name })
    })
  }
  rowCache.set(groups, rows)
  return rows
}

/** Where each section starts: "hot" and the letters. */
export function sectionStarts(rows: PickerRow[]): Map<string, number> {
  const starts = new Map<string, number>()
  rows.forEach((r, i) => {
    if (r.kind === 'hot') starts.set('hot', i)
    else if (r.kind === 'letter') starts.set(r.letter, i)
  })
  return starts
}
