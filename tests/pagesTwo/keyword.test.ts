/*
 * Drives the hotel keyword composable directly on a fake platform, and mounts its page once for
 * the history list. Each test starts with the event log emptied and the card answer registered;
 * page() then builds a composable and waits for its cards. A pick is judged by the events it
 * emits, the JSON it leaves in storage and the navigateBack calls it makes. Storage links two
 * page() calls within one test, which is how a pick made on the first can be repeated from the
 * history of the second.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pendingCalls } from '@/api/request'
import { createStore } from '@/store'
import { $on } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { useHotelKeyword, HISTORY_CAP } from '@/pagesTwo/components/keyword/useHotelKeyword'
import { fakePlatform } from '../setup'
import { openPage, topScreen } from '../pages/signedIn'
import KeywordPage from '@/pagesTwo/components/select_hotel_keyWord.vue'

/**
 * Reassigned before each test. The helpers below read the variable when called, so they see the
 * platform of the running test.
 */
let fake: FakePlatform
const REGION = 'hotelApi/hotelRegionApi'
const CARDS = 'hotelApi/queryHotelLocation'
/**
 * Works only for keys whose value is JSON text, as the search data, position and history are here.
 */
const stored = (key: string) => JSON.parse(fake.storage.getStorageSync(key) as string)
/**
 * Both event kinds share one log as [name, payload] pairs, so pop() gives the latest event
 * whichever kind it was, and removes it.
 */
const events: [string, unknown][] = []
/**
 * Coordinates come as text on two cards and as numbers on the hotel card; the metro entry has a
 * name and nothing else.
 */
const cardData = {
  code: 1,
  data: {
    hotelLocationList: [
      { type: 6, name: '行政区', hotelLocation: [{ name: '浦东新区', infoId: '310115', hotelId: 1, latitude: '31.22', longitude: '121.54', cityId: '73' }] },
      { type: 2, name: '火车站', hotelLocation: [{ name: '上海站', infoId: 'p2', hotelId: 2, latitude: '31.25', longitude: '121.45', cityId: '73' }] },
      { type: 3, name: '地铁', hotelLocation: [{ name: '1号线' }] },
      { type: 19, name: '热门酒店', hotelLocation: [{ name: '某酒店', infoId: 'h3', hotelId: 3, latitude: 31.2, longitude: 121.4, cityId: '73' }] },
    ],
  },
}

