// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createMockServer, type MockServer } from '../mock-server/index.mjs'

const PASSWORD = 'Velutra@2026'
/**
 * Given to the server at start and sent as the key of the geocoder calls, so both sides must use
 * this one constant; a different key is answered with status '0'.
 */
const AMAP_KEY = 'k'.repeat(32)
/**
 * One server serves the whole file. It is assigned in beforeAll, after the it.each tables have
 * been built, so those tables can hold plain paths but cannot call at() or read mock.url.
 */
let mock: MockServer
let dist: string

beforeAll(async () => {
  // A minimal build output: one page, whose title the fallback test looks for, and one script.
  // Adding assets/missing.js here would break the test that expects a 404 for it.
  dist = mkdtempSync(join(tmpdir(), 'mock-dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'assets', 'main-abc.js'), 'console.log(1)')
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the chosen one is
  // read back through mock.url.
  mock = await createMockServer({ port: 0, distDir: dist, amapKey: AMAP_KEY })
})
afterAll(async () => {
  // The server is closed before its directory goes, so no request can be served from a
  // half-deleted build.
  await mock.close()
  rmSync(dist, { recursive: true, force: true })
})
// Tests change passwords, register accounts, force answers and read the log by position, so they
// rely on starting from the seed data with an empty log.
beforeEach(() => mock.reset())

/**
 * mock.url already ends in a slash, so one leading slash is dropped from the path. Slashes further
 * inside stay as they are, which lets the doubled-slash test reach the server unchanged.
 */
const at = (path: string) => mock.url + path.replace(/^\//, '')

/**
 * Parses the answer as JSON whatever the status, so a 404 refusal can be compared too. Answers
 * that are not valid JSON, such as pages, pictures or a forced broken body, have to be read with
 * plain fetch.
 */
async function post(path: string, body: unknown = {}, headers: Record<string, string> = {}) {
  const res = await fetch(at(path), { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })
  return { status: res.status, body: await res.json() }
}
async function get(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(at(path), { headers })
  return { status: res.status, body: await res.json() }
}
/**
 * Asserts nothing itself, so tests use it for refused sign-ins as well as accepted ones.
 */
const login = (account: string, passWord = PASSWORD) => post('b2b-service/account/userLogin', { account, loginWay: 0, passWord, type: 3 })
/**
 * Needs the seed password to be still in force: after a refused sign-in data is null and reading
 * the token throws here. The user id becomes a string because it travels as a header, while record
 * keeps the number.
 */
async function session(account = '13800000001') {
  const { body } = await login(account)
  return { token: body.data.token as string, userId: String(body.data.userId), record: body.data }
}
const auth = (s: { token: string; userId: string }) => ({ token: s.token, userId: s.userId })

describe('transport', () => {
  it('listens on loopback and treats a doubled slash like one', async () => {
    expect(mock.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)
    const { body } = await post('b2b-service//account/userLogin', { account: '13800000001', loginWay: 0, passWord: PASSWORD, type: 3 })
    expect(body.code).toBe(1)
    // The last entry is the sign-in above, so reading the log does not put an entry of its own in
    // front. The path is logged with the doubled slash already collapsed.
    const log = await get('__test/log')
    expect(log.body.at(-1).path).toBe('/b2b-service/account/userLogin')
  })

  it('answers a CORS preflight for the client headers', async () => {
    const res = await fetch(at('b2b-service/account/userLogin'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'token,userid' },
    })
    expect(res.status).toBe(204)
    // The caller's origin is echoed back. The custom headers and the JSON content type make
    // browsers send this preflight, and a header missing from the allowed list would block the
    // real call.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    expect(res.headers.get('access-control-allow-methods')).toContain('POST')
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase()
    for (const h of ['platformid', 'brandid', 'agentid', 'userid', 'companyid', 'channel', 'terminal', 'token', 'x-requested-with', 'content-type']) expect(allowed).toContain(h)
  })

  it('answers an unknown call with 404 and an empty refusal, and logs it', async () => {
    const res = await post('b2b-service/noSuch/call', { a: 1 })
    expect(res).toEqual({ status: 404, body: { code: 0, msg: '', success: false, data: null } })
    // The path filter matches a fragment: noSuch finds /b2b-service/noSuch/call.
    const log = await get('__test/log?path=noSuch')
    expect(log.body).toHaveLength(1)
    expect(log.body[0]).toMatchObject({ method: 'POST', status: 404, body: { a: 1 } })
  })
})

describe('sign-in', () => {
  it.each([
    ['phone number, right password', '13800000001', PASSWORD, 1, '登录成功'],
    ['e-mail, right password', 'zhang.wei@velutra.test', PASSWORD, 1, '登录成功'],
    ['wrong password', '13800000001', 'wrong', 0, '账号或密码错误'],
    ['unknown account', '13899999999', PASSWORD, 0, '账号不存在'],
  ])('%s', async (_case, account, passWord, code, msg) => {
    const { body } = await login(account, passWord)
    expect(body).toMatchObject({ code, msg, success: code === 1 })
    if (code === 1) {
      // The e-mail row expects the same record as the phone row, including the phone number as
      // account: both names lead to one user.
      expect(body.data).toMatchObject({ userId: 10001, employeeId: 101, companyId: 1, name: '张伟', departmentName: '市场部', companyName: 'Velutra示范科技有限公司', account: '13800000001' })
      expect(body.data.token).toMatch(/^[0-9a-f-]{36}$/)
      expect(body.data).not.toHaveProperty('password')
    } else {
      expect(body.data).toBeNull()
    }
  })

  it('gives a fresh token each time; calls that need a user refuse others with code -1', async () => {
    const a = await session()
    const b = await session()
    expect(a.token).not.toBe(b.token)
    expect((await get('b2b-service/order/findRecentOrder', auth(a))).body.code).toBe(1)
    // Two ways of not being signed in: no headers at all, and a real user id with an unknown
    // token. The id alone must not be enough.
    for (const headers of [{}, { token: 'nope', userId: '10001' }] as Record<string, string>[]) {
      expect((await get('b2b-service/order/findRecentOrder', headers)).body).toEqual({ code: -1, msg: '登录已过期', success: false, data: null })
    }
    // Signing out ends the session of the token that was sent; the second session of the same user
    // keeps working.
    await get('b2b-service/account/logout', auth(a))
    expect((await get('b2b-service/order/findRecentOrder', auth(a))).body.code).toBe(-1)
    expect((await get('b2b-service/order/findRecentOrder', auth(b))).body.code).toBe(1)
  })

  it('signs the approver in to the same company', async () => {
    const { record } = await session('13800000002')
    expect(record).toMatchObject({ name: '李娜', employeeId: 102, companyId: 1, departmentName: '财务部' })
    const emp = await get('b2b-service/employee/getEmployee?employeeId=101', auth(await session()))
    // The approver id 102 is the employee id of the user checked just above, which ties the two
    // accounts together.
    expect(emp.body.data).toMatchObject({ name: '张伟', approverEmployeeId: 102 })
  })

  it('switches the user to the second company with the password', async () => {
    const s = await session()
    // A valid session does not replace the password here: the switch is refused with code 0
    // although the token is good.
    const wrong = await post('b2b-service/account/switchBusiness', { account: '13800000001', companyId: 2, passWord: 'x', type: 2, userId: 10001 }, auth(s))
    expect(wrong.body.code).toBe(0)
    const { body } = await post('b2b-service/account/switchBusiness', { account: '13800000001', companyId: 2, passWord: PASSWORD, type: 2, userId: 10001 }, auth(s))
    // The user id stays 10001, but the employee id depends on the company: 101 in company 1, 201
    // in company 2. Code that keeps an employee id across a switch would point at the wrong
    // record.
    expect(body.data).toMatchObject({ companyId: 2, employeeId: 201, companyName: 'Velutra示范商贸有限公司' })
    expect(body.data.token).not.toBe(s.token)
  })

  it('resets a forgotten password through the SMS code and its certificate', async () => {
    const time = '1735000012345'
    expect((await post('b2b-service/account/sendVerification', { verificationCode: '0000', account: '13800000001', time })).body.code).toBe(0)
    // The accepted code is the last four digits of time: 1735000012345 ends in 2345. The call
    // before sends 0000 with the same time and is refused.
    expect((await post('b2b-service/account/sendVerification', { verificationCode: '2345', account: '13800000001', time })).body.code).toBe(1)
    const refused = await post('b2b-service/account/checkTelCodeForCertificate', { account: '13800000001', telCode: '000000' })
    // This refusal carries its message inside data, unlike the sign-in refusals, where data is
    // null.
    expect(refused.body).toMatchObject({ code: 0, data: { msg: '验证码错误' } })
    const checked = await post('b2b-service/account/checkTelCodeForCertificate', { account: '13800000001', telCode: '123456' })
    const certificate = checked.body.data.certificate
    expect((await post('b2b-service/account/certificate/changePassWord', { account: '13800000001', certificate: 'forged', passWord: 'Fresh#2027' })).body.code).toBe(0)
    expect((await post('b2b-service/account/certificate/changePassWord', { account: '13800000001', certificate, passWord: 'Fresh#2027' })).body.code).toBe(1)
    // Both directions are checked: the old password must stop working as well as the new one
    // start.
    expect((await login('13800000001')).body.code).toBe(0)
    expect((await login('13800000001', 'Fresh#2027')).body.code).toBe(1)
  })

  it('registers an employee with the SMS code key, once', async () => {
    const code = await get('b2b-service/employee/sendRegisSmsCode/1001/13900000009')
    expect(code.body.code).toBe(1)
    // The key that belongs to the SMS code comes back in msg, not in data, and has to be returned
    // with the form.
    const form = { brandId: '1001', codeKey: code.body.msg, companyId: 1, email: 'new@velutra.test', mobile: '13900000009', name: '王新', password: 'Start#2026', smsCode: '123456' }
    // A wrong SMS code must not use up the key, since the next call succeeds with the same one.
    // Sending the accepted form again is then refused.
    expect((await post('b2b-service/employee/enrollEmployee', { ...form, smsCode: '111111' })).body.code).toBe(0)
    expect((await post('b2b-service/employee/enrollEmployee', form)).body.code).toBe(1)
    expect((await post('b2b-service/employee/enrollEmployee', form)).body.code).toBe(0)
    expect((await login('13900000009', 'Start#2026')).body.data).toMatchObject({ name: '王新', companyId: 1 })
  })
})

describe('test switches', () => {
  it('reset restores the seed: passwords and sessions', async () => {
    const s = await session()
    const changed = await post('b2b-service/account/updatePassWord', { userId: 10001, oldPassWord: PASSWORD, passWord: 'Other#2026' }, auth(s))
    expect(changed.body.code).toBe(1)
    // Shows that the change took hold; without this the successful sign-in after the reset would
    // prove nothing.
    expect((await login('13800000001')).body.code).toBe(0)
    expect((await post('__test/reset')).body.code).toBe(1)
    expect((await login('13800000001')).body.code).toBe(1)
    // The token from before the reset is refused too, so a client has to sign in again after it.
    expect((await get('b2b-service/order/findRecentOrder', auth(s))).body.code).toBe(-1)
  })

  it('signs a user in for browser tests without the password', async () => {
    const { body } = await post('__test/login', { account: '13800000001', companyId: 2 })
    expect(body.data).toMatchObject({ employeeId: 201, companyId: 2 })
    expect((await get('b2b-service/order/findRecentOrder', { token: body.data.token, userId: '10001' })).body.code).toBe(1)
    // An unknown account gives HTTP status 404 here, while the normal sign-in reports it as code 0
    // in the body.
    expect((await post('__test/login', { account: 'nobody' })).status).toBe(404)
  })

  it('keeps secrets out of the request log', async () => {
    const s = await session()
    await post('b2b-service/account/updatePassWord', { userId: 10001, oldPassWord: PASSWORD, passWord: 'Other#2026' }, auth(s))
    await post('b2b-service/trainAccount/bind', { account12306: 'zw', password12306: 'rail-secret', payPassword: '654321', appSecret: 'app-secret', passengers: [{ name: '张伟' }] }, auth(s))
    // The order of these calls fixes the log positions read below: 0 sign-in, 1 password change, 2
    // account binding, 3 this call with the token in its query. A call added in between shifts
    // them.
    await get(`b2b-service/account/getVersion?token=${s.token}`)
    const { body: log } = await get('__test/log')
    // Searching the whole log as text catches a secret wherever it lands: header, query, body or a
    // nested field.
    const text = JSON.stringify(log)
    for (const secret of [PASSWORD, 'Other#2026', 'rail-secret', '654321', 'app-secret', s.token]) expect(text).not.toContain(secret)
    expect(log[0].body).toMatchObject({ account: '13800000001', passWord: '***' })
    // Header names are in lower case because Node lowers them on arrival. The user id stays
    // readable, so entries can still be told apart by user.
    expect(log[1]).toMatchObject({ headers: { token: '***', userid: '10001' }, body: { oldPassWord: '***', passWord: '***' } })
    expect(log[2].body).toMatchObject({ password12306: '***', payPassword: '***', appSecret: '***', passengers: [{ name: '张伟' }] })
    expect(log[3].query.token).toBe('***')
    await post('__test/log/clear')
    // An empty list also means that neither the clearing call nor this read is logged.
    expect((await get('__test/log')).body).toEqual([])
  })

  it('forces the next answer of a path, once or until reset', async () => {
    // Without once the forced answer is used up by one request: the first call gets -1, the second
    // the normal 1. The query string of the call does not hinder the match.
    await post('__test/force', { path: '/b2b-service/bannerModule/getAllBannerContent', body: { code: -1, msg: '登录已过期', success: false, data: null } })
    expect((await get('b2b-service/bannerModule/getAllBannerContent?key=3')).body.code).toBe(-1)
    expect((await get('b2b-service/bannerModule/getAllBannerContent?key=3')).body.code).toBe(1)

    // A fragment of the path is enough here. A string body is sent as it stands, which allows
    // cut-off JSON that a client cannot parse, and once: false keeps it in place until the reset.
    await post('__test/force', { path: 'hotelApi/querySpecialHotelApi', body: '{"code":1,"data":[', once: false })
    for (let i = 0; i < 2; i++) {
      const res = await fetch(at('b2b-service/hotelApi/querySpecialHotelApi'), { method: 'POST', body: '{}' })
      expect(await res.text()).toBe('{"code":1,"data":[')
    }
    mock.reset()
    expect((await post('b2b-service/hotelApi/querySpecialHotelApi', { cityId: 1, count: 6 })).body.data).toHaveLength(6)
  })
})

describe('file service and images', () => {
  // The files wrap their lists under different keys, so the table pairs each file with the key its
  // readers depend on.
  it.each([
    ['city/hotelCity.json', 'cityList'],
    ['city/city.json', 'airportData'],
    ['city/train.json', 'RECORDS'],
    ['city/bank.json', 'bankList'],
  ])('serves %s', async (file, key) => {
    const res = await fetch(at(`tmcapi-service/file/${file}`), { headers: { token: '' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^application\/json/)
    const body = await res.json()
    expect(Array.isArray(body[key]) && body[key].length > 0).toBe(true)
  })

  it('serves nothing else from the fixtures', async () => {
    // fetch resolves %2e%2e as a step up before sending, so the third path arrives like the first.
    // In the second, ..%2f is sent undecoded and the server itself has to turn it down.
    for (const path of ['tmcapi-service/file/accounts.json', 'tmcapi-service/file/city/..%2faccounts.json', 'tmcapi-service/file/city/%2e%2e/accounts.json']) {
      const res = await fetch(at(path))
      expect(res.status).toBe(404)
      expect(await res.text()).not.toContain(PASSWORD)
    }
  })

  it('serves the rendered PNG files where they exist', async () => {
    for (const path of ['protocol/static_distribution/img/banner1.png', 'protocol/static_distribution/img/acc.png', 'protocol/image/new_qorn/login_logo.png']) {
      const res = await fetch(at(path))
      expect(res.headers.get('content-type')).toBe('image/png')
      // Bytes 1 to 3 of a PNG file are the letters P, N, G; byte 0 is not text and is skipped.
      // This shows real image data behind the content type.
      expect(new Uint8Array(await res.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]))
    }
  })

  it('draws other pictures as SVG whatever the extension', async () => {
    // Some names have a Chinese label; the others show their own base name, so pay_wx.png draws
    // the text pay_wx. The content type is SVG even for .png, but a .txt name gets a 404.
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
    expect((await fetch(at('protocol/image/new_qorn/readme.txt'))).status).toBe(404)
  })

  it('serves the built app with index.html as the fallback, never cached', async () => {
    // The second path has no file in the build, so it gets index.html and the app can route it on
    // a direct load.
    for (const path of ['', 'pages/index/index']) {
      const res = await fetch(at(path))
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
      expect(res.headers.get('cache-control')).toBe('no-store')
      expect(await res.text()).toContain('<title>app</title>')
    }
    const js = await fetch(at('assets/main-abc.js'))
    expect(js.headers.get('content-type')).toMatch(/^text\/javascript/)
    // A missing script must not fall back to index.html, or the browser would receive HTML where
    // it expects JavaScript.
    expect((await fetch(at('assets/missing.js'))).status).toBe(404)
  })
})

describe('home tab calls', () => {
  it('offers six special fares from Beijing within the next days', async () => {
    const { body } = await post('b2b-service/flightProduct/product/searchFlightRecommend?departCityCode=PEK&count=6', {})
    expect(body).toMatchObject({ code: 1, success: true })
    expect(body.data).toHaveLength(6)
    const today = new Date()
    // Takes the local calendar day but places it at UTC midnight, as the fare dates are below. The
    // difference is then a whole number of days with no daylight-saving shift: a fare three days
    // ahead gives exactly 3.
    const start = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())
    for (const f of body.data) {
      expect(f).toMatchObject({ departCityName: '北京', departCityCode: 'PEK' })
      expect(f.arriveCityCode).not.toBe('PEK')
      const days = (Date.parse(f.departDate + 'T00:00:00Z') - start) / 86400000
      // Day 0 is excluded, so a fare for today fails the test; day 20 is the last one accepted.
      expect(days).toBeGreaterThanOrEqual(1)
      expect(days).toBeLessThanOrEqual(20)
      expect(f.ticketPrice).toBeGreaterThan(0)
      expect(f.imgUrl).toMatch(/^\/file\//)
    }
  })

  it('offers hotels of Beijing in the asked number; banners by key', async () => {
    // Two different counts show that the length follows the request and is not a fixed six.
    for (const count of [6, 3]) {
      const { body } = await post('b2b-service/hotelApi/querySpecialHotelApi', { cityId: 1, count })
      expect(body.data).toHaveLength(count)
      // The listed fields must be present, in any order; further fields are allowed.
      for (const h of body.data) expect(Object.keys(h)).toEqual(expect.arrayContaining(['hotelId', 'hotelName', 'headImage', 'commentRate', 'gradeDesc', 'minPrice']))
    }
    expect((await get('b2b-service/bannerModule/getAllBannerContent?key=3')).body.data).toHaveLength(3)
    // An unknown banner key is a success with an empty list, not a refusal.
    expect((await get('b2b-service/bannerModule/getAllBannerContent?key=none')).body).toMatchObject({ code: 1, data: [] })
  })

  it('fills the recent trips with dates from today', async () => {
    const { body } = await get('b2b-service/order/findRecentOrder', auth(await session()))
    expect(body.data.hotelOrderList[0].checkInDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Train departures carry a time after the date, while hotel check-in is a bare date, so the
    // two need different parsing.
    expect(body.data.trainOrderList[0].departDate).toMatch(/^\d{4}-\d{2}-\d{2} 08:00:00$/)
    const approver = await get('b2b-service/order/findRecentOrder', auth(await session('13800000002')))
    // A user without trips still gets all three lists, empty rather than null or left out.
    expect(approver.body.data).toEqual({ hotelOrderList: [], trainOrderList: [], flightOrderList: [] })
  })

  it.each([
    ['Beijing, a municipality', '116.40,39.91', { province: '北京市', city: '' }],
    ['Guangzhou', '113.30,23.10', { province: '广东省', city: '广州市' }],
    ['near Hangzhou', '120.30,30.40', { province: '浙江省', city: '杭州市' }],
  ])('reverse-geocodes %s', async (_c, location, component) => {
    // The location is longitude first, then latitude. For a municipality the name is in province
    // and city is an empty string, so a reader of city needs to fall back to province.
    const { body } = await get(`amap/v3/geocode/regeo?key=${AMAP_KEY}&location=${location}`)
    expect(body.status).toBe('1')
    expect(body.regeocode.addressComponent).toMatchObject({ country: '中国', ...component })
    expect(body.regeocode.formatted_address).toContain(component.province)
  })

  it('refuses the geocoder a wrong key', async () => {
    // The geocoder reports failure in its own body field, as the string '0' and not as a number or
    // a code.
    expect((await get('amap/v3/geocode/regeo?key=wrong&location=116.4,39.9')).body.status).toBe('0')
  })
})
