/*
 * Exercises the sign-in page from opening to the route that follows, and the launch hook that
 * decides whether the page is shown at all. open builds a fake platform, seeds the remembered form
 * and other storage, creates the store and mounts the shell; fill and tapLogin then act as the
 * user. The answer is registered with fake.on before the tap, and results are read from the
 * platform's recordings, its storage and the store. Tests that measure delays switch to fake
 * timers after filling the form and before tapping.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Login from '@/pagesLogin/login/login.vue'
import App from '@/App.vue'
import { createStore, PERSIST_KEY, PASSWORD_CREDENTIAL, initialUserData, type MainStore } from '@/store'
import { pendingCalls } from '@/api/request'
import { config } from '@/config/config'
import { envConfig } from '@/config/env'
import { launchNeedsSignIn } from '@/launchGuard'
import { emitAppLaunch } from '@/platform/lifecycle'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import { mountShell, useFakePlatform } from '../setup'

const LOGIN = 'pagesLogin/login/login'
const HOME = 'pages/index/index'
const SERVICE = 'pagesFour/protocol/service/service'
const PRIVACY = 'pagesFour/protocol/privacy/privacy'
const PAY = 'pagesPay/payment/payment'

/**
 * Carries its name as class and text and does nothing else, so the pages around the sign-in page
 * add no requests or toasts to the recordings.
 */
const Blank = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const pages = { [LOGIN]: Login, [HOME]: Blank('home'), [SERVICE]: Blank('service'), [PRIVACY]: Blank('privacy'), [PAY]: Blank('pay') }

const user = { userId: 7, token: 'tk-7', agentId: 55, companyId: 3, name: '张三', mobile: '13800000000' }
const ok = { code: 1, msg: '', success: true, data: user }

let fake: FakePlatform
let store: MainStore
let shell: VueWrapper

interface Open {
  /** The remembered form as an earlier version kept it (the password, if any, in protected storage). */
  account?: string
  credential?: string
  /** Launch elsewhere and push the sign-in page, as the launch hook does. */
  pushed?: boolean
  storage?: Record<string, unknown>
}

/**
 * Platform, seeding, store, shell: the store has to find the remembered form when it is created.
 * It can be called twice in one test, and the second call replaces the shared fake, store and
 * shell.
 */
async function open(o: Open = {}) {
  fake = await useFakePlatform({ launch: o.pushed ? `/${HOME}` : `/${LOGIN}` })
  pendingCalls.clear()
  if (o.account !== undefined) fake.storage.setStorageSync(PERSIST_KEY, JSON.stringify({ userInfo: { account: o.account, passWord: '' } }))
  // A missing credential leaves the key absent instead of storing a blank one, which is the state
  // of an account remembered without its password.
  if (o.credential) fake.credentialValues.set(PASSWORD_CREDENTIAL, o.credential)
  // Runs after the account was written, so a test may pass a complete PERSIST_KEY record here, as
  // the one that carries the form into a second opening does.
  for (const [k, v] of Object.entries(o.storage ?? {})) fake.storage.setStorageSync(k, v)
  store = createStore()
  ;({ wrapper: shell } = await mountShell({ pages }))
  if (o.pushed) {
    await fake.nav.navigateTo(`/${LOGIN}`)
    // Drops the push made by the setup, so the test sees only the navigation it causes itself.
    fake.navCalls.length = 0
  }
  await flushPromises()
}

const inputs = () => shell.findAll('.login__input')
/**
 * The fields are found by position: the account is the first input and the password the second.
 */
const account = () => inputs()[0].element as HTMLInputElement
const password = () => inputs()[1].element as HTMLInputElement
const remembered = () => shell.find('.login__remember img').exists()
const consented = () => shell.find('.login__consent-toggle img.login__tick').exists()
const hintShown = () => shell.find('.login__hint').exists()
const signInCalls = () => fake.requests.filter((r) => r.url.endsWith('account/userLogin'))

/**
 * Both controls are toggles, so they are clicked only when their state differs from the wanted
 * one. Remember is moved either way; consent is only ever switched on, and consent: false leaves a
 * ticked box ticked.
 */
