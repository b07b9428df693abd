import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readFileSync } from 'node:fs'
import { firstScreen } from './build/firstScreen.ts'
import { firstRoutes } from './build/firstRoutes.ts'

// Sizes in the designs are given in rpx (750 across the phone); turn them into a
// CSS length bound to the app column's width.
function rpxToCss(): Plugin {
  return {
    name: 'rpx-to-css',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(vue|css)(\?.*)?$/.test(id) || !/\d(\.\d+)?rpx\b/.test(code)) return null
      if (/\.vue$/.test(id) && !code.includes('<style')) return null
      const out = code.replace(/<style[\s\S]*?<\/style>/g, (block) =>
        block.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(var(--rpx) * ${n})`),
      )
      return { code: /\.css/.test(id) ? code.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(var(--rpx) * ${n})`) : out, map: null }
    },
  }
}

// Vant's icon font comes inline in its style sheet, base64, with a CDN copy
// after it. The app loads nothing from outside hosts, so the CDN copy goes; in
// a build the inline font becomes a file of its own, which the browser fetches
// only when an icon is drawn and caches apart from the styles.
function iconFontFile(): Plugin {
  let build = false
  return {
    name: 'icon-font-file',
    configResolved(config) {
      build = config.command === 'build'
    },
    transform(code, id) {
      if (!/vant\/.*\.css(\?.*)?$/.test(id) || !code.includes('vant-icon')) return null
      let out = code.replace(/,\s*url\(["']?(?:https?:)?\/\/at\.alicdn\.com[^)]*\)\s*format\(["']?woff["']?\)/g, '')
      if (build) {
        out = out.replace(/url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)/, (_m, data: string) => {
          const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(data, 'base64') })
          return `url(__VITE_ASSET__${ref}__)`
        })
      }
      return out === code ? null : { code: out, map: null }
    },
  }
}

// Browser-test builds expose a navigation handle to the tests; they go to a
// folder of their own, so the app that \`npm start\` serves never has it.
function e2eBuildFolder(): Plugin {
  return {
    name: 'e2e-build-folder',
    config: (_config, { command, mode }) => (command === 'build' && mode === 'e2e' ? { build: { outDir: 'dist-e2e' } } : null),
  }
}

const PAGE_PACKAGE = /\/src\/(pages|pagesLogin|pagesPay|pagesOne|pagesTwo|pagesThree|pagesFour)\//

