// The two screens shipped as static markup in index.html, and which of them a
// cold start may show before any module has run.

export type FrameName = 'login' | 'home'

export const FRAME_ROUTES: Record<FrameName, string> = {
  login: 'pagesLogin/login/login',
  home: 'pages/index/index',
}

/** Attribute on <html> naming the frame on screen, until the app takes over. */
export const FRAME_ATTR = 'data-first-screen'
export const FRAME_ROOT_ID = 'first-screen'

/**
 * The frame the app will open with, from the address and the stored user
 * record (the raw text of localStorage "userData", null when absent or
 * unreadable; or its reader, called only when the route needs it: the first
 * storage read of a cold start is slow): what the launch guard decides, for the two routes that have a
 * frame. "" shows none: another page, or secrets in the address, which the app
 * takes out before anything paints.
 *
 * Runs inline in the page head, so it is self-contained: no imports, nothing
 * from outside its own body.
 */
export function firstFrame(search: string, hash: string, stored: string | null | (() => string | null)): '' | FrameName {
  const decode = (s: string) => {
    try {
      return decodeURIComponent(s)
    } catch {
      return s
    }
  }
  const text = hash.replace(/^#/, '').trim()
  const q = text.indexOf('?')
  const route = (q < 0 ? text : text.slice(0, q)).replace(/^\/+/, '').replace(/\/+$/, '') || 'pages/index/index'
  const params = [search.replace(/^\?/, ''), q < 0 ? '' : text.slice(q + 1)].join('&').split('&')
  for (const p of params) {
    const eq = p.indexOf('=')
    const key = decode(eq < 0 ? p : p.slice(0, eq))
    if (key === 'appSecret' || key === 'token' || key === 'code') return ''
  }
  if (route === 'pagesLogin/login/login') return 'login'

  // The storage's envelope {"t":kind,"v":value}, or text someone else wrote.
  const raw = typeof stored === 'function' ? stored() : stored
  let value: unknown = raw === null ? '' : raw
  if (typeof value === 'string' && value.indexOf('{"t":') === 0) {
    try {
      const env = JSON.parse(value)
      if (env && typeof env === 'object' && ['s', 'n', 'b', 'o'].indexOf(env.t) >= 0 && 'v' in env && Object.keys(env).length === 2) value = env.v
    } catch {
      // not an envelope
    }
  }
  if (value === undefined || value === null || value === '') value = '{}'
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      value = null
    }
  }
  const signedIn = value !== null && typeof value === 'object' && (Array.isArray(value) ? value.length > 0 : Object.keys(value).length > 0)

  if (signedIn) return route === 'pages/index/index' ? 'home' : ''
  // Signed out: the sign-in page opens above whatever the launch names, except
  // on the other sign-in routes.
  if (route === 'pagesLogin/register/index' || route === 'pagesLogin/thirdLogin/thirdLogin' || route === 'pagesLogin/dingDing/dingDing') return ''
  return 'login'
}

/** Puts the chosen frame in place of its template, once that has been read. */
function placeScript(): string {
  return `var r=document.getElementById("${FRAME_ROOT_ID}"),f=document.documentElement.getAttribute("${FRAME_ATTR}"),t=f&&r&&r.querySelector('template[data-frame="'+f+'"]');if(t)t.parentNode.replaceChild(t.content,t)`
}

/**
 * The inline script right after the sign-in frame's template, before the home
 * frame's: picks the frame the launch will show and marks the page with it;
 * the sign-in frame goes in place at once, so the page can paint before the
 * rest of the document is read. The template's own content moves (no copy to
 * make). A frame not chosen stays an inert template (nothing of it loads).
 */
export function frameScript(): string {
  return `(function(){try{var f=(${firstFrame.toString()})(location.search,location.hash,function(){try{return localStorage.getItem("userData")}catch(e){return null}});if(!f)return;document.documentElement.setAttribute("${FRAME_ATTR}",f);${placeScript()}}catch(e){}})()`
}

/** The inline script after the home frame's template: puts it in place when it is the chosen one. */
export function homeFrameScript(): string {
  return `(function(){try{${placeScript()}}catch(e){}})()`
}
