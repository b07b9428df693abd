// reimburseApi: reimbursement applications, their orders, approval and audit.
// Each call posts "reimburseApi/<name>"; positional values travel under these names.
import { openCall, type CallFlags } from './define'

export const argNames = {
  getApplyList: [],
  getMyOrderList: ['travelApplyId'],
  getApprovalFlowByEmpIdApi: ['approvalType', 'type'],
  createReimbursemenApply: [],
  reimbursemenApplyById: ['reimburseId'],
  updateReimbursemenStatus: ['reimburseId', 'status'],
  auditReimbursemenApply: [],
  InvoiceList: [],
} as const

const fn = (name: keyof typeof argNames, flags?: CallFlags) => openCall('reimburseApi', name, [...argNames[name]], flags)

export const getApplyList = fn('getApplyList')
export const getMyOrderList = fn('getMyOrderList')
export const getApprovalFlowByEmpIdApi = fn('getApprovalFlowByEmpIdApi')
export const createReimbursemenApply = fn('createReimbursemenApply')
export const reimbursemenApplyById = fn('reimbursemenApplyById')
export const updateReimbursemenStatus = fn('updateReimbursemenStatus')
export const auditReimbursemenApply = fn('auditReimbursemenApply')
export const InvoiceList = fn('InvoiceList')
