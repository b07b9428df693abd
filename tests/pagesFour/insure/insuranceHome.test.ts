// The insurance landing page and product list on the fake platform: the
// private trip at every load, the trip card's cities and "查询", the filters
// and sheets of the product list, stale searches and the sign-in guard.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import InsuranceHome from '@/pagesFour/InsuranceHome/InsuranceHome.vue'
import Insure from '@/pagesFour/insure/insure.vue'
import type { FakeRequest } from '@/platform/fake'
import { useStore } from '@/store'
import { held, okAnswer, openPage, topScreen } from '../../pages/signedIn'

const HOME = 'pagesFour/InsuranceHome/InsuranceHome'
const LIST = 'pagesFour/insure/insure'
const TYPES = 'insuranceApi/selectInsuranceTypeListApi'
/**
 * openList finds searches by asking whether a request's url ends with this text, so it must stay
 * the tail of the address that the page calls.
 */
const SEARCH = 'insuranceApi/searchInsuranceListB2BApi'
/**
 * The tests pick entries by position. Whole-number keys are listed in rising order, so strip entry
 * 2 is kind 6, voucher row 1 is code 3 and company row 1 is 青禾.
 */
const filters = { productTypes: { 1: '交通意外险', 3: '航意险', 6: '火车险' }, insuranceCompanys: ['星联', '青禾'], voucherTypes: { 1: '定额发票', 3: '电子发票' } }
/**
 * The first product holds the edge cases: list price 8 below sale price 10, a period code and a
 * voucher code without wording, and a name with & and # that would break an unencoded address. The
 * second has equal prices, so nothing is struck out.
 */
const products = [
  { insuranceProductId: 1, productCode: 'A', productName: 'A&B#C', insuranceCompany: '星联', paymentPrice: 8, salePrice: 10, productDateId: 7, voucherType: 5 },
  { insuranceProductId: 2, productCode: 'B', productName: '乙', insuranceCompany: '青禾', paymentPrice: 20, salePrice: 20, productDateId: 1, voucherType: 1 },
]

describe('insurance landing page', () => {
  it('makes the stored flight and train searches private at load, and takes both stations of a stored train search', async () => {
    const { screen } = await (async () => {
      const r = await openPage(HOME, InsuranceHome, {
        // The search is stored in prepare because the page reads it while it loads; written after
        // openPage it would come too late. Its typeOfTrip of 2 is what the load has to turn into
        // 1.
        prepare: (fake) => fake.storage.setStorageSync('trainparameters', { departDate: '2026-01-01', fromStation: '上海', toStation: '杭州', typeOfTrip: 2 }),
      })
      await flushPromises()
      return { ...r, screen: () => topScreen(r.shell) }
    })()
    const store = useStore()
    expect(store.planesingle.typeOfTrip).toBe(1)
    expect(store.trainparameters.typeOfTrip).toBe(1)
    // The trip card's cities are read after its tab is opened, so this click has to come first.
    await screen().get('[data-test=ih-tab-trip]').trigger('click')
    expect(screen().get('[data-test=trip-from]').text()).toBe('上海')
    expect(screen().get('[data-test=trip-to]').text()).toBe('杭州')
  })

  // In the first row 上海 is stored without a second station, and the card still shows its own pair:
  // a stored search counts only when both stations are filled in.
  it.each([
    ['one station only', { fromStation: '上海', toStation: '' }],
    ['no train search', ''],
  ])('%s leaves 北京 and 成都; "查询" stores only the first date as text and the two cities, dropping the trip attribute, and opens the list without a kind', async (_c, stored) => {
    // An empty string is falsy, so the second case writes nothing and the page meets a storage
    // without the key.
    const r = await openPage(HOME, InsuranceHome, { prepare: (fake) => stored && fake.storage.setStorageSync('trainparameters', stored) })
    await flushPromises()
    const screen = topScreen(r.shell)
    await screen.get('[data-test=ih-tab-trip]').trigger('click')
    expect([screen.get('[data-test=trip-from]').text(), screen.get('[data-test=trip-to]').text()]).toEqual(['北京', '成都'])
    await screen.get('[data-test=trip-query]').trigger('click')
    await flushPromises()
    const train = useStore().trainparameters as Record<string, unknown>
    // toEqual fails on an extra key that holds a value, so a typeOfTrip or a second date left in
    // the store would be caught. The date is checked by its shape only, which keeps the test
    // independent of the day it runs.
    expect(train).toEqual({ departDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), fromStation: '北京', toStation: '成都' })
    // The url is compared as a whole, so a "?type=" appended to it would fail here.
    expect(r.fake.navCalls.at(-1)).toMatchObject({ method: 'navigateTo', url: '/pagesFour/insure/insure' })
  })

  it('a kind tile opens the list of its kind; the links go home and to the orders', async () => {
    const r = await openPage(HOME, InsuranceHome)
    await flushPromises()
    // The screen is looked up once, before the first click, so the three clicks go to the landing
    // page even after one of them has opened another page.
    const screen = topScreen(r.shell)
    await screen.findAll('[data-test=kind-tile]')[1].trigger('click')
    await screen.get('[data-test=link-orders]').trigger('click')
    await screen.get('[data-test=link-home]').trigger('click')
    await flushPromises()
    expect(r.fake.navCalls.slice(-3).map((c) => [c.method, c.url])).toEqual([
      ['navigateTo', '/pagesFour/insure/insure?type=3'],
      ['navigateTo', '/pagesFour/insureOrder/insureOrder?id=3'],
      ['switchTab', '/pages/index/index'],
    ])
  })
})

