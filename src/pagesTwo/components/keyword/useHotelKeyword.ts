// The keyword page's rules: place cards, the keyword history (kinds 1 card
// entry, 2 typed keyword, 3 suggestion hit), suggestions, and the two events
// that answer the opener.
import { ref } from 'vue'
import { $emit, getStorageSync, navigateBack, removeStorageSync, setStorageSync } from '@/platform'
import { hotelRegionApi, queryHotelLocation } from '@/api/hotelApi'
import { isOk, isRecord, numeric, parseJson, recordsOf, text, type AnyRecord } from '@/utils/read'
import { imgBase, storedPosition, writeStreetNumber } from '@/services/hotel'
import type { RegionHit } from '@/api/types'
import { openPage } from '@/composables/openPage'

/**
 * Turns what the user types or picks into a keyword or a place for the page that opened this one.
 * Picks from cards, suggestions and history share localStorageFn, which stores the place, emits
 * `setKeyInfo` and goes back; typed text goes out as `setKeyWord` instead. New picks are put into
 * the history first, tagged with a `kType` that historyPick later uses to replay the same path. A
 * suggestion for a hotel is the exception: it opens the hotel's page and emits nothing.
 */
export const HISTORY_KEY = 'historyHotelList'
export const HISTORY_CAP = 15

/**
 * Keyed by the card's type; a type without an entry gets an empty icon text in loadCards.
 */
const CARD_ICONS: Record<number, string> = {
  1: 'kJiChang.png',
  2: 'keyDiTie.png',
  3: 'keyDiTie.png',
  4: 'kJingdian.png',
  5: 'kStore.png',
  7: 'kYiyuan.png',
  18: 'kUniversity.png',
  19: 'kHotel.png',
}

export interface PlaceCard {
  type: number
  name: string
  hotelLocation: AnyRecord[]
  icon: string
  open: boolean
}

const fail = (what: string) => (e: unknown) => console.error(what, e)
/**
 * A value that is not a finite number becomes '', so NaN never reaches the payload.
 */
const coordinate = (v: unknown) => {
  const n = numeric(v)
  return Number.isFinite(n) ? n : ''
}

/** Which ids a card's entry sends: the area for 行政区, nothing for 火车站 and 地铁, the hotel for the rest. */
export function cardIds(cardName: string, entry: AnyRecord): { areaId: string; hotelId?: unknown } {
  if (cardName === '行政区') return { areaId: text(entry.infoId) }
  if (cardName === '火车站' || cardName === '地铁') return { areaId: '' }
  // `hotelId` is present only on this path; the two returns above leave the key out, and
  // localStorageFn then posts no `hotelId`.
  return { areaId: '', hotelId: entry.hotelId }
}

