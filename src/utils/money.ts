// Amounts are added, subtracted and shared in integer cents, so no page ever
// shows a float artefact such as 0.30000000000000004.

/** Any value: a number or a text of one is read, anything else counts as 0. */
export type AmountInput = unknown

/** Decimal text → cents, rounding half away from zero at the third decimal. */
function textToCents(text: string): number {
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (!m[2] && !m[3])) return 0
  const frac = (m[3] ?? '').padEnd(3, '0')
  let cents = Number(m[2] || '0') * 100 + Number(frac.slice(0, 2))
  if (Number(frac[2]) >= 5) cents += 1
  return m[1] === '-' && cents !== 0 ? -cents : cents
}

/** Yuan amount (number or text such as "12.3", "¥1,200.50") → integer cents; unreadable → 0. */
export function toCents(value: AmountInput): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0
    const s = String(value)
    // String() gives the shortest exact reading (1.005 → "1.005"), except in exponent form
    return s.includes('e') ? Math.round(value * 100) : textToCents(s)
  }
  if (typeof value !== 'string') return 0
  return textToCents(value.replace(/[¥￥,\s]/g, ''))
}

/** Integer cents → yuan as a number (1230 → 12.3). */
export function fromCents(cents: number): number {
  return Number.isFinite(cents) ? Math.round(cents) / 100 : 0
}

/** Cents as yuan text with `digits` decimals (30 → "0.30"). */
export function formatCents(cents: number, digits = 2): string {
  const c = Number.isFinite(cents) ? Math.round(cents) : 0
  const sign = c < 0 ? '-' : ''
  const abs = Math.abs(c)
  if (digits >= 2) {
    const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
    return sign + (digits > 2 ? text + '0'.repeat(digits - 2) : text)
  }
  const unit = digits <= 0 ? 100 : 10
  const rounded = Math.round(abs / unit)
  const text = digits <= 0 ? String(rounded) : `${Math.floor(rounded / 10)}.${rounded % 10}`
  return (rounded === 0 ? '' : sign) + text
}

/** A yuan amount as text with `digits` decimals ("12.3" → "12.30"). */
export function formatAmount(value: AmountInput, digits = 2): string {
  return formatCents(toCents(value), digits)
}

/** Sum of yuan amounts, in yuan. */
export function addAmounts(...values: AmountInput[]): number {
  return fromCents(values.reduce<number>((sum, v) => sum + toCents(v), 0))
}

/** a − b in yuan. */
export function subAmounts(a: AmountInput, b: AmountInput): number {
  return fromCents(toCents(a) - toCents(b))
}

/** amount × n in yuan (n a count or a rate), rounded to the cent. */
export function mulAmount(amount: AmountInput, n: number): number {
  const product = toCents(amount) * (Number.isFinite(n) ? n : 0)
  return fromCents(Math.sign(product) * Math.round(Math.abs(product)))
}

/** n per-person shares in yuan that add up exactly to the total; the first shares take the odd cents. */
export function splitAmount(total: AmountInput, n: number): number[] {
  const count = Math.floor(n)
  if (!Number.isFinite(count) || count <= 0) return []
  const cents = toCents(total)
  const sign = cents < 0 ? -1 : 1
  const abs = Math.abs(cents)
  const base = Math.floor(abs / count)
  const rest = abs - base * count
  return Array.from({ length: count }, (_, i) => fromCents(sign * (base + (i < rest ? 1 : 0))))
}