beforeEach(() => {
  fake = fakePlatform()
  // Imported module state outlives a single test, so calls left from the previous one are dropped
  // here.
  pendingCalls.clear()
  createStore()
  // Emptied in place, because the listeners push into this same array.
  events.length = 0
  $on('setKeyInfo', (p) => events.push(['setKeyInfo', p]))
  $on('setKeyWord', (p) => events.push(['setKeyWord', p]))
  fake.on(CARDS, cardData)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

/**
 * loadCards() is not awaited itself; the flush lets its answer arrive, so cards are filled on
 * return. A second call gives a new composable over the same storage.
 */
async function page(query: Record<string, string> = { cityId: '73' }) {
  const kw = useHotelKeyword(query)
  kw.loadCards()
  await flushPromises()
  return kw
}
const backs = () => fake.navCalls.filter((c) => c.method === 'navigateBack').length

describe('keyword page: cards', () => {
  it('hides the metro card and gives the others their icons', async () => {
    const kw = await page()
    // Only the last path segment of the icon is compared; an empty icon stays '' after split and
    // pop.
    expect(kw.cards.value.map((c) => [c.name, c.icon.split('/').pop()])).toEqual([
      ['行政区', ''],
      ['火车站', 'keyDiTie.png'],
      ['热门酒店', 'kHotel.png'],
    ])
  })

  // The index counts visible cards, so the hotel card is 2 although it is fourth in the answer.
  // The district keeps its infoId, the station's 'p2' is sent as '', and the hotel swaps 'h3' for
  // hotelId 3.
  it.each([
    ['行政区', 0, { infoId: '310115' }, false],
    ['火车站', 1, { infoId: '' }, false],
    ['热门酒店', 2, { infoId: '', hotelId: 3 }, true],
  ])('a %s entry posts its place with the ids of its card, and a pick from the history sends them again', async (_n, index, ids, hasHotel) => {
    const kw = await page()
    const card = kw.cards.value[index]
    kw.cardPick(card, card.hotelLocation[0])
    // Taking the event off the log leaves it empty, so the later pop() can only return what the
    // history pick sent.
    const [name, payload] = events.pop()!
    expect(name).toBe('setKeyInfo')
    // Text coordinates must leave as numbers: '31.22' is posted as 31.22.
    expect(payload).toMatchObject({ ...ids, cityId: '73', latitude: Number(card.hotelLocation[0].latitude) })
    // toMatchObject ignores extra keys, so the absence of hotelId needs its own check.
    expect('hotelId' in (payload as object)).toBe(hasHotel)
    expect(stored('currentSearchData').name).toBe(card.hotelLocation[0].name)
    expect(stored('street_number')).toMatchObject({ title: card.hotelLocation[0].name, areaId: (ids as any).infoId })
    expect(backs()).toBe(1)
    const again = await page()
    again.historyPick(again.history.value[0])
    expect(events.pop()![1]).toEqual(payload)
  })
})

describe('keyword page: history', () => {
  it('15 entries and a typed search: the new entry is first, the oldest goes, 15 remain', async () => {
    // Seeds 旧0 to 旧14. The new entry takes index 0, everything shifts by one and 旧14 falls off,
    // which leaves 旧13 at index 14.
    fake.storage.setStorageSync('historyHotelList', JSON.stringify(Array.from({ length: 15 }, (_, i) => ({ name: `旧${i}`, kType: 2 }))))
    const kw = await page()
    kw.searchText.value = '外滩'
    kw.typedSearch()
    const list = stored('historyHotelList')
    expect([list.length, list[0], list[14].name]).toEqual([HISTORY_CAP, { name: '外滩', kType: 2 }, '旧13'])
  })

  it('card and suggestion picks drop nothing: 20 entries, then a typed search keeps 20', async () => {
    // 18 seeded entries plus two picks make 20, already above the cap. The typed search then adds
    // one and drops one, so a list over the cap keeps its length instead of being cut to 15.
    fake.storage.setStorageSync('historyHotelList', JSON.stringify(Array.from({ length: 18 }, (_, i) => ({ name: `旧${i}`, kType: 2 }))))
    const kw = await page()
    kw.cardPick(kw.cards.value[0], kw.cards.value[0].hotelLocation[0])
    kw.suggestionPick({ id: '上海站_', regionType: 2, regionName: '上海站', latitude: 31.25, longitude: 121.45 })
    expect(stored('historyHotelList')).toHaveLength(20)
    kw.searchText.value = ''
    kw.typedSearch()
    const list = stored('historyHotelList')
    expect([list.length, list[0], list[1].name, list[2].name]).toEqual([20, { name: '', kType: 2 }, '上海站', '浦东新区'])
  })

  // Empty text is not refused: it is emitted, recorded and followed by the return like any other
  // keyword.
  it('a typed search with an empty field emits "" and adds an empty typed entry', async () => {
    const kw = await page()
    kw.searchText.value = ''
    kw.typedSearch()
    expect(events.pop()).toEqual(['setKeyWord', ''])
    expect(stored('historyHotelList')).toEqual([{ name: '', kType: 2 }])
    expect(backs()).toBe(1)
  })

  it('a typed keyword from the history is sent again; the clear icon sends "" and stays', async () => {
    fake.storage.setStorageSync('historyHotelList', JSON.stringify([{ name: '外滩', kType: 2 }]))
    const kw = await page()
    kw.historyPick(kw.history.value[0])
    expect(events.pop()).toEqual(['setKeyWord', '外滩'])
    kw.clearInput()
    expect(events.pop()).toEqual(['setKeyWord', ''])
    // The one return belongs to the history pick; clearing adds none.
    expect(backs()).toBe(1)
  })
})

describe('keyword page: suggestions', () => {
  it('asks with the stored position (latitude first), or with empty coordinates after a city pick', async () => {
    fake.on(REGION, { code: 1, data: [] })
    fake.storage.setStorageSync('street_number', JSON.stringify({ title: '', location: { lat: 31.2, lng: 121.4 } }))
    const kw = await page()
    // The keyword is trimmed before it is sent.
    kw.suggest(' 虹桥 ')
    await flushPromises()
    expect(fake.lastRequest(REGION)?.data).toEqual({ cityId: '73', keyword: '虹桥', latitude: 31.2, longitude: 121.4 })
    expect(kw.found.value).toBe(false)
    // The position is read from storage at each request, so the same composable picks up this
    // change. Empty coordinates go out as '', not as 0.
    fake.storage.setStorageSync('street_number', JSON.stringify({ title: '', location: { lat: '', lng: '' } }))
    kw.suggest('外滩')
    await flushPromises()
    expect(fake.lastRequest(REGION)?.data).toEqual({ cityId: '73', keyword: '外滩', latitude: '', longitude: '' })
  })

  it('an answer that is not code 1 keeps the hits; a later answer replaces the hits', async () => {
    // Each request adds its resolver, so held[0] answers the first and held[1] the second, at a
    // moment the test chooses.
    const held: ((b: unknown) => void)[] = []
    fake.on(REGION, () => new Promise((resolve) => held.push(resolve)))
    const kw = await page()
    kw.suggest('虹')
    await flushPromises()
    held[0]({ code: 1, data: [{ id: '虹口区_73', regionType: 7 }] })
    await flushPromises()
    kw.suggest('虹桥')
    await flushPromises()
    held[1]({ code: 0, msg: '请稍后试！' })
    await flushPromises()
    // The refused answer leaves the earlier hit in place but turns found to false.
    expect([kw.hits.value.length, kw.found.value]).toEqual([1, false])
  })

  // For an area the name is posted empty and infoId identifies it. The station has neither infoId
  // nor cityId, so '' and the page's own '73' stand in.
  it.each([
    ['an area (7) posts no name and its infoId', { id: '闵行区_73', regionType: 7, regionName: '<em>闵行</em>区', infoId: '310112', latitude: 31.1, longitude: 121.3, cityId: '73' }, { name: '', infoId: '310112', latitude: 31.1 }],
    ['another kind posts the plain name and the page\'s city', { id: '上海站_', regionType: 2, regionName: '上海站', latitude: 31.25, longitude: 121.45 }, { name: '上海站', infoId: '', cityId: '73' }],
  ])('%s', async (_c, hit, payload) => {
    const kw = await page()
    kw.suggestionPick(hit)
    expect(events.pop()).toEqual(['setKeyInfo', expect.objectContaining(payload)])
    // The history keeps regionName exactly as received, <em> markup included, even where the event
    // carried an empty name.
    expect(stored('historyHotelList')[0]).toMatchObject({ kType: 3, name: hit.regionName })
  })

  it('a hotel opens its rooms with the application and posts nothing, but enters the history', async () => {
    const kw = await page({ cityId: '73', travelApplyId: 'A&1', tripPeopleId: '101', tripPeopleType: '2' })
    kw.suggestionPick({ id: '某酒店_73_3', regionType: 10, hotelId: 'H#3', regionName: '某酒店' })
    await flushPromises()
    // Ids are encoded so their own # and & cannot break the query: 'H#3' becomes H%233 and 'A&1'
    // becomes A%261. A hit without a distance still sends the parameter, empty.
    expect(fake.navCalls.pop()?.url).toBe('/pagesTwo/hotelRoomInfo/hotelRoomInfo?hotelId=H%233&distance=&travelApplyId=A%261&tripPeopleId=101&tripPeopleType=2')
    expect(events).toHaveLength(0)
    expect(stored('historyHotelList')).toHaveLength(1)
  })
})

describe('keyword page: the screen', () => {
  // The expand control appears from five entries on; in both cases all entries are in the rendered
  // page.
  it.each([
    [5, true],
    [4, false],
  ])('a history of %i entries shows "展开": %s', async (n, shown) => {
    const r = await openPage('pagesTwo/components/select_hotel_keyWord', KeywordPage, {
      query: { cityId: '73' },
      prepare: (f) => {
        f.on(CARDS, cardData)
        f.storage.setStorageSync('historyHotelList', JSON.stringify(Array.from({ length: n }, (_, i) => ({ name: `词${i}`, kType: 2 }))))
      },
    })
    await flushPromises()
    const s = topScreen(r.shell)
    expect(s.findAll('[data-test="kw-history-entry"]')).toHaveLength(n)
    expect(s.find('[data-test="kw-history-expand"]').exists()).toBe(shown)
  })
})
