// The legal pages: the privacy policy and the service agreement from the
// sign-in page with no user and no service call, the SDK table at 360 px, the
// hotel statement, the official-account web view and a refused address.
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('section.page-host:not(.page-host--hidden)')

/**
 * Has no wait for toasts, unlike its namesakes in the settings and feedback tests.
 */
async function shots(app: AppDriver, page: Page, name: string) {
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await app.shot(`${name}-${width}`)
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

/**
 * Keeps paths such as /b2b-service/account/ and drops those with /file/ in them, so loading a file
 * list does not count as a service call.
 */
const serviceCalls = async (app: AppDriver) => (await app.log()).filter((r) => /-service\//.test(r.path) && !r.path.includes('/file/'))

test.describe('legal pages', () => {
  test('signed out: the privacy policy and the service agreement from the sign-in page call nothing', async ({ app, page }) => {
    await app.open()
    await expect.poll(() => app.route()).toBe('pagesLogin/login/login')
    // The start-up requests must be over before the log is cleared, or a late one would be blamed
    // on the legal pages.
    await page.waitForLoadState('networkidle')
    // The address is joined by plain concatenation, so base has to end with a slash.
    await page.request.post(app.base + '__test/log/clear')

    await page.locator('.login__link').filter({ hasText: '隐私政策' }).click()
    await expect.poll(() => app.route()).toBe('pagesFour/protocol/privacy/privacy')
    const policy = top(page)
    await expect(policy.getByTestId('page-bar-title')).toHaveText('隐私政策')
    await expect(page).toHaveTitle('Velutra旅行隐私条款')
    await expect(policy.getByTestId('policy')).toContainText('发布日期：2023年9月18日')
    await shots(app, page, 'privacy-policy')

    // shots has put the viewport back to 390, so the narrow width is set again for measuring.
    await page.setViewportSize({ width: 360, height: 800 })
    const table = policy.getByTestId('sdk-table')
    await table.scrollIntoViewIfNeeded()
    await expect(table.locator('th')).toHaveCount(7)
    // Everything is measured in one call, so all the widths belong to the same layout.
    const widths = await table.evaluate((t) => {
      const ths = [...t.querySelectorAll('th')].map((th) => th.getBoundingClientRect().width)
      const parent = (t.parentElement as HTMLElement).getBoundingClientRect().width
      return { ths, table: t.getBoundingClientRect().width, parent, scroll: t.scrollWidth }
    })
    // Half a pixel of slack absorbs fractional widths.
    expect(widths.table).toBeLessThanOrEqual(widths.parent + 0.5)
    // scrollWidth is a whole number, so a table 331.5 wide may report 332. Anything above that
    // means a cell's content sticks out.
    expect(widths.scroll).toBeLessThanOrEqual(Math.ceil(widths.table))
    // Each column as a rounded percentage: 33 of 330 pixels gives 10. The seven expected shares
    // add up to 100.
    const share = widths.ths.map((w) => Math.round((w / widths.table) * 100))
    expect(share).toEqual([10, 10, 15, 15, 20, 10, 20])
    await app.shot('privacy-sdk-table-360')
    await page.setViewportSize({ width: 390, height: 844 })

    // Returns to the sign-in page, where the second link is.
    await page.evaluate(() => (window as any).__velutraTest.navigateBack())
    await page.locator('.login__link').filter({ hasText: '用户服务协议' }).click()
    await expect.poll(() => app.route()).toBe('pagesFour/protocol/service/service')
    await expect(top(page).getByTestId('agreement')).toContainText('Velutra旅行用户服务协议')
    await shots(app, page, 'service-agreement')
    // The log was cleared once, before the first link, so this covers both documents.
    expect(await serviceCalls(app)).toEqual([])
  })

  test('the hotel statement, and the official account in a sandboxed frame', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await app.open('pagesFour/protocol/trainPrivacy/hotelAgreement/hotelAgreement')
    await expect(top(page).getByTestId('statement')).toContainText('个人信息授权声明')
    await shots(app, page, 'hotel-statement')
    await page.evaluate(() => (window as any).__velutraTest.navigateTo('/pagesTwo/officialAccount/officialAccount'))
    await expect(page.locator('[data-route="pagesTwo/officialAccount/officialAccount"] .page-host__bar')).toHaveText('关注公众号')
    const frame = top(page).locator('iframe')
    await expect(frame).toHaveAttribute('src', 'https://travel.velutra.test/official-account')
    // Compares the whole attribute, so one permission more or less fails. Top-level navigation is
    // not in the list, so the framed page cannot move the app's own window.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups')
    // With this policy the framed site is not told which address of the app opened it.
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
  })

  test('an address that is not https shows "无法打开该页面"', async ({ app, page }) => {
    await app.signInAs('13800000001')
    // The first address uses the host that is accepted over https in the test above, so the scheme
    // alone decides. The second would run as script if it ever became a frame's source.
    for (const src of ['http://travel.velutra.test/a', 'javascript:alert(1)']) {
      // Encoding keeps the address a single query value: the first one becomes
      // http%3A%2F%2Ftravel.velutra.test%2Fa.
      await app.harness('profile', `view=webview&src=${encodeURIComponent(src)}`)
      await expect(top(page).getByTestId('web-view-refused')).toHaveText('无法打开该页面')
      // No frame may exist at all, since even a hidden one would load its address.
      await expect(top(page).locator('iframe')).toHaveCount(0)
    }
    await shots(app, page, 'web-view-refused')
  })
})
