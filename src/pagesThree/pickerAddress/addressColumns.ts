// The columns of the address picker: the hotel cities of the store's list,
// each with its districts (a city without any offers the whole city).
import { text, type AnyRecord } from '@/utils/read'

export interface AddressOption {
  text: string
  value: string
  children?: AddressOption[]
}

export const WHOLE_CITY = '全城'

export function addressColumns(cities: AnyRecord[]): AddressOption[] {
  const districts = new Map<string, AddressOption[]>()
  for (const c of cities) {
    if (!text(c.areaId)) continue
    const key = text(c.cityId)
    const list = districts.get(key) ?? []
    list.push({ text: text(c.name), value: text(c.areaId) })
    districts.set(key, list)
  }
  const seen = new Set<string>()
  const out: AddressOption[] = []
  for (const c of cities) {
    const id = text(c.cityId)
    if (text(c.areaId) || !id || seen.has(id)) continue
    seen.add(id)
    out.push({ text: text(c.name), value: id, children: districts.get(id) ?? [{ text: WHOLE_CITY, value: '' }] })
  }
  return out
}

/** The choice sent back: the city and, when one was picked, its district. */
export interface AddressChoice {
  cityId: string
  cityName: string
  areaId: string
  areaName: string
}

export function choiceOf(options: (AddressOption | undefined)[]): AddressChoice | null {
  const [city, district] = options
  if (!city) return null
  return { cityId: city.value, cityName: city.text, areaId: district?.value ?? '', areaName: district && district.value ? district.text : '' }
}
