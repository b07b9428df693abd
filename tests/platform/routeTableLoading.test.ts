// A cold start has only the first routes (tab pages, sign-in); the rest of
// the route table, the app's page files and the service transport load later.
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import firstRoutes from 'virtual:first-routes'
import { routeTable } from '@/config/pages'
import { createNavigator } from '@/platform/navigator'
import { createMemoryHistory, type HistoryDriver, type HistoryListener } from '@/platform/history'
import { packageRegistry } from '@/router/appPages'
import type { PageRegistry } from '@/router/registry'

const HOME = 'pages/index/index'
const LOGIN = 'pagesLogin/login/login'
const ORDER = 'pagesTwo/order/order'

/**
 * The slash in the prefix matters: "pages/" does not match "pagesTwo/order/order", while a bare
 * "pages" would take in every package whose name starts that way.
 */
const first = routeTable.filter((r) => r.path.startsWith('pages/') || r.path.startsWith('pagesLogin/'))

/** The rest of the table, answered when the test says so. */
function laterTable() {
  // Both functions are set when load is called, so a test must first do something that needs the
  // table and only then answer or refuse. A second load replaces them, and they then act on the
  // newer promise.
  let answer!: (routes: typeof routeTable) => void
  let refuse!: (e: Error) => void
  const load = vi.fn(
    () =>
      new Promise<typeof routeTable>((resolve, reject) => {
        answer = resolve
        refuse = reject
      }),
  )
  // The wrappers read the variables when called. Returning answer and refuse directly would hand
  // out undefined, since load has not run yet.
  return { load, answer: () => answer(routeTable), refuse: (e: Error) => refuse(e) }
}

describe('the first routes', () => {
  it('are the route table entries of the tab pages and the sign-in package, as the table has them', () => {
    // Compares whole entries and their order, so a first route that differs from the table in any
    // field fails here.
    expect(firstRoutes).toEqual(first)
    expect(firstRoutes.filter((r) => r.isTabBar).map((r) => r.path)).toEqual(['pages/index/index', 'pages/register/register', 'pages/letter/letter', 'pages/mypage/mypage'])
  })
})

