// Train orders of the order form and the seat wait: creation (both booking
// channels) and the seat poll of an order booked through the user's 12306 account.
import { createTrainOrder, pollSeat } from './bookingModel.mjs'

export default function booking(r) {
  r.post('trainOrder/createTrainOrderNew', ({ body, state, user, session, now }) => createTrainOrder(state, { body, user, session, now: now() }))
  r.get('trainOrder/getTrainSeatOccupancyByTrainOrderId/:trainOrderId', ({ params, state, user, now }) => pollSeat(state, params.trainOrderId, user, now()))
}
