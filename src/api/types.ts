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

/** 1 frequent contact, 2 employee, 3 external traveller. */
export type TravellerKind = 1 | 2 | 3

/** One person of the traveller directory (`queryLinkMan` of hotelApi), as the pickers hand it on. */
export interface TravellerRecord {
  type?: TravellerKind | number | string
  linkManId?: string | number
  employeeId?: string | number
  externalTravelerId?: string | number
  empId?: string | number | null
  companyId?: string | number
  name?: string
  mobile?: string
  /** Index into the document-type list: 1 身份证, 2 护照 … */
  certificatesType?: number | string
  certificatesNo?: string
  departmentName?: string
  birthday?: string
  together?: TravellerRecord[]
  [k: string]: any
}

/** The directory query of the traveller picker. */
export interface LinkManQuery {
  pageNo: number
  pageSize: number
  name: string
  employeeIds?: string[]
  [k: string]: any
}

/** One cost centre a traveller may charge (`commonSelectResponses`). */
export interface CostCentreRecord {
  value?: string | number
  text?: string
  tripPeopleName?: string
  /** In "my cost centres": 1 department, 2 project, 3 other. */
  type?: number | string
  [k: string]: any
}

/** A page of cost centres. */
export interface CostCentrePage {
  commonSelectResponses?: CostCentreRecord[]
  total?: number
  powType?: number | string
  [k: string]: any
}

/** Kind of cost attribution: 1 department, 2 project, 3 other. */
export type AttributionKind = 1 | 2 | 3

/** One attribution record; departments may hold their sub-departments. */
export interface AttributionRecord {
  departmentId?: string | number
  departmentName?: string
  departmentList?: AttributionRecord[]
  projectId?: string | number
  projectName?: string
  [k: string]: any
}

/** One leg of a travel application. */
export interface ApplyTripLeg {
  travelApplyTripId?: string | number
  /** 1 flight, 2 hotel, 3 train, 4 other */
  applyProduct?: number | string
  departCityName?: string
  arriveCityName?: string
  departDate?: string
  arriveDate?: string
  departCityCode?: string
  arriveCityCode?: string
  departAirport?: string
  arriveAirport?: string
  departCityId?: string | number
  arriveCityId?: string | number
  [k: string]: any
}

/** One travel application as `selectApplyList` lists it. A record without `travelApplyId` is no application. */
export interface TravelApplyRecord {
  travelApplyId?: string | number
  travelApplyNo?: string
  tripPeopleName?: string
  /** Comma-joined; may end with one "," that readers drop. */
  tripPeopleId?: string
  tripPeopleType?: number | string
  tripBeginTime?: string
  tripEndTime?: string
  travelApplyPeopleInfoResponse?: TravellerRecord[]
  travelApplyTripResponseList?: ApplyTripLeg[]
  [k: string]: any
}

/** The storage record `applyInfo`: the application of the booking under way and its chosen leg. */
export interface ApplyInfo extends TravelApplyRecord {
  travelApplyTripId?: string | number
}

/** The application list query. */
export interface ApplyListQuery {
  pageNo: number
  pageSize: number
  keywords: string
  tripBeginTime: string
  /** "1" flight, "2" hotel, "3" train, "" any */
  applyProduct: string
  [k: string]: any
}

/** A titled text of a travel standard. */
export interface StandardText {
  title?: string
  text?: string
  [k: string]: any
}

/** A hotel text of a standard, for one city group. */
export interface HotelStandardText extends StandardText {
  city?: { cityName?: string; [k: string]: any }[]
}

/** The texts of one traveller's standard (`queryStandardListByEmpIdsNews`; the whole entry is `TravellerStandard`). */
export interface StandardTexts {
  flightStandardIntroduction?: StandardText[]
  hotelStandardIntroduction?: HotelStandardText[]
  trainStandardIntroduction?: StandardText[]
  travelStandardInfo?: TravelStandardInfo
  [k: string]: any
}

/** The car standard of a standard (`queryCarStandardIntroduction`). */
export interface CarStandard {
  standardIntroductionResponseList?: StandardText[]
  /** The car city group; the pages pass it on as a city group id. */
  cityGroupName?: string | number
  [k: string]: any
}

/** One car city group (`queryUseCarOrderStandardCity`). */
export interface CarCityGroup {
  cityGroupName?: string
  cityDetailList?: { cityDetailName?: string; [k: string]: any }[]
  [k: string]: any
}

/** The older standards record (`queryStandardByEmpId`). */
export interface OlderStandard {
  flightStandardResponse?: {
    enable?: number | string
    cabinRule?: string
    cabinRuleEnable?: number | string
    advanceDayRule?: number | string
    advanceDayRuleEnable?: number | string
    discountRule?: number | string
    discountRuleEnable?: number | string
    timeLowPriceRule?: number | string
    timeLowPriceRuleEnable?: number | string
    [k: string]: any
  }
  trainStandardResponse?: {
    enable?: number | string
    highSpeedTrain?: string
    railwayHighSpeed?: string
    train?: string
    [k: string]: any
  }
  [k: string]: any
}

// ── Travel policy: booking check, traveller block, verdicts, approval flows ──

/** Booking permissions of a standard; 0 = not allowed, absent = allowed. */
export interface StandardPermissionBase {
  bookingFlightChinaDuty?: number | string
  bookingHotelChinaDuty?: number | string
  bookingTrainChinaDuty?: number | string
  bookingCarChinaDuty?: number | string
  /** civil-servant fares */
  bookingFlightChinaGp?: number | string
  [k: string]: any
}

