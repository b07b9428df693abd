// The alternate-trains page's rules: the seat line of a row, the sorts of its
// filter bar, the filter (the train list's, on the grab trains' fields) and
// which row stands for the requested train.
import { applyFilter, type FilterChoice } from '@/components/trainList/trainListRules'
import { isRecord, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'
import { dayOf } from './grabRules'

export interface SeatCell {
  name: string
  count: string
  /** none left: the name greyed and "抢" in red */
  soldOut: boolean
}

/** A class's count: "有票", 1 to 20 as "N张", anything else "抢". */
export function countText(remaining: unknown): string {
  if (remaining === '有票') return '有票'
  const t = text(remaining).trim()
  if (!/^\d+$/.test(t)) return '抢'
  const n = Number(t)
  return n >= 1 && n <= 20 ? `${n}张` : '抢'
}

/** The row's seat line: the service's message when it has one, else one cell per class. */
export function seatLine(train: AnyRecord): { message: string; cells: SeatCell[] } {
  const message = text(train.seatMassageStr).trim()
  if (message) return { message, cells: [] }
  const cells = recordsOf(train.seatInfoList).map((s) => ({ name: text(s.seatName), count: countText(s.remainingAmount), soldOut: text(s.remainingAmount).trim() === '0' }))
  return { message: '', cells }
}

export type SortKey = 'depart' | 'duration' | 'filter'
export const FILTER_BAR: readonly { name: string; value: SortKey }[] = [
  { name: '出发 早→晚', value: 'depart' },
  { name: '耗时 短→长', value: 'duration' },
  { name: '筛选', value: 'filter' },
]

const minutesOf = (t: AnyRecord): number => {
  const a = Date.parse(text(t.startDateTime).replace(' ', 'T'))
  const b = Date.parse(text(t.endDateTime).replace(' ', 'T'))
  return Number.isFinite(a) && Number.isFinite(b) ? b - a : Number.POSITIVE_INFINITY
}

/** The trains in the order of a sort; stable for equal keys. */
export function sortTrains(trains: AnyRecord[], key: SortKey): AnyRecord[] {
  const list = [...trains]
  if (key === 'duration') return list.sort((a, b) => minutesOf(a) - minutesOf(b))
  return list.sort((a, b) => text(a.startDateTime).localeCompare(text(b.startDateTime)))
}

/** The train list's filter on grab trains. */
export function filterTrains(trains: AnyRecord[], choice: FilterChoice): AnyRecord[] {
  const view = (t: AnyRecord) => ({ trainNo: t.trainNo, fromStation: t.startStation, toStation: t.endStation, fromTime: text(t.startDateTime).slice(11, 16), toTime: text(t.endDateTime).slice(11, 16), row: t })
  return applyFilter(trains.map(view), choice).map((v) => v.row as AnyRecord)
}

/** The requested train (from the seat page's record) cannot be ticked: it is in the grab already. */
export function isRequested(row: AnyRecord, requested: unknown): boolean {
  const r = isRecord(requested) ? requested : {}
  return text(r.trainNo) !== '' && text(row.trainNo) === text(r.trainNo) && dayOf(row.startDateTime) === dayOf(r.departDate)
}

export const durationText = (t: AnyRecord): string => {
  const own = text(t.runTime)
  if (own) return own
  const m = minutesOf(t) / 60000
  return Number.isFinite(m) && m >= 0 ? `${Math.floor(m / 60)}时${String(Math.round(m % 60)).padStart(2, '0')}分` : ''
}

export const countOf = (v: unknown) => (Number.isFinite(numeric(v)) ? numeric(v) : 0)
