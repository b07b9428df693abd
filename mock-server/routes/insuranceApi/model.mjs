// The insurance rules: the product catalogue and its filters, the price of an
// order (the service's, never the client's), what an order request must hold,
// the import of insured persons from a platform order, and the rows of the
// insurance order list. Orders themselves live in the one order store.
import { ok, fail } from '../../lib/envelope.mjs'
import { format, resolveDays } from '../../lib/dates.mjs'
import { addOrder, findOrder, ordersOf } from '../commonApi/orders/orderStore.mjs'
import { catalogueOf } from '../commonApi/insurance/insuranceProducts.mjs'
import { isRecord, records as list, str, num, given } from '../../lib/read.mjs'

/** Yuan to integer cents (products carry at most two decimals). */
const cents = (v) => Math.round(num(v) * 100)

/** Cover length in days by period code; "当次" (1) covers the day of the trip. */
const PERIOD_DAYS = { 1: 1, 2: 1, 3: 7, 4: 10, 5: 10, 6: 15 }

export function seed(fixtures) {
  return { ...fixtures }
}

export const filtersOf = (db) => structuredClone(db.filters ?? { productTypes: {}, insuranceCompanys: [], voucherTypes: {} })

const companyUrlOf = (db, name) => (db.companies ?? []).find((c) => c.name === name)?.companyUrl ?? ''

/** The products of a search in the one catalogue (kept with commonApi, whose order forms offer some of them): a kind (or every kind when none is given), a voucher kind, a company; a null or empty filter is no filter. */
export function searchProducts(state, db, body) {
  const kind = num(body.productType)
  const voucher = num(body.voucherType)
  const company = str(body.insuranceCompany)
  return catalogueOf(state.commonApi)
    .filter((p) => !given(body.productType) || !Number.isFinite(kind) || num(p.productType) === kind)
    .filter((p) => !given(body.voucherType) || !Number.isFinite(voucher) || num(p.voucherType) === voucher)
    .filter((p) => !company || p.insuranceCompany === company)
    .map((p) => ({ ...structuredClone(p), companyUrl: companyUrlOf(db, p.insuranceCompany) }))
}

// ── Import of insured persons from a platform order ──

/** Whether a product of `applyProduct` insures an order of `orderType` (1 flight, 6 train); 0 fits every order. */
const fits = (applyProduct, orderType) => num(applyProduct) === 0 || num(applyProduct) === orderType

const ISSUED_FLIGHT = [3, 502, 504, 509, 511, 15, 17, 19, 20, 603]

function flightImport(o, now) {
  const v = resolveDays(o, now)
  const F = list(v.flightOrderDetailFlightRsps)[0] ?? {}
  return {
    orderType: 1,
    orderNumber: v.orderNumber,
    flightOrderDetailFlightRsps: [
      { flightNo: F.flightNo ?? '', arriveDate: F.arriveDate ?? F.departDate ?? '', departDate: F.departDate ?? '', departCityName: F.departCityName ?? '', arriveCityName: F.arriveCityName ?? '', arriveTime: F.arriveTime ?? '', departTime: F.departTime ?? '' },
    ],
    trainOrderDetailTrainNumberRsps: [],
    insuranceTripResponses: list(v.flightOrderDetailPassengerRsps)
      .filter((p) => num(p.ticketStatus) === 2)
      .map((p) => ({ name: p.name ?? '', mobile: p.mobile ?? '', certificatesType: p.doumentType ?? 1, certificatesNo: p.number ?? '', ticketNo: p.ticketNumber ?? '', sex: p.sex ?? '', birthday: p.birthday ?? '' })),
  }
}

function trainImport(o, now) {
  const v = resolveDays(o, now)
  const t = v.trainOrder ?? {}
  const leg = list(v.trainItineraryList)[0] ?? {}
  const people = list(v.trainOrderPassengerMap?.[t.orderNumber]).length ? list(v.trainOrderPassengerMap[t.orderNumber]) : list(t.passengerList)
  return {
    orderType: 6,
    orderNumber: t.orderNumber,
    flightOrderDetailFlightRsps: [],
    trainOrderDetailTrainNumberRsps: [{ trainCode: leg.trainCode ?? '', departStation: leg.departStation ?? t.departStation ?? '', arriveStation: leg.arriveStation ?? t.arriveStation ?? '', departDate: leg.departDate ?? t.departDate ?? '', arriveDate: leg.arriveDate ?? '' }],
    insuranceTripResponses: people.map((p) => ({ name: p.name ?? '', mobile: p.mobile ?? '', certificatesType: 1, certificatesNo: p.number ?? '', ticketNo: leg.ticketNumber ?? '', sex: p.sex ?? '', birthday: p.birthday ?? '' })),
  }
}

/** The travellers of one of the user's issued flight or train orders, for a product that insures that kind of trip. */
export function importInsured(state, body, user, now) {
  const number = str(body.orderNumber)
  if (!number) return fail('请输入平台订单号')
  const flight = findOrder(state, 'flight', number, user, now)
  const train = flight ? null : findOrder(state, 'train', number, user, now)
  if (!flight && !train) return fail('未找到该订单，请核对订单号')
  const orderType = flight ? 1 : 6
  if (!fits(body.applyProduct, orderType)) return fail(orderType === 1 ? '该保险不适用于机票订单' : '该保险不适用于火车票订单')
  if (flight && !ISSUED_FLIGHT.includes(num(flight.orderStatus))) return fail('订单未出票，暂不能导入被保人')
  if (train && train.trainOrder?.orderStatusShow !== '已出票') return fail('订单未出票，暂不能导入被保人')
  const r = flight ? flightImport(flight, now) : trainImport(train, now)
  if (!r.insuranceTripResponses.length) return fail('该订单暂无可投保的乘客')
  return ok([r])
}

