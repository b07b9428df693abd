// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PASSWORD, useMock } from './helpers'

const { ref, at, post, get, login, session, auth } = useMock()
/**
 * The departure date in this answer follows the service's clock, so the clock tests use the call
 * to see the time from outside the test routes.
 */
const fares = () => post('b2b-service/flightProduct/product/searchFlightRecommend?departCityCode=PEK&count=1')

describe('reset', () => {
  it('restores the seed: passwords, registrations, sessions, forced answers and the clock', async () => {
    // The steps before the reset each change one kind of state: a session, a password, a
    // registration, a forced answer and the clock. The checks after it then look at them one by
    // one.
    const s = await session()
    expect((await post('b2b-service/account/updatePassWord', { oldPassWord: PASSWORD, passWord: 'Other#2026' }, auth(s))).body.code).toBe(1)
    // The key of the SMS code comes back in msg, and the enrolment has to send it as codeKey
    // together with the code.
    const key = (await get('b2b-service/employee/sendRegisSmsCode/1001/13900000009')).body.msg
    await post('b2b-service/employee/enrollEmployee', { codeKey: key, companyId: 1, mobile: '13900000009', name: '王新', password: 'Start#2026', smsCode: '123456' })
    // With once set to false the forced answer stays in place until a reset, so the banner call
    // below succeeds only if the reset removed it.
    await post('__test/force', { path: 'bannerModule/getAllBannerContent', body: { code: 0, msg: 'forced' }, once: false })
    await post('__test/clock', { now: '2030-01-01T12:00:00+08:00' })

    expect((await post('__test/reset')).body.code).toBe(1)
    expect((await login('13800000001')).body.code).toBe(1)
    // This account existed only through the enrolment above, so its sign-in must fail again.
    expect((await login('13900000009', 'Start#2026')).body.code).toBe(0)
    // Code -1 means the sign-in has expired. The token was issued before the reset, which dropped
    // its session.
    expect((await get('b2b-service/order/findRecentOrder', auth(s))).body.code).toBe(-1)
    expect((await get('b2b-service/bannerModule/getAllBannerContent?key=3')).body.code).toBe(1)
    expect((await get('__test/clock')).body.data).toMatchObject({ offsetMs: 0, frozen: false })
  })

  it('signs a user in for browser tests without the password', async () => {
    const { body } = await post('__test/login', { account: '13800000001', companyId: 2 })
    // One account can belong to several companies. The companyId picks the employee: 201 in
    // company 2 for this user.
    expect(body.data).toMatchObject({ employeeId: 201, companyId: 2 })
    expect((await get('b2b-service/order/findRecentOrder', { token: body.data.token })).body.code).toBe(1)
    expect((await post('__test/login', { account: 'nobody' })).status).toBe(404)
    expect((await post('__test/nothing')).status).toBe(404)
  })
})

describe('request log', () => {
  it('keeps passwords, tokens, identity numbers and codes out of it', async () => {
    // The sign-in made here is the first log entry, and the five calls that follow become entries
    // 1 to 5. The index checks below depend on this order, so a new call belongs at the end.
    const s = await session()
    await post('b2b-service/account/updatePassWord', { userId: 10001, oldPassWord: PASSWORD, passWord: 'Other#2026' }, auth(s))
    // The body mixes several spellings of password fields with identity numbers, one of them
    // inside an array of objects, so masking has to go by field and reach nested values.
    await post(
      'b2b-service/trainApi/regist',
      { account12306: 'zw', password12306: 'rail-secret', payPassword: '654321', transactionPassword: 'pay-secret', newPassword: 'new-secret', pwd: 'short-secret', appSecret: 'app-secret', idNo: '110101199001010015', passengers: [{ name: '张伟', idNoLast4: '0011' }] },
      auth(s),
    )
    await post('b2b-service/employee/enrollEmployee', { mobile: '13900000009', smsCode: '135790', name: '王新' })
    // Here the secrets travel in the query string, and in the next call in a form-encoded body, so
    // masking is checked for each way a value can arrive.
    await get(`b2b-service/account/getVersion?token=${s.token}&code=wecom-code-1`, auth(s))
    await fetch(at('b2b-service/account/checkTelCodeForCertificate'), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'account=13800000001&telCode=246802' })
    const { body: log } = await get('__test/log')
    // The whole log is searched as one text, so a secret left in a header, a query or a nested
    // field fails the test wherever it sits.
    const text = JSON.stringify(log)
    for (const secret of [PASSWORD, 'Other#2026', 'rail-secret', '654321', 'pay-secret', 'new-secret', 'short-secret', 'app-secret', '110101199001010015', '0011', '135790', 'wecom-code-1', '246802', s.token]) {
      expect(text).not.toContain(secret)
    }
    expect(log[0].body).toMatchObject({ account: '13800000001', passWord: '***' })
    // The user id header stays readable while the token is masked, which keeps the log useful for
    // telling who called.
    expect(log[1]).toMatchObject({ headers: { token: '***', userid: '10001' }, body: { oldPassWord: '***', passWord: '***' } })
    expect(log[2].body).toMatchObject({ account12306: 'zw', password12306: '***', idNo: '***', passengers: [{ name: '张伟', idNoLast4: '***' }] })
    expect(log[3].body).toMatchObject({ mobile: '13900000009', smsCode: '***', name: '王新' })
    // toEqual leaves no room for extra keys, so the unmasked value cannot survive under another
    // name.
    expect(log[4].query).toEqual({ token: '***', code: '***' })
    expect(log[5].body).toEqual({ account: '13800000001', telCode: '***' })
    expect((await get('__test/log?path=enroll')).body).toHaveLength(1)
    await post('__test/log/clear')
    // The list is empty although the clear request and this read were both sent, so these test
    // routes leave no trace in the log.
    expect((await get('__test/log')).body).toEqual([])
  })
})

