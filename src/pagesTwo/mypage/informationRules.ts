// The frequent-information lists: which tab a query opens, where the tab
// indicator stands, when a list answer counts, and what each row shows.
// Plain functions of the raw records, tested without mounting.
import { isOk, isRecord, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'
import { maskAddress, maskCertificate, maskListPhone } from '@/utils/mask'
import { certificateRowLabel } from '@/config/certificates'

export const TRAVELLERS = 0
export const ADDRESSES = 1
export const TITLES = 2

export const TABS = [
  { name: '常旅客', add: '手动新增' },
  { name: '配送地址', add: '新增地址' },
  { name: '发票抬头', add: '新增报销凭证' },
] as const

/** The tab of a query value: "0", "1" or "2" (or the number); anything else the travellers. */
export function tabOf(v: unknown): number {
  const n = numeric(v)
  return n === ADDRESSES || n === TITLES ? n : TRAVELLERS
}

/** The indicator's left edge: the middle of the tab's third, less 43 rpx. */
export function indicatorLeft(tab: number): string {
  const x = Math.round((33.33 * (tab + 1) - 16.665) * 1000) / 1000
  return `calc(${x}% - var(--rpx) * 43)`
}

/** The rows of a list answer that counts as received (`code` 1 and `success`); null for any other. */
export function receivedItems(answer: unknown): AnyRecord[] | null {
  if (!isOk(answer) || answer.success !== true) return null
  return isRecord(answer.data) ? recordsOf(answer.data.items) : []
}

/** A masked value, or '' when there is none to show. */
const masked = (fn: (v: unknown) => string, v: unknown): string => (text(v).trim() ? fn(v) : '')

export interface TravellerRow {
  key: string
  name: string
  certificateLabel: string
  certificateNo: string
  mobile: string
}

export function travellerRow(raw: AnyRecord, index: number): TravellerRow {
  return {
    key: text(raw.linkManId) || `row-${index}`,
    name: text(raw.name),
    certificateLabel: certificateRowLabel(raw.certificatesType),
    certificateNo: masked(maskCertificate, raw.certificatesNo),
    mobile: masked(maskListPhone, raw.mobile),
  }
}

export interface AddressRow {
  key: string
  name: string
  mobile: string
  address: string
  isDefault: boolean
}

export function addressRow(raw: AnyRecord, index: number): AddressRow {
  return {
    key: text(raw.addressId) || `row-${index}`,
    name: text(raw.name),
    mobile: masked(maskListPhone, raw.mobile),
    address: text(raw.addressDetail) + masked(maskAddress, raw.detail),
    isDefault: raw.hasDefault === true,
  }
}

export interface TitleRow {
  key: string
  title: string
  /** "税号 …" for a company or a non-enterprise unit; '' for a person. */
  taxNumber: string
  tag: string
}

const TITLE_TAGS: Record<number, string> = { 1: '个人', 2: '企业', 3: '政府/行政' }

/** A title's row; null for a kind the list does not show. */
export function titleRow(raw: AnyRecord, index: number): TitleRow | null {
  const type = numeric(raw.type)
  const tag = TITLE_TAGS[type]
  if (!tag) return null
  return {
    key: text(raw.billInfoId) || `row-${index}`,
    title: text(raw.title),
    taxNumber: type === 1 ? '' : `税号 ${text(raw.taxNumber)}`,
    tag,
  }
}
