// Recharge, the cash page with its screenshot, and the result page, on the
// fake platform with the real service calls and uploads.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ApplyRecharge from '@/pagesFour/mypage/applyRecharge/applyRecharge.vue'
import CashPayment from '@/pagesFour/mypage/cashPayment/cashPayment.vue'
import CashFinish from '@/pagesFour/mypage/cashFinish/cashFinish.vue'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import { held, okAnswer, openPage, topScreen, ZHANG } from '../../pages/signedIn'

/**
 * The constant is a path tail: `sent` compares it with the end of the full URL, and `open`
 * registers the card answer under the same text.
 */
const CARDS = 'walletApi/getBankListApi'
const RECHARGE = 'walletApi/walletRechargeApi'
/**
 * The pages receive this record as JSON text in `walletInfo`. Its `account` comes back twice in
 * the recharge request, as `walletAccount` and as `payUserAccount`.
 */
const wallet = { account: '13800000001', companyName: 'Velutra示范科技有限公司', sureBalanceAmount: 12.5 }
const cmb = { bankCardId: 5001, bank: 1, bankStr: '招商银行', bankCardAccount: '9999000011112345', bankCardName: '张伟' }

// Tests here switch to a fake clock midway and do not switch back themselves. Without this hook
// the next test would inherit a `setTimeout` that fires only when advanced.
afterEach(() => {
  vi.useRealTimers()
})
/**
 * The filter returns whole requests in the order they were made, so a test can count them or read
 * their `data`.
 */
const sent = (fake: FakePlatform, path: string) => fake.requests.filter((q) => q.fullUrl.endsWith(path))

