// The hotel catalogue: invented hotels in real districts, their rooms, rate
// plans, details and photos, built once per reset from the fixtures; the
// search, suggestion and filter rules of the hotel service.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { num } from '../../lib/read.mjs'

const here = dirname(fileURLToPath(import.meta.url))
/**
 * Filled by the first hotelCityList call and kept while the process runs, so a later edit of the
 * JSON file shows only after a restart. Callers get this very array, not a copy, and must not
 * change it.
 */
let hotelCities = null
/** The static hotel city list of the file service, flattened. */
export function hotelCityList() {
  if (!hotelCities) {
    const data = JSON.parse(readFileSync(join(here, '..', '..', 'fixtures', 'city', 'hotelCity.json'), 'utf8'))
    hotelCities = (data.cityList ?? []).flatMap((g) => g.hotelCityList ?? [])
  }
  return hotelCities
}

/**
 * Indexed by star, 0 to 5. A star outside that range gives the text 'null' as starType, which
 * recommendedHotels checks for when it fills gradeDesc.
 */
const STAR_TYPES = ['经济型', '经济型', '经济型', '舒适型', '高档型', '豪华型']
const AREA_CODES = { 73: '021', 1: '010', 254: '028', 87: '0571', 199: '020' }
/** The generated city of the performance row: 广州, 1,000 hotels. */
export const LARGE_CITY_ID = 199
const LARGE_CITY_COUNT = 1000

const rad = (d) => (d * Math.PI) / 180
/**
 * Haversine distance in km. Both arguments need only lat and lng in degrees, so hotels, city
 * centres and the results of positionOf can be passed as they are.
 */
export function distanceKm(a, b) {
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(h))
}
const round = (n, d = 6) => Math.round(n * 10 ** d) / 10 ** d
/**
 * Below one kilometre the text is in whole metres: 0.35 gives 350米, while 2.364 gives 2.4公里.
 */
const distanceText = (km) => (km < 1 ? `${Math.round(km * 1000)}米` : `${km.toFixed(1)}公里`)

/**
 * Turns one positional row into a hotel by pairing each value with the column name at the same
 * index. The row's cityId must exist in regions, or reading its districts throws; an unknown
 * district name falls back to the city's first district.
 */
function hotelFrom(row, columns, regions, brandNames, facilityNames) {
  const h = Object.fromEntries(columns.map((c, i) => [c, row[i]]))
  const city = regions[h.cityId]
  const district = city.districts.find((d) => d.name === h.district) ?? city.districts[0]
  const id = h.hotelId
  // Invented positions: a little off the district's centre, the same on every run.
  const lat = round(district.lat + (((id * 37) % 100) - 50) / 4000)
  // The offset runs from -0.0125 to 0.01225 degrees: id 10 gives 530 % 100 = 30, so (30 - 50) /
  // 4000 = -0.005. The multiplier differs from the one for lat so that the two offsets don't move
  // in step.
  const lng = round(district.lng + (((id * 53) % 100) - 50) / 4000)
  // Facility ids 1 and 2 go to every hotel; the others are left out when id + fid divides by 3,
  // except that four stars and up keep those to 6. Hotel 10 lacks facility 5 (sum 15) unless it
  // has four stars, and lacks 8 (sum 18) in either case.
  const facilityIds = facilityNames.map(([fid]) => fid).filter((fid) => fid <= 2 || (id + fid) % 3 !== 0 || (h.star >= 4 && fid <= 6))
  const names = facilityIds.map((fid) => facilityNames.find(([f]) => f === fid)[1])
  // A few service lines as hotels really send them: one word only, or gaps and zeros.
  let serviceName = names.slice(0, 4).join(',')
  // An id divisible by both 7 and 11, such as 77, gets the one-word form because this test runs
  // first.
  if (id % 7 === 0) serviceName = names[0]
  else if (id % 11 === 0) serviceName = `${names[0]},,0,${names[1]}`
  const tags = []
  if (h.star >= 4) tags.push({ title: '商务出行' })
  if (id % 2 === 0) tags.push({ title: '近地铁' })
  return {
    hotelId: id,
    hotelName: h.hotelName,
    cityId: h.cityId,
    cityName: city.name,
    districtName: district.name,
    areaId: district.areaId,
    businessZoneName: h.zone,
    zoneId: h.zone ? `z${h.cityId}-${city.zones.indexOf(h.zone) + 1}` : '',
    address: `${h.street}${(id % 300) + 1}号`,
    street: h.street,
    lat,
    lng,
    star: h.star,
    starType: STAR_TYPES[h.star] ?? 'null',
    price: h.price,
    commentRate: h.rate,
    commentCount: h.reviews,
    brandId: h.brandId,
    brandName: brandNames.get(h.brandId) ?? '',
    isMember: !!h.member,
    facilityIds,
    serviceName,
    hotelTag: tags,
    headImage: `/file/hotel/${id}.png`,
    phone: `${AREA_CODES[h.cityId] ?? '020'}-8888${String(id % 10000).padStart(4, '0')}`,
    establishmentDate: `${2001 + (id % 20)}-0${1 + (id % 9)}-15`,
    roomTotalAmount: 60 + (id % 240),
  }
}

