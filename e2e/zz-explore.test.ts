/*
 * Signs in, then opens each listed entry from one page, takes a screenshot and goes back, printing
 * the browser errors and warnings gathered on the way at the end.
 */
import { test, expect } from './fixtures'
test('explore', async ({ app, page }) => {
  const errors: string[] = []
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') errors.push(m.text()) })
  page.on('pageerror', (e) => errors.push(String(e)))
  await app.signInAs('13800000001')
  await app.open('pages/mypage/mypage')
  await expect(page.getByTestId('balance')).toContainText('12.50')
  const routes = ['申请充值','提取现金','交易记录','支付密码','充值记录','提现记录','绑定手机','绑定银行卡']
  for (const r of routes) {
    // Playwright's click fails when several elements match, so hosts marked hidden are left out
    // and the label must match whole.
    await page.locator('section.page-host:not(.page-host--hidden)').getByText(r, { exact: true }).click()
    await page.waitForTimeout(800)
    await app.shot('explore-' + r)
    await page.evaluate(() => (window as any).__velutraTest.navigateBack())
    await page.waitForTimeout(300)
  }
  await page.getByText('已认证>').click()
  await page.waitForTimeout(800)
  await app.shot('explore-realname')
  console.log(errors.join('\n'))
})
