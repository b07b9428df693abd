// Pictures of the demand forms: their banners (the banner service's and the
// forms' own), the step icons and the small arrows. SVG, like the others.

const escapeXml = (s) => String(s).replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c])
/**
 * The family names carry single quotes because the list goes inside a double-quoted font-family
 * attribute; a double quote here would end that attribute early.
 */
const FONT = "'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','Noto Sans SC',sans-serif"
const THEME = '#3d90fc'
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * Each art is drawn in the 750 x 400 units of scene() and keeps to the right, from about x = 470,
 * because the title and subtitle start at the left edge. It goes into the picture as raw markup,
 * so it must be well-formed SVG, while title and sub are plain text that scene() escapes.
 */
const SCENES = {
  team: {
    from: '#2f7cf6', to: '#45c6e8', title: '团队出行 专属方案', sub: '机票 · 酒店 · 用车 一站式安排',
    art: '<g fill="#fff" opacity="0.9"><circle cx="600" cy="190" r="26"/><path d="M560 290 C560 236 640 236 640 290 Z"/><circle cx="540" cy="214" r="18" opacity="0.75"/><path d="M510 290 C510 252 570 252 570 290 Z" opacity="0.75"/><circle cx="660" cy="214" r="18" opacity="0.75"/><path d="M630 290 C630 252 690 252 690 290 Z" opacity="0.75"/></g>',
  },
  trip: {
    from: '#7b5cff', to: '#c56cf0', title: '定制旅游 随心出发', sub: '行程由你定义 旅行顾问全程服务',
    art: '<g fill="#fff" opacity="0.9"><path d="M610 150 C578 150 556 172 556 202 C556 244 610 300 610 300 C610 300 664 244 664 202 C664 172 642 150 610 150 Z"/><circle cx="610" cy="202" r="18" fill="#9d64f3"/></g><path d="M470 320 Q560 280 660 318" stroke="#fff" stroke-width="4" stroke-dasharray="10 10" fill="none" opacity="0.7"/>',
  },
  meeting: {
    from: '#3b5bdb', to: '#4dabf7', title: '会议会展 一站服务', sub: '场地 · 住宿 · 交通 统筹安排',
    art: '<g opacity="0.92"><rect x="520" y="150" width="170" height="110" rx="10" fill="#fff"/><path d="M545 232 L585 196 L615 220 L665 176" stroke="#3b82f6" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M605 260 V300 M565 322 L605 300 L645 322" stroke="#fff" stroke-width="7" stroke-linecap="round" fill="none"/></g>',
  },
}

/**
 * Paints from back to front: gradient, two faint circles, the art, then the texts, so the words
 * stay readable where they meet the art. The key must be one of SCENES, since its fields are read
 * without a check.
 */
function scene(key) {
  const s = SCENES[key]
  return svg(750, 400,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${s.from}"/><stop offset="1" stop-color="${s.to}"/></linearGradient></defs>` +
    `<rect width="750" height="400" fill="url(#g)"/>` +
    `<circle cx="690" cy="70" r="120" fill="#fff" opacity="0.1"/><circle cx="90" cy="380" r="110" fill="#fff" opacity="0.08"/>` +
    s.art +
    `<text x="48" y="206" font-family="${FONT}" font-size="44" font-weight="700" fill="#fff">${escapeXml(s.title)}</text>` +
    `<text x="50" y="258" font-family="${FONT}" font-size="26" fill="#fff" opacity="0.92">${escapeXml(s.sub)}</text>`)
}

// Step icons: a light disc with a glyph in the theme colour.
const STEPS = {
  demand: '<rect x="22" y="16" width="28" height="38" rx="4" fill="none" stroke="C" stroke-width="4"/><path d="M29 28 H43 M29 36 H43 M29 44 H37" stroke="C" stroke-width="4" stroke-linecap="round"/>',
  programme: '<path d="M22 14 H42 L50 22 V56 H22 Z" fill="none" stroke="C" stroke-width="4" stroke-linejoin="round"/><path d="M36 30 L38.5 36 L45 36.5 L40 40.5 L41.5 47 L36 43.5 L30.5 47 L32 40.5 L27 36.5 L33.5 36 Z" fill="C"/>',
  implement: '<path d="M24 56 V14" stroke="C" stroke-width="4" stroke-linecap="round"/><path d="M24 16 H48 L42 25 L48 34 H24" fill="C"/>',
  customized: '<circle cx="36" cy="36" r="20" fill="none" stroke="C" stroke-width="4"/><path d="M44 26 L39 39 L28 46 L33 33 Z" fill="C"/>',
  experience: '<rect x="18" y="26" width="36" height="26" rx="5" fill="none" stroke="C" stroke-width="4"/><path d="M29 26 V20 H43 V26" fill="none" stroke="C" stroke-width="4"/><path d="M18 37 H54" stroke="C" stroke-width="4"/>',
}

/**
 * Glyphs name their colour with a capital C, so stroke="C" becomes stroke="#3d90fc". The
 * replacement hits every capital C in the markup, so a glyph path must not use SVG's absolute
 * curve command C; a lower-case c is left alone.
 */
function step(key) {
  return svg(72, 72, `<circle cx="36" cy="36" r="36" fill="#eaf3ff"/>${STEPS[key].replaceAll('C', THEME)}`)
}

const progress = () =>
  svg(120, 16, `<path d="M4 8 H104" stroke="#b9d6fe" stroke-width="3" stroke-dasharray="6 6" stroke-linecap="round"/><path d="M104 2 L114 8 L104 14" fill="none" stroke="#b9d6fe" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`)

const right = () => svg(48, 48, '<path d="M18 10 L32 24 L18 38" stroke="#bbb" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>')

/**
 * File names mapped to functions, so a picture is built only when it is asked for. Each scene
 * answers to two names: team_application and TeamApplication_bg give the same markup. The names
 * are case-sensitive.
 */
const BY_NAME = {
  team_application: () => scene('team'),
  TeamApplication_bg: () => scene('team'),
  customized_travel: () => scene('trip'),
  Customizedtourism_bg: () => scene('trip'),
  conference: () => scene('meeting'),
  meeting_bg: () => scene('meeting'),
  speedofProgress: progress,
  right,
}

/** The picture for a base file name of the demand forms, or null. */
export function demandImage(base) {
  // The named pictures are tried before the step icons; the two tables share no key, so a new name
  // should stay out of the other one. The final null tells imageFor() to go on to its next source.
  if (BY_NAME[base]) return BY_NAME[base]()
  if (STEPS[base]) return step(base)
  return null
}
