// @vitest-environment jsdom
// jsdom: the hits go through the sanitising rich-text component.
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { pendingCalls } from '@/api/request'
import { createStore } from '@/store'
import SelectCity from '@/components/selectCity/SelectCity.vue'
import { cityRows } from '@/components/selectCity/cityRows'
import { fakePlatform } from '../setup'

// The service client cancels a call to the same address; to see answers
// arrive out of order the suggestion call is replaced by one that does not.
const fx = vi.hoisted(() => ({ held: [] as { keyword: string; answer: (v: unknown) => void }[] }))
vi.mock('@/api/hotelApi', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api/hotelApi')>()
  return { ...real, hotelRegionApi: (_c: unknown, keyword: string) => new Promise((answer) => fx.held.push({ keyword, answer })) }
})

beforeEach(() => {
  fakePlatform()
  pendingCalls.clear()
  fx.held = []
  createStore().commit('setHotelCity', { cityList: [{ hotelCityList: [{ cityId: 1, name: '北京', simpleName: 'BeiJing' }, { cityId: 2, name: '保定', simpleName: 'BaoDing' }, { cityId: 3, name: '成都', simpleName: 'ChengDu' }, { name: '', simpleName: 'D' }] }], hotCityList: [] })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('hotel city picker: rows and searches', () => {
  it('rows: a letter with cities, then its cities; empty groups and nameless cities show nothing', () => {
    const rows = cityRows([
      { letter: 'A', list: [] },
      { letter: 'B', list: [{ cityId: 1, name: '北京' }, { name: '' }, { cityId: 2, name: '保定' }] },
      { letter: 'C', list: [{ cityId: 3, name: '成都' }] },
    ])
    expect(rows.map((r) => (r.kind === 'letter' ? r.letter : r.city.name))).toEqual(['B', '北京', '保定', 'C', '成都'])
  })

  it('each answer shows as it arrives, so the last to arrive wins; blanks ask with the trimmed text; emptying asks nothing and shows the index again', async () => {
    const w = mount(SelectCity, { attachTo: document.body })
    await flushPromises()
    const input = w.find('[data-test="sc-search"]')
    await input.setValue('成')
    await input.setValue('成都')
    expect(fx.held.map((h) => h.keyword)).toEqual(['成', '成都'])
    fx.held[1].answer({ code: 1, data: [{ regionType: 8, id: '成都_3', regionName: '<em>成都</em>', regionTypeName: '城市' }] })
    fx.held[0].answer({ code: 1, data: [{ regionType: 8, id: '成华_9', regionName: '成华', regionTypeName: '区域' }] })
    await flushPromises()
    expect(w.findAll('[data-test="sc-hit"]').map((h) => h.text())).toEqual(['成华区域'])
    await input.setValue('  ')
    await flushPromises()
    expect(fx.held.map((h) => h.keyword)).toEqual(['成', '成都', ''])
    await input.setValue('')
    await flushPromises()
    expect(fx.held).toHaveLength(3)
    expect(w.find('[data-test="sc-hits"]').exists()).toBe(false)
    expect(w.find('[data-test="sc-lists"]').exists()).toBe(true)
    w.unmount()
  })
})
