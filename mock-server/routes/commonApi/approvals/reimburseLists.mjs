// The reimbursement tabs of the approval lists: forms waiting for the caller,
// the caller's own and those copied to the caller.
import { ok } from '../../../lib/envelope.mjs'
import { paged } from '../../../lib/paging.mjs'
import { resolveDays } from '../../../lib/dates.mjs'
import { sameOrEmpty as same } from '../../../lib/read.mjs'

/**
 * The test sees the whole record, because approvers and sendPeople are stripped only in the last
 * step and so never reach the answer. Newest forms come first: createTime is compared as text,
 * which needs one year-first format throughout.
 */
function rows(db, session, now, test) {
  return resolveDays(db.reimburseForms || [], now)
    .filter((f) => same(f.companyId, session.companyId) && test(f))
    .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
    .map(({ companyId: _c, approvers: _a, sendPeople: _s, decisions: _d, ...f }) => f)
}

export default function reimburseLists(r) {
  // A form leaves this tab once its status is no longer 0, even though the caller stays among its
  // approvers.
  r.post('reimburseOrder/queryReimburseOrderByEmployee', ({ body, db, session, now }) =>
    ok(paged(rows(db, session, now(), (f) => Number(f.status) === 0 && (f.approvers || []).some((id) => same(id, session.employeeId))), body)),
  )
  r.post('reimburseOrder/getReimburseList', ({ body, db, session, now }) => ok(paged(rows(db, session, now(), (f) => same(f.employeeId, session.employeeId)), body)))
  // Copied forms are listed whatever their status.
  r.post('reimburseOrder/queryReimburseOrderSendMe', ({ body, db, session, now }) =>
    ok(paged(rows(db, session, now(), (f) => (f.sendPeople || []).some((id) => same(id, session.employeeId))), body)),
  )
}
