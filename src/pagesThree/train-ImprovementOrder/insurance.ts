// Travel insurance of the train order forms: the products as the service
// lists them, which start checked, what a tap on a name does, the premium per
// passenger (in cents) and the lines of the details popup.
import { toCents } from '@/utils/money'
import { isOk, numeric, recordsOf, text } from '@/utils/read'

/** The insurance type of train tickets. */
export const TRAIN_INSURANCE = 6

export type ProductCode = string | number

export interface InsuranceProduct {
  productCode: ProductCode
  productShortName: string
  /** premium per passenger in yuan, as the service gave it */
  paymentPrice: number | string
  dutyResumeList: string[]
  insuranceRules: string
  isDefaultCheck: boolean
  isNoCancel: boolean
}

const codeOf = (v: unknown): ProductCode | null => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' ? v : null)
export const sameCode = (a: ProductCode, b: ProductCode): boolean => String(a) === String(b)

/** The products of an answer with `code` 1; none for any other answer. Entries without a code are left out. */
export function productsOf(answer: unknown): InsuranceProduct[] {
  if (!isOk(answer)) return []
  const out: InsuranceProduct[] = []
  for (const p of recordsOf(answer.data)) {
    const productCode = codeOf(p.productCode)
    if (productCode === null || out.some((o) => sameCode(o.productCode, productCode))) continue
    const price = numeric(p.paymentPrice)
    out.push({
      productCode,
      productShortName: text(p.productShortName),
      paymentPrice: Number.isFinite(price) && price >= 0 ? (p.paymentPrice as number | string) : 0,
      dutyResumeList: Array.isArray(p.dutyResumeList) ? p.dutyResumeList.map(text).filter(Boolean) : [],
      insuranceRules: text(p.insuranceRules),
      isDefaultCheck: p.isDefaultCheck === true || p.isDefaultCheck === 1 || p.isDefaultCheck === '1',
      isNoCancel: p.isNoCancel === true || p.isNoCancel === 1 || p.isNoCancel === '1',
    })
  }
  return out
}

export const defaultCodes = (list: InsuranceProduct[]): ProductCode[] => list.filter((p) => p.isDefaultCheck).map((p) => p.productCode)

/** The checked codes in the products' order, each once, and only codes of listed products. */
export function chosenCodes(list: InsuranceProduct[], checked: readonly ProductCode[]): ProductCode[] {
  return list.filter((p) => checked.some((c) => sameCode(c, p.productCode))).map((p) => p.productCode)
}

/** Premium per passenger in cents: the checked products' prices added up. */
export function premiumCents(list: InsuranceProduct[], checked: readonly ProductCode[]): number {
  return list.filter((p) => checked.some((c) => sameCode(c, p.productCode))).reduce((sum, p) => sum + toCents(p.paymentPrice), 0)
}

/** A tap on a product's name: unchecked → checked; checked → unchecked, except a default product, which stays. */
export function toggleByName(list: InsuranceProduct[], checked: readonly ProductCode[], code: ProductCode): ProductCode[] {
  const product = list.find((p) => sameCode(p.productCode, code))
  if (!product) return chosenCodes(list, checked)
  const on = checked.some((c) => sameCode(c, code))
  if (!on) return chosenCodes(list, [...checked, code])
  if (product.isDefaultCheck) return chosenCodes(list, checked)
  return chosenCodes(list, checked.filter((c) => !sameCode(c, code)))
}

/**
 * A change from the checkbox group: its codes, except that a product whose box
 * is disabled keeps the state it had.
 */
export function fromCheckboxes(list: InsuranceProduct[], before: readonly ProductCode[], next: readonly ProductCode[]): ProductCode[] {
  const kept = list.filter((p) => p.isNoCancel).map((p) => p.productCode)
  const locked = (c: ProductCode) => kept.some((k) => sameCode(k, c))
  return chosenCodes(list, [...next.filter((c) => !locked(c)), ...before.filter(locked)])
}

/** The details popup: the rules line by line and the cover lines, when the product has both; else nothing. */
export function detailsOf(product: InsuranceProduct): { description: string[]; remark: string[] } | null {
  if (!product.insuranceRules || !product.dutyResumeList.length) return null
  return {
    description: product.insuranceRules.split(/\r?\n/).map((l) => l.trim()).filter(Boolean),
    remark: [...product.dutyResumeList],
  }
}
