// The rows of the basic-information page: what the employee record gives,
// "无" where the service holds nothing, numbers only ever masked.
import type { EmployeeRecord } from '@/api/types'
import { maskIdCard, maskPassport, maskPhone } from '@/utils/mask'
import { isRecord, numeric, recordsOf, text } from '@/utils/read'

export interface BasicRow {
  key: string
  label: string
  value: string
}

const NONE = '无'

/** A number the service already masked for display ("110101********0011"): at most its ends in the clear. */
const PREMASKED = /^[0-9A-Za-z]{0,6}\*{4,}[0-9A-Za-z]{0,4}$/

/** The identity number as shown: a masked display form as it came, a full number masked here. */
export function idNumberShown(v: unknown): string {
  const t = text(v).trim()
  if (!t) return ''
  return PREMASKED.test(t) ? t : maskIdCard(t)
}

/** "无" for an empty text; an absent value stays blank. */
const orNone = (v: unknown) => (v === undefined || v === null ? '' : text(v) === '' ? NONE : text(v))

export function basicRows(e: EmployeeRecord | null): BasicRow[] {
  const r = isRecord(e) ? e : {}
  const loaded = isRecord(e)
  const first = recordsOf(r.employeeCertificateList)[0]
  const passport = first && numeric(first.type) === 2 ? maskPassport(first.code) : ''
  return [
    { key: 'name', label: '姓名', value: text(r.name) },
    { key: 'lastName', label: '姓(拼音)', value: loaded ? orNone(r.lastName) : '' },
    { key: 'firstName', label: '名(拼音)', value: loaded ? orNone(r.firstName) : '' },
    { key: 'idNo', label: '身份证号', value: idNumberShown(r.certificatesNoFilter) || NONE },
    { key: 'mobile', label: '手机号', value: text(r.mobile) ? maskPhone(r.mobile) : '' },
    { key: 'passport', label: '护照号', value: passport || NONE },
    { key: 'department', label: '部门', value: loaded ? orNone(r.departmentName) : '' },
  ]
}
