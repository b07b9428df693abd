// commonApi: sign-in and account, messenger keys, personal records, home tab,
// applications and approvals, standards, cost centres, flights, and a few
// train, hotel, order and insurance calls.
import { config } from '@/config/config'
import { call, enc } from './define'
import type {
  CompanySwitchRequest,
  FlightChangeRecord,
  FlightOrderRecord,
  HotelOrderRecord,
  OrderProgressAnswer,
  TrainSeatState,
  ConferenceDemand,
  DingTalkKeyAnswer,
  EmployeeRecord,
  LinkMan,
  LinkManBody,
  Paged,
  RecentOrders,
  RegistrationRequest,
  SignInRequest,
  TeamDemand,
  TripDemand,
  UserData,
  WeComKeyAnswer,
} from './types'
import type { ApplyListQuery, AttributionRecord, CostCentrePage, CostCentreRecord, OlderStandard, TravelApplyRecord } from './types'
import type { DeliveryAddress, InvoiceTitle } from './types'
import type { FlightOrderListQuery, FlightOrderRow, FlightTripInfo, OrderRecordEntry } from './types'
import type { ApplicationDetail, EmployeeFlow, OrderApplication, TravelApplyRequest } from './types'
import type { FlightOrderCreated } from './types'
import type { HotelOrderListEntry, HotelOrderQuery } from './types'

type Rec = Record<string, any>

// A value some callers hand over wrapped in a one-element list.
const single = (v: unknown): unknown => (Array.isArray(v) ? v[0] : v)

// Sign-in and account
export const UserLogin = (data: SignInRequest) => call<UserData | null>('account/userLogin', 'POST', data)
export const switchBusiness = (data: CompanySwitchRequest) => call<UserData | null>('account/switchBusiness', 'POST', data)
export const logout = () => call('account/logout', 'GET')
export const updatePassWord = (data: Rec) => call('account/updatePassWord', 'POST', data)
export const getSMSCode = (data: { verificationCode: string; account: string; time: number | string }) => call('account/sendVerification', 'POST', data)
export const checkSMSCode = (data: { account: string; telCode: string }) =>
  call<{ certificate?: string; msg?: string } | null>('account/checkTelCodeForCertificate', 'POST', data)
export const updatePsd = (data: { account: string; certificate: string; passWord: string }) => call('account/certificate/changePassWord', 'POST', data)
export const sendPhoneVerificationApi = (data: Rec) => call('account/sendPhoneVerification', 'POST', data)
export const enrollEmployee = (data: RegistrationRequest) => call('employee/enrollEmployee', 'POST', data, { base: config.companyService })
export const sendRegisSmsCode = (phone: unknown) =>
  call('employee/sendRegisSmsCode/' + enc(config.brandId) + '/' + enc(phone), 'GET', {}, { base: config.companyService })
export const getEmployee = (employeeId: unknown) => call<EmployeeRecord | null>('employee/getEmployee?employeeId=' + enc(employeeId), 'GET')
export const getVersionApi = () => call('account/getVersion', 'GET')
export const getCityWeatherData = (cityName: unknown) => call('account/getCityWeatherData?cityName=' + enc(cityName), 'GET')
export const getMemberQuery = (data: Rec) => call('member/query', 'POST', data)
export const unbinding = (data: Rec) => call('member/unbinding', 'POST', data)

