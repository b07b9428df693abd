// Ticket grabbing (by route, after the seat page's records) with its
// alternates, package, deadline and over-standard decision; the 12306 account
// pages: registration and its confirmation, the phone check after 546 and
// password recovery. Signed in as 张伟 (13800000001); the browser and the
// service share 2026-06-10, 08:00 in China.
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The offset makes this one fixed instant whatever the time zone of the machine. The dates below
 * hang on it: 06-11 is tomorrow, and 06-12 and 06-13 are the extra days to grab on.
 */
const NOW = '2026-06-10T08:00:00+08:00'
/**
 * Routes are written without a leading slash, the form app.open takes and app.route returns. The
 * navigateTo hook in the page is given paths with the slash.
 */
const GRAB = 'pagesThree/train-ImprovementOrder/trainRushTicketOrder'
const ALT = 'pagesThree/train-ImprovementOrder/alternateTrainList'
const SIGN_IN = 'pagesOne/Signin/Signin'

/**
 * Looked up anew on each use, so form in the grabbing tests means the alternate page while that
 * one is on top, and the order form again after the return.
 */
const top = (page: Page) => page.locator('section.page-host:not(.page-host--hidden)')
const logOf = async (app: AppDriver, part: string) => (await app.log()).filter((r: any) => r.path.includes(part))
/**
 * Turns the part of the hash after the question mark into an object: a hash ending in ?payType=3
 * gives payType '3'. Values stay strings, a repeated key keeps its last value, and a hash without
 * a query gives an empty object.
 */
const hashQuery = async (page: Page) => Object.fromEntries(new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] ?? ''))
/**
 * Reads a record from session storage first and local storage second. The wrapper's v is either
 * JSON text, which is parsed once more, or the value itself, which is returned as it is. A missing
 * record gives null, which lets a test assert that nothing was written.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = sessionStorage.getItem(k) ?? localStorage.getItem(k)
    if (!raw) return null
    const box = JSON.parse(raw)
    return typeof box?.v === 'string' ? JSON.parse(box.v) : box?.v
  }, key)

async function shots(app: AppDriver, page: Page, name: string) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    // Vue puts these classes on elements while they enter or leave, so none left means popups and
    // dialogs have stopped moving before the picture is taken.
    await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
    await app.shot(`${name}-${width}`)
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

/** The service client's "提示" modal with a refusal: closed. */
async function closeServiceModal(page: Page) {
  // The anchored title keeps out the pages' own 温馨提示 modals, whose title contains the same two
  // characters.
  const modal = page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: /^提示$/ }) })
  await expect(modal).toBeVisible()
  await modal.locator('.van-dialog__confirm').click()
}

/** Texted messages are recorded instead of leaving the page. */
async function recordTexts(page: Page) {
  // An init script runs ahead of the page's own code in each new document, so this must be called
  // before the first page is opened. The list starts empty again after a reload.
  await page.addInitScript(() => {
    const w = window as any
    w.__texted = []
    const click = HTMLAnchorElement.prototype.click
    // A regular function, not an arrow, because it needs the clicked link as this. Links with
    // other schemes go on to the original click, so downloads and ordinary navigation behave as
    // before.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('sms:')) return void w.__texted.push(this.href)
      return click.call(this)
    }
  })
}

/**
 * Returns the signed-in user, whose token the direct service requests need. Opening a page is left
 * to the caller, so that records and init scripts can be put in place first.
 */
async function start(app: AppDriver, page: Page) {
  await page.clock.setFixedTime(new Date(NOW))
  await app.serviceClock(NOW)
  return app.signInAs('13800000001')
}

