// The train list's rules as plain functions: what a row shows, the sorts and
// their labels, the filter and the date strip.
import { dateTodayTomorrowWeekText } from '@/utils'
import { dateOf, isHighSpeedOrMultipleUnit, isHighSpeedOnly, priceText, seatCountText, timeOfDay, trainLetter } from '@/utils/train'
import { isRecord, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'

/** A station of the filter's from/to lists. */
export interface StationOption {
  name: string
  chosen: boolean
}

export interface SeatCountView {
  key: string
  name: string
  count: string
  /** The count "0": red, the class greyed. */
  none: boolean
}

export interface TrainRowView {
  key: string
  trainNo: string
  fromTime: string
  toTime: string
  fromStation: string
  toStation: string
  runTimeSpan: string
  /** Arrives on a later day than it leaves. */
  nextDay: boolean
  price: string
  notice: string
  seats: SeatCountView[]
}

const NO_TIME = '--:--'

/** What one row of the list shows; nothing of a broken row reads "undefined". */
export function toTrainRowView(train: AnyRecord, index: number): TrainRowView {
  const notice = text(train.seatMassageStr).trim()
  const seats: SeatCountView[] = []
  if (!notice) {
    recordsOf(train.seats).forEach((s, i) => {
      const count = seatCountText(s.remainingAmount)
      if (count) seats.push({ key: `${i}`, name: text(s.seatName), count: count.text, none: count.none })
    })
  }
  return {
    key: `${index}-${text(train.trainNo)}-${text(train.fromStation)}`,
    trainNo: text(train.trainNo),
    fromTime: timeOfDay(text(train.fromTime).slice(0, 5)) || NO_TIME,
    toTime: timeOfDay(text(train.toTime).slice(0, 5)) || NO_TIME,
    fromStation: text(train.fromStation),
    toStation: text(train.toStation),
    runTimeSpan: text(train.runTimeSpan),
    nextDay: dateOf(train.arriveDate) !== '' && dateOf(train.departDate) !== '' && dateOf(train.arriveDate) > dateOf(train.departDate),
    price: priceText(train.seatPrice),
    notice,
    seats,
  }
}

/** The trains of an answer, records only. */
export const trainsOf = (data: unknown): AnyRecord[] => recordsOf(isRecord(data) ? data.trains : undefined)

/** The search card's flag: only G, D and C trains. */
export const onlyHighSpeedOrMultipleUnit = (trains: AnyRecord[]) => trains.filter((t) => isHighSpeedOrMultipleUnit(t.trainNo))
/** The list's "只看高铁": only G and C trains. */
export const onlyHighSpeed = (trains: AnyRecord[]) => trains.filter((t) => isHighSpeedOnly(t.trainNo))

export type SortKind = 'fly' | 'air'

const departValue = (t: AnyRecord): number => {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{1,2}):(\d{2})/.exec(text(t.departDate))
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]) : NaN
}
const runValue = (t: AnyRecord): number => {
  const n = numeric(t.runTime)
  return Number.isFinite(n) ? n : NaN
}

/** A sorted copy; rows without the value go last, others keep their order. */
export function sortTrains(trains: AnyRecord[], kind: SortKind, ascending: boolean): AnyRecord[] {
  const value = kind === 'fly' ? departValue : runValue
  return trains
    .map((t, i) => ({ t, i, v: value(t) }))
    .sort((a, b) => {
      const an = Number.isNaN(a.v)
      const bn = Number.isNaN(b.v)
      if (an || bn) return an === bn ? a.i - b.i : an ? 1 : -1
      return (ascending ? a.v - b.v : b.v - a.v) || a.i - b.i
    })
    .map((x) => x.t)
}

export const PLAIN_TIME_LABEL = '时间'
export const PLAIN_DURATION_LABEL = '时长'

export function timeLabel(earliestFirst: boolean): string {
  return earliestFirst ? '时间 早→晚' : '时间 晚→早'
}
export function durationLabel(shortestFirst: boolean): string {
  return shortestFirst ? '时间 短→长' : '时间 长→短'
}

