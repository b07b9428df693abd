// The order store of every order kind (flight, hotel, train, insurance, car,
// and the postage of paper vouchers): the one place orders live, are found for
// their owner only, and move through their statuses (pay, cancel, refund, urge,
// surrender, delete). An unpaid order has 1800 s to be paid from the moment it
// is stored, by the service clock; past that it closes (postage waits as long
// as its request). Hotel orders: 100 unpaid, 300 once paid, 9 cancelled or
// closed unpaid, 600 refunded; a closed one may be deleted. A paid insurance
// policy is underwritten, and a surrender settled, a minute later by the same clock.
//
// Seeded from fixtures/commonApi/orders{Flight,Hotel,Train,Insurance,Car,Postage}.json and
// from the trips tab's recent orders (recentOrders.json), which a fixture entry
// names with "recent": its key there. Dates are day tokens, resolved at answer time.
import { ok, fail } from '../../../lib/envelope.mjs'
import { format, resolveDays } from '../../../lib/dates.mjs'
import { changeDropped, changePaid, orderPaid, settleFlight } from '../flights/flightMoves.mjs'
import { isRecord, records as list, num, same } from '../../../lib/read.mjs'

export const KINDS = ['flight', 'hotel', 'train', 'insurance', 'car', 'postage']
/** The kinds that are paid through the payment centre (car rides are paid on the ride-hailing page; postage of paper vouchers is an order too). */
const PAID_KINDS = ['flight', 'hotel', 'train', 'insurance', 'postage']
/** Seconds an unpaid order may wait for its payment. */
export const PAY_SECONDS = 1800
/** Seconds from an insurance payment to its policy, and from a surrender request to its settlement. */
export const INSURANCE_SETTLE_SECONDS = 60

const FIXTURES = { flight: 'ordersFlight', hotel: 'ordersHotel', train: 'ordersTrain', insurance: 'ordersInsurance', car: 'ordersCar', postage: 'ordersPostage' }

/** Amounts compared in cents: "1280", 1280 and "1280.00" are one amount. */
export function cents(v) {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(t)
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : NaN
}

/** Records merged key by key; lists of records merged entry by entry; anything else replaced. */
export function mergeDeep(base, over) {
  if (Array.isArray(over)) {
    if (!Array.isArray(base)) return structuredClone(over)
    return over.map((v, i) => (isRecord(base[i]) && isRecord(v) ? mergeDeep(base[i], v) : structuredClone(v)))
  }
  if (isRecord(over)) {
    const out = isRecord(base) ? { ...base } : {}
    for (const [k, v] of Object.entries(over)) out[k] = k in out ? mergeDeep(out[k], v) : structuredClone(v)
    return out
  }
  return over
}

// ── The trips tab's recent orders as full orders ──

function flightFromRecent(r) {
  return {
    userId: r.userId,
    flightOrderId: r.flightOrderId,
    orderNumber: r.orderNumber,
    orderStatus: r.orderStatus,
    orderLink: r.contactName,
    mobile: r.contactMobile,
    bookingTime: r.createTime,
    payPrice: r.totalPrice,
    userPayment: 0,
    privatePrice: '',
    orderAttribute: 2,
    flightOrderDetailFlightRsps: [
      {
        flightOrderId: Number(r.flightOrderId) * 10 + 1,
        flightOrderType: 1,
        flightVoyage: 1,
        specificVoyage: 1,
        departDate: r.departDate,
        departTime: r.departTime,
        arriveTime: r.arriveTime,
        flightTime: r.flightTime,
        departCityName: r.departCityName,
        arriveCityName: r.arriveCityName,
        departAirport: r.departAirport,
        departTerminal: r.departTerminal,
        arriveAirport: r.arriveAirport,
        arriveTerminal: r.arriveTerminal,
        airShorterName: r.airName,
        flightNo: r.flightNo,
        aircraft: r.aircraft,
        cabinName: r.cabinName,
      },
    ],
    flightOrderDetailFlightRspList: [],
    refundOrderResponses: [],
    flightOrderDetailPriceRsps: [],
    flightOrderDetailPassengerRsps: String(r.passengers ?? '').split(',').filter(Boolean).map((name) => ({ name })),
    insuranceOrderDetailProductResponse: [],
  }
}