describe('recharge page', () => {
  async function open({ list = okAnswer([cmb]) as unknown, info = JSON.stringify(wallet) } = {}) {
    // The fake clock has to be in place before the page opens, or the 200 ms timer for the
    // preselection would run on the real one. Just the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const r = await openPage('pagesFour/mypage/applyRecharge/applyRecharge', ApplyRecharge, { query: { walletInfo: info }, prepare: (fake) => fake.on(CARDS, list) })
    await flushPromises()
    // This carries the page past the preselection, so tests start with the first card chosen, or
    // with no channel when the list is empty.
    await vi.advanceTimersByTimeAsync(200)
    return { ...r, screen: () => topScreen(r.shell) }
  }

  /** Picks cash (the last entry of the channel popup), types the amount and submits. */
  async function payCash(screen: () => ReturnType<typeof topScreen>, amount: string) {
    // The popup is opened inside the page, but its entries are looked up in `document.body`,
    // because they are not found under the page's own element.
    await screen().get('[data-test=channel]').trigger('click')
    await flushPromises()
    ;([...document.body.querySelectorAll('[data-test=card-entry]')].at(-1) as HTMLElement).click()
    // The choice must reach the page before the submit, which otherwise would still see the
    // preselected card and refuse it with a toast.
    await flushPromises()
    await screen().get('[data-test=amount]').setValue(amount)
    await screen().get('[data-test=submit]').trigger('click')
    await flushPromises()
  }

  it('shows "充值" over the first card, preselected at 200 ms, with its last four', async () => {
    const { shell, screen } = await open()
    expect(shell.get('.page-host:not(.page-host--hidden) .page-host__bar').text()).toBe('充值')
    // The number 9999000011112345 is cut to its last four digits, which gives 2345 in the title.
    expect(screen().get('[data-test=channel-title]').text()).toBe('招商银行(2345)')
    expect(screen().text()).toContain('单日交易限额 ¥ 50000.00')
  })

  it('without cards the popup offers cash alone, and the card reads "点击选择充值方式" until it is picked', async () => {
    const { screen } = await open({ list: okAnswer([]) })
    expect(screen().get('[data-test=channel-title]').text()).toBe('点击选择充值方式')
    await screen().get('[data-test=channel]').trigger('click')
    await flushPromises()
    const entries = [...document.body.querySelectorAll('[data-test=card-entry]')]
    // Comparing the complete list of texts, and not just looking for one entry, is what shows that
    // nothing stands beside cash.
    expect(entries.map((e) => e.textContent?.trim())).toEqual(['现金支付'])
    ;(entries[0] as HTMLElement).click()
    await flushPromises()
    expect(screen().get('[data-test=channel-title]').text()).toBe('现金支付')
  })

  // The rows follow the order of the checks: empty text first, then the minimum, then the channel.
  // 499.99 falls just short of 500, while 500 itself passes the minimum and so gets as far as the
  // refusal of the card.
  it.each([
    ['', '请输入充值金额', 'fail'],
    ['499.99', '充值金额最少500', 'fail'],
    ['500', '暂不支持银行卡充值，请选择现金支付', 'none'],
  ])('with the card chosen, %j: %s', async (amount, title, icon) => {
    const { fake, screen } = await open()
    await screen().get('[data-test=amount]').setValue(amount)
    await screen().get('[data-test=submit]').trigger('click')
    expect(fake.toasts.at(-1)).toMatchObject({ title, icon })
    // The list is narrowed to `navigateTo`, so other kinds of navigation would not disturb the
    // check that the cash page was not opened.
    expect(fake.navCalls.filter((c) => c.method === 'navigateTo')).toEqual([])
  })

  it('with no channel chosen, a valid amount does nothing at all', async () => {
    const { fake, screen } = await open({ list: okAnswer([]) })
    // 500 meets the minimum, as the card case above shows, so the silence that follows comes from
    // the missing channel and not from the amount.
    await screen().get('[data-test=amount]').setValue('500')
    await screen().get('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual([])
    expect(fake.navCalls.filter((c) => c.method === 'navigateTo')).toEqual([])
  })

  it('asks for the cards on loading and on every show (twice at first), again on coming back; choice and amount stay', async () => {
    const { fake, screen } = await open()
    // One request belongs to loading and one to the first show, which is the base for the count of
    // three further down.
    expect(sent(fake, CARDS)).toHaveLength(2)
    await payCash(screen, '500')
    // The wallet travels on as encoded JSON, so its quotes, commas and Chinese text cannot break
    // the query. Cash goes as `payType=6`, and the amount is passed as it was typed.
    expect(fake.navCalls.at(-1)?.url).toBe(`/pagesFour/mypage/cashPayment/cashPayment?walletInfo=${encodeURIComponent(JSON.stringify(wallet))}&payType=6&payAccount=500`)
    fake.nav.navigateBack()
    await flushPromises()
    // Coming back is a show without a new loading, so the count rises by one, from 2 to 3.
    expect(sent(fake, CARDS)).toHaveLength(3)
    expect(screen().get('[data-test=channel-title]').text()).toBe('现金支付')
    expect((screen().get('[data-test=amount]').element as HTMLInputElement).value).toBe('500')
  })

  it('a walletInfo that does not parse counts as the empty record: the page works and cash leads on with "{}"', async () => {
    const { fake, screen } = await open({ info: '{bad' })
    // Both requests still go out, so the card list does not depend on a readable wallet.
    expect(sent(fake, CARDS)).toHaveLength(2)
    expect(screen().get('[data-test=channel-title]').text()).toBe('招商银行(2345)')
    await payCash(screen, '500')
    // The broken text is not handed on. The page writes its empty record out again, and that gives
    // `{}`.
    expect(fake.navCalls.at(-1)?.url).toBe(`/pagesFour/mypage/cashPayment/cashPayment?walletInfo=${encodeURIComponent('{}')}&payType=6&payAccount=500`)
  })
})

describe('cash page', () => {
  // Query values are strings. `500.5` is displayed as ￥500.50 on the page but is sent as `500.5`,
  // so display and request have to be checked separately.
  const query = { walletInfo: JSON.stringify(wallet), payType: '6', payAccount: '500.5' }
  // Each argument replaces one part of the scene: the query, the upload answer or the recharge
  // answer. The default recharge answer carries a `msg` because the success toast takes its title
  // from there.
  async function open({ q = query as Record<string, string>, upload = okAnswer(['/file/wallet/1.png']) as unknown, recharge = { ...okAnswer(null), msg: '充值申请已提交' } as unknown } = {}) {
    const r = await openPage('pagesFour/mypage/cashPayment/cashPayment', CashPayment, {
      query: q,
      prepare: (fake) => {
        // Uploads are matched by their kind through a function, whereas the recharge is matched by
        // its path. The two answers therefore cannot be mixed up.
        fake.on((req: FakeRequest) => req.kind === 'upload', upload)
        fake.on(RECHARGE, recharge)
      },
    })
    await flushPromises()
    return { ...r, screen: () => topScreen(r.shell) }
  }
  async function pick(screen: () => any, name = 'shot.png') {
    const input = screen().get('[data-test=screenshot] input[type=file]')
    const file = new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })
    // The `files` property of a file input cannot be filled with a plain array, so it is redefined
    // on the element. `configurable` allows a second pick on the same input.
    Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
    await input.trigger('change')
    // The uploader reads the file asynchronously, so the preview appears after an unknown number
    // of turns and has to be waited for. Tests that need a fake clock start it after `pick` for
    // this reason.
    await vi.waitFor(() => expect(screen().find('.van-uploader__preview').exists()).toBe(true))
    // This gives an upload answer that is already available the time to reach the page before the
    // test goes on.
    await flushPromises()
  }

  it('shows where the money goes; "充值来源" reads 现金 for channel 6 and 其他 otherwise', async () => {
    const { screen } = await open()
    // A row's text is label and value run together, as in `充值来源现金`, and the expected strings are
    // written that way.
    const rows = ['name', 'account', 'source', 'amount'].map((k) => screen().get(`[data-test=row-${k}]`).text())
    expect(rows).toEqual(['账号名称Velutra示范科技有限公司', '充值账号13800000001', '充值来源现金', '充值金额￥500.50'])
    // A second page is opened on its own shell with the same wallet and `payType` 1, so the source
    // text is the one row that should change.
    const other = await open({ q: { ...query, payType: '1' } })
    expect(other.screen().get('[data-test=row-source]').text()).toBe('充值来源其他')
  })

  it('uploads the screenshot with the token and files it; the remark is absent until typed; the result page follows 500 ms after', async () => {
    const { fake, screen } = await open()
    await pick(screen)
    const up = fake.requests.find((q) => q.kind === 'upload')!
    // The token in the header is the one of the signed-in user, and the file keeps the name it was
    // picked with.
    expect([up.url, up.name, up.header.token, (up.file as File).name]).toEqual(['/b2b-service/file/upload?type=3', 'files', ZHANG.token, 'shot.png'])
    await screen().get('[data-test=serial] input').setValue('TX88')
    // The clock is replaced after the pick and before the submit, so the 500 ms wait starts on the
    // fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await screen().get('[data-test=submit]').trigger('click')
    await flushPromises()
    // The complete object is compared, so an extra field with a value would fail here, and so
    // would a remark. Fields without input go as empty text, and channel and amount stay strings.
    expect(sent(fake, RECHARGE).map((q) => q.data)).toEqual([
      { serialNo: 'TX88', rechargeChannel: '6', rechargeAmount: '500.5', rechargeImage: '/file/wallet/1.png', receiveNumber: '', receiveName: '', receiveAccount: '', payNumber: '', walletAccount: '13800000001', payNumber1: '', file: '', payUserAccount: '13800000001' },
    ])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '充值申请已提交', icon: 'success' })
    // 499 ms must leave the navigation list empty and one more millisecond must fill it, which
    // pins the wait to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(fake.navCalls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // `redirectTo` replaces the form, so going back from the result does not return to a form
    // already sent. `id=2` selects the recharge title on the result page.
    expect(fake.navCalls).toEqual([{ method: 'redirectTo', url: '/pagesFour/mypage/cashFinish/cashFinish?id=2' }])
  })

  it('a remark typed and emptied is sent as ""', async () => {
    const { fake, screen } = await open()
    const desc = screen().get('[data-test=desc] textarea')
    // Typing and then clearing creates the field with an empty value. A remark never touched has
    // no value at all, as the full comparison in the test before shows.
    await desc.setValue('x')
    await desc.setValue('')
    await screen().get('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(sent(fake, RECHARGE)[0].data).toMatchObject({ desc: '' })
  })

  // A refusal shows the service's own words. The three other answers carry no message to show, so
  // the page falls back on its fixed text.
  it.each([
    ['a refusal', { code: 0, msg: '上传文件格式不正确', data: null }, '上传文件格式不正确'],
    ['code 1 without an address', okAnswer([]), '上传失败'],
    ['an error page', { statusCode: 502, data: '<html>' }, '上传失败'],
    ['no answer', () => Promise.reject({ errMsg: 'uploadFile:fail' }), '上传失败'],
  ])('%s leaves the screenshot out and says why', async (_case, upload, toast) => {
    const { fake, screen } = await open({ upload })
    await pick(screen)
    expect(fake.toasts.at(-1)?.title).toBe(toast)
    // The entry stays visible and marked as failed, yet the form can still be sent, with an empty
    // `rechargeImage`.
    expect(screen().get('.van-uploader__preview').text()).toContain('上传失败')
    await screen().get('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(sent(fake, RECHARGE)[0].data).toMatchObject({ rechargeImage: '' })
  })

  it('a deleted screenshot keeps the address of the last upload; the entry is done 1000 ms after the answer; the form sends as it stands meanwhile', async () => {
    // `held` gives a promise that stays open until `release`, so the test decides when the upload
    // is answered and can act while it is under way.
    const slow = held()
    const { fake, screen } = await open({ upload: () => slow.promise })
    await pick(screen)
    expect(screen().get('.van-uploader__preview').text()).toContain('上传中')
    // the page tests no field: a tap while the picture goes up sends without it
    await screen().get('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).not.toContain('图片上传中，请稍后提交')
    // The picking above needed real time. The switch comes before the release because the 1000 ms
    // wait starts with the answer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    slow.release(okAnswer(['/file/wallet/9.png']))
    await flushPromises()
    expect(screen().get('.van-uploader__preview').text()).toContain('上传中')
    // The entry still reads as uploading at 999 ms and changes at 1000 ms, although the answer
    // itself arrived at once.
    await vi.advanceTimersByTimeAsync(999)
    expect(screen().get('.van-uploader__preview').text()).toContain('上传中')
    await vi.advanceTimersByTimeAsync(1)
    expect(screen().get('.van-uploader__preview').text()).not.toContain('上传中')
    await screen().get('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    await screen().get('[data-test=submit]').trigger('click')
    await flushPromises()
    // The first request went out before the upload was answered, so its address is empty. The
    // second went out after the deletion and still has the address, so removing the preview does
    // not clear it.
    expect(sent(fake, RECHARGE).map((q) => (q.data as { rechargeImage: string }).rechargeImage)).toEqual(['', '/file/wallet/9.png'])
  })

  it('a refused recharge leaves the page filled in and may be sent again', async () => {
    const { fake, screen } = await open({ recharge: { code: 0, msg: '', data: null, success: false } })
    await screen().get('[data-test=serial] input').setValue('TX88')
    await screen().get('[data-test=submit]').trigger('click')
    await flushPromises()
    await screen().get('[data-test=submit]').trigger('click')
    await flushPromises()
    // Two equal serial numbers show two things: the input survives the refusal, and the button
    // accepts another tap afterwards.
    expect(sent(fake, RECHARGE).map((q) => (q.data as { serialNo: string }).serialNo)).toEqual(['TX88', 'TX88'])
    expect(fake.navCalls).toEqual([])
  })

  // The rows break one part of the query at a time. The page corrects or rejects nothing: a
  // missing part becomes empty text, and `abc` is sent as the amount unchanged.
  it.each([
    ['a walletInfo that does not parse is the empty record', { ...query, walletInfo: '[' }, { rechargeAmount: '500.5', walletAccount: '', payUserAccount: '', rechargeChannel: '6' }],
    ['an amount that is no amount goes as it came', { ...query, payAccount: 'abc' }, { rechargeAmount: 'abc', walletAccount: wallet.account, payUserAccount: wallet.account, rechargeChannel: '6' }],
    ['no amount goes as the empty text', { walletInfo: query.walletInfo, payType: '6' }, { rechargeAmount: '', walletAccount: wallet.account, payUserAccount: wallet.account, rechargeChannel: '6' }],
    ['no channel goes as the empty text', { walletInfo: query.walletInfo, payAccount: '500' }, { rechargeAmount: '500', walletAccount: wallet.account, payUserAccount: wallet.account, rechargeChannel: '' }],
  ])('%s: the page shows and "提交" sends what it holds', async (_case, q, fields) => {
    const { fake, screen } = await open({ q })
    // Opening with such a query raises no toast, so the user is not told about it before
    // submitting.
    expect(fake.toasts).toEqual([])
    await screen().get('[data-test=submit]').trigger('click')
    await flushPromises()
    // The array has one element, so this also checks that a single tap sends exactly one request.
    expect(sent(fake, RECHARGE).map((r) => r.data)).toEqual([expect.objectContaining(fields)])
  })
})

describe('result page', () => {
  // `2` is the id the cash page passes on. A number without a title of its own and an empty id
  // both end in the same error text.
  it.each([
    ['1', '提现申请已提交'],
    ['2', '充值申请已提交'],
    ['3', '信息有误，请返回重试'],
    ['', '信息有误，请返回重试'],
  ])('id %j reads %s; "完成" returns to the me tab', async (id, title) => {
    const r = await openPage('pagesFour/mypage/cashFinish/cashFinish', CashFinish, { query: { id } })
    const screen = topScreen(r.shell)
    expect(screen.get('[data-test=finish-title]').text()).toBe(title)
    await screen.get('[data-test=finish-done]').trigger('click')
    await flushPromises()
    // The target is a tab page, which is reached with `switchTab` and not with `navigateTo`.
    expect(r.fake.navCalls.at(-1)).toEqual({ method: 'switchTab', url: '/pages/mypage/mypage' })
  })
})
