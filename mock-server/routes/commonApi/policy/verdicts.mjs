// Over-standard verdicts of hotel and flight bookings, with the approval flow
// that an over-standard booking needs.
import { ok } from '../../../lib/envelope.mjs'
import { flightVerdict, flowOf, hotelVerdict } from './policyModel.mjs'
import { flightStandardJudge } from '../flights/flightStandard.mjs'

export default function verdicts(r) {
  r.post('hotelProduct/checkStandard', ({ body, db, session }) => hotelVerdict(db, session, body))
  r.post('flightProduct/flightExceedJudge', (ctx) => {
    const { body, db, session } = ctx
    // A body naming a cabin of a listed flight (the cabin page) is judged against the
    // company standard, with cheaper alternatives; a traveller record alone (the
    // order form's traveller block) gets the travellers' own verdicts.
    if (body && body.productId !== undefined && body.productId !== null && body.productId !== '') {
      const judged = flightStandardJudge(ctx)
      if (judged.code !== 1 || !Array.isArray(judged.data)) return judged
      return ok(judged.data.map((v) => ({ ...v, standardApprovalResponse: flowOf(db, session.companyId, v.employeeId) })))
    }
    return flightVerdict(db, session, body)
  })
}
