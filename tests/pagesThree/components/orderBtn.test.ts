/*
 * Checks the order action bar in three layers: the rules that turn an order's kind and status into
 * buttons and search records, the builders of pay records and payment URLs, and the mounted bar
 * itself. The first two layers are plain function calls on fixtures. The bar tests install a fake
 * platform, register answers by route, tap a button by its data-test name and then read the
 * recorded requests, toasts, overlays and navigation. Kinds are 1 flight, 2 hotel, 3 train and 4
 * insurance. Tests of delays and polling fake the clock before they mount the bar.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import OrderBtn from '@/pagesThree/components/vrn-orderBtn/VrnOrderBtn.vue'
import { bookAgain, buttonsFor, finishedOf, grabProgress, trainCancelNumber } from '@/services/btnRules'
import { PaymentOrderFn, checkStatusPay, flightChangeHandoff, flightOrderHandoff, hotelHandoff, insuranceHandoff, paymentUrl, seatVerdict, trainHandoff } from '@/services/payAction'
import { parseQuery } from '@/platform/query'
import { useStore } from '@/store'
import { fakePlatform } from '../../setup'
import { okAnswer, signIn, ZHANG } from '../../pages/signedIn'
import { change, flightOrder, hotelOrder, insuranceEntry, price, roundTrip, segment, trainOrder } from '../orderFixtures'

/**
 * Kept outside the tests so that the cleanup reaches the bar even when an expectation fails half
 * way.
 */
let wrapper: VueWrapper<any> | null = null
// The bar is unmounted while a faked clock is still in place, so a poll timer is cleared on the
// same clock that created it. Real timers come back last.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/**
 * The comparisons with this list are ordered, so they fix the position of each button as well as
 * its presence.
 */
const labels = (kind: number, msg: unknown, finished = false) => buttonsFor(kind, msg, finished).map((b) => b.label)

describe('buttons by kind and status', () => {
  // Status 6 depends on the changes: a change with the fixture's own values adds 立即支付, while
  // changeAuditStatus 5 or a missing list leaves only 取消订单. An unknown status such as 'x' gives an
  // empty bar.
  it.each([
    [1, [], ['取消订单', '立即支付']],
    [904, [], ['取消订单', '立即支付']],
    [6, [change()], ['取消订单', '立即支付']],
    [6, [change({ changeAuditStatus: 5 })], ['取消订单']],
    [6, undefined, ['取消订单']],
    [3, [], ['我要改签', '我要退票']],
    [9, [], ['再次预订']],
    [508, [], ['再次预订']],
    [2, [], []],
    ['x', [], []],
  ])('flight at %j with changes %j', (status, changes, shown) => {
    expect(labels(1, flightOrder({ orderStatus: status, flightOrderDetailFlightRspList: changes }))).toEqual(shown)
  })

  // Codes do not mean the same across kinds: 508 offers 再次预订 for a flight, nothing for a hotel and
  // 发票报销 for insurance.
  it.each([
    [100, '待支付', ['取消订单', '立即支付']],
    [200, '处理中', ['催单']],
    [201, '处理中', ['催单']],
    [300, '已确认', ['我要退订']],
    [600, '已取消', ['再次预订']],
    [610, '已关闭', ['再次预订']],
    [508, '已退订', []],
  ])('hotel at %j (%s)', (status, str, shown) => {
    expect(labels(2, hotelOrder({ orderStatus: status, orderStatusStr: str }))).toEqual(shown)
  })

  // The grab flag adds 抢票进度 at the end: 待支付 goes from two buttons to three. At 待出票 it also brings
  // 取消订单, where a train without the flag shows nothing. The finished flag takes both entries away
  // at 已出票.
  it.each([
    ['待支付', 0, false, ['取消订单', '去支付']],
    ['改签中', 0, false, ['取消订单', '去支付']],
    ['待出票', 1, false, ['取消订单', '抢票进度']],
    ['待支付', 1, false, ['取消订单', '去支付', '抢票进度']],
    ['待出票', 0, false, []],
    ['已出票', 0, false, ['我要改签', '我要退票']],
    ['已出票', 0, true, []],
    ['已退票', 0, false, ['再次预订']],
  ])('train %s, grab %i, finished %s', (show, grab, finished, shown) => {
    expect(labels(3, trainOrder({}, { orderStatusShow: show, ticketGrabbingFlag: grab }), finished)).toEqual(shown)
  })

  // Insurance arrives as a list of entries, not as one order. Its pay button comes before the
  // cancel button, the other way round from flights and hotels.
  it.each([
    [5, ['立即支付', '取消订单']],
    [902, ['再次预订']],
    [2, ['我要退保', '发票报销']],
    [508, ['发票报销']],
    [19, ['我要退保']],
  ])('insurance at %j', (status, shown) => {
    expect(labels(4, [insuranceEntry({ insuranceStatus: status })])).toEqual(shown)
  })

  it('an empty insurance list or a train without its order shows no buttons', () => {
    expect(labels(4, [])).toEqual([])
    expect(labels(3, { trainItineraryList: [] })).toEqual([])
    // Kind 7 matches none of the four, so even a complete flight order yields no buttons.
    expect(labels(7, flightOrder())).toEqual([])
  })

  // The second argument is only a fallback for a record without the leg list. When legs are
  // present they decide: one leg at 0 gives false although true was known before. The string '1'
  // counts like the number.
  it('every leg complete ends the change and refund entries; a record without legs keeps what was known', () => {
    expect(finishedOf({ trainOrderDetailTrainNumberRsps: [{ isComplete: 1 }, { isComplete: '1' }] }, false)).toBe(true)
    expect(finishedOf({ trainOrderDetailTrainNumberRsps: [{ isComplete: 1 }, { isComplete: 0 }] }, true)).toBe(false)
    expect(finishedOf({}, true)).toBe(true)
    expect(finishedOf({}, false)).toBe(false)
    // "every entry has isComplete 1" holds for an empty list
    expect(finishedOf({ trainOrderDetailTrainNumberRsps: [] }, false)).toBe(true)
  })

  it('a train order whose itineraries are all complete shows neither 我要改签 nor 我要退票 at 已出票', () => {
    const issued = trainOrder({ trainOrderDetailTrainNumberRsps: [{ isComplete: 1 }] }, { orderStatusShow: '已出票' })
    const done = finishedOf(issued, false)
    expect(labels(3, issued, done)).not.toContain('我要改签')
    expect(labels(3, issued, done)).not.toContain('我要退票')
    // The same order with the flag set to false gets both entries back: buttonsFor goes by the
    // flag it is handed and does not look at the legs itself. A caller has to run finishedOf
    // first.
    expect(labels(3, issued, false)).toEqual(expect.arrayContaining(['我要改签', '我要退票']))
  })
})

