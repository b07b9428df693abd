/*
 * Covers the messages tab at two levels. The first group calls the merging and address helpers
 * directly: server rows are laid over a fixed category table by message type, and a category is
 * turned into the address its tap opens. The second group mounts the page on a fake platform that
 * answers the summary request, then checks the rendered tiles and cells, the repeated loading on
 * each show and the addresses opened. Page tests must let pending promises settle before they read
 * the screen, since the answers arrive asynchronously.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Letter from '@/pages/letter/letter.vue'
import { CATEGORIES, categoryUrl, mergeSummary } from '@/pages/letter/categories'
import { parseQuery } from '@/platform/query'
import { openPage, okAnswer, topScreen, ZHANG } from './signedIn'

const ROUTE = 'pages/letter/letter'
/**
 * Rows are looked up by title, so the tests don't depend on positions in the table. A missing
 * title gives undefined, which makes toMatchObject fail.
 */
const byTitle = (list: ReturnType<typeof mergeSummary>, title: string) => list.find((c) => c.title === title)

describe('summary merging', () => {
  it.each([
    ['a row of type 9 sets 航变消息', [{ messageBusinessType: 9, messageTitle: '航班变更', createTime: '10:00' }], '航变消息', '航班变更', '10:00'],
    ['a type given as text counts', [{ messageBusinessType: '9', messageTitle: '航班变更', createTime: '10:00' }], '航变消息', '航班变更', '10:00'],
    ['a row of type 4 lands in 审批信息', [{ messageBusinessType: 4, messageTitle: '待审批', createTime: 't' }], '审批信息', '待审批', 't'],
    ['the later of two rows of one type wins', [{ messageBusinessType: 3, messageTitle: '早', createTime: '1' }, { messageBusinessType: 3, messageTitle: '晚', createTime: '2' }], '行程提醒', '晚', '2'],
  ])('%s', (_case, rows, title, messageTitle, createTime) => {
    expect(byTitle(mergeSummary(CATEGORIES, rows), title)).toMatchObject({ messageTitle, createTime })
  })

  it.each([
    ['a row of type 8', [{ messageBusinessType: 8, messageTitle: 'x', createTime: 'y' }]],
    ['no list', { messageBusinessType: 9 }],
    ['rows that are no records', [null, 'x', 9]],
  ])('%s changes nothing', (_case, rows) => {
    // Equality with the whole table shows both that no category was altered and that none was
    // added for an unknown type.
    expect(mergeSummary(CATEGORIES, rows)).toEqual(CATEGORIES)
  })

  // CATEGORIES is shared by every caller in the module's lifetime. If merging wrote into its
  // entries, a title from one answer would leak into later merges and into the other tests here.
  it('keeps the fixed table untouched', () => {
    mergeSummary(CATEGORIES, [{ messageBusinessType: 1, messageTitle: 'x' }])
    expect(CATEGORIES[0].messageTitle).toBeUndefined()
  })

  it('a category of type 17 opens the notice feed, any other its list with the category encoded', () => {
    expect(categoryUrl({ src: 'a', title: '动态', type: 17 })).toBe('/pagesOne/DynamicMessages/MessageDynamics')
    // The title and src contain &, %, ? and #, which would break the query if they were joined in
    // raw. Splitting at "?" on line two below works only because the ? inside the title is
    // encoded; the parsed option must then equal the original object.
    const url = categoryUrl({ src: 'a&b', title: '订单通知', type: 1, messageTitle: '50%?#' })
    expect(url.startsWith('/pagesOne/letter/letterList/letterList?option=')).toBe(true)
    expect(JSON.parse(parseQuery(url.split('?')[1]).option)).toEqual({ src: 'a&b', title: '订单通知', type: 1, messageTitle: '50%?#' })
  })
})

