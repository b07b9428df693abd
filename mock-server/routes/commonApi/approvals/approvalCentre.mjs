// Applications and approvals: filing and deciding travel applications, the
// over-standard, change and refund applications with their orders, the
// approval lists and the attachment upload.
import approvals from './approvals.mjs'
import approvalOrders from './approvalOrders.mjs'
import reimburseLists from './reimburseLists.mjs'
import upload from './upload.mjs'

export default function approvalCentre(r, deps) {
  approvals(r, deps)
  approvalOrders(r, deps)
  reimburseLists(r, deps)
  upload(r, deps)
}
