// The trips, messages and me tabs with the pages they lead to, signed in as
// 张伟 against the local service: texts, hand-offs to the pages other areas
// build (route and query), hostile message content, the personal-information
// save and a notice with its pictures moved to "www".
import { test, expect, type AppDriver } from './fixtures'
import type { Page, Request } from '@playwright/test'

/**
 * Pages under the current one stay in the document and are only marked hidden, so this picks the
 * one in front. A locator is looked up afresh at each use: a constant made from it follows
 * navigation, and `list` or `detail` below means its page only while that page is in front.
 */
const top = (page: Page) => page.locator('section.page-host:not(.page-host--hidden)')
/**
 * Bound to a route instead of to what is in front, so it keeps pointing at the same tab page while
 * another page covers it.
 */
const tab = (page: Page, route: string) => page.locator(`section.page-host[data-route="${route}"]`)

type Live = { route: string; query: Record<string, string> }
/**
 * Reads the last entry of the app's own page stack. The query is copied into a plain object
 * because only serialisable data can come back from `page.evaluate`.
 */
const topPage = (page: Page) => page.evaluate(() => {
  const pages = (window as any).__velutraTest.getCurrentPages()
  const p = pages[pages.length - 1]
  return { route: p.route, query: { ...p.query } } as Live
})
/**
 * Callers poll the route after this instead of relying on the page having changed when the call
 * returns.
 */
const back = (page: Page) => page.evaluate(() => (window as any).__velutraTest.navigateBack())

/**
 * `complete` is also true for a picture that failed to load, and a page without pictures passes at
 * once. This therefore says that loading has ended, not that something is visible; the notice test
 * checks `naturalWidth` for that.
 */
async function picturesLoaded(page: Page) {
  await page.waitForFunction(() => [...document.querySelectorAll('section.page-host:not(.page-host--hidden) img')].every((i) => (i as HTMLImageElement).complete))
}

async function shots(app: AppDriver, page: Page, name: string) {
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    await picturesLoaded(page)
    // The first callback runs before the frame at the new width is painted, the second one in the
    // frame after it. Waiting for both keeps a half laid out page out of the picture.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await app.shot(`${name}-${width}`)
  }
  // Puts back one common size, so that the steps after a picture do not run at the last width of
  // the loop, 414.
  await page.setViewportSize({ width: 390, height: 844 })
}

