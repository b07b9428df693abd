// The demand forms' city picker over the whole hotel city list: how many row
// elements stand in the page after scrolling the list to its end.
const LIMIT = 60

export default async function demandCityPicker({ server, newPage }) {
  const { page, context } = await newPage({ account: '13800000001' })
  try {
    // The hotel city list is stored once the app has fetched it.
    await page.goto(server.url + '#/pages/index/index')
    await page.waitForFunction(() => (localStorage.getItem('h5_config_data') || '').includes('hotCityList'), null, { timeout: 20000 })
    await page.goto(server.url + '#/pagesThree/travel/travel')
    await page.locator('[data-test="row-depart"] .demand-row__pick').click()
    const scroller = page.locator('[data-test="city-scroll"]')
    await scroller.waitFor({ state: 'visible', timeout: 20000 })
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
    const rows = await page.locator('[data-test="city-row"]').count()
    const last = await page.locator('[data-test="city-row"]').last().innerText()
    return [
      { name: `row elements after scrolling to the end (${cities} cities, last shown ${last})`, value: rows, target: `< ${LIMIT}` },
    ]
  } finally {
    await context.close()
  }
}
