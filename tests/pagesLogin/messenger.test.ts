/*
 * Drives the two messenger sign-in pages through a fake platform that records requests, toasts,
 * navigation, storage and loading. The first suites check the pure helpers with tables of input
 * and result. The others mount a page with `open` and follow one chain: launch query, request for
 * a key, exchange of that key for a user record, then store, storage and navigation. `open`
 * replaces the shared `fake`, `store` and `wrapper`, so the small helpers that read them work only
 * after it has run.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import ThirdLogin from '@/pagesLogin/thirdLogin/thirdLogin.vue'
import DingDing from '@/pagesLogin/dingDing/dingDing.vue'
import { createStore, type MainStore } from '@/store'
import { pendingCalls } from '@/api/request'
import { setPlatform } from '@/platform'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import {
  deepLinkUrl,
  entryKind,
  feishuSecret,
  formRefusal,
  isUserRecord,
  parseDepts,
  partnerTokenParam,
} from '@/pagesLogin/components/messengerSignIn'
import { mountShell, useFakePlatform } from '../setup'

/**
 * Routes are kept without the leading slash: `open` adds it for the launch address but uses the
 * bare route as the key of the page map.
 */
const ENTRY = 'pagesLogin/thirdLogin/thirdLogin'
const DING = 'pagesLogin/dingDing/dingDing'
const lina = { userId: 10002, token: 'tk-lina', agentId: 3001, companyId: 1, name: '李娜', mobile: '13800000002' }
const signedIn = { code: 1, msg: '', success: true, data: lina }
/**
 * Holds "+", "/" and "=", the characters that escaping changes. Encoded once it reads
 * `k%2BAb%2F9%3D%3D`, and a second pass would turn each "%" into "%25", so an address shows how
 * often the key was encoded.
 */
const KEY = 'k+Ab/9=='

let fake: FakePlatform
let store: MainStore
let wrapper: VueWrapper

// `pendingCalls` belongs to the imported request module and outlives a test, so entries left by
// one test would still be there for the next.
beforeEach(() => {
  pendingCalls.clear()
})

/** Opens a page as the launch page; `answers` are in place before it loads (it asks at once). */
async function open(route: string, component: any, query: Record<string, string>, answers: (f: FakePlatform) => void = () => undefined) {
  // URLSearchParams writes a blank as "+" and a real "+" as "%2B". An empty query gives an empty
  // string, and then no "?" is added to the launch address.
  const qs = new URLSearchParams(query).toString()
  fake = await useFakePlatform({ launch: `/${route}${qs ? `?${qs}` : ''}` })
  answers(fake)
  // A store for each open keeps a user signed in by an earlier test from satisfying a later check
  // of `store.userData`.
  store = createStore()
  ;({ wrapper } = await mountShell({ pages: { [route]: component } }))
  // Mounting starts the page's chain of calls; waiting here lets the prepared answers run through
  // it before a test looks at the result.
  await flushPromises()
}

/**
 * Cuts off the query before comparing the end of the path, so calls with parameters are found too.
 * Order is kept: `[0]` is the first call. `thirdPartyCompany/getUser` does not match
 * `getUserByKey`, because the whole ending must agree.
 */
const requests = (path: string) => fake.requests.filter((r) => r.url.split('?')[0].endsWith(path))
const toasts = () => fake.toasts.map((t) => t.title)
const formShown = () => wrapper.find('[data-test="messenger-form"]').exists()
const stored = () => fake.storage.getStorageSync('userData')