describe('scripted answers', () => {
  it('forces the next answer of a path, once or until reset', async () => {
    // The path is given here with its base and a leading slash, and further down as the bare tail;
    // both forms match the same call.
    await post('__test/force', { path: '/b2b-service/bannerModule/getAllBannerContent', body: { code: -1, msg: '登录已过期', success: false, data: null } })
    expect((await get('b2b-service/bannerModule/getAllBannerContent?key=3')).body.code).toBe(-1)
    // Without once the forced answer is used up by one request, so the second call gets the normal
    // answer.
    expect((await get('b2b-service/bannerModule/getAllBannerContent?key=3')).body.code).toBe(1)

    // A string body is sent as it stands, which allows JSON that breaks off in the middle. With
    // once set to false both passes of the loop get it, along with status 502.
    await post('__test/force', { path: 'hotelApi/querySpecialHotelApi', body: '{"code":1,"data":[', once: false, status: 502 })
    for (let i = 0; i < 2; i++) {
      const res = await fetch(at('b2b-service/hotelApi/querySpecialHotelApi'), { method: 'POST', body: '{}' })
      expect(res.status).toBe(502)
      expect(await res.text()).toBe('{"code":1,"data":[')
    }
    // Resetting through the server object ends the lasting answer, just as the reset route does.
    ref.mock.reset()
    expect((await post('b2b-service/hotelApi/querySpecialHotelApi', { cityId: 1, count: 6 })).body.data).toHaveLength(6)
  })

  it('answers after a delay, or drops the connection as a network failure would', async () => {
    await post('__test/force', { path: 'bannerModule/getAllBannerContent', body: { code: 1, data: ['late'] }, delayMs: 300 })
    const started = Date.now()
    const late = await get('b2b-service/bannerModule/getAllBannerContent?key=3')
    // The limit is 10 ms below the requested 300 because a timer and Date.now may round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    expect(late.body.data).toEqual(['late'])

    await post('__test/force', { path: 'account/userLogin', drop: true })
    // A dropped connection gives no response at all, so fetch rejects and there is no status to
    // read. The drop serves one request, and the next sign-in works.
    await expect(login('13800000001')).rejects.toThrow()
    expect((await login('13800000001')).body.code).toBe(1)
  })

  it('needs a path', async () => {
    expect((await post('__test/force', { body: {} })).status).toBe(400)
  })
})

describe('clock', () => {
  it("sets the service's now, shifts it, freezes it, and resets it", async () => {
    // Ten in the morning at +08:00 is 02:00 UTC. Freezing makes the later read return exactly the
    // same instant, so the test can compare it as text.
    const set = await post('__test/clock', { now: '2026-02-27T10:00:00+08:00', freeze: true })
    expect(set.body.data).toMatchObject({ now: '2026-02-27T02:00:00.000Z', frozen: true })
    expect((await get('__test/clock')).body.data.now).toBe('2026-02-27T02:00:00.000Z')
    // 2026 is no leap year: two days on is 1 March
    expect((await fares()).body.data[0].departDate).toBe('2026-03-01')

    // The shift counts from the real time, not from the February date set before, and it also ends
    // the freeze. Ten days are 864,000,000 ms; the minute taken off below allows for a slow run.
    const shifted = await post('__test/clock', { offsetMs: 10 * 86400000 })
    expect(Date.parse(shifted.body.data.now) - Date.now()).toBeGreaterThan(10 * 86400000 - 60000)
    expect(shifted.body.data.frozen).toBe(false)

    expect((await post('__test/clock', { reset: true })).body.data).toMatchObject({ offsetMs: 0, frozen: false })
    // After the reset the service follows the real clock again. The minute of tolerance covers the
    // time the request takes.
    expect(Math.abs(Date.parse((await get('__test/clock')).body.data.now) - Date.now())).toBeLessThan(60000)
  })

  it.each([{ now: 'soon' }, { offsetMs: 'x' }])('refuses a time it cannot read: %o', async (input) => {
    expect((await post('__test/clock', input)).status).toBe(400)
  })
})