// ── Creating an order ──

const MOMENT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/
/** A wall-clock text of China time as a Date, or null. */
function momentOf(text) {
  const m = MOMENT.exec(str(text))
  if (!m) return null
  const t = Date.parse(`${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6] ?? '00'}+08:00`)
  return Number.isFinite(t) ? new Date(t) : null
}

/** Why an order request cannot be taken, or '' when it can. */
function refusalOf(body, product) {
  if (!product) return '保险产品不存在或已下架'
  const people = list(body.orderPassengerList)
  if (!people.length) return '请选择被保人'
  for (const p of people) {
    if (!str(p.name)) return '被保人姓名不能为空'
    if (!str(p.number)) return `请填写${str(p.name)}的证件号码`
  }
  const numbers = people.map((p) => str(p.number).toUpperCase())
  const twice = people.find((p, i) => numbers.indexOf(str(p.number).toUpperCase()) !== i)
  if (twice) return `被保人重复：${str(twice.name)}`
  if (!momentOf(body.effDateTime)) return '请选择生效时间'
  if (!str(body.flightNo)) return '请输入航班号/班次'
  if (!str(body.departCity) || !str(body.arriveCity)) return '请选择城市'
  const c = isRecord(body.orderContacts) ? body.orderContacts : {}
  if (!str(c.name)) return '请输入联系人'
  if (str(c.number).length !== 18) return '请输入联系人身份证'
  if (!/^1\d{10}$/.test(str(c.mobile))) return '请输入联系人电话'
  return ''
}

/**
 * An order for one product and its insured persons, priced by the service
 * (sale price × persons, in cents) and waiting for its payment.
 */
export function createInsuranceOrder(state, db, body, user, now) {
  const product = catalogueOf(state.commonApi).find((p) => str(p.productCode) !== '' && str(p.productCode) === str(body.productCode))
  const why = refusalOf(body, product)
  if (why) return fail(why)
  const people = list(body.orderPassengerList)
  const effective = momentOf(body.effDateTime)
  const days = PERIOD_DAYS[num(product.productDateId)] ?? 1
  const end = momentOf(body.termDateTime)
  const lastDay = new Date(effective.getTime() + (days - 1) * 86400000)
  const term = end && end > effective ? format(end) : `${format(lastDay, 'YYYY-MM-DD')} 23:59:59`
  const price = (cents(product.salePrice) * people.length) / 100
  const c = body.orderContacts
  const entryId = 900000 + ++state.nextId
  const entry = {
    insuranceOrderId: entryId,
    bookingUserId: user.userId,
    orderStatus: 5,
    insuranceStatus: 5,
    userStatus: 0,
    payPrice: price,
    unitPrice: product.salePrice,
    productName: product.productName,
    productCode: product.productCode,
    insuranceCompany: product.insuranceCompany,
    companyUrl: companyUrlOf(db, product.insuranceCompany),
    effDateTime: format(effective),
    termDateTime: term,
    dayNumber: num(body.dayNumber) || 1,
    flightNo: str(body.flightNo),
    departCity: str(body.departCity),
    departCityCode: str(body.departCityCode),
    arriveCity: str(body.arriveCity),
    arriveCityCode: str(body.arriveCityCode),
    bookingTime: format(now),
    orderAttribute: 1,
    policyHolderName: str(c.name),
    policyHolderMobile: str(c.mobile),
    policyHolderNumber: str(c.number),
    policyHolderEmail: str(c.email),
    insurancePassengerResponsesList: people.map((p) => ({ name: str(p.name), number: str(p.number), mobile: str(p.mobile), doumentType: p.doumentType ?? 1, ticketNumber: str(p.ticketNumber), polNumber: '', polStatus: 1 })),
  }
  const order = addOrder(state, 'insurance', { entries: [entry] }, { userId: user.userId, now })
  for (const e of order.entries) e.orderNumber = order.orderNumber
  return ok({ orderNumber: order.orderNumber, subOrderNumber: entryId, insuranceOrderId: entryId, payPrice: price, insuranceOrderSecondExpire: 1800 })
}

// ── The order list ──

/** One row per policy entry of the user's orders, newest booking first, of one status ("" every status). */
export function orderRows(state, db, body, user, now) {
  const status = str(body.orderStatus)
  const rows = ordersOf(state, 'insurance', user, now).flatMap((o) =>
    list(resolveDays(o.entries, now)).map((e) => ({
      insuranceOrderId: e.insuranceOrderId,
      orderNumber: e.orderNumber ?? o.orderNumber,
      orderStatus: e.orderStatus,
      insuranceCompany: e.insuranceCompany ?? '',
      companyUrl: e.companyUrl || companyUrlOf(db, e.insuranceCompany),
      productName: e.productName ?? '',
      dayNumber: e.dayNumber,
      effDateTime: e.effDateTime ?? '',
      termDateTime: e.termDateTime ?? '',
      name: list(e.insurancePassengerResponsesList).map((p) => p.name).filter(Boolean).join('、'),
      payPrice: e.payPrice,
      bookingTime: e.bookingTime ?? '',
    })),
  )
  return rows.filter((r) => !status || str(r.orderStatus) === status).sort((a, b) => String(b.bookingTime).localeCompare(String(a.bookingTime)))
}
