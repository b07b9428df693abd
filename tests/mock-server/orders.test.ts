// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMock } from './helpers'
import { addOrder, findOrder, mergeDeep, orderView, storeOf } from '../../mock-server/routes/commonApi/orders/orderStore.mjs'

const { post, get, session, auth, ref } = useMock()
const Q = 'orderquery-service/'
const B = 'b2b-service/'
/**
 * Sends freeze with the time because the expiry test compares exact seconds: a clock running on
 * between two calls could turn 1800 into 1799.
 */
const setClock = (now: string) => post('__test/clock', { now, freeze: true })

/**
 * Signs in anew in each test that calls it and returns the request headers. The tests rely on a
 * fresh mock state as well: order F202600007101 is paid in one test and must be unpaid again in
 * the next.
 */
async function zhang() {
  return auth(await session('13800000001'))
}
/**
 * The body is spread last, so a test can replace payType, as the row with another pay method does.
 * payPrice is sent as text throughout.
 */
const pay = (h: Record<string, string>, body: Record<string, unknown>) => post(B + 'order/prepaymentOrder', { payType: 4, description: '支付', ...body }, h)
/**
 * Escaping keeps the number within one path segment. The whole answer is returned rather than its
 * data, so callers can check the code too.
 */
const flight = async (h: Record<string, string>, no: string) => (await get(Q + 'companyFlightOrder/getFlightOrderByOrderNumber/' + encodeURIComponent(no), h)).body

describe('the order store', () => {
  // Builds the least state the store functions need, new for each test, because addOrder writes
  // into it.
  const state = () => ({ nextId: 1000, commonApi: { recentOrders: {}, ordersFlight: [], ordersHotel: [], ordersTrain: [], ordersInsurance: [] } }) as any
  const now = new Date('2026-05-01T09:00:00+08:00')

  it('stores a new order for its owner, finds it by each of its keys and for nobody else', () => {
    const s = state()
    const o = addOrder(s, 'flight', { orderStatus: 1, payPrice: 900 }, { userId: 10001, now })
    // The number is made of a letter for the kind, the service date from `now` and further digits.
    expect(o.orderNumber).toMatch(/^F20260501\d+$/)
    // toBe asks for the very object that was stored, not a copy, so a change made to a found order
    // is a change to the store.
    expect(findOrder(s, 'flight', o.orderNumber, { userId: 10001 }, now)).toBe(o)
    expect(findOrder(s, 'flight', o.flightOrderId, { userId: 10001 }, now)).toBe(o)
    // Another user's order gives null, just as an unknown key does, so a caller cannot tell the
    // two apart.
    expect(findOrder(s, 'flight', o.orderNumber, { userId: 10002 }, now)).toBeNull()
    // An empty key must find nothing, even though the user does own an order.
    expect(findOrder(s, 'flight', '', { userId: 10001 }, now)).toBeNull()
  })

  it('gives an unpaid order 1800 s by the service clock, then closes it', () => {
    const s = state()
    const o = addOrder(s, 'hotel', { orderStatus: 100, orderStatusStr: '待支付' }, { userId: 1, now })
    // One second after creation 1799 of the 1800 seconds are left. orderView works this out from
    // the `now` it is given.
    expect(orderView('hotel', o, new Date(now.getTime() + 1000)).hotelOrderSecondExpire).toBe(1799)
    expect(findOrder(s, 'hotel', o.hotelOrderId, { userId: 1 }, new Date(now.getTime() + 1799_000))?.orderStatus).toBe(100)
    // The limit is exclusive: at 1799 s the order is still open, at exactly 1800 s it is
    // cancelled. No timer is involved; the lookup itself closes an order whose time is up, so code
    // that reads the store directly may still see the old status.
    expect(findOrder(s, 'hotel', o.hotelOrderId, { userId: 1 }, new Date(now.getTime() + 1800_000))?.orderStatusStr).toBe('已取消')
  })

  it('leaves the owner and the bookkeeping out of what it answers', () => {
    const s = state()
    // The departure holds a day token and not a date. It is resolved when the view is built,
    // against the `now` passed in: 1 May plus one day gives 2 May at 08:00.
    const o = addOrder(s, 'train', { orderStatus: 1, trainOrder: { orderStatusShow: '待支付', departDate: '{{day+1 08:00:00}}' } }, { userId: 1, now })
    const v = orderView('train', o, now)
    // Keys starting with an underscore are internal to the store, as is userId; a new internal
    // field needs that prefix to stay out of the answers.
    expect(Object.keys(v).filter((k) => k === 'userId' || k.startsWith('_'))).toEqual([])
    expect(v.trainOrder.departDate).toBe('2026-05-02 08:00:00')
    // For a train the countdown sits inside trainOrder, while for a hotel it is a field of the
    // view itself.
    expect(v.trainOrder.trainOrderSecondExpire).toBe(1800)
    expect(storeOf(s).train).toHaveLength(1)
  })

  it('merges records key by key and lists entry by entry', () => {
    // List entries are matched by position. The first keeps x and takes y 5 in place of 2; the
    // second has no counterpart in the patch and survives, so a patch cannot shorten a list.
    // Records end up with the keys of both sides.
    expect(mergeDeep({ a: 1, l: [{ x: 1, y: 2 }, { x: 3 }], r: { p: 1 } }, { l: [{ y: 5 }], r: { q: 2 } })).toEqual({ a: 1, l: [{ x: 1, y: 5 }], r: { p: 1, q: 2 } })
  })
})

