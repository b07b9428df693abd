// What the three demand forms do alike: the banner named by the banner
// service, the refusal toasts and the submission that goes back 2000 ms after
// the service accepted it. The form has no busy state: "提交" sends again while
// a call is on its way and in the 2000 ms before leaving.
import { onScopeDispose, ref } from 'vue'
import { getCurrentPages, navigateBack, showToast, switchTab } from '@/platform'
import { getAllBannerContent } from '@/api/commonApi'
import { isOk, recordsOf, text } from '@/utils/read'
import type { ServiceResponse } from '@/api/types'

export const BACK_DELAY = 2000

/** The banner picture's path from a banner answer, or '' for the fallback picture. */
export function bannerPath(answer: unknown): string {
  if (!isOk(answer)) return ''
  const first = recordsOf(answer.data)[0]
  return first ? text(first.url).trim() : ''
}

export function useBanner(key: string) {
  const Banner = ref('')
  getAllBannerContent(key).then(
    (res) => {
      Banner.value = bannerPath(res)
    },
    (e) => console.warn('banner request failed', e),
  )
  return Banner
}

export function goBack(): void {
  if (getCurrentPages().length > 1) navigateBack(1)
  else switchTab('/pages/index/index').catch((e) => console.error('cannot open the home tab', e))
}

export function useDemandSubmit<B>(send: (body: B) => Promise<ServiceResponse>) {
  const leaving = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  /** `refusal` is the first failed test's message, '' when all passed. */
  async function qd(refusal: string, body: () => B): Promise<void> {
    if (refusal) {
      showToast({ title: refusal, icon: 'none', duration: 2000 })
      return
    }
    let answer: ServiceResponse
    try {
      answer = await send(body())
    } catch (e) {
      // a failed transport shows nothing: the form stays and may be sent again
      console.warn('demand not sent', e)
      return
    }
    if (!isOk(answer)) return
    showToast({ title: '提交成功', icon: 'success', duration: 2000 })
    // the page leaves once, 2000 ms after the first accepted answer
    if (leaving.value) return
    leaving.value = true
    timer = setTimeout(goBack, BACK_DELAY)
  }

  onScopeDispose(() => clearTimeout(timer))

  return { qd, leaving }
}
