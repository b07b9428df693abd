// Building blocks of the service-call functions: one call of the service client each.
import { httpRequest, type ServiceResponse } from './request'
import { isRecord } from '@/utils/read'

/** Percent-encode a value joined into a URL, exactly once. */
export const enc = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export interface CallFlags {
  base?: string
  silent?: boolean
  parallel?: boolean
  responseType?: string
}

/** One request through the service client. */
export function call<T = any>(path: string, method: 'GET' | 'POST', data: unknown = {}, flags: CallFlags = {}): Promise<ServiceResponse<T>> {
  return httpRequest<T>(path, method, data, flags.responseType ?? '', flags.base, flags.silent ?? false, flags.parallel ?? false)
}


/**
 * A function of a group whose path is ours to choose: POST "<group>/<name>" on
 * baseUrl. A lone record travels as the body; positional values travel as the
 * named fields of one record.
 */
export function openCall(group: string, name: string, argNames: string[] = [], flags: CallFlags = {}) {
  return (...args: any[]): Promise<ServiceResponse> => {
    let body: unknown
    if (args.length === 1 && (isRecord(args[0]) || Array.isArray(args[0])) && argNames.length <= 1) body = args[0]
    else body = Object.fromEntries(argNames.map((n, i) => [n, args[i]]).filter(([, v]) => v !== undefined))
    return call(`${group}/${name}`, 'POST', body, flags)
  }
}
