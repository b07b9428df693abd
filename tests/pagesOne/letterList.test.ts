/*
 * Checks the message list from its text helpers up to the mounted page. The helpers are called
 * directly, while the page tests mount the list over a fake service that cuts pages out of an
 * array, and then read back the cards, the page numbers asked for and the navigation calls. The
 * paging tests depend on that request log, because the page number moves on with each request,
 * whatever its answer. The detail page is registered beside the list, so opening a message and
 * returning run through real navigation.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import LetterList from '@/pagesOne/letter/letterList/letterList.vue'
import Details from '@/pagesOne/letter/letterList/details/details.vue'
import { plainText, categoryOf } from '@/pagesOne/letter/letterList/messages'
import { parseQuery } from '@/platform/query'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import { openPage, okAnswer, topScreen, ZHANG } from '../pages/signedIn'

const LIST = 'pagesOne/letter/letterList/letterList'
const DETAIL = 'pagesOne/letter/letterList/details/details'
const PAGE_CALL = 'messageApi/messageDetails'
/**
 * The default option: its title becomes the page title and its type is sent as
 * messageBusinessType.
 */
const orders = JSON.stringify({ src: '/x/lddtz.png', title: '订单通知', type: 1 })

/**
 * Twelve rows make one full page of ten and a second of two. Indexes 0, 3, 6 and 9 are unread, so
 * the first page shows four dots, and the first row alone has a picture.
 */
const twelve = Array.from({ length: 12 }, (_, i) => ({
  messageMailId: 900 + i,
  readStatus: i % 3 === 0 ? '1' : '2',
  messageTitle: `消息${i + 1}`,
  titleImg: i === 0 ? '/file/hotel/1.png' : '',
  messageContext: `<p>第${i + 1}条</p><p>内容</p>`,
  sendTime: `2026-05-01 ${String(10 + i).padStart(2, '0')}:00`,
}))

/** Answers pages of `rows` by pageNo; `fail` lists page numbers that fail once. */
function serve(fake: FakePlatform, rows: unknown[], fail: number[] = []) {
  fake.on(PAGE_CALL, (req: FakeRequest) => {
    const { pageNo, pageSize } = req.data as { pageNo: number; pageSize: number }
    const at = fail.indexOf(pageNo)
    if (at >= 0) {
      // Removing the number makes the page fail once and succeed if asked again. This changes the
      // array that the caller passed in.
      fail.splice(at, 1)
      return Promise.reject({ errMsg: 'request:fail timeout' })
    }
    // For twelve rows, page 2 is slice(10, 20) with two rows and page 3 is slice(20, 30) with
    // none, while total stays 12.
    return okAnswer({ items: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: rows.length })
  })
}

const asked = (fake: FakePlatform) => fake.requests.filter((r) => r.url.endsWith(PAGE_CALL)).map((r) => (r.data as { pageNo: number }).pageNo)

async function openList(option = orders, prepare: (fake: FakePlatform) => void = (fake) => serve(fake, twelve)) {
  const r = await openPage(LIST, LetterList, { query: { option }, prepare, pages: { [DETAIL]: Details } })
  await flushPromises()
  return { ...r, screen: () => topScreen(r.shell), cards: () => topScreen(r.shell).findAll('[data-test=message]') }
}

describe('message text of the list', () => {
  // Tags end up as single spaces between blocks, script and style content is dropped, and entities
  // are decoded. A number is turned into text, but null and objects give an empty string, so a
  // card never shows "null" or "[object Object]".
  it.each([
    ['<p>a</p><p>b</p>', 'a b'],
    ['<script>alert(1)</script>text<style>p{}</style>', 'text'],
    ['<img src=x onerror="window.__ran=1">图 &amp; 文<br>下一行', '图 & 文 下一行'],
    ['plain  text\n', 'plain text'],
    [42, '42'],
    [null, ''],
    [{ html: '<b>x</b>' }, ''],
  ])('%j reads %j', (html, out) => {
    expect(plainText(html)).toBe(out)
    // Extracting the text must not bring the image to life, or its onerror would set this.
    expect((window as any).__ran).toBeUndefined()
  })

  // Text that does not parse and JSON that is not a plain object both fall back to 消息. Markup in a
  // title is kept, as the title is treated as plain text.
  it.each([
    ['{bad json', '消息'],
    [JSON.stringify({ title: '<b>审批</b>', type: '4' }), '<b>审批</b>'],
    [JSON.stringify([1, 2]), '消息'],
  ])('the category of option %j is titled %j', (option, title) => {
    expect(categoryOf(option).title).toBe(title)
  })
})

