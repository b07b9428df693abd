// Rules of the attachment picker without its screen: which picked files are
// taken, where a new one goes, and the upload of one entry.
import { config } from '@/config/config'
import { showToast, uploadFile } from '@/platform'
import { isRecord, parseJson } from '@/utils/read'
import type { UploadReply } from '@/api/types'

export const ACCEPTED = ['png', 'jpg', 'jpeg']
export const TIP = '仅支持上传图片(png，jpg，jpeg)'
export const WRONG_KIND = '上传文件格式不正确'
export const UPLOAD_FAILED = '上传失败'
export const UPLOAD_PATH = '/file/upload/uploadFile'

/** One picked file: its extension as reported, a local (data:) or web address, name and size; the file itself when picked here. */
export interface UploadEntry {
  extname: string
  path: string
  name: string
  size: number
  file?: Blob
}

/** The extension of a file name ("a.JPG" → "JPG"); '' without one. */
export function extOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1)
}

export const isAccepted = (entry: Pick<UploadEntry, 'extname'>): boolean => ACCEPTED.includes(entry.extname.toLowerCase())

/**
 * The list after a pick: each accepted file is appended, or replaces the
 * first entry when the list already holds `limit`; `refused` tells whether
 * any picked file was of another kind.
 */
export function pickFiles(list: readonly UploadEntry[], picked: readonly UploadEntry[], limit: number): { list: UploadEntry[]; refused: boolean } {
  const max = Number.isInteger(limit) && limit > 0 ? limit : 1
  let next = [...list]
  let refused = false
  for (const entry of picked) {
    if (!isAccepted(entry)) {
      refused = true
      continue
    }
    if (next.length >= max) next = [entry, ...next.slice(1)]
    else next = [...next, entry]
  }
  return { list: next, refused }
}

/** The reply of an upload: the service's record, whatever its code; null when the answer is no JSON record. */
export function replyOf(body: unknown): UploadReply | null {
  const value = typeof body === 'string' ? parseJson(body) : body
  return isRecord(value) ? value : null
}

/** Uploads one entry; a web address is passed through. Rejects (after "上传失败") when the upload fails or its answer is no JSON. */
export async function uploadEntry(entry: UploadEntry, token: string): Promise<UploadReply> {
  if (entry.path.startsWith('https')) return { data: { ...entry } }
  let reply: UploadReply | null = null
  let failure: unknown = null
  try {
    if (!entry.file) throw { errMsg: 'uploadFile:fail no file' }
    const res = await uploadFile({
      url: config.baseUrl + UPLOAD_PATH,
      file: entry.file,
      fileName: entry.name,
      name: 'file',
      formData: { file: entry.path },
      header: { token },
    }).promise
    // the service's record is the reply whatever its code; the host takes its data
    reply = replyOf(res.data)
    if (!reply) failure = { errMsg: 'uploadFile:fail not JSON' }
  } catch (e) {
    failure = e
  }
  if (failure || !reply) {
    showToast({ title: UPLOAD_FAILED, icon: 'none', duration: 2000 })
    throw failure
  }
  return reply
}
