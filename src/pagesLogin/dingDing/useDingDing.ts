// The DingTalk entry: every key request asks the bridge for a new auth code;
// the service may ask for the user's department (once) or for the form.
import { computed, ref } from 'vue'
import { messengers, type Query } from '@/platform'
import { withLoading } from '@/composables/withLoading'
import { getKeyByCorpIdAndCode, getUserInfoByKey } from '@/api/commonApi'
import { NETWORK_TOAST } from '@/composables/useSubmit'
import { isRecord, text } from '@/utils/read'
import type { DingTalkDept } from '@/api/types'
import {
  LOGIN_PAGE,
  emptyForm,
  formFields,
  formRefusal,
  isUserRecord,
  parseDepts,
  storeUser,
  toHome,
  toast,
  type CompletionForm,
} from '../components/messengerSignIn'
import { openPage } from '@/composables/openPage'

export function useDingDing() {
  const form = ref<CompletionForm>(emptyForm())
  const corpId = ref('')
  const type = ref('')
  const code = ref('')
  const key = ref('')
  const depColumns = ref<DingTalkDept[]>([])
  const depItem = ref<DingTalkDept>({ deptId: '', deptName: '' })
  /** A department has been picked: the picker never opens again. */
  const isOpen = ref(false)
  const depShow = ref(false)
  const isShow = ref(false)
  const loading = ref(true)
  const bridgeFailed = ref(false)
  const signedIn = ref(false)
  const busy = ref(false)

  const view = computed<'form' | 'failed' | 'waiting' | 'picking'>(() => {
    if (bridgeFailed.value) return 'failed'
    if (depShow.value) return 'picking'
    return isShow.value && !signedIn.value ? 'form' : 'waiting'
  })

  /** A refused key sign-in takes the page no further. */
  async function dingKeySignIn(k: string): Promise<void> {
    const res = await getUserInfoByKey(k)
    if (res && res.success === true && isUserRecord(res.data)) {
      storeUser(res.data)
      signedIn.value = true
      toHome()
    }
  }

  function needForm(msg?: unknown): void {
    toast(msg)
    depShow.value = false
    loading.value = false
    isShow.value = true
  }

  async function keyRequest(): Promise<void> {
    let authCode = ''
    try {
      authCode = text((await messengers.dingTalkAuthCode(corpId.value))?.code)
    } catch (e) {
      console.warn('dingtalk bridge', e)
    }
    if (!authCode) {
      loading.value = false
      bridgeFailed.value = true
      return
    }
    isShow.value = false
    code.value = authCode
    // One overlay over the key and the sign-in it leads to.
    const got = await withLoading('加载中', async () => {
      let res
      try {
        res = await getKeyByCorpIdAndCode({
          corpId: corpId.value,
          code: authCode,
          ...formFields(form.value),
          dingDeptName: depItem.value.deptName,
          thirdDeptId: depItem.value.deptId,
          type: type.value,
        })
      } catch (e) {
        console.warn('dingtalk key: no answer', e)
        return { step: 'noAnswer' as const }
      }
      if (!res || !isRecord(res.data)) return { step: 'noData' as const, msg: res?.msg }
      const data = res.data
      key.value = text(data.key)
      if (data.deptsInfo !== undefined && data.deptsInfo !== null && data.deptsInfo !== '') {
        depColumns.value = parseDepts(data.deptsInfo)
        // the department is asked for once; after a pick the picker stays closed
        depShow.value = !isOpen.value
        loading.value = isOpen.value
      }
      // no key yet: the page waits (for a department pick, or for nothing more)
      if (!key.value) return { step: 'noKey' as const }
      loading.value = false
      try {
        await dingKeySignIn(key.value)
      } catch (e) {
        console.warn('dingtalk sign-in: no answer', e)
        toast(NETWORK_TOAST)
      }
      return { step: 'signIn' as const }
    })
    if (got.step === 'noAnswer') return needForm(NETWORK_TOAST)
    if (got.step === 'noData') return needForm(got.msg)
  }

  /** The picker's confirm: the first picked entry decides. */
  function pickDept(picked: DingTalkDept | undefined): void {
    if (!picked) return
    depItem.value = { deptId: text(picked.deptId), deptName: text(picked.deptName) }
    isOpen.value = true
    if (depItem.value.deptId === '') return
    depShow.value = false
    loading.value = true
    void keyRequest()
  }

  /** Closing the picker without a pick leaves the form to try again. */
  function closePicker(): void {
    depShow.value = false
    loading.value = false
    isShow.value = true
  }

  function start(query: Query): Promise<void> {
    corpId.value = text(query.corpId)
    type.value = text(query.type)
    return keyRequest()
  }

  async function subData(): Promise<void> {
    if (busy.value) return
    const refusal = formRefusal(form.value)
    if (refusal) return toast(refusal)
    busy.value = true
    try {
      await keyRequest()
    } finally {
      busy.value = false
    }
  }

  function toSignIn(): void {
    openPage(LOGIN_PAGE, 'cannot open the sign-in page')
  }

  return { form, corpId, type, code, key, depColumns, depItem, isOpen, depShow, isShow, loading, bridgeFailed, signedIn, busy, view, start, subData, pickDept, closePicker, toSignIn }
}
