// Settings and the account against the local service, from the sign-in page
// as 张伟: the password change with its refusals and the new password's
// sign-in, sign-out leaving no token, the cancellation notice sending nothing.
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

const ACCOUNT = '13800000001'
const PASSWORD = 'Velutra@2026'
/**
 * Eleven characters mixing capitals, small letters, a sign and digits, which the form accepts.
 */
const NEW_PASSWORD = 'Travel#2027'
/**
 * Covered pages stay in the document with the hidden class, so this picks the one on display. The
 * locator is resolved at each use: a constant made from it follows the app to whichever page is
 * visible at that moment.
 */
const top = (page: Page) => page.locator('section.page-host:not(.page-host--hidden)')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function shots(app: AppDriver, page: Page, name: string) {
  // Counts visible toasts only, so one that is hidden but still in the document does not hold up
  // the picture.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    // The first callback runs before the resized layout is painted and the second one a frame
    // later, so the picture shows the new width.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await app.shot(`${name}-${width}`)
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

/**
 * Waits for the sign-in route first, so it can be called straight after an action that redirects
 * there.
 */
async function signIn(app: AppDriver, page: Page, password: string) {
  await expect.poll(() => app.route()).toBe('pagesLogin/login/login')
  await page.locator('input[placeholder="请输入手机号/邮箱"]').fill(ACCOUNT)
  await page.locator('input[placeholder="请输入您的密码"]').fill(password)
  // Ticks the consent only when it is not ticked yet. That makes a second call after a refusal
  // work, where a blind click would withdraw the consent.
  if (!(await page.locator('.login__consent-toggle img[alt="已同意"]').count())) await page.locator('.login__consent-toggle').click()
  await page.locator('.login__btn').click()
}

/**
 * Goes through the me tab as a user would, so it works from any page once someone is signed in.
 */
async function toSettings(app: AppDriver, page: Page) {
  await page.evaluate(() => (window as any).__velutraTest.switchTab('/pages/mypage/mypage'))
  await page.locator('section.page-host[data-route="pages/mypage/mypage"]').getByTestId('to-settings').click()
  await expect.poll(() => app.route()).toBe('pagesFour/set/set')
}

/** The stored user record and the persisted store text, as the app's storage wraps its values ({t, v}). */
const stored = (app: AppDriver) =>
  app.page.evaluate(() => {
    // Returns null for a missing key, the inner value for a wrapped entry and the raw text for
    // anything else. {"t":0,"v":"{}"} gives {}, while text that is not JSON lands in the catch and
    // comes back unchanged. It is defined in here because the callback runs in the browser and
    // cannot reach the test's own functions.
    const value = (key: string) => {
      const raw = localStorage.getItem(key)
      if (raw === null) return null
      try {
        const w = JSON.parse(raw)
        return w && typeof w === 'object' && 'v' in w ? w.v : raw
      } catch {
        return raw
      }
    }
    const persisted = value('h5_config_data')
    // persisted is turned into text in every case, even when the key is missing, so the token
    // patterns below can be matched against it.
    return { userData: value('userData') as string | null, persisted: typeof persisted === 'string' ? persisted : JSON.stringify(persisted ?? '') }
  })

test.describe('settings and account', () => {
  test('password change: refusals, success, then only the new password signs in; sign-out leaves no token', async ({ app, page }) => {
    await app.open()
    await signIn(app, page, PASSWORD)
    await expect.poll(() => app.route(), { timeout: 5000 }).toBe('pages/index/index')
    await toSettings(app, page)
    await shots(app, page, 'settings')
    await top(page).getByTestId('to-security').click()
    await expect.poll(() => app.route()).toBe('pagesFour/set/AccountSecurity/AccountSecurity')
    await shots(app, page, 'account-security')
    await top(page).getByTestId('to-password').click()
    await expect.poll(() => app.route()).toBe('pagesFour/set/AccountSecurity/PasswordModification/PasswordModification')
    const form = top(page)
    // Overwrites all three fields before each press, so no attempt depends on what the one before
    // left behind.
    const fill = async (old: string, pw: string, again: string) => {
      await form.getByTestId('old-password').locator('input').fill(old)
      await form.getByTestId('new-password').locator('input').fill(pw)
      await form.getByTestId('confirm-password').locator('input').fill(again)
      await form.getByTestId('change-password').click()
    }
    // Eight characters lie within the 8-20 of the message, yet this is refused, so length alone
    // does not satisfy the check.
    await fill(PASSWORD, 'abc12345', 'abc12345')
    await expect(toast(page, '密码必须8-20位')).toBeVisible()
    await fill(PASSWORD, NEW_PASSWORD, 'Travel#2028')
    await expect(toast(page, '两次输入密码不同')).toBeVisible()
    // The two new entries agree here, so the refusal can only come from the comparison with the
    // old password.
    await fill(PASSWORD, PASSWORD, PASSWORD)
    await expect(toast(page, '新密码不能和旧密码一致')).toBeVisible()
    // All three refusals above happened in the page; none of them reached the service.
    expect((await app.log()).filter((r) => r.path.endsWith('updatePassWord'))).toEqual([])
    // The field still holds the password from the last attempt. The next fill call types it again.
    await form.getByTestId('old-password').locator('input').fill('')
    await shots(app, page, 'password-change')

    await fill(PASSWORD, NEW_PASSWORD, NEW_PASSWORD)
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect.poll(() => app.route()).toBe('pagesLogin/login/login')
    const after = await stored(app)
    // A password change leaves no user value at all, whereas signing out further down leaves an
    // empty object.
    expect(after.userData).toBeNull()
    // Matches a token with at least one character: "token":"" passes and "token":"abc" fails.
    expect(after.persisted).not.toMatch(/"token":"[^"]/)
    const [change] = (await app.log()).filter((r) => r.path.endsWith('updatePassWord'))
    expect(JSON.stringify(change)).not.toContain(NEW_PASSWORD)

    // The old password must stop working at once, and the refusal must leave the app on the
    // sign-in page.
    await signIn(app, page, PASSWORD)
    await expect(page.locator('.van-dialog')).toContainText('账号或密码错误')
    await page.locator('.van-dialog__confirm').click()
    expect(await app.route()).toBe('pagesLogin/login/login')
    await signIn(app, page, NEW_PASSWORD)
    await expect.poll(() => app.route(), { timeout: 5000 }).toBe('pages/index/index')

    await toSettings(app, page)
    // The token has to be read before signing out, since it is the text searched for afterwards.
    // With no stored user it would be undefined, which the next line catches.
    const { token } = JSON.parse((await stored(app)).userData ?? '{}')
    expect(token).toBeTruthy()
    await top(page).getByTestId('sign-out').click()
    await expect.poll(() => app.route()).toBe('pagesLogin/login/login')
    const out = await stored(app)
    expect(out.userData).toBe('{}')
    // Searches the whole of local storage, so a copy under some other key is found as well.
    expect(await app.localStorageText()).not.toContain(token)
    expect(out.persisted).not.toMatch(/"token":"[^"]/)
  })

  test('account cancellation: "提交申请" shows "申请成功", goes back after a second and sends nothing', async ({ app, page }) => {
    await app.signInAs(ACCOUNT)
    await app.open('pagesFour/set/AccountSecurity/AccountSecurity')
    await top(page).getByTestId('to-cancellation').click()
    await expect.poll(() => app.route()).toBe('pagesFour/set/AccountSecurity/AccountCancellation/AccountCancellation')
    await expect(top(page).getByTestId('consequences')).toContainText('5.放弃钱包和礼品卡等金额')
    await shots(app, page, 'account-cancellation')
    // The city lists the app fetches once it is idle may land at any moment; they are not the page's calls.
    const calls = async () => (await app.log()).filter((r) => !r.path.includes('/file/city/')).length
    // Taken when the page has settled and the pictures are done, so the page's own loading is not
    // counted against the button.
    const before = await calls()
    await top(page).getByTestId('apply').click()
    // Exactly one toast, and by the next line no dialog: the press is neither confirmed nor
    // announced twice.
    await expect(toast(page, '申请成功')).toHaveCount(1)
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    await expect.poll(() => app.route()).toBe('pagesFour/set/AccountSecurity/AccountSecurity')
    // Compared only after the app has gone back, so a request sent during the one-second wait
    // would show up.
    expect(await calls()).toBe(before)
  })

  test('personal-information pages: the collection list and the basic information', async ({ app, page }) => {
    await app.signInAs(ACCOUNT)
    await app.open('pagesFour/set/personalInformation/personalInformation')
    await expect(page.locator('[data-route="pagesFour/set/personalInformation/personalInformation"] .page-host__bar')).toHaveText('个人信息收集清单')
    await shots(app, page, 'collection-list')
    await top(page).getByTestId('row-1').click()
    await expect.poll(() => app.route()).toBe('pagesFour/set/personalInformation/user/user')
    const basic = top(page)
    await expect(basic.getByTestId('basic-department')).toContainText('市场部')
    // The page shows the first six and the last four characters with eight stars between them,
    // while the mobile below appears in full.
    await expect(basic.getByTestId('basic-idNo')).toContainText('110101********0015')
    await expect(basic.getByTestId('basic-mobile')).toContainText('13800000001')
    await expect(basic.getByTestId('basic-passport')).toContainText('无')
    // Guards every row at once against a missing value being printed as a JavaScript word.
    await expect(basic).not.toContainText(/undefined|NaN|null/)
    await shots(app, page, 'basic-information')
  })
})
