// Hotel rules: the home tab's offers, and the hotel orders: a booking priced
// by the service from its own rate plan (the client's amounts are never
// taken), the order list's entries, and the early check-out request.
import { fail, ok } from '../../lib/envelope.mjs'
import { format, dayText } from '../../lib/dates.mjs'
import { addOrder, findOrder, ordersOf, orderView } from '../commonApi/orders/orderStore.mjs'
import { findHotel } from './catalogue.mjs'
import { roomTypes } from './roomPlans.mjs'
import { isRecord, records, rawStr as str } from '../../lib/read.mjs'

/**
 * Without a usable count (missing, 0 or not a number) the answer has up to 6 hotels; a negative
 * count gives none and anything above 20 is cut to 20. An unknown city gives an empty list.
 */
export function specialHotels(db, cityId, count) {
  const n = Math.max(0, Math.min(20, Number(count) || 6))
  const hotels = db.specialHotels[String(cityId ?? 1)] ?? []
  // A request for three or fewer gets the cheapest hotels; a larger one keeps the stored order.
  // The copy matters because sort works in place and would otherwise reorder the list held in db.
  const list = n <= 3 ? [...hotels].sort((a, b) => a.minPrice - b.minPrice) : hotels
  return list.slice(0, n)
}

// ── Hotel orders ──

const DAY = /^\d{4}-\d{2}-\d{2}$/
const DAY_MS = 86400000
/**
 * Both dates are read as UTC midnight, so the gap is a whole number of days: the 1st to the 3rd
 * gives 2.
 */
const nightsOf = (a, b) => Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / DAY_MS)
/** Yuan → cents, for a price of the catalogue (a number). */
const toCents = (yuan) => Math.round(Number(yuan) * 100)
const fromCents = (c) => c / 100

export const BREAKFAST_NUM = { 无早: 0, 单早: 1, 双早: 2 }
/**
 * Indexed by the number of breakfasts. An order without that number matches no entry, and
 * listEntry then shows 含早餐.
 */
export const BREAKFAST_TEXT = ['无早餐', '单早餐', '双早餐', '三早餐']
const POLICY_WORDS = { 1: '免费取消', 2: '限时取消', 5: '收费取消', 8: '不可取消' }

/** The plan of a hotel a booking names, priced for the stay and the booking's trip kind. */
function planOf(h, body, stay, state) {
  // Rebuilds the rooms with the same function that answers the price query, so ids and prices
  // match what the client saw. hotelStandardType is not passed on, so plans above the travel
  // standard stay in the list.
  const rooms = roomTypes(h, { ...stay, orderAttribute: body.orderAttribute, employeeInfoList: body.hotelReq?.employeeInfoList }, state)
  for (const room of rooms) {
    // roomId is read only when productId is null or absent. Ids join the hotel id, room kind and
    // plan position: hotel 12, first kind, second plan is 1212.
    const plan = room.products.find((p) => str(p.productId) !== '' && str(p.productId) === str(body.hotelReq?.productId ?? body.hotelReq?.roomId))
    if (plan) return { room, plan }
  }
  return null
}

/** Why a booking's stay cannot be sold, or ''. */
function stayRefusal(checkInDate, checkOutDate, now) {
  // The format check has to come first: the comparisons below work on plain text, which follows
  // calendar order only for the YYYY-MM-DD form.
  if (!DAY.test(checkInDate) || !DAY.test(checkOutDate)) return '请选择入住和离店日期'
  if (checkOutDate <= checkInDate) return '离店日期须晚于入住日期'
  if (checkInDate < dayText(0, now)) return '入住日期不能早于今天'
  if (nightsOf(checkInDate, checkOutDate) > 30) return '单次预订不能超过30晚'
  return ''
}

/**
 * `createHotelOrder`: the booking of the token's user, one room per guest,
 * priced by the service: nights × rooms × the plan's nightly price (the
 * amount paid; the service charge is shown by the form, not charged here).
 */
