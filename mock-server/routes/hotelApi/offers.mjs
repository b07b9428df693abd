// Hotel offers of the home tab; shown before sign-in too.
import { ok } from '../../lib/envelope.mjs'
import { specialHotels } from './model.mjs'

export default function offers(r) {
  r.post('hotelApi/querySpecialHotelApi', ({ body, db }) => ok(specialHotels(db, body.cityId, body.count)), { open: true })
}
