// The traveller block, the approver block and the booking policy check on
// their harness, against the local service, with 张伟 signed in. The block
// opens the real traveller picker and takes its answer from it.
import { test, expect, type AppDriver } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// A small directory for the quick-pick chips of the flight form's test.
const directory = [
  { type: 2, employeeId: 101, companyId: 1, name: '张伟', mobile: '13800000001', certificatesType: 1, certificatesNo: '110101199001010015', departmentName: '市场部' },
  { type: 2, employeeId: 102, companyId: 1, name: '李娜', mobile: '13800000002', certificatesType: 1, certificatesNo: '310101198802020021', departmentName: '财务部' },
  { type: 1, linkManId: 7001, companyId: 1, name: '<b>赵小雨</b>', mobile: '13900000021', certificatesType: 2, certificatesNo: 'E12345678' },
  { type: 2, employeeId: 161, companyId: 1, name: '王磊', mobile: '13800000013', certificatesType: 1, certificatesNo: '131182198207151735', departmentName: '市场部' },
]

/** Opens the harness in a trip mode; `chips` replaces the service's directory (the picker's too). */
async function openHarness(app: AppDriver, query: string, mode: '1' | '2' | null, chips?: unknown[]) {
  // `once: false` keeps the replaced directory in force for repeated queries: the block asks for
  // its chips and the picker asks again when it opens, and both have to see the same people.
  if (chips) await app.force('hotelApi/queryLinkMan', { code: 1, data: { items: chips, total: chips.length } }, { once: false })
  // Init scripts run before the page's own scripts on each load from now on, so this has to be
  // registered before the harness opens. The mode is passed as an argument because the function
  // runs in the browser and cannot see variables of the test.
  await app.page.addInitScript((m) => {
    // The mark in `sessionStorage` lets the mode be written on the first load only. Without it a
    // reload would overwrite a mode that the page had changed in the meantime.
    if (sessionStorage.getItem('__harnessModeSet')) return
    sessionStorage.setItem('__harnessModeSet', '1')
    // A null mode means that nothing was ever stored, which is not the same as storing the text
    // "null".
    if (m === null) localStorage.removeItem('publicOrPrivatetype')
    else localStorage.setItem('publicOrPrivatetype', m)
  }, mode)
  await app.harness('travellerBlock', query)
  await expect(app.page.getByTestId('traveller-block')).toBeVisible()
}

const PICKER = 'pagesOne/person/index'
const HARNESS = 'testHarness/travellerBlock'
const top = (page: Page, route: string) => page.locator(`section.page-host[data-route="${route}"]`)
const row = (page: Page, name: string): Locator =>
  top(page, PICKER).getByTestId('person-cell').filter({ has: page.getByTestId('person-name').getByText(name, { exact: true }) })

/** The picker the block opened: its route and query, as the block built them. */
async function expectPicker(app: AppDriver, query: string) {
  // The route changes some time after the tap, so it is polled; the query is read only once the
  // picker is the current page.
  await expect.poll(() => app.route()).toBe(PICKER)
  const hash = await app.page.evaluate(() => location.hash)
  // Both queries are turned into plain objects, so the order of the parameters does not matter,
  // but a missing or extra one fails. An empty parameter counts as well: `tripPeopleId=` has to be
  // there with an empty text.
  expect(Object.fromEntries(new URLSearchParams(hash.split('?')[1]))).toEqual(Object.fromEntries(new URLSearchParams(query)))
  await expect(top(app.page, PICKER).getByTestId('person-cell').first()).toBeVisible()
}

/** Finds each person by name with the picker's search and taps the row: it is ticked. */
async function tapInPicker(app: AppDriver, names: string[]) {
  const { page } = app
  const picker = top(page, PICKER)
  for (const name of names) {
    await picker.locator('input[type=search]').fill(name)
    // The wait starts together with the click, so a quick answer cannot slip by before anyone
    // listens. It accepts only the query whose body holds this very name, so the answer to the
    // search for the person before does not count.
    await Promise.all([
      page.waitForResponse((r) => r.url().includes('hotelApi/queryLinkMan') && r.request().postDataJSON()?.name === name),
      picker.getByTestId('person-search-btn').click(),
    ])
    await row(page, name).click()
    // The tick is awaited before the next name is searched, because the next search replaces the
    // rows and this one could no longer be checked.
    await expect(row(page, name)).toHaveAttribute('data-checked', '1')
  }
}

