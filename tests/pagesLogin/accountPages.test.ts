/*
 * Drives the company choice, password reset and self-registration pages inside a mounted shell,
 * with a fake platform recording requests, toasts and navigation. openAt builds that platform,
 * seeds storage, creates the store and mounts the shell, in that order, and leaves the results in
 * the shared fake, store and shell variables that the helpers read. The groups wrap it in openers
 * of their own. A test registers its server answers with fake.on before the tap that needs them,
 * flushes promises, then reads the recordings. Tests of waits swap in fake timers, which have to
 * be in place before the page starts the timer under test.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import SelectEnterprise from '@/pagesLogin/login/selectEnterprise/selectEnterprise.vue'
import NewPassword from '@/pagesTwo/newpassword/newpassword.vue'
import Register from '@/pagesLogin/register/index.vue'
import { createStore, PERSIST_KEY, PASSWORD_CREDENTIAL, type MainStore } from '@/store'
import { pendingCalls, requestHeaders } from '@/api/request'
import { launchNeedsSignIn } from '@/launchGuard'
import { config, defaultCompanyId } from '@/config/config'
import { parseCompanies, COMPANY_SWITCH_CREDENTIAL } from '@/pagesLogin/login/selectEnterprise/useSelectEnterprise'
import type { FakePlatform } from '@/platform/fake'
import { mountShell, useFakePlatform } from '../setup'
import { held } from '../pages/signedIn'

const HOME = 'pages/index/index'
const CHOICE = 'pagesLogin/login/selectEnterprise/selectEnterprise'
const RESET = 'pagesTwo/newpassword/newpassword'
const REGISTER = 'pagesLogin/register/index'
const LOGIN = 'pagesLogin/login/login'
const Blank = (name: string) => defineComponent({ name, render: () => h('div', name) })

let fake: FakePlatform
let store: MainStore
let shell: VueWrapper

/**
 * The same user in two companies. Token and companyId differ between the records, so a comparison
 * tells at once whether the old or the switched user was stored.
 */
const zhang = { userId: 10001, token: 'tk-1', agentId: 3001, companyId: 1, account: '13800000001', name: '张伟' }
const zhangIn2 = { ...zhang, token: 'tk-2', companyId: 2, employeeId: 201 }

async function openAt(launch: string, storage: Record<string, unknown> = {}, pages: Record<string, any> = {}) {
  // The platform comes first because the seeding writes through fake.storage. The store is created
  // only after the seeding, so that anything it reads at creation is already there.
  fake = await useFakePlatform({ launch })
  // pendingCalls belongs to the imported request module and outlives a single test, so calls left
  // open by an earlier test are dropped here.
  pendingCalls.clear()
  for (const [k, v] of Object.entries(storage)) fake.storage.setStorageSync(k, v)
  store = createStore()
  ;({ wrapper: shell } = await mountShell({ pages: { [HOME]: Blank('home'), [LOGIN]: Blank('login'), ...pages } }))
  await flushPromises()
}

/**
 * Cuts off the query and compares the end of the address, so a caller can leave out the base URL:
 * an address ending in account/imgCodeByPhone?time=5 is found by 'account/imgCodeByPhone'.
 */
const requests = (path: string) => fake.requests.filter((r) => r.url.split('?')[0].endsWith(path))
const toasts = () => fake.toasts.map((t) => t.title)

// Runs after a failed test too, so a fake clock cannot stay behind and stall the waits of the next
// test.
afterEach(() => {
  vi.useRealTimers()
})

