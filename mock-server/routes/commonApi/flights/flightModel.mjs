// Flights of the local service: every route between two airports of the
// airport list gets its flights per day, drawn from a generator seeded by
// route and date, so the list, the prices, the standard check and the rules
// always describe the same flights. Airlines and airports are real; flight
// numbers, times and fares are made up. One route has a fixed set of eight
// flights, one a dense timetable of 500; some days have no flights at all.
// The nearby-airport distances of the fixture are great-circle kilometres
// between the airports' coordinates (OurAirports, via airport-data-js).
import { format, addDays, today } from '../../../lib/dates.mjs'

const PRODUCTS_ECONOMY = [
  { cabinCode: 'Y', cabinDescribe: '经济舱', discount: 10 },
  { cabinCode: 'B', cabinDescribe: '经济舱', discount: 8.5 },
  { cabinCode: 'M', cabinDescribe: '经济舱', discount: 7 },
  { cabinCode: 'H', cabinDescribe: '经济舱', discount: 5.5 },
  { cabinCode: 'V', cabinDescribe: '经济舱', discount: 4 },
  { cabinCode: 'R', cabinDescribe: '经济舱', discount: 3 },
]
const PRODUCT_BUSINESS = { cabinCode: 'C', cabinDescribe: '公务舱', discount: 10, level: 2, factor: 2.4 }
const PRODUCT_FIRST = { cabinCode: 'F', cabinDescribe: '头等舱', discount: 10, level: 1, factor: 3.2 }
const BAGGAGE = [
  { baggageTag: '含20KG托运', fontColor: '#3d90fc' },
  { baggageTag: '无免费托运', fontColor: '#ff6a00' },
  null,
]

function hash(text) {
  let h = 2166136261
  for (const c of String(text)) h = Math.imul(h ^ c.codePointAt(0), 16777619) >>> 0
  return h
}

function random(seed) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const pick = (rnd, list) => list[Math.floor(rnd() * list.length)]
const round10 = (n) => Math.round(n / 10) * 10
const hhmm = (min) => `${String(Math.floor(min / 60) % 24).padStart(2, '0')}:${String(min % 60).padStart(2, '0')}`
const minutesOf = (time) => {
  const m = /^(\d{1,2}):(\d{2})/.exec(String(time ?? ''))
  return m ? Number(m[1]) * 60 + Number(m[2]) : 0
}
const duration = (min) => `${Math.floor(min / 60) ? Math.floor(min / 60) + '小时' : ''}${min % 60 ? (min % 60) + '分' : ''}`

/** A city name of the airport list without the airport in brackets. */
export const plainCity = (name) => String(name ?? '').replace(/\(.*\)$/, '')
export const shortAirport = (name) => String(name ?? '').replace(/国际机场$|机场$/, '')

const indexes = new WeakMap()

function indexOf(lists) {
  let index = indexes.get(lists)
  if (!index) {
    const all = (lists.airports?.airportData ?? []).flatMap((g) => g.airport ?? [])
    const byCode = new Map()
    for (const a of [...(lists.airports?.hotAirport ?? []), ...all].reverse()) byCode.set(a.airportCode, a)
    index = { all, byCode }
    indexes.set(lists, index)
  }
  return index
}

export function allAirports(lists) {
  return indexOf(lists).all
}

/** The airport entry of a code, or null. */
export function airportOf(lists, code) {
  const c = String(code ?? '').toUpperCase()
  return c ? indexOf(lists).byCode.get(c) || null : null
}

/** Whole days from the service's today to a "YYYY-MM-DD" date (NaN for a bad date). */
export function daysFromToday(date, now) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(date ?? ''))
  if (!m) return NaN
  const start = today(now)
  const target = new Date(`${m[1]}-${m[2]}-${m[3]}T00:00:00+08:00`)
  return Math.round((target.getTime() - start.getTime()) / 86400000)
}

/** Days without any flight: some days of every route, never today or the next two days. */
export function isNoFlightDay(from, to, date, now) {
  const offset = daysFromToday(date, now)
  if (!(offset >= 3)) return false
  return hash(`${from}-${to}-${date}-off`) % 13 === 0
}

function product(rnd, flight, p, fullFare, index) {
  const level = p.level ?? 3
  const price = level === 3 ? round10((fullFare * p.discount) / 10) : round10(fullFare * p.factor)
  const reduction = level === 3 && rnd() < 0.15 ? 20 : 0
  const kind = rnd()
  const productType = kind < 0.12 ? 2 : kind < 0.3 ? 3 + Math.floor(rnd() * 6) : 1
  return {
    productId: `${flight.flightNo}-${flight.departDate}-${p.cabinCode}${index}`,
    flightNo: flight.flightNo,
    cabinLevel: level,
    cabinCode: p.cabinCode,
    cabinDescribe: p.cabinDescribe,
    discount: p.discount,
    ticketPrice: price - reduction,
    cabinPrice: price,
    reductionPrice: reduction,
    cabinAmount: rnd() < 0.4 ? 1 + Math.floor(rnd() * 8) : 10,
    productType,
    baggage: pick(rnd, BAGGAGE),
  }
}

