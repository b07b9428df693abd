// Work that must not compete with what the user sees or does: it runs when the
// main thread is idle and no key, tap or text input came for a while, so a
// fetch ahead never lands in the middle of typing.

/** Quiet time after the last input before background work may start. */
export const INPUT_QUIET_MS = 1000
/** Without requestIdleCallback: the delay that stands in for an idle period. */
export const IDLE_FALLBACK_MS = 200

const INPUT_EVENTS = ['keydown', 'input', 'pointerdown', 'touchstart', 'compositionupdate'] as const

export interface IdleEnv {
  now(): number
  requestIdle(cb: () => void): () => void
  after(ms: number, cb: () => void): () => void
  /** Calls `cb` on every user input; returns the unsubscribe. */
  onInput(cb: () => void): () => void
}

function browserEnv(): IdleEnv {
  return {
    now: () => performance.now(),
    requestIdle(cb) {
      if (typeof requestIdleCallback === 'function') {
        const id = requestIdleCallback(() => cb())
        return () => cancelIdleCallback(id)
      }
      const id = setTimeout(cb, IDLE_FALLBACK_MS)
      return () => clearTimeout(id)
    },
    after(ms, cb) {
      const id = setTimeout(cb, ms)
      return () => clearTimeout(id)
    },
    onInput(cb) {
      for (const type of INPUT_EVENTS) document.addEventListener(type, cb, { capture: true, passive: true })
      return () => {
        for (const type of INPUT_EVENTS) document.removeEventListener(type, cb, { capture: true })
      }
    },
  }
}

let lastInput = -Infinity
let env: IdleEnv | null = null
let stopListening: (() => void) | null = null

function current(): IdleEnv {
  if (!env) useIdleEnv(browserEnv())
  return env as IdleEnv
}

/** Swaps the clock and event sources (tests). */
export function useIdleEnv(next: IdleEnv): void {
  stopListening?.()
  env = next
  lastInput = -Infinity
  stopListening = next.onInput(() => {
    lastInput = next.now()
  })
}

/**
 * Runs `task` once, in an idle period at least INPUT_QUIET_MS after the last
 * user input. Returns a cancel function.
 */
export function whenIdle(task: () => void): () => void {
  const e = current()
  let cancel: () => void = () => undefined
  let done = false
  const attempt = () => {
    cancel = e.requestIdle(() => {
      if (done) return
      const quietFor = e.now() - lastInput
      if (quietFor < INPUT_QUIET_MS) {
        cancel = e.after(INPUT_QUIET_MS - quietFor, attempt)
        return
      }
      done = true
      task()
    })
  }
  attempt()
  return () => {
    done = true
    cancel()
  }
}

/**
 * Runs `tasks` one at a time, each in an idle period of its own (as whenIdle)
 * once the one before has settled, so background work yields between its
 * parts and a user who starts typing stops the rest. With `settleMs` the
 * first also waits until the main thread has first gone idle (the screen is
 * up) and that long after: for work big enough to stall typing that begins
 * just as a screen shows.
 * Returns a cancel function.
 */
export function whenIdleInTurn(tasks: ReadonlyArray<() => unknown>, settleMs = 0): () => void {
  let stopped = false
  let cancel: () => void = () => undefined
  const next = (i: number): void => {
    if (stopped || i >= tasks.length) return
    cancel = whenIdle(() => {
      let result: unknown
      try {
        result = tasks[i]()
      } catch {
        result = undefined
      }
      void Promise.resolve(result)
        .catch(() => undefined)
        .then(() => next(i + 1))
    })
  }
  if (settleMs > 0) {
    cancel = whenIdle(() => {
      cancel = current().after(settleMs, () => next(0))
    })
  } else next(0)
  return () => {
    stopped = true
    cancel()
  }
}
