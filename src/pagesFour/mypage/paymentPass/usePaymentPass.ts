// The pay-password page: an SMS code to the wallet's phone, then the new
// six-digit pay password twice. The passwords live only in their fields and
// in the one request that carries them.
import { reactive, ref, shallowRef } from 'vue'
import { navigateBack, onLoad, onUnload, showToast } from '@/platform'
import { bindPhoneNumberApi } from '@/api/walletApi'
import { NETWORK_TOAST } from '@/composables/useSubmit'
import { requireLogin } from '@/composables/requireLogin'
import { isOk, text, type AnyRecord } from '@/utils/read'
import { readWalletInfo, storedUser } from '../shared/wallet'
import { useWalletCode } from '../shared/useWalletCode'

export const BACK_DELAY_MS = 1500

export interface PassForm {
  verificationCode: string
  newPassword: string
  confirmPassword: string
}

/** The first thing wrong with the form, in the page's order, or '' when it may go. */
export function passFormProblem(f: PassForm): string {
  // The first failing test decides the message, so the empty checks must stay ahead of the
  // comparison: code "1234", new "111111" and an empty confirmation give '请输入确认新密码', not
  // '两次密码不一致'.
  if (!f.verificationCode) return '请获取验证码'
  if (!f.newPassword) return '请输入新密码'
  if (!f.confirmPassword) return '请输入确认新密码'
  if (f.newPassword !== f.confirmPassword) return '两次密码不一致'
  return ''
}

export function usePaymentPass() {
  const form = reactive<PassForm>({ verificationCode: '', newPassword: '', confirmPassword: '' })
  const walletInfo = shallowRef<AnyRecord>({})
  const mobile = ref('')
  const code = useWalletCode()
  // One handle for both delayed returns, the missing-phone one and the one after success, so
  // unloading can cancel whichever is pending.
  let timer: ReturnType<typeof setTimeout> | undefined

  onLoad((query) => {
    walletInfo.value = readWalletInfo(query)
    mobile.value = text(walletInfo.value.mobile)
    // With no phone the login check is skipped and `mobile` stays empty, which turns getCode and
    // submit into no-ops until the page goes back.
    if (!mobile.value) {
      showToast({ title: '请先实名认证', icon: 'fail' })
      timer = setTimeout(() => navigateBack(), BACK_DELAY_MS)
      return
    }
    requireLogin()
  })
  // A return still pending here would navigate back from whatever page is open by then.
  onUnload(() => {
    clearTimeout(timer)
    form.newPassword = ''
    form.confirmPassword = ''
  })

  function getCode(): void {
    if (!mobile.value) return
    void code.ask(mobile.value)
  }

  function submit(): void {
    if (!mobile.value) return
    const problem = passFormProblem(form)
    if (problem) {
      showToast({ title: problem, icon: 'fail' })
      return
    }
    // The strings are copied into the request now, so the wipe on unload cannot blank one already
    // under way.
    bindPhoneNumberApi({
      newPassword: form.newPassword,
      confirmPassword: form.confirmPassword,
      userId: storedUser().userId,
      mobile: mobile.value,
      verificationCode: form.verificationCode,
    })
      .then((answer) => {
        // A refused answer leaves the form filled in and the page open.
        if (!isOk(answer)) return
        showToast({ title: '修改成功', icon: 'success' })
        // Two successes 1000 ms apart go back once, 1500 ms after the second.
        clearTimeout(timer)
        timer = setTimeout(() => navigateBack(), BACK_DELAY_MS)
      })
      .catch((e: unknown) => {
        console.warn('pay password change failed', e && typeof e === 'object' && 'errMsg' in e ? (e as { errMsg: unknown }).errMsg : e)
        showToast({ title: NETWORK_TOAST, icon: 'none' })
      })
  }

  return { form, mobile, code, getCode, submit }
}