/** The policy part of a standard: which products, whether an application is needed, and its city and date rules. */
export interface TravelStandardInfo {
  /** the standard itself, for its car texts */
  travelStandardId?: string | number
  travelStandardName?: string
  /** digits of the allowed products, e.g. "13" */
  productCode?: string | number
  applyRestriction?: number | string
  strictLocationControl?: number | string
  /** 1 exact dates of the chosen leg, 2 a window around it */
  tripTimeControl?: number | string
  controlTimeRangeDays?: number | string
  [k: string]: any
}

/** One traveller's entry of the standards answer (`queryStandardListByEmpIdsNews`): the check's fields and the pages' texts. */
export interface TravellerStandard extends StandardTexts {
  employeeName?: string
  employeeId?: number | string
  isTravelStandard?: number | string
  standardPermissionBase?: StandardPermissionBase
}

/** One approver or copy-to person of an approval flow. */
export interface ApprovalPerson {
  approvalUserId?: number | string
  approvalUserName?: string
  [k: string]: any
}

/** Approvers by level: keys are level numbers ("1", "2" …). */
export type ApprovalLevels = Record<string, ApprovalPerson[]>

/** The approval flow a verdict brings. */
export interface StandardApproval {
  approvalFlowId?: number | string
  approvalLevelResponseMap?: ApprovalLevels
  sendPeopleList?: ApprovalPerson[]
  [k: string]: any
}

/** One traveller's verdict of the hotel or train over-standard check. */
export interface StandardVerdict {
  employeeId?: number | string
  /** 1 over standard */
  type?: number | string
  reasons?: string[] | string
  outOfRangeBooking?: number | string
  outOfRangePayType?: number | string
  standardApproval?: StandardApproval[]
  [k: string]: any
}

/** One over-standard traveller of the flight decision. */
export interface FlightVerdict {
  employeeId?: number | string
  reasons?: string[] | string
  standardApprovalResponse?: StandardApproval
  [k: string]: any
}

/** An over-standard reason of the company's list. */
export interface ExceedReason {
  reasonId?: number | string
  reasonName?: string
  [k: string]: any
}

/** A cost centre a traveller may charge. */
export interface CostCenterOption {
  value?: number | string
  text?: string
  tripPeopleName?: string
  [k: string]: any
}

/** The cost-centre choices of one traveller; `powType` 2: a choice is required. */
export interface CostCenterChoices {
  powType?: number | string
  commonSelectResponses?: CostCenterOption[]
  [k: string]: any
}

/** A city of the airport lookup, with its airports. */
export interface AirportCityHit {
  cityName?: string
  airportCode?: string
  cityCode?: string
  airportList?: { airportCode?: string; airportName?: string; cityName?: string }[]
  [k: string]: any
}

/** A city of the station lookup, with the stations that matched. */
export interface StationCityHit {
  cityName?: string
  stations?: { stationName?: string; stationCode?: string; cityId?: number | string; cityName?: string }[]
  [k: string]: any
}

// ── Tab pages: trips, messages, notices, me, personal information ──

/** A recent hotel order of the trips tab; the order pages load it by `hotelOrderId`. */
export interface RecentHotelOrder {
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
  [k: string]: any
}

/** A recent train order; `departDate` and `arriveDate` are "YYYY-MM-DD HH:mm:ss". */
export interface RecentTrainOrder {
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
  [k: string]: any
}

/** A recent flight order; the order pages load it by `orderNumber`. */
export interface RecentFlightOrder {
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
  [k: string]: any
}

/** The `data` of findRecentOrder: the most recent order of each kind comes first. */
export interface RecentOrders {
  hotelOrderList?: RecentHotelOrder[]
  trainOrderList?: RecentTrainOrder[]
  flightOrderList?: RecentFlightOrder[]
}

/** One row of the messages tab's summary: the latest message of a category. */
export interface MessageSummaryRow {
  messageBusinessType?: number | string
  messageTitle?: string
  createTime?: string
  [k: string]: any
}

/** One message of a category's list; `readStatus` "1" (or 1) unread, "2" read; `messageContext` is HTML. */
export interface MessageItem {
  messageMailId?: number | string
  readStatus?: string | number
  messageTitle?: string
  titleImg?: string
  messageContext?: string
  sendTime?: string
  [k: string]: any
}

export interface MessagePageQuery {
  userId?: string | number
  userType?: string | number
  messageBusinessType?: number
  messageType?: number
  pageNo?: number
  pageSize?: number
  [k: string]: unknown
}

export interface MessageReadMark {
  messageRecordId: string | number
  readStatus: number
}

/** A notice: `noticeType` 1 business-travel announcement, 2 service case; `noticeContext` (detail only) is HTML. */
export interface NoticeItem {
  noticeId?: number | string
  noticeType?: number | string
  noticeContextType?: number | string
  noticeTitle?: string
  noticeSummary?: string
  /** Path of the picture on the file host (`currentBaseUrl`). */
  noticeImg?: string
  createTime?: string
  noticeContext?: string
  [k: string]: any
}

export interface NoticeQuery {
  userType?: string | number
  pageNo?: number
  pageSize?: number
  noticeTypes?: number[]
  noticeType?: number
  noticeContextType?: number
  [k: string]: unknown
}

/** The user's wallet account; the wallet pages read further fields. */
export interface WalletAccount {
  walletAmount?: number | string
  sureBalanceAmount?: number | string
  account?: string
  companyName?: string
  mobile?: string
  mobileAttestationStatus?: number | string
  [k: string]: any
}

/** The user's real-name record; it carries the identity number, so it never travels in a URL. */
export interface RealNameRecord {
  realNameRecordId?: number | string
  status?: number | string
  auditStatus?: number | string | null
  userName?: string
  [k: string]: any
}

/** The user's account record of the personal-information page; `sex` 1 男, 0 女. */
export interface AccountRecord {
  userId?: number | string
  name?: string
  sex?: number | string
  mobile?: string
  email?: string
  [k: string]: any
}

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

// ── Trains: stations, trains, seats, railway account, train orders ──

