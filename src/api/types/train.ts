// Trains: stations, trains, seats, railway account, train orders, refunds and changes (trainApi).

import type { StandardTraveller } from './policy'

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
}

export interface StationSearchMatch {
  cityName?: string
  areaName?: string
  address?: string
  nearby?: boolean
  stations?: StationSearchHit[]
}

/** A stop of a train, in running order. */
export interface StopStation {
  stationName: string
  serialNo: number | string
  arriveTime?: string
  departTime?: string
  stopoverTime?: string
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

export interface TrainOrderRecord {
  orderStatus?: number | string
  trainOrder?: Record<string, unknown>
  trainItineraryList?: Record<string, unknown>[]
  trainOrderPassengerMap?: Record<string, Record<string, unknown>[]>
  trainChangeOrderList?: Record<string, unknown>[]
  trainOrderDetailTrainNumberRsps?: Record<string, unknown>[]
  insuranceOrderDetailProductResponse?: Record<string, unknown>[]
}

/** The seat state of a train order, read before paying it. */
export interface TrainSeatState {
  productType?: number | string
  ticketGrabbingFlag?: number | string
  trainOrderDetailTrainNumberRsps?: { seatStatus?: number | string }[]
  trainOrderDetailPassengerRsps?: Record<string, unknown>[]
  trainOrderDetailPriceRsps?: Record<string, unknown>[]
}

export interface GrabSpeed {
  deadlineTime?: string
  grabVoteSpeedCount?: number | string
}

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
}

/** The railway's charge per passenger of a refund or change. */
export interface TrainServiceCharge {
  serviceCharge?: number | string
}

/** One refund with its trip, as the refund progress reads it. */
export interface TrainRefundInfo {
  trainOrder?: { passengerList?: { name?: string }[]; departStation?: string; arriveStation?: string; departDate?: string; refundPrice?: number | string }
  refundTrainOrderList?: { payPrice?: number | string; refundServiceFee?: number | string; passengerList?: Record<string, unknown>[] }[]
}

/** The change order a submitted change created. */
export interface TrainChangeCreated {
  trainOrderId?: number | string
  orderNumber?: string
  differencePrice?: number | string
}

/** Body of `TrainCalendar`: nine fields of which only `departDate` is filled. */
export interface TrainCalendarQuery {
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
export interface StopoverQuery {
  trainNo: unknown
  departDate: unknown
}

/** Body of `getTrainStandardDecision`. */
export interface TrainStandardQuery {
  companyId?: unknown
  seatType?: unknown
  trainType?: unknown
  orderPassengerList?: StandardTraveller[]
  createOrderRequest?: Record<string, unknown>
  travelApplyId?: unknown
  orderType?: number
}

/** Body of `establishOrderDetails`: the train order (and, for a grab, its vote under `createOrderRequest`). */
export interface TrainOrderRequest {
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
export interface TrainChargeQuery {
  ticketPrice?: unknown
  departureDateTime?: string
  travelDateTime?: string
  orderId?: unknown
  refundType?: number
}

/** Body of `refundTicketTrainOrder`. */
export interface TrainRefundRequest {
  orderId: unknown
  passengerIdList: unknown[]
  payPrice: number
}

/** Body of `trainReschedulingRules`. */
export interface TrainChangeRuleQuery {
  departTime: unknown
  orderId: unknown
  ticketPrice: unknown
  refundType: number
}

/** Body of `changeTicketTrainOrder`: the change submission. */
export interface TrainChangeRequest {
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
export interface GrabDateQuery {
  grabVoteDay: string
  isReservation: number
}

/** A date a grab may also try. */
export interface GrabDateOption {
  date?: string
  hideDate?: string
}

/** Body of `getGrabTicketTrips`: the train search record of the grab form. */
export interface GrabTripQuery {
  departDate?: unknown
  fromStation?: unknown
  toStation?: unknown
  typeOfTrip?: unknown
  employeeInfoList?: unknown[]
}

/** `data` of `getGrabTicketTrips`. */
export interface GrabTrips {
  fromStationList?: unknown[]
  toStationList?: unknown[]
  trainInfoList?: Record<string, unknown>[]
}

/** Body of `getGrabTicketSeats`. */
export interface GrabSeatQuery {
  employeeInfoList: unknown[]
  typeOfTrip: unknown
  trainInfoList: { seatInfoList: unknown[]; trainNo: string; trainType: unknown }[]
}

/** A seat class a grab may ask for. */
export interface GrabSeatOption {
  seatType?: number | string
  seatName?: string
  seatPrice?: number | string
}

/** Body of `Signlogin`: the 12306 account and password. */
export interface RailSignIn {
  account: string
  password: string
}

/** Body of `smsAuthenticate`: the phone check of a 12306 sign-in. */
export interface RailSmsCheck {
  userName?: string
  password12306?: string
  checkCode?: string
}

/** Body of `smsAuthenticateCode`: the identity check asks for a code. */
export interface RailIdentityCheck {
  account12306: string
  password12306: string
  idNoLast4: string
}

/** Body of `regist`, and with `randCode` of `registVerifyCode`. */
export interface RailRegistration {
  name: string
  userName: string
  password12306: string
  idNo: string
  phoneNo: string
  randCode?: string
}

/** Body of `forgetPasswordGetVerificationCode`, and with the new password and code of `modifyPassword`. */
export interface RailPasswordReset {
  mobileNo: string
  idTypeCode: string | number
  idNo: string
  newPassword?: string
  randCode?: string
}

/** Body of `queryTrainPageNew`: the train order list's request, one page of it. */
export interface TrainOrderListQuery {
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
