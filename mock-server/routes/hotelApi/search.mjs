// Hotel search: the list with its filters, nearby and recommended hotels,
// suggestions and the place cards and filter choices of a city.
import { ok } from '../../lib/envelope.mjs'
import { cityFilters, nearbyHotels, recommendedHotels, regionHits, searchHotels } from './catalogue.mjs'

export default function search(r) {
  r.post('hotelApi/queryHotelList', ({ body, db }) => ok(searchHotels(db.catalogue, body)))
  r.post('hotelApi/queryVicinityHotelApi', ({ body, db }) => ok(nearbyHotels(db.catalogue, body)))
  r.post('hotelApi/queryHotRecommendHotelApi', ({ body, db }) => ok(recommendedHotels(db.catalogue, body)))
  r.post('hotelApi/hotelRegionApi', ({ body, db }) => ok(regionHits(db.catalogue, body)))
  r.post('hotelApi/queryHotelLocation', ({ body, db }) => ok(cityFilters(db.catalogue, body.cityId)))
}
