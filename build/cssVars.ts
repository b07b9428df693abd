// The UI kit declares a few hundred custom properties on :root; every style
// recalculation of the first paint carries them. The pre-drawn frames need only
// the ones their rules read: the rest arrive with the full stylesheet, which is
// in place before the app draws anything.

/** The top-level rules of a minified stylesheet (at-rules with their blocks), in order. */
export function cssRules(css: string): string[] {
  const out: string[] = []
  let depth = 0
  let start = 0
  let quote = ''
  for (let i = 0; i < css.length; i++) {
    const c = css[i]
    if (quote) {
      if (c === '\\') i++
      else if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '{') depth++
    else if (c === '}' && --depth === 0) {
      out.push(css.slice(start, i + 1))
      start = i + 1
    }
  }
  return out
}

/** A declaration block split at its top-level semicolons (not inside strings or brackets). */
function declarations(block: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < block.length; i++) {
    const c = block[i]
    if (quote) {
      if (c === '\\') i++
      else if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(' || c === '[') depth++
    else if (c === ')' || c === ']') depth--
    else if (c === ';' && depth === 0) {
      out.push(block.slice(start, i))
      start = i + 1
    }
  }
  out.push(block.slice(start))
  return out.filter((d) => d.trim())
}

const refs = (text: string) => [...text.matchAll(/var\(\s*(--[\w-]+)/g)].map((m) => m[1])
const ROOT_RULE = /^\s*:root\s*\{([\s\S]*)\}\s*$/

/**
 * The stylesheets with the custom properties declared on :root that nothing
 * reads dropped: nothing in their rules, in `markup` (inline styles), or in a
 * kept property's own value. The same set goes from every sheet, so a rule the
 * sheets share stays the same text in each.
 */
export function dropUnreadProperties(sheets: string[], markup: string): string[] {
  const rules = sheets.map(cssRules)
  const declared = new Map<string, string[]>()
  const read = new Set(refs(markup))
  for (const rule of rules.flat()) {
    const root = rule.match(ROOT_RULE)
    if (!root) {
      refs(rule).forEach((r) => read.add(r))
      continue
    }
    for (const d of declarations(root[1])) {
      const colon = d.indexOf(':')
      const name = d.slice(0, colon).trim()
      const value = d.slice(colon + 1)
      if (!name.startsWith('--')) refs(value).forEach((r) => read.add(r))
      else declared.set(name, [...(declared.get(name) ?? []), ...refs(value)])
    }
  }
  const queue = [...read]
  while (queue.length) {
    for (const r of declared.get(queue.pop()!) ?? []) {
      if (!read.has(r)) {
        read.add(r)
        queue.push(r)
      }
    }
  }
  return rules.map((list) =>
    list
      .map((rule) => {
        const root = rule.match(ROOT_RULE)
        if (!root) return rule
        const kept = declarations(root[1]).filter((d) => {
          const name = d.slice(0, d.indexOf(':')).trim()
          return !name.startsWith('--') || read.has(name)
        })
        return kept.length ? `:root{${kept.join(';')}}` : ''
      })
      .join(''),
  )
}
