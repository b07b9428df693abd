// Trips tab: the user's most recent hotel, train and flight orders. The same
// records are the orders the order pages load: a hotel by `hotelOrderId`, a
// train by `orderNumber` (or `trainOrderId`), a flight by `orderNumber`.
import { ok } from '../../../lib/envelope.mjs'
import { dayText, resolveDays } from '../../../lib/dates.mjs'

const KINDS = {
  hotel: { list: 'hotelOrderList', date: 'checkInDate', keys: ['hotelOrderId', 'orderNumber'] },
  train: { list: 'trainOrderList', date: 'departDate', keys: ['orderNumber', 'trainOrderId'] },
  flight: { list: 'flightOrderList', date: 'departDate', keys: ['orderNumber', 'flightOrderId'] },
}

const publicRecord = ({ userId: _owner, ...rest }) => rest

/** The trips coming up first (soonest first), then the past ones (latest first). */
function byRecency(orders, dateField, now) {
  const today = dayText(0, now)
  const day = (o) => String(o[dateField] ?? '').slice(0, 10)
  const ahead = orders.filter((o) => day(o) >= today).sort((a, b) => String(a[dateField]).localeCompare(String(b[dateField])))
  const past = orders.filter((o) => day(o) < today).sort((a, b) => String(b[dateField]).localeCompare(String(a[dateField])))
  return [...ahead, ...past]
}

/** The answer of findRecentOrder for one user: each kind's orders, most recent first. */
export function recentOrdersOf(db, userId, now) {
  const out = {}
  for (const [kind, k] of Object.entries(KINDS)) {
    const mine = resolveDays((db.recentOrders[kind] ?? []).filter((o) => String(o.userId) === String(userId)), now)
    out[k.list] = byRecency(mine, k.date, now).map(publicRecord)
  }
  return out
}

/**
 * One order of the trips tab as an order page loads it, by kind ("hotel",
 * "train", "flight") and key, if it belongs to the user; dates resolved.
 */
export function recentOrderRecord(db, kind, key, userId, now) {
  const k = KINDS[kind]
  if (!k || key === undefined || key === null || key === '') return null
  const hit = (db.recentOrders[kind] ?? []).find((o) => String(o.userId) === String(userId) && k.keys.some((f) => o[f] !== undefined && String(o[f]) === String(key)))
  return hit ? publicRecord(resolveDays(hit, now)) : null
}

export default function trips(r) {
  r.get('order/findRecentOrder', ({ db, user, now }) => ok(recentOrdersOf(db, user.userId, now())))
}
