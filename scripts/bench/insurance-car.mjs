// Rows of the insurance and car pages: a cold open of the insurance product
// list until its cards show, of the insurance order list until its cards show,
// and of the car order list until its cards show. Medians of 5 at 4x CPU throttling.
import { coldOpenRows } from './lib/coldOpen.mjs'

export default async function insuranceAndCar(ctx) {
  return coldOpenRows(ctx, [
    ['insurance products: cards of 航意险 shown', 'pagesFour/insure/insure?type=3', '[data-test=product-card]', 2500],
    ['insurance orders: first page shown', 'pagesFour/insureOrder/insureOrder?id=3', '[data-test=insurance-card]', 2500],
    ['car orders: first page shown', 'pagesTwo/carorder/order?isBack=1', '[data-test=car-card]', 2500],
  ])
}
