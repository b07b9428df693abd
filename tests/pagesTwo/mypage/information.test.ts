// The frequent-information page on the fake platform with the real store and
// service client: tabs from the query, the lists, the search where the last
// answer wins, and the hand-off of each record to its editor.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Information from '@/pagesTwo/mypage/information.vue'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import { held, okAnswer, openPage, topScreen, ZHANG } from '../../pages/signedIn'

const ROUTE = 'pagesTwo/mypage/information'
const list = (items: unknown[]) => okAnswer({ items, total: items.length })
/**
 * The first id holds characters that mean something in a URL; the second record has no certificate
 * type and numbers too short to mask, for the fallbacks checked below.
 */
const TRAVELLERS: Record<string, unknown>[] = [
  { linkManId: 'a&b#../1', name: '<b>王芳</b>', certificatesType: 1, certificatesNo: '110105198803150029', mobile: '13912345678' },
  { linkManId: 30003, name: 'SMITH/JOHN', certificatesType: '', certificatesNo: '12345678', mobile: '1391234' },
]
const ADDRESSES = [{ addressId: 7, name: '张伟', mobile: '13900000022', addressDetail: '四川省成都市武侯区', detail: '人民南路四段27号', hasDefault: true, province: '四川省' }]
/**
 * Types 2 and 1 give a company and a personal row; type 4 gives none, so three records make two
 * rows.
 */
const TITLES = [
  { billInfoId: 11, type: 2, title: '<i>示范</i>科技有限公司', taxNumber: '91440300MA5FTES01X' },
  { billInfoId: 12, type: 1, title: '张伟', taxNumber: '' },
  { billInfoId: 13, type: 4, title: '不显示' },
]

async function open(query: Record<string, string>, prepare?: (fake: FakePlatform) => void) {
  const r = await openPage(ROUTE, Information, {
    query,
    prepare: (fake) => {
      fake.on('linkMan/queryLinkMan', list(TRAVELLERS))
      fake.on('address/queryAddressList', list(ADDRESSES))
      fake.on('bill/queryBillInfoList', list(TITLES))
      prepare?.(fake)
    },
  })
  await flushPromises()
  const screen = () => topScreen(r.shell)
  // The text of a row comes without separators between its parts, which is why the expected
  // strings run name, label and number together.
  const rows = () => screen().findAll('[data-test=info-row]').map((w) => w.text())
  // Index 0 is travellers, 1 addresses and 2 titles, the same numbers as indexType in the query.
  const tab = async (i: number) => {
    await screen().findAll('[data-test=info-tab]')[i].trigger('click')
    await flushPromises()
  }
  return { ...r, screen, rows, tab }
}
const sent = (fake: FakePlatform, path: string) => fake.requests.filter((q) => q.url.endsWith(path)).map((q) => q.data as Record<string, any>)