function decorate(db, lists, f, rnd, fullFare) {
  const airline = db.flights.airlines.find((a) => a.airCode === f.airCode) || db.flights.airlines[0]
  const dep = airportOf(lists, f.departCityCode)
  const arr = airportOf(lists, f.arriveCityCode)
  const terminal = (code) => pick(rnd, db.flights.terminals[code] ?? [''])
  const minutes = (minutesOf(f.arriveTime) - minutesOf(f.departTime) + 1440) % 1440
  const economy = f.products ?? PRODUCTS_ECONOMY.slice(Math.floor(rnd() * 3), 4 + Math.floor(rnd() * 3))
  const segment = economy.map((p, i) => product(rnd, f, p, fullFare, i))
  const extra = rnd()
  if (extra < 0.75) segment.push(product(rnd, f, PRODUCT_BUSINESS, fullFare, segment.length))
  if (extra < 0.3) segment.push(product(rnd, f, PRODUCT_FIRST, fullFare, segment.length))
  if (f.ticketPrice !== undefined) {
    // A fixed fare: the cheapest economy product costs exactly that, the others more.
    let floor = f.ticketPrice
    for (const [i, p] of segment.filter((q) => q.cabinLevel === 3).sort((a, b) => a.ticketPrice - b.ticketPrice).entries()) {
      const price = i === 0 ? floor : Math.max(p.ticketPrice, floor)
      p.cabinPrice += price - p.ticketPrice
      p.ticketPrice = price
      floor = price + 60
    }
  }
  segment.sort((a, b) => b.cabinLevel - a.cabinLevel || a.ticketPrice - b.ticketPrice)
  const lowest = segment.filter((p) => p.cabinLevel === 3)[0] ?? segment[0]
  const fees = db.flights.fees
  const row = {
    airCode: airline.airCode,
    airName: airline.airName,
    airShorterName: airline.airShorterName,
    airIconUrl48: `/file/flight/airline/${airline.airCode}.png`,
    airIconUrl32: `/file/flight/airline/${airline.airCode}.png`,
    aircraft: pick(rnd, db.flights.aircraft),
    departCityCode: f.departCityCode,
    arriveCityCode: f.arriveCityCode,
    departCityName: plainCity(dep?.cityName),
    arriveCityName: plainCity(arr?.cityName),
    departAirport: dep?.airportName ?? '',
    arriveAirport: arr?.airportName ?? '',
    departShorterAirport: shortAirport(dep?.airportName),
    arriveShorterAirport: shortAirport(arr?.airportName),
    departTerminal: terminal(f.departCityCode),
    arriveTerminal: terminal(f.arriveCityCode),
    isStopStations: 0,
    isCarrier: 0,
    meal: minutes > 120 || rnd() < 0.4 ? 1 : 0,
    isChildren: rnd() < 0.9 ? 1 : 0,
    isBaby: rnd() < 0.85 ? 1 : 0,
    flightTime: duration(minutes),
    ...f,
    ticketPrice: lowest.ticketPrice,
    discount: lowest.discount,
    cabinAmount: lowest.cabinAmount,
    cabinPrice: lowest.cabinPrice,
    childPrice: round10(fullFare * 0.5),
    babyPrice: round10(fullFare * 0.1),
    machineBuildExpenses: fees.machineBuildExpenses,
    fuelExpenses: fees.fuelExpenses,
    childrenMachineBuildExpenses: fees.childrenMachineBuildExpenses,
    childrenFuelExpenses: fees.childrenFuelExpenses,
    taxesExpenses: 0,
    serviceFee: fees.serviceFee,
    segment,
  }
  delete row.products
  row.meals = row.meal
  return row
}

/** The flights of one route on one date, in departure order; [] for a route without both airports. */
export function flightsOf(db, lists, from, to, date, clock) {
  const now = typeof clock === 'function' ? clock() : clock
  const dep = String(from ?? '').toUpperCase()
  const arr = String(to ?? '').toUpperCase()
  if (!dep || !arr || dep === arr || !airportOf(lists, dep) || !airportOf(lists, arr)) return []
  if (!/^\d{4}-\d{2}-\d{2}$/.test(String(date ?? ''))) return []
  const key = `${dep}-${arr}-${date}@${format(today(now), 'YYYY-MM-DD')}`
  // Generated lists are kept per run; a reset of the service drops them with the state.
  const cache = (db.flightCache ??= new Map())
  if (cache.has(key)) return cache.get(key)
  const list = generate(db, lists, dep, arr, String(date), now)
  if (cache.size > 400) cache.clear()
  cache.set(key, list)
  return list
}

