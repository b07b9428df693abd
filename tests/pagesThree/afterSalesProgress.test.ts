/*
 * Covers what a traveller sees after asking for a change or a refund: the change progress page,
 * the refund progress page, and the detail of a change that still waits for payment. The two
 * progress pages load the order first, then ask for its progress steps, and derive heading, price
 * and names from the step marks and the order. Storage left by earlier pages supplies the fallback
 * values and the target of the detail link. The rule functions are tested directly, and the pages
 * run against canned answers registered in prepare.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import RebookFlow from '@/pagesThree/rebookFlow/rebookFlow.vue'
import RefundFlow from '@/pagesThree/refundFlow/refundFlow.vue'
import RebookDetailsInfo from '@/pagesOne/rebookDetailsInfo/rebookDetailsInfo.vue'
import { changeFeeRows, changeStatusView, flightCard } from '@/components/flightAfterSales/rebookFlowRules'
import { refundOf, refundView } from '@/pagesThree/refundFlow/refundRules'
import { pendingChangeHandoff } from '@/pagesOne/components/afterSales/usePendingChange'
import { openPage, topScreen, okAnswer } from '../pages/signedIn'

const PROGRESS = /orderProgress\/orderProgressList/
/**
 * Puts the same marks under keys 3 and 2 of the answer, so one helper serves both progress pages.
 * Each argument becomes one step, in the order given.
 */
const steps = (...marks: (number | string)[]) => okAnswer({ orderProgressResponseMap: { 3: marks.map((m, i) => ({ title: 's' + i, createTime: '', progressStatus: m })), 2: marks.map((m, i) => ({ title: 'r' + i, progressStatus: m })) } })

