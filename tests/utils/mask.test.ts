/*
 * Pins the exact text shown for certificate numbers, phones, addresses and card numbers once they
 * are masked. Each table pairs a value with its expected text, and outside the card table a row
 * runs through both the dedicated function and mask with the matching kind, so the two ways in
 * cannot drift apart. A value that lacks the shape its mask expects comes back unchanged, while
 * one that is neither text nor a finite number comes back as the empty text. The cases share no
 * state.
 */
import { describe, it, expect } from 'vitest'
import { mask, maskIdCard, maskCertificate, maskPhone, maskListPhone, bankCardTail, maskAddress, type MaskKind } from '@/utils/mask'

/**
 * NaN and Infinity have type number but still count as no value, and a list holding a phone number
 * is not unwrapped into its text.
 */
const NOT_TEXT: unknown[] = [null, undefined, {}, ['13800138000'], true, NaN, Infinity, () => '1']

describe('certificate number on the order and payment screens', () => {
  // The mask works on the first run of 15 digits: 6 stay, 9 become stars, and whatever follows the
  // run is kept. So 110101199003071234 keeps "234" as its tail, a 19-digit number keeps four
  // digits, and a 15-digit one keeps none. Without such a run the value is shown as it is.
  it.each<[string, unknown, string]>([
    ['an 18-character identity number shows its first 6 and last 3', '110101199003071234', '110101*********234'],
    ['one ending in X', '11010119900307123X', '110101*********23X'],
    ['a 19-digit number keeps its last four after the stars', '1101011990030712345', '110101*********2345'],
    ['an old 15-digit number', '110101900307123', '110101*********'],
    ['the first run of 15 digits after other text', 'ID:110101199003071234', 'ID:110101*********234'],
    ['a passport number of a letter and 8 digits is shown whole', 'E12345678', 'E12345678'],
    ['a passport number of two letters and 7 digits is shown whole', 'EA1234567', 'EA1234567'],
    ['an 8-character permit number is shown whole', 'H1234567', 'H1234567'],
    ['14 digits (no run of 15) is shown whole', '11010119900307', '11010119900307'],
    ['digits broken by a blank are shown whole', '110101 199003071234', '110101 199003071234'],
    ['a number given as a number', 110101199003071, '110101*********'],
    ['the empty text', '', ''],
  ])('%s', (_label, v, expected) => {
    expect(maskIdCard(v)).toBe(expected)
    expect(mask('idCard', v)).toBe(expected)
  })
})

describe('phone on the order screens', () => {
  // The shape is 3 digits, at least one more digit, then 4 digits. The stars number four whatever
  // the middle holds: 13812345 hides the single "1" and still grows to 138****2345. Seven digits
  // leave no middle, so they pass unchanged.
  it.each<[string, unknown, string]>([
    ['an 11-digit mobile shows its first 3 and last 4 around "****"', '13812345678', '138****5678'],
    ['a mobile given as a number', 13812345678, '138****5678'],
    ['a landline with its area code', '01062345678', '010****5678'],
    ['eight digits: one digit between', '13812345', '138****2345'],
    ['a 7-digit phone is shown whole', '6234567', '6234567'],
    ['028-8888 is shown whole', '028-8888', '028-8888'],
    ['a dash among the middle digits is shown whole', '010-62345678', '010-62345678'],
    ['letters between are shown whole', '138abcd5678', '138abcd5678'],
    ['full-width digits are shown whole', '１３８１２３４５６７８', '１３８１２３４５６７８'],
    ['the empty text', '', ''],
  ])('%s', (_label, v, expected) => {
    expect(maskPhone(v)).toBe(expected)
    expect(mask('phone', v)).toBe(expected)
  })
})

describe('certificate number in the frequent-traveller list', () => {
  // This list mask differs from the one for the order screens: first 6 characters, six stars, last
  // 2. The outer characters may be letters, but those between must be digits and there must be at
  // least one. E12345678 splits into E12345, 6 and 78, so it is masked here although the order
  // screens show it whole.
  it.each<[string, unknown, string]>([
    ['an 18-character identity number shows 14 characters', '110101199001010015', '110101******15'],
    ['the last two may be anything', '11010119900101001X', '110101******1X'],
    ['a passport of a letter and 8 digits is masked in the list', 'E12345678', 'E12345******78'],
    ['a letter, seven digits and two final letters is masked', 'G1234567AB', 'G12345******AB'],
    ['an 8-character number is shown unmasked', '12345678', '12345678'],
    ['an 8-character permit is shown unmasked', 'H1234567', 'H1234567'],
    ['a letter between the first 6 and the last 2 is shown unmasked', '110101A99001010015', '110101A99001010015'],
    ['a blank between is shown unmasked', '110101 9900101015', '110101 9900101015'],
    ['the empty text', '', ''],
  ])('%s', (_label, v, expected) => {
    expect(maskCertificate(v)).toBe(expected)
    expect(mask('certificate', v)).toBe(expected)
  })
})

