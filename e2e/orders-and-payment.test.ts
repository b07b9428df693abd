// The payment centre and the order-detail page against the local service,
// signed in as 张伟: wallet payment of a new flight order with the body the
// service gets, leaving unpaid and cancelling, every kind's detail with its
// entries and hand-offs, and the grab progress under the page's clock.
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Covered pages stay in the document and may carry the same test ids, so lookups start from the
 * visible page. A locator is resolved anew at each use: one kept in a variable follows whichever
 * page is on top, not the page it was created on.
 */
const top = (page: Page) => page.locator('section.page-host:not(.page-host--hidden)')
/**
 * navigateTo takes the leading slash, while the routes topPage returns have none.
 */
const DETAIL = '/pagesThree/orderDetails/orderDetails'
const PHONE_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36'

type Live = { route: string; query: Record<string, string> }
const topPage = (page: Page) =>
  page.evaluate(() => {
    // Returns route and query in one read, so a poll never pairs the route of one page with the
    // query of another. The spread turns the query into a plain object that evaluate can send
    // back.
    const pages = (window as any).__velutraTest.getCurrentPages()
    const p = pages[pages.length - 1]
    return { route: p.route, query: { ...p.query } } as Live
  })
const go = (page: Page, url: string) => page.evaluate((u) => (window as any).__velutraTest.navigateTo(u), url)
/**
 * Without a delta it closes one page, so a test two pages above home calls it twice.
 */
const back = (page: Page) => page.evaluate(() => (window as any).__velutraTest.navigateBack())

/** Records dialled numbers and opened windows instead of leaving the page. */
async function recordOutsideLinks(page: Page) {
  // An init script affects only documents loaded later, so this has to be called before app.open.
  // Both lists start empty again with each new document.
  await page.addInitScript(() => {
    const w = window as any
    w.__opened = []
    w.__dialled = []
    w.open = (url: string, target?: string, features?: string) => {
      w.__opened.push({ url: String(url), target, features })
      // Null is what window.open gives when no window was opened, so calling code gets a value it
      // could also meet in a real browser.
      return null
    }
    const click = HTMLAnchorElement.prototype.click
    // Catches anchors clicked from script. A tel: link is only recorded; any other goes on to the
    // original click with its own element as this.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.__dialled.push(this.href)
      else click.call(this)
    }
  })
}