/**
 * largeCityRows picks a word by brandId - 1 with brandId running from 1 to 18, so the list's
 * length and that modulus have to change together.
 */
const LARGE_WORDS = ['悦途', '栖宿', '小憩', '轻居', '云朵', '安途', '简宿', '途家', '行旅', '星程', '乐居', '澜庭', '锦悦', '铂宿', '馨栖', '瀚海', '璞邸', '云璟']

function largeCityRows(regions) {
  const city = regions[LARGE_CITY_ID]
  const rows = []
  for (let i = 0; i < LARGE_CITY_COUNT; i++) {
    const d = city.districts[i % city.districts.length]
    const zone = i % 3 === 0 ? city.zones[i % city.zones.length] : ''
    const brandId = (i % 18) + 1
    const star = 1 + (i % 5)
    // The order of these values must match the fixtures' hotel columns, since hotelFrom pairs them
    // by position. For i = 10 the row has id 440011, star 1, price 120 + 370 = 490, rate 3 + 10 /
    // 10 = 4, 50 + 1310 = 1360 reviews and brand 11, with no zone and no membership.
    rows.push([440000 + i + 1, `广州${d.name.replace(/区$/, '')}${LARGE_WORDS[brandId - 1]}酒店(${i + 1}号店)`, LARGE_CITY_ID, d.name, zone, '中山大道', star, 120 + ((i * 37) % 900), round(3 + ((i * 7) % 20) / 10, 1), 50 + ((i * 131) % 3000), brandId, i % 9 === 0])
  }
  return rows
}

/** The catalogue as the seed builds it into state.hotelApi.catalogue. */
export function buildCatalogue(fixtures) {
  const regions = fixtures.regions?.cities ?? {}
  const brands = fixtures.brands ?? { groups: [], facilities: [], stars: [] }
  const brandNames = new Map(brands.groups.flatMap((g) => g.brands))
  const columns = fixtures.hotels?.columns ?? []
  // The generated rows are added only when the fixtures describe that city, because largeCityRows
  // reads its districts and zones.
  const rows = [...(fixtures.hotels?.rows ?? []), ...(regions[LARGE_CITY_ID] ? largeCityRows(regions) : [])]
  const hotels = rows.map((r) => hotelFrom(r, columns, regions, brandNames, brands.facilities))
  // byId holds the same objects as hotels, and searchHotels relies on that when it compares by
  // identity. Keys are text, so number and string ids both work; if an id occurs twice, the map
  // keeps the later hotel while the list keeps both.
  return { regions, brands, hotels, byId: new Map(hotels.map((h) => [String(h.hotelId), h])) }
}

export const findHotel = (cat, id) => cat.byId.get(String(id ?? '')) ?? null

