// carApi: ride-hailing address, car orders, car standards.
// Each call posts "carApi/<name>" (see openGroup for how arguments travel).
import { openGroup } from './define'
import type { CarCityGroup, CarOrder, CarOrderQuery, CarStandard, RideAddressRequest, TripPlace, Unread } from './types'

/**
 * The record calls are typed by a whole request object, the fields calls by key names that are
 * repeated in the array, so a renamed key has to change in both places.
 */
const g = openGroup('carApi')

export const queryAmapCarH5Url = g.record<RideAddressRequest, string | null>('queryAmapCarH5Url')
export const getUserOngoingCarOrders = g.fields<'employeeId', CarOrder | null>('getUserOngoingCarOrders', ['employeeId'])
export const queryUserCarOrderList = g.record<CarOrderQuery, CarOrder[] | null>('queryUserCarOrderList')
export const queryBase64TripInfo = g.record<{ start: TripPlace; end: TripPlace }, string | null>('queryBase64TripInfo')
/**
 * The employee's key is empId here but employeeId in getUserOngoingCarOrders, so one call's
 * arguments can't be reused for the other.
 */
export const removeCarOrder = g.record<{ empId: unknown; carOrderId: unknown }, Unread>('removeCarOrder')
export const queryCarStandardIntroduction = g.fields<'travelStandardId', CarStandard | null>('queryCarStandardIntroduction', ['travelStandardId'])
export const queryUseCarOrderStandardCity = g.fields<'cityGroupId', CarCityGroup[] | null>('queryUseCarOrderStandardCity', ['cityGroupId'])
