/*
 * Fills in three request forms, for a team trip, a meeting and custom travel, and checks the
 * refusals they give and the body that reaches the service. A form stops at its first failing
 * field, so the tests mend one field at a time and expect the next message; moving a step changes
 * which message is due. The refused helper taps submit and waits for the toast, flightCity drives
 * the picker of the team form, and wishCalls reads the logged submissions for the final
 * comparison.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

// The meeting form's picker is expected to show 北京 as the located city from this position.
// Granting the permission up front keeps the browser from asking.
test.use({ geolocation: { latitude: 39.909187, longitude: 116.397451 }, permissions: ['geolocation'] })

const homeTab = (page: Page) => page.locator('section.page-host[data-route="pages/index/index"]')
const top = (page: Page, route: string) => page.locator(`section.page-host[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function shots(app: AppDriver, page: Page, name: string) {
  // A toast left by the step before would cover part of the picture, so wait until it is gone.
  await expect(page.locator('.van-toast')).toBeHidden()
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    await page.waitForTimeout(150)
    await app.shot(`${name}-${width}`)
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

/** Taps "提交" and expects the refusal toast. */
async function refused(page: Page, form: ReturnType<typeof top>, message: string) {
  await form.getByTestId('demand-submit').click()
  await expect(toast(page, message)).toBeVisible()
}

/** Picks a city in the flight city picker: from its hot list, or by a search and its first result. */
async function flightCity(app: AppDriver, page: Page, form: ReturnType<typeof top>, row: 'row-depart' | 'row-arrive', name: string, by: 'hot' | 'search' = 'hot', shot = '') {
  await form.getByTestId(row).locator('.demand-row__pick').click()
  const popup = page.getByTestId('city-popup')
  const picker = popup.getByTestId('flight-city-picker')
  await expect(picker).toBeVisible()
  // every opening starts on the lists, whatever was typed the last time
  await expect(picker.getByTestId('fcity-search').locator('input')).toHaveValue('')
  await expect(picker.getByTestId('fcity-results')).toBeHidden()
  if (by === 'hot') {
    if (shot) await shots(app, page, shot)
    // Anchored at both ends so that an item merely containing the name is not tapped. The name
    // goes into the pattern unescaped and must hold no special pattern characters.
    await picker.getByTestId('fcity-hot-item').filter({ hasText: new RegExp(`^${name}$`) }).click()
  } else {
    await picker.getByTestId('fcity-search').locator('input').fill(name)
    const result = picker.getByTestId('fcity-result').first()
    // Results arrive after the typing; waiting for the name in the first one avoids tapping a row
    // that belongs to something else.
    await expect(result).toContainText(name)
    if (shot) await shots(app, page, shot)
    await result.click()
  }
  await expect(popup).toBeHidden()
  await expect(form.getByTestId(row)).toContainText(name)
}

/**
 * Counts POST requests and leaves out other methods logged on the same path, so the lengths
 * compared below are submissions.
 */
const wishCalls = async (app: AppDriver, path: string) => (await app.log()).filter((r) => r.path.endsWith(path) && r.method === 'POST')

