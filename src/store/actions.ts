// Actions: each takes one value and gives a promise.
import { request, getLocation as deviceLocation, checkPermission, showToast } from '@/platform'
import { config, amapUrl, amapKey } from '@/config/config'
import { appConfig } from '@/config/pages'
import * as commonApi from '@/api/commonApi'
import type { State } from './state'
import type { MutationName } from './mutations'

export interface ActionContext {
  state: State
  commit: (name: MutationName, value?: any) => void
}

export type Action = (ctx: ActionContext, value?: any) => Promise<any>

const LOCATION_FAILED = '定位失败,请点击右上角,进入设置,将位置信息设置为“允许”后再试试'

/** A plain GET of a static list, outside the service client; failures change nothing. */
function loadList(ctx: ActionContext, file: string, setter: MutationName, pick?: (body: any) => any): Promise<void> {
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
      const value = pick ? pick(body) : body
      if (value === undefined || value === null) return
      ctx.commit(setter, value)
    },
    () => undefined,
  )
  return Promise.resolve()
}

const beforeFirst = (text: unknown, mark: string): string => {
  const t = typeof text === 'string' ? text : ''
  const i = t.indexOf(mark)
  return i < 0 ? t : t.slice(0, i)
}

/** City name, address parts and neighbourhood from a reverse-geocoding answer. */
export function locationFromRegeo(regeocode: any, lat: number, lng: number): Record<string, any> {
  const C = regeocode?.addressComponent ?? {}
  const F: string = typeof regeocode?.formatted_address === 'string' ? regeocode.formatted_address : ''
  const city = typeof C.city === 'string' ? C.city : ''
  const district = typeof C.district === 'string' ? C.district : ''
  let cityName: string
  if (city) cityName = district.endsWith('区') ? beforeFirst(city, '市') : beforeFirst(district, '市')
  else cityName = beforeFirst(C.province, '市')
  // Districts come as an empty list for cities without districts: fall back to the city.
  if (city && !district) cityName = beforeFirst(city, '市')
  const T: string = typeof C.township === 'string' ? C.township : ''
  // Cut after the township; a township the address does not hold cuts nothing.
  const found = T ? F.indexOf(T) : -1
  const cut = found < 0 ? 0 : found + T.length
  const address = F.slice(cut)
  const addrDesc = (typeof C.country === 'string' ? C.country : '') + F.slice(0, cut)
  const neighborhoodName = C.neighborhood?.name
  const street = C.streetNumber?.street
  const neighbor =
    typeof neighborhoodName === 'string' && neighborhoodName ? neighborhoodName : typeof street === 'string' && street ? street : '当前位置'
  return { ...regeocode, cityName, lat, lng, address, neighbor, addrDesc }
}

const slotAction =
  (call: (v: any) => Promise<any>, setter: MutationName | null, returnReply = false): Action =>
  (ctx, value) =>
    call(value).then((reply) => {
      if (setter) ctx.commit(setter, reply)
      return returnReply ? reply : undefined
    })

export const actions = {
  getHotelCity: (ctx) => loadList(ctx, 'city/hotelCity.json', 'setHotelCity'),
  getFilghtCity: (ctx) => loadList(ctx, 'city/city.json', 'setFlightCity'),
  getTrainCity: (ctx) => loadList(ctx, 'city/train.json', 'setTrainCity'),
  getBank: (ctx) => loadList(ctx, 'city/bank.json', 'setBankData', (b) => b.bankList),
  getLocation(ctx) {
    ctx.commit('setLocation', {})
    const failed = () => showToast({ title: LOCATION_FAILED, icon: 'none' })
    checkPermission('location')
      .catch(() => false)
      .then(() =>
        deviceLocation({ type: 'gcj02', altitude: true, geocode: true, isHighAccuracy: true, highAccuracyExpireTime: 4000, timeout: 10 }),
      )
      .then(
        (pos) => {
          const lat = Number(pos?.latitude)
          const lng = Number(pos?.longitude)
          if (!lat || !lng) return failed()
          const task = request({ url: amapUrl + 'v3/geocode/regeo', method: 'GET', data: { key: amapKey, location: `${lng},${lat}` } })
          task.promise.then(
            (res) => {
              const body = res.data
              if (!body || Number(body.status) !== 1) return
              ctx.commit('setLocation', locationFromRegeo(body.regeocode, lat, lng))
            },
            (e) => console.warn('reverse geocoding failed', e),
          )
        },
        () => failed(),
      )
    return Promise.resolve()
  },
  getUserLogin: slotAction((v) => commonApi.UserLogin(v), 'setUserLogin'),
  getcreateAddress: slotAction((v) => commonApi.createAddress(v), 'setcreateAddress'),
  getqueryAddressList: slotAction((v) => commonApi.queryAddressList(v), 'setqueryAddressList'),
  getqueryAddress: slotAction((v) => commonApi.queryAddress(v?.addressId), 'setqueryAddress'),
  getupdateAddress: slotAction((v) => commonApi.updateAddress(v), 'setupdateAddress'),
  getdeleteAddress: slotAction((v) => commonApi.deleteAddress(v?.addressId), 'setdeleteAddress'),
  getcreateLinkMan: slotAction((v) => commonApi.createLinkMan(v), null, true),
  getqueryLinkMan: slotAction((v) => commonApi.queryLinkMan(v), 'setqueryLinkMan'),
  getQueryLinkManById: slotAction((v) => commonApi.QueryLinkManById(v), 'setQueryLinkManById'),
  getupdateLinkMan: slotAction((v) => commonApi.updateLinkMan(v), 'setupdateLinkMan', true),
  getdeleteLinkMan: slotAction((v) => commonApi.deleteLinkMan(v), 'setdeleteLinkMan'),
  getcreateBillInfo: slotAction((v) => commonApi.createBillInfo(v), 'setcreateBillInfo'),
  getqueryBillInfo: slotAction((v) => commonApi.queryBillInfo(v), 'setqueryBillInfo'),
  getqueryBillInfoList: slotAction((v) => commonApi.queryBillInfoList(v), 'setqueryBillInfoList'),
  getupdateBillInfo: slotAction((v) => commonApi.updateBillInfo(v), 'setupdateBillInfo'),
  getdeleteBillInfoget: slotAction((v) => commonApi.deleteBillInfo(v), 'setdeleteBillInfo'),
} satisfies Record<string, Action>

/** The names `dispatch` knows. */
export type ActionName = keyof typeof actions
