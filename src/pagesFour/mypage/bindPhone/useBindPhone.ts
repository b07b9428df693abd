// The wallet phone: with a verified phone the code goes to it and the new
// number replaces it ("修改成功"); without one the code goes to the new
// number, which is then bound ("绑定成功").
import { computed, reactive, shallowRef } from 'vue'
import { navigateBack, onLoad, onUnload, showToast } from '@/platform'
import { bindPhoneNumberApi } from '@/api/walletApi'
import { NETWORK_TOAST } from '@/composables/useSubmit'
import { requireLogin } from '@/composables/requireLogin'
import { isOk, numeric, text, type AnyRecord } from '@/utils/read'
import { readWalletInfo, storedUser } from '../shared/wallet'
import { useWalletCode } from '../shared/useWalletCode'

export const BACK_DELAY_MS = 1500

/** Where the code goes: the verified wallet phone, else the new number. */
export function codeTarget(walletInfo: AnyRecord, newMobile: string): string {
  return numeric(walletInfo.mobileAttestationStatus) === 1 ? text(walletInfo.mobile) : newMobile.trim()
}

export function useBindPhone() {
  const form = reactive({ mobile: '', verificationCode: '' })
  const walletInfo = shallowRef<AnyRecord>({})
  const code = useWalletCode()
  const verified = computed(() => numeric(walletInfo.value.mobileAttestationStatus) === 1)
  let timer: ReturnType<typeof setTimeout> | undefined

  onLoad((query) => {
    walletInfo.value = readWalletInfo(query)
    requireLogin()
  })
  onUnload(() => clearTimeout(timer))

  /** Only the signed-in user's own phone is tested; the number typed is the service's to judge. */
  function getCode(): void {
    if (!text(storedUser().mobile)) {
      showToast({ title: '请输入正确手机号码', icon: 'none' })
      return
    }
    void code.ask(codeTarget(walletInfo.value, form.mobile))
  }

  /** No test: the number and the code go as they stand. */
  function submit(): void {
    bindPhoneNumberApi({ userId: storedUser().userId, mobile: form.mobile.trim(), verificationCode: form.verificationCode })
      .then((answer) => {
        if (!isOk(answer)) return
        showToast({ title: verified.value ? '修改成功' : '绑定成功', icon: 'success' })
        clearTimeout(timer)
        timer = setTimeout(() => navigateBack(), BACK_DELAY_MS)
      })
      .catch((e: unknown) => {
        console.warn('phone binding failed', e && typeof e === 'object' && 'errMsg' in e ? (e as { errMsg: unknown }).errMsg : e)
        showToast({ title: NETWORK_TOAST, icon: 'none' })
      })
  }

  return { form, walletInfo, verified, code, getCode, submit }
}
