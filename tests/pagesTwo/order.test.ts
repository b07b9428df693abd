/*
 * Checks the flight order list on two levels. The first half hands raw legs and orders to the pure
 * functions of orderRules and compares the cards, targets and payment records they build. The
 * second half mounts the page on a fake platform, taps its buttons and reads the requests, toasts,
 * modals, navigation and storage that the fake has recorded. The builders leg, row and page nest
 * into one list answer, so a test states just the fields it is about. Replies have to be
 * registered in the prepare callback of open, since the page loads its list soon after showing.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import OrderList from '@/pagesTwo/order/order.vue'
import { bookAgainSearch, cancelTarget, changePayHandoff, orderPayHandoff, sortLegs, toOrderCard } from '@/pagesTwo/order/orderRules'
import { openPage, topScreen, okAnswer, held } from '../pages/signedIn'
import { useStore } from '@/store'

const ROUTE = 'pagesTwo/order/order'
const LIST = 'companyFlightOrder/pageFlightOrderH5'
/**
 * Real time, not fake timers. The default of 20 ms is longer than the 10 ms the page waits before
 * its first load.
 */
const wait = (ms = 20) => new Promise((r) => setTimeout(r, ms))

/**
 * The defaults describe a one-way private order that awaits payment and is not under approval.
 * Tests depend on that: changing orderStatus, flightVoyage, auditStatus or orderAttribute here
 * alters which buttons appear and which road a tap takes.
 */
const leg = (over: Record<string, unknown> = {}) => ({
  flightOrderId: 73011,
  orderNumber: 'F202600007301',
  orderStatus: 1,
  flightVoyage: 1,
  specificVoyage: 1,
  auditStatus: 0,
  orderAttribute: 1,
  departCityName: '广州',
  arriveCityName: '成都',
  departAirportCode: 'CAN',
  arriveAirportCode: 'CTU',
  departDate: '2026-05-07',
  departTime: '08:10',
  arriveTime: '10:35',
  departAirport: '白云国际机场',
  departTerminal: 'T2',
  airName: '南方航空',
  flightNo: 'CZ3401',
  logoUrl48: '/file/flight/airline/CZ.svg',
  passengerLableVoList: [{ name: '张伟' }, { name: '王磊' }],
  totalDiscount: 0,
  ...over,
})
/**
 * Price and order number sit on the order, beside its legs. The row's orderNumber is separate from
 * the one inside each leg and the two can differ, which the navigation test uses to tell them
 * apart.
 */
const row = (legs: Record<string, unknown>[], payPrice: unknown = 1060, orderNumber = 'F202600007301') => ({ orderNumber, payPrice, flightOrderPageResponses: legs })
/**
 * Pass total explicitly when the server should claim more orders than this page holds.
 */
const page = (items: unknown[], total = items.length) => okAnswer({ items, total })

