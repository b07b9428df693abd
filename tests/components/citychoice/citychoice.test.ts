// @vitest-environment jsdom
// jsdom: the results go through the sanitising rich-text component, checked against jsdom.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakePlatform } from '../../setup'
import citychoice from '@/components/citychoice/Citychoice.vue'
import { useStore } from '@/store'
import { HISTORY_KEY, pickedName, readHistory, toMatchViews, withPick } from '@/components/citychoice/useStationPicker'
import { groupRows, lettersOf, sectionStarts } from '@/components/citychoice/stationRows'

/**
 * The ShortName letters decide the groups: BJN puts 北京南 under B, J and N. The record with markup
 * checks escaping, and the one without a name must never become a row.
 */
const LIST = {
  RECORDS: [
    { name: '北京', ShortName: 'BJ', code: 'BJP' },
    { name: '北京南', ShortName: 'BJN', code: 'VNP' },
    { name: '上海', ShortName: 'SH', code: 'SHH' },
    { name: '<img src=x onerror=alert(1)>', ShortName: 'X', code: 'XXX' },
    { ShortName: 'Q' },
  ],
  hotCityList: [{ name: '北京' }, { name: '上海' }],
}

let wrapper: VueWrapper<any> | null = null

function mountPicker() {
  wrapper = mount(citychoice, { attachTo: document.body })
  return wrapper
}

beforeEach(() => {
  useStore().$reset()
  // The picker reads its stations from the store, so the list is committed after the reset and
  // before anything is mounted.
  useStore().commit('setTrainCity', LIST)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Cases below switch to fake timers without switching back. Doing it here also covers a case
  // that fails halfway.
  vi.useRealTimers()
})

/**
 * emitted gives undefined until the first pick. Each entry is the argument list of one event, and
 * its first argument is the picked record.
 */
const picks = (w: VueWrapper<any>) => (w.emitted('on-select') ?? []).map((e) => e[0])

describe('the history of picks', () => {
  it('keeps the 12 newest, newest first, one per name', () => {
    let h: any[] = []
    // Thirteen picks against a limit of 12 push out 站1, the oldest.
    for (let i = 1; i <= 13; i++) h = withPick(h, { name: `站${i}` })
    expect(h.map((e) => e.name)).toEqual(['站13', '站12', '站11', '站10', '站9', '站8', '站7', '站6', '站5', '站4', '站3', '站2'])
    // Picking 站5 again moves it to the front instead of adding a second entry, so the length stays
    // 12, and the newer record replaces the older one.
    h = withPick(h, { name: '站5', ShortName: 'Z' })
    expect(h).toHaveLength(12)
    expect(h[0]).toEqual({ name: '站5', ShortName: 'Z' })
    expect(h.filter((e) => e.name === '站5')).toHaveLength(1)
  })

  it('a list pick is stored and marked; a result pick reaches the host without entering it', async () => {
    fakePlatform().on(/query\/stations/, { code: 1, data: [{ cityName: '上海', areaName: '<em>上海</em>', stations: [{ stationName: '<em>上海</em>虹桥', originalName: '上海虹桥' }] }] })
    const w = mountPicker()
    w.vm.onSelect({ name: '上海', ShortName: 'SH' })
    expect(readHistory().map((e) => e.name)).toEqual(['上海'])
    expect(w.vm.currentName).toBe('上海')
    // A result pick carries only a name, with no ShortName or code. It is emitted as { name } and
    // leaves the stored history at the one list pick.
    w.vm.searchFlightClick('上海虹桥')
    expect(picks(w)).toEqual([{ name: '上海', ShortName: 'SH' }, { name: '上海虹桥' }])
    expect(readHistory().map((e) => e.name)).toEqual(['上海'])
    expect(w.vm.mode).toBe('lists')
  })

  it('reads a broken stored history as empty and "清除" empties it for the next picker too', async () => {
    fakePlatform().storage.setStorageSync(HISTORY_KEY, '{not json')
    expect(readHistory()).toEqual([])
    // Valid JSON can still hold bad entries: the string and the record with an empty name are
    // dropped, the order of the rest is kept, and the first survivor becomes currentName.
    fakePlatform().storage.setStorageSync(HISTORY_KEY, JSON.stringify([{ name: '北京' }, 'junk', { name: '' }, { name: '成都' }]))
    const w = mountPicker()
    expect(w.vm.history.map((e: any) => e.name)).toEqual(['北京', '成都'])
    expect(w.vm.currentName).toBe('北京')
    w.vm.clearHistory()
    // An empty list is written to storage, not just set in the component, which is why the second
    // picker mounted below starts empty.
    expect(fakePlatform().storage.getStorageSync(HISTORY_KEY)).toBe('[]')
    w.unmount()
    wrapper = mount(citychoice)
    expect(wrapper.vm.history).toEqual([])
  })
})

