/*
 * Drives the reimbursement pages on the fake platform: the form, the application and order
 * pickers, the cost page and the detail. Their common state is one record in the store,
 * reimburseData: the pickers and the cost page change it and redirect to the form, which adds the
 * applicant and flow id and submits it. The detail works apart from that record and loads its own
 * by number. Each test opens a single page with openPage, whose prepare callback sets the answers,
 * storage and store contents the page meets, and then reads the outcome from the recorded
 * requests, navigation, toasts and the store.
 */
import { afterEach, describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useStore } from '@/store'
import ReimburseForm from '@/pagesTwo/reimburseApply/reimburseForm.vue'
import ApplyInfo from '@/pagesTwo/reimburseApply/applyInfo.vue'
import OrderInfo from '@/pagesTwo/reimburseApply/orderInfo.vue'
import CostInfo from '@/pagesTwo/reimburseApply/costInfo.vue'
import ReimburseDetail from '@/pagesTwo/reimburseApply/reimburseDetail.vue'
import ImgUpload from '@/components/imgUpload/ImgUpload.vue'
import { openPage, okAnswer, topScreen, held, ZHANG } from '../../pages/signedIn'

// Some tests switch to fake timers halfway; if one fails before switching back, this keeps the
// frozen clock from leaking into the next.
afterEach(() => vi.useRealTimers())

const R = 'reimburseApi/'
const USER = { ...ZHANG, departmentName: '市场部' }
const APPLY = { travelApplyId: 8001, travelApplyNo: 'SQ8001', reason: '拜访上海客户', tripBeginTime: '2026-05-01', tripEndTime: '2026-05-03' }
const ORDER = { orderId: 60918, orderNumber: 'FO918', orderType: 1, payPrice: 2460, orderDesc: '北京 → 上海 CA1501' }
/**
 * A cost line has money as a string and no orderNumber, unlike an order with its numeric payPrice.
 * The form has to total both kinds.
 */
const COST = { orderType: 3, money: '88.8', remark: '工作餐', startTime: '2026-05-01 00:00:00', endTime: '2026-05-01 23:59:59' }
/**
 * Both signals say no here. Tests in which code and success disagree write their answers out by
 * hand.
 */
const refused = (msg: string) => ({ code: 0, msg, success: false, data: null })

