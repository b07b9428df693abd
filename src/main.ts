// Start-up, in order: side-effect module, store, global mixin, UI kit, JSONP,
// $platform, the expiring-storage helpers, then the application component.
import './styles/global.css'
import { createApp } from 'vue'
import { getPinia, useStore } from '@/store'
import { config } from '@/config/config'
import { getPlatform, getSystemInfoSync, prepareLaunch } from '@/platform'
import { isShellNavigator } from '@/platform/navigator'
import { takeOverFirstScreen } from '@/firstScreen/takeOver'
import { setStorageSyncFn, getStorageSyncFn } from '@/utils/expiringStorage'
import type { $jsonp as Jsonp } from '@/utils/jsonp'
import App from './App.vue'

function start(): void {
  const pinia = getPinia()
  useStore()

  const app = createApp(App)
  app.use(pinia)
  // Every page and component may bind the configuration record as `config`
  // (a global member serves where a mixin would, without the options API).
  app.config.globalProperties.config = config
  // Loads with its first call: the first screen makes none.
  app.config.globalProperties.$jsonp = (url) => import('@/utils/jsonp').then((m) => m.$jsonp(url))
  app.config.globalProperties.$platform = (() => {
    try {
      return getSystemInfoSync().platform
    } catch {
      return 'h5'
    }
  })()
  app.config.globalProperties.$setStorageSyncFn = setStorageSyncFn
  app.config.globalProperties.$getStorageSyncFn = getStorageSyncFn
  app.mount('#app')
  // index.html may carry this screen pre-drawn; the app takes it over now.
  const nav = getPlatform().nav
  if (isShellNavigator(nav)) takeOverFirstScreen(nav)
}

// A launch on a route of a later screen waits for the route table first.
const routes = prepareLaunch()
const started = routes ? routes.then(start) : Promise.resolve(start())

if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./testHooks').then((m) => m.install(started))

declare module 'vue' {
  interface ComponentCustomProperties {
    $jsonp: typeof Jsonp
    $platform: string
    config: typeof config
    $setStorageSyncFn: typeof setStorageSyncFn
    $getStorageSyncFn: typeof getStorageSyncFn
  }
}
