/*
 * Checks the page that waits for a train seat to be held, then the page that lists passengers to
 * verify. The wait polls once a second, and the verdict moves it to held, failed or further
 * waiting; a held seat triggers a second read of the order, a payment count-down and the pay step.
 * The rules are tested first as plain functions, then the page is run on fake timers, where open
 * must install the clock before mounting and tick moves it on. Polls and reads are told apart by
 * the end of their address.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Wait from '@/pagesOne/acknowledgementOfOrder/acknowledgementOfOrder.vue'
import Verify from '@/pagesOne/IdentityVerification/IdentityVerification.vue'
import { $on } from '@/platform'
import { useStore } from '@/store'
import type { FakePlatform } from '@/platform/fake'
import { feeView, payHandoff, pollVerdict, readWaitQuery, searchAgainCriteria } from '@/pagesOne/acknowledgementOfOrder/seatWaitRules'
import { openPage, topScreen, okAnswer } from '../pages/signedIn'

const ROUTE = 'pagesOne/acknowledgementOfOrder/acknowledgementOfOrder'
const POLL = /getTrainSeatOccupancyByTrainOrderId\/77$/
const READ = /getTrainOrderByTrainOrderId\/77$/

/**
 * One passenger and one leg. The amount to pay is the sum of the price record, 553.5 + 5 + 20 =
 * 578.5, so a total from either source agrees unless a test overrides one of them.
 */
const order = (over: Record<string, unknown> = {}) => ({
  orderNumber: 'T7',
  subOrderNumber: 77,
  payPrice: 578.5,
  orderAttribute: 2,
  userPayment: 0,
  trainOrderSecondExpire: 1800,
  trainOrderDetailTrainNumberRsps: [{ orderId: 77, trainCode: 'G1', seatType: 4, departDate: '2026-06-11', departTime: '07:00:00', departStation: '北京南', arriveDate: '2026-06-11', arriveTime: '11:35', arriveStation: '上海虹桥', costTime: '4时35分' }],
  trainOrderDetailPassengerRsps: [{ name: '卢勇磊', number: '500235196912059635', mobile: '13513508406', seatPrice: 553.5 }],
  trainOrderDetailPriceRsps: [{ ticketFee: 553.5, serviceFee: 5, insurancePrice: 20 }],
  ...over,
})
/**
 * Status 1 means held and 2 failed; the other values used here leave the page waiting.
 */
const seat = (seatStatus: string, msg = '') => ({ code: 1, data: { seatStatus, msg } })

// Fake timers are global to the test run, so they are removed after each test, including one that
// failed halfway.
afterEach(() => vi.useRealTimers())

