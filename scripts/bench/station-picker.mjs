// Station picker with the built-in station list: how many rows stand in the
// DOM once the list has been scrolled to its end (a virtual list keeps few).
export default async function stationPicker({ server, newPage }) {
  const { page, context } = await newPage({ account: '13800000001' })
  try {
    await page.goto(server.url + '#/pagesOne/reserve/reserve?type=3')
    await page.locator('[data-test="tt-to"]').click()
    await page.locator('[data-test="cc-station"]').first().waitFor({ timeout: 15000 })
    const stations = await page.evaluate(() => {
      const raw = JSON.parse(localStorage.getItem('h5_config_data') || '{}')
      const data = typeof raw.v === 'string' ? JSON.parse(raw.v) : raw
      return data.trainCityData?.RECORDS?.length ?? 0
    })
    // Scroll to the end until the end stays put (rows are measured on the way).
    let last = -1
    for (let i = 0; i < 40; i++) {
      const top = await page.evaluate(() => {
        const el = document.querySelector('[data-test="cc-lists"]')
        el.scrollTop = el.scrollHeight
        return el.scrollTop
      })
      if (top === last) break
      last = top
      await page.waitForTimeout(50)
    }
    const { rows, atEnd, lastName } = await page.evaluate(() => {
      const el = document.querySelector('[data-test="cc-lists"]')
      const names = [...document.querySelectorAll('[data-test="cc-station"]')].map((n) => n.textContent.trim())
      return { rows: document.querySelectorAll('.cc-row').length, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1, lastName: names[names.length - 1] ?? '' }
    })
    if (!atEnd) throw new Error('the list did not reach its end')
    return [{ name: `station picker rows in the DOM at the end of the list (${stations} stations, last row ${lastName})`, value: rows, target: '< 60' }]
  } finally {
    await context.close()
  }
}
