// The train order form (both channels), the seat map and insurance, the
// verification round, and the seat wait with its poll, against the local
// service, signed in as 张伟 (13800000001). The browser and the service share
// one day: 2026-06-10, 08:00 in China.
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The explicit +08:00 offset makes this the same instant on a machine in any time zone. The
 * browser clock, the service clock and the later pauseAt sums all start from it, so changing it
 * also moves the expected dates and the day picked in the calendar.
 */
const NOW = '2026-06-10T08:00:00+08:00'
const RAIL = { account: '13911110001', password: 'Rail@2026' }
const FORM = 'pagesThree/train-ImprovementOrder/train-ImprovementOrder'
const WAIT = 'pagesOne/acknowledgementOfOrder/acknowledgementOfOrder'

/**
 * Pages further down the stack stay in the DOM with the hidden class, so a bare test id could
 * match several of them. The locator is lazy: a constant such as form or signIn is looked up again
 * at each use and means whichever page is on top then, not the page it was made on.
 */
const top = (page: Page) => page.locator('section.page-host:not(.page-host--hidden)')
/**
 * Matches by substring and keeps the order of the log, so a destructured first element is the
 * earliest matching request of the test. A path ending in an id also matches longer ids that begin
 * with it.
 */
const logOf = async (app: AppDriver, part: string) => (await app.log()).filter((r: any) => r.path.includes(part))
/**
 * Takes the part after the first question mark of the hash; with no query the result is an empty
 * object. URLSearchParams decodes once and yields strings, which is why amounts are compared as
 * '1167' rather than 1167, and nested JSON still has to be parsed by the caller.
 */
const hashQuery = async (page: Page) => Object.fromEntries(new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] ?? ''))
/**
 * Routes come bottom first, so the last entry is the page on top.
 */
const stack = async (page: Page) => (await page.evaluate(() => (window as any).__velutraTest.getCurrentPages().map((p: any) => p.route))) as string[]
/** A record the app stored (local or session scope), as the page wrote it. */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    // The session copy wins when both scopes hold the key; local storage is read only when the
    // session has none.
    const raw = sessionStorage.getItem(k) ?? localStorage.getItem(k)
    if (!raw) return null
    const box = JSON.parse(raw)
    // The value sits under v, either as JSON text or as a plain value. A box of {"v":"{\"a\":1}"}
    // gives { a: 1 }, and {"v":5} gives 5. A record without v comes back undefined, which differs
    // from the null for a missing key.
    return typeof box?.v === 'string' ? JSON.parse(box.v) : box?.v
  }, key)

async function shots(app: AppDriver, page: Page, name: string) {
  // Passes at once when there is no loading toast. Other toasts are not waited for, so a caller
  // that has just raised one must wait for it to go before taking pictures.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    // A resize or an open popup may still be in a transition, and a picture taken then would
    // differ from run to run. Where a test holds the page's clock, it must run that clock forward
    // before calling this, or the wait may never end.
    await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
    await app.shot(`${name}-${width}`)
  }
  // Puts back one fixed size, so the steps after the pictures work on the same layout whatever
  // widths were captured.
  await page.setViewportSize({ width: 390, height: 844 })
}

/** The train home with the clock of the day; `install` gives fake timers the test moves itself. */
async function start(app: AppDriver, page: Page, { install = false } = {}) {
  // The two modes differ in what happens to timers. A fixed time freezes only Date, while timeouts
  // and intervals still fire in real time; install replaces the timers too, which pauseAt and
  // runFor need. Either must come before the page is opened, so that its scripts start on the set
  // time.
  if (install) await page.clock.install({ time: new Date(NOW) })
  else await page.clock.setFixedTime(new Date(NOW))
  // The service gets the same instant as the browser before sign-in and the first page, so both
  // sides agree on what "tomorrow" means.
  await app.serviceClock(NOW)
  const user = await app.signInAs('13800000001')
  await app.open('pagesOne/reserve/reserve', 'type=3')
  await expect(top(page).getByTestId('tt-search')).toBeVisible()
  return user
}

/** 北京 → 上海 tomorrow, G1, a class (index on the seat page) through a channel (0: 12306, 1: quick). */
async function toForm(app: AppDriver, page: Page, { seat = 0, channel = 1 } = {}) {
  // Expects the train home on top with its default departure city. It returns right after the
  // booking click without waiting for a route, because channel 0 without a linked account opens
  // the binding dialog instead of the form; the caller checks which one came.
  await top(page).getByTestId('tt-to').click()
  await page.getByTestId('cc-hot-entry').filter({ hasText: /^上海$/ }).click()
  await top(page).getByTestId('tt-date').click()
  // The calendar can render several months, each with an 11; the first match belongs to the
  // earliest month shown. The anchors keep the pattern to a cell whose whole text is 11.
  await page.locator('.van-calendar__day', { hasText: /^11$/ }).first().click()
  await page.locator('.van-calendar__confirm').click()
  await top(page).getByTestId('tt-search').click()
  await expect.poll(() => app.route()).toBe('pagesFour/trainList/trainList')
  // The text filter is a substring match, so G15 would also pass for G1. Taking the first row
  // relies on G1 being listed ahead of such trains.
  await top(page).getByTestId('train-row').filter({ hasText: 'G1' }).first().click()
  await expect.poll(() => app.route()).toBe('pagesThree/setTrainSeat/setTrainSeat')
  // Index 0 is 二等座 and index 1 is 一等座 in the service's data, as the order-class checks of the
  // tests show.
  const block = top(page).getByTestId('seat-class').nth(seat)
  await block.getByTestId('seat-btn').click()
  await block.getByTestId('channel-book').nth(channel).click()
}

