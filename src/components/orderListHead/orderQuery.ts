// The body every order list asks with: all orders of every status, newest
// booking first, no search words. Each list adds its user and its own fields.
export function orderListQuery() {
  return {
    endBookingTime: '',
    flightNo: '',
    isGetAll: true,
    name: '',
    orderAttribute: '',
    orderNumber: '',
    orderStatus: '',
    orderString: { asc: false, column: 'bookingTime' },
  }
}
