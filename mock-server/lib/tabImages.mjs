// Pictures of the tab pages and their message, notice and settings pages:
// line glyphs on coloured badges, the empty-state drawings, the me tab's
// banner and avatar, notice pictures. SVG, like the rest of images.mjs.

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

// Glyphs on a 24-unit grid, drawn as strokes.
const G = {
  order: 'M8 4h8v3H8zM6 5.5H5a1 1 0 0 0-1 1V20a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1V6.5a1 1 0 0 0-1-1h-1M8 12h8M8 16h5',
  approval: 'M6 3h9l4 4v14H6zM15 3v4h4M9 13.5l2 2 4-4.5',
  bell: 'M6 17v-6a6 6 0 0 1 12 0v6l2 2H4zM10 21h4',
  crown: 'M3 8l4.5 4L12 5l4.5 7L21 8l-2 11H5z',
  plane: 'M10.5 21l1.5-1 1.5 1v-1.6L12.5 18.5V13l7.5 2.6V14l-7.5-5V4a1 1 0 0 0-2 0v5L3 14v1.6L10.5 13v5.5L9.5 19.4z',
  reminder: 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5M12 13v3l2 1.2',
  building: 'M4 21V5l8-3v19M12 8h8v13M7 8h2M7 12h2M7 16h2M15 12h2M15 16h2M2 21h20',
  packet: 'M5 3h14v18H5zM5 8l7 4.5L19 8M12 14.5v3',
  hotel: 'M4 21V4h12v17M16 9h4v12M8 8h4M8 12h4M8 16h4M2 21h20',
  train: 'M7 3h10a3 3 0 0 1 3 3v9a3 3 0 0 1-3 3H7a3 3 0 0 1-3-3V6a3 3 0 0 1 3-3zM4 11h16M8.5 14.5h.01M15.5 14.5h.01M8 18l-2 3M16 18l2 3',
  calendar: 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21a8 8 0 0 1 16 0',
  pin: 'M12 21s-7-6.5-7-12a7 7 0 0 1 14 0c0 5.5-7 12-7 12zM12 11.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  ticket: 'M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6M9 16h4',
  yen: 'M6 3h12v18H6zM9 7l3 4 3-4M12 11v6M9.5 13h5M9.5 15.5h5',
  link: 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1',
  plus: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 8v8M8 12h8',
  cash: 'M3 7h18v12H3zM12 10v6M9 13l3 3 3-3M6 10h.01M18 16h.01',
  lock: 'M6 11h12v10H6zM8 11V8a4 4 0 0 1 8 0v3M12 15v2.5',
  history: 'M3.5 12A8.5 8.5 0 1 0 6 6M3 3v4h4M12 8v4.5l3 1.8',
  sheet: 'M5 4h14v16H5zM8 9h8M8 13h8M8 17h5',
  phone: 'M8 2h8a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zM11 18h2',
  card: 'M3 6h18v12H3zM3 10h18M7 15h4',
  gear: 'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1',
  megaphone: 'M3 10v4h4l6 4V6L7 10zM16 9a4 4 0 0 1 0 6M18.5 6.5a8 8 0 0 1 0 11',
  up: 'M6 15l6-6 6 6',
  right: 'M9 6l6 6-6 6',
}

/**
 * width is in the units of the path's own grid, so a surrounding scale thickens it: 1.9 inside
 * scale(2) shows as 3.8. Without fill="none" SVG would fill the shapes black.
 */
const stroke = (d, color, width = 2) => `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
/**
 * The plane is a closed outline and is filled, so width has no effect on it; the other glyphs are
 * stroked. name must be a key of G, or the path data becomes the text "undefined".
 */
const glyph = (name, color, width) => (name === 'plane' ? `<path d="${G.plane}" fill="${color}"/>` : stroke(G[name], color, width))

/** A white glyph on a coloured circle (message categories, settings switches). */
const badge = (name, color) => svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${color}"/><g transform="translate(24 24) scale(2)">${glyph(name, '#fff', 1.9)}</g>`)
/** A coloured glyph on a tinted rounded square (order shortcuts, common functions, card heads). */
const tinted = (name, color, tint) => svg(96, 96, `<rect x="4" y="4" width="88" height="88" rx="26" fill="${tint}"/><g transform="translate(24 24) scale(2)">${glyph(name, color, 1.9)}</g>`)
/** A coloured line glyph alone (wallet shortcuts, small marks). */
const line = (name, color, width = 1.9) => svg(48, 48, `<g transform="scale(2)">${glyph(name, color, width)}</g>`)

