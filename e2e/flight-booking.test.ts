// Flight booking from the home tab: search form, airport picker, list, cabins,
// verdicts, round trips, the eight-flight route, change mode and the refresh modals.
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

const LIST = 'pagesFour/flightSearch_oneWay/flightSearch_oneWay'
const CABIN = 'pagesThree/selectClass/selectClass'
const ORDER = 'pagesThree/private-order/private-order'

/**
 * Includes the route, so a locator made for the list does not drift to the cabin page when that
 * comes on top.
 */
const top = (page: Page, route: string) => page.locator(`section.page-host[data-route="${route}"]:not(.page-host--hidden)`)

/**
 * Gives the layout a short fixed pause at each width, then returns to 390 by 844 for the steps
 * that follow.
 */
async function shots(app: AppDriver, page: Page, name: string) {
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    await page.waitForTimeout(200)
    await app.shot(`${name}-${width}`)
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

/**
 * Reads the rendered text of the whole body once, popups included. It does not retry, so call it
 * after the content has loaded.
 */
async function noBadText(page: Page) {
  const body = await page.locator('body').innerText()
  expect(body).not.toMatch(/undefined|NaN|null/)
}

/** Stored value of the app's typed storage. */
async function stored(page: Page, key: string): Promise<any> {
  // Looks in localStorage first and sessionStorage second. undefined means neither has the key,
  // which tests use to prove absence; text that is not JSON comes back as it is.
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k) ?? sessionStorage.getItem(k)
    if (raw === null) return undefined
    try {
      const env = JSON.parse(raw)
      // {"t":"s","v":"2"} gives "2", while an object without `t` is returned whole. The first test
      // guards null, whose typeof is 'object' as well.
      return env && typeof env === 'object' && 't' in env ? env.v : env
    } catch {
      return raw
    }
  }, key)
}

/**
 * The stored value may itself be JSON text, so a string is parsed once more and anything else
 * passes through: "2" becomes 2. Text that is not JSON would throw here.
 */
const json = (v: any) => (typeof v === 'string' ? JSON.parse(v) : v)

// The list draws only the rows in view: a row further down is reached by scrolling.
const scroller = (page: Page) => page.locator(`section.page-host[data-route="${LIST}"] .page-host__scroll`)
/**
 * Scrolls down only, so ask for rows in rising order or return to the top first. After 80 steps of
 * 150 pixels it gives up and still returns the locator; the caller's own assertion then fails.
 */
async function rowAt(page: Page, i: number) {
  const row = top(page, LIST).locator(`[data-index="${i}"] [data-test="flight-row"]`)
  // Small steps, each drawn before the next, so the list's end is not reached on the way.
  for (let step = 0; step < 80 && !(await row.count()); step++) {
    // count() does not wait, so two frames pass after each step to let the list draw its new rows
    // before the next look.
    await scroller(page).evaluate((el) => new Promise((done) => {
      el.scrollBy(0, 150)
      requestAnimationFrame(() => requestAnimationFrame(done))
    }))
  }
  return row
}
/**
 * Gives the highest row index in the document now, which rises as the list is scrolled. With no
 * row drawn Math.max yields -Infinity.
 */
const lastDrawn = (page: Page) => top(page, LIST).locator('[data-index]').evaluateAll((els) => Math.max(...els.map((e) => Number(e.getAttribute('data-index')))))

/**
 * The app routes in the hash, so the parameters follow the question mark inside it and not in
 * location.search. Values come back decoded, and a hash without a query gives an empty object.
 */
async function queryOf(page: Page): Promise<Record<string, string>> {
  const hash = await page.evaluate(() => location.hash)
  return Object.fromEntries(new URLSearchParams(hash.split('?')[1] || ''))
}

/**
 * Permission and position are set before the app opens, so its first look at the location is
 * already answered. The departure city the first scenario expects comes from these coordinates.
 */
async function openFlightHome(app: AppDriver, page: Page) {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 30.5728, longitude: 104.0668 })
  await app.signInAs()
  await app.open('pages/index/index')
  await page.locator('[data-test="tile-国内机票"]').click()
  await expect.poll(() => app.route()).toBe('pagesOne/rese/rese')
  await expect(page.getByTestId('flight-search-form')).toBeVisible()
}