describe('order queries', () => {
  it('answers every kind for its owner: flight, hotel, train by number or trainOrderId, insurance entries', async () => {
    const h = await zhang()
    expect((await flight(h, 'F202600007101')).data).toMatchObject({ orderStatus: 1, flightOrderSecondExpire: expect.any(Number), flightOrderDetailFlightRsps: [{ departCityName: '成都', arriveCityName: '上海' }] })
    expect((await get(B + 'hotelOrder/getHotelOrder/5101', h)).body.data).toMatchObject({ orderStatus: 100, hotelRoomForOrderRsp: { hotelName: '上海外滩澜庭酒店' } })
    // The order number and the bare trainOrderId have to lead to the same order.
    for (const key of ['T202600006001', '6001']) {
      const train = (await get(Q + 'train/order/getTrainOrderInfo/' + key, h)).body.data
      expect(train).toMatchObject({ orderStatus: 3, trainOrder: { orderNumber: 'T202600006001', orderStatusShow: '已出票' } })
    }
    const ins = (await post(B + 'insuranceApi/getInsuranceByOrderNumberApi', { orderNumber: 'I202600008002' }, h)).body.data
    expect(ins).toHaveLength(2)
    const url = ins[0].insurancePassengerResponsesList[0].insurancePolicyUrl
    // The policy link is built with the address of the running mock, whose port varies, so the
    // pattern leaves the port open. The fetch below shows that the link leads to a real PDF
    // answer.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/file\/insurance\/PA2026080020001\.pdf$/)
    const pdf = await fetch(url)
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf'])
  })

  it('folds the trips tab\'s recent orders into the store: the same orders load on the detail page', async () => {
    const h = await zhang()
    // The values expected of the detail pages are taken from this answer and not written out, so
    // the test fails as soon as list and detail disagree on a hotel name or a date.
    const recent = (await get(B + 'order/findRecentOrder', h)).body.data
    expect(recent.hotelOrderList.map((o: any) => o.hotelOrderId)).toEqual([5001, 4987])
    const hotel = (await get(B + 'hotelOrder/getHotelOrder/5001', h)).body.data
    expect(hotel).toMatchObject({ hotelRoomForOrderRsp: { hotelName: recent.hotelOrderList[0].hotelName, checkInDate: recent.hotelOrderList[0].checkInDate }, orderStatus: 300 })
    const f = (await flight(h, 'F202600007001')).data
    expect(f.flightOrderDetailFlightRsps[0]).toMatchObject({ flightNo: 'CA4113', departAirport: '首都国际机场', departDate: recent.flightOrderList[0].departDate })
  })

  it('refuses another user\'s orders of every kind', async () => {
    const li = auth(await session('13800000002'))
    // All three orders exist and load for their owner, so what is refused here is the user and not
    // the key.
    for (const path of [Q + 'companyFlightOrder/getFlightOrderByOrderNumber/F202600007101', B + 'hotelOrder/getHotelOrder/5101', Q + 'train/order/getTrainOrderInfo/6101']) {
      expect((await get(path, li)).body).toMatchObject({ code: 0, data: null })
    }
    expect((await post(B + 'insuranceApi/getInsuranceByOrderNumberApi', { orderNumber: 'I202600008001' }, li)).body.code).toBe(0)
    expect((await pay(li, { orderNumber: 'F202600007101', subOrderNumber: 71011, payPrice: '1280' })).body).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await get(B + 'flightOrder/closeFlightOrderByOrderNumber/F202600007101', li)).body.code).toBe(0)
    // The progress query differs from the others: for a foreign order it answers an empty map
    // instead of code 0.
    expect((await get(Q + 'orderProgress/orderProgressList?orderId=8102', li)).body.data).toEqual({ orderProgressResponseMap: {} })
  })

  it('keeps "&", "#" and "../" of a number as part of it', async () => {
    const h = await zhang()
    // The number begins with that of a real order. If the part from "&" on were cut off as a query
    // or fragment, F202600007101 would be found; code 0 with status 200 shows the whole text was
    // looked up.
    const { status, body } = await get(Q + 'companyFlightOrder/getFlightOrderByOrderNumber/' + encodeURIComponent('F202600007101&x#../y'), h)
    expect([status, body.code, body.msg]).toEqual([200, 0, '订单不存在'])
  })

  it('answers the pending change of a flight with its approval state, the rules of a booked leg and the progress of a refund', async () => {
    const h = await zhang()
    // Pairs of order number and expected approval state. `as const` keeps them as tuples, so that
    // `no` is typed as text and `audit` as a number after destructuring.
    for (const [no, audit] of [['F202600007103', 0], ['F202600007104', 1], ['F202600007105', 3], ['F202600007106', 9]] as const) {
      const c = (await get(Q + 'companyFlightOrder/getFlightOrderByOrderNumberTMC/' + no, h)).body.data
      // The price is that of the change, 260 with a service fee of 20 shown beside it, and not the
      // price of the original ticket.
      expect(c).toMatchObject({ auditStatus: audit, orderNumber: no, payPrice: 260, flightOrderDetailPriceRsps: [{ payPrice: 260, serviceFee: 20 }] })
    }
    // An order without a pending change is refused by this endpoint, although the plain order
    // query finds it.
    expect((await get(Q + 'companyFlightOrder/getFlightOrderByOrderNumberTMC/F202600007101', h)).body.code).toBe(0)
    const rules = (await get(B + 'flightOrder/getGuestRule/71011', h)).body.data
    // The rules come as one flat list in a fixed order, grouped by type: three of type 1, two of
    // type 2 and one of type 6.
    expect(rules.map((r: any) => r.type)).toEqual([1, 1, 1, 2, 2, 6])
    // The progress map is keyed by text, and the refund steps are found under '2'.
    const steps = (await get(Q + 'orderProgress/orderProgressList?orderId=8102', h)).body.data.orderProgressResponseMap['2']
    expect(steps.map((s: any) => s.progressStatus)).toEqual([4, 4, 1, ''])
  })

  it('tells the seat state of a train order and counts the attempts of a grab', async () => {
    const h = await zhang()
    // The path has a doubled slash here, since B already ends with one, and must reach the same
    // handler as the single slash in the next call.
    expect((await get(B + '/trainOrder/getTrainOrderByTrainOrderId/6103', h)).body.data).toMatchObject({ productType: 1, trainOrderDetailTrainNumberRsps: [{ seatStatus: 0 }] })
    // 61051 is the id of a train change, the one paid as subOrderNumber further down, so this
    // endpoint finds changes as well as orders.
    expect((await get(B + 'trainOrder/getTrainOrderByTrainOrderId/61051', h)).body.data).toMatchObject({ trainOrderDetailTrainNumberRsps: [{ seatStatus: 1 }] })
    // Reading the grab state advances it: each query raises the count by one. The two calls must
    // therefore run one after the other, and nothing else may query this order in between.
    const a = (await get(Q + 'orderquery/ticketGrabVote/speed?orderNumber=T202600006104', h)).body
    const b = (await get(Q + 'orderquery/ticketGrabVote/speed?orderNumber=T202600006104', h)).body
    expect(a.success).toBe(true)
    expect(b.data.grabVoteSpeedCount).toBe(a.data.grabVoteSpeedCount + 1)
    // An order that is no grab order is refused.
    expect((await get(Q + 'orderquery/ticketGrabVote/speed?orderNumber=T202600006101', h)).body.code).toBe(0)
  })
})

