// @vitest-environment node
// The local service's flights: lists per route and day, prices with the
// company standard's verdicts, the standard check, rules, calendar and airports.
import { describe, expect, it } from 'vitest'
import { useMock } from './helpers'

const { post, get, session, auth } = useMock()

/**
 * The date is the one in China: shifting by eight hours before cutting the UTC text keeps day(0)
 * right between midnight and eight in the morning there.
 */
const day = (offset: number) => new Date(Date.now() + 8 * 3600000 + offset * 86400000).toISOString().slice(0, 10)

describe('flights', () => {
  it('lists the same flights for the same route and day, on real airports, with filter choices', async () => {
    const h = auth(await session())
    const body = { departCityCode: 'CTU', arriveCityCode: 'SHA', departDate: day(1), typeOfTrip: 2 }
    const a = await post('b2b-service/flightProduct/searchFlightList', body, h)
    // The same question is asked twice because flights are expected to be stable: the flight
    // numbers and their order must be equal in both answers.
    const b = await post('b2b-service/flightProduct/searchFlightList', body, h)
    expect(a.body.code).toBe(1)
    const list = a.body.data.flightList
    expect(list.length).toBeGreaterThan(20)
    expect(list.map((f: any) => f.flightNo)).toEqual(b.body.data.flightList.map((f: any) => f.flightNo))
    for (const f of list) {
      expect(['CA', 'MU', 'CZ', '3U', 'HU']).toContain(f.airCode)
      expect(f.departAirport).toBe('双流国际机场')
      expect(f.arriveAirport).toBe('虹桥国际机场')
    }
    // At least one flight with a stop or with isCarrier set has to be on the route, so pages have
    // such a case to show.
    expect(list.some((f: any) => f.isStopStations === 1) || list.some((f: any) => f.isCarrier === 1)).toBe(true)
    expect(a.body.data.flightFilter.departAirportSet).toEqual(['双流国际机场'])
  })

  it('has a fixed eight-flight route, a 500-flight route and refuses unknown airports', async () => {
    const h = auth(await session())
    const eight = await post('b2b-service/flightProduct/searchFlightList', { departCityCode: 'KMG', arriveCityCode: 'LJG', departDate: day(1) }, h)
    expect(eight.body.data.flightList.map((f: any) => f.departTime)).toEqual(['07:30', '08:45', '10:05', '12:00', '13:40', '16:20', '18:00', '21:10'])
    const dense = await post('b2b-service/flightProduct/searchFlightList', { departCityCode: 'SZX', arriveCityCode: 'PEK', departDate: day(1) }, h)
    expect(dense.body.data.flightList).toHaveLength(500)
    // An unknown airport code is answered with an empty list, just like a day without flights, so
    // callers have to handle no results and not an error.
    const none = await post('b2b-service/flightProduct/searchFlightList', { departCityCode: 'XXX', arriveCityCode: 'PEK', departDate: day(1) }, h)
    expect(none.body.data.flightList).toEqual([])
  })

  it('prices a flight with verdicts of the company standard on business trips only', async () => {
    const h = auth(await session())
    const list = (await post('b2b-service/flightProduct/searchFlightList', { departCityCode: 'CTU', arriveCityCode: 'SHA', departDate: day(1) }, h)).body.data.flightList
    const f = list[0]
    const base = { departCityCode: 'CTU', arriveCityCode: 'SHA', departDate: day(1), flightNo: f.flightNo }
    const business = (await post('b2b-service/flightProduct/searchFlightPrice', { ...base, typeOfTrip: 2 }, h)).body.data
    // Three outcomes are possible. A product outside economy gets type 1 with reserve 0. Economy
    // above a discount of 8 gets type 1 but reserve 1, and the rest type 0. The limit itself is
    // within the standard: 8.5 is over, 8 is not.
    for (const p of business.segment) {
      const v = p.exceedStandardResponse
      if (p.cabinLevel !== 3) expect(v).toMatchObject({ type: 1, reserve: 0 })
      else if (p.discount > 8) expect(v).toMatchObject({ type: 1, reserve: 1, flightRuleEnable: 1 })
      else expect(v).toMatchObject({ type: 0, reserve: 1 })
    }
    // The headline price is the lowest economy fare; a cheaper product of another cabin level
    // would not count.
    expect(business.economyTotalPrice).toBe(Math.min(...business.segment.filter((p: any) => p.cabinLevel === 3).map((p: any) => p.ticketPrice)))
    const privateTrip = (await post('b2b-service/flightProduct/searchFlightPrice', { ...base, typeOfTrip: 1 }, h)).body.data
    // A private trip carries no verdict at all: the field is missing, not set to type 0.
    expect(privateTrip.segment.every((p: any) => p.exceedStandardResponse === undefined)).toBe(true)
    const missing = await post('b2b-service/flightProduct/searchFlightPrice', { ...base, flightNo: 'ZZ0000' }, h)
    expect(missing.body).toMatchObject({ code: 0, msg: '该航班已售完或不存在，请重新查询' })
  })

  it('judges a product over the standard with cheaper alternatives whose flights can be fetched', async () => {
    const h = auth(await session())
    const list = (await post('b2b-service/flightProduct/searchFlightList', { departCityCode: 'CTU', arriveCityCode: 'SHA', departDate: day(1) }, h)).body.data.flightList
    // Remembers whether a product over the standard was found. Without it the test would pass
    // silently when none of the flights tried had one.
    let checked = false
    for (const f of list.slice(0, 10)) {
      const over = f.segment.find((p: any) => p.cabinLevel === 3 && p.discount > 8)
      if (!over) continue
      // One employee is sent, so the answer's first entry is the verdict on that person.
      const j = await post('b2b-service/flightProduct/flightExceedJudge', { departCityCode: 'CTU', arriveCityCode: 'SHA', departDate: day(1), flightNo: f.flightNo, productId: over.productId, employeeInfoList: [{ empId: 101, companyId: 1, type: 2 }] }, h)
      expect(j.body.data[0]).toMatchObject({ employeeId: 101, reserve: 1 })
      expect(j.body.data[0].reasons[0]).toBe('超出经济舱8折')
      for (const alt of j.body.data[0].segment) {
        expect(alt.ticketPrice).toBeLessThan(over.ticketPrice)
        // The alternative is posted back just as it came, so it must hold whatever the service
        // needs to find its flight again.
        const flight = await post('b2b-service/travelBook/flightReservation/searchFlight', alt, h)
        expect(flight.body.data.flightNo).toBe(alt.flightNo)
      }
      checked = true
      // One judged product is enough, and the loop stops after it.
      break
    }
    expect(checked).toBe(true)
  })

  it('lists change flights with fare differences only for a change request', async () => {
    const h = auth(await session())
    // Without an order id and passengers this is a plain search, which the change list refuses.
    // The next request adds both.
    const refused = await post('b2b-service/flightProduct/searchChangeFlightList', { departCityCode: 'CTU', arriveCityCode: 'SHA', departDate: day(1) }, h)
    expect(refused.body.code).toBe(0)
    const ok = await post('b2b-service/flightProduct/searchChangeFlightList', { departCityCode: 'CTU', arriveCityCode: 'SHA', departDate: day(1), flightOrderId: 9, passengersIds: [1], rebookAddress: { cabinPrice: 400 } }, h)
    // The difference is counted from the old cabin price and never falls below zero: a fare of 520
    // against 400 costs 120, and one of 380 costs 0, with nothing given back.
    for (const f of ok.body.data.flightList) for (const p of f.segment) expect(p.ticketChangePrice).toBe(Math.max(0, p.ticketPrice - 400))
  })

  it('gives a calendar of 120 days from today with some days without flights, and rules with past periods', async () => {
    const h = auth(await session())
    const cal = (await post('b2b-service/hotelApi/flightCalendar', { departCityCode: 'CTU', arriveCityCode: 'SHA' }, h)).body.data
    expect(cal).toHaveLength(120)
    expect(cal[0].departDate).toBe(day(0))
    // A fare of 0 in the calendar means a day without flights, not a free ticket. The search for
    // such a day below has to agree and come back empty.
    expect(cal.some((d: any) => d.ticketPrice === 0)).toBe(true)
    const off = cal.find((d: any) => d.ticketPrice === 0)
    const empty = await post('b2b-service/flightProduct/searchFlightList', { departCityCode: 'CTU', arriveCityCode: 'SHA', departDate: off.departDate }, h)
    expect(empty.body.data.flightList).toEqual([])
    const rules = (await post('b2b-service/flightProduct/searchGuestRule', [{ departDate: day(1), departCityCode: 'CTU', arriveCityCode: 'SHA', flightNo: 'X', cabinCode: 'Y', cabinPrice: 1000 }], h)).body.data
    // Rows of type 1 are the fee periods, three of them; the baggage table follows as the last
    // row.
    expect(rules.filter((r: any) => r.type === 1)).toHaveLength(3)
    expect(rules[0].title).toMatch(/^\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}前$/)
    expect(rules.at(-1).description.map((b: any) => [b.title, b.description])).toEqual([
      ['手提行李', '每人可免费携带1件，重量不超过5KG，体积不超过20×40×55cm'],
      ['托运行李', '免费托运20KG'],
      ['特殊行李', undefined],
    ])
    const business = (await post('b2b-service/flightProduct/searchGuestRule', [{ departDate: day(1), flightNo: 'X', cabinCode: 'C', cabinPrice: 3000 }], h)).body.data
    // Five percent of 3000 is 150. Cabin C also raises the checked baggage to 30KG, against 20KG
    // for cabin Y above.
    expect(business[0].refundFee).toBe('¥150/人')
    expect(business.at(-1).description[1].description).toBe('免费托运30KG')
  })

  it('finds airports with highlighting, nearby airports and cities without an airport; needs a signed-in user', async () => {
    const h = auth(await session())
    // The keyword is Chinese text in a query string, so it has to be encoded.
    const wuxi = (await get('b2b-service/airport/queryAirportCity/nearby?keyword=' + encodeURIComponent('无锡'), h)).body.data.cityAirportDocResponses
    expect(wuxi[0]).toMatchObject({ cityName: '<em>无锡</em>', airportCode: 'WUX' })
    expect(wuxi[1].nearby).toBe(true)
    // The city itself comes first and its neighbours follow as a separate entry marked nearby,
    // sorted by distance: 77, 92, 150.
    expect(wuxi[1].airportList.map((a: any) => [a.airportCode, a.distance])).toEqual([['CZX', 77], ['SHA', 92], ['NKG', 150]])
    const suzhou = (await get('b2b-service/airport/queryAirportCity/nearby?keyword=' + encodeURIComponent('苏州'), h)).body.data.cityAirportDocResponses
    // A known city without an airport is still returned, with an empty code and an empty airport
    // list, so a caller must not take a match to mean that there is an airport.
    expect(suzhou).toEqual([{ cityCode: '', cityName: '<em>苏州</em>', country: '中国', nearby: false, airportList: [] }])
    const beijing = (await get('b2b-service/airport/queryAirportCity?keyword=' + encodeURIComponent('北京'), h)).body.data
    expect(beijing[0].airportList.map((a: any) => a.airportCode)).toEqual(['PEK', 'PKX'])
    const anonymous = await get('b2b-service/airport/queryAirportCity?keyword=x')
    // A missing sign-in is answered with -1, which callers can tell apart from the 0 of an
    // ordinary refusal.
    expect(anonymous.body.code).toBe(-1)
  })
})
