// A business one-way flight from the sign-in page to a paid order: search,
// cabin, the order form with its traveller, insurance, checks and agreement,
// creation by the local service, the payment centre's wallet payment, the
// flight order list route and the order detail at 待出票. Also the order
// form's round trip body, its refusals and its screens.
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Routes in the form `app.route()` returns: no leading slash and no query. `navigateTo` takes them
 * with a slash in front, as in `/${PAY}?all=...`.
 */
const LIST = 'pagesFour/flightSearch_oneWay/flightSearch_oneWay'
const CABIN = 'pagesThree/selectClass/selectClass'
const ORDER = 'pagesThree/private-order/private-order'
const PAY = 'pagesPay/payment/payment'

/**
 * Skips hosts marked hidden, so a page covered by another one does not match. A locator is
 * resolved anew at each use, so `form` taken before a navigation works again once the test has
 * come back to that page.
 */
const top = (page: Page, route: string) => page.locator(`section.page-host[data-route="${route}"]:not(.page-host--hidden)`)
/**
 * Some stored values are JSON text inside the storage's own envelope, so what `stored` returns may
 * still need a second parse; a value that is already an object passes through.
 */
const json = (v: any) => (typeof v === 'string' ? JSON.parse(v) : v)

/**
 * Takes one picture per width, so `flight-order-form` gives `flight-order-form-360` and
 * `flight-order-form-414`. An endless animation on the page would keep the wait below from ending.
 */
async function shots(app: AppDriver, page: Page, name: string) {
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    // popups and dialogs have finished coming in
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    // The first callback runs before the next frame is painted and the second one a frame later,
    // so the layout for the new width has been drawn before the picture is taken.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await app.shot(`${name}-${width}`)
  }
  // Puts one fixed size back, whatever the size was before, so the steps that follow do not depend
  // on the last width pictured.
  await page.setViewportSize({ width: 390, height: 844 })
}

/** A value of the app's typed storage, and which area holds it. */
async function stored(page: Page, key: string): Promise<{ area: 'local' | 'session' | null; value: any }> {
  // The callback runs in the browser and cannot see variables of the test: the key goes in as an
  // argument, and `read` has to be defined inside.
  return page.evaluate((k) => {
    const read = (raw: string | null) => {
      if (raw === null) return undefined
      try {
        const env = JSON.parse(raw)
        // An object with a `t` field is taken as an envelope and its `v` is returned:
        // `{"t":1,"v":"x"}` reads as `x`. Other valid JSON is returned as parsed.
        return env && typeof env === 'object' && 't' in env ? env.v : env
      } catch {
        // Text that is not JSON is a plain string value, so it is returned unchanged.
        return raw
      }
    }
    const local = localStorage.getItem(k)
    const session = sessionStorage.getItem(k)
    // Session storage is asked first, so a key present in both areas is reported as `session`. An
    // `area` of null means that neither holds it, which is how a test checks for absence.
    if (session !== null) return { area: 'session' as const, value: read(session) }
    if (local !== null) return { area: 'local' as const, value: read(local) }
    return { area: null, value: undefined }
  }, key)
}

/**
 * The routes live in the hash, so the query is cut from there and not from `location.search`.
 * `#/a/b?x=1&y=` gives `{ x: '1', y: '' }`; values are strings, and an address without a query
 * gives an empty object.
 */
async function queryOf(page: Page): Promise<Record<string, string>> {
  const hash = await page.evaluate(() => location.hash)
  return Object.fromEntries(new URLSearchParams(hash.split('?')[1] || ''))
}

/**
 * Matches by the end of the path, so callers can leave out the service prefix. Nothing here clears
 * the log: counts add up through a test, refused calls included.
 */
const calls = async (app: AppDriver, path: string) => (await app.log()).filter((r) => r.path.endsWith(path))

async function signInByForm(app: AppDriver, page: Page) {
  // Permission and position are set before the app opens, so a location request made during its
  // start already gets an answer.
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 30.5728, longitude: 104.0668 })
  await app.open()
  await page.locator('input[placeholder="请输入手机号/邮箱"]').fill('13800000001')
  await page.locator('input[placeholder="请输入您的密码"]').fill('Velutra@2026')
  await page.locator('.login__consent-toggle').click()
  await page.locator('.login__btn').click()
  // Signing in leads to the home tab through calls and a navigation, so the route is polled, with
  // a time limit of its own.
  await expect.poll(() => app.route(), { timeout: 8000 }).toBe('pages/index/index')
}

