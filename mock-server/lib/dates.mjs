// Day-relative values in fixtures: "{{day+3}}" is the date three days from today
// ("YYYY-MM-DD"), "{{day+1 08:15:00}}" adds a time. Resolved when a request is answered.

const pad = (n) => String(n).padStart(2, '0')

export function dayText(offset = 0, now = new Date()) {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

const TOKEN = /\{\{day([+-]\d+)?(?: (\d{2}:\d{2}(?::\d{2})?))?\}\}/g

export function resolveDays(value, now = new Date()) {
  if (typeof value === 'string') return value.replace(TOKEN, (_m, off, time) => dayText(Number(off || 0), now) + (time ? ` ${time}` : ''))
  if (Array.isArray(value)) return value.map((v) => resolveDays(v, now))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveDays(v, now)]))
  return value
}
