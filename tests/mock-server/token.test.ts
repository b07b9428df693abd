// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createMockServer, type MockGroup } from '../../mock-server/index.mjs'
import { groups } from '../../mock-server/routes/index.mjs'
import { AMAP_KEY, PASSWORD, useMock } from './helpers'

// A group of this test only: it shows what a handler is given.
const probe: MockGroup = {
  name: 'probe',
  // The seed is the start of the group's own state, which its handlers receive as db. The counter
  // shows that the state lasts from one request to the next.
  seed: () => ({ hits: 0 }),
  routes: [
    (r) => {
      // Registered without open, so the handler can read user, employee and session without a null
      // check: a call without a valid token is turned away before it gets here.
      r.get('probe/who', ({ user, employee, session, db }: any) => {
        db.hits += 1
        return { code: 1, msg: '', success: true, data: { userId: user.userId, employeeId: employee.employeeId, companyId: session.companyId, hits: db.hits } }
      })
      // An open route may be called by nobody in particular, so user can be absent. The fallback
      // to null matters because JSON drops an undefined field, and the test expects data to be
      // there.
      r.get('probe/open', ({ user }: any) => ({ code: 1, msg: '', success: true, data: user?.userId ?? null }), { open: true })
      // The pattern is registered before the literal path below on purpose for the test: latest
      // must win by being literal, not by coming first.
      r.get('probe/item/:id', ({ params }: any) => ({ code: 1, msg: '', success: true, data: `item ${params.id}` }), { open: true })
      r.get('probe/item/latest', () => ({ code: 1, msg: '', success: true, data: 'latest' }), { open: true })
      r.get('probe/boom', () => {
        throw new Error('boom')
      }, { open: true })
    },
  ],
}

/**
 * The probe group is added to the service's real groups, so its routes pass through the same token
 * check as theirs.
 */
const { post, get, session, auth, at } = useMock({ groups: [...groups, probe] })
const EXPIRED = { code: -1, msg: '登录已过期', success: false, data: null }

