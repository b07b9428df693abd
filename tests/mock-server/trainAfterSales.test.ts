// @vitest-environment node
import { describe, expect, it, beforeEach } from 'vitest'
import { useMock, type Session } from './helpers'
import { chargeCents } from '../../mock-server/routes/trainApi/afterSalesModel.mjs'

const { post, get, session, auth } = useMock()
/**
 * Refund charges depend on the hours left until departure, so the clock is frozen here; otherwise
 * the expected amounts would drift with the time of the run.
 */
const NOW = '2026-06-10T08:00:00+08:00'
const B = 'b2b-service/'
const Q = 'orderquery-service/'
const O = 'order-service/'

let s: Session
let h: Record<string, string>
// Each test begins at the same instant with a fresh session. The helpers below read h when they
// are called, not when they are defined, so they pick up the headers set here.
beforeEach(async () => {
  await post('__test/clock', { now: NOW, freeze: true })
  s = await session()
  h = auth(s)
})

/**
 * The body is spread last, so a test can replace any default, such as the page size or the status
 * tab. It sends the headers of the main user; a test for another user posts by itself.
 */
const page = (body: Record<string, unknown>) => post(Q + 'trainOrderManage/pageTrainOrderManageByUserId', { orderStatus: '', pageSize: 10, pageNo: 1, ...body }, h)
const detail = async (id: number | string) => (await get(B + 'trainOrder/getTrainOrderByTrainOrderId/' + id, h)).body.data
/**
 * The answer is the charge for one ticket. The ticketPrice of 1 is sent along but does not set it:
 * order 6130 still gives 5.5.
 */
const charge = async (orderId: number, refundType = 0) => (await post(O + 'trainOrder/refundTicketServiceCharge', { orderId, refundType, ticketPrice: 1 }, h)).body

describe('train order list', () => {
  it('pages 10/10/3 of the seeded user, newest booking first, by tab', async () => {
    const sizes = []
    let all: any[] = []
    for (const pageNo of [1, 2, 3]) {
      const { body } = await page({ pageNo })
      sizes.push(body.data.items.length)
      all = all.concat(body.data.items)
    }
    expect(sizes).toEqual([10, 10, 3])
    // The page sizes alone would add up to 23 even if an order appeared on two pages. The Set
    // shows that all 23 numbers differ.
    expect(new Set(all.map((r) => r.orderNumber)).size).toBe(23)
    const times = all.map((r) => r.bookingTime)
    // The times are compared as text, which gives the right order as long as they share one format
    // that sorts by date.
    expect([...times].sort().reverse()).toEqual(times)
    const shows = new Set(all.map((r) => r.orderStatusShow))
    for (const s of ['待支付', '待出票', '已出票', '已取消', '已退票', '已完成']) expect(shows).toContain(s)
    expect(all.some((r) => r.orderAttribute === 1) && all.some((r) => r.orderAttribute === 2)).toBe(true)
    // Double braces left in a departure date would mean that a date template from the seed was not
    // filled in.
    expect(all.every((r) => r.passengers && r.trainCode && !String(r.departDate).includes('{{'))).toBe(true)
    const unpaid = (await page({ orderStatus: '100', pageSize: 50 })).body.data.items
    // every is true for an empty list, so the check below means something only once there is at
    // least one unpaid order.
    expect(unpaid.length).toBeGreaterThan(0)
    expect(unpaid.every((r: any) => r.orderStatusShow === '待支付')).toBe(true)
    // This tab gathers two states, refunds under way and refunds done.
    expect((await page({ orderStatus: '508', pageSize: 50 })).body.data.items.every((r: any) => ['已退票', '退票中'].includes(r.orderStatusShow))).toBe(true)
  })

  it('another user sees only their own orders and cannot touch his', async () => {
    const other = auth(await session('13800000002'))
    const { body } = await post(Q + 'trainOrderManage/pageTrainOrderManageByUserId', { orderStatus: '', pageNo: 1, pageSize: 50 }, other)
    expect(body.data.items.map((r: any) => r.orderNumber)).toEqual(['T202600006201'])
    // The requests start when the array is built and are awaited one after another. That is fine
    // here because each must be refused and none should change an order another one uses.
    for (const call of [
      get(B + 'trainOrder/deleteTrainOrderByOrderNumber/T202600006136', other),
      get(B + 'trainOrder/closeTrainOrderByOrderNumber/T202600006144', other),
      post(B + 'trainOrder/refundTicketTrainOrder', { orderId: 6130, passengerIdList: [61301], payPrice: 5.5 }, other),
      post(O + 'trainOrder/refundTicketServiceCharge', { orderId: 6130, refundType: 0 }, other),
      get(Q + 'train/order/getRefundOrderInfo/76138', other),
    ]) {
      expect((await call).body.code).toBe(0)
    }
  })

  it('deletes a cancelled order only; cancels only what waits', async () => {
    // The order still waits for payment, so it has to be cancelled before it can be deleted. The
    // refused attempt comes first, then the cancellation, then the same deletion again with
    // success.
    expect((await get(B + 'trainOrder/deleteTrainOrderByOrderNumber/T202600006144', h)).body).toMatchObject({ code: 0, msg: '当前订单状态不可删除' })
    expect((await get(B + 'trainOrder/closeTrainOrderByOrderNumber/T202600006130', h)).body.code).toBe(0)
    expect((await get(B + 'trainOrder/closeTrainOrderByOrderNumber/T202600006144', h)).body.code).toBe(1)
    expect((await get(B + 'trainOrder/deleteTrainOrderByOrderNumber/T202600006144', h)).body).toMatchObject({ code: 1, data: 1 })
    const all = (await page({ pageSize: 50 })).body.data.items.map((r: any) => r.orderNumber)
    expect(all).not.toContain('T202600006144')
    // One of the 23 seeded orders is gone; the refused calls removed nothing.
    expect(all).toHaveLength(22)
  })
})

