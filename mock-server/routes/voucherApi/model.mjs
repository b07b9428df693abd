// Reimbursement vouchers: which paid private orders can still get one, the
// requests made for them, their postage and their delivery. The service
// decides every amount: an order's fare or refund fee, each passenger's
// share, the courier's price; a request naming other figures is refused.
//
// A request moves `send` 2 → 1 by the service clock: an electronic one at its
// expected sending time, a paper one a day after its postage was paid.
import { ok, fail } from '../../lib/envelope.mjs'
import { addDays, format, resolveDays, today } from '../../lib/dates.mjs'
import { addOrder, cents, findOrder, ordersOf } from '../commonApi/orders/orderStore.mjs'
import { findAddress, findTitle } from '../commonApi/addresses/addressBookModel.mjs'
import { records as list, str, num, same } from '../../lib/read.mjs'

export const FLIGHT = 1
export const HOTEL = 2
export const PAPER = 1
export const ELECTRONIC = 2
export const FARE = 1
export const REFUND_FEE = 2

/** The couriers and their prices in yuan. */
export const COURIERS = { 顺丰快递: 20, 普通快递: 10 }

/** Minutes between an electronic request and its sending; hours between paid postage and shipping. */
const SEND_MINUTES = 120
const SHIP_HOURS = 24

const FLIGHT_ISSUED = [3, 502, 504, 509, 511, 15, 17, 19, 20, 603, 9]
const FLIGHT_REFUNDED = [506, 508]
const HOTEL_DONE = [410]
const HOTEL_REFUNDED = [508]

const yuan = (c) => c / 100

export function seed(fixtures) {
  return { ...fixtures, requests: fixtures.requests ?? [] }
}

/** "YYYY-MM-DD HH:mm:ss" of the service's wall clock as a moment; null for anything else. */
function moment(textValue) {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(str(textValue))
  if (!m) return null
  return new Date(Date.UTC(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0) - 8, +(m[5] ?? 0), +(m[6] ?? 0)))
}

/** n shares in cents that add up to the total; the first take the odd cents. */
function shares(totalCents, n) {
  if (n <= 0) return []
  const base = Math.floor(totalCents / n)
  return Array.from({ length: n }, (_, i) => base + (i < totalCents - base * n ? 1 : 0))
}

// ── What can still get a voucher ──

/** Only orders of the last year get vouchers. */
const withinYear = (date, now) => {
  const d = moment(date)
  return !!d && d.getTime() >= addDays(today(now), -365).getTime()
}

/** Passenger ids already in a request, per order and kind of amount. */
function requested(db, userId) {
  const taken = new Map()
  for (const r of db.requests) {
    if (!same(r.userId, userId)) continue
    for (const it of list(r.items)) {
      const key = `${it.orderNumber}|${it.businessType}`
      if (!taken.has(key)) taken.set(key, new Set())
      for (const id of it.passengerIds ?? []) taken.get(key).add(String(id))
      if (!(it.passengerIds ?? []).length) taken.get(key).add('*')
    }
  }
  return taken
}

/** The fare and refund-fee amounts of a flight order, per passenger, in cents. */
function flightAmounts(o) {
  const passengers = list(o.flightOrderDetailPassengerRsps)
  const fares = shares(cents(o.payPrice) || 0, passengers.length)
  const refund = list(o.refundOrderResponses).reduce((s, r) => s + (cents(r.refundOrderInfoResponse?.refundFee) || 0), 0)
  const split = shares(refund, passengers.length)
  return passengers.map((p, i) => ({
    passengerId: p.passengerId ?? `${o.orderNumber}-${i + 1}`,
    passengerName: str(p.name),
    fare: fares[i],
    refundFee: p.refundFee !== undefined ? cents(p.refundFee) || 0 : split[i],
  }))
}

/**
 * The voucher rows of the user's private flight orders: a fare row per order
 * (flagged once refunded) and a refund-fee row per refunded order with a fee,
 * each holding the passengers not yet in a request.
 */