async function shots(app: AppDriver, page: Page, name: string) {
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    // Waits for the images of the visible page. A failed image counts as complete too, and a page
    // without images passes at once, so this cannot hang on either.
    await page.waitForFunction(() => [...document.querySelectorAll('section.page-host:not(.page-host--hidden) img')].every((i) => (i as HTMLImageElement).complete))
    // The second frame callback runs after the first frame has had its chance to paint the new
    // width. Frames stand still under a paused page clock, so do not call this helper there.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await app.shot(`${name}-${width}`)
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

/**
 * Signs in through the real form instead of app.signInAs, and returns once the home tab is open.
 */
async function signInByForm(app: AppDriver, page: Page) {
  await app.open()
  await page.locator('input[placeholder="请输入手机号/邮箱"]').fill('13800000001')
  await page.locator('input[placeholder="请输入您的密码"]').fill('Velutra@2026')
  await page.locator('.login__consent-toggle').click()
  await page.locator('.login__btn').click()
  await expect.poll(() => app.route(), { timeout: 8000 }).toBe('pages/index/index')
}

/**
 * Needs a running app, because it pushes the detail through the test hook. It returns once the
 * status shows, so callers can read the order straight away.
 */
async function openDetail(page: Page, query: string) {
  await go(page, `${DETAIL}?${query}`)
  await expect(top(page).getByTestId('order-status')).toBeVisible()
}

/**
 * In the detail links here type picks the kind of order (1 flight, 2 hotel, 3 train, 4 insurance)
 * and bidIndex is one less than type.
 */
const flight7101 = 'type=1&id=7101&totalOrderNum=F202600007101&bidIndex=0&fromOrder=1'
/**
 * Reads the log afresh on each call, so a caller sees the payment requests sent up to that moment.
 */
const prepayments = async (app: AppDriver) => (await app.log()).filter((r) => r.path.endsWith('order/prepaymentOrder'))

/**
 * Expects the detail of a payable order on top. Waiting for the pay button as well as the route
 * ensures that the centre is ready for a click.
 */
async function toCentre(page: Page) {
  await top(page).getByTestId('btn-pay').click()
  await expect.poll(() => topPage(page).then((p) => p.route)).toBe('pagesPay/payment/payment')
  await expect(top(page).getByTestId('pay-button')).toBeVisible()
}

test.describe('wallet payment on a desktop browser', () => {
  test('a new flight order: count-down, amount, summary and popup, then paid with "支付成功" first; the detail reads 待出票 and a second payment is refused', async ({ app, page }) => {
    await signInByForm(app, page)
    await openDetail(page, flight7101)
    await expect(top(page).getByTestId('status-title')).toHaveText('待支付')
    await toCentre(page)
    // These are strings, as in a URL. The 1280 is the sum of the fee rows checked further down:
    // 1150 + 50 + 60 + 20.
    expect((await topPage(page)).query).toEqual({ jumpType: '999', all: '1280', payType: '1', serviceFee: '20' })
    const centre = top(page)
    // Accepts 29:50 to 29:59, which leaves the page up to ten seconds to load out of the thirty
    // minutes.
    await expect(centre.getByTestId('pay-countdown')).toHaveText(/^29:5\d$/)
    await expect(centre.getByTestId('pay-amount')).toHaveText('¥1280')
    await expect(centre.getByTestId('pay-summary')).toContainText('单程成都-上海')
    await expect(centre.getByTestId('pay-button')).toHaveText('使用钱包支付¥1280')
    await expect(centre).not.toContainText(/undefined|NaN|null/)
    await shots(app, page, 'payment-centre')

    await centre.getByTestId('pay-detail').click()
    const popup = page.getByTestId('pay-popup')
    await expect(popup).toBeVisible()
    // The certificate number shows its first six and last three characters with nine stars
    // between; the next check makes sure the full number is not in the popup either.
    await expect(popup).toContainText('身份证：110101*********011')
    await expect(popup).not.toContainText('110101199001010011')
    // A list given to toHaveText fixes the number of rows and their order as well as the texts.
    await expect(popup.getByTestId('pay-fee-row')).toHaveText(['成人票价¥ 1150×1', '机建¥ 50×1', '燃油¥60×1', '服务费¥ 20×1'])
    await shots(app, page, 'payment-centre-popup')
    await popup.getByTestId('pay-popup-close').click()
    await expect(popup).toBeHidden()

    await centre.getByTestId('pay-button').click()
    // The message is checked before the route because on a desktop browser it comes first and the
    // order list follows.
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect.poll(() => topPage(page)).toEqual({ route: 'pagesTwo/order/order', query: { id: '0' } })
    const [sent] = await prepayments(app)
    // The request carries payType 4 although the page was opened with payType 1, so the two are
    // not the same value passed through. The price is sent as text, the sub-order number as a
    // number.
    expect(sent.body).toMatchObject({ payPrice: '1280', payType: 4, goodsName: '机票', orderNumber: 'F202600007101', subOrderNumber: 71011, walletPayPwd: '', walletAccount: '' })
    expect(sent.status).toBe(200)

    await openDetail(page, flight7101)
    await expect(top(page).getByTestId('status-title')).toHaveText('待出票')
    await expect(top(page).getByTestId('btn-pay')).toHaveCount(0)

    // The pay record is still in the session: a second payment of the paid order is refused.
    await go(page, '/pagesPay/payment/payment?jumpType=999&all=1280&payType=1&serviceFee=20')
    await top(page).getByTestId('pay-button').click()
    await expect(page.getByText('订单已支付，请勿重复支付')).toBeVisible()
    // A refused payment leaves the user on the payment centre instead of moving on to the order
    // list.
    expect((await topPage(page)).route).toBe('pagesPay/payment/payment')
  })
})

test.describe('wallet payment on a phone', () => {
  // The user agent is what sets this group apart from the desktop one; it applies to the tests of
  // this block only.
  test.use({ userAgent: PHONE_UA })
  test('the phone relaunches the flight order list without a toast of its own', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await app.open('pages/index/index')
    await openDetail(page, flight7101)
    await toCentre(page)
    await top(page).getByTestId('pay-button').click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'pagesTwo/order/order', query: { id: '0' } })
    // Checked after the order list has opened, by which point the desktop flow would already have
    // shown its message.
    await expect(page.locator('.van-toast').filter({ hasText: '支付成功' })).toHaveCount(0)
    expect((await prepayments(app))[0].body).toMatchObject({ payPrice: '1280', payType: 4 })
  })
})

