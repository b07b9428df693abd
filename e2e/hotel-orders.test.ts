// Hotel orders against the local service, signed in as 张伟: the order list
// by tab with its actions, early check-out of a booked stay, and malformed
// answers and records that must show as empty, never run or break.
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('section.page-host:not(.page-host--hidden)')
/**
 * Reads the last entry of the app's page stack. The query is copied into a plain object, so a test
 * can compare route and parameters together with toEqual.
 */
const topPage = (page: Page) =>
  page.evaluate(() => {
    const pages = (window as any).__velutraTest.getCurrentPages()
    const p = pages[pages.length - 1]
    return { route: p.route as string, query: { ...p.query } as Record<string, string> }
  })
/**
 * Navigates inside the running app without reloading the document, so flags set on window survive.
 * The app must already be open, because the call goes to an object on its window.
 */
const go = (page: Page, url: string) => page.evaluate((u) => (window as any).__velutraTest.navigateTo(u), url)

async function shots(app: AppDriver, page: Page, name: string) {
  // toasts fade before the picture
  await expect(page.locator('.van-toast')).toBeHidden()
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    // An image also counts as complete when its loading failed, so a broken picture does not block
    // the capture.
    await page.waitForFunction(() => [...document.querySelectorAll('section.page-host:not(.page-host--hidden) img')].every((i) => (i as HTMLImageElement).complete))
    // The first frame callback runs before a paint and the second after it, so the new width has
    // been drawn by then.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await app.shot(`${name}-${width}`)
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

/**
 * Bodies keep the order of the log: index 0 is the first request and at(-1) the latest. Paths are
 * matched by their ending, so a short name is enough.
 */
const bodiesOf = async (app: AppDriver, path: string) => (await app.log()).filter((r) => r.path.endsWith(path)).map((r) => r.body)

/** Writes a record where the app keeps a session-scoped key (sessionStorage, in the storage's envelope). */
const storeSession = (page: Page, key: string, value: unknown) =>
  page.evaluate(([k, v]) => sessionStorage.setItem(k as string, JSON.stringify({ t: 's', v })), [key, typeof value === 'string' ? value : JSON.stringify(value)])
/**
 * The lasting counterpart in localStorage. The value goes in as given, so a test can place
 * unparseable text inside an envelope that itself parses.
 */
const storeLasting = (page: Page, key: string, value: string) => page.evaluate(([k, v]) => localStorage.setItem(k, JSON.stringify({ t: 's', v })), [key, value])

test.describe('hotel order list', () => {
  test('tabs by status; an unpaid order is paid from its card, a closed one deleted after asking', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await app.open('pages/mypage/mypage')
    await go(page, '/pagesTwo/hotelorder/order')
    const list = top(page)
    await expect(list.getByTestId('hotel-order').first()).toBeVisible()
    await expect(list.getByTestId('order-tab')).toHaveText(['全部', '待出行', '待支付', '退款单'])
    // allInnerTexts does not wait, which is why the first order has to be visible before this. The
    // check below ignores order and repeats, and accepts further statuses.
    const statuses = await list.getByTestId('order-status').allInnerTexts()
    expect(statuses).toEqual(expect.arrayContaining(['待支付', '已确认', '已取消', '已退款', '已完成']))
    await expect(list).not.toContainText(/undefined|NaN|null/)
    await shots(app, page, 'hotel-orders-all')

    const closed = list.getByTestId('hotel-order').filter({ hasText: '上海徐家汇铂宿酒店' })
    await expect(closed.getByTestId('order-delete-icon')).toBeVisible()
    await closed.getByTestId('order-delete').click()
    const ask = page.locator('.van-dialog').filter({ hasText: '确定删除该订单吗？' })
    await ask.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    // The toast alone would not prove the removal; the card has to leave the list as well.
    await expect(list.getByTestId('hotel-order').filter({ hasText: '上海徐家汇铂宿酒店' })).toHaveCount(0)
    expect((await bodiesOf(app, 'hotelApi/hotelDeleteOrder'))[0]).toEqual({ orderNumber: 'H202600005104' })

    await list.getByTestId('order-tab').filter({ hasText: '待支付' }).click()
    await expect(list.getByTestId('hotel-order')).toHaveCount(1)
    // The log also holds the requests of the other tabs, so they are narrowed to status 100 before
    // the first one is checked as page 1.
    const unpaidPages = (await bodiesOf(app, 'getUserHotelOrderPageList')).filter((b) => b.orderStatus === '100')
    expect(unpaidPages[0]).toMatchObject({ pageNo: 1, pageSize: 10, userId: '10001', isGetAll: true, orderString: { asc: false, column: 'bookingTime' } })
    await list.getByTestId('order-pay').click()
    await expect.poll(async () => (await topPage(page)).route).toBe('pagesPay/payment/payment')
    // Query values are strings, so the amount is compared as '2760' and not as a number.
    expect((await topPage(page)).query).toEqual({ all: '2760', payType: '2', orderAttribute: '2' })
    await top(page).getByTestId('pay-button').click()
    await expect(page.getByText('支付成功')).toBeVisible()
    // Route and query are checked together, since the list was already open at this route before
    // the payment, without the id.
    await expect.poll(() => topPage(page)).toEqual({ route: 'pagesTwo/hotelorder/order', query: { id: '1' } })
    await top(page).getByTestId('order-tab').filter({ hasText: '待出行' }).click()
    await expect(top(page).getByTestId('hotel-order').filter({ hasText: '上海外滩澜庭酒店' })).toHaveCount(1)
    await shots(app, page, 'hotel-orders-upcoming')

    // back without isBack: to the me tab
    await top(page).getByTestId('orders-back').click()
    await expect.poll(() => app.route()).toBe('pages/mypage/mypage')
  })
})

