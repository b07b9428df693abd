// hotelApi: hotel offers, search, suggestions, rooms and details, the traveller
// directory of the pickers; later booking, orders and membership. Its calls post
// "hotelApi/<function>" on the main service. Each area adds its modules in its
// own slot below.
import offers from './offers.mjs'
import search from './search.mjs'
import rooms from './rooms.mjs'
import travellers from './travellers.mjs'
// slot: hotel orders
import orders from './orders.mjs'
// slot: membership and profile
import membership from './membership.mjs'
import { buildCatalogue } from './catalogue.mjs'

const seed = (fixtures) => ({ ...fixtures, catalogue: buildCatalogue(fixtures) })

const routes = [
  offers,
  search,
  rooms,
  travellers,
  // slot: hotel orders
  orders,
  // slot: membership and profile
  membership,
]

export default { name: 'hotelApi', seed, routes }
