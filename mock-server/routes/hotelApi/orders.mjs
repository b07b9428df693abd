// Hotel orders: the booking, the order list of the order-query service, the
// cancel of an unpaid order, the refund of a confirmed stay, the delete of a
// closed order, the urge of an order the hotel has not confirmed yet and the
// early check-out request. Orders live in the one order store; every call
// acts for the token's user only.
import { ok } from '../../lib/envelope.mjs'
import { paged } from '../../lib/paging.mjs'
import { cancelOrder, deleteOrder, refundOrder, urgeOrder } from '../commonApi/orders/orderStore.mjs'
import { createHotelOrder, earlyCheckOut, hotelOrderPage } from './model.mjs'

export default function hotelOrders(r) {
  r.post('hotelApi/createHotelOrder', (ctx) => createHotelOrder(ctx))
  r.base('orderquery-service').post('V2/hotelOrderWeb/getUserHotelOrderPageList', ({ body, state, user, now }) => ok(paged(hotelOrderPage(state, body, user, now()), body)))
  r.post('hotelApi/hotelCancelTrainOrder', ({ body, state, user, now }) => cancelOrder(state, 'hotel', body.orderNumber, user, now()))
  r.post('hotelApi/hotelDeleteOrder', ({ body, state, user, now }) => deleteOrder(state, 'hotel', body.orderNumber, user, now()))
  // The sub-order number, or the hotel order id.
  r.post('hotelApi/refundOrderApi', ({ body, state, user, now }) => refundOrder(state, 'hotel', body.orderId, user, now()))
  // type 2: early check-out; otherwise the urge of the order detail.
  r.post('hotelApi/orderMessage', ({ body, state, user, now }) =>
    Number(body.type) === 2 ? earlyCheckOut(state, body, user, now()) : urgeOrder(state, body.orderNumber ?? body.orderId, user, body, now()),
  )
}
