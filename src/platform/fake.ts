// A platform for tests: everything in memory, every call recorded, answers
// chosen by the test. The navigator is the real one, without a browser.
import type {
  LaunchOptions,
  LocationOptions,
  LocationResult,
  ModalOptions,
  ModalResult,
  Platform,
  RequestSuccess,
  RequestTask,
  RouteDef,
  SystemInfo,
  ToastOptions,
} from './types'
import { routeTable, appConfig } from '@/config/pages'
import { SESSION_KEYS } from '@/config/sessionKeys'
import { createMemoryArea, createTypedStorage } from './storage'
import { createNavigator, type ShellNavigator } from './navigator'
import { createMemoryHistory, type MemoryHistory } from './history'
import { parseRouteUrl } from './query'
import { DEFAULT_TIMEOUT, failure, isHttpUrl, parseBody, stringHeaders, withQuery } from './http'
import { normaliseLoading, normaliseModal, normaliseToast } from './dialogs'
import { installPlatform } from './index'

/**
 * Builds an in-memory platform that a test can steer and inspect. Requests are recorded, matched
 * against the test's handlers and settled with the reply, a failure, a time-out or an abort, while
 * dialogs, device calls and navigations leave their traces in plain fields. The object under
 * construction is itself the shared state: its methods write to its own fields, and the test reads
 * or changes the same ones. Answers must be set up before the call they are meant for, since they
 * are looked up when that call is made.
 */
export interface FakeRequest {
  kind: 'request' | 'upload' | 'download'
  /** As the caller gave it. */
  url: string
  /** A GET's URL with its data appended as query parameters (else `url`). */
  fullUrl: string
  method: string
  /** The request data; for an upload its form fields. */
  data: unknown
  header: Record<string, string>
  responseType?: string
  timeout: number
  /** Uploads: the file and its field. */
  file?: Blob
  name?: string
  fileName?: string
  aborted: boolean
}

/** A body (status 200), or the whole answer {statusCode, data, header?}. Throw {errMsg} to fail. */
export type FakeReply = unknown
export type FakeHandler = (req: FakeRequest) => FakeReply | Promise<FakeReply>
/**
 * A string is compared with the end of the path without its query, a RegExp with the full URL
 * including the query, and a function gets the whole record.
 */
export type FakeMatcher = string | RegExp | ((req: FakeRequest) => boolean)

export interface FakeNavCall {
  method: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
  url?: string
  delta?: number
  /** Present when the call handed a value over. */
  handoff?: unknown
}

export interface FakeOptions {
  /** The launch route and parameters, as an object or a URL ("/pages/index/index?x=1"). */
  launch?: LaunchOptions | string
  /** Route table for the navigator; the app's own by default. */
  routes?: readonly RouteDef[]
}

/**
 * The platform itself plus the test's controls. The lists grow with each call, while fields such
 * as `toast` and `loading` hold only the current state.
 */
export interface FakePlatform extends Platform {
  nav: ShellNavigator
  /** The navigator's address history (user back: `history.userBack()`). */
  history: MemoryHistory
  navCalls: FakeNavCall[]

  requests: FakeRequest[]
  /** Answers requests that no `on` handler matches. */
  respond(handler: FakeHandler): void
  /** Answers requests whose path ends with `match` (string), matches (RegExp) or passes (function). Later wins. */
  on(match: FakeMatcher, reply: FakeHandler | FakeReply): void
  lastRequest(match?: FakeMatcher): FakeRequest | undefined

  toasts: Required<ToastOptions>[]
  /** The toast on screen (until hideToast or the next one), or null. */
  toast: Required<ToastOptions> | null
  modals: Required<ModalOptions>[]
  /** How the next modals are answered: confirm (true, the default), cancel (false), or per modal. */
  answerModal(answer: boolean | ((opts: Required<ModalOptions>) => boolean)): void
  loading: { title: string; mask: boolean } | null
  loadings: { title: string; mask: boolean }[]
  actionSheets: { itemList: string[]; title?: string }[]
  /** Index tapped in the next action sheets; null (the default) cancels. */
  answerActionSheet(answer: number | null | ((opts: { itemList: string[]; title?: string }) => number | null)): void
  previews: { urls: string[]; current?: string | number }[]

