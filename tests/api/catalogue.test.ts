import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

// A fake transport: records what the service client hands to the platform and
// answers at once, or holds the answer until the test releases it.
const h = vi.hoisted(() => {
  interface Pending { opts: any; aborted: boolean; release: () => void }
  return {
    sent: [] as any[],
    pending: [] as Pending[],
    hold: false,
    reply: { code: 1, msg: '', data: null, success: true } as Record<string, any>,
    dialogsReady: Promise.resolve(),
  }
})

vi.mock('@/platform', () => ({
  request: vi.fn((opts: any) => {
    h.sent.push(opts)
    let resolve!: (v: unknown) => void
    let reject!: (e: unknown) => void
    const promise = new Promise((res, rej) => {
      resolve = res
      reject = rej
    })
    const entry = { opts, aborted: false, release: () => resolve({ statusCode: 200, data: h.reply, header: {} }) }
    if (h.hold) h.pending.push(entry)
    else entry.release()
    return {
      promise,
      abort: () => {
        entry.aborted = true
        reject({ errMsg: 'request:fail abort' })
      },
    }
  }),
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  dialogsReady: vi.fn(() => h.dialogsReady),
  setStorageSync: vi.fn(),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/api/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api/request')>()
  return { ...real, httpRequest: vi.fn(real.httpRequest) }
})

import { flushPromises } from '@vue/test-utils'
import { showModal } from '@/platform'
import { httpRequest, baseOf, pendingCalls, type BaseKey } from '@/api/request'
import { config } from '@/config/config'
import { bindSession } from '@/store/session'
import * as commonApi from '@/api/commonApi'
import * as trainApi from '@/api/trainApi'
import * as weixinApi from '@/api/weixinApi'
import * as prepayApi from '@/api/prepayApi'
import * as hotelApi from '@/api/hotelApi'
import * as walletApi from '@/api/walletApi'
import * as messageApi from '@/api/messageApi'
import * as voucherApi from '@/api/voucherApi'
import * as reimburseApi from '@/api/reimburseApi'
import * as carApi from '@/api/carApi'
import * as insuranceApi from '@/api/insuranceApi'
import * as feedbackApi from '@/api/feedbackApi'
import * as cardPayApi from '@/api/cardPayApi'
import * as signOutApi from '@/api/signOutApi'

const fixedGroups = { commonApi, trainApi, weixinApi, prepayApi } as Record<string, Record<string, unknown>>
type Group = 'commonApi' | 'trainApi' | 'weixinApi' | 'prepayApi'
type Opts = { base?: BaseKey; silent?: boolean; parallel?: boolean; responseType?: string }
// group, function, arguments, method, path (as it must appear after the base), data sent, flags
type Row = [Group, string, unknown[], 'GET' | 'POST', string, unknown, Opts?]

// A value that must be escaped in a URL, and its escaped form.
const V = 'id 7/8&x=#'
const E = 'id%207%2F8%26x%3D%23'
const body = { pageNo: 1, pageSize: 10, userId: 'u1' }
const list = [{ companyId: 2, empId: 3, type: 2 }]
const Q: Opts = { base: 'queryUrl' }
const AUTH: Opts = { base: 'authBaseUrl' }
const CO: Opts = { base: 'companyService' }
const TS: Opts = { base: 'trainService' }

const C = 'commonApi' as const
const T = 'trainApi' as const
const W = 'weixinApi' as const

const table: Row[] = [
  // sign-in and account
  [C, 'UserLogin', [body], 'POST', 'account/userLogin', body],
  [C, 'switchBusiness', [body], 'POST', 'account/switchBusiness', body],
  [C, 'logout', [], 'GET', 'account/logout', {}],
  [C, 'updatePassWord', [body], 'POST', 'account/updatePassWord', body],
  [C, 'getSMSCode', [body], 'POST', 'account/sendVerification', body],
  [C, 'checkSMSCode', [body], 'POST', 'account/checkTelCodeForCertificate', body],
  [C, 'updatePsd', [body], 'POST', 'account/certificate/changePassWord', body],
  [C, 'sendPhoneVerificationApi', [{ account: '13800000000' }], 'POST', 'account/sendPhoneVerification', { account: '13800000000' }],
  [C, 'enrollEmployee', [body], 'POST', 'employee/enrollEmployee', body, CO],
  [C, 'sendRegisSmsCode', ['13800000000'], 'GET', `employee/sendRegisSmsCode/${encodeURIComponent(config.brandId)}/13800000000`, {}, CO],
  [C, 'getEmployee', [V], 'GET', 'employee/getEmployee?employeeId=' + E, {}],
  [C, 'getVersionApi', [], 'GET', 'account/getVersion', {}],
  [C, 'getCityWeatherData', [V], 'GET', 'account/getCityWeatherData?cityName=' + E, {}],
  [C, 'getMemberQuery', [body], 'POST', 'member/query', body],
  [C, 'unbinding', [body], 'POST', 'member/unbinding', body],
  // enterprise messengers
  [C, 'getUserInfoByToken', ['ab%2Bc%3D'], 'GET', 'thirdPartyCompany/getUser?info=ab%2Bc%3D', {}, AUTH],
  [C, 'getUserInfoByKey', [V], 'GET', 'thirdPartyCompany/getUserByKey?key=' + E, {}, AUTH],
  [C, 'getUserInfoByReadyKey', ['k+Ab/9%3D'], 'GET', 'thirdPartyCompany/getUserByKey?key=k+Ab/9%3D', {}, AUTH],
  [C, 'getKeyByCorpIdAndCode', [body], 'POST', 'dingTalkInternal/getKey', body, AUTH],
  [C, 'getKeyByCodeAgent', [{ companyId: 1, openUserId: 'o', mobile: 'm', name: 'n', certificatesNo: 'c' }], 'GET', 'qywxAgent/getKey',
    { companyId: 1, openUserId: 'o', mobile: 'm', name: 'n', certificatesNo: 'c' }, AUTH],
  [C, 'getCompanyYg', ['c d', 9], 'GET', 'qywxAgent/getCompanyYg?code=c%20d&companyId=9', {}, AUTH],
  [C, 'feishuResitry', [body], 'POST', 'third/getKey', body, AUTH],
  [C, 'getKeyByYunCode', [body], 'POST', 'third/yunzhijia/getKey', body, AUTH],
  [C, 'getKeyByCode', [V], 'GET', 'qywxThird/getKey?code=' + E, {}, AUTH],
  [C, 'getKeyByCreate', [body], 'POST', 'qywxThird/getKeyWithRegister', body, AUTH],
  // addresses, frequent travellers, invoice titles, files
  [C, 'createAddress', [body], 'POST', 'address/createAddress', body],
  [C, 'queryAddressList', [body], 'POST', 'address/queryAddressList', body],
  [C, 'queryAddress', [V], 'GET', 'address/queryAddress/' + E, {}],
  [C, 'updateAddress', [body], 'POST', 'address/updateAddress', body],
  [C, 'deleteAddress', [V], 'GET', 'address/deleteAddress/' + E, {}],
  [C, 'getDeleteAddress', [V], 'GET', 'address/deleteAddress/' + E, {}],
  [C, 'createLinkMan', [body], 'POST', 'linkMan/createLinkMan', body],
  [C, 'queryLinkMan', [body], 'POST', 'linkMan/queryLinkMan', body],
  [C, 'QueryLinkManById', [V], 'GET', 'linkMan/QueryLinkManById?linkManId=' + E, {}],
  [C, 'updateLinkMan', [body], 'POST', 'linkMan/updateLinkMan', body],
  [C, 'deleteLinkMan', [{ linkManId: 5 }], 'GET', 'linkMan/deleteLinkMan', { linkManId: 5 }],
  [C, 'getQueryLinkMan', [V], 'GET', 'personalCenter/linkMan/queryLinkMan?searchKey=' + E, {}],
  [C, 'queryBillInfoList', [body], 'POST', 'bill/queryBillInfoList', body],
  [C, 'getQueryBillInfo', [V], 'GET', 'bill/queryBillInfo/' + E, {}],
  [C, 'deleteBillInfo', [{ billInfoId: 3 }], 'GET', 'deleteBillInfo', { billInfoId: 3 }],
  [C, 'createBillInfo', [body], 'POST', 'bill/createBillInfo', body],
  [C, 'updateBillInfo', [body], 'POST', 'bill/updateBillInfo', body],
  [C, 'queryBillInfo', [V], 'GET', 'queryBillInfo?billInfoId=' + E, {}],
  [C, 'upload', [body], 'POST', 'file/upload', body],
  [C, 'uploadFile', [body], 'POST', 'file/upload/uploadFile', body],
  // home tab, banners
  [C, 'getAllBannerContent', [V], 'GET', 'bannerModule/getAllBannerContent?key=' + E, {}],
  [C, 'searchFlightRecommendApi', ['PEK', 6], 'POST', 'flightProduct/product/searchFlightRecommend?departCityCode=PEK&count=6', {}],
  [C, 'getCityCodeApi', ['北京'], 'GET', 'flightProduct/product/getCityCode?cityName=%E5%8C%97%E4%BA%AC', {}],
  [C, 'findRecentOrder', [], 'GET', 'order/findRecentOrder', {}],
  // travel applications
  [C, 'selectApplyList', [body], 'POST', 'travelApply/selectApplyList', body],
  [C, 'createTravelApply', [body], 'POST', 'travelApply/createTravelApply', body],
  [C, 'queryTravelApplyById', [body], 'POST', 'travelApply/queryTravelApplyById', body],
  [C, 'updateTravelApplyState', [body], 'POST', 'travelApply/updateTravelApplyState', body],
  [C, 'getApprovalFlowByEmpId', [{ approvalType: 1, type: 2 }], 'GET', 'approval/getApprovalFlowByEmpId', { approvalType: 1, type: 2 }],
  [C, 'getAttributionExpensesType', [{ companyId: 4 }], 'GET', 'travelApply/getAttributionExpensesType', { companyId: 4 }],
  [C, 'getAttributionExpenses', [body], 'POST', 'travelApply/getAttributionExpenses', body],
  [C, 'getApprovalFlowByEmpIds', [body], 'POST', 'approval/getApprovalFlowByEmpIds', body],
  [C, 'queryApprovalFlowByEmpId', [{ empId: 3 }], 'GET', 'approval/queryApprovalFlowByEmpId', { empId: 3 }],
  [C, 'queryApprovalFlowByEmpIds', [body], 'POST', 'approval/getStandardApprovalFlowByEmpIds', body],
  [C, 'getReturnApprovalFlowByEmpIds', [body], 'POST', 'approval/getReturnApprovalFlowByEmpIds', body],
  [C, 'queryTravelApplyCondition', [body], 'POST', 'travelApply/queryTravelApplyCondition', body],
  [C, 'queryApplyPage', [body], 'POST', 'travelApply/queryApplyPage', body],
  [C, 'findWaitReviewCount', [], 'GET', 'travelApply/findWaitReviewCount', {}, { silent: true }],
  // approval lists and decisions
  [C, 'queryTravelApplyByEmployee', [body], 'POST', 'travelApply/queryTravelApplyByEmployee', body],
  [C, 'queryTravelApplyByExceed', [body], 'POST', 'travelApply/queryTravelApplyByExceed', body],
  [C, 'queryTravelApplyApproval', [body], 'POST', 'travelApply/queryTravelApplyApproval', body],
  [C, 'queryTravelApplyPage', [body], 'POST', 'travelApply/queryTravelApplyPage', body],
  [C, 'queryTravelApplySendMe', [body], 'POST', 'travelApply/queryTravelApplySendMe', body],
  [C, 'queryTravelApplyByHaveApproved', [body], 'POST', 'travelApply/queryTravelApplyByHaveApproved', body],
  [C, 'reimbursementApproval', [body], 'POST', 'reimburseOrder/queryReimburseOrderByEmployee', body],
  [C, 'queryReimbursemenApply', [body], 'POST', 'reimburseOrder/getReimburseList', body],
  [C, 'queryReimburseOrderSendMe', [body], 'POST', 'reimburseOrder/queryReimburseOrderSendMe', body],
  [C, 'queryApprovalApplyById', [body], 'POST', 'travelApply/queryApprovalApplyById', body],
  [C, 'getQueryExceedApplyById', [body], 'POST', 'travelApply/queryExceedApplyById', body],
  [C, 'createApprovalProgress', [body], 'POST', 'approval/createApprovalProgress', body],
  [C, 'createChangeAndRefundApprovalProgress', [body], 'POST', 'approval/createChangeAndRefundApprovalProgress', body],
  // demand forms
  [C, 'Apply', [body], 'POST', 'wish/createWishTeamTmc', body],
  [C, 'Travel', [body], 'POST', 'wish/createWishCompanyTrip', body],
  [C, 'Customized', [body], 'POST', 'wish/createWishCompanyConference', body],
  // standards and over-standard checks
  [C, 'queryStandardListByEmpIdsNews', [list], 'POST', 'standardService/queryStandardListByEmpIdsNews', list],
  [C, 'queryStandardByEmpId', [V], 'GET', 'standard/queryStandardByEmpId?empId=' + E, {}],
  [C, 'queryStandardListByEmpId', [V], 'GET', 'standard/queryStandardListByEmpId?empId=' + E, {}],
  [C, 'getHotelStandardArea', [V], 'GET', 'standard/getHotelStandardArea?companyId=' + E, {}],
  [C, 'getUserStandards', [list], 'POST', 'standard/queryTravelStandardList', list, { silent: true }],
  [C, 'queryTravelStandardListApi', [body], 'POST', 'standardService/queryTravelStandardList', body],
  [C, 'queryExceedStandardReason', [body], 'POST', 'businessTrip/queryExceedStandardReason', body],
  [C, 'checkStandard', [body], 'POST', 'hotelProduct/checkStandard', body],
  [C, 'getFlightStandardDecision', [body], 'POST', 'flightProduct/flightExceedJudge', body],
  [C, 'getChangeNumDecision', [body], 'POST', 'flightProduct/flightExceedJudgeChange', body],
  // cost centres, travellers
  [C, 'queryCostCenterSelectByEmpId', [12, 2], 'GET', 'passengers/queryCostCenterSelectByEmpId?employeeId=12&type=2', {}],
  [C, 'queryCostCenterSelect', [V], 'GET', 'passengers/costCenter/queryCostCenterSelect?employeeId=' + E, {}],
  [C, 'queryCostCenter', [body], 'POST', 'costCenter/queryCostCenter', body, CO],
  [C, 'queryCostCenterApi', [V], 'GET', 'travelBook/flightReservation/queryCostCenterSelect?employeeId=' + E, {}],
  [C, 'getEmployeeByUserId', [V], 'GET', 'employeeHelpRange/getEmployee?employeeId=' + E, {}],
  [C, 'getStaffDetailsApi', [V], 'GET', 'employeeHelpRange/getEmployee?employeeld=' + E, {}],
  [C, 'queryPassengersPage', [body], 'POST', 'passengers/queryPassengersPage', body],
  [C, 'queryPassengerEmployeePage', [body], 'POST', 'passengers/queryPassengerEmployeePage', body],
  [C, 'queryExternalPassengersPage', [body], 'POST', 'passengers/queryExternalPassengersPage', body],
  // flights
  [C, 'flightReServerApi', [V], 'GET', 'airport/queryAirportCity?keyword=' + E, {}, { parallel: true }],
  [C, 'airportSearch', [V], 'GET', 'airport/queryAirportCity/nearby?keyword=' + E, {}],
  [C, 'fligtProductDetail', [body], 'POST', 'flightProduct/searchFlightList', body],
  [C, 'searchFlightdetil', [body], 'POST', 'flightProduct/searchFlightPrice', body],
  [C, 'getFlightDetails', [body], 'POST', 'flightProduct/searchFlightPrice', body],
  [C, 'flightDetailApi', [body], 'POST', 'travelBook/flightReservation/searchFlight', body],
  [C, 'cabinConfirm', [{ pid: 'p1' }], 'POST', 'flightProduct/product/cabinConfirm', { pid: 'p1' }],
  [C, 'searchGuestRule', [list], 'POST', 'flightProduct/searchGuestRule', list, { parallel: true }],
  // its caller hands the id inside a one-element list
  [C, 'getGuestRule', [[V]], 'GET', 'flightOrder/getGuestRule/' + E, {}],
  [C, 'createFlightOrder', [body], 'POST', 'flightOrder/createFlightOrder', body],
  [C, 'priceCalendar', [body], 'POST', 'priceCalendar/priceCalendar', body],
  [C, 'getLowflightApi', [body], 'POST', 'businessTrip/getlowCostFlight', body],
  [C, 'getOutLowpriceApi', [body], 'POST', 'businessTrip/getOutlowCostFlight', body],
  [C, 'getOutlowCostFlight', [body], 'POST', 'businessTrip/getOutlowCostFlight', body],
  [C, 'getOutlowCostFlightByChange', [body], 'POST', 'businessTrip/getOutlowCostFlightByChange', body],
  [C, 'getlowCostFlightByChange', [body], 'POST', 'businessTrip/getlowCostFlightByChange', body],
  [C, 'searchFlightVoyage', [body], 'POST', 'flightProduct/flight/product/searchFlightVoyage', body],
  [C, 'searchFlightVoyageProduct', [body], 'POST', 'flightProduct/flight/product/searchFlightVoyageProduct', body],
  [C, 'getBookingPermission', [], 'POST', 'flightProduct/getBookingPermission', {}],
  [C, 'BookingPermissionApi', [], 'POST', 'flightProduct/getBookingPermission', {}],
  // flight orders
  [C, 'getFlightOrder', [V], 'GET', 'flightOrder/getFlightOrder/' + E, {}],
  [C, 'getFlightOrderByOrderNumber', [V], 'GET', 'flightOrder/getFlightOrderByOrderNumber/' + E, {}],
  [C, 'getFlightOrderByOrderNumberNew', [V], 'GET', 'companyFlightOrder/getFlightOrderByOrderNumber/' + E, {}, Q],
  [C, 'getFlightOrderByOrderNumberTMC', [V], 'GET', 'companyFlightOrder/getFlightOrderByOrderNumberTMC/' + E, {}, Q],
  [C, 'getFlightOrderTripInfoByOrderNumber', [V], 'GET', 'flightOrderManage/getFlightOrderTripInfoByOrderNumber/' + E, {}, Q],
  [C, 'pageFlightOrderH5', [body], 'POST', 'companyFlightOrder/pageFlightOrderH5', body, Q],
  [C, 'orderList', [body], 'POST', 'flightOrder/pageFlightOrder', body],
  [C, 'DeleteOrder', [V], 'GET', 'flightOrder/deleteFlightOrderByOrderNumber/' + E, {}],
  [C, 'cancellationOfOrder', [V], 'GET', 'flightOrder/closeFlightOrderByOrderNumber/' + E, {}],
  [C, 'closeFlightOrderByFlightOrderId', [V], 'GET', 'flightOrder/closeFlightOrderByFlightOrderId/' + E, {}],
  [C, 'cancelChange', [V], 'GET', 'flightOrder/cancelChange/' + E, {}],
  [C, 'searchChangeFlightList', [body], 'POST', 'flightProduct/searchChangeFlightList', body],
  [C, 'searchFlightChangeCost', [{ flightOrderId: 1, typeOfTrip: 2, applyType: 1 }], 'POST', 'flightProduct/searchFlightChangeCost',
    { flightOrderId: 1, typeOfTrip: 2, applyType: 1 }],
  [C, 'changeTicketFlightOrder', [body], 'POST', 'flightOrder/flightChangeOrderManage/changeTicketFlightOrder', body],
  [C, 'searchRefundFee', [V], 'POST', 'flightProduct/product/searchRefundFee?orderId=' + E, {}],
  [C, 'refundTicketFlightOrder', [body], 'POST', 'flightOrder/refundTicketFlightOrder', body],
  [C, 'findOrderRecordByOrderRecordIdAndIsPublic', [body], 'POST', 'order/findOrderRecordByOrderRecordIdAndIsPublic', body],
  // trains, hotels, orders, insurance products
  [C, 'getTrainOrderByTrainOrderId', [V], 'GET', '/trainOrder/getTrainOrderByTrainOrderId/' + E, {}],
  [C, 'closeChangTrainOrderByOrderId', [V], 'GET', 'trainOrder/closeChangTrainOrderByOrderId/' + E, {}],
  [C, 'pageTrainOrder', [body], 'POST', '/trainOrder/pageTrainOrder', body],
  [C, 'Signlogin', [{ account: 'a', password: 'p' }], 'POST', 'trainProduct/login', { account: 'a', password: 'p' }],
  [C, 'smsAuthenticate', [body], 'POST', 'trainProduct/smsAuthenticate', body],
  [C, 'HtelorderList', [body], 'POST', 'V2/hotelOrderWeb/getUserHotelOrderPageList', body, Q],
  [C, 'getHotelOrder', [V], 'GET', 'hotelOrder/getHotelOrder/' + E, {}],
  [C, 'orderProgressList', [V], 'GET', 'orderProgress/orderProgressList?orderId=' + E, {}, Q],
  [C, 'getInsuranceList', [6], 'GET', 'insurance/searchInsuranceList?insuranceType=6', {}],
  [C, 'Perment', [body], 'POST', 'flightOrder/prepaymentAppFlightOrder', body],

  [T, 'trainCitySearchApi', [V], 'GET', 'trainStation/query/stations?keyword=' + E, {}],
  [T, 'trainStationList', [V], 'GET', 'trainStation/trainStationList?keyword=' + E, {}],
  [T, 'TrainListNewApi', [body], 'POST', 'trainProduct/queryTrainList', body],
  [T, 'TrainList', [body], 'POST', 'trainProduct/queryTrainList', body],
  [T, 'TrainCalendar', [body], 'POST', 'trainProduct/trainCalendar', body],
  [T, 'StopoverList', [{ trainNo: 'G1', departDate: '2024-05-01' }], 'POST', 'trainProduct/trainProduct/queryStopStationList',
    { trainNo: 'G1', departDate: '2024-05-01' }],
  [T, 'getTrainStandardDecision', [body], 'POST', 'trainOrder/checkTrainStandard', body],
  [T, 'establishOrderDetails', [body], 'POST', 'trainOrder/createTrainOrderNew', body],
  [T, 'getOrderDetails', [{ orderId: 4 }], 'GET', 'trainProduct/trainProduct/getOrderDetail', { orderId: 4 }],
  [T, 'AttributionOfExpenses', [12, 2], 'GET', 'passengers/queryCostCenterSelectByEmpId?employeeId=12&type=2', {}],
  [T, 'queryExceedStandardReason', [body], 'POST', '/businessTrip/queryExceedStandardReason', body],
  [T, 'queryTrainDetailNew', [V], 'GET', 'train/order/getTrainOrderInfo/' + E, {}, Q],
  [T, 'queryTrainPageNew', [body], 'POST', 'trainOrderManage/pageTrainOrderManageByUserId', body, Q],
  [T, 'trainCancelTrainOrder', [V], 'GET', 'trainOrder/closeTrainOrderByOrderNumber/' + E, {}],
  [T, 'trainDeleteOrder', [V], 'GET', 'trainOrder/deleteTrainOrderByOrderNumber/' + E, {}],
  [T, 'closeChangTrainOrderByOrderId', [V], 'GET', 'trainOrder/closeChangTrainOrderByOrderId/' + E, {}],
  [T, 'trainTicketRefundFee', [V], 'POST', 'trainProduct/trainTicketRefundFee?trainOrderId=' + E, {}],
  [T, 'refundTicketTrainOrder', [body], 'POST', 'trainOrder/refundTicketTrainOrder', body],
  [T, 'refundTicketServiceCharge', [body], 'POST', 'trainOrder/refundTicketServiceCharge', body, { base: 'orderUrl' }],
  [T, 'trainReschedulingRules', [body], 'POST', 'trainOrder/trainReschedulingRules', body, { base: 'orderUrl' }],
  [T, 'changeTicketTrainOrder', [body], 'POST', 'trainOrder/changeTicketTrainOrder', body],
  [T, 'getTrainRefundInfo', [V], 'GET', 'train/order/getRefundOrderInfo/' + E, {}, Q],
  [T, 'getGrabTicketDates', [{ grabVoteDay: '2024-05-01', isReservation: 0 }], 'GET', '/train/grabvote/optionalDate?grabVoteDay',
    { grabVoteDay: '2024-05-01', isReservation: 0 }, TS],
  [T, 'getGrabTicketTrips', [body], 'POST', '/train/grabvote/getTrainGrabVoteList', body, TS],
  [T, 'getGrabTicketSeats', [body], 'POST', '/train/grabvote/getSelectTrainSeatPriceList', body, TS],
  [T, 'getGrabSpeed', [{ orderNumber: 'T1' }], 'GET', 'orderquery/ticketGrabVote/speed', { orderNumber: 'T1' }, Q],
  [T, 'smsAuthenticateCode', [body], 'POST', 'trainProduct/smsAuthenticateCode', body],
  [T, 'regist', [body], 'POST', 'trainProduct/regist12306', body],
  [T, 'registVerifyCode', [body], 'POST', 'trainProduct/regist12306VerifyCode', body],
  [T, 'forgetPasswordGetVerificationCode', [body], 'POST', 'trainProduct/forgetPasswordGetVerificationCode', body],
  [T, 'modifyPassword', [body], 'POST', 'trainProduct/modify12306Password', body],

  [W, 'getId', [V], 'GET', 'weixin/sns/jscode2session?jsCode=' + E, {}],
  [W, 'getWxLogin', [body], 'POST', 'weixin/getWxLogin', body],
  [W, 'getTemplate', [1, 'a b'], 'GET', 'weixin/wxaapi/newtmpl/gettemplate?productType=1&businessType=a%20b', {}],
  [W, 'imgCodeByPhone', [1714521600000], 'GET', 'account/imgCodeByPhone?time=1714521600000', {}, { responseType: 'arraybuffer' }],

  ['prepayApi', 'prepaymentOrder', [body], 'POST', 'order/prepaymentOrder', body],
]

const fn = (group: string, name: string) => fixedGroups[group]?.[name] as ((...a: unknown[]) => Promise<any>) | undefined
const lastHttp = () => vi.mocked(httpRequest).mock.calls.at(-1)!
const lastSent = () => h.sent.at(-1)

beforeEach(() => {
  bindSession(() => ({ userId: '7', token: 'tk', agentId: 1 }) as any, () => undefined)
  h.sent.length = 0
  h.pending.length = 0
  h.hold = false
  h.reply = { code: 1, msg: '', data: null, success: true }
  h.dialogsReady = Promise.resolve()
  pendingCalls.clear()
  vi.mocked(httpRequest).mockClear()
  vi.mocked(showModal).mockClear()
})

describe('fixed-path catalogue', () => {
  it('lists every exported function of each group, and only those', () => {
    const counts: Record<string, number> = { commonApi: 145, trainApi: 31, weixinApi: 4, prepayApi: 1 }
    for (const [group, mod] of Object.entries(fixedGroups)) {
      const exported = Object.keys(mod).filter((k) => typeof mod[k] === 'function').sort()
      const listed = table.filter((r) => r[0] === group).map((r) => r[1]).sort()
      expect(listed).toEqual(exported)
      expect(new Set(listed).size).toBe(listed.length)
      expect(exported).toHaveLength(counts[group])
    }
  })

  it('the bases in use are distinct settings', () => {
    const bases = [config.baseUrl, config.queryUrl, config.orderUrl]
    expect(new Set(bases).size).toBe(3)
    for (const b of bases) expect(b.endsWith('/')).toBe(true)
  })

  it.each(table)('%s.%s', async (group, name, args, method, path, data, opts = {}) => {
    const f = fn(group, name)
    expect(f, `${group}.${name} missing`).toBeTypeOf('function')
    const answer = await f!(...args)
    expect(answer).toEqual(h.reply)

    expect(httpRequest).toHaveBeenCalledTimes(1)
    const [p, m, d, responseType, base, silent, parallel] = lastHttp()
    expect(p).toBe(path)
    expect(m).toBe(method)
    expect(d).toEqual(data)
    expect(responseType || '').toBe(opts.responseType ?? '')
    expect(base).toBe(opts.base ? config[opts.base] : undefined)
    expect(!!silent).toBe(!!opts.silent)
    expect(!!parallel).toBe(!!opts.parallel)

    // what actually goes out
    expect(h.sent).toHaveLength(1)
    expect(lastSent().url).toBe(baseOf(opts.base ?? 'baseUrl') + path)
    expect(lastSent().method).toBe(method)
    expect(lastSent().data).toEqual(data)
  })
})

describe('values joined into the URL', () => {
  it('a Chinese city name is percent-encoded exactly once', async () => {
    await commonApi.getCityCodeApi('北京')
    const url = new URL(lastSent().url, 'http://h')
    expect(url.searchParams.get('cityName')).toBe('北京')
    expect(lastSent().url.endsWith('cityName=%E5%8C%97%E4%BA%AC')).toBe(true)
  })

  it('the pre-escaped partner token is joined as given, never encoded twice', async () => {
    // as the launch page escapes it: encodeURIComponent, then "%20" -> "%2B"
    const token = encodeURIComponent('a b+c/=').replace(/%20/g, '%2B')
    await commonApi.getUserInfoByToken(token)
    expect(lastSent().url).toBe(baseOf('authBaseUrl') + 'thirdPartyCompany/getUser?info=' + token)
    expect(lastSent().url).not.toContain('%25')
  })

  it('a value cannot add query parameters or path segments of its own', async () => {
    await commonApi.getAllBannerContent('home&key=other#x')
    const url = new URL(lastSent().url, 'http://h')
    expect(url.searchParams.getAll('key')).toEqual(['home&key=other#x'])
    expect(url.hash).toBe('')

    await trainApi.queryTrainDetailNew('../../account/logout')
    expect(lastSent().url).toBe(config.queryUrl + 'train/order/getTrainOrderInfo/..%2F..%2Faccount%2Flogout')
  })

  it('getGuestRule takes the single id out of its one-element list', async () => {
    await commonApi.getGuestRule([42])
    expect(lastSent().url).toBe(config.baseUrl + 'flightOrder/getGuestRule/42')
  })
})

describe('request forms', () => {
  it.each([
    ['getTrainOrderByTrainOrderId', () => commonApi.getTrainOrderByTrainOrderId(5)],
    ['getGrabTicketDates', () => trainApi.getGrabTicketDates({ grabVoteDay: '2024-05-01', isReservation: 0 })],
    ['getGrabTicketTrips', () => trainApi.getGrabTicketTrips({})],
    ['getGrabTicketSeats', () => trainApi.getGrabTicketSeats({ employeeInfoList: [], typeOfTrip: 1, trainInfoList: [] })],
  ])('%s keeps the doubled slash after the base', async (_name, run) => {
    await run()
    expect(lastSent().url.startsWith(config.baseUrl + '/')).toBe(true)
    expect(lastSent().url).toMatch(/-service\/\/(trainOrder|train)\//)
  })

  it('GETs with a record send its fields as query data, after the path query text', async () => {
    await commonApi.getApprovalFlowByEmpId({ approvalType: 1, type: 2 })
    expect(lastSent()).toMatchObject({ method: 'GET', url: config.baseUrl + 'approval/getApprovalFlowByEmpId', data: { approvalType: 1, type: 2 } })

    await trainApi.getGrabTicketDates({ grabVoteDay: '2024-05-01', isReservation: 0 })
    expect(lastSent()).toMatchObject({ method: 'GET', data: { grabVoteDay: '2024-05-01', isReservation: 0 } })
    expect(lastSent().url.endsWith('/train/grabvote/optionalDate?grabVoteDay')).toBe(true)

    await trainApi.getGrabSpeed({ orderNumber: 'T 1' })
    expect(lastSent()).toMatchObject({ url: config.queryUrl + 'orderquery/ticketGrabVote/speed', data: { orderNumber: 'T 1' } })
  })

  it('queryStandardListByEmpIdsNews posts a list, even a list of one', async () => {
    await commonApi.queryStandardListByEmpIdsNews([{ companyId: 1, empId: 2, type: 2 }])
    expect(Array.isArray(lastSent().data)).toBe(true)
    expect(lastSent().data).toEqual([{ companyId: 1, empId: 2, type: 2 }])
  })

  it('POSTs that take values in the query text send an empty record', async () => {
    await commonApi.searchRefundFee(9)
    expect(lastSent()).toMatchObject({ method: 'POST', url: config.baseUrl + 'flightProduct/product/searchRefundFee?orderId=9', data: {} })
    await trainApi.trainTicketRefundFee(9)
    expect(lastSent()).toMatchObject({ method: 'POST', url: config.baseUrl + 'trainProduct/trainTicketRefundFee?trainOrderId=9', data: {} })
  })

  it('getDeleteAddress and deleteAddress make the same request', async () => {
    await commonApi.deleteAddress(3)
    const a = lastSent()
    await commonApi.getDeleteAddress(3)
    expect(lastSent()).toEqual(a)
  })
})

describe('silent and parallel calls', () => {
  it('getUserStandards shows no dialog for a refusal; an ordinary call does', async () => {
    h.reply = { code: 0, msg: '无差标', data: null, success: false }
    const answer = await commonApi.getUserStandards([{ empId: 1, companyId: 2, type: 2 }])
    expect(answer.code).toBe(0)
    expect(showModal).not.toHaveBeenCalled()

    await commonApi.queryStandardListByEmpIdsNews([{ empId: 1, companyId: 2, type: 2 }])
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '无差标' }))
  })

  it('a service message is open before the caller goes on (a dialog of its own then opens above it)', async () => {
    let kitIn!: () => void
    h.dialogsReady = new Promise<void>((r) => (kitIn = r))
    h.reply = { code: 0, msg: '账号未登录12306', data: null, success: false }
    let answered = false
    const call = commonApi.queryStandardListByEmpIdsNews([{ empId: 1, companyId: 2, type: 2 }]).then(() => (answered = true))
    await flushPromises()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(answered).toBe(false)
    kitIn()
    await call
    expect(answered).toBe(true)
  })

  it.each([
    ['flightReServerApi', () => commonApi.flightReServerApi('北京')],
    ['searchGuestRule', () => commonApi.searchGuestRule([{ departDate: '2024-05-01', departCityCode: 'PEK', arriveCityCode: 'SHA', airCode: 'CA', flightNo: 'CA1', cabinCode: 'Y', cabinPrice: 1000 }])],
    ['hotelApi.querySpecialHotelApi', () => hotelApi.querySpecialHotelApi(1, 6)],
  ])('%s: two identical calls at once both complete', async (_name, run) => {
    h.hold = true
    const first = run()
    const second = run()
    expect(h.pending).toHaveLength(2)
    expect(h.pending[0].opts.url).toBe(h.pending[1].opts.url)
    h.pending.forEach((p) => p.release())
    await expect(Promise.all([first, second])).resolves.toHaveLength(2)
    expect(h.pending.some((p) => p.aborted)).toBe(false)
  })

  it('an ordinary call is cancelled by a second one to the same URL', async () => {
    h.hold = true
    const first = commonApi.airportSearch('北京')
    const second = commonApi.airportSearch('北京')
    await expect(first).rejects.toEqual({ errMsg: 'request:fail abort' })
    h.pending[1].release()
    await expect(second).resolves.toEqual(h.reply)
  })
})

