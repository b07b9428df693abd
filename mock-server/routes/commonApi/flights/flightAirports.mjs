// Airport searches: by city, airport name, spelling or code, with nearby
// airports; names carry the service's highlighting of the keyword.
import { ok } from '../../../lib/envelope.mjs'
import { airportOf, allAirports, plainCity } from './flightModel.mjs'

/**
 * Marks the first occurrence only, so "京" turns "北京" into "北<em>京</em>". An empty keyword is found
 * at index 0, hence the extra check against an empty tag pair.
 */
const mark = (value, keyword) => {
  const i = value.indexOf(keyword)
  return i < 0 || !keyword ? value : `${value.slice(0, i)}<em>${keyword}</em>${value.slice(i + keyword.length)}`
}

/** Cities of the airport list matching a keyword, each with its airports. */
function citiesFor(lists, keyword) {
  const k = keyword.trim()
  const upper = k.toUpperCase()
  // Every name includes the empty string, so a blank keyword would otherwise match the whole
  // airport list.
  if (!k) return []
  const byCity = new Map()
  for (const a of allAirports(lists)) {
    const city = plainCity(a.cityName)
    // Names are compared as typed, code and spellings in upper case: "pek" finds the code PEK, but
    // mark then leaves the names plain.
    const hit = city.includes(k) || a.airportName.includes(k) || a.airportCode === upper || a.citySpell.startsWith(upper) || a.cityShortSpell === upper
    if (!hit) continue
    if (!byCity.has(city)) byCity.set(city, [])
    const list = byCity.get(city)
    // An airport listed twice in the data is kept once per city.
    if (!list.some((x) => x.airportCode === a.airportCode)) list.push(a)
  }
  // The city named exactly like the keyword moves to the front before the cut to 12, so it is
  // never lost; the others keep their list order.
  return [...byCity.entries()]
    .sort(([a], [b]) => Number(b === k) - Number(a === k))
    .slice(0, 12)
}

export default function flightAirports(r) {
  r.get('airport/queryAirportCity/nearby', ({ query, db, lists }) => {
    const keyword = String(query.keyword ?? '').trim()
    const out = []
    for (const [city, airports] of citiesFor(lists, keyword)) {
      out.push({
        cityCode: airports[0].airportCode,
        cityName: mark(city, keyword),
        country: '中国',
        airportCode: airports[0].airportCode,
        nearby: false,
        airportList: airports.map((a) => ({ airportCode: a.airportCode, airportName: mark(a.airportName, keyword), cityName: mark(city, keyword), distance: 0 })),
      })
      // The nearby row directly follows its city's own row and repeats that city's name and code;
      // only its airportList differs.
      const near = db.flights.nearby[city]
      if (near) {
        out.push({
          cityCode: airports[0].airportCode,
          cityName: mark(city, keyword),
          country: '中国',
          airportCode: airports[0].airportCode,
          nearby: true,
          airportList: near.map(([code, km]) => {
            // A code missing from the airport list still gets its row, with empty names and the
            // stored distance.
            const a = airportOf(lists, code)
            return { airportCode: code, airportName: a?.airportName ?? '', cityName: plainCity(a?.cityName), distance: km }
          }),
        })
      }
    }
    // Cities without an airport come last with an empty code, outside the limit of 12.
    for (const city of db.flights.noAirportCities) {
      if (keyword && city.includes(keyword)) out.push({ cityCode: '', cityName: mark(city, keyword), country: '中国', nearby: false, airportList: [] })
    }
    return ok({ cityAirportDocResponses: out })
  })

  r.get('airport/queryAirportCity', ({ query, lists }) => {
    const keyword = String(query.keyword ?? '').trim()
    return ok(
      citiesFor(lists, keyword).map(([city, airports]) => ({
        cityName: city,
        cityCode: airports[0].airportCode,
        airportCode: airports[0].airportCode,
        airportList: airports.map((a) => ({ airportCode: a.airportCode, airportName: a.airportName, cityName: city })),
      })),
    )
  })
}
