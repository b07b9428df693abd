// The insurance order list: the signed-in user's policies ten at a time under
// four status tabs, reloaded from page 1 at every show, and the actions a
// status allows (cancel, pay, surrender, delete, book again). Cancel and
// delete send at once; pay and surrender ignore taps while on their way.
import { requireLogin } from '@/composables/requireLogin'
import { ref } from 'vue'
import { getStorageSync, onHide, onLoad, onShow, onUnload, pageScrollTo, reLaunch, removeStorageSync, setStorageSync, showToast } from '@/platform'
import { cancelInsuranceOrderApi, deleteInsuranceOrderByOrderNumberApi, getInsuranceByOrderNumberApi, selectInsuranceOrderTabulationApi, submitSurrenderApi } from '@/api/insuranceApi'
import { enc } from '@/api/define'
import type { InsuranceOrderQuery, InsuranceOrderRow } from '@/api/types'
import { usePagedList } from '@/composables/usePagedList'
import { useSubmit } from '@/composables/useSubmit'
import { isOk, isRecord, parseRecord, recordsOf, text, textOrNumber } from '@/utils/read'
import { TABS } from './insureOrderRules'
import { orderListQuery } from '@/components/orderListHead/orderQuery'
import { openPage } from '@/composables/openPage'

export const SHOW_DELAY_MS = 10
export const ACTION_RELOAD_MS = 1000
export const ORDER_DETAIL = '/pagesThree/orderDetails/orderDetails'
export const INSURANCE_HOME = '/pagesFour/InsuranceHome/InsuranceHome'
export const PAYMENT = '/pagesPay/payment/payment'
export const SOON = '即将上线，敬请期待'

const fail = (e: unknown) => console.error('navigation failed', e)

