/*
 * Runs the hotel home logic on a fake platform and a fresh store, and mounts the real screen where
 * the markup itself matters. After load(), a setLocation commit plays the arrival of the device's
 * position, and $emit or a direct call plays the answer of another page. The results are read from
 * the refs and from what the fake recorded: requests, storage, toasts and navigation. Listeners
 * have to be registered before an event is emitted, and flushPromises lets the answers settle
 * before they are read.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import { pendingCalls } from '@/api/request'
import { createStore, useStore, type MainStore } from '@/store'
import { $emit } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { legStay, useHotelHome } from '@/pagesTwo/hotelHome/useHotelHome'
import { fakePlatform } from '../setup'
import { openPage, topScreen } from '../pages/signedIn'
import Home from '@/pagesTwo/hotelHome/hotelHome.vue'

/**
 * Both are replaced before each test, so the helpers below read them when called and must not keep
 * a copy.
 */
let fake: FakePlatform
let store: MainStore
const RECOMMEND = 'hotelApi/queryHotRecommendHotelApi'
const NEARBY = 'hotelApi/queryVicinityHotelApi'
const REGION = 'hotelApi/hotelRegionApi'
const today = dayjs().format('YYYY-MM-DD')
const day = (n: number) => dayjs().add(n, 'day').format('YYYY-MM-DD')
/**
 * Bodies come in the order of sending, so pop() gives the latest request to that address. The
 * match is on the end of the url, which leaves the prefix open.
 */
const bodies = (match: string) => fake.requests.filter((r) => r.url.endsWith(match)).map((r) => r.data as Record<string, any>)
const stored = (key: string) => JSON.parse(fake.storage.getStorageSync(key) as string)
/**
 * The second entry is a county with its own areaId; its full name 泸定县 is what the lookup has to
 * find, although the stored position name loses the last character.
 */
const cities = { cityList: [{ hotelCityList: [{ cityId: 254, name: '成都', simpleName: 'ChengDu' }, { cityId: 273, name: '泸定县', areaId: '513322', cityType: '3' }] }], hotCityList: [] }

/**
 * cityName serves the city lookup and address is what the card shows. The coordinates are numbers
 * here, while the nearby request is expected to carry them as text.
 */
function located(cityName: string, address = '天府广场') {
  store.commit('setLocation', { cityName, address, lat: 30.57, lng: 104.06 })
}

