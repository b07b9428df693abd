// Rows of the profile area: a cold open of the traveller form in edit mode
// until the loaded traveller is on screen, the privacy policy until its SDK
// table stands, and the country picker's search answer. Medians of 5 at 4x
// CPU throttling.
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

async function search(page) {
  const start = Date.now()
  await page.locator('section.page-host:not(.page-host--hidden) [data-test=picker-search] input').fill('阿')
  await page.waitForFunction(() => document.querySelectorAll('section.page-host:not(.page-host--hidden) [data-test=picker-result]').length === 8, null, { timeout: 20000 })
  return Date.now() - start
}

export default async function profile(ctx) {
  const rows = [
    ['traveller form: loaded traveller shown', 'pagesTwo/mypage/addInfo?type=0&id=30002', '[data-test=bank-name]:has-text("招商银行")', null, 2500],
    ['privacy policy: SDK table shown', 'pagesFour/protocol/privacy/privacy', '[data-test=sdk-table] td', null, 2500],
    ['country picker: search answered', 'pagesTwo/mypage/countrySelection', '[data-test=picker-common-entry]', search, 300],
  ]
  const out = []
  for (const [name, route, ready, after, target] of rows) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await timed(ctx, route, ready, after))
    out.push({ name, value: `${median(runs)} ms`, target: `≤ ${target} ms` })
  }
  return out
}
