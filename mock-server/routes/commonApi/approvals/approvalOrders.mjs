// The flight order by number, id or sub-order number on the main service, as
// the change application's detail and the order detail fetch it (a leg or a
// change of the booker's own order by its id, too). The order lives in the order
// store; its booker sees it, and so does whoever may read an application on
// it. The other order calls of the application details are the order store's
// (orders.mjs), which answer by the same rule.
import { ok, fail } from '../../../lib/envelope.mjs'
import { orderView } from '../orders/orderStore.mjs'
import { readableOrder } from './approvalModel.mjs'
import { ownFlightOrderById } from '../flights/flightAfterSales.mjs'

export default function approvalOrders(r) {
  r.get('flightOrder/getFlightOrder/:key', ({ params, state, user, session, now }) => {
    // The booker's own legs and changes read as orders of their own.
    const own = ownFlightOrderById(state, params.key, user, now())
    if (own) return ok(own)
    const order = readableOrder(state, 'flight', params.key, user, session, now())
    return order ? ok(orderView('flight', order, now())) : fail('订单不存在')
  })
}
