// The payment centre's state: the query and the pay record read once at load,
// the count-down, the popup of the business and the pay action.
import { computed, reactive, ref, shallowRef } from 'vue'
import { getStorageSync, showToast } from '@/platform'
import { closeLoading } from '@/composables/withLoading'
import { paymentClass, platformName, type PaymentHost } from '@/services/paymentClass'
import { usePayCountdown } from '@/composables/usePayCountdown'
import { parseRecord, text, type AnyRecord } from '@/utils/read'
import {
  PAY_RECORD_KEYS,
  WALLET_ENTRY,
  buttonAmount,
  flightPopup,
  hotelPopup,
  orderBlock,
  passengersOf,
  payTimeSeconds,
  readPayQuery,
  readPayRecord,
  summaryOf,
  trainPopup,
  type OrderBlock,
  type PayPopup,
  type PayQuery,
} from '@/components/payment/paymentRules'

/**
 * Nothing is read from storage until `load` runs. Before that `da` and `orderInfo` are null, so
 * `popup` is null and `goPayment` answers with its toast.
 */
export function usePayment() {
  const query = shallowRef<PayQuery>(readPayQuery({}))
  const businessPayType = ref(0)
  // Shallow: `summary`, `payButtonAmount` and `popup` recompute when the whole record is replaced,
  // not when a field inside it is changed.
  const da = shallowRef<AnyRecord | null>(null)
  const orderPassengerList = shallowRef<AnyRecord[]>([])
  const feePayType = ref<unknown>(undefined)
  const linkManPhone = ref('')
  const mobile = ref('')
  const flightOrderSecondExpire = ref(0)
  const many = ref('0')
  const orderInfo = shallowRef<OrderBlock | null>(null)
  const paymentModeList = [WALLET_ENTRY]
  const paymentMethod = ref(WALLET_ENTRY.payType)
  const name = ref(WALLET_ENTRY.name)
  const popupShow = ref(false)
  const loaded = ref(false)
  // The same reactive object goes into each `paymentClass`, and `goPayment` reads its flags before
  // making another; `goPayment` itself sets neither flag.
  const host = reactive<PaymentHost>({ paying: false, paid: false })
  const countdown = usePayCountdown()

  function load(raw: Record<string, unknown>): void {
    const q = readPayQuery(raw)
    query.value = q
    businessPayType.value = q.payType
    const record = readPayRecord(q.payType, getStorageSync(PAY_RECORD_KEYS[q.payType] ?? ''))
    da.value = record
    orderPassengerList.value = passengersOf(q.payType, record)
    feePayType.value = record?.feePayType
    // The signed-in user's number goes into the hotel popup, while `mobile`, from the stored
    // contact, goes into the flight popup.
    linkManPhone.value = text(parseRecord(getStorageSync('userData')).mobile)
    // Without a record the time is 0, and `countdown.start` below still runs with that 0.
    flightOrderSecondExpire.value = record ? payTimeSeconds(q.payType, record, q) : 0
    const contact = getStorageSync('orderMsg')
    // Without a stored contact the line reads 0.
    mobile.value = contact ? text(parseRecord(contact).mobile) : '0'
    // An opener may have left its loading overlay up for this page to close.
    closeLoading()
    orderInfo.value = record ? orderBlock(q.payType, record, q) : null
    many.value = q.all || '0'
    loaded.value = true
    countdown.start(flightOrderSecondExpire.value)
  }

  const summary = computed(() => summaryOf(businessPayType.value, da.value))
  const payButtonAmount = computed(() => buttonAmount(da.value, many.value))

  // The business type picks the builder: with a record, type 2 gives the hotel popup, while type 4
  // falls to the default and gives null, so `openDetail` leaves `popupShow` false.
  const popup = computed<PayPopup | null>(() => {
    const record = da.value
    if (!record) return null
    switch (businessPayType.value) {
      case 1:
        return flightPopup(record, query.value, orderPassengerList.value, mobile.value)
      case 2:
        return hotelPopup(record, many.value, orderPassengerList.value, linkManPhone.value)
      case 3:
        return trainPopup(record, query.value, orderPassengerList.value)
      default:
        return null
    }
  })

  function openDetail(): void {
    if (popup.value) popupShow.value = true
  }

  function choose(payType: number): void {
    // An unknown or disabled type changes nothing, so `paymentMethod` and `name` keep describing
    // the same entry.
    const entry = paymentModeList.find((m) => m.payType === payType && !m.disabled)
    if (!entry) return
    paymentMethod.value = entry.payType
    name.value = entry.name
  }

  /** The pay button: one payment request for the order on screen. */
  function goPayment(): paymentClass | null {
    // Null both before `load` and after a load that found no record.
    if (!orderInfo.value) {
      showToast({ title: '未找到待支付的订单，请返回订单列表重新支付', icon: 'none' })
      return null
    }
    // A repeated tap during or after a payment gets null without a toast, so callers must accept
    // null.
    if (host.paid || host.paying) return null
    // The method and business type are passed as plain values, so a later `choose` does not alter
    // the numbers handed over here; `host` is passed as the shared object.
    return new paymentClass(platformName(), paymentMethod.value, orderInfo.value, host, businessPayType.value)
  }

  return {
    query,
    businessPayType,
    da,
    orderPassengerList,
    feePayType,
    linkManPhone,
    mobile,
    flightOrderSecondExpire,
    many,
    orderInfo,
    paymentModeList,
    paymentMethod,
    name,
    popupShow,
    loaded,
    host,
    countdown,
    summary,
    payButtonAmount,
    popup,
    load,
    openDetail,
    choose,
    goPayment,
  }
}