function hotelFromRecent(r) {
  return {
    userId: r.userId,
    hotelOrderId: r.hotelOrderId,
    orderNumber: r.orderNumber,
    subOrderNumber: `${r.orderNumber}01`,
    orderStatus: r.orderStatus,
    payPrice: r.totalPrice,
    orderLink: r.contactName,
    mobile: r.contactMobile,
    checkInDate: r.checkInDate,
    checkOutDate: r.checkOutDate,
    bookingTime: r.createTime,
    orderAttribute: 2,
    hotelRoomForOrderRsp: {
      hotelImage: r.hotelImage,
      hotelName: r.hotelName,
      checkInDate: r.checkInDate,
      checkOutDate: r.checkOutDate,
      roomName: r.hotelRoomName,
      hotelRoomName: r.hotelRoomName,
      bookNumber: r.bookNumber,
      bookDays: r.bookDays,
    },
    hotelOrderDetailHotelRsps: [{ hotelName: r.hotelName, cityName: r.cityName, bookNumber: r.bookNumber, bookDays: r.bookDays, payPrice: r.totalPrice }],
    hotelOrderDetailPassengerRsps: [{ name: r.guestName }],
  }
}

function trainFromRecent(r) {
  const passenger = { name: r.passengerName }
  return {
    userId: r.userId,
    orderStatus: r.orderStatus,
    orderAttribute: 2,
    trainOrder: {
      trainOrderId: r.trainOrderId,
      orderNumber: r.orderNumber,
      departStation: r.departStation,
      arriveStation: r.arriveStation,
      departDate: r.departDate,
      payPrice: r.totalPrice,
      orderLink: r.contactName,
      mobile: r.contactMobile,
      createTime: r.createTime,
      passengerList: [passenger],
    },
    trainItineraryList: [
      { itineraryStatus: '原行程', orderNumber: r.orderNumber, departDate: r.departDate, arriveDate: r.arriveDate, departStation: r.departStation, arriveStation: r.arriveStation, trainCode: r.trainCode, costTime: r.costTime },
    ],
    trainOrderPassengerMap: { [r.orderNumber]: [{ ...passenger }] },
  }
}

const FROM_RECENT = { flight: flightFromRecent, hotel: hotelFromRecent, train: trainFromRecent }
const RECENT_KEYS = { flight: ['orderNumber', 'flightOrderId'], hotel: ['hotelOrderId', 'orderNumber'], train: ['orderNumber', 'trainOrderId'] }

/** The key fields an order is found by, per kind, and the sub-order numbers it lists. */
function keysOf(kind, o) {
  const subs = Array.isArray(o.subOrderNumbers) ? o.subOrderNumbers : []
  if (kind === 'flight') return [o.orderNumber, o.flightOrderId, ...subs]
  if (kind === 'hotel') return [o.hotelOrderId, o.orderNumber, o.subOrderNumber, ...subs]
  if (kind === 'train') return [o.trainOrder?.orderNumber, o.trainOrder?.trainOrderId, ...subs]
  if (kind === 'car') return [o.carOrderId]
  if (kind === 'postage') return [o.orderNumber, o.postageOrderId, ...subs]
  return [o.orderNumber, ...subs]
}

/** Whether an order still waits for its payment. */
export function unpaid(kind, o) {
  if (kind === 'flight') return [1, 904].includes(num(o.orderStatus))
  if (kind === 'hotel') return num(o.orderStatus) === 100
  if (kind === 'train') return o.trainOrder?.orderStatusShow === '待支付'
  if (kind === 'car') return false
  if (kind === 'postage') return num(o.payStatus) === 1
  return list(o.entries).some((e) => num(e.insuranceStatus) === 5)
}

