// The wallet's picture upload (transfer screenshots, identity and licence
// pictures): one file a request, around the service client, to
// baseUrl + "file/upload?type=3" with the file field "files" and the token.
import { config } from '@/config/config'
import { uploadFile } from '@/platform'
import { isRecord, parseJson, text, isOk } from '@/utils/read'
import { storedUser } from './wallet'

export const UPLOAD_FAILED = '上传失败'

/** The stored file's address, or why the upload did not store it. */
export type UploadOutcome = { ok: true; address: string } | { ok: false; msg: string }

/** The answer of the upload: JSON text (or an already parsed record) whose `data[0]` is the address; only `code` 1 counts. */
export function readUploadAnswer(body: unknown): UploadOutcome {
  const answer = isRecord(body) ? body : parseJson(body)
  if (!isRecord(answer)) return { ok: false, msg: UPLOAD_FAILED }
  const address = Array.isArray(answer.data) ? text(answer.data[0]) : ''
  if (isOk(answer)) return address ? { ok: true, address } : { ok: false, msg: UPLOAD_FAILED }
  return { ok: false, msg: text(answer.msg) || UPLOAD_FAILED }
}

/** Uploads one picture; never rejects. */
export async function uploadWalletPicture(file: Blob, fileName?: string): Promise<UploadOutcome> {
  try {
    const res = await uploadFile({
      url: config.baseUrl + 'file/upload?type=3',
      file,
      fileName,
      name: 'files',
      header: { token: text(storedUser().token) },
    }).promise
    if (res.statusCode < 200 || res.statusCode >= 300) return { ok: false, msg: UPLOAD_FAILED }
    return readUploadAnswer(res.data)
  } catch (e) {
    console.warn('picture upload failed', e && typeof e === 'object' && 'errMsg' in e ? (e as { errMsg: unknown }).errMsg : e)
    return { ok: false, msg: UPLOAD_FAILED }
  }
}
