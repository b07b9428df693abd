/*
 * Exercises train search, first through its pure helpers and then through the reserve page mounted
 * in a fake platform shell. Most page tests call open, push a travel application over the platform
 * event bus as selApplyInfo, tap the search button, and read back what reached storage, the store
 * and the recorded navigation calls. The leg chooser renders in document.body, so it is driven by
 * native clicks rather than through the page wrapper. Store, fake platform and body are shared
 * state, hence the store reset before each test and the need to flush promises after each event or
 * click.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import { mountShell, useFakePlatform, fakePlatform } from '../setup'
import reserve from '@/pagesOne/reserve/reserve.vue'
import { useStore } from '@/store'
import { $emit } from '@/platform'
import { legDate, readRecent, searchRefusal, withRecent } from '@/pagesOne/components/vrn-traintickets/useTrainSearch'
import traintickets from '@/pagesOne/components/vrn-traintickets/VrnTraintickets.vue'

const ROUTE = 'pagesOne/reserve/reserve'
const USER = { token: 't', userId: 7, companyId: 1, employeeId: 101, name: '张伟' }
/**
 * The dates are plain YYYY-MM-DD strings because trainData stores departDate in that form and the
 * assertions compare it literally.
 */
const today = dayjs().format('YYYY-MM-DD')
const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD')
const later = dayjs().add(5, 'day').format('YYYY-MM-DD')

/**
 * A function rather than a constant, so each read goes to the fake platform current at that
 * moment; open sets one up for the test that calls it.
 */
const storage = () => fakePlatform().storage
/**
 * A key that was never written reads as '', and JSON.parse throws on that, so a missing write
 * fails the test at this point instead of passing as an empty value.
 */
const json = (key: string) => JSON.parse(storage().getStorageSync(key) as string)

beforeEach(() => {
  // Searches write trainparameters into the store, so without the reset one test's stations and
  // dates would carry into the next.
  useStore().$reset()
})
// Runs even when an expectation throws, so the fake timers of the swap tests cannot reach a later
// test. With real timers in place it changes nothing.
afterEach(() => vi.useRealTimers())

/**
 * The order matters: the platform must exist before anything is stored, and the signed-in user and
 * whatever before() seeds must be in storage before the page mounts, because the card reads them
 * from there. The flush lets the page settle before its parts are looked up.
 */
async function open(before: () => void = () => undefined) {
  const fake = await useFakePlatform({ launch: `/${ROUTE}?type=3` })
  fake.storage.setStorageSync('userData', JSON.stringify(USER))
  before()
  const { wrapper: shell } = await mountShell({ pages: { [ROUTE]: reserve } })
  await flushPromises()
  const wrapper = shell.findComponent(reserve)
  const card = wrapper.findComponent({ name: 'vrn-traintickets' })
  // Cast to any so that a test can call methods of the card, such as fillStations, without the
  // component's type having to declare them.
  return { shell, wrapper, card, vm: card.vm as any }
}

// The leg chooser is teleported to the body.
const legs = () => Array.from(document.body.querySelectorAll<HTMLElement>('[data-test="select-trip"] [data-test="trip-leg"]'))
/**
 * Clicks the real DOM button, which does not wait for Vue, so callers flush promises afterwards.
 * If the chooser is not rendered the query gives null and the click throws.
 */
const confirmLeg = () => (document.body.querySelector('[data-test="trip-confirm"]') as HTMLElement).click()

/**
 * Looks only at navigateTo calls and gives '' when there was none, so a search that failed to
 * navigate shows up as an empty string in the comparison.
 */
const lastUrl = () => fakePlatform().navCalls.filter((c) => c.method === 'navigateTo').at(-1)?.url ?? ''

