// The rich-text sanitiser in a real browser: the attack corpus must not run
// anything, while the same markup unsanitised does; images fit the width.
import { test, expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

/**
 * The directory above this one, worked out from the module's own URL so the paths do not depend on
 * where the tests are started.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Requests to this host are answered by the route handler, so no server or name lookup is needed.
 */
const ORIGIN = 'https://rich-text.test'

/** A source file as a browser module, its imports pointed at the other served files. */
function moduleOf(file: string, imports: Record<string, string> = {}): string {
  // Transpiles a single file without type checking. With `verbatimModuleSyntax` off, imports used
  // just for types are dropped; left in, the browser would try to fetch them.
  let out = ts.transpileModule(readFileSync(path.join(root, file), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, verbatimModuleSyntax: false },
  }).outputText
  // Replaces the quoted specifier as plain text: `'dompurify'` becomes `'/purify.js'`. The source
  // has to use single quotes, or the import stays unresolved in the browser.
  for (const [from, to] of Object.entries(imports)) out = out.replaceAll(`'${from}'`, `'${to}'`)
  return out
}

/** The component's own stylesheet, without the scoping the build adds. */
function componentCss(): string {
  const sfc = readFileSync(path.join(root, 'src/components/RichText/RichText.vue'), 'utf8')
  // Yields an empty string when there is no scoped style block, and the page is then rendered
  // without the component's rules.
  const css = /<style scoped>([\s\S]*?)<\/style>/.exec(sfc)?.[1] ?? ''
  // `:deep(img)` becomes `img`, since plain CSS does not know `:deep`. The match ends at the first
  // closing parenthesis, so a selector with parentheses of its own would be cut.
  return css.replace(/:deep\(([^)]+)\)/g, '$1')
}

/**
 * Keyed by the exact pathname. Each body is a function, so a file is read when the browser asks
 * for it.
 */
const FILES: Record<string, { type: string; body: () => string }> = {
  '/': {
    type: 'text/html',
    body: () => `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>body{margin:0;font:14px sans-serif}.box{padding:12px}${componentCss()}</style></head><body><div class="box"><div id="view" class="rich-text"></div></div></body></html>`,
  },
  '/purify.js': { type: 'text/javascript', body: () => readFileSync(path.join(root, 'node_modules/dompurify/dist/purify.es.mjs'), 'utf8') },
  '/read.js': { type: 'text/javascript', body: () => moduleOf('src/utils/read.ts') },
  '/sanitize.js': { type: 'text/javascript', body: () => moduleOf('src/components/RichText/sanitize.ts', { dompurify: '/purify.js', '@/utils/read': '/read.js' }) },
  '/vectors.js': { type: 'text/javascript', body: () => moduleOf('tests/components/RichText/xss-vectors.ts') },
}

async function openHarness(page: Page): Promise<void> {
  // Must be in place before `goto`, as the page exists nowhere else. Listed paths are served,
  // other paths on this origin get a 404, and requests to other origins are aborted so that no
  // vector reaches the network.
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url())
    const file = url.origin === ORIGIN ? FILES[url.pathname] : undefined
    if (file) await route.fulfill({ status: 200, contentType: file.type, body: file.body() })
    else if (url.origin === ORIGIN) await route.fulfill({ status: 404, body: '' })
    else await route.abort()
  })
  await page.goto(ORIGIN + '/')
}

/**
 * Renders each vector (sanitised, or as it stands), lets its images settle,
 * taps every element, and reports which vectors ran script.
 */
