// Actions: each takes one value and gives a promise.
import { request, getLocation as deviceLocation, checkPermission, showToast } from '@/platform'
import { config, amapUrl, amapKey } from '@/config/config'
import { appConfig } from '@/config/pages'
import * as commonApi from '@/api/commonApi'
import type { State } from './state'
import { field, isRecord, type AnyRecord } from '@/utils/read'
import type { Commit, MutationName } from './mutations'

/**
 * `dispatch` builds a context for each run. `state` is the store's live state, while `commit` goes
 * through the store's own `commit`, which also schedules the write of persisted fields. An action
 * that changed `state` directly would skip that write.
 */
export interface ActionContext {
  state: State
  commit: Commit
}

/** An action; each declares the value it takes (`never` here lets every such declaration fit). */
export type Action = (ctx: ActionContext, value: never) => Promise<unknown>

const LOCATION_FAILED = '定位失败,请点击右上角,进入设置,将位置信息设置为“允许”后再试试'

/** A plain GET of a static list, outside the service client; failures change nothing. */
function loadList(ctx: ActionContext, file: string, setter: 'setHotelCity' | 'setFlightCity' | 'setTrainCity' | 'setBankData', pick?: (body: AnyRecord) => unknown): Promise<void> {
  const task = request({
    url: config.fileBaseUrl + file,
    method: 'GET',
    header: { 'content-type': 'application/json', token: ctx.state.userData?.token ?? '' },
    timeout: appConfig.networkTimeout.request,
  })
  task.promise.then(
    (res) => {
      const body = res.data
      // An error page or a body of the wrong kind keeps the list we have.
      if (res.statusCode >= 400 || !body || typeof body !== 'object') return
      // Without `pick` the whole body is committed. With it, a body that lacks the picked field
      // gives undefined, and the next test then keeps the list already in the store.
      const value = pick ? pick(body as AnyRecord) : body
      if (value === undefined || value === null) return
      ctx.commit(setter, value)
    },
    () => undefined,
  )
  // The promise is resolved while the request is still under way, so awaiting the dispatch doesn't
  // mean that the list has arrived; it shows up in the store through the commit above.
  return Promise.resolve()
}

/**
 * The part of a text before the first `mark`: "杭州市" with "市" gives "杭州". A text without the mark
 * comes back whole, and anything but a string gives "".
 */
const beforeFirst = (text: unknown, mark: string): string => {
  const t = typeof text === 'string' ? text : ''
  const i = t.indexOf(mark)
  return i < 0 ? t : t.slice(0, i)
}

/** City name, address parts and neighbourhood from a reverse-geocoding answer. */
export function locationFromRegeo(regeocode: unknown, lat: number, lng: number): AnyRecord {
  const R: AnyRecord = isRecord(regeocode) ? regeocode : {}
  const C: AnyRecord = isRecord(R.addressComponent) ? R.addressComponent : {}
  const F: string = typeof R.formatted_address === 'string' ? R.formatted_address : ''
  const city = typeof C.city === 'string' ? C.city : ''
  const district = typeof C.district === 'string' ? C.district : ''
  let cityName: string
  // An urban district yields to its city, while a county-level city stands for itself: 杭州市 with
  // 西湖区 gives "杭州", 苏州市 with 昆山市 gives "昆山". A county such as 嘉善县 holds no "市" and stays whole.
  // With no city text the province serves, so 上海市 gives "上海".
  if (city) cityName = district.endsWith('区') ? beforeFirst(city, '市') : beforeFirst(district, '市')
  else cityName = beforeFirst(C.province, '市')
  // Districts come as an empty list for cities without districts: fall back to the city.
  if (city && !district) cityName = beforeFirst(city, '市')
  const T: string = typeof C.township === 'string' ? C.township : ''
  // Cut after the township; a township the address does not hold cuts nothing.
  const found = T ? F.indexOf(T) : -1
  // Splits the address right after the township: in 浙江省杭州市西湖区北山街道曙光路1号, 北山街道 starts at 9 and is 4
  // long, so the cut is 13. `address` becomes 曙光路1号, and `addrDesc` the country plus the first 13
  // characters. With a cut of 0, `address` is the full text and `addrDesc` the country alone.
  const cut = found < 0 ? 0 : found + T.length
  const address = F.slice(cut)
  const addrDesc = (typeof C.country === 'string' ? C.country : '') + F.slice(0, cut)
  const neighborhoodName = field(C.neighborhood, 'name')
  const street = field(C.streetNumber, 'street')
  const neighbor =
    typeof neighborhoodName === 'string' && neighborhoodName ? neighborhoodName : typeof street === 'string' && street ? street : '当前位置'
  // The answer's own fields are spread first, so the derived ones win where names coincide.
  return { ...R, cityName, lat, lng, address, neighbor, addrDesc }
}

// The slots hold the service's answer as it came.
type SlotSetter = Exclude<MutationName, 'setuserData' | 'setUserInfo' | 'setplanesingle' | 'setTrainparameters' | 'setReimburseData'>

/**
 * Builds an action around one service call. The reply is stored as it came, without a look at its
 * result code. A rejected call commits nothing, and the rejection reaches the dispatcher.
 */
const slotAction =
  <V, R>(call: (v: V) => Promise<R>, setter: SlotSetter | null, returnReply = false) =>
  (ctx: ActionContext, value: V): Promise<R | undefined> =>
    call(value).then((reply) => {
      // The commit comes before the promise resolves, so a caller that awaits the dispatch finds
      // the slot already filled. A null setter stores nothing and leaves the reply to the caller.
      if (setter) ctx.commit(setter, reply)
      return returnReply ? reply : undefined
    })

