// Rules of applications and their approval: who approves whom, what a new
// travel application looks like, how decisions and revokes move a record,
// who may see or decide what, and the rows of the approval lists.
//
// Travel applications (kind 1) live in db.travelApplications, the one store
// the application picker reads too; over-standard (2), change (3) and refund
// (4) applications in db.approvalOrderApplications, each tied by its
// orderNumber to an order of the order store. Ids are unique across both, as
// the service's are: a revoke names the record by id alone.
import { ok, fail } from '../../../lib/envelope.mjs'
import { format, resolveDays, dayText } from '../../../lib/dates.mjs'
import { employeeOf } from '../account/model.mjs'
import { findOrder as ownOrder, orderByKey } from '../orders/orderStore.mjs'
import { rawStr as str, int, sameOrEmpty as same } from '../../../lib/read.mjs'

/** States of a record: 0 waiting, 1 revoked, 2 agreed, 3 rejected. */
export const WAITING = 0
export const REVOKED = 1
export const AGREED = 2
export const REJECTED = 3

/** States of one approver: 0 waiting, 1 agreed, 2 rejected. */
const PERSON_WAITING = 0
const PERSON_AGREED = 1
const PERSON_REJECTED = 2

/** A colleague's name, from the accounts or the traveller directory. */
export function personName(db, employeeId) {
  const e = employeeOf(db, employeeId) || (db.directory?.employees || []).find((x) => same(x.employeeId, employeeId))
  return e ? e.name : ''
}

/** The approval flow of travel applications for an employee: levels of approver ids and the copy-to persons. */
export function flowOf(db, employeeId) {
  const own = (db.applicationFlows || []).find((f) => same(f.employeeId, employeeId))
  if (own) return own
  const approver = employeeOf(db, employeeId)?.approverEmployeeId ?? 102
  return { employeeId, approvalFlowId: 9100, levels: { 1: [approver] }, sendPeople: [] }
}

/** The flow as the service answers getApprovalFlowByEmpId. */
export function flowAnswer(db, employeeId) {
  const flow = flowOf(db, employeeId)
  const levels = Object.fromEntries(
    Object.entries(flow.levels).map(([level, ids]) => [level, ids.map((id) => ({ approvalUserId: id, approvalUserName: personName(db, id), levelType: 1 }))]),
  )
  return {
    approvalFlowId: flow.approvalFlowId,
    approvalLevelResponseMap: levels,
    sendPeoperList: flow.sendPeople.map((id) => ({ approvalUserId: id, approvalUserName: personName(db, id) })),
  }
}

/**
 * The approvers of a record, made once from the applicant's flow: a seeded
 * record that has been decided carries the decision of its first approver.
 */
function approvalsOf(db, record) {
  if (!Array.isArray(record.approvals)) {
    const flow = flowOf(db, record.employeeId)
    const decided = Number(record.applyStatus) === AGREED || Number(record.applyStatus) === REJECTED
    const levels = Object.entries(flow.levels).sort(([a], [b]) => Number(a) - Number(b))
    record.approvals = []
    levels.forEach(([level, ids], li) => {
      for (const id of ids) {
        let status = PERSON_WAITING
        if (Number(record.applyStatus) === AGREED) status = PERSON_AGREED
        else if (Number(record.applyStatus) === REJECTED && li === 0) status = PERSON_REJECTED
        record.approvals.push({
          level: Number(level),
          employeeId: id,
          status,
          operationTime: decided && status !== PERSON_WAITING ? record.decidedTime || '' : '',
          remark: status !== PERSON_WAITING ? record.decisionRemark || '' : '',
        })
      }
    })
    if (!Array.isArray(record.sendPeople)) record.sendPeople = [...flow.sendPeople]
  }
  if (!Array.isArray(record.sendPeople)) record.sendPeople = []
  return record.approvals
}

/** The approvers whose turn it is: the lowest level with somebody still waiting. */
function currentLevel(approvals) {
  const waiting = approvals.filter((a) => a.status === PERSON_WAITING)
  if (!waiting.length) return []
  const level = Math.min(...waiting.map((a) => a.level))
  return waiting.filter((a) => a.level === level)
}

const kindOf = (record) => Number(record.auditApproveType ?? 1) || 1

/** Every record of both stores, with its kind. */
function allRecords(db) {
  return [...(db.travelApplications || []), ...(db.approvalOrderApplications || [])]
}

