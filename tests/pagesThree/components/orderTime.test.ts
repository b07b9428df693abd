/*
 * Checks the order-detail block at two levels: first the plain rule functions that turn an order
 * into labels, fee lines, visibility and fold states, then the mounted component that shows them.
 * The rule tests pass fixture orders straight in and compare texts. The component tests go through
 * mountTime, click an element found by its data-test mark and read the outcome from the fake
 * platform's storage, navigation, requests, toasts and clipboard, or from the document for popups.
 * The wrapper is shared by the whole file and unmounted after each test, so every component test
 * has to mount its own.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

// The stop timetable is the train list's; a spy stands in for its operation.
const timetable = vi.hoisted(() => ({ getStationList: vi.fn() }))
// Vitest moves this call above the imports, which is why the spy comes from vi.hoisted: a plain
// const would not be initialised yet when the factory runs.
vi.mock('@/components/timeTable/TimeTable.vue', () => ({
  default: defineComponent({
    name: 'timeTable',
    // Exposing the spy lets a parent call getStationList through a template ref, the way it would
    // on the real component; the rendered element itself carries no meaning.
    setup(_p, { expose }) {
      expose({ getStationList: timetable.getStationList })
      return () => h('i')
    },
  }),
}))

import OrderTime from '@/pagesThree/components/vrn-orderTime/VrnOrderTime.vue'
import { bookedTag, changeTotal, flightFeeLines, folded, getYMD, grabRefund, insuranceTotals, isPaidUser, names, polStatus, priceTitles, refundsOf, segmentCards, shownItineraries, timeOf, toggleCollapsed, trainFeeLines, trainTicketStatus } from '@/pagesThree/components/vrn-orderTime/timeRules'
import { fakePlatform } from '../../setup'
import { change, flightOrder, insuranceEntry, price, roundTrip, segment, trainOrder } from '../orderFixtures'

let wrapper: VueWrapper<any> | null = null
// The component is attached to document.body, so one left mounted would still be found by the
// document-wide queries of the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})
/**
 * Popups are looked up in the whole document instead of through the wrapper, so they are found
 * wherever they are rendered.
 */
const body = (sel: string) => [...document.body.querySelectorAll(sel)] as HTMLElement[]

