// Page and app lifecycle hooks, for use in a component's setup. Page hooks
// reach their page through the page host; outside a page they do nothing.
import { getCurrentInstance, inject, onBeforeMount, onUnmounted, type InjectionKey } from 'vue'
import type { LaunchOptions, Query } from './types'
import { callHook, type LivePage, type PageHookName } from './page'
import type { ShellNavigator } from './navigator'

export interface PageContext {
  page: LivePage
  nav: ShellNavigator
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

type Fn = () => unknown

function pageContext(name: string): PageContext | null {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!ctx && import.meta.env.DEV) console.warn(`${name}() has effect only in the setup of a page`)
  return ctx
}

function pageHook<A = void>(name: PageHookName, label: string) {
  return (fn: (arg: A) => unknown): void => {
    const ctx = pageContext(label)
    if (!ctx) return
    const off = ctx.page.on(name, fn as (arg?: unknown) => unknown)
    onUnmounted(off)
  }
}

/** Runs once with the page's query, before the first render. */
export function onLoad(fn: (query: Query) => unknown): void {
  const ctx = pageContext('onLoad')
  if (!ctx) return
  const { page } = ctx
  onBeforeMount(() => callHook(fn as (arg?: unknown) => unknown, { ...page.query }, `${page.route} load`))
}

/** First display, and every time the page becomes the top again (and on app show while on top). */
export const onShow = pageHook('show', 'onShow')
/** Covered by another page, left for another tab, or the app went to the background. */
export const onHide = pageHook('hide', 'onHide')
/** The page is closed. */
export const onUnload = pageHook('unload', 'onUnload')
/** The first render is done. */
export const onReady = pageHook('ready', 'onReady')
/** The page's scroll container came within the route's reach-bottom distance of its end. */
export const onReachBottom = pageHook('reachBottom', 'onReachBottom')
export const onPageScroll = pageHook<{ scrollTop: number }>('pageScroll', 'onPageScroll')
/** No route turns pull-down refresh on; kept so pages can register it. */
export const onPullDownRefresh = pageHook('pullDownRefresh', 'onPullDownRefresh')

/**
 * The value the opener handed to this page (`navigateTo(url, { handoff })`),
 * once: a second call, or a call after a reload, gives undefined. Call it in
 * the page's setup.
 */
export function takeHandoff<T = unknown>(): T | undefined {
  const ctx = pageContext('takeHandoff')
  return ctx ? (ctx.page.takeHandoff() as T | undefined) : undefined
}

export interface PageHandle {
  id: number
  route: string
  query: Query
  /** Changes the title bar and the window title of this page. */
  setTitle(title: string): void
  /** Changes the title bar's background and text colour of this page (routes without their own header). */
  setBarColor(background: string, textStyle?: 'black' | 'white'): void
  /** Scrolls this page's container. */
  scrollTo(top: number, smooth?: boolean): void
}

export function usePage(): PageHandle {
  const ctx = pageContext('usePage')
  if (!ctx) return { id: 0, route: '', query: {}, setTitle: () => undefined, setBarColor: () => undefined, scrollTo: () => undefined }
  const { page } = ctx
  return {
    id: page.id,
    route: page.route,
    query: { ...page.query },
    setTitle: (title) => {
      page.title.value = String(title ?? '')
    },
    setBarColor: (background, textStyle) => {
      page.barColor.value = String(background ?? '')
      page.barTextStyle.value = textStyle === 'white' || textStyle === 'black' ? textStyle : ''
    },
    scrollTo: (top, smooth = false) => page.scrollEl?.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' }),
  }
}

// App hooks: registered by the application component, fired by the shell.
const appHooks = {
  launch: new Set<(opts: LaunchOptions) => unknown>(),
  show: new Set<Fn>(),
  hide: new Set<Fn>(),
}

function appHook<F>(set: Set<F>) {
  return (fn: F): void => {
    set.add(fn)
    if (getCurrentInstance()) onUnmounted(() => set.delete(fn))
  }
}

/** Once per start, with the launch route and parameters. */
export const onLaunch = appHook(appHooks.launch)
/** After launch, and every return to the foreground. */
export const onAppShow = appHook(appHooks.show)
/** Every move to the background. */
export const onAppHide = appHook(appHooks.hide)

export function emitAppLaunch(opts: LaunchOptions): void {
  for (const fn of [...appHooks.launch]) callHook(fn as (arg?: unknown) => unknown, { path: opts.path, query: { ...opts.query } }, 'app launch')
}

export function emitAppShow(): void {
  for (const fn of [...appHooks.show]) callHook(fn, undefined, 'app show')
}

export function emitAppHide(): void {
  for (const fn of [...appHooks.hide]) callHook(fn, undefined, 'app hide')
}

/** Forget every app hook (tests). */
export function resetAppHooks(): void {
  appHooks.launch.clear()
  appHooks.show.clear()
  appHooks.hide.clear()
}
