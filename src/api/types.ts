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

// ── Orders and payment: payment centre, order details ──

// ── Applications and approvals ──

// ── Messenger sign-in, company choice, registration, demand forms ──

// ── After-sales, insurance, car ──

// ── Reimbursement, vouchers, wallet ──

// ── Frequent information and profile ──
