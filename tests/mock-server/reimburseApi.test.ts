// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useMock, type Session } from './helpers'

const { post, session, auth } = useMock()
const B = 'b2b-service/'
const R = 'reimburseApi/'

/**
 * Adds the service prefix and unwraps the body. `R` is not added here, because the lists live
 * under `reimburseOrder/` instead.
 */
const call = async (s: Session, path: string, body: unknown = {}) => (await post(B + path, body, auth(s))).body
/**
 * Sums are compared in whole cents, since decimal fractions are inexact in floating point: 1.1 *
 * 100 gives 110.00000000000001, which rounds to 110.
 */
const cents = (v: number) => Math.round(v * 100)

/**
 * A valid cost line: a kind that is allowed for typed costs, a positive amount with two decimals,
 * a start before the end and a remark.
 */
const cost = (over: Record<string, unknown> = {}) => ({ orderType: 3, amount: '88.80', remark: '工作餐', startTime: '2026-05-01 00:00:00', endTime: '2026-05-02 23:59:59', ...over })
/**
 * A filing that is accepted as it stands: one paid order of application 8001 plus one typed cost.
 * An override of `undefined` replaces the default as well, which is how a case files without an
 * application.
 */
const body = (over: Record<string, unknown> = {}) => ({
  travelApplyId: 8001,
  orderInfoList: [{ orderNumber: 'FO202600000918', orderType: 1 }],
  addConsumeRequest: [cost()],
  remark: '上海客户拜访',
  reimburseOpenBank: '招商银行北京分行',
  reimburseBankNo: '6225880112345678',
  annePath: 'upload/202605/1.png',
  ...over,
})

