// What the ticket-grabbing form decides: the grab trains, dates and seat
// classes (the requested ones always stay chosen), the packages and their
// looks, the fare (the highest chosen class), the total, the grab deadline,
// the over-standard decision and the grab request. Plain functions; amounts in cents.
import dayjs from 'dayjs'
import { imgHost } from '@/config/config'
import { toCents } from '@/utils/money'
import { isRecord, numeric, parseRecord, recordsOf, text, type AnyRecord } from '@/utils/read'

export const GRAB_ICONS = `${imgHost}protocol/image/static_pemx/`
export const ALTERNATE_TRAINS = '/pagesThree/train-ImprovementOrder/alternateTrainList'
/** The alternate-trains page hands the chosen keys back with this event. */
export const CHECK_TRAINS_EVENT = 'getCheckTrains'
export const NO_TRAINS_TEXT = '无备选车次！'
export const SUGGEST = '建议多选'

export interface GrabDate {
  date: string
  hideDate: string
}
export interface GrabSeat {
  seatType: number | string
  seatName: string
  seatPrice: number | string
}
/** A train of a grab, as the request's `trainSeatInfoList` carries it. */
export interface GrabTrain {
  productId: unknown
  startDate: string
  endDate: string
  startStation: string
  endStation: string
  seatInfos: AnyRecord[]
  trainNo: string
  trainType: unknown
}
export interface AlternateTrips {
  fromStationList: string[]
  toStationList: string[]
  trainInfoList: AnyRecord[]
}
export interface GrabPackage {
  serviceGrade: number
  serviceName: string
  serviceFee: number | string
  grabVoteDesc: string
  look: 'plain' | 'orange' | 'blue' | 'green'
  icon: string
}

const LOOKS: Record<number, { look: GrabPackage['look']; icon: string }> = {
  1: { look: 'plain', icon: 'diamond-gray.svg' },
  2: { look: 'orange', icon: 'diamond-orange.svg' },
  3: { look: 'blue', icon: 'diamond-blue.svg' },
  4: { look: 'green', icon: 'diamond-green.svg' },
}
/** The package chosen when the form opens. */
export const DEFAULT_GRADE = 2

export const DEADLINES: readonly { label: string; minutes: number }[] = [
  { label: '发车前30分钟', minutes: 30 },
  { label: '发车前1小时', minutes: 60 },
  { label: '发车前2小时', minutes: 120 },
]
export const DEFAULT_DEADLINE = 30

const names = (v: unknown): string[] => (Array.isArray(v) ? v.map(text).filter(Boolean) : [])
const price = (v: unknown): number | string => (Number.isFinite(numeric(v)) && numeric(v) >= 0 ? (v as number | string) : 0)

/** The train's packages with their looks; entries of another grade are left out. */
export function packagesOf(train: AnyRecord): GrabPackage[] {
  return recordsOf(train.grabTicketServicePackage)
    .map((p) => ({ p, grade: numeric(p.serviceGrade) }))
    .filter(({ grade }) => LOOKS[grade] !== undefined)
    .map(({ p, grade }) => ({ serviceGrade: grade, serviceName: text(p.serviceName), serviceFee: price(p.serviceFee), grabVoteDesc: text(p.grabVoteDesc), ...LOOKS[grade] }))
}

export const defaultPackage = (list: GrabPackage[]): GrabPackage | null => list.find((p) => p.serviceGrade === DEFAULT_GRADE) ?? null

/** 4 travellers for 商务座, 特等座 and 一等座, else 5. */
export const passengerLimit = (seatCode: unknown): number => ([1, 2, 3].includes(numeric(seatCode)) ? 4 : 5)

export const dayOf = (v: unknown): string => text(v).slice(0, 10)
export const trainKey = (t: AnyRecord): string => `${text(t.trainNo)}|${text(t.endDateTime)}`
/** The train number of a key (the part before the bar). */
export const keyTrainNo = (key: string): string => key.split('|')[0]