test.describe('early check-out', () => {
  test('a booked order handed over as earlyhotel: days within the stay are sent; refused or not, the page goes back', async ({ app, page }) => {
    const user = await app.signInAs('13800000001')
    await app.open('pages/mypage/mypage')
    // The expected dates and numbers come from the service's own order, so the test holds whatever
    // days the stay falls on.
    const res = await page.request.get(app.base + 'b2b-service/hotelOrder/getHotelOrder/5001', { headers: { token: user.token } })
    const order = (await res.json()).data
    // Has to be written before the page opens, because the page takes its order from this record.
    // An object is serialised first and then wrapped, so it ends up encoded twice.
    await storeSession(page, 'earlyhotel', order)
    await go(page, '/pagesThree/earlyHotel/index')
    const early = top(page)
    await expect(early.getByTestId('early-guest')).toHaveText(['张伟'])
    await expect(early.getByTestId('early-hotel')).toHaveText('上海静岚商务酒店')
    await expect(early.getByTestId('early-plan')).toHaveText('大床1.8米/双早餐/1间2晚')
    // Keeps the YYYY-MM-DD part, the form the page shows. In that form, comparing strings also
    // compares dates.
    const [inDay, outDay] = [order.checkInDate.slice(0, 10), order.checkOutDate.slice(0, 10)]
    await expect(early.getByTestId('early-start')).toHaveText(inDay)
    await expect(early.getByTestId('early-end')).toHaveText(outDay)
    await expect(early).not.toContainText(/undefined|NaN|null/)
    await shots(app, page, 'hotel-early-checkout')

    // The calendar offers the stay only.
    await early.getByTestId('early-days').click()
    const calendar = page.locator('.van-calendar')
    await expect(calendar).toBeVisible()
    const open = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)')
    // Two nights touch three days: a stay from the 10th to the 12th offers the 10th, 11th and
    // 12th.
    await expect(open).toHaveCount(3)
    await shots(app, page, 'hotel-early-calendar')
    await open.nth(0).click()
    // Picks the first and the middle day, so the start stays at check-in and the end moves one day
    // earlier than check-out.
    await open.nth(1).click()
    await calendar.getByRole('button', { name: '确定' }).click()
    const nextDay = (await early.getByTestId('early-end').innerText()).trim()
    // Both comparisons are strict: the new end must lie after check-in and before the booked
    // check-out.
    expect(nextDay > inDay && nextDay < outDay).toBe(true)

    await early.getByTestId('early-submit').click()
    // Waiting for the page to go back first ensures that the request is in the log when it is
    // read.
    await expect.poll(() => app.route()).toBe('pages/mypage/mypage')
    const sent = await bodiesOf(app, 'hotelApi/orderMessage')
    // The whole body is compared, so an extra or missing field fails. Keys are matched as they are
    // sent, "endtDate" included, and orderId carries the sub-order number.
    expect(sent.at(-1)).toEqual({ endtDate: nextDay, orderId: order.subOrderNumber, orderNumber: 'H202600005001', orderType: 2, remark: '', startDate: inDay, type: 2, userId: '10001' })

    // A second request: the service refuses (its own "提示"), and the page goes back all the same.
    await go(page, '/pagesThree/earlyHotel/index')
    // The stored record is still there, so the form opens on the same stay and can be submitted
    // without picking days.
    await top(page).getByTestId('early-submit').click()
    await expect(page.locator('.van-dialog').filter({ hasText: '已提交提前离店申请，请等待平台确认' })).toBeVisible()
    await expect.poll(() => app.route()).toBe('pages/mypage/mypage')
  })
})

