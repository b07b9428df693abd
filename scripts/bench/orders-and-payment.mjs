// Rows of the orders and payment pages: a cold open of an order detail until
// its status header shows, and the payment centre until its pay button shows
// (its pay record stored as an opener leaves it). Medians of 5 at 4x CPU throttling.
import { coldOpenRows } from './lib/coldOpen.mjs'
import { FLIGHT_RECORD, storePayRecord } from './lib/payRecord.mjs'

export default async function ordersAndPayment(ctx) {
  return coldOpenRows(ctx, [
    ['order detail: round-trip flight header shown', 'pagesThree/orderDetails/orderDetails?type=1&id=7102&totalOrderNum=F202600007102&bidIndex=0&fromOrder=1', '[data-test=segment-card]', 2500],
    ['order detail: changed train itineraries shown', 'pagesThree/orderDetails/orderDetails?type=3&id=T202600006102&bidIndex=2&fromOrder=1', '[data-test=train-itinerary]', 2500],
    ['payment centre: pay button shown', 'pagesPay/payment/payment?all=1280&payType=1&serviceFee=20', '[data-test=pay-button]', 2000, undefined, { fn: storePayRecord, arg: FLIGHT_RECORD }],
  ])
}
