/*
 * Checks a flight ticket refund from the amount arithmetic up to the submitted request. Pure rules
 * are called directly, pages are mounted through openPage, and the form's logic is also driven
 * without a page through useFlightRefundApply. Service answers come from a fake platform, and
 * flushPromises lets them land before the page is read. The form's next step stores two records:
 * refundDetailInfo, which the check page displays, and refundFlightReq, which it submits. Tests of
 * the check page seed those records themselves, so a change to their shape has to be made on both
 * sides.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import RefundTripDetail from '@/pagesOne/refundTripDetail/refundTripDetail.vue'
import RefundTrip from '@/pagesOne/refundTrip/refundTrip.vue'
import RefundApply from '@/pagesOne/refundApply/refundApply.vue'
import { useFlightRefundApply } from '@/pagesOne/refundApply/useFlightRefundApply'
import { proofAddress, refundAmounts, refundRequestOf, refundRows, refundSummaryOf } from '@/pagesOne/refundApply/refundRules'
import { fakePlatform } from '../setup'
import { openPage, topScreen, okAnswer, held, signIn } from '../pages/signedIn'

/**
 * Source of the figures below. The product is 300 + 50 + 20 = 370 a person, 340 after the
 * reduction of 30, and 240 after a refund fee of 100, so two passengers get 480. The service fee
 * of 10 enters none of these sums. ticketPrice is the cabin price less the reduction, 300 - 30.
 */
const P = { cabinPrice: 300, machineBuildExpenses: 50, fuelExpenses: 20, serviceFee: 10, reductionPrice: 30, ticketPrice: 270 }
const TRIPS = 'flightOrderManage/getFlightOrderTripInfoByOrderNumber/F202600007311'
const ORDER = 'flightOrder/getFlightOrder/73111'
/**
 * A fragment of the address, without its query: the real request ends in ?orderId=73111, so the
 * tests find it with includes.
 */
const FEE = 'flightProduct/product/searchRefundFee'
/**
 * The overrides are spread last, so a test can blank or replace any default field.
 */
const passenger = (passengerId: number, passengerName: string, ticketStatus: number, over: Record<string, unknown> = {}) => ({ passengerId, passengerName, ticketStatus, employeeId: 101, companyId: 1, type: 2, ...over })
/**
 * The three ticket statuses matter: passengers with 2 and 7 can be ticked on the form, the one
 * with 5 cannot. The order of the list is also the order of the checkboxes.
 */
const trip = { flightOrderId: 73111, orderNumber: 'F202600007311', orderStatusStr: '已出票', flightOrderPassengerInfoResponseList: [passenger(1, '张伟', 2), passenger(2, '王磊', 7, { employeeId: 161 }), passenger(3, '刘洋', 5)] }

