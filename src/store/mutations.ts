// Mutations: synchronous, each takes the state and one value.
import { setStorageSync, setStorage } from '@/platform'
import type { State, PlaneTraveller, SlotName, PersistedField, Planesingle, Trainparameters, UserData } from './state'
import { field, text, type AnyRecord } from '@/utils/read'

/** A mutation; each declares the value it takes (`never` here lets every such declaration fit). */
export type Mutation = (state: State, value: never) => void

// Slots and search records are kept as handed over; their readers narrow what they read.
const slotSetter =
  <S extends SlotName>(slot: S) =>
  (state: State, value: unknown) => {
    // Replaces the whole slot by reference and merges nothing, so a field absent from the new
    // value is gone. S ties the name to its own property, which makes a misspelt slot name fail to
    // compile.
    state[slot] = value as State[S]
  }

/**
 * Each listed key is set on the result, whatever `field` gives for it. Callers spread the result
 * over an existing entry, so all listed keys are overwritten and only keys outside the list
 * survive.
 */
const copyTraveller = (from: unknown, keys: (keyof PlaneTraveller)[]): Partial<PlaneTraveller> => {
  const out: Record<string, unknown> = {}
  for (const k of keys) out[k] = field(from, k)
  return out as Partial<PlaneTraveller>
}

/** Removes the entry at a position of the list; anything but a valid index removes nothing. */
function removeAt(list: unknown[], position: unknown): void {
  // The digit test comes before Number because Number('') is 0, which would remove the first
  // entry. ' 2 ' gives 2, while '', '-1' and '1.5' give NaN.
  const i = typeof position === 'number' ? position : typeof position === 'string' && /^\d+$/.test(position.trim()) ? Number(position) : NaN
  // Without the lower bound, splice(-1, 1) would take the last entry. The list is edited in place,
  // so later entries move down by one: removing 1 of three leaves the third at index 1.
  if (Number.isInteger(i) && i >= 0 && i < list.length) list.splice(i, 1)
}

/**
 * Leaves out typeOfTrip, which setplaneorder adds for itself; an entry written by setusedmation
 * therefore keeps the typeOfTrip it had.
 */
const TRAVELLER_KEYS: (keyof PlaneTraveller)[] = ['name', 'number', 'mobile', 'card', 'doumentType', 'isGP']

/**
 * `satisfies` checks each member against Mutation but keeps the exact names and parameter types,
 * which MutationName and MutationValue are derived from. A plain Record annotation would widen the
 * names to string.
 */