/**
 * Keys are the file base names that tabImageFor looks up, so renaming one makes its picture come
 * back as null. The values are functions, drawn afresh on each call. On the 96-unit badge and
 * tinted pictures the 24-unit glyph is doubled and shifted by 24, so it spans 24 to 72 and sits in
 * the middle.
 */
const ICONS = {
  // messages tab
  lddtz: () => badge('order', '#3d90fc'),
  // Takes the approval glyph, while the key named approval further down draws the order glyph;
  // keys and glyph names are separate sets.
  lspxx: () => badge('approval', '#20c997'),
  lmsg: () => badge('bell', '#ff9f43'),
  lvip: () => badge('crown', '#e8a317'),
  // The plane is filled white here, so the stroke width that badge passes changes nothing.
  lflight: () => badge('plane', '#4c6ef5'),
  lxctx: () => badge('reminder', '#00b8d9'),
  lqytz: () => badge('building', '#7c5cff'),
  lhbkj: () => badge('packet', '#ff6b6b'),
  // Unlike the round crown badge of lvip, this is the bare glyph on a transparent 48-unit picture,
  // so the page behind shows through.
  icon_member: () => line('crown', '#e8a317'),
  // A little heavier than the default 1.9: at double scale the chevron's line is 4.4 units wide
  // instead of 3.8.
  icon_arrow: () => line('right', '#b0b4bb', 2.2),
  // platform message settings
  approval: () => badge('order', '#3d90fc'),
  messageNumDynamic: () => badge('megaphone', '#20c997'),
  // Draws the same picture as lmsg; to keep the two alike, change glyph or colour in both places.
  XITONGnotice: () => badge('bell', '#ff9f43'),
  // Same crown badge as lvip, so the two need the same edits to stay alike.
  memberService: () => badge('crown', '#e8a317'),
  // trips tab
  trip_calendar: () => line('calendar', '#3d90fc'),
  // Draws the hotel glyph in spite of its key; the train is under trip_train.
  trainicon: () => tinted('hotel', '#ff9f43', '#fff3e6'),
  // The third argument is a pale shade of the second, so the glyph stands out on its square;
  // change the two together.
  trip_train: () => tinted('train', '#20c997', '#e6f9f3'),
  trip_flight: () => tinted('plane', '#3d90fc', '#e8f2ff'),
  schedule: () => line('sheet', '#3d90fc'),
  // The heaviest line in this table: 2.4 at double scale gives 4.8 units.
  arrow_top: () => line('up', '#3d90fc', 2.4),
  // me tab
  set: () => line('gear', '#ffffff', 1.8),
  // This and the next two repeat trip_flight, trainicon and trip_train in glyph, colour and tint,
  // so a change to one of a pair must be made in both. The key has to stay spelled as the
  // requested file name is.
  mfilght: () => tinted('plane', '#3d90fc', '#e8f2ff'),
  mhotel: () => tinted('hotel', '#ff9f43', '#fff3e6'),
  mtrain: () => tinted('train', '#20c997', '#e6f9f3'),
  mclk: () => tinted('person', '#4c6ef5', '#eceffe'),
  mpsdz: () => tinted('pin', '#ff6b6b', '#ffeded'),
  mbxpz: () => tinted('ticket', '#00b8d9', '#e3f8fc'),
  mfpbx: () => tinted('yen', '#e8a317', '#fdf5e3'),
  memberBinding: () => tinted('link', '#7c5cff', '#f0ecff'),
  // wallet shortcuts (shared icon folder)
  applyRecharge: () => line('plus', '#3d90fc'),
  cashWithout: () => line('cash', '#20c997'),
  // Shares the ticket glyph with mbxpz, so editing that path in G changes both pictures.
  receiptPay: () => line('ticket', '#ff9f43'),
  payPwd: () => line('lock', '#7c5cff'),
  rechargeSign: () => line('history', '#4c6ef5'),
  // Shares the sheet glyph with schedule and differs only in colour.
  cashOut: () => line('sheet', '#00b8d9'),
  bindingPhone: () => line('phone', '#ff6b6b'),
  bankCard: () => line('card', '#e8a317'),
}

