// Sign-in, company switch, sign-out, passwords and their SMS codes, the version.
import { ok, fail } from '../../../lib/envelope.mjs'
import { PHONE, SMS_CODE, changePassword, certify, findAccount, imageCodeFor, resetPassword, signIn } from './model.mjs'

/**
 * Marks the calls made before sign-in. Routes without it rely on the user or session handed to the
 * handler, apart from getVersion, which needs neither.
 */
const open = { open: true }

/**
 * Accounts are read from db, while sessions live in state; that is why signIn and logout take
 * state and the lookups take db.
 */
export default function account(r) {
  r.post('account/userLogin', ({ body, state, db }) => {
    const user = findAccount(db, body.account)
    if (!user) return fail('账号不存在')
    // A missing loginWay counts as 0 and means a password; any other value means an SMS code.
    const byPassword = Number(body.loginWay ?? 0) === 0
    // telCode is used only when passWord is null or missing.
    const good = byPassword ? String(body.passWord ?? '') === user.password : String(body.passWord ?? body.telCode ?? '') === SMS_CODE
    if (!good) return fail(byPassword ? '账号或密码错误' : '验证码错误')
    return ok(signIn(state, user, user.memberships[0]), '登录成功')
  }, open)

  r.post('account/switchBusiness', ({ body, state, db, user }) => {
    // A missing or unknown account means the signed-in user; naming another known user is refused
    // on the next line.
    const target = findAccount(db, body.account) || user
    if (target.userId !== user.userId) return fail('账号不匹配')
    if (String(body.passWord ?? '') !== target.password) return fail('密码错误')
    const membership = target.memberships.find((m) => String(m.companyId) === String(body.companyId))
    if (!membership) return fail('您不属于该企业')
    // Answers with a new token for the chosen company, which the client has to use from then on.
    return ok(signIn(state, target, membership), '切换成功')
  })

  r.get('account/logout', ({ state, session }) => {
    state.sessions.delete(session.token)
    return ok(null, '退出成功')
  })

  // the user is the token's, whatever userId the body names
  r.post('account/updatePassWord', ({ body, user }) => changePassword(user, body.oldPassWord, body.passWord))

  // Password reset: picture code → SMS code → certificate → new password.
  r.post('account/sendVerification', ({ body, db }) => {
    if (!findAccount(db, body.account)) return fail('账号不存在')
    // Digits are compared as text, so leading zeros count.
    if (String(body.verificationCode ?? '').trim() !== imageCodeFor(body.time)) return fail('图形验证码错误')
    return ok(null, '发送成功')
  }, open)

  r.post('account/checkTelCodeForCertificate', ({ body, db }) => certify(db, body.account, body.telCode), open)

  r.post('account/certificate/changePassWord', ({ body, db }) => resetPassword(db, body), open)

  r.post('account/sendPhoneVerification', ({ body }) => (PHONE.test(String(body.account ?? '')) ? ok(null, '验证码已发送') : fail('请输入正确的手机号')), open)

  r.get('account/getVersion', ({ db }) => ok(db.accounts.version))
}
