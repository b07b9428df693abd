// Which addresses the shared web view opens: https pages only.

/** The address as the web view may open it, or '' for anything that is not an https page. */
export function webViewUrl(v: unknown): string {
  if (typeof v !== 'string' || !v.trim()) return ''
  try {
    const url = new URL(v.trim())
    return url.protocol === 'https:' && !!url.hostname && !url.username && !url.password ? url.href : ''
  } catch {
    return ''
  }
}
