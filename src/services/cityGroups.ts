// The city pickers' letter groups, read from the city lists the store holds
// at call time.
import { useStore } from '@/store'
import { LETTERS, type CityGroup } from '@/utils'
import { field, isRecord, type AnyRecord } from '@/utils/read'

const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/** Hotel cities by the first letter of `simpleName`, 26 groups A–Z; `T` is the entry type the caller reads the loaded list as. */
export function returnSelectCityData<T = AnyRecord>(): CityGroup<T>[] {
  const cities = asList(field(useStore().hotelCityData, 'cityList')).flatMap((g) => asList(field(g, 'hotelCityList')))
  return LETTERS.map((letter) => ({
    letter,
    list: cities.filter((c) => isRecord(c) && typeof c.simpleName === 'string' && c.simpleName.charAt(0) === letter) as T[],
  }))
}

/** Train stations under every letter their `ShortName` holds, 26 groups A–Z. */
export function returnSelectTrainCityData(): CityGroup[] {
  const records = asList(field(useStore().trainCityData, 'RECORDS'))
  return LETTERS.map((letter) => ({
    letter,
    list: records.filter((r): r is AnyRecord => isRecord(r) && typeof r.ShortName === 'string' && r.ShortName.includes(letter)),
  }))
}
