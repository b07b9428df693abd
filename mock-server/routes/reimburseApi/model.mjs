// Rules of reimbursements: who approves them, what a new one may hold and
// what it is worth (priced here from the order store and the cost lines, in
// cents), who may read it, and how a decision or a revoke moves it.
//
// Reimbursements live in state.commonApi.reimburseForms, the one store the
// approval lists read too. A record keeps its approvers (`approvers`, ids),
// copy-to persons (`sendPeople`) and decisions (`decisions`) for itself.
import { ok, fail } from '../../lib/envelope.mjs'
import { format, resolveDays } from '../../lib/dates.mjs'
import { employeeOf } from '../commonApi/account/model.mjs'
import { findRecord, flowOf, personName, ORDER_KINDS } from '../commonApi/approvals/approvalModel.mjs'
import { findOrder, ordersOf, orderView, unpaid } from '../commonApi/orders/orderStore.mjs'
import { isRecord, array as list, rawStr as str, int, sameOrEmpty as same } from '../../lib/read.mjs'

/** States of a reimbursement: 0 waiting, 1 revoked, 2 agreed, 3 rejected. */
export const WAITING = 0
export const REVOKED = 1
export const AGREED = 2
export const REJECTED = 3

/** Expense codes a line may carry. */
const EXPENSE_CODES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 41, 42, 999]
/** Codes of hand-entered costs (no order behind them). */
const COST_CODES = [3, 10, 999]

/** A yuan amount as typed ("12.5", 12.5) → cents; NaN unless positive with at most two decimals. */
export function amountCents(v) {
  const s = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  const m = /^(\d{1,7})(?:\.(\d{1,2}))?$/.exec(s)
  if (!m) return NaN
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return cents > 0 ? cents : NaN
}

