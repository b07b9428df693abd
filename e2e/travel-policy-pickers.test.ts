// The travel-policy pickers through their harness: each opened with its real
// opener's query, the answers read from the harness's event log.
import { test, expect, type AppDriver } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * Saves one shot per width as `name-360` and `name-414`, then leaves the viewport at 390 by 844,
 * so the steps after a call run at one known size whatever width was shot last.
 */
async function shots(app: AppDriver, page: Page, name: string) {
  // the loading overlay fades out after its call: shoot the page, not the fade
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    // A width change has no element of its own to wait for, so a short fixed pause lets the layout
    // settle before the shot.
    await page.waitForTimeout(200)
    await app.shot(`${name}-${width}`)
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

/**
 * Test ids such as `nav-back` are looked up inside the page host of one route, which keeps the
 * same ids on other pages out of the match. Locators are resolved at each use, so a constant made
 * from this still finds the page after it was closed and opened again.
 */
const top = (page: Page, route: string) => page.locator(`section.page-host[data-route="${route}"]`)
/**
 * Finds the whole cell through the name inside it. The exact match matters: without it a short
 * name would also match a longer one containing it, and a tap on two matches fails in Playwright's
 * strict mode. A row that the list has not drawn gives no match, hence `scrollTo`.
 */
const person = (page: Page, name: string): Locator =>
  top(page, 'pagesOne/person/index').getByTestId('person-cell').filter({ has: page.getByTestId('person-name').getByText(name, { exact: true }) })
/**
 * Relies on the harness adding log entries at the end. The attribute selector joins the test id
 * and the event name on one element, so `last()` picks the newest entry of that event and not of
 * the log as a whole.
 */
const lastEntry = (page: Page, name: string) => page.locator(`[data-test="harness-entry"][data-event="${name}"]`).last()
/**
 * Parses the argument list printed in the entry, so callers destructure it: `[chosen]` is the
 * first argument of the emit. It waits for an entry to exist but not for a newer one, so the event
 * has to be triggered before the call.
 */
const argsOf = async (page: Page, name: string) => JSON.parse((await lastEntry(page, name).locator('code').textContent()) ?? 'null')

/** Scrolls the top page's paging list until a row of `name` is drawn. */
async function scrollTo(page: Page, route: string, row: Locator) {
  const list = top(page, route).getByTestId('paging-list')
  // The list draws a part of its rows, so a row far down does not exist until it is scrolled near.
  // Each step moves 0.8 of the visible height: a 600 px list moves 480 px and keeps 120 px in
  // view, so a row at the edge is not jumped over. The pause gives the list time to draw or load.
  for (let i = 0; i < 40 && !(await row.count()); i++) {
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8))
    await page.waitForTimeout(60)
  }
  // The loop also ends after 40 steps without a match; this assertion turns that case into a
  // failure that names the row.
  await expect(row).toBeVisible()
}