/**
 * The keys are the names `dispatch` looks up at run time. `satisfies` checks the table yet keeps
 * each action's own value and result types; a plain `Record<string, Action>` annotation would
 * widen `ActionName` to any string.
 */
export const actions = {
  getHotelCity: (ctx) => loadList(ctx, 'city/hotelCity.json', 'setHotelCity'),
  getFilghtCity: (ctx) => loadList(ctx, 'city/city.json', 'setFlightCity'),
  getTrainCity: (ctx) => loadList(ctx, 'city/train.json', 'setTrainCity'),
  getBank: (ctx) => loadList(ctx, 'city/bank.json', 'setBankData', (b) => b.bankList),
  getLocation(ctx) {
    // Empties the old position first, so a failure at any later step leaves an empty record
    // instead of a stale place.
    ctx.commit('setLocation', {})
    const failed = () => showToast({ title: LOCATION_FAILED, icon: 'none' })
    // The permission answer doesn't decide anything: a refusal or a failed check still goes on to
    // the device lookup, whose own failure brings up the message.
    checkPermission('location')
      .catch(() => false)
      .then(() =>
        deviceLocation({ type: 'gcj02', altitude: true, geocode: true, isHighAccuracy: true, highAccuracyExpireTime: 4000, timeout: 10 }),
      )
      .then(
        (pos) => {
          const lat = Number(pos?.latitude)
          const lng = Number(pos?.longitude)
          // A missing coordinate becomes NaN and is caught here; so is a coordinate of exactly 0,
          // which counts as no position.
          if (!lat || !lng) return failed()
          // The service takes longitude first: latitude 30.25 and longitude 120.15 are sent as
          // "120.15,30.25".
          const task = request({ url: amapUrl + 'v3/geocode/regeo', method: 'GET', data: { key: amapKey, location: `${lng},${lat}` } })
          task.promise.then(
            (res) => {
              const body = res.data
              // `Number` lets the status match as text "1" or as a number. Any other answer leaves
              // the location empty, with no message to the user.
              if (!isRecord(body) || Number(body.status) !== 1) return
              ctx.commit('setLocation', locationFromRegeo(body.regeocode, lat, lng))
            },
            (e) => console.warn('reverse geocoding failed', e),
          )
        },
        () => failed(),
      )
    // Resolves before the position is known; the outcome arrives later as a `setLocation` commit
    // or a toast.
    return Promise.resolve()
  },
  getUserLogin: slotAction((v: Parameters<typeof commonApi.UserLogin>[0]) => commonApi.UserLogin(v), 'setUserLogin'),
  getcreateAddress: slotAction((v: Parameters<typeof commonApi.createAddress>[0]) => commonApi.createAddress(v), 'setcreateAddress'),
  getqueryAddressList: slotAction((v: Parameters<typeof commonApi.queryAddressList>[0]) => commonApi.queryAddressList(v), 'setqueryAddressList'),
  getqueryAddress: slotAction((v: unknown) => commonApi.queryAddress(field(v, 'addressId')), 'setqueryAddress'),
  getupdateAddress: slotAction((v: Parameters<typeof commonApi.updateAddress>[0]) => commonApi.updateAddress(v), 'setupdateAddress'),
  getdeleteAddress: slotAction((v: unknown) => commonApi.deleteAddress(field(v, 'addressId')), 'setdeleteAddress'),
  getcreateLinkMan: slotAction((v: Parameters<typeof commonApi.createLinkMan>[0]) => commonApi.createLinkMan(v), null, true),
  getqueryLinkMan: slotAction((v: Parameters<typeof commonApi.queryLinkMan>[0]) => commonApi.queryLinkMan(v), 'setqueryLinkMan'),
  getQueryLinkManById: slotAction((v: Parameters<typeof commonApi.QueryLinkManById>[0]) => commonApi.QueryLinkManById(v), 'setQueryLinkManById'),
  getupdateLinkMan: slotAction((v: Parameters<typeof commonApi.updateLinkMan>[0]) => commonApi.updateLinkMan(v), 'setupdateLinkMan', true),
  getdeleteLinkMan: slotAction((v: Parameters<typeof commonApi.deleteLinkMan>[0]) => commonApi.deleteLinkMan(v), 'setdeleteLinkMan'),
  getcreateBillInfo: slotAction((v: Parameters<typeof commonApi.createBillInfo>[0]) => commonApi.createBillInfo(v), 'setcreateBillInfo'),
  getqueryBillInfo: slotAction((v: Parameters<typeof commonApi.queryBillInfo>[0]) => commonApi.queryBillInfo(v), 'setqueryBillInfo'),
  getqueryBillInfoList: slotAction((v: Parameters<typeof commonApi.queryBillInfoList>[0]) => commonApi.queryBillInfoList(v), 'setqueryBillInfoList'),
  getupdateBillInfo: slotAction((v: Parameters<typeof commonApi.updateBillInfo>[0]) => commonApi.updateBillInfo(v), 'setupdateBillInfo'),
  getdeleteBillInfoget: slotAction((v: Parameters<typeof commonApi.deleteBillInfo>[0]) => commonApi.deleteBillInfo(v), 'setdeleteBillInfo'),
} satisfies Record<string, Action>

/** The names `dispatch` knows. */
export type ActionName = keyof typeof actions
/** The value an action takes and what its promise gives. */
export type ActionValue<N extends ActionName> = Parameters<(typeof actions)[N]>[1]
export type ActionResult<N extends ActionName> = Awaited<ReturnType<(typeof actions)[N]>>