/** The records the train list and the seat page write for G11 二等座 (sold out) tomorrow, quick channel, a business trip with an application. */
async function seatPageRecords(app: AppDriver, page: Page, token: string) {
  const search = { departDate: '2026-06-11', fromStation: '北京', toStation: '上海', typeOfTrip: 2, employeeInfoList: [] }
  const res = await page.request.post(app.base + 'b2b-service/trainProduct/queryTrainList', { data: search, headers: { token } })
  const g11 = (await res.json()).data.trains.find((t: any) => t.trainNo === 'G11')
  const seat = g11.seats.find((s: any) => s.seatCode === 4)
  const records = {
    TrainListData: g11,
    trainBookInfo: { seatInfo: seat, method: seat.seatProducts[1] },
    trainTripInfo: { tripPeopleId: '', tripPeopleType: '', travelApplyId: '8002' },
    trainData: search,
  }
  // The script runs again on each load, and the session flag makes it write only once. Without the
  // flag a reload would put the records back over whatever the pages or the test had stored since.
  await page.addInitScript((r) => {
    if (sessionStorage.getItem('__seatRecords')) return
    sessionStorage.setItem('__seatRecords', '1')
    // Same wrapper as the one stored unpacks: here v holds JSON text, while the two records below
    // keep an object and a number in v directly.
    for (const [k, v] of Object.entries(r)) localStorage.setItem(k, JSON.stringify({ t: 's', v: JSON.stringify(v) }))
    localStorage.setItem('trainparameters', JSON.stringify({ t: 'o', v: { departDate: '2026-06-11', fromStation: '北京', toStation: '上海', typeOfTrip: 2 } }))
    localStorage.setItem('publicOrPrivatetype', JSON.stringify({ t: 'n', v: 2 }))
  }, records)
  return g11
}

/**
 * Expects the order form on top with the traveller offered as a chip. The cost choice is filled in
 * only where the card asks for one, so the helper also serves forms without it.
 */
async function addPassenger(page: Page, name: string) {
  const form = top(page)
  await form.getByTestId('traveller-chip').filter({ hasText: name }).click()
  const card = form.getByTestId('traveller-card').filter({ hasText: name })
  await expect(card).toBeVisible()
  // isVisible answers at once without waiting, which is why the card is awaited first.
  if (await card.getByTestId('traveller-cost').isVisible()) {
    await card.getByTestId('traveller-cost').click()
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '公司公共费用' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
  }
}

