// The change request: the order's passengers and legs, the new date, then the
// records of the change and the train list in change mode.
import { ref } from 'vue'
import { getStorageSync, setStorageSync, showToast } from '@/platform'
import { getTrainOrderByTrainOrderId } from '@/api/commonApi'
import { useStore } from '@/store'
import { isOk, isRecord, parseRecord, recordsOf, text, type AnyRecord } from '@/utils/read'
import { DATE_PLACEHOLDER, changeLegsOf, changeListUrl, changeSearch, chosenOf, nextStepRefusal, oldTrainOrders, type ChangeLeg } from './trainRebookRules'
import { openPage } from '@/composables/openPage'

/**
 * Each call makes its own set of refs. load fills the order, its passengers and its legs;
 * checkboxChange, checkboxRefundTravel and confirm then record the choices in no fixed order, and
 * searchRebookPlane reads them together once all three are present.
 */
export function useTrainRebookApply() {
  const orderId = ref('')
  const orderType = ref('')
  const bidIndex = ref('')
  const orderDetailList = ref<AnyRecord>({})
  const passengerList = ref<AnyRecord[]>([])
  const rebookDistance = ref<ChangeLeg[]>([])
  const refundPassengerList = ref<string[]>([])
  const passengerIds = ref<unknown[]>([])
  const passengers = ref<string[]>([])
  const employeeIds = ref<unknown[]>([])
  const travelAddress = ref<{ TrainNo: string; address: string; dateTime: string }[]>([])
  const refundTravelList = ref('')
  const selectDate = ref(DATE_PLACEHOLDER)
  const selectDates = ref<string[]>([])
  const calendarShown = ref(false)
  const userData = ref<AnyRecord>({})
  const loaded = ref(false)

  async function load(q: Record<string, unknown>): Promise<void> {
    orderId.value = text(q.orderId)
    orderType.value = text(q.type)
    bidIndex.value = text(q.bidIndex)
    userData.value = parseRecord(getStorageSync('userData'))
    if (!orderId.value) {
      loaded.value = true
      return
    }
    try {
      const res = await getTrainOrderByTrainOrderId(orderId.value)
      // An answer that is no record becomes undefined, so neither check below passes and the refs
      // and storage keep what they had.
      const data = isRecord(res) ? res.data : undefined
      if (isOk(res) && isRecord(data)) {
        orderDetailList.value = data
        passengerList.value = recordsOf(data.trainOrderDetailPassengerRsps)
        rebookDistance.value = changeLegsOf(data)
      }
      // the later pages read the order as the service gave it
      if (isRecord(data)) setStorageSync('ticketChanges', data)
    } catch (e) {
      console.warn('order detail failed', e)
      showToast({ title: '网络异常，请稍后重试', icon: 'none' })
    } finally {
      // Runs after a failure as well, so loaded means the attempt is over, not that an order
      // arrived.
      loaded.value = true
    }
  }

  // Each value is the JSON text of a passenger record. The three derived arrays are replaced
  // together and share one index order, so entry 0 of each belongs to the same passenger.
  function checkboxChange(values: string[]): void {
    refundPassengerList.value = values
    const c = chosenOf(values)
    passengerIds.value = c.passengerIds
    passengers.value = c.passengers
    employeeIds.value = c.employeeIds
  }

  // Only one leg is held at a time. Its own order id replaces the one load took from the query,
  // and a non-empty refundTravelList is what lets the next step pass its leg check.
  function checkboxRefundTravel(leg: ChangeLeg): void {
    travelAddress.value = [{ TrainNo: leg.TrainNo, address: leg.address, dateTime: leg.dateTime }]
    refundTravelList.value = leg.orderId
    orderId.value = leg.orderId
  }

  // Takes one date or an array, as Date objects or texts. When nothing usable remains, the former
  // date stays; of several dates, only the first is searched.
  function confirm(dates: unknown): void {
    calendarShown.value = false
    const list = (Array.isArray(dates) ? dates : [dates]).map((d) => (d instanceof Date ? ymd(d) : text(d))).filter(Boolean)
    if (!list.length) return
    selectDate.value = list[0]
    selectDates.value = list
  }

  function searchRebookPlane(): void {
    const why = nextStepRefusal(refundPassengerList.value, refundTravelList.value, selectDate.value)
    if (why) {
      showToast({ title: why, icon: 'none' })
      return
    }
    // The passengers are JSON texts inside this JSON text, so a reader has to parse twice, as
    // readRecords does.
    setStorageSync('OldTrainOrders', JSON.stringify(oldTrainOrders(refundPassengerList.value, orderDetailList.value)))
    const search = changeSearch(orderDetailList.value, refundPassengerList.value, selectDate.value, userData.value)
    setStorageSync('trainData', JSON.stringify(search))
    useStore().commit('setTrainparameters', search)
    openPage(changeListUrl(refundTravelList.value), 'cannot open the train list')
  }

  return {
    orderId,
    orderType,
    bidIndex,
    orderDetailList,
    passengerList,
    rebookDistance,
    refundPassengerList,
    passengerIds,
    passengers,
    employeeIds,
    travelAddress,
    refundTravelList,
    selectDate,
    selectDates,
    calendarShown,
    userData,
    loaded,
    load,
    checkboxChange,
    checkboxRefundTravel,
    confirm,
    searchRebookPlane,
  }
}

/**
 * Uses local date parts, since toISOString could shift the day: midnight on 5 March at UTC+8 is
 * still 4 March in UTC. getMonth counts from 0, hence the + 1, giving "2024-03-05".
 */
function ymd(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}
