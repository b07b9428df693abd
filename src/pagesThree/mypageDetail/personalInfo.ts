// The personal-information form: sex as the form shows it and as the service
// keeps it, and the four rules of the form.
import { numeric, text } from '@/utils/read'

export type SexText = '男' | '女'

/** 1 (or anything that counts as true) is "男"; 0, empty and absent are "女". A text "0" is 0. */
export function sexText(v: unknown): SexText {
  if (v === '男' || v === '女') return v
  const n = numeric(v)
  if (Number.isFinite(n)) return n !== 0 ? '男' : '女'
  return v ? '男' : '女'
}

/** The service's and the stored record's sex: 1 for "男", 0 otherwise. */
export const sexCode = (v: unknown): 1 | 0 => (v === '男' ? 1 : 0)

export type FormField = 'name' | 'sex' | 'mobile' | 'email'

export interface FieldRule {
  field: FormField
  label: string
  message: string
  passes(value: unknown): boolean
}

const filledText = (v: unknown) => typeof v === 'string' && v.trim() !== ''

// The e-mail address gets no format test here; the service says what it refuses.
export const RULES: readonly FieldRule[] = [
  { field: 'name', label: '姓名', message: '请填写姓名', passes: filledText },
  { field: 'sex', label: '性别', message: '请选择男或女', passes: (v) => filledText(v) && (v as string).length <= 1 },
  { field: 'mobile', label: '手机号', message: '请填写手机号', passes: filledText },
  { field: 'email', label: '邮箱', message: '请填写邮箱', passes: filledText },
]

/** The messages of the rules that fail, by field. */
export function validate(form: Partial<Record<FormField, unknown>>): Partial<Record<FormField, string>> {
  const out: Partial<Record<FormField, string>> = {}
  for (const r of RULES) if (!r.passes(form[r.field])) out[r.field] = r.message
  return out
}

/** The rules as the form component takes them: run on blur and on change. */
export function fieldRules(field: FormField) {
  const r = RULES.find((x) => x.field === field)!
  return [{ validator: (v: unknown) => r.passes(v), message: r.message, trigger: ['onBlur', 'onChange'] as ('onBlur' | 'onChange')[] }]
}

/** A value of the account record as form text. */
export const formText = (v: unknown): string => text(v)