/** The service client's "提示" modal with a refusal: closed. */
async function closeServiceModal(page: Page) {
  // The header must be exactly 提示. The page's own dialog is titled 温馨提示, contains the same
  // characters and can be open at the same time, so a loose match would find both.
  const modal = page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: /^提示$/ }) })
  await expect(modal).toBeVisible()
  await modal.locator('.van-dialog__confirm').click()
}

/**
 * Ends with the submit click and does not wait for the outcome; the caller has to check the route
 * that follows.
 */
async function linkAccount(app: AppDriver, page: Page) {
  await expect.poll(() => app.route()).toBe('pagesOne/Signin/Signin')
  const signIn = top(page)
  await signIn.getByTestId('rail-account').fill(RAIL.account)
  await signIn.getByTestId('rail-password').fill(RAIL.password)
  await signIn.getByTestId('rail-agree').click()
  await signIn.getByTestId('rail-submit').click()
}

/** Passengers by their quick-pick chips, each charged to the company's common cost centre. */
async function addPassengers(page: Page, names: string[]) {
  const form = top(page)
  for (const name of names) {
    await form.getByTestId('traveller-chip').filter({ hasText: name }).click()
    // Each card must be there before the next chip is tapped, so the passengers are added one
    // after the other in the order of names. That order shows again in the tickets of the order
    // request.
    await expect(form.getByTestId('traveller-name').filter({ hasText: name })).toBeVisible()
  }
  for (const name of names) {
    const card = form.getByTestId('traveller-card').filter({ hasText: name })
    await expect(card.getByTestId('traveller-cost')).toBeVisible()
    await card.getByTestId('traveller-cost').click()
    // Popups that were opened before can stay in the DOM while hidden. Without :visible the option
    // of an earlier passenger's picker could match as well.
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '公司公共费用' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    // Besides checking the choice, this wait keeps the loop from opening the next card's picker
    // before the current one has been applied.
    await expect(card.getByTestId('traveller-cost')).toContainText('公司公共费用')
  }
}

