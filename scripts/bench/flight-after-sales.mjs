// Rows of the flight after-sales pages: a cold open of the flight order list
// until its first card shows, of the change form until its passengers show,
// and of the refund form until its amount rows show. Medians of 5 at 4x CPU
// throttling, signed in as 张伟.
const RUNS = 5
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function timed(ctx, route, ready) {
  const { page, context } = await ctx.newPage({ account: '13800000001' })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const start = Date.now()
  await page.goto(ctx.server.url + '#/' + route)
  await page.waitForSelector(ready, { timeout: 20000 })
  const ms = Date.now() - start
  await context.close()
  return ms
}

export default async function flightAfterSales(ctx) {
  const rows = [
    ['flight order list: first card shown', 'pagesTwo/order/order?id=0', '[data-test=order-card]', 3000],
    ['change form: passengers shown', 'pagesOne/reBookApply/reBookApply?orderId=73101&totalOrderNum=F202600007310', '[data-test=rebook-passenger]', 2500],
    ['refund form: amount rows shown', 'pagesOne/refundApply/refundApply?orderId=73111&totalOrderNum=F202600007311', '[data-test=refund-passenger]', 2500],
  ]
  const out = []
  for (const [name, route, ready, target] of rows) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await timed(ctx, route, ready))
    out.push({ name, value: `${median(runs)} ms`, target: `≤ ${target} ms` })
  }
  return out
}
