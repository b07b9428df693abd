// The tests the three demand forms share and each form's order of them,
// with the bodies the forms send.
import type { ConferenceDemand, TeamDemand, TripDemand } from '@/api/types'

/** The 46 characters a contact name may not hold. */
export const SPECIAL_CHARS: readonly string[] = [
  ...'` ~!@#$^&*()=|{}\':;,[].<>/?',
  ...'《》！￥…（）—【】‘；：”“。，、？',
]

export const hasSpecial = (value: string): boolean => [...value].some((c) => SPECIAL_CHARS.includes(c))

/** Eleven digits: "1", then 3 to 9, then nine more. */
export const MOBILE = /^1[3-9]\d{9}$/

/** Letters, digits or CJK ideographs, "@", then a domain of labels joined by dots. */
export const ADDRESS = /^[A-Za-z0-9\u4e00-\u9fa5]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/

/** The e-mail screen: every special character but "@" and "." is refused. */
export const emailHasSpecial = (email: string): boolean => [...email].some((c) => c !== '@' && c !== '.' && SPECIAL_CHARS.includes(c))

export const MESSAGES = {
  sameCity: '出发城市和到达城市不能相同',
  phone: '请输入正确的联系电话',
  depart: '请选择出发地',
  arrive: '请选择目的地',
  date: '请选择出发日期',
  name: '请填写联系人',
  nameSpecial: '联系人不能包含特殊字符串',
  emailSpecial: '电子邮箱不能包含特殊字符串',
  email: '请输入正确邮箱号',
  attendees: '参会人数不能少于20人',
  meetingCity: '请选择会议城市',
} as const

export interface ContactFields {
  name: string
  number: string
  emall: string
}

/** The contact tests every form ends with: name, its characters, then the e-mail. */
function contactRefusal(f: ContactFields): string {
  if (!f.name) return MESSAGES.name
  if (hasSpecial(f.name)) return MESSAGES.nameSpecial
  if (f.emall && emailHasSpecial(f.emall)) return MESSAGES.emailSpecial
  if (f.emall && !ADDRESS.test(f.emall)) return MESSAGES.email
  return ''
}

export interface TeamForm extends ContactFields {
  /** departure city */
  value: string
  /** arrival city */
  valuetwo: string
  /** departure day "YYYY-MM-DD" */
  val: string
  /** budget per head as typed */
  numtwo: string
}

export function teamRefusal(f: TeamForm): string {
  if (f.value === f.valuetwo) return MESSAGES.sameCity
  if (!MOBILE.test(f.number)) return MESSAGES.phone
  if (!f.value) return MESSAGES.depart
  if (!f.valuetwo) return MESSAGES.arrive
  if (!f.val) return MESSAGES.date
  return contactRefusal(f)
}

export interface TripForm extends ContactFields {
  value: string
  /** travellers as typed */
  num: string
  numtwo: string
}

export function tripRefusal(f: TripForm): string {
  if (!MOBILE.test(f.number)) return MESSAGES.phone
  if (!f.value) return MESSAGES.depart
  return contactRefusal(f)
}

export type MeetingForm = TripForm

/** A decimal number as typed: the empty or blank text is 0, anything that is no number NaN. */
export function decimal(typed: string): number {
  const t = typed.trim()
  if (t === '') return 0
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t) ? Number(t) : NaN
}

export function meetingRefusal(f: MeetingForm): string {
  if (!MOBILE.test(f.number)) return MESSAGES.phone
  const attendees = decimal(f.num)
  // A count that is no number cannot reach 20 either.
  if (!(attendees >= 20)) return MESSAGES.attendees
  if (!f.value) return MESSAGES.meetingCity
  return contactRefusal(f)
}

/** The budget per head of the team form: 0 when empty, null when it is no number. */
export function teamBudget(typed: string): number | null {
  const n = decimal(typed)
  return Number.isFinite(n) ? n : null
}

export function teamBody(f: TeamForm): TeamDemand {
  return {
    capitaBudget: teamBudget(f.numtwo),
    departAddress: f.value,
    targetAdress: f.valuetwo,
    departDate: f.val,
    endDate: '',
    linkEmail: f.emall || '',
    linkMobile: f.number,
    linkName: f.name,
    orderAttribute: null,
    productType: 'null',
    tripPersonNumber: 0,
  }
}

export function tripBody(f: TripForm): TripDemand {
  return {
    departAddress: f.value,
    conferenceBudget: f.numtwo,
    tripPersonNumber: f.num,
    linkEmail: f.emall || '',
    linkMobile: f.number,
    linkName: f.name,
  }
}

export function meetingBody(f: MeetingForm): ConferenceDemand {
  return {
    conferenceBudget: f.numtwo,
    conferenceCity: f.value,
    conferencePersonNumber: f.num,
    linkEmail: f.emall || '',
    linkMobile: f.number,
    linkName: f.name,
  }
}
