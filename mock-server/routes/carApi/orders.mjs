// The car order list: the user's rides by tab, and deleting one that is over.
import { carOrderPage, removeRide } from './model.mjs'

export default function carOrders(r) {
  r.post('carApi/queryUserCarOrderList', ({ body, state, user, now }) => carOrderPage(state, body, user, now()))
  r.post('carApi/removeCarOrder', ({ body, state, user, session, now }) => removeRide(state, body, user, session, now()))
}
