/*
 * Checks three notice pages, the feed, the announcements and the service cases, which all load
 * from one list call, and the two helpers that adjust notice pictures. Each page test registers an
 * answer, opens the page, emits `reachBottom` or clicks, and compares the rows shown with the
 * request bodies sent. The pages differ in how they treat a refused answer, while the last suite
 * holds all three to the same paging.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MessageDynamics from '@/pagesOne/DynamicMessages/MessageDynamics.vue'
import AnnouncementList from '@/pagesOne/DynamicMessages/AnnouncementList.vue'
import ServiceCasesList from '@/pagesOne/DynamicMessages/ServiceCasesList.vue'
import { noticeImage, rewriteNoticeImages } from '@/pagesOne/DynamicMessages/notices'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import type { Component } from 'vue'
import { openPage, okAnswer, topScreen, held, ZHANG } from '../pages/signedIn'

const CALL = 'messageApi/noticeListApi'
/**
 * Builds a notice whose texts and picture follow from its id, so a title on screen names its row:
 * `notice(7)` is titled '公告7'. `extra` comes last and overrides the defaults.
 */
const notice = (id: number, extra: Record<string, unknown> = {}) => ({ noticeId: id, noticeType: 1, noticeTitle: `公告${id}`, noticeSummary: `摘要${id}`, noticeImg: `notice/${id}.png`, createTime: '2026-05-01 10:00', ...extra })
/**
 * Bodies of the list calls in the order they were sent, which lets the tests read the sequence of
 * pages from them.
 */
const bodies = (fake: FakePlatform) => fake.requests.filter((r) => r.url.endsWith(CALL)).map((r) => r.data as Record<string, unknown>)

async function open(route: string, component: Component, answer: unknown) {
  const r = await openPage(route, component, { prepare: (fake) => fake.on(CALL, answer) })
  await flushPromises()
  // `screen` and `titles` are functions because the page redraws after each load; a result taken
  // once would show the earlier state.
  return { ...r, screen: () => topScreen(r.shell), titles: () => topScreen(r.shell).findAll('[data-test=notice-title]').map((t) => t.text()) }
}

describe('notice addresses', () => {
  it.each([
    ['<img src="https://offline.velutra.test/a.png">', '<img src="https://www.velutra.test/a.png">'],
    ['<img width="9" src="https://offline.velutra.test/a.png?x=1"><img src="https://offline.velutra.test/b.png">', '<img width="9" src="https://www.velutra.test/a.png?x=1"><img src="https://www.velutra.test/b.png">'],
    ['<img SRC="https://offline:8443/a.png">', '<img SRC="https://www:8443/a.png">'],
    ['<img src="http://offline.velutra.test/a.png">', '<img src="http://offline.velutra.test/a.png">'],
    ['<img src="https://offlinecdn.velutra.test/a.png">', '<img src="https://offlinecdn.velutra.test/a.png">'],
    ['<img src="https://cdn.velutra.test/offline/a.png">', '<img src="https://cdn.velutra.test/offline/a.png">'],
    ['<a href="https://offline.velutra.test/">x</a>', '<a href="https://offline.velutra.test/">x</a>'],
    [null, ''],
  ])('%j → %j', (html, out) => {
    expect(rewriteNoticeImages(html)).toBe(out)
  })

  // A relative path gets the `/file/` prefix once, an https address stays whole, and a
  // `javascript:` value or null gives an empty string, so it never becomes an image source.
  it.each([
    ['notice/1.png', '/file/notice/1.png'],
    ['/file/notice/1.png', '/file/notice/1.png'],
    ['https://img.velutra.test/1.png', 'https://img.velutra.test/1.png'],
    ['javascript:alert(1)', ''],
    [null, ''],
  ])('the picture %j is %j', (img, out) => {
    expect(noticeImage(img)).toBe(out)
  })
})

