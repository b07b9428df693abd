// The voucher pages on the fake platform with the real service calls: the
// order choice and its hand-over, the request form with its checks, its
// postage hand-off and its titles, the detail's actions and way back, the
// change, and what each page does with a hand-over that does not parse.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Voucher from '@/pagesFour/invoice/voucher.vue'
import Edit from '@/pagesFour/invoice/edit.vue'
import Detail from '@/pagesFour/invoice/detail.vue'
import Change from '@/pagesFour/invoice/change.vue'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import { fakePlatform } from '../../setup'
import { held, okAnswer, openPage, topScreen, ZHANG } from '../../pages/signedIn'

// Restores the real clock after every test, including one that fails before reaching its own
// clean-up.
afterEach(() => vi.useRealTimers())

const V = 'voucherApi/'
/**
 * One order with two passengers who share the price equally: 1110 gives 555 each. The passenger
 * ids are built from the order number, F1-1 and F1-2, so a request body shows which order a
 * passenger came from. In the form tests businessType 1 leads to a paper voucher and 2, a refund
 * fee, to an electronic one.
 */
const row = (n: string, businessType = 1, price = 1110, flag = 0) => ({
  orderNumber: n,
  businessType,
  flag,
  orderAttribute: 1,
  payPrice: price,
  departDate: '2026-05-01',
  departCityName: '北京',
  arriveCityName: '上海',
  passengerInfoList: [
    { passengerName: '张伟', passengerId: `${n}-1`, privatePrice: price / 2 },
    { passengerName: '赵敏', passengerId: `${n}-2`, privatePrice: price / 2 },
  ],
})
/**
 * total is undefined, so the list page has to tell its end from the number of rows it received.
 */
const page = (items: unknown[]) => okAnswer({ items, total: undefined })
/**
 * The bodies of all requests to one path, in the order sent; an empty array proves that nothing
 * went out.
 */
const sent = (fake: FakePlatform, path: string) => fake.requests.filter((q) => q.url.endsWith(path)).map((q) => q.data as Record<string, any>)
const toasts = (fake: FakePlatform) => fake.toasts.map((t) => t.title)

/** Covered by another page and shown again, as after a return from the address form. */
async function reshow(fake: FakePlatform) {
  // Going forward and back makes the page below show again without being opened anew, so its state
  // survives while whatever it does on show runs once more. Each move is flushed so that the
  // requests it starts are answered before the test reads the screen.
  await fake.nav.navigateTo('/pagesFour/invoice/index')
  await flushPromises()
  fake.nav.navigateBack()
  await flushPromises()
}

