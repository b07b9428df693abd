// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { useMock } from './helpers'
import { recentOrderRecord } from '../../mock-server/routes/commonApi/home/trips.mjs'

const { post, get, session, auth } = useMock()
/**
 * Pins the service's clock to one instant. It has to run before the orders are fetched, because
 * their dates are worked out from the service's today.
 */
const setClock = (now: string) => post('__test/clock', { now })

describe('recent orders of the trips tab', () => {
  it('gives 张伟 the Shanghai hotel, the 北京南 → 上海虹桥 train and the 北京首都 → 成都天府 flight, dated from today', async () => {
    await setClock('2026-05-01T09:00:00+08:00')
    const { body } = await get('b2b-service/order/findRecentOrder', auth(await session()))
    const [hotel] = body.data.hotelOrderList
    const [train] = body.data.trainOrderList
    const [flight] = body.data.flightOrderList
    // Counted from 1 May, check-in falls three days ahead, on the 4th, and check-out two days
    // later.
    expect(hotel).toMatchObject({ hotelOrderId: 5001, cityName: '上海', checkInDate: '2026-05-04', checkOutDate: '2026-05-06' })
    // the past hotel stay comes after the one ahead
    expect(body.data.hotelOrderList.map((h: any) => h.hotelOrderId)).toEqual([5001, 4987])
    expect(train).toMatchObject({ departStation: '北京南', arriveStation: '上海虹桥', seatType: 4, ticketGate: 'A8', departDate: '2026-05-04 08:00:00', orderNumber: 'T202600006001' })
    expect(flight).toMatchObject({ departAirport: '首都国际机场', departTerminal: 'T3', arriveAirport: '天府国际机场', arriveTerminal: 'T1', departDate: '2026-05-07', orderNumber: 'F202600007001' })
    // The owner's id serves to pick the records and must not reach the client.
    expect(hotel).not.toHaveProperty('userId')
  })

  it('finds an order by the key the order pages load it by, only for its owner', () => {
    // The function is called directly here, so the time is passed in and the service's clock plays
    // no part.
    const now = new Date('2026-05-01T09:00:00+08:00')
    // Resolved from this file's own location, so the working directory does not matter.
    const db = { recentOrders: JSON.parse(readFileSync(new URL('../../mock-server/fixtures/commonApi/recentOrders.json', import.meta.url), 'utf8')) }
    expect(recentOrderRecord(db, 'hotel', 5001, 10001, now)).toMatchObject({ hotelName: '上海静岚商务酒店', checkInDate: '2026-05-04' })
    // A train order is found by its order number or by its numeric id, and both lead to the same
    // record.
    expect(recentOrderRecord(db, 'train', 'T202600006001', 10001, now)?.trainOrderId).toBe(6001)
    expect(recentOrderRecord(db, 'train', 6001, 10001, now)?.orderNumber).toBe('T202600006001')
    expect(recentOrderRecord(db, 'flight', 'F202600007001', 10001, now)?.flightOrderId).toBe(7001)
    // The key is right but the user is not, which gives null, the same as for an order that does
    // not exist.
    expect(recentOrderRecord(db, 'flight', 'F202600007001', 10002, now)).toBeNull()
    // An empty key must match nothing, not the first record.
    expect(recentOrderRecord(db, 'hotel', '', 10001, now)).toBeNull()
  })
})
