/*
 * Tests the hotel order list from the rules that turn a raw entry into a card, through the
 * composable that loads pages and acts on orders, to the mounted page. Service answers are
 * registered on a fake platform, and the tests then read back its recorded requests, toasts,
 * modals, navigation and storage. Actions take the card view made by `toHotelOrderView`, not the
 * raw entry. Re-registering a path between steps changes what the next request receives, so the
 * order of those lines matters.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import OrderList from '@/pagesTwo/hotelorder/order.vue'
import { controlsFor, toHotelOrderView } from '@/pagesTwo/hotelorder/orderListRules'
import { LIST_ROUTE, useHotelOrders } from '@/pagesTwo/hotelorder/useHotelOrders'
import { fakePlatform } from '../setup'
import { held, okAnswer, openPage, signIn, topScreen } from '../pages/signedIn'

const ROUTE = 'pagesTwo/hotelorder/order'
const LIST = 'V2/hotelOrderWeb/getUserHotelOrderPageList'
/**
 * entry(1) has id 5001 and number H5001. The default stay of 1 to 4 May makes three nights, and
 * `extra` comes last so that it can override any field.
 */
const entry = (n: number, extra: Record<string, unknown> = {}) => ({
  hotelOrderId: 5000 + n,
  orderNumber: `H${5000 + n}`,
  orderStatus: 300,
  orderStatusStr: '已确认',
  hotelName: `酒店${n}`,
  hotelImage: `/file/hotel/${n}.png`,
  hotelRoomName: '高级大床房',
  breakfastStatus: '双早餐',
  hotelInfo: '大床1.8米',
  checkInTime: '2030-05-01',
  checkOutTime: '2030-05-04',
  payPrice: 900,
  orderAttribute: 2,
  ...extra,
})
/**
 * Without a given total, the total is the number of items on this page.
 */
const page = (items: unknown[], total?: number) => okAnswer({ items, total: total ?? items.length })
const bodies = (fake: FakePlatform) => fake.requests.filter((r) => r.url.endsWith(LIST)).map((r) => r.data as Record<string, any>)

describe('order cards', () => {
  // A numeric status and its text form, such as 300 and '300', give the same controls. Statuses
  // without controls and a missing status give an empty list, and status 9 adds an icon that has
  // no label.
  it.each([
    [9, ['deleteIcon:', 'delete:删除订单']],
    [600, ['delete:删除订单', 'again:再次预订']],
    [100, ['cancel:取消订单', 'pay:支付订单']],
    [500, ['reimburse:我要报销', 'again:再次预订']],
    [610, ['again:再次预订']],
    [300, ['refund:我要退订']],
    ['300', ['refund:我要退订']],
    [200, []],
    [508, []],
    [undefined, []],
  ])('status %s has the controls %j', (status, controls) => {
    expect(controlsFor(status).map((c) => `${c.action}:${c.label}`)).toEqual(controls)
  })

  it('shows an entry as the card needs it: room line, MM/DD days, whole nights, the price unchanged, dimming by status', () => {
    // From 14:00 on 1 May to 12:00 on 3 May is 46 hours, which holds one whole day, so this stay
    // counts 1 night although the dates are two apart.
    const v = toHotelOrderView(entry(1, { checkInTime: '2030-05-01 14:00:00', checkOutTime: '2030-05-03 12:00:00', payPrice: '899.70', orderStatus: 9 }))
    // The price stays text: passing it through a number would turn 899.70 into 899.7.
    expect(v).toMatchObject({ roomLine: '高级大床房 · 双早餐· 大床1.8米', checkIn: '05/01', checkOut: '05/03', nights: 1, price: '899.70', dimmed: true, priceDimmed: true, closedIcon: true })
    // Status 600 dims the card but not its price, whereas status 9 dims both and shows the closed
    // icon.
    expect(toHotelOrderView(entry(2, { orderStatus: 600 }))).toMatchObject({ dimmed: true, priceDimmed: false, closedIcon: false, nights: 3 })
  })

  it.each([
    ['null', null],
    ['a list', [1, 2]],
    ['an entry without fields', {}],
    ['fields of the wrong kind', { orderStatus: {}, hotelName: null, payPrice: NaN, checkInTime: 'soon', checkOutTime: 12, hotelRoomName: ['x'] }],
  ])('a malformed entry (%s) reads as empty, never as undefined, NaN or null', (_c, raw) => {
    const v = toHotelOrderView(raw)
    const shown = [v.hotelName, v.statusText, v.hotelImage, v.roomLine, v.checkIn, v.checkOut, v.nights, v.price, v.status]
    // The values go through String first because join alone prints null and undefined as empty
    // text and would hide the very thing looked for.
    expect(shown.map(String).join('|')).not.toMatch(/undefined|NaN|null/)
    expect(v).toMatchObject({ hotelName: '', roomLine: '', checkIn: '', nights: 0, price: '', controls: [] })
  })
})