describe('the keyword search', () => {
  it('typing fast sends one search, 300 ms after the last change', async () => {
    vi.useFakeTimers()
    const fake = fakePlatform()
    fake.on(/query\/stations/, { code: 1, data: [] })
    const w = mountPicker()
    // The second change restarts the wait, so 上 is never sent. At 299 ms the log is still empty,
    // and one more millisecond sends 上海.
    for (const t of ['上', '上海']) w.vm.searchCity(t)
    vi.advanceTimersByTime(299)
    expect(fake.requests).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(fake.requests.map((r) => decodeURIComponent(r.fullUrl.split('keyword=')[1]))).toEqual(['上海'])
  })

  it('drops an answer to a replaced keyword, keeps the lists on a refusal, encodes the keyword once', async () => {
    vi.useFakeTimers()
    const fake = fakePlatform()
    let release: (v: unknown) => void = () => undefined
    // The answer hangs until release is called, which lets the case replace the keyword while the
    // first search is still under way.
    fake.on((r) => r.fullUrl.includes(encodeURIComponent('a&b#../')), () => new Promise((res) => (release = res)))
    fake.on((r) => r.fullUrl.includes('keyword=bj'), { code: 0, msg: '', data: null })
    const w = mountPicker()
    w.vm.searchCity('a&b#../')
    vi.advanceTimersByTime(300)
    // Encoded once, "&" is %26; a second encoding would give %2526. Left raw, "&" would end the
    // parameter and "#" would cut off the rest of the URL.
    expect(fake.requests[0].fullUrl).toContain('keyword=a%26b%23..%2F')
    w.vm.searchCity('bj')
    vi.advanceTimersByTime(300)
    // The late answer holds a usable place. Were it accepted, the mode would leave 'lists', so the
    // next assertion covers both the stale answer and the refused one.
    release({ code: 1, data: [{ cityName: '旧' }] })
    await flushPromises()
    expect(w.vm.mode).toBe('lists')
    w.vm.searchCity('')
    expect(w.vm.mode).toBe('lists')
  })

  it('shows the results sanitised; markup in names never runs', async () => {
    vi.useFakeTimers()
    // The handlers and the script would set window.__hit if they ran, so the flag shows execution
    // while the HTML checks show what was rendered. The last station has an empty name and must
    // give no row.
    fakePlatform().on(/query\/stations/, {
      code: 1,
      data: [
        { cityName: '<b>上海</b>', areaName: '<img src=x onerror="window.__hit=1"><em>上海</em>', stations: [{ stationName: '<script>window.__hit=2</script>上海南', originalName: '上海南' }] },
        { cityName: '上海', areaName: '上海周边', nearby: true, stations: [{ stationName: '松江', originalName: '松江', distance: 32.5 }, { stationName: '', originalName: '' }] },
      ],
    })
    const w = mountPicker()
    w.vm.searchCity('上海')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(w.find('[data-test="cc-results"]').exists()).toBe(true)
    expect(w.html()).not.toContain('onerror')
    expect(w.html()).not.toContain('<script')
    expect((window as any).__hit).toBeUndefined()
    // A station under a nearby place gets the 邻近 mark and its distance with KM; a station without
    // a distance shows just its name.
    expect(w.findAll('[data-test="cc-hit"]').map((h) => h.text())).toEqual(['上海南', '邻近松江32.5KM'])
    await w.find('[data-test="cc-place"]').trigger('click')
    expect(picks(w)).toEqual([{ name: '上海' }])
  })
})

