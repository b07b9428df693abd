// The global event bus.
import mitt from 'mitt'

type Handler = (payload?: any) => void
const bus = mitt<Record<string, any>>()
const onceWrappers = new Map<Handler, Handler>()

export function $on(name: string, fn: Handler): void {
  bus.on(name, fn)
}

export function $off(name: string, fn?: Handler): void {
  if (!fn) {
    bus.off(name)
    return
  }
  const w = onceWrappers.get(fn)
  if (w) {
    bus.off(name, w)
    onceWrappers.delete(fn)
  }
  bus.off(name, fn)
}

export function $once(name: string, fn: Handler): void {
  const w: Handler = (p) => {
    bus.off(name, w)
    onceWrappers.delete(fn)
    fn(p)
  }
  onceWrappers.set(fn, w)
  bus.on(name, w)
}

export function $emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}

/** Drop every listener (tests). */
export function clearEvents(): void {
  bus.all.clear()
  onceWrappers.clear()
}
