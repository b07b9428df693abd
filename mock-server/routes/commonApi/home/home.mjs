// Home tab: banners, special-fare flights, city codes.
// The home tab stands beneath the sign-in page and shows its offers to a visitor
// without an account too, so its calls need no token.
import { ok, fail } from '../../../lib/envelope.mjs'
import { dayText } from '../../../lib/dates.mjs'

const open = { open: true }

/** Plain city names of the airport list, by airport code. */
function cityNameOf(lists, code) {
  const entry = lists.airports.hotAirport.find((a) => a.airportCode === code) || lists.airports.airportData.flatMap((g) => g.airport).find((a) => a.airportCode === code)
  return entry ? entry.cityName.replace(/\(.*\)$/, '') : ''
}

export default function home(r) {
  r.get('bannerModule/getAllBannerContent', ({ query, db }) => ok(db.home.banners[String(query.key ?? '')] ?? []), open)

  r.post('flightProduct/product/searchFlightRecommend', ({ query, db, lists, now }) => {
    const from = String(query.departCityCode || 'PEK').toUpperCase()
    const count = Math.max(0, Math.min(20, Number(query.count) || 6))
    const departCityName = cityNameOf(lists, from)
    if (!departCityName) return fail('暂无该城市的特价机票')
    const flights = db.home.recommendRoutes
      .filter((f) => f.arriveCityCode !== from)
      .slice(0, count)
      .map((f) => ({
        departCityName,
        departCityCode: from,
        arriveCityName: f.arriveCityName,
        arriveCityCode: f.arriveCityCode,
        departDate: dayText(f.dayOffset, now()),
        ticketPrice: f.ticketPrice,
        discount: f.discount,
        flightNo: f.flightNo,
        imgUrl: `/file/flight/recommend/${f.arriveCityCode}.png`,
      }))
    return ok(flights)
  }, open)

  r.get('flightProduct/product/getCityCode', ({ query, lists }) => {
    const name = String(query.cityName ?? '').replace(/市$/, '')
    const all = lists.airports.airportData.flatMap((g) => g.airport)
    const hit = all.find((a) => a.cityName.replace(/\(.*\)$/, '') === name)
    return hit ? ok(hit.airportCode) : fail('未找到该城市')
  }, open)
}
