// Cash recharge requests and the wallet's picture upload (transfer screenshots,
// identity and licence pictures): multipart, field "files", kind 3.
import { fail, ok } from '../../lib/envelope.mjs'
import { recharge } from './model.mjs'

const PICTURE = /\.(png|jpe?g)$/i

/** The file parts of a multipart body: {name, filename, type, size}. */
export function fileParts(raw, contentType = '') {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  if (!m || !raw?.length) return []
  const boundary = Buffer.from('--' + (m[1] || m[2]))
  const parts = []
  let at = raw.indexOf(boundary)
  while (at >= 0) {
    const start = at + boundary.length
    const next = raw.indexOf(boundary, start)
    if (next < 0) break
    const chunk = raw.subarray(start, next)
    const headEnd = chunk.indexOf('\r\n\r\n')
    if (headEnd >= 0) {
      const head = chunk.subarray(0, headEnd).toString('utf8')
      const name = /name="([^"]*)"/i.exec(head)?.[1]
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? ''
      // the part's bytes end before the CRLF that precedes the next boundary
      if (filename !== undefined) parts.push({ name, filename, type, size: Math.max(0, chunk.length - headEnd - 4 - 2) })
    }
    at = next
  }
  return parts
}

export default function rechargeRoutes(r) {
  r.post('walletApi/walletRechargeApi', ({ db, user, body, nextId, now }) => recharge(db, user, body, nextId(), now()))
  r.post('file/upload', ({ query, headers, rawBody, nextId }) => {
    if (query.type !== '3') return fail('上传类型有误')
    const file = fileParts(rawBody, headers['content-type']).find((p) => p.name === 'files')
    if (!file || !file.size) return fail('请选择图片')
    if (!PICTURE.test(file.filename) && !/^image\/(png|jpe?g)$/i.test(file.type)) return fail('上传文件格式不正确')
    const ext = (PICTURE.exec(file.filename)?.[1] ?? (/png/i.test(file.type) ? 'png' : 'jpg')).toLowerCase()
    return ok([`/file/wallet/${nextId()}.${ext === 'jpeg' ? 'jpg' : ext}`], '上传成功')
  })
}
