// Tiny readers of request bodies and stored records. Bodies come from the
// client as JSON or form fields, so a number may arrive as text and a record
// may be missing; these never throw.

/** A plain object (not null, not an array). */
export const isRecord = (v) => !!v && typeof v === 'object' && !Array.isArray(v)

/** The records of an array; anything else is the empty list. */
export const records = (v) => (Array.isArray(v) ? v.filter(isRecord) : [])

/** An array as it is; anything else is the empty list. */
export const array = (v) => (Array.isArray(v) ? v : [])

/** Text or a finite number as trimmed text; anything else is ''. */
export const str = (v) => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** Text as given (not trimmed) or a finite number as text; anything else is ''. */
export const rawStr = (v) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** Text as given; anything else (numbers too) is ''. */
export const onlyStr = (v) => (typeof v === 'string' ? v : '')

/** Any value but null/undefined turned into trimmed text. */
export const anyStr = (v) => (v === undefined || v === null ? '' : String(v).trim())

/** A number, or numeric text; anything else is NaN. */
export const num = (v) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

/** An integer, or integer text; anything else is NaN. */
export const int = (v) => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) ? n : NaN
}

/** true, 1, '1' or 'true'. */
export const truthy = (v) => v === true || v === 1 || v === '1' || v === 'true'

/** Not undefined, null or ''. */
export const given = (v) => v !== undefined && v !== null && v !== ''

/** Two ids are the same: `a` is given (not undefined, null or '') and equal as text. */
export const same = (a, b) => given(a) && String(a) === String(b)

/** As `same`, but an empty `a` matches an empty `b`. */
export const sameOrEmpty = (a, b) => a !== undefined && a !== null && String(a) === String(b)

/** Equal as text, whatever they are (undefined matches 'undefined'). */
export const sameText = (a, b) => String(a) === String(b)
