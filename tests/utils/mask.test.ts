import { describe, it, expect } from 'vitest'
import { mask, maskIdCard, maskCertificate, maskPassport, maskPhone, maskListPhone, maskBankCard, bankCardTail, maskAddress, type MaskKind } from '@/utils/mask'

const NOT_TEXT: unknown[] = [null, undefined, {}, ['13800138000'], true, NaN, () => '1']

describe('masks', () => {
  it.each<[string, unknown, string]>([
    ['an 18-character identity number', '110101199003071234', '110101*********234'],
    ['one ending in X', '11010119900307123X', '110101*********23X'],
    ['an old 15-digit number', '110101900307123', '110101*********'],
    ['a run of 15 digits after other text', 'ID:110101199003071234', 'ID:110101*********234'],
    ['a passport number (no run of 15 digits)', 'E12345678', '*********'],
    ['14 digits', '11010119900307', '**************'],
    ['blanks around', ' 110101199003071234 ', '110101*********234'],
    ['the empty text', '', ''],
  ])('identity number on order screens: %s', (_label, v, expected) => {
    expect(maskIdCard(v)).toBe(expected)
  })

  it.each<[string, unknown, string]>([
    ['an 18-character identity number', '110101199003071234', '110101******34'],
    ['one ending in X (the last two may be anything)', '11010119900307123X', '110101******3X'],
    ['a passport of a letter and eight digits', 'E12345678', 'E12345******78'],
    ['a letter, seven digits and two letters', 'G1234567AB', 'G12345******AB'],
    ['eight characters (nothing between)', '12345678', '********'],
    ['a letter between the two parts', '110101A99003071234', '******************'],
  ])('certificate number in the traveller list: %s', (_label, v, expected) => {
    expect(maskCertificate(v)).toBe(expected)
  })

  it.each<[string, unknown, string]>([
    ['a letter and eight digits', 'E12345678', 'E1*****78'],
    ['two letters and seven digits', 'EA1234567', 'EA*****67'],
    ['no digit at all', 'ABCDEFGH', '********'],
    ['a blank inside', 'E1234 5678', '**********'],
    ['too short', 'E123', '****'],
  ])('passport: %s', (_label, v, expected) => {
    expect(maskPassport(v)).toBe(expected)
  })

  it.each<[string, unknown, string, string]>([
    ['an 11-digit mobile', '13812345678', '138****5678', '138******5678'],
    ['a mobile given as a number', 13812345678, '138****5678', '138******5678'],
    ['a landline with its area code', '01062345678', '010****5678', '010******5678'],
    ['a dash among the digits', '010-62345678', '************', '************'],
    ['seven characters', '1381234', '*******', '*******'],
    ['letters between', '138abcd5678', '***********', '***********'],
    ['a full-width text', '１３８１２３４５６７８', '***********', '***********'],
  ])('phone: %s', (_label, v, order, list) => {
    expect(maskPhone(v)).toBe(order)
    expect(maskListPhone(v)).toBe(list)
  })

  it.each<[string, unknown, string, string]>([
    ['a 19-digit card', '6222020200112233445', '**** 3445', '3445'],
    ['a card written in groups', '6222 0202 0011 2233', '**** 2233', '2233'],
    ['a company account with dashes', '1100-1234-5678-9012-34', '**** 1234', '1234'],
    ['too short for a card', '123456', '**** ****', '****'],
    ['letters', '6222abcd00112233', '**** ****', '****'],
  ])('bank card: %s', (_label, v, masked, tail) => {
    expect(maskBankCard(v)).toBe(masked)
    expect(bankCardTail(v)).toBe(tail)
  })

  it.each<[string, unknown, string]>([
    ['a street address', '人民南路四段1号', '人******号'],
    ['two characters', '1号', '1******号'],
    ['one character', '号', '*'],
    ['two lines', '人民南路\n四段1号', '*********'],
  ])('address: %s', (_label, v, expected) => {
    expect(maskAddress(v)).toBe(expected)
  })

  const kinds: MaskKind[] = ['idCard', 'certificate', 'passport', 'phone', 'listPhone', 'bankCard', 'address']

  it.each(kinds)('%s shows nothing for a value that is no text', (kind) => {
    for (const v of NOT_TEXT) expect(mask(kind, v), String(v)).toMatch(/^(\*{4} \*{4})?$/)
  })

  it('an unknown kind hides the whole value', () => {
    expect(mask('email' as MaskKind, 'a@b.cn')).toBe('******')
    expect(mask('__proto__' as MaskKind, '13812345678')).toBe('***********')
  })

  it('no mask ever shows more than its kind allows', () => {
    const secret = '110101199003071234'
    for (const kind of kinds) {
      const shown = mask(kind, secret).replace(/\*/g, '')
      expect(shown.length, kind).toBeLessThanOrEqual(10)
    }
  })
})
