/*
 * Mounts the hotel list's sort bar on a real list controller and checks which place entries are
 * ticked and how many brand chips show. The filter data comes from a fake service answer. Tests
 * open a panel and pick a place through the controller, then read the result from the rendered
 * bar, so each change is followed by a flush.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { pendingCalls } from '@/api/request'
import { createStore } from '@/store'
import type { FakePlatform } from '@/platform/fake'
import SortBar from '@/pagesTwo/hotelList/parts/SortBar.vue'
import { useHotelList } from '@/pagesTwo/hotelList/js/hotelList'
import { fakePlatform } from '../setup'

let fake: FakePlatform
const brands = Array.from({ length: 11 }, (_, i) => ({ hotelBrandId: i + 1, hotelBrandName: `品牌${i + 1}` }))
/**
 * Both stations share one infoId, so a tick based on it would mark the two together; the key alone
 * singles one out.
 */
const stations = [{ key: 's1', name: '人民广场', infoId: 'same' }, { key: 's2', name: '南京东路', infoId: 'same' }]
/**
 * Within each category the entries agree on the fields that must not decide the tick: the
 * districts differ just in infoId, the universities just in name.
 */
const filterData = {
  code: 1,
  data: {
    starList: [],
    hotelLocationList: [
      { type: 6, name: '行政区', hotelLocation: [{ infoId: 'a1', name: '浦东新区', key: 'x' }, { infoId: 'a2', name: '浦东新区', key: 'x' }] },
      { type: 3, name: '地铁', hotelLocation: [{ name: '2号线', subwayStation: stations }] },
      { type: 18, name: '大学', hotelLocation: [{ name: '复旦大学', infoId: 'u', key: 'k1' }, { name: '同济大学', infoId: 'u', key: 'k1' }] },
    ],
    hotelBrandList: [{ hotelBrandType: '经济连锁', hotelBrands: brands }],
    hotelFacilityList: [],
  },
}

beforeEach(() => {
  fake = fakePlatform()
  pendingCalls.clear()
  createStore()
  fake.on('hotelApi/queryHotelLocation', filterData)
  fake.on('hotelApi/queryHotelList', { code: 1, data: { hotelList: [], sortNum: 0 } })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

async function bar() {
  const ctl = useHotelList({
    location: JSON.stringify({ location: { lat: '', lng: '' }, hotelData: { currentCityInfo: { cityId: 73, name: '上海' }, checkInDate: '2030-05-01', checkOutDate: '2030-05-02' }, keyWordInfo: {}, areaId: '' }),
    publicOrPrivatetype: '1',
    travelApplyId: '',
    tripPeopleId: '',
    tripPeopleType: '',
  })
  // The filters are loaded before mounting, since the tests read categories from the controller
  // straight away.
  ctl.load()
  await flushPromises()
  const w = mount(SortBar, { props: { ctl } })
  return { ctl, w }
}
const ticks = (w: ReturnType<typeof mount>) => w.findAll('[data-test="area-entry"]').map((e) => e.classes().includes('sb__on'))

describe('the sort bar\'s place panel', () => {
  it.each([
    ['a metro station by its key', 1, 0, [true, false]],
    ['an entry of category 18 by its name', 2, 0, [true, false]],
    ['any other entry by its infoId (same name and key, other infoId: unticked)', 0, 0, [true, false]],
  ])('ticks %s', async (_c, category, entry, expected) => {
    const { ctl, w } = await bar()
    ctl.handleSort(1)
    ctl.handleLocationBigNavChange(ctl.filters.locationAreaListData[category], category)
    await flushPromises()
    // Stations lie one level deeper, under their metro line, so category 1 can't be read like the
    // others.
    const list: Record<string, unknown>[] = category === 1 ? stations : filterData.data.hotelLocationList[category].hotelLocation
    ctl.tabLocation(list[entry])
    await flushPromises()
    expect(ticks(w)).toEqual(expected)
  })
})

describe('the sort bar\'s filter panel', () => {
  it('a brand group of more than 9 brands shows 9 until "展开"', async () => {
    const { ctl, w } = await bar()
    ctl.handleSort(3)
    await flushPromises()
    // Of the 11 brands, 2 stay hidden until the expand control is tapped.
    expect(w.findAll('[data-test="brand-chip"]')).toHaveLength(9)
    await w.find('[data-test="brand-expand"]').trigger('click')
    expect(w.findAll('[data-test="brand-chip"]')).toHaveLength(11)
  })
})
