// Initial state of the store. The persisted part is restored over it at start.
import { envConfig, type EditionRow } from '@/config/env'
import { config, type AppConfigRecord } from '@/config/config'
import type { ResultSlot, UserData } from '@/api/types'
import type { AnyRecord } from '@/utils/read'

/**
 * Passed on so that store modules can take these types from here, as the mutations do with
 * UserData.
 */
export type { ResultSlot, UserData }

/**
 * Makes a new wrapper on each call, but holds `data` itself rather than a copy.
 */
export const slot = <T>(data: T): ResultSlot<T> => ({ code: 999, data, msg: '', success: '' })

export interface CityEntry {
  cityName: string
  airportCode: string
  [k: string]: unknown
}

/**
 * setplanesingle swaps the whole record with an unchecked cast, so these types describe what is
 * expected and are not enforced at run time. The index signature lets extra fields through as
 * unknown.
 */
export interface Planesingle {
  data: CityEntry[]
  departDate: string
  voyage: number
  goOrBack: number
  typeOfTrip: number
  typetwo: number
  cabinCode: number
  /**
   * Starts as false but may also hold a number, so a strict comparison with true or false can miss
   * a value.
   */
  isChild: boolean | number
  isYer: boolean | number
  isGP: number
  [k: string]: unknown
}

export interface Trainparameters {
  departDate: string
  fromStation: string
  toStation: string
  typeOfTrip: number
  [k: string]: unknown
}

/**
 * TRAVELLER_KEYS in the mutations lists the fields copied from a form. A field added here is not
 * copied until it is added there as well.
 */
export interface PlaneTraveller {
  name: string
  number: string
  mobile: string
  doumentType: string
  card: string
  isGP: number
  /**
   * Optional because a new traveller starts without it; setplaneorder is the mutation that copies
   * it.
   */
  typeOfTrip?: number
}

export interface Planeorder {
  used: AnyRecord[]
  addused: unknown[]
  oneself: string
  usedoneself: PlaneTraveller[]
  /** the travellers of the order form, or the contacts the order page listed */
  usedinformation: (PlaneTraveller | AnyRecord)[]
  contacts: { name: string; number: string }[]
  checkboxList: { name: string; disabled: boolean }[]
  newaddition: unknown[]
}

export interface ReimburseData {
  name: string
  departmentName: string
  orderList: unknown[]
  applyData: unknown
  [k: string]: unknown
}

/**
 * `as const` keeps the literal names for the SlotName union. A name added here also needs a
 * property in State, since slotSetter indexes State by it; initialState then creates its slot from
 * this list.
 */
export const SLOT_NAMES = [
  'UserLogin', 'createAddress', 'queryAddressList', 'deleteAddress', 'createLinkMan', 'queryLinkMan',
  'QueryLinkManById', 'updateLinkMan', 'deleteLinkMan', 'createBillInfo', 'deleteBillInfo', 'queryBillInfo',
  'queryBillInfoList', 'updateBillInfo', 'queryAddress', 'updateAddress', 'planePriceold', 'planePerment',
  'setcustomized', 'settravel', 'setapply',
] as const
export type SlotName = (typeof SLOT_NAMES)[number]

/**
 * A function rather than a constant, so no two states share one object.
 */
export const initialUserData = (): UserData => ({ agentId: envConfig.agentId, userId: '0', companyId: '0' })

/**
 * Returns a new object each time because setplanesingleCurrent and the date mutations modify the
 * record in place; a shared constant would carry those edits into the next initial state.
 */
export const initialPlanesingle = (): Planesingle => ({
  data: [
    { cityName: '成都', airportCode: 'CTU' },
    { cityName: '北京', airportCode: 'PEK' },
  ],
  departDate: '',
  voyage: 2,
  goOrBack: 1,
  typeOfTrip: 2,
  typetwo: 1,
  cabinCode: 1,
  isChild: false,
  isYer: false,
  isGP: 0,
})

/**
 * Called once for each traveller list in initialState, so the two lists never start out holding
 * the same object.
 */
