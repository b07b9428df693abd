// The approval centre against the local service: 李娜 decides what waits for
// her, 张伟 follows his applications, revokes one and starts a reimbursement,
// and the copied and over-standard pages show their records.
import { test, expect, AppDriver } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * Routes are kept without a leading slash or a query, the form that app.route() returns and
 * data-route holds. Navigation needs the slash, so openOverHome puts it in front.
 */
const PENDING = 'pagesThree/pending/pending'
const INFORMATION = 'pagesThree/information/information'
const MINE = 'pagesTwo/mypage/components/myInitiate/myInitiate'
const MY_DETAIL = 'pagesTwo/mypage/components/myInfomation/myInfomation'
const EXCEED = 'pagesTwo/mypage/components/exceedApply/exceedApply'
const COPIED = 'pagesThree/applicationhistory/applicationhistory'
const COPIED_APPLICATION = 'pagesThree/applicationhistory/applyInfo/applyInfo'
const COPIED_EXCEED = 'pagesThree/applicationhistory/applicationExceed/applicationExceed'
const HISTORY = 'pagesThree/copyme/copyme'
const REIMBURSE_FORM = 'pagesTwo/reimburseApply/reimburseForm'

/**
 * A locator is resolved again at each use, so one taken before a navigation still finds the page
 * after the test comes back to it. The match is on the whole route, not a part of it.
 */
