// Sign-in, company switch, sign-out, passwords, SMS codes, registration, employees.
import { randomUUID } from 'node:crypto'
import { ok, fail, reply } from '../lib/envelope.mjs'
import { imageCode } from '../lib/images.mjs'

/** Every SMS code the stand-in sends is this one. */
export const SMS_CODE = '123456'

/**
 * A 1 and ten more digits, eleven in all; the anchors refuse spaces, dashes and a country prefix.
 */
const PHONE = /^1\d{10}$/

/**
 * Finds a user by account name, mobile or email, ignoring case and outer spaces in the input. The
 * first match in list order wins, so registration looks for duplicates through this same function.
 */
export const findAccount = (state, account) => {
  const key = String(account ?? '').trim().toLowerCase()
  // Users registered without an email are stored with an empty one, which an empty key would
  // otherwise match.
  if (!key) return null
  return state.accounts.users.find((u) => [u.account, u.mobile, u.email].some((v) => String(v).toLowerCase() === key)) || null
}

/**
 * Ids are compared as text, so "1" from a request finds company 1. Gives undefined when there is
 * none, which callers handle themselves.
 */
const companyOf = (state, companyId) => state.accounts.companies.find((c) => String(c.companyId) === String(companyId))

/** The user record of a sign-in answer, for one of the user's companies, with a new session. */
export function signIn(state, user, membership) {
  // The token is both the key of the session map and a field of the session, and logout uses that
  // field to delete the entry.
  const token = randomUUID()
  // With no company found, the empty object lets the record fall back to agent 3001 and an empty
  // company name instead of throwing.
  const company = companyOf(state, membership.companyId) || {}
  state.sessions.set(token, { token, userId: user.userId, companyId: membership.companyId })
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
    userCompanyInfo: user.memberships.map((m) => ({ enterpriseId: m.companyId, enterpriseName: companyOf(state, m.companyId)?.companyName ?? '' })),
  }
}

/** The code drawn by the image-code picture for a given time stamp: its last four digits. */
export const imageCodeFor = (time) => String(time ?? '').replace(/\D/g, '').slice(-4).padStart(4, '0')

/**
 * Handlers marked auth work with the session or user handed to them; the others have neither and
 * look the user up from the body where they need one.
 */
