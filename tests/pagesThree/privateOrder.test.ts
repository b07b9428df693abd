// The flight order form on the fake platform with the real service client and
// the real traveller block: what it shows, the agreement, creation and the
// hand-over, and every way creation can fail.
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountShell, useFakePlatform } from '../setup'
import { useStore } from '@/store'
import { getStorageSync, setStorageSync } from '@/platform'
import { parseRouteUrl } from '@/platform/query'
import type { FakePlatform } from '@/platform/fake'
import Page from '@/pagesThree/private-order/private-order.vue'

const ROUTE = 'pagesThree/private-order/private-order'
/**
 * Gives the local date n days from now as YYYY-MM-DD (86400000 ms make a day). Departures
 * therefore stay in the future whenever the tests run.
 */
const day = (n: number) => {
  const d = new Date(Date.now() + n * 86400000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
/**
 * One adult costs 800 + 50 + 30 = 880, or 900 with the service fee of 20. The totals below build
 * on ticketPrice 800, not cabinPrice 820, and cabinAmount 2 sets the passenger limit.
 */
const OUT = { departCityName: '成都', arriveCityName: '上海', departCityCode: 'CTU', arriveCityCode: 'SHA', departDate: day(3), departTime: '08:00', arriveTime: '10:30', flightNo: 'CA1501', airCode: 'CA', cabinCode: 'Y', productId: 'P1', cabinPrice: 820, ticketPrice: 800, machineBuildExpenses: 50, fuelExpenses: 30, childPrice: 400, childrenMachineBuildExpenses: 0, childrenFuelExpenses: 10, babyPrice: 80, serviceFee: 20, reductionPrice: 20, cabinAmount: 2 }
/**
 * Inherits the taxes, service fee and seat count of the outbound leg, so one adult costs 900 + 50
 * + 30 = 980 before the service fee.
 */
const BACK = { ...OUT, departCityName: '上海', arriveCityName: '成都', departCityCode: 'SHA', arriveCityCode: 'CTU', departDate: day(5), flightNo: 'MU5402', airCode: 'MU', productId: 'P2', ticketPrice: 900, cabinPrice: 900 }
/**
 * The id number holds the birth date in digits 7 to 14; the creation test expects it back as the
 * birthday field. employeeId is sent on as empId.
 */
const ZHANG = { type: 2, employeeId: 101, companyId: 1, name: '张伟', mobile: '13800000001', certificatesType: 1, certificatesNo: '110101199001010015' }
const LI = { type: 2, employeeId: 102, companyId: 1, name: '李娜', mobile: '13800000002', certificatesType: 1, certificatesNo: '310101198802020021' }
const WANG = { type: 2, employeeId: 161, companyId: 1, name: '王磊', mobile: '13800000003', certificatesType: 1, certificatesNo: '110101198506060018' }
/**
 * The two prices of a product play different parts: the first one shows 30 struck through, but
 * adds its salePrice of 20 to the total. Between them the products cover a default tick, one
 * without rules or notes, and one whose box is disabled.
 */
const PRODUCTS = [
  { productCode: 'A', productShortName: '航空意外险', paymentPrice: 30, salePrice: 20, isDefaultCheck: 1, dutyResumeList: ['身故200万'], insuranceRules: '第一条\n第二条' },
  { productCode: 'B', productShortName: '航班延误险', paymentPrice: 20, salePrice: 20, dutyResumeList: ['延误2小时赔300'], insuranceRules: '延误' },
  { productCode: 'C', productShortName: '退改无忧险', paymentPrice: 15, salePrice: 12 },
  { productCode: 'D', productShortName: '行李延误险', paymentPrice: 10, salePrice: 10, isNoCancel: 1 },
]

interface Setup {
  /**
   * Left as unknown so that a test can pass a broken JSON string in place of a record.
   */
  legs?: unknown
  voyage?: number
  trip?: 1 | 2
  products?: unknown
  /**
   * Runs after the standard answers are in place and before the page mounts, so a handler set here
   * replaces the standard one for the same request.
   */
  before?: (f: FakePlatform) => void
}

/**
 * Builds the whole starting state and then mounts the form. The order matters: the fake platform
 * must exist before storage is written, and storage, store and answers must be ready before the
 * form loads.
 */
async function open({ legs = { travelFlight: OUT }, voyage = 1, trip = 1, products = { code: 1, data: PRODUCTS }, before }: Setup = {}) {
  const fake = await useFakePlatform({ launch: `/${ROUTE}?isExceed=0&travelApplyId=&tripPeopleId=` })
  setStorageSync('userData', JSON.stringify({ userId: 10001, companyId: 1, employeeId: 101, name: '张伟', mobile: '13800000001', account: '13800000001', token: 't' }))
  setStorageSync('publicOrPrivatetype', JSON.stringify(trip))
  // A string is stored as it stands, because stringify would quote it and turn broken JSON into a
  // valid text value.
  setStorageSync('reFlightData', typeof legs === 'string' ? legs : JSON.stringify(legs))
  // Set beforehand so that the creation test can see it being removed.
  setStorageSync('isPay', 'pay')
  useStore().commit('setplanesingle', { data: [{ cityName: '成都', airportCode: 'CTU' }, { cityName: '上海', airportCode: 'SHA' }], departDate: day(3), voyage, typeOfTrip: trip, isGP: 0 })
  fake.on(/insurance\/searchInsuranceList\?insuranceType=1$/, products)
  fake.on('hotelApi/queryLinkMan', { code: 1, data: { items: [ZHANG, LI, WANG] } })
  fake.on('passengers/queryCostCenterSelectByEmpId', { code: 1, data: { powType: 1, commonSelectResponses: [] } })
  fake.on('flightProduct/flightExceedJudge', { code: 1, data: [] })
  // The creation answer carries subOrderNumber but no userPayment; the order query below carries
  // userPayment but no subOrderNumber. A hand-off with both must have drawn on the two answers.
  fake.on('flightOrder/createFlightOrder', { code: 1, data: { orderNumber: 'F20260510001', subOrderNumber: 71, privatePrice: '', flightOrderSecondExpire: 1800 } })
  fake.on(/getFlightOrderByOrderNumber\/F20260510001$/, { code: 1, data: { orderNumber: 'F20260510001', userPayment: 0, orderStatus: 1 } })
  before?.(fake)
  const { wrapper } = await mountShell({ pages: { [ROUTE]: Page } })
  await flushPromises()
  return { w: wrapper, fake }
}

const q = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)
const all = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`)
/**
 * Popups and dialogs are rendered into the document body, outside the mounted wrapper, so q and
 * all cannot find them.
 */
const inBody = (test: string) => [...document.body.querySelectorAll(`[data-test="${test}"]`)] as HTMLElement[]
/**
 * Clicks the match at index i and lets pending promises settle. A missing element makes the test
 * fail here, since there is nothing to trigger.
 */
async function tap(w: VueWrapper, test: string, i = 0) {
  await all(w, test)[i].trigger('click')
  await flushPromises()
}
/**
 * Counts attempts, not successes: a refused or failed creation is in this list too.
 */
const creations = (fake: FakePlatform) => fake.requests.filter((r) => r.url.endsWith('flightOrder/createFlightOrder'))
const navs = (fake: FakePlatform) => fake.navCalls.filter((c) => c.method === 'navigateTo')
async function agreeBox(w: VueWrapper) {
  await q(w, 'order-agree').trigger('click')
  await flushPromises()
}
async function submit(w: VueWrapper) {
  await tap(w, 'order-submit')
}

// The store is shared between tests, so flight and trip data from one would otherwise leak into
// the next.
beforeEach(() => useStore().$reset())

describe('what the form shows', () => {
  it('one-way card, three of four products with the default ticked, the limit from the seats, no stray words', async () => {
    const { w } = await open()
    // Whitespace is stripped first, and slice(5) cuts the year, leaving MM-DD. The weekday is
    // matched by a wildcard because the date moves with the clock.
    expect(all(w, 'order-leg').map((e) => e.text().replace(/\s+/g, ''))).toEqual([expect.stringMatching(new RegExp(`^单程成都上海${day(3).slice(5)}周.$`))])
    expect(all(w, 'insurance-row')).toHaveLength(3)
    expect(q(w, 'insurance-toggle').text()).toBe('展开')
    await tap(w, 'insurance-toggle')
    expect(all(w, 'insurance-row')).toHaveLength(4)
    expect(q(w, 'insurance-toggle').text()).toBe('收起')
    expect(all(w, 'insurance-row')[0].text()).toContain('￥30/人')
    expect(all(w, 'insurance-row')[0].find('s').text()).toBe('￥30/人')
    expect(all(w, 'insurance-row')[0].find('.van-checkbox__icon--checked').exists()).toBe(true)
    expect(all(w, 'insurance-row')[3].find('.van-checkbox--disabled').exists()).toBe(true)
    expect(q(w, 'traveller-left').text()).toBe('剩余可新增人数2人')
    // The default product is already ticked, yet with no passenger there is nobody to charge for
    // and the total stays 0.
    expect(q(w, 'order-total').text()).toBe('￥0')
    expect(q(w, 'order-reduction').text()).toBe('已减¥20')
    expect(w.text()).not.toMatch(/undefined|NaN|null/)
  })

  it('a round trip shows both legs; a broken stored record shows only the header', async () => {
    const { w } = await open({ legs: { travelFlight: OUT, voyageFlight: BACK }, voyage: 2 })
    expect(all(w, 'order-leg-tag').map((e) => e.text())).toEqual(['去程', '返程'])
    // The first form has to go before the second is opened, so that two pages do not live side by
    // side.
    w.unmount()
    // The truncated record cannot be parsed; the page must survive that and still show its title.
    const broken = await open({ legs: '{"travelFlight": ' })
    expect(q(broken.w, 'nav-title').text()).toBe('核对资料及预订')
    expect(q(broken.w, 'order-flight-card').exists()).toBe(false)
    expect(q(broken.w, 'order-bar').exists()).toBe(false)
  })

  it('without products or with a failed product request there is no insurance block and no premium', async () => {
    const { w } = await open({ products: () => Promise.reject({ errMsg: 'request:fail' }) })
    expect(q(w, 'insurance-block').exists()).toBe(false)
    await tap(w, 'traveller-chip')
    // 800 + 50 + 30 + 20 service fee = 900, with nothing added for insurance.
    expect(q(w, 'order-total').text()).toBe('￥900')
  })
})

describe('price and insurance', () => {
  it('the total follows the passengers and the ticked products; a default product stays ticked on a name tap', async () => {
    const { w } = await open()
    await tap(w, 'traveller-chip', 0)
    // 880 for the flight, 20 service fee and 20 for the default product make 920.
    expect(q(w, 'order-total').text()).toBe('￥920')
    await tap(w, 'insurance-name', 0)
    expect(q(w, 'order-total').text()).toBe('￥920')
    await tap(w, 'insurance-name', 1)
    // The second product is not a default, so a tap on its name does toggle it and adds its 20.
    expect(q(w, 'order-total').text()).toBe('￥940')
    await tap(w, 'insurance-name', 1)
    // The default product can be unticked after all, but through its checkbox and not its name.
    // With both products off the total falls to 900.
    await all(w, 'insurance-row')[0].find('.van-checkbox').trigger('click')
    await flushPromises()
    expect(q(w, 'order-total').text()).toBe('￥900')
    await tap(w, 'traveller-chip', 1)
    // The total scales with the passengers: 2 × 900.
    expect(q(w, 'order-total').text()).toBe('￥1800')
  })

  it('"查看明细": the agreement first, then a passenger, then the fee rows with the service fee', async () => {
    const { w, fake } = await open()
    // Three taps on the same button walk through its checks in order: agreement missing, passenger
    // missing, then the popup itself.
    await tap(w, 'order-detail')
    expect(inBody('agreement-modal')[0]?.textContent).toContain('请阅读并同意购票须知')
    ;(document.body.querySelector('[data-test="agreement-modal"] .van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    await tap(w, 'order-detail')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请选择乘机人！', icon: 'none' })
    await tap(w, 'traveller-chip', 0)
    await tap(w, 'order-detail')
    // The figure after X is the passenger count. Rows and extras add up to the total: 800 + 50 +
    // 30 + 20 + 20 = 920.
    expect(inBody('fee-row').map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual(['票价¥800X1', '机建¥50X1', '燃油¥30X1'])
    expect(inBody('fee-extra').map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual(['服务费¥20X1', '保险费¥20X1'])
    expect(inBody('fee-total')[0].textContent?.replace(/\s+/g, '')).toBe('总计¥920')
  })

  it('the insurance popup shows the tapped product\'s rule lines and notes', async () => {
    const { w } = await open()
    await tap(w, 'insurance-info', 0)
    // The rule text is one string split at its line break; the notes come from dutyResumeList.
    expect(inBody('insurance-rule').map((e) => e.textContent)).toEqual(['第一条', '第二条'])
    expect(inBody('insurance-note').map((e) => e.textContent)).toEqual(['身故200万'])
    await tap(w, 'insurance-price', 2)
    expect(inBody('insurance-detail')[0].textContent).toContain('退改无忧险')
    // This product has no rules, so lines left over from the product opened before would show up
    // here.
    expect(inBody('insurance-rule')).toHaveLength(0)
  })
})

describe('submitting', () => {
  it('unticked: writes the contact and opens the agreement modal; confirming ticks the box and sends nothing', async () => {
    const { w, fake } = await open()
    await tap(w, 'traveller-chip', 0)
    await submit(w)
    // The contact is written before the agreement is checked, so it is in storage although no
    // order was sent.
    expect(JSON.parse(getStorageSync('orderMsg') as string)).toEqual({ name: '张伟', mobile: '13800000001', telephone: '', account: '13800000001' })
    expect(fake.sessionArea.getItem('orderMsg')).not.toBeNull()
    expect(fake.storageArea.getItem('orderMsg')).toBeNull()
    ;(document.body.querySelector('[data-test="agreement-modal"] .van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(q(w, 'order-agree').find('.van-checkbox__icon--checked').exists()).toBe(true)
    // Confirming the dialog accepts the terms but does not resume the submit; the user has to
    // press the button again.
    expect(creations(fake)).toHaveLength(0)
  })

  it('creates the order, stores the hand-off for the session, removes isPay and opens the payment centre; a second submit is refused', async () => {
    const { w, fake } = await open({ legs: { travelFlight: OUT, voyageFlight: BACK }, voyage: 2 })
    await tap(w, 'traveller-chip', 0)
    await agreeBox(w)
    await submit(w)
    const [sent] = creations(fake)
    // The return leg travels in the same record under voyage-prefixed fields, so one request
    // covers both flights. The insurance ids hold the default product, which nobody tapped.
    expect(sent.data).toMatchObject({
      flightOrderAddFlight: { flightNo: 'CA1501', productId: 'P1', voyageFlightNo: 'MU5402', voyageProductId: 'P2', voyageCabinPrice: 900, voyageDate: day(5), employeeInfoList: [{ companyId: 1, empId: 101, type: 2 }] },
      insuranceIds: ['A'],
      orderAttribute: 1,
      orderContacts: { email: '', mobile: '13800000001', orderLink: '张伟' },
      orderPassengerList: [{ name: '张伟', empId: 101, number: '110101199001010015', doumentType: 1, birthday: '1990-01-01 00:00:00' }],
      voyageReason: '',
    })
    expect(fake.loadings.map((l) => l.title)).toContain('订单创建中...')
    expect(fake.loading).toBeNull()
    const handoff = JSON.parse(getStorageSync('flightOrderDetail') as string)
    // The outbound flight sits at the top level and the return flight under voyageData.
    // insuranceFee is the premium for one passenger on one leg, 20, although the amount to pay
    // counts it for both legs.
    expect(handoff).toMatchObject({ flightNo: 'CA1501', cabinPrice: 820, orderNumber: { orderNumber: 'F20260510001', subOrderNumber: 71, userPayment: 0, insuranceFee: 20 }, voyageData: { flightNo: 'MU5402' } })
    expect(handoff.orderPassengerList).toEqual([expect.objectContaining({ name: '张伟', number: '110101199001010015' })])
    expect(fake.sessionArea.getItem('flightOrderDetail')).not.toBeNull()
    expect(fake.storageArea.getItem('flightOrderDetail')).toBeNull()
    expect(getStorageSync('isPay')).toBe('')
    // 800+50+30 + 900+50+30 + (20 + 20) × 2
    expect(parseRouteUrl(navs(fake).at(-1)?.url ?? '')).toEqual({ route: 'pagesPay/payment/payment', query: { all: '1940', payType: '1', serviceFee: '20', insurancePremium: '20' } })

    // The lock outlives a successful creation, so coming back to the form cannot produce a second
    // order.
    await submit(w)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请勿重复提交！' })
    expect(creations(fake)).toHaveLength(1)
  })

  it('a double tap while the creation is on its way creates one order, under one overlay', async () => {
    // Collects the resolver of each creation request, which keeps the answer pending while the
    // second tap happens.
    const held: ((body: unknown) => void)[] = []
    const { w, fake } = await open({ before: (f) => f.on('flightOrder/createFlightOrder', () => new Promise((r) => void held.push(r))) })
    await tap(w, 'traveller-chip', 0)
    await agreeBox(w)
    await submit(w)
    await submit(w)
    expect(creations(fake)).toHaveLength(1)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请勿重复提交！' })
    // Answers whatever was collected, so a second creation, had there been one, would also finish
    // and show up in the counts below.
    held.forEach((r) => r({ code: 1, data: { orderNumber: 'F20260510001', subOrderNumber: 71 } }))
    await flushPromises()
    // Comparing the full list proves that the refused tap did not open an overlay of its own.
    expect(fake.loadings).toEqual([{ title: '订单创建中...', mask: true }])
    expect(fake.loading).toBeNull()
    expect(creations(fake)).toHaveLength(1)
    expect(navs(fake)).toHaveLength(1)
  })

  it('a refused creation closes the overlay and the fee popup and clears the lock', async () => {
    const { w, fake } = await open({ before: (f) => f.on('flightOrder/createFlightOrder', { code: 0, msg: 'CA1501该舱位仅剩2个座位' }) })
    await tap(w, 'traveller-chip', 0)
    await agreeBox(w)
    await tap(w, 'order-detail')
    expect(inBody('fee-popup')[0].closest('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none')
    // Submits from inside the popup, the one case here in which the popup is open when the
    // creation is refused.
    inBody('fee-submit')[0].click()
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: 'CA1501该舱位仅剩2个座位' })
    expect(fake.loading).toBeNull()
    // The popup hides after its closing transition, so its style has to be waited for instead of
    // read at once.
    await vi.waitFor(() => expect(inBody('fee-popup')[0].closest('.van-popup')?.getAttribute('style')).toContain('display: none'))
    fake.on('flightOrder/createFlightOrder', { code: 1, data: { orderNumber: 'F20260510001' } })
    await submit(w)
    // The refused attempt counts as the first; the second one reaching the service proves that the
    // lock was released.
    expect(creations(fake)).toHaveLength(2)
    expect(navs(fake)).toHaveLength(1)
  })

  it.each([
    ['a failed transport', () => Promise.reject({ errMsg: 'request:fail timeout' })],
    ['an error page', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
  ])('creation without an answer (%s): overlay closed, lock cleared, nothing else shown', async (_w, answer) => {
    const { w, fake } = await open({ before: (f) => f.on('flightOrder/createFlightOrder', answer) })
    await tap(w, 'traveller-chip', 0)
    await agreeBox(w)
    await submit(w)
    expect(fake.loading).toBeNull()
    // Unlike a refusal with code 0, which shows its message in a modal, a creation without a
    // usable answer adds no modal of its own.
    expect(fake.modals).toHaveLength(0)
    expect(navs(fake)).toHaveLength(0)
    await submit(w)
    // A second request can go out only if the failed one gave the lock back.
    expect(creations(fake)).toHaveLength(2)
  })

  it.each([
    ['no order record', { code: 1, data: null }],
    ['a failed query', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('%s after creation: no payment centre, the form unchanged, the lock stays', async (_w, answer) => {
    // Creation itself succeeds here; what fails is the order query that follows it.
    const { w, fake } = await open({ before: (f) => f.on(/getFlightOrderByOrderNumber\/F20260510001$/, answer) })
    await tap(w, 'traveller-chip', 0)
    await agreeBox(w)
    await submit(w)
    expect(fake.loading).toBeNull()
    expect(fake.toasts).toHaveLength(0)
    expect(navs(fake)).toHaveLength(0)
    // The hand-off must not be written without the order record, or the payment centre could find
    // an incomplete one.
    expect(getStorageSync('flightOrderDetail')).toBe('')
    // The order already exists at this point, so releasing the lock would allow a duplicate.
    await submit(w)
    expect(fake.toasts.at(-1)?.title).toBe('请勿重复提交！')
  })

  it('a full cabin admits no third passenger; a business trip asks the verdict with the form\'s summary', async () => {
    const { w, fake } = await open({ trip: 2 })
    await tap(w, 'traveller-chip', 0)
    await tap(w, 'traveller-chip', 1)
    // With cabinAmount 2 the third traveller is turned away, and the two already chosen stay.
    await tap(w, 'traveller-chip', 2)
    expect(all(w, 'traveller-name').map((e) => e.text())).toEqual(['张伟', '李娜'])
    expect(fake.toasts.at(-1)?.title).toBe('该价格余票不足，无法为该乘客预订该价格，请删除该乘机人或重新搜索航班。')
    // Takes the latest verdict request, since the choice of travellers can trigger more than one.
    // It names the two admitted travellers and not the refused one.
    const judged = fake.requests.filter((r) => r.url.endsWith('flightProduct/flightExceedJudge')).at(-1)
    expect(judged?.data).toMatchObject({ flightNo: 'CA1501', productId: 'P1', typeOfTrip: 2, employeeInfoList: [{ empId: 101 }, { empId: 102 }], flightRequestList: [{ flightNo: 'CA1501' }] })
  })

  it('the notices popup opens a notice over the form and agreeing ticks the box', async () => {
    const { w, fake } = await open()
    await tap(w, 'order-notices')
    const rows = inBody('notice-row')
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['关于民航旅客行李中携带锂电池规定的公告', '关于禁止携带危险品乘机的通知', '特殊旅客购票须知'])
    rows[2].click()
    await flushPromises()
    expect(navs(fake).at(-1)?.url).toBe('/pagesFour/protocol/planeTicket/AirTicketPpassenger/AirTicketPpassenger')
    // Back on the form, the popup's agree button must still be there for the click below.
    fake.nav.navigateBack()
    await flushPromises()
    inBody('notices-agree')[0].click()
    await flushPromises()
    expect(q(w, 'order-agree').find('.van-checkbox__icon--checked').exists()).toBe(true)
  })
})
