// The about and help pages, and the bank picker with the store's list.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import AboutMe from '@/pagesTwo/mypage/aboutMe/aboutMe.vue'
import HelpCenter from '@/pagesTwo/mypage/helpCenter/helpCenter.vue'
import BankList from '@/pagesTwo/mypage/bankList.vue'
import CountrySelection from '@/pagesTwo/mypage/countrySelection.vue'
import PickerIndex from '@/pagesTwo/mypage/parts/PickerIndex.vue'
import { $on } from '@/platform'
import { config } from '@/config/config'
import { openPage, topScreen } from '../../pages/signedIn'

describe('about page', () => {
  it('shows the configured texts, leads to help, feedback and the agreements, and dials nothing', async () => {
    const r = await openPage('pagesTwo/mypage/aboutMe/aboutMe', AboutMe)
    const screen = topScreen(r.shell)
    expect(document.title).toBe('关于Velutra旅行与帮助')
    expect(screen.get('[data-test=version]').text()).toBe(config.Version)
    expect(screen.get('[data-test=hotline]').text()).toBe(`客户服务热线 ${config.phoneNumber}`)
    // A tap on the hotline must leave phoneCalls empty, which is checked after the other taps.
    await screen.get('[data-test=hotline]').trigger('click')
    // Each tap opens another page on top, so the buttons are looked up under the about page's own
    // route instead of through topScreen.
    for (const t of ['to-help', 'to-feedback', 'to-service', 'to-privacy']) await r.shell.get(`[data-route="pagesTwo/mypage/aboutMe/aboutMe"] [data-test=${t}]`).trigger('click')
    expect(r.fake.navCalls.map((c) => c.url)).toEqual([
      '/pagesTwo/mypage/helpCenter/helpCenter',
      '/pagesTwo/mypage/feedback/feedback',
      '/pagesFour/protocol/service/service',
      '/pagesFour/protocol/privacy/privacy',
    ])
    expect(r.fake.phoneCalls).toEqual([])
    expect(r.fake.requests).toEqual([])
  })

  it('the help centre shows three numbered steps with their pictures', async () => {
    const r = await openPage('pagesTwo/mypage/helpCenter/helpCenter', HelpCenter)
    const steps = topScreen(r.shell).findAll('[data-test=help-step]')
    // The first two characters of a step are its number and the dot, which is enough to prove the
    // order.
    expect(steps.map((s) => s.text().slice(0, 2))).toEqual(['1.', '2.', '3.'])
    expect(steps.map((s) => s.get('img').attributes('src'))).toEqual(['planeIndex.png', 'planeList.png', 'planeOrder.png'].map((n) => config.imgBaseUrl + n))
  })
})

describe('bank picker', () => {
  it('loads the bank list when it opens, finds a bank of it, and announces the pick', async () => {
    const r = await openPage('pagesTwo/mypage/bankList', BankList, {
      // One bank is served, yet nine common entries are expected below: those do not come from
      // this answer.
      prepare: (fake) => fake.on('city/bank.json', { bankList: [{ bankCode: 'CMB', bankName: '招商银行', bankSpellName: 'ZHAOSHANGYINHANG', bankShortSpellName: 'ZSYH' }] }),
    })
    await flushPromises()
    expect(r.fake.lastRequest('city/bank.json')?.header.token).toBe('tk-zhang')
    const picks: unknown[] = []
    $on('selectBank', (p) => picks.push(p))
    // A function, so each use looks at the screen as it is then.
    const screen = () => topScreen(r.shell)
    expect(screen().findAll('[data-test=picker-common-entry]')).toHaveLength(9)
    // Letter and text are joined for the comparison: index letter Z plus the bank's name.
    expect(screen().findAll('[data-test=picker-entry]').map((e) => e.attributes('data-letter') + e.text())).toEqual(['Z招商银行'])
    await screen().get('[data-test=picker-search] input').setValue('招商')
    await screen().get('[data-test=picker-result]').trigger('click')
    // The pick renames the service's fields: bankSpellName becomes fullName and bankShortSpellName
    // becomes abbreviation. The traveller form listens for this event, so a change of these keys
    // reaches it as well.
    expect(picks).toEqual([{ code: 'CMB', name: '招商银行', fullName: 'ZHAOSHANGYINHANG', abbreviation: 'ZSYH' }])
    expect(r.fake.navCalls.at(-1)).toEqual({ method: 'navigateBack', delta: 1 })
  })
})

describe('country picker', () => {
  it('typing a search re-renders the results, not the whole index, and a cleared search shows the index again', async () => {
    const r = await openPage('pagesTwo/mypage/countrySelection', CountrySelection)
    await flushPromises()
    const screen = () => topScreen(r.shell)
    const index = r.shell.findComponent(PickerIndex)
    // Counted before the search, so the last check can prove the full index returned. The lower
    // bound of 20 keeps that comparison from passing on an almost empty list.
    const entries = screen().findAll('[data-test=picker-entry]').length
    expect(entries).toBeGreaterThan(20)
    // Vue builds a new subTree object at each render of a component. Finding the same object after
    // typing, by identity, proves the index was not rendered again.
    const rendered = index.vm.$.subTree
    await screen().get('[data-test=picker-search] input').setValue('阿')
    expect(screen().findAll('[data-test=picker-result]').map((e) => e.text())).toEqual(['阿尔巴尼亚Albania', '阿尔及利亚Algeria', '阿富汗Afghanistan', '阿根廷Argentina', '阿联酋United Arab Emirates', '阿鲁巴Aruba', '阿曼Oman', '阿塞拜疆Azerbaijan'])
    expect(index.vm.$.subTree).toBe(rendered)
    // The index is hidden, not removed: get() would throw if the element were gone. Keeping it
    // mounted is what makes clearing the search cheap.
    expect(screen().get('[data-test=picker-index]').isVisible()).toBe(false)
    await screen().get('[data-test=picker-search] input').setValue('')
    expect(screen().findAll('[data-test=picker-result]')).toHaveLength(0)
    expect(screen().get('[data-test=picker-index]').isVisible()).toBe(true)
    expect(screen().findAll('[data-test=picker-entry]')).toHaveLength(entries)
  })
})
