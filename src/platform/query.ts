// Route URLs: "/route?a=1&b=2" ⇄ {route, query}.
import type { Query } from './types'

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" must not make the page unreachable.
    return text
  }
}

/** Parses "a=1&b=%E4%B8%AD" into a record; values stay text. */
export function parseQuery(text: string): Query {
  const query: Query = {}
  const body = text.replace(/^[?#]/, '')
  if (!body) return query
  for (const part of body.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

export function stringifyQuery(query: Query, omit: readonly string[] = []): string {
  return Object.keys(query)
    .filter((k) => !omit.includes(k))
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k] ?? '')}`)
    .join('&')
}

/** "/a/b?x=1" → {route: "a/b", query: {x: "1"}}. */
export function parseRouteUrl(url: string): { route: string; query: Query } {
  const text = String(url ?? '').trim()
  const q = text.indexOf('?')
  const path = q < 0 ? text : text.slice(0, q)
  return { route: path.replace(/^\/+/, '').replace(/\/+$/, ''), query: parseQuery(q < 0 ? '' : text.slice(q + 1)) }
}

/** Launch parameters that carry secrets: read once, kept in memory, never written to the address bar. */
export const SECRET_PARAMS = ['appSecret', 'token', 'code'] as const

/** The hash part of a page's address: "#/route?query" without the secrets. */
export function pageHash(route: string, query: Query): string {
  const qs = stringifyQuery(query, SECRET_PARAMS)
  return `#/${route}${qs ? `?${qs}` : ''}`
}