describe('order card', () => {
  // Statuses that share a label may still differ in detail: 1 and 904 both await payment but only
  // 1 is orange, and 3 and 19 are both issued but only 19 shows the hint. '903' arrives as text
  // and must match like a number. An unknown status gets a label and no buttons, so nothing can be
  // done to an order the page does not understand.
  it.each([
    // status, text, orange, greyed, total grey, buttons, hint
    [1, '待支付', true, false, false, ['取消订单', '立即支付'], false],
    [904, '待支付', false, false, false, ['取消订单', '立即支付'], false],
    [3, '已出票', false, false, false, ['我要改签', '我要退票'], false],
    [19, '已出票', false, false, false, ['我要改签', '我要退票'], true],
    [6, '改签中', false, false, false, ['取消订单'], false],
    [8, '已取消', false, true, false, ['删除', '再次预订'], false],
    ['903', '已取消', false, true, false, ['删除', '再次预订'], false],
    [9, '已完成', false, false, true, ['再次预订'], false],
    [508, '已退票', false, false, false, ['再次预订'], true],
    [2, '待出票', false, false, false, [], false],
    [777, '未知', false, false, false, [], false],
  ])('status %j: %s', (status, text, orange, greyed, totalGrey, buttons, hint) => {
    const card = toOrderCard(row([leg({ orderStatus: status })]), 0)
    expect({ text: card.statusText, orange: card.orange, greyed: card.greyed, totalGrey: card.totalGrey, hint: card.hint }).toEqual({ text, orange, greyed, totalGrey, hint })
    expect(card.buttons.map((b) => b.label)).toEqual(buttons)
  })

  // The order's text and buttons come from the first leg, while the refund mark is set leg by leg.
  // A refunded second leg therefore does not take away the change and refund buttons.
  it('a 509 leg is marked refunded while the order stays issued by its first leg', () => {
    const card = toOrderCard(row([leg({ orderStatus: 3, flightVoyage: 2 }), leg({ orderStatus: 509, flightVoyage: 2, specificVoyage: 2 })]), 0)
    expect(card.statusText).toBe('已出票')
    expect(card.legs.map((l) => l.refunded)).toEqual([false, true])
    expect(card.buttons.map((b) => b.label)).toEqual(['我要改签', '我要退票'])
  })

  // Only round-trip legs are sorted, and only among the places they already hold. In the second
  // case they hold places 0 and 2, which receive specificVoyage 1 and 3, while the one-way leg at
  // place 1 does not move.
  it.each([
    ['round trip out of order', [[2, 2], [2, 1]], [[2, 1], [2, 2]]],
    ['round-trip legs around a one-way one keep their places', [[2, 3], [1, 1], [2, 1]], [[2, 1], [1, 1], [2, 3]]],
    ['one-way legs keep their order', [[1, 2], [1, 1]], [[1, 2], [1, 1]]],
  ])('sorts legs: %s', (_name, input, out) => {
    // The pairs in the table are flightVoyage and specificVoyage, in that order.
    const legs = input.map(([flightVoyage, specificVoyage]) => ({ flightVoyage, specificVoyage }))
    expect(sortLegs(legs).map((l) => [l.flightVoyage, l.specificVoyage])).toEqual(out)
  })

  // An empty flightVoyage counts as one-way, so A is kept and comes first. B and C swap by
  // specificVoyage, and X with kind 3 disappears from the card.
  it('shows one-way legs before round-trip legs and leaves out any other kind', () => {
    const card = toOrderCard(row([leg({ flightVoyage: 2, specificVoyage: 2, departCityName: 'B' }), leg({ flightVoyage: '', departCityName: 'A' }), leg({ flightVoyage: 3, departCityName: 'X' }), leg({ flightVoyage: 2, specificVoyage: 1, departCityName: 'C' })]), 0)
    expect(card.legs.map((l) => l.departCityName)).toEqual(['A', 'C', 'B'])
  })

  // A round trip needs both legs before amounts are shown; with one of them missing, discount and
  // total are null, which is not the same as 0.00. The discounts 0.1 and 0.2 add up as 10 + 20 =
  // 30 cents, giving 0.30 without a floating-point remainder. The price may come as text, and
  // '2460.5' is still shown with two decimals.
  it.each([
    ['one-way', [leg({ totalDiscount: 20 })], 1060, '20.00', '1060.00'],
    ['round trip sums both legs in cents', [leg({ flightVoyage: 2, totalDiscount: 0.1 }), leg({ flightVoyage: 2, specificVoyage: 2, totalDiscount: 0.2 })], '2460.5', '0.30', '2460.50'],
    ['a round-trip leg alone shows no amounts', [leg({ flightVoyage: 2 })], 1060, null, null],
    ['unreadable amounts count as 0', [leg({ totalDiscount: 'x' })], null, '0.00', '0.00'],
  ])('amount line: %s', (_name, legs, payPrice, discount, total) => {
    const card = toOrderCard(row(legs, payPrice), 0)
    expect([card.discount, card.total]).toEqual([discount, total])
  })

  // A logo address with a script scheme becomes empty, so it never reaches an image source. The
  // terminal is appended to the airport name, and 2026-05-07 is a Thursday.
  it('passengers are joined, the weekday read from the date, an odd logo address dropped', () => {
    const card = toOrderCard(row([leg({ logoUrl48: 'javascript:alert(1)' })]), 0)
    expect(card.legs[0]).toMatchObject({ passengers: '张伟、王磊', week: '周四', logo: '', airport: '白云国际机场T2' })
  })
})

