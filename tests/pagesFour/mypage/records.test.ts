// The three wallet record pages: pages appended in order until the end, the
// answers each page takes, tabs by the kind field, and the empty and failed lists.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import IncomeDetails from '@/pagesFour/mypage/incomeDetails/incomeDetails.vue'
import RechargeRecord from '@/pagesFour/mypage/rechargeRecord/rechargeRecord.vue'
import CashOut from '@/pagesFour/mypage/cashOut/cashOut.vue'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import type { LivePage } from '@/platform/page'
import { okAnswer, openPage, topScreen } from '../../pages/signedIn'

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
    const items = Array.from({ length: total }, (_, i) => ({ id: i + 1, [PAGES[kind].kind]: kinds[i % kinds.length], tradeName: `第${i + 1}笔`, tradeAmount: i + 1, rechargeAmount: i + 1, reflectAmount: i + 1 })).slice((pageNo - 1) * pageSize, pageNo * pageSize)
    return { ...okAnswer({ items, total }), ...extra }
  }
}

async function open(kind: Kind, reply: unknown) {
  const p = PAGES[kind]
  const r = await openPage(p.route, p.page, { prepare: (fake) => fake.on(p.call, reply) })
  await flushPromises()
  const screen = () => topScreen(r.shell)
  const asked = (fake: FakePlatform) => fake.requests.filter((q) => q.url.endsWith(p.call)).map((q) => q.data)
  const bottom = async () => {
    ;(r.page as LivePage).emit('reachBottom')
    await flushPromises()
  }
  const amounts = () => screen().findAll('[data-test=record-amount]').map((a) => a.text())
  const tab = async (i: number) => {
    await screen().findAll('.van-tab').at(i)!.trigger('click')
    await flushPromises()
  }
  return { ...r, screen, asked, bottom, amounts, tab }
}

describe('wallet record pages', () => {
  it('recharge: 25 records come as pages 1, 2 and 3 in order, then nothing more is asked', async () => {
    const { fake, asked, bottom, amounts, screen } = await open('recharge', service('recharge', 25, [1, 2, 3]))
    expect(asked(fake)).toEqual([{ userId: 10001, pageNo: 1, pageSize: 10 }])
    await bottom()
    await bottom()
    expect(amounts()).toEqual(Array.from({ length: 25 }, (_, i) => `+${i + 1}.00`))
    await bottom()
    expect(asked(fake).map((q: any) => q.pageNo)).toEqual([1, 2, 3])
    expect(screen().get('[data-test=list-end]').text()).toBe('没有更多了')
  })

  it.each([
    ['trade', 14, 'payUserId'],
    ['reflect', 12, 'userId'],
  ] as const)('%s: asks by %s and stops after a short page', async (kind, total, key) => {
    const { fake, asked, bottom, amounts } = await open(kind, service(kind, total, [1, 2]))
    await bottom()
    await bottom()
    expect(asked(fake)).toEqual([
      { [key]: 10001, pageNo: 1, pageSize: 10 },
      { [key]: 10001, pageNo: 2, pageSize: 10 },
    ])
    expect(amounts()).toHaveLength(total)
  })

  it('the recharge page takes only answers with success; another page is asked again, not skipped', async () => {
    let calls = 0
    const flaky = (req: FakeRequest) => (++calls === 2 ? { code: 1, success: false, data: { items: [{ rechargeResult: 1, rechargeAmount: 999 }], total: 25 } } : service('recharge', 25, [1])(req))
    const { fake, asked, bottom, amounts, screen } = await open('recharge', flaky)
    await bottom()
    expect(amounts()).toHaveLength(10)
    expect(screen().get('[data-test=list-failed]').text()).toBe('加载失败，点击重试')
    await screen().get('[data-test=list-failed]').trigger('click')
    await flushPromises()
    expect(asked(fake).map((q: any) => q.pageNo)).toEqual([1, 2, 2])
    expect(amounts()).toHaveLength(20)
  })

  it('tabs filter what arrived by the kind field; a short tab asks for the next page itself', async () => {
    // every third record failed: the "失败" tab has 3 of the first 10
    const { fake, asked, tab, screen } = await open('reflect', service('reflect', 25, [1, 2, 3]))
    await tab(3)
    await vi.waitFor(() => expect(asked(fake).map((q: any) => q.pageNo)).toEqual([1, 2, 3]))
    await flushPromises()
    const statuses = screen().findAll('[data-test=record-status]').map((s) => s.text())
    expect(statuses).toEqual(Array(8).fill('失败'))
    await tab(0)
    expect(screen().findAll('[data-test=record]')).toHaveLength(25)
  })

  it.each([
    ['trade', { code: 1, success: true, data: { items: [] } }, 'list-empty', '暂无记录'],
    ['recharge', { code: 0, msg: '', success: false, data: null }, 'list-failed', '加载失败，点击重试'],
    ['reflect', () => Promise.reject({ errMsg: 'request:fail' }), 'list-failed', '加载失败，点击重试'],
    ['trade', '<html>', 'list-failed', '加载失败，点击重试'],
  ] as const)('%s with %j shows %s', async (kind, reply, test, words) => {
    const { screen } = await open(kind, reply)
    expect(screen().get(`[data-test=${test}]`).text()).toBe(words)
    expect(screen().text()).not.toMatch(/undefined|NaN|null/)
  })

  it('without a signed-in user it opens the sign-in page and asks for nothing', async () => {
    const r = await openPage(PAGES.trade.route, IncomeDetails, { user: null, prepare: (fake) => fake.on(PAGES.trade.call, okAnswer({ items: [] })) })
    await flushPromises()
    expect(r.fake.requests).toEqual([])
    expect(r.fake.navCalls.at(-1)).toEqual({ method: 'navigateTo', url: '/pagesLogin/login/login' })
  })
})
