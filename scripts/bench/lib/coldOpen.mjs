// Cold-open timing shared by the bench modules: a fresh signed-in page at 4x
// CPU throttling, timed from navigation until a selector shows; a row's value
// is the median of 5. Lives below scripts/bench/ so the bench does not take it
// for a module of its own.
const RUNS = 5
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function timed(ctx, route, ready, after, init) {
  const { page, context } = await ctx.newPage({ account: '13800000001' })
  if (init) await page.addInitScript(init.fn, init.arg)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const start = Date.now()
  await page.goto(ctx.server.url + '#/' + route)
  await page.waitForSelector(ready, { timeout: 20000 })
  let ms = Date.now() - start
  if (after) ms = await after(page)
  await context.close()
  return ms
}

/** A step timed on the opened page instead: scroll its list to the bottom until `count` rows of `selector` show. */
export function nextPageOf(selector, count) {
  return async (page) => {
    const start = Date.now()
    await page.locator('section.page-host:not(.page-host--hidden) .page-host__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForFunction(
      ([sel, n]) => document.querySelectorAll(`section.page-host:not(.page-host--hidden) ${sel}`).length === n,
      [selector, count],
      { timeout: 20000 },
    )
    return Date.now() - start
  }
}

/**
 * rows: [name, route, ready selector, target ms, after?, init?] → [{ name, value, target }];
 * with `after` (a step on the opened page) the row times that step instead of the open;
 * `init` ({ fn, arg }) runs in the page before its own scripts.
 */
export async function coldOpenRows(ctx, rows) {
  const out = []
  for (const [name, route, ready, target, after, init] of rows) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await timed(ctx, route, ready, after, init))
    out.push({ name: `${name} (median of ${RUNS}, 4× CPU)`, value: `${median(runs)} ms`, target: `≤ ${target} ms` })
  }
  return out
}
