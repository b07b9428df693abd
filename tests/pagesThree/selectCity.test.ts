/*
 * Tests the city picker on two levels: first the plain functions for history, located city and
 * list rows, then the mounted component. A component test fills the store and the fake storage,
 * mounts the picker, acts on it and reads back the emitted picks and the stored history. What is
 * in the store before mounting matters, because the letter groups are read once, while the hot
 * cities and the location are followed afterwards. The history lives in storage under HISTORY_KEY
 * and is shared with the hotel picker.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import SelectCity from '@/pagesThree/components/select-city/SelectCity.vue'
import { HISTORY_KEY, buildRows, locatedCity, pushHistory, readHistory, suggestionPick, type CityGroup } from '@/pagesThree/components/select-city/cityPicker'
import { createStore, type MainStore } from '@/store'
import { pendingCalls } from '@/api/request'
import type { DemandCity } from '@/api/types'
import type { FakePlatform } from '@/platform/fake'
import { fakePlatform } from '../setup'

const city = (name: string, cityId: number, simpleName = 'X' + name): DemandCity => ({ cityId, name, simpleName, eName: '' })
/**
 * The groups stand in the order B, S, H, but the rows are expected as B, H, S, so the picker has
 * to sort the letters. 无拼音 is expected in no row.
 */
const hotelCityData = {
  cityList: [
    { initials: 'B', hotelCityList: [city('北京', 1, 'BeiJing'), city('北京郊区', 9, 'BeiJingJiaoQu'), city('保定', 8, 'BaoDing')] },
    { initials: 'S', hotelCityList: [city('上海', 73, 'ShangHai'), city('苏州', 321, 'SuZhou')] },
    { initials: 'H', hotelCityList: [city('杭州', 383, 'HangZhou'), city('无拼音', 5, '')] },
  ],
  hotCityList: [city('北京', 1, 'BeiJing'), city('上海', 73, 'ShangHai')],
}

let fake: FakePlatform
let store: MainStore
let wrapper: VueWrapper<any>

beforeEach(() => {
  // happy-dom lays nothing out: give the list a phone's height so the virtual list draws rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(667)
  fake = fakePlatform()
  // pendingCalls belongs to the request module and so outlives a test. The search test below
  // leaves a request without an answer, which must not carry over into the next one.
  pendingCalls.clear()
  store = createStore()
})

function mountPicker(props: Record<string, unknown> = {}) {
  wrapper = mount(SelectCity, { props, attachTo: document.body })
  return wrapper
}

/**
 * emitted gives undefined until the first event, so a picker without picks reads as an empty list.
 */
const picks = () => (wrapper.emitted('on-select') ?? []).map((e) => e[0] as DemandCity)
const history = () => readHistory(fake.storage.getStorageSync(HISTORY_KEY))
const names = (list: DemandCity[]) => list.map((c) => c.name)

describe('the pick history', () => {
  // Exactly as many entries as the history holds, so one more pick must push out 城11.
  const many = Array.from({ length: 12 }, (_, i) => city(`城${i}`, i))

  it.each([
    ['a new pick goes first', [city('A', 1), city('B', 2)], city('C', 3), ['C', 'A', 'B']],
    ['a pick already there moves to the front, once', [city('A', 1), city('B', 2), city('C', 3)], city('B', 2), ['B', 'A', 'C']],
    ['the thirteenth different pick drops the oldest', many, city('新', 99), ['新', ...many.slice(0, 11).map((c) => c.name)]],
  ])('%s', (_l, before, pick, after) => {
    expect(names(pushHistory(before, pick))).toEqual(after)
  })

  it.each([
    ['bad text', '[{oops', []],
    ['a record', '{"name":"北京"}', []],
    ['entries without a name', JSON.stringify([{ name: '' }, 'x', { name: '上海' }]), ['上海']],
  ])('a stored history of %s reads as %j', (_l, raw, list) => {
    expect(names(readHistory(raw))).toEqual(list)
  })

  it('a suggestion picks the name before the first "_"', () => {
    expect(suggestionPick({ id: '苏州_姑苏区_平江路', cityId: 321 })).toEqual({ areaId: '', name: '苏州', cityId: 321 })
    expect(suggestionPick({ id: '无下划线', cityId: 1 })).toEqual({ areaId: '', name: '无下划线', cityId: 1 })
  })
})

