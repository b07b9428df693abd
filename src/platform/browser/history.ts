// The address bar follows the top page: "#/route?query". Every entry we write
// carries this run's id and its depth, so a popstate tells how far the user
// went and whether the entry is ours at all.
import type { HistoryDriver, HistoryListener } from '../history'

interface EntryState {
  navRun: string
  depth: number
}

/** How long to wait for the popstate of our own history.go before moving on. */
const GO_TIMEOUT = 1000

export function createBrowserHistory(win: Window = window): HistoryDriver & { dispose(): void } {
  const run = Math.random().toString(36).slice(2)
  const listeners = new Set<HistoryListener>()
  let depth = 0
  let awaitingPop: (() => void) | null = null
  const queue: Array<() => void | Promise<void>> = []
  let pumping = false

  const state = (d: number): EntryState => ({ navRun: run, depth: d })
  const urlFor = (hash: string) => `${win.location.pathname}${win.location.search}${hash}`

  async function pump() {
    if (pumping) return
    pumping = true
    while (queue.length) {
      const task = queue.shift() as () => void | Promise<void>
      try {
        await task()
      } catch (e) {
        console.error('history: step failed', e)
      }
    }
    pumping = false
  }

  function enqueue(task: () => void | Promise<void>) {
    queue.push(task)
    void pump()
  }

  function go(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer)
        awaitingPop = null
        resolve()
      }
      const timer = setTimeout(done, GO_TIMEOUT)
      awaitingPop = done
      win.history.go(delta)
    })
  }

  function onPopState(e: PopStateEvent) {
    if (awaitingPop) {
      awaitingPop()
      return
    }
    const s = e.state as Partial<EntryState> | null
    if (s && s.navRun === run && typeof s.depth === 'number') {
      const delta = s.depth - depth
      if (delta < 0) {
        depth = s.depth
        for (const l of listeners) l.back(-delta)
      } else if (delta > 0) {
        // Forward into pages that are closed: step back to where we are.
        enqueue(() => go(-delta))
      }
      return
    }
    depth = 0
    for (const l of listeners) l.foreign(win.location.hash)
  }

  win.addEventListener('popstate', onPopState)

  return {
    push(hash) {
      enqueue(() => {
        depth += 1
        win.history.pushState(state(depth), '', urlFor(hash))
      })
    },
    replace(hash) {
      enqueue(() => win.history.replaceState(state(depth), '', urlFor(hash)))
    },
    back(steps) {
      enqueue(async () => {
        const n = Math.min(Math.max(0, steps), depth)
        if (!n) return
        depth -= n
        await go(-n)
      })
    },
    reset(hash) {
      enqueue(async () => {
        if (depth > 0) {
          const n = depth
          depth = 0
          await go(-n)
        }
        win.history.replaceState(state(0), '', urlFor(hash))
      })
    },
    listen(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    dispose() {
      win.removeEventListener('popstate', onPopState)
      listeners.clear()
    },
  }
}
