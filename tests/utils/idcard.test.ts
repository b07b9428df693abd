/*
 * Checks the validator and the analyzer of 18-character identity numbers. Birth dates are judged
 * against today, so the clock is fixed at 15 June 2024 and real timers return after each test. The
 * validator answers with a status and a reason, the analyzer with validity, age, sex and birthday.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { RegxIDCard, analyzeIDCard } from '@/utils/idcard'
import { RegxIDCard as fromOther, analyzeIDCard as analyzeFromOther } from '@/utils/other'

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so 5 is June.
  vi.setSystemTime(new Date(2024, 5, 15, 12, 0, 0))
})
afterEach(() => vi.useRealTimers())

describe('RegxIDCard', () => {
  it('is the one validator, also offered by utils/other', () => {
    expect(fromOther).toBe(RegxIDCard)
    expect(analyzeFromOther).toBe(analyzeIDCard)
  })

  // A small x and surrounding blanks are tolerated, and a birth date of 1 January 1900 still
  // passes.
  it.each(['11010519491231002X', '11010519491231002x', ' 510108198505304417 ', '110101190001010014'])('accepts %j', (id) => {
    expect(RegxIDCard(id)).toEqual({ status: 1, msg: '' })
  })

  it.each([
    ['empty', '', '请填写身份证号码'],
    ['absent', undefined, '请填写身份证号码'],
    ['a 15-digit legacy number', '110105491231002', '请填写18位身份证号码'],
    ['17 digits', '11010519491231002', '身份证号码格式不正确'],
    ['19 characters', '11010519491231002X1', '身份证号码格式不正确'],
    ['an X inside', '1101051949123100X2', '身份证号码格式不正确'],
    ['an unknown region', '000105194912310024', '身份证号码地区码不正确'],
    ['30 February', '110101200102300017', '身份证号码出生日期不正确'],
    ['a birth date to come', '110101203001010014', '身份证号码出生日期不正确'],
    ['a birth year before 1900', '11010118991231001X', '身份证号码出生日期不正确'],
    ['a wrong check digit', '110105194912310021', '身份证号码校验位不正确'],
    ['a digit typed wrong', '11010519491231003X', '身份证号码校验位不正确'],
  ])('rejects %s with a reason', (_label, id, msg) => {
    expect(RegxIDCard(id)).toEqual({ status: 0, msg })
  })
})

describe('a value that is not text', () => {
  // As a number the valid 440305198807150015 has already become 440305198807150000.
  const asNumber = 440305198807150015
  // Turned into text, the boxed string and the one-element array would read as a valid number, so
  // the type has to be checked before any conversion.
  it.each([
    ['an 18-digit number', asNumber],
    ['a 17-digit number', 11010519491231002],
    ['a boxed string', Object('11010519491231002X')],
    ['an array', ['11010519491231002X']],
    ['true', true],
  ])('is refused by RegxIDCard: %s', (_label, value) => {
    expect(RegxIDCard(value)).toEqual({ status: 0, msg: '身份证号码格式不正确' })
  })

  it('reads as unknown in analyzeIDCard, not as a holder of another sex', () => {
    expect(analyzeIDCard('440305198807150015')).toEqual({ valid: true, age: 35, sex: 0, birthday: '1988-07-15' })
    expect(analyzeIDCard(asNumber)).toMatchObject({ valid: false, sex: null, birthday: '' })
    expect(Number.isNaN(analyzeIDCard(asNumber).age)).toBe(true)
  })
})

describe('analyzeIDCard', () => {
  // Age grows on the birthday itself: born on 16 June 2012 gives 11, on 15 June gives 12. Sex
  // follows the 17th digit, odd for 0 and even for 1: '11010519491231002X' has a 2 there and gives
  // 1.
  it.each([
    ['turns 12 tomorrow', '110101201206160017', 11, 0, '2012-06-16'],
    ['turns 12 today', '11010120120615002X', 12, 1, '2012-06-15'],
    ['is two today', '110101202206150032', 2, 0, '2022-06-15'],
    ['was born on 29 February', '110101200002290042', 24, 1, '2000-02-29'],
    ['is an adult', '11010519491231002X', 74, 1, '1949-12-31'],
  ])('reads a holder who %s', (_label, id, age, sex, birthday) => {
    expect(analyzeIDCard(id)).toEqual({ valid: true, age, sex, birthday })
  })

  it('still reads the birth date behind a wrong check digit, flagged invalid', () => {
    expect(analyzeIDCard('110101201206160010')).toMatchObject({ valid: false, age: 11, birthday: '2012-06-16' })
  })

  it.each([undefined, null, '', 'abc', '110105491231002', '110101200102300017'])(
    'gives an age no band or guardian test can match for %j',
    (id) => {
      const { age, valid, birthday, sex } = analyzeIDCard(id)
      expect(valid).toBe(false)
      expect(birthday).toBe('')
      expect(sex).toBeNull()
      expect(Number.isNaN(age)).toBe(true)
      // Comparisons with NaN are false, so no age band matches. null would not do: it compares as
      // 0 and would pass age < 2.
      expect(age < 2 || age <= 12 || age >= 12).toBe(false)
    },
  )
})
