// trainApi: train search and standard check, train orders, refunds and changes,
// the 12306 railway account, ticket grabbing.
import { config } from '@/config/config'
import { call, enc } from './define'
import type { StationSearchMatch, StopStation, TrainCalendarAnswer, TrainChangeVerdict, TrainListAnswer, TrainSearchRecord } from './types'
import type { CostCenterChoices, ExceedReason, OpenBody, Paged, StandardVerdict, Unread } from './types'
import type { GrabDateOption, GrabDateQuery, GrabSeatOption, GrabSeatQuery, GrabSpeed, GrabTripQuery, GrabTrips, StopoverQuery, TrainCalendarQuery, TrainStandardQuery } from './types'
import type { TrainChangeCreated, TrainChangeRequest, TrainChangeRuleQuery, TrainChargeQuery, TrainOrderCreated, TrainOrderRecord, TrainOrderRequest, TrainOrderRow, TrainRefundInfo, TrainRefundRequest, TrainServiceCharge } from './types'
import type { RailIdentityCheck, RailPasswordReset, RailRegistration, TrainOrderListQuery } from './types'

// Search, standard check, booking
export const trainCitySearchApi = (keyword: unknown) => call<StationSearchMatch[]>('trainStation/query/stations?keyword=' + enc(keyword), 'GET')
/**
 * Gives the same match type as trainCitySearchApi but asks a different endpoint, so the two can be
 * swapped in a page without a type error while the results come from another query.
 */
export const trainStationList = (keyword: unknown) => call<StationSearchMatch[]>('trainStation/trainStationList?keyword=' + enc(keyword), 'GET')
/**
 * Posts to the same path with the same body and answer types as TrainList; a change to the path or
 * the types has to be made in both.
 */
export const TrainListNewApi = (data: Partial<TrainSearchRecord>) => call<TrainListAnswer>('trainProduct/queryTrainList', 'POST', data)
export const TrainList = (data: Partial<TrainSearchRecord>) => call<TrainListAnswer>('trainProduct/queryTrainList', 'POST', data)
export const TrainCalendar = (data: TrainCalendarQuery) => call<TrainCalendarAnswer>('trainProduct/trainCalendar', 'POST', data)
export const StopoverList = (data: StopoverQuery) => call<StopStation[]>('trainProduct/trainProduct/queryStopStationList', 'POST', data)
/**
 * The answer may be null instead of a list, so check for that before looping over the verdicts.
 */
export const getTrainStandardDecision = (data: TrainStandardQuery) => call<StandardVerdict[] | null>('trainOrder/checkTrainStandard', 'POST', data)
export const establishOrderDetails = (data: TrainOrderRequest) => call<TrainOrderCreated>('trainOrder/createTrainOrderNew', 'POST', data)
// No screen asks for it: the query is the caller's record as it is.
export const getOrderDetails = (query: OpenBody) => call<TrainOrderRecord | null>('trainProduct/trainProduct/getOrderDetail', 'GET', query)
/**
 * Both values sit in the query string and each goes through enc separately, which leaves the "&"
 * between them as a real separator. With plain values 7 and 2 the query reads employeeId=7&type=2.
 */
export const AttributionOfExpenses = (employeeId: unknown, type: unknown) =>
  call<CostCenterChoices | null>('passengers/queryCostCenterSelectByEmpId?employeeId=' + enc(employeeId) + '&type=' + enc(type), 'GET')
export const queryExceedStandardReason = (data: { companyId: unknown }) => call<ExceedReason[]>('/businessTrip/queryExceedStandardReason', 'POST', data)

// Orders, refunds, changes
export const queryTrainDetailNew = (orderNumber: unknown) => call<TrainOrderRecord | null>('train/order/getTrainOrderInfo/' + enc(orderNumber), 'GET', {}, { base: config.queryUrl })
/**
 * Like queryTrainDetailNew this reads from config.queryUrl, while the cancel and delete calls
 * below pass no base. The page itself can be null, so test it before reading items; total is
 * optional too.
 */
export const queryTrainPageNew = (data: TrainOrderListQuery) => call<Paged<TrainOrderRow> | null>('trainOrderManage/pageTrainOrderManageByUserId', 'POST', data, { base: config.queryUrl })
/**
 * Although sent as GET, this asks the service to close the order, so it must not be treated as a
 * harmless read that can be repeated or prefetched.
 */
