// Seat wait under the page's fake clock: how far its seat poll drifts from
// its one-second slots over 30 minutes (with three stalls of the page thread
// on the way), and how close to its deadline the pay count-down from 1800 s
// reaches 00:00. The service answers the poll "0" throughout, then "1".
const ORDER = { orderNumber: 'T202600006103', subOrderNumber: 6103 }
const POLL_PATH = 'trainOrder/getTrainSeatOccupancyByTrainOrderId/6103'
const START = Date.parse('2026-06-10T08:00:00+08:00')

async function force(server, body) {
  await fetch(server.url + '__test/force', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
}

async function openWait(page, server) {
  await page.goto(server.url + `#/pagesOne/acknowledgementOfOrder/acknowledgementOfOrder?subOrderNumber=${encodeURIComponent(JSON.stringify(ORDER))}&exceed=1`)
  await page.locator('[data-test="wait-title"]').waitFor({ timeout: 20000 })
}

export default async function seatWait({ server, newPage }) {
  const rows = []
  // the poll: 30 minutes of "0"
  {
    const { page, context } = await newPage({ account: '13800000001' })
    try {
      await force(server, { path: POLL_PATH, body: { code: 1, data: { seatStatus: '0', msg: '' } }, once: false })
      await page.addInitScript((path) => {
        const sent = []
        window.__polls = sent
        window.__answered = 0
        const real = window.fetch.bind(window)
        window.fetch = (url, opts) => {
          if (!String(url).includes(path)) return real(url, opts)
          sent.push(Date.now())
          const done = () => (window.__answered += 1)
          const p = real(url, opts)
          p.then(done, done)
          return p
        }
      }, POLL_PATH)
      await page.clock.install({ time: new Date(START) })
      await openWait(page, server)
      await page.waitForFunction(() => window.__polls.length > 0, null, { timeout: 20000 })
      // from here the bench moves the clock, in steps short enough that every
      // poll is answered (in real time) long before its request could time out
      await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 100))
      const minutes = 30
      const STEP = 5000
      const settle = () => page.waitForFunction(() => window.__answered >= window.__polls.length, null, { timeout: 20000 })
      for (let t = 0; t < minutes * 60000; t += STEP) {
        // a stall of the page thread at minutes 7, 15 and 22: the clock jumps 2.5 s at once
        if (t === 7 * 60000 || t === 15 * 60000 || t === 22 * 60000) {
          await page.clock.fastForward(2500)
          await page.clock.runFor(STEP - 2500)
        } else {
          await page.clock.runFor(STEP)
        }
        await settle()
      }
      const sent = await page.evaluate(() => window.__polls)
      const state = (await page.locator('[data-test="wait-title"]').textContent())?.trim()
      // the poll keeps the one-second grid of its first request: a late poll
      // (a stall) is one off-grid request, after which it is back on the grid
      const offGrid = (t) => {
        const d = (t - sent[0]) % 1000
        return Math.min(d, 1000 - d)
      }
      const drift = offGrid(sent[sent.length - 1])
      const late = sent.filter((t) => offGrid(t) > 50).length
      const span = ((sent[sent.length - 1] - sent[0]) / 60000).toFixed(1)
      rows.push({ name: `seat poll drift after ${minutes} min of fake time (${sent.length} polls over ${span} min, three 2.5 s stalls → ${late} late polls, still "${state}")`, value: `${drift} ms`, target: '< 1000 ms' })
    } finally {
      await fetch(server.url + '__test/force/clear', { method: 'POST' })
      await context.close()
    }
  }
  // the count-down: held with 1800 s to pay
  {
    const { page, context } = await newPage({ account: '13800000001' })
    try {
      const res = await fetch(server.url + '__test/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: '13800000001' }) })
      const token = (await res.json()).data.token
      const read = await (await fetch(server.url + 'b2b-service/trainOrder/getTrainOrderByTrainOrderId/6103', { headers: { token } })).json()
      await force(server, { path: POLL_PATH, body: { code: 1, data: { seatStatus: '0', msg: '' } }, once: false })
      await page.clock.install({ time: new Date(START) })
      await openWait(page, server)
      await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 100))
      await fetch(server.url + '__test/force/clear', { method: 'POST' })
      await force(server, { path: 'trainOrder/getTrainOrderByTrainOrderId/6103', body: { code: 1, data: { ...read.data, trainOrderSecondExpire: 1800 } }, once: false })
      await force(server, { path: POLL_PATH, body: { code: 1, data: { seatStatus: '1', msg: '' } }, once: false })
      await page.clock.runFor(1000)
      const countdown = page.locator('[data-test="wait-countdown"]')
      await page.waitForFunction(() => document.querySelector('[data-test="wait-countdown"]')?.textContent?.trim() === '29:59', null, { timeout: 20000 })
      // the clock stands still: the count-down started at this very moment
      const heldAt = await page.evaluate(() => Date.now())
      const deadline = heldAt + 1800 * 999.6
      await page.clock.runFor(Math.floor(deadline - heldAt - 1500))
      let endedAt = null
      for (let i = 0; i < 40 && endedAt === null; i++) {
        await page.clock.runFor(100)
        if ((await countdown.textContent())?.trim() === '00:00') endedAt = await page.evaluate(() => Date.now())
      }
      const off = endedAt === null ? Infinity : Math.abs(deadline - endedAt)
      rows.push({ name: 'pay count-down from 1800 s: 00:00 this far from its deadline', value: `${Number.isFinite(off) ? Math.round(off) : 'never'} ms`, target: '≤ 1000 ms' })
    } finally {
      await fetch(server.url + '__test/force/clear', { method: 'POST' })
      await context.close()
    }
  }
  return rows
}