beforeEach(() => {
  // Replaces console.warn for each test, so warnings raised while mounting do not fill the output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the form', () => {
  // The flow id answer is registered first and prepare runs after it, so a test can put its own
  // answer in its place, as the late-answer test does.
  async function openForm(prepare: (f: any) => void = () => undefined, query: Record<string, string> = {}) {
    const opened = await openPage('pagesTwo/reimburseApply/reimburseForm', ReimburseForm, {
      user: USER,
      query,
      prepare: (f) => {
        f.on(R + 'getApprovalFlowByEmpIdApi', okAnswer({ approvalFlowId: 10101 }))
        prepare(f)
      },
    })
    await flushPromises()
    return { ...opened, screen: topScreen(opened.shell) }
  }
  // Name and department are left blank, so finding them filled later proves that the form
  // completed the record. It holds one order and one cost line.
  const seed = () => useStore().commit('setReimburseData', { name: '', departmentName: '', applyData: APPLY, orderList: [ORDER, COST] })

  it('continues the store record in place, with the applicant and the flow id; the bank number reads as typed', async () => {
    const { screen } = await openForm((f) => {
      f.storage.setStorageSync('reimburseBankNo', '6225880112345678')
      f.storage.setStorageSync('reimburseOpenBank', '招商银行')
      seed()
    })
    // The flow id from the service, 10101, is stored as approvalNumber, while the application that
    // was already there is kept.
    expect(useStore().reimburseData).toMatchObject({ name: '张伟', departmentName: '市场部', approvalNumber: 10101, applyData: APPLY })
    expect(screen.findAll('[data-test="reimburse-line"]')).toHaveLength(2)
    // 2460 from the order's payPrice plus 88.8 from the cost line's money, shown with two
    // decimals.
    expect(screen.find('[data-test="total"]').text()).toBe('￥2548.80')
    const input = screen.find('[data-test="bank-no"] input')
    expect((input.element as HTMLInputElement).value).toBe('6225880112345678')
    await input.setValue('6214830000001111')
    // Leaving the field is the moment a mask or regrouping would be applied; the number must read
    // the same afterwards.
    await input.trigger('blur')
    expect((input.element as HTMLInputElement).value).toBe('6214830000001111')
  })

  it('with orderNumber: the user\'s orders of that number start a fresh record; with isAdd an empty one', async () => {
    // The service returns two orders and only FO918 may end up in the record.
    const { fake } = await openForm((f) => f.on(R + 'getMyOrderList', okAnswer([ORDER, { ...ORDER, orderId: 2, orderNumber: 'H1' }])), { orderNumber: 'FO918' })
    // The request carries no order number, so the narrowing to FO918 happens on the page.
    expect(fake.lastRequest(R + 'getMyOrderList')?.data).toEqual({})
    expect(useStore().reimburseData).toMatchObject({ applyData: null, orderList: [ORDER], name: '张伟', approvalNumber: 10101 })
    // The store is seeded with an application and two lines, and opening with isAdd must drop them
    // all while still filling in the applicant.
    await openForm(seed, { isAdd: '1' })
    expect(useStore().reimburseData).toMatchObject({ orderList: [], applyData: null, name: '张伟' })
  })

  it('the flow id that answers after the record was replaced still lands on it', async () => {
    // Keeps the flow request unanswered while the order list arrives and replaces the record. The
    // id must then be written to the record now in the store; written to the one present at
    // opening, it would be lost.
    const late = held<unknown>()
    await openForm((f) => {
      f.on(R + 'getApprovalFlowByEmpIdApi', () => late.promise)
      f.on(R + 'getMyOrderList', okAnswer([ORDER]))
    }, { orderNumber: 'FO918' })
    late.release(okAnswer({ approvalFlowId: 777 }))
    await flushPromises()
    expect(useStore().reimburseData).toMatchObject({ orderList: [ORDER], approvalNumber: 777 })
  })

  it('pickers get the stored record; the order picker the application id, encoded once', async () => {
    // An id with reserved characters shows the encoding: a&b#1 becomes a%26b%231. Encoded twice it
    // would contain %2526, and unencoded the & would end the parameter early.
    const { screen, fake } = await openForm(() => useStore().commit('setReimburseData', { name: '', departmentName: '', applyData: { travelApplyId: 'a&b#1' }, orderList: [] }))
    await screen.find('[data-test="link-orders"]').trigger('click')
    expect(fake.navCalls.pop()).toMatchObject({ method: 'navigateTo', url: '/pagesTwo/reimburseApply/orderInfo?travelApplyId=a%26b%231' })
  })

  it('initApplyInfo links the application of that id only on a strict match', async () => {
    const { screen, fake } = await openForm((f) => f.on(R + 'getApplyList', okAnswer({ items: [APPLY], total: 1 })))
    const form = (screen.findComponent(ReimburseForm).vm as any).form
    // The listed id is the number 8001, so the string finds no match although a loose comparison
    // would accept it.
    await form.initApplyInfo('8001')
    expect(useStore().reimburseData.applyData).toBeNull()
    await form.initApplyInfo(8001)
    // Only the first page is asked for, with no page size.
    expect(fake.lastRequest(R + 'getApplyList')?.data).toEqual({ pageNo: 1 })
    expect(useStore().reimburseData.applyData).toEqual(APPLY)
  })

  it('save keeps the bank fields as written, with no toast', async () => {
    const { screen, fake } = await openForm()
    await screen.find('[data-test="open-bank"] input').setValue('中国银行')
    await screen.find('[data-test="bank-no"] input').setValue('6216610200001234')
    await screen.find('[data-test="save-bank"]').trigger('click')
    // The two values go to the same storage keys from which the form fills its fields on opening.
    expect([fake.storage.getStorageSync('reimburseOpenBank'), fake.storage.getStorageSync('reimburseBankNo')]).toEqual(['中国银行', '6216610200001234'])
    expect(fake.toasts).toEqual([])
  })

  it.each([
    ['success true: the orders of that number', { code: 1, success: true, msg: '', data: [ORDER, { ...ORDER, orderId: 1, orderNumber: 'H1' }] }, ['FO918']],
    ['success false: no orders, even with code 1', { code: 1, success: false, msg: '', data: [ORDER] }, []],
  ])('opened with an orderNumber, the user’s orders are taken only on %s', async (_c, answer, numbers) => {
    // Both cases use code 1, so the differing result can only come from the success flag.
    await openForm((f) => f.on(R + 'getMyOrderList', answer), { orderNumber: 'FO918' })
    expect(useStore().reimburseData.orderList.map((o: any) => o.orderNumber)).toEqual(numbers)
    expect(useStore().reimburseData.applyData).toBeNull()
  })

  it('a submission with success true counts as success even with code 0', async () => {
    const { screen, fake } = await openForm((f) => {
      seed()
      // The reverse of the case above: the code says failure and the flag says success, and the
      // flag decides.
      f.on(R + 'createReimbursemenApply', { code: 0, success: true, msg: '', data: null })
    })
    await screen.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' })
  })

  // Puts an entry straight into the uploader's own list instead of going through a file chooser.
  // The upload request itself is made later, as part of submitting.
  async function withPicture(screen: ReturnType<typeof topScreen>) {
    const uploader = screen.findComponent(ImgUpload)
    ;(uploader.vm as any).entries.push({ extname: 'png', path: 'data:image/png;base64,AA', name: 'a.png', size: 2, file: new Blob(['x']) })
    await flushPromises()
  }

  it('submits once with the uploaded path, then "添加成功" and the list of my initiated 300 ms later', async () => {
    // Holding the answer back keeps the submission in progress, so the second click falls inside
    // it.
    const answer = held<unknown>()
    const { screen, fake } = await openForm((f) => {
      seed()
      f.on('/file/upload/uploadFile', { code: 1, data: 'upload/202605/9.png' })
      f.on(R + 'createReimbursemenApply', () => answer.promise)
    })
    await withPicture(screen)
    await screen.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // This click must be ignored while the first submission runs; the count of sent requests below
    // checks it.
    await screen.find('[data-test="submit"]').trigger('click')
    expect(fake.loading).toMatchObject({ title: '提交中...', mask: true })
    // Installed before the answer is released, because the delay starts when the answer arrives
    // and a timer set earlier would run on the real clock. Only the two timeout functions are
    // replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer.release(okAnswer({ reimburseId: 'BX9' }))
    await flushPromises()
    const sent = fake.requests.filter((r) => r.url.endsWith(R + 'createReimbursemenApply'))
    expect(sent).toHaveLength(1)
    // The arrays must match in length, so a single entry in orderInfoList also says that the cost
    // line is not among the orders. travelApplyId is lifted out of the linked application, and
    // annePath is what the upload returned.
    expect(sent[0].data).toMatchObject({ travelApplyId: 8001, approvalNumber: 10101, annePath: 'upload/202605/9.png', orderInfoList: [{ orderNumber: 'FO918', orderType: 1 }] })
    expect(fake.loading).toBeNull()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' })
    // One millisecond short of the delay nothing may have opened; the next step reaches exactly
    // 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(fake.navCalls.filter((c) => c.url?.includes('myInitiate'))).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    expect(fake.navCalls.pop()).toMatchObject({ method: 'navigateTo', url: '/pagesTwo/mypage/components/myInitiate/myInitiate' })
  })

  // Each row gives the upload answer, the submission answer, the expected toast and how many
  // submissions go out. The first has no submission answer because a failed upload must stop
  // before that request.
  it.each([
    ['a failed upload: nothing is sent', () => Promise.reject({ errMsg: 'uploadFile:fail' }), null, '上传失败', 0],
    ['a refusal: its message, the page stays', { code: 1, data: 'upload/1.png' }, refused('请填写开户银行'), '请填写开户银行', 1],
    ['success false is no success even with code 1', { code: 1, data: 'upload/1.png' }, { code: 1, success: false, msg: '提交失败了' }, '提交失败了', 1],
  ])('%s', async (_c, upload, answer, toast, sends) => {
    const { screen, fake } = await openForm((f) => {
      seed()
      f.on('/file/upload/uploadFile', upload)
      if (answer) f.on(R + 'createReimbursemenApply', answer)
    })
    await withPicture(screen)
    // Faked before the click so that a wrongly scheduled navigation would be caught by the later
    // advance of 1000 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await screen.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // Runs timers with no delay, so a toast put off to the next turn is present for the checks.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.requests.filter((r) => r.url.endsWith(R + 'createReimbursemenApply'))).toHaveLength(sends)
    expect(fake.loading).toBeNull()
    expect(fake.toasts.map((t) => t.title)).toContain(toast)
    expect(fake.toasts.map((t) => t.title)).not.toContain('添加成功')
    // nothing waits to open the list either
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    expect(fake.navCalls.filter((c) => c.url?.includes('myInitiate'))).toEqual([])
  })

  it('without a picture annePath is ""', async () => {
    const { screen, fake } = await openForm((f) => {
      seed()
      f.on(R + 'createReimbursemenApply', okAnswer(null))
    })
    await screen.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // With no entries the upload step is skipped altogether, and the submission still goes out
    // with the field present.
    expect(fake.requests.some((r) => r.url.endsWith('uploadFile'))).toBe(false)
    expect(fake.lastRequest(R + 'createReimbursemenApply')?.data).toMatchObject({ annePath: '' })
  })
})

