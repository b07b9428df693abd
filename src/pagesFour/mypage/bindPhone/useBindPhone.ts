// The wallet phone: with a verified phone the code goes to it and the new
// number replaces it ("修改成功"); without one the code goes to the new
// number, which is then bound ("绑定成功").
import { computed, reactive, ref, shallowRef } from 'vue'
import { navigateBack, navigateTo, onLoad, onUnload, showToast } from '@/platform'
import { bindPhoneNumberApi } from '@/api/walletApi'
import { useSubmit } from '@/composables/useSubmit'
import { IsToLogin } from '@/utils'
import { numeric, text, type AnyRecord } from '@/utils/read'
import { LOGIN, readWalletInfo, storedUser } from '../shared/wallet'
import { PHONE, useWalletCode } from '../shared/useWalletCode'

export const BACK_DELAY_MS = 1500

/** Where the code goes: the verified wallet phone, else the new number. */
export function codeTarget(walletInfo: AnyRecord, newMobile: string): string {
  return numeric(walletInfo.mobileAttestationStatus) === 1 ? text(walletInfo.mobile) : newMobile.trim()
}

export function useBindPhone() {
  const form = reactive({ mobile: '', verificationCode: '' })
  const walletInfo = shallowRef<AnyRecord>({})
  const broken = ref(false)
  const code = useWalletCode()
  const verified = computed(() => numeric(walletInfo.value.mobileAttestationStatus) === 1)
  let timer: ReturnType<typeof setTimeout> | undefined
  let done = false

  onLoad((query) => {
    const w = readWalletInfo(query)
    if (!w) {
      broken.value = true
      return
    }
    walletInfo.value = w
    if (IsToLogin()) navigateTo(LOGIN).catch((e) => console.error('cannot open the sign-in page', e))
  })
  onUnload(() => clearTimeout(timer))

  function getCode(): void {
    if (broken.value) return
    const target = codeTarget(walletInfo.value, form.mobile)
    if (!text(storedUser().mobile) || !PHONE.test(target)) {
      showToast({ title: '请输入正确手机号码', icon: 'none' })
      return
    }
    void code.ask(target)
  }

  const saving = useSubmit(() => bindPhoneNumberApi({ userId: storedUser().userId, mobile: form.mobile.trim(), verificationCode: form.verificationCode }), { loading: '加载中...' })

  async function submit(): Promise<void> {
    if (broken.value || done) return
    if (!PHONE.test(form.mobile.trim())) {
      showToast({ title: '请输入正确手机号码', icon: 'none' })
      return
    }
    if (!form.verificationCode) {
      showToast({ title: '请输入验证码', icon: 'none' })
      return
    }
    const r = await saving.run()
    if (r.status !== 'ok') return
    done = true
    showToast({ title: verified.value ? '修改成功' : '绑定成功', icon: 'success' })
    timer = setTimeout(() => navigateBack(), BACK_DELAY_MS)
  }

  return { form, broken, walletInfo, verified, code, getCode, submit, busy: saving.busy }
}
