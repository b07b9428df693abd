/*
 * Checks the change of a train ticket at two depths. The first suites call the rule functions
 * directly with small fixtures; the later ones mount three pages on a fake host and look at the
 * requests, toasts, modals, storage and navigation it recorded. One set of fixtures serves both:
 * stored() builds the records, which the rules read through a reader function and the check page
 * finds in the fake storage. Storage and answers are set up in the prepare callback of openPage,
 * and flushPromises has to run after a step that awaits an answer before its result is asserted.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Check from '@/pagesOne/TrainTicketRefund/ticketChanges/ticketChanges.vue'
import ReBook from '@/pagesOne/TrainTicketRefund/reBookApply/reBookApply.vue'
import Pending from '@/pagesOne/TrainTicketRefund/rebookDetailsInfo/rebookDetailsInfo.vue'
import { allPrice, changeBody, exitOf, flowOf, missingRecord, overDecision, readRecords, seatWaitUrl } from '@/pagesOne/TrainTicketRefund/ticketChanges/changeCheckRules'
import { changeLegsOf, changeSearch, nextStepRefusal, oldTrainOrders } from '@/pagesOne/TrainTicketRefund/reBookApply/trainRebookRules'
import { chooseSeatsText, initialMap, tapSeat } from '@/components/trainSeatMap/seatMap'
import { pendingPayHandoff, tickeChangeFee } from '@/pagesOne/TrainTicketRefund/rebookDetailsInfo/pendingChangeRules'
import { held, okAnswer, openPage, topScreen } from '../pages/signedIn'

/**
 * The passenger travels as JSON text between the pages. In the change body, number comes back as
 * cardNo and employeeId as both empId and newPassengerId, so the ids differ here to show which one
 * was copied.
 */
const passenger = { passengerId: 611, name: '张伟', employeeId: 101, type: 2, number: '110101199001010015', doumentType: 1, mobile: '13800000001' }
/**
 * The numbers feed later sums and choices: changeServiceFee 5 enters the total, orderAttribute
 * becomes the typeOfTrip of a new search, and productType decides which page follows the change.
 */
const oldOrder = {
  subOrderNumber: 6131,
  orderAttribute: 2,
  productType: 2,
  mobile: '13800000001',
  travelApplyId: '',
  trainOrderDetailTrainNumberRsps: [{ orderId: 6131, trainCode: 'G1', departDate: '2026-06-13', departTime: '07:00', departStation: '北京南', arriveStation: '上海虹桥', arriveTime: '11:35' }],
  trainOrderDetailPassengerRsps: [passenger, { ...passenger, passengerId: 612, name: '王磊', employeeId: 161 }],
  trainOrderDetailPriceRsps: [{ ticketFee: 553.5, changeServiceFee: 5 }],
}
/**
 * departDate carries the date and the time together. The change body sends it whole as departTime,
 * while the trainOrderDetail record splits it into '2026-06-11' and '14:00'.
 */
const train = { trainNo: 'G15', trainType: 1, productId: 'G15-1', fromStation: '北京南', toStation: '上海虹桥', departDate: '2026-06-11 14:00', arriveDate: '2026-06-11 18:38', fromTime: '14:00', runTimeSpan: '4时38分' }
const firstClass = { seatCode: 3, seatName: '一等座', seatPrice: 933, remainingAmount: '有票', channelIsCanChooseSeat: true }
/**
 * The records have mixed forms: ticketChanges is kept as an object, the others as JSON text, and
 * passengersInfo is a list of texts inside such a text. An entry in over replaces its whole record
 * and is not merged into it. The typeOfTrip of 2 leads the check page to ask for the travel
 * standard; with 1 it does not ask.
 */
const stored = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  trainData: JSON.stringify({ typeOfTrip: 2 }),
  TrainListData: JSON.stringify(train),
  trainBookInfo: JSON.stringify({ seatInfo: firstClass }),
  ticketChanges: oldOrder,
  OldTrainOrders: JSON.stringify({ employeeIds: [101, 161], passengersInfo: [JSON.stringify(passenger), JSON.stringify({ ...passenger, passengerId: 612, name: '王磊', employeeId: 161 })], rebookAddress: oldOrder }),
  ...over,
})
const records = (over: Record<string, unknown> = {}) => {
  const s = stored(over)
  // A key without a record reads as an empty text, so the rules have to cope with '' as well as
  // with broken JSON.
  return readRecords((k) => s[k] ?? '')
}
/**
 * Builds one standard verdict from its two flags. With flow false the approval list is empty,
 * which lets a test keep the flags and take away the flow F1.
 */