describe('which entry a launch is', () => {
  // The rows fix the order of choice. Type 4 wins over a code and a token, type 3 over a code, and
  // both count as a number or with blanks around them where shown. Without them a filled code
  // beats a token. Empty strings count as missing, so three empty values give 'none'.
  it.each([
    [{ type: '4', code: 'c', token: 't' }, 'yunzhijia'],
    [{ type: 4 }, 'yunzhijia'],
    [{ type: '3', code: 'c' }, 'feishu'],
    [{ type: ' 3 ' }, 'feishu'],
    [{ type: '2', code: 'c', token: 't' }, 'wecom'],
    [{ code: '', token: 't' }, 'token'],
    [{ type: '', code: '', token: '' }, 'none'],
    [{}, 'none'],
  ])('%j is %s', (query, kind) => {
    expect(entryKind(query)).toBe(kind)
  })
})

describe('deep links', () => {
  // `shenpiType` picks the family of pages; under 1, `approvalType` picks the page, while 2 leads
  // to the reimbursement even without it. Other combinations give null. The id is escaped, so
  // `a&b=1#../c` stays one parameter value, and an empty id still gives a link.
  it.each([
    [{ shenpiType: '1', approvalType: '1', applyId: '5001' }, '/pagesThree/information/information?travelApplyId=5001&navTitle=%E5%BE%85%E6%88%91%E5%AE%A1%E6%89%B9&backType=1'],
    [{ shenpiType: 1, approvalType: 2, applyId: 7 }, '/pagesTwo/mypage/components/exceedApply/exceedApply?travelApplyId=7&backType=1&type=1&currentTab=2'],
    [{ shenpiType: '2', approvalType: '1', applyId: 'BX-1' }, '/pagesTwo/reimburseApply/reimburseDetail?reimburseNo=BX-1&auditFlag=1&backType=1'],
    [{ shenpiType: '2', applyId: 'a&b=1#../c' }, '/pagesTwo/reimburseApply/reimburseDetail?reimburseNo=a%26b%3D1%23..%2Fc&auditFlag=1&backType=1'],
    [{ shenpiType: '1', approvalType: '3', applyId: '1' }, null],
    [{ shenpiType: '3', approvalType: '1', applyId: '1' }, null],
    [{ approvalType: '1', applyId: '1' }, null],
    [{ shenpiType: '1', approvalType: '1', applyId: '' }, '/pagesThree/information/information?travelApplyId=&navTitle=%E5%BE%85%E6%88%91%E5%AE%A1%E6%89%B9&backType=1'],
  ])('%j → %s', (link, url) => {
    expect(deepLinkUrl(link)).toBe(url)
  })
})