describe('refund amounts', () => {
  // Columns are price record, fee per person, number of passengers and result. perPerson is the
  // product less the fee but before the reduction (370 - 100 = 270), while expected also takes off
  // the reduction: (370 - 30 - 100) × 2 = 480. With nobody selected perPerson stays 270 and the
  // totals drop to 0. The fractional case fails if plain floating point is used, because 0.1 + 0.2
  // is not exactly 0.3.
  it.each([
    ['voluntary, two passengers', P, 100, 2, { perPerson: 270, expected: 480, productTotal: 680, deduction: 200 }],
    ['involuntary: the fee is 0, the refund is the product total', P, 0, 2, { perPerson: 370, expected: 680, productTotal: 680, deduction: 0 }],
    ['no service fee', { ...P, serviceFee: 0 }, 100, 1, { perPerson: 270, expected: 240, productTotal: 340, deduction: 100 }],
    ['fractional, in cents', { cabinPrice: 0.1, machineBuildExpenses: 0.2, fuelExpenses: 0, serviceFee: 0, reductionPrice: 0 }, 0, 3, { perPerson: 0.3, expected: 0.9, productTotal: 0.9, deduction: 0 }],
    ['nobody selected', P, 100, 0, { perPerson: 270, expected: 0, productTotal: 0, deduction: 0 }],
    ['no price record: 0, never NaN', {}, 0, 1, { perPerson: 0, expected: 0, productTotal: 0, deduction: 0 }],
  ])('%s', (_n, price, fee, n, out) => {
    expect(refundAmounts(price, fee, n)).toEqual(out)
  })

  it('rows: "¥--" and no detail rows without passengers; the fee row by fee', () => {
    // Compares the whole list, so an extra detail row or a changed order fails here too.
    expect(refundRows(P, 100, 0).map((r) => r.label + r.value)).toEqual(['需退产品¥--', '需扣款项¥--', '总计¥--'])
    const rows = Object.fromEntries(refundRows(P, 100, 2).map((r) => [r.label, r.value]))
    // The strings are exact, down to the space after the sign and the two different multiplication
    // marks. The ticket row shows the reduced price, 300 - 30 = 270.
    expect(rows).toMatchObject({ 需退产品: '¥ 480', 机票价: '¥270 × 2', 机建: '¥50 × 2', 燃油: '¥20 × 2', 需扣款项: '¥200', 退票手续费: '¥100 x 2', 总计: '¥ 480' })
    // A fee of 0 is shown as a dash and not as ¥0 × 2.
    expect(Object.fromEntries(refundRows(P, 0, 2).map((r) => [r.label, r.value]))['退票手续费']).toBe('¥--')
  })

  it('request and summary as the check page reads them', () => {
    // The first passenger has blank employee fields to exercise the fallbacks: empId becomes 0,
    // companyId comes from the user (9) and type becomes 1. The second keeps its own values.
    const selected = [passenger(2, '王磊', 7, { employeeId: '', companyId: '', type: '' }), passenger(1, '张伟', 2)]
    const reason = { name: '健康原因经医生证明不宜乘机', ex: '', refundType: 2 as const }
    // passengerIdList and employeeInfoList both follow the order of selection, here 2 before 1,
    // not the order of the trip. The remark is sent twice, as remarks and as approveReason, and
    // refundType is repeated as approveReasonType.
    expect(refundRequestOf({ trip, selected, reason, remark: '住院', voucher: '/file/upload/1.png', user: { companyId: 9 } })).toEqual({
      flightOrderId: 73111,
      passengerIdList: [2, 1],
      reason: '健康原因经医生证明不宜乘机',
      refundType: 2,
      remarks: '住院',
      voucher: '/file/upload/1.png',
      approveReasonType: 2,
      approveReason: '住院',
      employeeInfoList: [
        { empId: 0, companyId: 9, type: 1 },
        { empId: 101, companyId: 1, type: 2 },
      ],
      approvalFlowId: '',
    })
    // refundTotalFee is per person and still contains the reduction, which travels separately as
    // totalDiscount. The check page has to subtract it: (270 - 30) × 2 = 480.
    expect(refundSummaryOf(selected, 100, { P, flight: { departCityName: '南京', arriveCityName: '厦门', departDate: '2026-05-13', departTime: '13:30' }, contactName: '张伟', contactPhone: '13800000001' })).toMatchObject({
      refundTotalFee: 270,
      refundFee: 100,
      totalDiscount: 30,
      passengersLength: 2,
      time: '2026-05-13 13:30',
      orderLink: '张伟',
      mobileFilter: '13800000001',
    })
  })

  // An address next to code 0 does not count, and neither does an object in place of the text.
  // Each of these gives an empty string.
  it.each([
    [okAnswer('/file/upload/1.png'), '/file/upload/1.png'],
    [{ code: 0, msg: '失败', data: '/file/upload/1.png' }, ''],
    [okAnswer(null), ''],
    [{ data: { path: 'https://x' } }, ''],
  ])('a proof counts only on code 1 with an address: %j', (reply, address) => {
    expect(proofAddress(reply)).toBe(address)
  })
})

