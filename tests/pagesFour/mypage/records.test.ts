// The three wallet record pages: the page number raised before every request,
// where a new page goes, when asking stops, the answers each page takes, tabs
// by the kind field, and the empty and failed lists.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import IncomeDetails from '@/pagesFour/mypage/incomeDetails/incomeDetails.vue'
import RechargeRecord from '@/pagesFour/mypage/rechargeRecord/rechargeRecord.vue'
import CashOut from '@/pagesFour/mypage/cashOut/cashOut.vue'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import type { LivePage } from '@/platform/page'
import { okAnswer, openPage, topScreen } from '../../pages/signedIn'

/**
 * `call` is the path tail used both to register the answer and to find the requests. `kind` names
 * the record field that the page's tabs go by, which differs from page to page.
 */
const PAGES = {
  trade: { route: 'pagesFour/mypage/incomeDetails/incomeDetails', page: IncomeDetails, call: 'walletApi/getTradeRecordListApi', key: 'payUserId', kind: 'tradeType' },
  recharge: { route: 'pagesFour/mypage/rechargeRecord/rechargeRecord', page: RechargeRecord, call: 'walletApi/getRechargeApi', key: 'userId', kind: 'rechargeResult' },
  reflect: { route: 'pagesFour/mypage/cashOut/cashOut', page: CashOut, call: 'walletApi/getReflectApi', key: 'userId', kind: 'reflectStatus' },
} as const
type Kind = keyof typeof PAGES

/** A service of `total` records numbered from 1, kinds cycling through `kinds`. */
function service(kind: Kind, total: number, kinds: number[], extra: Record<string, unknown> = {}) {
  return (req: FakeRequest) => {
    const { pageNo, pageSize } = req.data as { pageNo: number; pageSize: number }
    // The slice acts as the service's paging. With 25 records and size 10, page 3 covers indexes
    // 20 to 29 and yields five records, and page 4 yields none. Each record carries the amount
    // fields of all three pages, so one generator serves them all.
    const items = Array.from({ length: total }, (_, i) => ({ id: i + 1, [PAGES[kind].kind]: kinds[i % kinds.length], tradeName: `第${i + 1}笔`, tradeAmount: i + 1, rechargeAmount: i + 1, reflectAmount: i + 1 })).slice((pageNo - 1) * pageSize, pageNo * pageSize)
    return { ...okAnswer({ items, total }), ...extra }
  }
}

async function open(kind: Kind, reply: unknown) {
  const p = PAGES[kind]
  const r = await openPage(p.route, p.page, { prepare: (fake) => fake.on(p.call, reply) })
  await flushPromises()
  // The page is looked up again on each call, so checks read the current screen and not an earlier
  // one.
  const screen = () => topScreen(r.shell)
  // The bodies are kept in request order, so a test can read the sequence of page numbers from
  // them.
  const asked = (fake: FakePlatform) => fake.requests.filter((q) => q.url.endsWith(p.call)).map((q) => q.data)
  // The event is emitted on the live page directly, since nothing scrolls in the test.
  const bottom = async () => {
    ;(r.page as LivePage).emit('reachBottom')
    await flushPromises()
  }
  // Amounts equal the record numbers, so this list shows the display order as well as the count.
  const amounts = () => screen().findAll('[data-test=record-amount]').map((a) => a.text())
  const tab = async (i: number) => {
    await screen().findAll('.van-tab').at(i)!.trigger('click')
    await flushPromises()
  }
  return { ...r, screen, asked, bottom, amounts, tab }
}

