/*
 * Exercises the round-trip payment code on two levels. The first suite calls the helper functions
 * directly: how long a payment may take, how the page query is parsed, which trip attribute
 * applies, and which methods that attribute leaves open. The second suite mounts the page through
 * openPage with a query built from the same order record and follows one wallet payment from the
 * countdown to the closing navigation.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import GoBack from '@/pagesFour/flightGoBackPayment/flightGoBackPayment.vue'
import { goBackPayTime, payMethodsFor, readGoBackQuery, startMethod, tripAttribute } from '@/pagesFour/flightGoBackPayment/goBackPayment'
import { openPage, topScreen, okAnswer } from '../pages/signedIn'

const ROUTE = 'pagesFour/flightGoBackPayment/flightGoBackPayment'
/**
 * The three expiry values differ, so a result of 600, 300 or 120 shows which field was read.
 */
const order = { orderNumber: 'F202600007102', subOrderNumber: 71021, flightOrderSecondExpire: 600, hotelOrderSecondExpire: 300, trainOrderSecondExpire: 120 }

describe('round-trip payment load step', () => {
  it.each([
    ['a change', '1', '3', 1800],
    ['a flight', '1', '', 600],
    ['a hotel', '2', '', 300],
    ['any other business', '5', '', 120],
  ])('%s takes %i s', (_c, kind, rebookPay, seconds) => {
    // The first two rows share kind "1": rebookPay "3" gives the fixed 1800 and the order's 600 is
    // ignored, while an empty rebookPay falls back to 600.
    expect(goBackPayTime(kind, rebookPay, order)).toBe(seconds)
  })

  it('reads the JSON texts of its query, each broken one as empty', () => {
    // Three kinds of bad input: "{bad" and "x" do not parse, while "[]" parses but is a list where
    // a record is wanted, so it also becomes {}. The price stays text.
    const s = readGoBackQuery({ all: '4600', payType: '1', orderNumber: JSON.stringify(order), daa: '{bad', voyageData: '[]', orderPassengerList: 'x' }, 10001)
    expect(s.orderInfo).toEqual({ subOrderNumber: 71021, orderNumber: 'F202600007102', payPrice: '4600', userId: 10001 })
    expect(s.da).toEqual({})
    expect(s.voyageData).toEqual({})
    expect(s.orderPassengerList).toEqual([])
    expect(s.serviceFee).toBe('0')
    // With no orderNumber in the query there is no order to build, so the result is null and not a
    // half-filled record.
    expect(readGoBackQuery({ payType: '1' }, 1).orderInfo).toBeNull()
  })

  it.each([
    ['a flight from the search criteria', '1', 2, '1', '', 2],
    ['a hotel from storage (JSON text)', '2', 1, '2', '', 2],
    ['a train from the query', '3', 1, '1', '2', 2],
  ])('trip attribute of %s', (_c, kind, plane, stored, onBusiness, attribute) => {
    // In each row just the source belonging to that kind holds 2, so reading another would fail.
    // Text "2" must come back as the number 2, because toBe does not convert.
    expect(tripAttribute(kind, plane, stored, onBusiness)).toBe(attribute)
  })

  it('a business trip disables both entries and chooses the wallet; a private one disables WeChat only', () => {
    expect(payMethodsFor(2).map((m) => [m.name, m.disabled])).toEqual([['钱包', true], ['微信', true]])
    expect(startMethod(2)).toEqual({ payType: 4, name: '钱包' })
    expect(payMethodsFor(1).map((m) => [m.name, m.disabled])).toEqual([['钱包', false], ['微信', true]])
  })

  it.each([[1], [0], [Number.NaN]])('with trip attribute %s the page starts on code 1 named 微信', (attribute) => {
    expect(startMethod(attribute)).toEqual({ payType: 1, name: '微信' })
  })
})

describe('round-trip payment page', () => {
  it('pays from the wallet, which stays chosen on a business trip', async () => {
    const q = {
      all: '4600',
      payType: '1',
      orderNumber: JSON.stringify(order),
      daa: JSON.stringify({ departCityName: '上海', arriveCityName: '北京', departAirport: '虹桥国际机场', arriveAirport: '首都国际机场' }),
      voyageData: JSON.stringify({ departCityName: '北京', arriveCityName: '上海' }),
      orderPassengerList: JSON.stringify([{ name: '张伟', number: '110101199001010011' }]),
    }
    // The answer is registered in prepare, which openPage runs after signing in and before
    // mounting.
    const { shell, fake } = await openPage(ROUTE, GoBack, { query: q, prepare: (f) => f.on('order/prepaymentOrder', okAnswer({ payResultResponse: { payResult: true, errorMessage: '支付成功' } })) })
    await flushPromises()
    const screen = topScreen(shell)
    expect(screen.get('[data-test=pay-countdown]').text()).toBe('09:59')
    expect(screen.findAll('[data-test=pay-summary-line]').map((l) => l.text())).toEqual(['去上海-北京', '返北京-上海'])
    await screen.get('[data-test=pay-button]').trigger('click')
    await flushPromises()
    // No method is tapped before paying, so payType 4 is the page's own starting choice.
    expect(fake.lastRequest('order/prepaymentOrder')?.data).toMatchObject({ payType: 4, payPrice: '4600', orderNumber: 'F202600007102', subOrderNumber: 71021 })
    expect(fake.navCalls.at(-1)).toEqual({ method: 'reLaunch', url: '/pagesTwo/order/order?id=0' })
  })
})
