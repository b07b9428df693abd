// The travel application form against the local service: 张伟 reaches it from
// the booking policy check, meets its refusals in order, files an application
// with an attachment, and finds it waiting in "我发起的".
import { test, expect, type AppDriver } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * Routes are written without a leading slash, because the same string is compared with app.route()
 * and matched against the data-route attribute in top().
 */
const FORM = 'pagesThree/matters/matters'
const PICKER = 'pagesOne/person/index'
const ATTRIBUTION = 'pagesThree/ascription/ascription'
const MINE = 'pagesTwo/mypage/components/myInitiate/myInitiate'

/**
 * Narrows every lookup to the host section of one route. The locator is resolved again on each
 * use, so a test can keep its form locator while the picker pages open and close.
 */
const top = (page: Page, route: string) => page.locator(`section.page-host[data-route="${route}"]`)
/**
 * The text matches as a substring, so a toast passes if it contains the message among other words.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Takes one screenshot per width, named for example application-form-360 and application-form-414.
 * The short wait lets the layout settle after each resize. The viewport ends at 390x844 whatever
 * size it had before, so the steps that follow run at that size.
 */
async function shots(app: AppDriver, page: Page, name: string) {
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    await page.waitForTimeout(150)
    await app.shot(`${name}-${width}`)
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

/** A small real JPEG, drawn by the browser. */
async function jpeg(page: Page): Promise<Buffer> {
  // The drawing runs inside the browser, and evaluate can only hand back serialisable values, so
  // the picture travels as text. A data URL has its base64 payload after the comma, which is what
  // split(',')[1] keeps.
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 64
    c.height = 48
    const g = c.getContext('2d')!
    g.fillStyle = '#3d90fc'
    g.fillRect(0, 0, 64, 48)
    g.fillStyle = '#fff'
    g.fillRect(8, 8, 24, 16)
    return c.toDataURL('image/jpeg', 0.8).split(',')[1]
  })
  return Buffer.from(data, 'base64')
}

/** The policy check's "提交申请" opens the form. */
async function formFromPolicyCheck(app: AppDriver, page: Page) {
  // An init script runs before the page's own scripts on every later load, so it has to be
  // registered before the harness call. The sessionStorage flag limits the write to the first load
  // in the tab; without it each reload would put publicOrPrivatetype back to 2 over whatever the
  // app had stored.
  await app.page.addInitScript(() => {
    if (sessionStorage.getItem('__modeSet')) return
    sessionStorage.setItem('__modeSet', '1')
    localStorage.setItem('publicOrPrivatetype', '2')
  })
  await app.harness('travellerBlock', 'tripType=1&maxLength=0')
  await page.getByTestId('check-1').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('当前无出差申请单')
  await dialog.getByText('提交申请').click()
  await expect.poll(() => app.route()).toBe(FORM)
  return top(page, FORM)
}

/**
 * Waits for the toast to go as well as to come, so a message left over from one refusal cannot
 * still be on screen when the next step looks for its own.
 */
async function submitRefused(page: Page, form: Locator, message: string) {
  await form.getByTestId('submit').click()
  await expect(toast(page, message)).toBeVisible()
  await expect(toast(page, message)).toBeHidden()
}

/** Picks a city of the hotel city picker by its hot-city chip. */
async function pickCity(page: Page, name: string) {
  const picker = page.getByTestId('city-popup').getByTestId('select-city')
  await expect(picker.getByText('热门城市')).toBeVisible()
  // The exact match keeps out chips whose text merely contains the name. Waiting for the popup to
  // close afterwards keeps it from covering the next row to be clicked.
  await picker.getByTestId('sc-hot').getByText(name, { exact: true }).click()
  await expect(page.getByTestId('city-popup')).toBeHidden()
}

