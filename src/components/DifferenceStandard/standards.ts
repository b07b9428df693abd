// The signed-in user's travel standard as the standards screens show it: the
// titled flight, hotel and train texts, the car texts of the standard, and the
// hotel text cut into its sentences.
import { getStorageSync } from '@/platform'
import { withLoading } from '@/composables/withLoading'
import { queryStandardListByEmpIdsNews } from '@/api/commonApi'
import { queryCarStandardIntroduction } from '@/api/carApi'
import type { CarStandard, HotelStandardText, StandardText, StandardTexts } from '@/api/types'
import { isOk, isRecord, parseRecord, recordsOf, text } from '@/utils/read'

export interface TextRow {
  title: string
  text: string
}

export interface HotelRow extends TextRow {
  /** The text as shown: one line per sentence when the entry has cities, else the whole text. */
  lines: string[]
  cities: string[]
}

export interface ShownStandard {
  flight: TextRow[]
  hotel: HotelRow[]
  train: TextRow[]
  car: TextRow[]
  /** The car standard's city group, passed on as a city group id. */
  carCityGroup: string
  /** The hotel entries as the service gave them, for the city-details page. */
  hotelEntries: HotelStandardText[]
}

export const emptyStandard = (): ShownStandard => ({ flight: [], hotel: [], train: [], car: [], carCityGroup: '', hotelEntries: [] })

export const textRows = (list: unknown): TextRow[] => recordsOf(list).map((e: StandardText) => ({ title: text(e.title), text: text(e.text) }))

const cityNames = (entry: HotelStandardText): string[] => recordsOf(entry.city).map((c) => text(c.cityName)).filter(Boolean)

/**
 * The hotel text of an entry with cities, one sentence a line: its last
 * character (the closing "。" the service writes) dropped, then cut at each
 * "。". An entry without cities keeps its text on one line.
 */
export function hotelLines(entry: HotelStandardText): string[] {
  const whole = text(entry.text)
  const hasCities = Array.isArray(entry.city) && entry.city.length > 0
  if (!hasCities) return whole ? [whole] : []
  const body = Array.from(whole).slice(0, -1).join('')
  return body ? body.split('。') : []
}

export const hotelRows = (list: unknown): HotelRow[] =>
  recordsOf(list).map((e: HotelStandardText) => ({ title: text(e.title), text: text(e.text), lines: hotelLines(e), cities: cityNames(e) }))

/** The texts of one traveller's standard. */
export function shownTexts(entry: StandardTexts): Pick<ShownStandard, 'flight' | 'hotel' | 'train' | 'hotelEntries'> {
  return {
    flight: textRows(entry.flightStandardIntroduction),
    hotel: hotelRows(entry.hotelStandardIntroduction),
    train: textRows(entry.trainStandardIntroduction),
    hotelEntries: recordsOf(entry.hotelStandardIntroduction),
  }
}

/** The user's standard: the first entry of the answer on code 1, else null (the service client showed its message). */
export async function fetchUserStandard(): Promise<StandardTexts | null> {
  const user = parseRecord(getStorageSync('userData'))
  const res = await queryStandardListByEmpIdsNews([{ companyId: user.companyId, empId: user.employeeId, type: 2 }])
  if (!isOk(res)) return null
  const first = Array.isArray(res.data) ? res.data[0] : undefined
  return isRecord(first) ? (first as StandardTexts) : null
}

/** The car standard of a standard on code 1, else null. */
export async function fetchCarStandard(standard: StandardTexts): Promise<{ car: TextRow[]; carCityGroup: string } | null> {
  // Any standard asks, with its key as it came (absent when it has none).
  const id = isRecord(standard.travelStandardInfo) ? standard.travelStandardInfo.travelStandardId : undefined
  const res = await queryCarStandardIntroduction(id as string | number)
  if (!isOk(res) || !isRecord(res.data)) return null
  const data = res.data as CarStandard
  return { car: textRows(data.standardIntroductionResponseList), carCityGroup: text(data.cityGroupName) }
}

/**
 * Loads into `into` under the masking "加载中" indicator: the standard's texts,
 * then (when `withCar`) the car texts. What fails leaves what was shown; the
 * indicator closes on every outcome. `isCurrent` drops an answer that a newer
 * load replaced.
 */
export async function loadStandard(into: ShownStandard, withCar: boolean, isCurrent: () => boolean = () => true): Promise<void> {
  try {
    await withLoading('加载中', async () => {
      const standard = await fetchUserStandard()
      if (!standard || !isCurrent()) return
      Object.assign(into, shownTexts(standard))
      if (!withCar) return
      const car = await fetchCarStandard(standard)
      if (car && isCurrent()) Object.assign(into, car)
    })
  } catch (e) {
    console.warn('standard failed', e)
  }
}
