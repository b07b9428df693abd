// @vitest-environment node
import { describe, expect, it, beforeEach } from 'vitest'
import { readFileSync } from 'node:fs'
import { useMock, type Session } from './helpers'

/**
 * Exercises the mock server's train endpoints: the train list, the date strip, stop lists, change
 * rules, station search and the 12306 sign-in. Before each test the clock is frozen at NOW and
 * then a session is opened, so every expected date is counted from one fixed morning. Station
 * names, codes and cities in the answers are checked against the fixture files, read once when the
 * module loads. The small request helpers add the session's headers; tests that leave the headers
 * out expect code -1.
 */
const { post, get, session, auth } = useMock()
/**
 * The +08:00 offset matters: train times are compared as local wall-clock text, so "now" reads as
 * 2026-05-01 09:00 in the expectations below.
 */
const NOW = '2026-05-01T09:00:00+08:00'
const stations = JSON.parse(readFileSync(new URL('../../mock-server/fixtures/city/train.json', import.meta.url), 'utf8')).RECORDS as { name: string; code: string; cityName: string }[]
/**
 * An unlisted name gives undefined, so comparing the lookup with a real station code fails when an
 * answer invents a station.
 */
const codeOf = new Map(stations.map((s) => [s.name, s.code]))
const lines = JSON.parse(readFileSync(new URL('../../mock-server/fixtures/trainApi/lines.json', import.meta.url), 'utf8')).trains as { stops: [string][] }[]

let s: Session
beforeEach(async () => {
  // Freezing comes first so that the session is opened under the test clock and time stands still
  // while the test runs.
  await post('__test/clock', { now: NOW, freeze: true })
  s = await session()
})

/**
 * The body is spread last, so a test can override the defaults. auth(s) runs at call time and
 * therefore uses the session opened for the current test.
 */
const trains = (body: Record<string, unknown>) => post('b2b-service/trainProduct/queryTrainList', { typeOfTrip: 2, employeeInfoList: [], ...body }, auth(s))
/**
 * Encoding is needed for the odd keywords further down: a raw & would end the parameter and a raw
 * # would cut off the rest of the URL.
 */
const search = (keyword: string) => get('b2b-service/trainStation/query/stations?keyword=' + encodeURIComponent(keyword), auth(s))