describe('refund', () => {
  // The rates show in the rows for a fare of 110 yuan: nothing at 200 hours, 5% at 94, 10% at 30
  // and 20% at 3. The result goes to the nearest half yuan. Type 1 is milder: at 20 hours it takes
  // 5%, 27.675 of 553.50, which becomes 27.5.
  it.each([
    // fee in cents, hours to departure, refund type, charge in cents
    [11000, 200, 0, 0],
    [11000, 94, 0, 550],
    [11000, 30, 0, 1100],
    [11000, 3, 0, 2200],
    [1000, 3, 0, 200], // 2 yuan at least
    [55350, 47, 0, 5550], // 55.35 rounds to 55.5
    [55350, 50, 1, 0],
    [55350, 20, 1, 2750], // 27.675 rounds to 27.5
  ])('charge of %i cents %i h ahead (type %i): %i cents', (fee, hours, type, expected) => {
    const now = new Date(NOW)
    // The departure is built from the same now that is passed in, so the difference is exactly the
    // hours of the row.
    expect(chargeCents(fee, new Date(now.getTime() + hours * 3600000), now, type)).toBe(expected)
  })

  it('charges by the order, refuses another payPrice, then 退票中 → 已退票 with progress', async () => {
    expect((await charge(6130)).data.serviceCharge).toBe(5.5)
    // payPrice must be the charge for all chosen passengers together: two tickets at 5.5 make 11.
    // Sending the charge of one ticket, or 0, is refused, and the refund has not begun after
    // either attempt.
    const refund = (payPrice: unknown) => post(B + 'trainOrder/refundTicketTrainOrder', { orderId: 6130, passengerIdList: [61301, 61302], payPrice }, h)
    expect((await refund(5.5)).body).toMatchObject({ code: 0, msg: '退票手续费已变更，请返回重新提交' })
    expect((await refund(0)).body.code).toBe(0)
    const { body } = await refund(11)
    expect(body.code).toBe(1)
    expect((await refund(11)).body.code).toBe(0) // already on its way
    const id = body.data.refundId
    // Reads the refund anew on each call, so the same helper shows it before and after the clock
    // moves.
    const info = async () => (await get(Q + 'train/order/getRefundOrderInfo/' + id, h)).body.data
    const first = await info()
    // The 209 paid back and the charge of 11 add up to 220, which is 110 for each of the two
    // passengers.
    expect(first.trainOrder).toMatchObject({ departStation: '北京南', arriveStation: '天津', refundPrice: 209 })
    // In the refund's own row payPrice is per ticket again, 5.5 and not 11.
    expect(first.refundTrainOrderList[0]).toMatchObject({ payPrice: 5.5, ticketStatus: 5 })
    expect(first.refundTrainOrderList[0].passengerList).toHaveLength(2)
    const row = async () => (await page({ pageSize: 50 })).body.data.items.find((r: any) => r.orderNumber === 'T202600006130')
    expect((await row()).orderStatusShow).toBe('退票中')
    const steps = async () => (await get(Q + 'orderProgress/orderProgressList?orderId=' + id, h)).body.data.orderProgressResponseMap['2']
    // Two steps are done, the third is under way and the last has no status yet. Once the refund
    // is finished they all show 4.
    expect((await steps()).map((x: any) => x.progressStatus)).toEqual([4, 4, 1, ''])
    // No call completes the refund; it is done once enough time has passed. Moving the frozen
    // clock 31 minutes past NOW takes it there without waiting.
    await post('__test/clock', { now: '2026-06-10T08:31:00+08:00', freeze: true })
    expect((await info()).refundTrainOrderList[0].ticketStatus).toBe(4)
    expect((await row()).orderStatusShow).toBe('已退票')
    expect((await steps()).every((x: any) => x.progressStatus === 4)).toBe(true)
  })

  it('refuses a refund of an unpaid order, an unknown passenger and an unknown leg', async () => {
    expect((await post(B + 'trainOrder/refundTicketTrainOrder', { orderId: 6144, passengerIdList: [61441], payPrice: 0 }, h)).body.code).toBe(0)
    // Passenger 1 does not belong to this order. The payPrice would fit one ticket, so the refusal
    // is about the passenger, as the message confirms.
    expect((await post(B + 'trainOrder/refundTicketTrainOrder', { orderId: 6130, passengerIdList: [1], payPrice: 5.5 }, h)).body.msg).toBe('乘客不在该行程中')
    expect((await charge(999999)).code).toBe(0)
  })
})

