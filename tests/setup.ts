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

// Some Vant components measure themselves on a short timer after mounting; let
// those timers run out while the test DOM still exists, before the file ends.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)))
