/*
 * Checks the refund of a train ticket, from the choice of a leg to the progress page. The rule
 * functions are tried with small values, then both pages run on a fake host that records requests,
 * toasts and navigation. On the refund page a chosen leg leads to a passenger look-up and then to
 * a charge request, and the submission combines the results of both. The tests hold and release
 * single answers to control the order in which they arrive.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Refund from '@/pagesOne/TrainTicketRefund/refundApply/refundApply.vue'
import Flow from '@/pagesThree/trainRefundFlow/trainRefundFlow.vue'
import { chargeRequest, confirmRefusal, legsOf, refundPayPrice } from '@/pagesOne/TrainTicketRefund/refundApply/refundRules'
import { breakdownOf, refundInfoOf, statusOf } from '@/pagesThree/trainRefundFlow/refundFlowRules'
import { held, okAnswer, openPage, topScreen } from '../pages/signedIn'

const ROUTE = 'pagesOne/TrainTicketRefund/refundApply/refundApply'
/**
 * trainOrderId is a number here, while legsOf and the requests carry it as text, hence '61' in the
 * expectations.
 */
const it1 = (over: Record<string, unknown> = {}) => ({ itineraryStatus: '原行程', childOrderStatus: 3, trainOrderId: 61, departStation: '北京南', arriveStation: '天津', departDate: '2026-06-14 06:30:00', trainCode: 'C2001', ...over })
/**
 * Passenger ids are derived from the leg: leg 61 with two names gives 611 and 612, and leg 62
 * starts at 621. An id therefore shows which look-up it came from.
 */
const leg = (id: number, names: string[]) => okAnswer({ trainOrderDetailPassengerRsps: names.map((name, i) => ({ passengerId: id * 10 + i + 1, name, number: '110101199001010015' })), trainOrderDetailPriceRsps: [{ ticketFee: 110 }] })

// Restores the real clock even after a failed test, so that faked timers do not reach the next
// one.
afterEach(() => vi.useRealTimers())
/** A control of the confirmation, which shows over the page (teleported to the body). */
const inBody = (t: string) => document.body.querySelector(`[data-test="${t}"]`) as HTMLButtonElement

describe('refund rules', () => {
  // The status hides a changed leg but not an original one: 605 is offered for 原行程 and withheld
  // for 改签行程. The last row gives 508 as text and must be treated like the number. Index 1 is
  // checked, so the leg before it cannot affect the result.
  it.each([
    ['原行程', 605, true],
    ['改签行程', 605, false],
    ['改签行程', 901, false],
    ['改签行程', 508, false],
    ['改签行程', 105, true],
    ['改签行程', '508', false],
  ])('%s at %s is offered: %s', (status, child, shown) => {
    expect(legsOf([it1(), it1({ itineraryStatus: status, childOrderStatus: child, trainOrderId: 62 })])[1].isShow).toBe(shown)
  })

  it('legs read the itinerary; the charge asks by the first price and the first departure', () => {
    expect(legsOf([it1()])[0]).toEqual({ address: '北京南→天津', dateTime: '2026-06-14 06:30:00', TrainNo: 'C2001', orderId: '61', isShow: true })
    // An answer that is not a list yields no legs instead of throwing.
    expect(legsOf('nope')).toEqual([])
    // The second itinerary's date is 'x', so the result shows that the first departure fills both
    // time fields, even though the charge is asked for order 62.
    expect(chargeRequest('62', [{ ticketFee: 110 }], [it1(), it1({ departDate: 'x' })])).toEqual({ ticketPrice: 110, departureDateTime: '2026-06-14 06:30:00', travelDateTime: '2026-06-14 06:30:00', orderId: '62', refundType: 0 })
  })

  // The charge may arrive as text, and an empty or null one counts as 0. The third row guards the
  // rounding: 0.1 * 3 is 0.30000000000000004 in floating point, but 0.3 must be sent.
  it.each([
    [5.5, 2, 11],
    ['5.5', 3, 16.5],
    [0.1, 3, 0.3],
    ['', 2, 0],
    [null, 2, 0],
    [5.5, 0, 0],
  ])('charge %j × %i passengers sends %j', (charge, n, pay) => {
    expect(refundPayPrice(charge, n)).toBe(pay)
  })

  it('the passenger check comes before the leg check', () => {
    expect(confirmRefusal([], '')).toBe('请选择退票乘客')
    expect(confirmRefusal([1], '')).toBe('请选择退票行程')
    expect(confirmRefusal([1], '61')).toBe('')
  })
})

