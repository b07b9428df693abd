// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import fontverter from 'fontverter'
import { iconCodePoints, iconNamesIn, subsetIconFont, usedIconNames } from '../../build/iconFont'

const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * Read from the installed package, so the names and code points checked here follow whatever Vant
 * version is in place.
 */
const css = readFileSync(join(root, 'node_modules/vant/es/icon/index.css'), 'utf8')
const codePoints = iconCodePoints(css)
const known = new Set(codePoints.keys())
const used = usedIconNames(root, known)

/**
 * The recursion passes the same array down, so nested folders append to one flat list of .vue and
 * .ts paths.
 */
function files(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) files(p, out)
    else if (/\.(vue|ts)$/.test(e.name)) out.push(p)
  }
  return out
}

/** Code points a TrueType font maps to a glyph (cmap formats 4 and 12). */
function mappedCodePoints(sfnt: Buffer): Set<number> {
  const tables = sfnt.readUInt16BE(4)
  let cmap = -1
  // The table directory follows a 12-byte header, with 16 bytes per entry: the tag comes first and
  // the table's offset 8 bytes in. Entry 2 thus starts at byte 44 and has its offset at 52.
  for (let i = 0; i < tables; i++) if (sfnt.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = sfnt.readUInt32BE(12 + i * 16 + 8)
  const out = new Set<number>()
  // A font may carry several subtables for different platforms. Their code points are merged, and
  // the set absorbs repeats.
  for (let i = 0; i < sfnt.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + sfnt.readUInt32BE(cmap + 4 + i * 8 + 4)
    const format = sfnt.readUInt16BE(sub)
    if (format === 4) {
      // The header stores twice the segment count. Four parallel arrays follow, with two padding
      // bytes after the first: for 3 segments the ends start at 14, the starts at 22, the deltas
      // at 28 and the range offsets at 34.
      const segs = sfnt.readUInt16BE(sub + 6) / 2
      for (let s = 0; s < segs; s++) {
        const end = sfnt.readUInt16BE(sub + 14 + s * 2)
        const start = sfnt.readUInt16BE(sub + 16 + segs * 2 + s * 2)
        const delta = sfnt.readInt16BE(sub + 16 + segs * 4 + s * 2)
        const rangeAt = sub + 16 + segs * 6 + s * 2
        const range = sfnt.readUInt16BE(rangeAt)
        // The format closes with a segment at 0xffff that stands for no character, so that value
        // is skipped.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // With range 0 the glyph is the code plus delta, wrapped to 16 bits: 0xe660 + 0x19a1 =
          // 0x10001, which gives glyph 1. Otherwise the offset counts from its own position in the
          // file, hence rangeAt. Glyph 0 means the character is missing.
          const glyph = range === 0 ? (c + delta) & 0xffff : sfnt.readUInt16BE(rangeAt + range + (c - start) * 2)
          if (glyph !== 0) out.add(c)
        }
      }
    } else if (format === 12) {
      // Groups are 12 bytes long and begin with the first and last code point, both inclusive.
      for (let g = 0; g < sfnt.readUInt32BE(sub + 12); g++) {
        const at = sub + 16 + g * 12
        for (let c = sfnt.readUInt32BE(at); c <= sfnt.readUInt32BE(at + 4); c++) out.add(c)
      }
    }
  }
  return out
}

describe('icon font subset', () => {
  it('reads each icon name with its code point from the style sheet', () => {
    expect(iconCodePoints('.van-icon-arrow:before{content:"\\e660"}.van-icon-star-o:before{content:"\\e6a9"}')).toEqual(
      new Map([
        ['arrow', 0xe660],
        ['star-o', 0xe6a9],
      ]),
    )
    // Guards the real style sheet: if its rule format changed and the parser matched little, the
    // checks built on these names would pass without testing much.
    expect(codePoints.size).toBeGreaterThan(200)
  })

  it.each([
    ['a name attribute', '<van-icon name="arrow" />', ['arrow']],
    ['both sides of a bound choice', `<van-icon :name="agreed ? 'checked' : 'circle'" />`, ['checked', 'circle']],
    ['an icon prop of another component', '<van-cell icon="location-o" is-link />', ['location-o']],
    ['a name in a data table', "const row = { icon: 'gold-coin-o' }", ['gold-coin-o']],
    ['a class name', '<i class="van-icon van-icon-coupon-o" />', ['coupon-o']],
    ['a longer name, not its prefix', '<van-icon name="arrow-left" />', ['arrow-left']],
    ['words that are no icon', '<div name="title" class="arrowish">left</div>', []],
  ])('finds %s', (_case, code, names) => {
    // Both sides are sorted because only the set of names matters, not the order in which they
    // were found.
    expect([...iconNamesIn(code, known)].sort()).toEqual([...names].sort())
  })

  // Scans the sources a second time with simpler patterns, as a cross-check on usedIconNames. An
  // icon missing from that set would be cut from the font.
  it('keeps every icon the app names in a template or a data table', () => {
    const named = new Set<string>()
    for (const file of files(join(root, 'src'))) {
      const code = readFileSync(file, 'utf8')
      for (const tag of code.matchAll(/<van-[a-z-]+\b[^>]*>/g))
        for (const attr of tag[0].matchAll(/\s:?(?:name|icon|left-icon|right-icon)="([^"]*)"/g))
          for (const word of attr[1].matchAll(/^([a-z][a-z0-9-]*)$|'([a-z][a-z0-9-]*)'/g)) named.add(word[1] ?? word[2])
      for (const m of code.matchAll(/\bicon:\s*'([a-z][a-z0-9-]*)'/g)) named.add(m[1])
    }
    const icons = [...named].filter((n) => known.has(n))
    // Without this floor, a scan that found nothing would leave the next check comparing two empty
    // lists.
    expect(icons.length).toBeGreaterThan(40)
    expect(icons.filter((n) => !used.has(n))).toEqual([])
  })

  it('keeps the icons Vant draws inside its own components', () => {
    const inside = ['arrow', 'arrow-left', 'arrow-up', 'arrow-down', 'cross', 'success', 'fail', 'checked', 'search', 'clear', 'passed', 'star', 'star-o', 'photo', 'photo-fail', 'close']
    expect(inside.filter((n) => !used.has(n))).toEqual([])
  })

  it('draws every kept icon from the cut-down font and drops the rest', async () => {
    const face = css.match(/base64,([A-Za-z0-9+/=]+)/)
    expect(face).not.toBeNull()
    const full = Buffer.from((face as RegExpMatchArray)[1], 'base64')
    const cut = await subsetIconFont(full, used, codePoints)
    expect(cut.length).toBeLessThan(full.length / 2)
    // The helper reads plain TrueType tables, so the cut font is converted to that container
    // first.
    const mapped = mappedCodePoints(await fontverter.convert(cut, 'sfnt'))
    expect([...used].filter((n) => !mapped.has(codePoints.get(n) as number))).toEqual([])
    // A few leftovers are tolerated: a dropped name that shares its code point with a kept icon
    // would still count as mapped.
    expect([...known].filter((n) => !used.has(n)).filter((n) => mapped.has(codePoints.get(n) as number)).length).toBeLessThan(5)
  })
})
