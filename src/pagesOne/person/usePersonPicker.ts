// The traveller picker's state and rules: what the opener handed over (query
// and storage), the chosen travellers or co-occupant, the directory pages, and
// the answer event. Mode 1 chooses travellers, mode 2 the co-occupant of one.
import { computed, ref } from 'vue'
import { $emit, $off, $on, getStorageSync, navigateBack, showToast, type Query } from '@/platform'
import { queryLinkMan } from '@/api/hotelApi'
import type { LinkManQuery } from '@/api/types'
import { trimTrailingComma } from '@/utils/text'
import { initPersonId, type TravellerEntry } from '@/utils/other'
import { readPersonIds, readTravellerList, type PersonIds } from '@/utils/personIds'
import { clone, isRecord, numeric, text } from '@/utils/read'
import { chooseTogether, chooseTraveller, limitOf, LIMIT_TOAST } from './choosing'
import { openPage } from '@/composables/openPage'

export const ADD_TRAVELLER_URL = '/pagesTwo/mypage/addInfo?type=0'
export const PAGE_SIZE = 20

const emptyIds = (): PersonIds => ({ link: [], staff: [], extra: [] })
// The records leave the page as plain copies, never as this page's reactive state.
const plain = clone

/** `tripPeopleId` as the directory filter: one trailing "," dropped, split at ","; none when empty. */
export function employeeIdsOf(tripPeopleId: unknown): string[] | undefined {
  const ids = text(trimTrailingComma(text(tripPeopleId)))
  return ids ? ids.split(',') : undefined
}

export interface PersonPickerOptions {
  /** Starts the list again from page 1 (the page's paging list). */
  reload: () => void
}

export function usePersonPicker(opts: PersonPickerOptions) {
  const keyword = ref('')
  const current = ref(0)
  const selType = ref('')
  const maxLength = ref<number | undefined>(undefined)
  const tripPeopleId = ref('')
  const tripType = ref('')
  const isCreateTrip = ref('')
  const checkInMemberArr = ref<TravellerEntry[]>([])
  const checkTogetherArr = ref<TravellerEntry[]>([])
  const togetherIds = ref<PersonIds>(emptyIds())
  const personType = ref<string | number>(1)
  const personId = ref<string | undefined>(undefined)

  const selPeople = computed(() => initPersonId(checkInMemberArr.value))
  const selTogether = computed(() => initPersonId(checkTogetherArr.value))
  const mode = computed(() => numeric(selType.value))
  const extraData = computed(() => ({
    id: 'person' as const,
    current: current.value,
    selType: selType.value,
    selPeople: selPeople.value,
    togetherIds: togetherIds.value,
    selTogether: selTogether.value,
  }))

  const onSaved = () => opts.reload()

  /** The page's load step: query, then the stored choice, then the first tab. */
  function load(query: Query): void {
    selType.value = text(query.selType)
    maxLength.value = limitOf(query.maxLength)
    tripPeopleId.value = text(query.tripPeopleId)
    tripType.value = text(query.tripType)
    isCreateTrip.value = text(query.isCreateTrip)

    const stored = getStorageSync('selPeople')
    if (stored !== '' && stored !== null && stored !== undefined) {
      checkInMemberArr.value = readTravellerList(stored)
      const together = getStorageSync('togetherIds')
      if (together !== '') togetherIds.value = readPersonIds(together)
      if (mode.value === 2) {
        if (query.personType !== undefined) personType.value = query.personType
        personId.value = query.personId
      }
    }

    const trip = getStorageSync('publicOrPrivatetype')
    current.value = numeric(trip) === 2 || text(query.isApply) === '1' ? 1 : 0
    $on('SubmitFnFn', onSaved)
  }

  function unload(): void {
    $off('SubmitFnFn', onSaved)
  }

  /** One page of the directory for the paging list: its rows, or false when the answer has none. */
  async function queryList(pageNo: number, pageSize: number): Promise<unknown[] | false> {
    const body: LinkManQuery = { pageNo, pageSize, name: keyword.value }
    const ids = employeeIdsOf(tripPeopleId.value)
    if (ids) body.employeeIds = ids
    const res = await queryLinkMan(body)
    const items = isRecord(res) && isRecord(res.data) ? res.data.items : undefined
    return Array.isArray(items) ? items : false
  }

  function searchPerson(): void {
    opts.reload()
  }

  function sectionChange(tab: number): void {
    keyword.value = ''
    current.value = tab
    opts.reload()
  }

  function innerCellClick(person: TravellerEntry): void {
    if (!isRecord(person)) return
    if (mode.value === 1) {
      const r = chooseTraveller(checkInMemberArr.value, person, { maxLength: maxLength.value, togetherIds: togetherIds.value })
      if (r.refused === 'limit') showToast({ title: LIMIT_TOAST, icon: 'none' })
      if (!r.refused) checkInMemberArr.value = r.list
    } else if (mode.value === 2) {
      const r = chooseTogether(checkTogetherArr.value, person, selPeople.value)
      if (!r.refused) checkTogetherArr.value = r.list
    }
  }

  function addClick(): void {
    openPage(ADD_TRAVELLER_URL, 'cannot open the traveller form')
  }

  function confirm(): void {
    if (mode.value === 1) $emit('selectPersonEmit', plain(checkInMemberArr.value))
    else $emit('setChecked', plain(checkTogetherArr.value), personId.value, personType.value)
    navigateBack()
  }

  return {
    keyword,
    current,
    selType,
    maxLength,
    tripType,
    isCreateTrip,
    checkInMemberArr,
    checkTogetherArr,
    togetherIds,
    personType,
    personId,
    selPeople,
    selTogether,
    extraData,
    load,
    unload,
    queryList,
    searchPerson,
    sectionChange,
    innerCellClick,
    addClick,
    confirm,
  }
}
