/*
 * Opens the home page on a fake platform and checks how it loads, draws and reacts to taps on its
 * offers, tiles and banner content. The openHome helper registers an answer for each request,
 * fills the storage, mounts the page and waits for pending promises, so most tests start from a
 * settled screen. They then read the rendered text, the shared store and the calls recorded by the
 * fake platform. Answers can also fail or stay pending, which is how the placeholders and the
 * error handling are reached.
 */
import { describe, it, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import Home from '@/pages/index/index.vue'
import { useStore } from '@/store'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import homeFixture from '../../mock-server/fixtures/commonApi/home.json'
import specialHotelsFixture from '../../mock-server/fixtures/hotelApi/specialHotels.json'
import { openPage, topScreen } from './signedIn'

const ROUTE = 'pages/index/index'
const BANNER = 'bannerModule/getAllBannerContent'
const FARES = 'flightProduct/product/searchFlightRecommend'
const HOTELS = 'hotelApi/querySpecialHotelApi'

/**
 * The dates are relative to the day of the run, because the cards are expected to label them 明天
 * and 今天.
 */
const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD')
const today = dayjs().format('YYYY-MM-DD')

/**
 * Each fare lacks or varies something: the first is complete and has a blank and an ampersand in
 * its flight number, the second has its price as a string and no date, the third has no price.
 */
const fares = [
  { departCityName: '北京', departCityCode: 'PEK', arriveCityName: '上海', arriveCityCode: 'SHA', departDate: tomorrow, ticketPrice: 560, flightNo: 'CA 1&2', discount: 3 },
  { departCityName: '北京', departCityCode: 'PEK', arriveCityName: '成都', arriveCityCode: 'CTU', ticketPrice: '480', flightNo: 'CA4101' },
  { departCityName: '北京', departCityCode: 'PEK', arriveCityName: '广州', arriveCityCode: 'CAN', departDate: today, flightNo: 'CZ3100' },
]

// The Beijing offers of the local service: six hot hotels as listed, the three cheapest for the low-price box.
const beijing = specialHotelsFixture['1']
const hotHotels = beijing.slice(0, 6)
/**
 * The list is copied first because sort reorders in place, and hotel(i) below counts on the
 * fixture keeping its order.
 */
const cheapest = [...beijing].sort((a, b) => a.minPrice - b.minPrice)
/**
 * The second hotel loses its price to cover a low-price entry that shows a name only.
 */
const lowHotels = [cheapest[0], { ...cheapest[1], minPrice: undefined }]

const hotel = (i: number, extra: Record<string, unknown> = {}) => ({ ...beijing[i], ...extra })

/** A reply: an answer body, an Error (the call fails) or a function of the request. */
type Reply = unknown
/**
 * An Error becomes a plain object with errMsg, the shape the other failing answers here use; any
 * other reason is passed on as it is.
 */
const fail = (reason: unknown) => Promise.reject(reason instanceof Error ? { errMsg: reason.message } : reason)
const reply = (r: Reply) => (r instanceof Error ? fail(r) : r)
/**
 * Missing data gives NaN, which never equals 6, so such a request falls to the low-price answer.
 */
const countOf = (req: FakeRequest) => Number((req.data as { count?: unknown } | null)?.count)
/**
 * A promise that never settles keeps the page in its loading state for as long as a test looks at
 * it.
 */
const never = () => new Promise(() => {})

interface Answers {
  flights?: Reply
  hot?: Reply
  low?: Reply
  banner?: Reply
}

/**
 * Functions are registered directly so that they control the outcome themselves, for instance by
 * never settling. Other values are wrapped, so a rejection is created only when the request
 * arrives, not while the answers are being set up.
 */
function answerAll(fake: FakePlatform, { flights = { success: true, data: fares }, hot = { code: 1, data: hotHotels }, low = { code: 1, data: lowHotels }, banner = { code: 1, msg: '', data: homeFixture.banners['3'] } }: Answers = {}) {
  fake.on(BANNER, typeof banner === 'function' ? banner : () => reply(banner))
  fake.on(FARES, typeof flights === 'function' ? flights : () => reply(flights))
  // Both hotel lists come from the same address and differ only in the count asked for: 6 is the
  // hot list, and everything else gets the low-price one.
  fake.on(HOTELS, (req: FakeRequest) => {
    const a = countOf(req) === 6 ? hot : low
    return typeof a === 'function' ? a(req) : reply(a)
  })
}

async function openHome(answers: Answers = {}, { user = undefined as Record<string, unknown> | null | undefined, stored = {} as Record<string, unknown> } = {}) {
  const r = await openPage(ROUTE, Home, {
    ...(user !== undefined ? { user } : {}),
    prepare: (fake) => {
      // The storage has to be filled before the page loads, since the page reads its stored record
      // then.
      for (const [k, v] of Object.entries(stored)) fake.storage.setStorageSync(k, v)
      answerAll(fake, answers)
    },
  })
  await flushPromises()
  return { ...r, w: topScreen(r.shell) }
}

const opened = (fake: FakePlatform) => fake.navCalls.filter((c) => c.method === 'navigateTo').map((c) => c.url)
const texts = (w: ReturnType<typeof topScreen>, sel: string) => w.findAll(sel).map((e) => e.text())

describe('home tab loading', () => {
  it('asks for fares, hot hotels and low-price hotels at once, and the banner content by key 3', async () => {
    // No answer ever arrives, so seeing all the requests proves that none of them waits for
    // another.
    const { fake, w } = await openHome({ flights: never, hot: never, low: never, banner: never })
    const of = (path: string) => fake.requests.filter((r) => r.fullUrl.split('?')[0].endsWith(path))
    // Fares and banner carry their parameters in the address, the hotels in the request data,
    // hence the two ways of checking.
    expect(of(FARES).map((r) => r.fullUrl.split('?')[1])).toEqual(['departCityCode=PEK&count=6'])
    expect(of(HOTELS).map((r) => r.data)).toEqual([{ cityId: 1, count: 6 }, { cityId: 1, count: 3 }])
    expect(of(BANNER).map((r) => r.fullUrl.split('?')[1])).toEqual(['key=3'])
    expect(w.find('[data-test=fares-loading]').exists()).toBe(true)
    expect(w.findAll('[data-test=hotels-loading]')).toHaveLength(1)
    expect(w.findAll('.van-skeleton')).toHaveLength(3)
  })

  it('shows the fares and hands them to the store', async () => {
    const { w } = await openHome()
    expect(w.find('[data-test=fares-loading]').exists()).toBe(false)
    expect(useStore().recommendList).toEqual(fares)
    const cards = w.findAll('[data-test=fare]')
    expect(cards).toHaveLength(3)
    expect(cards[0].text()).toContain('北京')
    expect(cards[0].text()).toContain('上海')
    // Dropping the first five characters removes the year: 2030-05-17 would read 05-17, followed
    // directly by the day label.
    expect(cards[0].get('[data-test=fare-date]').text()).toBe(tomorrow.substring(5) + '明天')
    expect(cards[0].get('[data-test=fare-price]').text()).toBe('¥560')
    // no departDate: no date line; no ticketPrice: no price
    expect(cards[1].find('[data-test=fare-date]').exists()).toBe(false)
    expect(cards[1].get('[data-test=fare-price]').text()).toBe('¥480')
    expect(cards[2].get('[data-test=fare-date]').text()).toContain('今天')
    expect(cards[2].find('[data-test=fare-price]').exists()).toBe(false)
  })

  it('keeps the fare placeholder and the store list when success is false', async () => {
    const r = await openPage(ROUTE, Home, {
      prepare: (fake) => {
        // The store gets a recognisable entry beforehand, so a list left alone can be told from
        // one that was emptied or replaced. The failed answer carries valid fares, which shows
        // that success decides and not the data.
        useStore().commit('setRecommendList', [{ flightNo: 'old' }])
        answerAll(fake, { flights: { success: false, data: fares } })
      },
    })
    await flushPromises()
    expect(topScreen(r.shell).find('[data-test=fares-loading]').exists()).toBe(true)
    expect(useStore().recommendList).toEqual([{ flightNo: 'old' }])
  })

  it('lays out hotels: first three left, the low-price box and hotels 4 and 5 right', async () => {
    const { fake, w } = await openHome()
    const left = w.get('[data-test=hotels-left]')
    const right = w.get('[data-test=hotels-right]')
    const names = (el: typeof left) => el.findAll('[data-test=hotel]').map((e) => e.find('.hotel__name').text())
    expect(names(left)).toEqual(['北京王府井国际大酒店', '北京国贸商务酒店', '北京金融街丽晶酒店'])
    expect(names(right)).toEqual(['北京望京悦居酒店', '北京中关村智选假日酒店'])
    // Six hotels are requested but only five have a place in the layout, so the sixth must not
    // appear.
    expect(w.text()).not.toContain(hotHotels[5].hotelName)
    expect(right.text()).toContain('超值低价')
    expect(right.text()).toContain('更多')
    const low = right.findAll('[data-test=low-price]')
    // a low-price hotel without a price shows its name only
    expect(low.map((e) => e.text())).toEqual(['北京西站快捷酒店￥1991.2折', '北京南站商旅酒店'])
    const card = left.findAll('[data-test=hotel]')[0]
    expect(card.text()).toContain('豪华型')
    expect(card.text()).toContain('¥868起')
    expect(card.text()).toContain('50+人抢购')
    expect(card.get('img').attributes('src')).toBe('/file/hotel/110001.png')
    expect(useStore().$state.hotHotel).toEqual(hotHotels)

    await right.findAll('[data-test=hotel]')[1].trigger('click')
    // The second card on the right is the fifth hotel overall, which is why its id ends in 5.
    expect(opened(fake)).toEqual(['/pagesTwo/hotelRoomInfo/hotelRoomInfo?hotelId=110005'])
    await low[0].trigger('click')
    // The count stays at one, so tapping a low-price entry opens nothing.
    expect(opened(fake)).toHaveLength(1)
  })

  it('the first successful hotel answer ends both placeholders; a failed one leaves its list empty', async () => {
    // Only the low-price answer succeeds here, and that is enough to end the loading state for the
    // hot list as well, which then stays empty.
    const { w } = await openHome({ hot: { code: 0, msg: '查询出错' } })
    expect(w.find('[data-test=hotels-loading]').exists()).toBe(false)
    expect(w.findAll('[data-test=hotel]')).toHaveLength(0)
    expect(w.findAll('[data-test=low-price]')).toHaveLength(2)
  })

  it('keeps the hotel placeholders when neither hotel answer succeeds', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // One answer reports code 0 and the other rejects, so both ways of failing must leave the
    // placeholder up.
    const { w } = await openHome({ hot: { code: 0 }, low: new Error('request:fail timeout') })
    expect(w.find('[data-test=hotels-loading]').exists()).toBe(true)
  })

  // The top word needs more than 4: 4 itself is still 很好, and 4.1 is 很棒. 3.5 also reads 很好, while
  // 3 reads 一般. Numeric strings count as numbers, and a missing or unreadable score shows the word
  // without a figure.
  it.each([
    [4, '4 很好'],
    [4.1, '4.1 很棒'],
    [3.5, '3.5 很好'],
    [3, '3 一般'],
    ['4.6', '4.6 很棒'],
    [undefined, '一般'],
    ['好评', '一般'],
  ])('a score of %j reads %j', async (commentRate, shown) => {
    const { w } = await openHome({ hot: { code: 1, data: [hotel(0, { commentRate })] } })
    expect(w.get('[data-test=hotel-score]').text()).toBe(shown)
  })
})

