// @vitest-environment node
import { describe, expect, it, beforeEach } from 'vitest'
import { useMock, type Session } from './helpers'

/**
 * Takes train orders from a queried train through creation and seat holding to payment, over two
 * channels. Channel 2 orders can be paid as soon as they are made; channel 1 orders need a 12306
 * login first and must be polled until the seat is held. Creation returns two keys that the later
 * calls use: orderNumber for the detail and subOrderNumber for the record and the poll, while
 * payment takes both. The clock, session and headers are renewed before each test, in that order.
 */
const { post, get, session, auth } = useMock()
const NOW = '2026-05-01T09:00:00+08:00'
const B = 'b2b-service/'
const Q = 'orderquery-service/'
/**
 * The login and the channel 1 request both read this pair, so the account that is linked is the
 * one the order names.
 */
const RAIL = { account: '13911110001', password: 'Rail@2026' }

let s: Session
/**
 * The helpers below use h as a default parameter. Defaults are evaluated at each call, so they see
 * the headers of the running test.
 */
let h: Record<string, string>
beforeEach(async () => {
  await post('__test/clock', { now: NOW, freeze: true })
  s = await session()
  h = auth(s)
})

/**
 * The train is queried anew because the order must carry its productId; an id the server doesn't
 * know is refused as changed train data.
 */
async function g1() {
  const { body } = await post(B + 'trainProduct/queryTrainList', { departDate: '2026-05-02', fromStation: '北京', toStation: '上海', typeOfTrip: 2, employeeInfoList: [] }, h)
  return body.data.trains.find((t: any) => t.trainNo === 'G1')
}

const 卢勇磊 = { type: 1, id: 5001, name: '卢勇磊', mobile: '13513508406', certificatesType: 1, certificatesNo: '500235196912059635' }
/**
 * This passenger's mobile is the one reported as unverified in the channel 1 test, so removing the
 * entry from the default people would take that step away.
 */
const 孔颖雪 = { type: 1, id: 5002, name: '孔颖雪', mobile: '18694645317', certificatesType: 1, certificatesNo: '230826197012250763' }
const 张伟 = { type: 2, id: 101, name: '张伟', mobile: '13800000001', certificatesType: 1, certificatesNo: '110101199001010015' }

/** The order form's request for G1 二等座 through a channel. */
function request(train: any, channel: 1 | 2, people = [卢勇磊, 孔颖雪], extra: Record<string, unknown> = {}) {
  // The price of this seat goes onto every ticket. Should the train not offer seat code 4,
  // building the tickets would throw here and not at the server.
  const seat = train.seats.find((x: any) => x.seatCode === 4)
  // Passengers appear twice, in orderPassengerList and in the tickets of createOrderRequest. The
  // extra fields are spread last and replace top-level keys whole, so a change inside
  // createOrderRequest has to rebuild that object, as the refusal cases do.
  return {
    approvalFlowId: '',
    bookingAmount: people.length,
    chooseSeats: '1A,2D',
    insuranceIds: ['TRN-ACC-01'],
    orderAttribute: 1,
    orderContacts: { email: '', mobile: '13800000001', orderLink: '张伟' },
    orderPassengerList: people.map((p) => ({ name: p.name, mobile: p.mobile, number: p.certificatesNo, type: p.type, empId: p.id, newPassengerId: p.id })),
    reason: '',
    reasonId: '',
    runTimeSpan: train.runTimeSpan,
    seatType: 4,
    trainType: train.trainType,
    createOrderRequest: {
      productId: train.productId,
      productType: channel,
      seatCode: 4,
      acceptNoSeats: 0,
      account: channel === 1 ? RAIL.account : '',
      pwd: channel === 1 ? RAIL.password : '',
      orderPurchase: String(channel),
      arrivalTime: train.arriveDate,
      captcha: '',
      chooseSeats: '1A,2D',
      departTime: train.departDate,
      fromStation: train.fromStation,
      outOrderId: '',
      toStation: train.toStation,
      trainNo: train.trainNo,
      tickets: people.map((p) => ({ birthDate: '', cardNo: p.certificatesNo, cardType: p.certificatesType, certificateValidity: '', country: '', mobile: p.mobile, passengerName: p.name, price: seat.seatPrice, seatingCode: 4, seatingName: '二等座', type: p.type, empId: p.id, newPassengerId: p.id })),
    },
    ...(channel === 1 ? { companyId: 1 } : {}),
    ...extra,
  }
}

const create = (body: unknown, headers = h) => post(B + 'trainOrder/createTrainOrderNew', body, headers)
/**
 * The prefix already ends in a slash, so this path has two in a row, and the tests rely on the
 * server answering it in that form.
 */
const poll = (id: unknown, headers = h) => get(B + '/trainOrder/getTrainSeatOccupancyByTrainOrderId/' + id, headers)
/**
 * Unlike create and poll, this returns the body itself, so callers read .data or .code directly.
 */
const byId = async (id: unknown, headers = h) => (await get(B + '/trainOrder/getTrainOrderByTrainOrderId/' + id, headers)).body
const link = () => post(B + 'trainProduct/login', RAIL, h)

