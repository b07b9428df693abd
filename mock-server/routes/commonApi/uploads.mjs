// The shared picture upload of the forms (feedback, refund proofs,
// reimbursement attachments): one image per multipart post, field "file".
import { ok, fail } from '../../lib/envelope.mjs'
import { nextId } from '../../lib/state.mjs'

const IMAGE = /^image\/(png|jpe?g)$/i

/** Name and type of the part called "file" in a multipart body, read from its headers. */
export function filePart(raw) {
  const text = Buffer.isBuffer(raw) ? raw.toString('latin1') : ''
  const head = /Content-Disposition:[^\r\n]*name="file"[^\r\n]*filename="([^"]*)"[^\r\n]*\r\nContent-Type:\s*([^\r\n]+)/i.exec(text)
  return head ? { fileName: head[1], type: head[2].trim() } : null
}

export default function uploads(r) {
  r.post('file/upload/uploadFile', ({ rawBody, headers, db, state }) => {
    if (!/multipart\/form-data/i.test(String(headers['content-type'] ?? ''))) return fail('上传文件格式不正确')
    const part = filePart(rawBody)
    if (!part || !IMAGE.test(part.type)) return fail('上传文件格式不正确')
    const ext = /jpe?g/i.test(part.type) ? 'jpg' : 'png'
    db.uploads = db.uploads ?? []
    const address = `/file/upload/${nextId(state)}.${ext}`
    db.uploads.push({ address, fileName: part.fileName, type: part.type })
    return ok(address, '上传成功')
  })
}
