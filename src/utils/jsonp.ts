// JSONP answers are fetched as text and only their JSON argument is parsed;
// no remote script is ever inserted or run.
import { request } from '@/platform'

export function parseJsonpText(text: string): unknown {
  const t = text.trim()
  const open = t.indexOf('(')
  const close = t.lastIndexOf(')')
  if (open < 0 || close <= open) throw new Error('not a JSONP answer')
  const callee = t.slice(0, open).trim()
  if (callee && !/^[\w$.]+$/.test(callee)) throw new Error('not a JSONP answer')
  return JSON.parse(t.slice(open + 1, close))
}

export function $jsonp(url: string): Promise<unknown> {
  const sep = url.includes('?') ? '&' : '?'
  const full = /[?&]callback=/.test(url) ? url : `${url}${sep}callback=jsonpCallback`
  return request({ url: full, method: 'GET', responseType: 'text' }).promise.then((res) => {
    const body = res.data
    if (body && typeof body === 'object') return body
    return parseJsonpText(String(body ?? ''))
  })
}
