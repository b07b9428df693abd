// Settings, sign-out, the password change, the cancellation notice and the
// personal-information pages on the fake platform.
import { describe, expect, it, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Settings from '@/pagesFour/set/set.vue'
import OldSettings from '@/pagesTwo/setting/setting.vue'
import PasswordModification from '@/pagesFour/set/AccountSecurity/PasswordModification/PasswordModification.vue'
import AccountCancellation from '@/pagesFour/set/AccountSecurity/AccountCancellation/AccountCancellation.vue'
import PersonalInformation from '@/pagesFour/set/personalInformation/personalInformation.vue'
import { passwordRefusal, RULE_MESSAGE } from '@/services/account'
import { basicRows } from '@/pagesFour/set/personalInformation/user/basicInfo'
import { useStore } from '@/store'
import type { FakePlatform } from '@/platform/fake'
import { openPage, okAnswer, topScreen, ZHANG } from '../pages/signedIn'

// Runs after a failed test too, so faked timeouts do not leak into the next one.
afterEach(() => vi.useRealTimers())

/** A signed-in session as the sign-in page leaves it, with a remembered form and a session record. */
function remembered(fake: FakePlatform) {
  // This record is what signing out has to remove, while the form committed on the next line shows
  // whether a page keeps or clears the remembered sign-in.
  fake.storage.setStorageSync('orderMsg', JSON.stringify({ idNo: '110101199001010011' }))
  useStore().commit('setUserInfo', { account: '13800000001', passWord: 'Velutra@2026' })
}
/**
 * Holds only what the sign-out paths have in common. The stored userData and the remembered form
 * differ from page to page, so the callers check those themselves.
 */
function signedOut(fake: FakePlatform) {
  const store = useStore()
  expect(store.userData.token).toBeUndefined()
  expect(store.userData.userId).toBe('0')
  expect(store.token).toBe('')
  // The record counts as gone when the storage call reads an empty string, whereas
  // storageArea.getItem gives null for a removed key.
  expect(fake.storage.getStorageSync('orderMsg')).toBe('')
}

describe('the password rule', () => {
  // Columns are new password, repeated password, current password and expected message, where an
  // empty message means accepted. Eight characters pass, while 7 and 21 are refused. Letters,
  // digits and a symbol must all be present, and a space or an underscore refuses the password
  // even when another symbol is there.
  it.each([
    ['ab12345.', 'ab12345.', 'old', ''],
    ['AB12345#', 'AB12345#', 'old', ''],
    ['ab1234.', 'ab1234.', 'old', RULE_MESSAGE],
    ['ab12345678901234567.x', 'ab12345678901234567.x', 'old', RULE_MESSAGE],
    ['ab 12345.', 'ab 12345.', 'old', RULE_MESSAGE],
    ['ab_12345.', 'ab_12345.', 'old', RULE_MESSAGE],
    ['abcdefgh.', 'abcdefgh.', 'old', RULE_MESSAGE],
    ['12345678.', '12345678.', 'old', RULE_MESSAGE],
    ['abcd1234', 'abcd1234', 'old', RULE_MESSAGE],
    ['ab12345.', 'ab12345,', 'old', '两次输入密码不同'],
    ['ab1234.', 'ab1234,', 'old', RULE_MESSAGE],
    ['ab12345.', 'ab12345.', 'ab12345.', '新密码不能和旧密码一致'],
    ['ab12345.', 'ab12345.', '', ''],
  ])('new %j, again %j, current %j → %j', (pw, again, old, msg) => {
    // The current password goes first here, unlike in the table. The order of the checks matters
    // as well: 'ab1234.' against 'ab1234,' is both too short and different, and the rule message
    // wins. An empty current password does not count as equal to the new one.
    expect(passwordRefusal(old, pw, again)).toBe(msg)
  })
})

describe('password change', () => {
  const ROUTE = 'pagesFour/set/AccountSecurity/PasswordModification/PasswordModification'
  async function open(answer: unknown = { code: 1, msg: '修改成功', success: true, data: null }) {
    // The answer is registered in prepare, and the remembered form is added only after the page
    // has been opened.
    const r = await openPage(ROUTE, PasswordModification, { prepare: (fake) => fake.on('account/updatePassWord', answer) })
    remembered(r.fake)
    // A function rather than a stored wrapper, so every use looks up the top screen afresh.
    const screen = () => topScreen(r.shell)
    const fill = async (old: string, pw: string, again: string) => {
      await screen().get('[data-test=old-password] input').setValue(old)
      await screen().get('[data-test=new-password] input').setValue(pw)
      await screen().get('[data-test=confirm-password] input').setValue(again)
    }
    // Flushing after the click lets the request and the handling of its answer finish before the
    // caller asserts.
    const press = async () => {
      await screen().get('[data-test=change-password]').trigger('click')
      await flushPromises()
    }
    return { ...r, screen, fill, press }
  }

  it('sends the user id with both passwords, then signs out: no stored user or token, the remembered sign-in untouched; sign-in 100 ms later', async () => {
    const f = await open()
    await f.fill('Velutra@2026', 'Travel#2027', 'Travel#2027')
    // Faked only after the page is open and filled in, and limited to the two timeout functions,
    // so flushPromises still settles while the delay before navigation stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await f.press()
    // toEqual makes this the whole body: the repeated password is compared on the page and not
    // sent.
    expect(f.fake.lastRequest('account/updatePassWord')?.data).toEqual({ userId: ZHANG.userId, oldPassWord: 'Velutra@2026', passWord: 'Travel#2027' })
    expect(f.fake.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    // The key itself is removed here, whereas the settings page leaves an empty object under it.
    expect(f.fake.storageArea.getItem('userData')).toBeNull()
    signedOut(f.fake)
    await flushPromises()
    // The form still holds the old password after the change; it is not updated to the new one.
    expect(useStore().userInfo).toEqual({ account: '13800000001', passWord: 'Velutra@2026' })
    vi.advanceTimersByTime(99)
    // Checking at 99 ms and again at 100 ms pins the delay, and the full list shows that no other
    // navigation came before it.
    expect(f.fake.navCalls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(f.fake.navCalls).toEqual([{ method: 'reLaunch', url: '/pagesLogin/login/login' }])
  })

  it('reports only the first failing check and sends nothing; the button lights at the fifth character', async () => {
    const f = await open()
    // Three faults at once: a wrong current password, a new one of 7 characters and a different
    // repetition. Only the rule message may come out.
    await f.fill('x', 'ab1234.', 'ab1234,')
    expect(f.screen().get('[data-test=change-password]').classes()).toContain('password__btn--on')
    await f.press()
    expect(f.fake.toasts.at(-1)?.title).toBe(RULE_MESSAGE)
    await f.screen().get('[data-test=confirm-password] input').setValue('ab12')
    // Only the repeated password changed, from 7 characters to 4, so the lit state depends on that
    // field. The one-letter current password did not keep the button dark before.
    expect(f.screen().get('[data-test=change-password]').classes()).not.toContain('password__btn--on')
    expect(f.fake.requests.filter((q) => q.url.endsWith('updatePassWord'))).toHaveLength(0)
  })

  it('a refused change shows the service message and keeps the user signed in', async () => {
    // The service answered and said no, which is handled apart from a request that never arrived:
    // this one shows its message.
    const f = await open({ code: 0, msg: '原密码错误', success: false, data: null })
    await f.fill('wrong', 'Travel#2027', 'Travel#2027')
    await f.press()
    expect(f.fake.toasts.at(-1)).toMatchObject({ title: '原密码错误', icon: 'fail' })
    expect(useStore().userData.token).toBe(ZHANG.token)
    expect(f.fake.navCalls).toEqual([])
  })
})

describe('signing out', () => {
  it('the settings page signs out whatever the service answers and keeps the remembered form', async () => {
    // The refusing answer is deliberate: with code 0 the page must still clear the session and
    // leave for the sign-in page.
    const r = await openPage('pagesFour/set/set', Settings, { prepare: (fake) => fake.on('account/logout', { code: 0, msg: '系统繁忙', success: false, data: null }) })
    remembered(r.fake)
    await topScreen(r.shell).get('[data-test=sign-out]').trigger('click')
    await flushPromises()
    // This page writes an empty object in place of the user, so a reader of the key gets valid
    // JSON without a token.
    expect(r.fake.storage.getStorageSync('userData')).toBe('{}')
    signedOut(r.fake)
    expect(useStore().userInfo.passWord).toBe('Velutra@2026')
    expect(r.fake.navCalls.at(-1)).toEqual({ method: 'reLaunch', url: '/pagesLogin/login/login' })
  })

  it('a password change lost on the way changes nothing and shows no toast', async () => {
    // A handler that rejects stands for a transport failure, in contrast to an answer with code 0.
    // The current password stays unfilled, which the password rule lets through, so the request
    // goes out with an empty oldPassWord.
    const r = await openPage('pagesFour/set/AccountSecurity/PasswordModification/PasswordModification', PasswordModification, { prepare: (fake) => fake.on('account/updatePassWord', () => Promise.reject({ errMsg: 'request:fail' })) })
    await topScreen(r.shell).get('[data-test=new-password] input').setValue('Travel#2027')
    await topScreen(r.shell).get('[data-test=confirm-password] input').setValue('Travel#2027')
    await topScreen(r.shell).get('[data-test=change-password]').trigger('click')
    await flushPromises()
    expect(r.fake.lastRequest('account/updatePassWord')?.data).toMatchObject({ oldPassWord: '', passWord: 'Travel#2027' })
    expect(r.fake.toasts).toEqual([])
    // Read from storage rather than the store, so the session would also survive a restart of the
    // app.
    expect(JSON.parse(r.fake.storage.getStorageSync('userData') as string).token).toBe(ZHANG.token)
    expect(r.fake.navCalls).toEqual([])
  })

  it('a sign-out lost on the way changes nothing', async () => {
    const r = await openPage('pagesFour/set/set', Settings, { prepare: (fake) => fake.on('account/logout', () => Promise.reject({ errMsg: 'request:fail' })) })
    await topScreen(r.shell).get('[data-test=sign-out]').trigger('click')
    await flushPromises()
    // The settings page ignores what the service answers but does need an answer: a rejected
    // request leaves the session in place.
    expect(JSON.parse(r.fake.storage.getStorageSync('userData') as string).token).toBe(ZHANG.token)
    expect(r.fake.navCalls).toEqual([])
  })

  // Unlike the settings page, the older one obeys the answer, so a refusal keeps both the session
  // and the form.
  it.each([
    [{ code: 0, msg: '退出失败', success: false, data: null }, false],
    [{ code: 1, msg: '退出成功', success: true, data: null }, true],
  ])('the older page with %j signs out: %s', async (answer, out) => {
    const r = await openPage('pagesTwo/setting/setting', OldSettings, { prepare: (fake) => fake.on('signOutApi/loginOut', answer) })
    remembered(r.fake)
    await topScreen(r.shell).get('[data-test=sign-out]').trigger('click')
    await flushPromises()
    if (out) {
      expect(r.fake.storageArea.getItem('userData')).toBeNull()
      signedOut(r.fake)
      // This page also clears the remembered form, and it leaves with redirectTo instead of
      // reLaunch.
      expect(useStore().userInfo).toEqual({ account: '', passWord: '' })
      expect(r.fake.navCalls.at(-1)).toEqual({ method: 'redirectTo', url: '/pagesLogin/login/login' })
    } else {
      expect(useStore().userData.token).toBe(ZHANG.token)
      expect(useStore().userInfo.passWord).toBe('Velutra@2026')
      expect(r.fake.navCalls).toEqual([])
    }
  })
})

describe('account cancellation', () => {
  it('tapping "提交申请" shows "申请成功", returns after 1000 ms and sends no request', async () => {
    const r = await openPage('pagesFour/set/AccountSecurity/AccountCancellation/AccountCancellation', AccountCancellation, { pages: { 'pagesFour/set/set': Settings } })
    // Opening the page may already have sent requests, so the final check compares with this count
    // instead of zero.
    const before = r.fake.requests.length
    expect(topScreen(r.shell).get('[data-test=consequences]').text()).toContain('3.不再收到Velutra旅行的相关营销消息')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await topScreen(r.shell).get('[data-test=apply]').trigger('click')
    await flushPromises()
    expect(r.fake.toasts.at(-1)).toMatchObject({ title: '申请成功', icon: 'success' })
    // No confirmation dialog comes between the tap and the message.
    expect(r.fake.modals).toEqual([])
    // The async variant also lets promise callbacks run between timers, so a step awaited after
    // the delay is seen too.
    await vi.advanceTimersByTimeAsync(999)
    expect(r.fake.navCalls.filter((c) => c.method === 'navigateBack')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(r.fake.navCalls.at(-1)).toEqual({ method: 'navigateBack', delta: 1 })
    expect(r.fake.requests.length).toBe(before)
  })
})

describe('personal-information pages', () => {
  it('the first row opens the basic information; the others explain their kind', async () => {
    const r = await openPage('pagesFour/set/personalInformation/personalInformation', PersonalInformation)
    const rows = topScreen(r.shell).findAll('.van-cell')
    expect(rows.map((c) => c.text())).toEqual(['个人基本信息', '身份证明信息', '常用个人及他人信息', '用户行为信息', '设备属性及定位信息'])
    await rows[0].trigger('click')
    expect(r.fake.navCalls.at(-1)).toEqual({ method: 'navigateTo', url: '/pagesFour/set/personalInformation/user/user' })
    await rows[4].trigger('click')
    await flushPromises()
    // Searched in the whole document, not in the page wrapper, so the popup is found wherever it
    // is mounted.
    expect(document.querySelector('[data-test=collected-popup]')?.textContent).toContain('设备属性及定位信息')
  })

  // In employeeCertificateList an entry of type 2 supplies the passport row, as the cases below
  // show.
  const full = { name: '张伟', lastName: 'ZHANG', firstName: 'WEI', certificatesNoFilter: '110101********0011', mobile: '13800000001', employeeCertificateList: [{ type: 2, code: 'E00000001' }], departmentName: '市场部' }
  // Turns the rows into a label-to-value record. Cases are matched with toMatchObject, so each
  // needs to list only the labels it is about.
  const values = (e: unknown) => Object.fromEntries(basicRows(e as any).map((r) => [r.label, r.value]))
  // Empty and absent are told apart. For the pinyin names and the department an empty text shows
  // 无, but a missing field stays blank; the identity number shows 无 in both cases. The passport
  // row looks at the first certificate only, so a passport in second place gives 无.
  it.each([
    ['before the answer', null, { 姓名: '', '姓(拼音)': '', '名(拼音)': '', 身份证号: '无', 手机号: '', 护照号: '无', 部门: '' }],
    ['a full record, numbers as the service gives them', full, { 姓名: '张伟', '姓(拼音)': 'ZHANG', '名(拼音)': 'WEI', 身份证号: '110101********0011', 手机号: '13800000001', 护照号: 'E00000001', 部门: '市场部' }],
    ['empty texts', { ...full, lastName: '', firstName: '', departmentName: '', certificatesNoFilter: '' }, { '姓(拼音)': '无', '名(拼音)': '无', 部门: '无', 身份证号: '无' }],
    ['absent fields', { name: '李娜' }, { 姓名: '李娜', '姓(拼音)': '', 部门: '', 身份证号: '无', 护照号: '无', 手机号: '' }],
    ['a passport second', { ...full, employeeCertificateList: [{ type: 1, code: '110101199001010011' }, { type: 2, code: 'E00000001' }] }, { 护照号: '无' }],
    ['a passport first, then an identity card', { ...full, employeeCertificateList: [{ type: 2, code: 'E00000002' }, { type: 1, code: '110101199001010011' }] }, { 护照号: 'E00000002' }],
    ['an empty certificate list', { ...full, employeeCertificateList: [] }, { 护照号: '无' }],
  ])('%s', (_case, employee, expected) => {
    expect(values(employee)).toMatchObject(expected)
  })

  it.each([
    ['110101********0011', '110101********0011'],
    ['110101199001010011', '110101199001010011'],
    ['E1234', 'E1234'],
    ['<b>1</b>', '<b>1</b>'],
  ])('identity number %j shows %j', (v, shown) => {
    // The value passes through unchanged: a masked number is not masked again, a full one is not
    // shortened, and markup stays plain text.
    expect(values({ ...full, certificatesNoFilter: v })['身份证号']).toBe(shown)
  })
})

describe('basic-information page', () => {
  it('loads the employee of the stored user', async () => {
    const { default: User } = await import('@/pagesFour/set/personalInformation/user/user.vue')
    const r = await openPage('pagesFour/set/personalInformation/user/user', User, {
      prepare: (fake) => fake.on('employee/getEmployee', okAnswer({ name: '张伟', mobile: '13800000001', departmentName: '市场部' })),
    })
    await flushPromises()
    // The pattern is anchored at the end, so 101 must be the complete id and the last thing in the
    // address.
    expect(r.fake.lastRequest('employee/getEmployee')?.fullUrl).toMatch(/employeeId=101$/)
    expect(topScreen(r.shell).get('[data-test=basic-department]').text()).toContain('市场部')
    // Matched as a pattern because the test fixes no clock; month and day must be padded to two
    // digits.
    expect(topScreen(r.shell).text()).toMatch(/最近更新时间为北京时间\d{4}年\d{2}月\d{2}日，/)
    // The answer carries just three fields, so this covers the rows whose values are missing.
    expect(topScreen(r.shell).text()).not.toMatch(/undefined|NaN|null/)
  })
})
