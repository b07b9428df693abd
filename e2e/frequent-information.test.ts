// The frequent-information page from the me tab, signed in as 张伟 through the
// sign-in page, against the local service: masked traveller rows, a new
// traveller saved, edited and deleted through the editor, the search, an
// address edited through the address form (made the default) and a title created in the editor;
// 李娜's 150 travellers show their first 100.
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

const PASSWORD = 'Velutra@2026'
const PAGE = 'pagesTwo/mypage/information'
const EDITOR = 'pagesTwo/mypage/addInfo'
/**
 * A locator is a query run again on each use, so this one follows navigation: whichever page host
 * is not hidden at that moment is searched. Constants built from it, such as the form below, stay
 * usable when the page behind them changes.
 */
const top = (page: Page) => page.locator('section.page-host:not(.page-host--hidden)')
const meTab = (page: Page) => page.locator('section.page-host[data-route="pages/mypage/mypage"]')
const rows = (page: Page) => top(page).getByTestId('info-row')

/**
 * Signs in through the visible form and waits for the index route before switching tabs, because
 * the switch goes through the test hook and would not wait for the login to finish by itself.
 */
async function signIn(app: AppDriver, page: Page, mobile = '13800000001') {
  await app.open()
  await page.locator('input[placeholder="请输入手机号/邮箱"]').fill(mobile)
  await page.locator('input[placeholder="请输入您的密码"]').fill(PASSWORD)
  await page.locator('.login__consent-toggle').click()
  await page.locator('.login__btn').click()
  await expect.poll(() => app.route()).toBe('pages/index/index')
  await page.evaluate(() => (window as any).__velutraTest.switchTab('/pages/mypage/mypage'))
}

/**
 * Takes one screenshot per width, but only after the page has settled: no visible toast, every
 * image loaded, two frames passed and no animation running. A step missed here makes the pictures
 * differ from run to run.
 */
async function shots(app: AppDriver, page: Page, name: string) {
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0, { timeout: 5000 })
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    await page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => (i as HTMLImageElement).complete))
    // The inner callback runs one frame after the outer one, so the layout for the new width has
    // been through a rendering pass before the animations are checked.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    await app.shot(`information-${name}-${width}`)
  }
  // Puts the working size back; otherwise the steps after a screenshot would go on at 414 pixels.
  await page.setViewportSize({ width: 390, height: 844 })
}