test.describe('traveller picker', () => {
  test('mode 1 keeps the order of choice within the limit; mode 2 dims the travellers and replaces the co-occupant', async ({ app, page }) => {
    await app.signInAs('13800000001')
    // The limit of 3 is what makes the fourth pick further down the refused one; changing it means
    // changing the number of people tapped before 张伟.
    await app.harness('policyPickers', 'maxLength=3&tripPeopleId=')
    await page.getByTestId('open-person').click()
    const picker = top(page, 'pagesOne/person/index')
    await expect(picker.getByTestId('person-cell').first()).toBeVisible()
    await shots(app, page, 'person-picker')

    // A search, then a colleague from the results.
    await picker.locator('input[type=search]').fill('余')
    await picker.getByTestId('person-search-btn').click()
    // Waits until the first row belongs to the filtered list. Tapping straight after the search
    // button could hit a row of the list that is about to be replaced.
    await expect(picker.getByTestId('person-name').first()).toHaveText(/余/)
    await person(page, '余娟').click()
    await expect(person(page, '余娟')).toHaveAttribute('data-checked', '1')

    // The whole list again, scrolled past its first page: a colleague with a military card.
    await picker.locator('input[type=search]').fill('')
    await picker.getByTestId('person-search-btn').click()
    await scrollTo(page, 'pagesOne/person/index', person(page, '孔涛'))
    // The index is on the cell's parent element, so the locator steps up once. A value of 20 or
    // more shows that the row came from further loading and not from the first page.
    expect(Number(await person(page, '孔涛').locator('..').getAttribute('data-index'))).toBeGreaterThanOrEqual(20)
    // every document but the identity card is labelled "护照"
    await expect(person(page, '孔涛').getByTestId('person-doc')).toHaveText(/^护照:/)
    await person(page, '孔涛').click()
    // Fewer rows in the DOM than loaded: only the visible ones and a few more.
    expect(await picker.getByTestId('paging-row').count()).toBeLessThan(30)

    // A frequent contact near the top.
    await picker.getByTestId('paging-list').evaluate((el) => el.scrollTo(0, 0))
    // The list has to be back at the top before this tap, because the cell of 卢勇磊 is not sure to
    // be in the DOM while the list stands at 孔涛.
    await person(page, '卢勇磊').click()
    // The fourth is refused.
    await person(page, '张伟').click()
    await expect(page.getByText('已超出人员限定！')).toBeVisible()
    // The message alone would not prove the refusal; the row must also stay unticked, or the
    // confirm below would send four people.
    await expect(person(page, '张伟')).toHaveAttribute('data-checked', '0')

    await picker.getByTestId('person-confirm').click()
    // The order is that of the taps and not of the list: 卢勇磊 stands near the top but was tapped
    // third, so he comes last. Choices made under a search and after scrolling are kept together.
    await expect(page.getByTestId('harness-travellers')).toHaveText('["余娟","孔涛","卢勇磊"]')
    const [chosen] = await argsOf(page, 'selectPersonEmit')
    // Both kinds of person travel in one list and are told apart by `type`: 2 for the colleagues,
    // 1 for the frequent contact.
    expect(chosen.map((p: any) => [p.type, p.name])).toEqual([[2, '余娟'], [2, '孔涛'], [1, '卢勇磊']])

    // Mode 2 for 余娟: the chosen travellers are dimmed and do not react; a second pick replaces the first.
    await page.getByTestId('open-together').first().click()
    // The picker opens anew here, so a drawn row is awaited before the dimmed marks are read.
    await expect(person(page, '张伟')).toBeVisible()
    for (const name of ['余娟', '卢勇磊']) await expect(person(page, name)).toHaveAttribute('data-dimmed', '1')
    await person(page, '卢勇磊').click()
    await expect(person(page, '卢勇磊')).toHaveAttribute('data-checked', '0')
    await person(page, '张伟').click()
    await expect(person(page, '张伟')).toHaveAttribute('data-checked', '1')
    await person(page, '李娜').click()
    await expect(person(page, '李娜')).toHaveAttribute('data-checked', '1')
    // Reaching 李娜 may have scrolled the list. 张伟 has to be drawn again before his tick can be
    // read, otherwise the check finds no element.
    await top(page, 'pagesOne/person/index').getByTestId('paging-list').evaluate((el) => el.scrollTo(0, 0))
    await expect(person(page, '张伟')).toHaveAttribute('data-checked', '0')
    await top(page, 'pagesOne/person/index').getByTestId('person-confirm').click()
    // The event carries the co-occupants and then the traveller they belong to. The first
    // `open-together` button is that of 余娟, the first chosen, so id and type come back as hers,
    // both as strings: '103' and '2'.
    const [together, personId, personType] = await argsOf(page, 'setChecked')
    expect(together.map((p: any) => p.name)).toEqual(['李娜'])
    expect([personId, personType]).toEqual(['103', '2'])

    // Back in mode 1, 李娜 is somebody's co-occupant: dimmed, and a tap does nothing.
    await page.getByTestId('open-person').click()
    await expect(person(page, '李娜')).toHaveAttribute('data-dimmed', '1')
    await person(page, '李娜').click()
    await expect(person(page, '李娜')).toHaveAttribute('data-checked', '0')
    // Leaving without confirming sends nothing.
    const before = await page.getByTestId('harness-entry').count()
    await top(page, 'pagesOne/person/index').getByTestId('nav-back').click()
    // The harness entries are counted while the picker is still open and again after going back;
    // an equal number means that neither opening, nor the tap on a dimmed row, nor leaving added
    // an event.
    await expect(page.getByTestId('harness-entry')).toHaveCount(before)
  })

  test('a business trip opens on the department tab; an application limits the directory to its travellers', async ({ app, page }) => {
    await app.signInAs('13800000001')
    // The id list ends with a comma, the form in which the opener passes it. The request checked
    // below holds two ids, so the empty piece after the last comma must be dropped.
    await app.harness('policyPickers', 'trip=2&maxLength=9&tripPeopleId=' + encodeURIComponent('101,103,'))
    await page.getByTestId('open-person').click()
    const picker = top(page, 'pagesOne/person/index')
    await expect(picker.getByTestId('person-cell')).toHaveCount(2)
    await expect(picker.getByTestId('person-dept').first()).toHaveText('市场部')
    // The log holds every request so far in order, so `pop()` takes the latest directory query.
    // The ids stay strings, as they were in the query.
    const sent = (await app.log()).filter((r) => r.path.endsWith('hotelApi/queryLinkMan')).pop()
    expect(sent.body.employeeIds).toEqual(['101', '103'])
    // A changed tab clears the search text.
    await picker.locator('input[type=search]').fill('张')
    // The first tab is the one without departments, so besides the emptied search field the
    // department line has to disappear from the rows.
    await picker.locator('.van-tab').first().click()
    await expect(picker.locator('input[type=search]')).toHaveValue('')
    await expect(picker.getByTestId('person-dept')).toHaveCount(0)
  })

  test('a failed page shows the failure with a retry; names with markup stay text and odd ids travel unchanged', async ({ app, page }) => {
    await app.signInAs('13800000001')
    // The id contains `&`, `#` and `/`, which would cut or split a query string if one hand-over
    // on the way to the picker left them unencoded. The encoding here covers the step into the
    // harness; the request body checked below shows that the later steps keep the id whole.
    await app.harness('policyPickers', 'maxLength=2&tripPeopleId=' + encodeURIComponent('a&b#../c,'))
    // The answer reports success but has no `items`, and the picker has to treat that as a failed
    // page and not as an empty directory. It is set before the picker opens because opening sends
    // the first query.
    await app.force('hotelApi/queryLinkMan', { code: 1, msg: '', success: true, data: {} })
    await page.getByTestId('open-person').click()
    const picker = top(page, 'pagesOne/person/index')
    await expect(picker.getByTestId('paging-failed')).toBeVisible()
    // One record gathers the awkward cases: an id with query characters, a name that would load an
    // image and set `window.__hit` if it were inserted as HTML, a document type other than the
    // identity card, and no document number.
    const odd = { type: 2, employeeId: 'x&y#../z', companyId: 1, name: '<img src=x onerror="window.__hit=1">王', mobile: '13800000009', certificatesType: 9, certificatesNo: null }
    await app.force('hotelApi/queryLinkMan', { code: 1, msg: '', success: true, data: { items: [odd], total: 1 } })
    await picker.getByTestId('paging-retry').click()
    await expect(picker.getByTestId('person-name')).toHaveText(odd.name)
    await expect(picker.locator('img')).toHaveCount(0)
    await expect(picker).not.toContainText(/undefined|NaN|null/)
    // With a null number the label is followed by two non-breaking spaces, not by the word "null".
    await expect(picker.getByTestId('person-doc')).toHaveText('护照:\u00a0\u00a0')
    const sent = (await app.log()).filter((r) => r.path.endsWith('hotelApi/queryLinkMan')).pop()
    expect(sent.body.employeeIds).toEqual(['a&b#../c'])
    await picker.getByTestId('person-cell').click()
    await picker.getByTestId('person-confirm').click()
    const [chosen] = await argsOf(page, 'selectPersonEmit')
    expect(chosen[0].employeeId).toBe('x&y#../z')
    // `__hit` would be set by the image's error handler, so an undefined value shows that the name
    // did not run as markup, neither in the picker nor in the harness after the confirm.
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
  })

  test('bad stored choice counts as none', async ({ app, page }) => {
    await app.signInAs('13800000001')
    // The text stops in the middle of an object, so `JSON.parse` throws on it. The picker has to
    // open all the same with nobody ticked, and the confirm must send the new pick and nothing
    // from the broken text.
    await app.harness('policyPickers', 'maxLength=3&selPeopleText=' + encodeURIComponent('[{"type":2,'))
    await page.getByTestId('open-person').click()
    await expect(person(page, '张伟')).toHaveAttribute('data-checked', '0')
    await person(page, '张伟').click()
    await top(page, 'pagesOne/person/index').getByTestId('person-confirm').click()
    const [chosen] = await argsOf(page, 'selectPersonEmit')
    expect(chosen.map((p: any) => p.name)).toEqual(['张伟'])
  })
})

