// Idle periods, a clock and input events that a test drives by hand.
import type { IdleEnv } from '@/platform/shell/idle'

/** A clock, idle periods and input events the test drives by hand. */
export function fakeEnv() {
  let now = 0
  let idle: Array<() => void> = []
  const timers: Array<{ at: number; cb: () => void }> = []
  let input: (() => void) | null = null
  const env: IdleEnv = {
    now: () => now,
    requestIdle(cb) {
      idle.push(cb)
      return () => (idle = idle.filter((c) => c !== cb))
    },
    after(ms, cb) {
      const t = { at: now + ms, cb }
      timers.push(t)
      return () => timers.splice(timers.indexOf(t), 1)
    },
    onInput(cb) {
      input = cb
      return () => (input = null)
    },
  }
  return {
    env,
    /** The main thread goes idle: every waiting idle callback runs. */
    idle() {
      const run = idle
      idle = []
      for (const cb of run) cb()
    },
    advance(ms: number) {
      now += ms
      for (const t of [...timers].filter((t) => t.at <= now)) {
        timers.splice(timers.indexOf(t), 1)
        t.cb()
      }
    },
    type() {
      input?.()
    },
  }
}
