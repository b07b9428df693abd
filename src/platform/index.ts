// Public surface of the platform layer. Everything here delegates to the
// current implementation, which `setPlatform` (tests) can replace piecewise.
import type { Platform, ToastOptions, ModalOptions, RequestOptions, UploadOptions, DownloadOptions, LocationOptions, NavigateOptions } from './types'
import { createBrowserPlatform } from './browser'

export { prepareLaunch } from './browser'
import type { ShellNavigator } from './navigator'

export * from './types'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  onPageScroll,
  onPullDownRefresh,
  onReady,
  usePage,
  takeHandoff,
  onLaunch,
  onAppShow,
  onAppHide,
  type PageHandle,
} from './lifecycle'
export { $on, $off, $emit, $once } from './events'

let current: Platform | null = null

export function getPlatform(): Platform {
  if (!current) current = createBrowserPlatform()
  return current
}

/** Replace parts of the platform (tests). Nested services are merged one level deep. */
export function setPlatform(overrides: Partial<{ [K in keyof Platform]: Partial<Platform[K]> | Platform[K] }>): void {
  const base = getPlatform() as unknown as Record<string, unknown>
  const next: Record<string, unknown> = { ...base }
  for (const [k, v] of Object.entries(overrides)) {
    next[k] = typeof v === 'function' || typeof base[k] === 'function' ? v : { ...(base[k] as object), ...(v as object) }
  }
  current = next as unknown as Platform
}

/** Use this platform as a whole (tests install a fake this way, without building the browser one). */
export function installPlatform(platform: Platform): void {
  current = platform
}

export function resetPlatform(): void {
  current = null
}

// Navigation
/** Push a page; `handoff` passes a value to it in memory only (see NavigateOptions). */
export const navigateTo = (url: string, options?: NavigateOptions) => getPlatform().nav.navigateTo(url, options)
export const redirectTo = (url: string, options?: NavigateOptions) => getPlatform().nav.redirectTo(url, options)
export const reLaunch = (url: string) => getPlatform().nav.reLaunch(url)
export const switchTab = (url: string) => getPlatform().nav.switchTab(url)
export const navigateBack = (delta = 1) => getPlatform().nav.navigateBack(delta)
export const getCurrentPages = () => getPlatform().nav.getCurrentPages()
/** The launch route (no leading "/") and parameters, secrets included; they are never in the address bar. */
export const getLaunchOptions = () => getPlatform().nav.getLaunchOptions()
/** Scrolls the top page's container. */
export const pageScrollTo = (opts: { scrollTop: number; duration?: number }) => (getPlatform().nav as Partial<ShellNavigator>).pageScrollTo?.(opts)

// Requests
export const request = (opts: RequestOptions) => getPlatform().request(opts)
export const uploadFile = (opts: UploadOptions) => getPlatform().uploadFile(opts)
export const downloadFile = (opts: DownloadOptions) => getPlatform().downloadFile(opts)

// Dialogs
export const showToast = (opts: ToastOptions | string) => getPlatform().ui.showToast(opts)
export const hideToast = () => getPlatform().ui.hideToast()
export const showModal = (opts: ModalOptions) => getPlatform().ui.showModal(opts)
export const showLoading = (opts?: { title?: string; mask?: boolean } | string) => getPlatform().ui.showLoading(opts)
export const hideLoading = () => getPlatform().ui.hideLoading()
export const showActionSheet = (opts: { itemList: string[]; title?: string }) => getPlatform().ui.showActionSheet(opts)
export const previewImage = (opts: { urls: string[]; current?: string | number }) => getPlatform().ui.previewImage(opts)
/** Resolves once the dialogs asked for so far are open (at once when the dialog kit is in). */
export const dialogsReady = (): Promise<void> => getPlatform().ui.ready?.().catch(() => undefined) ?? Promise.resolve()

// Device
export const getSystemInfoSync = () => getPlatform().device.getSystemInfoSync()
export const getLocation = (opts?: LocationOptions) => getPlatform().device.getLocation(opts)
export const checkPermission = (name: string) => getPlatform().device.checkPermission(name)
export const setClipboardData = (text: string, opts?: { showToast?: boolean }) => getPlatform().device.setClipboardData(text, opts)
export const makePhoneCall = (phoneNumber: string) => getPlatform().device.makePhoneCall(phoneNumber)
export const composeSms = (phoneNumber: string, body?: string) => getPlatform().device.composeSms(phoneNumber, body)
export const openLocation = (opts: { latitude: number; longitude: number; name?: string; address?: string; scale?: number }) => getPlatform().device.openLocation(opts)
export const openUrl = (url: string) => getPlatform().device.openUrl(url)

// Storage
export const getStorageSync = (key: string) => getPlatform().storage.getStorageSync(key)
export const setStorageSync = (key: string, value: unknown) => getPlatform().storage.setStorageSync(key, value)
export const setStorage = (key: string, value: unknown) => getPlatform().storage.setStorage(key, value)
export const removeStorageSync = (key: string) => getPlatform().storage.removeStorageSync(key)
export const clearStorageSync = () => getPlatform().storage.clearStorageSync()
/** Removes the session-scoped records (sign-out, expiry). */
export const clearSessionStorage = () => getPlatform().storage.clearSessionScope()

// Secrets
export const credentials = {
  get: (name: string) => getPlatform().credentials.get(name),
  set: (name: string, value: string) => getPlatform().credentials.set(name, value),
  remove: (name: string) => getPlatform().credentials.remove(name),
}

// Messengers
export const messengers = {
  isDingTalk: () => getPlatform().messengers.isDingTalk(),
  isFeishu: () => getPlatform().messengers.isFeishu(),
  isYunzhijia: () => getPlatform().messengers.isYunzhijia(),
  dingTalkAuthCode: (corpId: string) => getPlatform().messengers.dingTalkAuthCode(corpId),
  feishuAuthCode: (appId: string) => getPlatform().messengers.feishuAuthCode(appId),
  yunzhijiaPersonInfo: () => getPlatform().messengers.yunzhijiaPersonInfo(),
}
