// Travel standards: per traveller the standard the booking check applies and
// the standards popup and pages show (permissions and rules, the flight,
// hotel by city group and train texts) and the older cabin and seat record;
// the car texts and car city groups are carApi's (routes/carApi/standards.mjs).
// An employee has their own standard or else their company's.
import { ok, fail } from '../../../lib/envelope.mjs'
import { colleague } from '../travellers/directory.mjs'
import { standardOfEmployee, standardsOf } from './policyModel.mjs'

export default function standards(r) {
  // The body is the list of traveller references itself.
  r.post('standardService/queryStandardListByEmpIdsNews', ({ value, db, session }) => standardsOf(db, session, value))

  r.get('standard/queryStandardByEmpId', ({ query, db, state, session }) => {
    const person = colleague(state, session, query.empId)
    if (!person) return fail('员工不存在')
    const standard = standardOfEmployee(db, person)
    return ok(standard?.older ? structuredClone(standard.older) : null)
  })
}