/**
 * The plain mean of the district centres, not weighted by size. A city needs at least one
 * district, or the division 0 / 0 gives NaN.
 */
const cityCentre = (city) => ({
  lat: city.districts.reduce((s, d) => s + d.lat, 0) / city.districts.length,
  lng: city.districts.reduce((s, d) => s + d.lng, 0) / city.districts.length,
})

/**
 * Reads either spelling of the coordinates and gives null unless both are usable. A zero counts as
 * not set, so a point exactly on the equator or the prime meridian has no position here.
 */
const positionOf = (rec) => {
  const lat = num(rec?.latitude ?? rec?.lat)
  const lng = num(rec?.longitude ?? rec?.lng)
  return Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0 ? { lat, lng } : null
}

function matchesKeyword(h, keyword) {
  const k = keyword.trim().toLowerCase()
  if (!k) return true
  return [h.hotelName, h.districtName, h.businessZoneName, h.address, h.brandName].some((t) => String(t).toLowerCase().includes(k))
}

/**
 * Reviews count by their logarithm, so a large number helps without drowning the rating: 4.5 with
 * 990 reviews weighs 4.5 * 3 = 13.5, or 13.8 for a member hotel. The added 10 makes the factor 1
 * at zero reviews.
 */
const smartWeight = (h) => h.commentRate * Math.log10(h.commentCount + 10) + (h.isMember ? 0.3 : 0)
/**
 * Keyed by the request's sortType. Each order ends on hotelId, so equal hotels keep the same
 * sequence from call to call and don't move between pages.
 */
const SORTS = {
  1: (a, b) => smartWeight(b.h) - smartWeight(a.h) || a.h.hotelId - b.h.hotelId,
  2: (a, b) => a.h.price - b.h.price || a.h.hotelId - b.h.hotelId,
  3: (a, b) => b.h.price - a.h.price || a.h.hotelId - b.h.hotelId,
  4: (a, b) => b.h.commentRate - a.h.commentRate || b.h.commentCount - a.h.commentCount || a.h.hotelId - b.h.hotelId,
  5: (a, b) => a.km - b.km || a.h.hotelId - b.h.hotelId,
}

/** One list entry as queryHotelList answers it. */
function listEntry(h, km, from) {
  // The number and the text are rounded apart: 2.364 km from 市中心 gives distance 2.36 and
  // distanceStr 距市中心2.4公里.
  return {
    hotelId: h.hotelId,
    hotelName: h.hotelName,
    headImage: h.headImage,
    isMember: h.isMember,
    hotelStarRate: h.star,
    commentRate: h.commentRate,
    commentCount: h.commentCount,
    distance: round(km, 2),
    distanceStr: `距${from}${distanceText(km)}`,
    zoneName: h.businessZoneName,
    serviceName: h.serviceName,
    minPrice: h.price,
    isOverStandard: false,
    hotelTag: h.hotelTag,
    starType: h.starType,
    // 0: above the star limit of a business trip's standard
    starControl: h.star >= 5 ? 0 : 1,
  }
}

/**
 * The hotel search: city, keyword (any of name, district, zone, address,
 * brand), area, position and distance, price, stars, facilities, brands and
 * the sort. A keyword that finds nothing answers the other conditions'
 * hotels as partial matches with sortNum 1.
 */
