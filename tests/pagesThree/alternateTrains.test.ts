/*
 * Mounts the alternate train list through the shared signed-in page helper and checks what it
 * shows and hands back. `open` puts the trains and the chosen keys into the query as JSON strings,
 * waits for the page to settle, and returns the helper's result plus the top screen for the tests
 * to read.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $on } from '@/platform'
import Alternate from '@/pagesThree/train-ImprovementOrder/alternateTrainList.vue'
import { openPage, topScreen } from '../pages/signedIn'

const ROUTE = 'pagesThree/train-ImprovementOrder/alternateTrainList'
const trip = (trains: unknown[]) => JSON.stringify({ fromStationList: ['北京南'], toStationList: ['上海虹桥'], trainInfoList: trains })

async function open(trains: unknown[], keys: string[]) {
  const r = await openPage(ROUTE, Alternate, { query: { alternateTripInfo: trip(trains), selectedTrainNo: JSON.stringify(keys) } })
  await flushPromises()
  return { ...r, s: topScreen(r.shell) }
}

describe('alternate trains', () => {
  it('an empty list shows "暂无数据", and "下一步" still hands back the keys', async () => {
    const heard: unknown[] = []
    $on('getCheckTrains', (k) => heard.push(k))
    const r = await open([], ['G1'])
    expect(r.s.text()).toContain('暂无数据')
    await r.s.find('[data-test="alt-next"]').trigger('click')
    await flushPromises()
    expect(heard).toEqual([['G1']])
    expect(r.fake.navCalls.at(-1)?.method).toBe('navigateBack')
  })

  it('the requested train\'s bare number among the keys ticks no checkbox; a full key does', async () => {
    const trains = [
      { trainNo: 'G1', startDateTime: '2026-06-11 07:00', endDateTime: '2026-06-11 11:35', seatInfoList: [] },
      { trainNo: 'G3', startDateTime: '2026-06-11 08:00', endDateTime: '2026-06-11 12:40', seatInfoList: [] },
    ]
    // A full key is the train number, a bar and the end time: 'G3|2026-06-11 12:40' is G3 joined
    // to its endDateTime, so row 2 is ticked, while the bare 'G1' equals no row's key.
    const r = await open(trains, ['G1', 'G3|2026-06-11 12:40'])
    const checks = r.s.findAll('[data-test="alt-check"]').map((c) => c.attributes('aria-checked'))
    expect(checks).toEqual(['false', 'true'])
  })
})
