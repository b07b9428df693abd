// Wallet accounts, real-name records and the users' own account records. Every
// rule works on the token's user: no call reads or changes another user's record.
import { ok, fail } from '../../lib/envelope.mjs'
import { format, resolveDays } from '../../lib/dates.mjs'
import { paged } from '../../lib/paging.mjs'
import { sameText as same } from '../../lib/read.mjs'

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

// ───────────── wallet pages: cards, recharge, withdrawal, records, pay password, phone, real name ─────────────
// Amounts are counted in cents; the client's word on an amount, a card or an
// account is never taken: each is checked against the token user's own wallet.

export const SMS_CODE = '123456'
const PHONE = /^1\d{10}$/
const PAY_PASSWORD = /^\d{6}$/
const BANKS = { 1: '招商银行', 2: '邮政银行' }
const ACCOUNT_TYPES = new Set([1, 2])
const CARD_TYPES = new Set([1, 2])
/** An SMS code stays good this long after it was sent. */
const CODE_LIFE_MS = 10 * 60 * 1000
const MIN_RECHARGE_CENTS = 50000

/** Yuan as text or number with at most two decimals → cents; anything else NaN. */
export function cents(v) {
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(t)
  if (!m) return NaN
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}
const yuan = (c) => Math.round(c) / 100

/** The token user's wallet row (created on first use, so changes stick). */
function walletRow(db, user) {
  let row = db.wallets.find((w) => same(w.userId, user.userId))
  if (!row) {
    row = walletOf(db, user)
    db.wallets.push(row)
  }
  return row
}

const ownCards = (db, user) => db.bankCards.filter((c) => same(c.userId, user.userId))

export function bankCards(db, user, body, now) {
  if (namesAnother(body, user)) return fail('无权查看该银行卡')
  return ok(resolveDays(ownCards(db, user), now).map(({ userId: _u, ...card }) => card))
}

export function addBankCard(db, user, body, id, now) {
  if (namesAnother(body, user)) return fail('无权为他人添加银行卡')
  const account = String(body.bankCardAccount ?? '').replace(/\s/g, '')
  const name = String(body.bankCardName ?? '').trim()
  const deposit = String(body.bankDeposit ?? '').trim()
  const bank = Number(body.bank)
  if (!/^\d{10,30}$/.test(account)) return fail('请输入正确的银行卡号')
  if (!name || name.length > 30) return fail('请输入账号姓名')
  if (!ACCOUNT_TYPES.has(Number(body.bankCardType))) return fail('请选择账号类型')
  if (!deposit || deposit.length > 60) return fail('请输入开户行')
  if (!BANKS[bank]) return fail('请选择所属银行')
  if (!CARD_TYPES.has(Number(body.creditCard))) return fail('请选择银行卡类型')
  if (ownCards(db, user).some((c) => c.bankCardAccount === account)) return fail('该银行卡已绑定')
  const card = { bankCardId: id, userId: user.userId, bank, bankStr: BANKS[bank], bankCardAccount: account, bankCardName: name, bankCardType: Number(body.bankCardType), creditCard: Number(body.creditCard), bankDeposit: deposit, createTime: format(now) }
  db.bankCards.push(card)
  return ok({ bankCardId: id }, '添加成功')
}

export function unbindBankCard(db, user, body) {
  const at = db.bankCards.findIndex((c) => same(c.bankCardId, body.bankCardId))
  if (at < 0 || !same(db.bankCards[at].userId, user.userId)) return fail('该银行卡不存在或已解绑')
  db.bankCards.splice(at, 1)
  return ok(null, '解绑成功')
}

