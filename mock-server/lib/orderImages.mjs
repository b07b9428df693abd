// Icons of the payment centre and the order detail: the wallet and WeChat
// marks, the fold chevrons and the copy mark.
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const ICONS = {
  wallet: '<rect x="4" y="10" width="40" height="30" rx="7" fill="#3d90fc"/><path d="M10 10 L30 4 L34 10 Z" fill="#8fbcff"/><rect x="28" y="20" width="16" height="10" rx="4" fill="#fff"/><circle cx="34" cy="25" r="2.5" fill="#3d90fc"/>',
  wxpay: '<circle cx="24" cy="24" r="20" fill="#09bb07"/><ellipse cx="20" cy="22" rx="10" ry="8" fill="#fff"/><ellipse cx="29" cy="28" rx="8" ry="6.5" fill="#fff" opacity="0.9"/><circle cx="17" cy="21" r="1.6" fill="#09bb07"/><circle cx="23" cy="21" r="1.6" fill="#09bb07"/>',
  adown: '<path d="M14 19 L24 29 L34 19" stroke="#999" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  atop: '<path d="M14 29 L24 19 L34 29" stroke="#999" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  duplicate: '<rect x="16" y="16" width="22" height="24" rx="4" fill="none" stroke="#999" stroke-width="3.5"/><path d="M30 16 V11 a3 3 0 0 0 -3 -3 H13 a3 3 0 0 0 -3 3 V29 a3 3 0 0 0 3 3 H16" fill="none" stroke="#999" stroke-width="3.5"/>',
}

/** The picture of one of these names, or null. */
export function orderImage(base) {
  return ICONS[base] ? svg(48, 48, ICONS[base]) : null
}
