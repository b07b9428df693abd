// Pictures of the help centre: sketches of the app's flight search form, flight
// list and order form, as the three booking steps show them. SVG, like the
// rest of images.mjs.

const FONT = "'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','Noto Sans SC',sans-serif"
/**
 * Accent shared by the swap arrows, the selected date and both buttons.
 */
const BLUE = '#3d90fc'
/**
 * The viewBox equals the width and height, so coordinates in body are the picture's own pixels;
 * body goes in unescaped and must be valid SVG.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/**
 * x is the left edge unless extra sets text-anchor, and y is the baseline. The text is not
 * escaped, so a bare & or < would break the SVG.
 */
const t = (x, y, s, text, fill = '#333', extra = '') => `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${s}" fill="${fill}" ${extra}>${text}</text>`
/**
 * Fills the top 72 units of a 640-wide picture, so a screen's own content has to start at y 72 or
 * lower.
 */
const bar = (title) => `<rect width="640" height="72" fill="#fff"/>${t(320, 46, 26, title, '#222', 'text-anchor="middle"')}<path d="M34 24 L22 36 L34 48" stroke="#333" stroke-width="4" fill="none" stroke-linecap="round"/>`

function searchForm() {
  return svg(640, 400,
    `<rect width="640" height="400" fill="#f5f6fa"/>${bar('机票')}` +
    `<rect x="24" y="96" width="592" height="280" rx="20" fill="#fff"/>` +
    t(64, 170, 40, '成都', '#222', 'font-weight="700"') + t(496, 170, 40, '北京', '#222', 'font-weight="700"') +
    `<circle cx="320" cy="156" r="28" fill="#eef5ff"/><path d="M304 150 H336 M328 142 L336 150 L328 158 M336 164 H304 M312 156 L304 164 L312 172" stroke="${BLUE}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<path d="M56 200 H584" stroke="#f0f0f0" stroke-width="2"/>` + t(64, 248, 28, '06月18日 周三', '#333') +
    `<rect x="56" y="282" width="528" height="72" rx="36" fill="${BLUE}"/>` + t(320, 328, 28, '搜索航班', '#fff', 'text-anchor="middle"'))
}

/**
 * Two cards 92 high with a gap of 12: 140 + 92 + 12 = 244. A third would start at 348 and run past
 * the bottom edge at 400.
 */
function flightList() {
  // Offsets are taken from y, so a card moves as a whole; the price is anchored at its right end,
  // 588, and a longer one grows leftwards.
  const row = (y, dep, arr, price, no) =>
    `<rect x="24" y="${y}" width="592" height="92" rx="16" fill="#fff"/>` +
    t(52, y + 44, 30, dep, '#222', 'font-weight="700"') + `<path d="M160 ${y + 34} H230" stroke="#c8c9cc" stroke-width="2"/>` +
    t(250, y + 44, 30, arr, '#222', 'font-weight="700"') + t(52, y + 76, 20, no, '#999') + t(588, y + 56, 30, price, '#ff6a00', 'text-anchor="end" font-weight="700"')
  // The four dates are centred in columns of 160 units: 80, 240, 400, 560.
  return svg(640, 400,
    `<rect width="640" height="400" fill="#f5f6fa"/>${bar('成都 - 北京')}` +
    `<rect x="0" y="72" width="640" height="56" fill="#fff"/>` + t(80, 108, 22, '06-17', '#999', 'text-anchor="middle"') + t(240, 108, 22, '06-18', BLUE, 'text-anchor="middle" font-weight="700"') + t(400, 108, 22, '06-19', '#999', 'text-anchor="middle"') + t(560, 108, 22, '06-20', '#999', 'text-anchor="middle"') +
    row(140, '07:30', '10:15', '¥860', '航班 1101 · 经济舱') + row(244, '09:05', '11:50', '¥920', '航班 1203 · 经济舱'))
}

/**
 * Shows the first flight of flightList (07:30, ¥860), so a change there belongs here too. The
 * submit label is centred on its button: 420 + 196 / 2 = 518.
 */
function orderForm() {
  return svg(640, 400,
    `<rect width="640" height="400" fill="#f5f6fa"/>${bar('填写订单')}` +
    `<rect x="24" y="92" width="592" height="88" rx="16" fill="#fff"/>` + t(52, 130, 26, '成都 → 北京  06月18日 07:30', '#222') + t(52, 162, 20, '经济舱 · 退改签规则', '#999') +
    `<rect x="24" y="196" width="592" height="96" rx="16" fill="#fff"/>` + t(52, 236, 24, '乘机人', '#666') + t(170, 236, 24, '王芳  身份证 110105******29', '#222') + t(52, 272, 24, '联系电话', '#666') + t(170, 272, 24, '139****5678', '#222') +
    `<rect x="0" y="316" width="640" height="84" fill="#fff"/>` + t(40, 368, 26, '合计', '#333') + t(110, 368, 34, '¥860', '#ff6a00', 'font-weight="700"') +
    `<rect x="420" y="330" width="196" height="56" rx="28" fill="${BLUE}"/>` + t(518, 366, 26, '提交订单', '#fff', 'text-anchor="middle"'))
}

/**
 * Keys are file base names; the values are functions, so a picture is drawn only when asked for.
 */
const PICTURES = { planeIndex: searchForm, planeList: flightList, planeOrder: orderForm }

/** A help picture by base name, or null. */
export function profileImage(base) {
  // Own keys only: a name such as "constructor" would otherwise be found on the prototype and
  // called.
  return Object.hasOwn(PICTURES, base) ? PICTURES[base]() : null
}
