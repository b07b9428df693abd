// Ticket grabbing: the dates, trains and seat classes a grab may cover. The
// grab order itself goes through the train order creation.
import { ok } from '../../lib/envelope.mjs'
import { grabDates, grabSeats, grabTrains } from './grabModel.mjs'

export default function grab(r) {
  r.get('train/grabvote/optionalDate', ({ now }) => ok(grabDates(now())))
  r.post('train/grabvote/getTrainGrabVoteList', ({ body, state, now }) => grabTrains(state, body, now()))
  r.post('train/grabvote/getSelectTrainSeatPriceList', ({ body }) => ok(grabSeats(body)))
}