export function searchHotels(cat, body) {
  const b = body && typeof body === 'object' ? body : {}
  // A look-up of one hotel finds it in its own city even without a city.
  const only = b.hotelId !== undefined && b.hotelId !== '' ? findHotel(cat, b.hotelId) : null
  // A city named in the body wins over the hotel's own, so a known hotelId from another city then
  // finds nothing. With neither, cityId stays '' and the list is empty.
  const cityId = String(b.cityId ?? '') || (only ? String(only.cityId) : '')
  const city = cat.regions[cityId]
  // Just the first entry with a usable location counts. It takes precedence over the body's own
  // coordinates, and its name becomes the label in distanceStr.
  const limit = Array.isArray(b.hotelPositionLimit) ? b.hotelPositionLimit.find((p) => positionOf(p?.location)) : null
  const position = limit ? positionOf(limit.location) : positionOf(b)
  const placeName = typeof limit?.name === 'string' && limit.name ? limit.name : position ? '您' : '市中心'
  // Without a position, distances are measured from the city centre, so they can still be shown
  // and sorted by.
  const from = position ?? (city ? cityCentre(city) : null)
  const areaId = String(b.areaId ?? '')
  const stars = (Array.isArray(b.hotelStarRates) ? b.hotelStarRates : []).map((s) => Math.round(num(s))).filter(Number.isFinite)
  const facilities = (Array.isArray(b.facilityIds) ? b.facilityIds : []).map(num)
  // Brands may come under either field, as objects with hotelBrandId or as bare ids. An array in
  // the first field is used even when it is empty.
  const brandIds = (Array.isArray(b.commonHotelBrandList) ? b.commonHotelBrandList : Array.isArray(b.hotelBrands) ? b.hotelBrands : []).map((x) => num(x?.hotelBrandId ?? x))
  const range = b.priceRange && typeof b.priceRange === 'object' ? b.priceRange : {}
  // A bound that doesn't read as a finite number leaves its side of the range open.
  const minPrice = Number.isFinite(num(range.minPrice)) ? num(range.minPrice) : 0
  const maxPrice = Number.isFinite(num(range.maxPrice)) ? num(range.maxPrice) : Infinity
  const distanceLimit = num(b.distanceLimite ?? b.distanceLimit)
  const keyword = typeof b.keyword === 'string' ? b.keyword : ''

  const rows = cat.hotels
    .filter((h) => String(h.cityId) === cityId)
    .map((h) => ({ h, km: from ? distanceKm(from, h) : 0 }))
    .filter(({ h, km }) => {
      if (only && h !== only) return false
      // The value may be a district's areaId or a zoneId such as z1-3, the two forms cityFilters
      // hands out as infoId. It is text by now and compared strictly, so district ids in the
      // fixtures have to be strings.
      if (areaId && h.areaId !== areaId && h.zoneId !== areaId) return false
      if (h.price < minPrice || h.price > maxPrice) return false
      // One-star hotels fall under the two-star choice: asking for 2 lets through stars 1 and 2.
      if (stars.length && !stars.includes(Math.max(2, h.star))) return false
      if (facilities.length && !facilities.every((f) => h.facilityIds.includes(f))) return false
      if (brandIds.length && !brandIds.includes(h.brandId)) return false
      // The limit needs a real position; distances from the fallback city centre exclude no hotel.
      if (Number.isFinite(distanceLimit) && distanceLimit > 0 && position && km > distanceLimit) return false
      return true
    })
  let hits = rows.filter(({ h }) => matchesKeyword(h, keyword))
  let sortNum = 0
  // With no rows left by the other conditions, sortNum stays 0, so 1 means that there are partial
  // matches to show.
  if (keyword.trim() && !hits.length && rows.length) {
    hits = rows
    sortNum = 1
  }
  const sortType = Math.trunc(num(b.sortType))
  const sort = SORTS[sortType === 5 && !from ? 1 : sortType] ?? SORTS[1]
  // Sorting in place is harmless to the catalogue, as hits comes from filter and is an array of
  // this call alone.
  hits.sort(sort)
  const pageNo = Math.max(1, Math.trunc(num(b.pageNo)) || 1)
  // A missing or zero size becomes 10, a negative one 1, and 100 is the ceiling. Page 3 of size 10
  // takes entries 20 to 29; a page past the end is empty while total still counts all hits.
  const pageSize = Math.min(100, Math.max(1, Math.trunc(num(b.pageSize)) || 10))
  const page = hits.slice((pageNo - 1) * pageSize, pageNo * pageSize)
  return { hotelList: page.map(({ h, km }) => listEntry(h, km, placeName === '您' ? '您' : placeName)), sortNum, total: hits.length }
}