// ── Filter ──

export interface TypeOption {
  name: string
  letters: string[]
}

/** "普通车" keeps K trains only. */
export const TYPE_OPTIONS: readonly TypeOption[] = [
  { name: '高铁/动车', letters: ['G', 'D', 'C'] },
  { name: '普通车', letters: ['K'] },
]

export interface TimeRange {
  name: string
  from: string
  to: string
}

export const TIME_RANGES: readonly TimeRange[] = [
  { name: '00:00-08:00', from: '00:00', to: '08:00' },
  { name: '08:00-14:00', from: '08:00', to: '14:00' },
  { name: '14:00-19:00', from: '14:00', to: '19:00' },
  { name: '19:00-24:00', from: '19:00', to: '24:00' },
]

export interface FilterChoice {
  types: string[]
  fromStations: string[]
  toStations: string[]
  departTimes: string[]
  arriveTimes: string[]
}

export const noChoice = (): FilterChoice => ({ types: [], fromStations: [], toStations: [], departTimes: [], arriveTimes: [] })

export const hasChoice = (c: FilterChoice): boolean =>
  c.types.length + c.fromStations.length + c.toStations.length + c.departTimes.length + c.arriveTimes.length > 0

function typeMatches(trainNo: unknown, names: string[]): boolean {
  const letter = trainLetter(trainNo)
  return names.some((name) => {
    const opt = TYPE_OPTIONS.find((o) => o.name === name)
    return !!opt && opt.letters.includes(letter)
  })
}

function timeMatches(v: unknown, names: string[]): boolean {
  const t = timeOfDay(text(v).slice(0, 5))
  if (!t) return false
  return names.some((name) => {
    const r = TIME_RANGES.find((x) => x.name === name)
    return !!r && t >= r.from && t <= r.to
  })
}

/** The trains that pass every group with a choice; within a group any chosen option passes. */
export function applyFilter(trains: AnyRecord[], c: FilterChoice): AnyRecord[] {
  return trains.filter(
    (t) =>
      (!c.types.length || typeMatches(t.trainNo, c.types)) &&
      (!c.fromStations.length || c.fromStations.includes(text(t.fromStation))) &&
      (!c.toStations.length || c.toStations.includes(text(t.toStation))) &&
      (!c.departTimes.length || timeMatches(t.fromTime, c.departTimes)) &&
      (!c.arriveTimes.length || timeMatches(t.toTime, c.arriveTimes)),
  )
}

// ── Date strip ──

export interface DateCell {
  date: string
  /** "MM-DD" */
  md: string
  day: string
  label: string
}

const DATE = /^\d{4}-\d{2}-\d{2}$/

/** The strip's cells: the bookable dates, then the reservable ones; texts that are no date are left out. */
export function dateCells(data: unknown): DateCell[] {
  const d = isRecord(data) ? data : {}
  const list = [...(Array.isArray(d.buyDates) ? d.buyDates : []), ...(Array.isArray(d.reserveDates) ? d.reserveDates : [])]
  return list
    .map((v) => text(v).trim().slice(0, 10))
    .filter((v) => DATE.test(v))
    .map((date) => ({ date, md: date.slice(5, 10), day: date.slice(8, 10), label: dateTodayTomorrowWeekText(date) }))
}

/** The index of the cell of a date ("MM-DD" compared), or -1. */
export const cellIndexOf = (cells: DateCell[], date: string): number => cells.findIndex((c) => c.md === text(date).slice(5, 10))

/** The row of the ticket being changed: the order's first leg, same number, same arrival station. */
export function isOriginTrain(train: AnyRecord, ticketChanges: AnyRecord): boolean {
  const first = recordsOf(ticketChanges.trainOrderDetailTrainNumberRsps)[0]
  return !!first && text(first.trainCode) !== '' && text(first.trainCode) === text(train.trainNo) && text(first.arriveStation) === text(train.toStation)
}

export { priceText }
