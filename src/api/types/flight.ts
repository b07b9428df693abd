// Flights: search, lists, cabins, rules, flight orders, changes and refunds (commonApi).

import type { StandardTraveller } from './policy'

/** The service's travel-standard verdict on a cabin product (business trips). */
export type ExceedVerdict = {
  /** 1: the product exceeds the standard. */
  type?: number | string
  /** 1 allowed, 0 refused, other values handled by their own rules. */
  reserve?: number | string
  /** 1: the standard check runs before booking. */
  flightRuleEnable?: number | string
  reasons?: string[] | null
}

/** One cabin product of a flight. */
export type CabinProduct = {
  productId?: string | number
  cabinLevel?: number | string
  cabinCode?: string
  cabinDescribe?: string
  discount?: number | string
  ticketPrice?: number | string
  ticketChangePrice?: number | string
  cabinPrice?: number | string
  reductionPrice?: number | string
  cabinAmount?: number | string
  productType?: number | string
  baggage?: { baggageTag?: string; fontColor?: string } | null
  exceedStandardResponse?: ExceedVerdict | null
  flightNo?: string
}

/** One flight of the list answers (booking and change search). */
export type FlightRow = {
  flightNo?: string
  airCode?: string
  airShorterName?: string
  airName?: string
  departDate?: string
  departTime?: string
  arriveTime?: string
  departCityName?: string
  arriveCityName?: string
  departCityCode?: string
  arriveCityCode?: string
  departAirport?: string
  arriveAirport?: string
  departShorterAirport?: string
  arriveShorterAirport?: string
  departTerminal?: string
  arriveTerminal?: string
  isStopStations?: number | string
  stopCityName?: string
  stopAirport?: string
  stopTime?: string
  isCarrier?: number | string
  carrier?: string
  carrierNo?: string
  aircraft?: string
  meal?: number | string
  flightTime?: string
  ticketPrice?: number | string
  ticketChangePrice?: number | string
  cabinAmount?: number | string
  discount?: number | string
  childPrice?: number | string
  babyPrice?: number | string
  isChildren?: number | string | boolean
  isBaby?: number | string | boolean
  airIconUrl48?: string
  airIconUrl32?: string
  segment?: CabinProduct[]
  lowPrice?: boolean
  // The chosen cabin, as the booking pages carry the row on.
  cabinCode?: string
  cabinDescribe?: string
  cabinPrice?: number | string
  productId?: string | number
  machineBuildExpenses?: number | string
  fuelExpenses?: number | string
  childrenMachineBuildExpenses?: number | string
  childrenFuelExpenses?: number | string
  serviceFee?: number | string
  reductionPrice?: number | string
}

/** Filter choices of a list answer. */
export type FlightFilter = {
  airResponseSet?: { airName?: string; airCode?: string }[]
  departAirportSet?: string[]
  arriveAirport?: string[]
}

/** `data` of the flight list searches. */
export type FlightListAnswer = {
  flightList?: FlightRow[]
  flightFilter?: FlightFilter | null
}

/** The priced flight of the cabin page, with its products and tab totals. */
export type PricedFlight = FlightRow & {
  economyTotalPrice?: number | string
  businessTotalPrice?: number | string
}

/** One day of the price calendar. */
export type CalendarDay = {
  departDate: string
  ticketPrice: number | string
}

/** One traveller's verdict of the standard check, with cheaper alternatives. */
export type StandardDecision = {
  reasons?: string[] | null
  reserve?: number | string
  segment?: CabinProduct[] | null
  standardApprovalResponse?: { approvalType?: number | string } | null
  employeeId?: string | number
  exceedPayMethod?: number | string
}

/** An item of a refund, change and baggage rule list. */
export type GuestRuleItem = {
  type?: number | string
  title?: string
  refundFee?: string
  changeFee?: string
  description?: { title?: string; description?: string }[] | null
}

/** A city of the nearby airport search. */
export type AirportSearchCity = {
  cityCode?: string
  cityName?: string
  country?: string
  airportCode?: string
  nearby?: boolean
  airportList?: { airportCode?: string; airportName?: string; cityName?: string; distance?: number | string }[]
}

/** Legs of the booking in progress, under the storage key `reFlightData`. */
export type ReFlightData = {
  travelFlight?: FlightRow
  voyageFlight?: FlightRow
}

/** An insurance product of the flight order form (`getInsuranceList` with type 1). */
export type FlightInsuranceProduct = {
  productCode?: string | number
  productShortName?: string
  /** per person */
  paymentPrice?: number | string
  salePrice?: number | string
  /** ticked when the form opens */
  isDefaultCheck?: number | string | boolean
  /** its checkbox cannot untick it */
  isNoCancel?: number | string | boolean
  dutyResumeList?: string[] | null
  /** text with line breaks */
  insuranceRules?: string
}

