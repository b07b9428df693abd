/*
 * Checks a wallet payment from the tap to its outcome. Creating a paymentClass starts the payment
 * at once, and its done promise gives paid, refused, unanswered or ignored. The service's answer
 * is prepared on the fake platform beforehand; afterwards the tests read the request, toasts,
 * relaunches and stored record from that fake. The host object carries the paying and paid flags
 * between payments of one page, and they decide whether another tap sends anything.
 */
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { fakePlatform } from '../setup'
import { signIn } from '../pages/signedIn'
import { paymentClass, platformName, type PaymentHost } from '@/services/paymentClass'

const ORDER = { orderNumber: 'F202600007101', subOrderNumber: 71011, payPrice: '1280' }
/**
 * Builds an accepted answer. payResult is left out entirely when not given, because a missing
 * result and a false one are different cases; extra adds neighbours of payResultResponse, such as
 * yeePayResponse.
 */
const verdict = (errorMessage: unknown, payResult?: boolean, extra: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  success: true,
  data: { payResultResponse: { errorMessage, ...(payResult === undefined ? {} : { payResult }) }, ...extra },
})

function setup(answer: unknown) {
  const fake = fakePlatform()
  signIn(fake)
  fake.on('order/prepaymentOrder', answer)
  // Tests that need a second tap pass this same host to another paymentClass, since the guard
  // against double payment lives in its flags.
  const host = reactive<PaymentHost>({ paying: false, paid: false })
  return { fake, host }
}

async function pay(answer: unknown, platform = 'h5', kind: unknown = 1, order: Record<string, unknown> = ORDER) {
  const { fake, host } = setup(answer)
  // The second argument, 4, is what arrives in the request as payType.
  const p = new paymentClass(platform, 4, order, host, kind)
  const outcome = await p.done
  return { fake, host, outcome, p }
}

const relaunches = (fake: ReturnType<typeof fakePlatform>) => fake.navCalls.filter((c) => c.method === 'reLaunch').map((c) => c.url)
const toastsOf = (fake: ReturnType<typeof fakePlatform>) => fake.toasts.map((t) => [t.title, t.icon])

describe('payment request body', () => {
  it('posts the wallet payment with the order block as given, the goods by business, no account and no password', async () => {
    const { fake } = await pay(verdict('支付成功'))
    const req = fake.lastRequest('order/prepaymentOrder')
    expect(req?.method).toBe('POST')
    // The whole body is compared, so a new field breaks this test. The order values keep their
    // types, the price as text and the sub-order as a number, and platform is 0 although h5 was
    // passed.
    expect(req?.data).toEqual({
      description: '支付',
      goodsName: '机票',
      notifyUrl: '',
      openid: '',
      orderNumber: 'F202600007101',
      payPrice: '1280',
      payType: 4,
      platform: 0,
      returnUrl: '',
      subOrderNumber: 71011,
      userIp: '',
      walletAccount: '',
      walletPayPwd: '',
      smsCode: '',
      brandId: expect.any(String),
      appId: expect.any(String),
    })
  })

  it.each([
    [1, '机票'],
    [2, '酒店'],
    [3, '火车'],
    [4, '快递'],
    [5, '保险'],
    [7, '火车'],
    ['x', '火车'],
  ])('business %j is named %s', async (kind, goods) => {
    // The verdict does not matter here, only the goods name sent. Business 7 and the unknown x
    // both end up with the train name.
    const { fake } = await pay(verdict('x'), 'h5', kind)
    expect((fake.lastRequest('order/prepaymentOrder')?.data as any).goodsName).toBe(goods)
  })

  it('keeps the amount text exactly as the page passed it', async () => {
    const { fake } = await pay(verdict('x'), 'h5', 1, { ...ORDER, payPrice: '1280.00' })
    expect((fake.lastRequest('order/prepaymentOrder')?.data as any).payPrice).toBe('1280.00')
  })
})