describe('values of their own escaping', () => {
  // Decoding a query turns "+" into a blank, so blanks become "+" again before the value is
  // escaped: 'a b' to 'a+b' to 'a%2Bb'. Escaping first would give 'a%20b' and lose the plus.
  it.each([
    ['a b', 'a%2Bb'],
    ['a+b/c=', 'a%2Bb%2Fc%3D'],
    ['x y z', 'x%2By%2Bz'],
    ['plain', 'plain'],
  ])('partner token %j goes as %s', (token, sent) => {
    expect(partnerTokenParam(token)).toBe(sent)
  })

  // Only the blanks change here; "/" and "=" stay bare, because the secret travels in the request
  // body and not in an address.
  it('the Feishu secret gets its "+" back for each blank', () => {
    expect(feishuSecret('fs Velutra/2026 ==')).toBe('fs+Velutra/2026+==')
  })

  // An empty result means the form may go. Completeness comes before the phone check, and nothing
  // is trimmed: a name of one blank counts as filled, while a phone with a leading blank is
  // refused. The phone needs eleven digits starting with 1, so 10000000000 passes and ten digits
  // do not.
  it.each([
    [{ userName: '', phone: '13800000001', certificatesNo: 'x' }, '请将信息填写完整！'],
    [{ userName: '张伟', phone: '', certificatesNo: 'x' }, '请将信息填写完整！'],
    [{ userName: '张伟', phone: '   ', certificatesNo: 'x' }, '请填写正确的手机号！'],
    [{ userName: '张伟', phone: ' 13800000001', certificatesNo: 'x' }, '请填写正确的手机号！'],
    [{ userName: ' ', phone: '13800000001', certificatesNo: ' ' }, ''],
    [{ userName: '张伟', phone: '1380000000', certificatesNo: 'x' }, '请填写正确的手机号！'],
    [{ userName: '张伟', phone: '23800000001', certificatesNo: 'x' }, '请填写正确的手机号！'],
    [{ userName: '张伟', phone: '10000000000', certificatesNo: 'x' }, ''],
  ])('the completion form %j: %j', (form, refusal) => {
    expect(formRefusal(form)).toBe(refusal)
  })

  // Departments may come as JSON text or as an array. Ids turn into strings (1 becomes '1'),
  // entries that are no records are dropped, and a value that is not a list gives an empty list
  // instead of an exception. Markup in a name is kept as plain characters.
  it.each([
    ['[{"deptId":1,"deptName":"市场部"},{"deptId":"d2","deptName":"<b>财务部</b>"}]', [{ deptId: '1', deptName: '市场部' }, { deptId: 'd2', deptName: '<b>财务部</b>' }]],
    ['not json', []],
    ['{"deptId":1}', []],
    [null, []],
    [[{ deptId: 3, deptName: '销售部' }, 'x'], [{ deptId: '3', deptName: '销售部' }]],
  ])('departments of %j', (v, list) => {
    expect(parseDepts(v)).toEqual(list)
  })

  // A token alone is not enough and an empty one is refused. The check does not parse, so JSON
  // text with both fields fails, as does an array around a good record.
  it.each([
    [lina, true],
    [{ ...lina, token: '' }, false],
    [{ token: 't' }, false],
    [[lina], false],
    ['{"token":"t","userId":1}', false],
    [null, false],
  ])('user record %j: %s', (v, ok) => {
    expect(isUserRecord(v)).toBe(ok)
  })
})

