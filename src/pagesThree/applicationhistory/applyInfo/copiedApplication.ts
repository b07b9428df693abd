// The copied detail of a travel application: the list row it was opened
// with, and, once the record has come with its flow, the application with
// the fields of its last transport leg laid over it and its hotel leg apart.
import { isRecord, numeric, recordsOf, type AnyRecord } from '@/utils/read'

export interface MergedApplication {
  trip: AnyRecord
  isTrip: boolean
  CheckIntheHotel: AnyRecord
  isCheckIntheHotel: boolean
  legs: AnyRecord[]
}

/** The legs in order: a hotel leg (product 2) is kept apart, any other leg's fields are laid over the record; a later leg wins. */
export function mergeLegs(record: AnyRecord): MergedApplication {
  const legs = recordsOf(record.travelApplyTripResponseList)
  const out: MergedApplication = { trip: { ...record }, isTrip: false, CheckIntheHotel: {}, isCheckIntheHotel: false, legs }
  for (const leg of legs) {
    if (numeric(leg.applyProduct) === 2) {
      out.CheckIntheHotel = { ...leg }
      out.isCheckIntheHotel = true
    } else {
      Object.assign(out.trip, leg)
      out.isTrip = true
    }
  }
  return out
}

/** Only an answer whose data carries the flow is taken. */
export function takesAnswer(res: unknown): res is { data: AnyRecord } {
  return isRecord(res) && isRecord(res.data) && isRecord(res.data.approvalLevelResponseMap)
}
