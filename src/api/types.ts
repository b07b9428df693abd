// Shapes of the service's answers and of the records the client keeps from
// them. Types only, and no imports: any layer may use this file without
// pulling in another.

/** Every answer of the service: code 1 success, 0 a refusal with `msg`, -1 the sign-in is no longer valid. */
export interface ServiceResponse<T = any> {
  code: number
  msg: string
  data: T
  success: boolean
  [k: string]: any
}

/** One page of a list answer: its entries under `items`, and mostly the size of the whole list. */
export interface Paged<T> {
  items: T[]
  total?: number
  [k: string]: any
}

/** The signed-in user, the `data` of a successful sign-in; kept whole under the storage key `userData`. */
export interface UserData {
  userId?: string | number
  agentId?: string | number | null
  companyId?: string | number
  token?: string
  employeeId?: string | number
  name?: string
  mobile?: string
  email?: string
  account?: string
  /** 1 男, 0 女 */
  sex?: number
  departmentName?: string
  userType?: number | string
  [k: string]: any
}

/** The sign-in request of the account and password form. */
export interface SignInRequest {
  account: string
  passWord: string
  loginWay: number
  type: number
  [k: string]: any
}

/** The store's copy of the last answer of one call; code 999 means none has come yet. */
export interface ResultSlot<T = any> {
  code: number
  data: T
  msg: string
  success: boolean | string
  [k: string]: any
}

// Record types by area follow. Each area adds its types under its own heading,
// so parallel work never edits the same lines.

// ── Travel policy: travellers, cost centres, attribution, applications, standards ──

// ── Travel policy: booking check, traveller block, verdicts, approval flows ──

// ── Tab pages: trips, messages, notices, me, personal information ──

// ── Flights: search, lists, cabins, rules, flight orders ──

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

// ── Trains: stations, trains, seats, railway account, train orders ──

// ── Hotels: cities, regions, hotels, rooms, hotel orders ──

// ── Orders and payment: payment centre, order details ──

// ── Applications and approvals ──

// ── Messenger sign-in, company choice, registration, demand forms ──

// ── After-sales, insurance, car ──

// ── Reimbursement, vouchers, wallet ──

// ── Frequent information and profile ──
