// Over-standard verdicts of hotel and flight bookings, with the approval flow
// that an over-standard booking needs.
import { flightVerdict, hotelVerdict } from './policyModel.mjs'

export default function verdicts(r) {
  r.post('hotelProduct/checkStandard', ({ body, db, session }) => hotelVerdict(db, session, body))
  r.post('flightProduct/flightExceedJudge', ({ body, db, session }) => flightVerdict(db, session, body))
}
