// Renders the airline pictures of public/file/flight/airline/*.svg to PNGs
// beside them (96 px, for 48-px icons on a 2x screen), with the system
// Chromium. The flight list's icons are pictures, as the service's are: a
// drawing with live text would be laid out and painted afresh in every row.
//   node mock-server/tools/airlinePngs.mjs
import { readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium, CHROMIUM_ARGS } from '../../scripts/chromium.mjs'

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'file', 'flight', 'airline')
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
const page = await browser.newPage({ viewport: { width: 48, height: 48 }, deviceScaleFactor: 2 })
for (const name of readdirSync(dir).filter((f) => f.endsWith('.svg'))) {
  await page.setContent(`<body style="margin:0">${readFileSync(path.join(dir, name), 'utf8')}</body>`)
  await page.locator('svg').screenshot({ path: path.join(dir, name.replace(/\.svg$/, '.png')), omitBackground: true })
}
await browser.close()
