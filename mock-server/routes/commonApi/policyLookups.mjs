// The airport index of the booking check: a city name → the city with its
// airports, from the airport list of the file service (one city may have two).
import { ok } from '../../lib/envelope.mjs'

let index = null

/** Base city name → its airports, in the list's order, each code once. */
function airportIndex(lists) {
  if (index) return index
  index = new Map()
  for (const group of lists.airports?.airportData ?? []) {
    for (const a of group.airport ?? []) {
      const city = String(a.cityName ?? '').replace(/[(（].*$/, '').trim()
      if (!city || !a.airportCode) continue
      const airports = index.get(city) ?? []
      if (!airports.some((x) => x.airportCode === a.airportCode)) airports.push({ airportCode: a.airportCode, airportName: a.airportName, cityName: city })
      index.set(city, airports)
    }
  }
  return index
}

/** The cities a keyword names: the city of that name, else the cities whose name holds it. */
export function airportCities(lists, keyword) {
  const key = String(keyword ?? '').trim()
  if (!key) return []
  const all = airportIndex(lists)
  const names = all.has(key) ? [key] : [...all.keys()].filter((name) => name.includes(key)).slice(0, 10)
  return names.map((cityName) => {
    const airportList = all.get(cityName).map((a) => ({ ...a }))
    return { cityName, airportCode: airportList[0].airportCode, airportList }
  })
}

export default function policyLookups(r) {
  r.get('airport/queryAirportCity', ({ query, lists }) => ok(airportCities(lists, query.keyword)))
}