describe('payment from the company wallet', () => {
  it('pays a flight at its own price, moves it to 待出票 and refuses a second payment', async () => {
    const h = await zhang()
    // The amount must equal the order's own price. Success is reported twice, by the code and by
    // payResult inside the data.
    expect((await pay(h, { orderNumber: 'F202600007101', subOrderNumber: 71011, payPrice: '1280' })).body).toMatchObject({ code: 1, data: { payResultResponse: { payResult: true, errorMessage: '支付成功' } } })
    // Payment moves the status from 1 to 2 and sets the countdown to 0, so the order can no longer
    // run out of time.
    expect((await flight(h, 'F202600007101')).data).toMatchObject({ orderStatus: 2, flightOrderSecondExpire: 0 })
    expect((await pay(h, { orderNumber: 'F202600007101', subOrderNumber: 71011, payPrice: '1280' })).body).toMatchObject({ code: 0, msg: '订单已支付，请勿重复支付' })
  })

  // Each row is refused for one reason, with a message of its own. '1,280' is not read as 1280 but
  // fails like a wrong amount. The two changes cost 260, the same as the payable one further down,
  // so it is their approval state, 1 or 3, that stops the payment.
  it.each([
    ['an amount unlike the order\'s', { orderNumber: 'F202600007101', subOrderNumber: 71011, payPrice: '1' }, '支付金额与订单金额不符，请刷新订单后重新支付'],
    ['an amount that is no amount', { orderNumber: 'F202600007101', subOrderNumber: 71011, payPrice: '1,280' }, '支付金额与订单金额不符，请刷新订单后重新支付'],
    ['a closed order', { orderNumber: 'F202600007107', subOrderNumber: 71071, payPrice: '1010' }, '订单已关闭，无法支付'],
    ['an issued order', { orderNumber: 'F202600007001', subOrderNumber: 70011, payPrice: '1340' }, '订单已支付，请勿重复支付'],
    ['another pay method', { orderNumber: 'F202600007101', subOrderNumber: 71011, payPrice: '1280', payType: 2 }, '暂不支持该支付方式'],
    ['a change under approval', { orderNumber: 'F202600007104', subOrderNumber: 71045, payPrice: '260' }, '改签申请正在审批，暂不能支付'],
    ['a rejected change', { orderNumber: 'F202600007105', subOrderNumber: 71055, payPrice: '260' }, '改签申请已被驳回，无法支付'],
  ])('refuses %s with code 0 and a message', async (_c, body, msg) => {
    const h = await zhang()
    // toEqual checks the whole answer: a refusal has null data and success false along with its
    // message.
    expect((await pay(h, body)).body).toEqual({ code: 0, msg, data: null, success: false })
  })

  it('refuses a short balance of the company wallet and charges nothing', async () => {
    const s = await session('13800000001')
    // The same account signs in for company 2. The wallet follows the company of the token, so the
    // order and the amount that the first company can pay fail here for lack of balance.
    const two = await post('__test/login', { account: '13800000001', companyId: 2 })
    const h = { token: two.body.data.token, userId: s.userId }
    expect((await pay(h, { orderNumber: 'F202600007101', subOrderNumber: 71011, payPrice: '1280' })).body).toMatchObject({ code: 0, msg: '企业账户余额不足，请联系管理员充值' })
    // Still 1, awaiting payment: a refused payment must leave the order as it was, open to be paid
    // later.
    expect((await flight(h, 'F202600007101')).data.orderStatus).toBe(1)
    expect(ref.mock).toBeTruthy()
  })

  it('pays a flight change at approval 0 as the change, a train change, a hotel and an insurance order', async () => {
    const h = await zhang()
    // subOrderNumber names the change, 71035, and payPrice is the change's 260, while orderNumber
    // is that of the flight order it belongs to.
    expect((await pay(h, { orderNumber: 'F202600007103', subOrderNumber: 71035, payPrice: '260' })).body.code).toBe(1)
    const f = (await flight(h, 'F202600007103')).data
    // The order itself ends at 3, the issued state, and the payment shows on the change, whose
    // changeAuditStatus goes from 0 to 7. Changes are listed in flightOrderDetailFlightRspList,
    // apart from the booked legs in flightOrderDetailFlightRsps.
    expect([f.orderStatus, f.flightOrderDetailFlightRspList[0].changeAuditStatus]).toEqual([3, 7])
    // A train change has an order number of its own, T202600006115, and is paid under it. The
    // effect is read from the parent order T202600006105, which stays issued while its change
    // moves to status 3.
    expect((await pay(h, { orderNumber: 'T202600006115', subOrderNumber: 61051, payPrice: '10' })).body.code).toBe(1)
    const t = (await get(Q + 'train/order/getTrainOrderInfo/T202600006105', h)).body.data
    expect([t.trainOrder.orderStatusShow, t.trainChangeOrderList[0].orderStatus]).toEqual(['已出票', 3])
    // The hotel goes from 100 to 300 at once, with the status text changed along with the number.
    expect((await pay(h, { orderNumber: 'H202600005101', subOrderNumber: 'H20260000510101', payPrice: '2760' })).body.code).toBe(1)
    expect((await get(B + 'hotelOrder/getHotelOrder/5101', h)).body.data).toMatchObject({ orderStatus: 300, orderStatusStr: '已确认' })
    expect((await pay(h, { orderNumber: 'I202600008001', subOrderNumber: 80011, payPrice: '30' })).body.code).toBe(1)
    const ins = (await post(B + 'insuranceApi/getInsuranceByOrderNumberApi', { orderNumber: 'I202600008001' }, h)).body.data
    expect([ins[0].insuranceStatus, ins[0].userStatus]).toEqual([1, 1])
  })

  it('closes an order unpaid after 1800 s of the service clock, and refuses to pay it', async () => {
    // The clock is set before the sign-in and the first read, so the full 1800 seconds can be
    // expected to the second.
    await setClock('2026-05-01T09:00:00+08:00')
    const h = await zhang()
    expect((await flight(h, 'F202600007101')).data.flightOrderSecondExpire).toBe(1800)
    // Exactly 30 minutes, or 1800 s, later: the boundary itself already counts as expired, as in
    // the store test above.
    await setClock('2026-05-01T09:30:00+08:00')
    expect((await flight(h, 'F202600007101')).data.orderStatus).toBe(8)
    // After the expiry the payment gets the message of a closed order, the same as one that was
    // closed from the start.
    expect((await pay(h, { orderNumber: 'F202600007101', subOrderNumber: 71011, payPrice: '1280' })).body.msg).toBe('订单已关闭，无法支付')
  })
})