export function findRecord(db, id) {
  if (id === undefined || id === null || str(id) === '') return null
  return allRecords(db).find((r) => same(r.travelApplyId, id)) || null
}

function inCompany(record, session) {
  return same(record.companyId, session.companyId)
}

const isApplicant = (record, session) => same(record.employeeId, session.employeeId)
const isApprover = (db, record, session) => approvalsOf(db, record).some((a) => same(a.employeeId, session.employeeId))
const isCopied = (db, record, session) => (approvalsOf(db, record), record.sendPeople.some((id) => same(id, session.employeeId)))
const travels = (record, session) =>
  (record.travelApplyPeopleInfoResponse || []).some((p) => Number(p.type) === 2 && same(p.employeeId, session.employeeId))

/** Whether the caller may read a record: the applicant, a traveller, an approver or a copy-to person of the company. */
export function mayRead(db, record, session) {
  if (!record || !inCompany(record, session)) return false
  return isApplicant(record, session) || travels(record, session) || isApprover(db, record, session) || isCopied(db, record, session)
}

/** Whether the record waits for the caller's decision now. */
function waitsFor(db, record, session) {
  if (Number(record.applyStatus) !== WAITING || !inCompany(record, session)) return false
  return currentLevel(approvalsOf(db, record)).some((a) => same(a.employeeId, session.employeeId))
}

/** The flow of a record as the detail pages read it. */
function flowFields(db, record) {
  const approvals = approvalsOf(db, record)
  const person = (a) => ({
    approvalUserId: a.employeeId,
    approvalUserName: personName(db, a.employeeId),
    applyStatus: a.status,
    operationTime: a.operationTime,
    remark: a.remark,
    levelType: 1,
    approvalLevel: a.level,
  })
  const map = {}
  for (const a of approvals) (map[a.level] ||= []).push(person(a))
  return {
    approvalLevelResponseMap: map,
    approvalLevelResponseList: approvals.map(person),
    sendPeoperList: record.sendPeople.map((id) => ({ approvalUserId: id, approvalUserName: personName(db, id) })),
  }
}

const INTERNAL = ['approvals', 'sendPeople', 'decidedTime', 'decisionRemark', 'companyId']
const strip = (record) => Object.fromEntries(Object.entries(record).filter(([k]) => !INTERNAL.includes(k)))

const defaultCreateTime = (now) => `${dayText(-3, now)} 09:30:00`

/** A travel application as queryTravelApplyById answers it. */
export function applicationView(db, record, now) {
  const r = resolveDays(strip(record), now)
  const legs = r.travelApplyTripResponseList || []
  return {
    ...r,
    auditApproveType: 1,
    applyPersonName: r.applyPersonName || personName(db, record.employeeId),
    tripReason: r.tripReason ?? r.reason ?? '',
    createTime: r.createTime || defaultCreateTime(now),
    startCityName: r.startCityName ?? legs[0]?.departCityName ?? '',
    // the cities travelled to: a hotel leg is a stay, not a city of the route
    arriveCityName: r.arriveCityName ?? legs.filter((l) => Number(l.applyProduct) !== 2).map((l) => l.arriveCityName).join(','),
    travelApplyTripResponseList: legs,
    ...flowFields(db, record),
  }
}

/** The order store's kind of an application's `orderType`: 1 and 11 flights, 2 hotels, 6 and 12 trains. */
export const ORDER_KINDS = { 1: 'flight', 11: 'flight', 2: 'hotel', 6: 'train', 12: 'train' }

/** The order of an over-standard, change or refund record, from the order store. */
export function orderOf(state, record, now) {
  const kind = ORDER_KINDS[int(record.orderType)]
  return kind ? orderByKey(state, kind, record.orderNumber, now) : null
}

/** An over-standard, change or refund application as its detail call answers it. */
export function orderApplicationView(state, record, now) {
  const db = state.commonApi
  const r = resolveDays(strip(record), now)
  const order = orderOf(state, record, now)
  const passengers = order ? order.flightOrderDetailPassengerRsps || order.hotelOrderDetailPassengerRsps || order.trainOrderDetailPassengerRsps || [] : []
  return {
    ...r,
    applyPersonName: r.applyPersonName || personName(db, record.employeeId),
    tripPeopleName: passengers.map((p) => p.name).join(','),
    ...flowFields(db, record),
  }
}