test('leaving the centre unpaid goes back to the detail, which reloads; cancelling from the action bar asks nothing and the service holds 已取消', async ({ app, page }) => {
  const user = await app.signInAs('13800000001')
  await app.open('pages/index/index')
  await openDetail(page, flight7101)
  // Counts how often this order was fetched: once when the detail opens, and a second time when
  // the user returns from the centre.
  const loads = async () => (await app.log()).filter((r) => r.path.endsWith('getFlightOrderByOrderNumber/F202600007101')).length
  expect(await loads()).toBe(1)
  await toCentre(page)
  expect((await topPage(page)).query.jumpType).toBe('999')
  // The back arrow alone does not leave: it opens a question, and only leave-go returns to the
  // detail.
  await top(page).getByTestId('nav-back').click()
  await expect(page.getByTestId('leave-popup')).toContainText('你的订单未支付完成,确定要离开？')
  await page.getByTestId('leave-go').click()
  await expect.poll(() => topPage(page).then((p) => p.route)).toBe('pagesThree/orderDetails/orderDetails')
  await expect.poll(loads).toBe(2)

  await top(page).getByTestId('btn-cancel').click()
  await expect(page.getByText('取消成功')).toBeVisible()
  // no modal came in between
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  // Exactly one close request, so the single click cancelled the order once.
  expect((await app.log()).filter((r) => r.path.endsWith('closeFlightOrderByOrderNumber/F202600007101'))).toHaveLength(1)
  await expect.poll(() => app.route()).toBe('pages/index/index')
  // Asks the service directly with the user's token, so the result does not depend on what the
  // page displays.
  const res = await page.request.get(app.base + 'orderquery-service/companyFlightOrder/getFlightOrderByOrderNumber/F202600007101', { headers: { token: user.token } })
  expect((await res.json()).data.orderStatus).toBe(8)
})