/**
 * Works for cities in the hot list; others have to be typed, as S4 does. The pattern is anchored
 * against longer names, and waiting for the picker to close keeps it from catching the next click.
 */
async function pickArrival(page: Page, city: string) {
  await page.getByTestId('arrive-city').click()
  const picker = page.getByTestId('flight-city-picker')
  await expect(picker).toBeVisible()
  await picker.getByTestId('fcity-hot-item').filter({ hasText: new RegExp(`^${city}$`) }).first().click()
  await expect(picker).toBeHidden()
}

test.describe('flight booking', () => {
  test('S1: one-way business search from the home tile to the cabin page hands the leg to the order form', async ({ app, page }) => {
    await openFlightHome(app, page)
    const home = top(page, 'pagesOne/rese/rese')
    await expect(home.getByTestId('depart-city')).toHaveText('成都')
    await shots(app, page, 'flight-home')
    expect(json(await stored(page, 'publicOrPrivatetype'))).toBe(2)

    await pickArrival(page, '上海')
    await expect(home.getByTestId('arrive-city')).toHaveText('上海')
    await home.getByTestId('search-flights').click()
    await expect.poll(() => app.route()).toBe(LIST)
    const q = await queryOf(page)
    // The empty parameters have to be present as well: toEqual would fail if one were dropped from
    // the url.
    expect(q).toEqual({ goOrBack: '1', bookPlaneTicket: '1', travelApplyId: '', tripPeopleId: '', tripPeopleType: '' })

    const list = top(page, LIST)
    await expect(list.getByTestId('flight-row').first()).toBeVisible()
    await expect(list.getByTestId('low-price-tag')).toHaveCount(1)
    // The list opens with the cheapest flight on top, so the single tag belongs to the first row.
    await expect(list.getByTestId('flight-row').first().getByTestId('low-price-tag')).toHaveText('当日低价')
    const log = await app.log()
    const body = log.filter((r) => r.path.endsWith('flightProduct/searchFlightList')).pop()?.body
    expect(body).toMatchObject({ departCityCode: 'CTU', arriveCityCode: 'SHA', typeOfTrip: 2, voyage: 1, employeeInfoList: [{ empId: 101, companyId: 1, type: 2 }] })
    expect(json(await stored(page, 'flightTraver'))).toEqual([{ companyId: 1, employeeId: 101, type: 2, empId: 101 }])
    // Neither storage may hold this key after an ordinary search.
    expect(await stored(page, 'applyInfo')).toBeUndefined()
    await noBadText(page)
    await shots(app, page, 'flight-list')

    // Twenty rows first, more below them.
    await expect(await rowAt(page, 19)).toHaveCount(1)
    // Index 19 is the twentieth row. rowAt moves in small steps so that the end is not touched and
    // no further rows have been added yet.
    expect(await lastDrawn(page)).toBe(19)
    // Jumping to the very end is what brings the next rows.
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => lastDrawn(page)).toBeGreaterThan(19)

    // Rows out of view are not in the document, so row 0 has to be scrolled back before it can be
    // read.
    await scroller(page).evaluate((el) => el.scrollTo(0, 0))
    const first = list.locator('[data-index="0"] [data-test="flight-row"]')
    // A flight number is two capitals or digits followed by four digits. It is read before the
    // click, because it has to be found again in the cabin page's query and in the stored leg.
    const firstNo = (await first.getByTestId('row-airline').innerText()).match(/[A-Z0-9]{2}\d{4}/)?.[0]
    await first.click()
    await expect.poll(() => app.route()).toBe(CABIN)
    const cq = await queryOf(page)
    expect(cq).toMatchObject({ goOrBack: '1', flightNo: firstNo, index: '0', bookPlaneTicket: '1', travelApplyId: '', tripPeopleId: '', tripPeopleType: '' })
    const cabin = top(page, CABIN)
    await expect(cabin.getByTestId('product-row').first()).toBeVisible()
    await expect(cabin.getByTestId('leg-card')).toHaveCount(1)
    await noBadText(page)
    await shots(app, page, 'flight-cabin')

    // The cheapest economy product of the day's cheapest flight: within the standard, nothing cheaper near.
    await cabin.getByTestId('product-book').first().click()
    await expect.poll(() => app.route()).toBe(ORDER)
    // '0' means no excess over the standard, so the order form opened without a popup between.
    expect(await queryOf(page)).toEqual({ isExceed: '0', travelApplyId: '', tripPeopleId: '' })
    const legs = json(await stored(page, 'reFlightData'))
    expect(legs.travelFlight.flightNo).toBe(firstNo)
    expect(legs.travelFlight.productId).toBeTruthy()
    expect(legs.travelFlight.departCityCode).toBe('CTU')
    // travelFlight is the outbound leg and voyageFlight the return, which a one-way trip must not
    // leave in the record.
    expect(legs.voyageFlight).toBeUndefined()
    const judged = (await app.log()).filter((r) => r.path.endsWith('flightProduct/flightExceedJudge'))
    // One booking asks for one verdict; a second entry would mean the click was handled twice.
    expect(judged).toHaveLength(1)
    // The order form takes the leg from here (its own scenarios go on from it).
    const form = top(page, ORDER)
    await expect(form.getByTestId('order-leg')).toContainText('单程')
    await expect(form.getByTestId('order-leg')).toContainText('成都')
    await expect(form.getByTestId('traveller-block')).toBeVisible()
  })

  // The second leg runs through the same list and cabin pages as the first, so these checks tell
  // the legs apart by the query, the title and the cities and not by the route.
  test('S2: a round trip searches both legs, swaps the cities for the return and hands both legs on', async ({ app, page }) => {
    await openFlightHome(app, page)
    const home = top(page, 'pagesOne/rese/rese')
    await pickArrival(page, '上海')
    await home.getByTestId('voyage-2').click()
    await home.getByTestId('round-dates').click()
    // Restricted to the visible calendar, as more than one may be in the document.
    const cal = page.locator('.van-calendar:visible')
    await expect(cal.getByText('往返日期')).toBeVisible()
    await expect(cal.locator('.van-calendar__bottom-info', { hasText: '去程' })).toBeVisible()
    await expect(cal.locator('.van-calendar__bottom-info', { hasText: '返程' })).toBeVisible()
    // Cells that are not the two chosen days carry lunar names, such as 初五, 廿三 or a month ending
    // in 月.
    await expect(cal.locator('.van-calendar__bottom-info').filter({ hasText: /^(初|十|廿|二十|三十|.+月)/ }).first()).toBeVisible()
    // The calendar opens with both days already set, so it is confirmed without picking.
    await cal.locator('.van-calendar__confirm').click()
    await home.getByTestId('search-flights').click()
    await expect.poll(() => app.route()).toBe(LIST)
    const list = top(page, LIST)
    await expect(list.getByTestId('nav-title')).toHaveText(/去程：\s*成都.*上海/)
    await expect(list.getByTestId('strip-day').nth(0)).toContainText('去程')
    await expect(list.getByTestId('strip-day').nth(1)).toContainText('返程')
    const out = (await app.log()).filter((r) => r.path.endsWith('flightProduct/searchFlightList')).pop()?.body
    expect(out).toMatchObject({ departCityCode: 'CTU', arriveCityCode: 'SHA', voyage: 2 })
    const outDate = out.departDate
    await list.getByTestId('flight-row').first().click()
    await expect.poll(() => app.route()).toBe(CABIN)
    await top(page, CABIN).getByTestId('product-book').first().click()
    // Polls the query and not the route: the route is that of the list for both legs, and goOrBack
    // turning to 2 is what marks the return.
    await expect.poll(() => queryOf(page).then((q) => q.goOrBack)).toBe('2')
    expect(await app.route()).toBe(LIST)
    const back = top(page, LIST)
    await expect(back.getByTestId('nav-title')).toHaveText(/返程：\s*上海.*成都/)
    await expect(back.getByTestId('leg-card')).toBeVisible()
    await expect(back.getByTestId('leg-word')).toHaveText('去程')
    await expect(back.getByTestId('flight-row').first()).toBeVisible()
    const ret = (await app.log()).filter((r) => r.path.endsWith('flightProduct/searchFlightList')).pop()?.body
    expect(ret).toMatchObject({ departCityCode: 'SHA', arriveCityCode: 'CTU', voyage: 2 })
    // Dates in year-month-day form sort as text in calendar order, so a plain comparison works;
    // being strict, it demands a return on a later day.
    expect(ret.departDate > outDate).toBe(true)
    await back.getByTestId('flight-row').first().click()
    await expect.poll(() => app.route()).toBe(CABIN)
    const cabin = top(page, CABIN)
    await expect(cabin.getByTestId('leg-card')).toHaveCount(2)
    await expect(cabin.getByTestId('leg-word').nth(0)).toHaveText('去程')
    await expect(cabin.getByTestId('leg-word').nth(1)).toHaveText('返程')
    await cabin.getByTestId('product-book').first().click()
    await expect.poll(() => app.route()).toBe(ORDER)
    const legs = json(await stored(page, 'reFlightData'))
    expect(legs.travelFlight.departCityCode).toBe('CTU')
    // The return leg starts where the outbound one ended, and both sit in one record for the order
    // form.
    expect(legs.voyageFlight.departCityCode).toBe('SHA')
    expect(legs.voyageFlight.productId).toBeTruthy()
    await noBadText(page)
  })

  // Needs a flight with two features, a business tab and an economy product over the standard, so
  // it looks for one before it starts. The popup steps then build on each other.
  test('S3: verdicts: restricted cabin refused without a request, over-standard popup, go on or book an alternative', async ({ app, page }) => {
    await openFlightHome(app, page)
    await pickArrival(page, '上海')
    await top(page, 'pagesOne/rese/rese').getByTestId('search-flights').click()
    await expect.poll(() => app.route()).toBe(LIST)
    const list = top(page, LIST)
    await expect(list.getByTestId('flight-row').first()).toBeVisible()
    const cabin = top(page, CABIN)
    // The first flights of the day until one offers an economy product over the standard.
    let found = false
    // Tries up to eight flights in rising order, which suits rowAt. The product row is awaited
    // first because count() does not wait, and the cabin page stays open on success.
    for (let i = 0; i < 8 && !found; i++) {
      await (await rowAt(page, i)).click()
      await expect(cabin.getByTestId('product-row').first()).toBeVisible()
      found = (await cabin.getByTestId('product-over').count()) > 0 && (await cabin.getByTestId('tab-business').count()) > 0
      if (!found) {
        await cabin.getByTestId('nav-back').click()
        await expect.poll(() => app.route()).toBe(LIST)
      }
    }
    // Turns a day without a suitable flight into a clear failure here, instead of a timeout
    // further down.
    expect(found).toBe(true)
    await shots(app, page, 'flight-cabin-verdicts')

    await cabin.getByTestId('tab-business').click()
    const judgeCalls = async () => (await app.log()).filter((r) => r.path.endsWith('flightProduct/flightExceedJudge')).length
    await cabin.getByTestId('product-book').first().click()
    await expect(page.getByText('该航班已被限制，请重新选择航班')).toBeVisible()
    // Counted after the message is visible: the page refused the cabin by itself, without asking
    // for a verdict.
    expect(await judgeCalls()).toBe(0)
    expect(await app.route()).toBe(CABIN)

    await cabin.getByTestId('tab-economy').click()
    // The inner locator starts from page because `has` is searched inside the row.
    const over = cabin.getByTestId('product-row').filter({ has: page.getByTestId('product-over') }).first()
    await expect(over.getByTestId('product-reasons')).toContainText('提示：')
    await expect(over.getByTestId('product-reasons')).toContainText('1.超出差旅标准')
    await over.getByTestId('product-book').click()
    const popup = page.getByTestId('exceed-popup')
    await expect(popup).toBeVisible()
    // The exact match keeps reason lines that merely contain the word from counting as the title.
    await expect(popup.getByText('提示', { exact: true })).toBeVisible()
    await expect(popup.getByTestId('exceed-reason').first()).toContainText('超出经济舱8折')
    expect(await judgeCalls()).toBe(1)
    await shots(app, page, 'flight-exceed-popup')
    await popup.getByTestId('exceed-continue').click()
    await expect.poll(() => app.route()).toBe(ORDER)
    // Going on in spite of the verdict passes '1' to the order form; booking an alternative below
    // passes the same value.
    expect((await queryOf(page)).isExceed).toBe('1')

    // Back on the cabin page the popup is still open: book a cheaper alternative.
    await top(page, ORDER).getByTestId('nav-back').click()
    await expect.poll(() => app.route()).toBe(CABIN)
    const alt = page.getByTestId('exceed-alternative').first()
    await expect(alt).toBeVisible()
    const altNo = (await alt.innerText()).match(/[A-Z0-9]{2}\d{4}/)?.[0]
    await alt.getByTestId('exceed-reserve').click()
    await expect.poll(() => app.route()).toBe(ORDER)
    expect((await queryOf(page)).isExceed).toBe('1')
    // One request for the whole scenario, so returning to the open popup did not fetch the
    // alternatives again.
    expect((await app.log()).filter((r) => r.path.endsWith('travelBook/flightReservation/searchFlight'))).toHaveLength(1)
    const legs = json(await stored(page, 'reFlightData'))
    // The alternative has replaced the flight stored when the first choice was carried on to the
    // form.
    expect(legs.travelFlight.flightNo).toBe(altNo)
    expect(legs.travelFlight.policyInfo).toBeTruthy()
    expect(legs.travelFlight.segment?.length).toBeGreaterThan(0)
  })

  // The route has a fixed set of eight flights, which is what allows exact counts, prices and
  // times.
  test('S4: the eight-flight route sorts, filters and moves by the strip', async ({ app, page }) => {
    await openFlightHome(app, page)
    const home = top(page, 'pagesOne/rese/rese')
    await home.getByTestId('depart-city').click()
    const picker = page.getByTestId('flight-city-picker')
    await picker.getByTestId('fcity-hot-item').filter({ hasText: /^昆明$/ }).click()
    await home.getByTestId('arrive-city').click()
    await picker.locator('input').fill('丽江')
    const result = picker.getByTestId('fcity-result').first()
    await expect(result).toContainText('丽江')
    // Just the part that matches the typed text is highlighted, and here that is the whole name.
    await expect(result.locator('.fcity__hl')).toHaveText('丽江')
    await result.click()
    await expect(home.getByTestId('arrive-city')).toHaveText('丽江')
    await home.getByTestId('search-flights').click()
    await expect.poll(() => app.route()).toBe(LIST)
    const list = top(page, LIST)
    const rows = list.getByTestId('flight-row')
    await expect(rows).toHaveCount(8)
    // Takes the first HH:MM in the row's text, which is the departure time.
    const firstTime = async () => (await rows.first().innerText()).match(/\d{2}:\d{2}/)?.[0]
    const times = async () => (await rows.allInnerTexts()).map((t) => t.match(/\d{2}:\d{2}/)?.[0])

    await expect(list.getByTestId('sort-price')).toHaveText('价格\u00a0低→高')
    await expect(rows.first().getByTestId('row-price')).toHaveText('￥390')
    // The list starts with the lowest price, and clicking the active sort turns it round: 390
    // leads before, 700 after, and the tagged cheapest flight goes to the bottom.
    await list.getByTestId('sort-price').click()
    await expect(list.getByTestId('sort-price')).toHaveText('价格\u00a0高→低')
    await expect(rows.first().getByTestId('row-price')).toHaveText('￥700')
    await expect(rows.last().getByTestId('low-price-tag')).toBeVisible()
    await list.getByTestId('sort-time').click()
    await expect(list.getByTestId('sort-time')).toHaveText('时间 早→晚')
    // One sort is active at a time, so the price button loses its direction when time is chosen.
    await expect(list.getByTestId('sort-price')).toHaveText('价格')
    expect(await firstTime()).toBe('07:30')
    await list.getByTestId('sort-time').click()
    await expect(list.getByTestId('sort-time')).toHaveText('时间 晚→早')
    expect(await firstTime()).toBe('21:10')

    await list.getByTestId('filter-btn').click()
    const sheet = page.getByTestId('filter-sheet')
    await sheet.getByTestId('sheet-bucket').filter({ hasText: '00:00--12:00' }).click()
    await sheet.getByTestId('direct-only').click()
    await sheet.getByTestId('sheet-ok').click()
    await expect(sheet).toBeHidden()
    await expect(rows).toHaveCount(3)
    // The upper bound counts as inside the bucket, since the 12:00 flight stays. Applying the
    // filter also drops the late-to-early order chosen before.
    expect(await times()).toEqual(['07:30', '10:05', '12:00'])
    await expect(list.getByTestId('sort-time')).toHaveText('时间')
    await list.getByTestId('filter-btn').click()
    await sheet.getByTestId('sheet-clear').click()
    // Clearing takes effect at once, without the ok button.
    await expect(rows).toHaveCount(8)

    const before = (await app.log()).filter((r) => r.path.endsWith('flightProduct/searchFlightList')).length
    await list.getByTestId('strip-day').nth(1).click()
    // Exactly one more search than before: moving by the strip must not ask twice.
    await expect.poll(async () => (await app.log()).filter((r) => r.path.endsWith('flightProduct/searchFlightList')).length).toBe(before + 1)
    const body = (await app.log()).filter((r) => r.path.endsWith('flightProduct/searchFlightList')).pop()?.body
    const tomorrow = await page.evaluate(() => {
      const d = new Date(Date.now() + 86400000)
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    expect(body.departDate).toBe(tomorrow)
    await expect(rows).toHaveCount(8)
    // The stored search follows the strip, so a later page that reads it sees the new day.
    expect(json(await stored(page, 'planesingle')).departDate).toBe(tomorrow)
    await noBadText(page)
  })

  test('S5: change mode lists fare differences earliest first and ends on the change check with both records', async ({ app, page }) => {
    await app.signInAs()
    // The seed and the expected request share this one value, so they agree by construction.
    const tomorrow = await page.evaluate(() => new Date(Date.now() + 86400000).toISOString().slice(0, 10))
    // Stands in for the steps that normally come before the list in change mode. Two passenger ids
    // and a refundFee of 50 decide the sums in the popup further down.
    const seed = {
      planesingle: { data: [{ cityName: '成都', airportCode: 'CTU' }, { cityName: '上海', airportCode: 'SHA' }], departDate: tomorrow, voyage: 1, typeOfTrip: 2, flightOrderId: 9001 },
      rebooksParam: { typeOfTrip: 2, departDate: tomorrow, passengersIds: [5001, 5002], flightOrderId: 9001, departCityCode: 'CTU', arriveCityCode: 'SHA', employeeIds: [101], cabinName: '经济舱', applyType: 1, rebookAddress: { cabinPrice: 200 } },
      flightTraver: [{ companyId: 1, empId: 101, type: 2, employeeId: 101 }],
      ticketChanges: { flightOrderDetailFlightRsps: [{ departDate: tomorrow, departTime: '07:00', flightTime: '3小时', departAirport: '双流国际机场', departTerminal: 'T2', arriveTime: '10:00', arriveAirport: '虹桥国际机场', arriveTerminal: 'T2', airName: '国航', airCode: 'CA', aircraft: '空客A320', meals: 1 }] },
      refundFee: 50,
    }
    // Encoded because the seed travels as a query parameter and its JSON is full of reserved
    // characters.
    await app.harness('flight', 'seed=' + encodeURIComponent(JSON.stringify(seed)))
    await page.getByTestId('harness-start').click()
    await expect.poll(() => app.route()).toBe(LIST)
    const list = top(page, LIST)
    await expect(list.getByTestId('nav-title')).toHaveText(/改签：\s*成都.*上海/)
    await expect(list.getByTestId('change-tip')).toBeVisible()
    await expect(list.getByTestId('flight-row').first()).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(list.getByTestId('sort-time')).toHaveText('时间 早→晚')
    await expect(list.getByTestId('low-price-tag')).toHaveCount(0)
    const sent = (await app.log()).filter((r) => r.path.endsWith('flightProduct/searchChangeFlightList')).pop()?.body
    expect(sent).toMatchObject({ flightOrderId: 9001, passengersIds: [5001, 5002], departDate: tomorrow })
    const times = (await list.getByTestId('flight-row').allInnerTexts()).map((t) => t.match(/\d{2}:\d{2}/)?.[0] ?? '')
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // Two-digit hours make text order equal to time order: '07:30' comes before '10:05'.
    expect([...times].sort()).toEqual(times)
    const prices = await list.getByTestId('row-price').allInnerTexts()
    expect(prices.every((p) => /^￥\d+$/.test(p))).toBe(true)

    const priceCalls = async () => (await app.log()).filter((r) => r.path.endsWith('flightProduct/searchFlightPrice')).length
    await list.getByTestId('flight-row').first().click()
    await expect.poll(() => app.route()).toBe(CABIN)
    // Checks the keys and not the values, so that an empty goOrBack would fail as well.
    expect(Object.keys(await queryOf(page))).not.toContain('goOrBack')
    const cabin = top(page, CABIN)
    await expect(cabin.getByTestId('product-row').first()).toBeVisible()
    // In change mode the cabin page shows its products without a price request, unlike an ordinary
    // booking.
    expect(await priceCalls()).toBe(0)
    const diff = Number((await cabin.getByTestId('product-price').first().innerText()).replace(/\D/g, ''))
    await cabin.getByTestId('product-book').first().click()
    const popup = page.getByTestId('change-popup')
    await expect(popup).toBeVisible()
    // Uses the difference read from the row: with 100 it is (100 + 50) x 2 = 300 for the two
    // seeded passengers.
    await expect(popup.getByTestId('change-total')).toHaveText(`￥${(diff + 50) * 2}`)
    await expect(popup.getByTestId('change-diff')).toHaveText(`￥${diff}/人`)
    await expect(popup.getByTestId('change-fee')).toHaveText('￥50/人')
    await popup.getByTestId('change-next').click()
    await expect(popup.getByTestId('change-old')).toContainText('原航班')
    await expect(popup.getByTestId('change-new')).toContainText('新航班')
    await popup.getByTestId('change-confirm').click()
    await expect.poll(() => app.route()).toBe('pagesOne/signChangeCheck/signChangeCheck')
    expect(await queryOf(page)).toEqual({ bookPlaneTicket: '2' })
    const address = json(await stored(page, 'rebookAddress'))
    const item = json(await stored(page, 'rebookingItem'))
    expect(address.flightNo).toBeTruthy()
    expect(address.departCityCode).toBe('CTU')
    expect(item.productId).toBeTruthy()
    // Converted with Number so that the check holds whether the price is stored as text or as a
    // number.
    expect(Number(item.ticketChangePrice)).toBe(diff)
  })

  test('refresh modals come under the clock and not after a return', async ({ app, page }) => {
    // Has to come before the app opens, or its timers would be set on the real clock and
    // fastForward would not reach them.
    await page.clock.install()
    await openFlightHome(app, page)
    await pickArrival(page, '上海')
    await top(page, 'pagesOne/rese/rese').getByTestId('search-flights').click()
    await expect.poll(() => app.route()).toBe(LIST)
    const list = top(page, LIST)
    await expect(list.getByTestId('flight-row').first()).toBeVisible()
    const searches = async () => (await app.log()).filter((r) => r.path.endsWith('flightProduct/searchFlightList')).length
    const n = await searches()
    // 480000 ms is eight minutes without use, the list page's limit; the cabin page below reaches
    // its own after six.
    await page.clock.fastForward(480000)
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('当前页面长时间未操作，航班及价格信息可能发生变动，将为您重新查询最新价格！')).toBeVisible()
    await dialog.locator('.van-dialog__confirm').click()
    // The baseline was taken before the clock moved, so one more means confirming the dialog
    // searched once.
    await expect.poll(searches).toBe(n + 1)
    await expect(list.getByTestId('flight-row').first()).toBeVisible()

    // Cabin page: its own timer, and none once the order form was opened over it.
    await list.getByTestId('flight-row').first().click()
    const cabin = top(page, CABIN)
    await expect(cabin.getByTestId('product-row').first()).toBeVisible()
    const prices = async () => (await app.log()).filter((r) => r.path.endsWith('flightProduct/searchFlightPrice')).length
    const p = await prices()
    await page.clock.fastForward(360000)
    await expect(dialog.getByText('当前页面长时间未操作', { exact: false })).toBeVisible()
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(prices).toBe(p + 1)
    await expect(cabin.getByTestId('product-row').first()).toBeVisible()
    await cabin.getByTestId('nav-back').click()
    await expect.poll(() => app.route()).toBe(LIST)
    // The list passes its eight minutes again, this time after a return from the cabin page, and
    // no dialog may come.
    await page.clock.fastForward(480000)
    // A real pause, not one on the page's clock. toBeHidden passes at once when nothing is there,
    // so a late dialog needs this time to show itself.
    await page.waitForTimeout(300)
    await expect(dialog).toBeHidden()
  })
})
