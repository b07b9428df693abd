// Car standards: the car texts of a travel standard and the cities of one of
// its car city groups. The standards themselves are the travel-policy data
// (state.commonApi.travelStandards).
import { ok, fail } from '../../lib/envelope.mjs'
import { carGroupsOf, companyStandard } from '../commonApi/policy/policyModel.mjs'

export default function carStandards(r) {
  r.post('carApi/queryCarStandardIntroduction', ({ body, state, session }) => {
    const standard = companyStandard(state.commonApi, session.companyId, body.travelStandardId)
    if (!standard?.car) return fail('未找到用车标准')
    return ok({ cityGroupName: standard.car.cityGroupName, standardIntroductionResponseList: structuredClone(standard.car.standardIntroductionResponseList ?? []) })
  })

  r.post('carApi/queryUseCarOrderStandardCity', ({ body, state, session }) => {
    const db = state.commonApi
    const id = String(body.cityGroupId ?? '')
    if (!carGroupsOf(db, session.companyId).includes(id)) return fail('未找到城市分组')
    return ok(structuredClone(db.travelStandards.carCityGroups[id] || []))
  })
}
