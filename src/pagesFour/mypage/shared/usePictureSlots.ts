// Picture slots whose uploads fill fields of a form record. Picked pictures
// wait as "上传中" and go up one after another in their slot; each stored
// upload (code 1 with an address) fills the slot's field at once, and its
// entry is marked done a second later, when the next one starts. Deleting a
// picture takes it off the list only: the field keeps the last upload.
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

/** The pause between an upload's answer and the next upload of its slot. */
export const UPLOAD_PAUSE_MS = 1000

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function usePictureSlots<F extends string>(
  slots: Record<number, F>,
  record: Record<F, unknown>,
  upload: (file: File) => Promise<UploadOutcome> = (f) => uploadWalletPicture(f, f.name),
) {
  const numbers = Object.keys(slots).map(Number)
  const lists = reactive(Object.fromEntries(numbers.map((n) => [n, [] as PictureEntry[]]))) as Record<number, PictureEntry[]>
  const queues: Record<number, Promise<void>> = Object.fromEntries(numbers.map((n) => [n, Promise.resolve()]))
  let seq = 0

  async function send(slot: number, entry: PictureEntry): Promise<void> {
    if (!entry.file) return
    const outcome = await upload(entry.file)
    if (outcome.ok) {
      entry.address = outcome.address
      entry.seq = ++seq
      record[slots[slot]] = outcome.address
      await pause(UPLOAD_PAUSE_MS)
      entry.status = 'done'
      entry.message = ''
    } else {
      entry.status = 'failed'
      entry.message = '上传失败'
      showToast({ title: outcome.msg, icon: 'none' })
    }
  }

  /** The uploader's after-read: the picked pictures (already in the slot's list) wait, then go up in turn. */
  function picked(slot: number, items: PictureEntry | PictureEntry[]): void {
    for (const raw of Array.isArray(items) ? items : [items]) {
      // the uploader hands a plain copy; the list holds the reactive one
      const entry = lists[slot].find((e) => e === raw || (raw.file && e.file === raw.file)) ?? raw
      entry.status = 'uploading'
      entry.message = UPLOADING
      queues[slot] = queues[slot].then(() => send(slot, entry))
    }
  }

  /** The uploader's delete: the picture is already gone from the list; the field keeps its address. */
  function removed(_slot: number): void {}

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
