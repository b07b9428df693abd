// The frequent-traveller form on the fake platform with the real store and
// service client: add, edit, delete, the pickers' picks and a failed load.
import { describe, expect, it, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import AddInfo from '@/pagesTwo/mypage/addInfo.vue'
import CountrySelection from '@/pagesTwo/mypage/countrySelection.vue'
import BankList from '@/pagesTwo/mypage/bankList.vue'
import DatePopup from '@/pagesTwo/mypage/parts/DatePopup.vue'
import { $emit, $on } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { openPage, okAnswer, topScreen, held } from '../../pages/signedIn'

/**
 * Used both to open the form and to check that a picker has returned to it.
 */
const ROUTE = 'pagesTwo/mypage/addInfo'
/**
 * In an 18-digit identity number, digits 7 to 14 are the birthday and the 17th gives the sex, odd
 * for male and even for female. Here 19900307 with a 1 reads as a man born 1990-03-07, and the
 * next number, 19880315 with a 2, as a woman born 1988-03-15.
 */
const ID_ODD = '110105199003070017'
const ID_EVEN = '110105198803150029'
/**
 * The single certificate fields repeat the first entry of listCertificate, the passport. The
 * birthday carries a time and the nationality is a bare code; the form shows neither in that
 * shape.
 */
const LOADED = {
  linkManId: 30002, name: '刘洋', lastName: 'LIU', firstName: 'YANG', sex: 0, birthday: '1992-07-08 00:00:00', mobile: '13798765432',
  certificatesType: 2, certificatesNo: 'E12345678',
  listCertificate: [{ text: '护照', type: 2, code: 'E12345678', validityDete: '2030-11-20' }, { text: '身份证', type: 1, code: '310104199207080015', validityDete: '' }],
  areGP: 1, gpBank: '招商银行', gpBankCode: '628290', nationalityName: '86',
}

// Some tests below replace setTimeout; without this the fake clock would carry over into the next
// test.
afterEach(() => vi.useRealTimers())

/**
 * Opens the form with working answers for load, create, update and delete. The two real picker
 * pages are registered as well, so navigating to them gives a usable screen.
 */
async function open(query: Record<string, string> = { type: '0' }, prepare?: (fake: FakePlatform) => void) {
  const r = await openPage(ROUTE, AddInfo, {
    query,
    pages: { 'pagesTwo/mypage/countrySelection': CountrySelection, 'pagesTwo/mypage/bankList': BankList },
    prepare: (fake) => {
      fake.on('linkMan/QueryLinkManById', okAnswer(LOADED))
      fake.on('linkMan/createLinkMan', okAnswer(30100))
      fake.on('linkMan/updateLinkMan', okAnswer(null))
      fake.on('linkMan/deleteLinkMan', { code: 1, msg: '删除成功', success: true, data: null })
      fake.on('city/bank.json', { bankList: [] })
      // Runs last, so an answer a test registers here takes the place of the default for the same
      // path.
      prepare?.(fake)
    },
  })
  // By the time open() returns, a load started by the page has been answered.
  await flushPromises()
  // Looked up at each call, because the top screen changes when a picker opens or closes.
  const screen = () => topScreen(r.shell)
  const field = (name: string) => screen().get(`[data-test=field-${name}]`)
  const type = async (name: string, value: string) => field(name).setValue(value)
  const codes = () => screen().findAll('[data-test=certificate-code]')
  return { ...r, screen, field, type, codes }
}
/**
 * Searches anywhere in the URL, so a path counts whatever stands before or after it.
 */
const sent = (fake: FakePlatform, path: string) => fake.requests.filter((r) => r.url.includes(path))

/**
 * Fills the least a new traveller needs. Birthday and sex follow from the identity number, and
 * consent is left out, so callers have to tap it themselves before a save goes through.
 */
async function fillNew(f: Awaited<ReturnType<typeof open>>, code = ID_ODD) {
  await f.type('Zname', '王小明')
  await f.codes()[0].setValue(code)
  await f.type('phone', '13912345678')
}

describe('new traveller', () => {
  it('starts with one identity card; an identity number fills birthday and sex, odd then even', async () => {
    const f = await open()
    expect(f.screen().get('[data-test=page-bar-title]').text()).toBe('新增常旅客')
    expect(f.screen().findAll('[data-test=certificate-type]').map((c) => c.text())).toEqual(['身份证'])
    expect(f.screen().find('[data-test=delete]').exists()).toBe(false)
    await f.codes()[0].setValue(ID_ODD)
    expect(f.screen().get('[data-test=birthday]').text()).toBe('1990-03-07')
    expect(f.screen().get('[data-test=sex-male]').attributes('aria-checked')).toBe('true')
    expect(f.screen().get('[data-test=sex-female]').attributes('aria-checked')).toBe('false')
    // Spaces around the number are tolerated. The second number must also overwrite the birthday
    // and sex filled in by the first.
    await f.codes()[0].setValue(` ${ID_EVEN} `)
    expect(f.screen().get('[data-test=birthday]').text()).toBe('1988-03-15')
    expect(f.screen().get('[data-test=sex-female]').attributes('aria-checked')).toBe('true')
    expect(f.screen().get('[data-test=sex-male]').attributes('aria-checked')).toBe('false')
  })

  it('checks before sending: the consent comes last; then creates, closes the overlay, sends SubmitFnFn and goes back', async () => {
    const f = await open()
    const events: unknown[] = []
    $on('SubmitFnFn', (p) => events.push(p))
    // With an empty form the name is the first thing asked for.
    await f.screen().get('[data-test=save]').trigger('click')
    expect(f.fake.toasts.at(-1)?.title).toBe('请填写姓名')
    await fillNew(f)
    // Everything else is valid now, so only the consent can hold the save back, and nothing may
    // have been sent.
    await f.screen().get('[data-test=save]').trigger('click')
    expect(f.fake.toasts.at(-1)?.title).toBe('请阅读同意此信息')
    expect(sent(f.fake, 'createLinkMan')).toHaveLength(0)
    await f.screen().get('[data-test=consent]').trigger('click')
    await f.screen().get('[data-test=save]').trigger('click')
    await flushPromises()
    const [req] = sent(f.fake, 'createLinkMan')
    // The whole body is compared. certificatesType and certificatesNo are copied from the first
    // certificate in the list, sex 0 is male, and with areGP 0 no bank fields are expected.
    expect(req.data).toEqual({
      name: '王小明', lastName: '', firstName: '', certificatesType: 1, certificatesNo: ID_ODD,
      listCertificate: [{ text: '身份证', type: 1, code: ID_ODD, validityDete: '' }],
      mobile: '13912345678', birthday: '1990-03-07', sex: 0, areGP: 0,
    })
    expect(f.fake.loadings.at(-1)?.title).toBe('加载中')
    expect(f.fake.loading).toBeNull()
    // The event carries an empty string: it only tells the listener that something was saved.
    expect(events).toEqual([''])
    expect(f.fake.navCalls.at(-1)).toEqual({ method: 'navigateBack', delta: 1 })
  })

  it('ignores taps while the save is on its way, and stays with the form when the service refuses', async () => {
    // The answer is held back so that the second tap surely falls while the first request is still
    // open.
    const answer = held()
    const f = await open({ type: '0' }, (fake) => fake.on('linkMan/createLinkMan', () => answer.promise))
    await fillNew(f)
    await f.screen().get('[data-test=consent]').trigger('click')
    await f.screen().get('[data-test=save]').trigger('click')
    await f.screen().get('[data-test=save]').trigger('click')
    await flushPromises()
    expect(sent(f.fake, 'createLinkMan')).toHaveLength(1)
    // Code 0 is a refusal: its message appears in a dialog, the overlay closes, and the page stays
    // with the typed name intact.
    answer.release({ code: 0, msg: '该旅客已存在', success: false, data: null })
    await flushPromises()
    expect(f.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '该旅客已存在' })
    expect(f.fake.loading).toBeNull()
    expect(f.fake.navCalls.filter((c) => c.method === 'navigateBack')).toHaveLength(0)
    expect((f.field('Zname').element as HTMLInputElement).value).toBe('王小明')
  })

  it('adds a certificate of a picked type at the end and removes one without asking', async () => {
    const f = await open()
    await f.screen().get('[data-test=add-certificate]').trigger('click')
    await flushPromises()
    const picker = f.shell.findComponent({ name: 'van-picker' })
    // The event is emitted on the picker component itself, which spares the test from turning the
    // wheel.
    picker.vm.$emit('confirm', { selectedOptions: [{ text: '护照', value: 2 }], selectedValues: [2], selectedIndexes: [1] })
    await flushPromises()
    expect(f.screen().findAll('[data-test=certificate-type]').map((c) => c.text())).toEqual(['身份证', '护照'])
    await f.screen().findAll('[data-test=certificate-remove]')[0].trigger('click')
    expect(f.screen().findAll('[data-test=certificate-type]').map((c) => c.text())).toEqual(['护照'])
    // Even the last certificate can be removed. The list is then empty, and with a name filled in,
    // the save stops at the certificate type.
    await f.screen().get('[data-test=certificate-remove]').trigger('click')
    await f.type('Zname', '王小明')
    await f.screen().get('[data-test=save]').trigger('click')
    expect(f.fake.toasts.at(-1)?.title).toBe('请选择证件类型')
  })
})

