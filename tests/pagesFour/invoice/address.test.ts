// The delivery-address form and its three region columns over getCityInfo,
// opened as the voucher pages and the frequent-information list open it:
// type 1 for a new address, type 2 for the record stored under addressInfo.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import Address from '@/pagesFour/invoice/address.vue'
import InvoiceHeader from '@/components/invoiceHeader/InvoiceHeader.vue'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import { fakePlatform } from '../../setup'
import { held, okAnswer, openPage, topScreen, ZHANG } from '../../pages/signedIn'

const ROUTE = 'pagesFour/invoice/address'
/**
 * Keyed by the cityId a request carries, each value being the level below it: the provinces, then
 * '51' gives its two cities, then '5101' gives its districts. An id without an entry is answered
 * with an empty list by the default handler in open.
 */
const REGIONS: Record<string, { cityId: string; name: string }[]> = {
  '': [{ cityId: '11', name: '北京市' }, { cityId: '51', name: '四川省' }],
  '11': [{ cityId: '1101', name: '北京市' }],
  '1101': [{ cityId: '110101', name: '东城区' }, { cityId: '110105', name: '朝阳区' }],
  '51': [{ cityId: '5101', name: '成都市' }, { cityId: '5103', name: '自贡市' }],
  '5101': [{ cityId: '510104', name: '锦江区' }, { cityId: '510107', name: '武侯区' }],
  '5103': [{ cityId: '510302', name: '自流井区' }],
}
/**
 * addressDetail repeats province, city and county joined without a separator, which is the text
 * the region input has to show. serviceOnly stands for a field the form has no input for; the edit
 * test uses it to prove that the record is sent back whole.
 */
const stored = { addressId: 6102, name: '张伟', mobile: '13900000011', province: '四川省', city: '成都市', county: '武侯区', addressDetail: '四川省成都市武侯区', detail: '天府大道1号', hasDefault: false, serviceOnly: 'kept' }

type Answer = (q: FakeRequest) => unknown
/**
 * A symbol is needed because passing undefined for info would bring in the default, the stored
 * record, instead of an empty storage.
 */
const NOTHING = Symbol('nothing stored')
/**
 * Each option replaces one part of the surroundings: the stored record, the region answers or the
 * answer to a save. Storage and handlers are set in prepare, because the form reads the record and
 * asks for regions as it loads; the flush afterwards lets the chain of three region requests
 * finish.
 */
async function open(query: Record<string, string>, { info = stored as unknown, city = ((q) => okAnswer(REGIONS[(q.data as any).cityId] ?? [])) as Answer, save = okAnswer({ addressId: 1 }) as unknown } = {}) {
  const r = await openPage(ROUTE, Address, {
    query,
    prepare: (fake) => {
      // Strings go in untouched so that a test can store broken JSON; anything else is serialised
      // as the list page would do.
      if (info !== NOTHING) fake.storage.setStorageSync('addressInfo', typeof info === 'string' ? info : JSON.stringify(info))
      fake.on('voucherApi/getCityInfo', city)
      // Create and update share one answer, so a test tells them apart by the URL that was
      // requested, not by the reply.
      fake.on((q) => /address\/(create|update)Address$/.test(q.url), () => save)
    },
  })
  await flushPromises()
  // screen is a function, so each call looks up the top screen again instead of holding on to one
  // wrapper.
  return { ...r, screen: () => topScreen(r.shell) }
}
const asked = (fake: FakePlatform) => fake.requests.filter((q) => q.url.endsWith('getCityInfo')).map((q) => (q.data as any).cityId)
/**
 * The picker is looked up in the document body, not in the page wrapper, and afresh on every call,
 * so the columns reflect the latest answers.
 */
const columns = () => [...document.body.querySelectorAll('[data-test=region-picker] .van-picker-column')]
/**
 * Matches the option's whole text within one column. A name that is not there makes find return
 * undefined, and the dispatch then throws, so a wrong column fails the test at once.
 */
