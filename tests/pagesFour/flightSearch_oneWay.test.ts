// The flight list on the fake platform with the real service calls: odd
// answers and broken stored records leave it usable, values keep their meaning.
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountShell, useFakePlatform } from '../setup'
import { useStore } from '@/store'
import { getStorageSync, setStorageSync } from '@/platform'
import { parseRouteUrl } from '@/platform/query'
import type { FakePlatform } from '@/platform/fake'
import Page from '@/pagesFour/flightSearch_oneWay/flightSearch_oneWay.vue'

const ROUTE = 'pagesFour/flightSearch_oneWay/flightSearch_oneWay'

async function open(answer: unknown, { query = 'bookPlaneTicket=1&goOrBack=1', calendar = { code: 1, data: [] } as unknown, seed = {} as Record<string, unknown>, before = (_f: FakePlatform) => {} } = {}) {
  const fake = await useFakePlatform({ launch: `/${ROUTE}?${query}` })
  setStorageSync('userData', JSON.stringify({ userId: 1, companyId: 1, employeeId: 101, token: 't' }))
  useStore().commit('setplanesingle', {
    data: [{ cityName: '成都', airportCode: 'CTU' }, { cityName: '上海', airportCode: 'SHA' }],
    departDate: '2026-05-01',
    arriveDate: '',
    voyage: 1,
    typeOfTrip: 2,
    isGP: 0,
    isChild: 0,
    isYer: 0,
    ...seed,
  })
  fake.on('flightProduct/searchFlightList', answer)
  fake.on('flightProduct/searchChangeFlightList', answer)
  fake.on('hotelApi/flightCalendar', calendar)
  before(fake)
  const { wrapper } = await mountShell({ pages: { [ROUTE]: Page } })
  await flushPromises()
  return { wrapper, fake }
}

const row = (extra: Record<string, unknown> = {}) => ({ flightNo: 'CA1234', departDate: '2026-05-01', departTime: '08:00', arriveTime: '10:00', ticketPrice: 500, isChildren: 1, isBaby: 1, ...extra })

beforeEach(() => {
  useStore().$reset()
})

