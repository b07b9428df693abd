/*
 * Checks the pure rules behind the train grab form and its alternate-trains page with plain
 * values, without opening a page. The rules combine the requested date, train and seat class with
 * the ticked alternates, keep the requested one first, and derive the deadline, the fare in cents,
 * the summaries and the request body. Several rows pass numbers as text, missing values or wrong
 * shapes and still expect a usable result.
 */
import { describe, it, expect } from 'vitest'
import {
  confirmChoice,
  datesSummary,
  defaultPackage,
  fareCents,
  getLastDate,
  grabDecision,
  grabVoteRequest,
  keysOf,
  packagesOf,
  passengerLimit,
  requestedTrain,
  seatsSummary,
  toggleValue,
  totalCents,
  trainsFromKeys,
  trainsSummary,
  tripsOf,
  type GrabTrain,
} from '@/pagesThree/train-ImprovementOrder/grabRules'
import { countText, isRequested, seatLine, sortTrains } from '@/pagesThree/train-ImprovementOrder/alternateRules'

const train = (no: string, start: string): GrabTrain => ({ productId: no, startDate: start, endDate: '', startStation: '', endStation: '', seatInfos: [], trainNo: no, trainType: 1 })
const day = (hideDate: string) => ({ hideDate, date: hideDate.slice(5) })

describe('grab deadline', () => {
  // Row one takes the last date, 3 May, and the time of the 09:00 departure, then subtracts 120
  // minutes to get 07:00; the departure's own date, 1 May, plays no part. In row four 00:20 minus
  // 60 minutes steps back from 1 March to the leap day. No date or an unreadable time gives an
  // empty text.
  it.each([
    [['2024-05-01', '2024-05-03'], ['2024-05-01 09:00', '2024-05-01 07:30'], 120, '2024-05-03 07:00'],
    [['2024-05-03'], ['2024-05-03 09:00'], 30, '2024-05-03 08:30'],
    // longer than the departure's time of day: the day before
    [['2024-05-03'], ['2024-05-03 01:10'], 120, '2024-05-02 23:10'],
    [['2024-03-01'], ['2024-03-01 00:20'], 60, '2024-02-29 23:20'],
    [[], ['2024-05-03 09:00'], 30, ''],
    [['2024-05-03'], ['not a time'], 30, ''],
  ])('dates %j, departures %j, %i min → %s', (dates, departures, minutes, expected) => {
    expect(getLastDate(dates.map(day), departures.map((d, i) => train(`G${i}`, d)), minutes)).toBe(expected)
  })
})

describe('fare and total', () => {
  // The fare is the dearest chosen class, not the sum: 553.5, 933 and '1748' give 174800 cents,
  // with the price given as text counted as a number. Without classes the own price is used, 553.5
  // as 55350.
  it.each([
    [[{ seatPrice: 553.5 }], 553.5, 55350],
    [[{ seatPrice: 553.5 }, { seatPrice: 933 }, { seatPrice: '1748' }], 553.5, 174800],
    [[{ seatPrice: 0.1 }, { seatPrice: 0.2 }], 0, 20],
    [[], 553.5, 55350],
  ])('classes %j (own %s) → %i cents', (seats, own, cents) => {
    expect(fareCents(seats.map((s, i) => ({ seatType: i, seatName: '', ...s })), own)).toBe(cents)
  })

  it('adds premium and package per traveller in cents', () => {
    // Fare, premium and package are added first and then multiplied by the travellers: (93300 +
    // 2000 + 2000) × 2 = 194600.
    expect(totalCents(93300, 2000, 2000, 2)).toBe(194600)
    expect(totalCents(10, 20, 0, 3)).toBe(90)
  })

  it('allows 4 travellers on 商务座, 特等座 and 一等座, 5 otherwise', () => {
    expect([1, 2, 3, '3', 4, 9, undefined].map(passengerLimit)).toEqual([4, 4, 4, 4, 5, 5, 5])
  })
})

describe('the over-standard decision', () => {
  // The type is looked at first: empty, 0 or '0' means create, even with the other two at 1.
  // Otherwise booking must be 1, as number or text, or the grab is refused; the pay type then
  // separates approvalOrSelf (1) from selfOnly (0).
  it.each([
    [{ type: '', outOfRangeBooking: '', outofRangePayType: '' }, 'create'],
    [{ type: 0, outOfRangeBooking: 0, outofRangePayType: 0 }, 'create'],
    [{ type: '0', outOfRangeBooking: 1, outofRangePayType: 1 }, 'create'],
    [{ type: 1, outOfRangeBooking: 1, outofRangePayType: 1 }, 'approvalOrSelf'],
    [{ type: 2, outOfRangeBooking: '1', outofRangePayType: 0 }, 'selfOnly'],
    [{ type: 1, outOfRangeBooking: 0, outofRangePayType: 1 }, 'refused'],
    [{ type: 1, outOfRangeBooking: undefined, outofRangePayType: 1 }, 'refused'],
  ])('%j → %s', (report, decision) => {
    expect(grabDecision(report)).toBe(decision)
  })
})

