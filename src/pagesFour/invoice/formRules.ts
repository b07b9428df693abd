// The voucher request form's rules: which medium a choice of orders gets, the
// passengers of the chosen flights, how a chosen title follows a reloaded
// list, and the checks and body of the request. Plain functions of the form.
import type { DeliveryAddress, InvoiceTitle, VoucherDetailEntry, VoucherOrderRow, VoucherRequest } from '@/api/types'
import { config } from '@/config/config'
import { fromCents } from '@/utils/money'
import { recordsOf, text, type AnyRecord } from '@/utils/read'
import { ELECTRONIC, FLIGHT, HOTEL, PAPER, addressText, isFare, sumCents } from './shared/vouchers'

export const NEED_TITLE = '请先选择发票抬头'
export const NEED_PASSENGER = '请选择乘机人'
export const NEED_PASSENGER_TITLE = '请选择发票抬头'
export const NEED_EMAIL = '请填写电子邮箱'

/** `invoiceCategory`: one title for everything, or a title per passenger (flights only). */
export const UNIFIED = 1
export const CUSTOM = 2

export interface Courier {
  value: number
  name: string
  price: number
}

/** The couriers a paper itinerary goes by; the first is preselected. The service prices them too. */
export const COURIERS: readonly Courier[] = [
  { value: 1, name: '顺丰快递', price: 20 },
  { value: 2, name: '普通快递', price: 10 },
]

/** The medium offered for the chosen orders: a flight fare goes on paper, a refund fee and a stay electronically. */
export function mediumOf(kind: number, rows: VoucherOrderRow[]): number {
  return kind === FLIGHT && rows.length && isFare(rows[0]) ? PAPER : ELECTRONIC
}

export const kindText = (kind: number): string => (kind === FLIGHT ? '机票凭证' : kind === HOTEL ? '酒店凭证' : '火车票凭证')

export function contentText(kind: number, rows: VoucherOrderRow[]): string {
  if (kind === FLIGHT) return rows.length && isFare(rows[0]) ? '机票款' : '退票费'
  return kind === HOTEL ? '住宿服务费' : ''
}

/** One passenger of the chosen flights, with the title picked for them. */
export interface PersonEntry {
  key: string
  passengerName: string
  passengerId: unknown
  privatePrice: unknown
  orderNumber: string
  invoiceHead: InvoiceTitle | null
  [k: string]: unknown
}

/** Every passenger of every chosen order, in order and passenger order. */
export function buildPersons(rows: VoucherOrderRow[]): PersonEntry[] {
  return rows.flatMap((row, r) =>
    recordsOf(row.passengerInfoList).map((p, i) => ({
      ...p,
      key: `${r}:${i}:${text(p.passengerId)}`,
      passengerName: text(p.passengerName),
      passengerId: p.passengerId,
      privatePrice: p.privatePrice,
      orderNumber: text(row.orderNumber),
      invoiceHead: null,
    })),
  )
}

const sameTitle = (a: InvoiceTitle | null | undefined, b: InvoiceTitle | null | undefined) => !!a && !!b && text(a.billInfoId) !== '' && text(a.billInfoId) === text(b.billInfoId)

/**
 * The request's title after the list was loaded again. On a showing of the
 * form the first title replaces any earlier choice (an empty list changes
 * nothing). After the editor saved, the chosen one stays while the list holds
 * it (as the list now has it); otherwise the first title.
 */
export function refreshedTitle(current: InvoiceTitle | null, list: InvoiceTitle[], keep = false): InvoiceTitle | null {
  if (!keep) return list.length ? { ...list[0] } : current
  const listed = current ? list.find((t) => sameTitle(t, current)) : undefined
  if (listed) return { ...listed }
  return list.length ? { ...list[0] } : null
}

/** The address the form takes by default: the last of the list marked as default. */
export function defaultAddress(list: DeliveryAddress[]): DeliveryAddress | null {
  let chosen: DeliveryAddress | null = null
  for (const a of list) if (a.hasDefault === true) chosen = a
  return chosen
}

/** The chosen courier and delivery address. */
export interface ExpressInfo {
  name: string
  price: number
  address: string
  addressId: unknown
  personName: string
  mobile: string
}

