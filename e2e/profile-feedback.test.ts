// About, help and feedback against the local service as 张伟: the about
// page's texts and links, the help steps, and a feedback refused at 9
// characters and sent at 10 with a picture.
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The parent of this test's folder. It is worked out from the module's own address, so the picture
 * below is found whatever directory the run starts in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const top = (page: Page) => page.locator('section.page-host:not(.page-host--hidden)')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function shots(app: AppDriver, page: Page, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // complete is also true for an image that failed to load, so a broken picture cannot hang the
  // wait, and a page without images passes at once.
  await page.waitForFunction(() => [...document.querySelectorAll('section.page-host:not(.page-host--hidden) img')].every((i) => (i as HTMLImageElement).complete))
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await app.shot(`${name}-${width}`)
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

test.describe('about, help and feedback', () => {
  test('from the settings: about, help, then feedback refused at 9 characters and sent at 10 with a picture', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await app.open('pagesFour/set/set')
    await top(page).getByTestId('to-about').click()
    await expect.poll(() => app.route()).toBe('pagesTwo/mypage/aboutMe/aboutMe')
    await expect(page).toHaveTitle('关于Velutra旅行与帮助')
    await expect(top(page).getByTestId('hotline')).toHaveText('客户服务热线 400-000-0000')
    await shots(app, page, 'about')

    await top(page).getByTestId('to-help').click()
    await expect.poll(() => app.route()).toBe('pagesTwo/mypage/helpCenter/helpCenter')
    await expect(top(page).getByTestId('help-step')).toHaveCount(3)
    await shots(app, page, 'help-centre')
    // The feedback link is on the about page, so the help page has to be left before it can be
    // clicked.
    await page.evaluate(() => (window as any).__velutraTest.navigateBack())

    await top(page).getByTestId('to-feedback').click()
    await expect.poll(() => app.route()).toBe('pagesTwo/mypage/feedback/feedback')
    const form = top(page)
    await expect(form.getByTestId('chip')).toHaveCount(5)
    await expect(form.getByTestId('detail')).toHaveText('其他')
    await shots(app, page, 'feedback')

    // Nine characters, one below the limit. The description sent later has exactly ten, so the two
    // together pin the boundary.
    await form.getByTestId('content').locator('textarea').fill('123456789')
    await form.getByTestId('submit').click()
    await expect(toast(page, '描述字数不能小于10-请填写更多描述')).toBeVisible()
    // The pattern covers the upload too, so a refused feedback must not have sent a picture
    // either.
    expect((await app.log()).filter((r) => /addFeedback|uploadFile/.test(r.path))).toEqual([])

    // The type is chosen first because the detailed options belong to it.
    await form.getByTestId('chip').filter({ hasText: '预订问题' }).click()
    await form.getByTestId('detail-row').click()
    // Looked up from the page and not from the form, so it is found wherever the option list is
    // mounted.
    await page.locator('[data-test=detail-option]').filter({ hasText: '无法提交订单' }).click()
    await expect(form.getByTestId('detail')).toHaveText('无法提交订单')
    await form.getByTestId('content').locator('textarea').fill('下单时一直转圈没反应')
    await form.getByTestId('order-no').fill('F202600007001')
    // Sets the file on the input directly, so no file chooser opens.
    await form.locator('[data-test=img-upload] input[type=file]').setInputFiles(path.join(root, 'mock-server/public/protocol/image/new_qorn/logo.png'))
    // The preview shows that the form has taken the picture; submitting before that could send the
    // feedback without it.
    await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
    await shots(app, page, 'feedback-filled')
    await form.getByTestId('submit').click()
    await expect(toast(page, '反馈成功！')).toBeVisible()
    await expect.poll(() => app.route(), { timeout: 4000 }).toBe('pagesTwo/mypage/aboutMe/aboutMe')
    const [sent] = (await app.log()).filter((r) => r.path.endsWith('feedbackApi/addFeedback'))
    // parentCode and opinionTypeCode are the codes behind the chip and the detail picked above, so
    // a choice that changed only the display would fail here.
    expect(sent.body).toMatchObject({ feedbackContent: '下单时一直转圈没反应', parentCode: '2001', opinionTypeCode: '2001-1', orderNumber: 'F202600007001', userId: 10001 })
    // The feedback carries the path of the uploaded file, for example upload/202601/a-1.png, and
    // not the picture itself.
    expect(sent.body.imgUrl).toMatch(/^upload\/\d{6}\/[\w-]+\.png$/)
  })

  test('types without detailed types and hostile type names leave the page usable', async ({ app, page }) => {
    await app.signInAs('13800000001')
    // The answer must be in place before the page opens and asks for the types. One entry has no
    // childrenList and the other has null, so both ways of lacking detailed types are covered, and
    // the first name is written as markup.
    await app.force('feedbackApi/getFeedbackType', { code: 1, success: true, msg: '', data: [{ id: 'x', name: '<img src=x onerror=alert(1)>' }, { id: 'y', name: '其他问题', childrenList: null }] })
    await app.open('pagesTwo/mypage/feedback/feedback')
    const form = top(page)
    await expect(form.getByTestId('chip').first()).toHaveText('<img src=x onerror=alert(1)>')
    // The name must appear as plain text; an img element would mean that it had been parsed as
    // HTML.
    await expect(form.locator('img[src=x]')).toHaveCount(0)
    await form.getByTestId('chip').first().click()
    // Without detailed types the detail row falls back to the name of the type itself.
    await expect(form.getByTestId('detail')).toHaveText('<img src=x onerror=alert(1)>')
    await form.getByTestId('content').locator('textarea').fill('这是一条足够长的测试反馈')
    await form.getByTestId('submit').click()
    // Such a type can still be submitted, so the missing list does not block the form.
    await expect(toast(page, '反馈成功！')).toBeVisible()
  })
})
