// HTML from the service, made safe to show: formatting, lists, tables,
// images and links only; no script, frame, plugin, form, style, link, meta or
// base element, no event-handler or style attribute; addresses only http(s),
// mailto and tel (images also data:image); links open in a new tab without
// a reference to this page.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'
import { text } from '@/utils/read'

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'bdi', 'bdo', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup',
  'dd', 'del', 'dfn', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'hr', 'i', 'img', 'ins', 'kbd', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'samp', 'small', 'span', 'strike',
  'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'time', 'tr', 'tt', 'u', 'ul', 'var', 'wbr',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'color', 'size', 'face', 'dir', 'lang', 'datetime', 'start']
// Named again so that no later change of the lists above can let them in.
const FORBID_TAGS = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'select', 'option', 'textarea', 'style', 'link', 'meta', 'base', 'svg', 'math', 'template', 'noscript', 'portal']
const FORBID_ATTR = ['style', 'srcset', 'formaction', 'action', 'xlink:href', 'background', 'dynsrc', 'lowsrc', 'id', 'name']

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

const LINK_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:'])
const IMAGE_PROTOCOLS = new Set(['http:', 'https:'])

// Only absolute addresses: a relative one would point at the app's own host.
function protocolOf(value: string): string {
  try {
    return new URL(value).protocol
  } catch {
    return ''
  }
}

/** Whether an address may stand in this attribute of this element. */
export function isAllowedUrl(value: string, kind: 'link' | 'image'): boolean {
  const protocol = protocolOf(value)
  if (kind === 'image' && protocol === 'data:') return /^\s*data:image\//i.test(value)
  return (kind === 'link' ? LINK_PROTOCOLS : IMAGE_PROTOCOLS).has(protocol)
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify {
  if (purifier) return purifier
  // An instance of our own: its hooks touch no other user of the library.
  const p = createDOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (/^on/i.test(data.attrName)) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.getAttribute !== 'function') return
    const tag = el.tagName.toLowerCase()
    const href = el.getAttribute('href')
    if (href !== null && !(tag === 'a' && isAllowedUrl(href, 'link'))) el.removeAttribute('href')
    const src = el.getAttribute('src')
    if (src !== null && !(tag === 'img' && isAllowedUrl(src, 'image'))) el.removeAttribute('src')
    if (tag === 'a') {
      if (el.hasAttribute('href')) {
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      } else {
        el.removeAttribute('target')
        el.removeAttribute('rel')
      }
    }
  })
  purifier = p
  return p
}

/** The service's HTML (text or a number; anything else is empty) as safe markup text. */
export function sanitizeHtml(html: unknown): string {
  const source = text(html)
  if (!source) return ''
  return instance().sanitize(source, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}

/**
 * Puts the sanitised content into `el`, replacing what it held. The content
 * goes in as the nodes the sanitiser built, so it is never parsed again.
 */
export function renderRichText(el: Element, html: unknown): void {
  const source = text(html)
  if (!source) {
    el.replaceChildren()
    return
  }
  const fragment = instance().sanitize(source, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) as unknown
  // Markup with no body at all (a frameset) leaves nothing to show.
  if (!fragment || typeof (fragment as Node).nodeType !== 'number') {
    el.replaceChildren()
    return
  }
  el.replaceChildren(el.ownerDocument.importNode(fragment as DocumentFragment, true))
}
