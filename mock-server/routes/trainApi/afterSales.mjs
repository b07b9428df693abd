// Train after-sales calls: the order list, delete, the refund and change
// charge, refunds with their record, and changes. Rules in afterSalesModel.mjs.
import { ok } from '../../lib/envelope.mjs'
import { paged } from '../../lib/paging.mjs'
import { changeTickets, deleteOrder, orderPage, refundInfo, refundTickets, serviceCharge } from './afterSalesModel.mjs'

export default function afterSales(r) {
  const q = r.base('orderquery-service')
  // Listing also writes: orderPage settles due refunds before filtering by tab, so an order can
  // move from 退票中 to 已退票 on this call.
  q.post('trainOrderManage/pageTrainOrderManageByUserId', ({ body, state, user, now }) => ok(paged(orderPage(state, body, user, now()), body)))
  q.get('train/order/getRefundOrderInfo/:refundId', ({ params, state, user, now }) => refundInfo(state, params.refundId, user, now()))
  // Despite being a GET, this removes the order from the store, and a repeat answers 订单不存在.
  r.get('trainOrder/deleteTrainOrderByOrderNumber/:orderNumber', ({ params, state, user, now }) => deleteOrder(state, params.orderNumber, user, now()))
  // The answer is per ticket, while refundTicketTrainOrder expects payPrice for all chosen
  // passengers: a charge of 5 yuan for two means sending 10.
  r.base('order-service').post('trainOrder/refundTicketServiceCharge', ({ body, state, user, now }) => serviceCharge(state, body, user, now()))
  r.post('trainOrder/refundTicketTrainOrder', ({ body, state, user, now }) => refundTickets(state, body, user, now()))
  r.post('trainOrder/changeTicketTrainOrder', ({ body, state, user, now }) => changeTickets(state, body, user, now()))
}
