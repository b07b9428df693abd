// The UI kit declares a few hundred custom properties on :root; every style
// recalculation of the first paint carries them. The pre-drawn frames need only
// the ones their rules read: the rest arrive with the full stylesheet, which is
// in place before the app draws anything.

import postcss, { type Rule } from 'postcss'

/** The top-level rules of a stylesheet (at-rules with their blocks), in order, as written. */
export function cssRules(css: string): string[] {
  return postcss.parse(css).nodes.map((n) => n.toString())
}

const refs = (text: string) => [...text.matchAll(/var\(\s*(--[\w-]+)/g)].map((m) => m[1])
const isRoot = (node: postcss.ChildNode): node is Rule => node.type === 'rule' && node.selector.trim() === ':root'

/**
 * The stylesheets with the custom properties declared on :root that nothing
 * reads dropped: nothing in their rules, in `markup` (inline styles), or in a
 * kept property's own value. The same set goes from every sheet, so a rule the
 * sheets share stays the same text in each.
 */
export function dropUnreadProperties(sheets: string[], markup: string): string[] {
  const roots = sheets.map((css) => postcss.parse(css))
  const declared = new Map<string, string[]>()
  const read = new Set(refs(markup))
  for (const node of roots.flatMap((r) => r.nodes)) {
    if (!isRoot(node)) {
      refs(node.toString()).forEach((r) => read.add(r))
      continue
    }
    node.each((d) => {
      if (d.type !== 'decl') return
      if (!d.prop.startsWith('--')) refs(d.value).forEach((r) => read.add(r))
      else declared.set(d.prop, [...(declared.get(d.prop) ?? []), ...refs(d.value)])
    })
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
  return roots.map((root) => {
    for (const node of [...root.nodes]) {
      if (!isRoot(node)) continue
      node.each((d) => {
        if (d.type === 'decl' && d.prop.startsWith('--') && !read.has(d.prop)) d.remove()
      })
      if (!node.nodes.length) node.remove()
    }
    return root.toString()
  })
}
