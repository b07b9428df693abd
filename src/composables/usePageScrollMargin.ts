import { nextTick, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * For rows windowed inside the page's own scroll container: that container,
 * and where the rows begin in it, read again (after layout) whenever the
 * `observed` box changes size.
 */
export function usePageScrollMargin(listEl: Ref<HTMLElement | null>, observed: () => Element | null | undefined) {
  const scrollMargin = ref(0)
  const scrollParent = (): HTMLElement | null => (listEl.value?.closest('.page-host__scroll') as HTMLElement | null) ?? null
  function update(): void {
    const box = scrollParent()
    if (box && listEl.value) scrollMargin.value = listEl.value.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop
  }
  let resize: ResizeObserver | null = null
  onMounted(() => {
    nextTick(update)
    const el = observed()
    if (typeof ResizeObserver !== 'undefined' && el) {
      resize = new ResizeObserver(update)
      resize.observe(el)
    }
  })
  onBeforeUnmount(() => resize?.disconnect())
  return { scrollMargin, scrollParent }
}
