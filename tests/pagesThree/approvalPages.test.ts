/*
 * Exercises the approval pages against a fake platform: lists that page on reaching the bottom,
 * the history page, and the detail pages where an application is decided, revoked or sent on to a
 * reimbursement. A test registers answers in `prepare` before the page mounts, flushes promises so
 * they land, acts on the top screen, then reads what the fake recorded: requests, toasts, modals
 * and navigation calls. Request bodies and their order matter as much as the rendered rows. Tests
 * of delayed navigation fake the timeouts and must restore them afterwards.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import { useStore } from '@/store'
import Pending from '@/pagesThree/pending/pending.vue'
import MyInitiate from '@/pagesTwo/mypage/components/myInitiate/myInitiate.vue'
import Copyme from '@/pagesThree/copyme/copyme.vue'
import Applicationhistory from '@/pagesThree/applicationhistory/applicationhistory.vue'
import Information from '@/pagesThree/information/information.vue'
import MyInfomation from '@/pagesTwo/mypage/components/myInfomation/myInfomation.vue'
import { curTitleOf } from '@/pagesTwo/mypage/components/myInfomation/useMyInformation'
import ExceedApply from '@/pagesTwo/mypage/components/exceedApply/exceedApply.vue'
import ApplicationExceed from '@/pagesThree/applicationhistory/applicationExceed/applicationExceed.vue'
import ApplyInfo from '@/pagesThree/applicationhistory/applyInfo/applyInfo.vue'
import { defineComponent, h } from 'vue'
import { useHistory } from '@/pagesThree/copyme/useHistory'
import { openPage, okAnswer, topScreen, held } from '../pages/signedIn'

/**
 * Ids and numbers run on from `from`, so consecutive pages can be told apart: rows(8) gives SQ1 to
 * SQ8 and rows(3, 9) gives SQ9 to SQ11.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ travelApplyId: from + i, travelApplyNo: `SQ${from + i}`, applyStatus: 0, tripPeopleName: '王磊' }))
/**
 * The total stays 99 whatever the items are, so a list that ends in these tests cannot have ended
 * by reaching the total; the length of the page decides.
 */
const page = (items: unknown[]) => okAnswer({ items, total: 99 })
/**
 * Keeps the order in which the requests went out, which lets a test read the sequence of page
 * numbers straight from the result. Matching is on the end of the url, so the service prefix does
 * not matter.
 */
const bodies = (fake: FakePlatform, path: string) => fake.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)
/** Scrolls the page to its bottom `times` times, letting each answer land. */
async function reachBottom(live: { emit: (event: 'reachBottom') => void }, times: number) {
  // Each round waits for its answer before the next one starts, so a second reach acts on the
  // state the first answer left and not on a list that is still loading.
  for (let i = 0; i < times; i++) {
    live.emit('reachBottom')
    await flushPromises()
  }
}

