// Travel policy: travellers, cost centres, attribution, standards, booking checks, applications and approvals (commonApi, hotelApi's traveller directory).

/** 1 frequent contact, 2 employee, 3 external traveller. */
export type TravellerKind = 1 | 2 | 3

/** One person of the traveller directory (`queryLinkMan` of hotelApi), as the pickers hand it on. */
export type TravellerRecord = {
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
}

/** The directory query of the traveller picker. */
export type LinkManQuery = {
  pageNo?: number
  pageSize?: number
  name?: string
  employeeIds?: string[]
}

/** One cost centre a traveller may charge (`commonSelectResponses`). */
export type CostCentreRecord = {
  value?: string | number
  text?: string
  tripPeopleName?: string
  /** In "my cost centres": 1 department, 2 project, 3 other. */
  type?: number | string
}

/** A page of cost centres. */
export type CostCentrePage = {
  commonSelectResponses?: CostCentreRecord[]
  total?: number
  powType?: number | string
}

/** Kind of cost attribution: 1 department, 2 project, 3 other. */
export type AttributionKind = 1 | 2 | 3

/** One attribution record; departments may hold their sub-departments. */
export type AttributionRecord = {
  departmentId?: string | number
  departmentName?: string
  departmentList?: AttributionRecord[]
  projectId?: string | number
  projectName?: string
}

/** One leg of a travel application. */
export type ApplyTripLeg = {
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
}

/** One travel application as `selectApplyList` lists it. A record without `travelApplyId` is no application. */
export type TravelApplyRecord = {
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
}

/** The storage record `applyInfo`: the application of the booking under way and its chosen leg. */
export type ApplyInfo = TravelApplyRecord & {
  travelApplyTripId?: string | number
}

/** The application list query. */
export type ApplyListQuery = {
  pageNo: number
  pageSize: number
  keywords: string
  tripBeginTime: string
  /** "1" flight, "2" hotel, "3" train, "" every product */
  applyProduct: string
}

/** A titled text of a travel standard. */
export type StandardText = {
  title?: string
  text?: string
}

/** A hotel text of a standard, for one city group. */
export type HotelStandardText = StandardText & {
  city?: { cityName?: string }[]
}

/** The texts of one traveller's standard (`queryStandardListByEmpIdsNews`; the whole entry is `TravellerStandard`). */
export type StandardTexts = {
  flightStandardIntroduction?: StandardText[]
  hotelStandardIntroduction?: HotelStandardText[]
  trainStandardIntroduction?: StandardText[]
  travelStandardInfo?: TravelStandardInfo
}

/** The older standards record (`queryStandardByEmpId`). */
export type OlderStandard = {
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
  }
  trainStandardResponse?: {
    enable?: number | string
    highSpeedTrain?: string
    railwayHighSpeed?: string
    train?: string
  }
}

/** Booking permissions of a standard; 0 = not allowed, absent = allowed. */
export type StandardPermissionBase = {
  bookingFlightChinaDuty?: number | string
  bookingHotelChinaDuty?: number | string
  bookingTrainChinaDuty?: number | string
  bookingCarChinaDuty?: number | string
  /** civil-servant fares */
  bookingFlightChinaGp?: number | string
}

/** The policy part of a standard: which products, whether an application is needed, and its city and date rules. */
export type TravelStandardInfo = {
  /** the standard itself, for its car texts */
  travelStandardId?: string | number
  travelStandardName?: string
  /** digits of the allowed products, e.g. "13" */
  productCode?: string | number
  applyRestriction?: number | string
  strictLocationControl?: number | string
  /** 1 exact dates of the chosen leg, 2 a window around it */
  tripTimeControl?: number | string
  controlTimeRangeDays?: number | string
}

/** One traveller's entry of the standards answer (`queryStandardListByEmpIdsNews`): the check's fields and the pages' texts. */
export type TravellerStandard = StandardTexts & {
  employeeName?: string
  employeeId?: number | string
  isTravelStandard?: number | string
  standardPermissionBase?: StandardPermissionBase
}

