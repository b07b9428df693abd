// The flight search form and its airport picker on the fake platform.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { fakePlatform } from '../setup'
import type { FakeRequest } from '@/platform/fake'
import { useStore } from '@/store'
import { $emit, $on, getStorageSync, setStorageSync } from '@/platform'
import { parseRouteUrl } from '@/platform/query'
import Form from '@/pagesOne/components/vrn-planesingle/VrnPlanesingle.vue'
import Picker from '@/components/vrn-selectCity-flight/SelectCityFlight.vue'

/**
 * Each test stores its mounted component here so that the shared cleanup can unmount it. A test
 * that unmounts by itself sets this back to null, and the optional call in the cleanup then does
 * nothing.
 */
let wrapper: VueWrapper<any> | null = null
/**
 * Read once when the module loads; the tests compare the form's default dates with this fixed day.
 */
const today = dayjs().format('YYYY-MM-DD')

beforeEach(() => {
  useStore().$reset()
  setStorageSync('userData', JSON.stringify({ userId: 1, companyId: 1, employeeId: 101, token: 't' }))
})
// Runs after failing tests too, so a listener or faked clock left by one test does not reach the
// next. Restoring real timers is harmless where none were faked.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/**
 * Builds the event payload around the given legs. The id contains an ampersand and the people list
 * ends in a comma, so the navigation test can prove both are handled: the query must read back as
 * A&1 and 101,102. The two people differ in kind, one with an employeeId and one with an
 * externalTravelerId, and both must reach the stored travellers.
 */
const apply = (legs: object[]) => ({
  travelApplyId: 'A&1',
  travelApplyNo: 'TA-9',
  tripPeopleId: '101,102,',
  tripPeopleType: 2,
  travelApplyPeopleInfoResponse: [{ companyId: 1, type: 2, employeeId: 101 }, { companyId: 1, type: 3, externalTravelerId: 5 }],
  travelApplyTripResponseList: legs,
})

