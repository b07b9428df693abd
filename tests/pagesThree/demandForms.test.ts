/*
 * Mounts the team, custom travel and meeting forms in a page shell over a fake platform and checks
 * what the user sees, what is sent and when the page leaves. Nearly every test begins with open,
 * which fills the shared fake, store and shell; the small helpers read those variables, so they
 * only work after it. A test then types or clicks, submits, and reads the recorded toasts,
 * requests and navigation calls. An answer has to be registered with fake.on before the submit
 * that should receive it. Only the bannerPath table runs without mounting a page.
 */
import { describe, it, expect, vi, afterEach, beforeEach, onTestFinished } from 'vitest'
import { defineComponent, h } from 'vue'
import { config as testUtils, flushPromises, type VueWrapper } from '@vue/test-utils'
import ApplyPage from '@/pagesThree/apply/apply.vue'
import TravelPage from '@/pagesThree/travel/travel.vue'
import MeetingPage from '@/pagesThree/customized/customized.vue'
import { createStore, PERSIST_KEY, type MainStore } from '@/store'
import { pendingCalls } from '@/api/request'
import { config } from '@/config/config'
import { bannerPath } from '@/pagesThree/components/demand/useDemand'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import { mountShell, useFakePlatform } from '../setup'

const HOME = 'pages/index/index'
const APPLY = 'pagesThree/apply/apply'
const TRAVEL = 'pagesThree/travel/travel'
const MEETING = 'pagesThree/customized/customized'
const Blank = defineComponent({ name: 'home', render: () => h('div', 'home') })

/**
 * Each open replaces all three. A test that opens twice therefore reads only the second platform
 * and shell through the helpers.
 */
let fake: FakePlatform
let store: MainStore
let shell: VueWrapper

/**
 * Default signed-in user. The phone and e-mail satisfy the form rules, so a pre-filled form is
 * refused only for the fields a test leaves out or spoils.
 */
const zhang = { userId: 10001, token: 'tk', agentId: 3001, companyId: 1, name: '张伟', account: '13800000001', email: 'zhangwei@velutra.test' }

/**
 * Launches on the blank home page and then navigates to the form, so a page lies beneath it for
 * navigateBack. The remembered account goes into storage before createStore, and the banner answer
 * is registered before the form is mounted; a later registration could miss the request made on
 * opening.
 */
async function open(route: string, component: any, o: { user?: Record<string, unknown>; remembered?: string; banner?: unknown } = {}) {
  fake = await useFakePlatform({ launch: `/${HOME}` })
  pendingCalls.clear()
  if (o.remembered !== undefined) fake.storage.setStorageSync(PERSIST_KEY, JSON.stringify({ userInfo: { account: o.remembered, passWord: '' } }))
  store = createStore()
  store.commit('setuserData', o.user ?? zhang)
  fake.on('bannerModule/getAllBannerContent', o.banner ?? { code: 1, success: true, data: [{ url: 'banner/x.png' }] })
  ;({ wrapper: shell } = await mountShell({ pages: { [HOME]: Blank, [route]: component } }))
  await fake.nav.navigateTo(`/${route}`)
  await flushPromises()
  // Drops the navigateTo made just above, so navCalls holds only what the form itself triggers.
  fake.navCalls.length = 0
}

/**
 * Matches on the end of the URL, so a request carrying a query string would not be counted.
 */
const creates = (path: string) => fake.requests.filter((r) => r.url.endsWith(path))
const value = (test: string) => (shell.find(`[data-test="${test}"]`).element as HTMLInputElement).value
/**
 * Awaiting this waits for the click and the next render, not for the server's answer; tests that
 * need the answer also flush promises.
 */
const submit = () => shell.find('[data-test="demand-submit"]').trigger('click')

beforeEach(() => {
  // The collection belongs to the imported request module and outlives a test. Some tests leave
  // calls unanswered, and those must not carry over into the next one.
  pendingCalls.clear()
})
afterEach(() => {
  // Runs after a failing test too; fake timers left on would stall later tests that wait on real
  // time.
  vi.useRealTimers()
})

