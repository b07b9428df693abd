// Generated pictures for the image folders: banners, business tiles, the logo,
// the image code of the password reset, and a placeholder for any other name.
// They are SVG whatever the requested extension, sent as image/svg+xml.

import { tabImageFor } from './tabImages.mjs'
import { demandImage } from './demandImages.mjs'
import { profileImage } from './profileImages.mjs'
import { walletImageFor } from './walletImages.mjs'
import { orderImage } from './orderImages.mjs'
import { insuranceImageFor } from './insuranceImages.mjs'
import { voucherImageFor } from './voucherImages.mjs'
import { informationImage } from './informationImages.mjs'
import { expenseImage } from './expenseImages.mjs'

const THEME = '#3d90fc'
const FONT = "'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','Noto Sans SC',sans-serif"

/**
 * Replaces all five characters in one pass, so the ampersands it writes are not escaped again:
 * "<&" becomes "&lt;&amp;". With both quote signs covered, the result fits in attribute values as
 * well as in text. Numbers and other values are turned into text first.
 */
export const escapeXml = (s) => String(s).replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c])

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * Draws the name on a theme-coloured square, in a font size chosen so that the label fits the
 * width. This is what imageFor() falls back on, so a name without a design still shows which
 * picture was asked for.
 */
export function placeholder(name) {
  // Only the drawn label is escaped. The width below is measured on the raw name, because "&amp;"
  // takes five characters in the markup but shows as one.
  const label = escapeXml(name)
  // Latin letters take about 0.6 em, Chinese characters a full em
  const units = [...name].reduce((n, c) => n + (/[\u3000-\u9fff]/.test(c) ? 1 : 0.6), 0)
  // Shares 140 units of width among the estimated ems, within 10 to 28. Six Latin letters are 3.6
  // em and would give 38, so they get 28; twenty are 12 em and get 11; thirty are 18 em, which
  // gives 7 and is raised to 10. The inner 1 keeps an empty name from dividing by zero.
  const size = Math.max(10, Math.min(28, Math.floor(140 / Math.max(1, units))))
  return svg(160, 160, `<rect x="4" y="4" width="152" height="152" rx="24" fill="${THEME}"/>` +
    `<text x="80" y="86" font-family="${FONT}" font-size="${size}" fill="#fff" text-anchor="middle" dominant-baseline="middle">${label}</text>`)
}

/**
 * Drawn on a 64-unit grid and shared by the banners, the flight tile and the logo, which each
 * place it with their own transform. A change to the shape or its grid shows in all three. It has
 * to stand above TILES, whose flight glyph reads it while the module loads.
 */
const PLANE = 'M32 6 L36 25 L57 36 L57 41 L36 34 L35 48 L43 54 L43 57 L32 54 L21 57 L21 54 L29 48 L28 34 L7 41 L7 36 L28 25 Z'

const BANNERS = {
  banner1: { from: '#3d90fc', to: '#6fc3ff', title: 'Velutra旅行 · 商旅一站通', sub: '机票 · 酒店 · 火车票 一键预订' },
  banner2: { from: '#2f6fe0', to: '#35c3b5', title: '差旅管理 合规又省心', sub: '协议价格 · 在线审批 · 统一结算' },
  banner3: { from: '#ff8a3d', to: '#ffc46b', title: '说走就走 出行无忧', sub: '精选酒店 特价机票 天天有惊喜' },
}

/**
 * The key must be in BANNERS. The plane's transform works from right to left: the shape is first
 * scaled by 1.6, then turned 35 degrees about the point 32,32, and only then moved to the upper
 * right, so reordering the three parts would move it elsewhere.
 */
