// The three tabbed lists of the approval centre: per tab its label, its
// call with the body beyond the page's common fields, the kind of its rows
// and the page a row opens.
import {
  queryReimburseOrderSendMe,
  queryReimbursemenApply,
  queryTravelApplyApproval,
  queryTravelApplyByEmployee,
  queryTravelApplyByExceed,
  queryTravelApplyPage,
  queryTravelApplySendMe,
  reimbursementApproval,
} from '@/api/commonApi'
import { numeric, text, type AnyRecord } from '@/utils/read'

export type RowKind = 'travel' | 'order' | 'reimburse'

export interface ListTab {
  label: string
  kind: RowKind
  call: (body: AnyRecord) => Promise<unknown>
  /** The fields beyond the page's common ones. */
  extra: AnyRecord
  /** The page a row opens, or null when the row lacks its key. */
  target: (row: AnyRecord, tab: number) => string
}

export const PAGE_SIZE = 8

const INFORMATION = '/pagesThree/information/information'
const MY_INFORMATION = '/pagesTwo/mypage/components/myInfomation/myInfomation'
const EXCEED = '/pagesTwo/mypage/components/exceedApply/exceedApply'
const REIMBURSE_DETAIL = '/pagesTwo/reimburseApply/reimburseDetail'
const COPIED_APPLICATION = '/pagesThree/applicationhistory/applyInfo/applyInfo'
const COPIED_EXCEED = '/pagesThree/applicationhistory/applicationExceed/applicationExceed'

/** A route with its query; every value encoded once. */
export function withQuery(route: string, query: [string, unknown][]): string {
  return route + '?' + query.map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`).join('&')
}

// a row opens its detail whatever its key holds; a detail without a record stays empty
const byId = (route: string, more: [string, unknown][] = []) => (row: AnyRecord) => withQuery(route, [['travelApplyId', row.travelApplyId], ...more])
// the reimbursement form's key is the row's reimburseId, whatever else the row holds
const reimburse = (auditFlag: number) => (row: AnyRecord) => withQuery(REIMBURSE_DETAIL, [['reimburseNo', row.reimburseId], ['auditFlag', auditFlag]])
/** "抄送我的": a travel application opens the copied detail with the whole row, anything else the copied over-standard detail. */
const byKind = (row: AnyRecord, tab: number) => {
  if (numeric(row.auditApproveType) === 1) return withQuery(COPIED_APPLICATION, [['applyInfo', JSON.stringify(row)]])
  return withQuery(COPIED_EXCEED, [['travelApplyId', row.travelApplyId], ['currentTab', tab]])
}

/** "待我审批". */
export const PENDING_TABS: ListTab[] = [
  { label: '出差审批', kind: 'travel', call: queryTravelApplyByEmployee, extra: {}, target: byId(INFORMATION, [['navTitle', '待我审批']]) },
  { label: '报销审批', kind: 'reimburse', call: reimbursementApproval, extra: {}, target: reimburse(1) },
  { label: '超标审批', kind: 'order', call: queryTravelApplyByExceed, extra: { reimburseNo: '', name: '' }, target: byId(EXCEED, [['type', 1], ['currentTab', 2]]) },
  {
    label: '改签审批',
    kind: 'order',
    call: queryTravelApplyApproval,
    extra: { reimburseNo: '', name: '', applyStatus: 1, auditApproveType: 3 },
    target: byId(EXCEED, [['type', 1], ['currentTab', 3]]),
  },
  {
    label: '退票审批',
    kind: 'order',
    call: queryTravelApplyApproval,
    extra: { reimburseNo: '', name: '', applyStatus: 1, auditApproveType: 4 },
    target: byId(EXCEED, [['type', 1], ['currentTab', 4]]),
  },
]

/** "我发起的". */
export const MINE_TABS: ListTab[] = [
  { label: '出差申请', kind: 'travel', call: queryTravelApplyPage, extra: { auditApproveType: 1 }, target: byId(MY_INFORMATION, [['currentTab', 0]]) },
  { label: '报销申请', kind: 'reimburse', call: queryReimbursemenApply, extra: {}, target: reimburse(3) },
  { label: '超标申请', kind: 'order', call: queryTravelApplyPage, extra: { auditApproveType: 2 }, target: byId(EXCEED, [['currentTab', 2]]) },
  { label: '改签审批', kind: 'order', call: queryTravelApplyPage, extra: { auditApproveType: 3 }, target: byId(EXCEED, [['currentTab', 3]]) },
  { label: '退票审批', kind: 'order', call: queryTravelApplyPage, extra: { auditApproveType: 4 }, target: byId(EXCEED, [['currentTab', 4]]) },
]

/** "抄送我的": the reimbursement tab stands third. */
export const COPIED_TABS: ListTab[] = [
  { label: '出差申请', kind: 'travel', call: queryTravelApplySendMe, extra: { approvalType: 1, type: 1 }, target: byKind },
  { label: '超标申请', kind: 'order', call: queryTravelApplySendMe, extra: { approvalType: 2, type: 1 }, target: byKind },
  { label: '报销申请', kind: 'reimburse', call: queryReimburseOrderSendMe, extra: { name: '', reimburseNo: '', type: 2 }, target: reimburse(2) },
  { label: '改签审批', kind: 'order', call: queryTravelApplySendMe, extra: { approvalType: 3, auditApproveType: 3, type: 1 }, target: byKind },
  { label: '退票审批', kind: 'order', call: queryTravelApplySendMe, extra: { approvalType: 4, auditApproveType: 4, type: 1 }, target: byKind },
]
