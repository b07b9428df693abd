import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakePlatform } from '../setup'

const fx = vi.hoisted(() => ({
  mem: new Map<string, unknown>(),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(),
  makePhoneCall: vi.fn(),
}))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getStorageSync: (key: string) => (fx.mem.has(key) ? fx.mem.get(key) : ''),
  setStorageSync: (key: string, value: unknown) => void fx.mem.set(key, value),
  getSystemInfoSync: () => ({ statusBarHeight: 20, platform: 'h5', windowHeight: 800, windowWidth: 375 }),
  credentials: { get: async () => '', set: async () => {}, remove: async () => {} },
  navigateTo: fx.navigateTo,
  reLaunch: fx.reLaunch,
  switchTab: fx.switchTab,
  navigateBack: fx.navigateBack,
  makePhoneCall: fx.makePhoneCall,
}))

import NavBox from '@/components/navBox/NavBox.vue'
import DifferenceStandard from '@/components/DifferenceStandard/DifferenceStandard.vue'
import BottomNav from '@/components/BottomNav/BottomNav.vue'
import BottomLogo from '@/components/BottomLogo/BottomLogo.vue'
import CustomeService from '@/components/customeService/CustomeService.vue'
import { useStore } from '@/store'
import { config } from '@/config/config'

let wrapper: VueWrapper<any> | null = null

function setVoyage(voyage: number) {
  const store = useStore()
  store.commit('setplanesingle', { ...store.planesingle, voyage })
}

function inBody(sel: string): HTMLElement | null {
  return document.body.querySelector(sel)
}

async function clickInBody(sel: string) {
  const el = inBody(sel)
  if (!el) throw new Error('not found: ' + sel)
  el.click()
  await nextTick()
}

const popupShown = (w: VueWrapper<any>, i: number) => w.findAllComponents({ name: 'van-popup' })[i].props('show') as boolean

