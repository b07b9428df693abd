/*
 * Tests page navigation at three levels: parsing route URLs, the navigator alone with an in-memory
 * history, and the mounted shell that turns its stack into components. Navigation calls change the
 * stack, the shell mounts, hides or removes page hosts to match, and the page hooks report each
 * change. Most shell tests record those hooks in a log array and compare its exact order. Page ids
 * count up with each page opened, so order#2 in a log is the second page of that mount. The last
 * tests cover the page frame and the registry that finds a component for a route.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fakePlatform, mountShell, mountPage } from '../setup'
import { createNavigator } from '@/platform/navigator'
import { createMemoryHistory } from '@/platform/history'
import { parseQuery, parseRouteUrl } from '@/platform/query'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onAppHide,
  onAppShow,
  onHide,
  onLaunch,
  onLoad,
  onPageScroll,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  switchTab,
  usePage,
} from '@/platform'
import { routeTable } from '@/config/pages'
import { createPageRegistry } from '@/router/registry'

const HOME = 'pages/index/index'
const TRIPS = 'pages/register/register'
const LETTER = 'pages/letter/letter'
const LOGIN = 'pagesLogin/login/login'
const ORDER = 'pagesTwo/order/order'
const HOTEL_ORDER = 'pagesTwo/hotelorder/order'
// a route drawn under the shell's own title bar
const TRAIN_HOME = 'pagesOne/reserve/reserve'

/** A page that logs its lifecycle as "<name>#<page id> <hook>". */
function loggingPage(name: string, log: string[]) {
  // The hooks are registered during setup, where usePage() still finds the page being created. The
  // id in the tag tells two openings of the same route apart.
  return defineComponent({
    setup() {
      const page = usePage()
      const tag = `${name}#${page.id}`
      onLoad((q) => log.push(`${tag} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${tag} show`))
      onReady(() => log.push(`${tag} ready`))
      onHide(() => log.push(`${tag} hide`))
      onUnload(() => log.push(`${tag} unload`))
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

/** A tab page with a counter held in its component instance. */
const Counter = defineComponent({
  // The count lives in the component instance, so it shows whether a page was kept or built again:
  // a kept page still shows its number, a new one starts at 0.
  setup() {
    const n = ref(0)
    return () => h('button', { class: 'counter', onClick: () => n.value++ }, String(n.value))
  },
})

/** A counter page that also logs its closing. */
function countingPage(name: string, log: string[]) {
  // Wraps Counter because the unload hook has to be registered in a page's setup, while the count
  // stays in the child.
  return defineComponent({
    setup() {
      const page = usePage()
      onUnload(() => log.push(`${name}#${page.id} unload`))
      return () => h(Counter)
    },
  })
}

const Blank = defineComponent({ setup: () => () => h('div', { class: 'blank' }) })
const blankPages = Object.fromEntries([HOME, TRIPS, LETTER, 'pages/mypage/mypage', ORDER, HOTEL_ORDER].map((r) => [r, Blank]))

function routesOf() {
  return getCurrentPages().map((p) => p.route)
}

describe('route URLs', () => {
  it.each([
    ['/pagesLogin/login/login?x=1', LOGIN, { x: '1' }],
    ['pagesLogin/login/login', LOGIN, {}],
    ['/a/b?name=%E4%B8%AD%E6%96%87&empty=&flag', 'a/b', { name: '中文', empty: '', flag: '' }],
    ['/a/b?option=%7B%22id%22%3A1%7D', 'a/b', { option: '{"id":1}' }],
    ['/a/b?bad=%E4%B8&ok=1', 'a/b', { bad: '%E4%B8', ok: '1' }],
  ])('%s', (url, route, query) => {
    // A key without a value reads as an empty string. %E4%B8 is a cut-off UTF-8 sequence that
    // cannot be decoded, so its text is kept as it is and the pairs after it are still read.
    expect(parseRouteUrl(url)).toEqual({ route, query })
  })

  it('keeps values as text', () => {
    // No conversion to numbers: 1.50 would lose its zero.
    expect(parseQuery('?id=0&n=1.50')).toEqual({ id: '0', n: '1.50' })
  })
})

describe('navigator (headless)', () => {
  function nav() {
    // launch() is not called here, so the stack starts empty and holds just the pages a test
    // pushes.
    return createNavigator({ routes: routeTable, entry: HOME, history: createMemoryHistory() })
  }

  it('pushes the same route twice as two pages', async () => {
    const n = nav()
    await n.navigateTo(`/${ORDER}?id=0`)
    await n.navigateTo(`/${ORDER}?id=1`)
    const pages = n.getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual([ORDER, ORDER])
    // The id tells the two pages apart, since their routes are equal; the queries show that
    // neither took over the other's.
    expect(pages[0].id).not.toBe(pages[1].id)
    expect(pages.map((p) => p.query.id)).toEqual(['0', '1'])
  })

  it('rejects an unknown route and logs it, leaving the stack as it was', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const n = nav()
    await n.navigateTo(`/${ORDER}`)
    // Wrapped in functions so that each call starts when its turn comes. Started together, the
    // later ones would reject before anything listened.
    for (const call of [() => n.navigateTo('/nowhere/page'), () => n.redirectTo('/nowhere'), () => n.reLaunch('/nowhere'), () => n.switchTab('/nowhere')]) {
      await expect(call()).rejects.toMatchObject({ errMsg: expect.stringContaining('nowhere') })
    }
    expect(err).toHaveBeenCalled()
    // reLaunch is among the refused calls, so the route is checked before any page is closed.
    expect(n.getCurrentPages().map((p) => p.route)).toEqual([ORDER])
  })

  it('refuses to switch to a page that is not a tab', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The route is known, so the refusal comes from its not being a tab.
    await expect(nav().switchTab(`/${ORDER}`)).rejects.toHaveProperty('errMsg')
  })

  it('writes the top page into the history and steps back with it', async () => {
    const history = createMemoryHistory()
    const n = createNavigator({ routes: routeTable, entry: HOME, history })
    n.launch()
    await n.navigateTo(`/${ORDER}?id=0&token=secret`)
    await n.navigateTo(`/${HOTEL_ORDER}?id=1`)
    // One entry per open page, bottom first. The token is left out of the address while id stays.
    expect(history.entries).toEqual([`#/${HOME}`, `#/${ORDER}?id=0`, `#/${HOTEL_ORDER}?id=1`])
    // Closes two pages and moves the history by the same two steps, from index 2 to 0.
    n.navigateBack(2)
    expect(history.index).toBe(0)
    await n.navigateTo(`/${ORDER}`)
    await n.switchTab(`/${TRIPS}?ignored=1`)
    // The tab switch leaves one entry for the tab and none for the order page above it. The query
    // given to the switch reaches neither the address nor the page.
    expect(history.entries).toEqual([`#/${TRIPS}`])
    expect(n.getCurrentPages()[0].query).toEqual({})
  })

  it("follows the user's back button one page at a time, and does nothing at the bottom", async () => {
    const history = createMemoryHistory()
    const n = createNavigator({ routes: routeTable, entry: HOME, history })
    n.launch()
    await n.navigateTo(`/${ORDER}`)
    // userBack() tells whether there was an entry to step back to. The second call finds none, and
    // the bottom page stays open.
    expect(history.userBack()).toBe(true)
    expect(n.getCurrentPages().map((p) => p.route)).toEqual([HOME])
    expect(history.userBack()).toBe(false)
    expect(n.getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })
})

describe('page stack in the shell', () => {
  it('runs load → show → ready, hides a covered page and shows it again when uncovered', async () => {
    const log: string[] = []
    await mountShell({ pages: { [HOME]: loggingPage('home', log), [ORDER]: loggingPage('order', log) } })
    expect(log).toEqual(['home#1 load {}', 'home#1 show', 'home#1 ready'])
    // Emptied in place, because the mounted pages hold this very array; a new one would receive
    // nothing.
    log.length = 0

    await navigateTo(`/${ORDER}?id=2&name=%E4%B8%AD`)
    await flushPromises()
    // The covered page hides before the new one loads. Ready comes last, after show.
    expect(log).toEqual(['home#1 hide', 'order#2 load {"id":"2","name":"中"}', 'order#2 show', 'order#2 ready'])
    log.length = 0

    navigateBack()
    await flushPromises()
    // The closed page unloads without a hide first. The page below is shown again but neither
    // loaded nor made ready a second time, so work that must run on each return belongs in onShow.
    expect(log).toEqual(['order#2 unload', 'home#1 show'])
  })

  it('keeps each opening of a route as its own component instance', async () => {
    const log: string[] = []
    const { wrapper } = await mountShell({ pages: { [HOME]: Counter, [ORDER]: loggingPage('order', log) } })
    await navigateTo(`/${ORDER}?id=0`)
    await navigateTo(`/${ORDER}?id=1`)
    await flushPromises()
    expect(wrapper.findAll('.page-order')).toHaveLength(2)
    navigateBack()
    await flushPromises()
    // Of the two order pages, ids 2 and 3, only the upper one is taken down.
    expect(log.filter((l) => l.endsWith('unload'))).toEqual(['order#3 unload'])
    expect(wrapper.findAll('.page-order')).toHaveLength(1)
  })

  it('redirect replaces the top page', async () => {
    const log: string[] = []
    await mountShell({ pages: { [HOME]: loggingPage('home', log), [ORDER]: loggingPage('order', log), [HOTEL_ORDER]: loggingPage('hotel', log) } })
    await navigateTo(`/${ORDER}`)
    await flushPromises()
    log.length = 0
    await redirectTo(`/${HOTEL_ORDER}?id=1`)
    await flushPromises()
    expect(routesOf()).toEqual([HOME, HOTEL_ORDER])
    // The home page below does not show in between, as it would with a step back followed by a
    // push.
    expect(log).toEqual(['order#2 unload', 'hotel#3 load {"id":"1"}', 'hotel#3 show', 'hotel#3 ready'])
  })

  it('goes back by delta, never below the bottom page', async () => {
    await mountShell({ pages: blankPages })
    for (const id of ['1', '2', '3']) await navigateTo(`/${ORDER}?id=${id}`)
    navigateBack(2)
    // Four pages less two leaves the home page, which has no id, and the first order page.
    expect(getCurrentPages().map((p) => p.query.id ?? 'home')).toEqual(['home', '1'])
    // More steps than there are pages stops at the bottom page, and a further step back changes
    // nothing.
    navigateBack(10)
    expect(routesOf()).toEqual([HOME])
    navigateBack()
    expect(routesOf()).toEqual([HOME])
  })

  it('keeps a tab page alive across tab switches, and closes the pages above it', async () => {
    const log: string[] = []
    const { wrapper } = await mountShell({ pages: { [HOME]: Counter, [TRIPS]: loggingPage('trips', log), [ORDER]: loggingPage('order', log) } })
    await wrapper.find('.counter').trigger('click')
    await wrapper.find('.counter').trigger('click')
    await navigateTo(`/${ORDER}`)
    await switchTab(`/${TRIPS}`)
    await flushPromises()
    // The home tab is missing from the stack but not closed: the checks below find its counter
    // unchanged.
    expect(routesOf()).toEqual([TRIPS])
    expect(log).toContain('order#2 unload')

    await switchTab(`/${HOME}`)
    await switchTab(`/${TRIPS}`)
    await switchTab(`/${HOME}`)
    await flushPromises()
    // The two clicks survive three tab changes, so the tab's component was hidden and not rebuilt.
    expect(wrapper.find('.counter').text()).toBe('2')
    // The trips tab was created once, and only hidden and shown since.
    expect(log.filter((l) => l.startsWith('trips'))).toEqual(['trips#3 load {}', 'trips#3 show', 'trips#3 ready', 'trips#3 hide', 'trips#3 show', 'trips#3 hide'])
  })

  it('switching tabs through the tab bar shows the bar only under tab pages', async () => {
    const { wrapper } = await mountShell({ pages: blankPages })
    const items = wrapper.findAll('.tab-bar__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '行程', '消息', '我的'])
    // The tabs follow the order of the labels above, so index 2 is the message page.
    await items[2].trigger('click')
    await flushPromises()
    expect(routesOf()).toEqual([LETTER])
    await navigateTo(`/${ORDER}`)
    await flushPromises()
    // The bar is removed from the DOM under other pages, not just hidden.
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
  })

  it('relaunch closes every page, tab pages too, and opens the one', async () => {
    const log: string[] = []
    const { wrapper } = await mountShell({ pages: { [HOME]: countingPage('home', log), [TRIPS]: loggingPage('trips', log), [ORDER]: loggingPage('order', log), [LOGIN]: loggingPage('login', log) } })
    await wrapper.find('.counter').trigger('click')
    await switchTab(`/${TRIPS}`)
    await navigateTo(`/${ORDER}`)
    await flushPromises()
    log.length = 0
    await reLaunch(`/${LOGIN}?from=expiry`)
    await flushPromises()
    expect(routesOf()).toEqual([LOGIN])
    // Pages close from the top down before the new one loads. The home tab is unloaded too
    // although it was no longer in the stack, so relaunching also reaches tabs kept in the
    // background.
    expect(log).toEqual(['order#3 unload', 'trips#2 unload', 'home#1 unload', 'login#4 load {"from":"expiry"}', 'login#4 show', 'login#4 ready'])
    expect(wrapper.find('.counter').exists()).toBe(false)

    // The tab page opened after the relaunch is a new one.
    await switchTab(`/${HOME}`)
    await flushPromises()
    // A zero in place of the earlier 1 shows that the old instance was not reused.
    expect(wrapper.find('.counter').text()).toBe('0')
    expect(routesOf()).toEqual([HOME])
  })

  it('treats a push onto a tab page as a tab switch', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await mountShell({ pages: blankPages })
    await navigateTo(`/${ORDER}`)
    await navigateTo(`/${TRIPS}`)
    // Pushing would have left the order page below; the switch closes it.
    expect(routesOf()).toEqual([TRIPS])
  })

  it('runs the app hooks once in order, and navigation from the launch hook lands above the launch page', async () => {
    const log: string[] = []
    await mountShell({
      pages: { [HOME]: loggingPage('home', log), [LOGIN]: loggingPage('login', log) },
      launch: `/${HOME}?code=`,
      appSetup() {
        // Navigates before the launch page has been shown. That page stays below the sign-in page
        // in the stack, but its show hook does not run, since it was never on top while visible.
        onLaunch((opts) => {
          log.push(`launch ${opts.path} ${JSON.stringify(opts.query)}`)
          navigateTo(`/${LOGIN}`)
        })
        onAppShow(() => log.push('app show'))
        onAppHide(() => log.push('app hide'))
      },
    })
    // The app hooks come before any page hook. A parameter without a value arrives as an empty
    // string.
    expect(log.slice(0, 2)).toEqual([`launch ${HOME} {"code":""}`, 'app show'])
    expect(routesOf()).toEqual([HOME, LOGIN])
    expect(log).toContain('login#2 show')
    expect(log).not.toContain('home#1 show')
  })

  it('app background and foreground hide and show the top page', async () => {
    const log: string[] = []
    await mountShell({
      pages: { [HOME]: loggingPage('home', log) },
      appSetup() {
        onAppShow(() => log.push('app show'))
        onAppHide(() => log.push('app hide'))
      },
    })
    log.length = 0
    // visibilityState is read-only, so its getter is replaced; the event carries no state, which
    // makes the order of setting and dispatching matter.
    const state = vi.spyOn(document, 'visibilityState', 'get')
    state.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    // The order is mirrored: the page hides before the app, and the app shows before the page.
    expect(log).toEqual(['home#1 hide', 'app hide', 'app show', 'home#1 show'])
  })

  it('shows only the top page and keeps the others mounted', async () => {
    const { wrapper } = await mountShell({ pages: { ...blankPages, [HOME]: Counter } })
    await navigateTo(`/${ORDER}`)
    await flushPromises()
    const hosts = wrapper.findAll('.page-host')
    // Both hosts stay in the DOM and a class hides the lower one, so its state survives.
    expect(hosts.map((h) => h.classes('page-host--hidden'))).toEqual([true, false])
    expect(wrapper.find('.counter').exists()).toBe(true)
  })
})

describe('page chrome', () => {
  it('shows the not-available screen for a route without a screen, and its back control works', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper } = await mountShell({ pages: {} })
    await navigateTo(`/${ORDER}`)
    await flushPromises()
    // With no screens at all the home page is a not-available screen as well, so the order page is
    // the second host.
    const screen = wrapper.findAll('.page-host')[1]
    expect(screen.find('.not-available__title').text()).toBe('机票订单')
    expect(screen.text()).toContain('该页面暂未开放')
    // The warning names the route, so the missing screen can be found.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(ORDER))
    await screen.find('.not-available__back').trigger('click')
    expect(routesOf()).toEqual([HOME])
  })

  it('titles a not-available page without a title "页面"', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper } = await mountShell({ pages: {} })
    await navigateTo('/pagesTwo/hotelList/hotelList')
    await flushPromises()
    expect(wrapper.findAll('.not-available__title')[1].text()).toBe('页面')
  })

  it('draws the title bar for routes without their own header, with a back arrow only above another page', async () => {
    const Plain = defineComponent({ setup: () => () => h('p', 'x') })
    const { wrapper } = await mountShell({ pages: { [HOME]: Plain, [LETTER]: Plain, [TRAIN_HOME]: Plain } })
    expect(wrapper.find('.page-host__bar').exists()).toBe(false) // the home tab draws its own header
    await switchTab(`/${LETTER}`)
    await flushPromises()
    // Looked up by route, because the hidden home tab is still mounted and a plain search could
    // find the wrong host.
    const bar = wrapper.find('[data-route="pages/letter/letter"] .page-host__bar')
    expect(bar.text()).toBe('消息')
    expect(bar.attributes('style')).toContain('background: #b4d3ff')
    // A tab is the bottom page, so there is nothing to go back to. The page pushed next does get
    // the arrow.
    expect(bar.find('.page-host__back').exists()).toBe(false)
    await navigateTo(`/${TRAIN_HOME}`)
    await flushPromises()
    const orderBar = wrapper.find(`[data-route="${TRAIN_HOME}"] .page-host__bar`)
    // A different colour from the message page, so the bar takes its colour from the route it
    // belongs to.
    expect(orderBar.attributes('style')).toContain('background: #F8F8F8')
    await orderBar.find('.page-host__back').trigger('click')
    expect(routesOf()).toEqual([LETTER])
  })

  it('follows the top page with the window title, including a title set at run time', async () => {
    const Titled = defineComponent({
      setup() {
        const page = usePage()
        return () => h('button', { class: 'rename', onClick: () => page.setTitle('新标题') })
      },
    })
    const { wrapper } = await mountShell({ pages: { ...blankPages, [ORDER]: Titled }, launch: `/${ORDER}` })
    expect(document.title).toBe('机票订单')
    await wrapper.find('.rename').trigger('click')
    // No flush is needed beyond the click itself: the window title follows setTitle right away.
    expect(document.title).toBe('新标题')
    await reLaunch(`/${HOME}`)
    await flushPromises()
    // The title set at run time belonged to the closed page and does not carry over.
    expect(document.title).toBe('Velutra旅行')
  })

  it('fires reach-bottom once per arrival at the bottom, within the route distance', async () => {
    let hits = 0
    const scrolls: number[] = []
    const Long = defineComponent({
      setup() {
        onReachBottom(() => hits++)
        onPageScroll((e) => scrolls.push(e.scrollTop))
        return () => h('div', { style: 'height: 2000px' })
      },
    })
    const { shell } = await mountPage(ORDER, Long)
    const scroller = shell.find(`[data-route="${ORDER}"] .page-host__scroll`)
    const el = scroller.element as HTMLElement
    // The test DOM does no layout and would report no height. With 600 px visible of 2000, the
    // largest scroll position is 1400.
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await scroller.trigger('scroll')
    }
    await scrollTo(1300) // 100 px from the end: not yet
    expect(hits).toBe(0)
    // 1360 + 600 = 1960 leaves 40 px and fires. At 1390 there are 10 px left, but the page has not
    // moved away since, so it stays at one hit.
    await scrollTo(1360) // within the default 50 px
    await scrollTo(1390)
    expect(hits).toBe(1)
    // Leaves 600 px below, which arms the hook again; reaching 1400 then counts as a second
    // arrival.
    await scrollTo(800)
    await scrollTo(1400)
    expect(hits).toBe(2)
    // The scroll hook runs on every event, unlike reach-bottom.
    expect(scrolls).toEqual([1300, 1360, 1390, 800, 1400])
  })

  it('page hooks outside a page do nothing and warn', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(() => onShow(() => undefined)).not.toThrow()
    // Outside a page usePage() still returns an object, with an empty route, so callers need no
    // null check.
    expect(usePage().route).toBe('')
    expect(warn).toHaveBeenCalled()
    expect(fakePlatform().nav.getCurrentPages()).toEqual([])
  })
})

