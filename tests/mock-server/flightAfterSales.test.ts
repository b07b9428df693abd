// @vitest-environment node
// The local service's flight after-sales: the order list by status and trip
// attribute, deletion, one flight order by leg or change id, the trips with
// each passenger's ticket, change fees and submissions priced by the service,
// refunds priced by the service, progress that moves with the service clock,
// the change proofs, and the refusals (unissued tickets, another user's order).
import { describe, it, expect } from 'vitest'
import { useMock, type Headers } from './helpers'

/**
 * ref is kept beside the request helpers because the upload test needs the raw address of the
 * service, ref.mock.url, to send a form with fetch.
 */
const { ref, post, get, session, auth } = useMock()
const Q = 'orderquery-service/'
const B = 'b2b-service/'
/**
 * The clock is frozen at the given instant, so steps that depend on elapsed time move on when a
 * test sets a later time, not while it runs.
 */
const setClock = (now: string) => post('__test/clock', { now, freeze: true })
/**
 * The later clock times in these tests are read against this start: 09:03 is three minutes after a
 * payment, 09:11 eleven minutes, 09:31 thirty-one minutes. Moving NOW means moving those times and
 * the date in changeBody with it.
 */
const NOW = '2026-05-04T09:00:00+08:00'

/**
 * Puts the clock back to NOW before signing in, so a test counts from 09:00 even when the one
 * before it left the clock later. Call it before anything that depends on the time.
 */
async function zhang(): Promise<Headers> {
  await setClock(NOW)
  return auth(await session('13800000001'))
}
/**
 * The body is spread last, so a test can replace any default, the page size included. Tests that
 * look for a particular order ask for 50 a page, as the default 10 is smaller than this user's
 * list.
 */
const list = (h: Headers, body: Record<string, unknown> = {}) =>
  post(Q + 'companyFlightOrder/pageFlightOrderH5', { userId: 1, orderStatus: '', orderAttribute: '', pageNo: 1, pageSize: 10, orderString: { asc: false, column: 'bookingTime' }, isGetAll: true, ...body }, h)
/**
 * Unwraps the answer straight down to the trip array, so it suits successful calls. The test of a
 * refused order uses get directly and looks at the code instead.
 */
const trips = async (h: Headers, no: string) => (await get(Q + 'flightOrderManage/getFlightOrderTripInfoByOrderNumber/' + no, h)).body.data.flightOrderTripInfoResponseList
const detail = async (h: Headers, no: string) => (await get(Q + 'companyFlightOrder/getFlightOrderByOrderNumber/' + no, h)).body.data
/**
 * The answer is a map of step lists keyed by kind: the tests read '3' for a change and '2' for a
 * refund. In the lists, 4 marks a step passed, 1 the step being waited for, an empty string a step
 * not reached, and 2 the last step once it is done.
 */
const progress = async (h: Headers, id: unknown) => (await get(Q + 'orderProgress/orderProgressList?orderId=' + id, h)).body.data.orderProgressResponseMap

/** The change road's body for MU5911 tomorrow (fixed fare 520 against the ticket's 420). */
async function changeBody(h: Headers, passengerIdList: number[], applyReasonType = 1) {
  // This has to stay the day after NOW.
  const date = '2026-05-05'
  // The product id is not known beforehand, so it is looked up in the change search with the same
  // order and passengers that the submission will name.
  const flights = (await post(B + 'flightProduct/searchChangeFlightList', { flightOrderId: 73101, passengersIds: passengerIdList, departCityCode: 'KMG', arriveCityCode: 'LJG', departDate: date, rebookAddress: { cabinPrice: 420 } }, h)).body.data.flightList
  const f = flights.find((x: any) => x.flightNo === 'MU5911')
  // The fare picks the product: 520 against the 420 already paid gives the cabin difference of 100
  // that the submission test expects. If the fixed fare changes, nothing is found here and reading
  // productId below throws.
  const p = f.segment.find((s: any) => s.ticketPrice === 520)
  // ticketChangePrice is sent as 1, nowhere near the real price, so a service that believed the
  // client would fail the test expecting 150. The order id stands both at the top and inside
  // flightChangeRequest; a caller that spreads over the result replaces the top one alone.
  return {
    applyReasonType,
    changeReason: '自愿改签：计划有变，不能按时出行',
    passengerIdList,
    mobile: '13800000001',
    name: '张伟',
    orderLink: '张伟',
    flightOrderId: 73101,
    ticketChangePrice: 1,
    flightChangeRequest: { applyType: applyReasonType, departDate: date, flightNo: 'MU5911', productId: p.productId, flightOrderId: 73101, passengersIds: passengerIdList },
    flightOrderAddFlight: { departDate: date, flightNo: 'MU5911', productId: p.productId },
  }
}