const top = (page: Page, route: string) => page.locator(`section.page-host[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * hasText matches a substring, so pass the full record number: a shorter one could fit several
 * rows, and an action on them would then fail. The scope keeps the search inside one page host.
 */
const rowOf = (scope: Locator, number: string) => scope.getByTestId('approval-row').filter({ hasText: number })
/**
 * Calls a function that the app puts on window for tests. page.evaluate takes a single argument,
 * so name and url travel as one tuple; url stays undefined for calls such as navigateBack that
 * need none.
 */
const hook = (page: Page, name: string, url?: string) => page.evaluate(([n, u]) => (window as any).__velutraTest[n](u), [name, url] as const)
/**
 * Filters the log by the end of the path and keeps its order, so destructuring the first element
 * gives the earliest matching call. The result is a snapshot: where a request may still be on its
 * way, poll this instead of reading it once.
 */
const calls = async (app: AppDriver, path: string) => (await app.log()).filter((r) => r.path.endsWith(path))

async function shots(app: AppDriver, page: Page, name: string) {
  // A toast left over from the step before would be in the picture, so wait for it to go. The
  // check also passes when there is no toast at all.
  await expect(page.locator('.van-toast')).toBeHidden()
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    await page.waitForTimeout(150)
    await app.shot(`${name}-${width}`)
  }
  // Puts the viewport back to one fixed size, so the steps after the pictures don't depend on the
  // last width in the loop.
  await page.setViewportSize({ width: 390, height: 844 })
}

/** Opens a route on top of the home tab, so its back control has a page to return to. */
async function openOverHome(app: AppDriver, route: string) {
  // Home is opened first and the route is pushed over it; opening the route directly would leave
  // nothing beneath it. The final comparison cuts the query off, so
  // "pagesThree/information/information?travelApplyId=5015" is awaited as
  // "pagesThree/information/information".
  await app.open('pages/index/index')
  await hook(app.page, 'navigateTo', '/' + route)
  await expect.poll(() => app.route()).toBe(route.split('?')[0])
}

/** Confirms the remark dialog with a remark. */
async function decideWith(page: Page, remark: string) {
  const dialog = page.getByTestId('remark-dialog')
  await expect(dialog).toBeVisible()
  // An empty remark leaves the textarea untouched, and the request is then expected to carry
  // remark: ''.
  if (remark) await dialog.getByTestId('remark-input').locator('textarea').fill(remark)
  await dialog.locator('.van-dialog__confirm').click()
}

/** Stops the page's clock just ahead, so a test can step through "1000 ms later". */
async function holdClock(page: Page) {
  // Needs page.clock.install() earlier in the test. The target lies a second ahead because the
  // clock can't be paused at a moment it has already passed. From here page timers stand still
  // until runFor or resume, so call it before the tap that starts the delay to be measured.
  await page.clock.pauseAt(new Date(Date.now() + 1000))
}

test.describe('approvals: travel applications', () => {
  test('李娜 agrees with a remark; the list reloads; 张伟 sees "已同意" and starts a reimbursement', async ({ app, page }) => {
    // Installed before the app is opened, so that the timers the page sets later run on the
    // controllable clock. Time goes on as usual until holdClock pauses it.
    await page.clock.install()
    await app.signInAs('13800000002')
    await openOverHome(app, PENDING)
    const pending = top(page, PENDING)
    // Eight rows are one full page, matching the pageSize of 8 in the requests checked below.
    await expect(pending.getByTestId('approval-row')).toHaveCount(8)
    await shots(app, page, 'approvals-pending')
    // 张伟's application is an older one: on the second page
    await pending.locator('.page-host__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(rowOf(pending, 'SQ202600008007')).toBeVisible()
    const asked = await calls(app, 'travelApply/queryTravelApplyByEmployee')
    // Comparing the whole list of bodies also fixes the number of calls: one for page 1, one for
    // page 2 after the scroll, and no repeat of either.
    expect(asked.map((r) => r.body)).toEqual([
      { applyStatus: 1, type: 1, companyId: 1, pageNo: 1, pageSize: 8 },
      { applyStatus: 1, type: 1, companyId: 1, pageNo: 2, pageSize: 8 },
    ])

    await rowOf(pending, 'SQ202600008007').click()
    await expect.poll(() => app.route()).toBe(INFORMATION)
    const detail = top(page, INFORMATION)
    await expect(detail.getByTestId('apply-state')).toHaveText('待审核')
    await expect(detail.getByTestId('flow-block')).toContainText('第1审批人')
    await expect(detail.getByTestId('flow-copies')).toContainText('陈静')
    await shots(app, page, 'approvals-detail')

    await detail.getByTestId('agree').click()
    await expect(page.getByTestId('remark-dialog')).toContainText('同意申请')
    // The clock stops while the dialog is open and before the confirming tap. Stopped after the
    // tap, an unknown part of the delay before the return would already have run.
    await holdClock(page)
    await decideWith(page, '同意出行，注意控制预算')
    await expect(toast(page, '通过成功')).toBeVisible()
    // The return is due 1000 ms after the success. At 900 ms the detail must still be on top; 200
    // ms more makes 1100 and the list must be back. The route between the two steps is read once,
    // without polling, since it has to hold at that very moment.
    await page.clock.runFor(900)
    expect(await app.route()).toBe(INFORMATION)
    await page.clock.runFor(200)
    await expect.poll(() => app.route()).toBe(PENDING)
    // Gives the page its running clock back; timers set after the return would otherwise never
    // fire.
    await page.clock.resume()
    const [decision] = await calls(app, 'approval/createApprovalProgress')
    // The applyId is a number here, and status 1 stands for agreeing; the rejection further down
    // sends status 2 to the same path.
    expect(decision.body).toEqual({ applyId: 8007, approvalType: 1, remark: '同意出行，注意控制预算', status: 1, type: 0 })
    // back on the list, which asked again from page 1: the decided row is gone
    await expect(pending.getByTestId('approval-row').first()).toBeVisible()
    // A count of zero is also true of a list that is still empty, which is why the first row is
    // awaited before this check.
    await expect(rowOf(pending, 'SQ202600008007')).toHaveCount(0)

    // 张伟, in his own browser
    const other = await page.context().browser()!.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    // The new context has its own storage, so this sign-in doesn't disturb the approver's session.
    // Both drivers use the same base, which lets the applicant see the decision just made.
    const zw = new AppDriver(await other.newPage(), app.base)
    await zw.signInAs('13800000001')
    await openOverHome(zw, MINE)
    await rowOf(top(zw.page, MINE), 'SQ202600008007').click()
    await expect.poll(() => zw.route()).toBe(MY_DETAIL)
    const mine = top(zw.page, MY_DETAIL)
    await expect(mine.getByTestId('bar-title')).toHaveText('出差申请单')
    await expect(mine.getByTestId('apply-state')).toHaveText('已同意')
    await expect(mine.getByTestId('flow-person-state').first()).toHaveText('已同意')
    // An application that has been agreed to can't be revoked any more, so the control must be
    // absent. The state texts checked above show that the page has been filled by then.
    await expect(mine.getByTestId('revoke')).toHaveCount(0)
    await shots(zw, zw.page, 'approvals-my-detail')
    await mine.getByTestId('reimburse').click()
    await expect.poll(() => zw.route()).toBe(REIMBURSE_FORM)
    const [orders] = await calls(zw, 'reimburseApi/getMyOrderList')
    // The id is a string in this request, while the approval call sent the number 8007. toEqual
    // tells the two apart, so the type is part of what is checked.
    expect(orders.body).toEqual({ travelApplyId: '8007' })
    // The harness page is pushed over the form and shows its data as JSON text, which lets the
    // test read values that the form itself may not display.
    await hook(zw.page, 'navigateTo', '/testHarness/approvalState')
    // the form fills in the applicant and the reimbursement flow on load (the flow's answer may land after the harness opens)
    await expect.poll(async () => JSON.parse(await zw.page.getByTestId('reimburse-data').innerText())).toMatchObject({ name: '张伟', departmentName: '市场部', orderList: [], approvalNumber: 10101, applyData: { travelApplyId: 8007, applyStatus: 2, travelApplyNo: 'SQ202600008007' } })
    // The test made this context itself, so it also has to close it.
    await other.close()
  })

  // Each entry is one run of the same course: sign in, open a list, open a row, act, return. A
  // null state means that the row must have left the list; a text means that it stays and shows
  // that state.
  const variants = [
    {
      name: '李娜 rejects: "驳回成功" and the list reloads without it',
      account: '13800000002',
      open: PENDING,
      row: 'SQ202600005004',
      // The toast is checked inside act, straight after the tap, because it is short-lived and the
      // shared part goes on to wait for the return.
      act: async (page: Page, detail: Locator) => {
        await detail.getByTestId('reject').click()
        await expect(page.getByTestId('remark-dialog')).toContainText('驳回申请')
        await decideWith(page, '')
        await expect(toast(page, '驳回成功')).toBeVisible()
      },
      path: 'approval/createApprovalProgress',
      body: { applyId: 5004, approvalType: 1, remark: '', status: 2, type: 0 },
      after: PENDING,
      state: null,
    },
    {
      name: '张伟 revokes his waiting application: "操作成功", back on his list as "已撤销"',
      account: '13800000001',
      open: MINE,
      row: 'SQ202600008007',
      act: async (page: Page, detail: Locator) => {
        // no confirmation: the revoke goes out with the tap
        await detail.getByTestId('revoke').click()
        await expect(toast(page, '操作成功')).toBeVisible()
        await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
      },
      path: 'travelApply/updateTravelApplyState',
      body: { applyStatus: 1, travelApplyId: '8007' },
      after: MINE,
      state: '已撤销',
    },
  ]
  for (const v of variants) {
    test(v.name, async ({ app, page }) => {
      await app.signInAs(v.account)
      await openOverHome(app, v.open)
      const list = top(page, v.open)
      await rowOf(list, v.row).click()
      // The two lists lead to different detail pages, so the test waits for any route other than
      // the list and then asks which one it is. Reading the route without this wait could still
      // give the list.
      await expect.poll(() => app.route()).not.toBe(v.open)
      const detail = top(page, await app.route())
      await v.act(page, detail)
      await expect.poll(() => app.route()).toBe(v.after)
      const [sent] = await calls(app, v.path)
      expect(sent.body).toEqual(v.body)
      // For the rejection the state is null, so SQ202600005004 must be gone from the approver's
      // list. For the revoke, SQ202600008007 must still be on the applicant's list with its new
      // state.
      if (v.state) await expect(rowOf(list, v.row).getByTestId('row-state')).toHaveText(v.state)
      else await expect(rowOf(list, v.row)).toHaveCount(0)
    })
  }

  test('a colleague who is no approver of the record decides by its address: "无权审批", and the page stays', async ({ app, page }) => {
    await app.signInAs('13800000001')
    // The detail is opened by its address with the record's id, without passing through a list
    // that would have to contain it. The title is encoded because it is Chinese text inside a
    // query.
    await openOverHome(app, INFORMATION + '?travelApplyId=5015&navTitle=' + encodeURIComponent('待我审批'))
    const detail = top(page, INFORMATION)
    await expect(detail.getByTestId('apply-state')).toHaveText('待审核')
    await detail.getByTestId('agree').click()
    await decideWith(page, '')
    const modal = page.locator('.van-dialog').filter({ hasText: '无权审批' })
    await expect(modal).toBeVisible()
    await modal.locator('.van-dialog__confirm').click()
    // Checked after the refusal has been shown and closed, so the answer is known to have arrived.
    // The route and the agree control then show that the refusal caused no return.
    await expect(toast(page, '通过成功')).toHaveCount(0)
    expect(await app.route()).toBe(INFORMATION)
    await expect(detail.getByTestId('agree')).toBeVisible()
  })

  test('two pages loaded, a detail opened and left: the list starts again from page 1 with no row twice', async ({ app, page }) => {
    await app.signInAs('13800000002')
    await openOverHome(app, PENDING)
    const pending = top(page, PENDING)
    const rows = pending.getByTestId('approval-row')
    await expect(rows).toHaveCount(8)
    await expect(pending.getByTestId('load-line')).toHaveAttribute('data-status', 'loadmore')
    await pending.locator('.page-host__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(pending.getByTestId('load-line')).toHaveAttribute('data-status', 'nomore')
    const all = await rows.count()
    // More than eight rows prove that the second page was added to the first. Without that, the
    // restart from page 1 could not be told from a list that had never grown.
    expect(all).toBeGreaterThan(8)
    // The last row comes from the second page, so the detail is opened from a place that the fresh
    // list no longer holds.
    await rows.nth(all - 1).click()
    await expect.poll(() => app.route()).toBe(INFORMATION)
    await top(page, INFORMATION).getByTestId('bar-back').click()
    await expect.poll(() => app.route()).toBe(PENDING)
    await expect(pending.getByTestId('load-line')).toHaveAttribute('data-status', 'loadmore')
    // Takes the record number out of each row's text. A row without one gives '', so two such rows
    // would collapse in the set below and fail the check as duplicates do.
    const numbers = await rows.evaluateAll((els) => els.map((e) => e.textContent?.match(/SQ\d+/)?.[0] ?? ''))
    expect(numbers).toHaveLength(8)
    expect(new Set(numbers).size).toBe(8)
    // a tab change empties the rows and drops what the old tab still had on its way
    const asked = (await calls(app, 'travelApply/queryTravelApplyByEmployee')).length
    // Sets up the late answer: the next list request gets a single row LATE after 1500 ms. Leaving
    // for the harness page and coming back makes the list ask again, and the tab is changed while
    // that answer is still due.
    await app.force('travelApply/queryTravelApplyByEmployee', { code: 1, data: { items: [{ travelApplyId: 1, travelApplyNo: 'LATE' }] } }, { delayMs: 1500 })
    await hook(page, 'navigateTo', '/testHarness/echo')
    await hook(page, 'navigateBack')
    await pending.getByTestId('list-tab').nth(1).click()
    await expect(pending.getByTestId('approval-row').first()).toContainText('BX2026-')
    // Exactly one more call than before proves that the delayed request was really sent. Without
    // this, the absence of LATE below could be true simply because nobody had asked.
    await expect.poll(async () => (await calls(app, 'travelApply/queryTravelApplyByEmployee')).length, { timeout: 5000 }).toBe(asked + 1)
    await expect(pending.getByText('LATE')).toHaveCount(0)
    await expect(pending.getByTestId('approval-row').first()).toContainText('BX2026-')
  })
})

test.describe('approvals: over-standard, change and refund applications', () => {
  test('李娜 rejects an over-standard flight and agrees to a refund', async ({ app, page }) => {
    await page.clock.install()
    await app.signInAs('13800000002')
    await openOverHome(app, PENDING)
    const pending = top(page, PENDING)
    // Tab positions count from zero: on this list 2 holds the over-standard applications and 4 the
    // refunds used further down.
    await pending.getByTestId('list-tab').nth(2).click()
    // The tab asks once it is shown: wait for the call rather than read the log at once.
    await expect
      .poll(async () => (await calls(app, 'travelApply/queryTravelApplyByExceed')).at(-1)?.body)
      .toEqual({ applyStatus: 1, type: 1, companyId: 1, reimburseNo: '', name: '', pageNo: 1, pageSize: 8 })
    await rowOf(pending, 'FO202600001405').click()
    await expect.poll(() => app.route()).toBe(EXCEED)
    const detail = top(page, EXCEED)
    await expect(detail.getByTestId('bar-title')).toHaveText('超标申请')
    await expect(detail.getByTestId('flight-leg')).toContainText('CA1405')
    await expect(detail.getByTestId('flight-leg')).toContainText('首都国际机场 T3')
    await expect(detail.getByTestId('block-passengers')).toContainText('110101199001010015')
    await expect(detail.getByTestId('block-reason')).toContainText('客户会议提前')
    // The order number is the last part of the path, so finding a call here already shows that the
    // right order was asked for.
    const [order] = await calls(app, 'companyFlightOrder/getFlightOrderByOrderNumber/FO202600001405')
    expect(order.method).toBe('GET')
    await shots(app, page, 'approvals-exceed-flight')
    await detail.getByTestId('reject').click()
    await holdClock(page)
    await decideWith(page, '请改订经济舱')
    await expect(toast(page, '驳回成功')).toBeVisible()
    // Running 1100 ms in one step passes the 1000 ms delay. The moment just before it is covered
    // by the travel application test.
    await page.clock.runFor(1100)
    await expect.poll(() => app.route()).toBe(PENDING)
    await page.clock.resume()
    const [rejected] = await calls(app, 'approval/createApprovalProgress')
    expect(rejected.body).toEqual({ applyId: 7001, approvalType: 2, remark: '请改订经济舱', status: 2, type: 0 })

    await pending.getByTestId('list-tab').nth(4).click()
    await rowOf(pending, 'FO202600000918').click()
    await expect.poll(() => app.route()).toBe(EXCEED)
    // The refund opens on the same route as the over-standard flight, so the locator made for that
    // one serves here too. Waiting for the new title makes sure that the checks read this record.
    await expect(detail.getByTestId('bar-title')).toHaveText('退票审批')
    // Given an array, toHaveText checks number and order as well: exactly two tags, outbound
    // before return.
    await expect(detail.getByTestId('leg-tag')).toHaveText(['去程', '返程'])
    await expect(detail.getByTestId('policy')).toHaveText('/')
    await expect(detail.getByTestId('block-reason')).toContainText('公司原因 - 客户取消会议，行程取消')
    await shots(app, page, 'approvals-refund')
    await detail.getByTestId('agree').click()
    await decideWith(page, '')
    await expect(toast(page, '审核通过')).toBeVisible()
    await expect.poll(() => app.route()).toBe(PENDING)
    const [agreed] = await calls(app, 'approval/createChangeAndRefundApprovalProgress')
    // A refund is decided through a different path from the over-standard flight, with
    // approvalType 4 and type 1 instead of 2 and 0.
    expect(agreed.body).toEqual({ applyId: 7021, approvalType: 4, remark: '', status: 1, type: 1 })
    await expect(rowOf(pending, 'FO202600000918')).toHaveCount(0)
  })

  test('the applicant revokes a waiting over-standard hotel application; a change shows "返回" alone', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await openOverHome(app, MINE)
    const mine = top(page, MINE)
    await mine.getByTestId('list-tab').nth(3).click()
    // The approver's test opens this same number under the over-standard tab. Here it is the row
    // under the change tab, so the tab decides which application is opened.
    await rowOf(mine, 'FO202600001405').click()
    await expect.poll(() => app.route()).toBe(EXCEED)
    const detail = top(page, EXCEED)
    await expect(detail.getByTestId('block-change')).toContainText('CA4193')
    await expect(detail.getByTestId('block-change')).toContainText('实际承运')
    // The one-element array demands a single button in the bar, so a revoke control beside it
    // would fail the test.
    await expect(detail.getByTestId('detail-bar').locator('button')).toHaveText(['返回'])
    await shots(app, page, 'approvals-change')
    await detail.getByTestId('back').click()
    await expect.poll(() => app.route()).toBe(MINE)

    await mine.getByTestId('list-tab').nth(2).click()
    await rowOf(mine, 'HO202600000254').click()
    await expect.poll(() => app.route()).toBe(EXCEED)
    // Checks the form of the two dates, not their values, so the test doesn't depend on which days
    // the record holds.
    await expect(detail.getByTestId('stay-dates')).toHaveText(/^住：\d{2}-\d{2} 离：\d{2}-\d{2}$/)
    await detail.getByTestId('revoke').click()
    await expect(toast(page, '撤销成功')).toBeVisible()
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    await expect.poll(() => app.route()).toBe(MINE)
    const [sent] = await calls(app, 'travelApply/updateTravelApplyState')
    // Unlike the revoke of a travel application, this body carries approvalType as well. toEqual
    // compares all the keys, so the two bodies can't be swapped.
    expect(sent.body).toEqual({ applyStatus: 1, approvalType: 1, travelApplyId: '7002' })
    await expect(rowOf(mine, 'HO202600000254').getByTestId('row-state')).toHaveText('已撤销')
  })
})

test.describe('approvals: copied records and history', () => {
  test('copied to 张伟: a travel application with its legs merged and the hotel apart, a refund read only', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await openOverHome(app, MINE)
    await top(page, MINE).getByTestId('to-copied').click()
    await expect.poll(() => app.route()).toBe(COPIED)
    const copied = top(page, COPIED)
    await rowOf(copied, 'SQ202600005015').click()
    await expect.poll(() => app.route()).toBe(COPIED_APPLICATION)
    const info = top(page, COPIED_APPLICATION)
    await expect(info.getByTestId('copied-trip')).toContainText('上海 → 南京')
    await expect(info.getByTestId('copied-trip')).toContainText('火车')
    await expect(info.getByTestId('copied-hotel')).toContainText('上海')
    await expect(info.getByTestId('flow-block')).toContainText('李娜')
    await shots(app, page, 'approvals-copied-application')
    await info.getByTestId('bar-back').click()
    await expect.poll(() => app.route()).toBe(COPIED)

    await copied.getByTestId('list-tab').nth(4).click()
    await rowOf(copied, 'TO202600000089').click()
    await expect.poll(() => app.route()).toBe(COPIED_EXCEED)
    // Compares the whole query of the hash, so a missing or an added parameter fails. All values
    // are strings: "?travelApplyId=7022&currentTab=4" becomes '7022' and '4', the latter being the
    // position of the tab tapped above.
    expect(Object.fromEntries(new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]))).toEqual({ travelApplyId: '7022', currentTab: '4' })
    const exceed = top(page, COPIED_EXCEED)
    await expect(exceed.getByTestId('train-leg')).toContainText('G89')
    await expect(exceed.getByTestId('train-leg')).toContainText('北京西')
    await expect(exceed.getByTestId('block-reason')).toContainText('个人原因 - 身体不适，无法出行')
    await expect(exceed.getByTestId('flow-state')).toHaveText('待审核')
    await expect(page.locator(`section.page-host[data-route="${COPIED_EXCEED}"] .page-host__title`)).toHaveText('退票审批')
    // This is the first call to the path in the log and it asks for 7022, so the travel
    // application opened earlier in the test did not go through it.
    const [read] = await calls(app, 'travelApply/queryApprovalApplyById')
    expect(read.body).toEqual({ travelApplyId: '7022' })
    await shots(app, page, 'approvals-copied-refund')
  })

  test('李娜\'s history: agreed, waiting and rejected lists; a row opens its detail', async ({ app, page }) => {
    await app.signInAs('13800000002')
    await openOverHome(app, PENDING)
    await top(page, PENDING).getByTestId('to-history').click()
    await expect.poll(() => app.route()).toBe(HISTORY)
    const history = top(page, HISTORY)
    await expect(rowOf(history, 'SQ202600005011')).toBeVisible()
    // the history keeps no end: the next bottom asks for one more page
    await expect(history.getByTestId('load-line')).toHaveAttribute('data-status', 'loadmore')
    const [agreed] = await calls(app, 'travelApply/queryTravelApplyByHaveApproved')
    // The history asks for ten records a page, where the waiting list asks for eight.
    expect(agreed.body).toEqual({ applyStatus: 2, pageNo: 1, pageSize: 10 })
    await history.getByTestId('history-tab').nth(2).click()
    await expect(rowOf(history, 'SQ202600005013')).toBeVisible()
    await expect(rowOf(history, 'SQ202600005012').getByTestId('row-state')).toHaveText('已驳回')
    await history.getByTestId('history-tab').nth(1).click()
    await expect(history.getByTestId('approval-row').first()).toBeVisible()
    const numbers = await history.getByTestId('approval-row').evaluateAll((els) => els.map((e) => e.textContent?.match(/SQ\d+/)?.[0] ?? ''))
    // The number of rows isn't fixed here, so the distinct numbers are compared with the rows
    // actually shown.
    expect(new Set(numbers).size).toBe(numbers.length)
    await shots(app, page, 'approvals-history')
    await rowOf(history, 'SQ202600005001').click()
    await expect.poll(() => app.route()).toBe(INFORMATION)
    // The history passes the id alone, so the detail has to open without a navTitle in its
    // address.
    expect(Object.fromEntries(new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]))).toEqual({ travelApplyId: '5001' })
  })
})