describe('book again', () => {
  // The day is passed in, so the expected dates can be fixed: tomorrow is 2026-05-02 and the day
  // after is 2026-05-03.
  const today = '2026-05-01'
  it('a round-trip flight searches from tomorrow back the day after, for the order\'s trip attribute', () => {
    const plan = bookAgain(1, roundTrip(), today, ZHANG)
    expect(plan.attribute).toBe('2')
    // voyage tells the number of directions, 2 here and 1 for a one-way flight, while typeOfTrip
    // follows the order's trip attribute. The two are equal here only by the choice of fixture.
    expect(plan.planesingle).toEqual({
      data: [
        { airportCode: 'CTU', cityName: '上海' },
        { airportCode: 'SHA', cityName: '北京' },
      ],
      departDate: '2026-05-02',
      arriveDate: '2026-05-03',
      typeOfTrip: 2,
      voyage: 2,
    })
  })

  it('a one-way flight has no return date', () => {
    expect(bookAgain(1, flightOrder(), today, ZHANG).planesingle).toMatchObject({ voyage: 1, departDate: '2026-05-02' })
    // toMatchObject ignores extra keys, so the absence of arriveDate needs its own check.
    expect(bookAgain(1, flightOrder(), today, ZHANG).planesingle).not.toHaveProperty('arriveDate')
  })

  it('a hotel stays one night from today in its city', () => {
    const plan = bookAgain(2, hotelOrder(), today, ZHANG)
    expect(plan.hotelId).toBe(310001)
    // A hotel search starts today, unlike flights and trains, which start tomorrow. One night from
    // 2026-05-01 therefore checks out on 2026-05-02.
    expect(plan.hotelData).toMatchObject({ checkInDate: '2026-05-01', checkOutDate: '2026-05-02', checkInDateStr: '05月01日', currentCityInfo: { cityId: 73, name: '上海' }, intervalNight: 1, keyword: '' })
  })

  it('a train searches tomorrow for the signed-in user', () => {
    // The traveller comes from the user handed in as the last argument, and one list entry is
    // expected.
    expect(bookAgain(3, trainOrder(), today, ZHANG).trainparameters).toEqual({
      departDate: '2026-05-02',
      fromStation: '北京南',
      toStation: '南京南',
      typeOfTrip: 2,
      employeeInfoList: [{ companyId: 1, empId: 101, type: 2 }],
    })
  })

  it('the train order to cancel: the itinerary at 105, else a grab order\'s own, else none', () => {
    expect(trainCancelNumber(trainOrder())).toBe('T202600006101')
    expect(trainCancelNumber(trainOrder({ trainItineraryList: [] }, { ticketGrabbingFlag: 1 }))).toBe('T202600006101')
    // The only itinerary is at 3 and the order sets no grab flag, so neither source applies and
    // the answer is an empty string, not undefined.
    expect(trainCancelNumber(trainOrder({ trainItineraryList: [{ childOrderStatus: 3 }] }))).toBe('')
  })

  // The result is used as a CSS width: the grab progress test below reads 70% back from the bar's
  // style for 极速抢票. An empty speed gives 0%, so the style stays valid.
  it.each([
    ['低速抢票', '5%'],
    ['超快速抢票', '35%'],
    ['极速抢票', '70%'],
    ['VIP抢票', '100%'],
    ['', '0%'],
  ])('grab speed %j fills %s', (speed, width) => {
    expect(grabProgress(speed)).toBe(width)
  })
})