/** Cents of an order price as the store keeps it (a number of yuan). */
const priceCents = (v) => {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
const yuan = (cents) => Math.round(cents) / 100

const forms = (state) => (state.commonApi.reimburseForms ||= [])

/** The reimbursement flow of an employee: the approvers of the first level and the copy-to persons. */
export function flowOfReimbursement(db, employeeId) {
  const flow = flowOf(db, employeeId)
  const first = Object.keys(flow.levels).sort((a, b) => Number(a) - Number(b))[0]
  return { approvalFlowId: Number(flow.approvalFlowId) + 1000, approvers: [...(flow.levels[first] || [])], sendPeople: [...(flow.sendPeople || [])] }
}

/** The flow as getApprovalFlowByEmpIdApi answers it. */
export function flowAnswer(db, employeeId) {
  const flow = flowOfReimbursement(db, employeeId)
  return {
    approvalFlowId: flow.approvalFlowId,
    approvalLevelResponseMap: { 1: flow.approvers.map((id) => ({ approvalUserId: id, approvalUserName: personName(db, id), levelType: 1 })) },
    sendPeoperList: flow.sendPeople.map((id) => ({ approvalUserId: id, approvalUserName: personName(db, id) })),
  }
}

// ── Orders a reimbursement may hold ──

const KINDS = [
  ['flight', 1],
  ['hotel', 2],
  ['train', 6],
]

/** Closed or refunded: no expense to reimburse. */
const CLOSED = {
  flight: (o) => [8, 901, 902, 903, 506, 508].includes(int(o.orderStatus)),
  hotel: (o) => [9, 900, 600, 901, 508].includes(int(o.orderStatus)),
  train: (o) => ['已取消', '已退票'].includes(o.trainOrder?.orderStatusShow),
}

/** An order as the pickers list it: id, number, expense code, price, a short description and its day. */
function orderRow(kind, orderType, o, now) {
  const v = orderView(kind, o, now)
  if (kind === 'flight') {
    const legs = list(v.flightOrderDetailFlightRsps)
    const first = legs[0] || {}
    return {
      orderId: v.flightOrderId,
      orderNumber: v.orderNumber,
      orderType,
      payPrice: v.payPrice,
      orderStatus: v.orderStatus,
      orderDesc: [`${str(first.departCityName)} → ${str(first.arriveCityName)}`, str(first.flightNo)].filter(Boolean).join(' ') + (legs.length > 1 ? ' 往返' : ''),
      orderDate: str(first.departDate),
    }
  }
  if (kind === 'hotel') {
    const room = v.hotelRoomForOrderRsp || {}
    const hotel = list(v.hotelOrderDetailHotelRsps)[0] || {}
    return {
      orderId: v.hotelOrderId,
      orderNumber: v.orderNumber,
      orderType,
      payPrice: v.payPrice,
      orderStatus: v.orderStatus,
      orderDesc: str(room.hotelName) || str(hotel.hotelName),
      orderDate: str(v.checkInDate),
    }
  }
  const t = v.trainOrder || {}
  const leg = list(v.trainItineraryList)[0] || {}
  return {
    orderId: t.trainOrderId,
    orderNumber: t.orderNumber,
    orderType,
    payPrice: t.payPrice,
    orderStatus: v.orderStatus,
    orderDesc: [`${str(t.departStation)} → ${str(t.arriveStation)}`, str(leg.trainCode)].filter(Boolean).join(' '),
    orderDate: str(t.departDate).slice(0, 10),
  }
}

/**
 * The caller's orders that a reimbursement may take: paid and not closed;
 * with an application id, those booked under it, else every one.
 */
export function reimbursableOrders(state, user, travelApplyId, now) {
  const rows = []
  for (const [kind, orderType] of KINDS) {
    for (const o of ordersOf(state, kind, user, now)) {
      if (unpaid(kind, o) || CLOSED[kind](o)) continue
      if (travelApplyId !== undefined && !same(o.travelApplyId, travelApplyId)) continue
      rows.push(orderRow(kind, orderType, o, now))
    }
  }
  return rows
}

/** The orders of the caller's application, or the caller's own orders without an id. */
export function ordersOfApplication(state, session, user, travelApplyId, now) {
  if (travelApplyId === undefined || travelApplyId === null || str(travelApplyId) === '') return ok(reimbursableOrders(state, user, undefined, now))
  const record = findRecord(state.commonApi, travelApplyId)
  if (!record || !same(record.companyId, session.companyId) || !same(record.employeeId, session.employeeId)) return fail('申请单不存在')
  return ok(reimbursableOrders(state, user, record.travelApplyId, now))
}

/** The caller's agreed travel applications, newest first: what a reimbursement may be linked to. */
export function applicationsToReimburse(state, session, now) {
  return (state.commonApi.travelApplications || [])
    .filter((r) => same(r.companyId, session.companyId) && same(r.employeeId, session.employeeId) && int(r.applyStatus) === 2)
    .map((r) => {
      const v = resolveDays(r, now)
      return {
        travelApplyId: v.travelApplyId,
        travelApplyNo: v.travelApplyNo,
        applyStatus: v.applyStatus,
        tripType: v.tripType,
        reason: v.reason ?? v.tripReason ?? '',
        tripPeopleName: v.tripPeopleName,
        tripBeginTime: v.tripBeginTime,
        tripEndTime: v.tripEndTime,
        travelApplyTripResponseList: list(v.travelApplyTripResponseList),
      }
    })
    .sort((a, b) => int(b.travelApplyId) - int(a.travelApplyId))
}

// ── A new reimbursement ──

const DAY = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})$/

/** Order numbers held by a reimbursement that still stands (waiting or agreed). */
function heldOrders(state) {
  const held = new Map()
  for (const f of forms(state)) {
    if (![WAITING, AGREED].includes(int(f.status))) continue
    for (const o of list(f.orderInfoList)) held.set(str(o.orderNumber), f.reimburseId)
  }
  return held
}

let serial = 0

/**
 * Checks and prices a submission of the caller, then stores it waiting for
 * the caller's approver. The client's word on amounts is never taken.
 */
