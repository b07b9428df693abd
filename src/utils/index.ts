// Shared date, numeral and sign-in helpers. The `utils` object is
// handed to views as is, so its members must stay plain functions.
import dayjs from 'dayjs'
import { getStorageSync, setStorageSync } from '@/platform'
import { parseRecord, type AnyRecord } from './read'

export type DateInput = string | number | Date | null | undefined

export interface CityGroup<T = AnyRecord> {
  letter: string
  list: T[]
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
export const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** dayjs(undefined) means "now"; an absent date must not read as today. */
function parse(date: DateInput): dayjs.Dayjs | null {
  if (isEmpty(date)) return null
  const d = dayjs(date as string | number | Date)
  if (!d.isValid()) return null
  // dayjs rolls 2024-02-30 over into March; such a text is no date
  const m = typeof date === 'string' ? /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(date) : null
  if (m && (d.year() !== +m[1] || d.month() + 1 !== +m[2] || d.date() !== +m[3])) return null
  return d
}

/** "YYYY-MM-DD[ time]" → "MM月DD日", pieces as written. */
export function formatDate(date: DateInput): string {
  if (isEmpty(date)) return ''
  const [, month = '', day = ''] = String(date).split(' ')[0].split('-')
  return `${month}月${day}日`
}

/** "今天" / "明天" / "后天", else the weekday; "日期错误" for no date. */
export function dateTodayTomorrowWeekText(date: DateInput): string {
  const d = parse(date)
  if (!d) return '日期错误'
  const days = d.startOf('day').diff(dayjs().startOf('day'), 'day')
  if (days === 0) return '今天'
  if (days === 1) return '明天'
  if (days === 2) return '后天'
  return WEEKDAYS[d.day()]
}

/** Whole days from start to end; 0 when either is missing or end is earlier. */
export function TimeIntervalDay(start: DateInput, end: DateInput): number {
  const s = parse(start)
  const e = parse(end)
  if (!s || !e || e.isBefore(s)) return 0
  // dayjs corrects for zone offset changes, so a short DST day still counts
  return Math.max(0, e.diff(s, 'day'))
}

/** The date n days after `date` as "YYYY-MM-DD" (or "MM-DD"); '' for no date. */
export function GetNextDate(date: DateInput, n: number | string = 0, withYear = true): string {
  const d = parse(date)
  const days = Number(n)
  if (!d || !Number.isFinite(days)) return ''
  return d.add(Math.trunc(days), 'day').format(withYear ? 'YYYY-MM-DD' : 'MM-DD')
}

/** "0" before a number below 10, else the number unchanged. */
export function addZero(n: number): string | number {
  return n >= 0 && n < 10 ? '0' + n : n
}

/** Now as "YYYY-MM-DD", or "YYYY-MM-DD hh:mm:ss" with the flag. */
export function getNowTime(withTime = false): string {
  const d = new Date()
  const date = [d.getFullYear(), addZero(d.getMonth() + 1), addZero(d.getDate())].join('-')
  if (!withTime) return date
  return `${date} ${[d.getHours(), d.getMinutes(), d.getSeconds()].map(addZero).join(':')}`
}

const CN_DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const CN_PLACES = ['千', '百', '十', '']
const CN_GROUPS = ['', '万', '亿', '万亿']

/** Chinese reading of a non-negative whole number; '' for anything else. */
export function NumToChinese(num: number | string): string {
  const value = typeof num === 'string' && num.trim() !== '' ? Number(num) : num
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) return ''
  const digits = String(value)
  const groups: string[] = []
  for (let end = digits.length; end > 0; end -= 4) groups.unshift(digits.slice(Math.max(0, end - 4), end))
  if (groups.length > CN_GROUPS.length) return ''
  let text = ''
  groups.forEach((group, gi) => {
    const padded = group.padStart(4, ' ')
    for (let i = 0; i < 4; i++) {
      const ch = padded[i]
      if (ch === ' ') continue
      text += ch === '0' ? '零' : CN_DIGITS[Number(ch)] + CN_PLACES[i]
    }
    text = text.replace(/零{2,}/g, '零')
    if (text !== '零') text = text.replace(/零$/, '')
    if (/[1-9]/.test(group)) text += CN_GROUPS[groups.length - 1 - gi]
  })
  return text.startsWith('一十') ? text.slice(1) : text
}

/** The text without its last character; empty or absent comes back as given. */
export function vrnDeleteLastChar<T extends string | null | undefined>(text: T): T | string {
  if (!text) return text
  const chars = Array.from(text as string)
  return chars.slice(0, -1).join('')
}

function storedToken(raw: unknown): unknown {
  return parseRecord(raw).token
}

/** True when the stored user has no token; the stored record is then cleared. */
export function IsToLogin(): boolean {
  let raw: unknown = ''
  try {
    raw = getStorageSync('userData')
  } catch (e) {
    console.error('cannot read userData', e)
  }
  if (storedToken(raw)) return false
  try {
    setStorageSync('userData', '')
  } catch (e) {
    console.error('cannot clear userData', e)
  }
  return true
}

export const utils = {
  formatDate,
  dateTodayTomorrowWeekText,
  TimeIntervalDay,
  GetNextDate,
  getNowTime,
  addZero,
  NumToChinese,
  vrnDeleteLastChar,
  IsToLogin,
}

export type Utils = typeof utils

export default utils
