// @vitest-environment jsdom
// The notice body goes through the sanitiser, which is checked against jsdom.
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import AnnouncementDetailed from '@/pagesOne/DynamicMessages/AnnouncementDetailed.vue'
import { openPage, okAnswer, topScreen } from '../pages/signedIn'

const ROUTE = 'pagesOne/DynamicMessages/AnnouncementDetailed'

async function open(noticeId: string, answer: unknown) {
  const r = await openPage(ROUTE, AnnouncementDetailed, { query: { noticeId }, prepare: (fake) => fake.on('messageApi/getNoticeById', answer) })
  await flushPromises()
  return { ...r, screen: () => topScreen(r.shell) }
}

describe('notice detail', () => {
  it('loads the notice by its id and shows its pictures from "www", without their own sizes, and nothing that runs', async () => {
    const { fake, screen, shell } = await open('80001', okAnswer({
      noticeId: 80001,
      noticeTitle: '春季差旅特惠',
      createTime: '2026-05-01 10:00',
      noticeContext: '<p>正文</p><img src="https://offline.velutra.test/notice/a.png" width="320" style="width:320px;height:180px"><img src="https://img.velutra.test/b.png"><script>window.__ran=1</script><img src="x" onerror="window.__ran=2">',
    }))
    expect(fake.lastRequest('messageApi/getNoticeById')?.data).toEqual({ noticeId: '80001' })
    expect(shell.get(`[data-route="${ROUTE}"] .page-host__bar`).text()).toBe('公告详情')
    expect(screen().get('[data-test=notice-detail-title]').text()).toBe('春季差旅特惠')
    const imgs = screen().findAll('[data-test=notice-body] img')
    expect(imgs.map((i) => i.attributes('src') ?? null)).toEqual(['https://www.velutra.test/notice/a.png', 'https://img.velutra.test/b.png', null])
    expect(imgs.some((i) => i.attributes('style') !== undefined)).toBe(false)
    expect(screen().find('[data-test=notice-body] script').exists()).toBe(false)
    expect((window as any).__ran).toBeUndefined()
  })

  it.each([
    ['a refusal', { code: 0, msg: '公告不存在', data: null }],
    ['no record', okAnswer(null)],
    ['no JSON', '<html>'],
  ])('%s leaves the page empty', async (_case, answer) => {
    const { screen } = await open('1', answer)
    expect(screen().find('.notice-detail__card').exists()).toBe(false)
  })

  it('without a notice id asks nothing', async () => {
    const { fake } = await open('', okAnswer({}))
    expect(fake.requests).toEqual([])
  })
})
