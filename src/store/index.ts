// The one store: state, named mutations and actions, and the persisted part
// under "h5_config_data". The remembered password never goes into that text.
import { toRaw } from 'vue'
import { createPinia, defineStore, setActivePinia, type Pinia } from 'pinia'
import { getStorageSync, setStorageSync, getSystemInfoSync, credentials, clearSessionStorage } from '@/platform'
import { initialState, initialUserData, slot, PERSISTED_FIELDS, type State } from './state'
import { mutations, PERSISTED_BY_MUTATION, type MutationName, type MutationValue } from './mutations'
import type { ActionContext, ActionName, ActionResult, ActionValue, actions as ActionTable } from './actions'
import { bindSession } from './session'
import { isRecord, parseJson } from '@/utils/read'
import { SESSION_CREDENTIALS } from '@/config/sessionKeys'
import { whenIdle } from '@/platform/shell/idle'

export * from './state'
export type { MutationName } from './mutations'
export type { ActionName } from './actions'

export const PERSIST_KEY = 'h5_config_data'
export const PASSWORD_CREDENTIAL = 'rememberedPassWord'

const isList = (v: unknown) => Array.isArray(v) || isRecord(v)

// Only values of the right shape take the place of the initial ones; a bad
// text leaves the initial state and is replaced at the next write.
const validators: Record<string, (v: unknown) => boolean> = {
  UserLogin: isRecord,
  userInfo: (v) => isRecord(v) && typeof (v.account ?? '') === 'string' && typeof (v.passWord ?? '') === 'string',
  userData: isRecord,
  token: (v) => typeof v === 'string',
  hotelCityData: isList,
  flightCityData: isList,
  trainCityData: isList,
}

export function readPersisted(): { values: Partial<State>; legacyPassword: string } {
  const values: Record<string, unknown> = {}
  let legacyPassword = ''
  let raw: unknown
  try {
    raw = getStorageSync(PERSIST_KEY)
  } catch (e) {
    console.error('cannot read persisted state', e)
    return { values: values as Partial<State>, legacyPassword }
  }
  let parsed: unknown = raw
  if (typeof raw === 'string') {
    if (!raw) return { values: values as Partial<State>, legacyPassword }
    parsed = parseJson(raw)
    if (parsed === undefined) console.warn('persisted state is not JSON; starting afresh')
  }
  if (!isRecord(parsed)) return { values: values as Partial<State>, legacyPassword }
  for (const f of PERSISTED_FIELDS) {
    if (f in parsed && validators[f](parsed[f])) values[f] = parsed[f]
  }
  if (isRecord(values.userInfo)) {
    legacyPassword = String(values.userInfo.passWord || '')
    values.userInfo = { account: String(values.userInfo.account || ''), passWord: legacyPassword }
  }
  return { values: values as Partial<State>, legacyPassword }
}

// The actions and the service calls behind them load with the first dispatch,
// not with the first screen.
let loadedActions: typeof ActionTable | null = null
let actionsPending: Promise<typeof ActionTable> | null = null
/** Loads the actions ahead of the first dispatch (idle time, tests). */
export function loadActions(): Promise<typeof ActionTable> {
  actionsPending ??= import('./actions').then(
    (m) => (loadedActions = m.actions),
    (e: unknown) => {
      actionsPending = null
      throw e
    },
  )
  return actionsPending
}

export const useMainStore = defineStore('main', {
  state: (): State => initialState(),
  actions: {
    /** Apply a named mutation; a name the store does not define changes nothing. */
    commit<N extends MutationName>(name: N, value: MutationValue<N>) {
      // Own names only: "constructor", "hasOwnProperty" … are no mutations.
      const m = (Object.hasOwn(mutations, name) ? mutations[name] : undefined) as ((state: State, value: MutationValue<N>) => void) | undefined
      if (!m) return
      m(this.$state, value)
      const field = Object.hasOwn(PERSISTED_BY_MUTATION, name) ? PERSISTED_BY_MUTATION[name] : undefined
      if (field && LARGE_FIELDS.has(field)) schedulePersistWhenQuiet()
      else if (field) schedulePersist(field === 'userInfo')
    },
    /** Start a named action; a name the store does not define resolves with nothing. */
    dispatch<N extends ActionName>(name: N, value?: ActionValue<N>): Promise<ActionResult<N> | undefined> {
      type Run = (ctx: ActionContext, value: ActionValue<N> | undefined) => Promise<ActionResult<N>>
      const run = (table: typeof ActionTable): Promise<ActionResult<N> | undefined> => {
        const a = (Object.hasOwn(table, name) ? table[name] : undefined) as Run | undefined
        if (!a) return Promise.resolve(undefined)
        return a({ state: this.$state, commit: (n, v) => this.commit(n, v) }, value)
      }
      return loadedActions ? run(loadedActions) : loadActions().then(run)
    },
  },
})

