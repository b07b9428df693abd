/*
 * Mounts the train notice and agreement pages one at a time on the fake platform and checks what
 * they render. The page query picks the tab a notice opens on, and the assertions read the result
 * from the drawn tabs and text. Expected operator names are taken from config, so the cases follow
 * a changed configuration, while navigation is read from the calls the fake platform records.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, fakePlatform } from '../setup'
import bookingNotice from '@/pagesFour/notice/bookingNotice/bookingNotice.vue'
import retrofitNotice from '@/pagesFour/notice/retrofitNotice/retrofitNotice.vue'
import TrainAgreement from '@/pagesFour/protocol/trainPrivacy/TrainAgreement/TrainAgreement.vue'
import trainUserPrivacy from '@/pagesFour/protocol/trainPrivacy/trainUserPrivacy/trainUserPrivacy.vue'
import { config } from '@/config/config'

/**
 * Calling text() on a missing element throws, so a page without a selected tab fails here instead
 * of comparing an empty text.
 */
const activeTab = (w: any) => w.find('.van-tab--active').text()

describe('train notices', () => {
  it.each([
    [{}, '取票'],
    [{ tabsIndex: '4' }, '抢票'],
    [{ tabsIndex: '6' }, '学生票'],
    [{ tabsIndex: '99' }, '取票'],
    [{ tabsIndex: '../1' }, '取票'],
  ])('the booking notice opened with %j shows %s', async (query, tab) => {
    const { wrapper } = await mountPage('pagesFour/notice/bookingNotice/bookingNotice', bookingNotice, query)
    await flushPromises()
    expect(wrapper.findAll('.van-tab')).toHaveLength(15)
    // An index beyond the 15 tabs ('99') and a text that is no plain number ('../1') land on the
    // same tab as an empty query.
    expect(activeTab(wrapper)).toBe(tab)
  })

  it('the electronic ticket topic names the operator from the configuration', async () => {
    const { wrapper } = await mountPage('pagesFour/notice/bookingNotice/bookingNotice', bookingNotice, { tabsIndex: '11' })
    await flushPromises()
    expect(wrapper.text()).toContain(config.title)
  })

  it('the change and refund notice opens on 改签说明; a tab changes only the text below', async () => {
    const { wrapper } = await mountPage('pagesFour/notice/retrofitNotice/retrofitNotice', retrofitNotice)
    await flushPromises()
    expect(activeTab(wrapper)).toBe('改签说明')
    expect(wrapper.find('[data-test="change-text"]').findAll('.rules__row')).toHaveLength(7)
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="refund-text"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="change-text"]').exists()).toBe(false)
  })

  it('the two statements carry the operator names; the agreement goes back', async () => {
    const a = await mountPage('pagesFour/protocol/trainPrivacy/TrainAgreement/TrainAgreement', TrainAgreement)
    // The fallback to the title covers a configuration whose companyName is empty.
    expect(a.wrapper.text()).toContain(config.companyName || config.title)
    const b = await mountPage('pagesFour/protocol/trainPrivacy/trainUserPrivacy/trainUserPrivacy', trainUserPrivacy)
    expect(b.wrapper.text()).toContain('账户授权协议')
    await b.wrapper.find('[data-test="agreement-back"]').trigger('click')
    expect(fakePlatform().navCalls.at(-1)).toMatchObject({ method: 'navigateBack' })
  })
})
