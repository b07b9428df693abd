// Bench rows of the hotel list over the generated city of 1,000 hotels: every
// page loaded by scrolling to the end with few rows in the DOM, and the script
// time of a filter change up to its drawn first page (the answer's wait is not
// script time, so it is not counted).
const CITY = { cityId: 199, name: '广州', simpleName: 'GuangZhou', eName: 'GZ' }
const PAGES = 100
const LIST = 'hotelApi/queryHotelList'

function day(offset) {
  const d = new Date(Date.now() + offset * 86400000)
  return d.toISOString().slice(0, 10)
}

// As a finger does: up out of the bottom zone, then down to the end.
async function scrollToEnd(page, scroller) {
  await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 600) }))
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

export default async function hotelList({ server, newPage }) {
  const { page, context } = await newPage({ account: '13800000001' })
  const hotelData = { currentCityInfo: CITY, checkInDate: day(1), checkOutDate: day(2), checkInDateStr: '', checkOutDateStr: '', intervalNight: 1, keyword: '' }
  const location = encodeURIComponent(JSON.stringify({ location: { lat: '', lng: '' }, hotelData, keyWordInfo: {}, areaId: '' }))
  const firstPage = page.waitForResponse((r) => r.url().includes(LIST))
  await page.goto(`${server.url}#/pagesTwo/hotelList/hotelList?publicOrPrivatetype=1&location=${location}`)
  await firstPage
  await page.waitForSelector('[data-test="hotel-row"]')

  const scroller = page.locator('section.page-host:not(.page-host--hidden) .page-host__scroll')
  let loaded = 1
  let maxRows = 0
  for (let i = 1; i < PAGES; i++) {
    const next = page.waitForResponse((r) => r.url().includes(LIST), { timeout: 10000 })
    await scrollToEnd(page, scroller)
    await next
    loaded++
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    maxRows = Math.max(maxRows, await page.locator('[data-test="hotel-row"]').count())
  }
  await scrollToEnd(page, scroller)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  const lastName = await page.locator('[data-test="hotel-name"]').last().innerText()
  maxRows = Math.max(maxRows, await page.locator('[data-test="hotel-row"]').count())

  // A filter change: "完成" in the 价格星级 panel, to the first page drawn.
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.locator('[data-test="sort-tab-2"]').click()
  await page.locator('[data-test="star-chip"]').first().click()
  const metric = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value * 1000
  const runs = []
  for (let i = 0; i < 5; i++) {
    if (i > 0) {
      await page.locator('[data-test="sort-tab-2"]').click()
      await page.locator('[data-test="star-chip"]').nth(i % 4).click()
    }
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    const before = await metric()
    const answered = page.waitForResponse((r) => r.url().includes(LIST))
    await page.locator('[data-test="price-done"]').click()
    await answered
    await page.waitForSelector('[data-test="hotel-row"]')
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    runs.push((await metric()) - before)
  }
  runs.sort((a, b) => a - b)
  await context.close()
  return [
    { name: 'hotel list, 1,000 hotels: pages loaded by scrolling', value: `${loaded} of ${PAGES} (last row ${lastName})`, target: `${PAGES}` },
    { name: 'hotel list, 1,000 hotels: most rows in the DOM', value: String(maxRows), target: '< 60' },
    { name: 'hotel list, 1,000 hotels: filter change to first page, script time (median of 5)', value: `${runs[2].toFixed(1)} ms`, target: '≤ 16 ms' },
  ]
}