describe('the token decides who calls', () => {
  const needUser: [string, string, unknown?][] = [
    ['GET', 'b2b-service/order/findRecentOrder'],
    ['GET', 'b2b-service/account/logout'],
    ['GET', 'b2b-service/account/getVersion'],
    ['GET', 'b2b-service/employee/getEmployee?employeeId=101'],
    ['POST', 'b2b-service/account/switchBusiness', { account: '13800000001', companyId: 2, passWord: PASSWORD }],
    ['POST', 'b2b-service/account/updatePassWord', { oldPassWord: PASSWORD, passWord: 'Other#2026' }],
  ]
  const call = (method: string, path: string, body: unknown, headers: Record<string, string>) => (method === 'GET' ? get(path, headers) : post(path, body, headers))

  // Three ways to have no session: no token, a token the server never issued, and one that was
  // valid until sign-out. The answer is the same in each case, so a client needs one branch for
  // it.
  it.each(needUser)('%s %s answers -1 without a token, with an unknown one and after sign-out', async (method, path, body) => {
    expect((await call(method, path, body, {})).body).toEqual(EXPIRED)
    // The userId header names a real user, but it does not count as identification; the session
    // behind the token does.
    expect((await call(method, path, body, { token: 'not-a-token', userId: '10001' })).body).toEqual(EXPIRED)
    const s = await session()
    await get('b2b-service/account/logout', auth(s))
    expect((await call(method, path, body, auth(s))).body).toEqual(EXPIRED)
  })

  it('a refused call changes nothing', async () => {
    await post('b2b-service/account/updatePassWord', { oldPassWord: PASSWORD, passWord: 'Other#2026' }, { token: 'forged' })
    // The refusal above is not looked at here; the proof is that the old password still signs in.
    // Had the forged call been carried out, this sign-in would be refused.
    expect((await post('b2b-service/account/userLogin', { account: '13800000001', loginWay: 0, passWord: PASSWORD })).body.code).toBe(1)
  })

  // The requests are wrapped in functions because this table is built while tests are collected;
  // each one is sent inside its own test.
  it.each([
    ['sign-in', () => post('b2b-service/account/userLogin', { account: '13800000001', loginWay: 0, passWord: PASSWORD })],
    ['picture-code check', () => post('b2b-service/account/sendVerification', { account: '13800000001', verificationCode: '2345', time: '12345' })],
    ['SMS code check', () => post('b2b-service/account/checkTelCodeForCertificate', { account: '13800000001', telCode: '123456' })],
    ['phone code', () => post('b2b-service/account/sendPhoneVerification', { account: '13800000001' })],
    ['registration code', () => get('b2b-service/employee/sendRegisSmsCode/1001/13900000001')],
    ['home banners', () => get('b2b-service/bannerModule/getAllBannerContent?key=3')],
    ['special fares', () => post('b2b-service/flightProduct/product/searchFlightRecommend?departCityCode=PEK&count=6')],
    ['city code', () => get(`b2b-service/flightProduct/product/getCityCode?cityName=${encodeURIComponent('上海')}`)],
    ['hotel offers', () => post('b2b-service/hotelApi/querySpecialHotelApi', { cityId: 1, count: 6 })],
    ['geocoder', () => get(`amap/v3/geocode/regeo?key=${AMAP_KEY}&location=116.4,39.9`)],
  ])('a call made before sign-in works without a token: %s', async (_c, send) => {
    const { status, body } = await send()
    expect(status).toBe(200)
    // The geocoder reports success as status '1', a string, and has no code; the other calls give
    // code 1 as a number. When code is undefined the left side falls back to status and the right
    // side expects the string.
    expect(body.code ?? body.status).toBe(body.code === undefined ? '1' : 1)
  })

  it('goes without a token exactly for the calls made before sign-in', () => {
    const open: string[] = []
    const recorder = (base: string) => ({
      get: (p: string, _h: unknown, o?: { open?: boolean }) => o?.open && open.push(`GET ${base}/${p}`),
      post: (p: string, _h: unknown, o?: { open?: boolean }) => o?.open && open.push(`POST ${base}/${p}`),
      any: (p: string, _h: unknown, o?: { open?: boolean }) => o?.open && open.push(`ANY ${base}/${p}`),
    })
    // Each group's registration functions run against the recorder. Routes count under b2b-service
    // unless a group calls base, which returns a recorder for that other base, as for the
    // tmcapi-service upload path.
    for (const g of groups) for (const register of g.routes) register({ ...recorder('b2b-service'), base: recorder, group: g.name }, { amapKey: AMAP_KEY })
    // Both lists are sorted because registration order does not matter here. The comparison is
    // exact: a route newly marked open fails the test until it is added to this list, and so does
    // one that loses the mark.
    expect(open.sort()).toEqual(
      [
        'POST b2b-service/account/userLogin',
        'POST b2b-service/account/sendVerification',
        'POST b2b-service/account/checkTelCodeForCertificate',
        'POST b2b-service/account/certificate/changePassWord',
        'POST b2b-service/account/sendPhoneVerification',
        'GET b2b-service/account/imgCodeByPhone',
        'GET b2b-service/employee/sendRegisSmsCode/:brandId/:phone',
        'POST b2b-service/employee/enrollEmployee',
        'GET b2b-service/bannerModule/getAllBannerContent',
        'POST b2b-service/flightProduct/product/searchFlightRecommend',
        'GET b2b-service/flightProduct/product/getCityCode',
        'POST b2b-service/hotelApi/querySpecialHotelApi',
        'GET amap/v3/geocode/regeo',
        // messenger sign-in: keys, bindings, the user by key or partner token
        'GET b2b-service/qywxAgent/getCompanyYg',
        'GET b2b-service/qywxAgent/getKey',
        'POST b2b-service/third/getKey',
        'POST b2b-service/third/yunzhijia/getKey',
        'POST b2b-service/dingTalkInternal/getKey',
        'GET b2b-service/thirdPartyCompany/getUserByKey',
        'GET b2b-service/thirdPartyCompany/getUser',
        // pictures kept by the attachment upload load as pictures do, without a token
        'GET tmcapi-service/file/upload/:month/:name',
      ].sort(),
    )
  })

  it("gives the handler the token's user, employee and session, and the group's own state", async () => {
    const s = await session('13800000001')
    // Switching company issues a new token and leaves the old one valid. The old token still gives
    // employee 101 in company 1, the new one employee 201 in company 2.
    const switched = await post('b2b-service/account/switchBusiness', { account: '13800000001', companyId: 2, passWord: PASSWORD }, auth(s))
    const first = await get('b2b-service/probe/who', auth(s))
    expect(first.body.data).toEqual({ userId: 10001, employeeId: 101, companyId: 1, hits: 1 })
    const second = await get('b2b-service/probe/who', { token: switched.body.data.token })
    // The count rises to 2 although the token differs, because the state belongs to the group and
    // not to a session.
    expect(second.body.data).toEqual({ userId: 10001, employeeId: 201, companyId: 2, hits: 2 })
    // an open call still knows a signed-in caller
    expect((await get('b2b-service/probe/open', auth(s))).body.data).toBe(10001)
    expect((await get('b2b-service/probe/open', { token: 'unknown' })).body.data).toBeNull()
  })

  it('prefers a literal path to a pattern, and decodes path values', async () => {
    expect((await get('b2b-service/probe/item/latest')).body.data).toBe('latest')
    // The value holds Chinese characters and a space, which travel percent-encoded and must reach
    // the handler in plain form.
    expect((await get(`b2b-service/probe/item/${encodeURIComponent('上海 1')}`)).body.data).toBe('item 上海 1')
  })

  it('answers a handler that throws with a 500 refusal and keeps serving', async () => {
    // The server reports the failure through console.error. The spy keeps it out of the test
    // output and lets the last line check that the cause was reported.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const res = await fetch(at('b2b-service/probe/boom'))
    expect(res.status).toBe(500)
    // The client gets a general message; the text of the exception goes to the console alone.
    expect(await res.json()).toEqual({ code: 0, msg: '服务异常', success: false, data: null })
    expect((await get('b2b-service/probe/open')).status).toBe(200)
    // Turning the argument list into a string joins all arguments, so boom is found whichever
    // argument carries the error.
    expect(String(logged.mock.calls[0])).toContain('boom')
  })
})