test.describe('every kind of order detail', () => {
  // The recorders go in before app.open, which loads the document they must be part of. Sign-in
  // also comes first, so every test starts on the home tab with a user.
  test.beforeEach(async ({ app, page }) => {
    await recordOutsideLinks(page)
    await app.signInAs('13800000001')
    await app.open('pages/index/index')
  })

  test('flights: one-way and round trip with change and refund cards, greyed segments and the after-sales routes', async ({ app, page }) => {
    await openDetail(page, 'type=1&id=7001&totalOrderNum=F202600007001&bidIndex=0&fromOrder=1')
    await expect(top(page).getByTestId('segment-tag')).toHaveText(['原航班'])
    await expect(top(page)).not.toContainText(/undefined|NaN|null/)
    await shots(app, page, 'detail-flight')
    await top(page).getByTestId('btn-rebook').click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'pagesOne/reBookTrip/reBookTrip', query: { orderId: '7001', totalOrderNum: 'F202600007001' } })
    await back(page)
    await top(page).getByTestId('btn-refund').click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'pagesOne/refundTrip/refundTrip', query: { orderId: '7001', totalOrderNum: 'F202600007001' } })
    await back(page)
    // The first back closes the refund page and this one the detail, so the next order opens
    // straight above home.
    await back(page)

    await openDetail(page, 'type=1&id=7102&totalOrderNum=F202600007102&bidIndex=0&fromOrder=1')
    const d = top(page)
    await expect(d.getByTestId('segment-tag')).toHaveText(['改签航班', '去程', '返程'])
    await expect(d.locator('.fc__seg--grey')).toHaveCount(2)
    await expect(d.getByTestId('change-card')).toContainText('改签费总计 ￥200')
    await expect(d.getByTestId('refund-card')).toContainText('张伟')
    await d.getByTestId('price-detail').click()
    // The filter picks one fee line by its label; the text then has to match in full, with a unit
    // price of 20 and a count of 4.
    await expect(page.getByTestId('fee-line').filter({ hasText: '服务费(总)' })).toHaveText('服务费(总)¥20×4')
    await page.getByTestId('price-close').click()
    await expect(d).not.toContainText(/undefined|NaN|null/)
    await shots(app, page, 'detail-flight-round-trip')
    await d.getByTestId('change-detail').click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'pagesThree/rebookFlow/rebookFlow', query: { flightOrderId: '71025', flightOrderNum: 'F202600007102' } })
    // The chosen change is handed to the next page through sessionStorage. Unlike the stored user,
    // its v is already an object, so one parse is enough.
    const stored = await page.evaluate(() => sessionStorage.getItem('rebookFlightItem'))
    expect(JSON.parse(stored!).v.passengers).toBe('李娜')
    await back(page)
    await d.getByTestId('refund-detail').click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'pagesThree/refundFlow/refundFlow', query: { flightOrderId: '8102', flightOrderNum: 'F202600007102' } })
    // The refund record must not be left in localStorage, which would outlive the tab.
    expect(await page.evaluate(() => localStorage.getItem('refundFlightItem'))).toBeNull()
  })

  test('a change is refused at approval 1, 3 and 9 and paid at 0 with rebookPay 3 and 29:59', async ({ page }) => {
    // Each row is an order number and the message its approval state must give. The number also
    // completes the total order number: 7104 becomes F202600007104.
    for (const [n, toast] of [
      [7104, '您的订单正在审批，请稍后再试'],
      [7105, '申请已被驳回'],
      [7106, '申请已被撤回'],
    ] as const) {
      await openDetail(page, `type=1&id=${n}&totalOrderNum=F20260000${n}&bidIndex=0&fromOrder=1`)
      await top(page).getByTestId('btn-pay').click()
      await expect(page.getByText(toast)).toBeVisible()
      // The refusal happens on the detail page, so the payment centre never opens.
      expect((await topPage(page)).route).toBe('pagesThree/orderDetails/orderDetails')
      await back(page)
    }
    await openDetail(page, 'type=1&id=7103&totalOrderNum=F202600007103&bidIndex=0&fromOrder=1')
    await toCentre(page)
    // A change fee is paid with the same jumpType and payType as a new flight order; rebookPay is
    // the extra parameter that sets it apart.
    expect((await topPage(page)).query).toEqual({ jumpType: '999', all: '260', payType: '1', rebookPay: '3', serviceFee: '20' })
    await expect(top(page).getByTestId('pay-countdown')).toHaveText('29:59')
  })

  test('a changed train folds its booked itinerary and opens the timetable of its train', async ({ app, page }) => {
    // Forced before the detail opens, so the timetable has a fixed list of stops to show whatever
    // the service holds.
    await app.force('trainProduct/trainProduct/queryStopStationList', {
      code: 1,
      success: true,
      msg: '',
      data: [
        { stationName: '北京南', serialNo: '1', arriveTime: '----', departTime: '14:00', stopoverTime: '----' },
        { stationName: '沧州西', serialNo: '2', arriveTime: '14:50', departTime: '14:52', stopoverTime: '2分钟' },
        { stationName: '上海虹桥', serialNo: '7', arriveTime: '18:38', departTime: '----', stopoverTime: '----' },
      ],
    })
    await openDetail(page, 'type=3&id=T202600006102&bidIndex=2&fromOrder=1')
    const d = top(page)
    await expect(d.getByTestId('train-fold')).toHaveText('点击查看改签原车票')
    // While folded, only the changed itinerary is listed; unfolding puts the original one in front
    // of it.
    await expect(d.getByTestId('itinerary-mark')).toHaveText(['改签行程'])
    await shots(app, page, 'detail-train')
    await d.getByTestId('train-fold').click()
    await expect(d.getByTestId('itinerary-mark')).toHaveText(['原行程', '改签行程'])
    // With both itineraries open, index 1 is the changed one, so the request below must name its
    // train, G15, and its 14:00 departure.
    await d.getByTestId('train-timetable').nth(1).click()
    await expect(page.getByTestId('time-table')).toContainText('沧州西')
    const [ask] = (await app.log()).filter((r) => r.path.endsWith('queryStopStationList'))
    expect(ask.body).toMatchObject({ trainNo: 'G15' })
    expect(String(ask.body.departDate)).toMatch(/ 14:00:00$/)
  })

  test('a hotel: late details fill in the address, the call goes to the hotel, the map opens at the hotel', async ({ app, page }) => {
    // The answer is held back for 1500 ms so that the test can see the detail without it: the
    // status is already there while the address is still blank.
    await app.force(
      'hotelApi/queryHotelDetail',
      { code: 1, success: true, msg: '', data: { detail: [{ hotelName: '上海外滩澜庭酒店', countryName: '中国', districtName: '黄浦区', businessZoneName: '外滩', address: '中山东一路1号', phone: '021-63210000', arrivalTime: '14:00', departureTime: '12:00', petHint: '不可携带宠物', ageLimit: '不限制入住年龄', certificateHint: '凭身份证办理入住', hotelLocations: [{ type: 2, latitude: '31.238', longitude: '121.49' }] }] } },
      { delayMs: 1500 },
    )
    await go(page, `${DETAIL}?type=2&id=5101&bidIndex=1&fromOrder=1`)
    const d = top(page)
    await expect(d.getByTestId('status-title')).toHaveText('待支付')
    await expect(d.getByTestId('hotel-address')).toHaveText('')
    // The district and street come from the forced answer, but the floors 15-22层 are not in it, so
    // the page joins them from another source.
    await expect(d.getByTestId('hotel-address')).toHaveText('黄浦区中山东一路1号15-22层')
    await expect(d.getByTestId('hotel-stay')).toContainText('14:00后入住')
    await expect(d).not.toContainText(/undefined|NaN|null/)
    await shots(app, page, 'detail-hotel')
    await d.getByTestId('hotel-call').click()
    await expect.poll(() => page.evaluate(() => (window as any).__dialled)).toEqual(['tel:021-63210000'])
    await d.getByTestId('hotel-map').click()
    const [opened] = await page.evaluate(() => (window as any).__opened)
    // Longitude goes first, the reverse of the field order in the forced answer, and the comma is
    // encoded.
    expect(opened.url).toContain('position=' + encodeURIComponent('121.49,31.238'))
    expect(opened.features).toContain('noopener')
  })

  test('insurance: the policy downloads and opens; an unpaid one pays with jumpType 9999 and lands on the insurance order list', async ({ app, page }) => {
    await openDetail(page, 'type=4&id=I202600008002&bidIndex=3&fromOrder=1')
    const d = top(page)
    await expect(d.getByTestId('status-title')).toHaveText('订单已出保完成')
    // The order holds two policies, hence the first() on the download button below.
    await expect(d.getByTestId('policy-box')).toHaveCount(2)
    await expect(d).not.toContainText(/undefined|NaN|null/)
    await shots(app, page, 'detail-insurance')
    await d.getByTestId('policy-download').first().click()
    await expect(page.getByText('下载成功')).toBeVisible()
    const [opened] = await page.evaluate(() => (window as any).__opened)
    // Only the end of the URL is compared, so the host the file is served from may differ.
    expect(opened.url).toMatch(/\/file\/insurance\/PA2026080020001\.pdf$/)
    expect(opened.features).toContain('noopener')
    await back(page)

    await openDetail(page, 'type=4&id=I202600008001&bidIndex=3&fromOrder=1')
    await expect(top(page).getByTestId('status-title')).toHaveText('待支付')
    await toCentre(page)
    // Insurance goes to the centre with its own payType and jumpType and without a serviceFee;
    // jumpType 9999 ends on the insurance list instead of the flight one.
    expect((await topPage(page)).query).toEqual({ all: '30', payType: '5', jumpType: '9999' })
    await top(page).getByTestId('pay-button').click()
    await expect.poll(() => topPage(page).then((p) => p.route)).toBe('pagesFour/insureOrder/insureOrder')
    expect((await prepayments(app))[0].body).toMatchObject({ goodsName: '保险', payPrice: '30', subOrderNumber: 80011 })
  })
})

