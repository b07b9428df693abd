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
  /** digits of the allowed products, e.g. "13" */
  productCode?: string | number
  applyRestriction?: number | string
  strictLocationControl?: number | string
  /** 1 exact dates of the chosen leg, 2 a window around it */
  tripTimeControl?: number | string
  controlTimeRangeDays?: number | string
  [k: string]: any
}

/** One traveller's entry of the standards answer (`queryStandardListByEmpIdsNews`). */
export interface TravellerStandard {
  employeeName?: string
  employeeId?: number | string
  isTravelStandard?: number | string
  standardPermissionBase?: StandardPermissionBase
  travelStandardInfo?: TravelStandardInfo
  hotelStandardIntroduction?: { title?: string; text?: string }[]
  [k: string]: any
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

// ── Trains: stations, trains, seats, railway account, train orders ──

// ── Hotels: cities, regions, hotels, rooms, hotel orders ──

// ── Orders and payment: payment centre, order details ──

// ── Applications and approvals ──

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

// ── Frequent information and profile ──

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