describe('WeCom entry', () => {
  // `state` is what the request sends as `companyId`. The other three fields form the deep link,
  // and the test passes this same object to `deepLinkUrl` for its expected address.
  const wecom = { code: 'wx-code', state: '1', shenpiType: '1', approvalType: '1', applyId: '5001' }

  it('a key signs in: the key reaches the call encoded once, the user is stored, the link relaunched', async () => {
    await open(ENTRY, ThirdLogin, wecom, (f) => {
      // With type 0 the `token` field is a sign-in key; with type 1, in the next test, the same
      // field carries the open id to bind.
      f.on('qywxAgent/getCompanyYg', { code: 1, success: true, data: { type: 0, token: KEY } })
      f.on('thirdPartyCompany/getUserByKey', signedIn)
    })
    expect(requests('qywxAgent/getCompanyYg')[0].url).toMatch(/getCompanyYg\?code=wx-code&companyId=1$/)
    expect(requests('thirdPartyCompany/getUserByKey')[0].url).toMatch(/getUserByKey\?key=k%2BAb%2F9%3D%3D$/)
    // Storage holds the record as JSON text while the store holds the object, so the two are
    // checked separately.
    expect(stored()).toBe(JSON.stringify(lina))
    expect(store.userData).toEqual(lina)
    expect(fake.navCalls).toEqual([{ method: 'reLaunch', url: deepLinkUrl(wecom) }])
    // One loading for each of the two calls, and the null below shows that the last one was closed
    // again.
    expect(fake.loadings.map((l) => l.title)).toEqual(['加载中', '加载中'])
    expect(fake.loading).toBeNull()
  })

  it('type 1 asks for binding: the form with the name; the binding sends the open id and the form', async () => {
    await open(ENTRY, ThirdLogin, { code: 'wx-code', state: '1' }, (f) => {
      f.on('qywxAgent/getCompanyYg', { code: 1, success: true, data: { type: 1, token: 'open-7', userName: '<i>张伟</i>' } })
    })
    expect(formShown()).toBe(true)
    // The name must arrive as the input's value, tags included; finding no `i` element in the form
    // proves it was not rendered as markup.
    const name = wrapper.find('[data-test="form-name"] input').element as HTMLInputElement
    expect(name.value).toBe('<i>张伟</i>')
    expect(wrapper.find('[data-test="messenger-form"] i').exists()).toBe(false)

    // The answer is registered after the page has loaded, which is early enough because this call
    // goes out only on submit.
    fake.on('qywxAgent/getKey', { code: 0, success: false, msg: '未找到匹配的员工信息', data: null })
    await wrapper.find('[data-test="form-phone"] input').setValue('13800000001')
    await wrapper.find('[data-test="form-cert"] input').setValue(' 110101199001010015 ')
    await wrapper.find('[data-test="form-submit"]').trigger('click')
    await flushPromises()
    // The open id comes from the first answer and the name from the prefilled field. The
    // certificate number keeps its outer blanks, so the form sends what was typed.
    expect(requests('qywxAgent/getKey')[0].data).toEqual({ companyId: '1', openUserId: 'open-7', mobile: '13800000001', name: '<i>张伟</i>', certificatesNo: ' 110101199001010015 ' })
    expect(toasts()).toEqual(['未找到匹配的员工信息'])
    expect(formShown()).toBe(true)

    // Registering the same path again replaces the refusal. The fields are not filled in anew: the
    // second submit relies on the form having kept them. The key is the whole `data` here, not a
    // field in it.
    fake.on('qywxAgent/getKey', { code: 1, success: true, data: KEY })
    fake.on('thirdPartyCompany/getUserByKey', signedIn)
    await wrapper.find('[data-test="form-submit"]').trigger('click')
    await flushPromises()
    expect(store.userData).toEqual(lina)
    // This launch has no approval fields, so there is no deep link and the home tab opens. The
    // list has a single entry, so the refused first submit navigated nowhere.
    expect(fake.navCalls).toEqual([{ method: 'switchTab', url: '/pages/index/index' }])
  })

  // The `shown` column lists the expected toasts: only the row with a `msg` has one, the others
  // fall back to the form silently.
  it.each([
    ['a refusal', { code: 0, success: false, msg: '授权已失效', data: null }, ['授权已失效']],
    ['an answer without data', { code: 1, success: true, data: null }, []],
    ['a key sign-in of the wrong shape', { code: 1, success: true, data: { token: KEY } }, []],
  ])('%s: the form, nothing stored', async (_l, answer, shown) => {
    await open(ENTRY, ThirdLogin, { code: 'wx', state: '1' }, (f) => {
      f.on('qywxAgent/getCompanyYg', answer)
      // Registered for each row, though it matters only where the first answer carries a token. An
      // array is no user record, so even a successful answer must not be stored.
      f.on('thirdPartyCompany/getUserByKey', { code: 1, success: true, data: ['not', 'a', 'record'] })
    })
    expect(formShown()).toBe(true)
    expect(toasts()).toEqual(shown)
    expect(stored()).toBe('')
    expect(fake.navCalls).toEqual([])
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN/)
  })

  // The first submit finds all fields empty, the second a phone of ten digits, hence the two
  // toasts in this order. The empty request list proves that both checks run before the call.
  it('the form refuses before any call', async () => {
    await open(ENTRY, ThirdLogin, { code: 'wx', state: '1' }, (f) => f.on('qywxAgent/getCompanyYg', { code: 1, success: true, data: { type: 1, token: 'o' } }))
    await wrapper.find('[data-test="form-submit"]').trigger('click')
    await wrapper.find('[data-test="form-name"] input').setValue('张伟')
    await wrapper.find('[data-test="form-phone"] input').setValue('1380000000')
    await wrapper.find('[data-test="form-cert"] input').setValue('x')
    await wrapper.find('[data-test="form-submit"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请将信息填写完整！', '请填写正确的手机号！'])
    expect(requests('qywxAgent/getKey')).toEqual([])
  })
})

