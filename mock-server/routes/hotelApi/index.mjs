// hotelApi: hotel offers, search, suggestions, rooms and details; later
// booking, orders and membership. Its calls post "hotelApi/<function>" on the
// main service.
import offers from './offers.mjs'
import search from './search.mjs'
import rooms from './rooms.mjs'
import { buildCatalogue } from './catalogue.mjs'

const seed = (fixtures) => ({ ...fixtures, catalogue: buildCatalogue(fixtures) })

export default { name: 'hotelApi', seed, routes: [offers, search, rooms] }