/** Hotels nearest a position, as the hotel home lists them. */
export function nearbyHotels(cat, { latitude, longitude, cityId, count }) {
  const at = positionOf({ latitude, longitude })
  const n = Math.max(0, Math.min(20, Math.trunc(num(count)) || 6))
  const inCity = cat.hotels.filter((h) => !cityId || String(h.cityId) === String(cityId))
  // Without a usable position the hotels stay in catalogue order. Without a cityId the candidates
  // come from all cities.
  const sorted = at ? [...inCity].sort((a, b) => distanceKm(at, a) - distanceKm(at, b)) : inCity
  return sorted.slice(0, n).map((h) => ({ hotelId: h.hotelId, headImage: h.headImage, hotelName: h.hotelName, minPrice: h.price }))
}

/** The best-rated hotels of a city. */
export function recommendedHotels(cat, { cityId, count }) {
  const n = Math.max(0, Math.min(20, Math.trunc(num(count)) || 6))
  return cat.hotels
    .filter((h) => String(h.cityId) === String(cityId ?? ''))
    .sort((a, b) => b.commentRate - a.commentRate || b.commentCount - a.commentCount)
    .slice(0, n)
    .map((h) => ({
      hotelId: h.hotelId,
      headImage: h.headImage,
      hotelName: h.hotelName,
      commentRate: h.commentRate,
      gradeDesc: h.starType === 'null' ? '' : h.starType,
      categoryType: h.star >= 4 ? '商务型' : '舒适出行',
      minPrice: h.price,
    }))
}

const point = (name, lat, lng) => ({ name, latitude: lat, longitude: lng })

/** The place cards and filter choices of a city. */
export function cityFilters(cat, cityId) {
  // An unknown city only empties the location cards; the star, brand and facility choices don't
  // depend on it and are still answered.
  const city = cat.regions[String(cityId ?? '')]
  const { brands } = cat
  const cards = []
  if (city) {
    const cid = String(cityId)
    // The infoId counts from 1 by place in the fixture list, so the second airport of city 1 is
    // p1-1-2, and reordering the fixtures changes the ids.
    const entries = (list, type) => (list ?? []).map(([name, lat, lng], i) => ({ ...point(name, lat, lng), infoId: `p${cid}-${type}-${i + 1}`, areaType: 1, cityId: cid }))
    cards.push({ type: 1, name: '机场', hotelLocation: entries(city.places.airport, 1) })
    cards.push({ type: 2, name: '火车站', hotelLocation: entries(city.places.rail, 2) })
    if (city.lines.length)
      cards.push({
        type: 3,
        name: '地铁',
        hotelLocation: city.lines.map((line, li) => ({
          name: line.name,
          subwayStation: line.stations.map(([name, lat, lng], si) => ({ key: `m${cid}-${li + 1}-${si + 1}`, ...point(name, lat, lng), cityId: cid })),
        })),
      })
    cards.push({ type: 6, name: '行政区', hotelLocation: city.districts.map((d) => ({ ...point(d.name, d.lat, d.lng), infoId: d.areaId, areaType: 4, cityId: cid })) })
    cards.push({
      type: 5,
      name: '商圈',
      hotelLocation: city.zones.map((z, i) => {
        // A zone has no coordinates of its own, so it gets the mean of its hotels, or the city
        // centre when it has none. The infoId is built from the zone's index just as hotelFrom
        // builds zoneId; the two must stay alike for the area filter to match.
        const inZone = cat.hotels.filter((h) => String(h.cityId) === cid && h.businessZoneName === z)
        const c = inZone.length ? { lat: inZone.reduce((s, h) => s + h.lat, 0) / inZone.length, lng: inZone.reduce((s, h) => s + h.lng, 0) / inZone.length } : cityCentre(city)
        return { ...point(z, round(c.lat), round(c.lng)), infoId: `z${cid}-${i + 1}`, areaType: 3, cityId: cid }
      }),
    })
    cards.push({ type: 4, name: '景点', hotelLocation: entries(city.places.sight, 4) })
    cards.push({ type: 18, name: '大学', hotelLocation: entries(city.places.university, 18) })
    cards.push({ type: 7, name: '医院', hotelLocation: entries(city.places.hospital, 7) })
    const top = cat.hotels.filter((h) => String(h.cityId) === cid).sort((a, b) => b.commentCount - a.commentCount).slice(0, 8)
    cards.push({ type: 19, name: '热门酒店', hotelLocation: top.map((h) => ({ ...point(h.hotelName, h.lat, h.lng), infoId: `h${h.hotelId}`, hotelId: h.hotelId, areaType: 5, cityId: cid })) })
  }
  return {
    hotelLocationList: cards.filter((c) => c.hotelLocation.length),
    starList: brands.stars.map((s) => ({ ...s })),
    hotelBrandList: brands.groups.map((g) => ({ hotelBrandType: g.hotelBrandType, hotelBrands: g.brands.map(([id, name]) => ({ hotelBrandId: id, hotelBrandName: name, hotelBrandType: g.hotelBrandType })) })),
    hotelFacilityList: brands.facilities.map(([id, name]) => ({ parentId: id, parentName: name, childFacilityCode: `F${String(id).padStart(3, '0')}` })),
  }
}

