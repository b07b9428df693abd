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

// ── After-sales, insurance, car ──

// ── Reimbursement, vouchers, wallet ──

// ── Frequent information and profile ──
