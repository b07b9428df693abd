// Reimbursements: the applications and orders they may take, the approval
// flow, filing, reading, revoking and deciding. Rights come from the token.
import { ok } from '../../lib/envelope.mjs'
import { paged } from '../../lib/paging.mjs'
import {
  applicationsToReimburse,
  auditReimbursement,
  createReimbursement,
  flowAnswer,
  readReimbursement,
  revokeReimbursement,
} from './model.mjs'

export default function reimbursements(r) {
  // The whole list of agreed applications is built and sorted first, then cut to the page the body
  // asks for.
  r.post('reimburseApi/getApplyList', ({ body, state, session, now }) => ok(paged(applicationsToReimburse(state, session, now()), body)))
  r.post('reimburseApi/getApprovalFlowByEmpIdApi', ({ state, session }) => ok(flowAnswer(state.commonApi, session.employeeId)))
  // nextId goes in uncalled, so a number is drawn only once every check has passed; now() is read
  // once, giving the order checks, the id's date and createTime the same instant.
  r.post('reimburseApi/createReimbursemenApply', ({ body, state, session, user, now, nextId }) => createReimbursement(state, { session, user, body, now: now(), nextId }))
  r.post('reimburseApi/reimbursemenApplyById', ({ body, state, session, now }) => readReimbursement(state, session, body.reimburseId, now()))
  r.post('reimburseApi/updateReimbursemenStatus', ({ body, state, session }) => revokeReimbursement(state, session, body))
  // The record's id arrives as applyId here, not reimburseId, and type must be 2 or the decision
  // is refused.
  r.post('reimburseApi/auditReimbursemenApply', ({ body, state, session, now }) => auditReimbursement(state, session, body, now()))
}
