/*
 * Sends calls through httpRequest against a fake platform and checks what that platform recorded:
 * requests, toasts, modals, navigation and storage. Each test starts with a new fake, a new store
 * and an empty pendingCalls table, so the outcome depends on what the test itself commits and
 * answers. Unless a test says otherwise, a request gets a successful code 1 record; fake.on sets
 * the answer for one path, and hold() keeps answers back so that calls can overlap. Tests about
 * delays swap in fake timers and step them by hand.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { httpRequest, pendingCalls, requestHeaders } from '@/api/request'
import { createStore, initialUserData, slot, PERSIST_KEY, type MainStore } from '@/store'
import { config } from '@/config/config'
import { envConfig } from '@/config/env'
import { getStorageSync } from '@/platform'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import { fakePlatform } from '../setup'

const LOGIN = '/pagesLogin/login/login'
const EXPIRED = '登录已过期！'

let fake: FakePlatform
let store: MainStore

/** Holds every answer until the test hands it over. */
function hold() {
  // Entries stand in the order the requests reached the responder, so held[1] answers the second
  // call. Tests let pending promises run before indexing, so that the entry exists by then.
  const held: { req: FakeRequest; answer: (body: unknown) => void }[] = []
  fake.respond(
    (req) =>
      new Promise((resolve) => {
        held.push({ req, answer: resolve })
      }),
  )
  return held
}

