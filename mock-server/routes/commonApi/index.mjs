// commonApi: sign-in and account, registration, the home and trips tabs, the
// personal records, applications and approvals, standards and flights.
// One module per concern, in folders by domain; each area adds its own import
// and list entry in its own slot below, so parallel work never edits the same
// lines.
import account from './account/account.mjs'
import employee from './account/employee.mjs'
import home from './home/home.mjs'
// slot: travel policy, pickers and standards pages
import travelPolicy from './policy/travelPolicy.mjs'
// slot: travel policy, booking check, verdicts and approval flows
import standards from './policy/standards.mjs'
import verdicts from './policy/verdicts.mjs'
import overReasons from './policy/overReasons.mjs'
import costCenterOptions from './policy/costCenterOptions.mjs'
// slot: tab pages (trips, messages, notices, me)
import trips from './home/trips.mjs'
// slot: flights
import flightSearch from './flights/flightSearch.mjs'
import flightRules from './flights/flightRules.mjs'
import flightAirports from './flights/flightAirports.mjs'
// slot: flight order form
import flightOrders from './flights/flightOrders.mjs'
import insuranceProducts from './insurance/insuranceProducts.mjs'
// slot: trains
import trainAccount from './trains/trainAccount.mjs'
import trainAccountChecks from './trains/trainAccountChecks.mjs'
// slot: orders and payment
import orders from './orders/orders.mjs'
// slot: applications and approvals
import approvalCentre from './approvals/approvalCentre.mjs'
// slot: messenger sign-in and demand forms
import messenger from './account/messenger.mjs'
import demand from './demand/demand.mjs'
// slot: after-sales, wallet, vouchers, profile
import flightAfterSales from './flights/flightAfterSales.mjs'
import linkMen from './travellers/linkMen.mjs'
// slot: vouchers (delivery addresses and invoice titles)
import addressBook from './addresses/addressBook.mjs'
import { seed } from './account/model.mjs'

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
