/*
 * Checks four small presentational components that pages share: a bottom bar, two kinds of tabs
 * and a list header. Each is mounted alone with props and slots, then read back through classes,
 * attributes and emitted events. None of the tab tests expects a component to change its own
 * current tab: a tap is reported to the page, which owns that state. The test names come in as
 * props, so the queries use the name given at mounting.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import FixedBar from '@/components/fixedBar/FixedBar.vue'
import ListTabs from '@/components/listTabs/ListTabs.vue'
import OrderListHead from '@/components/orderListHead/OrderListHead.vue'
import MarkTabs from '@/components/markTabs/MarkTabs.vue'

describe('FixedBar', () => {
  it.each([
    [{}, []],
    [{ row: true }, ['fixed-bar--row']],
    [{ flat: true }, ['fixed-bar--flat']],
    [{ row: true, tall: true }, ['fixed-bar--row', 'fixed-bar--tall']],
  ])('with %o carries the modifiers %o', (props, modifiers) => {
    const w = mount(FixedBar, { props })
    // The base class is left out, so the empty row of the table means a bar without modifiers.
    const on = w.classes().filter((c) => c.startsWith('fixed-bar--'))
    // Both sides are sorted because the order of classes carries no meaning.
    expect(on.sort()).toEqual([...modifiers].sort())
  })

  it("keeps the page's class and test name on the bar and renders what the page puts in", async () => {
    let taps = 0
    const w = mount(FixedBar, {
      attrs: { class: 'rform__bar', 'data-test': 'order-bar' },
      slots: { default: () => h('button', { class: 'fixed-bar__btn', onClick: () => taps++ }, '提交') },
    })
    // The class given by the page is merged with the bar's own and does not replace it.
    expect(w.classes()).toEqual(expect.arrayContaining(['fixed-bar', 'rform__bar']))
    expect(w.attributes('data-test')).toBe('order-bar')
    await w.get('button').trigger('click')
    expect(w.text()).toBe('提交')
    expect(taps).toBe(1)
  })
})

describe('ListTabs', () => {
  const tabs = ['机票', '酒店', '火车']

  // An index of -1 matches no tab, so none is lit and nothing falls back to the first.
  it.each([
    [0, ['true', 'false', 'false']],
    [2, ['false', 'false', 'true']],
    [-1, ['false', 'false', 'false']],
  ])('with tab %i current lights only that tab', (current, selected) => {
    const w = mount(ListTabs, { props: { tabs, current, testName: 'bid-tab' } })
    const buttons = w.findAll('[data-test="bid-tab"]')
    expect(buttons.map((b) => b.text())).toEqual(tabs)
    expect(buttons.map((b) => b.attributes('aria-selected'))).toEqual(selected)
    // The visible class must agree with aria-selected, or the screen and assistive technology
    // would tell different things.
    expect(buttons.map((b) => b.classes().includes('list-tabs__tab--on'))).toEqual(selected.map((s) => s === 'true'))
  })

  it('tells which tab was tapped, the current one too', async () => {
    const w = mount(ListTabs, { props: { tabs, current: 1, testName: 't' } })
    await w.findAll('button')[2].trigger('click')
    await w.findAll('button')[1].trigger('click')
    // One entry per tap, in order: tab 2, then tab 1, which was current all along.
    expect(w.emitted('choose')).toEqual([[2], [1]])
  })
})

describe('OrderListHead', () => {
  it('shows the title under the status-bar space and puts the page\'s tabs below', () => {
    const w = mount(OrderListHead, {
      props: { title: '机票订单', top: '20px', backTest: 'orders-back' },
      slots: { default: () => h('nav', { 'data-test': 'order-tabs' }, '全部') },
    })
    expect(w.get('.order-head__title').text()).toBe('机票订单')
    // The value of top goes into the padding as given, unit included.
    expect(w.attributes('style')).toContain('padding-top: 20px')
    expect(w.get('[data-test="order-tabs"]').text()).toBe('全部')
  })

  it('the back arrow tells the page, once a tap', async () => {
    const w = mount(OrderListHead, { props: { title: '用车', top: '0px', backTest: 'co-back' } })
    await w.get('[data-test="co-back"]').trigger('click')
    expect(w.emitted('back')).toHaveLength(1)
  })
})

describe('MarkTabs', () => {
  const tabs = ['全部', '待支付', '待出行']

  it('colours and marks only the current tab', () => {
    const w = mount(MarkTabs, { props: { tabs, current: 1, color: 'rgb(61, 144, 252)', testName: 'voucher-tab' } })
    const buttons = w.findAll('[data-test="voucher-tab"]')
    expect(buttons.map((b) => b.find('.mark-tabs__mark').exists())).toEqual([false, true, false])
    expect(buttons[1].attributes('style')).toContain('color: rgb(61, 144, 252)')
    // The other tabs carry no style attribute at all, so their colour is left to the stylesheet.
    expect(buttons[0].attributes('style')).toBeUndefined()
  })

  // With indexed the position is added to the test name, t0 to t2; without it the three tabs share
  // one name.
  it.each([
    [false, ['t', 't', 't']],
    [true, ['t0', 't1', 't2']],
  ])('indexed %s names the tabs %o', (indexed, names) => {
    const w = mount(MarkTabs, { props: { tabs, current: 0, color: '#000', testName: 't', indexed } })
    expect(w.findAll('button').map((b) => b.attributes('data-test'))).toEqual(names)
  })

  it('puts the page\'s caret after a label and tells which tab was tapped', async () => {
    const w = mount(MarkTabs, {
      props: { tabs, current: 0, color: '#000', testName: 't' },
      slots: { after: (s: { index: number; on: boolean }) => (s.index === 0 ? h('i', { class: s.on ? 'caret--on' : 'caret' }) : []) },
    })
    // The slot is called for each tab and draws for index 0 alone. That tab is current, so it gets
    // on as true and the caret has its lit class.
    expect(w.findAll('.caret--on')).toHaveLength(1)
    await w.findAll('button')[2].trigger('click')
    expect(w.emitted('choose')).toEqual([[2]])
  })
})
