// The service's "now". Browser tests move it (POST /__test/clock) so count-downs
// and date rules do not depend on the day they run; reset puts it back.

export function createClock(base = () => new Date()) {
  let offsetMs = 0
  let frozenAt = null

  const now = () => new Date(frozenAt ?? base().getTime() + offsetMs)

  return {
    now,
    /**
     * {now: ISO text or ms} jumps to that instant, {offsetMs} shifts by that much
     * from the real time; {freeze: true} stops the clock there. Returns the new now,
     * or null when the input names no valid time.
     */
    set({ now: at, offsetMs: shift, freeze = false } = {}) {
      let target
      if (at !== undefined && at !== null && at !== '') target = typeof at === 'number' ? at : Date.parse(String(at))
      else if (shift !== undefined) target = base().getTime() + Number(shift)
      else target = base().getTime()
      if (!Number.isFinite(target)) return null
      offsetMs = target - base().getTime()
      frozenAt = freeze ? target : null
      return now()
    },
    reset() {
      offsetMs = 0
      frozenAt = null
    },
    info: () => ({ now: now().toISOString(), offsetMs: frozenAt === null ? offsetMs : frozenAt - base().getTime(), frozen: frozenAt !== null }),
  }
}
