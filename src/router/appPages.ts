// The app's own pages: the sign-in page comes with the first load; every
// other page file loads through its package's loader module when first
// opened. No list of every route is needed here (the navigator opens only
// routes of its table), so the first load carries none.
import type { Component } from 'vue'
import type { PageRegistry } from './registry'
import { harnessPages } from '@/testHarness/routes'
import { missing as routesWithoutFile, packages as packagePages } from 'virtual:pages'

type Module = { default: Component }

/** "../pagesTwo/order/order.vue" → "pagesTwo/order/order". */
const routeOf = (file: string): string => file.replace(/^(\.\.\/|\/src\/)/, '').replace(/\.vue$/, '')

type PackageModules = Record<string, () => Promise<{ default: Record<string, () => Promise<unknown>> }>>

/**
 * Pages found through their package's loader module, route by route as they
 * are asked for, so the registry needs no list of every route up front (the
 * navigator only opens routes of its table). `base` answers first; a route
 * in `missing` has no page file.
 */
export function packageRegistry(base: PageRegistry, pkgs: PackageModules, missing: readonly string[]): PageRegistry {
  const gone = new Set(missing)
  const ready = new Map<string, Component>()
  const loaders = new Map<string, () => Promise<Component>>()
  const loaderOf = (route: string): (() => Promise<Component>) | undefined => {
    const load = pkgs[route.split('/')[0]]
    if (!load || gone.has(route)) return undefined
    let fn = loaders.get(route)
    if (!fn) {
      let pending: Promise<Component> | null = null
      fn = () =>
        (pending ??= load()
          .then((m) => {
            const page = m.default[route]
            if (!page) throw new Error(`no page file for ${route}`)
            return page()
          })
          .then(
            (mod) => {
              const component = (mod as Module).default
              ready.set(route, component)
              return component
            },
            (e: unknown) => {
              pending = null // a later opening may try again
              throw e
            },
          ))
      loaders.set(route, fn)
    }
    return fn
  }
  return {
    resolve(route) {
      const own = base.resolve(route)
      if (own.kind !== 'missing') return own
      const component = ready.get(route)
      if (component) return { kind: 'ready', component }
      const load = loaderOf(route)
      return load ? { kind: 'lazy', load } : { kind: 'missing' }
    },
    preload(pkg) {
      base.preload?.(pkg)
      const load = pkgs[pkg]
      if (!load) return
      load().then(
        (m) => {
          for (const route of Object.keys(m.default)) loaderOf(route)?.().catch((e: unknown) => console.warn(`preload of ${route} failed`, e))
        },
        (e: unknown) => console.warn(`preload of ${pkg} failed`, e),
      )
    },
  }
}

let appRegistry: PageRegistry | null = null

/** The app's own pages, from the source tree. */
export function pageRegistry(): PageRegistry {
  if (!appRegistry) {
    const eager = import.meta.glob<Module>(['../pagesLogin/login/login.vue'], { eager: true })
    const ready = new Map(Object.entries(eager).map(([file, mod]) => [routeOf(file), mod.default]))
    const harness = new Map(Object.entries(harnessPages).map(([file, load]) => [routeOf(file), () => load().then((m) => (m as Module).default)]))
    const base: PageRegistry = {
      resolve(route) {
        const component = ready.get(route)
        if (component) return { kind: 'ready', component }
        const load = harness.get(route)
        return load ? { kind: 'lazy', load } : { kind: 'missing' }
      },
    }
    appRegistry = packageRegistry(base, packagePages, routesWithoutFile)
  }
  return appRegistry
}
