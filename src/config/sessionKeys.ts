// Storage keys whose records carry identity, passport or phone numbers of
// travellers: kept for the browser session only and removed at sign-out and
// expiry. The keys keep the names the pages and the service rely on. A page
// that writes such a record adds its key here.
export const SESSION_KEYS: readonly string[] = [
  // order hand-offs: the order form's record, the payment records by business
  'orderMsg',
  'flightOrderDetail',
  'hotelOrderDetail',
  'trainOrderDetail',
  'InsuranceDetail',
  'expressDetail',
  // changes and refunds
  'ticketChanges',
  'refundFlightItem',
  'rebookFlightItem',
  'rebookingSegment',
  'OldTrainOrders',
  // the flight change request and the refund's request and summary (phones, passengers)
  'rebooksParam',
  'refundFlightReq',
  'refundDetailInfo',
  // the order detail handed to early check-out, a voucher's detail, the chosen travellers
  'earlyhotel',
  'invoiceDetail',
  'selPeople',
  // the delivery address handed to the address form (recipient and mobile)
  'addressInfo',
]

// Protected credentials that belong to the signed-in session: the 12306
// account link, the remembered 12306 sign-in form and its identity record.
// Removed at sign-out and expiry.
export const SESSION_CREDENTIALS: readonly string[] = ['12306data', 'AccountPassword', 'authenticationInfo']
