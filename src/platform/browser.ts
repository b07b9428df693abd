// The platform as the browser gives it.
import type { LaunchOptions, Platform } from './types'
import { routeTable, appConfig } from '@/config/pages'
import { browserLocalStorage, browserSessionStorage, createTypedStorage } from './storage'
import { SESSION_KEYS } from '@/config/sessionKeys'
import { createNavigator } from './navigator'
import { createBrowserHistory } from './browser/history'
import { readLaunch } from './browser/launch'
import { request, uploadFile, downloadFile } from './browser/request'
import { createUi } from './browser/ui'
import { createDevice } from './browser/device'
import { createCredentials } from './browser/credentials'
import { createMessengers } from './browser/messengers'
import { harnessRoutes } from '@/testHarness/routes'

// Browser-test builds add their harness pages; production has none.
const routes = harnessRoutes.length ? [...routeTable, ...harnessRoutes] : routeTable

let launch: LaunchOptions | null = null

/** Read once per run: the secrets leave the address bar on the first read. */
function captureLaunch(): LaunchOptions {
  if (!launch) {
    const known = new Set(routes.map((r) => r.path))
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
      routes,
      entry: appConfig.entryPagePath,
      history: createBrowserHistory(window),
      launch: captureLaunch,
    }),
    request,
    uploadFile,
    downloadFile,
    ui,
    device: createDevice((title) => ui.showToast({ title, icon: 'none' })),
    storage: createTypedStorage(area, { session: browserSessionStorage(), sessionKeys: SESSION_KEYS }),
    credentials: createCredentials(),
    messengers: createMessengers(),
  }
}
