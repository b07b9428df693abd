// The trips tab's one call: the most recent order of each kind, fetched once
// when the tab is created. A refusal or a failed call leaves no cards.
import { computed, ref, shallowRef } from 'vue'
import { findRecentOrder } from '@/api/commonApi'
import { isOk, isRecord } from '@/utils/read'
import { toFlightTrip, toHotelTrip, toTrainTrip, type FlightTrip, type HotelTrip, type TrainTrip } from './trips'

const first = (list: unknown): unknown => (Array.isArray(list) ? list[0] : undefined)

export function useRecentTrips() {
  const loading = ref(false)
  const hotel = shallowRef<HotelTrip | null>(null)
  const train = shallowRef<TrainTrip | null>(null)
  const flight = shallowRef<FlightTrip | null>(null)
  const count = computed(() => [hotel.value, train.value, flight.value].filter(Boolean).length)

  async function load(): Promise<void> {
    loading.value = true
    try {
      const answer: unknown = await findRecentOrder()
      if (!isOk(answer)) return
      const data = isRecord(answer.data) ? answer.data : {}
      hotel.value = toHotelTrip(first(data.hotelOrderList))
      train.value = toTrainTrip(first(data.trainOrderList))
      flight.value = toFlightTrip(first(data.flightOrderList))
    } catch (e) {
      console.warn('recent orders request failed', e)
    } finally {
      loading.value = false
    }
  }

  return { loading, hotel, train, flight, count, load }
}