/** Confirms the picker and waits for the harness again. */
async function confirmPicker(app: AppDriver) {
  await top(app.page, PICKER).getByTestId('person-confirm').click()
  // Returning to the harness takes a moment after the confirm; the block's new state is not worth
  // reading before the route is back.
  await expect.poll(() => app.route()).toBe(HARNESS)
}

/** Opens the traveller picker from the block, picks the people by name and confirms. */
async function pickTravellers(app: AppDriver, query: string, names: string[]) {
  // Opens, checks, picks and confirms in one go. The `query` is what the block is expected to
  // build for the picker, so a caller has to give it in line with the harness query, such as the
  // same `tripType` and `maxLength`.
  await app.page.getByTestId('traveller-pick').click()
  await expectPicker(app, query)
  await tapInPicker(app, names)
  await confirmPicker(app)
}

/**
 * Takes a snapshot of the logged requests in the order sent, matched by a part of the path. It
 * does not wait, so tests poll its length before they read an entry by index.
 */
const calls = async (app: AppDriver, path: string) => (await app.log()).filter((e: any) => e.path.includes(path))
/**
 * Reads the events that are there at this moment without retrying; the call belongs after a step
 * that has already waited for the block to react.
 */
const blockEvents = (page: Page) => page.getByTestId('block-event').allTextContents()

/**
 * Saves `name-360` and `name-414` and leaves the page at 414 by 800, so the steps after a call go
 * on at that size.
 */
async function shots(app: AppDriver, name: string) {
  for (const width of [360, 414]) {
    await app.page.setViewportSize({ width, height: 800 })
    // dialogs and popups finish their transitions first
    await app.page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
    await app.shot(`${name}-${width}`)
  }
}

