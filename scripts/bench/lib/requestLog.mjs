// What a cold open downloads, as the browser's request log shows it: every
// request with its start time (the page's own clock, so it lines up with the
// moment the page was ready and with its idle periods) and the gzip -9 size of
// its body. Code and styles (document, scripts, style sheets, fonts) are
// counted apart from the service's answers and images.
import { gzipSync } from 'node:zlib'

const CODE = new Set(['document', 'script', 'stylesheet', 'font'])

/** Records idle periods and keeps every resource timing entry; run before any page script. */
function instrument() {
  performance.setResourceTimingBufferSize(5000)
  window.__benchIdle = []
  const ric = window.requestIdleCallback
  if (ric) {
    window.requestIdleCallback = (cb, opts) =>
      ric.call(window, (deadline) => {
        window.__benchIdle.push(performance.now())
        cb(deadline)
      }, opts)
  }
}

export async function openLogged(ctx, { account, init, ready, throttle = 4 } = {}) {
  const { page, context } = await ctx.newPage(account ? { account } : {})
  await page.addInitScript(instrument)
  if (ready) await page.addInitScript(watchReady, ready)
  if (init) await page.addInitScript(init.fn, init.arg)
  const cdp = await context.newCDPSession(page)
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  const finished = []
  page.on('requestfinished', (request) => finished.push(request))
  return { page, context, finished }
}

/** Notes the page-clock time at which `selector` first matches, from the first script on (polling after navigation would start late). */
function watchReady(selector) {
  const seen = () => {
    if (window.__benchReadyAt === undefined && document.querySelector(selector)) window.__benchReadyAt = performance.now()
    return window.__benchReadyAt !== undefined
  }
  new MutationObserver((_m, observer) => seen() && observer.disconnect()).observe(document, { childList: true, subtree: true, attributes: true })
}

/** Page-clock time at which the `ready` selector given to openLogged first matched. */
export const readyAt = (page, timeout = 20000) =>
  page.waitForFunction(() => window.__benchReadyAt ?? 0, undefined, { timeout, polling: 100 }).then((h) => h.jsonValue())

/** Waits until the page clock passes `ms`. */
export const untilPageTime = (page, ms) =>
  page.waitForFunction((t) => performance.now() >= t, ms, { timeout: ms + 20000, polling: 100 })

/** Every request finished so far: { url, type, start (page clock, ms), gz } — the document starts at 0. */
export async function requestsOf(page, finished) {
  const starts = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => [e.name, e.startTime]))
  const byUrl = new Map()
  for (const [url, start] of starts) if (!byUrl.has(url)) byUrl.set(url, start)
  const out = []
  for (const request of finished) {
    const url = request.url()
    if (url.startsWith('data:')) continue
    const type = request.resourceType()
    const response = await request.response().catch(() => null)
    const body = response ? await response.body().catch(() => Buffer.alloc(0)) : Buffer.alloc(0)
    out.push({ url, type, code: CODE.has(type), start: type === 'document' ? 0 : (byUrl.get(url) ?? Infinity), gz: gzipSync(body, { level: 9 }).length })
  }
  return out
}

export const kb = (n) => `${(n / 1024).toFixed(1)} KB`

/** Sums of the requests started up to `until` (page clock). */
export function tally(requests, until) {
  const inWindow = requests.filter((r) => r.start <= until)
  const code = inWindow.filter((r) => r.code)
  const sum = (rs) => rs.reduce((a, r) => a + r.gz, 0)
  return { code: sum(code), files: code.length, other: sum(inWindow.filter((r) => !r.code)), requests: inWindow }
}
