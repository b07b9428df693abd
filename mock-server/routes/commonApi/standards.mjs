// The travellers' standards that the booking check and the standards popup read.
import { standardsOf } from './policyModel.mjs'

export default function standards(r) {
  // The body is the list of traveller references itself.
  r.post('standardService/queryStandardListByEmpIdsNews', ({ value, db, session }) => standardsOf(db, session, value))
}