describe('pay hand-off records', () => {
  // Reading the URL back into an object keeps these tests independent of parameter order. Every
  // value is a string afterwards, hence '1280' and not 1280.
  const query = (url: string) => parseQuery(url.split('?')[1])

  it('a one-way flight: the first segment and price, the whole order as orderNumber, no return leg', () => {
    const order = flightOrder()
    const h = flightOrderHandoff(order)!
    expect(h.record).toMatchObject({ departCityName: '成都', cabinPrice: 1150, machineBuildExpenses: 50, orderPassengerList: [{ doumentType: 1, mobile: '13800000001', name: '张伟', number: '110101199001010011' }] })
    // In the record the key orderNumber holds an object, and the real number sits one level
    // deeper, next to the id as subOrderNumber.
    expect(h.record.orderNumber).toMatchObject({ orderNumber: 'F202600007101', subOrderNumber: 71011, flightNumber: 71011, flightOrderSecondExpire: 1500 })
    expect(h.record).not.toHaveProperty('voyageData')
    expect(query(h.url)).toEqual({ jumpType: '999', all: '1280', payType: '1', serviceFee: '20' })
    // Compared with a fresh fixture, the order must be unchanged: the bar still shows it, so the
    // builder may not write its extra fields into it.
    expect(order).toEqual(flightOrder())
  })

  it('a round trip merges the second segment with its price record, the price winning', () => {
    const h = flightOrderHandoff(roundTrip())!
    // Segment and price become one flat object: 71022 and 1020 stand side by side, and where both
    // bring the same key the price's value stays.
    expect(h.record.voyageData).toMatchObject({ flightOrderId: 71022, departCityName: '北京', cabinPrice: 1020, specificVoyage: 2 })
  })

  it('no first price record: no hand-off', () => {
    // The first price record is required. This null is why the other flight tests assert the
    // result with an exclamation mark.
    expect(flightOrderHandoff(flightOrder({ flightOrderDetailPriceRsps: [] }))).toBeNull()
  })

  it('a change pays the order-query record of the change', () => {
    const data = { auditStatus: 0, orderNumber: 'F202600007103', payPrice: 260, userPayment: 0, privatePrice: '', flightOrderDetailFlightRsps: [change()], flightOrderDetailPriceRsps: [price({ payPrice: 260, serviceFee: 20 })], flightOrderDetailPassengerRsps: [] }
    const h = flightChangeHandoff(data)!
    // feePayType 2 marks the payment of a change, for trains as well. The amount is the 260 of the
    // change, while ticketPrice keeps the 1150 of the ticket, and rebookPay appears in the URL of
    // a change.
    expect(h.record).toMatchObject({ feePayType: 2, ticketPrice: 1150, orderNumber: { subOrderNumber: 71035, orderNumber: 'F202600007103', payPrice: 260 } })
    expect(query(h.url)).toEqual({ jumpType: '999', all: '260', payType: '1', rebookPay: '3', serviceFee: '20' })
  })

  it('a hotel: the whole order as orderNumber and the room at the top', () => {
    const h = hotelHandoff(hotelOrder())
    // The cast is needed because the record's orderNumber is the whole hotel order, with the
    // number as a field inside.
    expect((h.record.orderNumber as Record<string, unknown>).orderNumber).toBe('H202600005101')
    expect(h.record.hotelName).toBe('上海外滩澜庭酒店')
    expect(query(h.url)).toEqual({ jumpType: '999', all: '2760', payType: '2', orderAttribute: '2' })
  })

  it('a train pays the last change order when there is one, else the order', () => {
    const plain = trainHandoff(trainOrder())
    expect(plain.record).toMatchObject({ departTime: '08:00', seatPrice: 443.5, orderNumber: { subOrderNumber: 6101, orderNumber: 'T202600006101', trainOrderSecondExpire: 900 } })
    // The amount 463.5 equals the seat price 443.5 plus the service fee 20.
    expect(query(plain.url)).toEqual({ jumpType: '999', all: '463.5', payType: '3', Onbusiness: '2', serviceFee: '20' })
    // Two changes are given to show that the last one counts: its departDate '2026-05-07 11:30:00'
    // is cut to 11:30, and the fee 4 is its changeServiceFee, not the order's 20.
    const changed = trainHandoff(trainOrder({ trainChangeOrderList: [{ trainOrderId: 1, orderNumber: 'C1', payPrice: 5, changeServiceFee: 3, departDate: '2026-05-06 10:30:00' }, { trainOrderId: 2, orderNumber: 'C2', payPrice: 7, changeServiceFee: 4, departDate: '2026-05-07 11:30:00' }] }))
    expect(changed.record).toMatchObject({ departTime: '11:30', orderNumber: { subOrderNumber: 2, orderNumber: 'C2', payPrice: 7 } })
    expect(query(changed.url).serviceFee).toBe('4')
  })

  it('insurance is flat and leaves with jumpType 9999', () => {
    const h = insuranceHandoff(insuranceEntry())
    // Here orderNumber is the plain number and no order object is nested, so a reader of this
    // record cannot treat it like those of the other kinds. payType is 5 although the kind is 4.
    expect(h.record).toEqual({ subOrderNumber: 80011, orderNumber: 'I202600008001', payPrice: 30, insuranceOrderSecondExpire: 600 })
    expect(query(h.url)).toEqual({ all: '30', payType: '5', jumpType: '9999' })
  })

  it('encodes each value once', () => {
    // A raw & would split '1&2' into another parameter and a raw # would end the query. Encoding
    // twice would turn %26 into %2526, and the payment page would read the wrong value.
    expect(paymentUrl([['all', '1&2'], ['x', 'a#../b']])).toBe('/pagesPay/payment/payment?all=1%262&x=a%23..%2Fb')
  })

  // An empty text means that nothing stands in the way of paying. The other texts are shown as a
  // toast and end the attempt. A status sent as a string gives the same text as the number.
  it.each([
    [1, '您的订单正在审批，请稍后再试'],
    [3, '申请已被驳回'],
    [9, '申请已被撤回'],
    [0, ''],
    ['3', '申请已被驳回'],
  ])('approval %j: %j', (status, text) => {
    expect(checkStatusPay(status)).toBe(text)
  })

  // Seats matter only for productType 1. A grab order passes even with no legs, because the flag
  // is enough, and productType 0 passes without any seat data.
  it.each([
    ['a 12306 order with its seat held', { productType: 1, trainOrderDetailTrainNumberRsps: [{ seatStatus: 1 }] }, 'pass'],
    ['a 12306 order without its seat', { productType: 1, trainOrderDetailTrainNumberRsps: [{ seatStatus: 0 }] }, 'notHeld'],
    ['a 12306 grab order', { productType: 1, ticketGrabbingFlag: 1, trainOrderDetailTrainNumberRsps: [] }, 'pass'],
    ['an order of the service', { productType: 0 }, 'pass'],
  ])('seat check of %s', (_c, data, verdict) => {
    expect(seatVerdict(okAnswer(data))).toBe(verdict)
  })

  it('a refused seat answer refuses', () => {
    // A refused answer has its own verdict, apart from notHeld, which leads to the 12306 toast
    // tested further down.
    expect(seatVerdict({ code: 0, msg: 'x', data: null })).toBe('refuse')
  })
})

