// @vitest-environment node
// The local service of the booking check: standards by employee, verdicts with
// approval flows, reasons, cost centres, and the airport and station lookups.
import { describe, expect, it } from 'vitest'
import { useMock, type Headers } from './helpers'

const { post, get, session, auth } = useMock()

/**
 * Logs in the usual account, but acting for company 2, through the test login route. It returns
 * finished headers, so the result goes straight into a request and not through auth. The user id
 * is turned into a string to fit the header type.
 */
async function asCompany2(): Promise<Headers> {
  const { body } = await post('__test/login', { account: '13800000001', companyId: 2 })
  return { token: body.data.token, userId: String(body.data.userId) }
}

/**
 * Builds entries for employees of company 1. Ids may be strings, since the service has to accept
 * both forms.
 */
const refs = (...ids: Array<number | string>) => ids.map((empId) => ({ companyId: 1, empId, type: 2 }))

describe('standards by employee', () => {
  it('answers each known colleague in the order asked, reaching every branch', async () => {
    const h = auth(await session())
    // Seven entries go in and five answers come out: 999 is unknown and the last entry, of type 1,
    // is no employee. The order asked is kept, with 162 first, and '101' as a string still finds
    // 张伟.
    const { body } = await post('b2b-service/standardService/queryStandardListByEmpIdsNews', [...refs(162, '101', 102, 161, 163, 999), { type: 1, empId: 5 }], h)
    // 陈静 has no standard, yet she gets an entry with isTravelStandard 0, unlike an unknown id,
    // which gets none.
    expect(body.code).toBe(1)
    expect(body.data.map((s: any) => [s.employeeName, s.isTravelStandard])).toEqual([
      ['刘洋', 1],
      ['张伟', 1],
      ['李娜', 1],
      ['王磊', 1],
      ['陈静', 0],
    ])
    // The gap in the pattern skips 李娜, the third answer.
    const [liu, zhang, , wang] = body.data
    expect(liu.standardPermissionBase.bookingFlightChinaDuty).toBe(0)
    // These colleagues cover different combinations of switches: 刘洋 has tripTimeControl 1, 张伟 has
    // 2 with a range of two days, and 王磊 has a shorter productCode. Evening out their standards
    // would take a branch away from the booking check.
    expect(liu.travelStandardInfo).toMatchObject({ applyRestriction: 1, tripTimeControl: 1 })
    expect(zhang.travelStandardInfo).toMatchObject({ productCode: '1234', applyRestriction: 1, strictLocationControl: 1, tripTimeControl: 2, controlTimeRangeDays: 2 })
    expect(zhang.hotelStandardIntroduction).toContainEqual({ title: '星级限制', text: '三星级及以下' })
    expect(wang.travelStandardInfo.productCode).toBe('13')
  })

  it('a colleague without a standard of their own has the company\'s, with the texts of the standards pages', async () => {
    const h = auth(await session())
    // 103 is asked before 101, so the answers can be taken apart by position.
    const { body } = await post('b2b-service/standardService/queryStandardListByEmpIdsNews', refs(103, 101), h)
    const [yu, zhang] = body.data
    // 余娟 falls back to standard 601, the company's, while 张伟 below keeps his own, 501. Both count
    // as having a standard.
    expect(yu).toMatchObject({ employeeName: '余娟', isTravelStandard: 1, travelStandardInfo: { travelStandardId: 601, productCode: '1234', applyRestriction: 0 } })
    expect(yu.standardPermissionBase.bookingHotelChinaDuty).toBe(1)
    expect(zhang.travelStandardInfo).toMatchObject({ travelStandardId: 501, travelStandardName: '市场部出差标准' })
    // the car texts of the traveller's own standard
    const car = await post('b2b-service/carApi/queryCarStandardIntroduction', { travelStandardId: zhang.travelStandardInfo.travelStandardId }, h)
    // The id sent here came out of the previous answer, so a standard named by one route must be
    // known to the other.
    expect(car.body.data.standardIntroductionResponseList.length).toBeGreaterThan(0)
  })

  it('knows the caller\'s company only', async () => {
    const h = await asCompany2()
    const { body } = await post('b2b-service/standardService/queryStandardListByEmpIdsNews', [{ companyId: 2, empId: 201, type: 2 }, ...refs(101)], h)
    // The account is the same person who is employee 101 in company 1, yet 101 is dropped: the
    // company of the login decides, not the companyId in an entry.
    expect(body.data.map((s: any) => s.employeeId)).toEqual([201])
    expect(body.data[0].travelStandardInfo).toMatchObject({ applyRestriction: 1, strictLocationControl: 1 })
    expect((await post('b2b-service/standardService/queryStandardListByEmpIdsNews', { empId: 101 }, h)).body.code).toBe(0)
  })
})