test.describe('ticket grabbing', () => {
  test('dates, dearer classes raise the fare, trains from the alternate page, the deadline, the package fee and 自费支付', async ({ app, page }) => {
    const user = await start(app, page)
    const g11 = await seatPageRecords(app, page, user.token)
    // 张伟 is over the standard; here booking over it may go to approval or be paid privately
    const verdict = await page.request.post(app.base + 'b2b-service/trainOrder/checkTrainStandard', { data: { orderPassengerList: [{ empId: 101, type: 2, companyId: 1 }], companyId: 1 }, headers: { token: user.token } })
    // Keeps the service's real verdict with its reasons and changes just the two fields that
    // govern booking over the standard, so the form still receives a complete answer.
    const entries = (await verdict.json()).data.map((e: any) => ({ ...e, outOfRangeBooking: 1, outOfRangePayType: 1 }))
    // Guards the setup: if the service stopped finding this traveller over the standard, the
    // question at the end would never appear, and the test should say so here.
    expect(entries[0].standardApproval.length).toBeGreaterThan(0)
    await app.force('trainOrder/checkTrainStandard', { code: 1, success: true, msg: '', data: entries }, { once: false })
    await app.open(GRAB)
    const form = top(page)
    await expect(form.locator('.page-host__title')).toHaveText('抢票填写-因公')
    await expect(form.getByTestId('grab-train-no')).toHaveText('G11')
    await expect(form.getByTestId('grab-date')).toHaveText('06月11日 明天')
    // 建议多选 is the text of a row with no alternates chosen; G11, its date and its class are not
    // counted as alternates.
    for (const row of ['date', 'train', 'seat']) await expect(form.getByTestId(`grab-summary-${row}`)).toHaveText('建议多选')
    // grade 2 chosen at load; its description is rich text without markup shown
    await expect(form.getByTestId('grab-package')).toHaveCount(3)
    await expect(form.getByTestId('grab-package').nth(1)).toHaveAttribute('aria-checked', 'true')
    await expect(form.getByTestId('grab-package').nth(1)).toContainText('多通道同时抢票，成功率更高')
    await expect(form.getByTestId('grab-deadline').first()).toHaveAttribute('aria-checked', 'true')
    await shots(app, page, 'grab-form-top')

    await addPassenger(page, '张伟')
    // the standard report resets the alternates and reloads trains and classes
    await expect.poll(async () => (await logOf(app, 'getTrainGrabVoteList')).length).toBe(2)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    // 553.5 + insurance 20 + package 20
    await expect(form.getByTestId('order-total')).toHaveText('￥593.5')

    await form.getByTestId('grab-row-date').click()
    const dates = page.getByTestId('grab-chooser-date')
    await expect(dates.getByTestId('grab-choice-date').first()).toHaveAttribute('aria-disabled', 'false')
    // The booked day cannot be unticked, as it is part of the order anyway. Other days, such as
    // the first in the list, are free to choose.
    await expect(dates.getByTestId('grab-choice-date').filter({ hasText: '06月11日' })).toHaveAttribute('aria-disabled', 'true')
    // The 13th is ticked before the 12th on purpose: the summary has to list the days by date and
    // not in the order of the clicks.
    await dates.getByTestId('grab-choice-date').filter({ hasText: '06月13日' }).click()
    await dates.getByTestId('grab-choice-date').filter({ hasText: '06月12日' }).click()
    await page.getByTestId('grab-chooser-ok-date').click()
    await expect(form.getByTestId('grab-summary-date')).toHaveText('06月12日 周五/06月13日 周六')

    await form.getByTestId('grab-row-seat').click()
    const seats = page.getByTestId('grab-chooser-seat')
    await seats.getByTestId('grab-choice-seat').filter({ hasText: '商务座' }).click()
    await seats.getByTestId('grab-choice-seat').filter({ hasText: '一等座' }).click()
    await page.getByTestId('grab-chooser-ok-seat').click()
    await expect(form.getByTestId('grab-summary-seat')).toHaveText('商务座/一等座')
    // The dearest chosen class sets the fare. With insurance 20 and package 20 inside the total,
    // 1788 leaves 1748 for 商务座.
    await expect(form.getByTestId('order-total')).toHaveText('￥1788')
    await form.getByTestId('grab-row-seat').click()
    // A second click takes 商务座 out again, so 一等座 becomes the dearest class: 933 + 20 + 20 = 973.
    await seats.getByTestId('grab-choice-seat').filter({ hasText: '商务座' }).click()
    await page.getByTestId('grab-chooser-ok-seat').click()
    await expect(form.getByTestId('order-total')).toHaveText('￥973')
    await shots(app, page, 'grab-form')

    await form.getByTestId('grab-row-train').click()
    await expect.poll(() => app.route()).toBe(ALT)
    const alt = top(page)
    await expect(alt.locator('.page-host__title')).toHaveText('选择车次')
    // The count begins at 1 because the booked train G11 is included and cannot be removed.
    await expect(alt.getByTestId('alt-count')).toHaveText('1')
    // The number is matched exactly, since G1 as a plain substring would also fit the rows of G11
    // and G19.
    const row = (no: string) => alt.getByTestId('alt-row').filter({ has: page.getByTestId('alt-no').getByText(no, { exact: true }) })
    await expect(row('G11').getByTestId('alt-check')).toHaveAttribute('aria-disabled', 'true')
    await expect(row('G11').getByTestId('alt-seats')).toContainText('二等座：抢')
    await expect(row('G19').getByTestId('alt-seats')).toHaveText('列车运行图调整，本次列车暂停发售')
    // A click on the locked G11 must change nothing. With G3 and G1 added the count is 3; it would
    // be 2 if G11 had been dropped.
    await row('G11').click()
    await row('G3').click()
    await row('G1').click()
    await expect(alt.getByTestId('alt-count')).toHaveText('3')
    await alt.getByTestId('alt-sort-duration').click()
    await alt.getByTestId('alt-sort-filter').click()
    // Sorting and filtering happen after the trains were ticked, to show that the choice outlives
    // a list that has been rearranged and shortened.
    await page.getByTestId('filter-from-北京南').click()
    await page.getByTestId('filter-apply').click()
    await expect(alt.getByTestId('alt-row').first()).toBeVisible()
    await shots(app, page, 'grab-alternate-trains')
    await alt.getByTestId('alt-next').click()
    await expect.poll(() => app.route()).toBe(GRAB)
    // The summary follows the order of ticking and leaves out G11. The price request and the final
    // order use another order, G11, G1, G3, with the booked train first.
    await expect(form.getByTestId('grab-summary-train')).toHaveText('G3/G1')
    // the classes are asked again for the chosen trains; the chosen classes stay
    await expect.poll(async () => (await logOf(app, 'getSelectTrainSeatPriceList')).at(-1)?.body.trainInfoList.map((t: any) => t.trainNo)).toEqual(['G11', 'G1', 'G3'])
    await expect(form.getByTestId('order-total')).toHaveText('￥973')

    await form.getByTestId('grab-deadline').filter({ hasText: '发车前2小时' }).click()
    await form.getByTestId('order-agree').click()
    await form.getByTestId('order-detail').click()
    // The rows add up to the total shown before: 933 for the ticket, 20 for the package and 20 for
    // the insurance make 973.
    await expect(page.getByTestId('grab-fee-row')).toHaveText([/成人票价\s*¥ 933 X 1/, /快速抢票套餐\s*¥ 20 X 1/, /保险费\s*¥ 20 X 1/])
    await page.getByTestId('grab-fee-submit').click()
    const modal = page.locator('.van-dialog').filter({ hasText: '当前订单已超标，是否提交超标审批，或者超标部分自费支付？' })
    await expect(modal).toBeVisible()
    // In this dialog the cancel button is a real choice and not a way out: it submits the order
    // with the excess paid privately and leads to payment.
    await modal.locator('.van-dialog__cancel').filter({ hasText: '自费支付' }).click()
    await expect.poll(() => app.route()).toBe('pagesPay/payment/payment')

    const [created] = await logOf(app, 'createTrainOrderNew')
    const grab = created.body.createOrderRequest.zemoGrabVoteRequest
    // The first entry is the booked train itself with its full departure and arrival times, and
    // with the actual station 北京南 where the search had only the city 北京.
    expect(grab.trainSeatInfoList[0]).toMatchObject({ startDate: g11.departDate, endDate: g11.arriveDate, startStation: '北京南' })
    // The booked day leads and the two alternates follow, although the summary on the form showed
    // only the alternates.
    expect(grab.startDates).toBe('2026-06-11,2026-06-12,2026-06-13')
    expect(grab.trainSeatInfoList.map((t: any) => t.trainNo)).toEqual(['G11', 'G1', 'G3'])
    // Characters 11 to 15 of a departure are its hour and minute. They are zero-padded, so sorting
    // them as text is sorting by time, and the last one is the latest departure among the three
    // trains.
    const departures = grab.trainSeatInfoList.map((t: any) => t.startDate.slice(11, 16)).sort()
    const [h, m] = departures.at(-1).split(':').map(Number)
    // Two hours before the latest departure, counted in minutes of the day: a last train at 09:05
    // would give 545 - 120 = 425, or 07:05. The sum assumes a departure at 02:00 or later, as it
    // does not step back to the previous day.
    const minutes = h * 60 + m - 120
    // The deadline falls on the last chosen day, the 13th, not on the day first booked.
    expect(grab.endTime).toBe(`2026-06-13 ${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`)
    expect(grab).toMatchObject({ packageId: 2, ticketAllPrice: 933, grabVoteType: 2 })
    // The booked class comes first, then the alternate. 商务座 must be gone here too, having been
    // unticked in the chooser.
    expect(grab.seatInfos.map((s: any) => s.seatName)).toEqual(['二等座', '一等座'])
    // Private payment goes without an approval flow, so its id is empty, while the application
    // number is the one planted in trainTripInfo.
    expect(created.body).toMatchObject({ approvalFlowId: '', orderAttribute: 2, travelApplyId: '8002', chooseSeats: '' })
    expect(created.body.createOrderRequest.tickets[0].price).toBe(933)
    // no policy check with an application
    expect(await stored(page, 'trainTraver')).toBeNull()

    // The amount to pay is the order's 973 plus the service fee of 10, which makes 983. The
    // insurance of 20 is already inside the 973 and is passed on only as a detail.
    expect(await hashQuery(page)).toMatchObject({ all: '983', payType: '3', Onbusiness: '2', serviceFee: '10', insurancePremium: '20' })
    expect(await stored(page, 'trainOrderDetail')).toMatchObject({ seatPrice: 933, ticketGrabFee: 20, orderNumber: { payPrice: 973, userPayment: 0, trainOrderSecondExpire: 1800 } })
    await expect(top(page).getByText('983').first()).toBeVisible()
  })

  test('a broken train record says so; hostile package text runs nothing', async ({ app, page }) => {
    const user = await start(app, page)
    const g11 = await seatPageRecords(app, page, user.token)
    // Changing the object here does not reach the records planted above, which were serialised
    // when their init script was registered. The altered train therefore needs a script of its
    // own.
    g11.grabTicketServicePackage = [{ serviceGrade: 2, serviceName: '快速抢票', serviceFee: 20, grabVoteDesc: '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script><b>加速</b>' }]
    await page.addInitScript((t) => {
      // A flag of its own keeps this script from restoring the train on the reload further down,
      // where the stored record is broken deliberately.
      if (sessionStorage.getItem('__hostile')) return
      sessionStorage.setItem('__hostile', '1')
      localStorage.setItem('TrainListData', JSON.stringify({ t: 's', v: JSON.stringify(t) }))
    }, g11)
    // Two different failures: an HTML page where JSON is expected, and below it a success without
    // any data. The form has to open with both.
    await app.force('train/grabvote/getTrainGrabVoteList', '<html>bad gateway</html>')
    await app.force('train/grabvote/getSelectTrainSeatPriceList', { code: 1, success: true })
    await app.open(GRAB)
    const form = top(page)
    await expect(form.getByTestId('grab-package')).toContainText('加速')
    // The image handler would set 1 and the script 2, so a defined value tells which of them ran.
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await form.getByTestId('grab-row-train').click()
    await expect(page.locator('.van-toast').getByText('无备选车次！')).toBeVisible()
    await expect.poll(() => app.route()).toBe(ALT)
    await expect(top(page).getByText('暂无数据')).toBeVisible()
    // Going on with nothing chosen must lead back to the form and leave the train row at its
    // placeholder, not at an empty or undefined name.
    await top(page).getByTestId('alt-next').click()
    await expect.poll(() => app.route()).toBe(GRAB)
    await expect(form.getByTestId('grab-summary-train')).toHaveText('建议多选')
    await expect(form).not.toContainText(/undefined|NaN|null/)

    // The wrapper is valid JSON and only the text inside it is cut off, so the first parse
    // succeeds and the second one throws.
    await page.evaluate(() => localStorage.setItem('TrainListData', JSON.stringify({ t: 's', v: '{broken' })))
    // Session storage survives a reload, so the flags of the init scripts are still set and the
    // broken record stays as written.
    await page.reload()
    await expect(top(page).getByTestId('grab-no-train')).toHaveText('未获取到车次信息，请返回重新选择车次')
    await top(page).getByTestId('order-submit').click()
    await expect(page.locator('.van-toast').getByText('未获取到车次信息，请返回重新选择车次')).toBeVisible()
    // The toast alone would not prove that submitting stopped; the log shows that no order was
    // sent.
    expect(await logOf(app, 'createTrainOrderNew')).toHaveLength(0)
  })
})