export function useInsureOrders() {
  const tab = ref(0)
  const listId = ref('')
  const surrenderFor = ref<InsuranceOrderRow | null>(null)
  let signedIn = false
  let timer: ReturnType<typeof setTimeout> | null = null

  // `userId` starts empty and is filled in by `onLoad` through `orders.request`; the page number
  // and size are left out here because `fetch` adds them to each call.
  const query: Omit<InsuranceOrderQuery, 'pageNo' | 'pageSize'> = {
    ...orderListQuery(),
    userId: '',
  }
  const orders = usePagedList<InsuranceOrderRow, typeof query>({
    request: query,
    fetch: (q, page) => selectInsuranceOrderTabulationApi({ ...q, ...page }),
    // the rows count whatever the code; no end test: every reach of the bottom
    // asks for one more page, the number moving first
    accept: (a) => isRecord(a.data) && Array.isArray(a.data.items),
    advance: 'before',
    askAtEnd: true,
  })

  // All delayed reloads share one timer, and a new call replaces the one still waiting. If a
  // cancel is accepted and the page is hidden and shown again 300 ms later, the list reloads 10 ms
  // after that show and not a second time at 1000 ms.
  function later(ms: number): void {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      void orders.load(true)
    }, ms)
  }

  // `userId` has to be in the request before the first load, which `onShow` starts later through
  // the timer. Without a login `signedIn` stays false, so showing the page asks for nothing.
  onLoad((q) => {
    listId.value = text(q.id)
    if (!requireLogin()) return
    signedIn = true
    orders.request.userId = textOrNumber(parseRecord(getStorageSync('userData')).userId) ?? ''
  })
  onShow(() => {
    if (signedIn) later(SHOW_DELAY_MS)
  })
  onHide(() => {
    surrenderFor.value = null
  })
  // A reload still waiting would otherwise run for a page that is gone.
  onUnload(() => {
    if (timer) clearTimeout(timer)
  })

  // An index outside `TABS` changes nothing. The new status must be in the request before `load`:
  // index 1 sets '5' and then asks for the first page. A delayed reload still waiting is not
  // cancelled and will use the new status too.
  function tabClick(i: number): void {
    const t = TABS[i]
    if (!t) return
    tab.value = i
    orders.request.orderStatus = t.orderStatus
    orders.clear()
    void orders.load(true)
    setTimeout(() => pageScrollTo({ scrollTop: 0, duration: 100 }), 100)
  }

  // For order number 'A1' and a page opened with id '7' the query reads
  // type=4&id=A1&bidIndex=7&fromOrder=1; with no id, `bidIndex` is left out altogether.
  function toorderdetails(row: InsuranceOrderRow): void {
    const parts = ['type=4', `id=${enc(row.orderNumber)}`]
    if (listId.value) parts.push(`bidIndex=${enc(listId.value)}`)
    parts.push('fromOrder=1')
    void openPage(`${ORDER_DETAIL}?${parts.join('&')}`, 'navigation failed')
  }

  // A thrown error is only logged and an answer that is not a record ends silently. A refusal
  // shows the service's own `msg`, and only an accepted cancel reloads the list.
  async function cancellationOfOrderFn(row: InsuranceOrderRow): Promise<void> {
    let res: unknown
    try {
      res = await cancelInsuranceOrderApi(text(row.orderNumber))
    } catch (e) {
      console.warn('cancel failed', e)
      return
    }
    if (!isRecord(res)) return
    if (isOk(res)) {
      showToast({ title: '取消成功', icon: 'success' })
      later(ACTION_RELOAD_MS)
    } else showToast({ title: text(res.msg), icon: 'fail' })
  }

  // Without an order in the detail reply nothing happens.
  const paying = useSubmit((row: InsuranceOrderRow) => getInsuranceByOrderNumberApi(text(row.orderNumber)), { success: (a) => recordsOf(a.data).length > 0 })
  // The detail request runs first; if it fails or holds no order, nothing is stored and no page
  // opens.
  async function paymentOrderFn(row: InsuranceOrderRow): Promise<void> {
    const r = await paying.run(row)
    if (r.status !== 'ok') return
    const entry = recordsOf(r.answer.data)[0]
    // Only `insuranceOrderSecondExpire` comes from the fresh reply; numbers and price are those of
    // the list row. When that value is undefined, `JSON.stringify` drops the key, so a reader must
    // expect it to be absent. The record is written before the payment page opens.
    setStorageSync('InsuranceDetail', JSON.stringify({ subOrderNumber: row.insuranceOrderId, orderNumber: row.orderNumber, payPrice: row.payPrice, insuranceOrderSecondExpire: isRecord(entry) ? entry.insuranceOrderSecondExpire : undefined }))
    removeStorageSync('isPay')
    void openPage(`${PAYMENT}?all=${enc(row.payPrice)}&payType=5&jumpType=9999`, 'navigation failed')
  }

  // Surrender goes by `insuranceOrderId`, while cancel, pay and delete go by `orderNumber`; the
  // two must not be swapped.
  const surrendering = useSubmit((row: InsuranceOrderRow) => submitSurrenderApi(text(row.insuranceOrderId)))
  // Only remembers the row; nothing is sent until `refundInsure` runs.
  function refundInsuredFn(row: InsuranceOrderRow): void {
    surrenderFor.value = row
  }
  function cancelInsure(): void {
    surrenderFor.value = null
  }
  // The row is read before the wait, so hiding the page or calling `cancelInsure` meanwhile does
  // not withdraw a request already sent: its success still shows the toast and reloads the list.
  async function refundInsure(): Promise<void> {
    const row = surrenderFor.value
    if (!row) return
    const r = await surrendering.run(row)
    if (r.status !== 'ok') return // the dialog stays open; the service's message is shown by the client
    showToast({ title: '退保申请成功', icon: 'success' })
    surrenderFor.value = null
    later(ACTION_RELOAD_MS)
  }

  // Unlike a refused cancel, a refused delete shows no message from here and leaves the list as it
  // is.
  async function deleteOrderFn(row: InsuranceOrderRow): Promise<void> {
    try {
      const res: unknown = await deleteInsuranceOrderByOrderNumberApi(text(row.orderNumber))
      if (!isOk(res)) return
    } catch (e) {
      console.warn('delete failed', e)
      return
    }
    showToast({ title: '删除成功', icon: 'success' })
    later(ACTION_RELOAD_MS)
  }

  const rebookingFn = () => openPage(INSURANCE_HOME, 'navigation failed')
  const invoiceFn = () => showToast({ title: SOON, icon: 'none' })
  const back = () => reLaunch('/pages/mypage/mypage').catch(fail)

  // `busy` covers only pay and surrender, the two actions that go through `useSubmit`.
  return {
    tab,
    listId,
    orders,
    surrenderFor,
    busy: { pay: paying.busy, surrender: surrendering.busy },
    tabClick,
    toorderdetails,
    cancellationOfOrderFn,
    paymentOrderFn,
    refundInsuredFn,
    refundInsure,
    cancelInsure,
    deleteOrderFn,
    rebookingFn,
    invoiceFn,
    back,
  }
}
