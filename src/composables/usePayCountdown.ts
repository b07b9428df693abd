// The pay count-downs of the payment centre and the order status header:
// 999.6 ms per second of pay time (1800 s run 1,799,280 ms), shown as "mm:ss".
// Display only: reaching zero changes nothing else. The time left is worked
// out from the clock at every tick, so late timers never add up to a drift.
import { computed, getCurrentInstance, onUnmounted, ref } from 'vue'

/** Milliseconds the count-down runs for a pay time in seconds. */
export const PAY_MS_PER_SECOND = 999.6

export function countdownMs(seconds: unknown): number {
  const s = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : NaN
  return Number.isFinite(s) && s > 0 ? Math.round(s * PAY_MS_PER_SECOND) : 0
}

export interface TimeData {
  hours: number
  minutes: number
  seconds: number
}

export function timeDataOf(ms: number): TimeData {
  const left = Math.max(0, Math.floor(ms))
  return {
    hours: Math.floor(left / 3600000),
    minutes: Math.floor((left % 3600000) / 60000),
    seconds: Math.floor((left % 60000) / 1000),
  }
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** Minutes and seconds, two digits each; hours are not shown. */
export const mmss = (t: TimeData): string => `${two(t.minutes)}:${two(t.seconds)}`

export function usePayCountdown() {
  const remaining = ref(0)
  const timeData = computed(() => timeDataOf(remaining.value))
  const text = computed(() => mmss(timeData.value))
  let endAt = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function tick(): void {
    remaining.value = Math.max(0, endAt - Date.now())
    if (remaining.value <= 0) {
      timer = undefined
      return
    }
    // Wake when the shown (floored) second changes, or at the end.
    const wait = Math.min(remaining.value, (remaining.value % 1000) + 1)
    timer = setTimeout(tick, wait)
  }

  /** Starts (or restarts) the count-down for a pay time in seconds. */
  function start(seconds: unknown): void {
    stop()
    endAt = Date.now() + countdownMs(seconds)
    tick()
  }

  if (getCurrentInstance()) onUnmounted(stop)

  return { remaining, timeData, text, start, stop }
}
