/*
 * Checks the rate-plan rules and the rooms page at two levels: exported functions and the
 * composable called directly, and the component mounted in a shell. Tests run against a fake
 * platform whose storage holds a search, a user and a trip type, and whose service answers are
 * registered by path. The helpers read the module-level `fake`, so they follow whichever instance
 * is current. The stubbed standard check shares its answer through `check`. `prepare` registers no
 * price answer, so a test has to register one before the page loads.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pendingCalls } from '@/api/request'
import { createStore } from '@/store'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import { fakePlatform, mountShell, useFakePlatform } from '../setup'

/**
 * vi.mock is lifted above the imports, so the state it closes over is created with vi.hoisted,
 * which runs just as early. Tests change the property rather than the binding, so the stub sees
 * the new value.
 */
const check = vi.hoisted(() => ({ answer: true as boolean | Promise<boolean> }))
// The answer is read when the check is called, and Promise.resolve follows a promise, so storing a
// pending one keeps that check open until the test settles it.
vi.mock('@/services/standCheck', () => ({ checkRule: () => Promise.resolve(check.answer) }))

import { exceedText, planStock, roomsRateWord, sortPlans, useHotelRooms } from '@/pagesTwo/hotelRoomInfo/useHotelRooms'
import RoomsPage from '@/pagesTwo/hotelRoomInfo/hotelRoomInfo.vue'

let fake: FakePlatform
const DETAIL = 'hotelApi/queryHotelDetail'
const PRICE = 'hotelApi/queryHotelPrice'
const LIST = 'hotelApi/queryHotelList'
/**
 * The two nights agree with the dates. The city name ends in 市 here, while the price query is
 * expected to carry 上海, so this record also feeds the name-cutting test.
 */
const stay = { currentCityInfo: { cityId: 73, name: '上海市' }, checkInDate: '2030-05-01', checkOutDate: '2030-05-03', checkInDateStr: '05月01日', checkOutDateStr: '05月03日', intervalNight: 2 }
/**
 * The coordinates are text here; the price query is expected to send them as the numbers 31.2 and
 * 121.4.
 */
const detail = { code: 1, data: { detail: [{ hotelName: '测试酒店', cityId: 73, hotelLocations: [{ type: 2, latitude: '31.2', longitude: '121.4' }], hotelHeadImages: [{ url: '/h.png' }] }], facilities: [{ typeName: 'a' }, { typeName: 'b' }, { typeName: 'c' }, { typeName: 'd' }], review: { reviewCount: 12 }, images: [{ type: 8 }] } }
/**
 * `extra` is spread last and so overrides the defaults. A default stock of 10 gives a bookable
 * plan without a stock line; plan('a', 200) has a check price of 200 and an average of 250.
 */
const plan = (id: string, price: number, extra: Record<string, unknown> = {}) => ({ productId: id, checkPrice: price, averagePrice: { averagePrice: price + 50, settleFee: price, hotelCommission: 0 }, isCanReserve: true, balanceStock: 10, ...extra })
/**
 * The default plans come unsorted and with a tie (300, 200, 200), so the order a, c, b on the page
 * shows both the sorting and the kept service order.
 */
const rooms = (plans = [plan('b', 300), plan('a', 200), plan('c', 200)]) => ({ code: 1, data: [{ roomName: '大床房', roomTypeId: 'r1', minPrice: 200, products: plans }] })

/**
 * Leaves matching requests unanswered and collects them in order of arrival. A test can then
 * answer held[1] before held[0] to create a late, outdated reply.
 */
function hold(match: string) {
  const held: { req: FakeRequest; answer: (body: unknown) => void }[] = []
  fake.on(match, (req: FakeRequest) => new Promise((resolve) => void held.push({ req, answer: resolve })))
  return held
}
const bodies = (match: string) => fake.requests.filter((r) => r.url.endsWith(match)).map((r) => r.data as Record<string, any>)
/**
 * Suits only keys that hold JSON: an absent key reads as an empty string, which JSON.parse
 * rejects, so absence is checked on the raw value.
 */