describe('notice feed', () => {
  const ROUTE = 'pagesOne/DynamicMessages/MessageDynamics'
  // Page 1 is full with alternating kinds: i = 0 gives kind 1, i = 1 gives kind 2. Page 2 has rows
  // under code 0, and later pages have no items.
  const pages = (fake: FakePlatform) =>
    fake.on(CALL, (req: FakeRequest) => {
      const { pageNo } = req.data as { pageNo: number }
      if (pageNo === 1) return okAnswer({ items: Array.from({ length: 8 }, (_, i) => notice(i + 1, { noticeType: (i % 2) + 1 })), total: 10 })
      if (pageNo === 2) return { code: 0, msg: '', data: { items: [notice(9), notice(10)] } }
      return okAnswer({})
    })

  it('asks for 8 notices of both kinds a page, from page 1, and appends whatever rows come', async () => {
    const r = await openPage(ROUTE, MessageDynamics, { prepare: pages })
    await flushPromises()
    const screen = () => topScreen(r.shell)
    expect(screen().findAll('[data-test=notice]')).toHaveLength(8)
    // The first two rows are enough to see both labels, since the kinds alternate.
    expect(screen().findAll('.notice__kind').slice(0, 2).map((k) => k.text())).toEqual(['商旅公告', '服务案例'])
    r.page.emit('reachBottom')
    await flushPromises()
    // the feed does not consult the code
    expect(screen().findAll('[data-test=notice]')).toHaveLength(10)
    expect(bodies(r.fake)).toEqual([
      { userType: ZHANG.userType, noticeTypes: [1, 2], pageNo: 1, pageSize: 8 },
      { userType: ZHANG.userType, noticeTypes: [1, 2], pageNo: 2, pageSize: 8 },
    ])
  })

  it('leads to the two lists and hands a notice over by its id', async () => {
    const { shell, fake } = await open(ROUTE, MessageDynamics, okAnswer({ items: [notice(80001)] }))
    // The feed is picked by its route and not as the top screen, because each click puts another
    // page on top of it.
    const feed = () => shell.get(`[data-route="${ROUTE}"]`)
    for (const sel of ['[data-test=to-announcements]', '[data-test=to-service-cases]', '[data-test=notice]']) {
      await feed().get(sel).trigger('click')
      await flushPromises()
      // Going back after each click lets the next one start from the feed; the check below then
      // keeps only the forward calls.
      fake.nav.navigateBack()
      await flushPromises()
    }
    expect(fake.navCalls.filter((c) => c.method === 'navigateTo').map((c) => c.url)).toEqual([
      '/pagesOne/DynamicMessages/AnnouncementList',
      '/pagesOne/DynamicMessages/ServiceCasesList',
      '/pagesOne/DynamicMessages/AnnouncementDetailed?noticeId=80001',
    ])
  })

  // The failed call is a function, so its rejected promise is made only when the page asks. Made
  // in the table, it could be reported as unhandled before any page waits for it.
  it.each([
    ['no items', okAnswer({})],
    ['no JSON', 'oops'],
    ['a failed call', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('%s: an empty feed, without a crash', async (_case, answer) => {
    const { screen } = await open(ROUTE, MessageDynamics, answer)
    expect(screen().find('[data-test=notice]').exists()).toBe(false)
    expect(screen().find('[data-test=notices-empty]').exists()).toBe(true)
    expect(screen().text()).not.toMatch(/undefined|null|NaN/)
  })
})

describe('announcements', () => {
  const ROUTE = 'pagesOne/DynamicMessages/AnnouncementList'

  it('five tabs; a tab starts at its page 1 and shows only its own notices', async () => {
    const r = await openPage(ROUTE, AnnouncementList, {
      prepare: (fake) =>
        fake.on(CALL, (req: FakeRequest) => {
          const { pageNo, noticeContextType } = req.data as { pageNo: number; noticeContextType: number }
          // The ids encode tab and page: tab 2, page 1 gives 201 to 205, and tab 1, page 3 gives
          // 111 to 115. A row of the wrong tab or page would show in its title.
          const base = noticeContextType * 100 + (pageNo - 1) * 5
          return okAnswer({ items: Array.from({ length: 5 }, (_, i) => notice(base + i + 1)), total: 20 })
        }),
    })
    await flushPromises()
    const screen = () => topScreen(r.shell)
    expect(screen().findAll('.van-tab').map((t) => t.text())).toEqual(['商旅推荐', '行业资讯', '业务常识', '功能更新', '其他'])
    r.page.emit('reachBottom')
    await flushPromises()
    r.page.emit('reachBottom')
    await flushPromises()
    expect(screen().findAll('[data-test=notice]')).toHaveLength(15)
    await screen().findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(screen().findAll('[data-test=notice-title]').map((t) => t.text())).toEqual(['公告201', '公告202', '公告203', '公告204', '公告205'])
    // Tab 1 had reached page 3, yet tab 2 starts at 1: the page number is not carried over from
    // tab to tab.
    expect(bodies(r.fake).map((b) => [b.noticeContextType, b.pageNo])).toEqual([[1, 1], [1, 2], [1, 3], [2, 1]])
    expect(bodies(r.fake)[3]).toEqual({ userType: ZHANG.userType, noticeType: 1, noticeContextType: 2, pageNo: 1, pageSize: 5 })
  })

  it('drops a late answer of the tab left behind', async () => {
    // Holds back the first tab's answer until `release`, so it arrives after the third tab has
    // shown its own notice. Without a check of the current tab, 101 would appear among the rows.
    const late = held()
    const r = await openPage(ROUTE, AnnouncementList, {
      prepare: (fake) =>
        fake.on(CALL, (req: FakeRequest) => {
          const { noticeContextType } = req.data as { noticeContextType: number }
          return noticeContextType === 1 ? late.promise : okAnswer({ items: [notice(301)] })
        }),
    })
    await topScreen(r.shell).findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    late.release(okAnswer({ items: [notice(101)] }))
    await flushPromises()
    expect(topScreen(r.shell).findAll('[data-test=notice-title]').map((t) => t.text())).toEqual(['公告301'])
  })

  it('a refused page changes nothing', async () => {
    // The answer has a row, but code 0 makes this list ignore it; the feed shows rows under the
    // same code.
    const { titles } = await open(ROUTE, AnnouncementList, { code: 0, msg: '', data: { items: [notice(1)] } })
    expect(titles()).toEqual([])
  })
})

describe('service cases', () => {
  const ROUTE = 'pagesOne/DynamicMessages/ServiceCasesList'

  it('five a page; page 1 without items is empty, a later page without items keeps what is shown', async () => {
    // A full page 1, then a success without `items`. The five rows must stay, although the same
    // answer on page 1 gives the empty list checked at the end.
    const { titles, page, fake } = await open(ROUTE, ServiceCasesList, (req: FakeRequest) =>
      (req.data as { pageNo: number }).pageNo === 1 ? okAnswer({ items: [1, 2, 3, 4, 5].map((i) => notice(i, { noticeType: 2 })) }) : okAnswer({}),
    )
    expect(titles()).toHaveLength(5)
    page.emit('reachBottom')
    await flushPromises()
    expect(titles()).toHaveLength(5)
    expect(bodies(fake)).toEqual([
      { userType: ZHANG.userType, noticeType: 2, pageNo: 1, pageSize: 5 },
      { userType: ZHANG.userType, noticeType: 2, pageNo: 2, pageSize: 5 },
    ])
    const empty = await open(ROUTE, ServiceCasesList, okAnswer({}))
    expect(empty.titles()).toEqual([])
    expect(empty.screen().find('[data-test=notices-empty]').exists()).toBe(true)
  })
})

describe('paging of the three notice lists', () => {
  // page 1 short (2 rows), page 2 fails, page 3 one row
  const serve = (req: FakeRequest) => {
    const { pageNo } = req.data as { pageNo: number }
    if (pageNo === 2) return Promise.reject({ errMsg: 'request:fail timeout' })
    return okAnswer({ items: pageNo === 1 ? [notice(1), notice(2)] : [notice(pageNo * 10)] })
  }
  it.each<[string, string, Component]>([
    ['the feed', 'pagesOne/DynamicMessages/MessageDynamics', MessageDynamics],
    ['the announcements', 'pagesOne/DynamicMessages/AnnouncementList', AnnouncementList],
    ['the service cases', 'pagesOne/DynamicMessages/ServiceCasesList', ServiceCasesList],
  ])('%s: every reach of the bottom asks for one more page, also after a short page; a failed page is not asked again', async (_label, route, component) => {
    const { page, fake, screen } = await open(route, component, serve)
    for (let i = 0; i < 3; i++) {
      page.emit('reachBottom')
      await flushPromises()
    }
    // The page number moves on even when a call fails: after the failed page 2 comes page 3. The
    // rows add up to 2 + 0 + 1 + 1 = 4.
    expect(bodies(fake).map((b) => b.pageNo)).toEqual([1, 2, 3, 4])
    expect(screen().findAll('[data-test=notice]')).toHaveLength(4)
  })
})
