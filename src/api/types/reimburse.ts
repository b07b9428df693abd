// Reimbursement applications and their orders (reimburseApi).

import type { TravelApplyRecord } from './policy'

/** One order of an application, as the reimbursement takes it (`getMyOrderList`). */
export type ApplicationOrder = {
  orderNumber?: string
  orderType?: number | string
}

/** A line of a reimbursement as the service keeps it: an order (`orderNumber`) or a typed cost. */
export type ReimburseLine = {
  orderType?: number | string
  orderNumber?: string
  orderId?: number | string
  orderDesc?: string
  amount?: number | string
  remark?: string
  startTime?: string
  endTime?: string
}

/** A reimbursement (`reimbursemenApplyById`); `status` 0 待审核, 1 已撤销, 2 已同意, 3 已驳回. */
export type Reimbursement = {
  reimburseId?: string
  reimburseNo?: string
  status?: number | string
  reimburseAmount?: number | string
  name?: string
  departmentName?: string
  travelApplyNo?: string
  remark?: string
  annePath?: string
  reimburseOpenBank?: string
  reimburseBankNo?: string
  createTime?: string
  orderInfoList?: ReimburseLine[]
  consumeList?: ReimburseLine[]
  approvalLevelResponseMap?: Record<string, unknown>
  sendPeoperList?: unknown[]
}

/** Body of `getApplyList`: `selectRange` 3 the applications a reimbursement may link. */
export type ReimburseApplyQuery = {
  pageNo?: number
  pageSize?: number
  selectRange?: number
}

/** An application of `getApplyList`. */
export type ReimburseApplication = TravelApplyRecord

/** Body of `createReimbursemenApply`. */
export type ReimbursementRequest = {
  orderInfoList?: { orderNumber?: unknown; orderType?: unknown }[]
  addConsumeRequest?: Record<string, unknown>[]
  remark?: string
  reimburseOpenBank?: unknown
  reimburseBankNo?: unknown
  travelApplyId?: unknown
  approvalNumber?: unknown
  annePath?: string
}

/** Body of `InvoiceList`: `userId` left out when the stored user has none. */
export type InvoiceListQuery = {
  isGetAll: boolean
  orderString: { asc: boolean; column: string }
  pageNo: number
  pageSize: number
  userId?: unknown
}
