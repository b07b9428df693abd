// The contract between pages and the browser. Pages and components use only
// these services (through `@/platform`), so tests can swap any of them.

export type Query = Record<string, string>

/** One entry of the route table as the navigator needs it. */
export interface RouteDef {
  /** Route without the leading "/", e.g. "pagesLogin/login/login". */
  path: string
  title: string
  /** The page draws its own header: no title bar above it. */
  customHeader: boolean
  isTabBar?: boolean
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  onReachBottomDistance?: number
}

export interface TabBarItem {
  pagePath: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  list: TabBarItem[]
}

/** A live page in the stack. */
export interface PageInstance {
  /** Unique per opening; the same route may stand twice with two ids. */
  id: number
  route: string
  query: Query
}

/** Where the app was started: the route (no leading "/") and the launch parameters. */
export interface LaunchOptions {
  path: string
  query: Query
}

export interface NavigateOptions {
  /**
   * A value for the opened page only, kept in memory and never in the address
   * or storage (secrets, identity records). The page takes it once with
   * `takeHandoff()`; it is gone after that, when the page closes, and at a
   * relaunch. A reload of the browser loses it: the page must cope without.
   */
  handoff?: unknown
}

export interface NavigationService {
  /** Push a page: "/route?a=1". Resolves once the page is open; rejects for an unknown route. */
  navigateTo(url: string, options?: NavigateOptions): Promise<void>
  /** Replace the top page. */
  redirectTo(url: string, options?: NavigateOptions): Promise<void>
  /** Close every page and open this one. */
  reLaunch(url: string): Promise<void>
  /** Show a tab page (created once, kept alive); closes every non-tab page. */
  switchTab(url: string): Promise<void>
  /** Go back `delta` pages (default 1); never below the bottom page. */
  navigateBack(delta?: number): void
  getCurrentPages(): PageInstance[]
  /** The launch route and parameters (secrets included: they are kept in memory only). */
  getLaunchOptions(): LaunchOptions
}

export interface RequestOptions {
  url: string
  method?: string
  /** POST: JSON body (an explicit '' is sent as is); GET: query parameters. */
  data?: unknown
  header?: Record<string, string | number>
  /** '' | 'text' | 'arraybuffer' */
  responseType?: string
  /** Milliseconds; default 60000. */
  timeout?: number
}

export interface RequestSuccess {
  statusCode: number
  /** Parsed JSON when the body parses, else the text (an ArrayBuffer for 'arraybuffer'). */
  data: unknown
  header: Record<string, string>
}

/** What a failed request rejects with. errMsg: "request:fail abort" | "request:fail timeout" | "request:fail ...". */
export interface RequestFailure {
  errMsg: string
}

export interface RequestTask<T = RequestSuccess> {
  promise: Promise<T>
  abort(): void
}

export interface UploadOptions {
  url: string
  /** A File/Blob picked by the uploader. */
  file: Blob
  fileName?: string
  /** Form field that carries the file. */
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface ToastOptions {
  title: string
  /** 'none' (default for most callers), 'success', 'fail', 'loading' */
  icon?: 'none' | 'success' | 'fail' | 'loading'
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiService {
  showToast(opts: ToastOptions | string): void
  hideToast(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  showLoading(opts?: { title?: string; mask?: boolean } | string): void
  hideLoading(): void
  /** Resolves with the tapped index; rejects with {errMsg} when cancelled. */
  showActionSheet(opts: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }>
  previewImage(opts: { urls: string[]; current?: string | number }): void
  /** Fetch whatever the dialogs need ahead of their first use. */
  preload?(): void
  /** Resolves once the dialogs can show: every one asked for before is then open. */
  ready?(): Promise<void>
}

export interface LocationOptions {
  type?: 'gcj02' | 'wgs84'
  altitude?: boolean
  geocode?: boolean
  isHighAccuracy?: boolean
  /** Milliseconds a high-accuracy fix may take before a network position is taken instead. */
  highAccuracyExpireTime?: number
  /** Seconds the whole lookup may take (default 10). */
  timeout?: number
}

export interface LocationResult {
  latitude: number
  longitude: number
  altitude?: number
  accuracy?: number
}

export interface SystemInfo {
  /** "android", "ios" or "h5" */
  platform: string
  statusBarHeight: number
  windowHeight: number
  windowWidth: number
}

export interface DeviceService {
  getSystemInfoSync(): SystemInfo
  /** Browser position, converted to GCJ-02 when asked. */
  getLocation(opts?: LocationOptions): Promise<LocationResult>
  /** Asks for a permission ("location"); the answer is advisory. */
  checkPermission(name: string): Promise<boolean>
  /** Puts the text on the clipboard; shows the confirmation toast unless `showToast` is false. */
  setClipboardData(text: string, opts?: { showToast?: boolean }): Promise<void>
  makePhoneCall(phoneNumber: string): void
  composeSms(phoneNumber: string, body?: string): void
  /** `scale`: the map's zoom level (5 to 18), where the map app takes one. */
  openLocation(opts: { latitude: number; longitude: number; name?: string; address?: string; scale?: number }): void
  /** Opens an outside document or page; only http(s) URLs are followed. Returns false when refused. */
  openUrl(url: string): boolean
}

export interface StorageService {
  /** Values keep their type; an absent key reads as ''. */
  getStorageSync(key: string): unknown
  /** Logs and keeps running when the write fails (quota). */
  setStorageSync(key: string, value: unknown): void
  /** The same write, completed after the current turn. */
  setStorage(key: string, value: unknown): Promise<void>
  removeStorageSync(key: string): void
  clearStorageSync(): void
  /** Removes every session-scoped key (sign-out, expiry). */
  clearSessionScope(): void
  getStorageInfoSync(): { keys: string[]; currentSize: number }
}

/** Secrets (passwords, identity records): AES-GCM, non-extractable key in IndexedDB. */
export interface CredentialService {
  get(name: string): Promise<string>
  set(name: string, value: string): Promise<void>
  remove(name: string): Promise<void>
}

export interface MessengerResult {
  code?: string
  [k: string]: unknown
}

/** Enterprise-messenger bridges; outside their messenger they reject with {errMsg: "not available"}. */
export interface MessengerService {
  isDingTalk(): boolean
  isFeishu(): boolean
  isYunzhijia(): boolean
  dingTalkAuthCode(corpId: string): Promise<MessengerResult>
  feishuAuthCode(appId: string): Promise<MessengerResult>
  yunzhijiaPersonInfo(): Promise<MessengerResult>
}

export interface Platform {
  nav: NavigationService
  request(opts: RequestOptions): RequestTask
  uploadFile(opts: UploadOptions): RequestTask
  downloadFile(opts: DownloadOptions): RequestTask<{ statusCode: number; blob: Blob; url: string }>
  ui: UiService
  device: DeviceService
  storage: StorageService
  credentials: CredentialService
  messengers: MessengerService
}