async function fill(acc: string, pw: string, { consent = true, remember = false } = {}) {
  await inputs()[0].setValue(acc)
  await inputs()[1].setValue(pw)
  if (consent && !consented()) await shell.find('.login__consent-toggle').trigger('click')
  if (remember !== remembered()) await shell.find('.login__remember').trigger('click')
}

async function tapLogin() {
  await shell.find('.login__btn').trigger('click')
  await flushPromises()
}

/**
 * Keeps each sign-in request together with the resolver of its own promise, so a test can answer
 * the calls in any order, or leave one unanswered. held[0] is the first tap, held[1] the second.
 */
function holdSignIn() {
  const held: { req: FakeRequest; answer: (body: unknown) => void }[] = []
  fake.on('account/userLogin', (req: FakeRequest) => new Promise((resolve) => void held.push({ req, answer: resolve })))
  return held
}

// Several tests end on a fake clock; the next one needs real timers while it opens its page.
afterEach(() => {
  vi.useRealTimers()
})

describe('opening the page', () => {
  it('fills the form from a remembered account and password, with remember and consent on', async () => {
    await open({ account: 'alice@example.com', credential: 'pw-alice' })
    expect(account().value).toBe('alice@example.com')
    expect(password().value).toBe('pw-alice')
    expect(password().type).toBe('password')
    expect(remembered()).toBe(true)
    expect(consented()).toBe(true)
    expect(shell.find('.login__logo img').attributes('src')).toBe(envConfig.logoImg)
  })

  // Account and password count only as a pair. Either half alone gives a blank form, and consent,
  // which a complete pair switches on, stays off as well.
  it.each([
    ['a remembered account without a password', { account: 'alice@example.com' }],
    ['a password without its account', { account: '', credential: 'stray' }],
    ['nothing remembered', {}],
  ])('starts empty for %s', async (_label, o) => {
    await open(o)
    expect([account().value, password().value, remembered(), consented()]).toEqual(['', '', false, false])
  })

  it('the eye shows and masks the password', async () => {
    await open()
    await shell.find('.login__eye').trigger('click')
    expect(password().type).toBe('text')
    await shell.find('.login__eye').trigger('click')
    expect(password().type).toBe('password')
  })
})

