// People and their accounts: who may sign in, into which company, with which
// password; the refusals of sign-in, password changes and registration. Every
// group finds the caller through identify().
import { randomUUID } from 'node:crypto'
import { ok, fail } from '../../../lib/envelope.mjs'
import { nextId, openSession } from '../../../lib/state.mjs'

/** Every SMS code the stand-in sends is this one. */
export const SMS_CODE = '123456'

export const PHONE = /^1\d{10}$/
const MIN_PASSWORD = 6

/** Working state of the group: the fixtures plus the run-time tables of codes. */
export function seed(fixtures) {
  return { ...fixtures, smsKeys: new Map(), certificates: new Map() }
}

export function findAccount(db, account) {
  const key = String(account ?? '').trim().toLowerCase()
  if (!key) return null
  return db.accounts.users.find((u) => [u.account, u.mobile, u.email].some((v) => String(v).toLowerCase() === key)) || null
}

export const companyOf = (db, companyId) => db.accounts.companies.find((c) => String(c.companyId) === String(companyId)) || null
export const employeeOf = (db, employeeId) => db.accounts.employees.find((e) => String(e.employeeId) === String(employeeId)) || null

/** The user and the employee record behind a session, or nulls when either is gone. */
export function identify(state, session) {
  const db = state.commonApi
  const user = session ? db.accounts.users.find((u) => u.userId === session.userId) || null : null
  const employee = user ? employeeOf(db, session.employeeId) : null
  return { user, employee }
}

/** The user record of a sign-in answer, for one of the user's companies, with a new session. */
export function signIn(state, user, membership) {
  const db = state.commonApi
  const company = companyOf(db, membership.companyId) || {}
  const token = openSession(state, { token: randomUUID(), userId: user.userId, companyId: membership.companyId, employeeId: membership.employeeId })
  return {
    token,
    userId: user.userId,
    agentId: company.agentId ?? 3001,
    companyId: membership.companyId,
    companyName: company.companyName ?? '',
    employeeId: membership.employeeId,
    name: user.name,
    mobile: user.mobile,
    email: user.email,
    account: user.account,
    sex: user.sex,
    departmentName: membership.departmentName,
    userType: user.userType,
    userCompanyInfo: user.memberships.map((m) => ({ enterpriseId: m.companyId, enterpriseName: companyOf(db, m.companyId)?.companyName ?? '' })),
  }
}

/** The code drawn by the image-code picture for a given time stamp: its last four digits. */
export const imageCodeFor = (time) => String(time ?? '').replace(/\D/g, '').slice(-4).padStart(4, '0')

const newPasswordRefusal = (pw, what = '新密码') => (!pw || String(pw).length < MIN_PASSWORD ? fail(`${what}至少${MIN_PASSWORD}位`) : null)

export function changePassword(user, oldPassword, newPassword) {
  if (String(oldPassword ?? '') !== user.password) return fail('原密码错误')
  const refused = newPasswordRefusal(newPassword)
  if (refused) return refused
  user.password = String(newPassword)
  return ok(null, '修改成功')
}

/** A certificate for a password reset, once the SMS code is right. */
export function certify(db, account, telCode) {
  const user = findAccount(db, account)
  if (!user) return fail('账号不存在', { msg: '账号不存在' })
  if (String(telCode ?? '') !== SMS_CODE) return fail('验证码错误', { msg: '验证码错误' })
  const certificate = randomUUID()
  db.certificates.set(certificate, user.userId)
  return ok({ certificate }, '验证成功')
}

/** A new password under a certificate; the certificate is spent. */
export function resetPassword(db, { account, certificate, passWord }) {
  const user = findAccount(db, account)
  if (!user || db.certificates.get(String(certificate ?? '')) !== user.userId) return fail('验证已失效，请重新获取验证码')
  const refused = newPasswordRefusal(passWord)
  if (refused) return refused
  user.password = String(passWord)
  db.certificates.delete(String(certificate))
  return ok(null, '修改成功')
}

/** The key under which an SMS code for registration was sent. */
export function sendRegistrationCode(db, phone) {
  if (!PHONE.test(String(phone ?? ''))) return fail('请输入正确的手机号')
  const key = randomUUID()
  db.smsKeys.set(key, String(phone))
  // the page keeps msg as the key of the code sent
  return ok(key, key)
}

/** A self-registered employee of a company, with an account to sign in with. */
export function register(state, form) {
  const db = state.commonApi
  const mobile = String(form.mobile ?? '')
  if (!PHONE.test(mobile)) return fail('请输入正确的手机号')
  if (form.codeKey && db.smsKeys.get(String(form.codeKey)) !== mobile) return fail('验证码已失效，请重新获取')
  if (String(form.smsCode ?? '') !== SMS_CODE) return fail('验证码错误')
  if (!form.name) return fail('请输入姓名')
  const refused = newPasswordRefusal(form.password, '密码')
  if (refused) return refused
  if (findAccount(db, mobile) || (form.email && findAccount(db, form.email))) return fail('该手机号已注册')
  const company = companyOf(db, form.companyId ?? 1)
  if (!company) return fail('企业不存在')
  const userId = nextId(state) + 10000
  const employeeId = nextId(state)
  const email = String(form.email ?? '')
  db.accounts.users.push({
    userId, account: mobile, mobile, email, password: String(form.password), name: String(form.name), sex: 1, userType: 1,
    memberships: [{ companyId: company.companyId, employeeId, departmentName: '' }],
  })
  db.accounts.employees.push({
    employeeId, companyId: company.companyId, userId, name: String(form.name), lastName: '', firstName: '', mobile, email,
    sex: 1, departmentName: '', approverEmployeeId: null, certificatesNoFilter: '', employeeCertificateList: [],
  })
  if (form.codeKey) db.smsKeys.delete(String(form.codeKey))
  return ok(null, '注册成功')
}

/** An employee record as the caller may see it: only colleagues of the caller's company. */
export function visibleEmployee(db, session, employeeId) {
  const employee = employeeOf(db, employeeId)
  if (!employee || String(employee.companyId) !== String(session.companyId)) return fail('员工不存在')
  return ok(employee)
}
