// The pre-drawn frame stays until the app's top page has drawn itself, then
// goes at once, handing over what the user typed into it.
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createNavigator } from '@/platform/navigator'
import { routeTable } from '@/config/pages'
import { takeOverFirstScreen } from '@/firstScreen/takeOver'

/**
 * Markup as it stands once the sign-in frame is in place: fields 'a' and 'b' are direct content,
 * not in a template, so tests can type into them before the app draws.
 */
const FRAME = '<div id="first-screen"><template data-frame="login"></template><div class="login"><input class="a"><input class="b"></div></div>'

/**
 * With null the markup is still there and only the mark on the html element is missing, which is
 * how a start without a chosen frame looks to the take-over.
 */
function setUp(frame: string | null) {
  document.body.innerHTML = `<div id="app"></div>${FRAME}`
  if (frame) document.documentElement.setAttribute('data-first-screen', frame)
  const nav = createNavigator({ routes: routeTable, entry: 'pages/index/index', launch: () => ({ path: 'pages/index/index', query: {} }) })
  nav.launch()
  return nav
}

/** The app draws a page's markup, as the page host does, and reports it mounted. */
function draw(nav: ReturnType<typeof setUp>, route: string, html: string) {
  // The section must be in the document before pageMounted is called, because the take-over looks
  // for the page's fields there. The report always goes to the page on top, so the route passed in
  // has to be that page's route.
  const host = document.createElement('section')
  host.setAttribute('data-route', route)
  host.innerHTML = html
  document.getElementById('app')!.appendChild(host)
  const page = nav.top.value!
  nav.pageMounted(page)
}

afterEach(() => {
  // Clearing the body leaves the html element's attributes alone, so the mark needs its own
  // removal.
  document.documentElement.removeAttribute('data-first-screen')
  document.body.innerHTML = ''
})

describe('taking over the pre-drawn first screen', () => {
  it('keeps the frame until the top page has drawn itself, then removes it', async () => {
    const nav = setUp('home')
    takeOverFirstScreen(nav)
    // Waiting a tick gives a premature removal the chance to happen: a page that is launched but
    // not yet mounted must not end the frame.
    await nextTick()
    expect(document.getElementById('first-screen')).not.toBeNull()
    draw(nav, 'pages/index/index', '<div class="home"></div>')
    await nextTick()
    expect(document.getElementById('first-screen')).toBeNull()
    expect(document.documentElement.hasAttribute('data-first-screen')).toBe(false)
  })

  it('follows the page pushed above the launch page (the sign-in page of a signed-out start)', async () => {
    const nav = setUp('login')
    takeOverFirstScreen(nav)
    // The push happens before any page has mounted, so the frame now has to wait for the sign-in
    // page and not for the launch page below it.
    await nav.navigateTo('/pagesLogin/login/login')
    await nextTick()
    expect(document.getElementById('first-screen')).not.toBeNull()
    draw(nav, 'pagesLogin/login/login', '<div class="login"><input class="a"><input class="b"></div>')
    await nextTick()
    expect(document.getElementById('first-screen')).toBeNull()
  })

  it('moves typed text and the focus into the page fields', async () => {
    const nav = setUp('login')
    const typed = document.querySelector<HTMLInputElement>('#first-screen input.a')!
    typed.value = '13800000001'
    typed.focus()
    takeOverFirstScreen(nav)
    let seen = ''
    draw(nav, 'pages/index/index', '<input class="a"><input class="b">')
    const live = document.querySelector<HTMLInputElement>('#app input.a')!
    // The listener is attached after the page reports itself mounted, so this passes only if the
    // hand-over waits for a later tick. Setting a value from script fires no input event; 'seen'
    // gets the number only because the take-over dispatches one, which is what a bound model
    // listens to.
    live.addEventListener('input', () => (seen = live.value))
    await nextTick()
    expect(live.value).toBe('13800000001')
    expect(seen).toBe('13800000001')
    expect(document.activeElement).toBe(live)
    expect(document.querySelector<HTMLInputElement>('#app input.b')!.value).toBe('')
  })

  it('does not overwrite what the page filled in itself', async () => {
    const nav = setUp('login')
    document.querySelector<HTMLInputElement>('#first-screen input.a')!.value = 'typed'
    takeOverFirstScreen(nav)
    // The page's field 'a' already holds a value at mount, so the typed text is dropped and not
    // merged.
    draw(nav, 'pages/index/index', '<input class="a" value="remembered">')
    await nextTick()
    expect(document.querySelector<HTMLInputElement>('#app input.a')!.value).toBe('remembered')
  })

  it('removes the markup at once when no frame was shown', () => {
    const nav = setUp(null)
    takeOverFirstScreen(nav)
    // No tick is awaited, so the removal must happen inside the call itself.
    expect(document.getElementById('first-screen')).toBeNull()
  })

  it('does nothing on a page without a pre-drawn screen', () => {
    document.body.innerHTML = '<div id="app"></div>'
    // The navigator is never launched here, so the call must also cope with a start that has gone
    // no further than this.
    const nav = createNavigator({ routes: routeTable, entry: 'pages/index/index' })
    expect(() => takeOverFirstScreen(nav)).not.toThrow()
  })
})
