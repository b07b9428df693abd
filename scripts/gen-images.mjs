// Renders the local service's PNG-named pictures (icons, banners, logo) to real
// PNG files under mock-server/public/, so the demo serves what an image host
// would. Uses the machine's Chromium; run `npm run gen:images` after changing
// mock-server/lib/images.mjs.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { imageFor } from '../mock-server/lib/images.mjs'
import { findChromium, CHROMIUM_ARGS } from './chromium.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = path.join(root, 'mock-server', 'public')

const ICON_FOLDER = 'protocol/static_distribution/img'
const IMAGE_FOLDER = 'protocol/image/new_qorn'
const files = [
  ...['backTo', 'acc', 'pwd', 'closeEye', 'openEye', 'checked', 'agreeOn', 'rightBtn', 'banner1', 'banner2', 'banner3'].map((n) => `${ICON_FOLDER}/${n}.png`),
  `${IMAGE_FOLDER}/login_logo.png`,
  `${IMAGE_FOLDER}/logo.png`,
]


const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
const sharp = await browser.newPage({ deviceScaleFactor: 2 })
const plain = await browser.newPage({ deviceScaleFactor: 1 })
for (const file of files) {
  const svg = imageFor(path.basename(file), '/' + file)
  const [, w, h] = svg.match(/width="(\d+)" height="(\d+)"/) || []
  // Icons are drawn on a small grid; render them larger so they stay sharp.
  const scale = Number(w) <= 64 ? 2 : 1
  const page = Number(w) <= 400 ? sharp : plain
  await page.setViewportSize({ width: Number(w) * scale, height: Number(h) * scale })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg style="display:block;width:${Number(w) * scale}px;height:${Number(h) * scale}px" `)}</body></html>`)
  const png = await page.screenshot({ omitBackground: true })
  mkdirSync(path.dirname(path.join(out, file)), { recursive: true })
  writeFileSync(path.join(out, file), png)
  console.log('wrote', file, png.length, 'bytes')
}
await browser.close()