test.describe('cost centres and attribution', () => {
  test('the cost-centre picker sends the last tapped record, or the empty one', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await app.harness('policyPickers')
    await page.getByTestId('open-costcenter').click()
    const picker = top(page, 'pagesOne/costcenter/costcenter')
    const row = (t: string) => picker.getByTestId('cost-cell').filter({ hasText: t })
    await expect(row('华东渠道拓展项目')).toBeVisible()
    await row('市场部-华东市场组').click()
    await row('华东渠道拓展项目').click()
    // This picker holds a single choice: the second tap moves the tick, so exactly one row is
    // checked after two taps.
    await expect(picker.locator('[data-test=cost-cell][data-checked="1"]')).toHaveCount(1)
    // A search keeps the tick on the tapped record's row.
    await picker.locator('input[type=search]').fill('hdqd')
    await picker.getByTestId('cost-search-btn').click()
    // The search text is the initials of the pinyin of 华东渠道, so one row is left. Waiting for that
    // count makes sure that the tick below is read from the search result and not from the earlier
    // list.
    await expect(picker.getByTestId('cost-cell')).toHaveCount(1)
    await expect(row('华东渠道拓展项目')).toHaveAttribute('data-checked', '1')
    await shots(app, page, 'costcenter-picker')
    await picker.getByTestId('cost-confirm').click()
    expect(await argsOf(page, 'selCostcenter')).toEqual([{ value: 'CC1101', text: '华东渠道拓展项目', tripPeopleName: '张伟' }])

    await page.getByTestId('open-costcenter').click()
    await expect(top(page, 'pagesOne/costcenter/costcenter').getByTestId('cost-cell').first()).toBeVisible()
    await top(page, 'pagesOne/costcenter/costcenter').getByTestId('cost-confirm').click()
    // Confirming without a tap still sends an event, with an empty object. It also shows that the
    // record confirmed before is not carried into the next opening, since CC1101 would appear here
    // otherwise.
    expect(await argsOf(page, 'selCostcenter')).toEqual([{}])
  })

  test('my cost centres list each kind under its tab', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await app.harness('policyPickers')
    await page.getByTestId('open-mycost').click()
    const mine = top(page, 'pagesTwo/mypage/components/costCenter/costCenter')
    await expect(mine.getByTestId('my-cost-item').first()).toContainText('市场部')
    await mine.getByTestId('my-cost-tab').nth(1).click()
    await expect(mine.getByTestId('my-cost-item').first()).toContainText('华东渠道拓展项目')
    await mine.getByTestId('my-cost-tab').nth(2).click()
    // An array in `toHaveText` checks the number and the order of the rows too, so an item left
    // over from the tab before would fail the test.
    await expect(mine.getByTestId('my-cost-item')).toHaveText([/客户招待费用/, /员工培训费用/, /行政采购费用/])
    await shots(app, page, 'my-cost-centres')
  })

  test('cost attribution sends the current kind\'s choice only', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await app.harness('policyPickers')
    await page.getByTestId('open-ascription').click()
    const asc = top(page, 'pagesThree/ascription/ascription')
    const row = (t: string) => asc.getByTestId('ascription-row').filter({ hasText: t })
    await expect(row('市场部')).toBeVisible()
    // Into the sub-departments of 市场部.
    await row('市场部').getByTestId('ascription-subs').click()
    await expect(asc.getByTestId('ascription-row')).toHaveText([/华东市场组/, /华南市场组/, /品牌推广组/])
    await shots(app, page, 'ascription')
    await asc.getByTestId('ascription-kind').nth(1).click()
    await row('华东渠道拓展项目').click()
    await expect(row('华东渠道拓展项目')).toHaveAttribute('data-checked', '1')
    await asc.getByTestId('ascription-kind').nth(0).click()
    // Going back to the first kind shows its top level again: 财务部 is a department beside 市场部, not
    // one of the three sub-departments opened earlier.
    await expect(row('财务部')).toBeVisible()
    await asc.getByTestId('ascription-confirm').click()
    // The project ticked under the second kind must not leak into the answer. The first kind is
    // shown and nothing was chosen in it, so the empty object is sent.
    expect(await argsOf(page, 'selectName')).toEqual([{}])
    const sent = (await app.log()).filter((r) => r.path.endsWith('travelApply/getAttributionExpenses'))
    // Opening, changing to the second kind and changing back make one request each. Entering the
    // sub-departments adds none, so they come with the data already loaded.
    expect(sent.map((r) => r.body.type)).toEqual([1, 2, 1])
    expect(sent[0].body).toMatchObject({ companyId: 1, employeeIds: [101], searchField: '' })
  })
})

