// The detail of a voucher request, loaded on every showing (a return from the
// change page shows the change); while nothing is sent it can be changed and
// an unpaid postage order paid.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onShow, removeStorageSync, setStorageSync } from '@/platform'
import { flightReimbursementDetail, hotelReimbursementDetail } from '@/api/voucherApi'
import type { VoucherDetail } from '@/api/types'
import { useSubmit } from '@/composables/useSubmit'
import { requireLogin } from '@/composables/requireLogin'
import { isRecord, numeric, text } from '@/utils/read'
import { CHANGE, FLIGHT, KEYS, PAPER, PAYMENT, VOUCHER, q } from './shared/vouchers'
import { leave } from './shared/session'
import { openPage } from '@/composables/openPage'

/** What the footer offers for a record: "修改" while nothing is sent, "支付" for unpaid postage too. */
export function detailActions(record: VoucherDetail | null): { change: boolean; pay: boolean } {
  const open = !!record && numeric(record.send) === 2
  const postage = record?.postageOrderResponse
  return { change: open, pay: open && numeric(record?.invoiceType) === PAPER && isRecord(postage) && numeric(postage.payStatus) === 1 }
}

/** The postage hand-off of a request's unpaid postage order. */
export function postageOf(record: VoucherDetail): Record<string, unknown> {
  const p = isRecord(record.postageOrderResponse) ? record.postageOrderResponse : {}
  return {
    orderNumber: {
      invoiceId: record.invoiceId,
      orderNumber: p.orderNumber,
      payPrice: p.payPrice,
      postageOrderId: p.postageOrderId,
      postageOrderSecondExpire: null,
      userPayment: 0,
      subOrderNumber: p.postageOrderId,
      expressCompany: p.expressCompany,
    },
    orderPassengerList: [],
  }
}

export function useVoucherDetail() {
  const invoiceId = ref('')
  const type = ref(FLIGHT)
  const backType = ref('')
  const record = shallowRef<VoucherDetail | null>(null)
  let signedIn = false

  onLoad((query) => {
    if (!requireLogin()) return
    signedIn = true
    invoiceId.value = text(query.invoiceId)
    type.value = numeric(query.type) === FLIGHT ? FLIGHT : 2
    backType.value = text(query.backType)
  })

  const loading = useSubmit(() => (type.value === FLIGHT ? flightReimbursementDetail(invoiceId.value) : hotelReimbursementDetail(invoiceId.value)), { loading: '加载中' })

  async function getDetail(): Promise<void> {
    const r = await loading.run()
    if (r.status === 'ok' && isRecord(r.answer.data)) record.value = r.answer.data
  }

  onShow(() => {
    if (signedIn) getDetail()
  })

  const actions = computed(() => detailActions(record.value))

  /** Opened right after a request was made, back leads past the request form. */
  function leftClick(): void {
    leave(backType.value ? 2 : 1, `${VOUCHER}?type=${type.value}`)
  }

  function nextJump(): void {
    if (!record.value) return
    setStorageSync(KEYS.invoiceDetail, JSON.stringify(record.value))
    openPage(`${CHANGE}?invoiceId=${q(record.value.invoiceId)}&type=${type.value}`, 'cannot open the change page')
  }

  function nextPay(): void {
    if (!record.value || !actions.value.pay) return
    setStorageSync(KEYS.expressDetail, JSON.stringify(postageOf(record.value)))
    removeStorageSync(KEYS.isPay)
    const price = record.value.postageOrderResponse?.payPrice
    openPage(`${PAYMENT}?all=${q(price)}&payType=4&jumpType=999`, 'cannot open the payment centre')
  }

  return { type, record, actions, leftClick, nextJump, nextPay, getDetail }
}
