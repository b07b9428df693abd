// One hotel: its detail and photos, and its rooms with rate plans priced for
// the stay and the travellers.
import { fail, ok } from '../../lib/envelope.mjs'
import { findHotel } from './catalogue.mjs'
import { hotelDetail, roomTypes } from './roomPlans.mjs'

const DAY = /^\d{4}-\d{2}-\d{2}$/

function stayRefusal(body) {
  const { checkInDate, checkOutDate } = body
  if (!DAY.test(String(checkInDate ?? '')) || !DAY.test(String(checkOutDate ?? ''))) return '请选择入住和离店日期'
  if (String(checkOutDate) <= String(checkInDate)) return '离店日期须晚于入住日期'
  return ''
}

export default function rooms(r) {
  r.post('hotelApi/queryHotelDetail', ({ body, db }) => {
    const h = findHotel(db.catalogue, body.hotelId)
    return h ? ok(hotelDetail(h)) : fail('酒店不存在')
  })
  r.post('hotelApi/queryHotelPrice', ({ body, db, state }) => {
    const h = findHotel(db.catalogue, body.hotelId)
    if (!h) return fail('酒店不存在')
    const why = stayRefusal(body)
    if (why) return fail(why)
    return ok(roomTypes(h, body, state))
  })
}