describe('optional bases', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('absent in this build: the calls go to the main service', async () => {
    expect(config.authBaseUrl).toBeUndefined()
    expect(config.companyService).toBeUndefined()
    expect(config.trainService).toBeUndefined()
    await commonApi.getUserInfoByKey('k')
    expect(lastSent().url).toBe(config.baseUrl + 'thirdPartyCompany/getUserByKey?key=k')
    await commonApi.queryCostCenter({ pageNo: 1, pageSize: 10, employeeId: 1, type: 1, namePingYin: '' })
    expect(lastSent().url).toBe(config.baseUrl + 'costCenter/queryCostCenter')
    await commonApi.sendRegisSmsCode('13800000000')
    expect(lastSent().url).toBe(`${config.baseUrl}employee/sendRegisSmsCode/${config.brandId}/13800000000`)
    await trainApi.getGrabTicketTrips({})
    expect(lastSent().url).toBe(config.baseUrl + '/train/grabvote/getTrainGrabVoteList')
  })

  it('set: the calls go to their own service', async () => {
    vi.stubEnv('VITE_AUTH_BASE_URL', '/auth-service/')
    vi.stubEnv('VITE_COMPANY_SERVICE_URL', '/company-service/')
    vi.stubEnv('VITE_TRAIN_SERVICE_URL', '/grab-service/')
    // a fresh service client too, so it reads the same configuration
    vi.doUnmock('@/api/request')
    vi.resetModules()
    const session = await import('@/store/session')
    session.bindSession(() => ({ userId: '7', token: 'tk' }) as any, () => undefined)
    const common = await import('@/api/commonApi')
    const train = await import('@/api/trainApi')

    await common.getUserInfoByKey('k')
    expect(lastSent().url).toBe('/auth-service/thirdPartyCompany/getUserByKey?key=k')
    await common.queryCostCenter({ pageNo: 1, pageSize: 10, employeeId: 1, type: 1, namePingYin: '' })
    expect(lastSent().url).toBe('/company-service/costCenter/queryCostCenter')
    await train.getGrabTicketDates({ grabVoteDay: '2024-05-01', isReservation: 1 })
    expect(lastSent().url).toBe('/grab-service//train/grabvote/optionalDate?grabVoteDay')
  })
})

