/*
 * Mounts the railway sign-in page on a fake platform, drives it through its inputs and buttons,
 * and checks the toasts, requests, stored credentials and navigation that follow. Two tables and a
 * parsing test come first and exercise the rule functions without a page. The page tests go
 * through open, which installs the fake platform and the login answer before mounting, and the
 * submitting ones then call fill to type, tick and send. The store is shared state and is reset
 * before each test; the remembered form and the link live in the fake's credential values.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountShell, useFakePlatform, fakePlatform } from '../setup'
import Signin from '@/pagesOne/Signin/Signin.vue'
import { useStore } from '@/store'
import { $on, navigateTo } from '@/platform'
import { formRefusal, outcomeOf, parseChannels } from '@/pagesOne/Signin/useRailSignIn'
import { RAIL_FORM_KEY, RAIL_LINK_KEY } from '@/utils/railAccount'

const ROUTE = 'pagesOne/Signin/Signin'
const FORM_ROUTE = 'pagesThree/train-ImprovementOrder/train-ImprovementOrder'
/**
 * The source text has an ASCII bar, while the fee tests expect the full-width one in the rendered
 * note, so the page has to convert it.
 */
const CH1 = { productType: 1, describe: '服务费5元/张(12306官网预订|退改无忧)' }
const CH2 = { productType: 2, describe: '服务费10元/张(免核验|无需登录12306)' }
/**
 * Percent-encoding keeps the JSON in one piece as a query value. parseChannels must cope with this
 * form as well as with plain JSON.
 */
const SEATP = encodeURIComponent(JSON.stringify([CH1, CH2]))
const PASSWORD = 'Rail@2026'

beforeEach(() => useStore().$reset())

/**
 * Takes the place of the order form, so that navigation to FORM_ROUTE has a page to land on and a
 * test can start from it.
 */
const Opener = defineComponent({ name: 'Opener', render: () => h('div', 'form') })

/**
 * The order is fixed: the fake, then the login answer, then before, then the mount. before runs
 * after the default handler is registered, so a test can register another one for the same
 * address, and it runs ahead of the mount, so credentials set there are present when the page
 * looks for a remembered form.
 */
async function open(query = `seatp=${SEATP}&isGrab=false`, { answer = { code: 1, success: true, msg: '登录成功', data: null } as unknown, before = () => {}, launch = '' } = {}) {
  const fake = await useFakePlatform({ launch: launch || `/${ROUTE}?${query}` })
  fake.on('trainProduct/login', () => answer)
  before()
  const { wrapper: shell } = await mountShell({ pages: { [ROUTE]: Signin, [FORM_ROUTE]: Opener } })
  if (launch) {
    // With launch set, the shell starts on that other route and the sign-in page is pushed on top
    // of it, which leaves a page beneath.
    await navigateTo(`/${ROUTE}?${query}`)
    await flushPromises()
  }
  await flushPromises()
  const wrapper = shell.findComponent(Signin)
  return { fake, shell, wrapper }
}

async function fill(w: any, account = '13911110001', password = PASSWORD, agree = true) {
  await w.find('[data-test="rail-account"]').setValue(account)
  await w.find('[data-test="rail-password"]').setValue(password)
  // The box is clicked, not set to a value, so agree toggles it. A second call on the same page
  // removes the tick unless agree is false.
  if (agree) await w.find('[data-test="rail-agree"]').trigger('click')
  await w.find('[data-test="rail-submit"]').trigger('click')
  await flushPromises()
}

/**
 * Joins keys and values of both storage areas into one text, so a single toContain finds a
 * password under whatever key it was written.
 */
const webStorage = () => {
  const f = fakePlatform()
  const dump = (a: Storage) => Array.from({ length: a.length }, (_v, i) => `${a.key(i)}=${a.getItem(a.key(i) as string)}`).join('\n')
  return dump(f.storageArea) + dump(f.sessionArea)
}