/** A traveller reference {companyId, empId, type} as searches and checks send it. */
export interface TravellerRef {
  companyId: string | number
  empId: string | number
  type: number
}

/** The train search record `trainData`, the body of the train list query. */
export interface TrainSearchRecord {
  departDate: string
  fromStation: string
  toStation: string
  typeOfTrip: number
  employeeInfoList: TravellerRef[]
}

/** A booking channel of a seat class: 1 through the user's 12306 account, 2 without 12306. */
export interface TrainChannel {
  productType: number | string
  title?: string
  serviceFee?: number | string
  describe?: string
  [k: string]: any
}

/** A seat class of a train row. */
export interface TrainSeat {
  seatName?: string
  seatCode?: number | string
  seatPrice?: number | string
  /** "有票", a count (number or text), 0 or "" (sold out). */
  remainingAmount?: number | string | null
  seatProducts?: TrainChannel[]
  channelIsCanChooseSeat?: boolean
  /** Set by the seat page: the class's channels are shown. */
  isExtend?: boolean
  [k: string]: any
}

export interface GrabPackage {
  serviceGrade?: number | string
  serviceName?: string
  serviceFee?: number | string
  grabVoteDesc?: string
}

/** One train of the list answer; stored as `TrainListData` when chosen. */
export interface TrainRow {
  trainNo: string
  trainType?: number | string
  fromStation: string
  toStation: string
  fromTime: string
  toTime: string
  /** "YYYY-MM-DD HH:mm" */
  departDate: string
  arriveDate: string
  runTimeSpan?: string
  runTime?: number
  productId?: number | string
  seatPrice?: number | string
  seatMassageStr?: string
  seats?: TrainSeat[]
  grabTicketServicePackage?: GrabPackage[]
  [k: string]: any
}

export interface TrainListAnswer {
  trains: TrainRow[]
  fromStations: string[]
  toStations: string[]
}

export interface TrainCalendarAnswer {
  buyDates: string[]
  reserveDates: string[]
}

/** A station of a search match; `stationName` may carry highlight markup. */
export interface StationSearchHit {
  stationName?: string
  originalName?: string
  /** Kilometres, for a nearby station. */
  distance?: number | string
  cityId?: number | string
  [k: string]: any
}

export interface StationSearchMatch {
  cityName?: string
  areaName?: string
  address?: string
  nearby?: boolean
  stations?: StationSearchHit[]
  [k: string]: any
}

/** A stop of a train, in running order. */
export interface StopStation {
  stationName: string
  serialNo: number | string
  arriveTime?: string
  departTime?: string
  stopoverTime?: string
  [k: string]: any
}

/** Change rules: `data` 0 lets the change go on, otherwise `msg` says why not. */
export interface TrainChangeVerdict {
  data: number | string
  msg?: string
}

/** The 12306 sign-in form, also the linked account's record. */
export interface RailAccountForm {
  account: string
  password: string
}

export interface RailLink extends RailAccountForm {
  isLogin: boolean
}

// ── Hotels: cities, regions, hotels, rooms, hotel orders ──

/** A hotel city of the static list (or a place standing in for one). */
export interface HotelCity {
  cityId?: string | number
  name?: string
  simpleName?: string
  eName?: string
  areaId?: string
  cityType?: string
  [k: string]: any
}

/** The hotel search record kept under `hotelData`. */
export interface HotelSearchRecord {
  currentCityInfo: HotelCity
  checkInDate: string
  checkOutDate: string
  checkInDateStr: string
  checkOutDateStr: string
  checkInDateToDayAndWeek: string
  checkOutDateToDayAndWeek: string
  intervalNight: number
  keyword: string
  [k: string]: any
}

/** A suggestion hit over cities, areas, places and hotels. */
export interface RegionHit {
  id?: string
  regionType?: number | string
  regionTypeName?: string
  regionName?: string
  iconUrl?: string
  hotelId?: string | number
  latitude?: string | number
  longitude?: string | number
  cityId?: string | number
  areaId?: string
  infoId?: string
  hotelStarRate?: string | number
  distanceStr?: string
  price?: string | number
  logogram?: string
  regionNameSpell?: string
  [k: string]: any
}

/** One hotel of the search answer. */
export interface HotelListEntry {
  hotelId?: string | number
  hotelName?: string
  headImage?: string
  isMember?: boolean
  hotelStarRate?: number | string
  commentRate?: number | string
  commentCount?: number | string
  distance?: number | string
  distanceStr?: string
  zoneName?: string
  serviceName?: string
  minPrice?: number | string
  isOverStandard?: boolean
  hotelTag?: { title?: string }[]
  starType?: string
  starControl?: number | string
  [k: string]: any
}

export interface HotelListAnswer {
  hotelList?: HotelListEntry[]
  sortNum?: number | string
  [k: string]: any
}

/** Place cards, star choices, brands and facilities of a city. */
export interface HotelLocationAnswer {
  hotelLocationList?: Record<string, any>[]
  starList?: Record<string, any>[]
  hotelBrandList?: Record<string, any>[]
  hotelFacilityList?: Record<string, any>[]
  [k: string]: any
}

export interface HotelDetailAnswer {
  detail?: Record<string, any>[]
  facilities?: Record<string, any>[]
  review?: Record<string, any>
  images?: Record<string, any>[]
  [k: string]: any
}

/** A room type of the rate-plan answer with its plans. */
export interface HotelRoomType {
  roomName?: string
  roomUrl?: string
  bedWidth?: string
  maxPersons?: number | string
  areaRange?: string
  hasWindow?: string
  bedName?: string
  minPrice?: number | string
  roomTypeId?: string | number
  products?: HotelRatePlan[]
  [k: string]: any
}

