// Trains of the stand-in: stations from the railway's published list
// (fixtures/city/train.json, real names and telegraph codes), curated trains on
// real lines (fixtures/trainApi/lines.json) and, for any other pair of listed
// cities, trains made up from the pair and the day, the same every time. Train
// numbers, times, fares and seat counts are invented.
import { readFileSync } from 'node:fs'
import { ok, fail } from '../../lib/envelope.mjs'
import { addDays, dayText, format } from '../../lib/dates.mjs'
import { cityIdOfStationCity } from './policyLookups.mjs'
import { str } from '../../lib/read.mjs'

const STATION_FILE = new URL('../../fixtures/city/train.json', import.meta.url)

/** Days the railway sells ahead, today included. */
export const SALE_DAYS = 15

export const SEAT_NAMES = {
  1: '商务座', 2: '特等座', 3: '一等座', 4: '二等座', 5: '高级软卧', 6: '软卧', 7: '硬卧', 8: '软座', 9: '硬座', 10: '无座', 12: '动卧',
  17: '一等软座', 18: '二等软座', 19: '包厢硬卧', 20: '一人软包', 21: '特等软座', 23: '软卧代二等座', 24: '硬卧代硬座', 29: '一等卧', 30: '二等卧',
  33: '观光座', 34: '二等包座', 35: '卧代一等座', 36: '软卧代软座', 99: '其他',
}

// Kind codes of the stand-in, by the train number's letter.
const TRAIN_TYPES = { G: 1, D: 2, C: 3, Z: 4, T: 5, K: 6 }
const CHOOSE_SEAT_CODES = new Set([1, 3, 4])

export const CHANNELS = [
  { productType: 1, title: '12306账号预订', serviceFee: 5, describe: '服务费5元/张(12306官网预订|退改无忧)' },
  { productType: 2, title: '快捷预订', serviceFee: 10, describe: '服务费10元/张(免核验|无需登录12306)' },
]

export const GRAB_PACKAGES = [
  { serviceGrade: 1, serviceName: '低速抢票', serviceFee: 0, grabVoteDesc: '<p>免费抢票，有票即出</p>' },
  { serviceGrade: 2, serviceName: '快速抢票', serviceFee: 20, grabVoteDesc: '<p>多通道同时抢票，<b>成功率更高</b></p>' },
  { serviceGrade: 3, serviceName: 'VIP抢票', serviceFee: 40, grabVoteDesc: '<p>专属通道，优先出票</p>' },
]

let stationCache = null

/** The station list, read once: by name, and by the city the railway groups it under. */
export function stations() {
  if (stationCache) return stationCache
  const list = JSON.parse(readFileSync(STATION_FILE, 'utf8'))
  const records = list.RECORDS
  const byName = new Map(records.map((r) => [r.name, r]))
  const byCity = new Map()
  for (const r of records) {
    if (!byCity.has(r.cityName)) byCity.set(r.cityName, [])
    byCity.get(r.cityName).push(r)
  }
  const hot = (list.hotCityList ?? []).map((r) => r.name)
  stationCache = { records, byName, byCity, hot }
  return stationCache
}

/** The railway city of a station or city name; null when the list has neither. */
export function cityOf(name) {
  const { byName, byCity } = stations()
  const key = String(name ?? '').trim()
  if (!key) return null
  if (byName.has(key)) return byName.get(key).cityName
  return byCity.has(key) ? key : null
}

const codeOf = (name) => stations().byName.get(name)?.code ?? ''

// ── Station search ──

const escapeHtml = (s) => String(s).replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c])

/** The name with the keyword marked; a name found by its spelling is marked whole. */
export function highlight(name, keyword) {
  const safe = escapeHtml(name)
  const k = escapeHtml(keyword)
  if (k && safe.includes(k)) return safe.split(k).join(`<em class="hl">${k}</em>`)
  return `<em class="hl">${safe}</em>`
}

const MAX_CITIES = 8
const MAX_NEARBY = 6

/**
 * Matches of a keyword (name, city, full spelling or initials): per railway
 * city its own stations, then the city's other stations as nearby ones. The
 * published list carries no positions, so nearby stations come without a
 * distance.
 */
