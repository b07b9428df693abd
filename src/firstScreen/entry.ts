// Build time only: the first screens as static markup, drawn by the app's own
// shell and pages on the stand-in platform (no browser, no service). The
// markup is what the app itself draws before its first service answer.
import { createSSRApp, type Component } from 'vue'
import { renderToString } from '@vue/server-renderer'
import { createFakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { getPinia, useStore } from '@/store'
import { config } from '@/config/config'
import type { PageRegistry } from '@/router/registry'
import AppShell from '@/platform/shell/AppShell.vue'
import Login from '@/pagesLogin/login/login.vue'
import Home from '@/pages/index/index.vue'
import { FRAME_ROUTES, type FrameName } from './frames'

export { frameScript, homeFrameScript, FRAME_ROOT_ID } from './frames'

const PAGES: Record<string, Component> = { [FRAME_ROUTES.login]: Login, [FRAME_ROUTES.home]: Home }

const registry: PageRegistry = {
  resolve: (route) => (PAGES[route] ? { kind: 'ready', component: PAGES[route] } : { kind: 'missing' }),
}

async function renderFrame(route: string): Promise<string> {
  const platform = createFakePlatform({ launch: { path: route, query: {} } })
  // No service at build time: every call gets an empty answer, so the pages
  // stay as they are before their first one.
  platform.respond(() => ({ statusCode: 200, data: {} }))
  installPlatform(platform)
  const nav = platform.nav
  nav.launch()
  const page = nav.top.value
  if (!page) throw new Error(`first screen: no page for ${route}`)
  // The page as it is once shown: hooks for its first show run as they register.
  const on = page.on.bind(page)
  page.on = (name, fn) => {
    if (name === 'show') fn()
    return on(name, fn)
  }
  const app = createSSRApp(AppShell, { registry, navigator: nav })
  const pinia = getPinia()
  app.use(pinia)
  useStore()
  app.config.globalProperties.config = config
  // The shell names the window after the top page; there is no window here.
  const g = globalThis as { document?: unknown }
  const hadDocument = 'document' in g
  if (!hadDocument) g.document = { title: '' }
  try {
    return await renderToString(app)
  } finally {
    if (!hadDocument) delete g.document
    nav.dispose()
  }
}

export async function renderFirstScreens(): Promise<Record<FrameName, string>> {
  return { login: await renderFrame(FRAME_ROUTES.login), home: await renderFrame(FRAME_ROUTES.home) }
}
