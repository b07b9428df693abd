// The hotel order list's state: the request record sent whole with every
// page, the tabs and the 全部 picker, and the order actions (detail, delete,
// cancel, refund, book again, pay), each ignoring taps while it is on its way.
import { getCurrentInstance, onUnmounted, ref } from 'vue'
import { getStorageSync, navigateBack, pageScrollTo, removeStorageSync, setStorageSync, showModal, showToast, switchTab } from '@/platform'
import { HtelorderList, getHotelOrder } from '@/api/commonApi'
import { hotelCancelTrainOrder, hotelDeleteOrder, refundOrderApi } from '@/api/hotelApi'
import { enc } from '@/api/define'
import { usePagedList } from '@/composables/usePagedList'
import { withLoading } from '@/composables/withLoading'
import { useSubmit } from '@/composables/useSubmit'
import { getNowTime } from '@/utils'
import { isOk, isRecord, numeric, parseRecord, text, type AnyRecord } from '@/utils/read'
import { PAGE_SIZE, TABS, bookAgainSearch, payRecord, requestRecord, toHotelOrderView, type HotelOrderView } from './orderListRules'
import { openPage } from '@/composables/openPage'

export const LIST_ROUTE = '/pagesTwo/hotelorder/order?id=1'
const fail = (what: string) => (e: unknown) => console.error(what, e)

function storedUserId(): string {
  try {
    return text(parseRecord(getStorageSync('userData')).userId)
  } catch {
    return ''
  }
}

