// The flight list on the fake platform with the real service calls: odd
// answers and broken stored records leave it usable, values keep their meaning.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountShell, useFakePlatform } from '../setup'
import { useStore } from '@/store'
import { getStorageSync, setStorageSync } from '@/platform'
import { parseRouteUrl } from '@/platform/query'
import type { FakePlatform } from '@/platform/fake'
import Page from '@/pagesFour/flightSearch_oneWay/flightSearch_oneWay.vue'

const ROUTE = 'pagesFour/flightSearch_oneWay/flightSearch_oneWay'

/**
 * The cabin page is replaced by an empty stub, so that a tap on a flight has a registered route to
 * land on without running that page.
 */
const OTHER = 'pagesThree/selectClass/selectClass'
const Other = { template: '<div data-test="other-page" />' }

/**
 * Opens the list page and waits for its first load. The order matters: platform, signed-in user,
 * search record and answers must be in place before mounting, because the page reads them as it
 * loads. The default query is booking mode on the outbound leg.
 */
async function open(answer: unknown, { query = 'bookPlaneTicket=1&goOrBack=1', calendar = { code: 1, data: [] } as unknown, seed = {} as Record<string, unknown>, before = (_f: FakePlatform) => {} } = {}) {
  const fake = await useFakePlatform({ launch: `/${ROUTE}?${query}` })
  setStorageSync('userData', JSON.stringify({ userId: 1, companyId: 1, employeeId: 101, token: 't' }))
  // A one-way search from 成都 to 上海; seed is spread last, so a test can turn it into a round trip
  // or a child search by naming just those fields.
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
  // Both search paths get the same answer, so a test must look at the recorded requests to tell
  // which search ran.
  fake.on('flightProduct/searchFlightList', answer)
  fake.on('flightProduct/searchChangeFlightList', answer)
  fake.on('hotelApi/flightCalendar', calendar)
  // Runs after the defaults and before the mount, so it can replace an answer or plant stored
  // records that the page finds on loading.
  before(fake)
  const { wrapper } = await mountShell({ pages: { [ROUTE]: Page, [OTHER]: Other } })
  await flushPromises()
  return { wrapper, fake }
}

/**
 * By default the flight accepts children and infants, so the refusal message has to be asked for
 * with isChildren 0.
 */
const row = (extra: Record<string, unknown> = {}) => ({ flightNo: 'CA1234', departDate: '2026-05-01', departTime: '08:00', arriveTime: '10:00', ticketPrice: 500, isChildren: 1, isBaby: 1, ...extra })

beforeEach(() => {
  useStore().$reset()
})
// Restores real timers even when the test that faked them fails halfway.
afterEach(() => vi.useRealTimers())

/**
 * Matching the end of the URL leaves the host out of it. The result is the full list of such
 * requests, so its length counts the searches since the launch.
 */
const searches = (fake: FakePlatform, path = 'flightProduct/searchFlightList') => fake.requests.filter((r) => r.url.endsWith(path))
/**
 * Looks through the whole document and not just the wrapper, so sheet elements are found wherever
 * they are attached.
 */
const inBody = (test: string) => [...document.body.querySelectorAll(`[data-test="${test}"]`)] as HTMLElement[]
const calendarDays = (dates: string[]) => ({ code: 1, data: dates.map((departDate) => ({ departDate, ticketPrice: 300 })) })
/**
 * Finds a day by its position in this fixed list, which holds only when the calendar answer has
 * these five days in this order; another date gives undefined.
 */
const dayEntry = (w: any, date: string) => w.findAll('[data-test="strip-day"]')[['2026-05-01', '2026-05-02', '2026-05-03', '2026-05-04', '2026-05-05'].indexOf(date)]

