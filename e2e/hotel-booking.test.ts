/*
 * Drives hotel booking through the screens in two tests: one goes from sign-in to a paid and
 * refunded order, the other searches around a granted position and then changes keyword, district,
 * price and stars. What the screen shows is checked against the request bodies in the app's log
 * and the records that pages leave in browser storage. The steps of a test depend on each other,
 * since each starts on the page the previous one opened. Values read on the way, such as the
 * plan's nightly price, are the expected values of later checks up to the order list.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Evaluated again on each use, so the constants made from it below all mean the page visible at
 * that moment; the test ids then tell the pages apart.
 */
const top = (page: Page) => page.locator('section.page-host:not(.page-host--hidden)')

/**
 * Pauses 200 ms after each resize before the picture, then restores the 390 by 844 size that the
 * following steps use.
 */
async function shots(app: AppDriver, page: Page, name: string) {
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    await page.waitForTimeout(200)
    await app.shot(`${name}-${width}`)
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

/** A record the app stored as JSON text (the storage wraps every value as {t, v}). */
async function storedJson(page: Page, key: string): Promise<any> {
  // Local storage wins over session storage when both hold the key; a key in neither gives
  // undefined.
  const raw = await page.evaluate((k) => localStorage.getItem(k) ?? sessionStorage.getItem(k), key)
  if (raw === null) return undefined
  const v = JSON.parse(raw).v
  // The wrapped value is itself JSON text, so it is parsed a second time. A stored city name
  // therefore has to carry its own quotes: a bare word would throw here.
  return typeof v === 'string' ? JSON.parse(v) : v
}

/** A tap on the mask below the open panel. */
async function tapOutside(mask: import('@playwright/test').Locator) {
  const box = (await mask.boundingBox())!
  // The position is relative to the mask, 30 pixels above its lower edge or above the 800 pixel
  // line, whichever comes first. A mask starting at 100 with height 744 gives min(744, 700) - 30 =
  // 670, which is 770 on the page. The default click in the middle could land on the panel.
  await mask.click({ position: { x: box.width / 2, y: Math.min(box.height, 800 - box.y) - 30 } })
}

/**
 * Returns the newest logged body whose path contains the given text, or undefined when there is
 * none. Right after an action that may still be the previous request, so callers poll for a
 * changed field before trusting the rest of the body.
 */
const lastBody = async (app: AppDriver, path: string) => {
  const log = (await app.log()).filter((r) => r.path.includes(path))
  return log[log.length - 1]?.body
}

/**
 * Scrolls the page host's own scroll container, not the window, as that is the element whose end
 * loads more rows.
 */
async function scrollToEnd(page: Page) {
  await top(page)
    .locator('.page-host__scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * Reads the last entry of the app's page stack. The query is copied into a plain object so that it
 * can be passed out of the browser, and the stack size lets a test notice a newly pushed page.
 */
const topPage = (page: Page) =>
  page.evaluate(() => {
    const pages = (window as any).__velutraTest.getCurrentPages()
    const p = pages[pages.length - 1]
    return { route: p.route as string, query: { ...p.query } as Record<string, string>, count: pages.length as number }
  })

async function signInByForm(app: AppDriver, page: Page) {
  await app.open()
  await page.locator('input[placeholder="请输入手机号/邮箱"]').fill('13800000001')
  await page.locator('input[placeholder="请输入您的密码"]').fill('Velutra@2026')
  await page.locator('.login__consent-toggle').click()
  await page.locator('.login__btn').click()
  await expect.poll(() => app.route(), { timeout: 8000 }).toBe('pages/index/index')
}

test.describe('hotel booking', () => {
  test('search to payment: from sign-in through the list, rooms, order form, payment centre and wallet payment to the order list, and its refund', async ({ app, page }) => {
    // The whole purchase runs as one test with many screenshots, so it gets a limit of 60 seconds.
    test.setTimeout(60_000)
    await signInByForm(app, page)
    await page.getByTestId('tile-酒店').click()
    await expect.poll(() => app.route()).toBe('pagesTwo/hotelHome/hotelHome')
    const home = top(page)
    // Location is not granted: the locating toast, and the city stays to be chosen.
    await expect(home.getByTestId('date-slot')).toContainText('共1晚')
    await home.getByTestId('city-slot').click()
    await expect(home.getByTestId('select-city').getByText('热门城市')).toBeVisible()
    await shots(app, page, 'hotel-city-picker')
    // The exact match keeps out longer texts containing the name, and the first hit settles the
    // case where the picker lists the city more than once.
    await home.getByTestId('select-city').getByText('上海', { exact: true }).first().click()
    await expect(home.getByTestId('city-slot')).toHaveText(/上海/)
    await expect(home.getByTestId('recommended-hotel').first()).toBeVisible()
    await shots(app, page, 'hotel-home')

    await home.getByTestId('search').click()
    await expect.poll(() => app.route()).toBe('pagesTwo/hotelList/hotelList')
    const list = top(page)
    await expect(list.getByTestId('hotel-row')).toHaveCount(10)
    const first = await lastBody(app, 'hotelApi/queryHotelList')
    // Only the listed fields are compared; the request may carry others.
    expect(first).toMatchObject({ cityId: 73, pageNo: 1, pageSize: 10, sortType: 1, keyword: '', priceRange: {}, employeeInfoList: [] })
    await shots(app, page, 'hotel-list')

    await scrollToEnd(page)
    // The end of the list must ask for page 2, whose rows are added to the first ten: 10 + 7 = 17.
    await expect.poll(async () => (await lastBody(app, 'hotelApi/queryHotelList'))?.pageNo).toBe(2)
    await expect(list.getByTestId('hotel-row')).toHaveCount(17)

    // The cheapest hotel first, then its rooms with the cheapest plan on top.
    await list.getByTestId('sort-tab-3').click()
    await shots(app, page, 'hotel-list-filter')
    // Each panel is closed before the next tab is used, because its mask would otherwise lie over
    // the list.
    await tapOutside(list.getByTestId('sort-mask'))
    await list.getByTestId('sort-tab-1').click()
    await shots(app, page, 'hotel-list-area')
    await tapOutside(list.getByTestId('sort-mask'))
    await list.getByTestId('sort-tab-0').click()
    await list.getByText('低价优先').click()
    // The previous body had sort type 1, so polling for 2 also proves that the new order has been
    // requested.
    await expect.poll(async () => (await lastBody(app, 'hotelApi/queryHotelList'))?.sortType).toBe(2)
    await expect(list.getByTestId('hotel-name').first()).toHaveText('上海中山公园行旅客栈')
    await list.getByTestId('hotel-row').first().click()
    await expect.poll(() => app.route()).toBe('pagesTwo/hotelRoomInfo/hotelRoomInfo')
    const rooms = top(page)
    await expect(rooms.getByTestId('rooms-hotel-name')).toHaveText('上海中山公园行旅客栈')
    await expect(rooms.getByTestId('room-type').first()).toBeVisible()
    await rooms.getByTestId('room-toggle').first().click()
    const prices = await rooms.getByTestId('room-type').first().getByTestId('plan-price').allInnerTexts()
    // Strips everything but digits and the point, so a price such as ￥288.5 becomes the number
    // 288.5.
    const numbers = prices.map((p) => Number(p.replace(/[^\d.]/g, '')))
    // Sorting works in place, so a copy is sorted; without it the list would be compared with
    // itself and pass in any order. The comparison function is needed because the default order is
    // by text, which puts 1000 before 200.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b))
    await shots(app, page, 'hotel-rooms')
    await rooms.getByTestId('plan-policy').nth(1).click()
    await expect(page.locator('.van-dialog').getByText('知道了')).toBeVisible()
    await page.locator('.van-dialog').getByText('知道了').click()

    await rooms.getByTestId('room-type').first().getByTestId('plan-book').first().click()
    await expect.poll(() => app.route()).toBe('pagesThree/hotelPlaceOrder/hotelPlaceOrder')
    // The route and its query sit behind the hash, where the URL parser finds no search
    // parameters. Removing the hash marker turns them into an ordinary path and query.
    const url = new URL(page.url().replace('#/', ''))
    expect(Object.fromEntries(url.searchParams)).toEqual({ bedIndex: '0', travelApplyId: '', tripPeopleId: '', tripPeopleType: '', bindStatus: 'false' })
    // The room and plan travel to the order form through storage and not the address, so they are
    // read back here to supply the expected values below.
    const room = await storedJson(page, 'HotelDetails')
    const plan = await storedJson(page, 'roomInfo')
    expect(String(room.hotelId)).toBe('310014')
    // The first plan was booked, and it must be the first product of the stored room.
    expect(plan.productId).toBe(room.products[0].productId)
    expect((await storedJson(page, 'hotelInfoData')).hotelName).toBe('上海中山公园行旅客栈')
    expect((await storedJson(page, 'hotelData')).currentCityInfo.name).toBe('上海')

    // The order form: the chosen room, no guest yet, then a guest and the consent.
    const form = top(page)
    await expect(form.getByTestId('nav-title')).toHaveText(room.roomName)
    await expect(form.getByTestId('order-nights')).toHaveText('1晚')
    // With one night and one room this is also the order total, so the same figure is expected on
    // the form, in the payment query, on the pay button and on the order card.
    const nightly = plan.averagePrice.settleFee
    // Submitting without a guest must stop at the message and leave the form open.
    await form.getByTestId('submit-order').click()
    await expect(page.getByText('请先选择入住人!')).toBeVisible()
    await form.getByTestId('traveller-chip').first().click()
    await expect(form.getByTestId('traveller-chip').first()).toHaveClass(/chips__chip--on/)
    await expect(form.getByTestId('order-price')).toHaveText(`￥${nightly}`)
    await expect(form).not.toContainText(/undefined|NaN|null/)
    await shots(app, page, 'hotel-order-form')
    await form.getByTestId('see-details').click()
    await expect(page.getByTestId('price-details')).toBeVisible()
    await expect(page.getByTestId('price-night')).toHaveCount(1)
    await shots(app, page, 'hotel-order-price-details')
    // A click on the details panel itself closes it, which uncovers the submit button.
    await page.getByTestId('price-details').click()
    await expect(page.getByTestId('price-details')).toBeHidden()

    // The first submit without consent opens the dialog. Confirming it ticks the consent box, and
    // the order is then sent by submitting once more.
    await form.getByTestId('submit-order').click()
    const modal = page.locator('.van-dialog').filter({ hasText: '请阅读并同意购票须知' })
    await expect(modal).toBeVisible()
    await modal.getByText('确定').click()
    await expect(form.getByTestId('consent-box')).toHaveAttribute('aria-checked', 'true')
    await form.getByTestId('submit-order').click()

    await expect.poll(async () => (await topPage(page)).route).toBe('pagesPay/payment/payment')
    const created = await lastBody(app, 'hotelApi/createHotelOrder')
    expect(created).toMatchObject({ payPrice: 0.01, bookNumber: 1, orderAttribute: 1, orderContacts: { orderLink: '张伟', mobile: '13800000001' } })
    // Both the product and the room id sent must equal the chosen plan's product id.
    expect(created.hotelReq).toMatchObject({ hotelId: '310014', productId: plan.productId, roomId: plan.productId, channel: 2, terminal: 4, platformId: 0 })
    // The comparison is exact, so an extra parameter fails too; all values are strings, hence the
    // conversion of the price.
    expect((await topPage(page)).query).toEqual({ all: String(nightly), payType: '2', orderAttribute: '1', showWallet: '0' })
    // The payment page receives the order through this record. Its outer order number is an
    // object, and the text number, H followed by digits, is a field inside it.
    const handed = await storedJson(page, 'hotelOrderDetail')
    expect(handed.orderNumber).toMatchObject({ hotelRoomForOrder: { hotelName: '上海中山公园行旅客栈', roomName: room.roomName }, userPayment: 0 })
    expect(handed.orderNumber.orderNumber).toMatch(/^H\d+$/)
    // This booking has no approval or travel application, so the keys themselves must be absent.
    expect(handed).not.toHaveProperty('approvalFlowId')
    expect(handed).not.toHaveProperty('travelApplyId')
    const centre = top(page)
    // Accepts 30:00 down to 29:50, which leaves about ten seconds for the page to open and be
    // read.
    await expect(centre.getByTestId('pay-countdown')).toHaveText(/^29:5\d$|^30:00$/)
    await expect(centre.getByTestId('pay-button')).toHaveText(`使用钱包支付¥${nightly}`)
    await shots(app, page, 'hotel-payment-centre')
    await centre.getByTestId('pay-button').click()
    await expect(page.getByText('支付成功')).toBeVisible()
    // Paying leads to the order list; only route and query are compared, so the stack size does
    // not matter.
    await expect.poll(() => topPage(page)).toMatchObject({ route: 'pagesTwo/hotelorder/order', query: { id: '1' } })

    // The paid order waits under 待出行; its refund moves it to 退款单.
    const orders = top(page)
    await orders.getByTestId('order-tab').filter({ hasText: '待出行' }).click()
    const card = orders.getByTestId('hotel-order').filter({ hasText: '上海中山公园行旅客栈' })
    await expect(card).toHaveCount(1)
    await expect(card.getByTestId('order-status')).toHaveText('已确认')
    await expect(card.getByTestId('order-price')).toHaveText(`总价:￥${nightly}`)
    await expect(orders).not.toContainText(/undefined|NaN|null/)
    await shots(app, page, 'hotel-order-list')
    // The refund opens the order list again as a new page on the stack. Waiting for one more page
    // keeps the next lookups from reading the old list, which would still show the order as it
    // was.
    const pagesBefore = (await topPage(page)).count
    await card.getByTestId('order-refund').click()
    const dialog = page.getByTestId('refund-dialog')
    await expect(dialog).toContainText('你确定要退订酒店吗')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('退订成功')).toBeVisible()
    await expect.poll(async () => (await topPage(page)).count).toBe(pagesBefore + 1)
    const fresh = top(page)
    await fresh.getByTestId('order-tab').filter({ hasText: '退款单' }).click()
    await expect(fresh.getByTestId('hotel-order').filter({ hasText: '上海中山公园行旅客栈' }).getByTestId('order-status')).toHaveText('已退款')
  })
})

test.describe('located hotel search, keywords and filters', () => {
  // Grants a fixed position to this group alone; the booking test above runs without one and has
  // to choose its city by hand.
  test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

  test('around the position, a typed keyword, a district, price and stars, and partial matches', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await app.open('pagesTwo/hotelHome/hotelHome')
    const home = top(page)
    // With a position the slot shows a nearby place, while the city itself is kept in storage.
    await expect(home.getByTestId('city-slot')).toHaveText(/人民广场/)
    expect(await storedJson(page, 'nowPositionCity')).toBe('上海')
    await expect(home.getByTestId('nearby-hotel').first()).toBeVisible()
    await home.getByTestId('search').click()
    await expect.poll(() => app.route()).toBe('pagesTwo/hotelList/hotelList')
    const list = top(page)
    await expect(list.getByTestId('list-city')).toHaveText(/我的位置/)
    await expect(list.getByTestId('hotel-row').first()).toBeVisible()
    let body = await lastBody(app, 'hotelApi/queryHotelList')
    expect(body.sortType).toBe(5)
    expect(body.hotelPositionLimit).toHaveLength(1)
    expect(body.hotelPositionLimit[0].name).toBe('')
    // Two decimals allow a difference below 0.005, so the value sent need not equal the granted
    // 31.2304: that is 0.0024 away from 31.228 and would pass as well.
    expect(body.hotelPositionLimit[0].location.latitude).toBeCloseTo(31.228, 2)

    // A typed keyword is sent as the keyword.
    await list.getByTestId('list-keyword').click()
    await expect.poll(() => app.route()).toBe('pagesTwo/components/select_hotel_keyWord')
    const kw = top(page)
    await kw.getByTestId('kw-input').fill('虹桥')
    await expect(kw.getByTestId('kw-hit').first()).toBeVisible()
    await shots(app, page, 'hotel-keyword-hits')
    // Enter sends the typed text itself, although suggestions are showing and could be tapped
    // instead.
    await kw.getByTestId('kw-input').press('Enter')
    await expect.poll(() => app.route()).toBe('pagesTwo/hotelList/hotelList')
    await expect.poll(async () => (await lastBody(app, 'hotelApi/queryHotelList'))?.keyword).toBe('虹桥')
    await expect(list.getByTestId('hotel-name').first()).toContainText('虹桥')

    // A district from the place cards filters by its area id.
    await list.getByTestId('list-keyword').click()
    // The keyword just searched must head the history.
    await expect(kw.getByTestId('kw-history-entry').first()).toHaveText('虹桥')
    await expect(kw.getByTestId('kw-card').first()).toBeVisible()
    await shots(app, page, 'hotel-keyword')
    // The card is picked by its heading first, so the same district name in another card cannot be
    // hit.
    await kw.getByTestId('kw-card').filter({ hasText: '行政区' }).getByText('浦东新区').click()
    await expect.poll(() => app.route()).toBe('pagesTwo/hotelList/hotelList')
    await expect.poll(async () => (await lastBody(app, 'hotelApi/queryHotelList'))?.areaId).toBe('310115')
    // Read again only after the poll has seen the area id, so this is the district's request.
    // Choosing a district also moves the sort from 5, used around the position, back to 1.
    body = await lastBody(app, 'hotelApi/queryHotelList')
    expect(body.sortType).toBe(1)
    await expect(list.getByTestId('list-keyword')).toContainText('浦东新区')

    // Price from 300 without an upper limit, and the high-end class.
    await list.getByTestId('sort-tab-2').click()
    const bar = list.locator('.van-slider')
    const box = (await bar.boundingBox())!
    // A click at 30 percent of the track is nearer the lower handle and sets the minimum to 300,
    // so the track spans 1000. The upper handle stays at its end, which is sent as 999999.
    await bar.click({ position: { x: box.width * 0.3, y: box.height / 2 } })
    await list.getByTestId('star-chip').filter({ hasText: '高档型' }).click()
    await shots(app, page, 'hotel-list-price')
    await list.getByTestId('price-done').click()
    // The choices are confirmed with the done button first; polling for the star rate then finds
    // the request that holds both filters.
    await expect.poll(async () => (await lastBody(app, 'hotelApi/queryHotelList'))?.hotelStarRates).toEqual(['4.0'])
    body = await lastBody(app, 'hotelApi/queryHotelList')
    expect(body.priceRange).toEqual({ minPrice: 300, maxPrice: 999999 })
    expect(body.sortType).toBe(1)

    // A keyword nothing matches: the text, the chip and the partial matches; the chip's close drops the keyword.
    await list.getByTestId('list-keyword').click()
    await kw.getByTestId('kw-input').fill('无此酒店')
    await expect(kw.getByTestId('kw-none')).toHaveText('抱歉，当前城市无法查询到 无此酒店')
    await kw.getByTestId('kw-input').press('Enter')
    await expect.poll(() => app.route()).toBe('pagesTwo/hotelList/hotelList')
    await expect(list.getByTestId('list-not-found')).toContainText('未找到符合条件的酒店,请修改条件重新查询吧')
    await expect(list.getByTestId('list-chip')).toHaveText('无此酒店')
    await expect(list.getByText('以下酒店满足您的部分需求')).toBeVisible()
    // The rows shown here are partial matches, so a filled list does not mean the keyword was
    // found; the message above them tells the two cases apart.
    await expect(list.getByTestId('hotel-row').first()).toBeVisible()
    await shots(app, page, 'hotel-list-partial')
    await list.getByTestId('list-chip-close').click()
    await expect.poll(async () => (await lastBody(app, 'hotelApi/queryHotelList'))?.keyword).toBe('')
    // Without the keyword the remaining filters match hotels again, so the message must go.
    await expect(list.getByTestId('list-not-found')).toBeHidden()
  })
})