test.describe('traveller block', () => {
  test('business hotel: travellers from the picker; the verdict marks one, brings the two-level flow, takes a reason and runs again on removal', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await openHarness(app, 'tripType=2&maxLength=3', '2')
    await expect(page.getByText('入住人信息')).toBeVisible()
    // the chips are the first people of the directory: the user, then the frequent contacts
    await expect(page.getByTestId('traveller-chip')).toHaveText(['张伟', '卢勇磊', '孔颖雪', '薛艳桂'])

    await page.getByTestId('traveller-pick').click()
    await expectPicker(app, 'selType=1&tripType=2&maxLength=3&tripPeopleId=')
    // a business trip opens the picker on the department tab
    await expect(top(page, PICKER).getByTestId('person-dept').first()).toHaveText('市场部')
    // Two people are picked and confirmed together, so the block gets them as one change; that is
    // why a single decision is expected below and not two.
    await tapInPicker(app, ['张伟', '李娜'])
    await expect(row(page, '李娜').getByTestId('person-dept')).toHaveText('财务部')
    await shots(app, 'traveller-block-picker')
    await confirmPicker(app)
    const stored = await page.evaluate(() => sessionStorage.getItem('selPeople'))
    expect(stored).toContain('[]') // the block wrote the (then empty) chosen list before opening the picker

    await expect(page.getByTestId('traveller-name')).toHaveText(['张伟', '李娜'])
    // The chip of a chosen person is lit although 张伟 was picked in the picker and not through the
    // chip: both show the same choice.
    await expect(page.getByTestId('traveller-chip').first()).toHaveClass(/chips__chip--on/)
    // The decision is sent after the return from the picker, so the log is polled until it has
    // arrived. The exact count also catches a decision sent once per traveller.
    await expect.poll(async () => (await calls(app, 'hotelProduct/checkStandard')).length).toBe(1)
    const [decision] = await calls(app, 'hotelProduct/checkStandard')
    // The employee list has to match in length and order, while the body as a whole may hold more
    // fields. `hotelPassenger` is 0 for both because no co-occupant has been chosen yet; the
    // co-occupant test sees it turn to 1.
    expect(decision.body).toMatchObject({
      channel: 2,
      terminal: 2,
      orderAttribute: 2,
      companyId: 1,
      hotelId: 880001,
      cityId: 1,
      cityName: '北京',
      employeeInfoList: [
        { companyId: 1, empId: 101, type: 2, hotelPassenger: 0 },
        { companyId: 1, empId: 102, type: 2, hotelPassenger: 0 },
      ],
    })
    // cost centres of both travellers, with a required choice
    await expect.poll(async () => (await calls(app, 'passengers/queryCostCenterSelectByEmpId')).length).toBe(2)

    const cards = page.getByTestId('traveller-card')
    await expect(cards.nth(0).getByTestId('traveller-self')).toHaveText('本人')
    await expect(cards.nth(0).getByTestId('traveller-over')).toHaveText('超标')
    // The verdict is given per person: only the card of 张伟 carries the mark, although both were
    // judged in the same request.
    await expect(cards.nth(1).getByTestId('traveller-over')).toHaveCount(0)
    await expect(cards.nth(0).getByTestId('traveller-cost')).toContainText('费用归属*请选择费用归属')
    // The harness draws separate approver blocks with the same test ids, so the steps are looked
    // up inside the traveller block. Approvers are numbered by level and the copy-to person comes
    // after them.
    await expect(page.getByTestId('traveller-block').getByTestId('approval-step')).toHaveText(['第1审批人李娜', '第2审批人王磊', '抄送人陈静'])
    // The limit of 3 less the two chosen travellers leaves 1.
    await expect(page.getByTestId('traveller-left')).toHaveText('剩余可新增人数1人')
    await expect(page.getByTestId('block-fields')).toContainText('"approvedById":9001')
    // a member of the hotel platform sees the discount of the rate plan
    await app.force('hotelApi/queryBindingApi', { code: 1, success: true, data: true })
    await page.getByTestId('run-search-mt').click()
    await expect(page.getByTestId('traveller-member')).toHaveText(/优惠\s*￥36\.00\s*美团优惠\s*已最高优惠 ￥36\.00/)
    await page.getByTestId('traveller-block').evaluate((el) => el.scrollIntoView())
    await shots(app, 'traveller-block-business-hotel')

    // the over-standard reasons of the mark
    await cards.nth(0).getByTestId('traveller-over').click()
    await expect(page.locator('.van-dialog')).toContainText('超出住宿标准：每晚不超过600元')
    await page.locator('.van-dialog').getByText('确定').click()

    // the reason of the flow fills the reference fields
    await page.getByTestId('traveller-block').getByTestId('approval-reason').click()
    await expect(page.getByTestId('reason-picker')).toBeVisible()
    await expect(page.locator('.van-picker-column__item')).toHaveText(['协议酒店满房', '行程临时变更', '会议指定酒店'])
    // A tap on an entry only moves the picker's column to it; the confirm button in the next step
    // hands the reason over to the fields.
    await page.locator('.van-picker-column__item', { hasText: '协议酒店满房' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(page.getByTestId('block-fields')).toContainText('"overFlowReasons":"协议酒店满房","overFlowReasonsId":21')
    await expect(page.getByTestId('traveller-block').getByTestId('approval-reason')).toContainText('协议酒店满房')

    // a cost centre from the traveller's own choices
    await cards.nth(0).getByTestId('traveller-cost').click()
    await page.locator('.van-picker-column__item', { hasText: '华东渠道拓展项目' }).click()
    // Other popups of the block may still be in the page but hidden, so the confirm button is
    // taken from the visible one; a plain selector could match several.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(cards.nth(0).getByTestId('traveller-cost')).toContainText('华东渠道拓展项目')

    // removing 李娜 runs the decision again
    await cards.nth(1).getByTestId('traveller-remove').click()
    await expect(page.getByTestId('traveller-name')).toHaveText(['张伟'])
    // The count must go from 1 to 2: the earlier verdict covered two people and does not hold for
    // the one who is left.
    await expect.poll(async () => (await calls(app, 'hotelProduct/checkStandard')).length).toBe(2)
    const again = (await calls(app, 'hotelProduct/checkStandard'))[1]
    expect(again.body.employeeInfoList).toEqual([{ companyId: 1, empId: 101, type: 2, hotelPassenger: 0 }])
    // `arrayContaining` asks for one such event among others. It shows that the block told its
    // parent to hold the button while a decision was running.
    expect(await blockEvents(page)).toEqual(expect.arrayContaining(['btnLoading [true]']))

    // the picker opened again starts from the block's choice
    await page.getByTestId('traveller-pick').click()
    await expectPicker(app, 'selType=1&tripType=2&maxLength=3&tripPeopleId=')
    await expect(row(page, '张伟')).toHaveAttribute('data-checked', '1')
    // 李娜 is ticked in the picker and then left unconfirmed, so that the check after going back has
    // a change that could wrongly come through.
    await tapInPicker(app, ['李娜'])
    await top(page, PICKER).getByTestId('nav-back').click()
    await expect.poll(() => app.route()).toBe(HARNESS)
    // leaving the picker without confirming changes nothing
    await expect(page.getByTestId('traveller-name')).toHaveText(['张伟'])
  })

  test('business hotel: the co-occupant chosen in the picker goes to its traveller and the decision runs again', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await openHarness(app, 'tripType=2&maxLength=3', '2')
    await pickTravellers(app, 'selType=1&tripType=2&maxLength=3&tripPeopleId=', ['张伟', '李娜'])
    // The first decision has to be in the log before the co-occupant is picked. Otherwise the
    // count of 2 below could not be read as the run caused by that pick.
    await expect.poll(async () => (await calls(app, 'hotelProduct/checkStandard')).length).toBe(1)

    await page.getByTestId('run-together').click()
    // Here the picker opens for one traveller: `personId=101` and `personType=2` say whose
    // co-occupant is wanted, and the answer is put back on that traveller. No `maxLength` is
    // passed in this mode.
    await expectPicker(app, 'selType=2&tripType=2&personType=2&personId=101&tripPeopleId=')
    // the chosen travellers are dimmed and cannot be picked
    await expect(row(page, '张伟')).toHaveAttribute('data-dimmed', '1')
    await tapInPicker(app, ['卢勇磊'])
    await confirmPicker(app)

    await expect.poll(async () => (await calls(app, 'hotelProduct/checkStandard')).length).toBe(2)
    // The leading comma skips the first decision; the second is the one sent after the pick.
    const [, withTogether] = await calls(app, 'hotelProduct/checkStandard')
    // The co-occupant does not become an entry of his own: the list still has 101 and 102, and the
    // choice shows as `hotelPassenger` 1 on 101 alone.
    expect(withTogether.body.employeeInfoList.map((e: any) => [e.empId, e.hotelPassenger])).toEqual([
      [101, 1],
      [102, 0],
    ])
    // the co-occupant's chip is dimmed now
    await expect(page.getByTestId('traveller-chip').nth(1)).toHaveText('卢勇磊')
    await expect(page.getByTestId('traveller-chip').nth(1)).toHaveClass(/chips__chip--off/)
  })

  test('private mode: the same picks send no decision and no cost-centre call; btnLoading false only', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await openHarness(app, 'tripType=2&maxLength=3', '1')
    await page.getByTestId('traveller-pick').click()
    await expectPicker(app, 'selType=1&tripType=2&maxLength=3&tripPeopleId=')
    // a private trip opens the picker on the tab without departments
    await expect(top(page, PICKER).getByTestId('person-dept')).toHaveCount(0)
    await tapInPicker(app, ['张伟', '李娜'])
    await confirmPicker(app)
    await expect(page.getByTestId('traveller-name')).toHaveText(['张伟', '李娜'])
    // The full list of events is compared, in order: one change of the travellers, then one
    // release of the button. A `btnLoading [true]` at any point would fail here.
    await expect(page.getByTestId('block-event')).toHaveText(['input ["张伟","李娜"]', 'btnLoading [false]'])
    // The events above have been awaited, so the block has handled the pick by the time the log is
    // read; an empty list then means that no decision was sent, not that it is still to come.
    expect(await calls(app, 'hotelProduct/checkStandard')).toEqual([])
    expect(await calls(app, 'passengers/queryCostCenterSelectByEmpId')).toEqual([])
    await expect(page.getByTestId('traveller-over')).toHaveCount(0)
    await expect(page.getByTestId('traveller-cost')).toHaveCount(0)
    await expect(page.getByTestId('traveller-block').getByTestId('approval-flow')).toHaveCount(0)
    // Without a decision there is no flow, and the approval fields keep their empty values instead
    // of being left out.
    await expect(page.getByTestId('block-fields')).toContainText('"approvedById":"","approvedByList":[],"CCList":[]')
  })
})