/**
 * user is handed on unchanged: null opens the page without a signed-in user, while leaving it out
 * keeps what openPage does by default.
 */
async function openList(query: Record<string, string> = {}, prepare?: (f: import('@/platform/fake').FakePlatform) => void, user?: Record<string, unknown> | null) {
  const r = await openPage(LIST, Insure, {
    query,
    user,
    prepare: (fake) => {
      // The standard answers are registered before the caller's prepare runs, so a test can
      // replace one of them for the very first search.
      fake.on(TYPES, okAnswer(filters))
      fake.on(SEARCH, okAnswer(products))
      prepare?.(fake)
    },
  })
  // The filters and the first search are answered here. Without this wait a test would start on an
  // empty list.
  await flushPromises()
  // Looked up again at each call, so an assertion sees the page as it is now and not as it was
  // when the list opened.
  const screen = () => topScreen(r.shell)
  // Returns the search bodies in the order they were sent, including the one made at load; counts
  // and slices in the tests have to allow for that one.
  const searches = () => r.fake.requests.filter((q) => q.url.endsWith(SEARCH)).map((q) => q.data)
  // Position 0 is "推荐排序", 1 opens the company sheet and 2 the voucher sheet. Opening a sheet sends
  // no search; choosing a row in it does.
  const sortItem = async (i: number) => {
    await screen().findAll('[data-test=sort-item]')[i].trigger('click')
    await flushPromises()
  }
  return { ...r, screen, searches, sortItem }
}

