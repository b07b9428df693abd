// The city pickers' letter groups, read from the city lists the store holds
// at call time.
import { useStore } from '@/store'
import { LETTERS, type CityGroup } from '@/utils'

const asList = (v: unknown): any[] => (Array.isArray(v) ? v : [])

/** Hotel cities by the first letter of `simpleName`, 26 groups A–Z. */
export function returnSelectCityData(): CityGroup[] {
  const data = useStore().hotelCityData as any
  const cities = asList(data?.cityList).flatMap((g: any) => asList(g?.hotelCityList))
  return LETTERS.map((letter) => ({
    letter,
    list: cities.filter((c: any) => typeof c?.simpleName === 'string' && c.simpleName.charAt(0) === letter),
  }))
}

/** Train stations under every letter their `ShortName` holds, 26 groups A–Z. */
export function returnSelectTrainCityData(): CityGroup[] {
  const data = useStore().trainCityData as any
  const records = asList(data?.RECORDS)
  return LETTERS.map((letter) => ({
    letter,
    list: records.filter((r: any) => typeof r?.ShortName === 'string' && r.ShortName.includes(letter)),
  }))
}
