// Flight after-sales against the local service, signed in as 张伟: the flight
// order list from the me tab (tabs, delete, pay, pay a pending change, a
// refused deletion of another user's order), the change road from the order
// detail to its progress, and the refund road to its progress.
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Both routes are written without a leading slash, the form the page stack reports, so they
 * compare directly with route(page); detailOf puts the slash in front when a url is needed.
 */
const LIST = 'pagesTwo/order/order'
const DETAIL = 'pagesThree/orderDetails/orderDetails'
/**
 * Matches the page host that lacks the hidden class. Locators are lazy, so a value such as `const
 * form = top(page)` is looked up again at each use: after a navigation it points at the new top
 * page, not at the one it was named for.
 */
const top = (page: Page) => page.locator('section.page-host:not(.page-host--hidden)')
/**
 * Goes through the app's own router hook in the browser, which keeps the page stack. The url is
 * passed as an argument because the evaluated function cannot see variables of the test process.
 */
const go = (page: Page, url: string) => page.evaluate((u) => (window as any).__velutraTest.navigateTo(u), url)
/**
 * Reads the last entry of the stack, which is the page on top. The query is spread into a plain
 * object because the result of evaluate is serialised on its way back to the test.
 */
const topPage = (page: Page) =>
  page.evaluate(() => {
    const pages = (window as any).__velutraTest.getCurrentPages()
    const p = pages[pages.length - 1]
    return { route: p.route as string, query: { ...p.query } as Record<string, string> }
  })
/**
 * Wrapped in expect.poll by the tests, since a click returns before the navigation it starts has
 * finished.
 */
const route = async (page: Page) => (await topPage(page)).route
/**
 * Keeps log order, so index 0 is the first matching request and at(-1) the latest. The match is on
 * the end of the path: the service prefix can be left out, but a number that closes the path has
 * to be given.
 */
const calls = async (app: AppDriver, path: string) => (await app.log()).filter((r) => r.path.endsWith(path))

/**
 * Takes the same view at two widths and then sets 390 by 844, so the steps after a shot run at one
 * known size, whichever width came last.
 */
async function shots(app: AppDriver, page: Page, name: string) {
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    // An image counts as complete when its load has failed too, so a broken picture does not hang
    // the wait. On a view without images the condition holds at once.
    await page.waitForFunction(() => [...document.querySelectorAll('section.page-host:not(.page-host--hidden) img')].every((i) => (i as HTMLImageElement).complete))
    // The first frame callback runs before the new width is painted and the second after it, so
    // the shot does not catch the old layout.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await app.shot(`after-sales-${name}-${width}`)
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

/**
 * The negated assertion retries until the words are gone and would pass on a page still empty, so
 * call it once the content is there. The pattern is case-sensitive and matches inside longer words
 * as well.
 */
async function noBadText(page: Page) {
  await expect(top(page)).not.toContainText(/undefined|NaN|null/)
}

/**
 * Signs in by typing into the real form, where the bad input test takes the signInAs shortcut. The
 * phone number used here returns in the change request and on the refund check, so another account
 * would break those expectations.
 */
async function signInByForm(app: AppDriver, page: Page) {
  await app.open()
  await page.locator('input[placeholder="请输入手机号/邮箱"]').fill('13800000001')
  await page.locator('input[placeholder="请输入您的密码"]').fill('Velutra@2026')
  await page.locator('.login__consent-toggle').click()
  await page.locator('.login__btn').click()
  // Sign-in needs an answer from the service and then a redirect, so this poll gets 8 seconds
  // instead of the default 5.
  await expect.poll(() => app.route(), { timeout: 8000 }).toBe('pages/index/index')
}

/** The order list from the me tab's order menu. */
async function openOrders(app: AppDriver, page: Page) {
  await signInByForm(app, page)
  await page.evaluate(() => (window as any).__velutraTest.switchTab('/pages/mypage/mypage'))
  await expect.poll(() => route(page)).toBe('pages/mypage/mypage')
  // The exact match keeps longer labels that contain the same word out; first() settles it if the
  // word itself stands in several places.
  await top(page).getByText('机票', { exact: true }).first().click()
  await expect.poll(() => route(page)).toBe(LIST)
  // A visible card means the first list request has been answered, so callers can read the log and
  // count cards right after this.
  await expect(top(page).getByTestId('order-card').first()).toBeVisible()
}

/** Scrolls the list to its end until the last page has come. */
async function loadAll(page: Page) {
  // One attempt moves away from the end, goes back to it and gives the end marker 500 ms. If the
  // marker does not come, toPass runs the whole block again, so a list of several pages grows
  // attempt by attempt within the 8 seconds.
  await expect(async () => {
    // Leave the bottom zone first, as a finger would: the list asks again only on a new arrival.
    await top(page).locator('.page-host__scroll').evaluate((el) => new Promise((done) => { el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 600)); requestAnimationFrame(() => requestAnimationFrame(done)) }))
    // The browser clamps this to the real end. With a scrollHeight of 2000 and a clientHeight of
    // 800 the step above stops at 600 and this one at 1200; on a short list Math.max holds the
    // first target at 0.
    await top(page).locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(top(page).getByTestId('orders-end')).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 8000 })
}

