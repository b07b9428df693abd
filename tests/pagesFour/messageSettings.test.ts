/*
 * Checks the message settings menu and the platform settings page it leads to, on a fake platform.
 * openPage starts on the menu with the second page registered under its route, so a navigation
 * really changes the screen. The fake's logs of navigation, toasts, modals and requests then show
 * whether a tap had any further effect.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MessageSetUp from '@/pagesFour/letter/messageSetUp/messageSetUp.vue'
import PlatformMessageSetUp from '@/pagesFour/letter/platformMessageSetUp/platformMessageSetUp.vue'
import { openPage, topScreen } from '../pages/signedIn'

const MENU = 'pagesFour/letter/messageSetUp/messageSetUp'
const PLATFORM = 'pagesFour/letter/platformMessageSetUp/platformMessageSetUp'

describe('message settings', () => {
  it('lists three cells with their values and arrow colours; only "平台消息设置" opens', async () => {
    const { shell, fake } = await openPage(MENU, MessageSetUp, { pages: { [PLATFORM]: PlatformMessageSetUp } })
    const menu = () => shell.get(`[data-route="${MENU}"]`)
    expect(shell.get(`[data-route="${MENU}"] .page-host__bar`).text()).toBe('消息设置')
    const cells = menu().findAll('.van-cell')
    expect(cells.map((c) => c.get('.van-cell__title').text())).toEqual(['接受消息推送', '平台消息设置', '黑名单管理'])
    expect(cells.map((c) => c.find('.van-cell__value').exists() ? c.get('.van-cell__value').text() : '')).toEqual(['去开启', '新版本', ''])
    // Matched by pattern and regardless of case, so only the colour counts and not how the rest of
    // the style is written.
    expect(cells.map((c) => c.get('.set-up__arrow').attributes('style'))).toEqual([expect.stringMatching(/color: #FF8D1AFF/i), expect.stringMatching(/#BDBDBDFF/i), expect.stringMatching(/#BDBDBDFF/i)])
    // The two cells that lead nowhere are tapped first, while the logs are still empty; the
    // working cell follows once that has been checked.
    await cells[0].trigger('click')
    await cells[2].trigger('click')
    expect(fake.navCalls).toEqual([])
    expect(fake.toasts).toEqual([])
    expect(fake.modals).toEqual([])
    expect(fake.nav.top.value?.route).toBe(MENU)
    await cells[1].trigger('click')
    await flushPromises()
    expect(fake.nav.top.value?.route).toBe(PLATFORM)
  })

  it('the four do-not-disturb switches start off and are forgotten on leaving', async () => {
    const { shell, fake } = await openPage(MENU, MessageSetUp, { pages: { [PLATFORM]: PlatformMessageSetUp } })
    await fake.nav.navigateTo('/' + PLATFORM)
    await flushPromises()
    const screen = () => topScreen(shell)
    expect(screen().text()).toContain('消息免打扰设置')
    expect(screen().text()).toContain('开启后，新消息通知仅进行红点标记')
    expect(screen().findAll('.dnd__cell-title').map((t) => t.text())).toEqual(['订单通知', '消息号动态', '系统消息', '会员服务'])
    // Looked up anew at each call, because the switches found before leaving belong to a screen
    // that is gone after the return.
    const switches = () => screen().findAll('.van-switch')
    expect(switches().map((s) => s.classes('van-switch--on'))).toEqual([false, false, false, false])
    await switches()[0].trigger('click')
    expect(switches()[0].classes('van-switch--on')).toBe(true)
    fake.nav.navigateBack()
    await fake.nav.navigateTo('/' + PLATFORM)
    await flushPromises()
    // The first switch was on when the page was left. Finding it off shows that its state lived in
    // that page instance alone.
    expect(switches().map((s) => s.classes('van-switch--on'))).toEqual([false, false, false, false])
    expect(fake.requests).toEqual([])
  })
})