describe('a navigator with only the first routes', () => {
  it('opens a first route at once, without loading the rest of the table', async () => {
    const more = laterTable()
    const nav = createNavigator({ routes: firstRoutes, moreRoutes: more.load, entry: HOME, history: createMemoryHistory() })
    nav.launch()
    // Not awaited yet, because the next check is about what has happened synchronously.
    const opened = nav.navigateTo(`/${LOGIN}`)
    // in the same task, as with a complete table
    expect(nav.top.value?.route).toBe(LOGIN)
    await opened
    expect(more.load).not.toHaveBeenCalled()
  })

  it('opens a later route once the rest of the table is in, and loads it only once', async () => {
    const more = laterTable()
    const nav = createNavigator({ routes: firstRoutes, moreRoutes: more.load, entry: HOME, history: createMemoryHistory() })
    nav.launch()
    const a = nav.navigateTo(`/${ORDER}?id=1`)
    // Issued while the table is still loading, so both calls wait on the one load. They must then
    // run in the order they were made: the first puts id=1 above home, the second replaces it with
    // id=2, leaving two pages.
    const b = nav.redirectTo(`/${ORDER}?id=2`)
    expect(nav.top.value?.route).toBe(HOME)
    more.answer()
    await Promise.all([a, b])
    expect(more.load).toHaveBeenCalledTimes(1)
    // Home has no id, so its text ends in a space that trim removes before the comparison.
    expect(nav.getCurrentPages().map((p) => `${p.route} ${p.query.id ?? ''}`.trim())).toEqual([HOME, `${ORDER} 2`])
    expect(nav.findRoute(ORDER)?.title).toBe(routeTable.find((r) => r.path === ORDER)?.title)
  })

  it('still refuses a route the whole table does not have', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const more = laterTable()
    const nav = createNavigator({ routes: firstRoutes, moreRoutes: more.load, entry: HOME, history: createMemoryHistory() })
    nav.launch()
    // A route unknown to the first routes may still be in the rest of the table, so the refusal
    // can come only after that has loaded.
    const opened = nav.navigateTo('/pagesNine/none/none')
    more.answer()
    await expect(opened).rejects.toEqual({ errMsg: 'navigateTo:fail page "pagesNine/none/none" is not found' })
  })

  it('a table that fails to load refuses the later route, and the next navigation tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const more = laterTable()
    const nav = createNavigator({ routes: firstRoutes, moreRoutes: more.load, entry: HOME, history: createMemoryHistory() })
    nav.launch()
    const failed = nav.navigateTo(`/${ORDER}`)
    more.refuse(new Error('offline'))
    // The caller sees the same "not found" error as for an unknown route; the cause, "offline", is
    // not passed on.
    await expect(failed).rejects.toEqual({ errMsg: `navigateTo:fail page "${ORDER}" is not found` })
    // The failed load must not be remembered: this call starts a second one, which is the promise
    // that answer now resolves, hence the count of 2.
    const retried = nav.navigateTo(`/${ORDER}`)
    more.answer()
    await retried
    expect(more.load).toHaveBeenCalledTimes(2)
    expect(nav.top.value?.route).toBe(ORDER)
  })

  it('loadRoutes fetches the rest ahead; later navigation is then immediate', async () => {
    const more = laterTable()
    const nav = createNavigator({ routes: firstRoutes, moreRoutes: more.load, entry: HOME, history: createMemoryHistory() })
    nav.launch()
    const ahead = nav.loadRoutes()
    more.answer()
    await ahead
    // The promise is left alone on purpose: with the table in, the page has to be on top in the
    // same task, without any waiting.
    void nav.navigateTo(`/${ORDER}`)
    expect(nav.top.value?.route).toBe(ORDER)
  })

  it('an address of a later screen landed on by the history opens once the table is in', async () => {
    let listener: HistoryListener | null = null
    // The driver ignores every movement and just keeps the navigator's listener, so the test can
    // play the part of the browser reporting an address.
    const history: HistoryDriver = { push() {}, replace() {}, back() {}, reset() {}, listen: (l) => ((listener = l), () => undefined) }
    const more = laterTable()
    const nav = createNavigator({ routes: firstRoutes, moreRoutes: more.load, entry: HOME, history })
    nav.launch()
    // Stands for an address the navigator did not put there itself. Its route is not among the
    // first ones, so home stays on top until the table arrives.
    listener!.foreign(`#/${ORDER}?id=7`)
    expect(nav.top.value?.route).toBe(HOME)
    more.answer()
    // There is no promise from the listener call to await here, so loadRoutes serves as the wait.
    await nav.loadRoutes()
    // The page landed on takes the place of the whole stack, so home is not left beneath it. The
    // id arrives as the text "7", not a number.
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual([ORDER])
    expect(nav.top.value?.query).toEqual({ id: '7' })
  })
})

