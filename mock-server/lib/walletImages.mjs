// Pictures of the wallet pages: the bank and channel icons of the icon folder
// and a stand-in for every picture stored by the wallet's upload. SVG, like
// the rest of images.mjs.

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
const FONT = "'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','Noto Sans SC',sans-serif"

/** A round badge with one character, as banks mark their apps. */
const bankBadge = (color, char) =>
  svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${color}"/><circle cx="48" cy="48" r="34" fill="none" stroke="#fff" stroke-width="4" opacity="0.9"/>` +
    `<text x="48" y="50" font-family="${FONT}" font-size="34" font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="middle">${char}</text>`)

const ICONS = {
  cmbBank: () => bankBadge('#d6201f', '招'),
  cvvBank: () => bankBadge('#0b7a43', '邮'),
  cashPayment: () =>
    svg(96, 96, '<circle cx="48" cy="48" r="46" fill="#ff9f43"/><path d="M34 28l14 18 14-18M48 46v24M37 52h22M37 61h22" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>'),
  useNewCard: () =>
    svg(96, 96, '<circle cx="48" cy="48" r="46" fill="#3d90fc"/><rect x="22" y="30" width="52" height="36" rx="6" fill="none" stroke="#fff" stroke-width="5"/><path d="M22 41h52" stroke="#fff" stroke-width="5"/><circle cx="70" cy="66" r="13" fill="#fff"/><path d="M70 60v12M64 66h12" stroke="#3d90fc" stroke-width="4" stroke-linecap="round"/>'),
}

/** A stored picture: a sheet with a photo corner and lines, named by its file. */
function storedPicture(name) {
  const label = String(name).replace(/[<>&"']/g, '')
  return svg(320, 200,
    '<rect width="320" height="200" rx="12" fill="#eef5ff"/><rect x="20" y="20" width="280" height="160" rx="10" fill="#fff" stroke="#c9dcf7" stroke-width="2"/>' +
    '<rect x="40" y="44" width="70" height="88" rx="6" fill="#dbe9fd"/><circle cx="75" cy="76" r="16" fill="#9fc3f7"/><path d="M52 126c4-18 42-18 46 0z" fill="#9fc3f7"/>' +
    '<path d="M130 60h140M130 84h120M130 108h140M130 132h90" stroke="#c9dcf7" stroke-width="8" stroke-linecap="round"/>' +
    `<text x="160" y="166" font-family="${FONT}" font-size="14" fill="#8aa6cf" text-anchor="middle">${label}</text>`)
}

/** The wallet's picture for a base name and path, or null when it is not one of them. */
export function walletImageFor(base, path = '') {
  if (/(^|\/)file\/wallet\//.test(path)) return storedPicture(base)
  return ICONS[base] ? ICONS[base]() : null
}