describe('flight search form', () => {
  it('sets today and tomorrow, searches for the signed-in user and removes an old application', async () => {
    // Seeded so that the empty string read after the search proves a removal; without it the check
    // would pass on a key that was never written.
    setStorageSync('applyInfo', '{"old":1}')
    wrapper = mount(Form, { attachTo: document.body })
    await flushPromises()
    const store = useStore()
    expect(store.planesingle.departDate).toBe(today)
    expect(store.planesingle.arriveDate).toBe(dayjs().add(1, 'day').format('YYYY-MM-DD'))
    await wrapper.find('[data-test="search-flights"]').trigger('click')
    // With no application chosen, the traveller is built from the userData stored before each
    // test, and its employeeId 101 appears again as empId.
    expect(JSON.parse(getStorageSync('flightTraver') as string)).toEqual([{ companyId: 1, employeeId: 101, type: 2, empId: 101 }])
    expect(getStorageSync('applyInfo')).toBe('')
    expect(JSON.parse(getStorageSync('flightCityRecord') as string)[0]).toMatchObject({ voyage: 1, cabinCode: 0, isChild: 0, isYer: 0, isGP: 0 })
    const nav = fakePlatform().navCalls.pop()!
    // The three application parameters stay in the address with empty values when there is no
    // application, so the exact string is compared.
    expect(nav.url).toBe('/pagesFour/flightSearch_oneWay/flightSearch_oneWay?goOrBack=1&bookPlaneTicket=1&travelApplyId=&tripPeopleId=&tripPeopleType=')
  })

  it('takes an application from the event, lets the user choose a leg, and stores it with the search', async () => {
    const fake = fakePlatform()
    // Answers with an airport for 杭州 and with an empty list for any other keyword. That separates
    // two paths: the leg's departure code XXX is replaced by HGH from the answer, while 西安 keeps
    // the XIY it came with.
    fake.on(/airport\/queryAirportCity\?/, (req: FakeRequest) => {
      const k = new URLSearchParams(req.fullUrl.split('?')[1]).get('keyword')
      return { code: 1, data: k === '杭州' ? [{ airportCode: 'HGH', cityCode: 'HGH' }] : [] }
    })
    wrapper = mount(Form, { attachTo: document.body })
    await flushPromises()
    // The event must follow the mount, because the form's listener does not exist before it. The
    // first leg lies in the past and the second far in the future, so the dates of the chosen leg
    // can be told apart from defaults.
    $emit('selApplyInfo', apply([
      { travelApplyTripId: 1, departCityName: '成都', departCityCode: 'CTU', arriveCityName: '北京', arriveCityCode: 'PEK', departDate: '2000-01-01', arriveDate: '2000-01-02' },
      { travelApplyTripId: 2, departCityName: '杭州', departCityCode: 'XXX', arriveCityName: '西安', arriveCityCode: 'XIY', departDate: '2099-05-01', arriveDate: '2099-05-03' },
    ]))
    await flushPromises()
    const chooser = wrapper.findComponent({ name: 'select-trip' })
    expect(chooser.props('showMultipass')).toBe(true)
    // Searched from the document body, not the wrapper, so the legs are found wherever in the page
    // the chooser renders them. The form has to be attached to the body for this.
    const items = document.body.querySelectorAll<HTMLElement>('[data-test="select-trip"] [data-test="trip-leg"]')
    // The first leg starts out checked, even though its dates have passed, so the test has to tap
    // the second one before confirming.
    expect([...items].map((e) => e.getAttribute('data-checked'))).toEqual(['1', '0'])
    expect(items[1].textContent).toMatch(/第2程.*杭州.*西安.*2099-05-01/)
    items[1].click()
    await flushPromises()
    ;(document.body.querySelector('[data-test="trip-confirm"]') as HTMLElement).click()
    await flushPromises()
    expect(chooser.props('showMultipass')).toBe(false)
    const record = useStore().planesingle
    // The record changes on confirmation, before any search is made; the later tap on the search
    // button is what writes applyInfo and flightTraver.
    expect(record.data).toEqual([{ cityName: '杭州', airportCode: 'HGH' }, { cityName: '西安', airportCode: 'XIY' }])
    expect([record.departDate, record.arriveDate]).toEqual(['2099-05-01', '2099-05-03'])
    await wrapper.find('[data-test="search-flights"]').trigger('click')
    // The stored application is the chosen leg with mode 1 added, and it carries the looked-up
    // code HGH, not the XXX of the event.
    expect(JSON.parse(getStorageSync('applyInfo') as string)).toMatchObject({ mode: 1, travelApplyTripId: 2, departCityCode: 'HGH', arriveCityCode: 'XIY' })
    expect(JSON.parse(getStorageSync('flightTraver') as string)).toHaveLength(2)
    const { query } = parseRouteUrl(fake.navCalls.pop()!.url!)
    expect(query).toEqual({ goOrBack: '1', bookPlaneTicket: '1', travelApplyId: 'A&1', tripPeopleId: '101,102', tripPeopleType: '2' })
  })

  it('a single past leg is chosen at once with today; leaving removes only its own listener', async () => {
    fakePlatform().on(/airport\/queryAirportCity\?/, { code: 0, msg: '' })
    // A second listener on the same event, standing for another part of the app. It counts one
    // call while the form is mounted and one after it has gone, hence the 2 below. If unmounting
    // dropped every listener of the event, the count would stop at 1.
    let other = 0
    $on('selApplyInfo', () => other++)
    wrapper = mount(Form, { attachTo: document.body })
    await flushPromises()
    // One leg needs no chooser, so the record is filled without a tap. The leg has no arriveDate
    // and an empty arrival city, which must come out as empty strings and not as undefined.
    $emit('selApplyInfo', apply([{ travelApplyTripId: 3, departCityName: '成都', departCityCode: 'CTU', arriveCityName: '', arriveCityCode: '', departDate: '2001-01-01' }]))
    await flushPromises()
    // The leg's 2001-01-01 is before today and is raised to today; the 2099 date of the earlier
    // test is kept as it is.
    expect(useStore().planesingle.departDate).toBe(today)
    expect(useStore().planesingle.data[1]).toEqual({ cityName: '', airportCode: '' })
    wrapper.unmount()
    // Cleared so that the shared cleanup does not unmount the same wrapper a second time.
    wrapper = null
    $emit('selApplyInfo', apply([]))
    expect(other).toBe(2)
  })

  it('refuses a search by its first failing check, writing nothing', async () => {
    wrapper = mount(Form, { attachTo: document.body })
    await flushPromises()
    // Both the full names and the airport codes differ here, yet the search must be refused. The
    // comparison therefore has to look at the city without the bracketed airport: 北京 on both
    // sides.
    useStore().commit('setplanesingle', { ...useStore().planesingle, data: [{ cityName: '北京(首都)', airportCode: 'PEK' }, { cityName: '北京(大兴)', airportCode: 'PKX' }] })
    await wrapper.find('[data-test="search-flights"]').trigger('click')
    expect(fakePlatform().toasts.pop()?.title).toBe('出发城市和目的地不能相同')
    // The travellers are stored during a successful search, so an empty value shows that the check
    // ran before any of the writing.
    expect(getStorageSync('flightTraver')).toBe('')
    expect(fakePlatform().navCalls).toHaveLength(0)
  })
})

