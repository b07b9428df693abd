// Rules of the flight order form that need no screen: the passenger limit,
// age bands, the price detail and total, insurance premiums, the submission
// checks, the creation body and the payment hand-off. Amounts are added in
// integer cents; the service prices the order itself and refuses a payment
// that differs from its own figure.
import { analyzeIDCard } from '@/utils/idcard'
import { getPersonId } from '@/utils/other'
import { fromCents, toCents } from '@/utils/money'
import { isOk, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'
import type { FlightInsuranceProduct, FlightRow } from '@/api/types'

export const MAX_PASSENGERS = 9
export const PAY_ROUTE = '/pagesPay/payment/payment'

/** An amount field as a number: numbers and numeric text count, anything else is 0. */
export function amountOf(v: unknown): number {
  const n = numeric(v)
  return Number.isFinite(n) ? n : 0
}

const cents = (v: unknown) => toCents(amountOf(v))

/** Plain decimal text of a cents figure: 3500 → "35", 3550 → "35.5". */
export const plain = (c: number): string => String(fromCents(c))

/** The most passengers the chosen price admits: the seats left, never more than 9 (9 when unknown). */
export function passengerLimit(leg: AnyRecord): number {
  const n = numeric(leg.cabinAmount)
  if (!Number.isFinite(n) || n < 0) return MAX_PASSENGERS
  return Math.min(Math.floor(n), MAX_PASSENGERS)
}

// ── ages ──

/** Whole years from a birthday text ("YYYY-MM-DD…") to `today`; NaN when unreadable. */
export function yearsSince(birthday: unknown, today: Date = new Date()): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text(birthday).trim())
  if (!m) return NaN
  const y = Number(m[1])
  const mo = Number(m[2])
  const d = Number(m[3])
  const born = new Date(y, mo - 1, d)
  if (born.getFullYear() !== y || born.getMonth() !== mo - 1 || born.getDate() !== d || born.getTime() > today.getTime()) return NaN
  const month = today.getMonth() + 1
  const before = month < mo || (month === mo && today.getDate() < d)
  return today.getFullYear() - y - (before ? 1 : 0)
}

/** A passenger's age: from the identity number for an identity card, else from the birthday. */
export function ageOf(p: AnyRecord, today: Date = new Date()): number {
  if (numeric(p.certificatesType) === 1) return analyzeIDCard(text(p.certificatesNo)).age
  return yearsSince(p.birthday, today)
}

/** 1 adult (12 and over), 2 child (2 to under 12), 3 infant (under 2); 0 when the age is unknown. */
export type Band = 0 | 1 | 2 | 3

export function bandOf(age: number): Band {
  if (!Number.isFinite(age) || age < 0) return 0
  if (age < 2) return 3
  if (age < 12) return 2
  return 1
}

export interface BandCounts {
  adults: number
  children: number
  infants: number
}

export function bandCounts(passengers: AnyRecord[], today?: Date): BandCounts {
  const out = { adults: 0, children: 0, infants: 0 }
  for (const p of passengers) {
    const band = bandOf(ageOf(p, today))
    if (band === 1) out.adults++
    else if (band === 2) out.children++
    else if (band === 3) out.infants++
  }
  return out
}

// ── insurance ──

/** What one product costs per person: the lower of its two prices. */
export function productPrice(p: FlightInsuranceProduct): number {
  const prices = [numeric(p.paymentPrice), numeric(p.salePrice)].filter(Number.isFinite)
  return prices.length ? Math.min(...prices) : 0
}

/** The premium per person of the ticked products, in cents. */
export function premiumCents(products: FlightInsuranceProduct[], ticked: unknown[]): number {
  const codes = new Set(ticked.map((c) => text(c)))
  return products.filter((p) => codes.has(text(p.productCode))).reduce((sum, p) => sum + toCents(productPrice(p)), 0)
}

/** The codes ticked when the products arrive. */
export const defaultTicked = (products: FlightInsuranceProduct[]): string[] => products.filter((p) => isFlag(p.isDefaultCheck)).map((p) => text(p.productCode))