const v = (booking: number, pay: number, flow = true) => ({ outOfRangeBooking: booking, outOfRangePayType: pay, standardApproval: flow ? [{ approvalFlowId: 'F1', approvalLevelResponseMap: { 1: [{ approvalUserName: '李娜' }] }, sendPeopleList: [] }] : [] })

describe('change request rules', () => {
  // The checks run in the order passengers, leg, date, and the first gap gives the toast: the
  // first row lacks all three and names the passengers. The text '选择改签日期' is the unfilled date
  // label and counts as no date, as the third row shows.
  it.each([
    [[], '', '选择改签日期', '请选择改签乘客'],
    [['p'], '', '2026-06-11', '请选择改签行程'],
    [['p'], '61', '选择改签日期', '请选择改签日期'],
    [['p'], '61', '2026-06-11', ''],
  ])('passengers %j, leg %j, date %j: %j', (ps, leg, date, toast) => {
    expect(nextStepRefusal(ps, leg, date)).toBe(toast)
  })

  it('searches the first train\'s stations on the new date with the order\'s own trip attribute; the passengers stay texts', () => {
    const values = [JSON.stringify(passenger)]
    // A second leg is added to show that changeLegsOf lists every leg of the order, while the
    // search below takes its stations from the first.
    const legs = changeLegsOf({ ...oldOrder, trainOrderDetailTrainNumberRsps: [...oldOrder.trainOrderDetailTrainNumberRsps, { orderId: 7, trainCode: 'G9', departStation: '天津', arriveStation: '济南西' }] })
    expect(legs.map((l) => l.address)).toEqual(['北京南 → 上海虹桥', '天津 → 济南西'])
    // orderAttribute is overridden to 1 so that the expected typeOfTrip of 1 can be told from the
    // fixture's 2. The passenger text is parsed just for the employee list, and companyId comes
    // from the last argument.
    expect(changeSearch({ ...oldOrder, orderAttribute: 1 }, values, '2026-06-11', { companyId: 1 })).toEqual({ departDate: '2026-06-11', fromStation: '北京南', toStation: '上海虹桥', typeOfTrip: 1, employeeInfoList: [{ companyId: 1, empId: 101, type: 2 }] })
    expect(oldTrainOrders(values, oldOrder)).toEqual({ employeeIds: [101], passengersInfo: values, rebookAddress: oldOrder })
  })
})

