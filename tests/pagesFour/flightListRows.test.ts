import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FlightList from '@/pagesFour/flightSearch_oneWay/parts/FlightList.vue'
import type { FlightRow } from '@/api/types'

const flight = (flightNo: string, cabinCode: string, ticketPrice: number): FlightRow => ({
  flightNo,
  departTime: '08:00',
  arriveTime: '11:00',
  ticketPrice,
  airShorterName: '国航',
  segment: [{ cabinCode, cabinDescribe: '经济舱' }],
})

const rowsOf = (w: ReturnType<typeof mount>) => w.findAll('[data-test="flight-row"]').map((r) => r.element)
const pricesOf = (w: ReturnType<typeof mount>) => w.findAll('[data-test="row-price"]').map((r) => r.text())

describe('flight rows', () => {
  it('a sort moves the drawn rows instead of rebuilding them', async () => {
    const a = flight('CA1301', 'Y', 900)
    const b = flight('MU5101', 'B', 700)
    const c = flight('CZ3101', 'Y', 800)
    const w = mount(FlightList, { props: { list: [a, b, c], status: 'more' }, global: { stubs: { BottomLogo: true, 'van-icon': true } } })
    const [ra, rb, rc] = rowsOf(w)
    await w.setProps({ list: [b, c, a] })
    expect(rowsOf(w)).toEqual([rb, rc, ra])
    expect(pricesOf(w)).toEqual(['￥700', '￥800', '￥900'])
  })

  it('the same flight in another cabin is a row of its own', async () => {
    const y = flight('CA1301', 'Y', 900)
    const f = flight('CA1301', 'F', 3900)
    const w = mount(FlightList, { props: { list: [y, f], status: 'more' }, global: { stubs: { BottomLogo: true, 'van-icon': true } } })
    const [ry, rf] = rowsOf(w)
    await w.setProps({ list: [f, y] })
    expect(rowsOf(w)).toEqual([rf, ry])
  })

  it('a repeated flight and cabin still draws every row, in order', async () => {
    const w = mount(FlightList, { props: { list: [flight('CA1301', 'Y', 900), flight('CA1301', 'Y', 950)], status: 'more' }, global: { stubs: { BottomLogo: true, 'van-icon': true } } })
    expect(pricesOf(w)).toEqual(['￥900', '￥950'])
  })
})
