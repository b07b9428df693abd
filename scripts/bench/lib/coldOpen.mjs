// Cold-open timing shared by the bench modules: a fresh signed-in page at 4x
// CPU throttling, timed from navigation until a selector shows; a row's value
// is the median of 5. Lives below scripts/bench/ so the bench does not take it
// for a module of its own.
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

/** rows: [name, route, ready selector, target ms] → [{ name, value, target }] */
export async function coldOpenRows(ctx, rows) {
  const out = []
  for (const [name, route, ready, target] of rows) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await timed(ctx, route, ready))
    out.push({ name, value: `${median(runs)} ms`, target: `≤ ${target} ms` })
  }
  return out
}