describe('the order list', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = fakePlatform()
    signIn(fake)
  })

  it('sends the whole request record of the tab; a page of 10 asks for more, a page of 9 is the end, and a later reach still asks', async () => {
    const o = useHotelOrders({ id: '1' })
    // Ten entries fill the page size, so the list expects more; the nine that follow are fewer
    // than ten and end it.
    fake.on(LIST, page(Array.from({ length: 10 }, (_, i) => entry(i)), 19))
    await o.getData()
    // Compared with toEqual, so an added or dropped field in the request fails here, not just a
    // changed value.
    expect(bodies(fake)[0]).toEqual({
      endBookingTime: '',
      flightNo: '',
      isGetAll: true,
      name: '',
      orderAttribute: '',
      orderNumber: '',
      orderStatus: '',
      orderString: { asc: false, column: 'bookingTime' },
      pageNo: 1,
      pageSize: 10,
      startBookingTime: '',
      startGuestTime: '',
      userId: '10001',
    })
    expect(o.orders.status.value).toBe('loadmore')
    fake.on(LIST, page(Array.from({ length: 9 }, (_, i) => entry(10 + i)), 19))
    await o.getDataPage()
    expect(bodies(fake)[1].pageNo).toBe(2)
    expect(o.orders.list.value).toHaveLength(19)
    expect(o.orders.status.value).toBe('nomore')
    // Reaching the bottom after the end still sends page 3; its empty answer leaves the 19 rows as
    // they are.
    fake.on(LIST, page([], 19))
    await o.getDataPage()
    expect(bodies(fake)[2].pageNo).toBe(3)
    expect(o.orders.list.value).toHaveLength(19)
    // the first page replaces what later pages added
    fake.on(LIST, page([entry(99)]))
    await o.getData()
    expect(o.orders.list.value.map((v) => v.hotelOrderId)).toEqual(['5099'])
  })

  it('a failed page ends the line and keeps the rows; it is not asked again, the next reach asks for the page after', async () => {
    const o = useHotelOrders({})
    fake.on(LIST, page(Array.from({ length: 10 }, (_, i) => entry(i))))
    await o.getData()
    // Answers registered after the first load apply to the next request, so page 1 succeeds and
    // page 2 fails.
    fake.on(LIST, () => Promise.reject({ errMsg: 'request:fail' }))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await o.getDataPage()
    expect(o.orders.status.value).toBe('nomore')
    expect(o.orders.list.value).toHaveLength(10)
    fake.on(LIST, page([entry(20)]))
    await o.getDataPage()
    // The failed page 2 still moved the counter on, so the next reach asks for page 3 and the rows
    // of page 2 are not fetched again.
    expect(bodies(fake).map((b) => b.pageNo)).toEqual([1, 2, 3])
  })

  it('every reach of the bottom asks for the next page, also after a short page', async () => {
    const o = useHotelOrders({})
    fake.on(LIST, page([entry(1)]))
    await o.getData()
    // The end state affects what is displayed; it does not stop `getDataPage` from sending pages 2
    // and 3.
    expect(o.orders.status.value).toBe('nomore')
    await o.getDataPage()
    await o.getDataPage()
    expect(bodies(fake).map((b) => b.pageNo)).toEqual([1, 2, 3])
  })

  it('tabs filter by status at once; 全部 opens its picker, and a cancelled picker leaves the former orders while the next page comes from all', async () => {
    const o = useHotelOrders({})
    fake.on(LIST, page(Array.from({ length: 10 }, (_, i) => entry(i))))
    o.tabClick(2)
    await flushPromises()
    expect(bodies(fake).at(-1)).toMatchObject({ orderStatus: '100', pageNo: 1 })
    o.tabClick(3)
    await flushPromises()
    expect(bodies(fake).at(-1)).toMatchObject({ orderStatus: '600' })
    // Remembers the number of requests so far, to prove that opening the picker sends none.
    const sent = bodies(fake).length
    o.tabClick(0)
    await flushPromises()
    expect([o.indexType.value, o.show.value, bodies(fake).length]).toEqual([0, true, sent])
    // Closing the picker without `causeselect` is the cancelled case: the ten rows of the former
    // tab stay.
    o.show.value = false
    expect(o.orders.list.value).toHaveLength(10)
    await o.getDataPage()
    // The tap on 全部 had already cleared the status filter, so the next page is asked without one,
    // while the page number carries on from the former tab's page 1.
    expect(bodies(fake).at(-1)).toMatchObject({ orderStatus: '', pageNo: 2 })
    o.tabClick(0)
    // Choosing in the picker starts over at page 1 and closes it.
    o.causeselect()
    await flushPromises()
    expect(bodies(fake).at(-1)).toMatchObject({ orderStatus: '', orderAttribute: '', pageNo: 1 })
    expect(o.show.value).toBe(false)
  })

  it('an answer to a tab the user has left is dropped', async () => {
    const o = useHotelOrders({})
    const slow = held()
    // Only the request for status 300 waits; the one for status 100 is answered at once, so the
    // tab left first is answered last.
    fake.on(LIST, (req: any) => ((req.data as any).orderStatus === '300' ? (slow.promise as any) : page([entry(7, { orderStatus: 100 })])))
    o.tabClick(1)
    o.tabClick(2)
    await flushPromises()
    slow.release(page([entry(1)]))
    await flushPromises()
    // The late answer holds an order of status 300; seeing just 100 shows it neither replaced nor
    // joined the current rows.
    expect(o.orders.list.value.map((v) => v.status)).toEqual([100])
  })

  it('opens the detail and books again with ids encoded once', async () => {
    const o = useHotelOrders({ id: '1' })
    // The id holds &, # and /, which would cut the query or add a path segment if left raw.
    // Encoding twice would show up as %25 in the URLs below.
    const v = toHotelOrderView(entry(1, { hotelOrderId: '5&1#../x', orderStatus: 600 }))
    o.toorderdetails(v)
    expect(fake.navCalls.at(-1)?.url).toBe('/pagesThree/orderDetails/orderDetails?type=2&id=5%261%23..%2Fx&bidIndex=1&fromOrder=1')
    fake.on(/hotelOrder\/getHotelOrder\//, okAnswer({ hotelOrderDetailHotelRsps: [{ hotelId: 'H&1#../y', cityId: 73, cityName: '上海' }] }))
    await o.btnzcydBtn(v)
    expect(fake.lastRequest(/getHotelOrder/)!.url).toContain('hotelOrder/getHotelOrder/5%261%23..%2Fx')
    expect(fake.navCalls.at(-1)?.url).toBe('/pagesTwo/hotelRoomInfo/hotelRoomInfo?hotelId=H%261%23..%2Fy&distance=')
    expect(JSON.parse(fake.storage.getStorageSync('publicOrPrivatetype') as string)).toBe(1)
    const search = JSON.parse(fake.storage.getStorageSync('hotelData') as string)
    // The new search runs from today to tomorrow, one night, and does not take over the three
    // nights of the old order.
    expect(search).toMatchObject({ currentCityInfo: { cityId: 73, name: '上海' }, intervalNight: 1, keyword: '', checkInDateToDayAndWeek: '今天', checkOutDateToDayAndWeek: '明天' })
    expect(fake.loadings.at(-1)).toEqual({ title: '加载中...', mask: true })
    // The loading mask was shown, as the line above proves, and must be gone again once the page
    // has been opened.
    expect(fake.loading).toBeNull()
  })

  it('pays an unpaid order with its detail, or not while it is under approval; a second tap in flight is ignored', async () => {
    const o = useHotelOrders({})
    const v = toHotelOrderView(entry(1, { orderStatus: 100, payPrice: 2760, orderAttribute: 2 }))
    // An audit status of 1 stops the payment after the detail arrives: a toast appears and nothing
    // is opened.
    fake.on('hotelOrder/getHotelOrder/5001', okAnswer({ auditStatus: 1 }))
    await o.PaymentOrderFn(v)
    expect(fake.toasts.at(-1)?.title).toBe('您的订单正在审批，请稍后再试')
    expect(fake.navCalls).toHaveLength(0)

    // The reply is held so that the second tap falls while the first is still waiting for the
    // detail.
    const reply = held()
    fake.on('hotelOrder/getHotelOrder/5001', () => reply.promise as any)
    fake.storage.setStorageSync('isPay', '1')
    const first = o.PaymentOrderFn(v)
    // This can be awaited only because the second tap returns at once; if it had sent its own
    // request, it would wait for the same unreleased reply.
    await o.PaymentOrderFn(v)
    reply.release(
      okAnswer({
        orderNumber: 'H5001',
        subOrderNumber: 'H500101',
        auditStatus: 0,
        hotelOrderSecondExpire: 900,
        hotelRoomForOrderRsp: { hotelName: '测试酒店', hotelRoomName: '大床房', checkInDate: '2030-05-01' },
        hotelOrderDetailPassengerRsps: [{ name: '张伟', mobile: '13800000001', number: '110101199001010015', exceed: 0, isGP: 0 }],
      }),
    )
    await first
    // One request belongs to the attempt under approval and one to the first tap here; the second
    // tap added none.
    expect(fake.requests.filter((r) => r.url.includes('getHotelOrder/5001'))).toHaveLength(2)
    const record = JSON.parse(fake.storage.getStorageSync('hotelOrderDetail') as string)
    // The price 2760 comes from the card, as the detail answer has no payPrice; the names, the
    // order numbers and the expiry come from the detail.
    expect(record).toMatchObject({ hotelName: '测试酒店', hotelRoomName: '大床房', checkInDate: '2030-05-01', orderNumber: { orderNumber: 'H5001', subOrderNumber: 'H500101', payPrice: 2760, hotelOrderSecondExpire: 900 } })
    // The passenger's `number` is in the detail but is not copied into the stored record, and
    // toEqual would fail if it were.
    expect(record.orderPassengerList).toEqual([{ mobile: '13800000001', name: '张伟', exceed: 0, isGP: 0 }])
    // The flag set before the tap has to be cleared on the way to the payment page.
    expect(fake.storage.getStorageSync('isPay')).toBe('')
    expect(fake.navCalls.at(-1)?.url).toBe('/pagesPay/payment/payment?all=2760&payType=2&orderAttribute=2')
    expect(fake.loadings.at(-1)).toEqual({ title: '加载中', mask: false })
  })

  it('deletes and cancels only after the "提示" modal, and counts only the service\'s success', async () => {
    const o = useHotelOrders({})
    fake.on(LIST, page([]))
    const closed = toHotelOrderView(entry(1, { orderStatus: 9 }))
    fake.answerModal(false)
    await o.DeleteOrderFn(closed)
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除该订单吗？' })
    expect(fake.lastRequest('hotelApi/hotelDeleteOrder')).toBeUndefined()
    fake.answerModal(true)
    // The request itself succeeds, but a data value of 0 does not count as deleted, so there is
    // neither a toast nor a reload. Just below, 1 brings both.
    fake.on('hotelApi/hotelDeleteOrder', okAnswer(0))
    await o.DeleteOrderFn(closed)
    expect(fake.toasts).toHaveLength(0)
    expect(bodies(fake)).toHaveLength(0)
    fake.on('hotelApi/hotelDeleteOrder', okAnswer(1))
    await o.DeleteOrderFn(closed)
    expect(fake.lastRequest('hotelApi/hotelDeleteOrder')!.data).toEqual({ orderNumber: 'H5001' })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(bodies(fake).at(-1)?.pageNo).toBe(1)

    const unpaid = toHotelOrderView(entry(2, { orderStatus: 100 }))
    // Cancelling succeeds even with null as its data, unlike deleting, which looks at the value.
    fake.on('hotelApi/hotelCancelTrainOrder', okAnswer(null))
    await o.cancellationOfOrderFn(unpaid)
    expect(fake.modals.at(-1)?.content).toBe('确定取消该订单吗？')
    expect(fake.lastRequest('hotelApi/hotelCancelTrainOrder')!.data).toEqual({ orderNumber: 'H5002' })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' })

    // a lost answer shows nothing either
    const shown = fake.toasts.length
    // Both actions must also settle normally when the request is rejected; otherwise the awaits
    // below would throw and fail the test.
    fake.on('hotelApi/hotelCancelTrainOrder', () => Promise.reject({ errMsg: 'request:fail' }))
    fake.on('hotelApi/hotelDeleteOrder', () => Promise.reject({ errMsg: 'request:fail' }))
    await o.cancellationOfOrderFn(unpaid)
    await o.DeleteOrderFn(closed)
    expect(fake.toasts).toHaveLength(shown)
  })

  it('a second confirmed delete or cancel while the first is on its way sends again', async () => {
    const o = useHotelOrders({})
    fake.on(LIST, page([]))
    const answer = held<unknown>()
    fake.on('hotelApi/hotelDeleteOrder', () => answer.promise)
    fake.on('hotelApi/hotelCancelTrainOrder', () => answer.promise)
    const closed = toHotelOrderView(entry(1, { orderStatus: 9 }))
    const unpaid = toHotelOrderView(entry(2, { orderStatus: 100 }))
    // Unlike paying, these two have no guard against a second run, so two calls of each action
    // send two requests. No modal answer is set here, so the test counts on the fake confirming by
    // itself.
    const runs = [o.DeleteOrderFn(closed), o.DeleteOrderFn(closed), o.cancellationOfOrderFn(unpaid), o.cancellationOfOrderFn(unpaid)]
    await flushPromises()
    expect(fake.requests.filter((r) => r.url.endsWith('hotelDeleteOrder'))).toHaveLength(2)
    expect(fake.requests.filter((r) => r.url.endsWith('hotelCancelTrainOrder'))).toHaveLength(2)
    // All four requests share this one promise, so a single release ends them, and awaiting the
    // runs keeps them from reaching into the next test.
    answer.release(okAnswer(0))
    await Promise.all(runs)
  })

  it('a refused refund keeps the dialog open with the message; a refund opens a new list a second later', async () => {
    // The new list opens after a delay, so the clock is faked and the test can look at both sides
    // of that second without waiting.
    vi.useFakeTimers()
    try {
      const o = useHotelOrders({})
      o.refundHotel(toHotelOrderView(entry(1)))
      expect([o.hotelShow.value, o.refundOrderId.value]).toEqual([true, '5001'])
      fake.on('hotelApi/refundOrderApi', { code: 0, msg: '当前订单状态不可退订', data: null, success: false })
      // The result tells the caller whether the dialog may close: false keeps it open after a
      // refusal, true follows a refund.
      expect(await o.hotelConfirm()).toBe(false)
      expect(fake.toasts.at(-1)).toMatchObject({ title: '当前订单状态不可退订', icon: 'fail' })
      expect(o.hotelShow.value).toBe(true)
      fake.on('hotelApi/refundOrderApi', okAnswer(null))
      expect(await o.hotelConfirm()).toBe(true)
      expect(fake.lastRequest('hotelApi/refundOrderApi')!.data).toEqual({ orderId: '5001' })
      expect(fake.toasts.at(-1)).toMatchObject({ title: '退订成功', icon: 'success' })
      expect(o.hotelShow.value).toBe(false)
      // Right after success nothing has been opened yet; the navigation depends on the timer moved
      // on in the next step.
      expect(fake.navCalls).toHaveLength(0)
      vi.advanceTimersByTime(1000)
      expect(fake.navCalls.at(-1)).toMatchObject({ method: 'navigateTo', url: LIST_ROUTE })
    } finally {
      // Restored in a finally block so that a failed expectation doesn't leave later tests on a
      // frozen clock.
      vi.useRealTimers()
    }
  })

  it('"我要报销" is not available yet; the back control goes back with isBack 1, else to the me tab', () => {
    const o = useHotelOrders({ isBack: '1' })
    o.reimburse()
    expect(fake.toasts.at(-1)?.title).toBe('即将上线，敬请期待')
    o.to()
    expect(fake.navCalls.at(-1)?.method).toBe('navigateBack')
    // A fresh controller without isBack is needed, since the choice between going back and
    // switching tab comes from the query.
    useHotelOrders({}).to()
    expect(fake.navCalls.at(-1)).toMatchObject({ method: 'switchTab', url: '/pages/mypage/mypage' })
  })
})