/** From the home tab to the order form: 上海 from the hot cities, the first flight, its first product. */
async function toOrderForm(app: AppDriver, page: Page, { roundTrip = false } = {}) {
  await page.locator('[data-test="tile-国内机票"]').click()
  await expect.poll(() => app.route()).toBe('pagesOne/rese/rese')
  // Despite its name, `home` is the flight search page, not the home tab.
  const home = top(page, 'pagesOne/rese/rese')
  await home.getByTestId('arrive-city').click()
  const picker = page.getByTestId('flight-city-picker')
  // The anchored pattern takes only an item whose whole text is 上海, and `first()` keeps the click
  // valid should the name be listed twice, since a click on several matches throws.
  await picker.getByTestId('fcity-hot-item').filter({ hasText: /^上海$/ }).first().click()
  await expect(home.getByTestId('arrive-city')).toHaveText('上海')
  // The calendar is confirmed as it opens, so the round trip uses the dates it offers by default.
  if (roundTrip) {
    await home.getByTestId('voyage-2').click()
    await home.getByTestId('round-dates').click()
    await page.locator('.van-calendar:visible .van-calendar__confirm').click()
  }
  await home.getByTestId('search-flights').click()
  await expect.poll(() => app.route()).toBe(LIST)
  await top(page, LIST).getByTestId('flight-row').first().click()
  await expect.poll(() => app.route()).toBe(CABIN)
  await top(page, CABIN).getByTestId('product-book').first().click()
  if (roundTrip) {
    // The return flight is picked on the same route as the outward one, so `goOrBack=2` in the
    // address is what shows that the second pass has begun.
    await expect.poll(() => queryOf(page).then((q) => q.goOrBack)).toBe('2')
    await top(page, LIST).getByTestId('flight-row').first().click()
    await expect.poll(() => app.route()).toBe(CABIN)
    await top(page, CABIN).getByTestId('product-book').first().click()
  }
  await expect.poll(() => app.route()).toBe(ORDER)
  const form = top(page, ORDER)
  await expect(form.getByTestId('traveller-chip').first()).toBeVisible()
  return form
}

/** 张伟 from the chips, with a cost centre of his own. */
async function chooseZhang(page: Page, form: ReturnType<typeof top>) {
  // The array form of `toHaveText` checks the number of elements too: exactly one card, so nobody
  // else was chosen beforehand. The card still shows the cost centre placeholder, which makes a
  // submission fail until `pickCostCentre` has run.
  await form.getByTestId('traveller-chip').filter({ hasText: '张伟' }).click()
  const card = form.getByTestId('traveller-card')
  await expect(card.getByTestId('traveller-name')).toHaveText(['张伟'])
  await expect(card.getByTestId('traveller-cost')).toContainText('请选择费用归属')
  return card
}
async function pickCostCentre(page: Page, card: ReturnType<typeof top>) {
  await card.getByTestId('traveller-cost').click()
  // `:visible` keeps the clicks inside the open picker, as closed popups can stay in the document.
  // The choice reaches the card only after the confirm button, and the last check waits for that.
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '市场部' }).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(card.getByTestId('traveller-cost')).toContainText('市场部')
}