describe('refund trip choice', () => {
  it.each([
    ['an issued trip offers 下一步; any other status text shows the grey 已退票; a trip without passengers gets no card', [trip, { ...trip, flightOrderId: 2, orderStatusStr: '退票中' }, { ...trip, flightOrderId: 3, flightOrderPassengerInfoResponseList: [] }], ['下一步', '已退票']],
    ['an order whose trips all lack passengers shows the tip and no card', [{ ...trip, flightOrderPassengerInfoResponseList: [] }], []],
  ])('%s', async (_n, trips, buttons) => {
    const { fake, shell } = await openPage('pagesOne/refundTrip/refundTrip', RefundTrip, {
      query: { orderId: '73111', totalOrderNum: 'F202600007311' },
      prepare: (f) => f.on(TRIPS, okAnswer({ flightOrderTripInfoResponseList: trips })),
    })
    await flushPromises()
    const screen = topScreen(shell)
    expect(screen.get('[data-test=trips-tip]').text()).toBe('温馨提示:按航空公司规定，以下行程需分开提交退票申请')
    const next = screen.findAll('[data-test=trip-next]')
    expect(next.map((b) => b.text())).toEqual(buttons)
    // The grey button is clicked first, so the empty navigation list shows that it leads nowhere.
    // Clicking the active one first would hide that. With no cards both clicks are skipped.
    if (next[1]) await next[1].trigger('click')
    expect(fake.navCalls).toHaveLength(0)
    if (next[0]) await next[0].trigger('click')
    if (next[0]) expect(fake.navCalls.at(-1)?.url).toBe('/pagesOne/refundApply/refundApply?orderId=73111&totalOrderNum=F202600007311')
  })

  it('a refused trip answer keeps the loading screen', async () => {
    const { shell } = await openPage('pagesOne/refundTrip/refundTrip', RefundTrip, { query: { totalOrderNum: 'F202600007311' }, prepare: (f) => f.on(TRIPS, { code: 0, msg: '', data: null }) })
    await flushPromises()
    expect(topScreen(shell).get('[data-test=trips-loading]').text()).toBe('加载中...')
  })
})

describe('refund form page', () => {
  // Opens the form with one trip, one price record and a fee of 100. No contact name and no flight
  // leg are given, so the page must also cope with those being empty.
  async function openForm() {
    const r = await openPage('pagesOne/refundApply/refundApply', RefundApply, {
      query: { orderId: '73111', totalOrderNum: 'F202600007311' },
      prepare: (f) => {
        f.on(TRIPS, okAnswer({ flightOrderTripInfoResponseList: [trip] }))
        f.on(ORDER, okAnswer({ orderLink: '', mobile: '13800000001', flightOrderDetailPriceRsps: [P], flightOrderDetailFlightRsps: [] }))
        f.on(FEE, okAnswer({ refundFee: 100 }))
      },
    })
    await flushPromises()
    return { ...r, screen: topScreen(r.shell) }
  }
  // Chooses a reason by its position in the sheet: 0 is voluntary, 1 involuntary. The options are
  // looked up in document.body because the sheet is not found under the page's own element, and
  // the first flush gives it time to appear.
  const pick = async (screen: any, i: number) => {
    await screen.get('[data-test=refund-reason]').trigger('click')
    await flushPromises()
    ;(document.body.querySelectorAll('[data-test=reason-option]')[i] as HTMLElement).click()
    await flushPromises()
  }

  it('without passengers the bottom bar reads ￥-- and the detail rows are hidden', async () => {
    const { screen } = await openForm()
    // The bottom bar uses the full-width sign ￥ and the rows the narrow ¥, so the two texts are
    // not interchangeable.
    expect(screen.get('[data-test=refund-expected]').text()).toBe('￥--')
    expect(screen.findAll('[data-test=refund-row]').map((w: any) => w.text())).toEqual(['需退产品¥--', '需扣款项¥--', '总计¥--'])
  })

  it('a passenger with ticket status 7 can be selected, one with 5 (退票中) cannot', async () => {
    const { screen } = await openForm()
    const boxes = screen.findAll('[data-test=refund-passengers] .van-checkbox')
    // The disabled state is accepted from either the checkbox's own class or its icon's class.
    expect(boxes.map((b: any) => b.classes().some((c: string) => c.includes('disabled')) || b.find('.van-checkbox__icon--disabled').exists())).toEqual([false, false, true])
  })

  it('an involuntary reason shows the proof section and "退票手续费" ¥--; switching to the voluntary one hides it and asks the fee again', async () => {
    const { screen, fake } = await openForm()
    await screen.findAll('[data-test=refund-passengers] .van-checkbox')[0].trigger('click')
    await flushPromises()
    await pick(screen, 1)
    expect(screen.find('[data-test=refund-proof]').exists()).toBe(true)
    // An involuntary reason must not ask for the fee at all, so the count is taken before the
    // voluntary one is picked and must then rise to exactly 1.
    expect(fake.requests.filter((q: any) => q.url.includes(FEE))).toHaveLength(0)
    expect(screen.findAll('[data-test=refund-row]').map((w: any) => w.text())).toContain('退票手续费¥--')
    // With no fee nothing is deducted, so the amount to refund and the product amount read the
    // same.
    expect(screen.get('[data-test=refund-expected]').text()).toBe(screen.get('[data-test=refund-product]').text())
    await pick(screen, 0)
    expect(screen.find('[data-test=refund-proof]').exists()).toBe(false)
    expect(fake.requests.filter((q: any) => q.url.includes(FEE))).toHaveLength(1)
    // One passenger: 370 - 30 - 100 = 240.
    expect(screen.get('[data-test=refund-expected]').text()).toBe('￥240')
  })

  it('the remark box takes 50 characters and no more', async () => {
    const { screen } = await openForm()
    await screen.get('[data-test=refund-remark] textarea').setValue('备'.repeat(60))
    expect((screen.get('[data-test=refund-remark] textarea').element as HTMLTextAreaElement).value).toBe('备'.repeat(50))
  })
})

