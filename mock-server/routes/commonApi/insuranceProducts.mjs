// Insurance products offered on the order forms, by insurance type (1 flight, 6 train).
import { ok } from '../../lib/envelope.mjs'

/** The products of a type; [] for a type without any. */
export const productsOfType = (db, type) => {
  const list = db.insuranceProducts?.[String(type ?? '').trim()]
  return Array.isArray(list) ? list : []
}

export default function insuranceProducts(r) {
  r.get('insurance/searchInsuranceList', ({ query, db }) => ok(structuredClone(productsOfType(db, query.insuranceType))))
}