describe('the pickers', () => {
  // The total defaults to the number of items, which makes a single page. Paging tests pass a
  // larger total: with 50 per page, 60 gives two pages and 120 gives three.
  const page = (items: unknown[], total = items.length) => okAnswer({ items, total })

  it('applications: none chosen asks for one; a choice replaces application and lines by its orders and replaces the page', async () => {
    const { shell, fake } = await openPage('pagesTwo/reimburseApply/applyInfo', ApplyInfo, {
      prepare: (f) => {
        // The cost line and the remark tell the two effects apart: choosing an application
        // replaces the lines but leaves the other fields alone.
        useStore().commit('setReimburseData', { name: '张伟', departmentName: '', applyData: null, orderList: [COST], remark: '留着' })
        f.on(R + 'getApplyList', page([APPLY, { ...APPLY, travelApplyId: 8002, travelApplyNo: 'SQ8002' }]))
        f.on(R + 'getMyOrderList', okAnswer([ORDER]))
      },
    })
    await flushPromises()
    const screen = topScreen(shell)
    expect(fake.lastRequest(R + 'getApplyList')?.data).toEqual({ pageSize: 50, pageNo: 1, selectRange: 3 })
    // Confirming before any row is chosen must only show the toast; the picker stays usable for
    // the steps that follow.
    await screen.find('[data-test="picker-confirm"]').trigger('click')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请选择关联的申请单', icon: 'fail' })
    await screen.findAll('[data-test="apply-row"]')[1].trigger('click')
    await screen.find('[data-test="picker-confirm"]').trigger('click')
    await flushPromises()
    // The id is sent as a string here, while the application kept in the store still has it as a
    // number.
    expect(fake.lastRequest(R + 'getMyOrderList')?.data).toEqual({ travelApplyId: '8002' })
    expect(useStore().reimburseData).toMatchObject({ applyData: { travelApplyId: 8002 }, orderList: [ORDER], remark: '留着' })
    // A redirect replaces the picker in the page stack, so going back from the form does not lead
    // into it again.
    expect(fake.navCalls.pop()).toMatchObject({ method: 'redirectTo', url: '/pagesTwo/reimburseApply/reimburseForm' })
  })

  it.each([
    ['an empty list', page([]), 'apply-empty'],
    ['a refusal', refused('查询出错'), 'apply-error'],
  ])('applications: %s has its own state', async (_c, answer, state) => {
    // An empty list and a refusal both leave no rows, so each needs its own marker for the user to
    // tell them apart.
    const { shell } = await openPage('pagesTwo/reimburseApply/applyInfo', ApplyInfo, { prepare: (f) => f.on(R + 'getApplyList', answer) })
    await flushPromises()
    expect(topScreen(shell).find(`[data-test="${state}"]`).exists()).toBe(true)
  })

  it('applications page by 50 in place: no page before 1, none after the last', async () => {
    const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ ...APPLY, travelApplyId: from + i }))
    const { shell, fake } = await openPage('pagesTwo/reimburseApply/applyInfo', ApplyInfo, {
      // Page 1 holds ids 1 to 50 and page 2 ids 51 to 60, matching the total of 60.
      prepare: (f) => f.on(R + 'getApplyList', (req: any) => page(req.data.pageNo === 1 ? rows(50, 1) : rows(10, 51), 60)),
    })
    await flushPromises()
    const screen = topScreen(shell)
    const pages = () => fake.requests.filter((r) => r.url.endsWith(R + 'getApplyList')).map((r) => (r.data as any).pageNo)
    const [prev, next] = screen.findAll('[data-test="apply-pages"] span')
    // Already on page 1, so this click must send nothing, which the recorded sequence 1, 2
    // confirms.
    await prev.trigger('click')
    await next.trigger('click')
    await flushPromises()
    // Page 2 is the last one, so this click must send nothing either.
    await next.trigger('click')
    await flushPromises()
    expect(pages()).toEqual([1, 2])
    expect(screen.findAll('[data-test="apply-row"]')).toHaveLength(10)
    await prev.trigger('click')
    await flushPromises()
    // Going back asks the service for page 1 again; its rows are not kept from the first visit.
    expect(pages()).toEqual([1, 2, 1])
  })

  it('applications: the page number moves before the call, so a failed page 2 leaves page 1\'s rows under page 2', async () => {
    const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ ...APPLY, travelApplyId: from + i }))
    const { shell, fake } = await openPage('pagesTwo/reimburseApply/applyInfo', ApplyInfo, {
      // A total of 120 at 50 per page makes three pages, and every page after the first is
      // refused.
      prepare: (f) => f.on(R + 'getApplyList', (req: any) => (req.data.pageNo === 1 ? page(rows(50, 1), 120) : refused('查询出错'))),
    })
    await flushPromises()
    const screen = topScreen(shell)
    await screen.findAll('[data-test="apply-pages"] span')[1].trigger('click')
    await flushPromises()
    // The counter has moved on although the call failed, while the 50 rows below are still those
    // of page 1.
    expect(screen.find('[data-test="apply-pages"]').text()).toContain('第 2 / 3 页')
    expect(screen.findAll('[data-test="apply-row"]')).toHaveLength(50)
    await screen.findAll('[data-test="apply-pages"] span')[1].trigger('click')
    await flushPromises()
    // The next click goes on to page 3 and does not repeat the failed page 2.
    expect(fake.requests.filter((r) => r.url.endsWith(R + 'getApplyList')).map((r) => (r.data as any).pageNo)).toEqual([1, 2, 3])
  })

  it('applications: a failed last page counts as the last page: scrolling on asks nothing more, going back loads the page before', async () => {
    const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ ...APPLY, travelApplyId: from + i }))
    const { shell, fake } = await openPage('pagesTwo/reimburseApply/applyInfo', ApplyInfo, {
      // Ids start at 100 times the page number, so page 1 has 100 to 149 and page 2 has 200 to 249
      // with no overlap.
      prepare: (f) => f.on(R + 'getApplyList', (req: any) => (req.data.pageNo < 3 ? page(rows(50, req.data.pageNo * 100), 120) : refused('查询出错'))),
    })
    await flushPromises()
    const screen = topScreen(shell)
    // Index 0 is the control for the page before, 1 the one for the next. It is looked up afresh
    // on every click, since the list renders again in between.
    const click = async (i: number) => {
      await screen.findAll('[data-test="apply-pages"] span')[i].trigger('click')
      await flushPromises()
    }
    await click(1)
    await click(1)
    expect(screen.find('[data-test="apply-pages"]').text()).toContain('第 3 / 3 页')
    // Page 3 failed but is still the last of three, so this click must not add a request.
    await click(1)
    const asked = () => fake.requests.filter((r) => r.url.endsWith(R + 'getApplyList')).map((r) => (r.data as any).pageNo)
    expect(asked()).toEqual([1, 2, 3])
    // page 2's rows stay under the failed page 3
    expect(screen.findAll('[data-test="apply-row"]')).toHaveLength(50)
    await click(0)
    // Going back counts from the page shown, 3, and therefore loads page 2 and not page 1.
    expect(asked()).toEqual([1, 2, 3, 2])
    expect(screen.find('[data-test="apply-pages"]').text()).toContain('第 2 / 3 页')
  })

  it('orders: asked with the empty id; chosen ones appended in choosing order, each once', async () => {
    const H = { orderId: 5001, orderNumber: 'H5001', orderType: 2, payPrice: 1056 }
    const T = { orderId: 6001, orderNumber: 'T6001', orderType: 6, payPrice: 662 }
    const { shell, fake } = await openPage('pagesTwo/reimburseApply/orderInfo', OrderInfo, {
      query: { travelApplyId: '' },
      prepare: (f) => {
        // One of the three orders offered is already in the record, which is what puts the
        // no-duplicates rule to the test.
        useStore().commit('setReimburseData', { name: '', departmentName: '', applyData: null, orderList: [H] })
        f.on(R + 'getMyOrderList', okAnswer([ORDER, H, T]))
      },
    })
    await flushPromises()
    // A missing application does not stop the request: the parameter is sent with an empty value.
    expect(fake.lastRequest(R + 'getMyOrderList')?.data).toEqual({ travelApplyId: '' })
    const rows = topScreen(shell).findAll('[data-test="order-row"]')
    // Chosen from the bottom up: T6001, H5001, FO918. The clicks are awaited one by one to keep
    // that order.
    for (const i of [2, 1, 0]) await rows[i].trigger('click')
    await topScreen(shell).find('[data-test="picker-confirm"]').trigger('click')
    await flushPromises()
    // H5001 keeps its old place and is not added again; the two new ones follow in the order they
    // were chosen, not in the order they are listed.
    expect(useStore().reimburseData.orderList.map((o: any) => o.orderNumber)).toEqual(['H5001', 'T6001', 'FO918'])
    expect(fake.navCalls.pop()).toMatchObject({ method: 'redirectTo', url: '/pagesTwo/reimburseApply/reimburseForm' })
  })

  it('orders: a refusal shows the error state with a retry', async () => {
    let n = 0
    const { shell } = await openPage('pagesTwo/reimburseApply/orderInfo', OrderInfo, {
      query: { travelApplyId: '8001' },
      // The counter is still 0 on the first call, which is refused; the retry gets an empty list,
      // so reaching the empty state proves that a second request was made.
      prepare: (f) => f.on(R + 'getMyOrderList', () => (n++ ? okAnswer([]) : refused('申请单不存在'))),
    })
    await flushPromises()
    const screen = topScreen(shell)
    await screen.find('[data-test="order-retry"]').trigger('click')
    await flushPromises()
    expect(screen.find('[data-test="order-empty"]').exists()).toBe(true)
  })

  it('cost page: refused until complete, then appended with its times', async () => {
    const { shell, fake } = await openPage('pagesTwo/reimburseApply/costInfo', CostInfo, {
      prepare: () => useStore().commit('setReimburseData', { name: '', departmentName: '', applyData: APPLY, orderList: [ORDER] }),
    })
    const screen = topScreen(shell)
    const vm = screen.findComponent(CostInfo).vm as any
    // Nothing is filled in yet, so the page must refuse and leave the record alone.
    await screen.find('[data-test="picker-confirm"]').trigger('click')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请完善信息！', icon: 'none' })
    // Type and dates are set through the page's own methods instead of through the picker widgets,
    // while amount and remark go through the real inputs.
    vm.cost.checkType(999)
    await screen.find('[data-test="cost-money"] input').setValue('150')
    await screen.find('[data-test="cost-remark"] textarea').setValue('出差补助')
    vm.cost.bindStartDate('2026-05-02')
    vm.cost.bindEndDate('2026-05-02')
    await flushPromises()
    // Both ends count, so a start and an end on the same date make one day, not zero.
    expect(screen.find('[data-test="cost-days"]').text()).toContain('共1天')
    await screen.find('[data-test="picker-confirm"]').trigger('click')
    await flushPromises()
    // The dates are widened to the whole day, from 00:00:00 to 23:59:59, and the amount stays the
    // typed string. The line is appended after the order that was already there.
    expect(useStore().reimburseData.orderList).toEqual([ORDER, { orderType: 999, money: '150', remark: '出差补助', startTime: '2026-05-02 00:00:00', endTime: '2026-05-02 23:59:59' }])
    expect(fake.navCalls.pop()).toMatchObject({ method: 'redirectTo', url: '/pagesTwo/reimburseApply/reimburseForm' })
  })
})

