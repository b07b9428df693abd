// The static first screen of index.html stays over the app until the app's own
// top page has drawn itself; then it goes in the same task, before the next
// paint, so the switch is never seen. What the user typed into it meanwhile
// moves into the page's own fields.
import { nextTick, watch } from 'vue'
import type { ShellNavigator } from '@/platform/navigator'
import type { LivePage } from '@/platform/page'
import { FRAME_ATTR, FRAME_ROOT_ID } from './frames'

type Field = HTMLInputElement | HTMLTextAreaElement

const fieldsOf = (root: ParentNode): Field[] => [...root.querySelectorAll<Field>('input, textarea')]

/** Copies typed values (and the focus) from the static frame's fields to the page's, field by field in order. */
export function carryInput(from: ParentNode, to: ParentNode, doc: Document): void {
  const src = fieldsOf(from)
  const dst = fieldsOf(to)
  src.forEach((field, i) => {
    const target = dst[i]
    if (!target) return
    if (field.value && !target.value) {
      target.value = field.value
      target.dispatchEvent(new Event('input', { bubbles: true }))
    }
    if (doc.activeElement === field) {
      target.focus({ preventScroll: true })
      try {
        target.setSelectionRange(field.selectionStart, field.selectionEnd)
      } catch {
        // fields without a selection
      }
    }
  })
}

export function takeOverFirstScreen(nav: ShellNavigator, doc: Document = document): void {
  const root = doc.getElementById(FRAME_ROOT_ID)
  if (!root) return
  // The frame on screen: what the inline script put next to the templates.
  const frame = doc.documentElement.hasAttribute(FRAME_ATTR) ? root : null
  const finish = () => {
    const host = nav.top.value && doc.querySelector(`#app [data-route="${nav.top.value.route}"]`)
    if (frame && host) carryInput(frame, host, doc)
    root.remove()
    doc.documentElement.removeAttribute(FRAME_ATTR)
  }
  if (!frame) {
    finish()
    return
  }
  let off = () => {}
  let done = false
  const ready = () => {
    if (done) return
    done = true
    off()
    stop()
    // The page's first show may change it once more; that lands in this flush.
    void nextTick(finish)
  }
  const follow = (page: LivePage | null) => {
    off()
    if (!page) return
    if (page.mounted) ready()
    else off = page.on('ready', ready)
  }
  const stop = watch(() => nav.top.value, follow, { flush: 'sync' })
  follow(nav.top.value)
}
