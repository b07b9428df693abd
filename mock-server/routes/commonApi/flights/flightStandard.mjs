// The standard check of a cabin of a business-trip flight: the company standard
// against the chosen product, with cheaper flights near it. The verdicts module
// answers the call; this judges the cabin page's kind of body.
import { ok, fail } from '../../../lib/envelope.mjs'
import { exceedJudge, standardOf } from './flightModel.mjs'
import { findFlight } from './flightSearch.mjs'

export function flightStandardJudge({ body, db, lists, now, session, employee }) {
  const { list, flight } = findFlight(db, lists, body, now)
  if (!flight) return fail('该航班已售完或不存在，请重新查询')
  const product = flight.segment.find((p) => p.productId === body.productId)
  if (!product) return fail('该舱位已售完，请重新选择')
  const travellers = Array.isArray(body.employeeInfoList) && body.employeeInfoList.length ? body.employeeInfoList : [{ empId: employee?.employeeId }]
  return ok(exceedJudge(db, list, flight, product, standardOf(db, session.companyId), travellers))
}