function banner(key) {
  const b = BANNERS[key]
  return svg(750, 360,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.from}"/><stop offset="1" stop-color="${b.to}"/></linearGradient></defs>` +
    `<rect width="750" height="360" fill="url(#g)"/>` +
    `<circle cx="640" cy="60" r="110" fill="#fff" opacity="0.12"/><circle cx="700" cy="260" r="80" fill="#fff" opacity="0.10"/>` +
    `<path d="M0 300 Q190 250 380 295 T750 280 L750 360 L0 360 Z" fill="#fff" opacity="0.18"/>` +
    `<g transform="translate(610 60) rotate(35 32 32) scale(1.6)" fill="#fff" opacity="0.85"><path d="${PLANE}"/></g>` +
    `<text x="56" y="150" font-family="${FONT}" font-size="40" font-weight="700" fill="#fff">${escapeXml(b.title)}</text>` +
    `<text x="58" y="206" font-family="${FONT}" font-size="28" fill="#fff" opacity="0.92">${escapeXml(b.sub)}</text>`)
}

// Business tiles of the home tab: a coloured badge with a glyph and the caption.
const TILES = {
  hoteltbr: { caption: '酒店', color: '#ff9f43', glyph: '<rect x="18" y="12" width="28" height="40" rx="3" fill="#fff"/><g fill="COLOR"><rect x="23" y="18" width="6" height="6"/><rect x="35" y="18" width="6" height="6"/><rect x="23" y="29" width="6" height="6"/><rect x="35" y="29" width="6" height="6"/><rect x="28" y="41" width="8" height="11"/></g>' },
  Airticketstbr: { caption: '国内机票', color: THEME, glyph: `<path d="${PLANE}" fill="#fff"/>` },
  traintbr: { caption: '火车', color: '#20c997', glyph: '<rect x="18" y="10" width="28" height="36" rx="7" fill="#fff"/><rect x="22" y="16" width="20" height="11" rx="2" fill="COLOR"/><circle cx="25" cy="37" r="3" fill="COLOR"/><circle cx="39" cy="37" r="3" fill="COLOR"/><path d="M22 46 L16 56 M42 46 L48 56" stroke="#fff" stroke-width="3" stroke-linecap="round"/>' },
  customizatitbr: { caption: '定制旅游', color: '#7c5cff', glyph: '<path d="M32 8 C22 8 15 15 15 25 C15 38 32 56 32 56 C32 56 49 38 49 25 C49 15 42 8 32 8 Z" fill="#fff"/><circle cx="32" cy="25" r="7" fill="COLOR"/>' },
  viptbr: { caption: '休息室', color: '#e8a317', glyph: '<path d="M12 46 L16 20 L25 31 L32 14 L39 31 L48 20 L52 46 Z" fill="#fff"/><rect x="12" y="49" width="40" height="5" rx="2" fill="#fff"/>' },
  teamApplytbr: { caption: '团队申请', color: '#00b8d9', glyph: '<circle cx="32" cy="20" r="8" fill="#fff"/><path d="M18 50 C18 38 46 38 46 50 Z" fill="#fff"/><circle cx="16" cy="26" r="5" fill="#fff" opacity="0.8"/><circle cx="48" cy="26" r="5" fill="#fff" opacity="0.8"/><path d="M6 48 C6 40 22 38 24 44 L24 48 Z M58 48 C58 40 42 38 40 44 L40 48 Z" fill="#fff" opacity="0.8"/>' },
  Corporateteambuildingtbr: { caption: '公司团建', color: '#ff6b6b', glyph: '<rect x="18" y="8" width="4" height="48" rx="2" fill="#fff"/><path d="M22 10 L48 10 L42 20 L48 30 L22 30 Z" fill="#fff"/>' },
  ConferenceandExhibitiontbr: { caption: '会议会展', color: '#4c6ef5', glyph: '<rect x="10" y="10" width="44" height="30" rx="3" fill="#fff"/><path d="M18 32 L26 24 L32 29 L44 17" stroke="COLOR" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M32 40 L32 50 M22 56 L32 50 L42 56" stroke="#fff" stroke-width="3" stroke-linecap="round"/>' },
}

