/*
 * Checks the request, upload and download functions of the browser platform against a stubbed
 * global fetch, and then the fake platform that other tests use in their place. The stubs either
 * record the URL and init that reach fetch or hang until aborted, so a test can look at both the
 * outgoing call and the settled result. Both implementations take the same options and return a
 * task with a promise and an abort method, and an aborted task rejects with the same errMsg object
 * in both.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { request, uploadFile, downloadFile } from '@/platform/browser/request'
import { withQuery } from '@/platform/http'
import { request as platformRequest } from '@/platform'
import { fakePlatform } from '../setup'

type Call = { url: string; init: RequestInit }

/** fetch that answers with `body` (text) and `status`, recording each call. */
function stubFetch(body: string | (() => Promise<Response>), status = 200, headers: Record<string, string> = {}) {
  const calls: Call[] = []
  const fetch = vi.fn((url: string, init: RequestInit) => {
    calls.push({ url, init })
    if (typeof body === 'function') return body()
    // A new Response is built for each call because a response body can be read only once, and
    // some tests send two requests.
    return Promise.resolve(new Response(body, { status, headers }))
  })
  vi.stubGlobal('fetch', fetch)
  return calls
}

/** fetch that never answers until aborted. */
function hangingFetch() {
  const fetch = vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // The abort event is the only thing that settles this promise, so a test using it has to
        // abort the request or let its timeout run out.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
  vi.stubGlobal('fetch', fetch)
}

// Stubbed globals and fake timers outlive a test unless undone, and would change how the next one
// behaves.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('GET query', () => {
  // The rows fix how the separator is chosen: "?" when the URL has none, "&" after an existing
  // query, and nothing extra after a bare trailing "?". Undefined and null fields are dropped, an
  // object becomes encoded JSON, a space becomes %20 rather than "+", and with no fields the URL
  // stays as it was.
  it.each([
    ['/api/list', { a: 1, b: 'x y' }, '/api/list?a=1&b=x%20y'],
    ['/api/list?page=2', { a: '中' }, '/api/list?page=2&a=%E4%B8%AD'],
    ['/api/list?', { a: 1 }, '/api/list?a=1'],
    ['/api/list', { skip: undefined, none: null, rec: { id: 1 } }, '/api/list?rec=%7B%22id%22%3A1%7D'],
    ['/api/list', {}, '/api/list'],
    ['/api/list', undefined, '/api/list'],
  ])('%s + %j', (url, data, expected) => {
    expect(withQuery(url, data)).toBe(expected)
  })

  it('sends the fields as query parameters and no body', async () => {
    const calls = stubFetch('{"code":1}')
    const res = await request({ url: '/b2b-service/x?y=1', data: { id: 'A&B' }, header: { agentId: 3001, token: 't' } }).promise
    // The "&" inside the value has to become %26, or "B" would be read as a parameter of its own.
    expect(calls[0].url).toBe('/b2b-service/x?y=1&id=A%26B')
    expect(calls[0].init.method).toBe('GET')
    expect(calls[0].init.body).toBeUndefined()
    expect(calls[0].init.headers).toEqual({ agentId: '3001', token: 't' })
    // The stub does not label its answer as JSON, so the parsed data shows that parsing does not
    // depend on the response's content type.
    expect(res).toEqual({ statusCode: 200, data: { code: 1 }, header: expect.any(Object) })
  })
})