describe('voucher page', () => {
  const ROUTE = 'pagesFour/invoice/voucher'
  // One handler serves every voucherApi path; a test tells the tabs and pages apart by the type
  // and pageNo in the body.
  async function open(query: Record<string, string>, answer: (body: any) => unknown) {
    const r = await openPage(ROUTE, Voucher, { query, prepare: (fake) => fake.on((q) => q.url.includes(V), (q: FakeRequest) => answer(q.data)) })
    await flushPromises()
    return { ...r, screen: () => topScreen(r.shell) }
  }
  // Looks the rows up again on each tap, because a reload may have replaced them.
  const tap = async (screen: () => any, i: number) => {
    await screen().findAll('[data-test=voucher-order-main]')[i].trigger('click')
    await flushPromises()
  }

  it('asks for the first tab of the product; opened for one order, that order is chosen once its row came', async () => {
    // The order number holds a space, & and #, characters that would break a URL if left
    // unencoded. It has to reach both the request and the stored choice unchanged.
    const { fake, screen } = await open({ type: '1', orderNumber: 'F1 & #2' }, () => page([row('F1 & #2'), row('F9')]))
    // productType arrives as the text '1' in the query and is sent as a number; type is the tab.
    // The exact comparison also proves that there was a single request.
    expect(sent(fake, 'invoiceList')).toEqual([{ productType: 1, userId: ZHANG.userId, type: 1, orderNumber: 'F1 & #2', pageNo: 1, pageSize: 10 }])
    // F9 was listed too but is not counted, so the match is by order number and not by taking all
    // rows.
    expect(screen().get('[data-test=voucher-count]').text()).toBe('共1个订单')
    await screen().get('[data-test=voucher-next]').trigger('click')
    await flushPromises()
    // invoiceList in storage is how the choice reaches the request form; the URL carries nothing
    // but the type.
    expect(JSON.parse(fake.storage.getStorageSync('invoiceList') as string).map((r: any) => r.orderNumber)).toEqual(['F1 & #2'])
    expect(fake.navCalls.at(-1)).toMatchObject({ method: 'navigateTo', url: '/pagesFour/invoice/edit?type=1' })
  })

  it('opened for an order whose list comes back empty chooses nothing; "下一步" says so', async () => {
    const { fake, screen } = await open({ type: '1', orderNumber: 'F404' }, () => page([]))
    expect(screen().findAll('[data-test=voucher-order]')).toHaveLength(0)
    // The order named in the query is not counted, because a choice needs a row to point at.
    expect(screen().get('[data-test=voucher-count]').text()).toBe('共0个订单')
    await screen().get('[data-test=voucher-next]').trigger('click')
    expect(toasts(fake)).toContain('请先选择订单')
    expect(fake.navCalls.filter((c) => c.url?.includes('edit'))).toEqual([])
  })

  it('keeps the chosen places when it shows again; the rows of the first page come back once', async () => {
    // Counts every request, whichever page it asks for.
    let n = 0
    const first = Array.from({ length: 10 }, (_, i) => row(`F${i}`))
    const { fake, page: live, screen } = await open({ type: '1' }, (body) => (n++, page(body.pageNo === 1 ? first : [])))
    await tap(screen, 0)
    await tap(screen, 2)
    expect(screen().get('[data-test=voucher-count]').text()).toBe('共2个订单')
    // exactly 10 rows: more may come; the next page is empty and ends the list
    expect(screen().find('[data-test=voucher-loading]').exists()).toBe(false)
    // Stands for the user scrolling to the end, which is what makes the page ask for page 2.
    live.emit('reachBottom')
    await flushPromises()
    expect(sent(fake, 'invoiceList').map((b) => b.pageNo)).toEqual([1, 2])
    expect(screen().text()).not.toContain('没有更多了')
    await reshow(fake)
    // Still 10 rows and not 20: showing the page again loads the first page anew and replaces the
    // rows instead of adding to them.
    expect(screen().findAll('[data-test=voucher-order]')).toHaveLength(10)
    expect(screen().get('[data-test=voucher-count]').text()).toBe('共2个订单')
    const checked = screen().findAll('[data-test=voucher-order]').map((w) => w.find('.van-checkbox__icon--checked').exists())
    // Turns the list of booleans into the positions that are ticked, so the choice is compared by
    // place.
    expect(checked.map((c, i) => (c ? i : -1)).filter((i) => i >= 0)).toEqual([0, 2])
    // Page 1, the empty page 2, and page 1 again after the return.
    expect(n).toBe(3)
  })

  it('keeps the choice across tabs by the place, whatever order now stands there', async () => {
    // The same two orders in opposite sequence: the first load gives F1 on top, every later one
    // F2.
    const lists = [[row('F1'), row('F2')], [row('F2'), row('F1')]]
    let call = 0
    // The counter moves only for the first tab, since the second tab's branch is answered before
    // call++ is evaluated. Math.min keeps the index at 1 from the second load on.
    const { screen } = await open({ type: '1' }, (body) => page(body.type === 2 ? [] : lists[Math.min(call++, 1)]))
    await tap(screen, 0)
    await screen().findAll('[data-test=voucher-tab]')[1].trigger('click')
    await flushPromises()
    await screen().findAll('[data-test=voucher-tab]')[0].trigger('click')
    await flushPromises()
    const checks = screen().findAll('[data-test=voucher-order] .van-checkbox__icon--checked')
    expect(checks).toHaveLength(1)
    expect(screen().findAll('[data-test=voucher-order]')[0].find('.van-checkbox__icon--checked').exists()).toBe(true)
    // Place 0 was ticked while F1 stood there. After the reload it holds F2 and is still ticked,
    // which shows that the choice is kept as an index and not as an order number.
    expect(screen().findAll('[data-test=voucher-order]')[0].text()).toContain('F2')
  })

  it('an answer without data ends the list with the rows so far', async () => {
    const { screen } = await open({ type: '2' }, (body) => (body.pageNo === 1 ? page(Array.from({ length: 10 }, (_, i) => ({ orderNumber: `H${i}`, orderPrice: 100, hotelName: '<b>湖</b>' }))) : { code: 0, msg: '', data: null }))
    expect(screen().findAll('[data-test=voucher-order]')).toHaveLength(10)
    // The tags are found in the visible text, so the name is rendered as text. Rendered as HTML it
    // would read 湖 alone.
    expect(screen().text()).toContain('<b>湖</b>')
  })

  it('a train ticket is its own voucher: the notice, no request', async () => {
    const { fake, screen } = await open({ type: '3' }, () => page([]))
    expect(screen().get('[data-test=train-notice]').text()).toContain('可直接使用火车票，作为报销凭证')
    // Filters on the voucherApi prefix, so requests made elsewhere by the signed-in shell would
    // not disturb the check.
    expect(fake.requests.filter((q) => q.url.includes(V))).toEqual([])
  })

  it('a request of the second tab opens its detail, its id encoded once', async () => {
    // The id is chosen to break a URL that is put together carelessly: & would start a new
    // parameter, # would cut off the rest, and / would look like a path.
    const { fake, screen } = await open({ type: '2' }, (body) => page(body.type === 2 ? [{ invoiceId: 'a&b#c/../d', invoiceType: 2, email: 'a@b.cn', amountToInvoiced: 80, infoVoList: [{ hotelName: 'H', checkInDate: '2026-05-01' }] }] : []))
    await screen().findAll('[data-test=voucher-tab]')[1].trigger('click')
    await flushPromises()
    // The hotel product has a request list path of its own; the second tab is sent as type 2.
    expect(sent(fake, 'selectHotelReimbursementList').at(-1)).toMatchObject({ productType: 2, type: 2 })
    expect(screen().get('[data-test=voucher-request]').text()).toContain('电子凭证：待发送至 a@b.cn')
    await screen().get('[data-test=voucher-request-open]').trigger('click')
    // Encoding once turns & into %26, # into %23 and / into %2F, while the dots stay. A second
    // encoding would show up as %2526.
    expect(fake.navCalls.at(-1)?.url).toBe('/pagesFour/invoice/detail?invoiceId=a%26b%23c%2F..%2Fd&type=2')
  })
})