describe('mobile number in the frequent-information lists', () => {
  // Six stars stand here between the first 3 and last 4 digits, against four stars for the phone
  // kind, so the two kinds are not interchangeable.
  it.each<[string, unknown, string]>([
    ['an 11-digit mobile shows 13 characters', '13800000001', '138******0001'],
    ['a mobile given as a number', 13800000001, '138******0001'],
    ['a mobile of 7 characters is shown unmasked', '1380001', '1380001'],
    ['028-8888 is shown unmasked', '028-8888', '028-8888'],
    ['dashes between are shown unmasked', '138-0000-0001', '138-0000-0001'],
  ])('%s', (_label, v, expected) => {
    const shown = maskListPhone(v)
    expect(shown).toBe(expected)
    expect(mask('listPhone', v)).toBe(expected)
    // 3 + 6 + 4 makes 13 characters. Rows returned unchanged keep their own length, so the check
    // skips them.
    if (shown !== v && typeof v === 'string') expect(Array.from(shown)).toHaveLength(13)
  })
})

describe('street address in the address list', () => {
  // Two characters are the least that can be masked, one for each end. Characters count by code
  // point: 𠀋 takes two UTF-16 units, and cutting by unit would leave half of it on the screen. A
  // line break in the text stops the mask from applying.
  it.each<[string, unknown, string]>([
    ['a street shows its first and last character around "******"', '人民南路四段1号', '人******号'],
    ['a 2-character street is masked', '1号', '1******号'],
    ['a 1-character street is shown unchanged', '号', '号'],
    ['a two-line text is shown unchanged', '人民南路\n四段1号', '人民南路\n四段1号'],
    ['a character outside the basic plane counts as one', '𠀋号', '𠀋******号'],
    ['the empty text', '', ''],
  ])('%s', (_label, v, expected) => {
    expect(maskAddress(v)).toBe(expected)
    expect(mask('address', v)).toBe(expected)
  })
})

describe('the last four characters of a card or account number', () => {
  // The tail is counted in characters, not digits, so a dash near the end takes one of the four
  // places: "9012-34" ends in "2-34".
  it.each<[string, unknown, string]>([
    ['a 19-digit card', '6222020200112233445', '3445'],
    ['a card written in groups', '6222 0202 0011 2233', '2233'],
    ['a company account with dashes', '1100-1234-5678-9012-34', '2-34'],
    ['a short number is shown whole', '123', '123'],
    ['the empty text', '', ''],
  ])('%s', (_label, v, expected) => {
    expect(bankCardTail(v)).toBe(expected)
  })
})

describe('every kind', () => {
  // The type does not force this list to be complete, so a new kind has to be added here by hand
  // to get the checks below.
  const kinds: MaskKind[] = ['idCard', 'certificate', 'phone', 'listPhone', 'address']

  it.each(kinds)('%s shows nothing for a value that is neither text nor a number', (kind) => {
    for (const v of NOT_TEXT) expect(mask(kind, v), String(v)).toBe('')
    for (const v of NOT_TEXT) expect(bankCardTail(v), String(v)).toBe('')
  })

  it.each(kinds)('%s hides no character of a value it does not fit', (kind) => {
    // Addresses need a list of their own, because nearly any text of two or more characters fits
    // that mask: "abc" would become a******c.
    const unfit = kind === 'address' ? ['号', '甲\n乙'] : ['E1', 'abc', '028-8888', '号', 'E12345']
    for (const v of unfit) expect(mask(kind, v)).toBe(v)
  })

  it('an unknown kind shows the value unchanged', () => {
    expect(mask('email' as MaskKind, 'a@b.cn')).toBe('a@b.cn')
    // "__proto__" finds an inherited object when looked up in a plain object, so it must be
    // handled like any other unknown kind. The phone number would fit a phone mask, which shows
    // that the kind alone decides.
    expect(mask('__proto__' as MaskKind, '13812345678')).toBe('13812345678')
  })
})
