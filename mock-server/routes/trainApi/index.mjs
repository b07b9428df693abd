// trainApi: station search, trains, the date strip, stops and change rules.
import stationSearch from './stations.mjs'
import trains from './trains.mjs'
import rules from './rules.mjs'
import { seed } from './model.mjs'

export default { name: 'trainApi', seed, routes: [stationSearch, trains, rules] }
