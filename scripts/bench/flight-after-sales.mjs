// Rows of the flight after-sales pages: a cold open of the flight order list
// until its first card shows, of the change form until its passengers show,
// and of the refund form until its amount rows show. Medians of 5 at 4x CPU
// throttling, signed in as 张伟.
import { coldOpenRows } from './lib/coldOpen.mjs'

export default async function flightAfterSales(ctx) {
  return coldOpenRows(ctx, [
    ['flight order list: first card shown', 'pagesTwo/order/order?id=0', '[data-test=order-card]', 3000],
    ['change form: passengers shown', 'pagesOne/reBookApply/reBookApply?orderId=73101&totalOrderNum=F202600007310', '[data-test=rebook-passenger]', 2500],
    ['refund form: amount rows shown', 'pagesOne/refundApply/refundApply?orderId=73111&totalOrderNum=F202600007311', '[data-test=refund-passenger]', 2500],
  ])
}
