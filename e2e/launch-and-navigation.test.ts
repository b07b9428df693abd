/*
 * Drives the app in a browser and checks which pages are open after a launch, push, back,
 * relaunch, tab switch, expired session or unreadable storage. Navigation goes through
 * window.__velutraTest, and the outcome is read from its page list, from app.route() and from what
 * is visible. A stored user or a forced answer has to be in place before app.open(), because the
 * app acts on it while starting. Many route checks poll, since a page change may finish after the
 * call that caused it.
 */
import { test, expect } from './fixtures'
import { appConfig } from '../src/config/pages'

/**
 * The bare user record, without the { v } wrapper that the messenger tests read back from the same
 * key; a launch with it counts as signed in. The token is a fixed string so that the expiry test
 * can search storage for it.
 */
const signedIn = JSON.stringify({ token: 'e2e-token', userId: '101', agentId: '3001', companyId: '1', employeeId: '101', name: '张伟' })

/**
 * Lists the open routes from bottom to top, without a leading slash or query, so the last entry is
 * the page on show.
 */
const stack = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as any).__velutraTest.getCurrentPages().map((p: { route: string }) => p.route))

test.describe('launch and navigation', () => {
  test('a cold start on a fresh profile opens sign-in above the home tab', async ({ app, page }) => {
    await app.open()
    await expect(page.locator('.login__btn')).toBeVisible()
    expect(await app.route()).toBe('pagesLogin/login/login')
    expect(await stack(page)).toEqual(['pages/index/index', 'pagesLogin/login/login'])
    // The arrow returns to the home tab beneath, still without a user.
    await page.locator('.login__back').click()
    await expect.poll(() => app.route()).toBe('pages/index/index')
    expect(await stack(page)).toEqual(['pages/index/index'])
  })

  test('a stored user keeps the home tab, and a reload keeps the top page', async ({ app, page }) => {
    // An init script runs before the page's own scripts, and again on the reload below, so both
    // starts find the user.
    await page.addInitScript((u) => localStorage.setItem('userData', u), signedIn)
    await app.open()
    await expect(page.locator('#app .tab-bar')).toBeVisible()
    expect(await stack(page)).toEqual(['pages/index/index'])
    await page.evaluate(() => (window as any).__velutraTest.navigateTo('/pagesOne/rese/rese?type=1'))
    await expect.poll(() => app.route()).toBe('pagesOne/rese/rese')
    await page.reload()
    // Home plus this page were open before the reload; only the top one is restored, so home no
    // longer lies beneath it.
    await expect.poll(() => stack(page)).toEqual(['pagesOne/rese/rese'])
  })

  test('push, back by delta, the browser back button and relaunch', async ({ app, page }) => {
    await page.addInitScript((u) => localStorage.setItem('userData', u), signedIn)
    await app.open()
    await expect(page.locator('#app .tab-bar')).toBeVisible()
    // page.evaluate passes a single argument, so the function name and its parameter travel as a
    // pair.
    const nav = (fn: string, arg?: unknown) => page.evaluate(([f, a]) => (window as any).__velutraTest[f as string](a), [fn, arg] as const)
    await nav('navigateTo', '/pagesOne/rese/rese')
    await nav('navigateTo', '/pagesTwo/hotelHome/hotelHome')
    await nav('navigateTo', '/pagesOne/rese/rese')
    // The same route twice is two pages.
    expect(await stack(page)).toEqual(['pages/index/index', 'pagesOne/rese/rese', 'pagesTwo/hotelHome/hotelHome', 'pagesOne/rese/rese'])
    // Four open pages less a delta of 2 leave the lower two.
    await nav('navigateBack', 2)
    await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pagesOne/rese/rese'])
    expect(await app.route()).toBe('pagesOne/rese/rese')
    // The browser's own back must take one page off the stack just as navigateBack does, or
    // history and stack would drift apart.
    await page.goBack()
    await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
    await nav('navigateTo', '/pagesOne/rese/rese')
    await nav('reLaunch', '/pagesTwo/hotelHome/hotelHome')
    await expect.poll(() => stack(page)).toEqual(['pagesTwo/hotelHome/hotelHome'])
    expect(await app.route()).toBe('pagesTwo/hotelHome/hotelHome')
    // Nothing below a relaunched page: back does nothing.
    await nav('navigateBack', 1)
    expect(await stack(page)).toEqual(['pagesTwo/hotelHome/hotelHome'])
  })

  test('a page that is not written yet says so, with its title and a way back', async ({ app, page }) => {
    await page.addInitScript((u) => localStorage.setItem('userData', u), signedIn)
    await app.open()
    await page.evaluate(() => (window as any).__velutraTest.navigateTo('/pagesFour/set/AccountSecurity/UnbindingMobilePhone/UnbindingMobilePhone'))
    // Covered pages stay in the document with the hidden class, so the filter is needed to reach
    // the one on show.
    const top = page.locator('section.page-host:not(.page-host--hidden)')
    await expect(top.getByText('该页面暂未开放')).toBeVisible()
    // The route has no title of its own: the window shows the app's name.
    await expect(page).toHaveTitle(appConfig.appname)
    await top.getByText('返回').click()
    await expect.poll(() => app.route()).toBe('pages/index/index')
  })

  test('the tab bar switches tabs without recreating them', async ({ app, page }) => {
    // The tabs ask the service for the user's trips, messages and wallet: a live token.
    await app.signInAs('13800000001')
    await app.open()
    const home = page.locator('section.page-host[data-route="pages/index/index"]')
    await expect(home).toBeVisible()
    // A mark written on the element by hand would be lost if the tab were rebuilt, so finding it
    // after the tour proves that the element is the same.
    await home.evaluate((el) => ((el as HTMLElement).dataset.mark = 'first'))
    for (const [text, route] of [
      ['行程', 'pages/register/register'],
      ['消息', 'pages/letter/letter'],
      ['我的', 'pages/mypage/mypage'],
    ]) {
      await page.locator('#app .tab-bar').getByText(text).click()
      await expect.poll(() => app.route()).toBe(route)
      // Switching tabs replaces the stack instead of pushing: one entry after each click.
      expect(await stack(page)).toEqual([route])
    }
    await page.locator('#app .tab-bar').getByText('首页').click()
    await expect.poll(() => app.route()).toBe('pages/index/index')
    await expect(home).toHaveAttribute('data-mark', 'first')
    // Each tab page stands once in the document: kept, not rebuilt.
    expect(await page.locator('section.page-host[data-route="pages/letter/letter"]').count()).toBe(1)
  })

  test('an answer with code -1 expires the session and relaunches on sign-in', async ({ app, page }) => {
    // Init scripts run on every document load. The sessionStorage flag limits the seeding to the
    // first one, so a later load cannot put back the token that the end of the test expects to be
    // gone.
    await page.addInitScript((u) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('userData', u)
        sessionStorage.setItem('seeded', '1')
      }
    }, signedIn)
    // Has to be forced before the launch: the test triggers no request itself, so the expired
    // answer must reach one that the app sends while starting.
    await app.force('flightProduct/product/searchFlightRecommend', { code: -1, msg: '登录已过期', success: false, data: null })
    await app.open()
    await expect(page.getByText('登录已过期！')).toBeVisible()
    await expect.poll(() => app.route()).toBe('pagesLogin/login/login')
    expect(await stack(page)).toEqual(['pagesLogin/login/login'])
    const stored = await app.localStorageText()
    expect(stored).not.toContain('e2e-token')
  })

  test('persisted state that is not JSON starts an unsigned user without a crash', async ({ app, page }) => {
    const errors: string[] = []
    // Attached before the launch so that errors thrown during startup are collected too.
    page.on('pageerror', (e) => errors.push(e.message))
    await page.addInitScript(() => {
      localStorage.setItem('h5_config_data', '{not json')
      localStorage.setItem('userData', '<html>')
    })
    await app.open()
    await expect(page.locator('.login__btn')).toBeVisible()
    expect(errors).toEqual([])
  })
})