export function flightRows(state, db, user, now) {
  const taken = requested(db, user.userId)
  const rows = []
  for (const o of ordersOf(state, 'flight', user, now)) {
    const status = num(o.orderStatus)
    const refunded = FLIGHT_REFUNDED.includes(status)
    if (num(o.orderAttribute) !== 1 || (!refunded && !FLIGHT_ISSUED.includes(status))) continue
    const seg = resolveDays(list(o.flightOrderDetailFlightRsps)[0] ?? {}, now)
    if (!withinYear(seg.departDate, now)) continue
    const people = flightAmounts(o)
    for (const businessType of [FARE, REFUND_FEE]) {
      if (businessType === REFUND_FEE && !refunded) continue
      const used = taken.get(`${o.orderNumber}|${businessType}`) ?? new Set()
      const open = people.filter((p) => !used.has(String(p.passengerId)) && (businessType === FARE ? p.fare : p.refundFee) > 0)
      if (!open.length) continue
      const amountOf = (p) => (businessType === FARE ? p.fare : p.refundFee)
      rows.push({
        flag: businessType === FARE && refunded ? 1 : 0,
        orderNumber: o.orderNumber,
        orderAttribute: num(o.orderAttribute),
        businessType,
        departDate: seg.departDate,
        departCityName: seg.departCityName,
        arriveCityName: seg.arriveCityName,
        payPrice: yuan(open.reduce((s, p) => s + amountOf(p), 0)),
        passengerInfoList: open.map((p) => ({ passengerName: p.passengerName, passengerId: p.passengerId, privatePrice: yuan(amountOf(p)) })),
      })
    }
  }
  return rows
}

/** The voucher rows of the user's private hotel stays; a refunded stay is flagged. */
export function hotelRows(state, db, user, now) {
  const taken = requested(db, user.userId)
  const rows = []
  for (const o of ordersOf(state, 'hotel', user, now)) {
    const status = num(o.orderStatus)
    const refunded = HOTEL_REFUNDED.includes(status)
    if (num(o.orderAttribute) !== 1 || (!refunded && !HOTEL_DONE.includes(status))) continue
    const v = resolveDays(o, now)
    if (!withinYear(v.checkInDate, now) || taken.has(`${o.orderNumber}|${FARE}`)) continue
    rows.push({
      flag: refunded ? 1 : 0,
      orderNumber: o.orderNumber,
      orderAttribute: num(o.orderAttribute),
      businessType: FARE,
      businessDate: v.checkInDate,
      checkInDate: v.checkInDate,
      hotelName: str(v.hotelRoomForOrderRsp?.hotelName) || str(list(v.hotelOrderDetailHotelRsps)[0]?.hotelName),
      name: str(list(v.hotelOrderDetailPassengerRsps)[0]?.name),
      orderPrice: num(o.payPrice),
    })
  }
  return rows
}

// ── Requests: delivery state and the views ──

const postageOf = (state, r, user, now) => (r.postageOrderNumber ? findOrder(state, 'postage', r.postageOrderNumber, user, now) : null)

/** Moves `send` to 1 once the request is sent or shipped. */
function advance(state, r, user, now) {
  if (num(r.send) !== 2) return
  if (num(r.invoiceType) === ELECTRONIC) {
    const at = moment(resolveDays(r.yjTime, now))
    if (at && at.getTime() <= now.getTime()) r.send = 1
    return
  }
  const postage = postageOf(state, r, user, now)
  const paid = postage && num(postage.payStatus) !== 1 ? moment(resolveDays(postage.paidAt, now)) : null
  if (paid && paid.getTime() + SHIP_HOURS * 3600 * 1000 <= now.getTime()) r.send = 1
}

export function ownRequests(state, db, user, now, productType) {
  const mine = db.requests.filter((r) => same(r.userId, user.userId) && num(r.productType) === productType)
  for (const r of mine) advance(state, r, user, now)
  return mine
}

function findRequest(state, db, user, now, invoiceId, productType) {
  const r = db.requests.find((x) => same(x.invoiceId, invoiceId) && same(x.userId, user.userId) && (productType === undefined || num(x.productType) === productType))
  if (r) advance(state, r, user, now)
  return r ?? null
}

/** The orders of a request as its views show them. */
function requestOrders(state, r, user, now) {
  const kind = num(r.productType) === FLIGHT ? 'flight' : 'hotel'
  return list(r.items).map((it) => ({ it, order: findOrder(state, kind, it.orderNumber, user, now) }))
}

