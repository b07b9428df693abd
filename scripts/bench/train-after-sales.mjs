// Rows of the train after-sales pages: a cold open of the train order list
// until its first ten cards show, and of the refund request until its legs
// show. Medians of 5 at 4x CPU throttling.
const RUNS = 5
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function timed(ctx, route, ready, count) {
  const { page, context } = await ctx.newPage({ account: '13800000001' })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const start = Date.now()
  await page.goto(ctx.server.url + '#/' + route)
  await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length >= n, [ready, count], { timeout: 20000 })
  const ms = Date.now() - start
  await context.close()
  return ms
}

export default async function trainAfterSales(ctx) {
  const rows = [
    ['train order list: first page of ten shown', 'pagesTwo/trainorder/order?id=2', '[data-test=train-order-card]', 10, 2500],
    ['train refund: legs of an order shown', 'pagesOne/TrainTicketRefund/refundApply/refundApply?orderNumber=T202600006130&bidIndex=0&type=3', '[data-test=refund-leg]', 1, 2500],
  ]
  const out = []
  for (const [name, route, ready, count, target] of rows) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await timed(ctx, route, ready, count))
    out.push({ name: `${name} (median of ${RUNS}, 4× CPU)`, value: `${median(runs)} ms`, target: `≤ ${target} ms` })
  }
  return out
}