describe('the located city', () => {
  // 北京 is contained in two names here, so the first case shows that the later match wins: the
  // result keeps the located name 北京 but takes cityId 9 from 北京郊区.
  const groups: CityGroup[] = [{ letter: 'B', list: [city('北京', 1), city('北京郊区', 9)] }, { letter: 'S', list: [city('上海', 73)] }]

  it.each([
    [{ cityName: '北京' }, { city: { name: '北京', cityId: 9 }, matched: true }],
    [{ cityName: '上海' }, { city: { name: '上海', cityId: 73 }, matched: true }],
    [{ cityName: '拉萨' }, { city: { name: '拉萨', cityId: '' }, matched: false }],
    [{ lat: 1 }, null],
    [null, null],
  ])('%j gives %j: the last city whose name holds it', (info, located) => {
    expect(locatedCity(groups, info)).toEqual(located)
  })
})

describe('the rows of the list', () => {
  it('one block on top, then each letter that has cities, with its index', () => {
    const { rows, letterIndex } = buildRows([{ letter: 'A', list: [] }, { letter: 'B', list: [city('北京', 1), city('保定', 8)] }, { letter: 'C', list: [city('成都', 2)] }])
    expect(rows.map((r) => (r.kind === 'city' ? r.city.name : r.kind === 'letter' ? r.letter : '#'))).toEqual(['#', 'B', '北京', '保定', 'C', '成都'])
    // The index counts rows, not letters: after the top block at 0 come B at 1 and its two cities
    // at 2 and 3, so C lands on 4. A has no cities and gets no entry.
    expect([...letterIndex]).toEqual([['#', 0], ['B', 1], ['C', 4]])
  })
})

