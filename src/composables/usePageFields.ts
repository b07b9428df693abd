// A picker that writes its pick straight into the page below it (the
// nationality picker into the traveller form) reaches that page here: the
// page names the fields it lets others set, for as long as it is open.
import { onUnmounted } from 'vue'
import { getCurrentPages, usePage } from '@/platform'

type Setters = Record<string, (value: unknown) => void>

const byPage = new Map<number, Setters>()

/** Lets the pages above this one set the named fields; call in the page's setup. */
export function exposePageFields(setters: Setters): void {
  const { id } = usePage()
  if (!id) return
  byPage.set(id, setters)
  onUnmounted(() => {
    if (byPage.get(id) === setters) byPage.delete(id)
  })
}

/** Sets a field of the page directly below the top one; false when that page offers no such field. */
export function setFieldOfPageBelow(name: string, value: unknown): boolean {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  const set = below ? byPage.get(below.id) : undefined
  if (!set || !Object.hasOwn(set, name)) return false
  set[name](value)
  return true
}