describe('refund form', () => {
  // Runs the form logic without a page. The test's own prepare comes after the default answers, so
  // it can replace one of them before load sends its requests.
  async function setup(prepare: (f: any) => void = () => undefined) {
    const fake = fakePlatform()
    signIn(fake)
    fake.on(TRIPS, okAnswer({ flightOrderTripInfoResponseList: [trip] }))
    // orderLink is empty on purpose: the summary must then take the contact name from the
    // signed-in user.
    fake.on(ORDER, okAnswer({ orderLink: '', mobile: '13800000001', flightOrderDetailPriceRsps: [P], flightOrderDetailFlightRsps: [{ departCityName: '南京', arriveCityName: '厦门' }] }))
    fake.on(FEE, okAnswer({ refundFee: 100 }))
    prepare(fake)
    const r = useFlightRefundApply()
    r.load({ orderId: '73111', totalOrderNum: 'F202600007311' })
    await flushPromises()
    return { fake, r }
  }
  const fees = (fake: any) => fake.requests.filter((q: any) => q.url.includes(FEE))

  it('asks the fee for the voluntary reason only, every time it is chosen; the contact falls back to the user', async () => {
    const { fake, r } = await setup()
    // The form holds ids as text, while the stored request must carry them as the trip's numbers,
    // in the order they were ticked.
    r.form.selected = ['2', '1']
    await r.chooseReason({ name: 'a', ex: '', refundType: 2 })
    // 680 is 340 × 2: the reduction still applies to an involuntary refund, only the fee is gone.
    expect([fees(fake).length, r.fee.value, r.amounts.value.expected]).toEqual([0, 0, 680])
    await r.chooseReason({ name: 'b', ex: '', refundType: 1 })
    // Choosing the same reason again must send a second request; a cached fee would leave one.
    await r.chooseReason({ name: 'b', ex: '', refundType: 1 })
    expect(fees(fake).map((q: any) => q.url)).toEqual([expect.stringMatching(/searchRefundFee\?orderId=73111$/), expect.stringMatching(/searchRefundFee\?orderId=73111$/)])
    expect(r.amounts.value).toEqual({ perPerson: 270, expected: 480, productTotal: 680, deduction: 200 })
    // No uploader is passed. A voluntary refund needs no proof, so the step goes through with an
    // empty voucher.
    await r.next(null)
    expect(fake.storage.getStorageSync('refundFlightReq')).toMatchObject({ passengerIdList: [2, 1], refundType: 1, voucher: '' })
    expect(fake.storage.getStorageSync('refundDetailInfo')).toMatchObject({ orderLink: '张伟', refundTotalFee: 270, passengersLength: 2 })
    // The record must sit in the session area, which the sign-out test at the end relies on.
    expect(fake.sessionArea.getItem('refundDetailInfo')).not.toBeNull()
    expect(fake.navCalls.at(-1)?.url).toBe('/pagesOne/refundTripDetail/refundTripDetail?orderId=73111&totalOrderNum=F202600007311')
  })

  it('a voluntary fee answered after an involuntary choice changes nothing', async () => {
    const late = held()
    const { r } = await setup((f) => f.on(FEE, () => late.promise))
    r.form.selected = ['1']
    // Deliberately not awaited: the fee request has to be pending when the other reason is chosen.
    // Awaiting it here would hang, as the answer is released further down.
    const asked = r.chooseReason({ name: 'b', ex: '', refundType: 1 })
    await r.chooseReason({ name: 'a', ex: '', refundType: 2 })
    late.release(okAnswer({ refundFee: 100 }))
    await asked
    // A late answer must be checked against the current reason before it is stored. Otherwise the
    // fee of 100 would be taken off an involuntary refund.
    expect([r.form.reason?.refundType, r.fee.value]).toEqual([2, 0])
  })

  it('checks, then a failed proof stops the next step; an unpicked proof sends an empty voucher', async () => {
    const { fake, r } = await setup()
    // The checks run in a fixed order, passengers, then reason, then proof, and each call here
    // gets one step further.
    await r.next(null)
    expect(fake.toasts.at(-1)?.title).toBe('请选择退票乘客')
    r.form.selected = ['1']
    await r.next(null)
    expect(fake.toasts.at(-1)?.title).toBe('请选择退票原因')
    await r.chooseReason({ name: 'a', ex: '', refundType: 2 })
    await r.next({ uploadFileAll: async () => [{ code: 0, msg: '', data: '' }] })
    expect(fake.toasts.at(-1)?.title).toBe('上传失败')
    // An empty string means the key is absent. A failed upload must stop before the request is
    // stored, or the check page could submit it without its proof.
    expect(fake.storage.getStorageSync('refundFlightReq')).toBe('')
    await r.next({ uploadFileAll: () => Promise.reject({ errMsg: 'uploadFile:fail' }) })
    expect(fake.navCalls).toHaveLength(0)
    // An empty string from the uploader means no picture was picked, which is allowed, unlike a
    // reply with code 0 or a rejection.
    await r.next({ uploadFileAll: async () => '' })
    expect(fake.storage.getStorageSync('refundFlightReq')).toMatchObject({ refundType: 2, voucher: '' })
  })
})

