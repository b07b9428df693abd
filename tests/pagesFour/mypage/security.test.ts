// Pay password, wallet phone, bank cards and the card form on the fake
// platform: the 59-second code button, the requests, the waits before going
// back, and what stays out of storage.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import PaymentPass from '@/pagesFour/mypage/paymentPass/paymentPass.vue'
import BindPhone from '@/pagesFour/mypage/bindPhone/bindPhone.vue'
import BankCard from '@/pagesFour/mypage/BankCard/BankCard.vue'
import CardDetails from '@/pagesFour/mypage/BankCard/cardDetails/cardDetails.vue'
import type { FakePlatform } from '@/platform/fake'
import { ZHANG, okAnswer, openPage, topScreen } from '../../pages/signedIn'

const CODE = 'walletApi/sendPhoneVerificationApi'
/**
 * The pay password page and the phone page both send to this path. They differ in the body: the
 * password page adds the two password fields.
 */
const BIND = 'walletApi/bindPhoneNumberApi'
const CARDS = 'walletApi/getBankListApi'
const UNBIND = 'walletApi/updateBankAccountApi'
const ADD = 'walletApi/addBankAccountApi'
/**
 * `mobile` is where the pay password page sends its code. `mobileAttestationStatus` 1 marks the
 * phone as verified, which decides the target on the phone page.
 */
const wallet = { account: '13800000001', mobile: '13800000001', mobileAttestationStatus: 1, sureBalanceAmount: 12.5 }
const refused = (msg: string) => ({ code: 0, msg, data: null, success: false })

// Several tests replace the clock, some in the middle. Without the reset, later tests would wait
// on timers that nobody advances.
afterEach(() => {
  vi.useRealTimers()
})
/**
 * Unlike a list of requests, this returns just the bodies, so they can be compared directly with
 * the expected objects.
 */
const sent = (fake: FakePlatform, path: string) => fake.requests.filter((q) => q.url.endsWith(path)).map((q) => q.data)
/**
 * The intervals are replaced along with the timeouts, so advancing the fake clock drives both the
 * countdown and the waits before going back. Call it before the action that starts the timer,
 * because a timer already running stays on the real clock.
 */
const timers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })

/**
 * The defaults are a signed-in user and a wallet with a verified phone. A test names just what
 * differs from that.
 */
async function open(route: string, page: any, { query = { walletInfo: JSON.stringify(wallet) } as Record<string, string>, answers = {} as Record<string, unknown>, user = ZHANG as Record<string, unknown> } = {}) {
  const r = await openPage(route, page, {
    query,
    user,
    prepare: (fake) => {
      fake.on(CODE, okAnswer(null))
      fake.on(BIND, okAnswer(null))
      fake.on(CARDS, okAnswer([]))
      // The test's own answers are registered after the defaults, so an entry for the same path
      // wins. Unbinding and adding a card have no default, and their tests bring the answer along.
      for (const [k, v] of Object.entries(answers)) fake.on(k, v)
    },
  })
  await flushPromises()
  const screen = () => topScreen(r.shell)
  // The value goes to the `input` inside the marked element, since the mark sits on the
  // surrounding field.
  const type = (test: string, v: string) => screen().get(`[data-test=${test}] input`).setValue(v)
  const tap = async (test: string) => {
    await screen().get(`[data-test=${test}]`).trigger('click')
    await flushPromises()
  }
  return { ...r, screen, type, tap }
}