describe('trains', () => {
  it('every curated stop is a listed station', () => {
    // The second argument of expect puts the stop's name into the failure message; otherwise a
    // failure would just say false is not true.
    for (const l of lines) for (const [name] of l.stops) expect(codeOf.has(name), name).toBe(true)
  })

  it('北京 → 上海: real stations with their codes, earliest first, 553.5 for 二等座 on G1, every kind of count', async () => {
    const { body } = await trains({ departDate: '2026-05-02', fromStation: '北京', toStation: '上海' })
    expect(body.code).toBe(1)
    const list = body.data.trains
    // The times are fixed-width text, year first, so plain text sorting is also time order.
    expect(list.map((t: any) => t.departDate)).toEqual([...list.map((t: any) => t.departDate)].sort())
    for (const t of list) {
      // The search was made by city name, while each train must name a concrete station and carry
      // that station's own code.
      expect(codeOf.get(t.fromStation)).toBe(t.fromStationCode)
      expect(codeOf.get(t.toStation)).toBe(t.toStationCode)
    }
    const g1 = list.find((t: any) => t.trainNo === 'G1')
    // runTime is in minutes: 07:00 to 11:35 is 4 × 60 + 35 = 275, and runTimeSpan spells out the
    // same figure. departDate in the answer includes the time, unlike the one in the request.
    expect(g1).toMatchObject({ fromStation: '北京南', toStation: '上海虹桥', fromTime: '07:00', toTime: '11:35', departDate: '2026-05-02 07:00', runTime: 275, runTimeSpan: '4时35分', seatPrice: 553.5 })
    expect(g1.seats[0]).toMatchObject({ seatName: '二等座', seatCode: 4, seatPrice: 553.5, remainingAmount: '有票' })
    // These are the two booking channels; an order later sends one of them as its productType.
    expect(g1.seats[0].seatProducts.map((p: any) => p.productType)).toEqual([1, 2])
    // JSON.stringify keeps the number 0 apart from the text "0" and makes an empty string visible.
    // The "in" test separates a missing field from one that is present but empty.
    const counts = list.flatMap((t: any) => t.seats.map((x: any) => ('remainingAmount' in x ? JSON.stringify(x.remainingAmount) : 'absent')))
    // Each form must turn up somewhere in this one list, so dropping a form from the data breaks
    // the test even if the trains are otherwise right.
    for (const kind of ['"有票"', '1', '20', '21', '"0"', '0', '""', 'absent']) expect(counts).toContain(kind)
    expect(body.data.fromStations).toEqual(expect.arrayContaining(['北京南', '北京']))
    expect(list.some((t: any) => t.seatMassageStr)).toBe(true)
  })

  it('a ride on part of a line pays its share; a night train arrives the next day', async () => {
    const { body } = await trains({ departDate: '2026-05-02', fromStation: '南京南', toStation: '北京南' })
    const g2 = body.data.trains.find((t: any) => t.trainNo === 'G2')
    expect(g2).toMatchObject({ fromStation: '南京南', toStation: '北京南', fromTime: '08:20' })
    expect(g2.seatPrice).toBeLessThan(553.5)
    // Doubling and taking the remainder checks that the fare is a multiple of 0.5: 443.5 doubles
    // to 887 and passes, 443.3 doubles to 886.6 and fails.
    expect((g2.seatPrice * 2) % 1).toBe(0)
    const t110 = body.data.trains.find((t: any) => t.trainNo === 'T110')
    // The search was for 2 May, so an arrival dated 3 May shows that the date rolls over at
    // midnight instead of copying the departure date.
    expect(t110.arriveDate.startsWith('2026-05-03')).toBe(true)
  })

  it('any other pair of listed cities has trains, the same every time, between its own stations', async () => {
    const a = await trains({ departDate: '2026-05-03', fromStation: '杭州', toStation: '厦门' })
    // Station names replace the city names here, yet the same train numbers must come back in the
    // same order. This checks both that a station leads to its city and that a repeated query is
    // stable.
    const b = await trains({ departDate: '2026-05-03', fromStation: '杭州东', toStation: '厦门北' })
    expect(a.body.data.trains.length).toBeGreaterThan(3)
    expect(b.body.data.trains.map((t: any) => t.trainNo)).toEqual(a.body.data.trains.map((t: any) => t.trainNo))
    const cityOf = new Map(stations.map((x) => [x.name, x.cityName]))
    for (const t of a.body.data.trains) {
      expect(cityOf.get(t.fromStation)).toBe('杭州')
      expect(cityOf.get(t.toStation)).toBe('厦门')
    }
  })

  it('today leaves out departed trains; past days have none; beyond the sale window only reservations', async () => {
    const today = await trains({ departDate: '2026-05-01', fromStation: '北京', toStation: '上海' })
    // With the clock at 09:00 a train must leave strictly later, which is why the 07:00 G1 is
    // missing from today's list.
    expect(today.body.data.trains.every((t: any) => t.departDate > '2026-05-01 09:00')).toBe(true)
    expect(today.body.data.trains.some((t: any) => t.trainNo === 'G1')).toBe(false)
    expect((await trains({ departDate: '2026-04-30', fromStation: '北京', toStation: '上海' })).body.data.trains).toEqual([])
    // 20 May lies beyond the last sale day, 15 May, so trains are still listed but every seat has
    // an empty count and the message offers a reservation.
    const later = await trains({ departDate: '2026-05-20', fromStation: '北京', toStation: '上海' })
    for (const t of later.body.data.trains) {
      expect(t.seatMassageStr).toContain('预约抢票')
      expect(t.seats.every((x: any) => x.remainingAmount === '')).toBe(true)
    }
  })

  it.each([
    [{ departDate: '2026-05-02', fromStation: '成都', toStation: '成都东' }, '出发地和目的地不能相同'],
    [{ departDate: '2026-05-02', fromStation: '火星', toStation: '上海' }, '未查询到车站：火星'],
    [{ departDate: '2026-05-02', fromStation: '<script>', toStation: '上海' }, '未查询到车站：<script>'],
    [{ departDate: 'tomorrow', fromStation: '北京', toStation: '上海' }, '出发日期不正确'],
  ])('%j is refused: %s', async (body, msg) => {
    expect((await trains(body)).body).toMatchObject({ code: 0, msg })
  })

  it('the date strip is the 15-day sale window from today', async () => {
    const { body } = await post('b2b-service/trainProduct/trainCalendar', { departDate: '2026-05-02' }, auth(s))
    // Both ends count: 1 May plus 14 days is 15 May, giving 15 entries. The departDate sent, 2
    // May, does not move the start.
    expect(body.data.buyDates).toHaveLength(15)
    expect(body.data.buyDates[0]).toBe('2026-05-01')
    expect(body.data.buyDates[14]).toBe('2026-05-15')
    expect(body.data.reserveDates).toEqual([])
  })

  it('stops in running order with text serial numbers; an unknown train is refused', async () => {
    const { body } = await post('b2b-service/trainProduct/trainProduct/queryStopStationList', { trainNo: 'G1', departDate: '2026-05-02 07:00' }, auth(s))
    expect(body.success).toBe(true)
    // The first stop has no arrival and the last no departure, and both gaps are shown as ----.
    // Serial numbers are two-digit text, so 1 is "01".
    expect(body.data.map((x: any) => `${x.serialNo} ${x.stationName} ${x.arriveTime} ${x.departTime}`)).toEqual(['01 北京南 ---- 07:00', '02 济南西 08:32 08:34', '03 南京南 10:05 10:07', '04 上海虹桥 11:35 ----'])
    // The train number is taken from a list answer because this pair is not spelled out in the
    // test. Such a train has exactly two stops, its start and its end.
    const made = (await trains({ departDate: '2026-05-02', fromStation: '杭州', toStation: '厦门' })).body.data.trains[0]
    const stops = await post('b2b-service/trainProduct/trainProduct/queryStopStationList', { trainNo: made.trainNo, departDate: '2026-05-02' }, auth(s))
    expect(stops.body.data.map((x: any) => x.stationName)).toEqual([made.fromStation, made.toStation])
    expect((await post('b2b-service/trainProduct/trainProduct/queryStopStationList', { trainNo: 'Z0' }, auth(s))).body).toMatchObject({ code: 0, success: false })
  })

  it('change rules: not within 30 minutes of departure', async () => {
    // The answer is nested: the outer data holds its own data and msg, where 0 allows the change
    // and 1 refuses it.
    const rules = (departTime: string, orderId = 'T1') => post('order-service/trainOrder/trainReschedulingRules', { departTime, orderId, ticketPrice: 553.5, refundType: 1 }, auth(s))
    // From 09:00, a 09:40 departure is 40 minutes away and passes, while 09:20 is 20 minutes away
    // and is refused. A time that can't be parsed counts as refused too.
    expect((await rules('2026-05-01 09:40')).body.data).toEqual({ data: 0, msg: '' })
    expect((await rules('2026-05-01 09:20')).body.data).toMatchObject({ data: 1, msg: '距开车时间不足30分钟，不能改签到该车次' })
    expect((await rules('x')).body.data.data).toBe(1)
    // A missing order number fails one level higher, with code 0 on the whole answer, so a caller
    // has to check both levels.
    expect((await rules('2026-05-02 08:00', '')).body).toMatchObject({ code: 0, msg: '订单号不能为空' })
  })

  it('every train call needs a signed-in user', async () => {
    expect((await post('b2b-service/trainProduct/queryTrainList', { departDate: '2026-05-02', fromStation: '北京', toStation: '上海' })).body.code).toBe(-1)
    expect((await get('b2b-service/trainStation/query/stations?keyword=bj')).body.code).toBe(-1)
  })
})

