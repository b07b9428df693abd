// The home tab's data: the flight search record as stored, the special fares
// from Beijing and the two hotel offer lists of Beijing, each with its own
// loading state. An answer that is not a success changes nothing.
import { computed, onMounted, ref } from 'vue'
import { getStorageSync } from '@/platform'
import { useStore } from '@/store'
import { getAllBannerContent, searchFlightRecommendApi } from '@/api/commonApi'
import { querySpecialHotelApi } from '@/api/hotelApi'
import { isRecord, parseRecord, recordsOf, type AnyRecord } from '@/utils/read'
import { fareSearchRecord, fareView, hotelColumns, hotelView } from './homeView'

// Offers always come from Beijing: airport PEK, hotel city id 1.
const DEPART_CITY_CODE = 'PEK'
const HOTEL_CITY_ID = 1
const HOT_COUNT = 6
const LOW_PRICE_COUNT = 3

const fail = (what: string) => (e: unknown) => console.error(what, e)

function readStoredSearch(): AnyRecord {
  try {
    return { ...parseRecord(getStorageSync('planesingle')) }
  } catch {
    return {}
  }
}

export function useHome() {
  const store = useStore()
  const storegeData = ref<AnyRecord>(readStoredSearch())
  const flightList = ref<AnyRecord[]>([])
  const hotelList = ref<AnyRecord[]>([])
  const ultraLowPriceList = ref<AnyRecord[]>([])
  const hiddeLoad = ref(true)
  const hotelHiddeLoad = ref(true)

  // The banner shows the built-in pictures; the keyed content is asked for but not shown.
  getAllBannerContent(3).catch(fail('banner content request failed'))

  const fares = computed(() => flightList.value.map(fareView))
  const columns = computed(() => hotelColumns(hotelList.value))
  const leftHotels = computed(() => columns.value.left)
  const rightHotels = computed(() => columns.value.right)
  const lowPrices = computed(() => ultraLowPriceList.value.map((h, i) => hotelView(h, `u${i}`)))

  function loadFlights(): void {
    hiddeLoad.value = true
    searchFlightRecommendApi(DEPART_CITY_CODE, 6)
      .then((res: unknown) => {
        if (!isRecord(res) || res.success !== true) return
        const list = recordsOf(res.data)
        flightList.value = list
        store.commit('setRecommendList', list)
        hiddeLoad.value = false
      })
      .catch(fail('special fares request failed'))
  }

  function loadHotels(count: number): void {
    hotelHiddeLoad.value = true
    querySpecialHotelApi(HOTEL_CITY_ID, count)
      .then((res: unknown) => {
        if (!isRecord(res) || Number(res.code) !== 1) return
        const list = recordsOf(res.data)
        if (count === HOT_COUNT) {
          hotelList.value = list
          store.commit('setHotHotel', list)
        } else {
          ultraLowPriceList.value = list
        }
        hotelHiddeLoad.value = false
      })
      .catch(fail('hotel offers request failed'))
  }

  onMounted(() => {
    loadFlights()
    loadHotels(HOT_COUNT)
    loadHotels(LOW_PRICE_COUNT)
  })

  /** Keeps the tapped fare's route and date as the flight search; returns the record handed to the store. */
  function chooseFare(flight: AnyRecord): AnyRecord {
    storegeData.value = fareSearchRecord(storegeData.value, flight)
    const record = { ...storegeData.value, data: recordsOf(storegeData.value.data).map((c) => ({ ...c })) }
    store.commit('setplanesingle', record)
    return record
  }

  return { fares, leftHotels, rightHotels, lowPrices, hiddeLoad, hotelHiddeLoad, chooseFare }
}
