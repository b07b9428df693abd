// The orders booked under one of the caller's travel applications, for the
// reimbursement that starts from it.
import { ok, fail } from '../../lib/envelope.mjs'
import { resolveDays } from '../../lib/dates.mjs'
import { findRecord } from '../commonApi/approvalModel.mjs'

const same = (a, b) => a !== undefined && a !== null && String(a) === String(b)

export default function applicationOrders(r) {
  r.post('reimburseApi/getMyOrderList', ({ body, state, session, now }) => {
    const db = state.commonApi
    const record = findRecord(db, body.travelApplyId)
    if (!record || !same(record.companyId, session.companyId) || !same(record.employeeId, session.employeeId)) return fail('申请单不存在')
    const orders = (db.approvalOrders || []).filter((o) => same(o.travelApplyId, record.travelApplyId))
    return ok(
      resolveDays(orders, now()).map((o) => ({
        orderNumber: o.orderNumber,
        orderType: o.orderType,
        payPrice: o.data.payPrice,
        orderStatus: o.data.orderStatus,
      })),
    )
  })
}
