// The trip choice of the change and refund roads: the order's trips loaded
// once at load; a loading screen while they come, an empty text (with a retry
// after a failed load) instead of an endless one.
import { computed, ref, shallowRef } from 'vue'
import { getFlightOrderTripInfoByOrderNumber } from '@/api/commonApi'
import { text, type AnyRecord } from '@/utils/read'
import { tripCards, tripsOfAnswer } from './trips'

export type TripChoiceState = 'loading' | 'ready' | 'failed'

export function useTripChoice() {
  const orderId = ref('')
  const totalOrderNum = ref('')
  const trips = shallowRef<AnyRecord[]>([])
  const state = ref<TripChoiceState>('loading')
  const cards = computed(() => tripCards(trips.value))

  async function fetchTrips(): Promise<void> {
    state.value = 'loading'
    try {
      const list = tripsOfAnswer(await getFlightOrderTripInfoByOrderNumber(totalOrderNum.value))
      if (list) trips.value = list
      state.value = list ? 'ready' : 'failed'
    } catch (e) {
      console.warn('trips request failed', e)
      state.value = 'failed'
    }
  }

  function load(query: Record<string, string | undefined>): void {
    orderId.value = text(query.orderId)
    totalOrderNum.value = text(query.totalOrderNum)
    void fetchTrips()
  }

  return { orderId, totalOrderNum, trips, cards, state, load, retry: fetchTrips }
}
