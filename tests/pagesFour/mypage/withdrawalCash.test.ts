// The withdrawal page on the fake platform with the real service calls: the
// preselected card, the balance rules, the six-digit entry that sends once,
// the wrong-password modal and what never gets stored.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import WithdrawalCash from '@/pagesFour/mypage/withdrawalCash/withdrawalCash.vue'
import type { FakePlatform } from '@/platform/fake'
import { held, okAnswer, openPage, topScreen } from '../../pages/signedIn'

const ROUTE = 'pagesFour/mypage/withdrawalCash/withdrawalCash'
const CARDS = 'walletApi/getBankListApi'
const COUNT = 'walletApi/getTimesWithdrawalApi'
const REFLECT = 'walletApi/applyWalletReflectApi'
/**
 * The balance is 1250 cents, which the amounts below sit just under, on or above.
 */
const wallet = { account: '13800000001', companyName: 'Velutra示范科技有限公司', sureBalanceAmount: 12.5, mobile: '13800000001', mobileAttestationStatus: 1 }
const cards = [
  { bankCardId: 5001, bank: 1, bankStr: '招商银行', bankCardAccount: '9999000011112345', bankCardName: '张伟' },
  { bankCardId: 5002, bank: 2, bankStr: '邮政银行', bankCardAccount: '9999000022226789', bankCardName: '张伟' },
]

// Each open() installs fake timers, which would otherwise stay in place for later tests.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The casts widen the defaults so that a test can pass null, another answer or a function. A null
 * info leaves walletInfo out of the query. Just setTimeout and clearTimeout are faked, so the
 * page's delay moves by hand while other scheduling stays real.
 */
async function open({ info = JSON.stringify(wallet) as string | null, list = okAnswer(cards) as unknown, count = okAnswer({ postalCount: 2 }) as unknown, reflect = okAnswer(null) as unknown } = {}) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const r = await openPage(ROUTE, WithdrawalCash, {
    query: info === null ? {} : { walletInfo: info },
    // The answers are registered here because the page already asks for the cards while loading.
    prepare: (fake) => {
      fake.on(CARDS, list)
      fake.on(COUNT, count)
      fake.on(REFLECT, reflect)
    },
  })
  // The answers are let in before the clock moves by 200 ms. The other way round, the card list
  // could miss the moment at which the page preselects a card.
  await flushPromises()
  await vi.advanceTimersByTimeAsync(200)
  // This is a function so that each use looks up the current top screen instead of holding on to
  // an old one.
  const screen = () => topScreen(r.shell)
  const body = () => document.body
  return { ...r, screen, body }
}
/**
 * Requests are matched by the end of their address, so the tests don't depend on the service's
 * base address.
 */
const sent = (fake: FakePlatform, path: string) => fake.requests.filter((q) => q.url.endsWith(path))

async function typeAmount(screen: () => any, v: string) {
  await screen().get('[data-test=amount]').setValue(v)
}
async function tapWithdraw(screen: () => any) {
  await screen().get('[data-test=submit]').trigger('click')
  await flushPromises()
}
/**
 * Popup parts are searched for in the whole document, not within the screen. Null means that the
 * field is not shown.
 */
function pinField(): HTMLInputElement | null {
  return document.body.querySelector('[data-test=pin-field]')
}
/**
 * Digits are added one at a time with an input event and a flush after each, so the page handles
 * them like separate key presses. They are appended to what the field already holds, so a second
 * call continues the entry.
 */
async function typePin(digits: string) {
  ;(document.body.querySelector('[data-test=pin-boxes]') as HTMLElement).click()
  await flushPromises()
  const f = pinField()!
  for (const ch of digits) {
    f.value += ch
    f.dispatchEvent(new Event('input'))
    await flushPromises()
  }
}