/**
 * Puts the tile's own colour wherever the glyph says COLOR, so windows and wheels look cut out of
 * the white shape and the colour is written once per tile. The shift by 28,16 brings the centre of
 * the 64-unit glyph, 32,32, to 60,48, the centre of the badge.
 */
function tile(key) {
  const t = TILES[key]
  return svg(120, 140,
    `<rect x="16" y="4" width="88" height="88" rx="26" fill="${t.color}"/>` +
    `<g transform="translate(28 16)">${t.glyph.replaceAll('COLOR', t.color)}</g>` +
    `<text x="60" y="124" font-family="${FONT}" font-size="22" fill="#333" text-anchor="middle">${escapeXml(t.caption)}</text>`)
}

/**
 * The shift by 16,28 centres the 64-unit plane in the 80-unit square. The tspan has no x of its
 * own, so the Chinese half follows directly after the Latin half, whatever width the font gives
 * it.
 */
function logo() {
  return svg(360, 120,
    `<rect x="8" y="20" width="80" height="80" rx="22" fill="${THEME}"/>` +
    `<g transform="translate(16 28) scale(1)" fill="#fff"><path d="${PLANE}"/></g>` +
    `<text x="104" y="76" font-family="${FONT}" font-size="46" font-weight="700" fill="${THEME}">Velutra<tspan fill="#333">旅行</tspan></text>`)
}


// Small interface icons of the shared icon folder, drawn on a 48-unit grid.
const ICONS = {
  backTo: '<path d="M30 10 L16 24 L30 38" stroke="#333" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  left_row: '<path d="M30 10 L16 24 L30 38" stroke="#333" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  acc: '<circle cx="24" cy="17" r="8" fill="none" stroke="#3d90fc" stroke-width="3.5"/><path d="M9 41 C9 30 39 30 39 41" fill="none" stroke="#3d90fc" stroke-width="3.5" stroke-linecap="round"/>',
  pwd: '<rect x="10" y="21" width="28" height="20" rx="4" fill="none" stroke="#3d90fc" stroke-width="3.5"/><path d="M16 21 V15 a8 8 0 0 1 16 0 V21" fill="none" stroke="#3d90fc" stroke-width="3.5"/><circle cx="24" cy="31" r="2.5" fill="#3d90fc"/>',
  closeEye: '<path d="M6 20 Q24 36 42 20" fill="none" stroke="#999" stroke-width="3.5" stroke-linecap="round"/><path d="M14 28 L10 34 M24 31 L24 38 M34 28 L38 34" stroke="#999" stroke-width="3.5" stroke-linecap="round"/>',
  openEye: '<path d="M5 24 Q24 6 43 24 Q24 42 5 24 Z" fill="none" stroke="#3d90fc" stroke-width="3.5" stroke-linejoin="round"/><circle cx="24" cy="24" r="6" fill="#3d90fc"/>',
  checked: '<circle cx="24" cy="24" r="20" fill="#3d90fc"/><path d="M14 24 L21 31 L34 17" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  rightBtn: '<path d="M18 10 L32 24 L18 38" stroke="#999" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  arrivetbr: '<path d="M6 24 H40 M30 14 L40 24 L30 34" stroke="#3d90fc" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  navArrow: '<path d="M6 24 H40 M30 14 L40 24 L30 34" stroke="#333" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
}

/**
 * Unlike the tiles, these glyphs carry their final colours, so the markup is only wrapped in its
 * 48-unit box. That is why backTo and rightBtn can differ in grey without any parameter.
 */
function icon(key) {
  return svg(48, 48, ICONS[key])
}

