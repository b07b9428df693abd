// The older flight order pages on the fake platform: the price of the listed
// travellers, the order request with those travellers, deleting at once,
// the traveller and certificate forms.
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountShell, useFakePlatform } from '../setup'
import { useStore } from '@/store'
import { getStorageSync, setStorageSync } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import PerfectOrder from '@/pagesTwo/perfect_order/perfect_order.vue'
import AddTraveller from '@/pagesThree/addplanepelple/addplanepelple.vue'
import EditCertificate from '@/pagesThree/enit/enit.vue'
import { ageCounts, olderTotal } from '@/pagesTwo/perfect_order/perfectRules'

const PERFECT = 'pagesTwo/perfect_order/perfect_order'
const ADD = 'pagesThree/addplanepelple/addplanepelple'
const ENIT = 'pagesThree/enit/enit'
/**
 * The values are chosen so that each part can be told apart in a sum: an adult costs 800 + 30 + 50
 * = 880, a child 400 + 10 + 0 = 410 and an infant 80. The tax fields hold 99 and 9, so a total
 * that let them in would miss the expected figures.
 */
const FARES = { departCityName: '成都', arriveCityName: '上海', departDate: '2030-05-01', departTime: '08:00', ticketPrice: 800, fuelExpenses: 30, machineBuildExpenses: 50, taxesExpenses: 99, childPrice: 400, childrenFuelExpenses: 10, childrenMachineBuildExpenses: 0, childrenTaxesExpenses: 9, babyPrice: 80, reductionPrice: 20 }
/**
 * The keys matter as much as the values: the price request must equal this object exactly, and the
 * order request must equal it plus a voyage.
 */
const SEGMENT = { arriveCityCode: 'SHA', cabinCode: 'Y', cabinPrice: 820, departCityCode: 'CTU', departDate: '2030-05-01', flightNo: 'CA1501', productId: 'P1' }
/**
 * The certificate number is a fixed stem plus the last four digits of the id, so 30001 gives
 * 110101199001010001 and each traveller can be recognised by number. The extra fields are spread
 * last and therefore override the defaults.
 */
const man = (id: number, name: string, age: number, extra: Record<string, unknown> = {}) => ({ linkManId: id, name, certificatesType: 1, certificatesNo: `11010119900101${String(id).slice(-4)}`, mobile: '13900000000', passengerAgeType: age, areGP: 0, ...extra })

/**
 * Answers are registered before the shell is mounted, because the page asks for prices and
 * travellers as it opens. The before callback runs after the default answers, so a test can add
 * its own or replace one.
 */