export function searchStations(keyword) {
  const k = String(keyword ?? '').trim()
  if (!k) return []
  const lower = k.toLowerCase()
  const upper = k.toUpperCase()
  const { records, byCity, byName, hot } = stations()
  const hit = (r) => r.name.includes(k) || r.pinyin.startsWith(lower) || r.ShortName.startsWith(upper)
  const exact = (r) => r.name === k || r.pinyin === lower || r.ShortName === upper
  const cityHit = (c) => c.includes(k) || (byName.has(c) && hit(byName.get(c)))
  const cities = []
  const add = (c) => {
    if (!cities.includes(c)) cities.push(c)
  }
  // A city named or spelt exactly as typed first (hot cities before others), then cities whose own name
  // matches, then the cities of matching stations, each in list order.
  const exactCity = (c) => byName.has(c) && exact(byName.get(c))
  for (const c of hot) if (exactCity(c)) add(c)
  for (const r of records) if (r.name === r.cityName && exact(r)) add(r.cityName)
  for (const r of records) if (cityHit(r.cityName)) add(r.cityName)
  for (const r of records) if (hit(r)) add(r.cityName)
  const out = []
  for (const city of cities.slice(0, MAX_CITIES)) {
    const all = byCity.get(city) ?? []
    const cityMatched = cityHit(city)
    const main = all.filter((r) => hit(r) || (cityMatched && r.name.startsWith(city)))
    const cityId = cityIdOfStationCity(city)
    const station = (r) => ({ stationName: highlight(r.name, k), originalName: r.name, stationCode: r.code, cityId })
    const place = cityMatched ? highlight(city, k) : escapeHtml(city)
    out.push({ cityName: city, cityId, areaName: place, nearby: false, stations: main.map(station) })
    if (cityMatched) {
      const rest = all.filter((r) => !main.includes(r)).slice(0, MAX_NEARBY)
      if (rest.length) out.push({ cityName: city, cityId, areaName: `${place}周边`, nearby: true, stations: rest.map((r) => ({ stationName: escapeHtml(r.name), originalName: r.name, stationCode: r.code, cityId })) })
    }
  }
  return out
}

// ── Trains ──

/** A small deterministic generator, so a pair and a day always give the same trains. */
function hashOf(text) {
  let h = 2166136261
  for (const c of String(text)) h = Math.imul(h ^ c.codePointAt(0), 16777619) >>> 0
  return h
}

function rng(seed) {
  let s = seed || 1
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 4294967296
  }
}

const toMinutes = (hhmm) => {
  const [h, m] = String(hhmm).split(':').map(Number)
  return h * 60 + m
}
const hhmm = (min) => `${String(Math.floor((min % 1440) / 60)).padStart(2, '0')}:${String(min % 60).padStart(2, '0')}`
/** Yuan to the half yuan, as fares are. */
const half = (yuan) => Math.max(5, Math.round(yuan * 2) / 2)
const spanText = (min) => `${Math.floor(min / 60)}时${String(min % 60).padStart(2, '0')}分`

/** A stop list with running minutes from the first departure: [{name, arrive, depart}] in minutes (null at the ends). */
function timeline(stops) {
  let last = -1
  let dayShift = 0
  const at = (t) => {
    if (t === null || t === undefined) return null
    let m = toMinutes(t) + dayShift
    if (m < last) {
      dayShift += 1440
      m += 1440
    }
    last = m
    return m
  }
  return stops.map(([name, arrive, depart]) => ({ name, arrive: at(arrive), depart: at(depart) }))
}

function seatList(seats, counts, share, unsold) {
  return seats.map(([code, fullPrice]) => {
    const seat = {
      seatName: SEAT_NAMES[code] ?? '其他',
      seatCode: code,
      seatPrice: half(fullPrice * share),
      seatProducts: CHANNELS.map((c) => ({ ...c })),
      channelIsCanChooseSeat: CHOOSE_SEAT_CODES.has(code),
    }
    const count = unsold ? '' : counts?.[String(code)]
    if (count !== 'absent') seat.remainingAmount = count === undefined ? '有票' : count
    return seat
  })
}

