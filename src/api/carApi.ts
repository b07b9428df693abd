// carApi: ride-hailing address, car orders, car standards.
// Each call posts "carApi/<name>"; positional values travel under these names.
import { openCall, type CallFlags } from './define'

export const argNames = {
  queryAmapCarH5Url: [],
  getUserOngoingCarOrders: ['employeeId'],
  queryUserCarOrderList: [],
  queryBase64TripInfo: [],
  removeCarOrder: [],
  queryCarStandardIntroduction: ['travelStandardId'],
  queryUseCarOrderStandardCity: ['cityGroupId'],
} as const

const fn = (name: keyof typeof argNames, flags?: CallFlags) => openCall('carApi', name, [...argNames[name]], flags)

export const queryAmapCarH5Url = fn('queryAmapCarH5Url')
export const getUserOngoingCarOrders = fn('getUserOngoingCarOrders')
export const queryUserCarOrderList = fn('queryUserCarOrderList')
export const queryBase64TripInfo = fn('queryBase64TripInfo')
export const removeCarOrder = fn('removeCarOrder')
export const queryCarStandardIntroduction = fn('queryCarStandardIntroduction')
export const queryUseCarOrderStandardCity = fn('queryUseCarOrderStandardCity')