describe('flight list', () => {
  it.each([
    ['fields missing, prices as text, HTML in names', { code: 1, data: { flightList: [row({ ticketPrice: '560', airShorterName: '<img src=x onerror=alert(1)>' }), {}], flightFilter: null } }, 2],
    ['no list at all', { code: 1, data: {} }, 0],
    ['a refusal', { code: 0, msg: '' }, 0],
    ['not an answer', '<html>502</html>', 0],
  ])('%s: usable, no stray words', async (_c, answer, rows) => {
    // The calendar answer is damaged too: a day without a price, a price without a day, and null
    // in place of an entry.
    const { wrapper } = await open(answer, { calendar: { code: 1, data: [{ departDate: '2026-05-01' }, { ticketPrice: 'x' }, null] } })
    // The empty object in the first case still counts as a flight, hence two rows.
    expect(wrapper.findAll('[data-test="flight-row"]')).toHaveLength(rows)
    expect(wrapper.text()).not.toMatch(/undefined|NaN|null/)
    // The airline name contains an img tag; it must appear as text, and no such element may exist
    // in the page.
    expect(wrapper.find('img[onerror]').exists()).toBe(false)
    if (!rows) expect(wrapper.find('[data-test="list-empty"]').text()).toContain('暂无航班信息，请换期出行或换乘其他交通工具')
    else expect(wrapper.text()).toContain('<img src=x onerror=alert(1)>')
  })

  it('sends the travellers, keeps "&", "#" and "../" of a flight number and fixes a broken reFlightData', async () => {
    const { wrapper, fake } = await open({ code: 1, data: { flightList: [row({ flightNo: 'A&B#1/../x' })] } }, {
      before: () => {
        // Broken JSON is planted where the chosen legs are kept, so choosing a flight has to cope
        // with it and write a readable record.
        setStorageSync('reFlightData', '{broken')
        setStorageSync('flightTraver', JSON.stringify([{ companyId: 1, type: 1, linkManId: 7 }, { companyId: 1, type: 2, employeeId: 101 }]))
      },
      query: 'bookPlaneTicket=1&goOrBack=1&travelApplyId=a%26b&tripPeopleId=1%2C2&tripPeopleType=2',
    })
    // The two travellers keep their ids under different names, linkManId 7 for type 1 and
    // employeeId 101 for type 2; both are sent as empId.
    expect((fake.lastRequest('flightProduct/searchFlightList')?.data as any).employeeInfoList).toEqual([
      { empId: 7, companyId: 1, type: 1 },
      { empId: 101, companyId: 1, type: 2 },
    ])
    await wrapper.find('[data-test="flight-row"]').trigger('click')
    await flushPromises()
    const nav = fake.navCalls.filter((c) => c.method === 'navigateTo').pop()!
    const { route, query } = parseRouteUrl(nav.url!)
    expect(route).toBe('pagesThree/selectClass/selectClass')
    // The characters "&", "#" and "/" would split or cut a URL if they were joined in unencoded.
    // The query is compared whole after parsing, so a lost or extra parameter fails too.
    expect(query).toEqual({ goOrBack: '1', flightNo: 'A&B#1/../x', index: '0', bookPlaneTicket: '1', travelApplyId: 'a&b', tripPeopleId: '1,2', tripPeopleType: '2' })
    expect(JSON.parse(getStorageSync('reFlightData') as string).travelFlight.flightNo).toBe('A&B#1/../x')
  })

  it('refuses a flight that cannot carry the wanted child, and drops the return leg of an earlier round trip', async () => {
    const { wrapper, fake } = await open({ code: 1, data: { flightList: [row({ isChildren: 0 }), row({ flightNo: 'MU1' })] } }, {
      seed: { isChild: 1 },
      before: () => setStorageSync('reFlightData', JSON.stringify({ travelFlight: { flightNo: 'OLD' }, voyageFlight: { flightNo: 'BACK' } })),
    })
    const rows = wrapper.findAll('[data-test="flight-row"]')
    // Both flights cost 500 and leave at 08:00, so the test does not rely on their order. After
    // this line index 0 is CA1234, which takes no children, and index 1 is MU1.
    const cheapFirst = rows[0].text().includes('CA1234') ? rows : rows.reverse()
    await cheapFirst[0].trigger('click')
    await flushPromises()
    expect(fake.modals.pop()).toMatchObject({ title: '温馨提示', content: '抱歉,当前预订不支持儿童', showCancel: false, confirmText: '确认' })
    // The refusal must also stop the navigation, not just show the message.
    expect(fake.navCalls.some((c) => c.method === 'navigateTo')).toBe(false)
    await cheapFirst[1].trigger('click')
    await flushPromises()
    const legs = JSON.parse(getStorageSync('reFlightData') as string)
    // The whole record is compared, so a leftover voyageFlight from the earlier round trip would
    // fail here.
    expect(legs).toEqual({ travelFlight: expect.objectContaining({ flightNo: 'MU1' }) })
  })

  it('in change mode hides the opener\'s loading, sorts by time and writes the chosen row', async () => {
    // The later flight comes first in the answer, so showing E before L proves the sort. One
    // change price is text and the other is the number 0.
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
    // The loading mask was put up before the page was mounted, so it is the page that has taken it
    // down.
    expect(fake.loading).toBeNull()
    expect(fake.lastRequest('flightProduct/searchChangeFlightList')?.data).toMatchObject({ flightOrderId: 9, passengersIds: [1] })
    expect(wrapper.text()).toContain('以下是为您提供可改期航班')
    const rows = wrapper.findAll('[data-test="flight-row"]')
    // A change price of 0 is shown as ￥0 and does not fall back to the ticket price of 500.
    expect(rows.map((r) => r.find('[data-test="row-price"]').text())).toEqual(['￥0', '￥80'])
    await rows[0].trigger('click')
    expect(JSON.parse(getStorageSync('rebookingSegment') as string).flightNo).toBe('E')
    // The launch query had no goOrBack, and none may be made up for the next page.
    expect(parseRouteUrl(fake.navCalls.pop()!.url!).query).not.toHaveProperty('goOrBack')
  })

  it('on the return leg a strip day before the outbound day is searched, with no toast', async () => {
    // The strip starts three days before the outbound date, so its first entry is an earlier day
    // than 2026-05-01.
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
    // On the return leg the tap changes arriveDate and leaves departDate alone, even though the
    // return now lies before the outbound day.
    expect(useStore().planesingle).toMatchObject({ departDate: '2026-05-01', arriveDate: '2026-04-28' })
    expect(fake.requests.filter((r) => r.url.includes('searchFlightList')).length).toBe(before + 1)
    // The return leg is searched with the two airports exchanged, and the tapped day is sent as
    // departDate.
    expect(fake.lastRequest('flightProduct/searchFlightList')?.data).toMatchObject({ departDate: '2026-04-28', departCityCode: 'SHA', arriveCityCode: 'CTU' })
  })

  it('480000 ms after the last answer with no flight chosen the refresh modal comes; after confirming the list reloads', async () => {
    // Faked before the page opens, so that the timer the page starts is under the test's control.
    // The list leaves other timing functions real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { fake } = await open({ code: 1, data: { flightList: [row()] } })
    expect(searches(fake)).toHaveLength(1)
    // One millisecond short of the limit nothing may appear; the next step of 1 reaches 480000.
    vi.advanceTimersByTime(479999)
    expect(fake.modals).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '当前页面长时间未操作，航班及价格信息可能发生变动，将为您重新查询最新价格！', showCancel: false })
    // The test taps no confirm button; once the modal call has settled, the second search must
    // have been sent.
    expect(searches(fake)).toHaveLength(2)
  })

  it('change mode: each return from the cabin page runs the change search again', async () => {
    const { fake } = await open({ code: 1, data: { flightList: [row({ ticketChangePrice: 80 })] } }, {
      query: 'bookPlaneTicket=2&from=change',
      before: () => setStorageSync('rebooksParam', JSON.stringify({ departDate: '2026-05-01', flightOrderId: 9 })),
    })
    // Counted after the first load, so the check below measures just what the return adds.
    const first = searches(fake, 'flightProduct/searchChangeFlightList').length
    await fake.nav.navigateTo('/' + OTHER)
    await flushPromises()
    await fake.nav.navigateBack()
    await flushPromises()
    expect(searches(fake, 'flightProduct/searchChangeFlightList')).toHaveLength(first + 1)
  })

  it('after a filter, tapping 价格 shows the whole result sorted, with the list choices gone', async () => {
    const rows = [row({ flightNo: 'A', departTime: '07:00', ticketPrice: 300 }), row({ flightNo: 'B', departTime: '19:00', ticketPrice: 500 }), row({ flightNo: 'C', departTime: '20:00', ticketPrice: 400 })]
    const { wrapper } = await open({ code: 1, data: { flightList: rows, flightFilter: { airResponseSet: [], departAirportSet: [], arriveAirport: [] } } })
    await wrapper.find('[data-test="filter-btn"]').trigger('click')
    await flushPromises()
    // The third time bucket keeps the flights at 19:00 and 20:00 and drops the one at 07:00, which
    // gives the two rows expected below.
    inBody('sheet-bucket')[2].click()
    inBody('sheet-ok')[0].click()
    await flushPromises()
    expect(wrapper.findAll('[data-test="flight-row"]')).toHaveLength(2)
    await wrapper.find('[data-test="sort-price"]').trigger('click')
    await flushPromises()
    const prices = wrapper.findAll('[data-test="row-price"]').map((p) => Number(p.text().replace('￥', '')))
    expect(prices).toHaveLength(3)
    // Either direction is accepted, since this test is about all three flights being back and in
    // price order, not about which way the button turns.
    expect(prices.join() === '300,400,500' || prices.join() === '500,400,300').toBe(true)
    // The sheet must agree with the list: after the sort no time bucket may still be marked as
    // chosen.
    expect(inBody('sheet-bucket').map((b) => b.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false'])
  })

  it('a change answer without flightFilter: 筛选 opens nothing', async () => {
    const { wrapper } = await open({ code: 1, data: { flightList: [row()] } }, {
      query: 'bookPlaneTicket=2&from=change',
      before: () => setStorageSync('rebooksParam', JSON.stringify({ departDate: '2026-05-01' })),
    })
    await wrapper.find('[data-test="filter-btn"]').trigger('click')
    await flushPromises()
    // A sheet counts as open if it has a layout parent or is not under a hidden element. The test
    // therefore passes both when no sheet was created and when one exists but is hidden.
    expect(inBody('filter-sheet').some((e) => e.offsetParent !== null || !e.closest('[style*="display: none"]'))).toBe(false)
  })

  it('清空筛选 in change mode runs the change search, not the booking search', async () => {
    // This answer does contain flightFilter, unlike the one in the test before, because the sheet
    // has to open for its clear button to be tapped.
    const { wrapper, fake } = await open({ code: 1, data: { flightList: [row()], flightFilter: { airResponseSet: [] } } }, {
      query: 'bookPlaneTicket=2&from=change',
      before: () => setStorageSync('rebooksParam', JSON.stringify({ departDate: '2026-05-01' })),
    })
    const change = searches(fake, 'flightProduct/searchChangeFlightList').length
    await wrapper.find('[data-test="filter-btn"]').trigger('click')
    await flushPromises()
    inBody('sheet-clear')[0].click()
    await flushPromises()
    expect(searches(fake, 'flightProduct/searchChangeFlightList')).toHaveLength(change + 1)
    // Zero booking searches for the whole test, the first load included.
    expect(searches(fake)).toHaveLength(0)
  })
})

