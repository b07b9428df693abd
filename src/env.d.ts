/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  readonly [key: `VITE_${string}`]: string | undefined
}

declare module 'virtual:pages' {
  /** The routes of the route table that have no page file, "pagesTwo/hotel/hotel". */
  export const missing: string[]
  /** Per package, the loaders of its pages by route. */
  export const packages: Record<string, () => Promise<{ default: Record<string, () => Promise<unknown>> }>>
}

declare module 'virtual:first-routes' {
  import type { RouteDef } from '@/platform/types'
  /** The route table's entries of the tab pages and the sign-in package, in table order. */
  const routes: RouteDef[]
  export default routes
}
