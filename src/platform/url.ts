// Whether an address is a web address. Apart from the request helpers, which
// load with the first service call; the device service needs it at start.
export function isHttpUrl(url: string): boolean {
  try {
    const base = typeof location !== 'undefined' ? location.href : 'http://localhost/'
    const u = new URL(url, base)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}