beforeEach(() => {
  fake = fakePlatform()
  // The pending calls are held by the request module and would outlive a test, so they are emptied
  // along with the new store.
  pendingCalls.clear()
  store = createStore()
  store.commit('setHotelCity', cities)
  fake.on(RECOMMEND, { code: 1, data: [{ hotelId: 1, hotelName: '推荐', commentRate: 4 }] })
  fake.on(NEARBY, { code: 1, data: [{ hotelId: 2, hotelName: '附近', minPrice: 0 }] })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('hotel home: load and position', () => {
  it('without a stored city: Beijing, today and tomorrow, a private trip, and locating', async () => {
    // The stored record has past dates and no city, so load() has to replace both parts: the stay
    // of four nights in 2020 becomes one night from today, and the city falls back to Beijing.
    fake.storage.setStorageSync('hotelData', JSON.stringify({ checkInDate: '2020-01-01', checkOutDate: '2020-01-05' }))
    const home = useHotelHome()
    home.load()
    await flushPromises()
    expect(home.hotelData.value.currentCityInfo).toMatchObject({ cityId: '1', name: '北京' })
    expect([home.hotelData.value.checkInDate, home.hotelData.value.checkOutDate, home.hotelData.value.intervalNight]).toEqual([today, day(1), 1])
    expect(stored('publicOrPrivatetype')).toBe(1)
    expect(home.locating.value).toBe(true)
    expect(bodies(RECOMMEND).pop()).toEqual({ cityId: '1', count: 6 })
  })

  it.each([
    ['成都', 254, '成都'],
    ['泸定县', 273, '泸定'],
  ])('a located %s shows the address and keeps the city id of the first hotel city holding the name', async (cityName, cityId, nowCity) => {
    const home = useHotelHome()
    home.load()
    located(cityName)
    await flushPromises()
    expect(home.hotelData.value.currentCityInfo).toMatchObject({ name: '天府广场', cityId })
    expect(home.locating.value).toBe(false)
    // The stored name drops an ending such as 县, so 泸定县 becomes 泸定, while the card and the request
    // keep city id 273 found under the full name.
    expect(stored('nowPositionCity')).toBe(nowCity)
    expect(bodies(NEARBY).pop()).toEqual({ latitude: '30.57', longitude: '104.06', cityId: String(cityId), count: 6 })
  })

  it('a located city no hotel city holds: the address stands with no city id, and both lists are asked for that id', async () => {
    const home = useHotelHome()
    home.load()
    // Load settles first with Beijing and id "1", so the empty id expected below shows that an
    // unknown city clears the earlier id instead of leaving it in place.
    await flushPromises()
    located('火星市')
    await flushPromises()
    expect(home.hotelData.value.currentCityInfo).toMatchObject({ name: '天府广场', cityId: '' })
    expect(home.locating.value).toBe(false)
    expect(stored('nowPositionCity')).toBe('火星')
    expect(bodies(NEARBY).pop()).toMatchObject({ cityId: '' })
    expect(bodies(RECOMMEND).pop()).toEqual({ cityId: '', count: 6 })
  })
})

describe('hotel home: search', () => {
  it.each([
    ['no city', { currentCityInfo: { name: '' } }, '请选择城市'],
    ['no check-in', { checkInDate: '' }, '请选择入住时间'],
    ['no check-out', { checkOutDate: '' }, '请选择离店时间'],
    ['the same day', { checkOutDate: today }, '入住和离店时间不能为同一天'],
  ])('%s: the toast %s and nothing opens', (_c, change, toast) => {
    const home = useHotelHome()
    home.load()
    // The spread is shallow, so the first row replaces currentCityInfo whole. The other values
    // come from load(), which is why a check-out of today equals the check-in.
    home.hotelData.value = { ...home.hotelData.value, ...change }
    home.goHotelList()
    expect(fake.toast?.title).toBe(toast)
    expect(fake.navCalls).toHaveLength(0)
  })

  it('a city pick after locating empties the position and carries an area\'s id; a cleared keyword leaves {}', async () => {
    const home = useHotelHome()
    home.load()
    located('成都')
    await flushPromises()
    home.listenKeywords()
    $emit('setKeyWord', '春熙路')
    expect(home.keyWordInfo.value).toEqual({ name: '春熙路' })
    home.clearKeyWord()
    // The id 254 is the same as for the located 成都; areaId is what tells the district apart. The
    // pick also has to empty lat and lng, or the list would still search around the device.
    home.selectCityConfirm({ cityId: 254, name: '锦江区', areaId: '510104' })
    home.goHotelList()
    await flushPromises()
    const url = fake.navCalls.pop()!.url!
    const q = new URLSearchParams(url.split('?')[1])
    expect(url.startsWith('/pagesTwo/hotelList/hotelList?publicOrPrivatetype=1&location=')).toBe(true)
    expect(JSON.parse(q.get('location')!)).toMatchObject({ location: { lat: '', lng: '' }, keyWordInfo: {}, areaId: '510104', hotelData: { currentCityInfo: { name: '锦江区' } } })
    expect([q.get('travelApplyId'), stored('hotelTraver')]).toEqual(['', []])
    // Read without the stored() helper, because an empty string is not valid JSON and parsing it
    // would throw.
    expect(fake.storage.getStorageSync('applyInfo')).toBe('')
  })
})

describe('hotel home: places from the keyword page', () => {
  it.each([
    ['a district from the 行政区 card shows its name in the keyword slot', { latitude: 31.22, longitude: 121.54, name: '浦东新区', cityId: '73', infoId: '310115' }, '浦东新区'],
    ['an area suggestion (7) posts no name: the slot keeps its placeholder', { latitude: 31.1, longitude: 121.3, name: '', cityId: '73', infoId: '310112' }, ''],
  ])('%s', async (_c, place, name) => {
    const home = useHotelHome()
    home.load()
    await flushPromises()
    home.listenKeywords()
    $emit('setKeyInfo', place)
    // An absent name and an empty one both count as the placeholder case.
    expect(home.keyWordInfo.value.name ?? '').toBe(name)
    home.stopListening()
  })
})

describe('hotel home: a travel application', () => {
  // A leg may name its dates tripBeginTime and tripEndTime or use departDate. Without an end, the
  // next leg's departure is the check-out: leaving on day 1 with a next leg on day 3 gives a stay
  // from day 1 to day 3. The last row shows that clock times are cut off before the two days are
  // compared.
  it.each([
    ['yesterday to tomorrow: check-in becomes today', { tripBeginTime: day(-1), tripEndTime: day(1) }, null, [today, day(1)]],
    ['no end, a next leg in three days: out that day', { departDate: day(1) }, { departDate: day(3) }, [day(1), day(3)]],
    ['no end and no next leg: the day after', { departDate: day(2) }, null, [day(2), day(3)]],
    ['an end on the start day: the day after', { tripBeginTime: `${day(1)} 08:00`, tripEndTime: `${day(1)} 20:00` }, null, [day(1), day(2)]],
  ])('leg %s', (_c, leg, next, stay) => {
    expect(legStay(leg, next)).toEqual(stay)
  })

  it('one leg: the arrival city is looked up and the application stored with the leg on search', async () => {
    fake.on(REGION, { code: 1, data: [{ cityId: 73, logogram: 'SHS', regionNameSpell: 'ShangHaiShi' }] })
    const home = useHotelHome()
    home.load()
    home.listenApplication()
    const application = {
      travelApplyId: 'A9',
      travelApplyNo: 'SQ9',
      tripPeopleId: '101,102,',
      tripPeopleType: '2',
      travelApplyPeopleInfoResponse: [{ companyId: 1, employeeId: 101, type: 2 }],
      travelApplyTripResponseList: [{ travelApplyTripId: 'T1', arriveCityName: '上海,苏州', departDate: day(1), arriveDate: day(3) }],
    }
    $emit('selApplyInfo', application)
    await flushPromises()
    // The lookup sends the whole text 上海,苏州, but the card takes only the part before the comma as
    // its name. The region answer supplies the id and the two spellings.
    expect(bodies(REGION).pop()).toEqual({ cityId: '', keyword: '上海,苏州' })
    expect(home.hotelData.value.currentCityInfo).toEqual({ cityId: 73, eName: 'SHS', name: '上海', simpleName: 'ShangHaiShi' })
    expect(home.hotelData.value.intervalNight).toBe(2)
    home.goHotelList()
    await flushPromises()
    // The application ends its list of people with a comma, "101,102,". The url carries 101%2C102,
    // so the trailing comma is cut before encoding.
    expect(fake.navCalls.pop()?.url).toContain('&travelApplyId=A9&tripPeopleId=101%2C102&tripPeopleType=2')
    expect(stored('hotelTraver')).toEqual([{ companyId: 1, employeeId: 101, type: 2 }])
    expect(stored('applyInfo')).toMatchObject({ travelApplyId: 'A9', travelApplyTripId: 'T1' })
    home.stopListening()
  })

  it('several legs open the leg chooser; a leg without a city hit leaves the card', async () => {
    fake.on(REGION, { code: 1, data: [] })
    const home = useHotelHome()
    home.load()
    // Two legs mean no city is looked up until one is confirmed. The region answer is empty, so
    // confirming the first leg closes the chooser and leaves the 北京 that load() put in.
    home.onApplication({ travelApplyId: 'A', travelApplyTripResponseList: [{ arriveCityName: '无名' }, { arriveCityName: '上海' }] })
    expect(home.showTrip.value).toBe(true)
    home.confirmLeg(home.legs.value[0])
    await flushPromises()
    expect([home.showTrip.value, home.hotelData.value.currentCityInfo.name]).toEqual([false, '北京'])
  })
})

describe('hotel home: the screen', () => {
  // The two hotel lists are answered again on the f that openPage hands over. The caller's prepare
  // runs after them, so it can replace either answer.
  async function screen(prepare: (f: FakePlatform) => void = () => {}) {
    const r = await openPage('pagesTwo/hotelHome/hotelHome', Home, {
      prepare: (f) => {
        f.on(RECOMMEND, { code: 1, data: [{ hotelId: 1, hotelName: '推荐', commentRate: 4 }] })
        f.on(NEARBY, { code: 1, data: [{ hotelId: 2, hotelName: '附近', minPrice: 0 }] })
        prepare(f)
      },
    })
    await flushPromises()
    return { ...r, s: () => topScreen(r.shell) }
  }

  it('no stored record at all: the card takes 北京 with city id "1"', async () => {
    fake.storage.removeStorageSync('hotelData')
    const home = useHotelHome()
    home.load()
    await flushPromises()
    expect(home.hotelData.value.currentCityInfo).toMatchObject({ cityId: '1', name: '北京' })
  })

  it('tapping "海外" leaves "国内 (含港澳台)" selected', async () => {
    const r = await screen()
    await r.s().find('[data-test="tab-overseas"]').trigger('click')
    expect(r.s().find('[data-test="tab-domestic"]').classes()).toContain('hh__tab--on')
    expect(r.s().find('[data-test="tab-overseas"]').classes()).not.toContain('hh__tab--on')
  })

  it('a nearby hotel with minPrice 0 shows no price', async () => {
    const r = await screen(() => {
      // The store is fetched inside prepare, so the commits go to the one in force at that moment
      // and not to the outer variable.
      const st = useStore()
      st.commit('setHotelCity', cities)
      st.commit('setLocation', { cityName: '成都', address: '天府广场', lat: 30.57, lng: 104.06 })
    })
    await flushPromises()
    const nearby = r.s().findAll('[data-test="nearby-hotel"]')
    // The row count and the name are checked first, so the missing price belongs to a row that did
    // render. A minPrice of 0 means no price, not a price of zero.
    expect(nearby).toHaveLength(1)
    expect(nearby[0].text()).toContain('附近')
    expect(nearby[0].find('.hh__price').exists()).toBe(false)
  })
})
