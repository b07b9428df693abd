/*
 * Opens the rail account pages on a fake platform and plays them through from tap to toast,
 * request, event and page stack. The phone and identity checks receive the account form in memory
 * from the page before them, and the recovery page starts from what is typed into it. Both code
 * requests run on a fake clock, because countdowns and delayed messages are part of what is
 * tested. Answers have to be registered before the tap that asks for them.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import SmsCheck from '@/pagesOne/Signin/SMSverification/SMSverification.vue'
import IdCheck from '@/pagesOne/Signin/idCardSverification/idCardSverification.vue'
import Recovery from '@/pagesOne/Signin/lookForPwd/lookForPwd.vue'
import { $on } from '@/platform'
import { RAIL_FORM_KEY, RAIL_LINK_KEY } from '@/utils/railAccount'
import { openPage, topScreen } from '../pages/signedIn'

const OPENER = 'pagesThree/setTrainSeat/setTrainSeat'
const SIGN_IN = 'pagesOne/Signin/Signin'
const SMS = 'pagesOne/Signin/SMSverification/SMSverification'
const ID = 'pagesOne/Signin/idCardSverification/idCardSverification'
/**
 * The account and password that the sign-in page hands over in memory. Only the account also
 * travels in the address.
 */
const FORM = { account: '13911110546', password: 'Rail@2026' }
const Stub = defineComponent({ render: () => h('div', 'page') })

// Some tests switch to a fake clock, which would otherwise stay on and stall timers in the tests
// after them.
afterEach(() => vi.useRealTimers())

/** The opener, the sign-in page over it and the check page over that, given the form in memory (or not). */
async function stack(route: string, component: typeof SmsCheck, { handoff = FORM as unknown, answers = {} as Record<string, unknown> } = {}) {
  const r = await openPage(OPENER, Stub, {
    pages: { [SIGN_IN]: Stub, [route]: component },
    prepare: (f) => {
      for (const [path, a] of Object.entries(answers)) f.on(path, () => a)
    },
  })
  await r.fake.nav.navigateTo(`/${SIGN_IN}`)
  // null is the sign for "no form". Passing undefined would not work, because the parameter's
  // default would put FORM back. The account stays in the address either way, so a test can tell
  // the two sources apart.
  await r.fake.nav.navigateTo(`/${route}?account=${FORM.account}`, handoff === null ? undefined : { handoff })
  await flushPromises()
  // Looks up the top page at each call, since the page on top changes when a check passes.
  const screen = () => topScreen(r.shell)
  const sent = (part: string) => r.fake.requests.filter((q) => q.url.includes(part))
  return { ...r, screen, sent }
}

