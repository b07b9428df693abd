// Insurance products offered with a ticket, by insurance type (6: trains).
// A type without products answers an empty list.
import { ok } from '../../lib/envelope.mjs'

/** The products of an insurance type, as the order forms list them. */
export function productsOf(db, type) {
  const table = db.insuranceProducts ?? {}
  const key = String(type ?? '').trim()
  return key && key !== 'comment' && Array.isArray(table[key]) ? table[key] : []
}

export default function insuranceProducts(r) {
  r.get('insurance/searchInsuranceList', ({ query, db }) => ok(structuredClone(productsOf(db, query.insuranceType))))
}