describe('change check rules', () => {
  // One verdict can decide for the whole list. v(1, 1) alone would allow approval or self-payment,
  // but v(1, 0) beside it narrows the choice to self-payment, and v(0, 0) beside it refuses the
  // change. The last row shows that a booking flag of 2 refuses even though its pay flag is 1.
  it.each([
    [[], 'submit'],
    [[v(1, 1), v(0, 0)], 'refuse'],
    [[v(1, 1), v(1, 0)], 'selfPayOnly'],
    [[v(1, 1), v(1, 1)], 'approvalOrSelf'],
    [[v(2, 1)], 'refuse'],
  ])('verdicts %j: %s', (verdicts, decision) => {
    expect(overDecision(verdicts)).toBe(decision)
  })

  // Product 1 goes to the wait whatever the price or the flow. For product 2 the payment opens
  // when the difference is above zero and the flow is '' or undefined; with flow F1, or with a
  // difference of zero, below zero or absent, the list opens.
  it.each([
    [{ differencePrice: 10 }, 1, 'F1', 'wait'],
    [{ differencePrice: -5 }, 1, undefined, 'wait'],
    [{ differencePrice: 10 }, 2, '', 'pay'],
    [{ differencePrice: 10 }, 2, undefined, 'pay'],
    [{ differencePrice: 10 }, 2, 'F1', 'list'],
    [{ differencePrice: 0 }, 2, '', 'list'],
    [{ differencePrice: -20 }, 2, '', 'list'],
    [{}, 0, '', 'list'],
  ])('a change %j of product %i with flow %j goes to %s', (data, product, flow, exit) => {
    expect(exitOf(data, product, flow)).toBe(exit)
  })

  it('the total sums in cents; the flow is the first verdict\'s that has one', () => {
    // The sum is (10 + 20 + 0) cents times 3, so 90 cents or 0.9. Added as plain numbers, 0.1 +
    // 0.2 is already 0.30000000000000004, and toBe would tell the difference.
    expect(allPrice(0.1, { trainOrderDetailPriceRsps: [{ changeServiceFee: 0.2 }] }, 0, 3)).toBe(0.9)
    // Seat price, service fee and the third argument are added per passenger: (933 + 5 + 27.5) × 2
    // = 1931.
    expect(allPrice(933, oldOrder, 27.5, 2)).toBe(1931)
    // The first verdict has no flow, so the search must go on to the second instead of stopping at
    // index 0.
    expect(flowOf([v(1, 1, false), v(1, 1)]).approvalFlowId).toBe('F1')
    expect(flowOf([v(1, 1, false)])).toEqual({ approvalFlowId: '', approvedByList: {}, sendList: [] })
    // The record is JSON inside a query value, so its quotes, braces and commas have to be encoded
    // to survive the URL.
    expect(seatWaitUrl(70001)).toBe('/pagesOne/acknowledgementOfOrder/acknowledgementOfOrder?subOrderNumber=' + encodeURIComponent('{"subOrderNumber":70001,"trainOrderSecondExpire":1800}') + '&exceed=1&isChange=2')
  })

  // The order is checked before the passengers, so the first row, which lacks both, names the
  // order. Broken JSON counts as no record, and a passenger list whose entries cannot be used
  // counts as empty. In the fourth row ticketChanges is empty, but rebookAddress still supplies
  // the order. The last two rows hold valid JSON with no train or seat in it.
  it.each([
    [{ OldTrainOrders: '{broken', ticketChanges: '' }, '未获取到原订单信息，请返回订单重新发起改签'],
    [{ OldTrainOrders: '{broken' }, '未获取到改签乘客，请返回重新选择'],
    [{ OldTrainOrders: JSON.stringify({ passengersInfo: ['{x', 5, null], rebookAddress: oldOrder }) }, '未获取到改签乘客，请返回重新选择'],
    [{ ticketChanges: '', OldTrainOrders: JSON.stringify({ passengersInfo: [JSON.stringify(passenger)], rebookAddress: oldOrder }) }, ''],
    [{ TrainListData: 'null' }, '未获取到改签车次，请重新选择'],
    [{ trainBookInfo: '{}' }, '未获取到改签座席，请重新选择'],
  ])('records %j: %j', (over, message) => {
    expect(missingRecord(records(over))).toBe(message)
  })

  it('the submission carries the new train, the seats, each passenger and the reason only with the approver block', () => {
    const r = records()
    const body = changeBody(r, { seat: firstClass, chooseSeats: '1A,1D', approvalFlowId: '', reason: '会议', reasonId: 3, withApprover: true })
    // The seat code 3 is sent twice, as seatType and as seatCode, and the contact's mobile is that
    // of the old order.
    expect(body).toMatchObject({ orderId: 6131, seatType: 3, seatCode: 3, trainNo: 'G15', departTime: '2026-06-11 14:00', arrivalTime: '2026-06-11 18:38', chooseSeats: '1A,1D', approvalFlowId: '', reason: '会议', reasonId: 3, orderContacts: { email: '', mobile: '13800000001' }, orderAttribute: 2, productType: 2 })
    // The second ticket is examined because its ids differ: passengerId 612 stays the passenger's,
    // while empId and newPassengerId both take the employee id 161. The price is per ticket, not
    // the total for two.
    expect((body.tickets as unknown[])[1]).toMatchObject({ passengerId: 612, passengerName: '王磊', cardNo: passenger.number, cardType: 1, price: 933, seatingCode: 3, seatingName: '一等座', type: 2, empId: 161, newPassengerId: 161, ticketNumber: '' })
    const plain = changeBody(r, { seat: firstClass, chooseSeats: '', approvalFlowId: undefined, reason: '', reasonId: 0, withApprover: false })
    // The test uses in because a key holding undefined would still count as present. False here
    // means that both keys are absent.
    expect('approvalFlowId' in plain || 'reason' in plain).toBe(false)
  })
})