beforeEach(() => {
  // Replaces console.warn with a no-op before each test, so warnings raised while the pages run
  // stay out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('approval lists', () => {
  const LIST = 'travelApply/queryTravelApplyByEmployee'
  /** Opens the pending list on `list` and reaches its bottom twice. */
  async function openPending(list: () => unknown) {
    // The handler is registered in `prepare` because the page asks for page 1 as it opens; that
    // request plus the two reaches below allow at most three requests.
    const r = await openPage('pagesThree/pending/pending', Pending, { prepare: (f) => f.on(LIST, list) })
    await flushPromises()
    await reachBottom(r.page, 2)
    return r
  }

  // The columns are the name, the answers in order, the expected row count, the final status and
  // the number of requests. In the second case 8 rows fill a page of 8, so the first reach asks
  // for page 2; its empty answer ends the list and the second reach asks nothing, which makes 2
  // requests.
  it.each([
    ['a first page of 0 rows: "nomore", the bottom asks nothing', [[]], 0, 'nomore', 1],
    ['a first page of 8 rows: "loadmore"; an empty page 2 adds nothing and ends the list', [rows(8), []], 8, 'nomore', 2],
    ['8 rows then 3: 11 rows and the end', [rows(8), rows(3, 9)], 11, 'nomore', 2],
  ])('%s', async (_c, pages, count, status, asked) => {
    let n = 0
    // The counter moves on with every request, and one past the prepared pages gets an empty page.
    // An extra request therefore shows up in the page numbers below and not as a crash in the
    // handler.
    const { shell, fake } = await openPending(() => page((pages as unknown[][])[n++] ?? []))
    const screen = topScreen(shell)
    expect(screen.findAll('[data-test="approval-row"]')).toHaveLength(count)
    // The load line may not be rendered at all, as on an empty list; its absence then counts as
    // "nomore" so that one expectation serves all three cases.
    expect(screen.find('[data-test="load-line"]').exists() ? screen.find('[data-test="load-line"]').attributes('data-status') : 'nomore').toBe(status)
    // With `asked` at 2 the expected sequence is [1, 2], which catches both a skipped page and a
    // page asked twice.
    expect(bodies(fake, LIST).map((b) => b.pageNo)).toEqual(Array.from({ length: asked }, (_, i) => i + 1))
    expect(bodies(fake, LIST)[0]).toEqual({ applyStatus: 1, type: 1, companyId: 1, pageNo: 1, pageSize: 8 })
  })

  it('a page above 1 whose answer has no items adds no row and ends the list', async () => {
    let n = 0
    // Only the first request gets rows. Later answers keep the total but lack `items`, which the
    // list must treat like an empty page instead of failing on the missing array.
    const { shell, fake } = await openPending(() => (n++ === 0 ? page(rows(8)) : okAnswer({ total: 99 })))
    const screen = topScreen(shell)
    expect(screen.findAll('[data-test="approval-row"]')).toHaveLength(8)
    expect(screen.find('[data-test="load-line"]').attributes('data-status')).toBe('nomore')
    expect(bodies(fake, LIST).map((b) => b.pageNo)).toEqual([1, 2])
  })

  it('a tab change empties the rows at once, starts again at page 1 with the tab\'s body, and drops the old tab\'s late answer', async () => {
    // A promise the test settles by hand. It keeps the second page 1 request of the first tab open
    // while the tab changes, so the order of the two answers is under the test's control.
    const late = held<unknown>()
    let first = true
    const { shell, fake } = await openPage('pagesThree/pending/pending', Pending, {
      prepare: (f) => {
        // The comma expression clears the flag and returns the 8 rows in one step, so the first
        // request is answered at once and each later one waits on `late`.
        f.on(LIST, () => (first ? ((first = false), page(rows(8))) : late.promise))
        f.on('travelApply/queryTravelApplyApproval', page([{ travelApplyId: 70, orderNumber: 'FO70', applyStatus: 0 }]))
      },
    })
    await flushPromises()
    const screen = topScreen(shell)
    expect(screen.findAll('[data-test="approval-row"]')).toHaveLength(8)
    // back from another page: page 1 again, held this time
    await fake.nav.navigateTo('/pagesThree/copyme/copyme')
    fake.nav.navigateBack()
    await flushPromises()
    // Index 4 is the fifth tab, and the same number goes out as auditApproveType in the body
    // checked at the end.
    await screen.findAll('[data-test="list-tab"]')[4].trigger('click')
    // Checked before promises are flushed: the rows must go with the click itself, not when the
    // new tab's answer arrives, or rows of the old tab would stand under the new one.
    expect(screen.findAll('[data-test="approval-row"]')).toHaveLength(0)
    await flushPromises()
    // The old tab's answer lands last, with SQ100 to SQ107. If the list took answers by arrival
    // alone, these rows would join or replace the new tab's row.
    late.release(page(rows(8, 100)))
    await flushPromises()
    // Comparing the whole array proves two things at once: the new tab's single row is there, and
    // none of the late rows came in.
    expect(screen.findAll('[data-test="approval-row"]').map((r) => r.text())).toEqual([expect.stringContaining('FO70')])
    expect(bodies(fake, 'travelApply/queryTravelApplyApproval')).toEqual([
      { applyStatus: 1, type: 1, companyId: 1, reimburseNo: '', name: '', auditApproveType: 4, pageNo: 1, pageSize: 8 },
    ])
  })

  it('a return to the page starts again from page 1 with no row twice; a failed page is used up and its line stays at "loading"', async () => {
    const { shell, fake, page: live } = await openPage('pagesThree/pending/pending', Pending, {
      prepare: (f) =>
        f.on(LIST, (req: FakeRequest) => {
          const n = (req.data as { pageNo: number }).pageNo
          // Ids depend on the page: page 1 gives 10 to 17 and page 2 gives 20 to 27, so no two
          // pages share a row. Page 3 is rejected the way a network failure arrives, as an object
          // with errMsg.
          return n === 3 ? Promise.reject({ errMsg: 'request:fail timeout' }) : page(rows(8, n * 10))
        }),
    })
    await flushPromises()
    live.emit('reachBottom')
    await flushPromises()
    await fake.nav.navigateTo('/pagesThree/copyme/copyme')
    fake.nav.navigateBack()
    await flushPromises()
    const screen = topScreen(shell)
    // Two pages were loaded before leaving, which made 16 rows. Exactly 8 now means the return
    // cleared them before page 1 was added again.
    expect(screen.findAll('[data-test="approval-row"]')).toHaveLength(8)
    live.emit('reachBottom')
    await flushPromises()
    expect(screen.findAll('[data-test="approval-row"]')).toHaveLength(16)
    live.emit('reachBottom')
    await flushPromises()
    expect(screen.find('[data-test="load-line"]').attributes('data-status')).toBe('loading')
    live.emit('reachBottom')
    await flushPromises()
    // The first 1, 2 come from before leaving and the second 1, 2 from after the return. Page 3
    // fails but its number is spent, so the next reach goes to 4 and does not retry 3.
    expect(bodies(fake, LIST).map((b) => b.pageNo)).toEqual([1, 2, 1, 2, 3, 4])
  })

  it.each([
    ['"1": the home tab', { backType: '1' }, { method: 'switchTab', url: '/pages/index/index' }],
    ['none: one page back', {}, { method: 'navigateBack' }],
  ])('"待我审批" back with backType %s', async (_c, query, call) => {
    const { shell, fake } = await openPage('pagesThree/pending/pending', Pending, { query, prepare: (f) => f.on(LIST, page([])) })
    await flushPromises()
    await topScreen(shell).find('[data-test="bar-back"]').trigger('click')
    // `pop` takes the latest navigation call, and toMatchObject lets the record carry further
    // fields beyond the method and url named in the table.
    expect(fake.navCalls.pop()).toMatchObject(call)
  })

  // Each row names the one call its page makes on opening, answered with an empty page, so the
  // control under test is reached without list rows being involved.
  it.each([
    ['"待我审批" history opens 历史记录', 'pagesThree/pending/pending', Pending, LIST, 'to-history', { method: 'navigateTo', url: '/pagesThree/copyme/copyme' }],
    ['"我发起的" 抄送我的 opens the copied list', 'pagesTwo/mypage/components/myInitiate/myInitiate', MyInitiate, 'travelApply/queryTravelApplyPage', 'to-copied', { method: 'navigateTo', url: '/pagesThree/applicationhistory/applicationhistory' }],
    ['"抄送我的" back returns one page', 'pagesThree/applicationhistory/applicationhistory', Applicationhistory, 'travelApply/queryTravelApplySendMe', 'bar-back', { method: 'navigateBack' }],
  ])('%s', async (_c, route, component, call, control, nav) => {
    const { shell, fake } = await openPage(route, component, { prepare: (f) => f.on(call, page([])) })
    await flushPromises()
    await topScreen(shell).find(`[data-test="${control}"]`).trigger('click')
    await flushPromises()
    expect(fake.navCalls.pop()).toMatchObject(nav)
  })

  it('"抄送我的" asks without a company: the first tab\'s body', async () => {
    const { fake } = await openPage('pagesThree/applicationhistory/applicationhistory', Applicationhistory, { prepare: (f) => f.on('travelApply/queryTravelApplySendMe', page([])) })
    await flushPromises()
    // There is no companyId here, unlike the pending list's body. toEqual also passes when a key
    // is present but undefined, so this checks the value sent and not whether the key exists.
    expect(bodies(fake, 'travelApply/queryTravelApplySendMe')).toEqual([{ approvalType: 1, type: 1, pageNo: 1, pageSize: 8 }])
  })

  it('"我发起的" without a stored user leaves the company out; back goes to the home tab', async () => {
    // `user: null` opens the page with no stored user, so there is no company id to send. The list
    // must still ask for its first page.
    const { shell, fake } = await openPage('pagesTwo/mypage/components/myInitiate/myInitiate', MyInitiate, { user: null, prepare: (f) => f.on('travelApply/queryTravelApplyPage', page([])) })
    await flushPromises()
    expect(bodies(fake, 'travelApply/queryTravelApplyPage')[0]).toEqual({ auditApproveType: 1, pageNo: 1, pageSize: 8 })
    await topScreen(shell).find('[data-test="bar-back"]').trigger('click')
    expect(fake.navCalls.pop()).toMatchObject({ method: 'switchTab', url: '/pages/index/index' })
  })
})

