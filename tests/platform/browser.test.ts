/*
 * Tests the browser side of the platform layer: launch address, page history, coordinates and
 * position, stored credentials, device actions and messenger detection. Each test first puts the
 * address, a stubbed global or a fake store in place, then calls the unit and compares what it
 * returned with what reached the stub. The tests share one window, so its address and the stubbed
 * globals are put back after each of them. Position tests run on a fake clock, because the order
 * and length of the attempts are what they check.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { readLaunch } from '@/platform/browser/launch'
import { createBrowserHistory } from '@/platform/browser/history'
import { createNavigator } from '@/platform/navigator'
import { createCredentials } from '@/platform/browser/credentials'
import { createDevice, platformFromUserAgent, amapMarkerUrl } from '@/platform/browser/device'
import { createMessengers } from '@/platform/browser/messengers'
import { wgs84ToGcj02 } from '@/platform/geo'
import { routeTable } from '@/config/pages'

/**
 * Exact string lookup: a route counts as known only in the form in which the table writes it.
 */
const known = new Set(routeTable.map((r) => r.path))
const isRoute = (r: string) => known.has(r)

function setUrl(url: string) {
  // replaceState changes the address without loading a page, adding a history entry or firing
  // popstate, so preparing a test sets off no listener.
  window.history.replaceState(null, '', url)
}

// Later tests would otherwise see the stubbed navigator and start from the hash left by the test
// before.
afterEach(() => {
  vi.unstubAllGlobals()
  setUrl('/')
})

describe('launch', () => {
  it('reads route and merged query, keeps the secrets in memory and takes them out of the address bar', () => {
    // Parameters stand on both sides of the hash: code and state before it, token, type and
    // appSecret after the route. The result merges them, and a%20b is decoded to "a b".
    setUrl('/app/?code=wx-code&state=9#/pagesLogin/thirdLogin/thirdLogin?token=a%20b&type=3&appSecret=s3')
    const opts = readLaunch(window, 'pages/index/index', isRoute)
    expect(opts).toEqual({
      path: 'pagesLogin/thirdLogin/thirdLogin',
      query: { code: 'wx-code', state: '9', token: 'a b', type: '3', appSecret: 's3' },
    })
    // Three of the five parameters (code, token, appSecret) leave the address, each from its own
    // side of the hash. state, type, the path /app/ and the route stay, so a reload still opens
    // the same page.
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/app/?state=9#/pagesLogin/thirdLogin/thirdLogin?type=3')
  })

  it.each([
    ['/', 'pages/index/index'],
    ['/#/pagesTwo/order/order?id=1', 'pagesTwo/order/order'],
    ['/#pagesTwo/order/order', 'pagesTwo/order/order'],
  ])('%s opens %s', (url, path) => {
    setUrl(url)
    // An address without a hash falls back to the entry page. The slash after # is optional, and
    // the query behind the route is not part of the path.
    expect(readLaunch(window, 'pages/index/index', isRoute).path).toBe(path)
  })

  it('opens the entry page for an unknown hash route, and leaves an address without secrets alone', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    setUrl('/?x=1#/no/such/page')
    // The spy comes after setUrl, which calls replaceState itself and would be counted.
    const replace = vi.spyOn(window.history, 'replaceState')
    // The fallback drops the unknown route but keeps the query from before the hash.
    expect(readLaunch(window, 'pages/index/index', isRoute)).toEqual({ path: 'pages/index/index', query: { x: '1' } })
    expect(replace).not.toHaveBeenCalled()
  })
})

