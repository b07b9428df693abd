// The flight order form's state and actions: the legs and products read once
// at load, the passengers of the traveller block, the price, the checks, the
// creation of the order and its hand-over to the payment centre.
import { computed, ref, shallowRef } from 'vue'
import { removeStorageSync, setStorageSync, showToast } from '@/platform'
import { useSubmit } from '@/composables/useSubmit'
import { useStore } from '@/store'
import { createFlightOrder, getFlightOrderByOrderNumberNew, getInsuranceList } from '@/api/commonApi'
import { readReFlightData } from '@/utils/flight'
import { fromCents } from '@/utils/money'
import { isOk, isRecord, numeric, text, type AnyRecord } from '@/utils/read'
import type { FlightInsuranceProduct, FlightRow, ReFlightData } from '@/api/types'
import {
  createBody,
  defaultTicked,
  feeExtras,
  lowCostData as flightSummary,
  passengerLimit,
  payHandoff,
  payUrl,
  premiumCents,
  priceInfo as priceOf,
  productsOf,
  runChecks,
  toggleByName,
  amountOf,
  type ToastKind,
} from './orderRules'
import { openPage } from '@/composables/openPage'


const isAbort = (e: unknown) => isRecord(e) && /abort/i.test(text(e.errMsg))

function toast(title: string, kind: ToastKind): void {
  showToast({ title, icon: kind === 'error' ? 'fail' : 'none' })
}

/** The contact the traveller block holds, as the form reads it through its reference. */
export interface ContactSource {
  concatInfo?: AnyRecord
}

