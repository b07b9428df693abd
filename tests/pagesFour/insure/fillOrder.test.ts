// The insurance order form on the fake platform with the real service calls:
// a broken product counts as the empty one, quick picks with cost centres, the picker
// and its swipe paging, an import (twice), and the submit with its hand-off.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import FillOrder from '@/pagesFour/insure/fillOrder/fillOrder.vue'
import type { FakeRequest } from '@/platform/fake'
import { held, okAnswer, openPage, topScreen } from '../../pages/signedIn'

const ROUTE = 'pagesFour/insure/fillOrder/fillOrder'
/**
 * These path endings serve twice: as the key under which an answer is registered with the fake,
 * and as the suffix by which sent() finds the requests. Changing one changes both sides together.
 */
const LINKMEN = 'linkMan/queryLinkMan'
const COST = 'passengers/queryCostCenterSelectByEmpId'
const IMPORT = 'insuranceApi/importInsuredByOrderNumberApi'
const CREATE = 'insuranceApi/createInsuranceOrderApi'
/**
 * The two prices feed the totals: the sum counts salePrice 30 per person, the discount the gap to
 * paymentPrice, 40 − 30 = 10. The & and # in the name would break a query value that was put into
 * a URL unencoded, and the markup in the rules has to come out as plain text.
 */
const product = { insuranceProductId: 9301, productCode: 'XL-HY-30', productName: '星联&航意#险', salePrice: 30, paymentPrice: 40, insuranceRules: '规则一\n<img src=x onerror=alert(1)>规则二', dutyResumeList: ['身故'], productDateId: 1, insureAge: '30天-80岁', refundRole: 1, applyProduct: 1 }

/**
 * Name, phone and certificate number all follow from i, so contacts differ unless extra overrides
 * a field. person(1) has the number 1101011990010 + 00001, the 18 digits that the picker test
 * expects.
 */
const person = (i: number, extra: Record<string, unknown> = {}) => ({ linkManId: 30000 + i, name: `旅客${i}`, mobile: `1390000${String(i).padStart(4, '0')}`, certificatesType: 1, certificatesNo: `1101011990010${String(i).padStart(5, '0')}`, ...extra })
/**
 * Exactly ten contacts, a full page at the form's pageSize of 10. Index and number differ by one:
 * quick pick 0 is person(1). The first has the employee data for the cost-centre lookup, the third
 * has certificate type 2 and so shows as a passport.
 */
const page1 = [person(1, { employeeId: 161, type: 2 }), person(2), person(3, { certificatesType: 2, certificatesNo: 'E12345678' }), ...Array.from({ length: 7 }, (_, i) => person(i + 4))]
/**
 * The second traveller reuses the certificate number of contact 2, which makes an import after
 * picking that contact a real duplicate. Tests that need a train order or other travellers
 * register their own answer over this one.
 */
const flightImport = okAnswer([{ orderType: 1, flightOrderDetailFlightRsps: [{ flightNo: 'MU5137', arriveDate: '2026-05-02', departCityName: '上海', arriveCityName: '北京', arriveTime: '10:20', departTime: '08:00' }], insuranceTripResponses: [{ name: '张伟', mobile: '13800000001', certificatesType: 1, certificatesNo: '110101199001010011', ticketNo: '781-1' }, { name: '旅客2', mobile: '', certificatesType: 1, certificatesNo: page1[1].certificatesNo, ticketNo: '' }] }])

/**
 * The default query applies only when the argument is undefined: open(undefined, prepare) still
 * gets the product, while open({}) opens the page with no query at all.
 */
async function open(query: Record<string, string> = { currentInsurance: JSON.stringify(product) }, prepare?: (f: import('@/platform/fake').FakePlatform) => void) {
  const r = await openPage(ROUTE, FillOrder, {
    query,
    prepare: (fake) => {
      // Page 1 gives the ten contacts and every later page the same single contact, whatever total
      // says, so paging past the end still returns a row.
      fake.on(LINKMEN, (q: FakeRequest) => okAnswer({ items: (q.data as { pageNo: number }).pageNo === 1 ? page1 : [person(11)], total: 11 }))
      fake.on(COST, okAnswer({ commonSelectResponses: [{ value: 31, text: '市场部' }], powType: 2 }))
      fake.on(IMPORT, flightImport)
      fake.on(CREATE, okAnswer({ orderNumber: 'I2026&1#', subOrderNumber: 9001, payPrice: 0.3 }))
      // Runs after the default answers, so a test's own answer for the same path replaces the
      // default before the page sends its first request.
      prepare?.(fake)
    },
  })
  await flushPromises()
  const screen = () => topScreen(r.shell)
  // Compares the path without its query string, so requests that carry their parameters in the URL
  // are found too. The list is read anew on each call and includes what the page sent while
  // opening.
  const sent = (name: string) => r.fake.requests.filter((q) => q.url.split('?')[0].endsWith(name))
  // Read from the rendered cards in their order, so the result shows both the order of insured
  // persons and any duplicates.
  const names = () => screen().findAll('[data-test=insured-name]').map((w) => w.text())
  const tap = async (sel: string, i = 0) => {
    await screen().findAll(sel)[i].trigger('click')
    await flushPromises()
  }
  return { ...r, screen, sent, names, tap }
}

