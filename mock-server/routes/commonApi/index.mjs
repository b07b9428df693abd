// commonApi: sign-in and account, registration, the home and trips tabs, the
// personal records, applications and approvals, standards and flights.
// One module per concern; each area adds its own import and list entry in its
// own slot below, so parallel work never edits the same lines.
import account from './account.mjs'
import employee from './employee.mjs'
import home from './home.mjs'
// slot: travel policy, pickers and standards pages
// slot: travel policy, booking check, verdicts and approval flows
import standards from './standards.mjs'
import verdicts from './verdicts.mjs'
import overReasons from './overReasons.mjs'
import costCenterOptions from './costCenterOptions.mjs'
import policyLookups from './policyLookups.mjs'
// slot: tab pages (trips, messages, notices, me)
import trips from './trips.mjs'
// slot: flights
// slot: orders and payment
import orders from './orders.mjs'
// slot: applications and approvals
// slot: messenger sign-in and demand forms
import messenger from './messenger.mjs'
import demand from './demand.mjs'
// slot: after-sales, wallet, vouchers, profile
import { seed } from './model.mjs'

const routes = [
  account,
  employee,
  home,
  // slot: travel policy, pickers and standards pages
  // slot: travel policy, booking check, verdicts and approval flows
  standards,
  verdicts,
  overReasons,
  costCenterOptions,
  policyLookups,
  // slot: tab pages (trips, messages, notices, me)
  trips,
  // slot: flights
  // slot: orders and payment
  orders,
  // slot: applications and approvals
  // slot: messenger sign-in and demand forms
  messenger,
  demand,
  // slot: after-sales, wallet, vouchers, profile
]

export default { name: 'commonApi', seed, routes }