/** One row of an approval list. */
export function rowOf(state, record, now) {
  const db = state.commonApi
  if (kindOf(record) === 1) {
    const v = applicationView(db, record, now)
    return {
      travelApplyId: v.travelApplyId,
      travelApplyNo: v.travelApplyNo,
      auditApproveType: 1,
      applyStatus: v.applyStatus,
      applyPersonName: v.applyPersonName,
      tripPeopleName: v.tripPeopleName,
      tripBeginTime: v.tripBeginTime,
      tripEndTime: v.tripEndTime,
      startCityName: v.startCityName,
      arriveCityName: v.arriveCityName,
      tripType: v.tripType,
      tripReason: v.tripReason,
      createTime: v.createTime,
    }
  }
  const v = orderApplicationView(state, record, now)
  return {
    travelApplyId: v.travelApplyId,
    auditApproveType: kindOf(record),
    applyStatus: v.applyStatus,
    applyPersonName: v.applyPersonName,
    tripPeopleName: v.tripPeopleName,
    orderNumber: v.orderNumber,
    orderType: v.orderType,
    orderInfo: v.orderInfo,
    createTime: v.createTime,
  }
}

const newestFirst = (now) => (a, b) => {
  const at = (r) => resolveDays(r.createTime || defaultCreateTime(now), now)
  return at(b).localeCompare(at(a)) || int(b.travelApplyId) - int(a.travelApplyId)
}

/** Records of one kind (1 to 4); kind 0 for every kind. */
function ofKind(db, kind) {
  return allRecords(db).filter((r) => !kind || kindOf(r) === kind)
}

/** What waits for the caller's decision, of one kind. */
export function waitingFor(db, session, kind, now) {
  return ofKind(db, kind)
    .filter((r) => waitsFor(db, r, session))
    .sort(newestFirst(now))
}

/** What the caller filed, of one kind. */
export function filedBy(db, session, kind, now) {
  return ofKind(db, kind)
    .filter((r) => inCompany(r, session) && isApplicant(r, session))
    .sort(newestFirst(now))
}

/** What was copied to the caller, of one kind. */
export function copiedTo(db, session, kind, now) {
  return ofKind(db, kind)
    .filter((r) => inCompany(r, session) && isCopied(db, r, session))
    .sort(newestFirst(now))
}

/** Travel applications in which the caller is an approver, in one state. */
export function handledBy(db, session, applyStatus, now) {
  return ofKind(db, 1)
    .filter((r) => inCompany(r, session) && Number(r.applyStatus) === applyStatus && isApprover(db, r, session))
    .sort(newestFirst(now))
}

/** The kind a list query asks for: `auditApproveType`, else `approvalType`; 0 when neither names one. */
export function kindAsked(body) {
  const k = int(body.auditApproveType ?? body.approvalType)
  return k >= 1 && k <= 4 ? k : 0
}