/**
 * Stands first in the default list on purpose: the form falls back to the first title, so id 11 in
 * a request means the fallback and 12 means a deliberate pick.
 */
const companyTitle = { billInfoId: 11, title: '示范公司', type: 2, taxNumber: 'TAX1' }
const personalTitle = { billInfoId: 12, title: '张伟', type: 1, taxNumber: '' }

/**
 * Needed because undefined would select the default rows instead of leaving the storage empty.
 */
const NOTHING = Symbol('nothing stored')

describe('request form', () => {
  const ROUTE = 'pagesFour/invoice/edit'
  // Opens the form with its hand-over in storage and its three services answered. The defaults are
  // one flight order, two titles, no address and an accepted request; a test overrides only what
  // it is about.
  async function open({ type = '1', rows = [row('F1')] as unknown, titles = [companyTitle, personalTitle] as unknown[], addresses = [] as unknown[], add = okAnswer({ invoiceId: 'I 1', postageOrderId: 77, orderNumber: 'P1' }) as unknown } = {}) {
    const r = await openPage(ROUTE, Edit, {
      query: { type },
      prepare: (fake) => {
        if (rows !== NOTHING) fake.storage.setStorageSync('invoiceList', typeof rows === 'string' ? rows : JSON.stringify(rows))
        // The answer is built anew on each request from the titles array, so a test that changes
        // its array in place sees the change at the next load.
        fake.on('bill/queryBillInfoList', () => okAnswer({ items: titles }))
        fake.on('address/queryAddressList', () => okAnswer({ items: addresses }))
        // add may be a handler of its own or a fixed answer, which is wrapped here.
        fake.on(V + 'addReimbursement', typeof add === 'function' ? add : () => add)
      },
    })
    await flushPromises()
    return { ...r, screen: () => topScreen(r.shell) }
  }
  const click = async (screen: () => any, name: string, i = 0) => {
    await screen().findAll(`[data-test=${name}]`)[i].trigger('click')
    await flushPromises()
  }
  // Picks from a popup by part of a row's text, taking the first row that contains it. The popups
  // are searched for in the document body, and clicking the inner pick element instead of the row
  // keeps the row's other buttons, such as edit, out of play.
  const popupPick = async (name: string, text: string) => {
    const rowEl = [...document.body.querySelectorAll(`[data-test=${name}-row]`)].find((e) => e.textContent?.includes(text)) as HTMLElement
    ;(rowEl.querySelector(`[data-test=${name}-pick]`) as HTMLElement).click()
    await flushPromises()
  }

  // Four stored values that yield no orders. The second cannot be parsed, and the third parses but
  // is not a list; none of them may stop the form from rendering.
  it.each([
    ['no stored choice', NOTHING],
    ['broken JSON', '[{'],
    ['a record instead of a list', '{"orderNumber":"F1"}'],
    ['an empty choice', '[]'],
  ])('%s counts as no order chosen: the form shows, electronic, amount 0, and sends what it holds', async (_c, rows) => {
    const { fake, screen } = await open({ rows })
    expect(screen().get('[data-test=voucher-medium]').text()).toContain('电子发票')
    expect(screen().get('[data-test=form-amount]').text()).toContain('0')
    expect(screen().findAll('[data-test=person-row]')).toHaveLength(0)
    await screen().get('[data-test=email] input').setValue('a@b.cn')
    await click(screen, 'submit')
    // With no orders the medium is electronic (invoiceType 2) and the order number is blank. The
    // title is still the first one, 11, because titles do not depend on the orders.
    expect(sent(fake, 'addReimbursement')).toEqual([expect.objectContaining({ productType: 1, invoiceType: 2, orderNumber: '', amountToInvoiced: 0, invoiceDetailList: [], invoiceHeaderId: 11, email: 'a@b.cn' })])
  })

  it('a kind other than flight or hotel is taken as it came: "火车票凭证", and the request carries it', async () => {
    const { fake, screen } = await open({ type: '3' })
    expect(screen().get('[data-test=voucher-kind]').text()).toBe('火车票凭证')
    await screen().get('[data-test=email] input').setValue('a@b.cn')
    await click(screen, 'submit')
    // The type from the query goes through as productType 3, without being forced into flight or
    // hotel.
    expect(sent(fake, 'addReimbursement')).toEqual([expect.objectContaining({ productType: 3, orderNumber: 'F1' })])
  })

  it('a paper request sent without any address carries empty address fields', async () => {
    const { fake, screen } = await open()
    expect(screen().get('[data-test=voucher-medium]').text()).toBe('纸质行程单')
    await click(screen, 'submit')
    // Having no address is not a reason to stop: no notice appears and the request goes out with
    // its four address fields blank.
    expect(toasts(fake)).not.toContain('请选择配送地址')
    expect(sent(fake, 'addReimbursement')).toHaveLength(1)
    // The courier chosen by default costs 20; the next test switches to the one costing 10.
    expect(sent(fake, 'addReimbursement')[0]).toMatchObject({ invoiceType: 1, expressCompany: '顺丰快递', expressPrice: 20, addressId: '', receiverAddress: '', receiver: '', receiverMobile: '' })
  })

  it('a fare goes on paper: switching to "普通快递" makes the footer and the payment 10; the postage goes to the payment centre', async () => {
    // Fakes setTimeout and clearTimeout alone, so promises settle as usual while the delayed
    // navigation waits for the test to move the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const addresses = [{ addressId: 1, name: '张伟', mobile: '13800000001', addressDetail: '北京市北京市朝阳区', detail: '建国路1号', hasDefault: false }]
      const { fake, screen } = await open({ addresses })
      await click(screen, 'address')
      await popupPick('address', '北京市')
      await click(screen, 'courier')
      ;([...document.body.querySelectorAll('[data-test=courier-row]')].find((e) => e.textContent?.includes('普通快递')) as HTMLElement).click()
      await flushPromises()
      expect(screen().get('[data-test=footer-fee]').text()).toBe('10')
      await click(screen, 'submit')
      // A second tap on submit, which must not create a second request; the count below has to
      // stay at 1.
      await click(screen, 'submit')
      expect(sent(fake, 'addReimbursement')).toHaveLength(1)
      // The receiver address is the region and the street joined without a space. expressPrice
      // follows the courier picked above, and the amount is the order's own 1110, without the
      // postage.
      expect(sent(fake, 'addReimbursement')[0]).toMatchObject({ invoiceType: 1, expressCompany: '普通快递', expressPrice: 10, addressId: 1, receiverAddress: '北京市北京市朝阳区建国路1号', receiver: '张伟', receiverMobile: '13800000001', amountToInvoiced: 1110 })
      expect(toasts(fake)).toContain('提交成功')
      // The clock moves on by 900 ms before the hand-over and the navigation are read, so any
      // shorter delay after the notice has run out.
      await vi.advanceTimersByTimeAsync(900)
      // The service's answer is stored with two additions for the payment page: userPayment 0, and
      // subOrderNumber copied from postageOrderId, here 77. Despite its name, the outer
      // orderNumber holds the whole record.
      expect(JSON.parse(fake.storage.getStorageSync('expressDetail') as string)).toEqual({ orderNumber: { invoiceId: 'I 1', postageOrderId: 77, orderNumber: 'P1', userPayment: 0, subOrderNumber: 77 }, orderPassengerList: [] })
      // all is the postage to pay, 10, and not the fare of 1110.
      expect(fake.navCalls.at(-1)?.url).toBe('/pagesPay/payment/payment?all=10&payType=4&jumpType=')
    } finally {
      // In finally, so a failed expectation cannot leave the fake clock running for the tests
      // after it.
      vi.useRealTimers()
    }
  })

  it('shows each address row as its region followed by its street', async () => {
    const addresses = [{ addressId: 1, name: '张伟', mobile: '13800000001', addressDetail: '北京市北京市朝阳区', detail: '建国路1号', hasDefault: false }]
    const { screen } = await open({ addresses })
    await click(screen, 'address')
    // the popup's rows read the address, the name and the mobile as they are
    expect(document.body.querySelector('[data-test=address-row]')?.textContent).toContain('北京市北京市朝阳区建国路1号')
    expect(document.body.querySelector('[data-test=address-row]')?.textContent).toContain('张伟 13800000001')
  })

  it('a paper form takes the last default address again each time it shows', async () => {
    // The id is part of the region text, so the line on the form tells which record was taken: id
    // 3 reads 区3x.
    const a = (id: number, hasDefault: boolean) => ({ addressId: id, name: 'N', mobile: '13800000001', addressDetail: `区${id}`, detail: 'x', hasDefault })
    const { fake, screen } = await open({ addresses: [a(1, true), a(2, false), a(3, true)] })
    // Two records are marked as default, 1 and 3; the later one in the list wins.
    expect(screen().get('[data-test=address-text]').text()).toBe('区3x')
    await click(screen, 'address')
    await popupPick('address', '区2')
    expect(screen().get('[data-test=address-text]').text()).toBe('区2x')
    await reshow(fake)
    // Showing the form again applies the default once more, so the address picked by hand is
    // replaced. A choice made before a visit to another page does not outlive it.
    expect(screen().get('[data-test=address-text]').text()).toBe('区3x')
  })

  it('a refund fee goes electronically: returning from the address page resets the request title to the first title; the detail opens with backType', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const titles = [companyTitle, personalTitle]
      // businessType 2 makes the request electronic, so an e-mail address is needed and the
      // delivery address plays no part.
      const { fake, screen } = await open({ rows: [row('F1', 2, 190)], titles })
      expect(screen().get('[data-test=voucher-medium]').text()).toContain('电子发票')
      expect(screen().get('[data-test=request-title] [data-test=title-text]').text()).toBe('示范公司')
      await click(screen, 'request-title')
      await popupPick('title', '张伟')
      expect(screen().get('[data-test=request-title] [data-test=title-text]').text()).toBe('张伟')
      // back from the address form: the first title again, though the chosen one is still listed
      await reshow(fake)
      expect(screen().get('[data-test=request-title] [data-test=title-text]').text()).toBe('示范公司')
      // The title has to be picked again because the return has just reset it.
      await click(screen, 'request-title')
      await popupPick('title', '张伟')
      await click(screen, 'submit')
      // The first submit stops at the blank e-mail field. It sent nothing, since the first
      // recorded body further down already holds the address typed afterwards.
      expect(toasts(fake)).toContain('请填写电子邮箱')
      await screen().get('[data-test=email] input').setValue('a@b.cn')
      await click(screen, 'submit')
      await vi.advanceTimersByTimeAsync(900)
      // 12 is the personal title picked by hand. An electronic request carries neither an address
      // nor postage.
      expect(sent(fake, 'addReimbursement')[0]).toMatchObject({ invoiceType: 2, invoiceHeaderId: 12, email: 'a@b.cn', addressId: '', expressPrice: 0 })
      // The space in the id becomes %20. backType=1 tells the detail page to step back two pages,
      // past this form, as the detail tests below check.
      expect(fake.navCalls.at(-1)?.url).toBe('/pagesFour/invoice/detail?invoiceId=I%201&type=1&backType=1')
    } finally {
      vi.useRealTimers()
    }
  })

  it('the custom mode: a passenger’s popup picks that passenger’s title only, and a missing one stops the request', async () => {
    const { fake, screen } = await open({ rows: [row('F1', 2, 190), row('F2', 2, 100)] })
    await click(screen, 'to-custom')
    // Two orders with two passengers each, in order: row 0 is F1-1, row 1 is F1-2, row 2 is F2-1
    // and row 3 is F2-2.
    expect(screen().findAll('[data-test=person-row]')).toHaveLength(4)
    await click(screen, 'person-check', 0)
    await click(screen, 'person-check', 3)
    await click(screen, 'person-title', 0)
    await popupPick('title', '张伟')
    await screen().get('[data-test=email] input').setValue('a@b.cn')
    await click(screen, 'submit')
    // Rows 0 and 3 are ticked, but only row 0 was given a title. Had the pick applied to every
    // passenger, the request would have gone out here.
    expect(toasts(fake)).toContain('请选择发票抬头')
    expect(sent(fake, 'addReimbursement')).toEqual([])
    await click(screen, 'person-title', 3)
    await popupPick('title', '示范公司')
    await click(screen, 'submit')
    const body = sent(fake, 'addReimbursement')[0]
    // Only the ticked passengers are sent, each with the title chosen in that passenger's own
    // popup.
    expect(body.invoiceDetailList.map((e: any) => [e.orderNumber, e.passengerId, e.invoiceHeaderId])).toEqual([
      ['F1', 'F1-1', 12],
      ['F2', 'F2-2', 11],
    ])
    // opening a passenger's popup made that passenger's title (none yet) the request's
    expect(body.invoiceHeaderId).toBeUndefined()
  })

  it('editing a title loads the titles again and takes the first as the request title; a save of the editor keeps the choice', async () => {
    const { fake, screen } = await open({ rows: [row('F1', 2, 190)] })
    // The save is accepted although its data is null, so the editor has to go by something other
    // than data being present.
    fake.on('voucherApi/updateBillInfo', okAnswer(null))
    await click(screen, 'request-title')
    await popupPick('title', '张伟')
    expect(screen().get('[data-test=request-title] [data-test=title-text]').text()).toBe('张伟')
    // Taken as a base, so the checks below count only the loads that follow and do not depend on
    // how many the form made at the start.
    const asked = sent(fake, 'queryBillInfoList').length
    ;(document.body.querySelectorAll('[data-test=title-edit]')[1] as HTMLElement).click()
    await flushPromises()
    // Opening the editor is enough to load the titles again, before anything is saved.
    expect(sent(fake, 'queryBillInfoList')).toHaveLength(asked + 1)
    // This reload puts the first title back in place of the one just picked.
    expect(screen().get('[data-test=request-title] [data-test=title-text]').text()).toBe('示范公司')
    await click(screen, 'request-title')
    // Picked again after the editor was opened, so the save below has a choice that differs from
    // the first title and could be lost.
    await popupPick('title', '张伟')
    ;(document.body.querySelector('[data-test=title-editor-save]') as HTMLElement).click()
    await flushPromises()
    expect(sent(fake, 'queryBillInfoList')).toHaveLength(asked + 2)
    // The save reloads the list a second time but leaves the request title alone, in contrast to
    // opening the editor.
    expect(screen().get('[data-test=request-title] [data-test=title-text]').text()).toBe('张伟')
  })

  it('a passenger’s title is the copy picked: a showing of the form keeps it, also when the list no longer holds it', async () => {
    const titles = [companyTitle, personalTitle]
    const { fake, screen } = await open({ rows: [row('F1', 2, 190)], titles })
    await click(screen, 'to-custom')
    await click(screen, 'person-check', 0)
    await click(screen, 'person-title', 0)
    await popupPick('title', '张伟')
    // Changes the same array that the handler reads, so the next load returns the title under a
    // new name but with the same id 12.
    titles.splice(1, 1, { ...personalTitle, title: '张伟（新）' })
    await reshow(fake)
    expect(screen().findAll('[data-test=person-row]')[0].text()).toContain('张伟')
    // The row keeps the copy taken when it was picked. If the form looked the title up again by
    // id, the new name would show here.
    expect(screen().findAll('[data-test=person-row]')[0].text()).not.toContain('张伟（新）')
    await screen().get('[data-test=email] input').setValue('a@b.cn')
    await click(screen, 'submit')
    // The request carries the copied text as well, not the name the service now has.
    expect(sent(fake, 'addReimbursement')[0].invoiceDetailList.map((e: any) => e.invoiceHeaderStr)).toEqual(['张伟'])
  })

  it('a passenger’s title popup marks that passenger’s title, which becomes the request’s title', async () => {
    const { screen } = await open({ rows: [row('F1', 2, 190)] })
    await click(screen, 'to-custom')
    await click(screen, 'person-title', 0)
    await popupPick('title', '张伟')
    await click(screen, 'person-title', 1)
    // the second passenger has no title yet: nothing is marked
    expect([...document.body.querySelectorAll('[data-test=title-pick][aria-checked=true]')]).toHaveLength(0)
    // Going back to the first passenger has to bring back that passenger's mark, although the
    // second popup was opened in between with nothing marked.
    await click(screen, 'person-title', 0)
    const marked = [...document.body.querySelectorAll('[data-test=title-row]')].filter((r) => r.querySelector('[aria-checked=true]'))
    expect(marked.map((r) => r.textContent)).toEqual([expect.stringContaining('张伟')])
  })

  it('the legend opens its samples in the preview; the amount opens the chosen orders', async () => {
    const { fake, screen } = await open({ rows: [row('F1', 2, 190), row('F2', 2, 100.5)] })
    await click(screen, 'legend-open')
    ;(document.body.querySelectorAll('[data-test=legend-tab]')[2] as HTMLElement).click()
    await flushPromises()
    ;(document.body.querySelector('[data-test=legend-img]') as HTMLElement).click()
    // Checks only the end of the address, because the part before the file name does not matter to
    // the test.
    expect(fake.previews.at(-1)?.urls[0]).toMatch(/voucherSampleRefund\.png$/)
    await click(screen, 'amount-detail')
    // 190 and 100.5 add up to 290.5, shown with two decimals; the dialog below must show the same
    // sum.
    expect(screen().get('[data-test=form-amount]').text()).toBe('¥290.50')
    expect(document.body.querySelector('[data-test=invoice-dialog-total]')?.textContent).toBe('¥290.50')
    expect(document.body.querySelectorAll('[data-test=invoice-dialog-order]')).toHaveLength(2)
    // The wording follows businessType 2, a refund fee.
    expect(document.body.querySelector('[data-test=invoice-dialog]')?.textContent).toContain('退票费')
  })

  it('a refused request leaves the form as it was, its overlay closed', async () => {
    // The service refuses with data null and a message. The form must stay usable, with what the
    // user typed still in it.
    const { fake, screen } = await open({ rows: [row('F1', 2, 190)], add: { code: 0, msg: '开票金额与订单金额不符，请返回重新选择', data: null, success: false } })
    await screen().get('[data-test=email] input').setValue('a@b.cn')
    await click(screen, 'submit')
    // The service's own message is shown word for word, in a modal and not as a toast.
    expect(fakePlatform().modals.at(-1)?.content).toBe('开票金额与订单金额不符，请返回重新选择')
    expect(fake.loading).toBeNull()
    expect(fake.navCalls.filter((c) => c.method === 'navigateTo')).toEqual([])
    expect((screen().get('[data-test=email] input').element as HTMLInputElement).value).toBe('a@b.cn')
  })
})

