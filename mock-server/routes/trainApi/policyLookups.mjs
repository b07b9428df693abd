// The city id of a station, for the booking check: the railway's station list
// joined with the hotel city list by city name, so a station's city id is the id
// the applications and hotel searches use. The station search carries it.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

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


/** The hotel-list city id of a railway city name, or undefined. */
export function cityIdOfStationCity(cityName) {
  const hit = stationList().find((s) => s.cityName === cityName && s.cityId !== undefined)
  return hit ? hit.cityId : undefined
}
