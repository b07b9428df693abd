/*
 * Drives the hotel list logic on a fake platform, from the row and request helpers up to paging,
 * the booking check and the sort bar panels. A list is built from the home page's hand-off, then
 * load() and show() run in that order; after that queryHotelListData(1) starts a new search and
 * queryHotelListData(2) asks for the next page. Filter edits change the shared state s, and their
 * effect is mostly read from the body of the latest list request. Held answers let a test look at
 * the state while a call is still pending.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SortBar from '@/pagesTwo/hotelList/parts/SortBar.vue'
import { pendingCalls } from '@/api/request'
import { createStore, useStore } from '@/store'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import { fakePlatform } from '../setup'

/**
 * vi.mock is lifted above the imports, so its factory needs a value that exists that early;
 * vi.hoisted provides it. A function as answer lets a test look at storage while the check is
 * running.
 */
const check = vi.hoisted(() => ({ answer: true as boolean | (() => Promise<boolean>), calls: [] as unknown[][] }))
vi.mock('@/services/standCheck', () => ({
  checkRule: (...args: unknown[]) => {
    check.calls.push(args)
    return typeof check.answer === 'function' ? check.answer() : Promise.resolve(check.answer)
  },
}))

import { buildRequest, defaultAreaRule, defaultFilterRule, defaultPriceStarRule, sliderRange, toHotelRowView, useHotelList, type SearchState } from '@/pagesTwo/hotelList/js/hotelList'
import { $emit } from '@/platform'

let fake: FakePlatform
const LIST = 'hotelApi/queryHotelList'
const LOCATION = 'hotelApi/queryHotelLocation'

/**
 * Ids run from the first number without gaps: hotels(11, 3) gives 11, 12 and 13. A call with 10
 * fills a page, as the request's pageSize is 10.
 */
const hotels = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ hotelId: from + i, hotelName: `酒店${from + i}`, minPrice: 300 }))
const answer = (hotelList: unknown, sortNum = 0) => ({ code: 1, msg: '', success: true, data: { hotelList, sortNum } })
/**
 * Facility 7 stands before 3 on purpose: the request has to list facility ids in this order,
 * whatever the order of choosing. Star key 4 becomes '4.0' in the price and star rule.
 */
const filterData = {
  code: 1,
  data: {
    starList: [{ key: 2, name: '经济型' }, { key: 4, name: '高档型' }],
    hotelLocationList: [{ type: 6, name: '行政区', hotelLocation: [{ infoId: '310115', name: '浦东新区', areaType: 4, latitude: 31.2, longitude: 121.5 }] }],
    hotelBrandList: [{ hotelBrandType: '经济连锁', hotelBrands: [{ hotelBrandId: 1, hotelBrandName: '甲' }, { hotelBrandId: 2, hotelBrandName: '乙' }] }],
    hotelFacilityList: [{ parentId: 7, parentName: '接机' }, { parentId: 3, parentName: '健身房' }],
  },
}
const stay = { checkInDate: '2030-05-01', checkOutDate: '2030-05-03', checkInDateStr: '05月01日', checkOutDateStr: '05月03日', intervalNight: 2 }
/**
 * extra is spread last and only at the top level, so passing keyWordInfo replaces that whole
 * record and leaves the city and stay alone.
 */
const handoff = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({ location: { lat: '', lng: '' }, hotelData: { currentCityInfo: { cityId: 73, name: '上海' }, ...stay, keyword: '' }, keyWordInfo: {}, areaId: '', ...extra })

/**
 * Keeps back each matching request until the test settles it. Entries are added when the request
 * reaches the fake, so the promises must be flushed before held is indexed, and the index is the
 * order of arrival.
 */
function hold(match: string) {
  const held: { req: FakeRequest; answer: (body: unknown) => void; fail: (e: unknown) => void }[] = []
  fake.on(match, (req: FakeRequest) => new Promise((resolve, reject) => void held.push({ req, answer: resolve, fail: reject })))
  return held
}
const bodies = (match: string) => fake.requests.filter((r) => r.url.endsWith(match)).map((r) => r.data as Record<string, any>)
const stored = (key: string) => JSON.parse(fake.storage.getStorageSync(key) as string)

