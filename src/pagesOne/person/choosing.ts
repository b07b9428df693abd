// The choosing rules of the traveller picker, as plain functions of the lists.
import type { TravellerEntry } from '@/utils/other'
import { matchesPersonIds, samePerson, type PersonIds } from '@/utils/personIds'

export const LIMIT_TOAST = '已超出人员限定！'

export interface ChooseResult {
  list: TravellerEntry[]
  /** Set when the tap changed nothing: 'together' (somebody's co-occupant), 'chosen' (a chosen traveller, mode 2), 'limit' (the list is full). */
  refused?: 'together' | 'chosen' | 'limit'
}

/**
 * Mode 1: a co-occupant is ignored; a chosen person is removed (every entry of
 * that kind and id); otherwise a copy is added at the end, unless the list
 * already holds `maxLength` (undefined: no limit).
 */
export function chooseTraveller(list: readonly TravellerEntry[], person: TravellerEntry, opts: { maxLength?: number; togetherIds: PersonIds }): ChooseResult {
  if (matchesPersonIds(person, opts.togetherIds)) return { list: [...list], refused: 'together' }
  if (list.some((p) => samePerson(p, person))) return { list: list.filter((p) => !samePerson(p, person)) }
  if (opts.maxLength !== undefined && list.length >= opts.maxLength) return { list: [...list], refused: 'limit' }
  return { list: [...list, { ...person }] }
}

/** Mode 2: a chosen traveller is ignored; anybody else becomes the one co-occupant (a copy). */
export function chooseTogether(current: readonly TravellerEntry[], person: TravellerEntry, selPeople: PersonIds): ChooseResult {
  if (matchesPersonIds(person, selPeople)) return { list: [...current], refused: 'chosen' }
  return { list: [{ ...person }] }
}

/** The page's limit from its query: a whole number of zero or more; anything else (or nothing) is no limit. */
export function limitOf(v: unknown): number | undefined {
  if (typeof v !== 'string' && typeof v !== 'number') return undefined
  if (typeof v === 'string' && v.trim() === '') return undefined
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : undefined
}
