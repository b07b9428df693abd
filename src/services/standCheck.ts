// The booking policy check: may the travellers of the booking in progress book
// this product under their company's travel standards? It answers true, or
// false once it has said why in one "提示" modal (or offered the travel
// application form). Everything is read afresh from storage and the store; the
// leg and search records it completes (dates, airports, station cities) are
// its own copies and are dropped when it ends.
import { getStorageSync, setStorageSync, showModal, navigateTo } from '@/platform'
import { withLoading } from '@/composables/withLoading'
import { useStore } from '@/store'
import { queryStandardListByEmpIdsNews, flightReServerApi } from '@/api/commonApi'
import { trainCitySearchApi } from '@/api/trainApi'
import { anyLegCityCompanyIds } from '@/config/config'
import { getPersonId } from '@/utils/other'
import { isOk, isRecord, numeric, parseJson, parseRecord, recordsOf, text, type AnyRecord } from '@/utils/read'

/** 1 flight, 2 hotel, 3 train, 4 car. */
export type ProductCode = 1 | 2 | 3 | 4

interface ProductRules {
  travellerKey: string
  permission: string
  refusal: string
}

const PRODUCTS: Record<ProductCode, ProductRules> = {
  1: { travellerKey: 'flightTraver', permission: 'bookingFlightChinaDuty', refusal: '，没有因公国内机票预订权限，请联系管理员！' },
  2: { travellerKey: 'hotelTraver', permission: 'bookingHotelChinaDuty', refusal: '，没有因公国内酒店预订权限，请联系管理员！' },
  3: { travellerKey: 'trainTraver', permission: 'bookingTrainChinaDuty', refusal: '，没有因公国内火车预订权限，请联系管理员！' },
  4: { travellerKey: 'carTraver', permission: 'bookingCarChinaDuty', refusal: '，没有因公国内用车预订权限，请联系管理员！' },
}

export const APPLICATION_FORM = '/pagesThree/matters/matters'

// ── readers shared with the traveller block ──

/** An id as text: a number or a text; anything else has none. */
function idText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return typeof v === 'string' ? v.trim() : ''
}

const DECIMAL = /^-?\d+(\.\d+)?$/

/** Ids compared by value: 12 and "12" are the same id; an absent id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idText(a)
  const y = idText(b)
  if (!x || !y) return false
  if (DECIMAL.test(x) && DECIMAL.test(y)) return Number(x) === Number(y)
  return x === y
}

/** The trip mode of the booking in progress: 2 business; absent or unreadable counts as 1 (private). */
export function readTripMode(): 1 | 2 {
  let v: unknown
  try {
    v = getStorageSync('publicOrPrivatetype')
  } catch {
    return 1
  }
  if (typeof v === 'string') v = parseJson(v.trim())
  return numeric(v) === 2 ? 2 : 1
}

/** A stored record (JSON text or a record); anything else is the empty record. */
export function readStoredRecord(key: string): AnyRecord {
  try {
    return parseRecord(getStorageSync(key))
  } catch {
    return {}
  }
}

/** A stored list of records (JSON text or a list); anything else is the empty list. */
export function readStoredList(key: string): AnyRecord[] {
  let v: unknown
  try {
    v = getStorageSync(key)
  } catch {
    return []
  }
  return recordsOf(typeof v === 'string' ? parseJson(v) : v)
}

/** The signed-in user: the stored record, else the store's. */
export function readUser(): AnyRecord {
  const stored = readStoredRecord('userData')
  if (Object.keys(stored).length) return stored
  const s = useStore().userData
  return isRecord(s) ? { ...s } : {}
}

// ── dates ──

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

/** A "YYYY-MM-DD[ HH:mm[:ss]]" text as a point in time (a date alone is its midnight); null when unreadable. */
function pointOf(v: unknown, shiftDays = 0): Date | null {
  const m = DATE.exec(text(v).trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d) + shiftDays, Number(h), Number(mi), Number(s))
  return Number.isNaN(date.getTime()) ? null : date
}

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

const onOrAfter = (a: Date | null, b: Date | null) => !!a && !!b && a.getTime() >= b.getTime()

