// The trip card of the insurance landing page: two cities (from the stored
// train search when it names both stations), the cover range (today and
// tomorrow until the user confirms one) and "查询", which stores the train
// search and opens the product list.
import { computed, reactive, ref } from 'vue'
import { getStorageSync } from '@/platform'
import { useStore } from '@/store'
import { formatDate, getNowTime, GetNextDate } from '@/utils'
import { isRecord, text, type AnyRecord } from '@/utils/read'
import { openPage } from '@/composables/openPage'

export const PRODUCT_LIST = '/pagesFour/insure/insure'
const DEFAULT_CITIES = ['北京', '成都'] as const

export function useInsureTickets() {
  const store = useStore()
  const today = getNowTime()
  const cities = reactive<string[]>([...DEFAULT_CITIES])
  const range = reactive({ start: today, end: GetNextDate(today, 1) })
  /** Today's text until a range is confirmed, then the confirmed days. */
  const dateValue = ref<string | string[]>(today)
  const pickerFor = ref<0 | 1 | null>(null)
  const calendarShown = ref(false)

  const stored = getStorageSync('trainparameters') as unknown
  const search: AnyRecord = isRecord(stored) ? stored : {}
  if (text(search.fromStation) && text(search.toStation)) {
    cities[0] = text(search.fromStation)
    cities[1] = text(search.toStation)
  }

  const rangeText = computed(() => ({ start: formatDate(range.start), end: formatDate(range.end) }))

  /** Opens the station picker for the departure (0) or the arrival (1). */
  function assers(i: 0 | 1): void {
    pickerFor.value = i
  }

  function onselect(entry: unknown): void {
    const name = isRecord(entry) ? text(entry.name) : ''
    if (pickerFor.value !== null && name) cities[pickerFor.value] = name
    pickerFor.value = null
  }

  function closePicker(): void {
    pickerFor.value = null
  }

  /** The calendar's confirm: the first day starts the cover, the last one ends it. */
  function checkInDateChange(days: string[]): void {
    const list = days.filter((d) => /^\d{4}-\d{2}-\d{2}$/.test(d))
    if (!list.length) return
    range.start = list[0]
    range.end = list[list.length - 1]
    dateValue.value = [...list]
    calendarShown.value = false
  }

  /** Stores the whole train search (its first date as text; every other field dropped) and opens the product list. */
  function query(): void {
    const firstDate = Array.isArray(dateValue.value) ? dateValue.value[0] : dateValue.value
    store.commit('setTrainparameters', { departDate: firstDate, fromStation: cities[0], toStation: cities[1] })
    void openPage(PRODUCT_LIST, 'navigation failed')
  }

  return { cities, range, rangeText, dateValue, pickerFor, calendarShown, assers, onselect, closePicker, checkInDateChange, query }
}