describe('flight list', () => {
  it.each([
    ['fields missing, prices as text, HTML in names', { code: 1, data: { flightList: [row({ ticketPrice: '560', airShorterName: '<img src=x onerror=alert(1)>' }), {}], flightFilter: null } }, 2],
    ['no list at all', { code: 1, data: {} }, 0],
    ['a refusal', { code: 0, msg: '' }, 0],
    ['not an answer', '<html>502</html>', 0],
  ])('%s: usable, no stray words', async (_c, answer, rows) => {
    const { wrapper } = await open(answer, { calendar: { code: 1, data: [{ departDate: '2026-05-01' }, { ticketPrice: 'x' }, null] } })
    expect(wrapper.findAll('[data-test="flight-row"]')).toHaveLength(rows)
    expect(wrapper.text()).not.toMatch(/undefined|NaN|null/)
    expect(wrapper.find('img[onerror]').exists()).toBe(false)
    if (!rows) expect(wrapper.find('[data-test="list-empty"]').text()).toContain('暂无航班信息，请换期出行或换乘其他交通工具')
    else expect(wrapper.text()).toContain('<img src=x onerror=alert(1)>')
  })

  it('sends the travellers, keeps "&", "#" and "../" of a flight number and fixes a broken reFlightData', async () => {
    const { wrapper, fake } = await open({ code: 1, data: { flightList: [row({ flightNo: 'A&B#1/../x' })] } }, {
      before: () => {
        setStorageSync('reFlightData', '{broken')
        setStorageSync('flightTraver', JSON.stringify([{ companyId: 1, type: 1, linkManId: 7 }, { companyId: 1, type: 2, employeeId: 101 }]))
      },
      query: 'bookPlaneTicket=1&goOrBack=1&travelApplyId=a%26b&tripPeopleId=1%2C2&tripPeopleType=2',
    })
    expect((fake.lastRequest('flightProduct/searchFlightList')?.data as any).employeeInfoList).toEqual([
      { empId: 7, companyId: 1, type: 1 },
      { empId: 101, companyId: 1, type: 2 },
    ])
    await wrapper.find('[data-test="flight-row"]').trigger('click')
    await flushPromises()
    const nav = fake.navCalls.filter((c) => c.method === 'navigateTo').pop()!
    const { route, query } = parseRouteUrl(nav.url!)
    expect(route).toBe('pagesThree/selectClass/selectClass')
    expect(query).toEqual({ goOrBack: '1', flightNo: 'A&B#1/../x', index: '0', bookPlaneTicket: '1', travelApplyId: 'a&b', tripPeopleId: '1,2', tripPeopleType: '2' })
    expect(JSON.parse(getStorageSync('reFlightData')).travelFlight.flightNo).toBe('A&B#1/../x')
  })

  it('refuses a flight that cannot carry the wanted child, and drops the return leg of an earlier round trip', async () => {
    const { wrapper, fake } = await open({ code: 1, data: { flightList: [row({ isChildren: 0 }), row({ flightNo: 'MU1' })] } }, {
      seed: { isChild: 1 },
      before: () => setStorageSync('reFlightData', JSON.stringify({ travelFlight: { flightNo: 'OLD' }, voyageFlight: { flightNo: 'BACK' } })),
    })
    const rows = wrapper.findAll('[data-test="flight-row"]')
    const cheapFirst = rows[0].text().includes('CA1234') ? rows : rows.reverse()
    await cheapFirst[0].trigger('click')
    await flushPromises()
    expect(fake.modals.pop()).toMatchObject({ title: '温馨提示', content: '抱歉,当前预订不支持儿童', showCancel: false, confirmText: '确认' })
    expect(fake.navCalls.some((c) => c.method === 'navigateTo')).toBe(false)
    await cheapFirst[1].trigger('click')
    await flushPromises()
    const legs = JSON.parse(getStorageSync('reFlightData'))
    expect(legs).toEqual({ travelFlight: expect.objectContaining({ flightNo: 'MU1' }) })
  })

  it('in change mode hides the opener\'s loading, sorts by time and writes the chosen row', async () => {
    const { wrapper, fake } = await open(
      { code: 1, data: { flightList: [row({ departTime: '18:00', flightNo: 'L', ticketChangePrice: '80' }), row({ departTime: '07:00', flightNo: 'E', ticketChangePrice: 0 })] } },
      {
        query: 'bookPlaneTicket=2&from=change',
        before: (f) => {
          setStorageSync('rebooksParam', JSON.stringify({ departDate: '2026-05-01', flightOrderId: 9, passengersIds: [1] }))
          f.ui.showLoading({ title: '加载中...', mask: true })
        },
      },
    )
    expect(fake.loading).toBeNull()
    expect(fake.lastRequest('flightProduct/searchChangeFlightList')?.data).toMatchObject({ flightOrderId: 9, passengersIds: [1] })
    expect(wrapper.text()).toContain('以下是为您提供可改期航班')
    const rows = wrapper.findAll('[data-test="flight-row"]')
    expect(rows.map((r) => r.find('[data-test="row-price"]').text())).toEqual(['￥0', '￥80'])
    await rows[0].trigger('click')
    expect(JSON.parse(getStorageSync('rebookingSegment')).flightNo).toBe('E')
    expect(parseRouteUrl(fake.navCalls.pop()!.url!).query).not.toHaveProperty('goOrBack')
  })

  it('on the return leg a strip day before the outbound day is searched, with no toast', async () => {
    const days = ['2026-04-28', '2026-04-29', '2026-04-30', '2026-05-01', '2026-05-02', '2026-05-03'].map((departDate) => ({ departDate, ticketPrice: 300 }))
    const { wrapper, fake } = await open({ code: 1, data: { flightList: [row()] } }, {
      query: 'bookPlaneTicket=1&goOrBack=2',
      calendar: { code: 1, data: days },
      seed: { voyage: 2, departDate: '2026-05-01', arriveDate: '2026-05-03' },
    })
    const before = fake.requests.filter((r) => r.url.includes('searchFlightList')).length
    await wrapper.findAll('[data-test="strip-day"]')[0].trigger('click')
    await flushPromises()
    expect(fake.toasts).toHaveLength(0)
    expect(useStore().planesingle).toMatchObject({ departDate: '2026-05-01', arriveDate: '2026-04-28' })
    expect(fake.requests.filter((r) => r.url.includes('searchFlightList')).length).toBe(before + 1)
    expect(fake.lastRequest('flightProduct/searchFlightList')?.data).toMatchObject({ departDate: '2026-04-28', departCityCode: 'SHA', arriveCityCode: 'CTU' })
  })
})
