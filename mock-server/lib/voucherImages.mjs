// Pictures of the voucher pages: the product tiles, the train notice and the
// sample vouchers of the legend. SVG, like the rest of images.mjs.

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/**
 * The family names are in single quotes because the value goes inside double-quoted font-family
 * attributes; a double quote here would end the attribute early.
 */
const FONT = "'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','Noto Sans SC',sans-serif"
const THEME = '#3d90fc'
/**
 * Absolute coordinates in the 64 by 64 box that badge gives its glyphs, mirrored about x=32, so
 * the plane sits centred there.
 */
const PLANE = 'M32 6 L36 25 L57 36 L57 41 L36 34 L35 48 L43 54 L43 57 L32 54 L21 57 L21 54 L29 48 L28 34 L7 41 L7 36 L28 25 Z'

/**
 * Glyphs are drawn in a 64 by 64 box and shifted by 16 on both axes, which centres them in the 96
 * square (16 + 64 + 16): a glyph point 32,32 lands at 48,48. Anything drawn outside 0 to 64 drifts
 * towards or past the edge of the tile.
 */
const badge = (color, glyph) => svg(96, 96, `<rect x="4" y="4" width="88" height="88" rx="26" fill="${color}"/><g transform="translate(16 16)">${glyph}</g>`)

/**
 * Keys are the base names voucherImageFor looks up, and each value is a function, so a picture is
 * built only when asked for.
 */
const TILES = {
  voucherTileFlight: () => badge(THEME, `<path d="${PLANE}" fill="#fff"/>`),
  // Windows and door repeat the badge colour so that they look cut out of the white building; a
  // new tile colour has to be changed in both places.
  voucherTileHotel: () => badge('#ff9f43', '<rect x="16" y="10" width="32" height="44" rx="3" fill="#fff"/><g fill="#ff9f43"><rect x="22" y="17" width="7" height="7"/><rect x="35" y="17" width="7" height="7"/><rect x="22" y="29" width="7" height="7"/><rect x="35" y="29" width="7" height="7"/><rect x="28" y="42" width="8" height="12"/></g>'),
  voucherTileTrain: () => badge('#20c997', '<rect x="16" y="8" width="32" height="38" rx="8" fill="#fff"/><rect x="21" y="14" width="22" height="12" rx="2" fill="#20c997"/><circle cx="24" cy="37" r="3" fill="#20c997"/><circle cx="40" cy="37" r="3" fill="#20c997"/><path d="M22 46 L15 56 M42 46 L49 56" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>'),
  // The wheels are centred on y=46, the lower edge of the body, and their white outline keeps them
  // visible where they hang over the badge of the same colour.
  voucherTileCar: () => badge('#7c5cff', '<path d="M10 36 L16 20 Q18 16 22 16 H42 Q46 16 48 20 L54 36 V46 H10 Z" fill="#fff"/><rect x="18" y="22" width="28" height="10" rx="2" fill="#7c5cff"/><circle cx="20" cy="46" r="5" fill="#7c5cff" stroke="#fff" stroke-width="3"/><circle cx="44" cy="46" r="5" fill="#7c5cff" stroke="#fff" stroke-width="3"/>'),
  voucherTileInsurance: () => badge('#ff6b6b', '<path d="M32 6 L52 14 V30 C52 44 42 52 32 58 C22 52 12 44 12 30 V14 Z" fill="#fff"/><path d="M23 31 L30 38 L42 25" stroke="#ff6b6b" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>'),
}

/** A ticket with a tick: a train ticket is its own voucher. */
function trainNotice() {
  // The white circles are centred on the ticket's side edges (x=30 and 30 + 260 = 290) at half its
  // height (40 + 75 = 115), so they read as punched notches on a white page. The green tick comes
  // last because later shapes are painted over earlier ones.
  return svg(320, 240,
    '<rect x="30" y="40" width="260" height="150" rx="14" fill="#eef5ff" stroke="#c9dcf7" stroke-width="3"/>' +
    '<circle cx="30" cy="115" r="16" fill="#fff"/><circle cx="290" cy="115" r="16" fill="#fff"/>' +
    `<text x="70" y="92" font-family="${FONT}" font-size="26" font-weight="700" fill="${THEME}">北京南</text><text x="190" y="92" font-family="${FONT}" font-size="26" font-weight="700" fill="${THEME}">上海虹桥</text>` +
    '<path d="M150 84 H180 M172 77 L180 84 L172 91" stroke="#9bbcea" stroke-width="3" fill="none" stroke-linecap="round"/>' +
    '<path d="M70 124 H250 M70 150 H200" stroke="#c9dcf7" stroke-width="8" stroke-linecap="round"/>' +
    '<circle cx="256" cy="186" r="34" fill="#20c997"/><path d="M240 186 L252 198 L273 175" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>')
}

/** A sample voucher: a sheet with its heading, a stamp and lines. */
function sample(title, sub, color) {
  // Title, sub and color go into the markup as they are, so they must not hold characters such as
  // "<" or "&". The stamp's text comes after its ring and shares its x of 520, which with the
  // middle anchor keeps it centred.
  return svg(640, 400,
    '<rect width="640" height="400" rx="16" fill="#fffdf6"/><rect x="14" y="14" width="612" height="372" rx="10" fill="none" stroke="#e6d9b8" stroke-width="2"/>' +
    `<text x="320" y="70" font-family="${FONT}" font-size="34" font-weight="700" fill="${color}" text-anchor="middle">${title}</text>` +
    `<text x="320" y="108" font-family="${FONT}" font-size="20" fill="#8c7a52" text-anchor="middle">${sub}</text>` +
    '<path d="M60 150 H580 M60 200 H580 M60 250 H580 M60 300 H420" stroke="#eadfc4" stroke-width="2"/>' +
    '<path d="M70 175 H250 M300 175 H520 M70 225 H200 M300 225 H470 M70 275 H300" stroke="#d9ccaa" stroke-width="10" stroke-linecap="round"/>' +
    `<circle cx="520" cy="310" r="52" fill="none" stroke="${color}" stroke-width="5" opacity="0.75"/>` +
    `<text x="520" y="318" font-family="${FONT}" font-size="22" fill="${color}" text-anchor="middle" opacity="0.85">示例专用</text>` +
    `<text x="60" y="360" font-family="${FONT}" font-size="18" fill="#b5a57d">仅为样式示例，不作为报销依据</text>`)
}

const SAMPLES = {
  // The colour passed here tints both the heading and the stamp; the sheet, the lines and the
  // small print look the same in every sample.
  voucherSampleItinerary: () => sample('航空运输电子客票行程单', '电子行程单示例', '#c0392b'),
  voucherSampleFlight: () => sample('机票款凭证', '票款报销凭证示例', THEME),
  voucherSampleHotel: () => sample('增值税电子普通发票', '住宿服务费示例', '#b9770e'),
  voucherSampleRefund: () => sample('退票费凭证', '退票手续费报销凭证示例', '#7c5cff'),
  // Shares its heading with the hotel sample; only the second line and the colour tell the two
  // apart.
  voucherSamplePostage: () => sample('增值税电子普通发票', '配送费示例', '#20a070'),
}

/** The picture of a voucher page's file name, or null when it is none of theirs. */
export function voucherImageFor(base) {
  if (TILES[base]) return TILES[base]()
  if (SAMPLES[base]) return SAMPLES[base]()
  if (base === 'voucherTrainNotice') return trainNotice()
  return null
}
