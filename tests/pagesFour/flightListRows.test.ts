/*
 * Mounts the flight list with short lists, replaces the list prop, and checks which row elements
 * end up where and what they then show. The first suite takes the elements before the change and
 * compares them with the order afterwards, covering moves, rewrites, new rows and repeated
 * flights. The second suite swaps the global ResizeObserver for a hand-driven one, so that slot
 * observation and the placing of rows by measured height can be tested without a real layout.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import FlightList from '@/pagesFour/flightSearch_oneWay/parts/FlightList.vue'
import type { FlightRow } from '@/api/types'

/**
 * Flight number and cabin code tell the rows apart in these tests; the price is the visible mark
 * that shows which flight an element currently draws.
 */
const flight = (flightNo: string, cabinCode: string, ticketPrice: number): FlightRow => ({
  flightNo,
  departTime: '08:00',
  arriveTime: '11:00',
  ticketPrice,
  airShorterName: '国航',
  segment: [{ cabinCode, cabinDescribe: '经济舱' }],
})

const rowsOf = (w: ReturnType<typeof mount>) => w.findAll('[data-test="flight-row"]').map((r) => r.element)
/**
 * The quotes in the pattern are optional because a style may be read back with or without them.
 * The result is undefined when the row has no background image.
 */
const logoUrl = (el: { element: Element }) => (el.element as HTMLElement).style.backgroundImage.match(/^url\("?(.*?)"?\)$/)?.[1]
const pricesOf = (w: ReturnType<typeof mount>) => w.findAll('[data-test="row-price"]').map((r) => r.text())

describe('flight rows', () => {
  it('a sort moves the drawn rows instead of rebuilding them', async () => {
    const a = flight('CA1301', 'Y', 900)
    const b = flight('MU5101', 'B', 700)
    const c = flight('CZ3101', 'Y', 800)
    const w = mount(FlightList, { props: { list: [a, b, c], status: 'more' }, global: { stubs: { BottomLogo: true, 'van-icon': true } } })
    // The elements have to be taken before setProps, while their order still matches a, b, c.
    const [ra, rb, rc] = rowsOf(w)
    await w.setProps({ list: [b, c, a] })
    expect(rowsOf(w)).toEqual([rb, rc, ra])
    expect(pricesOf(w)).toEqual(['￥700', '￥800', '￥900'])
  })

  it('the same flight in another cabin is a row of its own', async () => {
    const y = flight('CA1301', 'Y', 900)
    const f = flight('CA1301', 'F', 3900)
    const a = flight('MU5101', 'B', 700)
    const b = flight('CZ3101', 'Y', 800)
    const w = mount(FlightList, { props: { list: [y, f, a, b], status: 'more' }, global: { stubs: { BottomLogo: true, 'van-icon': true } } })
    const [ry, rf, ra, rb] = rowsOf(w)
    // CA1301 in cabin Y leaves while cabin F stays, so the flight number alone cannot identify a
    // row. The incoming HU7101 is expected in the element that Y gave up, now last.
    await w.setProps({ list: [f, a, b, flight('HU7101', 'Y', 600)] })
    expect(rowsOf(w)).toEqual([rf, ra, rb, ry])
    expect(pricesOf(w)).toEqual(['￥3900', '￥700', '￥800', '￥600'])
  })

  it('rows coming into view take the elements of the rows that left, in order', async () => {
    const w = mount(FlightList, { props: { list: [flight('CA1301', 'Y', 900), flight('MU5101', 'B', 700)], status: 'more' }, global: { stubs: { BottomLogo: true, 'van-icon': true } } })
    const before = rowsOf(w)
    await w.setProps({ list: [flight('CZ3101', 'Y', 800), flight('HU7101', 'Y', 600), flight('3U8801', 'Y', 500)] })
    // Two rows leave and three arrive: the first two elements are reused and the third is new,
    // hence the slice.
    expect(rowsOf(w).slice(0, 2)).toEqual(before)
    expect(pricesOf(w)).toEqual(['￥800', '￥600', '￥500'])
    expect(w.findAll('[data-test="row-airline"]').map((r) => r.text())).toEqual(['国航CZ3101', '国航HU7101', '国航3U8801'])
  })

  it('a row that stays and rows that come in after a sort: the ones that stay keep their elements when one move does it', async () => {
    const a = flight('CA1301', 'Y', 900)
    const b = flight('MU5101', 'B', 700)
    const w = mount(FlightList, { props: { list: [a, b, flight('CZ3101', 'Y', 800)], status: 'more' }, global: { stubs: { BottomLogo: true, 'van-icon': true } } })
    const [ra, rb, rc] = rowsOf(w)
    await w.setProps({ list: [flight('HU7101', 'Y', 600), a, b] })
    // CZ3101 left from the end and HU7101 arrives at the front, so the freed element rc is
    // expected first, with ra and rb following in their old order.
    expect(rowsOf(w)).toEqual([rc, ra, rb])
    expect(pricesOf(w)).toEqual(['￥600', '￥900', '￥700'])
  })

  it('two rows that swap are written into each other\'s elements in place, none moved', async () => {
    const a = flight('CA1301', 'Y', 900)
    const b = flight('MU5101', 'B', 700)
    const w = mount(FlightList, { props: { list: [a, b], status: 'more' }, global: { stubs: { BottomLogo: true, 'van-icon': true } } })
    const before = rowsOf(w)
    await w.setProps({ list: [b, a] })
    // The element order stays as it was and the prices change places, 900 and 700 becoming 700 and
    // 900.
    expect(rowsOf(w)).toEqual(before)
    expect(pricesOf(w)).toEqual(['￥700', '￥900'])
  })

  it('rows coming in after a sort are written into the elements in place, in order, and show their own logos', async () => {
    const logo = (f: FlightRow, code: string): FlightRow => ({ ...f, airIconUrl48: `/file/flight/airline/${code}.svg` })
    const w = mount(FlightList, { props: { list: [logo(flight('CA1301', 'Y', 900), 'CA'), logo(flight('MU5101', 'B', 700), 'MU')], status: 'more' }, global: { stubs: { BottomLogo: true, 'van-icon': true } } })
    const before = rowsOf(w)
    // The airlines arrive in the opposite order, MU before CA, so an element that kept its earlier
    // logo would show the wrong one.
    await w.setProps({ list: [logo(flight('MU5301', 'Y', 500), 'MU'), logo(flight('CA1501', 'Y', 600), 'CA')] })
    expect(rowsOf(w)).toEqual(before)
    expect(w.findAll('.frow__logo').map(logoUrl)).toEqual(['/file/flight/airline/MU.svg', '/file/flight/airline/CA.svg'])
    expect(pricesOf(w)).toEqual(['￥500', '￥600'])
  })

  it('a repeated flight and cabin still draws every row, in order', async () => {
    // Both rows have the same flight number and cabin, so a key made of these two alone would
    // collide; the prices 900 and 950 prove that neither row is lost.
    const w = mount(FlightList, { props: { list: [flight('CA1301', 'Y', 900), flight('CA1301', 'Y', 950)], status: 'more' }, global: { stubs: { BottomLogo: true, 'van-icon': true } } })
    expect(pricesOf(w)).toEqual(['￥900', '￥950'])
  })
})

