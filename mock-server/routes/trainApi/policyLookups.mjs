// Stations with the id of their city, for the booking check: the railway's
// station list joined with the hotel city list by city name, so a station's
// city id is the id the applications and hotel searches use.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ok } from '../../lib/envelope.mjs'

const cityDir = fileURLToPath(new URL('../../fixtures/city/', import.meta.url))
let stations = null

function stationList() {
  if (stations) return stations
  const cityIds = new Map()
  const hotelCities = JSON.parse(readFileSync(cityDir + 'hotelCity.json', 'utf8'))
  for (const group of hotelCities.cityList ?? []) {
    for (const c of group.hotelCityList ?? []) if (String(c.cityType) === '2' && !cityIds.has(c.name)) cityIds.set(c.name, c.cityId)
  }
  const records = JSON.parse(readFileSync(cityDir + 'train.json', 'utf8')).RECORDS ?? []
  stations = records.map((s) => {
    const station = { stationName: s.name, stationCode: s.code, cityName: s.cityName }
    if (cityIds.has(s.cityName)) station.cityId = cityIds.get(s.cityName)
    return station
  })
  return stations
}

/** Stations named by a keyword, by city: the station of that name first, then those whose name begins with it. */
export function stationCities(keyword) {
  const key = String(keyword ?? '').trim()
  if (!key) return []
  const all = stationList()
  const exact = all.filter((s) => s.stationName === key)
  const more = all.filter((s) => s.stationName !== key && s.stationName.startsWith(key)).slice(0, 20)
  const byCity = new Map()
  for (const s of [...exact, ...more]) {
    const city = byCity.get(s.cityName) ?? { cityName: s.cityName, cityId: s.cityId, stations: [] }
    city.stations.push({ ...s })
    byCity.set(s.cityName, city)
  }
  return [...byCity.values()]
}

export default function policyLookups(r) {
  r.get('trainStation/query/stations', ({ query }) => ok(stationCities(query.keyword)))
}
