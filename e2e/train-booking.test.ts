/*
 * Drives the train booking screens in a browser against a local service, from the search page
 * through picker, train list and seat page to the 12306 sign-in and order form. Every test calls
 * start, which pins both clocks to one moment, because labels such as 明天 and the calendar pick of
 * the 11th depend on it. From there a test clicks its way forward or moves the page stack through
 * a hook on window. Outcomes are checked in the visible page, in browser storage and in the
 * service's request log, and some tests plant damaged answers or records before looking.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

// The browser and the local service share one day: 2026-06-10, 08:00 in China.
const NOW = '2026-06-10T08:00:00+08:00'
/**
 * Kept as one constant because the 12306 test ends by searching web storage, the address and the
 * service log for this exact text; what is typed and what is searched for must stay the same
 * string.
 */
const RAIL_PASSWORD = 'Rail@2026'

/**
 * The name gets the width as a suffix, so one call with train-home yields train-home-360 and
 * train-home-414. Names must therefore differ between calls within the suite.
 */
async function shots(app: AppDriver, page: Page, name: string) {
  // no loading overlay left over; dialogs and popups have finished opening
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // The pause is counted by the test runner, not by the page, so the pinned page clock does not
  // affect it. It gives the layout time to settle after each resize.
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    await page.waitForTimeout(350)
    await app.shot(`${name}-${width}`)
  }
  // Goes back to one common size, so that the steps after a screenshot do not run at the last
  // width of the loop.
  await page.setViewportSize({ width: 390, height: 844 })
}

/**
 * Both clocks are set before the page opens, since a page that read the real date on load would
 * offer other days than the service. setFixedTime freezes only what Date returns; timers keep
 * running, so delayed searches and countdowns still work.
 */
async function start(app: AppDriver, page: Page) {
  await page.clock.setFixedTime(new Date(NOW))
  await app.serviceClock(NOW)
  await app.signInAs('13800000001')
  await app.open('pagesOne/reserve/reserve', 'type=3')
  await expect(top(page).getByTestId('tt-search')).toBeVisible()
}

/** Names held in the protected credential storage (their values are sealed). */
const credentialNames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // Opening without a version creates an empty database when none exists. In that case the
        // store is absent and the answer is an empty list, where starting a transaction on a
        // missing store would throw.
        const open = indexedDB.open('velutra-credentials')
        open.onsuccess = () => {
          const db = open.result
          if (!db.objectStoreNames.contains('secrets')) return resolve([])
          const keys = db.transaction('secrets').objectStore('secrets').getAllKeys()
          // IndexedDB keys need not be strings, hence the conversion. Failures resolve to an empty
          // list instead of rejecting, so a polling caller simply tries again.
          keys.onsuccess = () => resolve(keys.result.map(String))
          keys.onerror = () => resolve([])
        }
        open.onerror = () => resolve([])
      }),
  )

/**
 * Pages lower in the stack stay in the document with the hidden class, so a bare test id could
 * match several of them. A locator is looked up anew on each use: a variable such as signIn means
 * whichever page is visible at that moment, not the page it was created on.
 */
const top = (page: Page) => page.locator('section.page-host:not(.page-host--hidden)')
/**
 * Matches any part of the path, so pass a piece long enough to fit a single endpoint. The log is
 * read once without waiting; poll, or wait for a visible result, before counting.
 */
const logOf = async (app: AppDriver, part: string) => (await app.log()).filter((r) => r.path.includes(part))

/**
 * Tied to NOW: on the 10th, tomorrow is the cell reading exactly 11. The calendar may show an 11
 * in more than one month, and first() takes the earliest. If NOW moves to another day, this
 * pattern has to move with it.
 */
async function pickTomorrow(page: Page) {
  await top(page).getByTestId('tt-date').click()
  await page.locator('.van-calendar__day', { hasText: /^11$/ }).first().click()
  await page.locator('.van-calendar__confirm').click()
  await expect(top(page).getByTestId('tt-date')).toContainText('明天')
}

/**
 * Expects the search page on top and keeps the stations it already shows. Each route is polled
 * before the next click, because the visible page changes only once navigation has finished.
 */