// The consent hint: a bubble pointing down at the tick.
function agreeOn() {
  // The bubble's body ends at y = 48 and its tail reaches down to 30,60, near the left edge, so
  // the tick it points at should sit below that spot. The text is centred on x = 130, half the
  // width.
  return svg(260, 64,
    `<path d="M8 4 H252 a6 6 0 0 1 6 6 V42 a6 6 0 0 1 -6 6 H40 L30 60 L22 48 H8 a6 6 0 0 1 -6 -6 V10 a6 6 0 0 1 6 -6 Z" fill="#333" opacity="0.88"/>` +
    `<text x="130" y="33" font-family="${FONT}" font-size="22" fill="#fff" text-anchor="middle">请先阅读并勾选协议</text>`)
}

/** The picture of the password reset's image code. */
export function imageCode(code) {
  // One line per character, taken from its position and not its value. Even positions slope down
  // and odd ones up: the first runs from 8,10 to 30,34, the second from 34,34 to 56,14.
  const noise = [...String(code)].map((_c, i) => `<path d="M${8 + i * 26} ${10 + (i % 2) * 24} L${30 + i * 26} ${34 - (i % 2) * 20}" stroke="#9bc4ff" stroke-width="2"/>`).join('')
  // Characters stand 26 units apart and alternate between 3 units lower, tilted by -8 degrees, and
  // 3 units higher, tilted by 8. Four of them start at 18, 44, 70 and 96; a fifth would start at
  // 122, past the picture's width of 120. Nothing is random, so one code gives the same picture
  // each time.
  const digits = [...String(code)].map((c, i) => `<text x="${18 + i * 26}" y="${32 + (i % 2 ? -3 : 3)}" font-family="monospace" font-size="28" font-weight="700" fill="${THEME}" transform="rotate(${i % 2 ? 8 : -8} ${18 + i * 26} 28)">${escapeXml(c)}</text>`).join('')
  // The lines come before the characters in the markup, so they are painted underneath and the
  // code stays legible.
  return svg(120, 44, `<rect width="120" height="44" rx="6" fill="#eef5ff"/>${noise}${digits}`)
}


/**
 * Pairs of top and bottom colour. The list's length is the divisor in hotelPicture(), so adding a
 * pair also changes the sky that existing hotels get.
 */
const HOTEL_SKIES = [['#8ec5ff', '#e0f0ff'], ['#ffb88c', '#ffe5d0'], ['#a1e3d8', '#e6fbf6'], ['#c3b5ff', '#efeaff'], ['#ffd36e', '#fff4d6']]

