// Which component draws each route, as lists of page files by route. The
// app's own registry (pages found through their package's loader module) is
// in appPages.ts, which the first load carries without the route table.
import type { Component } from 'vue'
import { routeTable } from '@/config/pages'

export type PageSource =
  | { kind: 'ready'; component: Component }
  | { kind: 'lazy'; load: () => Promise<Component> }
  | { kind: 'missing' }

export interface PageRegistry {
  resolve(route: string): PageSource
  /** Starts loading every page of a package ("pagesOne") in the background. */
  preload?(pkg: string): void
}

type Module = { default: Component }

/** "../pagesTwo/order/order.vue" → "pagesTwo/order/order". */
function routeOf(file: string): string {
  return file.replace(/^(\.\.\/|\/src\/)/, '').replace(/\.vue$/, '')
}

export function createPageRegistry(
  eager: Record<string, unknown>,
  lazy: Record<string, () => Promise<unknown>>,
  routes: readonly string[] = routeTable.map((r) => r.path),
): PageRegistry {
  const known = new Set(routes)
  const ready = new Map<string, Component>()
  const loaders = new Map<string, () => Promise<Component>>()
  for (const [file, mod] of Object.entries(eager)) {
    const route = routeOf(file)
    if (known.has(route)) ready.set(route, (mod as Module).default)
  }
  for (const [file, load] of Object.entries(lazy)) {
    const route = routeOf(file)
    if (!known.has(route) || ready.has(route)) continue
    let pending: Promise<Component> | null = null
    loaders.set(route, () => {
      if (!pending) {
        pending = load().then(
          (mod) => {
            const component = (mod as Module).default
            ready.set(route, component)
            return component
          },
          (e: unknown) => {
            pending = null // a later opening may try again
            throw e
          },
        )
      }
      return pending
    })
  }
  return {
    resolve(route) {
      const component = ready.get(route)
      if (component) return { kind: 'ready', component }
      const load = loaders.get(route)
      return load ? { kind: 'lazy', load } : { kind: 'missing' }
    },
    preload(pkg) {
      for (const [route, load] of loaders) {
        if (route.startsWith(`${pkg}/`)) load().catch((e: unknown) => console.warn(`preload of ${route} failed`, e))
      }
    },
  }
}

/** Fixed components by route (tests, previews). Other routes are missing. */
export function createStaticRegistry(pages: Record<string, Component>): PageRegistry {
  return {
    resolve: (route) => (pages[route] ? { kind: 'ready', component: pages[route] } : { kind: 'missing' }),
  }
}

/** Loaders in the registry's shape ("../pagesTwo/order/order.vue"), each going through its package's loader module. */
export function packageLoaders(
  files: readonly string[],
  pkgs: Record<string, () => Promise<{ default: Record<string, () => Promise<unknown>> }>>,
): Record<string, () => Promise<unknown>> {
  const out: Record<string, () => Promise<unknown>> = {}
  for (const route of files) {
    const load = pkgs[route.split('/')[0]]
    if (!load) continue
    out[`../${route}.vue`] = () =>
      load().then((m) => {
        const page = m.default[route]
        if (!page) throw new Error(`no page file for ${route}`)
        return page()
      })
  }
  return out
}
