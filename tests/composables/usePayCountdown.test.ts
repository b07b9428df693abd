/*
 * Checks the payment count-down: the conversion of seconds to a run time, the mm:ss text and the
 * ticking itself. Vitest's fake clock takes the place of real time, so the tests can step by
 * single milliseconds around a change. Real timers come back after each test, or a faked clock
 * would leak into the next.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { countdownMs, mmss, timeDataOf, usePayCountdown } from '@/composables/usePayCountdown'

afterEach(() => {
  vi.useRealTimers()
})

describe('pay count-down', () => {
  it.each([
    [1800, 1799280],
    ['1800', 1799280],
    [1, 1000],
    [0, 0],
    [-5, 0],
    ['', 0],
    [null, 0],
    ['abc', 0],
  ])('%j seconds run %i ms', (s, ms) => {
    expect(countdownMs(s)).toBe(ms)
  })

  it('shows minutes and seconds only, two digits each', () => {
    expect(mmss(timeDataOf(1799280))).toBe('29:59')
    expect(mmss(timeDataOf(3600000 + 65000))).toBe('01:05')
    expect(mmss(timeDataOf(999))).toBe('00:00')
  })

  it('1800 s end at 1,799,280 ms and not a millisecond earlier', () => {
    vi.useFakeTimers({ now: 0 })
    const c = usePayCountdown()
    c.start(1800)
    expect(c.text.value).toBe('29:59')
    // 280 ms leave exactly 1,799,000 ms, still 29:59; one more leaves 1,798,999, which rounds down
    // to 29:58.
    vi.advanceTimersByTime(280)
    expect(c.text.value).toBe('29:59')
    vi.advanceTimersByTime(1)
    expect(c.text.value).toBe('29:58')
    // Brings the elapsed time to 1,799,279 ms: 1 ms is left, so the text reads 00:00 before
    // remaining reaches 0.
    vi.advanceTimersByTime(1799280 - 281 - 1)
    expect(c.remaining.value).toBeGreaterThan(0)
    expect(c.text.value).toBe('00:00')
    vi.advanceTimersByTime(1)
    expect(c.remaining.value).toBe(0)
    expect(c.text.value).toBe('00:00')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('follows the clock when its timers come late, so it drifts less than a second', () => {
    vi.useFakeTimers({ now: 0 })
    const c = usePayCountdown()
    c.start(1800)
    // The page was in the background for a minute: no timer ran meanwhile.
    vi.setSystemTime(60000)
    // By now 60,281 ms have passed, leaving 1,738,999 ms: 28 minutes and 58 whole seconds.
    vi.advanceTimersByTime(281)
    expect(c.remaining.value).toBe(1799280 - 60281)
    expect(c.text.value).toBe('28:58')
  })

  it('a restart replaces the running count-down; stop ends it', () => {
    vi.useFakeTimers({ now: 0 })
    const c = usePayCountdown()
    c.start(1800)
    c.start(60)
    expect(vi.getTimerCount()).toBe(1)
    expect(c.text.value).toBe('00:59')
    c.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
