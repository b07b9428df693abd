// Station search of the station picker: places and their stations, the
// keyword marked in the display texts.
import { ok } from '../../lib/envelope.mjs'
import { searchStations } from './model.mjs'

export default function stationSearch(r) {
  r.get('trainStation/query/stations', ({ query }) => ok(searchStations(query.keyword)))
}