describe('page registry', () => {
  const Page = defineComponent({ setup: () => () => h('div', { class: 'lazy-page' }, 'loaded') })

  it('maps files to table routes only, eager or lazy', async () => {
    // The first map holds modules already loaded, the second holds loaders. A file's route is its
    // path without the leading ../ and the .vue ending.
    const registry = createPageRegistry(
      { '../pages/index/index.vue': { default: Counter } },
      {
        '../pagesTwo/order/order.vue': () => Promise.resolve({ default: Page }),
        '../pagesTwo/components/select_hotel_keyWord.vue': () => Promise.resolve({ default: Page }),
        '../pagesTwo/order/components/orderCard.vue': () => Promise.resolve({ default: Page }),
      },
    )
    expect(registry.resolve(HOME)).toEqual({ kind: 'ready', component: Counter })
    const lazy = registry.resolve(ORDER)
    expect(lazy.kind).toBe('lazy')
    // A page under a components folder is still a page when the table names it; other component files are not.
    expect(registry.resolve('pagesTwo/components/select_hotel_keyWord').kind).toBe('lazy')
    expect(registry.resolve('pagesTwo/order/components/orderCard').kind).toBe('missing')
    expect(registry.resolve(LOGIN).kind).toBe('missing')
    // Loading stores the component in the registry, so the same route changes from lazy to ready
    // and needs no spinner the next time.
    if (lazy.kind === 'lazy') await lazy.load()
    expect(registry.resolve(ORDER)).toEqual({ kind: 'ready', component: Page })
  })

  it('shows a spinner while a page loads, then the page; a failed load shows the not-available screen', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Set when the loader runs, so the test decides how long the page stays in its loading state.
    let finish!: (m: { default: typeof Page }) => void
    const registry = createPageRegistry(
      { '../pages/index/index.vue': { default: Counter } },
      {
        '../pagesTwo/order/order.vue': () => new Promise((r) => (finish = r)),
        '../pagesTwo/hotelorder/order.vue': () => Promise.reject(new Error('chunk missing')),
      },
    )
    const { default: AppShell } = await import('@/platform/shell/AppShell.vue')
    const { mount } = await import('@vue/test-utils')
    // Mounted directly to pass in a registry of its own. It shares the navigator of the fake
    // platform, which is how navigateTo below reaches it.
    const wrapper = mount(AppShell, { props: { registry, navigator: fakePlatform().nav }, attachTo: document.body })
    await navigateTo(`/${ORDER}`)
    await flushPromises()
    expect(wrapper.find(`[data-route="${ORDER}"] .page-host__spinner`).exists()).toBe(true)
    finish({ default: Page })
    await flushPromises()
    expect(wrapper.find('.lazy-page').exists()).toBe(true)

    // This loader rejects. The page stays on the stack and shows the not-available screen, and the
    // error is logged with its route.
    await navigateTo(`/${HOTEL_ORDER}`)
    await flushPromises()
    expect(wrapper.find(`[data-route="${HOTEL_ORDER}"]`).text()).toContain('该页面暂未开放')
    expect(error).toHaveBeenCalledWith(expect.stringContaining(HOTEL_ORDER), expect.any(Error))
    // Attached to the document by hand, so it is also removed by hand.
    wrapper.unmount()
  })
})
