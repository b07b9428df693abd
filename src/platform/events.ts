// The global event bus. An event carries its arguments by position, as many as
// the sender gives (the traveller picker's `setChecked` sends three); a
// listener receives them in the same order.
import mitt from 'mitt'

// `never[]` takes a listener of any parameters; it gets the sender's values as sent.
type Handler = (...args: never[]) => void
type Wrapped = (args: unknown[]) => void

const bus = mitt<Record<string, unknown[]>>()
// The bus carries the argument list; each listener is wrapped once per event name.
const wrappers = new Map<string, Map<Handler, Wrapped[]>>()

function wrapperList(name: string, fn: Handler): Wrapped[] {
  let byFn = wrappers.get(name)
  if (!byFn) wrappers.set(name, (byFn = new Map()))
  let list = byFn.get(fn)
  if (!list) byFn.set(fn, (list = []))
  return list
}

function forget(name: string, fn: Handler, w: Wrapped): void {
  const list = wrappers.get(name)?.get(fn)
  if (!list) return
  const at = list.indexOf(w)
  if (at >= 0) list.splice(at, 1)
  if (!list.length) wrappers.get(name)?.delete(fn)
}

export function $on(name: string, fn: Handler): void {
  const w: Wrapped = (args) => fn(...(args as never[]))
  wrapperList(name, fn).push(w)
  bus.on(name, w)
}

export function $off(name: string, fn?: Handler): void {
  if (!fn) {
    bus.off(name)
    wrappers.delete(name)
    return
  }
  const list = wrappers.get(name)?.get(fn)
  if (!list) return
  for (const w of list) bus.off(name, w)
  wrappers.get(name)?.delete(fn)
}

export function $once(name: string, fn: Handler): void {
  const w: Wrapped = (args) => {
    bus.off(name, w)
    forget(name, fn, w)
    fn(...(args as never[]))
  }
  wrapperList(name, fn).push(w)
  bus.on(name, w)
}

export function $emit(name: string, ...args: unknown[]): void {
  bus.emit(name, args)
}

/** Drop every listener (tests). */
export function clearEvents(): void {
  bus.all.clear()
  wrappers.clear()
}