export const initialExpress = (): ExpressInfo => ({ name: COURIERS[0].name, price: COURIERS[0].price, address: '', addressId: '', personName: '', mobile: '' })

export const expressFor = (info: ExpressInfo, a: DeliveryAddress): ExpressInfo => ({
  ...info,
  address: addressText(a),
  addressId: a.addressId ?? '',
  personName: text(a.name),
  mobile: text(a.mobile),
})

export interface FormState {
  kind: number
  medium: number
  mode: number
  rows: VoucherOrderRow[]
  title: InvoiceTitle | null
  persons: PersonEntry[]
  /** Positions in `persons` of the passengers chosen in the custom mode. */
  chosenPersons: ReadonlySet<number>
  marks: string[]
  email: string
  express: ExpressInfo
}

function entry(title: InvoiceTitle | null, orderNumber: unknown, passengerId: unknown): VoucherDetailEntry {
  const t: AnyRecord = title ?? {}
  return {
    invoiceHeaderId: t.billInfoId ?? '',
    orderNumber,
    passengerId,
    invoiceHeaderStr: t.title ?? '',
    type: t.type ?? '',
    taxNumber: t.taxNumber ?? '',
    telNumber: t.telNumber ?? '',
    registAddress: t.registAddress ?? '',
    accountBank: t.accountBank ?? '',
    bankNumber: t.bankNumber ?? '',
  }
}

/**
 * The request of the form, or the reason it cannot go. Checks in order: a
 * title for an electronic request of one title; the passengers and their
 * titles of a custom one; the e-mail address of an electronic request. A paper
 * request without an address goes with empty delivery fields: the service
 * decides.
 */
export function buildRequest(s: FormState, user: AnyRecord): { request: VoucherRequest } | { refusal: string } {
  const electronic = s.medium === ELECTRONIC
  if (electronic && s.mode === UNIFIED && text(s.title?.billInfoId) === '') return { refusal: NEED_TITLE }
  const t: AnyRecord = s.title ?? {}
  const invoiceDetailList: VoucherDetailEntry[] = []
  if (s.kind === FLIGHT) {
    if (s.mode === CUSTOM) {
      const picked = s.persons.filter((_p, i) => s.chosenPersons.has(i))
      if (!picked.length) return { refusal: NEED_PASSENGER }
      for (const p of picked) {
        if (!p.invoiceHead) return { refusal: NEED_PASSENGER_TITLE }
        invoiceDetailList.push(entry(p.invoiceHead, p.orderNumber, p.passengerId))
      }
    } else {
      for (const p of s.persons) invoiceDetailList.push(entry(s.title, p.orderNumber, p.passengerId))
    }
  }
  if (electronic && !s.email.trim()) return { refusal: NEED_EMAIL }
  const request: VoucherRequest = {
    productType: s.kind,
    invoiceType: s.medium,
    invoiceCategory: s.mode,
    orderNumber: s.rows.map((r) => text(r.orderNumber)).join(','),
    amountToInvoiced: fromCents(sumCents(s.kind, s.rows)),
    remark: s.marks.join(','),
    email: s.email,
    invoiceHeaderId: t.billInfoId,
    title: t.title,
    type: t.type,
    taxNumber: t.taxNumber,
    telNumber: t.telNumber,
    registAddress: t.registAddress,
    accountBank: t.accountBank,
    bankNumber: t.bankNumber,
    invoiceDetailList,
    expressCompany: electronic ? '' : s.express.name,
    expressPrice: electronic ? 0 : s.express.price,
    addressId: electronic ? '' : s.express.addressId,
    receiverAddress: electronic ? '' : s.express.address,
    applicant: user.userId,
    userId: user.userId,
    companyId: user.companyId,
    agentId: user.agentId,
    brandId: config.brandId,
    platformId: config.platformId,
    channel: 2,
    terminal: 2,
  }
  if (!electronic) {
    request.receiver = s.express.personName
    request.receiverMobile = s.express.mobile
  }
  return { request }
}

/** The postage hand-off for the payment centre: the postage order of the answer. */
export function postageHandoff(data: AnyRecord): AnyRecord {
  return { orderNumber: { ...data, userPayment: 0, subOrderNumber: data.postageOrderId }, orderPassengerList: [] }
}
