// A live page: one opening of a route, with the hooks its component registered.
import { markRaw, ref, type Ref } from 'vue'
import type { PageInstance, Query, RouteDef } from './types'

export type PageHookName = 'show' | 'hide' | 'unload' | 'ready' | 'reachBottom' | 'pageScroll' | 'pullDownRefresh'
// `never` takes a hook of any parameter type; it gets the value the page event carries.
type Hook = (arg?: never) => unknown

/** Runs an app or page hook; a throw or rejection is logged and stops nothing else. */
export function callHook(fn: Hook, arg: unknown, label: string): void {
  try {
    const r = fn(arg as never)
    if (r && typeof (r as Promise<unknown>).then === 'function') {
      ;(r as Promise<unknown>).then(undefined, (e: unknown) => console.error(`${label} hook failed`, e))
    }
  } catch (e) {
    console.error(`${label} hook failed`, e)
  }
}

// The opener's in-memory hand-off, by page: outside the object, so no list of
// pages exposes it.
const handoffs = new WeakMap<LivePage, { value: unknown }>()

// Fields are declared and set in the constructor: initialised class fields
// would bring helper code into the first load for this one class.
export class LivePage implements PageInstance {
  declare readonly id: number
  declare readonly route: string
  declare readonly query: Query
  declare readonly def: RouteDef
  /** Title set at run time (usePage().setTitle); '' means the route's own. */
  declare readonly title: Ref<string>
  /** Title-bar colours set at run time (usePage().setBarColor); '' means the route's own. */
  declare readonly barColor: Ref<string>
  declare readonly barTextStyle: Ref<'' | 'black' | 'white'>
  /** The first render is done. */
  declare mounted: boolean
  /** onShow has fired and onHide not since. */
  declare shown: boolean
  declare closed: boolean
  /** The page's scroll container, while it is mounted. */
  declare scrollEl: HTMLElement | null
  declare private hooks: Map<PageHookName, Set<Hook>>

  constructor(id: number, def: RouteDef, query: Query, handoff?: { value: unknown }) {
    this.id = id
    this.route = def.path
    this.def = def
    this.query = Object.freeze({ ...query })
    this.title = ref('')
    this.barColor = ref('')
    this.barTextStyle = ref('')
    this.mounted = false
    this.shown = false
    this.closed = false
    this.scrollEl = null
    this.hooks = new Map()
    if (handoff) handoffs.set(this, handoff)
    markRaw(this)
  }

  /** The opener's hand-off, once; undefined after that or when none was given. */
  takeHandoff(): unknown {
    const h = handoffs.get(this)
    handoffs.delete(this)
    return h ? h.value : undefined
  }

  dropHandoff(): void {
    handoffs.delete(this)
  }

  get isTab(): boolean {
    return !!this.def.isTabBar
  }

  /** The title the bar and the window show. */
  get displayTitle(): string {
    return this.title.value || this.def.title
  }

  on(name: PageHookName, fn: Hook): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn)
    return () => set.delete(fn)
  }

  has(name: PageHookName): boolean {
    return !!this.hooks.get(name)?.size
  }

  emit(name: PageHookName, arg?: unknown): void {
    const set = this.hooks.get(name)
    if (!set) return
    for (const fn of [...set]) callHook(fn, arg, `${this.route} ${name}`)
  }
}
