// The rows of the basic-information page: what the employee record gives,
// as it gives it, "无" where the service holds nothing.
import type { EmployeeRecord } from '@/api/types'
import { isRecord, numeric, recordsOf, text } from '@/utils/read'

export interface BasicRow {
  key: string
  label: string
  value: string
}

const NONE = '无'

/** "无" for an empty text; an absent value stays blank. */
const orNone = (v: unknown) => (v === undefined || v === null ? '' : text(v) === '' ? NONE : text(v))

export function basicRows(e: EmployeeRecord | null): BasicRow[] {
  const r = isRecord(e) ? e : {}
  const loaded = isRecord(e)
  const first = recordsOf(r.employeeCertificateList)[0]
  const passport = first && numeric(first.type) === 2 ? text(first.code) : ''
  return [
    { key: 'name', label: '姓名', value: text(r.name) },
    { key: 'lastName', label: '姓(拼音)', value: loaded ? orNone(r.lastName) : '' },
    { key: 'firstName', label: '名(拼音)', value: loaded ? orNone(r.firstName) : '' },
    // the service's display form of the number, as it comes
    { key: 'idNo', label: '身份证号', value: text(r.certificatesNoFilter).trim() ? text(r.certificatesNoFilter) : NONE },
    { key: 'mobile', label: '手机号', value: text(r.mobile) },
    { key: 'passport', label: '护照号', value: passport || NONE },
    { key: 'department', label: '部门', value: loaded ? orNone(r.departmentName) : '' },
  ]
}