describe('the change check\'s seat row', () => {
  // These are cell positions in the row, not seat numbers. Index 3 is skipped because the aisle
  // also takes up a cell, between C and D.
  const A = 0, C = 2, D = 4, F = 5
  // Each tap works on the map returned by the tap before it, always in row 0 and with room for two
  // seats.
  const tap = (map: ReturnType<typeof initialMap>, cells: number[]) => cells.reduce((m, c) => tapSeat(m, 0, c, 2), map)
  // With the limit of 2, the taps A, D, F end as A and F: the third tap drops D, the latest
  // choice, and keeps A. The taps A, D, D leave A, since the second tap on D takes it back.
  it.each([
    ['A and D for two passengers', [A, D], '1A,1D'],
    ['a third tap replaces the seat tapped last', [A, D, F], '1A,1F'],
    ['a tap on a chosen seat unchooses it', [A, D, D], '1A'],
    ['nothing chosen at first', [], ''],
  ])('%s: %j', (_c, cells, text) => {
    expect(chooseSeatsText(tap(initialMap(4), cells))).toBe(text)
  })

  it.each([
    [3, 'ABDF'],
    [4, 'ABCDF'],
  ])('seat class %i offers the seats %s on its one row', (code, letters) => {
    const row = initialMap(code)
    expect(row).toHaveLength(1)
    expect(row[0].selectSeatListitem.filter((c) => c.isShow && c.name !== '过道').map((c) => c.name).join('')).toBe(letters)
    // Class 3 offers no C, so tapping that cell must leave the row as it was. For class 4 the tap
    // is legal and any result passes; this line is about the hidden cell.
    expect(tapSeat(row, 0, C, 2)).toEqual(code === 3 ? row : expect.anything())
  })
})

