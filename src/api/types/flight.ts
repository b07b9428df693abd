// Flights: search, lists, cabins, rules, flight orders, changes and refunds (commonApi).

/** The service's travel-standard verdict on a cabin product (business trips). */
export interface ExceedVerdict {
  /** 1: the product exceeds the standard. */
  type?: number | string
  /** 1 allowed, 0 refused, other values handled by their own rules. */
  reserve?: number | string
  /** 1: the standard check runs before booking. */
  flightRuleEnable?: number | string
  reasons?: string[] | null
  [k: string]: any
}

/** One cabin product of a flight. */
export interface CabinProduct {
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
  [k: string]: any
}

/** One flight of the list answers (booking and change search). */
export interface FlightRow {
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
  [k: string]: any
}

/** Filter choices of a list answer. */
export interface FlightFilter {
  airResponseSet?: { airName?: string; airCode?: string }[]
  departAirportSet?: string[]
  arriveAirport?: string[]
  [k: string]: any
}

/** `data` of the flight list searches. */
export interface FlightListAnswer {
  flightList?: FlightRow[]
  flightFilter?: FlightFilter | null
  [k: string]: any
}

/** The priced flight of the cabin page, with its products and tab totals. */
export interface PricedFlight extends FlightRow {
  economyTotalPrice?: number | string
  businessTotalPrice?: number | string
}

/** One day of the price calendar. */
export interface CalendarDay {
  departDate: string
  ticketPrice: number | string
  [k: string]: any
}

/** One traveller's verdict of the standard check, with cheaper alternatives. */
export interface StandardDecision {
  reasons?: string[] | null
  reserve?: number | string
  segment?: CabinProduct[] | null
  standardApprovalResponse?: { approvalType?: number | string; [k: string]: any } | null
  employeeId?: string | number
  exceedPayMethod?: number | string
  [k: string]: any
}

/** An item of a refund, change and baggage rule list. */
export interface GuestRuleItem {
  type?: number | string
  title?: string
  refundFee?: string
  changeFee?: string
  description?: { title?: string; description?: string }[] | null
  [k: string]: any
}

/** A city of the nearby airport search. */
export interface AirportSearchCity {
  cityCode?: string
  cityName?: string
  country?: string
  airportCode?: string
  nearby?: boolean
  airportList?: { airportCode?: string; airportName?: string; cityName?: string; distance?: number | string }[]
  [k: string]: any
}

/** Legs of the booking in progress, under the storage key `reFlightData`. */
export interface ReFlightData {
  travelFlight?: FlightRow
  voyageFlight?: FlightRow
  [k: string]: any
}

/** An insurance product of the flight order form (`getInsuranceList` with type 1). */
export interface FlightInsuranceProduct {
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
  [k: string]: any
}

/** `data` of `createFlightOrder`: the order the service created and priced. */
export interface FlightOrderCreated {
  orderNumber?: string
  subOrderNumber?: string | number
  flightOrderId?: string | number
  privatePrice?: string | number
  payPrice?: string | number
  flightOrderSecondExpire?: number | string
  [k: string]: any
}

/** A booked flight segment, or a change flight with its change fields. */
export interface FlightSegment {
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
  [k: string]: any
}

/** The flight order as the order-query service gives it. */
export interface FlightOrderRecord {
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
  refundOrderResponses?: Record<string, any>[]
  flightOrderDetailPriceRsps?: Record<string, any>[]
  flightOrderDetailPassengerRsps?: Record<string, any>[]
  insuranceOrderDetailProductResponse?: Record<string, any>[]
  [k: string]: any
}

/** The pending flight change as `getFlightOrderByOrderNumberTMC` gives it. */
export interface FlightChangeRecord extends FlightOrderRecord {
  auditStatus?: number | string
}

/** Body of `pageFlightOrderH5`: the flight order list's request record. */
export interface FlightOrderListQuery {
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
export interface FlightOrderLeg {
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
  passengerLableVoList?: { name?: string; [k: string]: any }[]
  totalDiscount?: number | string
  [k: string]: any
}

/** An order of the flight order list. */
export interface FlightOrderRow {
  orderNumber?: string
  payPrice?: number | string
  flightOrderPageResponses?: FlightOrderLeg[]
  [k: string]: any
}

/** A passenger of a trip with the ticket's status on it (1–7). */
export interface FlightTripPassenger {
  passengerId?: number | string
  passengerName?: string
  ticketStatus?: number | string
  employeeId?: number | string
  companyId?: number | string
  type?: number | string
  [k: string]: any
}

/** A trip of a flight order: a booked leg, or the new flight of a change (`tripStatus` "改签"). */
export interface FlightTrip {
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
  [k: string]: any
}

export interface FlightTripInfo {
  flightOrderTripInfoResponseList?: FlightTrip[]
  [k: string]: any
}

/** A refund of a flight order as the order-query service lists it. */
export interface FlightRefundRecord {
  refundId?: number | string
  flightOrderId?: number | string
  orderNumber?: string
  refundName?: string
  refundPrice?: number | string
  payPrice?: number | string
  refundService?: number | string
  [k: string]: any
}

/** An order record of a change or refund (`findOrderRecordByOrderRecordIdAndIsPublic`). */
export interface OrderRecordEntry {
  remark?: string
  createTime?: string
  [k: string]: any
}
