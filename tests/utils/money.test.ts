/*
 * Checks the money helpers, which read loose amounts into whole cents, calculate, and give back
 * amounts or fixed-digit text. Exact comparisons with toBe catch any float error left in a result.
 */
import { describe, it, expect } from 'vitest'
import { toCents, fromCents, formatCents, formatAmount, addAmounts, subAmounts, mulAmount, splitAmount } from '@/utils/money'

describe('toCents', () => {
  // Halves round away from zero: 1.005 gives 101 although 1.005 * 100 is just under 100.5 in
  // floating point, and -0.005 gives -1. Unreadable input counts as 0 instead of throwing.
  it.each([
    ['12.3', 1230],
    [12.3, 1230],
    [12.30, 1230],
    ['12.30', 1230],
    [0.1, 10],
    [1.005, 101],
    [1.15, 115],
    ['.5', 50],
    ['7', 700],
    ['-3.2', -320],
    [-0.005, -1],
    ['¥1,200.50', 120050],
    [' ￥8 ', 800],
    ['12.344', 1234],
    ['12.345', 1235],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
    ['1.2.3', 0],
    [NaN, 0],
    [Infinity, 0],
    [true, 0],
    [{ price: 12 }, 0],
    [[12], 0],
  ])('%j → %i', (value: unknown, cents) => {
    expect(toCents(value)).toBe(cents)
  })
})

describe('sums and differences', () => {
  it('have no float artefacts', () => {
    expect(addAmounts(0.1, 0.2)).toBe(0.3)
    expect(formatAmount(addAmounts(0.1, 0.2))).toBe('0.30')
    expect(addAmounts('800', 850, '30.10', 20)).toBe(1700.1)
    expect(addAmounts()).toBe(0)
    expect(subAmounts(1, 0.9)).toBe(0.1)
    expect(subAmounts('100', '100.01')).toBe(-0.01)
    expect(mulAmount(19.9, 3)).toBe(59.7)
    expect(mulAmount('0.7', 3)).toBe(2.1)
    expect(mulAmount(100, 0.855)).toBe(85.5)
    expect(fromCents(1230)).toBe(12.3)
  })
})

describe('splitAmount', () => {
  // Cents left over go to the first shares: 10000 cents in 3 is 3333 each with 1 left, hence 33.34
  // first.
  it.each([
    [100, 3, [33.34, 33.33, 33.33]],
    ['0.05', 2, [0.03, 0.02]],
    [90, 3, [30, 30, 30]],
    [-10, 3, [-3.34, -3.33, -3.33]],
    [1, 1, [1]],
    [1, 0, []],
  ])('%j in %i → %j', (total, n, shares) => {
    const out = splitAmount(total, n)
    expect(out).toEqual(shares)
    // The shares must add up to the total again; zero parts have no shares to add.
    if (n > 0) expect(addAmounts(...out)).toBe(Number(total))
  })
})

describe('formatting', () => {
  // An amount that rounds to zero loses its minus sign: -4 cents at one digit is "0.0".
  it.each([
    [30, 2, '0.30'],
    [1230, 2, '12.30'],
    [5, 2, '0.05'],
    [-5, 2, '-0.05'],
    [120050, 0, '1201'],
    [1235, 1, '12.4'],
    [-4, 1, '0.0'],
    [1230, 3, '12.300'],
  ])('formatCents(%i, %i) = %s', (cents, digits, text) => {
    expect(formatCents(cents, digits)).toBe(text)
  })

  it.each([
    [0.30000000000000004, '0.30'],
    ['12.3', '12.30'],
    ['', '0.00'],
    [undefined, '0.00'],
    [12345678.9, '12345678.90'],
  ])('formatAmount(%j) = %s', (value, text) => {
    expect(formatAmount(value)).toBe(text)
  })
})