describe('refund check', () => {
  const info = { refundTotalFee: 270, totalDiscount: 30, refundFee: 100, cabinPrice: 300, machineBuildExpenses: 50, fuelExpenses: 20, passengersLength: 2, passengers: [{ passengerName: '张伟' }, { passengerName: '<b>王磊</b>' }], departCityName: '南京', arriveCityName: '厦门', time: '2026-05-13 13:30', orderLink: '张伟', mobileFilter: '13800000001' }
  const REFUND = 'flightOrder/refundTicketFlightOrder'
  // Seeds both records before the page is mounted, in place of the form. screen is a function so
  // that each use finds the page that is on top at that moment.
  async function open(prepare: (f: any) => void, record: unknown = info) {
    const r = await openPage('pagesOne/refundTripDetail/refundTripDetail', RefundTripDetail, {
      query: { orderId: '73111', totalOrderNum: 'F202600007311' },
      prepare: (f) => {
        f.storage.setStorageSync('refundDetailInfo', record)
        f.storage.setStorageSync('refundFlightReq', { flightOrderId: 73111, passengerIdList: [1, 2] })
        prepare(f)
      },
    })
    await flushPromises()
    return { ...r, screen: () => topScreen(r.shell) }
  }
  // Looked up anew in the whole document on each call, since the sheet is opened after the page
  // and may be redrawn between clicks.
  const submit = () => document.querySelector('[data-test=refund-submit]') as HTMLButtonElement

  it('480 with its rows; a refusal keeps the sheet open with the message; one submission in flight; then the progress', async () => {
    let answer: unknown = { code: 0, msg: '该行程已退票，无法退票', data: null }
    const slow = held()
    // While answer holds the refusal it is returned at once. Once it is set to undefined, the same
    // handler returns the pending promise, which keeps the next submission in flight.
    const { fake, screen } = await open((f) => f.on(REFUND, () => answer ?? slow.promise))
    expect(screen().get('[data-test=refund-total]').text()).toBe('￥480')
    // Markup in a passenger's name has to appear as plain text, not be rendered.
    expect(screen().text()).toContain('<b>王磊</b>')
    expect(screen().get('[data-test=refund-contact-phone]').text()).toBe('13800000001')
    await screen().get('[data-test=refund-submit-open]').trigger('click')
    ;(document.querySelector('[data-test=refund-sheet-toggle]') as HTMLElement).click()
    await flushPromises()
    // The first row is the refund per person, 270 - 30 = 240; the others are cabin price,
    // construction charge, fuel and fee, each times two passengers.
    expect([...document.querySelectorAll('[data-test=refund-sheet-row]')].map((e) => e.textContent)).toEqual(['￥ 240 x 2', '¥ 300 x 2', '¥ 50 x 2', '¥ 20 x 2', '¥ 100 x 2'])
    submit().click()
    await flushPromises()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '该行程已退票，无法退票', icon: 'fail' })
    expect(document.querySelector('[data-test=refund-sheet]')).not.toBeNull()
    answer = undefined
    submit().click()
    submit().click()
    await flushPromises()
    // Two in total: the refused one and one for the double click. The second click must be dropped
    // while the first is unanswered, yet the earlier refusal must have freed the button again.
    expect(fake.requests.filter((q: any) => q.url.endsWith(REFUND))).toHaveLength(2)
    slow.release(okAnswer({ refundId: 1009 }))
    await flushPromises()
    expect(fake.navCalls.at(-1)?.url).toBe('/pagesThree/refundFlow/refundFlow?flightOrderId=73111&flightOrderNum=F202600007311')
    expect(fake.requests.filter((q: any) => q.url.endsWith(REFUND)).at(-1)?.data).toEqual({ flightOrderId: 73111, passengerIdList: [1, 2] })
  })

  it('an unreadable stored refund request is sent as the empty record, without a message of its own', async () => {
    const { fake, screen } = await open((f) => f.on(REFUND, { code: 0, msg: '退票信息不完整', data: null }))
    // Overwritten after the page has opened, so this also shows that the request is read at
    // submission and not kept from loading.
    fake.storage.setStorageSync('refundFlightReq', '{nope')
    await screen().get('[data-test=refund-submit-open]').trigger('click')
    submit().click()
    await flushPromises()
    expect(fake.lastRequest(REFUND)?.data).toEqual({})
    // The full list is compared: the service's refusal is the one message shown.
    expect(fake.toasts.map((t: any) => t.title)).toEqual(['退票信息不完整'])
  })

  it('an unreadable summary counts as the empty one, with no message; absent amounts read 0', async () => {
    const broken = await open(() => undefined, '{nope')
    expect(broken.screen().find('[data-test=refund-broken]').exists()).toBe(false)
    expect(broken.screen().get('[data-test=refund-total]').text()).toBe('￥0')
    expect(broken.fake.toasts).toEqual([])
    const empty = await open(() => undefined, {})
    expect(empty.screen().get('[data-test=refund-total]').text()).toBe('￥0')
    expect(empty.screen().text()).not.toMatch(/undefined|NaN|null/)
  })
})