export type MainStore = ReturnType<typeof useMainStore>

let pinia: Pinia | null = null
let store: MainStore | null = null
let persistQueued = false
/** Set while a write of the city lists waits for a quiet moment. */
let quietWrite: (() => void) | null = null
// Writing the persisted text takes tens of milliseconds once the city lists
// are in it (a phone's storage write of half a megabyte). A new list is in
// the store at once; its write waits for an idle moment with no typing, and
// lists that come close together share one write.
const LARGE_FIELDS: ReadonlySet<string> = new Set(['hotelCityData', 'flightCityData', 'trainCityData'])
let credentialWrite = false
/** Resolves once the remembered password has been read from protected storage. */
export let userInfoReady: Promise<void> = Promise.resolve()

function writePersisted(): void {
  if (!store) return
  // This write carries the lists too: a pending quiet write has nothing left to do.
  quietWrite?.()
  quietWrite = null
  // Serialise the plain objects, not their reactive proxies: the city lists are large.
  const s = toRaw(store.$state)
  const out: Record<string, unknown> = {}
  for (const f of PERSISTED_FIELDS) out[f] = s[f]
  out.userInfo = { account: s.userInfo?.account ?? '', passWord: '' }
  setStorageSync(PERSIST_KEY, JSON.stringify(out))
}

function schedulePersist(withCredential = false): void {
  credentialWrite = credentialWrite || withCredential
  if (persistQueued) return
  persistQueued = true
  queueMicrotask(() => {
    persistQueued = false
    const s = store?.$state
    if (credentialWrite && s) {
      credentialWrite = false
      const pw = s.userInfo.passWord
      const done = pw ? credentials.set(PASSWORD_CREDENTIAL, pw) : credentials.remove(PASSWORD_CREDENTIAL)
      done.catch((e) => console.error('cannot keep the remembered password', e))
    }
    writePersisted()
  })
}

function schedulePersistWhenQuiet(): void {
  if (quietWrite) return
  quietWrite = whenIdle(() => {
    quietWrite = null
    writePersisted()
  })
}

/** Create the store: initial state, persisted part restored, edition row and status bar read. */
export function createStore(): MainStore {
  quietWrite?.()
  quietWrite = null
  pinia = createPinia()
  setActivePinia(pinia)
  store = useMainStore(pinia)
  bindSession(() => (store ? store.userData : null), resetSessionState)
  let statusBarHeight = 0
  try {
    statusBarHeight = getSystemInfoSync().statusBarHeight
  } catch {
    statusBarHeight = 0
  }
  const { values, legacyPassword } = readPersisted()
  store.$patch((s) => {
    s.statusBarHeight = statusBarHeight
    Object.assign(s, values)
  })
  if (legacyPassword) {
    // An older text still carried the password: move it to protected storage now.
    schedulePersist(true)
    userInfoReady = Promise.resolve()
  } else {
    const account = store.userInfo.account
    userInfoReady = credentials
      .get(PASSWORD_CREDENTIAL)
      .then((pw) => {
        if (store && pw && store.userInfo.account === account && !store.userInfo.passWord) store.userInfo.passWord = pw
      })
      .catch((e) => console.error('cannot read the remembered password', e))
  }
  return store
}

export function getPinia(): Pinia {
  if (!pinia) createStore()
  return pinia as Pinia
}

export function useStore(): MainStore {
  if (!store) createStore()
  return store as MainStore
}

/** Sign-out and expiry: no user record or token survives in the store, no personal record in the session scope. */
export function resetSessionState(): void {
  try {
    clearSessionStorage()
  } catch (e) {
    console.error('cannot clear the session records', e)
  }
  for (const name of SESSION_CREDENTIALS) credentials.remove(name).catch((e) => console.error('cannot clear', name, e))
  const s = useStore()
  s.commit('setuserData', initialUserData())
  s.commit('setUserLogin', slot(null))
  // An older persisted text may still carry a token of its own.
  if (s.token) {
    s.$patch({ token: '' })
    schedulePersist()
  }
}

export default useStore