/** One ride of a train, from stop i to stop j, on a day. */
function ride(train, line, i, j, day, { unsold }) {
  const from = line[i]
  const to = line[j]
  const first = line[0].depart
  const total = line[line.length - 1].arrive - first
  const minutes = to.arrive - from.depart
  const share = minutes / total
  const departAt = from.depart - first
  const start = toMinutes(train.stops[0][2])
  const departDay = new Date(`${day}T00:00:00+08:00`)
  // The day asked for is the day the traveller boards.
  const boardShift = Math.floor((start + departAt) / 1440)
  const arriveShift = Math.floor((start + departAt + minutes) / 1440) - boardShift
  const boardDate = day
  const arriveDate = format(addDays(departDay, arriveShift), 'YYYY-MM-DD')
  const seats = seatList(train.seats, train.counts, share, unsold)
  const prices = seats.map((s) => s.seatPrice)
  const letter = train.trainNo[0]
  const row = {
    trainNo: train.trainNo,
    trainType: TRAIN_TYPES[letter] ?? 6,
    startStation: line[0].name,
    endStation: line[line.length - 1].name,
    fromStation: from.name,
    fromStationCode: codeOf(from.name),
    toStation: to.name,
    toStationCode: codeOf(to.name),
    fromTime: hhmm(from.depart),
    toTime: hhmm(to.arrive),
    departDate: `${boardDate} ${hhmm(from.depart)}`,
    arriveDate: `${arriveDate} ${hhmm(to.arrive)}`,
    runTimeSpan: spanText(minutes),
    runTime: minutes,
    dayDifference: arriveShift,
    productId: `${train.trainNo}-${boardDate.replace(/-/g, '')}-${codeOf(from.name)}-${codeOf(to.name)}`,
    seatPrice: Math.min(...prices),
    seats,
    grabTicketServicePackage: GRAB_PACKAGES.map((p) => ({ ...p })),
  }
  const note = unsold ? '可预约抢票，开售后自动抢票' : train.seatMassageStr
  if (note) row.seatMassageStr = note
  return row
}

const HIGH_SPEED_SUFFIX = /(南|东|西|北|虹桥)$/

/** Stations of a city that carry its name (北京, 北京南 …), else all of them. */
function majorStations(city) {
  const all = stations().byCity.get(city) ?? []
  const named = all.filter((r) => r.name.startsWith(city))
  return named.length ? named : all
}

function pick(list, r) {
  return list[Math.floor(r() * list.length) % list.length]
}

const COUNT_POOL = ['有票', '有票', '有票', 'few', 'many', '0', 0, '']

/** Trains made up for a pair without curated ones: a handful of G, D and K trains, the same for the pair every day. */
function madeUpTrains(fromCity, toCity) {
  const seed = hashOf(`${fromCity}|${toCity}`)
  const r = rng(seed)
  const base = 80 + (seed % 540) // high-speed minutes
  const fromMajor = majorStations(fromCity)
  const toMajor = majorStations(toCity)
  const fast = (list) => list.filter((s) => HIGH_SPEED_SUFFIX.test(s.name) || s.name === fromCity || s.name === toCity)
  const n = 5 + (seed % 4)
  const trains = []
  for (let k = 0; k < n; k++) {
    const kind = k < n - 2 ? (k % 3 === 2 ? 'D' : 'G') : 'K'
    const number = kind === 'K' ? 1000 + ((seed >> (k + 3)) % 8000) : kind === 'D' ? 5000 + ((seed >> (k + 2)) % 900) : 7000 + ((seed >> (k + 1)) % 2900)
    const minutes = Math.round(kind === 'G' ? base : kind === 'D' ? base * 1.25 : base * 2.2)
    const departMin = 6 * 60 + Math.floor(((k + r()) / n) * 15.5 * 60)
    const fromPool = kind === 'K' ? fromMajor : fast(fromMajor).length ? fast(fromMajor) : fromMajor
    const toPool = kind === 'K' ? toMajor : fast(toMajor).length ? fast(toMajor) : toMajor
    const from = pick(fromPool, r).name
    const to = pick(toPool, r).name
    let seats
    if (kind === 'K') {
      const hard = half(minutes * 0.2)
      seats = [[9, hard], [7, half(hard * 1.75)], [6, half(hard * 2.7)], [10, hard]]
    } else {
      const second = half(minutes * (kind === 'G' ? 2 : 1.2))
      seats = kind === 'G' ? [[4, second], [3, half(second * 1.6)], [1, half(second * 3.15)]] : [[4, second], [3, half(second * 1.6)]]
    }
    const counts = {}
    for (const [code] of seats) {
      const c = pick(COUNT_POOL, r)
      counts[String(code)] = c === 'few' ? 1 + Math.floor(r() * 20) : c === 'many' ? 21 + Math.floor(r() * 300) : c
    }
    trains.push({
      trainNo: `${kind}${number}`,
      stops: [[from, null, hhmm(departMin)], [to, hhmm(departMin + minutes), null]],
      seats,
      counts,
    })
  }
  return trains
}

