// The train order form (both channels), the seat map and insurance, the
// verification round, and the seat wait with its poll, against the local
// service, signed in as 张伟 (13800000001). The browser and the service share
// one day: 2026-06-10, 08:00 in China.
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

const NOW = '2026-06-10T08:00:00+08:00'
const RAIL = { account: '13911110001', password: 'Rail@2026' }
const FORM = 'pagesThree/train-ImprovementOrder/train-ImprovementOrder'
const WAIT = 'pagesOne/acknowledgementOfOrder/acknowledgementOfOrder'

const top = (page: Page) => page.locator('section.page-host:not(.page-host--hidden)')
const logOf = async (app: AppDriver, part: string) => (await app.log()).filter((r: any) => r.path.includes(part))
const hashQuery = async (page: Page) => Object.fromEntries(new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] ?? ''))
const stack = async (page: Page) => (await page.evaluate(() => (window as any).__velutraTest.getCurrentPages().map((p: any) => p.route))) as string[]
/** A record the app stored (local or session scope), as the page wrote it. */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = sessionStorage.getItem(k) ?? localStorage.getItem(k)
    if (!raw) return null
    const box = JSON.parse(raw)
    return typeof box?.v === 'string' ? JSON.parse(box.v) : box?.v
  }, key)

async function shots(app: AppDriver, page: Page, name: string) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
    await app.shot(`${name}-${width}`)
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

/** The train home with the clock of the day; `install` gives fake timers the test moves itself. */
async function start(app: AppDriver, page: Page, { install = false } = {}) {
  if (install) await page.clock.install({ time: new Date(NOW) })
  else await page.clock.setFixedTime(new Date(NOW))
  await app.serviceClock(NOW)
  await app.signInAs('13800000001')
  await app.open('pagesOne/reserve/reserve', 'type=3')
  await expect(top(page).getByTestId('tt-search')).toBeVisible()
}

/** 北京 → 上海 tomorrow, G1, a class (index on the seat page) through a channel (0: 12306, 1: quick). */
async function toForm(app: AppDriver, page: Page, { seat = 0, channel = 1 } = {}) {
  await top(page).getByTestId('tt-to').click()
  await page.getByTestId('cc-hot-entry').filter({ hasText: /^上海$/ }).click()
  await top(page).getByTestId('tt-date').click()
  await page.locator('.van-calendar__day', { hasText: /^11$/ }).first().click()
  await page.locator('.van-calendar__confirm').click()
  await top(page).getByTestId('tt-search').click()
  await expect.poll(() => app.route()).toBe('pagesFour/trainList/trainList')
  await top(page).getByTestId('train-row').filter({ hasText: 'G1' }).first().click()
  await expect.poll(() => app.route()).toBe('pagesThree/setTrainSeat/setTrainSeat')
  const block = top(page).getByTestId('seat-class').nth(seat)
  await block.getByTestId('seat-btn').click()
  await block.getByTestId('channel-book').nth(channel).click()
}

/** The service client's "提示" modal with a refusal: closed. */
async function closeServiceModal(page: Page) {
  const modal = page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: /^提示$/ }) })
  await expect(modal).toBeVisible()
  await modal.locator('.van-dialog__confirm').click()
}

async function linkAccount(app: AppDriver, page: Page) {
  await expect.poll(() => app.route()).toBe('pagesOne/Signin/Signin')
  const signIn = top(page)
  await signIn.getByTestId('rail-account').fill(RAIL.account)
  await signIn.getByTestId('rail-password').fill(RAIL.password)
  await signIn.getByTestId('rail-agree').click()
  await signIn.getByTestId('rail-submit').click()
}

/** Passengers by their quick-pick chips, each charged to the company's common cost centre. */
async function addPassengers(page: Page, names: string[]) {
  const form = top(page)
  for (const name of names) {
    await form.getByTestId('traveller-chip').filter({ hasText: name }).click()
    await expect(form.getByTestId('traveller-name').filter({ hasText: name })).toBeVisible()
  }
  for (const name of names) {
    const card = form.getByTestId('traveller-card').filter({ hasText: name })
    await expect(card.getByTestId('traveller-cost')).toBeVisible()
    await card.getByTestId('traveller-cost').click()
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '公司公共费用' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(card.getByTestId('traveller-cost')).toContainText('公司公共费用')
  }
}