/** A recharge request: cash only, at least 500, into the token user's own wallet, with the transfer screenshot. */
export function recharge(db, user, body, id, now) {
  const wallet = walletRow(db, user)
  if (String(body.rechargeChannel ?? '') !== '6') return fail('暂不支持该充值方式')
  const amount = cents(body.rechargeAmount)
  if (!(amount > 0)) return fail('请输入充值金额')
  if (amount < MIN_RECHARGE_CENTS) return fail('充值金额最少500')
  if (!same(body.walletAccount, wallet.account) || !same(body.payUserAccount, wallet.account)) return fail('充值账号有误')
  const image = String(body.rechargeImage ?? '')
  if (!image.startsWith('/file/wallet/')) return fail('请上传打款截图')
  const serialNo = String(body.serialNo ?? '').trim()
  if (serialNo.length > 64) return fail('第三方交易号过长')
  const remark = typeof body.desc === 'string' ? body.desc.trim().slice(0, 200) : ''
  db.rechargeRecords.unshift({ rechargeId: id, userId: user.userId, serialNo, rechargeChannel: '6', rechargeAmount: yuan(amount), rechargeResult: 2, rechargeImage: image, walletAccount: wallet.account, createTime: format(now), remark })
  return ok({ rechargeId: id }, '充值申请已提交')
}

const todayText = (now) => format(now, 'YYYY-MM-DD')
const ownWithdrawals = (db, user) => db.withdrawalRecords.filter((r) => same(r.userId, user.userId))

/** Withdrawals left today for the token user's wallet. */
export function withdrawalsLeft(db, user, now) {
  const made = resolveDays(ownWithdrawals(db, user), now).filter((r) => String(r.createTime).startsWith(todayText(now))).length
  return Math.max(0, Number(db.withdrawalRules.perDay) - made)
}

export function withdrawalCount(db, user, body, now) {
  const wallet = walletRow(db, user)
  if (!same(body.account, wallet.account)) return fail('提现账户有误')
  return ok({ postalCount: withdrawalsLeft(db, user, now), perDay: db.withdrawalRules.perDay })
}

const payPasswordOf = (db, user) => db.payPasswords.find((p) => same(p.userId, user.userId))

/**
 * A withdrawal to one of the user's cards. A wrong pay password is code 0 with
 * "支付密码错误"; the amount may not pass the confirmed balance; the balance
 * goes down at once and the record waits for the bank.
 */
export function withdraw(db, user, body, id, now) {
  const wallet = walletRow(db, user)
  if (!same(body.account, wallet.account)) return fail('提现账户有误')
  const stored = payPasswordOf(db, user)
  if (!stored) return fail('请先设置支付密码')
  if (String(body.transactionPassword ?? '') !== stored.payPassword) return fail('支付密码错误')
  const card = ownCards(db, user).find((c) => same(c.bankCardAccount, body.reflectAccount))
  if (!card || !same(card.bankCardName, body.reflectName)) return fail('请选择到账银行卡')
  const amount = cents(body.reflectAmount)
  if (!(amount > 0)) return fail('请输入提取金额')
  const balance = cents(wallet.sureBalanceAmount ?? 0)
  if (!(amount <= balance)) return fail('可提现余额不足')
  if (withdrawalsLeft(db, user, now) <= 0) return fail('今日提现次数已上限')
  wallet.sureBalanceAmount = yuan(balance - amount)
  wallet.walletAmount = yuan(cents(wallet.walletAmount ?? 0) - amount)
  db.withdrawalRecords.unshift({ reflectId: id, userId: user.userId, account: wallet.account, reflectAmount: yuan(amount), reflectAccount: card.bankCardAccount, reflectName: card.bankCardName, bankStr: card.bankStr, reflectType: 4, reflectStatus: 2, remarks: '提现', createTime: format(now) })
  db.tradeRecords.unshift({ tradeRecordId: id, payUserId: user.userId, tradeType: 1, tradeName: '提现', orderNumber: '', tradeAmount: yuan(amount), tradeTime: format(now) })
  return ok({ reflectId: id }, '提现申请已提交')
}

const byTimeDesc = (key) => (a, b) => String(b[key]).localeCompare(String(a[key]))

/** One page of the token user's records, newest first. */
export function records(table, key, timeKey, db, user, body, now) {
  if (body[key] !== undefined && body[key] !== '' && !same(body[key], user.userId)) return fail('无权查看该记录')
  const rows = resolveDays(db[table].filter((r) => same(r[key], user.userId)), now).sort(byTimeDesc(timeKey))
  return ok(paged(rows, body))
}