/** Every ride of the curated and made-up trains between two cities on a day, earliest first. */
export function trainsBetween(db, fromName, toName, day, now) {
  const fromCity = cityOf(fromName)
  const toCity = cityOf(toName)
  if (!fromCity) return fail(`未查询到车站：${fromName}`)
  if (!toCity) return fail(`未查询到车站：${toName}`)
  if (fromCity === toCity) return fail('出发地和目的地不能相同')
  const todayText = dayText(0, now)
  if (day < todayText) return ok({ trains: [], fromStations: [], toStations: [] })
  const unsold = day > dayText(SALE_DAYS - 1, now)
  const rides = []
  const consider = (train) => {
    const line = timeline(train.stops)
    const i = line.findIndex((s) => cityOf(s.name) === fromCity && s.depart !== null)
    if (i < 0) return false
    const j = line.findIndex((s, idx) => idx > i && cityOf(s.name) === toCity && s.arrive !== null)
    if (j < 0) return false
    rides.push(ride(train, line, i, j, day, { unsold }))
    db.stopLists.set(train.trainNo, train.stops)
    return true
  }
  let curated = 0
  for (const t of db.lines.trains) if (consider(t)) curated++
  if (!curated) for (const t of madeUpTrains(fromCity, toCity)) consider(t)
  const nowText = format(now, 'YYYY-MM-DD HH:mm')
  const open = rides.filter((t) => t.departDate > nowText).sort((a, b) => a.departDate.localeCompare(b.departDate))
  const unique = (names) => [...new Set(names)]
  return ok({ trains: open, fromStations: unique(open.map((t) => t.fromStation)), toStations: unique(open.map((t) => t.toStation)) })
}

/** The bookable dates: the sale window from today. */
export function saleCalendar(now) {
  const buyDates = Array.from({ length: SALE_DAYS }, (_v, i) => dayText(i, now))
  return { buyDates, reserveDates: [] }
}

/** A train's stops in running order, as the timetable shows them; null for a train the service never listed. */
export function stopList(db, trainNo) {
  const no = String(trainNo ?? '').trim()
  const stops = db.stopLists.get(no) ?? db.lines.trains.find((t) => t.trainNo === no)?.stops
  if (!stops) return null
  const line = timeline(stops)
  return line.map((s, i) => ({
    stationName: s.name,
    stationCode: codeOf(s.name),
    serialNo: String(i + 1).padStart(2, '0'),
    arriveTime: s.arrive === null ? '----' : hhmm(s.arrive),
    departTime: s.depart === null ? '----' : hhmm(s.depart),
    stopoverTime: s.arrive === null || s.depart === null ? '----' : `${s.depart - s.arrive}分钟`,
  }))
}

/** Whether a ticket may be changed to a train leaving at `departTime`: not within 30 minutes of it, nor after it left. */
export function changeVerdict(departTime, now) {
  const t = String(departTime ?? '').trim()
  const m = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}):(\d{2}))?/.exec(t)
  if (!m) return { data: 1, msg: '发车时间不正确' }
  const at = new Date(`${m[1]}T${m[2] ?? '00'}:${m[3] ?? '00'}:00+08:00`)
  if (at.getTime() - now.getTime() < 30 * 60 * 1000) return { data: 1, msg: '距开车时间不足30分钟，不能改签到该车次' }
  return { data: 0, msg: '' }
}

export function seed(fixtures) {
  return { lines: fixtures.lines ?? { trains: [] }, stopLists: new Map() }
}


/** The passengers of a new train order, each at the ticket's fare. */
export function orderPassengers(tickets, people, fare) {
  return tickets.map((t, i) => ({
    passengerId: i + 1,
    name: str(t.passengerName),
    employeeId: str(t.type) === '2' ? people[i].employeeId : '',
    type: Number(str(t.type) || 2),
    number: str(t.cardNo),
    doumentType: t.cardType ?? 1,
    mobile: str(t.mobile),
    seatPrice: fare,
    ticketFee: fare,
  }))
}