const splitList = (v) =>
  str(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

const KIND_KEY = { 1: 'linkManId', 2: 'employeeId', 3: 'externalTravelerId' }
const PRODUCTS = [1, 3, 4]
const DAY = /^\d{4}-\d{2}-\d{2}$/

/** A new travel application from the form's body, waiting for the applicant's first approvers. */
export function createApplication(db, session, body, now, nextId) {
  const legs = Array.isArray(body.travelApplyTripRequestList) ? body.travelApplyTripRequestList.filter((l) => l && typeof l === 'object') : []
  const product = int(body.applyProduct)
  const people = splitList(body.tripPeopleId)
  const names = splitList(body.tripPeopleName)
  const kind = int(body.tripPeopleType)
  if (!PRODUCTS.includes(product)) return fail('请选择出行方式')
  if (!legs.length) return fail('请完善行程信息')
  for (const l of legs) {
    if (!str(l.arriveCityName) || !DAY.test(str(l.departDate)) || !DAY.test(str(l.arriveDate)) || str(l.departDate) > str(l.arriveDate)) return fail('请完善行程信息')
  }
  if (!people.length || names.length !== people.length || !KIND_KEY[kind]) return fail('请选择出差人员')
  if (!str(body.startCityName)) return fail('请选择出发城市')
  if (!str(body.tripReason).trim()) return fail('请填写出差原因')
  const tripType = int(body.tripType)
  if (!(tripType >= 1 && tripType <= 7)) return fail('请选择出差类型')

  let id = 0
  do id = 20000 + nextId()
  while (findRecord(db, id))
  const flow = flowOf(db, session.employeeId)
  const createdAt = format(now)
  const record = {
    travelApplyId: id,
    travelApplyNo: `SQ${format(now, 'YYYYMMDD')}${String(id).padStart(6, '0')}`,
    companyId: session.companyId,
    // the service files it for the token's employee, whatever the body names
    employeeId: session.employeeId,
    applyStatus: WAITING,
    tripType,
    reason: str(body.tripReason),
    tripReason: str(body.tripReason),
    applyProduct: product,
    tripPeopleName: names.join(','),
    tripPeopleId: people.join(','),
    tripPeopleType: kind,
    tripBeginTime: str(legs[0].departDate),
    tripEndTime: str(legs[legs.length - 1].arriveDate),
    startCityName: str(body.startCityName),
    arriveCityName: legs.map((l) => str(l.arriveCityName)).join(','),
    costCenterName: str(body.costCenterName),
    costCenterId: str(body.costCenterId),
    tripAnnex: str(body.tripAnnex),
    approvalFlowId: flow.approvalFlowId,
    createTime: createdAt,
    travelApplyPeopleInfoResponse: people.map((pid, i) => ({ companyId: session.companyId, [KIND_KEY[kind]]: int(pid) || pid, type: kind, name: names[i] })),
    travelApplyTripResponseList: legs.map((l, i) => {
      const leg = {
        travelApplyTripId: id * 10 + i + 1,
        applyProduct: product,
        departCityName: str(l.departCityName),
        arriveCityName: str(l.arriveCityName),
        departDate: str(l.departDate),
        arriveDate: str(l.arriveDate),
      }
      if (product === 1) {
        if (str(l.departCityCode)) leg.departCityCode = str(l.departCityCode)
        if (str(l.arriveCityCode)) leg.arriveCityCode = str(l.arriveCityCode)
      } else {
        if (int(l.startCityId) > 0) leg.departCityId = int(l.startCityId)
        if (int(l.cityId) > 0) leg.arriveCityId = int(l.cityId)
      }
      return leg
    }),
  }
  db.travelApplications.push(record)
  approvalsOf(db, record)
  return ok(null, '提交成功')
}

/**
 * A decision of the caller on a record: only an approver whose turn it is,
 * only while the record waits. `kinds` are the record kinds the call serves.
 */
export function decide(db, session, body, kinds, now) {
  const record = findRecord(db, body.applyId)
  if (!record || !inCompany(record, session)) return fail('申请单不存在')
  if (!kinds.includes(kindOf(record))) return fail('申请单类型不符')
  const asked = int(body.approvalType)
  if (kindOf(record) !== 1 && asked !== kindOf(record)) return fail('申请单类型不符')
  const status = int(body.status)
  if (status !== PERSON_AGREED && status !== PERSON_REJECTED) return fail('审批结果不正确')
  if (Number(record.applyStatus) !== WAITING) return fail('该申请已处理，无需重复审批')
  const mine = currentLevel(approvalsOf(db, record)).find((a) => same(a.employeeId, session.employeeId))
  if (!mine) return fail('无权审批')
  mine.status = status
  mine.operationTime = format(now)
  mine.remark = str(body.remark)
  if (status === PERSON_REJECTED) record.applyStatus = REJECTED
  else if (!currentLevel(record.approvals).length) record.applyStatus = AGREED
  return ok(null, status === PERSON_AGREED ? '审批通过' : '审批驳回')
}

/** The applicant withdraws a waiting record. */
export function revoke(db, session, body) {
  const record = findRecord(db, body.travelApplyId)
  if (!record || !inCompany(record, session)) return fail('申请单不存在')
  if (!isApplicant(record, session)) return fail('无权操作')
  if (int(body.applyStatus) !== REVOKED) return fail('操作不正确')
  if (Number(record.applyStatus) !== WAITING) return fail('当前状态不可撤销')
  record.applyStatus = REVOKED
  return ok(null, '操作成功')
}

/**
 * An order of the store as its calls answer it to the caller: the caller's
 * own, or the order of an over-standard, change or refund application the
 * caller may read (its approver sees what is to be decided). Null otherwise.
 */
export function readableOrder(state, kind, key, user, session, now) {
  const own = ownOrder(state, kind, key, user, now)
  if (own) return own
  const order = orderByKey(state, kind, key, now)
  if (!order || !session) return null
  const db = state.commonApi
  const onIt = (r) => ORDER_KINDS[int(r.orderType)] === kind && orderByKey(state, kind, r.orderNumber, now) === order
  return (db.approvalOrderApplications || []).some((r) => onIt(r) && mayRead(db, r, session)) ? order : null
}