test.describe('train order form and seat wait', () => {
  // The form's total is 2 × 553.5 + 2 × 20 = 1147, fares plus insurance. The total handed to
  // payment in the address is 1167, which is 20 more, while the stored order detail keeps payPrice
  // 1147, so the two figures are checked separately.
  test('quick channel: checks, two passengers at ￥1147, the reminder, the order and its payment; a second submission is refused', async ({ app, page }) => {
    await start(app, page)
    await toForm(app, page, { seat: 0, channel: 1 })
    await expect.poll(() => app.route()).toBe(FORM)
    const form = top(page)
    await expect(form.locator('.page-host__title')).toHaveText('06月11日 明天 出发')
    await expect(form.getByTestId('order-class')).toHaveText('二等座 ¥553.5')
    // the class offers channel 1: the account card shows, though the quick channel was chosen
    await expect(form.getByTestId('account-login')).toHaveText('去登录')
    // insurance: 铁路意外险 20 checked by default
    await expect(form.getByTestId('insurance-row')).toHaveCount(2)
    await expect(form.getByTestId('insurance-row').first()).toContainText('铁路意外险')
    await expect(form.getByTestId('insurance-row').first().locator('.van-checkbox__icon--checked')).toHaveCount(1)

    // With no passenger chosen the fee detail refuses with a toast. The same button opens the fee
    // popup further down, once two passengers are in.
    await form.getByTestId('order-detail').click()
    await expect(page.locator('.van-toast').getByText('请选择乘客！')).toBeVisible()

    await addPassengers(page, ['卢勇磊', '孔颖雪'])
    // Two chosen and three left gives a limit of five for this class; the first-class test below
    // starts from four.
    await expect(form.getByTestId('traveller-left')).toHaveText('剩余可新增人数3人')
    await expect(form.getByTestId('order-total')).toHaveText('￥1147')
    // two passengers: two rows, nothing chosen yet
    await expect(form.getByTestId('seat-row')).toHaveCount(2)
    await expect(form.getByTestId('seat-count')).toHaveText('0/2')
    // The digit is the seat row and the letter the seat in it. The choices reach the order joined
    // by a comma as '1A,2D'.
    await form.getByTestId('seat-1A').click()
    await form.getByTestId('seat-2D').click()
    await expect(form.getByTestId('seat-count')).toHaveText('2/2')
    await shots(app, page, 'train-order-quick')

    await form.getByTestId('order-submit').click()
    const reminder = page.getByTestId('order-agree-modal')
    await expect(reminder).toContainText('请阅读并同意购票须知')
    // Read only after the reminder is visible, so the submit click has been handled by then and
    // the empty log really shows that no order was sent.
    expect(await logOf(app, 'trainOrder/createTrainOrderNew')).toHaveLength(0)
    // Confirming the reminder ticks the agreement but does not submit. The order goes out later,
    // from the button inside the fee popup.
    await reminder.locator('.van-dialog__confirm').click()
    await expect(form.getByTestId('order-agree')).toHaveAttribute('aria-checked', 'true')

    await form.getByTestId('order-detail').click()
    const fees = page.getByTestId('fee-popup')
    // An array passed to toHaveText also fixes the number and order of the rows, so an extra fee
    // line would fail here.
    await expect(fees.getByTestId('fee-row')).toHaveText([/成人票价\s*¥553\.5 X 2/, /保险费\s*¥ 20 X 2/])
    await shots(app, page, 'train-order-fees')
    await fees.getByTestId('fee-submit').click()

    await expect.poll(() => app.route()).toBe('pagesPay/payment/payment')
    const [created] = await logOf(app, 'trainOrder/createTrainOrderNew')
    // toMatchObject ignores fields that are not listed. That is why the absence of companyId needs
    // its own check afterwards.
    expect(created.body).toMatchObject({
      orderAttribute: 1,
      bookingAmount: 2,
      chooseSeats: '1A,2D',
      insuranceIds: ['TRN-ACC-01'],
      approvalFlowId: '',
      orderContacts: { mobile: '13800000001', orderLink: '张伟' },
      createOrderRequest: { productType: 2, orderPurchase: '2', account: '', pwd: '', seatCode: 4, trainNo: 'G1', chooseSeats: '1A,2D' },
    })
    expect(created.body).not.toHaveProperty('companyId')
    expect(created.body.createOrderRequest.tickets.map((t: any) => [t.passengerName, t.type, t.price])).toEqual([
      ['卢勇磊', 1, 553.5],
      ['孔颖雪', 1, 553.5],
    ])
    // toEqual is exact here: a parameter added to or dropped from the payment address fails the
    // test.
    expect(await hashQuery(page)).toEqual({ all: '1167', payType: '3', Onbusiness: '2', insurancePremium: '20', serviceFee: '10' })
    const detail = await stored(page, 'trainOrderDetail')
    expect(detail).toMatchObject({ departDate: '2026-06-11', departTime: '07:00', departStation: '北京南', arriveStation: '上海虹桥', seatPrice: 553.5, orderNumber: { payPrice: 1147, userPayment: 0, trainOrderSecondExpire: 1800 } })
    expect(await stored(page, 'orderMsg')).toMatchObject({ name: '张伟', mobile: '13800000001' })
    await expect(top(page).getByTestId('pay-button')).toBeVisible()

    // back on the form: the order was made, a second one is refused without a request
    await page.evaluate(() => (window as any).__velutraTest.navigateBack())
    await expect.poll(() => app.route()).toBe(FORM)
    await top(page).getByTestId('order-submit').click()
    // Waiting for the toast first makes sure the second tap has been handled before the log is
    // counted; the count stays at the one order already made.
    await expect(page.locator('.van-toast').getByText('请勿重复提交！')).toBeVisible()
    expect(await logOf(app, 'trainOrder/createTrainOrderNew')).toHaveLength(1)
  })

  // This run needs fake timers, because the seat wait polls once a second and its countdown is
  // checked to the second. The clock flows on by itself through booking and sign-in and is paused
  // just before the order is submitted.
  test('12306: binding, refusal and link; the form over the sign-in; 1A moved to 1D; the wait holds on the third poll at 30 %, 29:59; paid at the order\'s price; no 12306 password outside protected storage', async ({ app, page }) => {
    await start(app, page, { install: true })
    await app.serviceClock(NOW, true)
    await toForm(app, page, { seat: 0, channel: 0 })
    // No account is linked yet, so the seat page answers a channel 0 booking with the binding
    // dialog and the form is not reached.
    await expect(page.getByTestId('bind-dialog')).toBeVisible()
    await page.getByTestId('bind-dialog').getByText('去绑定').click()
    await expect.poll(() => app.route()).toBe('pagesOne/Signin/Signin')
    const signIn = top(page)
    await signIn.getByTestId('rail-account').fill(RAIL.account)
    await signIn.getByTestId('rail-password').fill('wrong')
    await signIn.getByTestId('rail-agree').click()
    await signIn.getByTestId('rail-submit').click()
    await expect(page.locator('.van-toast').getByText('密码输入错误。如果输错次数超过4次，用户将被锁定。')).toBeVisible()
    // A refused sign-in shows both a toast and the service client's modal. The modal has to be
    // closed before the fields beneath it can be used again.
    await closeServiceModal(page)
    // Only the password is filled again: the account and the ticked agreement survive the refusal,
    // and a second tap on the agreement could untick it.
    await signIn.getByTestId('rail-password').fill(RAIL.password)
    await signIn.getByTestId('rail-submit').click()
    await expect.poll(() => app.route()).toBe(FORM)
    // The form is pushed over the sign-in page and does not replace it, so going back from this
    // form leads to the sign-in page first.
    expect(await stack(page)).toEqual(['pagesOne/reserve/reserve', 'pagesFour/trainList/trainList', 'pagesThree/setTrainSeat/setTrainSeat', 'pagesOne/Signin/Signin', FORM])

    const form = top(page)
    await expect(form.getByTestId('account-name')).toHaveText(RAIL.account)
    await expect(form.getByTestId('account-card')).toContainText('使用当前12306账号购票')
    await form.getByTestId('order-agree').click()
    await addPassengers(page, ['卢勇磊'])
    // one passenger: one row with A chosen; a tap on D moves it
    await expect(form.getByTestId('seat-row')).toHaveCount(1)
    await expect(form.getByTestId('seat-1A')).toHaveAttribute('aria-pressed', 'true')
    await form.getByTestId('seat-1D').click()
    await expect(form.getByTestId('seat-1D')).toHaveAttribute('aria-pressed', 'true')
    await expect(form.getByTestId('seat-1A')).toHaveAttribute('aria-pressed', 'false')
    // 553.5 for the seat plus 20 for the insurance. The service fee of 5 is not in this figure; it
    // first appears on the wait page, where the amount is 578.5.
    await expect(form.getByTestId('order-total')).toHaveText('￥573.5')
    await form.evaluate((el) => el.querySelector('.page-host__scroll')?.scrollTo(0, 0))
    // The picture helper waits for loading toasts only, so other toasts have to be gone before it
    // is called.
    await expect(page.locator('.van-toast')).toBeHidden()
    await shots(app, page, 'train-order-12306')

    // from here the test moves the page's clock itself
    await page.clock.pauseAt(new Date(Date.parse(NOW) + 10 * 60 * 1000))
    await form.getByTestId('order-submit').click()
    await expect.poll(() => app.route()).toBe(WAIT)
    const [created] = await logOf(app, 'trainOrder/createTrainOrderNew')
    // Compared with the quick channel, productType and orderPurchase are 1 instead of 2, companyId
    // is present and the linked account is sent. The log shows the password field masked, so this
    // proves that one was sent but not which.
    expect(created.body).toMatchObject({ companyId: 1, chooseSeats: '1D', orderAttribute: 1, createOrderRequest: { productType: 1, orderPurchase: '1', account: RAIL.account, pwd: '***' } })
    const query = await hashQuery(page)
    expect(query.exceed).toBe('1')
    // The order reference travels as JSON text inside one query parameter. The main number is a
    // string and the sub-order number a number, and the wait page polls by the latter.
    const handed = JSON.parse(query.subOrderNumber)
    expect(handed).toEqual({ orderNumber: expect.stringMatching(/^T/), subOrderNumber: expect.any(Number) })

    const wait = top(page)
    // Still 0 % because the clock is paused: no poll runs until the test moves time.
    await expect(wait.getByTestId('wait-title')).toHaveText(/占座中\s*0%/)
    await expect(wait.getByTestId('wait-trip')).toContainText('北京南')
    await expect(wait.getByTestId('wait-train')).toHaveText('G1')
    await expect(wait.getByTestId('wait-seat')).toHaveText('二等座')
    await expect(wait.getByTestId('wait-people')).toHaveText('乘车人: 卢勇磊')
    const polls = () => logOf(app, 'getTrainSeatOccupancyByTrainOrderId/' + handed.subOrderNumber)
    // One second of page time gives one poll. The request must be in the log before the clock
    // moves again, or ticks could outrun the answers. The first two answers show 10 % and 20 %;
    // the third is the hold, which replaces the percentage, so none is checked for it.
    for (let n = 1; n <= 3; n++) {
      await page.clock.runFor(1000)
      await expect.poll(async () => (await polls()).length).toBe(n)
      if (n < 3) await expect(wait.getByTestId('wait-percent')).toHaveText(`${n * 10}%`)
    }
    // the poll goes around the service client: the content type and the token only
    const [first] = await polls()
    expect(first.headers['content-type']).toBe('json')
    expect(first.headers.token).toBe('***')
    expect(first.headers.platformid).toBeUndefined()
    await expect(wait.getByTestId('wait-title')).toContainText('占座成功,待支付')
    // The order may be paid within 1800 seconds, and the first value shown is already one second
    // down: 1799 s is 29:59.
    await expect(wait.getByTestId('wait-countdown')).toHaveText('29:59')
    await page.clock.runFor(5000)
    // Five more seconds bring no further poll, so the hold has stopped it, while the countdown
    // runs on to 29:54.
    expect(await polls()).toHaveLength(3)
    await expect(wait.getByTestId('wait-countdown')).toHaveText('29:54')
    // 553.5 + 5 + 20 = 578.5, the same three parts that the fee rows list.
    await expect(wait.getByTestId('wait-amount')).toHaveText('￥578.5')
    await wait.getByTestId('wait-detail').click()
    await expect(wait.getByTestId('wait-fee-row')).toHaveText([/成人票价\s*¥553\.5 X 1/, /服务费\s*¥5 X 1/, /保险费\s*¥20 X 1/])
    await expect(wait.getByTestId('wait-fee-total')).toHaveText('¥578.5')
    // transitions run on the page's clock
    await page.clock.runFor(500)
    await shots(app, page, 'train-wait-fees')
    await wait.getByTestId('wait-detail').click()
    await page.clock.runFor(500)
    await shots(app, page, 'train-wait-held')

    await wait.getByTestId('wait-pay').click()
    await expect.poll(() => app.route()).toBe('pagesPay/payment/payment')
    expect(await hashQuery(page)).toEqual({ all: '578.5', payType: '3', Onbusiness: '1', serviceFee: '5' })
    expect(await stored(page, 'trainOrderDetail')).toMatchObject({ departStation: '北京南', seatPrice: 553.5, orderNumber: { orderNumber: handed.orderNumber, subOrderNumber: handed.subOrderNumber, payPrice: 578.5, trainOrderSecondExpire: 1800 } })
    await expect(top(page).getByTestId('pay-button')).toContainText('578.5')

    // Both storages and the address are joined into one string, so a single search covers each
    // place in the page where the password might have been left.
    const web = await page.evaluate(() => JSON.stringify({ l: { ...localStorage }, s: { ...sessionStorage }, h: location.href }))
    expect(web).not.toContain(RAIL.password)
    expect(JSON.stringify(await app.log())).not.toContain(RAIL.password)
  })

  test('seat wait: hidden pauses the poll, shown resumes it; error pages and code -1 are ignored; a failed hold leads to a new search; no pay time shows 09:59; approval leads to the order detail', async ({ app, page }) => {
    const user = await start(app, page, { install: true })
    // a search first: "重新预定" opens the list on its criteria
    await top(page).getByTestId('tt-search').click()
    await expect.poll(() => app.route()).toBe('pagesFour/trainList/trainList')
    await expect(top(page).getByTestId('train-row').first()).toBeVisible()
    // The pause point must lie ahead of the page's current time, since this clock only jumps
    // forward. Ten minutes leaves room for the time the earlier steps have used.
    await page.clock.pauseAt(new Date(Date.parse(NOW) + 10 * 60 * 1000))

    // An order the service already knows, so the wait page can be opened directly without booking
    // first. Its train is G15, which openWait uses as the sign that the order has loaded.
    const seeded = { orderNumber: 'T202600006103', subOrderNumber: 6103 }
    // exceed is what sets the pay step: in the cases below 2 brings the approval notice. Each call
    // pushes a new wait page; waiting for the train number ensures that the order is on screen
    // before a test moves the clock.
    const openWait = async (exceed: number) => {
      await page.evaluate((q) => (window as any).__velutraTest.navigateTo(q), `/${WAIT}?subOrderNumber=${encodeURIComponent(JSON.stringify(seeded))}&exceed=${exceed}`)
      await expect.poll(() => app.route()).toBe(WAIT)
      await expect(top(page).getByTestId('wait-train')).toHaveText('G15')
    }
    const POLL = 'trainOrder/getTrainSeatOccupancyByTrainOrderId/6103'
    const polls = async () => (await logOf(app, 'getTrainSeatOccupancyByTrainOrderId/6103')).length
    await openWait(1)
    const wait = top(page)
    await page.clock.runFor(1000)
    await expect.poll(polls).toBe(1)
    await expect(wait.getByTestId('wait-percent')).toHaveText('10%')

    // covered by another page: no polls, no progress; back on top: both go on
    await page.evaluate(() => (window as any).__velutraTest.navigateTo('/pagesOne/IdentityVerification/IdentityVerification'))
    await expect.poll(() => app.route()).toBe('pagesOne/IdentityVerification/IdentityVerification')
    // Three seconds would be enough for three polls if the covered page were still polling; the
    // count stays at 1.
    await page.clock.runFor(3000)
    expect(await polls()).toBe(1)
    await page.evaluate(() => (window as any).__velutraTest.navigateBack())
    await expect.poll(() => app.route()).toBe(WAIT)
    await expect(wait.getByTestId('wait-percent')).toHaveText('10%')
    await page.clock.runFor(1000)
    await expect.poll(polls).toBe(2)
    await expect(wait.getByTestId('wait-percent')).toHaveText('20%')

    // an error page (HTTP 502) and an answer without data change nothing: polling goes on; then the railway gives up
    await app.force(POLL, '<html>502 Bad Gateway</html>', { status: 502 })
    // Each odd answer is put in place before the clock moves, so exactly the next poll receives
    // it.
    await page.clock.runFor(1000)
    await expect.poll(polls).toBe(3)
    await expect(wait.getByTestId('wait-title')).toHaveText(/占座中/)
    await app.force(POLL, { code: 1 })
    await page.clock.runFor(1000)
    await expect.poll(polls).toBe(4)
    await expect(wait.getByTestId('wait-title')).toHaveText(/占座中/)
    // seatStatus '2' ends the wait as failed, and '1' further down means held. The tags in the
    // message are expected back as visible characters, which shows that it is rendered as text and
    // not as HTML.
    await app.force(POLL, { code: 1, data: { seatStatus: '2', msg: '<b>余票不足</b>，占座失败' } })
    await page.clock.runFor(1000)
    await expect(wait.getByTestId('wait-title')).toHaveText(/占座失败/)
    await expect(wait.getByTestId('wait-fail')).toHaveText('<b>余票不足</b>，占座失败')
    await page.clock.runFor(3000)
    // The five are the first poll, the one after coming back, the 502, the answer without data and
    // the failure. Three more seconds add none, so a failure ends the polling.
    expect(await polls()).toBe(5)
    await page.clock.runFor(500)
    await shots(app, page, 'train-wait-failed')

    // The list was already queried by the search at the start, so the new query is counted against
    // this figure instead of against zero.
    const listQueries = (await logOf(app, 'trainProduct/queryTrainList')).length
    await wait.getByTestId('wait-again').click()
    await expect.poll(() => app.route()).toBe('pagesFour/trainList/trainList')
    expect(await hashQuery(page)).toEqual({ highSpeedRail: 'false' })
    await page.clock.runFor(500)
    await expect.poll(async () => (await logOf(app, 'trainProduct/queryTrainList')).length).toBe(listQueries + 1)
    await expect(top(page).getByTestId('train-nav-from')).toHaveText('北京南')

    // an order without its pay time: 600 s, from 09:59
    const order = (await (await page.request.get(app.base + 'b2b-service/trainOrder/getTrainOrderByTrainOrderId/6103', { headers: { token: user.token } })).json()).data
    // Removes only the pay time and keeps the rest of the real order, so whatever the page then
    // shows differently comes from that one field.
    const { trainOrderSecondExpire: _gone, ...noPayTime } = order
    // With once set to false the shortened order stays in place for repeated requests, until the
    // clear call below. Without that clear, the approval part would also run on it.
    await app.force('trainOrder/getTrainOrderByTrainOrderId/6103', { code: 1, data: noPayTime }, { once: false })
    await app.force(POLL, { code: 1, data: { seatStatus: '1', msg: '' } })
    await openWait(1)
    await page.clock.runFor(1000)
    // The fallback of 600 seconds, one second down: 599 s is 09:59.
    await expect(top(page).getByTestId('wait-countdown')).toHaveText('09:59')
    await page.request.post(app.base + '__test/force/clear')

    // waiting for approval: the notice, then the order detail
    await app.force(POLL, { code: 1, data: { seatStatus: '1', msg: '' } })
    await openWait(2)
    await page.clock.runFor(1000)
    await expect(top(page).getByTestId('wait-pay')).toBeVisible()
    await top(page).getByTestId('wait-pay').click()
    await expect(page.getByTestId('wait-approval')).toContainText('订单需要因公审核，待审核通过后，才可支付')
    await page.clock.runFor(500)
    await shots(app, page, 'train-wait-approval')
    await page.getByTestId('wait-approval').getByText('确认').click()
    await expect.poll(() => app.route()).toBe('pagesThree/orderDetails/orderDetails')
    // The order detail is opened by the main order number, not by the sub-order number used for
    // polling.
    expect(await hashQuery(page)).toEqual({ type: '3', id: 'T202600006103', bidIndex: '2' })

    // a poll answer with code -1 is no session end here: it is ignored and polling goes on
    await app.force(POLL, { code: -1, msg: '登录已过期' }, { once: false })
    await openWait(1)
    // Earlier wait pages polled the same order, so the log is not empty; the count is taken after
    // the new page opens and the next polls are measured from it.
    const count = await polls()
    await page.clock.runFor(1000)
    await expect.poll(polls).toBe(count + 1)
    await page.clock.runFor(1000)
    await expect.poll(polls).toBe(count + 2)
    expect(await app.route()).toBe(WAIT)
    await expect(top(page).getByTestId('wait-title')).toHaveText(/占座中/)
  })

  // Timers run in real time in this test, so the wait page reached at the end polls by itself.
  test('去登录 from the form: 546 and 6045 checks, then the link pushes a new form; 乘客信息需要核验 → the verification page → one resubmission', async ({ app, page }) => {
    await start(app, page)
    await toForm(app, page, { seat: 0, channel: 1 })
    await expect.poll(() => app.route()).toBe(FORM)
    await top(page).getByTestId('account-login').click()
    await expect.poll(() => app.route()).toBe('pagesOne/Signin/Signin')
    const query = await hashQuery(page)
    expect(Object.keys(query)).toEqual(['seatp'])
    // The chosen class goes to the sign-in page with both of its channels, although the quick one
    // was picked. The form that follows a successful link can therefore book through the account.
    expect(JSON.parse(query.seatp).map((c: any) => c.productType)).toEqual([1, 2])

    // 546: the service's "提示", the page's "温馨提示"; the form remembered; the check page gets no password
    const signIn = top(page)
    await signIn.getByTestId('rail-account').fill('13911110546')
    await signIn.getByTestId('rail-password').fill(RAIL.password)
    await signIn.getByTestId('rail-agree').click()
    await signIn.getByTestId('rail-submit').click()
    // Two dialogs are open together here, one from the service client and one from the page, and
    // each is found by its own header or test id.
    await expect(page.locator('.van-dialog__header', { hasText: /^提示$/ })).toBeVisible()
    await expect(page.getByTestId('rail-phone-modal')).toContainText('温馨提示')
    await page.getByTestId('rail-phone-modal').getByText('去核验').click()
    await expect.poll(() => app.route()).toBe('pagesOne/Signin/SMSverification/SMSverification')
    expect(await page.evaluate(() => location.hash)).not.toContain(RAIL.password)
    await page.evaluate(() => (window as any).__velutraTest.navigateBack())
    await expect.poll(() => app.route()).toBe('pagesOne/Signin/Signin')
    // This click lands in the corner, outside the dialogs, before the service client's modal is
    // closed by its button. The sign-in fields can be used again only once nothing covers them.
    await page.mouse.click(10, 10)
    await closeServiceModal(page)
    // 6045: the identity check
    await signIn.getByTestId('rail-account').fill('13911116045')
    // The password and the agreement are kept from the previous attempt, so only the account
    // number changes between the tries.
    await signIn.getByTestId('rail-submit').click()
    await expect(page.getByTestId('rail-identity-modal')).toBeVisible()
    await page.mouse.click(10, 10)
    await closeServiceModal(page)

    // the link: a new form is pushed over the sign-in page
    await signIn.getByTestId('rail-account').fill(RAIL.account)
    await signIn.getByTestId('rail-submit').click()
    await expect.poll(() => app.route()).toBe(FORM)
    // Six entries: the first form stays below the sign-in page and a second one lies on top. The
    // way back therefore has to skip three pages, the new form, the sign-in and the old form, to
    // reach the seat page.
    expect(await stack(page)).toEqual(['pagesOne/reserve/reserve', 'pagesFour/trainList/trainList', 'pagesThree/setTrainSeat/setTrainSeat', FORM, 'pagesOne/Signin/Signin', FORM])
    await expect(top(page).getByTestId('account-name')).toHaveText(RAIL.account)

    // through the account now: the seat page's gate passes
    await page.evaluate(() => (window as any).__velutraTest.navigateBack(3))
    await expect.poll(() => app.route()).toBe('pagesThree/setTrainSeat/setTrainSeat')
    await top(page).getByTestId('seat-class').first().getByTestId('channel-book').first().click()
    // The same channel that opened the binding dialog in the previous 12306 test now goes straight
    // to the form, because an account is linked.
    await expect.poll(() => app.route()).toBe(FORM)
    const form = top(page)
    await addPassengers(page, ['孔颖雪'])
    await form.getByTestId('order-agree').click()
    await form.getByTestId('order-submit').click()
    const tip = page.getByTestId('order-tip')
    await expect(tip).toContainText('乘客联系方式待核验')
    await expect(tip).toContainText('铁路局最新规定，乘客人需要进行手机核验后才可以购票，请编辑乘车人并核验手机号')
    await shots(app, page, 'train-order-verify-tip')
    await tip.getByText('去核验').click()
    await expect.poll(() => app.route()).toBe('pagesOne/IdentityVerification/IdentityVerification')
    await expect(top(page).getByTestId('verify-row')).toHaveText([/孔颖雪\s*18694645317/])
    await shots(app, page, 'train-identity-verification')
    // The single entry is the order the service turned down for the unverified phone; opening the
    // verification page has sent nothing further.
    expect(await logOf(app, 'trainOrder/createTrainOrderNew')).toHaveLength(1)

    await top(page).getByTestId('verify-submit').click()
    // back on the form, which sends the order once more by itself
    await expect.poll(() => app.route()).toBe(WAIT)
    // Exactly two: the refused order and one repeat. A third would mean that the form resubmits
    // more than once on its return.
    expect(await logOf(app, 'trainOrder/createTrainOrderNew')).toHaveLength(2)
    // The verification page has left the stack, and the wait page sits directly on the form that
    // resubmitted.
    expect(await stack(page)).toEqual(['pagesOne/reserve/reserve', 'pagesFour/trainList/trainList', 'pagesThree/setTrainSeat/setTrainSeat', FORM, WAIT])
    expect((await hashQuery(page)).exceed).toBe('1')
  })

  // The first-class seat exceeds the traveller's standard, which is what brings the approver and
  // the flow id into the order. The clock is only fixed, so polls come in real time and the
  // retrying checks cover the delay.
  test('over standard: a 12306 booking with an approval flow waits with exceed 2; held, its pay step shows the approval notice and opens the order detail', async ({ app, page }) => {
    await start(app, page)
    await toForm(app, page, { seat: 1, channel: 0 })
    await page.getByTestId('bind-dialog').getByText('去绑定').click()
    await linkAccount(app, page)
    await expect.poll(() => app.route()).toBe(FORM)
    const form = top(page)
    await expect(form.getByTestId('order-class')).toHaveText(/^一等座 ¥/)
    // 一等座: at most 4 passengers, no C seat
    await form.getByTestId('traveller-chip').filter({ hasText: '张伟' }).click()
    // One passenger chosen and three left, which is the limit of four for this class.
    await expect(form.getByTestId('traveller-left')).toHaveText('剩余可新增人数3人')
    await expect(form.getByTestId('seat-1C')).toHaveCount(0)
    await expect(form.getByTestId('traveller-block').getByTestId('approval-step').first()).toHaveText('第1审批人李娜')
    await expect(form.getByTestId('traveller-over')).toHaveText('超标')
    const card = form.getByTestId('traveller-card').filter({ hasText: '张伟' })
    await card.getByTestId('traveller-cost').click()
    // This traveller is charged to a department, so the shared passenger helper, which always
    // picks the common cost centre, is not used.
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '市场部' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await form.getByTestId('order-agree').click()
    await form.getByTestId('traveller-block').evaluate((el) => el.scrollIntoView())
    await expect(page.locator('.van-toast')).toBeHidden()
    await shots(app, page, 'train-order-over-standard')
    await form.getByTestId('order-submit').click()
    await expect.poll(() => app.route()).toBe(WAIT)
    const [created] = await logOf(app, 'trainOrder/createTrainOrderNew')
    // A number here, where the quick-channel order within the standard sends an empty string. It
    // goes with exceed being 2 in the address of the wait page.
    expect(created.body.approvalFlowId).toBe(9001)
    const query = await hashQuery(page)
    expect(query.exceed).toBe('2')
    const handed = JSON.parse(query.subOrderNumber)

    // The forced path needs the sub-order number, which is known only once the order exists, so
    // the hold is set up while the page is already waiting.
    await app.force('trainOrder/getTrainSeatOccupancyByTrainOrderId/' + handed.subOrderNumber, { code: 1, data: { seatStatus: '1', msg: '' } })
    const wait = top(page)
    await expect(wait.getByTestId('wait-pay')).toBeVisible()
    await wait.getByTestId('wait-pay').click()
    await expect(page.getByTestId('wait-approval')).toContainText('订单需要因公审核，待审核通过后，才可支付')
    await page.getByTestId('wait-approval').getByText('确认').click()
    await expect.poll(() => app.route()).toBe('pagesThree/orderDetails/orderDetails')
    expect(await hashQuery(page)).toEqual({ type: '3', id: handed.orderNumber, bidIndex: '2' })
    await expect(top(page).getByTestId('train-itinerary').first()).toBeVisible()
  })

  test('bad input: broken or sold-out hand-overs, markup in products and names, hostile ids, broken wait and verification queries', async ({ app, page }) => {
    const dialogs: string[] = []
    // Registering a listener means that the test has to answer each dialog itself; without the
    // dismiss the page would stay blocked. The messages are kept and must be an empty list at the
    // end.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    const errors: string[] = []
    // Collects uncaught exceptions from the whole run. Both listeners are registered before the
    // first page opens, so its start is covered too.
    page.on('pageerror', (e) => errors.push(e.message))
    await start(app, page)
    const visit = (url: string) => page.evaluate((u) => (window as any).__velutraTest.navigateTo(u), url)
    // These words are what missing or non-numeric values turn into when they are joined into text.
    // Finding one means that a bad field reached the screen unhandled.
    const clean = async () => expect(top(page)).not.toContainText(/undefined|NaN|null/)

    // a train without times and a sold-out class: no passengers can be added
    await page.evaluate(() => {
      localStorage.setItem('TrainListData', JSON.stringify({ trainNo: 'G1', fromStation: '北京南', fromTime: '07:00', seats: null }))
      // No tickets left, a price that is not a number, products that are not a list and no method.
      // The form still has to open, with 0 passengers allowed and a price counted as 0.
      localStorage.setItem('trainBookInfo', JSON.stringify({ seatInfo: { seatName: '二等座', seatCode: 4, seatPrice: 'abc', remainingAmount: 0, seatProducts: 'x' }, method: null }))
    })
    await app.force('insurance/searchInsuranceList', {
      code: 1,
      data: [null, { productShortName: '无编号' }, { productCode: 'X1', productShortName: '<img src=x onerror="window.__hit=1">意外险', paymentPrice: 'abc', dutyResumeList: ['<script>window.__hit=2</script>保障'], insuranceRules: null, isDefaultCheck: true }],
    })
    await visit('/' + FORM)
    await expect.poll(() => app.route()).toBe(FORM)
    await expect(page.locator('.van-toast').getByText('该座次已无票')).toBeVisible()
    const form = top(page)
    await expect(form.getByTestId('traveller-left')).toHaveText('剩余可新增人数0人')
    // One exact name for three supplied entries: the null and the entry without a product code are
    // dropped. The markup must appear as the characters themselves.
    await expect(form.getByTestId('insurance-name')).toHaveText(['<img src=x onerror="window.__hit=1">意外险'])
    await expect(form.getByTestId('insurance-price')).toHaveText('￥0/人')
    await expect(form.getByTestId('order-total')).toHaveText('￥0')
    await clean()
    await form.getByTestId('order-agree').click()
    await form.getByTestId('order-submit').click()
    // No passenger is chosen either, but the message is the one about tickets: the sold-out state
    // decides the refusal.
    await expect(page.locator('.van-toast').getByText('已无票请重新选择')).toBeVisible()
    await form.getByTestId('insurance-ask').click()
    await expect(page.getByTestId('insurance-details')).toContainText('保险责任')
    await expect(page.getByTestId('insurance-details')).not.toContainText(/undefined|null/)
    await page.locator('.van-popup:visible .van-popup__close-icon').click()
    await expect(page.getByTestId('insurance-details')).toBeHidden()

    // broken records: an empty state, nothing sent
    await page.evaluate(() => {
      // Three kinds of damage: an object cut short, the valid JSON value null, and an array cut
      // short. None may stop the page from opening.
      localStorage.setItem('TrainListData', '{"trainNo":')
      localStorage.setItem('trainBookInfo', 'null')
      localStorage.setItem('trainTripInfo', '[1,')
    })
    await visit('/' + FORM)
    await expect(top(page).getByTestId('order-no-train')).toHaveText('未获取到车次信息，请返回重新选择车次')
    await clean()
    await top(page).getByTestId('order-submit').click()
    await expect(page.locator('.van-toast').getByText('未获取到车次信息，请返回重新选择车次')).toBeVisible()
    // Covers both forms opened so far, the sold-out one and the one without a train, since the log
    // spans the whole test.
    expect(await logOf(app, 'trainOrder/createTrainOrderNew')).toHaveLength(0)

    // the wait without a readable order: it stays occupying and asks nothing
    await visit(`/${WAIT}?subOrderNumber=${encodeURIComponent('{"subOrderNumber":')}&exceed=x`)
    await expect(top(page).getByTestId('wait-title')).toHaveText(/占座中/)
    await expect(top(page).getByTestId('wait-retry')).toHaveCount(0)
    await clean()
    // hostile ids go out encoded once, and come to nothing
    await visit(`/${WAIT}?subOrderNumber=${encodeURIComponent(JSON.stringify({ orderNumber: 'T../#&1', subOrderNumber: '../6103#&?x=1' }))}&exceed=1`)
    // The first entry found is the poll for this id, which also confirms that the unreadable order
    // before it asked for nothing.
    await expect.poll(async () => (await logOf(app, 'getTrainSeatOccupancyByTrainOrderId')).length).toBeGreaterThan(0)
    const [poll] = await logOf(app, 'getTrainSeatOccupancyByTrainOrderId')
    // The slash, hash, ampersand, question mark and equals sign are each escaped once, so the id
    // stays a single path segment. Encoding twice would show %252F in place of %2F.
    expect(poll.path).toContain('getTrainSeatOccupancyByTrainOrderId/..%2F6103%23%26%3Fx%3D1')
    await expect(top(page).getByTestId('wait-title')).toHaveText(/占座中/)
    await clean()

    // the verification page: broken text is nobody; markup is text
    await visit('/pagesOne/IdentityVerification/IdentityVerification?Verification=%5B%7B')
    // The query decodes to the two characters [{, which is not complete JSON, so the page lists
    // nobody.
    await expect(top(page).getByTestId('verify-none')).toBeVisible()
    // One entry has a name but a null phone, and the other is a bare number. Only the first
    // becomes a row, and its missing phone must not be printed as null.
    await visit('/pagesOne/IdentityVerification/IdentityVerification?Verification=' + encodeURIComponent(JSON.stringify([{ name: '<img src=x onerror="window.__hit=3">', mobile: null }, 7])))
    await expect(top(page).getByTestId('verify-row')).toHaveCount(1)
    await expect(top(page).getByTestId('verify-row')).toContainText('<img src=x onerror="window.__hit=3">')
    await clean()

    // Each piece of markup above would set this variable if the page ran it. It is read last,
    // after all the pages have been shown, together with the collected dialogs and page errors.
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
    expect(dialogs).toEqual([])
    expect(errors).toEqual([])
  })
})