async function scrollToEnd(page: Page) {
  // The page scrolls inside its own container, so scrolling the window would not reach the end or
  // load further rows.
  await top(page).locator('.page-host__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('tab pages', () => {
  test('trips tab: three cards and their order-detail queries', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await app.open('pages/register/register')
    const trips = tab(page, 'pages/register/register')
    await expect(trips.locator('.trip')).toHaveCount(3)
    await expect(trips.locator('.trip').nth(0)).toContainText('上海静岚商务酒店（静安区静岚路88号）')
    await expect(trips.locator('.trip').nth(0)).toContainText('高级大床房 ·1间')
    const train = trips.locator('[data-test=trip-train]')
    await expect(train).toContainText('G1')
    await expect(train).toContainText('北京南')
    await expect(train).toContainText('上海虹桥')
    await expect(train.getByTestId('depart-time')).toHaveText('08:00')
    await expect(train.getByTestId('seat')).toHaveText('二等座')
    await expect(train.getByTestId('gate')).toHaveText('A8')
    const flight = trips.locator('[data-test=trip-flight]')
    await expect(flight.locator('.trip__title')).toHaveText('中国国际航空CA4113 ｜ 空客A330 ｜ 经济舱')
    await expect(flight.getByTestId('depart-place')).toHaveText('首都国际机场 T3')
    await expect(flight.getByTestId('arrive-place')).toHaveText('天府国际机场 T1')
    // A field missing from an order would typically reach the screen as one of these words, so
    // this covers the fields that have no check of their own.
    await expect(trips).not.toContainText(/undefined|NaN|null/)
    await shots(app, page, 'trips')
    await scrollToEnd(page)
    // An element merely scrolled out of view still counts as visible to Playwright. This passes
    // only if the heading is not rendered or is styled away once the end is reached.
    await expect(trips.getByTestId('recent-heading')).toBeHidden()
    await shots(app, page, 'trips-end')

    // The whole query is compared, so an extra key fails as well as a missing one, and the values
    // are strings. The flight alone carries `totalOrderNum`; the train's change button must hand
    // over the same query as the head of its card.
    const expected: [string, Record<string, string>][] = [
      ['[data-test=trip-hotel] [data-test=trip-head]', { type: '2', id: '5001', bidIndex: '1', fromOrder: '1' }],
      ['[data-test=trip-train] [data-test=trip-head]', { type: '3', id: '6001', bidIndex: '2', fromOrder: '1' }],
      ['[data-test=train-change]', { type: '3', id: '6001', bidIndex: '2', fromOrder: '1' }],
      ['[data-test=trip-flight] [data-test=trip-head]', { type: '1', id: '7001', bidIndex: '0', totalOrderNum: 'F202600007001', fromOrder: '1' }],
    ]
    for (const [sel, query] of expected) {
      await trips.locator(sel).click()
      await expect.poll(() => topPage(page)).toEqual({ route: 'pagesThree/orderDetails/orderDetails', query })
      // The next selector belongs to the trips tab, so the loop has to be back there before it
      // clicks again.
      await back(page)
      await expect.poll(() => app.route()).toBe('pages/register/register')
    }
    await trips.locator('[data-test=lounge]').first().click()
    await expect(page.getByText('即将上线，敬请期待')).toBeVisible()
  })

  test('messages: latest titles, paging, a read mark and hostile content that runs nothing', async ({ app, page }) => {
    const user = await app.signInAs('13800000001')
    await app.open('pages/letter/letter')
    const letter = tab(page, 'pages/letter/letter')
    await expect(letter.getByTestId('category-9').getByTestId('category-line')).toHaveText('航班CA4113起飞时间变更')
    await expect(page.locator('[data-route="pages/letter/letter"] .page-host__bar')).toHaveText('消息通知')
    await shots(app, page, 'messages')

    await letter.getByTestId('category-1').click()
    await expect.poll(() => app.route()).toBe('pagesOne/letter/letterList/letterList')
    const list = top(page)
    await expect(list.getByTestId('message')).toHaveCount(10)
    await expect(page).toHaveTitle('订单通知')
    await shots(app, page, 'message-list')
    await scrollToEnd(page)
    // The first page holds 10 messages and reaching the end adds the remaining 2. The target
    // message is looked up only after both pages are in.
    await expect(list.getByTestId('message')).toHaveCount(12)

    // Everything the hostile message could do is watched from here on.
    const dialogs: string[] = []
    // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, and an
    // unanswered one would block the page. The message is recorded first, and a failing dismissal
    // is swallowed so that the assertion on `dialogs` decides the result.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      d.dismiss().catch(() => undefined)
    })
    const foreign: string[] = []
    const own = new URL(app.base).host
    page.on('request', (r: Request) => {
      const u = new URL(r.url())
      // Schemes such as `data:` and `blob:` do not start with "http" and are left out; what
      // remains is any http or https request to a host other than the service's own.
      if (u.protocol.startsWith('http') && u.host !== own) foreign.push(r.url())
    })

    // The filter is by title, not position, so the same locator finds the message again after the
    // return from the detail page.
    const card = list.getByTestId('message').filter({ hasText: '机票出票成功通知' })
    await expect(card.getByTestId('unread-dot')).toHaveCount(1)
    await expect(card.getByTestId('message-text')).toContainText('已出票')
    await card.click()
    await expect.poll(() => app.route()).toBe('pagesOne/letter/letterList/details/details')
    const detail = top(page)
    await expect(detail.getByTestId('detail-title')).toHaveText('机票出票成功通知')
    await expect(detail.getByTestId('detail-body')).toContainText('北京首都T3 → 成都天府T1')
    await expect(detail.getByTestId('detail-body')).toContainText('祝您旅途愉快！')
    await expect(detail.locator('script, iframe')).toHaveCount(0)
    await expect(page.locator('[data-route="pagesOne/letter/letterList/details/details"] .page-host__bar')).toHaveText('消息详情')
    // The link text inside the message is clicked on purpose: the route is compared afterwards to
    // show that the click leads nowhere.
    await detail.getByText('查看电子行程单').click()
    await picturesLoaded(page)
    await shots(app, page, 'message-detail')
    expect(await app.route()).toBe('pagesOne/letter/letterList/details/details')
    // Read after the click and after the pictures have settled, so that code tied to a click or to
    // a picture loading or failing has had its chance to set the marker.
    expect(await page.evaluate(() => (window as any).__hostile)).toBeUndefined()
    expect(dialogs).toEqual([])
    expect(foreign).toEqual([])
    const marks = (await app.log()).filter((r: any) => r.path.endsWith('messageApi/addMessagesRecord'))
    // Comparing the whole array also proves that opening the message sent exactly one mark, not
    // one per render or click.
    expect(marks.map((r: any) => r.body)).toEqual([{ messageRecordId: 90002, readStatus: 2 }])

    await back(page)
    await expect.poll(() => app.route()).toBe('pagesOne/letter/letterList/letterList')
    await expect(card.getByTestId('unread-dot')).toHaveCount(0)
    // Twelve and not 10: returning must keep both loaded pages, with the unread dot removed from
    // the row that was opened.
    await expect(list.getByTestId('message')).toHaveCount(12)
    // The read mark reached the service: a fresh list shows it read.
    const again = await page.evaluate(async (token) => {
      const res = await fetch('/b2b-service/messageApi/messageDetails', { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify({ messageBusinessType: 1, messageType: 3, pageNo: 1, pageSize: 10 }) })
      return (await res.json()).data.items.find((m: any) => m.messageMailId === 90002).readStatus
    }, user.token)
    // The mark is sent as the number 2, but the service lists the status as the string "2", so a
    // numeric comparison would fail here.
    expect(again).toBe('2')
  })

  test('me tab: status, balance, a wallet page with its record, and a new e-mail saved', async ({ app, page }) => {
    const user = await app.signInAs('13800000001')
    await app.open('pages/mypage/mypage')
    const me = tab(page, 'pages/mypage/mypage')
    await expect(me.getByTestId('real-name')).toHaveText('已认证>')
    await expect(me.getByTestId('balance')).toHaveText('¥ 12.50')
    await expect(me.getByTestId('greeting')).toHaveText('你好,张伟')
    await shots(app, page, 'me')

    await me.getByTestId('entry-申请充值').click()
    await expect.poll(async () => (await topPage(page)).route).toBe('pagesFour/mypage/applyRecharge/applyRecharge')
    // The wallet record travels as JSON text inside the query. It is parsed here and compared in
    // full with the service's answer for the same token, so a dropped or altered field shows up.
    const handed = JSON.parse((await topPage(page)).query.walletInfo)
    const record = await page.evaluate(async (token) => {
      const res = await fetch('/b2b-service/walletApi/getWalletAccountApi', { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: '{}' })
      return (await res.json()).data
    }, user.token)
    expect(handed).toEqual(record)
    await back(page)

    // The verified record goes to the real-name page in memory: no identity number in the address.
    await me.getByTestId('real-name').getByText('已认证>').click()
    await expect.poll(() => app.route()).toBe('pagesFour/mypage/realName/realName')
    expect(await page.evaluate(() => location.href)).not.toMatch(/userObj|110101/)
    await back(page)

    await me.getByTestId('to-personal').click()
    await expect.poll(() => app.route()).toBe('pagesThree/mypageDetail/mypageDetail')
    const form = top(page)
    await expect(form.locator('[data-test=field-email] input')).toHaveValue('zhang.wei@velutra.test')
    await shots(app, page, 'personal-info')
    await form.getByTestId('edit').click()
    await form.locator('[data-test=field-email] input').fill('zw.new@velutra.test')
    await form.getByTestId('save').click()
    await expect(page.getByText('保存成功')).toBeVisible()
    // Nothing is clicked after the save: the page must go back to the me tab by itself, and the
    // longer timeout leaves room for that.
    await expect.poll(() => app.route(), { timeout: 5000 }).toBe('pages/mypage/mypage')
    // The storage keeps the value's kind beside it: the user record is JSON text.
    const stored = await page.evaluate(() => {
      // With no entry, or one not tagged "s", both fallbacks give an empty object. The comparison
      // below then fails with a readable difference instead of a parse error.
      const entry = JSON.parse(localStorage.getItem('userData') || '{}')
      return JSON.parse(entry.t === 's' ? entry.v : '{}')
    })
    // The token is part of the check because the save rewrites the stored user record: losing it
    // there would lose the sign-in along with the old e-mail.
    expect(stored).toMatchObject({ email: 'zw.new@velutra.test', name: '张伟', sex: 1, token: user.token })
    const saved = (await app.log()).filter((r: any) => r.path.endsWith('walletApi/updateUserApi'))
    expect(saved.map((r: any) => r.body)).toEqual([expect.objectContaining({ userId: 10001, email: 'zw.new@velutra.test', sex: 1, mobile: '13800000001' })])
  })

  test('a notice shows its pictures from "www", filling the content width', async ({ app, page }) => {
    await app.signInAs('13800000001')
    const pictures: string[] = []
    // The pattern matches https addresses only. Of those, the "www" host gets a drawn picture and
    // the rest are aborted, so a picture still requested from another https host would not load.
    await page.route('https://**/*', async (route) => {
      const url = route.request().url()
      if (!url.startsWith('https://www.velutra.test/')) return route.abort()
      pictures.push(url)
      // The address ends in .png, but the browser goes by the content type. The drawing is 320 by
      // 180, so a picture as wide as the notice body must get its width from the page's styling.
      await route.fulfill({
        status: 200,
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="#3d90fc"/><stop offset="1" stop-color="#8cc8ff"/></linearGradient></defs><rect width="320" height="180" fill="url(#g)"/><circle cx="270" cy="40" r="60" fill="#fff" opacity=".2"/></svg>',
      })
    })
    await app.open('pagesOne/DynamicMessages/MessageDynamics')
    const feed = top(page)
    await expect(feed.getByTestId('notice')).toHaveCount(8)
    await shots(app, page, 'notice-feed')
    await feed.getByTestId('notice').first().click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'pagesOne/DynamicMessages/AnnouncementDetailed', query: { noticeId: '80001' } })
    const body = top(page).getByTestId('notice-body')
    const img = body.locator('img')
    await expect(img).toHaveCount(1)
    await expect(img).toHaveAttribute('src', 'https://www.velutra.test/notice/spring.png')
    await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    const [imgBox, bodyBox] = [await img.boundingBox(), await body.boundingBox()]
    // The fallbacks differ on purpose: with both boxes missing the difference is |0 - (-1)| = 1,
    // which is not below 1, so absent elements cannot pass as equal widths.
    expect(Math.abs((imgBox?.width ?? 0) - (bodyBox?.width ?? -1))).toBeLessThan(1)
    expect(pictures).toEqual(['https://www.velutra.test/notice/spring.png'])
    await shots(app, page, 'notice-detail')
  })

  test('the other looks: no trips, under review, announcements and the message settings', async ({ app, page }) => {
    await app.signInAs('13800000002')
    await app.open('pages/register/register')
    await expect(tab(page, 'pages/register/register').getByTestId('trips-empty')).toContainText('暂无行程')
    await shots(app, page, 'trips-empty')
    await page.locator('#app .tab-bar').getByText('我的').click()
    const me = tab(page, 'pages/mypage/mypage')
    await expect(me.getByTestId('real-name')).toHaveText('认证中>')
    await expect(me.getByTestId('balance')).toHaveText('¥ 0.00')
    await me.getByTestId('real-name').getByText('认证中>').click()
    await expect(page.getByText('认证信息正在审核请稍后')).toBeVisible()
    expect(await app.route()).toBe('pages/mypage/mypage')
    // Waits for the message to go away, so that it neither covers the next click nor ends up in a
    // later picture.
    await expect(page.getByText('认证信息正在审核请稍后')).toBeHidden()
    await page.locator('#app .tab-bar').getByText('首页').click()
    await expect(tab(page, 'pages/index/index').getByText('特价机票')).toBeVisible()
    await shots(app, page, 'home')

    await page.evaluate(() => (window as any).__velutraTest.navigateTo('/pagesOne/DynamicMessages/AnnouncementList'))
    const list = top(page)
    await expect(list.getByTestId('notice')).toHaveCount(5)
    await list.locator('.van-tab').nth(1).click()
    await expect(list.getByTestId('notice')).toHaveCount(3)
    await shots(app, page, 'announcements')

    await page.evaluate(() => (window as any).__velutraTest.reLaunch('/pages/letter/letter'))
    await tab(page, 'pages/letter/letter').getByTestId('message-settings').click()
    await expect.poll(() => app.route()).toBe('pagesFour/letter/messageSetUp/messageSetUp')
    await shots(app, page, 'message-settings')
    await top(page).getByText('平台消息设置').click()
    await expect.poll(() => app.route()).toBe('pagesFour/letter/platformMessageSetUp/platformMessageSetUp')
    await top(page).locator('.van-switch').first().click()
    // Exactly one switch is on after the first was clicked, so the click has to take effect
    // without turning on others.
    await expect(top(page).locator('.van-switch--on')).toHaveCount(1)
    await shots(app, page, 'platform-message-settings')
  })
})