/** The requested train as a grab train, with every class of the train. */
export function requestedTrain(train: AnyRecord): GrabTrain {
  return {
    productId: train.productId,
    startDate: text(train.departDate),
    endDate: text(train.arriveDate),
    startStation: text(train.fromStation),
    endStation: text(train.toStation),
    seatInfos: recordsOf(train.seats).map((s) => ({ seatName: s.seatName, seatPrice: s.seatPrice, seatType: s.seatCode })),
    trainNo: text(train.trainNo),
    trainType: train.trainType,
  }
}

export function alternateTrain(info: AnyRecord): GrabTrain {
  return {
    productId: info.productId,
    startDate: text(info.startDateTime),
    endDate: text(info.endDateTime),
    startStation: text(info.startStation),
    endStation: text(info.endStation),
    seatInfos: recordsOf(info.seatInfoList),
    trainNo: text(info.trainNo),
    trainType: info.trainType,
  }
}

export const requestedSeat = (seat: AnyRecord): GrabSeat => ({ seatType: seat.seatCode as number, seatName: text(seat.seatName), seatPrice: price(seat.seatPrice) })

/** The offered trains from an answer or a query text; empty lists for anything unreadable. */
export function tripsOf(v: unknown): AlternateTrips {
  const r = typeof v === 'string' ? parseRecord(v) : isRecord(v) ? v : {}
  return { fromStationList: names(r.fromStationList), toStationList: names(r.toStationList), trainInfoList: recordsOf(r.trainInfoList).filter((t) => text(t.trainNo) !== '') }
}

/** The chosen keys from a query text: a list of texts, else none. */
export function keysOf(v: unknown): string[] {
  let parsed: unknown = v
  if (typeof v === 'string') {
    try {
      parsed = JSON.parse(v)
    } catch {
      return []
    }
  }
  return names(parsed)
}

export const datesOf = (v: unknown): GrabDate[] =>
  recordsOf(v)
    .map((d) => ({ date: text(d.date), hideDate: dayOf(d.hideDate) }))
    .filter((d) => /^\d{4}-\d{2}-\d{2}$/.test(d.hideDate))

export const seatsOf = (v: unknown): GrabSeat[] =>
  recordsOf(v)
    .filter((s) => text(s.seatType) !== '')
    .map((s) => ({ seatType: s.seatType as number | string, seatName: text(s.seatName), seatPrice: price(s.seatPrice) }))

const same = (a: unknown, b: unknown) => text(a) === text(b)

/**
 * A chooser's confirmation: the offered entries whose value is ticked, in
 * the list's order; the requested entry stays first whatever the list holds.
 */
export function confirmChoice<T>(offered: T[], ticked: readonly unknown[], requested: T, valueOf: (e: T) => unknown): T[] {
  const req = valueOf(requested)
  const rest = offered.filter((e) => !same(valueOf(e), req) && ticked.some((t) => same(t, valueOf(e))))
  const own = offered.find((e) => same(valueOf(e), req)) ?? requested
  return [own, ...rest]
}

/** A tap on a chooser row: toggles its value, except the requested one. */
export function toggleValue(ticked: readonly unknown[], value: unknown, requested: unknown): unknown[] {
  if (same(value, requested)) return [...ticked]
  return ticked.some((t) => same(t, value)) ? ticked.filter((t) => !same(t, value)) : [...ticked, value]
}

/** The chosen trains from the keys handed back: the requested train first, then the offered ones in list order. */
export function trainsFromKeys(keys: readonly string[], offered: AnyRecord[], requested: GrabTrain): GrabTrain[] {
  const picked = offered.filter((t) => keys.includes(trainKey(t)) && !(text(t.trainNo) === requested.trainNo && dayOf(t.startDateTime) === dayOf(requested.startDate)))
  return [requested, ...picked.map(alternateTrain)]
}

/** The fare: the highest price among the chosen classes; without any, the class's own price. */
export function fareCents(chosen: readonly GrabSeat[], own: unknown): number {
  const prices = chosen.map((s) => toCents(s.seatPrice)).filter((c) => Number.isFinite(c))
  return prices.length ? Math.max(...prices) : toCents(own as number | string)
}

