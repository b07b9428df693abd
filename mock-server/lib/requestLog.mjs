// Recent requests, newest last, for browser tests to inspect (secrets redacted).
import { redact, redactText } from './redact.mjs'

const LIMIT = 500

export function createRequestLog() {
  let entries = []
  return {
    add({ method, path, query, headers, body, status }) {
      entries.push({
        time: new Date().toISOString(),
        method,
        path,
        query: redact(query),
        headers: redact(headers),
        body: typeof body === 'string' ? redactText(body) : redact(body),
        status,
      })
      if (entries.length > LIMIT) entries = entries.slice(-LIMIT)
    },
    list: () => entries.slice(),
    clear() {
      entries = []
    },
  }
}
