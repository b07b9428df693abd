// hotelApi: hotel offers; later hotel search, booking, orders and membership;
// the traveller directory of the pickers.
// Its calls post "hotelApi/<function>" on the main service.
import offers from './offers.mjs'
import travellers from './travellers.mjs'

export default { name: 'hotelApi', routes: [offers, travellers] }
