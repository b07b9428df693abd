// Rows of the voucher pages: how long a cold open takes until the service's
// rows are on screen, the three region columns of the address form, and the
// frequent-information page whose titles and addresses these pages edit.
// Medians of 5 at 4x CPU throttling.
const RUNS = 5
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function timed(ctx, route, ready, before) {
  const { page, context } = await ctx.newPage({ account: '13800000001' })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (before) await before(page)
  const start = Date.now()
  await page.goto(ctx.server.url + '#/' + route)
  await page.waitForFunction(ready.fn, ready.arg, { timeout: 20000 })
  const ms = Date.now() - start
  await context.close()
  return ms
}

// the request form reads the chosen orders from storage, as the voucher page leaves them
const CHOICE = JSON.stringify([{ orderNumber: 'F202600007503', businessType: 2, flag: 0, orderAttribute: 1, payPrice: 190, passengerInfoList: [{ passengerName: '张伟', passengerId: 750301, privatePrice: 95 }, { passengerName: '赵敏', passengerId: 750302, privatePrice: 95 }] }])
const storeChoice = (page) => page.addInitScript((v) => localStorage.setItem('invoiceList', v), CHOICE)
// predicates run in the page (its policy allows no text to be evaluated)
const shown = (sel, n = 1) => ({ fn: ([s, k]) => document.querySelectorAll(`section.page-host:not(.page-host--hidden) ${s}`).length >= k, arg: [sel, n] })
const regionsIn = { fn: () => performance.getEntriesByType('resource').filter((e) => e.name.includes('getCityInfo') && e.responseEnd > 0).length >= 3, arg: null }

export default async function vouchers(ctx) {
  const rows = [
    ['voucher page: flight orders shown', 'pagesFour/invoice/voucher?type=1', shown('[data-test=voucher-order]', 5), null, 2500],
    ['request form: the first title taken', 'pagesFour/invoice/edit?type=1', shown('[data-test=request-title] [data-test=title-text]'), storeChoice, 2500],
    ['address form: three region columns filled', 'pagesFour/invoice/address?type=1', regionsIn, null, 2500],
    ['frequent information: traveller rows shown', 'pagesTwo/mypage/information?indexType=0', shown('[data-test=info-row]', 5), null, 2500],
  ]
  const out = []
  for (const [name, route, ready, before, target] of rows) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await timed(ctx, route, ready, before))
    out.push({ name: `${name} (median of ${RUNS}, 4× CPU)`, value: `${median(runs)} ms`, target: `≤ ${target} ms` })
  }
  return out
}