/**
 * The family names are in single quotes because the string goes inside a double-quoted font-family
 * attribute; double quotes here would end that attribute early.
 */
const FONT = "'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','Noto Sans SC',sans-serif"

/**
 * Searched after ICONS, so a key present in both tables would give the icon. Each drawing sets its
 * own size, and its coordinates fit that size alone. The key null is the file name "null" as text,
 * not a missing value.
 */
const DRAWINGS = {
  // the empty trips: a suitcase on a shadow
  dataempty: () => svg(320, 240,
    '<ellipse cx="160" cy="206" rx="108" ry="12" fill="#e9f0fb"/>' +
    '<rect x="96" y="78" width="128" height="116" rx="16" fill="#f4f8ff" stroke="#bcd3f5" stroke-width="4"/>' +
    '<path d="M134 78V62a10 10 0 0 1 10-10h32a10 10 0 0 1 10 10v16" fill="none" stroke="#bcd3f5" stroke-width="4"/>' +
    '<path d="M96 118h128" stroke="#bcd3f5" stroke-width="4"/><rect x="148" y="110" width="24" height="18" rx="4" fill="#3d90fc" opacity="0.55"/>' +
    '<circle cx="246" cy="70" r="16" fill="#3d90fc" opacity="0.12"/><circle cx="70" cy="104" r="10" fill="#3d90fc" opacity="0.1"/>'),
  // the empty message list: an open envelope
  null: () => svg(320, 240,
    '<ellipse cx="160" cy="208" rx="108" ry="12" fill="#e9f0fb"/>' +
    '<path d="M84 104l76-50 76 50v88H84z" fill="#f4f8ff" stroke="#bcd3f5" stroke-width="4" stroke-linejoin="round"/>' +
    '<rect x="110" y="82" width="100" height="70" rx="6" fill="#fff" stroke="#d5e3f7" stroke-width="3"/>' +
    '<path d="M126 102h68M126 118h48" stroke="#d5e3f7" stroke-width="5" stroke-linecap="round"/>' +
    '<path d="M84 104l76 52 76-52" fill="none" stroke="#bcd3f5" stroke-width="4" stroke-linejoin="round"/>'),
  // the do-not-disturb header
  message: () => svg(240, 180,
    '<circle cx="120" cy="92" r="76" fill="#e8f2ff"/>' +
    '<g transform="translate(72 44) scale(4)">' + stroke(G.bell, '#3d90fc', 1.6) + '</g>' +
    '<circle cx="170" cy="52" r="12" fill="#ff6b6b"/><path d="M40 150h160" stroke="#d5e3f7" stroke-width="4" stroke-linecap="round"/>'),
  // the me tab's header
  messageBanner: () => svg(750, 360,
    '<defs><linearGradient id="mb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2d63ff"/><stop offset="1" stop-color="#5b8dff"/></linearGradient></defs>' +
    '<rect width="750" height="360" fill="url(#mb)"/><circle cx="660" cy="40" r="150" fill="#fff" opacity="0.08"/><circle cx="90" cy="330" r="120" fill="#fff" opacity="0.06"/>' +
    '<path d="M0 300 Q200 250 400 290 T750 270 L750 360 L0 360 Z" fill="#fff" opacity="0.1"/>'),
  // The shoulders are half an ellipse from (24,100) to (96,100), 30 units high, so their top is at
  // y 70, just under the head, which ends at 48 + 20 = 68.
  header: () => svg(120, 120,
    '<circle cx="60" cy="60" r="58" fill="#dfe9ff" stroke="#fff" stroke-width="4"/><circle cx="60" cy="48" r="20" fill="#8fb0ff"/><path d="M24 100a36 30 0 0 1 72 0" fill="#8fb0ff"/>'),
  // announcements: behind the tabs
  activationBac: () => svg(750, 200,
    '<defs><linearGradient id="ab" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#3d90fc"/><stop offset="1" stop-color="#6fc3ff"/></linearGradient></defs>' +
    '<rect width="750" height="200" fill="url(#ab)"/><circle cx="680" cy="30" r="110" fill="#fff" opacity="0.12"/>'),
  // the nights between check-in and check-out
  hotelmdle: () => svg(140, 44, '<rect x="2" y="2" width="136" height="40" rx="20" fill="#f3f7ff" stroke="#cfe0fb" stroke-width="2"/>'),
  // a flight's line with the plane on it
  flight_seg: () => svg(200, 28,
    '<path d="M6 14h72M122 14h72" stroke="#c9d8f0" stroke-width="2.5" stroke-dasharray="6 5" stroke-linecap="round"/>' +
    '<circle cx="6" cy="14" r="4" fill="#c9d8f0"/><circle cx="194" cy="14" r="4" fill="#c9d8f0"/>' +
    `<g transform="translate(88 2) rotate(90 12 12)"><path d="${G.plane}" fill="#3d90fc"/></g>`),
}

