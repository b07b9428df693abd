// Train after-sales against the local service, signed in as 张伟
// (13800000001): the order list with its tabs, pages and actions, the refund
// and its progress, the change from the request through the train list, the
// seat page and the change check to payment, the list or the seat wait, and
// the pending change. The browser and the service share 2026-06-10, 08:00.
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

const NOW = '2026-06-10T08:00:00+08:00'
const LIST = 'pagesTwo/trainorder/order'
const CHECK = 'pagesOne/TrainTicketRefund/ticketChanges/ticketChanges'

const top = (page: Page) => page.locator('section.page-host:not(.page-host--hidden)')
/**
 * Matches a fragment anywhere in the path and keeps the log's order, so callers take the first or
 * the last entry. A fragment also catches longer names: `queryStandardListByEmpIds` covers
 * `queryStandardListByEmpIdsNews` too.
 */
const logOf = async (app: AppDriver, part: string) => (await app.log()).filter((r: any) => r.path.includes(part))
/**
 * The app keeps its route and query in the hash, so `location.search` would not show them. Values
 * come back decoded and as strings, which is why amounts are compared as text such as '563.5'; a
 * hash without a query gives an empty object.
 */
const hashQuery = async (page: Page) => Object.fromEntries(new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] ?? ''))
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    // Session storage wins over local storage when both hold the key. The value sits in `v`: text
    // is parsed as JSON and anything else is returned as it is, so a stored "[1]" gives a list and
    // a stored 2 gives the number 2. A missing key gives null.
    const raw = sessionStorage.getItem(k) ?? localStorage.getItem(k)
    if (!raw) return null
    const box = JSON.parse(raw)
    return typeof box?.v === 'string' ? JSON.parse(box.v) : box?.v
  }, key)
const modal = (page: Page, text: string | RegExp) => page.locator('.van-dialog').filter({ hasText: text })

