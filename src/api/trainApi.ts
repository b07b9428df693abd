// trainApi: train search and standard check, train orders, refunds and changes,
// the 12306 railway account, ticket grabbing.
import { config } from '@/config/config'
import { call, enc } from './define'
import type { StationSearchMatch, StopStation, TrainCalendarAnswer, TrainChangeVerdict, TrainListAnswer } from './types'

type Rec = Record<string, any>

// Search, standard check, booking
export const trainCitySearchApi = (keyword: unknown) => call<StationSearchMatch[]>('trainStation/query/stations?keyword=' + enc(keyword), 'GET')
export const trainStationList = (keyword: unknown) => call('trainStation/trainStationList?keyword=' + enc(keyword), 'GET')
export const TrainListNewApi = (data: Rec) => call<TrainListAnswer>('trainProduct/queryTrainList', 'POST', data)
export const TrainList = (data: Rec) => call('trainProduct/queryTrainList', 'POST', data)
export const TrainCalendar = (data: Rec) => call<TrainCalendarAnswer>('trainProduct/trainCalendar', 'POST', data)
export const StopoverList = (data: Rec) => call<StopStation[]>('trainProduct/trainProduct/queryStopStationList', 'POST', data)
export const getTrainStandardDecision = (data: Rec) => call('trainOrder/checkTrainStandard', 'POST', data)
export const establishOrderDetails = (data: Rec) => call('trainOrder/createTrainOrderNew', 'POST', data)
export const getOrderDetails = (query: Rec) => call('trainProduct/trainProduct/getOrderDetail', 'GET', query)
export const AttributionOfExpenses = (employeeId: unknown, type: unknown) =>
  call('passengers/queryCostCenterSelectByEmpId?employeeId=' + enc(employeeId) + '&type=' + enc(type), 'GET')
export const queryExceedStandardReason = (data: Rec) => call('/businessTrip/queryExceedStandardReason', 'POST', data)

// Orders, refunds, changes
export const queryTrainDetailNew = (orderNumber: unknown) => call<import('./types').TrainOrderRecord | null>('train/order/getTrainOrderInfo/' + enc(orderNumber), 'GET', {}, { base: config.queryUrl })
export const queryTrainPageNew = (data: Rec) => call<import('./types').Paged<import('./types').TrainOrderRow> | null>('trainOrderManage/pageTrainOrderManageByUserId', 'POST', data, { base: config.queryUrl })
export const trainCancelTrainOrder = (orderNumber: unknown) => call('trainOrder/closeTrainOrderByOrderNumber/' + enc(orderNumber), 'GET')
export const trainDeleteOrder = (orderNumber: unknown) => call<number | null>('trainOrder/deleteTrainOrderByOrderNumber/' + enc(orderNumber), 'GET')
export const closeChangTrainOrderByOrderId = (orderId: unknown) => call('trainOrder/closeChangTrainOrderByOrderId/' + enc(orderId), 'GET')
export const trainTicketRefundFee = (trainOrderId: unknown) =>
  call('trainProduct/trainTicketRefundFee?trainOrderId=' + enc(trainOrderId), 'POST', {})
export const refundTicketTrainOrder = (data: Rec) => call('trainOrder/refundTicketTrainOrder', 'POST', data)
export const refundTicketServiceCharge = (data: Rec) => call<import('./types').TrainServiceCharge | null>('trainOrder/refundTicketServiceCharge', 'POST', data, { base: config.orderUrl })
export const trainReschedulingRules = (data: Rec) => call<TrainChangeVerdict>('trainOrder/trainReschedulingRules', 'POST', data, { base: config.orderUrl })
export const changeTicketTrainOrder = (data: Rec) => call<import('./types').TrainChangeCreated | null>('trainOrder/changeTicketTrainOrder', 'POST', data)
export const getTrainRefundInfo = (refundId: unknown) => call<import('./types').TrainRefundInfo | null>('train/order/getRefundOrderInfo/' + enc(refundId), 'GET', {}, { base: config.queryUrl })

// Ticket grabbing
export const getGrabTicketDates = (query: Rec) => call('/train/grabvote/optionalDate?grabVoteDay', 'GET', query, { base: config.trainService })
export const getGrabTicketTrips = (data: Rec) => call('/train/grabvote/getTrainGrabVoteList', 'POST', data, { base: config.trainService })
export const getGrabTicketSeats = (data: Rec) => call('/train/grabvote/getSelectTrainSeatPriceList', 'POST', data, { base: config.trainService })
export const getGrabSpeed = (query: Rec) => call<import('./types').GrabSpeed | null>('orderquery/ticketGrabVote/speed', 'GET', query, { base: config.queryUrl })

// The 12306 railway account
export const smsAuthenticateCode = (data: Rec) => call('trainProduct/smsAuthenticateCode', 'POST', data)
export const regist = (data: Rec) => call('trainProduct/regist12306', 'POST', data)
export const registVerifyCode = (data: Rec) => call('trainProduct/regist12306VerifyCode', 'POST', data)
export const forgetPasswordGetVerificationCode = (data: Rec) => call('trainProduct/forgetPasswordGetVerificationCode', 'POST', data)
export const modifyPassword = (data: Rec) => call('trainProduct/modify12306Password', 'POST', data)