describe('hand-off records of the after-sales roads', () => {
  it('live in the session scope and are gone after sign-out', async () => {
    const fake = fakePlatform()
    signIn(fake)
    const { resetSessionState } = await import('@/store')
    // Some records are stored as JSON text and some as objects, because both forms must land in
    // the same scope.
    const records: Record<string, unknown> = {
      orderMsg: JSON.stringify({ mobile: '13800000001' }),
      flightOrderDetail: JSON.stringify({ orderPassengerList: [{ number: '110101199001010015' }] }),
      ticketChanges: { flightOrderDetailPassengerRsps: [{ number: '110101199001010015' }] },
      rebooksParam: JSON.stringify({ mobilePhone: '13800000001' }),
      refundFlightReq: { flightOrderId: 1 },
      refundDetailInfo: { mobileFilter: '13800000001' },
    }
    for (const [k, v] of Object.entries(records)) fake.storage.setStorageSync(k, v)
    for (const k of Object.keys(records)) {
      // These records carry phone and identity numbers, so they must not reach the lasting storage
      // area. A new hand-off key belongs in this list as well.
      expect(fake.storageArea.getItem(k)).toBeNull()
      expect(fake.sessionArea.getItem(k)).not.toBeNull()
    }
    resetSessionState()
    for (const k of Object.keys(records)) expect(fake.storage.getStorageSync(k)).toBe('')
  })
})