test.describe('traveller block on a flight form', () => {
  test('business flight: the form\'s record carries the new passengers; reasons joined by ","; documents and birth dates', async ({ app, page }) => {
    await app.signInAs('13800000001')
    // The replaced directory fixes which person stands behind which chip, so the taps below can go
    // by position: 0 is 张伟 and 2 is 赵小雨.
    await openHarness(app, 'tripType=1&maxLength=5&showBottom=0', '2', directory)
    await expect(page.getByText('出行人信息')).toBeVisible()
    await page.getByTestId('traveller-chip').nth(0).click()
    await page.getByTestId('traveller-chip').nth(2).click()
    // each change asks again, with the passengers the form has just been sent
    await expect.poll(async () => (await calls(app, 'flightProduct/flightExceedJudge')).at(-1)?.body.employeeInfoList.length).toBe(2)
    const last = (await calls(app, 'flightProduct/flightExceedJudge')).at(-1)
    // A contact has a `linkManId` and no `employeeId`. In the request that id goes into `empId`,
    // so 7001 is readable only together with `type` 1; 101 with `type` 2 is an employee.
    expect(last.body.employeeInfoList).toEqual([
      { companyId: 1, empId: 101, type: 2 },
      { companyId: 1, empId: 7001, type: 1 },
    ])
    const cards = page.getByTestId('traveller-card')
    await expect(cards.nth(0).getByTestId('traveller-document')).toHaveText('身份证110101199001010015')
    // The label follows `certificatesType` of the record: 1 gives the identity card above, 2 gives
    // the passport here.
    await expect(cards.nth(1).getByTestId('traveller-document')).toHaveText('护照E12345678')
    // The traveller with an identity card is not asked for a birth date; the passport holder,
    // whose record has none, gets a row that asks for it.
    await expect(cards.nth(0).getByTestId('traveller-birthday')).toHaveCount(0)
    await expect(cards.nth(1).getByTestId('traveller-birthday')).toHaveText('出生日期去填写出生日期')
    // The name in the directory contains tags, and they have to show as written. The count of `b`
    // elements after this confirms that none was made from the name.
    await expect(cards.nth(1).getByTestId('traveller-name')).toHaveText('<b>赵小雨</b>')
    await expect(page.getByTestId('traveller-block').locator('b')).toHaveCount(1) // only the remaining count
    await cards.nth(0).getByTestId('traveller-over').click()
    // Two reasons arrive for this traveller and appear in one text with a comma between them.
    await expect(page.locator('.van-dialog')).toContainText('超出舱位标准：经济舱,未选择最低价航班')
    await page.locator('.van-dialog').getByText('确定').click()
    await shots(app, 'traveller-block-business-flight')
    // a contact's document opens the contact form to edit it
    await cards.nth(1).getByTestId('traveller-document').click()
    await expect.poll(() => app.route()).toBe('pagesTwo/mypage/addInfo')
    // The form gets the contact's own id, 7001, the same one that went into the request as
    // `empId`.
    expect(await page.evaluate(() => location.hash)).toContain('type=0&id=7001')
  })
})

