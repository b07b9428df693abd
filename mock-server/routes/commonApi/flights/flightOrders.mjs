// Creation of flight orders by the order forms; the created order then lives
// in the order store, where the order query, the payment and the order pages find it.
import { createFlightOrder } from './flightOrderModel.mjs'

export default function flightOrders(r) {
  r.post('flightOrder/createFlightOrder', ({ state, db, lists, body, user, now }) => createFlightOrder(state, db, lists, body, user, now()))
}
