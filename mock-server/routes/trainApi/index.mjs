// trainApi: station search, trains, the date strip, stops and change rules, and
// the train over-standard verdict; later orders, refunds, changes, the railway
// account and ticket grabbing. One module per concern; each area adds its own
// import and list entry in its own slot below.
import stationSearch from './stations.mjs'
import trains from './trains.mjs'
import rules from './rules.mjs'
import verdicts from './verdicts.mjs'
// slot: orders and payment
import trainOrders from './orders.mjs'
// slot: train orders and seat wait
import booking from './booking.mjs'
// slot: train after-sales, grabbing, railway-account pages
import afterSales from './afterSales.mjs'
import grab from './grab.mjs'
import railAccounts from './railAccounts.mjs'
import { seed } from './model.mjs'

const routes = [
  stationSearch,
  trains,
  rules,
  verdicts,
  // slot: orders and payment
  trainOrders,
  // slot: train orders and seat wait
  booking,
  // slot: train after-sales, grabbing, railway-account pages
  afterSales,
  grab,
  railAccounts,
]

export default { name: 'trainApi', seed, routes }
