/*
 * Checks that the fare dates on the home page count from the day in China, by setting the service
 * and the browser to one moment at which the UTC date is still the day before.
 */
import { test, expect } from './fixtures'

const homeTab = (page: import('@playwright/test').Page) => page.locator('section.page-host[data-route="pages/index/index"]')

test.describe('dates of the special fares', () => {
  test('follow the service clock and the browser clock set to the same China-time day', async ({ app, page }) => {
    // 00:30 on 11 March in China, still 10 March in UTC
    const now = '2026-03-11T00:30:00+08:00'
    await app.serviceClock(now)
    await page.clock.setFixedTime(new Date(now))
    await app.open()
    await page.locator('.login__back').click()
    const dates = homeTab(page).locator('[data-test="fare-date"]')
    await expect(dates.first()).toBeVisible()
    // the first fare leaves two days from the service's today
    await expect(dates.first()).toContainText('03-13')
    // Two days counted from the UTC date, 10 March, would give 03-12; 03-13 fits the China-time
    // day alone.
    await expect(dates.first()).toContainText('后天')
    await expect(dates.nth(1)).toContainText('03-15')
    for (const width of [360, 414]) {
      await page.setViewportSize({ width, height: 800 })
      await homeTab(page).locator('[data-test="fares"]').scrollIntoViewIfNeeded()
      await app.shot(`fare-dates-${width}`)
    }
  })
})
