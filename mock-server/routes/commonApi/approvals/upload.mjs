// The picture upload of the forms (travel application attachments, feedback,
// refund proofs, reimbursement attachments): a multipart post with the file
// under "file". The service keeps the picture and answers its path under the
// file service; anything that is not a png or jpeg picture is refused.
import { randomUUID } from 'node:crypto'
import { ok, fail, reply } from '../../../lib/envelope.mjs'
import { format } from '../../../lib/dates.mjs'

const MAX_FILE = 10 * 1024 * 1024
const KINDS = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' }

/** The parts of a multipart body: [{ name, filename, type, data }]. */
export function multipartParts(raw, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType || '')
  if (!m || !raw?.length) return []
  const boundary = Buffer.from('--' + (m[1] || m[2]).trim())
  const parts = []
  let at = raw.indexOf(boundary)
  while (at >= 0) {
    const start = at + boundary.length
    if (raw.slice(start, start + 2).toString() === '--') break
    const next = raw.indexOf(boundary, start)
    if (next < 0) break
    const chunk = raw.slice(start + 2, next - 2) // CRLF after the boundary, CRLF before the next
    const split = chunk.indexOf('\r\n\r\n')
    if (split >= 0) {
      const head = chunk.slice(0, split).toString('utf8')
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? ''
      parts.push({
        name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '',
        filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
        type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? '',
        data: chunk.slice(split + 4),
      })
    }
    at = next
  }
  return parts
}

/** What the bytes are, by their first bytes: 'png', 'jpg' or null. */
function pictureKind(data) {
  if (data.length > 8 && data[0] === 0x89 && data.slice(1, 4).toString() === 'PNG') return 'png'
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg'
  return null
}

export default function upload(r) {
  r.post('file/upload/uploadFile', ({ rawBody, headers, db, now }) => {
    const parts = multipartParts(rawBody, headers['content-type'])
    const file = parts.find((p) => p.name === 'file' && p.filename !== undefined)
    if (!file || !file.data.length) return fail('请选择上传文件')
    if (file.data.length > MAX_FILE) return fail('文件不能超过10M')
    const ext = String(file.filename).split('.').pop().toLowerCase()
    const kind = pictureKind(file.data)
    if (!KINDS[ext] || !kind) return fail('上传文件格式不正确')
    const path = `upload/${format(now(), 'YYYYMM')}/${randomUUID()}.${kind}`
    db.uploads ||= new Map()
    db.uploads.set(path, { type: KINDS[kind], data: Buffer.from(file.data), name: String(file.filename) })
    return ok(path, '上传成功')
  })

  // Pictures kept by the upload, under the file service (pictures load without a token).
  r.base('tmcapi-service').get('file/upload/:month/:name', ({ params, db }) => {
    const kept = db.uploads?.get(`upload/${params.month}/${params.name}`)
    if (!kept) return reply(404, 'not found', { 'content-type': 'text/plain; charset=utf-8' })
    return reply(200, kept.data, { 'content-type': kept.type, 'cache-control': 'no-cache' })
  }, { open: true })
}