describe('the cost page amount', () => {
  // 1e30, 1E3 and -5 are all valid numbers to JavaScript, so converting first would let them
  // through; the check has to look at the text itself.
  it.each([['1e30'], ['1E3'], ['12元'], ['-5']])('an amount typed as %j is checked as typed and refused with "请输入正确的金额"', async (typed) => {
    const { shell, fake } = await openPage('pagesTwo/reimburseApply/costInfo', CostInfo, {
      prepare: () => useStore().commit('setReimburseData', { name: '', departmentName: '', applyData: APPLY, orderList: [ORDER] }),
    })
    const screen = topScreen(shell)
    const vm = screen.findComponent(CostInfo).vm as any
    vm.cost.checkType(3)
    await screen.find('[data-test="cost-money"] input').setValue(typed)
    // The input must not correct or cut what was typed, or the refusal would be about a different
    // text.
    expect((screen.find('[data-test="cost-money"] input').element as HTMLInputElement).value).toBe(typed)
    await screen.find('[data-test="cost-remark"] textarea').setValue('工作餐')
    // Everything else is filled in correctly, so the amount is the only reason left for a refusal.
    vm.cost.bindStartDate('2026-05-02')
    vm.cost.bindEndDate('2026-05-02')
    await flushPromises()
    await screen.find('[data-test="picker-confirm"]').trigger('click')
    await flushPromises()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请输入正确的金额' })
    expect(useStore().reimburseData.orderList).toEqual([ORDER])
    expect(fake.navCalls.filter((c) => c.method === 'redirectTo')).toEqual([])
  })
})

