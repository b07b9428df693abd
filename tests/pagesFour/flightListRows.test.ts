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
const logoUrl = (el: { element: Element }) => (el.element as HTMLElement).style.backgroundImage.match(/^url\("?(.*?)"?\)$/)?.[1]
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

  it('rows coming into view take the elements of the rows that left, in order', async () => {
    const w = mount(FlightList, { props: { list: [flight('CA1301', 'Y', 900), flight('MU5101', 'B', 700)], status: 'more' }, global: { stubs: { BottomLogo: true, 'van-icon': true } } })
    const before = rowsOf(w)
    await w.setProps({ list: [flight('CZ3101', 'Y', 800), flight('HU7101', 'Y', 600), flight('3U8801', 'Y', 500)] })
    expect(rowsOf(w).slice(0, 2)).toEqual(before)
    expect(pricesOf(w)).toEqual(['￥800', '￥600', '￥500'])
    expect(w.findAll('[data-test="row-airline"]').map((r) => r.text())).toEqual(['国航CZ3101', '国航HU7101', '国航3U8801'])
  })

  it('a row that stays and rows that come in after a sort: the one that stays keeps its element', async () => {
    const a = flight('CA1301', 'Y', 900)
    const w = mount(FlightList, { props: { list: [a, flight('MU5101', 'B', 700)], status: 'more' }, global: { stubs: { BottomLogo: true, 'van-icon': true } } })
    const [ra, rb] = rowsOf(w)
    await w.setProps({ list: [flight('CZ3101', 'Y', 800), a] })
    expect(rowsOf(w)).toEqual([rb, ra])
    expect(pricesOf(w)).toEqual(['￥800', '￥900'])
  })

  it('a row coming in takes the element that last showed the same airline, so its logo stays', async () => {
    const logo = (f: FlightRow, code: string): FlightRow => ({ ...f, airIconUrl48: `/file/flight/airline/${code}.svg` })
    const w = mount(FlightList, { props: { list: [logo(flight('CA1301', 'Y', 900), 'CA'), logo(flight('MU5101', 'B', 700), 'MU')], status: 'more' }, global: { stubs: { BottomLogo: true, 'van-icon': true } } })
    const [rca, rmu] = rowsOf(w)
    await w.setProps({ list: [logo(flight('MU5301', 'Y', 500), 'MU'), logo(flight('CA1501', 'Y', 600), 'CA')] })
    expect(rowsOf(w)).toEqual([rmu, rca])
    expect(w.findAll('.frow__logo').map(logoUrl)).toEqual(['/file/flight/airline/MU.svg', '/file/flight/airline/CA.svg'])
  })

  it('a repeated flight and cabin still draws every row, in order', async () => {
    const w = mount(FlightList, { props: { list: [flight('CA1301', 'Y', 900), flight('CA1301', 'Y', 950)], status: 'more' }, global: { stubs: { BottomLogo: true, 'van-icon': true } } })
    expect(pricesOf(w)).toEqual(['￥900', '￥950'])
  })
})
