// Insurance against the local service, signed in as 张伟: the landing page,
// the product list with its filters, the order form (quick pick, picker, an
// import twice, the refusals), payment, underwriting, surrender; the order
// list's actions; and the form's bad inputs.
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('section.page-host:not(.page-host--hidden)')
/**
 * Callers poll this after a click, because the route changes a moment later. Parameters come back
 * as strings.
 */
const topPage = (page: Page) =>
  page.evaluate(() => {
    const pages = (window as any).__velutraTest.getCurrentPages()
    const p = pages[pages.length - 1]
    return { route: p.route as string, query: { ...p.query } as Record<string, string> }
  })
const go = (page: Page, url: string) => page.evaluate((u) => (window as any).__velutraTest.navigateTo(u), url)
/**
 * Returns whole log records, not just bodies, so tests can count requests as well as read what was
 * sent.
 */
const calls = async (app: AppDriver, name: string) => (await app.log()).filter((r) => r.path.endsWith(name))

async function shots(app: AppDriver, page: Page, name: string) {
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    await page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => (i as HTMLImageElement).complete))
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // Waits until no element carries a running Vue transition class; otherwise a sheet or dialog
    // could be captured half open.
    await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
    await app.shot(`${name}-${width}`)
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

/**
 * Goes through the real login form. Consent is ticked before the button is pressed, and arrival at
 * the index page is the sign that the session exists, so callers can navigate straight away.
 */
async function signInByForm(app: AppDriver, page: Page) {
  await app.open()
  await page.locator('input[placeholder="请输入手机号/邮箱"]').fill('13800000001')
  await page.locator('input[placeholder="请输入您的密码"]').fill('Velutra@2026')
  await page.locator('.login__consent-toggle').click()
  await page.locator('.login__btn').click()
  await expect.poll(() => app.route(), { timeout: 8000 }).toBe('pages/index/index')
}

