// reimburseApi: reimbursement applications, their orders, approval and audit.
// Each call posts "reimburseApi/<name>" (see openGroup for how arguments travel).
import { openGroup } from './define'
import type { ApplicationOrder, Paged, Reimbursement } from './types'

const g = openGroup('reimburseApi')

export const getApplyList = g.record<Record<string, any>, Paged<Record<string, any>>>('getApplyList')
// Without an application id: the user's own orders.
export const getMyOrderList = g.fields<'travelApplyId', ApplicationOrder[]>('getMyOrderList', ['travelApplyId'])
export const getApprovalFlowByEmpIdApi = g.fields<'approvalType' | 'type', { approvalFlowId?: number | string } | null>('getApprovalFlowByEmpIdApi', ['approvalType', 'type'])
export const createReimbursemenApply = g.record('createReimbursemenApply')
export const reimbursemenApplyById = g.fields<'reimburseId', Reimbursement | null>('reimbursemenApplyById', ['reimburseId'])
export const updateReimbursemenStatus = g.fields('updateReimbursemenStatus', ['reimburseId', 'status'])
export const auditReimbursemenApply = g.record('auditReimbursemenApply')
export const InvoiceList = g.record('InvoiceList')