export interface HotelRatePlan {
  productId?: string | number
  kbqHotelProductCode?: string
  roomTypeId?: string | number
  checkPrice?: number | string
  averagePrice?: { averagePrice?: number | string; settleFee?: number | string; hotelCommission?: number | string; serviceChargeType?: number | string; serviceFee?: number | string }
  breakFastDescribe?: string
  bedName?: string
  policyType?: number | string
  policyDescribe?: string
  isConfirm?: number | string
  invoiceTargetType?: number | string
  isCanReserve?: boolean | number
  balanceStock?: number | string
  memberType?: number | string
  exceedReasonsResponse?: { empName?: string; reasons?: string | string[] }[]
  highHotelStandardExceed?: number | string
  highLineSingle?: number | string
  [k: string]: any
}

/** One hotel order of the order list (`HtelorderList`). */
export interface HotelOrderListEntry {
  hotelOrderId?: number | string
  orderNumber?: string
  orderStatus?: number | string
  orderStatusStr?: string
  hotelName?: string
  hotelImage?: string
  hotelRoomName?: string
  breakfastStatus?: string
  hotelInfo?: string
  checkInTime?: string
  checkOutTime?: string
  payPrice?: number | string
  orderAttribute?: number | string
  [k: string]: any
}

/** The order list's request record, sent whole with every page. */
export interface HotelOrderQuery {
  endBookingTime: string
  flightNo: string
  isGetAll: boolean
  name: string
  orderAttribute: string | number
  orderNumber: string
  orderStatus: string
  orderString: { asc: boolean; column: string }
  startBookingTime: string
  startGuestTime: string
  userId: string | number
  [k: string]: any
}

/** What `createHotelOrder` answers: the new order, its pay time and names. */
export interface HotelOrderCreated {
  hotelOrderId?: number | string
  orderNumber?: string
  subOrderNumber?: string
  payPrice?: number | string
  hotelOrderSecondExpire?: number
  hotelRoomForOrder?: { hotelName?: string; roomName?: string }
  [k: string]: any
}

/** The early check-out request, sent as an order message of type 2. */
export interface EarlyCheckOutRequest {
  endtDate: string
  orderId: unknown
  orderNumber: unknown
  orderType: 2
  remark: string
  startDate: string
  type: 2
  userId: unknown
}

// ── Orders and payment: payment centre, order details ──

// ── Applications and approvals ──

/** One approver of an application's flow, with the approver's own state (0 waiting, 1 agreed, 2 rejected). */
export interface FlowApprover extends ApprovalPerson {
  applyStatus?: number | string
  operationTime?: string
  /** 1: the first approver of its level carries the level's heading. */
  levelType?: number | string
  approvalLevel?: number | string
  remark?: string
}

/** The flow of an application record: approvers by level ("1", "2" …), flat, and the copy-to persons. */
export interface ApplicationFlow {
  approvalLevelResponseMap?: Record<string, FlowApprover[]>
  approvalLevelResponseList?: FlowApprover[]
  sendPeoperList?: ApprovalPerson[]
}

/** A travel application as `queryTravelApplyById` answers it. */
export interface ApplicationDetail extends TravelApplyRecord, ApplicationFlow {
  /** 0 waiting, 1 revoked, 2 agreed, 3 rejected */
  applyStatus?: number | string
  /** 1 to 7, the purposes of the application form */
  tripType?: number | string
  tripReason?: string
  /** the attachment's path under the file service */
  tripAnnex?: string
  applyPersonName?: string
  costCenterName?: string
  startCityName?: string
  arriveCityName?: string
  createTime?: string
}

/** An over-standard, change or refund application (`getQueryExceedApplyById`, `queryApprovalApplyById`). */
export interface OrderApplication extends ApplicationFlow {
  travelApplyId?: string | number
  orderNumber?: string
  subOrderNumber?: string
  /** 1 flight, 11 flight change, 2 hotel, 6 train, 12 train change */
  orderType?: number | string
  applyPersonName?: string
  orderInfo?: string
  costCenterName?: string
  reason?: string
  /** 1 a personal reason, else a company reason */
  approveReasonType?: number | string
  approveReason?: string
  applyStatus?: number | string
  [k: string]: any
}

/** The approval flow of an employee (`getApprovalFlowByEmpId`). */
export interface EmployeeFlow {
  approvalFlowId?: number | string | null
  [k: string]: any
}

/** One leg of the application form's body. */
export interface ApplyLegRequest {
  arriveCityName: string
  arriveCityCode: string
  cityId: number | string
  departDate: string
  arriveDate: string
  departCityName: string
  departCityCode: string
  startCityId: number | string
  applyProduct: number
  staffname: string
  tripshow: boolean
  chievecityshow: boolean
  gocityshow: boolean
  showtool: boolean
}

/** Body of `createTravelApply`. */
export interface TravelApplyRequest {
  applyProduct: number
  tripPeopleName: string
  tripPeopleId: string
  tripPeopleType: number
  tripBeginTime: string
  tripEndTime: string
  tripReason: string
  reimburseBankNo: ''
  reimburseOpenBank: ''
  remarks: ''
  arriveCityName: string
  startCityName: string
  startCityCode: string
  costCenterName: string
  costCenterId: string | number
  cityId: number | string
  startCityId: number | string
  arriveCityCode?: string
  arriveCityId?: number | string
  travelApplyTripRequestList: ApplyLegRequest[]
  auditApproveType: 1
  approvalNumber: number | string | null
  employeeId: number | string | undefined
  tripAnnex: string
  tripType: number
}

/** The upload's reply: `data` is the stored file's path. */
export interface UploadReply {
  code?: number | string
  msg?: string
  data?: unknown
  [k: string]: any
}

/** One order of an application, as the reimbursement takes it (`getMyOrderList`). */
export interface ApplicationOrder {
  orderNumber?: string
  orderType?: number | string
  [k: string]: any
}