describe('request', () => {
  it('POSTs the data as JSON text; an explicit empty text is sent empty', async () => {
    const calls = stubFetch('')
    await request({ url: '/x', method: 'post', data: { a: [1] } }).promise
    // An empty string is data too: it must not be treated as absent, nor turned into the two quote
    // characters that JSON would give.
    await request({ url: '/x', method: 'POST', data: '' }).promise
    expect(calls[0].init).toMatchObject({ method: 'POST', body: '{"a":[1]}' })
    expect((calls[0].init.headers as Record<string, string>)['content-type']).toBe('application/json')
    expect(calls[1].init.body).toBe('')
  })

  it('resolves a body that is not JSON as text, and any HTTP status as an answer', async () => {
    stubFetch('<html>busy</html>', 503, { 'X-Trace': 'abc' })
    const res = await request({ url: '/x' }).promise
    // A 503 resolves, so callers have to look at statusCode themselves; rejection is for requests
    // that got no answer.
    expect(res.statusCode).toBe(503)
    expect(res.data).toBe('<html>busy</html>')
    // Headers lower-cases names, so X-Trace can be looked up only as x-trace.
    expect(res.header['x-trace']).toBe('abc')
  })

  it("gives an ArrayBuffer for responseType 'arraybuffer'", async () => {
    stubFetch('{"a":1}')
    const res = await request({ url: '/x', responseType: 'arraybuffer' }).promise
    expect(res.data).toBeInstanceOf(ArrayBuffer)
    expect(new TextDecoder().decode(res.data as ArrayBuffer)).toBe('{"a":1}')
  })

  it('rejects with "request:fail abort" when aborted', async () => {
    hangingFetch()
    const task = request({ url: '/x' })
    task.abort()
    await expect(task.promise).rejects.toEqual({ errMsg: 'request:fail abort' })
  })

  it.each([
    [undefined, 60000],
    [5000, 5000],
  ])('rejects with "request:fail timeout" (timeout %s → %i ms)', async (timeout, ms) => {
    vi.useFakeTimers()
    hangingFetch()
    const task = request({ url: '/x', timeout })
    // The catch is attached before the clock moves, so the rejection is handled the moment it
    // happens, and the error becomes a value to compare later.
    const outcome = task.promise.catch((e) => e)
    await vi.advanceTimersByTimeAsync(ms - 1)
    let settled = false
    void outcome.then(() => (settled = true))
    // Gives the callback above a turn to run; without it, settled would still be false even if the
    // request had timed out early. For 5000 ms the check falls at 4999, and the last millisecond
    // then brings the timeout.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('rejects a network failure with its reason', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(request({ url: '/x' }).promise).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })
})

describe('upload and download', () => {
  it('uploads the file under its field with the form fields, letting the browser set the content type', async () => {
    const calls = stubFetch('{"code":1,"data":"/f/1.png"}')
    const file = new Blob(['png'], { type: 'image/png' })
    // The caller's Content-Type must be dropped: a multipart body needs a boundary in that header,
    // which the browser generates when it sets the header itself. The other headers go through.
    const res = await uploadFile({ url: '/file/upload', file, fileName: 'a.png', name: 'file', formData: { type: '2' }, header: { token: 't', 'Content-Type': 'application/json' } }).promise
    const form = calls[0].init.body as FormData
    expect(form.get('type')).toBe('2')
    // A Blob carries no name, so the name in the form comes from fileName.
    expect((form.get('file') as File).name).toBe('a.png')
    expect(calls[0].init.headers).toEqual({ token: 't' })
    expect(res.data).toEqual({ code: 1, data: '/f/1.png' })
  })

  it('downloads to a blob with an object URL, and refuses other schemes', async () => {
    stubFetch('%PDF')
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x')
    const res = await downloadFile({ url: 'https://files.example.test/a.pdf' }).promise
    expect(res.statusCode).toBe(200)
    expect(await res.blob.text()).toBe('%PDF')
    expect(res.url).toBe('blob:x')
    expect(created).toHaveBeenCalled()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(downloadFile({ url: 'javascript:alert(1)' }).promise).rejects.toHaveProperty('errMsg')
  })
})

describe('fake requests', () => {
  it('answers from the most recent matching handler and records the request', async () => {
    const fake = fakePlatform()
    fake.respond(() => ({ code: 0 }))
    fake.on('order/list', { code: 1, data: [] })
    // Page 2 matches both handlers and the later one wins, giving 500. Page 1 matches just the
    // text handler, and /svc/other falls through to the general answer with code 0. The pattern
    // can test page=2 because matching sees the URL with its query.
    fake.on(/order\/list\?page=2/, () => ({ statusCode: 500, data: 'down' }))
    const first = await platformRequest({ url: '/svc/order/list', data: { page: 1 }, header: { n: 1 } }).promise
    const second = await platformRequest({ url: '/svc/order/list', data: { page: 2 } }).promise
    const other = await platformRequest({ url: '/svc/other', method: 'POST', data: { a: 1 } }).promise
    expect([first.data, second.statusCode, other.data]).toEqual([{ code: 1, data: [] }, 500, { code: 0 }])
    expect(fake.requests.map((r) => [r.method, r.fullUrl])).toEqual([
      ['GET', '/svc/order/list?page=1'],
      ['GET', '/svc/order/list?page=2'],
      ['POST', '/svc/other'],
    ])
    expect(fake.requests[0].header).toEqual({ n: '1' })
  })

  it('rejects what no handler answers, and can be aborted while pending', async () => {
    const fake = fakePlatform()
    await expect(platformRequest({ url: '/nobody' }).promise).rejects.toHaveProperty('errMsg')
    // A handler that never answers keeps the request pending, so only the abort can settle it.
    fake.on('slow', () => new Promise(() => undefined))
    const task = platformRequest({ url: '/slow' })
    task.abort()
    await expect(task.promise).rejects.toEqual({ errMsg: 'request:fail abort' })
    expect(fake.lastRequest('slow')?.aborted).toBe(true)
  })
})
