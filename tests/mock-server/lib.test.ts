// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { paged, pageRequest } from '../../mock-server/lib/paging.mjs'
import { addDays, dayText, format, resolveDays, today } from '../../mock-server/lib/dates.mjs'

// Paging input reaches pageRequest as loosely typed request data and comes out as two usable whole
// numbers; paged then uses that same pair of names to cut rows.
describe('paging', () => {
  // The two fields are judged apart: with pageNo 2 and pageSize 100000 the page stays 2 and only
  // the size drops to the cap of 100. Text digits count as numbers, while zero, negatives and
  // words give the defaults 1 and 10.
  it.each([
    ['nothing asked', {}, { pageNo: 1, pageSize: 10 }],
    ['numbers as text', { pageNo: '3', pageSize: '20' }, { pageNo: 3, pageSize: 20 }],
    ['page 0 and a negative size', { pageNo: 0, pageSize: -5 }, { pageNo: 1, pageSize: 10 }],
    ['fractions and words', { pageNo: 1.5, pageSize: 'ten' }, { pageNo: 1, pageSize: 10 }],
    ['a size above the cap', { pageNo: 2, pageSize: 100000 }, { pageNo: 2, pageSize: 100 }],
    ['not a record', 'pageNo=2', { pageNo: 1, pageSize: 10 }],
    ['other names are not paging fields', { pageNum: 4, currentPage: 4, page: 4 }, { pageNo: 1, pageSize: 10 }],
  ])('reads %s', (_c, input, expected) => {
    expect(pageRequest(input)).toEqual(expected)
  })

  it('cuts pages with the total of all rows; a page past the end is empty', () => {
    // 23 rows at 10 a page need 3 pages, and the third holds what is left, rows 21 to 23.
    const rows = Array.from({ length: 23 }, (_, i) => i + 1)
    expect(paged(rows, { pageNo: 1, pageSize: 10 })).toEqual({ items: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], total: 23, pageNo: 1, pageSize: 10, pages: 3 })
    expect(paged(rows, { pageNo: 3, pageSize: 10 }).items).toEqual([21, 22, 23])
    expect(paged(rows, { pageNo: 4, pageSize: 10 })).toMatchObject({ items: [], total: 23 })
    expect(paged([], { pageNo: 1 })).toEqual({ items: [], total: 0, pageNo: 1, pageSize: 10, pages: 0 })
    // The cap can be set by the caller: 50 rows are asked for, max is 8, so 8 come back.
    expect(paged(rows, { pageSize: 50 }, { max: 8 }).items).toHaveLength(8)
  })
})

describe('dates in China time', () => {
  // 23:30 on 31 December in China is 15:30 UTC the same day; 00:30 on 1 January is 16:30 UTC on 31 December
  const lateEvening = new Date('2026-12-31T15:30:00Z')
  // One hour later than lateEvening and still the same UTC day, but already the next day and year
  // in China. Code that took the date from UTC would give both instants the same day.
  const afterMidnight = new Date('2026-12-31T16:30:00Z')

  it('formats the service wall clock whatever zone the process runs in', () => {
    expect(format(lateEvening)).toBe('2026-12-31 23:30:00')
    expect(format(afterMidnight)).toBe('2027-01-01 00:30:00')
    expect(format(afterMidnight, 'MM月DD日 HH:mm')).toBe('01月01日 00:30')
  })

  it('starts the day at midnight in China and counts whole days from it', () => {
    expect(today(afterMidnight).toISOString()).toBe('2026-12-31T16:00:00.000Z')
    // The exact instant of midnight belongs to the day it opens, so today returns it unchanged.
    expect(today(new Date('2026-12-31T16:00:00Z')).toISOString()).toBe('2026-12-31T16:00:00.000Z')
    expect(format(addDays(lateEvening, 1))).toBe('2027-01-01 23:30:00')
    // From 1 January 2027, 30 days lead to 31 January, 28 more to 28 February, and the 59th to 1
    // March.
    expect([dayText(0, lateEvening), dayText(0, afterMidnight), dayText(-1, afterMidnight), dayText(59, afterMidnight)]).toEqual(['2026-12-31', '2027-01-01', '2026-12-31', '2027-03-01'])
  })

  it('resolves the day tokens of fixtures deeply, leaving other text alone', () => {
    // The tokens count from 1 January 2027 in China, so day+3 becomes 4 January, and a time inside
    // the braces is carried over as written. `d` has no braces and must stay plain text.
    const fixture = { a: '{{day+3}}', b: ['{{day-1 08:15}}', { c: '{{day 23:59:59}}' }], d: 'day+3', e: 7, f: null }
    expect(resolveDays(fixture, afterMidnight)).toEqual({ a: '2027-01-04', b: ['2026-12-31 08:15', { c: '2027-01-01 23:59:59' }], d: 'day+3', e: 7, f: null })
  })
})
