// Ticket grabbing: how long the grab form takes from opening to its packages
// and the three alternative rows with the offered dates, trains and classes
// loaded, and how long the alternate-trains page takes to show the offered
// trains. G11 北京 → 上海 tomorrow, its 二等座 sold out.
const DAY = '2026-06-11'

/**
 * Fetches the real search result and shapes it into records whose keys become localStorage keys in
 * trainGrab. The same search object is sent as the query and returned as trainData, so the two
 * can't disagree. A list without G11 or without seat code 4 throws here, before anything is timed.
 */
async function seatRecords(server, token) {
  const search = { departDate: DAY, fromStation: '北京', toStation: '上海', typeOfTrip: 1, employeeInfoList: [] }
  const res = await fetch(server.url + 'b2b-service/trainProduct/queryTrainList', { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(search) })
  const g11 = (await res.json()).data.trains.find((t) => t.trainNo === 'G11')
  const seat = g11.seats.find((s) => s.seatCode === 4)
  return { TrainListData: g11, trainBookInfo: { seatInfo: seat, method: seat.seatProducts[1] }, trainTripInfo: {}, trainData: search }
}

export default async function trainGrab({ server, newPage }) {
  const rows = []
  // The service's clock goes to 10 June before login and search, which makes DAY tomorrow. The
  // browser's clock is fixed to the same instant further down.
  await fetch(server.url + '__test/clock', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ now: '2026-06-10T08:00:00+08:00' }) })
  const { page, context } = await newPage({ account: '13800000001' })
  try {
    const login = await fetch(server.url + '__test/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: '13800000001' }) })
    const token = (await login.json()).data.token
    const records = await seatRecords(server, token)
    // Runs before the app's own scripts, so the records are in place when the form starts. Under t
    // 's' the value is itself a JSON string, under t 'o' a plain object.
    await page.addInitScript((r) => {
      for (const [k, v] of Object.entries(r)) localStorage.setItem(k, JSON.stringify({ t: 's', v: JSON.stringify(v) }))
      localStorage.setItem('trainparameters', JSON.stringify({ t: 'o', v: { departDate: '2026-06-11', fromStation: '北京', toStation: '上海', typeOfTrip: 1 } }))
    }, records)
    await page.clock.setFixedTime(new Date('2026-06-10T08:00:00+08:00'))
    const asked = []
    // Registered before the navigation so that no early response goes uncounted.
    page.on('response', (r) => {
      if (r.url().includes('grabvote')) asked.push(r.url())
    })
    // Node's clock does the timing, since the page's Date stands still.
    const t0 = Date.now()
    await page.goto(server.url + '#/pagesThree/train-ImprovementOrder/trainRushTicketOrder')
    await page.locator('[data-test="grab-package"]').first().waitFor({ timeout: 20000 })
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 20000 })
    // The 20 seconds count from t0, so the waits above use up the same allowance.
    while (asked.length < 3 && Date.now() - t0 < 20000) await page.waitForTimeout(10)
    rows.push({ name: 'grab form: open to packages and the offered dates, trains and classes loaded', value: `${Date.now() - t0} ms`, target: '< 2500 ms' })

    const t1 = Date.now()
    await page.locator('[data-test="grab-row-train"]').click()
    await page.locator('[data-test="alt-row"]').first().waitFor({ timeout: 20000 })
    const shown = await page.locator('[data-test="alt-row"]').count()
    rows.push({ name: `alternate trains: tap to ${shown} offered trains shown`, value: `${Date.now() - t1} ms`, target: '< 1000 ms' })
  } finally {
    // The clock belongs to the service, not to this page, so it is reset even after a failure.
    await fetch(server.url + '__test/clock', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ reset: true }) })
    await context.close()
  }
  return rows
}
