// Before each test: a fresh fake platform (no real storage, network or
// address bar), no app hooks and no event listeners left from the last test.
//
// Everything is imported lazily, inside the hooks: a module this file loaded
// up front would be cached before a test's own vi.mock('@/platform', …)
// could take its place. A test that mocks '@/platform' itself gets no fake.
import { afterEach, beforeEach, afterAll } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { FakeOptions, FakePlatform } from '@/platform/fake'
import type { Query } from '@/platform/types'
import type { LivePage } from '@/platform/page'

// Timers that outlive what set them. A page's timer still pending when its
// test ends would act on the next test's platform (a session expiry 1 s later
// relaunching another test's pages); so the timers a test's own code set
// (src/, tests/) and left pending are cleared after its pages are closed.
// Library timers may run on within the file, but not past its end, when the
// DOM is gone: Vant's NavBar, Tabbar, SubmitBar and ActionBar measure
// themselves 100, 200 and 300 ms after every mount (placeholder or not), and
// unmounting does not stop those timers. Node's own (fetch, sockets) are left alone.
if (typeof window !== 'undefined') {
  const real = { setTimeout, setInterval, clearTimeout, clearInterval }
  type Timer = ReturnType<typeof setTimeout>
  const pending = new Set<Timer>()
  const ofTest = new Set<Timer>()
  let inTest = false

  /** Who called setTimeout/setInterval: 'node', 'library' or 'own'. */
  const caller = (): 'node' | 'library' | 'own' => {
    const frame = (new Error().stack ?? '').split('\n', 4)[3] ?? ''
    return frame.includes('node:') ? 'node' : frame.includes('/node_modules/') ? 'library' : 'own'
  }

  const track = <T extends typeof setTimeout | typeof setInterval>(set: T, once: boolean): T =>
    Object.assign(function (this: unknown, callback: unknown, delay?: number, ...args: unknown[]) {
      const who = typeof callback === 'function' ? caller() : 'node'
      if (who === 'node') return (set as any).call(this, callback, delay, ...args)
      const timer: Timer = (set as any).call(
        this,
        function (this: unknown, ...a: unknown[]) {
          if (once) {
            pending.delete(timer)
            ofTest.delete(timer)
          }
          return (callback as (...a: unknown[]) => unknown).apply(this, a)
        },
        delay,
        ...args,
      )
      pending.add(timer)
      if (inTest && who === 'own') ofTest.add(timer)
      return timer
    }, set) as T
  const untrack = <T extends typeof clearTimeout | typeof clearInterval>(clear: T): T =>
    Object.assign(function (this: unknown, timer?: any) {
      pending.delete(timer)
      ofTest.delete(timer)
      return (clear as any).call(this, timer)
    }, clear) as T
  const cancel = (timers: Set<Timer>) => {
    for (const timer of timers) {
      real.clearTimeout(timer)
      real.clearInterval(timer)
      pending.delete(timer)
    }
    timers.clear()
  }

  const tracked = {
    setTimeout: track(real.setTimeout, true),
    setInterval: track(real.setInterval, false),
    clearTimeout: untrack(real.clearTimeout),
    clearInterval: untrack(real.clearInterval),
  }
  Object.assign(globalThis, tracked)

  // Registered before the hooks below: first before a test, last after it
  // (after its pages are closed), last of all at the file's end.
  beforeEach(() => {
    inTest = true
  })
  afterEach(() => {
    inTest = false
    cancel(ofTest)
  })
  afterAll(() => {
    cancel(pending)
    // Put the originals back (unless fake timers are still in place), so that
    // a worker running the next file does not wrap them twice.
    for (const name of Object.keys(tracked) as (keyof typeof tracked)[]) {
      if (globalThis[name] === tracked[name]) Object.assign(globalThis, { [name]: real[name] })
    }
  })
}

let current: FakePlatform | null = null
const mounted: VueWrapper[] = []
const shells: FakePlatform[] = []

async function platformIsReal(): Promise<boolean> {
  try {
    const platform = await import('@/platform')
    return typeof platform.installPlatform === 'function'
  } catch {
    return false
  }
}

beforeEach(async () => {
  current = null
  if (!(await platformIsReal())) return
  const [{ installFakePlatform }, { resetAppHooks }, { clearEvents }] = await Promise.all([
    import('@/platform/fake'),
    import('@/platform/lifecycle'),
    import('@/platform/events'),
  ])
  resetAppHooks()
  clearEvents()
  current = installFakePlatform()
  // The app loads the store's actions in its first idle period; tests start after it.
  const store: { loadActions?: () => Promise<unknown> } = await import('@/store')
  if (typeof store.loadActions === 'function') await store.loadActions()
})

afterEach(() => {
  // Close the pages a test left open, so their timers stop before the next test.
  while (shells.length) shells.pop()?.nav.dispose()
  while (mounted.length) mounted.pop()?.unmount()
})

/** The fake platform of the running test. */
export function fakePlatform(): FakePlatform {
  if (!current) throw new Error('no fake platform: this test replaced @/platform itself')
  return current
}

/** Replaces the running test's fake, e.g. to launch elsewhere: `await useFakePlatform({ launch: '/pagesTwo/order/order?id=1' })`. */
export async function useFakePlatform(options: FakeOptions): Promise<FakePlatform> {
  const { installFakePlatform } = await import('@/platform/fake')
  current = installFakePlatform(options)
  return current
}

export interface ShellOptions {
  /** Components by route; other routes show the "not available" screen. */
  pages: Record<string, Component>
  /** Launch URL, e.g. "/pages/index/index?x=1" (the fake's own launch when omitted: the home tab). */
  launch?: string
  /** Runs in the setup of the application component, before the shell: register onLaunch / onAppShow / onAppHide here. */
  appSetup?: () => void
}

/** Mounts the page framework on the fake platform and waits for the launch page. */
export async function mountShell(opts: ShellOptions): Promise<{ wrapper: VueWrapper; fake: FakePlatform }> {
  const fake = opts.launch ? await useFakePlatform({ launch: opts.launch }) : fakePlatform()
  const [{ createStaticRegistry }, { default: AppShell }] = await Promise.all([import('@/router/registry'), import('@/platform/shell/AppShell.vue')])
  const registry = createStaticRegistry(opts.pages)
  const App = defineComponent({
    setup() {
      opts.appSetup?.()
      return () => h(AppShell, { registry, navigator: fake.nav })
    },
  })
  const wrapper = mount(App, { attachTo: document.body })
  mounted.push(wrapper)
  shells.push(fake)
  await flushPromises()
  return { wrapper, fake }
}

/**
 * Opens `component` as the page of `route` with `query`, its lifecycle run
 * (onLoad → onShow → onReady), and returns its wrapper.
 */
export async function mountPage(
  route: string,
  component: Component,
  query: Query = {},
): Promise<{ wrapper: VueWrapper; shell: VueWrapper; fake: FakePlatform; page: LivePage }> {
  const qs = new URLSearchParams(query).toString()
  const { wrapper: shell, fake } = await mountShell({ pages: { [route]: component }, launch: `/${route}${qs ? `?${qs}` : ''}` })
  const page = fake.nav.top.value as LivePage
  return { wrapper: shell.findComponent(component as any) as VueWrapper, shell, fake, page }
}