test.describe('train order form and seat wait', () => {
  test('quick channel: checks, two passengers at ￥1147, the reminder, the order and its payment; a second submission is refused', async ({ app, page }) => {
    await start(app, page)
    await toForm(app, page, { seat: 0, channel: 1 })
    await expect.poll(() => app.route()).toBe(FORM)
    const form = top(page)
    await expect(form.locator('.page-host__title')).toHaveText('06月11日 明天 出发')
    await expect(form.getByTestId('order-class')).toHaveText('二等座 ¥553.5')
    // the class offers channel 1: the account card shows, though the quick channel was chosen
    await expect(form.getByTestId('account-login')).toHaveText('去登录')
    // insurance: 铁路意外险 20 checked by default
    await expect(form.getByTestId('insurance-row')).toHaveCount(2)
    await expect(form.getByTestId('insurance-row').first()).toContainText('铁路意外险')
    await expect(form.getByTestId('insurance-row').first().locator('.van-checkbox__icon--checked')).toHaveCount(1)

    await form.getByTestId('order-detail').click()
    await expect(page.locator('.van-toast').getByText('请选择乘客！')).toBeVisible()

    await addPassengers(page, ['卢勇磊', '孔颖雪'])
    await expect(form.getByTestId('traveller-left')).toHaveText('剩余可新增人数3人')
    await expect(form.getByTestId('order-total')).toHaveText('￥1147')
    // two passengers: two rows, nothing chosen yet
    await expect(form.getByTestId('seat-row')).toHaveCount(2)
    await expect(form.getByTestId('seat-count')).toHaveText('0/2')
    await form.getByTestId('seat-1A').click()
    await form.getByTestId('seat-2D').click()
    await expect(form.getByTestId('seat-count')).toHaveText('2/2')
    await shots(app, page, 'train-order-quick')

    await form.getByTestId('order-submit').click()
    const reminder = page.getByTestId('order-agree-modal')
    await expect(reminder).toContainText('请阅读并同意购票须知')
    expect(await logOf(app, 'trainOrder/createTrainOrderNew')).toHaveLength(0)
    await reminder.locator('.van-dialog__confirm').click()
    await expect(form.getByTestId('order-agree')).toHaveAttribute('aria-checked', 'true')

    await form.getByTestId('order-detail').click()
    const fees = page.getByTestId('fee-popup')
    await expect(fees.getByTestId('fee-row')).toHaveText([/成人票价\s*¥553\.5 X 2/, /保险费\s*¥ 20 X 2/])
    await shots(app, page, 'train-order-fees')
    await fees.getByTestId('fee-submit').click()

    await expect.poll(() => app.route()).toBe('pagesPay/payment/payment')
    const [created] = await logOf(app, 'trainOrder/createTrainOrderNew')
    expect(created.body).toMatchObject({
      orderAttribute: 1,
      bookingAmount: 2,
      chooseSeats: '1A,2D',
      insuranceIds: ['TRN-ACC-01'],
      approvalFlowId: '',
      orderContacts: { mobile: '13800000001', orderLink: '张伟' },
      createOrderRequest: { productType: 2, orderPurchase: '2', account: '', pwd: '', seatCode: 4, trainNo: 'G1', chooseSeats: '1A,2D' },
    })
    expect(created.body).not.toHaveProperty('companyId')
    expect(created.body.createOrderRequest.tickets.map((t: any) => [t.passengerName, t.type, t.price])).toEqual([
      ['卢勇磊', 1, 553.5],
      ['孔颖雪', 1, 553.5],
    ])
    expect(await hashQuery(page)).toEqual({ all: '1167', payType: '3', Onbusiness: '2', insurancePremium: '20', serviceFee: '10' })
    const detail = await stored(page, 'trainOrderDetail')
    expect(detail).toMatchObject({ departDate: '2026-06-11', departTime: '07:00', departStation: '北京南', arriveStation: '上海虹桥', seatPrice: 553.5, orderNumber: { payPrice: 1147, userPayment: 0, trainOrderSecondExpire: 1800 } })
    expect(await stored(page, 'orderMsg')).toMatchObject({ name: '张伟', mobile: '13800000001' })
    await expect(top(page).getByTestId('pay-button')).toBeVisible()

    // back on the form: the order was made, a second one is refused without a request
    await page.evaluate(() => (window as any).__velutraTest.navigateBack())
    await expect.poll(() => app.route()).toBe(FORM)
    await top(page).getByTestId('order-submit').click()
    await expect(page.locator('.van-toast').getByText('请勿重复提交！')).toBeVisible()
    expect(await logOf(app, 'trainOrder/createTrainOrderNew')).toHaveLength(1)
  })

  test('12306: binding, refusal and link; the form over the sign-in; 1A moved to 1D; the wait holds on the third poll at 30 %, 29:59; paid at the order\'s price; no 12306 password outside protected storage', async ({ app, page }) => {
    await start(app, page, { install: true })
    await app.serviceClock(NOW, true)
    await toForm(app, page, { seat: 0, channel: 0 })
    await expect(page.getByTestId('bind-dialog')).toBeVisible()
    await page.getByTestId('bind-dialog').getByText('去绑定').click()
    await expect.poll(() => app.route()).toBe('pagesOne/Signin/Signin')
    const signIn = top(page)
    await signIn.getByTestId('rail-account').fill(RAIL.account)
    await signIn.getByTestId('rail-password').fill('wrong')
    await signIn.getByTestId('rail-agree').click()
    await signIn.getByTestId('rail-submit').click()
    await expect(page.locator('.van-toast').getByText('密码输入错误。如果输错次数超过4次，用户将被锁定。')).toBeVisible()
    await closeServiceModal(page)
    await signIn.getByTestId('rail-password').fill(RAIL.password)
    await signIn.getByTestId('rail-submit').click()
    await expect.poll(() => app.route()).toBe(FORM)
    expect(await stack(page)).toEqual(['pagesOne/reserve/reserve', 'pagesFour/trainList/trainList', 'pagesThree/setTrainSeat/setTrainSeat', 'pagesOne/Signin/Signin', FORM])

    const form = top(page)
    await expect(form.getByTestId('account-name')).toHaveText(RAIL.account)
    await expect(form.getByTestId('account-card')).toContainText('使用当前12306账号购票')
    await form.getByTestId('order-agree').click()
    await addPassengers(page, ['卢勇磊'])
    // one passenger: one row with A chosen; a tap on D moves it
    await expect(form.getByTestId('seat-row')).toHaveCount(1)
    await expect(form.getByTestId('seat-1A')).toHaveAttribute('aria-pressed', 'true')
    await form.getByTestId('seat-1D').click()
    await expect(form.getByTestId('seat-1D')).toHaveAttribute('aria-pressed', 'true')
    await expect(form.getByTestId('seat-1A')).toHaveAttribute('aria-pressed', 'false')
    await expect(form.getByTestId('order-total')).toHaveText('￥573.5')
    await form.evaluate((el) => el.querySelector('.page-host__scroll')?.scrollTo(0, 0))
    await expect(page.locator('.van-toast')).toBeHidden()
    await shots(app, page, 'train-order-12306')

    // from here the test moves the page's clock itself
    await page.clock.pauseAt(new Date(Date.parse(NOW) + 10 * 60 * 1000))
    await form.getByTestId('order-submit').click()
    await expect.poll(() => app.route()).toBe(WAIT)
    const [created] = await logOf(app, 'trainOrder/createTrainOrderNew')
    expect(created.body).toMatchObject({ companyId: 1, chooseSeats: '1D', orderAttribute: 1, createOrderRequest: { productType: 1, orderPurchase: '1', account: RAIL.account, pwd: '***' } })
    const query = await hashQuery(page)
    expect(query.exceed).toBe('1')
    const handed = JSON.parse(query.subOrderNumber)
    expect(handed).toEqual({ orderNumber: expect.stringMatching(/^T/), subOrderNumber: expect.any(Number) })

    const wait = top(page)
    await expect(wait.getByTestId('wait-title')).toHaveText(/占座中\s*0%/)
    await expect(wait.getByTestId('wait-trip')).toContainText('北京南')
    await expect(wait.getByTestId('wait-train')).toHaveText('G1')
    await expect(wait.getByTestId('wait-seat')).toHaveText('二等座')
    await expect(wait.getByTestId('wait-people')).toHaveText('乘车人: 卢勇磊')
    const polls = () => logOf(app, 'getTrainSeatOccupancyByTrainOrderId/' + handed.subOrderNumber)
    for (let n = 1; n <= 3; n++) {
      await page.clock.runFor(1000)
      await expect.poll(async () => (await polls()).length).toBe(n)
      if (n < 3) await expect(wait.getByTestId('wait-percent')).toHaveText(`${n * 10}%`)
    }
    // the poll goes around the service client: the content type and the token only
    const [first] = await polls()
    expect(first.headers['content-type']).toBe('json')
    expect(first.headers.token).toBe('***')
    expect(first.headers.platformid).toBeUndefined()
    await expect(wait.getByTestId('wait-title')).toContainText('占座成功,待支付')
    await expect(wait.getByTestId('wait-countdown')).toHaveText('29:59')
    await page.clock.runFor(5000)
    expect(await polls()).toHaveLength(3)
    await expect(wait.getByTestId('wait-countdown')).toHaveText('29:54')
    await expect(wait.getByTestId('wait-amount')).toHaveText('￥578.5')
    await wait.getByTestId('wait-detail').click()
    await expect(wait.getByTestId('wait-fee-row')).toHaveText([/成人票价\s*¥553\.5 X 1/, /服务费\s*¥5 X 1/, /保险费\s*¥20 X 1/])
    await expect(wait.getByTestId('wait-fee-total')).toHaveText('¥578.5')
    // transitions run on the page's clock
    await page.clock.runFor(500)
    await shots(app, page, 'train-wait-fees')
    await wait.getByTestId('wait-detail').click()
    await page.clock.runFor(500)
    await shots(app, page, 'train-wait-held')

    await wait.getByTestId('wait-pay').click()
    await expect.poll(() => app.route()).toBe('pagesPay/payment/payment')
    expect(await hashQuery(page)).toEqual({ all: '578.5', payType: '3', Onbusiness: '1', serviceFee: '5' })
    expect(await stored(page, 'trainOrderDetail')).toMatchObject({ departStation: '北京南', seatPrice: 553.5, orderNumber: { orderNumber: handed.orderNumber, subOrderNumber: handed.subOrderNumber, payPrice: 578.5, trainOrderSecondExpire: 1800 } })
    await expect(top(page).getByTestId('pay-button')).toContainText('578.5')

    const web = await page.evaluate(() => JSON.stringify({ l: { ...localStorage }, s: { ...sessionStorage }, h: location.href }))
    expect(web).not.toContain(RAIL.password)
    expect(JSON.stringify(await app.log())).not.toContain(RAIL.password)
  })
})