const pickIn = async (col: number, name: string) => {
  ;([...columns()[col].querySelectorAll('.van-picker-column__item')].find((o) => o.textContent === name) as HTMLElement).dispatchEvent(new Event('click'))
  await flushPromises()
}
const confirm = async () => {
  ;(document.body.querySelector('[data-test=region-picker] .van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}
/**
 * Pairs the last segment of the URL with the body, so one expectation checks which call was made,
 * what it carried and how many times it was sent.
 */
const saved = (fake: FakePlatform) => fake.requests.filter((q) => /Address$/.test(q.url) && !q.url.endsWith('queryAddressList')).map((q) => [q.url.split('/').pop(), q.data as any])

describe('address form', () => {
  it('fills the three columns on load, whatever the query: provinces, the first province’s cities, the first city’s districts', async () => {
    const { fake, screen } = await open({ type: '1' })
    // Each request uses the first id of the answer before it: the first province is 11, its first
    // city 1101, and the chain stops at that city's districts.
    expect(asked(fake)).toEqual(['', '11', '1101'])
    await screen().get('[data-test=address-region]').trigger('click')
    expect(columns().map((c) => [...c.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent))).toEqual([['北京市', '四川省'], ['北京市'], ['东城区', '朝阳区']])
  })

  it('a province asks for its cities and the first city’s districts; a city for its districts; the confirmed names make the region text', async () => {
    const { fake, screen } = await open({ type: '1' })
    await screen().get('[data-test=address-region]').trigger('click')
    await pickIn(0, '四川省')
    // slice(3) leaves out the three requests of the load. Province 51 is followed by its first
    // city 5101 without a tap on the city column.
    expect(asked(fake).slice(3)).toEqual(['51', '5101'])
    await pickIn(1, '自贡市')
    await pickIn(1, '成都市')
    await pickIn(2, '武侯区')
    // Three picks but two requests: picking a district asks for nothing. 5101 is asked for a
    // second time, so the districts fetched with the province are not reused.
    expect(asked(fake).slice(5)).toEqual(['5103', '5101'])
    await confirm()
    expect((screen().get('[data-test=address-region] input').element as HTMLInputElement).value).toBe('四川省成都市武侯区')
    await screen().get('[data-test=address-name] input').setValue('张伟')
    await screen().get('[data-test=address-submit]').trigger('click')
    await flushPromises()
    // Compared in full, so extra fields would fail too. A new address starts as the default
    // (hasDefault true, isDefault 1), and the blank mobile and street are sent as they are,
    // without a check in the form.
    expect(saved(fake)).toEqual([['createAddress', { isDefault: 1, hasDefault: true, name: '张伟', mobile: '', detail: '', addressDetail: '四川省成都市武侯区', province: '四川省', city: '成都市', county: '武侯区', userId: ZHANG.userId }]])
    expect(fake.navCalls.at(-1)).toEqual({ method: 'navigateBack', delta: 1 })
  })

  it('drops the districts of a city the user has since left, and keeps the columns when an answer fails', async () => {
    // Keeps the districts of 5103 unanswered until release, so that they can arrive after the user
    // has moved on to another city.
    const slow = held()
    // Once set, it makes every later region request fail, not just one.
    let failNext = false
    const { screen } = await open({ type: '1' }, {
      city: (q) => {
        const id = (q.data as any).cityId
        if (failNext) return { code: 0, msg: '', data: null, success: false }
        return id === '5103' ? slow.promise : okAnswer(REGIONS[id] ?? [])
      },
    })
    await screen().get('[data-test=address-region]').trigger('click')
    await pickIn(0, '四川省')
    await pickIn(1, '自贡市')
    await pickIn(1, '成都市')
    // The answer for 5103 comes in while 5101 is chosen. If the form applied answers in order of
    // arrival, the district column would now show 自流井区 under the wrong city.
    slow.release(okAnswer(REGIONS['5103']))
    await flushPromises()
    const names = (col: number) => [...columns()[col].querySelectorAll('.van-picker-column__item')].map((o) => o.textContent)
    expect(names(2)).toEqual(['锦江区', '武侯区'])
    failNext = true
    await pickIn(0, '北京市')
    // The province was changed but its cities could not be loaded, so both lower columns stay on
    // the last good answers instead of being emptied.
    expect(names(1)).toEqual(['成都市', '自贡市'])
    expect(names(2)).toEqual(['锦江区', '武侯区'])
  })

  it('edits the stored address: its fields and region text, the switch from hasDefault, sent whole to updateAddress', async () => {
    const { fake, screen } = await open({ type: '2' })
    expect(screen().text()).toContain('修改配送地址')
    expect((screen().get('[data-test=address-region] input').element as HTMLInputElement).value).toBe('四川省成都市武侯区')
    expect((screen().get('[data-test=address-detail] input').element as HTMLInputElement).value).toBe('天府大道1号')
    await screen().get('[data-test=address-submit]').trigger('click')
    // The second tap must not produce a second request; the expectation below lists exactly one
    // updateAddress.
    await screen().get('[data-test=address-submit]').trigger('click')
    await flushPromises()
    // isDefault is the numeric form of the switch: hasDefault false goes out as 0, where the new
    // address above sends 1.
    expect(saved(fake)).toEqual([['updateAddress', expect.objectContaining({ addressId: 6102, serviceOnly: 'kept', isDefault: 0, hasDefault: false, addressDetail: '四川省成都市武侯区', userId: ZHANG.userId })]])
  })

  it('a save the service answers without data keeps the form open as entered', async () => {
    // The refusal has data null and success false. The form must neither go back nor reset its
    // inputs, and the loading overlay has to be closed.
    const { fake, screen } = await open({ type: '2' }, { save: { code: 0, msg: '请输入正确的手机号码', data: null, success: false } })
    await screen().get('[data-test=address-mobile] input').setValue('139')
    await screen().get('[data-test=address-submit]').trigger('click')
    await flushPromises()
    expect(fake.navCalls.filter((c) => c.method === 'navigateBack')).toEqual([])
    expect((screen().get('[data-test=address-mobile] input').element as HTMLInputElement).value).toBe('139')
    expect(fake.loading).toBeNull()
  })

  it.each([
    ['nothing stored', NOTHING],
    ['broken JSON', '{"addressId":'],
    ['a record without its address', JSON.stringify({ name: '张伟' })],
  ])('type 2 with %s edits the empty record: "修改配送地址", empty fields, the switch off, sent as typed', async (_c, info) => {
    const { fake, shell, screen } = await open({ type: '2' }, { info })
    expect(shell.text()).toContain('修改配送地址')
    expect(asked(fake)).toEqual(['', '11', '1101'])
    // The third record parses, so its name is shown although it has no addressId; the other two
    // cases start blank.
    expect((screen().get('[data-test=address-name] input').element as HTMLInputElement).value).toBe(info === NOTHING || info === '{"addressId":' ? '' : '张伟')
    await screen().get('[data-test=address-mobile] input').setValue('13900000011')
    await screen().get('[data-test=address-submit]').trigger('click')
    await flushPromises()
    // The query's type 2 alone selects updateAddress, even when no addressId is known. Without a
    // stored hasDefault the switch is off, unlike on a new address.
    expect(saved(fake)).toEqual([['updateAddress', expect.objectContaining({ mobile: '13900000011', isDefault: 0, hasDefault: false, userId: ZHANG.userId })]])
  })
})

describe('as the frequent-information list opens the editors', () => {
  it('writes the listed address under addressInfo and pushes type 2: the form starts from it', async () => {
    // Starts on an empty index page with the form registered as a second page, so the form is
    // reached by a real navigateTo with its query in the URL.
    const r = await openPage('pages/index/index', { render: () => null }, { pages: { [ROUTE]: Address }, prepare: (fake) => fake.on('voucherApi/getCityInfo', (q: FakeRequest) => okAnswer(REGIONS[(q.data as any).cityId] ?? [])) })
    // Must be written before the navigation, since the form reads addressInfo while opening.
    // hasDefault is turned to true here to cover the switch being on.
    r.fake.storage.setStorageSync('addressInfo', JSON.stringify({ ...stored, hasDefault: true }))
    await r.fake.nav.navigateTo('/' + ROUTE + '?type=2')
    await flushPromises()
    const screen = topScreen(r.shell)
    expect((screen.get('[data-test=address-name] input').element as HTMLInputElement).value).toBe('张伟')
    expect(screen.get('[data-test=address-default]').classes()).toContain('van-switch--on')
  })

  it('sets oldHeadInfo and editShow in one go through invoiceHeaderRef; success reloads the list', async () => {
    fakePlatform().on('voucherApi/updateBillInfo', okAnswer({}))
    const reloads: number[] = []
    const Parent = defineComponent({
      setup() {
        const invoiceHeaderRef = ref<{ editShow: boolean } | null>(null)
        const oldHeadInfo = ref<Record<string, unknown> | null>(null)
        const edit = (title: Record<string, unknown> | null) => {
          // The prop reaches the editor only when Parent renders again, while editShow is set on
          // the child instance at once. The editor therefore has to cope with being opened just
          // before its record arrives.
          oldHeadInfo.value = title
          invoiceHeaderRef.value!.editShow = true
        }
        return () => h('div', [h('button', { 'data-test': 'edit', onClick: () => edit({ billInfoId: 6601, type: 3, title: '示范局', taxNumber: 'T3' }) }), h(InvoiceHeader, { ref: invoiceHeaderRef, oldHeadInfo: oldHeadInfo.value, onSuccess: () => reloads.push(1) })])
      },
    })
    const { mount } = await import('@vue/test-utils')
    // Attached to the body because the editor is then looked up through document.body.
    const w = mount(Parent, { attachTo: document.body })
    await w.get('[data-test=edit]').trigger('click')
    await nextTick()
    await flushPromises()
    const editor = document.body.querySelector('[data-test=title-editor]')!
    expect(editor.querySelector('[data-test=title-editor-title]')!.textContent).toBe('修改发票抬头')
    expect((editor.querySelector('[data-test=title-field] input') as HTMLInputElement).value).toBe('示范局')
    ;(editor.querySelector('[data-test=title-editor-save]') as HTMLElement).click()
    await flushPromises()
    expect(fakePlatform().lastRequest('voucherApi/updateBillInfo')?.data).toMatchObject({ billInfoId: 6601, type: 3, taxNumber: 'T3' })
    // One entry means that success was emitted exactly once for the save.
    expect(reloads).toEqual([1])
    // Takes the editor out of the shared document body so that later queries there do not find it.
    w.unmount()
  })
})
