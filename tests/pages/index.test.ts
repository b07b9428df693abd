import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'

const fx = vi.hoisted(() => ({
  mem: new Map<string, unknown>(),
  navigateTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  searchFlightRecommendApi: vi.fn(),
  getAllBannerContent: vi.fn(),
  querySpecialHotelApi: vi.fn(),
}))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getStorageSync: (key: string) => (fx.mem.has(key) ? fx.mem.get(key) : ''),
  setStorageSync: (key: string, value: unknown) => void fx.mem.set(key, value),
  getSystemInfoSync: () => ({ statusBarHeight: 20, platform: 'h5', windowHeight: 800, windowWidth: 375 }),
  credentials: { get: async () => '', set: async () => {}, remove: async () => {} },
  navigateTo: fx.navigateTo,
  showToast: fx.showToast,
}))
vi.mock('@/api/commonApi', () => ({
  searchFlightRecommendApi: fx.searchFlightRecommendApi,
  getAllBannerContent: fx.getAllBannerContent,
}))
vi.mock('@/api/hotelApi', () => ({ querySpecialHotelApi: fx.querySpecialHotelApi }))

import Home from '@/pages/index/index.vue'
import { useStore } from '@/store'

const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD')
const today = dayjs().format('YYYY-MM-DD')

const fares = [
  { departCityName: '北京', departCityCode: 'PEK', arriveCityName: '上海', arriveCityCode: 'SHA', departDate: tomorrow, ticketPrice: 560, flightNo: 'CA 1&2', discount: 3 },
  { departCityName: '北京', departCityCode: 'PEK', arriveCityName: '成都', arriveCityCode: 'CTU', ticketPrice: '480', flightNo: 'CA4101' },
  { departCityName: '北京', departCityCode: 'PEK', arriveCityName: '广州', arriveCityCode: 'CAN', departDate: today, flightNo: 'CZ3100' },
]

const hotel = (i: number, extra: Record<string, unknown> = {}) => ({
  hotelId: 100 + i,
  hotelName: `酒店${i}`,
  headImage: `/img/h${i}.jpg`,
  commentRate: 4.5,
  gradeDesc: '高档型',
  minPrice: 300 + i,
  ...extra,
})
const hotHotels = [0, 1, 2, 3, 4, 5].map((i) => hotel(i))
const lowHotels = [hotel(7, { minPrice: '199' }), hotel(8, { minPrice: undefined })]

function answerAll({ flights = { success: true, data: fares } as unknown, hot = { code: 1, data: hotHotels } as unknown, low = { code: 1, data: lowHotels } as unknown } = {}) {
  fx.getAllBannerContent.mockResolvedValue({ code: 1, data: [] })
  fx.searchFlightRecommendApi.mockImplementation(() => (flights instanceof Error ? Promise.reject(flights) : Promise.resolve(flights)))
  fx.querySpecialHotelApi.mockImplementation((_city: unknown, count: number) => {
    const a = count === 6 ? hot : low
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a)
  })
}

let wrapper: VueWrapper<any> | null = null

async function mountHome() {
  wrapper = mount(Home)
  await flushPromises()
  return wrapper
}

const texts = (w: VueWrapper<any>, sel: string) => w.findAll(sel).map((e) => e.text())