describe('message list', () => {
  it('is titled by its category and asks for ten of its messages as the signed-in user', async () => {
    const { fake, shell, cards } = await openList()
    expect(shell.get(`[data-route="${LIST}"] .page-host__bar`).text()).toBe('订单通知')
    expect(cards()).toHaveLength(10)
    expect(fake.lastRequest(PAGE_CALL)?.data).toEqual({ userId: ZHANG.userId, userType: ZHANG.userType, messageBusinessType: 1, messageType: 3, pageNo: 1, pageSize: 10 })
  })

  it('shows each card: the dot of an unread one, title, picture, two lines of text, time and "查看详情"', async () => {
    const { cards, screen } = await openList()
    const first = cards()[0]
    expect(first.find('[data-test=unread-dot]').exists()).toBe(true)
    expect(cards()[1].find('[data-test=unread-dot]').exists()).toBe(false)
    expect(first.get('[data-test=message-title]').text()).toBe('消息1')
    expect(first.get('img').attributes('src')).toBe('/file/hotel/1.png')
    expect(cards()[1].find('img').exists()).toBe(false)
    expect(first.get('[data-test=message-text]').text()).toBe('第1条 内容')
    expect(first.text()).toContain('2026-05-01 10:00')
    expect(first.text()).toContain('查看详情')
    expect(screen().get('[data-test=list-end]').text()).toBe('暂无更多')
  })

  it('twelve messages: ten, the bottom appends two, a further reach asks for page 3 and appends nothing; a return from a detail asks page 4', async () => {
    const { fake, page, cards } = await openList()
    page.emit('reachBottom')
    await flushPromises()
    expect(cards()).toHaveLength(12)
    page.emit('reachBottom')
    await flushPromises()
    expect(cards()).toHaveLength(12)
    expect(asked(fake)).toEqual([1, 2, 3])
    // Coming back from the detail asks for the next page by itself, with no reach of the bottom;
    // the number is 4 because the empty page 3 still counted.
    await fake.nav.navigateTo(`/${DETAIL}`)
    fake.nav.navigateBack()
    await flushPromises()
    expect(cards()).toHaveLength(12)
    expect(asked(fake)).toEqual([1, 2, 3, 4])
  })

  it('a failed page is not asked for again: the next reach asks for the following page', async () => {
    // Twenty-four rows with page 2 failing once: the list holds ten, and page 3 then brings rows
    // 21 to 24, which makes fourteen.
    const { fake, page, cards } = await openList(orders, (fake) => serve(fake, [...twelve, ...twelve], [2]))
    page.emit('reachBottom')
    await flushPromises()
    expect(cards()).toHaveLength(10)
    page.emit('reachBottom')
    await flushPromises()
    expect(cards()).toHaveLength(14)
    expect(asked(fake)).toEqual([1, 2, 3])
  })

  it('a second reach of the bottom while a page is on its way asks for the page after at once', async () => {
    const { fake, page } = await openList()
    // No waiting between the two, so the second arrives before page 2 is answered. Asking for 3
    // shows that the number advances when a request is sent, not when it returns.
    page.emit('reachBottom')
    page.emit('reachBottom')
    await flushPromises()
    expect(asked(fake)).toEqual([1, 2, 3])
  })

  it('a tap clears the dot at once and opens the detail with the message marked read', async () => {
    const { fake, cards, shell } = await openList()
    await cards()[0].trigger('click')
    // The list is looked up by its route because the detail may now be the top screen, where
    // cards() would search.
    const listScreen = shell.get(`[data-route="${LIST}"]`)
    expect(listScreen.findAll('[data-test=message]')[0].find('[data-test=unread-dot]').exists()).toBe(false)
    // Four of the first ten were unread and one has just been opened.
    expect(listScreen.findAll('[data-test=unread-dot]')).toHaveLength(3)
    const call = fake.navCalls.find((c) => c.method === 'navigateTo')
    expect(call?.url?.split('?')[0]).toBe(`/${DETAIL}`)
    // The whole message travels in the option, and its status is already '2' although the list
    // loaded it as '1'.
    expect(JSON.parse(parseQuery(call!.url!.split('?')[1]).option)).toEqual({ ...twelve[0], readStatus: '2' })
    await flushPromises()
    expect(shell.get(`[data-route="${DETAIL}"] .page-host__bar`).text()).toBe('消息详情')
  })

  // An answer with total 3 but no items still counts as empty: the items decide, not the total.
  it.each([
    ['an empty page', (fake: FakePlatform) => fake.on(PAGE_CALL, okAnswer({ items: [], total: 0 }))],
    ['no items', (fake: FakePlatform) => fake.on(PAGE_CALL, okAnswer({ total: 3 }))],
    ['no data', (fake: FakePlatform) => fake.on(PAGE_CALL, okAnswer(null))],
  ])('%s: "null.png" and "暂无消息~"', async (_case, prepare) => {
    const { screen } = await openList(orders, prepare)
    const empty = screen().get('[data-test=list-empty]')
    expect(empty.text()).toBe('暂无消息~')
    expect(empty.get('img').attributes('src')).toBe('/protocol/image/new_qorn/null.png')
    // This reads the visible text, so the null.png in the image address does not match.
    expect(screen().text()).not.toMatch(/undefined|null|NaN/)
  })

  // Unlike the empty answers above, these give the page nothing it can read, so it must not claim
  // that there are no messages.
  it.each([
    ['no JSON', (fake: FakePlatform) => fake.on(PAGE_CALL, 'Bad Gateway')],
    ['a failed call', (fake: FakePlatform) => fake.on(PAGE_CALL, () => Promise.reject({ errMsg: 'request:fail' }))],
  ])('%s before any answer: the page stays as it was, without "暂无消息~"', async (_case, prepare) => {
    const { screen } = await openList(orders, prepare)
    expect(screen().find('[data-test=list-empty]').exists()).toBe(false)
    expect(screen().text()).not.toContain('暂无消息~')
    expect(screen().text()).not.toMatch(/undefined|null|NaN/)
  })

  // The service has twelve messages ready, so the empty list comes from the unreadable option
  // alone: without a category no request is sent.
  it('a broken option opens an empty list titled "消息" and asks nothing', async () => {
    const { fake, shell, screen } = await openList('{"title":', (fake) => serve(fake, twelve))
    expect(shell.get(`[data-route="${LIST}"] .page-host__bar`).text()).toBe('消息')
    expect(screen().find('[data-test=list-empty]').exists()).toBe(true)
    expect(asked(fake)).toEqual([])
  })
})
