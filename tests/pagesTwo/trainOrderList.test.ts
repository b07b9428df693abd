/*
 * Covers the train order list at two levels: first the plain rules that turn a server row into
 * buttons, view fields, a payment refusal or a new search, then the mounted page on a fake
 * platform. The page tests register answers by URL pattern before the page opens, act through taps
 * or scroll events, and read back the recorded requests, toasts, storage and navigation. Promises
 * must be flushed after an action before its effect can be seen. Where a load has to stay in
 * flight, its answer is held until the test releases it.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Orders from '@/pagesTwo/trainorder/order.vue'
import { buttonsOf, payHandoff, payRefusal, toOrderView, againSearch } from '@/pagesTwo/trainorder/orderRules'
import { held, okAnswer, openPage, topScreen } from '../pages/signedIn'

const ROUTE = 'pagesTwo/trainorder/order'
/**
 * Serves twice: to register the list answer and to pick the list requests out of all those
 * recorded.
 */
const LIST = /pageTrainOrderManageByUserId$/
/**
 * A complete unpaid row; over is spread last, so a test replaces just the fields it is about.
 */
const row = (over: Record<string, unknown> = {}) => ({ orderNumber: 'T1', trainOrderId: 1, orderStatusShow: '待支付', orderStatus: 1, departStation: '北京南', arriveStation: '上海虹桥', departDate: '2026-06-11 07:00:00', arriveDate: '2026-06-11 11:35:00', trainCode: 'G1', passengers: '张伟', payPrice: 563.5, ticketGrabbingFlag: 0, orderAttribute: 2, ...over })
/**
 * from shifts the numbering, so rows(10, 10) gives T10 to T19 and no order number repeats across
 * pages.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row({ orderNumber: `T${from + i}`, trainOrderId: from + i }))

// Runs after a failed test as well, so a fake clock can't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('train order list rules', () => {
  // Columns are status text, grabbing flag, completion flag and buttons in display order. 待出票 can
  // be cancelled only with the flag at 1, and a status text the rules don't know gives no buttons.
  it.each([
    ['待支付', 0, false, ['cancel', 'pay']],
    ['待出票', 1, false, ['cancel']],
    ['待出票', 0, false, []],
    ['已出票', 0, false, ['change', 'refund']],
    ['已取消', 0, false, ['delete', 'again']],
    ['已退票', 0, false, ['again']],
    ['已完成', 0, false, ['again']],
    ['退票中', 0, true, ['again']],
    ['某种新状态', 0, false, []],
  ])('%s (grab %i, complete %s) shows %j', (show, grab, complete, buttons) => {
    expect(buttonsOf(row({ orderStatusShow: show, ticketGrabbingFlag: grab, isComplete: complete }))).toEqual(buttons)
  })

  it.each([
    [{}],
    [{ orderStatusShow: null, departDate: null, arriveDate: undefined, payPrice: 'abc', passengers: null, trainCode: 7 }],
    [{ departDate: 'not a date', payPrice: -1 }],
  ])('a malformed row %j shows no undefined, NaN or null', (raw) => {
    const v = toOrderView(raw as Record<string, unknown>, 3)
    expect(JSON.stringify(v)).not.toMatch(/undefined|NaN|null/)
    // None of these rows carries an order number or id, so the key falls back to the index passed
    // in, 3.
    expect(v.key).toBe('row-3')
  })

  it('a row shows its date, weekday, times and the refund mark of 509', () => {
    expect(toOrderView(row({ orderStatus: 509 }))).toMatchObject({ day: '2026-06-11', week: '周四', times: '07:00-11:35', refunded: true, price: '563.5' })
  })

  // The default has one train with seatStatus 1 and one with 0; for productType 1 without grabbing
  // that mix is enough to refuse payment.
  const detail = (over: Record<string, unknown> = {}) => ({ code: 1, data: { productType: 2, ticketGrabbingFlag: 0, auditStatus: 0, trainOrderDetailTrainNumberRsps: [{ seatStatus: 1 }, { seatStatus: 0 }], ...over } })
  // Order of the checks: an answer without usable data first, then the audit state, then the
  // seats. The row with auditStatus 1 and productType 1 would fail on seats too, but shows the
  // audit message.
  it.each([
    [{ code: 0, data: null }, '系统繁忙，请稍后再试!'],
    [{ code: 1 }, '系统繁忙，请稍后再试!'],
    ['<html>', '系统繁忙，请稍后再试!'],
    [detail({ auditStatus: 1, productType: 1 }), '订单正在审核中!'],
    [detail({ auditStatus: 3 }), '申请已被驳回,无法支付!'],
    [detail({ auditStatus: 9 }), '申请已被撤回,无法支付!'],
    [detail({ productType: 1 }), '12306未占座成功，请检查订单状态，或重新占座支付'],
    [detail({ productType: 1, ticketGrabbingFlag: 1 }), ''],
    [detail({ productType: 2 }), ''],
  ])('pay check of %j: %j', (answer, toast) => {
    // An empty string lets the payment go on; other text is the toast to show.
    expect(payRefusal(answer)).toBe(toast)
  })

  it('the payment hand-off takes the row amount and encodes the query', () => {
    // The detail's own amounts are 0 and empty, so the 563.5 expected below can only come from the
    // row.
    const order = { orderNumber: 'T&1', subOrderNumber: 9, userPayment: 0, privatePrice: '', trainOrderSecondExpire: 1700, trainOrderDetailTrainNumberRsps: [{ departDate: '2026-06-11', departTime: '07:00', departStation: '北京南', arriveStation: '上海虹桥' }], trainOrderDetailPassengerRsps: [{ name: '张伟', number: '1101', mobile: '138', ticketFee: 553.5 }], trainOrderDetailPriceRsps: [{ serviceFee: 10 }] }
    const { record, url } = payHandoff(order, row({ payPrice: 563.5, orderAttribute: '2#' }))
    // A bare # would start the fragment and cut off serviceFee, hence 2%23.
    expect(url).toBe('/pagesPay/payment/payment?all=563.5&payType=3&Onbusiness=2%23&serviceFee=10')
    // seatPrice is the passenger's ticketFee of 553.5, without the service fee of 10 that makes up
    // the total.
    expect(record).toMatchObject({ departStation: '北京南', seatPrice: 553.5, orderNumber: { orderNumber: 'T&1', subOrderNumber: 9, payPrice: 563.5, trainOrderSecondExpire: 1700 } })
    expect(record.orderPassengerList).toEqual([{ mobile: '138', name: '张伟', number: '1101', seatPrice: 553.5 }])
    expect(againSearch(row({ orderAttribute: 1 }), { companyId: 1 }, '2026-06-11', 101)).toEqual({ departDate: '2026-06-11', fromStation: '北京南', toStation: '上海虹桥', typeOfTrip: 1, employeeInfoList: [{ companyId: 1, empId: 101, type: 2 }] })
  })
})

describe('train order list page', () => {
  // Opens the page with list answers under the test's control; pages holds the rows for the first,
  // second and later requests.
  async function open(pages: unknown[][]) {
    let n = 0
    const answers: ReturnType<typeof held>[] = []
    const r = await openPage(ROUTE, Orders, {
      query: { id: '2' },
      prepare: (f) => {
        // Seeded before the page opens, so that its removal can be observed.
        f.storage.setStorageSync('applyInfo', '{"travelApplyId":1}')
        f.on(LIST, () => {
          // Each list request gets its own held answer, so answers[i] belongs to request i and a
          // load stays in flight until release(i).
          const h = held()
          answers.push(h)
          // Requests beyond the last entry get that entry again: with three pages, a fourth
          // request would repeat the third.
          const items = pages[Math.min(n++, pages.length - 1)]
          return h.promise.then(() => okAnswer({ items }))
        })
      },
    })
    const release = async (i: number) => {
      answers[i].release(undefined)
      await flushPromises()
    }
    return { ...r, answers, release, cards: () => topScreen(r.shell).findAll('[data-test="train-order-card"]'), sentPages: () => r.fake.requests.filter((q) => LIST.test(q.url)).map((q) => (q.data as any).pageNo) }
  }

  it('removes the application on show; a bottom reach during a load is ignored; every reach asks for the next page, also after the last', async () => {
    const r = await open([rows(10), rows(10, 10), rows(3, 20)])
    await flushPromises()
    // The first list answer is still held here, so the removal doesn't wait for the load.
    expect(r.fake.storage.getStorageSync('applyInfo')).toBe('')
    expect((r.fake.requests[0].data as any)).toMatchObject({ userId: '10001', orderStatus: '', pageSize: 10, orderString: { asc: false, column: 'bookingTime' } })
    r.page.emit('reachBottom')
    await flushPromises()
    expect(r.sentPages()).toEqual([1])
    await r.release(0)
    expect(r.cards()).toHaveLength(10)
    // The first reach starts page 2; the second falls into that load and is dropped, so only 2 is
    // added.
    r.page.emit('reachBottom')
    r.page.emit('reachBottom')
    await flushPromises()
    expect(r.sentPages()).toEqual([1, 2])
    await r.release(1)
    r.page.emit('reachBottom')
    await flushPromises()
    await r.release(2)
    // 10 + 10 + 3 rows. The short third page brings up the end mark, yet the reach below still
    // sends page 4.
    expect(r.cards()).toHaveLength(23)
    expect(topScreen(r.shell).find('[data-test="train-orders-end"]').exists()).toBe(true)
    r.page.emit('reachBottom')
    await flushPromises()
    expect(r.sentPages()).toEqual([1, 2, 3, 4])
  })

  it('cancel asks no confirmation; a refusal says 订单取消失败; a cancel reloads at once and 1000 ms later', async () => {
    // Must come before the page opens, so that the delayed reload is scheduled on the fake clock.
    vi.useFakeTimers()
    const r = await openPage(ROUTE, Orders, {
      prepare: (f) => {
        f.on(LIST, okAnswer({ items: [row()] }))
        f.on(/closeTrainOrderByOrderNumber\/T1$/, { code: 0, msg: '' })
      },
    })
    await flushPromises()
    const cancel = () => topScreen(r.shell).find('[data-test="train-order-cancel"]').trigger('click')
    await cancel()
    await flushPromises()
    expect(r.fake.modals).toEqual([])
    expect(r.fake.requests.filter((q) => /closeTrainOrder/.test(q.url))).toHaveLength(1)
    expect(r.fake.toasts.at(-1)?.title).toBe('订单取消失败')
    // Registering the same pattern again puts an accepting answer in place of the refusal.
    r.fake.on(/closeTrainOrderByOrderNumber\/T1$/, { code: 1, msg: '' })
    // Counted from here, so loads made before the accepted cancel don't disturb the sums below.
    const before = r.fake.requests.filter((q) => LIST.test(q.url)).length
    await cancel()
    await flushPromises()
    expect(r.fake.toasts.at(-1)?.title).toBe('取消成功')
    expect(r.fake.requests.filter((q) => LIST.test(q.url)).length).toBe(before + 1)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(r.fake.requests.filter((q) => LIST.test(q.url)).length).toBe(before + 2)
  })

  it('a second cancel tap while the first is on its way sends again', async () => {
    // Both taps get this one unanswered promise, so the second is made while the first request is
    // pending.
    const answer = held<unknown>()
    const r = await openPage(ROUTE, Orders, {
      prepare: (f) => {
        f.on(LIST, okAnswer({ items: [row()] }))
        f.on(/closeTrainOrderByOrderNumber\/T1$/, () => answer.promise)
      },
    })
    await flushPromises()
    const cancel = () => topScreen(r.shell).find('[data-test="train-order-cancel"]').trigger('click')
    await cancel()
    await cancel()
    await flushPromises()
    expect(r.fake.requests.filter((q) => /closeTrainOrder/.test(q.url))).toHaveLength(2)
    // Settles both requests, so that no pending work outlives the test.
    answer.release({ code: 0, msg: '' })
    await flushPromises()
  })

  it('an answer without data ends the list with the placeholder; an id with & and # goes encoded once', async () => {
    const r = await openPage(ROUTE, Orders, {
      prepare: (f) => {
        f.on(LIST, { code: 1, msg: '' })
        f.on(/getTrainOrderByTrainOrderId/, okAnswer(null))
      },
    })
    await flushPromises()
    expect(topScreen(r.shell).find('[data-test="train-orders-empty"]').exists()).toBe(true)
    r.fake.on(LIST, okAnswer({ items: [row({ trainOrderId: '../1&a#b' })] }))
    // The second tab, because the first opens a picker and loads nothing; this load brings in the
    // row with the awkward id.
    topScreen(r.shell).findAll('[data-test="train-orders-tab"]')[1].trigger('click')
    await flushPromises()
    await topScreen(r.shell).find('[data-test="train-order-pay"]').trigger('click')
    await flushPromises()
    // The slash, & and # become %2F, %26 and %23, while dots are left alone by URI encoding.
    // Encoding twice would show %252F.
    expect(r.fake.lastRequest(/getTrainOrderByTrainOrderId/)?.url).toMatch(/getTrainOrderByTrainOrderId\/..%2F1%26a%23b$/)
    // The detail answer has no data, which counts as a refusal; the loading indicator has to close
    // on that path too.
    expect(r.fake.toasts.at(-1)?.title).toBe('系统繁忙，请稍后再试!')
    expect(r.fake.loading).toBeNull()
  })
})

describe('train order list: the 全部 picker and booking again', () => {
  async function list(items: unknown[]) {
    const r = await openPage(ROUTE, Orders, { query: { id: '2' }, prepare: (f) => f.on(LIST, () => okAnswer({ items })) })
    await flushPromises()
    // The page's own object, whose refs are not unwrapped at this depth, hence the .value below.
    const o = (topScreen(r.shell).findComponent(Orders).vm as any).o
    const sent = () => r.fake.requests.filter((q) => LIST.test(q.url)).map((q) => q.data as any)
    return { ...r, o, sent }
  }

  it('"全部" opens the picker and loads nothing; a cancel keeps the former rows under it; a confirm reloads every order from page 1', async () => {
    const r = await list(rows(3))
    const tabs = () => topScreen(r.shell).findAll('[data-test="train-orders-tab"]')
    // Loads another tab first, so that there are former rows to keep when 全部 is tapped.
    await tabs()[2].trigger('click')
    await flushPromises()
    const before = r.sent().length
    const cardsBefore = topScreen(r.shell).findAll('[data-test="train-order-card"]').length
    await tabs()[0].trigger('click')
    await flushPromises()
    expect(r.o.pickerShown.value).toBe(true)
    expect(r.sent()).toHaveLength(before)
    // Closes the picker without confirmPicker, as a dismissal does.
    r.o.pickerShown.value = false
    await flushPromises()
    expect(topScreen(r.shell).findAll('[data-test="train-order-card"]')).toHaveLength(cardsBefore)
    // The tab mark has already moved to 全部 although the rows still come from the tab before; only
    // the confirm below loads again.
    expect(r.o.active.value).toBe(0)
    r.o.confirmPicker()
    await flushPromises()
    expect(r.sent().at(-1)).toMatchObject({ pageNo: 1, orderStatus: '', orderAttribute: '' })
  })

  it('booking again from a private order runs no policy check and opens tomorrow\'s list on the order\'s stations', async () => {
    const r = await list([])
    const before = r.fake.requests.length
    // The row is passed in directly, so the list itself can stay empty.
    await r.o.bookAgain(row({ orderAttribute: 1, orderStatusShow: '已取消' }))
    await flushPromises()
    expect(r.fake.requests.slice(before)).toEqual([])
    const tomorrow = new Date(Date.now() + 86400000)
    // Built from local date parts; toISOString would give the UTC day, which can differ from the
    // local one.
    const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`
    expect(JSON.parse(r.fake.storage.getStorageSync('trainData') as string)).toMatchObject({ departDate: day, fromStation: '北京南', toStation: '上海虹桥', typeOfTrip: 1 })
    expect(r.fake.navCalls.at(-1)?.url).toBe('/pagesFour/trainList/trainList?highSpeedRail=false')
  })
})