describe('pay password page', () => {
  const ROUTE = 'pagesFour/mypage/paymentPass/paymentPass'

  it('sends the code to the wallet phone, then counts 59 s; a tap meanwhile sends nothing', async () => {
    // The clock is replaced before the page opens, so the countdown cannot start on the real one.
    timers()
    const { fake, screen, tap } = await open(ROUTE, PaymentPass)
    expect(screen().get('[data-test=code-target]').text()).toContain('13800000001')
    await tap('sms-button')
    expect(sent(fake, CODE)).toEqual([{ account: '13800000001' }])
    expect(fake.loadings.at(-1)?.title).toBe('正在获取验证码')
    // The loading notice was shown, as the line above proves, and it must be closed again once the
    // answer is in.
    expect(fake.loading).toBeNull()
    expect(fake.toasts.at(-1)?.title).toBe('验证码已发送')
    // The count shows 59 directly after the answer, before a second has passed.
    expect(screen().get('[data-test=sms-button]').text()).toBe('重新获取(59)')
    await vi.advanceTimersByTimeAsync(30_000)
    await tap('sms-button')
    // The tap halfway through is answered with a toast, and the number of requests stays at one.
    expect(fake.toasts.at(-1)?.title).toBe('倒计时结束后再发送')
    expect(sent(fake, CODE)).toHaveLength(1)
    // Together with the first half this makes 60 s, just past the 59 s count, so the button has
    // its first label back.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(screen().get('[data-test=sms-button]').text()).toBe('获取验证码')
  })

  it('a code the service did not send starts no count', async () => {
    // The refusal replaces the default answer for the code. The label must stay as it was, so the
    // user can ask again at once.
    const { screen, tap } = await open(ROUTE, PaymentPass, { answers: { [CODE]: refused('发送失败') } })
    await tap('sms-button')
    expect(screen().get('[data-test=sms-button]').text()).toBe('获取验证码')
  })

  it('checks the form in order: two different new passwords give "两次密码不一致" and nothing is sent; then the new password goes with the wallet phone and the page goes back 1500 ms after "修改成功"', async () => {
    const { fake, type, tap } = await open(ROUTE, PaymentPass)
    // With all fields empty the toast is about the code, so that check comes before the ones on
    // the passwords.
    await tap('submit')
    expect(fake.toasts.at(-1)?.title).toBe('请获取验证码')
    await type('sms-code', '123456')
    await type('new-password', '246810')
    // The two passwords differ in the last digit alone, and both have six digits, so the
    // comparison is what stops the submit.
    await type('confirm-password', '246811')
    await tap('submit')
    expect(fake.toasts.at(-1)?.title).toBe('两次密码不一致')
    expect(sent(fake, BIND)).toEqual([])
    await type('confirm-password', '246810')
    // The switch is made just before the submit that succeeds, since the wait before going back
    // starts there.
    timers()
    await tap('submit')
    // The phone comes from the wallet and the code from the field. The password goes in both
    // fields of the request, which are equal once the check has passed.
    expect(sent(fake, BIND)).toEqual([{ newPassword: '246810', confirmPassword: '246810', userId: 10001, mobile: '13800000001', verificationCode: '123456' }])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1499)
    // Nothing may have happened at 1499 ms. The next millisecond brings the single step back.
    expect(fake.navCalls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navCalls).toEqual([{ method: 'navigateBack', delta: 1 }])
    // The password must not remain in either storage area or among the credentials. The credential
    // values are spread into an array first, because `JSON.stringify` writes a Map or a Set as
    // `{}` and would hide what is in it.
    expect(JSON.stringify([fake.storageArea, fake.sessionArea, [...fake.credentialValues]])).not.toContain('246810')
  })

  it('a wallet without a phone says "请先实名认证" and goes back 1500 ms later', async () => {
    // The wait starts while the page loads, so here the clock has to be replaced before `open`.
    timers()
    const { fake, screen } = await open(ROUTE, PaymentPass, { query: { walletInfo: JSON.stringify({ ...wallet, mobile: '' }) } })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请先实名认证', icon: 'fail' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake.navCalls).toEqual([{ method: 'navigateBack', delta: 1 }])
    // The button can still be tapped after the notice, but with no phone to send to, no request of
    // any kind goes out.
    await screen().get('[data-test=sms-button]').trigger('click')
    expect(fake.requests).toEqual([])
  })
})

describe('a walletInfo that does not parse counts as the empty record', () => {
  it('pay password page: no wallet phone, so "请先实名认证" and back 1500 ms later', async () => {
    timers()
    // The text breaks off after the key, so parsing fails and the record has no `mobile`. The page
    // then behaves as for a wallet with an empty phone.
    const { fake } = await open('pagesFour/mypage/paymentPass/paymentPass', PaymentPass, { query: { walletInfo: '{"mobile":' } })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请先实名认证', icon: 'fail' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake.navCalls).toEqual([{ method: 'navigateBack', delta: 1 }])
    expect(fake.requests).toEqual([])
  })

  it('phone page: no verified phone, so the code goes to the new number and success reads "绑定成功"', async () => {
    // The empty record has no verification status, so the page takes the path for a phone that is
    // bound for the first time.
    const { fake, type, tap } = await open('pagesFour/mypage/bindPhone/bindPhone', BindPhone, { query: { walletInfo: '[' } })
    await type('new-mobile', '13911112222')
    await tap('sms-button')
    expect(sent(fake, CODE)).toEqual([{ account: '13911112222' }])
    await type('sms-code', '123456')
    await tap('submit')
    expect(sent(fake, BIND)).toEqual([{ userId: 10001, mobile: '13911112222', verificationCode: '123456' }])
    expect(fake.toasts.at(-1)?.title).toBe('绑定成功')
  })
})

