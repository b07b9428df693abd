/*
 * Checks how assignSlots hands the elements already drawn to the flight rows that are to be drawn
 * next. Each case is written as short strings: drawn and assign turn them into the arguments, and
 * moved works out from the returned slots how many surviving elements change their relative order.
 * A case therefore pins both the exact slots and the cost in moves.
 */
import { describe, expect, it } from 'vitest'
import { assignSlots } from '@/pagesFour/flightSearch_oneWay/parts/rowSlots'

// `before` as "slot:key" in document order; the answer as the slot of each row drawn now.
const drawn = (s: string) =>
  s
    .split(' ')
    .filter(Boolean)
    .map((p) => {
      const [slot, key] = p.split(':')
      return { slot: Number(slot), key }
    })

/**
 * New slots count from 100 in every call, so an expected 100 or above means a new element and a
 * small number a reused one.
 */
function assign(before: string, now: string) {
  let next = 100
  return assignSlots(drawn(before), now.split(' ').filter(Boolean), () => next++)
}

/** How many elements change place in the document (not in a longest increasing run of old positions). */
function moved(before: string, slots: number[]): number {
  const pos = new Map(drawn(before).map((d, i) => [d.slot, i]))
  // Slots made in this call have no old position and are left out: inserting a new element is not
  // a move.
  const old = slots.map((s) => pos.get(s)).filter((p): p is number => p !== undefined)
  const run: number[] = []
  for (const p of old) {
    let lo = 0
    let hi = run.length
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      // The strict comparison finds the first entry not below p, which p then replaces, or the
      // end, where p is appended.
      if (run[mid] < p) lo = mid + 1
      else hi = mid
    }
    run[lo] = p
  }
  // Only the length of run matters, not its contents. For slots 1 2 3 0 it goes 1, then 1 2, then
  // 1 2 3, then 0 2 3: length 3 of 4, so one move.
  return old.length - run.length
}

describe('slots of the drawn flight rows', () => {
  it.each([
    // case, before, now, slots, elements moved
    ['the first drawing makes an element per row', '', 'a b c', [100, 101, 102], 0],
    ['nothing changed keeps every element where it is', '0:a 1:b 2:c', 'a b c', [0, 1, 2], 0],
    ['a scroll by one row hands the element that left at the top to the row coming in at the bottom', '0:a 1:b 2:c 3:d', 'b c d e', [1, 2, 3, 0], 1],
    ['a scroll back up hands the bottom element to the row coming in at the top', '0:a 1:b 2:c 3:d', 'z a b c', [3, 0, 1, 2], 1],
    ['a sort that brings other flights writes them into the elements in place', '0:a 1:b 2:c 3:d', 'e f g h', [0, 1, 2, 3], 0],
    ['a sort where a few rows stay out of order rewrites rather than moving many', '0:a 1:b 2:c 3:d 4:e 5:f 6:g 7:h', 'p a q b r s t c', [0, 1, 2, 3, 4, 5, 6, 7], 0],
    ['two rows that swap are written into each other\'s elements, none moved', '0:a 1:b', 'b a', [0, 1], 0],
    ['three rows turned round by one keep their elements, one moved', '0:a 1:b 2:c', 'b c a', [1, 2, 0], 1],
    ['a row that stays while one comes in above it keeps its element when that moves one element only', '0:a 1:b 2:c', 'd a b', [2, 0, 1], 1],
    ['fewer rows drop the elements left over', '0:a 1:b 2:c', 'b', [1], 0],
    ['more rows make new elements after the ones there', '0:a', 'a b c', [0, 100, 101], 0],
    ['no rows drop every element', '0:a 1:b', '', [], 0],
  ])('%s', (_case, before, now, slots, moves) => {
    const got = assign(before, now)
    expect(got).toEqual(slots)
    expect(moved(before, got)).toBe(moves)
    // Two rows must not share one element.
    expect(new Set(got).size).toBe(got.length)
  })

  it('a row that stays keeps its element whenever that moves nothing', () => {
    const got = assign('0:a 1:b 2:c 3:d', 'x b y d')
    expect(got[1]).toBe(1)
    expect(got[3]).toBe(3)
    expect(moved('0:a 1:b 2:c 3:d', got)).toBe(0)
  })
})