/** `data` of `createFlightOrder`: the order the service created and priced. */
export type FlightOrderCreated = {
  orderNumber?: string
  subOrderNumber?: string | number
  flightOrderId?: string | number
  privatePrice?: string | number
  payPrice?: string | number
  flightOrderSecondExpire?: number | string
}

/** A booked flight segment, or a change flight with its change fields. */
export type FlightSegment = {
  flightOrderId?: number | string
  flightOrderType?: number | string
  flightVoyage?: number | string
  specificVoyage?: number | string
  departDate?: string
  departTime?: string
  arriveTime?: string
  flightTime?: string
  departCityName?: string
  arriveCityName?: string
  departCityCode?: string
  arriveCityCode?: string
  departAirport?: string
  departTerminal?: string
  arriveAirport?: string
  arriveTerminal?: string
  airShorterName?: string
  flightNo?: string
  cabinName?: string
  cabinPrice?: number | string
  orderNumber?: string
  passengers?: string
  changeAuditStatus?: number | string
  changePrice?: number | string
  improveCabinFee?: number | string
  changeFee?: number | string
  serviceFee?: number | string
}

/** The flight order as the order-query service gives it. */
export type FlightOrderRecord = {
  orderNumber?: string
  orderStatus?: number | string
  orderLink?: string
  mobile?: string
  bookingTime?: string
  payPrice?: number | string
  userPayment?: number | string
  privatePrice?: number | string
  orderAttribute?: number | string
  flightOrderSecondExpire?: number | string
  flightOrderDetailFlightRsps?: FlightSegment[]
  flightOrderDetailFlightRspList?: FlightSegment[]
  auditStatus?: number | string
  refundOrderResponses?: Record<string, unknown>[]
  flightOrderDetailPriceRsps?: Record<string, unknown>[]
  flightOrderDetailPassengerRsps?: Record<string, unknown>[]
  insuranceOrderDetailProductResponse?: Record<string, unknown>[]
}

/** The pending flight change as `getFlightOrderByOrderNumberTMC` gives it. */
export type FlightChangeRecord = FlightOrderRecord & {
  auditStatus?: number | string
}

/** Body of `pageFlightOrderH5`: the flight order list's request record. */
export type FlightOrderListQuery = {
  userId: unknown
  orderStatus: string
  orderAttribute: string | number
  pageNo: number
  pageSize: number
  orderString: { asc: boolean; column: string }
  isGetAll: boolean
  endBookingTime: string
  flightNo: string
  name: string
  orderNumber: string
}

/** A leg of an order of the flight order list. */
export type FlightOrderLeg = {
  flightOrderId?: number | string
  orderNumber?: string
  orderStatus?: number | string
  flightVoyage?: number | string
  specificVoyage?: number | string
  auditStatus?: number | string
  orderAttribute?: number | string
  departCityName?: string
  arriveCityName?: string
  departAirportCode?: string
  arriveAirportCode?: string
  departDate?: string
  departTime?: string
  arriveTime?: string
  departAirport?: string
  departTerminal?: string
  airName?: string
  flightNo?: string
  logoUrl48?: string
  passengerLableVoList?: { name?: string }[]
  totalDiscount?: number | string
}

/** An order of the flight order list. */
export type FlightOrderRow = {
  orderNumber?: string
  payPrice?: number | string
  flightOrderPageResponses?: FlightOrderLeg[]
}

/** A passenger of a trip with the ticket's status on it (1–7). */
export type FlightTripPassenger = {
  passengerId?: number | string
  passengerName?: string
  ticketStatus?: number | string
  employeeId?: number | string
  companyId?: number | string
  type?: number | string
}

/** A trip of a flight order: a booked leg, or the new flight of a change (`tripStatus` "改签"). */
export type FlightTrip = {
  flightOrderId?: number | string
  orderNumber?: string
  departCityName?: string
  arriveCityName?: string
  departCityCode?: string
  arriveCityCode?: string
  departAirport?: string
  arriveAirport?: string
  departDate?: string
  departTime?: string
  cabinName?: string
  cabinPrice?: number | string
  orderStatusStr?: string
  tripStatus?: string
  flightOrderPassengerInfoResponseList?: FlightTripPassenger[]
}

export type FlightTripInfo = {
  flightOrderTripInfoResponseList?: FlightTrip[]
}

