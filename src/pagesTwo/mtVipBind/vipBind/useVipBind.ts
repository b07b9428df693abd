// Hotel-membership binding: the list, the binding form with its SMS code and
// 60-second wait, the success popup and the unbind confirmation. The SMS code
// lives only in its field and the one request that carries it.
import { computed, onUnmounted, reactive, ref } from 'vue'
import { getStorageSync, onLoad, showToast } from '@/platform'
import { sendPhoneVerificationApi } from '@/api/commonApi'
import { bindingApi, getMemberQuery, unbinding } from '@/api/hotelApi'
import type { Membership } from '@/api/types'
import { useSubmit } from '@/composables/useSubmit'
import { isMobileNumber } from '@/utils/phone'
import { isRecord, parseRecord } from '@/utils/read'
import { entriesOf, placeholder } from './membership'

export const WAIT_SECONDS = 60
export const CODE_BUTTON = '获取验证码'

export function useVipBind() {
  const user = parseRecord(getStorageSync('userData'))
  // The user and the platform; after an unbind also that entry's mobile, which
  // every later query of this page carries.
  const query: { userId: unknown; type: number; mobile?: string } = { userId: user.userId ?? '', type: 1 }
  // Starts with the placeholder entry, so there is something to bind before the first answer and
  // when no list arrives.
  const list = ref<Membership[]>([placeholder()])
  const binding = ref(false)
  const form = reactive({ phone: '', code: '' })
  const consent = ref(false)
  const showSuccess = ref(false)
  const unbindEntry = ref<Membership | null>(null)
  // Read once at setup, so each binding request of this page visit carries the same time, not the
  // moment of the tap.
  const loadTime = Date.now()

  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  // With 60 seconds left it reads "60秒重新获取"; at 0 it falls back to the plain button text.
  const codeLabel = computed(() => (left.value > 0 ? `${left.value}秒重新获取` : CODE_BUTTON))

  // The old interval is cleared first, since two running at once would take two seconds off `left`
  // per second. From 60 the sixtieth tick reaches 0 and stops the interval, so `left` doesn't run
  // below zero.
  function startWait(): void {
    clearInterval(timer)
    left.value = WAIT_SECONDS
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) clearInterval(timer)
    }, 1000)
  }

  onLoad((q) => {
    if (q.isBind === '1') binding.value = true
    // Without a stored user no list is requested here and the placeholder stays on show.
    if (Object.keys(user).length) void getMemberQueryFn()
  })

  // Sends a copy of `query` and replaces the list only when `success` is exactly true. A refused
  // or failed request leaves the shown entries as they are; a successful answer without entries
  // becomes the placeholder through `entriesOf`.
  async function getMemberQueryFn(): Promise<void> {
    try {
      const answer = await getMemberQuery({ ...query })
      if (isRecord(answer) && answer.success === true) list.value = entriesOf(answer.data)
    } catch (e) {
      console.warn('membership list request failed', e)
    }
  }

  const sending = useSubmit(() => sendPhoneVerificationApi({ account: form.phone }), { loading: '正在获取验证码', success: 'success', networkToast: '' })

  async function getCode(): Promise<void> {
    if (!form.phone) return showToast({ title: '请输入手机号', icon: 'none' })
    if (!isMobileNumber(form.phone)) return showToast({ title: '请输入正确的手机号', icon: 'fail' })
    // Checked after the number itself, so an empty or malformed number is reported even during the
    // wait.
    if (left.value > 0) return showToast({ title: '倒计时结束后再发送', icon: 'none' })
    const result = await sending.run()
    // The wait starts only after an accepted send, so a failed one can be repeated at once.
    if (result.status !== 'ok') return
    showToast({ title: '验证码已发送', icon: 'none' })
    startWait()
  }

  async function bindVipBtn(): Promise<void> {
    if (!form.phone) return showToast({ title: '请输入手机号', icon: 'none' })
    if (!form.code) return showToast({ title: '请获取验证码', icon: 'none' })
    if (!consent.value) return showToast({ title: '请阅读信息安全须知', icon: 'none' })
    try {
      const answer = await bindingApi({ userId: user.userId, mobile: form.phone, type: 1, verificationCode: form.code, time: loadTime })
      // Success only opens the popup; the form closes and the list reloads later, in `backToList`.
      if (isRecord(answer) && answer.success === true) showSuccess.value = true
    } catch (e) {
      console.warn('membership binding failed', e)
    }
  }

  function backToList(): void {
    showSuccess.value = false
    binding.value = false
    void getMemberQueryFn()
  }

  function askUnbind(entry: Membership): void {
    unbindEntry.value = entry
  }

  /** "解除绑定": true closes the confirmation. */
  async function confirmFn(): Promise<boolean> {
    // The entry is held in a local, so the request keeps its mobile even if `unbindEntry` changes
    // meanwhile. With no entry there is nothing to unbind, and true lets the confirmation close.
    const entry = unbindEntry.value
    if (!entry) return true
    query.mobile = entry.mobile
    let answer: unknown
    try {
      answer = await unbinding({ ...query, mobile: entry.mobile })
    } catch (e) {
      console.warn('membership unbinding failed', e)
      return false
    }
    // Returning false keeps `unbindEntry` set, so the same confirmation can be tried again.
    if (!isRecord(answer) || answer.success !== true) return false
    unbindEntry.value = null
    showToast({ title: '解绑成功', icon: 'success' })
    void getMemberQueryFn()
    return true
  }

  // Leaving during the wait would otherwise keep the interval ticking for a page that is gone.
  onUnmounted(() => clearInterval(timer))

  return {
    list,
    binding,
    form,
    consent,
    showSuccess,
    unbindEntry,
    codeLabel,
    waiting: computed(() => left.value > 0),
    getCode,
    bindVipBtn,
    backToList,
    askUnbind,
    confirmFn,
  }
}