describe('flight search form, first start and the other tabs', () => {
  it('first start shows the store\'s route 成都 to 北京, the 单程 tab, today\'s date and 经济舱', async () => {
    wrapper = mount(Form, { attachTo: document.body })
    await flushPromises()
    expect(wrapper.find('[data-test="depart-city"]').text()).toBe('成都')
    expect(wrapper.find('[data-test="arrive-city"]').text()).toBe('北京')
    expect(wrapper.find('[data-test="voyage-1"]').classes()).toContain('plane__tab--on')
    expect(wrapper.find('[data-test="depart-date"]').text()).toContain(today)
    expect(wrapper.find('[data-test="cabin-economy"]').attributes('aria-checked')).toBe('true')
  })

  it('on 单程 a record still carrying voyage 2 and no arriveDate is refused with 请选择返程时间', async () => {
    wrapper = mount(Form, { attachTo: document.body })
    await flushPromises()
    // Changes the record behind the form's back: the tab still stands on 单程 while the record says
    // voyage 2. The refusal shows that the return-date check follows the record's voyage and not
    // the selected tab.
    useStore().commit('setplanesingle', { ...useStore().planesingle, voyage: 2, arriveDate: '' })
    await wrapper.find('[data-test="search-flights"]').trigger('click')
    expect(fakePlatform().toasts.pop()?.title).toBe('请选择返程时间')
    expect(fakePlatform().navCalls).toHaveLength(0)
  })

  it('a search from 特价机票 leaves the record unchanged and records a history entry with voyage 3', async () => {
    wrapper = mount(Form, { attachTo: document.body })
    await flushPromises()
    // A deep copy, because the store object may be changed in place, and comparing it with itself
    // would prove nothing.
    const before = JSON.parse(JSON.stringify(useStore().planesingle))
    await wrapper.find('[data-test="voyage-3"]').trigger('click')
    await wrapper.find('[data-test="search-flights"]').trigger('click')
    expect(useStore().planesingle).toEqual(before)
    // The 3 comes from the selected tab; the record compared just above still has its old voyage.
    expect(JSON.parse(getStorageSync('flightCityRecord') as string)[0]).toMatchObject({ voyage: 3 })
    expect(fakePlatform().navCalls.pop()?.url).toContain('goOrBack=1&bookPlaneTicket=1')
  })

  it('a tab change leaves the record\'s voyage; the next city pick writes it, keeping the other end', async () => {
    // Sets voyage 1 explicitly, so that the 1 after the tab change and the 2 after the city pick
    // are both meaningful.
    useStore().commit('setplanesingle', { ...useStore().planesingle, voyage: 1 })
    wrapper = mount(Form, { attachTo: document.body })
    await flushPromises()
    await wrapper.find('[data-test="voyage-2"]').trigger('click')
    expect(useStore().planesingle.voyage).toBe(1)
    await wrapper.find('[data-test="arrive-city"]').trigger('click')
    // Raises the picker's event directly and skips its lists. Which end receives the city depends
    // on the tap before it: arrive-city was tapped, so 上海 lands in the second place and 成都 with
    // CTU stays in the first.
    wrapper.findComponent(Picker).vm.$emit('on-select', { cityName: '上海', airportCode: 'SHA' })
    await flushPromises()
    expect(useStore().planesingle.voyage).toBe(2)
    expect(useStore().planesingle.data.map((e: any) => [e.cityName, e.airportCode])).toEqual([
      ['成都', 'CTU'],
      ['上海', 'SHA'],
    ])
  })

  it('a swap exchanges the two ends 300 ms after the tap', async () => {
    // The clock must be faked before the tap; a timer started on the real clock would not move
    // with advanceTimersByTime.
    vi.useFakeTimers()
    wrapper = mount(Form, { attachTo: document.body })
    await flushPromises()
    await wrapper.find('[data-test="swap"]').trigger('click')
    // Stopping at 299 ms and then adding 1 pins the delay to exactly 300: a shorter one fails the
    // first check, a longer one the second.
    vi.advanceTimersByTime(299)
    expect(useStore().planesingle.data.map((e: any) => e.cityName)).toEqual(['成都', '北京'])
    vi.advanceTimersByTime(1)
    expect(useStore().planesingle.data.map((e: any) => e.cityName)).toEqual(['北京', '成都'])
  })

  it('two swap taps 100 ms apart each swap once, so the ends end where they started', async () => {
    vi.useFakeTimers()
    wrapper = mount(Form, { attachTo: document.body })
    await flushPromises()
    await wrapper.find('[data-test="swap"]').trigger('click')
    // The taps fall at 0 and 100 ms, so their swaps are due at 300 and 400. After 100 + 200 the
    // first has run and the ends are exchanged; after another 100 the second restores them. If the
    // second tap cancelled or restarted the first timer, the check at 300 would fail.
    vi.advanceTimersByTime(100)
    await wrapper.find('[data-test="swap"]').trigger('click')
    vi.advanceTimersByTime(200)
    expect(useStore().planesingle.data.map((e: any) => e.cityName)).toEqual(['北京', '成都'])
    vi.advanceTimersByTime(100)
    expect(useStore().planesingle.data.map((e: any) => e.cityName)).toEqual(['成都', '北京'])
  })
})

