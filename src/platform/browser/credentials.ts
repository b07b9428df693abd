// Protected credential storage: AES-GCM under a non-extractable key that is
// generated once and kept in IndexedDB next to the ciphertexts.
import type { CredentialService } from '../types'

/**
 * Stores named secret strings encrypted in IndexedDB. The first call opens one vault, which opens
 * the database and then loads or creates the key; later calls wait on the same promise. If that
 * opening fails, a map-backed vault of the same shape takes over for as long as the service object
 * lives.
 */
export const CREDENTIAL_DB = 'velutra-credentials'
const KEY_STORE = 'keys'
const SECRET_STORE = 'secrets'
const KEY_ID = 'main'

/**
 * The IV is kept beside the ciphertext because decryption needs the same one; it need not be
 * secret.
 */
interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

/**
 * Settles with the request, which for a write comes before its transaction has committed.
 */
function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // Stores are created only when the version rises, so adding one means raising this number.
    const open = idb.open(CREDENTIAL_DB, 1)
    open.onupgradeneeded = () => {
      const db = open.result
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE)
      if (!db.objectStoreNames.contains(SECRET_STORE)) db.createObjectStore(SECRET_STORE)
    }
    open.onsuccess = () => resolve(open.result)
    open.onerror = () => reject(open.error)
    open.onblocked = () => reject(new Error('credential database blocked'))
  })
}

/**
 * A new transaction per call: IndexedDB ends an idle one, so it could not be held across the
 * crypto awaits.
 */
function store(db: IDBDatabase, name: string, mode: IDBTransactionMode): IDBObjectStore {
  return db.transaction(name, mode).objectStore(name)
}

async function loadKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const read = () => req(store(db, KEY_STORE, 'readonly').get(KEY_ID)) as Promise<CryptoKey | undefined>
  const existing = await read()
  if (existing) return existing
  // `false` bars export of the raw key, yet the key object itself can still be stored in
  // IndexedDB.
  const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  try {
    // `add` fails where `put` would overwrite. If tabs A and B both find no key and A stores
    // first, B's `add` is rejected and B reads A's key; replacing it would make A's ciphertexts
    // unreadable.
    await req(store(db, KEY_STORE, 'readwrite').add(fresh, KEY_ID))
    return fresh
  } catch (e) {
    // Another tab stored its key first: use that one.
    const winner = await read()
    if (winner) return winner
    throw e
  }
}

interface Vault {
  get(name: string): Promise<string>
  set(name: string, value: string): Promise<void>
  remove(name: string): Promise<void>
}

async function openVault(idb: IDBFactory, subtle: SubtleCrypto, random: (a: Uint8Array) => Uint8Array): Promise<Vault> {
  const db = await openDb(idb)
  const cryptoKey = await loadKey(db, subtle)
  const enc = new TextEncoder()
  const dec = new TextDecoder()
  return {
    async get(name) {
      const sealed = (await req(store(db, SECRET_STORE, 'readonly').get(name))) as Sealed | undefined
      // A missing name and a stored empty string look alike to the caller.
      if (!sealed) return ''
      try {
        // The name is bound in as additional data, so ciphertexts cannot be swapped between names.
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: enc.encode(name) }, cryptoKey, sealed.data)
        return dec.decode(plain)
      } catch {
        console.warn(`credentials: "${name}" cannot be opened; dropping it`)
        await req(store(db, SECRET_STORE, 'readwrite').delete(name))
        return ''
      }
    },
    async set(name, value) {
      // A fresh IV for each write, since AES-GCM breaks down if one is reused under the same key.
      const iv = random(new Uint8Array(12))
      const data = await subtle.encrypt({ name: 'AES-GCM', iv: iv as BufferSource, additionalData: enc.encode(name) }, cryptoKey, enc.encode(value))
      await req(store(db, SECRET_STORE, 'readwrite').put({ iv, data } satisfies Sealed, name))
    },
    async remove(name) {
      await req(store(db, SECRET_STORE, 'readwrite').delete(name))
    },
  }
}

function memoryVault(): Vault {
  const map = new Map<string, string>()
  return {
    get: async (name) => map.get(name) ?? '',
    set: async (name, value) => void map.set(name, value),
    remove: async (name) => void map.delete(name),
  }
}

export interface CredentialDeps {
  indexedDB?: IDBFactory | null
  subtle?: SubtleCrypto | null
  getRandomValues?: (a: Uint8Array) => Uint8Array
}

/**
 * Without IndexedDB or SubtleCrypto the values live in memory only, for
 * this run of the app; they never fall back to localStorage.
 */
export function createCredentials(deps: CredentialDeps = {}): CredentialService {
  // undefined takes the browser's own object, while an explicit null switches it off and leads to
  // the memory vault.
  const idb = deps.indexedDB !== undefined ? deps.indexedDB : (globalThis.indexedDB ?? null)
  const subtle = deps.subtle !== undefined ? deps.subtle : (globalThis.crypto?.subtle ?? null)
  const random = deps.getRandomValues ?? ((a: Uint8Array) => globalThis.crypto.getRandomValues(a))
  let vault: Promise<Vault> | null = null
  let warned = false

  function fallback(reason: unknown): Vault {
    if (!warned) {
      warned = true
      console.warn('credentials: protected storage unavailable; secrets are kept in memory for this session only', reason)
    }
    return memoryVault()
  }

  function open(): Promise<Vault> {
    if (!vault) {
      // The fallback is cached too: after a failed opening nothing is retried, and secrets already
      // on disk read as '' until a new service is made.
      vault = idb && subtle ? openVault(idb, subtle, random).catch(fallback) : Promise.resolve(fallback('no IndexedDB or SubtleCrypto'))
    }
    return vault
  }

  return {
    get: async (name) => (await open()).get(String(name)),
    set: async (name, value) => (await open()).set(String(name), String(value ?? '')),
    remove: async (name) => (await open()).remove(String(name)),
  }
}
