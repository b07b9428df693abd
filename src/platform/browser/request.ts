// Requests, uploads and downloads over fetch.
import type { DownloadOptions, RequestOptions, RequestSuccess, RequestTask, UploadOptions } from '../types'
import { DEFAULT_TIMEOUT, failure, hasHeader, isHttpUrl, jsonBody, parseBody, stringHeaders, withQuery } from '../http'

/**
 * Sends requests, uploads and downloads over fetch and hands each back as a promise with an abort
 * function. The exported functions prepare the address, headers and body, then pass the network
 * work to one shared runner, which owns the abort controller, the timer and the record of why a
 * request was stopped. An answer with an error status such as 404 resolves like any other, so
 * callers must check `statusCode`.
 */
type Reason = 'abort' | 'timeout' | null

/**
 * Runs `work` with an abort signal; abort and time-out turn into the
 * platform's failure records, any other throw into "<prefix>:fail <reason>".
 */
function run<T>(prefix: string, timeout: number | undefined, work: (signal: AbortSignal) => Promise<T>): RequestTask<T> {
  const controller = new AbortController()
  let reason: Reason = null
  // Zero, a negative number or a missing value takes the default. The clock also covers reading
  // the body, since `work` ends only after that.
  const ms = typeof timeout === 'number' && timeout > 0 ? timeout : DEFAULT_TIMEOUT
  const timer = setTimeout(() => {
    reason = 'timeout'
    controller.abort()
  }, ms)
  const promise = work(controller.signal).then(
    (value) => {
      clearTimeout(timer)
      return value
    },
    (err: unknown) => {
      clearTimeout(timer)
      // The stop reason is checked first: after an abort fetch rejects with its own error, whose
      // text would hide whether the caller or the timer stopped it.
      if (reason) throw failure(`${prefix}:fail ${reason}`)
      if (err && typeof err === 'object' && 'errMsg' in err) throw err
      const msg = err instanceof Error ? err.message : String(err)
      throw failure(`${prefix}:fail ${msg}`)
    },
  )
  return {
    promise,
    abort() {
      // A second abort, or one after the time-out, keeps the first reason.
      if (reason) return
      reason = 'abort'
      controller.abort()
    },
  }
}

function responseHeaders(res: Response): Record<string, string> {
  const header: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    header[key.toLowerCase()] = value
  })
  return header
}

export function request(opts: RequestOptions): RequestTask {
  const method = (opts.method || 'GET').toUpperCase()
  const header = stringHeaders(opts.header)
  let url = opts.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    // Data goes into the address and `body` stays undefined, because fetch rejects a GET or HEAD
    // that has a body.
    url = withQuery(url, opts.data)
  } else {
    body = jsonBody(opts.data)
    if (body && !hasHeader(header, 'content-type')) header['content-type'] = 'application/json'
  }
  return run<RequestSuccess>('request', opts.timeout, async (signal) => {
    const res = await fetch(url, { method, headers: header, body, signal })
    const data = opts.responseType === 'arraybuffer' ? await res.arrayBuffer() : parseBody(await res.text())
    return { statusCode: res.status, data, header: responseHeaders(res) }
  })
}

export function uploadFile(opts: UploadOptions): RequestTask {
  // The browser writes the multipart boundary itself; a caller's content-type would break it.
  const header = Object.fromEntries(Object.entries(stringHeaders(opts.header)).filter(([k]) => k.toLowerCase() !== 'content-type'))
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v))
  const fileName = opts.fileName || (opts.file instanceof File ? opts.file.name : 'file')
  // A File that already has the right name is sent as it is; any other blob is wrapped under the
  // chosen name with its type kept.
  const named = opts.file instanceof File && opts.file.name === fileName ? opts.file : new File([opts.file], fileName, { type: opts.file.type })
  form.append(opts.name, named, fileName)
  return run<RequestSuccess>('uploadFile', opts.timeout, async (signal) => {
    const res = await fetch(opts.url, { method: 'POST', headers: header, body: form, signal })
    return { statusCode: res.status, data: parseBody(await res.text()), header: responseHeaders(res) }
  })
}

export function downloadFile(opts: DownloadOptions): RequestTask<{ statusCode: number; blob: Blob; url: string }> {
  if (!isHttpUrl(opts.url)) {
    console.error('downloadFile: refused a non-http(s) address', opts.url)
    const promise = Promise.reject(failure('downloadFile:fail invalid url'))
    return { promise, abort: () => undefined }
  }
  return run('downloadFile', opts.timeout, async (signal) => {
    const res = await fetch(opts.url, { headers: stringHeaders(opts.header), signal })
    const blob = await res.blob()
    // The object URL keeps the blob in memory until it is revoked, which is left to the caller.
    return { statusCode: res.status, blob, url: URL.createObjectURL(blob) }
  })
}