const stored = (key: string) => JSON.parse(fake.storage.getStorageSync(key) as string)

/**
 * Needs `fake` to be assigned first, because it writes into that instance. It also resets the
 * check to a plain yes, so a pending promise left by one test doesn't reach the next.
 */
function prepare() {
  const store = createStore()
  // Both entries have cityId 73 and differ in name and areaId, so the id alone doesn't tell them
  // apart.
  store.commit('setHotelCity', { cityList: [{ hotelCityList: [{ cityId: 73, name: '上海市', areaId: '' }, { cityId: 73, name: '浦东新区', areaId: '310115' }] }] })
  check.answer = true
  fake.storage.setStorageSync('hotelData', JSON.stringify(stay))
  fake.storage.setStorageSync('userData', JSON.stringify({ userId: 10001, companyId: 1, employeeId: 101, agentId: 3001, token: 't' }))
  // 1 stands for a private trip; the business trip test overwrites it with 2 before opening the
  // rooms.
  fake.storage.setStorageSync('publicOrPrivatetype', JSON.stringify(1))
  fake.on(DETAIL, detail)
  // hotelId is the number 9 while the route passes the text '9', so the look-up has to match
  // across the two types.
  fake.on(LIST, { code: 1, data: { hotelList: [{ hotelId: 9, starType: '高档型', distanceStr: '距市中心1公里' }] } })
}

