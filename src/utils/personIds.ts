// Matching a traveller against an id record {link, staff, extra}, and reading
// the records the pickers hand over in storage. Ids compare by value, so a
// number and its digits as text are the same id.
import { initPersonId, type PersonIds, type TravellerEntry } from './other'
import { isRecord, parseJson, recordsOf, text } from './read'

export type { PersonIds }

const EMPTY_IDS = (): PersonIds => ({ link: [], staff: [], extra: [] })

/** The id of the person's own kind: `linkManId` (1), `employeeId` (2), `externalTravelerId` (3); undefined for other kinds. */
export function kindId(person: TravellerEntry | null | undefined): string | number | undefined {
  if (!isRecord(person)) return undefined
  const type = Number(person.type)
  if (type === 1) return person.linkManId
  if (type === 2) return person.employeeId
  if (type === 3) return person.externalTravelerId
  return undefined
}

const idText = (v: unknown): string => text(v)

const listHas = (list: readonly unknown[] | undefined, id: unknown): boolean => {
  const key = idText(id)
  return key !== '' && Array.isArray(list) && list.some((v) => idText(v) === key)
}

/** A contact matches by `link`, an employee by `staff`, an external traveller by `extra`; other kinds never match. */
export function matchesPersonIds(person: TravellerEntry | null | undefined, ids: PersonIds | null | undefined): boolean {
  if (!isRecord(person) || !ids) return false
  const type = Number(person.type)
  if (type === 1) return listHas(ids.link, person.linkManId)
  if (type === 2) return listHas(ids.staff, person.employeeId)
  if (type === 3) return listHas(ids.extra, person.externalTravelerId)
  return false
}

/** Same kind and same kind id. */
export function samePerson(a: TravellerEntry | null | undefined, b: TravellerEntry | null | undefined): boolean {
  if (!isRecord(a) || !isRecord(b) || Number(a.type) !== Number(b.type)) return false
  const id = idText(kindId(a))
  return id !== '' && id === idText(kindId(b))
}

/** A list of travellers from storage or a query: JSON text of a list, or a list; anything else is the empty list. */
export function readTravellerList(v: unknown): TravellerEntry[] {
  if (Array.isArray(v)) return recordsOf(v)
  return recordsOf(parseJson(v))
}

/** An id record from storage: a record (or its JSON text) whose three lists are kept; anything else has empty lists. */
export function readPersonIds(v: unknown): PersonIds {
  const raw = isRecord(v) ? v : parseJson(v)
  if (!isRecord(raw)) return EMPTY_IDS()
  const list = (x: unknown) => (Array.isArray(x) ? x.filter((id) => typeof id === 'string' || typeof id === 'number') : [])
  return { link: list(raw.link), staff: list(raw.staff), extra: list(raw.extra) }
}

/** Everybody who is somebody's co-occupant: the ids of the `together` lists of the chosen travellers. */
export function togetherIdsOf(list: readonly TravellerEntry[]): PersonIds {
  return initPersonId(list.flatMap((p) => (isRecord(p) && Array.isArray(p.together) ? p.together : [])))
}

export { initPersonId }