describe('company choice', () => {
  // The last column is the number of companies that survive. The array of three keeps 1, since
  // only one entry has an enterpriseId. Broken JSON and a lone record give an empty list instead
  // of an exception.
  it.each([
    ['JSON text', '[{"enterpriseId":1,"enterpriseName":"示范科技"},{"enterpriseId":2}]', 2],
    ['a stored list', [{ enterpriseId: 1 }, { nope: 1 }, 'x'], 1],
    ['bad text', '[{oops', 0],
    ['a record', '{"enterpriseId":1}', 0],
    ['nothing', '', 0],
  ])('reads %s under userCompanyInfo with a guard', (_l, stored, n) => {
    expect(parseCompanies(stored)).toHaveLength(n)
  })

  // Launches on the home tab and pushes the choice page on top, as a real visit would. Account and
  // user id travel in the query, while the password travels in the separate handoff option and so
  // stays out of the address. Without a handoff no options object is passed at all.
  async function openChoice(handoff?: unknown, companies: unknown = JSON.stringify([{ enterpriseId: 1, enterpriseName: '示范科技' }, { enterpriseId: 2, enterpriseName: '<b>示范商贸</b>' }])) {
    await openAt(`/${HOME}`, { userData: JSON.stringify(zhang), userCompanyInfo: companies }, { [CHOICE]: SelectEnterprise })
    // Storage and store start with the same record, which lets the refusal test check both for
    // being unchanged.
    store.commit('setuserData', zhang)
    await fake.nav.navigateTo(`/${CHOICE}?account=13800000001&userId=10001`, handoff === undefined ? undefined : { handoff })
    await flushPromises()
  }

  const companies = () => shell.findAll('[data-test="company"]')

  it('switches with the handed-over password: the new user stored, the last switch kept without it, the home tab', async () => {
    await openChoice({ passWord: 'Velutra@2026' })
    // The mark sits on company 1, the companyId of the seeded user. The second name must show its
    // tags as literal text; if it were rendered as HTML, text() would return the name without
    // them.
    expect(companies().map((c) => c.text())).toEqual(['示范科技当前', '<b>示范商贸</b>'])
    expect(shell.find('[data-test="switch-password"]').exists()).toBe(false)
    fake.on('account/switchBusiness', { code: 1, success: true, msg: '切换成功', data: zhangIn2 })
    await companies()[1].trigger('click')
    await flushPromises()
    // userId is the string '10001' although the user record holds a number, because the page takes
    // it from the query. companyId stays a number, as in the stored list.
    expect(requests('account/switchBusiness')[0].data).toEqual({ account: '13800000001', companyId: 2, passWord: 'Velutra@2026', type: 2, userId: '10001' })
    // The stored switch is the request body without passWord. The password is found only under its
    // credential key, checked next.
    expect(fake.storage.getStorageSync('CompanyInfoObj')).toEqual({ account: '13800000001', companyId: 2, type: 2, userId: '10001' })
    expect(fake.credentialValues.get(COMPANY_SWITCH_CREDENTIAL)).toBe('Velutra@2026')
    expect(fake.storage.getStorageSync('userData')).toBe(JSON.stringify(zhangIn2))
    expect(store.userData).toEqual(zhangIn2)
    expect(fake.navCalls.at(-1)).toEqual({ method: 'switchTab', url: `/${HOME}` })
    // Gives writes that follow the navigation time to finish before the storage areas are dumped.
    await flushPromises()
    // Joins both storage areas and the visited addresses into one text, so a single search finds
    // the password under whatever key it might have landed.
    const everything = JSON.stringify({ l: Object.entries(fake.storageArea), s: Object.entries(fake.sessionArea), nav: fake.navCalls.map((c) => c.url) })
    expect(everything).not.toContain('Velutra@2026')
    // every later call goes as the new user, and a later launch finds somebody signed in
    expect(requestHeaders()).toMatchObject({ token: 'tk-2', userId: 10001, agentId: 3001 })
    expect(launchNeedsSignIn({ path: '/pages/index/index', query: {} }, fake.storage.getStorageSync('userData'))).toBe(false)
  })

  it('opened without a hand-off it asks for the password before a switch', async () => {
    await openChoice()
    const field = shell.find('[data-test="switch-password"] input')
    expect((field.element as HTMLInputElement).type).toBe('password')
    // The field is still empty, so this tap must end in the toast. The same tap after typing sends
    // the request, which shows that the missing password was what held it back.
    await companies()[1].trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请输入登录密码'])
    expect(requests('account/switchBusiness')).toEqual([])
    await field.setValue('typed-pw')
    fake.on('account/switchBusiness', { code: 1, success: true, data: zhangIn2 })
    await companies()[1].trigger('click')
    await flushPromises()
    expect(requests('account/switchBusiness')[0].data).toMatchObject({ passWord: 'typed-pw', companyId: 2 })
  })

  // The second row is accepted by its code but brings only a companyId. It must be treated like a
  // refusal, or an incomplete user would replace the stored one.
  it.each([
    ['a refusal', { code: 0, success: false, msg: '密码错误', data: null }],
    ['no user record', { code: 1, success: true, msg: '', data: { companyId: 2 } }],
  ])('%s leaves the stored user, the store and the last switch as they were', async (_l, answer) => {
    // The handed-over password lets the tap get past the password prompt, so that the answer is
    // what gets tested.
    await openChoice({ passWord: 'x' })
    fake.on('account/switchBusiness', answer)
    await companies()[0].trigger('click')
    await flushPromises()
    expect(fake.storage.getStorageSync('userData')).toBe(JSON.stringify(zhang))
    expect(store.userData).toEqual(zhang)
    expect(fake.storage.getStorageSync('CompanyInfoObj')).toBe('')
    // The last entry is still the push made by openChoice. Leaving for the home tab would have
    // added a switchTab after it.
    expect(fake.navCalls.at(-1)?.method).toBe('navigateTo')
  })

  it('a choice sends at once, with no overlay; a second tap while the first is on its way sends again', async () => {
    await openChoice({ passWord: 'x' })
    // Both taps get the same unsettled promise, so the two requests are counted while neither has
    // an answer, and one release settles both.
    const reply = held()
    fake.on('account/switchBusiness', () => reply.promise)
    await companies()[1].trigger('click')
    await companies()[1].trigger('click')
    await flushPromises()
    expect(requests('account/switchBusiness')).toHaveLength(2)
    expect(fake.loadings).toEqual([])
    reply.release({ code: 1, success: true, data: zhangIn2 })
    await flushPromises()
    expect(store.userData).toEqual(zhangIn2)
  })

  it('nothing stored: an empty list, nothing to switch to', async () => {
    await openChoice({ passWord: 'x' }, '')
    expect(companies()).toHaveLength(0)
    expect(shell.text()).toContain('暂无数据')
  })
})

