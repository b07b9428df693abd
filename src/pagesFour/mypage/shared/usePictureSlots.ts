// Picture slots whose uploads fill fields of a form record. Picked pictures
// wait as "上传中" and go up one after another; only an upload the service
// stored (code 1 with an address) fills a field. Several slots may fill one
// field: the field holds the latest upload still in any of them, so deleting
// a picture leaves the field to its partner slot's picture, or empties it.
import { computed, reactive } from 'vue'
import { showToast } from '@/platform'
import { isAllowedUrl } from '@/components/RichText/sanitize'
import { text } from '@/utils/read'
import { uploadWalletPicture, type UploadOutcome } from './upload'

export interface PictureEntry {
  /** What the uploader shows: the picked picture, or the stored one. */
  url?: string
  content?: string
  file?: File
  status?: '' | 'uploading' | 'done' | 'failed'
  message?: string
  isImage?: boolean
  /** The stored file's address once the upload answered. */
  address?: string
  /** Order of the answers: the latest wins its field. */
  seq?: number
}

export const UPLOADING = '上传中'

/** A stored picture's address as an image source: http(s), or a path on this host; '' for anything else. */
export function storedPictureUrl(address: unknown): string {
  const a = text(address).trim()
  if (isAllowedUrl(a, 'image')) return a
  return /^\/(?!\/)/.test(a) && !/[\s\\]/.test(a) ? a : ''
}

export function usePictureSlots<F extends string>(
  slots: Record<number, F>,
  record: Record<F, unknown>,
  upload: (file: File) => Promise<UploadOutcome> = (f) => uploadWalletPicture(f, f.name),
) {
  const numbers = Object.keys(slots).map(Number)
  const lists = reactive(Object.fromEntries(numbers.map((n) => [n, [] as PictureEntry[]]))) as Record<number, PictureEntry[]>
  let seq = 0
  let queue: Promise<void> = Promise.resolve()

  const has = (entry: PictureEntry) => numbers.some((n) => lists[n].includes(entry))

  /** The field's value: the latest stored upload among its slots' pictures, or ''. */
  function settle(field: F): void {
    let best: PictureEntry | null = null
    for (const n of numbers) {
      if (slots[n] !== field) continue
      for (const e of lists[n]) if (e.status === 'done' && e.address && (!best || (e.seq ?? 0) > (best.seq ?? 0))) best = e
    }
    record[field] = best?.address ?? ''
  }

  async function send(slot: number, entry: PictureEntry): Promise<void> {
    if (!has(entry) || !entry.file) return // deleted while it waited
    const outcome = await upload(entry.file)
    if (!has(entry)) return
    if (outcome.ok) {
      entry.address = outcome.address
      entry.seq = ++seq
      entry.status = 'done'
      entry.message = ''
    } else {
      entry.status = 'failed'
      entry.message = '上传失败'
      showToast({ title: outcome.msg, icon: 'none' })
    }
    settle(slots[slot])
  }

  /** The uploader's after-read: the picked pictures (already in the slot's list) wait, then go up in turn. */
  function picked(slot: number, items: PictureEntry | PictureEntry[]): void {
    for (const raw of Array.isArray(items) ? items : [items]) {
      // the uploader hands a plain copy; the list holds the reactive one
      const entry = lists[slot].find((e) => e === raw || (raw.file && e.file === raw.file)) ?? raw
      entry.status = 'uploading'
      entry.message = UPLOADING
      queue = queue.then(() => send(slot, entry))
    }
  }

  /** The uploader's delete: the picture is already gone from the list; its field follows. */
  function removed(slot: number): void {
    settle(slots[slot])
  }

  /** A stored picture the record already names, shown in a slot so it can be seen and replaced. */
  function preset(slot: number, address: unknown): void {
    const a = text(address)
    if (!a) return
    const url = storedPictureUrl(a)
    lists[slot].splice(0, lists[slot].length, { url: url || undefined, isImage: !!url, status: 'done', message: '', address: a, seq: 0 })
  }

  const uploading = computed(() => numbers.some((n) => lists[n].some((e) => e.status === 'uploading')))

  return { lists, picked, removed, preset, uploading }
}
