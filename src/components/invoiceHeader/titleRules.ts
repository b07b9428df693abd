// The invoice-title form: its initial record, the checks of a save and the
// request it sends. Plain functions, tested without mounting.
import type { InvoiceTitle } from '@/api/types'
import { isRecord, numeric, text, type AnyRecord } from '@/utils/read'

/** The kind buttons by position; a title's `type` is its position plus one. */
export const KINDS = ['个人', '企业', '非企业性单位'] as const
export const PERSONAL = 0
export const COMPANY = 1

export const TITLE_REQUIRED = '请填写发票抬头'
export const TAX_REQUIRED = '按照国税总局公告，自2017年7月1日起,增值税普通发票需填写纳税人识别号才能作为企业的合法税收凭证'

export interface TitleForm {
  billType: number
  hasDefault: boolean
  needValueAddedTax: boolean
  title: string
  email: string
  taxNumber: string
  registAddress: string
  telNumber: string
  accountBank: string
  bankNumber: string
  [k: string]: unknown
}

export const initialForm = (): TitleForm => ({
  billType: 1,
  hasDefault: true,
  needValueAddedTax: false,
  title: '',
  email: '',
  taxNumber: '',
  registAddress: '',
  telNumber: '',
  accountBank: '',
  bankNumber: '',
})

/** The kind position of a title, or null when its `type` is none of the three. */
export function positionOf(title: InvoiceTitle | null): number | null {
  const t = title ? numeric(title.type) : NaN
  return [1, 2, 3].includes(t) ? t - 1 : null
}

/**
 * The form an opening starts from. On a title: the form as it stands with
 * every field of that title over it, so a field the title lacks keeps what
 * the previous opening left. For a new title: the initial record.
 */
export function openingForm(current: TitleForm, title: unknown): TitleForm {
  if (!isRecord(title)) return initialForm()
  const out: AnyRecord = { ...current, ...title }
  // the entry fields stay texts whatever the record holds
  for (const k of ['title', 'email', 'taxNumber', 'registAddress', 'telNumber', 'accountBank', 'bankNumber']) out[k] = text(out[k])
  return out as TitleForm
}

/** The messages under the title and tax-number fields; both empty when the save may go. */
export function checkTitle(form: TitleForm, position: number): { title: string; taxNumber: string } {
  return {
    title: form.title.trim() ? '' : TITLE_REQUIRED,
    taxNumber: position === COMPANY && !form.taxNumber.trim() ? TAX_REQUIRED : '',
  }
}

/**
 * What a save sends: every field of the form (which holds the title's own
 * when one is changed), the kind and the user. The fields of another kind go
 * as they stand: a tax number typed under 企业 still goes with 个人.
 */
export function titleRequest(form: TitleForm, position: number, userId: unknown, old: InvoiceTitle | null): AnyRecord {
  return { ...(old ?? {}), ...form, type: position + 1, userId }
}