describe('the router', () => {
  // Port 0 lets the system pick a free port, so these servers do not collide with the one from
  // useMock.
  const start = (...extra: MockGroup[]) => createMockServer({ port: 0, groups: [...groups, ...extra] })
  const group = (register: MockGroup['routes'][number]): MockGroup => ({ name: 'extra', routes: [register] })
  const noop = () => ({ code: 1 })

  // Routes clash by method and shape, not by spelling: parameter names do not tell patterns apart,
  // a leading slash is ignored, and any overlaps with a GET on the same path. The comma in the
  // last case registers both routes within one expression.
  it.each([
    ['a call another group answers', group((r) => r.post('account/userLogin', noop)), /duplicate route POST \/b2b-service\/account\/userLogin/],
    ['the same pattern under other names', group((r) => r.get('employee/sendRegisSmsCode/:a/:b', noop)), /duplicate route GET/],
    ['any method over a GET', group((r) => r.any('order/findRecentOrder', noop)), /duplicate route ANY/],
    ['a call twice within one group', group((r) => (r.get('x/y', noop), r.get('/x/y', noop))), /duplicate route GET \/b2b-service\/x\/y/],
  ])('refuses to start with %s registered twice', async (_c, extra, message) => {
    // The start itself rejects, so no running server is left to close.
    await expect(start(extra)).rejects.toThrow(message)
  })

  it('refuses two groups under one name, which would share their state', async () => {
    await expect(start({ name: 'commonApi', routes: [] })).rejects.toThrow('group name commonApi is taken')
  })

  it('takes the same path on another base or with another method', async () => {
    const answer = (data: string) => () => ({ code: 1, msg: '', success: true, data })
    // Each handler answers with a text of its own, so the checks below can tell which registration
    // was reached. Both are open, which spares the test a sign-in.
    const mock = await start(group((r) => (
      r.get('account/userLogin', answer('GET on the main service'), { open: true }),
      r.base('orderquery-service').post('account/userLogin', answer('POST on the query service'), { open: true })
    )))
    // This server was started by the test and not by useMock, so the finally block has to close it
    // even when an assertion fails.
    try {
      const call = async (path: string, init?: RequestInit) => (await fetch(mock.url + path, init)).json()
      const json = { method: 'POST', headers: { 'content-type': 'application/json' } }
      expect((await call('b2b-service/account/userLogin')).data).toBe('GET on the main service')
      expect((await call('orderquery-service/account/userLogin', { ...json, body: '{}' })).data).toBe('POST on the query service')
      // the sign-in itself still answers on its own base and method
      const signIn = await call('b2b-service/account/userLogin', { ...json, body: JSON.stringify({ account: '13800000001', loginWay: 0, passWord: PASSWORD, type: 3 }) })
      expect(signIn).toMatchObject({ code: 1, data: { token: expect.any(String) } })
    } finally {
      await mock.close()
    }
  })
})
