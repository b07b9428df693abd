// 12306 accounts behind the operator's service: registration with its SMS
// confirmation, the phone and identity checks 12306 demands at sign-in (a
// passed check lifts the demand) and password recovery. 12306 answers every
// texted request with the code 123456. The accounts live with the sign-in's
// (state.commonApi.railAccounts).
import { ok, fail } from '../../lib/envelope.mjs'
import { str } from '../../lib/read.mjs'

export const RAIL_CODE = '123456'
export const USER_NAME = /^[A-Za-z][A-Za-z0-9_-]{5,29}$/
const ID_NO = /^(\d{15}|\d{17}[\dXx])$/

const railOf = (state) => state.commonApi.railAccounts
const pendingOf = (rail) => (rail.pending ??= {})

/** A registration request: kept until its code confirms it; a taken name or phone is refused. */
export function register(state, body, user) {
  const rail = railOf(state)
  const form = { name: str(body.name), userName: str(body.userName), password: String(body.password12306 ?? ''), idNo: str(body.idNo), phoneNo: str(body.phoneNo) }
  if (!form.name || !form.idNo || !form.phoneNo) return fail('请完善注册信息')
  if (!USER_NAME.test(form.userName)) return fail('用户名须为6-30位字母、数字或“_”“-”，以字母开头')
  if (form.password.length < 6) return fail('密码不少于6位')
  const taken = (a) => str(a.userName).toLowerCase() === form.userName.toLowerCase()
  if (rail.accounts.some(taken)) return fail('该用户名已被占用，请更换用户名')
  if (rail.accounts.some((a) => a.account === form.phoneNo)) return fail('该手机号已注册12306账号，可直接登录或找回密码')
  pendingOf(rail)[String(user.userId)] = form
  return ok(null, '注册信息已提交，请发送短信验证')
}

/** The confirmation: the same form with the code makes the account. */
export function confirmRegistration(state, body, user) {
  const rail = railOf(state)
  const form = pendingOf(rail)[String(user.userId)]
  if (!form) return fail('请先提交注册信息')
  const same = form.userName === str(body.userName) && form.phoneNo === str(body.phoneNo) && form.idNo === str(body.idNo) && form.password === String(body.password12306 ?? '')
  if (!same) return fail('注册信息不一致，请重新注册')
  if (str(body.randCode) !== RAIL_CODE) return fail('验证码有误')
  delete pendingOf(rail)[String(user.userId)]
  rail.accounts.push({ account: form.phoneNo, userName: form.userName, password: form.password, name: form.name, idNo: form.idNo, reply: 'ok' })
  return ok(null, '注册成功')
}

const accountOf = (rail, account, password) => {
  const known = rail.accounts.find((a) => a.account === str(account) || (a.userName && a.userName === str(account)))
  if (!known) return { refused: fail('该12306账号不存在') }
  if (known.password !== String(password ?? '')) return { refused: fail('密码输入错误') }
  return { known }
}

/** A code for the identity check: only with the last four digits of the account's identity number. */
export function identityCode(state, body) {
  const { known, refused } = accountOf(railOf(state), body.account12306, body.password12306)
  if (refused) return refused
  if (known.reply !== 6045 && known.reply !== 537 && known.reply !== 1079 && known.reply !== 2027) return fail('该账号无需身份核验')
  if (!known.idNo || str(body.idNoLast4).toUpperCase() !== known.idNo.slice(-4).toUpperCase()) return fail('证件号码后四位不正确')
  known.codeSent = true
  return ok(null, '验证码已发送')
}

/** The phone or identity check: the code lifts 12306's demand. */
export function checkAccount(state, body, user) {
  const rail = railOf(state)
  const { known, refused } = accountOf(rail, body.userName, body.password12306)
  if (refused) return refused
  if (known.reply === 'ok') return fail('该账号无需核验，请直接登录')
  if (str(body.checkCode) !== RAIL_CODE) return fail('验证码错误，请重新输入')
  known.reply = 'ok'
  delete known.msg
  // a passed check signs the account in, as the sign-in would have
  rail.links = { ...(rail.links ?? {}), [String(user.userId)]: known.account }
  return ok(null, '成功')
}

const DOC_CODES = new Set(['1', 'B', 'C', 'G', '2', 'H'])

function recoveryAccount(rail, body) {
  const idType = str(body.idTypeCode)
  if (!DOC_CODES.has(idType)) return { refused: fail('证件类型不正确') }
  if (!ID_NO.test(str(body.idNo)) && idType === '1') return { refused: fail('证件号码不正确') }
  const known = rail.accounts.find((a) => a.account === str(body.mobileNo))
  if (!known || str(known.idNo).toUpperCase() !== str(body.idNo).toUpperCase() || String(known.idType ?? '1') !== idType) return { refused: fail('证件号码与手机号不匹配') }
  return { known }
}

export function recoveryCode(state, body) {
  const { known, refused } = recoveryAccount(railOf(state), body)
  if (refused) return refused
  known.recovery = true
  return ok(null, '验证码已发送')
}

/** The new password, after a code was asked for and with it. */
export function recoverPassword(state, body) {
  const { known, refused } = recoveryAccount(railOf(state), body)
  if (refused) return refused
  if (!known.recovery) return fail('请先获取验证码')
  if (str(body.randCode) !== RAIL_CODE) return fail('验证码有误')
  const next = String(body.newPassword ?? '')
  if (next.length < 6) return fail('新密码不少于6位')
  known.password = next
  delete known.recovery
  return ok(null, '密码修改成功')
}