describe('phone check', () => {
  it('names the account\'s phone as it is', async () => {
    const r = await stack(SMS, SmsCheck)
    // The number is shown in full, without masking.
    expect(r.screen().get('[data-test="sms-phone"]').text()).toBe(FORM.account)
  })

  it('a passed check announces the link and returns past the sign-in page; it stores neither the link nor the form', async () => {
    const heard: unknown[] = []
    $on('LoginOrNot', (p: unknown) => heard.push(p))
    const r = await stack(SMS, SmsCheck, { answers: { 'trainProduct/smsAuthenticate': { code: 1, msg: '成功', success: true, data: null } } })
    await r.screen().find('[data-test="sms-compose"]').trigger('click')
    expect(r.fake.smsMessages).toEqual([{ phoneNumber: '12306', body: '666' }])
    // Submitting with no code typed stops at the toast, and no request goes out.
    await r.screen().find('[data-test="sms-submit"]').trigger('click')
    expect(r.fake.toasts.at(-1)?.title).toBe('请输入验证码')
    expect(r.sent('smsAuthenticate')).toHaveLength(0)
    await r.screen().find('[data-test="sms-code"] input').setValue('123456')
    await r.screen().find('[data-test="sms-submit"]').trigger('click')
    await flushPromises()
    // The page has no password field in play here. The password comes from the form handed over in
    // memory.
    expect(r.sent('smsAuthenticate')[0].data).toEqual({ userName: FORM.account, password12306: FORM.password, checkCode: '123456' })
    expect(heard).toEqual([{ ...FORM, isLogin: true }])
    // The link is only announced through LoginOrNot. Whoever hears the event has to keep it,
    // because this page writes neither key.
    expect(r.fake.credentialValues.has(RAIL_FORM_KEY)).toBe(false)
    expect(r.fake.credentialValues.has(RAIL_LINK_KEY)).toBe(false)
    // Two pages are closed at once, the check and the sign-in page under it, so of the three only
    // the opener is left.
    expect(r.fake.nav.getCurrentPages().map((p) => p.route)).toEqual([OPENER])
    expect(r.fake.loading).toBeNull()
  })

  // An answer passes only with code 1, the exact message 成功 and success true. The first row fails
  // on the message alone and the third on success alone, so the toast there reads 成功 although the
  // check was refused.
  it.each([
    [{ code: 1, msg: '核验通过', success: true }, '核验通过'],
    [{ code: 0, msg: '验证码错误，请重新输入', success: false }, '验证码错误，请重新输入'],
    [{ code: 1, msg: '成功', success: false }, '成功'],
  ])('%j is refused: its message, the page stays', async (answer, toast) => {
    const r = await stack(SMS, SmsCheck, { answers: { 'trainProduct/smsAuthenticate': answer } })
    await r.screen().find('[data-test="sms-code"] input').setValue('1')
    await r.screen().find('[data-test="sms-submit"]').trigger('click')
    await flushPromises()
    expect(r.fake.toasts.at(-1)?.title).toBe(toast)
    expect(r.fake.nav.getCurrentPages().at(-1)?.route).toBe(SMS)
    expect(r.fake.credentialValues.has(RAIL_LINK_KEY)).toBe(false)
  })

  it('without the form in memory reads an empty form and sends the code with it', async () => {
    const r = await stack(SMS, SmsCheck, { handoff: null, answers: { 'trainProduct/smsAuthenticate': { code: 0, msg: '12306账号或密码错误', success: false } } })
    await r.screen().find('[data-test="sms-code"] input').setValue('123456')
    await r.screen().find('[data-test="sms-submit"]').trigger('click')
    await flushPromises()
    // The account in the address does not stand in for the missing form: userName goes out empty
    // along with the password. The page still sends the request and leaves the refusal to the
    // server's answer.
    expect(r.sent('smsAuthenticate')[0].data).toEqual({ userName: '', password12306: '', checkCode: '123456' })
    expect(r.fake.nav.getCurrentPages().at(-1)?.route).toBe(SMS)
  })

  it('a passed check on a sign-in page with no opener beneath it returns as far back as the stack allows', async () => {
    const r = await openPage(SIGN_IN, Stub, { pages: { [SMS]: SmsCheck }, prepare: (f) => f.on('trainProduct/smsAuthenticate', () => ({ code: 1, msg: '成功', success: true })) })
    await r.fake.nav.navigateTo(`/${SMS}`, { handoff: FORM })
    await flushPromises()
    await topScreen(r.shell).find('[data-test="sms-code"] input').setValue('1')
    await topScreen(r.shell).find('[data-test="sms-submit"]').trigger('click')
    await flushPromises()
    // Going back two pages from a stack of two stops at the first one. The sign-in page stays open
    // and the stack never becomes empty.
    expect(r.fake.nav.getCurrentPages().map((p) => p.route)).toEqual([SIGN_IN])
  })
})

describe('identity check', () => {
  it('a refused code request shows the message without a countdown; a sent one starts it once', async () => {
    // The fake clock has to be in place before the page starts its countdown, or advancing it
    // later would not move that timer.
    vi.useFakeTimers()
    let answer: unknown = { code: 0, msg: '证件号码后四位不正确', success: false }
    const r = await stack(ID, IdCheck, {})
    // The handler reads the variable at each request, so assigning answer further down changes
    // what the next tap receives.
    r.fake.on('trainProduct/smsAuthenticateCode', () => answer)
    const ask = () => r.screen().find('[data-test="idc-ask"]')
    await ask().trigger('click')
    await flushPromises()
    // sent with the empty last four digits
    expect(r.sent('smsAuthenticateCode')[0].data).toEqual({ account12306: FORM.account, password12306: FORM.password, idNoLast4: '' })
    expect(r.fake.toasts.map((t) => t.title)).not.toContain('验证码已发送')
    expect(r.fake.toasts.at(-1)?.title).toBe('证件号码后四位不正确')
    expect(ask().text()).toBe('获取验证码')
    answer = { code: 1, msg: '验证码已发送', success: true }
    await r.screen().find('[data-test="idc-last4"] input').setValue('0021')
    await ask().trigger('click')
    await flushPromises()
    // Both toasts come in this order from one tap, first the sent message and then the start of
    // the countdown.
    expect(r.fake.toasts.slice(-2).map((t) => t.title)).toEqual(['验证码已发送', '倒计时开始'])
    expect(ask().text()).toBe('重新获取(60)')
    await ask().trigger('click')
    expect(r.fake.toasts.at(-1)?.title).toBe('倒计时结束后再发送')
    // Of three taps only two reached the server: the refused one and the sent one. The refusal
    // started no countdown, which is why the second tap could go out at once.
    expect(r.sent('smsAuthenticateCode')).toHaveLength(2)
    // One second more than the 60 shown, so the last tick has surely run and the button offers a
    // new code.
    await vi.advanceTimersByTimeAsync(61000)
    await flushPromises()
    expect(ask().text()).toBe('获取验证码')
    expect(r.fake.toasts.at(-1)?.title).toBe('倒计时结束')
    expect(r.fake.loading).toBeNull()
  })
})