describe('search checks and helpers', () => {
  // The rows fix the order of the checks: departure, destination, equal names, then date. With all
  // three empty only the departure message comes back. Names are compared whole, so 成都 and 成都东
  // count as different, and '' means the search may go ahead.
  it.each([
    ['', '上海', today, '请选择出发地'],
    ['北京', '', today, '请选择目的地'],
    ['成都', '成都', today, '出发地和目的地不能相同'],
    ['北京', '上海', '', '请选择出发时间'],
    ['', '', '', '请选择出发地'],
    ['成都', '成都东', today, ''],
  ])('%s → %s on %s: %s', (from, to, date, toast) => {
    expect(searchRefusal(from, to, date)).toBe(toast)
  })

  it('a leg in the past moves to today; today and later stay', () => {
    expect(legDate(yesterday, today)).toBe(today)
    expect(legDate(today, today)).toBe(today)
    expect(legDate(later, today)).toBe(later)
    // A leg without a date gives '' rather than today, which leaves it to the date check of
    // searchRefusal to stop the search.
    expect(legDate(undefined, today)).toBe('')
  })

  it('recent searches: newest first, one per pair, at most six', () => {
    let list = [] as { fromStation: string; toStation: string }[]
    // Eight different pairs go in, A0 to A7. Each goes to the front and the list is cut at six, so
    // A0 and A1 have dropped off the end.
    for (let i = 0; i < 8; i++) list = withRecent(list, { fromStation: `A${i}`, toStation: 'B' })
    expect(list.map((r) => r.fromStation)).toEqual(['A7', 'A6', 'A5', 'A4', 'A3', 'A2'])
    // Repeating A4 moves its entry to the front instead of adding a second one, so A2 stays in the
    // list as the sixth.
    list = withRecent(list, { fromStation: 'A4', toStation: 'B' })
    expect(list.map((r) => r.fromStation)).toEqual(['A4', 'A7', 'A6', 'A5', 'A3', 'A2'])
    expect(withRecent(list, { fromStation: 'B', toStation: 'A4' })).toHaveLength(6)
  })
})

