// The insurance order list: the user's policies ten at a time by status, the
// surrender of an underwritten one and the removal of a cancelled order.
import { ok } from '../../lib/envelope.mjs'
import { paged } from '../../lib/paging.mjs'
import { deleteOrder, surrenderInsurance } from '../commonApi/orders/orderStore.mjs'
import { orderRows } from './model.mjs'

export default function insuranceOrderList(r) {
  r.post('insuranceApi/selectInsuranceOrderTabulationApi', ({ body, state, db, user, now }) => ok(paged(orderRows(state, db, body, user, now()), body)))
  r.post('insuranceApi/submitSurrenderApi', ({ body, state, user, now }) => surrenderInsurance(state, body.insuranceOrderId, user, now()))
  r.post('insuranceApi/deleteInsuranceOrderByOrderNumberApi', ({ body, state, user, now }) => deleteOrder(state, 'insurance', body.orderNumber, user, now()))
}
