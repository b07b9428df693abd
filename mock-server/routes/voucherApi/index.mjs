// voucherApi: travel vouchers, invoice titles and the regions of delivery
// addresses. Its calls post "voucherApi/<function>" on the main service.
import regions from './regions.mjs'
import vouchers from './vouchers.mjs'
import { seed } from './model.mjs'

export default {
  name: 'voucherApi',
  seed,
  routes: [regions, vouchers],
}
