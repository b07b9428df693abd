// The page stack. Pages open by route; tab pages are created once and kept
// until a relaunch; every other page lives from its opening to its closing.
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import type { LaunchOptions, NavigateOptions, NavigationService, PageInstance, Query, RouteDef } from './types'
import { LivePage } from './page'
import { createMemoryHistory, type HistoryDriver } from './history'
import { pageHash, parseRouteUrl } from './query'

export interface NavigatorOptions {
  routes: readonly RouteDef[]
  /**
   * The rest of the route table, when `routes` is only its first part: loaded
   * on the first navigation to a route `routes` lacks (which waits for it), or
   * ahead through `loadRoutes`.
   */
  moreRoutes?: () => Promise<readonly RouteDef[]>
  /** Opened at launch when the launch names no page. */
  entry: string
  history?: HistoryDriver
  /** Where the app was started; read when the shell launches. */
  launch?: () => LaunchOptions
}

/** What the shell needs beyond the pages' navigation service. */
export interface ShellNavigator extends NavigationService {
  readonly stack: Readonly<ShallowRef<readonly LivePage[]>>
  /** Every mounted page: the kept tab pages and the stack. */
  readonly livePages: ComputedRef<readonly LivePage[]>
  readonly top: ComputedRef<LivePage | null>
  readonly history: HistoryDriver
  findRoute(route: string): RouteDef | undefined
  /** Completes the route table when only its first part is in (a no-op otherwise). */
  loadRoutes(): Promise<void>
  /**
   * Opens the launch page. `before` runs first (the app's launch and show
   * hooks); navigation it asks for happens once the launch page is open.
   */
  launch(before?: (opts: LaunchOptions) => void): void
  /** The shell reports a page's first render. */
  pageMounted(page: LivePage): void
  setAppVisible(visible: boolean): void
  pageScrollTo(opts: { scrollTop: number; duration?: number }): void
  dispose(): void
}

export function isShellNavigator(nav: NavigationService): nav is ShellNavigator {
  return typeof (nav as Partial<ShellNavigator>).launch === 'function' && 'livePages' in nav
}

type NavFailure = { errMsg: string }

