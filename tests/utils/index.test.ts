import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

// In-memory storage; values keep their type, an absent key reads as ''.
const mem = vi.hoisted(() => ({ store: new Map<string, unknown>() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getStorageSync: (key: string) => (mem.store.has(key) ? mem.store.get(key) : ''),
  setStorageSync: (key: string, value: unknown) => void mem.store.set(key, value),
  getSystemInfoSync: () => ({ statusBarHeight: 20, platform: 'h5', windowHeight: 800 }),
  credentials: { get: async () => '', set: async () => {}, remove: async () => {} },
}))

import utils, {
  formatDate,
  dateTodayTomorrowWeekText,
  TimeIntervalDay,
  GetNextDate,
  getNowTime,
  addZero,
  NumToChinese,
  vrnDeleteLastChar,
  IsToLogin,
  utils as namedUtils,
} from '@/utils'

beforeEach(() => mem.store.clear())
afterEach(() => vi.useRealTimers())

describe('utils object', () => {
  it('is the default and the named export and holds every shared function', () => {
    expect(namedUtils).toBe(utils)
    expect(Object.keys(utils).sort()).toEqual(
      [
        'formatDate', 'dateTodayTomorrowWeekText', 'TimeIntervalDay', 'GetNextDate', 'getNowTime', 'addZero',
        'NumToChinese', 'vrnDeleteLastChar', 'IsToLogin',
      ].sort(),
    )
    expect(utils.formatDate).toBe(formatDate)
  })
})

describe('date texts', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Saturday 15 June 2024, mid-morning local time
    vi.setSystemTime(new Date(2024, 5, 15, 10, 30, 5))
  })

  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['2024-03-05', '03月05日'],
    ['2024-3-5 08:00', '3月5日'],
    ['2024-12-31 23:59:59', '12月31日'],
  ])('formatDate(%j) = %j', (input, out) => {
    expect(formatDate(input as any)).toBe(out)
  })

  it.each([
    ['2024-06-15', '今天'],
    ['2024-06-15 23:59', '今天'],
    ['2024-06-16', '明天'],
    ['2024-06-17', '后天'],
    ['2024-06-18', '周二'],
    ['2024-06-14', '周五'], // yesterday: its weekday, not an error
    ['2024-06-09', '周日'],
    ['2025-06-15', '周日'],
    [new Date(2024, 5, 16, 0, 0).getTime(), '明天'],
    ['abc', '日期错误'],
    ['', '日期错误'],
    [undefined, '日期错误'],
    [null, '日期错误'],
    ['2024-02-30', '日期错误'],
  ])('dateTodayTomorrowWeekText(%j) = %s', (input, out) => {
    expect(dateTodayTomorrowWeekText(input as any)).toBe(out)
  })

  it('counts calendar days, not 24-hour spans', () => {
    vi.setSystemTime(new Date(2024, 5, 15, 23, 59, 59))
    expect(dateTodayTomorrowWeekText('2024-06-16')).toBe('明天')
    vi.setSystemTime(new Date(2024, 5, 16, 0, 0, 1))
    expect(dateTodayTomorrowWeekText('2024-06-16')).toBe('今天')
  })

  it.each([
    ['2024-03-01', '2024-03-03', 2],
    ['2024-03-03', '2024-03-01', 0],
    ['2024-03-01', '', 0],
    ['', '2024-03-03', 0],
    ['2024-03-01', '2024-03-01', 0],
    ['2024-02-28', '2024-03-01', 2],
    ['2023-02-28', '2023-03-01', 1],
    ['2023-12-31', '2024-01-01', 1],
    ['2024-01-01', '2025-01-01', 366],
  ])('TimeIntervalDay(%s, %s) = %i', (start, end, days) => {
    expect(TimeIntervalDay(start, end)).toBe(days)
  })

  it.each([
    ['2024-02-28', 2, true, '2024-03-01'],
    ['2024-12-31', 1, false, '01-01'],
    ['2024-12-31', 1, true, '2025-01-01'],
    ['2024-03-01', -1, true, '2024-02-29'],
    ['2023-02-28', 1, true, '2023-03-01'],
    ['2024-01-31', 30, true, '2024-03-01'],
    ['2024-06-15', '3', true, '2024-06-18'],
    ['2024-06-15', 0, false, '06-15'],
    ['', 1, true, ''],
    ['not a date', 1, true, ''],
  ])('GetNextDate(%s, %j, %s) = %s', (date, n, withYear, out) => {
    expect(GetNextDate(date, n, withYear)).toBe(out)
  })

  it('GetNextDate writes the year by default', () => {
    expect(GetNextDate('2024-06-15', 1)).toBe('2024-06-16')
  })

  it('getNowTime pads every part', () => {
    vi.setSystemTime(new Date(2024, 0, 5, 8, 3, 9))
    expect(getNowTime()).toBe('2024-01-05')
    expect(getNowTime(false)).toBe('2024-01-05')
    expect(getNowTime(true)).toBe('2024-01-05 08:03:09')
    vi.setSystemTime(new Date(2024, 11, 25, 23, 45, 10))
    expect(getNowTime(true)).toBe('2024-12-25 23:45:10')
  })

  it.each([
    [0, '00'],
    [9, '09'],
    [10, 10],
    [59, 59],
  ])('addZero(%i) = %j', (n, out) => {
    expect(addZero(n)).toBe(out)
  })
})

