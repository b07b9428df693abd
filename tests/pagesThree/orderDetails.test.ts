/*
 * Exercises the order-detail page for flight, hotel, train and insurance orders, together with the
 * pure rules behind its header class, contact and order card. The rules are called directly; the
 * page is opened on a fake platform whose answers are set before loading. A page test then follows
 * one path: query record to request, answer to the stored orderMsg copy, and from there to the
 * blocks on screen. Later cases cover returning to the page, refused or empty answers, the back
 * button and hostile or odd field values.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import OrderDetails from '@/pagesThree/orderDetails/orderDetails.vue'
import { contactOf, judge, kindOf, orderCardOf } from '@/components/orderDetail/detailRules'
import { openPage, topScreen, okAnswer, held } from '../pages/signedIn'
import { flightOrder, hotelDetail, hotelOrder, insuranceEntry, trainOrder } from './orderFixtures'

const ROUTE = 'pagesThree/orderDetails/orderDetails'

describe('header class', () => {
  // The same status can mean different classes by kind: 508 gives bg3 for kind 1 but bg4 for kind
  // 3, and 9 gives bg3 and bg2. The text '902' must match just as a number does.
  it.each([
    [1, 1, 'bg1'],
    [1, 904, 'bg1'],
    [1, '902', 'bg2'],
    [1, 9, 'bg3'],
    [1, 2, 'bg3'],
    [1, 508, 'bg3'],
    [1, 603, 'bg4'],
    [1, 601, 'bg5'],
    [2, 100, 'bg1'],
    [2, 600, 'bg2'],
    [2, 410, 'bg3'],
    [2, 300, 'bg4'],
    [2, 6, 'bg5'],
    [2, 777, 'keep'],
    [3, 508, 'bg4'],
    [3, 9, 'bg2'],
    [3, 104, 'keep'],
    [4, 5, 'keep'],
  ])('kind %s, status %j: %s', (kind, status, cls) => {
    // The third argument is the class to fall back on. It comes back unchanged for a status the
    // kind has no class for, such as 777 on kind 2, and for kind 4 with status 5.
    expect(judge(kind, status, 'keep')).toBe(cls)
  })

  it('reads the kind from the query record as text or number; anything else is no kind', () => {
    expect([kindOf({ type: '1' }), kindOf({ type: 4 }), kindOf({ type: '5' }), kindOf({}), kindOf(null)]).toEqual([1, 4, 0, 0, 0])
  })

  // Insurance data is a list, so its contact comes from an entry inside it and also carries an
  // idNumber, which the train contact lacks. An empty list must give empty strings, not undefined
  // fields.
  it('finds contact and order card where each kind keeps them', () => {
    expect(contactOf(3, trainOrder())).toEqual({ name: '张伟', mobile: '13800000001' })
    expect(contactOf(4, [insuranceEntry()])).toEqual({ name: '张伟', mobile: '13800000001', idNumber: '110101199001010011' })
    expect(orderCardOf(3, trainOrder())).toEqual({ orderNumber: 'T202600006101', bookingTime: '' })
    expect(orderCardOf(4, [])).toEqual({ orderNumber: '', bookingTime: '' })
  })
})

/**
 * Opens the page with prepared answers and waits for the first load to settle. The screen is
 * returned as a function so that a test looks it up afresh after navigating.
 */
async function open(query: Record<string, string>, prepare: (fake: any) => void) {
  const r = await openPage(ROUTE, OrderDetails, { query, prepare })
  await flushPromises()
  return { ...r, screen: () => topScreen(r.shell) }
}
/**
 * The id and the order number differ on purpose, so a request built from the wrong one would not
 * match flightPath.
 */
const FLIGHT = { type: '1', id: '7101', totalOrderNum: 'F202600007101', bidIndex: '0', fromOrder: '1' }
const flightPath = 'companyFlightOrder/getFlightOrderByOrderNumber/F202600007101'

