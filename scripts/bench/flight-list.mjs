// The flight list with 500 flights (深圳 → 北京) in the built app: script time
// of one sort tap and of one filter confirm, from the browser's own counters
// (no throttling); then at 4x CPU throttling the time from the tap to the next
// frame, from the browser's event timing (what the user waits for).
const TARGET = '≤ 16 ms per change'
const FRAME_TARGET_MS = 50

/** Starts recording the durations of taps (pointer down to the next paint), by interaction. */
const recordTaps = (page) =>
  page.evaluate(() => {
    window.__taps = new Map()
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.interactionId) continue
        window.__taps.set(e.interactionId, Math.max(window.__taps.get(e.interactionId) ?? 0, e.duration))
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true })
  })
/** The longest interaction since the last call (taps under 16 ms are not reported: 16 then). */
const lastTap = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        // Event timing entries arrive after the frame; give them two more.
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              const all = [...window.__taps.values()]
              window.__taps.clear()
              resolve(all.length ? Math.max(...all) : 16)
            }, 50),
          ),
        ),
      ),
  )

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
    // Tap to next frame at 4x CPU.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await recordTaps(page)
    await lastTap(page)
    const sortFrames = []
    for (let i = 0; i < 6; i++) {
      await list.locator(i % 2 ? '[data-test="sort-time"]' : '[data-test="sort-price"]').click()
      sortFrames.push(await lastTap(page))
      await page.waitForTimeout(400) // the scroll back to the top
      await lastTap(page)
    }
    const filterFrames = []
    for (let i = 0; i < 4; i++) {
      await list.locator('[data-test="filter-btn"]').click()
      const sheet = page.locator('[data-test="filter-sheet"]')
      await sheet.waitFor()
      await sheet.locator('[data-test="sheet-bucket"]').nth(i % 3).click()
      await lastTap(page)
      await sheet.locator('[data-test="sheet-ok"]').click()
      filterFrames.push(await lastTap(page))
      await sheet.waitFor({ state: 'hidden' })
      await page.waitForTimeout(400)
      await lastTap(page)
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const avg = (xs) => (xs.reduce((a, b) => a + b, 0) / xs.length).toFixed(1)
    const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
    const frames = (xs) => `${median(xs)} ms (max ${Math.max(...xs)} ms; all ${xs.join(', ')})`
    return [
      { name: 'sort tap, 500 flights (script ms, mean of 6, no throttling)', value: avg(sorts), target: TARGET },
      { name: 'filter confirm, 500 flights (script ms, mean of 4, no throttling)', value: avg(filters), target: TARGET },
      { name: 'sort tap to next frame, 500 flights (median of 6, 4× CPU)', value: frames(sortFrames), target: `≤ ${FRAME_TARGET_MS} ms`, ok: median(sortFrames) <= FRAME_TARGET_MS },
      { name: 'filter confirm to next frame, 500 flights (median of 4, 4× CPU)', value: frames(filterFrames), target: `≤ ${FRAME_TARGET_MS} ms`, ok: median(filterFrames) <= FRAME_TARGET_MS },
    ]
  } finally {
    await context.close()
  }
}
