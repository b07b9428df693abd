// The stand-alone airport picker page: it fills one side of the flight search
// record itself and tells the flight list to ask again.
import { computed, ref, watch } from 'vue'
import { $emit, navigateBack } from '@/platform'
import { useStore } from '@/store'
import { flightReServerApi } from '@/api/commonApi'
import { isOk, isRecord, recordsOf, text, type AnyRecord } from '@/utils/read'
import { cityKey } from '@/utils/flight'
import {
  LOCATE_FAILED,
  LOCATING,
  groupsOf,
  hotOf,
  locatedEntry,
  plainText,
  type AirportEntry,
  type AirportGroup,
} from '@/components/vrn-selectCity-flight/airportPicker'

export const SEARCH_WAIT = 300
export const INDEX_OVERLAY = 300

/** The fields of the search record that survive a new pick. */
const KEPT = ['departDate', 'voyageDate', 'voyageFlightNo', 'flightNo', 'isGP', 'typeOfTrip', 'typetwo', 'isChild', 'isYer'] as const

/** A code as the service highlights it: the text of its first element, else the value. */
export function codeOfResult(code: unknown): string {
  const s = text(code)
  if (!s.includes('<')) return s
  const start = s.indexOf('>')
  if (start < 0) return s
  const end = s.indexOf('<', start + 1)
  return end < 0 ? s.slice(start + 1) : s.slice(start + 1, end)
}

/** The city of an airport code in the grouped list, '' when none has it. */
export function cityOfCode(groups: AirportGroup[], code: string): string {
  if (!code) return ''
  for (const g of groups) for (const a of g.airport) if (text(a.airportCode) === code) return text(a.cityName)
  return ''
}

/** The search record with one side replaced, keeping only the fields a search needs. */
export function recordWithSide(record: unknown, side: 0 | 1, entry: { cityName: string; airportCode: string }): AnyRecord {
  const current = isRecord(record) ? record : {}
  const data = recordsOf(current.data).map((d) => ({ cityName: text(d.cityName), airportCode: text(d.airportCode) }))
  while (data.length < 2) data.push({ cityName: '', airportCode: '' })
  data[side] = { cityName: entry.cityName, airportCode: entry.airportCode }
  const out: AnyRecord = { data }
  for (const k of KEPT) if (k in current) out[k] = current[k]
  return out
}

export interface ResultEntry {
  key: string
  cityName: string
  airportName: string
  /** The code as answered, highlighting included; what a pick reads. */
  code: string
  codeText: string
}

/** The rows of an answer: each city and each of its airports, names as plain text. */
export function resultEntries(data: unknown): ResultEntry[] {
  const out: ResultEntry[] = []
  recordsOf(data).forEach((c, ci) => {
    const code = text(c.airportCode ?? c.cityCode)
    out.push({ key: `c${ci}`, cityName: plainText(c.cityName), airportName: '', code, codeText: plainText(code) })
    recordsOf(c.airportList).forEach((a, ai) =>
      out.push({ key: `c${ci}a${ai}`, cityName: plainText(a.cityName), airportName: plainText(a.airportName), code: text(a.airportCode), codeText: plainText(a.airportCode) }),
    )
  })
  return out
}

export function useCityChoiceTwo() {
  const store = useStore()
  const side = ref<0 | 1>(0)
  const groups = computed(() => groupsOf(store.flightCityData))
  const hotList = computed(() => hotOf(store.flightCityData))
  const located = ref<{ cityName: string; airportCode?: string }>({ cityName: LOCATING })
  const keyword = ref('')
  const searching = computed(() => keyword.value !== '')
  const results = ref<ResultEntry[]>([])
  const overlay = ref('')
  let searchTimer: ReturnType<typeof setTimeout> | undefined
  let overlayTimer: ReturnType<typeof setTimeout> | undefined
  let seq = 0

  function scan(): void {
    const name = isRecord(store.locationInfo) ? text(store.locationInfo.cityName) : ''
    if (!name) return
    const found = locatedEntry(groups.value, name)
    if (found) located.value = found
    else if (located.value.cityName === LOCATING) located.value = { cityName: LOCATE_FAILED }
  }

  watch(
    () => store.locationInfo,
    (info) => {
      if (isRecord(info) && text(info.cityName)) scan()
    },
    { deep: true },
  )

  function locate(): void {
    // A failed location keeps "定位中..." (the store action shows its own toast).
    located.value = { cityName: LOCATING }
    void store.dispatch('getLocation')
  }

  function start(type: unknown): void {
    side.value = text(type) === '1' ? 0 : 1
    if (isRecord(store.locationInfo) && text(store.locationInfo.cityName)) scan()
    else locate()
  }

  function relocate(): void {
    locate()
  }

  function onInput(v: string): void {
    keyword.value = v
    clearTimeout(searchTimer)
    seq++
    if (v === '') return
    const mine = seq
    searchTimer = setTimeout(() => {
      flightReServerApi(v)
        .then((res) => {
          // only the answer for the text now in the field counts
          if (mine !== seq || !isOk(res)) return
          results.value = resultEntries(res.data)
        })
        .catch((e: unknown) => console.warn('airport search failed', e))
    }, SEARCH_WAIT)
  }

  function clearSearch(): void {
    onInput('')
  }

  function write(entry: { cityName: string; airportCode: string }): void {
    store.commit('setplanesingle', recordWithSide(store.planesingle, side.value, entry))
    $emit('isShowFn', '')
    navigateBack()
  }

  function pick(entry: AirportEntry | { cityName: string; airportCode?: string }): void {
    const name = text(entry.cityName)
    if (!name || name === LOCATING || name === LOCATE_FAILED) return
    write({ cityName: name, airportCode: text(entry.airportCode) })
  }

  function pickResult(row: ResultEntry): void {
    const code = codeOfResult(row.code)
    write({ cityName: cityOfCode(groups.value, code), airportCode: code })
  }

  function showLetter(letter: string): void {
    overlay.value = letter
    clearTimeout(overlayTimer)
    overlayTimer = setTimeout(() => (overlay.value = ''), INDEX_OVERLAY)
  }

  function dispose(): void {
    clearTimeout(searchTimer)
    clearTimeout(overlayTimer)
    seq++
  }

  const isLocated = (a: { cityName?: string }) => cityKey(a.cityName) !== '' && cityKey(a.cityName) === cityKey(located.value.cityName)

  return { side, groups, hotList, located, keyword, searching, results, overlay, start, relocate, onInput, clearSearch, pick, pickResult, showLetter, dispose, isLocated }
}