/** An SMS code to a phone; the code itself is fixed and never logged. */
export function sendWalletCode(db, user, body, now) {
  const phone = String(body.account ?? '')
  if (!PHONE.test(phone)) return fail('请输入正确手机号码')
  db.smsSent ??= {}
  db.smsSent[`${user.userId}:${phone}`] = now.getTime()
  return ok(null, '验证码已发送')
}

function codeRefusal(db, user, phone, code, now) {
  const sentAt = db.smsSent?.[`${user.userId}:${phone}`]
  if (!sentAt || now.getTime() - sentAt > CODE_LIFE_MS) return fail('请先获取验证码')
  if (String(code ?? '') !== SMS_CODE) return fail('验证码错误')
  return null
}

/** One call, two purposes: with `newPassword` it sets the pay password, else it binds the phone. */
export function bindPhoneOrPassword(db, user, body, now) {
  if (namesAnother(body, user)) return fail('无权修改他人钱包')
  const wallet = walletRow(db, user)
  if ('newPassword' in body || 'confirmPassword' in body) {
    const mobile = String(body.mobile ?? '')
    if (!wallet.mobile || mobile !== wallet.mobile) return fail('手机号与钱包绑定手机不一致')
    const refused = codeRefusal(db, user, mobile, body.verificationCode, now)
    if (refused) return refused
    const pw = String(body.newPassword ?? '')
    if (pw !== String(body.confirmPassword ?? '')) return fail('两次密码不一致')
    if (!PAY_PASSWORD.test(pw)) return fail('支付密码须为6位数字')
    const stored = payPasswordOf(db, user)
    if (stored) stored.payPassword = pw
    else db.payPasswords.push({ userId: user.userId, payPassword: pw })
    wallet.payPasswordStatus = 1
    delete db.smsSent[`${user.userId}:${mobile}`]
    return ok(null, '修改成功')
  }
  const mobile = String(body.mobile ?? '')
  if (!PHONE.test(mobile)) return fail('请输入正确手机号码')
  const verified = Number(wallet.mobileAttestationStatus) === 1 && !!wallet.mobile
  const codePhone = verified ? wallet.mobile : mobile
  const refused = codeRefusal(db, user, codePhone, body.verificationCode, now)
  if (refused) return refused
  wallet.mobile = mobile
  wallet.mobileAttestationStatus = 1
  delete db.smsSent[`${user.userId}:${codePhone}`]
  return ok(null, verified ? '修改成功' : '绑定成功')
}

const ID_CARD = /^\d{17}[\dXx]$/

/** A real-name record for review; a record under review may not be sent again. */
export function submitRealName(db, user, body, id, now) {
  const current = db.realNameRecords.find((r) => same(r.userId, user.userId))
  if (current && Number(current.auditStatus) === 0) return fail('认证信息正在审核，请勿重复提交')
  const type = Number(body.userType)
  const textOf = (k, max = 100) => (typeof body[k] === 'string' ? body[k].trim().slice(0, max) : '')
  if (type === 1) {
    if (!ID_CARD.test(textOf('idCard'))) return fail('请填写正确的身份证号')
  } else if (type === 2) {
    if (!textOf('companyName')) return fail('请填写企业名称')
  } else return fail('请选择认证类型')
  const fields = ['cardBack', 'cardPositive', 'censusRegister', 'companyAddress', 'companyName', 'idCard', 'idCardDate', 'imgUrl', 'locationPusinessLicense', 'numberData', 'remarks', 'taxpayerIdentityNumber']
  const record = {
    ...(current ?? {}),
    ...Object.fromEntries(fields.map((k) => [k, textOf(k, 200)])),
    realNameRecordId: current?.realNameRecordId || id,
    userId: user.userId,
    userName: user.name,
    account: user.account,
    mobile: user.mobile,
    userType: type,
    idNo: type === 1 ? textOf('idCard') : current?.idNo ?? '',
    status: 1,
    auditStatus: 0,
    reason: '',
    applyTime: format(now),
    createTime: format(now),
    auditTime: '',
  }
  if (current) Object.assign(current, record)
  else db.realNameRecords.push(record)
  return ok({ realNameRecordId: record.realNameRecordId }, '提交成功')
}
