// Rows of the tab pages: how long a cold open of each signed-in tab takes
// until its service data is on screen, and a message list's next page after
// reaching the bottom. Medians of 5 at 4x CPU throttling.
const RUNS = 5
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function timed(ctx, route, ready, after) {
  const { page, context } = await ctx.newPage({ account: '13800000001' })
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

async function nextPage(page) {
  const start = Date.now()
  await page.locator('section.page-host:not(.page-host--hidden) .page-host__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.waitForFunction(() => document.querySelectorAll('section.page-host:not(.page-host--hidden) [data-test=message]').length === 12, null, { timeout: 20000 })
  return Date.now() - start
}

export default async function tabPages(ctx) {
  const rows = [
    ['trips tab: three cards shown', 'pages/register/register', '[data-test=trip-flight]', null, 2500],
    ['messages tab: latest titles shown', 'pages/letter/letter', '[data-test=category-time]', null, 2500],
    ['me tab: balance from the wallet shown', 'pages/mypage/mypage', '[data-test=balance]:has-text("12.50")', null, 2500],
    ['message list: next page after the bottom', `pagesOne/letter/letterList/letterList?option=${encodeURIComponent(JSON.stringify({ title: '订单通知', type: 1 }))}`, '[data-test=message]', nextPage, 1000],
  ]
  const out = []
  for (const [name, route, ready, after, target] of rows) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await timed(ctx, route, ready, after))
    out.push({ name, value: `${median(runs)} ms`, target: `≤ ${target} ms` })
  }
  return out
}