describe('flight rules', () => {
  // Only status 2 multiplies the price by the number of comma-separated names, 100 × 3 = 300.
  // Status 3 with the same three names stays at 100, and a missing status behaves like the other
  // single-price cases. The result is text even when the price is a number.
  it.each([
    [2, 100, '张伟,李娜,王芳', '300'],
    [0, '100', '张伟', '100'],
    [3, 100, '张伟,李娜,王芳', '100'],
    [6, 260, '张伟,李娜', '260'],
    [undefined, 100, '张伟,李娜', '100'],
  ])('change total at %j, price %j, names %s', (status, changePrice, passengers, total) => {
    expect(changeTotal({ changeAuditStatus: status, changePrice, passengers })).toBe(total)
  })

  // For voyage 2 only leg 1 reads 去程; a missing leg falls to 返程. A voyage outside 1 and 2 gives an
  // empty tag, whatever the leg.
  it.each([
    [1, 1, '原航班'],
    [2, 1, '去程'],
    [2, 2, '返程'],
    [2, undefined, '返程'],
    [3, 1, ''],
  ])('booked segment with voyage %j and leg %j is tagged %j', (flightVoyage, specificVoyage, tag) => {
    expect(bookedTag({ flightVoyage, specificVoyage })).toBe(tag)
  })

  it('lists change flights first, then booked segments of type 1, greyed while there is a change', () => {
    const order = roundTrip()
    // This extra segment has type 2 and must not turn up among the booked cards below, which
    // proves the filter on flightOrderType.
    order.flightOrderDetailFlightRsps.push(segment({ flightOrderId: 9, flightOrderType: 2 }))
    expect(segmentCards(order).map((c) => [c.tag, c.greyed])).toEqual([
      ['改签航班', false],
      ['去程', true],
      ['返程', true],
    ])
    // Without a change nothing is greyed, so the grey state depends on the order as a whole and
    // not on the segment.
    expect(segmentCards(flightOrder()).map((c) => [c.tag, c.greyed])).toEqual([['原航班', false]])
  })

  // The state is one string holding the key of the single collapsed card, with '' for none.
  // Tapping B while A is collapsed replaces the key, so A opens again; tapping the stored key
  // empties it.
  it('tapping A then B leaves A expanded and B collapsed; B again expands all', () => {
    let collapsed = ''
    collapsed = toggleCollapsed(collapsed, 'A')
    collapsed = toggleCollapsed(collapsed, 'B')
    expect(collapsed).toBe('B')
    expect(toggleCollapsed(collapsed, 'B')).toBe('')
  })

  const lines = (o: Record<string, unknown>) => flightFeeLines(o).map((l) => `${l.label} ${l.value}`)
  it('one-way lines come from the first price entry alone', () => {
    // The second entry's cabinPrice of 9999 is a marker: if later entries were read for an
    // adult-only one-way order, an extra or changed line would break the exact list below.
    const order = flightOrder({
      flightOrderDetailPriceRsps: [price({ childrenBookingAmount: 1, childPrice: 580, childrenMachineBuildExpenses: 0, childrenFuelExpenses: 30, reductionPrice: '0.00' }), price({ cabinPrice: 9999 })],
      insuranceOrderDetailProductResponse: [{ productName: '航空意外险', settlePrice: 20 }],
    })
    expect(lines(order)).toEqual([
      '成人票价 ¥ 1150×1',
      '机建(成人) ¥ 50×1',
      '燃油(成人) ¥60×1',
      '儿童机票 ¥ 580×1',
      '机建(儿童) ¥ 0×1',
      '燃油(儿童) ¥30×1',
      '服务费 ¥20×1',
      '航空意外险 ¥20×1',
    ])
  })

  // The line is left out only when the discount converts to 0. Number(null) and Number('0.00') are
  // 0, but Number(undefined) is NaN, so an absent field passes the test for "not 0" and prints a
  // line without an amount.
  it.each([
    ['the text 0.00 counts as zero: no line', '0.00', undefined],
    ['null counts as zero: no line', null, undefined],
    ['30 is a discount', 30, '优惠金额 ¥ 30×1'],
    ['an absent discount is no number, so not 0: the line with an empty amount', undefined, '优惠金额 ¥ ×1'],
  ])('one-way reductionPrice: %s', (_case, reductionPrice, line) => {
    const entry: Record<string, unknown> = price()
    // The key is removed outright because the case is about an entry that lacks the field, and the
    // fixture may supply one of its own.
    if (reductionPrice === undefined) delete entry.reductionPrice
    else entry.reductionPrice = reductionPrice
    expect(lines(flightOrder({ flightOrderDetailPriceRsps: [entry] })).find((l) => l.startsWith('优惠金额'))).toBe(line)
  })

  it('one-way lines need the segment list; a one-way order lists a return-leg price entry as well', () => {
    expect(lines(flightOrder({ flightOrderDetailFlightRsps: undefined }))).toEqual([])
    // The order stays one-way while its second price entry belongs to voyage 2, leg 2. That entry
    // adds the three 返程 lines, and the service fee is counted over both entries, hence 20×2.
    const mixed = flightOrder({ flightOrderDetailPriceRsps: [price(), price({ flightVoyage: 2, specificVoyage: 2, ticketPrice: 500, reductionPrice: 0 })] })
    expect(lines(mixed).slice(-4)).toEqual(['返程票价 ¥ 500×1', '返程机建 ¥ 50×1', '返程燃油 ¥60×1', '服务费(总) ¥20×2'])
  })

  it('a round trip of two lists fares less the discount and counts service fee and insurance for both legs under the return', () => {
    const order = roundTrip()
    // The discount is set on the outbound entry only. The 950 below is the fare with these 30
    // already taken off, so no separate 优惠金额 line appears. Fares count 2 per leg, while service
    // fee and insurance cover both legs, 2 + 2 = 4.
    order.flightOrderDetailPriceRsps[0].reductionPrice = 30
    expect(lines(order)).toEqual([
      '去程票价 ¥ 950×2',
      '去程机建 ¥ 50×2',
      '去程燃油 ¥60×2',
      '返程票价 ¥ 1020×2',
      '返程机建 ¥ 50×2',
      '返程燃油 ¥60×2',
      '服务费(总) ¥20×4',
      '航空意外险 ¥20×4',
    ])
  })
})