describe('partner token', () => {
  it('sends the token with its own escaping, joined once, and signs in', async () => {
    // The token's blank stands for a "+": it becomes `pt+Zw/9Q==` and is then escaped once, giving
    // the address checked below.
    await open(ENTRY, ThirdLogin, { token: 'pt Zw/9Q==' }, (f) => f.on('thirdPartyCompany/getUser', signedIn))
    expect(requests('thirdPartyCompany/getUser')[0].url).toMatch(/getUser\?info=pt%2BZw%2F9Q%3D%3D$/)
    expect(store.userData).toEqual(lina)
    expect(fake.navCalls).toEqual([{ method: 'switchTab', url: '/pages/index/index' }])
  })

  // A failed partner token leads to the ordinary sign-in page, not to the completion form. A
  // success code without a record is treated as a failure too.
  it.each([
    ['success false', { code: 0, success: false, msg: '令牌无效', data: null }],
    ['success without a record', { code: 1, success: true, data: null }],
  ])('%s opens the sign-in page', async (_l, answer) => {
    await open(ENTRY, ThirdLogin, { token: 't' }, (f) => f.on('thirdPartyCompany/getUser', answer))
    expect(fake.navCalls).toEqual([{ method: 'navigateTo', url: '/pagesLogin/login/login' }])
    expect(stored()).toBe('')
  })
})

