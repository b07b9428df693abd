// Ride-hailing, car orders and car standards (carApi).

import type { StandardText } from './policy'

/** The car standard of a standard (`queryCarStandardIntroduction`). */
export type CarStandard = {
  standardIntroductionResponseList?: StandardText[]
  /** The car city group; the pages pass it on as a city group id. */
  cityGroupName?: string | number
}

/** One car city group (`queryUseCarOrderStandardCity`). */
export type CarCityGroup = {
  cityGroupName?: string
  cityDetailList?: { cityDetailName?: string }[]
}

/** What the car pages pass to `queryAmapCarH5Url`. */
export type RideAddressRequest = {
  tel: string
  companyId: number | string
  empId: number | string
  startCityName: string
  travelId?: number | string
  isTravelOrder?: boolean
  againUseCar?: 1
  startName?: string
  endName?: string
  startLngAndLat?: string
  endLngAndLat?: string
}

/** One place of `queryBase64TripInfo`; coordinates as text. */
export type TripPlace = {
  lon: string
  lat: string
  name: string
}

/** One car order (also the ride under way of `getUserOngoingCarOrders`). */
export type CarOrder = {
  carOrderId?: string | number
  carOutOrderId?: string
  showStatusType?: number | string
  showStatusTypeName?: string
  carRideTypeName?: string
  carOrderServiceTypeName?: string
  useCarDateTime?: string
  updateDateTime?: string
  startingLocationName?: string
  endingLocationName?: string
  startLngAndLat?: string
  endLngAndLat?: string
  vehicleOrderAmount?: number | string
}

/** The list query of the car order list. */
export type CarOrderQuery = {
  carOrderDateScope: 0
  companyId: number | string
  userId: number | string
  useCarUserId: number | string
  pageNo: number
  pageSize: number
  sortType: 1
  type: '0' | '1' | '2'
  isGetAll: true
  orderAttribute: ''
}