describe('withdrawal page', () => {
  it('preselects the first card after 200 ms, shows the balance line and asks the day’s count by the wallet account', async () => {
    const { fake, screen } = await open()
    expect(screen().get('[data-test=channel-title]').text()).toBe('招商银行(2345)')
    expect(screen().get('[data-test=balance-line]').text()).toBe('当前余额12.50元，全部提现')
    expect(sent(fake, COUNT).map((q) => q.data)).toEqual([{ account: '13800000001' }])
    // asked on loading and again on the show: twice at the first display
    expect(sent(fake, CARDS).map((q) => q.data)).toEqual([{ userId: 10001 }, { userId: 10001 }])
    expect(screen().text()).not.toMatch(/undefined|NaN|null/)
  })

  // open() has already passed the 200 ms when the answer is released, so the list arrives after
  // the moment of preselection and the prompt stays.
  it('a card list later than 200 ms preselects nothing', async () => {
    const late = held()
    const { screen } = await open({ list: () => late.promise })
    late.release(okAnswer(cards))
    await flushPromises()
    expect(screen().get('[data-test=channel-title]').text()).toBe('点击选择提现方式')
  })

  // The toast list is filtered by its text to show that the message came once, although the page
  // asks for its cards twice. The amount of 1 is within the balance, so the used-up count alone
  // keeps the popup closed.
  it('with no withdrawals left the button stays disabled and says so once', async () => {
    const { fake, screen } = await open({ count: okAnswer({ postalCount: 0 }) })
    expect(screen().get('[data-test=submit]').attributes('disabled')).toBeDefined()
    expect(fake.toasts.filter((t) => t.title === '今日提现次数已上限')).toHaveLength(1)
    await typeAmount(screen, '1')
    await tapWithdraw(screen)
    expect(pinField()).toBeNull()
    expect(document.body.querySelector('[data-test=pay-popup]')).toBeNull()
  })

  // One cent is already above a balance of 0, so the tap leads to the balance modal and no request
  // goes out.
  it('without a balance there is no balance line and no withdrawal', async () => {
    const { fake, screen } = await open({ info: JSON.stringify({ ...wallet, sureBalanceAmount: 0 }) })
    expect(screen().find('[data-test=balance-line]').exists()).toBe(false)
    await typeAmount(screen, '0.01')
    await tapWithdraw(screen)
    expect(document.body.textContent).toContain('银行卡可用余额不足')
    expect(sent(fake, REFLECT)).toEqual([])
  })

  it('"全部提现" fills the balance, the popup shows it with two decimals, and the sixth digit sends one request', async () => {
    // Holding the answer back keeps the request open, which gives the test time to type during it.
    const slow = held()
    const { fake, screen } = await open({ reflect: () => slow.promise })
    await screen().get('[data-test=all-out]').trigger('click')
    expect((screen().get('[data-test=amount]').element as HTMLInputElement).value).toBe('12.50')
    await tapWithdraw(screen)
    expect(document.body.querySelector('[data-test=pay-amount]')?.textContent).toBe('￥12.50')
    // Five digits are one short, so nothing is sent yet. The fifth box, at index 4, shows a star
    // in place of the digit.
    await typePin('13579')
    expect(sent(fake, REFLECT)).toEqual([])
    expect(document.body.querySelectorAll('[data-test=pin-box]')[4].textContent).toBe('*')
    await typePin('0')
    // typing on while the request is out sends nothing more
    const f = pinField()
    // The field may be gone after the sixth digit, so the extra input event is sent just when it
    // is still there.
    if (f) {
      f.dispatchEvent(new Event('input'))
      await flushPromises()
    }
    // Comparing the whole list proves both the content and that there was a single request.
    expect(sent(fake, REFLECT).map((q) => q.data)).toEqual([
      { account: '13800000001', reflectAccount: '9999000011112345', reflectAmount: '12.50', reflectName: '张伟', reflectType: 4, transactionPassword: '135790', remarks: '提现' },
    ])
    slow.release(okAnswer(null))
    await flushPromises()
    expect(fake.navCalls.at(-1)).toEqual({ method: 'redirectTo', url: '/pagesFour/mypage/cashFinish/cashFinish?id=1' })
    // The digits are looked for in the browser's own storage and in both storage areas of the fake
    // platform.
    expect(JSON.stringify([...Object.entries(localStorage), fake.storageArea, fake.sessionArea])).not.toContain('135790')
  })

  // These are the limits of the withdrawal check seen through the page: 12.51 is 1251 cents and
  // too much, while 12.5 equals the balance and passes. Zero opens the popup, but an empty field
  // does not.
  it.each([
    ['one cent over the balance', '12.51', 'modal'],
    ['the balance itself', '12.5', 'popup'],
    ['empty', '', 'modal'],
    ['0', '0', 'popup'],
    ['-1', '-1', 'modal'],
    ['text', 'abc', 'modal'],
  ])('an amount of %s: %s', async (_case, amount, outcome) => {
    const { fake, screen } = await open()
    await typeAmount(screen, amount)
    await tapWithdraw(screen)
    const popup = !!document.body.querySelector('[data-test=pay-popup]')
    const modal = !!document.body.querySelector('[data-test=balance-modal]') && document.body.textContent!.includes('银行卡可用余额不足（如信用卡则为可透支额度不足)，请核实后再试')
    // Checking both flags together shows that one of the two opened and the other did not.
    expect([popup, modal]).toEqual(outcome === 'popup' ? [true, false] : [false, true])
    expect(fake.toasts).toEqual([])
  })

  // A missing card neither stops the withdrawal nor raises a toast. The typed 1 is sent as '1.00',
  // and the two card fields are left out of the request.
  it('with no card chosen the request goes without reflectAccount and reflectName', async () => {
    const { fake, screen } = await open({ list: okAnswer([]) })
    await typeAmount(screen, '1')
    await tapWithdraw(screen)
    expect(fake.toasts).toEqual([])
    await typePin('135790')
    expect(sent(fake, REFLECT).map((q) => q.data)).toEqual([{ account: '13800000001', reflectAmount: '1.00', reflectType: 4, transactionPassword: '135790', remarks: '提现' }])
  })

  it('a wrong pay password closes the popup with the digits and offers "重试" and "忘记密码"', async () => {
    const { fake, screen } = await open({ reflect: { code: 0, msg: '支付密码错误', data: null, success: false } })
    await typeAmount(screen, '10')
    await tapWithdraw(screen)
    await typePin('000000')
    expect(fake.modals).toEqual([]) // the call is silent: only the page's own modal
    expect(document.body.textContent).toContain('支付密码错误，请重试')
    const buttons = [...document.body.querySelectorAll('.van-dialog__footer button')].map((b) => b.textContent?.trim())
    expect(buttons).toEqual(expect.arrayContaining(['重试', '忘记密码']))
    // Vant gives the confirm buttons of its dialogs the same class, so the button is picked by its
    // label.
    const retry = [...document.body.querySelectorAll('.van-dialog__confirm')].find((b) => b.textContent?.includes('重试')) as HTMLElement
    retry.click()
    await flushPromises()
    expect(document.body.querySelector('[data-test=pay-popup]')).not.toBeNull()
    // The retry starts with empty boxes, as the digits were cleared after the failed request.
    // Closing by the cross, tested next, is different and keeps them.
    expect([...document.body.querySelectorAll('[data-test=pin-box]')].map((b) => b.textContent).join('')).toBe('')
    // closing the popup by its cross keeps what was typed
    await typePin('12')
    ;(document.body.querySelector('.van-popup__close-icon') as HTMLElement).click()
    await flushPromises()
    await tapWithdraw(screen)
    expect([...document.body.querySelectorAll('[data-test=pin-box]')].map((b) => b.textContent).join('')).toBe('**')
    // Still one request, the failed one: the two digits typed afterwards are too few to send
    // another.
    expect(sent(fake, REFLECT)).toHaveLength(1)
  })

  // Decoding the query once and parsing it must give back the same record, so the next page
  // receives the wallet unchanged.
  it('"忘记密码" opens the pay-password page with the wallet record', async () => {
    const { fake, screen } = await open({ reflect: { code: 0, msg: '支付密码错误', data: null, success: false } })
    await typeAmount(screen, '10')
    await tapWithdraw(screen)
    await typePin('000000')
    const forgot = [...document.body.querySelectorAll('.van-dialog__cancel')].find((b) => b.textContent?.includes('忘记密码')) as HTMLElement
    forgot.click()
    await flushPromises()
    const url = fake.navCalls.at(-1)!.url!
    expect(url.split('?')[0]).toBe('/pagesFour/mypage/paymentPass/paymentPass')
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('walletInfo')!)).toEqual(wallet)
  })

  // The code decides, not the message: any text with code 0, even an empty one, leads to the
  // password modal. Code 2 opens no modal and leaves the popup up. In none of these cases does the
  // page move on to the finish page.
  it.each([
    ['a code 0 with another message opens the password modal too', { code: 0, msg: '可提现余额不足', data: null, success: false }, true],
    ['a code 0 without a message opens the password modal', { code: 0, msg: '', data: null, success: false }, true],
    ['another code does nothing further', { code: 2, msg: '系统繁忙', data: null, success: false }, false],
  ])('%s', async (_c, reflect, wrong) => {
    const { fake, screen } = await open({ reflect })
    await typeAmount(screen, '10')
    await tapWithdraw(screen)
    await typePin('135790')
    expect(fake.modals).toEqual([])
    expect(document.body.textContent!.includes('支付密码错误，请重试')).toBe(wrong)
    // another code leaves the popup as it is
    if (!wrong) expect(document.body.querySelector('[data-test=pay-popup]')).not.toBeNull()
    expect(fake.navCalls.filter((c) => c.url?.includes('cashFinish'))).toEqual([])
  })

  // The list is valid JSON but no record, so it is treated like broken text. The cards are
  // requested by the signed-in user's id and not from walletInfo, so they still load and the first
  // is preselected. The balance counts as 0, which makes an amount of 1 too high.
  it.each([
    ['no walletInfo', null],
    ['broken JSON', '{"account":'],
    ['a list', '[]'],
  ])('%s counts as the empty record: no balance line, the count asked with no account, any amount gets the balance modal', async (_case, info) => {
    const { fake, screen } = await open({ info })
    expect(sent(fake, COUNT).map((q) => q.data)).toEqual([{ account: '' }])
    expect(sent(fake, CARDS)).toHaveLength(2)
    expect(screen().get('[data-test=channel-title]').text()).toBe('招商银行(2345)')
    expect(screen().find('[data-test=balance-line]').exists()).toBe(false)
    await typeAmount(screen, '1')
    await tapWithdraw(screen)
    expect(document.body.querySelector('[data-test=balance-modal]')).not.toBeNull()
    expect(document.body.querySelector('[data-test=pay-popup]')).toBeNull()
    expect(sent(fake, REFLECT)).toEqual([])
  })
})
