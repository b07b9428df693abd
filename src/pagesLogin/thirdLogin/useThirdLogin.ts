// The messenger entry: turns what WeCom, Feishu or Yunzhijia gives (a code,
// an open id) or a partner token into a signed-in user, asking for name,
// mobile and certificate number when the service cannot match the user.
import { computed, ref } from 'vue'
import { messengers, type Query } from '@/platform'
import { withLoading } from '@/composables/withLoading'
import { feishuResitry, getCompanyYg, getKeyByCodeAgent, getKeyByYunCode, getUserInfoByKey, getUserInfoByReadyKey, getUserInfoByToken } from '@/api/commonApi'
import { NETWORK_TOAST } from '@/composables/useSubmit'
import { isRecord, text } from '@/utils/read'
import {
  LOGIN_PAGE,
  emptyForm,
  entryKind,
  feishuSecret,
  followDeepLink,
  formFields,
  formRefusal,
  isUserRecord,
  partnerTokenParam,
  storeUser,
  toHome,
  toast,
  type CompletionForm,
  type EntryKind,
} from '../components/messengerSignIn'
import { openPage } from '@/composables/openPage'

const LOADING = '加载中'

/**
 * The page calls start once with its query; that fixes kind, and subData later chooses its request
 * by it. Each route ends either signed in, with the completion form, with the failed view, or on
 * the sign-in page.
 */
