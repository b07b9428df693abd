// What the application detail pages show of a travel application record.
import { isRecord, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'
import { TRAVEL_WAY, tripTypeName } from './states'

export interface LegView {
  way: string
  route: string
  dates: string
}

export interface ApplicationView {
  number: string
  applicant: string
  purpose: string
  travellers: string
  dates: string
  reason: string
  cost: string
  created: string
  annex: string
  legs: LegView[]
}

/**
 * Puts the joint in only when both values have text; with one missing, the other stands alone, so
 * no dangling " 至 " appears.
 */
const span = (a: unknown, b: unknown, joint = ' 至 ') => {
  const x = text(a)
  const y = text(b)
  return x && y ? `${x}${joint}${y}` : x || y
}

/**
 * A leg whose `applyProduct` is 2 (酒店) has one place rather than a route: its arrival city, or the
 * departure city when that is empty. Other legs join both cities with an arrow. A product outside
 * 1 to 4 leaves `way` empty.
 */
export function legView(leg: AnyRecord): LegView {
  return {
    way: TRAVEL_WAY[numeric(leg.applyProduct)] ?? '',
    route: numeric(leg.applyProduct) === 2 ? text(leg.arriveCityName) || text(leg.departCityName) : span(leg.departCityName, leg.arriveCityName, ' → '),
    dates: span(leg.departDate, leg.arriveDate),
  }
}

/** The record's fields as text; a record that is none shows nothing. */
export function applicationView(record: unknown): ApplicationView {
  // The empty record stands in for a non-record so that the field reads below cannot throw on null
  // or undefined.
  const r: AnyRecord = isRecord(record) ? record : {}
  return {
    number: text(r.travelApplyNo),
    applicant: text(r.applyPersonName),
    purpose: tripTypeName(r.tripType),
    travellers: text(r.tripPeopleName),
    dates: span(r.tripBeginTime, r.tripEndTime),
    reason: text(r.tripReason) || text(r.reason),
    cost: text(r.costCenterName),
    created: text(r.createTime),
    annex: text(r.tripAnnex),
    legs: recordsOf(r.travelApplyTripResponseList).map(legView),
  }
}
