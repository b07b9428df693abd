// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMock } from './helpers'

const { post, session, auth } = useMock()
/**
 * Logs in afresh for every call, since the hotel queries refuse a request without a user.
 */
const call = async (name: string, body: unknown) => post(`b2b-service/hotelApi/${name}`, body, auth(await session()))
/**
 * Searches city 73 with the first page and sort 1 unless the body says otherwise; its fields are
 * spread last and win over these.
 */
const search = (body: Record<string, unknown>) => call('queryHotelList', { cityId: 73, pageNo: 1, pageSize: 10, sortType: 1, ...body })
const names = (res: any) => res.body.data.hotelList.map((h: any) => h.hotelName)
const prices = (res: any) => res.body.data.hotelList.map((h: any) => h.minPrice)

describe('hotel search of the local service', () => {
  it('needs a signed-in user', async () => {
    // Sent through post directly, without the login headers that call() adds. A missing user
    // answers -1, distinct from the 0 of an ordinary refusal.
    const res = await post('b2b-service/hotelApi/queryHotelList', { cityId: 73 })
    expect(res.body.code).toBe(-1)
  })

  // Each row brings its own check function, so filters and sort orders share one test body. The
  // sort checks compare the prices with a sorted copy of themselves and therefore do not depend on
  // the seeded amounts.
  it.each([
    ['cheapest first', { sortType: 2 }, (r: any) => expect(prices(r)).toEqual([...prices(r)].sort((a: number, b: number) => a - b))],
    ['dearest first', { sortType: 3 }, (r: any) => expect(prices(r)).toEqual([...prices(r)].sort((a: number, b: number) => b - a))],
    ['best rated first', { sortType: 4 }, (r: any) => expect(r.body.data.hotelList[0].commentRate).toBe(4.9)],
    ['a district by its area id', { areaId: '310115' }, (r: any) => expect(r.body.data.hotelList.every((h: any) => /陆家嘴|迪士尼|世纪/.test(h.hotelName))).toBe(true)],
    ['a price range', { priceRange: { minPrice: 300, maxPrice: 999999 } }, (r: any) => expect(Math.min(...prices(r))).toBeGreaterThanOrEqual(300)],
    ['high-end stars', { hotelStarRates: ['4.0'] }, (r: any) => expect(r.body.data.hotelList.every((h: any) => h.hotelStarRate === 4)).toBe(true)],
    ['brands', { commonHotelBrandList: [{ hotelBrandId: 2 }] }, (r: any) => expect(names(r)).toEqual(['上海人民广场栖宿酒店'])],
    ['facilities', { facilityIds: [4, 6] }, (r: any) => expect(r.body.data.hotelList.length).toBeGreaterThan(0)],
  ])('%s', async (_c, body, check) => {
    const res = await search(body)
    // Checked before the row's own function runs, because that function reads the hotel list of a
    // successful answer.
    expect(res.body.code).toBe(1)
    check(res)
  })

  it('nearest first around a position, with the place name in the distance and a distance limit', async () => {
    // Sort 5 orders by distance from the given position. The name sent with it is not used to find
    // hotels but must return at the start of distanceStr.
    const at = { hotelPositionLimit: [{ location: { latitude: 31.194, longitude: 121.32 }, name: '上海虹桥站' }], sortType: 5 }
    const res = await search(at)
    const d = res.body.data.hotelList.map((h: any) => h.distance)
    expect(d).toEqual([...d].sort((a: number, b: number) => a - b))
    expect(res.body.data.hotelList[0].distanceStr).toMatch(/^距上海虹桥站/)
    // The limit is inclusive and is compared with the same distance field the sort uses.
    const near = await search({ ...at, distanceLimite: 4 })
    expect(near.body.data.hotelList.every((h: any) => h.distance <= 4)).toBe(true)
  })

  it('a keyword that finds nothing answers partial matches with sortNum 1', async () => {
    const hit = await search({ keyword: '虹桥' })
    expect([hit.body.data.sortNum, names(hit).every((n: string) => n.includes('虹桥'))]).toEqual([0, true])
    // When the keyword matches nothing, it is given up but the star filter is not: the answer
    // carries sortNum 1 and still holds only hotels of 5 stars. A keyword that does match leaves
    // sortNum at 0.
    const none = await search({ keyword: '无此酒店', hotelStarRates: ['5.0'] })
    expect(none.body.data.sortNum).toBe(1)
    expect(none.body.data.hotelList.every((h: any) => h.hotelStarRate === 5)).toBe(true)
  })

  it('the generated city has 1,000 hotels in pages of 10, and a page past the end is empty', async () => {
    // 1,000 hotels at ten a page fill exactly 100 pages, so page 100 is the last one and still
    // full. Page 101 is answered with an empty list.
    const last = await call('queryHotelList', { cityId: 199, pageNo: 100, pageSize: 10, sortType: 1 })
    expect([last.body.data.total, last.body.data.hotelList.length]).toEqual([1000, 10])
    const past = await call('queryHotelList', { cityId: 199, pageNo: 101, pageSize: 10, sortType: 1 })
    expect(past.body.data.hotelList).toEqual([])
  })

  it('suggestions: the city first with its code and spelling, then the keyword, areas, places and hotels', async () => {
    // No city is chosen yet, so the keyword itself has to lead to one. The id joins the city name
    // and its number, as in 上海_73, while cityId holds the number alone as a string.
    const res = await call('hotelRegionApi', { cityId: '', keyword: '上海', latitude: '', longitude: '' })
    expect(res.body.data[0]).toMatchObject({ regionType: 8, id: '上海_73', cityId: '73', logogram: 'SHS' })
    const kinds = (await call('hotelRegionApi', { cityId: '73', keyword: '虹桥' })).body.data.map((h: any) => h.regionType)
    // The order is left open here; it only matters that suggestions of each of these kinds turn
    // up.
    expect(kinds).toEqual(expect.arrayContaining([6, 9, 1, 2, 3, 10]))
    const empty = await call('hotelRegionApi', { cityId: '73', keyword: 'zzzz' })
    // Finding nothing is a success with an empty list, not a refusal.
    expect(empty.body).toMatchObject({ code: 1, data: [] })
  })

  it('place cards, stars, brands and facilities of a city', async () => {
    const res = await call('queryHotelLocation', { cityId: 73 })
    const d = res.body.data
    expect(d.hotelLocationList.map((c: any) => c.name)).toEqual(expect.arrayContaining(['机场', '火车站', '地铁', '行政区']))
    // The infoId of a district has the same form as the areaId that the search above filters by.
    expect(d.hotelLocationList.find((c: any) => c.name === '行政区').hotelLocation[0]).toMatchObject({ infoId: '310101', name: '黄浦区', areaType: 4 })
    expect(d.starList.map((s: any) => s.key)).toEqual([2, 3, 4, 5])
    expect(d.hotelBrandList[0].hotelBrands.length).toBeGreaterThan(9)
  })
})

