// @vitest-environment node
// Every picture the tab pages and their pages name is drawn, not the placeholder.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { imageFor, placeholder } from '../../mock-server/lib/images.mjs'

const src = fileURLToPath(new URL('../../src/', import.meta.url))
const FOLDERS = ['pages/register', 'pages/letter', 'pages/mypage', 'pagesOne/letter', 'pagesOne/DynamicMessages', 'pagesFour/letter', 'pagesThree/mypageDetail']

/**
 * Walks a folder depth first. With flatMap a sub-folder adds its own result, a .vue or .ts file
 * adds one path, and other files add nothing.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? files(p) : /\.(vue|ts)$/.test(f) ? [p] : []
  })
}

/**
 * The pattern takes letters and underscores right before .png, so a name ending in a digit, such
 * as banner1.png, is not collected. The Set drops repeats and the sort keeps the test order
 * stable.
 */
const names = [...new Set(FOLDERS.flatMap((d) => files(join(src, d))).flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/([A-Za-z_]+)\.png/g)].map((m) => m[1])))].sort()

describe('pictures of the tab pages', () => {
  it('finds the names the pages use', () => {
    // Guards the test below: if the folders or the pattern stopped matching, it.each would have no
    // names to run and nothing would fail.
    expect(names).toEqual(expect.arrayContaining(['lddtz', 'trip_calendar', 'messageBanner', 'bankCard', 'dataempty', 'null', 'activationBac']))
  })

  it.each(names)('%s is drawn', (name) => {
    expect(imageFor(`${name}.png`, `/protocol/image/new_qorn/${name}.png`)).not.toBe(placeholder(name))
  })

  it('a notice picture of the file host is drawn too', () => {
    // The name is all digits, which the pattern above cannot collect, so it gets a case of its
    // own.
    expect(imageFor('80001.png', '/file/notice/80001.png')).not.toBe(placeholder('80001'))
  })
})
