// The car order list: the user's rides in three tabs, rebuilt from page 1 at
// every show, with delete (asked first), the detail page of a ride and
// ordering again, both on the outside ride-hailing page.
import { ref, shallowRef } from 'vue'
import { getStorageSync, navigateBack, onHide, onLoad, onShow, pageScrollTo, showModal, showToast, switchTab } from '@/platform'
import { withLoading } from '@/composables/withLoading'
import { queryAmapCarH5Url, queryBase64TripInfo, queryUserCarOrderList, removeCarOrder } from '@/api/carApi'
import type { CarOrder, CarOrderQuery, RideAddressRequest } from '@/api/types'
import { usePagedList } from '@/composables/usePagedList'
import { useSubmit } from '@/composables/useSubmit'
import { parseRecord, text, textOrNumber, type AnyRecord } from '@/utils/read'
import { againAddress, coordsOf, detailAddress, rideBase, startCity } from '../components/car/carRules'

export const TABS = [
  { title: '全部', type: '0' },
  { title: '已完成', type: '1' },
  { title: '未完成', type: '2' },
] as const

const fail = (e: unknown) => console.error('navigation failed', e)

export function useCarOrders() {
  const tab = ref(0)
  const isBack = ref('')
  const againShown = ref(false)
  const remembered = shallowRef<CarOrder | null>(null)
  const baseUrl = ref('')
  const rideUrl = ref('')
  const rideShown = ref(false)
  let user: AnyRecord = {}

  const request: Omit<CarOrderQuery, 'pageNo' | 'pageSize'> = { carOrderDateScope: 0, companyId: '', userId: '', useCarUserId: '', sortType: 1, type: '0', isGetAll: true, orderAttribute: '' }
  const orders = usePagedList<CarOrder, typeof request>({
    request,
    fetch: (q, page) => queryUserCarOrderList({ ...q, ...page }),
    // the list reads the rows whatever the code; an answer without them ends paging
    accept: () => true,
    itemsOf: (a) => (Array.isArray(a.data) ? a.data : []),
    totalOf: () => undefined,
    onFailure: 'end',
    // the bottom adds 1 to the page number, then asks
    advance: 'before',
  })

  async function firstPage(): Promise<void> {
    orders.clear()
    // a load lost in transport leaves the list as it is, without a word
    await orders.load(true)
  }

  onLoad((q) => {
    isBack.value = text(q.isBack)
  })
  onShow(() => {
    user = parseRecord(getStorageSync('userData'))
    orders.request.userId = textOrNumber(user.userId) ?? ''
    orders.request.useCarUserId = textOrNumber(user.employeeId) ?? ''
    orders.request.companyId = textOrNumber(user.companyId) ?? ''
    void firstPage()
  })
  onHide(() => {
    againShown.value = false
  })

  function tabClick(i: number): void {
    const t = TABS[i]
    if (!t) return
    tab.value = i
    orders.request.type = t.type
    void firstPage()
    setTimeout(() => pageScrollTo({ scrollTop: 0, duration: 100 }), 100)
  }

  const removing = useSubmit((o: CarOrder) => removeCarOrder({ empId: user.employeeId ?? '', carOrderId: o.carOrderId }), { success: 'success', networkToast: '' })
  let asking = false
  async function remove(o: CarOrder): Promise<void> {
    if (asking || removing.busy.value) return
    asking = true
    let yes = false
    try {
      yes = !!(await showModal({ title: '提示', content: '确定删除该订单吗？', showCancel: true })).confirm
    } finally {
      asking = false
    }
    if (!yes) return
    const r = await removing.run(o)
    if (r.status !== 'ok') return
    showToast({ title: '删除成功', icon: 'success' })
    void firstPage()
  }

  const addressing = useSubmit((body: RideAddressRequest) => queryAmapCarH5Url(body), { success: 'success', networkToast: '' })
  /** The ride-hailing base address for an order; '' when the service refuses (its message is shown). */
  async function getAmapCarH5Url(o: CarOrder): Promise<string> {
    if (addressing.busy.value) return ''
    remembered.value = o
    const body: RideAddressRequest = {
      tel: text(user.telephone),
      companyId: textOrNumber(user.companyId) ?? '',
      empId: textOrNumber(user.employeeId) ?? '',
      againUseCar: 1,
      startName: text(o.startingLocationName),
      startCityName: startCity(),
      endName: text(o.endingLocationName),
      startLngAndLat: text(o.startLngAndLat),
      endLngAndLat: text(o.endLngAndLat),
    }
    // the overlay is not masked: the list stays readable while the address comes
    const r = await withLoading('用车加载中', () => addressing.run(body), { mask: false })
    if (r.status === 'refused') showToast({ title: text(r.answer.msg), icon: 'none' })
    if (r.status !== 'ok') return ''
    baseUrl.value = rideBase(r.answer.data)
    return baseUrl.value
  }

  async function again(o: CarOrder): Promise<void> {
    if (await getAmapCarH5Url(o)) againShown.value = true
  }

  const tripping = useSubmit((o: CarOrder) => {
    const s = coordsOf(o.startLngAndLat)
    const e = coordsOf(o.endLngAndLat)
    return queryBase64TripInfo({ start: { ...s, name: text(o.startingLocationName) }, end: { ...e, name: text(o.endingLocationName) } })
  }, { success: 'success', networkToast: '' })

  /** "确定" of the order-again popup: the route text completes the address, and the ride page opens. */
  async function orderAgain(): Promise<void> {
    const o = remembered.value
    if (!o || !baseUrl.value) return
    const r = await tripping.run(o)
    if (r.status !== 'ok') return
    againShown.value = false
    rideUrl.value = againAddress(baseUrl.value, r.answer.data)
    rideShown.value = true
  }

  async function queryAmapCarDetail(o: CarOrder): Promise<void> {
    const base = await getAmapCarH5Url(o)
    if (!base) return
    rideUrl.value = detailAddress(base, o.carOutOrderId)
    rideShown.value = true
  }

  function back(): void {
    if (isBack.value === '1') navigateBack()
    else switchTab('/pages/mypage/mypage').catch(fail)
  }

  return { tab, orders, againShown, rideUrl, rideShown, tabClick, remove, again, orderAgain, queryAmapCarDetail, back }
}