describe('flight row sizes', () => {
  // A hand-driven observer: what is observed, and a way to report sizes.
  class FakeObserver {
    /**
     * Collects the observers constructed during a test; beforeEach empties it so that ofSlots
     * cannot find one from an earlier mount.
     */
    static all: FakeObserver[] = []
    observed = new Set<Element>()
    constructor(private cb: (entries: ResizeObserverEntry[]) => void) {
      FakeObserver.all.push(this)
    }
    /** The observer of the row slots. */
    static ofSlots(): FakeObserver {
      // Picks the observer by what it watches, since a mount may create several. It needs a slot
      // to be observed already, otherwise the result is undefined despite the cast.
      return FakeObserver.all.find((o) => [...o.observed].some((el) => el.classList.contains('frows__slot'))) as FakeObserver
    }
    observe(el: Element) {
      this.observed.add(el)
    }
    unobserve(el: Element) {
      this.observed.delete(el)
    }
    disconnect() {
      this.observed.clear()
    }
    report(el: Element, height: number) {
      // Calls the component's callback at once with a single entry. The height goes in as
      // blockSize, and the width is a constant 375.
      this.cb([{ target: el, borderBoxSize: [{ blockSize: height, inlineSize: 375 }] } as unknown as ResizeObserverEntry])
    }
  }
  const slotsOf = (w: ReturnType<typeof mount>) => w.findAll('.frows__slot').map((s) => s.element as HTMLElement)
  // Read while the suite is being set up, before beforeEach installs the fake, so afterEach can
  // put the original back.
  const real = globalThis.ResizeObserver
  beforeEach(() => {
    globalThis.ResizeObserver = FakeObserver as unknown as typeof ResizeObserver
    FakeObserver.all = []
  })
  afterEach(() => {
    globalThis.ResizeObserver = real
  })

  it('every drawn slot is observed after rows are moved and rewritten, and a dropped one no longer', async () => {
    const a = flight('CA1301', 'Y', 900)
    const b = flight('MU5101', 'B', 700)
    const c = flight('CZ3101', 'Y', 800)
    const w = mount(FlightList, { props: { list: [a, b, c], status: 'more' }, global: { stubs: { BottomLogo: true, 'van-icon': true } } })
    const ro = FakeObserver.ofSlots()
    // The three lists in turn move rows, replace two of three, and shrink to one row.
    for (const list of [[b, c, a], [flight('HU7101', 'Y', 600), flight('3U8801', 'Y', 500), a], [a]]) {
      await w.setProps({ list })
      expect(slotsOf(w).every((s) => ro.observed.has(s))).toBe(true)
      // Together with the check above, equal counts mean that the observed set is exactly the
      // drawn slots, with no dropped slot left in it.
      expect(ro.observed.size).toBe(slotsOf(w).length)
    }
  })

  it('a size reported for a slot places the rows after it by that size', async () => {
    // In a page's scroll container, as on a page.
    const host = document.createElement('div')
    host.className = 'page-host__scroll'
    document.body.appendChild(host)
    const w = mount(FlightList, { attachTo: host, props: { list: [flight('CA1301', 'Y', 900), flight('MU5101', 'B', 700)], status: 'more' }, global: { stubs: { BottomLogo: true, 'van-icon': true } } })
    await flushPromises()
    const ro = FakeObserver.ofSlots()
    // The rows are replaced before the size is reported, so the report reaches slots that were
    // already drawn for other flights.
    await w.setProps({ list: [flight('CZ3101', 'Y', 800), flight('HU7101', 'Y', 600)] })
    ro.report(slotsOf(w)[0], 140)
    await flushPromises()
    // The first row starts at 0 and is 140 high, so the second begins at 140px.
    expect(slotsOf(w)[1].style.top).toBe('140px')
    // Unmounting comes before removing the host, so the component is taken down while its
    // container is still in the document.
    w.unmount()
    host.remove()
  })
})
