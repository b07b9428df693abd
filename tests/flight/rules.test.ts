// Rule tables of the flight booking pages: search checks, histories, picker
// rows, notices, paging, sort and filter, the date strip, cabin tabs and rows,
// rule titles, the booking decision and change sums.
import { describe, it, expect } from 'vitest'
import { searchProblem, pushHistory, historyOf as searchHistoryOf } from '@/pagesOne/components/vrn-planesingle/searchRules'
import { addToHistory, historyOf, locatedEntry, markupOff, plainText, resultRows, highlightPieces } from '@/components/vrn-selectCity-flight/airportPicker'
import {
  childNotice,
  filterFlights,
  pageStep,
  pagesOf,
  sortFlights,
  stripLabel,
  stripWindow,
  priceLabel,
  timeLabel,
  bookingBody,
  searchFormOf,
  BUCKETS,
  type PagingState,
} from '@/pagesFour/flightSearch_oneWay/listRules'
import { changeSums, decideBooking, decideChange, initialTab, isChangeApprove, productView, productsOfTab } from '@/pagesThree/selectClass/cabinRules'
import { initTitle, isBeforeDate } from '@/components/FlightRule/ruleText'
import { lunarDayName } from '@/utils/lunar'
import type { FlightRow } from '@/api/types'

/**
 * Without a code the key is left out altogether, which lets the table cover both an empty airport
 * code and an absent one.
 */
const end = (cityName: string, airportCode?: string) => ({ cityName, ...(airportCode === undefined ? {} : { airportCode }) })
const rec = (a: object, b: object, extra: object = {}) => ({ data: [a, b], departDate: '2026-05-01', arriveDate: '', voyage: 1, ...extra })

describe('search checks', () => {
  // The same-city rows pin a one-way rule: a search is refused when the departure name begins with
  // the first two characters of the destination name. 张家界 and 张家口 share 张家 and are refused; 上海 to
  // 上 is refused, but 上 to 上海 passes. 张家口 to 家口 passes as well, because the match must be at the
  // start. Two empty ends get the same-city message, not the missing-airport one. A return date is
  // asked for only when voyage is 2.
  it.each([
    [rec(end('苏州', ''), end('上海', 'SHA')), '苏州没有机场，请选择其他交通方式！'],
    [rec(end('成都', 'CTU'), end('东莞')), '东莞没有机场，请选择其他交通方式！'],
    [rec({}, {}), '出发城市和目的地不能相同'],
    [rec(end('北京(首都)', 'PEK'), end('北京(大兴)', 'PKX')), '出发城市和目的地不能相同'],
    [rec(end('上海', 'SHA'), end('上海(浦东)', 'PVG')), '出发城市和目的地不能相同'],
    [rec(end('张家界', 'DYG'), end('张家口', 'ZQZ')), '出发城市和目的地不能相同'],
    [rec(end('上海', 'SHA'), end('上', 'XXX')), '出发城市和目的地不能相同'],
    [rec(end('上', 'XXX'), end('上海', 'SHA')), ''],
    [rec(end('张家口', 'ZQZ'), end('家口', 'XXX')), ''],
    [rec(end('成都', 'CTU'), end('北京', 'PEK'), { departDate: '' }), '请选择出发时间'],
    [rec(end('成都', 'CTU'), end('北京', 'PEK'), { voyage: 2 }), '请选择返程时间'],
    [rec(end('成都', 'CTU'), end('北京', 'PEK'), { voyage: 2, arriveDate: '2026-05-03' }), ''],
  ])('%j → %s', (record, toast) => {
    expect(searchProblem(record as any)).toBe(toast)
  })
})

