// hotelApi: hotel search and booking, hotel orders, frequent travellers of the
// traveller pickers, hotel membership, the flight price calendar.
// Each call posts "hotelApi/<name>"; positional values travel under these names.
import { openCall, type CallFlags } from './define'

export const argNames = {
  querySpecialHotelApi: ['cityId', 'count'],
  queryHotRecommendHotelApi: ['cityId', 'count'],
  queryVicinityHotelApi: ['latitude', 'longitude', 'cityId', 'count'],
  // One coordinate order for every caller: latitude, then longitude.
  hotelRegionApi: ['cityId', 'keyword', 'latitude', 'longitude'],
  queryHotelLocation: ['cityId'],
  queryHotelList: [],
  queryHotelDetail: [],
  queryHotelPrice: [],
  createHotelOrder: [],
  hotelCancelTrainOrder: ['orderNumber'],
  hotelDeleteOrder: ['orderNumber'],
  // Callers pass either the hotel order id or the sub-order number.
  refundOrderApi: ['orderId'],
  orderMessage: [],
  queryLinkMan: [],
  queryBindingApi: ['userId'],
  bindingApi: [],
  getMemberQuery: [],
  unbinding: [],
  flightCalendar: [],
} as const

const fn = (name: keyof typeof argNames, flags?: CallFlags) => openCall('hotelApi', name, [...argNames[name]], flags)

// The home tab asks for two lists of offers at once; neither may cancel the other.
export const querySpecialHotelApi = fn('querySpecialHotelApi', { parallel: true })
export const queryHotRecommendHotelApi = fn('queryHotRecommendHotelApi')
export const queryVicinityHotelApi = fn('queryVicinityHotelApi')
export const hotelRegionApi = fn('hotelRegionApi')
export const queryHotelLocation = fn('queryHotelLocation')
export const queryHotelList = fn('queryHotelList')
export const queryHotelDetail = fn('queryHotelDetail')
export const queryHotelPrice = fn('queryHotelPrice')
export const createHotelOrder = fn('createHotelOrder')
export const hotelCancelTrainOrder = fn('hotelCancelTrainOrder')
export const hotelDeleteOrder = fn('hotelDeleteOrder')
export const refundOrderApi = fn('refundOrderApi')
export const orderMessage = fn('orderMessage')
export const queryLinkMan = fn('queryLinkMan')
export const queryBindingApi = fn('queryBindingApi')
export const bindingApi = fn('bindingApi')
export const getMemberQuery = fn('getMemberQuery')
export const unbinding = fn('unbinding')
export const flightCalendar = fn('flightCalendar')
