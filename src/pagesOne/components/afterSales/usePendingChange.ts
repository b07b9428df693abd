// The older change-detail pages' state: a change entry handed over as JSON
// text, its flight order, its audit records, and paying or cancelling it
// while it waits for payment. An entry that cannot be read counts as the empty one.
import { ref, shallowRef } from 'vue'
import { removeStorageSync, setStorageSync, showToast } from '@/platform'
import { cancelChange, closeFlightOrderByFlightOrderId, findOrderRecordByOrderRecordIdAndIsPublic, getFlightOrder, getFlightOrderByOrderNumber } from '@/api/commonApi'
import { useSubmit } from '@/composables/useSubmit'
import { isOk, isRecord, numeric, parseJson, recordsOf, text, type AnyRecord } from '@/utils/read'
import { paymentUrl } from '@/services/payAction'
import { openPage } from '@/composables/openPage'

const AUDIT_REFUSALS: Record<number, string> = { 1: '订单正在审核中!', 3: '申请已被驳回!', 9: '申请已被撤回!' }

/** A record handed over as JSON text (or as a value); null when it is none. */
export function recordOf(v: unknown): AnyRecord | null {
  if (isRecord(v)) return v
  const parsed = parseJson(v)
  return isRecord(parsed) ? parsed : null
}

/** The change's payment hand-off; `feePayType` 2 hides the fee lines of the payment centre. */
export function pendingChangeHandoff(entry: AnyRecord, order: AnyRecord, answer: AnyRecord, withFeeType: boolean) {
  const P = recordsOf(order.flightOrderDetailPriceRsps)[0] ?? {}
  const F = recordsOf(order.flightOrderDetailFlightRsps)[0] ?? {}
  const record: AnyRecord = {
    departTime: entry.departTime,
    departDate: entry.departDate,
    departCityName: entry.departCityName,
    machineBuildExpenses: P.machineBuildExpenses,
    fuelExpenses: P.fuelExpenses,
    ticketPrice: P.cabinPrice,
    arriveCityName: F.arriveCityName,
    arriveAirport: F.arriveAirport,
    departAirport: F.departAirport,
    orderNumber: { subOrderNumber: entry.flightOrderId, orderNumber: order.orderNumber, payPrice: entry.changePrice, userPayment: answer.userPayment },
    orderPassengerList: recordsOf(order.flightOrderDetailPassengerRsps).map((p) => ({ doumentType: p.doumentType, mobile: p.mobile, name: p.name, number: p.number })),
  }
  if (withFeeType) record.feePayType = 2
  const url = withFeeType
    ? paymentUrl([['jumpType', 999], ['all', entry.changePrice], ['payType', 1], ['rebookPay', 3], ['serviceFee', entry.serviceFee]])
    : paymentUrl([['all', entry.changePrice], ['payType', 1]])
  return { record, url }
}

export function usePendingChange() {
  const entry = shallowRef<AnyRecord | null>(null)
  const order = shallowRef<AnyRecord>({})
  const records = shallowRef<AnyRecord[]>([])
  /** The records' answer came: no spinner any more, even without records. */
  const recordsDone = ref(false)

  async function loadOrder(id: unknown, keep?: (p: AnyRecord) => boolean): Promise<void> {
    try {
      const res: unknown = await getFlightOrder(id)
      if (!isOk(res) || !isRecord(res.data)) return
      const data = res.data
      order.value = keep ? { ...data, flightOrderDetailPassengerRsps: recordsOf(data.flightOrderDetailPassengerRsps).filter(keep) } : data
    } catch (e) {
      console.warn('change order request failed', e)
    }
  }

  async function loadRecords(id: unknown): Promise<void> {
    try {
      const res: unknown = await findOrderRecordByOrderRecordIdAndIsPublic({ orderId: id, logType: 6 })
      if (isOk(res)) records.value = recordsOf(res.data)
    } catch (e) {
      console.warn('order records request failed', e)
    } finally {
      recordsDone.value = true
    }
  }

  const waitsForPayment = () => !!entry.value && numeric(entry.value.changeAuditStatus) === 6 && numeric(entry.value.orderStatus) === 1

  let handoff: { record: AnyRecord; url: string } | null = null
  const paying = useSubmit(
    async (withFeeType: boolean) => {
      handoff = null
      const e = entry.value
      if (!e) return undefined
      const res = await getFlightOrderByOrderNumber(order.value.orderNumber)
      const data = isRecord(res) && isRecord(res.data) ? res.data : null
      if (!data) return res
      const refusal = AUDIT_REFUSALS[numeric(data.auditStatus)]
      if (refusal) {
        showToast({ title: refusal, icon: 'none' })
        return undefined
      }
      handoff = pendingChangeHandoff(e, order.value, data, withFeeType)
      return res
    },
    { loading: '去支付中...' },
  )

  async function pay(withFeeType: boolean): Promise<void> {
    // before the order has come there is nothing to pay
    if (!entry.value || !text(order.value.orderNumber)) return
    const r = await paying.run(withFeeType)
    const h = handoff
    handoff = null
    if (r.status !== 'ok' || !h) return
    setStorageSync('flightOrderDetail', JSON.stringify(h.record))
    removeStorageSync('isPay')
    openPage(h.url, 'cannot open the payment centre')
  }

  const cancelling = useSubmit((id: unknown) => cancelChange(id))
  const closing = useSubmit((id: unknown) => closeFlightOrderByFlightOrderId(id))

  /** "取消改签": cancels the change awaiting payment at once; true once it is cancelled. */
  async function cancel(): Promise<boolean> {
    const e = entry.value
    if (!e) return false
    return (await cancelling.run(e.flightOrderId)).status === 'ok'
  }

  /** Closes the change order at once; true once it is closed. */
  async function close(): Promise<boolean> {
    const e = entry.value
    if (!e) return false
    return (await closing.run(e.flightOrderId)).status === 'ok'
  }

  const routeText = (e: AnyRecord | null) => (e ? `${text(e.departCityName)} - ${text(e.arriveCityName)}` : '')

  return { entry, order, records, recordsDone, loadOrder, loadRecords, waitsForPayment, pay, cancel, close, routeText, paying, cancelling, closing }
}