describe('histories', () => {
  it('search history: the new search in front, repeats kept, the fourth drops the oldest, broken text empty', () => {
    const s = (from: string, to: string, voyage = 1) => rec(end(from, from), end(to, to), { voyage })
    let h: any[] = []
    // After three pushes the list is CTUPEK, CTUSHA, CTUPEK, newest first. The fourth puts CANSZX
    // in front and drops the last entry, so the CTUPEK that survives is the repeat and not the
    // first search.
    for (const x of [s('CTU', 'PEK'), s('CTU', 'SHA'), s('CTU', 'PEK'), s('CAN', 'SZX')]) h = pushHistory(h, x)
    expect(h.map((e) => e.data[0].airportCode + e.data[1].airportCode)).toEqual(['CANSZX', 'CTUPEK', 'CTUSHA'])
    expect(pushHistory([s('CTU', 'PEK', 1)], s('CTU', 'PEK', 1))).toHaveLength(2)
    expect(searchHistoryOf('{bad')).toEqual([])
    // Text that parses can still hold unusable entries: a record with one end, a number and null
    // are each dropped, so readers of the history can rely on two ends.
    expect(searchHistoryOf('[{"data":[{}]}, 3, null]')).toEqual([])
  })

  it('picker history: picking 上海 from one airport and then the other leaves the later one in front; a thirteenth city drops the oldest', () => {
    let h = addToHistory([], { cityName: '上海', airportCode: 'SHA' })
    h = addToHistory(h, { cityName: '上海', airportCode: 'PVG' })
    expect(h).toEqual([{ cityName: '上海', airportCode: 'PVG' }])
    // 上海 plus twelve new cities makes thirteen against a limit of twelve. The newest, 城市11, is in
    // front and 上海, the oldest, has fallen off the end.
    for (let i = 0; i < 12; i++) h = addToHistory(h, { cityName: `城市${i}`, airportCode: `C${i}` })
    expect(h).toHaveLength(12)
    expect(h[0].cityName).toBe('城市11')
    expect(h.some((e) => e.cityName === '上海')).toBe(false)
    // Only the same name is the same city.
    expect(addToHistory([{ cityName: '北京(首都)', airportCode: 'PEK' }], { cityName: '北京', airportCode: 'PKX' })).toHaveLength(2)
    expect(historyOf('not json')).toEqual([])
    // An already parsed list is accepted as well as text, and an entry with an empty city name is
    // dropped.
    expect(historyOf([{ cityName: '' }, { cityName: '成都', airportCode: 'CTU' }])).toEqual([{ cityName: '成都', airportCode: 'CTU' }])
  })

  it('the located city is the last airport of that city in the groups', () => {
    const groups = [{ initials: 'B', airport: [{ cityName: '北京', airportCode: 'PEK' }, { cityName: '北京', airportCode: 'PKX' }, { cityName: '北京(南苑)', airportCode: 'NAY' }] }]
    // 北京(南苑) comes last in the group but is not an exact match for the name, so PKX is the last
    // airport that counts.
    expect(locatedEntry(groups, '北京')?.airportCode).toBe('PKX')
    expect(locatedEntry(groups, '苏州')).toBeNull()
  })
})

describe('airport search rows', () => {
  const answer = [
    { cityCode: 'WUX', cityName: '<em>无锡</em>', country: '中国', airportCode: 'WUX', airportList: [{ airportCode: 'WUX', airportName: '硕放国际机场', cityName: '<em>无锡</em>' }] },
    { cityCode: 'WUX', cityName: '无锡', country: '中国', nearby: true, airportList: [{ airportCode: 'CZX', airportName: '奔牛国际机场', cityName: '常州', distance: 77 }, { airportCode: 'SHA', airportName: '虹桥国际机场', cityName: '', distance: '92' }] },
    { cityCode: '', cityName: '<em>苏</em>州', country: '中国', airportList: [] },
    { cityCode: 'BJS', cityName: '北京', airportList: [{ airportCode: 'PEK', airportName: '首都', cityName: '北京' }, { airportCode: 'PKX', airportName: '大兴', cityName: '北京' }] },
    { cityCode: 'XYZ', cityName: 'X', airportList: [] },
  ]
  // Shared by the tests below, some of which pick rows by position. Each answer gives a city row
  // followed by its airport rows, so adding an answer or an airport in the middle shifts rows[1]
  // and rows[5].
  const rows = resultRows(answer)

  it('sends what each row stands for, markup taken off', () => {
    // A city row carries a code when it has one airport or none: 无锡 sends WUX, and X with an empty
    // list falls back to its city code XYZ. 北京 with two airports and the nearby 无锡 send the name
    // alone. An airport without a city name sends its own name, as 虹桥国际机场 does. For 苏州 only the
    // marked 苏 is sent, with the empty city code.
    expect(rows.map((r) => r.payload)).toEqual([
      { cityName: '无锡', airportCode: 'WUX' },
      { cityName: '无锡', airportCode: 'WUX' },
      { cityName: '无锡' },
      { cityName: '常州', airportCode: 'CZX' },
      { cityName: '虹桥国际机场', airportCode: 'SHA' },
      { cityName: '苏', airportCode: '' },
      { cityName: '北京' },
      { cityName: '北京', airportCode: 'PEK' },
      { cityName: '北京', airportCode: 'PKX' },
      { cityName: 'X', airportCode: 'XYZ' },
    ])
  })

  it('draws nearby airports with their distance and single airports with an arrow', () => {
    expect(rows[1].arrow).toBe(true)
    // The distance may come as a number or as text; 77 and '92' are labelled alike.
    expect(rows.filter((r) => r.nearby && r.kind === 'airport').map((r) => r.distance)).toEqual(['77KM', '92KM'])
    expect(rows[5].name).toEqual([{ text: '苏', mark: true }, { text: '州', mark: false }])
  })

  it('a pick takes the text of the first marked element, else the value as it is', () => {
    // Text outside the marked element is lost: 海 is dropped here although the row shows both
    // characters. A lone tag such as br holds no text, so that value comes back unchanged.
    expect(markupOff('<em>上</em>海')).toBe('上')
    expect(markupOff('上<em>海</em><em>虹桥</em>')).toBe('海')
    expect(markupOff('上海')).toBe('上海')
    expect(markupOff('<br>上海')).toBe('<br>上海')
  })

  it('keeps markup out: script and attributes are text, entities decoded', () => {
    expect(plainText('<img src=x onerror=alert(1)>上海')).toBe('上海')
    expect(plainText('A&amp;B <b>C</b>')).toBe('A&B C')
    // Whatever sits inside is shown as text, never run.
    expect(highlightPieces('<em><script>x</script></em>')).toEqual([{ text: 'x', mark: true }])
  })
})