  /** Makes every storage write fail as a full storage would (values are then kept in memory). */
  failStorageWrites(fail?: boolean): void
  /** The lasting area (localStorage in the browser). */
  storageArea: Storage
  /** The session area of the session-scoped keys (sessionStorage in the browser). */
  sessionArea: Storage
  credentialValues: Map<string, string>

  systemInfo: SystemInfo
  /** What getLocation resolves with, or {errMsg} to reject. */
  setLocation(result: LocationResult | { errMsg: string }): void
  locationRequests: LocationOptions[]
  permissions: Record<string, boolean>
  clipboard: string
  phoneCalls: string[]
  smsMessages: { phoneNumber: string; body?: string }[]
  openedLocations: { latitude: number; longitude: number; name?: string; address?: string; scale?: number }[]
  openedUrls: string[]
}

function matches(m: FakeMatcher, req: FakeRequest): boolean {
  if (typeof m === 'function') return m(req)
  // For "/api/user?id=1" the path is "/api/user", so the string "/user" matches whatever the query
  // is.
  const path = req.fullUrl.split('?')[0]
  if (m instanceof RegExp) return m.test(req.fullUrl)
  return path.endsWith(m)
}

/**
 * The extra key check keeps a body that merely has a `statusCode` field from being taken for a
 * whole answer: {statusCode: 404} is an answer, but {statusCode: 404, message: "x"} is a body sent
 * with status 200.
 */
function isAnswer(x: unknown): x is { statusCode: number; data?: unknown; header?: Record<string, string> } {
  return (
    !!x &&
    typeof x === 'object' &&
    typeof (x as { statusCode?: unknown }).statusCode === 'number' &&
    Object.keys(x).every((k) => k === 'statusCode' || k === 'data' || k === 'header')
  )
}

