// Recent requests, newest last, for browser tests to inspect. Secrets are
// redacted, and of each body only the first few kilobytes are kept, so a full
// log of large uploads stays small.
import { redact, redactText } from './redact.mjs'

export const LOG_LIMIT = 500
export const BODY_KEEP = 4096

/** The body as it is logged: redacted, and cut to BODY_KEEP characters of its JSON text when longer. */
function keptBody(body) {
  if (typeof body === 'string') {
    const text = redactText(body.length > BODY_KEEP * 4 ? body.slice(0, BODY_KEEP * 4) : body)
    return text.length > BODY_KEEP ? { body: text.slice(0, BODY_KEEP) + '…', truncated: true } : { body: text }
  }
  const clean = redact(body)
  const text = JSON.stringify(clean) ?? ''
  return text.length > BODY_KEEP ? { body: text.slice(0, BODY_KEEP) + '…', truncated: true } : { body: clean }
}

export function createRequestLog({ limit = LOG_LIMIT } = {}) {
  let entries = []
  return {
    add({ method, path, query, headers, body, bytes = 0, status }) {
      entries.push({
        time: new Date().toISOString(),
        method,
        path,
        query: redact(query),
        headers: redact(headers),
        ...keptBody(body),
        bytes,
        status,
      })
      if (entries.length > limit) entries = entries.slice(-limit)
    },
    list: () => entries.slice(),
    clear() {
      entries = []
    },
  }
}
