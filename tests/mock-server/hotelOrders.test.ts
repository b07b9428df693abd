// @vitest-environment node
// Hotel orders of the local service: a booking priced by the service, the
// order list, the moves 100 → 300 → 600, cancel to 9, delete, early
// check-out, and every refusal with its message, for the token's user only.
import { describe, expect, it } from 'vitest'
import { useMock } from './helpers'

const { post, get, session, auth } = useMock()
const B = 'b2b-service/'
const LIST = 'orderquery-service/V2/hotelOrderWeb/getUserHotelOrderPageList'
type H = Record<string, string>

/**
 * Each call logs in again and returns ready request headers, so a test can hold two users side by
 * side and pass either one to the helpers below.
 */
const zhang = async () => auth(await session('13800000001'))
const li = async () => auth(await session('13800000002'))
/**
 * The clock is frozen unless told otherwise, so the time spent running requests cannot move a
 * deadline. The checks one second either side of the payment limit depend on this.
 */
const setClock = (now: string, freeze = true) => post('__test/clock', { now, freeze })
// after the seeded order booked today at 09:30
const NOW = '2026-05-01T10:00:00+08:00'
const HOTEL = 310014

/**
 * Flattens rooms into one list of plans and stamps each with the hotel it was asked for. booking()
 * reads that hotelId, so plans of different hotels can be mixed and still be booked at the right
 * one. The dates are fixed at 1 to 4 May, three nights.
 */
async function plans(h: H, hotelId = HOTEL) {
  const res = await post(B + 'hotelApi/queryHotelPrice', { hotelId, checkInDate: '2026-05-01', checkOutDate: '2026-05-04', orderAttribute: '1' }, h)
  return (res.body.data as any[]).flatMap((r) => r.products.map((p: any) => ({ ...p, hotelId })))
}

const guest = (name: string, mobile: string) => ({ name, mobile, certificatesNo: '', number: '', type: 2 })
/**
 * Builds the request body for create(). The number of rooms follows the number of guests, and
 * payPrice is a fixed 0.01 that the service has to ignore in favour of its own price. A plan
 * without a hotelId falls back to HOTEL.
 */
function booking(plan: any, guests = [guest('张伟', '13800000001'), guest('李娜', '13800000002')], stay = ['2026-05-01', '2026-05-04']) {
  return {
    estimatedArrivalTime: '',
    bookNumber: guests.length,
    checkInDate: stay[0],
    checkOutDate: stay[1],
    orderAttribute: 1,
    orderContacts: { email: '', mobile: '13800000001', orderLink: '张伟' },
    orderPassengerList: guests,
    payPrice: 0.01,
    hotelReq: { hotelId: plan.hotelId ?? HOTEL, productId: plan.productId, roomId: plan.productId, checkInTime: stay[0], checkOutTime: stay[1] },
  }
}
const create = (h: H, body: unknown) => post(B + 'hotelApi/createHotelOrder', body, h)
/**
 * Returns the whole answer, so refusals can be checked by msg, whereas list() below returns only
 * the data part. The id may be the hotelOrderId or the subOrderNumber; the tests look orders up by
 * both.
 */
const detail = async (h: H, id: unknown) => (await get(B + 'hotelOrder/getHotelOrder/' + encodeURIComponent(String(id)), h)).body
/**
 * Extra fields come last and override the defaults, which ask for the first ten orders of any
 * status.
 */
const list = async (h: H, extra: Record<string, unknown> = {}) => (await post(LIST, { orderStatus: '', orderAttribute: '', pageNo: 1, pageSize: 10, ...extra }, h)).body.data
/**
 * The amount is handed over exactly as given, so a test can offer a wrong one.
 */
const pay = (h: H, o: any, payPrice: unknown) => post(B + 'order/prepaymentOrder', { payType: 4, orderNumber: o.orderNumber, subOrderNumber: o.subOrderNumber, payPrice }, h)

