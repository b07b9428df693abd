// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useMock, type Session } from './helpers'

/**
 * The tests below count on starting from the same seeded records each time: 7001, for one, is
 * rejected in the first row of a table further down and is expected back at state 0 after the last
 * row of that table.
 */
const { post, get, session, auth, at } = useMock()
const B = 'b2b-service/'

/**
 * Sends the session's token along and hands back the parsed body alone. Refusals are read from its
 * code field, 0 for refused and 1 for done, so the HTTP status is not looked at here.
 */
const call = async (s: Session, path: string, body: unknown = {}) => (await post(B + path, body, auth(s))).body
const items = async (s: Session, path: string, body: Record<string, unknown> = {}) => (await call(s, path, { pageNo: 1, pageSize: 50, ...body })).data.items

/** A filled form body as the application form sends it. */
const form = (over: Record<string, unknown> = {}) => ({
  applyProduct: 3,
  tripPeopleName: '张伟,王磊',
  tripPeopleId: '101,161',
  tripPeopleType: 2,
  tripBeginTime: '2026-05-01',
  tripEndTime: '2026-05-04',
  tripReason: '华东客户走访',
  startCityName: '北京',
  startCityCode: '',
  cityId: 1,
  startCityId: 1,
  arriveCityName: '上海,南京',
  costCenterName: '市场部',
  costCenterId: '',
  auditApproveType: 1,
  approvalNumber: 9101,
  employeeId: 999,
  tripAnnex: '',
  tripType: 1,
  travelApplyTripRequestList: [
    { arriveCityName: '上海', cityId: 73, departDate: '2026-05-01', arriveDate: '2026-05-02', departCityName: '北京', startCityId: 1, applyProduct: 3 },
    { arriveCityName: '南京', cityId: 74, departDate: '2026-05-02', arriveDate: '2026-05-04', departCityName: '上海', startCityId: 73, applyProduct: 3 },
  ],
  ...over,
})

/**
 * The create answer is checked for its code but not used for the new id. The row is taken from the
 * applicant's own list instead, which relies on that list putting the newest application first;
 * with another sort order the callers would go on with a seeded record.
 */
async function fileOne(s: Session, over: Record<string, unknown> = {}) {
  expect(await call(s, 'travelApply/createTravelApply', form(over))).toMatchObject({ code: 1 })
  const mine = await items(s, 'travelApply/queryTravelApplyPage', { auditApproveType: 1 })
  return mine[0]
}

describe('travel applications: filing', () => {
  it('the flow names 李娜 at level 1 and a copy-to person; a new application waits for her', async () => {
    const zw = await session('13800000001')
    const flow = (await get(B + 'approval/getApprovalFlowByEmpId?approvalType=1&type=1', auth(zw))).body.data
    // toMatchObject ignores extra properties but compares array lengths, so level 1 must hold
    // exactly one approver and the copy-to list exactly one person. A further level in the map
    // would go unnoticed here.
    expect(flow).toMatchObject({ approvalFlowId: 9101, approvalLevelResponseMap: { 1: [{ approvalUserId: 102, approvalUserName: '李娜' }] }, sendPeoperList: [{ approvalUserName: '陈静' }] })
    const row = await fileOne(zw)
    expect(row).toMatchObject({ applyStatus: 0, tripPeopleName: '张伟,王磊', startCityName: '北京', arriveCityName: '上海,南京', auditApproveType: 1 })
    const detail = (await call(zw, 'travelApply/queryTravelApplyById', { travelApplyId: row.travelApplyId })).data
    // filed for the token's employee, whatever the body says
    expect(detail).toMatchObject({ employeeId: 101, applyPersonName: '张伟', tripReason: '华东客户走访', tripBeginTime: '2026-05-01', tripEndTime: '2026-05-04' })
    expect(detail.approvalLevelResponseList).toEqual([expect.objectContaining({ approvalUserName: '李娜', applyStatus: 0, approvalLevel: 1 })])
    // Request and answer name the cities of a leg differently: the form's startCityId and cityId
    // come back as departCityId and arriveCityId. The first leg sends 1 and 73 and must read 北京,
    // 上海, 1, 73; the order of the legs has to survive as well.
    expect(detail.travelApplyTripResponseList.map((l: any) => [l.departCityName, l.arriveCityName, l.departCityId, l.arriveCityId])).toEqual([
      ['北京', '上海', 1, 73],
      ['上海', '南京', 73, 74],
    ])
    const ln = await session('13800000002')
    // The applyStatus sent here picks a list and is not the record's own state: 1 asks for what
    // waits for this approver, and the rows that come back carry applyStatus 0.
    expect((await items(ln, 'travelApply/queryTravelApplyByEmployee', { applyStatus: 1 })).map((r: any) => r.travelApplyId)).toContain(row.travelApplyId)
  })

  // Each row is spread over an otherwise valid form, so the overridden fields are the reason for
  // the refusal. A reason of two blanks counts as missing, and three leg faults share one message:
  // an empty list, an empty end date, and an end (1 May) before the start (3 May).
  it.each([
    ['no legs', { travelApplyTripRequestList: [] }, '请完善行程信息'],
    ['a leg without its end date', { travelApplyTripRequestList: [{ arriveCityName: '上海', departDate: '2026-05-01', arriveDate: '' }] }, '请完善行程信息'],
    ['a leg ending before it starts', { travelApplyTripRequestList: [{ arriveCityName: '上海', departDate: '2026-05-03', arriveDate: '2026-05-01' }] }, '请完善行程信息'],
    ['no travellers', { tripPeopleId: '', tripPeopleName: '' }, '请选择出差人员'],
    ['an unknown traveller kind', { tripPeopleType: 9 }, '请选择出差人员'],
    ['no reason', { tripReason: '  ' }, '请填写出差原因'],
    ['a hotel mode', { applyProduct: 2 }, '请选择出行方式'],
  ])('refuses %s', async (_c, over, msg) => {
    const zw = await session('13800000001')
    expect(await call(zw, 'travelApply/createTravelApply', form(over))).toMatchObject({ code: 0, msg })
  })
})

