// The wallet from the me tab, signed in as 张伟 through the sign-in page,
// against the local service: cash recharge with its screenshot, withdrawal
// with the pay password, the pay password by SMS, cards, records to the end
// and real-name verification; what must never show or be kept.
import { test, expect, type AppDriver } from './fixtures'
import type { ConsoleMessage, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const PASSWORD = 'Velutra@2026'
const PAY_PASSWORD = '135790'
const WRONG = '024680'
/**
 * The path is resolved from this file's own location, so the working directory of the run does not
 * matter. The bytes are read once at load and shared by the cash recharge and the three company
 * pictures.
 */
const picture = { name: 'transfer.png', mimeType: 'image/png', buffer: readFileSync(fileURLToPath(new URL('../mock-server/public/protocol/static_distribution/img/banner1.png', import.meta.url))) }

/**
 * Pages underneath stay in the document as hidden hosts, so a test id is looked up in the visible
 * one. Popups such as the card picker and the password popup are searched on the page itself.
 */
const top = (page: Page) => page.locator('section.page-host:not(.page-host--hidden)')
const meTab = (page: Page) => page.locator('section.page-host[data-route="pages/mypage/mypage"]')
/**
 * Goes back through the app's own navigation hook, so it works on pages whose back button is not
 * under test.
 */
const back = (page: Page) => page.evaluate(() => (window as any).__velutraTest.navigateBack())
const toast = (page: Page, words: string) => page.locator('.van-toast').filter({ hasText: words })

async function signIn(app: AppDriver, page: Page) {
  await app.open()
  await page.locator('input[placeholder="请输入手机号/邮箱"]').fill('13800000001')
  await page.locator('input[placeholder="请输入您的密码"]').fill(PASSWORD)
  await page.locator('.login__consent-toggle').click()
  await page.locator('.login__btn').click()
  await expect.poll(() => app.route()).toBe('pages/index/index')
  await page.evaluate(() => (window as any).__velutraTest.switchTab('/pages/mypage/mypage'))
  // Waiting for the balance makes sure the wallet data is there before an entry is opened. The
  // withdrawal test builds on the 12.50: it tries 12.51 and ends at 2.50.
  await expect(meTab(page).getByTestId('balance')).toHaveText('¥ 12.50')
}

/**
 * Does not wait for the page it opens. Callers begin with an assertion that retries until the new
 * page shows its content.
 */
async function openWallet(page: Page, entry: string) {
  await meTab(page).getByText(entry, { exact: true }).click()
}

async function shots(app: AppDriver, page: Page, name: string, { toasts = false } = {}) {
  // a toast of the step before would stand over the page
  if (!toasts) await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0, { timeout: 5000 })
  // Each width gives a picture of its own, for example wallet-cash-360 and wallet-cash-414.
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    await page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => (i as HTMLImageElement).complete))
    // Two nested frames let the layout at the new width be painted before the animations are
    // checked.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // popups and dialogs slide in: wait until they stand still
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    await app.shot(`wallet-${name}-${width}`)
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

/** Console lines and request addresses of the page: what a log or trace would keep. */
function watchTraces(page: Page) {
  const lines: string[] = []
  page.on('console', (m: ConsoleMessage) => lines.push(m.text()))
  // Records the address without the body: a password legitimately travels in a request body but
  // must not turn up in a URL.
  page.on('request', (r) => lines.push(r.url()))
  return lines
}