describe('hotel bookings', () => {
  it('prices the booking itself (rooms × nights × nightly price), waits 1800 s for payment and lists it first', async () => {
    await setClock(NOW)
    const h = await zhang()
    // The default booking has two guests and therefore needs two rooms. A plan that does not state
    // its stock is skipped as well, since undefined >= 2 is false.
    const plan = (await plans(h)).find((p) => p.isCanReserve && p.balanceStock >= 2)
    const { body } = await create(h, booking(plan))
    expect(body).toMatchObject({ code: 1, data: { hotelOrderSecondExpire: 1800, hotelRoomForOrder: { hotelName: '上海中山公园行旅客栈' } } })
    // Two rooms for three nights make the factor 6, so a nightly settleFee of 200 would give 1200,
    // not the 0.01 sent in the booking.
    expect(body.data.payPrice).toBe(plan.averagePrice.settleFee * 6)
    const d = await detail(h, body.data.subOrderNumber)
    expect(d.data).toMatchObject({ orderStatus: 100, orderStatusStr: '待支付', userPayment: 0, orderAttribute: 1, checkInDate: '2026-05-01', hotelOrderDetailPassengerRsps: [{ name: '张伟' }, { name: '李娜' }] })
    expect(d.data.hotelRoomForOrderRsp).toMatchObject({ bookNumber: 2, bookDays: 3 })
    const page = await list(h)
    expect(page.items[0]).toMatchObject({ hotelOrderId: body.data.hotelOrderId, orderStatus: 100, hotelName: '上海中山公园行旅客栈', checkInTime: '2026-05-01', checkOutTime: '2026-05-04' })
    // the client's fixed payPrice is no payment: the order's own amount is due
    expect((await pay(h, body.data, 0.01)).body.code).toBe(0)
  })

  // The third column cuts the guest list: undefined becomes one guest through the ?? below, and 2
  // asks for more rooms than the single one the picked plan has left.
  it.each([
    ['a plan without rooms', (p: any[]) => p.find((x) => !x.isCanReserve), undefined, '该房型已售罄，请选择其他房型'],
    ['more guests than rooms', (p: any[]) => p.find((x) => x.isCanReserve && x.balanceStock === 1), 2, '该房型仅剩1间，请减少入住人'],
    ['an unknown plan', () => ({ productId: 'nope' }), 1, '该房型已下架，请重新选择'],
  ])('refuses %s', async (_what, pick, guests, msg) => {
    await setClock(NOW)
    const h = await zhang()
    // Plans of two hotels are pooled so that each pick function can find its stock case among
    // them. The hotelId stamped by plans() keeps the booking on the hotel the plan came from.
    const plan = pick([...(await plans(h)), ...(await plans(h, 310002))])
    // Stops with a clear failure when no plan fits the case; otherwise booking() would throw while
    // reading the missing plan.
    expect(plan).toBeTruthy()
    const people = [guest('张伟', '13800000001'), guest('李娜', '13800000002')].slice(0, guests ?? 1)
    expect((await create(h, booking(plan, people))).body).toMatchObject({ code: 0, msg })
  })

  // The clock stands at 1 May 2026, so a stay from 30 April is in the past. The second row starts
  // in the future, which leaves the order of its two dates as the only reason for refusal.
  it.each([
    ['a stay that began yesterday', ['2026-04-30', '2026-05-02'], '入住日期不能早于今天'],
    ['a check-out before check-in', ['2026-05-03', '2026-05-02'], '离店日期须晚于入住日期'],
    ['no dates', ['', ''], '请选择入住和离店日期'],
  ])('refuses %s', async (_what, stay, msg) => {
    await setClock(NOW)
    const h = await zhang()
    // The plan is fetched for a valid stay and only the booking carries the bad dates, so the
    // refusal comes from creating the order and not from the price query.
    const plan = (await plans(h)).find((p) => p.isCanReserve)
    expect((await create(h, booking(plan, [guest('张伟', '13800000001')], stay))).body).toMatchObject({ code: 0, msg })
  })

  it('refuses a booking without guests or with a guest lacking a phone', async () => {
    await setClock(NOW)
    const h = await zhang()
    const plan = (await plans(h)).find((p) => p.isCanReserve)
    // An empty guest list and a guest with an empty mobile are told apart by their messages.
    expect((await create(h, booking(plan, []))).body.msg).toBe('请选择入住人')
    expect((await create(h, booking(plan, [guest('张伟', '')]))).body.msg).toBe('请完善入住人信息')
  })
})

