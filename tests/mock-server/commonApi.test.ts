// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PASSWORD, useMock } from './helpers'

const { post, get, login, session, auth } = useMock()
/**
 * Sets the mock service's clock, not the clock of the test process. Date tests call it first,
 * since the dates they expect are worked out from the service's today.
 */
const setClock = (now: string) => post('__test/clock', { now })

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
      // The e-mail row must get the same record as the phone row, so account comes back as the
      // phone number whichever name was used to sign in.
      expect(body.data).toMatchObject({ userId: 10001, employeeId: 101, companyId: 1, name: '张伟', departmentName: '市场部', companyName: 'Velutra示范科技有限公司', account: '13800000001' })
      expect(body.data.token).toMatch(/^[0-9a-f-]{36}$/)
      expect(body.data).not.toHaveProperty('password')
    } else {
      expect(body.data).toBeNull()
    }
  })

  it('gives a fresh token each time; signing out ends only that session', async () => {
    const a = await session()
    const b = await session()
    expect(a.token).not.toBe(b.token)
    expect((await get('b2b-service/order/findRecentOrder', auth(a))).body.code).toBe(1)
    await get('b2b-service/account/logout', auth(a))
    // An ended session answers -1, a code apart from the 0 of an ordinary refusal. The other
    // session must still get 1, so signing out removes one token and not the user's sessions as a
    // whole.
    expect((await get('b2b-service/order/findRecentOrder', auth(a))).body.code).toBe(-1)
    expect((await get('b2b-service/order/findRecentOrder', auth(b))).body.code).toBe(1)
  })

  it('switches the user to the second company with the password', async () => {
    const s = await session()
    const wrong = await post('b2b-service/account/switchBusiness', { account: '13800000001', companyId: 2, passWord: 'x', type: 2, userId: 10001 }, auth(s))
    expect(wrong.body.code).toBe(0)
    // The password is right for the account named, but the token belongs to user 10001. Switching
    // is thus tied to the token's own account, and knowing a colleague's password does not help.
    const other = await post('b2b-service/account/switchBusiness', { account: '13800000002', companyId: 1, passWord: PASSWORD, type: 2, userId: 10002 }, auth(s))
    expect(other.body).toMatchObject({ code: 0, msg: '账号不匹配' })
    const { body } = await post('b2b-service/account/switchBusiness', { account: '13800000001', companyId: 2, passWord: PASSWORD, type: 2, userId: 10001 }, auth(s))
    // The same user is employee 101 in company 1 and 201 in company 2, so the switch changes the
    // employee id as well and brings a new token.
    expect(body.data).toMatchObject({ companyId: 2, employeeId: 201, companyName: 'Velutra示范商贸有限公司' })
    expect(body.data.token).not.toBe(s.token)
  })

  it("changes the token's own password, whatever user id the body names", async () => {
    const s = await session('13800000002')
    // The token is user 10002's while the body names 10001. The two sign-ins that follow check
    // both sides: the first account keeps its password and the second has the new one.
    const changed = await post('b2b-service/account/updatePassWord', { userId: 10001, oldPassWord: PASSWORD, passWord: 'Other#2026' }, auth(s))
    expect(changed.body.code).toBe(1)
    expect((await login('13800000001')).body.code).toBe(1)
    expect((await login('13800000002', 'Other#2026')).body.code).toBe(1)
    expect((await post('b2b-service/account/updatePassWord', { oldPassWord: 'Other#2026', passWord: '123' }, auth(s))).body).toMatchObject({ code: 0, msg: '新密码至少6位' })
  })

  it('resets a forgotten password through the picture code, the SMS code and its certificate', async () => {
    const time = '1735000012345'
    expect((await post('b2b-service/account/sendVerification', { verificationCode: '0000', account: '13800000001', time })).body.code).toBe(0)
    // The accepted picture code equals the last four digits of time: 1735000012345 goes with 2345.
    expect((await post('b2b-service/account/sendVerification', { verificationCode: '2345', account: '13800000001', time })).body.code).toBe(1)
    const refused = await post('b2b-service/account/checkTelCodeForCertificate', { account: '13800000001', telCode: '000000' })
    // The reason for a wrong SMS code is read from data.msg, one level deeper than in the refusals
    // above.
    expect(refused.body).toMatchObject({ code: 0, data: { msg: '验证码错误' } })
    const checked = await post('b2b-service/account/checkTelCodeForCertificate', { account: '13800000001', telCode: '123456' })
    const certificate = checked.body.data.certificate
    // A forged certificate is refused without using up the real one, which still works on the next
    // line and is spent by that success.
    expect((await post('b2b-service/account/certificate/changePassWord', { account: '13800000001', certificate: 'forged', passWord: 'Fresh#2027' })).body.code).toBe(0)
    expect((await post('b2b-service/account/certificate/changePassWord', { account: '13800000001', certificate, passWord: 'Fresh#2027' })).body.code).toBe(1)
    // the certificate is spent
    expect((await post('b2b-service/account/certificate/changePassWord', { account: '13800000001', certificate, passWord: 'Again#2027' })).body.code).toBe(0)
    expect((await login('13800000001')).body.code).toBe(0)
    expect((await login('13800000001', 'Fresh#2027')).body.code).toBe(1)
  })
})