async function toSeatPage(app: AppDriver, page: Page, trainNo = 'G89') {
  await pickTomorrow(page)
  await top(page).getByTestId('tt-search').click()
  await expect.poll(() => app.route()).toBe('pagesFour/trainList/trainList')
  await top(page).getByTestId('train-row').filter({ hasText: trainNo }).click()
  await expect.poll(() => app.route()).toBe('pagesThree/setTrainSeat/setTrainSeat')
}

/**
 * The title pattern is anchored because the page's own modals are titled 温馨提示, which contains 提示.
 * An unanchored match could pick up both when they are open together.
 */
async function closeServiceModal(page: Page) {
  const modal = page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: /^提示$/ }) })
  await expect(modal).toBeVisible()
  await modal.locator('.van-dialog__confirm').click()
}

test.describe('train booking: search, station picker, train list and seat page', () => {
  test('home → picker → list with sorts, 只看高铁 and the filter → seat page', async ({ app, page }) => {
    await start(app, page)
    await shots(app, page, 'train-home')

    // Typed fast: one search, 300 ms after the last key
    await top(page).getByTestId('tt-to').click()
    // The two characters arrive 40 ms apart, well inside the 300 ms delay, so they must lead to
    // one request and not two.
    await page.getByTestId('cc-search').locator('input').pressSequentially('上海', { delay: 40 })
    await expect(page.getByTestId('cc-results')).toBeVisible()
    expect(await logOf(app, 'trainStation/query/stations')).toHaveLength(1)
    await expect(page.getByTestId('cc-hit').filter({ hasText: '上海虹桥' })).toBeVisible()
    await shots(app, page, 'train-picker-results')
    await page.getByTestId('cc-hit').filter({ hasText: '上海虹桥' }).click()
    await expect(top(page).getByTestId('tt-to')).toHaveText('上海虹桥')

    // A result pick does not enter the history; the index jumps to its group
    await top(page).getByTestId('tt-to').click()
    await expect(page.getByTestId('cc-hot')).toBeVisible()
    await expect(page.getByTestId('cc-history')).toHaveCount(0)
    await page.getByTestId('cc-index-S').click()
    await expect(page.getByTestId('cc-mask')).toHaveText('S')
    const header = page.locator('[data-test="cc-letter"][data-letter="S"]')
    await expect(header).toBeVisible()
    // Compares the top edges of the S header and of the scrolling list. A difference under 2
    // pixels means the header has been scrolled to the top, with room for fractional positions.
    const [box, list] = [await header.boundingBox(), await page.getByTestId('cc-lists').boundingBox()]
    expect(Math.abs((box?.y ?? 0) - (list?.y ?? 0))).toBeLessThan(2)
    await shots(app, page, 'train-picker-index')
    await page.getByTestId('cc-index-hot').click()
    // Anchored so that only the entry reading exactly 成都 fits, not a longer name containing it.
    await page.getByTestId('cc-hot-entry').filter({ hasText: /^成都$/ }).click()
    await expect(top(page).getByTestId('tt-to')).toHaveText('成都')
    await top(page).getByTestId('tt-from').click()
    // An array in toHaveText fixes both the number of entries and their order. A single 成都
    // therefore shows that the hot pick was recorded while 上海虹桥, picked from the search results,
    // was not.
    await expect(page.getByTestId('cc-history-entry')).toHaveText(['成都'])
    await page.getByTestId('cc-hot-entry').filter({ hasText: /^北京$/ }).click()

    await pickTomorrow(page)
    await top(page).getByTestId('tt-search').click()
    await expect.poll(() => app.route()).toBe('pagesFour/trainList/trainList')
    const listPage = top(page)
    await expect(listPage.getByTestId('train-row').first()).toBeVisible()
    await expect(listPage.getByTestId('train-nav-from')).toHaveText('北京')
    await expect(listPage.getByTestId('date-cell-active')).toContainText('06-11')
    // allTextContents returns what is there at once, without waiting, so the expectations on it go
    // through expect.poll until the rows have been redrawn.
    const numbers = () => listPage.getByTestId('train-no').allTextContents()
    await expect.poll(numbers).toEqual(['G89', 'K117', 'G571'])
    await shots(app, page, 'train-list')

    // The list starts with the earliest departure, so the first click on this bar turns the order
    // round: G89, K117, G571 becomes G571, K117, G89.
    await listPage.getByTestId('bar-time').click()
    await expect(listPage.getByTestId('bar-time')).toHaveText('时间 晚→早')
    await expect.poll(numbers).toEqual(['G571', 'K117', 'G89'])
    await listPage.getByTestId('bar-duration').click()
    await expect(listPage.getByTestId('bar-duration')).toHaveText('时间 长→短')
    await expect.poll(numbers).toEqual(['K117', 'G89', 'G571'])
    // Leaves out K117 and keeps the duration order of the rest, so G89 still comes before G571.
    await listPage.getByTestId('bar-highspeed').click()
    await expect.poll(numbers).toEqual(['G89', 'G571'])
    await listPage.getByTestId('bar-highspeed').click()
    // Only the set of trains matters here, so the numbers are sorted before comparing. The sort is
    // by character, which puts G571 ahead of G89 because 5 comes before 8.
    await expect.poll(async () => (await numbers()).sort()).toEqual(['G571', 'G89', 'K117'])

    await listPage.getByTestId('bar-filter').click()
    // The two conditions apply together: K117 is the one train that is both 普通车 and leaves between
    // 08:00 and 14:00.
    await page.getByTestId('filter-type-普通车').click()
    await page.getByTestId('filter-depart-08:00-14:00').click()
    await shots(app, page, 'train-filter')
    await page.getByTestId('filter-apply').click()
    await expect.poll(numbers).toEqual(['K117'])
    await listPage.getByTestId('bar-filter').click()
    await page.getByTestId('filter-reset').click()
    // The skeleton shows that a reset loads the list again instead of just lifting the filter, so
    // the three rows are polled for afterwards.
    await expect(listPage.getByTestId('train-skeleton')).toBeVisible()
    await expect.poll(async () => (await numbers()).length).toBe(3)

    // A train: stored, then the seat page on top
    await listPage.getByTestId('train-row').filter({ hasText: 'G89' }).click()
    await expect.poll(() => app.route()).toBe('pagesThree/setTrainSeat/setTrainSeat')
    const stored = await page.evaluate(() => localStorage.getItem('TrainListData'))
    expect(stored).toContain('G89')
    const seatPage = top(page)
    await expect(seatPage.getByTestId('seat-class').first()).toBeVisible()
    await expect(seatPage.locator('.page-host__title')).toHaveText('06月11日 明天 出发')
    await seatPage.getByTestId('seat-btn').first().click()
    await shots(app, page, 'train-seats')
  })

  test('12306: binding dialog, sign-in refusals and checks, the link, the order form; no password outside protected storage', async ({ app, page }) => {
    await start(app, page)
    await toSeatPage(app, page)
    const seatPage = top(page)
    await seatPage.getByTestId('seat-btn').first().click()
    await seatPage.getByTestId('channel-book').first().click()
    await expect(page.getByTestId('bind-dialog')).toBeVisible()
    await expect(page.getByText('根据铁路局12306规定，您需要进行绑定12306账号，否则将无法购票')).toBeVisible()
    await shots(app, page, 'train-bind-dialog')
    // Stored records are wrapped twice: the outer object keeps the value as JSON text in v, so the
    // first parse opens the wrapper and the second gives the booking data.
    const bookInfo = JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('trainBookInfo'))) as string).v)
    expect(bookInfo.method.productType).toBe(1)
    await page.getByTestId('bind-dialog').getByText('去绑定').click()
    await expect.poll(() => app.route()).toBe('pagesOne/Signin/Signin')
    const signIn = top(page)
    await expect(signIn.getByTestId('rail-fee')).toHaveText('服务费5元/张(12306官网预订｜退改无忧)')
    await expect(signIn.getByTestId('rail-quick')).toBeVisible()
    await expect(page.getByTestId('bind-dialog')).toBeHidden()
    // An overlay left behind by the binding dialog would lie over the sign-in form and catch the
    // clicks that follow.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    await shots(app, page, 'train-rail-sign-in')

    // Checks before any request
    await signIn.getByTestId('rail-submit').click()
    await expect(page.getByText('请输入账号')).toBeVisible()
    await signIn.getByTestId('rail-account').fill('13911110001')
    await signIn.getByTestId('rail-password').fill('wrong')
    await signIn.getByTestId('rail-submit').click()
    await expect(page.getByText('请先阅读并同意相关协议和政策')).toBeVisible()
    // Neither the empty account nor the unticked agreement may reach the service. The agreement is
    // then ticked once and stays ticked for the later submits; another click would be a toggle.
    expect(await logOf(app, 'trainProduct/login')).toHaveLength(0)
    await signIn.getByTestId('rail-agree').click()

    // Wrong password: the service's message in "提示", and the page's toast
    await signIn.getByTestId('rail-submit').click()
    // The same refusal shows in a toast and in a dialog, so the text is looked up inside the toast
    // to get a single match.
    await expect(page.locator('.van-toast').getByText('密码输入错误。如果输错次数超过4次，用户将被锁定。')).toBeVisible()
    await closeServiceModal(page)

    // 546: the phone check; its page gets the form in memory, the address only the account
    await signIn.getByTestId('rail-account').fill('13911110546')
    await signIn.getByTestId('rail-password').fill(RAIL_PASSWORD)
    await signIn.getByTestId('rail-submit').click()
    const phoneModal = page.getByTestId('rail-phone-modal')
    await expect(phoneModal).toBeVisible()
    await expect(phoneModal).toContainText('温馨提示')
    // The credentials are stored although the sign-in was refused, since the check page needs
    // them. Writing is asynchronous, hence the poll.
    await expect.poll(() => credentialNames(page)).toContain('AccountPassword')
    await shots(app, page, 'train-rail-check')
    await phoneModal.getByText('去核验').click()
    await expect.poll(() => app.route()).toBe('pagesOne/Signin/SMSverification/SMSverification')
    // Compares the whole hash, so any extra parameter, the password included, would fail the test.
    expect(await page.evaluate(() => location.hash)).toBe('#/pagesOne/Signin/SMSverification/SMSverification?account=13911110546')
    await page.evaluate(() => (window as any).__velutraTest.navigateBack())
    await expect.poll(() => app.route()).toBe('pagesOne/Signin/Signin')
    await expect(phoneModal).toBeVisible()
    // The corner lies outside the modal box, so this click closes the phone modal by its overlay.
    // The service's dialog is still open after that and is closed separately.
    await page.mouse.click(10, 10)
    await expect(phoneModal).toBeHidden()
    await closeServiceModal(page)

    // 6045: the identity check
    await signIn.getByTestId('rail-account').fill('13911116045')
    await signIn.getByTestId('rail-submit').click()
    await expect(page.getByTestId('rail-identity-modal')).toBeVisible()
    await page.mouse.click(10, 10)
    await expect(page.getByTestId('rail-identity-modal')).toBeHidden()
    await closeServiceModal(page)

    // The link: LoginOrNot, the order form on top
    await signIn.getByTestId('rail-account').fill('13911110001')
    await signIn.getByTestId('rail-submit').click()
    await expect.poll(() => app.route()).toBe('pagesThree/train-ImprovementOrder/train-ImprovementOrder')
    expect(await credentialNames(page)).toEqual(expect.arrayContaining(['AccountPassword', '12306data']))
    const stack = async () => (await page.evaluate(() => (window as any).__velutraTest.getCurrentPages().map((p: any) => p.route))) as string[]
    // The sign-in page stays in the stack under the order form. That is why going back by 2 from
    // these five pages lands on the third, the seat page.
    expect(await stack()).toEqual(['pagesOne/reserve/reserve', 'pagesFour/trainList/trainList', 'pagesThree/setTrainSeat/setTrainSeat', 'pagesOne/Signin/Signin', 'pagesThree/train-ImprovementOrder/train-ImprovementOrder'])
    const handed = await page.evaluate(() => ({ trip: localStorage.getItem('trainTripInfo'), book: localStorage.getItem('trainBookInfo'), train: localStorage.getItem('TrainListData') }))
    expect(JSON.parse(JSON.parse(handed.trip as string).v)).toEqual({ tripPeopleId: '', travelApplyId: '', tripPeopleType: '' })
    expect(JSON.parse(JSON.parse(handed.book as string).v).seatInfo.seatName).toBe('二等座')

    // Back on the seat page the gate now passes without the dialog
    await page.evaluate(() => (window as any).__velutraTest.navigateBack(2))
    await expect.poll(() => app.route()).toBe('pagesThree/setTrainSeat/setTrainSeat')
    // The seat class was opened earlier and the page kept its state in the stack, so the channel
    // button can be clicked without opening the class again.
    await top(page).getByTestId('channel-book').first().click()
    await expect.poll(() => app.route()).toBe('pagesThree/train-ImprovementOrder/train-ImprovementOrder')

    // The 12306 password is nowhere but protected storage
    const web = await page.evaluate(() => JSON.stringify({ l: { ...localStorage }, s: { ...sessionStorage }, h: location.href }))
    expect(web).not.toContain(RAIL_PASSWORD)
    expect(JSON.stringify(await app.log())).not.toContain(RAIL_PASSWORD)
  })

  test('a sign-in opened from an order form pushes a new order form over itself', async ({ app, page }) => {
    await start(app, page)
    const seatp = encodeURIComponent(JSON.stringify([{ productType: 1, describe: '服务费5元/张(12306官网预订|退改无忧)' }]))
    await page.evaluate(() => (window as any).__velutraTest.navigateTo('/pagesThree/train-ImprovementOrder/train-ImprovementOrder'))
    await expect.poll(() => app.route()).toBe('pagesThree/train-ImprovementOrder/train-ImprovementOrder')
    // The function runs in the browser and cannot see the test's variables, so the query is passed
    // in as an argument.
    await page.evaluate((q) => (window as any).__velutraTest.navigateTo('/pagesOne/Signin/Signin?seatp=' + q), seatp)
    const signIn = top(page)
    await expect(signIn.getByTestId('rail-quick')).toHaveCount(0)
    await signIn.getByTestId('rail-account').fill('13911110001')
    await signIn.getByTestId('rail-password').fill(RAIL_PASSWORD)
    await signIn.getByTestId('rail-agree').click()
    await signIn.getByTestId('rail-submit').click()
    await expect.poll(() => app.route()).toBe('pagesThree/train-ImprovementOrder/train-ImprovementOrder')
    const routes = (await page.evaluate(() => (window as any).__velutraTest.getCurrentPages().map((p: any) => p.route))) as string[]
    // The new order form has the same route as the one under the sign-in, so the route alone would
    // also match a plain step back. The last three stack entries tell the two apart.
    expect(routes.slice(-3)).toEqual(['pagesThree/train-ImprovementOrder/train-ImprovementOrder', 'pagesOne/Signin/Signin', 'pagesThree/train-ImprovementOrder/train-ImprovementOrder'])
  })

  test('bad input: markup in station names, broken trains, a broken stored train, stops without data', async ({ app, page }) => {
    const dialogs: string[] = []
    // Once a listener is attached, Playwright no longer dismisses dialogs by itself, and an
    // unanswered one would block the page. The messages are collected so the end of the test can
    // require that there were none.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await start(app, page)
    // Each piece of script sets __hit to its own number, so a failure names the field that ran: 1
    // for areaName, 2 for stationName, 3 for originalName.
    await app.force('trainStation/query/stations', {
      code: 1,
      data: [{ cityName: '<b>坏</b>', areaName: '<img src=x onerror="window.__hit=1">坏城', stations: [{ stationName: '<script>window.__hit=2</script>坏站', originalName: '<img src=x onerror="window.__hit=3">坏站' }] }],
    })
    await top(page).getByTestId('tt-to').click()
    await page.getByTestId('cc-search').locator('input').fill('坏')
    await expect(page.getByTestId('cc-hit')).toHaveText('坏站')
    await page.getByTestId('cc-hit').click()
    // the station is picked under its originalName as given: shown as text, never run
    await expect(top(page).getByTestId('tt-to')).toHaveText('<img src=x onerror="window.__hit=3">坏站')
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()

    await top(page).getByTestId('tt-to').click()
    await page.getByTestId('cc-hot-entry').filter({ hasText: /^成都$/ }).click()
    // Of the three entries the null one must vanish, leaving two rows. G1 has nothing but a
    // number, and K9 has an unreadable time, a null among its seats and a price that is not a
    // number.
    await app.force('trainProduct/queryTrainList', { code: 1, data: { trains: [{ trainNo: 'G1' }, null, { trainNo: 'K9', fromTime: 'x', seats: [{ seatName: '硬座' }, null], seatPrice: 'abc' }], fromStations: null } })
    await top(page).getByTestId('tt-search').click()
    await expect.poll(() => app.route()).toBe('pagesFour/trainList/trainList')
    await expect(top(page).getByTestId('train-row')).toHaveCount(2)
    await expect(top(page).locator('.tlist__body')).not.toContainText(/undefined|NaN|null/)
    await top(page).getByTestId('train-row').first().click()
    await expect.poll(() => app.route()).toBe('pagesThree/setTrainSeat/setTrainSeat')
    await expect(top(page).getByTestId('seat-none')).toBeVisible()
    await expect(top(page)).not.toContainText(/undefined|NaN|null/)

    // Cut off in the middle, so parsing it throws. The seat page opened next must fall back to its
    // empty state, with odd query values on top of that.
    await page.evaluate(() => localStorage.setItem('TrainListData', '{"trainNo":'))
    await page.evaluate(() => (window as any).__velutraTest.navigateTo('/pagesThree/setTrainSeat/setTrainSeat?tripPeopleId=../&travelApplyId=%23'))
    await expect(top(page).getByTestId('seat-none')).toBeVisible()

    await app.force('trainProduct/trainProduct/queryStopStationList', { code: 1, success: true })
    await page.evaluate(() => (window as any).__velutraTest.navigateTo('/testHarness/train?trainNo=G1&departDate=2026-06-11&fromStation=' + encodeURIComponent('济南西') + '&toStation=' + encodeURIComponent('南京南')))
    await page.getByTestId('open-stops').click()
    // Waited for before the popup is examined, because a popup that has not opened yet is hidden
    // as well.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(page.getByTestId('time-table')).toBeHidden()
    expect(dialogs).toEqual([])
  })

  test('the stop popup marks the ride; the notices open on their topics', async ({ app, page }) => {
    await start(app, page)
    // the service lists the stops of trains it has answered, and of its curated ones
    await page.evaluate(() => (window as any).__velutraTest.navigateTo('/testHarness/train?trainNo=G1&departDate=' + encodeURIComponent('2026-06-11 07:00') + '&fromStation=' + encodeURIComponent('济南西') + '&toStation=' + encodeURIComponent('南京南')))
    await page.getByTestId('open-stops').click()
    await expect(page.getByTestId('time-table')).toBeVisible()
    await expect(page.getByTestId('stop-row')).toHaveCount(4)
    // Of the four stops two are marked for the ride from 济南西 to 南京南; the others are listed without
    // the mark.
    await expect(page.locator('.stops__row--ridden')).toHaveCount(2)
    await shots(app, page, 'train-stops')

    await page.evaluate(() => (window as any).__velutraTest.navigateBack())
    await top(page).getByTestId('notice-抢票攻略').click()
    await expect.poll(() => app.route()).toBe('pagesFour/notice/bookingNotice/bookingNotice')
    await expect(top(page).locator('.van-tab--active')).toHaveText('抢票')
    await shots(app, page, 'train-booking-notice')
    // Opened without a query, so this checks the tab shown by default. The notice and agreement
    // pages pile up on the stack from here, and top follows the newest.
    await page.evaluate(() => (window as any).__velutraTest.navigateTo('/pagesFour/notice/retrofitNotice/retrofitNotice'))
    await expect(top(page).locator('.van-tab--active')).toHaveText('改签说明')
    await shots(app, page, 'train-change-notice')
    await page.evaluate(() => (window as any).__velutraTest.navigateTo('/pagesFour/protocol/trainPrivacy/trainUserPrivacy/trainUserPrivacy'))
    await expect(top(page).getByText('账户授权协议').first()).toBeVisible()
    await shots(app, page, 'train-user-privacy')
    await page.evaluate(() => (window as any).__velutraTest.navigateTo('/pagesFour/protocol/trainPrivacy/TrainAgreement/TrainAgreement'))
    await expect(top(page).getByText('个人信息授权声明').first()).toBeVisible()
    await shots(app, page, 'train-agreement')
  })
})