// One long run in which each step needs the one before. The leg read from storage gives the
// expected prices, the total worked out from it is followed through the form, the address and the
// payment page, and the order number links the payment to the detail page.
test('S1: sign-in, search, cabin, the order form, creation, wallet payment, the order list and the detail at 待出票', async ({ app, page }) => {
  await signInByForm(app, page)
  const form = await toOrderForm(app, page)
  // `toEqual` compares the whole query, so an additional parameter fails here as well as a missing
  // one.
  expect(await queryOf(page)).toEqual({ isExceed: '0', travelApplyId: '', tripPeopleId: '' })
  // Prices, flight number and date are taken from the leg the app stored, so the expectations
  // follow whichever flight was listed first.
  const leg = json((await stored(page, 'reFlightData')).value).travelFlight

  // the leg, the default cover, nobody yet
  await expect(form.getByTestId('nav-title')).toHaveText('核对资料及预订')
  // `slice(5)` drops the year and its dash, leaving month and day; the dot after 周 accepts
  // whichever weekday the date falls on.
  await expect(form.getByTestId('order-leg')).toHaveText([new RegExp(`^单程\\s*成都\\s*上海\\s*${leg.departDate.slice(5)}\\s*周.$`)])
  // Three rows show while the list is folded; the popups test below unfolds it and finds four.
  await expect(form.getByTestId('insurance-row')).toHaveCount(3)
  await expect(form.getByTestId('insurance-row').first()).toContainText('航空意外险')
  await expect(form.getByTestId('insurance-row').first().locator('.van-checkbox__icon--checked')).toHaveCount(1)
  // The ticked cover costs nothing yet: fares, fees and insurance are charged per traveller, and
  // none is chosen.
  await expect(form.getByTestId('order-total')).toHaveText('￥0')
  // The limit is nine or the seats left in the cabin, whichever is smaller: 12 seats give 9, 4
  // seats give 4.
  await expect(form.getByTestId('traveller-left')).toHaveText(`剩余可新增人数${Math.min(9, leg.cabinAmount)}人`)

  const card = await chooseZhang(page, form)
  // One traveller on one leg, with 20 for the cover ticked by default: a fare of 500, 50 and 30
  // for the two surcharges and a service fee of 10 make 610.
  const total = leg.ticketPrice + leg.machineBuildExpenses + leg.fuelExpenses + leg.serviceFee + 20
  // The form prints the full-width ￥, while the fee popup and the payment page print ¥; the text
  // checks tell the two apart.
  await expect(form.getByTestId('order-total')).toHaveText(`￥${total}`)
  // Catches a missing field or a failed sum that was printed as text.
  await expect(form).not.toContainText(/undefined|NaN|null/)
  await shots(app, page, 'flight-order-form')

  // a business passenger needs a cost centre before anything else
  await form.getByTestId('order-submit').click()
  await expect(page.locator('.van-toast').filter({ hasText: '张伟的费用归属必填！' })).toBeVisible()
  await pickCostCentre(page, card)

  // unticked: the contact is kept for the session and the agreement asked for
  await form.getByTestId('order-submit').click()
  const modal = page.getByTestId('agreement-modal')
  await expect(modal).toContainText('请阅读并同意购票须知')
  // The value is itself a JSON string and is compared as text, so the order of its keys counts as
  // well.
  expect(await stored(page, 'orderMsg')).toEqual({ area: 'session', value: JSON.stringify({ name: '张伟', mobile: '13800000001', telephone: '', account: '13800000001' }) })
  // The earlier toast has to be gone before the pictures are taken, or it would lie over the
  // dialog in them.
  await expect(page.locator('.van-toast').filter({ hasText: '张伟的费用归属必填！' })).toBeHidden()
  await shots(app, page, 'flight-order-agreement')
  await modal.locator('.van-dialog__confirm').click()
  await expect(form.getByTestId('order-agree').locator('.van-checkbox__icon--checked')).toHaveCount(1)
  // Neither the two stopped submissions nor the dialog's confirm button may have created an order:
  // confirming only ticks the box.
  expect(await calls(app, 'flightOrder/createFlightOrder')).toHaveLength(0)

  // the fee detail, then submit from it
  await form.getByTestId('order-detail').click()
  const fees = page.getByTestId('fee-popup')
  // Whole texts are compared, spacing included: the fare rows read `X 1`, the two extra rows below
  // `X1`.
  await expect(fees.getByTestId('fee-row')).toHaveText([`票价¥${leg.ticketPrice} X 1`, `机建¥${leg.machineBuildExpenses} X 1`, `燃油¥${leg.fuelExpenses} X 1`])
  await expect(fees.getByTestId('fee-extra')).toHaveText([`服务费¥${leg.serviceFee} X1`, '保险费¥20 X1'])
  await expect(fees.getByTestId('fee-total')).toHaveText(`总计¥ ${total}`)
  // A ratio of 1 asks for the whole button to be inside the viewport, not just an edge of it.
  await expect(fees.getByTestId('fee-submit')).toBeInViewport({ ratio: 1 })
  await shots(app, page, 'flight-order-fees')
  await fees.getByTestId('fee-submit').click()
  await expect.poll(() => app.route()).toBe(PAY)

  // Read after the payment route has been reached, so the creation call is in the log by now.
  const [created] = await calls(app, 'flightOrder/createFlightOrder')
  // the log hides the identity number; the order was created for the picked traveller
  expect(created.body).toMatchObject({
    flightOrderAddFlight: { flightNo: leg.flightNo, productId: leg.productId, departCityCode: 'CTU', arriveCityCode: 'SHA', departDate: leg.departDate, voyageFlightNo: '', voyageCabinPrice: 0, employeeInfoList: [{ companyId: 1, empId: 101, type: 2 }] },
    insuranceIds: ['FLY-ACC-200'],
    orderAttribute: 1,
    orderContacts: { email: '', mobile: '13800000001', orderLink: '张伟' },
    orderPassengerList: [{ name: '张伟', empId: 101, number: '***', doumentType: 1, costCenterId: 3101 }],
    reason: '',
    reasonId: '',
  })
  // `toMatchObject` ignores additional fields, so the absence of this one needs its own check. A
  // round trip sends it, as an empty string.
  expect(created.body).not.toHaveProperty('voyageReason')
  const handoff = await stored(page, 'flightOrderDetail')
  expect(handoff.area).toBe('session')
  const record = json(handoff.value)
  // `orderNumber` is an object that holds the number under the same name, hence the doubled access
  // further down.
  expect(record).toMatchObject({ flightNo: leg.flightNo, orderNumber: { orderNumber: expect.stringMatching(/^F\d+$/), privatePrice: '', userPayment: 0, insuranceFee: 20 }, orderPassengerList: [{ name: '张伟' }] })
  expect(record).not.toHaveProperty('voyageData')
  expect((await stored(page, 'isPay')).area).toBeNull()
  const query = await queryOf(page)
  // Everything in an address is text, so the numbers are compared as strings. `all` is used again
  // as the amount the payment call must carry.
  expect(query).toEqual({ all: String(total), payType: '1', serviceFee: String(leg.serviceFee), insurancePremium: '20' })
  const orderNumber = record.orderNumber.orderNumber
  // what the service stored of the order: the traveller's full identity number was sent
  expect(await app.stored('flightOrder', orderNumber, 'flightOrderDetailPassengerRsps.0.number')).toBe('110101199001010015')

  // the payment centre on the new order
  const centre = top(page, PAY)
  // Accepts 29:50 to 29:59, so the page has to be showing within about ten seconds of the start of
  // a thirty-minute countdown.
  await expect(centre.getByTestId('pay-countdown')).toHaveText(/^29:5\d$/)
  await expect(centre.getByTestId('pay-amount')).toHaveText(`¥${total}`)
  await expect(centre.getByTestId('pay-summary')).toContainText('单程成都-上海')
  await centre.getByTestId('pay-detail').click()
  const popup = page.getByTestId('pay-popup')
  // The popup keeps the first six and the last three of the 18 characters and puts nine stars
  // between them, although the service holds the full number.
  await expect(popup).toContainText('110101*********015')
  await expect(popup).not.toContainText('110101199001010015')
  await expect(popup.getByTestId('pay-fee-row').filter({ hasText: '保险费' })).toHaveText('保险费¥20×1')
  await popup.getByTestId('pay-popup-close').click()
  await centre.getByTestId('pay-button').click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect.poll(() => app.route()).toBe('pagesTwo/order/order')
  expect(await queryOf(page)).toEqual({ id: '0' })
  const [paid] = await calls(app, 'order/prepaymentOrder')
  // The amount sent is the text from the address. The `payType` in this body is not the one in the
  // address, which is 1.
  expect(paid.body).toMatchObject({ payPrice: query.all, payType: 4, goodsName: '机票', orderNumber })
  expect(paid.status).toBe(200)

  // the order detail reads 待出票, and the order cannot be paid twice
  const user = json((await stored(page, 'userData')).value)
  // Asks the service directly, with the token the app stored, because the detail page's address
  // needs the `flightOrderId`.
  const res = await page.request.get(app.base + 'orderquery-service/companyFlightOrder/getFlightOrderByOrderNumber/' + orderNumber, { headers: { token: user.token } })
  const order = (await res.json()).data
  expect(order.orderStatus).toBe(2)
  // Navigates inside the running app instead of loading the page again, so what it holds in memory
  // survives. The address is passed as an argument because the callback runs in the browser.
  await page.evaluate((u) => (window as any).__velutraTest.navigateTo(u), `/pagesThree/orderDetails/orderDetails?type=1&id=${order.flightOrderId}&totalOrderNum=${orderNumber}&bidIndex=0&fromOrder=1`)
  const detail = top(page, 'pagesThree/orderDetails/orderDetails')
  await expect(detail.getByTestId('status-title')).toHaveText('待出票')
  // Checked after the status title has appeared; on a page still empty, a count of zero would pass
  // at once.
  await expect(detail.getByTestId('btn-pay')).toHaveCount(0)
  await expect(detail).toContainText(leg.flightNo)
  await expect(detail).not.toContainText(/undefined|NaN|null/)
  // Opens the payment page again with the query it had the first time; the second attempt must end
  // in the message that the order is already paid.
  await page.evaluate((u) => (window as any).__velutraTest.navigateTo(u), `/${PAY}?all=${total}&payType=1&serviceFee=${leg.serviceFee}&insurancePremium=20`)
  await top(page, PAY).getByTestId('pay-button').click()
  await expect(page.getByText('订单已支付，请勿重复支付')).toBeVisible()
})