describe('the banner', () => {
  // A path comes out only when code is 1 and data is an array whose first entry has a url. The
  // number 7 is turned into '7'; an object in place of the array, or an HTML error body, gives an
  // empty string.
  it.each([
    [{ code: 1, data: [{ url: 'banner/a.png' }, { url: 'banner/b.png' }] }, 'banner/a.png'],
    [{ code: 1, data: [{ title: '无图' }] }, ''],
    [{ code: 1, data: [] }, ''],
    [{ code: 0, data: [{ url: 'banner/a.png' }] }, ''],
    [{ code: 1, data: { url: 'banner/a.png' } }, ''],
    [{ code: 1, data: [{ url: 7 }] }, '7'],
    ['<html>502</html>', ''],
  ])('%j names %j', (answer, path) => {
    expect(bannerPath(answer)).toBe(path)
  })

  it('the named picture over the form\'s own; without one, only the own picture', async () => {
    await open(TRAVEL, TravelPage)
    expect(shell.find('[data-test="banner-picture"]').attributes('src')).toBe(config.currentBaseUrl + 'banner/x.png')
    expect(shell.find('[data-test="banner-fallback"]').attributes('src')).toMatch(/protocol\/image\/new_qorn\/Customizedtourism_bg\.png$/)
    expect(fake.lastRequest('bannerModule/getAllBannerContent')!.url).toMatch(/key=customized_travel_office$/)
    // The second open answers with an entry that has no url: the call succeeds but names no
    // picture. The text check catches a missing value printed as a word.
    await open(MEETING, MeetingPage, { banner: { code: 1, data: [{}] } })
    expect(shell.find('[data-test="banner-picture"]').exists()).toBe(false)
    expect(shell.find('[data-test="banner-back"]').exists()).toBe(false)
    expect(shell.text()).not.toMatch(/undefined|null|NaN/)
  })
})

describe('pre-fill', () => {
  // The default user is signed in during both opens, so the empty name and e-mail show that this
  // form ignores that record. Without a remembered account even the phone stays empty, although
  // the user has one.
  it('the team form takes only the remembered account as the phone', async () => {
    await open(APPLY, ApplyPage, { remembered: '13800000009' })
    expect([value('contact-name'), value('contact-phone'), value('contact-email')]).toEqual(['', '13800000009', ''])
    await open(APPLY, ApplyPage)
    expect(value('contact-phone')).toBe('')
  })

  // In the malformed record the number 7 is shown as text, while null and an object become empty
  // fields rather than "null" or "[object Object]".
  it.each([
    ['the signed-in user', zhang, ['张伟', '13800000001', 'zhangwei@velutra.test']],
    ['a record of the wrong shape', { name: 7, account: null, email: { a: 1 } }, ['7', '', '']],
  ])('the other forms take %s', async (_l, user, expected) => {
    await open(MEETING, MeetingPage, { user })
    expect([value('contact-name'), value('contact-phone'), value('contact-email')]).toEqual(expected)
  })
})