describe('train orders of the order form', () => {
  it('lists the train insurance products: 铁路意外险 20 by default, 出行综合险 30; other types none', async () => {
    const { body } = await get(B + 'insurance/searchInsuranceList?insuranceType=6', h)
    // The second price is text while the first is a number. toEqual tells them apart, so the mix
    // is part of what is checked and clients have to cope with both.
    expect(body.data.map((p: any) => [p.productShortName, p.paymentPrice, p.isDefaultCheck])).toEqual([
      ['铁路意外险', 20, true],
      ['出行综合险', '30', false],
    ])
    // An unknown type is an empty list with code 1, not a failure.
    expect((await get(B + 'insurance/searchInsuranceList?insuranceType=99', h)).body).toMatchObject({ code: 1, data: [] })
  })

  it('channel 2: priced by the service (fares, premiums and fees in cents), unpaid for 1800 s, paid at that price', async () => {
    const train = await g1()
    // bookingAmount claims 9 people but there are two tickets; the price below shows that the
    // count comes from the tickets.
    const made = (await create({ ...request(train, 2), bookingAmount: 9 })).body
    expect(made).toMatchObject({ code: 1, data: { orderNumber: expect.stringMatching(/^T20260501\d+$/) } })
    const detail = (await get(Q + 'train/order/getTrainOrderInfo/' + made.data.orderNumber, h)).body.data
    // Two people: fares 2 × 553.5 = 1107, premiums 2 × 20 = 40, fees 2 × 10 = 20, together 1167.
    // ticketFee and serviceFee are per ticket, payPrice is for the whole order.
    expect(detail.trainOrder).toMatchObject({ orderStatusShow: '待支付', payPrice: 1167, ticketFee: 553.5, serviceFee: 10, userPayment: 0, trainOrderSecondExpire: 1800, productType: 2 })
    expect(detail.trainOrderPassengerMap[made.data.orderNumber].map((p: any) => p.name)).toEqual(['卢勇磊', '孔颖雪'])
    const record = await byId(made.data.subOrderNumber)
    expect(record.data).toMatchObject({ orderNumber: made.data.orderNumber, payPrice: 1167, orderAttribute: 1, trainOrderDetailTrainNumberRsps: [{ trainCode: 'G1', seatType: 4, seatStatus: 1, departStation: '北京南' }] })
    // 1147 is 20 short and is refused. The order stays payable after that, as the exact amount on
    // the next call shows.
    expect((await post(B + 'order/prepaymentOrder', { payType: 4, orderNumber: made.data.orderNumber, subOrderNumber: made.data.subOrderNumber, payPrice: '1147' }, h)).body.code).toBe(0)
    expect((await post(B + 'order/prepaymentOrder', { payType: 4, orderNumber: made.data.orderNumber, subOrderNumber: made.data.subOrderNumber, payPrice: '1167' }, h)).body.code).toBe(1)
  })

  // Each change receives a valid channel 2 request and spoils one thing, except the last, which
  // sends an empty body. The message therefore points at the rule being tested.
  it.each([
    ['an unknown product', (r: any) => ({ ...r, createOrderRequest: { ...r.createOrderRequest, productId: 'G1-x' } }), '车次信息已变更，请重新查询'],
    ['six passengers', (r: any) => ({ ...r, createOrderRequest: { ...r.createOrderRequest, tickets: Array(6).fill(r.createOrderRequest.tickets[0]) } }), '每笔订单最多5位乘客'],
    ['a ticket without a mobile', (r: any) => ({ ...r, createOrderRequest: { ...r.createOrderRequest, tickets: [{ ...r.createOrderRequest.tickets[0], mobile: '' }] } }), '请完善出行人信息'],
    ['somebody outside the directory', (r: any) => ({ ...r, createOrderRequest: { ...r.createOrderRequest, tickets: [{ ...r.createOrderRequest.tickets[0], empId: 5021, newPassengerId: 5021 }] } }), '乘客信息有误，请重新选择'],
    ['an unknown insurance', (r: any) => ({ ...r, insuranceIds: ['X'] }), '保险产品不存在，请重新选择'],
    ['channel 1 without a link', (r: any) => ({ ...r, createOrderRequest: { ...r.createOrderRequest, productType: 1, account: RAIL.account, pwd: RAIL.password } }), '12306账号登录已失效，请重新登录'],
    ['no request record', () => ({}), '订单信息不完整'],
  ])('refuses %s', async (_what, change, msg) => {
    const body = change(request(await g1(), 2))
    expect((await create(body)).body).toMatchObject({ code: 0, msg })
  })

  it('channel 1: a phone 12306 has not verified is asked for once; the order then occupies, held on the third poll with its pay time', async () => {
    const train = await g1()
    // Without this login the same request is refused because the 12306 login has lapsed.
    await link()
    const first = (await create(request(train, 1))).body
    // Code 1 does not yet mean an order: data is a list of people to verify instead of an object
    // with order numbers. A caller must look at its shape.
    expect(first).toMatchObject({ code: 1, msg: '乘客信息需要核验', data: [{ name: '孔颖雪', mobile: '18694645317' }] })
    // The identical request goes through the second time, because the demand is made once.
    const made = (await create(request(train, 1))).body
    expect(made).toMatchObject({ code: 1, data: { orderNumber: expect.any(String), subOrderNumber: expect.any(Number) } })
    const id = made.data.subOrderNumber
    // The channel 1 fee is 5 per ticket: 1107 + 40 + 10 = 1157. The pay time is 0 for as long as
    // the seat isn't held.
    expect((await byId(id)).data).toMatchObject({ productType: 1, trainOrderSecondExpire: 0, payPrice: 1157, trainOrderDetailTrainNumberRsps: [{ seatStatus: 0 }] })
    // not payable while occupying
    expect((await post(B + 'order/prepaymentOrder', { payType: 4, orderNumber: made.data.orderNumber, subOrderNumber: id, payPrice: '1157' }, h)).body.code).toBe(0)
    // The polls themselves move the order on: two answers of "0", then "1" on the third, which
    // stays "1" afterwards. An extra poll added above would shift these expectations. The poll
    // gives the status as text, the order record as a number.
    expect((await poll(id)).body.data.seatStatus).toBe('0')
    expect((await poll(id)).body.data.seatStatus).toBe('0')
    expect((await poll(id)).body.data).toEqual({ seatStatus: '1', msg: '' })
    expect((await poll(id)).body.data.seatStatus).toBe('1')
    const held = (await byId(id)).data
    expect(held).toMatchObject({ trainOrderSecondExpire: 1800, trainOrderDetailTrainNumberRsps: [{ seatStatus: 1 }], trainOrderDetailPriceRsps: [{ ticketFee: 553.5, serviceFee: 5 }] })
    const detail = (await get(Q + 'train/order/getTrainOrderInfo/' + made.data.orderNumber, h)).body.data
    // The letters agree with the 1A,2D asked for in chooseSeats, one seat per passenger in ticket
    // order.
    expect(detail.trainOrderPassengerMap[made.data.orderNumber].map((p: any) => p.seatNo)).toEqual(['07A', '08D'])
    // the service accepts a repeat: another order
    expect((await create(request(train, 1))).body.data.orderNumber).not.toBe(made.data.orderNumber)
  })

  it('an approval flow puts the order under review: not payable', async () => {
    const made = (await create(request(await g1(), 2, [张伟], { approvalFlowId: 9001 }))).body
    const detail = (await get(Q + 'train/order/getTrainOrderInfo/' + made.data.orderNumber, h)).body.data
    expect(detail.trainOrder).toMatchObject({ auditStatus: 1, orderStatusShow: '待支付' })
    // The price is read back from the order, so a wrong amount can't be the reason for the
    // refusal. The status text still says unpaid; auditStatus is what marks the order as under
    // review.
    expect((await post(B + 'order/prepaymentOrder', { payType: 4, orderNumber: made.data.orderNumber, subOrderNumber: made.data.subOrderNumber, payPrice: String(detail.trainOrder.payPrice) }, h)).body).toMatchObject({ code: 0, msg: '订单正在审核中，暂不能支付' })
  })

  it('only the booking user reads, polls or pays the order; an expired token gets code -1', async () => {
    const made = (await create(request(await g1(), 2))).body
    const other = auth(await session('13800000002'))
    // Another signed-in user is told that the order does not exist, with code 0. A bad token gives
    // -1 instead, so the two cases can be told apart.
    expect((await poll(made.data.subOrderNumber, other)).body).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await byId(made.data.subOrderNumber, other)).code).toBe(0)
    expect((await get(Q + 'train/order/getTrainOrderInfo/' + made.data.orderNumber, other)).body.code).toBe(0)
    expect((await poll(made.data.subOrderNumber, { token: 'gone' })).body.code).toBe(-1)
  })

  it('the poll can be scripted: "0" twice, then "2" with the reason', async () => {
    // Forced answers for one path are used up in the order they were posted, one per call, so all
    // three must be in place before the first poll.
    for (const seatStatus of ['0', '0']) await post('__test/force', { path: 'trainOrder/getTrainSeatOccupancyByTrainOrderId/6103', body: { code: 1, data: { seatStatus } } })
    await post('__test/force', { path: 'trainOrder/getTrainSeatOccupancyByTrainOrderId/6103', body: { code: 1, data: { seatStatus: '2', msg: '余票不足，占座失败' } } })
    const seen = []
    // The polls run one after another on purpose; sent in parallel, their order against the
    // scripted answers would not be certain.
    for (let i = 0; i < 3; i++) seen.push((await poll(6103)).body.data)
    expect(seen).toEqual([{ seatStatus: '0' }, { seatStatus: '0' }, { seatStatus: '2', msg: '余票不足，占座失败' }])
    // a seeded 12306 order without its seat waits like a new one
    expect((await poll(6103)).body.data.seatStatus).toBe('0')
  })
})