test.describe('demand forms', () => {
  test('张伟 files a team demand: every refusal in its order, then submissions that send each time and one way back', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await app.open()
    const ROUTE = 'pagesThree/apply/apply'
    await homeTab(page).getByTestId('tile-团队申请').click()
    await expect.poll(() => app.route()).toBe(ROUTE)
    const form = top(page, ROUTE)
    await expect(form.getByTestId('banner-picture')).toBeVisible()
    await expect(form.getByText('领取专属方案').first()).toBeVisible()
    await shots(app, page, 'demand-team')

    // First pass: the departure left empty.
    await refused(page, form, '出发城市和到达城市不能相同')
    await flightCity(app, page, form, 'row-arrive', '上海', 'hot', 'demand-team-city')
    await refused(page, form, '请输入正确的联系电话')
    // Eleven digits are not enough: this number differs from the accepted one in its second digit,
    // 2 instead of 3, and is refused.
    await form.getByTestId('contact-phone').fill('12800000001')
    await refused(page, form, '请输入正确的联系电话')
    await form.getByTestId('contact-phone').fill('13800000001')
    await refused(page, form, '请选择出发地')

    // Second pass, on a fresh form: the arrival left empty.
    await page.evaluate(() => (window as any).__velutraTest.navigateBack())
    await expect.poll(() => app.route()).toBe('pages/index/index')
    await homeTab(page).getByTestId('tile-团队申请').click()
    await expect.poll(() => app.route()).toBe(ROUTE)
    // The placeholder proves that the form is a new one: the first pass had left 上海 in this row.
    await expect(form.getByTestId('row-arrive')).toContainText('请选择')
    // A search closed without a pick changes nothing; the next opening starts on the lists.
    await form.getByTestId('row-depart').locator('.demand-row__pick').click()
    await page.getByTestId('city-popup').getByTestId('fcity-search').locator('input').fill('广州')
    await expect(page.getByTestId('city-popup').getByTestId('fcity-result').first()).toContainText('广州')
    await page.getByTestId('city-popup').locator('.van-popup__close-icon').click()
    await expect(page.getByTestId('city-popup')).toBeHidden()
    await expect(form.getByTestId('row-depart')).toContainText('请选择')
    await flightCity(app, page, form, 'row-depart', '北京', 'search', 'demand-team-city-search')
    await refused(page, form, '请输入正确的联系电话')
    await form.getByTestId('contact-phone').fill('13800000001')
    await refused(page, form, '请选择目的地')
    // The same city on purpose: now both rows are filled and equal, where the first pass had them
    // equal because they were empty.
    await flightCity(app, page, form, 'row-arrive', '北京')
    await refused(page, form, '出发城市和到达城市不能相同')
    await flightCity(app, page, form, 'row-arrive', '上海')
    await refused(page, form, '请选择出发日期')

    await form.getByTestId('row-date').locator('.demand-row__pick').click()
    const calendar = page.locator('.van-calendar')
    await expect(calendar).toBeVisible()
    // Disabled days are left out before counting, so index 3 is the fourth day that can be chosen,
    // whatever the date of the run.
    await calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)').nth(3).click()
    await calendar.locator('.van-calendar__confirm').click()
    await expect(form.getByTestId('row-date')).toContainText(/\d{4}-\d{2}-\d{2}/)
    // The chosen day depends on when the test runs, so it is read back from the row and compared
    // with departDate in the body.
    const day = (await form.getByTestId('row-date').innerText()).match(/\d{4}-\d{2}-\d{2}/)![0]

    await refused(page, form, '请填写联系人')
    // A single space inside the name already counts as a special character.
    await form.getByTestId('contact-name').fill('张 伟')
    await refused(page, form, '联系人不能包含特殊字符串')
    await form.getByTestId('contact-name').fill('张伟')
    await form.getByTestId('contact-email').fill('zhang#wei@velutra.test')
    await refused(page, form, '电子邮箱不能包含特殊字符串')
    // Two checks guard the address, each with its own message: the hash sign above fails the one
    // for special characters, while this dot passes it and fails the address pattern.
    await form.getByTestId('contact-email').fill('zhang.wei@velutra.test')
    await refused(page, form, '请输入正确邮箱号')
    await form.getByTestId('contact-email').fill('zhangwei@velutra.test')
    await form.getByTestId('budget').fill('1200.5')
    // None of the refusals above may have reached the service; this count is the base for the ones
    // that follow.
    expect(await wishCalls(app, 'wish/createWishTeamTmc')).toHaveLength(0)

    // The form has no busy state: a second tap sends again (the client drops the
    // earlier call still waiting), and so does a tap in the 2000 ms before it goes back.
    await form.getByTestId('demand-submit').click()
    await form.getByTestId('demand-submit').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    // The two quick taps may leave one or two requests in the log, so the count is taken here and
    // the later tap is expected to add exactly one: 1 becomes 2, or 2 becomes 3.
    const before = (await wishCalls(app, 'wish/createWishTeamTmc')).length
    await form.getByTestId('demand-submit').click()
    await expect.poll(() => app.route(), { timeout: 6000 }).toBe('pages/index/index')
    const calls = await wishCalls(app, 'wish/createWishTeamTmc')
    expect(before).toBeGreaterThanOrEqual(1)
    expect(calls).toHaveLength(before + 1)
    // The whole body is compared, untouched fields included: productType is the text "null" while
    // orderAttribute is a real null, and the head count nobody typed goes out as 0. The budget
    // typed as text arrives as a number.
    expect(calls.at(-1)!.body).toEqual({
      capitaBudget: 1200.5,
      departAddress: '北京',
      targetAdress: '上海',
      departDate: day,
      endDate: '',
      linkEmail: 'zhangwei@velutra.test',
      linkMobile: '13800000001',
      linkName: '张伟',
      orderAttribute: null,
      productType: 'null',
      tripPersonNumber: 0,
    })
  })

  test('the meeting form refuses 19 attendees, takes 20 and a city from its picker', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await app.open()
    // Waits until the home page is drawn before the next page is put on top of it.
    await expect(homeTab(page).getByTestId('tile-团队申请')).toBeVisible()
    const ROUTE = 'pagesThree/customized/customized'
    await page.evaluate((r) => (window as any).__velutraTest.navigateTo('/' + r), ROUTE)
    const form = top(page, ROUTE)
    // Pre-filled from the signed-in user.
    await expect(form.getByTestId('contact-name')).toHaveValue('张伟')
    await expect(form.getByTestId('contact-phone')).toHaveValue('13800000001')
    await expect(form.getByTestId('contact-email')).toHaveValue('zhang.wei@velutra.test')
    await shots(app, page, 'demand-meeting')

    // An empty count gets the same refusal as 19. With 20 the check passes and the next one, the
    // city, answers, which puts the limit at exactly 20.
    await refused(page, form, '参会人数不能少于20人')
    await form.getByTestId('attendees').fill('19')
    await refused(page, form, '参会人数不能少于20人')
    await form.getByTestId('attendees').fill('20')
    await refused(page, form, '请选择会议城市')

    await form.getByTestId('row-city').locator('.demand-row__pick').click()
    const picker = page.getByTestId('select-city')
    await expect(picker).toBeVisible()
    await expect(picker.getByTestId('city-located')).toContainText('北京')
    await expect(picker.getByTestId('city-hot').first()).toBeVisible()
    await shots(app, page, 'demand-city-picker')
    // The letter index jumps into the list; a row picks its city.
    await picker.getByTestId('city-index').getByText('H', { exact: true }).click()
    const row = picker.getByTestId('city-row').filter({ hasText: '邯郸' })
    await expect(row).toBeVisible()
    await row.click()
    await expect(page.getByTestId('city-popup')).toBeHidden()
    await expect(form.getByTestId('row-city')).toContainText('邯郸')
    // The forms' address pattern takes no dot before the "@": the stored e-mail is refused.
    await refused(page, form, '请输入正确邮箱号')
    // The e-mail is optional here: empty is accepted and sent as an empty string, while a filled
    // one has to match the pattern.
    await form.getByTestId('contact-email').fill('')

    await form.getByTestId('demand-submit').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const calls = await wishCalls(app, 'wish/createWishCompanyConference')
    expect(calls).toHaveLength(1)
    // The head count goes out as the text typed, "20" and not a number, and the budget left alone
    // as an empty string.
    expect(calls[0].body).toEqual({
      conferenceBudget: '',
      conferenceCity: '邯郸',
      conferencePersonNumber: '20',
      linkEmail: '',
      linkMobile: '13800000001',
      linkName: '张伟',
    })
    await expect.poll(() => app.route(), { timeout: 6000 }).toBe('pages/index/index')

    // The pick is in the shared history, first.
    // Kept as JSON text, in the storage's typed envelope.
    const history = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('historyCitys') || '{"v":"[]"}').v))
    expect(history[0].name).toBe('邯郸')
  })

  test('the custom-travel form takes a suggestion of the city search and falls back to its own banner', async ({ app, page }) => {
    await app.signInAs('13800000001')
    // The last argument, false, makes the answer stay for repeated requests instead of being used
    // once. The entry has a title but no picture, so the form has to draw its fallback. Both
    // answers are set before the app opens, so its first requests already get them.
    await app.force('bannerModule/getAllBannerContent', { code: 1, msg: '', success: true, data: [{ id: 1, title: '无图' }] }, false)
    // The picker cuts an id at its underscores: the first part is the city and the rest are joined
    // with spaces, so the first entry reads 苏州 with 姑苏区 平江路 beside it.
    await app.force('hotelApi/hotelRegionApi', { code: 1, msg: '', success: true, data: [{ id: '苏州_姑苏区_平江路', cityId: 321 }, { id: '苏州_工业园区', cityId: 321 }] }, false)
    await app.open()
    await expect(homeTab(page).getByTestId('tile-定制旅游')).toBeVisible()
    await homeTab(page).getByTestId('tile-定制旅游').click()
    const ROUTE = 'pagesThree/travel/travel'
    await expect.poll(() => app.route()).toBe(ROUTE)
    const form = top(page, ROUTE)
    await expect(form.getByTestId('banner-fallback')).toBeVisible()
    await expect(form.getByTestId('banner-picture')).toHaveCount(0)
    await expect(form.getByText('请输入出行人数')).toBeVisible()
    await shots(app, page, 'demand-travel')

    // Ten digits, one short of a full number.
    await form.getByTestId('contact-phone').fill('1380000000')
    await refused(page, form, '请输入正确的联系电话')
    await form.getByTestId('contact-phone').fill('13800000001')
    await refused(page, form, '请选择出发地')

    await form.getByTestId('row-depart').locator('.demand-row__pick').click()
    const picker = page.getByTestId('select-city')
    await picker.getByTestId('city-search').locator('input').fill('苏州')
    const suggestion = picker.getByTestId('city-suggestion').first()
    await expect(suggestion).toContainText('苏州')
    await expect(suggestion).toContainText('姑苏区 平江路')
    await suggestion.click()
    await expect(form.getByTestId('row-depart')).toContainText('苏州')
    // A null means that the key was not written at all: a suggestion fills the row but, unlike the
    // list row picked in the meeting form, is not added to the shared history.
    const history = await page.evaluate(() => localStorage.getItem('historyCitys'))
    expect(history).toBeNull()

    await form.getByTestId('contact-email').fill('zhangwei@velutra.test')
    await form.getByTestId('demand-submit').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const calls = await wishCalls(app, 'wish/createWishCompanyTrip')
    // Neither a head count nor a budget was entered, and the form sends both as empty strings
    // instead of refusing.
    expect(calls[0].body).toEqual({ departAddress: '苏州', conferenceBudget: '', tripPersonNumber: '', linkEmail: 'zhangwei@velutra.test', linkMobile: '13800000001', linkName: '张伟' })
  })
})
