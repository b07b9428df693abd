// Readers for values of unknown shape: service answers, route queries, stored
// records. Each gives a value of the asked-for kind and never throws.

export type AnyRecord = Record<string, unknown>

/** A plain object or class instance, not null and not a list. */
export function isRecord(v: unknown): v is AnyRecord {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * Whether a service answer says yes: a record whose `code` is 1 (the number
 * or its text). Anything else (another code, no code, not a record) is no.
 * An answer of unknown shape is a record after a yes.
 */
export function isOk(answer: object): boolean
export function isOk(answer: unknown): answer is AnyRecord
export function isOk(answer: unknown): boolean {
  if (!isRecord(answer)) return false
  const code: unknown = answer.code
  return Number(code) === 1 && code !== null && code !== ''
}

/** A text as it is, a finite number as its digits, anything else ''. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A number as it is, a text of a number as that number, anything else NaN. */
export function numeric(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** The value under `key` of a record or list (`v?.[key]`); undefined for anything else. */
export function field(v: unknown, key: string | number): unknown {
  return typeof v === 'object' && v !== null ? (v as Record<string | number, unknown>)[key] : undefined
}

/** A text or a finite number as it is (ids come either way), anything else undefined. */
export function textOrNumber(v: unknown): string | number | undefined {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined
}

/** A value that travels as one plain field: text, number, yes/no, null or undefined; a record or list is undefined. */
export function scalar(v: unknown): string | number | boolean | null | undefined {
  if (v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v
  return undefined
}

/** The records of a list, in order; anything but a list gives []. */
export function recordsOf(v: unknown): AnyRecord[] {
  return Array.isArray(v) ? v.filter(isRecord) : []
}

/** The value of JSON text, or undefined for anything that is not JSON text. */
export function parseJson(v: unknown): unknown {
  if (typeof v !== 'string' || v === '') return undefined
  try {
    return JSON.parse(v)
  } catch {
    return undefined
  }
}

/**
 * A record from a route query or storage: JSON text of a record is parsed, a
 * record is taken as it is; anything else (bad text, a list, a scalar) is the
 * empty record.
 */
export function parseRecord(v: unknown): AnyRecord {
  if (isRecord(v)) return v
  const parsed = parseJson(v)
  return isRecord(parsed) ? parsed : {}
}

/** Deep copy of plain JSON data (what storage and the service hold): no proxies, no shared parts. */
export function clone<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T)
}
