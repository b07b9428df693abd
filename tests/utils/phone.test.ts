/*
 * Checks that isMobileNumber accepts eleven-digit text with a known prefix and refuses numbers,
 * blanks and other lengths.
 */
import { describe, expect, it } from 'vitest'
import { isMobileNumber } from '@/utils/phone'

describe('mobile numbers of the traveller form and the membership binding', () => {
  // The third digit counts as well as the second: 162 passes but 160 fails, 178 passes but 179
  // fails.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['14012345678', true],
    ['16212345678', true],
    ['17812345678', true],
    ['14212345678', false],
    ['15412345678', false],
    ['19412345678', false],
    ['16012345678', false],
    ['17912345678', false],
    ['12012345678', false],
    ['1380000000', false],
    ['138000000012', false],
    [' 13800000001', false],
    [13800000001, false],
    [null, false],
  ])('%j → %s', (v, ok) => {
    expect(isMobileNumber(v)).toBe(ok)
  })
})
