import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import FixedBar from '@/components/fixedBar/FixedBar.vue'

describe('FixedBar', () => {
  it.each([
    [{}, []],
    [{ row: true }, ['fixed-bar--row']],
    [{ flat: true }, ['fixed-bar--flat']],
    [{ row: true, tall: true }, ['fixed-bar--row', 'fixed-bar--tall']],
  ])('with %o carries the modifiers %o', (props, modifiers) => {
    const w = mount(FixedBar, { props })
    const on = w.classes().filter((c) => c.startsWith('fixed-bar--'))
    expect(on.sort()).toEqual([...modifiers].sort())
  })

  it("keeps the page's class and test name on the bar and renders what the page puts in", async () => {
    let taps = 0
    const w = mount(FixedBar, {
      attrs: { class: 'rform__bar', 'data-test': 'order-bar' },
      slots: { default: () => h('button', { class: 'fixed-bar__btn', onClick: () => taps++ }, '提交') },
    })
    expect(w.classes()).toEqual(expect.arrayContaining(['fixed-bar', 'rform__bar']))
    expect(w.attributes('data-test')).toBe('order-bar')
    await w.get('button').trigger('click')
    expect(w.text()).toBe('提交')
    expect(taps).toBe(1)
  })
})
