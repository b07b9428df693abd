// What the train order form decides before and after it sends: the checks of
// a submission in their order, the create-order request, the payment hand-off
// `trainOrderDetail` of a quick-channel order and the payment centre's query.
// Plain functions; amounts in cents.
import { enc } from '@/api/define'
import { getPersonId } from '@/utils/other'
import { isSoldOut } from '@/utils/train'
import { fromCents, toCents } from '@/utils/money'
import { isRecord, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'
import type { ProductCode } from './insurance'

export const ORDER_FORM_ROUTE = 'pagesThree/train-ImprovementOrder/train-ImprovementOrder'
export const GRAB_FORM_ROUTE = 'pagesThree/train-ImprovementOrder/trainRushTicketOrder'
export const RAIL_SIGN_IN = '/pagesOne/Signin/Signin'
export const IDENTITY_CHECK = '/pagesOne/IdentityVerification/IdentityVerification'
export const SEAT_WAIT = '/pagesOne/acknowledgementOfOrder/acknowledgementOfOrder'
export const TRAIN_ORDER_LIST = '/pagesTwo/trainorder/order?id=2'
export const PAYMENT = '/pagesPay/payment/payment'
export const AGREEMENT = '/pagesFour/protocol/trainPrivacy/TrainAgreement/TrainAgreement'

export const VERIFY_MSG = '乘客信息需要核验'
export const SUBMIT_EVENT = 'SubmitFn'
export const CREATED_UNREAD = '订单已创建，请在订单列表中支付'
/** A 12306 creation whose answer names no sub-order: there is nothing to wait for. */
export const NO_LINK_ORDER = '订单信息有误，请在订单列表中查看'

/** The tip dialog: first the binding texts, after a verification request its own. */
export const BIND_TIP = { title: '温馨提示', content: '根据铁路局12306规定，您需要进行绑定12306账号，否则将无法购票', btnText: '去绑定' }
export const VERIFY_TIP = { title: '乘客联系方式待核验', content: '铁路局最新规定，乘客人需要进行手机核验后才可以购票，请编辑乘车人并核验手机号', btnText: '去核验' }

export const MOBILE = /^1[3-9]\d{9}$/

export interface Contact {
  name: string
  mobile: string
}

export interface RailLinkState {
  account: string
  password: string
  isLogin: boolean
}

/** Why a submission stops: a toast, or the agreement reminder. */
export type Refusal = { kind: 'toast'; title: string; icon: 'none' | 'fail' } | { kind: 'agreement' }

// warnings go without an icon, errors with the fail mark
const toast = (title: string, icon: 'none' | 'fail' = 'none'): Refusal => ({ kind: 'toast', title, icon })

/** A contact read from the traveller block's record; empty texts when it has none. */
export function contactOf(v: unknown): Contact & AnyRecord {
  const r = isRecord(v) ? v : {}
  return { ...r, name: text(r.name), mobile: text(r.mobile) }
}

/** The contact checks (6 and 7 of a submission). */
export function contactRefusal(contact: Contact): Refusal | null {
  const name = contact.name.trim()
  const mobile = contact.mobile.trim()
  if (!name || !mobile) return toast('请完善联系人信息', 'fail')
  if (!MOBILE.test(mobile)) return toast(`${name}的手机号码格式不正确`, 'fail')
  return null
}

const emptyCost = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'
const filled = (v: unknown) => text(v).trim() !== ''

export interface CheckInput {
  isfirst: boolean
  /** the adopted class; null when none was adopted */
  seat: AnyRecord | null
  passengers: AnyRecord[]
  /** 1 private, 2 business */
  tripKind: number
  contact: Contact
  agreed: boolean
}

/**
 * The checks of a request in their order; the first that fails stops it.
 * `passedContact` runs once the contact checks pass, before the agreement
 * check (the form writes the contact then).
 */
export function requestRefusal(input: CheckInput, passedContact: () => void = () => undefined): Refusal | null {
  if (input.isfirst) return toast('请勿重复提交！', 'none')
  // a class never adopted (the one handed over was sold out) counts as sold out
  if (!input.seat || input.seat.seatCode === undefined || isSoldOut(input.seat.remainingAmount)) return toast('已无票请重新选择')
  if (!input.passengers.length) return toast('请选择乘客！', 'none')
  for (const p of input.passengers) {
    if (input.tripKind === 2 && numeric(p.powType) === 2 && emptyCost(p.costCenterId)) return toast(`${text(p.name)}的费用归属必填！`)
    if (!filled(p.name) || !filled(p.certificatesNo) || !filled(p.mobile)) return toast('请完善出行人信息', 'fail')
  }
  const contact = contactRefusal(input.contact)
  if (contact) return contact
  passedContact()
  if (!input.agreed) return { kind: 'agreement' }
  return null
}

export interface RequestInput {
  train: AnyRecord
  seat: AnyRecord
  channel: AnyRecord
  passengers: AnyRecord[]
  contact: Contact
  approvalFlowId: unknown
  chooseSeats: string
  insuranceIds: ProductCode[]
  link: RailLinkState
  user: AnyRecord
}

export const isAccountChannel = (channel: AnyRecord): boolean => numeric(channel.productType) === 1

/** The create-order request of `establishOrderDetails`. */
export function buildRequest(input: RequestInput): AnyRecord & { createOrderRequest: AnyRecord } {
  const { train, seat, channel, passengers, contact, link } = input
  const viaAccount = isAccountChannel(channel)
  const approvalFlowId = input.approvalFlowId === undefined || input.approvalFlowId === null ? '' : input.approvalFlowId
  const orderPassengerList = passengers.map((p) => {
    const id = getPersonId(p)
    return { ...p, costCenterId: p.costCenterId, doumentType: p.certificatesType, empId: id, newPassengerId: id, mobile: p.mobile, name: p.name, number: p.certificatesNo, type: p.type }
  })
  const tickets = passengers.map((p) => {
    const id = getPersonId(p)
    return {
      birthDate: '',
      cardNo: p.certificatesNo,
      cardType: p.certificatesType,
      certificateValidity: '',
      country: '',
      mobile: p.mobile,
      passengerName: p.name,
      price: seat.seatPrice,
      seatingCode: seat.seatCode,
      seatingName: seat.seatName,
      type: p.type,
      empId: id,
      newPassengerId: id,
    }
  })
  const request: AnyRecord & { createOrderRequest: AnyRecord } = {
    approvalFlowId,
    bookingAmount: passengers.length,
    chooseSeats: input.chooseSeats,
    createOrderRequest: {
      productId: train.productId,
      productType: channel.productType,
      seatCode: seat.seatCode,
      acceptNoSeats: 0,
      account: viaAccount ? link.account : '',
      pwd: viaAccount ? link.password : '',
      orderPurchase: viaAccount ? '1' : '2',
      arrivalTime: train.arriveDate,
      captcha: '',
      chooseSeats: input.chooseSeats,
      departTime: train.departDate,
      fromStation: train.fromStation,
      outOrderId: '',
      tickets,
      toStation: train.toStation,
      trainNo: train.trainNo,
    },
    insuranceIds: [...input.insuranceIds],
    // kept as the service expects it, whatever the trip kind
    orderAttribute: 1,
    orderContacts: { email: '', mobile: contact.mobile.trim(), orderLink: contact.name.trim() },
    orderPassengerList,
    reason: '',
    reasonId: '',
    runTimeSpan: train.runTimeSpan,
    seatType: seat.seatCode,
    trainType: train.trainType,
  }
  if (viaAccount) request.companyId = input.user.companyId
  return request
}

/** (fare + premium) × passengers in cents; the channel's service fee is not in it. */
export function priceCents(seatPrice: unknown, premiumCentsPerPassenger: number, passengers: number): number {
  return (toCents(seatPrice as number | string) + premiumCentsPerPassenger) * passengers
}

/** A yuan amount as shown: the number without trailing zeros (1147, 573.5). */
export const yuanText = (cents: number): string => String(fromCents(cents))

/** The payment hand-off of a quick-channel order, as the payment centre reads it. */
export function trainOrderDetailOf(train: AnyRecord, seat: AnyRecord, request: AnyRecord, created: AnyRecord, userPayment: unknown, payCents: number): AnyRecord {
  return {
    departDate: text(train.departDate).slice(0, 10),
    departTime: train.fromTime,
    departStation: train.fromStation,
    arriveStation: train.toStation,
    seatPrice: seat.seatPrice,
    orderNumber: {
      orderNumber: created.orderNumber,
      subOrderNumber: created.subOrderNumber,
      payPrice: fromCents(payCents),
      userPayment,
      trainOrderSecondExpire: 1800,
    },
    orderPassengerList: recordsOf(request.orderPassengerList),
  }
}

/** The payment centre's address for a quick-channel order; every value encoded once. */
export function paymentUrl(o: { payCents: number; feeCents: number; passengers: number; tripKind: unknown; premiumCents: number }): string {
  const all = fromCents(o.payCents + o.feeCents * o.passengers)
  const params: [string, unknown][] = [
    ['all', all],
    ['payType', 3],
    ['Onbusiness', o.tripKind],
    ['insurancePremium', fromCents(o.premiumCents)],
    ['serviceFee', fromCents(o.feeCents)],
  ]
  return PAYMENT + '?' + params.map(([k, v]) => `${k}=${enc(v)}`).join('&')
}

/** The created order of an answer: {orderNumber, subOrderNumber}, or null. */
export function createdOrder(answer: unknown): AnyRecord | null {
  const data = isRecord(answer) && isRecord(answer.data) ? answer.data : null
  return data && text(data.orderNumber) ? data : null
}