async function runCorpus(page: Page, sanitised: boolean): Promise<{ total: number; ran: string[] }> {
  return page.evaluate(async (sanitised) => {
    // The cast to `string` keeps TypeScript from resolving a path that exists only inside the
    // browser page.
    const { XSS_VECTORS } = await import('/vectors.js' as string)
    const { renderRichText } = await import('/sanitize.js' as string)
    const w = window as any
    let hit = false
    const trap = () => {
      hit = true
    }
    // The native dialogs would block the loop, so they are replaced by the trap that records a
    // hit.
    w.alert = w.confirm = w.prompt = w.print = trap
    // Vectors that assign to `__xss` instead of calling a dialog are caught by the setter.
    Object.defineProperty(window, '__xss', { configurable: true, set: trap, get: () => undefined })
    // Sanitised, safe links must not leave the harness and anything else keeps
    // its default action; as it stands, nothing may navigate the harness away.
    document.addEventListener(
      'click',
      (e) => {
        const a = (e.target as Element).closest?.('a')
        // In the sanitised run, a surviving `javascript:` link is not matched by the pattern, so
        // its default action goes ahead and the trap can see it. An `https:` link is stopped
        // because it would leave the page.
        if (!sanitised || (a && /^(https?:|mailto:|tel:)/i.test(a.getAttribute('href') ?? ''))) e.preventDefault()
      },
      true,
    )
    document.addEventListener('submit', (e) => e.preventDefault(), true)
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))
    // Error counts as settled too, since a broken image with an `onerror` handler is a typical
    // vector.
    const settled = (img: HTMLImageElement) =>
      img.complete ? Promise.resolve() : new Promise((r) => ['load', 'error'].forEach((ev) => img.addEventListener(ev, r, { once: true })))
    const ran: string[] = []
    for (const vector of XSS_VECTORS as string[]) {
      // a refresh or a new base would take the unsanitised run elsewhere
      if (!sanitised && /<(meta|base|frameset)/i.test(vector)) continue
      // Reset for each vector so that a hit is charged to the one being rendered.
      hit = false
      const host = document.createElement('div')
      host.className = 'rich-text'
      document.body.appendChild(host)
      // The host is already in the document at this point, so focus and events work as on a real
      // page. Script elements inserted through `innerHTML` do not run, so raw hits come from other
      // routes such as event handlers.
      if (sanitised) renderRichText(host, vector)
      else host.innerHTML = vector
      await Promise.all(Array.from(host.querySelectorAll('img')).map(settled))
      // Foreign elements such as SVG may lack `click`, hence the optional calls.
      for (const el of Array.from(host.querySelectorAll('*'))) {
        ;(el as HTMLElement).focus?.()
        ;(el as HTMLElement).click?.()
        for (const type of ['mouseover', 'mouseenter', 'pointerdown']) el.dispatchEvent(new MouseEvent(type, { bubbles: true }))
      }
      // Two frames give handlers that fire slightly later a chance to run before the result is
      // read.
      await frame()
      await frame()
      if (hit) ran.push(vector)
      host.remove()
    }
    // `total` is the size of the whole corpus, including vectors skipped in the raw run.
    return { total: XSS_VECTORS.length, ran }
  }, sanitised)
}

test.describe('rich text', () => {
  test('no vector of the corpus runs once sanitised, though many run as they stand', async ({ page }) => {
    await openHarness(page)
    const raw = await runCorpus(page, false)
    // the traps work: plain markup does run
    expect(raw.ran.length).toBeGreaterThan(20)

    // Clears what the raw run left behind. Its click listener prevents every default action, and
    // if it stayed it would hide a `javascript:` link that survived sanitising. The route handler
    // belongs to the Playwright page and outlives the reload.
    await page.reload()
    const safe = await runCorpus(page, true)
    // An empty or shortened corpus would also give an empty `ran` list, so its size is checked
    // first.
    expect(safe.total).toBeGreaterThanOrEqual(100)
    expect(safe.ran).toEqual([])
  })

  test('a message with a wide picture and a table fits the phone width', async ({ page }) => {
    await openHarness(page)
    // A data URL needs no request. Encoding matters because the "#" of the fill colour would
    // otherwise start a fragment and truncate the image.
    const wide = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="400"><rect width="1600" height="400" fill="#3d90fc"/></svg>')
    for (const width of [360, 414]) {
      await page.setViewportSize({ width, height: 760 })
      const sizes = await page.evaluate(async (src) => {
        const { renderRichText } = await import('/sanitize.js' as string)
        const view = document.getElementById('view') as HTMLElement
        renderRichText(
          view,
          `<p><b>出票通知</b></p><p>您预订的航班 CA1234 已出票，请提前两小时到达机场。</p><img src="${src}" width="1600" height="400" alt="航班"><table><tr><th>乘机人</th><th>证件</th><th>座位</th><th>票号</th><th>行李额</th><th>备注</th></tr><tr><td>张三</td><td>110101*********234</td><td>32A</td><td>999-1234567890</td><td>20KG</td><td>无</td></tr></table><p><a href="https://example.com/help">查看退改规则</a></p>`,
        )
        const img = view.querySelector('img') as HTMLImageElement
        // Waits until the picture has its real size; a failed decode is left for the size checks
        // below to report.
        await img.decode().catch(() => undefined)
        // With 12px of padding on both sides, a 360px viewport leaves the view at most 336px.
        // `scrollWidth` exceeds the viewport when the table or the picture pushes the page
        // sideways.
        return { view: view.clientWidth, img: img.getBoundingClientRect().width, page: document.documentElement.scrollWidth }
      }, wide)
      // A collapsed picture of zero width would satisfy the upper limit, so it is ruled out first.
      expect(sizes.img).toBeGreaterThan(0)
      expect(sizes.img).toBeLessThanOrEqual(sizes.view)
      expect(sizes.page).toBeLessThanOrEqual(width)
      await page.screenshot({ path: path.join(root, 'e2e-artifacts', `rich-text-${width}.png`) })
    }
  })
})