describe('change progress', () => {
  it.each([
    [0, '', ''],
    [1, '改签中，请稍后查看', '正在改签，请耐心等待'],
    [2, '改签成功', '该订单已改签成功'],
    [3, '改签失败', '改签失败，请重新提交改签申请'],
  ] as const)('status %s: %s', (status, heading, tip) => {
    // The price of 120 is passed for every status but may appear only with status 2, together with
    // the detail link. Status 0 leaves heading and tip empty.
    const v = changeStatusView(status, { changePrice: 120 })
    expect([v.heading, v.tip, v.price, v.detail]).toEqual([heading, tip, status === 2 ? '￥120' : '', status === 2])
  })

  it('fees: the change price for every passenger, in cents', () => {
    // The rows show amounts for one passenger, and the total multiplies the change price by the
    // head count: 120 × 2 is 240.
    expect(changeFeeRows({ changePrice: 120, improveCabinFee: 70, changeFee: 50, serviceFee: 0 }, 2)).toEqual({
      rows: [
        { label: '改签费用', value: '￥120' },
        { label: '机票差价（升舱费）', value: '￥70/人' },
        { label: '改签手续费(航司收取，若退票不返还)', value: '￥50/人' },
        { label: '改签服务费', value: '￥0/人' },
      ],
      total: '￥240',
    })
    // Three times 0.1 is 0.30000000000000004 in floating point. Counting in cents, 10 × 3 = 30,
    // gives a clean 0.3.
    expect(changeFeeRows({ changePrice: 0.1 }, 3).total).toBe('￥0.3')
    expect(changeFeeRows({}, 2).rows[0].value).toBe('￥0')
  })

  it.each([
    ['the new flight names its flight number, its date alone', false, { date: '2026-05-11', airline: '东方航空MU5911' }],
    ['the flight being changed names its airline code, its date with the time', true, { date: '2026-05-11 07:30', airline: '东方航空MU' }],
  ])('flight popup: %s', (_n, old, view) => {
    const f = { departDate: '2026-05-11', departTime: '07:30', arriveTime: '09:00', flightTime: '1h30m', departAirport: '长水', departTerminal: 'T1', arriveAirport: '三义', arriveTerminal: '', airName: '东方航空', airCode: 'MU', flightNo: 'MU5911', aircraft: '320', meals: true }
    // The flag affects only date and airline, which come from the row's view; everything else is
    // shared. An empty terminal adds nothing, so 三义 stands alone.
    expect(flightCard(f, old)).toEqual({ duration: '1h30m', departTime: '07:30', departAt: '长水T1', arriveTime: '09:00', arriveAt: '三义', aircraft: '320', meals: '有餐食', ...view })
    expect(flightCard({ ...f, meals: false }, old).meals).toBe('无餐食')
  })

  async function open(prepare: (f: any) => void) {
    const r = await openPage('pagesThree/rebookFlow/rebookFlow', RebookFlow, {
      query: { flightOrderId: '1008', flightOrderNum: 'F202600007310' },
      prepare: (f) => {
        // The card is stored as an object, unlike the two JSON texts after it. It names one
        // passenger and a price of 99, values that differ from the loaded order, so a test can
        // tell which source was used.
        f.storage.setStorageSync('rebookFlightItem', { flightOrderId: 1008, changePrice: 99, passengers: '张伟' })
        f.storage.setStorageSync('orderMsg', JSON.stringify({ orderNumber: 'F0', flightOrderDetailFlightRsps: [{ departDate: '2026-05-10', departTime: '10:05', airName: '南方航空', airCode: 'CZ' }] }))
        // The id 555 differs from the page's own 1008 on purpose of comparison: the detail link
        // must carry the one from the stored change request.
        f.storage.setStorageSync('rebooksParam', JSON.stringify({ flightOrderId: 555 }))
        // Runs after the defaults are stored, so a test can remove or overwrite any of them.
        prepare(f)
      },
    })
    await flushPromises()
    return { ...r, screen: () => topScreen(r.shell) }
  }
  const changeOrder = okAnswer({ flightOrderDetailPassengerRsps: [{ name: '张伟' }, { name: '王磊' }], flightOrderDetailFlightRsps: [{ departCityName: '昆明', arriveCityName: '丽江', departDate: '2026-05-11', departTime: '07:30' }] })

  it('a failed step beside a done one is 改签失败; 查看订单详情 opens the changed order of the stored change request', async () => {
    const { fake, screen } = await open((f) => {
      f.on('flightOrder/getFlightOrder/1008', changeOrder)
      f.on('companyFlightOrder/getFlightOrderByOrderNumber/F202600007310', okAnswer({ flightOrderDetailFlightRspList: [{ flightOrderId: 7, changePrice: 1 }] }))
      // Mark 2 on the last step means success in a later test, so this mix shows that a single 3
      // outweighs the done steps beside it.
      f.on(PROGRESS, steps(4, 2, 3))
    })
    expect(screen().get('[data-test=flow-heading]').text()).toBe('改签失败')
    // The names come from the passengers of the loaded order; the stored card has only 张伟.
    expect(screen().get('[data-test=flow-names]').text()).toBe('张伟、王磊')
    expect(fake.lastRequest(PROGRESS)?.url).toMatch(/orderquery-service\/orderProgress\/orderProgressList\?orderId=1008$/)
    await screen().get('[data-test=flow-to-detail]').trigger('click')
    // Two stored values meet in this address: id 555 from rebooksParam and order number F0 from
    // orderMsg, not the number in the page's query.
    expect(fake.navCalls.at(-1)).toEqual({ method: 'reLaunch', url: '/pagesThree/orderDetails/orderDetails?type=1&id=555&bidIndex=0&totalOrderNum=F0' })
  })

  // Each row takes away one half of that address. Without the id or without the order number no
  // link can be built, and the button falls back to navigateBack.
  it.each([
    ['the change request was never written', (f: any) => f.storage.removeStorageSync('rebooksParam')],
    ['the loaded order has no number', (f: any) => f.storage.setStorageSync('orderMsg', JSON.stringify({ flightOrderDetailFlightRsps: [] }))],
  ])('查看订单详情 goes back one page when %s', async (_n, strip) => {
    const { fake, screen } = await open((f) => {
      strip(f)
      f.on('flightOrder/getFlightOrder/1008', changeOrder)
      f.on('companyFlightOrder/getFlightOrderByOrderNumber/F202600007310', okAnswer({ flightOrderDetailFlightRspList: [] }))
      f.on(PROGRESS, steps(1))
    })
    await screen().get('[data-test=flow-to-detail]').trigger('click')
    expect(fake.navCalls.at(-1)).toEqual({ method: 'navigateBack', delta: 1 })
  })

  it('done: the price of the stored card, its fee popup for both passengers', async () => {
    const { screen } = await open((f) => {
      f.on('flightOrder/getFlightOrder/1008', changeOrder)
      // With an empty flight list the answer offers no change price, so the 99 of the stored card
      // is used.
      f.on('companyFlightOrder/getFlightOrderByOrderNumber/F202600007310', okAnswer({ flightOrderDetailFlightRspList: [] }))
      f.on(PROGRESS, steps(4, 4, 2))
    })
    expect(screen().get('[data-test=flow-heading]').text()).toBe('改签成功')
    expect(screen().get('[data-test=flow-price]').text()).toBe('￥99')
    await screen().get('[data-test=flow-fee]').trigger('click')
    await flushPromises()
    // 99 for each of the two passengers of the loaded order makes 198. The popup is outside the
    // screen, hence the look-up in document.
    expect(document.querySelector('[data-test=flow-fee-total]')?.textContent).toBe('￥198')
  })

  it('a refused change order keeps the spinner and places no steps', async () => {
    const { fake, screen } = await open((f) => {
      // Code 0 with null data is how a refusal looks here: an answer does arrive, but it holds no
      // order.
      f.on('flightOrder/getFlightOrder/1008', { code: 0, msg: '', data: null })
      f.on('companyFlightOrder/getFlightOrderByOrderNumber/F202600007310', okAnswer({}))
      f.on(PROGRESS, steps(1))
    })
    expect(screen().get('[data-test=flow-loading]').text()).toContain('加载中...')
    // The steps are requested only after the change order has loaded, so a refusal leaves no
    // progress request, even though an answer is registered for it.
    expect(fake.lastRequest(PROGRESS)).toBeUndefined()
    expect(screen().find('[data-test=flow-heading]').exists()).toBe(false)
  })
})

