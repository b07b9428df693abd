/*
 * Checks the frame drawn by the page itself before the app starts, and its removal once the app
 * runs. In the first three tests openWithoutCode blocks the script files, opens the address and
 * returns locators, the reader of the page's mark and a list of policy violations that keeps
 * filling while the test runs. The last test lets the scripts load and expects both frame and mark
 * to be gone.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

// What a cold start draws before any of the app's code has run: the app's
// files are held back, so only the page itself and its inline scripts act.
async function openWithoutCode(page: Page, url: string) {
  const violations: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) violations.push(m.text())
  })
  // Has to be registered before the page is opened, or the first scripts would get through.
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort())
  await page.goto(url)
  await page.waitForLoadState('domcontentloaded')
  const frame = page.locator('#first-screen')
  return {
    violations,
    // A function, so the mark is read when the test asks and not when the page was opened.
    marked: () => page.evaluate(() => document.documentElement.getAttribute('data-first-screen')),
    signIn: frame.locator('.login__btn'),
    tabBar: frame.locator('.tab-bar'),
    frame,
  }
}

test.describe('the pre-drawn first screen', () => {
  test('a signed-out start shows the sign-in frame and never the home frame', async ({ app, page }) => {
    const shown = await openWithoutCode(page, app.base)
    await expect(shown.signIn).toBeVisible()
    await expect(shown.signIn).toHaveText('登录')
    expect(await shown.marked()).toBe('login')
    // Content of a template element is outside the document tree, so the locator finds nothing
    // there.
    await expect(shown.tabBar).toHaveCount(0)
    // The home frame stays an inert template: none of its pictures were asked for.
    const asked = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
    expect(asked.filter((n) => /tbr\.svg|banner\d\.png/.test(n))).toEqual([])
    expect(shown.violations).toEqual([])
  })

  test('a signed-in start on the entry page shows the home frame only', async ({ app, page }) => {
    // The user record is written by an init script, so this must come before the page opens for
    // the inline scripts to find it.
    await app.signInAs()
    const shown = await openWithoutCode(page, app.base)
    await expect(shown.tabBar).toBeVisible()
    await expect(shown.frame.getByText('特价机票')).toBeVisible()
    await expect(shown.frame.locator('.tile__img').first()).toBeVisible()
    expect(await shown.marked()).toBe('home')
    await expect(shown.signIn).toHaveCount(0)
    expect(shown.violations).toEqual([])
  })

  test('a messenger code in the address: no frame at all', async ({ app, page }) => {
    const shown = await openWithoutCode(page, app.base + '?code=abc#/pages/index/index')
    expect(await shown.marked()).toBeNull()
    await expect(shown.signIn).toHaveCount(0)
    await expect(shown.tabBar).toHaveCount(0)
    expect(shown.violations).toEqual([])
  })

  test('the app takes the sign-in frame over without a trace of it', async ({ app, page }) => {
    await app.open('pagesLogin/login/login')
    await expect(page.locator('#app .login__btn')).toBeVisible()
    await expect(page.locator('#first-screen')).toHaveCount(0)
    expect(await page.evaluate(() => document.documentElement.hasAttribute('data-first-screen'))).toBe(false)
  })
})