function seedOrders(state, now) {
  const db = state.commonApi
  const store = { flight: [], hotel: [], train: [], insurance: [], car: [], postage: [], payments: [], urges: [] }
  for (const kind of KINDS) {
    const entries = structuredClone(db[FIXTURES[kind]] ?? [])
    for (const entry of entries) {
      let order = entry
      if (entry.recent !== undefined && FROM_RECENT[kind]) {
        const summary = (db.recentOrders?.[kind] ?? []).find((r) => RECENT_KEYS[kind].some((k) => same(r[k], entry.recent)))
        if (!summary) continue
        const { recent: _r, ...over } = entry
        order = mergeDeep(FROM_RECENT[kind](summary), over)
      } else if (entry.like !== undefined) {
        const base = store[kind].find((o) => keysOf(kind, o).some((k) => same(k, entry.like)))
        if (!base) continue
        const { like: _l, ...over } = entry
        order = mergeDeep(base, over)
        delete order._payBy
      }
      storeOrder(store, kind, order, now, entry.payWindow)
    }
  }
  return store
}

function storeOrder(store, kind, order, now, payWindow) {
  const { payWindow: _w, ...o } = order
  o._createdAt = now.getTime()
  o._payBy = unpaid(kind, o) ? now.getTime() + (Number(payWindow) > 0 ? Number(payWindow) : PAY_SECONDS) * 1000 : null
  store[kind].push(o)
  return o
}

/** The store of the state, built from the fixtures at its first use. */
export function storeOf(state, now = new Date()) {
  const db = state.commonApi
  if (!db.orderStore) db.orderStore = seedOrders(state, now)
  return db.orderStore
}

let counter = 0
/**
 * Stores a new order of a kind for its owner (`userId` of the record, else the
 * given one); missing numbers are drawn. Returns the stored order. Order forms
 * call this once the service has priced the order.
 */
export function addOrder(state, kind, record, { userId, now = new Date() } = {}) {
  if (!KINDS.includes(kind)) throw new Error(`no order kind ${kind}`)
  const store = storeOf(state, now)
  const o = structuredClone(record)
  if (o.userId === undefined) o.userId = userId
  const n = ++state.nextId + 50000 + ++counter
  const prefix = { flight: 'F', hotel: 'H', train: 'T', insurance: 'I', car: 'C', postage: 'P' }[kind]
  const day = format(now, 'YYYYMMDD')
  if (kind === 'train') {
    o.trainOrder = { ...(o.trainOrder ?? {}) }
    o.trainOrder.orderNumber ??= `${prefix}${day}${n}`
    o.trainOrder.trainOrderId ??= n
  } else if (kind === 'car') {
    o.carOrderId ??= `${prefix}${day}${n}`
  } else {
    o.orderNumber ??= `${prefix}${day}${n}`
    if (kind === 'flight') o.flightOrderId ??= n
    if (kind === 'hotel') {
      o.hotelOrderId ??= n
      o.subOrderNumber ??= `${o.orderNumber}01`
    }
    if (kind === 'postage') o.postageOrderId ??= n
  }
  return storeOrder(store, kind, o, now)
}

/**
 * Starts the pay time of an order that waits for payment only from now on (a
 * train order booked on the user's 12306 account, once its seats are held).
 */
export function openPayWindow(order, now, seconds = PAY_SECONDS) {
  order._payBy = now.getTime() + seconds * 1000
}

const HOTEL_CANCELLED = { orderStatus: 9, orderStatusStr: '已取消' }

