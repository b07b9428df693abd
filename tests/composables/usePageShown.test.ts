/*
 * Mounts a shell with two pages and checks that a page can tell whether it is on top. The first
 * page renders the flag as its autoplay time, so going to the second page and back shows up as
 * 4000, 0, 4000.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountShell } from '../setup'
import { navigateBack, navigateTo } from '@/platform'
import { usePageShown } from '@/composables/usePageShown'

const HOME = 'pages/index/index'
const ORDER = 'pagesTwo/order/order'

const Banner = defineComponent({
  setup() {
    const shown = usePageShown()
    return () => h('div', { class: 'banner', 'data-autoplay': shown.value ? '4000' : '0' })
  },
})
const Blank = defineComponent({ render: () => h('div') })

describe('usePageShown', () => {
  it('is false while another page covers the page and true again once it is back on top', async () => {
    const { wrapper } = await mountShell({ pages: { [HOME]: Banner, [ORDER]: Blank } })
    // Reads the attribute anew each time; the covered page stays mounted, so it is still found.
    const autoplay = () => wrapper.find('.banner').attributes('data-autoplay')
    expect(autoplay()).toBe('4000')
    await navigateTo(`/${ORDER}`)
    await flushPromises()
    expect(autoplay()).toBe('0')
    navigateBack()
    await flushPromises()
    expect(autoplay()).toBe('4000')
  })
})
