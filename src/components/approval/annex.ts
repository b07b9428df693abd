// Opening an application's attachment: documents are copied as a link (the
// phone cannot show them), pictures open in the image viewer. Only http(s)
// addresses, or paths of our own file service, are ever opened.
import { config } from '@/config/config'
import { hideToast, previewImage, setClipboardData, showToast } from '@/platform'
import { text } from '@/utils/read'

const DOCUMENTS = ['doc', 'xls', 'ppt', 'pdf', 'docx', 'xlsx', 'pptx']
export const LINK_COPIED = '您好，链接已复制到粘贴板，可使用浏览器打开进行下载操作，接下来为您展示预览。'
export const LINK_TOAST_MS = 15000

/** The attachment's address: the file base followed by the path; '' when there is none or it is not http(s). */
export function annexAddress(tripAnnex: unknown, base: string = config.fileBaseUrl): string {
  const path = text(tripAnnex).trim()
  if (!path) return ''
  const address = base + path
  if (/^https?:\/\//i.test(address)) return address
  // a path on our own origin, never another scheme (javascript:, data: …)
  if (address.startsWith('/') && !address.startsWith('//') && !/^[a-z][a-z0-9+.-]*:/i.test(path)) return address
  return ''
}

/** The text after the last "." of the address, as written (case counts); '' without one. */
export function annexKind(address: string): string {
  const name = address.split(/[?#]/)[0].split('/').pop() ?? ''
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1)
}

export const isDocument = (kind: string): boolean => DOCUMENTS.includes(kind)

/** Opens the attachment of a record (nothing without one). */
export async function showAnnex(tripAnnex: unknown): Promise<void> {
  if (!text(tripAnnex).trim()) return
  const address = annexAddress(tripAnnex)
  // only http(s) or our own file service: anything else is not opened
  if (!address) {
    console.warn('attachment address not opened', tripAnnex)
    return
  }
  if (!isDocument(annexKind(address))) {
    previewImage({ urls: [address], current: address })
    return
  }
  try {
    await setClipboardData(address, { showToast: false })
  } catch (e) {
    console.warn('cannot copy the attachment link', e)
    return
  }
  hideToast()
  showToast({ title: LINK_COPIED, icon: 'none', duration: LINK_TOAST_MS })
}
