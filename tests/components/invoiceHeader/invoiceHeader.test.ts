// The invoice-title editor as its two parents use it: open it through the
// reference after setting `oldHeadInfo`, save, hear `success`. The form is
// kept between openings; a save closes the editor before it is sent; the
// fields go as they stand whatever the kind.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import InvoiceHeader from '@/components/invoiceHeader/InvoiceHeader.vue'
import { TAX_REQUIRED, TITLE_REQUIRED } from '@/components/invoiceHeader/titleRules'
import { fakePlatform } from '../../setup'
import { held, okAnswer, signIn, ZHANG } from '../../pages/signedIn'

const CREATE = 'voucherApi/createBillInfo'
const UPDATE = 'voucherApi/updateBillInfo'
/**
 * serviceOnly has no input in the editor; it shows whether fields the form does not know survive a
 * save. The personal title below has no taxNumber, and the test about keeping the form depends on
 * that gap.
 */
const company = { billInfoId: 6501, type: 2, title: '示范公司', taxNumber: '91110105MA00VELU2A', registAddress: '朝阳区', telNumber: '010-1', accountBank: '招商银行', bankNumber: '6222', serviceOnly: 'kept' }
const personal = { billInfoId: 6502, type: 1, title: '张伟' }

/**
 * One editor serves all openings within a test, so its form can carry over; setting it to null
 * afterwards gives the next test a new one.
 */