describe('change check page', () => {
  const ROUTE = 'pagesOne/TrainTicketRefund/ticketChanges/ticketChanges'
  // Opens the check page with a successful change and no verdicts unless told otherwise. verdict
  // and change may also be promises, which lets a test hold an answer back while it acts.
  async function open({ over = {}, verdict = okAnswer([]) as unknown, change = okAnswer({ trainOrderId: 70001, orderNumber: 'T70001', differencePrice: 379.5 }) as unknown } = {}) {
    const r = await openPage(ROUTE, Check, {
      prepare: (f) => {
        for (const [k, val] of Object.entries(stored(over))) f.storage.setStorageSync(k, val)
        f.on(/refundTicketServiceCharge$/, okAnswer({ serviceCharge: 0 }))
        f.on(/checkTrainStandard$/, () => verdict)
        f.on(/changeTicketTrainOrder$/, () => change)
        f.on(/getTrainOrderByTrainOrderId\/70001$/, okAnswer({ orderNumber: 'T70001', trainOrderDetailPriceRsps: [{ changeServiceFee: 5 }] }))
      },
    })
    await flushPromises()
    const s = topScreen(r.shell)
    // Submits as a user would. The confirmation is looked up in document.body, since it is not
    // inside the screen, and the click is optional because the confirmation does not open when the
    // submission is stopped earlier. The second flush lets the change request and the navigation
    // after it finish.
    const submit = async () => {
      await s.find('[data-test="check-submit"]').trigger('click')
      await flushPromises()
      ;(document.body.querySelector('[data-test="check-confirm-ok"]') as HTMLElement | null)?.click()
      await flushPromises()
    }
    // changes is a function so that it counts the requests made up to the moment of the call.
    return { ...r, s, submit, changes: () => r.fake.requests.filter((q) => /changeTicketTrainOrder$/.test(q.url)) }
  }

  it('a private change asks no standard and submits without a modal or approvalFlowId', async () => {
    const r = await open({ over: { trainData: JSON.stringify({ typeOfTrip: 1 }) } })
    expect(r.fake.requests.some((q) => /checkTrainStandard/.test(q.url))).toBe(false)
    await r.submit()
    expect(r.fake.modals).toHaveLength(0)
    expect(r.changes()).toHaveLength(1)
    expect('approvalFlowId' in (r.changes()[0].data as object)).toBe(false)
    // The amount to pay is the difference of 379.5 from the change answer, not the new seat price
    // of 933.
    expect(r.fake.navCalls.at(-1)?.url).toMatch(/^\/pagesPay\/payment\/payment\?all=379.5&payType=3&Onbusiness=2&serviceFee=5&isChange=2&totalOrderNum=T70001$/)
    expect(JSON.parse(String(r.fake.storage.getStorageSync('trainOrderDetail')))).toMatchObject({ departDate: '2026-06-11', departTime: '14:00', seatPrice: 933, orderNumber: { trainOrderId: 70001, differencePrice: 379.5 } })
  })

  // All three answers count as no verdicts, so overDecision gives submit. Unlike a private change,
  // the body still carries approvalFlowId, as an empty text.
  it.each([
    ['a failed answer', { code: 0, msg: '' }],
    ['an empty list', okAnswer([])],
    ['an answer without a list', okAnswer(null)],
  ])('a standard check with %s leaves no verdicts: the change is submitted without a decision', async (_, verdict) => {
    const r = await open({ verdict })
    await r.submit()
    expect(r.fake.modals).toHaveLength(0)
    expect(r.changes()).toHaveLength(1)
    expect(r.changes()[0].data).toMatchObject({ approvalFlowId: '' })
  })

  it('a submission while the standard check is still out goes ahead without waiting for it', async () => {
    // held gives a promise that stays open until release, so the standard check is still
    // unanswered at the submission. It is released at the end so that no request is left waiting.
    const answer = held()
    const r = await open({ verdict: answer.promise.then(() => okAnswer([v(1, 1)])) })
    await r.submit()
    expect(r.fake.modals).toHaveLength(0)
    expect(r.changes()).toHaveLength(1)
    answer.release(undefined)
    await flushPromises()
  })

  it('only the self-pay modal when one verdict is private-only; 自费支付 sends an empty flow', async () => {
    // Neither verdict has a flow, and the private-only v(1, 0) outweighs v(1, 1), which is why the
    // modal offers no approval.
    const r = await open({ verdict: okAnswer([v(1, 1, false), v(1, 0, false)]) })
    await r.submit()
    expect(r.fake.modals.map((m) => m.content)).toEqual(['当前订单已超标，超标部分自费支付？'])
    expect(r.fake.modals[0]).toMatchObject({ confirmText: '自费支付', cancelText: '取消' })
    expect(r.changes()[0].data).toMatchObject({ approvalFlowId: '' })
  })

  it('a flow without a reason keeps the confirmation closed; a second submission waits its answer', async () => {
    const answer = held()
    const r = await open({ verdict: okAnswer([v(1, 1)]), change: answer.promise.then(() => ({ code: 0, msg: '' })) })
    await r.s.find('[data-test="check-submit"]').trigger('click')
    expect(r.fake.toasts.at(-1)).toMatchObject({ title: '请选择超标原因', duration: 2000 })
    const vm = (r.s.findComponent(Check).vm as any).c
    // The reason is put straight into the page's state, standing for the user's choice. Without
    // it, the submission above ended at the toast and opened no confirmation.
    vm.approver.value = { overFlowReasons: '会议', overFlowReasonsId: 3 }
    // Confirming this modal chooses the approval, so the body below carries F1 with the reason and
    // its id.
    r.fake.answerModal(true)
    await r.submit()
    expect(r.fake.modals.at(-1)?.content).toBe('当前订单已超标，是否提交超标审批，或者超标部分自费支付？')
    // The first change is still unanswered, so this direct call meets the guard against repeated
    // submission and sends nothing.
    await vm.confirmRebooking()
    expect(r.fake.toasts.at(-1)?.title).toBe('请勿重复提交！')
    answer.release(undefined)
    await flushPromises()
    expect(r.fake.loading).toBeNull()
    expect(r.changes()).toHaveLength(1)
    expect(r.changes()[0].data).toMatchObject({ approvalFlowId: 'F1', reason: '会议', reasonId: 3 })
    // The refused answer has to lift that guard and the loading overlay, otherwise the user could
    // not try again. A second request proves it.
    await r.submit()
    expect(r.changes()).toHaveLength(2)
  })

  it('a double tap on the private change sends one change under one overlay, and opens the payment once', async () => {
    const answer = held()
    const r = await open({ over: { trainData: JSON.stringify({ typeOfTrip: 1 }) }, change: answer.promise.then(() => okAnswer({ trainOrderId: 70001, orderNumber: 'T70001', differencePrice: 379.5 })) })
    const vm = (r.s.findComponent(Check).vm as any).c
    // Both calls start before any answer can arrive, so the guard must be set before the first
    // await; otherwise two orders could be created.
    const first = vm.confirmRebooking()
    const second = vm.confirmRebooking()
    await flushPromises()
    expect(r.changes()).toHaveLength(1)
    expect(r.fake.loadings).toEqual([{ title: '订单创建中...', mask: true }])
    answer.release(undefined)
    await Promise.all([first, second])
    await flushPromises()
    expect(r.fake.loading).toBeNull()
    expect(r.changes()).toHaveLength(1)
    expect(r.fake.navCalls.filter((c) => /payment\/payment/.test(c.url ?? ''))).toHaveLength(1)
  })

  it('a sold-out class is refused and the former stays; a 12306 order always goes to the seat wait', async () => {
    const r = await open({ over: { ticketChanges: { ...oldOrder, productType: 1 } }, change: okAnswer({ trainOrderId: 70001, differencePrice: 0 }) })
    const vm = (r.s.findComponent(Check).vm as any).c
    // Remaining 0 means sold out, and the refusal has to come before the selection is written, or
    // the page would keep a seat that cannot be booked.
    vm.SelectionSeat({ seatCode: 4, seatName: '二等座', seatPrice: 553.5, remainingAmount: 0 })
    expect(r.fake.toasts.at(-1)?.title).toBe('该座次已无票')
    expect(vm.CurrentlySelected.value.seatName).toBe('一等座')
    await r.submit()
    expect(r.fake.navCalls.at(-1)?.url).toBe(seatWaitUrl(70001))
  })
})

