// Rows of the reimbursement pages: a cold open of the detail until its lines
// are on screen, of the application picker until its rows are, and of the
// form with the store record until the total shows. Medians of 5 at 4x CPU
// throttling.
const RUNS = 5
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function timed(ctx, account, route, ready) {
  const { page, context } = await ctx.newPage({ account })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const start = Date.now()
  await page.goto(ctx.server.url + '#/' + route)
  await page.waitForSelector(ready, { timeout: 20000 })
  const ms = Date.now() - start
  await context.close()
  return ms
}

export default async function reimbursement(ctx) {
  const rows = [
    ['detail: record and lines shown (approver)', '13800000002', 'pagesTwo/reimburseApply/reimburseDetail?reimburseNo=BX2026-0001&auditFlag=1', '[data-test=reimburse-line]', 2500],
    ['application picker: rows shown', '13800000001', 'pagesTwo/reimburseApply/applyInfo', '[data-test=apply-row]', 2500],
    ['form: applicant and total shown', '13800000001', 'pagesTwo/reimburseApply/reimburseForm?isAdd=1', '[data-test=total]', 2500],
  ]
  const out = []
  for (const [name, account, route, ready, target] of rows) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await timed(ctx, account, route, ready))
    out.push({ name: `${name} (median of ${RUNS}, 4× CPU)`, value: `${median(runs)} ms`, target: `≤ ${target} ms` })
  }
  return out
}
