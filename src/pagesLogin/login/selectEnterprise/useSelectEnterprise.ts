// Switching the signed-in user to another of the companies the account
// belongs to. The password comes from the opener in memory or is typed here;
// it goes to the service and to protected storage, nowhere else.
import { ref } from 'vue'
import { credentials, getStorageSync, setStorageSync, showToast, switchTab } from '@/platform'
import { useStore } from '@/store'
import { switchBusiness } from '@/api/commonApi'
import { NETWORK_TOAST } from '@/composables/useSubmit'
import { isRecord, parseJson, text } from '@/utils/read'
import type { CompanyEntry, CompanySwitchRecord, CompanySwitchRequest, ServiceResponse, UserData } from '@/api/types'

/** Where the password of the last switch is kept, as the remembered sign-in password is. */
export const COMPANY_SWITCH_CREDENTIAL = 'companySwitchPassWord'

/** The companies stored under `userCompanyInfo` (a list or its JSON text); anything else gives none. */
export function parseCompanies(v: unknown): CompanyEntry[] {
  const list = Array.isArray(v) ? v : parseJson(v)
  if (!Array.isArray(list)) return []
  return list.filter((e) => isRecord(e) && text(e.enterpriseId) !== '') as CompanyEntry[]
}

const isUser = (v: unknown): v is UserData => isRecord(v) && text(v.token) !== '' && text(v.userId) !== ''

export function useSelectEnterprise(opening: { account: string; userId: string; passWord: string }) {
  const store = useStore()
  const companies = ref<CompanyEntry[]>([])
  const passWord = ref(opening.passWord)
  /** No password came with the opening: the page asks for it. */
  const askPassword = !opening.passWord
  const account = opening.account || text(store.userData.account)
  const userId = opening.userId || text(store.userData.userId)

  function load(): void {
    companies.value = parseCompanies(getStorageSync('userCompanyInfo'))
  }

  const isCurrent = (c: CompanyEntry) => text(c.enterpriseId) === text(store.userData.companyId)

  // Each choice sends at once: a switch moves no money, and a newer call to the
  // same address replaces a pending one in the service client.
  async function getEnterprise(entry: CompanyEntry): Promise<void> {
    const pw = passWord.value
    if (!pw) {
      showToast({ title: '请输入登录密码', icon: 'none' })
      return
    }
    const body: CompanySwitchRequest = { account, companyId: entry.enterpriseId, passWord: pw, type: 2, userId }
    let answer: ServiceResponse<UserData | null>
    try {
      answer = await switchBusiness(body)
    } catch (e) {
      const aborted = isRecord(e) && /abort/.test(text(e.errMsg))
      if (!aborted) showToast({ title: NETWORK_TOAST, icon: 'none' })
      return
    }
    if (!isRecord(answer)) {
      showToast({ title: NETWORK_TOAST, icon: 'none' })
      return
    }
    if (!isUser(answer.data)) {
      // A code 0 refusal is already in the service client's dialog.
      if (Number(answer.code) !== 0) showToast({ title: text(answer.msg) || '切换失败，请稍后重试', icon: 'none' })
      return
    }
    const data = answer.data
    const record: CompanySwitchRecord = { account, companyId: entry.enterpriseId, type: 2, userId }
    setStorageSync('CompanyInfoObj', record)
    credentials.set(COMPANY_SWITCH_CREDENTIAL, pw).catch((e) => console.error('cannot keep the switch password', e))
    setStorageSync('userData', JSON.stringify(data))
    store.commit('setuserData', data)
    switchTab('/pages/index/index').catch((e) => console.error('cannot open the home tab', e))
  }

  return { companies, passWord, askPassword, load, isCurrent, getEnterprise }
}
