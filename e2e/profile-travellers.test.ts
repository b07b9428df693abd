// The frequent-traveller form as the traveller picker and the traveller block
// open it, against the local service as 张伟: a new traveller with an identity
// number, a nationality and a civil servant's bank, its edit and deletion;
// another user's traveller refused; hostile names and ids.
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

const EDITOR = 'pagesTwo/mypage/addInfo'
/**
 * The locator is resolved again on each use, so `form = top(page)` follows whichever page is in
 * front: it points at the editor, then at a picker, then at the editor again. Pages lower in the
 * stack stay in the DOM with the hidden class, and without the `:not` they would match too.
 */
const top = (page: Page) => page.locator('section.page-host:not(.page-host--hidden)')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const go = (page: Page, url: string) => page.evaluate((u) => (window as any).__velutraTest.navigateTo(u), url)
/**
 * The birthday sits inside the number as 19900307 and the digit before the last is 1. Being odd,
 * it stands for male, so the form is expected to derive 1990-03-07 and tick `sex-male` from this
 * value alone.
 */
const ID_ODD = '110105199003070017'

/**
 * Leaves the viewport at 390 by 844 whatever widths were photographed, so the steps after a
 * screenshot run at one known size.
 */
async function shots(app: AppDriver, page: Page, name: string) {
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    // The inner callback runs one frame after the outer one, by which time the page has been laid
    // out at the new width. A screenshot taken straight after the resize could still show the old
    // layout.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await app.shot(`${name}-${width}`)
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

/** The token user's travellers as the service keeps them. */
async function travellers(app: AppDriver, token: string, searchKey = ''): Promise<any[]> {
  // Asks the service directly with the user's token instead of reading the page, so the assertions
  // see what was stored. It fetches the first page of up to 100 rows; an empty `searchKey` applies
  // no name filter.
  const res = await app.page.request.post(app.base + 'b2b-service/linkMan/queryLinkMan', { headers: { token }, data: { pageNo: 1, pageSize: 100, searchKey } })
  return (await res.json()).data.items
}

test.describe('frequent travellers', () => {
  test('add with identity number, nationality and bank; edit; delete', async ({ app, page }) => {
    const user = await app.signInAs('13800000001')
    await app.harness('profile')
    await top(page).getByTestId('open-add').click()
    // The route changes some time after the tap, so it is polled; a single read could still return
    // the previous page.
    await expect.poll(() => app.route()).toBe(EDITOR)
    const form = top(page)
    await expect(form.getByTestId('page-bar-title')).toHaveText('新增常旅客')
    await shots(app, page, 'traveller-new')

    await form.getByTestId('field-Zname').fill('王小明')
    await form.getByTestId('field-surname').fill('WANG')
    await form.getByTestId('field-name').fill('XIAOMING')
    await form.getByTestId('certificate-code').fill(ID_ODD)
    // Neither the birthday nor the sex is typed in this test, so both values must come from the
    // number filled in just above.
    await expect(form.getByTestId('birthday')).toHaveText('1990-03-07')
    await expect(form.getByTestId('sex-male')).toHaveAttribute('aria-checked', 'true')

    await form.getByTestId('nationality-row').click()
    await expect.poll(() => app.route()).toBe('pagesTwo/mypage/countrySelection')
    await expect(top(page).getByTestId('picker-common-entry')).toHaveCount(20)
    await shots(app, page, 'country-picker')
    await top(page).getByTestId('picker-search').locator('input').fill('中国')
    // The search narrows the list to four entries, and the next step takes the first, so the order
    // of the results matters: it has to be the one shown as CN_中国.
    await expect(top(page).getByTestId('picker-result')).toHaveCount(4)
    await top(page).getByTestId('picker-result').first().click()
    await expect.poll(() => app.route()).toBe(EDITOR)
    await expect(form.getByTestId('nationality')).toHaveText('CN_中国')

    await form.getByTestId('servant').click()
    await form.getByTestId('bank-row').click()
    await expect.poll(() => app.route()).toBe('pagesTwo/mypage/bankList')
    // The entries must be on screen before the screenshot, or it would capture a list that is
    // still loading.
    await expect(top(page).getByTestId('picker-entry').first()).toBeVisible()
    await shots(app, page, 'bank-picker')
    await top(page).getByTestId('picker-common-entry').filter({ hasText: '招商银行' }).click()
    await expect.poll(() => app.route()).toBe(EDITOR)
    await expect(form.getByTestId('bank-name')).toHaveText('招商银行')

    await form.getByTestId('field-phone').fill('13912345678')
    // The first save comes before the consent is ticked and has to stop at the toast. The second
    // save sends the same form, so the refusal must leave the fields filled.
    await form.getByTestId('save').click()
    await expect(toast(page, '请阅读同意此信息')).toBeVisible()
    await form.getByTestId('consent').click()
    await shots(app, page, 'traveller-filled')
    await form.getByTestId('save').click()
    await expect.poll(() => app.route()).toBe('testHarness/profile')
    const log = top(page).getByTestId('harness-entry')
    await expect(log.filter({ hasText: 'selectBank' })).toContainText('"code":"628290"')
    // A string passed to `toHaveText` has to match the whole text, so this entry must carry an
    // empty payload and nothing more.
    await expect(log.filter({ hasText: 'SubmitFnFn' })).toHaveText('SubmitFnFn ""')

    const [row] = await travellers(app, user.token, '王小明')
    // The stored row uses codes where the form shows words: male is sex 0, the civil servant
    // toggle is areGP 1, and CN_中国 is kept as nationality "86". Fields not listed here are ignored
    // by `toMatchObject`.
    expect(row).toMatchObject({ name: '王小明', lastName: 'WANG', firstName: 'XIAOMING', certificatesType: 1, certificatesNo: ID_ODD, sex: 0, birthday: '1990-03-07', mobile: '13912345678', areGP: 1, gpBank: '招商银行', gpBankCode: '628290', nationalityName: '86' })

    // the traveller block's edit entry
    await go(page, `/${EDITOR}?type=0&id=${row.linkManId}`)
    await expect(form.getByTestId('page-bar-title')).toHaveText('编辑旅客信息')
    await expect(form.getByTestId('field-Zname')).toHaveValue('王小明')
    await expect(form.getByTestId('nationality')).toHaveText('CN_中国')
    await shots(app, page, 'traveller-edit')
    await form.getByTestId('field-phone').fill('13912340000')
    // The page was opened afresh, so the consent has to be ticked again before this save.
    await form.getByTestId('consent').click()
    await form.getByTestId('save').click()
    await expect.poll(() => app.route()).toBe('testHarness/profile')
    // The phone alone was edited. The bank code and the nationality code must survive a save that
    // did not touch them, which fails if the form loads their labels without their codes.
    expect((await travellers(app, user.token, '王小明'))[0]).toMatchObject({ mobile: '13912340000', gpBankCode: '628290', nationalityName: '86' })

    await go(page, `/${EDITOR}?type=0&id=${row.linkManId}`)
    await form.getByTestId('bar-delete').click()
    await expect(page.locator('.van-dialog')).toContainText('确定删除该旅客吗？')
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect.poll(() => app.route()).toBe('testHarness/profile')
    expect(await travellers(app, user.token, '王小明')).toEqual([])
  })

  test("another user's traveller: the refused load keeps the blank form, and the save the service refuses too", async ({ app, page }) => {
    const li = await app.signedInUser('13800000002')
    // Relies on the service already holding at least one traveller for this user; with none,
    // `hers` is undefined and the next use of its id throws.
    const [hers] = await travellers(app, li.token)
    await app.signInAs('13800000001')
    await app.harness('profile')
    await go(page, `/${EDITOR}?type=0&id=${hers.linkManId}`)
    await expect(page.locator('.van-dialog')).toContainText('无权查看该旅客信息')
    await page.locator('.van-dialog__confirm').click()
    // A later step waits for a second refusal in the same kind of dialog, so this one has to be
    // gone before the form is filled.
    await expect(page.locator('.van-dialog')).toBeHidden()
    const form = top(page)
    await expect(form.getByTestId('field-Zname')).toHaveValue('')
    await shots(app, page, 'traveller-refused')
    // the save updates the opened traveller; the service decides
    await form.getByTestId('field-Zname').fill('王小明')
    await form.getByTestId('certificate-code').first().fill('110105199003070017')
    await form.getByTestId('field-phone').fill('13912345678')
    await form.getByTestId('consent').click()
    await form.getByTestId('save').click()
    await expect(page.locator('.van-dialog')).toContainText('无权修改该旅客信息')
    const updates = (await app.log()).filter((r) => r.path.endsWith('updateLinkMan'))
    // One update carrying her id, and below no create or delete: although the form is blank, it
    // must not turn the save into a new traveller.
    expect(updates).toHaveLength(1)
    expect(updates[0].body).toMatchObject({ linkManId: hers.linkManId, name: '王小明' })
    expect((await app.log()).filter((r) => /createLinkMan|deleteLinkMan/.test(r.path))).toEqual([])
    expect(await app.route()).toBe(EDITOR)
  })

  test('hostile names show as text; an id with "&", "#" and "../" travels encoded once', async ({ app, page }) => {
    await app.signInAs('13800000001')
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      // Once a listener is attached, Playwright no longer dismisses dialogs itself, and an open
      // one would block the page. The message is recorded first so the final assertion can report
      // it.
      dialogs.push(d.message())
      d.dismiss().catch(() => undefined)
    })
    // Encoded here so that the id reaches the harness as one parameter; a bare "&" would split it
    // and a bare "#" would cut it short.
    await app.harness('profile', 'id=' + encodeURIComponent('30001&x=1#../2'))
    await app.force('linkMan/QueryLinkManById', {
      code: 1, success: true, msg: '',
      data: { linkManId: 30001, name: '<img src=x onerror=alert(1)>', mobile: '13912345678', listCertificate: [{ text: '护照', type: 2, code: 'E1<b>2</b>', validityDete: '' }], nationalityName: '<script>x</script>', areGP: 1, gpBank: '<i>银行</i>' },
    })
    await top(page).getByTestId('open-edit').click()
    await expect.poll(() => app.route()).toBe(EDITOR)
    const form = top(page)
    await expect(form.getByTestId('field-Zname')).toHaveValue('<img src=x onerror=alert(1)>')
    await expect(form.getByTestId('nationality')).toHaveText('<script>x</script>')
    await expect(form.getByTestId('bank-name')).toHaveText('<i>银行</i>')
    // Icons are `i` elements too, hence the exclusion; any other `i`, a script or the broken image
    // would mean that a name was parsed as markup.
    await expect(form.locator('img[src=x], script, i:not(.van-icon)')).toHaveCount(0)
    await expect(form).not.toContainText(/undefined|NaN|null/)
    const [asked] = (await app.log()).filter((r) => r.path.endsWith('linkMan/QueryLinkManById'))
    // The parsed query has to give back the raw id. Without encoding, `x` would appear as a second
    // parameter; encoded twice, the value would still contain "%26".
    expect(asked.query).toEqual({ linkManId: '30001&x=1#../2' })
    expect(dialogs).toEqual([])
  })
})
