// Rows of the wallet pages: how long a cold open of each takes until its
// service data is on screen, and the recharge records' next page after
// reaching the bottom. Medians of 5 at 4x CPU throttling.
const RUNS = 5
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const WALLET = encodeURIComponent(JSON.stringify({ account: '13800000001', companyName: 'Velutra示范科技有限公司', sureBalanceAmount: 12.5, mobile: '13800000001', mobileAttestationStatus: 1 }))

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
  await page.waitForFunction(() => document.querySelectorAll('section.page-host:not(.page-host--hidden) [data-test=record]').length === 20, null, { timeout: 20000 })
  return Date.now() - start
}

export default async function wallet(ctx) {
  const rows = [
    // the balance comes with the query; the card preselection may miss its 200 ms on a slow phone
    ['withdrawal: form with the balance line', `pagesFour/mypage/withdrawalCash/withdrawalCash?walletInfo=${WALLET}`, '[data-test=balance-line]', null, 2500],
    ['trade records: first page shown', 'pagesFour/mypage/incomeDetails/incomeDetails', '[data-test=record]', null, 2500],
    ['bank cards: list shown', 'pagesFour/mypage/BankCard/BankCard', '[data-test=bank-card]', null, 2500],
    ['real name: the record loaded into the form', 'pagesFour/mypage/realName/realName', '[data-test=person-form]', null, 2500],
    ['recharge records: next page after the bottom', 'pagesFour/mypage/rechargeRecord/rechargeRecord', '[data-test=record]', nextPage, 1000],
  ]
  const out = []
  for (const [name, route, ready, after, target] of rows) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await timed(ctx, route, ready, after))
    out.push({ name, value: `${median(runs)} ms`, target: `≤ ${target} ms` })
  }
  return out
}
