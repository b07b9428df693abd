// The stand-alone airport picker page: it rewrites one side of the search
// record, tells the flight list to ask again and goes back.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountShell, useFakePlatform } from '../setup'
import { useStore } from '@/store'
import { $on, $off } from '@/platform'
import Page from '@/pagesThree/citychoicetwo/citychoicetwo.vue'
import { codeOfResult, recordWithSide } from '@/pagesThree/citychoicetwo/useCityChoiceTwo'

const ROUTE = 'pagesThree/citychoicetwo/citychoicetwo'
/**
 * 上海 has two airports in the lettered lists, and 北京 stands both there and among the hot ones.
 * Counted through the letters alone, PEK is 0, PVG 1 and SHA 2.
 */
const cities = {
  hotAirport: [{ cityName: '北京', airportCode: 'PEK' }],
  airportData: [
    { initials: 'B', airport: [{ cityName: '北京', airportCode: 'PEK', airportName: '首都国际机场' }] },
    { initials: 'S', airport: [{ cityName: '上海', airportCode: 'PVG', airportName: '浦东国际机场' }, { cityName: '上海', airportCode: 'SHA', airportName: '虹桥国际机场' }] },
  ],
}
/**
 * flightOrderId and voyage are extras that a search does not need; the tests expect them gone
 * after one side is rewritten.
 */
const record = { data: [{ cityName: '成都', airportCode: 'CTU' }, { cityName: '北京', airportCode: 'PEK' }], departDate: '2027-01-05', typeOfTrip: 2, isGP: 0, flightOrderId: 9, voyage: 1 }

/**
 * Type 1 edits the departure and type 2 the arrival. The store is filled before mounting, so the
 * page finds its lists and record at once; null for located leaves the city unknown. The record is
 * cloned because the expectations read the shared one afterwards.
 */
async function open(type: string, located: string | null = '上海') {
  const fake = await useFakePlatform({ launch: `/${ROUTE}?type=${type}` })
  const store = useStore()
  store.commit('setFlightCity', cities)
  store.commit('setplanesingle', structuredClone(record))
  if (located) store.commit('setLocation', { cityName: located })
  const { wrapper } = await mountShell({ pages: { [ROUTE]: Page } })
  await flushPromises()
  return { wrapper, fake, store }
}

beforeEach(() => useStore().$reset())
afterEach(() => vi.useRealTimers())

describe('airport picker page', () => {
  // The text inside the tag is taken, not the string with its tags removed: 'S<b>HA</b>' gives
  // 'HA' and loses the S. A code without tags comes back unchanged.
  it.each([
    ['<em>SHA</em>', 'SHA'],
    ['S<b>HA</b>', 'HA'],
    ['PEK', 'PEK'],
    ['', ''],
  ])('takes the highlighting off the code %j', (code, plain) => expect(codeOfResult(code)).toBe(plain))

  it('rewrites one side and keeps only the fields a search needs', () => {
    const out = recordWithSide(record, 1, { cityName: '上海', airportCode: 'SHA' })
    expect(out).toEqual({ data: [record.data[0], { cityName: '上海', airportCode: 'SHA' }], departDate: '2027-01-05', typeOfTrip: 2, isGP: 0 })
    // Without a stored record the chosen city goes to its own side and the other side is filled
    // with empty strings, so data still has two entries.
    expect(recordWithSide(null, 0, { cityName: '上海', airportCode: 'SHA' }).data).toEqual([{ cityName: '上海', airportCode: 'SHA' }, { cityName: '', airportCode: '' }])
  })

  it('searches 300 ms after the last change and fills the arrival from a result', async () => {
    // The clock is faked before mounting, so the page's search delay runs on it from the first
    // input.
    vi.useFakeTimers()
    const { wrapper, fake, store } = await open('2')
    // Only the full keyword gets a hit, and it is compared in encoded form because it travels in
    // the URL.
    fake.on('airport/queryAirportCity', (req: { fullUrl: string }) =>
      req.fullUrl.includes(encodeURIComponent('上海'))
        ? { code: 1, data: [{ cityName: '<em>上海</em>', airportCode: '<em>SHA</em>', airportList: [{ cityName: '上海', airportName: '虹桥国际机场', airportCode: '<em>SHA</em>' }] }] }
        : { code: 1, data: [] },
    )
    const shown = vi.fn()
    $on('isShowFn', shown)
    const input = wrapper.find('[data-test="cc2-search"] input')
    await input.setValue('上')
    vi.advanceTimersByTime(200)
    // The second input restarts the wait: at 200 + 299 = 499 ms after the first one there is still
    // no request, and one more millisecond sends exactly one.
    await input.setValue('上海')
    vi.advanceTimersByTime(299)
    expect(fake.requests.filter((r) => r.url.includes('queryAirportCity'))).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(fake.requests.filter((r) => r.url.includes('queryAirportCity'))).toHaveLength(1)
    const rows = wrapper.findAll('[data-test="cc2-result"]')
    // One found city with one airport gives two rows, the city first and then its airport, both
    // with the tags taken off the code.
    expect(rows.map((r) => r.text())).toEqual(['上海SHA', '虹桥国际机场SHA'])
    await rows[1].trigger('click')
    expect(store.planesingle).toEqual({ data: [record.data[0], { cityName: '上海', airportCode: 'SHA' }], departDate: '2027-01-05', typeOfTrip: 2, isGP: 0 })
    expect(shown).toHaveBeenCalledWith('')
    expect(fake.navCalls.at(-1)?.method).toBe('navigateBack')
    // The listener sits on the shared event bus and would outlive this test.
    $off('isShowFn', shown)
  })

  it('fills the departure from the lists; the located entry says 定位失败 for a city without an airport and cannot be picked', async () => {
    const { wrapper, fake, store } = await open('1', '拉萨')
    expect(wrapper.find('[data-test="cc2-located"]').text()).toBe('定位失败')
    await wrapper.find('[data-test="cc2-located"]').trigger('click')
    expect(fake.navCalls.some((c) => c.method === 'navigateBack')).toBe(false)
    // Index 2 is SHA, so the hot entry is not counted here.
    await wrapper.findAll('[data-test="cc2-entry"]')[2].trigger('click')
    expect(store.planesingle.data[0]).toEqual({ cityName: '上海', airportCode: 'SHA' })
    expect(store.planesingle.data[1]).toEqual(record.data[1])
  })

  it('starts locating when no city is known yet and finds its airport once located', async () => {
    const { wrapper, store } = await open('1', null)
    expect(wrapper.find('[data-test="cc2-located"]').text()).toBe('定位中...')
    store.commit('setLocation', { cityName: '北京' })
    await flushPromises()
    expect(wrapper.find('[data-test="cc2-located"]').text()).toBe('北京')
  })

  it('a locating that never answers keeps 定位中...; a scan that finds no airport of the city turns it into 定位失败', async () => {
    vi.useFakeTimers()
    const { wrapper, store } = await open('1', null)
    // A minute without a location changes nothing: the text turns to failure only after a city
    // arrives and no airport matches it.
    vi.advanceTimersByTime(60000)
    await flushPromises()
    expect(wrapper.find('[data-test="cc2-located"]').text()).toBe('定位中...')
    store.commit('setLocation', { cityName: '拉萨' })
    await flushPromises()
    expect(wrapper.find('[data-test="cc2-located"]').text()).toBe('定位失败')
  })
})
