// Insurance products: the filter lists of the product list and the search by
// kind, voucher and company.
import { ok } from '../../lib/envelope.mjs'
import { filtersOf, searchProducts } from './model.mjs'

export default function insuranceProducts(r) {
  r.post('insuranceApi/selectInsuranceTypeListApi', ({ db }) => ok(filtersOf(db)))
  r.post('insuranceApi/searchInsuranceListB2BApi', ({ body, state, db }) => ok(searchProducts(state, db, body)))
}
