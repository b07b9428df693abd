// commonApi: sign-in and account, registration, the home and trips tabs, the
// personal records, applications and approvals, standards and flights.
// One module per concern; each area adds its own import and list entry in its
// own slot below, so parallel work never edits the same lines.
import account from './account.mjs'
import employee from './employee.mjs'
import home from './home.mjs'
// slot: travel policy, pickers and standards pages
import travelPolicy from './travelPolicy.mjs'
// slot: travel policy, booking check, verdicts and approval flows
// slot: tab pages (trips, messages, notices, me)
// slot: flights
// slot: orders and payment
// slot: applications and approvals
// slot: messenger sign-in and demand forms
// slot: after-sales, wallet, vouchers, profile
import { seed } from './model.mjs'

const routes = [
  account,
  employee,
  home,
  // slot: travel policy, pickers and standards pages
  travelPolicy,
  // slot: travel policy, booking check, verdicts and approval flows
  // slot: tab pages (trips, messages, notices, me)
  // slot: flights
  // slot: orders and payment
  // slot: applications and approvals
  // slot: messenger sign-in and demand forms
  // slot: after-sales, wallet, vouchers, profile
]

export default { name: 'commonApi', seed, routes }
