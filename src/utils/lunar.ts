// Chinese calendar dates under the days of the booking calendars, from the
// platform's own calendar data (Intl, "chinese" calendar): no tables of ours.
import dayjs from 'dayjs'

const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** 1 → "初一", 10 → "初十", 20 → "二十", 21 → "廿一", 30 → "三十". */
export function lunarDayName(day: number): string {
  if (!Number.isInteger(day) || day < 1 || day > 30) return ''
  if (day <= 10) return '初' + DIGITS[day]
  if (day < 20) return '十' + DIGITS[day - 10]
  if (day === 20) return '二十'
  if (day < 30) return '廿' + DIGITS[day - 20]
  return '三十'
}

let format: Intl.DateTimeFormat | null | undefined

/** The Chinese calendar text of a day: the month's name on its first day, else the day's name; '' where unknown. */
export function lunarText(date: Date): string {
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { month: 'long', day: 'numeric' })
    } catch {
      format = null
    }
  }
  if (!format || Number.isNaN(date.getTime())) return ''
  const parts = format.formatToParts(date)
  const day = Number(parts.find((p) => p.type === 'day')?.value)
  const month = parts.find((p) => p.type === 'month')?.value ?? ''
  return day === 1 ? month : lunarDayName(day)
}

/** The calendar control's day formatter: the Chinese date under days that carry no start or end label. */
export function lunarFormatter<T extends { date?: Date; type?: string; bottomInfo?: string }>(day: T): T {
  if (day.date && !['start', 'end', 'start-end'].includes(String(day.type))) day.bottomInfo = lunarText(day.date)
  return day
}

/** The booking calendars show 13 months: this month and the twelve after it. */
export function calendarRange(now = new Date()): { minDate: Date; maxDate: Date } {
  const start = dayjs(now).startOf('day')
  return { minDate: start.toDate(), maxDate: start.add(12, 'month').endOf('month').startOf('day').toDate() }
}

/** The range calendar's formatter: its two ends labelled, the other days with their Chinese date. */
export function rangeFormatter(startText: string, endText: string) {
  return <T extends { date?: Date; type?: string; bottomInfo?: string }>(day: T): T => {
    if (day.type === 'start') day.bottomInfo = startText
    else if (day.type === 'end') day.bottomInfo = endText
    else if (day.type === 'start-end') day.bottomInfo = `${startText}/${endText}`
    else if (day.date) day.bottomInfo = lunarText(day.date)
    return day
  }
}