/**
 * Pairs of gradient start and end colours. noticePicture picks by remainder of the table's length,
 * so adding, removing or moving a pair gives existing notices other colours.
 */
const NOTICE_SKIES = [['#3d90fc', '#8cc8ff'], ['#20c997', '#9be8cf'], ['#ff9f43', '#ffd29c'], ['#7c5cff', '#c2b3ff'], ['#ff6b6b', '#ffb3b3']]

/** A notice's picture: a gradient with a megaphone, its colours taken from the name. */
export function noticePicture(name) {
  // Adds up character codes, so a name gets the same colours on every call without anything being
  // stored. "a1" gives 97 + 49 = 146, and 146 % 5 = 1 picks the green pair. Order does not count:
  // "1a" gets the same pair. An empty name sums to 0 and takes the first.
  const n = [...String(name)].reduce((a, c) => a + c.charCodeAt(0), 0)
  const [from, to] = NOTICE_SKIES[n % NOTICE_SKIES.length]
  // The megaphone is centred: its 24-unit grid at scale 3 has its middle at 124 + 36 = 160 across
  // and 54 + 36 = 90 down, half of 320 by 180. The gradient id is the same in all notice pictures,
  // so two placed inline in one HTML page would clash over it.
  return svg(320, 180,
    `<defs><linearGradient id="n" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    '<rect width="320" height="180" fill="url(#n)"/><circle cx="270" cy="30" r="70" fill="#fff" opacity="0.15"/><circle cx="40" cy="170" r="50" fill="#fff" opacity="0.12"/>' +
    `<g transform="translate(124 54) scale(3)">${stroke(G.megaphone, '#fff', 1.8)}</g>` +
    `<text x="160" y="160" font-family="${FONT}" font-size="16" fill="#fff" text-anchor="middle" opacity="0.9">Velutra旅行</text>`)
}

/** The picture of a tab-page file name, or null when the name is not one of them. */
export function tabImageFor(base, path = '') {
  // The folder is tested before the name: under /notice/ even "lmsg" gets a gradient picture, and
  // the result is never null. With path left out this test fails and only the tables decide.
  if (/\/notice\//.test(path)) return noticePicture(base)
  // Own keys only, so "toString" gives null instead of a method inherited from Object.prototype.
  const make = Object.hasOwn(ICONS, base) ? ICONS[base] : Object.hasOwn(DRAWINGS, base) ? DRAWINGS[base] : null
  return make ? make() : null
}