describe('历史记录', () => {
  const HAVE = 'travelApply/queryTravelApplyByHaveApproved'
  const OWN = 'travelApply/queryTravelApplyByEmployee'
  // The second record has applyStatus 1, the revoked state, and is there to be filtered out: only
  // SQ1 of this queue may reach the waiting list.
  const queue = [{ travelApplyId: 1, travelApplyNo: 'SQ1', applyStatus: 0 }, { travelApplyId: 2, travelApplyNo: 'SQ2', applyStatus: 1 }]
  // agreed: 10, then 4, then nothing; waiting: SQ1 again and SQ3; rejected: nothing
  const serve = (f: FakePlatform) => {
    f.on(OWN, okAnswer({ items: queue }))
    f.on(HAVE, (req: FakeRequest) => {
      const b = req.data as { applyStatus: number; pageNo: number }
      // Gives SQ10 to SQ19, then SQ20 to SQ23, then nothing, so pages 1 to 4 add up to 14 rows.
      if (b.applyStatus === 2) return page(b.pageNo === 1 ? rows(10, 10) : b.pageNo === 2 ? rows(4, 20) : [])
      // The page number is ignored here, so every page of the waiting list brings SQ1 and SQ3
      // again. SQ1 is also in the own queue, which makes a duplicate visible when the lists are
      // not restarted.
      if (b.applyStatus === 0) return page([{ travelApplyId: 1, travelApplyNo: 'SQ1', applyStatus: 0 }, { travelApplyId: 3, travelApplyNo: 'SQ3', applyStatus: 0 }])
      return page([])
    })
  }
  const numbers = (screen: ReturnType<typeof topScreen>) => screen.findAll('[data-test="approval-row"]').map((r) => r.text().match(/SQ\d+/)?.[0])

  it('every reach of the bottom asks the current list for one more page, also after a short page; a tab restarts its list', async () => {
    const { shell, fake, page: live } = await openPage('pagesThree/copyme/copyme', Copyme, { prepare: serve })
    await flushPromises()
    // The own queue is fetched in one request of up to 999 rows and without a page number; it is
    // not paged with the rest.
    expect(bodies(fake, OWN)).toEqual([{ applyStatus: 2, pageSize: 999 }])
    const screen = topScreen(shell)
    expect(screen.findAll('[data-test="approval-row"]')).toHaveLength(10)
    for (let i = 0; i < 3; i++) {
      live.emit('reachBottom')
      await flushPromises()
    }
    expect(screen.findAll('[data-test="approval-row"]')).toHaveLength(14)
    // Page 2 brings 4 rows of a possible 10 and page 3 none, yet page 4 is still asked. Unlike the
    // pending list, this one does not stop at a short or empty page.
    expect(bodies(fake, HAVE).map((b) => [b.applyStatus, b.pageNo, b.pageSize])).toEqual([
      [2, 1, 10],
      [2, 2, 10],
      [2, 3, 10],
      [2, 4, 10],
    ])
    // The tabs count from 0 while the composable's lists are numbered from 1: tabs[1] is the
    // waiting list, which the tests below read as lists[2].
    const tabs = screen.findAll('[data-test="history-tab"]')
    await tabs[2].trigger('click')
    await flushPromises()
    expect(screen.find('.list-null').exists()).toBe(true)
    await tabs[1].trigger('click')
    await flushPromises()
    // the restart replaces the own queue with page 1 of the list
    expect(numbers(screen)).toEqual(['SQ1', 'SQ3'])
    live.emit('reachBottom')
    await flushPromises()
    expect(bodies(fake, HAVE).slice(-2).map((b) => [b.applyStatus, b.pageNo])).toEqual([
      [0, 1],
      [0, 2],
    ])
    // After the second page the rows are SQ1, SQ3, SQ1, SQ3, so index 1 is SQ3 and its id 3 must
    // be the one in the url.
    await screen.findAll('[data-test="approval-row"]')[1].trigger('click')
    expect(fake.navCalls.pop()?.url).toBe('/pagesThree/information/information?travelApplyId=3')
  })

  it('the waiting list starts with the own queue without the revoked; its loader without a restart appends its pages behind it, rows kept as they come', async () => {
    let history!: ReturnType<typeof useHistory>
    const Page = defineComponent({
      setup() {
        // The composable runs inside a component's setup so that it is tied to a real page; the
        // variable outside hands it to the test, and is set once openPage has mounted the page.
        history = useHistory()
        return () => h('div')
      },
    })
    await openPage('pagesThree/copyme/copyme', Page, { prepare: serve })
    await flushPromises()
    expect(history.lists[2].rows.map((r) => r.travelApplyNo)).toEqual(['SQ1'])
    await history.application()
    // SQ1 stands twice: once from the own queue and once from page 1 of the list. The loader
    // appends without removing duplicates, and only the restart below, with `true`, clears the
    // list first.
    expect(history.lists[2].rows.map((r) => r.travelApplyNo)).toEqual(['SQ1', 'SQ1', 'SQ3'])
    await history.application(true)
    expect(history.lists[2].rows.map((r) => r.travelApplyNo)).toEqual(['SQ1', 'SQ3'])
  })

  it.each([
    ['an answer with no items: list 2 starts empty, list 1 loads all the same', { code: 1, data: {} }, []],
    ['an answer of another code: its data.items are read all the same', { code: 0, msg: '', data: { items: [{ travelApplyId: 5, travelApplyNo: 'SQ5', applyStatus: 0 }] } }, ['SQ5']],
  ])('the own queue, %s', async (_c, own, waiting) => {
    let history!: ReturnType<typeof useHistory>
    const Page = defineComponent({
      setup() {
        history = useHistory()
        return () => h('div')
      },
    })
    const { fake } = await openPage('pagesThree/copyme/copyme', Page, {
      prepare: (f) => {
        f.on(OWN, own)
        f.on(HAVE, page([]))
      },
    })
    await flushPromises()
    expect(bodies(fake, OWN)).toEqual([{ applyStatus: 2, pageSize: 999 }])
    expect(history.lists[2].rows.map((r) => r.travelApplyNo)).toEqual(waiting)
    // One request for the agreed list and none for the waiting one: the waiting list is filled
    // from the own queue alone until its tab or loader asks for more.
    expect(bodies(fake, HAVE)).toEqual([{ applyStatus: 2, pageNo: 1, pageSize: 10 }])
  })

  it('each list asks for pages 1, 2, 3 in turn on its own counter', async () => {
    let history!: ReturnType<typeof useHistory>
    const Page = defineComponent({
      setup() {
        history = useHistory()
        return () => h('div')
      },
    })
    const { fake, page: live } = await openPage('pagesThree/copyme/copyme', Page, { prepare: serve })
    await flushPromises()
    await history.other()
    // Calling `other` made its list the current one, so both reaches of the bottom go to
    // applyStatus 3 and not to the agreed list loaded at the start.
    await reachBottom(live, 2)
    // The agreed list had already loaded page 1 on opening. Called without a restart, its loader
    // goes on at page 2, untouched by the three pages the other list has used.
    await history.department()
    expect(bodies(fake, HAVE).map((b) => [b.applyStatus, b.pageNo])).toEqual([
      [2, 1],
      [3, 1],
      [3, 2],
      [3, 3],
      [2, 2],
    ])
  })

  it('a failed page keeps the rows and the line at "loading"; the next reach asks for the following page', async () => {
    const { shell, fake, page: live } = await openPage('pagesThree/copyme/copyme', Copyme, {
      prepare: (f) => {
        f.on(OWN, okAnswer({ items: [] }))
        // Only page 2 fails. Page 3 is answered again, so the last reach shows that a failure
        // leaves the list able to go on.
        f.on(HAVE, (req: FakeRequest) => ((req.data as { pageNo: number }).pageNo === 2 ? Promise.reject({ errMsg: 'request:fail timeout' }) : page(rows(10, 10))))
      },
    })
    await flushPromises()
    live.emit('reachBottom')
    await flushPromises()
    const screen = topScreen(shell)
    expect(screen.findAll('[data-test="approval-row"]')).toHaveLength(10)
    expect(screen.find('[data-test="load-line"]').attributes('data-status')).toBe('loading')
    live.emit('reachBottom')
    await flushPromises()
    expect(bodies(fake, HAVE).map((b) => b.pageNo)).toEqual([1, 2, 3])
  })
})