/**
 * A paper request that is not yet shipped and whose postage is unpaid, the state in which both
 * actions are offered. Overrides replace top-level fields whole: passing postageOrderResponse with
 * just a payStatus also drops the order number and price.
 */
const paperDetail = (over: Record<string, unknown> = {}) => ({
  invoiceId: 9002,
  invoiceType: 1,
  invoiceCategory: 1,
  send: 2,
  remark: '航班号',
  invoiceTypeStr: '纸质行程单',
  invoiceNumber: 1,
  receiverAddress: '四川省成都市武侯区天府大道1号',
  receiver: '张伟',
  receiverMobile: '13900000011',
  postageOrderResponse: { orderNumber: 'P9', payPrice: 10, postageOrderId: 91, payStatus: 1 },
  infoVoList: [{ flightOrderId: 'F1', departCityName: '成都', arriveCityName: '北京', payPrice: 1450, businessType: 1, passengerInfoList: [{ passengerName: '张伟', privatePrice: 1450, invoiceHeaderStr: '<b>示范</b>' }] }],
  ...over,
})

describe('request detail', () => {
  const ROUTE = 'pagesFour/invoice/detail'
  // Any path containing ReimbursementDetail gets the same answer, so a test that cares about the
  // product has to check the path itself.
  async function open(query: Record<string, string>, answer: unknown) {
    const r = await openPage(ROUTE, Detail, { query, prepare: (fake) => fake.on((q) => q.url.includes('ReimbursementDetail'), () => answer) })
    await flushPromises()
    return { ...r, screen: () => topScreen(r.shell) }
  }

  // The table spells out the rule for the two buttons. Changing needs a request that has not been
  // sent (send 2), on paper or electronic; paying also needs a postage order that is still unpaid
  // (payStatus 1).
  it.each([
    ['unsent paper with unpaid postage: 修改 and 支付', paperDetail(), true, true],
    ['paper with paid postage, not shipped: 修改 alone', paperDetail({ postageOrderResponse: { payStatus: 2 } }), true, false],
    ['shipped paper: neither', paperDetail({ send: 1 }), false, false],
    ['unsent electronic: 修改 alone', paperDetail({ invoiceType: 2, postageOrderResponse: null }), true, false],
  ])('%s', async (_c, data, change, pay) => {
    const { screen } = await open({ invoiceId: '9002', type: '1' }, okAnswer(data))
    expect(screen().find('[data-test=detail-change]').exists()).toBe(change)
    expect(screen().find('[data-test=detail-pay]').exists()).toBe(pay)
  })

  it('a refused first load shows the header alone', async () => {
    const { fake, screen } = await open({ invoiceId: '9002', type: '2' }, { code: 0, msg: '凭证申请不存在', data: null, success: false })
    // Type 2 selects the hotel path, and the id goes out as the text it was in the query.
    expect(sent(fake, 'hotelReimbursementDetail')).toEqual([{ invoiceId: '9002' }])
    // No status and no actions, because there is no record for them to refer to.
    expect(screen().find('[data-test=detail-status]').exists()).toBe(false)
    expect(screen().find('[data-test=detail-change]').exists()).toBe(false)
    expect(fake.loading).toBeNull()
  })

  it('pays the postage with its own order and amount; leaving unpaid comes back here', async () => {
    const { fake, screen } = await open({ invoiceId: '9002', type: '1' }, okAnswer(paperDetail()))
    // The tags show up in the visible text, so the title is rendered as text and not as HTML.
    expect(screen().text()).toContain('发票抬头:<b>示范</b>')
    expect(screen().text()).toContain('张伟 13900000011')
    // Set beforehand so that the check below can tell that paying clears the old mark.
    fake.storage.setStorageSync('isPay', '1')
    await screen().get('[data-test=detail-pay]').trigger('click')
    // subOrderNumber comes from postageOrderId 91 and the order number is the postage order's P9,
    // not the flight order F1. An expiry the service did not give is stored as null.
    expect(JSON.parse(fake.storage.getStorageSync('expressDetail') as string).orderNumber).toMatchObject({ orderNumber: 'P9', subOrderNumber: 91, payPrice: 10, userPayment: 0, invoiceId: 9002, postageOrderSecondExpire: null })
    expect(fake.storage.getStorageSync('isPay')).toBe('')
    // Differs from the request form's hand-off in jumpType: 999 here, blank there.
    expect(fake.navCalls.at(-1)?.url).toBe('/pagesPay/payment/payment?all=10&payType=4&jumpType=999')
  })

  it.each([
    ['opened by the request form, back goes past it', { backType: '1' }, 2],
    ['opened from the list, back goes one page', {}, 1],
  ])('%s', async (_c, extra, pages) => {
    // Builds a real stack of index, form and detail, so the number of pages stepped back has a
    // visible meaning: 2 ends on the index, 1 on the form.
    const r = await openPage('pages/index/index', { render: () => null }, { pages: { [ROUTE]: Detail, 'pagesFour/invoice/edit': { render: () => null } }, prepare: (fake) => fake.on((q) => q.url.includes('ReimbursementDetail'), okAnswer(paperDetail())) })
    await r.fake.nav.navigateTo('/pagesFour/invoice/edit')
    await r.fake.nav.navigateTo(`/${ROUTE}?invoiceId=9002&type=1${'backType' in extra ? '&backType=1' : ''}`)
    await flushPromises()
    await topScreen(r.shell).get('[data-test=nav-back]').trigger('click')
    await flushPromises()
    expect(r.fake.navCalls.at(-1)).toEqual({ method: 'navigateBack', delta: pages })
  })
})

