// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { PASSWORD, useMock } from './helpers'

/**
 * A temporary directory plays the part of a built app. One page with a recognisable title and one
 * script under assets are enough for the static-file test, so no real build has to exist. The
 * directory is filled as the module loads, because useMock takes its path as an argument further
 * down.
 */
const dist = mkdtempSync(join(tmpdir(), 'mock-dist-'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'assets', 'main-abc.js'), 'console.log(1)')
// The directory is not empty, so recursive is needed to remove it, and force keeps a directory
// that is already gone from failing the run.
afterAll(() => rmSync(dist, { recursive: true, force: true }))

const { ref, at, post, get } = useMock({ distDir: dist })

describe('transport', () => {
  it('listens on loopback and treats a doubled slash like one', async () => {
    // The port differs from run to run, so the pattern accepts digits rather than a fixed number.
    // The trailing slash matters to callers that append a relative path straight to the url.
    expect(ref.mock.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)
    const { body } = await post('b2b-service//account/userLogin', { account: '13800000001', loginWay: 0, passWord: PASSWORD, type: 3 })
    expect(body.code).toBe(1)
    const log = await get('__test/log')
    // The log holds the path after the slashes were merged. The last entry is the sign-in because
    // reading the log does not add an entry after it.
    expect(log.body.at(-1).path).toBe('/b2b-service/account/userLogin')
  })

  it('answers a CORS preflight for the client headers', async () => {
    const res = await fetch(at('b2b-service/account/userLogin'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'token,userid' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    expect(res.headers.get('access-control-allow-methods')).toContain('POST')
    // Header names are case-insensitive, so the list is lowered before comparing. If the header is
    // missing, the empty string makes the first name fail as an ordinary assertion instead of a
    // TypeError.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase()
    for (const h of ['platformid', 'brandid', 'agentid', 'userid', 'companyid', 'channel', 'terminal', 'token', 'x-requested-with', 'content-type']) expect(allowed).toContain(h)
  })

  it('answers an unknown call with 404 and an empty refusal, with or without a token, and logs it', async () => {
    for (const headers of [{}, { token: 'nope' }] as Record<string, string>[]) {
      const res = await post('b2b-service/noSuch/call', { a: 1 }, headers)
      expect(res).toEqual({ status: 404, body: { code: 0, msg: '', success: false, data: null } })
    }
    const log = await get('__test/log?path=noSuch')
    // One entry for each pass of the loop above. The path query matches part of a path: noSuch
    // finds /b2b-service/noSuch/call.
    expect(log.body).toHaveLength(2)
    expect(log.body[0]).toMatchObject({ method: 'POST', status: 404, body: { a: 1 } })
  })

  it('hands a body that is not JSON to the handler as an empty record', async () => {
    // The JSON stops right after a colon, so it cannot be parsed. The sign-in then finds no
    // account and refuses with code 0 under HTTP 200, and the next call shows that the server
    // still answers.
    const res = await fetch(at('b2b-service/account/userLogin'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"account":' })
    expect(res.status).toBe(200)
    expect((await res.json()).code).toBe(0)
    expect((await get('b2b-service/bannerModule/getAllBannerContent?key=3')).body.code).toBe(1)
  })
})

describe('file service and images', () => {
  it.each([
    ['city/hotelCity.json', 'cityList'],
    ['city/city.json', 'airportData'],
    ['city/train.json', 'RECORDS'],
    ['city/bank.json', 'bankList'],
  ])('serves %s without a sign-in', async (file, key) => {
    const res = await fetch(at(`tmcapi-service/file/${file}`), { headers: { token: '' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^application\/json/)
    const body = await res.json()
    expect(Array.isArray(body[key]) && body[key].length > 0).toBe(true)
  })

  it('serves nothing else from the fixtures', async () => {
    // Three spellings that aim at the same accounts fixture. URL parsing takes %2e%2e as a parent
    // step and resolves it before sending, while ..%2f is no separator to it and reaches the
    // server as written, so the cases exercise different code.
    for (const path of [
      'tmcapi-service/file/commonApi/accounts.json',
      'tmcapi-service/file/city/..%2fcommonApi/accounts.json',
      'tmcapi-service/file/city/%2e%2e/commonApi/accounts.json',
    ]) {
      const res = await fetch(at(path))
      expect(res.status).toBe(404)
      // The status alone would not reveal an error page that quotes the file, so the body is
      // searched for the seeded password too.
      expect(await res.text()).not.toContain(PASSWORD)
    }
  })

  it('serves the rendered PNG files where they exist', async () => {
    for (const path of ['protocol/static_distribution/img/banner1.png', 'protocol/static_distribution/img/acc.png', 'protocol/image/new_qorn/login_logo.png']) {
      const res = await fetch(at(path))
      expect(res.headers.get('content-type')).toBe('image/png')
      // A PNG file starts with one non-text byte followed by the letters P, N and G. The slice
      // skips the first byte and compares those three.
      expect(new Uint8Array(await res.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]))
    }
  })

  it('draws other pictures as SVG whatever the extension', async () => {
    // Two pictures carry a Chinese label and two show their own base name: pay_wx.png is drawn
    // with the text pay_wx. The .png requests still get an SVG content type, which is what a
    // browser goes by.
    const cases: [string, string][] = [
      ['protocol/image/new_qorn/hoteltbr.svg', '酒店'],
      ['protocol/image/new_qorn/ConferenceandExhibitiontbr.svg', '会议会展'],
      ['protocol/static_distribution/img/pay_wx.png', 'pay_wx'],
      ['file/hotel/110001.png', '110001'],
    ]
    for (const [path, text] of cases) {
      const res = await fetch(at(path))
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
      expect(await res.text()).toContain(text)
    }
    // The drawing applies to picture extensions; a text file in the same folder is not turned into
    // an image.
    expect((await fetch(at('protocol/image/new_qorn/readme.txt'))).status).toBe(404)
  })

  it('serves the built app with index.html as the fallback, never cached', async () => {
    // The root and a client-side route both lack a file of their own and get index.html.
    for (const path of ['', 'pages/index/index']) {
      const res = await fetch(at(path))
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
      expect(res.headers.get('cache-control')).toBe('no-store')
      expect(await res.text()).toContain('<title>app</title>')
    }
    const js = await fetch(at('assets/main-abc.js'))
    expect(js.headers.get('content-type')).toMatch(/^text\/javascript/)
    // A missing script must not fall back to index.html, or the browser would load HTML as
    // JavaScript and hide the real problem.
    expect((await fetch(at('assets/missing.js'))).status).toBe(404)
  })
})