describe('insurance product list', () => {
  it('without a kind it searches with none and highlights no strip entry; a strip entry searches its kind as a number', async () => {
    const { screen, searches } = await openList()
    expect(searches()).toEqual([{ productType: null, voucherType: null, insuranceCompany: null }])
    expect(screen().findAll('.ins__kind--on')).toHaveLength(0)
    await screen().findAll('[data-test=kind-entry]')[2].trigger('click')
    await flushPromises()
    // toEqual tells 6 from '6', so this also checks that the object key, which is text, was turned
    // into a number before sending.
    expect(searches().at(-1)).toEqual({ productType: 6, voucherType: null, insuranceCompany: null })
    expect(screen().get('.ins__kind--on').text()).toBe('火车险')
  })

  it('shows each card\'s price, period and voucher by the rules', async () => {
    const { screen } = await openList({ type: '3' })
    const cards = screen().findAll('[data-test=product-card]')
    // The higher amount is struck out, whichever field it comes from: list price 8 and sale price
    // 10 give a struck 10 and a shown 8.
    expect(cards[0].get('[data-test=product-struck]').text()).toBe('￥10')
    expect(cards[0].get('[data-test=product-shown]').text()).toBe('8')
    // An unknown period code gets the placeholder 暂无, while an unknown voucher code leaves nothing
    // after its label.
    expect(cards[0].get('[data-test=product-period]').text()).toBe('保险期间：暂无')
    expect(cards[0].get('[data-test=product-voucher]').text()).toBe('保险凭证：')
    expect(cards[1].find('[data-test=product-struck]').exists()).toBe(false)
    expect(screen().get('.ins__kind--on').text()).toBe('航意险')
  })

  it('company and voucher filters keep each other; "推荐排序" clears both, flipping its highlight each time', async () => {
    const { screen, searches, sortItem } = await openList({ type: '3' })
    await sortItem(1)
    expect(screen().find('[data-test=company-sheet]').exists()).toBe(true)
    await screen().findAll('[data-test=company-row]')[1].trigger('click')
    await flushPromises()
    expect(screen().findAll('[data-test=sort-item]')[1].attributes('data-active')).toBe('0')
    await sortItem(2)
    await screen().findAll('[data-test=voucher-row]')[1].trigger('click')
    await flushPromises()
    // Three sources meet in one body: kind 3 from the page's query, voucher 3 from the second
    // voucher row and 青禾 from the earlier company choice.
    expect(searches().at(-1)).toEqual({ productType: 3, voucherType: 3, insuranceCompany: '青禾' })
    await sortItem(0)
    expect(screen().findAll('[data-test=sort-item]')[0].attributes('data-active')).toBe('1')
    // Clearing sets the company to an empty string, not to the null it has at load, while the
    // voucher does return to null. The kind is no filter of this bar and stays.
    expect(searches().at(-1)).toEqual({ productType: 3, voucherType: null, insuranceCompany: '' })
    await sortItem(0)
    expect(screen().findAll('[data-test=sort-item]')[0].attributes('data-active')).toBe('0')
    // The five are the search at load, one for the company, one for the voucher and one for each
    // of the two clears.
    expect(searches()).toHaveLength(5)
    // a tap outside a sheet closes it and keeps the filters
    await sortItem(1)
    await screen().get('[data-test=sheet-mask]').trigger('click')
    expect(screen().find('[data-test=company-sheet]').exists()).toBe(false)
    expect(searches()).toHaveLength(5)
  })

  it('choosing another company replaces the first; a company chosen after a voucher keeps the voucher', async () => {
    const { screen, searches, sortItem } = await openList({ type: '3' })
    const company = async (i: number) => {
      await sortItem(1)
      await screen().findAll('[data-test=company-row]')[i].trigger('click')
      await flushPromises()
    }
    // The voucher is chosen first here, the reverse of the previous test, to show that neither
    // filter resets the other whatever the order.
    await sortItem(2)
    await screen().findAll('[data-test=voucher-row]')[0].trigger('click')
    await flushPromises()
    await company(1)
    await company(0)
    // The last three bodies leave out the search made at load. The company goes from null to 青禾 to
    // 星联 while voucher 1 stays.
    expect(searches().slice(-3)).toEqual([
      { productType: 3, voucherType: 1, insuranceCompany: null },
      { productType: 3, voucherType: 1, insuranceCompany: '青禾' },
      { productType: 3, voucherType: 1, insuranceCompany: '星联' },
    ])
    expect(screen().findAll('[data-test=sort-item]')[1].attributes('data-active')).toBe('0')
  })

  it('an answer to a replaced search is dropped; a refused one keeps the cards', async () => {
    const slow = held()
    const { screen, fake } = await openList({ type: '3' })
    // Registered after the list has loaded, so the first search still got its two products. From
    // here kind 1 waits until the test releases it, and other kinds are answered at once with one
    // card.
    fake.on(SEARCH, (q: FakeRequest) => ((q.data as { productType: number }).productType === 1 ? slow.promise : okAnswer([products[1]])))
    // There is no flush between the two clicks, so the search for kind 1 is still open when the
    // one for kind 3 goes out and replaces it.
    await screen().findAll('[data-test=kind-entry]')[0].trigger('click')
    await screen().findAll('[data-test=kind-entry]')[1].trigger('click')
    await flushPromises()
    // The late answer carries two products, so a count of one card afterwards proves that it did
    // not overwrite the newer result.
    slow.release(okAnswer(products))
    await flushPromises()
    expect(screen().findAll('[data-test=product-card]')).toHaveLength(1)
    // The refusal has no data. One card must remain: the page may neither empty the list nor fail
    // on the null.
    fake.on(SEARCH, { code: 0, msg: '查询出错', success: false, data: null })
    await screen().findAll('[data-test=kind-entry]')[2].trigger('click')
    await flushPromises()
    expect(screen().findAll('[data-test=product-card]')).toHaveLength(1)
  })

  it('a card opens the form with the product encoded once, or the sign-in page without a user', async () => {
    const { screen, fake } = await openList({ type: '3' })
    await screen().findAll('[data-test=product-card]')[0].trigger('click')
    await flushPromises()
    const url = fake.navCalls.at(-1)!.url!
    expect(url.startsWith('/pagesFour/insure/fillOrder/fillOrder?currentInsurance=')).toBe(true)
    // One decoding has to give valid JSON; a value encoded twice would still be percent text and
    // the parse would throw. Joining the pieces again keeps an = that belongs to the value.
    expect(JSON.parse(decodeURIComponent(url.split('=').slice(1).join('=')))).toMatchObject({ productCode: 'A', productName: 'A&B#C' })
    expect(url).not.toMatch(/[&#]/)

    // Without a user the same click must lead to sign-in, so a second list is opened with null as
    // the user and no prepare of its own.
    const guest = await openList({ type: '3' }, undefined, null)
    await guest.screen().findAll('[data-test=product-card]')[0].trigger('click')
    await flushPromises()
    expect(guest.fake.navCalls.at(-1)).toMatchObject({ method: 'navigateTo', url: '/pagesLogin/login/login' })
  })
})