describe('wallet phone page', () => {
  const ROUTE = 'pagesFour/mypage/bindPhone/bindPhone'
  // A change of phone is confirmed through the old number, so the code goes to 13800000001 while
  // the binding carries 13911112222. Without a verified phone, code and binding both use the new
  // number.
  it.each([
    ['a verified phone', wallet, '13800000001', '修改成功'],
    ['no verified phone', { ...wallet, mobileAttestationStatus: 0 }, '13911112222', '绑定成功'],
  ])('%s: the code goes to %s…', async (_case, w, target, words) => {
    const { fake, type, tap } = await open(ROUTE, BindPhone, { query: { walletInfo: JSON.stringify(w) } })
    await type('new-mobile', '13911112222')
    await tap('sms-button')
    expect(sent(fake, CODE)).toEqual([{ account: target }])
    await type('sms-code', '123456')
    await tap('submit')
    expect(sent(fake, BIND)).toEqual([{ userId: 10001, mobile: '13911112222', verificationCode: '123456' }])
    expect(fake.toasts.at(-1)?.title).toBe(words)
  })

  it('a user without a phone of their own: "请输入正确手机号码" and no code is asked for', async () => {
    // The new number typed here is complete, and the same number gets its code in the test above.
    // What differs is the empty phone in the user's own record, and that is what brings up the
    // toast.
    const { fake, type, tap } = await open(ROUTE, BindPhone, { query: { walletInfo: JSON.stringify({ ...wallet, mobileAttestationStatus: 0 }) }, user: { ...ZHANG, mobile: '' } })
    await type('new-mobile', '13911112222')
    await tap('sms-button')
    expect(fake.toasts.at(-1)?.title).toBe('请输入正确手机号码')
    expect(sent(fake, CODE)).toEqual([])
  })

  it('checks nothing else: a short new number gets the code, and the binding goes without a code typed', async () => {
    const { fake, type, tap } = await open(ROUTE, BindPhone, { query: { walletInfo: JSON.stringify({ ...wallet, mobileAttestationStatus: 0 }) } })
    // The number has seven digits. It is used unchanged as the target of the code and again in the
    // binding.
    await type('new-mobile', '1391111')
    await tap('sms-button')
    expect(sent(fake, CODE)).toEqual([{ account: '1391111' }])
    await tap('submit')
    // The code field was left alone and goes as empty text, so any judgement on it is left to the
    // service.
    expect(sent(fake, BIND)).toEqual([{ userId: 10001, mobile: '1391111', verificationCode: '' }])
  })
})

