import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { firstScreen } from './build/firstScreen.ts'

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

// Vant's icon font names a CDN copy after its inline one; the app loads nothing
// from outside hosts, so only the inline font stays.
function inlineIconFontOnly(): Plugin {
  return {
    name: 'inline-icon-font-only',
    transform(code, id) {
      if (!/vant\/.*\.css(\?.*)?$/.test(id) || !code.includes('alicdn')) return null
      return { code: code.replace(/,\s*url\(["']?(?:https?:)?\/\/at\.alicdn\.com[^)]*\)\s*format\(["']?woff["']?\)/g, ''), map: null }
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

const devTarget = process.env.MOCK_URL || 'http://127.0.0.1:5174'

export default defineConfig({
  plugins: [e2eBuildFolder(), rpxToCss(), inlineIconFontOnly(), vue(), Components({ resolvers: [VantResolver()], dts: false }), firstScreen()],
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      output: {
        // One chunk per page package, loaded when one of its pages opens. What the
        // first screen needs stays with the entry; code shared by lazy pages gets
        // its own chunk, so opening one package never fetches another.
        codeSplitting: {
          groups: [
            { name: 'app', tags: ['$initial'], priority: 40 },
            { name: 'cityLists', test: /\/src\/config\/(hotelCityList|airportList)/, priority: 35 },
            { name: 'shared', test: (id: string) => !PAGE_PACKAGE.test(id), priority: 30 },
            { name: (id: string) => id.match(PAGE_PACKAGE)?.[1] ?? null, debugName: 'package', priority: 20 },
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