describe('open-path groups', () => {
  const openGroups = { hotelApi, walletApi, messageApi, voucherApi, reimburseApi, carApi, insuranceApi, feedbackApi, cardPayApi, signOutApi }
  type OpenGroup = keyof typeof openGroups
  const user = { userId: 'u1' }
  const page = { userId: 'u1', pageNo: 2, pageSize: 10 }
  // group, function, arguments as its callers pass them, the body that must be posted
  const rows: [OpenGroup, string, unknown[], unknown][] = [
    ['hotelApi', 'querySpecialHotelApi', [1, 6], { cityId: 1, count: 6 }],
    ['hotelApi', 'queryHotRecommendHotelApi', ['110100', 6], { cityId: '110100', count: 6 }],
    ['hotelApi', 'queryVicinityHotelApi', [39.9, 116.4, '110100', 6], { latitude: 39.9, longitude: 116.4, cityId: '110100', count: 6 }],
    ['hotelApi', 'hotelRegionApi', ['', '国贸', 39.9, 116.4], { cityId: '', keyword: '国贸', latitude: 39.9, longitude: 116.4 }],
    ['hotelApi', 'queryHotelLocation', ['110100'], { cityId: '110100' }],
    ['hotelApi', 'queryHotelList', [{ cityId: 1, pageNo: 1, pageSize: 10 }], { cityId: 1, pageNo: 1, pageSize: 10 }],
    ['hotelApi', 'queryHotelDetail', [{ checkInDate: '2024-05-01', checkOutDate: '2024-05-02', hotelId: 'H1' }], { checkInDate: '2024-05-01', checkOutDate: '2024-05-02', hotelId: 'H1' }],
    ['hotelApi', 'queryHotelPrice', [{ hotelId: 'H1', channel: 2 }], { hotelId: 'H1', channel: 2 }],
    ['hotelApi', 'createHotelOrder', [{ hotelId: 'H1', roomNum: 1 }], { hotelId: 'H1', roomNum: 1 }],
    ['hotelApi', 'hotelCancelTrainOrder', ['HO1'], { orderNumber: 'HO1' }],
    ['hotelApi', 'hotelDeleteOrder', ['HO1'], { orderNumber: 'HO1' }],
    ['hotelApi', 'refundOrderApi', [55], { orderId: 55 }],
    ['hotelApi', 'orderMessage', [{ orderNumber: 'HO1', content: '催单' }], { orderNumber: 'HO1', content: '催单' }],
    ['hotelApi', 'queryLinkMan', [{ pageNo: 1, pageSize: 20 }], { pageNo: 1, pageSize: 20 }],
    ['hotelApi', 'queryBindingApi', ['u1'], { userId: 'u1' }],
    ['hotelApi', 'bindingApi', [{ userId: 'u1', mobile: '139', type: 1 }], { userId: 'u1', mobile: '139', type: 1 }],
    ['hotelApi', 'getMemberQuery', [{ userId: 'u1', type: 1 }], { userId: 'u1', type: 1 }],
    ['hotelApi', 'unbinding', [{ userId: 'u1', type: 1, mobile: '139' }], { userId: 'u1', type: 1, mobile: '139' }],
    ['hotelApi', 'flightCalendar', [{ departCityCode: 'PEK', arriveCityCode: 'SHA' }], { departCityCode: 'PEK', arriveCityCode: 'SHA' }],
    ['walletApi', 'getWalletAccountApi', ['u1'], { userId: 'u1' }],
    ['walletApi', 'selectRealNameRecordByUserId', [user], { userId: 'u1' }],
    ['walletApi', 'selectRealNameRecordByUserId', [7], { userId: 7 }],
    ['walletApi', 'insertRealNameRecord', [{ userName: '张三', type: 2 }], { userName: '张三', type: 2 }],
    ['walletApi', 'getUserApi', ['u1'], { userId: 'u1' }],
    ['walletApi', 'updateUserApi', [{ userId: 'u1', name: '张三', sex: 1 }], { userId: 'u1', name: '张三', sex: 1 }],
    ['walletApi', 'getBankListApi', [user], { userId: 'u1' }],
    ['walletApi', 'addBankAccountApi', [{ bankCardAccount: '6222', bank: 1, userId: 'u1' }], { bankCardAccount: '6222', bank: 1, userId: 'u1' }],
    ['walletApi', 'updateBankAccountApi', [{ bankCardId: 3 }], { bankCardId: 3 }],
    ['walletApi', 'walletRechargeApi', [{ amount: '100.00' }], { amount: '100.00' }],
    ['walletApi', 'applyWalletReflectApi', [{ amount: '50.00' }], { amount: '50.00' }],
    ['walletApi', 'getTimesWithdrawalApi', [{ account: 'W1' }], { account: 'W1' }],
    ['walletApi', 'getTradeRecordListApi', [{ payUserId: 'u1', pageNo: 1, pageSize: 10 }], { payUserId: 'u1', pageNo: 1, pageSize: 10 }],
    ['walletApi', 'getRechargeApi', [page], page],
    ['walletApi', 'getReflectApi', [page], page],
    ['walletApi', 'sendPhoneVerificationApi', [{ account: '13900000000' }], { account: '13900000000' }],
    ['walletApi', 'bindPhoneNumberApi', [{ userId: 'u1', mobile: '139', verificationCode: '1234' }], { userId: 'u1', mobile: '139', verificationCode: '1234' }],
    ['messageApi', 'message', [user], { userId: 'u1' }],
    ['messageApi', 'message', ['u1'], { userId: 'u1' }],
    ['messageApi', 'messageDetails', [{ userId: 'u1', messageType: 3, pageNo: 1, pageSize: 10 }], { userId: 'u1', messageType: 3, pageNo: 1, pageSize: 10 }],
    ['messageApi', 'addMessagesRecord', [{ messageRecordId: 'M1', readStatus: 2 }], { messageRecordId: 'M1', readStatus: 2 }],
    ['messageApi', 'oneClickRead', ['u1'], { userId: 'u1' }],
    ['messageApi', 'noticeListApi', [{ userType: 1, pageNo: 1, pageSize: 8 }], { userType: 1, pageNo: 1, pageSize: 8 }],
    ['messageApi', 'getNoticeById', ['N9'], { noticeId: 'N9' }],
    ['voucherApi', 'invoiceList', [{ productType: 1, type: 1, pageNo: 1 }], { productType: 1, type: 1, pageNo: 1 }],
    ['voucherApi', 'privateInvoiceFlightList', [{ productType: 1, type: 2 }], { productType: 1, type: 2 }],
    ['voucherApi', 'selectHotelReimbursementList', [{ productType: 2 }], { productType: 2 }],
    ['voucherApi', 'addReimbursement', [{ invoiceHead: '某公司' }], { invoiceHead: '某公司' }],
    ['voucherApi', 'flightReimbursementDetail', ['I1'], { invoiceId: 'I1' }],
    ['voucherApi', 'hotelReimbursementDetail', ['I2'], { invoiceId: 'I2' }],
    ['voucherApi', 'updateReimbursement', [{ invoiceId: 'I1', email: 'a@b.c' }], { invoiceId: 'I1', email: 'a@b.c' }],
    ['voucherApi', 'createBillInfo', [{ title: '个人', type: 1 }], { title: '个人', type: 1 }],
    ['voucherApi', 'updateBillInfo', [{ billInfoId: 4, title: '个人' }], { billInfoId: 4, title: '个人' }],
    ['voucherApi', 'getCityInfo', [{ cityId: '' }], { cityId: '' }],
    ['reimburseApi', 'getApplyList', [{ pageSize: 50, pageNo: 1, selectRange: 3 }], { pageSize: 50, pageNo: 1, selectRange: 3 }],
    ['reimburseApi', 'getMyOrderList', ['TA1'], { travelApplyId: 'TA1' }],
    ['reimburseApi', 'getMyOrderList', [], {}],
    ['reimburseApi', 'getApprovalFlowByEmpIdApi', [1, 2], { approvalType: 1, type: 2 }],
    ['reimburseApi', 'getApprovalFlowByEmpIdApi', [{ approvalType: 1, type: 2 }], { approvalType: 1, type: 2 }],
    ['reimburseApi', 'createReimbursemenApply', [{ travelApplyId: 'TA1' }], { travelApplyId: 'TA1' }],
    ['reimburseApi', 'reimbursemenApplyById', ['R1'], { reimburseId: 'R1' }],
    ['reimburseApi', 'updateReimbursemenStatus', ['R1', 1], { reimburseId: 'R1', status: 1 }],
    ['reimburseApi', 'auditReimbursemenApply', [{ applyId: 'R1', approvalType: 1, status: 1, type: 2 }], { applyId: 'R1', approvalType: 1, status: 1, type: 2 }],
    ['reimburseApi', 'InvoiceList', [{ isGetAll: true, pageNo: 1 }], { isGetAll: true, pageNo: 1 }],
    ['carApi', 'queryAmapCarH5Url', [{ tel: '139', companyId: 3 }], { tel: '139', companyId: 3 }],
    ['carApi', 'getUserOngoingCarOrders', ['E1'], { employeeId: 'E1' }],
    ['carApi', 'queryUserCarOrderList', [{ pageNo: 1, pageSize: 10 }], { pageNo: 1, pageSize: 10 }],
    ['carApi', 'queryBase64TripInfo', [{ start: { lon: '116.4', lat: '39.9' } }], { start: { lon: '116.4', lat: '39.9' } }],
    ['carApi', 'removeCarOrder', [{ empId: 'E1', carOrderId: 'C1' }], { empId: 'E1', carOrderId: 'C1' }],
    ['carApi', 'queryCarStandardIntroduction', [12], { travelStandardId: 12 }],
    ['carApi', 'queryUseCarOrderStandardCity', ['G1'], { cityGroupId: 'G1' }],
    ['insuranceApi', 'selectInsuranceTypeListApi', [], {}],
    ['insuranceApi', 'searchInsuranceListB2BApi', [{ productType: 1, voucherType: null, insuranceCompany: null }], { productType: 1, voucherType: null, insuranceCompany: null }],
    ['insuranceApi', 'importInsuredByOrderNumberApi', [{ orderNumber: 'F1', applyProduct: 1 }], { orderNumber: 'F1', applyProduct: 1 }],
    ['insuranceApi', 'createInsuranceOrderApi', [{ productId: 'P1' }], { productId: 'P1' }],
    ['insuranceApi', 'selectInsuranceOrderTabulationApi', [{ pageNo: 1 }], { pageNo: 1 }],
    ['insuranceApi', 'cancelInsuranceOrderApi', ['IO1'], { orderNumber: 'IO1' }],
    ['insuranceApi', 'submitSurrenderApi', [8], { insuranceOrderId: 8 }],
    ['insuranceApi', 'deleteInsuranceOrderByOrderNumberApi', ['IO1'], { orderNumber: 'IO1' }],
    ['insuranceApi', 'getInsuranceByOrderNumberApi', ['IO1'], { orderNumber: 'IO1' }],
    ['feedbackApi', 'getFeedbackType', [], {}],
    ['feedbackApi', 'addFeedback', [{ content: '很好', typeId: 2 }], { content: '很好', typeId: 2 }],
    ['cardPayApi', 'queryBankCardInfo', ['6222020000000000'], { bankCardNo: '6222020000000000' }],
    ['cardPayApi', 'getYeeCardInfoByUserId', ['u1'], { userId: 'u1' }],
    ['cardPayApi', 'delYeeCardInfo', ['K1'], { cardInfoId: 'K1' }],
    ['cardPayApi', 'sendSmsOrPlaceOrder', [{ orderNumber: 'F1' }], { orderNumber: 'F1' }],
    ['signOutApi', 'loginOut', [], {}],
  ]
  const fnOf = (group: OpenGroup, name: string) => (openGroups[group] as Record<string, (...a: unknown[]) => Promise<unknown>>)[name]

  it('covers every function of every group', () => {
    for (const [group, mod] of Object.entries(openGroups)) {
      const exported = Object.keys(mod).filter((k) => typeof (mod as any)[k] === 'function').sort()
      expect([...new Set(rows.filter((r) => r[0] === group).map((r) => r[1]))].sort(), group).toEqual(exported)
    }
  })

  it.each(rows)('%s.%s(%j) posts its body to "<group>/<name>"', async (group, name, args, expected) => {
    await fnOf(group, name)(...args)
    expect(h.sent).toHaveLength(1)
    expect(lastSent()).toMatchObject({ method: 'POST', url: `${config.baseUrl}${group}/${name}` })
    expect(lastSent().data).toEqual(expected)
  })

  it('left-out trailing values are not sent', async () => {
    await hotelApi.hotelRegionApi('', '国贸')
    expect(lastSent().data).toEqual({ cityId: '', keyword: '国贸' })
    await hotelApi.hotelRegionApi('1', '', undefined, undefined)
    expect(lastSent().data).toEqual({ cityId: '1', keyword: '' })
  })

  it.each<[string, () => Promise<unknown>, string]>([
    ['a bare value to a record function', () => (walletApi.getBankListApi as any)(7), 'walletApi/getBankListApi:fail takes one record'],
    ['a text to a record function', () => (hotelApi.queryHotelList as any)('{"cityId":1}'), 'hotelApi/queryHotelList:fail takes one record'],
    ['a record with fields the function does not name', () => (hotelApi.refundOrderApi as any)({ hotelOrderId: 5 }), 'hotelApi/refundOrderApi:fail has no field hotelOrderId'],
    ['more values than names', () => (reimburseApi.getApprovalFlowByEmpIdApi as any)(1, 2, 3), 'reimburseApi/getApprovalFlowByEmpIdApi:fail takes at most 2 values'],
    ['a record among positional values', () => (hotelApi.querySpecialHotelApi as any)({ cityId: 1 }, 6), 'hotelApi/querySpecialHotelApi:fail takes plain values'],
    ['a value to a function that takes nothing', () => (feedbackApi.getFeedbackType as any)({ type: 1 }), 'feedbackApi/getFeedbackType:fail takes nothing'],
  ])('%s is refused: nothing is sent and the call rejects', async (_label, run, errMsg) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(run()).rejects.toEqual({ errMsg })
    expect(h.sent).toEqual([])
    expect(log).toHaveBeenCalledWith(errMsg)
  })

  it('the compiler refuses what the run time refuses', () => {
    const never = () => {
      // @ts-expect-error: a record function takes no bare value
      void walletApi.getBankListApi(7)
      // @ts-expect-error: a function that takes nothing
      void feedbackApi.getFeedbackType({})
      // @ts-expect-error: a named record holds only the declared fields
      void hotelApi.refundOrderApi({ hotelOrderId: 5 })
    }
    expect(never).toBeTypeOf('function')
  })
})
