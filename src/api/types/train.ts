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
  [k: string]: any
}

/** The railway's charge per passenger of a refund or change. */
export interface TrainServiceCharge {
  serviceCharge?: number | string
  [k: string]: any
}

/** One refund with its trip, as the refund progress reads it. */
export interface TrainRefundInfo {
  trainOrder?: { passengerList?: { name?: string }[]; departStation?: string; arriveStation?: string; departDate?: string; refundPrice?: number | string; [k: string]: any }
  refundTrainOrderList?: { payPrice?: number | string; refundServiceFee?: number | string; passengerList?: Record<string, any>[]; [k: string]: any }[]
  [k: string]: any
}

/** The change order a submitted change created. */
export interface TrainChangeCreated {
  trainOrderId?: number | string
  orderNumber?: string
  differencePrice?: number | string
  [k: string]: any
}
