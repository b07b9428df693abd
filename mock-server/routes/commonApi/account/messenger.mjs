// Enterprise-messenger sign-in: WeCom, Feishu, Yunzhijia and DingTalk codes
// become one-time sign-in keys, messenger users not yet known are bound to an
// employee by name, mobile and certificate number, and a partner token gives
// the user at once. All of it happens before sign-in, so every call is open.
import { randomBytes } from 'node:crypto'
import { ok, fail } from '../../../lib/envelope.mjs'
import { signIn } from './model.mjs'
import { anyStr as str } from '../../../lib/read.mjs'

const open = { open: true }
const NO_MATCH = '未找到匹配的员工信息，请核对后重试'
const NEED_FORM = '请完善个人信息'

/**
 * A new one-time key. WeCom and DingTalk keys always hold "+" and "/" so that
 * callers must encode them; Feishu and Yunzhijia keys come ready for the
 * address (letters, digits, "-", "_" and "."), which callers join as given.
 */
function issueKey(db, userId, companyId, ready = false) {
  db.messenger.keys ??= {}
  const key = ready ? `k-${randomBytes(9).toString('base64url')}.${randomBytes(3).toString('hex')}` : `k+${randomBytes(9).toString('base64url')}/${randomBytes(3).toString('hex')}`
  db.messenger.keys[key] = { userId, companyId }
  return key
}

const userById = (db, userId) => db.accounts.users.find((u) => u.userId === Number(userId)) || null

/** The employee of a company whose name, mobile and certificate number are the ones given. */
function matchEmployee(db, companyId, { name, mobile, certificatesNo }) {
  const wanted = { name: str(name), mobile: str(mobile), cert: str(certificatesNo).toUpperCase() }
  if (!wanted.name || !wanted.mobile || !wanted.cert) return null
  return (
    db.accounts.employees.find(
      (e) =>
        String(e.companyId) === String(companyId) &&
        e.name === wanted.name &&
        e.mobile === wanted.mobile &&
        (e.employeeCertificateList || []).some((c) => String(c.code).toUpperCase() === wanted.cert),
    ) || null
  )
}

/** A messenger user's key: bound users at once, others after a match of the form's fields. */
function keyFor(db, bindings, messengerUser, companyId, form, ready = false) {
  const bound = bindings[messengerUser]
  if (bound) return { key: issueKey(db, bound, companyId, ready) }
  if (!str(form.name) && !str(form.mobile) && !str(form.certificatesNo)) return { needForm: true }
  const employee = matchEmployee(db, companyId, form)
  if (!employee) return { refusal: NO_MATCH }
  bindings[messengerUser] = employee.userId
  return { key: issueKey(db, employee.userId, companyId, ready) }
}

/** The user record of a key or token, with a new session in the key's company. */
function userRecord(state, db, entry) {
  const user = userById(db, entry.userId)
  const membership = user?.memberships.find((m) => String(m.companyId) === String(entry.companyId))
  return user && membership ? signIn(state, user, membership) : null
}