describe('station search', () => {
  it('a city: its own stations marked, then its other stations as nearby ones', async () => {
    const { body } = await search('上海')
    expect(body.data[0]).toMatchObject({ cityName: '上海', areaName: '<em class="hl">上海</em>', nearby: false })
    expect(body.data[0].stations.map((x: any) => x.originalName)).toEqual(expect.arrayContaining(['上海', '上海虹桥', '上海南']))
    // Just the matched part is wrapped in the highlight tag. originalName stays plain, which is
    // why lookups go through it and not through stationName.
    expect(body.data[0].stations.find((x: any) => x.originalName === '上海虹桥').stationName).toBe('<em class="hl">上海</em>虹桥')
    expect(body.data[1]).toMatchObject({ cityName: '上海', nearby: true })
    for (const m of body.data) for (const x of m.stations) expect(codeOf.get(x.originalName)).toBe(x.stationCode)
  })

  it('spellings and initials find the hot city first', async () => {
    expect((await search('bj')).body.data[0].cityName).toBe('北京')
    expect((await search('shanghai')).body.data[0].cityName).toBe('上海')
  })

  it.each(['&', '#', '../', '<img src=x onerror=alert(1)>', '   '])('the keyword %j is a keyword, escaped where it is shown', async (k) => {
    const { body } = await search(k)
    // Odd or blank keywords are ordinary searches: the answer is code 1, not an error.
    expect(body.code).toBe(1)
    // The whole answer is searched as text, so raw markup in any field would fail the test.
    expect(JSON.stringify(body.data)).not.toMatch(/<img|<script/)
  })
})

describe('the 12306 sign-in', () => {
  const login = (account: string, password = 'Rail@2026') => post('b2b-service/trainProduct/login', { account, password }, auth(s))

  // A failed sign-in with a number in data asks for a further check: 546 is lifted by the phone
  // code, 6045 starts with the identity digits. The other refusals explain themselves through msg.
  // toMatchObject compares just the fields listed in each row.
  it.each([
    ['13911110001', 'Rail@2026', { code: 1, success: true, data: null }],
    ['13911110001', 'wrong', { code: 0, success: false, msg: '密码输入错误。如果输错次数超过4次，用户将被锁定。' }],
    ['13911110546', 'Rail@2026', { code: 0, success: false, data: 546 }],
    ['13911116045', 'Rail@2026', { code: 0, success: false, data: 6045 }],
    ['13911110099', 'Rail@2026', { code: 0, success: false, msg: '请短信核验/人脸识别后再来登录' }],
    ['13900000000', 'Rail@2026', { code: 0, msg: '该12306账号不存在' }],
    ['', '', { code: 0, msg: '请输入12306账号和密码' }],
  ])('%s / %s', async (account, password, answer) => {
    expect((await login(account, password)).body).toMatchObject(answer)
  })

  it('needs a signed-in user; the log never shows the password', async () => {
    expect((await post('b2b-service/trainProduct/login', { account: '13911110001', password: 'Rail@2026' })).body.code).toBe(-1)
    // This signed-in call puts a request carrying the password through the server before the log
    // is read back.
    await login('13911110001')
    const log = (await get('__test/log?path=trainProduct/login')).body
    expect(JSON.stringify(log)).not.toContain('Rail@2026')
  })
})
