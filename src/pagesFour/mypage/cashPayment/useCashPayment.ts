// The cash recharge page: the wallet account the money goes to, the transfer
// screenshot, the outside transaction number and a remark, filed with
// walletRechargeApi. The form checks no field; the service judges it.
import { reactive, shallowRef } from 'vue'
import { onLoad, onUnload, redirectTo, showToast } from '@/platform'
import { walletRechargeApi } from '@/api/walletApi'
import type { RechargeRequest } from '@/api/types'
import { NETWORK_TOAST } from '@/composables/useSubmit'
import { isOk, text, type AnyRecord } from '@/utils/read'
import { CASH, CASH_FINISH, readWalletInfo } from '../shared/wallet'
import { usePictureSlots } from '../shared/usePictureSlots'

/** The result page opens this long after the success toast. */
export const FINISH_DELAY_MS = 500

/** The request as the page starts it, fields in the service's order. */
export function newCashPay(): RechargeRequest {
  return {
    serialNo: '',
    rechargeChannel: '',
    rechargeAmount: '',
    rechargeImage: '',
    receiveNumber: '',
    receiveName: '',
    receiveAccount: '',
    payNumber: '',
    walletAccount: '',
    payNumber1: '',
    file: '',
    payUserAccount: '',
  }
}

export function useCashPayment() {
  const cashPay = reactive(newCashPay())
  const walletInfo = shallowRef<AnyRecord>({})
  const pictures = usePictureSlots({ 1: 'rechargeImage' as const }, cashPay)
  let timer: ReturnType<typeof setTimeout> | undefined

  onLoad((query) => {
    const wallet = readWalletInfo(query)
    walletInfo.value = wallet
    cashPay.rechargeChannel = text(query.payType)
    cashPay.rechargeAmount = text(query.payAccount)
    cashPay.walletAccount = text(wallet.account)
    cashPay.payUserAccount = text(wallet.account)
  })
  onUnload(() => clearTimeout(timer))

  /** The remark field enters the request only once typed in. */
  function setDesc(v: string): void {
    cashPay.desc = v
  }

  /** The page tests no field; a refused request leaves it filled in, to be sent again. */
  function submit(): void {
    walletRechargeApi({ ...cashPay })
      .then((answer) => {
        if (!isOk(answer)) return
        showToast({ title: text(answer.msg), icon: 'success' })
        clearTimeout(timer)
        timer = setTimeout(() => {
          redirectTo(`${CASH_FINISH}?id=2`).catch((e) => console.error('cannot open the result page', e))
        }, FINISH_DELAY_MS)
      })
      .catch((e: unknown) => {
        console.warn('recharge request failed', e && typeof e === 'object' && 'errMsg' in e ? (e as { errMsg: unknown }).errMsg : e)
        showToast({ title: NETWORK_TOAST, icon: 'none' })
      })
  }

  const source = () => (text(cashPay.rechargeChannel) === String(CASH) ? '现金' : '其他')

  return { cashPay, walletInfo, pictures, setDesc, submit, source }
}
