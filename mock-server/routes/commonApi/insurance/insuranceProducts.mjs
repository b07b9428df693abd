// The insurance catalogue (fixtures/commonApi/insuranceProducts.json) is the
// one list of products: the insurance product list searches all of it, the
// order forms offer the products of their insurance type (1 flight, 6 train).
import { ok } from '../../../lib/envelope.mjs'

/** Every product of the catalogue. */
export const catalogueOf = (db) => (Array.isArray(db?.insuranceProducts) ? db.insuranceProducts : [])

/** The products an order form of a type offers; [] for a type without any. */
export const productsOfType = (db, type) => {
  const t = String(type ?? '').trim()
  return t ? catalogueOf(db).filter((p) => String(p.insuranceType ?? '') === t) : []
}

export default function insuranceProducts(r) {
  r.get('insurance/searchInsuranceList', ({ query, db }) => ok(structuredClone(productsOfType(db, query.insuranceType))))
}