describe('answers and checks', () => {
  // Codes count both as numbers and as numeric strings, but an empty string must not pass for 0: {
  // code: '', data: 546 } is refused, although Number('') is 0. Code 1 links only together with
  // success. Where a code 0 answer has no data, the wording of msg separates 'checkFirst' from
  // 'refused'.
  it.each([
    [{ code: 1, success: true }, 'linked'],
    [{ code: '1', success: true }, 'linked'],
    [{ code: 1, success: false }, 'nothing'],
    [{ code: 0, data: 546, success: false }, 'phoneCheck'],
    [{ code: '0', data: '1075', success: false }, 'phoneCheck'],
    [{ code: 0, data: 535, success: true }, 'refused'],
    [{ code: 0, data: 6045 }, 'identityCheck'],
    [{ code: 0, data: '537' }, 'identityCheck'],
    [{ code: 0, msg: '请短信核验/人脸识别后再来登录' }, 'checkFirst'],
    [{ code: 0, msg: '密码错误' }, 'refused'],
    [{ code: '', data: 546 }, 'refused'],
    ['<html>', 'refused'],
  ])('%j → %s', (answer, outcome) => {
    expect(outcomeOf(answer)).toBe(outcome)
  })

  // An empty string means the form may be sent; any other result is the toast to show.
  it.each([
    [{ account: '', password: 'x' }, true, '请输入账号'],
    [{ account: 'a', password: '' }, true, '请输入密码'],
    [{ account: 'a', password: 'x' }, false, '请先阅读并同意相关协议和政策'],
    [{ account: 'a', password: 'x' }, true, ''],
  ])('%j agreed %s: %s', (form, agreed, toast) => {
    expect(formRefusal(form, agreed)).toBe(toast)
  })

  it('reads the channel list once or twice encoded; anything else is none', () => {
    expect(parseChannels(JSON.stringify([CH1]))).toEqual([CH1])
    expect(parseChannels(SEATP)).toEqual([CH1, CH2])
    // A truncated escape sequence makes decodeURIComponent throw, so the parser has to turn that
    // into an empty list. The next case is valid JSON but no array.
    expect(parseChannels('%E0%A4%A')).toEqual([])
    expect(parseChannels('{"a":1}')).toEqual([])
    expect(parseChannels(undefined)).toEqual([])
  })
})

