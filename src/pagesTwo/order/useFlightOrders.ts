// The flight order list's state and actions: the request record kept for the
// page's life, paging by 10 with a reload 10 ms after every show and 200 ms
// after a deletion, the tabs and the 全部 picker, and the card actions
// (detail, delete, book again, change, refund, cancel, pay). Cancel and pay
// ignore taps while their requests are on their way.
import { computed, onUnmounted, ref } from 'vue'
import { getStorageSync, navigateBack, pageScrollTo, removeStorageSync, setStorageSync, showModal, showToast, switchTab } from '@/platform'
import { DeleteOrder, cancelChange, cancellationOfOrder, getFlightOrder, getFlightOrderByOrderNumber, pageFlightOrderH5 } from '@/api/commonApi'
import { enc } from '@/api/define'
import type { FlightOrderListQuery } from '@/api/types'
import { useStore } from '@/store'
import { usePagedList } from '@/composables/usePagedList'
import { useSubmit } from '@/composables/useSubmit'
import { getNowTime } from '@/utils'
import { reCheckRule } from '@/services/standCheck'
import { isOk, isRecord, numeric, parseRecord, text, type AnyRecord } from '@/utils/read'
import type { PayHandoff } from '@/services/payAction'
import {
  TABS,
  UNDER_APPROVAL,
  bookAgainSearch,
  cancelTarget,
  changePayHandoff,
  orderPayHandoff,
  pendingChangeOf,
  toOrderCard,
  type OrderCardView,
} from './orderRules'
import { openPage } from '@/composables/openPage'
import { orderListQuery } from '@/components/orderListHead/orderQuery'

const DETAIL = '/pagesThree/orderDetails/orderDetails'
const ME_TAB = '/pages/mypage/mypage'

function open(url: string): void {
  openPage(url, 'cannot open ' + url)
}

/**
 * Yields null unless both the answer and its `data` are records. The answer's code is not looked
 * at, so callers judge success separately.
 */
const dataOf = (answer: unknown): AnyRecord | null => (isRecord(answer) && isRecord(answer.data) ? answer.data : null)