/**
 * The text may be anything the card shows, and the tests pass flight numbers. The inner locator
 * has to be built from page: `has` is searched inside the card, so one that starts at the page
 * host would find nothing there.
 */
const card = (page: Page, orderNumberLeg: string) => top(page).getByTestId('order-card').filter({ has: page.getByText(orderNumberLeg) })

test.describe('Orders', () => {
  // Follows one unpaid order through payment to issued tickets, then deletes a different,
  // cancelled one. The steps share the service's state, so a status checked here holds only at
  // this point in the sequence.
  test('the list from the me tab: tabs, delete a cancelled order, pay an unpaid round trip and see it issued', async ({ app, page }) => {
    await openOrders(app, page)
    const [first] = await calls(app, 'companyFlightOrder/pageFlightOrderH5')
    // toMatchObject lets the request carry further fields. The page size of 10 is also why ten
    // cards are expected next: the first page comes back full.
    expect(first.body).toMatchObject({ orderStatus: '', orderAttribute: '', pageNo: 1, pageSize: 10, isGetAll: true, orderString: { asc: false, column: 'bookingTime' } })
    await expect(top(page).getByTestId('order-card')).toHaveCount(10)
    await noBadText(page)
    await shots(app, page, 'order-list')

    // 待支付 sends "1": the unpaid orders only.
    await top(page).getByTestId('order-tab-1').click()
    // Looks at the latest request until the one sent by the tab click is there. The comparison is
    // strict, so the status must be the string "1" and not a number.
    await expect.poll(async () => (await calls(app, 'companyFlightOrder/pageFlightOrderH5')).at(-1)?.body.orderStatus).toBe('1')
    // This waits for the filtered list. allInnerTexts below does not wait and could otherwise read
    // the old cards, and `every` on an empty array would pass without proving anything.
    await expect(top(page).getByTestId('order-status').first()).toHaveText('待支付')
    const statuses = await top(page).getByTestId('order-status').allInnerTexts()
    expect(statuses.every((s) => s === '待支付')).toBe(true)

    // The round trip 上海 ⇄ 广州 goes to the payment centre with its return leg.
    const round = top(page).getByTestId('order-card').filter({ hasText: 'CZ3524' })
    await expect(round.getByTestId('order-discount')).toHaveText('优惠￥0.00')
    // The same sum goes to the payment page as `all`, there as a string without decimals: 2420.00
    // on the card becomes '2420' in the query.
    await expect(round.getByTestId('order-total')).toHaveText('总计￥2420.00')
    await round.getByTestId('order-pay').click()
    await expect.poll(() => route(page)).toBe('pagesPay/payment/payment')
    // toEqual allows no further parameters, so an ordinary order must arrive without the jumpType
    // and rebookPay that a change payment carries.
    expect((await topPage(page)).query).toEqual({ all: '2420', payType: '1', serviceFee: '20' })
    // The record is JSON inside JSON: the first parse opens the envelope, the second its `v`
    // string. With no record the fallback gives an undefined `v`, and the second parse throws,
    // which fails the test at this line.
    const record = await page.evaluate(() => JSON.parse(JSON.parse(sessionStorage.getItem('flightOrderDetail') || '{}').v))
    expect(record.voyageData).toMatchObject({ departCityName: '广州', arriveCityName: '上海' })
    await top(page).getByTestId('pay-button').click()
    await expect.poll(() => route(page), { timeout: 8000 }).toBe(LIST)
    // Payment and issuing are two states. This one has to be checked before the service clock
    // moves, since the order is issued afterwards.
    await expect(card(page, 'CZ3524').getByTestId('order-status')).toHaveText('待出票')
    // The service issues the tickets a little after the payment.
    const now = await page.evaluate(() => Date.now())
    // Moves the service's clock to three minutes past the browser's time, for example from 10:00
    // to 10:03, and leaves the browser's clock alone. The ISO string is in UTC, so no time zone
    // can shift it.
    await app.serviceClock(new Date(now + 3 * 60 * 1000).toISOString())
    // Choosing a tab asks for the list again, as tab 1 did above; that is how the new status
    // reaches the page.
    await top(page).getByTestId('order-tab-2').click()
    await expect(card(page, 'CZ3524').getByTestId('order-status')).toHaveText('已出票')

    // Deleting a cancelled order asks first and reloads without it.
    await top(page).getByTestId('order-tab-0').click()
    // Tab 0 opens a picker. It is confirmed as it stands, and the full first page of ten cards
    // comes back.
    await page.locator('.van-picker__confirm').click()
    await expect(top(page).getByTestId('order-card')).toHaveCount(10)
    // The cancelled order may lie beyond the first ten, and card() can match only what has been
    // loaded.
    await loadAll(page)
    // Exactly one card before the deletion gives the count of zero afterwards its meaning.
    await expect(card(page, 'CZ3521')).toHaveCount(1)
    await expect(card(page, 'CZ3521').getByTestId('order-status')).toHaveText('已取消')
    await card(page, 'CZ3521').getByTestId('order-delete').click()
    // Looked up from page rather than top(page), so the check does not depend on where in the
    // document the dialog is mounted.
    await expect(page.locator('.van-dialog')).toContainText('确定删除该订单吗？')
    await page.locator('.van-dialog__confirm').click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(card(page, 'CZ3521')).toHaveCount(0)
    // A reloaded list starts again from its first page, so a vanished card alone would prove
    // little. The request for this very order number must have ended with 200.
    expect((await calls(app, 'deleteFlightOrderByOrderNumber/F202600007304'))[0].status).toBe(200)
  })

  // Covers three unrelated orders under one sign-in. The forced list comes last, because the steps
  // before it read the service's own list.
  test('paying the pending change opens the centre with rebookPay 3; a 509 leg, 904 in blue; deleting 李娜’s order is refused', async ({ app, page }) => {
    await openOrders(app, page)
    const pending = card(page, 'CZ3401')
    await expect(pending.getByTestId('order-status')).toHaveText('待支付')
    // The browser reports computed colours in rgb() form, whatever notation the stylesheet uses.
    await expect(pending.getByTestId('order-status')).toHaveCSS('color', 'rgb(61, 144, 252)')
    await pending.getByTestId('order-pay').click()
    await expect.poll(() => route(page)).toBe('pagesPay/payment/payment')
    // A change payment differs from an ordinary one by jumpType and rebookPay. Query values are
    // strings, hence '160'.
    expect((await topPage(page)).query).toEqual({ jumpType: '999', all: '160', payType: '1', rebookPay: '3', serviceFee: '0' })
    await top(page).getByTestId('pay-button').click()
    await expect.poll(() => route(page), { timeout: 8000 }).toBe(LIST)
    // The amount shown as `all` is sent on as payPrice, still a string, while subOrderNumber is a
    // number. toMatchObject does not convert between the two, so the types are part of the check.
    const paid = (await calls(app, 'order/prepaymentOrder'))[0]
    expect(paid.body).toMatchObject({ orderNumber: 'F202600007301', subOrderNumber: 73015, payPrice: '160' })
    await expect(card(page, 'CZ3401').getByTestId('order-status')).toHaveText('已出票')

    await loadAll(page)
    const split = card(page, 'CA1305')
    // One leg of this order is refunded and the other is not. nth(1) below is the second leg,
    // counted from zero, and the change button must still be offered for the order.
    await expect(split.getByTestId('leg-refunded')).toHaveCount(1)
    await expect(split.getByTestId('order-leg').nth(1)).toContainText('退票成功')
    await expect(split.getByTestId('order-rebook')).toBeVisible()

    // 李娜's cancelled order, slipped into the list: the service refuses 张伟.
    const lina = { orderNumber: 'F202600007202', payPrice: 1080, flightOrderPageResponses: [{ flightOrderId: 72021, orderNumber: 'F202600007202', orderStatus: 8, flightVoyage: 1, specificVoyage: 1, departCityName: '上海', arriveCityName: '北京', departDate: '2026-05-09', departTime: '08:00', arriveTime: '10:15', airName: '东方航空', flightNo: 'MU5137', passengerLableVoList: [{ name: '李娜' }] }] }
    // Has to be set before the tab click, whose request takes this answer. Just the list is
    // forced; the delete request still goes to the local service, so the refusal is the service's
    // own.
    await app.force('companyFlightOrder/pageFlightOrderH5', { code: 1, msg: '', success: true, data: { items: [lina], total: 1 } })
    await top(page).getByTestId('order-tab-3').click()
    // The delete button below is not tied to a card. Waiting for a single card makes sure the
    // forced list has replaced the old one and that the click has one target.
    await expect(top(page).getByTestId('order-card')).toHaveCount(1)
    await top(page).getByTestId('order-delete').click()
    await page.locator('.van-dialog__confirm').click()
    // The confirmation and the refusal are both dialogs of the same class, so the text tells them
    // apart.
    await expect(page.locator('.van-dialog').filter({ hasText: '订单不存在' })).toBeVisible()
    expect((await calls(app, 'deleteFlightOrderByOrderNumber/F202600007202'))[0]).toBeTruthy()
    // An absence check passes at once, so it stands after the refusal dialog, when the outcome is
    // already known.
    await expect(page.getByText('删除成功')).toHaveCount(0)
  })
})