describe('frequent information', () => {
  it('opens the tab of the query; the indicator follows; each list is asked for with the user', async () => {
    const f = await open({ indexType: '2' })
    expect(f.screen().findAll('[data-test=info-tab]').map((t) => t.attributes('aria-selected'))).toEqual(['false', 'false', 'true'])
    expect(f.screen().get('[data-test=info-indicator]').attributes('style')).toContain('83.325%')
    // Comparing the whole list also proves that just one request went out. Titles are asked for by
    // user, travellers below by company.
    expect(sent(f.fake, 'bill/queryBillInfoList')).toEqual([{ userId: ZHANG.userId, pageNo: 1, pageSize: 100 }])
    expect(sent(f.fake, 'linkMan/queryLinkMan')).toHaveLength(0)
    // title rows by type: a type-4 record shows no row; HTML stays text
    expect(f.rows()).toEqual(['<i>示范</i>科技有限公司企业税号 91440300MA5FTES01X', '张伟个人'])
    expect(f.screen().get('[data-test=info-add]').text()).toBe('新增报销凭证')

    await f.tab(0)
    expect(sent(f.fake, 'linkMan/queryLinkMan')).toEqual([{ pageNo: 1, pageSize: 100, searchKey: '', companyId: ZHANG.companyId }])
    // Masking keeps both ends around six stars: 110105198803150029 shows its first 6 and last 2
    // digits, 13912345678 its first 3 and last 4. '12345678' and '1391234' stay whole, and an
    // empty certificate type falls back to the label '证件类型'.
    expect(f.rows()).toEqual(['<b>王芳</b>身份证 110105******29手机号码 139******5678', 'SMITH/JOHN证件类型 12345678手机号码 1391234'])
    expect(f.screen().find('[data-test=info-row] b').exists()).toBe(false)
    await f.tab(1)
    // The detailed address keeps its first and last character: '人民南路四段27号' becomes '人******号'. The
    // region before it is shown in full.
    expect(f.rows()).toEqual(['张伟默认手机号码 139******0022四川省成都市武侯区人******号'])
  })

  it.each([['abc'], ['']])('a query of %j opens the travellers', async (indexType) => {
    const f = await open({ indexType })
    expect(f.screen().findAll('[data-test=info-tab]')[0].attributes('aria-selected')).toBe('true')
    expect(f.rows()).toHaveLength(2)
  })

  it('shows the skeleton until a first list came; a refused address list toasts its message and keeps the rows', async () => {
    let answer: unknown = list(ADDRESSES)
    // The reply is a function that reads `answer` at each request, so the assignment below changes
    // what the next load gets.
    const f = await open({ indexType: '1' }, (fake) => fake.on('address/queryAddressList', () => answer))
    expect(f.rows()).toHaveLength(1)
    answer = { code: 0, msg: '地址服务繁忙', success: false, data: null }
    await f.tab(1)
    expect(f.fake.toasts.at(-1)).toMatchObject({ title: '地址服务繁忙', icon: 'fail' })
    expect(f.rows()).toHaveLength(1)

    const gate = held<unknown>()
    const g = await open({ indexType: '0' }, (fake) => fake.on('linkMan/queryLinkMan', () => gate.promise))
    expect(g.screen().find('[data-test=info-skeleton]').exists()).toBe(true)
    // An empty list is still an answer: it ends the skeleton and brings the empty text.
    gate.release(list([]))
    await flushPromises()
    expect(g.screen().find('[data-test=info-skeleton]').exists()).toBe(false)
    expect(g.screen().get('[data-test=info-empty]').text()).toContain('暂无常旅客')
  })

  it('a transport failure shows nothing and keeps the skeleton; the next show loads again', async () => {
    let fail = true
    const f = await open({ indexType: '0' }, (fake) =>
      fake.on('linkMan/queryLinkMan', () => {
        // A lost request brings an errMsg and no answer body, so there is no server message to
        // toast as there is with code 0 above.
        if (fail) throw { errMsg: 'request:fail' }
        return list(TRAVELLERS)
      }),
    )
    expect(f.screen().find('[data-test=info-skeleton]').exists()).toBe(true)
    expect(f.screen().find('[data-test=info-failed]').exists()).toBe(false)
    expect(f.fake.toasts).toEqual([])
    fail = false
    // Opening the editor and going back makes the page show again, which triggers the new load.
    // `fail` has to be false before that return.
    await f.fake.nav.navigateTo('/pagesTwo/mypage/addInfo?type=0')
    await flushPromises()
    f.fake.nav.navigateBack()
    await flushPromises()
    expect(f.rows()).toHaveLength(2)
  })

  it('a user with 150 frequent travellers sees the first 100: one page of 100 is asked for, the bottom asks nothing more', async () => {
    const many = Array.from({ length: 150 }, (_, i) => ({ linkManId: 50000 + i, name: `旅客${i}`, certificatesType: 2, certificatesNo: `E${String(10000000 + i)}`, mobile: '13912345678' }))
    // The reply cuts its list to the requested pageSize, so the 100 rows follow from the page's
    // own request, not from the data.
    const f = await open({ indexType: '0' }, (fake) => fake.on('linkMan/queryLinkMan', (q: FakeRequest) => list(many.slice(0, Number((q.data as any).pageSize)))))
    expect(f.rows()).toHaveLength(100)
    f.page.emit('reachBottom')
    await flushPromises()
    expect(sent(f.fake, 'linkMan/queryLinkMan')).toEqual([{ pageNo: 1, pageSize: 100, searchKey: '', companyId: ZHANG.companyId }])
  })

  it('returning from the traveller editor after a save or a deletion shows the changed list', async () => {
    let shown = TRAVELLERS
    const f = await open({ indexType: '0' }, (fake) => fake.on('linkMan/queryLinkMan', () => list(shown)))
    expect(f.rows()).toHaveLength(2)
    await f.fake.nav.navigateTo('/pagesTwo/mypage/addInfo?type=0&id=30003')
    await flushPromises()
    // Changed while the editor is on top, as a save or deletion there would change the server's
    // list; the editor itself is not operated.
    shown = TRAVELLERS.slice(0, 1)
    f.fake.nav.navigateBack()
    await flushPromises()
    expect(f.rows()).toHaveLength(1)
  })

  it('every change of the search asks again; only the last search shows, however the answers arrive', async () => {
    const gates: Record<string, ReturnType<typeof held<unknown>>> = {}
    const f = await open({ indexType: '0' }, (fake) =>
      fake.on('linkMan/queryLinkMan', (q: FakeRequest) => {
        const key = String((q.data as any).searchKey)
        // The opening load searches for '' and is answered at once; other keys wait at a gate of
        // their own, so the test picks the order of the answers.
        if (!key) return list(TRAVELLERS)
        gates[key] = held<unknown>()
        return gates[key].promise
      }),
    )
    const input = f.screen().get('[data-test=info-search] input')
    await input.setValue('王')
    await input.setValue('王芳')
    // Checked without waiting for any timer, so a search held back by a delay would fail here.
    expect(sent(f.fake, 'linkMan/queryLinkMan').map((b) => b.searchKey)).toEqual(['', '王', '王芳'])
    gates['王芳'].release(list([TRAVELLERS[0]]))
    await flushPromises()
    // The late answer for '王' holds four rows: the two records plus two copies with new ids. If it
    // were taken, the list would grow from one row to four.
    gates['王'].release(list(TRAVELLERS.concat(TRAVELLERS.map((t, i) => ({ ...t, linkManId: `x${i}` })))))
    await flushPromises()
    expect(f.rows()).toHaveLength(1)
    await input.setValue('')
    await flushPromises()
    expect(sent(f.fake, 'linkMan/queryLinkMan').at(-1)?.searchKey).toBe('')
    expect(f.rows()).toHaveLength(2)
  })

  it('rows and add entries open their editors: the id encoded once, the address handed over in storage', async () => {
    const f = await open({ indexType: '0' })
    const opened: string[] = []
    const tapThenBack = async (sel: string) => {
      await f.screen().findAll(sel)[0].trigger('click')
      await flushPromises()
      // Read before going back, because navigateBack is recorded in navCalls as well and would
      // then be the last entry.
      opened.push(String(f.fake.navCalls.at(-1)?.url))
      f.fake.nav.navigateBack()
      await flushPromises()
    }
    await tapThenBack('[data-test=info-add]')
    await tapThenBack('[data-test=info-row]')
    await f.tab(1)
    await tapThenBack('[data-test=info-add]')
    await tapThenBack('[data-test=info-row]')
    // Encoding once turns 'a&b#../1' into 'a%26b%23..%2F1'; a second round would turn each % into
    // %25. Left raw, the & would start a new parameter and the # would end the query. The address
    // links carry only a type, 1 for a new address and 2 for a tapped row.
    expect(opened).toEqual([
      '/pagesTwo/mypage/addInfo?type=0',
      '/pagesTwo/mypage/addInfo?type=0&id=a%26b%23..%2F1',
      '/pagesFour/invoice/address?type=1',
      '/pagesFour/invoice/address?type=2',
    ])
    // The full, unmasked record travels through storage as JSON, since the link for an address row
    // has no id.
    expect(JSON.parse(f.fake.storage.getStorageSync('addressInfo') as string)).toEqual(ADDRESSES[0])
    // every show loads the current tab again
    expect(sent(f.fake, 'address/queryAddressList').length).toBeGreaterThanOrEqual(3)
  })

  it('titles open the editor, new or on a copy of the row; a save reloads the titles', async () => {
    const f = await open({ indexType: '2' }, (fake) => fake.on('voucherApi/updateBillInfo', okAnswer(null)))
    const editor = () => document.body.querySelector('[data-test=title-editor]') as HTMLElement
    await f.screen().findAll('[data-test=info-row]')[0].trigger('click')
    await flushPromises()
    expect(editor().textContent).toContain('修改发票抬头')
    expect((editor().querySelector('[data-test=tax-field] input') as HTMLInputElement).value).toBe('91440300MA5FTES01X')
    ;(editor().querySelector('[data-test=title-editor-save]') as HTMLElement).click()
    await flushPromises()
    expect(sent(f.fake, 'voucherApi/updateBillInfo')[0]).toMatchObject({ billInfoId: 11, type: 2, userId: ZHANG.userId })
    // One request on opening and one more after the save.
    expect(sent(f.fake, 'bill/queryBillInfoList')).toHaveLength(2)

    await f.screen().get('[data-test=info-add]').trigger('click')
    await flushPromises()
    expect(editor().textContent).toContain('新增发票抬头')
    // Empty although a company title was edited just before: the new form takes nothing over from
    // that row.
    expect((editor().querySelector('[data-test=title-field] input') as HTMLInputElement).value).toBe('')
  })

  it('signed out, the sign-in page opens and nothing is asked', async () => {
    const r = await openPage(ROUTE, Information, { query: { indexType: '0' }, user: null })
    await flushPromises()
    expect(r.fake.navCalls.at(-1)).toMatchObject({ method: 'navigateTo', url: '/pagesLogin/login/login' })
    // The query opens the traveller tab, so the absence of this request shows that the load
    // stopped before asking.
    expect(r.fake.requests.filter((q) => q.url.includes('queryLinkMan'))).toHaveLength(0)
  })
})
