// Travel policy of the booking check: who is bound to which standard, whose
// bookings go over it, the approval flows by employee, the over-standard
// reasons and the cost centres a traveller may charge. Everything is decided
// for the session's company: people of another company get no answer.
import { ok, fail } from '../../../lib/envelope.mjs'
import { companyStaff } from '../travellers/directory.mjs'

const idText = (v) => (v === undefined || v === null ? '' : String(v).trim())

/** The employees of a company: the accounts' and the traveller directory's. */
export function colleagues(db, companyId) {
  return companyStaff(db, companyId)
}

export function colleague(db, companyId, employeeId) {
  const id = idText(employeeId)
  return id ? colleagues(db, companyId).find((p) => idText(p.employeeId) === id) || null : null
}

/** The employee a traveller reference names: {empId | employeeId, type}; only employees (type 2, or no type). */
function employeeOfRef(db, companyId, ref) {
  if (!ref || typeof ref !== 'object') return null
  const type = idText(ref.type)
  if (type && type !== '2') return null
  return colleague(db, companyId, ref.empId ?? ref.employeeId)
}

const standardById = (db, id) => (db.travelStandards?.standards ?? []).find((s) => idText(s.travelStandardId) === idText(id)) || null

/** The company's standard of that id, or null. */
export function companyStandard(db, companyId, id) {
  const standard = standardById(db, id)
  return standard && idText(standard.companyId) === idText(companyId) ? standard : null
}

/**
 * The standard an employee is bound to: their own, else their company's; null
 * for an employee the fixtures bind to none.
 */
export function standardOfEmployee(db, person) {
  const { byEmployee = {}, byCompany = {} } = db.travelStandards ?? {}
  const own = idText(person.employeeId)
  const id = Object.hasOwn(byEmployee, own) ? byEmployee[own] : byCompany[idText(person.companyId)]
  return id === null || id === undefined ? null : companyStandard(db, person.companyId, id)
}

/** The cities' car groups of the company's standards. */
export const carGroupsOf = (db, companyId) =>
  (db.travelStandards?.standards ?? []).filter((s) => idText(s.companyId) === idText(companyId) && s.car).map((s) => idText(s.car.cityGroupName))

/**
 * The travellers' standards, in the order asked, as the booking check and the
 * standards pages read them; people the company does not know are left out.
 */
export function standardsOf(db, session, refs) {
  if (!Array.isArray(refs)) return fail('参数错误')
  const out = []
  for (const ref of refs) {
    const person = employeeOfRef(db, session.companyId, ref)
    if (!person) continue
    const standard = standardOfEmployee(db, person)
    if (!standard) {
      out.push({ employeeId: person.employeeId, employeeName: person.name, isTravelStandard: 0 })
      continue
    }
    out.push({
      employeeId: person.employeeId,
      employeeName: person.name,
      isTravelStandard: 1,
      standardPermissionBase: structuredClone(standard.standardPermissionBase ?? {}),
      travelStandardInfo: { travelStandardId: standard.travelStandardId, travelStandardName: standard.name, ...structuredClone(standard.rules ?? {}) },
      flightStandardIntroduction: structuredClone(standard.flightStandardIntroduction ?? []),
      hotelStandardIntroduction: structuredClone(standard.hotelStandardIntroduction ?? []),
      trainStandardIntroduction: structuredClone(standard.trainStandardIntroduction ?? []),
    })
  }
  return ok(out)
}

const personOf = (db, companyId, employeeId) => {
  const p = colleague(db, companyId, employeeId)
  return { approvalUserId: Number(employeeId), approvalUserName: p ? p.name : '' }
}

/** The approval flow of an employee's over-standard bookings, as the verdicts carry it; null without one. */
export function flowOf(db, companyId, employeeId) {
  const flow = (db.policyApprovalFlows ?? []).find((f) => idText(f.employeeId) === idText(employeeId))
  if (!flow || !colleague(db, companyId, employeeId)) return null
  const levels = {}
  for (const [level, ids] of Object.entries(flow.levels ?? {})) levels[level] = ids.map((id) => personOf(db, companyId, id))
  return {
    approvalFlowId: flow.approvalFlowId,
    approvalLevelResponseMap: levels,
    sendPeopleList: (flow.sendPeople ?? []).map((id) => personOf(db, companyId, id)),
  }
}

/** Why a traveller's booking of a product goes over the standard; [] within it. */
export function overReasons(db, employeeId, product) {
  return [...(db.policyOverStandard?.[idText(employeeId)]?.[String(product)] ?? [])]
}