test.describe('wallet', () => {
  test('cash recharge: 500 by cash with the transfer screenshot, then the record in process', async ({ app, page }) => {
    await signIn(app, page)
    await openWallet(page, '申请充值')
    await expect(top(page).getByTestId('channel-title')).toHaveText('招商银行(2345)')
    await shots(app, page, 'recharge')
    // One cent below the minimum. The 500 typed afterwards is the limit itself and passes this
    // check, which is why the next refusal is about the channel.
    await top(page).getByTestId('amount').fill('499.99')
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '充值金额最少500')).toBeVisible()
    await top(page).getByTestId('amount').fill('500')
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '暂不支持银行卡充值，请选择现金支付')).toBeVisible()
    await top(page).getByTestId('channel').click()
    await expect(page.getByTestId('card-picker')).toBeVisible()
    await shots(app, page, 'recharge-channels')
    await page.getByTestId('card-entry').filter({ hasText: '现金支付' }).click()
    await expect(top(page).getByTestId('channel-title')).toHaveText('现金支付')
    await top(page).getByTestId('submit').click()

    await expect.poll(() => app.route()).toBe('pagesFour/mypage/cashPayment/cashPayment')
    // The label and the value are separate pieces of one row, and their text is read together
    // without a space.
    await expect(top(page).getByTestId('row-amount')).toHaveText('充值金额￥500.00')
    await expect(top(page).getByTestId('row-source')).toHaveText('充值来源现金')
    await top(page).locator('[data-test=screenshot] input[type=file]').setInputFiles(picture)
    await expect(top(page).locator('.van-uploader__preview-image')).toBeVisible()
    // The uploader covers a picture with this mask while it is uploading or has failed. With the
    // mask gone, the stored path that the request needs is there.
    await expect(top(page).locator('.van-uploader__mask')).toHaveCount(0)
    await top(page).getByTestId('serial').locator('input').fill('TX20260001')
    await top(page).getByTestId('desc').locator('textarea').fill('对公转账')
    await shots(app, page, 'cash')
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '充值申请已提交')).toBeVisible()
    await expect.poll(() => app.route()).toBe('pagesFour/mypage/cashFinish/cashFinish')
    await expect(top(page).getByTestId('finish-title')).toHaveText('充值申请已提交')
    await shots(app, page, 'finish')
    const filed = (await app.log()).filter((e) => e.path.endsWith('walletRechargeApi'))
    // The comparison covers the whole list, so exactly one request may have been filed, despite
    // the two refused presses on submit. The image is a path given by the service, not the name of
    // the chosen file.
    expect(filed.map((e) => e.body)).toEqual([expect.objectContaining({ rechargeChannel: '6', rechargeAmount: '500', serialNo: 'TX20260001', desc: '对公转账', rechargeImage: expect.stringMatching(/^\/file\/wallet\/\d+\.png$/) })])

    await top(page).getByTestId('finish-done').click()
    await expect.poll(() => app.route()).toBe('pages/mypage/mypage')
    await openWallet(page, '充值记录')
    await expect(top(page).getByTestId('record').first()).toContainText('+500.00')
    await expect(top(page).getByTestId('record').first()).toContainText('处理中')
  })

  test('withdrawal: over the balance, a wrong pay password, "重试" clears, the right one leads to the result', async ({ app, page }) => {
    const traces = watchTraces(page)
    await signIn(app, page)
    await openWallet(page, '提取现金')
    await expect(top(page).getByTestId('channel-title')).toHaveText('招商银行(2345)')
    await expect(top(page).getByTestId('balance-line')).toHaveText('当前余额12.50元，全部提现')
    await shots(app, page, 'withdrawal')
    // One cent more than the balance of 12.50, the smallest amount that must be refused.
    await top(page).getByTestId('amount').fill('12.51')
    await top(page).getByTestId('submit').click()
    await expect(page.getByText('银行卡可用余额不足（如信用卡则为可透支额度不足)，请核实后再试')).toBeVisible()
    await shots(app, page, 'withdrawal-balance')
    await page.locator('.van-dialog__confirm').click()
    await expect(page.getByText('银行卡可用余额不足')).toBeHidden()

    await top(page).getByTestId('amount').fill('10')
    await top(page).getByTestId('submit').click()
    await expect(page.getByTestId('pay-amount')).toHaveText('￥10.00')
    await page.getByTestId('pin-boxes').click()
    // The sixth digit submits by itself, with no button to press. Typing five first leaves the
    // popup standing, so the masked boxes can be checked and photographed.
    await page.keyboard.type(WRONG.slice(0, 5))
    await expect(page.getByTestId('pin-box').nth(4)).toHaveText('*')
    await shots(app, page, 'withdrawal-password')
    await page.keyboard.type(WRONG.slice(5))
    await expect(page.getByText('支付密码错误，请重试')).toBeVisible()
    await expect(page.getByTestId('pay-popup')).toBeHidden()
    await shots(app, page, 'withdrawal-wrong')
    await page.locator('.van-dialog__confirm').filter({ hasText: '重试' }).click()
    await expect(page.getByTestId('pay-popup')).toBeVisible()
    // The boxes must be empty again. Digits left from the first attempt would mix with the ones
    // typed next.
    await expect(page.getByTestId('pin-box').first()).toHaveText('')
    await page.getByTestId('pin-boxes').click()
    // The wait is set up before typing, because the last digit sends the request and the answer
    // could arrive before a later listener. It is deliberately not awaited here. The answer to the
    // wrong password has already come, so this catches the second one.
    const answered = page.waitForResponse((r) => r.url().includes('walletApi/applyWalletReflectApi'))
    await page.keyboard.type(PAY_PASSWORD)

    await expect.poll(() => app.route()).toBe('pagesFour/mypage/cashFinish/cashFinish')
    const { data: made } = await (await answered).json()
    await expect(top(page).getByTestId('finish-title')).toHaveText('提现申请已提交')
    const sent = (await app.log()).filter((e) => e.path.endsWith('applyWalletReflectApi'))
    // Two entries, one for the wrong and one for the right password, and the log shows both of
    // them masked.
    expect(sent.map((e) => e.body.transactionPassword)).toEqual(['***', '***'])
    // the card number stays out of the log; an unbound card would have been refused
    expect(sent[1].body).toMatchObject({ reflectAmount: '10.00', reflectAccount: '***', reflectType: 4 })
    // the withdrawal the service stored went to the chosen card (张伟 has two)
    expect(await app.stored('withdrawal', made.reflectId, 'reflectAccount')).toBe('9999000011112345')
    // Gathers everything the page could have kept: both storages, and the address with its hash.
    const kept = await page.evaluate(() => JSON.stringify({ l: { ...localStorage }, s: { ...sessionStorage }, h: location.href }))
    // The label of each text is passed as the assertion message, so a failure names the place
    // where a password was found without printing the text itself.
    for (const [where, text] of [['storage and address', kept], ['console and request addresses', traces.join('\n')], ['service log', JSON.stringify(await app.log())]]) {
      expect(text.includes(PAY_PASSWORD) || text.includes(WRONG), where).toBe(false)
    }
    await top(page).getByTestId('finish-done').click()
    // 12.50 less the 10.00 withdrawn leaves 2.50, so the me tab must have fetched the balance
    // again.
    await expect(meTab(page).getByTestId('balance')).toHaveText('¥ 2.50')
  })

  test('pay password by SMS: 59 s before another code, then the new one pays', async ({ app, page }) => {
    // Installed before the app opens, so the page's timers run on the controllable clock from the
    // start and the countdown need not be waited out.
    await page.clock.install()
    await signIn(app, page)
    await openWallet(page, '支付密码')
    await expect(top(page).getByTestId('code-target')).toContainText('13800000001')
    await top(page).getByTestId('sms-button').click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    await expect(top(page).getByTestId('sms-button')).toHaveText('重新获取(59)')
    // A press during the countdown must send nothing and only explain itself.
    await top(page).getByTestId('sms-button').click()
    await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
    await page.clock.runFor(30_000)
    // 59 less 30 seconds is 29; accepting 30 as well leaves room for one tick.
    await expect(top(page).getByTestId('sms-button')).toHaveText(/重新获取\((29|30)\)/)
    await top(page).getByTestId('sms-code').locator('input').fill('123456')
    await top(page).getByTestId('new-password').locator('input').fill('246810')
    // Differs from the new password in the last digit alone, so the check has to compare the whole
    // value.
    await top(page).getByTestId('confirm-password').locator('input').fill('246811')
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '两次密码不一致')).toBeVisible()
    await top(page).getByTestId('confirm-password').locator('input').fill('246810')
    await shots(app, page, 'pay-password')
    // Together with the first 30 seconds this makes 60, which is past the 59 shown at the start,
    // and the button offers a code again.
    await page.clock.runFor(30_000)
    await expect(top(page).getByTestId('sms-button')).toHaveText('获取验证码')
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    // The page returns to the me tab a moment after the toast, on a timer, so the clock is pushed
    // past that delay.
    await page.clock.runFor(1500)
    await expect.poll(() => app.route()).toBe('pages/mypage/mypage')
    // Searches the whole log as text, so neither the new password nor the SMS code may appear in
    // any entry, whatever the field is called.
    expect(JSON.stringify(await app.log())).not.toMatch(/246810|123456/)

    await openWallet(page, '提取现金')
    // A small withdrawal proves that the service really took the new password; the success toast
    // alone would not show it.
    await top(page).getByTestId('amount').fill('1')
    await top(page).getByTestId('submit').click()
    await page.getByTestId('pin-boxes').click()
    await page.keyboard.type('246810')
    await expect.poll(() => app.route()).toBe('pagesFour/mypage/cashFinish/cashFinish')
  })

  test('wallet phone: a verified phone is changed by a code sent to it', async ({ app, page }) => {
    await signIn(app, page)
    await openWallet(page, '绑定手机')
    await expect(top(page).getByTestId('phone-hint')).toContainText('13800000001')
    await top(page).getByTestId('new-mobile').locator('input').fill('13911112222')
    await top(page).getByTestId('sms-button').click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    await top(page).getByTestId('sms-code').locator('input').fill('123456')
    await shots(app, page, 'bind-phone')
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect.poll(() => app.route(), { timeout: 5000 }).toBe('pages/mypage/mypage')
    // The code goes to the phone already bound, not to the new number typed above. The optional
    // chaining turns a missing request into a failed comparison instead of a type error.
    expect((await app.log()).find((e) => e.path.endsWith('sendPhoneVerificationApi'))?.body).toEqual({ account: '13800000001' })
  })

  test('cards: add one through the form, unbind it again; names from the service show as text', async ({ app, page }) => {
    await signIn(app, page)
    await openWallet(page, '绑定银行卡')
    await expect(top(page).getByTestId('bank-card')).toHaveCount(2)
    // Passing an array checks the number of cards and their order along with the text.
    await expect(top(page).getByTestId('card-number')).toHaveText(['9999000011112345', '9999000022226789'])
    await shots(app, page, 'cards')
    await top(page).getByTestId('add-card').click()
    await expect.poll(() => app.route()).toBe('pagesFour/mypage/BankCard/cardDetails/cardDetails')
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '请输入账号')).toBeVisible()
    // Opens a field's picker, chooses and confirms. The label is matched as part of an item's text
    // across the pickers in the document, so it must fit exactly one item or strict mode stops the
    // click.
    const choose = async (field: string, label: string) => {
      await top(page).getByTestId(field).click()
      await page.locator('.van-picker-column__item').filter({ hasText: label }).click()
      await page.locator('.van-picker__confirm').click()
      await expect(top(page).getByTestId(field).locator('input')).toHaveValue(label)
    }
    await top(page).getByTestId('field-account').locator('input').fill('9999000033331111')
    await top(page).getByTestId('field-name').locator('input').fill('张伟')
    await choose('field-type', '银行卡')
    await top(page).getByTestId('field-deposit').locator('input').fill('招商银行北京分行')
    await choose('field-bank', '招商银行')
    await choose('field-credit', '储蓄卡')
    await shots(app, page, 'card-form')
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '银行卡添加成功')).toBeVisible()
    await expect.poll(() => app.route(), { timeout: 5000 }).toBe('pagesFour/mypage/BankCard/BankCard')
    await expect(top(page).getByTestId('bank-card')).toHaveCount(3)
    await expect(top(page).getByTestId('card-number').nth(2)).toHaveText('9999000033331111')
    // The added card stands last, at index 2. Removing that one leaves the two cards the test
    // began with.
    await top(page).getByTestId('unbind').nth(2).click()
    await expect(page.getByText('确定解绑该银行卡吗？')).toBeVisible()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page, '解绑成功')).toBeVisible()
    await expect(top(page).getByTestId('bank-card')).toHaveCount(2)

    // the page asks on loading and again on showing: both answers are scripted
    const hostile = { code: 1, msg: '', success: true, data: [{ bankCardId: 1, bank: 7, bankStr: '<img src=x onerror="window.__hit=1">银行', bankCardAccount: '12<b>34', bankCardName: '<i>张</i>' }] }
    await app.force('walletApi/getBankListApi', hostile)
    await app.force('walletApi/getBankListApi', hostile)
    // Leaving and entering again makes the page load afresh, which is what uses up the scripted
    // answers.
    await back(page)
    await openWallet(page, '绑定银行卡')
    await expect(top(page).getByTestId('bank-card')).toContainText('<img src=x onerror="window.__hit=1">银行')
    await expect(top(page).getByTestId('card-number')).toHaveText('12<b>34')
    // Checked once the name is visible as text. Had it been inserted as markup, the broken image's
    // error handler would have set this flag.
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
    await expect(top(page)).not.toContainText(/undefined|NaN|null/)
  })

  test('records: recharges and withdrawals to their total, trade records asked at every bottom, tabs by kind', async ({ app, page }) => {
    await signIn(app, page)
    // leave the bottom zone first: reaching it again is what asks for the next page
    const scrollToEnd = async () => {
      await top(page).locator('.page-host__scroll').evaluate(async (el) => {
        el.scrollTo({ top: 0 })
        // The frame in between lets the list notice that it has left the bottom. Two scrolls
        // within one frame could end up as a single event at the old position.
        await new Promise((r) => requestAnimationFrame(r))
        el.scrollTo({ top: el.scrollHeight })
      })
      // Gives the loading row time to appear; without the pause, the wait for its removal could
      // succeed before the request has begun.
      await page.waitForTimeout(50)
      await top(page).getByTestId('list-loading').waitFor({ state: 'detached' })
    }
    // Returns the page numbers in the order they were requested, so repeated and skipped pages
    // both show up in a comparison.
    const asked = async (path: string) => (await app.log()).filter((e) => e.path.endsWith(path)).map((e) => e.body.pageNo)
    // The const assertion keeps each pair a tuple, so the entry is typed as a string and the total
    // as a number. With ten to a page, 25 recharges take three pages and 12 withdrawals take two.
    for (const [entry, total] of [['充值记录', 25], ['提现记录', 12]] as const) {
      await openWallet(page, entry)
      await expect(top(page).getByTestId('record')).toHaveCount(10)
      if (entry === '充值记录') await shots(app, page, 'recharge-records')
      // Scrolls until the end mark appears, so the loop does not depend on the number of pages. If
      // the mark never came, the test's timeout would end it.
      while ((await top(page).getByTestId('list-end').count()) === 0) await scrollToEnd()
      await expect(top(page).getByTestId('record')).toHaveCount(total)
      await expect(top(page)).not.toContainText(/undefined|NaN|null/)
      await back(page)
    }
    // Exactly three requests: the page after the last one is not asked for, and none is asked for
    // twice.
    expect(await asked('getRechargeApi')).toEqual([1, 2, 3])

    // trade records have no end: every bottom asks for one more page
    await openWallet(page, '交易记录')
    await expect(top(page).getByTestId('record')).toHaveCount(10)
    await scrollToEnd()
    await expect(top(page).getByTestId('record')).toHaveCount(14)
    await scrollToEnd()
    // The third page adds no rows and the count stays at 14, so there is nothing on screen to wait
    // for. The log is polled instead.
    await expect.poll(() => asked('getTradeRecordListApi')).toEqual([1, 2, 3])
    await expect(top(page).getByTestId('record')).toHaveCount(14)
    await back(page)

    await openWallet(page, '提现记录')
    await top(page).locator('.van-tab').filter({ hasText: '失败' }).click()
    await expect(top(page).getByTestId('record-status')).toHaveText(['失败', '失败'])
    await shots(app, page, 'withdrawal-records')
    await back(page)
    await openWallet(page, '交易记录')
    await top(page).locator('.van-tab').filter({ hasText: '收入' }).click()
    await expect(top(page).getByTestId('record-status').first()).toHaveText('收入')
    await shots(app, page, 'trade-records')
  })

  test('real name: the verified record in memory, a company verification with region, date and pictures, then under review', async ({ app, page }) => {
    await signIn(app, page)
    await meTab(page).getByText('已认证>').click()
    await expect.poll(() => app.route()).toBe('pagesFour/mypage/realName/realName')
    // The record is handed over in memory. Neither its parameter name nor the beginning of the
    // identity number may stand in the address, although the form is filled with that number.
    expect(await page.evaluate(() => location.href)).not.toMatch(/userObj|110101/)
    await expect(top(page).getByTestId('person-form')).toBeVisible()
    await expect(top(page).getByTestId('id-card').locator('input')).toHaveValue('110101199001010015')
    await shots(app, page, 'real-name-person')

    await top(page).locator('.van-tab').filter({ hasText: '企业认证' }).click()
    await top(page).getByTestId('company-name').locator('input').fill('Velutra示范科技有限公司')
    await top(page).getByTestId('tax-number').locator('input').fill('91110000000000000X')
    await top(page).getByTestId('licence-region').click()
    const regions = page.getByTestId('regions')
    // a tap on an option (a real click would first scroll the clipped column to it)
    const option = (column: number, name: string) => regions.locator('.van-picker-column').nth(column).locator('.van-picker-column__item').filter({ hasText: name }).dispatchEvent('click')
    await option(0, '广东省')
    // The city column must show the new province's cities before one is chosen, or the next tap
    // would look for its item in the old list.
    await expect(regions.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').first()).toHaveText('广州市')
    await option(1, '深圳市')
    await option(2, '南山区')
    await shots(app, page, 'real-name-region')
    await regions.locator('.van-picker__confirm').click()
    await expect(top(page).getByTestId('licence-region').locator('input')).toHaveValue('广东省 深圳市 南山区')
    await top(page).getByTestId('licence-date').click()
    // The date is confirmed as the picker opens, so the check that follows looks at its shape and
    // not at a particular day. The visible filter passes over the confirm button of the closed
    // region picker.
    await page.locator('.van-picker__confirm').filter({ visible: true }).click()
    await expect(top(page).getByTestId('licence-date').locator('input')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
    // The same bytes are used for the three slots under different file names.
    for (const slot of [1, 2, 3]) await top(page).locator(`[data-test=slot-${slot}] input[type=file]`).setInputFiles({ ...picture, name: `slot${slot}.png` })
    await expect(top(page).locator('.van-uploader__mask')).toHaveCount(0)
    await shots(app, page, 'real-name-company')
    await top(page).getByTestId('submit').click()
    await expect(top(page).getByTestId('real-name-notice')).toContainText('认证信息已提交')
    await shots(app, page, 'real-name-notice')
    const record = (await app.log()).find((e) => e.path.endsWith('insertRealNameRecord'))!.body
    // The region is sent as the string shown in the field, with spaces between its parts. The
    // identity number is masked in the log.
    expect(record).toMatchObject({ userType: 2, companyName: 'Velutra示范科技有限公司', locationPusinessLicense: '广东省 深圳市 南山区', idCard: '***', imgUrl: expect.stringMatching(/^\/file\/wallet\//) })
    await top(page).getByTestId('i-know').click()
    await expect(meTab(page).getByTestId('real-name')).toHaveText('认证中>')
    // While the verification is under review, a tap on the entry is answered with a toast.
    await meTab(page).getByText('认证中>').click()
    await expect(toast(page, '认证信息正在审核请稍后')).toBeVisible()
  })

  test('bad input: a wallet record that does not parse is the empty one, and a malformed region list says so', async ({ app, page }) => {
    const errors: string[] = []
    // Attached before the page opens, so an uncaught error raised while the cut-off record is
    // parsed is also collected.
    page.on('pageerror', (e) => errors.push(e.message))
    await app.signInAs('13800000001')
    await app.open('pagesFour/mypage/withdrawalCash/withdrawalCash', 'walletInfo=' + encodeURIComponent('{"account":'))
    // the day's count is asked without an account: the service's refusal shows in its modal
    await expect(page.locator('.van-dialog').filter({ hasText: '提现账户有误' })).toBeVisible()
    // This dialog has to be closed first, since it would cover the amount field used next.
    await page.locator('.van-dialog').filter({ hasText: '提现账户有误' }).getByRole('button', { name: '确定' }).click()
    // no balance to withdraw: no balance line, and any amount gets the balance modal
    await expect(top(page).getByTestId('balance-line')).toHaveCount(0)
    await top(page).getByTestId('amount').fill('1')
    await top(page).getByTestId('submit').click()
    await expect(page.getByText('银行卡可用余额不足（如信用卡则为可透支额度不足)，请核实后再试')).toBeVisible()
    await shots(app, page, 'empty-record')
    const walletCalls = (await app.log()).filter((e) => e.path.includes('walletApi'))
    expect(walletCalls.filter((e) => e.path.includes('applyWalletReflectApi'))).toEqual([])
    // The page may ask for the count more than once, so the test requires at least one call and
    // not an exact number. It also shows that the log was recording, which gives the empty
    // withdrawal list above its meaning.
    expect(walletCalls.filter((e) => e.path.includes('getTimesWithdrawalApi')).length).toBeGreaterThan(0)
    expect(errors).toEqual([])
    await page.locator('[data-test=balance-modal] .van-dialog__confirm').click()
    await expect(page.locator('[data-test=balance-modal]')).toBeHidden()

    // Status and content type look right and the body alone is not JSON, so the failure appears
    // when it is parsed. The route must be in place before the real-name page is opened.
    await page.route('**/regions.json', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '<html>502</html>' }))
    await page.evaluate(() => (window as any).__velutraTest.navigateTo('/pagesFour/mypage/realName/realName'))
    await top(page).locator('.van-tab').filter({ hasText: '企业认证' }).click()
    await top(page).getByTestId('licence-region').click()
    await expect(page.getByTestId('regions-failed')).toHaveText('地区加载失败')
  })
})
