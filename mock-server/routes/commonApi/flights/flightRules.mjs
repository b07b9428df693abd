// Refund, change and baggage rules of a product before booking.
import { ok } from '../../../lib/envelope.mjs'
import { guestRules } from './flightModel.mjs'
import { findFlight } from './flightSearch.mjs'

export default function flightRules(r) {
  r.post('flightProduct/searchGuestRule', ({ value, db, lists, now }) => {
    const leg = Array.isArray(value) && value[0] && typeof value[0] === 'object' ? value[0] : {}
    const { flight } = findFlight(db, lists, leg, now)
    return ok(guestRules(flight, leg))
  })
}
