// The insurance order list on the fake platform: the list query, paging that
// stops at a short page, the reload after each show, and the actions: cancel
// and delete send without a confirmation, pay hands over the order, surrender
// keeps its dialog open on a refusal.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import InsureOrder from '@/pagesFour/insureOrder/insureOrder.vue'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import { okAnswer, openPage, topScreen } from '../pages/signedIn'

const ROUTE = 'pagesFour/insureOrder/insureOrder'
/**
 * Like the other names below, this is used both to register an answer and to find requests whose
 * url ends with it.
 */
const LIST = 'insuranceApi/selectInsuranceOrderTabulationApi'
const CANCEL = 'insuranceApi/cancelInsuranceOrderApi'
const DETAIL = 'insuranceApi/getInsuranceByOrderNumberApi'
const SURRENDER = 'insuranceApi/submitSurrenderApi'
const DELETE = 'insuranceApi/deleteInsuranceOrderByOrderNumberApi'

/**
 * The ids and numbers follow n, so row 2 has id 80002 and number I2. Extra fields come last and
 * win over the defaults.
 */
const row = (n: number, orderStatus: number, extra: Record<string, unknown> = {}) => ({ insuranceOrderId: 80000 + n, orderNumber: `I${n}`, orderStatus, insuranceCompany: '星联', productName: '航意险', dayNumber: 1, effDateTime: 'a', termDateTime: 'b', name: '张伟', payPrice: 30, ...extra })

/**
 * The default rows cover the states the actions need: 0 can be paid or cancelled, 1 surrendered, 2
 * and 3 deleted. The first order number holds &, # and / to test encoding. Passing undefined keeps
 * a default, which is how tests reach the later parameters.
 */
async function open(query: Record<string, string> = { id: '3' }, rows: unknown[] = [row(1, 5, { orderNumber: 'I&1#../x', payPrice: 0.3 }), row(2, 2), row(3, 6), row(4, 11)], prepare?: (f: FakePlatform) => void, user?: Record<string, unknown> | null) {
  // Installed before the page opens, so the delay it sets on its first show is already under
  // control. Only the two timeout functions are replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const r = await openPage(ROUTE, InsureOrder, {
    query,
    user,
    prepare: (fake) => {
      // Page 1 returns the rows and later pages are empty. The total is 0 even when there are
      // rows, so a list that relied on it would show no cards.
      fake.on(LIST, (q: FakeRequest) => okAnswer({ items: (q.data as { pageNo: number }).pageNo === 1 ? rows : [], total: 0 }))
      fake.on(CANCEL, okAnswer(null))
      // The detail belongs to the first row through its id 80001; the pay test expects its 1500 in
      // the handed-over order.
      fake.on(DETAIL, okAnswer([{ insuranceOrderId: 80001, insuranceOrderSecondExpire: 1500 }]))
      fake.on(SURRENDER, okAnswer(null))
      fake.on(DELETE, okAnswer(null))
      // Runs after the standard answers, so a test can turn one of them into a refusal.
      prepare?.(fake)
    },
  })
  // Long enough to pass the 10 ms the page waits after a show; the flush then lets the answer
  // reach the cards.
  await vi.advanceTimersByTimeAsync(20)
  await flushPromises()
  const screen = () => topScreen(r.shell)
  const sent = (name: string) => r.fake.requests.filter((q) => q.url.endsWith(name))
  const card = (i: number) => screen().findAll('[data-test=insurance-card]')[i]
  // Moves the fake clock first and then lets pending promises finish. With 0 it settles a request
  // without reaching the delayed reload.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }
  return { ...r, screen, sent, card, settle }
}