describe('airport picker', () => {
  it('each answer replaces the results when it arrives, and a result pick is sent without markup', async () => {
    const fake = fakePlatform()
    // Holds the resolve function of each search under its keyword, so the test decides when each
    // answer arrives.
    const held: Record<string, (v: unknown) => void> = {}
    fake.on(/queryAirportCity\/nearby/, (req: FakeRequest) => new Promise((r) => (held[new URLSearchParams(req.fullUrl.split('?')[1]).get('keyword') ?? ''] = r)))
    fake.setLocation({ errMsg: 'denied' })
    wrapper = mount(Picker, { attachTo: document.body })
    await flushPromises()
    const input = wrapper.find('input')
    // Two edits leave two searches open at once, one for 上 and one for 上海, which are then answered
    // one after the other.
    await input.setValue('上')
    await input.setValue('上海')
    held['上']({ code: 1, data: { cityAirportDocResponses: [{ cityName: '<em>上</em>饶', airportCode: 'SQD', airportList: [] }] } })
    await flushPromises()
    expect(wrapper.text()).toContain('饶')
    held['上海']({ code: 1, data: { cityAirportDocResponses: [{ cityName: '<em>上海</em>', cityCode: 'SHA', airportCode: 'SHA', airportList: [{ airportCode: 'SHA', airportName: '虹桥', cityName: '上海' }, { airportCode: 'PVG', airportName: '浦东', cityName: '<em>上</em>海' }] }] } })
    await flushPromises()
    const rows = wrapper.findAll('[data-test="fcity-result"]')
    // The city gives one row and its two airports one each, so index 2 is PVG. The 饶 row of the
    // first answer must be gone, since results are replaced and not appended.
    expect(rows).toHaveLength(3)
    expect(wrapper.text()).not.toContain('饶')
    await rows[2].trigger('click')
    expect(wrapper.emitted('on-select')?.[0]).toEqual([{ airportCode: 'PVG', cityName: '上' }])
    // Picking a search result does not write to the planeTicket history, unlike picks from the hot
    // list or the lettered list.
    expect(getStorageSync('planeTicket')).toBe('')
    // A failed location keeps the entry's text.
    expect(wrapper.find('[data-test="fcity-located"]').text()).toBe('定位中...')
  })

  it('keeps one history entry per city and ignores the locating entry', async () => {
    // The same city is offered with two codes, SHA in the hot list and PVG in the lettered list,
    // to show what the history uses as its key.
    useStore().commit('setFlightCity', { hotAirport: [{ cityName: '上海', airportCode: 'SHA' }], airportData: [{ initials: 'S', airport: [{ cityName: '上海', airportCode: 'PVG' }] }] })
    useStore().commit('setLocation', { cityName: '上海' })
    // Unreadable history must neither stop the picker from mounting nor block later picks; it is
    // overwritten by the next valid list.
    setStorageSync('planeTicket', '{broken')
    wrapper = mount(Picker, { attachTo: document.body })
    await flushPromises()
    expect(wrapper.find('[data-test="fcity-located"]').text()).toBe('上海')
    await wrapper.find('[data-test="fcity-hot-item"]').trigger('click')
    await wrapper.find('[data-test="fcity-entry"]').trigger('click')
    // Two picks, one entry: the city name is the key, and the later PVG takes the place of SHA.
    // Both picks are still emitted.
    expect(JSON.parse(getStorageSync('planeTicket') as string)).toEqual([{ cityName: '上海', airportCode: 'PVG' }])
    expect(wrapper.emitted('on-select')).toHaveLength(2)
  })

  // Each row pairs the expected label with the setup that leads to it. A denied location leaves
  // the waiting text, while a located city absent from the airport list, 拉萨 against a list holding
  // just 成都, gives the failure text.
  it.each([
    ['定位中...', () => fakePlatform().setLocation({ errMsg: 'denied' })],
    ['定位失败', () => useStore().commit('setLocation', { cityName: '拉萨' })],
  ])('tapping %s does nothing', async (label, prepare) => {
    useStore().commit('setFlightCity', { hotAirport: [], airportData: [{ initials: 'C', airport: [{ cityName: '成都', airportCode: 'CTU' }] }] })
    // Must run before the mount, so that the picker starts with this location state.
    prepare()
    wrapper = mount(Picker, { attachTo: document.body })
    await flushPromises()
    expect(wrapper.find('[data-test="fcity-located"]').text()).toBe(label)
    await wrapper.find('[data-test="fcity-located"]').trigger('click')
    expect(wrapper.emitted('on-select')).toBeUndefined()
    expect(getStorageSync('planeTicket')).toBe('')
  })

  it('blanks keep the lists on screen yet send a search; the clear button returns to the lists with no request', async () => {
    const fake = fakePlatform()
    fake.on(/queryAirportCity\/nearby/, { code: 1, data: { cityAirportDocResponses: [] } })
    fake.setLocation({ errMsg: 'denied' })
    wrapper = mount(Picker, { attachTo: document.body })
    await flushPromises()
    // A function, so each call counts the log afresh; it filters by address because the picker may
    // send other requests as well.
    const searches = () => fake.requests.filter((r) => r.url.includes('queryAirportCity/nearby'))
    // Two spaces are not an empty field, so a request goes out, but they do not count as a keyword
    // for switching to the results.
    await wrapper.find('input').setValue('  ')
    await flushPromises()
    expect(wrapper.find('[data-test="fcity-results"]').exists()).toBe(false)
    expect(searches()).toHaveLength(1)
    await wrapper.find('input').setValue('上海')
    await flushPromises()
    expect(wrapper.find('[data-test="fcity-results"]').exists()).toBe(true)
    await wrapper.find('input').setValue('')
    await flushPromises()
    expect(wrapper.find('[data-test="fcity-results"]').exists()).toBe(false)
    // One search for the blanks and one for 上海; emptying the field added none.
    expect(searches()).toHaveLength(2)
  })

  it('after valueNull the lists show again and the old results stay until the next search', async () => {
    const fake = fakePlatform()
    fake.on(/queryAirportCity\/nearby/, { code: 1, data: { cityAirportDocResponses: [{ cityName: '上海', cityCode: 'SHA', airportCode: 'SHA', airportList: [] }] } })
    fake.setLocation({ errMsg: 'denied' })
    wrapper = mount(Picker, { attachTo: document.body })
    await flushPromises()
    await wrapper.find('input').setValue('上海')
    await flushPromises()
    ;(wrapper.vm as any).valueNull()
    await flushPromises()
    expect(wrapper.find('[data-test="fcity-results"]').exists()).toBe(false)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    // Replaces the earlier answer with one that never settles, which keeps the new search open
    // while the screen is checked.
    fake.on(/queryAirportCity\/nearby/, () => new Promise(() => {}))
    await wrapper.find('input').setValue('北')
    await flushPromises()
    // the earlier answer is still what shows while the new search is on its way
    expect(wrapper.findAll('[data-test="fcity-result"]').map((r) => r.text())).toEqual([expect.stringContaining('上海')])
  })
})
