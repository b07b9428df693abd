// @vitest-environment jsdom
// The detail renders service HTML through the sanitiser, which is checked against jsdom.
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Details from '@/pagesOne/letter/letterList/details/details.vue'
import { openPage, okAnswer, topScreen } from '../pages/signedIn'

const DETAIL = 'pagesOne/letter/letterList/details/details'

describe('message detail', () => {
  // Each payload sets window.__ran to a different number, so if one does run, the value tells
  // which. The title carries markup too, but it must appear as literal text, whereas the body is
  // rendered as HTML after sanitising.
  const hostile = {
    messageMailId: 90002,
    readStatus: '2',
    messageTitle: '<b>出票</b>成功',
    titleImg: 'javascript:alert(1)',
    messageContext: '<p>已出票</p><script>window.__ran=1</script><img src="x" onerror="window.__ran=2"><a href="javascript:window.__ran=3">看</a><iframe src="https://evil.test/"></iframe>',
    sendTime: '2026-05-01 08:05',
  }

  // Takes the option as raw text so that a test can pass a broken one. The screen is returned as a
  // function, to be looked up again after each change.
  async function openDetail(option: string) {
    const r = await openPage(DETAIL, Details, { query: { option }, prepare: (fake) => fake.on('messageApi/addMessagesRecord', okAnswer(null)) })
    await flushPromises()
    return { ...r, screen: () => topScreen(r.shell) }
  }

  it('a text id is sent as text, on every opening whatever the read state', async () => {
    const { fake } = await openDetail(JSON.stringify({ ...hostile, messageMailId: 'M-90003', readStatus: '1' }))
    // The message came with readStatus '1', but the number 2 is sent: the value reports the new
    // state and is not copied from the option.
    expect(fake.lastRequest('messageApi/addMessagesRecord')?.data).toEqual({ messageRecordId: 'M-90003', readStatus: 2 })
  })

  it('tells the service the message was read, its id as it came, and shows it through the sanitiser', async () => {
    const { fake, screen } = await openDetail(JSON.stringify(hostile))
    expect(fake.lastRequest('messageApi/addMessagesRecord')?.data).toEqual({ messageRecordId: 90002, readStatus: 2 })
    expect(screen().get('[data-test=detail-title]').text()).toBe('<b>出票</b>成功')
    const body = screen().get('[data-test=detail-body]')
    expect(body.text()).toContain('已出票')
    expect(body.find('script').exists()).toBe(false)
    expect(body.find('iframe').exists()).toBe(false)
    expect(body.html()).not.toMatch(/onerror|javascript:/)
    // The picture address uses the javascript: scheme, so no image element is rendered for it.
    expect(screen().find('.detail__img').exists()).toBe(false)
    expect((window as any).__ran).toBeUndefined()
    expect(screen().text()).toContain('2026-05-01 08:05')
  })

  it('marks the message on every opening, a failed mark still shows it', async () => {
    // Status '2' means already read, as the list shows no dot for it, and the request is still
    // sent once.
    const first = await openDetail(JSON.stringify({ ...hostile, readStatus: '2' }))
    expect(first.fake.requests.filter((r) => r.url.endsWith('messageApi/addMessagesRecord'))).toHaveLength(1)
    // The content comes from the option and not from the service's answer, so a rejected request
    // must leave the body visible.
    const r = await openPage(DETAIL, Details, { query: { option: JSON.stringify(hostile) }, prepare: (fake) => fake.on('messageApi/addMessagesRecord', () => Promise.reject({ errMsg: 'request:fail' })) })
    await flushPromises()
    expect(topScreen(r.shell).get('[data-test=detail-body]').text()).toContain('已出票')
  })

  it('a broken option shows an empty detail and marks nothing', async () => {
    // This is neither valid JSON nor valid percent-encoding, so there is no message id to report
    // and no request is expected.
    const { fake, screen } = await openDetail('%%%')
    expect(fake.requests).toEqual([])
    expect(screen().text()).not.toMatch(/undefined|null|NaN/)
  })
})
