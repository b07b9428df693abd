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
import standards from './standards.mjs'
import verdicts from './verdicts.mjs'
import overReasons from './overReasons.mjs'
import costCenterOptions from './costCenterOptions.mjs'
// slot: tab pages (trips, messages, notices, me)
import trips from './trips.mjs'
// slot: flights
import flightSearch from './flightSearch.mjs'
import flightRules from './flightRules.mjs'
import flightAirports from './flightAirports.mjs'
// slot: flight order form
import flightOrders from './flightOrders.mjs'
import insuranceProducts from './insuranceProducts.mjs'
// slot: trains
import trainAccount from './trainAccount.mjs'
import trainAccountChecks from './trainAccountChecks.mjs'
// slot: orders and payment
import orders from './orders.mjs'
// slot: applications and approvals
import approvalCentre from './approvalCentre.mjs'
// slot: messenger sign-in and demand forms
import messenger from './messenger.mjs'
import demand from './demand.mjs'
// slot: after-sales, wallet, vouchers, profile
import flightAfterSales from './flightAfterSales.mjs'
import linkMen from './linkMen.mjs'
// slot: vouchers (delivery addresses and invoice titles)
import addressBook from './addressBook.mjs'
import { seed } from './model.mjs'

const routes = [
  account,
  employee,
  home,
  // slot: travel policy, pickers and standards pages
  travelPolicy,
  // slot: travel policy, booking check, verdicts and approval flows
  standards,
  verdicts,
  overReasons,
  costCenterOptions,
  // slot: tab pages (trips, messages, notices, me)
  trips,
  // slot: flights
  flightSearch,
  flightRules,
  flightAirports,
  // slot: flight order form
  flightOrders,
  insuranceProducts,
  // slot: trains
  trainAccount,
  trainAccountChecks,
  // slot: orders and payment
  orders,
  // slot: applications and approvals
  approvalCentre,
  // slot: messenger sign-in and demand forms
  messenger,
  demand,
  // slot: after-sales, wallet, vouchers, profile
  flightAfterSales,
  linkMen,
  // slot: vouchers (delivery addresses and invoice titles)
  addressBook,
]

export default { name: 'commonApi', seed, routes }