describe('date pickers', () => {
  it('the expiry date goes into the certificate whose row opened it; the birthday picker starts at 25 June 1941', async () => {
    const f = await open()
    await f.screen().get('[data-test=add-certificate]').trigger('click')
    await flushPromises()
    f.shell.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedOptions: [{ text: '护照', value: 2 }] })
    await flushPromises()
    // Row 1 is the passport just added. The form has to remember which row opened the picker, as
    // the date that comes back does not say.
    await f.screen().findAll('[data-test=certificate-expiry]')[1].trigger('click')
    await flushPromises()
    // The form holds two date popups, and this relies on their order: expiry first, birthday
    // second.
    const [expiry, birthday] = f.shell.findAllComponents(DatePopup)
    expect(expiry.props('show')).toBe(true)
    // The wheel reports year, month and day as separate texts; the popup joins them to 2031-05-20.
    // The identity card's row must keep its placeholder.
    f.shell.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2031', '05', '20'] })
    await flushPromises()
    expect(expiry.props('show')).toBe(false)
    expect(f.screen().findAll('[data-test=certificate-expiry]').map((r) => r.text())).toEqual(['有效期至请选择', '有效期至2031-05-20'])
    // Minus 9e11 milliseconds is 900,000,000 seconds before 1970, about 10,416.7 days, which lands
    // on 25 June 1941.
    expect(birthday.props('minDate')).toEqual(new Date(-9e11))
    // Emitted on the popup, not on the wheel inside it, so the value is already a joined date.
    birthday.vm.$emit('confirm', '1941-06-25')
    await flushPromises()
    expect(f.screen().get('[data-test=birthday]').text()).toBe('1941-06-25')
  })
})