describe('hotel order moves', () => {
  // Creates an unpaid order for one guest, so any reservable plan will do. It also sets the clock
  // back to NOW, which means each order made through it has its full payment time ahead.
  async function booked(h: H) {
    await setClock(NOW)
    const plan = (await plans(h)).find((p) => p.isCanReserve)
    return (await create(h, booking(plan, [guest('张伟', '13800000001')]))).body.data
  }

  it('paid goes to 300 under 待出行, refunded to 600 under 退款单, then it may be deleted and is gone', async () => {
    const h = await zhang()
    const o = await booked(h)
    // The amount due is sent as a string, and it has to be the price the service worked out when
    // the order was created.
    expect((await pay(h, o, String(o.payPrice))).body.code).toBe(1)
    expect((await detail(h, o.hotelOrderId)).data).toMatchObject({ orderStatus: 300, orderStatusStr: '已确认' })
    expect((await list(h, { orderStatus: '300' })).items.map((e: any) => e.hotelOrderId)).toContain(o.hotelOrderId)
    // A paid order can be neither deleted nor cancelled. Both refusals are checked before the
    // refund, because the refund moves the order to 600, where deleting is allowed.
    expect((await post(B + 'hotelApi/hotelDeleteOrder', { orderNumber: o.orderNumber }, h)).body).toMatchObject({ code: 0, msg: '当前订单状态不可删除' })
    expect((await post(B + 'hotelApi/hotelCancelTrainOrder', { orderNumber: o.orderNumber }, h)).body).toMatchObject({ code: 0, msg: '订单状态已变更，无法取消' })
    expect((await post(B + 'hotelApi/refundOrderApi', { orderId: String(o.hotelOrderId) }, h)).body.code).toBe(1)
    // The refund covers the whole price paid.
    expect((await detail(h, o.hotelOrderId)).data).toMatchObject({ orderStatus: 600, orderStatusStr: '已退款', refundPrice: o.payPrice })
    expect((await list(h, { orderStatus: '600' })).items.map((e: any) => e.hotelOrderId)).toContain(o.hotelOrderId)
    // A second refund is refused, since the order has already left status 300.
    expect((await post(B + 'hotelApi/refundOrderApi', { orderId: String(o.hotelOrderId) }, h)).body.msg).toBe('当前订单状态不可退订')
    expect((await post(B + 'hotelApi/hotelDeleteOrder', { orderNumber: o.orderNumber }, h)).body).toMatchObject({ code: 1, data: 1 })
    // After deletion the order is reported as not existing, and the list drops it too.
    expect((await detail(h, o.hotelOrderId)).msg).toBe('订单不存在')
    expect((await list(h)).items.map((e: any) => e.hotelOrderId)).not.toContain(o.hotelOrderId)
  })

  it('cancelled goes to 9; unpaid past 1800 s it closes to 9 too', async () => {
    const h = await zhang()
    const a = await booked(h)
    // The refusal speaks of the status and not of a missing order, so refunds also find an order
    // by its subOrderNumber; the test above used the hotelOrderId.
    expect((await post(B + 'hotelApi/refundOrderApi', { orderId: a.subOrderNumber }, h)).body.msg).toBe('当前订单状态不可退订')
    expect((await post(B + 'hotelApi/hotelCancelTrainOrder', { orderNumber: a.orderNumber }, h)).body.code).toBe(1)
    expect((await detail(h, a.hotelOrderId)).data).toMatchObject({ orderStatus: 9, orderStatusStr: '已取消' })
    const b = await booked(h)
    // Booked at 10:00:00 with 1800 s to pay, the order is due at 10:30:00. At 10:29:59 one second
    // is left and it is still 100; at 10:30:00 exactly it is already 9.
    await setClock('2026-05-01T10:29:59+08:00')
    expect((await detail(h, b.hotelOrderId)).data).toMatchObject({ orderStatus: 100, hotelOrderSecondExpire: 1 })
    await setClock('2026-05-01T10:30:00+08:00')
    expect((await detail(h, b.hotelOrderId)).data.orderStatus).toBe(9)
    expect((await pay(h, b, String(b.payPrice))).body.msg).toBe('订单已关闭，无法支付')
  })

  it('another user sees, cancels, refunds, deletes and asks nothing of the order', async () => {
    const h = await zhang()
    const o = await booked(h)
    const other = await li()
    expect((await detail(other, o.hotelOrderId)).msg).toBe('订单不存在')
    expect((await list(other)).items.map((e: any) => e.hotelOrderId)).not.toContain(o.hotelOrderId)
    // Each call names the real order but carries the other user's headers. The answer must be the
    // same as for an order that does not exist, so it does not give away that there is one.
    for (const [path, body] of [
      ['hotelApi/hotelCancelTrainOrder', { orderNumber: o.orderNumber }],
      ['hotelApi/refundOrderApi', { orderId: o.subOrderNumber }],
      ['hotelApi/hotelDeleteOrder', { orderNumber: o.orderNumber }],
      ['hotelApi/orderMessage', { orderId: o.subOrderNumber, orderNumber: o.orderNumber, type: 2, startDate: '2026-05-01', endtDate: '2026-05-02' }],
    ] as const) {
      expect((await post(B + path, body, other)).body).toMatchObject({ code: 0, msg: '订单不存在' })
    }
    // the list is the token's user's whatever userId the body names
    expect((await post(LIST, { userId: 10001, pageNo: 1, pageSize: 10 }, other)).body.data.items.map((e: any) => e.hotelOrderId)).not.toContain(o.hotelOrderId)
    // The owner still finds the order unpaid, which shows that none of the refused calls changed
    // it on the way.
    expect((await detail(h, o.hotelOrderId)).data.orderStatus).toBe(100)
  })
})

