/**
 * Types for a bounded request log in memory: add stamps the time and keeps a redacted, possibly
 * shortened body; list returns a copied array, oldest first.
 */
export const LOG_LIMIT: number
export const BODY_KEEP: number
export interface LogEntry {
  time: string
  method: string
  path: string
  query: Record<string, unknown>
  headers: Record<string, unknown>
  body: unknown
  truncated?: boolean
  bytes: number
  status: number
}
export function createRequestLog(options?: { limit?: number }): {
  add(entry: { method: string; path: string; query?: unknown; headers?: unknown; body?: unknown; bytes?: number; status: number }): void
  list(): LogEntry[]
  clear(): void
}
