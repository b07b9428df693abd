// @vitest-environment jsdom
// jsdom: the sanitiser of the highlighted names expects its parsed tree.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { pendingCalls } from '@/api/request'
import { createStore, type MainStore } from '@/store'
import type { FakePlatform } from '@/platform/fake'
import SelectCity from '@/components/selectCity/SelectCity.vue'
import { fakePlatform } from '../setup'

let fake: FakePlatform
/**
 * Made anew before each test, so a located city or city list of one case cannot reach the next.
 */
let store: MainStore
const REGION = 'hotelApi/hotelRegionApi'
const city = (name: string, cityId: number, simpleName = 'X') => ({ cityId, name, simpleName, eName: 'X' })
/**
 * 成都 is listed twice, with ids 254 and 999, so a test can tell which of two equal names the picker
 * takes.
 */
const cities = { cityList: [{ hotelCityList: [city('成都', 254, 'ChengDu'), city('北京', 1, 'BeiJing'), city('成都', 999, 'ChengDuDup')] }], hotCityList: [city('上海', 73, 'ShangHai')] }
/**
 * The picker stores JSON text, so the value is parsed before it is compared.
 */
const stored = (key: string) => JSON.parse(fake.storage.getStorageSync(key) as string)
/**
 * Ids start at 100: history(3) gives 城0 to 城2 with ids 100 to 102, which is why city('城2', 102)
 * counts as already listed.
 */
const history = (n: number) => Array.from({ length: n }, (_, i) => city(`城${i}`, i + 100))