describe("the app's page registry", () => {
  const Page = (name: string) => defineComponent({ name, setup: () => () => h('div', name) })
  // A base that knows no page, so whatever a test resolves comes from the packages.
  const none: PageRegistry = { resolve: () => ({ kind: 'missing' }) }

  it('finds a page through its package, once, then has it ready', async () => {
    const order = Page('order')
    const file = vi.fn(() => Promise.resolve({ default: order }))
    const pkg = vi.fn(() => Promise.resolve({ default: { [ORDER]: file } }))
    const registry = packageRegistry(none, { pagesTwo: pkg }, [])
    const source = registry.resolve(ORDER)
    expect(source.kind).toBe('lazy')
    if (source.kind === 'lazy') {
      // Two loads started together must share one fetch of the package and one of the page file,
      // which the counts below check.
      await Promise.all([source.load(), source.load()])
    }
    expect(pkg).toHaveBeenCalledTimes(1)
    expect(file).toHaveBeenCalledTimes(1)
    // Once loaded, the component comes straight from resolve, so opening the page again needs no
    // promise.
    expect(registry.resolve(ORDER)).toEqual({ kind: 'ready', component: order })
  })

  it('a route without a page file, or of a package without a loader, is missing; the base answers first', () => {
    const login = Page('login')
    const base: PageRegistry = { resolve: (r) => (r === LOGIN ? { kind: 'ready', component: login } : { kind: 'missing' }) }
    // The last argument lists routes known to have no page file. The hotel route is therefore
    // missing at once although its package has a loader, and pagesNine is missing for want of a
    // loader. The login route is ready because the base is asked before its empty package.
    const registry = packageRegistry(base, { pagesTwo: () => Promise.resolve({ default: {} }), pagesLogin: () => Promise.resolve({ default: {} }) }, ['pagesTwo/hotel/hotel'])
    expect(registry.resolve(LOGIN)).toEqual({ kind: 'ready', component: login })
    expect(registry.resolve('pagesTwo/hotel/hotel').kind).toBe('missing')
    expect(registry.resolve('pagesNine/x/x').kind).toBe('missing')
  })

  it('a package its loader has no file for fails to load, and a later opening tries again', async () => {
    const pkg = vi.fn(() => Promise.resolve({ default: {} as Record<string, () => Promise<unknown>> }))
    const registry = packageRegistry(none, { pagesTwo: pkg }, [])
    // The gap is not known until the package has been fetched, so the route first resolves as lazy
    // and the failure shows in load, with the route in its message.
    const source = registry.resolve(ORDER)
    if (source.kind !== 'lazy') throw new Error('expected a lazy page')
    await expect(source.load()).rejects.toThrow(ORDER)
    await expect(source.load()).rejects.toThrow(ORDER)
    // A failed load is not kept, so the second attempt asks the package again.
    expect(pkg).toHaveBeenCalledTimes(2)
  })

  it('preloads every page of a package', async () => {
    const a = vi.fn(() => Promise.resolve({ default: Page('a') }))
    const b = vi.fn(() => Promise.resolve({ default: Page('b') }))
    const registry = packageRegistry(none, { pagesTwo: () => Promise.resolve({ default: { [ORDER]: a, 'pagesTwo/hotelorder/order': b } }) }, [])
    registry.preload?.('pagesTwo')
    // Nothing from preload is awaited, so the test polls until the second page is ready.
    await vi.waitFor(() => expect(registry.resolve('pagesTwo/hotelorder/order').kind).toBe('ready'))
    expect(a).toHaveBeenCalledTimes(1)
    expect(registry.resolve(ORDER).kind).toBe('ready')
  })
})

describe('the service transport of the browser platform', () => {
  /** fetch that answers after the test says so, and fails when its signal aborts. */
  function slowFetch() {
    const calls: string[] = []
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      calls.push(url)
      return new Promise((resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        // The answer comes in a later task, which leaves room for an abort to reject first;
        // whichever settles the promise first wins and the other has no effect.
        setTimeout(() => resolve(new Response('{"code":1}', { status: 200 })), 0)
      })
    })
    return calls
  }

  it('loads with the first call and answers it as before', async () => {
    const calls = slowFetch()
    const { createBrowserPlatform } = await import('@/platform/browser')
    const answer = await createBrowserPlatform().request({ url: '/b2b-service/x', method: 'GET', data: { a: 1 } }).promise
    expect(answer).toMatchObject({ statusCode: 200, data: { code: 1 } })
    // The query is built as in a direct call: the GET data ends up in the URL, and fetch is called
    // once.
    expect(calls).toEqual(['/b2b-service/x?a=1'])
    vi.unstubAllGlobals()
  })

  it('a call aborted before the transport is in is aborted as it starts', async () => {
    slowFetch()
    const { createBrowserPlatform } = await import('@/platform/browser')
    const task = createBrowserPlatform().request({ url: '/b2b-service/x' })
    // Runs in the same task as the request, before the transport can have loaded, so the abort has
    // to be remembered and applied when the call starts. The error is the same as for a request
    // already under way.
    task.abort()
    await expect(task.promise).rejects.toEqual({ errMsg: 'request:fail abort' })
    vi.unstubAllGlobals()
  })
})
