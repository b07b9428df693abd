// What the hotel order form decides: the guest limit, the room total and the
// total with the service charge (in cents), the nights of the price details,
// the six submission checks in their order, the create request and the
// payment hand-off record.
import { GetNextDate } from '@/utils'
import { getPersonId } from '@/utils/other'
import { formatAmount, formatCents, fromCents, toCents } from '@/utils/money'
import { isRecord, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'
import type { HotelRatePlan } from '@/api/types'

/** At most this many guests (one room each) on one order. */
export const MAX_GUESTS = 9

/** Guests the plan allows: its remaining rooms (none left, no guest), 9 at most; one when the stock is unknown (the service decides). */
export function guestLimit(balanceStock: unknown): number {
  const n = Math.floor(numeric(balanceStock))
  if (!Number.isFinite(n)) return 1
  return Math.max(0, Math.min(n, MAX_GUESTS))
}

/** The price block of a plan; an empty one when it has none. */
export const priceBlock = (plan: unknown): NonNullable<HotelRatePlan['averagePrice']> =>
  isRecord(plan) && isRecord(plan.averagePrice) ? plan.averagePrice : {}

const count = (v: unknown) => {
  const n = numeric(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Room total in cents: nights × rooms × the nightly price. */
export function roomTotalCents(nights: unknown, guests: number, settleFee: unknown): number {
  return toCents(settleFee as string | number) * count(nights) * Math.max(0, guests)
}

/** The room total as the bar shows it and the payment centre takes it (1800, 899.7); 0 when there is none. */
export function priceText(nights: unknown, guests: number, settleFee: unknown): string {
  return String(fromCents(roomTotalCents(nights, guests, settleFee)))
}

/** The total with the plan's service charge, with two decimals. */
export function allAmount(plan: unknown, nights: unknown, guests: number): string {
  const p = priceBlock(plan)
  const room = roomTotalCents(nights, guests, p.settleFee)
  const fee = p.serviceFee as string | number | undefined
  switch (numeric(p.serviceChargeType)) {
    case 1:
      return formatCents(room + toCents(fee))
    case 2:
      return formatCents(room + toCents(fee) * count(nights) * Math.max(0, guests))
    case 3: {
      // a percentage of the room total
      const rate = numeric(fee)
      return formatCents(Number.isFinite(rate) ? Math.round((room * (100 + rate)) / 100) : room)
    }
    default:
      return formatCents(room)
  }
}

/** The service charge row of a once-per-order charge: "20.00"; '' for any other kind. */
export function onceFee(plan: unknown): string {
  const p = priceBlock(plan)
  return numeric(p.serviceChargeType) === 1 ? formatAmount(p.serviceFee as string | number | undefined) : ''
}

/** One entry per night from check-in: month and day ("05", "01"). */
export function nightsList(checkInDate: unknown, nights: unknown): { month: string; day: string }[] {
  const n = Math.min(count(nights), 366)
  const out: { month: string; day: string }[] = []
  for (let i = 0; i < n; i++) {
    const [month = '', day = ''] = GetNextDate(text(checkInDate), i, false).split('-')
    if (!month) break
    out.push({ month, day })
  }
  return out
}

export const MOBILE = /^1[3-9]\d{9}$/

export type OrderCheck =
  | { ok: true }
  | { ok: false; toast: string; icon: 'none' | 'fail' }
  | { ok: false; consent: true }

/** The six checks before creation, in order; the first that fails stops. */
export function checkOrder(o: { guests: AnyRecord[]; submitted: boolean; contact: { name?: unknown; mobile?: unknown }; consented: boolean }): OrderCheck {
  if (!o.guests.length) return { ok: false, toast: '请先选择入住人!', icon: 'none' }
  if (o.submitted) return { ok: false, toast: '请勿重复提交！', icon: 'none' }
  if (o.guests.some((g) => !text(g.name) || !text(g.mobile))) return { ok: false, toast: '请完善入住人信息', icon: 'fail' }
  const name = text(o.contact.name)
  const mobile = text(o.contact.mobile)
  if (!name.trim() || !mobile.trim()) return { ok: false, toast: `请完善${name}联系人信息`, icon: 'fail' }
  if (!MOBILE.test(mobile)) return { ok: false, toast: `${name}的手机号码格式不正确`, icon: 'fail' }
  if (!o.consented) return { ok: false, consent: true }
  return { ok: true }
}

export interface OrderInputs {
  hotelData: AnyRecord
  roomTypeData: AnyRecord
  plan: AnyRecord
  guests: AnyRecord[]
  contact: { name?: unknown; mobile?: unknown }
  user: AnyRecord
  travelApplyId: string
  /** the stored membership object, or null when the route's bindStatus is not "true" */
  userExtInfo: AnyRecord | null
  brandId: unknown
}

/** One guest as the create request carries it: the block's entry, with the document, person and room-mate fields set. */
export function passengerOf(g: AnyRecord): AnyRecord {
  const mate = recordsOf(g.together)[0]
  return {
    ...g,
    costCenterId: 0,
    doumentType: g.certificatesType,
    number: g.certificatesNo,
    empId: getPersonId(g),
    mobile: g.mobile,
    name: g.name,
    hotelPassengerRequest: mate
      ? { cohabitantName: text(mate.name), cohabitantType: mate.type ?? '', cohabitantId: getPersonId(mate) ?? '' }
      : { cohabitantName: '', cohabitantType: '', cohabitantId: '' },
  }
}

/** The create request (`createHotelOrder`). */
export function buildOrderInfo(i: OrderInputs): AnyRecord {
  const city = isRecord(i.hotelData.currentCityInfo) ? i.hotelData.currentCityInfo : {}
  const u = i.user
  return {
    estimatedArrivalTime: '',
    bookNumber: i.guests.length,
    checkInDate: i.hotelData.checkInDate,
    checkOutDate: i.hotelData.checkOutDate,
    highLineSingle: i.plan.highLineSingle,
    hotelReq: {
      agentId: u.agentId,
      brandId: u.brandId ?? i.brandId,
      companyId: u.companyId,
      userId: u.userId,
      channel: 2,
      checkInTime: i.hotelData.checkInDate,
      checkOutTime: i.hotelData.checkOutDate,
      cityId: city.cityId,
      hotelId: i.roomTypeData.hotelId,
      roomTypeId: i.roomTypeData.roomTypeId,
      platformId: 0,
      roomId: i.plan.productId,
      productId: i.plan.productId,
      kbqHotelProductCode: i.plan.kbqHotelProductCode,
      terminal: 4,
      employeeInfoList: i.guests.map((g) => ({ companyId: g.companyId, empId: getPersonId(g), type: g.type })),
      userExtInfo: i.userExtInfo,
    },
    // Every hotel order of this form goes with trip attribute 1, whatever the search's kind.
    orderAttribute: 1,
    orderContacts: { email: '', mobile: text(i.contact.mobile), orderLink: text(i.contact.name) },
    orderPassengerList: i.guests.map(passengerOf),
    // A fixed value the service expects; it prices the order itself.
    payPrice: 0.01,
    approvalFlowId: '',
    reason: '',
    reasonId: '',
    travelApplyId: i.travelApplyId,
    userExtInfo: i.userExtInfo,
  }
}

/** The payment hand-off record (`hotelOrderDetail`) of a created order. */
export function handoffRecord(request: AnyRecord, guests: AnyRecord[], created: AnyRecord, detail: AnyRecord): AnyRecord {
  const { approvalFlowId: _a, reason: _r, reasonId: _ri, travelApplyId: _t, userExtInfo: _u, ...rest } = request
  return { ...rest, orderPassengerList: guests, orderNumber: { ...created, userPayment: detail.userPayment } }
}
