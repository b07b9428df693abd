// hotelApi: hotel offers; later hotel search, booking, orders and membership.
// Its calls post "hotelApi/<function>" on the main service.
import offers from './offers.mjs'
import membership from './membership.mjs'

export default { name: 'hotelApi', routes: [offers, membership] }
