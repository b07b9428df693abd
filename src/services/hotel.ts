// Shared rules of the hotel pages: the search record and its stay texts, the
// stored position, city-name cuts, grade words and class badges.
import { getStorageSync, setStorageSync } from '@/platform'
import { useStore } from '@/store'
import { formatDate, dateTodayTomorrowWeekText, TimeIntervalDay } from '@/utils'
import { isRecord, numeric, parseRecord, recordsOf, text, type AnyRecord } from '@/utils/read'
import type { HotelCity, HotelSearchRecord } from '@/api/types'
import { config } from '@/config/config'

/** The city used when no stored search names one. */
export const DEFAULT_CITY: Readonly<HotelCity> = Object.freeze({ cityId: '1', eName: 'BJS', name: '北京', simpleName: 'BeiJing' })

/** The stored search record (`hotelData`); a broken or absent one is the empty record. */
export function readHotelData(): AnyRecord {
  try {
    return { ...parseRecord(getStorageSync('hotelData')) }
  } catch {
    return {}
  }
}

export function writeHotelData(record: AnyRecord): void {
  setStorageSync('hotelData', JSON.stringify(record))
}

/** The stay fields of the search record for two days. */
export function stayFields(checkInDate: string, checkOutDate: string) {
  return {
    checkInDate,
    checkOutDate,
    checkInDateStr: formatDate(checkInDate),
    checkOutDateStr: formatDate(checkOutDate),
    checkInDateToDayAndWeek: checkInDate ? dateTodayTomorrowWeekText(checkInDate) : '',
    checkOutDateToDayAndWeek: checkOutDate ? dateTodayTomorrowWeekText(checkOutDate) : '',
    intervalNight: TimeIntervalDay(checkInDate, checkOutDate),
  }
}

/** A whole search record from a city and two days. */
export function searchRecord(city: HotelCity, checkInDate: string, checkOutDate: string, keyword = ''): HotelSearchRecord {
  return { currentCityInfo: { ...city }, ...stayFields(checkInDate, checkOutDate), keyword }
}

/** The name without its first 省, then its first 市, 区, 县 and 镇 ("泸定县" → "泸定"). */
export function cutCityName(name: unknown): string {
  let t = text(name)
  for (const mark of ['省', '市', '区', '县', '镇']) {
    const i = t.indexOf(mark)
    if (i >= 0) t = t.slice(0, i) + t.slice(i + 1)
  }
  return t
}

/** Every hotel city of the store's list, groups and cities in order. */
export function allHotelCities(): HotelCity[] {
  const data = useStore().hotelCityData as unknown
  const groups = isRecord(data) ? recordsOf(data.cityList) : []
  return groups.flatMap((g) => recordsOf(g.hotelCityList))
}

/** The stored position (`street_number`): its coordinates when both are set, else null. */
export function storedPosition(): { lat: string | number; lng: string | number; title: string; areaId: string } | null {
  let rec: AnyRecord = {}
  try {
    rec = parseRecord(getStorageSync('street_number'))
  } catch {
    return null
  }
  const loc = isRecord(rec.location) ? rec.location : {}
  const lat = loc.lat
  const lng = loc.lng
  const set = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
  if (!set(lat) || !set(lng)) return null
  return { lat: lat as string | number, lng: lng as string | number, title: text(rec.title), areaId: text(rec.areaId) }
}

export function writeStreetNumber(title: string, location: { lat: unknown; lng: unknown }, areaId?: string): void {
  const rec: AnyRecord = { title, location: { lat: location.lat, lng: location.lng } }
  if (areaId !== undefined) rec.areaId = areaId
  setStorageSync('street_number', JSON.stringify(rec))
}

/** The grade word of a rating on the hotel home: above 4 "很棒", above 3 "很好", else "一般". */
export function homeGradeWord(rate: unknown): string {
  const r = numeric(rate)
  if (r > 4) return '很棒'
  if (r > 3) return '很好'
  return '一般'
}

const BADGES = ['economical.png', 'comfortable.png', 'highEnd.png', 'luxury.png']

/** The class badge file of a star rate: 0–2, (2, 3], (3, 4], (4, 5]; none otherwise. */
export function starBadge(rate: unknown): string {
  if (typeof rate === 'string' && rate.trim() === '') return ''
  const r = numeric(rate)
  if (!Number.isFinite(r) || r < 0 || r > 5) return ''
  if (r <= 2) return BADGES[0]
  if (r <= 3) return BADGES[1]
  if (r <= 4) return BADGES[2]
  return BADGES[3]
}

/** The badge file of a class text as the rooms page shows it. */
export function starTypeBadge(starType: unknown): string {
  const i = ['经济型', '舒适型', '高档型', '豪华型'].indexOf(text(starType))
  return i < 0 ? '' : BADGES[i]
}

export const imgBase = (): string => text(useStore().envConfig?.imgBaseUrl) || config.imgBaseUrl

/** A price or count as text: a finite number, else ''. */
export function amountText(v: unknown): string {
  const n = numeric(v)
  return Number.isFinite(n) ? text(v).trim() : ''
}

/** The plain text of a marked-up name: its text content, never its markup. */
export function plainText(html: unknown): string {
  const t = text(html)
  if (!t) return ''
  if (!/[<&]/.test(t)) return t
  try {
    return new DOMParser().parseFromString(t, 'text/html').body.textContent ?? ''
  } catch {
    return t.replace(/<[^>]*>/g, '')
  }
}

const LUNAR_DAYS = ['初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十', '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十', '廿一', '廿二', '廿三', '廿四', '廿五', '廿六', '廿七', '廿八', '廿九', '三十']
let lunarFormat: Intl.DateTimeFormat | null | undefined

/** The lunar day of a date ("初五"; the month's name on its first day), or '' where the runtime has no Chinese calendar. */
export function lunarDay(date: Date): string {
  if (lunarFormat === undefined) {
    try {
      lunarFormat = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { month: 'long', day: 'numeric' })
    } catch {
      lunarFormat = null
    }
  }
  if (!lunarFormat) return ''
  const parts = lunarFormat.formatToParts(date)
  const day = Number(parts.find((p) => p.type === 'day')?.value)
  if (!Number.isInteger(day) || day < 1 || day > 30) return ''
  return day === 1 ? (parts.find((p) => p.type === 'month')?.value ?? LUNAR_DAYS[0]) : LUNAR_DAYS[day - 1]
}

/** A date as "YYYY-MM-DD" in local time. */
export function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** "YYYY-MM-DD" as a local date, or null. */
export function dateOf(day: unknown): Date | null {
  const t = text(day)
  if (!/^\d{4}-\d{2}-\d{2}/.test(t)) return null
  const d = new Date(`${t.slice(0, 10)}T00:00:00`)
  return Number.isNaN(d.getTime()) ? null : d
}