test('grab progress under the page clock: opens on the first good answer, polls every 5000 ms one at a time, stops when closed or left', async ({ app, page }) => {
  // Installed before the app loads, so that the timers the app sets are on the controlled clock.
  // Time still runs normally until pauseAt.
  await page.clock.install()
  await app.signInAs('13800000001')
  await app.open('pages/index/index')
  await openDetail(page, 'type=3&id=T202600006104&bidIndex=2&fromOrder=1')
  const polls = async () => (await app.log()).filter((r) => r.path.endsWith('ticketGrabVote/speed')).length
  // from here on the page's time moves only when the test moves it, however slow the machine
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
  await top(page).getByTestId('btn-grab').click()
  await expect(page.getByTestId('grab-popup')).toBeVisible()
  await expect(page.getByTestId('grab-count')).toHaveText(/^已抢票\d+次$/)
  await expect(page.getByTestId('grab-progress')).toHaveAttribute('style', /width: 70%/)
  // The first request goes out on opening, without waiting for an interval.
  expect(await polls()).toBe(1)
  // 4900 ms stays below the 5000 ms interval, so the count must not move; 200 more make 5100 and
  // bring the second request.
  await page.clock.runFor(4900)
  expect(await polls()).toBe(1)
  await page.clock.runFor(200)
  // The clock is frozen but the network is not, so the count is polled until the request has
  // reached the log.
  await expect.poll(polls).toBe(2)
  await page.clock.runFor(5000)
  await expect.poll(polls).toBe(3)
  await page.locator('.van-popup:visible .van-popup__close-icon').click()
  // Four intervals pass after closing. A timer left running would have raised the count above 3.
  await page.clock.runFor(20000)
  await expect(page.getByTestId('grab-popup')).toBeHidden()
  expect(await polls()).toBe(3)

  await top(page).getByTestId('btn-grab').click()
  // Reopening asks again at once, which makes the count 4.
  await expect.poll(polls).toBe(4)
  // This time the page is left with the popup still open, so leaving has to stop the polling by
  // itself.
  await back(page)
  await page.clock.runFor(20000)
  expect(await polls()).toBe(4)
})
