// The cost centres one traveller of a business booking may charge.
import { costCentresOf } from './policyModel.mjs'

export default function costCenterOptions(r) {
  r.get('passengers/queryCostCenterSelectByEmpId', ({ query, db, session }) => costCentresOf(db, session, query.employeeId, query.type))
}