describe('order-detail page', () => {
  it('loads a flight by its order number, stores the order before the blocks read it, and places them', async () => {
    const { screen, fake } = await open(FLIGHT, (f) => f.on(flightPath, okAnswer(flightOrder({ flightOrderSecondExpire: 300 }))))
    // Comparing the whole list also proves that opening the page sends a single request.
    expect(fake.requests.map((r) => r.url)).toEqual([expect.stringMatching(/orderquery-service\/companyFlightOrder\/getFlightOrderByOrderNumber\/F202600007101$/)])
    expect(JSON.parse(fake.storage.getStorageSync('orderMsg') as string).orderNumber).toBe('F202600007101')
    // The copy belongs in the session area; finding it in the persistent area would mean it
    // outlives the session.
    expect(fake.sessionArea.getItem('orderMsg')).not.toBeNull()
    expect(fake.storageArea.getItem('orderMsg')).toBeNull()
    expect(screen().get('[data-test=status-title]').text()).toBe('待支付')
    // The header took its pay time from the stored copy.
    expect(screen().get('[data-test=status-countdown]').text()).toBe('04:59')
    expect(screen().get('[data-test=contact-name]').text()).toBe('张伟')
    expect(screen().get('[data-test=order-number]').text()).toBe('F202600007101')
    expect(screen().findAll('[data-test=btn-pay]')).toHaveLength(1)
  })

  it('reloads on every show and rewrites the copy, without placing the blocks twice', async () => {
    let status = 1
    // The answer is built at request time, so raising status to 2 below changes what the second
    // load receives.
    const { screen, fake, page } = await open(FLIGHT, (f) => f.on(flightPath, () => okAnswer(flightOrder({ orderStatus: status }))))
    status = 2
    // Leaving for another page and coming back makes the detail show again without mounting it
    // anew.
    await fake.nav.navigateTo('/pagesPay/payment/payment?payType=1')
    fake.nav.navigateBack()
    await flushPromises()
    expect(fake.requests.filter((r) => r.url.endsWith(flightPath))).toHaveLength(2)
    expect(screen().get('[data-test=status-title]').text()).toBe('待出票')
    expect(screen().findAll('[data-test=order-status]')).toHaveLength(1)
    expect(JSON.parse(fake.storage.getStorageSync('orderMsg') as string).orderStatus).toBe(2)
    expect(page.route).toBe(ROUTE)
  })

  it('a later answer without an order keeps the order on screen and stores it again; a flight answer counts whatever its code', async () => {
    let answer: unknown = { code: 0, msg: '', data: flightOrder({ orderStatus: 1 }) }
    const { screen, fake } = await open(FLIGHT, (f) => f.on(flightPath, () => answer))
    expect(screen().get('[data-test=status-title]').text()).toBe('待支付')
    answer = { code: 1, msg: '', data: null }
    // Overwriting the copy makes the later check meaningful: the order number can be back in
    // storage only if the page stored its kept order again.
    fake.storage.setStorageSync('orderMsg', '{}')
    await fake.nav.navigateTo('/pagesPay/payment/payment?payType=1')
    fake.nav.navigateBack()
    await flushPromises()
    expect(screen().get('[data-test=status-title]').text()).toBe('待支付')
    expect(JSON.parse(fake.storage.getStorageSync('orderMsg') as string).orderNumber).toBe('F202600007101')
    expect(screen().get('[data-test=contact-name]').text()).toBe('张伟')
  })

  it('never loads a flight by its id', async () => {
    const { fake, screen } = await open({ type: '1', id: '7101' }, () => undefined)
    expect(fake.requests).toHaveLength(0)
    expect(screen().find('[data-test=order-status]').exists()).toBe(false)
  })

  it('shows a hotel at once and its address, phone and times once the hotel details arrive', async () => {
    // Holds the detail answer back until release, so the screen can be checked between the two
    // loads.
    const details = held()
    const { screen, fake } = await open({ type: '2', id: '5101', bidIndex: '1', fromOrder: '1' }, (f) => {
      f.on('hotelOrder/getHotelOrder/5101', okAnswer(hotelOrder()))
      f.on('hotelApi/queryHotelDetail', () => details.promise)
    })
    // The query carries neither stay dates nor hotelId, so these values must have been taken from
    // the order answer.
    expect(fake.lastRequest('hotelApi/queryHotelDetail')?.data).toEqual({ checkInDate: '2026-05-08', checkOutDate: '2026-05-10', hotelId: 310001 })
    expect(screen().get('[data-test=status-title]').text()).toBe('待支付')
    expect(screen().get('[data-test=hotel-address]').text()).toBe('')
    details.release(okAnswer(hotelDetail()))
    await flushPromises()
    expect(screen().get('[data-test=hotel-address]').text()).toBe('黄浦区中山东一路1号15-22层')
    expect(screen().get('[data-test=hotel-stay]').text()).toContain('14:00后入住')
  })

  it('a hotel answer other than code 1 places nothing and fetches no details', async () => {
    // The answer does include an order, so it is code 0 alone that keeps it off the screen.
    // Flights differ: there an order under code 0 is shown.
    const { screen, fake } = await open({ type: '2', id: '5101' }, (f) => f.on('hotelOrder/getHotelOrder/5101', { code: 0, msg: '订单不存在', data: hotelOrder() }))
    expect(screen().find('[data-test=order-status]').exists()).toBe(false)
    expect(fake.lastRequest('hotelApi/queryHotelDetail')).toBeUndefined()
    // The stored copy is an empty record, not the order that came with the refused answer.
    expect(fake.storage.getStorageSync('orderMsg')).toBe('{}')
  })

  it('an insurance order hands the policy holder to the contact block', async () => {
    const { screen } = await open({ type: '4', id: 'I202600008001', bidIndex: '3', fromOrder: '1' }, (f) => f.on('insuranceApi/getInsuranceByOrderNumberApi', okAnswer([insuranceEntry()])))
    const contact = screen().get('[data-test=order-contact]')
    expect(contact.text()).toContain('投保人信息')
    expect(contact.text()).toContain('110101199001010011')
    expect(contact.text()).toContain('13800000001')
    expect(screen().get('[data-test=order-number]').text()).toBe('I202600008001')
  })

  it('a kind outside 1 to 4 asks nothing, stores the empty record and stays usable', async () => {
    // Type 7 resolves to no kind, so there is no address to load from and the loading block falls
    // back to its "no order" text.
    const { screen, fake } = await open({ type: '7', id: '1' }, () => undefined)
    expect(fake.requests).toHaveLength(0)
    expect(fake.storage.getStorageSync('orderMsg')).toBe('{}')
    expect(screen().get('[data-test=detail-loading]').text()).toBe('暂无订单信息')
  })

  it.each([
    // Relaunched on the detail (after a change), fromOrder 1 has no opener to go back to.
    ['1', { fromOrder: '1' }, { method: 'reLaunch', url: '/pagesTwo/order/order?id=0' }],
    ['1', {}, { method: 'reLaunch', url: '/pagesTwo/order/order?id=0' }],
    ['3', {}, { method: 'reLaunch', url: '/pagesTwo/trainorder/order?id=2' }],
    ['4', {}, { method: 'reLaunch', url: '/pagesFour/insureOrder/insureOrder?id=3' }],
  ])('back on kind %s with %j', async (type, extra, call) => {
    // The order never loads here, which shows that the back button depends on the query alone.
    const { screen, fake } = await open({ type, id: 'x', ...extra }, (f) => f.respond(() => ({ code: 0, msg: '', data: null })))
    await screen().get('[data-test=detail-back]').trigger('click')
    expect(fake.navCalls.at(-1)).toEqual(call)
  })

  it('back with fromOrder 1 returns to the opener below it', async () => {
    // Starts on a stub list page and registers the detail route beside it, so the detail opens on
    // top of a real opener. In the table above the detail is the first page, and the same
    // fromOrder leads to a relaunch instead.
    const { fake, shell } = await openPage('pagesTwo/order/order', { template: '<div />' }, { pages: { [ROUTE]: OrderDetails }, prepare: (f) => f.respond(() => ({ code: 0, msg: '', data: null })) })
    await fake.nav.navigateTo('/' + ROUTE + '?type=1&id=x&fromOrder=1')
    await flushPromises()
    await topScreen(shell).get('[data-test=detail-back]').trigger('click')
    expect(fake.navCalls.at(-1)).toEqual({ method: 'navigateBack', delta: 1 })
  })

  it('keeps "&", "#" and "../" of an id as part of it', async () => {
    const { fake } = await open({ type: '2', id: 'a&b#../c' }, (f) => f.respond(() => ({ code: 0, msg: '', data: null })))
    // The slash has to become %2F, or the id would add path segments; an unescaped "#" would cut
    // the address short. Dots need no escaping.
    expect(fake.requests[0].url).toMatch(/hotelOrder\/getHotelOrder\/a%26b%23\.\.%2Fc$/)
  })

  it('shows markup in names as text and odd fields as nothing', async () => {
    // Each field has a wrong shape: a price as text, a list as null, a list as a word, an empty
    // refund record. The page must still render around them.
    const odd = flightOrder({
      payPrice: '1280',
      flightOrderDetailPassengerRsps: [{ name: '<img src=x onerror=alert(1)>张伟', number: null, doumentType: 'x', ticketNumberStatusVos: 'none' }],
      flightOrderDetailPriceRsps: null,
      refundOrderResponses: [{ refundOrderInfoResponse: {}, refundName: null }],
    })
    const { screen } = await open(FLIGHT, (f) => f.on(flightPath, okAnswer(odd)))
    expect(screen().text()).toContain('<img src=x onerror=alert(1)>张伟')
    // An img element here would mean the name had been inserted as markup instead of text.
    expect(screen().find('img[src=x]').exists()).toBe(false)
    // Catches missing values that were turned into words while being joined into a label.
    expect(screen().text()).not.toMatch(/undefined|NaN|null/)
  })
})