export const trainCancelTrainOrder = (orderNumber: unknown) => call<Unread>('trainOrder/closeTrainOrderByOrderNumber/' + enc(orderNumber), 'GET')
/**
 * Unlike the cancel call, its data is typed as a number or null, not as Unread.
 */
export const trainDeleteOrder = (orderNumber: unknown) => call<number | null>('trainOrder/deleteTrainOrderByOrderNumber/' + enc(orderNumber), 'GET')
/**
 * Takes an order id where trainCancelTrainOrder takes an order number. Both parameters are
 * unknown, so the compiler will not notice a mix-up.
 */
export const closeChangTrainOrderByOrderId = (orderId: unknown) => call<Unread>('trainOrder/closeChangTrainOrderByOrderId/' + enc(orderId), 'GET')
/**
 * A POST whose only input travels in the query string; the body is an empty object.
 */
export const trainTicketRefundFee = (trainOrderId: unknown) =>
  call<Unread>('trainProduct/trainTicketRefundFee?trainOrderId=' + enc(trainOrderId), 'POST', {})
export const refundTicketTrainOrder = (data: TrainRefundRequest) => call<Unread>('trainOrder/refundTicketTrainOrder', 'POST', data)
/**
 * Shares the trainOrder/ prefix with refundTicketTrainOrder but is sent to config.orderUrl.
 * Without the base option it would go wherever call sends requests by default.
 */
export const refundTicketServiceCharge = (data: TrainChargeQuery) => call<TrainServiceCharge | null>('trainOrder/refundTicketServiceCharge', 'POST', data, { base: config.orderUrl })
/**
 * The rules are asked at config.orderUrl, whereas changeTicketTrainOrder, which submits the
 * change, names no base.
 */
export const trainReschedulingRules = (data: TrainChangeRuleQuery) => call<TrainChangeVerdict>('trainOrder/trainReschedulingRules', 'POST', data, { base: config.orderUrl })
export const changeTicketTrainOrder = (data: TrainChangeRequest) => call<TrainChangeCreated | null>('trainOrder/changeTicketTrainOrder', 'POST', data)
/**
 * The empty object only fills the third argument, so that the base option lands in the fourth.
 */
export const getTrainRefundInfo = (refundId: unknown) => call<TrainRefundInfo | null>('train/order/getRefundOrderInfo/' + enc(refundId), 'GET', {}, { base: config.queryUrl })

// Ticket grabbing
export const getGrabTicketDates = (query: GrabDateQuery) => call<GrabDateOption[] | null>('/train/grabvote/optionalDate?grabVoteDay', 'GET', query, { base: config.trainService })
export const getGrabTicketTrips = (data: GrabTripQuery) => call<GrabTrips | null>('/train/grabvote/getTrainGrabVoteList', 'POST', data, { base: config.trainService })
export const getGrabTicketSeats = (data: GrabSeatQuery) => call<GrabSeatOption[] | null>('/train/grabvote/getSelectTrainSeatPriceList', 'POST', data, { base: config.trainService })
/**
 * The speed is read from config.queryUrl, not from config.trainService like the dates, trips and
 * seats above.
 */
export const getGrabSpeed = (query: { orderNumber: unknown }) => call<GrabSpeed | null>('orderquery/ticketGrabVote/speed', 'GET', query, { base: config.queryUrl })

// The 12306 railway account
export const smsAuthenticateCode = (data: RailIdentityCheck) => call<Unread>('trainProduct/smsAuthenticateCode', 'POST', data)
export const regist = (data: RailRegistration) => call<Unread>('trainProduct/regist12306', 'POST', data)
/**
 * Takes the same record type as regist, so a field added to RailRegistration for one call is
 * accepted in the other as well.
 */
export const registVerifyCode = (data: RailRegistration) => call<Unread>('trainProduct/regist12306VerifyCode', 'POST', data)
export const forgetPasswordGetVerificationCode = (data: RailPasswordReset) => call<Unread>('trainProduct/forgetPasswordGetVerificationCode', 'POST', data)
/**
 * Shares RailPasswordReset with forgetPasswordGetVerificationCode; making a field required there
 * affects the callers of both.
 */
export const modifyPassword = (data: RailPasswordReset) => call<Unread>('trainProduct/modify12306Password', 'POST', data)