describe('messages tab', () => {
  async function open(answer: unknown) {
    // The answer is registered through prepare because the page sends its first request while it
    // opens. It may be a fixed value or a function returning a promise, which is how failed calls
    // are simulated.
    const r = await openPage(ROUTE, Letter, { prepare: (fake) => fake.on('messageApi/message', answer) })
    await flushPromises()
    // screen is a function, so each use looks up the top page afresh. After a navigation, an
    // element kept from before could belong to another page.
    return { ...r, screen: () => topScreen(r.shell) }
  }
  // Type 9 belongs to one of the cells and type 4 to one of the grid tiles, so a single answer
  // exercises both layouts.
  const summary = okAnswer([
    { messageBusinessType: 9, messageTitle: '航班CA4113起飞时间变更', createTime: '2026-05-01 07:40' },
    { messageBusinessType: 4, messageTitle: '出差申请已通过', createTime: '2026-04-29 09:12' },
  ])

  it('stands under "消息通知" on a #f5f5f5 bar without a back control', async () => {
    const { shell } = await open(summary)
    const bar = shell.get('[data-route="pages/letter/letter"] .page-host__bar')
    expect(bar.text()).toBe('消息通知')
    expect(bar.attributes('style')).toContain('background: #f5f5f5')
    expect(bar.find('.page-host__back').exists()).toBe(false)
  })

  it('shows the four grid tiles and the four cells, with the latest title or "暂无消息"', async () => {
    const { screen, fake } = await open(summary)
    expect(fake.lastRequest('messageApi/message')?.data).toEqual({ userId: ZHANG.userId })
    expect(screen().findAll('.letter__tile').map((t) => t.text())).toEqual(['订单通知', '审批信息', '系统消息', '会员服务'])
    expect(screen().text()).not.toContain('出差申请已通过') // the grid shows icon and title only
    const cells = screen().findAll('.letter__cell')
    expect(cells.map((c) => c.get('.letter__cell-title').text())).toEqual(['航变消息', '行程提醒', '企业通知', '红包卡劵'])
    expect(cells.map((c) => c.get('[data-test=category-line]').text())).toEqual(['航班CA4113起飞时间变更', '暂无消息', '暂无消息', '暂无消息'])
    expect(cells[0].get('[data-test=category-time]').text()).toBe('2026-05-01 07:40')
    expect(cells[0].get('img').attributes('src')).toBe('/protocol/image/new_qorn/lflight.png')
  })

  it('asks again on every show and keeps the last titles when an answer has no rows', async () => {
    const { screen, fake } = await open(summary)
    // From here on the server gives no rows, and later the call itself fails. Neither may wipe the
    // title that the first answer set.
    fake.on('messageApi/message', { code: 0, msg: '', data: null })
    await fake.nav.navigateTo('/pagesFour/letter/messageSetUp/messageSetUp')
    fake.nav.navigateBack()
    await flushPromises()
    fake.on('messageApi/message', () => Promise.reject({ errMsg: 'request:fail' }))
    await fake.nav.switchTab('/pages/index/index')
    await fake.nav.switchTab('/' + ROUTE)
    await flushPromises()
    // The three requests are the opening, the return from the message settings and the return
    // through the tab bar.
    expect(fake.requests.filter((r) => r.url.endsWith('messageApi/message'))).toHaveLength(3)
    expect(screen().get('[data-test=category-line]').text()).toBe('航班CA4113起飞时间变更')
  })

  it('an answer that is no JSON leaves the categories as they were', async () => {
    const { screen } = await open('<html>502</html>')
    expect(screen().findAll('[data-test=category-line]').map((c) => c.text())).toEqual(['暂无消息', '暂无消息', '暂无消息', '暂无消息'])
    expect(screen().text()).not.toMatch(/undefined|null|NaN/)
  })

  it('a title holding markup shows as text', async () => {
    const { screen } = await open(okAnswer([{ messageBusinessType: 9, messageTitle: '<img src=x onerror=alert(1)>变更' }]))
    expect(screen().get('[data-test=category-line]').text()).toBe('<img src=x onerror=alert(1)>变更')
    // The text check alone could pass while an element was also created, so the absence of an img
    // inside the line is checked as well.
    expect(screen().find('.letter__cell-line img').exists()).toBe(false)
  })

  it('"订单通知" opens its list with the category; the strip opens the message settings', async () => {
    const { screen, fake } = await open(summary)
    await screen().get('[data-test=category-1]').trigger('click')
    await flushPromises()
    // Only navigateTo calls are kept, so the navigateBack steps between the taps don't shift the
    // indexes: 0 is the first list, 1 the second and 2 the settings page.
    const opened = () => fake.navCalls.filter((c) => c.method === 'navigateTo').map((c) => c.url ?? '')
    const first = opened()[0]
    expect(first.split('?')[0]).toBe('/pagesOne/letter/letterList/letterList')
    expect(JSON.parse(parseQuery(first.split('?')[1]).option)).toMatchObject({ type: 1, title: '订单通知', src: '/protocol/image/new_qorn/lddtz.png' })
    fake.nav.navigateBack()
    await flushPromises()
    // the merged title travels inside option
    await screen().get('[data-test=category-4]').trigger('click')
    // The merged title is added beside the fixed text of the category, which stays 暂无消息 even
    // though a message has arrived.
    expect(JSON.parse(parseQuery(opened()[1].split('?')[1]).option)).toMatchObject({ type: 4, messageTitle: '出差申请已通过', text: '暂无消息' })
    fake.nav.navigateBack()
    await flushPromises()
    await screen().get('[data-test=message-settings]').trigger('click')
    expect(opened()[2]).toBe('/pagesFour/letter/messageSetUp/messageSetUp')
  })
})