describe('the picker', () => {
  it('a pick goes first in the shared history, which the hotel picker wrote; the thirteenth drops the oldest', async () => {
    const eight = Array.from({ length: 8 }, (_, i) => city(`酒店城${i}`, i))
    fake.storage.setStorageSync(HISTORY_KEY, JSON.stringify(eight))
    store.commit('setHotelCity', hotelCityData)
    mountPicker()
    await flushPromises()
    expect(wrapper.findAll('[data-test="city-history-entry"]').map((e) => e.text())).toEqual(names(eight))

    const vm = wrapper.vm
    vm.onSelect(city('杭州', 383))
    vm.onSelect(city('苏州', 321))
    vm.onSelect(city('杭州', 383))
    expect(names(history())).toEqual(['杭州', '苏州', ...names(eight)])
    // These three share cityId 1 with each other and with 酒店城1, yet all are kept, so entries are
    // told apart by name. Ten entries plus three make 13, and 酒店城7 at the end falls out.
    for (const n of ['甲', '乙', '丙']) vm.onSelect(city(n, 1))
    expect(history()).toHaveLength(12)
    expect(names(history()).slice(0, 4)).toEqual(['丙', '乙', '甲', '杭州'])
    expect(names(history())).not.toContain('酒店城7')
    expect(names(picks())).toEqual(['杭州', '苏州', '杭州', '甲', '乙', '丙'])
  })

  it('an empty name and the city still being located are no picks', async () => {
    mountPicker()
    await flushPromises()
    await wrapper.find('[data-test="city-located"]').trigger('click')
    wrapper.vm.onSelect({ name: '' })
    expect(wrapper.find('[data-test="city-located"]').text()).toBe('定位中...')
    expect(picks()).toEqual([])
    expect(fake.storage.getStorageSync(HISTORY_KEY)).toBe('')
  })

  it('without a located city it asks for the location; when it comes, the city and street_number follow', async () => {
    store.commit('setHotelCity', hotelCityData)
    // With the platform refusing, the city seen further down can come from the store commit alone.
    fake.setLocation({ errMsg: 'getLocation:fail denied' })
    mountPicker()
    await flushPromises()
    expect(fake.locationRequests).toHaveLength(1)
    store.commit('setLocation', { cityName: '北京', lat: 39.9, lng: 116.4 })
    await flushPromises()
    expect(wrapper.find('[data-test="city-located"]').text()).toBe('北京')
    expect(JSON.parse(fake.storage.getStorageSync('street_number') as string)).toEqual({ title: '北京', location: { lat: 39.9, lng: 116.4 } })
    await wrapper.find('[data-test="city-located"]').trigger('click')
    expect(picks()).toEqual([{ name: '北京', cityId: 9 }])
  })

  it('groups are taken once; hot cities follow the store', async () => {
    mountPicker()
    await flushPromises()
    expect(wrapper.findAll('[data-test="city-row"]')).toHaveLength(0)
    // The groups were still missing at mount time and are not read again, so this late commit
    // changes the hot cities but adds no rows.
    store.commit('setHotelCity', hotelCityData)
    await flushPromises()
    expect(wrapper.findAll('[data-test="city-row"]')).toHaveLength(0)
    expect(wrapper.findAll('[data-test="city-hot"]').map((e) => e.text())).toEqual(['北京', '上海'])
  })

  it('lists the cities by letter; a tap on a row picks it', async () => {
    store.commit('setHotelCity', hotelCityData)
    mountPicker({ currentName: '上海' })
    await flushPromises()
    const rows = wrapper.findAll('[data-test="city-row"]')
    expect(rows.map((r) => r.text())).toEqual(['北京', '北京郊区', '保定', '杭州', '上海', '苏州'])
    expect(wrapper.find('.select-city__row--on').text()).toBe('上海')
    // Index 3 is 杭州, since the three cities under B come before it and letter headings are not
    // counted by this selector.
    await rows[3].trigger('click')
    expect(names(picks())).toEqual(['杭州'])
  })

  it('a suggestion is picked without touching the history; only the latest search is shown', async () => {
    store.commit('setLocation', { cityName: '北京', lat: 39.9, lng: 116.4 })
    // Keeps the resolvers in the order of the requests, so the test can decide which search is
    // answered.
    const held: ((v: unknown) => void)[] = []
    fake.on('hotelApi/hotelRegionApi', () => new Promise((resolve) => held.push(resolve)))
    mountPicker()
    await flushPromises()
    const bodies = () => fake.requests.filter((r) => r.url.endsWith('hotelApi/hotelRegionApi')).map((r) => r.data)
    wrapper.vm.searchCity('  苏 ')
    wrapper.vm.searchCity('杭州')
    wrapper.vm.searchCity('')
    // The keyword is trimmed, the coordinates go out as text, and the blank search sends nothing.
    expect(bodies()).toEqual([
      { cityId: '', keyword: '苏', latitude: '39.9', longitude: '116.4' },
      { cityId: '', keyword: '杭州', latitude: '39.9', longitude: '116.4' },
    ])
    await wrapper.find('[data-test="city-search"] input').setValue('杭')
    // held[1] belongs to 杭州, the latest search with a keyword. The entry without an id has no name
    // to show and must be dropped. Code 0 means success for this call.
    held[1]({ code: 0, data: [{ id: '杭州_西湖', cityId: 383 }, { cityId: 1 }] })
    await flushPromises()
    const shown = wrapper.findAll('[data-test="city-suggestion"]')
    expect(shown.map((s) => s.text())).toEqual(['杭州西湖'])
    await shown[0].trigger('click')
    expect(picks()).toEqual([{ areaId: '', name: '杭州', cityId: 383 }])
    expect(fake.storage.getStorageSync(HISTORY_KEY)).toBe('')
  })

  it('clearing writes the empty list', async () => {
    fake.storage.setStorageSync(HISTORY_KEY, JSON.stringify([city('北京', 1)]))
    mountPicker()
    await flushPromises()
    await wrapper.find('[data-test="city-history-clear"]').trigger('click')
    // Clearing stores an empty array instead of removing the key, and the history block disappears
    // with it.
    expect(fake.storage.getStorageSync(HISTORY_KEY)).toBe('[]')
    expect(wrapper.find('[data-test="city-history"]').exists()).toBe(false)
  })
})