test.describe('approver block', () => {
  test('kinds, levels in order, copy-to persons and the reason row', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await openHarness(app, 'tripType=2&maxLength=0', '1')
    await expect(page.getByTestId('approver-2').getByTestId('approval-tag')).toHaveText('超标审批')
    await expect(page.getByTestId('approver-3').getByTestId('approval-tag')).toHaveText('改签审批')
    await expect(page.getByTestId('approver-4').getByTestId('approval-tag')).toHaveText('退票审批')
    // The three blocks get different data: the refund one has two levels and a copy-to person, the
    // change one has the levels alone, and neither of them shows a row for a reason.
    await expect(page.getByTestId('approver-4').getByTestId('approval-step')).toHaveText(['第1审批人李娜', '第2审批人王磊', '抄送人陈静'])
    await expect(page.getByTestId('approver-3').getByTestId('approval-step')).toHaveText(['第1审批人李娜', '第2审批人王磊'])
    await expect(page.getByTestId('approver-3').getByTestId('approval-reason')).toHaveCount(0)
    await expect(page.getByTestId('approver-4').getByTestId('approval-reason')).toHaveCount(0)
    // A block without any flow must draw nothing at all, not a heading over an empty list.
    await expect(page.getByTestId('approver-empty')).toBeEmpty()

    // This local `row` hides the helper of the same name for the rest of the test; here it is the
    // reason row of the over-standard block.
    const row = page.getByTestId('approver-2').getByTestId('approval-reason')
    await expect(row).toContainText('请选择超标原因')
    await row.scrollIntoViewIfNeeded()
    await shots(app, 'approver-block')
    await row.click()
    await page.locator('.van-picker-column__item', { hasText: '行程临时变更' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(row).toContainText('行程临时变更')
    // The fields are kept per block under its kind, so the reason chosen in block 2 lands under
    // the key "2", as text and as id.
    await expect(page.getByTestId('approver-fields')).toContainText('"2":{"overFlowReasons":"行程临时变更","overFlowReasonsId":22}')
    const [ask] = await calls(app, 'businessTrip/queryExceedStandardReason')
    // The body is compared in full, so an added or missing field fails, unlike the partial
    // comparisons used for the decisions.
    expect(ask.body).toEqual({ companyId: 1, employeeInfo: '', isGetAll: true, orderString: { asc: true, column: '' }, type: 2, pageNo: 1, pageSize: 100, reason: '' })
  })
})

test.describe('booking policy check', () => {
  test('a business flight without an application: "提交申请" answers false; confirming opens the application form', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await openHarness(app, 'tripType=1&maxLength=0', '2')
    await page.getByTestId('check-1').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('出行人张伟，当前无出差申请单，无法进行预订！')
    // The answer is already false while the dialog is still open: the check does not wait for a
    // button, so confirming leads to the form but does not change the result.
    await expect(page.getByTestId('check-result')).toHaveText('checkRule(1) → false')
    await expect(dialog.locator('.van-dialog__cancel')).toHaveText('取消')
    await shots(app, 'policy-check-no-application')
    await dialog.getByText('提交申请').click()
    await expect.poll(() => app.route()).toBe('pagesThree/matters/matters')
    const [asked] = await calls(app, 'standardService/queryStandardListByEmpIdsNews')
    // The standard is asked for with a bare array as the body, holding one entry for the signed-in
    // user.
    expect(asked.body).toEqual([{ companyId: 1, empId: 101, type: 2 }])
  })

  test('a name holding markup shows as text in the refusal', async ({ app, page }) => {
    await app.signInAs('13800000001')
    // Set before the check is run, since the check loads the standard. The name in the refusal
    // comes from this answer, so the markup reaches the dialog by way of the service.
    await app.force('standardService/queryStandardListByEmpIdsNews', {
      code: 1,
      data: [{ employeeName: '<img src=x onerror="window.__hit=1">王磊', isTravelStandard: 1, travelStandardInfo: { productCode: '13' } }],
    })
    await openHarness(app, 'tripType=2&maxLength=0', '2')
    await page.getByTestId('check-2').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('出行人<img src=x onerror="window.__hit=1">王磊，没有因公国内酒店预订权限，请联系管理员！')
    await expect(dialog.locator('img')).toHaveCount(0)
    // Stays undefined as long as the image in the name was not created; its error handler would
    // have set it.
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
  })

  test('a hotel outside the widened window: the message names both ends', async ({ app, page }) => {
    await app.signInAs('13800000001')
    // The stay and the application have to be in storage before the page's own scripts read them,
    // so they are written by an init script that is registered before the harness opens.
    await page.addInitScript(() => {
      // The stay starts on 2030-05-01, two days before the window named in the message opens. The
      // city is the leg's destination, so the dates are what the refusal is about.
      localStorage.setItem('hotelData', JSON.stringify({ currentCityInfo: { cityId: 73, name: '上海' }, checkInDate: '2030-05-01', checkOutDate: '2030-05-02' }))
      // The destination id is the text '73' here, while the hotel data holds the number 73; the
      // two have to count as the same city. The leg runs from 2030-05-05 to 2030-05-07.
      localStorage.setItem(
        'applyInfo',
        JSON.stringify({
          travelApplyId: 5001,
          travelApplyTripId: 1,
          tripBeginTime: '2030-05-05',
          tripEndTime: '2030-05-07',
          travelApplyTripResponseList: [{ travelApplyTripId: 1, departCityName: '北京', arriveCityName: '上海', departCityId: 1, arriveCityId: '73', departDate: '2030-05-05', arriveDate: '2030-05-07' }],
        }),
      )
    })
    await openHarness(app, 'tripType=2&maxLength=0', '2')
    await page.getByTestId('check-2').click()
    // The window is the leg's dates widened by two days on each side: 05-05 becomes 05-03 and
    // 05-07 becomes 05-09. The message gives the widened ends, not the dates of the leg.
    await expect(page.locator('.van-dialog')).toContainText('出行人张伟，出发地为北京，目的地为上海，2030-05-03至2030-05-09。请在此时间段内进行预订！')
    await expect(page.getByTestId('check-result')).toHaveText('checkRule(2) → false')
    // An application exists in this case, so there is no form to offer: the dialog has no cancel
    // button, unlike the one shown when the application is lacking.
    await expect(page.locator('.van-dialog__cancel')).toHaveCount(0)
    await shots(app, 'policy-check-window')
  })
})
