/*
 * Opens the job grade, grade staff and invoice control pages inside a mounted shell on a fake
 * platform, then checks what a tap navigates to, sends or shows. Each case calls open first, which
 * replaces the shared fake and shell, starts at a blank home page and navigates from there to the
 * page wanted. The assertions then read the calls, requests and toasts the fake has recorded.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import EmployeeRank from '@/pagesThree/trip/employeeRank/employeeRank.vue'
import EmployeeList from '@/pagesThree/trip/employeeRank/employeeList/employeeList.vue'
import ControlOverInvoices from '@/pagesThree/trip/components/controlOverInvoices/controlOverInvoices.vue'
import { createStore } from '@/store'
import { pendingCalls } from '@/api/request'
import type { FakePlatform } from '@/platform/fake'
import { mountShell, useFakePlatform } from '../setup'

const RANK = 'pagesThree/trip/employeeRank/employeeRank'
const LIST = 'pagesThree/trip/employeeRank/employeeList/employeeList'
const ADD = 'pagesThree/trip/employeeRank/addRank/addRank'
const INVOICES = 'pagesThree/trip/components/controlOverInvoices/controlOverInvoices'
const HOME = 'pages/index/index'
const Blank = (name: string) => defineComponent({ name, render: () => h('div', name) })

let fake: FakePlatform
let shell: VueWrapper

async function open(route: string, storage: Record<string, unknown> = {}) {
  fake = await useFakePlatform({ launch: `/${HOME}` })
  // Storage is filled before the store is created and the pages are mounted, so whatever they read
  // while starting up finds the case's user.
  for (const [k, v] of Object.entries(storage)) fake.storage.setStorageSync(k, v)
  createStore()
  fake.on('reimburseApi/InvoiceList', { code: 1, success: true, data: { items: [{ invoiceId: 1 }] } })
  ;({ wrapper: shell } = await mountShell({ pages: { [HOME]: Blank('home'), [RANK]: EmployeeRank, [LIST]: EmployeeList, [ADD]: Blank('add'), [INVOICES]: ControlOverInvoices } }))
  await fake.nav.navigateTo(`/${route}`)
  await flushPromises()
  // Opening the page is itself a recorded navigation; emptying the list leaves only what the
  // case's own taps cause.
  fake.navCalls.length = 0
}

// pendingCalls belongs to the request module and outlives a case, so an entry left by one would
// still be there in the next.
beforeEach(() => pendingCalls.clear())

describe('job grades', () => {
  it.each([
    ['no user', {}],
    ['a user of company 1', { userData: JSON.stringify({ userId: 10001, companyId: 1 }) }],
    ['a user of company 2', { userData: JSON.stringify({ userId: 20001, companyId: 2 }) }],
  ])('five rows "初级" whatever the company (%s); a tap on the list opens the grade staff', async (_c, storage) => {
    await open(RANK, storage)
    expect(shell.findAll('[data-test="rank-row"]').map((r) => r.text())).toEqual(Array(5).fill('初级'))
    await shell.findAll('[data-test="rank-row"]')[3].trigger('click')
    expect(fake.navCalls).toEqual([{ method: 'navigateTo', url: `/${LIST}` }])
  })

  it('"保存" and "取消" send nothing, show nothing and leave the popup open', async () => {
    await open(RANK)
    await shell.find('[data-test="rank-add"]').trigger('click')
    await flushPromises()
    // Searched in the whole document rather than through the shell wrapper, and again at each
    // call, so no stale element is held. The results are plain DOM elements, hence click() with a
    // separate flush.
    const popup = () => document.body.querySelector<HTMLElement>('[data-test="rank-popup"]')!
    expect(popup().textContent).toContain('新增职级')
    expect(popup().querySelector('textarea')!.getAttribute('placeholder')).toBe('职级名称不超过30个字')
    popup().querySelector<HTMLElement>('[data-test="rank-save"]')!.click()
    await flushPromises()
    expect(fake.requests).toEqual([])
    expect(fake.toasts).toEqual([])
    expect((shell.findComponent(EmployeeRank).vm as any).$.setupState.show).toBe(true)
    popup().querySelector<HTMLElement>('[data-test="rank-cancel"]')!.click()
    await flushPromises()
    expect(fake.toasts).toEqual([])
    expect((shell.findComponent(EmployeeRank).vm as any).$.setupState.show).toBe(true)
  })

  it('the grade staff page: the add box for kind 1, the delete box otherwise; adding opens the add-grade page', async () => {
    await open(LIST)
    const vm = shell.findComponent(EmployeeList).vm as any
    expect([vm.editShow, vm.addShow, vm.deleteShow, vm.companyId]).toEqual([true, false, false, 0])
    vm.modify(1)
    await flushPromises()
    expect([vm.editShow, vm.addShow, vm.deleteShow]).toEqual([false, true, false])
    await shell.find('[data-test="staff-go-add"]').trigger('click')
    expect(fake.navCalls).toEqual([{ method: 'navigateTo', url: `/${ADD}` }])
    // Called while the add box is still open, so this also proves that switching to the delete box
    // closes the other one.
    vm.modify(2)
    await flushPromises()
    expect([vm.addShow, vm.deleteShow]).toEqual([false, true])
  })
})

describe('invoice control', () => {
  // Only a stored object yields a userId; a list or unreadable JSON counts as no user, and the
  // request still goes out without one. The stored token is not part of the body.
  it.each([
    ['a stored user', { userData: JSON.stringify({ userId: 10001, token: 't' }) }, { userId: 10001 }],
    ['nothing stored', {}, {}],
    ['a list', { userData: '[]' }, {}],
    ['bad text', { userData: '{oops' }, {}],
  ])('asks once per opening with %s, shows nothing of the answer', async (_l, storage, extra) => {
    await open(INVOICES, storage)
    const calls = fake.requests.filter((r) => r.url.endsWith('reimburseApi/InvoiceList'))
    // Comparing the whole mapped list also proves that exactly one call was made. toEqual treats a
    // key holding undefined as absent, so a userId of undefined would match too.
    expect(calls.map((c) => c.data)).toEqual([{ isGetAll: true, orderString: { asc: true, column: '' }, pageNo: 1, pageSize: 10, ...extra }])
    expect(shell.text()).not.toContain('invoiceId')
    await shell.find('[data-test="invoice-back"]').trigger('click')
    expect(fake.navCalls).toEqual([{ method: 'navigateBack', delta: 1 }])
  })
})