describe('flight list', () => {
  // The defaults follow the index: flight(1) is CA1001 at 07:00 for 540, since 37 % 11 is 4. Odd
  // numbers fly CA and even ones MU, and multiples of 3 land at 浦东. Indexes above 17 give hours
  // past 23, which is harmless only where times are not looked at, as in the paging test.
  const flight = (i: number, extra: Partial<FlightRow> = {}): FlightRow => ({
    flightNo: `CA${1000 + i}`,
    departDate: '2026-05-01',
    departTime: `${String(6 + i).padStart(2, '0')}:00`,
    ticketPrice: 500 + ((i * 37) % 11) * 10,
    airCode: i % 2 ? 'CA' : 'MU',
    departAirport: '双流国际机场',
    arriveAirport: i % 3 ? '虹桥国际机场' : '浦东国际机场',
    isStopStations: 0,
    isCarrier: 0,
    isChildren: 1,
    isBaby: 1,
    ...extra,
  })

  // With both children and babies on the trip, 和 appears when the flight refuses both and 或 when
  // it refuses just one. The flags arrive in mixed forms: 0, false and '' count as refused, 1 and
  // 'Y' as allowed, and 1, true and '1' as a child or baby being present.
  it.each([
    [{ isChild: 1, isYer: 1 }, { isChildren: 0, isBaby: 0 }, '抱歉,当前预订不支持儿童和婴儿'],
    [{ isChild: true, isYer: true }, { isChildren: 1, isBaby: '' }, '抱歉,当前预订不支持儿童或婴儿'],
    [{ isChild: 1, isYer: 0 }, { isChildren: false }, '抱歉,当前预订不支持儿童'],
    [{ isChild: 0, isYer: '1' }, { isBaby: 0 }, '抱歉,当前预订不支持婴儿'],
    [{ isChild: 1, isYer: 1 }, { isChildren: 'Y', isBaby: 1 }, ''],
    [{ isChild: false, isYer: false }, { isChildren: 0, isBaby: 0 }, ''],
  ])('notice for %j on %j', (record, f, notice) => {
    expect(childNotice(record, flight(0, f as any))).toBe(notice)
  })

  it('pages 45 flights as 20, 20, 5, then the end', () => {
    const all = Array.from({ length: 45 }, (_, i) => flight(i))
    let st: PagingState = { shown: [], pageNo: 0, pages: pagesOf(45), status: 'loading' }
    const counts: [number, string][] = []
    // Passing true marks the first page of a new list; the later calls add to what is shown.
    // Reaching all 45 rows still leaves 'loading', and it takes one more step past the last page
    // to turn the status into 'nomore'.
    st = pageStep(st, all, true)
    counts.push([st.shown.length, st.status])
    for (let i = 0; i < 3; i++) {
      st = pageStep(st, all, false)
      counts.push([st.shown.length, st.status])
    }
    expect(counts).toEqual([[20, 'loading'], [40, 'loading'], [45, 'loading'], [45, 'nomore']])
  })

  // The rows are set by hand so that each filter and sort has one clear answer: one flight with a
  // stop, one shared flight, one price given as text, and departures exactly at 12:00 and 18:00
  // for the bucket edges.
  const eight = [
    flight(1, { departTime: '07:30', ticketPrice: 520 }),
    flight(2, { departTime: '08:45', ticketPrice: 430, isStopStations: 1 }),
    flight(3, { departTime: '10:05', ticketPrice: 610, isCarrier: 1 }),
    flight(4, { departTime: '12:00', ticketPrice: '480' }),
    flight(5, { departTime: '13:40', ticketPrice: 700 }),
    flight(6, { departTime: '16:20', ticketPrice: 390 }),
    flight(7, { departTime: '18:00', ticketPrice: 560, arriveAirport: '浦东国际机场' }),
    flight(8, { departTime: '21:10', ticketPrice: 450 }),
  ]
  const times = (l: FlightRow[]) => l.map((f) => f.departTime)

  it('sorts by price with the cheapest tagged, by time without a tag, and keeps ties in order', () => {
    const up = sortFlights(eight, 'price', false, true)
    expect(up.map((f) => Number(f.ticketPrice))).toEqual([390, 430, 450, 480, 520, 560, 610, 700])
    expect(up.filter((f) => f.lowPrice).map((f) => f.departTime)).toEqual(['16:20'])
    const down = sortFlights(eight, 'price', true, true)
    // Highest price first puts the 390 flight at index 7, so the tag follows the lowest price and
    // not the first position.
    expect(down[7].lowPrice).toBe(true)
    expect(sortFlights(eight, 'price', false, false).some((f) => f.lowPrice)).toBe(false)
    // The direction flag reads the other way round for time: false means latest first here, while
    // false for price means cheapest first.
    expect(times(sortFlights(eight, 'time', false, true))[0]).toBe('21:10')
    // The input is already in the expected order, so the check fails if equal prices swap places
    // or if the unreadable price 'x' upsets the sort.
    const ties = sortFlights([flight(1, { ticketPrice: 1 }), flight(2, { ticketPrice: 1 }), flight(3, { ticketPrice: 'x' })], 'price', false, true)
    expect(ties.map((f) => f.flightNo)).toEqual(['CA1001', 'CA1002', 'CA1003'])
  })

  it('a sort or a filter never changes the rows it was given, and a tag from an earlier sort is dropped', () => {
    // The copies carry lowPrice explicitly, so both a reordering and a tag written onto the given
    // rows would show in the snapshot.
    const given = eight.map((f) => ({ ...f, lowPrice: false }))
    const snapshot = JSON.stringify(given)
    const tagged = sortFlights(given, 'price', false, true)
    expect(JSON.stringify(given)).toBe(snapshot)
    expect(sortFlights(tagged, 'time', true, true).some((f) => f.lowPrice)).toBe(false)
    expect(filterFlights(tagged, { times: [], airlines: [], departAirports: [], arriveAirports: [], directOnly: false, noShared: false }).some((f) => f.lowPrice)).toBe(false)
    // Two later calls have worked on this list and its tag is still there, so dropping a tag must
    // happen on copies of the rows.
    expect(tagged.filter((f) => f.lowPrice)).toHaveLength(1)
  })

  // Neighbouring buckets share their edge: 12:00 is found in the first and the second, 18:00 in
  // the second and the third. directOnly takes out 08:45 for its stop, and noShared takes out
  // 10:05 for its isCarrier of 1. In the fourth row both lists must match: MU flies the even
  // indexes and 浦东 receives 3, 6 and 7, which leaves only 16:20.
  it.each([
    [{ times: [BUCKETS[0]], directOnly: true }, ['07:30', '10:05', '12:00']],
    [{ times: [BUCKETS[1]] }, ['12:00', '13:40', '16:20', '18:00']],
    [{ directOnly: true, noShared: true }, ['07:30', '12:00', '13:40', '16:20', '18:00', '21:10']],
    [{ airlines: ['MU'], arriveAirports: ['浦东国际机场'] }, ['16:20']],
    [{ times: [BUCKETS[2]] }, ['18:00', '21:10']],
  ])('filters %j', (choice, expected) => {
    // An empty list means no restriction, so each row names just the choices it tests and the
    // spread lays them over a neutral filter.
    const c = { times: [], airlines: [], departAirports: [], arriveAirports: [], directOnly: false, noShared: false, ...choice }
    expect(times(filterFlights(eight, c as any))).toEqual(expected)
  })

  it('labels the sort buttons', () => {
    // A true first argument gives the bare label. The second flag has opposite senses in the two
    // functions, as in the sort: true is 晚→早 for time but 低→高 for price. Price labels join their
    // parts with a non-breaking space and time labels with a plain one, so the strings are not
    // interchangeable.
    expect([timeLabel(true, true), timeLabel(false, false), timeLabel(false, true)]).toEqual(['时间', '时间 早→晚', '时间 晚→早'])
    expect([priceLabel(true, false), priceLabel(false, true), priceLabel(false, false)]).toEqual(['价格', '价格\u00a0低→高', '价格\u00a0高→低'])
  })

  it('searches the return leg from the arrival on the return date', () => {
    const r = { data: [end('成都', 'CTU'), end('上海', 'SHA')], departDate: '2026-05-01', arriveDate: '2026-05-04', voyage: 2, isGP: 0, typeOfTrip: 2 }
    // Leg '2' swaps the two cities and departs on the return date. The search form below also
    // swaps the dates, so its arrival date, 2026-05-01, is earlier than its departure. On a
    // one-way trip the leg is ignored, and 成都 stays the departure.
    expect(bookingBody(r, '2', [])).toMatchObject({ departCityCode: 'SHA', arriveCityCode: 'CTU', departDate: '2026-05-04', voyage: 2 })
    expect(searchFormOf(r, '2')).toMatchObject({ departCity: '上海', arriveCity: '成都', departDate: '2026-05-04', arriveDate: '2026-05-01' })
    expect(searchFormOf({ ...r, voyage: 1 }, '2').departCity).toBe('成都')
  })

  // Made-up months of 30 days: index 10 is 2026-05-11, index 50 is 2026-06-21 and index 89 is
  // 2026-07-30. Every seventh day, starting with the first, has no price.
  const days = Array.from({ length: 90 }, (_, i) => ({ departDate: `2026-${String(5 + Math.floor(i / 30)).padStart(2, '0')}-${String((i % 30) + 1).padStart(2, '0')}`, ticketPrice: i % 7 ? 300 + i : 0 }))
  // A strip holds 60 days, 30 before the centre and 29 after it: day 50 gives 20 to 79. Near the
  // start the window is held at 0 instead of going negative, and an unknown date falls back to the
  // first window. The highlight is the day's number in the whole list, not its place in the
  // window, which would be 30 for day 50.
  it.each([
    [days[10].departDate, 0, 59, 10],
    [days[50].departDate, 20, 79, 50],
    ['2030-01-01', 0, 59, 0],
  ])('strip around %s holds days %i to %i, highlights %i', (centre, first, last, index) => {
    const w = stripWindow(days, centre as string)
    expect([w.entries[0].id, w.entries[w.entries.length - 1].id, w.index]).toEqual([first, last, index])
  })

  it('labels strip days by leg and shows 查看 without a price', () => {
    const { entries } = stripWindow([{ departDate: '2026-05-01', ticketPrice: 0 }, { departDate: '2026-05-03', ticketPrice: '420' }, { departDate: 'bad' }], '')
    const form = { departDate: '2026-05-01', arriveDate: '2026-05-03' } as any
    const round = { voyage: 2 }
    expect(entries.map((e) => stripLabel(e, form, round, '1'))).toEqual(['去程', '返程', ''])
    // On the second leg the form has its dates swapped, and the labels must still fall on the same
    // days: 去程 on the 1st and 返程 on the 3rd.
    expect(entries.map((e) => stripLabel(e, { departDate: '2026-05-03', arriveDate: '2026-05-01' } as any, round, '2')).slice(0, 2)).toEqual(['去程', '返程'])
    expect(stripLabel(entries[0], { departDate: '2026-05-01', arriveDate: '2026-05-01' } as any, round, '1')).toBe('同日往返')
    // A date that cannot be read becomes an empty label with price 0 and keeps its place, so the
    // entries still line up with the days given.
    expect(entries.map((e) => [e.date, e.price])).toEqual([['05-01', 0], ['05-03', 420], ['', 0]])
  })
})