test.describe('hotel orders: bad input', () => {
  test('markup in names shows as text, ids with & # ../ arrive intact, absent fields and data read as empty', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await app.open('pages/mypage/mypage')
    // Set in the live document; the navigation below does not reload it, so the handler in the
    // hotel name could still overwrite it.
    await page.evaluate(() => ((window as any).__ran = 0))
    const odd = 'H&1#../2?x=1'
    // The first item carries markup and an awkward id. The second has only an id, a number and a
    // status, so its names are absent, not empty.
    const items = [
      { hotelOrderId: '77&1#../x', orderNumber: odd, orderStatus: 9, orderStatusStr: '已取消', hotelName: '<img src=x onerror="window.__ran=1">澜庭', hotelRoomName: '<b>大床</b>' },
      { hotelOrderId: 78, orderNumber: 'H78', orderStatus: 300 },
    ]
    await app.force('orderquery-service/V2/hotelOrderWeb/getUserHotelOrderPageList', { code: 1, msg: '', success: true, data: { items, total: 2 } })
    await go(page, '/pagesTwo/hotelorder/order')
    const list = top(page)
    await expect(list.getByTestId('order-hotel').first()).toHaveText('<img src=x onerror="window.__ran=1">澜庭')
    await expect(list.getByTestId('order-room').first()).toHaveText('<b>大床</b>')
    await expect(list).not.toContainText(/undefined|NaN|null/)
    expect(await page.evaluate(() => (window as any).__ran)).toBe(0)
    await shots(app, page, 'hotel-orders-bad-input')

    await app.force('hotelApi/hotelDeleteOrder', { code: 1, msg: '', success: true, data: 1 })
    // Replaced before the deletion, because the list asks for its page again afterwards and must
    // then get an answer without data.
    await app.force('orderquery-service/V2/hotelOrderWeb/getUserHotelOrderPageList', { code: 1, msg: '', success: true })
    await list.getByTestId('order-delete').first().click()
    await page.locator('.van-dialog').filter({ hasText: '确定删除该订单吗？' }).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await bodiesOf(app, 'hotelApi/hotelDeleteOrder')).at(-1)).toEqual({ orderNumber: odd })
    // a page answer without data: the empty picture
    await expect(list.getByText('暂无数据')).toBeVisible()

    await go(page, '/pagesTwo/hotelorder/order')
    // Puts the items back before the tab is clicked, so the tab's request finds orders to open.
    // This answer has no total.
    await app.force('orderquery-service/V2/hotelOrderWeb/getUserHotelOrderPageList', { code: 1, msg: '', success: true, data: { items } })
    await top(page).getByTestId('order-tab').filter({ hasText: '待出行' }).click()
    await top(page).getByTestId('order-open').first().click()
    await expect.poll(async () => (await topPage(page)).route).toBe('pagesThree/orderDetails/orderDetails')
    // The id has passed through a URL and must come back whole: unescaped, it would stop at "77".
    // The empty bidIndex stays in the query as an empty string.
    expect((await topPage(page)).query).toEqual({ type: '2', id: '77&1#../x', bidIndex: '', fromOrder: '1' })
  })

  test('the order form with broken stored records is "订单填写" without guests', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await app.open('pages/mypage/mypage')
    // The envelopes are valid and only the values inside are cut short or not JSON, so the failure
    // comes when the form parses the records themselves.
    await storeLasting(page, 'HotelDetails', '{"roomName":"大床房","products":[')
    await storeLasting(page, 'roomInfo', 'not json')
    await storeLasting(page, 'hotelData', '{"checkInDate":')
    await go(page, '/pagesThree/hotelPlaceOrder/hotelPlaceOrder?bedIndex=0&travelApplyId=&tripPeopleId=&tripPeopleType=&bindStatus=false')
    const form = top(page)
    await expect(form.getByTestId('nav-title')).toHaveText('订单填写')
    await expect(form.getByTestId('order-missing')).toBeVisible()
    await expect(form.getByTestId('traveller-block')).toHaveCount(0)
    await expect(form).not.toContainText(/undefined|NaN|null/)
    // The form must still react with nothing loaded: submitting stops at the request to choose a
    // guest.
    await form.getByTestId('submit-order').click()
    await expect(page.getByText('请先选择入住人!')).toBeVisible()
    await shots(app, page, 'hotel-order-form-broken')
  })
})
