// The orders behind over-standard, change and refund applications, as the
// application detail fetches them: a flight by its number on the order-query
// service or by number or id on the main service, a hotel and a train by
// their number or id. Only the booker and who may read an application on the
// order see it.
import { ok, fail } from '../../lib/envelope.mjs'
import { resolveDays } from '../../lib/dates.mjs'
import { findOrder, mayReadOrder } from './approvalModel.mjs'

export default function approvalOrders(r) {
  const answer = (kinds) => ({ params, db, session, now }) => {
    const order = findOrder(db, params.key, kinds)
    if (!order || !mayReadOrder(db, order, session)) return fail('订单不存在')
    return ok(resolveDays(order.data, now()))
  }
  r.base('orderquery-service').get('companyFlightOrder/getFlightOrderByOrderNumber/:key', answer(['flight']))
  r.get('flightOrder/getFlightOrder/:key', answer(['flight']))
  r.get('hotelOrder/getHotelOrder/:key', answer(['hotel']))
  r.get('trainOrder/getTrainOrderByTrainOrderId/:key', answer(['train']))
}
