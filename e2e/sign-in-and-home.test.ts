/*
 * Drives the sign-in form and the home tab in a browser, from the refusals before a sign-in to
 * broken answers after it. Tests begin at the form through `app.open()`, submit it, and poll the
 * route, because navigation follows the service's answer. What the screen cannot show is read from
 * the request log and the web storage, mainly to prove where the password and the token do or do
 * not end up. Answers replaced with `app.force` have to be set before the load that requests them.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

const ACCOUNT = '13800000001'
const PASSWORD = 'Velutra@2026'

/**
 * Returns right after the tap without waiting for the answer, so callers wait for the route or the
 * dialog they expect. It needs a form whose consent is still unticked, because it presses a
 * toggle.
 */
async function signIn(page: Page, account = ACCOUNT, password = PASSWORD, consent = true) {
  await page.locator('input[placeholder="请输入手机号/邮箱"]').fill(account)
  await page.locator('input[placeholder="请输入您的密码"]').fill(password)
  if (consent) await page.locator('.login__consent-toggle').click()
  await page.locator('.login__btn').click()
}

/**
 * Selected by route, so texts are looked up inside the home tab and not in another page that is
 * still in the DOM.
 */
const homeTab = (page: Page) => page.locator('section.page-host[data-route="pages/index/index"]')