/** Insurance moves by the clock: a paid policy (1) is underwritten (2), a surrender (3) settles (4). */
function settle(kind, o, now) {
  if (kind !== 'insurance') return
  const due = (at) => Number.isFinite(at) && now.getTime() - at >= INSURANCE_SETTLE_SECONDS * 1000
  for (const e of list(o.entries)) {
    const s = num(e.insuranceStatus)
    if (s === 1 && due(e._paidAt)) {
      Object.assign(e, { insuranceStatus: 2, orderStatus: 2, userStatus: 2 })
      delete e._paidAt
      list(e.insurancePassengerResponsesList).forEach((p, i) => {
        if (!p.polNumber) p.polNumber = `P${String(e.insuranceOrderId)}${String(i + 1).padStart(3, '0')}`
        p.polStatus = 2
      })
    } else if (s === 3 && due(e._surrenderAt)) {
      Object.assign(e, { insuranceStatus: 4, orderStatus: 4, surrenderTime: format(now) })
      delete e._surrenderAt
      for (const p of list(e.insurancePassengerResponsesList)) p.polStatus = 4
    }
  }
}

/** Past its deadline, an unpaid order closes; insurance moves on by the clock. */
function expire(kind, o, now) {
  // postage stays payable as long as its voucher request waits for it
  if (kind === 'postage') return
  settle(kind, o, now)
  if (!o._payBy || !unpaid(kind, o) || now.getTime() < o._payBy) return
  o._payBy = null
  if (kind === 'flight') o.orderStatus = 8
  else if (kind === 'hotel') Object.assign(o, HOTEL_CANCELLED)
  else if (kind === 'train') {
    o.orderStatus = 9
    Object.assign(o.trainOrder, { orderStatusShow: '已取消', orderDesc: '超时未支付，订单已取消' })
  } else for (const e of list(o.entries)) if (num(e.insuranceStatus) === 5) Object.assign(e, { insuranceStatus: 6, orderStatus: 6 })
}

/**
 * The order of a kind by one of its keys, if it belongs to `user` (the token's
 * user); null for a missing key, an unknown order and another user's order.
 */
export function findOrder(state, kind, key, user, now = new Date()) {
  if (!user) return null
  const o = orderByKey(state, kind, key, now)
  return o && same(o.userId, user.userId) ? o : null
}

/** The stored order of a kind by one of its numbers, as it stands (its status not moved on). */
export function storedOrder(state, kind, key, now = new Date()) {
  if (key === undefined || key === null || key === '') return null
  return (storeOf(state, now)[kind] ?? []).find((x) => keysOf(kind, x).some((k) => same(k, key))) || null
}

/**
 * The order of a kind by one of its keys, whoever it belongs to: only for a
 * rule that gives somebody else a right to it (the approver of an
 * application on the order). Everything else goes through findOrder.
 */
export function orderByKey(state, kind, key, now = new Date()) {
  const o = storedOrder(state, kind, key, now)
  if (!o) return null
  expire(kind, o, now)
  if (kind === 'flight') settleFlight(o, now)
  return o
}

/** Every order of a kind of the user (newest first), for the order lists. */
export function ordersOf(state, kind, user, now = new Date()) {
  return (storeOf(state, now)[kind] ?? [])
    .filter((o) => same(o.userId, user?.userId))
    .map((o) => {
      expire(kind, o, now)
      if (kind === 'flight') settleFlight(o, now)
      return o
    })
    .reverse()
}

const secondsLeft = (o, now) => (o._payBy ? Math.max(0, Math.ceil((o._payBy - now.getTime()) / 1000)) : 0)

/** An order as the service answers it: dates resolved, the pay time live, the owner and bookkeeping left out. */
export function orderView(kind, o, now, { origin = '' } = {}) {
  const clean = (x) => Object.fromEntries(Object.entries(x).filter(([k]) => k !== 'userId' && !k.startsWith('_')))
  const v = resolveDays(clean(o), now)
  const left = secondsLeft(o, now)
  if (kind === 'flight') v.flightOrderSecondExpire = left
  else if (kind === 'hotel') v.hotelOrderSecondExpire = left
  else if (kind === 'train') v.trainOrder = { ...v.trainOrder, trainOrderSecondExpire: left }
  else if (kind === 'car') return v
  else {
    return list(v.entries).map((e) => ({
      ...clean(e),
      insuranceOrderSecondExpire: num(e.insuranceStatus) === 5 ? left : 0,
      insurancePassengerResponsesList: list(e.insurancePassengerResponsesList).map(({ policyFile, ...p }) => ({
        ...p,
        insurancePolicyUrl: policyFile ? `${origin}/file/insurance/${policyFile}` : '',
      })),
    }))
  }
  return v
}