test.describe('the order form', () => {
  test.beforeEach(async ({ app, page }) => {
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation({ latitude: 30.5728, longitude: 104.0668 })
    // Has to come before `open`: it registers a script that writes the user record at the next
    // page load, and a page already open would not get it.
    await app.signInAs()
    await app.open('pages/index/index')
  })

  test('a round trip sends both legs and the return reason fields, priced as the service prices it', async ({ app, page }) => {
    const form = await toOrderForm(app, page, { roundTrip: true })
    await expect(form.getByTestId('order-leg-tag')).toHaveText(['去程', '返程'])
    const legs = json((await stored(page, 'reFlightData')).value)
    const card = await chooseZhang(page, form)
    await pickCostCentre(page, card)
    await form.getByTestId('order-agree').click()
    // The part of the price that differs between the legs; the service fee and the insurance are
    // added separately.
    const unit = (l: any) => l.ticketPrice + l.machineBuildExpenses + l.fuelExpenses
    // The service fee and the 20 for insurance are charged once per leg, both times with the
    // outward leg's fee. Legs of 600 and 500 with a fee of 10 make 600 + 500 + (10 + 20) * 2 =
    // 1160.
    const total = unit(legs.travelFlight) + unit(legs.voyageFlight) + (legs.travelFlight.serviceFee + 20) * 2
    await expect(form.getByTestId('order-total')).toHaveText(`￥${total}`)
    await form.getByTestId('order-submit').click()
    await expect.poll(() => app.route()).toBe(PAY)
    const [created] = await calls(app, 'flightOrder/createFlightOrder')
    expect(created.body.flightOrderAddFlight).toMatchObject({
      flightNo: legs.travelFlight.flightNo,
      voyageAirCode: legs.voyageFlight.airCode,
      voyageFlightNo: legs.voyageFlight.flightNo,
      voyageCabinCode: legs.voyageFlight.cabinCode,
      voyageProductId: legs.voyageFlight.productId,
      voyageCabinPrice: legs.voyageFlight.cabinPrice,
      voyageDate: legs.voyageFlight.departDate,
    })
    // Both fields must be present though empty, where a one-way order leaves `voyageReason` out.
    expect(created.body).toMatchObject({ voyageReason: '', voyageReasonId: '' })
    expect((await queryOf(page)).all).toBe(String(total))
    // `voyageData` is in the record handed to the payment page only for a round trip; the one-way
    // test checks that it is missing.
    expect(json((await stored(page, 'flightOrderDetail')).value).voyageData.flightNo).toBe(legs.voyageFlight.flightNo)
    await expect(top(page, PAY).getByTestId('pay-amount')).toHaveText(`¥${total}`)
  })

  // Four submissions on one form: refused with a message, failed without a usable answer,
  // accepted, then stopped before any call. The length of the log tells them apart: 1, 2, 3 and
  // still 3.
  test('refusals: more passengers than seats with the service\'s message, no answer with nothing more shown, then a resubmission', async ({ app, page }) => {
    const form = await toOrderForm(app, page)
    const card = await chooseZhang(page, form)
    await pickCostCentre(page, card)
    await form.getByTestId('order-agree').click()

    // A forced answer is used once by default, so it does not reach the next submission. Its text
    // speaks of two passengers though one is chosen: what counts is that the service's own wording
    // reaches the dialog.
    await app.force('flightOrder/createFlightOrder', { code: 0, msg: 'CA1234该舱位仅剩1个座位，无法为2位乘机人预订，请减少乘机人或重新选择舱位', data: null })
    await form.getByTestId('order-submit').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('该舱位仅剩1个座位')
    await dialog.locator('.van-dialog__confirm').click()
    // The loading toast has to go after a refusal too, since the same form is submitted again
    // next.
    await expect(page.locator('.van-toast--loading')).toBeHidden()

    // an error page of a gateway instead of an answer
    await app.force('flightOrder/createFlightOrder', '<html><body>502 Bad Gateway</body></html>', { status: 502 })
    await form.getByTestId('order-submit').click()
    // Nothing visible is expected from this failure, so the test waits for the second call in the
    // log; without that, the checks for absence could pass before the call had gone out.
    await expect.poll(async () => (await calls(app, 'flightOrder/createFlightOrder')).length).toBe(2)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(dialog).toHaveCount(0)
    expect(await app.route()).toBe(ORDER)

    // No answer is forced any more, so this call reaches the service's normal handling and creates
    // the order.
    await form.getByTestId('order-submit').click()
    await expect.poll(() => app.route()).toBe(PAY)
    expect(await calls(app, 'flightOrder/createFlightOrder')).toHaveLength(3)
    // back on the form, the order exists: no second one
    await page.evaluate(() => (window as any).__velutraTest.navigateBack())
    await expect.poll(() => app.route()).toBe(ORDER)
    await form.getByTestId('order-submit').click()
    await expect(page.locator('.van-toast').filter({ hasText: '请勿重复提交！' })).toBeVisible()
    // The count has not moved, so the form stopped the repeat itself without asking the service.
    expect(await calls(app, 'flightOrder/createFlightOrder')).toHaveLength(3)
  })

  test('the notices, the insurance detail and the flight details popups', async ({ app, page }) => {
    const form = await toOrderForm(app, page)
    await form.getByTestId('insurance-toggle').click()
    await expect(form.getByTestId('insurance-row')).toHaveCount(4)
    await form.getByTestId('insurance-info').first().click()
    const detail = page.getByTestId('insurance-detail')
    await expect(detail.getByTestId('insurance-rule').first()).toContainText('承保搭乘民航客机期间')
    await expect(detail.getByTestId('insurance-note')).toHaveText(['航空意外身故/伤残 保额200万元', '航空意外医疗 保额5万元'])
    await shots(app, page, 'flight-order-insurance')
    // Each popup is closed before the next one opens, as this selector must match a single close
    // button.
    await page.locator('.van-popup:visible .van-popup__close-icon').click()

    await form.getByTestId('order-flight-detail').click()
    await expect(page.getByTestId('order-flight-popup').getByTestId('leg-card')).toHaveCount(1)
    await page.locator('.van-popup:visible .van-popup__close-icon').click()

    await form.getByTestId('order-rules').click()
    await expect(page.getByTestId('rule-popup').getByTestId('rule-row').first()).toBeVisible()
    await page.locator('.van-popup:visible .van-popup__close-icon').click()

    await form.getByTestId('order-notices').click()
    const notices = page.getByTestId('notices-popup')
    // `nth` counts from zero, so this is the second notice.
    await notices.getByTestId('notice-row').nth(1).click()
    await expect.poll(() => app.route()).toBe('pagesFour/protocol/planeTicket/CarryingDangerousGoods/CarryingDangerousGoods')
    await page.evaluate(() => (window as any).__velutraTest.navigateBack())
    await expect.poll(() => app.route()).toBe(ORDER)
    // Opening a notice does not count as agreeing: the box stays empty until the popup's own
    // button is pressed. The popup is still open after the return, so that button is clicked
    // without opening it again.
    await expect(form.getByTestId('order-agree').locator('.van-checkbox__icon--checked')).toHaveCount(0)
    await notices.getByTestId('notices-agree').click()
    await expect(form.getByTestId('order-agree').locator('.van-checkbox__icon--checked')).toHaveCount(1)
    await expect(form).not.toContainText(/undefined|NaN|null/)
  })
})

