// The older flight order page: the flight of the segment it is given, the
// user's frequent travellers as its passenger list, adding, editing and
// deleting them, and the order request.
import { computed, reactive, ref, shallowRef } from 'vue'
import { getStorageSync, navigateTo, removeStorageSync, showToast } from '@/platform'
import { useStore } from '@/store'
import { enc } from '@/api/define'
import { createFlightOrder, queryLinkMan, searchFlightdetil } from '@/api/commonApi'
import { useSubmit } from '@/composables/useSubmit'
import { isOk, isRecord, parseRecord, text, type AnyRecord } from '@/utils/read'
import { MAX_TRAVELLERS, ageCounts, hasCertificateNumber, listedOf, olderOrderBody, olderTotal } from './perfectRules'
import { openPage } from '@/composables/openPage'


/**
 * Holds the state and actions of the older flight order page in one closure. load parses the
 * segment from the query, asks for the flight, then fills the traveller list, and prices last
 * because the total needs both. The list itself lives in store.planeorder, so listed follows the
 * store, and a successful add or delete refreshes it through loadList. The order request takes the
 * segment, the contact and the listed travellers; the total goes only to the payment address.
 */
export function usePerfectOrder() {
  const store = useStore()
  const user = parseRecord(getStorageSync('userData'))
  const segment = shallowRef<AnyRecord>({})
  const flight = shallowRef<AnyRecord>({})
  const listed = computed<AnyRecord[]>(() => store.planeorder.usedinformation as AnyRecord[])
  const contact = reactive({ name: text(user.name), mobile: text(user.mobile) })
  const loaded = ref(false)
  const offered = ref<AnyRecord[]>([])
  const offerShow = ref(false)

  // Priced once, when the page loads; a reload of the list on return is not priced again.
  const total = ref(0)
  const hasChild = ref(false)
  const hasInfant = ref(false)
  // Clamped at zero: 7 listed travellers leave 2 places, and a service list of 11 gives 0 rather
  // than -2.
  const left = computed(() => Math.max(0, MAX_TRAVELLERS - listed.value.length))

  // Replaces the stored list only after a good answer. A thrown or refused call leaves the old
  // list standing and does not reject, so callers can go on after awaiting it.
  async function loadList(): Promise<void> {
    let res: unknown
    try {
      res = await queryLinkMan({})
    } catch (e) {
      console.warn('frequent travellers failed', e)
      return
    }
    if (!isOk(res)) return
    const list = listedOf(res)
    // what a traveller chose on this page (the card) survives a reload
    const cards = new Map(listed.value.map((p) => [text(p.linkManId), p.card]))
    // The old cards are gathered before the store is overwritten below, because listed is computed
    // from that same store field. Travellers are matched by linkManId, not by position, since an
    // add or delete shifts the indexes.
    const withCards = list.map((p) => (cards.get(text(p.linkManId)) ? { ...p, card: cards.get(text(p.linkManId)) } : p))
    store.planeorder.usedinformation = withCards
    store.planeorder.used = withCards
  }

  async function load(q: Record<string, string | undefined>): Promise<void> {
    segment.value = parseRecord(q.items)
    try {
      const res: unknown = await searchFlightdetil(segment.value)
      if (isOk(res) && isRecord(res.data)) flight.value = res.data
    } catch (e) {
      console.warn('flight price failed', e)
    }
    // Awaited before the counts: ageCounts and olderTotal read the list that this call stores.
    await loadList()
    const counts = ageCounts(listed.value)
    // With a ticket of 500, fuel 30, building fee 50 and a reduction of 20, two adults cost 580 *
    // 2 - 20 = 1140. The reduction is taken off once per order, not per traveller.
    total.value = olderTotal(flight.value, listed.value)
    hasChild.value = counts.children > 0
    hasInfant.value = counts.infants > 0
    loaded.value = true
  }

  function shown(): void {
    // loaded turns true only at the end of load, so a show event during the first load does not
    // start a second list request.
    if (loaded.value) void loadList()
  }

  // ── adding ──

  async function openOffer(): Promise<void> {
    // The panel opens before the answer arrives, so it first shows the offer of the previous
    // opening, and keeps it when the call throws.
    offerShow.value = true
    try {
      // Every frequent traveller the service lists is offered, listed ones too.
      offered.value = listedOf(await queryLinkMan({}))
    } catch (e) {
      console.warn('frequent travellers failed', e)
    }
  }

  const adding = useSubmit(async (p: AnyRecord) => {
    // no place left: nothing is sent
    if (listed.value.length >= MAX_TRAVELLERS) return undefined
    // Offered records went through olderTraveller, which fills both certificate names from each
    // other, so the number is found under certificatesNo whichever name the service used.
    return (await store.dispatch('getcreateLinkMan', {
      mobile: p.mobile,
      name: p.name,
      areGP: p.areGP ?? p.isGP ?? 0,
      isMe: 2,
      listCertificate: [{ code: p.certificatesNo, type: p.certificatesType }],
    })) as AnyRecord
  })

  async function confirmOffer(p: AnyRecord): Promise<void> {
    const r = await adding.run(p)
    // Any status but ok leaves the panel open and the list as it was.
    if (r.status !== 'ok') return
    offerShow.value = false
    showToast({ title: text((r.answer as AnyRecord).msg) || '添加成功', icon: 'none' })
    await loadList()
  }

  function addNew(): void {
    offerShow.value = false
    openPage('/pagesThree/addplanepelple/addplanepelple', 'cannot open the traveller form')
  }

  // ── editing and deleting ──

  function editCertificate(index: number): void {
    const p = listed.value[index]
    if (!p) return
    // A record with a certificate number goes along in memory, never in the address.
    const url = hasCertificateNumber(p) ? `/pagesThree/enit/enit?index=${enc(index)}` : `/pagesThree/enit/enit?index=${enc(index)}&item=${enc(JSON.stringify(p))}`
    // The handed-over record is a shallow copy, so changing its top-level fields does not touch
    // the stored list.
    openPage(url, 'cannot open the certificate form', hasCertificateNumber(p) ? { handoff: { ...p } } : undefined)
  }

  const deleting = useSubmit(async (linkManId: unknown) => {
    // The outcome is read from store.deleteLinkMan, not from the dispatch result, so the dispatch
    // must be awaited first.
    await store.dispatch('getdeleteLinkMan', { linkManId })
    return store.deleteLinkMan as AnyRecord
  })

  async function remove(index: number): Promise<void> {
    const p = listed.value[index]
    if (!p) return
    const r = await deleting.run(p.linkManId)
    if (r.status !== 'ok') return
    showToast({ title: '删除成功', icon: 'success' })
    await loadList()
  }

  function setCard(index: number, card: string): void {
    // The index counts in the listed order, which is the service's order reversed. An index
    // outside the list changes nothing; otherwise a copy with the new card goes through the
    // mutation.
    const p = listed.value[index]
    if (p) store.commit('setplaneorder', { ...p, card, index })
  }

  // ── ordering ──

  const ordering = useSubmit(() => createFlightOrder(olderOrderBody(segment.value, contact, listed.value, user.companyId)), { loading: '加载中...', networkToast: '' })

  async function order(): Promise<void> {
    const r = await ordering.run()
    if (r.status !== 'ok') return
    // Reached only once the order has been accepted; a refused order leaves the isPay entry in
    // storage.
    removeStorageSync('isPay')
    const summary = { departCityName: flight.value.departCityName, arriveCityName: flight.value.arriveCityName, departDate: flight.value.departDate, departTime: flight.value.departTime, flightNo: segment.value.flightNo }
    // the older payment route is not a page of this app: nothing opens
    navigateTo(`../payment/payment?all=${enc(JSON.stringify(total.value))}&daa=${enc(JSON.stringify(summary))}&payType=1`).catch((e) => console.warn('older payment route', e))
  }

  return {
    segment,
    flight,
    listed,
    contact,
    total,
    hasChild,
    hasInfant,
    left,
    offered,
    offerShow,
    busy: ordering.busy,
    load,
    shown,
    openOffer,
    confirmOffer,
    addNew,
    editCertificate,
    remove,
    setCard,
    order,
  }
}
