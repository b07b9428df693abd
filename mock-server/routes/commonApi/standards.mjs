// Travel standards: per traveller the standard the booking check applies and
// the standards popup and pages show (permissions and rules, the flight,
// hotel by city group and train texts), the car texts of a standard and the
// cities of its car city groups, and the older cabin and seat record.
// An employee has their own standard or else their company's.
import { ok, fail } from '../../lib/envelope.mjs'
import { colleague } from './directory.mjs'
import { carGroupsOf, companyStandard, standardOfEmployee, standardsOf } from './policyModel.mjs'

export default function standards(r) {
  // The body is the list of traveller references itself.
  r.post('standardService/queryStandardListByEmpIdsNews', ({ value, db, session }) => standardsOf(db, session, value))

  r.get('standard/queryStandardByEmpId', ({ query, db, state, session }) => {
    const person = colleague(state, session, query.empId)
    if (!person) return fail('员工不存在')
    const standard = standardOfEmployee(db, person)
    return ok(standard?.older ? structuredClone(standard.older) : null)
  })

  r.post('carApi/queryCarStandardIntroduction', ({ body, db, session }) => {
    const standard = companyStandard(db, session.companyId, body.travelStandardId)
    if (!standard?.car) return fail('未找到用车标准')
    return ok({ cityGroupName: standard.car.cityGroupName, standardIntroductionResponseList: structuredClone(standard.car.standardIntroductionResponseList ?? []) })
  })

  r.post('carApi/queryUseCarOrderStandardCity', ({ body, db, session }) => {
    const id = String(body.cityGroupId ?? '')
    if (!carGroupsOf(db, session.companyId).includes(id)) return fail('未找到城市分组')
    return ok(structuredClone(db.travelStandards.carCityGroups[id] || []))
  })
}
