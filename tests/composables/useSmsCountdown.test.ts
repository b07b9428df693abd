/*
 * Steps a fake clock through the wait between two SMS codes and reads the label, the count and the
 * running flag. The composable runs inside an effect scope, which stands in for a page: stopping
 * that scope is what must clear its timer.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCountdown } from '@/composables/useSmsCountdown'

afterEach(() => {
  vi.useRealTimers()
})

describe('the SMS wait', () => {
  it('counts 60 to 0 a second apart, shows 0 for one second and ends 61 s after the start', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const wait = scope.run(() => useSmsCountdown(60))!
    expect(wait.label.value).toBe('获取验证码')
    expect(wait.start()).toBe(true)
    expect(wait.label.value).toBe('重新获取(60)')
    vi.advanceTimersByTime(1000)
    expect(wait.label.value).toBe('重新获取(59)')
    // 60 s after the start the count is 0, yet the wait lasts until 61 s.
    vi.advanceTimersByTime(59_000)
    expect(wait.label.value).toBe('重新获取(0)')
    vi.advanceTimersByTime(999)
    expect(wait.label.value).toBe('重新获取(0)')
    vi.advanceTimersByTime(1)
    expect(wait.label.value).toBe('获取验证码')
    expect([wait.running.value, wait.count.value]).toEqual([false, 60])
    scope.stop()
  })

  it('a start while waiting changes nothing; stop ends it at once; leaving the page stops the timer', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const wait = scope.run(() => useSmsCountdown(60))!
    wait.start()
    vi.advanceTimersByTime(500)
    expect(wait.start()).toBe(false)
    // With the 500 ms before, this makes one second: had the refused start reset the timer, the
    // count would still be 60.
    vi.advanceTimersByTime(500)
    expect(wait.count.value).toBe(59)
    wait.stop()
    expect(wait.label.value).toBe('获取验证码')
    wait.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
