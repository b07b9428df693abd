// Rules of the refund request as plain functions: which legs are offered,
// the charge request, the checks before the confirmation and the amount sent.
import { toCents, fromCents } from '@/utils/money'
import { numeric, parseRecord, recordsOf, text, type AnyRecord } from '@/utils/read'

export interface RefundLeg {
  address: string
  dateTime: string
  TrainNo: string
  orderId: string
  isShow: boolean
}

/** A change leg that was cancelled, closed or refunded cannot be refunded again. */
const GONE = [605, 901, 508]

export function legsOf(itineraries: unknown): RefundLeg[] {
  return recordsOf(itineraries).map((it) => ({
    address: `${text(it.departStation)}→${text(it.arriveStation)}`,
    dateTime: text(it.departDate),
    TrainNo: text(it.trainCode),
    orderId: text(it.trainOrderId),
    isShow: !(text(it.itineraryStatus) === '改签行程' && GONE.includes(numeric(it.childOrderStatus))),
  }))
}

/** The charge request of a leg: the ticket fee of its first price record, the order's first departure. */
export function chargeRequest(orderId: string, prices: AnyRecord[], itineraries: AnyRecord[]): AnyRecord {
  const depart = text(itineraries[0]?.departDate)
  return { ticketPrice: prices[0]?.ticketFee, departureDateTime: depart, travelDateTime: depart, orderId, refundType: 0 }
}

/** The toast that keeps the confirmation closed; '' when it may open. */
export function confirmRefusal(passengerIds: unknown[], orderId: string): string {
  if (!passengerIds.length) return '请选择退票乘客'
  if (!orderId) return '请选择退票行程'
  return ''
}

/** The refund's `payPrice`: the charge per passenger times the passengers, in cents (an unknown charge counts 0). */
export function refundPayPrice(charge: unknown, passengers: number): number {
  return fromCents(toCents(typeof charge === 'number' || typeof charge === 'string' ? charge : 0) * passengers)
}

/** The chosen passengers from their choice values (each a JSON text of the record). */
export function chosenPassengers(values: string[]): { passengerIds: unknown[]; passengers: string[] } {
  const records = values.map((v) => parseRecord(v))
  return { passengerIds: records.map((r) => r.passengerId), passengers: records.map((r) => text(r.name)) }
}