// ── Status moves ──

const refuse = (msg) => ({ refused: fail(msg) })

/** A change whose approval is pending, rejected or withdrawn is not paid. */
const APPROVAL_REFUSALS = { 1: '改签申请正在审批，暂不能支付', 3: '改签申请已被驳回，无法支付', 9: '改签申请已被撤回，无法支付' }

/** The pending flight change (awaiting payment, 6) of an order. */
export const pendingChange = (o) => list(o.flightOrderDetailFlightRspList).find((c) => num(c.changeAuditStatus) === 6)
/** The pending train change (its order at 105). */
export const pendingTrainChange = (o) => list(o.trainChangeOrderList).find((c) => num(c.orderStatus) === 105)

const CLOSED = {
  flight: (o) => [8, 901, 902, 903].includes(num(o.orderStatus)),
  hotel: (o) => [9, 900, 600, 901].includes(num(o.orderStatus)),
  train: (o) => ['已取消'].includes(o.trainOrder?.orderStatusShow),
  insurance: (o) => list(o.entries).every((e) => num(e.insuranceStatus) === 6),
  postage: () => false,
}

/**
 * What a payment for (orderNumber, subOrderNumber) pays and at which price:
 * the order itself or its change awaiting payment. A refusal when nothing is
 * due: unknown or another user's order, paid, closed.
 */
export function payable(state, orderNumber, subOrderNumber, user, now = new Date()) {
  for (const kind of PAID_KINDS) {
    const o = findOrder(state, kind, orderNumber, user, now) ?? (kind === 'train' ? findTrainByChange(state, orderNumber, user, now) : null)
    if (!o) continue
    if (kind === 'flight') {
      const change = pendingChange(o)
      if (change && (same(change.flightOrderId, subOrderNumber) || !unpaid(kind, o))) {
        const why = APPROVAL_REFUSALS[num(change.auditStatus)]
        return why ? refuse(why) : { kind, order: o, change, price: change.changePrice }
      }
    }
    if (kind === 'train') {
      if (num(o.trainOrder?.auditStatus) === 1) return refuse('订单正在审核中，暂不能支付')
      const change = pendingTrainChange(o)
      if (change && (same(change.trainOrderId, subOrderNumber) || same(change.orderNumber, orderNumber))) return { kind, order: o, change, price: change.payPrice }
    }
    if (kind === 'insurance') {
      const due = list(o.entries).filter((e) => num(e.insuranceStatus) === 5)
      const entry = due.find((e) => same(e.insuranceOrderId, subOrderNumber)) ?? due[0]
      if (entry) return { kind, order: o, change: null, entry, price: entry.payPrice }
    } else if (unpaid(kind, o)) {
      return { kind, order: o, change: null, price: kind === 'train' ? o.trainOrder.payPrice : o.payPrice }
    }
    return refuse(CLOSED[kind](o) ? '订单已关闭，无法支付' : '订单已支付，请勿重复支付')
  }
  return refuse('订单不存在')
}

function findTrainByChange(state, number, user, now) {
  const o = (storeOf(state, now).train ?? []).find((x) => list(x.trainChangeOrderList).some((c) => same(c.orderNumber, number) || same(c.trainOrderId, number)))
  return o && same(o.userId, user?.userId) ? o : null
}