export function isFlag(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/**
 * A tap on a product's name: an unticked product is ticked, a ticked one
 * unticked, except that a product ticked by default stays ticked.
 */
export function toggleByName(ticked: string[], p: FlightInsuranceProduct): string[] {
  const code = text(p.productCode)
  if (!ticked.includes(code)) return [...ticked, code]
  if (isFlag(p.isDefaultCheck)) return ticked
  return ticked.filter((c) => c !== code)
}

/** The price lines of a product row: struck through and sale price, or the one price. */
export function productPriceView(p: FlightInsuranceProduct): { struck: string; price: string } {
  const pay = numeric(p.paymentPrice)
  const sale = numeric(p.salePrice)
  if (Number.isFinite(pay) && Number.isFinite(sale) && pay > sale) return { struck: `￥${pay}/人`, price: `￥${sale}/人` }
  return { struck: '', price: `￥${Number.isFinite(pay) ? pay : productPrice(p)}/人` }
}

/** The popup content of a product: the rule lines and the notes. */
export function insuranceDetail(p: FlightInsuranceProduct): { name: string; rules: string[]; notes: string[] } {
  return {
    name: text(p.productShortName),
    rules: text(p.insuranceRules)
      .split(/\r?\n/)
      .map((l) => l.trim())
      .filter(Boolean),
    notes: (Array.isArray(p.dutyResumeList) ? p.dutyResumeList : []).map(text).filter(Boolean),
  }
}

// ── price detail and total ──

export interface PriceRow {
  label: string
  price: string
}

export interface BandBlock {
  type: 1 | 2 | 3
  title: string
  prices: PriceRow[]
  allPrice: string
}

export interface PriceInfo {
  blocks: BandBlock[]
  /** total in cents */
  total: number
  serviceFee: number
  premium: number
  passengers: number
  legs: 1 | 2
}

const BAND_TITLES = { 1: '成人', 2: '儿童', 3: '婴儿' } as const

/** The legs that are priced: the outbound alone, or both with their prefixes. */
export function pricedLegs(out: FlightRow, back: FlightRow | null): { prefix: string; leg: FlightRow }[] {
  return back ? [{ prefix: '去程', leg: out }, { prefix: '返程', leg: back }] : [{ prefix: '', leg: out }]
}

/**
 * The price detail of the passengers and the order total. Round trips price
 * both legs; the service fee of the outbound leg and the premium are charged
 * per passenger and leg. `reductionPrice` is shown apart, never subtracted.
 */
export function priceInfo(out: FlightRow, back: FlightRow | null, passengers: AnyRecord[], premium: number, today?: Date): PriceInfo {
  const counts = bandCounts(passengers, today)
  const legs = pricedLegs(out, back)
  const n = (v: unknown) => String(amountOf(v))
  const blocks: BandBlock[] = []
  const bands: { type: 1 | 2 | 3; count: number; fields: (l: FlightRow) => [string, unknown][] }[] = [
    { type: 1, count: counts.adults, fields: (l) => [['票价', l.ticketPrice], ['机建', l.machineBuildExpenses], ['燃油', l.fuelExpenses]] },
    { type: 2, count: counts.children, fields: (l) => [['票价', l.childPrice], ['机建', l.childrenMachineBuildExpenses], ['燃油', l.childrenFuelExpenses]] },
    { type: 3, count: counts.infants, fields: (l) => [['票价', l.babyPrice]] },
  ]
  let total = 0
  for (const band of bands) {
    if (!band.count) {
      blocks.push({ type: band.type, title: BAND_TITLES[band.type], prices: [], allPrice: '0' })
      continue
    }
    const prices: PriceRow[] = []
    let unit = 0
    for (const { prefix, leg } of legs) {
      for (const [label, value] of band.fields(leg)) {
        unit += cents(value)
        prices.push({ label: prefix + label, price: `${n(value)} X ${band.count}` })
      }
    }
    total += unit * band.count
    // the band's figure: the fare per person over every priced leg
    blocks.push({ type: band.type, title: BAND_TITLES[band.type], prices, allPrice: `${plain(unit)} X ${band.count}` })
  }
  const people = passengers.length
  const legCount = legs.length as 1 | 2
  const serviceFee = cents(out.serviceFee)
  total += (serviceFee + premium) * people * legCount
  return { blocks, total, serviceFee, premium, passengers: people, legs: legCount }
}

export interface FeeRowView {
  label: string
  value: string
}

/** The service-fee and insurance rows of the fee popup, and its total line. */
export function feeExtras(info: PriceInfo): { rows: FeeRowView[]; total: string } {
  const rows: FeeRowView[] = []
  if (info.serviceFee !== 0) {
    rows.push({ label: info.legs === 2 ? '服务费(总)' : '服务费', value: `¥${plain(info.serviceFee * info.legs)} X${info.passengers}` })
  }
  if (info.premium !== 0) rows.push({ label: '保险费', value: `¥${plain(info.premium)} X${info.passengers * info.legs}` })
  return { rows, total: `¥ ${plain(info.total)}` }
}

// ── the traveller block's flight summary ──

export interface EmployeeRef {
  companyId: unknown
  empId: unknown
  type: unknown
}

export const employeeInfoList = (passengers: AnyRecord[]): EmployeeRef[] =>
  passengers.map((p) => ({ companyId: p.companyId, empId: getPersonId(p), type: p.type }))

const LEG_FIELDS = ['arriveCityCode', 'arriveCityName', 'departCityCode', 'departCityName', 'departDate', 'departTime', 'flightNo', 'productId'] as const

const legSummary = (leg: FlightRow): AnyRecord => Object.fromEntries(LEG_FIELDS.map((k) => [k, leg[k]]))

/** The flight summary the traveller block asks the over-standard verdict with. */
export function lowCostData(input: { out: FlightRow; back: FlightRow | null; passengers: AnyRecord[]; planesingle: AnyRecord; travelApplyId: string }): AnyRecord {
  const { out, back, passengers, planesingle, travelApplyId } = input
  return {
    isGP: planesingle.isGP,
    travelApplyId,
    voyage: planesingle.voyage,
    typeOfTrip: planesingle.typeOfTrip,
    employeeInfoList: employeeInfoList(passengers).filter((e) => numeric(e.type) !== 1),
    ...legSummary(out),
    flightRequestList: back ? [legSummary(out), legSummary(back)] : [legSummary(out)],
  }
}

// ── submission ──

export type ToastKind = 'warning' | 'plain' | 'error'

export type CheckResult =
  | { ok: true; passengers: AnyRecord[] }
  | { ok: false; toast: string; kind: ToastKind }
  | { ok: false; agreement: true; passengers: AnyRecord[] }

export interface CheckInput {
  locked: boolean
  passengers: AnyRecord[]
  business: boolean
  contact: AnyRecord
  agreed: boolean
  /** writes the contact record (check 6) */
  saveContact: (contact: AnyRecord) => void
  today?: Date
}

const blank = (v: unknown) => text(v).trim() === ''
const noCostCentre = (v: unknown) => v === undefined || v === null || v === '' || numeric(v) === 0

export const MOBILE = /^1[3-9]\d{9}$/

/** Birthday of an identity number: year, month and day digits; '' when they are not digits. */
export function birthdayOfId(number: unknown): string {
  const m = /^.{6}(\d{4})(\d{2})(\d{2})/.exec(text(number))
  return m ? `${m[1]}-${m[2]}-${m[3]} 00:00:00` : ''
}

/**
 * The submission checks in their order; the first failure ends them. Gives
 * the passengers with the birthdays the checks wrote.
 */
export function runChecks(input: CheckInput): CheckResult {
  if (input.locked) return { ok: false, toast: '请勿重复提交！', kind: 'warning' }
  if (!input.passengers.length) return { ok: false, toast: '请选择乘机人！', kind: 'warning' }
  const passengers = input.passengers.map((p) => ({ ...p }))
  const ages = passengers.map((p) => ageOf(p, input.today))
  for (const [i, p] of passengers.entries()) {
    if (input.business && numeric(p.powType) === 2 && noCostCentre(p.costCenterId)) return { ok: false, toast: `${text(p.name)}的费用归属必填！`, kind: 'plain' }
    // Nobody of 12 or under flies alone: refused when every passenger is known to be that young.
    if (ages[i] <= 12 && ages.every((a) => Number.isFinite(a) && a <= 12)) return { ok: false, toast: '请在监护人的陪同下乘坐飞机！', kind: 'error' }
    if (blank(p.name) || blank(p.certificatesNo) || blank(p.mobile)) return { ok: false, toast: '请完善出行人信息', kind: 'error' }
    if (numeric(p.certificatesType) === 1) {
      const birthday = birthdayOfId(p.certificatesNo)
      if (birthday) p.birthday = birthday
    }
    if (blank(p.birthday)) return { ok: false, toast: `请选择${text(p.name)}的出生日期！`, kind: 'error' }
  }
  const c = input.contact
  if (blank(c.name) || blank(c.mobile)) return { ok: false, toast: '请完善联系人信息', kind: 'error' }
  if (!MOBILE.test(text(c.mobile))) return { ok: false, toast: `${text(c.name)}的手机号码格式不正确`, kind: 'error' }
  input.saveContact({ name: c.name, mobile: c.mobile, telephone: c.telephone, account: c.account })
  if (!input.agreed) return { ok: false, agreement: true, passengers }
  return { ok: true, passengers }
}

/** A passenger as the order service wants it: every field, its id and the certificate twice. */
export const orderPassenger = (p: AnyRecord): AnyRecord => ({ ...p, empId: getPersonId(p), number: p.certificatesNo, doumentType: p.certificatesType })

export interface BodyInput {
  out: FlightRow
  back: FlightRow | null
  passengers: AnyRecord[]
  contact: AnyRecord
  ticked: unknown[]
  isGP: unknown
}

/** The body of `createFlightOrder`. */
export function createBody({ out, back, passengers, contact, ticked, isGP }: BodyInput): AnyRecord {
  const flight: AnyRecord = {
    airCode: out.airCode,
    arriveCityCode: out.arriveCityCode,
    cabinCode: out.cabinCode,
    departCityCode: out.departCityCode,
    departDate: out.departDate,
    flightNo: out.flightNo,
    productId: out.productId,
    departCityName: out.departCityName,
    arriveCityName: out.arriveCityName,
    isGP,
    voyageAirCode: back ? back.airCode : '',
    voyageFlightNo: back ? back.flightNo : '',
    voyageCabinCode: back ? back.cabinCode : '',
    voyageProductId: back ? back.productId : '',
    voyageCabinPrice: back ? back.cabinPrice : 0,
    voyageDate: back ? back.departDate : '',
    employeeInfoList: employeeInfoList(passengers),
  }
  const body: AnyRecord = {
    flightOrderAddFlight: flight,
    insuranceIds: [...new Set(ticked.map(text).filter(Boolean))],
    orderAttribute: 1,
    orderContacts: { email: '', mobile: contact.mobile, orderLink: contact.name },
    orderPassengerList: passengers.map(orderPassenger),
    reason: '',
    reasonId: '',
  }
  if (back) {
    body.voyageReason = ''
    body.voyageReasonId = ''
  }
  return body
}

/** The payment hand-off of the new order: the outbound leg, the created order, the passengers, the return leg. */
export function payHandoff(out: FlightRow, back: FlightRow | null, created: AnyRecord, passengers: AnyRecord[]): AnyRecord {
  const record: AnyRecord = { ...out, orderNumber: created, orderPassengerList: passengers.map(orderPassenger) }
  if (back) record.voyageData = back
  return record
}

/** The payment centre's address for the new order. */
export function payUrl(totalCents: number, out: FlightRow, premium: number): string {
  const q = [
    ['all', plain(totalCents)],
    ['payType', '1'],
    ['serviceFee', String(amountOf(out.serviceFee))],
    ['insurancePremium', plain(premium)],
  ]
  return `${PAY_ROUTE}?${q.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

/** "MM-DD" of a leg's date (characters 6 to 10) and its weekday. */
export function legDay(leg: FlightRow): { day: string; week: string } {
  const date = text(leg.departDate)
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date)
  if (!m) return { day: date.slice(5, 10), week: '' }
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return { day: date.slice(5, 10), week: Number.isNaN(d.getTime()) ? '' : ['周日', '周一', '周二', '周三', '周四', '周五', '周六'][d.getDay()] }
}

/** The insurance products of an answer: its records with a product code. */
export const productsOf = (res: unknown): FlightInsuranceProduct[] =>
  isOk(res) ? (recordsOf(res.data) as FlightInsuranceProduct[]).filter((p) => text(p.productCode) !== '') : []
