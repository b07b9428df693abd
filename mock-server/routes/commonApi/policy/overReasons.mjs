// The company's over-standard reasons by product.
import { exceedReasons } from './policyModel.mjs'

export default function overReasons(r) {
  // The train catalogue sends the same call with a leading "/"; doubled slashes count as one.
  r.post('businessTrip/queryExceedStandardReason', ({ body, db, session }) => exceedReasons(db, session, body))
}