/** (fare + premium + package fee) × travellers, in cents. */
export const totalCents = (fare: number, premium: number, packageFee: number, travellers: number): number => (fare + premium + packageFee) * travellers

/**
 * The grab deadline: the latest chosen date at the time of day of the latest
 * departure among the chosen trains, less the chosen minutes; '' when either is missing.
 */
export function getLastDate(dates: readonly GrabDate[], trains: readonly GrabTrain[], minutes: number): string {
  const day = dates.map((d) => d.hideDate).filter(Boolean).sort().pop()
  const departures = trains.map((t) => t.startDate).filter((s) => /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}/.test(s)).sort()
  const latest = departures.pop()
  if (!day || !latest) return ''
  const at = dayjs(`${day} ${latest.slice(11, 16)}`, 'YYYY-MM-DD HH:mm')
  if (!at.isValid()) return ''
  return at.subtract(minutes, 'minute').format('YYYY-MM-DD HH:mm')
}

// ── the summaries of the three rows ──

export function datesSummary(chosen: readonly GrabDate[], requestedDay: string): string {
  const others = chosen.filter((d) => d.hideDate !== requestedDay).map((d) => d.date || d.hideDate)
  return others.length ? others.join('/') : SUGGEST
}

export function trainsSummary(keys: readonly string[], requestedNo: string): string {
  const numbers: string[] = []
  for (const k of keys) {
    const no = keyTrainNo(k)
    if (no && no !== requestedNo && !numbers.includes(no)) numbers.push(no)
  }
  return numbers.length ? numbers.join('/') : SUGGEST
}

export function seatsSummary(chosen: readonly GrabSeat[], requestedType: unknown): string {
  const others = chosen.filter((s) => !same(s.seatType, requestedType)).map((s) => s.seatName)
  return others.length ? others.join('/') : SUGGEST
}

// ── the over-standard decision ──

export interface StandardReport {
  type: unknown
  outOfRangeBooking: unknown
  outofRangePayType: unknown
}

export type GrabDecision = 'create' | 'approvalOrSelf' | 'selfOnly' | 'refused'

const emptyType = (v: unknown) => v === '' || v === undefined || v === null || v === 0 || v === '0'

/** What the last standard report lets the submission do. */
export function grabDecision(r: StandardReport): GrabDecision {
  if (emptyType(r.type)) return 'create'
  if (numeric(r.outOfRangeBooking) !== 1) return 'refused'
  return numeric(r.outofRangePayType) === 1 ? 'approvalOrSelf' : 'selfOnly'
}

export const DECISION_TEXTS = {
  approvalOrSelf: '当前订单已超标，是否提交超标审批，或者超标部分自费支付？',
  selfOnly: '当前订单已超标，超标部分自费支付？',
  refused: '当前订单已超标，不可进行预订，如需预订，请联系管理员！',
  channelOne: '抱歉，根据差旅标准，您所选的火车票超过了规定范围。暂时无法支持抢票功能，请您联系相关人员调整差标以符合规定。感谢您的理解与配合！',
} as const

/** A traveller as the searches and the policy check name them. */
export const personOf = (p: AnyRecord, withLinkMan: boolean) => ({
  companyId: p.companyId,
  empId: text(p.employeeId) || text(p.externalTravelerId) || (withLinkMan ? text(p.linkManId) : ''),
  type: p.type,
})

// ── the grab request ──

export interface GrabParts {
  endTime: string
  packageInfo: GrabPackage | null
  checkSeats: GrabSeat[]
  checkDates: GrabDate[]
  fareCents: number
  trains: GrabTrain[]
}

/** `zemoGrabVoteRequest` of the order request. */
export function grabVoteRequest(g: GrabParts): AnyRecord {
  return {
    endTime: g.endTime,
    grabVoteType: 2,
    packageId: g.packageInfo ? g.packageInfo.serviceGrade : '',
    seatInfos: g.checkSeats.map((s) => ({ ...s })),
    startDates: g.checkDates.map((d) => d.hideDate).join(','),
    ticketAllPrice: g.fareCents / 100,
    trainSeatInfoList: g.trains.map((t) => ({ ...t })),
  }
}
