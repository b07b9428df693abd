// hotelApi: hotel offers; later hotel search, booking, orders and membership.
// Its calls post "hotelApi/<function>" on the main service.
import offers from './offers.mjs'
// slot: orders and payment
import orders from './orders.mjs'

export default { name: 'hotelApi', routes: [offers, orders] }
