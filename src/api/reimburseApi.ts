// reimburseApi: reimbursement applications, their orders, approval and audit.
// Each call posts "reimburseApi/<name>" (see openGroup for how arguments travel).
import { openGroup } from './define'
import type { ApplicationOrder, ApprovalDecision, InvoiceListQuery, Paged, ReimburseApplication, ReimburseApplyQuery, Reimbursement, ReimbursementRequest, Unread } from './types'

const g = openGroup('reimburseApi')

export const getApplyList = g.record<ReimburseApplyQuery, Paged<ReimburseApplication> | null>('getApplyList')
// Without an application id: the user's own orders.
export const getMyOrderList = g.fields<'travelApplyId', ApplicationOrder[]>('getMyOrderList', ['travelApplyId'])
export const getApprovalFlowByEmpIdApi = g.fields<'approvalType' | 'type', { approvalFlowId?: number | string } | null>('getApprovalFlowByEmpIdApi', ['approvalType', 'type'])
export const createReimbursemenApply = g.record<ReimbursementRequest, Unread>('createReimbursemenApply')
export const reimbursemenApplyById = g.fields<'reimburseId', Reimbursement | null>('reimbursemenApplyById', ['reimburseId'])
export const updateReimbursemenStatus = g.fields<'reimburseId' | 'status', Unread>('updateReimbursemenStatus', ['reimburseId', 'status'])
export const auditReimbursemenApply = g.record<ApprovalDecision, Unread>('auditReimbursemenApply')
export const InvoiceList = g.record<InvoiceListQuery, Unread>('InvoiceList')