describe('flight list lines and modes', () => {
  it('a civil-servant search shows 温馨提示：您正在查询公务员机票 above the rows', async () => {
    const { wrapper } = await open({ code: 1, data: { flightList: [row()] } }, { seed: { isGP: 1 } })
    expect(wrapper.find('[data-test="gp-tip"]').text()).toBe('温馨提示：您正在查询公务员机票')
  })

  it('a mode other than 1 or 2 loads nothing and shows no rows', async () => {
    const { wrapper, fake } = await open({ code: 1, data: { flightList: [row()] } }, { query: 'bookPlaneTicket=3' })
    // Both search paths have an answer with one flight ready, so an empty list means that nothing
    // was asked.
    expect(searches(fake)).toHaveLength(0)
    expect(searches(fake, 'flightProduct/searchChangeFlightList')).toHaveLength(0)
    expect(wrapper.findAll('[data-test="flight-row"]')).toHaveLength(0)
  })

  it('the booking search asks for the leg of the record with the signed-in user alone when flightTraver is absent', async () => {
    const { fake } = await open({ code: 1, data: { flightList: [row()] } })
    // The whole body is compared, so an extra field fails as well. The codes come from the two
    // cities of the record in order, and the single traveller is employee 101 from the stored
    // user.
    expect(fake.lastRequest('flightProduct/searchFlightList')?.data).toEqual({
      departCityCode: 'CTU',
      arriveCityCode: 'SHA',
      departDate: '2026-05-01',
      isGP: 0,
      typeOfTrip: 2,
      voyage: 1,
      employeeInfoList: [{ companyId: 1, empId: 101, type: 2 }],
    })
  })
})