// Two number scales meet here. The record's applyStatus is 0 waiting, 1 revoked, 2 agreed, 3
// rejected; the status sent with a decision is 1 to agree and 2 to reject. Agreeing with 1
// therefore takes a one-level record to 2, and rejecting with 2 takes it to 3.
describe('travel applications: decisions and revokes', () => {
  it('李娜 agrees: the record is agreed, the approver marked, and the application reaches the booking picker', async () => {
    const zw = await session('13800000001')
    const ln = await session('13800000002')
    // The legs given here replace the default list as a whole, since the spread in form is
    // shallow; nothing of the two default legs is merged in.
    const row = await fileOne(zw, {
      applyProduct: 1,
      tripBeginTime: '2099-01-01',
      travelApplyTripRequestList: [{ arriveCityName: '上海', arriveCityCode: 'SHA', departDate: '2099-01-01', arriveDate: '2099-01-03', departCityName: '北京', departCityCode: 'PEK' }],
    })
    expect(await call(ln, 'approval/createApprovalProgress', { applyId: row.travelApplyId, approvalType: 1, remark: '同意出行', status: 1, type: 0 })).toMatchObject({ code: 1 })
    const detail = (await call(zw, 'travelApply/queryTravelApplyById', { travelApplyId: row.travelApplyId })).data
    expect(detail.applyStatus).toBe(2)
    expect(detail.approvalLevelResponseMap['1'][0]).toMatchObject({ applyStatus: 1, remark: '同意出行' })
    expect(detail.approvalLevelResponseMap['1'][0].operationTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const picker = (await call(zw, 'travelApply/selectApplyList', { pageNo: 1, pageSize: 50, keywords: '', tripBeginTime: '', applyProduct: '' })).data.items
    expect(picker.map((a: any) => a.travelApplyId)).toContain(row.travelApplyId)
    // decided: no second decision, no revoke
    expect(await call(ln, 'approval/createApprovalProgress', { applyId: row.travelApplyId, approvalType: 1, remark: '', status: 2, type: 0 })).toMatchObject({ code: 0, msg: '该申请已处理，无需重复审批' })
    expect(await call(zw, 'travelApply/updateTravelApplyState', { applyStatus: 1, approvalType: 1, travelApplyId: row.travelApplyId })).toMatchObject({ code: 0, msg: '当前状态不可撤销' })
  })

  // The last two columns are the expected answer code and the record's state afterwards. A refused
  // decision must leave the record at 0, which is why the state is read back even when the code is
  // 0.
  it.each([
    ['reject', '13800000002', 'approval/createApprovalProgress', { status: 2 }, 1, 3],
    ['the applicant deciding his own', '13800000001', 'approval/createApprovalProgress', { status: 1 }, 0, 0],
    ['a decision by the change call', '13800000002', 'approval/createChangeAndRefundApprovalProgress', { status: 1, approvalType: 3 }, 0, 0],
  ])('%s', async (_c, account, path, over, code, state) => {
    const zw = await session('13800000001')
    const row = await fileOne(zw)
    const who = await session(account)
    const answer = await call(who, path, { applyId: row.travelApplyId, approvalType: 1, remark: '', type: 0, ...over })
    expect(answer.code).toBe(code)
    if (account === '13800000001') expect(answer.msg).toBe('无权审批')
    expect((await call(zw, 'travelApply/queryTravelApplyById', { travelApplyId: row.travelApplyId })).data.applyStatus).toBe(state)
  })

  it('a revoke moves a waiting record to 1, only for its applicant, and the approver may not decide it then', async () => {
    const zw = await session('13800000001')
    const ln = await session('13800000002')
    const row = await fileOne(zw)
    // Tried while the record still waits, so the refusal is down to who asks and not to the state.
    // It must also leave the record untouched, or the applicant's revoke on the next line would
    // fail.
    expect(await call(ln, 'travelApply/updateTravelApplyState', { applyStatus: 1, approvalType: 1, travelApplyId: row.travelApplyId })).toMatchObject({ code: 0, msg: '无权操作' })
    expect(await call(zw, 'travelApply/updateTravelApplyState', { applyStatus: 1, approvalType: 1, travelApplyId: row.travelApplyId })).toMatchObject({ code: 1 })
    expect((await call(zw, 'travelApply/queryTravelApplyById', { travelApplyId: row.travelApplyId })).data.applyStatus).toBe(1)
    expect(await call(ln, 'approval/createApprovalProgress', { applyId: row.travelApplyId, approvalType: 1, remark: '', status: 1, type: 0 })).toMatchObject({ code: 0 })
  })

  it('a two-level flow stays waiting after the first agreement and passes to the second approver', async () => {
    const ln = await session('13800000002')
    // 5003 is a seeded record with two approval levels, of which this approver holds the first.
    // Her agreement answers code 1 like a final one; the difference shows in the record, which is
    // still at 0 with the second entry undecided.
    expect(await call(ln, 'approval/createApprovalProgress', { applyId: 5003, approvalType: 1, remark: '', status: 1, type: 0 })).toMatchObject({ code: 1 })
    const detail = (await call(ln, 'travelApply/queryTravelApplyById', { travelApplyId: 5003 })).data
    expect(detail.applyStatus).toBe(0)
    expect(detail.approvalLevelResponseList.map((a: any) => [a.approvalUserName, a.applyStatus])).toEqual([
      ['李娜', 1],
      ['王磊', 0],
    ])
    // The waiting list follows whose turn it is, not the state of the record: 5003 is still at 0
    // and yet gone from the first approver's list. One page of 50 is enough to show that, as her
    // waiting rows fill less than two pages of 8.
    expect((await items(ln, 'travelApply/queryTravelApplyByEmployee', { applyStatus: 1 })).map((r: any) => r.travelApplyId)).not.toContain(5003)
  })

  it('a colleague outside the record reads nothing of it', async () => {
    const zw = await session('13800000001')
    expect(await call(zw, 'travelApply/queryTravelApplyById', { travelApplyId: 5004 })).toMatchObject({ code: 0 })
    expect(await call(zw, 'travelApply/queryTravelApplyById', { travelApplyId: 'x&y' })).toMatchObject({ code: 0 })
  })
})

describe('approval lists', () => {
  it('waiting for 李娜 is longer than 8 and pages by 8; each list holds only its own rows', async () => {
    const ln = await session('13800000002')
    const first = (await call(ln, 'travelApply/queryTravelApplyByEmployee', { applyStatus: 1, pageNo: 1, pageSize: 8, type: 1, companyId: 1 })).data
    const second = (await call(ln, 'travelApply/queryTravelApplyByEmployee', { applyStatus: 1, pageNo: 2, pageSize: 8, type: 1, companyId: 1 })).data
    expect(first.items).toHaveLength(8)
    expect(second.items.length).toBeGreaterThan(0)
    // Eight rows on page one and one to seven on page two put the whole list at 9 to 15 rows,
    // enough to show both a full page and a partly filled last one.
    expect(second.items.length).toBeLessThan(8)
    const ids = [...first.items, ...second.items].map((r: any) => r.travelApplyId)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).toContain(5001)
    expect(first.items[0]).toEqual(expect.objectContaining({ travelApplyNo: expect.any(String), tripPeopleName: expect.any(String), tripBeginTime: expect.stringMatching(/^\d{4}-/), applyStatus: 0 }))
    expect((await items(ln, 'travelApply/queryTravelApplyByExceed')).map((r: any) => r.travelApplyId).sort()).toEqual([7001, 7002, 7003])
    // Changes and refunds share this call and are told apart by auditApproveType, 3 for a change
    // and 4 for a refund; each answer must leave out the other kind's ids.
    expect((await items(ln, 'travelApply/queryTravelApplyApproval', { auditApproveType: 3 })).map((r: any) => r.travelApplyId).sort()).toEqual([7011, 7012])
    expect((await items(ln, 'travelApply/queryTravelApplyApproval', { auditApproveType: 4 })).map((r: any) => r.travelApplyId).sort()).toEqual([7021, 7022])
    expect((await items(ln, 'reimburseOrder/queryReimburseOrderByEmployee')).map((r: any) => r.reimburseId).sort()).toEqual(['BX2026-0001', 'BX2026-0002'])
  })

  it('filed by 张伟 and copied to 张伟, by kind', async () => {
    const zw = await session('13800000001')
    const filed = await items(zw, 'travelApply/queryTravelApplyPage', { auditApproveType: 1 })
    expect(filed.map((r: any) => r.applyStatus)).toEqual(expect.arrayContaining([0, 1, 2, 3]))
    expect(filed.every((r: any) => r.auditApproveType === 1)).toBe(true)
    // Kind 2 is the over-standard application. 7003 waits for the approver in the test above but
    // was filed by someone else, so it has to be absent here, while 7004 is the applicant's own
    // and not in her waiting list.
    expect((await items(zw, 'travelApply/queryTravelApplyPage', { auditApproveType: 2 })).map((r: any) => r.travelApplyId).sort()).toEqual([7001, 7002, 7004])
    expect((await items(zw, 'travelApply/queryTravelApplySendMe', { approvalType: 1, type: 1 })).map((r: any) => r.travelApplyId).sort()).toEqual([5001, 5007, 5015, 8101])
    expect((await items(zw, 'travelApply/queryTravelApplySendMe', { approvalType: 4, auditApproveType: 4, type: 1 })).map((r: any) => [r.travelApplyId, r.auditApproveType])).toEqual([[7022, 4]])
    // Sorting pairs compares them as joined text such as BX2026-0001,0, so the id decides the
    // order and the state merely follows it.
    expect((await items(zw, 'reimburseOrder/getReimburseList')).map((r: any) => [r.reimburseId, r.status]).sort()).toEqual([
      ['BX2026-0001', 0],
      ['BX2026-0003', 2],
      ['BX2026-0004', 1],
      ['BX2026-0005', 3],
    ])
  })

  it('history of 李娜 by state, 10 a page', async () => {
    const ln = await session('13800000002')
    const agreed = await items(ln, 'travelApply/queryTravelApplyByHaveApproved', { applyStatus: 2, pageSize: 10 })
    expect(agreed.map((r: any) => r.travelApplyId)).toEqual(expect.arrayContaining([5011]))
    expect(agreed.every((r: any) => r.applyStatus === 2)).toBe(true)
    expect((await items(ln, 'travelApply/queryTravelApplyByHaveApproved', { applyStatus: 3 })).map((r: any) => r.travelApplyId)).toEqual(expect.arrayContaining([5012, 5013]))
    expect((await call(ln, 'travelApply/queryTravelApplyByHaveApproved', { applyStatus: 0, pageNo: 1, pageSize: 10 })).data.items).toHaveLength(10)
    expect(await call(ln, 'travelApply/queryTravelApplyByHaveApproved', { applyStatus: 7 })).toMatchObject({ code: 0 })
  })
})

