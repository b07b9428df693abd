// Two small trimmers for the comma-joined texts that travel applications carry.

/** The part before the first ","; '' for an empty or absent text. */
export function firstOfCommaList(text: string | null | undefined): string {
  if (!text) return ''
  const s = String(text)
  const at = s.indexOf(',')
  return at < 0 ? s : s.slice(0, at)
}

/** A text ending in "," loses that one comma; any other value comes back unchanged. */
export function trimTrailingComma<T>(value: T): T | string {
  return typeof value === 'string' && value.endsWith(',') ? value.slice(0, -1) : value
}
