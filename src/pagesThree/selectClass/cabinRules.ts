// Rules of the cabin page without the screen: the leg, the request bodies,
// the tabs and the product rows, the booking decision of both modes and the
// sums of a change.
import { config } from '@/config/config'
import { isRecord, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'
import { addAmounts, formatAmount, mulAmount } from '@/utils/money'
import type { TravellerRef } from '@/utils/flight'
import type { CabinProduct, ExceedVerdict, PricedFlight, StandardDecision } from '@/api/types'

/**
 * 360000 ms is six minutes, counted from the moment the latest price answer arrived.
 */
export const REFRESH_MS = 360000
export const REFRESH_TEXT = '当前页面长时间未操作，航班及价格信息可能发生变动，将为您重新查询最新价格！'
export const RESTRICTED = '该航班已被限制，请重新选择航班'

export interface CabinSearchForm {
  departCity: string
  departShowName: string
  departCityCode: string
  arriveCity: string
  arriveShowName: string
  arriveCityCode: string
  departDate: string
  departTime: string
}

/**
 * Gives an empty record when `data` is no array or the entry is no record, so callers can read
 * city fields without a guard.
 */
const endOf = (record: AnyRecord, i: number): AnyRecord => (Array.isArray(record.data) && isRecord(record.data[i]) ? record.data[i] : {})
/**
 * `voyage` goes through Number, so 2 and "2" both count, while `goOrBack` must be exactly the
 * string "2". A one-way trip is never a return leg, whatever the query says.
 */
export const isReturnLeg = (record: AnyRecord, goOrBack: string) => Number(record.voyage) === 2 && goOrBack === '2'

/**
 * The return leg swaps the ends: `data[1]` becomes the departure, `data[0]` the arrival, and the
 * date comes from `arriveDate`. For data [A, B] the outbound form reads A to B and the return form
 * B to A. The bodies built below take their cities from this form, so they need no swap of their
 * own.
 */
export function cabinSearchForm(record: AnyRecord, goOrBack: string, flight: AnyRecord): CabinSearchForm {
  const back = isReturnLeg(record, goOrBack)
  const from = endOf(record, back ? 1 : 0)
  const to = endOf(record, back ? 0 : 1)
  return {
    departCity: text(from.cityName),
    departShowName: text(from.showName),
    departCityCode: text(from.airportCode),
    arriveCity: text(to.cityName),
    arriveShowName: text(to.showName),
    arriveCityCode: text(to.airportCode),
    departDate: text(back ? record.arriveDate : record.departDate),
    departTime: text(flight.departTime),
  }
}

/**
 * The names sent are the form's `departCity` and `arriveCity`, not the show names. `isGP` and
 * `typeOfTrip` go through unconverted from the record.
 */
export function priceBody(form: CabinSearchForm, record: AnyRecord, flightNo: string, travellers: TravellerRef[]): AnyRecord {
  return {
    departCityCode: form.departCityCode,
    departDate: form.departDate,
    isGP: record.isGP,
    flightNo,
    typeOfTrip: record.typeOfTrip,
    arriveCityCode: form.arriveCityCode,
    employeeInfoList: travellers,
    departCityName: form.departCity,
    arriveCityName: form.arriveCity,
  }
}

/** Base body of the standard check. */
export function baseBody(form: CabinSearchForm, record: AnyRecord, product: CabinProduct, flightNo: string, travelApplyId: string, travellers: TravellerRef[]): AnyRecord {
  // `employeeIds` is derived from the same traveller list as `employeeInfoList`, so the two keep
  // the same people in the same order. Both change bodies start from this object.
  return {
    arriveCityCode: form.arriveCityCode,
    arriveCityName: form.arriveCity,
    departCityCode: form.departCityCode,
    departCityName: form.departCity,
    departDate: form.departDate,
    departTime: form.departTime,
    isGP: record.isGP,
    typeOfTrip: record.typeOfTrip,
    productId: product.productId,
    flightNo,
    travelApplyId,
    employeeInfoList: travellers,
    employeeIds: travellers.map((t) => t.empId),
    voyage: 1,
  }
}

/**
 * Body A keeps the base's flight, time and cities. The order id comes from the page's record here,
 * whereas body B takes it from the stored change request.
 */
export function changeBodyA(base: AnyRecord, record: AnyRecord, rebooking: AnyRecord): AnyRecord {
  return { ...base, flightOrderId: record.flightOrderId, passengersIds: rebooking.passengersIds }
}

/** Change body B keeps the stored change request's time and city names, which it may not hold. */
export function changeBodyB(base: AnyRecord, product: CabinProduct, rebooking: AnyRecord): AnyRecord {
  // The spread must stay first, because the fields after it replace the base's. A field missing
  // from `rebooking` therefore becomes undefined instead of falling back to the base value.
  return {
    ...base,
    flightNo: product.flightNo,
    productId: product.productId,
    departTime: rebooking.departTime,
    applyType: rebooking.applyType,
    employeeIds: rebooking.employeeIds,
    passengersIds: rebooking.passengersIds,
    flightOrderId: rebooking.flightOrderId,
    departCityName: rebooking.departCityName,
    arriveCityName: rebooking.arriveCityName,
  }
}

/**
 * Only the number or the string matches. A flag that is absent, null or true is neither one nor
 * zero, and the decisions below treat that as a third case.
 */
const isOne = (v: unknown) => v === 1 || v === '1'
const isZero = (v: unknown) => v === 0 || v === '0'

/**
 * `trip` is handed to `jumpPage` as its kind. `onEmpty` says what follows when the check answers
 * with an empty list.
 */
export type BookingStep =
  | { kind: 'jump'; trip: 1 | 2 }
  | { kind: 'refuse' }
  | { kind: 'check'; onEmpty: 'jump' | 'popup'; body: 'base' }

/** Booking mode (table A): what "订" does with the product's verdict. */
export function decideBooking(typeOfTrip: unknown, verdict: unknown): BookingStep {
  // For any trip type other than 2 the verdict is not even looked at.
  if (Number(typeOfTrip) !== 2) return { kind: 'jump', trip: 1 }
  if (!isRecord(verdict)) return { kind: 'jump', trip: 2 }
  const v = verdict as ExceedVerdict
  // With `reserve` 1 and `flightRuleEnable` 1 the check runs and an empty answer goes straight on;
  // with the rule off there is no check at all.
  if (isOne(v.reserve)) return isOne(v.flightRuleEnable) ? { kind: 'check', onEmpty: 'jump', body: 'base' } : { kind: 'jump', trip: 2 }
  // A `reserve` of 0 refuses even when `flightRuleEnable` is 1, so this test has to stand before
  // the last line.
  if (isZero(v.reserve)) return { kind: 'refuse' }
  // Reached when `reserve` is neither 1 nor 0, for example absent. The same check runs, but an
  // empty answer opens the popup instead of going on.
  return isOne(v.flightRuleEnable) ? { kind: 'check', onEmpty: 'popup', body: 'base' } : { kind: 'jump', trip: 2 }
}

export type ChangeStep = { kind: 'change' } | { kind: 'refuse' } | { kind: 'check'; body: 'A' | 'B' }

/** Change mode (table B). */
export function decideChange(typeOfTrip: unknown, verdict: unknown): ChangeStep {
  // A trip type other than 2 and a missing verdict lead to the same step here; booking mode keeps
  // them apart as trips 1 and 2.
  if (Number(typeOfTrip) !== 2 || !isRecord(verdict)) return { kind: 'change' }
  const v = verdict as ExceedVerdict
  // `reserve` 1 selects body A, while a `reserve` that is neither 1 nor 0 selects body B below.
  if (isOne(v.reserve)) return isOne(v.flightRuleEnable) ? { kind: 'check', body: 'A' } : { kind: 'change' }
  if (isZero(v.reserve)) return { kind: 'refuse' }
  return isOne(v.flightRuleEnable) ? { kind: 'check', body: 'B' } : { kind: 'change' }
}

/** Whether some traveller's choice needs a change approval. */
export function isChangeApprove(list: unknown): boolean {
  return recordsOf(list).some((e) => isRecord(e.standardApprovalResponse) && Number(e.standardApprovalResponse.approvalType) === 3)
}

/**
 * An empty list yields true, since `every` holds when there is nothing to test.
 */
export const allReserve = (list: StandardDecision[]) => list.every((e) => isOne(e.reserve))

/** The tab chosen after a price answer: {level, first} or null to keep the selection. */
export function initialTab(flight: PricedFlight): { cabinLevel: number; ISFirstClass: number } | null {
  // A total of 0 or NaN counts as no price. Economy 0 selects levels 2 and 1 whatever business
  // costs; economy 500 with business 1200 selects 3 and 0; economy 500 with business 0 returns
  // null.
  const economy = numeric(flight.economyTotalPrice)
  const business = numeric(flight.businessTotalPrice)
  if (!economy) return { cabinLevel: 2, ISFirstClass: 1 }
  if (business) return { cabinLevel: 3, ISFirstClass: 0 }
  return null
}

/** Products of the selected tab: economy lists levels 3 and 0, business/first levels 2 and 1. */
export function productsOfTab(segment: unknown, cabinLevel: number, first: number): CabinProduct[] {
  return recordsOf(segment).filter((p) => {
    // Number turns a null level into 0, which falls under the economy tab, while an undefined
    // level becomes NaN and matches no tab.
    const level = Number(p.cabinLevel)
    return level === cabinLevel || level === first
  })
}

/**
 * Keyed by `productType`; a type without an entry gets an empty icon in `productView`.
 */
const PRODUCT_ICONS: Record<number, string> = { 3: 'tehui.png', 4: 'gwycp.png', 5: 'dkh.png', 6: 'sltj.png', 7: 'jjf.png', 8: 'gwyslv.png' }
/** The folder of the product icons beside the app's image folder. */
export const PRODUCT_ICON_BASE = config.imgBaseUrl.replace(/new_qorn\/?$/, 'static_pemx/')

/**
 * Anything that does not read as a finite number is shown as "0".
 */
const money = (v: unknown) => {
  const n = numeric(v)
  return Number.isFinite(n) ? String(n) : '0'
}

export interface ProductView {
  key: string
  over: boolean
  icon: string
  price: string
  reduction: { cabinPrice: string; reductionPrice: string } | null
  ownStore: boolean
  baggage: { text: string; color: string }
  cabin: string
  seats: string
  reasons: string[] | null
}

/**
 * `over` and `reasons` are filled only for a business trip with a verdict. `reasons` is null
 * without one and an empty list when the verdict names none. The row index in `key` keeps rows
 * distinct even if a product id repeats.
 */
export function productView(p: CabinProduct, i: number, business: boolean, changeMode: boolean): ProductView {
  const verdict = isRecord(p.exceedStandardResponse) ? (p.exceedStandardResponse as ExceedVerdict) : null
  const discount = numeric(p.discount)
  // Only counts below 9 are shown: 8 gives "8", while 9, or a value that is not a number, gives an
  // empty text.
  const seats = numeric(p.cabinAmount)
  const noReduction = p.reductionPrice !== undefined && p.reductionPrice !== null && numeric(p.reductionPrice) === 0
  const type = Number(p.productType)
  const tag = isRecord(p.baggage) ? text(p.baggage.baggageTag) : ''
  let cabin = ''
  // A discount of 8.5 shows the cabin, its code and "8.5折", and exactly 10 shows "全价". Above 10,
  // or NaN, both comparisons fail and `cabin` stays empty.
  if (discount < 10) cabin = `${text(p.cabinDescribe)}(${text(p.cabinCode)})${discount}折`
  else if (discount === 10) cabin = `${text(p.cabinDescribe)}全价`
  return {
    key: `${i}-${text(p.productId)}`,
    over: business && !!verdict && Number(verdict.type) === 1,
    icon: PRODUCT_ICONS[type] ? PRODUCT_ICON_BASE + PRODUCT_ICONS[type] : '',
    price: money(changeMode ? p.ticketChangePrice : p.ticketPrice),
    // Only a reduction of 0 hides the struck price; an absent one shows it with 0.
    reduction: noReduction ? null : { cabinPrice: money(p.cabinPrice), reductionPrice: money(p.reductionPrice) },
    ownStore: type === 2,
    baggage: tag ? { text: tag, color: isRecord(p.baggage) ? text(p.baggage.fontColor) : '' } : { text: '行李额', color: '' },
    cabin,
    seats: Number.isFinite(seats) && seats < 9 ? String(seats) : '',
    reasons: business && verdict ? (Array.isArray(verdict.reasons) ? verdict.reasons.map(text) : []) : null,
  }
}

/** The cost of a change: per-passenger difference and fee, and the whole amount. */
export function changeSums(item: AnyRecord, rebookFee: unknown, passengers: number) {
  const diff = numeric(item.ticketChangePrice)
  const fee = numeric(rebookFee)
  // The two parts are added per passenger before multiplying: a difference of 200 and a fee of 50
  // for 2 passengers make 250, then 500. An unreadable part counts as 0.
  const perPerson = addAmounts(Number.isFinite(diff) ? diff : 0, Number.isFinite(fee) ? fee : 0)
  const total = mulAmount(perPerson, passengers)
  // A fee of 0, also as the string "0", shows the airline-rule wording instead of an amount, and
  // the total then holds the difference alone.
  const hasFee = rebookFee !== 0 && rebookFee !== '' && rebookFee !== null && rebookFee !== undefined && Number.isFinite(fee) && fee !== 0
  return {
    total: formatAmount(total).replace(/\.00$/, ''),
    diff: Number.isFinite(diff) ? String(diff) : '0',
    fee: hasFee ? `￥${fee}/人` : '按航司规定收取',
  }
}