describe('over-standard, change and refund applications', () => {
  it('each detail call serves its own kinds, with the flow and the passengers', async () => {
    const ln = await session('13800000002')
    const exceed = (await call(ln, 'travelApply/queryExceedApplyById', { travelApplyId: 7001 })).data
    expect(exceed).toMatchObject({ orderNumber: 'FO202600001405', orderType: 1, applyPersonName: '张伟', tripPeopleName: '张伟', applyStatus: 0 })
    expect(exceed.approvalLevelResponseMap['1'][0]).toMatchObject({ approvalUserName: '李娜', applyStatus: 0 })
    expect(await call(ln, 'travelApply/queryExceedApplyById', { travelApplyId: 7021 })).toMatchObject({ code: 0 })
    expect((await call(ln, 'travelApply/queryApprovalApplyById', { travelApplyId: 7021 })).data).toMatchObject({ approveReasonType: 2, orderType: 1 })
  })

  // The columns run path, id, approvalType, status, expected state, expected code, with the last
  // two in the opposite order to the table for travel applications. Agreeing to a refund needs the
  // change call together with approvalType 4; the same record named as 3, or an over-standard
  // record sent there, is refused and stays at 0.
  it.each([
    ['reject an over-standard flight', 'approval/createApprovalProgress', 7001, 2, 2, 3, 1],
    ['agree to a refund', 'approval/createChangeAndRefundApprovalProgress', 7021, 4, 1, 2, 1],
    ['a refund named as a change', 'approval/createChangeAndRefundApprovalProgress', 7021, 3, 1, 0, 0],
    ['an over-standard record by the change call', 'approval/createChangeAndRefundApprovalProgress', 7001, 2, 1, 0, 0],
  ])('%s', async (_c, path, id, approvalType, status, state, code) => {
    const ln = await session('13800000002')
    expect((await call(ln, path, { applyId: id, approvalType, remark: 'r', status, type: approvalType === 2 ? 0 : 1 })).code).toBe(code)
    // The detail call has to fit the record's real kind and not the one claimed in the row, or the
    // state could not be read back: 7021 named as a change is still fetched by
    // queryApprovalApplyById.
    const detailPath = approvalType === 2 || id === 7001 ? 'travelApply/queryExceedApplyById' : 'travelApply/queryApprovalApplyById'
    expect((await call(ln, detailPath, { travelApplyId: id })).data.applyStatus).toBe(state)
  })

  it('the applicant revokes a waiting over-standard application by its id alone', async () => {
    const zw = await session('13800000001')
    // approvalType says 1, the travel application, although 7002 is of kind 2. The revoke goes
    // through regardless, so the id is what finds the record.
    expect(await call(zw, 'travelApply/updateTravelApplyState', { applyStatus: 1, approvalType: 1, travelApplyId: 7002 })).toMatchObject({ code: 1 })
    expect((await call(zw, 'travelApply/queryExceedApplyById', { travelApplyId: 7002 })).data.applyStatus).toBe(1)
  })

  it('orders: by number on either base, to the booker and the approver only', async () => {
    const zw = await session('13800000001')
    const ln = await session('13800000002')
    const q = 'orderquery-service/companyFlightOrder/getFlightOrderByOrderNumber/FO202600001405'
    expect((await get(q, auth(ln))).body.data.flightOrderDetailFlightRsps[0]).toMatchObject({ flightNo: 'CA1405', departAirport: '首都国际机场', arriveAirport: '天府国际机场' })
    expect((await get(B + 'flightOrder/getFlightOrder/FC202600001405-1', auth(zw))).body.data.flightOrderDetailFlightRspList[0].flightNo).toBe('CA4193')
    expect((await get(B + 'hotelOrder/getHotelOrder/HO202600000254-1', auth(zw))).body.data.hotelOrderDetailHotelRsps[0].hotelName).toBe('成都锦川悦庭酒店')
    // a doubled slash, as the train call sends it
    expect((await get(B + '/trainOrder/getTrainOrderByTrainOrderId/TO202600000089-1', auth(zw))).body.data.trainOrderDetailTrainNumberRsps[0]).toMatchObject({ trainCode: 'G89', departStation: '北京西', arriveStation: '成都东' })
    const other = await session('13800000003')
    expect((await get(q, auth(other))).body).toMatchObject({ code: 0 })
    expect((await get(B + 'hotelOrder/getHotelOrder/nothing', auth(zw))).body).toMatchObject({ code: 0 })
  })

  it('the orders of the applications are the order store\'s: the order pages find them, the readers of an application on them too, nobody else', async () => {
    const zw = await session('13800000001')
    const ln = await session('13800000002')
    const Q = 'orderquery-service/companyFlightOrder/getFlightOrderByOrderNumber/'
    // the booker's order detail reads it like any order of his, with the live pay seconds of the store
    expect((await get(Q + 'FO202600000918', auth(zw))).body.data).toMatchObject({ orderNumber: 'FO202600000918', travelApplyId: 8001, flightOrderSecondExpire: 0 })
    // 王磊 has no account: his train is read by the approver and the copy-to person of his applications, by the record's sub-order
    const train = (s: Session) => get(B + 'trainOrder/getTrainOrderByTrainOrderId/TO202600000089-1', auth(s))
    expect((await train(ln)).body.data).toMatchObject({ orderNumber: 'TO202600000089', mobile: '13800000013', trainOrderDetailPassengerRsps: [{ name: '王磊' }] })
    expect((await train(zw)).body.data.trainOrderDetailTrainNumberRsps).toEqual([expect.objectContaining({ trainCode: 'G89', seatStatus: 1 })])
    // An outsider gets the wording for an order that does not exist, so the answer does not tell
    // whether the number is real.
    expect((await train(await session('13800000003'))).body).toMatchObject({ code: 0, msg: '订单不存在' })
    // an approver reads the orders of what she decides, not the rest of the booker's orders
    expect((await get(Q + 'F202600007101', auth(ln))).body).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await get(B + 'hotelOrder/getHotelOrder/5101', auth(ln))).body).toMatchObject({ code: 0 })
  })

  it('the orders of an application, for its applicant only', async () => {
    const zw = await session('13800000001')
    const ln = await session('13800000002')
    expect((await call(zw, 'reimburseApi/getMyOrderList', { travelApplyId: 8001 })).data).toEqual([
      expect.objectContaining({ orderNumber: 'FO202600000918', orderType: 1 }),
      expect.objectContaining({ orderNumber: 'H202600005001', orderType: 2 }),
      expect.objectContaining({ orderNumber: 'T202600006001', orderType: 6 }),
    ])
    expect(await call(ln, 'reimburseApi/getMyOrderList', { travelApplyId: 8001 })).toMatchObject({ code: 0 })
  })
})