export function createHotelOrder(ctx) {
  const { body, db, user, now: clock } = ctx
  const now = clock()
  const req = isRecord(body.hotelReq) ? body.hotelReq : {}
  const h = findHotel(db.catalogue, req.hotelId)
  if (!h) return fail('酒店不存在')
  const checkInDate = str(body.checkInDate || req.checkInTime)
  const checkOutDate = str(body.checkOutDate || req.checkOutTime)
  const why = stayRefusal(checkInDate, checkOutDate, now)
  if (why) return fail(why)
  const guests = records(body.orderPassengerList)
  if (!guests.length) return fail('请选择入住人')
  if (guests.some((g) => !str(g.name).trim() || !str(g.mobile).trim())) return fail('请完善入住人信息')
  const contact = isRecord(body.orderContacts) ? body.orderContacts : {}
  if (!/^1[3-9]\d{9}$/.test(str(contact.mobile))) return fail('联系人手机号码格式不正确')
  const found = planOf(h, body, { checkInDate, checkOutDate }, ctx.state)
  if (!found) return fail('该房型已下架，请重新选择')
  const { room, plan } = found
  // A plan with unknown stock has no balanceStock, which turns into NaN here. The test below is
  // written as !(stock > 0) so that NaN also counts as sold out; stock <= 0 would let it through.
  const stock = Number(plan.balanceStock)
  if (!plan.isCanReserve || !(stock > 0)) return fail('该房型已售罄，请选择其他房型')
  // Stock is compared with the guest count because each guest takes a room. roomTypes works the
  // stock out afresh from the hotel id, so a booking does not lower it for the next one.
  if (guests.length > stock) return fail(`该房型仅剩${stock}间，请减少入住人`)
  const nights = nightsOf(checkInDate, checkOutDate)
  // Multiplied in whole cents to avoid fraction errors: 418 yuan for 2 nights and 3 guests is
  // 41800 × 6 = 250800 cents, so 2508 yuan.
  const total = fromCents(toCents(plan.averagePrice.settleFee) * nights * guests.length)
  const breakFastNum = BREAKFAST_NUM[plan.breakFastDescribe] ?? 0
  // A copy of the room and plan as booked, stored with the order. listEntry later reads the hotel
  // name, image, room name, breakfast count, bed and area from it, so renaming a key here changes
  // the list too.
  const roomRecord = {
    hotelId: h.hotelId,
    hotelImage: h.headImage,
    hotelName: h.hotelName,
    floor: room.floor,
    checkInDate,
    checkOutDate,
    roomName: room.roomName,
    hotelRoomName: room.roomName,
    bookNumber: guests.length,
    bookDays: nights,
    breakFastNum,
    breakfast: breakFastNum,
    productName: `${room.bedName}${room.bedWidth}`,
    maxPersons: room.maxPersons,
    maxPerson: room.maxPersons,
    area: room.areaRange,
    cancelNotice: plan.policyDescribe,
    settleFee: plan.averagePrice.settleFee,
  }
  const order = addOrder(
    ctx.state,
    'hotel',
    {
      orderStatus: 100,
      orderStatusStr: '待支付',
      payPrice: total,
      refundPrice: 0,
      refundTime: '',
      orderAttribute: Number(body.orderAttribute) === 2 ? 2 : 1,
      orderLink: str(contact.orderLink),
      mobile: str(contact.mobile),
      email: str(contact.email),
      checkInDate,
      checkOutDate,
      bookingTime: format(now),
      userPayment: 0,
      privatePrice: '',
      auditStatus: 0,
      travelApplyId: str(body.travelApplyId),
      hotelRoomForOrderRsp: roomRecord,
      hotelOrderDetailHotelRsps: [
        { hotelId: h.hotelId, hotelName: h.hotelName, cityId: h.cityId, cityName: h.cityName, policyRule: POLICY_WORDS[plan.policyType] ?? '', bookNumber: guests.length, bookDays: nights, payPrice: total },
      ],
      hotelOrderDetailPassengerRsps: guests.map((g) => ({
        name: str(g.name),
        mobile: str(g.mobile),
        number: str(g.number),
        certificatesNo: str(g.number),
        empId: g.empId ?? '',
        type: g.type ?? '',
        cohabitantName: str(g.hotelPassengerRequest?.cohabitantName),
        costAssignment: '',
        costAssignmentId: '',
        exceed: 0,
        isGP: 0,
        reasonName: '',
      })),
    },
    { userId: user.userId, now },
  )
  // The ids, order numbers and payment countdown are not in the record built above, so they are
  // read from the view of the stored order.
  const view = orderView('hotel', order, now)
  return ok({
    hotelOrderId: view.hotelOrderId,
    orderNumber: view.orderNumber,
    subOrderNumber: view.subOrderNumber,
    payPrice: view.payPrice,
    hotelOrderSecondExpire: view.hotelOrderSecondExpire,
    hotelRoomForOrder: { hotelName: h.hotelName, roomName: room.roomName },
  })
}

