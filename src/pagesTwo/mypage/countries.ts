// The nationality picker's countries and regions: the built-in list of 31
// (dialling code as text), the twenty common ones (dialling code as a
// number), the letter index by English name, and the search by Chinese name.
import type { CountryRecord } from '@/api/types'

// id, dialling code, Chinese name, English name, ISO 3166-1 code, pinyin
const ROWS: readonly [number, string, string, string, string, string][] = [
  [458, '86', '中国', 'China', 'CN', 'ZHONGGUODALU'],
  [459, '852', '中国香港', 'Hong Kong', 'HK', 'ZHONG GUO XIANG GANG'],
  [460, '853', '中国澳门', 'Macao', 'MO', 'ZHONG GUO AO MEN'],
  [461, '886', '中国台湾', 'Taiwan', 'TW', 'ZHONG GUO TAI WAN'],
  [462, '1', '加拿大', 'Canada', 'CA', 'JIA NA DA'],
  [463, '1', '美国', 'United States', 'US', 'MEI GUO'],
  [464, '7', '俄罗斯', 'Russia', 'RU', 'E LUO SI'],
  [465, '33', '法国', 'France', 'FR', 'FA GUO'],
  [466, '39', '意大利', 'Italy', 'IT', 'YI DA LI'],
  [467, '44', '英国', 'United Kingdom', 'GB', 'YING GUO'],
  [468, '49', '德国', 'Germany', 'DE', 'DE GUO'],
  [469, '60', '马来西亚', 'Malaysia', 'MY', 'MA LAI XI YA'],
  [470, '61', '澳大利亚', 'Australia', 'AU', 'AO DA LI YA'],
  [471, '62', '印度尼西亚', 'Indonesia', 'ID', 'YIN DU NI XI YA'],
  [472, '63', '菲律宾', 'Philippines', 'PH', 'FEI LV BIN'],
  [473, '64', '新西兰', 'New Zealand', 'NZ', 'XIN XI LAN'],
  [474, '65', '新加坡', 'Singapore', 'SG', 'XIN JIA PO'],
  [475, '66', '泰国', 'Thailand', 'TH', 'TAI GUO'],
  [476, '81', '日本', 'Japan', 'JP', 'RI BEN'],
  [477, '82', '韩国', 'South Korea', 'KR', 'HAN GUO'],
  [478, '84', '越南', 'Viet Nam', 'VN', 'YUE NAN'],
  [479, '91', '印度', 'India', 'IN', 'YIN DU'],
  [480, '855', '柬埔寨', 'Cambodia', 'KH', 'JIAN PU ZHAI'],
  [481, '355', '阿尔巴尼亚', 'Albania', 'AL', 'A ER BA NI YA'],
  [482, '213', '阿尔及利亚', 'Algeria', 'DZ', 'A ER JI LI YA'],
  [483, '93', '阿富汗', 'Afghanistan', 'AF', 'A FU HAN'],
  [484, '54', '阿根廷', 'Argentina', 'AR', 'A GEN TING'],
  [485, '971', '阿联酋', 'United Arab Emirates', 'AE', 'A LA BO LIAN HE QIU ZHANG GUO'],
  [486, '297', '阿鲁巴', 'Aruba', 'AW', 'A LU BA DAO'],
  [487, '968', '阿曼', 'Oman', 'OM', 'A MAN'],
  [488, '994', '阿塞拜疆', 'Azerbaijan', 'AZ', 'A SAI BAI JIANG'],
]

export const COUNTRIES: readonly CountryRecord[] = ROWS.map(([id, code, cn, en, iso, py]) => ({
  country_code_id: id,
  code,
  cn,
  name: cn,
  en,
  py,
  country: iso,
  nationality: iso,
  show: `${iso}_${cn}`,
  letter: iso[0],
}))

/** The first twenty of the list, held by the picker itself: the dialling code as a number. */
export const COMMON_COUNTRIES: readonly CountryRecord[] = ROWS.slice(0, 20).map(([id, code, cn, en, iso, py]) => ({
  code: Number(code),
  cn,
  name: cn,
  en,
  py,
  country: iso,
  nationality: iso,
  show: `${iso}_${cn}`,
  open: false,
  countryId: id,
  heat: 0,
}))

export interface Group<T> {
  letter: string
  items: T[]
}

/** Letters that begin an English name, each with its countries in list order. */
export function countryGroups(list: readonly CountryRecord[] = COUNTRIES): Group<CountryRecord>[] {
  return 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'
    .split('')
    .map((letter) => ({ letter, items: list.filter((c) => c.en.toUpperCase().startsWith(letter)) }))
    .filter((g) => g.items.length > 0)
}

/** The countries whose Chinese name holds the text, in list order; none for an empty text. */
export function searchCountries(keyword: string, list: readonly CountryRecord[] = COUNTRIES): CountryRecord[] {
  return keyword ? list.filter((c) => c.name.includes(keyword)) : []
}

/**
 * The country a stored `nationalityName` names: a dialling code (the form
 * sends one), else a two-letter code or a Chinese name. Two countries share
 * the code 1; the first of the list stands for it.
 */
export function countryOf(nationalityName: unknown): CountryRecord | null {
  const v = typeof nationalityName === 'number' && Number.isFinite(nationalityName) ? String(nationalityName) : typeof nationalityName === 'string' ? nationalityName.trim() : ''
  if (!v) return null
  return COUNTRIES.find((c) => c.code === v) ?? COUNTRIES.find((c) => c.country === v.toUpperCase() || c.name === v) ?? null
}