/**
 * A waiting application with one approver, given both as a map by level and as a flat list. `over`
 * is spread last, so a test can replace any field, such as applyStatus 2 for a decided record.
 */
const detailRecord = (over: Record<string, unknown> = {}) => ({
  travelApplyId: 8007,
  travelApplyNo: 'SQ8007',
  applyStatus: 0,
  tripType: 1,
  tripPeopleName: '张伟',
  tripAnnex: 'annex/plan.pdf',
  approvalLevelResponseMap: { 1: [{ approvalUserName: '李娜', applyStatus: 0, levelType: 1, approvalLevel: 1 }] },
  approvalLevelResponseList: [{ approvalUserName: '李娜', applyStatus: 0, levelType: 1, approvalLevel: 1 }],
  sendPeoperList: [{ approvalUserName: '陈静' }],
  ...over,
})

describe('the approver\'s detail', () => {
  const DECIDE = 'approval/createApprovalProgress'
  it.each([
    ['agree from the list: no overlay, "通过成功", back 1000 ms after the answer', {}, 'agree', 1, '通过成功', { method: 'navigateBack' }],
    ['reject from a messenger link: "驳回成功", the home tab 1000 ms after the answer', { backType: '1' }, 'reject', 2, '驳回成功', { method: 'switchTab', url: '/pages/index/index' }],
  ])('%s', async (_c, query, button, status, message, leave) => {
    // Only the two timeout functions are faked. flushPromises is awaited below without the clock
    // being advanced, so it must keep a scheduler that really runs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { shell, fake } = await openPage('pagesThree/information/information', Information, {
        query: { travelApplyId: '8007', navTitle: '待我审批', ...query },
        prepare: (f) => {
          f.on('travelApply/queryTravelApplyById', okAnswer(detailRecord()))
          f.on(DECIDE, okAnswer(null))
        },
      })
      await flushPromises()
      const screen = topScreen(shell)
      await screen.find(`[data-test="${button}"]`).trigger('click')
      await flushPromises()
      // Looked up in the whole document and not through the page's wrapper, so the dialog is found
      // wherever it is mounted.
      const dialog = document.querySelector('[data-test="remark-dialog"]') as HTMLElement
      expect(dialog.textContent).toContain(status === 1 ? '同意申请' : '驳回申请')
      ;(dialog.querySelector('.van-dialog__confirm') as HTMLElement).click()
      await flushPromises()
      // The id goes out as the number 8007 although the query carried a string, and the remark
      // left blank is sent as an empty string. The status is 1 for agree and 2 for reject.
      expect(fake.lastRequest(DECIDE)?.data).toEqual({ applyId: 8007, approvalType: 1, remark: '', status, type: 0 })
      // the decision goes out without a loading overlay of its own
      expect(fake.loadings).toEqual([])
      expect(fake.toasts.pop()).toMatchObject({ title: message, icon: 'success', duration: 1000 })
      // Counting the calls first makes the wait exact: at 999 ms nothing may have been added, and
      // the one further millisecond triggers the move.
      const navs = fake.navCalls.length
      vi.advanceTimersByTime(999)
      expect(fake.navCalls).toHaveLength(navs)
      vi.advanceTimersByTime(1)
      expect(fake.navCalls.pop()).toMatchObject(leave)
    } finally {
      // Runs even when an expectation throws, so the faked clock cannot leak into the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it('a refused decision stays; a decided record offers "返回" alone; no record shows the bar and "返回"', async () => {
    const { shell, fake } = await openPage('pagesThree/information/information', Information, {
      query: { travelApplyId: '8007' },
      prepare: (f) => {
        f.on('travelApply/queryTravelApplyById', okAnswer(detailRecord({ applyStatus: 2 })))
      },
    })
    await flushPromises()
    const screen = topScreen(shell)
    expect(screen.find('[data-test="agree"]').exists()).toBe(false)
    expect(screen.find('[data-test="back"]').text()).toBe('返回')
    expect(screen.find('[data-test="apply-state"]').text()).toBe('已同意')
    await screen.find('[data-test="show-annex"]').trigger('click')
    await flushPromises()
    // The link copied is the file path of the service with the record's tripAnnex,
    // 'annex/plan.pdf', joined to its end.
    expect(fake.clipboard).toBe('/tmcapi-service/file/annex/plan.pdf')

    const none = await openPage('pagesThree/information/information', Information, { query: { travelApplyId: 'x' }, prepare: (f) => f.on('travelApply/queryTravelApplyById', { code: 0, msg: '申请单不存在', data: null }) })
    await flushPromises()
    const empty = topScreen(none.shell)
    expect(empty.find('[data-test="application-card"]').exists()).toBe(false)
    expect(empty.findAll('[data-test="detail-bar"] button').map((b) => b.text())).toEqual(['返回'])
    // Guards against missing fields being printed as words when the page has no record to read
    // from.
    expect(empty.text()).not.toMatch(/undefined|NaN|null/)
  })
})