/** Marks what `payable` found as paid: a flight goes to 待出票, a change to done. */
export function markPaid(target, now) {
  const { kind, order: o, change } = target
  if (kind !== 'insurance' || !list(o.entries).some((e) => e !== target.entry && num(e.insuranceStatus) === 5)) o._payBy = null
  o.paidAt = format(now)
  if (kind === 'flight') {
    if (change) {
      change.changeAuditStatus = 7
      o.orderStatus = 3
      changePaid(o, change, now)
    } else {
      o.orderStatus = 2
      orderPaid(o, now)
    }
  } else if (kind === 'hotel') Object.assign(o, { orderStatus: 300, orderStatusStr: '已确认' })
  else if (kind === 'train') {
    if (change) {
      change.orderStatus = 3
      for (const it of list(o.trainItineraryList)) if (same(it.orderNumber, change.orderNumber)) it.childOrderStatus = 3
      o.orderStatus = 3
      o.trainOrder.orderStatusShow = '已出票'
    } else {
      o.orderStatus = 2
      o.trainOrder.orderStatusShow = '待出票'
      for (const it of list(o.trainItineraryList)) if (num(it.childOrderStatus) === 105) it.childOrderStatus = 2
    }
  } else if (kind === 'postage') o.payStatus = 2
  else if (target.entry) Object.assign(target.entry, { insuranceStatus: 1, orderStatus: 1, userStatus: 1, _paidAt: now.getTime() })
}

/** Cancel an unpaid order (or, for flights and trains, the change awaiting payment). */
export function cancelOrder(state, kind, key, user, now = new Date()) {
  if (kind === 'train') {
    const o = findOrder(state, 'train', key, user, now) ?? findTrainByChange(state, key, user, now)
    if (!o) return fail('订单不存在')
    // a pending change by its number or, as the pending change page sends it, its trainOrderId
    const change = list(o.trainChangeOrderList).find((c) => (same(c.orderNumber, key) || same(c.trainOrderId, key)) && num(c.orderStatus) === 105)
    if (change) {
      change.orderStatus = 901
      for (const it of list(o.trainItineraryList)) if (same(it.orderNumber, change.orderNumber)) it.childOrderStatus = 901
      o.orderStatus = 3
      o.trainOrder.orderStatusShow = '已出票'
      return ok(null, '取消成功')
    }
    const grab = num(o.trainOrder.ticketGrabbingFlag) === 1 && ['待支付', '待出票'].includes(o.trainOrder.orderStatusShow)
    if (!unpaid('train', o) && !grab) return fail('订单状态已变更，无法取消')
    o._payBy = null
    o.orderStatus = 9
    Object.assign(o.trainOrder, { orderStatusShow: '已取消', orderDesc: grab ? '抢票已取消，票款将原路退回' : '' })
    for (const it of list(o.trainItineraryList)) it.childOrderStatus = 901
    return ok(null, '取消成功')
  }
  const o = findOrder(state, kind, key, user, now)
  if (!o) return fail('订单不存在')
  if (!unpaid(kind, o)) return fail('订单状态已变更，无法取消')
  o._payBy = null
  if (kind === 'flight') o.orderStatus = 8
  else if (kind === 'hotel') Object.assign(o, HOTEL_CANCELLED)
  else for (const e of list(o.entries)) if (num(e.insuranceStatus) === 5) Object.assign(e, { insuranceStatus: 6, orderStatus: 6 })
  return ok(null, '取消成功')
}

/** Cancel a flight change awaiting payment, by the change's flightOrderId. */
export function cancelFlightChange(state, changeId, user, now = new Date()) {
  const o = (storeOf(state, now).flight ?? []).find((x) => same(x.userId, user?.userId) && list(x.flightOrderDetailFlightRspList).some((c) => same(c.flightOrderId, changeId)))
  if (!o) return fail('改签单不存在')
  const change = pendingChange(o)
  if (!change || !same(change.flightOrderId, changeId)) return fail('该改签单无法取消')
  changeDropped(o, change)
  o.flightOrderDetailFlightRspList = list(o.flightOrderDetailFlightRspList).filter((c) => c !== change)
  o.orderStatus = 3
  for (const p of list(o.flightOrderDetailPassengerRsps)) if (p.label === '改') p.label = ''
  return ok(null, '取消成功')
}

