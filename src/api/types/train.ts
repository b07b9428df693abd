// Trains: stations, trains, seats, railway account, train orders, refunds and changes (trainApi).

import type { StandardTraveller } from './policy'

/** A traveller reference {companyId, empId, type} as searches and checks send it. */
export type TravellerRef = {
  companyId: string | number
  empId: string | number
  type: number
}

/** The train search record `trainData`, the body of the train list query. */
export type TrainSearchRecord = {
  departDate: string
  fromStation: string
  toStation: string
  typeOfTrip: number
  employeeInfoList: TravellerRef[]
}

/** A booking channel of a seat class: 1 through the user's 12306 account, 2 without 12306. */
export type TrainChannel = {
  productType: number | string
  title?: string
  serviceFee?: number | string
  describe?: string
}

/** A seat class of a train row. */
export type TrainSeat = {
  seatName?: string
  seatCode?: number | string
  seatPrice?: number | string
  /** "有票", a count (number or text), 0 or "" (sold out). */
  remainingAmount?: number | string | null
  seatProducts?: TrainChannel[]
  channelIsCanChooseSeat?: boolean
  /** Set by the seat page: the class's channels are shown. */
  isExtend?: boolean
}

export type GrabPackage = {
  serviceGrade?: number | string
  serviceName?: string
  serviceFee?: number | string
  grabVoteDesc?: string
}

/** One train of the list answer; stored as `TrainListData` when chosen. */
export type TrainRow = {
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
}

export type TrainListAnswer = {
  trains: TrainRow[]
  fromStations: string[]
  toStations: string[]
}

export type TrainCalendarAnswer = {
  buyDates: string[]
  reserveDates: string[]
}

/** A station of a search match; `stationName` may carry highlight markup. */
export type StationSearchHit = {
  stationName?: string
  originalName?: string
  /** Kilometres, for a nearby station. */
  distance?: number | string
  cityId?: number | string
}

export type StationSearchMatch = {
  cityName?: string
  areaName?: string
  address?: string
  nearby?: boolean
  stations?: StationSearchHit[]
}

/** A stop of a train, in running order. */
export type StopStation = {
  stationName: string
  serialNo: number | string
  arriveTime?: string
  departTime?: string
  stopoverTime?: string
}

/** Change rules: `data` 0 lets the change go on, otherwise `msg` says why not. */
export type TrainChangeVerdict = {
  data: number | string
  msg?: string
}

/** The 12306 sign-in form, also the linked account's record. */
export type RailAccountForm = {
  account: string
  password: string
}

export type RailLink = RailAccountForm & {
  isLogin: boolean
}

export type TrainOrderRecord = {
  orderStatus?: number | string
  trainOrder?: Record<string, unknown>
  trainItineraryList?: Record<string, unknown>[]
  trainOrderPassengerMap?: Record<string, Record<string, unknown>[]>
  trainChangeOrderList?: Record<string, unknown>[]
  trainOrderDetailTrainNumberRsps?: Record<string, unknown>[]
  insuranceOrderDetailProductResponse?: Record<string, unknown>[]
}

/** The seat state of a train order, read before paying it. */
export type TrainSeatState = {
  productType?: number | string
  ticketGrabbingFlag?: number | string
  trainOrderDetailTrainNumberRsps?: { seatStatus?: number | string }[]
  trainOrderDetailPassengerRsps?: Record<string, unknown>[]
  trainOrderDetailPriceRsps?: Record<string, unknown>[]
}

export type GrabSpeed = {
  deadlineTime?: string
  grabVoteSpeedCount?: number | string
}

/** One row of the train order list. */
export type TrainOrderRow = {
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
}

/** The railway's charge per passenger of a refund or change. */
export type TrainServiceCharge = {
  serviceCharge?: number | string
}

/** One refund with its trip, as the refund progress reads it. */
export type TrainRefundInfo = {
  trainOrder?: { passengerList?: { name?: string }[]; departStation?: string; arriveStation?: string; departDate?: string; refundPrice?: number | string }
  refundTrainOrderList?: { payPrice?: number | string; refundServiceFee?: number | string; passengerList?: Record<string, unknown>[] }[]
}

/** The change order a submitted change created. */
export type TrainChangeCreated = {
  trainOrderId?: number | string
  orderNumber?: string
  differencePrice?: number | string
}

/** Body of `TrainCalendar`: nine fields of which only `departDate` is filled. */
export type TrainCalendarQuery = {
  airlineCode: string
  arriveCityCode: string
  dataChangeLastTime: string
  departCityCode: string
  flightNo: string
  departDate: string
  discount: number
  priceCalendarId: number
  ticketPrice: number
}

/** Body of `StopoverList`. */
export type StopoverQuery = {
  trainNo: unknown
  departDate: unknown
}

/** Body of `getTrainStandardDecision`. */
export type TrainStandardQuery = {
  companyId?: unknown
  seatType?: unknown
  trainType?: unknown
  orderPassengerList?: StandardTraveller[]
  createOrderRequest?: Record<string, unknown>
  travelApplyId?: unknown
  orderType?: number
}