/**
 * One pass over the original characters, so the ampersands it writes are not escaped a second
 * time.
 */
const escapeHtml = (s) => String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])
/** The name with the first occurrence of the keyword marked, as the suggestion service marks it. */
function highlight(name, keyword) {
  // The keyword is sought in the raw name and the three pieces are escaped afterwards. Escaping
  // first would shift the index and let a keyword match inside an entity.
  const i = keyword ? name.toLowerCase().indexOf(keyword.toLowerCase()) : -1
  if (i < 0) return escapeHtml(name)
  return `${escapeHtml(name.slice(0, i))}<em>${escapeHtml(name.slice(i, i + keyword.length))}</em>${escapeHtml(name.slice(i + keyword.length))}`
}

/**
 * These numbers are not the card types of cityFilters: 商圈 is 9 here and 5 there, 医院 12 here and 7
 * there.
 */
const KIND_NAMES = { 1: '机场', 2: '火车站', 3: '地铁站', 4: '景点', 6: '关键词', 7: '行政区', 8: '城市', 9: '商圈', 10: '酒店', 11: '大学', 12: '医院' }

/**
 * Suggestions over cities, counties, districts, zones, places and hotels.
 * Kind 8 a city, 7 a district or county (areaId), 9 a business zone, 10 a
 * hotel, 6 the keyword itself; others are places.
 */