export function usePrivateOrder() {
  const store = useStore()
  const planesingle = computed<AnyRecord>(() => (isRecord(store.planesingle) ? store.planesingle : {}))
  const roundTrip = computed(() => numeric(planesingle.value.voyage) === 2)

  const travelApplyId = ref('')
  const tripPeopleId = ref('')
  const tripPeopleType = ref('')
  const legs = shallowRef<ReFlightData>({})
  const travelFlight = shallowRef<FlightRow>({})
  const voyageFlight = shallowRef<FlightRow>({})

  const orderPassengerList = ref<AnyRecord[]>([])
  const products = shallowRef<FlightInsuranceProduct[]>([])
  const checkboxValue = ref<string[]>([])
  const agreemnet = ref<string[]>([])
  const isfirst = ref(false)
  const btnLoading = ref(false)
  const requestBody = shallowRef<AnyRecord | null>(null)
  const created = shallowRef<AnyRecord | null>(null)

  const feeShow = ref(false)
  const agreementShow = ref(false)
  const noticeShow = ref(false)

  const backLeg = computed<FlightRow | null>(() => (roundTrip.value && text(voyageFlight.value.departCityName) ? voyageFlight.value : null))
  /** The legs the rules popup and the flight details popup show. */
  const shownLegs = computed<ReFlightData>(() => {
    const out: ReFlightData = { ...legs.value }
    if (!roundTrip.value) delete out.voyageFlight
    return out
  })
  const maxLength = computed(() => passengerLimit(travelFlight.value))
  const agreed = computed(() => agreemnet.value.length > 0)
  const premium = computed(() => premiumCents(products.value, checkboxValue.value))
  const price = computed(() => priceOf(travelFlight.value, backLeg.value, orderPassengerList.value, premium.value))
  const fees = computed(() => feeExtras(price.value))
  const reduction = computed(() => amountOf(travelFlight.value.reductionPrice))
  const lowCost = computed(() =>
    flightSummary({ out: travelFlight.value, back: backLeg.value, passengers: orderPassengerList.value, planesingle: planesingle.value, travelApplyId: travelApplyId.value }),
  )

  function load(q: Record<string, string | undefined>): void {
    travelApplyId.value = text(q.travelApplyId)
    tripPeopleId.value = text(q.tripPeopleId)
    tripPeopleType.value = text(q.tripPeopleType)
    const stored = readReFlightData()
    legs.value = stored
    travelFlight.value = stored.travelFlight ?? {}
    voyageFlight.value = roundTrip.value ? (stored.voyageFlight ?? {}) : {}
    void loadProducts()
  }

  async function loadProducts(): Promise<void> {
    let res: unknown
    try {
      res = await getInsuranceList(1)
    } catch (e) {
      if (!isAbort(e)) console.warn('insurance products failed', e)
      return
    }
    products.value = productsOf(res)
    checkboxValue.value = defaultTicked(products.value)
  }

  /** The block's entries themselves: it fills in cost attribution on them as its answers come. */
  function setPassengers(list: unknown): void {
    orderPassengerList.value = Array.isArray(list) ? list.filter(isRecord) : []
  }

  function setTicked(codes: unknown): void {
    checkboxValue.value = Array.isArray(codes) ? codes.map(text) : []
  }

  function tapName(p: FlightInsuranceProduct): void {
    checkboxValue.value = toggleByName(checkboxValue.value, p)
  }

  /** "查看明细". */
  function OrderDetails(): void {
    if (!agreed.value) {
      agreementShow.value = true
      return
    }
    if (!orderPassengerList.value.length) return toast('请选择乘机人！', 'warning')
    feeShow.value = true
  }

  function agree(): void {
    agreemnet.value = ['agreemnet']
  }

  /** "提交订单" of the bar and of the fee popup. */
  function openAuth(block: ContactSource | null): Promise<void> {
    feeShow.value = false
    return subMitflighrOrder(block)
  }

  async function subMitflighrOrder(block: ContactSource | null): Promise<void> {
    const contact = isRecord(block?.concatInfo) ? block.concatInfo : {}
    const result = runChecks({
      locked: isfirst.value,
      passengers: orderPassengerList.value,
      business: numeric(planesingle.value.typeOfTrip) === 2,
      contact,
      agreed: agreed.value,
      saveContact: (c) => setStorageSync('orderMsg', JSON.stringify(c)),
    })
    if ('toast' in result) return toast(result.toast, result.kind)
    // the birthdays the checks read from identity numbers go into the entries
    result.passengers.forEach((p, i) => {
      const entry = orderPassengerList.value[i]
      if (entry && p.birthday !== entry.birthday) entry.birthday = p.birthday
    })
    if ('agreement' in result) {
      agreementShow.value = true
      return
    }
    requestBody.value = createBody({
      out: travelFlight.value,
      back: backLeg.value,
      passengers: result.passengers,
      contact,
      ticked: checkboxValue.value,
      isGP: planesingle.value.isGP,
    })
    await subOrderInfo(requestBody.value)
  }

  function creationFailed(): void {
    isfirst.value = false
    feeShow.value = false
  }

  type Creation =
    | { step: 'noAnswer' }
    | { step: 'refused' }
    | { step: 'noPassengers' }
    | { step: 'notHanded' }
    | { step: 'queried'; answer: unknown }

  // One overlay over the creation and the look-up of the created order; the
  // flow shows its own messages, so the guard adds none.
  const creating = useSubmit(
    async (body: AnyRecord): Promise<Creation> => {
      let res: unknown
      try {
        res = await createFlightOrder(body)
      } catch (e) {
        console.warn('order creation got no answer', isRecord(e) ? e.errMsg : e)
        res = undefined
      }
      if (!isRecord(res)) return { step: 'noAnswer' }
      if (!isOk(res) || !isRecord(res.data)) return { step: 'refused' }
      created.value = { ...res.data, userPayment: 0, insuranceFee: fromCents(premium.value) }
      if (!orderPassengerList.value.length) return { step: 'noPassengers' }
      try {
        return { step: 'queried', answer: await getFlightOrderByOrderNumberNew(created.value.orderNumber) }
      } catch (e) {
        if (!isAbort(e)) console.warn('order query failed', e)
        return { step: 'notHanded' }
      }
    },
    { loading: '订单创建中...', success: () => true, networkToast: '' },
  )

  async function subOrderInfo(body: AnyRecord): Promise<void> {
    if (creating.busy.value) return
    isfirst.value = true
    const r = await creating.run(body)
    if (r.status !== 'ok') return
    const c = r.answer
    // Refused (the service client has shown its message) or not answered: nothing more is shown.
    if (c.step === 'noAnswer' || c.step === 'refused') return creationFailed()
    if (c.step === 'noPassengers') return toast('请选择乘机人！', 'warning')
    // The order exists but could not be read back: the form stays as it is, its lock set.
    if (c.step === 'notHanded') return
    await goPay(c.answer)
  }

  /** Writes the payment hand-off of the created order and opens the payment centre. */
  async function goPay(res: unknown): Promise<void> {
    // a refusal's message has been shown by the service client; the form stays as it is
    if (!isOk(res) || !isRecord(res.data)) return
    const order = { ...(created.value ?? {}), userPayment: res.data.userPayment }
    created.value = order
    setStorageSync('flightOrderDetail', JSON.stringify(payHandoff(travelFlight.value, backLeg.value, order, orderPassengerList.value)))
    removeStorageSync('isPay')
    await openPage(payUrl(price.value.total, travelFlight.value, premium.value), 'cannot open the payment centre')
  }

  return {
    planesingle,
    roundTrip,
    travelApplyId,
    tripPeopleId,
    tripPeopleType,
    legs,
    shownLegs,
    travelFlight,
    voyageFlight,
    backLeg,
    orderPassengerList,
    products,
    checkboxValue,
    agreemnet,
    agreed,
    isfirst,
    btnLoading,
    requestBody,
    created,
    feeShow,
    agreementShow,
    noticeShow,
    maxLength,
    premium,
    price,
    fees,
    reduction,
    lowCost,
    load,
    setPassengers,
    setTicked,
    tapName,
    OrderDetails,
    agree,
    openAuth,
    subMitflighrOrder,
  }
}

export type PrivateOrderState = ReturnType<typeof usePrivateOrder>
