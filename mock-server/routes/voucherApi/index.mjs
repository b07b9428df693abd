// voucherApi: travel vouchers, invoice titles and the regions of delivery
// addresses. Its calls post "voucherApi/<function>" on the main service.
import regions from './regions.mjs'

export default {
  name: 'voucherApi',
  routes: [regions],
}