describe('home tab tiles', () => {
  // The third value says whether the tile needs a sign-in. It belongs to the tile and not to the
  // page: 定制旅游 and 休息室 lead to the same address, yet only the first is guarded.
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
    // The user has an id but no token, so the guard has to look at the token and not at whether a
    // user exists.
    const { fake, w } = await openHome({}, { user: { userId: '7' } })
    await w.get(`[data-test="tile-${tile}"]`).trigger('click')
    expect(opened(fake)).toEqual([guarded ? '/pagesLogin/login/login' : target])
  })

  it.each(TARGETS)('%s with a stored token', async (tile, target) => {
    const { fake, w } = await openHome({}, { user: { userId: '7', token: 'tk' } })
    await w.get(`[data-test="tile-${tile}"]`).trigger('click')
    expect(opened(fake)).toEqual([target])
  })

  it('"查看更多" shows the coming-soon notice', async () => {
    const { fake, w } = await openHome()
    await w.get('[data-test=fares-more]').trigger('click')
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '即将上线，敬请期待', icon: 'success' })])
    expect(opened(fake)).toEqual([])
  })
})

describe('home tab special-fare tap', () => {
  // The store keeps a trip as two stops, departure first, each built from the city and airport
  // code of the tapped fare.
  const route = [
    { airportCode: 'PEK', cityName: '北京' },
    { airportCode: 'SHA', cityName: '上海' },
  ]

  it('on a fresh install writes only data, departDate and typeOfTrip, and opens the list with the encoded flightNo', async () => {
    const { fake, w } = await openHome()
    await w.findAll('[data-test=fare]')[0].trigger('click')
    const expected = { data: route, departDate: tomorrow, typeOfTrip: 1 }
    expect(useStore().planesingle).toEqual(expected)
    expect(fake.storage.getStorageSync('planesingle')).toEqual(expected)
    // CA 1&2 has to become CA%201%262; a bare ampersand would end the value and start another
    // parameter.
    expect(opened(fake)).toEqual(['/pagesFour/flightSearch_oneWay/flightSearch_oneWay?flightNo=CA%201%262&bookPlaneTicket=1'])
  })

  it('keeps the other fields of the record stored at load, the one-way choice among them', async () => {
    // The stored trip type is 2, so finding 1 afterwards shows that the tap sets one-way, while
    // fields such as voyage and isGP pass through untouched.
    const stored = { data: [{ cityName: '成都', airportCode: 'CTU' }], departDate: '2020-01-01', voyage: 1, typeOfTrip: 2, typetwo: 0, isGP: 1 }
    const { fake, w } = await openHome({}, { stored: { planesingle: stored } })
    // Written after load: the page keeps what it read then.
    fake.storage.setStorageSync('planesingle', { voyage: 2 })
    await w.findAll('[data-test=fare]')[0].trigger('click')
    // voyage is 1 from the record read at load; a 2 would mean the page had read the storage again
    // at the tap.
    expect(useStore().planesingle).toEqual({ data: route, departDate: tomorrow, voyage: 1, typeOfTrip: 1, typetwo: 0, isGP: 1 })
  })
})

