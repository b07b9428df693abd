// The trips of a flight order as the change and refund roads read them: which
// trips get a card, what a card shows, which passengers may be ticked, and
// the one address the proof uploads of a change go to.
import { numeric, recordsOf, text, isOk, type AnyRecord } from '@/utils/read'

/** Ticket statuses that cannot be changed or refunded: 未出票, 已改签, 已退票, 退票中, 改签中. */
export const LOCKED_TICKETS = [1, 3, 4, 5, 6]

export const canTick = (passenger: AnyRecord): boolean => !LOCKED_TICKETS.includes(numeric(passenger.ticketStatus))

/** The trips of a trip-info answer; null when the answer is not one (no `code` 1 or no `data`). */
export function tripsOfAnswer(answer: unknown): AnyRecord[] | null {
  const a = answer && typeof answer === 'object' ? (answer as AnyRecord) : null
  if (!isOk(a) || !a.data || typeof a.data !== 'object') return null
  return recordsOf((a.data as AnyRecord).flightOrderTripInfoResponseList)
}

export interface TripCard {
  key: string
  trip: AnyRecord
  names: string
  depart: string
  arrive: string
  /** The trip is the new flight of an earlier change. */
  changed: boolean
  when: string
  /** Only an issued trip goes on; the others show a grey "已退票". */
  open: boolean
}

/** One card per trip that has passengers, in the answer's order. */
export function tripCards(trips: AnyRecord[]): TripCard[] {
  return trips
    .filter((t) => recordsOf(t.flightOrderPassengerInfoResponseList).length > 0)
    .map((t, i) => ({
      key: `${text(t.flightOrderId)}-${i}`,
      trip: t,
      names: recordsOf(t.flightOrderPassengerInfoResponseList)
        .map((p) => text(p.passengerName))
        .filter(Boolean)
        .join('、'),
      depart: text(t.departCityName),
      arrive: text(t.arriveCityName),
      changed: text(t.tripStatus) === '改签',
      when: [text(t.departDate), text(t.departTime)].filter(Boolean).join(' '),
      open: text(t.orderStatusStr) === '已出票',
    }))
}

/** The trip of the page's flight order id among the order's trips, or null. */
export const tripById = (trips: AnyRecord[], id: unknown): AnyRecord | null => trips.find((t) => text(t.flightOrderId) !== '' && text(t.flightOrderId) === text(id)) ?? null