describe('change', () => {
  // Looks a train up in the live search result, since a change needs its productId and stations.
  // The default day is the one after NOW. An unknown number gives undefined, and submit would then
  // throw on reading its fields.
  async function train(no: string, day = '2026-06-11') {
    const { body } = await post(B + 'trainProduct/queryTrainList', { departDate: day, fromStation: '北京', toStation: '上海', typeOfTrip: 2, employeeInfoList: [] }, h)
    return body.data.trains.find((t: any) => t.trainNo === no)
  }
  // The passenger id follows the seed's numbering, ten times the order id plus one: 6131 gives
  // 61311. extra is spread last and can replace any field.
  const submit = (orderId: number, t: any, seatCode: number, extra: Record<string, unknown> = {}) =>
    post(B + 'trainOrder/changeTicketTrainOrder', {
      orderId,
      fromStation: t.fromStation,
      toStation: t.toStation,
      trainNo: t.trainNo,
      productId: t.productId,
      departTime: t.departDate,
      seatCode,
      tickets: [{ passengerId: orderId * 10 + 1 }],
      approvalFlowId: '',
      ...extra,
    }, h)

  // The old ticket cost 553.5, so a difference of 379.5 means a new fare of 933. A dearer seat
  // leaves the change pending; with no difference there is nothing to settle and the ticket is
  // issued at once.
  it.each([
    // seat code, difference, change status, order status text
    [3, 379.5, 105, '改签中'],
    [4, 0, 3, '已出票'],
  ])('seat %i: difference %d, change at %i, order %s', async (seat, diff, status, show) => {
    const t = await train('G1')
    const { body } = await submit(6131, t, seat)
    expect(body).toMatchObject({ code: 1, data: { differencePrice: diff } })
    const rec = await detail(body.data.trainOrderId)
    expect(rec.orderNumber).toBe(body.data.orderNumber)
    // The change order asks for the difference when it is above 0 and for nothing otherwise, so a
    // negative difference never becomes a negative price.
    expect(rec.payPrice).toBe(Math.max(diff, 0))
    // The change has an order number of its own, but the list is searched by the original number,
    // whose row takes on the state of the change.
    const row = (await page({ pageSize: 50 })).body.data.items.find((r: any) => r.orderNumber === 'T202600006131')
    expect(row.orderStatusShow).toBe(show)
    // The changed leg comes after the original one in the itinerary list, so it is read from the
    // end.
    expect((await get(Q + 'train/order/getTrainOrderInfo/T202600006131', h)).body.data.trainItineraryList.at(-1)).toMatchObject({ itineraryStatus: '改签行程', childOrderStatus: status })
  })

  it('a cheaper train gives a difference below 0; a second change is refused', async () => {
    const dear = (await get(Q + 'train/order/getTrainOrderInfo/T202600006131', h)).body.data
    // Pins the fare the next check depends on: the difference is negative only because the T109
    // seat costs less than 553.5.
    expect(dear.trainOrder.ticketFee).toBe(553.5)
    const t = await train('T109')
    const { body } = await submit(6131, t, 9)
    expect(body.data.differencePrice).toBeLessThan(0)
    // The first change counts as soon as it is accepted, even though no payment was due, so a
    // second one is refused.
    expect((await submit(6131, t, 9)).body).toMatchObject({ code: 0, msg: '已改签过的车票不可改签' })
  })

  it('a 12306 change waits for its seats, then pays; a wrong train or seat is refused', async () => {
    const t = await train('G1')
    // The train is real but its productId is not. The refusal must leave the order open to change,
    // since the next submit for the same order has to succeed.
    expect((await submit(6132, { ...t, productId: 'nope' }, 3)).body.code).toBe(0)
    const { body } = await submit(6132, t, 3)
    const id = body.data.trainOrderId
    const poll = async () => (await get(B + 'trainOrder/getTrainSeatOccupancyByTrainOrderId/' + id, h)).body.data.seatStatus
    // The entries of the array are awaited in order, so these are three polls in a row. The clock
    // is frozen, so it is the number of polls and not the time that brings the seats on the third.
    expect([await poll(), await poll(), await poll()]).toEqual(['0', '0', '1'])
    // The payment names the change order by its number and its id, and the amount is the
    // difference, not the full new fare.
    const pay = await post(B + 'order/prepaymentOrder', { orderNumber: body.data.orderNumber, subOrderNumber: id, payPrice: body.data.differencePrice, payType: 4 }, h)
    expect(pay.body.code).toBe(1)
    const row = (await page({ pageSize: 50 })).body.data.items.find((r: any) => r.orderNumber === 'T202600006132')
    expect(row.orderStatusShow).toBe('已出票')
  })
})