export default function account(r) {
  r.post('account/userLogin', ({ body, state }) => {
    const user = findAccount(state, body.account)
    if (!user) return fail('账号不存在')
    // A missing loginWay counts as 0, the password way; any other value means an SMS code.
    const byPassword = Number(body.loginWay ?? 0) === 0
    // For the SMS way the code may come in passWord or telCode. telCode is read only when passWord
    // is null or missing; an empty passWord still counts as given.
    const good = byPassword ? String(body.passWord ?? '') === user.password : String(body.passWord ?? body.telCode ?? '') === SMS_CODE
    if (!good) return fail(byPassword ? '账号或密码错误' : '验证码错误')
    // Sign-in starts in the first membership, so every user needs at least one; switchBusiness
    // moves to another.
    return ok(signIn(state, user, user.memberships[0]), '登录成功')
  })

  r.post(
    'account/switchBusiness',
    ({ body, state, user }) => {
      // An account that is missing or unknown falls back to the signed-in user, while a known one
      // must be that same user.
      const target = findAccount(state, body.account) || user
      if (target.userId !== user.userId) return fail('账号不匹配')
      if (String(body.passWord ?? '') !== target.password) return fail('密码错误')
      const membership = target.memberships.find((m) => String(m.companyId) === String(body.companyId))
      if (!membership) return fail('您不属于该企业')
      // The switch opens a new session with its own token; the session the call came with keeps
      // its former company.
      return ok(signIn(state, target, membership), '切换成功')
    },
    { auth: true },
  )

  r.get(
    'account/logout',
    ({ state, session }) => {
      state.sessions.delete(session.token)
      return ok(null, '退出成功')
    },
    { auth: true },
  )

  r.post(
    'account/updatePassWord',
    ({ body, user }) => {
      if (String(body.oldPassWord ?? '') !== user.password) return fail('原密码错误')
      if (!body.passWord || String(body.passWord).length < 6) return fail('新密码至少6位')
      // Stored as text because sign-in compares with === against a string; a numeric 123456 kept
      // as a number would never match again.
      user.password = String(body.passWord)
      return ok(null, '修改成功')
    },
    { auth: true },
  )

  // The image code of the password reset; the page sends the time stamp it drew.
  r.get('account/imgCodeByPhone', ({ query }) => reply(200, imageCode(imageCodeFor(query.time)), { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' }))

  r.post('account/sendVerification', ({ body, state }) => {
    if (!findAccount(state, body.account)) return fail('账号不存在')
    // The time must be the one the picture was drawn with: 1700000001234 gives "1234", and a short
    // 57 gives "0057".
    if (String(body.verificationCode ?? '').trim() !== imageCodeFor(body.time)) return fail('图形验证码错误')
    return ok(null, '发送成功')
  })

  r.post('account/checkTelCodeForCertificate', ({ body, state }) => {
    const user = findAccount(state, body.account)
    if (!user) return fail('账号不存在', { msg: '账号不存在' })
    if (String(body.telCode ?? '') !== SMS_CODE) return fail('验证码错误', { msg: '验证码错误' })
    const certificate = randomUUID()
    // Ties the certificate to this user, so the last step accepts it only together with an account
    // of the same user.
    state.certificates.set(certificate, user.userId)
    return ok({ certificate }, '验证成功')
  })

  r.post('account/certificate/changePassWord', ({ body, state }) => {
    const user = findAccount(state, body.account)
    // An unknown certificate yields undefined, which equals no userId, so it gets the same answer
    // as one issued to somebody else.
    if (!user || state.certificates.get(String(body.certificate ?? '')) !== user.userId) return fail('验证已失效，请重新获取验证码')
    if (!body.passWord || String(body.passWord).length < 6) return fail('新密码至少6位')
    user.password = String(body.passWord)
    // Spent only after the password is stored: a password refused as too short leaves the
    // certificate usable for another try.
    state.certificates.delete(String(body.certificate))
    return ok(null, '修改成功')
  })

  r.post('account/sendPhoneVerification', ({ body }) => {
    if (!PHONE.test(String(body.account ?? ''))) return fail('请输入正确的手机号')
    return ok(null, '验证码已发送')
  })

  r.get('account/getVersion', ({ state }) => ok(state.accounts.version))

  r.get('employee/sendRegisSmsCode/:brandId/:phone', ({ params, state }) => {
    if (!PHONE.test(params.phone)) return fail('请输入正确的手机号')
    const key = randomUUID()
    // Remembers which phone the key was issued for; enrollEmployee compares it with the mobile
    // being registered.
    state.smsKeys.set(key, params.phone)
    // the page keeps msg as the key of the code sent
    return { code: 1, msg: key, data: key, success: true }
  })

  r.post('employee/enrollEmployee', ({ body, state }) => {
    const mobile = String(body.mobile ?? '')
    if (!PHONE.test(mobile)) return fail('请输入正确的手机号')
    if (body.codeKey && state.smsKeys.get(String(body.codeKey)) !== mobile) return fail('验证码已失效，请重新获取')
    if (String(body.smsCode ?? '') !== SMS_CODE) return fail('验证码错误')
    if (!body.name) return fail('请输入姓名')
    if (!body.password || String(body.password).length < 6) return fail('密码至少6位')
    if (findAccount(state, mobile) || (body.email && findAccount(state, body.email))) return fail('该手机号已注册')
    const company = companyOf(state, body.companyId ?? 1)
    if (!company) return fail('企业不存在')
    // Both ids come from one counter, with user ids moved up by 10000: from nextId 500 the user
    // gets 10501 and the employee 502.
    const userId = ++state.nextId + 10000
    const employeeId = ++state.nextId
    // The user and employee records point at each other through userId and employeeId, so both
    // must be added together with the same pair.
    state.accounts.users.push({
      userId, account: mobile, mobile, email: String(body.email ?? ''), password: String(body.password), name: String(body.name), sex: 1, userType: 1,
      memberships: [{ companyId: company.companyId, employeeId, departmentName: '' }],
    })
    state.accounts.employees.push({
      employeeId, companyId: company.companyId, userId, name: String(body.name), lastName: '', firstName: '', mobile, email: String(body.email ?? ''),
      sex: 1, departmentName: '', approverEmployeeId: null, certificatesNoFilter: '', employeeCertificateList: [],
    })
    // Removed last, so a registration refused by a check above can be sent again with the same
    // key.
    if (body.codeKey) state.smsKeys.delete(String(body.codeKey))
    return ok(null, '注册成功')
  })

  r.get(
    'employee/getEmployee',
    ({ query, state }) => {
      const employee = state.accounts.employees.find((e) => String(e.employeeId) === String(query.employeeId ?? ''))
      return employee ? ok(employee) : fail('员工不存在')
    },
    { auth: true },
  )
}