describe('the applicant\'s detail', () => {
  it.each([
    ['4', '退票审批单'],
    ['5', '改签审批单'],
    ['0', '出差申请单'],
    ['', '出差申请单'],
  ])('tab "%s" is titled %s', (tab, title) => {
    // Tabs 4 and 5 have titles of their own; other values tried, the empty one included, fall to
    // the title of a travel application.
    expect(curTitleOf(tab)).toBe(title)
  })

  it('a revoke goes out without a confirmation, and the page goes back 1000 ms after any answer, without a success toast on code 0', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { shell, fake } = await openPage('pagesTwo/mypage/components/myInfomation/myInfomation', MyInfomation, {
        query: { travelApplyId: '8007', currentTab: '0' },
        prepare: (f) => {
          f.on('travelApply/queryTravelApplyById', okAnswer(detailRecord()))
          // A refusal, code 0 with a message. The page shows that message once, gives no success
          // toast, and still leaves after 1000 ms.
          f.on('travelApply/updateTravelApplyState', { code: 0, msg: '当前状态不可撤销', data: null, success: false })
        },
      })
      await flushPromises()
      const screen = topScreen(shell)
      expect(screen.find('[data-test="reimburse"]').exists()).toBe(false)
      await screen.find('[data-test="revoke"]').trigger('click')
      await flushPromises()
      // the one modal is the service client's message
      expect(fake.modals.map((m) => m.content)).toEqual(['当前状态不可撤销'])
      expect(fake.loadings).toEqual([])
      // The revoke sends the id as the string from the query, whereas the approver's decision
      // above sends a number.
      expect(fake.lastRequest('travelApply/updateTravelApplyState')?.data).toEqual({ applyStatus: 1, travelApplyId: '8007' })
      expect(fake.toasts.some((t) => t.title === '操作成功')).toBe(false)
      vi.advanceTimersByTime(1000)
      expect(fake.navCalls.pop()).toMatchObject({ method: 'navigateBack' })
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['the orders of the answer', okAnswer([{ orderNumber: 'FO1', orderType: 1 }]), [{ orderNumber: 'FO1', orderType: 1 }]],
    ['an empty list on a refusal', { code: 0, msg: '', data: [{ orderNumber: 'X' }] }, []],
  ])('reimburse: the store record gets the application and %s, then the form opens without a query', async (_c, answer, orders) => {
    const { shell, fake } = await openPage('pagesTwo/mypage/components/myInfomation/myInfomation', MyInfomation, {
      query: { travelApplyId: '8001', currentTab: '0' },
      prepare: (f) => {
        f.on('travelApply/queryTravelApplyById', okAnswer(detailRecord({ travelApplyId: 8001, applyStatus: 2 })))
        f.on('reimburseApi/getMyOrderList', answer)
      },
    })
    // The stale order and the null applyData are seeded before the click, so the test can tell
    // what is replaced from what is kept: the name and department must survive.
    useStore().commit('setReimburseData', { name: '张伟', departmentName: '市场部', orderList: [{ old: 1 }], applyData: null })
    await flushPromises()
    const screen = topScreen(shell)
    expect(screen.find('[data-test="revoke"]').exists()).toBe(false)
    await screen.find('[data-test="reimburse"]').trigger('click')
    await flushPromises()
    expect(fake.lastRequest('reimburseApi/getMyOrderList')?.data).toEqual({ travelApplyId: '8001' })
    // The id is 8001 by override while the number stays SQ8007 from the default record; both must
    // come from the loaded application.
    expect(useStore().reimburseData).toMatchObject({ name: '张伟', departmentName: '市场部', orderList: orders, applyData: { travelApplyId: 8001, travelApplyNo: 'SQ8007' } })
    expect(fake.navCalls.pop()).toMatchObject({ method: 'navigateTo', url: '/pagesTwo/reimburseApply/reimburseForm' })
  })

  it('back relaunches "我发起的"', async () => {
    const { shell, fake } = await openPage('pagesTwo/mypage/components/myInfomation/myInfomation', MyInfomation, { query: {}, prepare: () => undefined })
    await flushPromises()
    await topScreen(shell).find('[data-test="bar-back"]').trigger('click')
    expect(fake.navCalls.pop()).toMatchObject({ method: 'reLaunch', url: '/pagesTwo/mypage/components/myInitiate/myInitiate' })
    expect(fake.requests).toHaveLength(0)
  })
})

