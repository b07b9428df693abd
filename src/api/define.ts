// Building blocks of the service-call functions: one call of the service client each.
import { httpRequest } from './request'
import type { ServiceResponse } from './types'
import { isRecord } from '@/utils/read'

/** Percent-encode a value joined into a URL, exactly once. */
export const enc = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export interface CallFlags {
  base?: string
  silent?: boolean
  parallel?: boolean
  responseType?: string
}

/** One request through the service client; `T` is the type of the answer's `data`. */
export function call<T = unknown>(path: string, method: 'GET' | 'POST', data: unknown = {}, flags: CallFlags = {}): Promise<ServiceResponse<T>> {
  return httpRequest<T>(path, method, data, flags.responseType ?? '', flags.base, flags.silent ?? false, flags.parallel ?? false)
}

/** A plain value that travels as one named field. */
export type FieldValue = string | number | boolean | null | undefined

/** A function of named fields: the values by position, or one record of those fields. */
export interface FieldsCall<N extends string, T> {
  (record: Partial<Record<N, FieldValue>>): Promise<ServiceResponse<T>>
  (...values: FieldValue[]): Promise<ServiceResponse<T>>
}

/**
 * The functions of a group whose path is ours to choose: each posts
 * "<group>/<name>" on baseUrl. Every function declares how it takes its
 * arguments, and a call that does not fit is refused (it rejects and sends
 * nothing) rather than sent with a value dropped or nested:
 * - `record`: one record (or list), sent as the body; nothing sends {};
 * - `fields`: plain values by position, sent as the named fields of one
 *   record (left-out trailing values are not sent), or one record that holds
 *   only those fields, sent as it is;
 * - `none`: nothing; an empty record is posted.
 */
export function openGroup(group: string) {
  const refuse = (name: string, why: string) => {
    const err = { errMsg: `${group}/${name}:fail ${why}` }
    console.error(err.errMsg)
    return Promise.reject(err)
  }
  const post = <T>(name: string, body: unknown, flags?: CallFlags) => call<T>(`${group}/${name}`, 'POST', body, flags)

  return {
    // Without a body type the function takes no body at all.
    record<B extends object = never, T = unknown>(name: string, flags?: CallFlags) {
      return (body?: B): Promise<ServiceResponse<T>> => {
        if (body === undefined) return post<T>(name, {}, flags)
        if (!isRecord(body) && !Array.isArray(body)) return refuse(name, 'takes one record')
        return post<T>(name, body, flags)
      }
    },

    fields<const N extends string, T = unknown>(name: string, names: readonly N[], flags?: CallFlags): FieldsCall<N, T> {
      return ((...args: unknown[]) => {
        if (args.length === 1 && isRecord(args[0])) {
          const stray = Object.keys(args[0]).filter((k) => !(names as readonly string[]).includes(k))
          if (stray.length) return refuse(name, `has no field ${stray.join(', ')}`)
          return post<T>(name, args[0], flags)
        }
        if (args.length > names.length) return refuse(name, `takes at most ${names.length} values`)
        if (args.some((v) => v !== null && typeof v === 'object')) return refuse(name, 'takes plain values')
        const body = Object.fromEntries(names.map((n, i) => [n, args[i]]).filter(([, v]) => v !== undefined))
        return post<T>(name, body, flags)
      }) as FieldsCall<N, T>
    },

    none<T = unknown>(name: string, flags?: CallFlags) {
      return ((...args: unknown[]) => {
        if (args.some((v) => v !== undefined)) return refuse(name, 'takes nothing')
        return post<T>(name, {}, flags)
      }) as () => Promise<ServiceResponse<T>>
    },
  }
}
