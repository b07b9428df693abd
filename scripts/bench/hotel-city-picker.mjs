// The hotel city picker over the whole built-in hotel city list: how many row
// elements stand in the page after scrolling its list to the end (a virtual
// list keeps few).
const LIMIT = 60

export default async function hotelCityPicker({ server, newPage }) {
  const { page, context } = await newPage({ account: '13800000001' })
  try {
    // The hotel city list is stored once the app has fetched it.
    await page.goto(server.url + '#/pages/index/index')
    await page.waitForFunction(() => (localStorage.getItem('h5_config_data') || '').includes('hotCityList'), null, { timeout: 20000 })
    await page.goto(server.url + '#/pagesTwo/hotelHome/hotelHome')
    await page.locator('[data-test="city-slot"]').click()
    const scroller = page.locator('[data-test="select-city"] .sc__body')
    await page.locator('[data-test="sc-city"]').first().waitFor({ timeout: 20000 })
    const cities = await page.evaluate(() => {
      // the app's storage keeps each value in a typed envelope {t, v}
      const raw = JSON.parse(localStorage.getItem('h5_config_data'))
      const state = JSON.parse(raw && typeof raw === 'object' && 'v' in raw ? raw.v : JSON.stringify(raw))
      return state.hotelCityData.cityList.reduce((n, g) => n + g.hotelCityList.length, 0)
    })
    let before = -1
    for (let i = 0; i < 40; i++) {
      const top = await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight
        return el.scrollTop
      })
      await page.waitForTimeout(100)
      if (top === before) break
      before = top
    }
    const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
    if (!atEnd) throw new Error('the list did not reach its end')
    const rows = await page.locator('[data-test="select-city"] .sc__vrow').count()
    const last = await page.locator('[data-test="sc-city"]').last().innerText()
    return [{ name: `row elements after scrolling to the end (${cities} cities, last shown ${last})`, value: rows, target: `< ${LIMIT}` }]
  } finally {
    await context.close()
  }
}