test.describe('frequent information', () => {
  test('travellers: masked rows, a new one saved, found, edited and deleted; an address edited; a title added', async ({ app, page }) => {
    await signIn(app, page)
    await meTab(page).getByText('常旅客', { exact: true }).click()
    await expect.poll(() => app.route()).toBe(PAGE)
    await expect(rows(page)).toHaveCount(6)
    const wang = rows(page).filter({ hasText: '王芳' })
    // The mask keeps the first six and last two characters of the document number, and the first
    // three and last four of the phone. Six stars stand for ten hidden digits here but for four in
    // the phone, so they do not show the length.
    await expect(wang).toContainText('身份证 110105******29')
    await expect(wang).toContainText('手机号码 139******5678')
    await expect(rows(page).filter({ hasText: '孙悦' })).toContainText('证件类型')
    await expect(top(page)).not.toContainText('110105198803150029')
    await expect(top(page)).not.toContainText(/undefined|NaN|null/)
    await shots(app, page, 'travellers')

    await top(page).getByTestId('info-add').click()
    await expect.poll(() => app.route()).toBe(EDITOR)
    const form = top(page)
    await form.getByTestId('field-Zname').fill('王小明')
    // Digits seven to fourteen of the number are the birth date: 19900307 must fill the birthday
    // field as 1990-03-07 without the test typing it.
    await form.getByTestId('certificate-code').fill('110105199003070017')
    await expect(form.getByTestId('birthday')).toHaveText('1990-03-07')
    await form.getByTestId('field-phone').fill('13912345678')
    await form.getByTestId('consent').click()
    await form.getByTestId('save').click()
    await expect.poll(() => app.route()).toBe(PAGE)
    await expect(rows(page)).toHaveCount(7)

    // the search: the list narrows to the new traveller; clearing it brings all back
    await top(page).getByTestId('info-search').locator('input').fill('王小明')
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page)).toContainText('110105******17')
    // Clicking needs exactly one matching row, which the narrowed search provides.
    await rows(page).click()
    await expect.poll(() => app.route()).toBe(EDITOR)
    await expect(form.getByTestId('field-Zname')).toHaveValue('王小明')
    await form.getByTestId('field-phone').fill('13912340000')
    // Consent is given again on this second visit to the editor, before saving.
    await form.getByTestId('consent').click()
    await form.getByTestId('save').click()
    await expect.poll(() => app.route()).toBe(PAGE)
    await expect(rows(page)).toContainText('139******0000')
    await rows(page).click()
    await expect.poll(() => app.route()).toBe(EDITOR)
    await form.getByTestId('bar-delete').click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => app.route()).toBe(PAGE)
    // The search is still applied after the return, so deleting its single match leaves the empty
    // state and not the other six rows.
    await expect(rows(page)).toHaveCount(0)
    await expect(top(page).getByTestId('info-empty')).toBeVisible()
    await top(page).getByTestId('info-search').locator('input').fill('')
    await expect(rows(page)).toHaveCount(6)
    // The request log shows that clearing the box reaches the service, which filtering rows on the
    // screen alone would not prove.
    const searches = (await app.log()).filter((e) => e.path.endsWith('linkMan/queryLinkMan')).map((e) => (e.body as any).searchKey)
    expect(searches.at(-1)).toBe('')

    // addresses: masked, the default tagged; an edit goes through the address form
    await top(page).getByTestId('info-tab').nth(1).click()
    await expect(rows(page).first()).toBeVisible()
    await expect(top(page).getByTestId('info-add')).toHaveText('新增地址')
    await expect(top(page).getByTestId('info-search')).toHaveCount(0)
    // No address carries the default tag at the start, so the tag found after the edit must come
    // from that edit.
    await expect(rows(page).filter({ hasText: '默认' })).toHaveCount(0)
    // Eleven digits in a row would be a phone number shown without its mask.
    await expect(top(page)).not.toContainText(/\d{11}/)
    await shots(app, page, 'addresses')
    const first = rows(page).first()
    // Read before the click, since afterwards the row locator looks inside the address form.
    const name = (await first.getByTestId('info-row-title').textContent()) ?? ''
    await first.click()
    await expect.poll(() => app.route()).toBe('pagesFour/invoice/address')
    await expect(top(page).getByTestId('address-name').locator('input')).toHaveValue(name)
    await top(page).getByTestId('address-name').locator('input').fill('张伟收')
    await top(page).getByTestId('address-default').click()
    await top(page).getByTestId('address-submit').click()
    await expect.poll(() => app.route()).toBe(PAGE)
    await expect(rows(page).first().getByTestId('info-row-title')).toHaveText('张伟收')
    await expect(rows(page).first().getByTestId('info-row-tag')).toHaveText('默认')

    // titles: rows by kind; a new personal title through the editor
    await top(page).getByTestId('info-tab').nth(2).click()
    await expect(rows(page).first()).toBeVisible()
    // Counting does not wait for rows, hence the visibility check before it; the saved title must
    // then add exactly one.
    const before = await rows(page).count()
    await shots(app, page, 'titles')
    await top(page).getByTestId('info-add').click()
    const editor = page.getByTestId('title-editor')
    await expect(editor).toContainText('新增发票抬头')
    await editor.getByTestId('title-kind').first().click()
    await editor.getByTestId('title-field').locator('input').fill('王小明个人')
    await editor.getByTestId('title-editor-save').click()
    await expect(rows(page)).toHaveCount(before + 1)
    await expect(rows(page).filter({ hasText: '王小明个人' })).toContainText('个人')
    // A personal title has no tax number, so its row must leave that label out as well as the
    // value.
    await expect(rows(page).filter({ hasText: '王小明个人' })).not.toContainText('税号')
  })

  test("李娜's 150 travellers: the list shows the first 100; indexType abc opens the travellers", async ({ app, page }) => {
    await signIn(app, page, '13800000002')
    // The index given here is not a number, and the page must fall back to its first tab.
    await page.evaluate((u) => (window as any).__velutraTest.navigateTo(u), `/${PAGE}?indexType=abc`)
    await expect.poll(() => app.route()).toBe(PAGE)
    await expect(top(page).getByTestId('info-tab').first()).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page)).toHaveCount(100)
  })
})
