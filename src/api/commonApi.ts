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
import type { Banner, FieldsOf, DingTalkBinding, MemberQuery, Membership, MessengerKeyRequest, OpenBody, PasswordChange, PhoneCodeRequest, Unread, UserListQuery } from './types'
import type { ApprovalDecision, ApprovalListQuery, AttributionQuery, CostCentreQuery, ExceedReasonQuery, FlightStandardQuery, HotelStandardQuery, Reimbursement, StandardTraveller, TravellerStandard } from './types'
import type { FlightRefundRequest, StandardDecision, AirportCityHit, AirportSearchCity, ChangeCostQuery, FlightChangeRequest, FlightListAnswer, FlightListQuery, FlightOrderRequest, FlightPriceQuery, FlightRecommend, GuestRuleItem, GuestRuleQuery, OrderRecordQuery, PricedFlight } from './types'
import type { CostCenterChoices, ExceedReason, FlightInsuranceProduct, PrepaymentAnswer, PrepaymentRequest, RailSignIn, RailSmsCheck, StandardVerdict, TrainOrderListQuery, TrainOrderRow } from './types'

// A value some callers hand over wrapped in a one-element list.
const single = (v: unknown): unknown => (Array.isArray(v) ? v[0] : v)

// Sign-in and account
export const UserLogin = (data: SignInRequest) => call<UserData | null>('account/userLogin', 'POST', data)
/**
 * Answers with the same UserData shape as UserLogin, so a caller can take over the result of a
 * company switch as it does a sign-in, including the null case.
 */
export const switchBusiness = (data: CompanySwitchRequest) => call<UserData | null>('account/switchBusiness', 'POST', data)
export const logout = () => call<Unread>('account/logout', 'GET')
export const updatePassWord = (data: PasswordChange) => call<Unread>('account/updatePassWord', 'POST', data)
/**
 * Starts the reset by certificate: this call asks for the code, checkSMSCode trades the received
 * telCode for a certificate, and updatePsd spends that certificate on the new password. The
 * verificationCode sent here is a separate field from telCode.
 */
export const getSMSCode = (data: { verificationCode: string; account: string; time: number | string }) => call<Unread>('account/sendVerification', 'POST', data)
export const checkSMSCode = (data: { account: string; telCode: string }) =>
  call<{ certificate?: string; msg?: string } | null>('account/checkTelCodeForCertificate', 'POST', data)
/**
 * Needs the certificate that checkSMSCode returns, so it can't come first. That field is optional
 * in the answer, and the answer itself may be null, so check it before calling here.
 */
export const updatePsd = (data: { account: string; certificate: string; passWord: string }) => call<Unread>('account/certificate/changePassWord', 'POST', data)
export const sendPhoneVerificationApi = (data: PhoneCodeRequest) => call<Unread>('account/sendPhoneVerification', 'POST', data)
/**
 * The base option sends this to the company service instead of the default address; without it the
 * same path would be asked of another service.
 */
export const enrollEmployee = (data: RegistrationRequest) => call<Unread>('employee/enrollEmployee', 'POST', data, { base: config.companyService })
/**
 * Brand id and phone are two path segments in this order. Encoding keeps a "/" inside a value from
 * adding a segment, and the empty object only fills the data position so that the options can come
 * fourth.
 */
export const sendRegisSmsCode = (phone: unknown) =>
  call<Unread>('employee/sendRegisSmsCode/' + enc(config.brandId) + '/' + enc(phone), 'GET', {}, { base: config.companyService })
/**
 * The query is joined by hand, so the id is encoded here: "a&b" travels as "a%26b" instead of
 * starting a second parameter.
 */
export const getEmployee = (employeeId: unknown) => call<EmployeeRecord | null>('employee/getEmployee?employeeId=' + enc(employeeId), 'GET')
export const getVersionApi = () => call<Unread>('account/getVersion', 'GET')
export const getCityWeatherData = (cityName: unknown) => call<Unread>('account/getCityWeatherData?cityName=' + enc(cityName), 'GET')
export const getMemberQuery = (data: MemberQuery) => call<Paged<Membership> | null>('member/query', 'POST', data)
/**
 * Takes the same MemberQuery shape as getMemberQuery but removes a binding instead of listing
 * them; the compiler can't tell a mixed-up pair apart.
 */
export const unbinding = (data: MemberQuery) => call<Unread>('member/unbinding', 'POST', data)