describe('the demo orders of the train road', () => {
  // The ids come from the order's detail, as a page would take them, and not from the numbering
  // scheme used elsewhere in these tests.
  it.each([6102, 6106])('issued order %i is refunded by the passenger ids its detail shows', async (id) => {
    const passengers = (await detail(id)).trainOrderDetailPassengerRsps
    expect(passengers.length).toBeGreaterThan(0)
    const ids = passengers.map((p: any) => p.passengerId)
    // Checked before the ids are sent, so a missing id shows up here and not as an unexplained
    // refusal of the refund.
    expect(ids.every((v: unknown) => v !== undefined && v !== null && v !== '')).toBe(true)
    const serviceCharge = (await charge(id)).data.serviceCharge
    // The charge is per ticket, so payPrice is that charge times the number of passengers.
    const { body } = await post(B + 'trainOrder/refundTicketTrainOrder', { orderId: id, passengerIdList: ids, payPrice: serviceCharge * ids.length }, h)
    expect(body).toMatchObject({ code: 1 })
    // the refunded ticket is no longer refundable
    expect((await post(B + 'trainOrder/refundTicketTrainOrder', { orderId: id, passengerIdList: ids, payPrice: serviceCharge * ids.length }, h)).body.code).toBe(0)
  })

  it.each([6101, 6102, 6103, 6104, 6105, 6106])('every passenger of demo order %i has an id of its own in the detail', async (id) => {
    const ids = (await detail(id)).trainOrderDetailPassengerRsps.map((p: any) => p.passengerId)
    expect(ids.length).toBeGreaterThan(0)
    // With a shared id a refund could not tell two passengers of one order apart, so the Set must
    // be as large as the list.
    expect(new Set(ids).size).toBe(ids.length)
  })
})