/**
 * Kept in memory so that the two upload steps, in the change form and in the second refund, need
 * no file on disk.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex')
/**
 * detailOf('F202600007310', 73101) gives a query with id=73101 and totalOrderNum=F202600007310.
 * The values are inserted unencoded, which suits plain letters and digits.
 */
const detailOf = (no: string, id: number) => `/${DETAIL}?type=1&id=${id}&totalOrderNum=${no}&bidIndex=0&fromOrder=1`

test.describe('Change', () => {
  // Two of three travellers change their flight. Their ids, 731001 and 731002, are picked on the
  // form and followed through the search request and the submission, so a slip on one page shows
  // up in the request of a later one.
  test('我要改签 → trip → form → change-mode list and cabin → check → submit → the change card, 改签中, paid, later 改签成功', async ({ app, page }) => {
    await signInByForm(app, page)
    await go(page, detailOf('F202600007310', 73101))
    // Waits for the loaded order before reaching for its buttons.
    await expect(top(page).getByTestId('order-status')).toBeVisible()
    await top(page).getByTestId('btn-rebook').click()
    await expect.poll(() => route(page)).toBe('pagesOne/reBookTrip/reBookTrip')
    const trips = top(page)
    await expect(trips.getByTestId('trips-tip')).toHaveText('温尊提示:按航空公司规定，如果存在多个行程需分开提交改签申请')
    await expect(trips.getByTestId('trip-card')).toHaveCount(1)
    await expect(trips.getByTestId('trip-card')).toContainText('张伟、王磊、陈静')
    await shots(app, page, 'change-trips')
    await trips.getByTestId('trip-next').click()
    await expect.poll(() => route(page)).toBe('pagesOne/reBookApply/reBookApply')

    const form = top(page)
    const people = form.getByTestId('rebook-passenger')
    await expect(people).toHaveCount(3)
    await expect(people.nth(2)).toHaveClass(/van-checkbox--disabled/)
    // The form reports one gap at a time, in the order travellers, date, reason. The steps below
    // fill it in that order so that each message gets its turn.
    await form.getByTestId('rebook-search').click()
    await expect(page.getByText('请选择改签乘客')).toBeVisible()
    await people.nth(0).click()
    await people.nth(1).click()
    // This traveller's box is disabled and the click is meant to change nothing; the passengersIds
    // of the search request confirm it by listing two ids.
    await people.nth(2).click()
    await form.getByTestId('rebook-search').click()
    // Filtering by text waits for this very message, even if an earlier toast is still on screen.
    await expect(page.locator('.van-toast').filter({ hasText: '请选择改签日期' })).toBeVisible()
    await form.getByTestId('rebook-city').first().click()
    await expect(page.locator('.van-toast').filter({ hasText: '航司暂不支持改变城市' })).toBeVisible()

    // A day from today on: the first cell after today is tomorrow.
    await form.getByTestId('rebook-date').click()
    // Leaves out filler cells and days that cannot be picked, which makes index 0 today and index
    // 1 tomorrow.
    const days = page.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)')
    await days.nth(1).click()
    await page.locator('.van-calendar__confirm').click()
    // Worked out in the browser from local date parts. toISOString would give the UTC day: at
    // 07:00 on the 5th, eight hours ahead of UTC, it would answer the 5th although tomorrow is the
    // 6th.
    const tomorrow = await page.evaluate(() => {
      const d = new Date(Date.now() + 86400000)
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await expect(form.getByTestId('rebook-date')).toHaveText(tomorrow)
    await form.getByTestId('rebook-search').click()
    await expect(page.locator('.van-toast').filter({ hasText: '请选择改签原因' })).toBeVisible()

    // The involuntary reason asks the fee with 2 and opens the proofs; the voluntary one chosen last decides.
    await form.getByTestId('rebook-reason').click()
    await page.getByTestId('reason-option').nth(2).click()
    // The sheet has to be gone before the next step on the form, or it could catch the click.
    await expect(page.getByTestId('reason-sheet')).toBeHidden()
    // Sets the file on the input itself, so no system file chooser opens.
    await form.locator('[data-test=rebook-uploader] input[type=file]').setInputFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(async () => (await calls(app, 'tmcapi-service/file/upload')).length).toBe(1)
    await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
    // The uploader lays a mask over a preview while the upload runs or after it failed, so no mask
    // means the file has arrived.
    await expect(form.locator('.van-uploader__mask')).toHaveCount(0)
    // This text comes back in several fields of the later requests, once with a colon in front as
    // approveRemark.
    await form.getByTestId('rebook-remark').locator('textarea').fill('客户会议改期')
    await shots(app, page, 'change-form')
    await form.getByTestId('rebook-reason').click()
    await page.getByTestId('reason-option').nth(1).click()
    await expect(page.getByTestId('reason-sheet')).toBeHidden()
    // The proof section goes away with the voluntary reason, yet the file uploaded before is still
    // sent: see voucherList in the search request.
    await expect(form.getByTestId('rebook-proofs')).toHaveCount(0)
    const fees = await calls(app, 'flightProduct/searchFlightChangeCost')
    // One fee request for each reason chosen, in the order of the choices.
    expect(fees.map((r) => r.body.applyType)).toEqual([2, 1])
    // The order id is a string here but a number in the search request that follows; both checks
    // are strict about it.
    expect(fees[1].body).toEqual({ flightOrderId: '73101', typeOfTrip: 1, applyType: 1 })

    await form.getByTestId('rebook-search').click()
    await expect.poll(() => route(page)).toBe('pagesFour/flightSearch_oneWay/flightSearch_oneWay')
    expect((await topPage(page)).query).toEqual({ bookPlaneTicket: '2', from: 'change' })
    const list = top(page)
    await expect(list.getByTestId('flight-row').first()).toBeVisible()
    // The search has finished once the loading toast is gone, so the log read next holds the
    // request.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    const sent = (await calls(app, 'flightProduct/searchChangeFlightList')).pop()!.body
    expect(sent).toMatchObject({ typeOfTrip: 1, departDate: tomorrow, passengersIds: [731001, 731002], flightOrderId: 73101, departCityCode: 'KMG', arriveCityCode: 'LJG', employeeIds: [101, 161], applyType: 1, remarks: '客户会议改期', approveReasonType: '', approveReason: '客户会议改期', approveRemark: ':客户会议改期', mobilePhone: '13800000001' })
    // toMatchObject ignores extra keys, so these two keys need checks of their own to prove they
    // are absent.
    expect(sent).not.toHaveProperty('type')
    expect(sent).not.toHaveProperty('bidIndex')
    expect(sent.voucherList).toEqual([expect.objectContaining({ status: 'success', url: expect.stringMatching(/^\/file\/change\/\d+\.png$/) })])
    // In the search the person's id stands under both empId and employeeId. The submission further
    // down must carry empId without employeeId, and toEqual enforces the difference.
    expect(sent.employeeInfoList).toEqual([
      { companyId: 1, empId: 101, type: 2, employeeId: 101 },
      { companyId: 1, empId: 161, type: 2, employeeId: 161 },
    ])

    // Picked by flight number and not by position, since the sums expected from here on belong to
    // this flight.
    await list.getByTestId('flight-row').filter({ hasText: 'MU5911' }).click()
    await expect.poll(() => route(page)).toBe('pagesThree/selectClass/selectClass')
    const cabin = top(page)
    await expect(cabin.getByTestId('product-row').first()).toBeVisible()
    await cabin.getByTestId('product-book').first().click()
    const popup = page.getByTestId('change-popup')
    // The difference is 100 and the fee 50 a person, for two people: (100 + 50) x 2 = 300.
    await expect(popup.getByTestId('change-total')).toHaveText('￥300')
    await expect(popup.getByTestId('change-diff')).toHaveText('￥100/人')
    await popup.getByTestId('change-next').click()
    await popup.getByTestId('change-confirm').click()
    await expect.poll(() => route(page)).toBe('pagesOne/signChangeCheck/signChangeCheck')

    const check = top(page)
    await expect(check.getByTestId('check-total')).toHaveText('￥300')
    await expect(check.getByTestId('check-flight')).toContainText('张伟、王磊')
    // The same sentence, prefix included, is sent as changeReason on submission.
    await expect(check.getByTestId('check-reason')).toContainText('自愿改签：计划有变，不能按时出行')
    await expect(check.getByTestId('check-remark')).toBeVisible()
    await noBadText(page)
    await shots(app, page, 'change-check')
    // Opens the sheet with the breakdown; the request goes out with check-submit inside it.
    await check.getByTestId('check-apply').click()
    const sheet = page.getByTestId('check-popup')
    // An array fixes the number of rows as well as their order. The last two, 100 and 50, add up
    // to the 150 a person checked next.
    await expect(sheet.getByTestId('check-row')).toHaveText(['￥520', '￥300', '￥100', '￥50'])
    await expect(sheet.getByTestId('check-per-person')).toHaveText('￥150')
    await expect(sheet).toContainText('付款￥150/人')
    await shots(app, page, 'change-check-popup')
    await sheet.getByTestId('check-submit').click()
    await expect.poll(() => route(page), { timeout: 8000 }).toBe(DETAIL)
    const [submitted] = await calls(app, 'flightOrder/flightChangeOrderManage/changeTicketFlightOrder')
    // ticketChangePrice is the fare difference for one person, without the fee and not multiplied
    // by two.
    expect(submitted.body).toMatchObject({ applyReasonType: 1, applyRemarks: '客户会议改期', changeReason: '自愿改签：计划有变，不能按时出行', approvalFlowId: '', passengerIdList: [731001, 731002], name: '张伟', orderLink: '张伟', mobile: '13800000001', flightOrderId: 73101, ticketChangePrice: 100, orderAttribute: 1 })
    expect(submitted.body.flightChangeRequest).toMatchObject({ applyType: 1, flightNo: 'MU5911', departDate: tomorrow, passengersIds: [731001, 731002] })
    expect(submitted.body.flightOrderAddFlight.employeeInfoList).toEqual([
      { empId: 101, companyId: 1, type: 2 },
      { empId: 161, companyId: 1, type: 2 },
    ])
    const detail = await topPage(page)
    expect(detail.query).toMatchObject({ type: '1', bidIndex: '0', totalOrderNum: 'F202600007310', fromOrder: '1' })
    // The detail page is alone on the stack, so going back cannot lead into the form that has just
    // been submitted.
    expect(await page.evaluate(() => (window as any).__velutraTest.getCurrentPages().length)).toBe(1)

    // The change card leads to the progress: waiting for its payment.
    await expect(top(page).getByTestId('change-card')).toHaveCount(1)
    await top(page).getByTestId('change-card').locator('.fc__route').click()
    await expect.poll(() => route(page)).toBe('pagesThree/rebookFlow/rebookFlow')
    const flow = top(page)
    // Checked before the payment below, because the heading changes once the change is paid and
    // issued.
    await expect(flow.getByTestId('flow-heading')).toHaveText('改签中，请稍后查看')
    await expect(flow.getByTestId('flow-names')).toHaveText('张伟、王磊')
    await expect(flow.getByTestId('step')).toHaveCount(4)
    await noBadText(page)
    await shots(app, page, 'change-progress')
    await flow.getByTestId('nav-back').click()
    await expect.poll(() => route(page)).toBe(DETAIL)

    await top(page).getByTestId('btn-pay').click()
    await expect.poll(() => route(page)).toBe('pagesPay/payment/payment')
    // These are the same markers as when a pending change is paid from the order list, so both
    // entrances open the payment page in one mode.
    expect((await topPage(page)).query).toMatchObject({ rebookPay: '3', all: '150', jumpType: '999' })
    await top(page).getByTestId('pay-button').click()
    await expect.poll(() => route(page), { timeout: 8000 }).toBe(LIST)

    const now = await page.evaluate(() => Date.now())
    // Eleven minutes on the service's clock are enough for the change to be completed; the
    // browser's own time stays as it is.
    await app.serviceClock(new Date(now + 11 * 60 * 1000).toISOString())
    // Opens the detail anew so that it loads the order under the moved clock.
    await go(page, detailOf('F202600007310', 73101))
    await top(page).getByTestId('change-card').locator('.fc__route').click()
    await expect.poll(() => route(page)).toBe('pagesThree/rebookFlow/rebookFlow')
    await expect(top(page).getByTestId('flow-heading')).toHaveText('改签成功')
    await expect(top(page).getByTestId('flow-price')).toHaveText('￥150')
    await top(page).getByTestId('flow-fee').click()
    await expect(page.getByTestId('flow-fee-total')).toHaveText('￥300')
    // Label and amount are joined without a space in the row's text. The first row is the sum of
    // the others: 100 + 50 + 0 = 150 a person, which makes the 300 above for two.
    await expect(page.getByTestId('flow-fee-row')).toHaveText(['改签费用￥150', '机票差价（升舱费）￥100/人', '改签手续费(航司收取，若退票不返还)￥50/人', '改签服务费￥0/人'])
    await shots(app, page, 'change-done')
  })
})

test.describe('Refund', () => {
  // Two travellers are refunded first and a third later, under another reason and with a proof.
  // The second round relies on the state the first one left in the service.
  test('我要退票 → form (480, 680, 200) → check → submit → 已退款; after a second refund every card shows the order’s first refund', async ({ app, page }) => {
    await signInByForm(app, page)
    await go(page, detailOf('F202600007311', 73111))
    await expect(top(page).getByTestId('order-status')).toBeVisible()
    await top(page).getByTestId('btn-refund').click()
    await expect.poll(() => route(page)).toBe('pagesOne/refundTrip/refundTrip')
    await expect(top(page).getByTestId('trips-tip')).toHaveText('温馨提示:按航空公司规定，以下行程需分开提交退票申请')
    await top(page).getByTestId('trip-next').click()
    await expect.poll(() => route(page)).toBe('pagesOne/refundApply/refundApply')

    const form = top(page)
    const people = form.getByTestId('refund-passenger')
    await expect(people).toHaveCount(4)
    await expect(people.nth(3)).toHaveClass(/van-checkbox--disabled/)
    // Before a traveller is chosen the amounts are dashes and not zeros, so an unknown sum cannot
    // be taken for a free one.
    await expect(form.getByTestId('refund-row')).toHaveText(['需退产品¥--', '需扣款项¥--', '总计¥--'])
    await expect(form.getByTestId('refund-expected')).toHaveText('￥--')
    await form.getByTestId('refund-next').click()
    await expect(page.locator('.van-toast').filter({ hasText: '请选择退票乘客' })).toBeVisible()
    // Two travellers are chosen, so the sums below count double: a fee of 100 becomes a deduction
    // of 200.
    await people.nth(0).click()
    await people.nth(1).click()
    await form.getByTestId('refund-next').click()
    await expect(page.locator('.van-toast').filter({ hasText: '请选择退票原因' })).toBeVisible()

    // Involuntary: no fee, the proof section; then voluntary asks the fee (100).
    await form.getByTestId('refund-reason').click()
    await page.getByTestId('reason-option').nth(1).click()
    await expect(form.getByTestId('refund-proof')).toBeVisible()
    // The involuntary reason takes nothing off, so the full 680 is expected back.
    await expect(form.getByTestId('refund-expected')).toHaveText('￥680')
    // last() keeps the assertion on one row where the filter matches several.
    await expect(form.getByTestId('refund-row').filter({ hasText: '退票手续费' }).last()).toHaveText('退票手续费¥--')
    await form.getByTestId('refund-reason').click()
    await page.getByTestId('reason-option').nth(0).click()
    await expect(form.getByTestId('refund-proof')).toHaveCount(0)
    // With the voluntary reason the fee applies: 680 less 2 x 100 leaves 480.
    await expect(form.getByTestId('refund-expected')).toHaveText('￥480')
    await expect(form.getByTestId('refund-product')).toHaveText('￥680')
    await expect(form.getByTestId('refund-deduction')).toHaveText('￥200')
    await expect(form.getByTestId('refund-row').first()).toHaveText('需退产品¥ 480')
    // A single entry proves that the involuntary reason sent no fee request. This call carries its
    // order id in the query and not in a body.
    expect((await calls(app, 'flightProduct/product/searchRefundFee')).map((r) => r.query.orderId)).toEqual(['73111'])
    await noBadText(page)
    await shots(app, page, 'refund-form')
    await form.getByTestId('refund-next').click()
    await expect.poll(() => route(page)).toBe('pagesOne/refundTripDetail/refundTripDetail')

    const check = top(page)
    await expect(check.getByTestId('refund-total')).toHaveText('￥480')
    await expect(check.getByTestId('refund-contact-name')).toHaveText('张伟')
    await expect(check.getByTestId('refund-contact-phone')).toHaveText('13800000001')
    await check.getByTestId('refund-submit-open').click()
    const sheet = page.getByTestId('refund-sheet')
    // The rows are folded away until the toggle is used.
    await sheet.getByTestId('refund-sheet-toggle').click()
    // The first row, 240 x 2, is the 480 to be paid back, and the last, 100 x 2, is the deduction
    // of 200 from the form.
    await expect(sheet.getByTestId('refund-sheet-row')).toHaveText(['￥ 240 x 2', '¥ 300 x 2', '¥ 50 x 2', '¥ 20 x 2', '¥ 100 x 2'])
    await shots(app, page, 'refund-check')
    await sheet.getByTestId('refund-submit').click()
    await expect.poll(() => route(page), { timeout: 8000 }).toBe('pagesThree/refundFlow/refundFlow')
    const [sent] = await calls(app, 'flightOrder/refundTicketFlightOrder')
    // The whole body is compared, so the empty strings are part of the contract: leaving a field
    // out would fail just as a wrong value would.
    expect(sent.body).toEqual({
      flightOrderId: 73111,
      passengerIdList: [731101, 731102],
      reason: '我要改变行程计划、我不想飞',
      refundType: 1,
      remarks: '',
      voucher: '',
      approveReasonType: 2,
      approveReason: '',
      employeeInfoList: [
        { empId: 101, companyId: 1, type: 2 },
        { empId: 161, companyId: 1, type: 2 },
      ],
      approvalFlowId: '',
    })
    const flow = top(page)
    // No clock is moved here: unlike a change, this refund shows as done straight after it is
    // sent.
    await expect(flow.getByTestId('refund-flow-heading')).toHaveText('已退款')
    await expect(flow.getByTestId('refund-flow-amount')).toHaveText('退￥480')
    await expect(flow.getByTestId('refund-flow-names')).toHaveText('张伟、王磊')
    // the check's sheet closes once the refund is sent; it does not stay over the progress page
    await expect(sheet).toBeHidden()
    await noBadText(page)
    await shots(app, page, 'refund-progress')

    // A second refund, of 刘洋 with a proof: the progress page follows the order's first refund record.
    await flow.getByTestId('refund-flow-detail').click()
    await expect.poll(() => route(page)).toBe(DETAIL)
    await top(page).getByTestId('btn-refund').click()
    await top(page).getByTestId('trip-next').click()
    await expect.poll(() => route(page)).toBe('pagesOne/refundApply/refundApply')
    const again = top(page)
    await expect(again.getByTestId('refund-passenger')).toHaveCount(4)
    // A traveller already refunded stays in the list but can no longer be picked.
    await expect(again.getByTestId('refund-passenger').nth(0)).toHaveClass(/van-checkbox--disabled/)
    await again.getByTestId('refund-passenger').nth(2).click()
    await again.getByTestId('refund-reason').click()
    await page.getByTestId('reason-option').nth(2).click()
    await again.locator('[data-test=img-upload] input[type=file]').setInputFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
    await again.getByTestId('refund-next').click()
    await expect.poll(() => route(page), { timeout: 8000 }).toBe('pagesOne/refundTripDetail/refundTripDetail')
    await top(page).getByTestId('refund-submit-open').click()
    await page.getByTestId('refund-sheet').getByTestId('refund-submit').click()
    await expect.poll(() => route(page), { timeout: 8000 }).toBe('pagesThree/refundFlow/refundFlow')
    // Index 1 is the second refund; index 0 still holds the request checked above.
    const second = (await calls(app, 'flightOrder/refundTicketFlightOrder'))[1]
    // The voucher must be a path with a folder of six digits and a name of word characters or
    // hyphens, as in upload/202601/ab-1.png.
    expect(second.body).toMatchObject({ passengerIdList: [731103], refundType: 2, voucher: expect.stringMatching(/^upload\/\d{6}\/[\w-]+\.png$/) })
    await expect(top(page).getByTestId('refund-flow-names')).toHaveText('张伟、王磊')
    await expect(top(page).getByTestId('refund-flow-heading')).toHaveText('已退款')

    await top(page).getByTestId('refund-flow-detail').click()
    await expect.poll(() => route(page)).toBe(DETAIL)
    // Looked up again at each use, so the same value still works after the way back from the
    // progress page; until the detail is on top it simply finds nothing and waits.
    const cards = top(page).getByTestId('refund-card')
    await expect(cards).toHaveCount(2)
    await cards.nth(1).getByTestId('refund-detail').click()
    await expect.poll(() => route(page)).toBe('pagesThree/refundFlow/refundFlow')
    await expect(top(page).getByTestId('refund-flow-names')).toHaveText('张伟、王磊')
    await top(page).getByTestId('nav-back').click()
    await cards.nth(0).getByTestId('refund-detail').click()
    await expect(top(page).getByTestId('refund-flow-names')).toHaveText('张伟、王磊')
  })
})

test.describe('Bad input', () => {
  // Feeds the pages records and names they cannot have written themselves. Each input is put in
  // place before the page that reads it is opened.
  test('unreadable records count as empty ones; markup in names stays text; odd ids are encoded once', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await app.open('pages/index/index')
    // The outer envelope is valid JSON but its `v` breaks off after the colon, so the failure
    // comes from the second parse.
    await page.evaluate(() => sessionStorage.setItem('rebooksParam', JSON.stringify({ t: 's', v: '{"flightOrderId":' })))
    await go(page, '/pagesOne/signChangeCheck/signChangeCheck?bookPlaneTicket=2')
    await expect(top(page).getByTestId('check-total')).toHaveText('￥0')
    await expect(top(page).getByTestId('check-broken')).toHaveCount(0)
    // Encoded so that the bracket and the spaces survive the url; what fails is the parsing of the
    // value as JSON.
    await go(page, '/pagesOne/rebookDetailsInfo/rebookDetailsInfo?routeDistance=' + encodeURIComponent('[not a change'))
    await expect(top(page).getByTestId('pending-change')).toBeVisible()
    await expect(top(page).getByTestId('pending-broken')).toHaveCount(0)
    // Opening the two pages must not submit a change by itself.
    expect(await calls(app, 'changeTicketFlightOrder')).toHaveLength(0)
    expect(await calls(app, 'flightOrder/getFlightOrder/')).toHaveLength(0)

    // Were this inserted as markup, the image would fail to load and its handler would set __hit.
    // The checks below want the tag as plain text, no such image element and no __hit.
    const hostile = '<img src=x onerror="window.__hit=1">王磊'
    // The forced path holds the order number encoded once: F#a&b becomes F%23a%26b. Encoded twice
    // it would read F%2523a%2526b and miss this answer.
    await app.force('flightOrderManage/getFlightOrderTripInfoByOrderNumber/F%23a%26b', {
      code: 1,
      msg: '',
      success: true,
      data: { flightOrderTripInfoResponseList: [{ flightOrderId: 'a&b#../c', orderNumber: 'F#a&b', departCityName: '昆明', arriveCityName: '丽江', orderStatusStr: '已出票', flightOrderPassengerInfoResponseList: [{ passengerId: 1, passengerName: hostile, ticketStatus: 2 }] }] },
    })
    await go(page, '/pagesOne/reBookTrip/reBookTrip?orderId=1&totalOrderNum=' + encodeURIComponent('F#a&b'))
    await expect(top(page).getByTestId('trip-card')).toContainText(hostile)
    await expect(top(page).locator('img[src=x]')).toHaveCount(0)
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
    await top(page).getByTestId('trip-next').click()
    await expect.poll(() => route(page)).toBe('pagesOne/reBookApply/reBookApply')
    // The id contains separators on purpose. Unencoded, the & would start a new parameter and the
    // # would cut the query off.
    expect((await topPage(page)).query).toEqual({ orderId: 'a&b#../c', totalOrderNum: 'F#a&b' })
    // Filters with includes and not calls(), because the order number closes the path and its
    // encoding is what is being examined.
    const asked = (await app.log()).filter((r) => r.path.includes('getFlightOrderTripInfoByOrderNumber')).map((r) => r.path)
    expect(asked.at(-1)).toBe('/orderquery-service/flightOrderManage/getFlightOrderTripInfoByOrderNumber/F%23a%26b')
    await noBadText(page)
  })
})
