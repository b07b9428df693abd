// The inline script's choice of the pre-drawn frame must be the launch guard's:
// a signed-out user never sees the home frame, a signed-in one never the
// sign-in frame on the home tab, and nothing paints while secrets are in the address.
import { afterEach, describe, expect, it } from 'vitest'
import { firstFrame, frameScript, homeFrameScript } from '@/firstScreen/frames'
import { launchNeedsSignIn } from '@/launchGuard'
import { parseQuery } from '@/platform/query'

/**
 * Text gets the tag 's' and other values 'o'. A user record is already JSON text when it goes in,
 * so envelope(user) is encoded twice and a reader must parse twice to reach the token.
 */
const envelope = (v: unknown) => JSON.stringify({ t: typeof v === 'string' ? 's' : 'o', v })
const user = JSON.stringify({ token: 't1', userId: '7' })

describe('which pre-drawn frame a cold start shows', () => {
  // Columns are name, search part, hash, stored text and expected frame, where '' means no frame.
  // Secrets outrank the route and the stored user: 'code=' without a value and the encoded
  // 'c%6Fde' both give ''. An old token still gives 'home', since a stored record is enough here
  // and its expiry plays no part.
  it.each([
    ['entry, nothing stored', '', '', null, 'login'],
    ['entry, empty text stored', '', '', envelope(''), 'login'],
    ['entry, "{}" stored', '', '#/pages/index/index', envelope('{}'), 'login'],
    ['entry, "[]" stored', '', '#/pages/index/index', envelope('[]'), 'login'],
    ['entry, "null" stored', '', '#/pages/index/index', envelope('null'), 'login'],
    ['entry, text that is not JSON', '', '', envelope('{oops'), 'login'],
    ['entry, a user record as the sign-in page writes it', '', '', envelope(user), 'home'],
    ['entry, a user record written raw', '', '#/pages/index/index', user, 'home'],
    ['entry, a user record with an expired token', '', '', envelope(JSON.stringify({ token: 'old' })), 'home'],
    ['sign-in route, signed in', '', '#/pagesLogin/login/login', envelope(user), 'login'],
    ['sign-in route, signed out', '', '#/pagesLogin/login/login', null, 'login'],
    ['another page, signed out: sign-in opens above it', '', '#/pagesTwo/order/order', null, 'login'],
    ['another page, signed in: no frame', '', '#/pagesTwo/order/order', envelope(user), ''],
    ['registration route, signed out: no frame', '', '#/pagesLogin/register/index', null, ''],
    ['messenger route, signed out: no frame', '', '#/pagesLogin/dingDing/dingDing', null, ''],
    ['a messenger code in the search part', '?code=abc', '#/pages/index/index', null, ''],
    ['a token in the hash query', '', '#/pages/index/index?token=abc', envelope(user), ''],
    ['an empty code still a secret', '', '#/pagesLogin/login/login?code=', null, ''],
    ['an encoded secret name', '?c%6Fde=1', '', null, ''],
    ['other query parameters', '?from=mail', '#/pages/index/index?x=1', envelope(user), 'home'],
    ['leading and trailing slashes', '', '#//pages/index/index/', envelope(user), 'home'],
  ])('%s', (_name, search, hash, stored, frame) => {
    expect(firstFrame(search, hash, stored)).toBe(frame)
  })

  it.each([
    ['the sign-in route', '', '#/pagesLogin/login/login', 'login', 0],
    ['a secret in the address', '?code=abc', '#/pages/index/index', '', 0],
    ['the home route', '', '#/pages/index/index', 'home', 1],
  ])('reads the stored user only when the route needs it: %s', (_name, search, hash, frame, reads) => {
    let count = 0
    // A function in place of the stored text lets the test count reads. The sign-in route and a
    // secret in the address settle the answer without storage, so only the home route may call it,
    // and only once.
    const reader = () => {
      count++
      return envelope(user)
    }
    expect(firstFrame(search, hash, reader)).toBe(frame)
    expect(count).toBe(reads)
  })

  // Where a frame shows, it is the page the launch guard ends on.
  it.each([
    ['', null],
    ['', envelope('{}')],
    ['', envelope(user)],
    ['#/pages/index/index', user],
    ['#/pages/index/index', envelope('[]')],
    ['#/pagesLogin/login/login', null],
    ['#/pagesOne/reserve/reserve', null],
  ])('agrees with the launch guard: %s with %s', (hash, stored) => {
    const frame = firstFrame('', hash, stored)
    // An empty hash stands for the entry page, so '' becomes 'pages/index/index' before the guard
    // is asked.
    const route = hash.replace(/^#\/?/, '') || 'pages/index/index'
    let value: unknown = stored ?? ''
    // The quote and colon in the tested prefix matter. A raw user record starts with '{"token":',
    // which '{"t":' does not match, so it stays text; a shorter prefix would unwrap it to
    // undefined.
    if (typeof value === 'string' && value.startsWith('{"t":')) value = JSON.parse(value).v
    const top = launchNeedsSignIn({ path: route, query: parseQuery('') }, value) ? 'pagesLogin/login/login' : route
    // Agreement is checked one way only: a shown frame must match the guard's top page, while ''
    // asserts nothing. For a signed-out start on 'pagesOne/reserve/reserve' both sides give the
    // sign-in page.
    if (frame === 'login') expect(top).toBe('pagesLogin/login/login')
    if (frame === 'home') expect(top).toBe('pages/index/index')
  })

  // The page as the parser reads it: the sign-in template, the picking script,
  // then the home template and its script.
  function readPage(stored: string | null, hash: string) {
    // Content of a template element is inert and is not among the children of the container, so
    // the '> p' queries below find a paragraph only after a script has moved or copied it out.
    document.body.innerHTML = '<div id="first-screen"><template data-frame="login"><p class="x">登录</p></template></div>'
    if (stored === null) localStorage.removeItem('userData')
    else localStorage.setItem('userData', stored)
    location.hash = hash
    // Code made by new Function sees globals but none of this module's imports or variables. A
    // script that leaned on a bundled helper would throw here, just as it would inline in the
    // page.
    new Function(frameScript())()
    // This has to be read before the home template is added, or a sign-in frame that appeared late
    // would look the same as one that appeared in time.
    const onScreenBeforeHome = [...document.querySelectorAll('#first-screen > p')].map((p) => p.textContent)
    document.getElementById('first-screen')!.insertAdjacentHTML('beforeend', '<template data-frame="home"><p>首页</p></template>')
    new Function(homeFrameScript())()
    return { onScreenBeforeHome, onScreen: [...document.querySelectorAll('#first-screen > p')].map((p) => p.textContent), marked: document.documentElement.getAttribute('data-first-screen') }
  }

  afterEach(() => {
    // The mark sits on the html element, which rewriting the body does not touch. Left behind, it
    // would fail the rows that expect null.
    document.documentElement.removeAttribute('data-first-screen')
    localStorage.removeItem('userData')
    location.hash = ''
  })

  it.each([
    ['signed out: the sign-in frame, before the home template is read', null, '#/pagesLogin/login/login', ['登录'], ['登录'], 'login'],
    ['signed in on the entry page: the home frame only', envelope(user), '#/pages/index/index', [], ['首页'], 'home'],
    ['a secret in the address: no frame, no mark', envelope(user), '#/pages/index/index?token=abc', [], [], null],
    ['another page, signed in: no frame, no mark', envelope(user), '#/pagesTwo/order/order', [], [], null],
  ])('the inline scripts, self-contained, put the chosen frame in place and mark the page: %s', (_name, stored, hash, before, after, marked) => {
    const seen = readPage(stored, hash)
    expect(seen.onScreenBeforeHome).toEqual(before)
    expect(seen.onScreen).toEqual(after)
    expect(seen.marked).toBe(marked)
  })
})
