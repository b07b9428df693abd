// @vitest-environment jsdom
// The sanitiser is checked against jsdom: happy-dom walks the parsed tree in a way the sanitiser does not expect.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import RichText from '@/components/RichText/RichText.vue'
import { sanitizeHtml } from '@/components/RichText/sanitize'
import { XSS_VECTORS } from './xss-vectors'

/**
 * Names are in lower case because problems lowers tagName before looking them up.
 */
const FORBIDDEN = ['script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'select', 'textarea', 'style', 'link', 'meta', 'base', 'svg', 'math', 'frame', 'frameset', 'applet', 'template', 'noscript']
/**
 * Both patterns are anchored at the start and demand a scheme, so a relative address such as /x
 * counts as a problem just like javascript:. Data addresses pass for images alone.
 */
const LINK = /^(https?:|mailto:|tel:)/i
const IMAGE = /^(https?:|data:image\/)/i

/** Every way the rendered content could still run or load something it should not. */
function problems(root: Element): string[] {
  // All findings are gathered instead of stopping at the first, so a failure message shows
  // everything wrong with a vector. The root itself is not examined, only what lies inside it.
  const found: string[] = []
  for (const el of Array.from(root.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    if (FORBIDDEN.includes(tag)) found.push(`element ${tag}`)
    for (const { name, value } of Array.from(el.attributes)) {
      if (/^on/i.test(name)) found.push(`${tag}[${name}]`)
      if (name === 'style') found.push(`${tag}[style]`)
      if (name === 'href' && !(tag === 'a' && LINK.test(value))) found.push(`${tag}[href=${value}]`)
      if (name === 'src' && !(tag === 'img' && IMAGE.test(value))) found.push(`${tag}[src=${value}]`)
      // Besides attributes that load or submit something, id and name are refused: elements
      // carrying them can become reachable as properties of window or document and hide what
      // scripts expect there.
      if (['srcset', 'formaction', 'action', 'xlink:href', 'background', 'id', 'name'].includes(name)) found.push(`${tag}[${name}]`)
    }
    // target and rel are demanded only while an href is present. An anchor whose address was
    // removed may stand bare.
    if (tag === 'a' && el.hasAttribute('href') && (el.getAttribute('target') !== '_blank' || el.getAttribute('rel') !== 'noopener noreferrer')) {
      found.push(`a without target/rel: ${el.outerHTML}`)
    }
  }
  return found
}

afterEach(() => {
  // The vector test reads window.__xss as a sign that markup has run, so the mark must not carry
  // over into another test.
  delete (window as any).__xss
})

describe('RichText', () => {
  it(`lets none of the ${XSS_VECTORS.length} attack vectors through`, async () => {
    // A lower limit on the list, because an empty or shortened one would let the loop below pass
    // without checking much.
    expect(XSS_VECTORS.length).toBeGreaterThanOrEqual(100)
    const dialogs = (['alert', 'confirm', 'prompt'] as const).map((name) => vi.spyOn(window, name).mockImplementation(() => undefined as never))
    const failures: string[] = []
    for (const vector of XSS_VECTORS) {
      // Attached to the document so that the elements are live while they are clicked; unmounting
      // at the end of each round clears the page for the next vector.
      const wrapper = mount(RichText, { props: { html: vector }, attachTo: document.body })
      await nextTick()
      // Clicking every element would set off a handler or script address that had survived. The
      // optional call covers elements without a click method, such as SVG ones.
      for (const el of Array.from(wrapper.element.querySelectorAll('*'))) (el as HTMLElement).click?.()
      const found = problems(wrapper.element)
      if (found.length) failures.push(`${vector}\n  → ${found.join(', ')}`)
      // the text form says the same as the nodes
      const again = document.createElement('div')
      // Parsing the returned text again can build a different tree from the rendered one, so it is
      // examined separately.
      again.innerHTML = sanitizeHtml(vector)
      const foundAgain = problems(again)
      if (foundAgain.length) failures.push(`${vector} (as text)\n  → ${foundAgain.join(', ')}`)
      wrapper.unmount()
    }
    // Gives handlers and timers that are already queued a turn before the mark and the dialog
    // spies are read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(failures).toEqual([])
    expect((window as any).__xss).toBeUndefined()
    for (const d of dialogs) expect(d).not.toHaveBeenCalled()
  }, 30_000) // 135 mounts; slow on a busy machine

  it('the check above finds what the same markup brings in unsanitised', () => {
    const raw = document.createElement('div')
    const caught = XSS_VECTORS.filter((vector) => {
      raw.innerHTML = vector
      return problems(raw).length > 0
    })
    // the rest are texts and entities that are harmless as they stand
    expect(caught.length).toBeGreaterThan(XSS_VECTORS.length * 0.85)
  })

  it('keeps the formatting, lists, tables, images and links of a message', () => {
    const html =
      '<p>尊敬的<b>张三</b>：</p><p>您的订单<br>已出票。</p><ul><li>航班 CA1234</li></ul>' +
      '<table><tr><th>日期</th><td colspan="2">5月1日</td></tr></table>' +
      '<img src="https://img.example.com/a.png" alt="票" width="800"><img src="data:image/png;base64,iVBORw0KGgo=">' +
      '<a href="https://example.com/help">帮助</a> <a href="tel:4000000000">客服</a> <a href="mailto:a@example.com">邮件</a>'
    const wrapper = mount(RichText, { props: { html } })
    const root = wrapper.element as HTMLElement
    expect(root.querySelector('b')?.textContent).toBe('张三')
    expect(root.querySelectorAll('br')).toHaveLength(1)
    expect(root.querySelector('li')?.textContent).toBe('航班 CA1234')
    expect(root.querySelector('td')?.getAttribute('colspan')).toBe('2')
    expect(Array.from(root.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual(['https://img.example.com/a.png', 'data:image/png;base64,iVBORw0KGgo='])
    expect(root.querySelector('img')?.getAttribute('width')).toBe('800')
    expect(Array.from(root.querySelectorAll('a')).map((a) => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')])).toEqual([
      ['https://example.com/help', '_blank', 'noopener noreferrer'],
      ['tel:4000000000', '_blank', 'noopener noreferrer'],
      ['mailto:a@example.com', '_blank', 'noopener noreferrer'],
    ])
    expect(problems(root)).toEqual([])
  })

  it('keeps the text of what it takes out, and drops the content of script and style', () => {
    // Two kinds of removal meet here: form is unwrapped and its text 预订须知 stays, whereas script
    // and style go together with their content.
    const wrapper = mount(RichText, { props: { html: '<form>预订须知<input value="x"></form><script>var a=1</script><style>p{}</style><p>正文</p>' } })
    expect(wrapper.element.textContent).toBe('预订须知正文')
  })

  it('follows its html, shows nothing for what is no text, and renders inline when asked', async () => {
    const wrapper = mount(RichText, { props: { html: '<i>一</i>' } })
    expect(wrapper.element.innerHTML).toBe('<i>一</i>')
    await wrapper.setProps({ html: '<img src=x onerror=alert(1)>二<a href="/x">三</a>' })
    // x and /x have no permitted scheme, so src and href are dropped while the elements stay.
    // Having lost its href, the anchor gets no target or rel either.
    expect(wrapper.element.innerHTML).toBe('<img>二<a>三</a>')
    // An object must not be turned into text through its own toString; a number, as in the next
    // step, is shown as its digits.
    await wrapper.setProps({ html: { toString: () => '<b>x</b>' } as any })
    expect(wrapper.element.innerHTML).toBe('')
    // Changing tag replaces the root element, so wrapper.element has to be read again afterwards.
    await wrapper.setProps({ html: 12.5, tag: 'span' })
    expect(wrapper.element.tagName).toBe('SPAN')
    expect(wrapper.element.textContent).toBe('12.5')
  })
})
