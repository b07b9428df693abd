// The seat class adopted by the train order forms and their seat map: the
// passenger limit of a class, the rows of the map (at most two, A B C 过道 D F),
// a tap on a seat and the seat-choice text `chooseSeats` the order carries.
// Plain functions over plain records: the forms keep the state.
import { isSoldOut, TICKETS_WITHOUT_COUNT } from '@/utils/train'
import { isRecord, numeric, type AnyRecord } from '@/utils/read'

export const AISLE = '过道'
const CELL_NAMES = ['A', 'B', 'C', AISLE, 'D', 'F'] as const

export interface SeatCell {
  name: string
  isShow: boolean
  isClass: boolean
  CurrentClick: boolean
}

export interface SeatRow {
  /** 0 the first row, 1 the second */
  seatsNum: number
  selectSeatListitem: SeatCell[]
}

/** The class's seat code as a number (NaN without one). */
export const seatCodeOf = (seat: unknown): number => (isRecord(seat) ? numeric(seat.seatCode) : NaN)

/** 商务座, 特等座 and 一等座 have no "C" seat. */
export const hidesC = (code: number): boolean => code === 1 || code === 2 || code === 3

/**
 * Passengers one order of the class may carry: at most 4 in 商务座, 特等座 and
 * 一等座, at most 5 in any other class, and never more than are left ("有票"
 * is more than any cap). 0 for a sold-out class.
 */
export function passengerLimit(seat: AnyRecord): number {
  if (isSoldOut(seat.remainingAmount)) return 0
  const cap = hidesC(seatCodeOf(seat)) ? 4 : 5
  if (seat.remainingAmount === TICKETS_WITHOUT_COUNT) return cap
  const left = numeric(seat.remainingAmount)
  return Number.isFinite(left) ? Math.max(0, Math.min(cap, Math.floor(left))) : 0
}

export function seatRow(seatsNum: number, code: number): SeatRow {
  return {
    seatsNum,
    selectSeatListitem: CELL_NAMES.map((name) => ({ name, isShow: !(name === 'C' && hidesC(code)), isClass: false, CurrentClick: false })),
  }
}

/** The map before the passenger list first changes: one row, nothing chosen. */
export const initialMap = (code: number): SeatRow[] => [seatRow(0, code)]

/**
 * The map for a number of passengers, earlier picks dropped: none, one row
 * with "A" chosen for one passenger, two empty rows for more.
 */
export function mapFor(passengers: number, code: number): SeatRow[] {
  if (passengers <= 0) return []
  if (passengers === 1) {
    const row = seatRow(0, code)
    const a = row.selectSeatListitem[0]
    a.isClass = true
    a.CurrentClick = true
    return [row]
  }
  return [seatRow(0, code), seatRow(1, code)]
}

export const chosenCount = (map: SeatRow[]): number => map.reduce((n, r) => n + r.selectSeatListitem.filter((c) => c.isClass).length, 0)

/**
 * A tap on a seat (row, cell) with that many passengers: a chosen seat is
 * dropped; a new one is chosen and marked latest, and when every passenger
 * already has a seat the latest pick moves to it. The aisle, a hidden cell
 * and any tap without passengers change nothing. Gives the new map.
 */
export function tapSeat(map: SeatRow[], rowIndex: number, cellIndex: number, passengers: number): SeatRow[] {
  const cell = map[rowIndex]?.selectSeatListitem[cellIndex]
  if (passengers <= 0 || !cell || cell.name === AISLE || !cell.isShow) return map
  const before = chosenCount(map)
  const next = map.map((r) => ({ ...r, selectSeatListitem: r.selectSeatListitem.map((c) => ({ ...c })) }))
  const target = next[rowIndex].selectSeatListitem[cellIndex]
  if (target.isClass) {
    target.isClass = false
    target.CurrentClick = false
    return next
  }
  for (const c of next.flatMap((r) => r.selectSeatListitem)) {
    if (!c.CurrentClick) continue
    // all picks used: the latest one moves
    if (before >= passengers) c.isClass = false
    c.CurrentClick = false
  }
  target.isClass = true
  target.CurrentClick = true
  return next
}

/** "1A,2D": the chosen seats row by row, "1" or "2" and the letter, each once; '' for none. */
export function chooseSeatsText(map: SeatRow[]): string {
  const picks: string[] = []
  for (const row of map) {
    for (const c of row.selectSeatListitem) {
      if (!c.isClass || c.name === AISLE) continue
      const pick = `${row.seatsNum === 1 ? 2 : 1}${c.name}`
      if (!picks.includes(pick)) picks.push(pick)
    }
  }
  return picks.join(',')
}
