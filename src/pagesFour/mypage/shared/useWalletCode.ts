// The SMS code button of the pay-password and phone pages: 59 seconds before
// another code, one request at a time, the count starting only once the
// service sent the code.
import { sendPhoneVerificationApi } from '@/api/walletApi'
import { showToast } from '@/platform'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { useSubmit } from '@/composables/useSubmit'

export const CODE_WAIT_S = 59
export const PHONE = /^1\d{10}$/

export function useWalletCode() {
  const countdown = useSmsCountdown(CODE_WAIT_S)
  const sending = useSubmit((account: string) => sendPhoneVerificationApi({ account }), { loading: '正在获取验证码' })

  /** Asks for a code to `phone`; the caller has checked what it must. */
  async function ask(phone: string): Promise<void> {
    if (countdown.running.value) {
      showToast({ title: '倒计时结束后再发送', icon: 'none' })
      return
    }
    const r = await sending.run(phone)
    if (r.status !== 'ok') return
    showToast({ title: '验证码已发送', icon: 'none' })
    countdown.start()
  }

  return { label: countdown.label, running: countdown.running, busy: sending.busy, ask }
}