describe('Feishu and Yunzhijia', () => {
  // Must be called inside the `answers` callback: by then `open` has installed the fake platform,
  // and the page that will look for a bridge is not mounted yet.
  function bridges(b: Partial<FakePlatform['messengers']>) {
    setPlatform({ messengers: b })
  }

  it('Feishu: the secret with "+", the bridge code; code 1 without a key shows msg and the form; the form asks for a new code', async () => {
    // Counts the bridge calls, so 'fs-1' and 'fs-2' tell a fresh code from a reused one.
    let n = 0
    await open(ENTRY, ThirdLogin, { type: '3', appId: 'cli_1', appSecret: 'a b' }, (f) => {
      bridges({ feishuAuthCode: async () => ({ code: `fs-${++n}` }) })
      f.on('third/getKey', { code: 1, success: true, msg: '请完善个人信息', data: '' })
    })
    expect(requests('third/getKey')[0].data).toEqual({ corpId: 'cli_1', secret: 'a+b', code: 'fs-1' })
    // Code 1 does not mean signed in by itself: with empty `data` there is no key to exchange, so
    // the message and the form appear.
    expect(toasts()).toEqual(['请完善个人信息'])
    expect(formShown()).toBe(true)

    fake.on('third/getKey', { code: 1, success: true, data: KEY })
    fake.on('thirdPartyCompany/getUserByKey', signedIn)
    await wrapper.find('[data-test="form-name"] input').setValue('李娜')
    await wrapper.find('[data-test="form-phone"] input').setValue('13800000002')
    await wrapper.find('[data-test="form-cert"] input').setValue('310101198802020021')
    await wrapper.find('[data-test="form-submit"]').trigger('click')
    await flushPromises()
    expect(requests('third/getKey')[1].data).toEqual({ corpId: 'cli_1', secret: 'a+b', userName: '李娜', mobile: '13800000002', certificatesNo: '310101198802020021', code: 'fs-2' })
    // a Feishu key comes ready for the address: it goes as it came
    expect(requests('thirdPartyCompany/getUserByKey')[0].url).toMatch(/key=k\+Ab\/9==$/)
    expect(store.userData).toEqual(lina)
  })

  it('Feishu: an answer with another code shows msg and the form', async () => {
    await open(ENTRY, ThirdLogin, { type: '3', appId: 'cli_1', appSecret: 's' }, (f) => {
      bridges({ feishuAuthCode: async () => ({ code: 'fs' }) })
      // The refusal carries a key on purpose. The code decides, so the key must stay unused, which
      // the empty `getUserByKey` list confirms.
      f.on('third/getKey', { code: 2, success: false, msg: '应用未授权', data: KEY })
    })
    expect(toasts()).toEqual(['应用未授权'])
    expect(formShown()).toBe(true)
    expect(requests('thirdPartyCompany/getUserByKey')).toEqual([])
  })

  it('Yunzhijia: the open id from the bridge, a key as it comes', async () => {
    // The launch also has a `code`, which would mean WeCom without the type. The body must carry
    // the bridge's open id in its place, and no `getCompanyYg` call may follow.
    await open(ENTRY, ThirdLogin, { type: '4', appId: 'yzj-1', code: 'ignored' }, (f) => {
      bridges({ yunzhijiaPersonInfo: async () => ({ data: { openId: 'open-9' } }) })
      f.on('third/yunzhijia/getKey', { code: 1, success: true, data: KEY })
      f.on('thirdPartyCompany/getUserByKey', signedIn)
    })
    expect(requests('third/yunzhijia/getKey')[0].data).toEqual({ code: 'open-9', dingType: 4, corpId: 'yzj-1' })
    expect(requests('thirdPartyCompany/getUserByKey')[0].url).toMatch(/key=k\+Ab\/9==$/)
    expect(store.userData).toEqual(lina)
    expect(requests('qywxAgent/getCompanyYg')).toEqual([])
  })

  // Here the key's own characters decide. One that already has "%2B" goes unchanged, since another
  // pass would give "%252B". One with "&" or "#" would add a parameter or cut the address short,
  // so it is encoded.
  it.each([
    ['an escaped key stays as it came, never encoded twice', 'k%2BAb%2F9', /key=k%2BAb%2F9$/],
    ['a key that would change the request is encoded once', 'k&userId=1#x', /key=k%26userId%3D1%23x$/],
  ])('Yunzhijia: %s', async (_c, key, url) => {
    await open(ENTRY, ThirdLogin, { type: '4', appId: 'yzj-1' }, (f) => {
      bridges({ yunzhijiaPersonInfo: async () => ({ data: { openId: 'open-9' } }) })
      f.on('third/yunzhijia/getKey', { code: 1, success: true, data: key })
      f.on('thirdPartyCompany/getUserByKey', signedIn)
    })
    expect(requests('thirdPartyCompany/getUserByKey')).toHaveLength(1)
    expect(requests('thirdPartyCompany/getUserByKey')[0].url).toMatch(url)
  })

  it('Yunzhijia: an answer without a key shows the form, without a toast', async () => {
    await open(ENTRY, ThirdLogin, { type: '4', appId: 'yzj-1' }, (f) => {
      bridges({ yunzhijiaPersonInfo: async () => ({ data: { openId: 'open-9' } }) })
      // The answer has a `msg`, yet no toast is expected; the Feishu entry shows its message in
      // the same situation.
      f.on('third/yunzhijia/getKey', { code: 1, success: true, msg: '未绑定员工', data: '' })
    })
    expect(formShown()).toBe(true)
    expect(toasts()).toEqual([])
    expect(requests('thirdPartyCompany/getUserByKey')).toEqual([])
  })

  // No bridge is set in these rows, so no code or open id can be had. The page must stop before
  // its first request, close any loading and offer the way to the sign-in page.
  it.each([
    ['Feishu', { type: '3', appId: 'a', appSecret: 's' }],
    ['Yunzhijia', { type: '4', appId: 'a' }],
    ['nothing a messenger gives', {}],
  ])('%s outside the messenger: the message and the sign-in link, no call', async (_l, query) => {
    await open(ENTRY, ThirdLogin, query)
    expect(wrapper.text()).toContain('无法完成企业应用登录，请从企业应用重新打开')
    expect(fake.requests).toEqual([])
    expect(fake.loading).toBeNull()
    await wrapper.find('[data-test="to-sign-in"]').trigger('click')
    expect(fake.navCalls).toEqual([{ method: 'navigateTo', url: '/pagesLogin/login/login' }])
  })
})