function generate(db, lists, dep, arr, date, now) {
  if (isNoFlightDay(dep, arr, date, now)) return []
  const rnd = random(hash(`${dep}-${arr}-${date}`))
  const routeRnd = random(hash(`${dep}-${arr}`))
  // Fares of a route move from day to day around its own level.
  const fullFare = round10((800 + routeRnd() * 1500) * (0.8 + rnd() * 0.4))
  const routeMinutes = 75 + Math.floor(routeRnd() * 150)
  const fixed = db.flights.fixedRoutes[`${dep}-${arr}`]
  const base = { departCityCode: dep, arriveCityCode: arr, departDate: date }
  if (fixed) return fixed.map((f) => decorate(db, lists, { ...base, ...f }, rnd, fullFare))
  const count = db.flights.denseRoutes[`${dep}-${arr}`] ?? 24 + Math.floor(routeRnd() * 22)
  const span = 16 * 60
  const flights = []
  const used = new Set()
  for (let i = 0; i < count; i++) {
    const airline = pick(rnd, db.flights.airlines)
    let flightNo
    do flightNo = airline.airCode + String(1000 + Math.floor(rnd() * 8999))
    while (used.has(flightNo))
    used.add(flightNo)
    const depart = 6 * 60 + 20 + Math.floor((i * span) / count) + Math.floor(rnd() * Math.max(1, Math.min(12, span / count)))
    const stop = rnd() < 0.1
    const minutes = routeMinutes + Math.floor(rnd() * 25) - 10 + (stop ? 65 : 0)
    const f = { ...base, flightNo, airCode: airline.airCode, departTime: hhmm(depart), arriveTime: hhmm(depart + minutes) }
    if (stop) {
      const via = pick(rnd, allAirports(lists))
      Object.assign(f, { isStopStations: 1, stopCityName: plainCity(via?.cityName), stopAirport: via?.airportName ?? '', stopTime: `${40 + Math.floor(rnd() * 40)}分` })
    }
    if (rnd() < 0.15) {
      const operator = pick(rnd, db.flights.airlines.filter((a) => a.airCode !== airline.airCode))
      Object.assign(f, { isCarrier: 1, carrier: operator.airShorterName, carrierNo: operator.airCode + String(5000 + Math.floor(rnd() * 4000)) })
    }
    flights.push(decorate(db, lists, f, rnd, fullFare))
  }
  return flights
}

/** The filter choices of a list: its airlines and airport names. */
export function filterOf(list) {
  const airlines = new Map()
  for (const f of list) if (!airlines.has(f.airCode)) airlines.set(f.airCode, { airName: f.airName, airCode: f.airCode })
  return {
    airResponseSet: [...airlines.values()],
    departAirportSet: [...new Set(list.map((f) => f.departAirport))],
    arriveAirport: [...new Set(list.map((f) => f.arriveAirport))],
  }
}

/** A list row: the flight without its products' verdicts. */
export const rowOf = (f) => structuredClone(f)

/** The lowest fare of every day from today on (0 on days without flights). */
export function calendarOf(db, lists, from, to, now, days = 120) {
  const start = today(now)
  const out = []
  for (let i = 0; i < days; i++) {
    const date = format(addDays(start, i), 'YYYY-MM-DD')
    const list = flightsOf(db, lists, from, to, date, now)
    out.push({ departDate: date, ticketPrice: list.length ? Math.min(...list.map((f) => f.ticketPrice)) : 0 })
  }
  return out
}

export const standardOf = (db, companyId) => db.flights.standards[String(companyId)] ?? null

/** The standard's verdict on a product of a business trip; null without a standard. */
export function verdictOf(standard, p) {
  if (!standard) return null
  if (p.cabinLevel !== 3 && !standard.business) {
    return { type: 1, reserve: 0, flightRuleEnable: 0, reasons: ['差旅标准不可预订公务舱/头等舱'] }
  }
  if (p.cabinLevel === 3 && p.discount > standard.maxDiscount) {
    return { type: 1, reserve: 1, flightRuleEnable: 1, reasons: [`超出差旅标准：经济舱${standard.maxDiscount}折及以下`] }
  }
  return { type: 0, reserve: 1, flightRuleEnable: 1, reasons: [] }
}