describe('password recovery', () => {
  const PWD = 'pagesOne/Signin/lookForPwd/lookForPwd'
  // Fills in a number and phone that pass the page's own checks unless a test gives another
  // number, so by default a tap gets as far as the request.
  async function recovery(answer: unknown, cardAcc = '110101199001010015') {
    vi.useFakeTimers()
    const r = await openPage(PWD, Recovery, { prepare: (f) => f.on('trainProduct/forgetPasswordGetVerificationCode', () => answer) })
    const s = topScreen(r.shell)
    await s.find('[data-test="pwd-number"] input').setValue(cardAcc)
    await s.find('[data-test="pwd-phone"] input').setValue('13911110001')
    // The flush lets the answer arrive without moving the fake clock. Delays counted from the tap
    // and from the answer therefore start at the same moment in these tests.
    const ask = async () => {
      await s.find('[data-test="pwd-ask"]').trigger('click')
      await flushPromises()
    }
    const titles = () => r.fake.toasts.map((t) => t.title)
    const sent = () => r.fake.requests.filter((q) => q.url.includes('forgetPasswordGetVerificationCode'))
    return { ...r, s, ask, titles, sent }
  }

  it('a failed code request still shows "验证码已发送" 2000 ms after the tap and starts the countdown; its message follows 1000 ms after the answer', async () => {
    const r = await recovery({ code: 0, msg: '证件号码与手机号不匹配', success: false })
    await r.ask()
    expect(r.fake.loading).toMatchObject({ title: '正在获取验证码' })
    // No test step picks a document type, and the request carries the number 1 for it.
    expect(r.sent()[0].data).toEqual({ mobileNo: '13911110001', idTypeCode: 1, idNo: '110101199001010015' })
    await vi.advanceTimersByTimeAsync(999)
    expect(r.titles()).not.toContain('证件号码与手机号不匹配')
    // Brings the clock to exactly 1000 ms. The refusal was absent at 999 and appears now, while
    // the fixed message is still to come.
    await vi.advanceTimersByTimeAsync(1)
    expect(r.titles().at(-1)).toBe('证件号码与手机号不匹配')
    expect(r.titles()).not.toContain('验证码已发送')
    // At 2000 ms the loading box closes, the fixed message covers the refusal and the button
    // counts from 60. None of this depends on the answer's code.
    await vi.advanceTimersByTimeAsync(1000)
    expect(r.fake.loading).toBeNull()
    expect(r.titles().at(-1)).toBe('验证码已发送')
    expect(r.s.find('[data-test="pwd-ask"]').text()).toBe('重新获取(60)')
  })

  it('a successful code request gives "验证码发送成功" 1000 ms after the answer', async () => {
    const r = await recovery({ code: 1, msg: '', success: true })
    await r.ask()
    await vi.advanceTimersByTimeAsync(1000)
    expect(r.titles().at(-1)).toBe('验证码发送成功')
    await vi.advanceTimersByTimeAsync(1000)
    // The two messages run on separate delays, so the success text at 1000 ms is followed by the
    // fixed one at 2000 ms.
    expect(r.titles().at(-1)).toBe('验证码已发送')
  })

  it('asking twice within the countdown sends one request; the second tap shows "倒计时结束后再发送"', async () => {
    const r = await recovery({ code: 1, msg: '', success: true })
    await r.ask()
    // The countdown starts only 2000 ms after the tap, so the clock must get there before the
    // second tap can meet it.
    await vi.advanceTimersByTimeAsync(2000)
    await r.ask()
    expect(r.titles().at(-1)).toBe('倒计时结束后再发送')
    expect(r.sent()).toHaveLength(1)
  })

  it('a passport number that is not 15 or 18 digits is refused before any request', async () => {
    const r = await recovery({ code: 1 }, 'E12345678')
    await r.ask()
    // Comparing the whole list shows that the refusal is the one toast.
    expect(r.titles()).toEqual(['请填写15/18位证件号码'])
    expect(r.sent()).toHaveLength(0)
  })
})
