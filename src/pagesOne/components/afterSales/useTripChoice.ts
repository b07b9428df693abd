// The trip choice of the change and refund roads: the order's trips loaded
// once at load. While there are none (also after a failed load) the page
// shows its loading screen.
import { computed, ref, shallowRef } from 'vue'
import { getFlightOrderTripInfoByOrderNumber } from '@/api/commonApi'
import { text, type AnyRecord } from '@/utils/read'
import { tripCards, tripsOfAnswer } from './trips'

export function useTripChoice() {
  const orderId = ref('')
  const totalOrderNum = ref('')
  const trips = shallowRef<AnyRecord[]>([])
  const cards = computed(() => tripCards(trips.value))
  const loading = computed(() => trips.value.length === 0)

  async function fetchTrips(): Promise<void> {
    try {
      const list = tripsOfAnswer(await getFlightOrderTripInfoByOrderNumber(totalOrderNum.value))
      if (list) trips.value = list
    } catch (e) {
      console.warn('trips request failed', e)
    }
  }

  function load(query: Record<string, string | undefined>): void {
    orderId.value = text(query.orderId)
    totalOrderNum.value = text(query.totalOrderNum)
    void fetchTrips()
  }

  return { orderId, totalOrderNum, trips, cards, loading, load }
}