/** One approver or copy-to person of an approval flow. */
export type ApprovalPerson = {
  approvalUserId?: number | string
  approvalUserName?: string
}

/** Approvers by level: keys are level numbers ("1", "2" …). */
export type ApprovalLevels = Record<string, ApprovalPerson[]>

/** The approval flow a verdict brings. */
export type StandardApproval = {
  approvalFlowId?: number | string
  approvalLevelResponseMap?: ApprovalLevels
  sendPeopleList?: ApprovalPerson[]
}

/** One traveller's verdict of the hotel or train over-standard check. */
export type StandardVerdict = {
  employeeId?: number | string
  /** 1 over standard */
  type?: number | string
  reasons?: string[] | string
  outOfRangeBooking?: number | string
  outOfRangePayType?: number | string
  standardApproval?: StandardApproval[]
}

/** One over-standard traveller of the flight decision. */
export type FlightVerdict = {
  employeeId?: number | string
  reasons?: string[] | string
  standardApprovalResponse?: StandardApproval
}

/** An over-standard reason of the company's list. */
export type ExceedReason = {
  reasonId?: number | string
  reasonName?: string
}

/** A cost centre a traveller may charge. */
export type CostCenterOption = {
  value?: number | string
  text?: string
  tripPeopleName?: string
}

/** The cost-centre choices of one traveller; `powType` 2: a choice is required. */
export type CostCenterChoices = {
  powType?: number | string
  commonSelectResponses?: CostCenterOption[]
}

/** A city of the airport lookup, with its airports. */
export type AirportCityHit = {
  cityName?: string
  airportCode?: string
  cityCode?: string
  airportList?: { airportCode?: string; airportName?: string; cityName?: string }[]
}

/** A city of the station lookup, with the stations that matched. */
export type StationCityHit = {
  cityName?: string
  stations?: { stationName?: string; stationCode?: string; cityId?: number | string; cityName?: string }[]
}

/** One approver of an application's flow, with the approver's own state (0 waiting, 1 agreed, 2 rejected). */
export type FlowApprover = ApprovalPerson & {
  applyStatus?: number | string
  operationTime?: string
  /** 1: the first approver of its level carries the level's heading. */
  levelType?: number | string
  approvalLevel?: number | string
  remark?: string
}

/** The flow of an application record: approvers by level ("1", "2" …), flat, and the copy-to persons. */
export type ApplicationFlow = {
  approvalLevelResponseMap?: Record<string, FlowApprover[]>
  approvalLevelResponseList?: FlowApprover[]
  sendPeoperList?: ApprovalPerson[]
}

/** A travel application as `queryTravelApplyById` answers it. */
export type ApplicationDetail = TravelApplyRecord & ApplicationFlow & {
  /** 0 waiting, 1 revoked, 2 agreed, 3 rejected */
  applyStatus?: number | string
  /** 1 to 7, the purposes of the application form */
  tripType?: number | string
  tripReason?: string
  /** the attachment's path under the file service */
  tripAnnex?: string
  applyPersonName?: string
  costCenterName?: string
  startCityName?: string
  arriveCityName?: string
  createTime?: string
}

/** An over-standard, change or refund application (`getQueryExceedApplyById`, `queryApprovalApplyById`). */
export type OrderApplication = ApplicationFlow & {
  travelApplyId?: string | number
  orderNumber?: string
  subOrderNumber?: string
  /** 1 flight, 11 flight change, 2 hotel, 6 train, 12 train change */
  orderType?: number | string
  applyPersonName?: string
  orderInfo?: string
  costCenterName?: string
  reason?: string
  /** 1 a personal reason, else a company reason */
  approveReasonType?: number | string
  approveReason?: string
  applyStatus?: number | string
}

/** The approval flow of an employee (`getApprovalFlowByEmpId`). */
export type EmployeeFlow = {
  approvalFlowId?: number | string | null
}

