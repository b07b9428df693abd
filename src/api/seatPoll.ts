// The seat poll of a train order booked through the user's 12306 account. It
// goes around the service client on purpose: a plain GET with only the
// content type and the token, no common headers and no duplicate cancelling
// (a poll every second, answers may overlap). The caller handles expiry.
import { config } from '@/config/config'
import { request, type RequestTask } from '@/platform'
import { enc } from './define'

export const SEAT_POLL_PATH = '/trainOrder/getTrainSeatOccupancyByTrainOrderId/'

export function getTrainSeatOccupancy(subOrderNumber: unknown, token: string): RequestTask {
  return request({ url: config.baseUrl + SEAT_POLL_PATH + enc(subOrderNumber), method: 'GET', header: { 'content-type': 'json', token } })
}