/** The flight with the verdicts and tab totals of the cabin page. */
export function pricedFlight(flight, standard, business) {
  const out = structuredClone(flight)
  if (business) for (const p of out.segment) {
    const v = verdictOf(standard, p)
    if (v) p.exceedStandardResponse = v
  }
  const lowest = (levels) => {
    const prices = out.segment.filter((p) => levels.includes(p.cabinLevel)).map((p) => p.ticketPrice)
    return prices.length ? Math.min(...prices) : 0
  }
  out.economyTotalPrice = lowest([3, 0])
  out.businessTotalPrice = lowest([1, 2])
  return out
}

/**
 * The standard check of one product: cheaper economy products within the
 * standard on flights leaving within the standard's window; [] when the
 * product is within the standard and nothing cheaper is near.
 */
export function exceedJudge(db, list, flight, p, standard, travellers) {
  if (!standard || !flight || !p) return []
  const reasons = []
  if (p.cabinLevel === 3 && p.discount > standard.maxDiscount) reasons.push(`超出经济舱${standard.maxDiscount}折`)
  const at = minutesOf(flight.departTime)
  const window = standard.lowPriceHours * 60
  const alternatives = []
  for (const f of list) {
    if (f.flightNo === flight.flightNo || Math.abs(minutesOf(f.departTime) - at) > window) continue
    const best = f.segment.filter((q) => q.cabinLevel === 3 && q.discount <= standard.maxDiscount).sort((a, b) => a.ticketPrice - b.ticketPrice)[0]
    if (best && best.ticketPrice < p.ticketPrice) alternatives.push({ f, q: best })
  }
  alternatives.sort((a, b) => a.q.ticketPrice - b.q.ticketPrice)
  const segment = alternatives.slice(0, 3).map(({ f, q }) => ({
    ...q,
    departDate: f.departDate,
    departTime: f.departTime,
    arriveTime: f.arriveTime,
    departCityCode: f.departCityCode,
    arriveCityCode: f.arriveCityCode,
    departCityName: f.departCityName,
    arriveCityName: f.arriveCityName,
    airCode: f.airCode,
    policyInfo: `${f.departTime} ${f.departShorterAirport}${f.departTerminal}`,
    calculatePolicyInfo: `${f.arriveTime} ${f.arriveShorterAirport}${f.arriveTerminal}`,
  }))
  if (segment.length) reasons.push(`未选择前后${standard.lowPriceHours}小时内最低价航班`)
  if (!reasons.length) return []
  return travellers.map((t) => ({
    employeeId: t.empId,
    reasons,
    reserve: 1,
    exceedPayMethod: 1,
    segment: structuredClone(segment),
    standardApprovalResponse: null,
  }))
}

const cnTime = (d) => format(d, 'YYYY年MM月DD日 HH:mm')

/**
 * Refund, change and baggage rules by the time before departure: the same
 * table for a product on sale and a booked leg; only the product lists the
 * special-baggage row.
 */
export function fareRules({ departDate, departTime, cabinPrice, cabinCode }, { specialBaggage = false } = {}) {
  const departure = new Date(`${String(departDate ?? '').slice(0, 10)}T${String(departTime || '08:00').slice(0, 5)}:00+08:00`)
  if (Number.isNaN(departure.getTime())) return []
  const price = Number(cabinPrice) || 1000
  const fee = (share) => `¥${Math.round(price * share)}/人`
  const week = new Date(departure.getTime() - 7 * 86400000)
  const twoHours = new Date(departure.getTime() - 2 * 3600000)
  const baggage = [
    { title: '手提行李', description: '每人可免费携带1件，重量不超过5KG，体积不超过20×40×55cm' },
    { title: '托运行李', description: cabinCode === 'C' || cabinCode === 'F' ? '免费托运30KG' : '免费托运20KG' },
  ]
  if (specialBaggage) baggage.push({ title: '特殊行李' })
  return [
    { type: 1, title: `${cnTime(week)}前`, refundFee: fee(0.05), changeFee: '免费' },
    { type: 1, title: `${cnTime(twoHours)}前`, refundFee: fee(0.1), changeFee: fee(0.05) },
    { type: 1, title: `${cnTime(twoHours)}后`, refundFee: fee(0.2), changeFee: fee(0.1) },
    { type: 2, title: '签转规定', refundFee: '不得签转' },
    { type: 2, title: '退票说明', refundFee: '退票费按航空公司规定收取，以实际退款为准' },
    { type: 6, description: baggage },
  ]
}

/** The rules of a product on sale, relative to its departure. */
export function guestRules(flight, leg) {
  return fareRules(
    { departDate: leg.departDate ?? flight?.departDate, departTime: flight?.departTime, cabinPrice: leg.cabinPrice ?? flight?.cabinPrice, cabinCode: leg.cabinCode },
    { specialBaggage: true },
  )
}