describe('hotel rooms of the local service', () => {
  it('refuses an unknown hotel and a stay that ends before it starts', async () => {
    // The first request has valid dates and an unknown hotel, the second a known hotel and
    // reversed dates, so each refusal has one cause.
    expect((await call('queryHotelPrice', { hotelId: 'nope', checkInDate: '2030-01-01', checkOutDate: '2030-01-02' })).body).toMatchObject({ code: 0, msg: '酒店不存在' })
    expect((await call('queryHotelPrice', { hotelId: 310004, checkInDate: '2030-01-02', checkOutDate: '2030-01-01' })).body.code).toBe(0)
  })

  it('prices a business trip for its travellers: over the standard is named, luxury hotels forbid it, the chip leaves only plans within', async () => {
    // orderAttribute '2' makes this a business trip and employeeInfoList names who travels. The
    // calls below change one field of this body at a time, so each difference in the answer comes
    // from that field.
    const body = { hotelId: 310004, checkInDate: '2030-01-01', checkOutDate: '2030-01-02', orderAttribute: '2', employeeInfoList: [{ companyId: 1, empId: 101, type: 2 }] }
    const rooms = (await call('queryHotelPrice', body)).body.data
    const plans = rooms.flatMap((r: any) => r.products)
    const over = plans.filter((p: any) => p.averagePrice.settleFee > 600)
    // Without this line the check after it would also pass on an empty list, as every() is true
    // when there is nothing to test.
    expect(over.length).toBeGreaterThan(0)
    expect(over.every((p: any) => p.exceedReasonsResponse[0].empName === '张伟')).toBe(true)
    // The same query with hotelStandardType 1 keeps only plans up to 600. A plan at exactly 600 is
    // within the standard.
    const within = (await call('queryHotelPrice', { ...body, hotelStandardType: 1 })).body.data.flatMap((r: any) => r.products)
    expect(within.every((p: any) => p.averagePrice.settleFee <= 600)).toBe(true)
    // In this hotel every plan carries highHotelStandardExceed 0, whatever its price.
    const luxury = (await call('queryHotelPrice', { ...body, hotelId: 310003 })).body.data.flatMap((r: any) => r.products)
    expect(luxury.every((p: any) => p.highHotelStandardExceed === 0)).toBe(true)
    // A private trip is measured against no standard, even though the traveller is still named in
    // the body. The reasons must then be an empty array, not a missing field.
    const privateTrip = (await call('queryHotelPrice', { ...body, orderAttribute: '1' })).body.data.flatMap((r: any) => r.products)
    expect(privateTrip.every((p: any) => p.exceedReasonsResponse.length === 0)).toBe(true)
  })

  it('stock cases: bookable with a count, none, and not said', async () => {
    const plans = (await call('queryHotelPrice', { hotelId: 310004, checkInDate: '2030-01-01', checkOutDate: '2030-01-02' })).body.data.flatMap((r: any) => r.products)
    // A Set keeps undefined as a value of its own, so plans that do not state their stock can be
    // told from those with 0.
    const stocks = new Set(plans.map((p: any) => p.balanceStock))
    expect([stocks.has(0), stocks.has(undefined), [...stocks].some((s) => typeof s === 'number' && s > 0 && s <= 3)]).toEqual([true, true, true])
  })

  it('details with the description, facilities, review and images', async () => {
    const d = (await call('queryHotelDetail', { hotelId: 110001 })).body.data
    expect(d.detail[0]).toMatchObject({ hotelName: '北京王府井国际大酒店', districtName: '东城区', starRate: 5 })
    // The numbers are image types; the order in which they appear does not matter.
    expect(d.images.map((i: any) => i.type)).toEqual(expect.arrayContaining([5, 8, 1]))
    expect(d.facilities[0].typeName).toBe('通用设施')
  })
})