describe('verdicts', () => {
  // The flow expected for 张伟. The map is keyed by approval level, each level holding its list of
  // approvers, and the copy-to people stand apart. Hotel verdicts wrap it in an array as
  // standardApproval, flight verdicts give it bare as standardApprovalResponse.
  const flow = {
    approvalFlowId: 9001,
    approvalLevelResponseMap: { 1: [{ approvalUserId: 102, approvalUserName: '李娜' }], 2: [{ approvalUserId: 161, approvalUserName: '王磊' }] },
    sendPeopleList: [{ approvalUserId: 163, approvalUserName: '陈静' }],
  }
  // One shape of traveller serves all three products, though the form field is employeeInfoList
  // for hotels and flights and orderPassengerList for trains.
  const info = (...ids: number[]) => ids.map((empId) => ({ companyId: 1, empId, type: 2, hotelPassenger: 0 }))

  it('hotel: one entry per employee; the over-standard one carries the two-level flow with a copy-to person', async () => {
    const h = auth(await session())
    const { body } = await post('b2b-service/hotelProduct/checkStandard', { employeeInfoList: [...info(101, 102), { type: 1, empId: 8 }] }, h)
    // An employee within the standard is still listed, with type 0, no reasons and no
    // standardApproval. The type 1 traveller gets no entry at all.
    expect(body.data).toEqual([
      { employeeId: 101, employeeName: '张伟', type: 1, reasons: ['超出住宿标准：每晚不超过600元'], outOfRangeBooking: 2, outOfRangePayType: 1, standardApproval: [flow] },
      { employeeId: 102, employeeName: '李娜', type: 0, reasons: [], outOfRangeBooking: 1, outOfRangePayType: 1 },
    ])
  })

  it('train: only the travellers over standard, an empty list when none is', async () => {
    const h = auth(await session())
    // No seatType is sent here; 161 is reported as over standard all the same, and 102 is not.
    const over = await post('b2b-service/trainOrder/checkTrainStandard', { orderPassengerList: info(102, 161) }, h)
    expect(over.body.data).toHaveLength(1)
    expect(over.body.data[0]).toMatchObject({ employeeId: 161, type: 1, reasons: ['超出席别标准：二等座'], standardApproval: [{ approvalFlowId: 9002 }] })
    // The doubled slash is part of the case: the path must still reach the route. Nobody over
    // standard is a success with an empty list, not a refusal.
    const none = await post('b2b-service//trainOrder/checkTrainStandard', { orderPassengerList: info(102) }, h)
    expect(none.body).toMatchObject({ code: 1, data: [] })
  })

  it('train: a second-class seat is within the standard; above it each traveller is allowed by approval, only at own cost, or refused', async () => {
    const h = auth(await session())
    // Cuts each verdict down to employee, booking flag and pay flag, so a whole answer can be
    // compared as rows.
    const judge = async (seatType: unknown, ...ids: number[]) =>
      (await post('b2b-service/trainOrder/checkTrainStandard', { orderPassengerList: info(...ids), seatType }, h)).body.data.map((v: any) => [v.employeeId, v.outOfRangeBooking, v.outOfRangePayType])
    expect(await judge(4, 101, 161, 162)).toEqual([])
    // Seat 3 is above second class, which is 4. 101 has both flags and may book with approval, 161
    // may book but must pay, and 162 has booking 0 and is refused.
    expect(await judge(3, 101, 161, 162)).toEqual([
      [101, 1, 1],
      [161, 1, 0],
      [162, 0, 0],
    ])
  })

  it('flight: the passengers of the form, else the caller alone', async () => {
    const h = auth(await session())
    // 102 is listed first but is within the standard, so the answer holds 101 alone, with every
    // reason that applies.
    const listed = await post('b2b-service/flightProduct/flightExceedJudge', { employeeInfoList: info(102, 101) }, h)
    expect(listed.body.data).toEqual([{ employeeId: 101, employeeName: '张伟', reasons: ['超出舱位标准：经济舱', '未选择最低价航班'], standardApprovalResponse: flow }])
    // Without employeeInfoList the judgement falls back to the employee behind the token, here
    // 101.
    const alone = await post('b2b-service/flightProduct/flightExceedJudge', { flightNo: 'CA1501' }, h)
    expect(alone.body.data.map((v: any) => v.employeeId)).toEqual([101])
  })
})

