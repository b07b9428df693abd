// The frames' inline CSS keeps only the custom properties something reads: a
// dropped one the frame needs would draw it wrong until the full sheet lands.
import { describe, expect, it } from 'vitest'
import { cssRules, dropUnreadProperties } from '../../build/cssVars'

describe('custom properties the pre-drawn frames carry', () => {
  // Each row gives the sheets, the page markup and the sheets expected back. What counts is
  // whether a property is reached from a real declaration or the markup, not whether any var()
  // mentions it: in the third row --bg reads --base, but nothing reads --bg, so both go and the
  // emptied :root rule goes with them.
  it.each([
    ['a property nothing reads goes', [':root{--a:1px;--b:2px}.x{width:var(--a)}'], '', [':root{--a:1px}.x{width:var(--a)}']],
    ['one read only through another kept one stays', [':root{--base:#fff;--bg:var(--base);--c:red}.x{background:var(--bg)}'], '', [':root{--base:#fff;--bg:var(--base)}.x{background:var(--bg)}']],
    ['one read only by a dropped one goes', [':root{--base:#fff;--bg:var(--base)}.x{color:red}'], '', ['.x{color:red}']],
    ['one read by an inline style of the markup stays', [':root{--a:1px;--b:2px}'], '<i style="width:var(--b)"></i>', [':root{--b:2px}']],
    ['one read inside an at-rule stays', [':root{--d:1s}@keyframes k{50%{opacity:.6}}@media (min-width:1px){.x{animation-duration:var(--d)}}'], '', [':root{--d:1s}@keyframes k{50%{opacity:.6}}@media (min-width:1px){.x{animation-duration:var(--d)}}']],
    ['plain declarations on :root stay', [':root{color:red;--a:1px}'], '', [':root{color:red}']],
    ['a value with semicolons and braces in a string stays whole', [':root{--i:url("data:image/svg+xml;utf8,<svg>{}</svg>");--j:1}.x{background:var(--i)}'], '', [':root{--i:url("data:image/svg+xml;utf8,<svg>{}</svg>")}.x{background:var(--i)}']],
    ['the same set goes from every sheet, so a shared rule keeps its text', [':root{--a:1;--b:2}', ':root{--a:1;--b:2}.y{z-index:var(--b)}'], '', [':root{--b:2}', ':root{--b:2}.y{z-index:var(--b)}']],
    ['a property read by a var() with a fallback stays', [':root{--a:1px}.x{width:var(--a, 2px)}'], '', [':root{--a:1px}.x{width:var(--a, 2px)}']],
  ])('%s', (_name, sheets, markup, expected) => {
    // All sheets are judged together. In the shared-rule row --b is read only by the second sheet,
    // yet it stays in both, so their :root rules remain identical text.
    expect(dropUnreadProperties(sheets, markup)).toEqual(expected)
  })

  it('splits a sheet into its top-level rules, braces in strings included', () => {
    // An at-rule counts as one rule with its nested braces. The "}" inside the content string must
    // not close the last rule early.
    expect(cssRules('a{b:c}@media x{d{e:f}}g{content:"}"}')).toEqual(['a{b:c}', '@media x{d{e:f}}', 'g{content:"}"}'])
  })
})