describe('flight order list', () => {
  it('pages the user’s orders newest booking first and filters by status group and trip attribute', async () => {
    const h = await zhang()
    const all = (await list(h)).body.data
    // More than ten orders are needed for the next check to mean something: a page of exactly ten
    // then shows that the list was cut.
    expect(all.total).toBeGreaterThan(10)
    expect(all.items).toHaveLength(10)
    const times = all.items.map((o: any) => o.bookingTime)
    // sort works in place, so a copy is sorted and the served order stays intact for the
    // comparison. Equal booking times do no harm, since equal strings compare the same in either
    // position.
    expect([...times].sort().reverse()).toEqual(times)
    const unpaid = (await list(h, { orderStatus: '1', pageSize: 50 })).body.data.items
    expect(unpaid.map((o: any) => o.orderNumber)).toEqual(expect.arrayContaining(['F202600007301', 'F202600007308']))
    // The status group '1' is wider than the status 1: it takes in 904 as well. The first leg
    // stands for the order here.
    expect(unpaid.every((o: any) => [1, 904].includes(o.flightOrderPageResponses[0].orderStatus))).toBe(true)
    const refunded = (await list(h, { orderStatus: '508', pageSize: 50 })).body.data.items
    expect(refunded.map((o: any) => o.orderNumber)).toEqual(expect.arrayContaining(['F202600007306']))
    // Every leg has to be refunded for an order to count in this group. F202600007302, with legs
    // at 3 and 509, therefore stays out of it.
    expect(refunded.every((o: any) => o.flightOrderPageResponses.every((l: any) => [508, 509].includes(l.orderStatus)))).toBe(true)
    const privateOnes = (await list(h, { orderAttribute: 1, pageSize: 50 })).body.data.items
    // every() is true for an empty array, so without this line a filter that returned nothing
    // would pass the next check.
    expect(privateOnes.length).toBeGreaterThan(0)
    expect(privateOnes.every((o: any) => o.flightOrderPageResponses.every((l: any) => l.orderAttribute === 1))).toBe(true)
    // Never another user's: 李娜's orders stay out whatever userId the body names.
    const names = (await list(h, { userId: 10002, pageSize: 50 })).body.data.items.map((o: any) => o.orderNumber)
    expect(names).not.toContain('F202600007201')
  })

  it('gives the legs as stored, a refunded leg its own 509, discounts and passengers', async () => {
    const h = await zhang()
    const items = (await list(h, { pageSize: 50 })).body.data.items
    const round = items.find((o: any) => o.orderNumber === 'F202600007307').flightOrderPageResponses
    // The second leg comes first because the legs keep their stored order. The discounts below
    // follow the same order, so 30 belongs to voyage 2 and 20 to voyage 1; sorting the legs would
    // break both checks.
    expect(round.map((l: any) => l.specificVoyage)).toEqual([2, 1])
    expect(round.map((l: any) => l.totalDiscount)).toEqual([30, 20])
    const part = items.find((o: any) => o.orderNumber === 'F202600007302').flightOrderPageResponses
    // A refund marks its own leg: the first stays issued at 3 while the second stands at 509.
    expect(part.map((l: any) => l.orderStatus)).toEqual([3, 509])
    expect(part[0]).toMatchObject({ departAirportCode: 'PEK', arriveAirportCode: 'SZX', airName: '国航', passengerLableVoList: [{ name: '张伟' }, { name: '王磊' }] })
  })

  it('deletes only a cancelled order of the user', async () => {
    const h = await zhang()
    // This order belongs to the user but has the wrong status, so the refusal speaks of the
    // status. The next one is not the user's and is answered as if it did not exist.
    expect((await get(B + 'flightOrder/deleteFlightOrderByOrderNumber/F202600007311', h)).body).toMatchObject({ code: 0, msg: '当前订单状态不可删除' })
    expect((await get(B + 'flightOrder/deleteFlightOrderByOrderNumber/F202600007202', h)).body).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await get(B + 'flightOrder/deleteFlightOrderByOrderNumber/F202600007304', h)).body).toMatchObject({ code: 1, data: 1 })
    // Has to follow the deletion above: the same order number now gets code 0, which shows that
    // the order has gone and was not merely reported as deleted.
    expect((await get(Q + 'companyFlightOrder/getFlightOrderByOrderNumber/F202600007304', h)).body.code).toBe(0)
  })
})