describe('cancel, pay and book-again rules', () => {
  // Three outcomes must stay apart. An empty or absent record list means the order itself is
  // cancelled. Otherwise the first record with changeAuditStatus 6, as text or number, is the
  // target: here id 2, not id 3. Records without a 6 give 'none', and the caller must then not
  // fall back to cancelling the order.
  it.each([
    ['no change records: the order', { flightOrderDetailFlightRspList: [] }, { kind: 'order', orderNumber: 'F202600007301' }],
    ['absent records: the order', {}, { kind: 'order', orderNumber: 'F202600007301' }],
    ['the first change awaiting payment', { flightOrderDetailFlightRspList: [{ flightOrderId: 1, changeAuditStatus: 5 }, { flightOrderId: 2, changeAuditStatus: '6' }, { flightOrderId: 3, changeAuditStatus: 6 }] }, { kind: 'change', flightOrderId: 2 }],
    ['only settled changes: nothing', { flightOrderDetailFlightRspList: [{ flightOrderId: 1, changeAuditStatus: 5 }] }, { kind: 'none' }],
  ])('cancel: %s', (_name, order, target) => {
    expect(cancelTarget(order, leg())).toEqual(target)
  })

  // Flights and price records are matched by position, so entry 0 of both lists is the outbound
  // leg and entry 1 the return.
  const order = {
    orderNumber: 'F202600007308',
    payPrice: 2460,
    userPayment: 0,
    privatePrice: '',
    flightOrderSecondExpire: 1500,
    flightOrderDetailFlightRsps: [{ flightOrderId: 73081, departCityName: '上海' }, { flightOrderId: 73082, departCityName: '广州' }],
    flightOrderDetailPriceRsps: [{ cabinPrice: 1090, serviceFee: 20 }, { cabinPrice: 1130, serviceFee: 20 }],
    flightOrderDetailPassengerRsps: [{ name: '张伟', number: '110101199001010015', mobile: '13800000001', doumentType: 1, ticketStatus: 1 }],
    insuranceOrderDetailProductResponse: [{ payPrice: 0.1 }, { payPrice: '0.2' }],
  }

  // The fee of 0.3 has to be exact: adding 0.1 and 0.2 as plain numbers gives 0.30000000000000004
  // and would fail the comparison. The second fee arrives as text. The serviceFee in the address
  // is 20, taken from the first price record and not summed over both legs.
  it('pays a round trip with its return leg as voyageData and the insurance fee in cents', () => {
    const h = orderPayHandoff(order, leg({ flightVoyage: 2 }))!
    expect(h.url).toBe('/pagesPay/payment/payment?all=2460&payType=1&serviceFee=20')
    expect(h.record).toMatchObject({ departCityName: '上海', cabinPrice: 1090, voyageData: { departCityName: '广州', cabinPrice: 1130 } })
    expect(h.record.orderNumber).toEqual({ flightOrderSecondExpire: 1500, orderNumber: 'F202600007308', subOrderNumber: 73081, payPrice: 2460, userPayment: 0, privatePrice: '', insuranceFee: 0.3 })
    // Passengers are reduced to four fields; ticketStatus is left behind.
    expect(h.record.orderPassengerList).toEqual([{ doumentType: 1, mobile: '13800000001', name: '张伟', number: '110101199001010015' }])
    // The tapped leg decides about voyageData, not the number of flights: the same two-flight
    // order paid as one-way has none.
    expect(orderPayHandoff(order, leg({ flightVoyage: 1 }))!.record.voyageData).toBeUndefined()
    // Null tells the page that there is nothing to pay with. It must be tested before url or
    // record is read.
    expect(orderPayHandoff({ ...order, flightOrderDetailPriceRsps: null }, leg())).toBeNull()
  })

  // The amount is the change order's payPrice of 180; the cabin price of 1280 plays no part in it.
  // A service fee of 0 is still written into the address and not dropped as an empty value.
  it('pays a change awaiting payment at the change order’s price, with rebookPay 3 and jumpType 999', () => {
    const change = { orderNumber: 'F202600007303', payPrice: 180, userPayment: 0, flightOrderDetailFlightRsps: [{ flightOrderId: 73035, cabinPrice: 1280 }], flightOrderDetailPriceRsps: [{ payPrice: 180, serviceFee: 0, machineBuildExpenses: 50 }] }
    const h = changePayHandoff(change)!
    expect(h.url).toBe('/pagesPay/payment/payment?jumpType=999&all=180&payType=1&rebookPay=3&serviceFee=0')
    expect(h.record.orderNumber).toEqual({ subOrderNumber: 73035, orderNumber: 'F202600007303', payPrice: 180, userPayment: 0 })
    expect(h.record.feePayType).toBeUndefined()
  })

  // The second argument is today's date and the leg's own departDate is ignored. From 2026-12-31
  // the next day is 2027-01-01, so the step has to carry over month and year.
  it('books again from tomorrow, a round trip back the day after', () => {
    expect(bookAgainSearch(leg({ orderAttribute: 2 }), '2026-12-31')).toEqual({
      data: [{ airportCode: 'CAN', cityName: '广州' }, { airportCode: 'CTU', cityName: '成都' }],
      departDate: '2027-01-01',
      typeOfTrip: 2,
      isGP: '',
      voyage: 1,
    })
    // For a round trip, 05-04 gives departure on 05-05 and return on 05-06.
    expect(bookAgainSearch(leg({ flightVoyage: 2 }), '2026-05-04')).toMatchObject({ departDate: '2026-05-05', arriveDate: '2026-05-06', voyage: 2 })
  })
})

