// The train order list: the request record, tabs and the "全部" picker, the
// pages (the counter moves only when a page arrived; a bottom reach during a
// load is ignored) and each row's actions: delete after a question, cancel
// without one, pay after the order's checks, book the same trip again.
import { computed, ref } from 'vue'
import { getStorageSync, pageScrollTo, removeStorageSync, setStorageSync, showModal, showToast } from '@/platform'
import { queryTrainPageNew, trainCancelTrainOrder, trainDeleteOrder } from '@/api/trainApi'
import { getTrainOrderByTrainOrderId } from '@/api/commonApi'
import { usePagedList } from '@/composables/usePagedList'
import { useSubmit } from '@/composables/useSubmit'
import { useStore } from '@/store'
import { GetNextDate, getNowTime } from '@/utils'
import { getPersonId } from '@/utils/other'
import { reCheckRule } from '@/services/standCheck'
import { field, isOk, isRecord, numeric, parseRecord, text, type AnyRecord } from '@/utils/read'
import { TABS, TRAIN_LIST, againSearch, changeUrl, detailUrl, payHandoff, payRefusal, refundUrl } from './orderRules'
import { orderListQuery } from '@/components/orderListHead/orderQuery'
import { openPage } from '@/composables/openPage'

export const RELOAD_MS = 1000

const readUser = (): AnyRecord => parseRecord(getStorageSync('userData'))
const go = (url: string) => openPage(url, `cannot open ${url}`)

export function useTrainOrders() {
  const listId = ref(2)
  const active = ref(0)
  const pickerShown = ref(false)
  const orders = usePagedList<AnyRecord>({
    request: {
      ...orderListQuery(),
      userId: '',
    },
    fetch: (q) => queryTrainPageNew(q),
    pageSize: 10,
    // an answer without data ends the list
    accept: (a) => isRecord(a),
    // every reach of the bottom asks for the next page, also after the last
    advance: 'before',
    askAtEnd: true,
  })
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, RELOAD_MS)
    timers.add(t)
  }

  function load(q: Record<string, unknown>): void {
    const id = numeric(q.id)
    listId.value = Number.isFinite(id) ? id : 2
  }

  /** Every show: no travel application carried into a later booking; page 1 again. */
  function show(): void {
    removeStorageSync('applyInfo')
    orders.request.userId = text(readUser().userId)
    void orders.load(true)
  }

  function chooseTab(index: number): void {
    const tab = TABS[index]
    if (!tab) return
    active.value = index
    orders.request.orderStatus = tab.status
    if (index === 0) pickerShown.value = true
    else reload()
    setTimeout(() => pageScrollTo({ scrollTop: 0, duration: 100 }), 100)
  }

  function confirmPicker(): void {
    orders.request.orderAttribute = ''
    pickerShown.value = false
    reload()
  }

  /** Another filter: its first page from an empty list, so no rows of the former one stay under it. */
  function reload(): void {
    orders.clear()
    void orders.load(true)
  }

  const ask = async (content: string): Promise<boolean> => {
    const r = await showModal({ title: '提示', content, showCancel: true }).catch(() => null)
    return !!r?.confirm
  }

  // delete and cancel send on every tap, as a second tap asks
  async function remove(row: AnyRecord): Promise<void> {
    if (!(await ask('确定删除该订单吗？'))) return
    let a: unknown
    try {
      a = await trainDeleteOrder(text(row.orderNumber))
    } catch (e) {
      console.warn('delete failed', e)
      return
    }
    if (!isOk(a) || numeric(a.data) !== 1) return
    showToast({ title: '删除成功', icon: 'success' })
    later(() => void orders.load(true))
  }

  async function cancel(row: AnyRecord): Promise<void> {
    // no confirmation: the tap cancels
    let a: unknown
    try {
      a = await trainCancelTrainOrder(text(row.orderNumber))
    } catch (e) {
      console.warn('cancel failed', e)
      return
    }
    if (isOk(a)) {
      showToast({ title: '取消成功', icon: 'success' })
      show()
      later(() => void orders.load(true))
    } else if (isRecord(a)) showToast({ title: '订单取消失败', icon: 'fail' })
  }

  const paying = useSubmit((id: unknown) => getTrainOrderByTrainOrderId(id), { loading: '加载中...', success: () => true })
  async function pay(row: AnyRecord): Promise<void> {
    const r = await paying.run(row.trainOrderId)
    if (r.status !== 'ok') return
    const why = payRefusal(r.answer)
    if (why) {
      showToast({ title: why, icon: 'none' })
      return
    }
    const { record, url } = payHandoff(parseRecord(field(r.answer, 'data')), row)
    setStorageSync('trainOrderDetail', JSON.stringify(record))
    removeStorageSync('isPay')
    go(url)
  }

  async function bookAgain(row: AnyRecord): Promise<void> {
    try {
      setStorageSync('publicOrPrivatetype', JSON.stringify(row.orderAttribute))
      const user = readUser()
      if (numeric(row.orderAttribute) === 2 && !(await reCheckRule(3))) return
      const search = againSearch(row, user, GetNextDate(getNowTime(), 1), getPersonId(user))
      useStore().commit('setTrainparameters', search)
      setStorageSync('trainData', JSON.stringify(search))
      go(`${TRAIN_LIST}?highSpeedRail=false`)
    } catch (e) {
      console.error('book again failed', e)
    }
  }

  const open = (row: AnyRecord) => go(detailUrl(row, listId.value))
  const change = (row: AnyRecord) => go(changeUrl(row))
  const refund = (row: AnyRecord) => go(refundUrl(row))

  function unload(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return {
    listId,
    active,
    pickerShown,
    orders,
    rows: computed(() => orders.list.value),
    load,
    show,
    chooseTab,
    confirmPicker,
    remove,
    cancel,
    pay,
    bookAgain,
    open,
    change,
    refund,
    unload,
  }
}