describe('refund progress', () => {
  // Two of the three records belong to the same flight order, and prices come both as number and
  // as text, as the rules have to accept either.
  const refunds = [
    { refundId: 81, flightOrderId: 73111, refundName: '张伟,王磊', refundPrice: 240, orderNumber: 'F1' },
    { refundId: 82, flightOrderId: 73111, refundName: '刘洋', refundPrice: '300.5' },
    { refundId: 83, flightOrderId: 73112, refundName: '陈静', refundPrice: 10 },
  ]
  it('follows the order’s first refund record; an order without refunds has none', () => {
    // The first record in the list wins. A missing list gives null, which callers must allow for.
    expect(refundOf(refunds)?.refundId).toBe(81)
    expect(refundOf(undefined)).toBeNull()
  })

  it('two names at 300 make 600; a missing price is 0', () => {
    // refundName is one text with names split at the comma, and refundPrice is per person, so 300
    // × 2 makes 600.
    expect(refundView({ refundId: 1, refundName: '张伟,王磊', refundPrice: 300 })).toMatchObject({ names: ['张伟', '王磊'], total: 600 })
    // With fields missing, perPerson and total fall back to the number 0, while charge and service
    // become the text '0'.
    expect(refundView({ refundName: '张伟' })).toMatchObject({ perPerson: 0, total: 0, charge: '0', service: '0' })
  })

  it('opened from the card of the second of two refunds, the page follows the first refund record of the order', async () => {
    const { fake, shell } = await openPage('pagesThree/refundFlow/refundFlow', RefundFlow, {
      query: { flightOrderId: '82' , flightOrderNum: 'F202600007311' },
      prepare: (f) => {
        f.on('companyFlightOrder/getFlightOrderByOrderNumber/F202600007311', okAnswer({ refundOrderResponses: refunds, flightOrderDetailFlightRsps: [{ departCityName: '南京', arriveCityName: '厦门' }] }))
        f.on(PROGRESS, steps(4, 2))
      },
    })
    await flushPromises()
    const screen = topScreen(shell)
    // The query holds 82, yet the steps are asked for with refundId 81 of the first record. The
    // end anchor in the pattern keeps a longer id from matching.
    expect(fake.lastRequest(PROGRESS)?.url).toMatch(/orderId=81$/)
    expect(screen.get('[data-test=refund-flow-names]').text()).toBe('张伟、王磊')
    expect(screen.get('[data-test=refund-flow-heading]').text()).toBe('已退款')
    // The first record's 240 is multiplied by its two names, which gives 480.
    expect(screen.get('[data-test=refund-flow-amount]').text()).toBe('退￥480')
    await screen.get('[data-test=refund-flow-detail]').trigger('click')
    // The detail link keeps the id 82 from the query; only the progress request switches to the
    // first refund.
    expect(fake.navCalls.at(-1)).toEqual({ method: 'reLaunch', url: '/pagesThree/orderDetails/orderDetails?type=1&id=82&bidIndex=0&totalOrderNum=F202600007311' })
  })

  // The same two-step answer is used with different last marks. Mark 3 still lists the steps but
  // has no heading text, unlike on the change page, where it reads as failed.
  it.each([
    ['a step of progressStatus 3 sets status 3: steps but no title', [4, 3], null],
    ['a step still running: 退票中', [4, 1], '退票中，请稍后查看'],
  ])('%s', async (_n, marks, heading) => {
    const { shell } = await openPage('pagesThree/refundFlow/refundFlow', RefundFlow, {
      query: { flightOrderId: '73111', flightOrderNum: 'F202600007311' },
      prepare: (f) => {
        f.on('companyFlightOrder/getFlightOrderByOrderNumber/F202600007311', okAnswer({ refundOrderResponses: refunds, flightOrderDetailFlightRsps: [] }))
        f.on(PROGRESS, steps(...marks))
      },
    })
    await flushPromises()
    const screen = topScreen(shell)
    expect(screen.findAll('[data-test=step]')).toHaveLength(2)
    const h = screen.find('[data-test=refund-flow-heading]')
    // Gives null when the heading is not rendered at all, which keeps that case apart from a
    // heading with empty text.
    expect(h.exists() ? h.text() : null).toBe(heading)
  })

  it('two names at 300 each, once refunded: 退￥600, and ￥600 for both 退票费用 and 总计 in the fee sheet', async () => {
    const { shell } = await openPage('pagesThree/refundFlow/refundFlow', RefundFlow, {
      query: { flightOrderId: '73111', flightOrderNum: 'F202600007311' },
      prepare: (f) => {
        // payPrice 20 is shown in the sheet as a charge per person, but it is not taken off the
        // refund: the total stays 300 × 2 = 600.
        f.on('companyFlightOrder/getFlightOrderByOrderNumber/F202600007311', okAnswer({ refundOrderResponses: [{ refundId: 90, refundName: '张伟,王磊', refundPrice: 300, payPrice: 20, refundService: 5 }], flightOrderDetailFlightRsps: [] }))
        f.on(PROGRESS, steps(4, 2))
      },
    })
    await flushPromises()
    const screen = topScreen(shell)
    expect(screen.get('[data-test=refund-flow-amount]').text()).toBe('退￥600')
    await screen.get('[data-test=refund-flow-fee]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-test=refund-flow-sheet-row]')?.textContent).toBe('￥600')
    expect(document.querySelector('[data-test=refund-flow-sheet-total]')?.textContent).toBe('￥600')
    expect(document.querySelector('[data-test=refund-flow-sheet]')?.textContent).toContain('￥20/人')
  })

  it('a refused load keeps the spinner and no steps; opened without an order number 查看订单详情 goes back one page', async () => {
    const { fake, shell } = await openPage('pagesThree/refundFlow/refundFlow', RefundFlow, {
      query: { flightOrderId: '82' },
      // Every request gets the same refusal, so no order loads and the steps are not requested.
      prepare: (f) => f.respond(() => ({ code: 0, msg: '', data: null })),
    })
    await flushPromises()
    const screen = topScreen(shell)
    expect(screen.get('[data-test=refund-flow-loading]').text()).toContain('加载中...')
    expect(fake.lastRequest(PROGRESS)).toBeUndefined()
    // The button works while the spinner is still showing. With no order number in the query there
    // is no detail address to build, so it goes back one page.
    await screen.get('[data-test=refund-flow-detail]').trigger('click')
    expect(fake.navCalls.at(-1)).toEqual({ method: 'navigateBack', delta: 1 })
  })
})