/**
 * Matches visible toasts only, so one that has already been hidden cannot satisfy a later check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })

// One continuous journey: each stage uses the state left by the one before, such as the insured
// people, the unpaid order and the moved service clock, so steps cannot be reordered freely.
test('landing → 航意险 → company filter → form → payment → 申保成功 → 一键退保 → 退保中', async ({ app, page }) => {
  await signInByForm(app, page)
  await go(page, '/pagesFour/InsuranceHome/InsuranceHome')
  const home = top(page)
  await expect(home.getByTestId('kind-tile')).toHaveText(['交通意外险', '航意险', '航旅险', '火车险', '行程单险', '误机险'])
  await expect(home).not.toContainText(/undefined|NaN|null/)
  await shots(app, page, 'insurance-home')
  // the landing page makes the stored searches private trips
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('trainparameters') ?? 'null'))
  // Accepts the record inside the storage envelope or bare. A missing key gives null and fails the
  // comparison here instead of throwing.
  expect(stored?.v?.typeOfTrip ?? stored?.typeOfTrip).toBe(1)
  await home.getByTestId('ih-tab-trip').click()
  await expect(home.getByTestId('trip-card')).toBeVisible()
  await shots(app, page, 'insurance-home-trip')
  await home.getByTestId('ih-tab-kinds').click()
  await home.getByTestId('kind-tile').filter({ hasText: '航意险' }).click()

  await expect.poll(() => topPage(page)).toEqual({ route: 'pagesFour/insure/insure', query: { type: '3' } })
  const list = top(page)
  await expect(list.getByTestId('product-card')).toHaveCount(4)
  await expect(list.getByTestId('kind-entry').filter({ hasText: '航意险' })).toHaveClass(/ins__kind--on/)
  await expect(list).not.toContainText(/undefined|NaN|null/)
  await shots(app, page, 'insurance-products')
  await list.getByTestId('sort-item').nth(1).click()
  await expect(list.getByTestId('company-sheet')).toBeVisible()
  await shots(app, page, 'insurance-products-companies')
  await list.getByTestId('company-row').filter({ hasText: '星联财产保险股份有限公司' }).click()
  await expect(list.getByTestId('product-card')).toHaveCount(1)
  // Takes the latest search, since opening the page has already sent one. The type is a string in
  // the query but has to be sent as the number 3.
  expect((await calls(app, 'searchInsuranceListB2BApi')).at(-1)?.body).toEqual({ productType: 3, voucherType: null, insuranceCompany: '星联财产保险股份有限公司' })
  await list.getByTestId('product-card').click()

  await expect.poll(() => topPage(page).then((p) => p.route)).toBe('pagesFour/insure/fillOrder/fillOrder')
  const form = top(page)
  await expect(form.getByTestId('fo-product-name')).toHaveText('星联航空意外险（30元款）')
  await expect(form.getByTestId('quick-pick')).toHaveText(['王芳', '刘洋', '陈静'])
  await expect(form).not.toContainText(/undefined|NaN|null/)
  await shots(app, page, 'insurance-form')

  // refusals in their order: the agreement first (its confirm ticks it, no submit), then the insured
  await form.getByTestId('book').click()
  const dialog = page.getByTestId('agreement-dialog')
  await expect(dialog).toContainText('请阅读并同意购票须知')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(form.getByTestId('agreement')).toHaveAttribute('aria-checked', 'true')
  // Confirming the dialog ticks the agreement and must not go on to create an order, so the log is
  // still empty here.
  expect(await calls(app, 'createInsuranceOrderApi')).toHaveLength(0)
  // With the agreement ticked, the same button gets one check further and stops at the missing
  // insured person.
  await form.getByTestId('book').click()
  await expect(toast(page, '请选择被保人')).toBeVisible()

  // a quick pick, then the picker, numbers as they are
  await form.getByTestId('quick-pick').filter({ hasText: '王芳' }).click()
  await expect(form.getByTestId('insured-name')).toHaveText(['王芳'])
  await expect(form.getByTestId('insured-number')).toHaveValue('110105198803150029')
  await form.getByTestId('more').click()
  const picker = page.getByTestId('traveller-picker')
  // The picker opens with the quick pick already ticked, and below, the quick pick shows what the
  // picker added. Both work on one selection.
  await expect(picker.getByTestId('picker-row').first()).toHaveAttribute('data-checked', '1')
  await expect(picker.getByTestId('picker-row').first()).toContainText('110105198803150029')
  await picker.getByTestId('picker-row').filter({ hasText: '刘洋' }).click()
  await shots(app, page, 'insurance-picker')
  await picker.getByTestId('picker-ok').click()
  await expect(form.getByTestId('insured-name')).toHaveText(['王芳', '刘洋'])
  await expect(form.getByTestId('quick-pick').filter({ hasText: '刘洋' })).toHaveAttribute('data-checked', '1')

  // one import twice: the flight's trip, and its travellers appended each time
  await form.getByTestId('platform-order').fill('F202600007102')
  await form.getByTestId('import').click()
  // Imported travellers are added after those already chosen, and the flight number is filled from
  // the same order.
  await expect(form.getByTestId('insured-name')).toHaveText(['王芳', '刘洋', '张伟', '李娜'])
  await expect(form.getByTestId('plane-num')).toHaveValue('MU5137')
  await form.getByTestId('import').click()
  // The second import appends the same two again; repeats are neither merged nor refused, and no
  // toast appears.
  await expect(form.getByTestId('insured-name')).toHaveText(['王芳', '刘洋', '张伟', '李娜', '张伟', '李娜'])
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  expect(await calls(app, 'importInsuredByOrderNumberApi')).toHaveLength(2)
  // Counts entries, not distinct people: 6 at 30 make 180, and 10 off each makes 60.
  await expect(form.getByTestId('order-total')).toHaveText('￥180')
  await expect(form.getByTestId('order-discount')).toHaveText('已优惠60元')
  // a card's delete takes every person of its number: both 张伟 and both 李娜 go, and one more import brings them back once
  await form.getByTestId('insured-delete').nth(2).click()
  // The same index on purpose: the first deletion removed both entries of one person, so position
  // 2 now holds the other imported traveller.
  await form.getByTestId('insured-delete').nth(2).click()
  await expect(form.getByTestId('insured-name')).toHaveText(['王芳', '刘洋'])
  await form.getByTestId('import').click()
  await expect(form.getByTestId('insured-name')).toHaveText(['王芳', '刘洋', '张伟', '李娜'])
  // Four entries remain: 4 × 30 = 120, with 4 × 10 = 40 off.
  await expect(form.getByTestId('order-total')).toHaveText('￥120')
  await expect(form.getByTestId('order-discount')).toHaveText('已优惠40元')
  await form.getByTestId('open-info').click()
  const info = page.locator('.van-popup:visible').filter({ hasText: '保险责任' })
  await expect(info).toContainText('1.航空意外身故、伤残保额200万元；')
  await expect(info).toContainText('30天-80岁 1份/人')
  await expect(info).toContainText('生效前1小时')
  await shots(app, page, 'insurance-info-panel')
  await info.locator('.van-popup__close-icon').click()
  await form.getByTestId('order-detail').click()
  const cost = page.locator('.van-popup:visible').filter({ hasText: '费用明细' })
  await expect(cost.getByTestId('cost-count')).toHaveText('x 4 人')
  await shots(app, page, 'insurance-cost-panel')
  await cost.locator('.van-popup__close-icon').click()
  // The panel has to be gone before the next press, or it could still cover the booking button.
  await expect(cost).toBeHidden()

  // The insured are complete now, so the next refusal in line is the missing start time.
  await form.getByTestId('book').click()
  await expect(toast(page, '请选择生效时间')).toBeVisible()
  await form.getByTestId('effect-time').click()
  const timePicker = page.getByTestId('effect-picker')
  await expect(timePicker).toBeVisible()
  // two days ahead, at the top of the picked hour: before the cover starts, it can be surrendered
  const dayColumn = timePicker.locator('.van-picker-column').nth(2)
  const later = new Date(Date.now() + 2 * 86400000)
  // The pattern is anchored at both ends, because a plain "2日" would also match 12日 and 22日.
  await dayColumn.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${later.getDate()}日$`) }).click()
  // A smaller day number means the month has rolled over: from 30 January, two days ahead is 1
  // February, and 1 < 30. In mid-month the day column alone is enough.
  if (later.getDate() < new Date().getDate()) {
    await timePicker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${later.getMonth() + 1}月$`) }).click()
    // January after a rollover means a new year too: 31 December plus two days is 2 January.
    if (later.getMonth() === 0) await timePicker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item').filter({ hasText: `${later.getFullYear()}年` }).click()
  }
  await shots(app, page, 'insurance-time-picker')
  await timePicker.locator('.van-picker__confirm').click()
  // Seconds are fixed at 00, as the picker goes no finer than minutes.
  await expect(form.getByTestId('effect-time')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00/)

  // Seventeen characters, one short of a full identity number, so the holder is refused with a
  // message at the field. The complete number below has eighteen.
  await form.getByTestId('holder-id').fill('11010119900101001')
  await form.getByTestId('book').click()
  await expect(toast(page, '请输入投保人信息')).toBeVisible()
  await expect(form.getByTestId('holder-error')).toHaveText(['请输入联系人身份证'])
  await form.getByTestId('holder-id').fill('110101199001010011')
  await form.getByTestId('book').click()

  // The amount handed to payment equals the form's total for four people, 120.
  await expect.poll(() => topPage(page)).toEqual({ route: 'pagesPay/payment/payment', query: { all: '120', payType: '5', jumpType: '9999' } })
  const [created] = await calls(app, 'createInsuranceOrderApi')
  expect(created.body).toMatchObject({ productCode: 'XL-HY-30', flightNo: 'MU5137', departCity: '上海', arriveCity: '北京', dayNumber: 1, orderContacts: { name: '张伟', mobile: '13800000001', doumentType: 1 } })
  // The form's single time serves as both departure and start of cover.
  expect(created.body.departTime).toBe(created.body.effDateTime)
  // The people are sent in the order the form shows them.
  expect(created.body.orderPassengerList.map((p: any) => p.name)).toEqual(['王芳', '刘洋', '张伟', '李娜'])
  await top(page).getByTestId('pay-button').click()

  await expect.poll(() => topPage(page).then((p) => p.route)).toBe('pagesFour/insureOrder/insureOrder')
  const orders = top(page)
  // The new order's number is not known here, so the card is found by its joined insured names.
  // The locator is resolved again at each use and so follows the card from tab to tab.
  const mine = orders.getByTestId('insurance-card').filter({ hasText: '王芳、刘洋、张伟、李娜' })
  await expect(mine.getByTestId('insurance-status')).toHaveText('等待申保')
  await expect(mine.getByTestId('insurance-amount')).toHaveText('￥120.00')

  // a minute later the insurer has underwritten the policy
  await app.serviceClock(new Date(Date.now() + 120_000).toISOString())
  await orders.getByRole('tab', { name: '已投保' }).click()
  await expect(mine.getByTestId('insurance-status')).toHaveText('申保成功')
  await expect(orders).not.toContainText(/undefined|NaN|null/)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shots(app, page, 'insurance-orders')
  await mine.getByTestId('insurance-invoice').click()
  await expect(toast(page, '即将上线，敬请期待')).toBeVisible()
  await mine.getByTestId('insurance-surrender').click()
  const surrender = page.getByTestId('surrender-dialog')
  await expect(surrender).toContainText('您确定要退保吗?')
  await surrender.locator('.van-dialog__confirm').click()
  await expect(toast(page, '退保申请成功')).toBeVisible()
  await orders.getByRole('tab', { name: '全部' }).click()
  // Looked up under the tab for all orders, which does not filter the card out after its status
  // has changed.
  await expect(mine.getByTestId('insurance-status')).toHaveText('退保中')
})

test('the order list: every status as its card, cancel without a confirmation (5 → 6), a cancelled order is deleted without one, pay opens the centre', async ({ app, page }) => {
  await app.signInAs('13800000001')
  await app.open('pages/index/index')
  await go(page, '/pagesFour/insureOrder/insureOrder?id=3')
  const list = top(page)
  // Finds a card by its order number, so the checks do not depend on its position or on how many
  // pages are loaded.
  const card = (no: string) => list.locator(`[data-test="insurance-card"][data-order="${no}"]`)
  // Only the first page of ten is present until the list is scrolled.
  await expect(list.getByTestId('insurance-card')).toHaveCount(10)
  await expect(card('I202600008007').getByTestId('insurance-logo')).toHaveAttribute('data-grey', '1')
  await expect(list).not.toContainText('我要退保')
  await expect(list).not.toContainText(/undefined|NaN|null/)
  await shots(app, page, 'insurance-orders-all')
  // the second page is the last: three more, then the end of the list
  await page.locator('section.page-host:not(.page-host--hidden) .page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Pages are appended, not swapped: 10 + 3 = 13.
  await expect(list.getByTestId('insurance-card')).toHaveCount(13)
  await expect(list.getByTestId('list-end')).toBeVisible()
  // This card carries no status label at all; its grey logo and the rebook button are what mark
  // it.
  await expect(card('I202600008004').getByTestId('insurance-status')).toHaveCount(0)
  await expect(card('I202600008004').getByTestId('insurance-logo')).toHaveAttribute('data-grey', '1')
  await expect(card('I202600008004').getByTestId('insurance-rebook')).toBeVisible()
  await page.locator('section.page-host:not(.page-host--hidden) .page-host__scroll').evaluate((el) => el.scrollTo(0, 0))

  const unpaid = card('I202600008005')
  await unpaid.getByTestId('insurance-cancel').click()
  await expect(toast(page, '取消成功')).toBeVisible()
  // Read after the success toast, so the absence of a dialog means the cancellation went through
  // without asking.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  expect(await calls(app, 'cancelInsuranceOrderApi')).toHaveLength(1)
  // The same card changes in place, and its delete button is used next without reopening the list.
  await expect(unpaid.getByTestId('insurance-status')).toHaveText('已取消')
  await unpaid.getByTestId('insurance-delete').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await expect(unpaid).toHaveCount(0)

  await card('I202600008001').getByTestId('insurance-pay').click()
  await expect.poll(() => topPage(page)).toEqual({ route: 'pagesPay/payment/payment', query: { all: '30', payType: '5', jumpType: '9999' } })
  // The record may be in either storage, so both are tried.
  const handoff = await page.evaluate(() => localStorage.getItem('InsuranceDetail') ?? sessionStorage.getItem('InsuranceDetail'))
  // An enveloped record is parsed twice, first the envelope and then the string in v. Without a v,
  // the raw text itself is parsed as the record.
  expect(JSON.parse(JSON.parse(handoff!).v ?? handoff!)).toMatchObject({ subOrderNumber: 80011, orderNumber: 'I202600008001', payPrice: 30 })
})

test('bad input: an unreadable product counts as the empty one; markup in a product name and rules shows as text', async ({ app, page }) => {
  await app.signInAs('13800000001')
  await app.open('pages/index/index')
  // The parameter decodes to an object cut off right after its first key, so it cannot be parsed.
  await go(page, '/pagesFour/insure/fillOrder/fillOrder?currentInsurance=%7B%22productCode%22%3A')
  await expect(top(page).getByTestId('fo-product-name')).toHaveText('')
  await expect(top(page).getByTestId('product-broken')).toHaveCount(0)
  // The form keeps working despite the unreadable product: it still asks for the contacts, exactly
  // once.
  await expect.poll(async () => (await calls(app, 'linkMan/queryLinkMan')).length).toBe(1)
  await page.evaluate(() => (window as any).__velutraTest.navigateBack())

  // The two scripts would leave different numbers, 1 from the name and 2 from the rules, so a
  // failure tells which text was treated as markup.
  const hostile = { insuranceProductId: 1, productCode: 'H1', productType: 3, productName: '<img src=x onerror="window.__pwned=1">航意险', insuranceCompany: '星联财产保险股份有限公司', companyUrl: '', paymentPrice: 30, salePrice: 30, productDateId: 1, voucherType: 1, insuranceRules: '<script>window.__pwned=2</script>规则', dutyResumeList: ['<b>身故</b>'] }
  await app.force('insuranceApi/searchInsuranceListB2BApi', { code: 1, msg: '', success: true, data: [hostile] })
  await go(page, '/pagesFour/insure/insure?type=3')
  const name = top(page).getByTestId('product-name')
  // Compares text content, so the tag has to appear letter for letter; had it become an element,
  // those letters would be missing.
  await expect(name).toHaveText(hostile.productName)
  await expect(name.locator('img')).toHaveCount(0)
  await top(page).getByTestId('product-card').click()
  // The rule is shown with a number in front, and its script tag stays readable text.
  await expect(top(page).getByTestId('rules')).toHaveText('1.<script>window.__pwned=2</script>规则')
  // Read after both the list and the form have shown the product, so one check covers the two
  // pages.
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
  await shots(app, page, 'insurance-form-markup')
})