describe('flight list date strip and calendars', () => {
  const days = calendarDays(['2026-05-01', '2026-05-02', '2026-05-03', '2026-05-04', '2026-05-05'])
  // An outbound leg with room for one day in between: 4 May lies past the return date and 3 May is
  // equal to it, the two sides of the limit.
  const round = { voyage: 2, departDate: '2026-05-01', arriveDate: '2026-05-03' }

  it('round trip, outbound leg: a strip day after the return date opens the range calendar and searches nothing; the same day as the return date is searched', async () => {
    const { wrapper, fake } = await open({ code: 1, data: { flightList: [row()] } }, { calendar: days, seed: round })
    await dayEntry(wrapper, '2026-05-04').trigger('click')
    await flushPromises()
    // Still the one search from loading, so the tap on 4 May sent nothing.
    expect(searches(fake)).toHaveLength(1)
    // The page has two calendars; index 0 takes a single date and index 1 takes a range.
    expect(wrapper.findAllComponents({ name: 'van-calendar' })[1].props('show')).toBe(true)
    await dayEntry(wrapper, '2026-05-03').trigger('click')
    await flushPromises()
    expect(searches(fake)).toHaveLength(2)
    // The equal date is allowed: departDate moves to 3 May and arriveDate stays the same.
    expect(useStore().planesingle).toMatchObject({ departDate: '2026-05-03', arriveDate: '2026-05-03' })
  })

  it('a one-way date chosen in the calendar makes arriveDate the empty text', async () => {
    // A return date is seeded so that clearing it can be seen.
    const { wrapper } = await open({ code: 1, data: { flightList: [row()] } }, { calendar: days, seed: { arriveDate: '2026-05-02' } })
    // The event is emitted directly in place of tapping days. Months count from 0 in Date, so 4 is
    // May.
    wrapper.findAllComponents({ name: 'van-calendar' })[0].vm.$emit('confirm', new Date(2026, 4, 4))
    await flushPromises()
    expect(useStore().planesingle).toMatchObject({ departDate: '2026-05-04', arriveDate: '' })
  })

  it('outbound leg after a range was chosen in the range calendar: a later strip tap keeps the return date of that range', async () => {
    const { wrapper } = await open({ code: 1, data: { flightList: [row()] } }, { calendar: days, seed: round })
    // The calendar hands over the days of the range as a list. The first, 2 May, becomes
    // departDate and the last, 5 May, arriveDate; 3 May in the middle is not used.
    wrapper.findAllComponents({ name: 'van-calendar' })[1].vm.$emit('confirm', [new Date(2026, 4, 2), new Date(2026, 4, 3), new Date(2026, 4, 5)])
    await flushPromises()
    expect(useStore().planesingle).toMatchObject({ departDate: '2026-05-02', arriveDate: '2026-05-05' })
    await dayEntry(wrapper, '2026-05-04').trigger('click')
    await flushPromises()
    // 4 May is accepted because the limit is now 5 May. Against the seeded return date of 3 May
    // the same tap would have opened the range calendar.
    expect(useStore().planesingle).toMatchObject({ departDate: '2026-05-04', arriveDate: '2026-05-05' })
  })

  it('change mode, a strip tap: the stored rebooksParam carries the new departDate', async () => {
    const { wrapper, fake } = await open({ code: 1, data: { flightList: [row()] } }, {
      query: 'bookPlaneTicket=2&from=change',
      calendar: days,
      before: () => setStorageSync('rebooksParam', JSON.stringify({ departDate: '2026-05-01', flightOrderId: 9 })),
    })
    await dayEntry(wrapper, '2026-05-02').trigger('click')
    await flushPromises()
    // Only the date is replaced; flightOrderId 9 must survive, since the change search takes its
    // parameters from this record.
    expect(JSON.parse(getStorageSync('rebooksParam') as string)).toEqual({ departDate: '2026-05-02', flightOrderId: 9 })
    expect(fake.lastRequest('flightProduct/searchChangeFlightList')?.data).toMatchObject({ departDate: '2026-05-02' })
    // The new day is kept in the store as well, so the two records agree.
    expect(useStore().planesingle.departDate).toBe('2026-05-02')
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
  // Differs from the helper of the same name above: it takes a full selector, returns the first
  // match, and throws with the selector when there is none, so a missing control is named in the
  // failure.
  const inBody = (sel: string) => {
    const el = document.body.querySelector<HTMLElement>(sel)
    if (!el) throw new Error(`no ${sel}`)
    return el
  }
  const tap = async (el: HTMLElement) => {
    el.click()
    await flushPromises()
  }

  // The expected rows stand in the order of the answer, even where a button still names a sort:
  // the first case lists prices 500, 300, 600 under 低→高. A time bucket resets both button texts,
  // and the switches alone leave them. In the last case the morning bucket leaves CA1, MU2 and
  // CA3, and direct-only then removes MU2, which has a stop.
  it.each([
    ['"只看直达" alone after the price sort of the answer', [], ['direct-only'], '时间', '价格\u00a0低→高', ['CA1', 'CA3', 'CA4']],
    ['"不看共享航班" alone after a time sort', ['sort-time'], ['no-shared'], '时间 早→晚', '价格', ['CA1', 'MU2', 'CA4']],
    ['both switches after a descending price sort', ['sort-price'], ['direct-only', 'no-shared'], '时间', '价格\u00a0高→低', ['CA1', 'CA4']],
    ['a time bucket: both buttons neutral', [], ['bucket'], '时间', '价格', ['CA1', 'MU2', 'CA3']],
    ['a switch and a time bucket: both buttons neutral', ['sort-time'], ['direct-only', 'bucket'], '时间', '价格', ['CA1', 'CA3']],
  ])('confirmed with %s', async (_c, sorts, choices, time, price, shown) => {
    const { wrapper } = await open(answer)
    // The sorts are tapped before the sheet is opened. The page starts with the price ascending,
    // so a single tap on the price gives the descending case.
    for (const s of sorts) {
      await wrapper.get(`[data-test="${s}"]`).trigger('click')
      await flushPromises()
    }
    // The button texts are taken after the sorts and before the filter, so the later comparison
    // isolates what the filter did to them.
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
    // Without a time bucket the texts must be the very ones from before the sheet was opened.
    if (!choices.includes('bucket')) expect({ time, price }).toEqual(before)
    // Turns each drawn row back into its flight number by searching its text. This works because
    // none of the four numbers is part of another.
    const rows = wrapper.findAll('[data-test="flight-row"]').map((r) => flights.find((f) => r.text().includes(f.flightNo))?.flightNo)
    expect(rows).toEqual(shown)
  })
})