async function shots(app: AppDriver, page: Page, name: string) {
  // A loading toast would cover the page in the picture, so it has to be gone before the first
  // width is set.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    // Vue puts these classes on elements while they enter or leave. Waiting until none is left
    // avoids pictures of half-open dialogs and pickers.
    await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
    await app.shot(`${name}-${width}`)
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

async function start(app: AppDriver, page: Page) {
  // Both clocks are set before a page opens, so "tomorrow" is 2026-06-11 for the browser and the
  // service alike. A fixed time freezes what `Date` returns but leaves timers running, so delayed
  // navigation in the app still happens.
  await page.clock.setFixedTime(new Date(NOW))
  await app.serviceClock(NOW)
  return app.signInAs('13800000001')
}

/** Leaves the bottom, then reaches it: one reach of the page's bottom. */
async function toBottom(page: Page) {
  const scroller = top(page).locator('.page-host__scroll')
  // A container already at its end does not move when told to scroll there, and no scroll event
  // fires. Going to the top first makes the next step a real arrival at the bottom.
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  // Without this pause both jumps could fall into one frame, and the page would see a single
  // scroll event or none.
  await page.waitForTimeout(50)
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Reaches the bottom until the list holds that many cards. */
async function more(page: Page, count: number) {
  const cards = top(page).getByTestId('train-order-card')
  // The count is read before scrolling, so a page that has already arrived is not followed by a
  // needless request. The match is exact: with 10 cards and a target of 20 it scrolls and waits up
  // to a second, then tries again, while a list that overshoots can only time out.
  await expect(async () => {
    if ((await cards.count()) < count) await toBottom(page)
    await expect(cards).toHaveCount(count, { timeout: 1000 })
  }).toPass({ timeout: 10000 })
}

/**
 * Finds a row by its order number, so it stays valid when the row changes status or position. It
 * matches loaded rows only, which is why tests call `more` before using orders from later pages.
 */
const card = (page: Page, orderNumber: string) => top(page).locator(`[data-test="train-order-card"][data-order="${orderNumber}"]`)

test.describe('train order list', () => {
  test('tabs, pages 10/10/3, cancel → delete → gone', async ({ app, page }) => {
    await start(app, page)
    await app.open(LIST, 'id=2&isBack=1')
    const cards = top(page).getByTestId('train-order-card')
    await expect(cards).toHaveCount(10)
    await shots(app, page, 'train-orders')
    await more(page, 20)
    await more(page, 23)
    await expect(top(page).getByTestId('train-orders-end')).toContainText('到底啦！没找到订单？')
    // the tabs stay in view under the bar while the list scrolls
    await expect(top(page).getByTestId('train-orders-tabs')).toBeInViewport()
    const pages = (await logOf(app, 'pageTrainOrderManageByUserId')).map((r: any) => r.body.pageNo)
    // The exact list shows that no page was skipped or asked for twice while the bottom was
    // reached repeatedly.
    expect(pages).toEqual([1, 2, 3])

    // buttons by status: a grab order waiting for tickets can only be cancelled
    await expect(card(page, 'T202600006141').locator('button')).toHaveText(['取消订单'])
    await expect(card(page, 'T202600006130').locator('button')).toHaveText(['我要改签', '我要退票'])
    await expect(card(page, 'T202600006140').getByTestId('train-order-refunded')).toHaveText('退票成功')

    // 待支付, then 全部 opens its picker and loads nothing until confirmed
    await top(page).getByTestId('train-orders-tab').nth(1).click()
    await expect(cards.first()).toBeVisible()
    // Six entries require exactly six rows, each with this status. Since the check retries, it
    // also waits until the rows of the previous tab have been replaced.
    await expect(top(page).getByTestId('train-order-status')).toHaveText(Array(6).fill('待支付'))
    // Taken just before the click, so that the comparison after the picker opens isolates requests
    // caused by that click.
    const before = (await logOf(app, 'pageTrainOrderManageByUserId')).length
    await top(page).getByTestId('train-orders-tab').nth(0).click()
    await expect(page.getByTestId('train-orders-picker')).toBeVisible()
    expect((await logOf(app, 'pageTrainOrderManageByUserId')).length).toBe(before)
    await page.locator('.van-picker__confirm').click()
    await expect(cards).toHaveCount(10)

    // cancel asks nothing, then the order is 已取消 and may be deleted
    const unpaid = card(page, 'T202600006144')
    await unpaid.getByTestId('train-order-cancel').click()
    await expect(page.locator('.van-toast').filter({ hasText: '取消成功' })).toBeVisible()
    await expect(unpaid.getByTestId('train-order-status')).toHaveText('已取消')
    await unpaid.getByTestId('train-order-delete').click()
    await modal(page, '确定删除该订单吗？').locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-toast').filter({ hasText: '删除成功' })).toBeVisible()
    await expect(unpaid).toHaveCount(0)
    await more(page, 20)
    // One order fewer than before: 23 - 1 = 22, so the last page now adds 2 rows instead of 3.
    await more(page, 22)
  })

  test('pay: refusals in order, then the payment centre with the row\'s amount', async ({ app, page }) => {
    await start(app, page)
    await app.open(LIST, 'id=2')
    await top(page).getByTestId('train-orders-tab').nth(1).click()
    const toast = page.locator('.van-toast')
    // Three orders are refused for three different reasons. Each message is matched by its own
    // text, so a toast still showing from the previous click cannot satisfy the next check.
    await card(page, 'T202600006133').getByTestId('train-order-pay').click()
    await expect(toast.filter({ hasText: '订单正在审核中!' })).toBeVisible()
    await card(page, 'T202600006135').getByTestId('train-order-pay').click()
    await expect(toast.filter({ hasText: '申请已被撤回,无法支付!' })).toBeVisible()
    await card(page, 'T202600006103').getByTestId('train-order-pay').click()
    await expect(toast.filter({ hasText: '12306未占座成功，请检查订单状态，或重新占座支付' })).toBeVisible()
    expect(await app.route()).toBe(LIST)
    await card(page, 'T202600006144').getByTestId('train-order-pay').click()
    await expect.poll(() => app.route()).toBe('pagesPay/payment/payment')
    // The amount is the seat price plus the service fee: 553.5 + 10 = 563.5. It is text in the
    // address here and a number in the stored record below.
    expect(await hashQuery(page)).toMatchObject({ all: '563.5', payType: '3', Onbusiness: '2', serviceFee: '10' })
    const record = await stored(page, 'trainOrderDetail')
    expect(record.orderNumber).toMatchObject({ orderNumber: 'T202600006144', subOrderNumber: 6144, payPrice: 563.5 })
    expect(record.orderPassengerList).toEqual([{ mobile: '13800000001', name: '张伟', number: '110101199001010015', seatPrice: 553.5 }])
  })

  test('book again: a private order opens tomorrow\'s list; a business one runs the policy check first', async ({ app, page }) => {
    await start(app, page)
    await app.open(LIST, 'id=2')
    await more(page, 20)
    await more(page, 23)
    await card(page, 'T202600006136').getByTestId('train-order-again').click()
    await expect.poll(() => app.route()).toBe('pagesFour/trainList/trainList')
    expect(await stored(page, 'trainData')).toMatchObject({ departDate: '2026-06-11', fromStation: '北京南', toStation: '南京南', typeOfTrip: 1 })
    // The fragment covers both spellings of the standards call, so a private order must reach the
    // train list without either.
    expect(await logOf(app, 'queryStandardListByEmpIds')).toHaveLength(0)
    await page.evaluate(() => (window as any).__velutraTest.navigateBack())
    await expect.poll(() => app.route()).toBe(LIST)
    // This can pass only if the list starts again from its first page on return: 23 cards kept
    // from before would never match an exact count of 20.
    await more(page, 20)
    await more(page, 23)
    // 张伟's standard asks for an application: the check refuses and nothing opens
    await card(page, 'T202600006137').getByTestId('train-order-again').click()
    await expect(page.locator('.van-dialog').filter({ hasText: /申请/ })).toBeVisible()
    // The dialog may offer a cancel or a confirm button; whichever comes first in the document
    // closes it.
    await page.locator('.van-dialog').filter({ hasText: /申请/ }).locator('.van-dialog__cancel, .van-dialog__confirm').first().click()
    expect(await app.route()).toBe(LIST)
    // The traveller and the business type are stored even though the check refused, so these
    // records alone do not mean that a booking went ahead.
    expect(await stored(page, 'trainTraver')).toEqual([{ companyId: 1, empId: 101, type: 2 }])
    expect(await stored(page, 'publicOrPrivatetype')).toBe(2)
    // a standard that lets the booking go on: the list of tomorrow, as a business search
    await app.force('standardService/queryStandardListByEmpIdsNews', { code: 1, msg: '', data: [] })
    await card(page, 'T202600006137').getByTestId('train-order-again').click()
    await expect.poll(() => app.route()).toBe('pagesFour/trainList/trainList')
    // Same date as for the private order, but `typeOfTrip` is 2 here and 1 there: that value marks
    // the search as a business one.
    expect(await stored(page, 'trainData')).toMatchObject({ departDate: '2026-06-11', fromStation: '北京南', toStation: '上海虹桥', typeOfTrip: 2 })
  })
})

test.describe('refund', () => {
  test('leg, two passengers, the charge 5.5 → payPrice 11 → the detail 2000 ms later', async ({ app, page }) => {
    await start(app, page)
    await app.open('pagesOne/TrainTicketRefund/refundApply/refundApply', 'orderNumber=T202600006130&bidIndex=0&type=3')
    const r = top(page)
    // Submitted with nothing selected first, to show that the page stops by itself before any
    // charge is asked for.
    await r.getByTestId('refund-submit').click()
    await expect(page.locator('.van-toast').filter({ hasText: '请选择退票乘客' })).toBeVisible()
    // The answer is held back for 1500 ms so that the amount comes late. The check on the dialog
    // below retries until it reads 5.5 × 2 = 11, one charge for each of the two passengers.
    await app.force('trainOrder/refundTicketServiceCharge', { code: 1, msg: '', data: { serviceCharge: 5.5 } }, { delayMs: 1500 })
    await r.getByTestId('refund-leg').click()
    await r.getByTestId('refund-passenger').nth(0).click()
    await r.getByTestId('refund-passenger').nth(1).click()
    await r.getByTestId('refund-submit').click()
    const ok = page.getByTestId('refund-confirm-ok')
    await expect(page.getByTestId('refund-confirm')).toContainText('￥5.5 × 2 = ￥11')
    await shots(app, page, 'train-refund')
    await ok.click()
    await expect(page.locator('.van-toast').filter({ hasText: '退票成功!' })).toBeVisible()
    const sent = (await logOf(app, 'refundTicketTrainOrder'))[0]
    // `payPrice` is the total for both passengers, 11, not the single charge of 5.5. The order id
    // goes out as text and the passenger ids as numbers, and the exact comparison fixes those
    // types.
    expect(sent.body).toEqual({ orderId: '6130', passengerIdList: [61301, 61302], payPrice: 11 })
    // This clock belongs to the test process, not to the browser, whose time is frozen. It starts
    // when the toast has been seen, a little after the page's own 2000 ms wait began, so the lower
    // bound is 1500 and not 2000.
    const at = Date.now()
    await expect.poll(() => app.route(), { timeout: 5000 }).toBe('pagesThree/orderDetails/orderDetails')
    expect(Date.now() - at).toBeGreaterThan(1500)
    expect(await hashQuery(page)).toEqual({ id: 'T202600006130', bidIndex: '2', type: '3' })
  })

  test('progress: 已退款 with the amount and breakdown; 退票中 without; an unknown refund says so', async ({ app, page }) => {
    await start(app, page)
    await app.open('pagesThree/trainRefundFlow/trainRefundFlow', 'refundId=76138&ticketStatus=4')
    const f = top(page)
    await expect(f.getByTestId('refund-flow-status')).toContainText('已退款')
    await expect(f.getByTestId('refund-flow-amount')).toHaveText('退￥99')
    await expect(f.getByTestId('refund-flow-trip')).toContainText('北京南→天津')
    await expect(f).toContainText('退款到账')
    await f.getByTestId('refund-flow-detail').click()
    await expect(page.getByTestId('refund-flow-breakdown')).toContainText('退票手续费￥11 × 1')
    await shots(app, page, 'train-refund-flow')
    // The same refund is opened with another `ticketStatus`: the state shown follows the query,
    // and without the refunded state there is no breakdown to open.
    await app.open('pagesThree/trainRefundFlow/trainRefundFlow', 'refundId=76138&ticketStatus=5')
    await expect(top(page).getByTestId('refund-flow-status')).toContainText('退票中，请稍后查看')
    await expect(top(page).getByTestId('refund-flow-detail')).toHaveCount(0)
    // Decoded once, the id reads ../1&x=#. It must be encoded again when it is put into the
    // request path, otherwise the dots and the slash would change the path and the # would cut it
    // off.
    await app.open('pagesThree/trainRefundFlow/trainRefundFlow', 'refundId=..%2F1%26x%3D%23&ticketStatus=4')
    await expect(top(page).locator('.rflow__loading')).toBeVisible()
    expect((await logOf(app, 'getRefundOrderInfo')).at(-1).path).toContain('getRefundOrderInfo/..%2F1%26x%3D%23')
  })
})

const approval = { approvalFlowId: 'F-1', approvalLevelResponseMap: { 1: [{ approvalUserId: 102, approvalUserName: '李娜' }] }, sendPeopleList: [] }
/**
 * Builds an answer with a single verdict that does carry an approval flow. That flow is what makes
 * the choice between approval and paying oneself possible; with an empty `standardApproval` the
 * change is refused, as a later test shows.
 */
const verdict = (booking: number, pay: number) => ({ code: 1, msg: '', data: [{ outOfRangeBooking: booking, outOfRangePayType: pay, standardApproval: [approval] }] })

test.describe('change', () => {
  test('a quick order: the list in change mode, 改签, over standard, a reason, 自费支付 → payment of the difference', async ({ app, page }) => {
    await start(app, page)
    await app.open('pagesOne/TrainTicketRefund/reBookApply/reBookApply', 'orderId=6131&type=3&bidIndex=0')
    const c = top(page)
    // The steps are tried too early on purpose: the passenger is asked for first and the leg
    // second, so each refusal appears with just one thing missing.
    await c.getByTestId('change-next').click()
    await expect(page.locator('.van-toast').filter({ hasText: '请选择改签乘客' })).toBeVisible()
    await c.getByTestId('change-passenger').click()
    await c.getByTestId('change-next').click()
    await expect(page.locator('.van-toast').filter({ hasText: '请选择改签行程' })).toBeVisible()
    await c.getByTestId('change-leg').click()
    await c.getByTestId('change-date').click()
    // The anchored pattern matches the bare day number, and more than one month in the calendar
    // may have an 11. The first one is the day after the fixed date.
    await page.locator('.van-calendar__day', { hasText: /^11$/ }).first().click()
    await page.locator('.van-calendar__confirm').click()
    await shots(app, page, 'train-change-request')
    await c.getByTestId('change-next').click()
    await expect.poll(() => app.route()).toBe('pagesFour/trainList/trainList')
    expect(await hashQuery(page)).toMatchObject({ isChange: '2', orderId: '6131' })
    expect(await stored(page, 'OldTrainOrders')).toMatchObject({ employeeIds: [101] })
    await expect(top(page).getByTestId('train-origin')).toHaveText('原车次')
    // Set before a train is picked, so that the verdict is already in place when the check page
    // opens.
    await app.force('trainOrder/checkTrainStandard', verdict(1, 1), { once: false })
    await top(page).getByTestId('train-row').filter({ hasText: 'G15' }).click()
    await expect.poll(() => app.route()).toBe('pagesThree/setTrainSeat/setTrainSeat')
    await top(page).getByTestId('seat-class').filter({ hasText: '一等座' }).getByTestId('seat-btn').click()
    await expect.poll(() => app.route()).toBe(CHECK)
    const k = top(page)
    await expect(k.getByTestId('check-seat')).toContainText('一等座')
    await expect(k.getByTestId('approval-reason')).toBeVisible()
    // Submitted without a reason first: a change over the standard has to stop here until one is
    // chosen.
    await k.getByTestId('check-submit').click()
    await expect(page.locator('.van-toast').filter({ hasText: '请选择超标原因' })).toBeVisible()
    await k.getByTestId('approval-reason').click()
    await page.locator('.van-picker__confirm').click()
    await k.getByTestId('seat-1D').click()
    await shots(app, page, 'train-change-check')
    await k.getByTestId('check-submit').click()
    await page.getByTestId('check-confirm-ok').click()
    const choice = modal(page, '是否提交超标审批，或者超标部分自费支付')
    await expect(choice).toBeVisible()
    // The cancel button is not a dismissal here: it stands for paying the excess oneself. The
    // change is then sent with an empty `approvalFlowId`, and the payment page opens.
    await choice.locator('.van-dialog__cancel').click()
    await expect.poll(() => app.route()).toBe('pagesPay/payment/payment')
    const sent = (await logOf(app, 'changeTicketTrainOrder'))[0].body
    expect(sent).toMatchObject({ approvalFlowId: '', chooseSeats: '1D', orderId: 6131, seatCode: 3, trainNo: 'G15' })
    expect(sent.reason).not.toBe('')
    const q = await hashQuery(page)
    expect(q).toMatchObject({ all: '379.5', payType: '3', isChange: '2', Onbusiness: '2' })
    // The number of the change is made by the service, so only its shape is checked. The same
    // value is then expected in the payment request, which ties the payment to this change.
    expect(q.totalOrderNum).toMatch(/^T\d+$/)
    expect((await stored(page, 'trainOrderDetail')).orderNumber).toMatchObject({ differencePrice: 379.5 })
    // the service takes the difference and the change is done
    await top(page).getByTestId('pay-button').click()
    // Paying involves the service and a way back to the list, hence the longer timeout.
    await expect.poll(() => app.route(), { timeout: 10000 }).toBe(LIST)
    const paid = (await logOf(app, 'prepaymentOrder')).at(-1)
    expect(paid.body).toMatchObject({ orderNumber: q.totalOrderNum, payPrice: '379.5' })
    await top(page).getByTestId('train-orders-tab').nth(2).click()
    await expect(card(page, 'T202600006131').getByTestId('train-order-status')).toHaveText('已出票')
  })

  // Reaches the change check without walking through the request, the train list and the seat
  // page. It fetches a real order, train and seat from the service, and a harness page stores them
  // as the records the check reads. On return the check page is already open, so forced answers
  // must be set before the call.
  async function toCheck(app: AppDriver, page: Page, orderId: number, seatName: string, typeOfTrip = 2) {
    await start(app, page)
    // These requests come from the test and not from the app, so the token has to be added by
    // hand.
    const headers = { token: (await app.signedInUser()).token }
    const order = (await (await page.request.get(app.base + 'b2b-service/trainOrder/getTrainOrderByTrainOrderId/' + orderId, { headers })).json()).data
    const trains = await (await page.request.post(app.base + 'b2b-service/trainProduct/queryTrainList', { data: { departDate: '2026-06-11', fromStation: '北京', toStation: '上海', typeOfTrip }, headers })).json()
    const g1 = trains.data.trains.find((t: any) => t.trainNo === 'G1')
    const seat = g1.seats.find((s: any) => s.seatName === seatName)
    const seed = {
      url: '/' + CHECK,
      asValue: ['ticketChanges'],
      records: {
        trainData: { typeOfTrip, departDate: '2026-06-11' },
        TrainListData: g1,
        trainBookInfo: { seatInfo: seat, method: {} },
        ticketChanges: order,
        OldTrainOrders: { employeeIds: [101], passengersInfo: [JSON.stringify(order.trainOrderDetailPassengerRsps[0])], rebookAddress: order },
      },
    }
    // The seed is JSON inside a query, so it is encoded: quotes, ampersands or a # in the data
    // would otherwise break the address.
    await app.harness('trainAfterSales', 'seed=' + encodeURIComponent(JSON.stringify(seed)))
    await top(page).getByTestId('harness-start').click()
    await expect.poll(() => app.route()).toBe(CHECK)
  }

  test('zero difference goes to the order list; a failed check leaves no verdicts and the change goes ahead', async ({ app, page }) => {
    // Neither a success code nor any verdicts: the page must treat this as "no verdicts" and let
    // the change go ahead, not stop at the failed check.
    await app.force('trainOrder/checkTrainStandard', { code: 0, msg: '', data: null })
    await toCheck(app, page, 6131, '二等座')
    const k = top(page)
    await k.getByTestId('check-submit').click()
    await page.getByTestId('check-confirm-ok').click()
    // With nothing left to pay the payment page is skipped, unlike in the quick order above, where
    // a difference of 379.5 leads there.
    await expect.poll(() => app.route()).toBe(LIST)
    const sent = (await logOf(app, 'changeTicketTrainOrder'))
    expect(sent).toHaveLength(1)
    expect(sent[0].body.approvalFlowId).toBe('')
  })

  test('refused verdicts submit nothing; a private change asks no standard', async ({ app, page }) => {
    // The first verdict is over the standard and offers no approval flow, the second is within it.
    // One refused verdict is enough to block the whole change.
    await app.force('trainOrder/checkTrainStandard', { code: 1, msg: '', data: [{ outOfRangeBooking: 1, outOfRangePayType: 1, standardApproval: [] }, { outOfRangeBooking: 0, outOfRangePayType: 0, standardApproval: [] }] })
    await toCheck(app, page, 6131, '一等座')
    await top(page).getByTestId('check-submit').click()
    await page.getByTestId('check-confirm-ok').click()
    await expect(modal(page, '当前订单已超标，不可进行预订，如需预订，请联系管理员！')).toBeVisible()
    expect(await logOf(app, 'changeTicketTrainOrder')).toHaveLength(0)
  })

  test('a 12306 order: 改签占座中, then 确认改签', async ({ app, page }) => {
    await app.force('trainOrder/checkTrainStandard', { code: 1, msg: '', data: [] }, { once: false })
    await toCheck(app, page, 6132, '一等座')
    await top(page).getByTestId('check-submit').click()
    await page.getByTestId('check-confirm-ok').click()
    await expect.poll(() => app.route()).toBe('pagesOne/acknowledgementOfOrder/acknowledgementOfOrder')
    expect(await hashQuery(page)).toMatchObject({ exceed: '1', isChange: '2' })
    await expect(top(page).getByTestId('wait-title')).toContainText('改签占座中')
    // The button gets its final text once the seat wait is over, so it is given up to 10 seconds.
    await expect(top(page).getByTestId('wait-pay')).toHaveText('确认改签', { timeout: 10000 })
  })
})

test.describe('pending change', () => {
  // The amount due is the fare difference plus the change fee: 553.5 - 553.5 + 10 = 10. Two orders
  // are involved: the change, ending in 6115 with id 61051, and the original order, whose number
  // sits in `OldTrainOrders`.
  const records = (orderNumber = 'T202600006105') => ({
    TrainListData: {
      trainOrderId: 61051,
      orderNumber: 'T202600006115',
      payPrice: 10,
      userPayment: 0,
      ticketFee: 553.5,
      oldTicketFee: 553.5,
      changeServiceFee: 10,
      departStation: '北京南',
      arriveStation: '上海虹桥',
      departDate: '2026-06-18 09:00:00',
      trainCode: 'G7',
      passengerListInfo: [{ mobile: '13800000001', name: '张伟', number: '110101199001010015', ticketFee: 553.5 }],
    },
    OldTrainOrders: { orderNumber, orderAttribute: 2 },
  })
  // The page takes its data from stored records and not from its address, so the harness page
  // stores them first and then opens it.
  const open = async (app: AppDriver, page: Page, r = records()) => {
    await app.harness('trainAfterSales', 'seed=' + encodeURIComponent(JSON.stringify({ url: '/pagesOne/TrainTicketRefund/rebookDetailsInfo/rebookDetailsInfo', records: r })))
    await top(page).getByTestId('harness-start').click()
    await expect.poll(() => app.route()).toBe('pagesOne/TrainTicketRefund/rebookDetailsInfo/rebookDetailsInfo')
  }

  test('pay the difference; cancel after the warning → the order detail', async ({ app, page }) => {
    await start(app, page)
    await open(app, page)
    await shots(app, page, 'train-pending-change')
    await top(page).getByTestId('pending-pay').click()
    await expect.poll(() => app.route()).toBe('pagesPay/payment/payment')
    expect(await hashQuery(page)).toMatchObject({ jumpType: '999', all: '10', payType: '3', Onbusiness: '2', serviceFee: '10' })
    expect(await stored(page, 'trainOrderDetail')).toMatchObject({ feePayType: 2, seatPrice: 553.5, orderNumber: { subOrderNumber: 61051, orderNumber: 'T202600006115', payPrice: 10 } })
    // Returning from the payment page without paying must leave the pending change usable, because
    // the cancellation below starts from the same page.
    await page.evaluate(() => (window as any).__velutraTest.navigateBack())
    await expect.poll(() => app.route()).toBe('pagesOne/TrainTicketRefund/rebookDetailsInfo/rebookDetailsInfo')
    await top(page).getByTestId('pending-cancel').click()
    const warn = modal(page, '一天只有取消3次机会，满3次后当天将无法享受优先占座服务')
    await expect(warn).toContainText('温馨提示')
    await warn.locator('.van-dialog__confirm').click()
    await expect.poll(() => app.route()).toBe('pagesThree/orderDetails/orderDetails')
    // The detail opens for the original order, ending in 6105, while the request below closes the
    // change by its own id, 61051. Mixing up the two would close or show the wrong order.
    expect(await hashQuery(page)).toEqual({ id: 'T202600006105', type: '3', bidIndex: '2' })
    expect((await logOf(app, 'closeTrainOrderByOrderNumber'))[0].path).toContain('/61051')
  })

  test('broken records: a clear message, nothing sent', async ({ app, page }) => {
    await start(app, page)
    // Two different kinds of damage: one text cannot be parsed at all, the other parses but gives
    // null. The cast is needed because the records are normally objects.
    await open(app, page, { TrainListData: '{not json', OldTrainOrders: 'null' } as any)
    await expect(top(page).getByTestId('pending-missing')).toBeVisible()
    await top(page).getByTestId('pending-cancel').click()
    await expect(page.locator('.van-toast').filter({ hasText: '未获取到改签信息' })).toBeVisible()
    await expect(top(page)).not.toContainText(/undefined|NaN|null/)
    expect(await logOf(app, 'closeTrainOrderByOrderNumber')).toHaveLength(0)
  })
})

test.describe('bad answers', () => {
  test('a list of odd rows, a refund order without legs and a change check without its records: clear states, nothing undefined', async ({ app, page }) => {
    await start(app, page)
    // Of the three rows only the object counts as an order, hence one card. Its status is unknown
    // to the page, so it gets no buttons, and its null price and date must not appear as words.
    await app.force('trainOrderManage/pageTrainOrderManageByUserId', { code: 1, msg: '', data: { items: [{ orderNumber: 'T9', orderStatusShow: '新状态', payPrice: null, departDate: null }, 'junk', null] } })
    await app.open(LIST, 'id=2')
    const cards = top(page).getByTestId('train-order-card')
    await expect(cards).toHaveCount(1)
    await expect(cards.locator('button')).toHaveCount(0)
    await expect(top(page)).not.toContainText(/undefined|NaN|null/)
    // An error page in place of JSON: switching the tab asks for the list again, and the page must
    // fall back to its empty state.
    await app.force('trainOrderManage/pageTrainOrderManageByUserId', '<html>502 Bad Gateway</html>')
    await top(page).getByTestId('train-orders-tab').nth(2).click()
    await expect(top(page).getByTestId('train-orders-empty')).toBeVisible()

    // The legs arrive as text where a list is expected, so code that loops over them unchecked
    // would fail or show single letters.
    await app.force('train/order/getTrainOrderInfo/T202600006130', { code: 1, msg: '', data: { trainItineraryList: 'none' } })
    await app.open('pagesOne/TrainTicketRefund/refundApply/refundApply', 'orderNumber=T202600006130')
    await expect(top(page).getByTestId('refund-no-legs')).toBeVisible()

    // Opened directly, without the records the earlier pages would have stored. Submitting must
    // then explain what is missing and send no change.
    await app.open(CHECK)
    await expect(top(page).getByTestId('check-missing')).toBeVisible()
    await top(page).getByTestId('check-submit').click()
    await expect(page.locator('.van-toast').filter({ hasText: '未获取到改签车次，请重新选择' })).toBeVisible()
    await expect(top(page)).not.toContainText(/undefined|NaN|null/)
    expect(await logOf(app, 'changeTicketTrainOrder')).toHaveLength(0)
  })
})