describe('the order list', () => {
  it('lists the seeded orders newest booking first, ten a page, filtered by status', async () => {
    const h = await zhang()
    // One large page fetches the complete list as the reference for the paging checks. The
    // comparison of total with the item count below proves that nothing was cut off.
    const all = await list(h, { pageSize: 100 })
    const times = all.items.map((e: any) => e.bookingTime)
    // The times are compared as text. The array is copied first because sort and reverse change it
    // in place.
    expect(times).toEqual([...times].sort().reverse())
    expect(all.total).toBe(all.items.length)
    expect((await list(h)).items).toEqual(all.items.slice(0, 10))
    expect(all.items.find((e: any) => e.hotelOrderId === 5104)).toMatchObject({ orderStatus: 9, orderStatusStr: '已取消' })
    expect(all.items.find((e: any) => e.hotelOrderId === 5105)).toMatchObject({ orderStatus: 600, breakfastStatus: '单早餐' })
    expect((await list(h, { orderStatus: '100' })).items.map((e: any) => e.hotelOrderId)).toEqual([5101])
    // Page 2 starts at index 10, so pages neither overlap nor leave a gap.
    expect((await list(h, { pageNo: 2 })).items).toEqual(all.items.slice(10, 20))
    expect((await list(h, { pageSize: 3 })).items).toHaveLength(3)
  })
})

describe('early check-out', () => {
  // 5001 is 张伟's confirmed stay of day+3 to day+5.
  const day = (n: number) => new Date(Date.parse('2026-05-01T00:00:00Z') + n * 86400000).toISOString().slice(0, 10)
  // Always asks about the seeded order 5001. The field name endtDate is the one the request uses;
  // the stored result comes back as endDate.
  const ask = (h: H, startDate: string, endtDate: string) =>
    post(B + 'hotelApi/orderMessage', { endtDate, orderId: 'H20260000500101', orderNumber: 'H202600005001', orderType: 2, remark: '', startDate, type: 2, userId: '' }, h)

  // The booked stay runs from day(3), 4 May, to day(5), 6 May. Both days must lie inside it and
  // the new check-out must be earlier than the old one, so day(5) is refused and day(4) would
  // pass.
  it.each([
    ['a check-out after the stay', [day(3), day(6)], '实际入住时间须在预订的入住期间内'],
    ['a check-in before the stay', [day(2), day(4)], '实际入住时间须在预订的入住期间内'],
    ['the whole stay', [day(3), day(5)], '实际离店日期须早于原离店日期'],
    ['no days', ['', ''], '请选择实际入住时间'],
  ])('refuses %s', async (_what, [start, end], msg) => {
    // day() counts from 1 May 2026, so the service's clock has to stand on that date for the
    // seeded stay to fall on the same days.
    await setClock(NOW)
    expect((await ask(await zhang(), start, end)).body).toMatchObject({ code: 0, msg })
  })

  it('takes days within the stay once, and not of an unpaid order', async () => {
    await setClock(NOW)
    const h = await zhang()
    expect((await ask(h, day(3), day(4))).body).toMatchObject({ code: 1, msg: '提交成功，平台将与酒店确认离店事宜' })
    expect((await detail(h, 5001)).data.earlyCheckOut).toMatchObject({ startDate: day(3), endDate: day(4) })
    // The same request is repeated unchanged, so the refusal can only come from the one already
    // stored.
    expect((await ask(h, day(3), day(4))).body.msg).toBe('已提交提前离店申请，请等待平台确认')
    // Order 5101 is the seeded order still waiting for payment, and its status alone is the reason
    // given.
    const unpaid = await post(B + 'hotelApi/orderMessage', { orderId: 'H20260000510101', orderNumber: 'H202600005101', type: 2, startDate: day(7), endtDate: day(8) }, h)
    expect(unpaid.body.msg).toBe('当前订单状态不可申请提前离店')
  })
})
