// The me tab's show step: the stored user, then the real-name record and,
// only with a token, the wallet. Both calls start at once; each answer sets
// only its own fields, and an answer other than code 1 changes nothing.
import { ref, shallowRef } from 'vue'
import { getStorageSync, onShow } from '@/platform'
import { getWalletAccountApi, selectRealNameRecordByUserId } from '@/api/walletApi'
import { IsToLogin } from '@/utils'
import { isOk, isRecord, parseRecord, scalar, type AnyRecord } from '@/utils/read'
import { realNameStatus, type RealNameCode } from './menus'

const passed = (answer: unknown): answer is AnyRecord => isOk(answer)

export function useMyPage() {
  const userData = shallowRef<AnyRecord>({})
  const walletInfo = shallowRef<AnyRecord>({})
  const showapproval = ref<RealNameCode>('')
  const userObj = shallowRef<AnyRecord>({})

  function show(): void {
    userData.value = parseRecord(getStorageSync('userData'))
    const userId = scalar(userData.value.userId)
    selectRealNameRecordByUserId({ userId })
      .then((answer: unknown) => {
        if (!passed(answer)) return
        showapproval.value = realNameStatus(answer.data, showapproval.value)
        userObj.value = isRecord(answer.data) ? answer.data : {}
      })
      .catch((e: unknown) => console.warn('real-name record request failed', e))
    if (IsToLogin()) return
    getWalletAccountApi(userId)
      .then((answer: unknown) => {
        if (passed(answer)) walletInfo.value = isRecord(answer.data) ? answer.data : {}
      })
      .catch((e: unknown) => console.warn('wallet request failed', e))
  }

  onShow(show)

  return { userData, walletInfo, showapproval, userObj, show }
}
