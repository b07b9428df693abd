// Browser-test builds only: harness pages that open a component or page with a
// real opener's query and show what it emits. A production build has none.
import type { RouteEntry } from '@/config/pages'

const files: Record<string, () => Promise<unknown>> =
  import.meta.env.VITE_TEST_HOOKS === '1' ? import.meta.glob(['./*.vue']) : {}

const nameOf = (file: string) => file.replace(/^\.\//, '').replace(/\.vue$/, '')

/** "testHarness/<name>" → loader, in the shape the page registry takes ("../testHarness/<name>.vue"). */
export const harnessPages: Record<string, () => Promise<unknown>> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [`../testHarness/${nameOf(file)}.vue`, load]),
)

export const harnessRoutes: RouteEntry[] = Object.keys(files).map((file) => ({
  path: `testHarness/${nameOf(file)}`,
  title: `harness ${nameOf(file)}`,
  customHeader: false,
  noBounce: true,
}))
