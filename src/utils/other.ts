// Named helpers: traveller ids, the airport of a city, flight order status
// texts and button rule, and the expiring storage entry.
import { field, isOk, text } from './read'

export { firstOfCommaList, trimTrailingComma } from './text'
export { analyzeIDCard, RegxIDCard, idCardCheckCode, type IDCardInfo, type IDCardCheck } from './idcard'

/** Traveller reference as the pickers and order forms hold it. */
export interface TravellerEntry {
  type?: number | string
  empId?: string | number | null
  linkManId?: string | number
  employeeId?: string | number
  externalTravelerId?: string | number
  [k: string]: unknown
}

export interface PersonIds {
  link: Array<string | number | undefined>
  staff: Array<string | number | undefined>
  extra: Array<string | number | undefined>
}

/** The id the traveller is known by: `empId`, else the id of its type. */
export function getPersonId(entry: TravellerEntry | null | undefined): string | number | undefined {
  if (!entry) return undefined
  if (entry.empId !== undefined && entry.empId !== null && entry.empId !== '') return entry.empId
  const type = Number(entry.type)
  if (type === 1) return entry.linkManId
  if (type === 3) return entry.externalTravelerId
  return entry.employeeId
}

/** Ids by kind; only a numeric `type` counts (the text "1" is skipped). */
export function initPersonId(list: TravellerEntry[] | null | undefined): PersonIds {
  const ids: PersonIds = { link: [], staff: [], extra: [] }
  if (!Array.isArray(list)) return ids
  for (const entry of list) {
    if (!entry) continue
    if (entry.type === 1) ids.link.push(entry.linkManId)
    else if (entry.type === 2) ids.staff.push(entry.employeeId)
    else if (entry.type === 3) ids.extra.push(entry.externalTravelerId)
  }
  return ids
}

export interface FlightCity {
  cityName: string
  airportCode: string
}

/**
 * The airport code of a city by the service's lookup, else the fallback code.
 * Null without a name; a transport failure of the lookup rejects.
 */
export async function initFlightCity(cityName: string | null | undefined, fallbackCode = ''): Promise<FlightCity | null> {
  if (!cityName) return null
  // The service calls stay out of the first load; this helper runs on later screens.
  const { flightReServerApi } = await import('@/api/commonApi')
  const res: unknown = await flightReServerApi(cityName)
  const first: unknown = isOk(res) && Array.isArray(res.data) ? res.data[0] : undefined
  if (first) return { cityName, airportCode: text(field(first, 'airportCode')) || text(field(first, 'cityCode')) || fallbackCode }
  return { cityName, airportCode: fallbackCode }
}

const ORDER_STATUS_TEXTS: Array<[string, number[]]> = [
  ['待支付', [1, 904]],
  ['待出票', [2, 201, 202, 203, 4, 18, 602]],
  ['已出票', [3, 502, 504, 509, 511, 15, 17, 19, 20, 603]],
  ['已取消', [8, 901, 902, 903]],
  ['已完成', [9]],
  ['处理中', [5, 7, 501, 503, 505, 510, 13, 14, 16, 601, 12]],
  ['改签中', [6]],
  ['已退票', [506, 508]],
]
const ORDER_STATUS = new Map<number, string>(ORDER_STATUS_TEXTS.flatMap(([text, codes]) => codes.map((c) => [c, text] as [number, string])))

/** A number, or a text of digits; anything else has no code. */
function statusCode(code: unknown): number | null {
  if (typeof code === 'number') return Number.isInteger(code) ? code : null
  if (typeof code === 'string' && /^\s*\d+\s*$/.test(code)) return Number(code)
  return null
}

/** Flight order status text; "未知" for every other value. */
export function ticketOrderStatusStr(code: unknown): string {
  const c = statusCode(code)
  return (c !== null && ORDER_STATUS.get(c)) || '未知'
}

const TICKET_STATUS: Record<number, string> = {
  1: '未出票',
  2: '已出票',
  3: '已改签',
  4: '已退票',
  5: '退票中',
  6: '改签中',
  7: '处理中',
}

/** A passenger's ticket status text; '' (nothing shown) for other values. */
export function ticketStatusStr(code: unknown): string {
  const c = statusCode(code)
  return (c !== null && TICKET_STATUS[c]) || ''
}

/** Flight order button kind → the status texts it shows at. */
export const TICKET_BTN_RULES: Readonly<Record<number, readonly string[]>> = {
  1: ['已出票'], // 我要改签
  2: ['已出票'], // 我要退票
  4: ['已取消'], // 删除
  5: ['已完成', '已取消', '已退票'], // 再次预订
  6: ['待支付'], // 立即支付
  7: ['待支付', '改签中'], // 取消订单
}

/** Whether a flight order button of the given kind shows for the order status. */
export function checkTicketBtn(kind: number | string, code: unknown): boolean {
  const rule = TICKET_BTN_RULES[Number(kind)]
  return !!rule && rule.includes(ticketOrderStatusStr(code))
}

export { setStorageSyncFn, getStorageSyncFn, setSecureStorageFn, getSecureStorageFn, type ExpiringEntry } from './expiringStorage'