describe('submitting', () => {
  // Registers an answer that stays pending until the test calls answer. Requests are kept in
  // sending order, so held[1] is the second submit.
  function hold(path: string) {
    const held: { req: FakeRequest; answer: (v: unknown) => void }[] = []
    fake.on(path, (req: FakeRequest) => new Promise((resolve) => void held.push({ req, answer: resolve })))
    return held
  }

  // The pre-filled phone passes, so the empty attendee count is the first rule to fail. The city
  // is missing as well, but its message comes later.
  it('a refusal is a 2000 ms toast without icon, nothing sent', async () => {
    await open(MEETING, MeetingPage)
    await submit()
    expect(fake.toasts).toEqual([{ title: '参会人数不能少于20人', icon: 'none', duration: 2000 }])
    expect(creates('wish/createWishCompanyConference')).toEqual([])
  })

  it('"提交" sends again while the call is on its way and in the 2000 ms before going back; the page leaves once', async () => {
    await open(TRAVEL, TravelPage)
    const held = hold('wish/createWishCompanyTrip')
    ;(shell.findComponent(TravelPage).vm as any).$.setupState.form.value = '杭州'
    // The departure city was written straight into the component state, bypassing the picker.
    // Without it the form would refuse and no request would be held.
    await flushPromises()
    await submit()
    await submit()
    expect(held).toHaveLength(2)
    expect(held[1].req.data).toEqual({ departAddress: '杭州', conferenceBudget: '', tripPersonNumber: '', linkEmail: 'zhangwei@velutra.test', linkMobile: '13800000001', linkName: '张伟' })
    // Fake timers go in before the answer arrives, so the delay before going back is created on
    // the fake clock.
    vi.useFakeTimers()
    held[1].answer({ code: 1, success: true, msg: '提交成功', data: { wishId: 1 } })
    await flushPromises()
    expect(fake.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success', duration: 2000 })
    await submit()
    expect(held).toHaveLength(3)
    // Counting from the first success: the third call is answered at 1000 ms, nothing has moved at
    // 1999 ms, and the page goes back at 2000 ms. The last 3000 ms run past the point where the
    // later success could have caused a second step back.
    await vi.advanceTimersByTimeAsync(1000)
    held[2].answer({ code: 1, success: true, msg: '提交成功', data: { wishId: 2 } })
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.navCalls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navCalls).toEqual([{ method: 'navigateBack', delta: 1 }])
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.navCalls).toHaveLength(1)
  })

  // The expected toast list is empty in all three cases, even for the refusal that carries a msg.
  // The function form of an answer is called per request, so the rejected promise is created only
  // when a request arrives.
  it.each([
    ['a refusal', { code: 0, success: false, msg: '服务繁忙', data: null }, []],
    ['an error page', { statusCode: 502, data: '<html>502</html>' }, []],
    ['a failed transport', () => Promise.reject({ errMsg: 'request:fail' }), []],
  ])('%s keeps the form and lets the user send again', async (_l, answer, shown) => {
    await open(TRAVEL, TravelPage)
    ;(shell.findComponent(TravelPage).vm as any).$.setupState.form.value = '杭州'
    fake.on('wish/createWishCompanyTrip', answer)
    vi.useFakeTimers()
    await submit()
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(shown)
    // Longer than the 2000 ms that follow a success, so a wrongly scheduled return would show up
    // here.
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.navCalls).toEqual([])
    await submit()
    await flushPromises()
    expect(creates('wish/createWishCompanyTrip')).toHaveLength(2)
  })

  // Cutting the input would hide the mistake: the first 11 digits of 138000000012 form the valid
  // number 13800000001, and the forbidden 。 is the last character of the long name.
  it.each([
    ['contact-phone', '138000000012', '请输入正确的联系电话'],
    ['contact-name', '张'.repeat(40) + '。', '联系人不能包含特殊字符串'],
  ])('the inputs keep what is typed, however long: %s', async (field, typed, message) => {
    await open(TRAVEL, TravelPage)
    ;(shell.findComponent(TravelPage).vm as any).$.setupState.form.value = '杭州'
    const input = shell.find(`[data-test="${field}"]`)
    // Setting a value from script is not limited by maxlength, so the attribute has to be checked
    // separately.
    expect(input.attributes('maxlength')).toBeUndefined()
    await input.setValue(typed)
    expect(value(field)).toBe(typed)
    await submit()
    expect(fake.toasts.at(-1)?.title).toBe(message)
    expect(creates('wish/createWishCompanyTrip')).toEqual([])
  })

  it.each([
    ['team', APPLY, ApplyPage, 'budget'],
    ['custom travel', TRAVEL, TravelPage, 'travellers'],
    ['meeting', MEETING, MeetingPage, 'attendees'],
  ])('the %s form puts no length limit on its numbers', async (_f, route, page, field) => {
    await open(route, page)
    expect(shell.find(`[data-test="${field}"]`).attributes('maxlength')).toBeUndefined()
  })

  it('the team form: cities from its picker, the day from the calendar, the budget as a number', async () => {
    await open(APPLY, ApplyPage)
    store.commit('setFlightCity', { hotAirport: [{ cityName: '北京', airportCode: 'PEK' }, { cityName: '上海', airportCode: 'SHA' }], airportData: [] })
    store.commit('setLocation', { cityName: '北京' })
    // Looked up in document.body because the popup is not searched for inside the shell, and as a
    // function so each use sees the current element.
    const popup = () => document.body.querySelector<HTMLElement>('[data-test="city-popup"]')!
    // The row that opens the popup decides which field receives the city. The chip is matched by
    // its exact text.
    const pick = async (row: string, hot: string) => {
      await shell.find(`[data-test="${row}"] .demand-row__pick`).trigger('click')
      await flushPromises()
      const chip = [...popup().querySelectorAll<HTMLElement>('[data-test="fcity-hot-item"]')].find((e) => e.textContent === hot)!
      chip.click()
      await flushPromises()
    }
    await pick('row-depart', '北京')
    expect(popup().style.display).toBe('none')
    await pick('row-arrive', '上海')
    const page = shell.findComponent(ApplyPage).vm as any
    // Months count from zero in Date, so 5 is June and the row must read 2026-06-01.
    page.$.setupState.onDate(new Date(2026, 5, 1))
    await flushPromises()
    expect(shell.find('[data-test="row-depart"]').text()).toContain('北京')
    expect(shell.find('[data-test="row-arrive"]').text()).toContain('上海')
    expect(shell.find('[data-test="row-date"]').text()).toContain('2026-06-01')
    await shell.find('[data-test="contact-name"]').setValue('张伟')
    await shell.find('[data-test="contact-phone"]').setValue('13800000001')
    // Text that is not a number does not block the form; it is sent as a null budget.
    await shell.find('[data-test="budget"]').setValue('abc')
    fake.on('wish/createWishTeamTmc', { code: 1, success: true, data: null })
    await submit()
    await flushPromises()
    expect(creates('wish/createWishTeamTmc')[0].data).toMatchObject({ capitaBudget: null, departAddress: '北京', targetAdress: '上海', departDate: '2026-06-01', linkEmail: '' })
  })

  it('the meeting form: the attendee count goes as typed text; reopening the city popup hands the chosen city as currentName', async () => {
    await open(MEETING, MeetingPage)
    const page = shell.findComponent(MeetingPage).vm as any
    // Calls the page's selection handler directly, in place of a click in the popup.
    page.$.setupState.onselect({ name: '杭州', cityId: 3301 })
    await flushPromises()
    await shell.find('[data-test="row-city"] .demand-row__pick').trigger('click')
    await flushPromises()
    const { default: SelectCity } = await import('@/pagesThree/components/select-city/SelectCity.vue')
    expect(shell.findComponent(SelectCity).props('currentName')).toBe('杭州')
    await shell.find('[data-test="attendees"]').setValue('25')
    fake.on('wish/createWishCompanyConference', { code: 1, success: true, data: null })
    await submit()
    await flushPromises()
    // toBe is strict, so the number 25 would fail: the count is compared with the minimum as a
    // number but sent as text.
    expect((creates('wish/createWishCompanyConference')[0].data as Record<string, unknown>).conferencePersonNumber).toBe('25')
  })

  it('the team form: a search in the city picker picks its city; a closed popup opens again on the lists', async () => {
    // The popup reports "closed" when its leave transition ends: run the real one.
    const stubs = testUtils.global.stubs
    testUtils.global.stubs = { ...stubs, transition: false }
    // The stubs are global to the test utilities, so they are put back even if this test fails.
    onTestFinished(() => void (testUtils.global.stubs = stubs))
    await open(APPLY, ApplyPage)
    fake.on(/airport\/queryAirportCity\/nearby\?/, {
      code: 1,
      data: { cityAirportDocResponses: [{ cityName: '<em>杭州</em>', cityCode: 'HGH', airportCode: 'HGH', airportList: [{ airportCode: 'HGH', airportName: '萧山', cityName: '杭州' }] }] },
    })
    const picker = () => shell.findComponent({ name: 'selectCity-flight' })
    await shell.find('[data-test="row-depart"] .demand-row__pick').trigger('click')
    await flushPromises()
    await picker().find('[data-test="fcity-search"] input').setValue('杭州')
    await flushPromises()
    // The answer's single city with its single airport shows as two results.
    expect(picker().findAll('[data-test="fcity-result"]')).toHaveLength(2)
    // closed without a pick: nothing changes, and the search is gone next time
    ;(document.body.querySelector('[data-test="city-popup"] .van-popup__close-icon') as HTMLElement).click()
    // Polls because the real leave transition takes time to finish before the results disappear.
    await vi.waitUntil(() => !picker().find('[data-test="fcity-results"]').exists())
    expect(shell.find('[data-test="row-depart"]').text()).toContain('请选择')
    await shell.find('[data-test="row-arrive"] .demand-row__pick').trigger('click')
    await flushPromises()
    expect(picker().find('[data-test="fcity-results"]').exists()).toBe(false)
    expect((picker().find('[data-test="fcity-search"] input').element as HTMLInputElement).value).toBe('')
    await picker().find('[data-test="fcity-search"] input').setValue('杭州')
    await flushPromises()
    // The popup was opened from the arrival row, so the departure row must still show its
    // placeholder afterwards.
    await picker().findAll('[data-test="fcity-result"]')[0].trigger('click')
    await flushPromises()
    expect(shell.find('[data-test="row-arrive"]').text()).toContain('杭州')
    expect(shell.find('[data-test="row-depart"]').text()).toContain('请选择')
    expect(fake.lastRequest('airport/queryAirportCity/nearby')!.url).toMatch(/keyword=%E6%9D%AD%E5%B7%9E$/)
  })
})