describe('one flight order by id', () => {
  it('answers a leg as its own order and a change as an order at its change price', async () => {
    const h = await zhang()
    const leg = (await get(B + 'flightOrder/getFlightOrder/73072', h)).body.data
    // The answer is narrowed to the leg asked for, even though that leg is the second voyage of a
    // longer order.
    expect(leg.flightOrderDetailFlightRsps.map((f: any) => f.flightOrderId)).toEqual([73072])
    expect(leg.flightOrderDetailPriceRsps[0]).toMatchObject({ specificVoyage: 2, cabinPrice: 760 })
    const change = (await get(B + 'flightOrder/getFlightOrder/73035', h)).body.data
    // A change keeps the order number of its parent but carries its own price and its own status:
    // 180 to pay, and 1 while it waits for payment.
    expect(change).toMatchObject({ orderNumber: 'F202600007303', payPrice: 180, orderStatus: 1 })
    expect(change.flightOrderDetailPriceRsps[0]).toMatchObject({ payPrice: 180, serviceFee: 0 })
    // Lists the passengers who change, not everyone on the parent order.
    expect(change.flightOrderDetailPassengerRsps.map((p: any) => p.name)).toEqual(['张伟'])
    expect((await get(B + 'flightOrder/getFlightOrder/72021', h)).body).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('trips', () => {
  it('lists legs and change flights with each passenger’s ticket and the text that opens after-sales', async () => {
    const h = await zhang()
    const t = await trips(h, 'F202600007302')
    // The change flight 73025 is listed after the stored legs and is told apart by its tripStatus.
    // Leg 73021 still reads as issued although one of its two tickets has moved away, because the
    // other ticket on it is still good.
    expect(t.map((x: any) => [x.flightOrderId, x.orderStatusStr, x.tripStatus])).toEqual([
      [73021, '已出票', ''],
      [73022, '已退票', ''],
      [73025, '已出票', '改签'],
    ])
    // Ticket status 2 is a usable ticket and 3 one that was changed away. 王磊 therefore appears
    // twice: with 3 on the old leg here, and with 2 on the change flight below.
    expect(t[0].flightOrderPassengerInfoResponseList.map((p: any) => [p.passengerName, p.ticketStatus])).toEqual([
      ['张伟', 2],
      ['王磊', 3],
    ])
    expect(t[2].flightOrderPassengerInfoResponseList).toEqual([expect.objectContaining({ passengerName: '王磊', ticketStatus: 2, employeeId: 161, type: 2, companyId: 1 })])
    expect((await trips(h, 'F202600007303'))[0].orderStatusStr).toBe('改签中')
    expect((await get(Q + 'flightOrderManage/getFlightOrderTripInfoByOrderNumber/F202600007201', h)).body.code).toBe(0)
  })
})

describe('change', () => {
  it('prices the fee per reason and refuses tickets that are not issued', async () => {
    const h = await zhang()
    const fee = (applyType: number) => post(B + 'flightProduct/searchFlightChangeCost', { flightOrderId: 73101, typeOfTrip: 1, applyType }, h)
    // Reason 1 is the voluntary change and costs 50; reason 2 costs nothing.
    expect((await fee(1)).body.data).toEqual([{ changeCost: 50, flightOrderId: 73101 }])
    expect((await fee(2)).body.data[0].changeCost).toBe(0)
    // One bad ticket refuses the whole submission: 731001 could be changed, but 731003 is already
    // being refunded, and the message names that passenger.
    const refused = await post(B + 'flightOrder/flightChangeOrderManage/changeTicketFlightOrder', await changeBody(h, [731001, 731003]), h)
    expect(refused.body).toMatchObject({ code: 0, msg: '乘客陈静的机票退票中，无法改签' })
    // The spread replaces the outer order id, while the nested ones still say 73101. The refusal
    // for an unissued order shows that the outer id decides.
    const unpaid = await post(B + 'flightOrder/flightChangeOrderManage/changeTicketFlightOrder', { ...(await changeBody(h, [730801])), flightOrderId: 73081 }, h)
    expect(unpaid.body).toMatchObject({ code: 0, msg: '订单未出票，无法改签' })
  })

  it('a submitted change waits for its payment, then the airline confirms it by the clock', async () => {
    const h = await zhang()
    // Two of the three passengers change. The third, whose ticket is at 5, is left out so the
    // later checks can show that it does not move.
    const body = await changeBody(h, [731001, 731002])
    const sent = await post(B + 'flightOrder/flightChangeOrderManage/changeTicketFlightOrder', body, h)
    expect(sent.body.code).toBe(1)
    // The change gets an id of its own, which serves below for its progress, its payment and its
    // records, while the order number stays that of the parent.
    const id = sent.body.data.flightOrderId
    const order = await detail(h, 'F202600007310')
    const change = order.flightOrderDetailFlightRspList.find((c: any) => c.flightOrderId === id)
    // The client's word on the price counts for nothing: 520 − 420 + 50.
    expect(change).toMatchObject({ changeAuditStatus: 6, changePrice: 150, improveCabinFee: 100, changeFee: 50, passengers: '张伟,王磊', flightNo: 'MU5911' })
    // The whole order sits at 6 while the change is open; cancelling the change brings it back to
    // 3, as the next test shows.
    expect(order.orderStatus).toBe(6)
    expect((await progress(h, id))['3'].map((s: any) => s.progressStatus)).toEqual([4, 1, '', ''])
    // The tickets being changed are held at 6 from the submission on, before any money is paid.
    expect((await trips(h, 'F202600007310'))[0].flightOrderPassengerInfoResponseList.map((p: any) => p.ticketStatus)).toEqual([6, 6, 5])

    const pay = (price: number) =>
      post(B + 'order/prepaymentOrder', { orderNumber: 'F202600007310', subOrderNumber: id, payPrice: price, payType: 4, goodsName: '机票' }, h)
    // 300 would be the 150 taken for each of the two passengers. The change is priced once, so
    // that sum is refused and exactly 150 is accepted.
    expect((await pay(300)).body.code).toBe(0)
    expect((await pay(150)).body.code).toBe(1)
    // Paying finishes the second step but not the change: the airline's step is now the one waited
    // for, and it stays so while the clock is frozen.
    expect((await progress(h, id))['3'].map((s: any) => s.progressStatus)).toEqual([4, 4, 1, ''])
    await setClock('2026-05-04T09:11:00+08:00')
    expect((await progress(h, id))['3'].map((s: any) => s.progressStatus)).toEqual([4, 4, 4, 2])
    const after = await trips(h, 'F202600007310')
    // Confirmation turns the held tickets from 6 to 3, changed away, and the new flight appears as
    // a second trip. The third passenger keeps 5.
    expect(after[0].flightOrderPassengerInfoResponseList.map((p: any) => p.ticketStatus)).toEqual([3, 3, 5])
    expect(after[1]).toMatchObject({ flightOrderId: id, tripStatus: '改签', orderStatusStr: '已出票' })
    const records = await post(B + 'order/findOrderRecordByOrderRecordIdAndIsPublic', { orderId: id, logType: 6 }, h)
    // The records come oldest first and follow the steps: submitted, paid, confirmed by the
    // airline, done.
    expect(records.body.data.map((x: any) => x.remark)).toEqual(['提交改签申请', '支付改签费用', '航司确认改签', '改签成功'])
  })

  it('cancelling the change awaiting payment gives the tickets back', async () => {
    const h = await zhang()
    // Changes the same ticket as the test before, so it relies on starting from the seeded data:
    // there 731001 ended at 3, here it has to be free to change again.
    const id = (await post(B + 'flightOrder/flightChangeOrderManage/changeTicketFlightOrder', await changeBody(h, [731001]), h)).body.data.flightOrderId
    // The id closed is that of the change. The order itself survives and goes back to its issued
    // state.
    expect((await get(B + 'flightOrder/closeFlightOrderByFlightOrderId/' + id, h)).body.code).toBe(1)
    expect((await trips(h, 'F202600007310'))[0].flightOrderPassengerInfoResponseList.map((p: any) => p.ticketStatus)).toEqual([2, 2, 5])
    expect((await detail(h, 'F202600007310')).orderStatus).toBe(3)
  })
})

describe('refund', () => {
  // Defaults to a voluntary refund, type 1, on trip 73111. Type 2 is the involuntary one, which
  // goes through a review first.
  const refund = (h: Headers, passengerIdList: number[], refundType = 1, flightOrderId = 73111) =>
    post(B + 'flightOrder/refundTicketFlightOrder', { flightOrderId, passengerIdList, reason: '我要改变行程计划、我不想飞', refundType, remarks: '', voucher: '', approveReasonType: 2, approveReason: '', employeeInfoList: [], approvalFlowId: '' }, h)

  it('prices the refund itself: a voluntary one is paid back at once', async () => {
    const h = await zhang()
    // The fee is quoted for one ticket, as no passengers are named in the request.
    expect((await post(B + 'flightProduct/product/searchRefundFee?orderId=73111', {}, h)).body.data).toEqual({ refundFee: 100 })
    expect((await refund(h, [731104])).body).toMatchObject({ code: 0, msg: '乘客陈静的机票未出票，无法退票' })
    const sent = await refund(h, [731101, 731102])
    expect(sent.body).toMatchObject({ code: 1, data: { refundPrice: 240 } })
    const r = (await detail(h, 'F202600007311')).refundOrderResponses.at(-1)
    // The outer amounts are for one ticket and the inner ones for the two passengers together: 2 ×
    // 240 = 480 refunded and 2 × 100 = 200 in fees.
    expect(r).toMatchObject({ refundId: sent.body.data.refundId, refundName: '张伟,王磊', refundPrice: 240, payPrice: 100, refundService: 0, refundOrderInfoResponse: { refundAmount: 480, refundFee: 200 } })
    expect((await progress(h, r.refundId))['2'].map((s: any) => s.progressStatus)).toEqual([4, 4, 2])
    // The two refunded tickets become 4. The last is still 1, so the refusal above left it as it
    // was.
    expect((await trips(h, 'F202600007311'))[0].flightOrderPassengerInfoResponseList.map((p: any) => p.ticketStatus)).toEqual([4, 4, 7, 1])
  })

  it('an involuntary refund is reviewed first; a leg with every ticket refunded is 509, an order with nothing left 508', async () => {
    const h = await zhang()
    const id = (await refund(h, [730201], 2, 73021)).body.data.refundId
    // Unlike the voluntary refund, which goes straight to 4, 4, 2, this one stops at its second
    // step until the clock has moved on.
    expect((await progress(h, id))['2'].map((s: any) => s.progressStatus)).toEqual([4, 1, ''])
    await setClock('2026-05-04T09:31:00+08:00')
    expect((await progress(h, id))['2'].map((s: any) => s.progressStatus)).toEqual([4, 4, 2])
    // 王磊's ticket on the change flight 73025 is still good, so the order remains at 3 although
    // 张伟's ticket is refunded.
    expect((await detail(h, 'F202600007302')).orderStatus).toBe(3)
    // Takes the last usable ticket, on the change flight. 73022 was refunded before and 73021 has
    // one ticket refunded and one changed away, so nothing is left and the order becomes 508.
    await refund(h, [730202], 1, 73025)
    const o = await detail(h, 'F202600007302')
    expect(o.orderStatus).toBe(508)
    // A ticket already refunded cannot be refunded again.
    expect((await refund(h, [730201], 1, 73021)).body.code).toBe(0)
  })

  it('refuses another user’s trip and a trip of an order in the middle of a change', async () => {
    const h = await zhang()
    expect((await refund(h, [720201], 1, 72021)).body).toMatchObject({ code: 0, msg: '订单不存在' })
    // 73031 is the user's own trip, but its order has a change waiting for payment, and that
    // blocks the refund.
    expect((await refund(h, [730301], 1, 73031)).body.code).toBe(0)
    // Asking the price is guarded like the refund itself: another user gets no quote for 73111,
    // only the answer that the order does not exist.
    const lina = auth(await session('13800000002'))
    expect((await post(B + 'flightProduct/product/searchRefundFee?orderId=73111', {}, lina)).body).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('paid orders and the change proofs', () => {
  it('issues a paid order’s tickets a while after the payment', async () => {
    const h = await zhang()
    expect((await post(B + 'order/prepaymentOrder', { orderNumber: 'F202600007308', subOrderNumber: 73081, payPrice: 2420, payType: 4 }, h)).body.code).toBe(1)
    // Payment alone brings the order to 2. Tickets are issued once the clock has moved, so the
    // check at 3 needs the clock step between them.
    expect((await detail(h, 'F202600007308')).orderStatus).toBe(2)
    await setClock('2026-05-04T09:03:00+08:00')
    const o = await detail(h, 'F202600007308')
    expect(o.orderStatus).toBe(3)
    // The one passenger holds a ticket for each of the order's two trips, hence two entries.
    expect(o.flightOrderDetailPassengerRsps[0].ticketNumberStatusVos.map((t: any) => t.ticketStatus)).toEqual([2, 2])
    expect((await trips(h, 'F202600007308')).map((t: any) => t.orderStatusStr)).toEqual(['已出票', '已出票'])
  })

  it('stores a change proof picture of kind 1 and answers its address', async () => {
    const h = await zhang()
    const form = (type: string, name: string, mime: string) => {
      const fd = new FormData()
      // The same four bytes go into each upload, so the different answers below come from the
      // kind, the file name and the type.
      fd.append('files', new Blob([new Uint8Array([137, 80, 78, 71])], { type: mime }), name)
      // fetch writes the multipart boundary into the content type by itself, so the headers passed
      // here must not set a content type of their own.
      return fetch(ref.mock.url + 'tmcapi-service/file/upload?type=' + type, { method: 'POST', headers: h, body: fd }).then((r) => r.json())
    }
    expect(await form('1', 'proof.png', 'image/png')).toMatchObject({ code: 1, data: expect.stringMatching(/^\/file\/change\/\d+\.png$/) })
    expect(await form('1', 'proof.pdf', 'application/pdf')).toMatchObject({ code: 0, msg: '上传文件格式不正确' })
    // The same picture that kind 1 accepts is refused under kind 3.
    expect(await form('3', 'proof.png', 'image/png')).toMatchObject({ code: 0 })
    // The city file lies under the same file/ path as the upload and must still be served, here
    // without signing in.
    const city = await fetch(ref.mock.url + 'tmcapi-service/file/city/city.json')
    expect(city.status).toBe(200)
  })
})
