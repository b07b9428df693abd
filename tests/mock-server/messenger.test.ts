// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMock } from './helpers'

const { post, get, session, auth } = useMock()
const B = 'b2b-service/'
/**
 * URLSearchParams escapes the values, so a company id such as "../1" reaches the service as sent.
 */
const q = (o: Record<string, string>) => new URLSearchParams(o).toString()
/**
 * The key has to be escaped here: in a query string a bare "+" is read as a blank, and the key
 * would no longer match.
 */
const byKey = (key: string) => get(B + 'thirdPartyCompany/getUserByKey?key=' + encodeURIComponent(key))

describe('messenger keys', () => {
  it('a bound WeCom user gets a one-time key holding "+" and "/", open to callers without a token', async () => {
    const { body } = await get(B + 'qywxAgent/getCompanyYg?' + q({ code: 'wecom-code-lina', companyId: '1' }))
    // Type 0 means the token field holds a key that can be exchanged at once. With type 1, in the
    // next test, the same field holds an open id that must be bound first.
    expect(body).toMatchObject({ code: 1, data: { type: 0 } })
    expect(body.data.token).toMatch(/\+.*\//)
    // unescaped, "+" arrives as a blank: no such key
    expect((await get(B + 'thirdPartyCompany/getUserByKey?key=' + body.data.token)).body.code).toBe(0)
    // The failed lookup before this one did not use up the key; the first successful one does, so
    // the repeat below is refused.
    const user = await byKey(body.data.token)
    expect(user.body.data).toMatchObject({ name: '李娜', userId: 10002, companyId: 1 })
    // The user object carries a session token of its own, 36 characters of hex digits and hyphens,
    // distinct from the one-time key.
    expect(user.body.data.token).toMatch(/^[0-9a-f-]{36}$/)
    expect((await byKey(body.data.token)).body).toMatchObject({ code: 0, success: false })
  })

  it('a WeCom user to bind: the open id and 张伟; binding by mobile, name and certificate', async () => {
    const { body } = await get(B + 'qywxAgent/getCompanyYg?' + q({ code: 'wecom-code-newcomer', companyId: '1' }))
    expect(body.data).toEqual({ type: 1, token: 'wx-open-newcomer', userName: '张伟' })
    // Overrides are spread last, so a call names only the detail it wants wrong. Certificate,
    // mobile and open id are each spoiled alone and each refused, and the complete set still works
    // after those failures.
    const bind = (o: Record<string, string>) => get(B + 'qywxAgent/getKey?' + q({ companyId: '1', openUserId: 'wx-open-newcomer', name: '张伟', mobile: '13800000001', certificatesNo: '110101199001010015', ...o }))
    expect((await bind({ certificatesNo: '110101199001019999' })).body).toMatchObject({ code: 0, msg: '未找到匹配的员工信息，请核对后重试' })
    expect((await bind({ mobile: '13800000002' })).body.code).toBe(0)
    expect((await bind({ openUserId: 'someone-else' })).body.code).toBe(0)
    // The binding call returns the key directly as data, not inside an object as getCompanyYg
    // does.
    const key = (await bind({})).body.data
    expect((await byKey(key)).body.data).toMatchObject({ name: '张伟', employeeId: 101 })
    // bound now: the next code gives a key at once
    expect((await get(B + 'qywxAgent/getCompanyYg?' + q({ code: 'wecom-code-newcomer', companyId: '1' }))).body.data.type).toBe(0)
  })

  // These rows spoil one parameter each of the request that succeeds in the first test. A company
  // id of "../1" must be refused as it stands and not be reduced to company 1.
  it.each([
    ['an unknown code', { code: 'nope', companyId: '1' }],
    ['another company', { code: 'wecom-code-lina', companyId: '2' }],
    ['a company id holding "../"', { code: 'wecom-code-lina', companyId: '../1' }],
  ])('WeCom refuses %s', async (_l, query) => {
    expect((await get(B + 'qywxAgent/getCompanyYg?' + q(query))).body).toMatchObject({ code: 0, success: false, data: null })
  })

  it('Feishu: the app secret must match; a known user a key; an unknown one answered without a key, then bound', async () => {
    // The defaults describe a known user, so the bare call yields a key and the overrides show
    // what changes the answer.
    const ask = (o: Record<string, unknown>) => post(B + 'third/getKey', { corpId: 'cli_velutra_demo', secret: 'fs+Velutra/2026==', code: 'fs-code-lina', ...o })
    // The secret with its "+" turned into a blank, as happens when it is sent unescaped, must not
    // match.
    expect((await ask({ secret: 'fs Velutra/2026==' })).body.code).toBe(0)
    expect((await byKey((await ask({})).body.data)).body.data.name).toBe('李娜')
    // An unknown user gets code 1 with empty data, so a caller has to test the data and not the
    // code to know whether a key came back.
    expect((await ask({ code: 'fs-code-newcomer' })).body).toEqual({ code: 1, success: true, msg: '请完善个人信息', data: '' })
    // The same code is sent again, now with the personal details, and this call both binds the
    // user and returns the key.
    const bound = await ask({ code: 'fs-code-newcomer', userName: '张伟', mobile: '13800000001', certificatesNo: '110101199001010015' })
    expect((await byKey(bound.body.data)).body.data.name).toBe('张伟')
  })

  it('Yunzhijia: a bound open id gives a key; dingType must be 4', async () => {
    const ask = (o: Record<string, unknown>) => post(B + 'third/yunzhijia/getKey', { code: 'yzj-open-zhangwei', dingType: 4, corpId: 'yzj-velutra-demo', ...o })
    expect((await ask({ dingType: 3 })).body.code).toBe(0)
    expect((await byKey((await ask({})).body.data)).body.data.name).toBe('张伟')
    // As with Feishu, an open id that is not bound is a success with empty data.
    expect((await ask({ code: 'yzj-open-new' })).body).toMatchObject({ code: 1, data: '' })
  })

  it('Feishu and Yunzhijia keys come ready for the address: joined as they are, they sign in', async () => {
    const feishu = (await post(B + 'third/getKey', { corpId: 'cli_velutra_demo', secret: 'fs+Velutra/2026==', code: 'fs-code-lina' })).body.data
    const yzj = (await post(B + 'third/yunzhijia/getKey', { code: 'yzj-open-zhangwei', dingType: 4, corpId: 'yzj-velutra-demo' })).body.data
    // These characters mean the same in a query string escaped or not, which is why the lookups
    // below join the key without encodeURIComponent. The WeCom key is different and has to be
    // escaped.
    for (const key of [feishu, yzj]) expect(key).toMatch(/^[A-Za-z0-9._-]+$/)
    expect((await get(B + 'thirdPartyCompany/getUserByKey?key=' + feishu)).body.data.name).toBe('李娜')
    expect((await get(B + 'thirdPartyCompany/getUserByKey?key=' + yzj)).body.data.name).toBe('张伟')
  })

  it('DingTalk: a corp with two departments; the form, the department, then a key', async () => {
    // By default the personal fields are sent as empty text, as from a form not yet filled in; the
    // steps below add to them one stage at a time.
    const ask = (o: Record<string, unknown>) => post(B + 'dingTalkInternal/getKey', { corpId: 'ding-corp-velutra', code: 'ding-code-newcomer', userName: '', mobile: '', certificatesNo: '', dingDeptName: '', thirdDeptId: '', type: '1', ...o })
    // Unlike Feishu and Yunzhijia, a missing form is answered here with code 0 and null data.
    expect((await ask({})).body).toEqual({ code: 0, success: false, msg: '请完善个人信息', data: null })
    const form = { userName: '李娜', mobile: '13800000002', certificatesNo: '310101198802020021' }
    const depts = (await ask(form)).body.data
    // With the form complete but the department open, the answer succeeds with an empty key. The
    // departments to choose from come as JSON text inside the JSON answer and need a second parse.
    expect(depts.key).toBe('')
    expect(JSON.parse(depts.deptsInfo)).toEqual([{ deptId: 'd-101', deptName: '市场部' }, { deptId: 'd-102', deptName: '财务部' }])
    // The chosen department goes along with the whole form again; only this third stage fills the
    // key.
    const { key } = (await ask({ ...form, thirdDeptId: 'd-102', dingDeptName: '财务部' })).body.data
    expect((await byKey(key)).body.data.name).toBe('李娜')
    // A code that is already bound needs neither form nor department.
    expect((await ask({ code: 'ding-code-zhangwei' })).body.data.key).toBeTruthy()
    expect((await ask({ corpId: 'other' })).body.code).toBe(0)
  })

  it('a partner token holding "+" and "/" gives the user when escaped', async () => {
    expect((await get(B + 'thirdPartyCompany/getUser?info=' + encodeURIComponent('pt+Zw/9Q=='))).body.data.name).toBe('张伟')
    // The same token without escaping loses its "+" on the way and is unknown to the service.
    expect((await get(B + 'thirdPartyCompany/getUser?info=pt+Zw/9Q==')).body).toMatchObject({ code: 0, success: false })
  })
})

describe('demands', () => {
  // Optional fields hold the odd values a form may send: zero, empty text, null and the text
  // 'null'. The service has to accept them all, as the successful call below uses this object
  // unchanged.
  const team = { capitaBudget: 0, departAddress: '北京', targetAdress: '上海', departDate: '2026-06-01', endDate: '', linkEmail: '', linkMobile: '13800000001', linkName: '张伟', orderAttribute: null, productType: 'null', tripPersonNumber: 0 }

  it('need a signed-in user, refuse what lacks its city or contact, keep the rest', async () => {
    // Code -1 marks a call without a signed-in user, distinct from code 0 for input that is
    // refused.
    expect((await post(B + 'wish/createWishTeamTmc', team)).body.code).toBe(-1)
    const s = await session()
    // The field is spelled targetAdress in the request, and blanking it under that name brings the
    // refusal. Correcting the spelling on one side alone would break the check.
    expect((await post(B + 'wish/createWishTeamTmc', { ...team, targetAdress: '' }, auth(s))).body).toMatchObject({ code: 0, msg: '请选择目的地' })
    expect((await post(B + 'wish/createWishCompanyConference', { conferenceCity: '杭州', linkName: '张伟', linkMobile: '12' }, auth(s))).body).toMatchObject({ code: 0, msg: '请输入正确的联系电话' })
    const done = await post(B + 'wish/createWishTeamTmc', team, auth(s))
    expect(done.body).toMatchObject({ code: 1, msg: '提交成功' })
    expect(done.body.data.wishId).toEqual(expect.any(Number))
    // A company trip goes through with budget, head count and e-mail empty and no destination at
    // all; the departure city and the contact are given.
    const trip = await post(B + 'wish/createWishCompanyTrip', { departAddress: '杭州', conferenceBudget: '', tripPersonNumber: '', linkEmail: '', linkMobile: '13800000001', linkName: '张伟' }, auth(s))
    expect(trip.body.code).toBe(1)
  })
})