beforeEach(() => {
  fx.mem.clear()
  vi.clearAllMocks()
  useStore().$reset()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('navBox title', () => {
  const cities = { departCity: '北京', arriveCity: '上海' }
  it.each([
    ['title wins over normalTitle', { title: '订单支付', normalTitle: '别的', msg: cities }, 2, '订单支付'],
    ['normalTitle when no title', { normalTitle: '填写订单', msg: cities }, 2, '填写订单'],
    ['outbound leg of a round trip ("1")', { msg: cities, goOrBack: '1' }, 2, '去程：北京上海'],
    ['outbound leg given as the number 1', { msg: cities, goOrBack: 1 }, 2, '去程：北京上海'],
    ['return leg of a round trip', { msg: cities, goOrBack: '2' }, 2, '返程：北京上海'],
    ['round trip without goOrBack is the return leg', { msg: cities }, 2, '返程：北京上海'],
    ['ticket change on a one-way search', { msg: cities, from: 'change' }, 1, '改签：北京上海'],
    ['round-trip prefix beats the change prefix', { msg: cities, from: 'change', goOrBack: '1' }, 2, '去程：北京上海'],
    ['one way, no change: no prefix', { msg: cities, goOrBack: '1' }, 1, '北京上海'],
    ['show names win over city names', { msg: { ...cities, departShowName: '北京首都', arriveShowName: '上海虹桥' } }, 1, '北京首都上海虹桥'],
    ['no departCity: round trip gives no leg prefix', { msg: { departShowName: '北京', arriveCity: '上海' }, goOrBack: '1' }, 2, '北京上海'],
    ['empty msg: nothing but the arrow', {}, 2, ''],
  ])('%s', (_name, props, voyage, expected) => {
    setVoyage(voyage as number)
    wrapper = mount(NavBox, { props: props as any })
    const title = wrapper.get('[data-test=nav-title]')
    expect(title.text()).toBe(expected)
    expect(title.find('[data-test=nav-arrow]').exists()).toBe(!('title' in props) && !('normalTitle' in props))
  })

  it('changes the prefix at once when the search becomes a round trip', async () => {
    setVoyage(1)
    wrapper = mount(NavBox, { props: { msg: { departCity: '成都', arriveCity: '北京' }, goOrBack: '1' } })
    expect(wrapper.get('[data-test=nav-title]').text()).toBe('成都北京')
    setVoyage(2)
    await nextTick()
    expect(wrapper.get('[data-test=nav-title]').text()).toBe('去程：成都北京')
  })

  it('is as tall as the status bar plus 44, in rpx doubled', () => {
    useStore().$patch({ statusBarHeight: 20 })
    wrapper = mount(NavBox, { props: { title: 't' } })
    expect((wrapper.element as HTMLElement).style.height).toContain('128')
  })
})

describe('navBox leaving', () => {
  it.each([
    [1, '/pagesTwo/order/order?id=0'],
    [2, '/pagesTwo/hotelorder/order?id=1'],
    [3, '/pagesTwo/trainorder/order?id=2'],
    // postage goes back to the voucher list it was paid from
    [4, '/pagesFour/invoice/index'],
    [5, '/pagesFour/insureOrder/insureOrder'],
    ['3', '/pagesTwo/trainorder/order?id=2'],
    [6, null],
    [undefined, null],
  ])('unpaid, businessPayType %s, confirmed: relaunches %s', async (businessPayType, url) => {
    wrapper = mount(NavBox, { props: { title: '支付', isPayMent: true, businessPayType } })
    await wrapper.get('[data-test=nav-back]').trigger('click')
    expect(popupShown(wrapper, 0)).toBe(true)
    expect(inBody('[data-test=leave-popup]')?.textContent).toContain('你的订单未支付完成,确定要离开？')
    expect(fx.reLaunch).not.toHaveBeenCalled()

    await clickInBody('[data-test=leave-go]')
    if (url) expect(fx.reLaunch).toHaveBeenCalledExactlyOnceWith(url)
    else expect(fx.reLaunch).not.toHaveBeenCalled()
    expect(fx.navigateBack).not.toHaveBeenCalled()
    expect(fx.navigateTo).not.toHaveBeenCalled()
    expect(popupShown(wrapper, 0)).toBe(false)
  })

  it.each([999, '999'])('jumpType %j goes back one page instead of opening a list', async (jumpType) => {
    wrapper = mount(NavBox, { props: { title: '支付', isPayMent: true, jumpType, businessPayType: 1 } })
    await wrapper.get('[data-test=nav-back]').trigger('click')
    await clickInBody('[data-test=leave-go]')
    expect(fx.navigateBack).toHaveBeenCalledTimes(1)
    expect(fx.reLaunch).not.toHaveBeenCalled()
  })

  it('"继续支付" closes the popup and keeps the page', async () => {
    wrapper = mount(NavBox, { props: { title: '支付', isPayMent: true, businessPayType: 3 } })
    await wrapper.get('[data-test=nav-back]').trigger('click')
    expect(inBody('[data-test=leave-stay]')?.textContent).toBe('继续支付')
    await clickInBody('[data-test=leave-stay]')
    expect(popupShown(wrapper, 0)).toBe(false)
    expect(fx.reLaunch).not.toHaveBeenCalled()
    expect(fx.navigateBack).not.toHaveBeenCalled()
  })

  it('without isPayMent the arrow leaves at once', async () => {
    wrapper = mount(NavBox, { props: { title: '订单', businessPayType: 2 } })
    await wrapper.get('[data-test=nav-back]').trigger('click')
    expect(fx.reLaunch).toHaveBeenCalledExactlyOnceWith('/pagesTwo/hotelorder/order?id=1')
    expect(popupShown(wrapper, 0)).toBe(false)

    wrapper.unmount()
    wrapper = mount(NavBox, { props: { title: '订单', jumpType: 999 } })
    await wrapper.get('[data-test=nav-back]').trigger('click')
    expect(fx.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('navBox standard popup', () => {
  it('openStand opens the popup, then asks the standard view to load; its close event closes it', async () => {
    fx.mem.set('userData', JSON.stringify({ companyId: 1, employeeId: 101, token: 't' }))
    const PATH = 'standardService/queryStandardListByEmpIdsNews'
    fakePlatform().on(PATH, { code: 1, data: [{ flightStandardIntroduction: [{ title: '舱位等级', text: '经济舱' }] }] })
    wrapper = mount(NavBox, { props: { title: '航班' } })
    expect(popupShown(wrapper, 1)).toBe(false)
    wrapper.vm.openStand()
    expect(fakePlatform().requests.filter((r) => r.url.endsWith(PATH))).toHaveLength(0)
    await flushPromises()
    expect(popupShown(wrapper, 1)).toBe(true)
    expect(fakePlatform().requests.filter((r) => r.url.endsWith(PATH)).map((r) => r.data)).toEqual([[{ companyId: 1, empId: 101, type: 2 }]])
    expect(inBody('[data-test=difference-standard]')?.textContent).toMatch(/国内机票.*舱位等级.*经济舱/)

    wrapper.findComponent(DifferenceStandard).vm.closeFn()
    await flushPromises()
    expect(popupShown(wrapper, 1)).toBe(false)
  })
})

describe('BottomNav', () => {
  it.each([
    [1, '/pagesTwo/order/order?isBack=1'],
    [2, '/pagesTwo/hotelorder/order?isBack=1'],
    [3, '/pagesTwo/trainorder/order?isBack=1'],
    [4, '/pagesTwo/carorder/order?isBack=1'],
    ['2', null],
    [5, null],
  ])('businessType %j: order link opens %s', async (businessType, url) => {
    wrapper = mount(BottomNav, { props: { businessType } })
    await wrapper.get('[data-test=bn-orders]').trigger('click')
    if (url) expect(fx.navigateTo).toHaveBeenCalledExactlyOnceWith(url)
    else expect(fx.navigateTo).not.toHaveBeenCalled()
  })

  it('defaults to the flight list; home and me switch tabs whatever the type', async () => {
    wrapper = mount(BottomNav)
    await wrapper.get('[data-test=bn-orders]').trigger('click')
    expect(fx.navigateTo).toHaveBeenCalledWith('/pagesTwo/order/order?isBack=1')

    wrapper.unmount()
    wrapper = mount(BottomNav, { props: { businessType: '2' } })
    await wrapper.get('[data-test=bn-home]').trigger('click')
    await wrapper.get('[data-test=bn-mine]').trigger('click')
    expect(fx.switchTab.mock.calls).toEqual([['/pages/index/index'], ['/pages/mypage/mypage']])
  })
})

describe('customeService', () => {
  it('opens the phone popup, dials config.phone and stays open until closed', async () => {
    expect(config.phone).not.toBe('')
    wrapper = mount(CustomeService)
    expect(wrapper.text()).toContain('联系客服')
    expect(popupShown(wrapper, 0)).toBe(false)

    await wrapper.get('[data-test=cs-entry]').trigger('click')
    expect(popupShown(wrapper, 0)).toBe(true)
    const card = inBody('[data-test=cs-popup]')!
    expect(card.textContent).toContain('客服电话')
    expect(inBody('[data-test=cs-phone]')!.textContent).toBe(config.phone)

    await clickInBody('[data-test=cs-call]')
    expect(fx.makePhoneCall).toHaveBeenCalledExactlyOnceWith(config.phone)
    expect(popupShown(wrapper, 0)).toBe(true)

    await clickInBody('[data-test=cs-close]')
    expect(popupShown(wrapper, 0)).toBe(false)
  })
})

describe('BottomLogo', () => {
  it('falls back to the product name when no footer picture is configured', () => {
    wrapper = mount(BottomLogo)
    expect(wrapper.find('[data-test=bottom-logo-img]').exists()).toBe(false)
    expect(wrapper.get('[data-test=bottom-logo-text]').text()).toBe('Velutra旅行')
  })
})
