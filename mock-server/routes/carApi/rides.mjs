// The outside ride-hailing page: its address for the user, the ride under
// way, and the route text of an order-again page.
import { ongoingRide, rideAddress, tripText } from './model.mjs'

export default function rides(r) {
  r.post('carApi/queryAmapCarH5Url', ({ body, db, state, session, now }) => rideAddress(db, state, body, session, now()))
  r.post('carApi/getUserOngoingCarOrders', ({ body, state, user, session, now }) => ongoingRide(state, body, user, session, now()))
  r.post('carApi/queryBase64TripInfo', ({ body }) => tripText(body))
}