// Puts the real timers back even after a failed test, so that the fake clock does not leak into
// the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('insurance order list', () => {
  it('asks 10 ms after the show with the list query of the tab; a short page shows the end line', async () => {
    const { sent, screen, settle } = await open()
    // The whole array is compared, so this also proves that a single request went out. The first
    // tab sends an empty orderStatus.
    expect(sent(LIST).map((q) => q.data)).toEqual([
      { endBookingTime: '', flightNo: '', isGetAll: true, name: '', orderAttribute: '', orderNumber: '', orderStatus: '', orderString: { asc: false, column: 'bookingTime' }, userId: 10001, pageNo: 1, pageSize: 10 },
    ])
    expect(screen().findAll('[data-test=insurance-card]')).toHaveLength(4)
    // Four rows are fewer than the page size of 10, which is what marks the list as finished.
    expect(screen().find('[data-test=list-end]').exists()).toBe(true)
    await screen().findAll('.van-tab')[1].trigger('click')
    await settle(200)
    expect((sent(LIST).at(-1)!.data as { orderStatus: string }).orderStatus).toBe('5')
  })

  it('shown again, it reloads page 1 of the active tab 10 ms later', async () => {
    const { screen, sent, settle, fake } = await open()
    await screen().findAll('.van-tab')[2].trigger('click')
    await settle(200)
    // Counted after the tab's own request has settled, so that what follows measures the second
    // show alone.
    const before = sent(LIST).length
    await fake.nav.navigateTo('/pagesFour/InsuranceHome/InsuranceHome')
    await fake.nav.navigateBack()
    // 9 ms must send nothing and one more must send the request, which fixes the delay at exactly
    // 10 ms.
    await settle(9)
    expect(sent(LIST)).toHaveLength(before)
    await settle(1)
    expect(sent(LIST)).toHaveLength(before + 1)
    expect(sent(LIST).at(-1)!.data).toMatchObject({ orderStatus: '2', pageNo: 1 })
  })

  it('every reach of the bottom asks for one more page, also after a short page; an empty page adds nothing', async () => {
    const { sent, screen, page, settle } = await open()
    page.emit('reachBottom')
    // The first extra page has to be answered before the next event, so that the two requests are
    // separate steps.
    await settle()
    page.emit('reachBottom')
    await settle()
    expect(sent(LIST).map((q) => (q.data as { pageNo: number }).pageNo)).toEqual([1, 2, 3])
    expect(screen().findAll('[data-test=insurance-card]')).toHaveLength(4)
  })

  it('without a user it opens the sign-in page and asks for nothing', async () => {
    const { fake, sent } = await open({ id: '3' }, [], undefined, null)
    // The sign-in page may come at any place among the navigation calls, so the search covers them
    // all.
    expect(fake.navCalls.some((c) => c.url === '/pagesLogin/login/login')).toBe(true)
    expect(sent(LIST)).toEqual([])
  })

  it('a card opens the detail with the order number encoded once; without an id no list index goes along', async () => {
    const { card, fake } = await open()
    await card(0).get('[data-test=insurance-open]').trigger('click')
    // & becomes %26, # becomes %23 and / becomes %2F, while the dots stay. Encoding twice would
    // turn each % into %25. bidIndex repeats the id of the page's query.
    expect(fake.navCalls.at(-1)?.url).toBe('/pagesThree/orderDetails/orderDetails?type=4&id=I%261%23..%2Fx&bidIndex=3&fromOrder=1')
    // An empty query replaces the default id, so bidIndex has to be left out of the address, not
    // sent as undefined.
    const bare = await open({})
    await bare.card(1).get('[data-test=insurance-open]').trigger('click')
    expect(bare.fake.navCalls.at(-1)?.url).toBe('/pagesThree/orderDetails/orderDetails?type=4&id=I2&fromOrder=1')
  })

  it('cancel sends without a confirmation, toasts "取消成功" and reloads 1000 ms later', async () => {
    const { card, fake, sent, settle } = await open()
    await card(0).get('[data-test=insurance-cancel]').trigger('click')
    await settle()
    expect(fake.modals).toEqual([])
    expect(sent(CANCEL).map((q) => q.data)).toEqual([{ orderNumber: 'I&1#../x' }])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' })
    expect(fake.loadings).toEqual([])
    // The clock has not moved since the toast, so the reload is still pending and is not part of
    // this count.
    const before = sent(LIST).length
    await settle(999)
    expect(sent(LIST)).toHaveLength(before)
    await settle(1)
    expect(sent(LIST)).toHaveLength(before + 1)
  })

  it('a refused cancel shows the service message and does not reload', async () => {
    const { card, fake, sent, settle } = await open(undefined, undefined, (f) => f.on(CANCEL, { code: 0, msg: '订单状态已变更，无法取消', success: false, data: null }))
    const before = sent(LIST).length
    await card(0).get('[data-test=insurance-cancel]').trigger('click')
    // 1500 ms is past the 1000 ms after which a successful cancel reloads, so an unwanted reload
    // would have shown by then.
    await settle(1500)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '订单状态已变更，无法取消', icon: 'fail' })
    expect(sent(LIST)).toHaveLength(before)
  })

  it('pay hands the row over with the detail\'s pay time: 0.1 + 0.2 goes as 0.3', async () => {
    const { card, fake, settle } = await open()
    // Set beforehand so that the empty value read below proves that paying removed it.
    fake.storage.setStorageSync('isPay', '1')
    await card(0).get('[data-test=insurance-pay]').trigger('click')
    await settle()
    // The order is stored as JSON text. subOrderNumber is the row's insuranceOrderId, and the
    // remaining seconds come from the detail answer, which therefore has to arrive before the
    // payment page opens.
    expect(JSON.parse(fake.storage.getStorageSync('InsuranceDetail') as string)).toEqual({ subOrderNumber: 80001, orderNumber: 'I&1#../x', payPrice: 0.3, insuranceOrderSecondExpire: 1500 })
    expect(fake.storage.getStorageSync('isPay')).toBe('')
    expect(fake.navCalls.at(-1)?.url).toBe('/pagesPay/payment/payment?all=0.3&payType=5&jumpType=9999')
  })

  it('pay with a detail that holds no order does nothing', async () => {
    // A successful answer with an empty list, which differs from a refusal: there is no message to
    // show, and neither storage nor navigation may change.
    const { card, fake, settle } = await open(undefined, undefined, (f) => f.on(DETAIL, okAnswer([])))
    await card(0).get('[data-test=insurance-pay]').trigger('click')
    await settle()
    expect(fake.toasts).toEqual([])
    expect(fake.storage.getStorageSync('InsuranceDetail')).toBe('')
    expect(fake.navCalls.filter((c) => c.url?.startsWith('/pagesPay'))).toEqual([])
  })

  it('surrender: the dialog stays open on a refusal, closes on success and reloads; "我要退保" is not offered; "发票报销" is coming', async () => {
    const { card, fake, sent, settle } = await open(undefined, undefined, (f) => f.on(SURRENDER, { code: 0, msg: '保单已生效，无法退保', success: false, data: null }))
    expect(card(1).text()).not.toContain('我要退保')
    await card(1).get('[data-test=insurance-invoice]').trigger('click')
    expect(fake.toasts.at(-1)?.title).toBe('即将上线，敬请期待')
    await card(1).get('[data-test=insurance-surrender]').trigger('click')
    await settle()
    // The dialog is looked for in the document body and not in the page's wrapper. It is a
    // function so that each check reads the current element.
    const dialog = () => document.body.querySelector('[data-test=surrender-dialog]') as HTMLElement | null
    expect(dialog()?.textContent).toContain('您确定要退保吗?')
    ;(dialog()!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    // Gives the dialog time to finish a closing transition, so that still being visible afterwards
    // means it was really kept open.
    await settle(300)
    // The id goes out as text although the row holds a number.
    expect(sent(SURRENDER).map((q) => q.data)).toEqual([{ insuranceOrderId: '80002' }])
    expect(dialog()?.style.display).not.toBe('none')
    // The answer changes while the dialog is still open, so the second confirmation repeats the
    // same surrender without opening it again.
    fake.on(SURRENDER, okAnswer(null))
    ;(dialog()!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle(300)
    expect(fake.toasts.at(-1)?.title).toBe('退保申请成功')
    // Only 300 ms have passed since the success, so the reload due at 1000 ms is not in this count
    // yet.
    const before = sent(LIST).length
    await settle(1000)
    expect(sent(LIST)).toHaveLength(before + 1)
  })

  it('delete, offered for cancelled orders (6, 11) only, sends without a confirmation and reloads 1000 ms after "删除成功"', async () => {
    const { card, fake, sent, settle } = await open()
    // The four cards have status 5, 2, 6 and 11 in that order.
    expect([0, 1, 2, 3].map((i) => card(i).find('[data-test=insurance-delete]').exists())).toEqual([false, false, true, true])
    await card(3).get('[data-test=insurance-delete]').trigger('click')
    await settle()
    expect(fake.modals).toEqual([])
    expect(sent(DELETE).map((q) => q.data)).toEqual([{ orderNumber: 'I4' }])
    expect(fake.toasts.at(-1)?.title).toBe('删除成功')
    const before = sent(LIST).length
    await settle(1000)
    expect(sent(LIST)).toHaveLength(before + 1)
  })

  it('a refused delete shows no toast of its own and does not reload', async () => {
    const { card, fake, sent, settle } = await open(undefined, undefined, (f) => f.on(DELETE, { code: 0, msg: '', success: false, data: null }))
    const before = sent(LIST).length
    await card(2).get('[data-test=insurance-delete]').trigger('click')
    await settle(1500)
    // The service message is empty as well, so nothing at all may appear; a cancel, by contrast,
    // shows the refusal's text.
    expect(fake.toasts).toEqual([])
    expect(sent(LIST)).toHaveLength(before)
  })

  it('"重新预定" opens the landing page; back relaunches the me tab', async () => {
    const { card, fake, screen } = await open()
    // Kept before the click, because afterwards screen() would return the landing page that is
    // then on top, and it has no such back button.
    const list = screen()
    await card(2).get('[data-test=insurance-rebook]').trigger('click')
    await list.get('[data-test=io-back]').trigger('click')
    await flushPromises()
    // Back replaces the whole stack through reLaunch instead of stepping back one page, so where
    // the list was opened from does not matter.
    expect(fake.navCalls.slice(-2).map((c) => [c.method, c.url])).toEqual([
      ['navigateTo', '/pagesFour/InsuranceHome/InsuranceHome'],
      ['reLaunch', '/pages/mypage/mypage'],
    ])
  })
})