describe('the alternates', () => {
  const requested = { seatType: 4, seatName: '二等座', seatPrice: 553.5 }
  const offered = [
    { seatType: 1, seatName: '商务座', seatPrice: 1748 },
    { seatType: 3, seatName: '一等座', seatPrice: 933 },
    { seatType: 4, seatName: '二等座', seatPrice: 600 },
  ]

  it('keeps the requested entry first whatever the list or the ticks hold, the others in list order', () => {
    expect(confirmChoice(offered, [1, 3], requested, (s) => s.seatType).map((s) => s.seatType)).toEqual([4, 1, 3])
    // the list's own record of the requested class (its price there) wins
    expect(confirmChoice(offered, [], requested, (s) => s.seatType)).toEqual([offered[2]])
    // a list that lacks it (a failed load) still keeps it; ticks of classes no longer offered drop
    expect(confirmChoice([], [1, 3], requested, (s) => s.seatType)).toEqual([requested])
    // The third argument is the locked value: toggling 4 leaves it in, while 3 is removed. A new
    // value is appended as it was given, here as text.
    expect(toggleValue([4, 3], 4, 4)).toEqual([4, 3])
    expect(toggleValue([4, 3], 3, 4)).toEqual([4])
    expect(toggleValue([4], '1', 4)).toEqual([4, '1'])
  })

  it('summaries name the alternates only, trains by number once in first-chosen order', () => {
    expect(datesSummary([day('2024-05-03')], '2024-05-03')).toBe('建议多选')
    expect(datesSummary([day('2024-05-03'), { hideDate: '2024-05-04', date: '05月04日 周六' }], '2024-05-03')).toBe('05月04日 周六')
    expect(trainsSummary(['G11'], 'G11')).toBe('建议多选')
    // A key is the train number, a bar and a time. G3 is chosen on two days but named once, and
    // the requested G11 is left out.
    expect(trainsSummary(['G11', 'G3|2024-05-03 12:00', 'G1|2024-05-03 12:30', 'G3|2024-05-04 12:00'], 'G11')).toBe('G3/G1')
    expect(seatsSummary([requested], 4)).toBe('建议多选')
    expect(seatsSummary([requested, offered[0], offered[1]], '4')).toBe('商务座/一等座')
  })

  it('rebuilds the chosen trains from the keys: the requested train first, offered ones in list order, never twice', () => {
    const req = requestedTrain({ trainNo: 'G11', departDate: '2024-05-03 09:00', arriveDate: '2024-05-03 13:35', fromStation: '北京南', toStation: '上海虹桥', seats: [{ seatCode: 4, seatName: '二等座', seatPrice: 553.5 }] })
    expect(req.seatInfos).toEqual([{ seatName: '二等座', seatPrice: 553.5, seatType: 4 }])
    const list = [
      { trainNo: 'G1', startDateTime: '2024-05-03 07:00', endDateTime: '2024-05-03 11:35', seatInfoList: [{ seatType: 4 }] },
      { trainNo: 'G11', startDateTime: '2024-05-03 09:00', endDateTime: '2024-05-03 13:35' },
      { trainNo: 'G3', startDateTime: '2024-05-03 08:00', endDateTime: '2024-05-03 12:35' },
    ]
    // A key holds the number and arrival time of a listed train. G11 is both requested and listed
    // but appears once, G3 was ticked before G1 yet follows it in list order, and G9|x matches
    // nothing and drops out.
    const chosen = trainsFromKeys(['G3|2024-05-03 12:35', 'G11|2024-05-03 13:35', 'G1|2024-05-03 11:35', 'G9|x'], list, req)
    expect(chosen.map((t) => [t.trainNo, t.startDate])).toEqual([
      ['G11', '2024-05-03 09:00'],
      ['G1', '2024-05-03 07:00'],
      ['G3', '2024-05-03 08:00'],
    ])
    expect(chosen[1].seatInfos).toEqual([{ seatType: 4 }])
  })

  it('sends the requested date alone without a separator and no package as ""', () => {
    const r = grabVoteRequest({ endTime: '2024-05-03 08:30', packageInfo: null, checkSeats: [requested], checkDates: [day('2024-05-03')], fareCents: 55350, trains: [] })
    expect(r).toMatchObject({ startDates: '2024-05-03', packageId: '', ticketAllPrice: 553.5, grabVoteType: 2 })
  })
})

