// Creation of flight orders: the service finds the chosen products of the
// flights it lists, checks the passengers and the seats left, prices the order
// itself (fares by age band, airport fee and fuel, the service fee and the
// insurance per passenger and leg) and stores it, unpaid, in the order store.
import { ok, fail } from '../../../lib/envelope.mjs'
import { format } from '../../../lib/dates.mjs'
import { addOrder, PAY_SECONDS } from '../orders/orderStore.mjs'
import { daysFromToday } from './flightModel.mjs'
import { findFlight } from './flightSearch.mjs'
import { productsOfType } from '../insurance/insuranceProducts.mjs'
import { isRecord, records as list, str, num } from '../../../lib/read.mjs'

/** Yuan → cents; an amount the service cannot read counts 0. */
const cents = (v) => {
  const n = num(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
/**
 * The sums it gets are whole cents, so plain division is enough: 12345 gives 123.45.
 */
const yuan = (c) => c / 100

/**
 * Anchored at both ends: exactly eleven digits, so a number with spaces or a country prefix does
 * not match.
 */
export const MOBILE = /^1[3-9]\d{9}$/

/** Whole years from a birth date (y, m, d) to the service's today. */
function yearsTo(y, m, d, now) {
  // Both dates are compared as calendar numbers, so the time of day never shifts an age.
  const [ty, tm, td] = format(now, 'YYYY-MM-DD').split('-').map(Number)
  // Date.UTC rolls an impossible date over (30 February becomes 1 or 2 March), so reading the
  // parts back and comparing them catches it.
  const born = new Date(Date.UTC(y, m - 1, d))
  if (born.getUTCFullYear() !== y || born.getUTCMonth() !== m - 1 || born.getUTCDate() !== d) return NaN
  // One year less until the birthday is reached: born 2012-06-15, the age is 11 on 2024-06-14 and
  // 12 the day after.
  const age = ty - y - (tm < m || (tm === m && td < d) ? 1 : 0)
  // A birth date in the future must not come out as a negative age, which bandOf would take for an
  // infant.
  return age >= 0 ? age : NaN
}

/** A passenger's age: from the identity number for an identity card, else from the birthday; NaN when unknown. */
export function passengerAge(p, now) {
  // Accepts the form's field names as well as doumentType and number, the names createFlightOrder
  // stores.
  const type = num(p.certificatesType ?? p.doumentType)
  const number = str(p.certificatesNo ?? p.number)
  if (type === 1) {
    // The eight digits after the first six are the birth date. An identity card whose number does
    // not fit gives NaN even if a birthday was sent; there is no fallback.
    const m = /^\d{6}(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/.exec(number)
    return m ? yearsTo(Number(m[1]), Number(m[2]), Number(m[3]), now) : NaN
  }
  // Open at the end, so a time after the date is ignored, and one-digit months and days are read
  // too.
  const b = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(str(p.birthday))
  return b ? yearsTo(Number(b[1]), Number(b[2]), Number(b[3]), now) : NaN
}

/** 1 adult (12 and over), 2 child (2 to under 12), 3 infant (under 2). */
export const bandOf = (age) => (age < 2 ? 3 : age < 12 ? 2 : 1)

/**
 * Finds a listed flight and the chosen product in its segment list; null when either is missing,
 * so callers need one check for both. Ids are compared as strings.
 */
function legOf(db, lists, now, query, productId) {
  const { flight } = findFlight(db, lists, query, now)
  const product = flight?.segment.find((p) => String(p.productId) === str(productId))
  return flight && product ? { flight, product } : null
}

/** The fare of one person of a band on one leg, in cents. */
function unitOf(leg, band) {
  const f = leg.flight
  if (band === 1) return cents(leg.product.ticketPrice) + cents(f.machineBuildExpenses) + cents(f.fuelExpenses)
  // Child and infant fares belong to the flight, so the chosen product changes only the adult
  // fare. An infant pays neither airport fee nor fuel.
  if (band === 2) return cents(f.childPrice) + cents(f.childrenMachineBuildExpenses) + cents(f.childrenFuelExpenses)
  return cents(f.babyPrice)
}

/**
 * Checks and prices an order body; `fail(msg)` for what the service refuses,
 * else `{ legs, passengers, bands, insurance, price }` with amounts in cents.
 */
export function priceOrder(db, lists, body, now) {
  const f = isRecord(body.flightOrderAddFlight) ? body.flightOrderAddFlight : null
  if (!f) return fail('订单航班信息不完整，请重新选择航班')
  const passengers = list(body.orderPassengerList)
  if (!passengers.length) return fail('请选择乘机人')
  const contact = isRecord(body.orderContacts) ? body.orderContacts : {}
  if (!str(contact.orderLink) || !MOBILE.test(str(contact.mobile))) return fail('请填写联系人姓名和正确的手机号码')
  for (const p of passengers) {
    if (!str(p.name) || !str(p.certificatesNo ?? p.number)) return fail('请完善乘机人信息')
  }
  // Ages, and the bands made from them, stay in passenger order; createFlightOrder reads bands by
  // the passenger's index.
  const ages = passengers.map((p) => passengerAge(p, now))
  // Has to stop NaN here: every comparison with it is false, so bandOf would price an unknown age
  // as an adult.
  const unknown = ages.findIndex((a) => !Number.isFinite(a))
  if (unknown >= 0) return fail(`请填写${str(passengers[unknown].name)}的出生日期`)
  if (ages.every((a) => a <= 12)) return fail('请在监护人的陪同下乘坐飞机！')

  const outQuery = { departCityCode: f.departCityCode, arriveCityCode: f.arriveCityCode, departDate: str(f.departDate), flightNo: str(f.flightNo) }
  // The negated >= also refuses a day count of NaN, which a plain < 0 would let through. Today
  // counts 0 and passes.
  if (!(daysFromToday(outQuery.departDate, now) >= 0)) return fail('航班已起飞或日期有误，请重新查询')
  const out = legOf(db, lists, now, outQuery, f.productId)
  if (!out) return fail('该航班舱位已售完或不存在，请重新查询')
  const legs = [out]
  // A return flight number is what makes the order a round trip. The second leg is searched with
  // the cities swapped, and it may leave on the same day as the first.
  if (str(f.voyageFlightNo)) {
    const backDate = str(f.voyageDate)
    if (!(daysFromToday(backDate, now) >= daysFromToday(outQuery.departDate, now))) return fail('返程日期不能早于去程日期')
    const back = legOf(db, lists, now, { departCityCode: f.arriveCityCode, arriveCityCode: f.departCityCode, departDate: backDate, flightNo: str(f.voyageFlightNo) }, f.voyageProductId)
    if (!back) return fail('返程航班舱位已售完或不存在，请重新查询')
    legs.push(back)
  }
  // Each leg must seat the whole party, infants included. A cabinAmount that is not a finite
  // number sets no limit.
  for (const leg of legs) {
    const seats = num(leg.product.cabinAmount)
    if (Number.isFinite(seats) && passengers.length > seats) {
      return fail(`${leg.flight.flightNo}该舱位仅剩${seats}个座位，无法为${passengers.length}位乘机人预订，请减少乘机人或重新选择舱位`)
    }
  }

  const offered = productsOfType(db, 1)
  // A product sent twice is charged once, and empty ids are dropped.
  const ids = [...new Set((Array.isArray(body.insuranceIds) ? body.insuranceIds : []).map(str).filter(Boolean))]
  const insurance = []
  for (const id of ids) {
    const p = offered.find((x) => str(x.productCode) === id)
    if (!p) return fail('所选保险产品已下架，请重新选择')
    // The lower readable price counts: 30 and 25.5 give 2550 cents. Without the length test,
    // Math.min of nothing would make the premium Infinity.
    const prices = [num(p.paymentPrice), num(p.salePrice)].filter(Number.isFinite)
    insurance.push({ product: p, price: prices.length ? Math.round(Math.min(...prices) * 100) : 0 })
  }

  const bands = ages.map(bandOf)
  const count = (b) => bands.filter((x) => x === b).length
  // The outbound flight's service fee is the one charged on both legs.
  const serviceFee = cents(out.flight.serviceFee)
  const premium = insurance.reduce((s, i) => s + i.price, 0)
  let fares = 0
  for (const leg of legs) for (const b of [1, 2, 3]) fares += unitOf(leg, b) * count(b)
  // Two adults at 800 and a child at 500 on each of two legs make fares of 4200 yuan; a fee of 10
  // and a premium of 30 add 40 × 3 × 2 = 240, so 4440 in all, held as 444000 cents.
  const price = fares + (serviceFee + premium) * passengers.length * legs.length
  return { legs, passengers, bands, counts: { adults: count(1), children: count(2), infants: count(3) }, insurance, serviceFee, premium, price }
}

/**
 * flightVoyage and specificVoyage must equal those priceRecord writes for the same leg, since
 * legPrice in flightMoves.mjs pairs the two records by them. On a round trip both legs carry
 * flightVoyage 2 and differ by specificVoyage.
 */
function segmentRecord(leg, index, round) {
  const { flight: f, product: p } = leg
  return {
    flightOrderType: 1,
    flightVoyage: round ? 2 : 1,
    specificVoyage: index + 1,
    departDate: f.departDate,
    departTime: f.departTime,
    arriveTime: f.arriveTime,
    flightTime: f.flightTime,
    departCityName: f.departCityName,
    arriveCityName: f.arriveCityName,
    departCityCode: f.departCityCode,
    arriveCityCode: f.arriveCityCode,
    departAirport: f.departAirport,
    departTerminal: f.departTerminal,
    arriveAirport: f.arriveAirport,
    arriveTerminal: f.arriveTerminal,
    logoUrl32: f.airIconUrl32,
    airShorterName: f.airShorterName,
    airName: f.airName,
    airCode: f.airCode,
    flightNo: f.flightNo,
    aircraft: f.aircraft,
    cabinName: p.cabinDescribe,
    cabinCode: p.cabinCode,
    cabinPrice: p.cabinPrice,
    productId: p.productId,
    meals: !!f.meal,
  }
}

function priceRecord(leg, index, priced) {
  const { flight: f, product: p } = leg
  const round = priced.legs.length === 2
  const { adults, children, infants } = priced.counts
  const people = priced.passengers.length
  // The same sum as in priceOrder, for one leg, so the payPrice of the legs adds up to that of the
  // order. Change both together.
  const legPrice =
    unitOf(leg, 1) * adults + unitOf(leg, 2) * children + unitOf(leg, 3) * infants + (priced.serviceFee + priced.premium) * people
  // Flight and product amounts are copied in yuan; only the service fee and payPrice are converted
  // from cents. Child and infant prices are 0 when the party has none.
  return {
    flightVoyage: round ? 2 : 1,
    specificVoyage: index + 1,
    bookingAmount: adults,
    cabinPrice: p.cabinPrice,
    ticketPrice: p.ticketPrice,
    machineBuildExpenses: f.machineBuildExpenses,
    fuelExpenses: f.fuelExpenses,
    childrenBookingAmount: children,
    childPrice: children ? f.childPrice : 0,
    childrenMachineBuildExpenses: children ? f.childrenMachineBuildExpenses : 0,
    childrenFuelExpenses: children ? f.childrenFuelExpenses : 0,
    babyBookingAmount: infants,
    babyPrice: infants ? f.babyPrice : 0,
    reductionPrice: p.reductionPrice ?? 0,
    serviceFee: yuan(priced.serviceFee),
    payPrice: yuan(legPrice),
  }
}

/**
 * From the bands of bandOf to the stored passengerAgeType: only the infant's number differs.
 */
const PASSENGER_AGE_TYPES = { 1: 1, 2: 2, 3: 5 }

/** Creates the order of a body for the token's user; the envelope the client gets. */
export function createFlightOrder(state, db, lists, body, user, now) {
  const priced = priceOrder(db, lists, body ?? {}, now)
  // A priced result has no code field, so code 0 can only be a refusal, which goes to the client
  // as it is.
  if (priced.code === 0) return priced
  const round = priced.legs.length === 2
  // Needs no check: priceOrder has refused a body without a contact record.
  const contact = body.orderContacts
  const record = {
    orderStatus: 1,
    orderLink: str(contact.orderLink),
    mobile: str(contact.mobile),
    email: str(contact.email),
    bookingTime: format(now),
    payPrice: yuan(priced.price),
    userPayment: 0,
    privatePrice: '',
    // the attribute as the form sends it
    orderAttribute: num(body.orderAttribute) === 2 ? 2 : 1,
    flightOrderDetailFlightRsps: priced.legs.map((leg, i) => segmentRecord(leg, i, round)),
    flightOrderDetailFlightRspList: [],
    refundOrderResponses: [],
    flightOrderDetailPriceRsps: priced.legs.map((leg, i) => priceRecord(leg, i, priced)),
    flightOrderDetailPassengerRsps: priced.passengers.map((p, i) => ({
      name: str(p.name),
      doumentType: num(p.certificatesType ?? p.doumentType),
      number: str(p.certificatesNo ?? p.number),
      mobile: str(p.mobile),
      passengerAgeType: PASSENGER_AGE_TYPES[priced.bands[i]],
      ticketNumber: '',
      ticketStatus: 1,
      label: '',
      costAssignment: str(p.label),
      ticketNumberStatusVos: priced.legs.map(() => ({ ticketNumber: '', ticketStatus: 1 })),
    })),
    insuranceOrderDetailProductResponse: priced.insurance.map((i) => ({ productCode: i.product.productCode, productName: i.product.productShortName, settlePrice: yuan(i.price) })),
  }
  // Has to come before the ids below, which are built from the flightOrderId of the order it
  // returns.
  const order = addOrder(state, 'flight', record, { userId: user.userId, now })
  // the legs and passengers get ids of the order's own
  order.flightOrderDetailFlightRsps.forEach((s, i) => (s.flightOrderId = Number(order.flightOrderId) * 10 + i + 1))
  // For order 1234 the legs become 12341 and 12342, the passengers 123401, 123402 and so on.
  // passengerIdOf in flightMoves.mjs uses the same formula for passengers without an id, so the
  // two must agree.
  order.flightOrderDetailPassengerRsps.forEach((p, i) => (p.passengerId = Number(order.flightOrderId) * 100 + i + 1))
  order.subOrderNumber = order.flightOrderDetailFlightRsps[0].flightOrderId
  return ok({
    orderNumber: order.orderNumber,
    subOrderNumber: order.subOrderNumber,
    flightOrderId: order.flightOrderId,
    privatePrice: '',
    payPrice: order.payPrice,
    flightOrderSecondExpire: PAY_SECONDS,
  })
}