describe('DingTalk entry', () => {
  // Kept as JSON text, one of the two forms `parseDepts` accepts.
  const depts = JSON.stringify([{ deptId: 'd-1', deptName: '市场部' }, { deptId: 'd-2', deptName: '财务部' }])
  let codes: string[]

  // Restarts the counter and the `codes` list for each test. The corp id is part of each code, so
  // 'corp-1-auth-2' shows both that the launch's corp id reached the bridge and that this was its
  // second call.
  function dingBridge() {
    let n = 0
    codes = []
    setPlatform({
      messengers: {
        dingTalkAuthCode: async (corpId: string) => {
          const code = `${corpId}-auth-${++n}`
          codes.push(code)
          return { code }
        },
      },
    })
  }

  const keyBodies = () => requests('dingTalkInternal/getKey').map((r: FakeRequest) => r.data as Record<string, unknown>)

  it('the department picker, once; the pick asks with a new code and signs in', async () => {
    await open(DING, DingDing, { corpId: 'corp-1', type: '1' }, (f) => {
      dingBridge()
      f.on('dingTalkInternal/getKey', { code: 1, success: true, data: { key: '', deptsInfo: depts } })
    })
    // The first ask already has the fields for the form and the department, all empty; later asks
    // fill the same fields.
    expect(keyBodies()[0]).toEqual({ corpId: 'corp-1', code: 'corp-1-auth-1', userName: '', mobile: '', certificatesNo: '', dingDeptName: '', thirdDeptId: '', type: '1' })
    // Searches the whole document, so the picker is found wherever the popup is placed, and reads
    // it anew at each step.
    const picker = () => document.body.querySelector<HTMLElement>('[data-test="dept-picker"]')
    expect(picker()).not.toBeNull()
    const options = [...picker()!.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    expect(options.map((o) => o.textContent?.trim())).toEqual(['市场部', '财务部'])

    // The next answer carries the departments again: the picker stays closed.
    fake.on('dingTalkInternal/getKey', { code: 1, success: true, data: { key: KEY, deptsInfo: depts } })
    fake.on('thirdPartyCompany/getUserByKey', signedIn)
    // The click only moves the selection; the request goes out on confirm. The wait between them
    // lets the picker take over the new choice, otherwise the first department could be sent.
    options[1].click()
    await flushPromises()
    picker()!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(keyBodies()[1]).toMatchObject({ code: 'corp-1-auth-2', dingDeptName: '财务部', thirdDeptId: 'd-2' })
    // A DingTalk key is escaped before it goes into the address, while the same key from Feishu or
    // Yunzhijia goes as it came.
    expect(requests('thirdPartyCompany/getUserByKey')[0].url).toMatch(/key=k%2BAb%2F9%3D%3D$/)
    expect(store.userData).toEqual(lina)
    expect(fake.navCalls).toEqual([{ method: 'switchTab', url: '/pages/index/index' }])
  })

  it('after a pick, departments without a key leave the picker closed and the page waits', async () => {
    await open(DING, DingDing, { corpId: 'corp-1', type: '1' }, (f) => {
      dingBridge()
      f.on('dingTalkInternal/getKey', { code: 1, success: true, data: { key: '', deptsInfo: depts } })
    })
    const picker = () => document.body.querySelector<HTMLElement>('[data-test="dept-picker"]')
    // Confirming without a click takes the first option, hence 'd-1' below. The registered answer
    // is unchanged, so the second ask again brings departments without a key.
    picker()!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(keyBodies()[1]).toMatchObject({ dingDeptName: '市场部', thirdDeptId: 'd-1' })
    // The closed popup stays in the document, so the test reads its display style and not whether
    // it exists.
    expect(document.body.querySelector<HTMLElement>('[data-test="dept-popup"]')?.style.display).toBe('none')
    expect(formShown()).toBe(false)
    expect(fake.loading).toBeNull()
    // Exactly two asks: the unchanged answer must not set off another round by itself.
    expect(keyBodies()).toHaveLength(2)
  })

  it('an answer with neither key nor departments waits: no picker, no form, no toast', async () => {
    await open(DING, DingDing, { corpId: 'corp-1', type: '1' }, (f) => {
      dingBridge()
      // `data` is a record here, only with nothing to use in it. That makes the page wait, whereas
      // missing data or data that is no record brings up the form.
      f.on('dingTalkInternal/getKey', { code: 1, success: true, msg: '', data: { key: '' } })
    })
    expect(formShown()).toBe(false)
    expect(toasts()).toEqual([])
    expect(fake.loading).toBeNull()
    expect(wrapper.text()).not.toContain('市场部')
  })

  it('a refused key sign-in takes the page no further', async () => {
    await open(DING, DingDing, { corpId: 'corp-1', type: '1' }, (f) => {
      dingBridge()
      f.on('dingTalkInternal/getKey', { code: 1, success: true, data: { key: KEY } })
      f.on('thirdPartyCompany/getUserByKey', { code: 0, success: false, msg: '', data: null })
    })
    expect(formShown()).toBe(false)
    expect(toasts()).toEqual([])
    expect(fake.navCalls).toEqual([])
    // The refused key must not start the round again, so the first ask remains the only one.
    expect(keyBodies()).toHaveLength(1)
  })

  // A key takes precedence over the departments in the same answer, so one ask is enough.
  it('departments and a key at once: signed in without a choice', async () => {
    await open(DING, DingDing, { corpId: 'corp-1', type: '2' }, (f) => {
      dingBridge()
      f.on('dingTalkInternal/getKey', { code: 1, success: true, data: { key: KEY, deptsInfo: depts } })
      f.on('thirdPartyCompany/getUserByKey', signedIn)
    })
    expect(store.userData).toEqual(lina)
    expect(keyBodies()).toHaveLength(1)
  })

  it.each([
    ['no data', { code: 0, success: false, msg: '请完善个人信息', data: null }, ['请完善个人信息']],
    ['data that is no record', { code: 1, success: true, msg: '', data: 'x' }, []],
  ])('%s: the form, and its submit asks again with the form and a new code', async (_l, answer, shown) => {
    await open(DING, DingDing, { corpId: 'corp-1', type: '1' }, (f) => {
      dingBridge()
      f.on('dingTalkInternal/getKey', answer)
    })
    expect(formShown()).toBe(true)
    expect(toasts()).toEqual(shown)
    expect(fake.loading).toBeNull()
    await wrapper.find('[data-test="form-name"] input').setValue('李娜')
    await wrapper.find('[data-test="form-phone"] input').setValue('13800000002')
    await wrapper.find('[data-test="form-cert"] input').setValue('310101198802020021')
    await wrapper.find('[data-test="form-submit"]').trigger('click')
    await flushPromises()
    expect(keyBodies()[1]).toMatchObject({ code: 'corp-1-auth-2', userName: '李娜', mobile: '13800000002', certificatesNo: '310101198802020021' })
    // One code for each ask: the first is not used again for the submit, and no code is fetched
    // without need.
    expect(codes).toEqual(['corp-1-auth-1', 'corp-1-auth-2'])
  })

  // `dingBridge` is not called here, so the page finds no way to get a code and must stop before
  // any request.
  it('outside DingTalk: the message, no call', async () => {
    await open(DING, DingDing, { corpId: 'corp-1', type: '1' })
    expect(wrapper.text()).toContain('无法完成企业应用登录，请从企业应用重新打开')
    expect(fake.requests).toEqual([])
  })
})