/** One leg of the application form's body. */
export type ApplyLegRequest = {
  arriveCityName: string
  arriveCityCode: string
  cityId: number | string
  departDate: string
  arriveDate: string
  departCityName: string
  departCityCode: string
  startCityId: number | string
  applyProduct: number
  staffname: string
  tripshow: boolean
  chievecityshow: boolean
  gocityshow: boolean
  showtool: boolean
}

/** Body of `createTravelApply`. */
export type TravelApplyRequest = {
  applyProduct: number
  tripPeopleName: string
  tripPeopleId: string
  tripPeopleType: number
  tripBeginTime: string
  tripEndTime: string
  tripReason: string
  reimburseBankNo: ''
  reimburseOpenBank: ''
  remarks: ''
  arriveCityName: string
  startCityName: string
  startCityCode: string
  costCenterName: string
  costCenterId: string | number
  cityId: number | string
  startCityId: number | string
  arriveCityCode?: string
  arriveCityId?: number | string
  travelApplyTripRequestList: ApplyLegRequest[]
  auditApproveType: 1
  approvalNumber: number | string | null
  employeeId: number | string | undefined
  tripAnnex: string
  tripType: number
}

/** The upload's reply: `data` is the stored file's path. */
export type UploadReply = {
  code?: number | string
  msg?: string
  data?: unknown
}

/** Body of an approval decision (`createApprovalProgress`, `createChangeAndRefundApprovalProgress`, `auditReimbursemenApply`): `status` 1 agree, 2 reject. */
export type ApprovalDecision = {
  applyId: unknown
  approvalType: number
  remark: string
  status: number
  type: number
}

/** A traveller of a standard look-up or check: `type` 1 employee, 2 frequent contact, 3 external. */
export type StandardTraveller = {
  empId?: unknown
  type?: unknown
  companyId?: unknown
}

/** Body of `queryExceedStandardReason` (commonApi): the company's over-standard reasons, one page. */
export type ExceedReasonQuery = {
  companyId: unknown
  employeeInfo?: string
  isGetAll?: boolean
  orderString?: { asc: boolean; column: string }
  type?: unknown
  pageNo?: number
  pageSize?: number
  reason?: string
}

/** Body of `checkStandard`: the hotel standard check of the traveller block. */
export type HotelStandardQuery = {
  agentId?: unknown
  brandId?: unknown
  channel?: unknown
  checkInTime?: unknown
  checkOutTime?: unknown
  cityId?: unknown
  cityName?: unknown
  companyId?: unknown
  employeeInfoList?: StandardTraveller[]
  hotelId?: unknown
  orderAttribute?: unknown
  platformId?: unknown
  productId?: unknown
  kbqHotelProductCode?: unknown
  roomTypeId?: unknown
  terminal?: unknown
  token?: unknown
  userId?: unknown
}

/** Body of `getFlightStandardDecision`: the flight summary with its travellers. */
export type FlightStandardQuery = {
  arriveCityCode?: unknown
  arriveCityName?: unknown
  departCityCode?: unknown
  departCityName?: unknown
  departDate?: unknown
  departTime?: unknown
  flightNo?: unknown
  productId?: unknown
  employeeInfoList?: unknown[]
  flightRequestList?: Record<string, unknown>[]
  isGP?: unknown
  travelApplyId?: unknown
  typeOfTrip?: unknown
  voyage?: unknown
}

/** Body of `queryCostCenter`: one page of the cost centres of a kind, by name. */
export type CostCentreQuery = {
  pageNo: number
  pageSize: number
  employeeId: unknown
  type: unknown
  namePingYin: string
}

/** Body of `getAttributionExpenses`. */
export type AttributionQuery = {
  type: AttributionKind
  companyId: unknown
  employeeIds: unknown[]
  searchField: string
}

/** Body of the approval lists (pending, mine, copied to me, history): one page and the tab's fields. */
export type ApprovalListQuery = {
  pageNo?: number
  pageSize?: number
  applyStatus?: number
  type?: number
  companyId?: unknown
  approvalType?: number
  auditApproveType?: number
  reimburseNo?: string
  name?: string
}
