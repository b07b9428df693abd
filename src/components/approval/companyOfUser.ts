// The company of the stored user record, for the list bodies; undefined
// without a stored record (the field is then left out).
import { getStorageSync } from '@/platform'
import { parseRecord, text } from '@/utils/read'

export function storedCompanyId(): string | number | undefined {
  let raw: unknown
  try {
    raw = getStorageSync('userData')
  } catch {
    return undefined
  }
  const id = parseRecord(raw).companyId
  return text(id) === '' ? undefined : (id as string | number)
}

/** The common fields with the company when there is one. */
export function withCompany(fields: Record<string, unknown>, companyId: unknown): Record<string, unknown> {
  return companyId === undefined ? fields : { ...fields, companyId }
}