describe('password reset', () => {
  const input = (placeholder: string) => shell.find(`input[placeholder="${placeholder}"]`)
  const sms = () => shell.find('[data-test="sms-button"]')

  async function openReset() {
    await openAt(`/${RESET}`, {}, { [RESET]: NewPassword })
  }

  it.each([
    ['a remembered account and password', 'pw', '13800000009'],
    ['an account without its password', '', ''],
  ])('%s: the phone starts as %j', async (_l, credential, phone) => {
    // Set up by hand instead of through openReset, because the credential has to be placed between
    // creating the platform and creating the store, and openAt seeds plain storage only.
    fake = await useFakePlatform({ launch: `/${RESET}` })
    // The persisted form carries the account with a blank password; the password itself is a
    // credential. The phone is prefilled only when both are found: with 'pw' it starts as
    // 13800000009, without it the field stays blank.
    fake.storage.setStorageSync(PERSIST_KEY, JSON.stringify({ userInfo: { account: '13800000009', passWord: '' } }))
    if (credential) fake.credentialValues.set(PASSWORD_CREDENTIAL, credential)
    store = createStore()
    ;({ wrapper: shell } = await mountShell({ pages: { [RESET]: NewPassword } }))
    await flushPromises()
    expect((input('请输入手机号').element as HTMLInputElement).value).toBe(phone)
  })

  it('the SMS wait on a fake clock: sent once, a second tap sends nothing, 61 s in all', async () => {
    // The clock is frozen before the page opens, because the image address contains the current
    // time and is compared exactly below. The list names what is faked; other scheduling stays
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval', 'clearTimeout', 'Date'] })
    await openReset()
    const img = shell.find('[data-test="img-code"]').attributes('src')!
    expect(img).toBe(`${config.baseUrl}account/imgCodeByPhone?time=${Date.now()}`)
    fake.on('account/sendVerification', { code: 1, success: true, msg: '发送成功', data: null })
    await input('请输入手机号').setValue('13800000001')
    await input('请输入图形验证码').setValue('1234')
    await sms().trigger('click')
    await flushPromises()
    // The time sent is the number from the address of the displayed image, which ties the typed
    // code to that image.
    expect(requests('account/sendVerification')[0].data).toEqual({ verificationCode: '1234', account: '13800000001', time: Number(img.split('=')[1]) })
    expect(toasts()).toEqual(['发送成功'])
    expect(sms().text()).toBe('重新获取(60)')
    // The countdown is running, so the request count below must stay at 1.
    await sms().trigger('click')
    await flushPromises()
    expect(requests('account/sendVerification')).toHaveLength(1)
    // The label drops by one a second, from 60 at the tap to 0 after 60 seconds. The 0 stays for
    // one more second, so the button is back after 61.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sms().text()).toBe('重新获取(0)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sms().text()).toBe('获取验证码')
  })

  it.each([
    ['a refusal', () => ({ code: 0, success: false, msg: '图形验证码错误', data: null })],
    ['a transport failure', () => {
      // Rejects the call itself, in the platform's errMsg shape, so there is no server answer to
      // inspect.
      throw { errMsg: 'request:fail offline' }
    }],
  ])('%s ends the wait at once and draws a new image code', async (_l, answer) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval', 'clearTimeout', 'Date'] })
    await openReset()
    const first = shell.find('[data-test="img-code"]').attributes('src')
    fake.on('account/sendVerification', answer)
    await input('请输入手机号').setValue('13800000001')
    await input('请输入图形验证码').setValue('0000')
    // Moves the frozen clock by 5 ms. Without this the new image address would carry the same time
    // as the first one and the two could not be told apart.
    await vi.advanceTimersByTimeAsync(5)
    await sms().trigger('click')
    await flushPromises()
    expect(sms().text()).toBe('获取验证码')
    expect(shell.find('[data-test="img-code"]').attributes('src')).not.toBe(first)
  })

  it('the certificate goes unchanged into the change; the sign-in page 1000 ms after the answer', async () => {
    await openReset()
    // The characters +, / and = are ones that URL encoding would alter, so the exact comparison of
    // the later request body shows that the certificate was passed on as received.
    fake.on('account/checkTelCodeForCertificate', { code: 1, success: true, data: { certificate: 'cert+/=1' } })
    fake.on('account/certificate/changePassWord', { code: 1, success: true, msg: '修改成功', data: null })
    await shell.find('[data-test="reset-next"]').trigger('click')
    expect(toasts()).toEqual(['请输入手机号及手机验证码'])
    await input('请输入手机号').setValue('13800000001')
    await input('请输入短信验证码').setValue('123456')
    await shell.find('[data-test="reset-next"]').trigger('click')
    await flushPromises()
    expect(fake.loadings.map((l) => l.title)).toEqual(['验证中'])
    expect(fake.loading).toBeNull()
    expect(shell.text()).toContain('重置密码')

    await input('请输入新密码').setValue('New#2026')
    // The trailing blank is the only difference, so the mismatch toast shows that the repetition
    // is not trimmed before the comparison.
    await input('请再次输入新密码').setValue('New#2026 ')
    await shell.find('[data-test="reset-submit"]').trigger('click')
    expect(toasts().at(-1)).toBe('两个密码不一致!')
    await input('请再次输入新密码').setValue('New#2026')
    // Switched on before the submit that succeeds, so that the timer for leaving starts on the
    // fake clock and can be checked to the millisecond.
    vi.useFakeTimers()
    await shell.find('[data-test="reset-submit"]').trigger('click')
    await flushPromises()
    expect(requests('account/certificate/changePassWord')[0].data).toEqual({ account: '13800000001', certificate: 'cert+/=1', passWord: 'New#2026' })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '修改成功,请重新登录!', duration: 2000 })
    // Taps while leaving send nothing.
    await shell.find('[data-test="reset-submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.navCalls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navCalls).toEqual([{ method: 'reLaunch', url: `/${LOGIN}` }])
    expect(requests('account/certificate/changePassWord')).toHaveLength(1)
  })

  // The second row has a blank outer msg and still shows a text, so the toast comes from data.msg.
  // With data null there is nothing to show: no toast, and no exception either.
  it.each([
    [{ code: 0, success: false, msg: '验证码错误', data: { msg: '验证码错误' } }, '验证码错误'],
    [{ code: 2, success: false, msg: '', data: { msg: '验证码已过期' } }, '验证码已过期'],
    [{ code: 2, success: false, msg: '', data: null }, null],
  ])('a refused SMS code shows its data.msg and stays on step 1: %j', async (answer, shown) => {
    await openReset()
    fake.on('account/checkTelCodeForCertificate', answer)
    await input('请输入手机号').setValue('13800000001')
    await input('请输入短信验证码').setValue('000000')
    await shell.find('[data-test="reset-next"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(shown ? [shown] : [])
    expect(shell.text()).toContain('找回密码')
  })
})

