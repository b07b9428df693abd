// The reverse geocoder of the map web service: the nearest of a few known cities.

const PLACES = [
  { lng: 116.397428, lat: 39.90923, province: '北京市', city: '', citycode: '010', district: '东城区', adcode: '110101', township: '东华门街道', neighborhood: '天安门', street: '东长安街', number: '1号' },
  { lng: 121.473701, lat: 31.230416, province: '上海市', city: '', citycode: '021', district: '黄浦区', adcode: '310101', township: '南京东路街道', neighborhood: '人民广场', street: '人民大道', number: '200号' },
  { lng: 113.264385, lat: 23.129112, province: '广东省', city: '广州市', citycode: '020', district: '越秀区', adcode: '440104', township: '北京街道', neighborhood: '北京路步行街', street: '中山五路', number: '219号' },
  { lng: 114.057868, lat: 22.543099, province: '广东省', city: '深圳市', citycode: '0755', district: '福田区', adcode: '440304', township: '莲花街道', neighborhood: '市民中心', street: '福中三路', number: '1号' },
  { lng: 104.066541, lat: 30.572269, province: '四川省', city: '成都市', citycode: '028', district: '青羊区', adcode: '510105', township: '少城街道', neighborhood: '天府广场', street: '人民南路一段', number: '86号' },
  { lng: 120.15507, lat: 30.274084, province: '浙江省', city: '杭州市', citycode: '0571', district: '上城区', adcode: '330102', township: '湖滨街道', neighborhood: '湖滨商圈', street: '延安路', number: '258号' },
]

const rad = (d) => (d * Math.PI) / 180
/**
 * Great-circle distance in km by the haversine formula, with 12742 as twice the Earth's radius.
 * The arguments need only lng and lat in degrees; one degree of latitude comes to about 111 km.
 */
function distanceKm(a, b) {
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(h))
}

export default function regeo(r, { amapKey }) {
  r.base('amap').get('v3/geocode/regeo', ({ query }) => {
    // The test for a missing key has to stay: with no key configured, undefined would equal
    // undefined and a call without a key would pass.
    if (!query.key || query.key !== amapKey) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
    // The order is longitude first, as in "113.9,22.6". An empty location gives lng 0 but leaves
    // lat undefined, which the finite test turns down.
    const [lng, lat] = String(query.location ?? '').split(',').map(Number)
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    const here = { lng, lat }
    // There is no distance limit, so a valid position anywhere gets one of the listed places; on a
    // tie the earlier one stays. 113.9,22.6 lies about 17 km from 深圳 and 88 km from 广州, so 深圳
    // wins.
    const p = PLACES.reduce((best, c) => (distanceKm(here, c) < distanceKm(here, best) ? c : best))
    // The location returned is the listed place's own point, not the one asked for. An empty city
    // keeps 北京市 and 上海市 from appearing twice in formatted_address.
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        addressComponent: {
          country: '中国',
          province: p.province,
          city: p.city,
          citycode: p.citycode,
          district: p.district,
          adcode: p.adcode,
          township: p.township,
          neighborhood: { name: p.neighborhood, type: '' },
          streetNumber: { street: p.street, number: p.number, location: `${p.lng},${p.lat}`, direction: '', distance: '' },
        },
        formatted_address: `${p.province}${p.city}${p.district}${p.township}${p.neighborhood}`,
      },
    }
  }, { open: true })
}