describe('packages', () => {
  it('gives each grade its look, leaves unknown grades out and chooses grade 2', () => {
    // Grade '2' given as text is normalised to the number 2. Grade 7 and the bare string have no
    // look and are left out.
    const list = packagesOf({
      grabTicketServicePackage: [
        { serviceGrade: 1, serviceName: '低速', serviceFee: 0, grabVoteDesc: '<p>a</p>' },
        { serviceGrade: '2', serviceName: '快速', serviceFee: 20 },
        { serviceGrade: 7, serviceName: '?' },
        'junk',
      ],
    })
    expect(list.map((p) => [p.serviceGrade, p.look, p.icon])).toEqual([
      [1, 'plain', 'diamond-gray.svg'],
      [2, 'orange', 'diamond-orange.svg'],
    ])
    expect(defaultPackage(list)?.serviceName).toBe('快速')
    // Without a grade 2 entry no package is chosen, and a fee that is not a number counts as 0.
    expect(defaultPackage(packagesOf({ grabTicketServicePackage: [{ serviceGrade: 3, serviceName: 'VIP', serviceFee: -1 }] }))).toBeNull()
    expect(packagesOf({ grabTicketServicePackage: [{ serviceGrade: 3, serviceFee: 'x' }] })[0].serviceFee).toBe(0)
    expect(packagesOf({})).toEqual([])
  })
})

describe('alternate trains page', () => {
  // A number is shown from 1 to 20; 21, 0, a fraction and a missing count read 抢, while the text
  // 有票 passes through.
  it.each([
    ['有票', '有票'],
    [1, '1张'],
    ['20', '20张'],
    [21, '抢'],
    [0, '抢'],
    ['', '抢'],
    [null, '抢'],
    ['2.5', '抢'],
  ])('count %j → %s', (count, shown) => {
    expect(countText(count)).toBe(shown)
  })

  it('shows the service message in place of the seats; a class at 0 is marked sold out', () => {
    expect(seatLine({ seatMassageStr: '本次列车暂停发售', seatInfoList: [{ seatName: '二等座', remainingAmount: 1 }] })).toEqual({ message: '本次列车暂停发售', cells: [] })
    // The count text is the same for 0 and 25, so soldOut is what tells the two apart.
    expect(seatLine({ seatInfoList: [{ seatName: '二等座', remainingAmount: 0 }, { seatName: '一等座', remainingAmount: 25 }] }).cells).toEqual([
      { name: '二等座', count: '抢', soldOut: true },
      { name: '一等座', count: '抢', soldOut: false },
    ])
  })

  it('sorts by departure or duration and recognises the requested train by number and day', () => {
    const rows = [
      { trainNo: 'A', startDateTime: '2024-05-03 10:00', endDateTime: '2024-05-03 12:00' },
      { trainNo: 'B', startDateTime: '2024-05-03 08:00', endDateTime: '2024-05-03 13:00' },
    ]
    expect(sortTrains(rows, 'depart').map((r) => r.trainNo)).toEqual(['B', 'A'])
    expect(sortTrains(rows, 'duration').map((r) => r.trainNo)).toEqual(['A', 'B'])
    expect(isRequested(rows[0], { trainNo: 'A', departDate: '2024-05-03 10:00' })).toBe(true)
    expect(isRequested(rows[0], { trainNo: 'A', departDate: '2024-05-04 10:00' })).toBe(false)
    expect(isRequested(rows[0], 'broken')).toBe(false)
  })

  // The text null parses without error and must still give the empty record. In the last row the
  // entries without a trainNo are dropped, and a station list that is a string becomes an empty
  // list.
  it.each([
    ['{broken', { fromStationList: [], toStationList: [], trainInfoList: [] }],
    ['null', { fromStationList: [], toStationList: [], trainInfoList: [] }],
    ['{"trainInfoList":[{"trainNo":"G1"},{"x":1},3],"fromStationList":"北京"}', { fromStationList: [], toStationList: [], trainInfoList: [{ trainNo: 'G1' }] }],
  ])('reads the offered trains %s guardedly', (raw, expected) => {
    expect(tripsOf(raw)).toEqual(expected)
  })

  // A number becomes text and null is removed; an object or a broken text gives no keys.
  it.each([
    ['["G1","G3|2024-05-03 12:00"]', ['G1', 'G3|2024-05-03 12:00']],
    ['{"a":1}', []],
    ['[1,null,"G7"]', ['1', 'G7']],
    ['[', []],
  ])('reads the keys %s guardedly', (raw, keys) => {
    expect(keysOf(raw)).toEqual(keys)
  })
})
