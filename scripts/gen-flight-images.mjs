// Renders the flight home page's banner to a real PNG under mock-server/public/,
// as an image host would serve it. Uses the machine's Chromium.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium, CHROMIUM_ARGS } from './chromium.mjs'

/**
 * Climbs one level from this module's own URL, so the output lands in the same place whatever
 * directory the command is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = path.join(root, 'mock-server', 'public', 'protocol', 'image', 'new_qorn', 'flyBanner1.png')
/**
 * The family names use single quotes because the string is inserted into double-quoted font-family
 * attributes; a double quote here would end the attribute early.
 */
const FONT = "'PingFang SC','Noto Sans CJK SC','Noto Sans SC',sans-serif"
/**
 * Outline in its own units, x from 7 to 57 and mirrored about x = 32, hence the rotation around 32
 * 32 below. At scale 1.7 its 50 units of width become 85 pixels before rotation.
 */
const PLANE = 'M32 6 L36 25 L57 36 L57 41 L36 34 L35 48 L43 54 L43 57 L32 54 L21 57 L21 54 L29 48 L28 34 L7 41 L7 36 L28 25 Z'
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="370" viewBox="0 0 750 370">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2f7cf6"/><stop offset="1" stop-color="#69c0ff"/></linearGradient></defs>
<rect width="750" height="370" fill="url(#g)"/>
<circle cx="650" cy="70" r="120" fill="#fff" opacity="0.12"/><circle cx="90" cy="330" r="90" fill="#fff" opacity="0.08"/>
<path d="M0 290 Q200 240 400 285 T750 270 L750 370 L0 370 Z" fill="#fff" opacity="0.18"/>
<path d="M420 210 Q560 120 700 150" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="10 10" opacity="0.7"/>
<g transform="translate(560 60) rotate(40 32 32) scale(1.7)" fill="#fff"><path d="${PLANE}"/></g>
<text x="56" y="130" font-family="${FONT}" font-size="46" font-weight="700" fill="#fff">国内机票 · 特价早知道</text>
<text x="58" y="188" font-family="${FONT}" font-size="28" fill="#fff" opacity="0.92">五大航司直连 · 差标内一键预订</text>
<rect x="58" y="218" width="178" height="52" rx="26" fill="#fff"/>
<text x="147" y="252" font-family="${FONT}" font-size="26" font-weight="600" fill="#2f7cf6" text-anchor="middle">立即查询</text>
</svg>`

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
const page = await browser.newPage({ deviceScaleFactor: 1 })
// Must match the width and height of the svg: a smaller viewport crops the banner, a larger one
// adds blank page around it.
await page.setViewportSize({ width: 750, height: 370 })
// Zero margin removes the browser's default body margin, which would shift the banner and cut its
// right and bottom edges.
await page.setContent(`<html><body style="margin:0">${svg}</body></html>`)
const png = await page.screenshot()
mkdirSync(path.dirname(out), { recursive: true })
writeFileSync(out, png)
console.log('wrote', path.relative(root, out), png.length, 'bytes')
await browser.close()
