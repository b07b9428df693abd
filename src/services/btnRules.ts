// The action bar's rules: which buttons show by kind and status, what a
// cancel cancels, what book-again writes, and the grab-progress widths.
import { isRecord, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'
import { checkTicketBtn, getPersonId } from '@/utils/other'
import { GetNextDate } from '@/utils'
import { stayFields } from '@/services/hotel'

export type ButtonAction = 'pay' | 'cancel' | 'again' | 'rebook' | 'refund' | 'hotelRefund' | 'urge' | 'grab' | 'surrender' | 'invoice'

export interface OrderButton {
  label: string
  action: ButtonAction
  /** Outlined in the theme colour (the cancel kind); others are filled. */
  outline: boolean
}

const is = (v: unknown, ...codes: number[]) => {
  const n = numeric(v)
  return Number.isFinite(n) && codes.includes(n)
}

const btn = (label: string, action: ButtonAction, outline = false): OrderButton => ({ label, action, outline })

/** The change awaiting payment of a flight order (`changeAuditStatus` 6), if any. */
export const pendingFlightChange = (order: AnyRecord): AnyRecord | undefined => recordsOf(order.flightOrderDetailFlightRspList).find((c) => is(c.changeAuditStatus, 6))

/** 立即支付 of a flight: unpaid, or at 6 with a change to pay. */
export const showPayAndCancel = (order: AnyRecord): boolean => is(order.orderStatus, 1, 904) || (is(order.orderStatus, 6) && !!pendingFlightChange(order))

/** Every entry of the list has isComplete 1 (so an empty list too): no change or refund entry any more. */
export function finishedOf(order: AnyRecord, previous: boolean): boolean {
  if (!Array.isArray(order.trainOrderDetailTrainNumberRsps)) return previous
  return order.trainOrderDetailTrainNumberRsps.every((l: unknown) => isRecord(l) && is(l.isComplete, 1))
}

export function buttonsFor(kind: number, msg: unknown, finished: boolean): OrderButton[] {
  const order = isRecord(msg) ? msg : {}
  const out: OrderButton[] = []
  if (kind === 1) {
    const s = order.orderStatus
    if (checkTicketBtn(7, s)) out.push(btn('取消订单', 'cancel', true))
    if (showPayAndCancel(order)) out.push(btn('立即支付', 'pay'))
    if (checkTicketBtn(5, s)) out.push(btn('再次预订', 'again'))
    if (checkTicketBtn(1, s)) out.push(btn('我要改签', 'rebook'))
    if (checkTicketBtn(2, s)) out.push(btn('我要退票', 'refund'))
  } else if (kind === 2) {
    const s = order.orderStatus
    const str = text(order.orderStatusStr)
    const unpaid = str === '待支付' || is(s, 100)
    if (unpaid) out.push(btn('取消订单', 'cancel', true))
    if (is(s, 200) || str === '处理中') out.push(btn('催单', 'urge'))
    if (unpaid) out.push(btn('立即支付', 'pay'))
    if (is(s, 600, 500, 610)) out.push(btn('再次预订', 'again'))
    if (is(s, 300)) out.push(btn('我要退订', 'hotelRefund', true))
  } else if (kind === 3) {
    if (!isRecord(order.trainOrder)) return out
    const S = text(order.trainOrder.orderStatusShow)
    const grab = is(order.trainOrder.ticketGrabbingFlag, 1)
    if (S === '待支付' || S === '改签中' || (S === '待出票' && grab)) out.push(btn('取消订单', 'cancel', true))
    if (S === '待支付' || S === '改签中') out.push(btn('去支付', 'pay'))
    if (S === '已完成' || S === '已取消' || S === '已退票') out.push(btn('再次预订', 'again'))
    if (S === '已出票' && !finished) {
      out.push(btn('我要改签', 'rebook'))
      out.push(btn('我要退票', 'refund'))
    }
    if (grab && (S === '待支付' || S === '待出票')) out.push(btn('抢票进度', 'grab'))
  } else if (kind === 4) {
    const first = recordsOf(msg)[0]
    if (!first) return out
    const I = first.insuranceStatus
    if (is(I, 5)) {
      out.push(btn('立即支付', 'pay'))
      out.push(btn('取消订单', 'cancel', true))
    }
    if (is(I, 6, 4, 902, 903)) out.push(btn('再次预订', 'again'))
    if (is(I, 2, 509, 19)) out.push(btn('我要退保', 'surrender'))
    if (is(I, 2, 508)) out.push(btn('发票报销', 'invoice'))
  }
  return out
}

/** The train order number a cancel closes: the itinerary at 105, else a grab order's own; '' for none. */
export function trainCancelNumber(order: AnyRecord): string {
  const waiting = recordsOf(order.trainItineraryList).find((i) => is(i.childOrderStatus, 105))
  if (waiting) return text(waiting.orderNumber)
  const o = isRecord(order.trainOrder) ? order.trainOrder : {}
  return is(o.ticketGrabbingFlag, 1) ? text(o.orderNumber) : ''
}

export interface BookAgain {
  /** The trip attribute, stored as JSON text under `publicOrPrivatetype`. */
  attribute: string
  planesingle?: AnyRecord
  hotelData?: AnyRecord
  hotelId?: unknown
  trainparameters?: AnyRecord
}

/** What book-again writes for the kind, from today's date ("YYYY-MM-DD"). */
export function bookAgain(kind: number, order: AnyRecord, today: string, user: AnyRecord): BookAgain {
  // A train record may keep the attribute only inside its train order.
  const own = order.orderAttribute ?? (isRecord(order.trainOrder) ? order.trainOrder.orderAttribute : undefined)
  const attribute = JSON.stringify(own ?? '')
  const tomorrow = GetNextDate(today, 1)
  const after = GetNextDate(today, 2)
  if (kind === 1) {
    const F = recordsOf(order.flightOrderDetailFlightRsps)[0] ?? {}
    const planesingle: AnyRecord = {
      data: [
        { airportCode: F.departCityCode, cityName: F.departCityName },
        { airportCode: F.arriveCityCode, cityName: F.arriveCityName },
      ],
      departDate: tomorrow,
      typeOfTrip: own,
    }
    if (numeric(F.flightVoyage) === 1) planesingle.voyage = 1
    else {
      planesingle.arriveDate = after
      planesingle.voyage = 2
    }
    return { attribute, planesingle }
  }
  if (kind === 2) {
    const H = recordsOf(order.hotelOrderDetailHotelRsps)[0] ?? {}
    return {
      attribute,
      hotelId: H.hotelId,
      hotelData: { ...stayFields(today, tomorrow), currentCityInfo: { cityId: H.cityId, name: H.cityName }, keyword: '' },
    }
  }
  if (kind === 3) {
    const o = isRecord(order.trainOrder) ? order.trainOrder : {}
    return {
      attribute,
      trainparameters: {
        departDate: tomorrow,
        fromStation: o.departStation,
        toStation: o.arriveStation,
        typeOfTrip: own,
        employeeInfoList: [{ companyId: user.companyId, empId: getPersonId(user), type: 2 }],
      },
    }
  }
  return { attribute }
}

/** The width of the grab-progress bar by the itinerary's grab speed. */
export function grabProgress(speed: unknown): string {
  switch (text(speed)) {
    case '低速抢票':
      return '5%'
    case '超快速抢票':
      return '35%'
    case '极速抢票':
      return '70%'
    case 'VIP抢票':
      return '100%'
    default:
      return '0%'
  }
}