beforeEach(() => {
  fake = fakePlatform()
  // The record of running calls is shared by the whole module, so what one test leaves there must
  // not reach the next.
  pendingCalls.clear()
  store = createStore()
  // The cities have to be in the store before a picker is mounted; a test that needs others
  // commits again first.
  store.commit('setHotelCity', cities)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

async function picker(props: Record<string, unknown> = {}) {
  const w = mount(SelectCity, { props, attachTo: document.body })
  await flushPromises()
  return w
}
/**
 * Each entry is the argument list of one event; without an event it gives an empty list, so pop
 * and toHaveLength still work.
 */
const emitted = (w: ReturnType<typeof mount>) => (w.emitted('on-select') ?? []) as unknown[][]

describe('selectCity: located city and picks', () => {
  it('the located name matches exactly (the last such city) and stores the position under its name', async () => {
    store.commit('setLocation', { cityName: '成都', address: '天府广场', addrDesc: '中国四川省成都市', lat: 30.6, lng: 104.1 })
    const w = await picker({ showLocation: true })
    expect(w.find('[data-test="sc-located"]').text()).toBe('成都')
    expect(stored('street_number')).toEqual({ title: '成都', location: { lat: 30.6, lng: 104.1 } })
    await w.find('[data-test="sc-address"]').trigger('click')
    // Picking the address sends the record of the matched city (999) with its name replaced by the
    // address, and true as a second argument.
    expect(emitted(w).pop()).toEqual([{ ...city('成都', 999, 'ChengDuDup'), name: '天府广场' }, true])
    w.unmount()
  })

  it('a located name no hotel city equals stays "定位失败" and picking it sends nothing', async () => {
    // The extra 市 is enough to miss 成都, because part of a name does not count as a match.
    store.commit('setLocation', { cityName: '成都市', lat: 1, lng: 2 })
    const w = await picker()
    expect(w.find('[data-test="sc-located"]').text()).toBe('定位失败')
    await w.find('[data-test="sc-located"]').trigger('click')
    expect(emitted(w)).toHaveLength(0)
    expect(fake.toasts).toEqual([])
    w.unmount()
  })

  // The columns are the history before, the city picked, the length afterwards and the name then
  // in front. A new city goes to the front; with 12 entries the list stays at 12 and is not cut to
  // 8.
  it.each([
    ['8 entries and a new city: the oldest goes, 8 remain', history(8), city('新城', 1), 8, '新城'],
    ['12 entries of the other picker: one goes, one comes, 12 remain', history(12), city('新城', 1), 12, '新城'],
    ['a city already listed: nothing moves', history(3), city('城2', 102), 3, '城0'],
  ])('history: %s', async (_c, before, pick, length, first) => {
    fake.storage.setStorageSync('historyCitys', JSON.stringify(before))
    // The pick is the sole hot city here, so the first chip is the one to click.
    store.commit('setHotelCity', { ...cities, hotCityList: [pick] })
    const w = await picker()
    await w.find('[data-test="sc-hot"] .sc__chip').trigger('click')
    const after = stored('historyCitys')
    expect([after.length, after[0].name]).toEqual([length, first])
    expect(emitted(w).pop()).toEqual([pick])
    // A picked city has no position of its own here, so the stored one is overwritten with blanks.
    expect(stored('street_number')).toEqual({ title: '', location: { lat: '', lng: '' } })
    w.unmount()
  })
})

describe('selectCity: search hits', () => {
  async function hitPick(hit: Record<string, unknown>) {
    fake.on(REGION, { code: 1, data: [hit] })
    // 火星 matches no hotel city, yet its coordinates still go out with the search.
    store.commit('setLocation', { cityName: '火星', lat: 31.2, lng: 121.4 })
    const w = await picker()
    await w.find('[data-test="sc-search"]').setValue(' 虹桥 ')
    await flushPromises()
    // The spaces around the typed text are cut off before it is sent.
    expect(fake.lastRequest(REGION)?.data).toEqual({ cityId: '', keyword: '虹桥', latitude: 31.2, longitude: 121.4 })
    await w.find('[data-test="sc-hit"]').trigger('click')
    await flushPromises()
    return w
  }

  // The name comes from the part of id before the first underscore. The city row has no cityId, so
  // 73 is taken from the second part of 上海_73. Areas and zones store an areaId and a blank title,
  // the other two a title and a blank areaId; a null event means that nothing is sent to the host.
  it.each([
    ['an area (7)', { regionType: 7, id: '闵行区_73_310112', cityId: '73', areaId: '310112', latitude: 31.1, longitude: 121.3 }, { areaId: '310112', name: '闵行区', cityId: '73' }, { title: '', areaId: '310112', location: { lat: 31.1, lng: 121.3 } }],
    ['a zone (9)', { regionType: 9, id: '虹桥枢纽_73_z1', cityId: '73', areaId: 'z1', latitude: 31.19, longitude: 121.32 }, { areaId: 'z1', name: '虹桥枢纽', cityId: '73' }, { title: '', areaId: 'z1', location: { lat: 31.19, lng: 121.32 } }],
    ['a city without cityId (8)', { regionType: 8, id: '上海_73', latitude: 31.2, longitude: 121.5 }, { areaId: '', name: '上海', cityId: '73' }, { title: '上海', areaId: '', location: { lat: 31.2, lng: 121.5 } }],
    ['another kind (1)', { regionType: 1, id: '上海虹桥国际机场_73', cityId: '73', latitude: 31.19, longitude: 121.33 }, null, { title: '上海虹桥国际机场', areaId: '', location: { lat: 31.19, lng: 121.33 } }],
  ])('%s', async (_c, hit, event, position) => {
    const w = await hitPick(hit)
    // For the null row the list of events is empty, and pop then gives undefined.
    expect(emitted(w).pop()).toEqual(event ? [event] : undefined)
    expect(stored('street_number')).toEqual(position)
    expect((w.find('[data-test="sc-search"]').element as HTMLInputElement).value).toBe('')
    w.unmount()
  })

  it('a hotel (10) opens its rooms, keeps the search text and sends nothing', async () => {
    const w = await hitPick({ regionType: 10, id: '上海A&B酒店_73_9', hotelId: 'A&B#9', regionName: '<em>虹桥</em>酒店' })
    // The & and # of the hotel id have to be escaped, or they would cut the query short.
    expect(fake.navCalls.pop()?.url).toBe('/pagesTwo/hotelRoomInfo/hotelRoomInfo?hotelId=A%26B%239&distance=')
    expect(emitted(w)).toHaveLength(0)
    expect((w.find('[data-test="sc-search"]').element as HTMLInputElement).value).toBe(' 虹桥 ')
    w.unmount()
  })

  it('highlighted names are rich text: markup shows, scripts never', async () => {
    fake.on(REGION, { code: 1, data: [{ regionType: 7, id: 'x', regionName: '<em>虹桥</em><img src=x onerror="window.__hit=1"><script>window.__hit=2</script>' }] })
    const w = await picker()
    await w.find('[data-test="sc-search"]').setValue('虹桥')
    await flushPromises()
    const name = w.find('.sc__hit-name')
    expect(name.find('em').text()).toBe('虹桥')
    // The em element survives while the handler attribute and the script element are gone, so
    // markup is filtered and not simply escaped.
    expect(name.html()).not.toMatch(/onerror|script/)
    await w.find('[data-test="sc-search"]').setValue('')
    await flushPromises()
    expect(w.find('[data-test="sc-hits"]').exists()).toBe(false)
    // One request in all: emptying the field hides the hits without asking again.
    expect(fake.requests.filter((r) => r.url.endsWith(REGION))).toHaveLength(1)
    w.unmount()
  })
})
