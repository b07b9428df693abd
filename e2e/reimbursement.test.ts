// Reimbursements against the local service: 张伟 links an application, adds
// a cost line, a picture and his account, submits and finds it among what he
// initiated; 李娜 agrees from her pending list; a forged decision of 张伟 and
// a revoke of his own waiting reimbursement.
import { test, expect, AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

const FORM = 'pagesTwo/reimburseApply/reimburseForm'
const APPLY = 'pagesTwo/reimburseApply/applyInfo'
const COST = 'pagesTwo/reimburseApply/costInfo'
const ORDERS = 'pagesTwo/reimburseApply/orderInfo'
const DETAIL = 'pagesTwo/reimburseApply/reimburseDetail'
const MINE = 'pagesTwo/mypage/components/myInitiate/myInitiate'
const PENDING = 'pagesThree/pending/pending'

/**
 * The picture is held in memory, so the upload needs no image file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The same route can be in the stack twice, as when a second detail page is opened over the first;
 * `last()` takes the one added later.
 */
const top = (page: Page, route: string) => page.locator(`section.page-host[data-route="${route}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Calls a navigation function that the app exposes on the window. Name and url travel as arguments
 * because the callback runs in the browser and cannot see variables of the test.
 */
const hook = (page: Page, name: string, url?: string) => page.evaluate(([n, u]) => (window as any).__velutraTest[n](u), [name, url] as const)
const calls = async (app: AppDriver, path: string) => (await app.log()).filter((r) => r.path.endsWith(path))

async function shots(app: AppDriver, page: Page, name: string) {
  // A toast left over from the previous step would otherwise end up in the picture. The check
  // passes at once when there is none.
  await expect(page.locator('.van-toast')).toBeHidden()
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    await expect(page.locator('section.page-host').last()).toBeVisible()
    await app.shot(`${name}-${width}`)
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

/**
 * Goes through the real form, consent included, and returns once the home tab is the current
 * route, so a caller can navigate straight away.
 */
async function signInByForm(app: AppDriver, page: Page, account: string) {
  await app.open()
  await page.locator('input[placeholder="请输入手机号/邮箱"]').fill(account)
  await page.locator('input[placeholder="请输入您的密码"]').fill('Velutra@2026')
  await page.locator('.login__consent-toggle').click()
  await page.locator('.login__btn').click()
  await expect.poll(() => app.route(), { timeout: 8000 }).toBe('pages/index/index')
}

async function openOverHome(app: AppDriver, route: string) {
  await hook(app.page, 'navigateTo', '/' + route)
  // The route is compared without its query: for `reimburseForm?isAdd=1` the part before the
  // question mark is expected.
  await expect.poll(() => app.route()).toBe(route.split('?')[0])
}

async function newUser(app: AppDriver, page: Page) {
  // A second browser context has its own storage, so the approver's session cannot replace the
  // applicant's. It uses the same `app.base`, which is how she sees what he filed. The caller has
  // to close the context.
  const context = await page.context().browser()!.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  return { context, driver: new AppDriver(await context.newPage(), app.base) }
}

test.describe('reimbursement', () => {
  test('张伟 files one for application 8001; it shows among his initiated; 李娜 agrees; his forged decision is refused', async ({ app, page }) => {
    await signInByForm(app, page, '13800000001')
    await openOverHome(app, FORM + '?isAdd=1')
    const form = top(page, FORM)
    await expect(form.getByTestId('applicant')).toHaveText('张伟')
    await expect(form.getByTestId('no-lines')).toBeVisible()

    // link the application: its three orders become the lines
    await form.getByTestId('link-apply').click()
    await expect.poll(() => app.route()).toBe(APPLY)
    const picker = top(page, APPLY)
    await expect(picker.getByTestId('apply-row').first()).toBeVisible()
    await shots(app, page, 'reimburse-apply-picker')
    // Confirming with nothing chosen must stay on the picker with a hint; the row is chosen
    // afterwards on that same page.
    await picker.getByTestId('picker-confirm').click()
    await expect(toast(page, '请选择关联的申请单')).toBeVisible()
    await picker.getByTestId('apply-row').filter({ hasText: 'SQ202600008001' }).click()
    await picker.getByTestId('picker-confirm').click()
    await expect.poll(() => app.route()).toBe(FORM)
    const linked = top(page, FORM)
    await expect(linked.getByTestId('linked-apply')).toContainText('SQ202600008001')
    await expect(linked.getByTestId('reimburse-line')).toHaveCount(3)

    // a cost line of today
    await linked.getByTestId('add-cost').click()
    await expect.poll(() => app.route()).toBe(COST)
    const cost = top(page, COST)
    await cost.getByTestId('cost-type').click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '餐饮费' }).click()
    await cost.getByTestId('cost-money').locator('input').fill('88.8')
    await cost.getByTestId('cost-remark').locator('textarea').fill('客户午餐')
    // Type, amount and remark are filled but both dates are missing, so this first confirm has to
    // be refused.
    await cost.getByTestId('picker-confirm').click()
    await expect(toast(page, '请完善信息！')).toBeVisible()
    for (const field of ['cost-start', 'cost-end']) {
      await cost.getByTestId(field).click()
      // Confirms the date the picker opens on, without scrolling it, so start and end become the
      // same day.
      await page.locator('.van-picker__confirm').click()
      // The picker has to close before the next round, since it would cover the second date field
      // and the confirm button.
      await expect(page.getByTestId('date-picker')).toBeHidden()
    }
    // The day count includes both ends: the same start and end give 1, not 0.
    await expect(cost.getByTestId('cost-days')).toContainText('共1天')
    await shots(app, page, 'reimburse-cost')
    await cost.getByTestId('picker-confirm').click()
    await expect.poll(() => app.route()).toBe(FORM)

    const filled = top(page, FORM)
    // Three orders from the application plus the meal; returning from the cost page must add to
    // the lines, not replace them.
    await expect(filled.getByTestId('reimburse-line')).toHaveCount(4)
    await filled.locator('input[type="file"]').setInputFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: PNG })
    await filled.getByTestId('remark').locator('textarea').fill('上海客户拜访')
    await filled.getByTestId('open-bank').locator('input').fill('招商银行北京分行')
    const bankNo = filled.getByTestId('bank-no').locator('input')
    await bankNo.fill('6225880112345678')
    // Leaving the field triggers whatever the form does on blur, and the number must come out of
    // it exactly as typed.
    await bankNo.blur()
    await expect(bankNo).toHaveValue('6225880112345678')
    // 2460 + 1056 + 662 + 88.80
    await expect(filled.getByTestId('total')).toHaveText('￥4266.80')
    // kept for the next reimbursement
    await filled.getByTestId('save-bank').click()
    // Matched as a part of the stored text, so the check does not depend on how the value is
    // wrapped in local storage.
    expect(await page.evaluate(() => localStorage.getItem('reimburseBankNo'))).toContain('6225880112345678')
    await shots(app, page, 'reimburse-form')

    // The wait starts before the tap and is awaited later. Started after the tap, it could miss a
    // quick answer and hang until the timeout.
    const answered = page.waitForResponse((r) => r.url().includes('reimburseApi/createReimbursemenApply'))
    await filled.getByTestId('submit').click()
    await expect(toast(page, '添加成功')).toBeVisible()
    const { data: filed } = await (await answered).json()
    await expect.poll(() => app.route()).toBe(MINE)
    const [sent] = await calls(app, 'reimburseApi/createReimbursemenApply')
    // Extra fields in the body are allowed, but `toMatchObject` compares arrays by length and
    // order, so exactly these three orders and one cost line must be sent. The file path is
    // matched by pattern because its name is not known in advance.
    expect(sent.body).toMatchObject({
      travelApplyId: 8001,
      approvalNumber: 10101,
      annePath: expect.stringMatching(/^upload\/\d{6}\/[\w-]+\.png$/),
      orderInfoList: [
        { orderNumber: 'FO202600000918', orderType: 1 },
        { orderNumber: 'H202600005001', orderType: 2 },
        { orderNumber: 'T202600006001', orderType: 6 },
      ],
      addConsumeRequest: [expect.objectContaining({ orderType: 3, amount: '88.8', remark: '客户午餐' })],
      reimburseBankNo: '***',
    })
    // the log hides the account; the reimbursement the service stored holds the one typed
    expect(await app.stored('reimbursement', filed.reimburseId, 'reimburseBankNo')).toBe('6225880112345678')

    // among what he initiated, waiting; his detail offers the revoke only
    const mine = top(page, MINE)
    await mine.getByTestId('list-tab').filter({ hasText: '报销申请' }).click()
    // The amount identifies the row: it is the total just filed, and the reimbursement number is
    // not known to the test yet.
    const row = mine.getByTestId('approval-row').filter({ hasText: '4266.80' })
    await expect(row).toContainText('待审核')
    await row.click()
    await expect.poll(() => app.route()).toBe(DETAIL)
    const detail = top(page, DETAIL)
    await expect(detail.getByTestId('detail-state')).toHaveText('待审核')
    await expect(detail.getByTestId('detail-amount')).toHaveText('￥4266.80')
    await expect(detail.getByTestId('reimburse-line')).toHaveCount(4)
    await expect(detail.getByTestId('revoke')).toBeVisible()
    // The applicant may withdraw his own reimbursement but must not be offered the decision on it.
    await expect(detail.getByTestId('agree')).toHaveCount(0)
    await expect(detail).toContainText('6225880112345678')
    await expect(detail.getByTestId('flow-person')).toContainText('李娜')
    await shots(app, page, 'reimburse-detail-mine')
    // Trimmed because the number is used twice below: to find the row in the approver's list and
    // to compare with `applyId` in an exact match.
    const no = (await detail.getByTestId('detail-no').innerText()).trim()

    // 李娜 decides it from her pending list
    const { context, driver: ln } = await newUser(app, page)
    await ln.signInAs('13800000002')
    await ln.open('pages/index/index')
    await openOverHome(ln, PENDING)
    const pending = top(ln.page, PENDING)
    await pending.getByTestId('list-tab').filter({ hasText: '报销审批' }).click()
    await pending.getByTestId('approval-row').filter({ hasText: no }).click()
    await expect.poll(() => ln.route()).toBe(DETAIL)
    const hers = top(ln.page, DETAIL)
    // The mirror of the applicant's view: the approver gets the decision but not the revoke.
    await expect(hers.getByTestId('revoke')).toHaveCount(0)
    await shots(ln, ln.page, 'reimburse-detail-approver')
    await hers.getByTestId('agree').click()
    const dialog = ln.page.getByTestId('remark-dialog')
    await expect(dialog).toContainText('同意报销单')
    await dialog.getByTestId('remark-input').locator('textarea').fill('票据齐全')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toast(ln.page, '审核成功')).toBeVisible()
    await expect.poll(() => ln.route()).toBe(PENDING)
    const [decision] = await calls(ln, 'reimburseApi/auditReimbursemenApply')
    // `toEqual` rejects extra fields, so the decision may carry nothing beyond these five. The
    // reimbursement number goes out as `applyId` here, whereas a revoke sends it as `reimburseId`.
    expect(decision.body).toEqual({ applyId: no, approvalType: 1, remark: '票据齐全', status: 2, type: 2 })
    // This context was created by hand for the approver, so it is closed here, after her log has
    // been read.
    await context.close()

    // 张伟 opens his own with the approver's flag: the service refuses his decision
    await hook(page, 'navigateTo', `/${DETAIL}?reimburseNo=BX2026-0001&auditFlag=1`)
    await expect.poll(() => app.route()).toBe(DETAIL)
    const forged = top(page, DETAIL)
    // The applicant's earlier detail page shows no agree button, so the click waits until the
    // newly opened one has rendered its own.
    await forged.getByTestId('agree').click()
    await page.getByTestId('remark-dialog').locator('.van-dialog__confirm').click()
    // The remark dialog is a `.van-dialog` as well, so the refusal is picked out by its text.
    await expect(page.locator('.van-dialog').filter({ hasText: '无权审批' }).first()).toBeVisible()
    expect(await app.route()).toBe(DETAIL)
  })

  test('张伟 revokes a waiting one after the question; it reads "已撤销"; the deep link goes home', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await app.open('pages/index/index')
    await openOverHome(app, `${DETAIL}?reimburseNo=BX2026-0001&auditFlag=3`)
    const detail = top(page, DETAIL)
    await expect(detail.getByTestId('detail-amount')).toHaveText('￥2360.50')
    await expect(detail.getByTestId('reimburse-line')).toHaveCount(3)
    await detail.getByTestId('revoke').click()
    await expect(page.locator('.van-dialog').filter({ hasText: '确定撤销该报销单吗？' })).toBeVisible()
    // Dialogs that were closed can remain in the DOM with their buttons; the filter presses the
    // one on screen.
    await page.locator('.van-dialog__confirm').filter({ visible: true }).click()
    await expect(toast(page, '撤销成功')).toBeVisible()
    // The state changes on the page that is already open, without navigating away, and the revoke
    // button has to go with it.
    await expect(detail.getByTestId('detail-state')).toHaveText('已撤销')
    await expect(detail.getByTestId('revoke')).toHaveCount(0)
    const [revoke] = await calls(app, 'reimburseApi/updateReimbursemenStatus')
    expect(revoke.body).toEqual({ reimburseId: 'BX2026-0001', status: 1 })

    // the messenger's link: alone in the stack, back goes to the home tab
    await app.open(DETAIL, 'reimburseNo=BX2026-0005&auditFlag=1&backType=1')
    const linked = top(page, DETAIL)
    await expect(linked.getByTestId('detail-state')).toHaveText('已驳回')
    // The link carries the same `auditFlag=1` that offers the agree button in the test above, but
    // this reimbursement is already rejected, so the flag alone must not bring the decision back.
    await expect(linked.getByTestId('agree')).toHaveCount(0)
    await expect(linked.getByTestId('flow-block')).toContainText('缺少发票')
    await shots(app, page, 'reimburse-detail-rejected')
    await linked.getByTestId('bar-back').click()
    // There is no earlier page to return to after a direct open, so back has to lead to the home
    // tab instead of doing nothing.
    await expect.poll(() => app.route()).toBe('pages/index/index')
  })

  test('without an application the order picker offers his paid orders; an order chosen twice stays one line', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await app.open('pages/index/index')
    await openOverHome(app, FORM + '?isAdd=1')
    // The first round picks two orders and the second picks the hotel order again, which makes
    // three picks for two distinct orders.
    for (const pick of [['H202600005001', 'T202600006001'], ['H202600005001']]) {
      await top(page, FORM).getByTestId('link-orders').click()
      await expect.poll(() => app.route()).toBe(ORDERS)
      const picker = top(page, ORDERS)
      // Waits for a loaded row first; on a list that is still empty, the check below that an order
      // is absent would pass without proving anything.
      await expect(picker.getByTestId('order-row').first()).toBeVisible()
      // unpaid and cancelled orders are not offered
      await expect(picker.getByTestId('order-row').filter({ hasText: 'F202600007101' })).toHaveCount(0)
      for (const no of pick) await picker.getByTestId('order-row').filter({ hasText: no }).click()
      await expect(picker.getByTestId('picker-note')).toHaveText(`已选 ${pick.length} 个订单`)
      if (pick.length === 2) await shots(app, page, 'reimburse-order-picker')
      await picker.getByTestId('picker-confirm').click()
      await expect.poll(() => app.route()).toBe(FORM)
    }
    const form = top(page, FORM)
    await expect(form.getByTestId('reimburse-line')).toHaveCount(2)
    // 1056 + 662, the last two amounts of the sum in the first test. Counting the repeated order
    // again would give a higher total.
    await expect(form.getByTestId('total')).toHaveText('￥1718.00')
    const asked = await calls(app, 'reimburseApi/getMyOrderList')
    // One request per opening of the picker, with an empty application id because nothing is
    // linked.
    expect(asked.map((r) => r.body)).toEqual([{ travelApplyId: '' }, { travelApplyId: '' }])
  })
})