describe('the pickers’ picks', () => {
  it('the country picker writes its pick into the form below it; the bank picker’s event fills the bank', async () => {
    const f = await open()
    await f.screen().get('[data-test=nationality-row]').trigger('click')
    await flushPromises()
    expect(f.fake.nav.top.value?.route).toBe('pagesTwo/mypage/countrySelection')
    await f.screen().get('[data-test=picker-search] input').setValue('中国')
    // The search matches part of a name, so four entries contain 中国. The test takes the second to
    // prove that the tapped one is written, not the first.
    expect(f.screen().findAll('[data-test=picker-result]').map((r) => r.text())).toEqual(['中国China', '中国香港Hong Kong', '中国澳门Macao', '中国台湾Taiwan'])
    await f.screen().findAll('[data-test=picker-result]')[1].trigger('click')
    await flushPromises()
    // The picker has closed itself, and the form below shows the pick as country code, underscore
    // and name.
    expect(f.fake.nav.top.value?.route).toBe(ROUTE)
    expect(f.screen().get('[data-test=nationality]').text()).toBe('HK_中国香港')

    // The bank name is read only after this tap, and shows its placeholder until a bank is picked.
    await f.screen().get('[data-test=servant]').trigger('click')
    expect(f.screen().get('[data-test=bank-name]').text()).toBe('请选择发卡银行')
    // Sent by hand in the shape the bank picker announces, so the form's listener is tested
    // without opening that page.
    $emit('selectBank', { code: '628290', name: '招商银行', fullName: 'ZHAOSHANGYINHANG', abbreviation: 'ZSYH' })
    await flushPromises()
    expect(f.screen().get('[data-test=bank-name]').text()).toBe('招商银行')
  })
})

