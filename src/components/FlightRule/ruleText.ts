// Titles of the refund and change rows: the period a row applies to, written
// with 年, 月, 日 and followed by 前 (before) or 后 (after).
import { text } from '@/utils/read'

/** "2026年05月01日 08:00前" → "2026-05-01 08:00前"; '' for no title. */
export function initTitle(title: unknown): string {
  const t = text(title)
  if (!t) return ''
  return t.replace(/[年月]/g, '-').replace('日', '')
}

/** The moment of a title, read as local time; null when it names none. */
export function titleMoment(title: unknown): Date | null {
  const t = text(title)
  if (!t.includes('年')) return null
  const s = t.replace('年', '/').replace('月', '/').replace('日', '').replace('前', '').replace('后', '')
  const m = /(\d{4})\/(\d{1,2})\/(\d{1,2})(?:\s*(\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(s)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0))
  return Number.isNaN(d.getTime()) ? null : d
}

/** Whether a row's period has passed: a "…前" period once its moment is reached; any other only at that very moment. */
export function isBeforeDate(item: { title?: unknown } | null | undefined, now = new Date()): boolean {
  const at = titleMoment(item?.title)
  if (!at) return false
  if (text(item?.title).includes('前')) return now.getTime() >= at.getTime()
  return now.getTime() === at.getTime()
}