/** A row of the second tab. */
export function requestRow(state, r, user, now) {
  const v = resolveDays(r, now)
  return {
    invoiceId: r.invoiceId,
    submissionTime: v.submissionTime,
    amountToInvoiced: r.amountToInvoiced ?? amountOf(state, r, user, now),
    invoiceType: r.invoiceType,
    send: r.send,
    receiverAddress: r.receiverAddress,
    email: r.email,
    infoVoList: requestOrders(state, r, user, now).map(({ it, order }) => (num(r.productType) === FLIGHT ? flightInfo(it, order, now) : hotelInfo(it, order, now))),
  }
}

function flightInfo(it, order, now) {
  const seg = resolveDays(list(order?.flightOrderDetailFlightRsps)[0] ?? {}, now)
  return { orderNumber: it.orderNumber, departCityName: seg.departCityName ?? '', arriveCityName: seg.arriveCityName ?? '', departDate: seg.departDate ?? '' }
}

function hotelInfo(it, order, now) {
  const v = order ? resolveDays(order, now) : {}
  return { orderNumber: it.orderNumber, hotelName: str(v.hotelRoomForOrderRsp?.hotelName), checkInDate: v.checkInDate ?? '', name: str(list(v.hotelOrderDetailPassengerRsps)[0]?.name), payPrice: num(order?.payPrice) }
}

/** The amounts of a request's passengers (flights) or orders (hotels), in cents. */
function itemCents(it, order, productType) {
  if (productType !== FLIGHT) return { total: cents(order?.payPrice) || 0, people: [] }
  const people = order ? flightAmounts(order).filter((p) => (it.passengerIds ?? []).some((id) => same(id, p.passengerId))) : []
  const amount = (p) => (num(it.businessType) === FARE ? p.fare : p.refundFee)
  return { total: people.reduce((s, p) => s + amount(p), 0), people: people.map((p) => ({ ...p, amount: amount(p) })) }
}

function amountOf(state, r, user, now) {
  const n = requestOrders(state, r, user, now).reduce((s, { it, order }) => s + itemCents(it, order, num(r.productType)).total, 0)
  return yuan(n)
}

const TITLE_FIELDS = ['title', 'type', 'taxNumber', 'telNumber', 'registAddress', 'accountBank', 'bankNumber']

/** The detail record of a request. */
export function requestDetail(state, r, user, now) {
  const v = resolveDays(r, now)
  const productType = num(r.productType)
  const paper = num(r.invoiceType) === PAPER
  const postage = postageOf(state, r, user, now)
  const infoVoList = requestOrders(state, r, user, now).map(({ it, order }) => {
    const { total, people } = itemCents(it, order, productType)
    if (productType !== FLIGHT) return { ...hotelInfo(it, order, now), payPrice: yuan(total) }
    const titles = new Map(list(it.titles).map((t) => [String(t.passengerId), t]))
    return {
      ...flightInfo(it, order, now),
      // the order is named by its number on the voucher screens
      flightOrderId: it.orderNumber,
      payPrice: yuan(total),
      businessType: num(it.businessType),
      passengerName: people.length === 1 ? people[0].passengerName : '',
      passengerInfoList: people.map((p) => {
        const t = num(r.invoiceCategory) === 2 ? titles.get(String(p.passengerId)) ?? {} : r
        return {
          passengerId: p.passengerId,
          passengerName: p.passengerName,
          invoiceHeaderStr: str(num(r.invoiceCategory) === 2 ? t.invoiceHeaderStr : r.title),
          type: t.type ?? '',
          taxNumber: t.taxNumber ?? '',
          privatePrice: yuan(p.amount),
        }
      }),
    }
  })
  const vouchers = productType === FLIGHT ? infoVoList.reduce((s, o) => s + o.passengerInfoList.length, 0) : infoVoList.length
  return {
    invoiceId: r.invoiceId,
    productType,
    invoiceType: num(r.invoiceType),
    invoiceCategory: num(r.invoiceCategory),
    invoiceTypeStr: paper ? '纸质行程单' : '电子发票',
    invoiceNumber: vouchers,
    send: num(r.send),
    email: r.email ?? '',
    yjTime: v.yjTime ?? '',
    submissionTime: v.submissionTime,
    ...Object.fromEntries(TITLE_FIELDS.map((k) => [k, r[k] ?? ''])),
    invoiceHeaderId: r.invoiceHeaderId ?? '',
    remark: r.remark ?? '',
    amountToInvoiced: r.amountToInvoiced ?? amountOf(state, r, user, now),
    expressCompany: r.expressCompany ?? '',
    expressPrice: r.expressPrice ?? 0,
    receiverAddress: r.receiverAddress ?? '',
    receiver: r.receiver ?? '',
    receiverMobile: r.receiverMobile ?? '',
    postageOrderResponse: postage
      ? { orderNumber: postage.orderNumber, payPrice: num(postage.payPrice), postageOrderId: postage.postageOrderId, payStatus: num(postage.payStatus), expressCompany: postage.expressCompany }
      : null,
    infoVoList,
  }
}

