// hotelApi: hotel search and booking, hotel orders, frequent travellers of the
// traveller pickers, hotel membership, the flight price calendar.
// Each call posts "hotelApi/<name>" (see openGroup for how arguments travel).
import { openGroup } from './define'
import type { LinkManQuery, Paged, TravellerRecord } from './types'
import type { HotelDetailAnswer, HotelListAnswer, HotelListEntry, HotelLocationAnswer, HotelRoomType, RegionHit } from './types'
import type { EarlyCheckOutRequest, HotelOrderCreated, HotelDetailQuery, HotelListQuery, HotelOrderRequest, HotelPriceQuery } from './types'
import type { CalendarDay, CalendarQuery, Membership, MembershipBinding, MembershipQuery, Unread } from './types'

const g = openGroup('hotelApi')

// The home tab asks for two lists of offers at once; neither may cancel the other.
export const querySpecialHotelApi = g.fields<'cityId' | 'count', HotelListEntry[]>('querySpecialHotelApi', ['cityId', 'count'], { parallel: true })
export const queryHotRecommendHotelApi = g.fields<'cityId' | 'count', HotelListEntry[]>('queryHotRecommendHotelApi', ['cityId', 'count'])
export const queryVicinityHotelApi = g.fields<'latitude' | 'longitude' | 'cityId' | 'count', HotelListEntry[]>('queryVicinityHotelApi', ['latitude', 'longitude', 'cityId', 'count'])
// One coordinate order for every caller: latitude, then longitude.
export const hotelRegionApi = g.fields<'cityId' | 'keyword' | 'latitude' | 'longitude', RegionHit[]>('hotelRegionApi', ['cityId', 'keyword', 'latitude', 'longitude'])
export const queryHotelLocation = g.fields<'cityId', HotelLocationAnswer>('queryHotelLocation', ['cityId'])
export const queryHotelList = g.record<HotelListQuery, HotelListAnswer>('queryHotelList')
export const queryHotelDetail = g.record<HotelDetailQuery, HotelDetailAnswer>('queryHotelDetail')
export const queryHotelPrice = g.record<HotelPriceQuery, HotelRoomType[]>('queryHotelPrice')
export const createHotelOrder = g.record<HotelOrderRequest, HotelOrderCreated | null>('createHotelOrder')
export const hotelCancelTrainOrder = g.fields<'orderNumber', null>('hotelCancelTrainOrder', ['orderNumber'])
export const hotelDeleteOrder = g.fields<'orderNumber', number | null>('hotelDeleteOrder', ['orderNumber'])
// Callers pass either the hotel order id or the sub-order number.
export const refundOrderApi = g.fields<'orderId', null>('refundOrderApi', ['orderId'])
export const orderMessage = g.record<EarlyCheckOutRequest, null>('orderMessage')
export const queryLinkMan = g.record<LinkManQuery, Paged<TravellerRecord>>('queryLinkMan')
export const queryBindingApi = g.fields<'userId', boolean | number | null>('queryBindingApi', ['userId'])
export const bindingApi = g.record<MembershipBinding, Unread>('bindingApi')
export const getMemberQuery = g.record<MembershipQuery, Paged<Membership> | null>('getMemberQuery')
export const unbinding = g.record<MembershipQuery, Unread>('unbinding')
export const flightCalendar = g.record<CalendarQuery, CalendarDay[] | null>('flightCalendar')
