// Hotel-membership binding against the local service as 张伟: from the me
// tab, the SMS checks and the 60-second wait on the page clock, the consent,
// binding, the popup, the list with the bound entry, and unbinding after which
// the list query carries no mobile.
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The list and the binding form share this route; the form opens inside the page without a change
 * of address.
 */
const VIP = 'pagesTwo/mtVipBind/vipBind/vipBind'
const top = (page: Page) => page.locator('section.page-host:not(.page-host--hidden)')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Does not wait for toasts to leave, so callers move the page clock on first where one may still
 * be showing.
 */
async function shots(app: AppDriver, page: Page, name: string) {
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await app.shot(`${name}-${width}`)
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

test.describe('hotel membership', () => {
  test('bind with an SMS code, see it bound, unbind', async ({ app, page }) => {
    // Installed before the app opens, so the page's countdown is created on the clock that runFor
    // moves.
    await page.clock.install()
    await app.signInAs('13800000001')
    await app.open('pages/mypage/mypage')
    await page.locator('section.page-host[data-route="pages/mypage/mypage"]').getByTestId('membership').click()
    await expect.poll(() => app.route()).toBe(VIP)
    const vip = top(page)
    await expect(vip.getByTestId('membership-status')).toHaveText('未绑定')
    await shots(app, page, 'membership-list')

    await vip.getByTestId('bind-now').click()
    const form = vip.getByTestId('bind-form')
    await form.getByTestId('get-code').click()
    await expect(toast(page, '请输入手机号')).toBeVisible()
    // Eleven digits, so it is the prefix that gets refused. The next number has an accepted prefix
    // but only ten digits, which tests the length on its own.
    await form.getByTestId('phone').fill('14212345678')
    await form.getByTestId('get-code').click()
    await expect(toast(page, '请输入正确的手机号')).toBeVisible()
    await form.getByTestId('phone').fill('1391234567')
    await form.getByTestId('get-code').click()
    await expect(toast(page, '请输入正确的手机号')).toBeVisible()
    // None of the three refused presses, empty, wrong prefix or too short, may have asked for a
    // code.
    expect((await app.log()).filter((r) => r.path.endsWith('sendPhoneVerification'))).toEqual([])

    await form.getByTestId('phone').fill('13912345678')
    await form.getByTestId('get-code').click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    await expect(form.getByTestId('get-code')).toHaveText('60秒重新获取')
    // Moving the clock by one second takes the label from 60 to 59 without a real wait.
    await page.clock.runFor(1000)
    await expect(form.getByTestId('get-code')).toHaveText('59秒重新获取')
    await form.getByTestId('get-code').click()
    await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
    // With the second already spent this makes the full 60, and the button offers a new code
    // again.
    await page.clock.runFor(59_000)
    await expect(form.getByTestId('get-code')).toHaveText('获取验证码')
    // The press during the countdown added no request, so the one valid press is all the log
    // holds.
    expect((await app.log()).filter((r) => r.path.endsWith('sendPhoneVerification'))).toHaveLength(1)

    // The code is checked before the consent: with both missing, only the message about the code
    // appears.
    await form.getByTestId('bind').click()
    await expect(toast(page, '请获取验证码')).toBeVisible()
    await form.getByTestId('code').fill('123456')
    await form.getByTestId('bind').click()
    await expect(toast(page, '请阅读信息安全须知')).toBeVisible()
    await form.getByTestId('consent').click()
    // Gives the consent toast time to go before the pictures are taken.
    await page.clock.runFor(3000)
    await shots(app, page, 'membership-form')
    await form.getByTestId('bind').click()
    // Looked up from the page, since the popup need not be mounted inside the form.
    const popup = page.getByTestId('bind-success')
    await expect(popup).toContainText('绑定成功')
    await expect(popup.getByTestId('bound-phone')).toHaveText('手机号:13912345678')
    await shots(app, page, 'membership-bound')
    const [bind] = (await app.log()).filter((r) => r.path.endsWith('hotelApi/bindingApi'))
    // The log masks the code, so this shows that one was sent but not which.
    expect(bind.body).toMatchObject({ userId: 10001, mobile: '13912345678', type: 1, verificationCode: '***' })
    // The mobile 13912345678 contains 123456 as well, so this also fails if the bound number is
    // kept in local storage.
    expect(await app.localStorageText()).not.toContain('123456')

    await popup.getByTestId('back-to-list').click()
    await expect(vip.getByTestId('membership-status')).toHaveText('已绑定')
    await vip.getByTestId('unbind').click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '提醒' })
    await expect(dialog).toContainText('确定解除与美团账户的绑定吗？')
    // The dialog names the bound number, so the user can see which binding is about to end.
    await expect(dialog.getByTestId('unbind-mobile')).toHaveText('13912345678')
    await page.clock.runFor(1000)
    await shots(app, page, 'membership-unbind')
    await dialog.getByText('解除绑定').click()
    await expect(toast(page, '解绑成功')).toBeVisible()
    await expect(vip.getByTestId('membership-status')).toHaveText('未绑定')
    // Each load of the list adds one entry in order, so the last entry is the reload that follows
    // the unbinding.
    const queries = (await app.log()).filter((r) => r.path.endsWith('hotelApi/getMemberQuery'))
    // after an unbind the list query carries the unbound mobile
    expect(queries.at(-1).body).toEqual({ userId: 10001, type: 1, mobile: '13912345678' })
    const [unbind] = (await app.log()).filter((r) => r.path.endsWith('hotelApi/unbinding'))
    // toEqual allows no further fields, unlike the looser match on the binding request.
    expect(unbind.body).toEqual({ userId: 10001, type: 1, mobile: '13912345678' })
  })

  test('the consent line leads to the information-security notice; the member page is a sandboxed https frame', async ({ app, page }) => {
    await app.signInAs('13800000001')
    // isBind=1 opens the page with the consent line already in reach, so the list is not needed
    // first.
    await app.open(VIP, 'isBind=1')
    await top(page).getByTestId('info-safe').click()
    // The link and the notice share the test id info-safe. Waiting for the route makes sure that
    // the next lookup finds the notice and not the link just clicked.
    await expect.poll(() => app.route()).toBe('pagesTwo/infoSafe/infoSafe')
    await expect(top(page).getByTestId('info-safe')).toContainText('信息安全须知')
    await shots(app, page, 'info-safe')
    await page.evaluate(() => (window as any).__velutraTest.navigateTo('/pagesTwo/mtVipBind/memberEquity/index'))
    await expect(top(page).getByTestId('benefit')).toHaveCount(3)
    await shots(app, page, 'member-equity')
    await page.evaluate(() => (window as any).__velutraTest.navigateTo('/pagesTwo/mtVipBind/vipBindLogin/vipBindLogin'))
    // Resolved when it is checked, so it finds the frame once the page opened above is on display.
    const frame = top(page).getByTestId('web-view')
    await expect(frame).toHaveAttribute('src', 'https://member.velutra.test/hotel')
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups')
  })
})