describe('cabin page', () => {
  // An economy price decides first, even as text: '600' opens economy although business is on
  // offer. Economy at 0 opens business/first, and so does a flight with no prices at all. Null
  // comes back when economy has a price and business is 0, so callers need to handle having no tab
  // to choose.
  it.each([
    [{ economyTotalPrice: 0, businessTotalPrice: 2000 }, { cabinLevel: 2, ISFirstClass: 1 }],
    [{ economyTotalPrice: '600', businessTotalPrice: 2000 }, { cabinLevel: 3, ISFirstClass: 0 }],
    [{ economyTotalPrice: 600, businessTotalPrice: 0 }, null],
    [{}, { cabinLevel: 2, ISFirstClass: 1 }],
  ])('initial tab of %j', (flight, tab) => {
    expect(initialTab(flight as any)).toEqual(tab)
  })

  it('lists levels 3 and 0 on economy, 2 and 1 on business/first', () => {
    const seg = [0, 1, 2, 3, '3', 4].map((l) => ({ cabinLevel: l }))
    // Levels match as number or text, the given order is kept, and level 4 appears on neither tab.
    expect(productsOfTab(seg, 3, 0).map((p) => p.cabinLevel)).toEqual([0, 3, '3'])
    expect(productsOfTab(seg, 2, 1).map((p) => p.cabinLevel)).toEqual([1, 2])
  })

  // A discount of 10 or more is not shown as 折; 10 reads 全价. Without a cabin description the whole
  // line is empty, discount included. Seats are shown for 8 and '3' but left blank for 9.
  it.each([
    [{ discount: 8.5, cabinDescribe: '经济舱', cabinCode: 'B', cabinAmount: 8 }, '经济舱(B)8.5折', '8'],
    [{ discount: 10, cabinDescribe: '公务舱', cabinAmount: 9 }, '公务舱全价', ''],
    [{ discount: 12, cabinAmount: '3' }, '', '3'],
  ])('cabin line and seats of %j', (p, cabin, seats) => {
    const v = productView(p, 0, false, false)
    expect([v.cabin, v.seats]).toEqual([cabin, seats])
  })

  it('shows verdicts on business trips only, change prices in change mode, no reduction of 0', () => {
    const p = { ticketPrice: 600, ticketChangePrice: '120', reductionPrice: 0, exceedStandardResponse: { type: 1, reasons: ['超标'] } }
    // The last two arguments are business trip and change mode. The same product is over the
    // standard, with reasons, in the first call; in the second it is neither, because the verdict
    // is not looked at off business trips, and the price comes from ticketChangePrice.
    expect(productView(p, 0, true, false)).toMatchObject({ over: true, price: '600', reduction: null, reasons: ['超标'] })
    expect(productView(p, 0, false, true)).toMatchObject({ over: false, price: '120', reasons: null })
    // Prices that are null or not a number are shown as '0', so the page never prints NaN.
    expect(productView({ reductionPrice: '20', cabinPrice: 'x' }, 0, true, false).reduction).toEqual({ cabinPrice: '0', reductionPrice: '20' })
    expect(productView({ ticketPrice: null } as any, 0, true, false)).toMatchObject({ price: '0', reasons: null })
  })

  it.each([
    ['a reduction of 0: no struck price', { reductionPrice: 0, cabinPrice: 900 }, null],
    ['a reduction of "0": no struck price', { reductionPrice: '0', cabinPrice: 900 }, null],
    ['an absent reduction counts as not 0: the price struck and 减￥0', { cabinPrice: 900 }, { cabinPrice: '900', reductionPrice: '0' }],
    ['a reduction of 50', { reductionPrice: 50, cabinPrice: 900 }, { cabinPrice: '900', reductionPrice: '50' }],
  ])('%s', (_case, p, reduction) => {
    expect(productView(p, 0, false, false).reduction).toEqual(reduction)
  })

  // Trip 1 jumps even when the verdict says reserve 0. On trip 2 the verdict counts only while
  // flightRuleEnable is 1; with 0, 2 or no verdict the booking jumps. When it counts, reserve 0
  // refuses, and 1 and 2 both check first but differ in what follows an empty result: 1 goes on, 2
  // opens the popup.
  it.each([
    [1, { reserve: 0 }, { kind: 'jump', trip: 1 }],
    [2, undefined, { kind: 'jump', trip: 2 }],
    [2, { reserve: 1, flightRuleEnable: 1 }, { kind: 'check', onEmpty: 'jump', body: 'base' }],
    [2, { reserve: '1', flightRuleEnable: 0 }, { kind: 'jump', trip: 2 }],
    [2, { reserve: 0, flightRuleEnable: 1 }, { kind: 'refuse' }],
    [2, { reserve: 2, flightRuleEnable: 1 }, { kind: 'check', onEmpty: 'popup', body: 'base' }],
    [2, { flightRuleEnable: 2 }, { kind: 'jump', trip: 2 }],
  ])('table A: trip %s, verdict %j', (trip, verdict, step) => {
    expect(decideBooking(trip, verdict)).toEqual(step)
  })

  // The gates are the same as in table A, but the open path is 'change' and the two checks differ
  // in the body they send: 'A' for reserve 1, 'B' for reserve 3. Text values count like numbers,
  // so '0' refuses and '1' switches the rule on.
  it.each([
    [1, { reserve: 0 }, { kind: 'change' }],
    [2, null, { kind: 'change' }],
    [2, { reserve: 1, flightRuleEnable: 1 }, { kind: 'check', body: 'A' }],
    [2, { reserve: 1 }, { kind: 'change' }],
    [2, { reserve: '0', flightRuleEnable: 1 }, { kind: 'refuse' }],
    [2, { reserve: 3, flightRuleEnable: '1' }, { kind: 'check', body: 'B' }],
    [2, { reserve: 3 }, { kind: 'change' }],
  ])('table B: trip %s, verdict %j', (trip, verdict, step) => {
    expect(decideChange(trip, verdict)).toEqual(step)
  })

  it('asks for a change approval only for approval type 3', () => {
    // One matching entry anywhere in the list is enough, and entries with a missing or null
    // response are passed over.
    expect(isChangeApprove([{}, { standardApprovalResponse: { approvalType: '3' } }])).toBe(true)
    expect(isChangeApprove([{ standardApprovalResponse: null }, { standardApprovalResponse: { approvalType: 1 } }])).toBe(false)
  })

  // The total is price difference plus fee, times the number of people: (300 + 50) × 2 = 700. A
  // fee of 0 or '' adds nothing and is replaced by the airline wording. Sums with a fraction are
  // written with two decimals, which also hides the floating-point tail of (0.1 + 0.2) × 3; whole
  // sums have none.
  it.each([
    [{ ticketChangePrice: 300 }, 50, 2, { total: '700', diff: '300', fee: '￥50/人' }],
    [{ ticketChangePrice: 300 }, 0, 2, { total: '600', diff: '300', fee: '按航司规定收取' }],
    [{ ticketChangePrice: '0.1' }, '0.2', 3, { total: '0.90', diff: '0.1', fee: '￥0.2/人' }],
    [{}, '', 1, { total: '0', diff: '0', fee: '按航司规定收取' }],
  ])('change sums of %j with fee %j for %i', (item, fee, n, sums) => {
    expect(changeSums(item, fee, n)).toEqual(sums)
  })
})