describe('self-registration', () => {
  async function openRegister(query = '') {
    await openAt(`/${REGISTER}${query}`, {}, { [REGISTER]: Register })
  }
  const field = (name: string) => shell.find(`[data-test="reg-${name}"] input`)
  const errors = () => shell.findAll('.van-field__error-message').map((e) => e.text())

  // Starts from values that pass the rules and replaces only those given, so a test can break one
  // field and expect exactly one message. The keys double as the suffixes of the data-test names.
  async function fillAll(o: Partial<Record<'name' | 'phone' | 'code' | 'email' | 'password' | 'repassword', string>> = {}) {
    const v = { name: '王芳', phone: '13900000009', code: '123456', email: '', password: 'Wang#2026', repassword: 'Wang#2026', ...o }
    for (const [k, value] of Object.entries(v)) await field(k).setValue(value)
  }

  it('every rule on submit, nothing sent', async () => {
    await openRegister()
    await shell.find('[data-test="reg-submit"]').trigger('click')
    await flushPromises()
    // Five messages for six fields: the e-mail may stay blank and is checked only when filled in.
    expect(errors()).toEqual(['请填写姓名', '请输入手机号', '请填写验证码', '请填写密码', '请填写确认密码'])
    expect(fake.requests).toEqual([])
  })

  it.each([
    ['a malformed mobile', { phone: '12345678901' }, '手机号码不正确'],
    ['a malformed e-mail', { email: 'wang@fang' }, '邮箱不正确'],
    ['a repetition that differs', { repassword: 'Wang#2025' }, '两次密码不一致'],
  ])('%s blocks the submit with its message', async (_l, o, message) => {
    await openRegister()
    await fillAll(o)
    await shell.find('[data-test="reg-submit"]').trigger('click')
    await flushPromises()
    expect(errors()).toEqual([message])
    expect(requests('employee/enrollEmployee')).toEqual([])
  })

  it('the code key of the last accepted SMS goes with the registration, to the default company; the sign-in page 400 ms later', async () => {
    await openRegister()
    let n = 0
    // The key arrives in msg, and the counter gives each answered SMS request its own: key-1, then
    // key-2.
    fake.on(/sendRegisSmsCode/, () => ({ code: 1, success: true, msg: `key-${++n}`, data: null }))
    fake.on('employee/enrollEmployee', { code: 1, success: true, msg: '注册成功', data: null })
    await fillAll()
    vi.useFakeTimers()
    await shell.find('[data-test="reg-sms"]').trigger('click')
    await flushPromises()
    expect(requests('sendRegisSmsCode/' + config.brandId + '/13900000009')).toHaveLength(1)
    expect(fake.loadings.map((l) => l.title)).toEqual(['正在获取验证码'])
    expect(toasts()).toEqual(['验证码已发送'])
    expect(shell.find('[data-test="reg-sms"]').text()).toBe('重新获取(60)')
    // This tap falls into the countdown and must not reach the server. If it did, it would use up
    // key-2 and the registration below would carry key-3.
    await shell.find('[data-test="reg-sms"]').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('倒计时结束后再发送')
    // Covers the labels 60 down to 0 and the last second in which 0 is shown, after which the
    // button sends again.
    await vi.advanceTimersByTimeAsync(61_000)
    await shell.find('[data-test="reg-sms"]').trigger('click')
    await flushPromises()

    await shell.find('[data-test="reg-submit"]').trigger('click')
    await flushPromises()
    expect(requests('employee/enrollEmployee')[0].data).toEqual({
      brandId: config.brandId, codeKey: 'key-2', companyId: defaultCompanyId, email: '', mobile: '13900000009', name: '王芳', password: 'Wang#2026', smsCode: '123456',
    })
    expect(toasts().at(-1)).toBe('提交成功')
    // A second submit during the 400 ms before leaving. The count at the end of the test has to
    // stay at 1.
    await shell.find('[data-test="reg-submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(399)
    expect(fake.navCalls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navCalls).toEqual([{ method: 'navigateTo', url: `/${LOGIN}` }])
    expect(requests('employee/enrollEmployee')).toHaveLength(1)
  })

  it('corpID of the link decides the company; a refusal leaves the form', async () => {
    await openRegister('?corpID=2')
    fake.on('employee/enrollEmployee', { code: 0, success: false, msg: '验证码错误', data: null })
    await fillAll()
    await shell.find('[data-test="reg-submit"]').trigger('click')
    await flushPromises()
    // companyId is the string '2' because it comes straight from the link. codeKey is blank
    // because this test never asks for an SMS.
    expect(requests('employee/enrollEmployee')[0].data).toMatchObject({ companyId: '2', codeKey: '' })
    expect(fake.modals.map((m) => m.content)).toEqual(['验证码错误'])
    expect((field('name').element as HTMLInputElement).value).toBe('王芳')
    expect(fake.navCalls).toEqual([])
  })
})

// A hook at file level applies to the tests above it as well. It also covers the prefill test of
// the password reset, which does not go through openAt.
beforeEach(() => {
  pendingCalls.clear()
})