export function createReimbursement(state, { session, user, body, now, nextId }) {
  if (!isRecord(body)) return fail('报销信息有误')
  const db = state.commonApi
  const orders = list(body.orderInfoList)
  const costs = list(body.addConsumeRequest)
  if (!orders.length && !costs.length) return fail('请添加报销明细')

  let application = null
  if (body.travelApplyId !== undefined && body.travelApplyId !== null && str(body.travelApplyId) !== '') {
    application = findRecord(db, body.travelApplyId)
    if (!application || !same(application.companyId, session.companyId) || !same(application.employeeId, session.employeeId)) return fail('申请单不存在')
    if (int(application.applyStatus) !== 2) return fail('申请单未审批通过，不能报销')
  }

  const held = heldOrders(state)
  const orderLines = []
  const seen = new Set()
  for (const entry of orders) {
    if (!isRecord(entry)) return fail('订单信息有误')
    const number = str(entry.orderNumber)
    const kind = ORDER_KINDS[int(entry.orderType)]
    if (!number || !kind) return fail('订单信息有误')
    if (seen.has(number)) return fail(`订单重复：${number}`)
    seen.add(number)
    const order = findOrder(state, kind, number, user, now)
    if (!order) return fail(`订单不存在：${number}`)
    if (unpaid(kind, order) || CLOSED[kind](order)) return fail(`订单未支付、已取消或已退款：${number}`)
    if (application && !same(order.travelApplyId, application.travelApplyId)) return fail(`订单不属于该申请单：${number}`)
    if (held.has(number)) return fail(`订单已在报销中：${number}`)
    const row = orderRow(kind, int(entry.orderType), order, now)
    orderLines.push({ orderNumber: row.orderNumber, orderType: row.orderType, orderId: row.orderId, orderDesc: row.orderDesc, amount: yuan(priceCents(row.payPrice)) })
  }

  const costLines = []
  for (const entry of costs) {
    if (!isRecord(entry)) return fail('费用信息有误')
    const code = int(entry.orderType)
    if (!EXPENSE_CODES.includes(code) || !COST_CODES.includes(code)) return fail('费用类型有误')
    const cents = amountCents(entry.amount)
    if (!Number.isFinite(cents)) return fail('费用金额有误')
    const start = DAY.exec(str(entry.startTime))
    const end = DAY.exec(str(entry.endTime))
    if (!start || !end || start[1] > end[1]) return fail('费用日期有误')
    const remark = str(entry.remark).trim()
    if (!remark) return fail('请填写费用说明')
    costLines.push({ orderType: code, amount: yuan(cents), remark: remark.slice(0, 100), startTime: str(entry.startTime), endTime: str(entry.endTime) })
  }

  const openBank = str(body.reimburseOpenBank).trim()
  const bankNo = str(body.reimburseBankNo).replace(/\s/g, '')
  if (!openBank) return fail('请填写开户银行')
  if (!/^\d{8,30}$/.test(bankNo)) return fail('请填写正确的收款银行账号')

  const flow = flowOfReimbursement(db, session.employeeId)
  if (body.approvalNumber !== undefined && !same(body.approvalNumber, flow.approvalFlowId)) return fail('审批流程已变更，请重新提交')
  const annePath = str(body.annePath).trim()
  if (annePath && (!/^upload\/[\w./-]+$/.test(annePath) || annePath.includes('..'))) return fail('附件有误')

  const cents = orderLines.reduce((s, l) => s + priceCents(l.amount), 0) + costLines.reduce((s, l) => s + priceCents(l.amount), 0)
  const employee = employeeOf(db, session.employeeId)
  const id = `BX${format(now, 'YYYYMMDD')}${String(nextId() + 100 + ++serial).padStart(4, '0')}`
  const record = {
    reimburseId: id,
    reimburseNo: id,
    companyId: session.companyId,
    employeeId: session.employeeId,
    name: employee?.name || user.name || '',
    departmentName: employee?.departmentName || '',
    status: WAITING,
    reimburseAmount: yuan(cents),
    travelApplyId: application ? application.travelApplyId : null,
    travelApplyNo: application ? application.travelApplyNo : '',
    remark: str(body.remark).slice(0, 200),
    annePath,
    reimburseOpenBank: openBank.slice(0, 40),
    reimburseBankNo: bankNo,
    orderInfoList: orderLines,
    consumeList: costLines,
    createTime: format(now),
    approvers: flow.approvers,
    sendPeople: flow.sendPeople,
    decisions: [],
  }
  forms(state).push(record)
  return ok({ reimburseId: id, reimburseNo: id }, '添加成功')
}

