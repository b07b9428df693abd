// Train search: the trains between two places on a day, the bookable dates of
// the date strip, and a train's stops.
import { ok, fail } from '../../lib/envelope.mjs'
import { saleCalendar, stopList, trainsBetween } from './model.mjs'

const DAY = /^\d{4}-\d{2}-\d{2}$/

export default function trains(r) {
  r.post('trainProduct/queryTrainList', ({ body, db, now }) => {
    const day = String(body.departDate ?? '').slice(0, 10)
    if (!DAY.test(day)) return fail('出发日期不正确')
    return trainsBetween(db, body.fromStation, body.toStation, day, now())
  })

  r.post('trainProduct/trainCalendar', ({ now }) => ok(saleCalendar(now())))

  r.post('trainProduct/trainProduct/queryStopStationList', ({ body, db }) => {
    const stops = stopList(db, body.trainNo)
    return stops ? ok(stops) : fail('未查询到该车次的经停站')
  })
}
