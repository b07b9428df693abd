// The flight home page's state: the recent searches read on each show, the
// banner content, and the hand-offs of a recent search or a special fare to
// the flight list (store, stored search, address).
import { computed, ref } from 'vue'
import { $once, onLoad, onShow, getStorageSync, setStorageSync } from '@/platform'
import { useStore } from '@/store'
import { config } from '@/config/config'
import { getAllBannerContent } from '@/api/commonApi'
import { isRecord, recordsOf, text, type AnyRecord } from '@/utils/read'
import { clone } from '@/utils/flight'
import { HISTORY_KEY, historyOf } from '../components/vrn-planesingle/searchRules'
import { fareCard, fareQuery, fareSearch, recentSearch, recentSearchQuery } from './reseView'

// Pictures of the special fares come from an image host of the build under this edition.
const FARE_IMAGE_HOST = String(import.meta.env.VITE_FARE_IMAGE_HOST ?? '')

export function useRese() {
  const store = useStore()
  const cityRecords = ref<AnyRecord[]>([])
  const cityArry = ref<string[]>(['上海', '成都'])
  const bannerUrl = ref('')
  const storegeData = ref<AnyRecord>({})
  const flightData = ref<AnyRecord>({})

  const fares = computed(() => recordsOf(store.recommendList).map((f, i) => fareCard(f, i, config.platName, FARE_IMAGE_HOST)))
  const history = computed(() => cityRecords.value.map(recentSearch))

  onLoad(() => {
    // Nothing in the app sends it; a sender would name one city for the form.
    $once('city', (p: unknown) => {
      if (isRecord(p) && text(p.city)) cityArry.value = [text(p.city)]
    })
    store.commit('setplanesingleCurrent', 2)
    getAllBannerContent('Air_ticket_reservation')
      .then((res) => {
        if (isRecord(res) && Number(res.code) === 1 && Array.isArray(res.data) && res.data.length) bannerUrl.value = text(res.data[0]?.url)
      })
      .catch(() => undefined)
    setStorageSync('publicOrPrivatetype', JSON.stringify(2))
  })

  onShow(() => {
    try {
      const raw = getStorageSync(HISTORY_KEY)
      if (raw) cityRecords.value = historyOf(raw)
    } catch {
      cityRecords.value = []
    }
  })

  /** Hands a recent search to the store; returns the list's address query. */
  function pickRecentSearch(entry: AnyRecord): string {
    store.commit('setplanesingle', clone(entry))
    return recentSearchQuery()
  }

  /** Keeps a special fare's route and day as the search (stored and in the store); returns the list's address query. */
  function pickFare(item: AnyRecord): string {
    storegeData.value = fareSearch(item)
    flightData.value = { ...flightData.value, departDate: storegeData.value.departDate }
    setStorageSync('flightData', JSON.stringify(flightData.value))
    setStorageSync('planesingle', storegeData.value)
    store.commit('setplanesingle', clone(storegeData.value))
    return fareQuery(item)
  }

  return { cityArry, fares, history, pickRecentSearch, pickFare }
}
