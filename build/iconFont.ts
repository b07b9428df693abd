import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import subsetFont from 'subset-font'

// Vant's icon font holds some 260 glyphs; the app draws a few dozen. The build
// keeps only the glyphs of icon names that appear anywhere in the app's source
// or inside the Vant components themselves.

/** Icon name → code point, read from Vant's icon style sheet. */
export function iconCodePoints(css: string): Map<string, number> {
  const map = new Map<string, number>()
  for (const m of css.matchAll(/\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*["']\\([0-9a-fA-F]+)["']/g)) map.set(m[1], parseInt(m[2], 16))
  return map
}

/**
 * Every known icon name the code mentions: a quoted name (`name="arrow"`,
 * `cond ? 'checked' : 'circle'`, `icon: 'card'` in a data table) or a
 * `van-icon-<name>` class. Generous on purpose: a word that happens to be an
 * icon name only costs one glyph; a missed one draws a blank.
 */
export function iconNamesIn(code: string, known: ReadonlySet<string>): Set<string> {
  const found = new Set<string>()
  for (const m of code.matchAll(/["'`]([a-z][a-z0-9-]*)["'`]|van-icon-([a-z0-9-]+)/g)) {
    const name = m[1] ?? m[2]
    if (known.has(name)) found.add(name)
  }
  return found
}

// Vant's cell builds its arrow's name from the direction ("arrow-" + up/down/left).
const BUILT_NAMES = ['arrow', 'arrow-up', 'arrow-down', 'arrow-left']

function filesUnder(dir: string, test: RegExp, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) filesUnder(path, test, out)
    else if (test.test(entry.name)) out.push(path)
  }
  return out
}

/** The icon names the app can draw: its own source, plus those Vant's components that draw an icon use. */
export function usedIconNames(root: string, known: ReadonlySet<string>): Set<string> {
  const names = new Set(BUILT_NAMES.filter((n) => known.has(n)))
  for (const file of filesUnder(join(root, 'src'), /\.(vue|ts)$/)) for (const n of iconNamesIn(readFileSync(file, 'utf8'), known)) names.add(n)
  for (const file of filesUnder(join(root, 'node_modules/vant/es'), /\.mjs$/)) {
    const code = readFileSync(file, 'utf8')
    if (!/from "\.\.\/icon\//.test(code)) continue
    for (const n of iconNamesIn(code, known)) names.add(n)
  }
  return names
}

/** The font cut down to the glyphs of `names`, as woff2. */
export async function subsetIconFont(font: Buffer, names: Iterable<string>, codePoints: ReadonlyMap<string, number>): Promise<Buffer> {
  const text = [...names].map((n) => codePoints.get(n)).filter((c): c is number => c !== undefined).map((c) => String.fromCodePoint(c)).join('')
  return subsetFont(font, text, { targetFormat: 'woff2' })
}
