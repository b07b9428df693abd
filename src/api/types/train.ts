// Trains: stations, trains, seats, railway account, train orders, refunds and changes (trainApi).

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
