// The orders a reimbursement may take: those booked under one of the
// caller's travel applications, or without an application id the caller's
// own; paid and not closed, from the order store.
import { ordersOfApplication } from './model.mjs'

export default function applicationOrders(r) {
  r.post('reimburseApi/getMyOrderList', ({ body, state, user, session, now }) => ordersOfApplication(state, session, user, body.travelApplyId, now()))
}
