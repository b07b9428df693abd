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
