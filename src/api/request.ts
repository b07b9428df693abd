// The one service client. Every JSON call to the operator's service goes here.
import { config } from '@/config/config'
import { envConfig } from '@/config/env'
import { request, showToast, showModal, dialogsReady, setStorageSync, reLaunch, type RequestTask, type RequestFailure } from '@/platform'
import { appConfig } from '@/config/pages'
import { sessionUser, resetSession } from '@/store/session'
import type { ServiceResponse } from './types'
import { isRecord } from '@/utils/read'

export type { ServiceResponse }

export const baseUrl = config.baseUrl
export const currentBaseUrl = config.currentBaseUrl
export const brandId = config.brandId
export const platformId = config.platformId

/** Full URL → the latest call to it that has not ended. */
export const pendingCalls = new Map<string, RequestTask>()

const QUIET_MESSAGES = new Set(['请稍后试！', '查询出错'])
const LOGIN_ROUTE = '/pagesLogin/login/login'
export const EXPIRY_DELAY = 1000

/** Common headers, computed anew for every call. */
export function requestHeaders(): Record<string, string | number> {
  const user = sessionUser()
  const agentId = user && user.agentId !== undefined && user.agentId !== null ? user.agentId : envConfig.agentId
  return {
    'X-Requested-With': 'XMLHttpRequest',
    'content-type': 'application/json',
    platformId: config.platformId,
    brandId: config.brandId,
    agentId,
    userId: user?.userId ?? '',
    companyId: 0,
    channel: 3,
    terminal: '4',
    token: user?.token ?? '',
  }
}

function resolveBase(override?: string): string {
  if (override) {
    const known = Object.values(config).includes(override)
    if (known) return override
  }
  return config.baseUrl
}

/** Names of the configuration's base settings, for callers that name a base by key. */
export type BaseKey = 'baseUrl' | 'queryUrl' | 'orderUrl' | 'fileBaseUrl' | 'currentBaseUrl' | 'authBaseUrl' | 'companyService' | 'trainService'

/** The URL of a base setting; an absent optional base falls back to baseUrl. */
export function baseOf(key: BaseKey): string {
  return (config as Record<string, string | undefined>)[key] || config.baseUrl
}

function expired(body: unknown): boolean {
  const user = sessionUser()
  const userId = user?.userId
  const codeIsExpiry = isRecord(body) && Number(body.code) === -1 && body.code !== '' && body.code !== null
  return codeIsExpiry || userId === undefined || userId === null || userId === ''
}

/** The session has expired: the toast, then (1000 ms later) the sign-in page. Also for calls made around this client. */
export function handleExpiry(): void {
  showToast({ title: '登录已过期！', icon: 'none' })
  setTimeout(() => {
    setStorageSync('userData', '{}')
    resetSession()
    reLaunch(LOGIN_ROUTE).catch((e) => console.error('relaunch failed', e))
  }, EXPIRY_DELAY)
}

/**
 * path, method, data, response type, base-URL override, silent, allow-parallel.
 * Resolves with whatever body arrived; rejects only on transport failure,
 * time-out or abort.
 */
export function httpRequest<T = unknown>(
  path = '',
  method = 'GET',
  data: unknown = {},
  responseType?: string,
  baseOverride?: string,
  silent = false,
  allowParallel = false,
): Promise<ServiceResponse<T>> {
  const url = resolveBase(baseOverride) + path
  const earlier = pendingCalls.get(url)
  if (earlier && !allowParallel) earlier.abort()
  const task = request({
    url,
    method,
    data: data === undefined ? {} : data,
    header: requestHeaders(),
    responseType,
    timeout: appConfig.networkTimeout.request,
  })
  pendingCalls.set(url, task)
  const done = () => {
    if (pendingCalls.get(url) === task) pendingCalls.delete(url)
  }
  return task.promise.then(
    (res) => {
      done()
      const body: unknown = res.data
      if (expired(body)) {
        handleExpiry()
      } else if (isRecord(body) && Number(body.code) === 0 && body.code !== '' && body.code !== null && body.msg && !QUIET_MESSAGES.has(String(body.msg)) && !silent) {
        showModal({ title: '提示', content: String(body.msg), showCancel: false }).catch(() => undefined)
        // The caller goes on once the message is open, so a dialog of its own opens after it, above it.
        return dialogsReady().then(() => body as ServiceResponse<T>)
      }
      return body as ServiceResponse<T>
    },
    (err: RequestFailure) => {
      done()
      throw err
    },
  )
}

export default httpRequest
