// How the navigator keeps an address history in step with its page stack.
// Hashes are "#/route?query".

export interface HistoryListener {
  /** The user went back this many of our entries. */
  back(steps: number): void
  /** The user landed on an entry we did not write in this run (an older session, or a typed address). */
  foreign(hash: string): void
}

export interface HistoryDriver {
  /** A new entry for a pushed page. */
  push(hash: string): void
  /** Rewrites the current entry (redirect). */
  replace(hash: string): void
  /** Leaves `steps` entries (navigateBack). */
  back(steps: number): void
  /** Returns to the first entry of this run and rewrites it (relaunch, tab switch). */
  reset(hash: string): void
  listen(listener: HistoryListener): () => void
}

/** History kept in memory: headless use and tests. */
export interface MemoryHistory extends HistoryDriver {
  readonly entries: readonly string[]
  readonly index: number
  readonly current: string
  /** Acts as the user's back button; returns false when that would leave the app. */
  userBack(steps?: number): boolean
}

export function createMemoryHistory(): MemoryHistory {
  let entries: string[] = []
  let index = -1
  const listeners = new Set<HistoryListener>()
  return {
    get entries() {
      return entries
    },
    get index() {
      return index
    },
    get current() {
      return entries[index] ?? ''
    },
    push(hash) {
      entries = [...entries.slice(0, index + 1), hash]
      index = entries.length - 1
    },
    replace(hash) {
      if (index < 0) {
        entries = [hash]
        index = 0
      } else entries = entries.map((e, i) => (i === index ? hash : e))
    },
    back(steps) {
      index = Math.max(0, index - Math.max(0, steps))
    },
    reset(hash) {
      entries = [hash]
      index = 0
    },
    listen(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    userBack(steps = 1) {
      if (index - steps < 0) return false
      index -= steps
      for (const l of listeners) l.back(steps)
      return true
    },
  }
}