/**
 * The bar is attached to the document because its dialog and grab panel are looked up under
 * document.body, not inside the wrapper. Assigning the shared variable hands the bar to the
 * cleanup.
 */
function mountBar(msg: unknown, kind: number | string, orderId = '7101') {
  wrapper = mount(OrderBtn, { props: { msg, type: { type: kind }, orderId }, attachTo: document.body })
  return wrapper
}
/**
 * get throws when the button is not shown, so each tap also proves that the button is there. The
 * flush lets the faked answer and the steps after it finish before the expectations run.
 */
const click = async (w: VueWrapper<any>, action: string) => {
  await w.get(`[data-test=btn-${action}]`).trigger('click')
  await flushPromises()
}

describe('action bar', () => {
  it('pays a flight change at approval 0 and refuses one at 1 with its toast', async () => {
    const fake = fakePlatform()
    signIn(fake)
    const order = flightOrder({ orderStatus: 6, flightOrderDetailFlightRspList: [change()] })
    const tmc = (auditStatus: number) => okAnswer({ auditStatus, orderNumber: 'F202600007103', payPrice: 260, flightOrderDetailFlightRsps: [change()], flightOrderDetailPriceRsps: [price({ payPrice: 260 })], flightOrderDetailPassengerRsps: [] })
    fake.on('getFlightOrderByOrderNumberTMC/F202600007103', tmc(1))
    // A leftover isPay entry is planted to show that paying removes it; the storage answers '' for
    // a missing key.
    fake.storage.setStorageSync('isPay', { x: 1 })
    const w = mountBar(order, 1)
    await click(w, 'pay')
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['您的订单正在审批，请稍后再试', 'fail']])
    expect(fake.navCalls).toEqual([])
    // Registering the same route again replaces its answer, so the second tap sees approval 0.
    fake.on('getFlightOrderByOrderNumberTMC/F202600007103', tmc(0))
    await click(w, 'pay')
    // Both taps show the overlay, the refused one too, because the approval is known only from the
    // answer.
    expect(fake.loadings.map((l) => l.title)).toEqual(['去支付中...', '去支付中...'])
    expect(fake.navCalls.at(-1)?.url).toContain('rebookPay=3')
    expect(fake.storage.getStorageSync('isPay')).toBe('')
    // The payment page gets the order through storage as JSON; the URL carries only the amount and
    // a few codes.
    expect(JSON.parse(fake.storage.getStorageSync('flightOrderDetail') as string).feePayType).toBe(2)
  })

  it('refuses a 12306 train order whose seat is not held', async () => {
    const fake = fakePlatform()
    signIn(fake)
    // The verdict rests on a newly fetched order, not on the one in the props, since the seat
    // state may have changed since the page was loaded.
    fake.on('trainOrder/getTrainOrderByTrainOrderId/6101', okAnswer({ productType: 1, trainOrderDetailTrainNumberRsps: [{ seatStatus: 0 }] }))
    const w = mountBar(trainOrder(), 3)
    await click(w, 'pay')
    expect(fake.toasts.map((t) => t.title)).toEqual(['12306未占座成功，请检查订单状态，或重新占座支付'])
    expect(fake.navCalls).toEqual([])
  })

  it('a train change at 105 is paid as the change', async () => {
    const fake = fakePlatform()
    signIn(fake)
    // The seat check asks for the change, 61051, and not for the order, 6101. With only this route
    // registered, asking for the wrong one would not get this answer.
    fake.on('trainOrder/getTrainOrderByTrainOrderId/61051', okAnswer({ productType: 0 }))
    const o = trainOrder({ trainChangeOrderList: [{ orderStatus: 105, trainOrderId: 61051, orderNumber: 'T202600006115', payPrice: 10, ticketFee: 553.5, changeServiceFee: 10 }] }, { orderStatusShow: '改签中' })
    const w = mountBar(o, 3)
    await click(w, 'pay')
    // The amount is the change's payPrice of 10, not its ticketFee of 553.5.
    expect(parseQuery(fake.navCalls.at(-1)!.url!.split('?')[1])).toMatchObject({ all: '10', payType: '3', serviceFee: '10' })
    expect(JSON.parse(fake.storage.getStorageSync('trainOrderDetail') as string)).toMatchObject({ feePayType: 2, orderNumber: { subOrderNumber: 61051 } })
  })

  // The last column is the wait in ms between the success toast and going back: none for flights
  // and hotels, 800 for trains and 500 for insurance.
  it.each([
    ['a flight order', () => flightOrder(), 1, 'flightOrder/closeFlightOrderByOrderNumber/F202600007101', /closeFlightOrderByOrderNumber\/F202600007101$/, 0],
    ['a hotel order', () => hotelOrder(), 2, 'hotelCancelTrainOrder', /hotelCancelTrainOrder/, 0],
    ['a train order', () => trainOrder(), 3, 'trainOrder/closeTrainOrderByOrderNumber/T202600006101', /closeTrainOrderByOrderNumber\/T202600006101$/, 800],
    ['an insurance order', () => [insuranceEntry()], 4, 'insuranceApi/cancelInsuranceOrderApi', /cancelInsuranceOrderApi/, 500],
  ])('cancelling %s asks no question: it sends, shows 取消成功 and goes back', async (_case, msg, kind, route, url, delay) => {
    // shouldAdvanceTime moves the faked clock along with real time, while the jump further down
    // covers the wait before going back.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const fake = fakePlatform()
    signIn(fake)
    fake.on(route, okAnswer(null))
    const w = mountBar(msg(), kind)
    await click(w, 'cancel')
    expect(fake.modals).toEqual([])
    expect(fake.lastRequest()?.url).toMatch(url)
    expect(fake.toasts.map((t) => t.title)).toEqual(['取消成功'])
    vi.advanceTimersByTime(delay)
    expect(fake.navCalls).toEqual([{ method: 'navigateBack', delta: 1 }])
  })

  it('a flight at 6 cancels its change awaiting payment; without one nothing is sent and nothing shown', async () => {
    const fake = fakePlatform()
    signIn(fake)
    fake.on('flightOrder/cancelChange/71035', okAnswer(null))
    const w = mountBar(flightOrder({ orderStatus: 6, flightOrderDetailFlightRspList: [change()] }), 1)
    await click(w, 'cancel')
    // A change is cancelled by its own id, 71035, and not by the number of the order it belongs
    // to.
    expect(fake.lastRequest()?.url).toMatch(/cancelChange\/71035$/)
    await w.setProps({ msg: flightOrder({ orderStatus: 6, flightOrderDetailFlightRspList: [change({ changeAuditStatus: 5 })] }) })
    const before = fake.requests.length
    await click(w, 'cancel')
    expect(fake.requests.length).toBe(before)
    // This one toast is from the first cancel; the second tap added none.
    expect(fake.toasts.map((t) => t.title)).toEqual(['取消成功'])
    expect(fake.modals).toEqual([])
  })

  it('paying a flight with no change awaiting payment does nothing', async () => {
    const fake = fakePlatform()
    signIn(fake)
    const settled = flightOrder({ orderStatus: 6, flightOrderDetailFlightRspList: [change({ changeAuditStatus: 5 })] })
    // The function is called directly because the bar offers no pay button for this order: status
    // 6 with changeAuditStatus 5 shows only 取消订单. It ends with false before any overlay or
    // request.
    expect(await PaymentOrderFn(1, settled)).toBe(false)
    expect(fake.requests).toEqual([])
    expect(fake.toasts).toEqual([])
    expect(fake.navCalls).toEqual([])
    expect(fake.loadings).toEqual([])
  })

  it('a train cancel goes back 800 ms after its success; insurance 500 ms after, and an error toast on refusal', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const fake = fakePlatform()
    signIn(fake)
    fake.on('trainOrder/closeTrainOrderByOrderNumber/T202600006101', okAnswer(null))
    const w = mountBar(trainOrder(), 3)
    await click(w, 'cancel')
    expect(fake.navCalls).toEqual([])
    vi.advanceTimersByTime(800)
    expect(fake.navCalls).toEqual([{ method: 'navigateBack', delta: 1 }])
    // The first bar has to go before the next one is mounted, because mountBar overwrites the
    // shared variable and the cleanup would then miss it.
    wrapper?.unmount()
    fake.on('insuranceApi/cancelInsuranceOrderApi', { code: 0, msg: '订单已出保，无法取消', data: null })
    const i = mountBar([insuranceEntry()], 4)
    await click(i, 'cancel')
    expect(fake.lastRequest()?.data).toEqual({ orderNumber: 'I202600008001' })
    // The last toast is read because the train's success toast is still in the list.
    expect(fake.toasts.at(-1)).toMatchObject({ title: '订单已出保，无法取消', icon: 'fail' })
  })

  it.each([
    ['a train order', () => trainOrder(), 3, 'trainOrder/closeTrainOrderByOrderNumber/T202600006101'],
    ['an insurance order', () => [insuranceEntry()], 4, 'insuranceApi/cancelInsuranceOrderApi'],
  ])('cancelling %s has no overlay: a second tap while the first is on its way sends again', async (_case, msg, kind, route) => {
    const fake = fakePlatform()
    signIn(fake)
    // Each request leaves its resolver here, so both stay open until the test releases them.
    const answers: ((v: unknown) => void)[] = []
    fake.on(route, () => new Promise((r) => answers.push(r)))
    const w = mountBar(msg(), kind)
    await w.get('[data-test=btn-cancel]').trigger('click')
    await w.get('[data-test=btn-cancel]').trigger('click')
    await flushPromises()
    // The second part of the route is the endpoint name, which is enough to pick these calls out
    // of all recorded requests.
    expect(fake.requests.filter((r) => r.url.includes(route.split('/')[1]))).toHaveLength(2)
    expect(fake.loadings).toEqual([])
    // Both answers are released at the end so that no call is left open when the bar is unmounted.
    answers.forEach((release) => release(okAnswer(null)))
    await flushPromises()
  })

  it.each([
    ['a flight order', () => flightOrder(), 1, 'flightOrder/closeFlightOrderByOrderNumber/F202600007101'],
    ['a hotel order', () => hotelOrder(), 2, 'hotelCancelTrainOrder'],
    ['a train order', () => trainOrder(), 3, 'trainOrder/closeTrainOrderByOrderNumber/T202600006101'],
    ['an insurance order', () => [insuranceEntry()], 4, 'insuranceApi/cancelInsuranceOrderApi'],
  ])('a cancel of %s that gets no answer shows nothing and stays on the page', async (_case, msg, kind, route) => {
    const fake = fakePlatform()
    signIn(fake)
    // The throw plays a failed transport, with no answer at all. It differs from an answer with
    // code 0, which does bring a toast with the service's msg.
    fake.on(route, () => {
      throw { errMsg: 'request:fail' }
    })
    const w = mountBar(msg(), kind)
    await click(w, 'cancel')
    expect(fake.toasts).toEqual([])
    expect(fake.modals).toEqual([])
    expect(fake.navCalls).toEqual([])
  })

  it('a flight cancel refused by the service shows its msg as a toast without an icon', async () => {
    const fake = fakePlatform()
    signIn(fake)
    fake.on('flightOrder/closeFlightOrderByOrderNumber/F202600007101', { code: 0, msg: '订单已出票，无法取消', data: null })
    const w = mountBar(flightOrder(), 1)
    await click(w, 'cancel')
    // The icon differs by kind: a refused flight cancel uses 'none', a refused insurance cancel
    // 'fail'.
    expect(fake.toasts.at(-1)).toMatchObject({ title: '订单已出票，无法取消', icon: 'none' })
    expect(fake.navCalls).toEqual([])
  })

  it('book again writes the trip attribute and the kind\'s search record, then opens the search', async () => {
    const fake = fakePlatform()
    signIn(fake)
    const w = mountBar(trainOrder({}, { orderStatusShow: '已退票' }), 3)
    await click(w, 'again')
    // The bar takes the current day by itself, so the expected date is computed from the clock
    // here, unlike in the bookAgain tests, which pass a fixed day.
    const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD')
    expect(fake.storage.getStorageSync('publicOrPrivatetype')).toBe('2')
    expect(JSON.parse(fake.storage.getStorageSync('trainData') as string)).toMatchObject({ departDate: tomorrow, fromStation: '北京南' })
    // The search record goes to two places, as JSON in storage and as an object in the store, and
    // both must hold the same criteria.
    expect(useStore().trainparameters).toMatchObject({ departDate: tomorrow, toStation: '南京南' })
    expect(fake.navCalls.at(-1)?.url).toBe('/pagesFour/trainList/trainList?highSpeedRail=false')
  })

  it('the flight change and refund entries carry the detail\'s id and the order number', async () => {
    const fake = fakePlatform()
    // The id and the number contain # and & on purpose: they must arrive as %23 and %26, or the
    // query would be cut off or split.
    const w = mountBar(flightOrder({ orderStatus: 3, orderNumber: 'F&1' }), 1, '7#1')
    await click(w, 'rebook')
    await click(w, 'refund')
    expect(fake.navCalls.map((c) => c.url)).toEqual(['/pagesOne/reBookTrip/reBookTrip?orderId=7%231&totalOrderNum=F%261', '/pagesOne/refundTrip/refundTrip?orderId=7%231&totalOrderNum=F%261'])
  })

  it('the hotel refund asks first; a refusal shows its error toast and closes the question', async () => {
    const fake = fakePlatform()
    signIn(fake)
    fake.on('hotelApi/refundOrderApi', { code: 0, msg: '已过免费取消时间', data: null })
    const w = mountBar(hotelOrder({ orderStatus: 300, orderStatusStr: '已确认' }), 2)
    await click(w, 'hotelRefund')
    // The tap only opens the question; the refund is sent by the dialog's confirm button, which is
    // rendered under document.body and therefore clicked through the DOM.
    expect(w.vm.hotelShow).toBe(true)
    ;(document.body.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    // The refund identifies the stay by orderId, which is a different value from the order number
    // H202600005101.
    expect(fake.lastRequest()?.data).toEqual({ orderId: 'H20260000510101' })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '已过免费取消时间', icon: 'fail' })
    expect(w.vm.hotelShow).toBe(false)
  })

  it.each<[string, number, () => unknown, string, RegExp, string]>([
    ['a flight change', 1, () => flightOrder({ orderStatus: 6, flightOrderDetailFlightRspList: [change()] }), 'pay', /getFlightOrderByOrderNumberTMC\/F202600007103$/, '去支付中...'],
    ['a 12306 train order', 3, () => trainOrder(), 'pay', /getTrainOrderByTrainOrderId\/6101$/, '加载中...'],
    ['the urge of a hotel order', 2, () => hotelOrder({ orderStatus: 200, orderStatusStr: '处理中' }), 'urge', /hotelApi\/orderMessage$/, '加载中'],
  ])('a double tap on %s sends once, under one overlay', async (_case, kind, msg, action, url, title) => {
    const fake = fakePlatform()
    signIn(fake)
    // The empty function only gives the variable a value; the promise below replaces it at once
    // with its resolver.
    let release: (v: unknown) => void = () => undefined
    const answer = new Promise((r) => (release = r))
    fake.on(url, () => answer)
    const w = mountBar(msg(), kind)
    const button = w.get(`[data-test=btn-${action}]`)
    // Neither tap is awaited, so the second comes before the bar can render again or get an
    // answer. A guard that relied on a disabled button being drawn would be too late.
    void button.trigger('click')
    void button.trigger('click')
    await flushPromises()
    expect(fake.requests.filter((r) => url.test(r.url))).toHaveLength(1)
    expect(fake.loadings).toEqual([{ title, mask: true }])
    // One answer serves all three cases: auditStatus 0 lets the flight change through and
    // productType 0 passes the train's seat check.
    release(okAnswer({ auditStatus: 0, productType: 0 }))
    await flushPromises()
    expect(fake.loading).toBeNull()
    // Counting again after the answer shows that the second tap was dropped and not merely
    // postponed.
    expect(fake.requests.filter((r) => url.test(r.url))).toHaveLength(1)
  })

  it('urging sends the stay and shows the notice whatever the answer says', async () => {
    const fake = fakePlatform()
    signIn(fake)
    fake.on('hotelApi/orderMessage', { code: 0, msg: '', data: null })
    const w = mountBar(hotelOrder({ orderStatus: 200, orderStatusStr: '处理中' }), 2)
    await click(w, 'urge')
    // The body is compared as a whole, so the key endtDate must stay spelled this way. orderId and
    // orderNumber are both sent, with the stay from 2026-05-08 to 2026-05-10.
    expect(fake.lastRequest()?.data).toEqual({ endtDate: '2026-05-10', orderId: 'H20260000510101', orderNumber: 'H202600005101', orderType: 2, remark: '', startDate: '2026-05-08', type: 1, userId: 10001 })
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '已收到您的催单需求，请稍作等待，预订结果以确认短信为准', confirmText: '知道了', showCancel: false })
  })
})

