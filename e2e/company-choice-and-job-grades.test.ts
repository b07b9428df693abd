/*
 * Checks two separate pages: the choice of a company and the list of job grades. The first test
 * signs in, opens the choice page with a password passed in memory, picks the second company, then
 * compares what the browser stored with what the service logged. The second opens the grade popup,
 * shows that its buttons leave it open, closes it from outside and follows a grade to its
 * employees.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

const PASSWORD = 'Velutra@2026'

async function shots(app: AppDriver, page: Page, name: string) {
  await expect(page.locator('.van-toast')).toBeHidden()
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    await page.waitForTimeout(150)
    await app.shot(`${name}-${width}`)
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

test('张伟 switches to company 2 with the password handed over in memory', async ({ app, page }) => {
  const user = await app.signInAs('13800000001')
  // Init scripts run before the page's own code, so the company list is in storage when the app
  // starts; this must stay ahead of the open call.
  await page.addInitScript((list) => localStorage.setItem('userCompanyInfo', JSON.stringify(list)), user.userCompanyInfo)
  await app.open()
  await page.waitForFunction(() => !!(window as any).__velutraTest)
  // The password goes in the second argument and not in the query, because the address is searched
  // for it below.
  await page.evaluate(
    ([pw]) => (window as any).__velutraTest.navigateTo('/pagesLogin/login/selectEnterprise/selectEnterprise?account=13800000001&userId=10001', { handoff: { passWord: pw } }),
    [PASSWORD],
  )
  const choice = page.locator('section.page-host[data-route="pagesLogin/login/selectEnterprise/selectEnterprise"]')
  await expect(choice.getByTestId('company')).toHaveCount(2)
  await expect(choice.getByTestId('company').first()).toContainText('当前')
  await shots(app, page, 'company-choice')
  await choice.getByTestId('company').nth(1).click()
  await expect.poll(() => app.route()).toBe('pages/index/index')
  // The user record is JSON text inside a JSON envelope and needs two parses; the last company
  // sits in its envelope as a plain object and needs one.
  const stored = await page.evaluate(() => ({
    user: JSON.parse(JSON.parse(localStorage.getItem('userData')!).v),
    last: JSON.parse(localStorage.getItem('CompanyInfoObj')!).v,
    all: JSON.stringify({ ...localStorage, ...sessionStorage }) + location.href,
  }))
  expect(stored.user).toMatchObject({ companyId: 2, employeeId: 201, companyName: 'Velutra示范商贸有限公司' })
  expect(stored.user.token).not.toBe(user.token)
  expect(stored.last).toEqual({ account: '13800000001', companyId: 2, type: 2, userId: '10001' })
  expect(stored.all).not.toContain(PASSWORD)
  const call = (await app.log()).find((r) => r.path.endsWith('account/switchBusiness'))
  // The log masks the password, so this shows that one was sent but not which.
  expect(call.body).toEqual({ account: '13800000001', companyId: 2, passWord: '***', type: 2, userId: '10001' })
})

test('the job-grade page: five grades and a popup that saves nothing', async ({ app, page }) => {
  await app.signInAs('13800000001')
  await app.open('pagesThree/trip/employeeRank/employeeRank')
  const rank = page.locator('section.page-host[data-route="pagesThree/trip/employeeRank/employeeRank"]')
  await expect(rank.getByTestId('rank-row')).toHaveCount(5)
  await rank.getByTestId('rank-add').click()
  const popup = page.getByTestId('rank-popup')
  await expect(popup.getByText('新增职级')).toBeVisible()
  await shots(app, page, 'job-grades')
  // neither button changes anything: the popup stays until a tap outside it
  await popup.getByTestId('rank-save').click()
  await popup.getByTestId('rank-cancel').click()
  await expect(popup).toBeVisible()
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // Ten pixels in from the corner of the topmost overlay is clear of the popup itself.
  await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
  await expect(popup).toBeHidden()
  await rank.getByTestId('rank-row').first().click()
  await expect.poll(() => app.route()).toBe('pagesThree/trip/employeeRank/employeeList/employeeList')
})
