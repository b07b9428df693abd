// Build step: the sign-in page and the home tab's frame, drawn by the app's own
// components with Vue's server renderer, go into index.html, so a cold start
// paints real content before any script has run. The CSS they need is inlined
// (beasties); the full stylesheet loads at the end of the body, off the
// critical path. Both frames ship as inert templates; a small inline script
// after them, allowed by its hash in the page's policy, puts the one the launch
// shows in place (from the address and the stored user).
import { createHash } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { createServer, minifySync, type Plugin, type ResolvedConfig } from 'vite'
import Beasties from 'beasties'
import { cssRules, dropUnreadProperties } from './cssVars.ts'

interface FrameModule {
  renderFirstScreens(): Promise<Record<'login' | 'home', string>>
  frameScript(): string
  homeFrameScript(): string
  FRAME_ROOT_ID: string
}

const HOME_PAGE = '/src/pages/index/index.vue'

export function firstScreen(): Plugin {
  let config: ResolvedConfig
  // The stylesheets the home frame draws with (its page chunk and what that imports).
  const homeCss = new Set<string>()
  return {
    name: 'first-screen',
    apply: (cfg, env) => env.command === 'build' && !cfg.build?.ssr && process.env.FIRST_SCREEN !== 'off',
    configResolved(c) {
      config = c
    },
    generateBundle(_opts, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      const home = chunks.find((c) => Object.keys(c.modules).some((id) => id.endsWith(HOME_PAGE)))
      if (!home) return
      const seen = new Set<string>()
      const visit = (file: string) => {
        if (seen.has(file)) return
        seen.add(file)
        const chunk = bundle[file]
        if (!chunk || chunk.type !== 'chunk') return
        for (const css of chunk.viteMetadata?.importedCss ?? []) homeCss.add(css)
        chunk.imports.forEach(visit)
      }
      visit(home.fileName)
    },
    async closeBundle() {
      const outDir = path.resolve(config.root, config.build.outDir)
      const file = path.join(outDir, 'index.html')
      const server = await createServer({
        configFile: config.configFile,
        root: config.root,
        mode: config.mode,
        logLevel: 'error',
        appType: 'custom',
        server: { middlewareMode: true, hmr: false, ws: false },
        // The UI kit's modules import their CSS; let them through the build's transforms.
        ssr: { noExternal: ['vant', '@vant/use', '@vant/popperjs'] },
        optimizeDeps: { noDiscovery: true, include: [] },
      })
      let mod: FrameModule
      let frames: Record<'login' | 'home', string>
      try {
        mod = (await server.ssrLoadModule('/src/firstScreen/entry.ts')) as unknown as FrameModule
        frames = await mod.renderFirstScreens()
      } finally {
        await server.close()
      }
      // Minified: the page carries them on every cold start, and their hashes are of these exact bytes.
      const minify = (code: string) => minifySync('frame.js', code, { compress: true, mangle: true }).code.trim()
      const script = minify(mod.frameScript())
      const homeScript = minify(mod.homeFrameScript())
      const hashOf = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`
      const hash = `${hashOf(script)} ${hashOf(homeScript)}`
      let html = readFileSync(file, 'utf8')
      html = html.replace(/(script-src 'self')/, `$1 ${hash}`)
      if (!html.includes(hash)) throw new Error('first screen: no script-src in the page policy to allow the frame script')
      // The static copy is no part of the app: the hooks that tests and the
      // take-over look pages up by stay on the app's own markup.
      // Nor the renderer's fragment marks: the app replaces the frame, it does not hydrate it.
      const strip = (s: string) => s.replace(/ data-(test|route)="[^"]*"/g, '').replace(/<!--\[-->|<!--\]-->|<!---->/g, '')
      const root = `<div id="${mod.FRAME_ROOT_ID}">`
      const END = '<!--first-screen-end-->'
      // Plain markup while the critical CSS is worked out; inert templates in the page.
      const withFrame = (markup: string) => html.replace('<div id="app"></div>', `<div id="app"></div>\n    ${root}<div>${markup}</div></div>${END}`)

      // The entry's own stylesheet is linked already; naming it again would inline its rules twice.
      const linked = new Set([...html.matchAll(/<link rel="stylesheet"[^>]* href="\/([^"]+)"/g)].map((m) => m[1]))
      const beasties = new Beasties({
        path: outDir,
        publicPath: config.base,
        // Moved to the end of the body: nothing above it waits for it. (The
        // other strategies rely on inline handlers, which the policy forbids.)
        preload: 'body',
        additionalStylesheets: [...homeCss].filter((f) => !linked.has(f)).map((f) => '/' + f),
        pruneSource: false,
        fonts: false,
        inlineFonts: false,
        preloadFonts: false,
        compress: true,
        logLevel: 'warn',
      })
      // The CSS of each frame on its own. The page's head carries the sign-in
      // frame's; the home frame's own rules ride in its template and apply only
      // when it is the one put in place, so a signed-out start styles no more
      // than it shows.
      const homePage = await beasties.process(withFrame(strip(frames.home)))
      html = await beasties.process(withFrame(strip(frames.login)))
      const styleOf = (doc: string) => doc.match(/<style>([\s\S]*?)<\/style>/)?.[1] ?? ''
      const [loginCss, homeFrameCss] = dropUnreadProperties([styleOf(html), styleOf(homePage)], frames.login + frames.home)
      html = html.replace(/<style>[\s\S]*?<\/style>/, () => `<style>${loginCss}</style>`)
      const inHead = new Set(cssRules(loginCss))
      if (!inHead.size) throw new Error('first screen: no critical CSS for the sign-in frame')
      const homeOnly = cssRules(homeFrameCss)
        .filter((r) => !inHead.has(r))
        .join('')
      const homeStyle = homeOnly ? `<style>${homeOnly}</style>` : ''
      // The home frame's pictures load once it has been laid out. Its icons are
      // SVG documents, each built on the main thread as it arrives; from a fast
      // server the first paint waited for all of them. Now it comes first, and
      // the icons show no later than they did with it.
      const homeMarkup = strip(frames.home).replace(/<img /g, '<img loading="lazy" ')
      // The sign-in frame and the script that picks the frame come first: the
      // parser yields after that script, so a signed-out start paints before the
      // home frame's template has been read.
      const shipped = `${root}<template data-frame="login">${strip(frames.login)}</template><script>${script}</script><template data-frame="home">${homeStyle}${homeMarkup}</template><script>${homeScript}</script></div>`
      const from = html.indexOf(root)
      const to = html.indexOf(END)
      if (from < 0 || to < from) throw new Error('first screen: the frames did not come through the CSS step')
      html = html.slice(0, from) + shipped + html.slice(to + END.length)
      html = html.replace(' data-beasties-container', '')
      writeFileSync(file, html)
    },
  }
}