export function regionHits(cat, { cityId, keyword, latitude, longitude }) {
  const k = typeof keyword === 'string' ? keyword.trim() : ''
  if (!k) return []
  const cid = String(cityId ?? '')
  const at = positionOf({ latitude, longitude })
  const has = (s) => String(s).toLowerCase().includes(k.toLowerCase())
  // The rest argument is spread last so that it can replace the empty ids. The marked-up name goes
  // into regionName alone; callers build id from the plain name.
  const hit = (kind, name, rest) => ({
    regionType: kind,
    regionTypeName: KIND_NAMES[kind],
    regionName: highlight(name, k),
    iconUrl: `/file/icon/region-${kind}.png`,
    hotelId: '',
    areaId: '',
    infoId: '',
    ...rest,
  })
  const out = []
  for (const c of hotelCityList()) {
    // At most six hits come from the city list, which leaves room for the other kinds under the
    // final cut.
    if (out.length >= 6) break
    const cityOf = String(c.cityId)
    if (cid && cityOf !== cid) continue
    const byName = has(c.name) || String(c.simpleName ?? '').toLowerCase().startsWith(k.toLowerCase())
    if (!byName) continue
    const centre = cat.regions[cityOf] ? cityCentre(cat.regions[cityOf]) : { lat: '', lng: '' }
    // The blank latitude also sets these county hits apart from the districts added below, and the
    // count that places the keyword hit depends on it.
    if (c.areaId) out.push(hit(7, c.name, { id: `${c.name}_${cityOf}_${c.areaId}`, cityId: cityOf, areaId: String(c.areaId), infoId: String(c.areaId), latitude: '', longitude: '' }))
    else out.push(hit(8, c.name, { id: `${c.name}_${cityOf}`, cityId: cityOf, logogram: c.eName, regionNameSpell: c.simpleName, latitude: round(centre.lat), longitude: round(centre.lng) }))
  }
  for (const [cityOf, city] of Object.entries(cat.regions)) {
    if (cid && cityOf !== cid) continue
    for (const d of city.districts) if (has(d.name)) out.push(hit(7, d.name, { id: `${d.name}_${cityOf}_${d.areaId}`, cityId: cityOf, areaId: d.areaId, infoId: d.areaId, latitude: d.lat, longitude: d.lng }))
    city.zones.forEach((z, i) => {
      if (has(z)) {
        // The index works because cityFilters maps the zones in their own order and drops none of
        // them.
        const f = cityFilters(cat, cityOf).hotelLocationList.find((c) => c.type === 5)?.hotelLocation[i]
        out.push(hit(9, z, { id: `${z}_${cityOf}_z${cityOf}-${i + 1}`, cityId: cityOf, areaId: `z${cityOf}-${i + 1}`, infoId: `z${cityOf}-${i + 1}`, latitude: f?.latitude ?? '', longitude: f?.longitude ?? '' }))
      }
    })
    const kinds = [['airport', 1], ['rail', 2], ['sight', 4], ['university', 11], ['hospital', 12]]
    for (const [key, kind] of kinds) for (const [name, lat, lng] of city.places[key] ?? []) if (has(name)) out.push(hit(kind, name, { id: `${name}_${cityOf}`, cityId: cityOf, latitude: lat, longitude: lng }))
    // A station served by several lines is suggested once per city, with the coordinates from the
    // first line that lists it.
    const seen = new Set()
    for (const line of city.lines)
      for (const [name, lat, lng] of line.stations) {
        if (!has(name) || seen.has(name)) continue
        seen.add(name)
        out.push(hit(3, `${name}(地铁站)`, { id: `${name}_${cityOf}`, cityId: cityOf, latitude: lat, longitude: lng }))
      }
  }
  const hotels = cat.hotels.filter((h) => (!cid || String(h.cityId) === cid) && (has(h.hotelName) || has(h.brandName))).slice(0, 10)
  // The keyword itself follows the city hits, so a city's own hit stays first.
  const cities = out.filter((x) => x.regionType === 8 || (x.regionType === 7 && !x.latitude)).length
  // The counted hits all stand at the front, so their number is the insertion index: two city hits
  // put the keyword third. It is offered only when some hotel matches, and takes the first hotel's
  // city if none was asked for.
  if (hotels.length) out.splice(cities, 0, hit(6, k, { id: `${k}_${cid || hotels[0].cityId}`, cityId: cid || String(hotels[0].cityId), latitude: '', longitude: '' }))
  for (const h of hotels) {
    const km = at ? distanceKm(at, h) : null
    out.push(
      hit(10, h.hotelName, {
        id: `${h.hotelName}_${h.cityId}_${h.hotelId}`,
        cityId: String(h.cityId),
        hotelId: h.hotelId,
        latitude: h.lat,
        longitude: h.lng,
        hotelStarRate: h.commentRate,
        distanceStr: km === null ? h.districtName : `距您${distanceText(km)}`,
        price: h.price,
      }),
    )
  }
  // Hotels are added last, so they are the first to drop out when other hits fill the 24 places.
  return out.slice(0, 24)
}