describe('the order list page', () => {
  it('loads on every show, draws the cards with their controls and the end line', async () => {
    const { shell, fake } = await openPage(ROUTE, OrderList, {
      query: { id: '1' },
      prepare: (f) => {
        // Stored before the page opens, so that its absence afterwards shows the page removed it.
        f.storage.setStorageSync('applyInfo', '{"travelApplyId":1}')
        f.on(LIST, page([entry(1, { orderStatus: 100, orderStatusStr: '待支付' }), entry(2, { orderStatus: 9, orderStatusStr: '已取消' })]))
      },
    })
    await flushPromises()
    const screen = topScreen(shell)
    expect(fake.storage.getStorageSync('applyInfo')).toBe('')
    const cards = screen.findAll('[data-test="hotel-order"]')
    expect(cards).toHaveLength(2)
    // The default stay of 1 to 4 May appears as its two days with three nights between them.
    expect(cards[0].find('[data-test="order-stay"]').text()).toBe('05/01入住3晚05/04离店')
    expect(cards[0].find('[data-test="order-price"]').text()).toBe('总价:￥900')
    expect(cards[0].findAll('button').map((b) => b.text())).toEqual(['取消订单', '支付订单'])
    expect(cards[1].find('[data-test="order-delete-icon"]').exists()).toBe(true)
    expect(screen.find('[data-test="orders-end"]').text()).toContain('到底啦！没找到订单？')
    expect(screen.text()).not.toMatch(/undefined|NaN|null/)
  })

  // A refusal, missing data and items that are not a list must all end as an empty list and not as
  // an error.
  it.each([
    ['a refusal', { code: 0, msg: '', data: null, success: false }],
    ['an answer without data', { code: 1, msg: '成功', success: true }],
    ['an answer with broken items', okAnswer({ items: 'x' })],
  ])('%s shows the empty picture', async (_c, answer) => {
    const { shell } = await openPage(ROUTE, OrderList, { prepare: (f) => f.on(LIST, answer) })
    await flushPromises()
    const screen = topScreen(shell)
    expect(screen.find('.list-null').exists()).toBe(true)
    // The end line belongs to a list with rows; with none, the empty picture stands alone.
    expect(screen.find('[data-test="orders-end"]').exists()).toBe(false)
    expect(screen.text()).not.toMatch(/undefined|NaN|null/)
  })
})
