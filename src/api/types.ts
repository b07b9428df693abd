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

/** The texts of one traveller's standard (`queryStandardListByEmpIdsNews`). */
export interface StandardTexts {
  flightStandardIntroduction?: StandardText[]
  hotelStandardIntroduction?: HotelStandardText[]
  trainStandardIntroduction?: StandardText[]
  travelStandardInfo?: { travelStandardId?: string | number; [k: string]: any }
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

// ── Tab pages: trips, messages, notices, me, personal information ──

// ── Flights: search, lists, cabins, rules, flight orders ──

// ── Trains: stations, trains, seats, railway account, train orders ──

// ── Hotels: cities, regions, hotels, rooms, hotel orders ──

// ── Orders and payment: payment centre, order details ──

// ── Applications and approvals ──

// ── Messenger sign-in, company choice, registration, demand forms ──

// ── After-sales, insurance, car ──

// ── Reimbursement, vouchers, wallet ──

// ── Frequent information and profile ──
