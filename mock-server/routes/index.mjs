// The service groups, as the client's api/ modules name them. A group is
// { name, routes: [register(r, deps)…], seed?(fixtures) }; its state is
// state.<name>, seeded from fixtures/<name>/. Add new groups here, each area
// in its own slot, so parallel work never edits the same lines.
import commonApi from './commonApi/index.mjs'
import hotelApi from './hotelApi/index.mjs'
import weixinApi from './weixinApi/index.mjs'
import geo from './geo/index.mjs'
// slot: trains
import trainApi from './trainApi/index.mjs'
// slot: tab pages (messages, wallet summary)
import messageApi from './messageApi/index.mjs'
import walletApi from './walletApi/index.mjs'
// slot: orders and payment
import prepayApi from './prepayApi/index.mjs'
import insuranceApi from './insuranceApi/index.mjs'
// slot: applications and approvals (the orders of an application, for its reimbursement)
import reimburseApi from './reimburseApi/index.mjs'
// slot: after-sales, wallet, vouchers, reimbursement, insurance, car, profile
import feedbackApi from './feedbackApi/index.mjs'
import signOutApi from './signOutApi/index.mjs'
import voucherApi from './voucherApi/index.mjs'
// slot: insurance and car
import carApi from './carApi/index.mjs'
import { identify } from './commonApi/account/model.mjs'

export const groups = [
  commonApi,
  hotelApi,
  weixinApi,
  geo,
  // slot: trains
  trainApi,
  // slot: tab pages (messages, wallet summary)
  messageApi,
  walletApi,
  // slot: orders and payment
  prepayApi,
  insuranceApi,
  // slot: applications and approvals (the orders of an application, for its reimbursement)
  reimburseApi,
  // slot: after-sales, wallet, vouchers, reimbursement, insurance, car, profile
  feedbackApi,
  signOutApi,
  voucherApi,
  // slot: insurance and car
  carApi,
]

/** Who a session belongs to: { user, employee }; the people live with commonApi. */
export { identify }
