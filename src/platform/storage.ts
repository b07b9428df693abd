// Typed key-value storage over a Web Storage area. Each value is kept in an
// envelope so that it reads back with the type it was written with.
import type { StorageService } from './types'

type Kind = 's' | 'n' | 'b' | 'o'
interface Envelope {
  t: Kind
  v: unknown
}

const KINDS: readonly string[] = ['s', 'n', 'b', 'o']

function wrap(value: unknown): string {
  if (value === undefined) return JSON.stringify({ t: 's', v: '' })
  const t: Kind = typeof value === 'string' ? 's' : typeof value === 'number' ? 'n' : typeof value === 'boolean' ? 'b' : 'o'
  const text = JSON.stringify({ t, v: value })
  if (text === undefined) throw new TypeError('value cannot be stored')
  return text
}

function unwrap(raw: string | null): unknown {
  if (raw === null) return ''
  if (raw.startsWith('{"t":')) {
    try {
      const env = JSON.parse(raw) as Envelope
      if (env && typeof env === 'object' && KINDS.includes(env.t) && 'v' in env && Object.keys(env).length === 2) return env.v
    } catch {
      // not ours: fall through
    }
  }
  // Written by someone else: hand it over as text.
  return raw
}

/** A Storage area that lives in memory (tests, or when the browser refuses one). */
export function createMemoryArea(): Storage {
  const map = new Map<string, string>()
  const area = {
    get length() {
      return map.size
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k: string, v: string) => void map.set(String(k), String(v)),
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  }
  return area as Storage
}

/**
 * `area` null means the browser gave no storage at all: everything then
 * lives in memory. A write the area refuses (quota) is logged and kept in
 * memory, so later reads still see it.
 */
export function createTypedStorage(area: Storage | null): StorageService {
  const overlay = new Map<string, string>()
  const backing = area

  function keys(): string[] {
    const set = new Set<string>(overlay.keys())
    if (backing) {
      for (let i = 0; i < backing.length; i++) {
        const k = backing.key(i)
        if (k !== null) set.add(k)
      }
    }
    return [...set]
  }

  function read(key: string): unknown {
    if (overlay.has(key)) return unwrap(overlay.get(key) as string)
    if (!backing) return ''
    try {
      return unwrap(backing.getItem(key))
    } catch (e) {
      console.error(`storage: cannot read "${key}"`, e)
      return ''
    }
  }

  function writeText(key: string, text: string): void {
    if (backing) {
      try {
        backing.setItem(key, text)
        overlay.delete(key)
        return
      } catch (e) {
        console.error(`storage: cannot write "${key}"; keeping it in memory`, e)
      }
    }
    overlay.set(key, text)
  }

  function serialise(key: string, value: unknown): string | null {
    try {
      return wrap(value)
    } catch (e) {
      console.error(`storage: value for "${key}" cannot be stored`, e)
      return null
    }
  }

  return {
    getStorageSync: (key) => read(String(key)),
    setStorageSync(key, value) {
      const text = serialise(String(key), value)
      if (text !== null) writeText(String(key), text)
    },
    setStorage(key, value) {
      // Taken now, written after this turn: later changes to the object do not leak in.
      const text = serialise(String(key), value)
      return new Promise<void>((resolve) => {
        setTimeout(() => {
          if (text !== null) writeText(String(key), text)
          resolve()
        }, 0)
      })
    },
    removeStorageSync(key) {
      overlay.delete(String(key))
      try {
        backing?.removeItem(String(key))
      } catch (e) {
        console.error(`storage: cannot remove "${key}"`, e)
      }
    },
    clearStorageSync() {
      overlay.clear()
      try {
        backing?.clear()
      } catch (e) {
        console.error('storage: cannot clear', e)
      }
    },
    getStorageInfoSync() {
      const all = keys()
      let chars = 0
      for (const k of all) {
        const text = overlay.get(k) ?? (backing ? backing.getItem(k) : '') ?? ''
        chars += k.length + text.length
      }
      // Kilobytes, as the storage areas count (two bytes a character).
      return { keys: all, currentSize: Math.ceil((chars * 2) / 1024) }
    },
  }
}

/** The browser's localStorage, or null when it is refused (private modes, disabled cookies). */
export function browserLocalStorage(): Storage | null {
  try {
    const area = globalThis.localStorage
    if (!area) return null
    // Reading is enough: a full area must still be read from.
    area.getItem('__storage_probe__')
    return area
  } catch {
    return null
  }
}