describe('rules popup titles', () => {
  // Months count from 0 in Date, so this is 10 May 2026 at noon, local time. Passing it in keeps
  // the rows below independent of the day the tests run.
  const now = new Date(2026, 4, 10, 12, 0, 0)
  it('formats titles', () => {
    expect(initTitle('2026年05月01日 08:00前')).toBe('2026-05-01 08:00前')
    expect([initTitle(''), initTitle(undefined), initTitle('起飞前2小时')]).toEqual(['', '', '起飞前2小时'])
  })
  // The exact moment counts as passed for both endings, 前 and 后. A 后 title from the day before
  // does not count, while a 前 title from that day does. Titles without a date, or no title, are
  // never passed.
  it.each([
    ['2026年05月09日 08:00前', true],
    ['2026年05月10日 12:00前', true],
    ['2026年05月11日 08:00前', false],
    ['2026年05月09日 08:00后', false],
    ['2026年05月10日 12:00后', true],
    ['起飞前2小时', false],
    [undefined, false],
  ])('%s passed: %s', (title, passed) => {
    expect(isBeforeDate({ title }, now)).toBe(passed)
  })
})

it('names Chinese calendar days', () => {
  // The tens change their form after 20, from 二十 to 廿一. A lunar month has at most 30 days, so 31
  // gives an empty name.
  expect([1, 10, 11, 20, 21, 30, 31].map(lunarDayName)).toEqual(['初一', '初十', '十一', '二十', '廿一', '三十', ''])
})