// Enterprise-messenger sign-in
// The caller has already escaped the token: joined as given, never encoded twice.
export const getUserInfoByToken = (token: string) => call<UserData | null>('thirdPartyCompany/getUser?info=' + token, 'GET', {}, { base: config.authBaseUrl })
/**
 * For raw keys, which are encoded here. A key that already holds escapes belongs in
 * getUserInfoByReadyKey, since "%2B" would leave here as "%252B".
 */
export const getUserInfoByKey = (key: unknown) => call<UserData | null>('thirdPartyCompany/getUserByKey?key=' + enc(key), 'GET', {}, { base: config.authBaseUrl })
/** What a query value may hold as it is: unreserved characters, escapes and the sub-delimiters that do not end it. */
const QUERY_READY = /^(?:[A-Za-z0-9\-._~!$'()*+,;=:@/]|%[0-9A-Fa-f]{2})*$/
/**
 * A key that its service hands out ready for the address (Feishu, Yunzhijia):
 * joined as it came, never encoded twice. One that would change the request
 * (an "&", "#", "?", a blank…) is encoded once instead.
 */
export const getUserInfoByReadyKey = (key: unknown) => {
  // A missing key becomes an empty string, so the address never carries the words "undefined" or
  // "null". Other falsy values keep their text: 0 becomes "0".
  const k = key === undefined || key === null ? '' : String(key)
  // The test covers the whole key. "ab%2Bc" passes and is joined unchanged; "a&b" fails and
  // becomes "a%26b"; "50%" fails because no two hex digits follow the sign, and becomes "50%25".
  // One bad character gets the whole key encoded, escapes included: "a%2Bb&c" becomes
  // "a%252Bb%26c".
  return call<UserData | null>('thirdPartyCompany/getUserByKey?key=' + (QUERY_READY.test(k) ? k : enc(k)), 'GET', {}, { base: config.authBaseUrl })
}
/**
 * Answers with an object, unlike getKeyByCodeAgent and getKeyByCode, whose answer is the bare
 * string, so their results can't be handled alike.
 */
export const getKeyByCorpIdAndCode = (data: DingTalkBinding) => call<DingTalkKeyAnswer | null>('dingTalkInternal/getKey', 'POST', data, { base: config.authBaseUrl })
/**
 * The fields go as a GET query object, which the request layer encodes once. Callers pass plain
 * values; encoding a name beforehand would encode it twice.
 */
export const getKeyByCodeAgent = (query: { companyId: string | number; openUserId: string; mobile: string; name: string; certificatesNo: string }) =>
  call<string | null>('qywxAgent/getKey', 'GET', query, { base: config.authBaseUrl })
/**
 * Both values are encoded separately, so the "&companyId=" between them stays a real separator
 * even when the code itself contains "&" or "=".
 */
export const getCompanyYg = (code: unknown, companyId: unknown) =>
  call<WeComKeyAnswer | null>('qywxAgent/getCompanyYg?code=' + enc(code) + '&companyId=' + enc(companyId), 'GET', {}, { base: config.authBaseUrl })
/**
 * A Feishu key comes back ready for the address: hand it to getUserInfoByReadyKey, not to
 * getUserInfoByKey, which would encode it again.
 */
export const feishuResitry = (data: MessengerKeyRequest) => call<string | null>('third/getKey', 'POST', data, { base: config.authBaseUrl })
/**
 * Shares its request type with feishuResitry, so only the path tells the two messengers apart.
 * This key is also one for getUserInfoByReadyKey.
 */
export const getKeyByYunCode = (data: MessengerKeyRequest) => call<string | null>('third/yunzhijia/getKey', 'POST', data, { base: config.authBaseUrl })
export const getKeyByCode = (code: unknown) => call<string | null>('qywxThird/getKey?code=' + enc(code), 'GET', {}, { base: config.authBaseUrl })
export const getKeyByCreate = (data: OpenBody) => call<Unread>('qywxThird/getKeyWithRegister', 'POST', data, { base: config.authBaseUrl })

// Delivery addresses, frequent travellers, invoice titles, files
export const createAddress = (data: Partial<DeliveryAddress>) => call<DeliveryAddress | null>('address/createAddress', 'POST', data)
export const queryAddressList = (data: UserListQuery) => call<Paged<DeliveryAddress> | null>('address/queryAddressList', 'POST', data)
export const queryAddress = (id: unknown) => call<DeliveryAddress | null>('address/queryAddress/' + enc(id), 'GET')
/**
 * Partial lets any subset of the address compile, so the type won't report a forgotten id or
 * field; the caller has to see that the record is complete enough to update.
 */
export const updateAddress = (data: Partial<DeliveryAddress>) => call<DeliveryAddress | null>('address/updateAddress', 'POST', data)
/**
 * Deletes through a GET with the id in the path, so merely requesting this address has an effect;
 * don't prefetch or repeat it as if it were a read.
 */
export const deleteAddress = (id: unknown) => call<Unread>('address/deleteAddress/' + enc(id), 'GET')
/**
 * Sends the same request as deleteAddress under a second name; a change to the path or method has
 * to be made in both.
 */
export const getDeleteAddress = (id: unknown) => call<Unread>('address/deleteAddress/' + enc(id), 'GET')
export const createLinkMan = (data: FieldsOf<LinkManBody>) => call<number | string | null>('linkMan/createLinkMan', 'POST', data)
/**
 * The default lets callers ask for the list without arguments and still post an object as the
 * body.
 */
export const queryLinkMan = (data: UserListQuery = {}) => call<Paged<LinkMan> | null>('linkMan/queryLinkMan', 'POST', data)
/**
 * The capital Q in the path belongs to the address and differs from queryLinkMan above, which
 * lists travellers where this one fetches a single record or null.
 */
export const QueryLinkManById = (id: unknown) => call<LinkMan | null>('linkMan/QueryLinkManById?linkManId=' + enc(id), 'GET')
export const updateLinkMan = (data: FieldsOf<LinkManBody>) => call<Unread>('linkMan/updateLinkMan', 'POST', data)
// The id travels as the query, encoded once by the request layer.
export const deleteLinkMan = (data: { linkManId: unknown }) => call<Unread>('linkMan/deleteLinkMan', 'GET', data)
/**
 * A search by key under the personalCenter prefix, sent as a GET. Its page has the same shape as
 * that of queryLinkMan, so the rows can be shown by the same code.
 */
export const getQueryLinkMan = (searchKey: unknown) => call<Paged<LinkMan> | null>('personalCenter/linkMan/queryLinkMan?searchKey=' + enc(searchKey), 'GET')
export const queryBillInfoList = (data: UserListQuery) => call<Paged<InvoiceTitle> | null>('bill/queryBillInfoList', 'POST', data)
/**
 * Reads one title with the id as a path segment, whereas queryBillInfo below passes it as the
 * billInfoId parameter. Both may answer null.
 */
export const getQueryBillInfo = (id: unknown) => call<InvoiceTitle | null>('bill/queryBillInfo/' + enc(id), 'GET')
// These two paths lack the "bill/" segment on the service too.
export const deleteBillInfo = (data: { billInfoId: unknown }) => call<Unread>('deleteBillInfo', 'GET', data)
export const createBillInfo = (data: InvoiceTitle) => call<Unread>('bill/createBillInfo', 'POST', data)
export const updateBillInfo = (data: InvoiceTitle) => call<Unread>('bill/updateBillInfo', 'POST', data)
export const queryBillInfo = (id: unknown) => call<InvoiceTitle | null>('queryBillInfo?billInfoId=' + enc(id), 'GET')
export const upload = (data: OpenBody) => call<Unread>('file/upload', 'POST', data)
/**
 * A different path from upload with the same open body type, so swapping the two compiles without
 * complaint.
 */
export const uploadFile = (data: OpenBody) => call<Unread>('file/upload/uploadFile', 'POST', data)

// Home tab, trips tab, banners
export const getAllBannerContent = (key: unknown) => call<Banner[] | null>('bannerModule/getAllBannerContent?key=' + enc(key), 'GET')
/**
 * A POST whose parameters sit in the address and whose body is empty. Moving them into the body
 * would change the request, so they are encoded here by hand.
 */
export const searchFlightRecommendApi = (departCityCode: unknown, count: unknown) =>
  call<FlightRecommend[] | null>('flightProduct/product/searchFlightRecommend?departCityCode=' + enc(departCityCode) + '&count=' + enc(count), 'POST', {})
export const getCityCodeApi = (cityName: unknown) => call<Unread>('flightProduct/product/getCityCode?cityName=' + enc(cityName), 'GET')
export const findRecentOrder = () => call<RecentOrders>('order/findRecentOrder', 'GET')

// Travel applications
export const selectApplyList = (data: ApplyListQuery) => call<Paged<TravelApplyRecord>>('travelApply/selectApplyList', 'POST', data)
/**
 * The answer type is null: there is no new application id to read from it, and a null result is
 * not a sign of failure.
 */
export const createTravelApply = (data: TravelApplyRequest) => call<null>('travelApply/createTravelApply', 'POST', data)
/**
 * The id travels in the posted body, not in the address, so it is passed as it is and needs no
 * encoding.
 */
export const queryTravelApplyById = (data: { travelApplyId: unknown }) => call<ApplicationDetail | null>('travelApply/queryTravelApplyById', 'POST', data)
/**
 * One call serves the different state changes: applyStatus names the new state and travelApplyId
 * the application, while approvalType may be left out.
 */
export const updateTravelApplyState = (data: { applyStatus: number; travelApplyId: unknown; approvalType?: number }) => call<null>('travelApply/updateTravelApplyState', 'POST', data)
export const getApprovalFlowByEmpId = (query: { approvalType: number; type: number }) => call<EmployeeFlow | null>('approval/getApprovalFlowByEmpId', 'GET', query)
/**
 * The type may be missing, a number or a string, so bring it to one form before a strict
 * comparison: 1 === "1" is false.
 */
export const getAttributionExpensesType = (query: { companyId: unknown }) => call<{ type?: number | string }>('travelApply/getAttributionExpensesType', 'GET', query)
export const getAttributionExpenses = (data: AttributionQuery) => call<AttributionRecord[]>('travelApply/getAttributionExpenses', 'POST', data)
export const getApprovalFlowByEmpIds = (data: OpenBody) => call<Unread>('approval/getApprovalFlowByEmpIds', 'POST', data)
export const queryApprovalFlowByEmpId = (query: OpenBody) => call<Unread>('approval/queryApprovalFlowByEmpId', 'GET', query)
/**
 * The path has "Standard" in it, which the function name doesn't show. It is a different request
 * from getApprovalFlowByEmpIds above, so go by the path when tracing a call.
 */
export const queryApprovalFlowByEmpIds = (data: OpenBody) => call<Unread>('approval/getStandardApprovalFlowByEmpIds', 'POST', data)
export const getReturnApprovalFlowByEmpIds = (data: OpenBody) => call<Unread>('approval/getReturnApprovalFlowByEmpIds', 'POST', data)
export const queryTravelApplyCondition = (data: OpenBody) => call<Unread>('travelApply/queryTravelApplyCondition', 'POST', data)
export const queryApplyPage = (data: OpenBody) => call<Unread>('travelApply/queryApplyPage', 'POST', data)
/**
 * Passed as silent, which leaves a refusal to the caller; a count fetched in the background
 * shouldn't interrupt the user with a message.
 */
export const findWaitReviewCount = () => call<Unread>('travelApply/findWaitReviewCount', 'GET', {}, { silent: true })

// Approval lists and decisions
export const queryTravelApplyByEmployee = (data: ApprovalListQuery) => call<Paged<TravelApplyRecord> | null>('travelApply/queryTravelApplyByEmployee', 'POST', data)
/**
 * The approval lists share one query type but not one row type: this one and
 * queryTravelApplyApproval page OrderApplication rows, while the neighbouring travelApply lists
 * page TravelApplyRecord rows. A screen that switches between lists has to switch its row handling
 * too.
 */
export const queryTravelApplyByExceed = (data: ApprovalListQuery) => call<Paged<OrderApplication> | null>('travelApply/queryTravelApplyByExceed', 'POST', data)
export const queryTravelApplyApproval = (data: ApprovalListQuery) => call<Paged<OrderApplication> | null>('travelApply/queryTravelApplyApproval', 'POST', data)
export const queryTravelApplyPage = (data: ApprovalListQuery) => call<Paged<TravelApplyRecord> | null>('travelApply/queryTravelApplyPage', 'POST', data)
export const queryTravelApplySendMe = (data: ApprovalListQuery) => call<Paged<TravelApplyRecord> | null>('travelApply/queryTravelApplySendMe', 'POST', data)
export const queryTravelApplyByHaveApproved = (data: ApprovalListQuery) => call<Paged<TravelApplyRecord> | null>('travelApply/queryTravelApplyByHaveApproved', 'POST', data)
/**
 * This and the two calls below take the same query as the travel lists but go to reimburseOrder
 * and page Reimbursement rows.
 */
export const reimbursementApproval = (data: ApprovalListQuery) => call<Paged<Reimbursement> | null>('reimburseOrder/queryReimburseOrderByEmployee', 'POST', data)
export const queryReimbursemenApply = (data: ApprovalListQuery) => call<Paged<Reimbursement> | null>('reimburseOrder/getReimburseList', 'POST', data)
export const queryReimburseOrderSendMe = (data: ApprovalListQuery) => call<Paged<Reimbursement> | null>('reimburseOrder/queryReimburseOrderSendMe', 'POST', data)
export const queryApprovalApplyById = (data: { travelApplyId: unknown }) => call<OrderApplication | null>('travelApply/queryApprovalApplyById', 'POST', data)
/**
 * Same body and answer type as queryApprovalApplyById, on a different path. The id alone doesn't
 * tell which one applies, so the caller has to know the kind of application it opens.
 */
export const getQueryExceedApplyById = (data: { travelApplyId: unknown }) => call<OrderApplication | null>('travelApply/queryExceedApplyById', 'POST', data)
export const createApprovalProgress = (data: ApprovalDecision) => call<Unread>('approval/createApprovalProgress', 'POST', data)
/**
 * Takes the same ApprovalDecision as createApprovalProgress, so the choice of function alone sends
 * a decision to the change-and-refund path. Calling the wrong one still compiles.
 */
export const createChangeAndRefundApprovalProgress = (data: ApprovalDecision) => call<Unread>('approval/createChangeAndRefundApprovalProgress', 'POST', data)

// Demand forms
export const Apply = (data: TeamDemand) => call<Unread>('wish/createWishTeamTmc', 'POST', data)
export const Travel = (data: TripDemand) => call<Unread>('wish/createWishCompanyTrip', 'POST', data)
/**
 * Each of the three demand forms has its own path and record type, so a field added to one form
 * doesn't reach the other two.
 */
export const Customized = (data: ConferenceDemand) => call<Unread>('wish/createWishCompanyConference', 'POST', data)

// Travel standards and over-standard checks
export const queryStandardListByEmpIdsNews = (list: StandardTraveller[]) => call<TravellerStandard[] | null>('standardService/queryStandardListByEmpIdsNews', 'POST', list)
/**
 * Looks up one employee and answers with one OlderStandard or null, where
 * queryStandardListByEmpIdsNews takes a list of travellers and answers in another shape.
 */
export const queryStandardByEmpId = (empId: unknown) => call<OlderStandard | null>('standard/queryStandardByEmpId?empId=' + enc(empId), 'GET')
export const queryStandardListByEmpId = (empId: unknown) => call<Unread>('standard/queryStandardListByEmpId?empId=' + enc(empId), 'GET')
export const getHotelStandardArea = (companyId: unknown) => call<Unread>('standard/getHotelStandardArea?companyId=' + enc(companyId), 'GET')
// The caller decides what to show on a refusal.
export const getUserStandards = (list: OpenBody[]) => call<Unread>('standard/queryTravelStandardList', 'POST', list, { silent: true })
/**
 * Accepts one record or a list and posts it unchanged, without wrapping a single record. Unlike
 * getUserStandards it goes to standardService and isn't silent.
 */
export const queryTravelStandardListApi = (data: OpenBody | OpenBody[]) => call<Unread>('standardService/queryTravelStandardList', 'POST', data)
export const queryExceedStandardReason = (data: ExceedReasonQuery) => call<ExceedReason[]>('businessTrip/queryExceedStandardReason', 'POST', data)
/**
 * The hotel check. Its verdict list is typed without null, while the flight check below may answer
 * null, so code shared by both has to allow for it.
 */
export const checkStandard = (data: HotelStandardQuery) => call<StandardVerdict[]>('hotelProduct/checkStandard', 'POST', data)
export const getFlightStandardDecision = (data: FlightStandardQuery) => call<StandardDecision[] | null>('flightProduct/flightExceedJudge', 'POST', data)
export const getChangeNumDecision = (data: OpenBody) => call<Unread>('flightProduct/flightExceedJudgeChange', 'POST', data)

// Cost centres, travellers, booking for others
export const queryCostCenterSelectByEmpId = (employeeId: unknown, type: unknown) =>
  call<CostCenterChoices>('passengers/queryCostCenterSelectByEmpId?employeeId=' + enc(employeeId) + '&type=' + enc(type), 'GET')
/**
 * The answer is either a plain list or a page object; test it with Array.isArray before reading
 * rows, since the page has to be unwrapped first.
 */
export const queryCostCenterSelect = (employeeId: unknown) =>
  call<CostCentreRecord[] | CostCentrePage>('passengers/costCenter/queryCostCenterSelect?employeeId=' + enc(employeeId), 'GET')
/**
 * Asks the company service with a posted query and answers with a page only, unlike
 * queryCostCenterSelect, which reads by employee from the default address.
 */
export const queryCostCenter = (data: CostCentreQuery) => call<CostCentrePage>('costCenter/queryCostCenter', 'POST', data, { base: config.companyService })
export const queryCostCenterApi = (employeeId: unknown) => call<Unread>('travelBook/flightReservation/queryCostCenterSelect?employeeId=' + enc(employeeId), 'GET')
export const getEmployeeByUserId = (employeeId: unknown) => call<Unread>('employeeHelpRange/getEmployee?employeeId=' + enc(employeeId), 'GET')
// The service spells this query key "employeeld".
export const getStaffDetailsApi = (employeeId: unknown) => call<Unread>('employeeHelpRange/getEmployee?employeeld=' + enc(employeeId), 'GET')
export const queryPassengersPage = (data: OpenBody) => call<Unread>('passengers/queryPassengersPage', 'POST', data)
export const queryPassengerEmployeePage = (data: OpenBody) => call<Unread>('passengers/queryPassengerEmployeePage', 'POST', data)
export const queryExternalPassengersPage = (data: OpenBody) => call<Unread>('passengers/queryExternalPassengersPage', 'POST', data)

// Flights: airports, search, pricing, booking
// Several lookups of one city may run at once; none cancels another.
export const flightReServerApi = (keyword: unknown) => call<AirportCityHit[] | null>('airport/queryAirportCity?keyword=' + enc(keyword), 'GET', {}, { parallel: true })
/**
 * The cities sit in an optional field of an answer that may itself be null, so both levels need a
 * check. Parallel isn't set here, unlike in flightReServerApi.
 */
export const airportSearch = (keyword: unknown) => call<{ cityAirportDocResponses?: AirportSearchCity[] } | null>('airport/queryAirportCity/nearby?keyword=' + enc(keyword), 'GET')
export const fligtProductDetail = (data: FlightListQuery) => call<FlightListAnswer | null>('flightProduct/searchFlightList', 'POST', data)
export const searchFlightdetil = (data: FlightPriceQuery) => call<PricedFlight | null>('flightProduct/searchFlightPrice', 'POST', data)
/**
 * Same path, body and answer as searchFlightdetil, so a change to one has to be repeated in the
 * other. flightDetailApi below shares only the types and asks a different path.
 */
export const getFlightDetails = (data: FlightPriceQuery) => call<PricedFlight | null>('flightProduct/searchFlightPrice', 'POST', data)
export const flightDetailApi = (data: FlightPriceQuery) => call<PricedFlight | null>('travelBook/flightReservation/searchFlight', 'POST', data)
export const cabinConfirm = (data: OpenBody) => call<Unread>('flightProduct/product/cabinConfirm', 'POST', data)
/**
 * Takes a list of queries in one request, and parallel lets several such requests run at once
 * without cancelling each other.
 */
export const searchGuestRule = (list: GuestRuleQuery[]) => call<GuestRuleItem[] | null>('flightProduct/searchGuestRule', 'POST', list, { parallel: true })
/**
 * Reads the rules of an existing order, where searchGuestRule works from queries. The id may
 * arrive wrapped: ["88"] and "88" both end in ".../88", and elements after the first are ignored.
 */
export const getGuestRule = (flightOrderId: unknown) => call<GuestRuleItem[] | null>('flightOrder/getGuestRule/' + enc(single(flightOrderId)), 'GET')
/**
 * The created order may be null, so check it before passing an id on to payment.
 */
export const createFlightOrder = (data: FlightOrderRequest) => call<FlightOrderCreated | null>('flightOrder/createFlightOrder', 'POST', data)
export const priceCalendar = (data: OpenBody) => call<Unread>('priceCalendar/priceCalendar', 'POST', data)
export const getLowflightApi = (data: OpenBody) => call<Unread>('businessTrip/getlowCostFlight', 'POST', data)
export const getOutLowpriceApi = (data: OpenBody) => call<Unread>('businessTrip/getOutlowCostFlight', 'POST', data)
/**
 * Sends the same request as getOutLowpriceApi; the path is written out in both places and has to
 * change in both.
 */
export const getOutlowCostFlight = (data: OpenBody) => call<Unread>('businessTrip/getOutlowCostFlight', 'POST', data)
export const getOutlowCostFlightByChange = (data: OpenBody) => call<Unread>('businessTrip/getOutlowCostFlightByChange', 'POST', data)
/**
 * The counterpart of getLowflightApi for a ticket change. The lower-case "low" after "get" is part
 * of the path, so tidying the spelling would change the address.
 */
export const getlowCostFlightByChange = (data: OpenBody) => call<Unread>('businessTrip/getlowCostFlightByChange', 'POST', data)
export const searchFlightVoyage = (data: OpenBody) => call<Unread>('flightProduct/flight/product/searchFlightVoyage', 'POST', data)
export const searchFlightVoyageProduct = (data: OpenBody) => call<Unread>('flightProduct/flight/product/searchFlightVoyageProduct', 'POST', data)
export const getBookingPermission = () => call<Unread>('flightProduct/getBookingPermission', 'POST', {})
/**
 * The same request as getBookingPermission. It names no employee and posts an empty object, so
 * nothing in its arguments says whose permission is asked.
 */
export const BookingPermissionApi = () => call<Unread>('flightProduct/getBookingPermission', 'POST', {})

// Flight orders, changes and refunds
export const getFlightOrder = (flightOrderId: unknown) => call<FlightOrderRecord | null>('flightOrder/getFlightOrder/' + enc(flightOrderId), 'GET')
/**
 * Looks up by order number, while getFlightOrder takes the flight order id. Both parameters are
 * typed unknown, so the compiler won't notice one given for the other.
 */
export const getFlightOrderByOrderNumber = (orderNumber: unknown) => call<FlightOrderRecord | null>('flightOrder/getFlightOrderByOrderNumber/' + enc(orderNumber), 'GET')
/**
 * Has the same last path segment and answer type as the call above, but asks companyFlightOrder on
 * the query service.
 */
export const getFlightOrderByOrderNumberNew = (orderNumber: unknown) =>
  call<FlightOrderRecord | null>('companyFlightOrder/getFlightOrderByOrderNumber/' + enc(orderNumber), 'GET', {}, { base: config.queryUrl })
/**
 * Differs from the call above by the TMC suffix and, more importantly, by its answer: a
 * FlightChangeRecord instead of a FlightOrderRecord.
 */
export const getFlightOrderByOrderNumberTMC = (orderNumber: unknown) =>
  call<FlightChangeRecord | null>('companyFlightOrder/getFlightOrderByOrderNumberTMC/' + enc(orderNumber), 'GET', {}, { base: config.queryUrl })
export const getFlightOrderTripInfoByOrderNumber = (orderNumber: unknown) =>
  call<FlightTripInfo | null>('flightOrderManage/getFlightOrderTripInfoByOrderNumber/' + enc(orderNumber), 'GET', {}, { base: config.queryUrl })
export const pageFlightOrderH5 = (data: Partial<FlightOrderListQuery>) => call<Paged<FlightOrderRow> | null>('companyFlightOrder/pageFlightOrderH5', 'POST', data, { base: config.queryUrl })
/**
 * Takes the same query and pages the same rows as pageFlightOrderH5, but from the flightOrder path
 * at the default address.
 */
export const orderList = (data: Partial<FlightOrderListQuery>) => call<Paged<FlightOrderRow> | null>('flightOrder/pageFlightOrder', 'POST', data)
/**
 * Deletes by order number through a GET and answers with a number or null, so a truthiness test
 * would treat 0 and null alike.
 */
export const DeleteOrder = (orderNumber: unknown) => call<number | null>('flightOrder/deleteFlightOrderByOrderNumber/' + enc(orderNumber), 'GET')
export const cancellationOfOrder = (orderNumber: unknown) => call<Unread>('flightOrder/closeFlightOrderByOrderNumber/' + enc(orderNumber), 'GET')
/**
 * Closes by flight order id, where cancellationOfOrder closes by order number; pick the one that
 * matches the identifier at hand.
 */
export const closeFlightOrderByFlightOrderId = (flightOrderId: unknown) =>
  call<Unread>('flightOrder/closeFlightOrderByFlightOrderId/' + enc(flightOrderId), 'GET')
export const cancelChange = (flightOrderId: unknown) => call<Unread>('flightOrder/cancelChange/' + enc(flightOrderId), 'GET')
/**
 * Shares query and answer types with fligtProductDetail, so one flight list can show both; only
 * the path makes this the search for a change.
 */
export const searchChangeFlightList = (data: FlightListQuery) => call<FlightListAnswer | null>('flightProduct/searchChangeFlightList', 'POST', data)
// One caller posts a bare order id instead of the record; it travels as given.
export const searchFlightChangeCost = (data: ChangeCostQuery | string | number) => call<{ changeCost?: number | string }[] | null>('flightProduct/searchFlightChangeCost', 'POST', data)
/**
 * The answer and its flightOrderId may both be missing, and the id may be a number or a string;
 * check it before opening the order.
 */
export const changeTicketFlightOrder = (data: FlightChangeRequest) => call<{ flightOrderId?: number | string } | null>('flightOrder/flightChangeOrderManage/changeTicketFlightOrder', 'POST', data)
/**
 * The service calls this parameter orderId, though the value is the flight order id. The fee may
 * come back as a string, so convert it before adding: "10" + 5 gives "105".
 */
export const searchRefundFee = (flightOrderId: unknown) => call<{ refundFee?: number | string } | null>('flightProduct/product/searchRefundFee?orderId=' + enc(flightOrderId), 'POST', {})
/**
 * Submits the refund itself, whereas searchRefundFee only asks for the fee; ask first if the user
 * is to see the amount before confirming.
 */
export const refundTicketFlightOrder = (data: FlightRefundRequest) => call<Unread>('flightOrder/refundTicketFlightOrder', 'POST', data)
export const findOrderRecordByOrderRecordIdAndIsPublic = (data: OrderRecordQuery) => call<OrderRecordEntry[] | null>('order/findOrderRecordByOrderRecordIdAndIsPublic', 'POST', data)

// Trains
export const getTrainOrderByTrainOrderId = (trainOrderId: unknown) => call<TrainSeatState | null>('/trainOrder/getTrainOrderByTrainOrderId/' + enc(trainOrderId), 'GET')
/**
 * Closes a train change by its order id through a GET, so opening this address acts on the order.
 */
export const closeChangTrainOrderByOrderId = (orderId: unknown) => call<Unread>('trainOrder/closeChangTrainOrderByOrderId/' + enc(orderId), 'GET')
export const pageTrainOrder = (data: TrainOrderListQuery) => call<Paged<TrainOrderRow> | null>('/trainOrder/pageTrainOrder', 'POST', data)
export const Signlogin = (data: RailSignIn) => call<number | string | null>('trainProduct/login', 'POST', data)
export const smsAuthenticate = (data: RailSmsCheck) => call<Unread>('trainProduct/smsAuthenticate', 'POST', data)

// Hotel orders
export const HtelorderList = (data: Partial<HotelOrderQuery>) => call<Paged<HotelOrderListEntry> | null>('V2/hotelOrderWeb/getUserHotelOrderPageList', 'POST', data, { base: config.queryUrl })
/**
 * One hotel order is read from the default address, while the list above comes from the query
 * service, so a change to config.queryUrl affects only the list.
 */
export const getHotelOrder = (id: unknown) => call<HotelOrderRecord | null>('hotelOrder/getHotelOrder/' + enc(id), 'GET')

// Orders, payment, insurance products
export const orderProgressList = (orderId: unknown) => call<OrderProgressAnswer | null>('orderProgress/orderProgressList?orderId=' + enc(orderId), 'GET', {}, { base: config.queryUrl })
export const getInsuranceList = (insuranceType: unknown) => call<FlightInsuranceProduct[] | null>('insurance/searchInsuranceList?insuranceType=' + enc(insuranceType), 'GET')
/**
 * Partial lets an incomplete payment request compile, so the caller has to fill in what its
 * payment needs, and the answer may be null.
 */
export const Perment = (data: Partial<PrepaymentRequest>) => call<PrepaymentAnswer | null>('flightOrder/prepaymentAppFlightOrder', 'POST', data)
