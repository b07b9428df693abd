// Mutations: synchronous, each takes the state and one value.
import { setStorageSync, setStorage } from '@/platform'
import type { State, PlaneTraveller, SlotName, PersistedField } from './state'

export type Mutation = (state: State, value: any) => void

const slotSetter = (slot: SlotName): Mutation => (state, value) => {
  ;(state as any)[slot] = value
}

const copyTraveller = (from: any, keys: (keyof PlaneTraveller)[]): Partial<PlaneTraveller> => {
  const out: Record<string, any> = {}
  for (const k of keys) out[k] = from?.[k]
  return out as Partial<PlaneTraveller>
}

/** Removes the entry at a position of the list; anything but a valid index removes nothing. */
function removeAt(list: unknown[], position: unknown): void {
  const i = typeof position === 'number' ? position : typeof position === 'string' && /^\d+$/.test(position.trim()) ? Number(position) : NaN
  if (Number.isInteger(i) && i >= 0 && i < list.length) list.splice(i, 1)
}

const TRAVELLER_KEYS: (keyof PlaneTraveller)[] = ['name', 'number', 'mobile', 'card', 'doumentType', 'isGP']

export const mutations = {
  setuserData(state, value) {
    state.userData = value
  },
  setUserInfo(state, value) {
    state.userInfo = { account: value?.account ?? '', passWord: value?.passWord ?? '' }
  },
  setUserLogin: slotSetter('UserLogin'),
  setcreateAddress: slotSetter('createAddress'),
  setqueryAddressList: slotSetter('queryAddressList'),
  setdeleteAddress: slotSetter('deleteAddress'),
  setcreateLinkMan: slotSetter('createLinkMan'),
  setqueryLinkMan: slotSetter('queryLinkMan'),
  setQueryLinkManById: slotSetter('QueryLinkManById'),
  setupdateLinkMan: slotSetter('updateLinkMan'),
  setdeleteLinkMan: slotSetter('deleteLinkMan'),
  setcreateBillInfo: slotSetter('createBillInfo'),
  setdeleteBillInfo: slotSetter('deleteBillInfo'),
  setqueryBillInfo: slotSetter('queryBillInfo'),
  setqueryBillInfoList: slotSetter('queryBillInfoList'),
  setupdateBillInfo: slotSetter('updateBillInfo'),
  setqueryAddress: slotSetter('queryAddress'),
  setupdateAddress: slotSetter('updateAddress'),
  setPerment: slotSetter('planePerment'),
  setCustomized: slotSetter('setcustomized'),
  setTravel: slotSetter('settravel'),
  setApply: slotSetter('setapply'),
  setCurrentPositionFlight(state, value) {
    state.currentPositionFlight = value
  },
  setHotHotel(state, value) {
    state.hotHotel = value
  },
  setCityInfo(state, value) {
    state.cityInfo = value
  },
  setRecommendList(state, value) {
    state.recommendList = value
  },
  changecheckInMemberArr(state, value) {
    state.checkInMemberArr = value
  },
  setReimburseData(state, value) {
    state.reimburseData = value
  },
  setHotelCity(state, value) {
    state.hotelCityData = value
  },
  setFlightCity(state, value) {
    state.flightCityData = value
  },
  setTrainCity(state, value) {
    state.trainCityData = value
  },
  setBankData(state, value) {
    state.bankData = value
  },
  setLocation(state, value) {
    state.locationInfo = value
  },
  setplanesingle(state, value) {
    state.planesingle = value
    setStorageSync('planesingle', value)
  },
  setplanesingleCurrent(state, value) {
    state.planesingle.typeOfTrip = value
    setStorageSync('planesingle', state.planesingle)
  },
  setplanesingleTimeCurrent(state, value) {
    state.planesingle.departDate = value
    void setStorage('planesingle', state.planesingle)
  },
  setplanesingleTimeCurrentGo(state, value) {
    state.planesingle.departDate = value
    void setStorage('planesingle', state.planesingle)
  },
  setplanesingleTimeCurrentBack(state, value) {
    state.planesingle.departDate = value
    void setStorage('planesingle', state.planesingle)
  },
  setTrainparameters(state, value) {
    state.trainparameters = value
    void setStorage('trainparameters', value)
  },
  setTrainparametersCurrent(state, value) {
    state.trainparameters.typeOfTrip = value
    void setStorage('trainparameters', state.trainparameters)
  },
  setplaneorder(state, value) {
    const i = Number(value?.index)
    if (!Number.isInteger(i) || i < 0) return
    const list = state.planeorder.usedinformation
    list[i] = { ...(list[i] || {}), ...copyTraveller(value, [...TRAVELLER_KEYS, 'typeOfTrip']) } as PlaneTraveller
  },
  setusedmation(state, value) {
    const list = state.planeorder.usedoneself
    list[0] = { ...(list[0] || {}), ...copyTraveller(value, TRAVELLER_KEYS) } as PlaneTraveller
  },
  splplaneorder(state, value) {
    removeAt(state.planeorder.usedinformation, value)
  },
  splplaneorderself(state, value) {
    removeAt(state.planeorder.usedoneself, value)
  },
  addplaneorder(state, value) {
    state.planeorder.usedinformation.unshift(value)
  },
  addnewaddition(state, value) {
    state.planeorder.newaddition.unshift(value)
  },
} satisfies Record<string, Mutation>

/** The names `commit` knows; any other name is a compile-time error (and does nothing at run time). */
export type MutationName = keyof typeof mutations

/** Which persisted field each mutation may touch (the rest touch none). */
export const PERSISTED_BY_MUTATION: Partial<Record<MutationName, PersistedField>> = {
  setuserData: 'userData',
  setUserInfo: 'userInfo',
  setUserLogin: 'UserLogin',
  setHotelCity: 'hotelCityData',
  setFlightCity: 'flightCityData',
  setTrainCity: 'trainCityData',
}