const sampleTraveller = (): PlaneTraveller => ({ name: '', number: '', mobile: '', doumentType: '身份证', card: '', isGP: 0 })

export interface State {
  userData: UserData
  userInfo: { account: string; passWord: string }
  token: string
  planesingle: Planesingle
  trainparameters: Trainparameters
  planeorder: Planeorder
  reimburseData: ReimburseData
  recommendList: unknown[]
  currentPositionFlight: AnyRecord
  checkInMemberArr: unknown[]
  logion: { nickName: string; emall: string; account: string }
  envConfig: EditionRow
  config: AppConfigRecord
  bankData: unknown[]
  hotelCityData: unknown
  flightCityData: unknown
  trainCityData: unknown
  locationInfo: AnyRecord
  statusBarHeight: number
  /**
   * Optional, as initialState does not set it: it reads as undefined until setHotHotel runs,
   * unlike the lists that start empty.
   */
  hotHotel?: unknown[]
  cityInfo?: AnyRecord
  // result slots
  UserLogin: ResultSlot<UserData | null>
  /**
   * Its data is a number, so initialState gives it 0 in place of the {} that the general slots
   * get.
   */
  createAddress: ResultSlot<number>
  queryAddressList: ResultSlot
  deleteAddress: ResultSlot
  createLinkMan: ResultSlot
  queryLinkMan: ResultSlot
  QueryLinkManById: ResultSlot
  updateLinkMan: ResultSlot
  deleteLinkMan: ResultSlot
  createBillInfo: ResultSlot
  deleteBillInfo: ResultSlot
  queryBillInfo: ResultSlot
  queryBillInfoList: ResultSlot
  updateBillInfo: ResultSlot
  queryAddress: ResultSlot
  updateAddress: ResultSlot
  planePriceold: ResultSlot
  planePerment: ResultSlot
  setcustomized: ResultSlot
  settravel: ResultSlot
  setapply: ResultSlot
}

/**
 * Builds every nested record anew except envConfig, which is shared by reference. `config` is
 * copied one level deep, so objects nested inside it remain shared.
 */
export function initialState(statusBarHeight = 0): State {
  // Calls slot once per name, giving each slot its own wrapper and its own {}. The spread of these
  // must stay ahead of the UserLogin and createAddress entries below, or their null and 0 would be
  // replaced by {}.
  const slots = Object.fromEntries(SLOT_NAMES.map((n) => [n, slot<unknown>({})])) as Record<SlotName, ResultSlot>
  return {
    userData: initialUserData(),
    userInfo: { account: '', passWord: '' },
    token: '',
    planesingle: initialPlanesingle(),
    trainparameters: { departDate: '2021-06-01', fromStation: '', toStation: '', typeOfTrip: 2 },
    planeorder: {
      used: [],
      addused: [],
      oneself: '',
      usedoneself: [sampleTraveller()],
      usedinformation: [sampleTraveller()],
      contacts: [{ name: '', number: '' }],
      checkboxList: [{ name: '', disabled: false }],
      newaddition: [],
    },
    reimburseData: { name: '', departmentName: '', orderList: [], applyData: null },
    recommendList: [],
    currentPositionFlight: {},
    checkInMemberArr: [],
    logion: { nickName: '', emall: '', account: '' },
    envConfig,
    config: { ...config },
    bankData: [],
    hotelCityData: [],
    flightCityData: [],
    trainCityData: [],
    locationInfo: { lat: '', lng: '' },
    statusBarHeight,
    ...slots,
    UserLogin: slot(null),
    createAddress: slot(0),
  }
}

/** The fields saved under "h5_config_data". */
export const PERSISTED_FIELDS = ['UserLogin', 'userInfo', 'userData', 'token', 'hotelCityData', 'flightCityData', 'trainCityData'] as const
/**
 * Derived from the list, so PERSISTED_BY_MUTATION cannot name a field that is not saved.
 */
export type PersistedField = (typeof PERSISTED_FIELDS)[number]