async function shots(app: AppDriver, page: Page, name: string) {
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    // A fixed pause that lets the layout settle at the new width before the picture is taken.
    await page.waitForTimeout(150)
    await app.shot(`${name}-${width}`)
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

test.describe('sign-in and the home tab', () => {
  test('a new user is refused, then signs in and lands on the home tab', async ({ app, page }) => {
    await app.open()
    await expect(page.locator('.login__btn')).toBeVisible()
    await shots(app, page, 'sign-in')

    // Empty fields win over missing consent.
    await page.locator('.login__btn').click()
    // Neither the fields nor the consent are filled in at this point, and the message must be
    // about the fields.
    await expect(page.getByText('请输入账号或密码')).toBeVisible()

    // Filled but without consent: only the hint, no call.
    await page.locator('input[placeholder="请输入手机号/邮箱"]').fill(ACCOUNT)
    await page.locator('input[placeholder="请输入您的密码"]').fill(PASSWORD)
    await page.locator('.login__btn').click()
    await expect(page.locator('.login__hint')).toBeVisible()
    await expect(page.locator('.login__hint')).toBeHidden({ timeout: 3000 })
    // Read after the hint has faded, which leaves a request sent by mistake time to reach the log.
    expect((await app.log()).filter((r) => r.path.includes('account/userLogin'))).toHaveLength(0)

    await page.locator('.login__consent-toggle').click()
    await page.locator('.login__btn').click()
    await expect.poll(() => app.route(), { timeout: 5000 }).toBe('pages/index/index')
    const home = homeTab(page)
    await expect(home.locator('.home-banner img').first()).toBeVisible()
    for (const tile of ['酒店', '国内机票', '火车', '定制旅游', '休息室', '团队申请', '公司团建', '会议会展']) {
      // The name may sit in `aria-label` or in an image's `alt`. Being attached is enough, so a
      // tile need not be visible on screen.
      await expect(home.locator(`[aria-label="${tile}"], [alt="${tile}"]`).first()).toBeAttached()
    }
    await expect(home.getByText('特价机票')).toBeVisible()
    await expect(home.getByText('北京').first()).toBeVisible()
    await expect(home.getByText('超值低价')).toBeVisible()
    await page.waitForTimeout(300)
    await shots(app, page, 'home')

    const stored = await app.localStorageText()
    expect(stored).not.toContain(PASSWORD)
    // The closing quote is left out on purpose of matching both forms: plain JSON has `"token"`,
    // while JSON nested in a string has `\"token\"`, and both contain `"token`.
    expect(stored).toContain('"token')

    // After a reload the session has to come back from storage, and restoring it must not write
    // the password there either.
    await page.reload()
    await expect(homeTab(page).getByText('特价机票')).toBeVisible()
    expect(await app.route()).toBe('pages/index/index')
    expect(await app.localStorageText()).not.toContain(PASSWORD)
  })

  test('remembering the password keeps it out of every web storage', async ({ app, page }) => {
    await app.open()
    // Has to be ticked before `signIn`, which submits the form.
    await page.locator('.login__remember').click()
    await signIn(page)
    await expect.poll(() => app.route(), { timeout: 5000 }).toBe('pages/index/index')
    // Covers the address as well as both storages, since a password in the URL would be just as
    // exposed.
    const all = await page.evaluate(() => JSON.stringify({ l: { ...localStorage }, s: { ...sessionStorage }, h: location.href }))
    expect(all).not.toContain(PASSWORD)
    // The remembered form comes back on the next sign-in page.
    await page.evaluate(() => (window as any).__velutraTest.reLaunch('/pagesLogin/login/login'))
    // Shows that the password is kept somewhere other than web storage. The app is relaunched
    // without a page reload, so this says nothing about a reload.
    await expect(page.locator('input[placeholder="请输入您的密码"]')).toHaveValue(PASSWORD)
    await expect(page.locator('input[placeholder="请输入手机号/邮箱"]')).toHaveValue(ACCOUNT)
  })

  test('a wrong password shows the service message and stays on sign-in', async ({ app, page }) => {
    await app.open()
    await signIn(page, ACCOUNT, 'wrong-password')
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('提示')).toBeVisible()
    await expect(dialog.getByText('账号或密码错误')).toBeVisible()
    expect(await app.route()).toBe('pagesLogin/login/login')
    const log = await app.log()
    // The whole log is searched as text, so the password may not appear in any part of a recorded
    // request.
    expect(JSON.stringify(log)).not.toContain('wrong-password')
  })

  test('a tapped special fare writes the search and opens the flight list', async ({ app, page }) => {
    await app.open()
    await signIn(page)
    await expect.poll(() => app.route(), { timeout: 5000 }).toBe('pages/index/index')
    const card = homeTab(page).locator('[data-test="fare"]').first()
    await expect(card).toBeVisible()
    await card.click()
    await expect.poll(() => app.route()).toBe('pagesFour/flightSearch_oneWay/flightSearch_oneWay')
    // The app routes in the hash, so the query follows the "?" inside it and `location.search`
    // would not contain it.
    const query = await page.evaluate(() => location.hash.split('?')[1] || '')
    expect(query).toContain('bookPlaneTicket=1')
    expect(query).toMatch(/flightNo=\w+/)
    const planesingle = await page.evaluate(() => {
      const raw = localStorage.getItem('planesingle') || ''
      return raw
    })
    expect(planesingle).toContain('PEK')
    // Compared as raw text, which requires the number 1 and would reject the string "1".
    expect(planesingle).toContain('"typeOfTrip":1')
  })

  test('session expiry from a home-tab call leads back to sign-in and drops the token', async ({ app, page }) => {
    await app.open()
    await signIn(page)
    await expect.poll(() => app.route(), { timeout: 5000 }).toBe('pages/index/index')
    // Handles two stored shapes: the token directly in `userData`, or inside a JSON string under
    // its `v` field.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('userData') || '{}').token ?? JSON.parse(JSON.parse(localStorage.getItem('userData') || '{}').v || '{}').token)
    expect(String(token)).toMatch(/.{8,}/)
    expect(await app.localStorageText()).toContain(token)
    await app.force('hotelApi/querySpecialHotelApi', { code: -1, msg: '', success: false, data: null }, false)
    // The reload makes the home tab ask for its offers again, and this time one call gets the
    // forced code -1.
    await page.reload()
    await expect(page.getByText('登录已过期！')).toBeVisible()
    await expect.poll(() => app.route()).toBe('pagesLogin/login/login')
    // Polled because the token may be removed a moment after the route has changed.
    await expect.poll(() => app.localStorageText()).not.toContain(token)
  })

  test('malformed offers leave the home tab usable and free of junk text', async ({ app, page }) => {
    const errors: string[] = []
    // Registered before the app opens, so exceptions thrown during the first render are collected
    // too.
    page.on('pageerror', (e) => errors.push(e.message))
    // Mixes a null, a bare string, wrong types and a half-filled object, so both the list and its
    // individual fields meet bad input.
    await app.force('flightProduct/product/searchFlightRecommend', { success: true, data: [null, 'x', { departCityName: 7, ticketPrice: 'abc' }, { arriveCityName: '上海' }] })
    await app.force('hotelApi/querySpecialHotelApi', { code: 1, data: [{ hotelName: null, minPrice: 'NaN', commentRate: {} }, 5] }, false)
    await app.force('bannerModule/getAllBannerContent', '<html>oops</html>')
    await app.open()
    // Back leaves the form without signing in, so the home tab is loaded here as a guest.
    await page.locator('.login__back').click()
    await expect.poll(() => app.route()).toBe('pages/index/index')
    // The text below is read once, without retries, so the forced answers need time to arrive and
    // render.
    await page.waitForTimeout(800)
    const text = await homeTab(page).innerText()
    // The forced price is the string "NaN", so a value passed through unchecked would be caught as
    // well as a failed calculation.
    expect(text).not.toMatch(/undefined|NaN|null|\[object/)
    await expect(homeTab(page).getByText('特价机票')).toBeVisible()
    expect(errors).toEqual([])
  })
})