/** Body of `establishOrderDetails`: the train order (and, for a grab, its vote under `createOrderRequest`). */
export type TrainOrderRequest = {
  approvalFlowId?: unknown
  bookingAmount?: number
  chooseSeats?: unknown
  createOrderRequest?: Record<string, unknown>
  insuranceIds?: unknown[]
  orderAttribute?: number
  orderContacts?: { email?: string; mobile?: string; orderLink?: string }
  orderPassengerList?: Record<string, unknown>[]
  reason?: unknown
  reasonId?: unknown
  runTimeSpan?: unknown
  seatType?: unknown
  trainType?: unknown
  companyId?: unknown
  travelApplyId?: unknown
}

/** `data` of `establishOrderDetails`: the created order, or (`msg` "乘客信息需要核验") the passengers to verify. */
export type TrainOrderCreated = { orderNumber?: string; subOrderNumber?: string; trainOrderId?: number | string } | Record<string, unknown>[] | null

/** Body of the service-charge request (`refundTicketServiceCharge`): `refundType` 0 a refund, 1 a change. */
export type TrainChargeQuery = {
  ticketPrice?: unknown
  departureDateTime?: string
  travelDateTime?: string
  orderId?: unknown
  refundType?: number
}

/** Body of `refundTicketTrainOrder`. */
export type TrainRefundRequest = {
  orderId: unknown
  passengerIdList: unknown[]
  payPrice: number
}

/** Body of `trainReschedulingRules`. */
export type TrainChangeRuleQuery = {
  departTime: unknown
  orderId: unknown
  ticketPrice: unknown
  refundType: number
}

/** Body of `changeTicketTrainOrder`: the change submission. */
export type TrainChangeRequest = {
  acceptNoSeats?: number
  serviceFee?: unknown
  insuranceIds?: unknown[]
  captcha?: string
  costCenterId?: unknown
  noSeat?: unknown
  quietFlag?: unknown
  arrivalTime?: unknown
  departTime?: unknown
  fromStation?: unknown
  toStation?: unknown
  trainNo?: unknown
  trainType?: unknown
  runTimeSpan?: unknown
  productId?: unknown
  chooseSeats?: unknown
  orderContacts?: Record<string, unknown>
  orderId?: unknown
  seatType?: unknown
  seatCode?: unknown
  tickets?: Record<string, unknown>[]
  feePayType?: unknown
  orderAttribute?: unknown
  productType?: unknown
  companyId?: unknown
  approvalFlowId?: unknown
  reason?: unknown
  reasonId?: unknown
}

/** Query of `getGrabTicketDates`. */
export type GrabDateQuery = {
  grabVoteDay: string
  isReservation: number
}

/** A date a grab may also try. */
export type GrabDateOption = {
  date?: string
  hideDate?: string
}

/** Body of `getGrabTicketTrips`: the train search record of the grab form. */
export type GrabTripQuery = {
  departDate?: unknown
  fromStation?: unknown
  toStation?: unknown
  typeOfTrip?: unknown
  employeeInfoList?: unknown[]
}

/** `data` of `getGrabTicketTrips`. */
export type GrabTrips = {
  fromStationList?: unknown[]
  toStationList?: unknown[]
  trainInfoList?: Record<string, unknown>[]
}

/** Body of `getGrabTicketSeats`. */
export type GrabSeatQuery = {
  employeeInfoList: unknown[]
  typeOfTrip: unknown
  trainInfoList: { seatInfoList: unknown[]; trainNo: string; trainType: unknown }[]
}

/** A seat class a grab may ask for. */
export type GrabSeatOption = {
  seatType?: number | string
  seatName?: string
  seatPrice?: number | string
}

/** Body of `Signlogin`: the 12306 account and password. */
export type RailSignIn = {
  account: string
  password: string
}

/** Body of `smsAuthenticate`: the phone check of a 12306 sign-in. */
export type RailSmsCheck = {
  userName?: string
  password12306?: string
  checkCode?: string
}

/** Body of `smsAuthenticateCode`: the identity check asks for a code. */
export type RailIdentityCheck = {
  account12306: string
  password12306: string
  idNoLast4: string
}

/** Body of `regist`, and with `randCode` of `registVerifyCode`. */
export type RailRegistration = {
  name: string
  userName: string
  password12306: string
  idNo: string
  phoneNo: string
  randCode?: string
}

/** Body of `forgetPasswordGetVerificationCode`, and with the new password and code of `modifyPassword`. */
export type RailPasswordReset = {
  mobileNo: string
  idTypeCode: string | number
  idNo: string
  newPassword?: string
  randCode?: string
}

/** Body of `queryTrainPageNew`: the train order list's request, one page of it. */
export type TrainOrderListQuery = {
  endBookingTime?: string
  flightNo?: string
  isGetAll?: boolean
  name?: string
  orderAttribute?: unknown
  orderNumber?: string
  orderStatus?: unknown
  orderString?: { asc: boolean; column: string }
  userId?: unknown
  pageNo?: number
  pageSize?: number
}
