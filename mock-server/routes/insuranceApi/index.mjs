// insuranceApi: insurance orders of the order detail; later products, the
// insurance order form and list, surrender. Its calls post
// "insuranceApi/<function>" on the main service. Each area adds its own
// import and list entry in its own slot below.
import orders from './orders.mjs'
// slot: insurance products, order form and list
import products from './products.mjs'
import orderForm from './orderForm.mjs'
import orderList from './orderList.mjs'
import { seed } from './model.mjs'

export default {
  name: 'insuranceApi',
  seed,
  routes: [
    orders,
    // slot: insurance products, order form and list
    products,
    orderForm,
    orderList,
  ],
}