describe('NumToChinese', () => {
  it.each([
    [0, '零'],
    [1, '一'],
    [9, '九'],
    [10, '十'],
    [12, '十二'],
    [19, '十九'],
    [20, '二十'],
    [99, '九十九'],
    [100, '一百'],
    [101, '一百零一'],
    [110, '一百一十'],
    [205, '二百零五'],
    [1000, '一千'],
    [1001, '一千零一'],
    [1010, '一千零一十'],
    [1100, '一千一百'],
    [10000, '一万'],
    [10010, '一万零一十'],
    [10101, '一万零一百零一'],
    [100000, '十万'],
    [100001, '十万零一'],
    [100100, '十万零一百'],
    [110000, '十一万'],
    [1000000, '一百万'],
    [10000000, '一千万'],
    [10000001, '一千万零一'],
    [10100000, '一千零一十万'],
    [99999999, '九千九百九十九万九千九百九十九'],
  ])('%i → %s', (n, text) => {
    expect(NumToChinese(n)).toBe(text)
  })

  it('reads a text of digits and gives nothing for what is not a whole number', () => {
    expect(NumToChinese('12')).toBe('十二')
    for (const bad of [-1, 1.5, NaN, '', 'abc']) expect(NumToChinese(bad as any)).toBe('')
  })
})

describe('vrnDeleteLastChar', () => {
  it.each([
    ['成都市', '成都'],
    ['a', ''],
    ['', ''],
    [undefined, undefined],
    [null, null],
  ])('%j → %j', (input, out) => {
    expect(vrnDeleteLastChar(input as any)).toBe(out)
  })
})

describe('IsToLogin', () => {
  it.each([
    ['JSON text with a token', JSON.stringify({ token: 'abc', userId: 1 })],
    ['an object value with a token', { token: 'abc' }],
  ])('is false for %s and leaves the record alone', (_label, stored) => {
    mem.store.set('userData', stored)
    expect(IsToLogin()).toBe(false)
    expect(mem.store.get('userData')).toBe(stored)
  })

  it.each([
    ['an empty token', JSON.stringify({ token: '', userId: 1 })],
    ['no token', JSON.stringify({ userId: 1 })],
    ['the empty text', ''],
    ['"{}"', '{}'],
    ['"null"', 'null'],
    ['unparsable text', '{token:'],
    ['an object value without token', { token: '' }],
    ['a number', 5],
  ])('is true for %s and leaves the empty text under userData', (_label, stored) => {
    mem.store.set('userData', stored)
    expect(IsToLogin()).toBe(true)
    expect(mem.store.get('userData')).toBe('')
  })

  it('is true for an absent key and writes the empty text', () => {
    expect(IsToLogin()).toBe(true)
    expect(mem.store.get('userData')).toBe('')
  })
})
