// A message as the list card and the detail show it, and the category handed
// over by the messages tab. The card's text comes out of the service's HTML
// without rendering it: the markup is parsed into an inert document (no
// script runs, no picture loads) and only its text is kept.
import { isRecord, numeric, parseRecord, text, type AnyRecord } from '@/utils/read'

export interface MessageView {
  id: string
  unread: boolean
  title: string
  image: string
  /** The content as plain text. */
  summary: string
  sendTime: string
  /** The service's record, handed to the detail page. */
  raw: AnyRecord
}

/** "1" (or the number 1) is unread. */
export const isUnread = (readStatus: unknown): boolean => readStatus === '1' || readStatus === 1

// Elements whose text is no reading matter.
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'IFRAME', 'OBJECT', 'EMBED', 'SVG', 'MATH', 'HEAD', 'TITLE', 'TEXTAREA', 'SELECT', 'BUTTON'])
const BLOCKS = /^(P|DIV|BR|LI|TR|TD|TH|H[1-6]|TABLE|UL|OL|DL|DT|DD|SECTION|ARTICLE|BLOCKQUOTE|PRE|HR|FIGURE|FIGCAPTION)$/

/** The text of service HTML, blocks apart by a space; '' for anything that is no text. */
export function plainText(html: unknown): string {
  const source = text(html)
  if (!source) return ''
  if (!/[<&]/.test(source)) return source.replace(/\s+/g, ' ').trim()
  const doc = new DOMParser().parseFromString(source, 'text/html')
  const out: string[] = []
  const walk = (node: Node): void => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 3) out.push(child.nodeValue ?? '')
      else if (child.nodeType === 1) {
        const tag = (child as Element).tagName.toUpperCase()
        if (SKIPPED.has(tag)) continue
        const block = BLOCKS.test(tag)
        if (block) out.push(' ')
        walk(child)
        if (block) out.push(' ')
      }
    }
  }
  if (doc.body) walk(doc.body)
  return out.join('').replace(/\s+/g, ' ').trim()
}

/** Pictures from the web or the file host only. */
export function pictureOf(v: unknown): string {
  const s = text(v).trim()
  return /^(https?:)?\/\//i.test(s) || s.startsWith('/') ? s : ''
}

export function toMessageView(raw: AnyRecord): MessageView {
  return {
    id: text(raw.messageMailId),
    unread: isUnread(raw.readStatus),
    title: text(raw.messageTitle),
    image: pictureOf(raw.titleImg),
    summary: plainText(raw.messageContext),
    sendTime: text(raw.sendTime),
    raw,
  }
}

/** The view after a tap: read, in the list and in the record handed on. */
export const asRead = (m: MessageView): MessageView => ({ ...m, unread: false, raw: { ...m.raw, readStatus: '2' } })

export interface Category {
  title: string
  /** The service's message category; NaN when the handed-over record has none. */
  type: number
}

/** The category from the list's `option` query; a broken one is the empty list "消息". */
export function categoryOf(option: unknown): Category {
  const o = parseRecord(option)
  const type = numeric(o.type)
  return { title: text(o.title).trim() || '消息', type: Number.isInteger(type) ? type : NaN }
}

/** The message from the detail's `option` query; a broken one is an empty record. */
export function messageOf(option: unknown): AnyRecord {
  const o = parseRecord(option)
  return isRecord(o) ? o : {}
}
