// What the two messenger entries share: which entry a launch is, the deep
// links after sign-in, the completion form's tests, the partner token's own
// escaping and storing the signed-in user as the sign-in page does.
import { getLaunchOptions, setStorageSync, showToast, switchTab, reLaunch, type Query } from '@/platform'
import { useStore } from '@/store'
import { isRecord, parseJson, text } from '@/utils/read'
import type { DingTalkDept, UserData } from '@/api/types'

export const HOME_TAB = '/pages/index/index'
export const LOGIN_PAGE = '/pagesLogin/login/login'
export const BRIDGE_FAILED = '无法完成企业应用登录，请从企业应用重新打开'
export const FORM_INCOMPLETE = '请将信息填写完整！'
export const MOBILE_WRONG = '请填写正确的手机号！'

export type EntryKind = 'yunzhijia' | 'feishu' | 'wecom' | 'token' | 'none'

/** A query value as text: numbers in the query compare equal to their digits. */
const value = (v: unknown) => text(v).trim()

/** Yunzhijia (`type` 4) before Feishu (`type` 3) before a WeCom `code` before a partner `token`. */
export function entryKind(query: Record<string, unknown>): EntryKind {
  const type = value(query.type)
  if (type === '4') return 'yunzhijia'
  if (type === '3') return 'feishu'
  if (value(query.code)) return 'wecom'
  if (value(query.token)) return 'token'
  return 'none'
}

/**
 * The page's query, with the launch secrets when this page is the launch page:
 * the platform read them once and keeps them in memory only.
 */
export function entryQuery(route: string, query: Query): Query {
  const launch = getLaunchOptions()
  const fromLaunch = launch.path.replace(/^\/+/, '') === route ? launch.query : {}
  return { ...fromLaunch, ...query }
}

export interface DeepLink {
  shenpiType?: unknown
  approvalType?: unknown
  applyId?: unknown
}

const withQuery = (route: string, query: [string, string | number][]) =>
  route + '?' + query.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')

/** The page a deep link relaunches on, or null for the home tab. */
export function deepLinkUrl(link: DeepLink): string | null {
  const kind = value(link.shenpiType)
  const approval = value(link.approvalType)
  const id = value(link.applyId)
  if (kind === '1' && approval === '1') {
    return withQuery('/pagesThree/information/information', [['travelApplyId', id], ['navTitle', '待我审批'], ['backType', 1]])
  }
  if (kind === '1' && approval === '2') {
    return withQuery('/pagesTwo/mypage/components/exceedApply/exceedApply', [['travelApplyId', id], ['backType', 1], ['type', 1], ['currentTab', 2]])
  }
  if (kind === '2') return withQuery('/pagesTwo/reimburseApply/reimburseDetail', [['reimburseNo', id], ['auditFlag', 1], ['backType', 1]])
  return null
}

export function toHome(): void {
  switchTab(HOME_TAB).catch((e) => console.error('cannot open the home tab', e))
}

/** After a sign-in: the deep-linked page, relaunched, or the home tab. */
export function followDeepLink(link: DeepLink): void {
  const url = deepLinkUrl(link)
  if (!url) return toHome()
  reLaunch(url).catch((e) => {
    console.error('cannot open the linked page', e)
    toHome()
  })
}

/** The partner token as the service expects it: URI-encoded, each "%20" then "%2B". */
export const partnerTokenParam = (token: string): string => encodeURIComponent(token).replace(/%20/g, '%2B')

/** The Feishu app secret with each blank turned back into the "+" it was. */
export const feishuSecret = (secret: string): string => secret.replace(/ /g, '+')

/** A user record fit to sign in with: a record with a token and a user id. */
export function isUserRecord(v: unknown): v is UserData {
  return isRecord(v) && value(v.token) !== '' && value(v.userId) !== ''
}

/** Stores the signed-in user exactly as the sign-in page does. */
export function storeUser(record: UserData): void {
  setStorageSync('userData', JSON.stringify(record))
  useStore().commit('setuserData', record)
}

export interface CompletionForm {
  userName: string
  phone: string
  certificatesNo: string
}

export const emptyForm = (): CompletionForm => ({ userName: '', phone: '', certificatesNo: '' })

/** The message that stops the completion form, or '' when it may be sent. The fields are taken as typed. */
export function formRefusal(form: CompletionForm): string {
  if (!form.userName || !form.phone || !form.certificatesNo) return FORM_INCOMPLETE
  if (!/^1\d{10}$/.test(form.phone)) return MOBILE_WRONG
  return ''
}

/** The form's fields as the key requests send them. */
export const formFields = (form: CompletionForm) => ({
  userName: form.userName,
  mobile: form.phone,
  certificatesNo: form.certificatesNo,
})

/** The departments of a DingTalk answer: JSON text (or a list) of {deptId, deptName}; anything else gives none. */
export function parseDepts(v: unknown): DingTalkDept[] {
  const list = Array.isArray(v) ? v : parseJson(v)
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((d) => ({ deptId: text(d.deptId), deptName: text(d.deptName) }))
}

export const toast = (title: unknown): void => {
  const t = text(title)
  if (t) showToast({ title: t, icon: 'none' })
}