describe('change request and pending change pages', () => {
  it('the request stores the order as a value, then writes its records and opens the list in change mode', async () => {
    const r = await openPage('pagesOne/TrainTicketRefund/reBookApply/reBookApply', ReBook, {
      query: { orderId: '6131', type: '3', bidIndex: '0' },
      prepare: (f) => f.on(/getTrainOrderByTrainOrderId\/6131$/, okAnswer(oldOrder)),
    })
    await flushPromises()
    // The order is stored as an object, not as JSON text, in the form in which stored() supplies
    // it to the check page.
    expect(r.fake.storage.getStorageSync('ticketChanges')).toEqual(oldOrder)
    const vm = (topScreen(r.shell).findComponent(ReBook).vm as any).c
    vm.checkboxChange([JSON.stringify(passenger)])
    vm.checkboxRefundTravel(vm.rebookDistance.value[0])
    // Months count from zero in Date, so 5 is June and the record reads 2026-06-11.
    vm.confirm([new Date(2026, 5, 11)])
    vm.searchRebookPlane()
    expect(JSON.parse(String(r.fake.storage.getStorageSync('trainData')))).toMatchObject({ departDate: '2026-06-11', fromStation: '北京南', typeOfTrip: 2 })
    expect(r.fake.navCalls.at(-1)?.url).toBe('/pagesFour/trainList/trainList?highSpeedRail=false&isChange=2&orderId=6131')
  })

  it('another leg replaces the former and keeps the passengers; the list asks the first train\'s stations with the chosen leg\'s orderId', async () => {
    const twoLegs = { ...oldOrder, trainOrderDetailTrainNumberRsps: [...oldOrder.trainOrderDetailTrainNumberRsps, { orderId: 7, trainCode: 'G9', departDate: '2026-06-14', departTime: '09:00', departStation: '天津', arriveStation: '济南西' }] }
    const r = await openPage('pagesOne/TrainTicketRefund/reBookApply/reBookApply', ReBook, {
      query: { orderId: '6131', type: '3', bidIndex: '0' },
      prepare: (f) => f.on(/getTrainOrderByTrainOrderId\/6131$/, okAnswer({ ...twoLegs, orderAttribute: 1 })),
    })
    await flushPromises()
    const vm = (topScreen(r.shell).findComponent(ReBook).vm as any).c
    vm.checkboxChange([JSON.stringify(passenger)])
    vm.checkboxRefundTravel(vm.rebookDistance.value[0])
    vm.checkboxRefundTravel(vm.rebookDistance.value[1])
    // A single entry shows that the legs behave as a choice of one: the second replaces the first
    // and does not join it.
    expect(vm.travelAddress.value).toEqual([expect.objectContaining({ TrainNo: 'G9', address: '天津 → 济南西' })])
    expect(vm.refundPassengerList.value).toEqual([JSON.stringify(passenger)])
    vm.confirm([new Date(2026, 5, 12)])
    vm.searchRebookPlane()
    // a private order is changed as a private search
    expect(JSON.parse(String(r.fake.storage.getStorageSync('trainData')))).toMatchObject({ departDate: '2026-06-12', fromStation: '北京南', toStation: '上海虹桥', typeOfTrip: 1 })
    // The stations come from the first train, but the orderId is that of the chosen leg, here 7.
    expect(r.fake.navCalls.at(-1)?.url).toBe('/pagesFour/trainList/trainList?highSpeedRail=false&isChange=2&orderId=7')
  })

  it('the pending change pays payPrice, not the fare difference, and cancels by its trainOrderId', async () => {
    // The amounts differ on purpose: the fare difference is 300 − 250 = 50, while payPrice is 60,
    // so all=60 shows which one is charged. The & in the id tests its encoding in the request
    // path.
    const change = { trainOrderId: 'X&1', orderNumber: 'T2', payPrice: 60, userPayment: 0, ticketFee: 300, oldTicketFee: 250, changeServiceFee: 10, passengerListInfo: [{ mobile: '1', name: '张伟', number: '2', ticketFee: 300 }] }
    expect(tickeChangeFee(change)).toBe(50)
    const { record, url } = pendingPayHandoff(change, { orderAttribute: 2 })
    expect(url).toBe('/pagesPay/payment/payment?jumpType=999&all=60&payType=3&Onbusiness=2&serviceFee=10')
    expect(record).toMatchObject({ feePayType: 2, seatPrice: 300, orderNumber: { subOrderNumber: 'X&1', orderNumber: 'T2', payPrice: 60, userPayment: 0 }, orderPassengerList: [{ mobile: '1', name: '张伟', number: '2', seatPrice: 300 }] })
    const r = await openPage('pagesOne/TrainTicketRefund/rebookDetailsInfo/rebookDetailsInfo', Pending, {
      prepare: (f) => {
        // On this page TrainListData holds the pending change, whereas the check page reads a
        // train from the same key.
        f.storage.setStorageSync('TrainListData', JSON.stringify(change))
        f.storage.setStorageSync('OldTrainOrders', JSON.stringify({ orderNumber: 'T1#', orderAttribute: 2 }))
        f.on(/closeTrainOrderByOrderNumber\//, { code: 1, msg: '' })
      },
    })
    await flushPromises()
    const vm = topScreen(r.shell).findComponent(Pending).vm as any
    vm.cancelOrder()
    await vm.cancellationOrderFn()
    await flushPromises()
    expect(r.fake.lastRequest(/closeTrainOrderByOrderNumber/)?.url).toMatch(/closeTrainOrderByOrderNumber\/X%261$/)
    // The way back uses the old order's number T1#, not the cancelled change. Its # must be
    // encoded, or the rest of the URL would be read as a fragment.
    expect(r.fake.navCalls.at(-1)).toMatchObject({ method: 'reLaunch', url: '/pagesThree/orderDetails/orderDetails?id=T1%23&type=3&bidIndex=2' })
  })
})
