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
})

describe('flight filter sheet and the sort buttons', () => {
  // service order: 08:00 direct, 09:00 with a stop, 10:00 shared, 11:00 direct
  const flights = [
    row({ flightNo: 'CA1', departTime: '08:00', ticketPrice: 500, airCode: 'CA', isStopStations: 0, isCarrier: 0 }),
    row({ flightNo: 'MU2', departTime: '09:00', ticketPrice: 400, airCode: 'MU', isStopStations: 1, isCarrier: 0 }),
    row({ flightNo: 'CA3', departTime: '10:00', ticketPrice: 300, airCode: 'CA', isStopStations: 0, isCarrier: 1 }),
    row({ flightNo: 'CA4', departTime: '14:00', ticketPrice: 600, airCode: 'CA', isStopStations: 0, isCarrier: 0 }),
  ]
  const answer = { code: 1, data: { flightList: flights, flightFilter: { airResponseSet: [{ airName: '国航', airCode: 'CA' }, { airName: '东航', airCode: 'MU' }], departAirportSet: [], arriveAirport: [] } } }
  const inBody = (sel: string) => {
    const el = document.body.querySelector<HTMLElement>(sel)
    if (!el) throw new Error(`no ${sel}`)
    return el
  }
  const tap = async (el: HTMLElement) => {
    el.click()
    await flushPromises()
  }

  it.each([
    ['"只看直达" alone after the price sort of the answer', [], ['direct-only'], '时间', '价格\u00a0低→高', ['CA1', 'CA3', 'CA4']],
    ['"不看共享航班" alone after a time sort', ['sort-time'], ['no-shared'], '时间 早→晚', '价格', ['CA1', 'MU2', 'CA4']],
    ['both switches after a descending price sort', ['sort-price'], ['direct-only', 'no-shared'], '时间', '价格\u00a0高→低', ['CA1', 'CA4']],
    ['a time bucket: both buttons neutral', [], ['bucket'], '时间', '价格', ['CA1', 'MU2', 'CA3']],
    ['a switch and a time bucket: both buttons neutral', ['sort-time'], ['direct-only', 'bucket'], '时间', '价格', ['CA1', 'CA3']],
  ])('confirmed with %s', async (_c, sorts, choices, time, price, shown) => {
    const { wrapper } = await open(answer)
    for (const s of sorts) {
      await wrapper.get(`[data-test="${s}"]`).trigger('click')
      await flushPromises()
    }
    const before = { time: wrapper.get('[data-test="sort-time"]').text(), price: wrapper.get('[data-test="sort-price"]').text() }
    await wrapper.get('[data-test="filter-btn"]').trigger('click')
    await flushPromises()
    for (const c of choices) {
      if (c === 'bucket') await tap(document.body.querySelectorAll<HTMLElement>('[data-test="sheet-bucket"]')[0]) // 00:00--12:00
      else await tap(inBody(`[data-test="${c}"]`))
    }
    await tap(inBody('[data-test="sheet-ok"]'))
    expect(wrapper.get('[data-test="sort-time"]').text()).toBe(time)
    expect(wrapper.get('[data-test="sort-price"]').text()).toBe(price)
    if (!choices.includes('bucket')) expect({ time, price }).toEqual(before)
    const rows = wrapper.findAll('[data-test="flight-row"]').map((r) => flights.find((f) => r.text().includes(f.flightNo))?.flightNo)
    expect(rows).toEqual(shown)
  })
})