// ── Messenger sign-in, company choice, registration, demand forms ──

/** `data` of the WeCom key request: type 1 asks for binding, `token` then being the open user id. */
export interface WeComKeyAnswer {
  type?: number | string
  token?: string
  userName?: string
  [k: string]: any
}

/** `data` of the DingTalk key request; `deptsInfo` is JSON text of the departments to choose from. */
export interface DingTalkKeyAnswer {
  key?: string
  deptsInfo?: string
  [k: string]: any
}

export interface DingTalkDept {
  deptId: string
  deptName: string
}

/** One company of a user who belongs to several (storage key `userCompanyInfo`). */
export interface CompanyEntry {
  enterpriseId: string | number
  enterpriseName?: string
  [k: string]: any
}

export interface CompanySwitchRequest {
  account: string
  companyId: string | number
  passWord: string
  type: 2
  userId: string | number
}

/** The last company switch as kept under `CompanyInfoObj`: the request without its password. */
export type CompanySwitchRecord = Omit<CompanySwitchRequest, 'passWord'>

export interface RegistrationRequest {
  brandId: string
  codeKey: string
  companyId: string | number
  email: string
  mobile: string
  name: string
  password: string
  smsCode: string
}

/** Body of the team-travel demand. */
export interface TeamDemand {
  capitaBudget: number | null
  departAddress: string
  targetAdress: string
  departDate: string
  endDate: ''
  linkEmail: string
  linkMobile: string
  linkName: string
  orderAttribute: null
  productType: 'null'
  tripPersonNumber: 0
}

/** Body of the custom-travel demand: the two counts go as typed. */
export interface TripDemand {
  departAddress: string
  conferenceBudget: string
  tripPersonNumber: string
  linkEmail: string
  linkMobile: string
  linkName: string
}

/** Body of the meeting demand: the two counts go as typed. */
export interface ConferenceDemand {
  conferenceBudget: string
  conferenceCity: string
  conferencePersonNumber: string
  linkEmail: string
  linkMobile: string
  linkName: string
}

/** A city of the hotel city list as the demand forms' picker hands it on. */
export interface DemandCity {
  cityId?: string | number
  name: string
  simpleName?: string
  eName?: string
  areaId?: string
  [k: string]: any
}

/** A keyword suggestion of the hotel region search: `id` is the city name, "_", then more. */
export interface RegionSuggestion {
  id: string
  cityId?: string | number
  [k: string]: any
}

// ── After-sales, insurance, car ──

// ── Reimbursement, vouchers, wallet ──

/** A line of a reimbursement as the service keeps it: an order (`orderNumber`) or a typed cost. */
export interface ReimburseLine {
  orderType?: number | string
  orderNumber?: string
  orderId?: number | string
  orderDesc?: string
  amount?: number | string
  remark?: string
  startTime?: string
  endTime?: string
  [k: string]: any
}

/** A reimbursement (`reimbursemenApplyById`); `status` 0 待审核, 1 已撤销, 2 已同意, 3 已驳回. */
export interface Reimbursement {
  reimburseId?: string
  reimburseNo?: string
  status?: number | string
  reimburseAmount?: number | string
  name?: string
  departmentName?: string
  travelApplyNo?: string
  remark?: string
  annePath?: string
  reimburseOpenBank?: string
  reimburseBankNo?: string
  createTime?: string
  orderInfoList?: ReimburseLine[]
  consumeList?: ReimburseLine[]
  approvalLevelResponseMap?: Record<string, unknown>
  sendPeoperList?: unknown[]
  [k: string]: any
}

/** A card bound to the wallet; `bank` 1 招商银行, 2 邮政银行. */
export interface BankCard {
  bankCardId?: number | string
  bankStr?: string
  bank?: number | string
  bankCardAccount?: string
  bankCardName?: string
  bankCardType?: number | string
  creditCard?: number | string
  bankDeposit?: string
  [k: string]: any
}

/** The card form: `bankCardType` 1 对公账户, 2 银行卡; `creditCard` 1 储蓄卡, 2 信用卡. */
export interface BankCardForm {
  bankCardAccount: string
  bankCardName: string
  bank: number | ''
  bankCardType: number | ''
  creditCard: number | ''
  bankDeposit: string
  userId: number | string
}

/** A cash recharge request; `desc` is there only once the remark was typed in. */
export interface RechargeRequest {
  serialNo: string
  rechargeChannel: string
  rechargeAmount: string
  rechargeImage: string
  receiveNumber: string
  receiveName: string
  receiveAccount: string
  payNumber: string
  walletAccount: string
  payNumber1: string
  file: string
  payUserAccount: string
  desc?: string
}

/** A withdrawal request; the pay password travels in it once and nowhere else. */
export interface WithdrawalRequest {
  account: string
  reflectAccount?: string
  reflectAmount: string
  reflectName?: string
  reflectType: number
  transactionPassword: string
  remarks: string
}

/** A trade of the wallet; `tradeType` 1 支出, 2 收入. */
export interface TradeRecord {
  tradeRecordId?: number | string
  tradeType?: number | string
  tradeName?: string
  orderNumber?: string
  tradeAmount?: number | string
  tradeTime?: string
  [k: string]: any
}

/** A recharge; `rechargeResult` 1 succeeded, 2 in process, 3 failed. */
export interface RechargeRecord {
  rechargeId?: number | string
  rechargeAmount?: number | string
  rechargeChannel?: number | string
  rechargeResult?: number | string
  serialNo?: string
  createTime?: string
  remark?: string
  [k: string]: any
}

/** A withdrawal; `reflectStatus` 1 succeeded, 2 in process, 3 failed. */
export interface ReflectRecord {
  reflectId?: number | string
  reflectAmount?: number | string
  reflectAccount?: string
  bankStr?: string
  reflectStatus?: number | string
  remarks?: string
  createTime?: string
  [k: string]: any
}