beforeEach(() => {
  fake = fakePlatform()
  pendingCalls.clear()
  prepare()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

/** The page itself, opened by the navigator with its query on a fresh fake. */
async function mountRooms(query: string, price: unknown) {
  // This replaces the instance made in beforeEach, so storage and answers must be set up again on
  // the new one, before the shell mounts the page and its requests go out.
  fake = await useFakePlatform({ launch: `/pagesTwo/hotelRoomInfo/hotelRoomInfo?${query}` })
  pendingCalls.clear()
  prepare()
  fake.on(PRICE, price)
  const { wrapper } = await mountShell({ pages: { 'pagesTwo/hotelRoomInfo/hotelRoomInfo': RoomsPage } })
  return wrapper
}

describe('rate plan rules', () => {
  // The rows sit on the limits: 3 is the last stock labelled 抢 and 4 the first labelled 订, while 9
  // is the last count shown and 10 hides the line. A missing stock counts as sold out, just like
  // 0.
  it.each([
    [0, '订完', '剩余间数：未知'],
    [3, '抢', '剩余间数：3 间'],
    [4, '订', '剩余间数：4 间'],
    [9, '订', '剩余间数：9 间'],
    [10, '订', ''],
    [undefined, '订完', '剩余间数：未知'],
  ])('stock %s: button %s, line %j', (stock, label, line) => {
    // For the undefined row the key is left out altogether instead of being present with the value
    // undefined.
    const s = planStock({ isCanReserve: true, ...(stock === undefined ? {} : { balanceStock: stock }) })
    expect([s.label, s.stockLine]).toEqual([label, line])
  })

  it('plans go cheapest first and equal prices keep the service order', () => {
    // A price that is not a number goes behind the numeric ones: b 300, a 200, c 200, x 'n/a'
    // becomes a, c, b, x.
    expect(sortPlans([plan('b', 300), plan('a', 200), plan('c', 200), plan('x', 'n/a' as any)]).map((p) => p.productId)).toEqual(['a', 'c', 'b', 'x'])
  })

  // The top word begins above 4, not at 4: 4 still reads 好 and 4.1 reads 超棒.
  it.each([
    [4, '好'],
    [4.1, '超棒'],
    [3, '一般'],
  ])('a rating of %s reads %s', (rate, word) => expect(roomsRateWord(rate)).toBe(word))

  it('two travellers over standard read as one text, the second right after the first one\'s reasons', () => {
    // Reasons may be a list or a single text. The separator stands between a name and the reasons
    // that follow it, but not between two travellers.
    const list = [
      { empName: '张伟', reasons: ['超出住宿标准￥600/间夜', '超出星级'] },
      { empName: '李娜', reasons: '超出住宿标准' },
    ]
    expect(exceedText(list, ',')).toBe('出行人张伟,超出住宿标准￥600/间夜,超出星级出行人李娜,超出住宿标准')
  })
})

describe('the rooms page', () => {
  // The price query carries the hotel's coordinates, so it can go out only after the detail has
  // been answered; the flush lets that chain run. With a held price request this still returns,
  // just without room types.
  async function openRooms(query: Record<string, string> = { hotelId: '9' }) {
    const r = useHotelRooms(query)
    r.load()
    r.getQueryHotelDetail()
    await flushPromises()
    return r
  }

  it('looks up class and distance once when the route lacks them, and cuts the city name for the price query', async () => {
    fake.on(PRICE, rooms())
    const r = await openRooms({ hotelId: '9' })
    // Class and distance are both missing, yet one list query serves the two.
    expect(bodies(LIST)).toHaveLength(1)
    expect(bodies(LIST)[0]).toMatchObject({ hotelId: '9', cityId: '73', sortType: 1, agreeHotel: 0, hotelBrands: [] })
    expect([r.starType.value, r.distanceStr.value]).toEqual(['高档型', '距市中心1公里'])
    // 上海市 is cut to 上海 and the text coordinates arrive as numbers. Trip type 1 sends no
    // travellers.
    expect(bodies(PRICE)[0]).toMatchObject({ cityName: '上海', hotelId: '9', orderAttribute: '1', employeeInfoList: [], lat: 31.2, lng: 121.4, userExtInfo: null, channel: 2 })
    expect(r.roomTypes.value[0].products?.map((p) => p.productId)).toEqual(['a', 'c', 'b'])
    expect(stored('hotelInfoData').hotelName).toBe('测试酒店')
    expect(fake.storage.getStorageSync('userExtInfo')).toBe('')
  })

  it('a hotel missing from the look-up answer leaves class and distance empty', async () => {
    fake.on(PRICE, rooms())
    // 90 contains the digit 9, so a match on part of the id would wrongly take this hotel's class
    // and distance.
    fake.on(LIST, { code: 1, data: { hotelList: [{ hotelId: 90, starType: '豪华型', distanceStr: '距市中心9公里' }] } })
    const r = await openRooms({ hotelId: '9' })
    expect(bodies(LIST)).toHaveLength(1)
    expect([r.starType.value, r.distanceStr.value]).toEqual(['', ''])
  })

  it('the text "null" for class and distance asks for nothing', async () => {
    fake.on(PRICE, rooms())
    // Unlike an absent parameter, the text 'null' counts as already answered, so no look-up
    // starts. Other tests pass it to keep the list query out of the way.
    await openRooms({ hotelId: '9', starType: 'null', distanceStr: 'null' })
    expect(bodies(LIST)).toHaveLength(0)
  })

  it('without a stored search the stay is tonight, the city the hotel\'s', async () => {
    // With the record gone, the city id 73 can only come from the hotel detail, and the stay falls
    // back to one night.
    fake.storage.removeStorageSync('hotelData')
    fake.on(PRICE, rooms())
    const r = await openRooms({ hotelId: '9', starType: '', distanceStr: '' })
    expect(r.hotelData.value.intervalNight).toBe(1)
    expect(bodies(PRICE)[0].cityId).toBe('73')
  })

  it('the latest price query wins over an older answer that arrives later', async () => {
    const held = hold(PRICE)
    const r = await openRooms({ hotelId: '9', starType: 'null', distanceStr: 'null' })
    await r.checkInDateChange(['2030-06-01', '2030-06-02'])
    await flushPromises()
    expect(held).toHaveLength(2)
    // The newer query is answered first and the older one second; the older rooms must not replace
    // those already shown.
    held[1].answer({ code: 1, data: [{ roomName: '新答案', products: [] }] })
    await flushPromises()
    held[0].answer({ code: 1, data: [{ roomName: '旧答案', products: [] }] })
    await flushPromises()
    expect(r.roomTypes.value.map((x) => x.roomName)).toEqual(['新答案'])
  })

  it('a refused date change keeps the stay and plans and puts the stored record back', async () => {
    fake.on(PRICE, rooms())
    const r = await openRooms({ hotelId: '9', starType: 'null', distanceStr: 'null' })
    check.answer = false
    await r.checkInDateChange(['2030-06-01', '2030-06-02'])
    await flushPromises()
    // The single price query is the one from opening the page; the refused change sent none.
    expect(bodies(PRICE)).toHaveLength(1)
    expect(r.hotelData.value.checkInDate).toBe('2030-05-01')
    expect(stored('hotelData').checkInDate).toBe('2030-05-01')
    // The same change now passes, which shows that the refusal left nothing blocking. The stored
    // night count is worked out again, from 2 to 1.
    check.answer = true
    await r.checkInDateChange(['2030-06-01', '2030-06-02'])
    await flushPromises()
    expect(stored('hotelData')).toMatchObject({ checkInDate: '2030-06-01', checkOutDate: '2030-06-02', intervalNight: 1, currentCityInfo: { name: '上海' } })
  })

  it('a date change replaced by a newer one while its check runs puts nothing back: the newer dates stay for the newer check', async () => {
    fake.on(PRICE, rooms())
    const r = await openRooms({ hotelId: '9', starType: 'null', distanceStr: 'null' })
    const answers: ((v: boolean) => void)[] = []
    const pending = () => new Promise<boolean>((resolve) => answers.push(resolve))
    check.answer = pending()
    const first = r.checkInDateChange(['2030-06-01', '2030-06-02'])
    // The first change must have reached the check before this line, or it would pick up the
    // second promise and `await first` would not end.
    check.answer = pending()
    const second = r.checkInDateChange(['2030-07-01', '2030-07-03'])
    // the newer change cancelled the first check's call: it ends with false at once
    answers[0](false)
    await first
    // Restoring the old record on the first refusal would bring back 2030-05-01 and wipe the dates
    // the second change has already stored.
    expect(stored('hotelData')).toMatchObject({ checkInDate: '2030-07-01', checkOutDate: '2030-07-03' })
    answers[1](true)
    await second
    await flushPromises()
    expect(stored('hotelData')).toMatchObject({ checkInDate: '2030-07-01', checkOutDate: '2030-07-03' })
    expect(r.hotelData.value.checkInDate).toBe('2030-07-01')
  })

  it('a business trip prices for the travellers and warns before an over-standard plan; "继续预定" hands over the tapped plan', async () => {
    fake.storage.setStorageSync('publicOrPrivatetype', JSON.stringify(2))
    fake.storage.setStorageSync('hotelTraver', JSON.stringify([{ companyId: 1, employeeId: 102, type: 2 }]))
    const over = [{ empName: '张伟', reasons: ['超标'] }]
    // Prices 200, 700 and 900 are already in order, so after sorting index 1 is still b and index
    // 2 is c. Both carry the same reasons; the flag 1 lets the user go on, 0 does not.
    fake.on(PRICE, rooms([plan('a', 200), plan('b', 700, { exceedReasonsResponse: over, highHotelStandardExceed: 1 }), plan('c', 900, { exceedReasonsResponse: over, highHotelStandardExceed: 0 })]))
    const r = await openRooms({ hotelId: '9', starType: 'null', distanceStr: 'null', travelApplyId: 'A1', tripPeopleId: '102', tripPeopleType: '2' })
    expect(bodies(PRICE)[0].employeeInfoList).toEqual([{ companyId: 1, empId: 102, type: 2 }])
    const room = r.roomTypes.value[0]

    // The modal's answer is set in advance, because the handler waits for it before it decides
    // whether to navigate.
    fake.answerModal(false)
    await r.handleGoPlaceOrder(room, 1)
    expect(fake.modals.pop()).toMatchObject({ title: '提示', content: '出行人张伟,超标', cancelText: '重新选择', confirmText: '继续预定', showCancel: true })
    expect(fake.navCalls).toHaveLength(0)

    // Plan c offers a single button, so the user can't continue to the order whatever the modal
    // answers.
    await r.handleGoPlaceOrder(room, 2)
    expect(fake.modals.pop()).toMatchObject({ showCancel: false, confirmText: '重新选择' })
    expect(fake.navCalls).toHaveLength(0)

    fake.answerModal(true)
    await r.handleGoPlaceOrder(room, 1)
    await flushPromises()
    // The tapped index and the trip parameters from the route travel in the URL, while the plan
    // and the hotel are handed over through storage.
    expect(fake.navCalls.pop()?.url).toBe('/pagesThree/hotelPlaceOrder/hotelPlaceOrder?bedIndex=1&travelApplyId=A1&tripPeopleId=102&tripPeopleType=2&bindStatus=false')
    expect(stored('roomInfo').productId).toBe('b')
    expect(stored('HotelDetails')).toMatchObject({ hotelId: '9', roomName: '大床房' })
  })

  it('a private trip books an over-standard plan without the warning', async () => {
    // The plan has the same kind of reasons as in the business trip test; trip type 1 alone is
    // what skips the modal.
    fake.on(PRICE, rooms([plan('a', 900, { exceedReasonsResponse: [{ empName: '张伟', reasons: ['超标'] }] })]))
    const r = await openRooms({ hotelId: '9', starType: 'null', distanceStr: 'null' })
    await r.handleGoPlaceOrder(r.roomTypes.value[0], 0)
    await flushPromises()
    expect(fake.modals).toHaveLength(0)
    expect(fake.navCalls.pop()?.url).toContain('bedIndex=0')
  })

  it('renders room rows: sold-out room type, empty answer, badges and the stock line', async () => {
    const wrapper = await mountRooms('hotelId=9&starType=%E9%AB%98%E6%A1%A3%E5%9E%8B&distanceStr=null', { code: 1, data: [{ roomName: '无房', products: [] }, { roomName: '大床房', minPrice: 200, products: [plan('a', 200, { balanceStock: 3, hotelCommission: 20 })] }] })
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="room-type"]')).toHaveLength(2))
    const types = wrapper.findAll('[data-test="room-type"]')
    expect(types[0].find('[data-test="room-booked"]').text()).toBe('房型已订完')
    expect(types[0].find('[data-test="room-arrow"]').exists()).toBe(false)
    expect(types[0].find('[data-test="room-coupon"]').exists()).toBe(false)
    // Toggling a room type without plans must not open an empty list.
    await types[0].find('[data-test="room-toggle"]').trigger('click')
    expect(types[0].findAll('[data-test="plan-book"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="rooms-badge"]').attributes('src')).toContain('highEnd.png')
    expect(wrapper.find('[data-test="rooms-distance"]').exists()).toBe(false)
    await types[1].find('[data-test="room-toggle"]').trigger('click')
    expect(types[1].find('[data-test="plan-book"]').text()).toContain('抢')
    expect(types[1].find('[data-test="plan-stock"]').text()).toBe('剩余间数：3 间')
    expect(wrapper.text()).not.toMatch(/undefined|NaN|null/)

    // The next mount assigns a new `fake`, so the first page is taken down before that.
    wrapper.unmount()
    // An empty answer means the whole hotel is sold out and shows its own notice; a room type with
    // no products is marked on its row instead.
    const second = await mountRooms('hotelId=9&starType=null&distanceStr=null', { code: 1, data: [] })
    await vi.waitFor(() => expect(second.find('[data-test="rooms-sold-out"]').exists()).toBe(true))
    expect(second.find('[data-test="rooms-sold-out"]').text()).toContain('该酒店当日房间已售完')
    expect(second.find('.bottom-logo').exists()).toBe(false)
  })
})
