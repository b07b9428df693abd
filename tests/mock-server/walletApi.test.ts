// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMock, PASSWORD } from './helpers'

/**
 * The tests rely on starting from the same seeded data: one below saves a new e-mail for 张伟, yet
 * the refusal cases after it expect the old one.
 */
const { post, session, auth, login } = useMock()
const api = (name: string) => `b2b-service/walletApi/${name}`

describe('wallet summary and real-name record', () => {
  it('holds 12.5 in the wallet of 张伟; another user is refused', async () => {
    const s = await session()
    expect((await post(api('getWalletAccountApi'), { userId: 10001 }, auth(s))).body.data).toMatchObject({ walletAmount: 12.5, account: '13800000001', companyName: 'Velutra示范科技有限公司', mobileAttestationStatus: 1 })
    // The token is still that of 张伟 and only the id in the body changes, so code 0 comes from the
    // mismatch between the two.
    expect((await post(api('getWalletAccountApi'), { userId: 10002 }, auth(s))).body.code).toBe(0)
  })

  it('verified for 张伟, under review for 李娜, none for a user without a record', async () => {
    const zhang = (await post(api('selectRealNameRecordByUserId'), { userId: 10001 }, auth(await session()))).body.data
    expect(zhang).toMatchObject({ status: 1, auditStatus: 1, userName: '张伟' })
    // Id 0 is how the answer marks a missing record, as the last user in this test shows, so a
    // real record must carry another.
    expect(zhang.realNameRecordId).not.toBe(0)
    // Without a userId in the body, the record is found by the token alone.
    const li = (await post(api('selectRealNameRecordByUserId'), {}, auth(await session('13800000002')))).body.data
    expect(li).toMatchObject({ status: 1, auditStatus: 0, userName: '李娜' })
    // a self-registered employee has none
    await post('b2b-service/employee/enrollEmployee', { mobile: '13900000009', smsCode: '123456', name: '王芳', password: PASSWORD, companyId: 1 })
    const { body } = await login('13900000009')
    const none = (await post(api('selectRealNameRecordByUserId'), {}, { token: body.data.token })).body
    expect(none).toMatchObject({ code: 1, data: { realNameRecordId: 0, status: 0 } })
    expect((await post(api('getWalletAccountApi'), {}, { token: body.data.token })).body.data.walletAmount).toBe(0)
  })
})

describe('account record', () => {
  it('gives the token user without the password and changes only name, sex and e-mail', async () => {
    const s = await session()
    const got = (await post(api('getUserApi'), { userId: 10001 }, auth(s))).body.data
    expect(got).toMatchObject({ userId: 10001, name: '张伟', sex: 1, mobile: '13800000001', email: 'zhang.wei@velutra.test' })
    expect(got).not.toHaveProperty('password')
    // Sending back the whole record with a changed mobile, account and userType must still
    // succeed: those fields are ignored rather than refused, which the next read confirms.
    const saved = await post(api('updateUserApi'), { ...got, name: '张伟', sex: 0, email: 'zw@velutra.test', mobile: '13999999999', account: 'x', userType: 9 }, auth(s))
    expect(saved.body).toMatchObject({ code: 1, msg: '保存成功' })
    expect((await post(api('getUserApi'), {}, auth(s))).body.data).toMatchObject({ sex: 0, email: 'zw@velutra.test', mobile: '13800000001', account: '13800000001', userType: 1 })
    // the next sign-in carries the new values
    expect((await login('13800000001')).body.data).toMatchObject({ email: 'zw@velutra.test', sex: 0 })
  })

  // Each row breaks one rule and keeps the rest valid, so the message points to a single check.
  // The name made of one blank shows that whitespace does not count as a name.
  it.each([
    ['another user', { userId: 10002, name: '李娜', sex: 0, email: 'a@b.c' }, '无权修改该用户信息'],
    ['no name', { name: ' ', sex: 1, email: 'a@b.c' }, '请填写姓名'],
    ['no e-mail', { name: '张伟', sex: 1, email: '' }, '请填写邮箱'],
    ['a bad e-mail', { name: '张伟', sex: 1, email: 'zw@' }, '邮箱格式不正确'],
    ['no sex', { name: '张伟', sex: '', email: 'a@b.c' }, '请选择性别'],
  ])('refuses %s', async (_case, body, msg) => {
    const s = await session()
    expect((await post(api('updateUserApi'), body, auth(s))).body).toMatchObject({ code: 0, msg })
    // Every row sends an e-mail other than the stored one, so a write made before the refusal
    // would show here.
    expect((await post(api('getUserApi'), {}, auth(s))).body.data).toMatchObject({ name: '张伟', email: 'zhang.wei@velutra.test' })
  })
})