/**
 * Stops after load(); the first list request is only expected once the test calls show(), which
 * leaves room to set up the answer in between.
 */
function open(query: Record<string, string> = {}) {
  const list = useHotelList({ location: handoff(), publicOrPrivatetype: '1', travelApplyId: '', tripPeopleId: '', tripPeopleType: '', ...query })
  list.load()
  return list
}

/** The list shown with its first page of ten answered; later calls are held. */
async function openWithFirstPage() {
  // The hold is set before the list opens, so the first search is held[0] and whatever a test asks
  // for next is held[1].
  const held = hold(LIST)
  const list = open()
  list.show()
  await flushPromises()
  held[0].answer(answer(hotels(1, 10)))
  await flushPromises()
  return { held, list }
}

beforeEach(() => {
  fake = fakePlatform()
  pendingCalls.clear()
  createStore()
  // The check mock is created once for the whole file, so its answer and its record of calls must
  // be put back here or they would leak into the next test.
  check.answer = true
  check.calls = []
  fake.on(LOCATION, filterData)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('hotel list rows', () => {
  // Each row compares a single field of the view. For tags, a text without a comma gives none of
  // its own, and a gap is not filled from further back: in 停车场,,0,健身房 the fourth entry stays out
  // although the second is empty. A member's price tag comes in front and does not use up one of
  // the two places.
  it.each([
    ['a name of 22 characters whole', { hotelName: '一'.repeat(22) }, 'name', '一'.repeat(22)],
    ['a name of 23 cut to 22 and "..."', { hotelName: '一'.repeat(23) }, 'name', `${'一'.repeat(22)}...`],
    ['4.5 reads "一般"', { commentRate: 4.5 }, 'rateWord', '一般'],
    ['4.6 reads "超棒"', { commentRate: 4.6 }, 'rateWord', '超棒'],
    ['class 2 economical', { hotelStarRate: 2 }, 'badge', 'economical.png'],
    ['class 2.5 comfortable', { hotelStarRate: 2.5 }, 'badge', 'comfortable.png'],
    ['class 5 luxury', { hotelStarRate: 5 }, 'badge', 'luxury.png'],
    ['class 6 no badge', { hotelStarRate: 6 }, 'badge', ''],
    ['no comma, no own tag; a member still shows its price tag', { serviceName: '免费WiFi', isMember: true }, 'tags', ['美团会员价']],
    ['a word, an empty entry and "0" give one tag', { serviceName: '停车场,,0,健身房' }, 'tags', ['停车场']],
    ['a member hotel shows two entries after its tag', { serviceName: 'a,b,c', isMember: true }, 'tags', ['美团会员价', 'a', 'b']],
    ['no price: no price, no over-standard mark', { minPrice: 0, isOverStandard: true, hotelTag: [{ title: 'x' }] }, 'price', ''],
    ['absent numbers leave no broken text', { commentRate: undefined, commentCount: null, minPrice: undefined }, 'commentCount', '0'],
  ])('%s', (_c, raw, field, expected) => {
    expect((toHotelRowView(raw) as any)[field]).toEqual(expected)
  })

  // The slider's top value 1000 means no upper limit, so it is turned into 999999. Only the upper
  // knob is treated this way: [1000, 1000] keeps 1000 as its lowest price.
  it.each([
    [[0, 1000], [0, 999999]],
    [[300, 1000], [300, 999999]],
    [[1000, 1000], [1000, 999999]],
    [[100, 500], [100, 500]],
  ])('the slider %j gives %j', (pair, range) => {
    expect(sliderRange(pair as [number, number])).toEqual(range)
  })
})

describe('the search request', () => {
  // A function, so a test can change its state without touching that of another.
  const base = (): SearchState => ({
    hotelData: { currentCityInfo: { cityId: 73 }, checkInDate: '2030-05-01', checkOutDate: '2030-05-02' },
    CurrentKeywords: '虹桥',
    isScreenType: 1,
    areaId: '',
    position: { latitude: '', longitude: '' },
    recommendCurrent: 1,
    areaRule: defaultAreaRule(),
    priceStarRule: defaultPriceStarRule(),
    filterRule: defaultFilterRule(),
  })
  const filters = {
    priceStarData: [],
    locationAreaListData: [],
    screenData: [
      { title: '品牌', data: filterData.data.hotelBrandList },
      { title: '设施', data: filterData.data.hotelFacilityList },
    ],
  }

  it('sends only a typed keyword, the position with its name, data-ordered facilities and whole brand records', () => {
    const s = base()
    // Chosen as 3 then 7, but sent as 7 then 3, since the ids are picked by walking the facility
    // data. The brand is chosen by id alone and sent as its full record from the same data.
    s.filterRule = { brandList: [2], facility: [3, 7] }
    s.priceStarRule = { priceRange: [200, 999999], star: ['4.0'] }
    s.position = { latitude: 31.2, longitude: 121.4 }
    // With isScreenType 1 the text 虹桥 does not go out as a keyword; it only names the position.
    // toEqual compares the whole body, so an extra field with a value would fail here too.
    expect(buildRequest(s, filters, 3)).toEqual({
      checkInDate: '2030-05-01',
      checkOutDate: '2030-05-02',
      cityId: 73,
      keyword: '',
      pageNo: 3,
      pageSize: 10,
      sortType: 1,
      hotelStarRates: ['4.0'],
      areaId: '',
      hotelPositionLimit: [{ location: { latitude: 31.2, longitude: 121.4 }, name: '虹桥' }],
      facilityIds: [7, 3],
      commonHotelBrandList: [{ hotelBrandId: 2, hotelBrandName: '乙' }],
      distanceLimite: '',
      priceRange: { minPrice: 200, maxPrice: 999999 },
      employeeInfoList: [],
    })
    // With 99 the same text is sent as the keyword. The empty position then gives an empty list,
    // and the default price range is sent as {} and not as 0 to 999999.
    s.isScreenType = 99
    s.position = { latitude: '', longitude: '' }
    s.priceStarRule = defaultPriceStarRule()
    const r = buildRequest(s, filters, 1)
    expect([r.keyword, r.hotelPositionLimit, r.priceRange]).toEqual(['虹桥', [], {}])
  })

  // A record with only a name is searched as a keyword with sort type 5. One with an infoId
  // filters by that area with sort type 1, and its coordinates are not sent as a position.
  it.each([
    ['a keyword typed on the home page', { keyWordInfo: { name: '外滩' } }, { keyword: '外滩', sortType: 5, areaId: '', hotelPositionLimit: [] }],
    ['an area record', { keyWordInfo: { name: '浦东新区', infoId: '310115', latitude: 31.2, longitude: 121.5 } }, { keyword: '', sortType: 1, areaId: '310115', hotelPositionLimit: [] }],
    ['no keyword', {}, { keyword: '', sortType: 1, areaId: '', hotelPositionLimit: [] }],
  ])('opening with %s', async (_c, extra, expected) => {
    fake.on(LIST, answer(hotels(1, 3)))
    const list = open({ location: handoff(extra) })
    list.show()
    await flushPromises()
    // Looks at the first request, so the values must already be right on opening and not come from
    // a later correction.
    expect(bodies(LIST)[0]).toMatchObject(expected)
  })
})

describe('opening around the device\'s position', () => {
  it('the header city is the located address: "我的位置", sort type 5 and the device\'s position with an empty name', async () => {
    // The position is committed before the list is built, because the header city is recognised as
    // the device's place by comparing its name with the located address, here 人民广场 on both sides.
    useStore().commit('setLocation', { cityName: '上海', address: '人民广场', lat: 31.23, lng: 121.47 })
    fake.on(LIST, answer(hotels(1, 3)))
    const list = useHotelList({ location: JSON.stringify({ location: { lat: 31.23, lng: 121.47 }, hotelData: { currentCityInfo: { cityId: 73, name: '人民广场' }, ...stay, keyword: '' }, keyWordInfo: {}, areaId: '' }), publicOrPrivatetype: '1', travelApplyId: '', tripPeopleId: '', tripPeopleType: '' })
    list.load()
    list.show()
    await flushPromises()
    expect(list.isEqual.value).toBe(true)
    expect(bodies(LIST)[0]).toMatchObject({ sortType: 5, keyword: '', hotelPositionLimit: [{ location: { latitude: 31.23, longitude: 121.47 }, name: '' }] })
  })
})

describe('the end of the list', () => {
  it('reaching the bottom after the last page asks for the next page and adds nothing', async () => {
    fake.on(LIST, answer(hotels(1, 4)))
    const list = open()
    list.show()
    await flushPromises()
    fake.on(LIST, answer([]))
    // Counted before the call, so the test sees exactly one further request even though the page
    // of four was already short.
    const before = bodies(LIST).length
    await list.queryHotelListData(2)
    await flushPromises()
    expect(bodies(LIST).length).toBe(before + 1)
    expect(list.hotelList.value).toHaveLength(4)
  })
})

describe('searching and paging', () => {
  it('the counter moves before the call; a failed next page keeps the rows and is used up, the next reach asks for the page after', async () => {
    const { held, list } = await openWithFirstPage()
    expect([list.pageNo.value, list.hotelList.value.length]).toEqual([1, 10])
    // The answer is held, so awaiting this call would block the test forever; void starts it and
    // the flush lets the request go out.
    void list.queryHotelListData(2)
    await flushPromises()
    expect(held[1].req.data).toMatchObject({ pageNo: 2 })
    expect(list.pageNo.value).toBe(2)
    held[1].answer({ code: 0, msg: '请稍后试！' })
    await flushPromises()
    // Page 2 failed, but the counter stays at 2 and is not taken back. The next reach therefore
    // asks for page 3, and its three rows follow directly on the first ten: 13 rows, with hotel 11
    // at index 10.
    expect([list.pageNo.value, list.hotelList.value.length, list.throttle.value]).toEqual([2, 10, false])
    void list.queryHotelListData(2)
    await flushPromises()
    expect(held[2].req.data).toMatchObject({ pageNo: 3 })
    held[2].answer(answer(hotels(11, 3)))
    await flushPromises()
    expect([list.pageNo.value, list.hotelList.value.length]).toEqual([3, 13])
    expect(list.hotelList.value[10].initHotelName).toBe('酒店11')
    // no end: a short page is followed by another request at the next reach
    void list.queryHotelListData(2)
    await flushPromises()
    expect(held[3].req.data).toMatchObject({ pageNo: 4 })
  })

  // Three ways for a call to end without a usable answer. Each must release the busy flag, since a
  // flag left set would drop every later search.
  it.each([
    ['a transport failure', (h: { fail: (e: unknown) => void }) => h.fail({ errMsg: 'request:fail timeout' })],
    ['an abort', (h: { fail: (e: unknown) => void }) => h.fail({ errMsg: 'request:fail abort' })],
    ['an answer that is not JSON', (h: { answer: (b: unknown) => void }) => h.answer('<html>502</html>')],
  ])('the busy flag and the overlay end after %s', async (_c, settle) => {
    const held = hold(LIST)
    const list = open()
    list.show()
    await flushPromises()
    expect(list.throttle.value).toBe(true)
    expect(fake.loading?.title).toBe('加载中...')
    void list.queryHotelListData(1)
    await flushPromises()
    expect(held).toHaveLength(1) // dropped while one is pending
    settle(held[0] as any)
    await flushPromises()
    expect([list.throttle.value, list.hotelListLoading.value, fake.loading]).toEqual([false, false, null])
    void list.queryHotelListData(1)
    await flushPromises()
    // A second request in held is the proof that the flag was really released: the same call made
    // while the first was pending left the count at 1.
    expect(held).toHaveLength(2)
  })

  it('a new search empties the rows at once and shows the placeholders until its answer; a next page keeps the rows and shows none', async () => {
    const { held, list } = await openWithFirstPage()
    void list.queryHotelListData(2)
    await flushPromises()
    expect([list.hotelList.value.length, list.hotelListLoading.value]).toEqual([10, false])
    held[1].answer(answer(hotels(11, 10)))
    await flushPromises()
    void list.queryHotelListData(1)
    // Read before any flush, so the emptied rows, the placeholders and the counter back at 1 must
    // all be set in the same run as the call, ahead of the answer.
    expect([list.hotelList.value.length, list.hotelListLoading.value, list.pageNo.value]).toEqual([0, true, 1])
    await flushPromises()
    held[2].answer({ code: 0, msg: '请稍后试！' })
    await flushPromises()
    // a failed new search leaves none
    expect([list.hotelList.value.length, list.hotelListLoading.value]).toEqual([0, false])
  })

  it.each([
    ['a first page without a hotelList empties the rows', 1, 0],
    ['a next page without a hotelList adds nothing', 2, 10],
  ])('%s', async (_c, mode, rows) => {
    // sortNum starts at 1 so that the 0 expected at the end shows a real reset. An answer with
    // code 1 but null data counts as a success without hotels: mode 1 leaves 0 rows, mode 2 keeps
    // the 10.
    fake.on(LIST, answer(hotels(1, 10), 1))
    const list = open()
    list.show()
    await flushPromises()
    fake.on(LIST, { code: 1, msg: '', success: true, data: null })
    await list.queryHotelListData(mode)
    expect([list.hotelList.value.length, list.sortNum.value]).toEqual([rows, 0])
  })

  it('a next page asked for while a new search is on its way is dropped, and the search\'s answer replaces the rows', async () => {
    fake.on(LIST, answer(hotels(1, 10)))
    const list = open()
    list.show()
    await flushPromises()
    // Held only after the first page has settled, so held contains just what the two calls below
    // send. They run back to back, and the second finds the search already under way.
    const held = hold(LIST)
    void list.queryHotelListData(1)
    void list.queryHotelListData(2)
    await flushPromises()
    expect(held.map((h) => (h.req.data as { pageNo: number }).pageNo)).toEqual([1])
    held[0].answer(answer(hotels(50, 2)))
    await flushPromises()
    expect(list.hotelList.value.map((h) => h.hotelId)).toEqual([50, 51])
  })

  it('a keyword that finds nothing shows partial matches under sortNum; the chip drops the keyword only', async () => {
    fake.on(LIST, answer(hotels(1, 2), 1))
    const list = open()
    list.show()
    await flushPromises()
    $emit('setKeyWord', '无此')
    await flushPromises()
    expect(bodies(LIST).pop()).toMatchObject({ keyword: '无此', sortType: 5 })
    expect(list.sortNum.value).toBe(1)
    // Drops the keyword but not the sort type it brought along, so the next request still carries
    // 5.
    list.resetHotelList()
    await flushPromises()
    expect(bodies(LIST).pop()).toMatchObject({ keyword: '', sortType: 5 })
  })

  it('a place after a typed keyword is sent as the position and as the keyword', async () => {
    fake.on(LIST, answer([]))
    const list = open()
    list.show()
    await flushPromises()
    $emit('setKeyWord', '虹桥')
    await flushPromises()
    // Stored before the event is sent, because the handler takes the chosen place from this
    // record: the event has an empty infoId, yet the rule ends up with 'p1'.
    fake.storage.setStorageSync('currentSearchData', JSON.stringify({ name: '上海虹桥站', infoId: 'p1' }))
    $emit('setKeyInfo', { latitude: 31.19, longitude: 121.32, name: '上海虹桥站', cityId: '73', infoId: '' })
    await flushPromises()
    expect(bodies(LIST).pop()).toMatchObject({ keyword: '上海虹桥站', sortType: 5, hotelPositionLimit: [{ location: { latitude: 31.19, longitude: 121.32 }, name: '上海虹桥站' }] })
    expect(list.s.areaRule.locationAreaCurrent).toEqual({ name: '上海虹桥站', infoId: 'p1' })
    // After stop() the event must no longer reach this list, so the latest request still has the
    // station as its keyword.
    list.stop()
    $emit('setKeyWord', 'x')
    await flushPromises()
    expect(bodies(LIST).pop()?.keyword).toBe('上海虹桥站')
  })
})

describe('dates, city and hotels under the booking check', () => {
  async function ready() {
    fake.on(LIST, answer(hotels(1, 10)))
    // The change handlers write to this stored record and put it back on refusal, so it has to
    // match the stay the list was opened with.
    fake.storage.setStorageSync('hotelData', JSON.stringify({ currentCityInfo: { cityId: 73, name: '上海' }, ...stay }))
    const list = open()
    list.show()
    await flushPromises()
    return list
  }

  it('a refused date change keeps the dates and rows and puts the stored record back', async () => {
    const list = await ready()
    const searches = bodies(LIST).length
    let seenDuringCheck: any = null
    // Storage is read in the middle of the check: the new dates must already be there while the
    // rule is being checked. A refusal then restores the old record, keeps the rows and sends no
    // search.
    check.answer = () => {
      seenDuringCheck = stored('hotelData')
      return Promise.resolve(false)
    }
    await list.checkInDateChange(['2030-06-01', '2030-06-04'])
    expect(seenDuringCheck).toMatchObject({ checkInDate: '2030-06-01', checkOutDate: '2030-06-04' })
    expect(check.calls).toEqual([[2]])
    expect(stored('hotelData')).toMatchObject({ checkInDate: '2030-05-01', checkOutDate: '2030-05-03' })
    expect([list.s.hotelData.checkInDateStr, list.hotelList.value.length, bodies(LIST).length, fake.loading]).toEqual(['05月01日', 10, searches, null])
  })

  it('an accepted date change stores the stay with its texts and searches again', async () => {
    const list = await ready()
    await list.checkInDateChange(['2030-06-01', '2030-06-04'])
    await flushPromises()
    // From June 1 to June 4 is three nights; the shown date text and the night count are stored
    // with the dates and must change together.
    expect(stored('hotelData')).toMatchObject({ checkInDate: '2030-06-01', checkOutDate: '2030-06-04', checkInDateStr: '06月01日', intervalNight: 3 })
    expect(bodies(LIST).pop()).toMatchObject({ checkInDate: '2030-06-01', pageNo: 1 })
  })

  it('a city change keeps brands and facilities and resets distance, place, price and stars; a refusal changes nothing', async () => {
    const list = await ready()
    list.s.filterRule = { brandList: [1], facility: [3] }
    list.s.areaRule.distanceLimite = 2
    list.s.priceStarRule = { priceRange: [100, 500], star: ['4.0'] }
    // The refusal comes first on the same list, so the accepted change below also shows that a
    // refused pick leaves nothing behind.
    check.answer = false
    await list.selectCityConfirm({ cityId: 1, name: '北京' })
    expect((list.s.hotelData.currentCityInfo as Record<string, unknown>).name).toBe('上海')
    expect(stored('hotelData').currentCityInfo.name).toBe('上海')
    check.answer = true
    // The second argument is what makes isEqual true and the sort type 5. Brands and facilities
    // survive the change, while places belong to a city, so the filter data is asked for again
    // with the new id as text.
    await list.selectCityConfirm({ cityId: 1, name: '北京', areaId: '' }, true)
    await flushPromises()
    expect(list.s.filterRule).toEqual({ brandList: [1], facility: [3] })
    expect([list.s.areaRule.distanceLimite, list.s.priceStarRule.star, list.isEqual.value, list.s.recommendCurrent]).toEqual(['', [], true, 5])
    expect(stored('hotelData')).toMatchObject({ currentCityInfo: { cityId: 1, name: '北京' }, checkInDate: '2030-05-01', keyword: '' })
    expect(bodies(LOCATION).pop()).toEqual({ cityId: '1' })
  })

  it('a business trip checks the hotel\'s star flag before it opens; a private trip opens at once', async () => {
    const list = await ready()
    // The list was opened with type 1 in its query, yet the check runs once storage says 2: the
    // trip type is read from storage at the tap.
    fake.storage.setStorageSync('publicOrPrivatetype', JSON.stringify(2))
    check.answer = false
    await list.handleViewDetails({ hotelId: 'a&b', starControl: 0 })
    // pop() also removes the entry, so the empty record after the second tap means that a private
    // trip ran no check.
    expect(check.calls.pop()).toEqual([2, 0])
    expect(fake.navCalls.filter((c) => c.method === 'navigateTo')).toHaveLength(0)
    fake.storage.setStorageSync('publicOrPrivatetype', JSON.stringify(1))
    // The & and # in the id would cut the query short if they were not encoded, as would-be
    // separators; the expected url has them as %26 and %23.
    await list.handleViewDetails({ hotelId: 'a&b#1', distance: 1.2, distanceStr: '距您1.2公里', starType: '高档型', commentRate: 4.5, starControl: 0 })
    expect(check.calls).toHaveLength(0)
    await flushPromises()
    expect(fake.navCalls.pop()?.url).toBe(
      '/pagesTwo/hotelRoomInfo/hotelRoomInfo?hotelId=a%26b%231&distance=1.2&distanceStr=%E8%B7%9D%E6%82%A81.2%E5%85%AC%E9%87%8C&starType=%E9%AB%98%E6%A1%A3%E5%9E%8B&commentRate=4.5&travelApplyId=&tripPeopleId=&tripPeopleType=',
    )
  })
})

describe('the sort bar panels', () => {
  /** An empty list shown with its location panel's data loaded. */
  async function openWithPanels() {
    // The list answers with no hotels because these tests are about the rules and the requests,
    // not the rows.
    fake.on(LIST, answer([]))
    const list = open()
    list.show()
    await flushPromises()
    list.queryHotelLocationData()
    await flushPromises()
    return list
  }

  it('a tap outside restores only that panel\'s rule; the sort type and the category type stay', async () => {
    const list = await openWithPanels()
    list.handleSort(2)
    list.sortPriceStarPriceChange([300, 800])
    list.handlePriceStarChange(list.filters.priceStarData[1])
    expect(list.s.priceStarRule).toEqual({ priceRange: [300, 800], star: ['4.0'] })
    // Brings back the rule as it stood when the panel opened, here the default, and also clears
    // the shown marks on the stars. The rule and the marks are separate state, so both are
    // checked.
    list.closeAll(2)
    expect(list.s.priceStarRule).toEqual(defaultPriceStarRule())
    expect(list.filters.priceStarData.map((c) => c.isShow)).toEqual([false, false])
    expect(list.s.recommendCurrent).toBe(1)

    list.handleSort(1)
    list.handleLocationBigNavChange(list.filters.locationAreaListData[0], 0)
    list.tabLocation((list.filters.locationAreaListData[0].hotelLocation as Record<string, unknown>[])[0])
    list.closeAll(1)
    expect(list.s.areaRule).toEqual(defaultAreaRule())
    // The tapped category had type 6, and it stays although the area rule came back; a later test
    // shows what this does to a typed keyword.
    expect(list.s.isScreenType).toBe(6)

    // Opening another tab keeps the edits of the one it closes.
    list.handleSort(1)
    list.setDistance(2)
    list.handleSort(3)
    // Going to another tab closes the location panel without restoring it, unlike a tap outside:
    // the distance 2 is kept and goes out with the brand when the filter panel is completed.
    expect([list.sortArr[1].checked, list.s.areaRule.distanceLimite]).toEqual([false, 2])
    list.handleBrandItemChange({ hotelBrandId: 2 })
    list.filterComplete()
    await flushPromises()
    expect(bodies(LIST).pop()).toMatchObject({ distanceLimite: 2, commonHotelBrandList: [{ hotelBrandId: 2, hotelBrandName: '乙' }] })
    expect(list.tabLit.value).toEqual([true, true, false, true])
  })

  // null leaves the slider untouched, and starTaps are indexes into the star list, so [0, 0] taps
  // one star twice. The tab is lit when either end differs from the default or a star is chosen:
  // [0, 1000] becomes 0 to 999999, which is no limit, while [1000, 1000] still sets a lowest
  // price.
  it.each<[string, [number, number] | null, number[], boolean]>([
    ['the slider at [0, 1000], no stars: no price limit, not lit', [0, 1000], [], false],
    ['[300, 1000]: a lowest price, lit', [300, 1000], [], true],
    ['[0, 800]: a highest price, lit', [0, 800], [], true],
    ['[100, 500], lit', [100, 500], [], true],
    ['[1000, 1000], lit', [1000, 1000], [], true],
    ['a star alone, lit', null, [0], true],
    ['a star chosen and chosen off again, not lit', null, [0, 0], false],
  ])('"价格星级" after "完成" with %s', async (_c, slider, starTaps, lit) => {
    const list = await openWithPanels()
    list.handleSort(2)
    if (slider) list.sortPriceStarPriceChange(slider)
    for (const i of starTaps) list.handlePriceStarChange(list.filters.priceStarData[i])
    list.starComplete()
    await flushPromises()
    expect(list.sortArr[2].checked).toBe(false)
    expect(list.tabLit.value[2]).toBe(lit)
    // Mounts the bar on the same list to check that the drawn tab follows tabLit. The style is
    // read anew at each call, and a tab without a style attribute counts as not coloured.
    const bar = mount(SortBar, { props: { ctl: list } })
    const coloured = () => /color/.test(bar.get('[data-test="sort-tab-2"]').attributes('style') ?? '')
    expect(coloured()).toBe(lit)
    // "重置" puts [0, 999999] and no stars back: the tab goes dark
    list.handleSort(2)
    list.starTeset()
    await flushPromises()
    expect(list.tabLit.value[2]).toBe(false)
    expect(coloured()).toBe(false)
    bar.unmount()
  })

  it('a category tapped, then a tap outside: the rule comes back but the category type stays, so the typed keyword is no longer sent', async () => {
    fake.on(LIST, answer([]))
    const list = open({ location: handoff({ keyWordInfo: { name: '外滩' } }) })
    list.show()
    await flushPromises()
    expect(bodies(LIST).pop()).toMatchObject({ keyword: '外滩' })
    list.handleSort(1)
    list.handleLocationBigNavChange(list.filters.locationAreaListData[0], 0)
    // Restores the area rule but leaves isScreenType at the category's 6, so the text 外滩 is no
    // longer treated as a typed keyword and the next search sends an empty one.
    list.closeAll(1)
    void list.queryHotelListData(1)
    await flushPromises()
    expect(bodies(LIST).pop()).toMatchObject({ keyword: '' })
  })

  it('opening 价格星级 while the 位置区域 panel holds unsaved edits keeps them; the next search applies them', async () => {
    fake.on(LIST, answer([]))
    const list = open()
    list.show()
    await flushPromises()
    list.handleSort(1)
    list.setDistance(3)
    list.handleSort(2)
    expect([list.sortArr[1].checked, list.sortArr[2].checked]).toEqual([false, true])
    // Completing the price panel searches with the whole state, so the distance 3 set in the other
    // panel goes out although that panel was never completed.
    list.starComplete()
    await flushPromises()
    expect(bodies(LIST).pop()).toMatchObject({ distanceLimite: 3 })
  })

  it('"完成" with a district filters by its area; with a distance only it clears the place and sorts by distance', async () => {
    fake.on(LIST, answer([]))
    const list = open({ location: handoff({ keyWordInfo: { name: '外滩' } }) })
    list.show()
    await flushPromises()
    list.queryHotelLocationData()
    await flushPromises()
    list.handleSort(1)
    list.tabLocation((list.filters.locationAreaListData[0].hotelLocation as Record<string, unknown>[])[0])
    list.positionComplete()
    await flushPromises()
    expect(bodies(LIST).pop()).toMatchObject({ areaId: '310115', sortType: 1 })
    list.handleSort(1)
    // Empties the chosen place directly, leaving the distance as the only choice in the panel.
    // Completing it then has to drop the area id and the keyword text as well, and switch the sort
    // type from 1 to 5.
    list.s.areaRule.locationAreaCurrent = {}
    list.setDistance(1)
    list.positionComplete()
    await flushPromises()
    expect(bodies(LIST).pop()).toMatchObject({ areaId: '', sortType: 5, distanceLimite: 1, hotelPositionLimit: [] })
    expect(list.s.CurrentKeywords).toBe('')
  })
})