export function useHotelKeyword(query: Record<string, string>) {
  const cityId = query.cityId ?? ''
  const app = { travelApplyId: query.travelApplyId ?? '', tripPeopleId: query.tripPeopleId ?? '', tripPeopleType: query.tripPeopleType ?? '' }
  const searchText = ref(query.currentKeywords ?? '')
  const suggesting = ref(false)
  const hits = ref<RegionHit[]>([])
  const found = ref(true)
  const cards = ref<PlaceCard[]>([])
  const history = ref<AnyRecord[]>(readHistory())

  function readHistory(): AnyRecord[] {
    // A storage read that throws counts as an empty history, so the page can still be set up.
    let raw: unknown = ''
    try {
      raw = getStorageSync(HISTORY_KEY)
    } catch {
      return []
    }
    // The stored value may be a list or its JSON text; remember writes the text form.
    return recordsOf(Array.isArray(raw) ? raw : parseJson(raw))
  }

  /** New entries go first. Only a typed search trims: one entry goes when more than the cap stand. */
  function remember(entry: AnyRecord, trim = false): void {
    const next = [entry, ...history.value]
    // With 15 entries stored, a typed search makes 16 and drops the oldest. A card pick would
    // leave all 16 standing, and the next typed search would go from 17 back to 16.
    if (trim && next.length > HISTORY_CAP) next.pop()
    history.value = next
    setStorageSync(HISTORY_KEY, JSON.stringify(history.value))
  }

  function clearHistory(): void {
    history.value = []
    removeStorageSync(HISTORY_KEY)
  }

  function loadCards(): void {
    queryHotelLocation(cityId)
      .then((res) => {
        const list = isRecord(res) && isRecord(res.data) ? recordsOf(res.data.hotelLocationList) : []
        // Cards of type 3 are left out before the rest are mapped, and the remaining ones start
        // closed.
        cards.value = list
          .filter((c) => Number(c.type) !== 3)
          .map((c) => ({ type: Number(c.type), name: text(c.name), hotelLocation: recordsOf(c.hotelLocation), icon: CARD_ICONS[Number(c.type)] ? imgBase() + CARD_ICONS[Number(c.type)] : '', open: false }))
      })
      .catch(fail('place cards failed'))
  }

  // every change asks; answers are shown as they arrive, so the last to arrive wins
  function suggest(value: string): void {
    // Empty text asks nothing and puts the three flags and lists back to their starting state.
    if (value === '') {
      suggesting.value = false
      hits.value = []
      found.value = true
      return
    }
    suggesting.value = true
    const pos = storedPosition()
    hotelRegionApi(cityId, value.trim(), pos ? pos.lat : '', pos ? pos.lng : '').then(
      (res) => {
        if (isOk(res)) {
          hits.value = recordsOf(res.data) as RegionHit[]
          found.value = hits.value.length > 0
        } else found.value = false
      },
      (e: unknown) => {
        // A failed request, like a refused answer, only turns `found` off; the hits of an earlier
        // answer stay in `hits`.
        found.value = false
        console.warn('suggestions failed', e)
      },
    )
  }

  /** Post a place to the opener and go back. */
  function localStorageFn(latitude: unknown, longitude: unknown, name: string, city: string, areaId = '', hotelId?: unknown): void {
    // The place is stored and the event emitted before going back, while this page is still the
    // current one.
    writeStreetNumber(name, { lat: latitude, lng: longitude }, areaId)
    const payload: AnyRecord = { latitude, longitude, name, cityId: city, infoId: areaId }
    // The key is added only when there is a value, so a listener can tell "no hotel" by its
    // absence.
    if (hotelId !== undefined) payload.hotelId = hotelId
    $emit('setKeyInfo', payload)
    navigateBack()
  }

  function typedSearch(): void {
    const value = searchText.value
    $emit('setKeyWord', value)
    remember({ name: value, kType: 2 }, true)
    navigateBack()
  }

  function clearInput(): void {
    searchText.value = ''
    suggest('')
    // The opener hears the empty keyword at once, though this page stays open.
    $emit('setKeyWord', '')
  }

  function postCardEntry(cardName: string, entry: AnyRecord): void {
    const ids = cardIds(cardName, entry)
    localStorageFn(coordinate(entry.latitude), coordinate(entry.longitude), text(entry.name), text(entry.cityId) || cityId, ids.areaId, ids.hotelId)
  }

  function cardPick(card: PlaceCard, entry: AnyRecord): void {
    // Stored without the history tags; historyPick strips `kCard` and `kType` so that its copy has
    // the same shape.
    setStorageSync('currentSearchData', JSON.stringify(entry))
    // The card's name goes along, so a pick from the history sends the same ids again.
    remember({ ...entry, kType: 1, kCard: card.name })
    postCardEntry(card.name, entry)
  }

  function openHotel(hotelId: unknown): void {
    const q = `hotelId=${encodeURIComponent(text(hotelId))}&distance=&travelApplyId=${encodeURIComponent(app.travelApplyId)}&tripPeopleId=${encodeURIComponent(app.tripPeopleId)}&tripPeopleType=${encodeURIComponent(app.tripPeopleType)}`
    void openPage(`/pagesTwo/hotelRoomInfo/hotelRoomInfo?${q}`, 'cannot open the hotel')
  }

  function actOnHit(hit: AnyRecord): void {
    // An id such as "12_34" gives "12" as the name to post; a hit without an id posts its region
    // name.
    const parts = text(hit.id).split('_')
    const plain = hit.id ? parts[0] : text(hit.regionName)
    const city = text(hit.cityId) || cityId
    const kind = Number(hit.regionType)
    // Kind 10 leaves for the hotel's own page, so neither the event nor the step back happens.
    if (kind === 10) return openHotel(hit.hotelId)
    // Kind 7 posts an empty name and identifies the place by its area id instead.
    if (kind === 7) return localStorageFn(hit.latitude, hit.longitude, '', city, text(hit.infoId))
    localStorageFn(hit.latitude, hit.longitude, plain, city)
  }

  function suggestionPick(hit: RegionHit): void {
    // `kType` and `name` come after the spread so that they win over fields of the same name in
    // the hit. The hit's other fields are kept because actOnHit needs them again when the entry is
    // picked from the history.
    remember({ ...hit, kType: 3, name: text(hit.regionName) })
    actOnHit(hit)
  }

  function historyPick(entry: AnyRecord): void {
    const kind = Number(entry.kType)
    if (kind === 2) {
      $emit('setKeyWord', text(entry.name))
      navigateBack()
    } else if (kind === 3) actOnHit(entry)
    else if (kind === 1) {
      const { kCard, kType, ...place } = entry
      void kType
      setStorageSync('currentSearchData', JSON.stringify(place))
      postCardEntry(text(kCard), place)
    }
  }

  return { searchText, suggesting, hits, found, cards, history, loadCards, suggest, typedSearch, clearInput, clearHistory, cardPick, suggestionPick, historyPick }
}
