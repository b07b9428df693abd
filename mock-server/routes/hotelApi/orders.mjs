// Hotel orders: the cancel of an unpaid order, the refund of a confirmed
// stay and the urge of an order the hotel has not confirmed yet.
import { cancelOrder, refundOrder, urgeOrder } from '../commonApi/orderStore.mjs'

export default function hotelOrders(r) {
  r.post('hotelApi/hotelCancelTrainOrder', ({ body, state, user, now }) => cancelOrder(state, 'hotel', body.orderNumber, user, now()))
  // The sub-order number, or the hotel order id.
  r.post('hotelApi/refundOrderApi', ({ body, state, user, now }) => refundOrder(state, 'hotel', body.orderId, user, now()))
  r.post('hotelApi/orderMessage', ({ body, state, user, now }) => urgeOrder(state, body.orderNumber ?? body.orderId, user, body, now()))
}