// Shared code that several packages use, by what it is: each lands only where
// its kind of screen opens.
const BY_KIND: [name: string, test: RegExp][] = [
  ['richText', /\/node_modules\/dompurify\/|\/src\/components\/RichText\//],
  ['virtualList', /\/node_modules\/@tanstack\//],
  ['pagingList', /\/src\/components\/pagingList\//],
  ['approval', /\/src\/components\/(approval|approverInfo)\//],
  ['cityPickers', /\/src\/components\/(selectCity|vrn-selectCity-flight|citychoice)\//],
  ['cityLists', /\/src\/config\/(hotelCityList|airportList)/],
]

// Which page packages reach each module by static imports, worked out from the
// module graph once it is complete: a module only one package uses goes into
// that package's chunks.
function packageUse(): Plugin & { packagesOf(id: string): Set<string> } {
  const use = new Map<string, Set<string>>()
  return {
    name: 'package-use',
    apply: 'build',
    buildEnd() {
      use.clear()
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id)
        const pkg = id.match(PAGE_PACKAGE)?.[1]
        if (!info || !pkg || !info.dynamicImporters.length) continue
        const queue = [id]
        const seen = new Set(queue)
        while (queue.length) {
          const m = queue.pop() as string
          let set = use.get(m)
          if (!set) use.set(m, (set = new Set()))
          set.add(pkg)
          for (const next of this.getModuleInfo(m)?.importedIds ?? []) {
            if (!seen.has(next)) {
              seen.add(next)
              queue.push(next)
            }
          }
        }
      }
    },
    packagesOf: (id) => use.get(id) ?? new Set(),
  }
}
const packages = packageUse()
const onePackage = (id: string): string | null => {
  const set = packages.packagesOf(id)
  return set.size === 1 ? [...set][0] : null
}
/** What a module shared by several packages is: the UI kit, a library, or one of the app's own layers. */
function kindOf(id: string): string {
  const lib = id.match(/\/node_modules\/(?:\.pnpm\/[^/]+\/node_modules\/)?((?:@[^/]+\/)?[^/]+)\//)?.[1]
  if (lib === 'vant' || lib === '@vant/use' || lib === '@vant/popperjs') return 'ui'
  if (lib) return lib.replace(/^@/, '').replace(/\//g, '-')
  const own = id.match(/\/src\/(components|services|utils|api|composables|config|store|platform)\//)?.[1]
  return own ?? 'lib'
}

// The page files of the route table. The entry carries only the routes that
// have none, and
// one small loader module per package ("virtual:pages/pagesTwo"), fetched when
// a page of the package first opens; the list of every page's chunks stays
// out of the first load.
function pageLoaders(): Plugin {
  const table = fileURLToPath(new URL('./src/config/pages.ts', import.meta.url))
  const src = fileURLToPath(new URL('./src/', import.meta.url))
  const routes = (): string[] => {
    const code = readFileSync(table, 'utf8')
    const list = code.slice(code.indexOf('export const routeTable'), code.indexOf('\n]', code.indexOf('export const routeTable')))
    return [...list.matchAll(/\bpath: "([^"]+)"/g)].map((m) => m[1])
  }
  return {
    name: 'page-loaders',
    resolveId: (id) => (id === 'virtual:pages' || id.startsWith('virtual:pages/') ? `\0${id}` : null),
    load(id) {
      if (!id.startsWith('\0virtual:pages')) return null
      this.addWatchFile(table)
      const all = routes()
      const files = all.filter((route) => existsSync(`${src}${route}.vue`))
      if (id === '\0virtual:pages') {
        const pkgs = [...new Set(files.map((r) => r.split('/')[0]))]
        return [
          `export const missing = ${JSON.stringify(all.filter((r) => !files.includes(r)))}`,
          `export const packages = {`,
          ...pkgs.map((p) => `  ${JSON.stringify(p)}: () => import(${JSON.stringify(`virtual:pages/${p}`)}),`),
          `}`,
        ].join('\n')
      }
      const pkg = id.slice('\0virtual:pages/'.length)
      return [
        `export default {`,
        ...files.filter((r) => r.startsWith(`${pkg}/`)).map((r) => `  ${JSON.stringify(r)}: () => import(${JSON.stringify(`/src/${r}.vue`)}),`),
        `}`,
      ].join('\n')
    },
  }
}

const devTarget = process.env.MOCK_URL || 'http://127.0.0.1:5174'

export default defineConfig({
  plugins: [packages, pageLoaders(), firstRoutes(), e2eBuildFolder(), rpxToCss(), iconFontFile(), vue(), Components({ resolvers: [VantResolver()], dts: false }), firstScreen()],
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    // Browsers without module preload just fetch on import; the polyfill would ride in the first load.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      output: {
        // What the first screen needs stays with the entry. A module one page
        // package uses lives in that package's chunks; shared code is split by
        // what it is. Within a group, modules are chunked by the pages that
        // use them, small leftovers merged, so a page fetches little it does
        // not run and opening one package never fetches another.
        // A chunk split by its pages is named "<group>~<page>~<page>…"; the
        // group's name is enough in the file name.
        chunkFileNames: (chunk) => `assets/${chunk.name.split('~')[0]}-[hash].js`,
        assetFileNames: (asset) => `assets/${(asset.names[0] ?? 'asset').split('~')[0].replace(/\.[^.]*$/, '')}-[hash][extname]`,
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            { name: 'app', tags: ['$initial'], priority: 100 },
            ...BY_KIND.map(([name, test]) => ({ name, test, priority: 90 })),
            {
              name: (id: string) => id.match(PAGE_PACKAGE)?.[1] ?? onePackage(id),
              test: (id: string) => PAGE_PACKAGE.test(id) || onePackage(id) !== null,
              debugName: 'package',
              priority: 50,
              entriesAware: true,
              entriesAwareMergeThreshold: 0,
            },
            { name: kindOf, debugName: 'shared by kind', priority: 40, entriesAware: true, entriesAwareMergeThreshold: 0 },
          ],
        },
      },
    },
  },
  server: {
    proxy: {
      '^/(b2b-service|orderquery-service|order-service|tmcapi-service|file|protocol|amap|__test)': { target: devTarget, changeOrigin: true },
    },
  },
})
