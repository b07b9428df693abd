// Travel applications and approvals: the approval flow of an employee, filing
// an application, the three detail calls, decisions and revokes, and the
// lists of the approval centre (waiting for me, filed by me, copied to me,
// handled by me). Rules and rights are in approvalModel.mjs.
import { ok, fail } from '../../../lib/envelope.mjs'
import { paged } from '../../../lib/paging.mjs'
import {
  AGREED,
  REJECTED,
  WAITING,
  applicationView,
  copiedTo,
  createApplication,
  decide,
  filedBy,
  findRecord,
  flowAnswer,
  handledBy,
  kindAsked,
  mayRead,
  orderApplicationView,
  revoke,
  rowOf,
  waitingFor,
} from './approvalModel.mjs'

const HISTORY_STATES = [AGREED, WAITING, REJECTED]

export default function approvals(r) {
  r.get('approval/getApprovalFlowByEmpId', ({ db, session }) => ok(flowAnswer(db, session.employeeId)))

  r.post('travelApply/createTravelApply', ({ body, db, session, now, nextId }) => createApplication(db, session, body, now(), nextId))

  r.post('travelApply/queryTravelApplyById', ({ body, db, session, now }) => {
    const record = findRecord(db, body.travelApplyId)
    if (!record || Number(record.auditApproveType ?? 1) !== 1 || !mayRead(db, record, session)) return fail('申请单不存在')
    return ok(applicationView(db, record, now()))
  })

  // Over-standard records, and change or refund records: each call serves its own kinds.
  const orderDetail = (kinds) => ({ body, db, state, session, now }) => {
    const record = findRecord(db, body.travelApplyId)
    if (!record || !kinds.includes(Number(record.auditApproveType)) || !mayRead(db, record, session)) return fail('申请单不存在')
    return ok(orderApplicationView(state, record, now()))
  }
  r.post('travelApply/queryExceedApplyById', orderDetail([2]))
  r.post('travelApply/queryApprovalApplyById', orderDetail([3, 4]))

  r.post('approval/createApprovalProgress', ({ body, db, session, now }) => decide(db, session, body, [1, 2], now()))
  r.post('approval/createChangeAndRefundApprovalProgress', ({ body, db, session, now }) => decide(db, session, body, [3, 4], now()))
  r.post('travelApply/updateTravelApplyState', ({ body, db, session }) => revoke(db, session, body))

  const page = (list, body, state, now) => ok(paged(list.map((rec) => rowOf(state, rec, now)), body))

  // Waiting for the caller: travel applications; the history page sends the same call for its second list.
  r.post('travelApply/queryTravelApplyByEmployee', ({ body, db, state, session, now }) => page(waitingFor(db, session, 1, now()), body, state, now()))
  r.post('travelApply/queryTravelApplyByExceed', ({ body, db, state, session, now }) => page(waitingFor(db, session, 2, now()), body, state, now()))
  r.post('travelApply/queryTravelApplyApproval', ({ body, db, state, session, now }) => {
    const kind = kindAsked(body)
    if (kind !== 3 && kind !== 4) return fail('审批类型不正确')
    return page(waitingFor(db, session, kind, now()), body, state, now())
  })
  r.post('travelApply/queryTravelApplyPage', ({ body, db, state, session, now }) => page(filedBy(db, session, kindAsked(body) || 1, now()), body, state, now()))
  r.post('travelApply/queryTravelApplySendMe', ({ body, db, state, session, now }) => page(copiedTo(db, session, kindAsked(body) || 1, now()), body, state, now()))
  r.post('travelApply/queryTravelApplyByHaveApproved', ({ body, db, state, session, now }) => {
    const applyStatus = Number(body.applyStatus)
    if (!HISTORY_STATES.includes(applyStatus)) return fail('审批状态不正确')
    return page(handledBy(db, session, applyStatus, now()), body, state, now())
  })
}