beforeEach(() => {
  fx.mem.clear()
  vi.clearAllMocks()
  useStore().$reset()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('home tab loading', () => {
  it('asks for fares, hot hotels and low-price hotels at once, and the banner content by key 3', () => {
    const never = () => new Promise(() => {})
    fx.searchFlightRecommendApi.mockImplementation(never)
    fx.querySpecialHotelApi.mockImplementation(never)
    fx.getAllBannerContent.mockImplementation(never)
    wrapper = mount(Home)
    expect(fx.searchFlightRecommendApi).toHaveBeenCalledExactlyOnceWith('PEK', 6)
    expect(fx.querySpecialHotelApi.mock.calls).toEqual([[1, 6], [1, 3]])
    expect(fx.getAllBannerContent).toHaveBeenCalledExactlyOnceWith(3)
    expect(wrapper.find('[data-test=fares-loading]').exists()).toBe(true)
    expect(wrapper.findAll('[data-test=hotels-loading]')).toHaveLength(1)
    expect(wrapper.findAll('.van-skeleton')).toHaveLength(3)
  })

  it('shows the fares and hands them to the store', async () => {
    answerAll()
    const w = await mountHome()
    expect(w.find('[data-test=fares-loading]').exists()).toBe(false)
    expect(useStore().recommendList).toEqual(fares)
    const cards = w.findAll('[data-test=fare]')
    expect(cards).toHaveLength(3)
    expect(cards[0].text()).toContain('北京')
    expect(cards[0].text()).toContain('上海')
    expect(cards[0].get('[data-test=fare-date]').text()).toBe(tomorrow.substring(5) + '明天')
    expect(cards[0].get('[data-test=fare-price]').text()).toBe('¥560')
    // no departDate: no date line; no ticketPrice: no price
    expect(cards[1].find('[data-test=fare-date]').exists()).toBe(false)
    expect(cards[1].get('[data-test=fare-price]').text()).toBe('¥480')
    expect(cards[2].get('[data-test=fare-date]').text()).toContain('今天')
    expect(cards[2].find('[data-test=fare-price]').exists()).toBe(false)
  })

  it('keeps the fare placeholder and the store list when success is false', async () => {
    useStore().commit('setRecommendList', [{ flightNo: 'old' }])
    answerAll({ flights: { success: false, data: fares } })
    const w = await mountHome()
    expect(w.find('[data-test=fares-loading]').exists()).toBe(true)
    expect(useStore().recommendList).toEqual([{ flightNo: 'old' }])
  })

  it('lays out hotels: first three left, the low-price box and hotels 4 and 5 right', async () => {
    answerAll()
    const w = await mountHome()
    const left = w.get('[data-test=hotels-left]')
    const right = w.get('[data-test=hotels-right]')
    expect(left.findAll('[data-test=hotel]').map((e) => e.find('.hotel__name').text())).toEqual(['酒店0', '酒店1', '酒店2'])
    expect(right.findAll('[data-test=hotel]').map((e) => e.find('.hotel__name').text())).toEqual(['酒店3', '酒店4'])
    expect(w.text()).not.toContain('酒店5')
    expect(right.text()).toContain('超值低价')
    expect(right.text()).toContain('更多')
    const low = right.findAll('[data-test=low-price]')
    expect(low.map((e) => e.text())).toEqual(['酒店7￥1991.2折', '酒店8'])
    const card = left.findAll('[data-test=hotel]')[0]
    expect(card.text()).toContain('高档型')
    expect(card.text()).toContain('¥300起')
    expect(card.text()).toContain('50+人抢购')
    expect(card.get('img').attributes('src')).toBe('/img/h0.jpg')
    expect(useStore().$state.hotHotel).toEqual(hotHotels)

    await right.findAll('[data-test=hotel]')[1].trigger('click')
    expect(fx.navigateTo).toHaveBeenLastCalledWith('/pagesTwo/hotelRoomInfo/hotelRoomInfo?hotelId=104')
    await low[0].trigger('click')
    expect(fx.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('the first successful hotel answer ends both placeholders; a failed one leaves its list empty', async () => {
    answerAll({ hot: { code: 0, msg: '查询出错' } })
    const w = await mountHome()
    expect(w.find('[data-test=hotels-loading]').exists()).toBe(false)
    expect(w.findAll('[data-test=hotel]')).toHaveLength(0)
    expect(w.findAll('[data-test=low-price]')).toHaveLength(2)
  })

  it('keeps the hotel placeholders when neither hotel answer succeeds', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    answerAll({ hot: { code: 0 }, low: new Error('request:fail timeout') })
    const w = await mountHome()
    expect(w.find('[data-test=hotels-loading]').exists()).toBe(true)
  })

  it.each([
    [4, '4 很好'],
    [4.1, '4.1 很棒'],
    [3.5, '3.5 很好'],
    [3, '3 一般'],
    ['4.6', '4.6 很棒'],
    [undefined, '一般'],
    ['好评', '一般'],
  ])('a score of %j reads %j', async (commentRate, shown) => {
    answerAll({ hot: { code: 1, data: [hotel(0, { commentRate })] } })
    const w = await mountHome()
    expect(w.get('[data-test=hotel-score]').text()).toBe(shown)
  })
})

describe('home tab tiles', () => {
  const TARGETS: [string, string, boolean][] = [
    ['酒店', '/pagesTwo/hotelHome/hotelHome', false],
    ['国内机票', '/pagesOne/rese/rese?type=1', false],
    ['火车', '/pagesOne/reserve/reserve?type=3', false],
    ['定制旅游', '/pagesThree/travel/travel', true],
    ['休息室', '/pagesThree/travel/travel', false],
    ['团队申请', '/pagesThree/apply/apply', true],
    ['公司团建', '/pagesThree/apply/apply', false],
    ['会议会展', '/pagesThree/apply/apply', true],
  ]

  it.each(TARGETS)('%s without a stored token', async (tile, target, guarded) => {
    answerAll()
    fx.mem.set('userData', JSON.stringify({ userId: '7' }))
    const w = await mountHome()
    await w.get(`[data-test="tile-${tile}"]`).trigger('click')
    expect(fx.navigateTo).toHaveBeenCalledExactlyOnceWith(guarded ? '/pagesLogin/login/login' : target)
  })

  it.each(TARGETS)('%s with a stored token', async (tile, target) => {
    answerAll()
    fx.mem.set('userData', JSON.stringify({ userId: '7', token: 'tk' }))
    const w = await mountHome()
    await w.get(`[data-test="tile-${tile}"]`).trigger('click')
    expect(fx.navigateTo).toHaveBeenCalledExactlyOnceWith(target)
  })

  it('"查看更多" shows the coming-soon notice', async () => {
    answerAll()
    const w = await mountHome()
    await w.get('[data-test=fares-more]').trigger('click')
    expect(fx.showToast).toHaveBeenCalledExactlyOnceWith({ title: '即将上线，敬请期待', icon: 'success' })
    expect(fx.navigateTo).not.toHaveBeenCalled()
  })
})

describe('home tab special-fare tap', () => {
  const route = [
    { airportCode: 'PEK', cityName: '北京' },
    { airportCode: 'SHA', cityName: '上海' },
  ]

  it('on a fresh install writes only data, departDate and typeOfTrip, and opens the list with the encoded flightNo', async () => {
    answerAll()
    const w = await mountHome()
    await w.findAll('[data-test=fare]')[0].trigger('click')
    const expected = { data: route, departDate: tomorrow, typeOfTrip: 1 }
    expect(useStore().planesingle).toEqual(expected)
    expect(fx.mem.get('planesingle')).toEqual(expected)
    expect(fx.navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesFour/flightSearch_oneWay/flightSearch_oneWay?flightNo=CA%201%262&bookPlaneTicket=1')
  })

  it('keeps the other fields of the record stored at load, the one-way choice among them', async () => {
    fx.mem.set('planesingle', { data: [{ cityName: '成都', airportCode: 'CTU' }], departDate: '2020-01-01', voyage: 1, typeOfTrip: 2, typetwo: 0, isGP: 1 })
    answerAll()
    const w = await mountHome()
    // Written after load: the page keeps what it read then.
    fx.mem.set('planesingle', { voyage: 2 })
    await w.findAll('[data-test=fare]')[0].trigger('click')
    expect(useStore().planesingle).toEqual({ data: route, departDate: tomorrow, voyage: 1, typeOfTrip: 1, typetwo: 0, isGP: 1 })
  })
})

describe('home tab with malformed answers', () => {
  it('stays usable and never shows undefined, null or NaN', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    fx.getAllBannerContent.mockRejectedValue({ errMsg: 'request:fail' })
    fx.searchFlightRecommendApi.mockResolvedValue({
      success: true,
      data: [null, 1, 'x', [], { departCityName: null, arriveCityName: { a: 1 }, ticketPrice: 'abc', departDate: 5, flightNo: null }, { ticketPrice: NaN }],
    })
    fx.querySpecialHotelApi.mockImplementation((_c: unknown, count: number) =>
      Promise.resolve(
        count === 6
          ? { code: 1, data: [null, 'h', { hotelName: null, headImage: 7, commentRate: 'NaN', minPrice: NaN, gradeDesc: {} }, { hotelId: null, minPrice: 'cheap' }] }
          : { code: 1, data: { not: 'a list' } },
      ),
    )
    const w = await mountHome()
    const shown = w.text()
    for (const bad of ['undefined', 'null', 'NaN', '[object Object]']) expect(shown).not.toContain(bad)
    expect(w.findAll('[data-test=fare]')).toHaveLength(2)
    expect(w.findAll('[data-test=fare-price]')).toHaveLength(0)
    expect(w.findAll('[data-test=fare-date]')).toHaveLength(0)
    expect(w.findAll('[data-test=hotel]')).toHaveLength(2)
    expect(texts(w, '[data-test=hotel-score]')).toEqual(['一般', '一般'])
    expect(w.findAll('[data-test=low-price]')).toHaveLength(0)
    expect(useStore().recommendList).toHaveLength(2)

    // Tapping a fare or a hotel without an id writes no undefined and opens nothing broken.
    await w.findAll('[data-test=fare]')[0].trigger('click')
    expect(JSON.stringify(useStore().planesingle)).not.toMatch(/undefined|null/)
    expect(fx.navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesFour/flightSearch_oneWay/flightSearch_oneWay?flightNo=&bookPlaneTicket=1')
    await w.findAll('[data-test=hotel]')[0].trigger('click')
    expect(fx.navigateTo).toHaveBeenCalledTimes(1)
    expect(errors).toHaveBeenCalled() // the banner failure is logged, not thrown
  })

  it('catches rejected offer requests', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    fx.getAllBannerContent.mockRejectedValue({ errMsg: 'request:fail abort' })
    fx.searchFlightRecommendApi.mockRejectedValue({ errMsg: 'request:fail timeout' })
    fx.querySpecialHotelApi.mockRejectedValue({ errMsg: 'request:fail abort' })
    const w = await mountHome()
    expect(w.find('[data-test=fares-loading]').exists()).toBe(true)
    expect(w.find('[data-test=hotels-loading]').exists()).toBe(true)
    expect(errors).toHaveBeenCalledTimes(4)
  })
})