describe('reimbursements', () => {
  it('seeds: 张伟 has one of each status, each amount is the sum of its lines', async () => {
    const zw = await session('13800000001')
    const mine = (await call(zw, 'reimburseOrder/getReimburseList', { pageNo: 1, pageSize: 50 })).data.items
    expect(mine.map((r: any) => r.status).sort()).toEqual([0, 1, 2, 3])
    for (const row of mine) {
      const d = (await call(zw, R + 'reimbursemenApplyById', { reimburseId: row.reimburseId })).data
      // Order lines and typed costs both count towards the total, so the two lists are joined
      // before summing.
      const sum = [...d.orderInfoList, ...d.consumeList].reduce((s: number, l: any) => s + cents(l.amount), 0)
      expect(sum).toBe(cents(d.reimburseAmount))
      // The stored lists of approvers and decisions must not leave the service; a reader gets the
      // approval steps through `approvalLevelResponseMap`.
      expect(d).not.toHaveProperty('approvers')
      expect(d).not.toHaveProperty('decisions')
      expect(JSON.stringify(d)).not.toContain('{{')
    }
    const rejected = (await call(zw, R + 'reimbursemenApplyById', { reimburseId: 'BX2026-0005' })).data
    // The map is keyed by approval level, and each level holds a list of approvers, so `[1][0]` is
    // the first approver of level 1. Here `applyStatus` 2 stands for a rejection.
    expect(rejected.approvalLevelResponseMap[1][0]).toMatchObject({ approvalUserName: '李娜', applyStatus: 2, remark: expect.stringContaining('发票') })
  })

  it('the service prices a filing itself, it waits for 李娜, and its order cannot be filed twice', async () => {
    const zw = await session('13800000001')
    const ln = await session('13800000002')
    // The flow has to be asked for first: its id goes into the filing, and a filing that names a
    // different flow is refused.
    const flow = (await call(zw, R + 'getApprovalFlowByEmpIdApi', { approvalType: 1, type: 2 })).data
    // The client claims a total of 1. The service must ignore it and add up the lines itself,
    // which the 2548.8 below confirms.
    const filed = await call(zw, R + 'createReimbursemenApply', body({ approvalNumber: flow.approvalFlowId, reimburseAmount: 1 }))
    expect(filed).toMatchObject({ code: 1, success: true })
    const id = filed.data.reimburseId
    const d = (await call(ln, R + 'reimbursemenApplyById', { reimburseId: id })).data
    // 2460 for the flight order of the store + 88.80 typed
    expect(d).toMatchObject({ status: 0, reimburseAmount: 2548.8, travelApplyNo: 'SQ202600008001', name: '张伟', departmentName: '市场部' })
    expect(d.orderInfoList).toEqual([expect.objectContaining({ orderNumber: 'FO202600000918', amount: 2460 })])
    // Being able to open the filing is not enough; it must also turn up in the approver's list of
    // waiting work.
    const pending = (await call(ln, 'reimburseOrder/queryReimburseOrderByEmployee', { pageNo: 1, pageSize: 50 })).data.items
    expect(pending.map((r: any) => r.reimburseId)).toContain(id)
    // The first filing is still undecided, and that already blocks its order from a second one.
    expect(await call(zw, R + 'createReimbursemenApply', body())).toMatchObject({ code: 0, msg: '订单已在报销中：FO202600000918' })
  })

  // A row has to get past the other rules to reach its own. Cases about the application therefore
  // empty `orderInfoList`, and cases about a single foreign or unpaid order drop `travelApplyId`.
  // The typed cost stays in both, so they are not refused for having no lines.
  it.each([
    ['no lines', { orderInfoList: [], addConsumeRequest: [] }, '请添加报销明细'],
    ["李娜's application", { travelApplyId: 8101, orderInfoList: [] }, '申请单不存在'],
    ['a waiting application', { travelApplyId: 8007, orderInfoList: [] }, '申请单未审批通过，不能报销'],
    ["李娜's order", { travelApplyId: undefined, orderInfoList: [{ orderNumber: 'F202600007201', orderType: 1 }] }, '订单不存在：F202600007201'],
    ['an unpaid order', { travelApplyId: undefined, orderInfoList: [{ orderNumber: 'F202600007101', orderType: 1 }] }, '订单未支付、已取消或已退款：F202600007101'],
    ['an order of no such application', { orderInfoList: [{ orderNumber: 'F202600007102', orderType: 1 }] }, '订单不属于该申请单：F202600007102'],
    ['the same order twice', { orderInfoList: [{ orderNumber: 'FO202600000918', orderType: 1 }, { orderNumber: 'FO202600000918', orderType: 1 }] }, '订单重复：FO202600000918'],
    ['amount 0', { addConsumeRequest: [cost({ amount: '0' })] }, '费用金额有误'],
    ['amount -1', { addConsumeRequest: [cost({ amount: -1 })] }, '费用金额有误'],
    ['three decimals', { addConsumeRequest: [cost({ amount: '1.234' })] }, '费用金额有误'],
    ['text', { addConsumeRequest: [cost({ amount: 'abc' })] }, '费用金额有误'],
    ['start after end', { addConsumeRequest: [cost({ startTime: '2026-05-03 00:00:00' })] }, '费用日期有误'],
    ['an order kind typed as a cost', { addConsumeRequest: [cost({ orderType: 1 })] }, '费用类型有误'],
    ['no remark', { addConsumeRequest: [cost({ remark: '  ' })] }, '请填写费用说明'],
    ['no bank', { reimburseOpenBank: '' }, '请填写开户银行'],
    ['a bad account', { reimburseBankNo: '6225-abc' }, '请填写正确的收款银行账号'],
    ['another flow', { approvalNumber: 1 }, '审批流程已变更，请重新提交'],
    ['a path out of the uploads', { annePath: 'upload/../../etc/passwd' }, '附件有误'],
    ['an outside address', { annePath: 'https://evil.example/x.png' }, '附件有误'],
  ])('refuses %s', async (_c, over, msg) => {
    const zw = await session('13800000001')
    // The exact message shows which rule refused. Amounts must be above 0 with at most two
    // decimals, so `1.234` fails where `88.80` passes. The late start, 3 May, lies after the
    // default end on 2 May. Kind 1 is valid for an order line but not for a typed cost. An
    // attachment that begins with `upload/` is still refused when `..` leads out of that folder.
    expect(await call(zw, R + 'createReimbursemenApply', body(over))).toMatchObject({ code: 0, msg })
  })

  it('rights from the token: only the approver decides, only the applicant revokes, outsiders read nothing', async () => {
    const zw = await session('13800000001')
    const ln = await session('13800000002')
    // Three roles towards BX2026-0001: `zw` filed it, `ln` approves it and `zm` has no part in it.
    const zm = await session('13800000003')
    // a forged decision of the applicant and a revoke by the approver
    expect(await call(zw, R + 'auditReimbursemenApply', { applyId: 'BX2026-0001', approvalType: 1, status: 2, type: 2, remark: '' })).toMatchObject({ code: 0, msg: '无权审批' })
    expect(await call(ln, R + 'updateReimbursemenStatus', { reimburseId: 'BX2026-0001', status: 1 })).toMatchObject({ code: 0, msg: '无权撤销该报销单' })
    // An outsider is told that the filing does not exist, not that he lacks the right, so the
    // answer does not reveal that the id is in use.
    expect(await call(zm, R + 'reimbursemenApplyById', { reimburseId: 'BX2026-0001' })).toMatchObject({ code: 0, msg: '报销单不存在' })
    // copied to 张伟: he reads 王磊's, and may neither decide nor revoke it
    expect((await call(zw, R + 'reimbursemenApplyById', { reimburseId: 'BX2026-0002' })).data).toMatchObject({ name: '王磊' })
    // The right to read a copy brings no right to change it: revoking is refused although the read
    // above succeeded.
    expect(await call(zw, R + 'updateReimbursemenStatus', { reimburseId: 'BX2026-0002', status: 1 })).toMatchObject({ code: 0, msg: '无权撤销该报销单' })
    // The list of orders is guarded in the same way: a foreign application is answered as if there
    // were none.
    expect(await call(zm, R + 'getMyOrderList', { travelApplyId: 8001 })).toMatchObject({ code: 0, msg: '申请单不存在' })
  })

  it('李娜 agrees with 2 once; rejects with 3; 1 is no decision', async () => {
    const ln = await session('13800000002')
    // `status` is typed `unknown`, so a test can send a value that is no decision.
    const audit = (applyId: string, status: unknown) => call(ln, R + 'auditReimbursemenApply', { applyId, approvalType: 1, status, type: 2, remark: '票据齐全' })
    // The refused 1 must leave the filing undecided, or the agreement on the next line would fail.
    // The 3 after it then meets a filing that is already decided.
    expect(await audit('BX2026-0001', 1)).toMatchObject({ code: 0, msg: '审批状态有误' })
    expect(await audit('BX2026-0001', 2)).toMatchObject({ code: 1, msg: '审核成功' })
    expect(await audit('BX2026-0001', 3)).toMatchObject({ code: 0, msg: '该报销单已处理，无需重复审批' })
    expect(await audit('BX2026-0002', 3)).toMatchObject({ code: 1 })
    const agreed = (await call(ln, R + 'reimbursemenApplyById', { reimburseId: 'BX2026-0001' })).data
    expect(agreed.status).toBe(2)
    // The numbers differ between the filing and its approval step. Agreeing sends 2 and sets the
    // filing to 2, but the step shows `applyStatus` 1.
    expect(agreed.approvalLevelResponseMap[1][0]).toMatchObject({ applyStatus: 1, remark: '票据齐全', operationTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) })
    expect((await call(ln, R + 'reimbursemenApplyById', { reimburseId: 'BX2026-0002' })).data.status).toBe(3)
    // These two were the approver's only waiting filings, so once both are decided the list is
    // empty.
    expect((await call(ln, 'reimburseOrder/queryReimburseOrderByEmployee', { pageNo: 1, pageSize: 50 })).data.items).toEqual([])
  })

  it('张伟 revokes a waiting one once; a decided one stays', async () => {
    const zw = await session('13800000001')
    const revoke = (reimburseId: string) => call(zw, R + 'updateReimbursemenStatus', { reimburseId, status: 1 })
    // BX2026-0001 has to be waiting again here although the test before decided it, so these tests
    // depend on fresh seed data for each one.
    expect(await revoke('BX2026-0001')).toMatchObject({ code: 1 })
    expect((await call(zw, R + 'reimbursemenApplyById', { reimburseId: 'BX2026-0001' })).data.status).toBe(1)
    expect(await revoke('BX2026-0001')).toMatchObject({ code: 0, msg: '该报销单已处理，无法撤销' })
    // Already decided in the seeds, so it gets the same refusal as the filing that was just
    // revoked.
    expect(await revoke('BX2026-0003')).toMatchObject({ code: 0, msg: '该报销单已处理，无法撤销' })
  })

  it('lists: the own agreed applications; orders of one, or all own paid and open ones', async () => {
    const zw = await session('13800000001')
    const ln = await session('13800000002')
    const applications = (await call(zw, R + 'getApplyList', { pageNo: 1, pageSize: 50, selectRange: 3 })).data
    // Highest id first. Application 8007 is missing because it still waits for approval, and
    // filing against it is refused above.
    expect(applications.items.map((a: any) => a.travelApplyId)).toEqual([8006, 8005, 8004, 8003, 8002, 8001])
    expect(applications.total).toBe(6)
    expect((await call(ln, R + 'getApplyList', { pageNo: 1 })).data.items.map((a: any) => a.travelApplyId)).toEqual([8101])
    const own = (await call(zw, R + 'getMyOrderList', {})).data.map((o: any) => o.orderNumber)
    // `arrayContaining` allows further orders and any sequence, so it cannot show what is left
    // out; the loop below checks that. Its last number belongs to the other user.
    expect(own).toEqual(expect.arrayContaining(['FO202600000918', 'H202600005001', 'T202600006001', 'F202600007102']))
    // unpaid, closed and refunded orders are no expense
    for (const no of ['F202600007101', 'F202600007107', 'H202600005101', 'H202600005103', 'H202600005104', 'F202600007201']) expect(own).not.toContain(no)
    // An empty application id counts as none given: the result is the same full list in the same
    // sequence, not a refusal.
    expect((await call(zw, R + 'getMyOrderList', { travelApplyId: '' })).data.map((o: any) => o.orderNumber)).toEqual(own)
  })
})
