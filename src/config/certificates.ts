// Certificate types of frequent travellers: the code the service keeps and the
// label the screens show. The traveller form's type picker offers them in
// this order; the frequent-information list labels its rows by them too.
import { numeric, text } from '@/utils/read'

export interface CertificateType {
  type: number
  text: string
}

export const CERTIFICATE_TYPES: readonly CertificateType[] = [
  { type: 1, text: '身份证' },
  { type: 2, text: '护照' },
  { type: 3, text: '军人证' },
  { type: 4, text: '回乡证' },
  { type: 5, text: '台胞证' },
  { type: 6, text: '外国人永久居留证' },
  { type: 7, text: '户口薄' },
  { type: 8, text: '出生证明' },
  { type: 99, text: '其他' },
]

export const ID_CARD = '身份证'

/** The label of a code given as a number or its text; '' for a code not in the table. */
export function certificateText(code: unknown): string {
  const n = typeof code === 'string' && code.trim() === '' ? NaN : numeric(code)
  return CERTIFICATE_TYPES.find((t) => t.type === n)?.text ?? ''
}

/** The label of a list row: a traveller without a known code reads "证件类型". */
export function certificateRowLabel(code: unknown): string {
  return certificateText(code) || '证件类型'
}

/** The label a card shows: its own text when it has one, else the table's. */
export function cardLabel(entry: { text?: unknown; type?: unknown }): string {
  return certificateText(entry.type) || text(entry.text)
}
