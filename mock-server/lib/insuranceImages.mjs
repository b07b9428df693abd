// Pictures of the insurance pages: the landing banner, the two guide cards,
// the insurance process strip and the (invented) insurers' logos.
const FONT = "'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','Noto Sans SC',sans-serif"
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
const esc = (s) => String(s).replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c])
/**
 * The words are escaped but extra is put in as it is, so extra must hold ready-made attributes,
 * such as text-anchor="middle", and not text from elsewhere.
 */
const text = (x, y, size, fill, t, extra = '') => `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" ${extra}>${esc(t)}</text>`

/**
 * Drawn around 0,0 and not on a 64-unit grid, so the banner's translate(590 250) names the point
 * where its centre lands, and scaling leaves that point in place.
 */
const SHIELD = 'M0 -46 L38 -32 L38 4 C38 30 18 46 0 54 C-18 46 -38 30 -38 4 L-38 -32 Z'

function banner() {
  return svg(750, 502,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2f7cf6"/><stop offset="1" stop-color="#5fb8ff"/></linearGradient></defs>` +
    `<rect width="750" height="502" fill="url(#g)"/>` +
    `<circle cx="620" cy="120" r="150" fill="#fff" opacity="0.10"/><circle cx="700" cy="420" r="110" fill="#fff" opacity="0.08"/>` +
    `<g transform="translate(590 250) scale(2.2)"><path d="${SHIELD}" fill="#fff" opacity="0.92"/><path d="M-16 2 L-4 14 L18 -10" stroke="#2f7cf6" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/></g>` +
    text(56, 210, 52, '#fff', '出行保障 一站投保', 'font-weight="700"') +
    text(58, 280, 30, '#fff', '航意险 · 交通意外险 · 火车险', 'opacity="0.92"') +
    `<rect x="58" y="330" width="210" height="60" rx="30" fill="#fff"/>` + text(163, 370, 28, '#2f7cf6', '极速投保', 'text-anchor="middle" font-weight="600"'))
}

const GUIDES = {
  insuranceGuide1: { from: '#eaf3ff', ink: '#2f7cf6', title: '如何投保', lines: ['选择险种与产品', '填写被保人信息', '支付后即时出单'] },
  insuranceGuide2: { from: '#fff4e8', ink: '#f08a24', title: '如何理赔', lines: ['出险后及时报案', '准备理赔材料', '审核通过赔款到账'] },
}

/**
 * The bullets are 36 units apart, with each text's baseline 8 below its bullet's centre to line
 * the two up. Three lines have baselines at 100, 136 and 172; a fourth would be at 208, below the
 * card's height of 200.
 */
function guide(key) {
  const g = GUIDES[key]
  return svg(340, 200,
    `<rect width="340" height="200" rx="16" fill="${g.from}"/>` +
    text(24, 52, 30, g.ink, g.title, 'font-weight="700"') +
    g.lines.map((l, i) => `<circle cx="34" cy="${92 + i * 36}" r="6" fill="${g.ink}"/>` + text(50, 100 + i * 36, 22, '#555', l)).join(''))
}

function process() {
  const steps = ['选择产品', '填写信息', '在线支付', '电子保单']
  return svg(700, 150,
    `<rect width="700" height="150" rx="16" fill="#fff"/>` +
    steps.map((s, i) => {
      // Four steps spaced 175 apart have their centres at 88, 263, 438 and 613, which leaves equal
      // margins in the 700-unit strip. A fifth would be centred at 788, outside it, so the spacing
      // has to change with the number of steps.
      const x = 88 + i * 175
      // The dashes run from 16 units right of this circle to 17 units before the next one. The
      // last step has no follower and gets none.
      const arrow = i < steps.length - 1 ? `<path d="M${x + 46} 58 H${x + 128}" stroke="#c9dcf8" stroke-width="4" stroke-dasharray="8 6"/>` : ''
      return `<circle cx="${x}" cy="58" r="30" fill="#3d90fc"/>` + text(x, 68, 26, '#fff', String(i + 1), 'text-anchor="middle" font-weight="700"') + arrow + text(x, 122, 22, '#333', s, 'text-anchor="middle"')
    }).join(''))
}

const LOGOS = {
  xinglian: { color: '#2f7cf6', ch: '星' },
  qinghe: { color: '#20a36b', ch: '青' },
  hanhai: { color: '#1f5fa8', ch: '瀚' },
  chengyuan: { color: '#e8832a', ch: '澄' },
}

/**
 * The key must be in LOGOS, which the caller checks first. The thin inner ring and the single
 * character are white on the insurer's colour.
 */
function logo(key) {
  const l = LOGOS[key]
  return svg(64, 64, `<circle cx="32" cy="32" r="30" fill="${l.color}"/><circle cx="32" cy="32" r="24" fill="none" stroke="#fff" stroke-width="2" opacity="0.6"/>` + text(32, 34, 28, '#fff', l.ch, 'text-anchor="middle" dominant-baseline="middle" font-weight="700"'))
}

/** The picture of one of these names (a logo only under insurance/logo/), or null. */
export function insuranceImageFor(base, path = '') {
  // The logo folder is settled here with a picture or null, so "insuranceBanner" inside it does
  // not give the banner. Outside it the logo names are not looked up: "qinghe" alone returns null,
  // and imageFor() goes on to its next source.
  if (/\/insurance\/logo\//.test(path)) return LOGOS[base] ? logo(base) : null
  if (base === 'insuranceBanner') return banner()
  if (GUIDES[base]) return guide(base)
  if (base === 'insuranceProcess') return process()
  return null
}
