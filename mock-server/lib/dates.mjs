// Dates as the service writes them. The operator keeps China time (UTC+8, no
// daylight saving), whatever zone this process runs in, so "today" here is the
// browser's today in the tests too. Every function takes the service's now
// (ctx.now(), moved by the test clock) instead of reading the wall clock.

const ZONE_MS = 8 * 3600 * 1000
const DAY_MS = 24 * 3600 * 1000

const pad = (n, w = 2) => String(n).padStart(w, '0')

/** The date's fields on the service's wall clock. */
function fields(date) {
  const d = new Date(date.getTime() + ZONE_MS)
  return { Y: d.getUTCFullYear(), M: d.getUTCMonth() + 1, D: d.getUTCDate(), H: d.getUTCHours(), m: d.getUTCMinutes(), s: d.getUTCSeconds() }
}

/** "YYYY-MM-DD HH:mm:ss" by default; also YYYY, MM, DD, HH, mm, ss in any order. */
export function format(date, pattern = 'YYYY-MM-DD HH:mm:ss') {
  const f = fields(date)
  const parts = { YYYY: pad(f.Y, 4), MM: pad(f.M), DD: pad(f.D), HH: pad(f.H), mm: pad(f.m), ss: pad(f.s) }
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (k) => parts[k])
}

/** Midnight at the start of the service's day of `now`. */
export function today(now) {
  const t = now.getTime() + ZONE_MS
  return new Date(t - (((t % DAY_MS) + DAY_MS) % DAY_MS) - ZONE_MS)
}

/** The same moment n days later (a day is always 24 h in this zone). */
export const addDays = (date, n) => new Date(date.getTime() + n * DAY_MS)

/** "YYYY-MM-DD" of the day `offset` days from the service's today. */
export const dayText = (offset, now) => format(addDays(today(now), offset), 'YYYY-MM-DD')

// Day-relative values in fixtures: "{{day+3}}" is the date three days from today,
// "{{day+1 08:15}}" or "{{day-2 23:59:59}}" adds a time of day.
const TOKEN = /\{\{day([+-]\d+)?(?: (\d{2}:\d{2}(?::\d{2})?))?\}\}/g

/** Fixture values with their day tokens resolved against `now` (texts, lists and records, deeply). */
export function resolveDays(value, now) {
  if (typeof value === 'string') return value.replace(TOKEN, (_m, off, time) => dayText(Number(off || 0), now) + (time ? ` ${time}` : ''))
  if (Array.isArray(value)) return value.map((v) => resolveDays(v, now))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveDays(v, now)]))
  return value
}
