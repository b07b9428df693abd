// The hotel city picker's A–Z groups as flat rows for its virtual list: each
// letter with cities, then its cities. Empty groups show no letter.
import type { CityGroup } from '@/utils'
import type { HotelCity } from '@/api/types'
import { isRecord, text } from '@/utils/read'

export type CityRow =
  | { kind: 'letter'; key: string; letter: string }
  | { kind: 'city'; key: string; letter: string; city: HotelCity }

/** Fixed heights (px) of the repeated rows, so a jump lands on its letter. */
export const LETTER_ROW_HEIGHT = 36
export const CITY_ROW_HEIGHT = 44

export function cityRows(groups: CityGroup<HotelCity>[]): CityRow[] {
  const rows: CityRow[] = []
  for (const g of groups) {
    const cities = g.list.filter((c) => isRecord(c) && text(c.name) !== '')
    if (!cities.length) continue
    rows.push({ kind: 'letter', key: `L-${g.letter}`, letter: g.letter })
    cities.forEach((city, i) => rows.push({ kind: 'city', key: `${g.letter}-${i}-${text(city.cityId)}`, letter: g.letter, city }))
  }
  return rows
}