describe('the train home page and its search card', () => {
  it('opening it makes the trip a business one; the card starts on 北京 → 成都 today', async () => {
    const { wrapper } = await open()
    // Storage holds the trip type as the text '2' while the store holds the number 2, so the two
    // are not interchangeable in a strict comparison.
    expect(storage().getStorageSync('publicOrPrivatetype')).toBe('2')
    expect(useStore().trainparameters.typeOfTrip).toBe(2)
    expect(useStore().planesingle.typeOfTrip).toBe(2)
    expect(wrapper.find('[data-test="tt-from"]').text()).toBe('北京')
    expect(wrapper.find('[data-test="tt-to"]').text()).toBe('成都')
    expect(wrapper.find('[data-test="tt-date"]').text()).toContain('今天')
    // 学生票 is shown with type 1, 差标 is not
    expect(wrapper.find('[data-test="tt-student"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="tt-standard"]').exists()).toBe(false)
  })

  it('a search without an application writes the user as the traveller and opens the list', async () => {
    const { wrapper } = await open()
    // The high-speed switch travels only in the list page's URL as highSpeedRail=true; the exact
    // match on trainData below shows that it is not stored there.
    await wrapper.find('[data-test="tt-highspeed"]').trigger('click')
    await wrapper.find('[data-test="tt-search"]').trigger('click')
    // Without an application the signed-in user stands as the single traveller, with employeeId
    // 101 renamed to empId. The same object is stored as applyInfo.
    expect(json('trainData')).toEqual({ departDate: today, fromStation: '北京', toStation: '成都', typeOfTrip: 2, employeeInfoList: [{ companyId: 1, empId: 101, type: 2 }] })
    // Compared as raw text: the traveller list is written as an empty array, not left unwritten,
    // although employeeInfoList names the user.
    expect(storage().getStorageSync('trainTraver')).toBe('[]')
    expect(json('applyInfo')).toEqual({ companyId: 1, empId: 101, type: 2 })
    expect(useStore().trainparameters).toMatchObject({ departDate: today, fromStation: '北京', toStation: '成都', typeOfTrip: 2 })
    // The application parameters stay in the URL with empty values when there is no application,
    // so the comparison needs them all.
    expect(lastUrl()).toBe('/pagesFour/trainList/trainList?&highSpeedRail=true&tripPeopleId=&travelApplyId=&tripPeopleType=')
    expect(readRecent()).toEqual([{ fromStation: '北京', toStation: '成都' }])
  })

  it('the same name on both sides stops the search with a toast and writes nothing', async () => {
    const { vm, wrapper } = await open()
    // Sets both names through the card's own method, which spares the test a walk through a
    // station picker.
    vm.fillStations('成都', '成都')
    await flushPromises()
    await wrapper.find('[data-test="tt-search"]').trigger('click')
    expect(fakePlatform().toasts.at(-1)?.title).toBe('出发地和目的地不能相同')
    // The check runs before any write, so trainData still reads as '' and no navigation has been
    // recorded.
    expect(storage().getStorageSync('trainData')).toBe('')
    expect(fakePlatform().navCalls.filter((c) => c.method === 'navigateTo')).toHaveLength(0)
  })

  it('an application with one leg fills the form; ids and travellers go with the search', async () => {
    const { wrapper } = await open()
    // A single leg is taken at once, without the chooser. The values cover the clean-up on the way
    // in: of the two arrival cities 杭州,宁波 the first is used, yesterday's date becomes today, and
    // the trailing comma of tripPeopleId has to go.
    $emit('selApplyInfo', {
      travelApplyId: 88,
      travelApplyNo: 'SQ2026&01',
      tripPeopleId: '101,102,',
      tripPeopleType: 2,
      travelApplyPeopleInfoResponse: [{ companyId: 1, employeeId: 101, type: 2 }, { companyId: 1, employeeId: 102, type: 2 }],
      travelApplyTripResponseList: [{ travelApplyTripId: 5, departCityName: '上海', arriveCityName: '杭州,宁波', departDate: yesterday }],
    })
    await flushPromises()
    expect(wrapper.find('[data-test="tt-from"]').text()).toBe('上海')
    expect(wrapper.find('[data-test="tt-to"]').text()).toBe('杭州')
    await wrapper.find('[data-test="tt-search"]').trigger('click')
    const data = json('trainData')
    expect(data.departDate).toBe(today)
    expect(data.employeeInfoList).toEqual([{ companyId: 1, empId: 101, type: 2 }, { companyId: 1, empId: 102, type: 2 }])
    expect(json('trainTraver')).toHaveLength(2)
    // The leg id 5 is sent although nobody confirmed it, since with one leg there is nothing to
    // choose.
    expect(json('applyInfo')).toMatchObject({ travelApplyId: 88, travelApplyTripId: 5 })
    // '101,102,' loses its last comma and is then URL-encoded, giving 101%2C102. The application
    // number, which contains an ampersand, is not part of the address.
    expect(lastUrl()).toBe('/pagesFour/trainList/trainList?&highSpeedRail=false&tripPeopleId=101%2C102&travelApplyId=88&tripPeopleType=2')
  })

  it('an application with three legs opens the chooser on the first; until a leg is confirmed the form stays and no leg id is sent', async () => {
    const { wrapper } = await open()
    $emit('selApplyInfo', {
      travelApplyId: 9,
      travelApplyNo: 'SQ9',
      tripPeopleId: '101',
      travelApplyPeopleInfoResponse: [{ companyId: 1, employeeId: 101, type: 2 }],
      travelApplyTripResponseList: [1, 2, 3].map((i) => ({ travelApplyTripId: i, departCityName: `城${i}`, arriveCityName: '广州', departDate: later })),
    })
    await flushPromises()
    const chooser = wrapper.findComponent({ name: 'select-trip' })
    expect(chooser.props('showMultipass')).toBe(true)
    // The first leg is only preselected inside the chooser. The form still shows 北京 below, because
    // nothing is applied before the confirm button is pressed.
    expect(legs().map((e) => e.getAttribute('data-checked'))).toEqual(['1', '0', '0'])
    expect(legs()[2].textContent).toMatch(/第3程.*城3.*广州/)
    expect(wrapper.find('[data-test="tt-from"]').text()).toBe('北京')
    await wrapper.find('[data-test="tt-search"]').trigger('click')
    expect(json('applyInfo')).toMatchObject({ travelApplyId: 9 })
    // The application itself is already attached to the search, but the leg id must be absent, not
    // merely empty, until a leg is confirmed.
    expect(json('applyInfo')).not.toHaveProperty('travelApplyTripId')
    // a close reported by the popup hides it as well
    chooser.vm.$emit('closeMutipass')
    await flushPromises()
    expect(chooser.props('showMultipass')).toBe(false)
  })

  it('a confirmed leg fills the form and its id goes with the application', async () => {
    const { wrapper } = await open()
    const list = [1, 2].map((i) => ({ travelApplyTripId: i, departCityName: `城${i}`, arriveCityName: '广州', departDate: later }))
    $emit('selApplyInfo', { travelApplyId: 9, travelApplyNo: 'SQ9', travelApplyPeopleInfoResponse: [], travelApplyTripResponseList: list })
    await flushPromises()
    // Marks the second leg in the chooser; the form is filled from it once confirmLeg has run.
    legs()[1].click()
    await flushPromises()
    confirmLeg()
    await flushPromises()
    expect(wrapper.findComponent({ name: 'select-trip' }).props('showMultipass')).toBe(false)
    expect(wrapper.find('[data-test="tt-from"]').text()).toBe('城2')
    expect(wrapper.find('[data-test="tt-date"]').text()).toContain(dayjs(later).format('MM月DD日'))
    await wrapper.find('[data-test="tt-search"]').trigger('click')
    expect(json('applyInfo')).toMatchObject({ travelApplyId: 9, travelApplyTripId: 2 })
  })

  it('a newly received application with several legs keeps the leg chosen before until another is confirmed', async () => {
    const { wrapper } = await open()
    const list = [1, 2].map((i) => ({ travelApplyTripId: i, departCityName: `城${i}`, arriveCityName: '广州', departDate: later }))
    // Sends only the second leg, which is applied directly, so leg id 2 is already set when the
    // application with two legs arrives.
    $emit('selApplyInfo', { travelApplyId: 9, travelApplyNo: 'SQ9', travelApplyPeopleInfoResponse: [], travelApplyTripResponseList: [list[1]] })
    await flushPromises()
    $emit('selApplyInfo', { travelApplyId: 10, travelApplyNo: 'SQ10', travelApplyPeopleInfoResponse: [], travelApplyTripResponseList: list })
    await flushPromises()
    // Closes the chooser through its event instead of the confirm button, so the first leg it had
    // preselected is not applied.
    wrapper.findComponent({ name: 'select-trip' }).vm.$emit('closeMutipass')
    await flushPromises()
    await wrapper.find('[data-test="tt-search"]').trigger('click')
    expect(json('applyInfo')).toMatchObject({ travelApplyId: 10, travelApplyTripId: 2 })
  })

  it('type 2 shows 差标 and hides 学生票; a change back to type 1 drops the application', async () => {
    // Mounts the card alone because open goes through the reserve page, where the card runs with
    // type 1. Being attached to the body, it has to be unmounted at the end.
    const card = mount(traintickets, { props: { type: 2 }, attachTo: document.body })
    await flushPromises()
    expect(card.find('[data-test="tt-standard"]').exists()).toBe(true)
    expect(card.find('[data-test="tt-student"]').exists()).toBe(false)
    $emit('selApplyInfo', { travelApplyId: 3, travelApplyNo: 'SQ3', travelApplyTripResponseList: [{ departCityName: '南京', arriveCityName: '合肥', departDate: later }] })
    await flushPromises()
    expect(card.find('[data-test="tt-apply"]').text()).toContain('SQ3')
    await card.setProps({ type: 1 })
    expect(card.find('[data-test="tt-apply"]').exists()).toBe(false)
    card.unmount()
  })

  it('an application without legs opens an empty chooser; its 确认 empties the stations and the search stops at the first check', async () => {
    const { wrapper } = await open()
    // Only an application with exactly one leg skips the chooser; an empty list opens it just as
    // several legs do.
    $emit('selApplyInfo', { travelApplyId: 4, travelApplyNo: 'SQ4', travelApplyTripResponseList: [] })
    await flushPromises()
    const chooser = wrapper.findComponent({ name: 'select-trip' })
    expect(chooser.props('showMultipass')).toBe(true)
    expect(legs()).toHaveLength(0)
    confirmLeg()
    await flushPromises()
    expect(chooser.props('showMultipass')).toBe(false)
    // Confirming without a leg replaces the default stations by empty names, which the form
    // displays as its placeholders.
    expect([wrapper.find('[data-test="tt-from"]').text(), wrapper.find('[data-test="tt-to"]').text()]).toEqual(['请选择出发城市', '请选择到达城市'])
    expect(wrapper.find('[data-test="tt-date"]').text()).toBe('请选择时间')
    await wrapper.find('[data-test="tt-search"]').trigger('click')
    expect(fakePlatform().toasts.at(-1)?.title).toBe('请选择出发地')
  })

  it('stops listening to applications when it is destroyed, leaving other listeners', async () => {
    const { card, shell } = await open()
    const other = vi.fn()
    const { $on } = await import('@/platform')
    $on('selApplyInfo', other)
    // Unmounts the whole shell, which destroys the card with it. The event sent next must reach
    // only the listener registered here.
    shell.unmount()
    $emit('selApplyInfo', { travelApplyNo: 'X', travelApplyTripResponseList: [] })
    // One call proves that the card removed its own handler alone; dropping every selApplyInfo
    // listener would have left this count at 0.
    expect(other).toHaveBeenCalledTimes(1)
    expect(card.exists()).toBe(false)
  })

  it('the swap exchanges the names when its 300 ms animation ends, once per tap', async () => {
    // Must come before the page mounts, so that the timers the card starts are the fake ones.
    vi.useFakeTimers()
    const { wrapper } = await open()
    await wrapper.find('[data-test="tt-swap"]').trigger('click')
    await wrapper.find('[data-test="tt-swap"]').trigger('click')
    vi.advanceTimersByTime(299)
    await flushPromises()
    expect(wrapper.find('[data-test="tt-from"]').text()).toBe('北京')
    vi.advanceTimersByTime(1)
    await flushPromises()
    // Both taps fall at 0 ms and both exchanges land at 300 ms: 北京 becomes 成都 and then 北京 again,
    // so the name looks untouched. The removed turn class shows that the animation has ended.
    expect(wrapper.find('[data-test="tt-from"]').text()).toBe('北京')
    expect(wrapper.find('[data-test="tt-swap"]').classes()).not.toContain('tt-swap--turn')
  })

  it('swapping twice within 300 ms exchanges the names twice, once at each animation\'s end', async () => {
    vi.useFakeTimers()
    const { wrapper } = await open()
    const from = () => wrapper.find('[data-test="tt-from"]').text()
    await wrapper.find('[data-test="tt-swap"]').trigger('click')
    vi.advanceTimersByTime(200)
    await wrapper.find('[data-test="tt-swap"]').trigger('click')
    // The clock now stands at 300 ms. The first tap's exchange is due, while the second tap, made
    // at 200 ms, has its own end at 500 ms.
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(from()).toBe('成都')
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(from()).toBe('北京')
  })

  it('the 学生票 toggle changes nothing outside the card', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="tt-search"]').trigger('click')
    // Keeps the result of a search with the toggle off as the baseline; the search after the
    // toggle must give the same stored data and the same address.
    const plain = { data: json('trainData'), url: lastUrl() }
    await wrapper.find('[data-test="tt-student"]').trigger('click')
    await wrapper.find('[data-test="tt-search"]').trigger('click')
    expect({ data: json('trainData'), url: lastUrl() }).toEqual(plain)
  })

  it('a recent search fills both stations; the tiles open the notices', async () => {
    // Seeds the history before the page mounts. The second record has no toStation and is left out
    // of the list instead of being shown half empty.
    const { wrapper } = await open(() => fakePlatform().storage.setStorageSync('cityRecord', JSON.stringify([{ fromStation: '南京南', toStation: '上海虹桥' }, { fromStation: 'x' }])))
    const items = wrapper.findAll('[data-test="recent-item"]')
    expect(items.map((i) => i.text())).toEqual(['南京南→上海虹桥'])
    await items[0].trigger('click')
    expect(wrapper.find('[data-test="tt-from"]').text()).toBe('南京南')
    expect(wrapper.find('[data-test="tt-to"]').text()).toBe('上海虹桥')
    await wrapper.find('[data-test="notice-抢票攻略"]').trigger('click')
    await wrapper.find('[data-test="tab-flight"]').trigger('click')
    await wrapper.find('[data-test="follow"]').trigger('click')
    const urls = fakePlatform().navCalls.filter((c) => c.method === 'navigateTo').map((c) => c.url)
    expect(urls).toEqual(['/pagesFour/notice/bookingNotice/bookingNotice?tabsIndex=4', '/pagesOne/rese/rese?type=1', '/pagesTwo/officialAccount/officialAccount'])
  })
})