describe('the over-standard, change and refund detail', () => {
  const exceed = (over: Record<string, unknown> = {}) => ({ travelApplyId: 7001, orderNumber: 'FO1', subOrderNumber: '', orderType: 1, applyStatus: 0, applyPersonName: '张伟', reason: '早班', ...over })

  // A `type` of '1' marks the approver, and its absence the applicant. The expected arrays also
  // fix the order of the buttons from left to right.
  it.each([
    ['an approver, waiting over-standard', { type: '1', currentTab: '2' }, {}, ['驳回', '同意']],
    ['an approver, decided', { type: '1', currentTab: '2' }, { applyStatus: 2 }, ['返回']],
    ['the applicant, waiting over-standard', { currentTab: '2' }, {}, ['撤销', '返回']],
    ['the applicant, waiting refund', { currentTab: '4' }, {}, ['返回']],
  ])('%s: %s', async (_c, query, over, buttons) => {
    const { shell } = await openPage('pagesTwo/mypage/components/exceedApply/exceedApply', ExceedApply, {
      query: { travelApplyId: '7001', ...query },
      prepare: (f) => {
        // Both record calls are answered because the tab decides which one the page uses. The
        // order call is matched by a pattern since its url may end in the order number.
        f.on('travelApply/queryExceedApplyById', okAnswer(exceed(over)))
        f.on('travelApply/queryApprovalApplyById', okAnswer(exceed(over)))
        f.on(/getFlightOrderByOrderNumber/, okAnswer({ payPrice: 10 }))
      },
    })
    await flushPromises()
    expect(topScreen(shell).findAll('[data-test="detail-bar"] button').map((b) => b.text())).toEqual(buttons)
  })

  it.each([
    ['an unknown tab', { currentTab: '9' }, null],
    ['a record without data', { currentTab: '2' }, { code: 1, data: null }],
  ])('%s: no blocks, "返回" alone, nothing shown as "undefined"', async (_c, query, answer) => {
    const { shell, fake } = await openPage('pagesTwo/mypage/components/exceedApply/exceedApply', ExceedApply, {
      query: { travelApplyId: '7001', type: '1', ...query },
      // With a null answer nothing is registered, which suits the unknown tab: it must send no
      // request at all, as the last line of this test checks.
      prepare: (f) => answer && f.on('travelApply/queryExceedApplyById', answer),
    })
    await flushPromises()
    const screen = topScreen(shell)
    expect(screen.find('[data-test="block-basic"]').exists()).toBe(false)
    expect(screen.findAll('[data-test="detail-bar"] button').map((b) => b.text())).toEqual(['返回'])
    expect(screen.text()).not.toMatch(/undefined|NaN|null/)
    if (!answer) expect(fake.requests).toHaveLength(0)
  })

  // The two kinds go to different endpoints. Over-standard sends approvalType 2 with type 0, and a
  // refund sends its tab number 4 as approvalType with type 1.
  it.each([
    ['rejecting an over-standard application: "驳回成功"', { type: '1', currentTab: '2' }, 'reject', 'approval/createApprovalProgress', { applyId: 7001, approvalType: 2, remark: '', status: 2, type: 0 }, '驳回成功'],
    ['agreeing to a refund: "审核通过"', { type: '1', currentTab: '4' }, 'agree', 'approval/createChangeAndRefundApprovalProgress', { applyId: 7001, approvalType: 4, remark: '', status: 1, type: 1 }, '审核通过'],
  ])('%s, and the page leaves 1000 ms after the answer', async (_c, query, button, path, body, message) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { shell, fake } = await openPage('pagesTwo/mypage/components/exceedApply/exceedApply', ExceedApply, {
        query: { travelApplyId: '7001', ...query },
        prepare: (f) => {
          f.on('travelApply/queryExceedApplyById', okAnswer(exceed()))
          f.on('travelApply/queryApprovalApplyById', okAnswer(exceed()))
          f.on(/getFlightOrderByOrderNumber/, okAnswer({ payPrice: 10 }))
          f.on(path, okAnswer(null))
        },
      })
      await flushPromises()
      await topScreen(shell).find(`[data-test="${button}"]`).trigger('click')
      await flushPromises()
      const dialog = document.querySelector('[data-test="remark-dialog"]') as HTMLElement
      ;(dialog.querySelector('.van-dialog__confirm') as HTMLElement).click()
      await flushPromises()
      expect(fake.lastRequest(path)?.data).toEqual(body)
      expect(fake.toasts.pop()).toMatchObject({ title: message, icon: 'success' })
      const navs = fake.navCalls.length
      vi.advanceTimersByTime(999)
      expect(fake.navCalls).toHaveLength(navs)
      vi.advanceTimersByTime(1)
      expect(fake.navCalls.pop()).toMatchObject({ method: 'navigateBack' })
    } finally {
      vi.useRealTimers()
    }
  })

  it('a change of a train order shows the change heading with no legs and no train blocks', async () => {
    const { shell } = await openPage('pagesTwo/mypage/components/exceedApply/exceedApply', ExceedApply, {
      query: { travelApplyId: '7012', type: '1', currentTab: '3' },
      prepare: (f) => {
        f.on('travelApply/queryApprovalApplyById', okAnswer(exceed({ orderType: 12, subOrderNumber: 'TC1', approveReasonType: 2, approveReason: '延期' })))
        f.on(/getTrainOrderByTrainOrderId/, okAnswer({ payPrice: 100, trainOrderDetailTrainNumberRsps: [{ trainCode: 'G89' }] }))
      },
    })
    await flushPromises()
    const screen = topScreen(shell)
    // The order's answer does hold a train, G89, yet a change of a train order draws only the
    // heading and the total, without legs or a train block.
    expect(screen.find('[data-test="block-change"]').findAll('[data-test="flight-leg"]')).toHaveLength(0)
    expect(screen.find('[data-test="block-change"]').text()).toContain('总额￥')
    expect(screen.find('[data-test="block-train"]').exists()).toBe(false)
    // Reason type 2 is shown as its label, then joined to the free text with a dash.
    expect(screen.find('[data-test="block-reason"]').text()).toContain('公司原因 - 延期')
  })

  it('the applicant\'s revoke, without a confirmation: "撤销成功" and back 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { shell, fake } = await openPage('pagesTwo/mypage/components/exceedApply/exceedApply', ExceedApply, {
        query: { travelApplyId: '7002', currentTab: '2' },
        prepare: (f) => {
          f.on('travelApply/queryExceedApplyById', okAnswer(exceed({ orderType: 2, subOrderNumber: 'HO1-1' })))
          f.on(/getHotelOrder/, okAnswer({}))
          f.on('travelApply/updateTravelApplyState', okAnswer(null))
        },
      })
      await flushPromises()
      // For order type 2 the page asks for the hotel order by subOrderNumber 'HO1-1', not by the
      // orderNumber 'FO1' that the default record also holds.
      expect(fake.lastRequest(/getHotelOrder/)?.url).toBe('/b2b-service/hotelOrder/getHotelOrder/HO1-1')
      await topScreen(shell).find('[data-test="revoke"]').trigger('click')
      await flushPromises()
      expect(fake.lastRequest('travelApply/updateTravelApplyState')?.data).toEqual({ applyStatus: 1, approvalType: 1, travelApplyId: '7002' })
      expect(fake.modals).toEqual([])
      expect(fake.toasts.pop()).toMatchObject({ title: '撤销成功', icon: 'success' })
      // This page waits 500 ms after a revoke, half the delay that follows an approver's decision,
      // so 499 and 1 are the two steps around the limit.
      vi.advanceTimersByTime(499)
      expect(fake.navCalls.some((c) => c.method === 'navigateBack')).toBe(false)
      vi.advanceTimersByTime(1)
      expect(fake.navCalls.pop()).toMatchObject({ method: 'navigateBack' })
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the copied pages', () => {
  it.each([
    ['1', 'travelApply/queryExceedApplyById', '超标申请'],
    ['3', 'travelApply/queryApprovalApplyById', '改签审批'],
    ['4', 'travelApply/queryApprovalApplyById', '退票审批'],
  ])('tab "%s" reads the record with %s and is titled %s', async (tab, call, title) => {
    const { fake, page } = await openPage('pagesThree/applicationhistory/applicationExceed/applicationExceed', ApplicationExceed, {
      query: { travelApplyId: '7022', currentTab: tab },
      // One answer serves every request, so the order of the requests is what matters: the record
      // first, then the train order looked up with TO1 from that record.
      prepare: (f) => f.respond(() => okAnswer({ orderNumber: 'TO1', orderType: 6, applyStatus: 2 })),
    })
    await flushPromises()
    expect(fake.requests[0].url).toBe('/b2b-service/' + call)
    expect(fake.requests[1].url).toBe('/b2b-service//trainOrder/getTrainOrderByTrainOrderId/TO1')
    expect(page.displayTitle).toBe(title)
  })

  it('a broken applyInfo query: nothing asked, nothing shown but the bar', async () => {
    // The JSON breaks off after the key, so parsing it fails. Without an id there is nothing to
    // ask for, and the page must open without throwing.
    const { shell, fake } = await openPage('pagesThree/applicationhistory/applyInfo/applyInfo', ApplyInfo, { query: { applyInfo: '{"travelApplyId":' } })
    await flushPromises()
    expect(fake.requests).toHaveLength(0)
    const screen = topScreen(shell)
    expect(screen.find('[data-test="bar-title"]').text()).toBe('抄送详情')
    expect(screen.find('[data-test="application-card"]').exists()).toBe(false)
  })

  it('the row travels whole: its state shows before the record comes; a record without its flow leaves the row alone', async () => {
    // The name holds characters with a meaning in a query string. It comes out unchanged only if
    // the row is encoded and decoded exactly once each way.
    const row = { travelApplyId: 5015, travelApplyNo: 'SQ5015', applyStatus: 3, tripPeopleName: 'A&B=%' }
    const { shell, fake } = await openPage('pagesThree/applicationhistory/applyInfo/applyInfo', ApplyInfo, {
      query: { applyInfo: JSON.stringify(row) },
      // The record names another traveller and has no approval flow. The expectations run after it
      // has landed, so the row's own name and state prove that such a record does not overwrite
      // them.
      prepare: (f) => f.on('travelApply/queryTravelApplyById', okAnswer({ travelApplyId: 5015, tripPeopleName: '别的' })),
    })
    await flushPromises()
    expect(fake.lastRequest('travelApply/queryTravelApplyById')?.data).toEqual({ travelApplyId: '5015' })
    const screen = topScreen(shell)
    expect(screen.find('[data-test="apply-state"]').text()).toBe('已驳回')
    expect(screen.find('[data-test="apply-travellers"]').text()).toBe('A&B=%')
    expect(screen.find('[data-test="flow-block"]').exists()).toBe(false)
  })
})
