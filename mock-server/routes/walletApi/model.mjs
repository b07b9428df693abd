// Wallet accounts, real-name records and the users' own account records. Every
// rule works on the token's user: no call reads or changes another user's record.
import { ok, fail } from '../../lib/envelope.mjs'
import { resolveDays } from '../../lib/dates.mjs'

const same = (a, b) => String(a) === String(b)
/** A body that names a user other than the token's is refused. */
const namesAnother = (body, user) => body.userId !== undefined && body.userId !== null && body.userId !== '' && !same(body.userId, user.userId)

/** The user's wallet account; one that was never opened holds nothing. */
export function walletOf(db, user) {
  const wallet = db.wallets.find((w) => same(w.userId, user.userId))
  if (wallet) return { ...wallet }
  return { walletAccountId: 0, userId: user.userId, account: user.account, userName: user.name, companyName: '', mobile: user.mobile, mobileAttestationStatus: 0, walletAmount: 0, sureBalanceAmount: 0, freezeAmount: 0, payPasswordStatus: 0, status: 1 }
}

/** The user's real-name record; without one, the record of nobody verified (id 0, status 0). */
export function realNameOf(db, user, now) {
  const record = db.realNameRecords.find((r) => same(r.userId, user.userId))
  if (record) return resolveDays({ ...record }, now)
  return { realNameRecordId: 0, userId: user.userId, userName: '', idType: null, idNo: '', mobile: user.mobile, status: 0, auditStatus: null, auditRemark: '' }
}

export function wallet(db, user, body) {
  if (namesAnother(body, user)) return fail('无权查看该钱包')
  return ok(walletOf(db, user))
}

export function realName(db, user, body, now) {
  if (namesAnother(body, user)) return fail('无权查看该认证信息')
  return ok(realNameOf(db, user, now))
}

/** The account record as the personal-information page shows it (never the password). */
export function accountRecord(user) {
  return { userId: user.userId, account: user.account, name: user.name, sex: user.sex, mobile: user.mobile, email: user.email, userType: user.userType }
}

export function account(user, body) {
  if (namesAnother(body, user)) return fail('无权查看该用户信息')
  return ok(accountRecord(user))
}

const SEX = new Set([0, 1])

/** Of a whole account record sent back, only name, sex and e-mail are taken. */
export function updateAccount(user, body) {
  if (namesAnother(body, user)) return fail('无权修改该用户信息')
  const name = typeof body.name === 'string' ? body.name.trim() : ''
  const email = typeof body.email === 'string' ? body.email.trim() : ''
  const sex = Number(body.sex)
  if (!name) return fail('请填写姓名')
  if (name.length > 30) return fail('姓名不能超过30个字')
  if (!email) return fail('请填写邮箱')
  if (!/^[^\s@]+@[^\s@]+$/.test(email)) return fail('邮箱格式不正确')
  if (!SEX.has(sex) || body.sex === '' || body.sex === null) return fail('请选择性别')
  user.name = name
  user.email = email
  user.sex = sex
  return ok(null, '保存成功')
}