describe('editing a traveller', () => {
  it('loads by the id, encoded once, and fills the form; the bank and nationality show as loaded', async () => {
    const f = await open({ type: '0', id: '30002&x=#1' })
    // Encoded exactly once: & becomes %26, = becomes %3D and # becomes %23. A second pass would
    // turn %26 into %2526, and no encoding would cut the id at the &.
    expect(f.fake.lastRequest('linkMan/QueryLinkManById')?.fullUrl).toMatch(/linkMan\/QueryLinkManById\?linkManId=30002%26x%3D%231$/)
    expect(f.screen().get('[data-test=page-bar-title]').text()).toBe('编辑旅客信息')
    expect((f.field('Zname').element as HTMLInputElement).value).toBe('刘洋')
    expect(f.screen().findAll('[data-test=certificate-type]').map((c) => c.text())).toEqual(['护照', '身份证'])
    // The time part of the loaded birthday is gone.
    expect(f.screen().get('[data-test=birthday]').text()).toBe('1992-07-08')
    expect(f.screen().get('[data-test=bank-name]').text()).toBe('招商银行')
    // The loaded code '86' is shown as the matching country's entry.
    expect(f.screen().get('[data-test=nationality]').text()).toBe('CN_中国')
  })

  it('saving an edited traveller closes the overlay, sends SubmitFnFn and returns to the opener', async () => {
    const f = await open({ type: '0', id: '30002' })
    const events: unknown[] = []
    $on('SubmitFnFn', (p) => events.push(p))
    await f.screen().get('[data-test=consent]').trigger('click')
    await f.screen().get('[data-test=save]').trigger('click')
    await flushPromises()
    expect(sent(f.fake, 'updateLinkMan')[0].data).toMatchObject({ linkManId: 30002, name: '刘洋', gpBank: '招商银行', gpBankCode: '628290', areGP: 1 })
    // The nationality was loaded but not changed here, and the update leaves it out.
    expect(sent(f.fake, 'updateLinkMan')[0].data).not.toHaveProperty('nationalityName')
    expect(f.fake.loadings.at(-1)?.title).toBe('加载中')
    expect(f.fake.loading).toBeNull()
    expect(events).toEqual([''])
    expect(f.fake.navCalls.at(-1)).toEqual({ method: 'navigateBack', delta: 1 })
  })

  it('deletes after "提示", shows the message and goes back after 500 ms; cancel sends nothing', async () => {
    const f = await open({ type: '0', id: '30002' })
    // The reply is set before the tap, since the dialog is answered as soon as it opens. This
    // round declines through the button in the bar; the next accepts through the one in the form.
    f.fake.answerModal(false)
    await f.screen().get('[data-test=bar-delete]').trigger('click')
    await flushPromises()
    expect(f.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除该旅客吗？' })
    expect(sent(f.fake, 'deleteLinkMan')).toHaveLength(0)
    f.fake.answerModal(true)
    // Only these two functions are replaced, and only after the form is open. The flush after the
    // tap still settles, while the delayed return waits for the test to advance the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await f.screen().get('[data-test=delete]').trigger('click')
    await flushPromises()
    expect(sent(f.fake, 'deleteLinkMan')[0].fullUrl).toMatch(/deleteLinkMan\?linkManId=30002$/)
    expect(f.fake.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    // 499 ms must not be enough and one more must be, which pins the delay to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(f.fake.navCalls.filter((c) => c.method === 'navigateBack')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(f.fake.navCalls.at(-1)).toEqual({ method: 'navigateBack', delta: 1 })
  })

  it('a refused load toasts its message and keeps the add-mode form; a save then updates the opened traveller', async () => {
    // The refused load leaves the form blank with a single certificate row, but the id from the
    // query is kept.
    const f = await open({ type: '0', id: '40001' }, (fake) => fake.on('linkMan/QueryLinkManById', { code: 0, msg: '无权查看该旅客信息', success: false, data: null }))
    expect(f.fake.toasts.at(-1)).toMatchObject({ title: '无权查看该旅客信息', icon: 'none' })
    expect((f.field('Zname').element as HTMLInputElement).value).toBe('')
    expect(f.codes()).toHaveLength(1)
    await fillNew(f)
    await f.screen().get('[data-test=consent]').trigger('click')
    await f.screen().get('[data-test=save]').trigger('click')
    await flushPromises()
    expect(sent(f.fake, 'createLinkMan')).toHaveLength(0)
    // Having an id decides between update and create, not whether the load succeeded. The query's
    // '40001' is sent as the number 40001.
    expect(sent(f.fake, 'updateLinkMan')[0].data).toMatchObject({ linkManId: 40001, name: '王小明', certificatesNo: ID_ODD })
    expect(f.fake.navCalls.at(-1)).toEqual({ method: 'navigateBack', delta: 1 })
  })

  // The code decides, not the success flag: code 2 arrives with success false and still counts as
  // saved.
  it.each([
    ['code 2', { code: 2, msg: '已保存，待审核', success: false, data: null }],
    ['code 1', { code: 1, msg: '成功', success: true, data: null }],
  ])('a save answered with %s counts as saved: SubmitFnFn and back', async (_c, answer) => {
    const f = await open({ type: '0', id: '30002' }, (fake) => fake.on('linkMan/updateLinkMan', answer))
    const events: unknown[] = []
    $on('SubmitFnFn', (p) => events.push(p))
    await f.screen().get('[data-test=consent]').trigger('click')
    await f.screen().get('[data-test=save]').trigger('click')
    await flushPromises()
    expect(events).toEqual([''])
    expect(f.fake.navCalls.at(-1)).toEqual({ method: 'navigateBack', delta: 1 })
  })

  it('a delete answered with any code but 0 shows the message and goes back 500 ms later', async () => {
    // Code 2 with success false still gets the success icon and the delayed return; for a delete,
    // too, only the code counts.
    const f = await open({ type: '0', id: '30002' }, (fake) => fake.on('linkMan/deleteLinkMan', { code: 2, msg: '旅客已删除', success: false, data: null }))
    f.fake.answerModal(true)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await f.screen().get('[data-test=delete]').trigger('click')
    await flushPromises()
    expect(f.fake.toasts.at(-1)).toMatchObject({ title: '旅客已删除', icon: 'success' })
    vi.advanceTimersByTime(500)
    expect(f.fake.navCalls.at(-1)).toEqual({ method: 'navigateBack', delta: 1 })
  })

  it('a delete answered with code 0 stays', async () => {
    const f = await open({ type: '0', id: '30002' }, (fake) => fake.on('linkMan/deleteLinkMan', { code: 0, msg: '旅客不存在', success: false, data: null }))
    f.fake.answerModal(true)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await f.screen().get('[data-test=delete]').trigger('click')
    await flushPromises()
    // Twice the usual delay, so a return that was merely scheduled would have shown up by now.
    vi.advanceTimersByTime(1000)
    expect(f.fake.navCalls.filter((c) => c.method === 'navigateBack')).toHaveLength(0)
    expect(f.fake.toasts.filter((t) => t.icon === 'success')).toEqual([])
  })

  it('a load lost on the way shows the network message', async () => {
    // A rejected call is different from a refusal: there is no service message to show, so a fixed
    // text appears in the page itself instead of a toast.
    const f = await open({ type: '0', id: '30002' }, (fake) => fake.on('linkMan/QueryLinkManById', () => Promise.reject({ errMsg: 'request:fail' })))
    expect(f.screen().get('[data-test=load-error]').text()).toBe('网络异常，请稍后重试')
  })

  it('shows markup in names as text', async () => {
    // A nationality that is not a known code is displayed as it came, so both fields can carry
    // markup to the screen.
    const f = await open({ type: '0', id: '30002' }, (fake) => fake.on('linkMan/QueryLinkManById', okAnswer({ ...LOADED, name: '<img src=x onerror=alert(1)>', nationalityName: '<b>x</b>' })))
    expect((f.field('Zname').element as HTMLInputElement).value).toBe('<img src=x onerror=alert(1)>')
    expect(f.screen().get('[data-test=nationality]').text()).toBe('<b>x</b>')
    // The element would exist if the name had been inserted as HTML. The check after it makes sure
    // no absent value is printed as undefined, NaN or null.
    expect(f.screen().find('img[src=x]').exists()).toBe(false)
    expect(f.screen().text()).not.toMatch(/undefined|NaN|null/)
  })
})
