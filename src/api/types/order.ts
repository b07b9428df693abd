// Orders and payment: recent orders, the payment request, order progress (commonApi, prepayApi).

/** A recent hotel order of the trips tab; the order pages load it by `hotelOrderId`. */
export type RecentHotelOrder = {
  hotelOrderId?: number | string
  orderNumber?: string
  checkInDate?: string
  checkOutDate?: string
  cityName?: string
  hotelName?: string
  address?: string
  bookDays?: number | string
  hotelRoomName?: string
  bookNumber?: number | string
  hotelImage?: string
  guestName?: string
  hotelMobile?: string
  reimStatus?: number | string | null
}

/** A recent train order; `departDate` and `arriveDate` are "YYYY-MM-DD HH:mm:ss". */
export type RecentTrainOrder = {
  trainOrderId?: number | string
  /** The key the order pages load a train order by; `trainOrderId` stands in when absent. */
  orderNumber?: string
  departDate?: string
  arriveDate?: string
  departStation?: string
  arriveStation?: string
  trainCode?: string
  costTime?: string
  ticketGate?: string
  seatType?: number | string
  reimStatus?: number | string | null
}

/** A recent flight order; the order pages load it by `orderNumber`. */
export type RecentFlightOrder = {
  flightOrderId?: number | string
  orderNumber?: string
  departDate?: string
  arriveCityName?: string
  airName?: string
  flightNo?: string
  aircraft?: string
  cabinName?: string
  departTime?: string
  arriveTime?: string
  departAirport?: string
  departTerminal?: string
  arriveAirport?: string
  arriveTerminal?: string
  flightTime?: string
  passengers?: string
}

/** The `data` of findRecentOrder: the most recent order of each kind comes first. */
export type RecentOrders = {
  hotelOrderList?: RecentHotelOrder[]
  trainOrderList?: RecentTrainOrder[]
  flightOrderList?: RecentFlightOrder[]
}

/** Body of `prepaymentOrder`: the wallet payment carries no account and no password. */
export type PrepaymentRequest = {
  description: string
  goodsName: string
  notifyUrl: string
  openid: string
  orderNumber: unknown
  payPrice: unknown
  payType: unknown
  platform: number
  returnUrl: string
  subOrderNumber: unknown
  userIp: string
  walletAccount: string
  walletPayPwd: string
  smsCode: string
  brandId: string
  appId?: string
}

/** `data` of the prepayment answer. */
export type PrepaymentAnswer = {
  payResultResponse?: { payResult?: boolean; errorMessage?: string } | null
  yeePayResponse?: { retCode?: string; retMsg?: string } | null
}

/** A step of a refund or change progress. */
export type ProgressStep = {
  title?: string
  createTime?: string
  progressStatus?: number | string | null
}

export type OrderProgressAnswer = {
  orderProgressResponseMap?: Record<string, ProgressStep[]>
}
