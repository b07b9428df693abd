// insuranceApi: insurance orders of the order detail; later products, the
// insurance order form and list, surrender. Its calls post
// "insuranceApi/<function>" on the main service. Each area adds its own
// import and list entry in its own slot below.
import orders from './orders.mjs'
// slot: insurance products, order form and list

export default {
  name: 'insuranceApi',
  routes: [
    orders,
    // slot: insurance products, order form and list
  ],
}