/** The wait page under fake timers; `polls` answers each poll in turn (the last one repeats). */
async function open({ polls = [seat('0')] as unknown[], read = okAnswer(order()) as unknown, query = {} as Record<string, string> } = {}) {
  // Must come before the page is mounted: timers the page starts on the real clock would not move
  // with tick.
  vi.useFakeTimers()
  let n = 0
  const r = await openPage(ROUTE, Wait, {
    query: { subOrderNumber: JSON.stringify({ orderNumber: 'T7', subOrderNumber: 77 }), exceed: '1', ...query },
    prepare: (f) => {
      f.on(POLL, () => {
        // The index stops at the last entry. With three answers the fourth poll gets the third one
        // again.
        const a = polls[Math.min(n++, polls.length - 1)]
        // An Error in the list stands for a request that fails outright, as opposed to an unusable
        // answer, which is returned as it is.
        if (a instanceof Error) throw { errMsg: 'request:fail' }
        return a
      })
      f.on(READ, () => read)
    },
  })
  await flushPromises()
  const screen = () => topScreen(r.shell)
  return { ...r, screen, sent: () => r.fake.requests.filter((q) => POLL.test(q.url)), text: (t: string) => screen().find(`[data-test="${t}"]`).text() }
}
/**
 * Runs the due timers and then lets the answers they asked for reach the page, so a check after
 * tick sees the redrawn text.
 */
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('seat wait rules', () => {
  // A verdict needs code 1 together with status 1 or 2. Everything else in the table counts as
  // waiting, including status 1 under code 0, so a bad answer cannot end the wait or lead to
  // payment.
  it.each([
    [seat('1'), 'held'],
    [seat('2', '余票不足'), 'failed'],
    [seat('0'), 'waiting'],
    [seat(''), 'waiting'],
    [{ code: 0, data: { seatStatus: '1' } }, 'waiting'],
    [{ code: 1 }, 'waiting'],
    [{ code: -1, msg: '登录已过期' }, 'waiting'],
    ['<html>502</html>', 'waiting'],
    [null, 'waiting'],
  ])('a poll answer %j means %s', (answer, kind) => {
    expect(pollVerdict(answer).kind).toBe(kind)
  })

  // subOrderNumber is JSON text that may still be percent-encoded. If it cannot be parsed, both
  // numbers are undefined and nothing is thrown. exceed becomes NaN when it is not a number, and
  // isChange counts as a change for 2 and falls back to 1 otherwise.
  it.each([
    [{ subOrderNumber: '{"orderNumber":"T7","subOrderNumber":77}', exceed: '1' }, { orderNumber: 'T7', subOrderNumber: 77 }, 1, '1'],
    [{ subOrderNumber: encodeURIComponent('{"subOrderNumber":"8"}'), exceed: '2', isChange: '2' }, { orderNumber: undefined, subOrderNumber: '8' }, 2, '2'],
    [{ subOrderNumber: '{"sub', exceed: 'x', isChange: '3' }, { orderNumber: undefined, subOrderNumber: undefined }, NaN, '1'],
    [{}, { orderNumber: undefined, subOrderNumber: undefined }, NaN, '1'],
  ])('reads the query %j', (q, sub, exceed, isChange) => {
    // toEqual treats NaN as equal to NaN, so the last two rows can be compared directly.
    expect(readWaitQuery(q)).toEqual({ subOrderNumber: sub, exceed, isChange })
  })

  it('hands over a new order whole, a change by its numbers; the change pays without a service fee', () => {
    const fresh = payHandoff(order(), '1')
    expect(fresh.url).toBe('/pagesPay/payment/payment?all=578.5&payType=3&Onbusiness=2&serviceFee=5')
    // The seconds are dropped from the departure time, and the field named orderNumber holds the
    // complete order here.
    expect(fresh.record).toMatchObject({ departDate: '2026-06-11', departTime: '07:00', departStation: '北京南', arriveStation: '上海虹桥', seatPrice: 553.5, orderNumber: order() })
    expect(fresh.record.orderPassengerList).toEqual([{ mobile: '13513508406', name: '卢勇磊', number: '500235196912059635', seatPrice: 553.5 }])
    const change = payHandoff(order({ payPrice: 35 }), '2')
    expect(change.url).toBe('/pagesPay/payment/payment?all=35&payType=3&Onbusiness=2')
    // For a change the same field holds just these five values, so a reader of the record has to
    // cope with both forms.
    expect(change.record.orderNumber).toEqual({ trainOrderSecondExpire: 1800, orderNumber: 'T7', subOrderNumber: 77, payPrice: 35, userPayment: 0 })
  })

  it('fees of a new order add fare, fee and premium per passenger; a change shows its fare', () => {
    expect(feeView(order(), '1')).toEqual({
      rows: [
        { label: '成人票价', value: '¥553.5 X 1' },
        { label: '服务费', value: '¥5 X 1' },
        { label: '保险费', value: '¥20 X 1' },
      ],
      total: '578.5',
    })
    // Three passengers at 0.1 + 0.2 each must give 0.9; plain floating point would give
    // 0.9000000000000001.
    expect(feeView(order({ trainOrderDetailPriceRsps: [{ ticketFee: 0.1, serviceFee: 0.2 }], trainOrderDetailPassengerRsps: [{}, {}, {}] }), '1').total).toBe('0.9')
    // The row takes the passenger's seat price, 553.5, while the total is the ticketFee of 35.
    expect(feeView(order({ trainOrderDetailPriceRsps: [{ ticketFee: 35 }] }), '2')).toEqual({ rows: [{ label: '成人票价', value: '¥553.5 X 1' }], total: '35' })
  })

  it('searches again on the first leg and the order\'s trip kind', () => {
    expect(searchAgainCriteria(order({ orderAttribute: 1 }))).toEqual({ departDate: '2026-06-11', fromStation: '北京南', toStation: '上海虹桥', typeOfTrip: 1 })
    // Without an order the places and date are empty and the trip kind falls back to 2.
    expect(searchAgainCriteria({})).toEqual({ departDate: '', fromStation: '', toStation: '', typeOfTrip: 2 })
  })
})