describe('request change', () => {
  const ROUTE = 'pagesFour/invoice/change'
  // Here undefined can itself mean that nothing is stored, since stored has no default value.
  async function open(stored: unknown, { update = okAnswer(null) as unknown, query = { invoiceId: '9002', type: '1' } } = {}) {
    const r = await openPage(ROUTE, Change, {
      query,
      prepare: (fake) => {
        if (stored !== undefined) fake.storage.setStorageSync('invoiceDetail', typeof stored === 'string' ? stored : JSON.stringify(stored))
        // Offers an address to choose, but no test in this group picks it, which is why addressId
        // stays blank in the bodies below.
        fake.on('address/queryAddressList', okAnswer({ items: [{ addressId: 6101, name: '李四', mobile: '13800000009', addressDetail: '北京市北京市朝阳区', detail: '建国路88号' }] }))
        fake.on(V + 'updateReimbursement', () => update)
      },
    })
    await flushPromises()
    return { ...r, screen: () => topScreen(r.shell) }
  }

  // The list is valid JSON but not a record, so it is treated like the two values that give
  // nothing to read.
  it.each([
    ['nothing stored', undefined],
    ['broken JSON', '{"invoiceId":'],
    ['a list', '[1]'],
  ])('%s counts as the empty record: a paper change with empty values, sent as the page holds it', async (_c, stored) => {
    const { fake, screen } = await open(stored)
    expect(screen().get('[data-test=change-medium]').text()).toContain('纸质凭证')
    expect(screen().get('[data-test=change-address-text]').text()).toBe('请选择配送地址')
    await screen().get('[data-test=change-confirm]').trigger('click')
    await flushPromises()
    // The record has no invoiceId to send, and toEqual ignores a key whose value is undefined. The
    // query's 9002 is not used to fill the gap.
    expect(sent(fake, 'updateReimbursement')).toEqual([{ addressId: '', email: '', receiverMobile: '', receiver: '', receiverAddress: '' }])
  })

  it('the stored detail is taken as it is, also when the query names another request', async () => {
    const { fake, screen } = await open(JSON.stringify(paperDetail({ invoiceId: 1 })))
    await screen().get('[data-test=change-confirm]').trigger('click')
    await flushPromises()
    // The query says 9002 while the stored record says 1, and the record wins. Whoever opens this
    // page has to write invoiceDetail first.
    expect(sent(fake, 'updateReimbursement')).toEqual([expect.objectContaining({ invoiceId: 1 })])
  })

  it('a paper request without a new address sends the old recipient and address text with an empty addressId, then goes back', async () => {
    const { fake, screen } = await open(paperDetail())
    expect(screen().get('[data-test=change-address-text]').text()).toBe('四川省成都市武侯区天府大道1号')
    // Switched on only after the page has opened, so loading runs on the real clock and just the
    // delayed way back is held.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await screen().get('[data-test=change-confirm]').trigger('click')
      // The second tap must not send the change twice; the comparison below allows a single body.
      await screen().get('[data-test=change-confirm]').trigger('click')
      await flushPromises()
      // Without a new choice, the old recipient, mobile and address text are sent again with a
      // blank addressId, so the service receives the delivery data in full.
      expect(sent(fake, 'updateReimbursement')).toEqual([{ addressId: '', email: '', invoiceId: 9002, remark: '航班号', receiverMobile: '13900000011', receiver: '张伟', receiverAddress: '四川省成都市武侯区天府大道1号' }])
      expect(toasts(fake)).toContain('提交成功')
      await vi.advanceTimersByTimeAsync(900)
      expect(fake.navCalls.at(-1)).toEqual({ method: 'navigateBack', delta: 1 })
    } finally {
      vi.useRealTimers()
    }
  })

  it('an electronic request needs its e-mail address; the remark items show as they were', async () => {
    // Holds back the answer to the update, so the request is under way before the refusal arrives.
    const slow = held()
    const { fake, screen } = await open(paperDetail({ invoiceType: 2, email: 'old@b.cn', remark: '乘机人,行程信息', title: '张伟', type: 1, taxNumber: '' }), { update: slow.promise })
    expect(screen().text()).toContain('纳税人识别号:')
    // The remark is a comma-separated text; its two items tick the first and third boxes and leave
    // the second one open.
    expect(screen().findAll('[data-test=change-remark]').map((m) => m.attributes('aria-checked'))).toEqual(['true', 'false', 'true'])
    await screen().get('[data-test=change-email] input').setValue('')
    await screen().get('[data-test=change-confirm]').trigger('click')
    expect(toasts(fake)).toContain('请填写电子邮箱')
    // The blank e-mail field stops the change before any request is made.
    expect(sent(fake, 'updateReimbursement')).toEqual([])
    await screen().get('[data-test=change-email] input').setValue('new@b.cn')
    await screen().get('[data-test=change-confirm]').trigger('click')
    slow.release({ code: 0, msg: '凭证已发送，无法修改', data: null, success: false })
    await flushPromises()
    // The one body holds the new e-mail address and none of the recipient fields that a paper
    // change sends.
    expect(sent(fake, 'updateReimbursement')).toEqual([{ addressId: '', email: 'new@b.cn', invoiceId: 9002, remark: '乘机人,行程信息' }])
    // After a refusal the page stays open, whereas an accepted change goes back one page.
    expect(fake.navCalls.filter((c) => c.method === 'navigateBack')).toEqual([])
  })
})