describe('bank cards', () => {
  const ROUTE = 'pagesFour/mypage/BankCard/BankCard'
  const cards = [
    { bankCardId: 5001, bank: 1, bankStr: '招商银行', bankCardAccount: '9999000011112345', bankCardName: '张伟', creditCard: 1 },
    { bankCardId: 5002, bank: 2, bankStr: '邮政银行', bankCardAccount: '9999000022226789', bankCardName: '张伟', creditCard: 2 },
  ]
  // The dialog is drawn outside the page element, so its button is looked up in `document.body`.
  const confirm = async () => {
    ;(document.body.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
  }

  it('lists the cards with their numbers; unbinding asks first, then reloads 1000 ms after "解绑成功"', async () => {
    const { fake, screen, tap } = await open(ROUTE, BankCard, { answers: { [CARDS]: okAnswer(cards), [UNBIND]: okAnswer(null) } })
    expect(screen().findAll('[data-test=card-number]').map((n) => n.text())).toEqual(['9999000011112345', '9999000022226789'])
    // Index 1 is the second card, which is why the request below must name 5002. Picking the first
    // would not show that the page keeps track of the tapped one.
    await screen().findAll('[data-test=unbind]').at(1)!.trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('确定解绑该银行卡吗？')
    // Opening the question sends nothing. The request goes out with the confirmation.
    expect(sent(fake, UNBIND)).toEqual([])
    // The list answer is replaced before the confirmation, so the reload finds one card. The two
    // cards already on screen stay until then.
    fake.on(CARDS, okAnswer(cards.slice(0, 1)))
    timers()
    await confirm()
    expect(sent(fake, UNBIND)).toEqual([{ bankCardId: 5002 }])
    expect(fake.toasts.at(-1)?.title).toBe('解绑成功')
    // The count is taken after the unbinding, so the check measures what the wait adds and does
    // not depend on how often the page loaded the list before.
    const asked = sent(fake, CARDS).length
    await vi.advanceTimersByTimeAsync(999)
    expect(sent(fake, CARDS)).toHaveLength(asked)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // One card left on screen shows that the list was asked for again, because the new answer is
    // the only source of the shorter list.
    expect(screen().findAll('[data-test=bank-card]')).toHaveLength(1)
    await tap('add-card')
    expect(fake.navCalls.at(-1)).toEqual({ method: 'navigateTo', url: '/pagesFour/mypage/BankCard/cardDetails/cardDetails' })
  })

  it('asks for the card list on loading and again on every show: twice at the first display', async () => {
    const { fake } = await open(ROUTE, BankCard, { answers: { [CARDS]: okAnswer(cards) } })
    expect(sent(fake, CARDS)).toHaveLength(2)
    // Another page is opened and closed again to cause a second show without a second loading,
    // which takes the count from 2 to 3.
    await fake.nav.navigateTo('/pagesFour/mypage/BankCard/cardDetails/cardDetails')
    await flushPromises()
    fake.nav.navigateBack()
    await flushPromises()
    expect(sent(fake, CARDS)).toHaveLength(3)
  })

  it('a refused unbinding keeps the modal open', async () => {
    const { screen } = await open(ROUTE, BankCard, { answers: { [CARDS]: okAnswer(cards), [UNBIND]: refused('该银行卡不存在或已解绑') } })
    await screen().findAll('[data-test=unbind]').at(0)!.trigger('click')
    await flushPromises()
    await confirm()
    // A closed popup stays in the document and is hidden through `display`, so the style is
    // checked and not the presence of the element.
    expect((document.body.querySelector('[data-test=unbind-modal]') as HTMLElement).style.display).not.toBe('none')
    expect(screen().findAll('[data-test=bank-card]')).toHaveLength(2)
  })

  // An accepted empty list and a refusal look different to the user: the first states that there
  // are no cards, the second offers another try. The refusal has an empty message, so its words
  // come from the page.
  it.each([
    [okAnswer([]), 'cards-empty', '暂无绑定的银行卡'],
    [refused(''), 'cards-failed', '加载失败，点击重试'],
  ])('%j shows %s', async (answer, test, words) => {
    const { screen } = await open(ROUTE, BankCard, { answers: { [CARDS]: answer } })
    expect(screen().get(`[data-test=${test}]`).text()).toContain(words)
  })
})

describe('card form', () => {
  const ROUTE = 'pagesFour/mypage/BankCard/cardDetails/cardDetails'
  async function choose(screen: () => any, field: string, label: string) {
    await screen().get(`[data-test=${field}]`).trigger('click')
    await flushPromises()
    // The options are compared by their whole text and not by a part of it, so a longer label
    // containing the same words is not taken by mistake.
    const option = [...document.body.querySelectorAll('.van-picker-column__item')].find((o) => o.textContent === label) as HTMLElement
    // Clicking an option just moves the picker to it. The value reaches the form with the confirm
    // button below.
    option.click()
    await flushPromises()
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
  }

  it('says "请输入账号" first when all is empty and "请选择银行卡类型" last; then sends the card and goes back', async () => {
    const { fake, screen, type, tap } = await open(ROUTE, CardDetails, { query: {}, answers: { [ADD]: okAnswer({ bankCardId: 1 }) } })
    // Nothing is filled in yet, so this toast names the first field the form checks.
    await tap('submit')
    expect(fake.toasts.at(-1)?.title).toBe('请输入账号')
    await type('field-account', '9999000033331111')
    await type('field-name', '张伟')
    await choose(screen, 'field-type', '银行卡')
    await type('field-deposit', '北京分行')
    await choose(screen, 'field-bank', '邮政银行')
    await tap('submit')
    // Five of the six fields are filled at this point, so the toast can only be about the one left
    // out.
    expect(fake.toasts.at(-1)?.title).toBe('请选择银行卡类型')
    await choose(screen, 'field-credit', '信用卡')
    expect((screen().get('[data-test=field-credit] input').element as HTMLInputElement).value).toBe('信用卡')
    timers()
    await tap('submit')
    // The labels are sent as numbers: 邮政银行 as bank 2, 银行卡 as card type 2 and 信用卡 as credit 2. The
    // user id comes from the signed-in user and not from the form.
    expect(sent(fake, ADD)).toEqual([{ bankCardAccount: '9999000033331111', bankCardName: '张伟', bank: 2, bankCardType: 2, creditCard: 2, bankDeposit: '北京分行', userId: 10001 }])
    expect(fake.toasts.at(-1)?.title).toBe('银行卡添加成功')
    // The clock was replaced before the last submit, so the wait before going back is passed
    // without real time.
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake.navCalls.at(-1)).toEqual({ method: 'navigateBack', delta: 1 })
  })
})