describe('registration and employees', () => {
  it('registers an employee with the SMS code key, once', async () => {
    const code = await get('b2b-service/employee/sendRegisSmsCode/1001/13900000009')
    expect(code.body.code).toBe(1)
    // The key for the SMS code arrives in msg and not in data. It is tied to the phone number it
    // was sent for and survives failed tries: a wrong code and another number are refused first,
    // and the same key then registers the employee.
    const form = { brandId: '1001', codeKey: code.body.msg, companyId: 1, email: 'new@velutra.test', mobile: '13900000009', name: '王新', password: 'Start#2026', smsCode: '123456' }
    expect((await post('b2b-service/employee/enrollEmployee', { ...form, smsCode: '111111' })).body.code).toBe(0)
    expect((await post('b2b-service/employee/enrollEmployee', { ...form, mobile: '13900000008' })).body.msg).toBe('验证码已失效，请重新获取')
    expect((await post('b2b-service/employee/enrollEmployee', form)).body.code).toBe(1)
    expect((await post('b2b-service/employee/enrollEmployee', form)).body.code).toBe(0)
    const signedIn = await login('13900000009', 'Start#2026')
    expect(signedIn.body.data).toMatchObject({ name: '王新', companyId: 1 })
    const self = await get(`b2b-service/employee/getEmployee?employeeId=${signedIn.body.data.employeeId}`, { token: signedIn.body.data.token })
    expect(self.body.data).toMatchObject({ name: '王新', mobile: '13900000009' })
  })

  it('shows a colleague of the same company, never an employee of another one', async () => {
    const approver = await session('13800000002')
    expect(approver.record).toMatchObject({ name: '李娜', employeeId: 102, companyId: 1, departmentName: '财务部' })
    const colleague = await get('b2b-service/employee/getEmployee?employeeId=101', auth(approver))
    expect(colleague.body.data).toMatchObject({ name: '张伟', approverEmployeeId: 102 })
    // employee 201 works for company 2, which the approver's session is not in
    const outsider = await get('b2b-service/employee/getEmployee?employeeId=201', auth(approver))
    // toEqual on the whole body makes sure that nothing about the employee slips out next to the
    // refusal.
    expect(outsider.body).toEqual({ code: 0, msg: '员工不存在', success: false, data: null })
  })
})

describe('home and trips tabs', () => {
  it("dates the special fares from Beijing from the service's today in China time", async () => {
    // 00:30 on 11 March in China is still 10 March in UTC
    await setClock('2026-03-10T16:30:00Z')
    const { body } = await post('b2b-service/flightProduct/product/searchFlightRecommend?departCityCode=PEK&count=6', {})
    expect(body).toMatchObject({ code: 1, success: true })
    expect(body.data).toHaveLength(6)
    // The clock stands at 00:30 on 11 March in China, so the dates are today plus 2, 4, 6, 9, 12
    // and 15 days. Counting from the UTC day would make each of them a day earlier, starting with
    // 12 March.
    expect(body.data.map((f: any) => f.departDate)).toEqual(['2026-03-13', '2026-03-15', '2026-03-17', '2026-03-20', '2026-03-23', '2026-03-26'])
    for (const f of body.data) {
      expect(f).toMatchObject({ departCityName: '北京', departCityCode: 'PEK' })
      expect(f.arriveCityCode).not.toBe('PEK')
      expect(f.imgUrl).toMatch(/^\/file\//)
    }
    expect((await post('b2b-service/flightProduct/product/searchFlightRecommend?departCityCode=XXX&count=6', {})).body.code).toBe(0)
  })

  it('finds the airport code of a city name; banners by key', async () => {
    // The name is sent with its suffix 市 and must still match.
    expect((await get(`b2b-service/flightProduct/product/getCityCode?cityName=${encodeURIComponent('上海市')}`)).body.data).toBe('SHA')
    expect((await get(`b2b-service/flightProduct/product/getCityCode?cityName=${encodeURIComponent('无此城')}`)).body.code).toBe(0)
    expect((await get('b2b-service/bannerModule/getAllBannerContent?key=3')).body.data).toHaveLength(3)
    // An unknown banner key is an empty list with code 1, unlike an unknown city, which is refused
    // with 0.
    expect((await get('b2b-service/bannerModule/getAllBannerContent?key=none')).body).toMatchObject({ code: 1, data: [] })
  })

  it("fills the token user's recent trips with dates from the service's today", async () => {
    await setClock('2026-05-01T09:00:00+08:00')
    const { body } = await get('b2b-service/order/findRecentOrder', auth(await session()))
    // Today is 1 May, so check-in falls three days later and check-out five.
    expect(body.data.hotelOrderList[0]).toMatchObject({ checkInDate: '2026-05-04', checkOutDate: '2026-05-06', guestName: '张伟' })
    expect(body.data.trainOrderList[0].departDate).toBe('2026-05-04 08:00:00')
    const approver = await get('b2b-service/order/findRecentOrder', auth(await session('13800000002')))
    // A user without trips gets three empty lists, not missing ones.
    expect(approver.body.data).toEqual({ hotelOrderList: [], trainOrderList: [], flightOrderList: [] })
  })
})
