// The insurance order form: insured persons imported from a platform order,
// and the order itself, priced here and stored for payment.
import { createInsuranceOrder, importInsured } from './model.mjs'

export default function insuranceOrderForm(r) {
  r.post('insuranceApi/importInsuredByOrderNumberApi', ({ body, state, user, now }) => importInsured(state, body, user, now()))
  r.post('insuranceApi/createInsuranceOrderApi', ({ body, state, db, user, now }) => createInsuranceOrder(state, db, body, user, now()))
}