/** A region of "regions.json": 2-digit province, 4-digit city, 6-digit district codes. */
export interface Region {
  code: string
  name: string
  childs: Region[]
}

// ── Frequent information and profile ──

/** One certificate of a frequent traveller, in screen order; the first is the main one. */
export interface CertificateEntry {
  /** The type's label ("身份证"). */
  text: string
  /** Certificate-type code: 1 身份证, 2 护照 … 99 其他. */
  type: number | string
  code: string
  /** Expiry date "YYYY-MM-DD", '' when none. */
  validityDete: string
}

/** A frequent traveller of the signed-in user, as the service keeps it. */
export interface LinkMan {
  linkManId?: number | string
  name?: string
  lastName?: string
  firstName?: string
  /** 0 male, 1 female, '' none. */
  sex?: number | string
  birthday?: string
  mobile?: string
  certificatesType?: number | string
  certificatesNo?: string
  listCertificate?: CertificateEntry[]
  /** 1 civil servant */
  areGP?: number | string
  gpBank?: string
  gpBankCode?: string
  nationalityName?: string | number
  [k: string]: any
}

/** What a save of the traveller form sends (an update adds `linkManId`). */
export interface LinkManBody {
  name: string
  lastName: string
  firstName: string
  certificatesType: number | string
  certificatesNo: string
  listCertificate: CertificateEntry[]
  mobile: string
  birthday: string
  sex: number | ''
  areGP: 0 | 1
  gpBank?: string
  gpBankCode?: string
  nationalityName?: string | number
  linkManId?: number | string
}

/** A country of the nationality picker; `code` is the dialling code (a number for the common ones). */
export interface CountryRecord {
  country_code_id?: number
  code: string | number
  cn: string
  name: string
  en: string
  py: string
  country: string
  nationality: string
  show: string
  letter?: string
  [k: string]: any
}

/** A bank of the static bank list and of the common banks. */
export interface BankRecord {
  bankCode: string
  bankName: string
  bankSpellName: string
  bankShortSpellName: string
}

/** The payload of `selectBank`: a picked bank under the traveller form's names. */
export interface BankPick {
  code: string
  name: string
  fullName: string
  abbreviation: string
}

/** A problem type of the feedback form; `childrenList` holds its detailed types (may be absent). */
export interface FeedbackType {
  id: string
  name: string
  childrenList?: { id: string; name: string }[]
  [k: string]: any
}

/** The one argument of `addFeedback`. */
export interface FeedbackRecord {
  feedbackContent: string
  imgUrl: string
  opinionTypeCode?: string
  opinionTypeValue?: string
  orderNumber: string
  parentCode: string
  parentValue: string
  userId: string | number
}

/** The employee record of `getEmployee`, as the basic-information page shows it. */
export interface EmployeeRecord {
  name?: string
  lastName?: string
  firstName?: string
  /** The identity number in the service's display form. */
  certificatesNoFilter?: string
  mobile?: string
  employeeCertificateList?: { type: number | string; code: string }[]
  departmentName?: string
  [k: string]: any
}

/** A hotel-platform membership of the user: `type` 1 the platform, `status` 1 bound. */
export interface Membership {
  userId: string | number
  mobile: string
  type: number | string
  status: number | string
}

// ── Orders and payment: the payment request, the order records of the detail page ──