describe('the railway sign-in page', () => {
  it('shows both fee notes; without seatp only the 12306 row with an empty note', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="rail-fee"]').text()).toBe('服务费5元/张(12306官网预订｜退改无忧)')
    expect(wrapper.find('[data-test="rail-quick-fee"]').text()).toBe('服务费10元/张(免核验｜无需登录12306)')
    const bare = await open('')
    // Without a channel only the amount in front is missing; the bracketed part still shows.
    expect(bare.wrapper.find('[data-test="rail-fee"]').text()).toBe('(12306官网预订｜退改无忧)')
    expect(bare.wrapper.find('[data-test="rail-quick"]').exists()).toBe(false)
  })

  it('a channel list with one entry shows the 12306 row with its fee note and no quick row', async () => {
    const { wrapper } = await open(`seatp=${encodeURIComponent(JSON.stringify([CH1]))}`)
    expect(wrapper.find('[data-test="rail-fee"]').text()).toBe('服务费5元/张(12306官网预订｜退改无忧)')
    expect(wrapper.find('[data-test="rail-quick"]').exists()).toBe(false)
  })

  it('an incomplete form or no consent sends nothing', async () => {
    const { fake, wrapper } = await open()
    await fill(wrapper, '', PASSWORD)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请输入账号', icon: 'none' })
    // the second tap on the box takes the tick of the first attempt away
    await fill(wrapper, '13911110001', PASSWORD, true)
    expect(fake.toasts.at(-1)?.title).toBe('请先阅读并同意相关协议和政策')
    // Counted after both attempts, so the checks must come before anything is sent.
    expect(fake.requests).toHaveLength(0)
  })

  it('a link remembers the form, announces it, keeps it 1799280 ms and opens the order form; no password leaves protected storage', async () => {
    const heard: unknown[] = []
    // Registered before the page opens, so the announcement made during sign-in can't be missed.
    $on('LoginOrNot', (p) => heard.push(p))
    const { fake, wrapper } = await open()
    await fill(wrapper)
    expect(fake.lastRequest('trainProduct/login')!.data).toEqual({ account: '13911110001', password: PASSWORD })
    // loadings is the history of overlays and loading is the current one, so together they show
    // that the overlay appeared and went away again.
    expect(fake.loadings.at(-1)).toEqual({ title: '登录中...', mask: true })
    expect(fake.loading).toBeNull()
    expect(fake.toasts.at(-1)?.title).toBe('登录成功')
    expect(heard).toEqual([{ account: '13911110001', password: PASSWORD, isLogin: true }])
    expect(JSON.parse(fake.credentialValues.get(RAIL_FORM_KEY) as string)).toEqual({ account: '13911110001', password: PASSWORD })
    // 1799280 ms is 29 minutes 59.28 seconds, just under half an hour.
    expect(JSON.parse(fake.credentialValues.get(RAIL_LINK_KEY) as string)).toMatchObject({ ExpirationTime: 1799280, data: { account: '13911110001', password: PASSWORD, isLogin: true } })
    expect(fake.navCalls.at(-1)).toMatchObject({ method: 'navigateTo', url: `/${FORM_ROUTE}` })
    expect(webStorage()).not.toContain(PASSWORD)
    expect(fake.navCalls.map((c) => c.url ?? '').join(' ')).not.toContain(PASSWORD)
  })

  it('with isGrab "true" the grab form follows', async () => {
    const { fake, wrapper } = await open(`seatp=${SEATP}&isGrab=true`)
    await fill(wrapper)
    expect(fake.navCalls.at(-1)?.url).toBe('/pagesThree/train-ImprovementOrder/trainRushTicketOrder')
  })

  // The grab form needs the text "true"; a missing parameter counts like "false".
  it.each([['"false"', 'isGrab=false'], ['left out', '']])('with isGrab %s the normal order form follows', async (_, q) => {
    const { fake, wrapper } = await open(`seatp=${SEATP}${q ? '&' + q : ''}`)
    await fill(wrapper)
    expect(fake.navCalls.at(-1)).toMatchObject({ method: 'navigateTo', url: `/${FORM_ROUTE}` })
  })

  it('opened from an order form, a link pushes a new order form on top', async () => {
    const { fake, wrapper } = await open(`seatp=${SEATP}`, { launch: `/${FORM_ROUTE}` })
    await fill(wrapper)
    // The launched form already lies beneath, yet the page must not go back to it: the last call
    // has to be navigateTo.
    expect(fake.navCalls.at(-1)).toMatchObject({ method: 'navigateTo', url: `/${FORM_ROUTE}` })
  })

  it.each([
    [{ code: 0, data: 546, msg: '您的账号尚未通过手机核验', success: false }, 'rail-phone-modal', '/pagesOne/Signin/SMSverification/SMSverification'],
    [{ code: 0, data: 6045, msg: '身份待核验', success: false }, 'rail-identity-modal', '/pagesOne/Signin/idCardSverification/idCardSverification'],
  ])('%j: the check modal, the form remembered, the check page gets the form in memory', async (answer, _modal, page) => {
    const { fake, wrapper } = await open(undefined, { answer })
    await fill(wrapper)
    expect(JSON.parse(fake.credentialValues.get(RAIL_FORM_KEY) as string)).toEqual({ account: '13911110001', password: PASSWORD })
    // The form is remembered before the check, but the link isn't stored, because the account
    // isn't linked yet.
    expect(fake.credentialValues.has(RAIL_LINK_KEY)).toBe(false)
    // Dialogs are looked up in the body, outside the page's own element, and hidden ones are told
    // apart by display: none.
    const dialog = Array.from(document.body.querySelectorAll('.van-dialog')).find((d) => (d as HTMLElement).style.display !== 'none') as HTMLElement
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('温馨提示')
    ;(dialog.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    const call = fake.navCalls.at(-1)!
    // The address carries the account alone; the password travels in the handoff object, so it
    // doesn't end up in a URL.
    expect(call.url).toBe(`${page}?account=13911110001`)
    expect(call.handoff).toEqual({ account: '13911110001', password: PASSWORD })
    // the modal stays beneath the check page
    const state = (wrapper.vm as any).$.setupState
    expect(state.phoneModal || state.identityModal).toBe(true)
  })

  it.each([
    [{ code: 0, msg: '密码输入错误。', success: false }, '密码输入错误。'],
    [{ code: 0, success: false }, '登录失败'],
  ])('a refusal %j toasts %s and keeps the form', async (answer, toast) => {
    const { fake, wrapper } = await open(undefined, { answer })
    await fill(wrapper)
    expect(fake.toasts.at(-1)?.title).toBe(toast)
    // Unlike the two check outcomes, a refusal stores nothing, while the typed text stays for
    // another try.
    expect(fake.credentialValues.size).toBe(0)
    expect((wrapper.find('[data-test="rail-account"]').element as HTMLInputElement).value).toBe('13911110001')
  })

  it('code 1 without success changes nothing; a transport failure says so; overlays close', async () => {
    const quiet = await open(undefined, { answer: { code: 1, success: false } })
    await fill(quiet.wrapper)
    expect(quiet.fake.credentialValues.size).toBe(0)
    expect(quiet.fake.navCalls.filter((c) => c.method === 'navigateTo')).toHaveLength(0)
    // This handler is registered after the default one and has to win, so the login request
    // rejects instead of answering.
    const failed = await open(undefined, { before: () => fakePlatform().on('trainProduct/login', () => Promise.reject({ errMsg: 'request:fail' })) })
    await fill(failed.wrapper)
    expect(failed.fake.toasts.at(-1)?.title).toBe('网络异常，请稍后重试')
    expect(failed.fake.loading).toBeNull()
  })

  it('a remembered form prefills both inputs; one without an account prefills nothing', async () => {
    const { wrapper } = await open(undefined, { before: () => fakePlatform().credentialValues.set(RAIL_FORM_KEY, JSON.stringify({ account: '13911110001', password: PASSWORD })) })
    expect((wrapper.find('[data-test="rail-account"]').element as HTMLInputElement).value).toBe('13911110001')
    expect((wrapper.find('[data-test="rail-password"]').element as HTMLInputElement).value).toBe(PASSWORD)
    expect(wrapper.find('[data-test="rail-password"]').attributes('type')).toBe('password')
    await wrapper.find('[data-test="rail-eye"]').trigger('click')
    expect(wrapper.find('[data-test="rail-password"]').attributes('type')).toBe('text')
    const none = await open(undefined, { before: () => fakePlatform().credentialValues.set(RAIL_FORM_KEY, JSON.stringify({ password: 'x' })) })
    // The stored password is ignored when its account is missing, so half a form is never filled
    // in.
    expect((none.wrapper.find('[data-test="rail-password"]').element as HTMLInputElement).value).toBe('')
  })

  it('its links: register, forgot password, the agreement; "立即预订" goes back', async () => {
    const { fake, wrapper } = await open()
    for (const t of ['rail-register', 'rail-forgot', 'rail-agreement']) await wrapper.find(`[data-test="${t}"]`).trigger('click')
    await wrapper.find('[data-test="rail-quick-book"]').trigger('click')
    // navigateBack has no url, so its method name stands in the list, which follows the order of
    // the clicks.
    expect(fake.navCalls.map((c) => c.url ?? c.method)).toEqual([
      '/pagesOne/Signin/registerAcc/registerAcc',
      '/pagesOne/Signin/lookForPwd/lookForPwd',
      '/pagesFour/protocol/trainPrivacy/trainUserPrivacy/trainUserPrivacy',
      'navigateBack',
    ])
  })
})
