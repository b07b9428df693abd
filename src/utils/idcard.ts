// Resident identity numbers: the validator used by the traveller forms and the
// parser the flight order form takes passenger ages from.

export interface IDCardCheck {
  /** 1 accepted, 0 rejected */
  status: 0 | 1
  /** Reason shown to the user; '' when accepted. */
  msg: string
}

export interface IDCardInfo {
  /** Format, region, birth date and check digit all hold. */
  valid: boolean
  /** "YYYY-MM-DD", '' when the number carries no readable birth date. */
  birthday: string
  /** 0 male, 1 female (the system's sex codes); null when unknown. */
  sex: 0 | 1 | null
  /** Whole years today; NaN when unknown, so every age comparison is false. */
  age: number
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CODES = '10X98765432'
// Provinces, plus 71/81/82/83 for Taiwan, Hong Kong and Macau residents and 91 abroad.
const REGIONS = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46,
  50, 51, 52, 53, 54, 61, 62, 63, 64, 65, 71, 81, 82, 83, 91,
])

// Only text is read: a number has already lost its last digits (an 18-digit
// value is beyond exact doubles) and would be judged on the wrong digits.
const normalise = (number: unknown): string => (typeof number === 'string' ? number.trim().toUpperCase() : '')

/** ISO 7064 MOD 11-2 check character of the first 17 digits. */
export function idCardCheckCode(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK_CODES[sum % 11]
}

function birthOf(id: string, today: Date): { y: number; m: number; d: number } | null {
  const y = Number(id.slice(6, 10))
  const m = Number(id.slice(10, 12))
  const d = Number(id.slice(12, 14))
  const date = new Date(y, m - 1, d)
  if (y < 1900 || date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null
  if (date.getTime() > today.getTime()) return null
  return { y, m, d }
}

/** Validates an 18-character resident identity number given as text; a value of another kind is refused. */
export function RegxIDCard(number: unknown): IDCardCheck {
  if (number !== undefined && number !== null && typeof number !== 'string') return { status: 0, msg: '身份证号码格式不正确' }
  const id = normalise(number)
  if (!id) return { status: 0, msg: '请填写身份证号码' }
  // First-generation 15-digit cards are no longer valid for booking
  if (/^\d{15}$/.test(id)) return { status: 0, msg: '请填写18位身份证号码' }
  if (!/^\d{17}[\dX]$/.test(id)) return { status: 0, msg: '身份证号码格式不正确' }
  if (!REGIONS.has(Number(id.slice(0, 2)))) return { status: 0, msg: '身份证号码地区码不正确' }
  if (!birthOf(id, new Date())) return { status: 0, msg: '身份证号码出生日期不正确' }
  if (idCardCheckCode(id) !== id[17]) return { status: 0, msg: '身份证号码校验位不正确' }
  return { status: 1, msg: '' }
}

/**
 * Birth date, sex and age of an 18-character number given as text (any other
 * value reads as unknown). The birth date is read even when the check digit is
 * wrong (`valid` tells), so a typo there does not leave a passenger without a
 * fare band.
 */
export function analyzeIDCard(number: unknown): IDCardInfo {
  const id = normalise(number)
  const today = new Date()
  const birth = /^\d{17}[\dX]$/.test(id) ? birthOf(id, today) : null
  if (!birth) return { valid: false, birthday: '', sex: null, age: NaN }
  const pad = (n: number) => String(n).padStart(2, '0')
  const month = today.getMonth() + 1
  const beforeBirthday = month < birth.m || (month === birth.m && today.getDate() < birth.d)
  return {
    valid: RegxIDCard(id).status === 1,
    birthday: `${birth.y}-${pad(birth.m)}-${pad(birth.d)}`,
    sex: Number(id[16]) % 2 === 1 ? 0 : 1,
    age: today.getFullYear() - birth.y - (beforeBirthday ? 1 : 0),
  }
}