describe('the seat wait', () => {
  it('polls once a second around the service client; held on the third answer at 30 %, then 29:59 from 1800 s', async () => {
    const { sent, text, screen } = await open({ polls: [seat('0'), seat('0'), seat('1')] })
    // Nothing is sent on opening; the first poll is due a full second later, which the steps of
    // 999 and 1 ms pin down.
    expect(sent()).toHaveLength(0)
    expect(text('wait-title')).toMatch(/^占座中\s*0%$/)
    await tick(999)
    expect(sent()).toHaveLength(0)
    await tick(1)
    expect(sent()).toHaveLength(1)
    expect(sent()[0].header).toEqual({ 'content-type': 'json', token: 'tk-zhang' })
    expect(sent()[0].url).toBe('/b2b-service//trainOrder/getTrainSeatOccupancyByTrainOrderId/77')
    await tick(2000)
    expect(sent()).toHaveLength(3)
    expect(text('wait-title')).toContain('占座成功,待支付')
    // The count-down has already taken off one second when it is first seen: 1800 s reads 29:59.
    expect(text('wait-countdown')).toBe('29:59')
    expect(screen().find('[data-test="wait-percent"]').exists()).toBe(false)
    await tick(5000)
    // Five seconds later the count-down is five lower and the polls are still three, so a held
    // seat has ended the polling.
    expect(sent()).toHaveLength(3)
    expect(text('wait-countdown')).toBe('29:54')
    expect(text('wait-amount')).toBe('￥578.5')
  })

  it('reads the order again once the seat is held: the fresh payPrice, the count-down from the new pay time', async () => {
    const { text, fake } = await open({ polls: [seat('0'), seat('1')] })
    // the first read (on load) gave 578.5 and 1800 s; the service has since changed both
    fake.on(READ, okAnswer(order({ payPrice: 603.5, trainOrderSecondExpire: 900 })))
    const readsSent = () => fake.requests.filter((q) => READ.test(q.url))
    expect(readsSent()).toHaveLength(1)
    await tick(1000)
    // An answer of waiting does not cause a read; the second one comes with the held answer.
    expect(readsSent()).toHaveLength(1)
    await tick(1000)
    expect(text('wait-title')).toContain('占座成功,待支付')
    expect(readsSent()).toHaveLength(2)
    expect(text('wait-amount')).toBe('￥603.5')
    expect(text('wait-countdown')).toBe('14:59')
    await tick(60_000)
    expect(text('wait-countdown')).toBe('13:59')
    // no further read while the count-down runs
    expect(readsSent()).toHaveLength(2)
  })

  it('the progress climbs 1 % per 100 ms and stops at 90', async () => {
    const { text } = await open()
    await tick(2500)
    expect(text('wait-percent')).toBe('25%')
    // 22.5 s at this pace would be 225 %, so the cap is well passed. It stays short of 100 because
    // no seat has been held.
    await tick(20_000)
    expect(text('wait-percent')).toBe('90%')
  })

  it('a failed hold shows the reason; "重新预定" searches the first leg again', async () => {
    const { text, fake, screen } = await open({ polls: [seat('2', '余票不足，占座失败')] })
    await tick(1000)
    expect(text('wait-fail')).toBe('余票不足，占座失败')
    await screen().find('[data-test="wait-again"]').trigger('click')
    await flushPromises()
    expect(fake.navCalls.at(-1)?.url).toBe('/pagesFour/trainList/trainList?highSpeedRail=false')
    // The search criteria are handed over in the store; the address of the train list carries none
    // of them.
    expect(useStore().trainparameters).toEqual({ departDate: '2026-06-11', fromStation: '北京南', toStation: '上海虹桥', typeOfTrip: 2 })
  })

  it('a poll request that fails stops the poll; the page stays "占座中" at the current percentage', async () => {
    const { sent, text } = await open({ polls: [seat('0'), new Error('down'), seat('1')] })
    await tick(2000)
    const stopped = text('wait-title')
    // The failing poll and a progress step both fall on 2000 ms, and either may run first, so 19
    // and 20 are both accepted.
    expect(stopped).toMatch(/^占座中 (19|20)%$/)
    await tick(5000)
    // Still two requests: the third answer, which would have been a held seat, is not asked for.
    expect(sent()).toHaveLength(2)
    expect(text('wait-title')).toBe(stopped)
  })

  it.each([
    ['code -1', { code: -1, msg: '登录已过期' }],
    ['an error page of HTTP 502', '<html>502 Bad Gateway</html>'],
    ['code 0', { code: 0, msg: '' }],
  ])('a poll answer of %s is ignored: no session expiry, polling goes on', async (_, answer) => {
    const { sent, fake, text } = await open({ polls: [answer, answer, seat('1')] })
    await tick(3000)
    expect(sent()).toHaveLength(3)
    expect(fake.navCalls.some((c) => c.method === 'reLaunch')).toBe(false)
    expect(fake.toasts.map((t) => t.title)).not.toContain('登录已过期！')
    expect(text('wait-title')).toContain('占座成功,待支付')
  })

  it('hidden: no polls and no progress; shown again while occupying: both go on', async () => {
    const { sent, fake, shell } = await open()
    // Found by route and not as the top screen, because another page lies on top while the wait is
    // hidden.
    const text = (t: string) => shell.find(`[data-route="${ROUTE}"] [data-test="${t}"]`).text()
    await tick(1500)
    expect(sent()).toHaveLength(1)
    fakeHide(fake, true)
    await tick(5000)
    expect(sent()).toHaveLength(1)
    // 1.5 s of visible time gives 15 %. The five hidden seconds add nothing.
    expect(text('wait-percent')).toBe('15%')
    fakeHide(fake, false)
    await tick(1000)
    expect(sent()).toHaveLength(2)
    // Progress goes on from where it stood, 15 + 10, with no catching up for the hidden time.
    expect(text('wait-percent')).toBe('25%')
  })

  it('keeps to its one-second grid over 30 minutes; a stalled thread gives one late poll, not a burst', async () => {
    vi.useFakeTimers()
    const times: number[] = []
    const start = Date.now()
    const r = await openPage(ROUTE, Wait, {
      query: { subOrderNumber: '{"orderNumber":"T7","subOrderNumber":77}', exceed: '1' },
      prepare: (f) => {
        // Notes when each poll arrives, relative to the start, and then answers that the seat is
        // still pending.
        f.on(POLL, () => (times.push(Date.now() - start), seat('0')))
        f.on(READ, okAnswer(order()))
      },
    })
    await flushPromises()
    // Advances in steps of one second so that each answer can settle before the next poll is due.
    for (let i = 0; i < 30 * 60; i++) await vi.advanceTimersByTimeAsync(1000)
    expect(times).toHaveLength(1800)
    // Checks exact moments, so a delay that added up from poll to poll would fail even if the
    // count were right.
    expect(times.every((t, i) => t === (i + 1) * 1000)).toBe(true)
    // the thread stalls for 3.5 s: the overdue poll goes out once, then the grid again
    vi.setSystemTime(Date.now() + 3500)
    await vi.advanceTimersByTimeAsync(1000)
    expect(times.slice(1800)).toEqual([1804500])
    await vi.advanceTimersByTimeAsync(500)
    // The late poll goes out at 1804.5 s and the next after half a second, at 1805 s. The
    // following poll is therefore timed from the start of the grid, not from the late one, and the
    // missed seconds are not made up.
    expect(times.slice(1800)).toEqual([1804500, 1805000])
    expect(r.fake.requests.filter((q) => POLL.test(q.url))).toHaveLength(1802)
  })

  // What the pay button must lead to: push is a navigateTo address and relaunch a reLaunch
  // address. none means no message and no move, and dialog means the approval notice has to be
  // confirmed first.
  interface PayOutcome {
    push?: string
    relaunch?: string
    none?: boolean
    dialog?: boolean
    /**
     * True when the payment record is written and the old isPay mark is cleared; the two must
     * happen together or not at all.
     */
    record: boolean
  }
  // The change rows leave exceed at the default of 1 set by open. A change to pay 0 skips the
  // payment page and goes to the order list.
  it.each<[string, Record<string, string>, Record<string, unknown>, PayOutcome]>([
    ['a new order paid directly', { exceed: '1' }, {}, { push: '/pagesPay/payment/payment?all=578.5&payType=3&Onbusiness=2&serviceFee=5', record: true }],
    ['a new order awaiting approval', { exceed: '2' }, {}, { dialog: true, push: '/pagesThree/orderDetails/orderDetails?type=3&id=T7&bidIndex=2', record: false }],
    ['a new order of another kind: nothing', { exceed: '3' }, {}, { none: true, record: false }],
    ['a change that costs nothing', { isChange: '2' }, { payPrice: 0 }, { relaunch: '/pagesTwo/trainorder/order?id=2', record: false }],
    ['a change that costs 35', { isChange: '2' }, { payPrice: 35 }, { push: '/pagesPay/payment/payment?all=35&payType=3&Onbusiness=2', record: true }],
  ])('paying %s', async (_w, query, over, outcome) => {
    const { fake, screen } = await open({ polls: [seat('1')], read: okAnswer(order(over)), query })
    await tick(1000)
    expect(screen().find('[data-test="wait-pay"]').text()).toBe(query.isChange === '2' ? '确认改签' : '去支付')
    // Set beforehand so that the test can tell a cleared mark from one that never existed.
    fake.storage.setStorageSync('isPay', '1')
    await screen().find('[data-test="wait-pay"]').trigger('click')
    await flushPromises()
    if (outcome.dialog) {
      expect(document.body.querySelector('[data-test="wait-approval"]')?.textContent).toContain('订单需要因公审核，待审核通过后，才可支付')
      ;(document.body.querySelector('[data-test="wait-approval"] .van-dialog__confirm') as HTMLElement).click()
      await flushPromises()
    }
    if (outcome.push) expect(fake.navCalls.at(-1)).toMatchObject({ method: 'navigateTo', url: outcome.push })
    if (outcome.relaunch) expect(fake.navCalls.at(-1)).toMatchObject({ method: 'reLaunch', url: outcome.relaunch })
    if (outcome.none) {
      expect(fake.toasts).toEqual([])
      // Calls that name the wait page itself are left out, as they may stem from opening it.
      expect(fake.navCalls.filter((c) => !c.url?.includes('acknowledgement'))).toEqual([])
    }
    expect(fake.storage.getStorageSync('trainOrderDetail') !== '').toBe(outcome.record)
    expect(fake.storage.getStorageSync('isPay') === '').toBe(outcome.record)
  })

  it('an order it cannot read: no trip card, no amount, and the pay step asks again instead of paying nothing', async () => {
    // The seat is held but both reads of the order are refused, so the page has a verdict and no
    // order to pay.
    const { fake, screen, text } = await open({ polls: [seat('1')], read: { code: 0, msg: '' } })
    await tick(1000)
    expect(screen().find('[data-test="wait-trip"]').exists()).toBe(false)
    expect(text('wait-amount')).toBe('￥--')
    // With no pay time from the order the count-down starts from ten minutes.
    expect(text('wait-countdown')).toBe('09:59')
    await screen().find('[data-test="wait-pay"]').trigger('click')
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('未获取到订单信息，请稍后重试')
    // Without an order there is no amount, so the payment page must not be opened.
    expect(fake.navCalls.filter((c) => c.method === 'navigateTo')).toEqual([])
  })
})

