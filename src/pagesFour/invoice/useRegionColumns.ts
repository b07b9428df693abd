// The three region columns of the address form over `getCityInfo`: the
// provinces, the chosen province's cities, the chosen city's districts. A
// column is asked again when the one left of it changes; an answer to a
// change the user has since replaced is dropped, and a failed answer leaves
// the columns as they were.
import { computed, ref, shallowRef } from 'vue'
import { getCityInfo } from '@/api/voucherApi'
import type { CityInfo } from '@/api/types'
import { isOk, recordsOf, text } from '@/utils/read'

type Columns = [CityInfo[], CityInfo[], CityInfo[]]

/** The regions of an answer, or null when it is no list of regions. */
export function regionsOf(answer: unknown): CityInfo[] | null {
  if (!isOk(answer) || !Array.isArray(answer.data)) return null
  return recordsOf(answer.data)
    .map((r) => ({ cityId: text(r.cityId), name: text(r.name) }))
    .filter((r) => r.cityId !== '' && r.name !== '')
}

/** The chosen names and the region text they make: "四川省成都市武侯区". */
export function chosenRegion(columns: Columns, index: readonly number[]): { province: string; city: string; county: string; addressDetail: string } {
  const [province, city, county] = columns.map((col, i) => col[index[i]]?.name ?? '')
  return { province, city, county, addressDetail: province + city + county }
}

export function useRegionColumns() {
  const columns = shallowRef<Columns>([[], [], []])
  const index = ref<[number, number, number]>([0, 0, 0])
  const ready = ref(false)
  let ticket = 0

  async function ask(id: string): Promise<CityInfo[] | null> {
    try {
      return regionsOf(await getCityInfo({ cityId: id }))
    } catch (e) {
      console.warn('region request failed', e)
      return null
    }
  }

  /** Fill the columns right of `from` (0: all three) starting with the regions under `id`. */
  async function fill(from: 0 | 1 | 2, id: string): Promise<void> {
    const mine = ++ticket
    let parent = id
    for (let col = from; col < 3; col++) {
      const list = await ask(parent)
      if (mine !== ticket || !list) return
      const next = [...columns.value] as Columns
      next[col] = list
      for (let c = col + 1; c < 3; c++) next[c] = []
      columns.value = next
      index.value = index.value.map((v, i) => (i >= col ? 0 : v)) as [number, number, number]
      if (!list.length) return
      parent = list[0].cityId
    }
  }

  async function init(): Promise<void> {
    await fill(0, '')
    ready.value = columns.value[0].length > 0
  }

  /** A column moved: the columns right of it follow the new choice. */
  function change(column: number, position: number): Promise<void> {
    const next = [...index.value] as [number, number, number]
    next[column] = position
    index.value = next
    const chosen = columns.value[column][position]
    if (column >= 2 || !chosen) return Promise.resolve()
    return fill((column + 1) as 1 | 2, chosen.cityId)
  }

  const selected = computed(() => columns.value.map((col, i) => col[index.value[i]]?.cityId ?? ''))
  const pickerColumns = computed(() => columns.value.map((col) => col.map((r) => ({ text: r.name, value: r.cityId }))))

  return { columns, index, ready, selected, pickerColumns, init, change, chosen: () => chosenRegion(columns.value, index.value) }
}