// Skips the search pages: it fetches a flight from the service, passes it to the page in the
// address, and then changes the traveller list before ordering. The names left on the page are
// what the order must contain.
test('the older order-fill page lists the frequent travellers, opens its two forms and orders with the listed travellers', async ({ app, page }) => {
  const user = await app.signInAs()
  // Two days ahead by the browser's clock, cut from a UTC time. East of Greenwich the UTC date can
  // lag the local one by a day, and the result is still in the future.
  const date = await page.evaluate(() => new Date(Date.now() + 2 * 86400000).toISOString().slice(0, 10))
  const list = await page.request.post(app.base + 'b2b-service/flightProduct/searchFlightList', { headers: { token: user.token }, data: { departCityCode: 'CTU', arriveCityCode: 'SHA', departDate: date, typeOfTrip: 1, voyage: 1 } })
  const f = (await list.json()).data.flightList[0]
  const p = f.segment[0]
  // Flight, cabin, price and product come from the same search result, so they belong together
  // when the order is created.
  const items = { arriveCityCode: 'SHA', cabinCode: p.cabinCode, cabinPrice: p.cabinPrice, departCityCode: 'CTU', departDate: date, flightNo: f.flightNo, productId: p.productId }
  await app.open('pages/index/index')
  // The JSON is encoded because its quotes, braces and separators would otherwise break up the
  // query; it has to arrive as one parameter. The app is opened first since `navigateTo` lives on
  // the handle `open` waits for.
  await page.evaluate((u) => (window as any).__velutraTest.navigateTo(u), '/pagesTwo/perfect_order/perfect_order?items=' + encodeURIComponent(JSON.stringify(items)))
  const older = top(page, 'pagesTwo/perfect_order/perfect_order')
  await expect(older.getByTestId('perfect-person').first()).toBeVisible()
  await expect(older.getByTestId('perfect-flight')).toContainText('成都')
  await expect(older).not.toContainText(/undefined|NaN|null/)
  await shots(app, page, 'flight-older-order')

  // a traveller without a certificate cannot fly: removed at once, no question
  const sun = older.getByTestId('perfect-person').filter({ hasText: '孙悦' })
  await sun.getByTestId('perfect-delete').click()
  await expect(page.locator('.van-toast').filter({ hasText: '删除成功' })).toBeVisible()
  // Checked once the success toast is up, when a question would already have been asked.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await expect(sun).toHaveCount(0)
  await expect(page.locator('.van-toast').filter({ hasText: '删除成功' })).toBeHidden()

  const wang = older.getByTestId('perfect-person').filter({ hasText: '王芳' })
  // Worked out after the removal, which moves later travellers up: third in the list means index 2
  // before it and 1 after, if 孙悦 stood earlier. `allInnerTexts` does not wait, so the check that
  // she is gone has to come first.
  const index = (await older.getByTestId('perfect-name').allInnerTexts()).indexOf('王芳')
  await wang.getByTestId('perfect-edit').click()
  await expect.poll(() => app.route()).toBe('pagesThree/enit/enit')
  expect(await queryOf(page)).toEqual({ index: String(index) })
  await expect(top(page, 'pagesThree/enit/enit').getByTestId('enit-number')).toContainText('110105198803150029')
  // The type sits in an input, whose content is a value and not text of the page.
  await expect(top(page, 'pagesThree/enit/enit').getByTestId('enit-type').locator('input')).toHaveValue('身份证')
  await shots(app, page, 'flight-older-certificate')
  await page.evaluate(() => (window as any).__velutraTest.navigateBack())

  await older.getByTestId('perfect-add').click()
  await page.getByTestId('perfect-new').click()
  await expect.poll(() => app.route()).toBe('pagesThree/addplanepelple/addplanepelple')
  await shots(app, page, 'flight-older-add')
  await page.evaluate(() => (window as any).__velutraTest.navigateBack())

  // Read just before submitting, as the list the order is compared with.
  const names = await older.getByTestId('perfect-name').allInnerTexts()
  await older.getByTestId('perfect-submit').click()
  // the older payment route is not a page of this app: the page stays
  await expect.poll(async () => (await calls(app, 'flightOrder/createFlightOrder')).length).toBe(1)
  expect(await app.route()).toBe('pagesTwo/perfect_order/perfect_order')
  const [sent] = await calls(app, 'flightOrder/createFlightOrder')
  // Compares names and order in one go, so a removed traveller who was still sent, or a listed one
  // left out, fails here.
  expect(sent.body.orderPassengerList.map((x: any) => x.name)).toEqual(names)
  expect(sent.body.orderPassengerList.every((x: any) => x.companyId === 1)).toBe(true)
})