describe('answer handling by platform and verdict', () => {
  // The same answer is handled differently by platform. With the success message and no payResult,
  // android and ios pay without a toast, h5 pays and shows the message, and mp does not pay.
  // Windows pays on a true payResult and shows the message on a false one. On h5 only the success
  // message counts: the text saying that the order is already paid is shown as a failure and
  // leaves paid false.
  it.each([
    // platform, answer, toasts, relaunched, paid
    ['android', verdict('支付成功'), [], true, true],
    ['ios', verdict('支付成功'), [], true, true],
    ['devtools', verdict('余额不足'), [['余额不足', 'none']], false, false],
    ['android', verdict('', true), [['支付成功', 'success']], true, true],
    ['android', verdict('', false), [], false, false],
    ['android', verdict(undefined, false), [], false, false],
    ['windows', verdict('支付成功', true), [['支付成功', 'success']], true, true],
    ['windows', verdict('订单已关闭', false), [['订单已关闭', 'none']], false, false],
    ['h5', verdict('支付成功'), [['支付成功', 'none']], true, true],
    ['h5', verdict('订单已支付'), [['订单已支付', 'fail']], false, false],
    ['mp', verdict('支付成功'), [], false, false],
  ])('%s with %j', async (platform, answer, toasts, relaunched, paid) => {
    const { fake, host, outcome } = await pay(answer, platform as string)
    expect(toastsOf(fake)).toEqual(toasts)
    expect(relaunches(fake)).toEqual(relaunched ? ['/pagesTwo/order/order?id=0'] : [])
    expect(host.paid).toBe(paid)
    expect(outcome).toBe(paid ? 'paid' : 'refused')
    // The overlay must be gone after each outcome, paid or not.
    expect(fake.loading).toBeNull()
  })

  it.each([
    ['a false pay result', false, '余额不足', [['交易成功', 'fail'], ['支付成功', 'success'], ['余额不足', 'none']]],
    ['a true pay result', true, '', [['交易成功', 'fail'], ['支付成功', 'success'], ['支付成功', 'success']]],
  ])('a "0000" quick-payment code pays, then the handling goes on to the pay result (%s); one relaunch', async (_case, payResult, message, toasts) => {
    const { fake, host } = await pay(verdict(message, payResult, { yeePayResponse: { retCode: '0000', retMsg: '交易成功' } }), 'windows')
    // Three toasts in order: the retMsg, the success for 0000, then the one for the pay result.
    // The later false result does not take paid back, and the true one does not relaunch a second
    // time.
    expect(toastsOf(fake)).toEqual(toasts)
    expect(relaunches(fake)).toEqual(['/pagesTwo/order/order?id=0'])
    expect(host.paid).toBe(true)
  })

  it('a wallet answer with a yeePayResponse shows its retMsg as an error toast before the verdict\'s own toast', async () => {
    // Any retMsg is shown with the fail icon; unlike 0000, the code 1001 does not pay, so the pay
    // result alone decides.
    const { fake } = await pay(verdict('余额不足', false, { yeePayResponse: { retCode: '1001', retMsg: '交易失败' } }), 'windows')
    expect(toastsOf(fake)).toEqual([
      ['交易失败', 'fail'],
      ['余额不足', 'none'],
    ])
    expect(relaunches(fake)).toEqual([])
  })

  it('a refusal (code 0) shows the verdict in an error toast and keeps the page ready for another tap', async () => {
    const { fake, host } = await pay({ code: 0, msg: '', data: { payResultResponse: { errorMessage: '支付金额与订单金额不符' } } })
    // With code 0 the verdict gets the fail icon, where an accepted answer with a false payResult
    // on windows shows it with none.
    expect(toastsOf(fake)).toEqual([['支付金额与订单金额不符', 'fail']])
    expect(host).toEqual({ paying: false, paid: false })
    expect(relaunches(fake)).toEqual([])
  })

  it('an answer without a verdict ends quietly after the overlay (the service client showed its message)', async () => {
    const { fake } = await pay({ code: 0, msg: '企业账户余额不足', data: null })
    expect(fake.toasts).toEqual([])
    // The modal comes from the service client, so the payment must add no toast of its own or the
    // user would see the message twice.
    expect(fake.modals.map((m) => m.content)).toEqual(['企业账户余额不足'])
    expect(fake.loadings).toEqual([{ title: '支付中...', mask: true }])
    expect(fake.loading).toBeNull()
  })

  it('stores the answer under isPay as a value after a code-1 answer', async () => {
    const { fake } = await pay(verdict('支付成功'))
    // What is kept is the data part of the answer, as an object and not as JSON text.
    expect(fake.storage.getStorageSync('isPay')).toEqual({ payResultResponse: { errorMessage: '支付成功' } })
  })

  it('an accepted answer without a verdict is still kept under isPay and shows no toast', async () => {
    const { fake, outcome } = await pay({ code: 1, msg: '', data: { note: 'x' } })
    expect(fake.storage.getStorageSync('isPay')).toEqual({ note: 'x' })
    expect(fake.toasts).toEqual([])
    // Code 1 alone is not a payment: without a verdict the outcome is still refused, though the
    // record is kept.
    expect(outcome).toBe('refused')
  })

  it('a refused answer is not kept under isPay', async () => {
    const { fake } = await pay({ code: 0, msg: '', data: { payResultResponse: { errorMessage: '余额不足' } } })
    expect(fake.storage.getStorageSync('isPay')).toBe('')
  })

  it('a payment that gets no answer hides the overlay and shows nothing else; it may be tapped again', async () => {
    const { fake, host, outcome } = await pay(() => {
      // Throwing in the handler stands for a transport failure, which is reported apart from a
      // refusal because no verdict was received.
      throw { errMsg: 'request:fail timeout' }
    })
    expect(outcome).toBe('unanswered')
    expect(fake.modals).toEqual([])
    expect(fake.toasts).toEqual([])
    expect(host.paying).toBe(false)
    expect(fake.loading).toBeNull()
  })
})

