// prepayApi: the payment of an order of any business from the company wallet.
import payment from './payment.mjs'
import { seed } from './model.mjs'

export default { name: 'prepayApi', seed, routes: [payment] }
