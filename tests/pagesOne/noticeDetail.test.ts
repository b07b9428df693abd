// @vitest-environment jsdom
// The notice detail on the sanitiser's own ground (jsdom; happy-dom walks the parsed tree in a way the sanitiser does not expect).
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, okAnswer, topScreen } from '../pages/signedIn'

describe('notice detail', () => {
  const DETAIL = 'pagesOne/DynamicMessages/AnnouncementDetailed'

  // The answer is registered through prepare, so the fake already has it when the page opens and
  // asks for notice 80001. body is a function because the element has to be looked up again after
  // the flush. A lookup made earlier would not see what the answer rendered.
  async function detail(answer: unknown) {
    const { default: AnnouncementDetailed } = await import('@/pagesOne/DynamicMessages/AnnouncementDetailed.vue')
    const r = await openPage(DETAIL, AnnouncementDetailed, { query: { noticeId: '80001' }, prepare: (fake) => fake.on('messageApi/getNoticeById', answer) })
    await flushPromises()
    return { ...r, body: () => topScreen(r.shell).find('[data-test=notice-body]') }
  }

  it('loads pictures of the offline host from www, makes every picture fill the width, runs no script, keeps the route\'s title', async () => {
    ;(window as any).noticeRan = false
    // The first picture has its own width and height and sits on the offline host. The second has
    // neither and sits on another host, so only the first address may change, while both must end
    // at 100%.
    const { body, page, fake } = await detail(
      okAnswer({ noticeTitle: '春节服务安排', noticeContext: '<p>说明</p><img width="20" height="10" src="https://offline.velutra.test/a.png"><img src="https://cdn.velutra.test/b.png"><script>window.noticeRan = true</script>' }),
    )
    const imgs = body().findAll('img')
    expect(imgs.map((i) => i.attributes('src'))).toEqual(['https://www.velutra.test/a.png', 'https://cdn.velutra.test/b.png'])
    expect(imgs.map((i) => [(i.element as HTMLElement).style.width, (i.element as HTMLElement).style.height])).toEqual([
      ['100%', '100%'],
      ['100%', '100%'],
    ])
    expect(body().find('script').exists()).toBe(false)
    // A missing script tag would not prove that the script never ran before it was removed, so the
    // flag is checked as well.
    expect((window as any).noticeRan).toBe(false)
    // The answer carries a noticeTitle, yet the page title stays empty.
    expect(page.title.value).toBe('')
    expect(fake.toasts).toEqual([])
  })

  it.each([
    ['a refused notice', { code: 0, msg: '', data: null }],
    ['no JSON', 'oops'],
  ])('%s leaves the page empty without a message of its own', async (_c, answer) => {
    const { body, fake } = await detail(answer)
    expect(body().exists()).toBe(false)
    expect(fake.toasts).toEqual([])
  })
})
