/*
 * Tests the personal information page, first its rules as plain functions and then the mounted
 * page against prepared replies. A record comes in through the read call, fills read-only fields,
 * goes out whole through the update call after 编辑 and 保存, and on success is also written to the
 * stored userData. open() registers both replies before the page mounts, and the tests then tap in
 * the order edit, change, save.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MypageDetail from '@/pagesThree/mypageDetail/mypageDetail.vue'
import { sexText, sexCode, validate } from '@/pagesThree/mypageDetail/personalInfo'
import { useStore } from '@/store'
import type { FakePlatform } from '@/platform/fake'
import { openPage, okAnswer, topScreen, held, ZHANG } from '../pages/signedIn'

const ROUTE = 'pagesThree/mypageDetail/mypageDetail'
const GET = 'walletApi/getUserApi'
const UPDATE = 'walletApi/updateUserApi'
const account = { userId: 10001, account: '13800000001', name: '张伟', sex: 1, mobile: '13800000001', email: 'zhang.wei@velutra.test', userType: 1 }

// The successful save test switches to fake timers and does not switch back itself; without this
// hook the tests after it would run on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('personal information rules', () => {
  // Plain truthiness would not give this table: '0' and '女' are truthy strings in JavaScript, yet
  // both read 女. Other numbers than 0 read 男, as 2 shows.
  it.each([
    [1, '男'],
    ['1', '男'],
    [true, '男'],
    [2, '男'],
    [0, '女'],
    ['0', '女'],
    ['', '女'],
    [null, '女'],
    [undefined, '女'],
    ['男', '男'],
    ['女', '女'],
  ])('sex %j reads %j', (v, out) => {
    expect(sexText(v)).toBe(out)
  })

  it('sends 1 for 男 and 0 otherwise', () => {
    expect([sexCode('男'), sexCode('女'), sexCode('')]).toEqual([1, 0, 0])
  })

  const full = { name: '张伟', sex: '男', mobile: '13800000001', email: 'a@b.c' }
  // Each row is laid over a record that passes, so the result names just the changed field. Blanks
  // do not count as a name, a mobile given as a number is refused although its digits are fine,
  // and an e-mail only has to be non-empty.
  it.each([
    [{}, {}],
    [{ name: '' }, { name: '请填写姓名' }],
    [{ name: '   ' }, { name: '请填写姓名' }],
    [{ sex: '' }, { sex: '请选择男或女' }],
    [{ sex: '男女' }, { sex: '请选择男或女' }],
    [{ mobile: '' }, { mobile: '请填写手机号' }],
    [{ mobile: 13800000001 }, { mobile: '请填写手机号' }],
    [{ email: '' }, { email: '请填写邮箱' }],
    [{ email: 'not an address' }, {}],
  ])('with %j the rules say %j', (change, messages) => {
    expect(validate({ ...full, ...change })).toEqual(messages)
  })
})

describe('personal information page', () => {
  // The replies are typed unknown so that a case can pass a body, plain text or a function
  // returning a promise.
  async function open({ got = okAnswer(account) as unknown, saved = okAnswer(null) as unknown } = {}) {
    const r = await openPage(ROUTE, MypageDetail, {
      prepare: (fake) => {
        fake.on(GET, got)
        fake.on(UPDATE, saved)
      },
    })
    await flushPromises()
    // The screen is looked up again on each call, so a lookup made after a tap reads the page as
    // it is then.
    const screen = () => topScreen(r.shell)
    const input = (name: string) => screen().get(`[data-test=field-${name}] input`)
    return { ...r, screen, input }
  }
  const updates = (fake: FakePlatform) => fake.requests.filter((r) => r.url.endsWith(UPDATE))
  const errorOf = (screen: () => any, name: string) => {
    const e = screen().find(`[data-test=field-${name}] .van-field__error-message`)
    return e.exists() ? e.text() : ''
  }

  it('loads the account record by the stored user id and shows it read-only', async () => {
    const { fake, shell, input, screen } = await open()
    expect(fake.lastRequest(GET)?.data).toEqual({ userId: ZHANG.userId })
    expect(shell.get(`[data-route="${ROUTE}"] .page-host__bar`).text()).toBe('个人信息')
    expect(['name', 'sex', 'mobile', 'email'].map((n) => (input(n).element as HTMLInputElement).value)).toEqual(['张伟', '男', '13800000001', 'zhang.wei@velutra.test'])
    // A boolean attribute that is present reads as '', and an absent one as undefined. The edit
    // test relies on the same difference.
    expect(['name', 'email', 'mobile', 'sex'].map((n) => input(n).attributes('readonly'))).toEqual(['', '', '', ''])
    expect(screen().find('[data-test=edit]').text()).toBe('编辑')
    expect(screen().find('[data-test=cancel]').text()).toBe('取消')
  })

  it('saves the whole record with the new e-mail, writes the stored user but not the store\'s copy, and goes back after 1000 ms', async () => {
    const { fake, input, screen } = await open()
    // A deep copy is needed here: comparing the live store object with itself later would pass
    // whatever had changed in it.
    const before = JSON.parse(JSON.stringify(useStore().userData))
    await screen().get('[data-test=edit]').trigger('click')
    expect(input('email').attributes('readonly')).toBeUndefined()
    // The mobile number stays read-only in edit mode too.
    expect(input('mobile').attributes('readonly')).toBe('')
    await input('email').setValue('zw@velutra.test')
    // Only these two timer functions are faked, leaving other scheduling real so that
    // flushPromises can still settle. It has to happen before the tap on save, which starts the
    // 1000 ms delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await screen().get('[data-test=save]').trigger('click')
    await flushPromises()
    // The update is the loaded record with the edit merged in, so userType, which the test sees in
    // no field, goes back unchanged. The displayed 男 is turned back into 1.
    expect(updates(fake).map((r) => r.data)).toEqual([{ ...account, email: 'zw@velutra.test', sex: 1 }])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    expect(screen().find('[data-test=edit]').exists()).toBe(true)
    // The stored user keeps its other properties and takes over the saved values.
    expect(JSON.parse(fake.storage.getStorageSync('userData') as string)).toEqual({ ...ZHANG, email: 'zw@velutra.test', sex: 1 })
    expect(useStore().userData).toEqual(before)
    expect(fake.loadings).toEqual([])
    vi.advanceTimersByTime(999)
    expect(fake.navCalls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.navCalls).toEqual([{ method: 'navigateBack', delta: 1 }])
  })

  it('the sex sheet works in view mode too, but the choice travels only with "编辑" and "保存"', async () => {
    const { fake, input, screen } = await open()
    // The answer is an index into the item list and has to be set before the tap opens the sheet.
    // Index 1 picks 女, which sexCode later sends as 0.
    fake.answerActionSheet(1)
    await screen().get('[data-test=field-sex]').trigger('click')
    await flushPromises()
    expect(fake.actionSheets.at(-1)).toEqual({ title: '请选择性别', itemList: ['男', '女'] })
    expect((input('sex').element as HTMLInputElement).value).toBe('女')
    expect(updates(fake)).toEqual([])
    await screen().get('[data-test=edit]').trigger('click')
    await screen().get('[data-test=save]').trigger('click')
    await flushPromises()
    expect((updates(fake)[0].data as Record<string, unknown>).sex).toBe(0)
    expect(JSON.parse(fake.storage.getStorageSync('userData') as string).sex).toBe(0)
  })

  it('a cleared name fails its rule under the row; "保存" then says "校验失败" and sends nothing', async () => {
    const { fake, input, screen } = await open()
    await screen().get('[data-test=edit]').trigger('click')
    await input('name').setValue('')
    // Leaving the field is what runs its rule at this point, so the message is there before save
    // is tapped.
    await input('name').trigger('blur')
    await flushPromises()
    expect(errorOf(screen, 'name')).toBe('请填写姓名')
    await screen().get('[data-test=save]').trigger('click')
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('校验失败')
    expect(updates(fake)).toEqual([])
  })

  it('a record without a mobile number can never be saved', async () => {
    // The mobile field cannot be edited even in edit mode, so a missing number cannot be filled in
    // here and its rule stops each save.
    const { fake, screen } = await open({ got: okAnswer({ ...account, mobile: undefined }) })
    await screen().get('[data-test=edit]').trigger('click')
    await screen().get('[data-test=save]').trigger('click')
    await flushPromises()
    expect(errorOf(screen, 'mobile')).toBe('请填写手机号')
    expect(fake.toasts.at(-1)?.title).toBe('校验失败')
    expect(updates(fake)).toEqual([])
  })

  // The three rows fail at different levels: a reply with code 0, a body that is not JSON, and a
  // call that rejects. All of them must leave the form empty and usable.
  it.each([
    ['a refusal', { code: 0, msg: '无权查看该用户信息', data: null }],
    ['no JSON', '<html>'],
    ['a failed call', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('%s: empty fields, and a save stops at "请填写姓名"', async (_case, got) => {
    const { fake, input, screen } = await open({ got })
    expect((input('name').element as HTMLInputElement).value).toBe('')
    // Guards against missing values being printed as words on the page.
    expect(screen().text()).not.toMatch(/undefined|null|NaN/)
    await screen().get('[data-test=edit]').trigger('click')
    await screen().get('[data-test=save]').trigger('click')
    await flushPromises()
    expect(errorOf(screen, 'name')).toBe('请填写姓名')
    expect(updates(fake)).toEqual([])
  })

  it('a refused save shows the service message and stays in edit mode with the input kept', async () => {
    const { fake, input, screen } = await open({ saved: { code: 0, msg: '邮箱格式不正确', data: null, success: false } })
    await screen().get('[data-test=edit]').trigger('click')
    // This passes the page's own rule, which only refuses an empty e-mail, so the refusal has to
    // come from the service.
    await input('email').setValue('zw@')
    await screen().get('[data-test=save]').trigger('click')
    await flushPromises()
    expect(fake.toasts.some((t) => t.title === '邮箱格式不正确' && t.icon === 'fail')).toBe(true)
    expect(screen().find('[data-test=save]').exists()).toBe(true)
    expect((input('email').element as HTMLInputElement).value).toBe('zw@')
    // Storage is written only after an accepted save, so it still holds the old address.
    expect(JSON.parse(fake.storage.getStorageSync('userData') as string).email).toBe(ZHANG.email)
  })

  it('a second tap while the save is on its way sends again: no busy state holds it back', async () => {
    // The reply stays pending until release, so both taps happen while the first save is
    // unanswered.
    const reply = held()
    const { fake, screen } = await open({ saved: () => reply.promise })
    await screen().get('[data-test=edit]').trigger('click')
    await screen().get('[data-test=save]').trigger('click')
    await flushPromises()
    expect(screen().find('[data-test=save] .van-loading').exists()).toBe(false)
    await screen().get('[data-test=save]').trigger('click')
    await flushPromises()
    expect(updates(fake)).toHaveLength(2)
    // Both requests wait on the same promise, so one release answers the two of them before the
    // test ends.
    reply.release(okAnswer(null))
    await flushPromises()
  })

  it('a save lost in transport shows no message of the page and stays in edit mode, the stored user unchanged', async () => {
    const { fake, screen } = await open({ saved: () => Promise.reject({ errMsg: 'request:fail timeout' }) })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await screen().get('[data-test=edit]').trigger('click')
    // Remembering the count lets the checks below look only at toasts raised by the save, not at
    // those from opening the page.
    const toastsBefore = fake.toasts.length
    await screen().get('[data-test=save]').trigger('click')
    await flushPromises()
    expect(fake.toasts.slice(toastsBefore).map((t) => t.title)).not.toContain('保存成功')
    expect(fake.toasts.slice(toastsBefore).map((t) => t.title)).not.toContain('网络异常，请稍后重试')
    expect(screen().find('[data-test=save]').exists()).toBe(true)
    // A rejected call must not touch storage: the whole stored user is compared, not just one
    // field.
    expect(JSON.parse(fake.storage.getStorageSync('userData') as string)).toEqual(ZHANG)
  })

  it('a name holding markup stays text', async () => {
    const { input, screen } = await open({ got: okAnswer({ ...account, name: '<img src=x onerror=alert(1)>' }) })
    expect((input('name').element as HTMLInputElement).value).toBe('<img src=x onerror=alert(1)>')
    // Had the name been rendered as HTML, an img element with this src would exist on the page.
    expect(screen().find('img[src="x"]').exists()).toBe(false)
  })

  it('"取消" goes back without saving', async () => {
    const { fake, screen } = await open()
    await screen().get('[data-test=cancel]').trigger('click')
    expect(fake.navCalls).toEqual([{ method: 'navigateBack', delta: 1 }])
    expect(updates(fake)).toEqual([])
  })
})
