/*
 * Checks staticFloor, which turns a built page into one that shows its login frame without running
 * any script. The page helper builds a small page around the given frames. One such page is
 * converted while the suite is collected, and every test but the last reads that same string.
 */
import { describe, expect, it } from 'vitest'
import { staticFloor } from '../../scripts/bench/lib/staticFloor.mjs'

const page = (frames: string) =>
  '<!doctype html><html lang="zh-CN"><head><script type="module" src="/assets/index.js"></script><link rel="modulepreload" href="/assets/rt.js"></head>' +
  `<body><div id="app"></div><div id="first-screen">${frames}</div><link rel="stylesheet" href="/assets/index.css"></body></html>`

describe('the static floor of the first-screen bench', () => {
  // The frame's text ends in $&, which String.replace expands to the matched text when it stands
  // in a plain replacement string. The exact comparison in the first test would catch that.
  const shipped = page('<template data-frame="login"><p class="login">登录 ￥$&</p></template><script>put()</script><template data-frame="home"><nav>首页</nav></template><script>home()</script>')
  const floor = staticFloor(shipped)

  it('shows the sign-in frame in place, exactly as the template holds it', () => {
    expect(floor).toContain('<div id="first-screen"><p class="login">登录 ￥$&</p>')
    expect(floor).not.toContain('data-frame="login"')
  })
  it('runs no script and preloads none', () => {
    expect(floor).not.toMatch(/<script|modulepreload/)
  })
  it('keeps the home frame as an inert template and the stylesheet', () => {
    expect(floor).toContain('<template data-frame="home"><nav>首页</nav></template>')
    expect(floor).toContain('<link rel="stylesheet" href="/assets/index.css">')
  })
  it('marks the page with the frame the script would choose', () => {
    expect(floor).toContain('<html lang="zh-CN" data-first-screen="login">')
  })
  it('refuses a page without a sign-in frame', () => {
    expect(() => staticFloor(page('<template data-frame="home"></template>'))).toThrow()
  })
})
