/*
 * Drives the sign-in, password-reset and registration pages in a browser and checks both what the
 * user sees and what the service log recorded. Each test walks one form through its refusals first
 * and its success last, so later steps rely on values typed earlier and on the number of requests
 * sent so far. Both tests end in signIn with the password they have just set, which proves that
 * the service took it. They then search allStorage for that password, so a copy left in the
 * browser fails the test.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * hasText matches a substring, so a toast with more words around the text is found too.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const HOME = 'pages/index/index'
const LOGIN = 'pagesLogin/login/login'

/**
 * Waits until no toast covers the page, then takes one picture per width, so the name
 * "registration" gives registration-360 and registration-414. The viewport ends at 390 by 844, the
 * size the following steps run at.
 */
async function shots(app: AppDriver, page: Page, name: string) {
  await expect(page.locator('.van-toast')).toBeHidden()
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    await page.waitForTimeout(150)
    await app.shot(`${name}-${width}`)
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

/**
 * The consent toggle is clicked without looking at its state, so a second call on the same page
 * would untick it. After a refused sign-in the tests refill the password and press the button
 * themselves.
 */
async function signIn(page: Page, account: string, password: string) {
  await page.locator('input[placeholder="请输入手机号/邮箱"]').fill(account)
  await page.locator('input[placeholder="请输入您的密码"]').fill(password)
  await page.locator('.login__consent-toggle').click()
  await page.locator('.login__btn').click()
}

/**
 * Covers the address as well as both storages, so a password passed along in a query string would
 * also be found.
 */
const allStorage = (page: Page) => page.evaluate(() => JSON.stringify({ l: { ...localStorage }, s: { ...sessionStorage }, h: location.href }))

test.describe('password reset', () => {
  test('the image code and 123456 give a certificate; the new password signs in and is stored nowhere', async ({ app, page }) => {
    await app.open(LOGIN)
    // The hook must exist before the next line calls it, or navigateTo would be read from
    // undefined.
    await page.waitForFunction(() => !!(window as any).__velutraTest)
    await page.evaluate(() => (window as any).__velutraTest.navigateTo('/pagesTwo/newpassword/newpassword'))
    // Later lookups go through this section, so an input of another page in the document cannot
    // match.
    const reset = page.locator('section.page-host[data-route="pagesTwo/newpassword/newpassword"]')
    await expect(reset.getByText('找回密码')).toBeVisible()
    await expect(reset.getByTestId('img-code')).toBeVisible()
    await shots(app, page, 'password-reset')

    const phone = reset.locator('input[placeholder="请输入手机号"]')
    const imgCode = reset.locator('input[placeholder="请输入图形验证码"]')
    const sms = reset.getByTestId('sms-button')
    await sms.click()
    await expect(toast(page, '请输入手机号和图形验证码')).toBeVisible()

    // A wrong image code: the wait ends and a new picture is drawn.
    await phone.fill('13800000001')
    // Kept so that the picture drawn after the refusal can be told apart from this one.
    const firstSrc = await reset.getByTestId('img-code').getAttribute('src')
    await imgCode.fill('zzzz')
    await sms.click()
    await expect(page.locator('.van-dialog').getByText('图形验证码错误')).toBeVisible()
    await page.locator('.van-dialog__confirm').click()
    await expect(sms).toHaveText('获取验证码')
    await expect.poll(() => reset.getByTestId('img-code').getAttribute('src')).not.toBe(firstSrc)

    // The picture's code is the last four digits of its time.
    const src = (await reset.getByTestId('img-code').getAttribute('src'))!
    expect(src).toMatch(/^\/b2b-service\/account\/imgCodeByPhone\?time=\d+$/)
    // An address ending in time=1700000001234 gives the code 1234. It has to be read after the
    // redraw, because the earlier picture's time no longer applies.
    await imgCode.fill(src.slice(-4))
    await sms.click()
    await expect(toast(page, '发送成功')).toBeVisible()
    // The countdown may already have ticked once when the text is read, so 59 is accepted as well.
    await expect(sms).toHaveText(/重新获取\((60|59)\)/)
    await sms.click()
    // The two requests are the wrong image code and the right one. The press with empty fields and
    // the press during the countdown sent nothing.
    expect((await app.log()).filter((r) => r.path.endsWith('account/sendVerification'))).toHaveLength(2)

    await reset.getByTestId('reset-next').click()
    await expect(toast(page, '请输入手机号及手机验证码')).toBeVisible()
    await reset.locator('input[placeholder="请输入短信验证码"]').fill('000000')
    await reset.getByTestId('reset-next').click()
    await expect(page.locator('.van-dialog').getByText('验证码错误')).toBeVisible()
    await page.locator('.van-dialog__confirm').click()
    await reset.locator('input[placeholder="请输入短信验证码"]').fill('123456')
    await reset.getByTestId('reset-next').click()
    await expect(reset.getByText('重置密码')).toBeVisible()
    await shots(app, page, 'password-reset-step2')

    const pw = reset.locator('input[placeholder="请输入新密码"]')
    const pw2 = reset.locator('input[placeholder="请再次输入新密码"]')
    await reset.getByTestId('reset-submit').click()
    await expect(toast(page, '请输入密码!')).toBeVisible()
    await pw.fill('Fresh#2026')
    // Differs from the first entry in the last digit only, so the comparison has to cover the
    // whole text.
    await pw2.fill('Fresh#2027')
    await reset.getByTestId('reset-submit').click()
    await expect(toast(page, '两个密码不一致!')).toBeVisible()
    await pw2.fill('Fresh#2026')
    await reset.getByTestId('reset-submit').click()
    await expect(toast(page, '修改成功,请重新登录!')).toBeVisible()
    await expect.poll(() => app.route()).toBe(LOGIN)
    // A single page on the stack means that going back cannot return to the finished reset form.
    expect(await page.evaluate(() => (window as any).__velutraTest.getCurrentPages().length)).toBe(1)

    // The old password has to be refused now. This call also ticks the consent, which is why the
    // retry below only replaces the password.
    await signIn(page, '13800000001', 'Velutra@2026')
    await expect(page.locator('.van-dialog').getByText('账号或密码错误')).toBeVisible()
    await page.locator('.van-dialog__confirm').click()
    await page.locator('input[placeholder="请输入您的密码"]').fill('Fresh#2026')
    await page.locator('.login__btn').click()
    await expect.poll(() => app.route(), { timeout: 5000 }).toBe(HOME)
    const stored = await allStorage(page)
    // Looks for the refused password as well as the accepted one, since a failed attempt could
    // leave a copy too.
    expect(stored).not.toContain('Fresh#2026')
    expect(stored).not.toContain('Velutra@2026')
    expect(JSON.stringify(await app.log())).not.toContain('Fresh#2026')
  })
})

test.describe('self-registration', () => {
  test('a link with corpID registers with that company; the new account signs in there', async ({ app, page }) => {
    // The company number from this query is followed to the end: it must appear as companyId in
    // the request and in the stored user.
    await app.open('pagesLogin/register/index', 'corpID=2')
    const reg = page.locator('section.page-host[data-route="pagesLogin/register/index"]')
    await expect(reg.getByText('员工注册')).toBeVisible()
    await shots(app, page, 'registration')

    await reg.getByTestId('reg-submit').click()
    // One press on the empty form must show all five messages together. With exact the whole text
    // has to match, so a longer message cannot stand in for a shorter one.
    for (const message of ['请填写姓名', '请输入手机号', '请填写验证码', '请填写密码', '请填写确认密码']) {
      await expect(reg.getByText(message, { exact: true })).toBeVisible()
    }
    // An empty email is accepted; only a malformed one is refused, as the "wang@" step shows.
    await expect(reg.getByText('邮箱不正确')).toHaveCount(0)
    expect((await app.log()).filter((r) => r.path.includes('enrollEmployee'))).toHaveLength(0)

    // Seven digits are too few for a mobile number, and the refusal must come before any request
    // for a code.
    await reg.getByTestId('reg-phone').locator('input').fill('1390000')
    await reg.getByTestId('reg-sms').click()
    await expect(reg.getByText('手机号码不正确')).toBeVisible()
    expect((await app.log()).filter((r) => r.path.includes('sendRegisSmsCode'))).toHaveLength(0)

    await reg.getByTestId('reg-name').locator('input').fill('王芳')
    await reg.getByTestId('reg-phone').locator('input').fill('13900000009')
    await reg.getByTestId('reg-sms').click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    await expect(reg.getByTestId('reg-sms')).toHaveText(/重新获取\((60|59)\)/)
    await reg.getByTestId('reg-sms').click()
    await expect(toast(page, '倒计时结束后再发送')).toBeVisible()

    await reg.getByTestId('reg-email').locator('input').fill('wang@')
    // Leaving the field is enough to trigger the format check, without a submit.
    await reg.getByTestId('reg-email').locator('input').blur()
    await expect(reg.getByText('邮箱不正确')).toBeVisible()
    await reg.getByTestId('reg-email').locator('input').fill('wang.fang@velutra.test')
    await reg.getByTestId('reg-code').locator('input').fill('123456')
    await reg.getByTestId('reg-password').locator('input').fill('Wang#2026')
    await reg.getByTestId('reg-repassword').locator('input').fill('Wang#2025')
    await reg.getByTestId('reg-submit').click()
    await expect(reg.getByText('两次密码不一致')).toBeVisible()
    await reg.getByTestId('reg-repassword').locator('input').fill('Wang#2026')
    await reg.getByTestId('reg-submit').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect.poll(() => app.route()).toBe(LOGIN)

    const log = await app.log()
    const codeKey = log.find((r) => r.path.includes('sendRegisSmsCode'))
    const enrol = log.find((r) => r.path.endsWith('employee/enrollEmployee'))
    // The path carries the brand and then the mobile; the same 1001 must return as brandId in the
    // enrolment body.
    expect(codeKey.path).toMatch(/sendRegisSmsCode\/1001\/13900000009$/)
    // The log shows *** for the password and the SMS code, so this proves that both fields were
    // sent but not what they held. The companyId is still the text "2" from the link here, while
    // the stored user has the number 2.
    expect(enrol.body).toMatchObject({ brandId: '1001', companyId: '2', mobile: '13900000009', name: '王芳', email: 'wang.fang@velutra.test', password: '***', smsCode: '***' })
    expect(enrol.body.codeKey).toMatch(/^[0-9a-f-]{36}$/)

    await signIn(page, '13900000009', 'Wang#2026')
    await expect.poll(() => app.route(), { timeout: 5000 }).toBe(HOME)
    // Parsed twice because the stored entry is JSON whose v field is itself JSON text.
    const user = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('userData')!).v))
    expect(user).toMatchObject({ name: '王芳', companyId: 2 })
    expect(await allStorage(page)).not.toContain('Wang#2026')
  })
})
