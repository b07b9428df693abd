// Position, system information, clipboard, dialler, SMS and outside links.
import type { DeviceService, LocationOptions, LocationResult, SystemInfo } from '../types'
import { isHttpUrl } from '../url'

/** The app column is at most this wide; pages lay out against it. */
export const APP_MAX_WIDTH = 480

export function platformFromUserAgent(ua: string): 'android' | 'ios' | 'h5' {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'h5'
}

function userAgent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent || '' : ''
}

/**
 * Codes 1 and 3 are the Geolocation standard's denial and time-out; other failures carry their own
 * message.
 */
function locationError(err: GeolocationPositionError | { code?: number; message?: string }): { errMsg: string } {
  if (err.code === 1) return { errMsg: 'getLocation:fail auth deny' }
  if (err.code === 3) return { errMsg: 'getLocation:fail timeout' }
  return { errMsg: `getLocation:fail ${err.message || 'position unavailable'}` }
}

function position(opts: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject, opts))
}

/** Seconds the whole lookup may take when the caller names none. */
const LOCATION_TIMEOUT_S = 10
/** Time a network (low-accuracy) position is given at least: it mostly comes within a second. */
const FALLBACK_MIN_MS = 3000

async function getLocation(opts: LocationOptions = {}): Promise<LocationResult> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) throw { errMsg: 'getLocation:fail not supported' }
  // `timeout` is in seconds and becomes milliseconds here, whereas `highAccuracyExpireTime` is
  // used as milliseconds unchanged. Zero, a negative or a non-number falls back to 10, giving
  // 10000.
  const budget = (typeof opts.timeout === 'number' && opts.timeout > 0 ? opts.timeout : LOCATION_TIMEOUT_S) * 1000
  let pos: GeolocationPosition
  try {
    if (opts.isHighAccuracy && opts.highAccuracyExpireTime) {
      // High accuracy for as long as allowed, then whatever the device has,
      // within what is left of the time-out.
      const highMs = opts.highAccuracyExpireTime
      try {
        pos = await position({ enableHighAccuracy: true, timeout: highMs, maximumAge: 0 })
      } catch (e) {
        // After a denial a second attempt would be refused as well, so the error goes straight
        // out.
        if ((e as GeolocationPositionError).code === 1) throw e
        // With a budget of 10000 and 4000 spent on high accuracy, 6000 remain. With 9000 spent the
        // remaining 1000 is raised to 3000, so the lookup may run to 12000, past the budget. A
        // cached position up to 30 seconds old is accepted.
        pos = await position({ enableHighAccuracy: false, timeout: Math.max(budget - highMs, FALLBACK_MIN_MS), maximumAge: 30000 })
      }
    } else {
      pos = await position({ enableHighAccuracy: !!opts.isHighAccuracy, timeout: budget })
    }
  } catch (e) {
    throw locationError(e as GeolocationPositionError)
  }
  const { latitude, longitude, altitude, accuracy } = pos.coords
  // The datum library loads only when a position is asked for in map coordinates.
  const point = opts.type === 'gcj02' ? (await import('../geo')).wgs84ToGcj02(latitude, longitude) : { latitude, longitude }
  const result: LocationResult = { ...point, accuracy }
  // Tested against null, so an altitude of 0 is kept; when the device reports none, the field is
  // absent.
  if (opts.altitude && altitude !== null) result.altitude = altitude
  return result
}

const PERMISSION_NAMES: Record<string, string> = { location: 'geolocation', camera: 'camera', microphone: 'microphone', notification: 'notifications' }

async function checkPermission(name: string): Promise<boolean> {
  const perms = typeof navigator !== 'undefined' ? navigator.permissions : undefined
  // True means "not known to be denied": a browser without this API, or one that rejects the name,
  // still lets the caller try.
  if (!perms?.query) return true
  try {
    const status = await perms.query({ name: (PERMISSION_NAMES[name] ?? name) as PermissionName })
    // "prompt" still lets us ask.
    return status.state !== 'denied'
  } catch {
    return true
  }
}

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // Moved off screen rather than hidden with `display:none`, because an unrendered field cannot be
  // selected for copying.
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** Opens a scheme URL (tel:, sms:) the way a tap on a link would. */
function followLink(href: string): void {
  const a = document.createElement('a')
  a.href = href
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/**
 * Keeps digits, plus, hyphen and space: '(010) 555-0100' becomes '010 555-0100'. Text without any
 * of these gives ''.
 */
function dialable(phoneNumber: string): string {
  return String(phoneNumber ?? '').replace(/[^\d+\- ]/g, '').trim()
}

export function amapMarkerUrl(opts: { latitude: number; longitude: number; name?: string }): string {
  // Longitude comes first: latitude 39.9 and longitude 116.4 give '116.4,39.9'. `coordinate=gaode`
  // declares the map's own datum, so callers should pass gcj02 values.
  const position = `${Number(opts.longitude)},${Number(opts.latitude)}`
  const params = [`position=${encodeURIComponent(position)}`]
  if (opts.name) params.push(`name=${encodeURIComponent(opts.name)}`)
  params.push('coordinate=gaode', 'callnative=1')
  return `https://uri.amap.com/marker?${params.join('&')}`
}

export function createDevice(notify: (title: string) => void): DeviceService {
  return {
    getSystemInfoSync(): SystemInfo {
      // Without a window the size is taken as 375 by 667. The width is capped, so 1200 reports 480
      // and 360 stays 360; the height is not.
      const width = typeof window !== 'undefined' ? window.innerWidth : 375
      return {
        platform: platformFromUserAgent(userAgent()),
        statusBarHeight: 0,
        windowHeight: typeof window !== 'undefined' ? window.innerHeight : 667,
        windowWidth: Math.min(width, APP_MAX_WIDTH),
      }
    },
    getLocation,
    checkPermission,
    async setClipboardData(text, opts) {
      const value = String(text ?? '')
      let done = false
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(value)
          done = true
        }
      } catch {
        // not allowed here (no user gesture, insecure origin): try the old way
      }
      // Reached both when the clipboard API is missing and when it threw; the caller sees a
      // failure only if this copy fails too.
      if (!done) done = copyWithTextarea(value)
      if (!done) throw { errMsg: 'setClipboardData:fail' }
      // Omitted options still notify; only an explicit false keeps it quiet.
      if (opts?.showToast !== false) notify('内容已复制')
    },
    makePhoneCall(phoneNumber) {
      const number = dialable(phoneNumber)
      if (!number) {
        console.warn('makePhoneCall: no number to dial', phoneNumber)
        return
      }
      followLink(`tel:${number}`)
    },
    composeSms(phoneNumber, body) {
      // Unlike a call, an empty number is let through, and the address then carries just the body.
      const number = dialable(phoneNumber)
      followLink(`sms:${number}${body ? `?body=${encodeURIComponent(body)}` : ''}`)
    },
    openLocation(opts) {
      // Numeric strings such as '39.9' pass, since both values are converted before the check.
      if (!Number.isFinite(Number(opts.latitude)) || !Number.isFinite(Number(opts.longitude))) {
        console.warn('openLocation: no position', opts)
        return
      }
      window.open(amapMarkerUrl(opts), '_blank', 'noopener')
    },
    openUrl(url) {
      if (!isHttpUrl(url)) {
        console.warn('openUrl: only http(s) addresses are opened', url)
        return false
      }
      window.open(url, '_blank', 'noopener,noreferrer')
      // Tells that the address was accepted, not that a window appeared: with `noopener`,
      // `window.open` returns null either way.
      return true
    },
  }
}
