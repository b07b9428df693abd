// carApi: the outside ride-hailing page, car orders and car standards. Its
// calls post "carApi/<function>" on the main service.
import rides from './rides.mjs'
import orders from './orders.mjs'
import standards from './standards.mjs'
import { seed } from './model.mjs'

export default { name: 'carApi', seed, routes: [rides, orders, standards] }
