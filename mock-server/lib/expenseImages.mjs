// Icons of the reimbursement's expense kinds: a rounded badge with a glyph.
const svg = (body, color) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="16" fill="${color}"/>${body}</svg>`

/**
 * Drawn on the 64-unit grid of the badge, with the nose and tail on the middle line x = 32, so it
 * needs no transform to sit in the centre.
 */
const PLANE = 'M32 10 L35 27 L52 36 L52 40 L35 34 L34 46 L40 51 L40 54 L32 52 L24 54 L24 51 L30 46 L29 34 L12 40 L12 36 L29 27 Z'

/**
 * Each entry is a pair: the glyph's markup, then the badge colour. Details that should look cut
 * out of the white glyph repeat the badge colour, such as the hotel's windows in #ff9f43, so a
 * changed badge colour must be changed in both places.
 */
const ICONS = {
  airport: [`<path d="${PLANE}" fill="#fff"/>`, '#3d90fc'],
  hotel: ['<rect x="18" y="12" width="28" height="40" rx="3" fill="#fff"/><g fill="#ff9f43"><rect x="23" y="18" width="6" height="6"/><rect x="35" y="18" width="6" height="6"/><rect x="23" y="29" width="6" height="6"/><rect x="35" y="29" width="6" height="6"/><rect x="28" y="41" width="8" height="11"/></g>', '#ff9f43'],
  catering: ['<path d="M14 32 H50 A18 18 0 0 1 14 32 Z" fill="#fff"/><rect x="12" y="48" width="40" height="4" rx="2" fill="#fff"/><path d="M26 14 V26 M32 12 V26 M38 14 V26" stroke="#fff" stroke-width="3" stroke-linecap="round"/>', '#ff6b6b'],
  subsidy: ['<circle cx="32" cy="32" r="19" fill="#fff"/><path d="M24 21 L32 31 L40 21 M32 31 V45 M25 33 H39 M25 39 H39" stroke="#f5a623" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>', '#f5a623'],
  train: ['<rect x="18" y="10" width="28" height="36" rx="7" fill="#fff"/><rect x="22" y="16" width="20" height="11" rx="2" fill="#20c997"/><circle cx="25" cy="37" r="3" fill="#20c997"/><circle cx="39" cy="37" r="3" fill="#20c997"/><path d="M22 46 L16 56 M42 46 L48 56" stroke="#fff" stroke-width="3" stroke-linecap="round"/>', '#20c997'],
  entertain: ['<rect x="14" y="26" width="36" height="26" rx="3" fill="#fff"/><rect x="12" y="20" width="40" height="8" rx="2" fill="#fff"/><path d="M32 20 V52" stroke="#7c5cff" stroke-width="4"/><path d="M32 20 C26 10 18 14 24 20 M32 20 C38 10 46 14 40 20" stroke="#fff" stroke-width="3" fill="none"/>', '#7c5cff'],
}

/** The icon of an expense kind's file name without extension, or null. */
export function expenseImage(base) {
  // The key is the bare file name, so "train" finds the icon and "train.png" does not; imageFor()
  // strips the extension before it calls. A null result sends it on to the placeholder.
  const icon = ICONS[base]
  return icon ? svg(icon[0], icon[1]) : null
}