describe('home tab with malformed answers', () => {
  it('stays usable and never shows undefined, null or NaN', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { fake, w } = await openHome({
      banner: () => fail({ errMsg: 'request:fail' }),
      flights: {
        success: true,
        data: [null, 1, 'x', [], { departCityName: null, arriveCityName: { a: 1 }, ticketPrice: 'abc', departDate: 5, flightNo: null }, { ticketPrice: NaN }],
      },
      hot: { code: 1, data: [null, 'h', { hotelName: null, headImage: 7, commentRate: 'NaN', minPrice: NaN, gradeDesc: {} }, { hotelId: null, minPrice: 'cheap' }] },
      low: { code: 1, data: { not: 'a list' } },
    })
    const shown = w.text()
    for (const bad of ['undefined', 'null', 'NaN', '[object Object]']) expect(shown).not.toContain(bad)
    // Six entries went in, and only the two plain objects get a card: null, the number, the string
    // and the array are dropped. The hot hotels lose null and a string in the same way.
    expect(w.findAll('[data-test=fare]')).toHaveLength(2)
    expect(w.findAll('[data-test=fare-price]')).toHaveLength(0)
    expect(w.findAll('[data-test=fare-date]')).toHaveLength(0)
    expect(w.findAll('[data-test=hotel]')).toHaveLength(2)
    expect(texts(w, '[data-test=hotel-score]')).toEqual(['一般', '一般'])
    // An object in place of the list counts as no low-price hotels instead of raising an error.
    expect(w.findAll('[data-test=low-price]')).toHaveLength(0)
    // The store receives the filtered list too, so its other readers do not meet the dropped
    // entries.
    expect(useStore().recommendList).toHaveLength(2)

    // Tapping a fare or a hotel without an id writes no undefined and opens nothing broken.
    await w.findAll('[data-test=fare]')[0].trigger('click')
    expect(JSON.stringify(useStore().planesingle)).not.toMatch(/undefined|null/)
    // A null flight number turns into an empty parameter, and the search page still opens.
    expect(opened(fake)).toEqual(['/pagesFour/flightSearch_oneWay/flightSearch_oneWay?flightNo=&bookPlaneTicket=1'])
    await w.findAll('[data-test=hotel]')[0].trigger('click')
    // The hotel has no id, so the tap adds nothing to the one page already opened by the fare.
    expect(opened(fake)).toHaveLength(1)
    expect(errors).toHaveBeenCalled() // the banner failure is logged, not thrown
  })

  it('catches rejected offer requests', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { w } = await openHome({
      banner: () => fail({ errMsg: 'request:fail abort' }),
      flights: () => fail({ errMsg: 'request:fail timeout' }),
      hot: () => fail({ errMsg: 'request:fail abort' }),
      low: () => fail({ errMsg: 'request:fail abort' }),
    })
    expect(w.find('[data-test=fares-loading]').exists()).toBe(true)
    expect(w.find('[data-test=hotels-loading]').exists()).toBe(true)
    // One logged error for each of the four failing requests: banner, fares, hot and low-price
    // hotels. More would mean a failure reported twice, fewer one that was swallowed.
    expect(errors).toHaveBeenCalledTimes(4)
  })
})