export function createFakePlatform(options: FakeOptions = {}): FakePlatform {
  const routes = options.routes ?? routeTable
  // A string is split into route and query, an object is used as given, and with neither the app
  // starts on its entry page without parameters.
  const launch: LaunchOptions =
    typeof options.launch === 'string'
      ? (({ route, query }) => ({ path: route, query }))(parseRouteUrl(options.launch))
      : (options.launch ?? { path: appConfig.entryPagePath, query: {} })
  const history = createMemoryHistory()
  // The navigator gets the memory history that is also exposed as `history`, so a test's user-back
  // reaches the same navigator.
  const nav = createNavigator({ routes, entry: appConfig.entryPagePath, history, launch: () => launch })

  const handlers: { match: FakeMatcher; reply: FakeHandler | FakeReply }[] = []
  let fallback: FakeHandler | null = null
  // This and the next two variables hold the answers for later calls. They are read when a call is
  // made, so a change affects the next call and not earlier ones.
  let modalAnswer: boolean | ((opts: Required<ModalOptions>) => boolean) = true
  let sheetAnswer: number | null | ((opts: { itemList: string[]; title?: string }) => number | null) = null
  let location: LocationResult | { errMsg: string } = { latitude: 39.909187, longitude: 116.397451, accuracy: 30 }
  let failWrites = false

  // Makes a view of an area that inherits everything except `setItem`. The flag is read on each
  // write, so failures can be switched on and off after the storage was built.
  const guarded = (area: Storage): Storage =>
    Object.create(area, {
      setItem: {
        value: (k: string, v: string) => {
          // Throws the same kind of error as a browser whose storage is full, so the typed storage
          // goes through its real failure path.
          if (failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
          area.setItem(k, v)
        },
      },
    })
  // The bare areas are what the test sees. Only the typed storage writes through the guarded
  // views, so a test can still fill an area directly while writes are set to fail.
  const area = createMemoryArea()
  const sessionArea = createMemoryArea()

  function answer(req: FakeRequest): Promise<unknown> {
    // Walks from the newest handler to the oldest, so a test can override a general answer by
    // adding a narrower one later.
    for (let i = handlers.length - 1; i >= 0; i--) {
      const h = handlers[i]
      // Calling the handler inside `then` turns a synchronous throw into a rejection, and lets
      // `send` return its task before the handler runs.
      if (matches(h.match, req)) return Promise.resolve().then(() => (typeof h.reply === 'function' ? (h.reply as FakeHandler)(req) : h.reply))
    }
    if (fallback) {
      // Holds the fallback of this moment, so a later `respond` does not change the answer to a
      // request already sent.
      const f = fallback
      return Promise.resolve().then(() => f(req))
    }
    // Fails straight away and names the method and URL, so a forgotten handler shows up at once
    // instead of as a time-out.
    return Promise.reject(failure(`request:fail no fake answer for ${req.method} ${req.fullUrl}`))
  }

  const failPrefix = (kind: FakeRequest['kind']) => (kind === 'request' ? 'request' : kind === 'upload' ? 'uploadFile' : 'downloadFile')

  // Records the request, then lets the reply, the timer and the abort compete to settle it. `done`
  // marks the first of them, and `shape` turns the raw reply into the result type of the caller.
  function send<T>(req: FakeRequest, shape: (reply: unknown) => T): RequestTask<T> {
    // Recorded before any handler is looked up, so requests that fail or go unanswered are listed
    // too.
    fake.requests.push(req)
    const prefix = failPrefix(req.kind)
    let done = false
    // Filled in when the promise below is created, so that `abort`, which lives outside it, can
    // reject it.
    let rejectTask: (err: { errMsg: string }) => void = () => undefined
    let timer: ReturnType<typeof setTimeout> | undefined
    const fail = (errMsg: string) => {
      if (done) return
      done = true
      clearTimeout(timer)
      rejectTask(failure(errMsg))
    }
    const promise = new Promise<T>((resolve, reject) => {
      rejectTask = reject
      // A handler that never settles ends here, after the request's own time-out, with a message
      // such as "uploadFile:fail timeout".
      timer = setTimeout(() => fail(`${prefix}:fail timeout`), req.timeout)
      answer(req).then(
        (reply) => {
          // A reply that arrives after an abort or time-out is dropped.
          if (done) return
          done = true
          clearTimeout(timer)
          resolve(shape(reply))
        },
        (err: unknown) => {
          // A thrown {errMsg} keeps its text unchanged, while new Error("x") on a request becomes
          // "request:fail x".
          if (err && typeof err === 'object' && 'errMsg' in err) fail(String((err as { errMsg: unknown }).errMsg))
          else fail(`${prefix}:fail ${err instanceof Error ? err.message : String(err)}`)
        },
      )
    })
    return {
      promise,
      abort() {
        if (done) return
        // Set only while the request is pending; aborting a finished one leaves the record as it
        // was.
        req.aborted = true
        fail(`${prefix}:fail abort`)
      },
    }
  }

  const toResponse = (reply: unknown): RequestSuccess => {
    if (isAnswer(reply)) return { statusCode: reply.statusCode, data: reply.data ?? '', header: reply.header ?? {} }
    // A string is parsed like response text from the network, while an object is passed on as it
    // is. To answer with another status, reply with a whole answer.
    return { statusCode: 200, data: typeof reply === 'string' ? parseBody(reply) : reply, header: {} }
  }

  // The recording stands in for the navigation function it wraps, with its type.
  function recordNav<F extends (...a: never[]) => unknown>(method: FakeNavCall['method'], fn: F): F {
    // The function is called without its object, so it must not depend on `this`. Calls that the
    // navigator makes among its own functions do not pass through here and are not recorded.
    const call = fn as unknown as (arg?: unknown, options?: unknown) => unknown
    const recorded = (arg?: unknown, options?: { handoff?: unknown }) => {
      // Going back without a number is recorded as delta 1, though the navigator still receives
      // the argument as given.
      const entry: FakeNavCall = method === 'navigateBack' ? { method, delta: (arg as number | undefined) ?? 1 } : { method, url: arg as string | undefined }
      if (options?.handoff !== undefined) entry.handoff = options.handoff
      // Recorded before the call, so a navigation that is refused or throws is listed as well.
      fake.navCalls.push(entry)
      // Leaves out the second argument when the caller did, so the navigator sees the same
      // argument count.
      return options === undefined ? call(arg) : call(arg, options)
    }
    return recorded as unknown as F
  }

  // The methods below reach their state through `fake` and not `this`, so they still work when
  // taken off the object, and a field replaced by the test is picked up on the next call.
  const fake: FakePlatform = {
    nav: {
      ...nav,
      navigateTo: recordNav('navigateTo', nav.navigateTo),
      redirectTo: recordNav('redirectTo', nav.redirectTo),
      reLaunch: recordNav('reLaunch', nav.reLaunch),
      switchTab: recordNav('switchTab', nav.switchTab),
      navigateBack: recordNav('navigateBack', nav.navigateBack),
    },
    history,
    navCalls: [],

    requests: [],
    respond(handler) {
      // There is one fallback; a new one replaces the last, whereas `on` handlers add up.
      fallback = handler
    },
    on(match, reply) {
      handlers.push({ match, reply })
    },
    lastRequest(match) {
      // Without a match this gives the last request of any kind; when nothing fits, the result is
      // undefined.
      const list = match ? fake.requests.filter((r) => matches(match, r)) : fake.requests
      return list[list.length - 1]
    },

    request(opts) {
      const method = (opts.method || 'GET').toUpperCase()
      const isGet = method === 'GET' || method === 'HEAD'
      return send(
        {
          kind: 'request',
          url: opts.url,
          fullUrl: isGet ? withQuery(opts.url, opts.data) : opts.url,
          method,
          data: opts.data,
          header: stringHeaders(opts.header),
          responseType: opts.responseType,
          timeout: opts.timeout && opts.timeout > 0 ? opts.timeout : DEFAULT_TIMEOUT,
          aborted: false,
        },
        toResponse,
      )
    },
    // The form fields are copied, so changes the caller makes afterwards do not alter the record.
    uploadFile(opts) {
      return send(
        {
          kind: 'upload',
          url: opts.url,
          fullUrl: opts.url,
          method: 'POST',
          data: { ...(opts.formData ?? {}) },
          header: stringHeaders(opts.header),
          timeout: opts.timeout && opts.timeout > 0 ? opts.timeout : DEFAULT_TIMEOUT,
          file: opts.file,
          name: opts.name,
          fileName: opts.fileName,
          aborted: false,
        },
        toResponse,
      )
    },
    downloadFile(opts) {
      if (!isHttpUrl(opts.url)) {
        // Refused before `send`, so the address does not appear in `requests`, and the abort has
        // nothing to stop.
        return { promise: Promise.reject(failure('downloadFile:fail invalid url')), abort: () => undefined }
      }
      return send(
        {
          kind: 'download',
          url: opts.url,
          fullUrl: opts.url,
          method: 'GET',
          data: undefined,
          header: stringHeaders(opts.header),
          timeout: opts.timeout && opts.timeout > 0 ? opts.timeout : DEFAULT_TIMEOUT,
          aborted: false,
        },
        (reply) => {
          const r = isAnswer(reply) ? reply : { statusCode: 200, data: reply }
          const body = r.data
          // A Blob is handed over untouched, a string becomes its content, and an object such as
          // {a: 1} becomes its JSON text.
          const blob = body instanceof Blob ? body : new Blob([typeof body === 'string' ? body : JSON.stringify(body ?? '')])
          // Only a label built from the number of requests so far, for example "blob:fake/1" for a
          // lone first download; it cannot be loaded.
          return { statusCode: r.statusCode, blob, url: `blob:fake/${fake.requests.length}` }
        },
      )
    },

    toasts: [],
    toast: null,
    modals: [],
    answerModal(a) {
      modalAnswer = a
    },
    loading: null,
    loadings: [],
    actionSheets: [],
    answerActionSheet(a) {
      sheetAnswer = a
    },
    previews: [],
    ui: {
      showToast(opts) {
        const t = normaliseToast(opts)
        fake.toasts.push(t)
        fake.toast = t
        // A toast and a loading overlay take the same place on screen, so showing one clears the
        // other; `showLoading` does the same in reverse.
        fake.loading = null
      },
      hideToast() {
        fake.toast = null
      },
      async showModal(opts): Promise<ModalResult> {
        const o = normaliseModal(opts)
        fake.modals.push(o)
        // A function sees the options with defaults filled in and can decide per modal; otherwise
        // the fixed answer holds for each of them.
        const confirm = typeof modalAnswer === 'function' ? modalAnswer(o) : modalAnswer
        return { confirm, cancel: !confirm }
      },
      showLoading(opts) {
        const l = normaliseLoading(opts)
        fake.loading = l
        fake.loadings.push(l)
        fake.toast = null
      },
      hideLoading() {
        fake.loading = null
      },
      async showActionSheet(opts) {
        // The list is copied, so the record keeps the items as they were when the sheet opened.
        const o = { itemList: [...opts.itemList], title: opts.title }
        fake.actionSheets.push(o)
        const index = typeof sheetAnswer === 'function' ? sheetAnswer(o) : sheetAnswer
        // An index outside the list counts as a cancel: with three items, 3 and -1 both reject,
        // just like null.
        if (index === null || index < 0 || index >= o.itemList.length) throw { errMsg: 'showActionSheet:fail cancel' }
        return { tapIndex: index }
      },
      previewImage(opts) {
        fake.previews.push({ urls: [...opts.urls], current: opts.current })
      },
    },

    failStorageWrites(fail = true) {
      // Calling it without an argument turns failures on; passing false lets writes through again.
      failWrites = fail
    },
    storageArea: area,
    sessionArea,
    storage: createTypedStorage(guarded(area), { session: guarded(sessionArea), sessionKeys: SESSION_KEYS }),
    credentialValues: new Map(),
    credentials: {
      // An unknown name gives an empty string, so a missing credential and one stored empty look
      // the same.
      get: async (name) => fake.credentialValues.get(name) ?? '',
      set: async (name, value) => void fake.credentialValues.set(name, String(value)),
      remove: async (name) => void fake.credentialValues.delete(name),
    },

    systemInfo: { platform: 'h5', statusBarHeight: 0, windowHeight: 667, windowWidth: 375 },
    setLocation(result) {
      location = result
    },
    locationRequests: [],
    permissions: {},
    clipboard: '',
    phoneCalls: [],
    smsMessages: [],
    openedLocations: [],
    openedUrls: [],
    device: {
      // Returns a copy, so code that changes the result leaves the test's values alone.
      getSystemInfoSync: () => ({ ...fake.systemInfo }),
      async getLocation(opts = {}) {
        fake.locationRequests.push({ ...opts })
        // An `errMsg` field marks the stored value as a failure. Either way a copy goes out, and
        // the request is already recorded.
        if ('errMsg' in location) throw { ...location }
        return { ...location }
      },
      // A name the test has not set counts as granted; put false in `permissions` to refuse it.
      checkPermission: async (name) => fake.permissions[name] ?? true,
      async setClipboardData(text, opts) {
        fake.clipboard = String(text)
        // Only an explicit false suppresses the notice. It goes through the fake's own toast, so
        // it also appears in `toasts` and clears a loading overlay.
        if (opts?.showToast !== false) fake.ui.showToast({ title: '内容已复制', icon: 'none' })
      },
      makePhoneCall: (n) => void fake.phoneCalls.push(String(n)),
      composeSms: (phoneNumber, body) => void fake.smsMessages.push({ phoneNumber, body }),
      openLocation: (o) => void fake.openedLocations.push({ ...o }),
      openUrl(url) {
        // Returns false for a refused address and leaves it out of `openedUrls`.
        if (!isHttpUrl(url)) return false
        fake.openedUrls.push(url)
        return true
      },
    },

    messengers: {
      isDingTalk: () => false,
      isFeishu: () => false,
      isYunzhijia: () => false,
      dingTalkAuthCode: () => Promise.reject({ errMsg: 'not available' }),
      feishuAuthCode: () => Promise.reject({ errMsg: 'not available' }),
      yunzhijiaPersonInfo: () => Promise.reject({ errMsg: 'not available' }),
    },
  }
  return fake
}

/** Builds a fake platform and makes it the current one. */
export function installFakePlatform(options?: FakeOptions): FakePlatform {
  const fake = createFakePlatform(options)
  // The test gets back the very object it installed, so changes to its fields and answers reach
  // code that uses the current platform.
  installPlatform(fake)
  return fake
}
