// Texts of the approval records: states, trip purposes and ways of travel.
import { numeric } from '@/utils/read'

/** Trip purposes of a travel application, `tripType` n at position n - 1. */
export const TRIP_TYPES = ['会议', '培训', '探亲', '考察', '调研', '谈判', '拜访'] as const

/** A travel application's state on its pages and lists. */
export const APPLY_STATE: Record<number, string> = { 0: '待审核', 1: '已撤销', 2: '已同意', 3: '已驳回' }
/** An over-standard, change or refund application's state (`formApplyStatus`). */
export const FORM_STATE: Record<number, string> = { 0: '待审核', 1: '已撤销', 2: '已同意', 3: '已驳回', 4: '待平台审核' }
/** One approver's state (`userApplyStatus`). */
export const USER_STATE: Record<number, string> = { 0: '待审核', 1: '已同意', 2: '已驳回' }
/** The state as the copied over-standard detail names it. */
export const COPY_STATE: Record<number, string> = { 0: '待审核', 1: '已撤销', 2: '已通过', 3: '已驳回' }

/** Way of travel of a leg, by its `applyProduct`. */
export const TRAVEL_WAY: Record<number, string> = { 1: '飞机', 2: '酒店', 3: '火车', 4: '其他' }

/**
 * The text of a state in a table; a value without an entry gives ''. With
 * `missingIsZero` an absent state (undefined, null, '') reads as 0.
 */
export function stateText(table: Record<number, string>, value: unknown, missingIsZero = false): string {
  const absent = value === undefined || value === null || value === ''
  if (absent) return missingIsZero ? (table[0] ?? '') : ''
  const n = numeric(value)
  return Number.isInteger(n) ? (table[n] ?? '') : ''
}

/** The purpose's name of a `tripType`, '' for anything else. */
export function tripTypeName(value: unknown): string {
  const n = numeric(value)
  return Number.isInteger(n) && n >= 1 && n <= TRIP_TYPES.length ? TRIP_TYPES[n - 1] : ''
}

/** How a state looks in a list: waiting, agreed, rejected, revoked (for its colour). */
export function stateTone(value: unknown): 'wait' | 'ok' | 'no' | 'off' {
  const n = numeric(value)
  if (n === 2) return 'ok'
  if (n === 3) return 'no'
  if (n === 1) return 'off'
  return 'wait'
}