/**
 * Turns a rejection into a plain value. The handlers are attached at once, so a call that is
 * aborted while the test awaits something else does not surface as an unhandled rejection.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (v) => ({ ok: true, v }),
    (e) => ({ ok: false, e }),
  )

beforeEach(() => {
  fake = fakePlatform()
  // httpRequest is never handed a store, yet its headers follow what tests commit here, so this
  // has to run before the first call of a test.
  store = createStore()
  // The table belongs to the request module and outlives a test. Some tests leave a held call
  // unanswered, and its entry would otherwise still be there for the next test.
  pendingCalls.clear()
  fake.respond(() => ({ code: 1, msg: '', data: null, success: true }))
})

afterEach(() => {
  // Runs after tests that never faked the clock too. Without it, later tests would wait on timers
  // that nobody advances.
  vi.useRealTimers()
})

describe('URL and request', () => {
  // Base and path are joined as plain text, with no slash trimming and no encoding, so "%20" stays
  // "%20". An override counts only if it is one of the configured bases; an empty or foreign one
  // falls back to config.baseUrl, and a missing path leaves the bare base.
  it.each([
    ['plain path on the main base', 'account/x', undefined, config.baseUrl + 'account/x'],
    ['leading slash keeps the doubled slash', '/order/list', config.queryUrl, config.queryUrl + '/order/list'],
    ['query string kept as written', 'a/b?x=1&y=%20', config.orderUrl, config.orderUrl + 'a/b?x=1&y=%20'],
    ['empty override', 'a', '', config.baseUrl + 'a'],
    ['override naming an absent setting', 'a', config.authBaseUrl, config.baseUrl + 'a'],
    ['override that is no base of the build', 'a', 'https://elsewhere.test/', config.baseUrl + 'a'],
    ['no path at all', undefined, config.fileBaseUrl, config.fileBaseUrl],
  ])('%s', async (_label, path, base, url) => {
    await httpRequest(path, 'GET', {}, '', base)
    expect(fake.requests).toHaveLength(1)
    expect(fake.requests[0].url).toBe(url)
  })

  it('passes method, data and response type on unchanged, with the 60000 ms time-out', async () => {
    await httpRequest('a', 'post', { id: 'A&B' }, 'arraybuffer')
    await httpRequest('b', 'POST', '')
    await httpRequest('c')
    const [a, b, c] = fake.requests
    // The call was made with 'post' but 'POST' is expected: the method is upper-cased on its way
    // out, while data and response type stay as given.
    expect(a).toMatchObject({ method: 'POST', data: { id: 'A&B' }, responseType: 'arraybuffer', timeout: 60000 })
    // an explicit empty text is not turned into a record
    expect(b.data).toBe('')
    // Called with a path alone, the method defaults to GET and the data to an empty record, unlike
    // the explicit '' above.
    expect(c).toMatchObject({ method: 'GET', data: {}, fullUrl: config.baseUrl + 'c' })
  })
})

describe('common headers', () => {
  // Header values are compared as text, because numbers such as the platform id reach the platform
  // as strings.
  const fixed = {
    'X-Requested-With': 'XMLHttpRequest',
    'content-type': 'application/json',
    platformId: String(config.platformId),
    brandId: String(config.brandId),
    companyId: '0',
    channel: '3',
    terminal: '4',
  }

  it('on a fresh install carry user id "0", the default agent id and no token', async () => {
    await httpRequest('a')
    // toEqual also fails on an extra header, so a new common header has to be added to this
    // expectation. The per-user cases below use toMatchObject and would not notice one.
    expect(fake.requests[0].header).toEqual({ ...fixed, agentId: String(envConfig.agentId), userId: '0', token: '' })
  })

  // The default agent id replaces only a null or absent one. A truthiness test would break the
  // second row, where agentId 0 must go out as '0'.
  it.each([
    ['its own agent id', { userId: 7, agentId: 55, token: 'tk' }, { agentId: '55', userId: '7', token: 'tk' }],
    ['agent id 0 counts as present', { userId: 7, agentId: 0, token: 'tk' }, { agentId: '0', userId: '7', token: 'tk' }],
    ['agent id null: the default', { userId: 7, agentId: null, token: 'tk' }, { agentId: String(envConfig.agentId), userId: '7', token: 'tk' }],
    ['no agent id: the default', { userId: 7 }, { agentId: String(envConfig.agentId), userId: '7', token: '' }],
  ])('for a user with %s', async (_label, user, expected) => {
    store.commit('setuserData', user)
    await httpRequest('a')
    expect(fake.requests[0].header).toMatchObject({ ...fixed, ...expected })
  })

  it('are read from the store at each call', async () => {
    await httpRequest('a')
    store.commit('setuserData', { userId: 9, token: 'new' })
    await httpRequest('a')
    expect(fake.requests.map((r) => [r.header.userId, r.header.token])).toEqual([
      ['0', ''],
      ['9', 'new'],
    ])
    // Here companyId and channel are still numbers, while the recorded requests hold '0' and '3'.
    // The conversion to text therefore happens after requestHeaders returns.
    expect(requestHeaders()).toMatchObject({ companyId: 0, channel: 3, terminal: '4' })
  })
})

describe('calls to the same URL', () => {
  it('a later call aborts the earlier one, which rejects; only the later resolves', async () => {
    const held = hold()
    const first = outcome(httpRequest('q/list', 'POST', { page: 1 }))
    const second = outcome(httpRequest('q/list', 'POST', { page: 2 }))
    // Gives the aborted call time to reject and clean up. Checked any earlier, the table could
    // still look right although that clean-up was about to remove the wrong entry.
    await flushPromises()
    expect(fake.requests[0].aborted).toBe(true)
    // the aborted call must not take the later one out of the table
    expect(pendingCalls.has(config.baseUrl + 'q/list')).toBe(true)
    held[1].answer({ code: 1, data: 'two' })
    expect(await first).toEqual({ ok: false, e: { errMsg: 'request:fail abort' } })
    expect(await second).toEqual({ ok: true, v: { code: 1, data: 'two' } })
    expect(pendingCalls.size).toBe(0)
    // Being replaced by a later call is silent for the user: the caller gets the rejection, but no
    // toast or modal appears.
    expect(fake.toasts).toEqual([])
    expect(fake.modals).toEqual([])
  })

  it('GET calls with different data still cancel each other: only the URL counts', async () => {
    hold()
    const first = outcome(httpRequest('city/search', 'GET', { key: '北' }))
    // Never answered, so it is not awaited. It only has to exist to push out the first call, whose
    // key '北' differs from '北京'.
    void outcome(httpRequest('city/search', 'GET', { key: '北京' }))
    expect((await first).ok).toBe(false)
    expect(fake.requests.map((r) => r.aborted)).toEqual([true, false])
  })

  it('calls to other URLs (or the same path on another base) run side by side', async () => {
    const held = hold()
    const a = httpRequest('x/one')
    const b = httpRequest('x/two')
    // Same path as the first call but a different full URL, and the full URL is the key in the
    // table.
    const c = httpRequest('x/one', 'GET', {}, '', config.queryUrl)
    await flushPromises()
    held.forEach((h, i) => h.answer({ code: 1, data: i }))
    expect(await Promise.all([a, b, c])).toEqual([0, 1, 2].map((i) => ({ code: 1, data: i })))
  })

  it('with allow-parallel both run and resolve; the table names the later call until it ends', async () => {
    const held = hold()
    const url = config.baseUrl + 'q/poll'
    // The last two arguments are the silent flag and the allow-parallel flag. Here only the second
    // is set, so the call keeps its messages but does not abort an earlier one.
    const first = httpRequest('q/poll', 'GET', {}, '', undefined, false, true)
    const second = httpRequest('q/poll', 'GET', {}, '', undefined, false, true)
    await flushPromises()
    expect(fake.requests.map((r) => r.aborted)).toEqual([false, false])
    held[0].answer({ code: 1, data: 'one' })
    expect(await first).toEqual({ code: 1, data: 'one' })
    // the first one's end leaves the later call in the table, so a plain call still cancels it
    expect(pendingCalls.has(url)).toBe(true)
    // Sent without the flag, so it aborts whatever the table names, which is the second call. That
    // call's own allow-parallel flag does not protect it from a later plain one. The third request
    // is then answered through held[2].
    const third = outcome(httpRequest('q/poll'))
    expect(await outcome(second)).toEqual({ ok: false, e: { errMsg: 'request:fail abort' } })
    held[2].answer({ code: 1, data: 'three' })
    expect(await third).toEqual({ ok: true, v: { code: 1, data: 'three' } })
    expect(pendingCalls.size).toBe(0)
  })
})

describe('session expiry', () => {
  beforeEach(() => {
    // The redirect comes 1000 ms after the answer. The async stepping functions also run pending
    // promises between timers, so no real waiting is needed.
    vi.useFakeTimers()
  })

  it('code -1: toast, the answer at once, then after 1000 ms "{}" under userData, a fresh store user and the sign-in page', async () => {
    // The token is planted in the user record, the login slot and platform storage, so that a
    // reset which misses one of them shows up below.
    store.commit('setuserData', { userId: 7, token: 'secret-token', agentId: 55 })
    store.commit('setUserLogin', { code: 1, success: true, data: { userId: 7, token: 'secret-token' }, msg: '' })
    fake.storage.setStorageSync('userData', JSON.stringify({ userId: 7, token: 'secret-token' }))
    fake.on('x/list', { code: -1, msg: '请重新登录', data: null })

    const body = await httpRequest('x/list')
    expect(body).toEqual({ code: -1, msg: '请重新登录', data: null })
    expect(fake.toasts).toEqual([expect.objectContaining({ title: EXPIRED, icon: 'none' })])
    expect(fake.modals).toEqual([])

    // One millisecond short of the delay nothing may have changed yet: no navigation, and the old
    // record is still in storage.
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.navCalls).toEqual([])
    expect(getStorageSync('userData')).toContain('secret-token')

    await vi.advanceTimersByTimeAsync(1)
    // The key is overwritten with the text of an empty record, not removed.
    expect(getStorageSync('userData')).toBe('{}')
    expect(fake.navCalls).toEqual([{ method: 'reLaunch', url: LOGIN }])
    expect(store.userData).toEqual(initialUserData())
    expect(store.UserLogin).toEqual(slot(null))
    // A step of zero lets the store's pending write to storage finish before it is read back.
    await vi.advanceTimersByTimeAsync(0)
    const persisted = String(getStorageSync(PERSIST_KEY))
    expect(JSON.parse(persisted).userData).toEqual(initialUserData())
    // Searches the whole persisted text, so a token left in a slot other than userData is caught
    // as well.
    expect(persisted).not.toContain('secret-token')
  })

  // Two separate causes: code -1, as number or text, and a stored user record whose userId is
  // missing, null or empty. The second applies even to a successful answer or an error page. A
  // silent call still expires, and the answer is still handed to the caller unchanged.
  it.each([
    ['code -1 on a fresh install', null, { code: -1 }],
    ['code "-1" as text', { userId: 7 }, { code: '-1', msg: 'x' }],
    ['a user record without userId, even on code 1', { token: 't', name: '张三' }, { code: 1, success: true, data: [] }],
    ['an empty userId', { userId: '' }, { code: 1 }],
    ['a null userId', { userId: null }, { code: 1 }],
    ['no user id and an error page', { token: 't' }, '<html>bad gateway</html>'],
    ['code -1 on a silent call', { userId: 7 }, { code: -1 }, true],
  ])('expires on %s', async (_label, user, answer, silent = false) => {
    // A null user leaves the fresh store as it is. That state alone does not expire a session, as
    // the code 1 calls on a fresh store elsewhere show; here code -1 does it.
    if (user) store.commit('setuserData', user)
    fake.on('x', answer)
    expect(await httpRequest('x', 'GET', {}, '', undefined, silent)).toEqual(answer)
    expect(fake.toasts.map((t) => t.title)).toEqual([EXPIRED])
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.navCalls).toEqual([{ method: 'reLaunch', url: LOGIN }])
  })

  // Zero is a real user id, both as number and as text. A plain truthiness check on userId would
  // wrongly sign out the second case.
  it.each([
    ['user id "0"', { userId: '0' }],
    ['user id 0', { userId: 0 }],
  ])('does not expire for %s', async (_label, user) => {
    store.commit('setuserData', user)
    fake.on('x', { code: 1, data: {} })
    await httpRequest('x')
    // Twice the redirect delay, so a late navigation would be seen.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.toasts).toEqual([])
    expect(fake.navCalls).toEqual([])
  })

  it('an expiry answer shows no "提示" modal even with code 0 and a message', async () => {
    // The body below would normally open the modal, being code 0 with a message. The missing
    // userId makes it an expiry, and that takes precedence.
    store.commit('setuserData', { token: 't' })
    fake.on('x', { code: 0, msg: '失败了' })
    await httpRequest('x')
    expect(fake.modals).toEqual([])
    expect(fake.toasts.map((t) => t.title)).toEqual([EXPIRED])
  })
})

describe('the "提示" modal', () => {
  // The modal needs code 0 or "0", a non-empty message other than the two muted texts, and a call
  // that is not silent. The body reaches the caller unchanged in every row, shown or not.
  it.each([
    ['code 0 with a message', { code: 0, msg: '余额不足' }, false, true],
    ['code "0" as text', { code: '0', msg: '余额不足' }, false, true],
    ['"请稍后试！"', { code: 0, msg: '请稍后试！' }, false, false],
    ['"查询出错"', { code: 0, msg: '查询出错' }, false, false],
    ['an empty message', { code: 0, msg: '' }, false, false],
    ['no message', { code: 0 }, false, false],
    ['a silent call', { code: 0, msg: '余额不足' }, true, false],
    ['code 1 with a message', { code: 1, msg: '成功' }, false, false],
    ['code 2 with a message', { code: 2, msg: '其他' }, false, false],
    ['a body without code', { msg: '其他' }, false, false],
  ])('%s', async (_label, answer, silent, shown) => {
    fake.on('x', answer)
    expect(await httpRequest('x', 'POST', {}, '', undefined, silent)).toEqual(answer)
    // The content can be fixed here because both rows that show the modal use the same message.
    expect(fake.modals).toEqual(shown ? [expect.objectContaining({ title: '提示', content: '余额不足', showCancel: false })] : [])
    expect(fake.toasts).toEqual([])
    await flushPromises()
    expect(fake.navCalls).toEqual([])
  })

  it('is shown for an HTTP error status that carries such a body', async () => {
    // Status 500 does not reject the call. The body decides what happens, just as with status 200.
    fake.on('x', { statusCode: 500, data: { code: 0, msg: '服务异常' } })
    expect(await httpRequest('x')).toEqual({ code: 0, msg: '服务异常' })
    expect(fake.modals.map((m) => m.content)).toEqual(['服务异常'])
  })
})

describe('answers that are not a service record, and no answer', () => {
  it('an error page resolves as text, with nothing shown', async () => {
    fake.on('x', { statusCode: 502, data: '<html><body>Bad Gateway</body></html>' })
    fake.on('y', 'not json {')
    expect(await httpRequest('x')).toBe('<html><body>Bad Gateway</body></html>')
    expect(await httpRequest('y')).toBe('not json {')
    expect(fake.toasts).toEqual([])
    expect(fake.modals).toEqual([])
  })

  it('a transport failure rejects with the platform failure, nothing shown, the table emptied', async () => {
    // An error thrown by the responder stands for a request that got no answer at all, and the
    // caller receives that same failure record.
    fake.on('x', () => {
      throw { errMsg: 'request:fail net::ERR_CONNECTION_REFUSED' }
    })
    await expect(httpRequest('x')).rejects.toEqual({ errMsg: 'request:fail net::ERR_CONNECTION_REFUSED' })
    expect(pendingCalls.size).toBe(0)
    expect(fake.toasts).toEqual([])
    expect(fake.modals).toEqual([])
  })

  it('no answer within 60000 ms rejects with a time-out, nothing shown', async () => {
    vi.useFakeTimers()
    hold()
    // Wrapped before the clock moves, so the rejection already has a handler when the time-out
    // strikes.
    const p = outcome(httpRequest('x'))
    await vi.advanceTimersByTimeAsync(59999)
    // At 59999 ms the call still holds its place in the table; the next millisecond both rejects
    // it and removes it.
    expect(pendingCalls.size).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(await p).toEqual({ ok: false, e: { errMsg: 'request:fail timeout' } })
    expect(pendingCalls.size).toBe(0)
    expect(fake.toasts).toEqual([])
    expect(fake.navCalls).toEqual([])
  })
})
