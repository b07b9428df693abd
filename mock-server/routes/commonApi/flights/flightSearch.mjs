// Flight list, change list, price calendar, cabin prices and one flight's record.
import { ok, fail } from '../../../lib/envelope.mjs'
import { calendarOf, filterOf, flightsOf, pricedFlight, rowOf, standardOf } from './flightModel.mjs'

/**
 * Numbers become strings and any other type becomes '', so a missing or malformed field fails the
 * later match or date test instead of throwing.
 */
const textOf = (v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Hands back the whole route list along with the match, because the standard check judges a flight
 * against the others on its route. The flight is null when no number matches, and callers turn
 * that into their own answer.
 */
export function findFlight(db, lists, body, now) {
  const list = flightsOf(db, lists, body.departCityCode, body.arriveCityCode, textOf(body.departDate), now)
  const no = textOf(body.flightNo)
  return { list, flight: list.find((f) => f.flightNo === no) || null }
}

export default function flightSearch(r) {
  r.post('flightProduct/searchFlightList', ({ body, db, lists, now }) => {
    if (!body.departCityCode || !body.arriveCityCode) return fail('请选择出发和到达城市')
    // Only the shape is tested: a 31 February passes, while a date sent as eight digits is
    // refused.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(textOf(body.departDate))) return fail('请选择出发日期')
    const list = flightsOf(db, lists, body.departCityCode, body.arriveCityCode, body.departDate, now)
    return ok({ flightList: list.map(rowOf), flightFilter: filterOf(list) })
  })

  // A change lists the flights of the same route with the fare difference to the old ticket.
  r.post('flightProduct/searchChangeFlightList', ({ body, db, lists, now }) => {
    const passengers = Array.isArray(body.passengersIds) ? body.passengersIds : []
    if (!body.flightOrderId || !passengers.length) return fail('改签信息不完整，请重新选择')
    if (!/^\d{4}-\d{2}-\d{2}$/.test(textOf(body.departDate))) return fail('请选择改签日期')
    const old = body.rebookAddress && typeof body.rebookAddress === 'object' ? body.rebookAddress : {}
    // The old cabin price wins even when it is 0, since ?? skips only null and undefined. Without
    // a usable number the old ticket counts as 0, so the full new fare is due.
    const paid = Number(old.cabinPrice ?? old.ticketPrice) || 0
    const list = flightsOf(db, lists, body.departCityCode, body.arriveCityCode, body.departDate, now).map((f) => {
      const row = rowOf(f)
      // With 800 paid, cabins at 1000 and 700 cost 200 and 0 more, so a cheaper cabin yields no
      // negative amount and the row shows 0.
      for (const p of row.segment) p.ticketChangePrice = Math.max(0, p.ticketPrice - paid)
      row.ticketChangePrice = Math.min(...row.segment.map((p) => p.ticketChangePrice))
      return row
    })
    return ok({ flightList: list, flightFilter: filterOf(list) })
  })

  // The price calendar's function sits in the hotel catalogue of the client; its data are the flights'.
  r.post('hotelApi/flightCalendar', ({ body, db, lists, now }) => {
    if (!body.departCityCode || !body.arriveCityCode) return fail('缺少航线')
    return ok(calendarOf(db, lists, body.departCityCode, body.arriveCityCode, now()))
  })

  r.post('flightProduct/searchFlightPrice', ({ body, db, lists, now, session }) => {
    const { flight } = findFlight(db, lists, body, now)
    if (!flight) return fail('该航班已售完或不存在，请重新查询')
    // Number() lets the form send 2 or "2".
    const business = Number(body.typeOfTrip) === 2
    return ok(pricedFlight(flight, standardOf(db, session.companyId), business))
  })

  r.post('travelBook/flightReservation/searchFlight', ({ body, db, lists, now }) => {
    const { flight } = findFlight(db, lists, body, now)
    if (!flight) return fail('该航班已售完或不存在，请重新查询')
    return ok(rowOf(flight))
  })
}
