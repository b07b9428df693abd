// The flight home page on the fake platform: the trip kind it sets, the
// recent searches it replays and the special-fare routes it turns into searches.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { mountShell, useFakePlatform } from '../setup'
import { useStore } from '@/store'
import { getStorageSync, setStorageSync } from '@/platform'
import { parseRouteUrl } from '@/platform/query'
import type { FakePlatform } from '@/platform/fake'
import Home from '@/pagesOne/rese/rese.vue'

const ROUTE = 'pagesOne/rese/rese'
const LIST = 'pagesFour/flightSearch_oneWay/flightSearch_oneWay'
const Blank = { template: '<div data-test="list-page" />' }
const tenant = vi.hoisted(() => ({ on: false }))
vi.mock('@/config/config', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/config/config')>()
  const config = { ...mod.config }
  Object.defineProperty(config, 'hostName', { get: () => (tenant.on ? 'tenant.example' : mod.config.hostName) })
  return { ...mod, config, tenantHosts: ['tenant.example'] }
})

const search = (from: string, to: string, extra: Record<string, unknown> = {}) => ({
  data: [{ cityName: from, airportCode: from }, { cityName: to, airportCode: to }],
  departDate: '2026-05-01',
  arriveDate: '2026-05-02',
  voyage: 1,
  typeOfTrip: 2,
  ...extra,
})

async function open(before: (f: FakePlatform) => void = () => {}) {
  const fake = await useFakePlatform({ launch: `/${ROUTE}?type=1` })
  setStorageSync('userData', JSON.stringify({ userId: 1, companyId: 1, employeeId: 101, token: 't' }))
  fake.on('getAllBannerContent', { code: 1, data: [] })
  before(fake)
  const { wrapper } = await mountShell({ pages: { [ROUTE]: Home, [LIST]: Blank } })
  await flushPromises()
  return { w: wrapper as VueWrapper, fake }
}
const all = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`)

beforeEach(() => useStore().$reset())
afterEach(() => {
  tenant.on = false
})

describe('flight home page', () => {
  it('opening the page always makes the search a business trip, whatever was there before', async () => {
    await open(() => {
      setStorageSync('publicOrPrivatetype', JSON.stringify(1))
      useStore().commit('setplanesingleCurrent', 1)
    })
    expect(JSON.parse(getStorageSync('publicOrPrivatetype') as string)).toBe(2)
    expect(useStore().planesingle.typeOfTrip).toBe(2)
  })

  it('with no stored searches the recent row shows only its label', async () => {
    const { w } = await open()
    expect(all(w, 'recent-searches')[0].text()).toContain('最近')
    expect(all(w, 'recent-item')).toHaveLength(0)
  })

  it('after three searches the recent row shows three routes, newest first', async () => {
    const { w } = await open(() => setStorageSync('flightCityRecord', JSON.stringify([search('北京', '上海'), search('成都', '广州'), search('西安', '昆明')])))
    expect(all(w, 'recent-item').map((e) => e.text().replace(/\s+/g, ''))).toEqual(['北京上海', '成都广州', '西安昆明'])
  })

  it('a replayed entry searches with the dates it had, also when they have passed', async () => {
    const past = search('成都', '北京', { departDate: '2020-01-02', arriveDate: '2020-01-05', voyage: 2, isGP: 1 })
    const { w, fake } = await open(() => setStorageSync('flightCityRecord', JSON.stringify([past])))
    await all(w, 'recent-item')[0].trigger('click')
    await flushPromises()
    expect(useStore().planesingle).toMatchObject({ departDate: '2020-01-02', arriveDate: '2020-01-05', voyage: 2, isGP: 1 })
    const { route, query } = parseRouteUrl(fake.navCalls.at(-1)!.url!)
    expect(route).toBe(LIST)
    expect(query).toEqual({ goOrBack: '1', bookPlaneTicket: '1', travelApplyId: '', tripPeopleId: '', tripPeopleType: '' })
  })

  it('a special-fare route dated 2024-07-05 shows 07-05, and its search record has no voyage', async () => {
    const { w, fake } = await open(() =>
      useStore().commit('setRecommendList', [{ departCityName: '上海', departCityCode: 'SHA', arriveCityName: '三亚', arriveCityCode: 'SYX', departDate: '2024-07-05', ticketPrice: 520, discount: 3.5, flightNo: 'MU5301' }]),
    )
    expect(all(w, 'special-fare')[0].text()).toContain('07-05')
    expect(all(w, 'special-fare')[0].text()).toContain('3.5折')
    await all(w, 'special-fare')[0].trigger('click')
    await flushPromises()
    const record = useStore().planesingle
    expect(record).toEqual({ data: [{ airportCode: 'SHA', cityName: '上海' }, { airportCode: 'SYX', cityName: '三亚' }], departDate: '2024-07-05' })
    expect(record).not.toHaveProperty('voyage')
    expect(JSON.parse(getStorageSync('flightData') as string)).toEqual({ departDate: '2024-07-05' })
    expect(parseRouteUrl(fake.navCalls.at(-1)!.url!).query).toEqual({ flightNo: 'MU5301', bookPlaneTicket: '1' })
  })

  it('after a special-fare search, later searches from the same page carry no typeOfTrip', async () => {
    const { w, fake } = await open(() =>
      useStore().commit('setRecommendList', [{ departCityName: '上海', departCityCode: 'SHA', arriveCityName: '三亚', arriveCityCode: 'SYX', departDate: dayjs().add(3, 'day').format('YYYY-MM-DD'), flightNo: 'MU5301' }]),
    )
    await all(w, 'special-fare')[0].trigger('click')
    await flushPromises()
    await fake.nav.navigateBack()
    await flushPromises()
    await all(w, 'search-flights')[0].trigger('click')
    await flushPromises()
    expect(useStore().planesingle).not.toHaveProperty('typeOfTrip')
    expect(JSON.parse(getStorageSync('flightCityRecord') as string)[0]).not.toHaveProperty('typeOfTrip')
  })

  it('with the tenant host configured the 火车票 tab is absent', async () => {
    const plain = await open()
    expect(all(plain.w, 'train-tab')).toHaveLength(1)
    plain.w.unmount()
    tenant.on = true
    const { w } = await open()
    expect(all(w, 'train-tab')).toHaveLength(0)
  })
})