export default function messenger(r) {
  // WeCom: a code of the messenger and the company id ("state" of the launch).
  r.get('qywxAgent/getCompanyYg', ({ query, db }) => {
    const entry = db.messenger.wecom.codes[str(query.code)]
    if (!entry) return fail('企业微信授权已失效，请从企业微信重新进入')
    if (String(entry.companyId) !== str(query.companyId)) return fail('该企业未开通企业微信登录')
    const bound = db.messenger.wecom.bindings[entry.openUserId]
    if (bound) return ok({ type: 0, token: issueKey(db, bound, entry.companyId) })
    return ok({ type: 1, token: entry.openUserId, userName: entry.userName ?? '' })
  }, open)

  // WeCom binding of an open user id to an employee.
  r.get('qywxAgent/getKey', ({ query, db }) => {
    const known = Object.values(db.messenger.wecom.codes).some((c) => c.openUserId === str(query.openUserId) && String(c.companyId) === str(query.companyId))
    if (!known) return fail('企业微信授权已失效，请从企业微信重新进入')
    const got = keyFor(db, db.messenger.wecom.bindings, str(query.openUserId), str(query.companyId), query)
    if (got.key) return ok(got.key)
    return fail(got.refusal ?? NEED_FORM)
  }, open)

  // Feishu: app id, app secret and the bridge's auth code; the form's fields once asked for.
  r.post('third/getKey', ({ body, db }) => {
    const app = db.messenger.feishu.apps[str(body.corpId)]
    if (!app || String(body.secret ?? '') !== app.secret) return fail('飞书应用配置有误，请联系管理员')
    const openId = db.messenger.feishu.codes[str(body.code)]
    if (!openId) return fail('飞书授权已失效，请从飞书重新进入')
    const got = keyFor(db, db.messenger.feishu.bindings, openId, app.companyId, { name: body.userName, mobile: body.mobile, certificatesNo: body.certificatesNo }, true)
    if (got.key) return ok(got.key)
    // answered, but without a key: the page asks for the form
    if (got.needForm) return ok('', NEED_FORM)
    return fail(got.refusal)
  }, open)

  // Yunzhijia: the open id from the bridge and the app id.
  r.post('third/yunzhijia/getKey', ({ body, db }) => {
    const app = db.messenger.yunzhijia.apps[str(body.corpId)]
    if (!app || Number(body.dingType) !== 4) return fail('云之家应用配置有误，请联系管理员')
    const openId = str(body.code)
    if (!openId) return fail('云之家授权已失效，请从云之家重新进入')
    const got = keyFor(db, db.messenger.yunzhijia.bindings, openId, app.companyId, { name: body.userName, mobile: body.mobile, certificatesNo: body.certificatesNo }, true)
    if (got.key) return ok(got.key)
    if (got.needForm) return ok('', NEED_FORM)
    return fail(got.refusal)
  }, open)

  // DingTalk: a user not yet bound gives the form, then the department to join.
  r.post('dingTalkInternal/getKey', ({ body, db }) => {
    const corp = db.messenger.dingTalk.corps[str(body.corpId)]
    if (!corp) return fail('该企业未开通钉钉登录')
    const dingUser = db.messenger.dingTalk.codes[str(body.code)]
    if (!dingUser) return fail('钉钉授权已失效，请从钉钉重新进入')
    const bindings = db.messenger.dingTalk.bindings
    if (bindings[dingUser]) return ok({ key: issueKey(db, bindings[dingUser], corp.companyId) })
    const form = { name: body.userName, mobile: body.mobile, certificatesNo: body.certificatesNo }
    if (!str(form.name) && !str(form.mobile) && !str(form.certificatesNo)) return fail(NEED_FORM)
    const employee = matchEmployee(db, corp.companyId, form)
    if (!employee) return fail(NO_MATCH)
    const dept = corp.departments.find((d) => d.deptId === str(body.thirdDeptId))
    if (!dept) return ok({ key: '', deptsInfo: JSON.stringify(corp.departments) })
    bindings[dingUser] = employee.userId
    return ok({ key: issueKey(db, employee.userId, corp.companyId) })
  }, open)

  // A key is spent by its first use.
  r.get('thirdPartyCompany/getUserByKey', ({ query, state, db }) => {
    const key = String(query.key ?? '')
    const entry = db.messenger.keys?.[key]
    if (!entry) return fail('登录已失效，请从企业应用重新进入')
    delete db.messenger.keys[key]
    const record = userRecord(state, db, entry)
    return record ? ok(record) : fail('该账号已停用')
  }, open)

  // A partner system's token, whose "+" and "/" arrive escaped.
  r.get('thirdPartyCompany/getUser', ({ query, state, db }) => {
    const entry = db.messenger.partnerTokens[String(query.info ?? '')]
    if (!entry) return fail('令牌无效或已过期')
    const record = userRecord(state, db, entry)
    return record ? ok(record) : fail('该账号已停用')
  }, open)
}
