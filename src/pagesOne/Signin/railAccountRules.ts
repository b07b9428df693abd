// The rules of the 12306 account pages (registration, its confirmation, the
// phone and identity checks, password recovery): document types, number,
// phone and user-name patterns, and each form's checks in their order.
// Plain functions; each check list gives the first refusal's toast or ''.
import { isOk, isRecord, text } from '@/utils/read'

export const SIGN_IN = '/pagesOne/Signin/Signin'
export const REGISTER_CONFIRM = '/pagesOne/Signin/registerVerification/registerVerification'
export const USER_AGREEMENT = '/pagesFour/protocol/trainPrivacy/trainUserPrivacy/trainUserPrivacy'
/** 12306's number for texted requests, and what is texted. */
export const RAIL_SMS_NUMBER = '12306'
export const CHECK_SMS = '666'
export const REGISTER_SMS = '999'

export const ID_CARD = '中国居民身份证'
export const REGISTER_TYPES: readonly string[] = [ID_CARD, '护照', '澳门通行证', '台湾通行证', '港澳台通行证', '外国人永久居留证']
export const RECOVERY_TYPES: readonly { name: string; code: number | string }[] = [
  { name: ID_CARD, code: 1 },
  { name: '护照', code: 'B' },
  { name: '港澳通行证', code: 'C' },
  { name: '台湾通行证', code: 'G' },
  { name: '港澳台居民证', code: 2 },
  { name: '外国人永久居留证', code: 'H' },
]

/** 15 digits, 18 digits, or 17 digits and an "X". */
export const ID_NUMBER = /^(\d{15}|\d{18}|\d{17}[Xx])$/
/** 11 digits in the number blocks 12306 accepts. */
export const RAIL_MOBILE = /^1(3\d|4[5-9]|5[0-35-9]|6[5-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/
/** 6 to 30 letters, digits, "_" or "-", starting with a letter. */
export const USER_NAME = /^[A-Za-z][A-Za-z0-9_-]{5,29}$/

export interface RegisterForm {
  name: string
  cardType: string
  cardNum: string
  mobile: string
  userName: string
  password: string
}

export const emptyRegisterForm = (): RegisterForm => ({ name: '', cardType: '', cardNum: '', mobile: '', userName: '', password: '' })

/** A stored registration form; empty texts for anything missing. */
export function registerFormOf(v: unknown): RegisterForm {
  const r = isRecord(v) ? v : {}
  return { name: text(r.name), cardType: text(r.cardType), cardNum: text(r.cardNum), mobile: text(r.mobile), userName: text(r.userName), password: text(r.password) }
}

/** 12306 holds every document number to the identity-number pattern, whatever the type. */
const numberRefused = (number: string) => !ID_NUMBER.test(number)

export function registerRefusal(f: RegisterForm, agreed: boolean): string {
  if (!f.name.trim()) return '请填写姓名'
  if (!f.cardType) return '请选择证件类型'
  if (!f.cardNum.trim()) return '请填写证件号码'
  if (numberRefused(f.cardNum.trim())) return '请填写15/18位证件号码'
  if (!f.mobile.trim()) return '请填写手机号'
  if (!RAIL_MOBILE.test(f.mobile.trim())) return '请填写11位手机号'
  if (!f.userName.trim()) return '请填写用户名'
  if (!USER_NAME.test(f.userName.trim())) return '请填写6-30位字母数字或“—”,字母开头'
  if (!f.password) return '请填写密码'
  if (f.password.length < 6) return '请填写大于6位的密码'
  if (!agreed) return '请先阅读并同意相关协议和政策'
  return ''
}

/** The body of `regist`: the document type travels in no request. */
export const registBody = (f: RegisterForm) => ({ name: f.name.trim(), userName: f.userName.trim(), password12306: f.password, idNo: f.cardNum.trim(), phoneNo: f.mobile.trim() })

export const registVerifyBody = (f: RegisterForm, code: string) => ({ ...registBody(f), randCode: code.trim() })

export interface RecoveryForm {
  identityType: number | string | ''
  cardAcc: string
  accountPhone: string
  identifyCode: string
  newPwd: string
  confirmPwd: string
}

export function recoveryCodeRefusal(f: RecoveryForm): string {
  if (!f.cardAcc.trim()) return '请填写证件号码'
  if (numberRefused(f.cardAcc.trim())) return '请填写15/18位证件号码'
  if (!f.accountPhone.trim()) return '请输入手机号'
  if (!RAIL_MOBILE.test(f.accountPhone.trim())) return '请输入11位手机号'
  return ''
}

export function recoverySubmitRefusal(f: RecoveryForm): string {
  if (f.identityType === '' || f.identityType === undefined || f.identityType === null) return '请选择证件类型'
  if (!f.cardAcc.trim()) return '请输入本人证件号'
  if (!f.accountPhone.trim()) return '请输入手机号'
  if (!RAIL_MOBILE.test(f.accountPhone.trim())) return '请输入11位手机号'
  if (!f.identifyCode.trim()) return '请输入验证码'
  if (!f.newPwd) return '请输入新密码'
  if (f.newPwd.length < 6) return '新密码不少于6位'
  if (!f.confirmPwd) return '请再次输入新密码'
  if (f.confirmPwd !== f.newPwd) return '两次密码不一致'
  return ''
}

export const recoveryTypeName = (code: unknown): string => RECOVERY_TYPES.find((t) => String(t.code) === String(code))?.name ?? ''

/** A phone or identity check passed: `code` 1, `msg` "成功" and `success` together. */
export function checkPassed(answer: unknown): boolean {
  return isOk(answer) && answer.code !== '' && answer.msg === '成功' && answer.success === true
}

export const answerMsg = (answer: unknown, fallback: string): string => (isRecord(answer) && text(answer.msg)) || fallback