describe('refund page', () => {
  async function open(itineraries = [it1(), it1({ itineraryStatus: '改签行程', childOrderStatus: 3, trainOrderId: 62, trainCode: 'G9' })]) {
    // Holds the open look-up of each leg by its id. An entry exists once the page has sent that
    // request, so a test must choose the leg and flush before it releases the answer.
    const legAnswers = new Map<string, ReturnType<typeof held>>()
    const r = await openPage(ROUTE, Refund, {
      query: { orderNumber: 'T&1#x', bidIndex: '0', type: '3' },
      prepare: (f) => {
        f.on(/getTrainOrderInfo\//, okAnswer({ trainItineraryList: itineraries }))
        f.on(/getTrainOrderByTrainOrderId\/(\d+)$/, (req: { url: string }) => {
          const id = /(\d+)$/.exec(req.url)![1]
          const h = held()
          legAnswers.set(id, h)
          return h.promise.then(() => leg(Number(id), id === '61' ? ['张伟', '王磊'] : ['李娜']))
        })
        f.on(/refundTicketServiceCharge$/, okAnswer({ serviceCharge: 5.5 }))
        f.on(/refundTicketTrainOrder$/, okAnswer(null))
      },
    })
    await flushPromises()
    // The screen and the page model are looked up afresh at each call, so a test reads the current
    // state.
    const s = () => topScreen(r.shell)
    const vm = () => (s().findComponent(Refund).vm as any).r
    return { ...r, s, vm, legAnswers }
  }

  it('drops the answers of a leg no longer chosen', async () => {
    const r = await open()
    expect(r.fake.lastRequest(/getTrainOrderInfo/)?.url).toMatch(/getTrainOrderInfo\/T%261%23x$/)
    const legs = r.s().findAll('[data-test="refund-leg"]')
    await legs[0].trigger('click')
    await legs[1].trigger('click')
    await flushPromises()
    // The answers arrive in reverse: 62, chosen last, comes first, and 61 follows late. If the
    // late answer were applied, 张伟 and 王磊 would replace 李娜 under the wrong leg.
    r.legAnswers.get('62')!.release(undefined)
    await flushPromises()
    r.legAnswers.get('61')!.release(undefined)
    await flushPromises()
    const names = r.s().findAll('[data-test="refund-passenger"]').map((p) => p.text())
    expect(names).toEqual([expect.stringContaining('李娜')])
    // the passenger's certificate number reads whole
    expect(names[0]).toContain('110101199001010015')
    // The dropped answer must not ask for a charge either, or leg 61's charge could end up beside
    // leg 62's passengers.
    expect(r.fake.requests.filter((q) => /refundTicketServiceCharge/.test(q.url)).map((q) => (q.data as any).orderId)).toEqual(['62'])
  })

  it('two passengers at 5.5 send 11; the detail opens 2000 ms after 退票成功!', async () => {
    // The clock is faked before the page opens, so the delay it starts after the refund can be
    // moved by hand.
    vi.useFakeTimers()
    const r = await open()
    await r.s().findAll('[data-test="refund-leg"]')[0].trigger('click')
    await flushPromises()
    r.legAnswers.get('61')!.release(undefined)
    await flushPromises()
    for (const p of r.s().findAll('[data-test="refund-passenger"]')) await p.trigger('click')
    await r.s().find('[data-test="refund-submit"]').trigger('click')
    await flushPromises()
    expect(inBody('refund-confirm-ok').disabled).toBe(false)
    inBody('refund-confirm-ok').click()
    await flushPromises()
    // The charge is per passenger: 5.5 × 2 = 11.
    expect(r.fake.lastRequest(/refundTicketTrainOrder$/)?.data).toEqual({ orderId: '61', passengerIdList: [611, 612], payPrice: 11 })
    expect(r.fake.toasts.at(-1)?.title).toBe('退票成功!')
    // One millisecond short of the delay nothing may have opened; the next one completes the 2000
    // ms and opens the detail.
    await vi.advanceTimersByTimeAsync(1999)
    expect(r.fake.navCalls.some((c) => c.method === 'reLaunch')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(r.fake.navCalls.at(-1)).toMatchObject({ method: 'reLaunch', url: '/pagesThree/orderDetails/orderDetails?id=T%261%23x&bidIndex=2&type=3' })
  })

  it('submitting before the charge arrived sends payPrice 0; a refusal shows its message and the page stays', async () => {
    const r = await open()
    const charge = held()
    // Set before the leg is chosen, because the charge is requested as soon as the passenger
    // look-up is answered. These two answers take the place of those given in open.
    r.fake.on(/refundTicketServiceCharge$/, () => charge.promise.then(() => okAnswer({ serviceCharge: 2 })))
    r.fake.on(/refundTicketTrainOrder$/, { code: 0, msg: '该车票已在窗口办理' })
    await r.s().findAll('[data-test="refund-leg"]')[0].trigger('click')
    await flushPromises()
    r.legAnswers.get('61')!.release(undefined)
    await flushPromises()
    await r.s().findAll('[data-test="refund-passenger"]')[0].trigger('click')
    await r.s().find('[data-test="refund-submit"]').trigger('click')
    await flushPromises()
    inBody('refund-confirm-ok').click()
    await flushPromises()
    // The charge is still unanswered, so it counts as 0 and does not block the submission.
    expect(r.fake.lastRequest(/refundTicketTrainOrder$/)?.data).toEqual({ orderId: '61', passengerIdList: [611], payPrice: 0 })
    expect(r.fake.toasts.at(-1)).toMatchObject({ title: '该车票已在窗口办理' })
    expect(r.fake.navCalls.some((c) => c.method === 'reLaunch')).toBe(false)
    charge.release(undefined)
    await flushPromises()
    // The page is still open on the same leg, so the late charge is taken over.
    expect(r.vm().ServiceCharge.value).toBe(2)
  })

  it('a refused charge keeps the former value; a refused leg look-up keeps the passengers and asks no charge', async () => {
    const r = await open()
    await r.s().findAll('[data-test="refund-leg"]')[0].trigger('click')
    await flushPromises()
    r.legAnswers.get('61')!.release(undefined)
    await flushPromises()
    expect(r.vm().ServiceCharge.value).toBe(5.5)
    r.fake.on(/refundTicketServiceCharge$/, { code: 0, msg: '' })
    // This look-up fails at once instead of being held, so leg 62 needs no release.
    r.fake.on(/getTrainOrderByTrainOrderId\/62$/, { code: 0, msg: '' })
    const charges = () => r.fake.requests.filter((q) => /refundTicketServiceCharge/.test(q.url)).length
    const before = charges()
    await r.s().findAll('[data-test="refund-leg"]')[1].trigger('click')
    await flushPromises()
    // The charge is asked only after a successful look-up, so the count stays where it was.
    expect(charges()).toBe(before)
    expect(r.s().findAll('[data-test="refund-passenger"]').map((p) => p.text())).toEqual([expect.stringContaining('张伟'), expect.stringContaining('王磊')])
    // The shown passengers and the ticked ones are separate lists. The names of leg 61 remain on
    // screen, but none is ticked, so the submission below stops at the passenger check.
    expect(r.vm().refundPassengerList.value).toEqual([])
    expect(r.vm().ServiceCharge.value).toBe(5.5)
    await r.s().find('[data-test="refund-submit"]').trigger('click')
    expect(r.fake.toasts.at(-1)?.title).toBe('请选择退票乘客')
  })
})

describe('refund progress', () => {
  // Statuses 5 and 4 have texts of their own; an unfamiliar or empty status falls to other with an
  // empty title.
  it.each([
    ['5', 'running', '退票中，请稍后查看'],
    ['4', 'done', '已退款'],
    ['9', 'other', ''],
    ['', 'other', ''],
  ])('ticket status %j: %s', (status, kind, title) => {
    expect(statusOf(status)).toMatchObject({ kind, title })
  })

  it('the breakdown counts the passengers of the first refund record; none without the list', () => {
    // The counts differ on purpose: the order has three passengers and the refund record two. The
    // names come from the order, but the rows multiply by 2.
    const answer = okAnswer({ trainOrder: { refundPrice: 198, passengerList: [{ name: 'a' }, { name: 'b' }, { name: 'c' }] }, refundTrainOrderList: [{ payPrice: 11, refundServiceFee: 0, passengerList: [{}, {}] }] })
    const v = refundInfoOf(answer)
    expect(v.names).toEqual(['a', 'b', 'c'])
    expect(breakdownOf(v.trip, v.refund)?.rows.map((r) => r.value)).toEqual(['￥198', '￥11 × 2', '￥0 × 2'])
    const bare = refundInfoOf(okAnswer({ trainOrder: { passengerList: [{ name: 'a' }] } }))
    expect(bare.refund).toBeNull()
    // Without a refund record there is nothing to break down, so the result is null rather than
    // rows with empty amounts.
    expect(breakdownOf(bare.trip, bare.refund)).toBeNull()
    expect(refundInfoOf({ code: 0 })).toEqual({ trip: null, names: [], refund: null })
  })

  it('shows the amount and steps for 4; an answer without data keeps the loading indicator, nothing undefined', async () => {
    const r = await openPage('pagesThree/trainRefundFlow/trainRefundFlow', Flow, {
      query: { refundId: '7&1', ticketStatus: '4' },
      prepare: (f) => {
        f.on(/getRefundOrderInfo\//, okAnswer({ trainOrder: { departStation: '北京南', arriveStation: '天津', departDate: '2026-06-12 06:30:00', refundPrice: 99, passengerList: [{ name: '张伟' }] }, refundTrainOrderList: [{ payPrice: 11, refundServiceFee: 0, passengerList: [{}] }] }))
        // The progress answer is marked by success rather than by code, and its steps lie in a map
        // of lists, here under the key 2.
        f.on(/orderProgressList/, { success: true, data: { orderProgressResponseMap: { 2: [{ title: '提交退票申请', progressStatus: 4 }] } } })
      },
    })
    await flushPromises()
    const s = topScreen(r.shell)
    expect(r.fake.lastRequest(/getRefundOrderInfo/)?.url).toMatch(/getRefundOrderInfo\/7%261$/)
    expect(s.find('[data-test="refund-flow-amount"]').text()).toBe('退￥99')
    expect(s.text()).toContain('提交退票申请')
    // This answer reports success but carries no data, unlike the refusal with code 0 further
    // down. Both must leave the loading indicator in place.
    const bad = await openPage('pagesThree/trainRefundFlow/trainRefundFlow', Flow, { query: { refundId: '1', ticketStatus: '4' }, prepare: (f) => f.on(/getRefundOrderInfo\//, { code: 1, msg: '' }) })
    await flushPromises()
    expect(topScreen(bad.shell).find('.rflow__loading').text()).toBe('加载中...')
    const refused = await openPage('pagesThree/trainRefundFlow/trainRefundFlow', Flow, { query: { refundId: '1', ticketStatus: '4' }, prepare: (f) => f.on(/getRefundOrderInfo\//, { code: 0, msg: '查询出错' }) })
    await flushPromises()
    expect(topScreen(refused.shell).find('.rflow__loading').exists()).toBe(true)
    expect(topScreen(refused.shell).find('[data-test="refund-flow-trip"]').exists()).toBe(false)
    // Searching the whole text catches any absent field that was printed as a word instead of
    // being left out.
    expect(topScreen(bad.shell).text()).not.toMatch(/undefined|NaN|null/)
  })
})