async function open(items: unknown[], before?: (f: FakePlatform) => void) {
  // The segment travels as encoded JSON in the launch query, the only place the page can get its
  // flight from here.
  const fake = await useFakePlatform({ launch: `/${PERFECT}?items=${encodeURIComponent(JSON.stringify(SEGMENT))}` })
  setStorageSync('userData', JSON.stringify({ userId: 10001, companyId: 1, employeeId: 101, name: '张伟', mobile: '13800000001', token: 't' }))
  // A value is put in beforehand so that the later check of isPay shows that ordering cleared it,
  // not that it was never set.
  setStorageSync('isPay', 'x')
  fake.on('flightProduct/searchFlightPrice', { code: 1, data: FARES })
  fake.on('linkMan/queryLinkMan', { code: 1, data: { items } })
  fake.on('flightOrder/createFlightOrder', { code: 1, data: { orderNumber: 'F1' } })
  before?.(fake)
  const { wrapper } = await mountShell({ pages: { [PERFECT]: PerfectOrder, [ADD]: AddTraveller, [ENIT]: EditCertificate } })
  await flushPromises()
  return { w: wrapper, fake }
}
const all = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`)
/**
 * Waits for the requests and navigation that the click sets off, so callers can assert at once. A
 * missing element makes the index undefined and the test fails here.
 */
async function tap(w: VueWrapper, test: string, i = 0) {
  await all(w, test)[i].trigger('click')
  await flushPromises()
}

// The store outlives a single mount, so it is reset to keep one test's state out of the next.
beforeEach(() => useStore().$reset())

describe('the older page\'s price', () => {
  it('prices the listed travellers by the service\'s age type, less the amount taken off, without taxes', () => {
    // Type 1 is an adult, 2 a child, also when it comes as a string, and 5 an infant. Type 3 and a
    // missing type fall into no group and add nothing to the price.
    const list = [{ passengerAgeType: 1 }, { passengerAgeType: '2' }, { passengerAgeType: 5 }, { passengerAgeType: 3 }, {}]
    expect(ageCounts(list)).toEqual({ adults: 1, children: 1, infants: 1 })
    // 880 + 410 + 80 is 1370, and the reduction of 20 comes off once, which leaves 1350.
    expect(olderTotal(FARES, list)).toBe(880 + 410 + 80 - 20)
    // Numeric strings are read as numbers, while absent fees and the unreadable reduction count as
    // zero, so the result stays 800.5 and does not become NaN.
    expect(olderTotal({ ticketPrice: '800.5', reductionPrice: 'x' }, [{ passengerAgeType: 1 }])).toBe(800.5)
  })
})

describe('older order-fill page', () => {
  it('lists the travellers in reverse, prices them, and orders with exactly those travellers and the user\'s company', async () => {
    const { w, fake } = await open([man(30001, '王芳', 1), man(30002, '小宝', 2), man(30003, '囡囡', 5)])
    expect(fake.lastRequest('flightProduct/searchFlightPrice')?.data).toEqual(SEGMENT)
    // The service answered 王芳, 小宝, 囡囡; the page shows the last one first.
    expect(all(w, 'perfect-name').map((e) => e.text())).toEqual(['囡囡', '小宝', '王芳'])
    expect(all(w, 'perfect-total')[0].text()).toBe('￥1350')
    expect(all(w, 'perfect-age-note')[0].text()).toContain('含儿童乘机人，含婴儿乘机人')
    expect(w.text()).not.toMatch(/undefined|NaN|null/)
    await tap(w, 'perfect-submit')
    const body = fake.lastRequest('flightOrder/createFlightOrder')?.data as any
    // The segment goes out as it came in, with only the voyage number added.
    expect(body.flightOrderAddFlight).toEqual({ ...SEGMENT, voyage: 1 })
    expect(body.orderAttribute).toBe(1)
    expect(body.orderContacts).toEqual({ orderLink: '张伟', mobile: '13800000001' })
    // The passengers follow the displayed order, not the service's. The travellers carry no
    // companyId of their own, so the 1 comes from the signed-in user; doumentType and number are
    // filled from certificatesType and certificatesNo.
    expect(body.orderPassengerList.map((p: any) => [p.name, p.linkManId, p.companyId, p.doumentType, p.number])).toEqual([
      ['囡囡', 30003, 1, 1, '110101199001010003'],
      ['小宝', 30002, 1, 1, '110101199001010002'],
      ['王芳', 30001, 1, 1, '110101199001010001'],
    ])
    expect(fake.loadings.map((l) => l.title)).toContain('加载中...')
    // The loading title was recorded above, so null here means the indicator was shown and then
    // closed again.
    expect(fake.loading).toBeNull()
    expect(getStorageSync('isPay')).toBe('')
    // the older payment route is not in the route table: nothing opens and nothing is shown
    expect(fake.toasts).toHaveLength(0)
    expect(fake.modals).toHaveLength(0)
    expect(fake.nav.top.value?.route).toBe(PERFECT)
  })

  it('a reload of the list on return is not priced again', async () => {
    const { w, fake } = await open([man(30001, '王芳', 1)])
    expect(all(w, 'perfect-total')[0].text()).toBe('￥860')
    // The answer changes only after the first pricing, so the second adult can reach the page only
    // through the reload on return.
    fake.on('linkMan/queryLinkMan', { code: 1, data: { items: [man(30001, '王芳', 1), man(30002, '刘洋', 1)] } })
    await fake.nav.navigateTo('/' + ADD)
    await flushPromises()
    await fake.nav.navigateBack()
    await flushPromises()
    expect(all(w, 'perfect-name')).toHaveLength(2)
    // Still 880 - 20 for one adult, although two names are now listed.
    expect(all(w, 'perfect-total')[0].text()).toBe('￥860')
  })

  it('deletes a traveller with no question, then shows 删除成功 and reloads the list', async () => {
    const { w, fake } = await open([man(30001, '王芳', 1)], (f) => f.on('linkMan/deleteLinkMan', { code: 1, msg: '删除成功' }))
    // The count is taken after opening, so the final check measures just the one reload that the
    // deletion causes.
    const lists = fake.requests.filter((r) => r.url.endsWith('linkMan/queryLinkMan')).length
    await tap(w, 'perfect-delete')
    expect(fake.modals).toHaveLength(0)
    // The id is sent in the address, hence the look at fullUrl and not at the request data.
    expect(fake.lastRequest('linkMan/deleteLinkMan')?.fullUrl).toContain('linkManId=30001')
    expect(fake.toasts.at(-1)?.title).toBe('删除成功')
    expect(fake.requests.filter((r) => r.url.endsWith('linkMan/queryLinkMan')).length).toBe(lists + 1)
  })

  it('hands a traveller to the certificate form in memory, and the form sends the new type and goes back', async () => {
    const { w, fake } = await open([man(30001, '王芳', 1)], (f) => f.on('linkMan/updateLinkMan', { code: 1, msg: '修改成功' }))
    await tap(w, 'perfect-edit')
    const nav = fake.navCalls.at(-1)!
    // The address carries only the index; the traveller itself goes through the handoff object,
    // which keeps the certificate number out of the URL.
    expect(nav.url).toBe('/pagesThree/enit/enit?index=0')
    expect(nav.handoff).toMatchObject({ linkManId: 30001, certificatesNo: '110101199001010001' })
    expect(fake.nav.top.value?.route).toBe(ENIT)
    expect(all(w, 'enit-number')[0].text()).toContain('110101199001010001')
    // The reply has to be queued before the tap that opens the sheet. Index 1 is 护照, and the form
    // sends it as type 2, so the type is the index plus one.
    fake.answerActionSheet(1)
    await tap(w, 'enit-type')
    expect(fake.actionSheets.at(-1)).toEqual({ title: '证件选择', itemList: ['身份证', '护照', '军人证', '回乡证', '台胞证', '外国人永久居留证', '户口薄', '出生证明', '其他'] })
    await tap(w, 'enit-confirm')
    expect(fake.lastRequest('linkMan/updateLinkMan')?.data).toEqual({ mobile: '13900000000', name: '王芳', linkManId: 30001, listCertificate: [{ code: '110101199001010001', type: 2 }] })
    expect(fake.nav.top.value?.route).toBe(PERFECT)
  })

  it('a traveller without a certificate number goes to the certificate form in the query', async () => {
    const { w, fake } = await open([man(30001, '王芳', 1, { certificatesNo: '' })])
    await tap(w, 'perfect-edit')
    const nav = fake.navCalls.at(-1)!
    expect(nav.url).toMatch(/^\/pagesThree\/enit\/enit\?index=0&item=/)
    // Takes the part after the item key, decodes it and parses it, which also proves that the JSON
    // survives the encoding.
    expect(JSON.parse(decodeURIComponent(nav.url!.split('&item=')[1]))).toMatchObject({ linkManId: 30001, name: '王芳' })
    expect(nav.handoff).toBeUndefined()
  })

  it('takes no more than nine; below that the offer lists every traveller the service lists and leads to a new one', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => man(30001 + i, '旅客' + i, 1))
    const full = await open(nine)
    // The tenth traveller appears only in later answers, so the page itself opened with nine and
    // is already full when the offer is asked for.
    full.fake.on('linkMan/queryLinkMan', { code: 1, data: { items: [...nine, man(30010, '刘洋', 1)] } })
    await tap(full.w, 'perfect-add')
    ;(document.body.querySelector('[data-test="perfect-offer-row"]') as HTMLElement)?.click()
    await flushPromises()
    // Holds both when no row is offered and when a click on one is turned down.
    expect(full.fake.lastRequest('linkMan/createLinkMan')).toBeUndefined()
    // The offer is looked up in document.body, so the first page has to go before the second is
    // opened, or its rows could be found as well.
    full.w.unmount()

    const { w, fake } = await open([man(30001, '王芳', 1)])
    fake.on('linkMan/queryLinkMan', { code: 1, data: { items: [man(30001, '王芳', 1), man(30002, '刘洋', 1)] } })
    await tap(w, 'perfect-add')
    const rows = [...document.body.querySelectorAll('[data-test="perfect-offer-row"]')] as HTMLElement[]
    // The listed 王芳 is offered as well: the offer is the service's whole list.
    expect(rows.map((r) => r.textContent)).toEqual([expect.stringContaining('刘洋'), expect.stringContaining('王芳')])
    ;(document.body.querySelector('[data-test="perfect-new"]') as HTMLElement).click()
    await flushPromises()
    expect(fake.nav.top.value?.route).toBe(ADD)
  })
})

describe('add-traveller page', () => {
  // Opens the order page first and then navigates to the form, so that going back has a page to
  // land on. The user's companyId is 7 here, which shows up in the request.
  async function openAdd(answer: unknown) {
    const fake = await useFakePlatform({ launch: `/${PERFECT}` })
    setStorageSync('userData', JSON.stringify({ userId: 10001, companyId: 7, token: 't' }))
    fake.on('linkMan/createLinkMan', answer)
    fake.on('linkMan/queryLinkMan', { code: 1, data: { items: [] } })
    const { wrapper } = await mountShell({ pages: { [PERFECT]: PerfectOrder, [ADD]: AddTraveller } })
    await flushPromises()
    await fake.nav.navigateTo('/' + ADD)
    await flushPromises()
    return { w: wrapper, fake }
  }
  const fill = async (w: VueWrapper) => {
    await w.find('[data-test="add-name"] input').setValue('赵小雨')
    // The blanks around the number are deliberate: the request must carry it trimmed.
    await w.find('[data-test="add-number"] input').setValue(' E12345678 ')
    await w.find('[data-test="add-mobile"] input').setValue('13900000021')
  }

  it('sends the traveller with the user\'s company id, goes back on success and shows the message', async () => {
    const { w, fake } = await openAdd({ code: 1, msg: '添加成功', data: 5 })
    await fill(w)
    fake.answerActionSheet(1)
    await tap(w, 'add-type')
    await tap(w, 'add-gp')
    await tap(w, 'add-confirm')
    // The certificate is sent twice, as flat fields and as the single entry of listCertificate.
    // Type 2 comes from sheet index 1 and areGP 1 from the one tap on its switch.
    expect(fake.lastRequest('linkMan/createLinkMan')?.data).toEqual({ companyId: 7, certificatesNo: 'E12345678', certificatesType: 2, mobile: '13900000021', name: '赵小雨', areGP: 1, isMe: 2, listCertificate: [{ code: 'E12345678', type: 2 }] })
    expect(fake.toasts.at(-1)?.title).toBe('添加成功')
    expect(fake.nav.top.value?.route).toBe(PERFECT)
  })

  it('stays with the service\'s refusal as a toast', async () => {
    const { w, fake } = await openAdd({ code: 0, msg: '请填写11位手机号' })
    await fill(w)
    await tap(w, 'add-confirm')
    expect(fake.toasts.at(-1)?.title).toBe('请填写11位手机号')
    // After a refusal the form is still the top page, so the typed values are not lost to a
    // navigation.
    expect(fake.nav.top.value?.route).toBe(ADD)
  })
})