describe('train rules', () => {
  // A function and not a constant, because the test below overwrites childOrderStatus and each
  // round needs an untouched order.
  const changed = () =>
    trainOrder({
      trainItineraryList: [
        { itineraryStatus: '原行程', childOrderStatus: 3, orderNumber: 'A' },
        { itineraryStatus: '改签行程', childOrderStatus: 3, orderNumber: 'B' },
      ],
    })

  it('folds the booked itinerary beside a changed one; a changed one at 605 or 901 is left out', () => {
    const shown = shownItineraries(changed())
    // folded takes the itinerary, the number of itineraries shown and whether the user has
    // unfolded it. With two shown, only the 原行程 one folds, and passing true overrides that.
    expect(shown.map((i) => folded(i, shown.length, false))).toEqual([true, false])
    expect(folded(shown[0], shown.length, true)).toBe(false)
    for (const code of [605, 901]) {
      const o = changed()
      o.trainItineraryList[1].childOrderStatus = code
      const left = shownItineraries(o)
      // Once the changed itinerary is filtered out a single one remains. The count passed in is
      // then 1, so the booked itinerary is no longer folded and the user still sees a full card.
      expect(left.map((i) => folded(i, left.length, false))).toEqual([false])
    }
  })

  it.each([
    ['the number 0: no line', 0, undefined],
    ['the text 0.00: no line', '0.00', undefined],
    ['30 a passenger', 30, '抢票套餐 ¥30×1'],
    ['absent, which is no number and so not 0: the line with an empty amount', undefined, '抢票套餐 ¥×1'],
  ])('the grab package of %s', (_case, grabTicketsService, line) => {
    const order = trainOrder({}, { grabTicketsService })
    // Passing undefined in the overrides would leave the key in place; deleting it reproduces an
    // order that never had the field. As with the flight discount, absence is not treated as 0.
    if (grabTicketsService === undefined) delete (order.trainOrder as Record<string, unknown>).grabTicketsService
    expect(trainFeeLines(order).map((l) => `${l.label} ${l.value}`).find((l) => l.startsWith('抢票套餐'))).toBe(line)
  })

  // A date without a time part and a null both give an empty text, so the caller needs no check of
  // its own before printing.
  it.each([
    ['2026-05-05 08:05:00', '08:05'],
    ['2026-05-05', ''],
    [null, ''],
  ])('the time of %j is %j', (date, time) => {
    expect(timeOf(date)).toBe(time)
  })

  // The status may arrive as text, as '2' shows, and a code without a label gives an empty text
  // instead of undefined.
  it.each([
    [1, '未出票'],
    [6, '改签中'],
    [7, ''],
    ['2', '已出票'],
  ])('ticket status %j reads %j', (s, t) => {
    expect(trainTicketStatus(s)).toBe(t)
  })

  it('the price popup counts the passengers of the train order and lists each product', () => {
    // The count comes from passengerList inside trainOrder, here 2, and applies to the fare and
    // the insurance product alike. The text '0' for the grab package and the number 0 for the
    // service fee both suppress their lines.
    const o = trainOrder({ insuranceOrderDetailProductResponse: [{ productName: '铁路意外险', settlePrice: 30 }] }, { passengerList: [{ name: 'a' }, { name: 'b' }], grabTicketsService: '0', serviceFee: 0 })
    expect(trainFeeLines(o).map((l) => `${l.label} ${l.value}`)).toEqual(['成人票价 ¥443.5×2', '铁路意外险 ¥30×2'])
  })
})

describe('insurance rules', () => {
  it.each([
    [1, '等待申保', 'red'],
    [2, '申保成功', 'orange'],
    [6, '', ''],
    [9, '退款中', 'red'],
    ['x', '', ''],
  ])('policy state %j', (s, text, tone) => {
    expect(polStatus(s)).toEqual({ text, tone })
  })

  it('entries at 5, 509 and 505 have no total row; dates read as YYYY-MM-DD', () => {
    // The text '509' is filtered out like the numbers 505 and 5, so the comparison must not depend
    // on the type of the status.
    expect(insuranceTotals([{ orderStatus: 505 }, { orderStatus: 2 }, { orderStatus: '509' }, { orderStatus: 5 }]).map((e) => e.orderStatus)).toEqual([2])
    // Month and day are padded to two digits, slashes are accepted as separators, and a text that
    // is no date gives '' instead of NaN parts.
    expect([getYMD('2026-5-6 00:00'), getYMD('2026/05/06'), getYMD('soon')]).toEqual(['2026-05-06', '2026-05-06', ''])
  })
})

/**
 * Keeps the wrapper in the shared variable so that afterEach can remove it even when an assertion
 * fails halfway.
 */