// A hotel photo stand-in: sky, a tower with lit windows and a canopy.
export function hotelPicture(seed) {
  // Without the extension, "a.jpg" and "a.png" give the same hotel. Only the last one is cut:
  // "a.b.png" becomes "a.b".
  const name = String(seed).replace(/\.[^.]*$/, '')
  // The sum of the character codes stands in for a random number, so a hotel keeps its look across
  // requests and restarts. "ab" gives 97 + 98 = 195, hence the first sky (195 % 5 = 0) and five
  // floors (195 % 3 = 0). "ba" has the same sum and differs only in its title. An empty name gives
  // 0, which works too.
  const n = [...name].reduce((a, c) => a + c.charCodeAt(0), 0)
  const [top, bottom] = HOTEL_SKIES[n % HOTEL_SKIES.length]
  const floors = 5 + (n % 3)
  const ground = 250
  // The tower grows upwards from a fixed ground line, 22 units a floor plus 30 for the roof and
  // entrance. Five floors make it 140 high with its top at y = 110; seven, the maximum, make it
  // 184 with its top at 66, still inside the picture.
  const towerHeight = 30 + floors * 22
  const towerTop = ground - towerHeight
  let windows = ''
  for (let f = 0; f < floors; f++) {
    for (let c = 0; c < 4; c++) {
      // Leaves about one window in five dark, in a pattern that shifts with the name. For n = 195
      // the first window of the lowest f is dark (195 % 5 = 0) and in the next row the second (7 +
      // 3 + 195 = 205). A row of four has at most one dark window.
      const lit = (f * 7 + c * 3 + n) % 5 !== 0
      windows += `<rect x="${128 + c * 26}" y="${towerTop + 12 + f * 22}" width="14" height="12" rx="2" fill="${lit ? '#ffe9a8' : '#5b6b86'}"/>`
    }
  }
  // The windows follow the tower in the markup and the canopy follows both, otherwise the tower
  // would cover them. Heights are counted from the ground line, so the side buildings stay on it
  // if it moves.
  return svg(360, 270,
    `<title>${escapeXml(name)}</title>` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="360" height="270" fill="url(#s)"/>` +
    `<circle cx="${60 + (n % 5) * 50}" cy="52" r="22" fill="#fff" opacity="0.7"/>` +
    `<rect x="40" y="${ground - 90}" width="70" height="90" fill="#8a99b4"/><rect x="250" y="${ground - 110}" width="80" height="110" fill="#8a99b4"/>` +
    `<rect x="116" y="${towerTop}" width="128" height="${towerHeight}" rx="4" fill="#44546f"/>${windows}` +
    `<rect x="100" y="${ground - 8}" width="160" height="12" rx="3" fill="#c0392b"/>` +
    `<rect x="0" y="${ground + 4}" width="360" height="${270 - ground - 4}" fill="#dfe6ee"/>`)
}

// A room photo stand-in: a wall, a bed with pillows and a window.
export function roomPicture(seed) {
  // Reduces the name to a number as hotelPicture() does, but uses it only for the wall colour and
  // writes no title. There are therefore just four different rooms: "ab" gives 195 % 4 = 3, the
  // last colour.
  const name = String(seed).replace(/\.[^.]*$/, '')
  const n = [...name].reduce((a, c) => a + c.charCodeAt(0), 0)
  const wall = ['#f3e9dc', '#e8eef5', '#efe6f3', '#e6f2ec'][n % 4]
  return svg(240, 240,
    `<rect width="240" height="240" fill="${wall}"/><rect x="150" y="30" width="62" height="70" rx="4" fill="#bfe0ff" stroke="#fff" stroke-width="5"/>` +
    `<rect x="24" y="120" width="192" height="70" rx="10" fill="#fff"/><rect x="24" y="150" width="192" height="40" rx="6" fill="${THEME}" opacity="0.75"/>` +
    `<rect x="40" y="104" width="60" height="26" rx="10" fill="#fff" stroke="#dde3ea"/><rect x="140" y="104" width="60" height="26" rx="10" fill="#fff" stroke="#dde3ea"/>` +
    `<rect x="18" y="190" width="12" height="20" fill="#9aa7b8"/><rect x="210" y="190" width="12" height="20" fill="#9aa7b8"/>`)
}

// Hotel class badges, the membership mark and the best-seller mark of the hotel pages.
const HOTEL_MARKS = {
  economical: { text: '经济型', color: '#20c997' },
  comfortable: { text: '舒适型', color: THEME },
  highEnd: { text: '高档型', color: '#7c5cff' },
  luxury: { text: '豪华型', color: '#e8a317' },
  mtLogo: { text: '美团', color: '#ffc300', ink: '#333' },
  first_select: { text: '热销', color: '#ff6a00' },
}

// Small square icons of the hotel pages: one character on a colour.
const HOTEL_GLYPHS = {
  kJiChang: ['机', '#3d90fc'], keyDiTie: ['站', '#20c997'], kJingdian: ['景', '#ff9f43'], kStore: ['商', '#7c5cff'],
  kYiyuan: ['医', '#ff6b6b'], kUniversity: ['学', '#4c6ef5'], kHotel: ['店', '#e8a317'],
  shangwu: ['交', '#3d90fc'], qiantai: ['台', '#20c997'], jichu: ['设', '#7c5cff'], qita: ['他', '#8a99b4'],
  xianzhi: ['限', '#ff6b6b'], tingche: ['P', '#4c6ef5'], gonggong: ['公', '#ff9f43'],
  payWallet: ['钱', '#ff9f43'], payWeixin: ['微', '#07c160'], payAlipay: ['支', '#1677ff'],
}

/**
 * Expects a key of HOTEL_GLYPHS, whose pairs hold the character and the background colour. The box
 * is square and fixed, so a glyph should stay a single character.
 */
function hotelGlyph(key) {
  const [ch, color] = HOTEL_GLYPHS[key]
  return svg(48, 48, `<rect width="48" height="48" rx="12" fill="${color}"/><text x="24" y="26" font-family="${FONT}" font-size="26" font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="middle">${escapeXml(ch)}</text>`)
}

function hotelMark(key) {
  const m = HOTEL_MARKS[key]
  // The badge is as wide as its text: 22 units for each character of size 20, plus 12 on either
  // side. Two characters make it 68 wide and three make it 90. Latin letters would be given the
  // same 22 units.
  const w = 24 + [...m.text].length * 22
  // The text is white unless the mark names its own ink, as the yellow one does with its dark
  // grey.
  return svg(w, 32, `<rect width="${w}" height="32" rx="8" fill="${m.color}"/><text x="${w / 2}" y="17" font-family="${FONT}" font-size="20" font-weight="700" fill="${m.ink ?? '#fff'}" text-anchor="middle" dominant-baseline="middle">${escapeXml(m.text)}</text>`)
}

/** The picture for a requested file name: a known design or a placeholder with the base name. */
export function imageFor(fileName, path = '') {
  // The folder decides before the name does, so even "logo.png" under /hotel/ becomes a hotel
  // photo. The slashes on both sides keep a folder such as /hotels/ from matching, and a path with
  // both /hotel/ and /room/ counts as a hotel.
  if (/\/hotel\//.test(path)) return hotelPicture(fileName)
  if (/\/room\//.test(path) || /^defaultRoom\./.test(fileName)) return roomPicture(fileName)
  if (/^defaultHotel\./.test(fileName)) return hotelPicture(fileName)
  // From here on the tables are searched by the bare name, "banner1.png" as "banner1", so the
  // requested extension has no influence on the design. The first match wins, which makes the
  // order below part of the result.
  const base = fileName.replace(/\.[^.]*$/, '')
  if (BANNERS[base]) return banner(base)
  if (TILES[base]) return tile(base)
  if (base === 'login_logo' || base === 'logo') return logo()
  if (ICONS[base]) return icon(base)
  if (HOTEL_MARKS[base]) return hotelMark(base)
  if (HOTEL_GLYPHS[base]) return hotelGlyph(base)
  if (base === 'agreeOn') return agreeOn()
  // The imported sources are asked in turn, and any falsy answer passes the name on. Those given
  // the path as well can tie a name to its folder, as insuranceImageFor() does with its logos.
  const tabImage = tabImageFor(base, path)
  if (tabImage) return tabImage
  const demand = demandImage(base)
  if (demand) return demand
  const profile = profileImage(base)
  if (profile) return profile
  const wallet = walletImageFor(base, path)
  if (wallet) return wallet
  // Its table has the plain name "wallet", which gets here only if walletImageFor() has returned
  // nothing for it; swapping the two could change that picture.
  const order = orderImage(base)
  if (order) return order
  const insurance = insuranceImageFor(base, path)
  if (insurance) return insurance
  const voucher = voucherImageFor(base)
  if (voucher) return voucher
  const information = informationImage(base)
  if (information) return information
  // Asked last because its keys are everyday words such as "hotel" and "train"; a more specific
  // source that knows the name goes first.
  const expense = expenseImage(base)
  if (expense) return expense
  return placeholder(base)
}

/**
 * Matches the end of a name in either case, "A.PNG" and "a.jpeg" alike, but not "a.png?v=1", so a
 * query has to be cut off first. Without the g flag, test() keeps no position between calls and
 * the constant can be shared.
 */
export const IMAGE_EXT = /\.(png|svg|jpe?g|gif|webp)$/i
