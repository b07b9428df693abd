// The expiring storage entry: a value kept with its lifetime, read back only
// while it lives. Apart from the other helpers, as the start-up binds it.
import { getStorageSync, setStorageSync, credentials } from '@/platform'
import { parseRecord } from './read'

/** Expiring storage entry, stored as an object value. */
export interface ExpiringEntry<T = unknown> {
  ExpirationTime: number
  currentTime: number
  data: T
}

function liveData(entry: unknown): { ok: boolean; data?: unknown } {
  if (!entry || typeof entry !== 'object') return { ok: false }
  const { ExpirationTime, currentTime, data } = entry as Partial<ExpiringEntry>
  const ends = Number(ExpirationTime) + Number(currentTime)
  return Number.isFinite(ends) && ends > Date.now() ? { ok: true, data } : { ok: false }
}

/** Writes `value` under `key`, to be read back for `lifetime` ms. */
export function setStorageSyncFn(lifetime: number, key: string, value: unknown): void {
  const entry: ExpiringEntry = { ExpirationTime: lifetime, currentTime: Date.now(), data: value }
  setStorageSync(key, entry)
}

/** The stored value while its entry lives; otherwise the key is cleared and '' returned. */
export function getStorageSyncFn(key: string): unknown {
  let raw: unknown
  try {
    raw = getStorageSync(key)
  } catch (e) {
    console.error('cannot read', key, e)
  }
  const live = liveData(raw)
  if (live.ok) return live.data
  setStorageSync(key, '')
  return ''
}

/** The same entry in protected credential storage, for records that hold a secret. */
export async function setSecureStorageFn(lifetime: number, key: string, value: unknown): Promise<void> {
  const entry: ExpiringEntry = { ExpirationTime: lifetime, currentTime: Date.now(), data: value }
  await credentials.set(key, JSON.stringify(entry))
}

/** Reads a protected expiring entry; a run-out or unreadable one is cleared and gives ''. */
export async function getSecureStorageFn(key: string): Promise<unknown> {
  let entry: unknown
  try {
    entry = parseRecord(await credentials.get(key))
  } catch {
    entry = undefined
  }
  const live = liveData(entry)
  if (live.ok) return live.data
  await credentials.set(key, '').catch((e) => console.error('cannot clear', key, e))
  return ''
}