export function detail(state, db, user, now, invoiceId, productType) {
  const r = findRequest(state, db, user, now, invoiceId, productType)
  return r ? ok(requestDetail(state, r, user, now)) : fail('凭证申请不存在')
}

// ── A new request ──

const EMAIL = /^[^\s@<>]+@[^\s@<>]+\.[^\s@<>]+$/
const orderNumbers = (v) => str(v).split(',').map((s) => s.trim()).filter(Boolean)

/**
 * A voucher request of the token user. For flights the medium tells the
 * amount: a paper itinerary is for fares, an electronic invoice for refund
 * fees. The amount, the titles and the courier's price must be the service's.
 */
export function addRequest(state, db, user, body, now, nextId) {
  const productType = num(body.productType)
  if (![FLIGHT, HOTEL].includes(productType)) return fail('该产品暂不支持开具凭证')
  const invoiceType = num(body.invoiceType)
  if (![PAPER, ELECTRONIC].includes(invoiceType)) return fail('请选择凭证类型')
  if (productType === HOTEL && invoiceType !== ELECTRONIC) return fail('酒店仅支持开具电子发票')
  const category = num(body.invoiceCategory) === 2 ? 2 : 1
  if (category === 2 && productType !== FLIGHT) return fail('仅机票支持自定义开票')
  const wanted = orderNumbers(body.orderNumber)
  if (!wanted.length || new Set(wanted).size !== wanted.length) return fail('请先选择订单')
  const businessType = productType === FLIGHT && invoiceType === ELECTRONIC ? REFUND_FEE : FARE

  const rows = productType === FLIGHT ? flightRows(state, db, user, now) : hotelRows(state, db, user, now)
  const chosen = []
  for (const n of wanted) {
    const row = rows.find((r) => r.orderNumber === n && r.businessType === businessType)
    if (!row) return fail(rows.some((r) => r.orderNumber === n) ? '只能选择相同类型的订单' : `订单${n}无法开具报销凭证`)
    if (row.flag === 1) return fail('订单已退票，无法提供报销凭证')
    chosen.push(row)
  }
  const due = chosen.reduce((s, r) => s + (cents(productType === FLIGHT ? r.payPrice : r.orderPrice) || 0), 0)
  if (cents(body.amountToInvoiced) !== due) return fail('开票金额与订单金额不符，请返回重新选择')

  // the request's title: the user's own, by its id
  let title = null
  if (str(body.invoiceHeaderId)) {
    title = findTitle(state.commonApi, user.userId, body.invoiceHeaderId)
    if (!title) return fail('发票抬头不存在')
  }
  if (invoiceType === ELECTRONIC && category === 1 && !title) return fail('请先选择发票抬头')

  // who is invoiced: every open passenger, or those of the custom list with their own titles
  const items = chosen.map((row) => ({ orderNumber: row.orderNumber, businessType, passengerIds: [], titles: [] }))
  if (productType === FLIGHT) {
    if (category === 1) {
      chosen.forEach((row, i) => (items[i].passengerIds = row.passengerInfoList.map((p) => p.passengerId)))
    } else {
      const entries = list(body.invoiceDetailList)
      if (!entries.length) return fail('请选择乘机人')
      for (const e of entries) {
        const i = chosen.findIndex((row) => row.orderNumber === str(e.orderNumber))
        const passenger = i >= 0 ? chosen[i].passengerInfoList.find((p) => same(p.passengerId, e.passengerId)) : null
        if (!passenger) return fail('乘机人不在所选订单中')
        if (items[i].passengerIds.some((id) => same(id, passenger.passengerId))) return fail('乘机人重复')
        const own = findTitle(state.commonApi, user.userId, e.invoiceHeaderId)
        if (!own) return fail('请选择发票抬头')
        items[i].passengerIds.push(passenger.passengerId)
        items[i].titles.push({ passengerId: passenger.passengerId, invoiceHeaderId: own.billInfoId, invoiceHeaderStr: own.title, type: own.type, taxNumber: own.taxNumber })
      }
      for (let i = items.length - 1; i >= 0; i--) if (!items[i].passengerIds.length) items.splice(i, 1)
    }
  }

  const request = {
    invoiceId: nextId() + 900000,
    userId: user.userId,
    productType,
    invoiceType,
    invoiceCategory: category,
    send: 2,
    email: '',
    yjTime: '',
    submissionTime: format(now),
    invoiceHeaderId: title?.billInfoId ?? '',
    ...Object.fromEntries(TITLE_FIELDS.map((k) => [k, title?.[k] ?? ''])),
    remark: str(body.remark),
    expressCompany: '',
    expressPrice: 0,
    addressId: '',
    receiver: '',
    receiverMobile: '',
    receiverAddress: '',
    postageOrderNumber: '',
    items,
  }
  if (invoiceType === ELECTRONIC) {
    const email = str(body.email)
    if (!EMAIL.test(email)) return fail('请填写正确的电子邮箱')
    request.email = email
    request.yjTime = format(new Date(now.getTime() + SEND_MINUTES * 60 * 1000))
  } else {
    const company = str(body.expressCompany)
    if (!Object.hasOwn(COURIERS, company)) return fail('请选择配送方式')
    if (cents(body.expressPrice) !== COURIERS[company] * 100) return fail('配送费与配送方式不符，请返回重试')
    const address = findAddress(state.commonApi, user.userId, body.addressId)
    if (!address) return fail('请选择配送地址')
    Object.assign(request, recipientOf(address), { expressCompany: company, expressPrice: COURIERS[company] })
    if (str(body.email) && EMAIL.test(str(body.email))) request.email = str(body.email)
  }
  request.amountToInvoiced = amountOf(state, request, user, now)

  db.requests.push(request)
  if (invoiceType === ELECTRONIC) return ok({ invoiceId: request.invoiceId, postageOrderId: null, orderNumber: '' }, '提交成功')
  const postage = addOrder(state, 'postage', { invoiceId: request.invoiceId, expressCompany: request.expressCompany, payPrice: request.expressPrice, payStatus: 1 }, { userId: user.userId, now })
  request.postageOrderNumber = postage.orderNumber
  return ok({ invoiceId: request.invoiceId, postageOrderId: postage.postageOrderId, orderNumber: postage.orderNumber, payPrice: postage.payPrice, expressCompany: postage.expressCompany }, '提交成功')
}

const recipientOf = (a) => ({ addressId: a.addressId, receiver: a.name, receiverMobile: a.mobile, receiverAddress: `${a.addressDetail ?? ''}${a.detail ?? ''}` })

/** A change of the e-mail address or the delivery address while nothing has been sent. */
export function updateRequest(state, db, user, body, now) {
  const r = findRequest(state, db, user, now, body.invoiceId)
  if (!r) return fail('凭证申请不存在')
  if (num(r.send) !== 2) return fail(num(r.invoiceType) === ELECTRONIC ? '凭证已发送，无法修改' : '凭证已发货，无法修改')
  if (num(r.invoiceType) === ELECTRONIC) {
    const email = str(body.email)
    if (!EMAIL.test(email)) return fail('请填写正确的电子邮箱')
    r.email = email
    return ok(null, '修改成功')
  }
  if (str(body.addressId)) {
    const address = findAddress(state.commonApi, user.userId, body.addressId)
    if (!address) return fail('配送地址不存在')
    Object.assign(r, recipientOf(address))
  }
  return ok(null, '修改成功')
}