describe('cancels, refunds and urges', () => {
  it('cancels an unpaid flight, and nothing issued', async () => {
    const h = await zhang()
    expect((await get(B + 'flightOrder/closeFlightOrderByOrderNumber/F202600007101', h)).body.code).toBe(1)
    expect((await flight(h, 'F202600007101')).data.orderStatus).toBe(8)
    // An issued flight cannot be cancelled this way; the refusal names the changed status and not
    // a missing order.
    expect((await get(B + 'flightOrder/closeFlightOrderByOrderNumber/F202600007001', h)).body).toMatchObject({ code: 0, msg: '订单状态已变更，无法取消' })
  })

  it('cancels a flight change awaiting payment: the order goes back to 已出票 without it', async () => {
    const h = await zhang()
    // cancelChange takes the id of the change, not the number of the order.
    expect((await get(B + 'flightOrder/cancelChange/71035', h)).body.code).toBe(1)
    const f = (await flight(h, 'F202600007103')).data
    // The cancelled change is removed from the list instead of being kept with a closed status,
    // and the order returns to 3, issued. A train change behaves differently, as the next test
    // shows.
    expect([f.orderStatus, f.flightOrderDetailFlightRspList]).toEqual([3, []])
    expect((await get(B + 'flightOrder/cancelChange/71025', h)).body.code).toBe(0)
  })

  it('cancels a train order, a train change at 105 and a grab order by their numbers', async () => {
    const h = await zhang()
    const info = async (key: string) => (await get(Q + 'train/order/getTrainOrderInfo/' + key, h)).body.data
    expect((await get(B + 'trainOrder/closeTrainOrderByOrderNumber/T202600006101', h)).body.code).toBe(1)
    expect((await info('T202600006101')).trainOrder.orderStatusShow).toBe('已取消')
    // Closing by the change's own number ends only the change. The parent stays issued, and the
    // change remains in its itinerary list as the second entry, with childOrderStatus 901.
    expect((await get(B + 'trainOrder/closeTrainOrderByOrderNumber/T202600006115', h)).body.code).toBe(1)
    const changed = await info('T202600006105')
    expect([changed.trainOrder.orderStatusShow, changed.trainItineraryList[1].childOrderStatus]).toEqual(['已出票', 901])
    expect((await get(B + 'trainOrder/closeTrainOrderByOrderNumber/T202600006104', h)).body.code).toBe(1)
    // This order is already issued, so the endpoint that closed the three others refuses it.
    expect((await get(B + 'trainOrder/closeTrainOrderByOrderNumber/T202600006001', h)).body.code).toBe(0)
  })

  it('cancels an unpaid hotel, refunds a confirmed stay and takes an urge only while the hotel confirms', async () => {
    const h = await zhang()
    // Despite its name, hotelCancelTrainOrder acts on a hotel order here and takes the order
    // number.
    expect((await post(B + 'hotelApi/hotelCancelTrainOrder', { orderNumber: 'H202600005101' }, h)).body.code).toBe(1)
    expect((await get(B + 'hotelOrder/getHotelOrder/5101', h)).body.data).toMatchObject({ orderStatus: 9, orderStatusStr: '已取消' })
    // A refund is asked for with the longer sub-order id. The plain id 5102 below is understood
    // too, since its refusal speaks of the status and not of a missing order.
    expect((await post(B + 'hotelApi/refundOrderApi', { orderId: 'H20260000500101' }, h)).body.code).toBe(1)
    expect((await get(B + 'hotelOrder/getHotelOrder/5001', h)).body.data).toMatchObject({ orderStatus: 600, orderStatusStr: '已退款', refundPrice: 1056 })
    expect((await post(B + 'hotelApi/refundOrderApi', { orderId: '5102' }, h)).body.msg).toBe('当前订单状态不可退订')
    // The urge is taken because 5102 is waiting for the hotel, the same state that made its refund
    // impossible. It is counted on the order, while an order in another state is refused.
    expect((await post(B + 'hotelApi/orderMessage', { orderNumber: 'H202600005102', orderId: 'H20260000510201', type: 1 }, h)).body.code).toBe(1)
    expect((await get(B + 'hotelOrder/getHotelOrder/5102', h)).body.data.urgeCount).toBe(1)
    expect((await post(B + 'hotelApi/orderMessage', { orderNumber: 'H202600005104', type: 1 }, h)).body.code).toBe(0)
  })

  it('cancels an unpaid insurance order, and no issued one', async () => {
    const h = await zhang()
    // The first order is still unpaid and can be cancelled; the second is issued, with policies
    // already available, and must be refused.
    expect((await post(B + 'insuranceApi/cancelInsuranceOrderApi', { orderNumber: 'I202600008001' }, h)).body.code).toBe(1)
    expect((await post(B + 'insuranceApi/cancelInsuranceOrderApi', { orderNumber: 'I202600008002' }, h)).body.code).toBe(0)
  })
})
