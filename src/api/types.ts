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

// ── Orders and payment: payment centre, order details ──

// ── Applications and approvals ──

// ── Messenger sign-in, company choice, registration, demand forms ──

// ── After-sales, insurance, car ──

// ── Reimbursement, vouchers, wallet ──

// ── Frequent information and profile ──