/** Body of `prepaymentOrder`: the wallet payment carries no account and no password. */
export interface PrepaymentRequest {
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
export interface PrepaymentAnswer {
  payResultResponse?: { payResult?: boolean; errorMessage?: string } | null
  yeePayResponse?: { retCode?: string; retMsg?: string } | null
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

export interface HotelOrderRecord {
  orderNumber?: string
  subOrderNumber?: string
  orderStatus?: number | string
  orderStatusStr?: string
  payPrice?: number | string
  refundPrice?: number | string
  refundTime?: string
  orderAttribute?: number | string
  checkInDate?: string
  checkOutDate?: string
  hotelRoomForOrderRsp?: Record<string, any>
  hotelOrderDetailHotelRsps?: Record<string, any>[]
  hotelOrderDetailPassengerRsps?: Record<string, any>[]
  [k: string]: any
}

/** The hotel details of a stay: the first `detail` entry is read. */
export interface HotelStayDetail {
  detail?: Record<string, any>[]
  [k: string]: any
}

export interface TrainOrderRecord {
  orderStatus?: number | string
  trainOrder?: Record<string, any>
  trainItineraryList?: Record<string, any>[]
  trainOrderPassengerMap?: Record<string, Record<string, any>[]>
  trainChangeOrderList?: Record<string, any>[]
  trainOrderDetailTrainNumberRsps?: Record<string, any>[]
  insuranceOrderDetailProductResponse?: Record<string, any>[]
  [k: string]: any
}

/** The seat state of a train order, read before paying it. */
export interface TrainSeatState {
  productType?: number | string
  ticketGrabbingFlag?: number | string
  trainOrderDetailTrainNumberRsps?: { seatStatus?: number | string; [k: string]: any }[]
  [k: string]: any
}

export interface GrabSpeed {
  deadlineTime?: string
  grabVoteSpeedCount?: number | string
  [k: string]: any
}

/** One insurance order entry of an order; the detail page holds a list of them. */
export interface InsuranceOrderEntry {
  orderNumber?: string
  insuranceOrderId?: number | string
  orderStatus?: number | string
  insuranceStatus?: number | string
  payPrice?: number | string
  insuranceOrderSecondExpire?: number | string
  insurancePassengerResponsesList?: Record<string, any>[]
  [k: string]: any
}

/** A step of a refund or change progress. */
export interface ProgressStep {
  title?: string
  createTime?: string
  progressStatus?: number | string | null
  [k: string]: any
}

export interface OrderProgressAnswer {
  orderProgressResponseMap?: Record<string, ProgressStep[]>
  [k: string]: any
}

// ── Insurance and car: products, insurance orders, car orders, ride-hailing ──

/** The filter lists of the insurance product list (`selectInsuranceTypeListApi`). */
export interface InsuranceFilters {
  /** Kind code → kind name, in the service's order. */
  productTypes?: Record<string, string>
  insuranceCompanys?: string[]
  /** Voucher code → voucher name. */
  voucherTypes?: Record<string, string>
}

/** The one argument of `searchInsuranceListB2BApi`; a null filter is no filter. */
export interface InsuranceSearch {
  productType: number | null
  voucherType: number | null
  insuranceCompany: string | null
}

/** One insurance product, as the list shows it and hands it to the order form. */
export interface InsuranceProduct {
  insuranceProductId?: number | string
  productCode?: string
  productName?: string
  insuranceCompany?: string
  companyUrl?: string
  insuranceFacility?: string
  paymentPrice?: number | string
  salePrice?: number | string
  insureAge?: string
  productDateId?: number | string
  voucherType?: number | string
  refundRole?: number | string
  insuranceRules?: string
  dutyResumeList?: string[]
  applyProduct?: number | string
  [k: string]: any
}

/** One person of a platform order, as the import of insured persons answers it. */
export interface InsuranceTripPerson {
  name?: string
  mobile?: string
  certificatesType?: number | string
  certificatesNo?: string
  ticketNo?: string
  sex?: number | string
  birthday?: string
}

/** The answer of `importInsuredByOrderNumberApi` (its first entry). */
export interface InsuranceImport {
  /** 1 flight, 6 train. */
  orderType?: number | string
  flightOrderDetailFlightRsps?: { flightNo?: string; arriveDate?: string; departCityName?: string; arriveCityName?: string; arriveTime?: string; departTime?: string; [k: string]: any }[]
  trainOrderDetailTrainNumberRsps?: Record<string, any>[]
  insuranceTripResponses?: InsuranceTripPerson[]
  [k: string]: any
}

/** One insured person of the order request. */
export interface InsuredPerson {
  name: string
  mobile: string
  /** 1 identity card, 2 passport. */
  doumentType: number | string
  number: string
  ticketNumber?: string
  empId?: number | string
  employee?: string
  type?: number | string
  costCenterId: string | number
  label: string
  powType?: number | string
  isCost?: boolean
  staffname: string
  isdisable: boolean
  sex?: number | string
  birthDate?: string
}

/** The one argument of `createInsuranceOrderApi`. */
export interface InsuranceOrderRequest {
  productCode: string
  orderPassengerList: InsuredPerson[]
  orderContacts: { mobile: string; number: string; email: string; name: string; doumentType: 1 }
  flightNo: string
  effDateTime: string
  termDateTime: string
  departTime: string
  arriveTime: string
  departCity: string
  departCityCode: string
  arriveCity: string
  arriveCityCode: string
  dayNumber: 1
}

/** What `createInsuranceOrderApi` answers: the payment hand-off `InsuranceDetail` as it comes. */
export interface InsuranceOrderCreated {
  orderNumber?: string
  subOrderNumber?: number | string
  payPrice?: number | string
  [k: string]: any
}

/** The list query of the insurance order list. */
export interface InsuranceOrderQuery {
  endBookingTime: string
  flightNo: string
  isGetAll: boolean
  name: string
  orderAttribute: string
  orderNumber: string
  orderStatus: string
  orderString: { asc: boolean; column: string }
  pageNo: number
  pageSize: number
  userId: string | number
}

/** One row of the insurance order list (one policy entry of an order). */
export interface InsuranceOrderRow {
  insuranceOrderId?: number | string
  orderNumber?: string
  orderStatus?: number | string
  insuranceCompany?: string
  companyUrl?: string
  productName?: string
  dayNumber?: number | string
  effDateTime?: string
  termDateTime?: string
  name?: string
  payPrice?: number | string
  [k: string]: any
}

/** What the car pages pass to `queryAmapCarH5Url`. */
export interface RideAddressRequest {
  tel: string
  companyId: number | string
  empId: number | string
  startCityName: string
  travelId?: number | string
  isTravelOrder?: boolean
  againUseCar?: 1
  startName?: string
  endName?: string
  startLngAndLat?: string
  endLngAndLat?: string
}

/** One place of `queryBase64TripInfo`; coordinates as text. */
export interface TripPlace {
  lon: string
  lat: string
  name: string
}

/** One car order (also the ride under way of `getUserOngoingCarOrders`). */
export interface CarOrder {
  carOrderId?: string | number
  carOutOrderId?: string
  showStatusType?: number | string
  showStatusTypeName?: string
  carRideTypeName?: string
  carOrderServiceTypeName?: string
  useCarDateTime?: string
  updateDateTime?: string
  startingLocationName?: string
  endingLocationName?: string
  startLngAndLat?: string
  endLngAndLat?: string
  vehicleOrderAmount?: number | string
  [k: string]: any
}

/** The list query of the car order list. */
export interface CarOrderQuery {
  carOrderDateScope: 0
  companyId: number | string
  userId: number | string
  useCarUserId: number | string
  pageNo: number
  pageSize: number
  sortType: 1
  type: '0' | '1' | '2'
  isGetAll: true
  orderAttribute: ''
}

// ── Vouchers: voucher-eligible orders, voucher requests, invoice titles, delivery addresses ──

/** 1 flight, 2 hotel, 3 train, 4 car, 5 insurance. */
export type VoucherProduct = 1 | 2 | 3 | 4 | 5

/** A passenger of a voucher-eligible flight row; `privatePrice` is the passenger's amount. */
export interface VoucherPassenger {
  passengerName?: string
  passengerId?: number | string
  privatePrice?: number | string
  [k: string]: any
}

/**
 * A row of "待开凭证": `flag` 1 refunded (no voucher); flights carry
 * `businessType` 1 fare / else refund fee, the route and `payPrice`; hotels
 * `businessDate`, `hotelName`, `name` (the guest) and `orderPrice`.
 */
export interface VoucherOrderRow {
  flag?: number | string
  orderNumber?: string
  orderAttribute?: number | string
  businessType?: number | string
  departDate?: string
  departCityName?: string
  arriveCityName?: string
  payPrice?: number | string
  passengerInfoList?: VoucherPassenger[]
  businessDate?: string
  hotelName?: string
  name?: string
  orderPrice?: number | string
  [k: string]: any
}

/** A request of "已开凭证"; `invoiceType` 1 paper, 2 electronic. */
export interface VoucherRequestRow {
  invoiceId?: number | string
  submissionTime?: string
  amountToInvoiced?: number | string
  invoiceType?: number | string
  receiverAddress?: string
  email?: string
  infoVoList?: Record<string, any>[]
  [k: string]: any
}

/** The list query of both voucher tabs. */
export interface VoucherListQuery {
  productType: number
  userId: unknown
  type: number
  pageNo: number
  pageSize: number
  orderNumber: string
}

/** An invoice title: `type` 1 personal, 2 company, 3 non-enterprise unit. */
export interface InvoiceTitle {
  billInfoId?: number | string
  title?: string
  type?: number | string
  taxNumber?: string
  telNumber?: string
  registAddress?: string
  accountBank?: string
  bankNumber?: string
  [k: string]: any
}

/** A delivery address; `addressDetail` is the region's names run together, `detail` the street. */
export interface DeliveryAddress {
  addressId?: number | string
  name?: string
  mobile?: string
  addressDetail?: string
  detail?: string
  province?: string
  city?: string
  county?: string
  hasDefault?: boolean
  [k: string]: any
}

/** A region of `getCityInfo`. */
export interface CityInfo {
  cityId: string
  name: string
}

/** A per-passenger title entry of a voucher request. */
export interface VoucherDetailEntry {
  invoiceHeaderId: unknown
  orderNumber: unknown
  passengerId: unknown
  invoiceHeaderStr: unknown
  type: unknown
  taxNumber: unknown
  telNumber: unknown
  registAddress: unknown
  accountBank: unknown
  bankNumber: unknown
}

/** The body of `addReimbursement`. */
export interface VoucherRequest {
  productType: number
  invoiceType: number
  invoiceCategory: number
  orderNumber: string
  amountToInvoiced: number
  remark: string
  email: string
  invoiceHeaderId: unknown
  title: unknown
  type: unknown
  taxNumber: unknown
  telNumber: unknown
  registAddress: unknown
  accountBank: unknown
  bankNumber: unknown
  invoiceDetailList: VoucherDetailEntry[]
  expressCompany: string
  expressPrice: number
  addressId: unknown
  receiverAddress: string
  receiver?: unknown
  receiverMobile?: unknown
  applicant: unknown
  userId: unknown
  companyId: unknown
  agentId: unknown
  brandId: string
  platformId: string
  channel: number
  terminal: number
}

/** `data` of an accepted voucher request: the postage order of a paper one. */
export interface VoucherAnswer {
  invoiceId?: number | string
  postageOrderId?: number | string | null
  orderNumber?: string
  [k: string]: any
}

/** The detail of a voucher request; `send` 1 sent or shipped, 2 not yet (changeable). */
export interface VoucherDetail {
  invoiceId?: number | string
  invoiceType?: number | string
  invoiceCategory?: number | string
  send?: number | string
  email?: string
  yjTime?: string
  title?: string
  type?: number | string
  taxNumber?: string
  remark?: string
  invoiceTypeStr?: string
  invoiceNumber?: number | string
  submissionTime?: string
  receiverAddress?: string
  receiver?: string
  receiverMobile?: string
  postageOrderResponse?: { orderNumber?: string; payPrice?: number | string; postageOrderId?: number | string; payStatus?: number | string; expressCompany?: string } | null
  infoVoList?: Record<string, any>[]
  [k: string]: any
}

/** The change of a voucher request: the e-mail address, or the delivery address of a paper one. */
export interface VoucherChange {
  addressId: unknown
  email: string
  invoiceId: unknown
  remark: unknown
  receiver?: unknown
  receiverMobile?: unknown
  receiverAddress?: unknown
}

// ── Flight after-sales: the flight order list, trips, changes and refunds ──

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

// ── Train after-sales: order list, refunds, changes ──

/** One row of the train order list. */
export interface TrainOrderRow {
  orderNumber?: string
  trainOrderId?: number | string
  orderStatusShow?: string
  orderStatus?: number | string
  departStation?: string
  arriveStation?: string
  departDate?: string
  arriveDate?: string
  trainCode?: string
  passengers?: string
  payPrice?: number | string
  isComplete?: boolean
  ticketGrabbingFlag?: number | string
  orderAttribute?: number | string
  [k: string]: any
}

/** The railway's charge per passenger of a refund or change. */
export interface TrainServiceCharge {
  serviceCharge?: number | string
  [k: string]: any
}

/** One refund with its trip, as the refund progress reads it. */
export interface TrainRefundInfo {
  trainOrder?: { passengerList?: { name?: string }[]; departStation?: string; arriveStation?: string; departDate?: string; refundPrice?: number | string; [k: string]: any }
  refundTrainOrderList?: { payPrice?: number | string; refundServiceFee?: number | string; passengerList?: Record<string, any>[]; [k: string]: any }[]
  [k: string]: any
}

/** The change order a submitted change created. */
export interface TrainChangeCreated {
  trainOrderId?: number | string
  orderNumber?: string
  differencePrice?: number | string
  [k: string]: any
}