describe('address history', () => {
  // History traversal is asynchronous: back() returns before the address has changed and popstate
  // has fired. Five zero-delay timers in a row give the traversal, and whatever its listeners
  // start, time to finish.
  async function settle() {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
  }

  it('follows the top page, and the back button closes one page', async () => {
    setUrl('/')
    const history = createBrowserHistory(window)
    const nav = createNavigator({ routes: routeTable, entry: 'pages/index/index', history })
    nav.launch()
    await nav.navigateTo('/pagesTwo/order/order?id=0')
    await nav.navigateTo('/pagesTwo/hotelorder/order?id=1')
    await settle()
    expect(window.location.hash).toBe('#/pagesTwo/hotelorder/order?id=1')

    // This is the browser's own back, not the navigator's. The navigator learns of it through the
    // history and closes one page, so the hotel order goes and the order below it stays.
    window.history.back()
    await settle()
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pagesTwo/order/order'])

    // The opposite direction: the navigator closes the page itself and the address has to follow.
    nav.navigateBack()
    await settle()
    expect(window.location.hash).toBe('#/pages/index/index')
    expect(nav.getCurrentPages()).toHaveLength(1)

    await nav.navigateTo('/pagesTwo/order/order')
    await nav.switchTab('/pages/mypage/mypage')
    await settle()
    expect(window.location.hash).toBe('#/pages/mypage/mypage')
    // The window outlives this test, so the history is disposed of before other tests change the
    // address.
    history.dispose()
  })
})