/** A refund of a flight order as the order-query service lists it. */
export type FlightRefundRecord = {
  refundId?: number | string
  flightOrderId?: number | string
  orderNumber?: string
  refundName?: string
  refundPrice?: number | string
  payPrice?: number | string
  refundService?: number | string
}

/** An order record of a change or refund (`findOrderRecordByOrderRecordIdAndIsPublic`). */
export type OrderRecordEntry = {
  remark?: string
  createTime?: string
}

/** Body of `flightCalendar` (hotelApi): the price calendar around one route. */
export type CalendarQuery = {
  airlineCode: string
  arriveCityCode: unknown
  dataChangeLastTime: string
  departCityCode: unknown
  departDate: unknown
  discount: number
  flightNo: string
  priceCalendarId: number
  ticketPrice: number
}

/** Body of `fligtProductDetail`: one leg's search. */
export type FlightListQuery = {
  arriveCityCode?: unknown
  departCityCode?: unknown
  departDate?: unknown
  employeeInfoList?: StandardTraveller[]
  isGP?: unknown
  typeOfTrip?: unknown
  voyage?: unknown
}

/** Body of `searchFlightdetil` and `getFlightDetails`: the priced flight of one flight number. */
export type FlightPriceQuery = FlightListQuery & {
  arriveCityName?: unknown
  departCityName?: unknown
  flightNo?: unknown
  departTime?: unknown
  productId?: unknown
  flightOrderId?: unknown
  passengersIds?: unknown
  applyType?: unknown
  employeeIds?: unknown
}

/** One flight product of the rule request (`searchGuestRule`). */
export type GuestRuleQuery = {
  departDate: unknown
  departCityCode: unknown
  arriveCityCode: unknown
  airCode: unknown
  flightNo: unknown
  cabinCode: unknown
  cabinPrice: unknown
}

/** Body of `createFlightOrder`: the flight order form, or the older form's order. */
export type FlightOrderRequest = {
  airCode?: unknown
  arriveCityCode?: unknown
  arriveCityName?: unknown
  cabinCode?: unknown
  departCityCode?: unknown
  departCityName?: unknown
  departDate?: unknown
  employeeInfoList?: unknown[]
  flightNo?: unknown
  flightOrderAddFlight?: unknown
  insuranceIds?: unknown[]
  isGP?: unknown
  orderAttribute?: unknown
  orderContacts?: Record<string, unknown>
  orderPassengerList?: Record<string, unknown>[]
  productId?: unknown
  reason?: unknown
  reasonId?: unknown
  voyageAirCode?: unknown
  voyageCabinCode?: unknown
  voyageCabinPrice?: unknown
  voyageDate?: unknown
  voyageFlightNo?: unknown
  voyageProductId?: unknown
  voyageReason?: unknown
  voyageReasonId?: unknown
}

/** Body of `changeTicketFlightOrder`: the change request of the check page. */
export type FlightChangeRequest = {
  applyReasonType?: unknown
  applyRemarks?: unknown
  approvalFlowId?: unknown
  approveReason?: unknown
  approveReasonType?: unknown
  changeReason?: unknown
  flightChangeRequest?: unknown
  flightOrderAddFlight?: unknown
  flightOrderId?: unknown
  mobile?: unknown
  name?: unknown
  orderAttribute?: unknown
  orderLink?: unknown
  passengerIdList?: unknown[]
  ticketChangePrice?: unknown
}

/** Body of `searchFlightChangeCost`: `applyType` 1 a voluntary, 2 an involuntary change. */
export type ChangeCostQuery = {
  flightOrderId: unknown
  typeOfTrip: unknown
  applyType: unknown
}

/** Body of `findOrderRecordByOrderRecordIdAndIsPublic`: `logType` 6 the change and refund records. */
export type OrderRecordQuery = {
  orderId: unknown
  logType: number
}

/** A special-fare route of the home tab (`searchFlightRecommendApi`). */
export type FlightRecommend = {
  departCityName?: string
  departCityCode?: string
  arriveCityName?: string
  arriveCityCode?: string
  departDate?: string
  ticketPrice?: number | string
  discount?: number | string
  imgUrl?: string
  flightNo?: string
}

/** Body of `refundTicketFlightOrder`: the refund request the refund form prepared. */
export type FlightRefundRequest = {
  flightOrderId?: unknown
  passengerIdList?: unknown[]
  reason?: unknown
  refundType?: unknown
  remarks?: unknown
  voucher?: unknown
  approveReasonType?: number
  approveReason?: unknown
  employeeInfoList?: StandardTraveller[]
  approvalFlowId?: unknown
}