describe('attachment upload', () => {
  // The eight-byte PNG signature followed by filler, so the buffer passes for a picture by its
  // first bytes without being one that could be drawn. 0x89 gets a buffer of its own because
  // Buffer.from writes strings as UTF-8, where that character would become two bytes and spoil the
  // signature.
  const PNG = Buffer.concat([Buffer.from([0x89]), Buffer.from('PNG\r\n\x1a\n'), Buffer.alloc(32, 7)])
  // Goes through fetch directly with a multipart body. No content-type is set by hand: fetch adds
  // it along with the boundary, and a fixed value would lack that boundary.
  async function upload(s: Session, name: string, bytes: Buffer) {
    const fd = new FormData()
    fd.append('file', new Blob([new Uint8Array(bytes)]), name)
    fd.append('file', name)
    const res = await fetch(at(B + '/file/upload/uploadFile'), { method: 'POST', headers: { token: s.token }, body: fd })
    return res.json()
  }

  it('keeps a picture and answers its path, where the file service serves it', async () => {
    const zw = await session('13800000001')
    // The replace yields a.PNG. The upper-case ending must be accepted and come back in lower
    // case, since the pattern below asks for a path ending in .png.
    const answer = await upload(zw, 'a.JPG'.replace('JPG', 'PNG'), PNG)
    expect(answer).toMatchObject({ code: 1, data: expect.stringMatching(/^upload\/\d{6}\/[\w-]+\.png$/) })
    const res = await fetch(at('tmcapi-service/file/' + answer.data))
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG)).toBe(true)
  })

  // The second row has a picture's name and the wrong content, so its refusal shows that the bytes
  // are checked and not just the extension.
  it.each([
    ['a pdf', 'plan.pdf', Buffer.from('%PDF-1.4')],
    ['text named like a picture', 'a.jpg', Buffer.from('not a picture')],
  ])('refuses %s with code 0', async (_c, name, bytes) => {
    const zw = await session('13800000001')
    expect(await upload(zw, name, bytes)).toMatchObject({ code: 0 })
  })
})