/** One entry of the order list, from a stored order. */
export function listEntry(o, now) {
  const v = orderView('hotel', o, now)
  const room = isRecord(v.hotelRoomForOrderRsp) ? v.hotelRoomForOrderRsp : {}
  const hotel = records(v.hotelOrderDetailHotelRsps)[0] ?? {}
  return {
    hotelOrderId: v.hotelOrderId,
    orderNumber: v.orderNumber,
    subOrderNumber: v.subOrderNumber,
    orderStatus: v.orderStatus,
    orderStatusStr: v.orderStatusStr ?? '',
    hotelName: room.hotelName ?? hotel.hotelName ?? '',
    hotelImage: room.hotelImage ?? '',
    hotelRoomName: room.hotelRoomName ?? room.roomName ?? '',
    breakfastStatus: BREAKFAST_TEXT[Number(room.breakFastNum)] ?? '含早餐',
    hotelInfo: [room.productName, room.area].filter(Boolean).join(' '),
    checkInTime: v.checkInDate ?? room.checkInDate ?? '',
    checkOutTime: v.checkOutDate ?? room.checkOutDate ?? '',
    payPrice: v.payPrice,
    orderAttribute: v.orderAttribute,
    bookingTime: v.bookingTime ?? '',
    hotelOrderSecondExpire: v.hotelOrderSecondExpire,
  }
}

/** `HtelorderList`: the token user's hotel orders, newest booking first, by the request's filters. */
export function hotelOrderPage(state, body, user, now) {
  // A missing or blank filter becomes an empty text and is skipped. Status and attribute must
  // match exactly as text, so 100 and "100" are equal; order number and hotel name match on any
  // part.
  const want = (k) => str(body?.[k]).trim()
  let list = ordersOf(state, 'hotel', user, now).map((o) => listEntry(o, now))
  if (want('orderStatus')) list = list.filter((e) => String(e.orderStatus) === want('orderStatus'))
  if (want('orderAttribute')) list = list.filter((e) => String(e.orderAttribute) === want('orderAttribute'))
  if (want('orderNumber')) list = list.filter((e) => String(e.orderNumber).includes(want('orderNumber')))
  if (want('name')) list = list.filter((e) => String(e.hotelName).includes(want('name')))
  // Ascending order needs the boolean true; any other value, or none, sorts newest first.
  const desc = body?.orderString?.asc !== true
  list.sort((a, b) => (desc ? -1 : 1) * String(a.bookingTime).localeCompare(String(b.bookingTime)))
  return list
}

/**
 * The early check-out request of a booked stay (`orderMessage` type 2): the
 * days actually stayed must lie within the booked stay and end before it.
 */
export function earlyCheckOut(state, body, user, now) {
  // orderId is tried first, then orderNumber, so either one identifies the order.
  const o = findOrder(state, 'hotel', body.orderId, user, now) ?? findOrder(state, 'hotel', body.orderNumber, user, now)
  if (!o) return fail('订单不存在')
  if (Number(o.orderStatus) !== 300) return fail('当前订单状态不可申请提前离店')
  if (isRecord(o.earlyCheckOut)) return fail('已提交提前离店申请，请等待平台确认')
  const v = orderView('hotel', o, now)
  const start = str(body.startDate)
  const end = str(body.endtDate)
  if (!DAY.test(start) || !DAY.test(end)) return fail('请选择实际入住时间')
  // Cut to the day so that a stored time of day cannot upset the text comparisons with the
  // requested dates.
  const stayIn = str(v.checkInDate).slice(0, 10)
  const stayOut = str(v.checkOutDate).slice(0, 10)
  // For a stay booked from the 1st to the 5th, the 1st to the 3rd passes and the 1st to the 1st is
  // refused here. The 1st to the 5th gets past this line and is refused by the next.
  if (start < stayIn || end > stayOut || end <= start) return fail('实际入住时间须在预订的入住期间内')
  if (end === stayOut) return fail('实际离店日期须早于原离店日期')
  // Written to the stored order, not to the view, so the check above finds it and refuses a second
  // request. The order status stays as it is.
  o.earlyCheckOut = { startDate: start, endDate: end, remark: str(body.remark), time: format(now), status: '待确认' }
  return ok(null, '提交成功，平台将与酒店确认离店事宜')
}
