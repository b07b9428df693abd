// Hotel-membership binding on the fake platform: the list and its
// placeholder, the SMS wait, the bind checks, the popup and the unbind.
import { describe, expect, it, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import VipBind from '@/pagesTwo/mtVipBind/vipBind/vipBind.vue'
import { entriesOf, isBound, offersBinding, platformName } from '@/pagesTwo/mtVipBind/vipBind/membership'
import type { FakePlatform } from '@/platform/fake'
import { openPage, okAnswer, topScreen, ZHANG } from '../pages/signedIn'

const ROUTE = 'pagesTwo/mtVipBind/vipBind/vipBind'
// The countdown test fakes the interval functions; this restores them even if it fails midway.
afterEach(() => vi.useRealTimers())

describe('membership entries', () => {
  // Columns are the server data and the expected name, state and button. Status 2 shows that
  // isBound and offersBinding are not opposites: it counts as unbound, yet the button still says
  // 取消绑定. Without entries a single unbound 美团 entry is made up.
  it.each([
    ['no entries: the platform, unbound', { items: [] }, [['美团', '未绑定', '立即绑定']]],
    ['no data', null, [['美团', '未绑定', '立即绑定']]],
    ['bound', { items: [{ mobile: '139', type: 1, status: 1 }] }, [['美团', '已绑定', '取消绑定']]],
    ['status 2', { items: [{ mobile: '139', type: 1, status: 2 }] }, [['美团', '未绑定', '取消绑定']]],
    ['another platform', { items: [{ mobile: '139', type: 3, status: 0 }] }, [['其他', '未绑定', '立即绑定']]],
  ])('%s', (_case, data, shown) => {
    expect(entriesOf(data).map((m) => [platformName(m), isBound(m) ? '已绑定' : '未绑定', offersBinding(m) ? '立即绑定' : '取消绑定'])).toEqual(shown)
  })
})

describe('membership page', () => {
  async function open(query: Record<string, string> = {}, prepare?: (fake: FakePlatform) => void) {
    let bound: { mobile: string }[] = []
    const r = await openPage(ROUTE, VipBind, {
      query,
      prepare: (fake) => {
        // A function, so bound is read at each request; a fixed answer would stay at the empty
        // list of the start.
        fake.on('hotelApi/getMemberQuery', () => okAnswer({ items: bound.map((b) => ({ userId: 10001, mobile: b.mobile, type: 1, status: 1 })) }))
        fake.on('account/sendPhoneVerification', { code: 1, msg: '验证码已发送', success: true, data: null })
        fake.on('hotelApi/bindingApi', (req: { data: unknown }) => {
          bound = [{ mobile: (req.data as { mobile: string }).mobile }]
          return { code: 1, msg: '绑定成功', success: true, data: null }
        })
        fake.on('hotelApi/unbinding', () => {
          bound = []
          return { code: 1, msg: '解绑成功', success: true, data: null }
        })
        // Comes last, so that a test's own answer for a path replaces the default above.
        prepare?.(fake)
      },
    })
    await flushPromises()
    const screen = () => topScreen(r.shell)
    // get throws when the element is missing, so tapping an absent button fails the test. The
    // flush lets the request and the redraw finish.
    const tap = async (test: string) => {
      await screen().get(`[data-test=${test}]`).trigger('click')
      await flushPromises()
    }
    // Gives the request bodies in sending order; an empty list proves that nothing went out.
    const sent = (path: string) => r.fake.requests.filter((q) => q.url.endsWith(path)).map((q) => q.data)
    return { ...r, screen, tap, sent }
  }

  it('opens on the list with the placeholder; isBind "1" opens the form without the notice', async () => {
    const list = await open()
    expect(list.sent('hotelApi/getMemberQuery')).toEqual([{ userId: ZHANG.userId, type: 1 }])
    expect(list.screen().find('[data-test=notice]').text()).toContain('输入手机号绑定会员')
    expect(list.screen().get('[data-test=membership-name]').text()).toBe('美团')
    expect(list.screen().get('[data-test=membership-status]').text()).toBe('未绑定')
    // Page query values are strings, hence '1' and not a number.
    const form = await open({ isBind: '1' })
    expect(form.screen().find('[data-test=bind-form]').exists()).toBe(true)
    expect(form.screen().find('[data-test=notice]').exists()).toBe(false)
  })

  it('asks for a code only for an accepted number, waits 60 s with "X秒重新获取"', async () => {
    const f = await open({ isBind: '1' })
    await f.tap('get-code')
    expect(f.fake.toasts.at(-1)?.title).toBe('请输入手机号')
    await f.screen().get('[data-test=phone]').setValue('14212345678')
    await f.tap('get-code')
    expect(f.fake.toasts.at(-1)).toMatchObject({ title: '请输入正确的手机号', icon: 'fail' })
    // Neither the empty nor the malformed number reached the server.
    expect(f.sent('account/sendPhoneVerification')).toEqual([])
    await f.screen().get('[data-test=phone]').setValue('13912345678')
    // Has to precede the tap that starts the countdown, or its interval would run on the real
    // clock. Only the interval functions are faked; other timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await f.tap('get-code')
    expect(f.sent('account/sendPhoneVerification')).toEqual([{ account: '13912345678' }])
    expect(f.fake.loadings.at(-1)?.title).toBe('正在获取验证码')
    expect(f.fake.toasts.at(-1)?.title).toBe('验证码已发送')
    expect(f.screen().get('[data-test=get-code]').text()).toBe('60秒重新获取')
    // 60 - 59 = 1, so the wait is still on and the next tap only gets a toast.
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(f.screen().get('[data-test=get-code]').text()).toBe('1秒重新获取')
    await f.tap('get-code')
    expect(f.fake.toasts.at(-1)?.title).toBe('倒计时结束后再发送')
    // The sixtieth tick ends the wait and the button gets its first label back.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(f.screen().get('[data-test=get-code]').text()).toBe('获取验证码')
    // Still one request in total: the tap during the wait sent nothing.
    expect(f.sent('account/sendPhoneVerification')).toHaveLength(1)
  })

  // Both prefix and length count: 138 and 199 pass with 11 digits, 194 and 142 fail with 11, and
  // 138 fails with 10 or 12.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['19412345678', false],
    ['14212345678', false],
    ['1381234567', false],
    ['138123456789', false],
  ])('the code request takes %s: %s', async (phone, accepted) => {
    const f = await open({ isBind: '1' })
    await f.screen().get('[data-test=phone]').setValue(phone)
    await f.tap('get-code')
    if (accepted) expect(f.sent('account/sendPhoneVerification')).toEqual([{ account: phone }])
    else {
      expect(f.fake.toasts.at(-1)).toMatchObject({ title: '请输入正确的手机号', icon: 'fail' })
      expect(f.sent('account/sendPhoneVerification')).toEqual([])
    }
  })

  it('a transport failure of the bind ends it quietly', async () => {
    // Rejects as the platform does when no response arrives, unlike a refusal, which is an answer
    // with code 0.
    const f = await open({ isBind: '1' }, (fake) => fake.on('hotelApi/bindingApi', () => Promise.reject({ errMsg: 'request:fail' })))
    await f.screen().get('[data-test=phone]').setValue('13912345678')
    await f.screen().get('[data-test=code]').setValue('123456')
    // Phone, code and consent are all given, so the local checks pass and the rejected request is
    // what ends the bind.
    await f.tap('consent')
    await f.tap('bind')
    expect(f.fake.toasts).toEqual([])
    // Popups are looked up in the whole document, not through screen(), so it doesn't matter where
    // they are mounted.
    expect(document.querySelector('[data-test=bound-phone]')).toBeNull()
  })

  it('a refused code request starts no wait', async () => {
    const f = await open({ isBind: '1' }, (fake) => fake.on('account/sendPhoneVerification', { code: 0, msg: '发送过于频繁', success: false, data: null }))
    await f.screen().get('[data-test=phone]').setValue('13912345678')
    await f.tap('get-code')
    // The wait depends on the server's acceptance, not on the tap: code 0 leaves the button ready
    // for another try.
    expect(f.screen().get('[data-test=get-code]').text()).toBe('获取验证码')
    expect(f.fake.loading).toBeNull()
  })

  it('binds after its checks in order, shows the popup, and "返回" reloads the list', async () => {
    const f = await open()
    await f.tap('bind-now')
    // Each tap stops at the first unmet check: phone, then code, then consent. Filling one in
    // moves the next tap on to the following message.
    await f.tap('bind')
    expect(f.fake.toasts.at(-1)?.title).toBe('请输入手机号')
    await f.screen().get('[data-test=phone]').setValue('13912345678')
    await f.tap('bind')
    expect(f.fake.toasts.at(-1)?.title).toBe('请获取验证码')
    await f.screen().get('[data-test=code]').setValue('123456')
    await f.tap('bind')
    expect(f.fake.toasts.at(-1)?.title).toBe('请阅读信息安全须知')
    // None of the three stopped taps sent a bind.
    expect(f.sent('hotelApi/bindingApi')).toEqual([])
    await f.tap('consent')
    await f.tap('bind')
    const [body] = f.sent('hotelApi/bindingApi') as Record<string, unknown>[]
    expect(body).toMatchObject({ userId: ZHANG.userId, mobile: '13912345678', type: 1, verificationCode: '123456' })
    // The time differs from run to run, so just its type is checked.
    expect(typeof body.time).toBe('number')
    expect(document.querySelector('[data-test=bound-phone]')?.textContent).toBe('手机号:13912345678')
    ;(document.querySelector('[data-test=back-to-list]') as HTMLElement).click()
    await flushPromises()
    // The bind handler put the number into bound, so 已绑定 can only appear if the list was queried
    // again.
    expect(f.screen().get('[data-test=membership-status]').text()).toBe('已绑定')
    // Searching the whole storage as text finds the code under any key. The digits 123456 also
    // occur in 13912345678, so storing that number would fail here too.
    expect(JSON.stringify(f.fake.storageArea)).not.toContain('123456')
  })

  it('unbinds after "提醒" and the next list query carries the unbound mobile; a refusal keeps the confirmation', async () => {
    // Read by both answers at request time, so flipping it later changes the server's behaviour
    // without registering anything again.
    let refuse = true
    const f = await open({}, (fake) => {
      // The membership stays until a second unbind request is recorded: the refused one makes the
      // count 1, the accepted one 2, and only then does the list come back empty.
      fake.on('hotelApi/getMemberQuery', () => okAnswer({ items: refuse || fake.requests.filter((q) => q.url.endsWith('unbinding')).length < 2 ? [{ userId: 10001, mobile: '13900001111', type: 1, status: 1 }] : [] }))
      fake.on('hotelApi/unbinding', () => (refuse ? { code: 0, msg: '', success: false, data: null } : { code: 1, msg: '解绑成功', success: true, data: null }))
    })
    await f.tap('unbind')
    expect(document.querySelector('[data-test=unbind-mobile]')?.textContent).toBe('13900001111')
    const confirm = () => (document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    confirm()
    await flushPromises()
    expect(f.sent('hotelApi/unbinding')).toEqual([{ userId: ZHANG.userId, type: 1, mobile: '13900001111' }])
    // A closed dialog can stay in the document hidden by its style, so the style is what tells
    // that it is still open.
    expect(document.querySelector('[data-test=unbind-dialog]')?.getAttribute('style') ?? '').not.toContain('display: none')
    refuse = false
    confirm()
    await flushPromises()
    expect(f.fake.toasts.at(-1)).toMatchObject({ title: '解绑成功' })
    // The opening query had no mobile; the reload after an unbind adds the one just released.
    expect(f.sent('hotelApi/getMemberQuery').at(-1)).toEqual({ userId: ZHANG.userId, type: 1, mobile: '13900001111' })
    // The list is now empty, so this is the made-up entry for the platform.
    expect(f.screen().get('[data-test=membership-status]').text()).toBe('未绑定')
  })
})
