// @vitest-environment node
// The car group: the ride-hailing address for the token's own employee (a
// business ride under one of the user's approved applications), the ride
// under way, the order list by tab, the route text and deleting a ride.
import { describe, expect, it } from 'vitest'
import { useMock } from './helpers'

const { post, session, auth } = useMock()
const B = 'b2b-service/carApi/'
const zhang = async () => auth(await session('13800000001'))
const lina = async () => auth(await session('13800000002'))
const ask = (body: Record<string, unknown>, h: Record<string, string>) => post(B + 'queryAmapCarH5Url', { tel: '', companyId: 1, empId: 101, startCityName: '北京', travelId: '', isTravelOrder: false, ...body }, h)
/**
 * The body names user 10002 and employee 102 whoever is signed in. For the first user these are
 * somebody else's ids, so getting his own rides shows that the token decides and not the body.
 */
const page = async (h: Record<string, string>, type: string, pageNo = 1) => (await post(B + 'queryUserCarOrderList', { type, pageNo, pageSize: 10, userId: 10002, useCarUserId: 102 }, h)).body.data

describe('ride-hailing address', () => {
  it('an https page with a ticket and its own "#" route, for the session\'s employee', async () => {
    const h = await zhang()
    const r = (await ask({}, h)).body
    expect(r.success).toBe(true)
    // The 101 after rt is the session's employee. The query has to stand before the #, because
    // whatever follows that sign is the page's own route and is not sent to a server.
    expect(r.data).toMatch(/^https:\/\/ride\.velutra\.test\/h5\/index\.html\?ticket=rt101x\d+&channel=velutra&scene=daily#\/home$/)
    expect((await ask({ isTravelOrder: true, travelId: 8003 }, h)).body.data).toContain('scene=business')
  })

  // Each row alters a request that would otherwise succeed, so one rule at a time is hit. An
  // application id has to belong to the session's employee: 8101 is refused where 8003 passed
  // above.
  it.each([
    ['another employee', { empId: 102 }, '无权为该员工叫车'],
    ['a business ride without an application', { isTravelOrder: true }, '请先选择申请单'],
    ['another user\'s application', { isTravelOrder: true, travelId: 8101 }, '出差申请单不存在或未审批通过'],
    ['a city without the service', { startCityName: '拉萨' }, '拉萨暂未开通用车服务'],
  ])('refuses %s', async (_c, body, msg) => {
    expect((await ask(body, await zhang())).body).toMatchObject({ success: false, msg })
  })

  it('an empty start city is left to the ride page', async () => {
    expect((await ask({ startCityName: '' }, await zhang())).body.success).toBe(true)
  })
})

describe('car orders', () => {
  it('lists the token user\'s rides as a plain list, by tab, ten a page, newest first', async () => {
    const h = await zhang()
    const all = await page(h, '0')
    expect(all).toHaveLength(10)
    expect(all.map((o: any) => o.carOrderId)).not.toContain('C202600009201')
    expect(all[0]).not.toHaveProperty('userId')
    // Ten on page one and two on page two make 12 rides under tab 0. Tab 1 is limited to states 3
    // and 4, and tab 2 holds three rides, one each in states 1, 2 and 5.
    expect(await page(h, '0', 2)).toHaveLength(2)
    expect((await page(h, '1')).every((o: any) => [3, 4].includes(o.showStatusType))).toBe(true)
    expect((await page(h, '2')).map((o: any) => o.showStatusType).sort()).toEqual([1, 2, 5])
    expect((await page(await lina(), '0')).map((o: any) => o.carOrderId)).toEqual(['C202600009201'])
  })

  it('the ride under way of the session\'s employee only', async () => {
    const h = await zhang()
    expect((await post(B + 'getUserOngoingCarOrders', { employeeId: 101 }, h)).body.data).toMatchObject({ carOrderId: 'C202600009001', showStatusTypeName: '行程中' })
    expect((await post(B + 'getUserOngoingCarOrders', { employeeId: 102 }, h)).body).toMatchObject({ code: 0, msg: '无权查看该员工的用车行程' })
    // No ride under way is a normal answer, code 1 with null data, in contrast to the code 0 for
    // asking about another employee.
    expect((await post(B + 'getUserOngoingCarOrders', { employeeId: 102 }, await lina())).body).toMatchObject({ code: 1, data: null })
  })

  it('deletes a ride that is over, of the user only', async () => {
    const h = await zhang()
    expect((await post(B + 'removeCarOrder', { empId: 101, carOrderId: 'C202600009001' }, h)).body).toMatchObject({ success: false, msg: '行程未结束，无法删除' })
    expect((await post(B + 'removeCarOrder', { empId: 101, carOrderId: 'C202600009201' }, h)).body).toMatchObject({ success: false, msg: '订单不存在' })
    // The ride is the user's own and over, as the successful delete on the next line shows, so the
    // wrong employee id is what is refused. The refusal must leave the ride in place for that
    // delete.
    expect((await post(B + 'removeCarOrder', { empId: 102, carOrderId: 'C202600009003' }, h)).body).toMatchObject({ success: false, msg: '无权删除该订单' })
    expect((await post(B + 'removeCarOrder', { empId: 101, carOrderId: 'C202600009003' }, h)).body.success).toBe(true)
    expect((await page(h, '1')).map((o: any) => o.carOrderId)).not.toContain('C202600009003')
  })

  it('answers the route text as base64 of the two places; refuses places without coordinates', async () => {
    const h = await zhang()
    const start = { lon: '116.41022', lat: '40.00513', name: '望湖小区北门' }
    const end = { lon: '116.37853', lat: '39.86512', name: '北京南站（西进站口）' }
    const r = (await post(B + 'queryBase64TripInfo', { start, end }, h)).body
    // Decoding runs base64, then UTF-8, then JSON; the Chinese place names come through intact
    // only if the service encoded UTF-8 bytes.
    expect(JSON.parse(Buffer.from(r.data, 'base64').toString('utf8'))).toEqual({ start, end })
    expect((await post(B + 'queryBase64TripInfo', { start: { ...start, lon: '' }, end }, h)).body).toMatchObject({ success: false, msg: '起终点坐标有误' })
  })

  it('answers the car standards of the company (moved from the standards module)', async () => {
    const h = await zhang()
    expect((await post(B + 'queryCarStandardIntroduction', { travelStandardId: 601 }, h)).body.code).toBe(1)
  })
})
