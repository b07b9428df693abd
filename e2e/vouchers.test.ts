// Reimbursement vouchers from the me tab, signed in as 张伟 through the sign-in
// page, against the local service: a paper itinerary whose postage is paid in
// the payment centre and whose address is changed afterwards, and an
// electronic invoice of refund fees with a title per passenger.
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

const PASSWORD = 'Velutra@2026'

/**
 * Hosts carrying the hidden class are left out, so a lookup through here finds the page in front.
 * A test id that also exists on a page kept underneath would otherwise match twice and fail
 * Playwright's strict mode. Dialogs, pickers and address or title rows are looked up on the page
 * itself instead.
 */
const top = (page: Page) => page.locator('section.page-host:not(.page-host--hidden)')
const meTab = (page: Page) => page.locator('section.page-host[data-route="pages/mypage/mypage"]')
const toast = (page: Page, words: string) => page.locator('.van-toast').filter({ hasText: words })
/**
 * Both filters must hold on the same row: the order number alone does not say whether the row
 * offers a fare voucher or a refund-fee voucher.
 */
const order = (page: Page, number: string, document: string) => top(page).getByTestId('voucher-order').filter({ hasText: number }).filter({ hasText: document })
/**
 * Matches on the end of the path and keeps the order of the log, so callers that destructure the
 * first element get the earliest such request.
 */
const sent = async (app: AppDriver, path: string) => (await app.log()).filter((e) => e.path.endsWith(path))

/**
 * Leaves the browser on the voucher home, which is where both scenarios begin.
 */
async function signIn(app: AppDriver, page: Page) {
  await app.open()
  await page.locator('input[placeholder="请输入手机号/邮箱"]').fill('13800000001')
  await page.locator('input[placeholder="请输入您的密码"]').fill(PASSWORD)
  await page.locator('.login__consent-toggle').click()
  await page.locator('.login__btn').click()
  // The route changes some time after the click, so it is polled. Switching tabs before the login
  // has landed on the index page would race with that navigation.
  await expect.poll(() => app.route()).toBe('pages/index/index')
  await page.evaluate(() => (window as any).__velutraTest.switchTab('/pages/mypage/mypage'))
  await meTab(page).getByText('发票报销', { exact: true }).click()
  await expect.poll(() => app.route()).toBe('pagesFour/invoice/index')
}

/**
 * Takes one picture per width, for example vouchers-index-360 and vouchers-index-414. Pass toasts:
 * true when the step before has just raised a toast; the picture may then contain it.
 */
async function shots(app: AppDriver, page: Page, name: string, { toasts = false } = {}) {
  if (!toasts) await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0, { timeout: 5000 })
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    // The complete flag is also true for an image that failed to load, so a broken picture does
    // not hang this wait.
    await page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => (i as HTMLImageElement).complete))
    // The first frame callback runs before the resized page is painted. Waiting for a second one
    // lets a full frame at the new width go by.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // Popups are still sliding for a moment after they count as visible. An animation that runs
    // without end would hold this wait until it times out.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    await app.shot(`vouchers-${name}-${width}`)
  }
  // Puts back one fixed size, so the steps after a picture do not run at the last width of the
  // loop.
  await page.setViewportSize({ width: 390, height: 844 })
}

