// The stand-alone airport picker page over the flight list: a pick rewrites
// the searched leg and the list asks again for the new pair.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

const LIST = 'pagesFour/flightSearch_oneWay/flightSearch_oneWay'
const PICKER = 'pagesThree/citychoicetwo/citychoicetwo'
/**
 * Tied to one route, so a stored locator keeps meaning that page and finds nothing while another
 * page is on top.
 */
const top = (page: Page, route: string) => page.locator(`section.page-host[data-route="${route}"]:not(.page-host--hidden)`)

test('the airport page fills the arrival from a search result; back on the list, it asks again for the new pair', async ({ app, page }) => {
  await app.signInAs()
  await app.open('pages/index/index')
  await page.locator('[data-test="tile-国内机票"]').click()
  await expect.poll(() => app.route()).toBe('pagesOne/rese/rese')
  const home = top(page, 'pagesOne/rese/rese')
  await home.getByTestId('depart-city').click()
  const panel = page.getByTestId('flight-city-picker')
  // Anchored at both ends, so a longer name that contains the city does not match.
  await panel.getByTestId('fcity-hot-item').filter({ hasText: /^昆明$/ }).click()
  await home.getByTestId('arrive-city').click()
  await panel.locator('input').fill('丽江')
  await panel.getByTestId('fcity-result').first().click()
  await home.getByTestId('search-flights').click()
  await expect.poll(() => app.route()).toBe(LIST)
  // Eight rows mean the first search has been answered, so the count taken below is a settled
  // baseline.
  await expect(top(page, LIST).getByTestId('flight-row')).toHaveCount(8)
  const searches = async () => (await app.log()).filter((r) => r.path.endsWith('flightProduct/searchFlightList'))
  const before = (await searches()).length

  // Opens the picker over the list, which keeps its search in the stack; type=2 makes the pick the
  // arrival.
  await page.evaluate((url) => (window as any).__velutraTest.navigateTo(url), `/${PICKER}?type=2`)
  await expect.poll(() => app.route()).toBe(PICKER)
  const picker = top(page, PICKER)
  await expect(picker.getByTestId('cc2-hot').first()).toBeVisible()
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    await app.shot(`airport-page-${width}`)
  }
  await picker.locator('input').fill('上海')
  const row = picker.getByTestId('cc2-result').filter({ hasText: '虹桥' }).first()
  await expect(row).toBeVisible()
  // Markup around the matched words must not show up as text in the results.
  await expect(picker).not.toContainText('<')
  await row.click()

  await expect.poll(() => app.route()).toBe(LIST)
  await expect.poll(async () => (await searches()).length).toBeGreaterThan(before)
  const last = (await searches()).pop()?.body
  // Searches the whole body as text, whichever field holds the codes: the arrival is new and the
  // departure from before must have been kept.
  expect(JSON.stringify(last)).toContain('SHA')
  expect(JSON.stringify(last)).toContain('KMG')
})
