// Opening a page by its route: a refused navigation is logged and never
// reaches the caller, so a tap handler needs no catch of its own.
import { navigateTo, type NavigateOptions } from '@/platform'

/** Opens `url`; when the navigation fails, logs `failText` with the reason. */
export function openPage(url: string, failText: string, options?: NavigateOptions): Promise<void> {
  const opening = options === undefined ? navigateTo(url) : navigateTo(url, options)
  return opening.catch((e: unknown) => console.error(failText, e))
}
