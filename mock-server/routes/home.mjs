// Home and trips tabs: banners, special-fare flights, hotel offers, recent orders.
import { ok, fail } from '../lib/envelope.mjs'
import { dayText, resolveDays } from '../lib/dates.mjs'

/** Plain city names of the airport list, by airport code. */
function cityNameOf(lists, code) {
  // The hot airports are tried before the full groups. A bracketed ending of the name is cut off,
  // and an unknown code gives '', which searchFlightRecommend turns into a failure.
  const entry = lists.airports.hotAirport.find((a) => a.airportCode === code) || lists.airports.airportData.flatMap((g) => g.airport).find((a) => a.airportCode === code)
  return entry ? entry.cityName.replace(/\(.*\)$/, '') : ''
}

export default function home(r) {
  r.get('bannerModule/getAllBannerContent', ({ query, state }) => ok(state.home.banners[String(query.key ?? '')] ?? []))

  r.post('flightProduct/product/searchFlightRecommend', ({ query, state, lists, now }) => {
    const from = String(query.departCityCode || 'PEK').toUpperCase()
    // A missing, unreadable or zero count becomes 6, a negative one 0, and anything above 20
    // becomes 20.
    const count = Math.max(0, Math.min(20, Number(query.count) || 6))
    const departCityName = cityNameOf(lists, from)
    if (!departCityName) return fail('暂无该城市的特价机票')
    // Routes back to the departure city go before the cut to count, so they take no place in the
    // list. Dates are offsets from today, worked out at each call.
    const flights = state.home.recommendRoutes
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
  })

  r.get('flightProduct/product/getCityCode', ({ query, lists }) => {
    // 上海市 is looked up as 上海. Where several airports share a plain city name, the first in list
    // order answers.
    const name = String(query.cityName ?? '').replace(/市$/, '')
    const all = lists.airports.airportData.flatMap((g) => g.airport)
    const hit = all.find((a) => a.cityName.replace(/\(.*\)$/, '') === name)
    return hit ? ok(hit.airportCode) : fail('未找到该城市')
  })

  r.get('order/findRecentOrder', ({ state, session, now }) => {
    // Orders are keyed by the user id as text; a user without an entry gets three empty lists, so
    // the answer keeps its shape.
    const mine = state.orders.recentOrders[String(session.userId)] ?? { hotelOrderList: [], trainOrderList: [], flightOrderList: [] }
    return ok(resolveDays(mine, now()))
  }, { auth: true })

  // The home tab asks for six hot hotels and three bargains with the same call;
  // a short list (three or fewer) answers the cheapest.
  r.post('hotelApi/querySpecialHotelApi', ({ body, state }) => {
    const count = Math.max(0, Math.min(20, Number(body.count) || 6))
    const hotels = state.home.specialHotels[String(body.cityId ?? 1)] ?? []
    // The list is copied before sorting because sort works in place and would reorder the hotels
    // held in state for later calls.
    const list = count <= 3 ? [...hotels].sort((a, b) => a.minPrice - b.minPrice) : hotels
    return ok(list.slice(0, count))
  })
}
