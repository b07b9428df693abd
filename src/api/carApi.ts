// carApi: ride-hailing address, car orders, car standards.
// Each call posts "carApi/<name>" (see openGroup for how arguments travel).
import { openGroup } from './define'

const g = openGroup('carApi')

export const queryAmapCarH5Url = g.record('queryAmapCarH5Url')
export const getUserOngoingCarOrders = g.fields('getUserOngoingCarOrders', ['employeeId'])
export const queryUserCarOrderList = g.record('queryUserCarOrderList')
export const queryBase64TripInfo = g.record('queryBase64TripInfo')
export const removeCarOrder = g.record('removeCarOrder')
export const queryCarStandardIntroduction = g.fields('queryCarStandardIntroduction', ['travelStandardId'])
export const queryUseCarOrderStandardCity = g.fields('queryUseCarOrderStandardCity', ['cityGroupId'])
