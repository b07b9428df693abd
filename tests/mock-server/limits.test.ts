// @vitest-environment node
import { describe, expect, it } from 'vitest'
import http from 'node:http'
import { BODY_KEEP, LOG_LIMIT, createRequestLog } from '../../mock-server/lib/requestLog.mjs'
import { useMock } from './helpers'

/**
 * The mock gets this limit of 65,536 bytes, and the sizes below are derived from it, so most cases
 * move along when it changes. The streamed case has a fixed total and needs the limit to stay
 * under 1 MiB.
 */
const LIMIT = 64 * 1024
const { at, post, get } = useMock({ maxBody: LIMIT })
const TOO_LARGE = { code: 0, msg: '请求内容过大', success: false, data: null }

/** A POST sent in chunks without a declared length, as a streaming upload is. */
function streamed(path: string, chunks: number, size: number): Promise<{ status: number; body: string }> {
  // Settles when the answer has ended, not when the upload has, because a server may refuse a body
  // before all of it is sent. A socket error after that no longer matters, since a promise settles
  // once.
  return new Promise((resolve, reject) => {
    const req = http.request(at(path), { method: 'POST', headers: { 'content-type': 'application/json' } }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (c) => (body += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
    req.on('error', reject)
    const chunk = Buffer.alloc(size, 'a')
    let sent = 0
    // Honours back pressure: a false from write means the chunk was taken but the buffer is full,
    // so the chunk is counted first and sending resumes at the next drain. Using once keeps
    // listeners from piling up over many pauses.
    const next = () => {
      while (sent < chunks) {
        sent++
        if (!req.write(chunk)) return void req.once('drain', next)
      }
      req.end()
    }
    next()
  })
}

describe('a body over the limit', () => {
  // The sizes count only the x characters; the JSON around them adds a few bytes more, so even the
  // first case is clearly over the limit.
  it.each([
    ['just over the limit', LIMIT + 1],
    ['many times the limit', LIMIT * 40],
  ])('is answered 413 with a refusal the client can read: %s', async (_c, size) => {
    const res = await fetch(at('b2b-service/account/userLogin'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: 'x'.repeat(size) }) })
    expect(res.status).toBe(413)
    expect(await res.json()).toEqual(TOO_LARGE)
  })

  it('is answered 413 when it streams in without a declared length, and the service goes on', async () => {
    // 64 chunks of 16 KiB make 1 MiB, sixteen times the limit. With no declared length, the server
    // can find the excess only by counting what arrives.
    const res = await streamed('b2b-service/account/userLogin', 64, 16 * 1024)
    expect(res.status).toBe(413)
    expect(JSON.parse(res.body)).toEqual(TOO_LARGE)
    expect((await post('b2b-service/hotelApi/querySpecialHotelApi', { cityId: 1, count: 3 })).body.data).toHaveLength(3)
  })

  it('is logged with its size, not its content', async () => {
    await fetch(at('b2b-service/account/userLogin'), { method: 'POST', body: 'y'.repeat(LIMIT * 2) })
    const [entry] = (await get('__test/log?path=userLogin')).body
    // The size is that of the whole body, 131,072 bytes, although the request was refused.
    expect(entry).toMatchObject({ status: 413, bytes: LIMIT * 2 })
    expect(JSON.stringify(entry).length).toBeLessThan(2000)
  })

  it('under the limit is taken', async () => {
    // The other fields and the JSON punctuation take 32 characters, so the body ends 68 bytes
    // below the limit.
    const res = await post('b2b-service/hotelApi/querySpecialHotelApi', { cityId: 1, count: 6, note: 'z'.repeat(LIMIT - 100) })
    expect(res.body.data).toHaveLength(6)
  })
})

describe('the request log', () => {
  it('keeps a few kilobytes of a large body, with its size', async () => {
    const note = 'n'.repeat(LIMIT - 200)
    // passWord stands before the long note, so its masked form falls within the part of the body
    // that is kept.
    await post('b2b-service/hotelApi/querySpecialHotelApi', { cityId: 1, count: 6, passWord: 'hidden-pw', note })
    const [entry] = (await get('__test/log?path=querySpecialHotelApi')).body
    expect(entry.truncated).toBe(true)
    expect(entry.bytes).toBeGreaterThan(LIMIT - 200)
    // One character beyond BODY_KEEP is allowed for.
    expect(entry.body.length).toBeLessThanOrEqual(BODY_KEEP + 1)
    expect(entry.body).toContain('"passWord":"***"')
    expect(entry.body).not.toContain('hidden-pw')
  })

  it('stays small when it is full of large bodies', () => {
    const log = createRequestLog()
    const big = { rows: Array.from({ length: 400 }, (_, i) => ({ i, text: 'x'.repeat(500) })) }
    // With the form entry below, LOG_LIMIT + 51 entries are added. The oldest 51, numbered 0 to
    // 50, fall out, which leaves upload/51 first in the list.
    for (let i = 0; i < LOG_LIMIT + 50; i++) log.add({ method: 'POST', path: `/b2b-service/upload/${i}`, body: big, bytes: 200_000, status: 200 })
    // A form body is one long string rather than an object, so this takes the text path of the log
    // with a million characters.
    log.add({ method: 'POST', path: '/b2b-service/form', body: 'a=' + 'f'.repeat(1_000_000) + '&password=p', status: 200 })
    const entries = log.list()
    expect(entries).toHaveLength(LOG_LIMIT)
    expect(entries[0].path).toBe('/b2b-service/upload/51')
    // 500 entries of 200 kB bodies: about 2 MB kept, not 100 MB
    expect(JSON.stringify(entries).length).toBeLessThan(LOG_LIMIT * (BODY_KEEP + 1024))
  })
})