/** Days by which a date window is widened at both ends: a whole number of days, else none. */
function widening(v: unknown): number {
  const n = numeric(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

// ── dialogs ──

function refuse(content: string): false {
  showModal({ title: '提示', content, showCancel: false }).catch(() => undefined)
  return false
}

function offerApplication(name: string): false {
  showModal({ title: '提示', content: `出行人${name}，当前无出差申请单，无法进行预订！`, showCancel: true, confirmText: '提交申请' })
    .then((r) => {
      if (r.confirm) return navigateTo(APPLICATION_FORM)
    })
    .catch((e) => console.error('cannot open the application form', e))
  return false
}

const isAbort = (e: unknown) => isRecord(e) && /abort/i.test(text(e.errMsg))

// ── one check ──

interface Check {
  product: ProductCode
  search: AnyRecord
  apply: AnyRecord
  user: AnyRecord
  mode: 1 | 2
  hotelFlag: unknown
  standards: AnyRecord[]
  chosen?: { leg: AnyRecord; next: AnyRecord | null }
  stationsLooked?: boolean
  airportsLooked: Set<string>
}

function searchRecord(product: ProductCode): AnyRecord {
  if (product === 1) {
    const p = useStore().planesingle
    // a copy: the flight search criteria stay as the search form left them
    return isRecord(p) ? parseRecord(JSON.stringify(p)) : {}
  }
  if (product === 2) return readStoredRecord('hotelData')
  if (product === 3) return readStoredRecord('trainData')
  return {}
}

/** The leg the booking is tested against, with the application's dates where it has none, and the leg after it. */
function chosenLeg(c: Check): { leg: AnyRecord; next: AnyRecord | null } {
  if (c.chosen) return c.chosen
  const legs = recordsOf(c.apply.travelApplyTripResponseList)
  let index = legs.length ? 0 : -1
  let next: AnyRecord | null = null
  if (legs.length > 1) {
    const i = legs.findIndex((l) => sameId(l.travelApplyTripId, c.apply.travelApplyTripId))
    if (i >= 0) {
      index = i
      next = legs[i + 1] ? { ...legs[i + 1] } : null
    }
  }
  const leg: AnyRecord = index >= 0 ? { ...legs[index] } : {}
  if (!text(leg.departDate)) leg.departDate = c.apply.tripBeginTime
  if (!text(leg.arriveDate)) leg.arriveDate = c.apply.tripEndTime
  c.chosen = { leg, next }
  return c.chosen
}

async function stationCityId(name: string): Promise<unknown> {
  if (!name) return undefined
  const res = await trainCitySearchApi(name)
  const city = recordsOf(isRecord(res) ? res.data : undefined)[0]
  const station = recordsOf(city?.stations)[0]
  return station ? station.cityId : undefined
}

/** Train only: the city ids of the two stations, one lookup after the other. */
async function lookupStations(c: Check): Promise<void> {
  if (c.stationsLooked) return
  c.stationsLooked = true
  const from = await stationCityId(text(c.search.fromStation))
  if (from !== undefined) c.search.fromStationId = from
  const to = await stationCityId(text(c.search.toStation))
  if (to !== undefined) c.search.toStationId = to
}

/** Airport codes as a list, whether the record holds a list or comma-joined text. */
function codesOf(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(text).filter(Boolean)
  return text(v).split(',').map((s) => s.trim()).filter(Boolean)
}

const cityAirportCodes = (city: AnyRecord | undefined): string[] => recordsOf(city?.airportList).map((a) => text(a.airportCode)).filter(Boolean)

/** Completes one end of the leg with its city's airports; a city the lookup does not know has none. */
async function legAirports(c: Check, leg: AnyRecord, end: 'depart' | 'arrive'): Promise<string[]> {
  const carries = leg[`${end}Airport`] && leg[`${end}CityCode`] && leg[`${end}Airports`]
  if (!carries && !c.airportsLooked.has(end)) {
    c.airportsLooked.add(end)
    const res = await flightReServerApi(text(leg[`${end}CityName`]))
    const city = recordsOf(isRecord(res) ? res.data : undefined)[0]
    if (city) {
      leg[`${end}Airport`] = city.airportCode
      leg[`${end}CityCode`] = city.cityCode
      leg[`${end}Airports`] = cityAirportCodes(city)
    } else {
      leg[`${end}Airports`] = []
    }
  }
  return codesOf(leg[`${end}Airports`])
}

const searchAirports = (search: AnyRecord): string[] =>
  recordsOf(search.data)
    .slice(0, 2)
    .map((city) => text(city.airportCode))
    .filter(Boolean)

/**
 * The any-leg city rule: the booking may use any city of any leg of the
 * application. Shows its own refusal; answers whether the booking passes.
 */
export async function anyLegCityCheck(product: ProductCode, apply: AnyRecord, search: AnyRecord, employeeName: string): Promise<boolean> {
  const names: string[] = []
  const ids: number[] = []
  for (const leg of recordsOf(apply.travelApplyTripResponseList)) {
    for (const [name, id] of [
      [leg.arriveCityName, leg.arriveCityId],
      [leg.departCityName, leg.departCityId],
    ]) {
      const n = text(name)
      if (!n) continue
      if (!names.includes(n)) names.push(n)
      const num = numeric(id)
      if (Number.isFinite(num)) ids.push(num)
    }
  }
  let pass = true
  if (product === 1) {
    const answers = await Promise.all(names.map((n) => flightReServerApi(n)))
    const codes = answers.flatMap((res) => cityAirportCodes(recordsOf(isRecord(res) ? res.data : undefined)[0]))
    const wanted = recordsOf(search.data).slice(0, 2).map((city) => text(city.airportCode))
    pass = wanted.length === 2 && wanted.every((code) => !!code && codes.includes(code))
  } else if (product === 2) {
    pass = ids.includes(numeric(isRecord(search.currentCityInfo) ? search.currentCityInfo.cityId : undefined))
  } else if (product === 3) {
    pass = ids.includes(numeric(search.fromStationId)) && ids.includes(numeric(search.toStationId))
  }
  if (pass) return true
  return refuse(`出行人${employeeName}，当前出差地为：${names.join(',')}。请按照申请单的地址进行预订！`)
}

const legText = (leg: AnyRecord, name: string) => `出行人${name}，出发地为${text(leg.departCityName)}，目的地为${text(leg.arriveCityName)}，`

async function locationPasses(c: Check, leg: AnyRecord, name: string): Promise<boolean> {
  const legDepart = text(leg.departCityName)
  const legArrive = text(leg.arriveCityName)
  if (!legDepart || !legArrive) return true
  if (text(c.search.departCityName) === legDepart && text(c.search.arriveCityName) === legArrive) return true
  if (anyLegCityCompanyIds.includes(text(c.user.companyId))) return anyLegCityCheck(c.product, c.apply, c.search, name)
  let pass = true
  if (c.product === 1) {
    const wanted = searchAirports(c.search)
    const departs = await legAirports(c, leg, 'depart')
    const arrives = await legAirports(c, leg, 'arrive')
    pass = wanted.some((code) => departs.includes(code)) && wanted.some((code) => arrives.includes(code))
  } else if (c.product === 2) {
    pass = sameId(isRecord(c.search.currentCityInfo) ? c.search.currentCityInfo.cityId : undefined, leg.arriveCityId)
  } else if (c.product === 3) {
    const ends = [c.search.fromStationId, c.search.toStationId]
    pass = ends.some((id) => sameId(leg.departCityId, id)) && ends.some((id) => sameId(leg.arriveCityId, id))
  }
  if (pass) return true
  return refuse(`${legText(leg, name)}${text(leg.departDate)}至${text(leg.arriveDate)}。请按照申请单的地址进行预订！`)
}

function exactDatesPass(c: Check, leg: AnyRecord): boolean {
  const { search } = c
  const legDates = [text(leg.departDate), text(leg.arriveDate)]
  const onLegDate = (d: string) => !!d && legDates.includes(d)
  if (c.product === 1) {
    if (!onLegDate(text(search.departDate))) return false
    return numeric(search.voyage) !== 2 || onLegDate(text(search.arriveDate))
  }
  if (c.product === 2) {
    return onOrAfter(pointOf(search.checkInDate), pointOf(c.apply.tripBeginTime)) && onOrAfter(pointOf(c.apply.tripEndTime), pointOf(search.checkOutDate))
  }
  if (c.product === 3) {
    const backwards = !!text(search.fromStation) && !sameId(search.fromStationId, leg.departCityId)
    const expected = backwards ? legDates[1] : legDates[0]
    const d = text(search.departDate)
    return !!d && d === expected
  }
  return true
}

/** The date window of the leg, widened at both ends; for hotels it may run to the end of the following leg. */
function dateWindow(c: Check, leg: AnyRecord, next: AnyRecord | null, days: number) {
  const start = pointOf(leg.departDate, -days)
  let endSource: unknown = leg.arriveDate
  if (c.product === 2 && next && text(next.departDate)) endSource = text(next.arriveDate) ? next.arriveDate : c.apply.tripEndTime
  const end = pointOf(endSource, days)
  const inside = (v: unknown) => {
    const p = pointOf(v)
    return onOrAfter(p, start) && onOrAfter(end, p)
  }
  const shown = (p: Date | null, raw: unknown) => (p ? dayText(p) : text(raw))
  return { start, end, inside, startText: shown(start, leg.departDate), endText: shown(end, endSource) }
}

function windowPasses(c: Check, w: ReturnType<typeof dateWindow>): boolean {
  const { search } = c
  if (c.product === 1) return w.inside(search.departDate) && (numeric(search.voyage) !== 2 || w.inside(search.arriveDate))
  if (c.product === 2) return onOrAfter(pointOf(search.checkInDate), w.start) && onOrAfter(w.end, pointOf(search.checkOutDate))
  if (c.product === 3) return w.inside(search.departDate)
  return true
}

function starMessage(standards: AnyRecord[]): string {
  let message = ''
  for (const s of standards) {
    for (const entry of recordsOf(s.hotelStandardIntroduction)) {
      const limit = text(entry.text)
      if (text(entry.title) === '星级限制' && limit) message += `出行人${text(s.employeeName)}，请选择${limit}的酒店！`
    }
  }
  return message || '不允许预订'
}

/** One traveller's standard: true when it lets the booking go on. */
async function standardPasses(c: Check, standard: AnyRecord): Promise<boolean> {
  if (numeric(standard.isTravelStandard) !== 1) return true
  const name = text(standard.employeeName)
  const permissions = isRecord(standard.standardPermissionBase) ? standard.standardPermissionBase : {}
  const info = isRecord(standard.travelStandardInfo) ? standard.travelStandardInfo : {}
  // civil-servant fares: the flight search marks them with isGP 1, in both trip modes
  if (c.product === 1 && numeric(c.search.isGP) === 1 && numeric(permissions.bookingFlightChinaGp) === 0) {
    return refuse(`出行人${name}，没有公务员机票预订权限，请联系管理员！`)
  }
  if (c.mode !== 2) return true
  const rules = PRODUCTS[c.product]
  if (numeric(permissions[rules.permission]) === 0 || !text(info.productCode).includes(String(c.product))) {
    return refuse(`出行人${name}${rules.refusal}`)
  }
  if (numeric(info.applyRestriction) === 1) {
    if (!text(c.apply.travelApplyId)) return offerApplication(name)
    const { leg, next } = chosenLeg(c)
    if (c.product === 3) await lookupStations(c)
    if (numeric(info.strictLocationControl) === 1 && !(await locationPasses(c, leg, name))) return false
    const timeControl = numeric(info.tripTimeControl)
    if (timeControl === 1 && !exactDatesPass(c, leg)) {
      return refuse(`${legText(leg, name)}${text(leg.departDate)}至${text(leg.arriveDate)}。请按此时间预订！`)
    }
    if (timeControl === 2) {
      const w = dateWindow(c, leg, next, widening(info.controlTimeRangeDays))
      if (!windowPasses(c, w)) return refuse(`${legText(leg, name)}${w.startText}至${w.endText}。请在此时间段内进行预订！`)
    }
  }
  if (c.product === 2 && c.hotelFlag === 0) return refuse(starMessage(c.standards))
  return true
}

async function runCheck(product: ProductCode, hotelFlag: unknown): Promise<boolean> {
  const rules = PRODUCTS[product]
  const user = readUser()
  let entries = readStoredList(rules.travellerKey)
  if (!entries.length) entries = [{ companyId: user.companyId, empId: getPersonId(user), type: 2 }]
  // frequent contacts carry no standard: a list of contacts only is sent empty
  const refs = entries.filter((e) => numeric(e.type) !== 1).map((e) => ({ companyId: e.companyId, empId: getPersonId(e), type: e.type }))
  const res = await queryStandardListByEmpIdsNews(refs)
  // without standards (any code but 1) nothing is tested; the client has shown the service's message
  const standards = isOk(res) ? recordsOf(res.data) : []
  const c: Check = {
    product,
    search: searchRecord(product),
    apply: readStoredRecord('applyInfo'),
    user,
    mode: readTripMode(),
    hotelFlag,
    standards,
    airportsLooked: new Set(),
  }
  for (const standard of c.standards) {
    if (!(await standardPasses(c, standard))) return false
  }
  return true
}

/**
 * Checks the travellers of the booking in progress. `hotelFlag` 0: the hotel
 * chosen lies outside the travellers' star limit. Never rejects: a failed or
 * cancelled call answers false (a cancelled one silently; a later check answers).
 */
export async function checkRule(product: ProductCode, hotelFlag?: unknown): Promise<boolean> {
  if (!PRODUCTS[product]) {
    console.error('checkRule: unknown product', product)
    return false
  }
  try {
    return await runCheck(product, hotelFlag)
  } catch (e) {
    // a failed or cancelled call ends the check; the caller stops without a word from it
    if (!isAbort(e)) console.error('policy check failed', e)
    return false
  }
}

/** Checks the signed-in user alone (booking an order again), after storing them as the product's travellers. */
export async function reCheckRule(product: ProductCode): Promise<boolean> {
  return withLoading('加载中...', () => {
    const rules = PRODUCTS[product]
    if (rules && product !== 4) {
      const user = readUser()
      setStorageSync(rules.travellerKey, JSON.stringify([{ companyId: user.companyId, empId: getPersonId(user), type: 2 }]))
    }
    return checkRule(product)
  })
}
