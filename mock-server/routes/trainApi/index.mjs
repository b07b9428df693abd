// trainApi: station lookups and the train over-standard verdict; later train
// search, orders, refunds, changes, the railway account and ticket grabbing.
// One module per concern; each area adds its own import and list entry in its
// own slot below, so parallel work never edits the same lines.
// slot: train booking
// slot: travel policy, booking check and verdicts
import policyLookups from './policyLookups.mjs'
import verdicts from './verdicts.mjs'
// slot: orders and payment
import trainOrders from './orders.mjs'

const routes = [
  // slot: train booking
  // slot: travel policy, booking check and verdicts
  policyLookups,
  verdicts,
  // slot: orders and payment
  trainOrders,
]

export default { name: 'trainApi', routes }
