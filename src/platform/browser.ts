// The platform as the browser gives it.
import type { LaunchOptions, Platform, RequestTask, RouteDef } from './types'
import firstRoutes from 'virtual:first-routes'
import { appConfig } from '@/config/app'
import { browserLocalStorage, browserSessionStorage, createTypedStorage } from './storage'
import { SESSION_KEYS } from '@/config/sessionKeys'
import { createNavigator } from './navigator'
import { createBrowserHistory } from './browser/history'
import { parseHash, readLaunch } from './browser/launch'
import { createUi } from './browser/ui'
import { createDevice } from './browser/device'
import { createCredentials } from './browser/credentials'
import { createMessengers } from './browser/messengers'
import { harnessRoutes } from '@/testHarness/routes'

// A cold start has the first routes (tab pages, sign-in); the whole table
// loads once idle, on the first navigation elsewhere, or before a launch
// that names another route. Browser-test builds add their harness pages;
// production has none.
let allRoutes: readonly RouteDef[] | null = null
let allPending: Promise<readonly RouteDef[]> | null = null
const loadAllRoutes = (): Promise<readonly RouteDef[]> =>
  (allPending ??= import('@/config/pages').then(
    (m) => (allRoutes = [...m.routeTable, ...harnessRoutes]),
    (e: unknown) => {
      allPending = null
      throw e
    },
  ))
const knownRoutes = (): readonly RouteDef[] => allRoutes ?? [...firstRoutes, ...harnessRoutes]

/**
 * Before the platform is made: null when the launch route is one of the
 * first routes (or none), else the wait for the whole table, so the launch
 * knows its page. (Secrets in the address go in the same task the platform
 * is made, before anything of the app paints.)
 */
export function prepareLaunch(): Promise<void> | null {
  if (allRoutes) return null
  const route = parseHash(window.location.hash).route
  if (!route || knownRoutes().some((r) => r.path === route)) return null
  return loadAllRoutes().then(
    () => undefined,
    (e: unknown) => console.error('launch: the route table failed to load', e),
  )
}

let launch: LaunchOptions | null = null

// The service client's transport loads with the first call (the sign-in page
// makes none before its button is pressed), not with the first screen.
type Transport = typeof import('./browser/request')
let transport: Promise<Transport> | null = null
const loadTransport = (): Promise<Transport> =>
  (transport ??= import('./browser/request').catch((e: unknown) => {
    transport = null // a later call may try again
    throw e
  }))

/** A task whose call starts once the transport is in; an abort before that aborts it as it starts. */
function deferred<O, T>(prefix: string, pick: (m: Transport) => (opts: O) => RequestTask<T>): (opts: O) => RequestTask<T> {
  return (opts) => {
    let inner: RequestTask<T> | null = null
    let aborted = false
    const promise = loadTransport().then(
      (m) => {
        inner = pick(m)(opts)
        if (aborted) inner.abort()
        return inner.promise
      },
      (e: unknown) => {
        throw { errMsg: `${prefix}:fail ${e instanceof Error ? e.message : String(e)}` }
      },
    )
    return {
      promise,
      abort() {
        aborted = true
        inner?.abort()
      },
    }
  }
}

/** Read once per run: the secrets leave the address bar on the first read. */
function captureLaunch(): LaunchOptions {
  if (!launch) {
    const known = new Set(knownRoutes().map((r) => r.path))
    launch = readLaunch(window, appConfig.entryPagePath, (r) => known.has(r))
  }
  return launch
}

export function createBrowserPlatform(): Platform {
  captureLaunch()
  const area = browserLocalStorage()
  if (!area) console.warn('storage: localStorage is not available; values last for this session only')
  const ui = createUi()
  return {
    nav: createNavigator({
      routes: knownRoutes(),
      moreRoutes: allRoutes ? undefined : loadAllRoutes,
      entry: appConfig.entryPagePath,
      history: createBrowserHistory(window),
      launch: captureLaunch,
    }),
    request: deferred('request', (m) => m.request),
    uploadFile: deferred('uploadFile', (m) => m.uploadFile),
    downloadFile: deferred('downloadFile', (m) => m.downloadFile),
    ui,
    device: createDevice((title) => ui.showToast({ title, icon: 'none' })),
    storage: createTypedStorage(area, { session: browserSessionStorage(), sessionKeys: SESSION_KEYS }),
    credentials: createCredentials(),
    messengers: createMessengers(),
  }
}