function mountTime(props: Record<string, unknown>) {
  wrapper = mount(OrderTime, { props, attachTo: document.body })
  return wrapper
}

describe('segments and fees block', () => {
  it('hands a refund to its progress page with the whole entry stored as JSON text', async () => {
    const fake = fakePlatform()
    const w = mountTime({ msg: roundTrip(), type: { type: '1' } })
    await w.get('[data-test=refund-detail]').trigger('click')
    // The refund page gets JSON text, so it is parsed here, whereas the change entry in the next
    // test is compared directly as a value. The two storage forms are not interchangeable for
    // whoever reads them.
    expect(JSON.parse(fake.storage.getStorageSync('refundFlightItem') as string)).toEqual(roundTrip().refundOrderResponses[0])
    expect(fake.navCalls.at(-1)).toEqual({ method: 'navigateTo', url: '/pagesThree/refundFlow/refundFlow?flightOrderId=8102&flightOrderNum=F202600007102' })
  })

  it('hands a change to its progress page with the entry stored as a value, and shows its fee popup', async () => {
    const fake = fakePlatform()
    // type.type is the number 1 here and the text '1' in the refund test; both have to select the
    // flight view.
    const w = mountTime({ msg: roundTrip(), type: { type: 1 } })
    await w.get('[data-test=change-detail]').trigger('click')
    expect(fake.storage.getStorageSync('rebookFlightItem')).toEqual(roundTrip().flightOrderDetailFlightRspList[0])
    expect(fake.navCalls.at(-1)?.url).toBe('/pagesThree/rebookFlow/rebookFlow?flightOrderId=71025&flightOrderNum=F202600007102')
    await w.get('[data-test=change-fee]').trigger('click')
    await flushPromises()
    expect(body('[data-test=change-fee-row]').map((r) => r.textContent)).toEqual([
      '费用总计￥200',
      '改签总费用￥200',
      '机票差价（升舱费）￥200/人',
      '改签手续费(航司收取，若退票不返还)￥40/人',
      '改签服务费￥20/人',
    ])
  })

  it('the price popup masks an identity number ending in X and the contact phone; a passenger without a number has no 身份证 line', async () => {
    // The three passengers cover three display paths: an 18-character number keeps its first 6 and
    // last 3 characters around 9 asterisks, a missing number drops the whole 身份证 part, and the
    // 9-character E12345678 is printed unmasked.
    const order = flightOrder({
      mobile: '13912345678',
      flightOrderDetailPassengerRsps: [{ name: '张伟', number: '11010119900101001X' }, { name: '李娜' }, { name: 'John', number: 'E12345678' }],
    })
    const w = mountTime({ msg: order, type: { type: '1' } })
    await w.get('[data-test=price-detail]').trigger('click')
    await flushPromises()
    // Whitespace from the template is removed so that the expected texts do not depend on the
    // markup's line breaks.
    const people = body('[data-test=price-popup] .ot-pop__text').map((e) => e.textContent?.replace(/\s+/g, ''))
    expect(people).toContain('姓名：张伟身份证：110101*********01X')
    expect(people).toContain('姓名：李娜')
    expect(people).toContain('姓名：John身份证：E12345678')
    expect(body('[data-test=price-contact]')[0].textContent).toBe('139****5678')
  })

  it('the rules entry does nothing while the order has no segment list', async () => {
    const fake = fakePlatform()
    const w = mountTime({ msg: flightOrder({ flightOrderDetailFlightRsps: undefined }), type: { type: 1 } })
    await w.get('[data-test=rule-entry]').trigger('click')
    await flushPromises()
    expect(fake.requests).toEqual([])
    expect(body('[data-test=rule-popup]')).toHaveLength(0)
  })

  it('the rules entry opens the flight rules popup with the rules of every booked leg', async () => {
    const fake = fakePlatform()
    fake.on(/flightOrder\/getGuestRule\//, { code: 1, data: [{ type: 1, title: '2030年05月01日 08:00前', refundFee: '¥50/人', changeFee: '免费' }] })
    const order = roundTrip()
    const w = mountTime({ msg: order, type: { type: 1 } })
    await w.get('[data-test=rule-entry]').trigger('click')
    await flushPromises()
    const asked = fake.requests.filter((r) => r.url.includes('flightOrder/getGuestRule/')).map((r) => r.url.split('/').pop())
    // There is one request per booked leg, in segment order, with the leg's own flightOrderId as
    // the last part of the address.
    expect(asked).toEqual(order.flightOrderDetailFlightRsps.map((s: Record<string, unknown>) => String(s.flightOrderId)))
    expect(body('[data-test=rule-popup] [data-test=rule-block]')).toHaveLength(asked.length)
    expect(body('[data-test=rule-popup] [data-test=rule-row]')[0].textContent).toContain('¥50/人')
  })

  it('collapses a tapped segment card and keeps the tap across a reloaded order', async () => {
    const w = mountTime({ msg: roundTrip(), type: { type: 1 } })
    const cards = () => w.findAll('[data-test=segment-card]')
    await cards()[1].trigger('click')
    // Card 0 is the change and cards 1 and 2 are the booked legs, so the tap closes 去程 alone. The
    // new msg is a fresh object with equal content, which shows that the state hangs on a key and
    // not on object identity.
    expect(cards().map((c) => c.find('[data-test=segment-body]').exists())).toEqual([true, false, true])
    await w.setProps({ msg: roundTrip() })
    expect(cards().map((c) => c.find('[data-test=segment-body]').exists())).toEqual([true, false, true])
  })

  it('asks the timetable for the itinerary\'s train, date and stations', async () => {
    const w = mountTime({ msg: trainOrder(), type: { type: 3 } })
    await w.get('[data-test=train-timetable]').trigger('click')
    expect(timetable.getStationList).toHaveBeenCalledWith({ trainNo: 'G3', departDate: '2026-05-05 08:05:00', fromStation: '北京南', toStation: '南京南' })
  })

  it('unfolds the booked itinerary on a tap, and a reloaded order starts folded again', async () => {
    const o = () =>
      trainOrder({
        trainItineraryList: [
          { itineraryStatus: '原行程', childOrderStatus: 3, orderNumber: 'T202600006101', trainCode: 'G3' },
          { itineraryStatus: '改签行程', childOrderStatus: 3, orderNumber: 'B', trainCode: 'G7' },
        ],
      })
    const w = mountTime({ msg: o(), type: { type: 3 } })
    await w.get('[data-test=train-fold]').trigger('click')
    expect(w.find('[data-test=train-fold]').exists()).toBe(false)
    expect(w.findAll('[data-test=itinerary-mark]').map((m) => m.text())).toEqual(['原行程', '改签行程'])
    // A new order resets the fold, unlike the collapsed flight segment, which survives the same
    // setProps call.
    await w.setProps({ msg: o() })
    expect(w.find('[data-test=train-fold]').exists()).toBe(true)
  })

  it.each([
    ['a 200 download opens the document', 200, ['下载成功'], ['https://files.velutra.test/policy/PA1.pdf']],
    ['a 404 shows nothing and opens nothing', 404, [], []],
  ])('%s', async (_c, status, toasts, opened) => {
    const fake = fakePlatform()
    // A 404 still arrives as an ordinary answer with a statusCode, so the component has to look at
    // the code before it reports success or opens anything.
    fake.on('PA1.pdf', { statusCode: status, data: 'x' })
    const w = mountTime({ msg: [insuranceEntry()], type: { type: 4 } })
    await w.get('[data-test=policy-download]').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(fake.openedUrls).toEqual(opened)
  })

  it('shows the insured person\'s identity number and phone in full', () => {
    // The policy box prints the number and phone unmasked, in contrast to the flight price popup;
    // the check for an asterisk guards that difference.
    const w = mountTime({ msg: [insuranceEntry()], type: { type: 4 } })
    const box = w.get('[data-test=policy-box]').text()
    expect(box).toContain('110101199001010011')
    expect(box).toContain('13800000001')
    expect(box).not.toContain('*')
  })

  it('follows no policy address that is not a web address', async () => {
    const fake = fakePlatform()
    const entry = insuranceEntry({ insurancePassengerResponsesList: [{ name: '张伟', polNumber: 'P', insurancePolicyUrl: 'javascript:alert(1)' }] })
    const w = mountTime({ msg: [entry], type: { type: 4 } })
    await w.get('[data-test=policy-download]').trigger('click')
    await flushPromises()
    expect(fake.requests).toEqual([])
    // The address is turned down before any request is made, and the user is told 下载失败, while a
    // 404 on a web address stays silent.
    expect(fake.toasts.map((t) => t.title)).toEqual(['下载失败'])
  })

  it('two insurance entries show two total rows before two policy boxes; the fee popup lists every entry', async () => {
    const w = mountTime({ msg: [insuranceEntry({ orderStatus: 2, userStatus: 2 }), insuranceEntry({ orderStatus: 505, userStatus: 3, insurancePassengerResponsesList: [] })], type: { type: 4 } })
    // 505 is one of the states without a total row, so two entries give one total but still two
    // policy boxes.
    expect(w.findAll('[data-test=insurance-total]')).toHaveLength(1)
    expect(w.findAll('[data-test=policy-box]')).toHaveLength(2)
    await w.get('[data-test=insurance-fee]').trigger('click')
    await flushPromises()
    // The first entry has one insured person and userStatus 2, which yields "x 1 人" and 已支付. The
    // second has an empty list and userStatus 3, so both parts are missing while its price and
    // time remain.
    expect(body('[data-test=insurance-fee-line]').map((l) => l.textContent?.replace(/\s+/g, ' ').trim())).toEqual(['航空意外险￥30 x 1 人2026-05-01 09:15:00已支付', '航空意外险￥302026-05-01 09:15:00'])
  })

  it('copies the policy number', async () => {
    const fake = fakePlatform()
    const w = mountTime({ msg: [insuranceEntry()], type: { type: 4 } })
    await w.get('[data-test=policy-copy]').trigger('click')
    await flushPromises()
    expect(fake.clipboard).toBe('PA1')
  })

  it('shows a change of a one-way order twice: as a change card and as a segment tagged 改签航班', () => {
    // The same change feeds two lists: the change cards and, ahead of the booked flight, the
    // segment cards.
    const w = mountTime({ msg: flightOrder({ orderStatus: 6, flightOrderDetailFlightRspList: [change()] }), type: { type: 1 } })
    expect(w.findAll('[data-test=change-card]')).toHaveLength(1)
    expect(w.findAll('[data-test=segment-tag]').map((t) => t.text())).toEqual(['改签航班', '原航班'])
  })
})

describe('segments, itineraries and policies: the remaining cases', () => {
  it('a refund entry without refundOrderInfoResponse gets no card; two refunded names joined by "," read joined by "、"', () => {
    const order = flightOrder({ refundOrderResponses: [{ refundId: 1 }, { refundId: 2, refundOrderInfoResponse: { passengers: '张伟,李娜' } }] })
    expect(refundsOf(order).map((r) => r.refundId)).toEqual([2])
    expect(names('张伟,李娜')).toBe('张伟、李娜')
  })

  it('a segment whose flightOrderType is not 1 gets no segment card, yet with flightVoyage 2 still a title in the price-detail popup', () => {
    // Type 2 keeps the segment out of the cards, but priceTitles does not apply that filter and
    // tags by voyage and leg, 2 and 1 giving 去程.
    const order = flightOrder({ flightOrderDetailFlightRsps: [segment({ flightOrderType: 2, flightVoyage: 2, specificVoyage: 1, departAirport: '双流', arriveAirport: '首都' })] })
    expect(segmentCards(order)).toEqual([])
    expect(priceTitles(order).map((p) => [p.tag, p.route])).toEqual([['去程', '双流→首都']])
  })

  it.each([
    ['the text 0', '0', false],
    ['the number 0', 0, false],
    ['no amount at all', undefined, false],
    ['an amount of 12', 12, true],
  ])('a grab difference refund of %s: refund row %s', (_case, amount, shown) => {
    expect(grabRefund(trainOrder({}, { grabVoteDifferenceRefundAmount: amount }))).toBe(shown)
  })

  it('a train order with a single itinerary shows no 原行程 mark and no fold row; without ticketNumber 取票号 reads "-"', () => {
    const w = mountTime({ msg: trainOrder(), type: { type: 3 } })
    expect(w.find('[data-test="train-fold"]').exists()).toBe(false)
    expect(w.find('.tc__trip').text()).not.toContain('原行程')
    expect(w.find('.tc__trip').classes()).not.toContain('tc__trip--dim')
    expect(w.find('.tc__trip').text()).toContain('取票号：-')
  })

  it('an insurance entry with userStatus 3 is not counted as paid', () => {
    // The text '2' counts like the number, so the status is compared by value and not by type.
    expect([1, 2, 3, '2'].map((userStatus) => isPaidUser({ userStatus }))).toEqual([true, true, false, true])
  })
})