/** Chooses a leg's dates in the range calendar: the days `from` and `to` days after today. */
async function pickDates(page: Page, from: number, to: number) {
  const calendar = page.getByTestId('leg-calendar')
  await expect(calendar).toBeVisible()
  const day = async (offset: number) => {
    const now = new Date()
    const d = new Date(Date.now() + offset * 86400000)
    // the first month's title stands in the header: months go by their position
    const index = d.getFullYear() * 12 + d.getMonth() - (now.getFullYear() * 12 + now.getMonth())
    // Counting months as year * 12 + month makes the index carry over a year end. If today is 30
    // December 2025 and the offset is 4, the target is 3 January 2026 and the index is 24312 -
    // 24311 = 1. This relies on the calendar starting at the current month.
    const month = calendar.locator('.van-calendar__month').nth(index)
    // The pattern anchors the day number at the start and forbids a further digit: for the 3rd it
    // accepts "3" followed by a label but neither "30" nor "13".
    await month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${d.getDate()}(?!\\d)`) }).first().click()
  }
  // The start must be clicked before the end, since a range calendar takes the first click as the
  // beginning of the range.
  await day(from)
  await day(to)
  await calendar.locator('.van-calendar__confirm').click()
}

/**
 * Built from local date parts to agree with the days clicked in pickDates. toISOString would give
 * the UTC date, which at 07:00 in UTC+8 is still the day before. getMonth counts from zero, hence
 * the + 1.
 */
const iso = (offset: number) => {
  const d = new Date(Date.now() + offset * 86400000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test.describe('travel application form', () => {
  test('张伟 meets the five refusals in order, then files 会议 with two colleagues by train and an attachment', async ({ app, page }) => {
    await app.signInAs('13800000001')
    const form = await formFromPolicyCheck(app, page)
    await expect(form.getByTestId('bar-title')).toHaveText('出差申请')
    await expect.poll(() => page.title()).toBe('创建差旅申请')

    // Each refused submit comes just before the step that fills the missing field, so the message
    // proves which check is next in line. Filling a field earlier would skip its refusal and fail
    // the test.
    await submitRefused(page, form, '请选择出差类型')
    await form.getByTestId('row-trip-type').click()
    // Confirms without touching the column, so the preselected entry is taken; the next line
    // requires it to be 会议.
    await page.getByTestId('trip-type-picker').locator('.van-picker__confirm').click()
    await expect(form.getByTestId('row-trip-type')).toContainText('会议')
    await submitRefused(page, form, '请完善行程信息')

    // a city before the mode is refused
    await form.getByTestId('leg-city').first().click()
    await expect(toast(page, '请先选择出行方式')).toBeVisible()
    await form.getByTestId('row-mode').click()
    await page.getByTestId('mode-picker').locator('.van-picker-column__item', { hasText: '火车' }).click()
    await page.getByTestId('mode-picker').locator('.van-picker__confirm').click()
    await expect(form.getByTestId('row-mode')).toContainText('火车')

    await form.getByTestId('leg-city').first().click()
    await pickCity(page, '上海')
    await form.getByTestId('leg-dates').first().click()
    await pickDates(page, 3, 4)
    await expect(form.getByTestId('leg-dates').first()).toContainText(`${iso(3)} -${iso(4)}`)
    await form.getByTestId('add-leg').click()
    await form.getByTestId('leg-city').nth(1).click()
    await pickCity(page, '南京')
    await form.getByTestId('leg-dates').nth(1).click()
    // The second leg starts on the day the first one ends. Together they span days 3 to 6, which
    // is the range expected for the whole application further down.
    await pickDates(page, 4, 6)
    await submitRefused(page, form, '请选择出差人员')

    // travellers: two colleagues from the traveller picker
    await form.getByTestId('row-travellers').click()
    await expect.poll(() => app.route()).toBe(PICKER)
    const picker = top(page, PICKER)
    for (const name of ['王磊', '陈静']) {
      // The search text is replaced for the second colleague, so the first choice has to survive a
      // new search. The names shown back on the form confirm that both were kept, in the order
      // picked.
      await picker.locator('input[type=search]').fill(name)
      await picker.getByTestId('person-search-btn').click()
      const row = picker.getByTestId('person-cell').filter({ has: page.getByTestId('person-name').getByText(name, { exact: true }) })
      await row.click()
      await expect(row).toHaveAttribute('data-checked', '1')
    }
    await picker.getByTestId('person-confirm').click()
    await expect.poll(() => app.route()).toBe(FORM)
    await expect(form.getByTestId('traveller-names')).toHaveText('王磊,陈静')
    await expect(form.getByTestId('row-travellers')).toContainText('(已选2人)')
    // Reaching the departure city refusal also shows that the trip type, legs and travellers were
    // still held after the visit to the picker page.
    await submitRefused(page, form, '请选择出发城市')

    await form.getByTestId('row-depart').click()
    await pickCity(page, '北京')
    await submitRefused(page, form, '请填写出差原因')
    await form.getByTestId('reason').fill('华东客户走访')

    // cost attribution: the department 市场部
    await form.getByTestId('row-cost').click()
    await expect.poll(() => app.route()).toBe(ATTRIBUTION)
    const attribution = top(page, ATTRIBUTION)
    await attribution.getByTestId('ascription-row').filter({ hasText: '市场部' }).first().click()
    await attribution.getByTestId('ascription-confirm').click()
    await expect.poll(() => app.route()).toBe(FORM)
    await expect(form.getByTestId('row-cost')).toContainText('市场部')

    // The extension is in capitals on purpose of the check below, which expects the stored path to
    // end in a lower-case .jpg.
    await form.locator('input[type=file]').setInputFiles({ name: 'a.JPG', mimeType: 'image/jpeg', buffer: await jpeg(page) })
    await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
    await shots(app, page, 'application-form')

    // The fake clock has to be in place before the submit, so that the timer started by a
    // successful save is under the test's control.
    await page.clock.install()
    await page.clock.pauseAt(new Date(Date.now() + 1000))
    await form.getByTestId('submit').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    // With the clock paused, time moves only through runFor. The form must still be showing at 900
    // ms and the list must open by 1100 ms, which pins the delay after the success toast between
    // those two points.
    await page.clock.runFor(900)
    expect(await app.route()).toBe(FORM)
    await page.clock.runFor(200)
    await expect.poll(() => app.route()).toBe(MINE)
    // Lets page time flow again, so that timers on the list page are no longer held back.
    await page.clock.resume()

    const log = await app.log()
    const upload = log.filter((r) => r.path.endsWith('/file/upload/uploadFile'))
    expect(upload).toHaveLength(1)
    expect(upload[0].method).toBe('POST')
    expect(upload[0].headers['content-type']).toMatch(/^multipart\/form-data/)
    expect(upload[0].headers.token).toBe('***')
    const [sent] = log.filter((r) => r.path.endsWith('travelApply/createTravelApply'))
    // The path is not known beforehand, so its shape is checked first and the value is then reused
    // in the body comparison and the download.
    const annex = sent.body.tripAnnex
    expect(annex).toMatch(/^upload\/\d{6}\/[\w-]+\.jpg$/)
    // Builds the expected entry for one leg. Each leg departs from where the previous one arrived:
    // the first goes from 北京 (1) to 上海 (73), the second from 上海 (73) to 南京 (74).
    const leg = (arrive: string, cityId: number, from: number, to: number, depart: string, startCityId: number) => ({
      arriveCityName: arrive,
      arriveCityCode: '',
      cityId,
      departDate: iso(from),
      arriveDate: iso(to),
      departCityName: depart,
      departCityCode: '',
      startCityId,
      applyProduct: 3,
      staffname: '',
      tripshow: false,
      chievecityshow: false,
      gocityshow: true,
      showtool: true,
    })
    // Compares the whole body, so an unexpected extra field fails as well as a missing one. The
    // dates run from the first leg's start to the last leg's end, and arriveCityName joins both
    // cities, while arriveCityId carries only the first leg's 73.
    expect(sent.body).toEqual({
      applyProduct: 3,
      tripPeopleName: '王磊,陈静',
      tripPeopleId: '161,163',
      tripPeopleType: 2,
      tripBeginTime: iso(3),
      tripEndTime: iso(6),
      tripReason: '华东客户走访',
      reimburseBankNo: '',
      reimburseOpenBank: '',
      remarks: '',
      arriveCityName: '上海,南京',
      startCityName: '北京',
      startCityCode: '',
      costCenterName: '市场部',
      costCenterId: '',
      cityId: 1,
      startCityId: 1,
      arriveCityId: 73,
      travelApplyTripRequestList: [leg('上海', 73, 3, 4, '北京', 1), leg('南京', 74, 4, 6, '上海', 73)],
      auditApproveType: 1,
      approvalNumber: 9101,
      employeeId: 101,
      tripAnnex: annex,
      tripType: 1,
    })
    // the service keeps the picture where the detail finds it
    const picture = await page.request.get(app.base + 'tmcapi-service/file/' + annex)
    expect(picture.headers()['content-type']).toBe('image/jpeg')

    const mine = top(page, MINE)
    // The new application is expected at the top of the list, so only the first row is examined.
    const first = mine.getByTestId('approval-row').first()
    await expect(first.getByTestId('row-title')).toHaveText('王磊,陈静')
    await expect(first.getByTestId('row-state')).toHaveText('待审核')
    await expect(first).toContainText(`${iso(3)} 至 ${iso(6)}`)
    await expect(first).toContainText('北京 → 上海 → 南京')
    await shots(app, page, 'my-applications')
  })

  test('the flight picker fills codes; another mode clears the cities with their codes; the empty form and pickers look finished', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await app.open(FORM)
    const form = top(page, FORM)
    await expect(form.getByTestId('row-trip-type')).toBeVisible()
    await shots(app, page, 'application-form-empty')

    await form.getByTestId('row-mode').click()
    // Again the preselected entry is confirmed as it stands, here 飞机.
    await page.getByTestId('mode-picker').locator('.van-picker__confirm').click()
    await expect(form.getByTestId('row-mode')).toContainText('飞机')
    await form.getByTestId('row-depart').click()
    const flight = page.getByTestId('flight-city-popup')
    await expect(flight.getByTestId('flight-city-picker')).toBeVisible()
    await flight.getByTestId('fcity-hot-item').filter({ hasText: /^北京$/ }).first().click()
    await expect(form.getByTestId('row-depart')).toContainText('北京')

    // a search shows only the answer to the latest text; a result pick sends the plain name
    await form.getByTestId('leg-city').first().click()
    // The two fills follow each other without a wait, so the second text can arrive while the
    // first search is still unanswered.
    await flight.getByTestId('fcity-search').locator('input').fill('成')
    await flight.getByTestId('fcity-search').locator('input').fill('成都')
    await expect(flight.getByTestId('fcity-result').first()).toContainText('成都')
    await shots(app, page, 'application-flight-picker')
    await flight.getByTestId('fcity-result').filter({ hasText: '天府' }).first().click()
    await expect(form.getByTestId('leg-city').first()).toContainText('成都')

    // the hotel city picker of the other modes
    await form.getByTestId('row-mode').click()
    await page.getByTestId('mode-picker').locator('.van-picker-column__item', { hasText: '其他' }).click()
    await page.getByTestId('mode-picker').locator('.van-picker__confirm').click()
    // Both cities were filled under 飞机, so the placeholder in each row shows that the change of
    // mode emptied them.
    await expect(form.getByTestId('row-depart')).toContainText('请选择')
    await expect(form.getByTestId('leg-city').first()).toContainText('请选择')
    await form.getByTestId('row-depart').click()
    await expect(page.getByTestId('city-popup').getByText('热门城市')).toBeVisible()
    await shots(app, page, 'application-city-picker')
    // the letter index jumps into the virtual list, which draws only the rows in sight
    const cityPicker = page.getByTestId('city-popup').getByTestId('select-city')
    await cityPicker.locator('.sc__index-item', { hasText: /^Z$/ }).click()
    await expect(cityPicker.locator('[data-anchor="g-Z"]')).toBeInViewport()
    // Counted after the jump to Z: a list that drew every row on the way there would exceed the
    // limit.
    expect(await cityPicker.locator('.sc__vrow').count()).toBeLessThan(60)
    // Leaves the Z section before pickCity, which begins by waiting for the 热门城市 heading and then
    // clicks a hot-city chip.
    await cityPicker.locator('.sc__index-item', { hasText: '#' }).click()
    await pickCity(page, '成都')
    await expect(form.getByTestId('row-depart')).toContainText('成都')
  })
})