describe('names out of markup and bad answers', () => {
  // Text outside the first element is lost, so 上海 with 虹桥 after it gives only 上海. An unclosed tag
  // is not an element here and stays as typed, and blanks are not trimmed.
  it.each([
    ['上海虹桥', '上海虹桥'],
    ['<em class="hl">上海</em>虹桥', '上海'],
    ['<span>北京</span>', '北京'],
    ['南<b>京</b>南', '京'],
    ['<img src=x onerror=alert(1)>成都', '<img src=x onerror=alert(1)>成都'],
    ['a < b', 'a < b'],
    [' 北京 ', ' 北京 '],
    [undefined, ''],
  ])('a picked text %s gives the name %s (the first marked-up element, else the text unchanged)', (input, name) => {
    expect(pickedName(input)).toBe(name)
  })

  it('matches without names or stations give no rows; missing fields read as empty', () => {
    const views = toMatchViews([null, 'x', { cityName: '', stations: 'no' }, { areaName: '<em>杭</em>州', stations: [{ stationName: '<em>杭</em>州东' }] }])
    // Key '1' shows the counting: null and 'x' are gone before numbering, the nameless record
    // still takes 0, and the last one gets 1. Without cityName or originalName, the name falls
    // back to the displayed text, markup included.
    expect(views).toEqual([{ key: '1', place: '<em>杭</em>州', name: '<em>杭</em>州', nearby: false, stations: [{ key: '1-0', display: '<em>杭</em>州东', name: '<em>杭</em>州东', nearby: false, distance: '' }] }])
    expect(toMatchViews(undefined)).toEqual([])
  })

  it('a station is picked under its plain originalName; a place line under cityName stripped of its markup', async () => {
    vi.useFakeTimers()
    fakePlatform().on(/query\/stations/, { code: 1, data: [{ cityName: '<em>北京</em>', areaName: '<em>北京</em>市', stations: [{ stationName: '<em>北京</em>南', originalName: '北京南' }] }] })
    const w = mountPicker()
    w.vm.searchCity('北京')
    vi.advanceTimersByTime(300)
    await flushPromises()
    await w.find('[data-test="cc-hit"]').trigger('click')
    // A pick returns the picker to its lists, so the results have to be searched for again before
    // the place line can be clicked.
    w.vm.searchCity('北京')
    vi.advanceTimersByTime(300)
    await flushPromises()
    await w.find('[data-test="cc-place"]').trigger('click')
    expect(picks(w)).toEqual([{ name: '北京南' }, { name: '北京' }])
    expect(readHistory()).toEqual([])
  })

  it('the keyword goes out as typed, blanks included', async () => {
    vi.useFakeTimers()
    const fake = fakePlatform()
    fake.on(/query\/stations/, { code: 1, data: [] })
    const w = mountPicker()
    w.vm.searchCity(' bj ')
    vi.advanceTimersByTime(300)
    expect(decodeURIComponent(fake.requests[0].fullUrl.split('keyword=')[1])).toBe(' bj ')
  })
})

describe('letter groups', () => {
  it('a station falls into every letter of its ShortName; groups are built once per list', () => {
    const groups = lettersOf(LIST)
    // Letters without stations keep an empty group, so there are 26 whatever the list holds.
    expect(groups).toHaveLength(26)
    const names = (l: string) => groups.find((g) => g.letter === l)!.list.map((r: any) => r.name)
    expect(names('B')).toEqual(['北京', '北京南'])
    expect(names('J')).toEqual(['北京', '北京南'])
    expect(names('N')).toEqual(['北京南'])
    // toBe compares references: the same list must give back the same groups, and the same groups
    // the same rows, or each call would rebuild them.
    expect(lettersOf(LIST)).toBe(groups)
    const rows = groupRows(groups)
    expect(groupRows(groups)).toBe(rows)
    // every letter has its header, nameless records are left out
    expect(rows.filter((r) => r.kind === 'letter')).toHaveLength(26)
    expect(rows.some((r) => r.kind === 'station' && r.letter === 'Q')).toBe(false)
    // Positions count rows with the hot block in front: hot is 0 and the header of A is 1. No
    // station has an A in its ShortName, so the header of B follows at 2.
    const starts = sectionStarts([{ kind: 'hot', key: 'hot' }, ...rows])
    expect(starts.get('hot')).toBe(0)
    expect(starts.get('A')).toBe(1)
    expect(starts.get('B')).toBe(2)
  })

  it('without a loaded list there are no hot cities and empty groups, and the picker still works', () => {
    // Here the store holds a bare array instead of an object with RECORDS and hotCityList, and
    // both must read as empty.
    useStore().commit('setTrainCity', [])
    const w = mountPicker()
    expect(w.findAll('[data-test="cc-hot-entry"]')).toHaveLength(0)
    expect(lettersOf(useStore().trainCityData).every((g) => g.list.length === 0)).toBe(true)
    w.vm.onSelect({ name: '北京' })
    expect(readHistory()).toEqual([{ name: '北京' }])
  })

  it('a letter jump shows its letter for 300 ms; a station name with markup is shown as text', async () => {
    vi.useFakeTimers()
    const w = mountPicker()
    // the first index entry carries no letter and leads to the hot cities
    expect(w.find('[data-test="cc-index-hot"]').text()).toBe('')
    await w.find('[data-test="cc-index-hot"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="cc-mask"]').text()).toBe('热')
    w.vm.scrollTo('B')
    await flushPromises()
    expect(w.find('[data-test="cc-mask"]').text()).toBe('B')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(w.find('[data-test="cc-mask"]').exists()).toBe(false)
    // A real element would be serialised with quotes around its attribute value, so this text
    // could only appear if the station name had been inserted as HTML.
    expect(w.html()).not.toContain('<img src="x"')
  })
})