/**
 * The picker and the dialogs are looked up in the whole document, not through the screen wrapper.
 * A missing element comes back as null despite the cast, and the test then fails where it is used.
 */
const body = (sel: string) => document.body.querySelector(sel) as HTMLElement

describe('insurance order form', () => {
  it.each([
    ['broken JSON', { currentInsurance: '{"productCode":"X"' }],
    ['a record without a code', { currentInsurance: '{"productName":"x"}' }],
    ['no query', {}],
  ])('%s counts as the empty product: the form shows without a name and loads its contacts, no message', async (_c, query) => {
    const { screen, sent, fake } = await open(query)
    expect(screen().find('[data-test=product-broken]').exists()).toBe(false)
    // Only the record without a code has a productName, and its name x is still shown. The
    // unparsable text and the missing query both leave the name empty.
    expect(screen().get('[data-test=fo-product-name]').text()).toBe(JSON.stringify(query).includes('productName') ? 'x' : '')
    expect(sent(LINKMEN)).toHaveLength(1)
    expect(fake.toasts).toEqual([])
  })

  it('shows the product and its rules as text, the holder from the stored user, and loads page 1 of the contacts', async () => {
    const { screen, sent } = await open()
    expect(screen().get('[data-test=fo-product-name]').text()).toBe('星联&航意#险')
    // The rules text is split at the line break and numbered, so the second part starts with "2.".
    // Finding the tag in text() proves it was escaped; the next check confirms that no img element
    // was made.
    expect(screen().get('[data-test=rules]').text()).toContain('2.<img src=x onerror=alert(1)>规则二')
    expect(screen().find('[data-test=rules] img').exists()).toBe(false)
    expect((screen().get('[data-test=holder-name]').element as HTMLInputElement).value).toBe('张伟')
    expect(sent(LINKMEN).map((q) => q.data)).toEqual([{ userId: 10001, searchKey: '', pageNo: 1, pageSize: 10 }])
    expect(screen().findAll('[data-test=quick-pick]').map((w) => w.text())).toEqual(['旅客1', '旅客2', '旅客3'])
    expect(screen().get('[data-test=order-total]').text()).toBe('￥0')
  })

  it('a quick pick of an employee takes the one cost centre; unmarking removes every person of its name, also an imported one, and every 本人', async () => {
    const { screen, sent, names, tap, fake } = await open()
    await tap('[data-test=quick-pick]', 0)
    // Both parameters come from the picked contact, employeeId 161 and type 2, and travel in the
    // query string, which is why fullUrl is read here instead of data.
    expect(sent(COST).map((q) => q.fullUrl.split('?')[1])).toEqual(['employeeId=161&type=2'])
    expect(names()).toEqual(['旅客1'])
    // an imported namesake of another number, and the signed-in user (本人) by import
    fake.on(IMPORT, okAnswer([{ orderType: 6, insuranceTripResponses: [{ name: '旅客1', certificatesNo: 'G1234567', certificatesType: 2 }, { name: '旅客3', certificatesNo: 'E12345678', certificatesType: 2 }] }]))
    await screen().get('[data-test=platform-order]').setValue('T1')
    await tap('[data-test=import]')
    await tap('[data-test=more]')
    ;(document.body.querySelectorAll('[data-test=picker-row]')[3] as HTMLElement).click()
    await flushPromises()
    // Order of arrival: the quick pick, the two imported travellers, then picker row 3, which is
    // person(4).
    expect(names()).toEqual(['旅客1', '旅客1', '旅客3', '旅客4'])
    // Removal goes by name, not certificate number: both entries of the first name disappear
    // although their numbers differ, and the other two stay.
    await tap('[data-test=quick-pick]', 0)
    expect(names()).toEqual(['旅客3', '旅客4'])
    expect(screen().get('[data-test=insured-number]').element).toHaveProperty('value', 'E12345678')
    expect(screen().findAll('[data-test=quick-pick]')[0].attributes('data-checked')).toBe('0')
  })

  it('unmarking a quick pick also drops every person marked 本人', async () => {
    // The employee value '1' is what marks this contact as 本人. It is third in the list, so it is
    // quick pick 2.
    const self = person(5, { employee: '1' })
    const { names, tap } = await open(undefined, (f) => f.on(LINKMEN, okAnswer({ items: [person(1), person(2), self], total: 3 })))
    await tap('[data-test=quick-pick]', 2)
    await tap('[data-test=quick-pick]', 1)
    expect(names()).toEqual(['旅客5', '旅客2'])
    // Only the second contact is unmarked, yet the list ends up empty, because the 本人 entry is
    // removed along with it.
    await tap('[data-test=quick-pick]', 1)
    expect(names()).toEqual([])
  })

  it('in the picker a contact without a phone that becomes the first insured person is dropped at once, its mark stays on', async () => {
    const mute = person(1, { mobile: '' })
    const { names, tap } = await open(undefined, (f) => f.on(LINKMEN, okAnswer({ items: [mute, person(2)], total: 2 })))
    await tap('[data-test=more]')
    const rows = () => [...document.body.querySelectorAll('[data-test=picker-row]')] as HTMLElement[]
    rows()[0].click()
    await flushPromises()
    expect(names()).toEqual([])
    // The mark and the insured list are separate state: dropping the person from the list does not
    // reset the mark in the picker.
    expect(rows()[0].dataset.checked).toBe('1')
  })

  it('the picker marks by number and adds without a cost-centre lookup; deleting a card unmarks the contact everywhere', async () => {
    const { screen, names, tap, sent } = await open()
    await tap('[data-test=more]')
    const rows = () => [...document.body.querySelectorAll('[data-test=picker-row]')] as HTMLElement[]
    expect(rows()).toHaveLength(10)
    expect(rows()[0].textContent).toContain('身份证号:\u00a0\u00a0110101199001000001')
    expect(rows()[2].textContent).toContain('护照:\u00a0\u00a0E12345678')
    rows()[1].click()
    await flushPromises()
    expect(rows()[1].dataset.checked).toBe('1')
    expect(names()).toEqual(['旅客2'])
    expect(sent(COST)).toEqual([])
    // The contact was marked through the picker, so this tap on its quick pick unmarks it. Both
    // places show one shared mark, and the row click that follows adds the person again.
    await tap('[data-test=quick-pick]', 1)
    expect(screen().findAll('[data-test=quick-pick]')[1].attributes('data-checked')).toBe('0')
    rows()[1].click()
    await flushPromises()
    await tap('[data-test=insured-delete]')
    expect(names()).toEqual([])
    expect(rows()[1].dataset.checked).toBe('0')
    expect(screen().findAll('[data-test=quick-pick]')[1].attributes('data-checked')).toBe('0')
  })

  it('a swipe of 201 px within 2000 ms loads the next contacts page; 200 px or 2001 ms does not; every swipe asks again, also after a short page', async () => {
    const { sent, tap } = await open()
    await tap('[data-test=more]')
    const list = body('[data-test=picker-list]')
    // Replaces the clock so that the time between touchstart and touchend is exactly ms.
    // dispatchEvent runs the handlers synchronously, so the real clock can be restored before the
    // promises are flushed.
    const swipe = async (y0: number, y1: number, ms: number) => {
      const now = Date.now
      let t = 1_000_000
      Date.now = () => t
      list.dispatchEvent(new TouchEvent('touchstart', { changedTouches: [{ clientY: y0 } as Touch] }))
      t += ms
      list.dispatchEvent(new TouchEvent('touchend', { changedTouches: [{ clientY: y1 } as Touch] }))
      Date.now = now
      await flushPromises()
    }
    // Each limit is tested alone: 500 − 300 = 200 px is too short though quick, and 201 px in 2001
    // ms is too slow though long enough. The one request counted afterwards is the load at
    // opening.
    await swipe(500, 300, 500)
    await swipe(500, 299, 2001)
    expect(sent(LINKMEN)).toHaveLength(1)
    await swipe(500, 299, 2000)
    expect(sent(LINKMEN).map((q) => (q.data as { pageNo: number }).pageNo)).toEqual([1, 2])
    expect(document.body.querySelectorAll('[data-test=picker-row]')).toHaveLength(11)
    // A swipe in the opposite direction, 300 px downwards, loads a page as well: only the distance
    // counts.
    await swipe(100, 400, 100)
    expect(sent(LINKMEN).map((q) => (q.data as { pageNo: number }).pageNo)).toEqual([1, 2, 3])
    // this service answers every later page with the same one contact: it is listed again
    expect(document.body.querySelectorAll('[data-test=picker-row]')).toHaveLength(12)
  })

  it('a contacts page answered with another code appends nothing and is used up: the next swipe asks for the page after', async () => {
    const { sent, tap, fake } = await open()
    // Page 1 was already loaded with the default answer. Page 2 carries a contact but code 0, so
    // its items must be ignored; page 3 succeeds, which gives 10 + 1 = 11 rows.
    fake.on(LINKMEN, (q: FakeRequest) => ((q.data as { pageNo: number }).pageNo === 2 ? { code: 0, msg: '', data: { items: [person(20)] } } : okAnswer({ items: [person(30)] })))
    await tap('[data-test=more]')
    const list = body('[data-test=picker-list]')
    const now = Date.now
    // The clock stays replaced across the awaits here, so finally restores it even when a step
    // throws; otherwise later tests would run with a frozen time.
    try {
      for (let i = 0; i < 2; i++) {
        Date.now = () => 1_000_000
        list.dispatchEvent(new TouchEvent('touchstart', { changedTouches: [{ clientY: 500 } as Touch] }))
        list.dispatchEvent(new TouchEvent('touchend', { changedTouches: [{ clientY: 100 } as Touch] }))
        await flushPromises()
      }
    } finally {
      Date.now = now
    }
    expect(sent(LINKMEN).map((q) => (q.data as { pageNo: number }).pageNo)).toEqual([1, 2, 3])
    expect(document.body.querySelectorAll('[data-test=picker-row]')).toHaveLength(11)
  })

  it('an import fills the flight and appends its travellers again when they are already insured, marking no contact', async () => {
    const { screen, names, tap, fake } = await open()
    // With the order number still empty, the tap only produces the message asking for it.
    await tap('[data-test=import]')
    expect(fake.toasts.at(-1)?.title).toBe('请输入平台订单号')
    await tap('[data-test=quick-pick]', 1)
    await screen().get('[data-test=platform-order]').setValue('F202600007102')
    await tap('[data-test=import]')
    expect(names()).toEqual(['旅客2', '张伟', '旅客2'])
    expect((screen().get('[data-test=plane-num]').element as HTMLInputElement).value).toBe('MU5137')
    expect(screen().get('[data-test=depart-city]').text()).toBe('上海')
    const toasts = fake.toasts.length
    await tap('[data-test=import]')
    expect(names()).toEqual(['旅客2', '张伟', '旅客2', '张伟', '旅客2'])
    // The second import of the same order repeats both travellers without any message about
    // duplicates.
    expect(fake.toasts).toHaveLength(toasts)
    expect(screen().findAll('[data-test=quick-pick]').map((w) => w.attributes('data-checked'))).toEqual(['0', '1', '0'])
    // Five entries, duplicates included: 5 × 30 = 150 to pay, and 5 × (40 − 30) = 50 as the
    // discount.
    expect(screen().get('[data-test=order-total]').text()).toBe('￥150')
    expect(screen().get('[data-test=order-discount]').text()).toBe('已优惠50元')
  })

  it('a train order’s import leaves the number, the cities, the cover end and the times unchanged', async () => {
    const { screen, names, tap, fake, sent } = await open()
    await screen().get('[data-test=plane-num]').setValue('G7')
    // The answer includes flight data on purpose: with orderType 6 it must be ignored, while the
    // traveller is still added.
    fake.on(IMPORT, okAnswer([{ orderType: 6, flightOrderDetailFlightRsps: [{ flightNo: 'MU1', departCityName: '上海' }], insuranceTripResponses: [{ name: '刘洋', mobile: '1', certificatesNo: 'X1', certificatesType: 1 }] }]))
    await screen().get('[data-test=platform-order]').setValue('T202600006101')
    await tap('[data-test=import]')
    expect(sent(IMPORT)[0].data).toEqual({ orderNumber: 'T202600006101', applyProduct: 1 })
    expect(names()).toEqual(['刘洋'])
    expect((screen().get('[data-test=plane-num]').element as HTMLInputElement).value).toBe('G7')
    expect(screen().get('[data-test=depart-city]').text()).toBe('请选择')
  })

  // Brings the form close to submission: agreement ticked, contact 2 picked, two travellers
  // imported, so three insured persons, and the start time confirmed at the picker's preset. The
  // holder's certificate number is left for each test to enter before booking.
  async function ready() {
    const o = await open()
    await o.tap('[data-test=agreement]')
    await o.tap('[data-test=quick-pick]', 1)
    await o.screen().get('[data-test=platform-order]').setValue('F1')
    await o.tap('[data-test=import]')
    await o.tap('[data-test=effect-time]')
    body('.van-picker__confirm').click()
    await flushPromises()
    return o
  }

  it('creates the order once however often it is tapped, writes the reply as InsuranceDetail and opens the payment centre', async () => {
    const slow = held()
    const { fake, tap, sent, screen } = await ready()
    // The answer is held back, so the second tap on book falls while the first request is still
    // pending. With an immediate answer the test would not show that repeated taps are blocked.
    fake.on(CREATE, () => slow.promise)
    fake.storage.setStorageSync('isPay', '1')
    await screen().get('[data-test=holder-id]').setValue('110101199001010011')
    await tap('[data-test=book]')
    await tap('[data-test=book]')
    expect(sent(CREATE)).toHaveLength(1)
    expect(sent(CREATE)[0].data).toMatchObject({ productCode: 'XL-HY-30', flightNo: 'MU5137', departCity: '上海', arriveCity: '北京', termDateTime: '2026-05-02', arriveTime: '10:20', dayNumber: 1 })
    slow.release(okAnswer({ orderNumber: 'I2026&1#', subOrderNumber: 9001, payPrice: 0.3 }))
    await flushPromises()
    // The whole reply is handed over through storage as JSON. The payment URL carries only the
    // amount from it, so the & and # in the order number never reach the address.
    expect(JSON.parse(fake.storage.getStorageSync('InsuranceDetail') as string)).toEqual({ orderNumber: 'I2026&1#', subOrderNumber: 9001, payPrice: 0.3 })
    expect(fake.storage.getStorageSync('isPay')).toBe('')
    expect(fake.navCalls.at(-1)).toMatchObject({ method: 'navigateTo', url: '/pagesPay/payment/payment?all=0.3&payType=5&jumpType=9999' })
  })

  // Success needs both code 1 and the success flag. The second case even contains an order number
  // and a price, and still nothing may be stored or opened.
  it.each([
    ['a refusal', { code: 0, msg: '保险产品不存在或已下架', success: false, data: null }],
    ['code 1 without success', { code: 1, success: false, data: { orderNumber: 'I1', payPrice: 30 } }],
  ])('%s: "创建订单失败请稍后再试！", nothing stored, the form stays', async (_c, answer) => {
    const { fake, tap, screen } = await ready()
    fake.on(CREATE, answer)
    await screen().get('[data-test=holder-id]').setValue('110101199001010011')
    await tap('[data-test=book]')
    expect(fake.toasts.some((t) => t.title === '创建订单失败请稍后再试！')).toBe(true)
    expect(fake.storage.getStorageSync('InsuranceDetail')).toBe('')
    expect(fake.navCalls.filter((c) => c.url?.startsWith('/pagesPay'))).toEqual([])
    // The contact from ready() and the two imported travellers are still there, so the user can
    // try again without entering them anew.
    expect(screen().findAll('[data-test=insured-name]')).toHaveLength(3)
  })

  it('the agreement dialog ticks the box and does not submit; "明细" asks for an insured person first', async () => {
    const { tap, fake, sent, screen } = await open()
    await tap('[data-test=order-detail]')
    expect(fake.toasts.at(-1)?.title).toBe('请选择被保人')
    // Booking without the agreement opens the dialog instead of sending anything. Confirming it
    // only ticks the box, so ordering takes another tap on book.
    await tap('[data-test=book]')
    expect(body('[data-test=agreement-dialog]').textContent).toContain('请阅读并同意购票须知')
    body('.van-dialog__confirm').click()
    await flushPromises()
    expect(screen().get('[data-test=agreement]').attributes('aria-checked')).toBe('true')
    expect(sent(CREATE)).toEqual([])
  })
})
