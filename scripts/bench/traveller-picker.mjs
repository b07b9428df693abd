// Benchmark rows of the traveller picker over the 10,000-employee company of
// 13800000003: time from opening the page to its first rows on screen, and the
// row elements in the DOM once the list has been scrolled to its end.
const ROUTE = '#/pagesOne/person/index?selType=1&maxLength=9'
const MAX_SCROLL_MS = 180000

export default async function travellerPicker({ server, newPage }) {
  const { page, context } = await newPage({ account: '13800000003' })
  try {
    // The moment the first row is drawn, seen from inside the page.
    await page.addInitScript(() => {
      const seen = () => {
        if (window.__firstRowAt === undefined && document.querySelector('[data-test="paging-row"]')) window.__firstRowAt = performance.now()
      }
      new MutationObserver(seen).observe(document, { childList: true, subtree: true })
    })
    const start = Date.now()
    await page.goto(server.url + ROUTE)
    await page.waitForSelector('[data-test="paging-row"]', { timeout: 30000 })
    const firstRows = await page.evaluate(() => window.__firstRowAt)

    // Scroll to the end, page after page, until the list says it has no more.
    const list = page.locator('[data-test="paging-list"]')
    const until = Date.now() + MAX_SCROLL_MS
    let ended = false
    let peak = 0
    while (Date.now() < until) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      peak = Math.max(peak, await page.locator('[data-test="paging-row"]').count())
      if (await page.locator('[data-test="paging-end"]').count()) {
        ended = true
        break
      }
      await page.waitForTimeout(15)
    }
    const inDom = await page.locator('[data-test="paging-row"]').count()
    const lastIndex = await page.locator('[data-test="paging-row"]').last().getAttribute('data-index')
    const scrolledMs = Date.now() - start
    return [
      { name: 'first rows shown after opening the page', value: `${Math.round(firstRows)} ms`, target: '≤ 1000 ms' },
      { name: `row elements in the DOM at the end of the list (${Number(lastIndex) + 1} rows loaded${ended ? '' : ', not at the end yet'})`, value: inDom, target: 'under 60' },
      { name: 'most row elements in the DOM while scrolling', value: peak, target: 'under 60' },
      { name: 'scrolling to the end', value: `${(scrolledMs / 1000).toFixed(1)} s`, target: 'none, for the record' },
    ]
  } finally {
    await context.close()
  }
}
