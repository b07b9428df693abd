// The user's account record: loaded by the stored user id, saved back whole
// with the edited name, sex and e-mail. After a save the stored user record
// carries the new values (the me tab reads the name from it); the store's copy
// is left as it is.
import { onUnmounted, reactive, ref, shallowRef } from 'vue'
import { getStorageSync, navigateBack, setStorageSync, showToast } from '@/platform'
import { getUserApi, updateUserApi } from '@/api/walletApi'
import { isOk, isRecord, parseRecord, scalar, text, textOrNumber, type AnyRecord } from '@/utils/read'
import { formText, sexCode, sexText, type SexText } from './personalInfo'

export const BACK_DELAY = 1000

export interface PersonalForm {
  userId: string
  name: string
  sex: SexText | ''
  mobile: string
  email: string
}

export function usePersonalInfo() {
  const stored = parseRecord(getStorageSync('userData'))
  const form = reactive<PersonalForm>({ userId: formText(stored.userId), name: '', sex: '', mobile: '', email: '' })
  // The account record as loaded; a save sends it whole.
  const record = shallowRef<AnyRecord>({})
  const editing = ref(false)
  let backTimer: ReturnType<typeof setTimeout> | undefined

  function load(): void {
    getUserApi(scalar(stored.userId))
      .then((answer: unknown) => {
        if (!isOk(answer) || !isRecord(answer.data)) return
        const data = answer.data
        record.value = data
        Object.assign(form, { userId: formText(data.userId) || form.userId, name: formText(data.name), sex: sexText(data.sex), mobile: formText(data.mobile), email: formText(data.email) })
      })
      .catch((e: unknown) => console.warn('account record request failed', e))
  }

  // Every tap of "保存" sends: a profile save holds no money, so nothing waits for the last one.
  async function save(): Promise<void> {
    let answer: unknown
    try {
      answer = await updateUserApi({ ...record.value, userId: textOrNumber(record.value.userId ?? stored.userId), name: form.name, email: form.email, sex: sexCode(form.sex) })
    } catch (e) {
      console.warn('account save failed', e)
      return
    }
    if (!isRecord(answer)) return
    if (!isOk(answer)) {
      showToast({ title: text(answer.msg), icon: 'fail' })
      return
    }
    showToast({ title: '保存成功', icon: 'success' })
    editing.value = false
    const changed = { name: form.name, sex: sexCode(form.sex), email: form.email }
    setStorageSync('userData', JSON.stringify({ ...parseRecord(getStorageSync('userData')), ...changed }))
    clearTimeout(backTimer)
    backTimer = setTimeout(() => navigateBack(), BACK_DELAY)
  }

  // Leaving before the delay is over must not take the page below back as well.
  onUnmounted(() => clearTimeout(backTimer))

  return { form, editing, load, save }
}
