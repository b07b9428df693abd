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
        const real = window.fetch.bind(window)
        window.fetch = (url, opts) => {
          if (String(url).includes(path)) sent.push(Date.now())
          return real(url, opts)
        }
      }, POLL_PATH)
      await page.clock.install({ time: new Date(START) })
      await openWait(page, server)
      await page.waitForFunction(() => window.__polls.length > 0, null, { timeout: 20000 })
      // from here the bench moves the clock
      await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 100))
      const minutes = 30
      for (let m = 0; m < minutes; m++) {
        // a stall of the page thread at minutes 7, 15 and 22: the clock jumps 2.5 s at once
        const stall = m === 7 || m === 15 || m === 22
        if (stall) await page.clock.fastForward(2500)
        await page.clock.runFor(stall ? 57500 : 60000)
        await page.waitForTimeout(30)
      }
      const sent = await page.evaluate(() => window.__polls)
      const span = sent[sent.length - 1] - sent[0]
      // a poll that keeps its one-second slots spans whole seconds
      const drift = Math.min(span % 1000, 1000 - (span % 1000))
      rows.push({ name: `seat poll drift after ${minutes} min of fake time (${sent.length} polls, three 2.5 s stalls)`, value: `${drift} ms`, target: '< 1000 ms' })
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