describe('refused taps', () => {
  // The first row also lacks consent and still gets the toast without the hint, so the fields are
  // checked before the consent.
  it.each([
    ['both empty and no consent', '', '', false],
    ['no password', '13800000000', '', true],
    ['no account', '', 'pw', true],
  ])('%s: the toast "请输入账号或密码", no call', async (_label, acc, pw, consent) => {
    await open()
    await fill(acc, pw, { consent })
    await tapLogin()
    expect(fake.toasts.map((t) => t.title)).toEqual(['请输入账号或密码'])
    expect(hintShown()).toBe(false)
    // loadings is the record of overlays opened and loading the one open now: the overlay did
    // appear and was closed again, even though nothing was sent.
    expect(fake.loadings.map((l) => l.title)).toEqual(['登录中'])
    expect(fake.loading).toBeNull()
    expect(signInCalls()).toEqual([])
  })

  it('without consent: the hint for 1500 ms, restarted by each tap, no toast and no call', async () => {
    await open()
    await fill('13800000000', 'pw', { consent: false })
    vi.useFakeTimers()
    await tapLogin()
    expect(hintShown()).toBe(true)
    expect(fake.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    // The second tap comes at 1000 ms and starts the 1500 ms afresh, so the hint ends at 2500. It
    // is still there at 2499, where a timer left over from the first tap would have removed it at
    // 1500.
    await tapLogin()
    await vi.advanceTimersByTimeAsync(1499)
    expect(hintShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(hintShown()).toBe(false)
    expect(fake.toasts).toEqual([])
    expect(signInCalls()).toEqual([])
  })
})

describe('signing in', () => {
  it('sends the form as typed, blanks and all', async () => {
    await open()
    fake.on('account/userLogin', ok)
    // Three blanks count as a password here. The fields are tested for being empty without
    // trimming, and the blanks around the account are sent along.
    await fill(' 13800000000 ', '   ')
    await tapLogin()
    expect(signInCalls()).toHaveLength(1)
    expect(signInCalls()[0]).toMatchObject({
      url: config.baseUrl + 'account/userLogin',
      method: 'POST',
      data: { account: ' 13800000000 ', loginWay: 0, passWord: '   ', type: 3 },
    })
  })

  it('stores the user and the remembered form, then switches to the home tab 500 ms later', async () => {
    await open({ storage: { userData: '{}' } })
    fake.on('account/userLogin', ok)
    await fill('zhang', 'pw-7', { remember: true })
    // The timer for leaving starts during the tap, so the fake clock has to be in place before it.
    vi.useFakeTimers()
    await tapLogin()
    expect(fake.loading).toBeNull()
    expect(fake.storage.getStorageSync('userData')).toBe(JSON.stringify(user))
    expect(store.userData).toEqual(user)
    // UserLogin keeps the whole answer, userData only the record inside it.
    expect(store.UserLogin).toEqual(ok)
    expect(store.userInfo).toEqual({ account: 'zhang', passWord: 'pw-7' })
    expect(fake.credentialValues.get(PASSWORD_CREDENTIAL)).toBe('pw-7')
    const text = String(fake.storage.getStorageSync(PERSIST_KEY))
    // The store holds the password in memory, but the persisted copy has it blanked; it is kept as
    // a credential. The search through the raw text also rules out a copy under another key of
    // that record.
    expect(JSON.parse(text).userInfo).toEqual({ account: 'zhang', passWord: '' })
    expect(text).not.toContain('pw-7')

    await vi.advanceTimersByTimeAsync(499)
    expect(fake.navCalls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navCalls).toEqual([{ method: 'switchTab', url: `/${HOME}` }])
    // the launch hook now lets the app start on the home tab
    expect(launchNeedsSignIn({ path: HOME, query: {} }, fake.storage.getStorageSync('userData'))).toBe(false)
  })

  it('with remember off forgets an earlier remembered form, so the next opening is empty', async () => {
    await open({ account: 'alice', credential: 'pw-alice' })
    fake.on('account/userLogin', ok)
    // The prefilled form starts with remember on, so one click switches it off. Consent came with
    // the prefill, so the tap can go straight through.
    await shell.find('.login__remember').trigger('click')
    await tapLogin()
    expect(store.userInfo).toEqual({ account: '', passWord: '' })
    expect(fake.credentialValues.has(PASSWORD_CREDENTIAL)).toBe(false)

    // open creates a new platform, so the persisted record is carried over by hand. The credential
    // needs no carrying, as it was just found to be gone.
    const storage = { [PERSIST_KEY]: fake.storage.getStorageSync(PERSIST_KEY) }
    await open({ storage })
    expect([account().value, password().value, remembered(), consented()]).toEqual(['', '', false, false])
  })

  // Success takes all three: success true, code 1 and a plain record as data. The rows break one
  // of them at a time, and an array does not pass as a record even with a valid user inside.
  it.each([
    ['success true, code 0', { success: true, code: 0, msg: '账号或密码错误', data: user }, true],
    ['success false, code 1', { success: false, code: 1, msg: '账号已停用', data: user }, false],
    ['no data', { success: true, code: 1, msg: '无用户', data: null }, false],
    ['a list as data', { success: true, code: 1, msg: '无用户', data: [user] }, false],
    ['data as text', { success: true, code: 1, msg: '无用户', data: 'x' }, false],
  ])('%s: the toast msg, nothing stored, nowhere to go', async (_label, answer, modal) => {
    await open({ account: 'alice', credential: 'pw-alice', storage: { userData: '{}' } })
    fake.on('account/userLogin', answer)
    vi.useFakeTimers()
    await tapLogin()
    expect(fake.toasts.map((t) => t.title)).toEqual([answer.msg])
    // code 0 with a message: the service client's modal too
    expect(fake.modals.map((m) => m.content)).toEqual(modal ? [answer.msg] : [])
    expect(fake.loading).toBeNull()
    expect(fake.storage.getStorageSync('userData')).toBe('{}')
    expect(store.userData).toEqual(initialUserData())
    expect(store.userInfo).toEqual({ account: 'alice', passWord: 'pw-alice' })
    // Twice the 500 ms a successful sign-in waits, so a switch scheduled by mistake would show up.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.navCalls).toEqual([])
  })

  it('a second tap while the sign-in is on its way sends again; the first call is cancelled and only the later answer counts', async () => {
    await open()
    const held = holdSignIn()
    await fill('zhang', 'pw')
    await tapLogin()
    expect(fake.loadings.at(-1)).toEqual({ title: '登录中', mask: false })
    // A different password tells the two request bodies apart.
    await inputs()[1].setValue('pw2')
    await tapLogin()
    expect(signInCalls()).toHaveLength(2)
    expect(signInCalls()[0].aborted).toBe(true)
    expect(signInCalls()[1].data).toMatchObject({ account: 'zhang', passWord: 'pw2' })
    // Only the second call is answered. The first ends by being aborted, and the empty toast list
    // below shows that a cancelled call is not reported as a network failure.
    held[1].answer(ok)
    await flushPromises()
    expect(store.userData).toEqual(user)
    expect(fake.loading).toBeNull()
    expect(fake.toasts).toEqual([])
  })

  it('a transport failure closes the overlay and says so; the next tap tries again', async () => {
    await open()
    fake.on('account/userLogin', () => {
      throw { errMsg: 'request:fail offline' }
    })
    await fill('zhang', 'pw')
    await tapLogin()
    expect(fake.loading).toBeNull()
    expect(fake.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
    expect(store.userData).toEqual(initialUserData())

    // Registering the path again replaces the failing handler, so the next tap gets a proper
    // answer.
    fake.on('account/userLogin', ok)
    await tapLogin()
    expect(signInCalls()).toHaveLength(2)
    expect(store.userData).toEqual(user)
  })

  // None of these bodies is an answer record with a msg to show. The list contains a successful
  // answer and is still not unwrapped.
  it.each([
    ['a 502 error page', { statusCode: 502, data: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
    ['an empty body', { statusCode: 200, data: '' }],
    ['a JSON list', [ok]],
  ])('%s gets the network toast, like a transport failure, and stores nothing', async (_label, answer) => {
    await open({ storage: { userData: '{}' } })
    fake.on('account/userLogin', answer)
    await fill('zhang', 'pw')
    vi.useFakeTimers()
    await tapLogin()
    expect(fake.loading).toBeNull()
    expect(fake.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
    expect(fake.storage.getStorageSync('userData')).toBe('{}')
    expect(store.userData).toEqual(initialUserData())
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.navCalls).toEqual([])
  })

  it('an expired answer (code -1) leads back to the sign-in page and stores nothing', async () => {
    await open()
    fake.on('account/userLogin', { code: -1, success: false, msg: '登录失效' })
    await fill('zhang', 'pw')
    vi.useFakeTimers()
    await tapLogin()
    expect(fake.toasts.map((t) => t.title)).toEqual(['登录已过期！', '登录失效'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.navCalls).toEqual([{ method: 'reLaunch', url: `/${LOGIN}` }])
    // This test seeds no userData, so the '{}' was written along the way. It is the value the
    // launch hook cases below describe as a user signed out.
    expect(fake.storage.getStorageSync('userData')).toBe('{}')
    expect(store.userData).toEqual(initialUserData())
  })
})

describe('the route after sign-in', () => {
  // The stored route may lack its leading slash, which is then added, and a query is kept as it
  // is.
  it.each([
    ['/' + PAY + '?orderNo=A1', '/' + PAY + '?orderNo=A1'],
    [PAY, '/' + PAY],
  ])('login_front %s: relaunch on it at once, then the key is empty', async (front, url) => {
    await open({ storage: { login_front: front } })
    fake.on('account/userLogin', ok)
    await fill('zhang', 'pw')
    vi.useFakeTimers()
    await tapLogin()
    // Checked before the clock moves: this route does not wait the 500 ms of the home tab. The
    // extra second further down shows that no switch to the home tab follows it.
    expect(fake.navCalls).toEqual([{ method: 'reLaunch', url }])
    expect(fake.storage.getStorageSync('login_front')).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.navCalls).toHaveLength(1)
  })
})

describe('the route after sign-in, when it is no page of the app', () => {
  it.each([['pagesOld/gone/gone'], ['/pagesPay/payment/payment/extra'], ['https://example.com/']])('login_front %s: the home tab instead', async (front) => {
    await open({ storage: { login_front: front } })
    fake.on('account/userLogin', ok)
    await fill('zhang', 'pw')
    // Keeps errors logged along the way out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await tapLogin()
    // The stored route is tried first and the home tab follows when that fails. The clock is real
    // here and tapLogin only flushes promises, so the fallback comes without the 500 ms wait.
    expect(fake.navCalls.map((c) => c.method)).toEqual(['reLaunch', 'switchTab'])
    expect(fake.navCalls[1]).toEqual({ method: 'switchTab', url: `/${HOME}` })
    expect(fake.nav.top.value?.route).toBe(HOME)
    expect(fake.storage.getStorageSync('login_front')).toBe('')
    expect(store.userData).toEqual(user)
  })
})

describe('links and the back arrow', () => {
  it.each([
    ['用户服务协议', 0, SERVICE],
    ['隐私政策', 1, PRIVACY],
  ])('"%s" is pushed, and coming back leaves the form as it was', async (_label, index, route) => {
    await open()
    await fill('zhang', 'secret', { remember: true })
    await shell.findAll('.login__link')[index].trigger('click')
    await flushPromises()
    expect(fake.navCalls).toEqual([{ method: 'navigateTo', url: `/${route}` }])
    expect(fake.nav.top.value?.route).toBe(route)
    // A push keeps the sign-in page beneath the new one, so going back uncovers the same form,
    // typed password included.
    fake.nav.navigateBack()
    await flushPromises()
    expect(fake.nav.top.value?.route).toBe(LOGIN)
    expect([account().value, password().value, remembered(), consented()]).toEqual(['zhang', 'secret', true, true])
  })

  it('returns to the page beneath when the launch hook pushed the sign-in page', async () => {
    await open({ pushed: true })
    await shell.find('.login__back').trigger('click')
    await flushPromises()
    expect(fake.navCalls).toEqual([{ method: 'navigateBack', delta: 1 }])
    expect(fake.nav.top.value?.route).toBe(HOME)
  })

  // Launched directly on the sign-in page, so it is the only one on the stack and the arrow has
  // nowhere to go.
  it('does nothing when there is no page beneath', async () => {
    await open()
    await shell.find('.login__back').trigger('click')
    expect(fake.navCalls).toEqual([])
  })
})

describe('the launch hook', () => {
  // The texts "5" and true are valid JSON and truthy once parsed, but neither is a user record. A
  // check for mere presence would let them through as signed in.
  it.each([
    ['no user stored', '', true],
    ['a user signed out', '{}', true],
    ['a record that became a JSON scalar', '"5"', true],
    ['a record that became true', 'true', true],
    ['a signed-in user', JSON.stringify(user), false],
  ])('with %s', async (_label, stored, pushed) => {
    fake = await useFakePlatform({ launch: `/${HOME}` })
    fake.storage.setStorageSync('userData', stored)
    createStore()
    // The shell is stubbed because only the launch handler of App matters here; no page needs to
    // render.
    const app = mount(App, { global: { stubs: { AppShell: true } } })
    // Sent after mounting, because App must exist before it can react to the launch.
    emitAppLaunch({ path: HOME, query: {} })
    await flushPromises()
    expect(fake.navCalls).toEqual(pushed ? [{ method: 'navigateTo', url: `/${LOGIN}` }] : [])
    // Removes this App before the next row mounts its own, so that one launch is not handled
    // twice.
    app.unmount()
  })
})
