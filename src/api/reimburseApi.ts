// reimburseApi: reimbursement applications, their orders, approval and audit.
// Each call posts "reimburseApi/<name>" (see openGroup for how arguments travel).
import { openGroup } from './define'

const g = openGroup('reimburseApi')

export const getApplyList = g.record('getApplyList')
// Without an application id: the user's own orders.
export const getMyOrderList = g.fields('getMyOrderList', ['travelApplyId'])
export const getApprovalFlowByEmpIdApi = g.fields('getApprovalFlowByEmpIdApi', ['approvalType', 'type'])
export const createReimbursemenApply = g.record('createReimbursemenApply')
export const reimbursemenApplyById = g.fields('reimbursemenApplyById', ['reimburseId'])
export const updateReimbursemenStatus = g.fields('updateReimbursemenStatus', ['reimburseId', 'status'])
export const auditReimbursemenApply = g.record('auditReimbursemenApply')
export const InvoiceList = g.record('InvoiceList')
