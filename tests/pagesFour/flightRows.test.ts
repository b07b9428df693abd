// The flight rows and the leg card: what each draws of a flight.
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { useStore } from '@/store'
import FlightList from '@/pagesFour/flightSearch_oneWay/parts/FlightList.vue'
import Straight from '@/components/Straight/Straight.vue'

/**
 * The extra fields are spread last, so a test overrides just the field it is about. The three
 * prices 800, 120 and 400 differ, which shows which one a line used.
 */
const flight = (extra: Record<string, unknown> = {}) => ({
  flightNo: 'CA1501',
  airShorterName: '国航',
  departDate: '2026-05-01',
  departTime: '08:00',
  arriveTime: '10:30',
  departCityName: '成都',
  arriveCityName: '北京',
  ticketPrice: 800,
  ticketChangePrice: 120,
  cabinAmount: 9,
  discount: 10,
  segment: [{ cabinDescribe: '经济舱' }],
  childPrice: 400,
  babyPrice: 80,
  aircraft: '330',
  flightTime: '2h30m',
  ...extra,
})
/**
 * Draws a single flight in booking mode with more rows expected; props come last and can replace
 * either setting.
 */
const rowOf = (f: Record<string, unknown>, props: Record<string, unknown> = {}) => mount(FlightList, { props: { list: [f], status: 'loading', bookPlaneTicket: '1', ...props } })
const has = (w: ReturnType<typeof rowOf>, test: string) => w.find(`[data-test="${test}"]`).exists()

// The leg card tests commit a voyage to the shared store, so it is reset before each test to keep
// one case from reaching the next.
beforeEach(() => useStore().$reset())

describe('flight rows', () => {
  it.each([
    [3, '剩3张'],
    [4, ''],
    [0, '剩0张'],
  ])('cabinAmount %s: seat line %j', (seats, line) => {
    const w = rowOf(flight({ cabinAmount: seats }))
    // An absent seat line is read as the empty text, so one table covers both outcomes. Three
    // seats show the line and four do not, while 0 still does and is not treated as missing.
    expect(has(w, 'row-seats') ? w.get('[data-test="row-seats"]').text() : '').toBe(line)
  })

  it.each([
    ['discount 8.5, no child or infant, first product 经济舱: the cabin, 8.5 and 折 run together', { discount: 8.5 }, {}, '经济舱8.5折', false],
    ['discount 12: no discount line', { discount: 12 }, {}, '', false],
    ['child flag on: no discount line, the 儿童 line shown', { discount: 8.5 }, { isChild: 1 }, '', true],
  ])('%s', (_case, f, props, cabin, childLine) => {
    // The base flight has discount 10, which each row replaces: 8.5 is printed, 12 is not, and
    // with the child flag 8.5 gives way to the child price of 400.
    const w = rowOf(flight(f), props)
    expect(has(w, 'row-cabin') ? w.get('[data-test="row-cabin"]').text() : '').toBe(cabin)
    expect(has(w, 'row-child')).toBe(childLine)
    if (childLine) expect(w.get('[data-test="row-child"]').text()).toBe('儿童400￥')
  })

  it('change mode: the price is ticketChangePrice', () => {
    // The same flight carries both prices, so the mode alone decides between 120 and 800.
    expect(rowOf(flight(), { bookPlaneTicket: '2' }).get('[data-test="row-price"]').text()).toBe('￥120')
    expect(rowOf(flight(), { bookPlaneTicket: '1' }).get('[data-test="row-price"]').text()).toBe('￥800')
  })

  it('a shared flight: "共享" after a bar in the airline line; in the leg card the "实际承运" line', () => {
    const shared = flight({ isCarrier: 1, carrier: '川航', carrierNo: '3U8881' })
    // The pattern allows any white space around the bar, so the markup may space it freely.
    expect(rowOf(shared).get('[data-test="row-airline"]').text()).toMatch(/国航CA1501\s*\|\s*共享/)
    expect(rowOf(flight()).get('[data-test="row-airline"]').text()).not.toContain('共享')
    const card = mount(Straight, { props: { flightDetli: shared, goOrBack: 1 } })
    expect(card.get('[data-test="leg-carrier"]').text()).toContain('实际承运')
    expect(card.get('[data-test="leg-carrier"]').text()).toContain('川航3U8881')
  })

  it('isStopStations given as the text "1": the row shows the stop, the leg card does not', () => {
    const f = flight({ isStopStations: '1', stopCityName: '西安' })
    expect(rowOf(f).get('[data-test="row-stop"]').text()).toBe('西安经停')
    expect(mount(Straight, { props: { flightDetli: f, goOrBack: 1 } }).find('[data-test="leg-stop"]').exists()).toBe(false)
    // The same flight with the number 1 does show the stop, so the absence above is due to the
    // text "1" and not to another field.
    expect(mount(Straight, { props: { flightDetli: { ...f, isStopStations: 1 }, goOrBack: 1 } }).find('[data-test="leg-stop"]').exists()).toBe(true)
  })

  it('the end logo shows only when no more rows follow', () => {
    expect(rowOf(flight(), { status: 'loading' }).find('[data-test="list-end"]').exists()).toBe(false)
    expect(rowOf(flight(), { status: 'nomore' }).find('[data-test="list-end"]').exists()).toBe(true)
  })
})

describe('leg card', () => {
  it.each([
    [1, 2, '单程'],
    [2, 1, '去程'],
    [2, 2, '返程'],
    [2, '2', '返程'],
  ])('voyage %s with goOrBack %s reads %s', (voyage, goOrBack, word) => {
    // The current record is spread first because the commit is given a whole record; only voyage
    // changes. With voyage 1 the word is 单程 even for goOrBack 2, and for a round trip the text "2"
    // counts like the number.
    useStore().commit('setplanesingle', { ...useStore().planesingle, voyage })
    expect(mount(Straight, { props: { flightDetli: flight(), goOrBack } }).get('[data-test="leg-word"]').text()).toBe(word)
  })

  it('shows the date with its weekday and folds to the two cities and times', async () => {
    const card = mount(Straight, { props: { flightDetli: flight(), goOrBack: 1 } })
    expect(card.text()).toContain('2026-05-01')
    // 1 May 2026 is a Friday.
    expect(card.text()).toContain('周五')
    await card.get('[data-test="leg-fold"]').trigger('click')
    // The times appear joined as "08:00 - 10:30" after the tap on the fold control.
    expect(card.text()).toContain('08:00 - 10:30')
  })
})