describe('reasons and cost centres', () => {
  it('lists the company\'s reasons of a product, whatever company the body names', async () => {
    const h = auth(await session())
    // The body claims company 2, but the reasons are those of the company in the token.
    const hotel = await post('b2b-service/businessTrip/queryExceedStandardReason', { companyId: 2, type: 2, isGetAll: true, pageNo: 1, pageSize: 100 }, h)
    expect(hotel.body.data.map((r: any) => r.reasonName)).toEqual(['协议酒店满房', '行程临时变更', '会议指定酒店'])
    // A product without reasons is a success with an empty list.
    const none = await post('b2b-service/businessTrip/queryExceedStandardReason', { type: 7 }, h)
    expect(none.body).toMatchObject({ code: 1, data: [] })
  })

  it('offers an employee the department\'s and the company\'s cost centres, with a required choice', async () => {
    const h = auth(await session())
    // The three centres are the department's, its project and the company-wide one, all carrying
    // the traveller's name. powType 2 is the value that makes the choice required.
    const own = await get('b2b-service/passengers/queryCostCenterSelectByEmpId?employeeId=101&type=2', h)
    expect(own.body.data).toEqual({
      powType: 2,
      commonSelectResponses: [
        { value: 3101, text: '市场部', tripPeopleName: '张伟' },
        { value: 3102, text: '华东渠道拓展项目', tripPeopleName: '张伟' },
        { value: 3901, text: '公司公共费用', tripPeopleName: '张伟' },
      ],
    })
    // A type 1 traveller belongs to no department, so the company-wide centre remains, and the
    // name stays empty.
    const contact = await get('b2b-service/passengers/queryCostCenterSelectByEmpId?employeeId=7&type=1', h)
    expect(contact.body.data.commonSelectResponses).toEqual([{ value: 3901, text: '公司公共费用', tripPeopleName: '' }])
    // 201 exists, but in company 2, and is answered as if there were no such employee.
    const stranger = await get('b2b-service/passengers/queryCostCenterSelectByEmpId?employeeId=201&type=2', h)
    expect(stranger.body).toMatchObject({ code: 0, msg: '员工不存在' })
  })
})

describe('lookups', () => {
  // Each row pairs a keyword with the cities and their airport codes in order. An empty keyword
  // finds nothing; it does not list every city.
  it.each([
    ['北京', [['北京', ['PEK', 'PKX']]]],
    ['上海', [['上海', ['SHA', 'PVG']]]],
    ['成都', [['成都', ['CTU', 'TFU']]]],
    ['', []],
    ['不存在', []],
  ])('airports of %j', async (keyword, cities) => {
    const h = auth(await session())
    const { body } = await get(`b2b-service/airport/queryAirportCity?keyword=${encodeURIComponent(keyword)}`, h)
    expect(body.data.map((c: any) => [c.cityName, c.airportList.map((a: any) => a.airportCode)])).toEqual(cities)
    // The city's own code repeats that of its first airport, PEK for 北京, so reordering the
    // airports changes the city code as well. Cities without airports may not be returned.
    for (const c of body.data) expect(c.airportCode).toBe(c.airportList[0].airportCode)
  })

  // Stations come grouped by city, and the city id has to agree on the group and on the station
  // inside it.
  it.each([
    ['北京南', '北京', 1],
    ['上海虹桥', '上海', 73],
    ['南京南', '南京', 74],
  ])('station %s lies in %s (city id %i)', async (name, city, cityId) => {
    const h = auth(await session())
    const { body } = await get(`b2b-service/trainStation/query/stations?keyword=${encodeURIComponent(name)}`, h)
    expect(body.data[0]).toMatchObject({ cityName: city, cityId })
    expect(body.data[0].stations[0]).toMatchObject({ originalName: name, cityId })
  })

  it('a station keyword that names none answers an empty list', async () => {
    const h = auth(await session())
    // The keyword is already percent-encoded, so it goes into the path as it is.
    expect((await get('b2b-service/trainStation/query/stations?keyword=%E7%81%AB%E6%98%9F', h)).body).toMatchObject({ code: 1, data: [] })
  })
})