describe('wallet record pages', () => {
  it('recharge: 25 records come as pages 1, 2 and 3; then the bottom asks nothing more, but choosing a tab still asks for page 4, which adds nothing', async () => {
    const { fake, asked, bottom, amounts, screen, tab } = await open('recharge', service('recharge', 25, [1, 2, 3]))
    // Opening the page has already used number 1, so the first reach of the bottom asks for 2.
    expect(asked(fake)).toEqual([{ userId: 10001, pageNo: 1, pageSize: 10 }])
    await bottom()
    await bottom()
    expect(amounts()).toHaveLength(25)
    await bottom()
    // After page 3 the list holds 25 of 25, and the third reach of the bottom adds no request.
    expect(asked(fake).map((q: any) => q.pageNo)).toEqual([1, 2, 3])
    expect(screen().get('[data-test=list-end]').text()).toBe('没有更多了')
    await tab(1)
    await tab(0)
    // The two tab choices raise the number twice more, to 4 and 5. Both pages lie past the end, so
    // the list stays at 25.
    expect(asked(fake).map((q: any) => q.pageNo)).toEqual([1, 2, 3, 4, 5])
    expect(amounts()).toHaveLength(25)
  })

  it.each([['recharge'], ['reflect']] as const)('%s: a new page goes before the earlier ones', async (kind) => {
    const { bottom, amounts } = await open(kind, service(kind, 25, [1]))
    await bottom()
    const sign = kind === 'recharge' ? '+' : '-'
    // After two pages the order is 11 to 20, then 1 to 10: the later page comes first, but the
    // order inside a page is kept.
    expect(amounts()).toEqual([...Array.from({ length: 10 }, (_, i) => `${sign}${i + 11}.00`), ...Array.from({ length: 10 }, (_, i) => `${sign}${i + 1}.00`)])
  })

  it('trade: every reach of the bottom asks for one more page, also after the last; empty pages add nothing', async () => {
    const { fake, asked, bottom, amounts } = await open('trade', service('trade', 14, [1, 2]))
    // Fourteen records fill page 1 and four places of page 2. The remaining two reaches ask for
    // pages 3 and 4, which are empty.
    for (let i = 0; i < 3; i++) await bottom()
    expect(asked(fake)).toEqual([1, 2, 3, 4].map((pageNo) => ({ payUserId: 10001, pageNo, pageSize: 10 })))
    expect(amounts()).toHaveLength(14)
  })

  it('the recharge page takes only answers with success; the page of one without is used up, the next request asks for the page after', async () => {
    let calls = 0
    // The second answer has code 1 but `success: false`, and a record of 999. Had the page gone by
    // the code, that amount would show up in the list.
    const flaky = (req: FakeRequest) => (++calls === 2 ? { code: 1, success: false, data: { items: [{ rechargeResult: 1, rechargeAmount: 999 }], total: 25 } } : service('recharge', 25, [1])(req))
    const { fake, asked, bottom, amounts } = await open('recharge', flaky)
    await bottom()
    expect(amounts()).toHaveLength(10)
    await bottom()
    // The number was raised before the refused request and is not set back, so page 2 is not asked
    // for again.
    expect(asked(fake).map((q: any) => q.pageNo)).toEqual([1, 2, 3])
    // page 3 (five records) before page 1; page 2 never came
    expect(amounts()).toEqual([21, 22, 23, 24, 25, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => `+${n}.00`))
  })

  it('withdrawal: choosing "全部", "处理中" or "失败" asks for nothing; choosing "成功" asks for the next page each time', async () => {
    const { fake, asked, tab, screen } = await open('reflect', service('reflect', 25, [1, 2, 3]))
    // The tabs are numbered 全部 0, 成功 1, 处理中 2 and 失败 3.
    await tab(3)
    await tab(2)
    await tab(0)
    expect(asked(fake).map((q: any) => q.pageNo)).toEqual([1])
    await tab(3)
    // Just the first ten records are loaded here. Their kinds repeat 1, 2, 3, so a filtered tab
    // can show three of them without a new request.
    expect(screen().findAll('[data-test=record-status]').map((s) => s.text())).toEqual(Array(3).fill('失败'))
    await tab(1)
    await tab(0)
    await tab(1)
    // 成功 was chosen twice, which brought pages 2 and 3 and completes the 25 records counted below.
    expect(asked(fake).map((q: any) => q.pageNo)).toEqual([1, 2, 3])
    await tab(0)
    expect(screen().findAll('[data-test=record]')).toHaveLength(25)
  })

  // An answer that is accepted but has no items counts as empty. A refusal, a rejected request and
  // a body that is no record all count as failed.
  it.each([
    ['trade', { code: 1, success: true, data: { items: [] } }, 'list-empty', '暂无记录'],
    ['recharge', { code: 0, msg: '', success: false, data: null }, 'list-failed', '加载失败'],
    ['reflect', () => Promise.reject({ errMsg: 'request:fail' }), 'list-failed', '加载失败'],
    ['trade', '<html>', 'list-failed', '加载失败'],
  ] as const)('%s with %j shows %s', async (kind, reply, test, words) => {
    const { screen } = await open(kind, reply)
    expect(screen().get(`[data-test=${test}]`).text()).toBe(words)
    // This catches missing values that would be printed as words on a page without data.
    expect(screen().text()).not.toMatch(/undefined|NaN|null/)
  })

  it('without a signed-in user it opens the sign-in page and asks for nothing', async () => {
    const r = await openPage(PAGES.trade.route, IncomeDetails, { user: null, prepare: (fake) => fake.on(PAGES.trade.call, okAnswer({ items: [] })) })
    await flushPromises()
    // The whole request list is compared, so a call to any service would fail the test, not just
    // one for the records.
    expect(r.fake.requests).toEqual([])
    expect(r.fake.navCalls.at(-1)).toEqual({ method: 'navigateTo', url: '/pagesLogin/login/login' })
  })
})