/** The employees among the travellers, once each, in order. */
function employeesAmong(db, session, refs) {
  const seen = new Set()
  const out = []
  for (const ref of Array.isArray(refs) ? refs : []) {
    const person = employeeOfRef(db, session.companyId, ref)
    if (!person || seen.has(idText(person.employeeId))) continue
    seen.add(idText(person.employeeId))
    out.push(person)
  }
  return out
}

const OVER_BOOKING = 2 // over standard: booked after approval
const OVER_PAY = 1 // paid by the company

/** Hotel verdict: one entry per employee traveller; the over-standard ones carry their approval flow. */
export function hotelVerdict(db, session, body) {
  const entries = employeesAmong(db, session, body.employeeInfoList).map((person) => {
    const reasons = overReasons(db, person.employeeId, 2)
    const entry = { employeeId: person.employeeId, employeeName: person.name, type: reasons.length ? 1 : 0, reasons }
    entry.outOfRangeBooking = reasons.length ? OVER_BOOKING : 1
    entry.outOfRangePayType = OVER_PAY
    const flow = reasons.length ? flowOf(db, session.companyId, person.employeeId) : null
    if (flow) entry.standardApproval = [flow]
    return entry
  })
  return ok(entries)
}

/** A seat of the second-class standard is within it; an unnamed seat is judged by the traveller alone. */
function trainSeatWithin(db, seatType) {
  if (seatType === undefined || seatType === null || seatType === '') return false
  return (db.policyTrainOverRules?.withinSeatCodes ?? []).some((c) => String(c) === String(seatType))
}

/**
 * Train verdict: only the travellers over standard; an empty list when none
 * is. Booking over it is allowed (1) or refused (0) per employee, and its
 * excess paid by approval or privately (1) or only privately (0).
 */
export function trainVerdict(db, session, body) {
  const entries = []
  if (trainSeatWithin(db, body.seatType)) return ok(entries)
  for (const person of employeesAmong(db, session, body.orderPassengerList)) {
    const reasons = overReasons(db, person.employeeId, 3)
    if (!reasons.length) continue
    const flow = flowOf(db, session.companyId, person.employeeId)
    const rule = db.policyTrainOverRules?.rules?.[idText(person.employeeId)] ?? { outOfRangeBooking: 0, outOfRangePayType: 0 }
    entries.push({
      employeeId: person.employeeId,
      employeeName: person.name,
      type: 1,
      reasons,
      outOfRangeBooking: rule.outOfRangeBooking,
      outOfRangePayType: rule.outOfRangePayType,
      standardApproval: flow ? [flow] : [],
    })
  }
  return ok(entries)
}

/** The travellers of a flight decision: the form's passenger list, else the caller alone. */
function flightTravellers(body, session) {
  for (const key of ['employeeInfoList', 'passengerList', 'passengers']) if (Array.isArray(body[key])) return body[key]
  return [{ empId: session.employeeId, type: 2 }]
}

/** Flight verdict: the over-standard travellers with their reasons and approval flow. */
export function flightVerdict(db, session, body) {
  const entries = []
  for (const person of employeesAmong(db, session, flightTravellers(body, session))) {
    const reasons = overReasons(db, person.employeeId, 1)
    if (!reasons.length) continue
    const entry = { employeeId: person.employeeId, employeeName: person.name, reasons }
    const flow = flowOf(db, session.companyId, person.employeeId)
    if (flow) entry.standardApprovalResponse = flow
    entries.push(entry)
  }
  return ok(entries)
}

/** The company's over-standard reasons of a product (1 flight, 2 hotel, 3 train). */
export function exceedReasons(db, session, body) {
  const lists = db.policyOverReasons?.[idText(session.companyId)] ?? {}
  return ok(structuredClone(lists[idText(body.type)] ?? []))
}

/** The cost centres a traveller may charge: an employee's department's and the company's; others the company's. */
export function costCentresOf(db, session, employeeId, type) {
  const rules = db.policyCostCenters?.[idText(session.companyId)]
  if (!rules) return ok({ powType: 1, commonSelectResponses: [] })
  let person = null
  if (idText(type) === '2') {
    person = colleague(db, session.companyId, employeeId)
    if (!person) return fail('员工不存在')
  }
  const own = person ? (rules.byDepartment?.[person.departmentName] ?? []) : []
  const options = [...own, ...(rules.common ?? [])].map((o) => ({ ...o, tripPeopleName: person ? person.name : '' }))
  return ok({ powType: rules.powType, commonSelectResponses: options })
}