/** Refund a booked hotel stay (by hotel order id or sub-order number); flights: the whole order. */
export function refundOrder(state, kind, key, user, now = new Date()) {
  const o = findOrder(state, kind, key, user, now)
  if (!o) return fail('订单不存在')
  if (kind === 'hotel') {
    if (num(o.orderStatus) !== 300) return fail('当前订单状态不可退订')
    Object.assign(o, { orderStatus: 600, orderStatusStr: '已退款', refundPrice: o.payPrice, refundTime: format(now) })
    return ok(null, '退订成功')
  }
  if (kind === 'flight') {
    if (![3, 502, 504, 509, 511, 15, 17, 19, 20, 603].includes(num(o.orderStatus))) return fail('当前订单状态不可退票')
    o.orderStatus = 508
    for (const p of list(o.flightOrderDetailPassengerRsps)) {
      p.ticketStatus = 4
      for (const t of list(p.ticketNumberStatusVos)) t.ticketStatus = 4
    }
    return ok(null, '退票成功')
  }
  return fail('该订单不支持退款')
}

/** An urge of a hotel order in confirmation: recorded for the service desk. */
export function urgeOrder(state, key, user, body, now = new Date()) {
  const o = findOrder(state, 'hotel', key, user, now)
  if (!o) return fail('订单不存在')
  if (num(o.orderStatus) !== 200 && o.orderStatusStr !== '处理中') return fail('当前订单无需催单')
  o.urgeCount = (o.urgeCount ?? 0) + 1
  storeOf(state, now).urges.push({ orderNumber: o.orderNumber, userId: user.userId, type: body.type, remark: body.remark ?? '', time: format(now) })
  return ok(null, '催单成功')
}

/**
 * Surrender an underwritten insurance policy (an entry at 2) by its
 * `insuranceOrderId`: it goes to 3 (退保中) and settles at 4 (已退保) a
 * minute later. A policy whose cover has begun is not surrendered.
 */
export function surrenderInsurance(state, insuranceOrderId, user, now = new Date()) {
  for (const o of ordersOf(state, 'insurance', user, now)) {
    const e = list(o.entries).find((x) => same(x.insuranceOrderId, insuranceOrderId))
    if (!e) continue
    if (num(e.insuranceStatus) !== 2) return fail(num(e.insuranceStatus) === 3 ? '退保申请已提交，请勿重复申请' : '当前保单状态不可退保')
    const start = Date.parse(String(resolveDays(e.effDateTime ?? '', now)).replace(' ', 'T') + '+08:00')
    if (Number.isFinite(start) && now.getTime() >= start) return fail('保单已生效，无法退保')
    Object.assign(e, { insuranceStatus: 3, orderStatus: 3, _surrenderAt: now.getTime() })
    return ok(null, '退保申请成功')
  }
  return fail('保单不存在')
}

/** Kinds whose orders the user may delete, and when. */
const DELETABLE = {
  // cancelled (9), closed by the hotel (900, 901) or refunded (600)
  hotel: (o) => CLOSED.hotel(o),
  // cancelled (6, or 11 when closed by the insurer) in every entry
  insurance: (o) => list(o.entries).length > 0 && list(o.entries).every((e) => [6, 11].includes(num(e.orderStatus))),
  // a ride that is over: cancelled (3) or completed (4)
  car: (o) => [3, 4].includes(num(o.showStatusType)),
}
const NOT_DELETABLE = { hotel: '当前订单状态不可删除', insurance: '仅已取消的订单可删除', car: '行程未结束，无法删除' }

/** Delete a finished order of the user from the lists; refuses anything still open. */
export function deleteOrder(state, kind, key, user, now = new Date()) {
  if (!DELETABLE[kind]) return fail('该订单不支持删除')
  const o = findOrder(state, kind, key, user, now)
  if (!o) return fail('订单不存在')
  if (!DELETABLE[kind](o)) return fail(NOT_DELETABLE[kind])
  const store = storeOf(state, now)
  store[kind] = store[kind].filter((x) => x !== o)
  return ok(1, '删除成功')
}