test.describe('12306 account pages', () => {
  test('registration → confirmation by the texted code → sign-in; the stored form stays', async ({ app, page }) => {
    await recordTexts(page)
    await start(app, page)
    await app.open(SIGN_IN)
    await top(page).getByTestId('rail-register').click()
    await expect.poll(() => app.route()).toBe('pagesOne/Signin/registerAcc/registerAcc')
    const reg = top(page)
    await reg.getByTestId('reg-name').locator('input').fill('王小明')
    // Submitted with only the name filled in, so the page has to stop at the next missing field,
    // the document type.
    await reg.getByTestId('reg-submit').click()
    await expect(page.locator('.van-toast').getByText('请选择证件类型')).toBeVisible()
    await reg.getByTestId('reg-type').click()
    await page.getByTestId('reg-type-option').filter({ hasText: '中国居民身份证' }).click()
    await reg.getByTestId('reg-number').locator('input').fill('110101199003070016')
    await reg.getByTestId('reg-mobile').locator('input').fill('13911112222')
    await reg.getByTestId('reg-user').locator('input').fill('zhangwei12306')
    await reg.getByTestId('reg-password').locator('input').fill('abc123')
    await reg.getByTestId('reg-agree').click()
    await reg.getByTestId('reg-submit').click()
    // a taken name: the service's message in the failure modal
    const failure = page.locator('.van-dialog').filter({ hasText: '该用户名已被占用，请更换用户名' }).filter({ hasText: '温馨提示' })
    await expect(failure).toBeVisible()
    // The same refusal is shown twice, in the page's 温馨提示 modal and in the service client's
    // dialog. Both must be closed before the form can be used again.
    await failure.getByText('知道了').click()
    await closeServiceModal(page)
    // Only the user name is replaced; the other fields and the ticked agreement have to survive
    // the refusal for the second submit to go through.
    await reg.getByTestId('reg-user').locator('input').fill('xiaoming_01')
    await shots(app, page, 'rail-register')
    await reg.getByTestId('reg-submit').click()
    await expect.poll(() => app.route()).toBe('pagesOne/Signin/registerVerification/registerVerification')
    // the form with its password is in protected storage only
    expect(await app.localStorageText()).not.toContain('abc123')
    // Session storage is searched as well as local storage, since the form passes from one page to
    // the next and could be left in either.
    expect(await page.evaluate(() => JSON.stringify(Object.entries(sessionStorage)))).not.toContain('abc123')
    const confirm = top(page)
    await expect(confirm.getByTestId('regv-phone')).toHaveText('13911112222')
    await confirm.getByTestId('regv-sms').click()
    // The message is only composed, and the recorder keeps the link. This page asks for 999, while
    // the phone check after a refused sign-in asks for 666.
    expect(await page.evaluate(() => (window as any).__texted)).toEqual(['sms:12306?body=999'])
    // A wrong code comes first: the page must stay open with its form intact, so that the right
    // code can be sent from the same place.
    await confirm.getByTestId('regv-code').locator('input').fill('000000')
    await confirm.getByTestId('regv-submit').click()
    await expect(page.locator('.van-toast').getByText('验证码有误')).toBeVisible()
    await closeServiceModal(page)
    await confirm.getByTestId('regv-code').locator('input').fill('123456')
    await confirm.getByTestId('regv-submit').click()
    const done = page.locator('.van-dialog').filter({ hasText: '注册成功，可以登录账号了' })
    await expect(done).toBeVisible()
    await shots(app, page, 'rail-register-confirm')
    await done.locator('.van-dialog__confirm').click()
    await expect.poll(() => app.route()).toBe(SIGN_IN)
    // The sign-in was the first page, with registration and confirmation opened above it. One page
    // in the stack means both are gone and going back cannot return to them.
    expect(await page.evaluate(() => (window as any).__velutraTest.getCurrentPages().length)).toBe(1)
    // the stored form stays until the next registration replaces it
    await page.evaluate(() => (window as any).__velutraTest.navigateTo('/pagesOne/Signin/registerVerification/registerVerification'))
    // The page was opened without a query this time, so the number can only come from the stored
    // form.
    await expect(top(page).getByTestId('regv-phone')).toHaveText('13911112222')
    const bodies = await logOf(app, 'regist12306VerifyCode')
    // The last entry is the accepted attempt. The log shows the password and the code as
    // asterisks, so the test can confirm that they were sent but not what they were.
    expect(bodies.at(-1).body).toMatchObject({ userName: 'xiaoming_01', password12306: '***', randCode: '***', phoneNo: '13911112222' })
  })

  test('phone check after 546: "666" composed, the code, back past the sign-in page; the 12306 channel opens the form, which holds no stored link', async ({ app, page }) => {
    await recordTexts(page)
    await start(app, page)
    // Walks the whole way by hand instead of planting records, because the test is about which
    // page of the real stack the check returns to.
    await app.open('pagesOne/reserve/reserve', 'type=3')
    await top(page).getByTestId('tt-to').click()
    await page.getByTestId('cc-hot-entry').filter({ hasText: /^上海$/ }).click()
    await top(page).getByTestId('tt-date').click()
    await page.locator('.van-calendar__day', { hasText: /^11$/ }).first().click()
    await page.locator('.van-calendar__confirm').click()
    await top(page).getByTestId('tt-search').click()
    await expect.poll(() => app.route()).toBe('pagesFour/trainList/trainList')
    // G1 also fits longer numbers such as G11, so first() is needed to settle on one row.
    await top(page).getByTestId('train-row').filter({ hasText: 'G1' }).first().click()
    await expect.poll(() => app.route()).toBe('pagesThree/setTrainSeat/setTrainSeat')
    const block = top(page).getByTestId('seat-class').first()
    await block.getByTestId('seat-btn').click()
    await block.getByTestId('channel-book').first().click()
    await page.getByTestId('bind-dialog').getByText('去绑定').click()
    await expect.poll(() => app.route()).toBe(SIGN_IN)
    const signIn = top(page)
    await signIn.getByTestId('rail-account').fill('13911110546')
    await signIn.getByTestId('rail-password').fill('Rail@2026')
    await signIn.getByTestId('rail-agree').click()
    await signIn.getByTestId('rail-submit').click()
    // Clicked while the service's own dialog is open too, which is why that one still has to be
    // closed on the next page.
    await page.getByTestId('rail-phone-modal').getByText('去核验').click()
    await expect.poll(() => app.route()).toBe('pagesOne/Signin/SMSverification/SMSverification')
    // the address carries the account only
    expect(await hashQuery(page)).toEqual({ account: '13911110546' })
    // the service's own "提示" of the refused sign-in is still open over the page
    await closeServiceModal(page)
    const check = top(page)
    await expect(check.getByTestId('sms-phone')).toHaveText('13911110546')
    await check.getByTestId('sms-compose').click()
    expect(await page.evaluate(() => (window as any).__texted)).toEqual(['sms:12306?body=666'])
    // Without a code the page itself refuses and stays where it is, so the form can be
    // photographed and then completed.
    await check.getByTestId('sms-submit').click()
    await expect(page.locator('.van-toast').getByText('请输入验证码')).toBeVisible()
    await shots(app, page, 'rail-phone-check')
    await check.getByTestId('sms-code').locator('input').fill('123456')
    await check.getByTestId('sms-submit').click()
    // A passed check goes back two pages at once, over the sign-in, to the seat page where booking
    // was interrupted.
    await expect.poll(() => app.route()).toBe('pagesThree/setTrainSeat/setTrainSeat')
    // The class is still unfolded from before, and this time the channel leads straight to the
    // order form without the binding dialog.
    await top(page).getByTestId('seat-class').first().getByTestId('channel-book').first().click()
    await expect.poll(() => app.route()).toBe('pagesThree/train-ImprovementOrder/train-ImprovementOrder')
    // the check stores no link: the seat page heard it, a form opened later asks for a sign-in
    await expect(top(page).getByTestId('account-login')).toBeVisible()
    await expect(top(page).getByTestId('account-name')).toHaveCount(0)
  })

  test('recovery: the code request, its countdown, the new password signs in', async ({ app, page }) => {
    await start(app, page)
    await app.open(SIGN_IN)
    await top(page).getByTestId('rail-forgot').click()
    await expect.poll(() => app.route()).toBe('pagesOne/Signin/lookForPwd/lookForPwd')
    const pwd = top(page)
    // Asked with an empty form first: the missing document number must be reported before any code
    // is requested.
    await pwd.getByTestId('pwd-ask').click()
    await expect(page.locator('.van-toast').getByText('请填写证件号码')).toBeVisible()
    await pwd.getByTestId('pwd-number').locator('input').fill('110101199001010015')
    await pwd.getByTestId('pwd-phone').locator('input').fill('13911110001')
    await pwd.getByTestId('pwd-ask').click()
    await expect(page.locator('.van-toast').getByText('验证码发送成功')).toBeVisible()
    await expect(page.locator('.van-toast').getByText('验证码已发送')).toBeVisible()
    // The seconds are matched as digits because the countdown is running. The pinned clock stops
    // the date but not the timers.
    await expect(pwd.getByTestId('pwd-ask')).toHaveText(/重新获取\(\d+\)/)
    await pwd.getByTestId('pwd-ask').click()
    await expect(page.locator('.van-toast').getByText('倒计时结束后再发送')).toBeVisible()
    // Three clicks on the button, one request: the first lacked the document number and the third
    // fell inside the countdown.
    expect(await logOf(app, 'forgetPasswordGetVerificationCode')).toHaveLength(1)
    await pwd.getByTestId('pwd-code').locator('input').fill('123456')
    await pwd.getByTestId('pwd-new').locator('input').fill('New@2027')
    // Differs from the new password in its last digit only, so the page has to compare the two
    // fields in full.
    await pwd.getByTestId('pwd-confirm').locator('input').fill('New@2028')
    await pwd.getByTestId('pwd-submit').click()
    await expect(page.locator('.van-toast').getByText('两次密码不一致')).toBeVisible()
    await pwd.getByTestId('pwd-confirm').locator('input').fill('New@2027')
    await shots(app, page, 'rail-recovery')
    await pwd.getByTestId('pwd-submit').click()
    const done = page.locator('.van-dialog').filter({ hasText: '密码修改成功，可以前往登录了' })
    await expect(done).toBeVisible()
    await done.locator('.van-dialog__confirm').click()
    await expect.poll(() => app.route()).toBe(SIGN_IN)
    const signIn = top(page)
    // Signing in with the new password is the real proof that the service took the change; the
    // success dialog alone would not show it.
    await signIn.getByTestId('rail-account').fill('13911110001')
    await signIn.getByTestId('rail-password').fill('New@2027')
    await signIn.getByTestId('rail-agree').click()
    await signIn.getByTestId('rail-submit').click()
    await expect(page.locator('.van-toast').getByText('登录成功')).toBeVisible()
    // Both requests and answers are past by now, so the log is read once. The test never picks a
    // document type, yet the request must carry idTypeCode 1, and the new password appears only as
    // asterisks.
    expect((await logOf(app, 'modify12306Password')).at(-1).body).toMatchObject({ newPassword: '***', idTypeCode: 1, mobileNo: '13911110001' })
  })
})
