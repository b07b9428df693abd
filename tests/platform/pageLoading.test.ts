/*
 * Tests when page components get loaded: through per-package loaders, for a page lying under
 * another one, and for dialogs fetched ahead. The shell tests install a controlled idle
 * environment, navigate, and then mount AppShell, so its first render already meets the final page
 * stack. Idle periods and time pass there only when a test triggers them, which makes it possible
 * to check that nothing loaded too early.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fakePlatform } from '../setup'
import { navigateBack, navigateTo } from '@/platform'
import { createPageRegistry, packageLoaders } from '@/router/registry'
import { INPUT_QUIET_MS, useIdleEnv, type IdleEnv } from '@/platform/shell/idle'
import { fakeEnv } from '../fakeIdleEnv'

const HOME = 'pages/index/index'
const ORDER = 'pagesTwo/order/order'
const HOTEL_ORDER = 'pagesTwo/hotelorder/order'

const Page = (name: string) => defineComponent({ setup: () => () => h('div', { class: name }, name) })

/** Idle periods come only when the test says so. */
function manualIdle() {
  let waiting: Array<() => void> = []
  const env: IdleEnv = {
    // The clock stands still and the timer and input hooks do nothing, so a load in these tests
    // cannot come from elapsed time.
    now: () => 0,
    requestIdle(cb) {
      waiting.push(cb)
      return () => (waiting = waiting.filter((c) => c !== cb))
    },
    after: () => () => undefined,
    onInput: () => () => undefined,
  }
  useIdleEnv(env)
  return () => {
    const run = waiting
    // The queue is emptied before the callbacks run, so one that asks for another idle period
    // waits for the next call instead of running in this one.
    waiting = []
    for (const cb of run) cb()
  }
}

afterEach(() => vi.restoreAllMocks())

describe('pages of each package load through its loader module', () => {
  it('fetches a package once, then the page file the route names', async () => {
    const order = vi.fn(() => Promise.resolve({ default: Page('order') }))
    const pkg = vi.fn(() => Promise.resolve({ default: { [ORDER]: order, [HOTEL_ORDER]: order } }))
    const loaders = packageLoaders([ORDER, HOTEL_ORDER], { pagesTwo: pkg })
    expect(Object.keys(loaders)).toEqual([`../${ORDER}.vue`, `../${HOTEL_ORDER}.vue`])
    await loaders[`../${ORDER}.vue`]()
    await loaders[`../${HOTEL_ORDER}.vue`]()
    expect(pkg).toHaveBeenCalledTimes(2)
    expect(order).toHaveBeenCalledTimes(2)
  })

  it('a route its package has no file for fails to load, and a package without a loader gives no route', async () => {
    // The two gaps show at different times: pagesNine has no loader, so its route gets no key,
    // while the file missing from pagesTwo is noticed only when the page is loaded.
    const loaders = packageLoaders([ORDER, 'pagesNine/x/x'], { pagesTwo: () => Promise.resolve({ default: {} }) })
    expect(Object.keys(loaders)).toEqual([`../${ORDER}.vue`])
    await expect(loaders[`../${ORDER}.vue`]()).rejects.toThrow(ORDER)
  })
})

describe('a page created under another one', () => {
  // The launch stack: the home tab with a page above it, as sign-in above home.
  async function homeUnderOrder() {
    const home = vi.fn(() => Promise.resolve({ default: Page('home-page') }))
    // The order page is handed over ready and home as a loader, so the top page needs no fetch and
    // the spy counts home's loads.
    const registry = createPageRegistry({ [`../${ORDER}.vue`]: { default: Page('order-page') } }, { [`../${HOME}.vue`]: home })
    const { default: AppShell } = await import('@/platform/shell/AppShell.vue')
    await navigateTo(`/${HOME}`)
    await navigateTo(`/${ORDER}`)
    const wrapper = mount(AppShell, { props: { registry, navigator: fakePlatform().nav }, attachTo: document.body })
    await flushPromises()
    return { home, wrapper }
  }

  it('loads only once the screen on top is idle', async () => {
    const idle = manualIdle()
    const { home, wrapper } = await homeUnderOrder()
    expect(wrapper.find('.order-page').exists()).toBe(true)
    expect(home).not.toHaveBeenCalled()
    idle()
    await flushPromises()
    expect(home).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.home-page').exists()).toBe(true)
    wrapper.unmount()
  })

  it('loads at once when it comes to the top before the idle period', async () => {
    // The returned trigger is dropped, so no idle period comes and only the navigation back can
    // cause the load.
    manualIdle()
    const { home, wrapper } = await homeUnderOrder()
    expect(home).not.toHaveBeenCalled()
    await navigateBack(1)
    await flushPromises()
    expect(home).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.home-page').exists()).toBe(true)
    wrapper.unmount()
  })
})

describe('the dialogs fetched ahead', () => {
  it('only once the first screen has been idle and left alone a moment; typing holds them back', async () => {
    const idle = fakeEnv()
    useIdleEnv(idle.env)
    const fake = fakePlatform()
    const preload = vi.fn()
    fake.ui.preload = preload
    const registry = createPageRegistry({ [`../${ORDER}.vue`]: { default: Page('order-page') } }, {})
    const { default: AppShell } = await import('@/platform/shell/AppShell.vue')
    await navigateTo(`/${ORDER}`)
    const wrapper = mount(AppShell, { props: { registry, navigator: fake.nav }, attachTo: document.body })
    await flushPromises()
    idle.idle()
    idle.advance(INPUT_QUIET_MS - 1)
    idle.idle()
    expect(preload).not.toHaveBeenCalled()
    idle.type()
    // INPUT_QUIET_MS has now passed since the first idle period, but just 1 ms since the key
    // press, which is what counts.
    idle.advance(1)
    idle.idle()
    // 1 + (INPUT_QUIET_MS - 2) leaves the quiet time one millisecond short; the advance by 1
    // further down completes it.
    idle.advance(INPUT_QUIET_MS - 2)
    idle.idle()
    expect(preload).not.toHaveBeenCalled()
    idle.advance(1)
    idle.idle()
    expect(preload).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