export const mutations = {
  setuserData(state: State, value: AnyRecord) {
    state.userData = value as UserData
  },
  setUserInfo(state: State, value: unknown) {
    // Builds a new object from these two fields as text; anything else in the value is dropped.
    state.userInfo = { account: text(field(value, 'account')), passWord: text(field(value, 'passWord')) }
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
  setCurrentPositionFlight(state: State, value: State['currentPositionFlight']) {
    state.currentPositionFlight = value
  },
  setHotHotel(state: State, value: State['hotHotel']) {
    state.hotHotel = value
  },
  setCityInfo(state: State, value: State['cityInfo']) {
    state.cityInfo = value
  },
  setRecommendList(state: State, value: State['recommendList']) {
    state.recommendList = value
  },
  changecheckInMemberArr(state: State, value: State['checkInMemberArr']) {
    state.checkInMemberArr = value
  },
  setReimburseData(state: State, value: State['reimburseData']) {
    state.reimburseData = value
  },
  // Only the state changes here. PERSISTED_BY_MUTATION names the persisted field this touches, so
  // renaming either one means updating that table too.
  setHotelCity(state: State, value: State['hotelCityData']) {
    state.hotelCityData = value
  },
  setFlightCity(state: State, value: State['flightCityData']) {
    state.flightCityData = value
  },
  setTrainCity(state: State, value: State['trainCityData']) {
    state.trainCityData = value
  },
  setBankData(state: State, value: State['bankData']) {
    state.bankData = value
  },
  setLocation(state: State, value: State['locationInfo']) {
    state.locationInfo = value
  },
  setplanesingle(state: State, value: AnyRecord) {
    state.planesingle = value as Planesingle
    // Kept under its own key, as planesingle is not one of PERSISTED_FIELDS.
    setStorageSync('planesingle', value)
  },
  setplanesingleCurrent(state: State, value: number) {
    // Changes the record in place and before the write, so storage receives the new value along
    // with the untouched fields.
    state.planesingle.typeOfTrip = value
    setStorageSync('planesingle', state.planesingle)
  },
  setplanesingleTimeCurrent(state: State, value: string) {
    state.planesingle.departDate = value
    // `void` discards the result, so the mutation stays synchronous and returns without waiting
    // for the write to finish.
    void setStorage('planesingle', state.planesingle)
  },
  setplanesingleTimeCurrentGo(state: State, value: string) {
    state.planesingle.departDate = value
    void setStorage('planesingle', state.planesingle)
  },
  setplanesingleTimeCurrentBack(state: State, value: string) {
    state.planesingle.departDate = value
    void setStorage('planesingle', state.planesingle)
  },
  setTrainparameters(state: State, value: AnyRecord) {
    state.trainparameters = value as Trainparameters
    void setStorage('trainparameters', value)
  },
  setTrainparametersCurrent(state: State, value: number) {
    state.trainparameters.typeOfTrip = value
    void setStorage('trainparameters', state.trainparameters)
  },
  setplaneorder(state: State, value: unknown) {
    // The value carries both the position and the traveller's fields. An index of '1' is read as
    // 1, and an undefined one becomes NaN and is refused below.
    const i = Number(field(value, 'index'))
    if (!Number.isInteger(i) || i < 0) return
    const list = state.planeorder.usedinformation
    // Puts a new merged object at the position. An index equal to the length adds an entry: with
    // the single initial traveller, index 1 creates a second one from {}.
    list[i] = { ...(list[i] || {}), ...copyTraveller(value, [...TRAVELLER_KEYS, 'typeOfTrip']) } as PlaneTraveller
  },
  setusedmation(state: State, value: unknown) {
    const list = state.planeorder.usedoneself
    // Always writes entry 0, creating it from {} if the list has been emptied by
    // splplaneorderself.
    list[0] = { ...(list[0] || {}), ...copyTraveller(value, TRAVELLER_KEYS) } as PlaneTraveller
  },
  splplaneorder(state: State, value: unknown) {
    removeAt(state.planeorder.usedinformation, value)
  },
  splplaneorderself(state: State, value: unknown) {
    removeAt(state.planeorder.usedoneself, value)
  },
  addplaneorder(state: State, value: Partial<PlaneTraveller>) {
    // Goes in at the front, so each existing traveller's index rises by one; an index taken
    // earlier for setplaneorder or splplaneorder then points at a different entry. Missing fields
    // are not filled in.
    state.planeorder.usedinformation.unshift(value as PlaneTraveller)
  },
  addnewaddition(state: State, value: unknown) {
    state.planeorder.newaddition.unshift(value)
  },
} satisfies Record<string, Mutation>

/** The names `commit` knows; any other name is a compile-time error (and does nothing at run time). */
export type MutationName = keyof typeof mutations
/** The value a mutation takes. */
export type MutationValue<N extends MutationName> = Parameters<(typeof mutations)[N]>[1]
/**
 * N is inferred from the name and fixes the type of the value, so 'setplanesingleCurrent' accepts
 * a number only.
 */
export type Commit = <N extends MutationName>(name: N, value: MutationValue<N>) => void

/** Which persisted field each mutation may touch (the rest touch none). */
export const PERSISTED_BY_MUTATION: Partial<Record<MutationName, PersistedField>> = {
  setuserData: 'userData',
  setUserInfo: 'userInfo',
  setUserLogin: 'UserLogin',
  setHotelCity: 'hotelCityData',
  setFlightCity: 'flightCityData',
  setTrainCity: 'trainCityData',
}