/** Another page covers the wait (hidden), or is closed again (shown). */
function fakeHide(fake: FakePlatform, hidden: boolean) {
  // The promise is not awaited; the tick that follows in the test lets the page change complete.
  if (hidden) void fake.nav.navigateTo('/pagesOne/IdentityVerification/IdentityVerification')
  else void fake.nav.navigateBack()
}

describe('the identity-verification page', () => {
  const VERIFY = 'pagesOne/IdentityVerification/IdentityVerification'
  it('lists the passengers handed over in memory with their phones, else those of the address; its button asks the form to send again once and goes back', async () => {
    const heard: unknown[] = []
    // The second entry is not a record and must be dropped without losing the first.
    const r = await openPage(VERIFY, Verify, { query: { Verification: '[{"name":"别人","mobile":"13900000000"},"x"]' } })
    $on('SubmitFn', (p: unknown) => heard.push(p))
    await flushPromises()
    expect(topScreen(r.shell).findAll('[data-test="verify-row"]').map((w) => w.text())).toEqual([expect.stringMatching(/别人\s*13900000000/)])
    // The address holds a passenger too, so this shows that the list handed over in memory wins
    // when both are present.
    await r.fake.nav.navigateTo(`/${VERIFY}?Verification=${encodeURIComponent('[{"name":"别人"}]')}`, { handoff: [{ name: '孔颖雪', mobile: '18694645317' }] })
    await flushPromises()
    expect(topScreen(r.shell).findAll('[data-test="verify-row"]').map((w) => w.text())).toEqual([expect.stringMatching(/孔颖雪\s*18694645317/)])
    const button = topScreen(r.shell).find('[data-test="verify-submit"]')
    await button.trigger('click')
    await button.trigger('click')
    // Two clicks, one event and one step back: a second event would make the form submit the order
    // twice.
    expect(heard).toEqual([{ asd: '提交订单' }])
    expect(r.fake.navCalls.filter((c) => c.method === 'navigateBack')).toHaveLength(1)
  })
})
