// How identity and phone numbers (and a street address) are masked on the
// screens that mask them. A value a rule does not fit is shown unchanged,
// never as stars (a passport number stays readable); a value that is neither
// text nor a number shows as ''.
import { text } from './read'

export type MaskKind = 'idCard' | 'certificate' | 'phone' | 'listPhone' | 'address'

/**
 * Certificate number on the order and payment screens: in the first run of
 * fifteen digits the first six stay and the next nine become "*********";
 * the rest stays. An 18-character number shows its first 6 and last 3.
 */
export function maskIdCard(v: unknown): string {
  const t = text(v)
  const run = /\d{15}/.exec(t)
  if (!run) return t
  const at = run.index + 6
  return t.slice(0, at) + '*********' + t.slice(at + 9)
}

/**
 * Certificate number in the frequent-traveller list: the first 6, "******",
 * the last 2, when everything between them is digits (at least one).
 */
export function maskCertificate(v: unknown): string {
  const t = text(v)
  const m = /^(.{6})(\d+)(.{2})$/u.exec(t)
  return m ? `${m[1]}******${m[3]}` : t
}

/**
 * Phone on the order screens: three characters, one or more digits and four
 * characters show as the first 3, "****" and the last 4.
 */
export function maskPhone(v: unknown): string {
  const t = text(v)
  const m = /^(.{3})(\d+)(.{4})$/u.exec(t)
  return m ? `${m[1]}****${m[3]}` : t
}

/** Phone in the frequent-information lists: the first 3, "******", the last 4, when digits stand between. */
export function maskListPhone(v: unknown): string {
  const t = text(v)
  const m = /^(.{3})(\d+)(.{4})$/u.exec(t)
  return m ? `${m[1]}******${m[3]}` : t
}

/** The last four characters of a card or account number, for "招商银行(1234)". */
export function bankCardTail(v: unknown): string {
  return Array.from(text(v)).slice(-4).join('')
}

/** Street address in the address list: the first character, "******", the last, for a one-line text of two or more. */
export function maskAddress(v: unknown): string {
  const t = text(v)
  const chars = Array.from(t)
  if (chars.length < 2 || /[\r\n\u2028\u2029]/.test(t)) return t
  return `${chars[0]}******${chars[chars.length - 1]}`
}

const MASKS: Record<MaskKind, (v: unknown) => string> = {
  idCard: maskIdCard,
  certificate: maskCertificate,
  phone: maskPhone,
  listPhone: maskListPhone,
  address: maskAddress,
}

/** One entry for templates: `mask('phone', order.mobile)`. */
export function mask(kind: MaskKind, v: unknown): string {
  const fn = Object.hasOwn(MASKS, kind) ? MASKS[kind] : undefined
  return fn ? fn(v) : text(v)
}
