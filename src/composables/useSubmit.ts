// One guarded way to send what a tap asks for: further taps wait while the
// request is on its way, the loading overlay closes on every outcome, a
// failed transport (or an answer that is no answer, such as an error page)
// gets the network toast, and only an answer that passes the test counts.
import { readonly, ref, type Ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform'
import type { ServiceResponse } from '@/api/types'
import { isOk, isRecord } from '@/utils/read'
import { NETWORK_TOAST } from './networkToast'

export { NETWORK_TOAST }

/** How an answer is judged: `code` 1 (the default), `success` true, or a test of the page's own. */
export type SuccessTest<R> = 'code' | 'success' | ((answer: R) => boolean)

export interface SubmitOptions<R> {
  /** Title of the masked loading overlay shown while the action runs; none when left out. */
  loading?: string
  success?: SuccessTest<R>
  /** Toast for a failed transport; '' shows none. */
  networkToast?: string
}

export type SubmitResult<R> =
  /** The answer passed the test. */
  | { status: 'ok'; answer: R }
  /** An answer came and failed the test (the page may show its `msg`). */
  | { status: 'refused'; answer: R }
  /** The transport failed, the call was aborted, or the body was not an answer; the toast is shown. */
  | { status: 'failed'; error: unknown }
  /** The action sent nothing (it returned undefined: a guard stopped it and said why). */
  | { status: 'skipped' }
  /** Another run was still on its way: this tap was ignored. */
  | { status: 'busy' }

export interface Submit<A extends unknown[], R> {
  /** True while a run is on its way. */
  busy: Readonly<Ref<boolean>>
  /** Runs the action unless one is on its way; never rejects. */
  run(...args: A): Promise<SubmitResult<R>>
}

function passes<R>(answer: R, test: SuccessTest<R>): boolean {
  if (typeof test === 'function') return test(answer)
  return test === 'success' ? (answer as Partial<ServiceResponse>).success === true : isOk(answer)
}

/**
 * `action` sends the request and resolves with the answer, or with undefined
 * when it sends nothing. Usable outside a component (it keeps no hooks).
 */
export function useSubmit<A extends unknown[], R = ServiceResponse>(
  action: (...args: A) => Promise<R | undefined> | R | undefined,
  options: SubmitOptions<R> = {},
): Submit<A, R> {
  const busy = ref(false)
  const test = options.success ?? 'code'
  const networkToast = options.networkToast ?? NETWORK_TOAST

  async function run(...args: A): Promise<SubmitResult<R>> {
    if (busy.value) return { status: 'busy' }
    busy.value = true
    if (options.loading) showLoading({ title: options.loading, mask: true })
    let result: SubmitResult<R>
    try {
      const answer = await action(...args)
      if (answer === undefined) result = { status: 'skipped' }
      else if (!isRecord(answer)) result = { status: 'failed', error: answer }
      else result = passes(answer, test) ? { status: 'ok', answer } : { status: 'refused', answer }
    } catch (error) {
      result = { status: 'failed', error }
    } finally {
      if (options.loading) hideLoading()
      busy.value = false
    }
    if (result.status === 'failed') {
      const e = result.error as { errMsg?: unknown } | null
      console.warn('submit failed:', e && typeof e === 'object' && 'errMsg' in e ? e.errMsg : 'no service answer')
      if (networkToast) showToast({ title: networkToast, icon: 'none' })
    }
    return result
  }

  return { busy: readonly(busy), run }
}
