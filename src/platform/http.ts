// Request helpers that the browser client and the test fake share.
import type { RequestFailure } from './types'

export const DEFAULT_TIMEOUT = 60000

function fieldText(v: unknown): string {
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** The URL of a GET: the record's fields follow any query the URL already has. */
export function withQuery(url: string, data: unknown): string {
  let extra = ''
  if (typeof data === 'string') {
    extra = data.replace(/^[?&]/, '')
  } else if (data && typeof data === 'object' && !Array.isArray(data)) {
    extra = Object.entries(data as Record<string, unknown>)
      .filter(([, v]) => v !== undefined && v !== null)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
      .join('&')
  }
  if (!extra) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const sep = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return base + sep + extra + hash
}

/** The body of a non-GET request: JSON text of the data; an explicit '' stays empty. */
export function jsonBody(data: unknown): string | undefined {
  if (data === undefined) return undefined
  if (data === '') return ''
  return JSON.stringify(data)
}

export function stringHeaders(header?: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(header ?? {})) {
    if (v === undefined || v === null) continue
    out[k] = String(v)
  }
  return out
}

export function hasHeader(header: Record<string, string>, name: string): boolean {
  const n = name.toLowerCase()
  return Object.keys(header).some((k) => k.toLowerCase() === n)
}

/** Parsed JSON when the text parses, else the text. */
export function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export const failure = (errMsg: string): RequestFailure => ({ errMsg })

export { isHttpUrl } from './url'
