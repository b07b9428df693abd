// Travel standards as the standards pages show them: per traveller the
// flight, hotel (by city group) and train texts, the car texts of a standard
// and the cities of its car city groups, and the older cabin and seat record.
// A standard belongs to a company; every employee of it has that standard.
import { ok, fail } from '../../lib/envelope.mjs'
import { colleague } from './directory.mjs'

const same = (a, b) => String(a) === String(b)

const standardOfCompany = (db, companyId) => (db.travelStandards?.standards || []).find((s) => same(s.companyId, companyId)) || null
const standardById = (db, id) => (db.travelStandards?.standards || []).find((s) => same(s.travelStandardId, id)) || null

/** One traveller's standard as `queryStandardListByEmpIdsNews` lists it. */
export function travellerStandard(standard, employeeId) {
  return {
    employeeId,
    travelStandardInfo: { travelStandardId: standard.travelStandardId, travelStandardName: standard.name },
    flightStandardIntroduction: standard.flightStandardIntroduction,
    hotelStandardIntroduction: standard.hotelStandardIntroduction,
    trainStandardIntroduction: standard.trainStandardIntroduction,
  }
}

export default function standards(r) {
  r.post('standardService/queryStandardListByEmpIdsNews', ({ value, db, state, session }) => {
    if (!Array.isArray(value)) return fail('参数错误')
    const out = []
    for (const ref of value) {
      // Employees of the caller's company only; contacts and outsiders have no standard.
      if (!ref || typeof ref !== 'object' || Number(ref.type) !== 2 || !same(ref.companyId, session.companyId)) continue
      const person = colleague(state, session, ref.empId)
      const standard = person && standardOfCompany(db, session.companyId)
      if (standard) out.push(travellerStandard(standard, person.employeeId))
    }
    return ok(out)
  })

  r.get('standard/queryStandardByEmpId', ({ query, db, state, session }) => {
    const person = colleague(state, session, query.empId)
    if (!person) return fail('员工不存在')
    const standard = standardOfCompany(db, session.companyId)
    return ok(standard ? standard.older : null)
  })

  r.post('carApi/queryCarStandardIntroduction', ({ body, db, session }) => {
    const standard = standardById(db, body.travelStandardId)
    if (!standard || !same(standard.companyId, session.companyId)) return fail('未找到用车标准')
    return ok({ cityGroupName: standard.car.cityGroupName, standardIntroductionResponseList: standard.car.standardIntroductionResponseList })
  })

  r.post('carApi/queryUseCarOrderStandardCity', ({ body, db, session }) => {
    const own = (db.travelStandards?.standards || []).filter((s) => same(s.companyId, session.companyId)).map((s) => String(s.car.cityGroupName))
    const id = String(body.cityGroupId ?? '')
    if (!own.includes(id)) return fail('未找到城市分组')
    return ok(db.travelStandards.carCityGroups[id] || [])
  })
}