describe('the detail', () => {
  // Status 0 is the state in which the decision and revoke controls can appear; which of them do
  // depends on the auditFlag in the query.
  const RECORD = { reimburseId: 'BX1', reimburseNo: 'BX1', status: 0, reimburseAmount: 88.8, name: '张伟', annePath: '', consumeList: [{ orderType: 3, amount: 88.8, remark: '工作餐' }] }

  // The record answer comes first, so prepare can override it with one that changes between calls
  // or with a refusal.
  async function openDetail(query: Record<string, string>, prepare: (f: any) => void = () => undefined, record: Record<string, unknown> = RECORD) {
    const opened = await openPage('pagesTwo/reimburseApply/reimburseDetail', ReimburseDetail, {
      query,
      prepare: (f) => {
        f.on(R + 'reimbursemenApplyById', okAnswer(record))
        prepare(f)
      },
    })
    await flushPromises()
    return { ...opened, screen: topScreen(opened.shell) }
  }

  it.each([
    ['agree sends 2', 'agree', 2],
    ['reject sends 3', 'reject', 3],
  ])('%s with the remark, then "审核成功" and the pending list in its place', async (_c, button, status) => {
    // With auditFlag 1 the page offers agree and reject but no revoke; flag 3 gives the opposite,
    // and flag 2 shows no bar at all.
    const { screen, fake } = await openDetail({ reimburseNo: 'BX1', auditFlag: '1' }, (f) => f.on(R + 'auditReimbursemenApply', okAnswer(null)))
    expect(screen.find('[data-test="revoke"]').exists()).toBe(false)
    // The button only picks the decision and opens the dialog. Nothing is sent until confirmAudit
    // runs with the remark, so the status in the request shows which button was remembered.
    await screen.find(`[data-test="${button}"]`).trigger('click')
    const vm = screen.findComponent(ReimburseDetail).vm as any
    await vm.page.confirmAudit('票据齐全')
    expect(fake.lastRequest(R + 'auditReimbursemenApply')?.data).toEqual({ applyId: 'BX1', approvalType: 1, remark: '票据齐全', status, type: 2 })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '审核成功', icon: 'success' })
    expect(fake.navCalls.pop()).toMatchObject({ method: 'redirectTo', url: '/pagesThree/pending/pending' })
    // The dialog flag is a ref on the page object and is read through value.
    expect(vm.page.auditModal.value).toBe(false)
  })

  it('a refused decision shows its message and leaves the dialog open', async () => {
    const { screen, fake } = await openDetail({ reimburseNo: 'BX1', auditFlag: '1' }, (f) => f.on(R + 'auditReimbursemenApply', refused('无权审批')))
    await screen.find('[data-test="agree"]').trigger('click')
    const vm = screen.findComponent(ReimburseDetail).vm as any
    await vm.page.confirmAudit('')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '无权审批', icon: 'none' })
    // The dialog closes only on success, so after a refusal the user can try again without
    // choosing the decision anew.
    expect(vm.page.auditModal.value).toBe(true)
    expect(fake.navCalls.filter((c) => c.method === 'redirectTo')).toEqual([])
  })

  it('revoke asks first, sends status 1 and loads again to "已撤销"', async () => {
    let revoked = false
    const { screen, fake } = await openDetail({ reimburseNo: 'BX1', auditFlag: '3' }, (f) => {
      // The answer depends on the flag that the update call flips, so the new state can be seen
      // only if the page really loads the record again.
      f.on(R + 'reimbursemenApplyById', () => okAnswer({ ...RECORD, status: revoked ? 1 : 0 }))
      f.on(R + 'updateReimbursemenStatus', () => ((revoked = true), okAnswer(null)))
    })
    expect(screen.find('[data-test="agree"]').exists()).toBe(false)
    // Declining must send nothing. The reply is queued before the click, because the question is
    // asked during it.
    fake.answerModal(false)
    await screen.find('[data-test="revoke"]').trigger('click')
    await flushPromises()
    expect(fake.lastRequest(R + 'updateReimbursemenStatus')).toBeUndefined()
    fake.answerModal(true)
    await screen.find('[data-test="revoke"]').trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示' })
    expect(fake.lastRequest(R + 'updateReimbursemenStatus')?.data).toEqual({ reimburseId: 'BX1', status: 1 })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '撤销成功', icon: 'success' })
    expect(screen.find('[data-test="detail-state"]').text()).toBe('已撤销')
    // With status 1 the revoke control disappears, although the auditFlag is still 3.
    expect(screen.find('[data-test="revoke"]').exists()).toBe(false)
  })

  // The ending is compared with its case: .pdf is copied but .PDF goes to the preview like a
  // picture. In the last row the path names a scheme of its own, so it is neither copied nor
  // previewed.
  it.each([
    ['a lower-case pdf is copied as a link', 'upload/a.pdf', 'copy'],
    ['an upper-case PDF opens in the preview', 'upload/a.PDF', 'preview'],
    ['a docx is copied', 'upload/b.docx', 'copy'],
    ['a picture opens in the preview', 'upload/c.png', 'preview'],
    ['another scheme opens nothing', 'javascript:alert(1)//.png', 'none'],
  ])('attachment: %s', async (_c, annePath, how) => {
    const { screen, fake } = await openDetail({ reimburseNo: 'BX1', auditFlag: '2' }, () => undefined, { ...RECORD, annePath })
    expect(screen.find('[data-test="detail-bar"]').exists()).toBe(false)
    await screen.find('[data-test="show-annex"]').trigger('click')
    await flushPromises()
    // The stored path is relative, and the page puts the file service's prefix in front of it
    // before copying or previewing.
    const address = '/tmcapi-service/file/' + annePath
    if (how === 'copy') {
      expect(fake.clipboard).toBe(address)
      // The message is long, so it stays up for 15 seconds.
      expect(fake.toast).toMatchObject({ title: '您好，链接已复制到粘贴板，可使用浏览器打开进行下载操作，接下来为您展示预览。', duration: 15000 })
    } else expect(fake.clipboard).toBe('')
    // The preview gets a list with this one address, which is also the current one; in the other
    // cases no preview is recorded.
    expect(fake.previews).toEqual(how === 'preview' ? [{ urls: [address], current: address }] : [])
  })

  it('copies the number; opened by the deep link the back control switches to the home tab', async () => {
    const { screen, fake } = await openDetail({ reimburseNo: 'BX1', auditFlag: '1', backType: '1' })
    await screen.find('[data-test="copy-no"]').trigger('click')
    await screen.find('[data-test="bar-back"]').trigger('click')
    await flushPromises()
    expect(fake.clipboard).toBe('BX1')
    // Opened with backType 1, the page goes to the home tab by a tab switch, not by stepping back
    // in the page stack.
    expect(fake.navCalls.pop()).toMatchObject({ method: 'switchTab', url: '/pages/index/index' })
  })

  it('an answer without data keeps the empty record: no controls, a message', async () => {
    const { screen, fake } = await openDetail({ reimburseNo: 'a&b', auditFlag: '1' }, (f) => f.on(R + 'reimbursemenApplyById', refused('无权查看该报销单')))
    // The number contains an ampersand and must reach the service whole, neither cut at it nor
    // left encoded.
    expect(fake.lastRequest(R + 'reimbursemenApplyById')?.data).toEqual({ reimburseId: 'a&b' })
    expect(screen.find('[data-test="detail-missing"]').exists()).toBe(true)
    // The auditFlag alone would allow a decision, but without a loaded record there is nothing to
    // decide on.
    expect(screen.find('[data-test="agree"]').exists()).toBe(false)
    expect(screen.text()).not.toMatch(/undefined|NaN|null/)
  })
})