export function useHotelOrders(query: Record<string, unknown>) {
  const id = text(query.id)
  const isBack = text(query.isBack)
  const indexType = ref(0)
  const show = ref(false)
  const hotelShow = ref(false)
  const refundOrderId = ref('')
  let refundTimer: ReturnType<typeof setTimeout> | null = null

  const orders = usePagedList<HotelOrderView>({
    request: requestRecord(storedUserId()),
    pageSize: PAGE_SIZE,
    fetch: (q) => HtelorderList(q),
    map: (raw, i) => toHotelOrderView(raw, i),
    onFailure: 'end',
    // the page number moves before the call; every reach of the bottom asks for the next page
    advance: 'before',
    askAtEnd: true,
  })
  const inferentData = orders.request

  /** The first page, replacing the list; nothing while the request has no user. */
  function getData(): Promise<void> {
    if (!text(inferentData.userId)) return Promise.resolve()
    return orders.load(true)
  }

  /** The next page. Every reach of the bottom asks for one, also past the end. */
  function getDataPage(): Promise<void> {
    if (!text(inferentData.userId)) return Promise.resolve()
    return orders.load(false)
  }

  function onShowPage(): void {
    removeStorageSync('applyInfo')
    getData()
  }

  function scrollTop(): void {
    setTimeout(() => pageScrollTo({ scrollTop: 0, duration: 0 }), 100)
  }

  function tabClick(index: number): void {
    const tab = TABS[index]
    if (!tab) return
    indexType.value = index
    inferentData.orderStatus = tab.status
    if (tab.picker) show.value = true
    else getData()
    scrollTop()
  }

  /** The 全部 picker's confirmation: every order of both trip kinds. */
  function causeselect(): void {
    inferentData.orderAttribute = ''
    show.value = false
    getData()
  }

  function toorderdetails(o: HotelOrderView): void {
    void openPage(`/pagesThree/orderDetails/orderDetails?type=2&id=${enc(o.hotelOrderId)}&bidIndex=${enc(id)}&fromOrder=1`, 'cannot open the order detail')
  }

  // a delete or cancel that does not succeed shows nothing, not even on a lost answer;
  // each confirmed tap sends, also while an earlier one is on its way
  async function send(call: () => Promise<unknown>, what: string): Promise<AnyRecord | null> {
    try {
      const a = await call()
      return isRecord(a) ? a : null
    } catch (e) {
      console.warn(what, e)
      return null
    }
  }

  async function DeleteOrderFn(o: HotelOrderView): Promise<void> {
    const answer = await showModal({ title: '提示', content: '确定删除该订单吗？', showCancel: true })
    if (!answer.confirm) return
    const a = await send(() => hotelDeleteOrder({ orderNumber: o.orderNumber }), 'delete failed')
    if (!isOk(a) || Number(a.data) !== 1) return
    showToast({ title: '删除成功', icon: 'success' })
    getData()
  }

  async function cancellationOfOrderFn(o: HotelOrderView): Promise<void> {
    const answer = await showModal({ title: '提示', content: '确定取消该订单吗？', showCancel: true })
    if (!answer.confirm) return
    const a = await send(() => hotelCancelTrainOrder({ orderNumber: o.orderNumber }), 'cancel failed')
    if (!isOk(a)) return
    showToast({ title: '取消成功', icon: 'success' })
    getData()
  }

  function refundHotel(o: HotelOrderView): void {
    refundOrderId.value = o.hotelOrderId
    hotelShow.value = true
  }

  const refund = useSubmit((orderId: string) => refundOrderApi({ orderId }))
  /** The refund dialog's confirm: true closes it. */
  async function hotelConfirm(): Promise<boolean> {
    const r = await refund.run(refundOrderId.value)
    if (r.status === 'ok') {
      showToast({ title: '退订成功', icon: 'success' })
      hotelShow.value = false
      refundTimer = setTimeout(() => {
        refundTimer = null
        void openPage(LIST_ROUTE, 'cannot open the order list')
      }, 1000)
      return true
    }
    if (r.status === 'refused') showToast({ title: text(r.answer.msg) || '退订失败，请稍后重试', icon: 'fail' })
    return false
  }

  // Book again and pay both start with the order's detail.
  const detailCall = useSubmit((hotelOrderId: string) => getHotelOrder(hotelOrderId), { networkToast: '' })

  async function btnzcydBtn(o: HotelOrderView): Promise<void> {
    if (detailCall.busy.value) return
    setStorageSync('publicOrPrivatetype', JSON.stringify(1))
    const r = await withLoading('加载中...', () => detailCall.run(o.hotelOrderId))
    if (r.status !== 'ok' || !isRecord(r.answer.data)) return
    const again = bookAgainSearch(r.answer.data, getNowTime())
    if (!again) {
      showToast({ title: '未找到该订单的酒店信息', icon: 'none' })
      return
    }
    setStorageSync('hotelData', JSON.stringify(again.hotelData))
    void openPage(`/pagesTwo/hotelRoomInfo/hotelRoomInfo?hotelId=${enc(again.hotelId)}&distance=`, 'cannot open the rooms')
  }

  async function PaymentOrderFn(o: HotelOrderView): Promise<void> {
    if (detailCall.busy.value) return
    const r = await withLoading('加载中', () => detailCall.run(o.hotelOrderId), { mask: false })
    if (r.status !== 'ok' || !isRecord(r.answer.data)) return
    const detail: AnyRecord = r.answer.data
    if (numeric(detail.auditStatus) === 1) {
      showToast({ title: '您的订单正在审批，请稍后再试', icon: 'none' })
      return
    }
    setStorageSync('hotelOrderDetail', JSON.stringify(payRecord(detail, o.payPrice)))
    removeStorageSync('isPay')
    void openPage(`/pagesPay/payment/payment?all=${enc(o.payPrice)}&payType=2&orderAttribute=${enc(o.orderAttribute)}`, 'cannot open the payment centre')
  }

  function reimburse(): void {
    showToast({ title: '即将上线，敬请期待', icon: 'none' })
  }

  function to(): void {
    if (isBack === '1') navigateBack()
    else switchTab('/pages/mypage/mypage').catch(fail('cannot open the me tab'))
  }

  if (getCurrentInstance()) {
    onUnmounted(() => {
      if (refundTimer) clearTimeout(refundTimer)
      refundTimer = null
    })
  }

  return {
    id,
    orders,
    inferentData,
    indexType,
    show,
    hotelShow,
    refundOrderId,
    refundBusy: refund.busy,
    getData,
    getDataPage,
    onShowPage,
    tabClick,
    causeselect,
    toorderdetails,
    DeleteOrderFn,
    cancellationOfOrderFn,
    refundHotel,
    hotelConfirm,
    btnzcydBtn,
    PaymentOrderFn,
    reimburse,
    to,
  }
}
