// The traveller directory of a session: the user first, then the user's
// frequent contacts, the colleagues of the session's company and the
// company's external travellers. Company 3 has ten thousand employees, built
// at start from a fixed seed (they are not in the fixtures).
import { birthdayOf, generateCompany } from './people.mjs'
import { sameText as same } from '../../../lib/read.mjs'

export const BIG_COMPANY_ID = 3
const BIG_COMPANY_SIZE = 10000

const withBirthday = (p) => (Number(p.certificatesType) === 1 && /^\d{17}[\dX]$/.test(String(p.certificatesNo)) ? { ...p, birthday: birthdayOf(p.certificatesNo) } : p)

// Employee 300000 is the seeded account of company 3; the others follow it, in id order.
const bigCompany = generateCompany({ companyId: BIG_COMPANY_ID, count: BIG_COMPANY_SIZE - 1, firstId: 300001, seed: 20260103 }).map(withBirthday)

/** An employee record of the accounts as a directory entry. */
function fromAccount(e) {
  const cert = (e.employeeCertificateList || [])[0] || {}
  return withBirthday({
    type: 2,
    employeeId: e.employeeId,
    companyId: e.companyId,
    name: e.name,
    mobile: e.mobile,
    sex: e.sex,
    certificatesType: cert.type ?? 1,
    certificatesNo: cert.code ?? '',
    departmentName: e.departmentName ?? '',
  })
}

/** Every employee of a company as directory entries (type 2), in id order. */
export function staffOf(state, companyId) {
  return companyStaff(state.commonApi, companyId)
}

/** The same, from the commonApi state itself (the booking check's rules hold only that). */
export function companyStaff(db, companyId) {
  const fromAccounts = db.accounts.employees.filter((e) => same(e.companyId, companyId)).map(fromAccount)
  const fromDirectory = (db.directory?.employees || []).filter((e) => same(e.companyId, companyId)).map((e) => withBirthday({ type: 2, ...e }))
  const seeded = [...fromAccounts, ...fromDirectory].sort((a, b) => Number(a.employeeId) - Number(b.employeeId))
  // The generated ids all come after the seeded ones.
  return same(companyId, BIG_COMPANY_ID) ? seeded.concat(bigCompany) : seeded
}

/** The employee of the session's company with this id, or null. */
export function colleague(state, session, employeeId) {
  if (employeeId === undefined || employeeId === null || employeeId === '') return null
  return staffOf(state, session.companyId).find((e) => same(e.employeeId, employeeId)) || null
}

/** Everybody the session's user may book for, in the order the pickers list them. */
export function directoryOf(state, session) {
  const db = state.commonApi
  const staff = staffOf(state, session.companyId)
  const self = staff.filter((e) => same(e.employeeId, session.employeeId))
  const others = staff.filter((e) => !same(e.employeeId, session.employeeId))
  const contacts = (db.directory?.contacts || []).filter((c) => same(c.userId, session.userId)).map(({ userId: _owner, ...c }) => withBirthday({ type: 1, ...c }))
  const externals = (db.directory?.externals || []).filter((x) => same(x.companyId, session.companyId)).map((x) => withBirthday({ type: 3, ...x }))
  return [...self, ...contacts, ...others, ...externals]
}

/**
 * The directory filtered as `queryLinkMan` asks: `name` a part of the name;
 * `employeeIds` (a list) keeps only those employees.
 */
export function searchDirectory(list, { name, employeeIds } = {}) {
  const key = typeof name === 'string' ? name.trim().toLowerCase() : ''
  const ids = Array.isArray(employeeIds) ? new Set(employeeIds.filter((v) => v !== null && v !== undefined && v !== '').map(String)) : null
  return list.filter((p) => {
    if (ids && ids.size && !(p.type === 2 && ids.has(String(p.employeeId)))) return false
    return !key || String(p.name).toLowerCase().includes(key)
  })
}