export function createNavigator(options: NavigatorOptions): ShellNavigator {
  const byPath = new Map(options.routes.map((r) => [r.path, r]))
  let more = options.moreRoutes
  let morePending: Promise<void> | null = null

  function loadRoutes(): Promise<void> {
    const load = more
    if (!load) return Promise.resolve()
    morePending ??= load().then(
      (routes) => {
        for (const r of routes) if (!byPath.has(r.path)) byPath.set(r.path, r)
        more = undefined
      },
      (e: unknown) => {
        morePending = null // a later navigation may try again
        console.error('navigation: the route table failed to load', e)
      },
    )
    return morePending
  }

  /** Runs `go` at once when the url's route is known or the table complete; else once the table is in. */
  function withRoute(url: string, go: () => Promise<void>): Promise<void> {
    if (!more || byPath.has(parseRouteUrl(url).route)) return go()
    return loadRoutes().then(go)
  }
  const history = options.history ?? createMemoryHistory()
  const stack = shallowRef<readonly LivePage[]>([])
  const tabs = shallowRef<readonly LivePage[]>([])
  const top = computed(() => stack.value[stack.value.length - 1] ?? null)
  const livePages = computed(() => [...tabs.value, ...stack.value.filter((p) => !p.isTab)])
  let nextId = 1
  let appVisible = true
  let launched = false
  let launchOpts: LaunchOptions | null = null
  let deferred: Array<() => void> | null = null

  function launchOptions(): LaunchOptions {
    if (!launchOpts) launchOpts = options.launch ? options.launch() : { path: options.entry, query: {} }
    return launchOpts
  }

  function fail(method: string, message: string): never {
    const err: NavFailure = { errMsg: `${method}:fail ${message}` }
    console.error(err.errMsg)
    throw err
  }

  function target(method: string, url: string): { def: RouteDef; query: Query } {
    const { route, query } = parseRouteUrl(url)
    const def = byPath.get(route)
    if (!def) fail(method, `page "${route}" is not found`)
    return { def, query }
  }

  /** Fires hide before show, so the page going away always hears first. */
  function sync() {
    const current = top.value
    const pages = [...livePages.value]
    for (const p of pages) {
      if (p.shown && !(p === current && appVisible)) {
        p.shown = false
        p.emit('hide')
      }
    }
    if (current && appVisible && current.mounted && !current.shown && !current.closed) {
      current.shown = true
      current.emit('show')
    }
  }

  function close(page: LivePage) {
    page.dropHandoff()
    if (page.closed) return
    page.closed = true
    page.shown = false
    page.emit('unload')
  }

  function create(def: RouteDef, query: Query, options?: NavigateOptions): LivePage {
    const handoff = options && 'handoff' in options && options.handoff !== undefined ? { value: options.handoff } : undefined
    return new LivePage(nextId++, def, query, handoff)
  }

  function tabPage(def: RouteDef): LivePage {
    const kept = tabs.value.find((p) => p.route === def.path)
    if (kept) return kept
    const page = create(def, {})
    tabs.value = [...tabs.value, page]
    return page
  }

  function closeAll() {
    for (const p of [...stack.value].reverse()) close(p)
    for (const p of tabs.value) close(p)
    tabs.value = []
    stack.value = []
  }

  function showTab(def: RouteDef) {
    for (const p of [...stack.value].reverse()) if (!p.isTab) close(p)
    const page = tabPage(def)
    stack.value = [page]
    history.reset(pageHash(page.route, page.query))
    sync()
  }

  function relaunchOn(def: RouteDef, query: Query) {
    closeAll()
    const page = create(def, query)
    if (page.isTab) tabs.value = [page]
    stack.value = [page]
    history.reset(pageHash(page.route, page.query))
    sync()
  }

  function pop(steps: number) {
    const n = Math.min(steps, stack.value.length - 1)
    if (n <= 0) return 0
    const closing = stack.value.slice(-n).reverse()
    stack.value = stack.value.slice(0, -n)
    for (const p of closing) if (!p.isTab) close(p)
    sync()
    return n
  }

  /** Navigation asked for while the launch hooks run waits for the launch page. */
  function perform(action: () => void): Promise<void> {
    if (deferred) {
      return new Promise((resolve, reject) => {
        deferred?.push(() => {
          try {
            action()
            resolve()
          } catch (e) {
            reject(e)
          }
        })
      })
    }
    try {
      action()
      return Promise.resolve()
    } catch (e) {
      return Promise.reject(e)
    }
  }

  function tabInstead(method: string, def: RouteDef, options?: NavigateOptions) {
    console.warn(`${method}: "${def.path}" is a tab page; switching to it`)
    if (options?.handoff !== undefined) console.warn(`${method}: a tab page takes no hand-off; it is dropped`)
    showTab(def)
  }

  const unlisten = history.listen({
    back(steps) {
      pop(steps)
    },
    foreign(hash) {
      const { route, query } = parseRouteUrl(hash.replace(/^#/, ''))
      if (more && route && !byPath.has(route)) {
        // An address typed or kept from before, of a later screen: once the table is in.
        void loadRoutes().then(() => openForeign(route, query))
        return
      }
      openForeign(route, query)
    },
  })

  function openForeign(route: string, query: Query) {
    const def = byPath.get(route || options.entry)
    if (!def) {
      console.error(`history: no page "${route}"`)
      if (top.value) history.replace(pageHash(top.value.route, top.value.query))
      return
    }
    relaunchOn(def, def.isTabBar ? {} : query)
  }

  const nav: ShellNavigator = {
    stack,
    livePages,
    top,
    history,
    findRoute: (route) => byPath.get(route),
    loadRoutes,

    navigateTo: (url, options) =>
      withRoute(url, () => perform(() => {
        const { def, query } = target('navigateTo', url)
        if (def.isTabBar) return tabInstead('navigateTo', def, options)
        const page = create(def, query, options)
        stack.value = [...stack.value, page]
        history.push(pageHash(page.route, page.query))
        sync()
      })),

    redirectTo: (url, options) =>
      withRoute(url, () => perform(() => {
        const { def, query } = target('redirectTo', url)
        if (def.isTabBar) return tabInstead('redirectTo', def, options)
        const old = top.value
        const page = create(def, query, options)
        stack.value = [...stack.value.slice(0, -1), page]
        // A tab page is only left, never closed, by a redirect: it stays kept.
        if (old && !old.isTab) close(old)
        if (old) history.replace(pageHash(page.route, page.query))
        else history.reset(pageHash(page.route, page.query))
        sync()
      })),

    reLaunch: (url) =>
      withRoute(url, () =>
        perform(() => {
          const { def, query } = target('reLaunch', url)
          relaunchOn(def, query)
        }),
      ),

    switchTab: (url) =>
      withRoute(url, () =>
        perform(() => {
          const { def } = target('switchTab', url)
          if (!def.isTabBar) fail('switchTab', `"${def.path}" is not a tab page`)
          showTab(def)
        }),
      ),

    navigateBack(delta = 1) {
      const steps = Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1
      void perform(() => {
        const n = pop(steps)
        if (n) history.back(n)
      })
    },

    getCurrentPages: (): PageInstance[] => [...stack.value],
    getLaunchOptions: launchOptions,

    launch(before) {
      if (launched) return
      launched = true
      const opts = launchOptions()
      deferred = []
      try {
        before?.(opts)
      } finally {
        const waiting = deferred
        deferred = null
        if (stack.value.length) {
          console.warn('launch: pages were opened before the launch; keeping them')
        } else {
          const def = byPath.get(opts.path) ?? byPath.get(options.entry)
          if (def) {
            const page = create(def, opts.query)
            if (page.isTab) tabs.value = [page]
            stack.value = [page]
            history.replace(pageHash(page.route, page.query))
            sync()
          } else console.error(`launch: no page "${opts.path}"`)
        }
        for (const run of waiting) run()
      }
    },

    pageMounted(page) {
      if (page.closed || page.mounted) return
      page.mounted = true
      sync()
      page.emit('ready')
    },

    setAppVisible(visible) {
      if (appVisible === visible) return
      appVisible = visible
      sync()
    },

    pageScrollTo({ scrollTop, duration }) {
      const el = top.value?.scrollEl
      // Already there: a smooth scroll to where it stands still costs a frame's work.
      if (!el || el.scrollTop === scrollTop) return
      el.scrollTo({ top: scrollTop, behavior: duration && duration > 0 ? 'smooth' : 'auto' })
    },

    dispose() {
      unlisten()
      closeAll()
    },
  }
  return nav
}
