// Rooms, rate plans with the travel-standard verdict, details and photos of a
// hotel of the catalogue. Everything follows from the hotel's id and price,
// so a hotel shows the same rooms on every run.
import { num } from '../../lib/read.mjs'

const ROOM_KINDS = [
  { name: '高级大床房', factor: 1, bed: '大床', bedWidth: '1.8米', persons: 2, area: '25-30㎡', window: '有窗' },
  { name: '高级双床房', factor: 1.1, bed: '双床', bedWidth: '1.2米', persons: 2, area: '28-32㎡', window: '有窗' },
  { name: '豪华景观大床房', factor: 1.35, bed: '大床', bedWidth: '2.0米', persons: 2, area: '35-40㎡', window: '有窗' },
  { name: '行政套房', factor: 2.2, bed: '大床', bedWidth: '2.0米', persons: 3, area: '60-70㎡', window: '有窗' },
  { name: '无窗特价房', factor: 0.85, bed: '大床', bedWidth: '1.5米', persons: 2, area: '18㎡', window: '无窗' },
]
const PLANS = [
  { breakfast: '无早', add: 0, policyType: 8 },
  { breakfast: '单早', add: 30, policyType: 1 },
  { breakfast: '双早', add: 60, policyType: 2 },
  { breakfast: '双早', add: 90, policyType: 5 },
]
const POLICY_TEXT = {
  1: '入住当天18:00前可免费取消，逾期不可取消或变更。',
  2: '入住前一天23:59前可免费取消，之后取消将扣除首晚房费。',
  5: '取消将收取订单总额10%的手续费。',
  8: '订单确认后不可取消或变更，如未入住将扣除全部房费。',
}
// The remaining rooms a plan shows, in turn: plenty, a few, almost none, not said, none.
const STOCKS = [10, 4, 3, 9, undefined, 0, 12, 1]
/** Cities whose hotel standard is the higher one. */
const TIER_ONE = new Set(['1', '73'])

/** The nightly ceiling of the hotel standard in a city (yuan). */
export const standardCeiling = (cityId) => (TIER_ONE.has(String(cityId)) ? 600 : 450)

/** Who a rate-plan request is priced for: the employees it names that exist. */
function travellersOf(state, list) {
  const employees = state.commonApi?.accounts?.employees ?? []
  return (Array.isArray(list) ? list : [])
    .map((t) => employees.find((e) => String(e.employeeId) === String(t?.empId) && (t?.companyId === undefined || String(e.companyId) === String(t.companyId))))
    .filter(Boolean)
}

function plansOf(h, kindIndex, kind) {
  const base = Math.round(h.price * kind.factor)
  const count = kindIndex === 3 ? 2 : kindIndex === 4 ? 1 : 3
  const out = []
  for (let p = 0; p < count; p++) {
    const plan = PLANS[p]
    const settle = base + plan.add
    const stock = STOCKS[(h.hotelId + kindIndex * 3 + p) % STOCKS.length]
    out.push({
      productId: `${h.hotelId}${kindIndex + 1}${p + 1}`,
      kbqHotelProductCode: `KP${h.hotelId}-${kindIndex + 1}-${p + 1}`,
      roomTypeId: `${h.hotelId}-${kindIndex + 1}`,
      checkPrice: settle,
      averagePrice: {
        averagePrice: Math.round(settle * 1.18),
        settleFee: settle,
        hotelCommission: p === 1 ? 20 : 0,
        serviceChargeType: 1,
        serviceFee: 10,
      },
      breakFastDescribe: plan.breakfast,
      bedName: kind.bed,
      policyType: plan.policyType,
      policyDescribe: POLICY_TEXT[plan.policyType],
      isConfirm: p === 2 ? 0 : 1,
      invoiceTargetType: p % 2 === 0 ? 2 : 3,
      isCanReserve: stock !== 0 && stock !== undefined,
      ...(stock === undefined ? {} : { balanceStock: stock }),
      memberType: h.isMember && p === 0 ? 1 : 0,
      highLineSingle: 0,
    })
  }
  // The cheapest plan of the first room is always bookable, so every hotel can be booked.
  if (kindIndex === 0) {
    out[0].isCanReserve = true
    out[0].balanceStock = 10
  }
  // Plans come in the supplier's order, not by price.
  return out.reverse()
}

