/*
 * Checks how an application's order is fetched and turned into the text the approval blocks show.
 * The fetch cases choose a request by the kind of order, run it against the fake platform and
 * compare the newest URL in its log. The view cases pass raw records to plain functions and
 * compare results, so they need no answer from the fake. One table maps a decision and a tab to an
 * action, and the last case mounts the block with a record to see the same data on screen.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderBlocks from '@/components/approval/orders/OrderBlocks.vue'
import { pendingCalls } from '@/api/request'
import type { FakePlatform } from '@/platform/fake'
import {
  amountText,
  changeReason,
  copiedOrderFetch,
  detailOrderFetch,
  flightLegView,
  hotelStayView,
  imageSrc,
  insuranceViews,
  orderOf,
  passengerView,
  trainLegView,
  trainPassengerView,
} from '@/components/approval/orders/orderView'
import { decisionFor } from '@/pagesTwo/mypage/components/exceedApply/useExceedApply'
import { fakePlatform } from '../setup'

let fake: FakePlatform
beforeEach(() => {
  fake = fakePlatform()
  // The registry of pending calls is module state that outlives a case. Neighbouring rows below
  // ask for the same URL, so entries left by one must not reach the next.
  pendingCalls.clear()
  fake.respond(() => ({ code: 1, data: { ok: true } }))
})

describe('the order of an application, by its kind', () => {
  // The blank, "#" and "/" must be percent-encoded: a raw "#" would start a fragment and a raw "/"
  // would add a path segment. Two different numbers also show which one a URL was built from.
  const record = (orderType: unknown) => ({ orderType, orderNumber: 'FO 1#2', subOrderNumber: 'S/1' })
  // Kind 1 is looked up by orderNumber (FO%201%232), the other kinds in this table by
  // subOrderNumber (S%2F1).
  it.each([
    [1, 'flight', '/orderquery-service/companyFlightOrder/getFlightOrderByOrderNumber/FO%201%232'],
    [11, 'flight', '/b2b-service/flightOrder/getFlightOrder/S%2F1'],
    [2, 'hotel', '/b2b-service/hotelOrder/getHotelOrder/S%2F1'],
    [6, 'train', '/b2b-service//trainOrder/getTrainOrderByTrainOrderId/S%2F1'],
    [12, 'train', '/b2b-service//trainOrder/getTrainOrderByTrainOrderId/S%2F1'],
  ])('detail, kind %s: %s by %s', async (kind, slot, url) => {
    const f = detailOrderFetch(record(kind))!
    expect(f.slot).toBe(slot)
    await f.fetch()
    expect(fake.requests.pop()?.url).toBe(url)
  })

  // An unknown or missing kind gives null, so a caller has to test the result before calling
  // fetch.
  it.each([[3], ['x'], [undefined]])('detail, kind %s: nothing is fetched', (kind) => {
    expect(detailOrderFetch(record(kind))).toBeNull()
  })

  it('a change of a flight without a sub-order number goes by its order number', async () => {
    // An empty subOrderNumber counts as absent: kind 11 then falls back to orderNumber, here FO9.
    await detailOrderFetch({ orderType: 11, orderNumber: 'FO9', subOrderNumber: '' })!.fetch()
    expect(fake.requests.pop()?.url).toBe('/b2b-service/flightOrder/getFlightOrder/FO9')
  })

  // Copied orders go by orderNumber whatever the kind, and kind 1 uses another service than in the
  // detail table. Kind 99 falls through to train instead of giving null.
  it.each([
    [1, 'flight', '/b2b-service/flightOrder/getFlightOrder/FO%201%232'],
    [11, 'flight', '/b2b-service/flightOrder/getFlightOrder/FO%201%232'],
    [2, 'hotel', '/b2b-service/hotelOrder/getHotelOrder/FO%201%232'],
    [6, 'train', '/b2b-service//trainOrder/getTrainOrderByTrainOrderId/FO%201%232'],
    [99, 'train', '/b2b-service//trainOrder/getTrainOrderByTrainOrderId/FO%201%232'],
  ])('copied detail, kind %s: %s by the order number', async (kind, slot, url) => {
    const f = copiedOrderFetch(record(kind))
    expect(f.slot).toBe(slot)
    await f.fetch()
    expect(fake.requests.pop()?.url).toBe(url)
  })

  it('an answer without code 1 or without a record leaves the order empty', () => {
    // Only code 1 with a plain record passes. An array or a bare string gives {}, so the result
    // can be read like an order without a null check.
    expect([orderOf({ code: 1, data: { a: 1 } }), orderOf({ code: 0, data: { a: 1 } }), orderOf({ code: 1, data: [] }), orderOf('x')]).toEqual([{ a: 1 }, {}, {}, {}])
  })
})

describe('what the order blocks show', () => {
  // Outbound leg of a round trip. The variants below spread it and override a few fields, so a
  // changed result traces back to those. Its logo is a script URL, which must come out as ''.
  const leg = { flightVoyage: 2, specificVoyage: 1, arriveDate: '2026-05-01', departCityName: '北京', arriveCityName: '成都', departTime: '07:20', flightTime: '3h', arriveTime: '10:35', departAirport: '首都国际机场', departTerminal: 'T3', arriveAirport: '天府国际机场', arriveTerminal: 'T1', airShorterName: '国航', flightNo: 'CA1405', aircraft: 'A330', cabinName: '经济舱', punctualityRate: 91, meals: 1, logoUrl48: 'javascript:alert(1)' }

  it('a flight leg of a trip out and back is tagged; a change leg is not; the facts are joined by "|"', () => {
    const v = flightLegView(leg)
    expect(v).toMatchObject({ tag: '去程', cities: '北京-成都', departPlace: '首都国际机场 T3', arrivePlace: '天府国际机场T1', facts: '国航CA1405|A330|经济舱|准点率91%|有餐食', carrier: null, logo: '' })
    expect(flightLegView({ ...leg, specificVoyage: 2 }).tag).toBe('返程')
    expect(flightLegView({ ...leg, flightVoyage: 1 }).tag).toBe('')
    // The second argument switches the tag off, even though this leg alone would give 去程.
    expect(flightLegView(leg, false).tag).toBe('')
    // Without an airline name the first fact is just the flight number, with no "undefined" before
    // it. A site-relative carrier logo is accepted.
    expect(flightLegView({ ...leg, meals: 0, airShorterName: undefined, carrier: '川航', carrierNo: '3U5193', carrierLogoUrl: '/file/3U.svg' })).toMatchObject({
      facts: 'CA1405|A330|经济舱|准点率91%|无餐食',
      carrier: { logo: '/file/3U.svg', text: '川航3U5193' },
    })
  })

  it('a hotel stay shows month and day; 2024-03-05 to 2024-03-07', () => {
    expect(hotelStayView({ checkInDate: '2024-03-05', checkOutDate: '2024-03-07', bookNumber: 1, bookDays: 2, hotelImage: 'https://img.test/h.jpg' })).toMatchObject({ checkIn: '03-05', checkOut: '03-07', rooms: '1间2晚', image: 'https://img.test/h.jpg' })
    // Missing counts give an empty text, not a 间 and 晚 with nothing before them.
    expect(hotelStayView({})).toMatchObject({ checkIn: '', rooms: '', image: '' })
  })

  it('train legs and passengers: times of five characters, identity numbers and phones as the order gives them', () => {
    expect(trainLegView({ departTime: '09:18:00', arriveTime: '16:56:00', trainCode: 'G89' })).toMatchObject({ departTime: '09:18', arriveTime: '16:56', trainCode: 'G89' })
    // The fee is padded to two decimals, 1298.5 to 1298.50. toEqual also fails on an extra field,
    // and the identity number must arrive unmasked.
    expect(trainPassengerView({ name: '王磊', seatName: '一等座', ticketFee: 1298.5, numberFilter: '131182198207151735', trainBox: '03车', seatNo: '06A' })).toEqual({ name: '王磊', seat: '一等座 ￥1298.50', idNo: '131182198207151735', place: '03车06A' })
    expect(passengerView({ name: 'A', numberFilter: 'x', mobile: '13800000001' })).toEqual({ name: 'A', idNo: 'x', mobile: '13800000001' })
  })

  it('an insured person without a policy number shows "/"', () => {
    expect(insuranceViews({ insuranceOrderDetailProductResponse: [{ productName: '延误险', insuranceOrderManageDetailPassengerResponses: [{ insurancePassenger: '张伟' }, { insurancePassenger: '王磊', polNumber: 'P1' }] }] })).toEqual([
      { product: '延误险', people: [{ name: '张伟', policy: '/' }, { name: '王磊', policy: 'P1' }] },
    ])
    // A value that is not a list is read as no insurance.
    expect(insuranceViews({ insuranceOrderDetailProductResponse: 'x' })).toEqual([])
  })

  it('amounts, pictures and reasons', () => {
    // 0.1 + 0.2 is 0.30000000000000004 and rounds to 0.30. Empty, non-numeric and missing amounts
    // stay blank rather than showing 0.00 or NaN.
    expect([amountText(0.1 + 0.2), amountText(''), amountText('abc'), amountText(undefined)]).toEqual(['0.30', '', '', ''])
    // "//evil/a.png" begins with a slash but is protocol-relative and would load from another
    // host, so a test for a leading "/" alone is not enough.
    expect([imageSrc('/file/a.png'), imageSrc('//evil/a.png'), imageSrc('data:image/png;base64,x'), imageSrc('http://a/b.png')]).toEqual(['/file/a.png', '', '', 'http://a/b.png'])
    expect([changeReason({ approveReasonType: 1, approveReason: '改期' }), changeReason({ approveReasonType: '2', approveReason: '取消' })]).toEqual(['个人原因 - 改期', '公司原因 - 取消'])
  })
})

describe('decision routing', () => {
  // Tabs "3" and "4" become the number in kind, and the decision becomes status. Any other tab
  // here, even '' or 'x', leads to agree for 1 and reject for 2.
  it.each([
    [1, '3', { run: 'changeRefund', kind: 3, status: 1 }],
    [1, '4', { run: 'changeRefund', kind: 4, status: 1 }],
    [1, '2', { run: 'agree' }],
    [1, '', { run: 'agree' }],
    [2, '3', { run: 'changeRefund', kind: 3, status: 2 }],
    [2, '4', { run: 'changeRefund', kind: 4, status: 2 }],
    [2, '2', { run: 'reject' }],
    [2, 'x', { run: 'reject' }],
  ] as const)('decision %s on tab "%s"', (type, tab, expected) => {
    expect(decisionFor(type, tab)).toEqual(expected)
  })
})

describe('order blocks of the over-standard detail', () => {
  it('show the passengers\' identity numbers and the phones as the order gives them', () => {
    // Contact and passengers have different phones, so each assertion can only be met by its own
    // block.
    const flight = { orderLink: '张伟', mobile: '13800000001', flightOrderDetailPassengerRsps: [{ name: '张伟', numberFilter: '110101199001010011', mobile: '13900000002' }, { name: 'SMITH', numberFilter: 'E12345678', mobile: '1380001' }] }
    const w = mount(OrderBlocks, { props: { record: { orderType: 1 }, currentTab: '2', flight, hotel: {}, train: {}, copyable: false } })
    const people = w.get('[data-test=block-passengers]').text()
    expect(people).toContain('110101199001010011')
    expect(people).toContain('13900000002')
    expect(people).toContain('E12345678')
    expect(w.get('[data-test=block-contact]').text()).toContain('13800000001')
    // Looks at the whole block, so masking any single field with "*" would fail here.
    expect(w.text()).not.toContain('*')
  })
})
