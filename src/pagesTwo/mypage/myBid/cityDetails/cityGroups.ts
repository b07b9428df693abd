// The city groups of the city-details page: the hotel groups handed over in
// storage, or the car groups of one city group id.
import { isRecord, parseJson, recordsOf, text } from '@/utils/read'

export interface CityGroupView {
  name: string
  cities: string[]
}

/** Hotel entries (a list, or its JSON text) → one group per entry with cities, named by its title. */
export function hotelGroups(stored: unknown): CityGroupView[] {
  const list = Array.isArray(stored) ? stored : parseJson(stored)
  return recordsOf(list)
    .map((e) => ({ name: text(e.title), cities: recordsOf(e.city).map((c) => text(c.cityName)).filter(Boolean) }))
    .filter((g) => g.cities.length > 0)
}

/** The car city groups of `queryUseCarOrderStandardCity`. */
export function carGroups(data: unknown): CityGroupView[] {
  return recordsOf(data).map((g) => ({
    name: text(g.cityGroupName),
    cities: recordsOf(g.cityDetailList).map((c) => text(c.cityDetailName)).filter(Boolean),
  }))
}

export const isHotelType = (type: unknown) => text(type) === '1'
export { isRecord }