/** Picks a name in a column of the open region picker. */
async function pickRegion(page: Page, column: number, name: string) {
  // Columns count from 0: province, city, district. They have to be picked in that order, because
  // the choice in one column decides what the next one lists.
  const col = page.getByTestId('region-picker').locator('.van-picker-column').nth(column)
  // The anchors demand the whole name, where a plain string would also match longer names
  // containing it. The name goes into the pattern unescaped, so it must hold no regular expression
  // characters.
  const item = col.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${name}$`) })
  // Also serves as the wait for the column to be refilled after its parent was picked. The
  // dispatched event below does not check that the item can be seen or clicked.
  await expect(item).toHaveCount(1)
  // a click would scroll the hidden column to the item first; a tap does not
  await item.dispatchEvent('click')
  // Returning only once the item is marked as selected keeps the next call from picking out of the
  // list that belonged to the former parent.
  await expect(col.locator('.van-picker-column__item--selected')).toHaveText(name)
}

test.describe('vouchers', () => {
  // each scenario walks the whole road from the sign-in page
  test.describe.configure({ timeout: 90_000 })

  // The steps build on one another: the request filed in the first half is the one later opened
  // from the issued tab, paid, and given another address. A step cannot be moved or dropped
  // without looking at what follows it.
  test('paper voucher: mixed choice refused, a new address by the region picker, postage paid, the address changed', async ({ app, page }) => {
    await signIn(app, page)
    await expect(top(page).getByTestId('voucher-tile')).toHaveCount(5)
    await shots(app, page, 'index')
    await top(page).getByTestId('voucher-tile').filter({ hasText: '保险' }).click()
    await expect(toast(page, '即将上线，敬请期待')).toBeVisible()
    await top(page).getByTestId('voucher-tile').filter({ hasText: '机票' }).click()
    await expect.poll(() => app.route()).toBe('pagesFour/invoice/voucher')

    // a refunded order can get no voucher; fares and refund fees do not mix
    const refunded = top(page).getByTestId('voucher-order').filter({ hasText: '订单已退票，无法提供报销凭证' }).filter({ hasText: '广州' })
    await expect(refunded).toContainText('机票款凭证')
    await refunded.getByTestId('voucher-order-main').click()
    // The tap on the refunded order must change nothing, so the count is still 0 before a usable
    // order is chosen.
    await expect(top(page).getByTestId('voucher-count')).toHaveText('共0个订单')
    await order(page, 'F202600007501', '机票款凭证').getByTestId('voucher-order-main').click()
    await order(page, 'F202600007503', '退票费凭证').getByTestId('voucher-order-main').click()
    await expect(toast(page, '只能选择相同类型的订单')).toBeVisible()
    // The refused tap leaves the first choice in place. The amount shows the same: 2220 is the
    // fare alone, while adding the refund fees of 190 would give 2410.
    await expect(top(page).getByTestId('voucher-count')).toHaveText('共1个订单')
    await expect(top(page).getByTestId('voucher-amount')).toHaveText('￥2220')
    await shots(app, page, 'voucher', { toasts: true })
    await top(page).getByTestId('voucher-mx').click()
    await expect(page.getByTestId('invoice-dialog')).toBeVisible()
    await expect(page.getByTestId('invoice-dialog-total')).toHaveText('¥2220')
    await shots(app, page, 'voucher-dialog', { toasts: true })
    await page.getByTestId('invoice-dialog-close').click()
    await expect(page.getByTestId('invoice-dialog')).toBeHidden()
    await top(page).getByTestId('voucher-next').click()

    // the fare goes on paper; no default address yet
    await expect.poll(() => app.route()).toBe('pagesFour/invoice/edit')
    await expect(top(page).getByTestId('voucher-medium')).toHaveText('纸质行程单')
    await expect(top(page).getByTestId('address-text')).toHaveText('请选择配送地址')
    await shots(app, page, 'edit-paper')

    await top(page).getByTestId('address').click()
    // Two addresses are already saved, yet the form showed its prompt, because neither of them is
    // the default.
    await expect(page.getByTestId('address-row')).toHaveCount(2)
    await shots(app, page, 'edit-addresses', { toasts: true })
    await page.getByTestId('address-add').click()
    await expect.poll(() => app.route()).toBe('pagesFour/invoice/address')
    await top(page).getByTestId('address-name').locator('input').fill('张伟')
    await top(page).getByTestId('address-mobile').locator('input').fill('13900000022')
    await top(page).getByTestId('address-region').click()
    // Seeing the first province proves that the region list has arrived before anything is picked
    // from it.
    await expect(page.getByTestId('region-picker').locator('.van-picker-column').first().locator('.van-picker-column__item').first()).toHaveText('北京市')
    await pickRegion(page, 0, '四川省')
    await pickRegion(page, 1, '成都市')
    await pickRegion(page, 2, '武侯区')
    await shots(app, page, 'address-picker')
    await page.getByTestId('region-picker').locator('.van-picker__confirm').click()
    // Province, city and district are joined here without a separator; the detail typed next is
    // appended to them in the same way on the form.
    await expect(top(page).getByTestId('address-region').locator('input')).toHaveValue('四川省成都市武侯区')
    // The tags are part of the typed text. The form must later show them literally: if they were
    // parsed as markup, they would vanish from the text content and the comparison on the form
    // would fail.
    await top(page).getByTestId('address-detail').locator('input').fill('人民南路四段27号<b>商鼎国际</b>1号楼')
    await shots(app, page, 'address')
    await top(page).getByTestId('address-submit').click()

    // back on the form: the new default address is chosen; the courier costs 10 now
    await expect.poll(() => app.route()).toBe('pagesFour/invoice/edit')
    await expect(top(page).getByTestId('address-text')).toHaveText('四川省成都市武侯区人民南路四段27号<b>商鼎国际</b>1号楼')
    await top(page).getByTestId('courier').click()
    await page.getByTestId('courier-row').filter({ hasText: '普通快递' }).click()
    await expect(top(page).getByTestId('footer-fee')).toHaveText('10')
    await shots(app, page, 'edit-paper-filled')
    await top(page).getByTestId('submit').click()

    await expect.poll(() => app.route()).toBe('pagesPay/payment/payment')
    const [request] = await sent(app, 'addReimbursement')
    // The amount to invoice stays 2220. The postage of 10 travels in its own field and is not
    // added to it.
    expect(request.body).toMatchObject({ productType: 1, invoiceType: 1, invoiceCategory: 1, orderNumber: 'F202600007501', amountToInvoiced: 2220, expressCompany: '普通快递', expressPrice: 10, receiver: '张伟', receiverMobile: '13900000022', channel: 2, terminal: 2 })
    expect(request.body.invoiceDetailList).toHaveLength(2)
    // the title taken for the itinerary stays the same one across the return from the address form
    expect(request.body.invoiceHeaderId).toBe(request.body.invoiceDetailList[0].invoiceHeaderId)
    // The router keeps its path and query behind the hash, so location.search would not contain
    // these parameters. The second part of the split is what follows the question mark.
    const query = new URLSearchParams(await page.evaluate(() => location.hash.split('?')[1]))
    // An exact comparison: any further parameter in the address, such as the receiver or the
    // address text, would fail it. The 10 is a string here because it comes from a query.
    expect(Object.fromEntries(query)).toEqual({ all: '10', payType: '4', jumpType: '' })
    await shots(app, page, 'payment')

    // leaving unpaid ends on the voucher home
    await top(page).getByTestId('nav-back').click()
    // Going back from an unpaid payment first asks for confirmation; the route changes after this
    // second click.
    await page.getByTestId('leave-go').click()
    await expect.poll(() => app.route()).toBe('pagesFour/invoice/index')

    // the request waits for its postage; paid from its detail, the payment ends on the voucher home too
    await top(page).getByTestId('voucher-tile').filter({ hasText: '机票' }).click()
    await top(page).getByTestId('voucher-tab').filter({ hasText: '已开凭证' }).click()
    // The first row is taken to be the request just filed, and the address checked on the next
    // line confirms it.
    const mine = top(page).getByTestId('voucher-request').first()
    await expect(mine).toContainText('纸质凭证：待发送至 四川省成都市武侯区')
    await shots(app, page, 'requests')
    await mine.getByTestId('voucher-request-open').click()
    await expect.poll(() => app.route()).toBe('pagesFour/invoice/detail')
    await expect(top(page).getByTestId('detail-status')).toHaveText('纸质凭证：待发货')
    await expect(top(page).getByTestId('detail-pay')).toBeVisible()
    await shots(app, page, 'detail-unpaid')
    await top(page).getByTestId('detail-pay').click()
    await expect.poll(() => app.route()).toBe('pagesPay/payment/payment')
    await top(page).getByTestId('pay-button').click()
    await expect.poll(() => app.route()).toBe('pagesFour/invoice/index')
    const [paid] = await sent(app, 'order/prepaymentOrder')
    // The payment covers the postage alone, not the fare. Its order number begins with P, so it is
    // not the flight order's number, which begins with F.
    expect(paid.body).toMatchObject({ payPrice: '10', payType: 4, goodsName: '快递', orderNumber: expect.stringMatching(/^P/) })

    // paid but not shipped: "修改" alone; the address changed to another of the list
    await top(page).getByTestId('voucher-tile').filter({ hasText: '机票' }).click()
    await top(page).getByTestId('voucher-tab').filter({ hasText: '已开凭证' }).click()
    await top(page).getByTestId('voucher-request').first().getByTestId('voucher-request-open').click()
    await expect(top(page).getByTestId('detail-change')).toBeVisible()
    // Checked after the change button is visible: a count of zero would also hold on a page that
    // has not rendered yet.
    await expect(top(page).getByTestId('detail-pay')).toHaveCount(0)
    await top(page).getByTestId('detail-change').click()
    await expect.poll(() => app.route()).toBe('pagesFour/invoice/change')
    await expect(top(page).getByTestId('change-medium')).toHaveText('已选：纸质凭证')
    await shots(app, page, 'change')
    await top(page).getByTestId('change-address').click()
    // The row is found by its region. Beijing is both province and city, which is why the name
    // stands there twice.
    await page.getByTestId('address-row').filter({ hasText: '北京市北京市朝阳区' }).getByTestId('address-pick').click()
    await expect(top(page).getByTestId('change-address-text')).toHaveText('北京市北京市朝阳区建国路88号现代城5号楼1201室')
    await top(page).getByTestId('change-confirm').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect.poll(() => app.route()).toBe('pagesFour/invoice/detail')
    // The detail page must show the new address after the return, not the one it was first opened
    // with.
    await expect(top(page).getByTestId('detail-address')).toHaveText('北京市北京市朝阳区建国路88号现代城5号楼1201室')
    await shots(app, page, 'detail-paid', { toasts: true })
  })

  test('electronic voucher: refund fees with a title per passenger, a new company title (tax number first), detail, back past the form', async ({ app, page }) => {
    await signIn(app, page)
    await top(page).getByTestId('voucher-tile').filter({ hasText: '机票' }).click()
    await order(page, 'F202600007503', '退票费凭证').getByTestId('voucher-order-main').click()
    await expect(top(page).getByTestId('voucher-amount')).toHaveText('￥190')
    await top(page).getByTestId('voucher-next').click()

    await expect.poll(() => app.route()).toBe('pagesFour/invoice/edit')
    await expect(top(page).getByTestId('voucher-medium')).toContainText('电子发票')
    await expect(top(page).getByTestId('voucher-content')).toHaveText('退票费')
    // the first title of the list is taken
    await expect(top(page).getByTestId('request-title').getByTestId('title-text')).toHaveText('张伟')
    await shots(app, page, 'edit-electronic')
    await top(page).getByTestId('to-custom').click()
    const people = top(page).getByTestId('person-row')
    await expect(people).toHaveCount(2)
    // The submit button is pressed at several stages to show the order of the checks: first no
    // passenger is ticked, then both are ticked without a title, and last the e-mail address is
    // missing.
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '请选择乘机人')).toBeVisible()
    await people.nth(0).getByTestId('person-check').click()
    await people.nth(1).getByTestId('person-check').click()
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '请选择发票抬头')).toBeVisible()

    // a new company title: the tax number is asked for before anything is sent
    await people.nth(0).getByTestId('person-title').click()
    await expect(page.getByTestId('title-row')).toHaveCount(2)
    await page.getByTestId('title-add').click()
    const editor = page.getByTestId('title-editor')
    await expect(editor).toBeVisible()
    await expect(editor.getByTestId('title-editor-title')).toHaveText('新增发票抬头')
    await editor.getByTestId('title-field').locator('input').fill('<i>示范</i>科技有限公司')
    await editor.getByTestId('title-editor-save').click()
    await expect(editor).toContainText('按照国税总局公告，自2017年7月1日起,增值税普通发票需填写纳税人识别号才能作为企业的合法税收凭证')
    // Read after the message has appeared, so the press on save has been handled by then. The
    // empty list shows that the editor stopped before calling the service.
    expect(await sent(app, 'createBillInfo')).toEqual([])
    await shots(app, page, 'title-editor', { toasts: true })
    await editor.getByTestId('tax-field').locator('input').fill('91440300MA5FTEST8X')
    await editor.getByTestId('title-editor-save').click()
    await expect(editor).toBeHidden()
    // The list grows from two titles to three without being reopened, so the new one can be picked
    // straight away.
    await expect(page.getByTestId('title-row')).toHaveCount(3)
    await shots(app, page, 'title-popup', { toasts: true })
    await page.getByTestId('title-row').filter({ hasText: '<i>示范</i>科技有限公司' }).getByTestId('title-pick').click()
    await expect(people.nth(0)).toContainText('纳税人识别号:91440300MA5FTEST8X')
    await people.nth(1).getByTestId('person-title').click()
    await page.getByTestId('title-row').filter({ hasText: '个人' }).getByTestId('title-pick').click()
    // The remarks are sent as one string joined by a comma, in the order they are ticked here.
    await top(page).getByTestId('remark').filter({ hasText: '乘机人' }).click()
    await top(page).getByTestId('remark').filter({ hasText: '行程信息' }).click()
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '请填写电子邮箱')).toBeVisible()
    await top(page).getByTestId('email').locator('input').fill('zhang.wei@velutra.test')
    await shots(app, page, 'edit-custom', { toasts: true })
    await top(page).getByTestId('submit').click()

    // There is no postage on an electronic invoice, so submitting leads straight to the detail
    // page instead of the payment centre.
    await expect.poll(() => app.route()).toBe('pagesFour/invoice/detail')
    const [request] = await sent(app, 'addReimbursement')
    expect(request.body).toMatchObject({ productType: 1, invoiceType: 2, invoiceCategory: 2, orderNumber: 'F202600007503', amountToInvoiced: 190, remark: '乘机人,行程信息', email: 'zhang.wei@velutra.test', expressCompany: '', expressPrice: 0, addressId: '', receiverAddress: '' })
    // The list must hold exactly these two entries in this order, though each may carry further
    // fields. Type 2 goes with the company title and its tax number, type 1 with the personal
    // title and none.
    expect(request.body.invoiceDetailList).toEqual([
      expect.objectContaining({ orderNumber: 'F202600007503', passengerId: 750301, invoiceHeaderStr: '<i>示范</i>科技有限公司', type: 2, taxNumber: '91440300MA5FTEST8X' }),
      expect.objectContaining({ orderNumber: 'F202600007503', passengerId: 750302, invoiceHeaderStr: '张伟', type: 1, taxNumber: '' }),
    ])
    // toMatchObject ignores extra fields, so the absence of a receiver needs a check of its own.
    expect(request.body).not.toHaveProperty('receiver')
    await expect(top(page).getByTestId('detail-status')).toHaveText('电子凭证：待发送')
    await expect(top(page).getByTestId('detail-mail')).toContainText('发送至zhang.wei@velutra.test')
    await expect(top(page).getByTestId('detail-passenger').first()).toContainText('发票抬头:<i>示范</i>科技有限公司')
    await expect(top(page).getByTestId('detail-passenger').first()).toContainText('退票费凭证')
    await shots(app, page, 'detail-electronic', { toasts: true })

    // back skips the form: the voucher page, where the refund fees are no longer offered
    await top(page).getByTestId('nav-back').click()
    await expect.poll(() => app.route()).toBe('pagesFour/invoice/voucher')
    await expect(order(page, 'F202600007503', '退票费凭证')).toHaveCount(0)
    await expect(top(page).getByTestId('voucher-count')).toHaveText('共1个订单')
  })
})
