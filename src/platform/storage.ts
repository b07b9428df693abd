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

/** The storage of one area, as the typed storage uses it for each of its two scopes. */
interface AreaStore {
  read(key: string): unknown
  write(key: string, text: string): void
  remove(key: string): void
  clear(): void
  keys(): string[]
  size(key: string): number
}

/**
 * `area` null means the browser gave no storage at all: everything then
 * lives in memory. A write the area refuses (quota) is logged and kept in
 * memory, so later reads still see it.
 */
function createAreaStore(area: Storage | null): AreaStore {
  const overlay = new Map<string, string>()
  const backing = area
  return {
    read(key) {
      if (overlay.has(key)) return unwrap(overlay.get(key) as string)
      if (!backing) return ''
      try {
        return unwrap(backing.getItem(key))
      } catch (e) {
        console.error(`storage: cannot read "${key}"`, e)
        return ''
      }
    },
    write(key, text) {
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
    },
    remove(key) {
      overlay.delete(key)
      try {
        backing?.removeItem(key)
      } catch (e) {
        console.error(`storage: cannot remove "${key}"`, e)
      }
    },
    clear() {
      overlay.clear()
      try {
        backing?.clear()
      } catch (e) {
        console.error('storage: cannot clear', e)
      }
    },
    keys() {
      const set = new Set<string>(overlay.keys())
      if (backing) {
        try {
          for (let i = 0; i < backing.length; i++) {
            const k = backing.key(i)
            if (k !== null) set.add(k)
          }
        } catch (e) {
          console.error('storage: cannot list the keys', e)
        }
      }
      return [...set]
    },
    size(key) {
      let text = overlay.get(key)
      if (text === undefined && backing) {
        try {
          text = backing.getItem(key) ?? ''
        } catch {
          text = ''
        }
      }
      return key.length + (text ?? '').length
    },
  }
}

export interface TypedStorageOptions {
  /** Where the session-scoped keys live (the browser's sessionStorage); null or absent: memory. */
  session?: Storage | null
  /** Keys kept for this browser session only, under the names the system gives them. */
  sessionKeys?: readonly string[]
}

/**
 * Typed key-value storage. Keys named in `sessionKeys` live in the session
 * area: they last for the browser session and `clearSessionScope` (sign-out,
 * expiry) removes them; every other key lives in `area`. Callers use one set
 * of functions either way.
 */
export function createTypedStorage(area: Storage | null, options: TypedStorageOptions = {}): StorageService {
  const local = createAreaStore(area)
  const session = createAreaStore(options.session ?? createMemoryArea())
  const sessionKeys = new Set(options.sessionKeys ?? [])
  const scopeOf = (key: string) => (sessionKeys.has(key) ? session : local)

  // Copies an older version kept in the lasting area must not outlive this change.
  const lastingKeys = new Set(local.keys())
  for (const key of sessionKeys) if (lastingKeys.has(key)) local.remove(key)

  function serialise(key: string, value: unknown): string | null {
    try {
      return wrap(value)
    } catch (e) {
      console.error(`storage: value for "${key}" cannot be stored`, e)
      return null
    }
  }

  return {
    getStorageSync: (key) => scopeOf(String(key)).read(String(key)),
    setStorageSync(key, value) {
      const text = serialise(String(key), value)
      if (text !== null) scopeOf(String(key)).write(String(key), text)
    },
    setStorage(key, value) {
      // Taken now, written after this turn: later changes to the object do not leak in.
      const text = serialise(String(key), value)
      return new Promise<void>((resolve) => {
        setTimeout(() => {
          if (text !== null) scopeOf(String(key)).write(String(key), text)
          resolve()
        }, 0)
      })
    },
    removeStorageSync(key) {
      scopeOf(String(key)).remove(String(key))
    },
    clearStorageSync() {
      local.clear()
      session.clear()
    },
    clearSessionScope() {
      for (const key of sessionKeys) session.remove(key)
    },
    getStorageInfoSync() {
      const lasting = local.keys().filter((k) => !sessionKeys.has(k))
      const kept = session.keys().filter((k) => sessionKeys.has(k))
      const chars = lasting.reduce((n, k) => n + local.size(k), 0) + kept.reduce((n, k) => n + session.size(k), 0)
      // Kilobytes, as the storage areas count (two bytes a character).
      return { keys: [...lasting, ...kept], currentSize: Math.ceil((chars * 2) / 1024) }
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

/** The browser's sessionStorage, or null when it is refused. */
export function browserSessionStorage(): Storage | null {
  try {
    const area = globalThis.sessionStorage
    if (!area) return null
    area.getItem('__storage_probe__')
    return area
  } catch {
    return null
  }
}
