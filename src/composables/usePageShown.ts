import { ref } from 'vue'
import { onHide, onShow } from '@/platform'

/**
 * Whether the page is the one on screen: false while another page covers it,
 * another tab is open or the app is in the background. A page's banner stops
 * turning then, so a page below never works through the frames of the one on top.
 */
export function usePageShown() {
  const shown = ref(true)
  onShow(() => (shown.value = true))
  onHide(() => (shown.value = false))
  return shown
}