describe('pending-change detail', () => {
  // The whole entry travels to the detail page as JSON in the routeDistance parameter, so the page
  // can show it before any request is answered.
  const entry = { flightOrderId: 73015, orderNumber: 'F202600007301', changeAuditStatus: 6, orderStatus: 1, changePrice: 160, serviceFee: 0, departCityName: '广州', arriveCityName: '成都', departDate: '2026-05-08', departTime: '13:40', passengers: '张伟', changeReason: '计划有变' }

  it('the pay hand-off of the detail hides the fee lines; the older one does not', () => {
    const order = { orderNumber: 'F202600007301', flightOrderDetailPriceRsps: [{ cabinPrice: 1060, machineBuildExpenses: 50 }], flightOrderDetailFlightRsps: [{ arriveCityName: '成都' }], flightOrderDetailPassengerRsps: [{ name: '张伟', number: 'x' }] }
    // The last argument adds rebookPay=3 to the address, which the payment rules treat as a change
    // with 1800 seconds to pay, and feePayType 2 to the record, which makes flightPopup drop its
    // fee block.
    const withFee = pendingChangeHandoff(entry, order, { userPayment: 0 }, true)
    expect(withFee.url).toBe('/pagesPay/payment/payment?jumpType=999&all=160&payType=1&rebookPay=3&serviceFee=0')
    // The record mixes its sources: the sub-order number and the 160 come from the entry,
    // ticketPrice from the order's price list, and userPayment from the third argument.
    expect(withFee.record).toMatchObject({ feePayType: 2, ticketPrice: 1060, orderNumber: { subOrderNumber: 73015, orderNumber: 'F202600007301', payPrice: 160, userPayment: 0 } })
    const older = pendingChangeHandoff(entry, order, {}, false)
    expect(older.url).toBe('/pagesPay/payment/payment?all=160&payType=1')
    expect(older.record.feePayType).toBeUndefined()
  })

  // Tapping pay loads the order again by its number, and the auditStatus in that answer decides,
  // not the changeAuditStatus of 6 carried by the entry.
  it.each([
    [1, '订单正在审核中!'],
    [3, '申请已被驳回!'],
    [9, '申请已被撤回!'],
  ])('pay is refused under audit status %s', async (auditStatus, toast) => {
    const { fake, shell } = await openPage('pagesOne/rebookDetailsInfo/rebookDetailsInfo', RebookDetailsInfo, {
      query: { routeDistance: JSON.stringify(entry) },
      prepare: (f) => {
        f.on('flightOrder/getFlightOrder/73015', okAnswer({ orderNumber: 'F202600007301', flightOrderDetailPassengerRsps: [] }))
        f.on('order/findOrderRecordByOrderRecordIdAndIsPublic', okAnswer([{ remark: '提交改签申请', createTime: '2026-05-04 08:20:00' }]))
        f.on('flightOrder/getFlightOrderByOrderNumber/F202600007301', okAnswer({ auditStatus }))
      },
    })
    await flushPromises()
    const screen = topScreen(shell)
    expect(fake.lastRequest('order/findOrderRecordByOrderRecordIdAndIsPublic')?.data).toEqual({ orderId: 73015, logType: 6 })
    expect(screen.text()).toContain('提交改签申请')
    await screen.get('[data-test=pending-pay]').trigger('click')
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe(toast)
    // A refusal must stay on the page and also close the loading overlay, or the user would be
    // left behind it.
    expect(fake.navCalls).toHaveLength(0)
    expect(fake.loading).toBeNull()
  })

  it('an unreadable routeDistance counts as the empty entry: the page shows, no message, no pay or cancel, nothing asked without an id', async () => {
    // The JSON breaks off after the key, so parsing fails and the page continues with an empty
    // entry. Lacking an id, it sends no request and offers no pay button.
    const { fake, shell } = await openPage('pagesOne/rebookDetailsInfo/rebookDetailsInfo', RebookDetailsInfo, { query: { routeDistance: '{"flightOrderId":' } })
    await flushPromises()
    const screen = topScreen(shell)
    expect(screen.find('[data-test=pending-broken]').exists()).toBe(false)
    expect(screen.find('[data-test=pending-change]').exists()).toBe(true)
    expect(screen.find('[data-test=pending-pay]').exists()).toBe(false)
    expect(fake.toasts).toEqual([])
    expect(fake.requests).toHaveLength(0)
  })
})
