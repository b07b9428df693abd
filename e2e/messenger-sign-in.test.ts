/*
 * Signs users in through the WeCom, Feishu and DingTalk entry pages and checks the page reached,
 * the stored user and the requests the service logged. WeCom codes and partner tokens arrive in
 * the link's query, while Feishu and DingTalk codes come from a bridge that launchWithBridges
 * seeds before it opens the entry page. A user the service cannot match gets a form, which
 * fillForm submits; DingTalk may then ask for a department. After sign-in a link leads to its
 * approval or reimbursement page, or otherwise to the home tab.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Kept without a leading slash, as app.open and app.route use it; the bridge tests add the slash
 * for reLaunch.
 */
const ENTRY = 'pagesLogin/thirdLogin/thirdLogin'
const DING = 'pagesLogin/dingDing/dingDing'
const HOME = 'pages/index/index'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Routes live in the hash, so the query is what follows the "?" there and location.search would
 * not hold it. Values come back decoded and as strings; a hash without a query gives {}.
 */
const hashQuery = (page: Page) => page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] || '')))
/** The user record the entry stored, as the sign-in page stores it. */
const storedUser = (page: Page) =>
  page.evaluate(() => {
    // Two parses are needed: the stored text is an object whose v is itself a JSON string. Nothing
    // stored gives null.
    const raw = localStorage.getItem('userData')
    return raw ? JSON.parse(JSON.parse(raw).v) : null
  })

async function shots(app: AppDriver, page: Page, name: string) {
  // A toast still fading out would end up in the pictures, so it has to be gone first.
  await expect(page.locator('.van-toast')).toBeHidden()
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    await page.waitForTimeout(150)
    await app.shot(`${name}-${width}`)
  }
  // Puts the viewport back to one fixed size, so the steps after the pictures do not run at the
  // last width.
  await page.setViewportSize({ width: 390, height: 844 })
}

/**
 * Fills and submits the messenger form. A null name leaves that field untouched, which keeps a
 * name the page has filled in itself; phone and certificate number are replaced on every call.
 */
async function fillForm(page: Page, name: string | null, phone: string, cert: string) {
  const form = page.getByTestId('messenger-form')
  if (name !== null) await form.getByTestId('form-name').locator('input').fill(name)
  await form.getByTestId('form-phone').locator('input').fill(phone)
  await form.getByTestId('form-cert').locator('input').fill(cert)
  await form.getByTestId('form-submit').click()
}

/** Opens a page through the test hook after the bridges have been seeded (a browser has none). */
async function launchWithBridges(app: AppDriver, page: Page, seeds: Record<string, unknown>, url: string) {
  // Starts on the sign-in page because the entry page asks the bridge as soon as it opens; opened
  // directly, it would run before any seed is set.
  await app.open('pagesLogin/login/login')
  // The hook appears only once the app has started, and calling it earlier would fail on
  // undefined.
  await page.waitForFunction(() => !!(window as any).__velutraTest)
  await page.evaluate(([s, u]) => {
    const hook = (window as any).__velutraTest
    hook.seedMessengers(s)
    // Seeding and relaunching share one evaluate, so the entry page cannot start between them.
    // Returning the result lets evaluate wait for it if it is a promise.
    return hook.reLaunch(u)
  }, [seeds, url] as const)
}

