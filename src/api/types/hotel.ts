// Hotels: cities, regions, hotels, rooms, hotel orders (hotelApi).

/** A hotel city of the static list (or a place standing in for one). */
export type HotelCity = {
  cityId?: string | number
  name?: string
  simpleName?: string
  eName?: string
  areaId?: string
  cityType?: string
}

/** The hotel search record kept under `hotelData`. */
export type HotelSearchRecord = {
  currentCityInfo: HotelCity
  checkInDate: string
  checkOutDate: string
  checkInDateStr: string
  checkOutDateStr: string
  checkInDateToDayAndWeek: string
  checkOutDateToDayAndWeek: string
  intervalNight: number
  keyword: string
}

/** A suggestion hit over cities, areas, places and hotels. */
export type RegionHit = {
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
}

/** One hotel of the search answer. */
export type HotelListEntry = {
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
  gradeDesc?: string
  categoryType?: string
  /** The list's own copy of the name, cut for the card. */
  initHotelName?: string
}

export type HotelListAnswer = {
  hotelList?: HotelListEntry[]
  sortNum?: number | string
}

/** Place cards, star choices, brands and facilities of a city. */
export type HotelLocationAnswer = {
  hotelLocationList?: Record<string, unknown>[]
  starList?: Record<string, unknown>[]
  hotelBrandList?: Record<string, unknown>[]
  hotelFacilityList?: Record<string, unknown>[]
}

export type HotelDetailAnswer = {
  detail?: Record<string, unknown>[]
  facilities?: Record<string, unknown>[]
  review?: Record<string, unknown>
  images?: Record<string, unknown>[]
}

/** A room type of the rate-plan answer with its plans. */
export type HotelRoomType = {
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
  /** Set by the page: the hotel the room belongs to, and whether its plans are open. */
  hotelId?: string | number
  bedTypeBoxIsShow?: boolean
}

export type HotelRatePlan = {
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
}

/** One hotel order of the order list (`HtelorderList`). */
export type HotelOrderListEntry = {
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
}

/** The order list's request record, sent whole with every page. */
export type HotelOrderQuery = {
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
}

/** What `createHotelOrder` answers: the new order, its pay time and names. */
export type HotelOrderCreated = {
  hotelOrderId?: number | string
  orderNumber?: string
  subOrderNumber?: string
  payPrice?: number | string
  hotelOrderSecondExpire?: number
  hotelRoomForOrder?: { hotelName?: string; roomName?: string }
}

/** The early check-out request, sent as an order message of type 2. */
/** Body of `orderMessage`: `type` 1 an urge, 2 an early check-out (`orderType` 2 hotel). */
export type EarlyCheckOutRequest = {
  endtDate: unknown
  orderId: unknown
  orderNumber: unknown
  orderType: 2
  remark: string
  startDate: unknown
  type: 1 | 2
  userId: unknown
}

export type HotelOrderRecord = {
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
  hotelRoomForOrderRsp?: Record<string, unknown>
  hotelOrderDetailHotelRsps?: Record<string, unknown>[]
  hotelOrderDetailPassengerRsps?: Record<string, unknown>[]
}

/** The hotel details of a stay: the first `detail` entry is read. */
export type HotelStayDetail = {
  detail?: Record<string, unknown>[]
}

/** Body of `queryHotelList`: the hotel list's search, or the one-hotel look-up of the room page. */
export type HotelListQuery = {
  checkInDate?: unknown
  checkOutDate?: unknown
  cityId?: unknown
  keyword?: string
  pageNo?: number
  pageSize?: number
  sortType?: unknown
  priceRange?: { minPrice?: number; maxPrice?: number }
  hotelStarRates?: unknown[]
  areaId?: unknown
  hotelPositionLimit?: unknown[]
  facilityIds?: unknown[]
  hotelBrands?: unknown[]
  commonHotelBrandList?: unknown[]
  distanceLimit?: unknown
  distanceLimite?: unknown
  latitude?: unknown
  longitude?: unknown
  agreeHotel?: number
  hotelId?: unknown
  employeeInfoList?: unknown[]
}

/** Body of `queryHotelDetail`. */
export type HotelDetailQuery = {
  checkInDate: unknown
  checkOutDate: unknown
  hotelId: unknown
}

/** Body of `queryHotelPrice`: the rate-plan request of the room page. */
export type HotelPriceQuery = {
  brandId?: unknown
  agentId?: unknown
  channel?: number
  userId?: unknown
  employeeInfoList?: unknown[]
  hotelStandardType?: number
  checkInDate?: unknown
  checkOutDate?: unknown
  cityId?: unknown
  companyId?: unknown
  hotelId?: unknown
  cityName?: unknown
  orderAttribute?: unknown
  lng?: unknown
  lat?: unknown
  utmMedium?: string
  userExtInfo?: unknown
}

/** Body of `createHotelOrder`. */
export type HotelOrderRequest = {
  estimatedArrivalTime?: string
  bookNumber?: number
  checkInDate?: unknown
  checkOutDate?: unknown
  highLineSingle?: unknown
  hotelReq?: Record<string, unknown>
  orderAttribute?: number
  orderContacts?: { email?: string; mobile?: unknown; orderLink?: unknown }
  orderPassengerList?: Record<string, unknown>[]
  payPrice?: number
  approvalFlowId?: unknown
  reason?: unknown
  reasonId?: unknown
  travelApplyId?: unknown
  userExtInfo?: unknown
}

/** Body of `getMemberQuery` and `unbinding` of hotelApi: `type` 1 the hotel platform. */
export type MembershipQuery = {
  userId: unknown
  type: number
  mobile?: string
}

/** Body of `bindingApi`: `time` the page's load time in milliseconds. */
export type MembershipBinding = {
  userId: unknown
  mobile: string
  type: number
  verificationCode: string
  time: number
}