describe('a stored record’s field', () => {
  // URLSearchParams encodes the values, so an id or a dotted field path reaches the route
  // unchanged.
  const stored = (record: string, id: string | number, field: string) => get(`__test/stored?${new URLSearchParams({ record, id: String(id), field })}`)

  it('answers what the service stored of a withdrawal, which the log shows as ***', async () => {
    const s = await session()
    const sent = { account: '13800000001', reflectAccount: '9999000022226789', reflectName: '张伟', reflectAmount: '10.00', reflectType: 4, transactionPassword: '135790' }
    const { body } = await post('b2b-service/walletApi/applyWalletReflectApi', sent, auth(s))
    expect(body.code).toBe(1)
    // The log masks the account number, so it cannot show whether the right number arrived. The
    // stored record can, which is why the two are read side by side.
    expect((await get('__test/log?path=applyWalletReflectApi')).body[0].body.reflectAccount).toBe('***')
    expect((await stored('withdrawal', body.data.reflectId, 'reflectAccount')).body).toMatchObject({ code: 1, data: '9999000022226789' })
    // the same field of another withdrawal is that one's
    expect((await stored('withdrawal', 9001, 'reflectAccount')).body.data).toBe('9999000011112345')
  })

  // A field may be a dotted path, with numbers as array positions:
  // flightOrderDetailPassengerRsps.0.number is the number of the first passenger. A flight order
  // is found by its order number or by its id, here F202600007101 and 7101.
  it.each<[string, string, string, string, unknown]>([
    ['a flight order’s passenger number, by order number', 'flightOrder', 'F202600007101', 'flightOrderDetailPassengerRsps.0.number', '110101199001010011'],
    ['a flight order by its id', 'flightOrder', '7101', 'orderNumber', 'F202600007101'],
    ['a reimbursement’s bank number', 'reimbursement', 'BX2026-0001', 'reimburseBankNo', '6225880112345678'],
    ['a seeded withdrawal’s bank', 'withdrawal', '9002', 'bankStr', '邮政银行'],
  ])('%s', async (_case, record, id, field, value) => {
    expect((await stored(record, id, field)).body).toMatchObject({ code: 1, data: value })
  })

  // A badly put question gets 400, and a question with no result gets 404. The last two rows
  // matter because plain property access would find them: a string has a length and an object has
  // a constructor, yet neither is a stored field.
  it.each<[string, string, string, string, number, string]>([
    ['an unknown kind of record', 'password', '1', 'payPassword', 400, 'record must be one of'],
    ['no field', 'withdrawal', '9001', '', 400, 'field is required'],
    ['a number the service never stored', 'withdrawal', '123456', 'reflectAccount', 404, 'no such record'],
    ['a record of another kind under its number', 'hotelOrder', 'F202600007101', 'orderNumber', 404, 'no such record'],
    ['a field the record lacks', 'reimbursement', 'BX2026-0001', 'cardPin', 404, 'no such field'],
    ['a path past the end of a field', 'reimbursement', 'BX2026-0001', 'reimburseBankNo.length', 404, 'no such field'],
    ['a path into the object machinery', 'reimbursement', 'BX2026-0001', 'constructor.name', 404, 'no such field'],
  ])('refuses %s', async (_case, record, id, field, status, msg) => {
    const res = await stored(record, id, field)
    expect(res.status).toBe(status)
    expect(res.body).toMatchObject({ code: 0 })
    expect(res.body.msg).toContain(msg)
  })

  it('is a test route only: no base of the service answers it', async () => {
    // With the service base in front, the same query is an unknown call.
    expect((await get('b2b-service/__test/stored?record=withdrawal&id=9001&field=reflectAccount')).status).toBe(404)
  })
})
