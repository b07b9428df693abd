// What the station picker decides: the history of picks, the debounced
// keyword search with its results, and what a pick hands to the host.
import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform'
import { trainCitySearchApi } from '@/api/trainApi'
import { isOk, parseJson, recordsOf, text, type AnyRecord } from '@/utils/read'

export const HISTORY_KEY = 'trainHistory'
export const HISTORY_LIMIT = 12
export const SEARCH_DELAY = 300

export interface StationView {
  key: string
  /** Display text; may carry the service's highlight markup (shown sanitised). */
  display: string
  /** What a tap picks (`originalName`). */
  name: string
  nearby: boolean
  distance: string
}

export interface MatchView {
  key: string
  /** Place line; may carry markup. */
  place: string
  /** What a tap on the place line picks (`cityName`, which may carry markup). */
  name: string
  nearby: boolean
  stations: StationView[]
}

// an opening tag, its text and the matching closing tag
const ELEMENT = /<([a-z][\w-]*)\b[^>]*>([\s\S]*?)<\/\1\s*>/i

/**
 * The name a pick from the results hands over: the text of the first
 * marked-up element when the text carries one, else the text unchanged.
 * The name is only ever shown as text, never as markup.
 */
export function pickedName(v: unknown): string {
  const t = text(v)
  const m = ELEMENT.exec(t)
  return m ? m[2].replace(/<[^>]*>/g, '') : t
}

/** Picked entries as stored: records with a name, newest first. */
export function readHistory(): AnyRecord[] {
  let raw: unknown
  try {
    raw = getStorageSync(HISTORY_KEY)
  } catch {
    return []
  }
  const list = typeof raw === 'string' ? parseJson(raw) : raw
  return recordsOf(list).filter((e) => text(e.name) !== '')
}

/** The history after a pick: the entry first, no other entry of its name, at most 12. */
export function withPick(history: AnyRecord[], entry: AnyRecord): AnyRecord[] {
  const name = text(entry.name)
  return [entry, ...history.filter((e) => text(e.name) !== name)].slice(0, HISTORY_LIMIT)
}

const distanceText = (v: unknown): string => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n >= 0 ? String(Math.round(n * 10) / 10) : ''
}

/** The search answer's matches as the results show them; entries without a name are left out. */
export function toMatchViews(data: unknown): MatchView[] {
  return recordsOf(data).map((m, i) => {
    const place = text(m.areaName) || text(m.address)
    const name = text(m.cityName) || place
    const nearby = m.nearby === true
    const stations = recordsOf(m.stations)
      .map((s, j) => {
        const display = text(s.stationName) || text(s.originalName)
        return { key: `${i}-${j}`, display, name: text(s.originalName) || display, nearby, distance: distanceText(s.distance) }
      })
      .filter((s) => s.name !== '')
    return { key: String(i), place: place || name, name, nearby, stations }
  }).filter((m) => m.name !== '' || m.stations.length > 0)
}

export function useStationPicker(emitSelect: (entry: AnyRecord) => void) {
  const history = ref<AnyRecord[]>(readHistory())
  const currentName = ref(history.value.length ? text(history.value[0].name) : '')
  const keyword = ref('')
  const results = shallowRef<MatchView[]>([])
  const mode = ref<'lists' | 'results'>('lists')
  let timer: ReturnType<typeof setTimeout> | undefined
  // Only the answer to the latest keyword counts.
  let latest = 0

  function cancelPending(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function searchCity(value: unknown): void {
    const t = text(value)
    keyword.value = t
    cancelPending()
    latest++
    if (t === '') {
      mode.value = 'lists'
      return
    }
    const ticket = latest
    timer = setTimeout(() => {
      timer = undefined
      // the keyword goes out as typed
      trainCitySearchApi(t).then(
        (res) => {
          if (ticket !== latest || keyword.value === '') return
          if (!isOk(res)) return
          results.value = toMatchViews(res.data)
          mode.value = 'results'
        },
        (e: unknown) => console.warn('station search failed', e),
      )
    }, SEARCH_DELAY)
  }

  function onSelect(entry: AnyRecord): void {
    emitSelect(entry)
    const name = text(entry?.name)
    if (!name) return
    history.value = withPick(history.value, entry)
    currentName.value = name
    setStorageSync(HISTORY_KEY, JSON.stringify(history.value))
  }

  function searchFlightClick(value: unknown): void {
    cancelPending()
    latest++
    keyword.value = ''
    mode.value = 'lists'
    emitSelect({ name: pickedName(value) })
  }

  function clearHistory(): void {
    history.value = []
    setStorageSync(HISTORY_KEY, '[]')
  }

  onBeforeUnmount(cancelPending)

  return {
    history,
    currentName,
    keyword,
    results,
    mode,
    hasHistory: computed(() => history.value.length > 0),
    searchCity,
    onSelect,
    searchFlightClick,
    clearHistory,
  }
}