export function useThirdLogin() {
  const form = ref<CompletionForm>(emptyForm())
  const kind = ref<EntryKind>('none')
  const companyId = ref('')
  // Set when WeCom reports an unmatched user, then sent with the completed form so the service can
  // tie the two together.
  const openuserid = ref('')
  const appId = ref('')
  /** Feishu: the app secret; Yunzhijia: the open id. Page memory only. */
  let secret = ''
  let code = ''
  // Filled from the query in the WeCom case alone; for Feishu and Yunzhijia the three texts are
  // still empty when followDeepLink gets them.
  const link = { applyId: '', approvalType: '', shenpiType: '' }
  /** The completion form shows (hidden while a key is on its way). */
  const isShow = ref(true)
  const bridgeFailed = ref(false)
  const signedIn = ref(false)
  const busy = ref(false)

  // A bridge failure outranks the other flags, and nothing in this composable clears it. signedIn
  // keeps the form away even if isShow is still true while the next page opens.
  const view = computed<'form' | 'failed' | 'waiting'>(() => {
    if (bridgeFailed.value) return 'failed'
    return isShow.value && !signedIn.value ? 'form' : 'waiting'
  })

  const failedTransport = (e: unknown) => {
    console.warn('messenger sign-in: no answer', e)
    toast(NETWORK_TOAST)
  }

  function overlay<T>(work: () => Promise<T>): Promise<T> {
    return withLoading(LOADING, work)
  }

  /**
   * The user record for a key; true once stored and on the way to the linked
   * page. WeCom keys are encoded for the address; Feishu and Yunzhijia keys
   * come ready for it and go as they came.
   */
  async function getUserInfo(key: string, ready = false): Promise<boolean> {
    const res = await (ready ? getUserInfoByReadyKey(key) : getUserInfoByKey(key))
    if (res && res.success === true && isUserRecord(res.data)) {
      storeUser(res.data)
      signedIn.value = true
      followDeepLink(link)
      return true
    }
    // An answer without a usable user gives no toast here; the callers just show the form. A
    // rejected call passes through to them and is reported there as a network failure.
    return false
  }

  async function wecomKeyRequest(): Promise<void> {
    isShow.value = false
    let key = ''
    let signed = false
    try {
      const res = await overlay(() => getCompanyYg(code, companyId.value))
      if (res && res.success === true) {
        const data = isRecord(res.data) ? res.data : {}
        // Type 1 means no match yet: token is then the open id, not a key, and the name is
        // prefilled. key stays empty, so no user is fetched and the form appears. With other types
        // token is the key itself.
        if (text(data.type).trim() === '1') {
          openuserid.value = text(data.token)
          form.value = { ...form.value, userName: text(data.userName) }
        } else key = text(data.token)
      } else toast(res?.msg)
      if (key) signed = await overlay(() => getUserInfo(key))
    } catch (e) {
      failedTransport(e)
    }
    isShow.value = !signed
  }

  // The submit for WeCom. Here data is the key as plain text, unlike the first request, where it
  // sits in data.token. The form stays on screen during the calls and is hidden only after a
  // sign-in.
  async function getKeyByHandle(): Promise<void> {
    let signed = false
    const f = formFields(form.value)
    try {
      const res = await overlay(() =>
        getKeyByCodeAgent({ companyId: companyId.value, openUserId: openuserid.value, mobile: f.mobile, name: f.userName, certificatesNo: f.certificatesNo }),
      )
      if (res && res.success === true) {
        const key = text(res.data)
        if (key) signed = await overlay(() => getUserInfo(key))
      } else toast(res?.msg)
    } catch (e) {
      failedTransport(e)
    }
    isShow.value = !signed
  }

  // Runs on load and again on each submit, then with the form's fields added. Each run asks the
  // bridge for a new code instead of reusing the earlier one.
  async function feishuKeyRequest(fields: Record<string, string>): Promise<void> {
    isShow.value = false
    // One overlay over the bridge's code and the key it is traded for.
    const got = await overlay(async () => {
      let authCode = ''
      try {
        authCode = text((await messengers.feishuAuthCode(appId.value))?.code)
      } catch (e) {
        // A bridge error is only logged: the code stays empty, which leads to the failed view and
        // not to the network toast.
        console.warn('feishu bridge', e)
      }
      if (!authCode) return { authCode }
      try {
        return { authCode, res: await feishuResitry({ ...fields, code: authCode }) }
      } catch (error) {
        // The error is returned as a value so that, once the overlay is closed, a failed service
        // call can be told from a missing code. It is thrown again below to reach the common
        // handler.
        return { authCode, error }
      }
    })
    if (!got.authCode) {
      bridgeFailed.value = true
      return
    }
    let signed = false
    try {
      if ('error' in got) throw got.error
      const res = got.res
      const key = res && text(res.code).trim() === '1' ? text(res.data) : ''
      if (key) signed = await overlay(() => getUserInfo(key, true))
      else toast(res?.msg)
    } catch (e) {
      failedTransport(e)
    }
    isShow.value = !signed
  }

  // Needs secret to hold the open id already, which yunzhijiaStart sees to. The fixed fields come
  // after the spread, so a form field of the same name cannot replace them. Without a key the
  // result is false and no toast is shown.
  async function yunzhijiaKey(fields: Record<string, string> = {}): Promise<boolean> {
    const res = await getKeyByYunCode({ ...fields, code: secret, dingType: 4, corpId: appId.value })
    const key = text(res?.data)
    return key ? getUserInfo(key, true) : false
  }

  async function yunzhijiaStart(): Promise<void> {
    isShow.value = false
    let openId = ''
    try {
      const info = await messengers.yunzhijiaPersonInfo()
      openId = text(isRecord(info?.data) ? info.data.openId : '')
    } catch (e) {
      console.warn('yunzhijia bridge', e)
    }
    if (!openId) {
      bridgeFailed.value = true
      return
    }
    // Kept so that a later submit can repeat the request with the form's fields without asking the
    // bridge again.
    secret = openId
    let signed = false
    try {
      signed = await overlay(() => yunzhijiaKey())
    } catch (e) {
      failedTransport(e)
    }
    isShow.value = !signed
  }

  // This route has no completion form: a refused token, an unusable user record or a failed call
  // all end on the sign-in page. Success goes home, not to a deep link.
  async function tokenStart(token: string): Promise<void> {
    isShow.value = false
    try {
      const res = await overlay(() => getUserInfoByToken(partnerTokenParam(token)))
      if (res && res.success === true && isUserRecord(res.data)) {
        storeUser(res.data)
        signedIn.value = true
        toHome()
        return
      }
    } catch (e) {
      failedTransport(e)
    }
    openPage(LOGIN_PAGE, 'cannot open the sign-in page')
  }

  /** On load, with the page's query and the launch secrets. */
  async function start(query: Query): Promise<void> {
    kind.value = entryKind(query)
    appId.value = text(query.appId)
    switch (kind.value) {
      case 'yunzhijia':
        return yunzhijiaStart()
      case 'feishu':
        // Stored as well as passed on, because a submit of the completion form sends it again.
        secret = feishuSecret(text(query.appSecret))
        return feishuKeyRequest({ corpId: appId.value, secret })
      case 'wecom':
        code = text(query.code)
        companyId.value = text(query.state)
        // The link must be filled before the request starts, since getUserInfo follows it as soon
        // as the user is stored.
        link.applyId = text(query.applyId)
        link.approvalType = text(query.approvalType)
        link.shenpiType = text(query.shenpiType)
        return wecomKeyRequest()
      case 'token':
        return tokenStart(text(query.token))
      default:
        // Opened without anything a messenger gives.
        isShow.value = false
        bridgeFailed.value = true
    }
  }

  /** The completion form's submit. */
  async function subData(): Promise<void> {
    if (busy.value) return
    const refusal = formRefusal(form.value)
    // Returns before busy is set, so a refused form can be corrected and sent again at once.
    if (refusal) return toast(refusal)
    busy.value = true
    try {
      const fields = formFields(form.value)
      if (kind.value === 'yunzhijia') {
        let signed = false
        try {
          signed = await overlay(() => yunzhijiaKey(fields))
        } catch (e) {
          failedTransport(e)
        }
        // yunzhijiaKey leaves isShow alone, so it is set here; the Feishu and WeCom functions set
        // it themselves.
        isShow.value = !signed
      } else if (kind.value === 'feishu') {
        await feishuKeyRequest({ corpId: appId.value, secret, ...fields })
      } else {
        await getKeyByHandle()
      }
    } finally {
      busy.value = false
    }
  }

  function toSignIn(): void {
    openPage(LOGIN_PAGE, 'cannot open the sign-in page')
  }

  return { form, kind, isShow, bridgeFailed, signedIn, busy, view, start, subData, toSignIn }
}