/** Room types with their plans and, for a business trip, the verdict per plan and traveller. */
export function roomTypes(h, body, state) {
  const business = String(body?.orderAttribute ?? '') === '2'
  const travellers = business ? travellersOf(state, body?.employeeInfoList) : []
  const ceiling = standardCeiling(h.cityId)
  const onlyWithin = Number(body?.hotelStandardType) === 1
  const kinds = h.star >= 4 ? ROOM_KINDS.slice(0, 4) : [ROOM_KINDS[0], ROOM_KINDS[1], ROOM_KINDS[4]]
  return kinds.map((kind, i) => {
    const index = ROOM_KINDS.indexOf(kind)
    // Every fifth hotel has sold its windowless rooms out: a room type without plans.
    const soldOut = kind.window === '无窗' && h.hotelId % 5 === 0
    let products = soldOut ? [] : plansOf(h, index, kind)
    products = products.map((p) => {
      const over = p.averagePrice.settleFee > ceiling ? travellers : []
      return {
        ...p,
        exceedReasonsResponse: over.map((e) => ({ empName: e.name, reasons: [`超出住宿标准￥${ceiling}/间夜`] })),
        // Luxury hotels may not be booked over the standard at all.
        highHotelStandardExceed: h.star >= 5 ? 0 : 1,
      }
    })
    if (onlyWithin) products = products.filter((p) => !p.exceedReasonsResponse.length)
    const prices = products.filter((p) => p.isCanReserve).map((p) => p.averagePrice.settleFee)
    return {
      roomTypeId: `${h.hotelId}-${index + 1}`,
      roomName: kind.name,
      roomUrl: i === 2 ? '' : `/file/room/${h.hotelId}-${index + 1}.png`,
      bedWidth: kind.bedWidth,
      maxPersons: kind.persons,
      areaRange: kind.area,
      hasWindow: kind.window,
      bedName: kind.bed,
      floor: `${2 + (h.hotelId % 5)}-${8 + (h.hotelId % 12)}层`,
      smoke: '禁烟',
      ...(prices.length ? { minPrice: Math.min(...prices) } : {}),
      products,
    }
  })
}

const IMAGE_TYPES = [
  [5, '外观'],
  [6, '大堂/接待台'],
  [8, '客房'],
  [8, '客房'],
  [8, '客房'],
  [1, '餐厅'],
  [2, '休闲'],
  [3, '会议室'],
  [11, '公共区域'],
  [4, '其他设施'],
]

/** The detail answer of a hotel. */
export function hotelDetail(h) {
  const images = IMAGE_TYPES.map(([type, typeName], i) => ({ type, typeName, locations: [{ url: `/file/hotel/${h.hotelId}-${i + 1}.png` }, { url: `/file/hotel/${h.hotelId}-${i + 1}-large.png` }] }))
  const record = {
    hotelId: h.hotelId,
    hotelName: h.hotelName,
    cityId: h.cityId,
    cityName: h.cityName,
    hotelHeadImages: [{ url: h.headImage }, { url: `/file/hotel/${h.hotelId}-1.png` }],
    establishmentDate: h.establishmentDate,
    commentRate: h.commentRate,
    districtName: h.districtName,
    businessZoneName: h.businessZoneName,
    address: h.address,
    // type 1 in the suppliers' coordinates, type 2 in the map's (GCJ-02)
    hotelLocations: [
      { type: 1, latitude: String(Math.round((h.lat - 0.0023) * 1e6) / 1e6), longitude: String(Math.round((h.lng - 0.0046) * 1e6) / 1e6) },
      { type: 2, latitude: String(h.lat), longitude: String(h.lng) },
    ],
    starRate: h.star,
    roomTotalAmount: h.roomTotalAmount,
    phone: h.phone,
    introEditor: `<p>${h.hotelName}位于${h.cityName}${h.districtName}${h.street}${h.businessZoneName ? `，地处${h.businessZoneName}商圈` : ''}，交通便利。</p><p>酒店共有客房<b>${h.roomTotalAmount}</b>间，提供${h.serviceName.split(',').filter((s) => s && s !== '0').join('、')}等服务，适合商务与休闲出行。</p>`,
    ageLimit: '不限制入住年龄，未成年人需由成人陪同入住。',
    certificateHint: '入住时需出示有效身份证件，办理入住时间为14:00以后，退房时间为12:00以前。',
    childAndCot: '允许携带儿童入住，不提供加床服务。',
    petHint: '不可携带宠物。',
  }
  return {
    detail: [record],
    facilities: [
      { typeName: '通用设施', facilities: [{ facilityName: '免费WiFi' }, { facilityName: '电梯' }, { facilityName: '空调' }] },
      { typeName: '前台服务', facilities: [{ facilityName: '24小时前台' }, { facilityName: '行李寄存' }, { facilityName: null }] },
      { typeName: '交通服务', facilities: [{ facilityName: '叫车服务' }, ...(h.star >= 4 ? [{ facilityName: '接机服务' }] : [])] },
      { typeName: '停车场', facilities: [{ facilityName: h.hotelId % 2 ? '免费停车场' : '收费停车场' }] },
      { typeName: '其他', facilities: [{ facilityName: '' }, { facilityName: '禁烟楼层' }] },
    ],
    review: { reviewCount: h.commentCount, comment: h.commentRate >= 4.5 ? '位置很好，房间干净，服务热情。' : '性价比不错，交通方便。' },
    images,
  }
}

export { num }