// Enterprise-messenger sign-in
// The caller has already escaped the token: joined as given, never encoded twice.
export const getUserInfoByToken = (token: string) => call<UserData | null>('thirdPartyCompany/getUser?info=' + token, 'GET', {}, { base: config.authBaseUrl })
export const getUserInfoByKey = (key: unknown) => call<UserData | null>('thirdPartyCompany/getUserByKey?key=' + enc(key), 'GET', {}, { base: config.authBaseUrl })
/** What a query value may hold as it is: unreserved characters, escapes and the sub-delimiters that do not end it. */
const QUERY_READY = /^(?:[A-Za-z0-9\-._~!$'()*+,;=:@/]|%[0-9A-Fa-f]{2})*$/
/**
 * A key that its service hands out ready for the address (Feishu, Yunzhijia):
 * joined as it came, never encoded twice. One that would change the request
 * (an "&", "#", "?", a blank…) is encoded once instead.
 */
export const getUserInfoByReadyKey = (key: unknown) => {
  const k = key === undefined || key === null ? '' : String(key)
  return call<UserData | null>('thirdPartyCompany/getUserByKey?key=' + (QUERY_READY.test(k) ? k : enc(k)), 'GET', {}, { base: config.authBaseUrl })
}
export const getKeyByCorpIdAndCode = (data: Rec) => call<DingTalkKeyAnswer | null>('dingTalkInternal/getKey', 'POST', data, { base: config.authBaseUrl })
export const getKeyByCodeAgent = (query: { companyId: string | number; openUserId: string; mobile: string; name: string; certificatesNo: string }) =>
  call<string | null>('qywxAgent/getKey', 'GET', query, { base: config.authBaseUrl })
export const getCompanyYg = (code: unknown, companyId: unknown) =>
  call<WeComKeyAnswer | null>('qywxAgent/getCompanyYg?code=' + enc(code) + '&companyId=' + enc(companyId), 'GET', {}, { base: config.authBaseUrl })
export const feishuResitry = (data: Rec) => call<string | null>('third/getKey', 'POST', data, { base: config.authBaseUrl })
export const getKeyByYunCode = (data: Rec) => call<string | null>('third/yunzhijia/getKey', 'POST', data, { base: config.authBaseUrl })
export const getKeyByCode = (code: unknown) => call('qywxThird/getKey?code=' + enc(code), 'GET', {}, { base: config.authBaseUrl })
export const getKeyByCreate = (data: Rec) => call('qywxThird/getKeyWithRegister', 'POST', data, { base: config.authBaseUrl })

// Delivery addresses, frequent travellers, invoice titles, files
export const createAddress = (data: Record<string, any>) => call<DeliveryAddress | null>('address/createAddress', 'POST', data)
export const queryAddressList = (data: Record<string, any>) => call<Paged<DeliveryAddress> | null>('address/queryAddressList', 'POST', data)
export const queryAddress = (id: unknown) => call('address/queryAddress/' + enc(id), 'GET')
export const updateAddress = (data: Record<string, any>) => call<DeliveryAddress | null>('address/updateAddress', 'POST', data)
export const deleteAddress = (id: unknown) => call('address/deleteAddress/' + enc(id), 'GET')
export const getDeleteAddress = (id: unknown) => call('address/deleteAddress/' + enc(id), 'GET')
export const createLinkMan = (data: LinkManBody | Rec) => call<number | string | null>('linkMan/createLinkMan', 'POST', data)
export const queryLinkMan = (data: Record<string, any> = {}) => call<Paged<LinkMan> | null>('linkMan/queryLinkMan', 'POST', data)
export const QueryLinkManById = (id: unknown) => call<LinkMan | null>('linkMan/QueryLinkManById?linkManId=' + enc(id), 'GET')
export const updateLinkMan = (data: LinkManBody | Rec) => call('linkMan/updateLinkMan', 'POST', data)
// The id travels as the query, encoded once by the request layer.
export const deleteLinkMan = (data: { linkManId: unknown } | Rec) => call('linkMan/deleteLinkMan', 'GET', data)
export const getQueryLinkMan = (searchKey: unknown) => call<Paged<LinkMan> | null>('personalCenter/linkMan/queryLinkMan?searchKey=' + enc(searchKey), 'GET')
export const queryBillInfoList = (data: Record<string, any>) => call<Paged<InvoiceTitle> | null>('bill/queryBillInfoList', 'POST', data)
export const getQueryBillInfo = (id: unknown) => call('bill/queryBillInfo/' + enc(id), 'GET')
// These two paths lack the "bill/" segment on the service too.
export const deleteBillInfo = (data: Record<string, any>) => call('deleteBillInfo', 'GET', data)
export const createBillInfo = (data: Record<string, any>) => call('bill/createBillInfo', 'POST', data)
export const updateBillInfo = (data: Record<string, any>) => call('bill/updateBillInfo', 'POST', data)
export const queryBillInfo = (id: unknown) => call('queryBillInfo?billInfoId=' + enc(id), 'GET')
export const upload = (data: Rec) => call('file/upload', 'POST', data)
export const uploadFile = (data: Rec) => call('file/upload/uploadFile', 'POST', data)

// Home tab, trips tab, banners
export const getAllBannerContent = (key: unknown) => call('bannerModule/getAllBannerContent?key=' + enc(key), 'GET')
export const searchFlightRecommendApi = (departCityCode: unknown, count: unknown) =>
  call('flightProduct/product/searchFlightRecommend?departCityCode=' + enc(departCityCode) + '&count=' + enc(count), 'POST', {})
export const getCityCodeApi = (cityName: unknown) => call('flightProduct/product/getCityCode?cityName=' + enc(cityName), 'GET')
export const findRecentOrder = () => call<RecentOrders>('order/findRecentOrder', 'GET')

// Travel applications
export const selectApplyList = (data: ApplyListQuery) => call<Paged<TravelApplyRecord>>('travelApply/selectApplyList', 'POST', data)
export const createTravelApply = (data: TravelApplyRequest) => call<null>('travelApply/createTravelApply', 'POST', data)
export const queryTravelApplyById = (data: { travelApplyId: unknown }) => call<ApplicationDetail | null>('travelApply/queryTravelApplyById', 'POST', data)
export const updateTravelApplyState = (data: { applyStatus: number; travelApplyId: unknown; approvalType?: number }) => call<null>('travelApply/updateTravelApplyState', 'POST', data)
export const getApprovalFlowByEmpId = (query: { approvalType: number; type: number }) => call<EmployeeFlow | null>('approval/getApprovalFlowByEmpId', 'GET', query)
export const getAttributionExpensesType = (query: Rec) => call<{ type?: number | string }>('travelApply/getAttributionExpensesType', 'GET', query)
export const getAttributionExpenses = (data: Rec) => call<AttributionRecord[]>('travelApply/getAttributionExpenses', 'POST', data)
export const getApprovalFlowByEmpIds = (data: Rec) => call('approval/getApprovalFlowByEmpIds', 'POST', data)
export const queryApprovalFlowByEmpId = (query: Rec) => call('approval/queryApprovalFlowByEmpId', 'GET', query)
export const queryApprovalFlowByEmpIds = (data: Rec) => call('approval/getStandardApprovalFlowByEmpIds', 'POST', data)
export const getReturnApprovalFlowByEmpIds = (data: Rec) => call('approval/getReturnApprovalFlowByEmpIds', 'POST', data)
export const queryTravelApplyCondition = (data: Rec) => call('travelApply/queryTravelApplyCondition', 'POST', data)
export const queryApplyPage = (data: Rec) => call('travelApply/queryApplyPage', 'POST', data)
export const findWaitReviewCount = () => call('travelApply/findWaitReviewCount', 'GET', {}, { silent: true })

// Approval lists and decisions
export const queryTravelApplyByEmployee = (data: Rec) => call('travelApply/queryTravelApplyByEmployee', 'POST', data)
export const queryTravelApplyByExceed = (data: Rec) => call('travelApply/queryTravelApplyByExceed', 'POST', data)
export const queryTravelApplyApproval = (data: Rec) => call('travelApply/queryTravelApplyApproval', 'POST', data)
export const queryTravelApplyPage = (data: Rec) => call('travelApply/queryTravelApplyPage', 'POST', data)
export const queryTravelApplySendMe = (data: Rec) => call('travelApply/queryTravelApplySendMe', 'POST', data)
export const queryTravelApplyByHaveApproved = (data: Rec) => call('travelApply/queryTravelApplyByHaveApproved', 'POST', data)
export const reimbursementApproval = (data: Rec) => call('reimburseOrder/queryReimburseOrderByEmployee', 'POST', data)
export const queryReimbursemenApply = (data: Rec) => call('reimburseOrder/getReimburseList', 'POST', data)
export const queryReimburseOrderSendMe = (data: Rec) => call('reimburseOrder/queryReimburseOrderSendMe', 'POST', data)
export const queryApprovalApplyById = (data: { travelApplyId: unknown }) => call<OrderApplication | null>('travelApply/queryApprovalApplyById', 'POST', data)
export const getQueryExceedApplyById = (data: { travelApplyId: unknown }) => call<OrderApplication | null>('travelApply/queryExceedApplyById', 'POST', data)
export const createApprovalProgress = (data: Rec) => call('approval/createApprovalProgress', 'POST', data)
export const createChangeAndRefundApprovalProgress = (data: Rec) => call('approval/createChangeAndRefundApprovalProgress', 'POST', data)

// Demand forms
export const Apply = (data: TeamDemand) => call('wish/createWishTeamTmc', 'POST', data)
export const Travel = (data: TripDemand) => call('wish/createWishCompanyTrip', 'POST', data)
export const Customized = (data: ConferenceDemand) => call('wish/createWishCompanyConference', 'POST', data)

// Travel standards and over-standard checks
export const queryStandardListByEmpIdsNews = (list: Rec[]) => call('standardService/queryStandardListByEmpIdsNews', 'POST', list)
export const queryStandardByEmpId = (empId: unknown) => call<OlderStandard | null>('standard/queryStandardByEmpId?empId=' + enc(empId), 'GET')
export const queryStandardListByEmpId = (empId: unknown) => call('standard/queryStandardListByEmpId?empId=' + enc(empId), 'GET')
export const getHotelStandardArea = (companyId: unknown) => call('standard/getHotelStandardArea?companyId=' + enc(companyId), 'GET')
// The caller decides what to show on a refusal.
export const getUserStandards = (list: Rec[]) => call('standard/queryTravelStandardList', 'POST', list, { silent: true })
export const queryTravelStandardListApi = (data: Rec | Rec[]) => call('standardService/queryTravelStandardList', 'POST', data)
export const queryExceedStandardReason = (data: Rec) => call<import('./types').ExceedReason[]>('businessTrip/queryExceedStandardReason', 'POST', data)
export const checkStandard = (data: Rec) => call<import('./types').StandardVerdict[]>('hotelProduct/checkStandard', 'POST', data)
export const getFlightStandardDecision = (data: Rec) => call('flightProduct/flightExceedJudge', 'POST', data)
export const getChangeNumDecision = (data: Rec) => call('flightProduct/flightExceedJudgeChange', 'POST', data)

// Cost centres, travellers, booking for others
export const queryCostCenterSelectByEmpId = (employeeId: unknown, type: unknown) =>
  call<import('./types').CostCenterChoices>('passengers/queryCostCenterSelectByEmpId?employeeId=' + enc(employeeId) + '&type=' + enc(type), 'GET')
export const queryCostCenterSelect = (employeeId: unknown) =>
  call<CostCentreRecord[] | CostCentrePage>('passengers/costCenter/queryCostCenterSelect?employeeId=' + enc(employeeId), 'GET')
export const queryCostCenter = (data: Rec) => call<CostCentrePage>('costCenter/queryCostCenter', 'POST', data, { base: config.companyService })
export const queryCostCenterApi = (employeeId: unknown) => call('travelBook/flightReservation/queryCostCenterSelect?employeeId=' + enc(employeeId), 'GET')
export const getEmployeeByUserId = (employeeId: unknown) => call('employeeHelpRange/getEmployee?employeeId=' + enc(employeeId), 'GET')
// The service spells this query key "employeeld".
export const getStaffDetailsApi = (employeeId: unknown) => call('employeeHelpRange/getEmployee?employeeld=' + enc(employeeId), 'GET')
export const queryPassengersPage = (data: Rec) => call('passengers/queryPassengersPage', 'POST', data)
export const queryPassengerEmployeePage = (data: Rec) => call('passengers/queryPassengerEmployeePage', 'POST', data)
export const queryExternalPassengersPage = (data: Rec) => call('passengers/queryExternalPassengersPage', 'POST', data)

// Flights: airports, search, pricing, booking
// Several lookups of one city may run at once; none cancels another.
export const flightReServerApi = (keyword: unknown) => call('airport/queryAirportCity?keyword=' + enc(keyword), 'GET', {}, { parallel: true })
export const airportSearch = (keyword: unknown) => call('airport/queryAirportCity/nearby?keyword=' + enc(keyword), 'GET')
export const fligtProductDetail = (data: Rec) => call('flightProduct/searchFlightList', 'POST', data)
export const searchFlightdetil = (data: Rec) => call('flightProduct/searchFlightPrice', 'POST', data)
export const getFlightDetails = (data: Rec) => call('flightProduct/searchFlightPrice', 'POST', data)
export const flightDetailApi = (data: Rec) => call('travelBook/flightReservation/searchFlight', 'POST', data)
export const cabinConfirm = (data: Rec) => call('flightProduct/product/cabinConfirm', 'POST', data)
export const searchGuestRule = (list: Rec[]) => call('flightProduct/searchGuestRule', 'POST', list, { parallel: true })
export const getGuestRule = (flightOrderId: unknown) => call('flightOrder/getGuestRule/' + enc(single(flightOrderId)), 'GET')
export const createFlightOrder = (data: Rec) => call<FlightOrderCreated | null>('flightOrder/createFlightOrder', 'POST', data)
export const priceCalendar = (data: Rec) => call('priceCalendar/priceCalendar', 'POST', data)
export const getLowflightApi = (data: Rec) => call('businessTrip/getlowCostFlight', 'POST', data)
export const getOutLowpriceApi = (data: Rec) => call('businessTrip/getOutlowCostFlight', 'POST', data)
export const getOutlowCostFlight = (data: Rec) => call('businessTrip/getOutlowCostFlight', 'POST', data)
export const getOutlowCostFlightByChange = (data: Rec) => call('businessTrip/getOutlowCostFlightByChange', 'POST', data)
export const getlowCostFlightByChange = (data: Rec) => call('businessTrip/getlowCostFlightByChange', 'POST', data)
export const searchFlightVoyage = (data: Rec) => call('flightProduct/flight/product/searchFlightVoyage', 'POST', data)
export const searchFlightVoyageProduct = (data: Rec) => call('flightProduct/flight/product/searchFlightVoyageProduct', 'POST', data)
export const getBookingPermission = () => call('flightProduct/getBookingPermission', 'POST', {})
export const BookingPermissionApi = () => call('flightProduct/getBookingPermission', 'POST', {})

// Flight orders, changes and refunds
export const getFlightOrder = (flightOrderId: unknown) => call<FlightOrderRecord | null>('flightOrder/getFlightOrder/' + enc(flightOrderId), 'GET')
export const getFlightOrderByOrderNumber = (orderNumber: unknown) => call<FlightOrderRecord | null>('flightOrder/getFlightOrderByOrderNumber/' + enc(orderNumber), 'GET')
export const getFlightOrderByOrderNumberNew = (orderNumber: unknown) =>
  call<FlightOrderRecord | null>('companyFlightOrder/getFlightOrderByOrderNumber/' + enc(orderNumber), 'GET', {}, { base: config.queryUrl })
export const getFlightOrderByOrderNumberTMC = (orderNumber: unknown) =>
  call<FlightChangeRecord | null>('companyFlightOrder/getFlightOrderByOrderNumberTMC/' + enc(orderNumber), 'GET', {}, { base: config.queryUrl })
export const getFlightOrderTripInfoByOrderNumber = (orderNumber: unknown) =>
  call<FlightTripInfo | null>('flightOrderManage/getFlightOrderTripInfoByOrderNumber/' + enc(orderNumber), 'GET', {}, { base: config.queryUrl })
export const pageFlightOrderH5 = (data: FlightOrderListQuery | Rec) => call<Paged<FlightOrderRow> | null>('companyFlightOrder/pageFlightOrderH5', 'POST', data, { base: config.queryUrl })
export const orderList = (data: Rec) => call('flightOrder/pageFlightOrder', 'POST', data)
export const DeleteOrder = (orderNumber: unknown) => call<number | null>('flightOrder/deleteFlightOrderByOrderNumber/' + enc(orderNumber), 'GET')
export const cancellationOfOrder = (orderNumber: unknown) => call('flightOrder/closeFlightOrderByOrderNumber/' + enc(orderNumber), 'GET')
export const closeFlightOrderByFlightOrderId = (flightOrderId: unknown) =>
  call('flightOrder/closeFlightOrderByFlightOrderId/' + enc(flightOrderId), 'GET')
export const cancelChange = (flightOrderId: unknown) => call('flightOrder/cancelChange/' + enc(flightOrderId), 'GET')
export const searchChangeFlightList = (data: Rec) => call('flightProduct/searchChangeFlightList', 'POST', data)
// One caller posts a bare order id instead of the record; it travels as given.
export const searchFlightChangeCost = (data: Rec | string | number) => call<{ changeCost?: number | string }[] | null>('flightProduct/searchFlightChangeCost', 'POST', data)
export const changeTicketFlightOrder = (data: Rec) => call<{ flightOrderId?: number | string } | null>('flightOrder/flightChangeOrderManage/changeTicketFlightOrder', 'POST', data)
export const searchRefundFee = (flightOrderId: unknown) => call<{ refundFee?: number | string } | null>('flightProduct/product/searchRefundFee?orderId=' + enc(flightOrderId), 'POST', {})
export const refundTicketFlightOrder = (data: Rec) => call('flightOrder/refundTicketFlightOrder', 'POST', data)
export const findOrderRecordByOrderRecordIdAndIsPublic = (data: Rec) => call<OrderRecordEntry[] | null>('order/findOrderRecordByOrderRecordIdAndIsPublic', 'POST', data)

// Trains
export const getTrainOrderByTrainOrderId = (trainOrderId: unknown) => call<TrainSeatState | null>('/trainOrder/getTrainOrderByTrainOrderId/' + enc(trainOrderId), 'GET')
export const closeChangTrainOrderByOrderId = (orderId: unknown) => call('trainOrder/closeChangTrainOrderByOrderId/' + enc(orderId), 'GET')
export const pageTrainOrder = (data: Rec) => call('/trainOrder/pageTrainOrder', 'POST', data)
export const Signlogin = (data: Rec) => call<number | string | null>('trainProduct/login', 'POST', data)
export const smsAuthenticate = (data: Rec) => call('trainProduct/smsAuthenticate', 'POST', data)

// Hotel orders
export const HtelorderList = (data: HotelOrderQuery | Rec) => call<Paged<HotelOrderListEntry> | null>('V2/hotelOrderWeb/getUserHotelOrderPageList', 'POST', data, { base: config.queryUrl })
export const getHotelOrder = (id: unknown) => call<HotelOrderRecord | null>('hotelOrder/getHotelOrder/' + enc(id), 'GET')

// Orders, payment, insurance products
export const orderProgressList = (orderId: unknown) => call<OrderProgressAnswer | null>('orderProgress/orderProgressList?orderId=' + enc(orderId), 'GET', {}, { base: config.queryUrl })
export const getInsuranceList = (insuranceType: unknown) => call('insurance/searchInsuranceList?insuranceType=' + enc(insuranceType), 'GET')
export const Perment = (data: Rec) => call('flightOrder/prepaymentAppFlightOrder', 'POST', data)