test.describe('messenger sign-in', () => {
  test('a WeCom approval link signs 李娜 in on the approver detail, with no code left in the address', async ({ app, page }) => {
    await app.open(ENTRY, 'code=wecom-code-lina&state=1&shenpiType=1&approvalType=1&applyId=5001')
    await expect.poll(() => app.route(), { timeout: 8000 }).toBe('pagesThree/information/information')
    // The link's applyId arrives as travelApplyId, and the code, state and approval fields are
    // gone from the query.
    expect(await hashQuery(page)).toEqual({ travelApplyId: '5001', navTitle: '待我审批', backType: '1' })
    expect(await page.evaluate(() => location.href)).not.toContain('code=')
    const user = await storedUser(page)
    expect(user).toMatchObject({ name: '李娜', userId: 10002, companyId: 1 })
    expect(user.token).toBeTruthy()
    // The page stack holds the detail alone: its back control leads to the home tab.
    expect(await page.evaluate(() => (window as any).__velutraTest.getCurrentPages().map((p: any) => p.route))).toEqual(['pagesThree/information/information'])

    // She agrees on the detail; 1000 ms after the answer the home tab shows.
    const detail = page.locator('section.page-host[data-route="pagesThree/information/information"]')
    await expect(detail.getByTestId('apply-number')).toContainText('SQ202600005001')
    await detail.getByTestId('agree').click()
    // The clock is taken over only after the detail has loaded, and paused before the confirm
    // click. The timer that leads home therefore starts on a clock that moves only through runFor.
    await page.clock.install()
    await page.clock.pauseAt(new Date(Date.now() + 1000))
    await page.getByTestId('remark-dialog').locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-toast').filter({ hasText: '通过成功' })).toBeVisible()
    // 900 ms is short of the 1000 ms delay, so the detail must still show; the next 200 make 1100
    // and pass it.
    await page.clock.runFor(900)
    expect(await app.route()).toBe('pagesThree/information/information')
    await page.clock.runFor(200)
    await expect.poll(() => app.route()).toBe(HOME)
    await page.clock.resume()
    const decided = (await app.log()).filter((r) => r.path.endsWith('approval/createApprovalProgress'))
    // Comparing the whole list also proves that a single decision was sent. applyId is a number
    // here although the link carried text.
    expect(decided.map((r) => r.body)).toEqual([{ applyId: 5001, approvalType: 1, remark: '', status: 1, type: 0 }])
  })

  // One row per kind of link. A shenpiType of 2 opens the reimbursement detail even with
  // approvalType 9, while shenpiType 1 depends on approvalType: 1 opens the travel approval, 2 the
  // over-standard one, and 5 falls back to home.
  const links = [
    { name: 'a reimbursement link, whatever approvalType says', query: 'code=wecom-code-zhangwei&state=1&shenpiType=2&approvalType=9&applyId=BX2026-0001', route: 'pagesTwo/reimburseApply/reimburseDetail', expected: { reimburseNo: 'BX2026-0001', auditFlag: '1', backType: '1' } },
    { name: 'an over-standard approval', query: 'code=wecom-code-lina&state=1&shenpiType=1&approvalType=2&applyId=7001', route: 'pagesTwo/mypage/components/exceedApply/exceedApply', expected: { travelApplyId: '7001', backType: '1', type: '1', currentTab: '2' } },
    { name: 'an id holding "&", "#" and "../"', query: 'code=wecom-code-lina&state=1&shenpiType=1&approvalType=1&applyId=' + encodeURIComponent('50&x=1#../2'), route: 'pagesThree/information/information', expected: { travelApplyId: '50&x=1#../2', navTitle: '待我审批', backType: '1' } },
    { name: 'no deep link', query: 'code=wecom-code-zhangwei&state=1', route: HOME, expected: {} },
    { name: 'another approvalType', query: 'code=wecom-code-zhangwei&state=1&shenpiType=1&approvalType=5&applyId=1', route: HOME, expected: {} },
    { name: 'a partner token holding "+" and "/"', query: 'token=' + encodeURIComponent('pt+Zw/9Q=='), route: HOME, expected: {} },
  ]
  for (const link of links) {
    test(`signs in and opens the target: ${link.name}`, async ({ app, page }) => {
      await app.open(ENTRY, link.query)
      await expect.poll(() => app.route(), { timeout: 8000 }).toBe(link.route)
      // Rows that end on the home tab check only the route, so their empty expected object is not
      // compared.
      if (link.route !== HOME) expect(await hashQuery(page)).toEqual(link.expected)
      // The "?" or "&" in the pattern ties it to a whole parameter name, so a longer name that
      // merely ends in "code" does not match.
      expect(await page.evaluate(() => location.href)).not.toMatch(/[?&](code|token)=/)
      expect((await storedUser(page)).token).toBeTruthy()
    })
  }

  test('binding a WeCom user: the form refuses, the service refuses, then 张伟 is signed in', async ({ app, page }) => {
    await app.open(ENTRY, 'code=wecom-code-newcomer&state=1')
    const form = page.getByTestId('messenger-form')
    await expect(form).toBeVisible()
    // The name is already filled in from the WeCom user, which is why the fillForm calls in this
    // test pass null for it.
    await expect(form.getByTestId('form-name').locator('input')).toHaveValue('张伟')
    await shots(app, page, 'messenger-form')

    await form.getByTestId('form-submit').click()
    await expect(toast(page, '请将信息填写完整！')).toBeVisible()
    // Ten digits, one short of a mobile number, so the format check refuses it.
    await fillForm(page, null, '1380000000', '110101199001010015')
    await expect(toast(page, '请填写正确的手机号！')).toBeVisible()
    // Both refusals so far came from the form itself: no key request has reached the service.
    expect((await app.log()).filter((r) => r.path.endsWith('qywxAgent/getKey'))).toHaveLength(0)

    await fillForm(page, null, '13800000001', '110101199001019999')
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('未找到匹配的员工信息，请核对后重试')).toBeVisible()
    // The dialog has to be closed before the form can be used again; the form stays open for
    // another try.
    await dialog.locator('.van-dialog__confirm').click()
    await expect(form).toBeVisible()

    await fillForm(page, null, '13800000001', '110101199001010015')
    await expect.poll(() => app.route(), { timeout: 8000 }).toBe(HOME)
    expect(await storedUser(page)).toMatchObject({ name: '张伟', userId: 10001 })
    // The certificate number never lands in the browser's storage.
    expect(await app.localStorageText()).not.toContain('110101199001010015')
  })

  test('a company id holding "../" is sent escaped and refused: the form shows', async ({ app, page }) => {
    await app.open(ENTRY, 'code=wecom-code-lina&state=' + encodeURIComponent('../1'))
    await expect(page.locator('.van-dialog').getByText('该企业未开通企业微信登录')).toBeVisible()
    await page.locator('.van-dialog__confirm').click()
    await expect(page.getByTestId('messenger-form')).toBeVisible()
    const call = (await app.log()).find((r) => r.path.endsWith('qywxAgent/getCompanyYg'))
    // The log shows the id intact as a query value, so its "../" did not alter the request path.
    expect(call.query.companyId).toBe('../1')
  })

  test('Feishu: the secret keeps its "+", the bridge code signs 李娜 in', async ({ app, page }) => {
    // A "+" of the secret that arrived as a blank goes back to "+".
    await launchWithBridges(app, page, { feishuAuthCode: { code: 'fs-code-lina' } }, `/${ENTRY}?type=3&appId=cli_velutra_demo&appSecret=${encodeURIComponent('fs Velutra/2026==')}`)
    await expect.poll(() => app.route(), { timeout: 8000 }).toBe(HOME)
    expect(await storedUser(page)).toMatchObject({ name: '李娜' })
    expect(await page.evaluate(() => location.href)).not.toContain('appSecret')
  })

  test('Feishu: a user the service does not know fills the form, with a new auth code', async ({ app, page }) => {
    await launchWithBridges(app, page, { feishuAuthCode: { code: 'fs-code-newcomer' } }, `/${ENTRY}?type=3&appId=cli_velutra_demo&appSecret=${encodeURIComponent('fs+Velutra/2026==')}`)
    await expect(toast(page, '请完善个人信息')).toBeVisible()
    await fillForm(page, '张伟', '13800000001', '110101199001010015')
    await expect.poll(() => app.route(), { timeout: 8000 }).toBe(HOME)
    expect(await storedUser(page)).toMatchObject({ name: '张伟' })
    // One key request for the launch, which did not know the user, and one for the submitted form.
    expect((await app.log()).filter((r) => r.path.endsWith('third/getKey'))).toHaveLength(2)
  })

  test('DingTalk: the form, then the department, then the home tab', async ({ app, page }) => {
    await launchWithBridges(app, page, { dingTalkAuthCode: { code: 'ding-code-newcomer' } }, `/${DING}?corpId=ding-corp-velutra&type=1`)
    await expect(page.locator('.van-dialog').getByText('请完善个人信息')).toBeVisible()
    await page.locator('.van-dialog__confirm').click()
    await expect(page.getByTestId('messenger-form')).toBeVisible()
    await fillForm(page, '李娜', '13800000002', '310101198802020021')
    const picker = page.getByTestId('dept-picker')
    await expect(picker).toBeVisible()
    await expect(picker.getByText('市场部')).toBeVisible()
    await shots(app, page, 'dingtalk-departments')
    await picker.getByText('财务部').click()
    // The picker confirms whatever option its column has selected, so the test waits until 财务部 is
    // that option.
    await expect(picker.locator('.van-picker-column__item--selected')).toContainText('财务部')
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => app.route(), { timeout: 8000 }).toBe(HOME)
    expect(await storedUser(page)).toMatchObject({ name: '李娜', userId: 10002 })
    const keyCalls = (await app.log()).filter((r) => r.path.endsWith('dingTalkInternal/getKey'))
    // Three key requests: at launch, after the form, and after the department is chosen. Only the
    // third is checked for the department's name and id.
    expect(keyCalls).toHaveLength(3)
    expect(keyCalls[2].body).toMatchObject({ corpId: 'ding-corp-velutra', dingDeptName: '财务部', thirdDeptId: 'd-102', type: '1' })
  })

  test('DingTalk: a bound user signs in at once', async ({ app, page }) => {
    await launchWithBridges(app, page, { dingTalkAuthCode: { code: 'ding-code-zhangwei' } }, `/${DING}?corpId=ding-corp-velutra&type=1`)
    await expect.poll(() => app.route(), { timeout: 8000 }).toBe(HOME)
    expect(await storedUser(page)).toMatchObject({ name: '张伟' })
  })

  test('outside the messenger the bridge fails: the message and a way to the sign-in page', async ({ app, page }) => {
    // Opened directly with no seeds, so there is no bridge to give an auth code.
    await app.open(DING, 'corpId=ding-corp-velutra&type=1')
    await expect(page.getByText('无法完成企业应用登录，请从企业应用重新打开')).toBeVisible()
    await shots(app, page, 'messenger-bridge-failed')
    await page.getByTestId('to-sign-in').click()
    await expect.poll(() => app.route()).toBe('pagesLogin/login/login')
    // The failure happens before any DingTalk request, so the service sees none.
    expect((await app.log()).filter((r) => r.path.includes('dingTalkInternal'))).toHaveLength(0)
  })
})