describe('GCJ-02', () => {
  it('moves a point in Beijing by the published offset', () => {
    const p = wgs84ToGcj02(39.915, 116.404)
    // Six digits allow a difference below 0.0000005 degrees, about 5 cm. The offset itself is
    // about 0.0014 degrees of latitude and 0.0062 of longitude, several hundred metres, so an
    // unconverted point fails clearly.
    expect(p.latitude).toBeCloseTo(39.91640428150164, 6)
    expect(p.longitude).toBeCloseTo(116.41024449916938, 6)
  })

  it('leaves points outside China as they are', () => {
    // toEqual compares exactly: outside the area the numbers come back without even a rounding
    // difference.
    expect(wgs84ToGcj02(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })

  it('converts the browser position when asked for gcj02, and reports failures', async () => {
    // Answers at once with the point used in the conversion test, so the same longitude is
    // expected. The unused parameters are declared so that the recorded calls are typed with a
    // third entry, the options.
    const getCurrentPosition = vi.fn((ok: PositionCallback, _fail?: PositionErrorCallback, _opts?: PositionOptions) => ok({ coords: { latitude: 39.915, longitude: 116.404, accuracy: 20, altitude: null } } as GeolocationPosition))
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
    const device = createDevice(() => undefined)
    const gcj = await device.getLocation({ type: 'gcj02', isHighAccuracy: true })
    expect(gcj.longitude).toBeCloseTo(116.41024449916938, 6)
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true })
    // Without a type the browser's coordinates pass through unconverted, hence the exact
    // comparison.
    expect((await device.getLocation()).longitude).toBe(116.404)

    // Code 1 is the Geolocation API's PERMISSION_DENIED. The caller gets a plain object with an
    // errMsg, not the browser's error or its message.
    getCurrentPosition.mockImplementation(((_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 1, message: 'denied' } as GeolocationPositionError)) as any)
    await expect(device.getLocation({ type: 'gcj02' })).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' })
  })

  // A device without a satellite fix: high accuracy times out, a network position takes 300 ms.
  function indoorDevice() {
    // The same array is returned and filled as lookups happen, so a test reads it after the clock
    // has moved.
    const calls: PositionOptions[] = []
    const getCurrentPosition = (ok: PositionCallback, fail: PositionErrorCallback, opts: PositionOptions = {}) => {
      calls.push(opts)
      // A lookup without a timeout waits without limit, as in the Geolocation API.
      const limit = opts.timeout ?? Infinity
      // High accuracy fails when its limit runs out, and so does a network lookup with less than
      // 300 ms. A limit of 4000 with high accuracy fails at 4000; 6000 without it succeeds at 300.
      // The cap of 60000 keeps Infinity out of setTimeout, which would fire almost at once.
      if (opts.enableHighAccuracy || limit < 300) setTimeout(() => fail({ code: 3, message: 'Timeout expired' } as GeolocationPositionError), Math.min(limit, 60000))
      else setTimeout(() => ok({ coords: { latitude: 30.64, longitude: 104.04, accuracy: 800, altitude: null } } as GeolocationPosition), 300)
    }
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
    return calls
  }

  it('falls back to the network position within what is left of the time-out (given in seconds)', async () => {
    vi.useFakeTimers()
    try {
      const calls = indoorDevice()
      const device = createDevice(() => undefined)
      // as the store asks for it
      const found = device.getLocation({ type: 'gcj02', altitude: true, isHighAccuracy: true, highAccuracyExpireTime: 4000, timeout: 10 })
      // 4000 ms until high accuracy gives up plus 300 ms for the network position. The async
      // variant lets promise callbacks run between timers, so the second lookup, started by the
      // failure of the first, still falls within this advance.
      await vi.advanceTimersByTimeAsync(4300)
      await expect(found).resolves.toMatchObject({ accuracy: 800 })
      // The whole budget is 10 s, or 10000 ms. The first attempt used 4000, which leaves 6000 for
      // the second.
      expect(calls.map((c) => [c.enableHighAccuracy, c.timeout])).toEqual([
        [true, 4000],
        [false, 6000],
      ])
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it.each<[number | undefined, number]>([
    [undefined, 10000],
    [3, 3000],
  ])('without high accuracy the time-out %s s becomes %s ms; a short budget still leaves a network fix its time', async (timeout, ms) => {
    // The stub looks up setTimeout when it is called, so its timers land on the fake clock
    // although that is installed later.
    const calls = indoorDevice()
    const device = createDevice(() => undefined)
    vi.useFakeTimers()
    try {
      const plain = device.getLocation({ timeout })
      await vi.advanceTimersByTimeAsync(300)
      await expect(plain).resolves.toMatchObject({ latitude: 30.64 })
      // The budget of 2000 ms is smaller than the 4000 of the first attempt, so nothing would be
      // left for the second. It still gets 3000 ms, and the position arrives at 4300.
      const short = device.getLocation({ isHighAccuracy: true, highAccuracyExpireTime: 4000, timeout: 2 })
      await vi.advanceTimersByTimeAsync(4300)
      await expect(short).resolves.toMatchObject({ latitude: expect.any(Number) })
      // The first entry belongs to the plain lookup, the other two are both attempts of the short
      // one.
      expect(calls.map((c) => c.timeout)).toEqual([ms, 4000, 3000])
    } finally {
      vi.useRealTimers()
    }
  })
})

/** A small IndexedDB stand-in: enough of the API for the credential store. */
function fakeIndexedDB() {
  // Database name to store name to key to value. Handles from open() share these maps, so a second
  // instance finds what the first one stored.
  const dbs = new Map<string, Map<string, Map<string, unknown>>>()
  // The caller attaches its handlers after it has received the request, so the work and the
  // handler call wait for a later task. An exception in run ends up in r.error and onerror instead
  // of being thrown at the caller.
  const request = <T>(run: () => T) => {
    const r: any = {}
    setTimeout(() => {
      try {
        r.result = run()
        r.onsuccess?.()
      } catch (e) {
        r.error = e
        r.onerror?.()
      }
    }, 0)
    return r
  }
  const database = (stores: Map<string, Map<string, unknown>>) => ({
    objectStoreNames: { contains: (n: string) => stores.has(n) },
    createObjectStore: (n: string) => stores.set(n, new Map()),
    // The transaction is bound to one store, which objectStore() returns without looking at a
    // name. Nothing is rolled back.
    transaction: (n: string) => ({
      objectStore: () => {
        const s = stores.get(n) as Map<string, unknown>
        return {
          get: (k: string) => request(() => s.get(k)),
          put: (v: unknown, k: string) => request(() => void s.set(k, v)),
          add: (v: unknown, k: string) =>
            request(() => {
              // Unlike put, add leaves an existing value alone and fails the request, as IndexedDB
              // does for a key already in use.
              if (s.has(k)) throw new Error('ConstraintError')
              s.set(k, v)
            }),
          delete: (k: string) => request(() => void s.delete(k)),
        }
      },
    }),
  })
  const factory = {
    open(name: string) {
      const r: any = {}
      // result is set before either handler, because the upgrade handler needs the database to
      // create its stores. The upgrade runs only for a name not opened before, and ahead of
      // onsuccess, so the stores exist once the caller starts a transaction.
      setTimeout(() => {
        let stores = dbs.get(name)
        const fresh = !stores
        if (!stores) dbs.set(name, (stores = new Map()))
        r.result = database(stores)
        if (fresh) r.onupgradeneeded?.()
        r.onsuccess?.()
      }, 0)
      return r
    },
  }
  // dbs is handed out as well, so that tests can look at the stored records and swap them.
  return { factory: factory as unknown as IDBFactory, dbs }
}

describe('credentials', () => {
  it('encrypts under a non-extractable key that outlives the instance', async () => {
    const { factory, dbs } = fakeIndexedDB()
    const subtle = globalThis.crypto.subtle
    const a = createCredentials({ indexedDB: factory, subtle })
    await a.set('rememberedPassWord', 'pa55-word')
    expect(await a.get('rememberedPassWord')).toBe('pa55-word')
    // A name that was never stored reads as an empty string, not as undefined.
    expect(await a.get('unknown')).toBe('')

    const stores = dbs.get('velutra-credentials') as Map<string, Map<string, any>>
    // A non-extractable CryptoKey can be stored and used, but exportKey refuses to give out its
    // bytes.
    const key = stores.get('keys')?.get('main') as CryptoKey
    expect(key.extractable).toBe(false)
    const sealed = stores.get('secrets')?.get('rememberedPassWord')
    expect(sealed.iv).toHaveLength(12)
    // TextDecoder replaces invalid bytes instead of throwing, so arbitrary ciphertext can be
    // searched for the plain text.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('pa55-word')

    // The second instance shares nothing with the first but the store, so it must find the key
    // there. After its remove, the first instance reads an empty string too, so it does not answer
    // from a copy of its own.
    const b = createCredentials({ indexedDB: factory, subtle })
    expect(await b.get('rememberedPassWord')).toBe('pa55-word')
    await b.remove('rememberedPassWord')
    expect(await a.get('rememberedPassWord')).toBe('')
  })

  it('uses a fresh IV per value and binds each ciphertext to its name', async () => {
    const { factory, dbs } = fakeIndexedDB()
    const creds = createCredentials({ indexedDB: factory, subtle: globalThis.crypto.subtle })
    await creds.set('a', 'same')
    await creds.set('b', 'same')
    const secrets = (dbs.get('velutra-credentials') as Map<string, Map<string, any>>).get('secrets') as Map<string, any>
    expect(secrets.get('a').iv).not.toEqual(secrets.get('b').iv)
    // Puts the complete record of a, IV and ciphertext together, under the name b. Key and IV
    // still fit, so the read can fail only because the name is bound into the ciphertext. It then
    // gives an empty string and does not reject.
    secrets.set('b', secrets.get('a'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await creds.get('b')).toBe('')
  })

  it.each([
    ['IndexedDB', { indexedDB: null }],
    ['SubtleCrypto', { subtle: null }],
  ])('without %s keeps values in memory only, never in localStorage, and warns once', async (_name, deps) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Spying on the prototype catches writes to localStorage and sessionStorage alike.
    const setItem = vi.spyOn(Storage.prototype, 'setItem')
    const creds = createCredentials(deps)
    await creds.set('payPassword', '123456')
    await creds.set('other', 'x')
    expect(await creds.get('payPassword')).toBe('123456')
    expect(await creds.get('missing')).toBe('')
    expect(setItem).not.toHaveBeenCalled()
    // Two writes and two reads lead to one warning, not one per call.
    expect(warn).toHaveBeenCalledTimes(1)
  })
})

describe('device', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'h5'],
  ])('%s → %s', (ua, platform) => {
    expect(platformFromUserAgent(ua)).toBe(platform)
  })

  it('follows only http(s) addresses, in a new tab without an opener', () => {
    // With noopener, window.open returns null even when it succeeds. The true expected below
    // therefore means that the address was accepted, not that a window came back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const device = createDevice(() => undefined)
    expect(device.openUrl('javascript:alert(1)')).toBe(false)
    expect(device.openUrl('data:text/html,x')).toBe(false)
    // Checked before the https address is opened, since that call would count as well.
    expect(open).not.toHaveBeenCalled()
    expect(device.openUrl('https://example.test/a.pdf')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://example.test/a.pdf', '_blank', 'noopener,noreferrer')
  })

  it('dials and texts only what a number may contain', () => {
    const hrefs: string[] = []
    // The click is caught on the prototype, so no dialler or navigation starts. It has to be a
    // function, not an arrow, to receive the anchor as this, and getAttribute gives the text as
    // written, not a resolved URL.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') as string)
    })
    const device = createDevice(() => undefined)
    device.makePhoneCall('400-000 0000"><script>')
    device.composeSms('12306', '查询 余票&x')
    // Digits, the dash and the space of the number survive; the quote, brackets and letters are
    // dropped. The message text is percent-encoded, so its & does not start another parameter.
    expect(hrefs).toEqual(['tel:400-000 0000', `sms:12306?body=${encodeURIComponent('查询 余票&x')}`])
  })

  it('shows a place through an encoded map address', () => {
    // The longitude comes first, the reverse of the argument's order, and the comma between the
    // two becomes %2C.
    expect(amapMarkerUrl({ latitude: 39.9, longitude: 116.4, name: '天安门&东' })).toBe(
      `https://uri.amap.com/marker?position=116.4%2C39.9&name=${encodeURIComponent('天安门&东')}&coordinate=gaode&callnative=1`,
    )
  })

  it('copies with the confirmation unless told not to', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    const notes: string[] = []
    // The callback given to createDevice receives the text of each note. Two copies but one note
    // show that showToast: false silences the note and not the copying.
    const device = createDevice((t) => notes.push(t))
    await device.setClipboardData('E123')
    await device.setClipboardData('https://x.test/a.pdf', { showToast: false })
    expect(writeText.mock.calls).toEqual([['E123'], ['https://x.test/a.pdf']])
    expect(notes).toEqual(['内容已复制'])
  })
})

describe('messengers', () => {
  it.each([
    ['Mozilla/5.0 AliApp(DingTalk/7.0.10)', [true, false, false]],
    ['Mozilla/5.0 Lark/6.1.0', [false, true, false]],
    ['Mozilla/5.0 Feishu/6.1.0', [false, true, false]],
    ['Mozilla/5.0 Yunzhijia/10.0', [false, false, true]],
    ['Mozilla/5.0 cloudhub 10', [false, false, true]],
    ['Mozilla/5.0 Safari', [false, false, false]],
  ])('%s', async (ua, flags) => {
    const m = createMessengers(() => ua)
    // Flags in the order DingTalk, Feishu, Yunzhijia. The latter two each answer to two names in
    // the user agent.
    expect([m.isDingTalk(), m.isFeishu(), m.isYunzhijia()]).toEqual(flags)
    // Holds for the DingTalk row too: detecting the app does not make its sign-in code available
    // here.
    await expect(m.dingTalkAuthCode('corp')).rejects.toEqual({ errMsg: 'not available' })
  })
})
