// Flight booking from the home tab: search form, airport picker, list, cabins,
// verdicts, round trips, the eight-flight route, change mode and the refresh modals.
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

const LIST = 'pagesFour/flightSearch_oneWay/flightSearch_oneWay'
const CABIN = 'pagesThree/selectClass/selectClass'
const ORDER = 'pagesThree/private-order/private-order'

const top = (page: Page, route: string) => page.locator(`section.page-host[data-route="${route}"]:not(.page-host--hidden)`)

async function shots(app: AppDriver, page: Page, name: string) {
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    await page.waitForTimeout(200)
    await app.shot(`${name}-${width}`)
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

async function noBadText(page: Page) {
  const body = await page.locator('body').innerText()
  expect(body).not.toMatch(/undefined|NaN|null/)
}

/** Stored value of the app's typed storage. */
async function stored(page: Page, key: string): Promise<any> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k) ?? sessionStorage.getItem(k)
    if (raw === null) return undefined
    try {
      const env = JSON.parse(raw)
      return env && typeof env === 'object' && 't' in env ? env.v : env
    } catch {
      return raw
    }
  }, key)
}

const json = (v: any) => (typeof v === 'string' ? JSON.parse(v) : v)

async function queryOf(page: Page): Promise<Record<string, string>> {
  const hash = await page.evaluate(() => location.hash)
  return Object.fromEntries(new URLSearchParams(hash.split('?')[1] || ''))
}

async function openFlightHome(app: AppDriver, page: Page) {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 30.5728, longitude: 104.0668 })
  await app.signInAs()
  await app.open('pages/index/index')
  await page.locator('[data-test="tile-国内机票"]').click()
  await expect.poll(() => app.route()).toBe('pagesOne/rese/rese')
  await expect(page.getByTestId('flight-search-form')).toBeVisible()
}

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
    expect(q).toEqual({ goOrBack: '1', bookPlaneTicket: '1', travelApplyId: '', tripPeopleId: '', tripPeopleType: '' })

    const list = top(page, LIST)
    await expect(list.getByTestId('flight-row').first()).toBeVisible()
    await expect(list.getByTestId('flight-row')).toHaveCount(20)
    await expect(list.getByTestId('low-price-tag')).toHaveCount(1)
    await expect(list.getByTestId('flight-row').first().getByTestId('low-price-tag')).toHaveText('当日低价')
    const log = await app.log()
    const body = log.filter((r) => r.path.endsWith('flightProduct/searchFlightList')).pop()?.body
    expect(body).toMatchObject({ departCityCode: 'CTU', arriveCityCode: 'SHA', typeOfTrip: 2, voyage: 1, employeeInfoList: [{ empId: 101, companyId: 1, type: 2 }] })
    expect(json(await stored(page, 'flightTraver'))).toEqual([{ companyId: 1, employeeId: 101, type: 2, empId: 101 }])
    expect(await stored(page, 'applyInfo')).toBeUndefined()
    await noBadText(page)
    await shots(app, page, 'flight-list')

    // More rows below the first twenty.
    await list.getByTestId('flight-row').nth(19).scrollIntoViewIfNeeded()
    await page.locator(`section.page-host[data-route="${LIST}"] .page-host__scroll`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => list.getByTestId('flight-row').count()).toBeGreaterThan(20)

    await list.getByTestId('flight-row').first().scrollIntoViewIfNeeded()
    const firstNo = (await list.getByTestId('row-airline').first().innerText()).match(/[A-Z0-9]{2}\d{4}/)?.[0]
    await list.getByTestId('flight-row').first().click()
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
    expect(await queryOf(page)).toEqual({ isExceed: '0', travelApplyId: '', tripPeopleId: '' })
    const legs = json(await stored(page, 'reFlightData'))
    expect(legs.travelFlight.flightNo).toBe(firstNo)
    expect(legs.travelFlight.productId).toBeTruthy()
    expect(legs.travelFlight.departCityCode).toBe('CTU')
    expect(legs.voyageFlight).toBeUndefined()
    const judged = (await app.log()).filter((r) => r.path.endsWith('flightProduct/flightExceedJudge'))
    expect(judged).toHaveLength(1)
    // The order form is not part of this build yet.
    await expect(page.getByText('该页面暂未开放')).toBeVisible()
  })
})