/**
 * The wait lets the delayed first load start, and the flush after it lets its answer reach the
 * screen. In the other order the tests would look at a page without orders.
 */
async function open(query: Record<string, string>, prepare: (fake: any) => void) {
  const r = await openPage(ROUTE, OrderList, { query, prepare })
  await wait()
  await flushPromises()
  // A function and not a stored wrapper, so each call looks up whichever screen is on top at that
  // moment.
  return { ...r, screen: () => topScreen(r.shell) }
}
/**
 * Filters by the end of the address, so lookups and other calls of the page do not disturb the
 * paging counts.
 */
const lists = (fake: any) => fake.requests.filter((r: any) => r.url.endsWith(LIST))

describe('flight order list page', () => {
  it('loads page 1 10 ms after showing, then page 2 at the bottom; a short page ends it', async () => {
    // Ten orders fill a page exactly, which is what keeps paging open.
    const tenth = Array.from({ length: 10 }, (_, i) => row([leg()], 100, 'F' + i))
    const { fake, screen, page: live } = await open({ id: '0' }, (f) => f.on(LIST, (req: any) => (req.data.pageNo === 1 ? page(tenth, 12) : page([row([leg()])], 12))))
    // toEqual pins the full body, empty filters included; a filter added to the page has to be
    // added here too.
    expect(lists(fake)[0].data).toEqual({
      userId: 10001,
      orderStatus: '',
      orderAttribute: '',
      pageNo: 1,
      pageSize: 10,
      orderString: { asc: false, column: 'bookingTime' },
      isGetAll: true,
      endBookingTime: '',
      flightNo: '',
      name: '',
      orderNumber: '',
    })
    expect(lists(fake)[0].url).toMatch(/orderquery-service\/companyFlightOrder\/pageFlightOrderH5$/)
    expect(screen().findAll('[data-test=order-card]')).toHaveLength(10)
    // Scrolling is simulated by emitting the page event. The single order of page 2 is appended to
    // the ten, hence 11 cards, and being fewer than ten it closes the list.
    live.emit('reachBottom')
    await flushPromises()
    expect(lists(fake).map((r: any) => r.data.pageNo)).toEqual([1, 2])
    expect(screen().findAll('[data-test=order-card]')).toHaveLength(11)
    expect(screen().get('[data-test=orders-end]').text()).toContain('到底啦！没找到订单？')
    // Once the list has ended, reaching the bottom must not send a third request.
    live.emit('reachBottom')
    await flushPromises()
    expect(lists(fake)).toHaveLength(2)
  })

  // The server claims 30 orders in both cases, yet the length of the page decides: nine orders end
  // paging although 21 are still announced.
  it.each([
    ['a page of exactly 10 orders leaves paging open; an empty page 2 ends it and appends nothing', 10, [1, 2]],
    ['a page of 9 orders ends paging at once; the bottom then asks nothing', 9, [1]],
  ])('%s', async (_n, first, asked) => {
    const rows = Array.from({ length: first }, (_, i) => row([leg()], 100, 'F' + i))
    const { fake, screen, page: live } = await open({ id: '0' }, (f) => f.on(LIST, (req: any) => (req.data.pageNo === 1 ? page(rows, 30) : page([], 30))))
    // The end line is checked before any scrolling: after nine orders it is already there, after
    // ten it is not.
    expect(screen().find('[data-test=orders-end]').exists()).toBe(first < 10)
    live.emit('reachBottom')
    await flushPromises()
    live.emit('reachBottom')
    await flushPromises()
    expect(lists(fake).map((r: any) => r.data.pageNo)).toEqual(asked)
    expect(screen().findAll('[data-test=order-card]')).toHaveLength(first)
    expect(screen().get('[data-test=orders-end]').text()).toContain('到底啦！没找到订单？')
  })

  // The counterpart with a total of 10 that is already reached: page 2 is asked for all the same,
  // because total is not consulted.
  it('a page of exactly 10 orders leaves "loadmore" whatever the total; an empty page 2 ends the list', async () => {
    const tenth = Array.from({ length: 10 }, (_, i) => row([leg()], 100, 'F' + i))
    const { fake, screen, page: live } = await open({ id: '0' }, (f) => f.on(LIST, (req: any) => (req.data.pageNo === 1 ? page(tenth, 10) : page([], 10))))
    live.emit('reachBottom')
    await flushPromises()
    expect(lists(fake).map((r: any) => r.data.pageNo)).toEqual([1, 2])
    expect(screen().findAll('[data-test=order-card]')).toHaveLength(10)
    live.emit('reachBottom')
    await flushPromises()
    expect(lists(fake)).toHaveLength(2)
  })

  // The tab's position is not the status it sends: tab 1 happens to send '1', but tab 3 sends
  // '508'.
  it('tabs send their status; 全部 asks for the trip attribute in its picker and sends it empty', async () => {
    const { fake, screen } = await open({ id: '0' }, (f) => f.on(LIST, page([row([leg()])])))
    await screen().get('[data-test=order-tab-1]').trigger('click')
    await flushPromises()
    expect(lists(fake).at(-1).data).toMatchObject({ orderStatus: '1', pageNo: 1 })
    await screen().get('[data-test=order-tab-3]').trigger('click')
    await flushPromises()
    expect(lists(fake).at(-1).data.orderStatus).toBe('508')
    const before = lists(fake).length
    await screen().get('[data-test=order-tab-0]').trigger('click')
    await flushPromises()
    // Tapping 全部 sends nothing by itself; the request goes out after the picker is confirmed. The
    // picker is looked up in the whole document, not inside the screen.
    expect(lists(fake)).toHaveLength(before)
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(lists(fake).at(-1).data).toMatchObject({ orderStatus: '', orderAttribute: '' })
  })

  // The answer has code 1 but null data. It must neither empty the list nor leave paging open,
  // otherwise each scroll would repeat the same request.
  it('every show removes applyInfo; a next page without data keeps the orders and ends paging', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => row([leg()], 100, 'F' + i))
    const { fake, screen, page: live } = await open({ id: '0' }, (f) => {
      f.storage.setStorageSync('applyInfo', JSON.stringify({ travelApplyId: 1 }))
      f.on(LIST, (req: any) => (req.data.pageNo === 1 ? page(rows, 30) : { code: 1, msg: '', data: null }))
    })
    // The fake answers an empty string for a key that is gone, so this proves removal.
    expect(fake.storage.getStorageSync('applyInfo')).toBe('')
    live.emit('reachBottom')
    await flushPromises()
    expect(screen().findAll('[data-test=order-card]')).toHaveLength(10)
    live.emit('reachBottom')
    await flushPromises()
    expect(lists(fake).map((r: any) => r.data.pageNo)).toEqual([1, 2])
  })

  // Null data must not fail while the list is read, nor leak into the visible text.
  it('a reply without data shows the empty picture', async () => {
    const { screen } = await open({ id: '0' }, (f) => f.on(LIST, { code: 1, msg: '', data: null }))
    expect(screen().find('[data-test=orders-empty]').exists()).toBe(true)
    expect(screen().text()).not.toMatch(/undefined|NaN|null/)
  })

  // Success depends on data as well as code: code 1 with data 0 is treated as not deleted and
  // shows no toast. The reply is a function so that it reads the current value of data at each
  // tap. The test never answers the modal itself; the fake confirms it.
  it('deletes after asking, reloads 200 ms after "删除成功"; data 0 is no deletion', async () => {
    let data = 0
    const { fake, screen } = await open({ id: '0' }, (f) => {
      f.on(LIST, page([row([leg({ orderStatus: 8 })])]))
      f.on('flightOrder/deleteFlightOrderByOrderNumber/F202600007301', () => ({ code: 1, msg: '', data }))
    })
    await screen().get('[data-test=order-delete]').trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除该订单吗？' })
    expect(fake.toasts).toHaveLength(0)
    data = 1
    // Counted before the tap, so the two checks below can tell the waiting time from the reload.
    // The 220 ms pause is just longer than the delay of 200 ms.
    const loads = lists(fake).length
    await screen().get('[data-test=order-delete]').trigger('click')
    await flushPromises()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(lists(fake)).toHaveLength(loads)
    await wait(220)
    expect(lists(fake)).toHaveLength(loads + 1)
  })

  // The lookup uses the leg's id 73031, while the cancel call uses the id of the change record,
  // 73035. The reply reads the changes variable on each call, which lets one page run both cases.
  it('cancel: a change awaiting payment first; only settled changes send nothing and show nothing', async () => {
    let changes: unknown[] = [{ flightOrderId: 73035, changeAuditStatus: 6 }]
    const { fake, screen } = await open({ id: '0' }, (f) => {
      f.on(LIST, page([row([leg({ orderStatus: 6, flightOrderId: 73031 })])]))
      f.on('flightOrder/getFlightOrder/73031', () => okAnswer({ flightOrderDetailFlightRspList: changes }))
      f.on('flightOrder/cancelChange/73035', okAnswer(null))
    })
    await screen().get('[data-test=order-cancel]').trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)?.content).toBe('确定取消该订单吗？')
    expect(fake.loadings.at(-1)).toEqual({ title: '取消中...', mask: true })
    expect(fake.lastRequest('flightOrder/cancelChange/73035')).toBeDefined()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' })
    expect(fake.loading).toBeNull()
    // A record with status 5 leaves nothing to cancel. The lookup still goes out, but no cancel
    // request follows it.
    changes = [{ flightOrderId: 73025, changeAuditStatus: 5 }]
    const sent = fake.requests.length
    await screen().get('[data-test=order-cancel]').trigger('click')
    await flushPromises()
    // The last two parts of the address name the call and its id, which keeps the comparison free
    // of the service prefix.
    expect(fake.requests.slice(sent).map((r: any) => r.url.split('/').slice(-2).join('/'))).toEqual(['getFlightOrder/73031'])
    // The one toast is still that of the first cancellation.
    expect(fake.toasts).toHaveLength(1)
    expect(fake.loading).toBeNull()
  })

  // A refusal with code 0 is read like an empty record list, so the flow goes on to close the
  // order. Note the different keys: the lookup takes the flight order id, the closing call the
  // order number.
  it('cancel: a refused order lookup has no change records, so the order itself is cancelled', async () => {
    const { fake, screen } = await open({ id: '0' }, (f) => {
      f.on(LIST, page([row([leg({ orderStatus: 1, flightOrderId: 73031 })])]))
      f.on('flightOrder/getFlightOrder/73031', { code: 0, msg: '订单不存在', data: null })
      f.on('flightOrder/closeFlightOrderByOrderNumber/F202600007301', okAnswer(null))
    })
    await screen().get('[data-test=order-cancel]').trigger('click')
    await flushPromises()
    expect(fake.requests.map((r: any) => r.url.split('/').slice(-2).join('/')).filter((u: string) => !u.endsWith('pageFlightOrderH5'))).toEqual(['getFlightOrder/73031', 'closeFlightOrderByOrderNumber/F202600007301'])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' })
  })

  // The held reply keeps the first lookup pending, so that the second tap falls into its running
  // time. Without the guard there would be two lookups, and two payment pages could open.
  it('pays a change awaiting payment through its own order; taps while it runs are ignored', async () => {
    const detail = held()
    const { fake, screen } = await open({ id: '0' }, (f) => {
      f.on(LIST, page([row([leg({ orderStatus: 904, orderNumber: 'F202600007301' })])]))
      f.on('flightOrder/getFlightOrderByOrderNumber/F202600007301', () => detail.promise)
      f.on('flightOrder/getFlightOrder/73015', okAnswer({ orderNumber: 'F202600007301', payPrice: 160, userPayment: 0, flightOrderDetailFlightRsps: [{ flightOrderId: 73015, departCityName: '广州' }], flightOrderDetailPriceRsps: [{ payPrice: 160, serviceFee: 0 }] }))
    })
    // A leftover value is planted to show that paying clears isPay before the payment page opens.
    fake.storage.setStorageSync('isPay', '1')
    await screen().get('[data-test=order-pay]').trigger('click')
    await screen().get('[data-test=order-pay]').trigger('click')
    expect(fake.loading).toEqual({ title: '去支付中...', mask: true })
    detail.release(okAnswer({ orderNumber: 'F202600007301', mobile: '13800000001', flightOrderDetailFlightRspList: [{ flightOrderId: 73015, changeAuditStatus: 6 }] }))
    await flushPromises()
    expect(fake.requests.filter((r: any) => r.url.includes('getFlightOrderByOrderNumber'))).toHaveLength(1)
    expect(fake.loading).toBeNull()
    // The address has the form for a change, with the amount 160 of the change order 73015,
    // although the tap was on the original order.
    expect(fake.navCalls.at(-1)).toEqual({ method: 'navigateTo', url: '/pagesPay/payment/payment?jumpType=999&all=160&payType=1&rebookPay=3&serviceFee=0' })
    expect(fake.storage.getStorageSync('isPay')).toBe('')
    // The two records have different sources: orderMsg holds the original order's detail with its
    // mobile, flightOrderDetail the change order's handoff.
    expect(JSON.parse(fake.storage.getStorageSync('orderMsg') as string).mobile).toBe('13800000001')
    expect(JSON.parse(fake.storage.getStorageSync('flightOrderDetail') as string).orderNumber.subOrderNumber).toBe(73015)
    // Both records carry passengers: kept for the session only.
    expect(fake.storageArea.getItem('flightOrderDetail')).toBeNull()
  })

  // Both checks work on the leg already on screen, so they come before the overlay and the lookup.
  // Approval is explained to the user, whereas a trip kind other than 1 or 2 is dropped silently.
  it.each([
    ['an order under approval: the approval toast', { auditStatus: 1 }, ['您的订单正在审批，请稍后再试']],
    ['an unknown trip kind: nothing at all', { flightVoyage: 5 }, []],
  ])('pay with %s, before any request', async (_n, over, toasts) => {
    const { fake, screen } = await open({ id: '0' }, (f) => f.on(LIST, page([row([leg(over)])])))
    // The list load has already been recorded, so the count is compared with this starting point
    // and not with zero.
    const sent = fake.requests.length
    await screen().get('[data-test=order-pay]').trigger('click')
    await flushPromises()
    expect(fake.requests).toHaveLength(sent)
    expect(fake.toasts.map((t: any) => t.title)).toEqual(toasts)
    expect(fake.loadings).toHaveLength(0)
  })

  // Each row breaks the chain at a later link: no detail, a detail from which no handoff can be
  // built, and a change order that comes back empty. The overlay must be closed in each of them,
  // or the page would stay blocked. A null in the last column means that no change lookup is
  // registered.
  it.each([
    ['a detail without data', { code: 1, msg: '', data: null }, null],
    ['an order without its price record', okAnswer({ orderNumber: 'F202600007301', flightOrderDetailFlightRsps: [{ flightOrderId: 73011 }], flightOrderDetailPriceRsps: [] }), null],
    ['a change order that came without data', okAnswer({ orderNumber: 'F202600007301', flightOrderDetailFlightRspList: [{ flightOrderId: 73015, changeAuditStatus: 6 }] }), { code: 1, msg: '', data: null }],
  ])('pay: %s goes no further and shows nothing', async (_n, detail, change) => {
    const { fake, screen } = await open({ id: '0' }, (f) => {
      f.on(LIST, page([row([leg({ orderStatus: 1 })])]))
      f.on('flightOrder/getFlightOrderByOrderNumber/F202600007301', detail)
      if (change) f.on('flightOrder/getFlightOrder/73015', change)
    })
    await screen().get('[data-test=order-pay]').trigger('click')
    await flushPromises()
    expect(fake.loading).toBeNull()
    expect(fake.toasts).toEqual([])
    expect(fake.navCalls.filter((c: any) => c.url?.startsWith('/pagesPay'))).toHaveLength(0)
  })

  // Throwing from the handler stands for a request that got no answer at all, unlike a refusal,
  // which arrives as a normal reply with a code. Here the user does get a toast.
  it('a pay lookup lost in transport closes the overlay with the network toast', async () => {
    const { fake, screen } = await open({ id: '0' }, (f) => {
      f.on(LIST, page([row([leg()])]))
      f.on('flightOrder/getFlightOrderByOrderNumber/F202600007301', () => {
        throw { errMsg: 'request:fail' }
      })
    })
    await screen().get('[data-test=order-pay]').trigger('click')
    await flushPromises()
    expect(fake.loading).toBeNull()
    expect(fake.toasts.at(-1)?.title).toBe('网络异常，请稍后重试')
    expect(fake.navCalls.filter((c: any) => c.url?.startsWith('/pagesPay'))).toHaveLength(0)
  })

  // orderAttribute decides the road: 1 goes straight to the search, 2 must first pass the check of
  // the travel standard.
  it('book again: a private order opens the flight list at once; a business order whose check fails opens nothing', async () => {
    const { fake, screen } = await open({ id: '0' }, (f) => f.on(LIST, page([row([leg({ orderStatus: 9, orderAttribute: 1 })]), row([leg({ orderStatus: 9, orderAttribute: 2 })], 1, 'F2')])))
    const [priv, biz] = screen().findAll('[data-test=order-again]')
    await priv.trigger('click')
    await flushPromises()
    expect(fake.navCalls.at(-1)?.url).toBe('/pagesFour/flightSearch_oneWay/flightSearch_oneWay?goOrBack=1&bookPlaneTicket=1&travelApplyId=&tripPeopleId=&tripPeopleType=')
    expect(fake.storage.getStorageSync('publicOrPrivatetype')).toBe('1')
    expect(useStore().planesingle).toMatchObject({ data: [{ airportCode: 'CAN' }, { airportCode: 'CTU' }], typeOfTrip: 1, voyage: 1 })
    // The criteria are kept as text, because a reference to the store's object would change along
    // with it and the comparison would prove nothing.
    const before = JSON.stringify(useStore().planesingle)
    const calls = fake.navCalls.length
    const sent = fake.requests.length
    // the traveller's standard refuses business flights
    fake.respond(() => ({ code: 1, data: [{ employeeName: '张伟', isTravelStandard: 1, standardPermissionBase: { bookingFlightChinaDuty: 0 }, travelStandardInfo: { productCode: '1' } }] }))
    await biz.trigger('click')
    await flushPromises()
    // Proves that the check was really asked. Without this line an ignored tap would pass the
    // navigation check below as well.
    expect(fake.requests.length).toBeGreaterThan(sent)
    // The order kind is stored before the check is decided, so it remains '2' even after a
    // refusal.
    expect(fake.storage.getStorageSync('publicOrPrivatetype')).toBe('2')
    expect(fake.navCalls).toHaveLength(calls)
    // the refused check leaves the search criteria as they were
    expect(JSON.stringify(useStore().planesingle)).toBe(before)
  })

  // The odd ids show that values are encoded before they enter an address: & becomes %26, #
  // becomes %23 and / becomes %2F, while dots stay. Unencoded, the & would start a new parameter
  // and the # would cut off the rest.
  it('opens the detail with the leg and the change and refund roads with the first leg', async () => {
    const { fake, screen } = await open({ id: '0' }, (f) => f.on(LIST, page([row([leg({ orderStatus: 3, flightOrderId: 'a&b#../c' })], 1, 'F#1')])))
    await screen().get('[data-test=order-flight]').trigger('click')
    // The detail page receives the leg's own order number; the change and refund pages below
    // receive the row's, F#1, as F%231.
    expect(fake.navCalls.at(-1)?.url).toBe('/pagesThree/orderDetails/orderDetails?type=1&id=a%26b%23..%2Fc&bidIndex=0&totalOrderNum=F202600007301&fromOrder=1')
    // The opened page now covers the list, so it has to be left before the next button can be
    // found on the top screen.
    fake.nav.navigateBack()
    await wait()
    await screen().get('[data-test=order-rebook]').trigger('click')
    expect(fake.navCalls.at(-1)?.url).toBe('/pagesOne/reBookTrip/reBookTrip?orderId=a%26b%23..%2Fc&totalOrderNum=F%231')
    fake.nav.navigateBack()
    await wait()
    await screen().get('[data-test=order-refund]').trigger('click')
    expect(fake.navCalls.at(-1)?.url).toBe('/pagesOne/refundTrip/refundTrip?orderId=a%26b%23..%2Fc&totalOrderNum=F%231')
  })

  // isBack decides the way out: with '1' the page before this one is uncovered again, without it
  // the page switches to the tab of the personal page, which does not depend on there being a page
  // to go back to.
  it.each([
    [{ id: '0', isBack: '1' }, { method: 'navigateBack', delta: 1 }],
    [{ id: '0' }, { method: 'switchTab', url: '/pages/mypage/mypage' }],
  ])('back with %j', async (query, call) => {
    const { fake, screen } = await open(query, (f) => f.on(LIST, page([])))
    await screen().get('[data-test=orders-back]').trigger('click')
    expect(fake.navCalls.at(-1)).toMatchObject(call)
  })
})