let wrapper: VueWrapper<any> | null = null
beforeEach(() => {
  signIn(fakePlatform())
  // Both saves succeed by default. A test that needs another answer registers its own for the path
  // before saving.
  fakePlatform().on(CREATE, okAnswer({ billInfoId: 1 }))
  fakePlatform().on(UPDATE, okAnswer({ billInfoId: 1 }))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Looked up anew on each call, because the editor comes and goes in the body. field gives null
 * when the editor or that input is not drawn, and the check for the missing tax number uses this.
 */
const body = () => document.body.querySelector('[data-test=title-editor]') as HTMLElement | null
const field = (name: string) => body()?.querySelector(`[data-test=${name}] input`) as HTMLInputElement | null
/**
 * The index picks among elements sharing a name: title-kind 0 is 个人, and 1 is a kind that shows
 * the tax number. With the editor closed, body() is null and the click throws.
 */
const click = async (name: string, i = 0) => {
  ;(body()!.querySelectorAll(`[data-test=${name}]`)[i] as HTMLElement).click()
  await flushPromises()
}
/**
 * Setting value from a script fires no event, so the input event is sent by hand; without it the
 * form would not learn of the text.
 */
async function type(name: string, value: string) {
  const input = field(name)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * Matches the end of the address because a base address may come before the path. The bodies come
 * in sending order, so [0] is the first save.
 */
const sent = (path: string) => fakePlatform().requests.filter((q) => q.url.endsWith(path)).map((q) => q.data as Record<string, unknown>)

/** Opens the editor as the parents do: `oldHeadInfo` first, then `editShow` through the reference. */
async function open(title: Record<string, unknown> | null) {
  // Mounts once and afterwards only changes the prop. Mounting again for each opening would start
  // with an empty form and hide what is kept between openings.
  if (!wrapper) wrapper = mount(InvoiceHeader, { props: { oldHeadInfo: title }, attachTo: document.body })
  else await wrapper.setProps({ oldHeadInfo: title })
  wrapper.vm.editShow = true
  await nextTick()
  await flushPromises()
}

describe('invoice-title editor', () => {
  it('opened on a title shows its kind and fields; a save changes that title with every field of it', async () => {
    await open(company)
    expect(body()!.querySelector('[data-test=title-editor-title]')!.textContent).toBe('修改发票抬头')
    expect(field('title-field')!.value).toBe('示范公司')
    expect(field('tax-field')!.value).toBe('91110105MA00VELU2A')
    await click('title-editor-save')
    // userId is not part of the title opened here; the save adds it from the signed-in user.
    expect(sent(UPDATE)).toEqual([expect.objectContaining({ billInfoId: 6501, type: 2, taxNumber: '91110105MA00VELU2A', serviceOnly: 'kept', userId: ZHANG.userId })])
    expect(sent(CREATE)).toEqual([])
    expect(wrapper!.emitted('success')).toHaveLength(1)
    expect(wrapper!.vm.editShow).toBe(false)
  })

  it('opened on a personal title shows 个人 and no tax-number field', async () => {
    await open(personal)
    const on = [...body()!.querySelectorAll('[data-test=title-kind]')].map((k) => k.getAttribute('aria-checked'))
    expect(on).toEqual(['true', 'false', 'false'])
    expect(field('tax-field')).toBeNull()
  })

  it('keeps its form between openings: a field the title lacks keeps the value of the previous opening; a new title starts from the initial form', async () => {
    await open(company)
    // Closes without saving, so nothing but the opening itself can change the form.
    wrapper!.vm.editShow = false
    await flushPromises()
    await open(personal)
    expect(field('title-field')!.value).toBe('张伟')
    // The personal title filled in its own name but had no tax number to overwrite the company's.
    // That input is not drawn for 个人, so the kind is switched to bring the kept value into view.
    await click('title-kind', 1)
    expect(field('tax-field')!.value).toBe('91110105MA00VELU2A')
    wrapper!.vm.editShow = false
    await flushPromises()
    await open(null)
    expect(body()!.querySelector('[data-test=title-editor-title]')!.textContent).toBe('新增发票抬头')
    expect(field('title-field')!.value).toBe('')
    expect(field('tax-field')!.value).toBe('')
    // The bank input is drawn only after the further fields are unfolded.
    await click('title-more')
    expect(field('bank-field')!.value).toBe('')
    await click('title-kind', 0)
    await type('title-field', '新抬头')
    await click('title-editor-save')
    // A billInfoId left from an earlier opening would send the new title under the id of an
    // existing one.
    for (const k of ['billInfoId', 'serviceOnly']) expect(sent(CREATE)[0]).not.toHaveProperty(k)
    expect(sent(CREATE)[0]).toMatchObject({ title: '新抬头', type: 1, accountBank: '' })
  })

  it('a company title without a tax number shows the message and sends nothing; the same title as 个人 saves', async () => {
    await open(null)
    // The initial kind requires a tax number, and the checks speak one at a time: the empty form
    // names only the title, and once that is typed only the tax number is named.
    await click('title-editor-save')
    expect(body()!.textContent).toContain(TITLE_REQUIRED)
    await type('title-field', '示范公司')
    await click('title-editor-save')
    expect(body()!.textContent).toContain(TAX_REQUIRED)
    expect(body()!.textContent).not.toContain(TITLE_REQUIRED)
    expect(sent(CREATE)).toEqual([])
    // The two refused saves left the editor open with its text, so changing the kind is enough for
    // the same title to go out.
    await click('title-kind', 0)
    await click('title-editor-save')
    expect(sent(CREATE)).toEqual([expect.objectContaining({ title: '示范公司', type: 1 })])
  })

  it('switching from 企业 to 个人 after typing a tax number still sends that tax number with type 1', async () => {
    await open(null)
    await type('title-field', '张伟')
    await type('tax-field', '91110105MA00VELU2A')
    await click('title-more')
    await type('bank-field', '招商银行')
    // The switch hides the tax number without clearing it, and the bank typed under the further
    // fields goes along too.
    await click('title-kind', 0)
    await click('title-editor-save')
    expect(sent(CREATE)[0]).toMatchObject({ type: 1, taxNumber: '91110105MA00VELU2A', accountBank: '招商银行' })
  })

  it('closes before the save is sent, under the overlay "加载中"; a refusal leaves it closed and emits nothing', async () => {
    // The answer is held back, so the state between sending and answering can be checked: editor
    // closed, overlay showing. Only release lets the save finish.
    const slow = held()
    fakePlatform().on(CREATE, () => slow.promise)
    await open(null)
    await click('title-kind', 0)
    await type('title-field', '张伟')
    await click('title-editor-save')
    expect(wrapper!.vm.editShow).toBe(false)
    expect(fakePlatform().loading?.title).toBe('加载中')
    slow.release({ code: 0, msg: '抬头已存在', data: null, success: false })
    await flushPromises()
    expect(sent(CREATE)).toHaveLength(1)
    expect(wrapper!.vm.editShow).toBe(false)
    // emitted gives undefined, not an empty list, for an event that never fired.
    expect(wrapper!.emitted('success')).toBeUndefined()
    expect(fakePlatform().loading).toBeNull()
  })
})