describe('after a success', () => {
  it.each([
    [2, '/pagesTwo/hotelorder/order?id=1'],
    [3, '/pagesTwo/trainorder/order?id=2'],
    [4, '/pagesFour/invoice/index'],
    [5, '/pagesFour/insureOrder/insureOrder'],
  ])('business %s relaunches %s', async (kind, url) => {
    const { fake } = await pay(verdict('支付成功'), 'android', kind)
    expect(relaunches(fake)).toEqual([url])
  })

  it('a business without a list stays, but its pay button sends nothing more', async () => {
    const { fake, host } = await pay(verdict('支付成功'), 'android', 9)
    expect(relaunches(fake)).toEqual([])
    expect(host.paid).toBe(true)
    // The first payment left host.paid true, and that flag alone stops this one, as no relaunch
    // has taken the page away.
    const again = new paymentClass('android', 4, ORDER, host, 9)
    expect(await again.done).toBe('ignored')
    expect(fake.requests.filter((r) => r.url.endsWith('order/prepaymentOrder'))).toHaveLength(1)
  })

  it('a second tap while the first payment is on its way sends nothing', async () => {
    const { fake, host } = setup(verdict('支付成功'))
    const first = new paymentClass('android', 4, ORDER, host, 1)
    // Created in the same turn as the first, so the first must have marked the host as paying
    // before it waits for anything.
    const second = new paymentClass('android', 4, ORDER, host, 1)
    expect(await second.done).toBe('ignored')
    expect(await first.done).toBe('paid')
    expect(fake.requests).toHaveLength(1)
  })
})

describe('the platform name sent with a payment', () => {
  it.each([
    ['the shell names itself', 'android', 'android'],
    ['an empty name falls back to h5', '', 'h5'],
    ['no name falls back to h5', undefined, 'h5'],
  ])('%s', (_case, platform, sent) => {
    const fake = fakePlatform()
    fake.systemInfo = { ...fake.systemInfo, platform: platform as string }
    expect(platformName()).toBe(sent)
  })

  it('a shell that cannot tell its system gives h5', () => {
    const fake = fakePlatform()
    // A getter is needed because a plain value cannot throw on reading; platformName has to catch
    // the error and fall back.
    Object.defineProperty(fake.systemInfo, 'platform', { get: () => { throw new Error('no system info') } })
    expect(platformName()).toBe('h5')
  })
})
