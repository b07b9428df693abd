// What the hotel order list decides: the request record, the tabs, a card's
// view of an order entry, the controls of each status, and the records that
// book again and pay write.
import { GetNextDate, TimeIntervalDay } from '@/utils'
import { stayFields } from '@/services/hotel'
import { isRecord, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'
import type { HotelOrderQuery } from '@/api/types'
import { orderListQuery } from '@/components/orderListHead/orderQuery'

export const PAGE_SIZE = 10

export function requestRecord(userId: unknown): HotelOrderQuery {
  return {
    ...orderListQuery(),
    startBookingTime: '',
    startGuestTime: '',
    userId: text(userId),
  }
}

export interface OrderTab {
  label: string
  status: string
  /** 全部 opens its picker instead of loading */
  picker?: boolean
}

export const TABS: readonly OrderTab[] = [
  { label: '全部', status: '', picker: true },
  { label: '待出行', status: '300' },
  { label: '待支付', status: '100' },
  { label: '退款单', status: '600' },
]

export type OrderAction = 'deleteIcon' | 'delete' | 'cancel' | 'pay' | 'reimburse' | 'again' | 'refund'
export interface OrderControl {
  action: OrderAction
  label: string
  /** drawn in the theme colour (the main action of the card) */
  primary: boolean
}

const c = (action: OrderAction, label: string, primary = false): OrderControl => ({ action, label, primary })

const CONTROLS: Record<number, OrderControl[]> = {
  9: [c('deleteIcon', ''), c('delete', '删除订单')],
  600: [c('delete', '删除订单'), c('again', '再次预订', true)],
  100: [c('cancel', '取消订单'), c('pay', '支付订单', true)],
  500: [c('reimburse', '我要报销'), c('again', '再次预订', true)],
  610: [c('again', '再次预订', true)],
  300: [c('refund', '我要退订', true)],
}

/** The controls of a status, in the order shown; none for any other status. */
export function controlsFor(status: unknown): OrderControl[] {
  const n = numeric(status)
  return Number.isFinite(n) ? (CONTROLS[n] ?? []) : []
}

/** "MM/DD" of a date text; '' when it is none. */
export function monthDay(v: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(v))
  return m ? `${m[2]}/${m[3]}` : ''
}

export interface HotelOrderView {
  key: string
  hotelOrderId: string
  orderNumber: string
  status: number
  statusText: string
  hotelName: string
  hotelImage: string
  roomLine: string
  checkIn: string
  checkOut: string
  nights: number
  price: string
  dimmed: boolean
  priceDimmed: boolean
  closedIcon: boolean
  controls: OrderControl[]
  payPrice: unknown
  orderAttribute: unknown
}

/** A card's view of one entry of the order list; any malformed field reads as empty. */
export function toHotelOrderView(raw: unknown, index = 0): HotelOrderView {
  const o = isRecord(raw) ? raw : {}
  const status = numeric(o.orderStatus)
  // no status of the service is 0: an unreadable one gets no controls
  const code = Number.isFinite(status) ? status : 0
  const room = text(o.hotelRoomName)
  const breakfast = text(o.breakfastStatus)
  const info = text(o.hotelInfo)
  let roomLine = room
  if (breakfast) roomLine += (roomLine ? ' · ' : '') + breakfast
  if (info) roomLine += (roomLine ? '· ' : '') + info
  const id = text(o.hotelOrderId)
  return {
    key: `${id || text(o.orderNumber)}:${index}`,
    hotelOrderId: id,
    orderNumber: text(o.orderNumber),
    status: code,
    statusText: text(o.orderStatusStr),
    hotelName: text(o.hotelName),
    hotelImage: text(o.hotelImage),
    roomLine,
    checkIn: monthDay(o.checkInTime),
    checkOut: monthDay(o.checkOutTime),
    nights: TimeIntervalDay(text(o.checkInTime), text(o.checkOutTime)),
    price: text(o.payPrice),
    dimmed: code === 9 || code === 600,
    priceDimmed: code === 9,
    closedIcon: code === 9,
    controls: controlsFor(code),
    payPrice: o.payPrice,
    orderAttribute: o.orderAttribute,
  }
}

/** The search record that book again stores under `hotelData`: tonight in the hotel's city; null without a hotel. */
export function bookAgainSearch(detail: AnyRecord, today: string): { hotelData: AnyRecord; hotelId: string } | null {
  const hotel = recordsOf(detail.hotelOrderDetailHotelRsps)[0]
  const hotelId = text(hotel?.hotelId) || text(isRecord(detail.hotelRoomForOrderRsp) ? detail.hotelRoomForOrderRsp.hotelId : '')
  if (!hotel || !hotelId) return null
  const tomorrow = GetNextDate(today, 1)
  return {
    hotelId,
    hotelData: { ...stayFields(today, tomorrow), currentCityInfo: { cityId: hotel.cityId, name: text(hotel.cityName) }, keyword: '' },
  }
}

/** The payment hand-off record (`hotelOrderDetail`) of an unpaid order, from its detail and its list entry. */
export function payRecord(detail: AnyRecord, payPrice: unknown): AnyRecord {
  const room = isRecord(detail.hotelRoomForOrderRsp) ? detail.hotelRoomForOrderRsp : {}
  return {
    orderNumber: { ...detail, payPrice },
    ...room,
    orderPassengerList: recordsOf(detail.hotelOrderDetailPassengerRsps).map((p) => ({
      costAssignment: p.costAssignment,
      costAssignmentId: p.costAssignmentId,
      exceed: p.exceed,
      isGP: p.isGP,
      mobile: p.mobile,
      name: p.name,
      reasonName: p.reasonName,
    })),
  }
}
