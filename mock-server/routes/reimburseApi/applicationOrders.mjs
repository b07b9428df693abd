// The orders booked under one of the caller's travel applications, for the
// reimbursement that starts from it: the caller's orders of the order store
// that carry the application's id.
import { ok, fail } from '../../lib/envelope.mjs'
import { findRecord } from '../commonApi/approvalModel.mjs'
import { ordersOf, orderView } from '../commonApi/orderStore.mjs'

const same = (a, b) => a !== undefined && a !== null && String(a) === String(b)

/** The store's kinds with the `orderType` the reimbursement knows them by. */
const KINDS = [
  ['flight', 1],
  ['hotel', 2],
  ['train', 6],
]

export default function applicationOrders(r) {
  r.post('reimburseApi/getMyOrderList', ({ body, state, user, session, now }) => {
    const record = findRecord(state.commonApi, body.travelApplyId)
    if (!record || !same(record.companyId, session.companyId) || !same(record.employeeId, session.employeeId)) return fail('申请单不存在')
    const rows = []
    for (const [kind, orderType] of KINDS) {
      for (const o of ordersOf(state, kind, user, now())) {
        if (!same(o.travelApplyId, record.travelApplyId)) continue
        const v = orderView(kind, o, now())
        const head = kind === 'train' ? v.trainOrder : v
        rows.push({ orderNumber: head.orderNumber, orderType, payPrice: head.payPrice, orderStatus: v.orderStatus })
      }
    }
    return ok(rows)
  })
}
