// "virtual:first-routes": the entries of the route table (src/config/pages.ts)
// a cold start can open before anything else has loaded: the tab pages and
// the sign-in package. The entry carries these; the whole table, most of it
// pages of later screens, loads when idle or when a launch or a navigation
// names one of its routes. Read from the table's own text, so it stays the
// one list of routes.
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'

const ID = 'virtual:first-routes'
/** Packages whose routes come with the first load. */
export const FIRST_PACKAGES = ['pages', 'pagesLogin']

export function firstRoutes(): Plugin {
  const table = fileURLToPath(new URL('../src/config/pages.ts', import.meta.url))
  return {
    name: 'first-routes',
    resolveId: (id) => (id === ID ? `\0${ID}` : null),
    load(id) {
      if (id !== `\0${ID}`) return null
      this.addWatchFile(table)
      const code = readFileSync(table, 'utf8')
      const start = code.indexOf('export const routeTable')
      const list = code.slice(code.indexOf('[', start) + 1, code.indexOf('\n]', start))
      const entries = list
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => FIRST_PACKAGES.some((pkg) => line.startsWith(`{ path: "${pkg}/`)))
      if (!entries.length) throw new Error('first routes: none found in the route table')
      return `export default [\n${entries.map((e) => `  ${e.replace(/,$/, '')},`).join('\n')}\n]`
    },
  }
}
