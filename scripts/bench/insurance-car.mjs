// Rows of the insurance and car pages: a cold open of the insurance product
// list until its cards show, of the insurance order list until its cards show,
// and of the car order list until its cards show. Medians of 5 at 4x CPU throttling.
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

export default async function insuranceAndCar(ctx) {
  const rows = [
    ['insurance products: cards of 航意险 shown', 'pagesFour/insure/insure?type=3', '[data-test=product-card]', 2500],
    ['insurance orders: first page shown', 'pagesFour/insureOrder/insureOrder?id=3', '[data-test=insurance-card]', 2500],
    ['car orders: first page shown', 'pagesTwo/carorder/order?isBack=1', '[data-test=car-card]', 2500],
  ]
  const out = []
  for (const [name, route, ready, target] of rows) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await timed(ctx, route, ready))
    out.push({ name, value: `${median(runs)} ms`, target: `≤ ${target} ms` })
  }
  return out
}