// ── Reading, revoking, deciding ──

export const findReimbursement = (state, id) => (str(id) === '' ? null : forms(state).find((f) => same(f.reimburseId, id)) || null)

const isApplicant = (f, session) => same(f.employeeId, session.employeeId)
const isApprover = (f, session) => list(f.approvers).some((id) => same(id, session.employeeId))
const isCopied = (f, session) => list(f.sendPeople).some((id) => same(id, session.employeeId))

/** The applicant, an approver and a copy-to person of the same company may read a reimbursement. */
export function mayRead(f, session) {
  return !!f && same(f.companyId, session.companyId) && (isApplicant(f, session) || isApprover(f, session) || isCopied(f, session))
}

/** An approver's state on the record: 0 waiting, 1 agreed, 2 rejected (as the flow block reads it). */
function personState(f, id, now) {
  const d = list(f.decisions).find((x) => same(x.employeeId, id))
  if (d) return { applyStatus: int(d.status) === AGREED ? 1 : 2, operationTime: resolveDays(d.time, now), remark: d.remark }
  return { applyStatus: 0, operationTime: '', remark: '' }
}

const INTERNAL = ['approvers', 'sendPeople', 'decisions', 'companyId']

/** A reimbursement as reimbursemenApplyById answers it. */
export function reimbursementView(state, f, now) {
  const db = state.commonApi
  const r = resolveDays(Object.fromEntries(Object.entries(f).filter(([k]) => !INTERNAL.includes(k))), now)
  return {
    ...r,
    reimburseNo: r.reimburseNo || r.reimburseId,
    orderInfoList: list(r.orderInfoList),
    consumeList: list(r.consumeList),
    approvalLevelResponseMap: {
      1: list(f.approvers).map((id) => ({ approvalUserId: id, approvalUserName: personName(db, id), levelType: 1, approvalLevel: 1, ...personState(f, id, now) })),
    },
    sendPeoperList: list(f.sendPeople).map((id) => ({ approvalUserId: id, approvalUserName: personName(db, id) })),
  }
}

export function readReimbursement(state, session, id, now) {
  const f = findReimbursement(state, id)
  if (!f || !same(f.companyId, session.companyId)) return fail('报销单不存在')
  if (!mayRead(f, session)) return fail('无权查看该报销单')
  return ok(reimbursementView(state, f, now))
}

/** Only the applicant revokes, and only while the reimbursement waits. */
export function revokeReimbursement(state, session, body) {
  const f = findReimbursement(state, body.reimburseId)
  if (!f || !same(f.companyId, session.companyId)) return fail('报销单不存在')
  if (int(body.status) !== REVOKED) return fail('操作有误')
  if (!isApplicant(f, session)) return fail('无权撤销该报销单')
  if (int(f.status) !== WAITING) return fail('该报销单已处理，无法撤销')
  f.status = REVOKED
  return ok(null, '撤销成功')
}

/** Only an approver of the record decides, once, while it waits: 2 agrees, 3 rejects. */
export function auditReimbursement(state, session, body, now) {
  if (!isRecord(body)) return fail('审批信息有误')
  const f = findReimbursement(state, body.applyId)
  if (!f || !same(f.companyId, session.companyId)) return fail('报销单不存在')
  if (int(body.type) !== 2) return fail('审批类型有误')
  const status = int(body.status)
  if (status !== AGREED && status !== REJECTED) return fail('审批状态有误')
  if (!isApprover(f, session)) return fail('无权审批')
  if (int(f.status) !== WAITING) return fail('该报销单已处理，无需重复审批')
  f.decisions = [...list(f.decisions), { employeeId: session.employeeId, status, time: format(now), remark: str(body.remark).slice(0, 200) }]
  f.status = status
  return ok(null, '审核成功')
}