test.describe('application picker and leg chooser', () => {
  test('a two-leg application opens the chooser on leg 1; leg 2 confirmed comes back', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await app.harness('policyPickers')
    await page.getByTestId('open-apply').click()
    const picker = top(page, 'pagesOne/applyList/index')
    const row = (no: string) => picker.getByTestId('apply-cell').filter({ hasText: no })
    await expect(row('SQ202600008002')).toBeVisible()
    await shots(app, page, 'apply-picker')
    const sent = (await app.log()).filter((r) => r.path.endsWith('travelApply/selectApplyList')).pop()
    expect(sent.body).toMatchObject({ keywords: '', applyProduct: '' })
    // The begin date is checked by its form and not by its value, so the test does not depend on
    // the day it runs.
    expect(sent.body.tripBeginTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await row('SQ202600008002').click()
    await expect(row('SQ202600008002')).toHaveAttribute('data-checked', '1')
    await picker.getByTestId('apply-confirm').click()

    const chooser = page.getByTestId('select-trip')
    await expect(chooser).toBeVisible()
    await expect(chooser.getByTestId('trip-leg')).toHaveCount(2)
    // The first leg is ticked before anything is touched, which is why the test goes on to choose
    // the second one: a confirm that ignored the tap would send the wrong leg.
    await expect(chooser.getByTestId('trip-leg').first()).toHaveAttribute('data-checked', '1')
    await expect(chooser).toContainText('第2程')
    await shots(app, page, 'select-trip')
    // A touch outside does not close it.
    await page.mouse.click(10, 10)
    await expect(chooser).toBeVisible()
    await chooser.getByTestId('trip-leg').nth(1).click()
    await chooser.getByTestId('trip-confirm').click()
    await expect(chooser).toBeHidden()
    const leg = JSON.parse((await page.getByTestId('harness-leg').textContent()) ?? '{}')
    // 80022 is the second leg of application 8002. `toMatchObject` compares the named fields and
    // lets the record carry others.
    expect(leg).toMatchObject({ travelApplyTripId: 80022, departCityName: '广州', arriveCityName: '深圳' })

    // Opened again with the chosen record: its row is checked; confirming at once sends it again.
    await page.getByTestId('open-apply').click()
    await expect(row('SQ202600008002')).toHaveAttribute('data-checked', '1')
    await top(page, 'pagesOne/applyList/index').getByTestId('apply-confirm').click()
    expect((await argsOf(page, 'selApplyInfo'))[0].travelApplyId).toBe(8002)
  })

  test('legs without dates show no placeholder text; a broken applyInfo starts with no choice and sends nothing', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await app.harness('policyPickers', 'type=3&applyInfoText=' + encodeURIComponent('{"travelApplyId":'))
    await page.getByTestId('open-apply').click()
    const picker = top(page, 'pagesOne/applyList/index')
    await expect(picker.getByTestId('apply-cell').first()).toBeVisible()
    await expect(picker.locator('[data-test=apply-cell][data-checked="1"]')).toHaveCount(0)
    await picker.getByTestId('apply-confirm').click()
    // Unlike the cost-centre picker, which sends an empty object, a confirm without a choice adds
    // no event here. The stored text is cut off after a key, so it cannot be parsed and no row is
    // preselected.
    await expect(page.locator('[data-event=selApplyInfo]')).toHaveCount(0)

    await page.getByTestId('open-apply').click()
    await top(page, 'pagesOne/applyList/index').getByTestId('apply-cell').filter({ hasText: 'SQ202600008005' }).click()
    await top(page, 'pagesOne/applyList/index').getByTestId('apply-confirm').click()
    const chooser = page.getByTestId('select-trip')
    await expect(chooser.getByTestId('trip-leg')).toHaveCount(2)
    // A missing date put straight into a text would print as one of these words, so none of them
    // may appear anywhere in the chooser.
    await expect(chooser).not.toContainText(/undefined|NaN|null/)
  })
})

