// How identity, passport, phone and bank-card numbers (and a street address)
// are shown. Every mask fails closed: a value that does not fit its pattern
// is masked whole, never shown; a value that is neither text nor a number
// shows as ''.
import { text } from './read'

export type MaskKind = 'idCard' | 'certificate' | 'passport' | 'phone' | 'listPhone' | 'bankCard' | 'address'

/** The value as text (a finite number as its digits), trimmed. */
const textOf = (v: unknown): string => text(v).trim()

/** Every character hidden. */
const whole = (t: string): string => '*'.repeat(Array.from(t).length)

/**
 * Identity number on the order and payment screens: in the first run of
 * fifteen digits the first six stay and the next nine become "*********";
 * the rest stays. An 18-character number shows its first 6 and last 3.
 */
export function maskIdCard(v: unknown): string {
  const t = textOf(v)
  const run = /\d{15}/.exec(t)
  if (!run) return whole(t)
  const at = run.index + 6
  return t.slice(0, at) + '*********' + t.slice(at + 9)
}

/**
 * Certificate number in the frequent-traveller list: the first 6, "******",
 * the last 2, when everything between them is digits (at least one).
 */
export function maskCertificate(v: unknown): string {
  const t = textOf(v)
  const m = /^(.{6})(\d+)(.{2})$/u.exec(t)
  return m ? `${m[1]}******${m[3]}` : whole(t)
}

/** Passport number (letters and digits, 5 to 17): the first 2, stars, the last 2. */
export function maskPassport(v: unknown): string {
  const t = textOf(v)
  if (!/^[A-Za-z0-9]{5,17}$/.test(t) || !/\d/.test(t)) return whole(t)
  return t.slice(0, 2) + '*'.repeat(t.length - 4) + t.slice(-2)
}

/**
 * Phone on the order screens: three characters, one or more digits and four
 * characters show as the first 3, "****" and the last 4.
 */
export function maskPhone(v: unknown): string {
  const t = textOf(v)
  const m = /^(.{3})(\d+)(.{4})$/u.exec(t)
  return m ? `${m[1]}****${m[3]}` : whole(t)
}

/** Phone in the frequent-information lists: the first 3, "******", the last 4, when digits stand between. */
export function maskListPhone(v: unknown): string {
  const t = textOf(v)
  const m = /^(.{3})(\d+)(.{4})$/u.exec(t)
  return m ? `${m[1]}******${m[3]}` : whole(t)
}

/** Bank card or account number (10 to 30 digits, blanks and dashes allowed): only its last 4 digits. */
export function maskBankCard(v: unknown): string {
  return `**** ${bankCardTail(v)}`
}

/** The last 4 digits of a bank card or account number, for "招商银行(1234)"; "****" when it is none. */
export function bankCardTail(v: unknown): string {
  const digits = textOf(v).replace(/[\s-]/g, '')
  return /^\d{10,30}$/.test(digits) ? digits.slice(-4) : '****'
}

/** Street address in the address list: the first character, "******", the last, for a one-line text of two or more. */
export function maskAddress(v: unknown): string {
  const t = textOf(v)
  const chars = Array.from(t)
  if (chars.length < 2 || /[\r\n]/.test(t)) return whole(t)
  return `${chars[0]}******${chars[chars.length - 1]}`
}

const MASKS: Record<MaskKind, (v: unknown) => string> = {
  idCard: maskIdCard,
  certificate: maskCertificate,
  passport: maskPassport,
  phone: maskPhone,
  listPhone: maskListPhone,
  bankCard: maskBankCard,
  address: maskAddress,
}

/** One entry for templates: `mask('phone', order.mobile)`. */
export function mask(kind: MaskKind, v: unknown): string {
  const fn = Object.hasOwn(MASKS, kind) ? MASKS[kind] : undefined
  return fn ? fn(v) : whole(textOf(v))
}