describe('grab progress', () => {
  // 待出票 together with the grab flag is what brings up the button these tests tap, and 极速抢票 gives
  // the 70% width.
  const grabOrder = () =>
    trainOrder(
      { trainItineraryList: [{ itineraryStatus: '原行程', childOrderStatus: 2, orderNumber: 'T202600006101', grabVoteSpeed: '极速抢票', standbyTrain: 'G3,G7' }] },
      { orderStatusShow: '待出票', ticketGrabbingFlag: 1 },
    )
  const speed = (count: number) => ({ code: 1, success: true, msg: '', data: { deadlineTime: '2026-05-03 18:00', grabVoteSpeedCount: count } })

  it('opens on the first good answer and polls every 5000 ms, one poll at a time, until closed', async () => {
    vi.useFakeTimers()
    const fake = fakePlatform()
    signIn(fake)
    // The counter is both the number of requests so far and the count in each answer, so the text
    // 已抢票1次 belongs to the first request.
    let n = 0
    fake.on('orderquery/ticketGrabVote/speed', () => speed(++n))
    const w = mountBar(grabOrder(), 3)
    await click(w, 'grab')
    expect(w.vm.showGrabSpeed).toBe(true)
    expect(document.body.querySelector('[data-test=grab-count]')?.textContent).toBe('已抢票1次')
    expect(document.body.querySelector<HTMLElement>('[data-test=grab-progress]')?.style.width).toBe('70%')
    expect(vi.getTimerCount()).toBe(1)
    // The async form lets the poll's promise settle while time moves on; only then is the next
    // timer set, which the count of one below relies on.
    await vi.advanceTimersByTimeAsync(5000)
    expect(n).toBe(2)
    expect(vi.getTimerCount()).toBe(1)
    w.vm.closeGrabSpeed()
    // Four more periods pass after closing. A poll still running would have raised the count well
    // above 2.
    await vi.advanceTimersByTimeAsync(20000)
    expect(n).toBe(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a bad first answer opens nothing and schedules nothing; an answer after closing schedules nothing', async () => {
    vi.useFakeTimers()
    const fake = fakePlatform()
    signIn(fake)
    fake.on('orderquery/ticketGrabVote/speed', { code: 0, success: false, msg: '', data: null })
    const w = mountBar(grabOrder(), 3)
    await click(w, 'grab')
    expect(w.vm.showGrabSpeed).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    let release: (v: unknown) => void = () => undefined
    fake.on('orderquery/ticketGrabVote/speed', () => new Promise((r) => (release = r)))
    // The panel is opened by hand because the refused answer above left it closed. The request is
    // then still on its way when the panel closes.
    w.vm.showGrabSpeed = true
    void w.vm.getGrabCount(false)
    await flushPromises()
    w.vm.closeGrabSpeed()
    release(speed(5))
    await flushPromises()
    // Whether to go on polling has to be decided when the answer arrives, not when the request is
    // sent; otherwise this late answer would start the poll again behind a closed panel.
    expect(vi.getTimerCount()).toBe(0)
    // The late answer still brings its numbers.
    expect(w.vm.trainTicketGrabbInfo.grabVoteSpeedCount).toBe(5)
    expect(w.vm.showGrabSpeed).toBe(false)
  })

  it('leaving the page stops the poll', async () => {
    vi.useFakeTimers()
    const fake = fakePlatform()
    signIn(fake)
    fake.on('orderquery/ticketGrabVote/speed', speed(1))
    const w = mountBar(grabOrder(), 3)
    await click(w, 'grab')
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    // The test has unmounted the bar itself, so the variable is cleared to keep the cleanup from
    // doing it a second time.
    wrapper = null
    // The timer has to be cleared on unmount, or the poll would keep sending requests for a page
    // that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('book-again of a flight', () => {
  it('commits the new search criteria whole', async () => {
    const fake = fakePlatform()
    signIn(fake)
    const w = mountBar(flightOrder({ orderStatus: 9, orderAttribute: 1, flightOrderDetailFlightRsps: [segment()] }), 1)
    await click(w, 'again')
    // The first data entry is the departure and the second the arrival. typeOfTrip 1 comes from
    // the orderAttribute set above.
    expect(useStore().planesingle).toMatchObject({ voyage: 1, typeOfTrip: 1, data: [{ airportCode: 'CTU', cityName: '成都' }, { airportCode: 'SHA', cityName: '上海' }] })
    // The travelApplyId and tripPeople keys stay in the URL with empty values, and the comparison
    // covers the exact string.
    expect(fake.navCalls.at(-1)?.url).toBe('/pagesFour/flightSearch_oneWay/flightSearch_oneWay?goOrBack=1&bookPlaneTicket=1&travelApplyId=&tripPeopleId=&tripPeopleType=')
  })
})