test.describe('travel standards', () => {
  test('the header\'s standard popup shows the flight standard; 我的差标 leads to the hotel group\'s cities', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await app.harness('policyPickers')
    await page.getByTestId('open-nav-stand').click()
    const popup = page.getByTestId('stand-popup')
    await expect(popup).toContainText('国内机票')
    await expect(popup.getByTestId('standard-row').first()).toHaveText('舱位等级:经济舱')
    await shots(app, page, 'standard-popup')
    // The popup lies over the harness, so it has to be closed before the next opener can be
    // tapped.
    await page.locator('.van-popup__close-icon').click()

    await page.getByTestId('open-mybid').click()
    const bid = top(page, 'pagesTwo/mypage/myBid/myBid')
    await expect(bid.getByTestId('bid-flight')).toContainText('需提前3天预订')
    await shots(app, page, 'my-bid')
    await bid.getByTestId('bid-tab').nth(1).click()
    await expect(bid.getByTestId('bid-hotel')).toContainText('可预订三星级及以下酒店')
    await shots(app, page, 'my-bid-hotel')
    await bid.getByTestId('bid-city-link').nth(1).click()
    const details = top(page, 'pagesTwo/mypage/myBid/cityDetails/cityDetails')
    await expect(details.getByTestId('city-name')).toHaveText(['杭州', '南京', '成都', '武汉', '重庆', '西安'])
    await details.getByTestId('city-group-tab').first().click()
    // The link followed was that of the second group, so the page opened on its cities; the first
    // tab then has to replace the list as a whole and not add to it.
    await expect(details.getByTestId('city-name')).toHaveText(['北京', '上海', '广州', '深圳'])
    await shots(app, page, 'city-details')
    await details.getByTestId('nav-back').click()

    await bid.getByTestId('bid-tab').nth(3).click()
    await expect(bid.getByTestId('bid-car')).toContainText('不超过100元')
    await bid.getByTestId('bid-car-city-link').click()
    const carCities = top(page, 'pagesTwo/mypage/myBid/cityDetails/cityDetails')
    // The same page serves hotel and car. Coming from the car tab it must show the car's own
    // groups and start on the first, not on the hotel group that was open before.
    await expect(carCities.getByTestId('city-group-tab')).toHaveText(['一类城市', '二类城市'])
    await expect(carCities.getByTestId('city-name').first()).toHaveText('北京')
  })

  test('a standard without its lists shows the headings only; the car popup loads the car texts', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await app.harness('policyPickers')
    // The answer holds one record with no lists in it. It has to be set before the popup opens,
    // since opening it loads the standard.
    await app.force('standardService/queryStandardListByEmpIdsNews', { code: 1, msg: '', success: true, data: [{}] })
    await page.getByTestId('open-stand-1').click()
    const stand = page.getByTestId('harness-stand')
    await expect(stand.locator('h3')).toHaveText('酒店')
    await expect(stand.getByTestId('standard-row')).toHaveCount(0)
    await expect(stand).not.toContainText(/undefined|NaN|null/)
    await page.locator('.van-popup__close-icon').click()
    await page.getByTestId('open-stand-3').click()
    await expect(stand.getByTestId('standard-row')).toHaveText(['用车场景:加班用车、接送机', '单次金额:不超过100元', '可用时段:20:00至次日06:00'])
    // The car texts come from a service of their own. A single call in the log means that the
    // hotel popup before it did not ask for them.
    expect((await app.log()).filter((r) => r.path.endsWith('carApi/queryCarStandardIntroduction'))).toHaveLength(1)
  })

  test('the older standards page lists the cabin and the seats', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await app.harness('policyPickers')
    await page.getByTestId('open-old-standard').click()
    const old = top(page, 'pagesThree/standard/standard')
    await expect(old.getByTestId('old-flight')).toContainText('商务舱')
    await old.getByTestId('old-standard-tab').nth(2).click()
    await expect(old.getByTestId('seats-high')).toHaveText('无座、一等座、二等座')
    await expect(old.getByTestId('seats-railway')).toHaveText('无座、二等座、商务座')
    await expect(old.getByTestId('seats-train')).toHaveText('无座、硬座、硬卧、软卧')
  })
})
