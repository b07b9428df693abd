// The change progress page's state: the change's passengers and flights, its
// entry in the order (or the one its card stored), the flight it replaces,
// and the status the progress steps report. A failed load leaves the spinner.
import { computed, ref, shallowRef } from 'vue'
import { navigateBack, reLaunch } from '@/platform'
import { stored } from '@/components/flightAfterSales/stored'
import { getFlightOrder, getFlightOrderByOrderNumberNew } from '@/api/commonApi'
import { enc } from '@/api/define'
import { isOk, isRecord, parseRecord, recordsOf, text, type AnyRecord } from '@/utils/read'
import type { ProgressStatus } from '@/components/flightAfterSales/rebookFlowRules'

export function useRebookFlow() {
  const flightOrderId = ref('')
  const flightOrderNum = ref('')
  const passengers = shallowRef<AnyRecord[]>([])
  const flights = shallowRef<AnyRecord[]>([])
  const change = shallowRef<AnyRecord>({})
  const oldFlight = shallowRef<AnyRecord>({})
  const status = ref<ProgressStatus>(0)
  const flightPopup = ref(false)
  const feePopup = ref(false)

  const names = computed(() => passengers.value.map((p) => text(p.name)).filter(Boolean))
  const newFlight = computed(() => flights.value[0] ?? {})

  async function loadChangeOrder(): Promise<void> {
    try {
      const res: unknown = await getFlightOrder(flightOrderId.value)
      if (isOk(res) && isRecord(res.data)) {
        passengers.value = recordsOf(res.data.flightOrderDetailPassengerRsps)
        flights.value = recordsOf(res.data.flightOrderDetailFlightRsps)
      }
    } catch (e) {
      console.warn('change order request failed', e)
    }
  }

  async function loadEntry(): Promise<void> {
    try {
      const res: unknown = await getFlightOrderByOrderNumberNew(flightOrderNum.value)
      if (!isOk(res)) return
      const list = isRecord(res.data) ? recordsOf(res.data.flightOrderDetailFlightRspList) : []
      const own = list.find((c) => text(c.flightOrderId) === flightOrderId.value)
      change.value = own ?? parseRecord(stored('rebookFlightItem'))
    } catch (e) {
      console.warn('order request failed', e)
    }
  }

  function load(query: Record<string, string | undefined>): void {
    flightOrderId.value = text(query.flightOrderId)
    flightOrderNum.value = text(query.flightOrderNum)
    void loadChangeOrder()
    void loadEntry()
    status.value = 0
    const order = parseRecord(stored('orderMsg'))
    oldFlight.value = recordsOf(order.flightOrderDetailFlightRsps)[0] ?? {}
  }

  function onStatus(s: 1 | 2 | 3): void {
    status.value = s
  }

  /**
   * Back to the changed order: the flight order the change request was made
   * for and the order the detail page last loaded; back one page when either
   * record is missing.
   */
  function toDetail(): void {
    const id = text(parseRecord(stored('rebooksParam')).flightOrderId)
    const orderNumber = text(parseRecord(stored('orderMsg')).orderNumber)
    if (!id || !orderNumber) {
      navigateBack()
      return
    }
    reLaunch(`/pagesThree/orderDetails/orderDetails?type=1&id=${enc(id)}&bidIndex=0&totalOrderNum=${enc(orderNumber)}`).catch((e) =>
      console.error('cannot open the order detail', e),
    )
  }

  return { flightOrderId, flightOrderNum, passengers, flights, change, oldFlight, status, flightPopup, feePopup, names, newFlight, load, onStatus, toDetail }
}