export function useFlightOrders() {
  const store = useStore()
  const user = parseRecord(getStorageSync('userData'))
  // `pageNo` and `pageSize` come after the spread and win over the same fields from
  // `orderListQuery()`; `userId` stands before it and would give way.
  const request: FlightOrderListQuery = {
    userId: user.userId ?? '',
    ...orderListQuery(),
    pageNo: 1,
    pageSize: 10,
  }
  const orders = usePagedList<OrderCardView, FlightOrderListQuery>({
    request,
    fetch: (q) => pageFlightOrderH5(q),
    // A page that came without data ends the list; so does a refused one.
    onFailure: 'end',
    // the bottom raises the page number, then asks
    advance: 'before',
    map: (raw, i) => toOrderCard(raw, i),
  })

  const id = ref('')
  const isBack = ref('')
  const indexType = ref(0)
  const pickerOpen = ref(false)

  const timers = new Set<ReturnType<typeof setTimeout>>()
  let alive = true
  // Delayed work for this page goes through here, so that unmounting can stop it. A timer drops
  // itself from the set when it fires, and `alive` is a second guard for a callback that still
  // runs after unmounting.
  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive) fn()
    }, ms)
    timers.add(t)
  }
  onUnmounted(() => {
    alive = false
    for (const t of timers) clearTimeout(t)
  })

  /** Page 1 with the current filters, the rows emptied first. */
  function reload(): Promise<void> {
    // Emptying first means rows of the previous filter are not on show while the new page 1 is on
    // its way.
    orders.clear()
    return orders.load(true)
  }

  // Keeps two values of the page's query: `id` goes on to the detail page as `bidIndex`, and an
  // `isBack` of '1' makes `back` return to the previous page instead of the me tab.
  function load(query: Record<string, string | undefined>): void {
    id.value = text(query.id)
    isBack.value = text(query.isBack)
  }

  function shown(): void {
    removeStorageSync('applyInfo')
    later(10, () => void reload())
  }

  function back(): void {
    if (isBack.value === '1') navigateBack()
    else switchTab(ME_TAB).catch((e) => console.error('cannot open the me tab', e))
  }

  function chooseTab(index: number): void {
    const tab = TABS[index]
    // An index outside the four tabs changes nothing.
    if (!tab) return
    indexType.value = index
    orders.request.orderStatus = tab.orderStatus
    // The first tab only sets its empty status filter and opens the picker; its reload comes from
    // `pickerConfirm`. The other tabs reload at once, so index 1 asks for orderStatus '1' straight
    // away.
    if (tab.type === 1) pickerOpen.value = true
    else void reload()
    later(100, () => void pageScrollTo({ scrollTop: 0, duration: 100 }))
  }

  function pickerCancel(): void {
    pickerOpen.value = false
  }

  /** The picker's one choice "全部": every trip attribute (the empty filter). */
  function pickerConfirm(): void {
    pickerOpen.value = false
    orders.request.orderAttribute = ''
    void reload()
  }

  function openDetail(leg: AnyRecord): void {
    open(`${DETAIL}?type=1&id=${enc(leg.flightOrderId)}&bidIndex=${enc(id.value)}&totalOrderNum=${enc(leg.orderNumber)}&fromOrder=1`)
  }

  function openChange(card: OrderCardView): void {
    open(`/pagesOne/reBookTrip/reBookTrip?orderId=${enc(card.first.flightOrderId)}&totalOrderNum=${enc(card.orderNumber)}`)
  }

  function openRefund(card: OrderCardView): void {
    open(`/pagesOne/refundTrip/refundTrip?orderId=${enc(card.first.flightOrderId)}&totalOrderNum=${enc(card.orderNumber)}`)
  }

  // Resolves true only on confirmation; a dialog that fails to open counts as a no, so nothing is
  // deleted or cancelled without consent.
  async function ask(content: string): Promise<boolean> {
    try {
      return (await showModal({ title: '提示', content, showCancel: true })).confirm
    } catch {
      return false
    }
  }

  // ── Delete ──
  async function remove(card: OrderCardView): Promise<void> {
    if (!(await ask('确定删除该订单吗？'))) return
    try {
      const res: unknown = await DeleteOrder(card.first.orderNumber)
      // Deletion counts only when the answer is ok and its `data` is 1. Anything else ends without
      // a message and leaves the list as it is.
      if (!isOk(res) || numeric(res.data) !== 1) return
    } catch (e) {
      console.warn('delete failed', e)
      return
    }
    showToast({ title: '删除成功', icon: 'success' })
    later(200, () => void reload())
  }

  // ── Cancel ──
  const cancelling = useSubmit(
    async (leg: AnyRecord) => {
      // A refused or empty answer has no change records: the order itself is cancelled.
      const target = cancelTarget(dataOf(await getFlightOrder(leg.flightOrderId)) ?? {}, leg)
      // No cancel request goes out when the order has changes but none with `changeAuditStatus` 6.
      // With statuses 3 and 6, the second change is cancelled by its own `flightOrderId` and the
      // order itself stays.
      if (target.kind === 'none') return undefined
      return target.kind === 'change' ? cancelChange(target.flightOrderId) : cancellationOfOrder(target.orderNumber)
    },
    { loading: '取消中...' },
  )
  async function cancel(card: OrderCardView): Promise<void> {
    // Checked before the question, so a tap during a running cancel opens no second dialog.
    if (cancelling.busy.value) return
    if (!(await ask('确定取消该订单吗？'))) return
    const r = await cancelling.run(card.first)
    if (r.status !== 'ok') return
    showToast({ title: '取消成功', icon: 'success' })
    void reload()
  }

  // ── Pay ──
  let plan: PayHandoff | null = null
  // The task has two results: the returned answer, from which `useSubmit` derives the status, and
  // `plan`, which carries the hand-off to `pay`.
  const paying = useSubmit(
    async (leg: AnyRecord) => {
      // Cleared at the start so that an early return cannot leave the hand-off of an earlier order
      // behind.
      plan = null
      const res = await getFlightOrderByOrderNumber(leg.orderNumber)
      const order = dataOf(res)
      // An answer without order data is passed on as it came, so its refusal is still judged by
      // `useSubmit`; something that is no record at all becomes undefined.
      if (!order) return isRecord(res) ? res : undefined
      setStorageSync('orderMsg', JSON.stringify(order))
      const change = pendingChangeOf(order)
      // A change awaiting payment goes before the order: its own flight order is fetched and paid,
      // and the order's own hand-off is not built.
      if (change) {
        const changeRes = await getFlightOrder(change.flightOrderId)
        const changeOrder = dataOf(changeRes)
        if (changeOrder) plan = changePayHandoff(changeOrder)
        else return changeRes
      } else plan = orderPayHandoff(order, leg)
      // without its flight or price record the order cannot be handed over: nothing more happens
      return res
    },
    { loading: '去支付中...' },
  )
  async function pay(card: OrderCardView): Promise<void> {
    const leg = card.first
    if (numeric(leg.auditStatus) === 1) {
      showToast({ title: UNDER_APPROVAL, icon: 'none' })
      return
    }
    // Only one-way (1) and round-trip (2) legs can be paid from here; a leg with 3 ends without a
    // request.
    if (![1, 2].includes(numeric(leg.flightVoyage))) return
    const r = await paying.run(leg)
    // Taken into a local and cleared before the status is checked, so no outcome leaves a hand-off
    // in `plan`.
    const h = plan
    plan = null
    // Both tests are needed: the request can succeed while `h` is null, namely when the flight or
    // price record is absent.
    if (r.status !== 'ok' || !h) return
    // Stored before the page opens, under the key the hand-off names, because the url carries only
    // the payment parameters and not the record.
    setStorageSync(h.key, JSON.stringify(h.record))
    removeStorageSync('isPay')
    open(h.url)
  }

  // ── Book again ──
  async function again(card: OrderCardView): Promise<void> {
    const leg = card.first
    // Stored as JSON, so a missing attribute is written as a quoted empty string rather than as
    // undefined.
    setStorageSync('publicOrPrivatetype', JSON.stringify(leg.orderAttribute ?? ''))
    // A business order passes the policy check first; a refusal leaves the search as it was.
    if (numeric(leg.orderAttribute) === 2 && !(await reCheckRule(1).catch(() => false))) return
    // The search is built anew from the first leg: departure one day after today and, for a round
    // trip, return two days after. The old flight's dates are not reused.
    store.commit('setplanesingle', bookAgainSearch(leg, getNowTime()))
    open('/pagesFour/flightSearch_oneWay/flightSearch_oneWay?goOrBack=1&bookPlaneTicket=1&travelApplyId=&tripPeopleId=&tripPeopleType=')
  }

  // Takes the `action` names set in `BUTTONS`; an unknown name does nothing. The asynchronous
  // actions are not awaited, so each deals with its own failures.
  function act(card: OrderCardView, action: string): void {
    if (action === 'delete') void remove(card)
    else if (action === 'again') void again(card)
    else if (action === 'rebook') openChange(card)
    else if (action === 'refund') openRefund(card)
    else if (action === 'cancel') void cancel(card)
    else if (action === 'pay') void pay(card)
  }

  // While a load runs, a list without rows does not count as empty, which keeps the empty state
  // hidden after `reload` has cleared the rows.
  const empty = computed(() => orders.status.value !== 'loading' && orders.list.value.length === 0)

  return {
    orders,
    id,
    isBack,
    indexType,
    pickerOpen,
    empty,
    load,
    shown,
    back,
    reload,
    chooseTab,
    pickerCancel,
    pickerConfirm,
    openDetail,
    act,
    remove,
    cancel,
    pay,
    again,
    busy: { cancelling: cancelling.busy, paying: paying.busy },
  }
}
