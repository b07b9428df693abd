// The flight list with 500 flights (深圳 → 北京) in the built app: script time
// of one sort tap and of one filter confirm, from the browser's own counters.
const TARGET = '≤ 16 ms per change'

async function scriptMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000
}

const settle = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(undefined)))))

export default async function flightList({ server, newPage }) {
  const { page, context } = await newPage({ account: '13800000001' })
  try {
    await page.goto(server.url + '#/pages/index/index')
    await page.locator('[data-test="tile-国内机票"]').click()
    const form = page.locator('[data-test="flight-search-form"]')
    await form.waitFor()
    await page.locator('[data-test="depart-city"]').click()
    await page.locator('[data-test="fcity-hot-item"]', { hasText: /^深圳$/ }).first().click()
    await page.locator('[data-test="arrive-city"]').click()
    await page.locator('[data-test="fcity-hot-item"]', { hasText: /^北京$/ }).first().click()
    await page.locator('[data-test="search-flights"]').click()
    const list = page.locator('section.page-host[data-route="pagesFour/flightSearch_oneWay/flightSearch_oneWay"]')
    await list.locator('[data-test="flight-row"]').first().waitFor({ timeout: 20000 })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    const sorts = []
    for (let i = 0; i < 6; i++) {
      const button = list.locator(i % 2 ? '[data-test="sort-time"]' : '[data-test="sort-price"]')
      const before = await scriptMs(cdp)
      await button.click()
      await settle(page)
      sorts.push((await scriptMs(cdp)) - before)
    }
    const filters = []
    for (let i = 0; i < 4; i++) {
      await list.locator('[data-test="filter-btn"]').click()
      const sheet = page.locator('[data-test="filter-sheet"]')
      await sheet.waitFor()
      await sheet.locator('[data-test="sheet-bucket"]').nth(i % 3).click()
      const before = await scriptMs(cdp)
      await sheet.locator('[data-test="sheet-ok"]').click()
      await settle(page)
      filters.push((await scriptMs(cdp)) - before)
      await sheet.waitFor({ state: 'hidden' })
    }
    const avg = (xs) => (xs.reduce((a, b) => a + b, 0) / xs.length).toFixed(1)
    return [
      { name: 'sort tap, 500 flights (script ms, mean of 6)', value: avg(sorts), target: TARGET },
      { name: 'filter confirm, 500 flights (script ms, mean of 4)', value: avg(filters), target: TARGET },
    ]
  } finally {
    await context.close()
  }
}
