// The payment request: one instance pays one order from the company wallet.
// Building it starts the payment at once; what it does shows in the overlay,
// the toasts, the stored `isPay` record and the relaunch onto the order list.
import { config } from '@/config/config'
import { prepaymentOrder } from '@/api/prepayApi'
import { getSystemInfoSync, reLaunch, setStorageSync, showToast } from '@/platform'
import { useSubmit, type Submit } from '@/composables/useSubmit'
import { isRecord, numeric, text, isOk, type AnyRecord } from '@/utils/read'
import type { PrepaymentRequest } from '@/api/types'

/** The platform name of the app shell ("android", "ios", "h5" …). */
export function platformName(): string {
  try {
    return text(getSystemInfoSync().platform) || 'h5'
  } catch {
    return 'h5'
  }
}

/** The page that pays: it learns that a payment is on its way and that the order is paid. */
export interface PaymentHost {
  paying?: boolean
  paid?: boolean
}

export interface PayOrderBlock {
  orderNumber?: unknown
  subOrderNumber?: unknown
  payPrice?: unknown
}

/** How a payment ended, for the page and for tests. */
export type PayOutcome = 'paid' | 'refused' | 'unanswered' | 'ignored'

/** `goodsName` by business pay type; anything else is a train ticket. */
export function goodsNameOf(businessPayType: unknown): string {
  switch (numeric(businessPayType)) {
    case 1:
      return '机票'
    case 2:
      return '酒店'
    case 4:
      return '快递'
    case 5:
      return '保险'
    default:
      return '火车'
  }
}

/** Where a paid order lands: the order list of its business (postage: the voucher list). */
export const PAID_ROUTES: Readonly<Record<number, string>> = {
  1: '/pagesTwo/order/order?id=0',
  2: '/pagesTwo/hotelorder/order?id=1',
  3: '/pagesTwo/trainorder/order?id=2',
  4: '/pagesFour/invoice/index',
  5: '/pagesFour/insureOrder/insureOrder',
}

export const PAID_TEXT = '支付成功'

const PHONES = new Set(['android', 'ios', 'devtools'])

export function buildPrepaymentRequest(paymentMethod: unknown, order: PayOrderBlock, businessPayType: unknown, smsCode?: unknown): PrepaymentRequest {
  return {
    description: '支付',
    goodsName: goodsNameOf(businessPayType),
    notifyUrl: '',
    openid: '',
    orderNumber: order.orderNumber,
    // The amount text of the page's query, passed on unchanged.
    payPrice: order.payPrice,
    payType: paymentMethod,
    platform: 0,
    returnUrl: '',
    subOrderNumber: order.subOrderNumber,
    userIp: '',
    walletAccount: '',
    walletPayPwd: '',
    smsCode: smsCode === undefined ? '' : text(smsCode),
    brandId: config.brandId,
  }
}

type Sent = { answer: unknown } | { error: unknown }

// One guard per paying page, whichever payment instance it builds; the request
// shows its own messages, so the guard adds none.
const guards = new WeakMap<PaymentHost, Submit<[AnyRecord], Sent>>()
function guardOf(host: PaymentHost): Submit<[AnyRecord], Sent> {
  let guard = guards.get(host)
  if (!guard) {
    guard = useSubmit(
      async (body: AnyRecord): Promise<Sent> => {
        try {
          return { answer: await prepaymentOrder(body) }
        } catch (error) {
          return { error }
        }
      },
      { loading: '支付中...', success: () => true, networkToast: '' },
    )
    guards.set(host, guard)
  }
  return guard
}

// The class keeps the system's own name: the pages build it with `new paymentClass(…)`.
export class paymentClass {
  readonly platform: string
  readonly paymentMethod: unknown
  readonly vm: PaymentHost
  readonly businessPayType: number
  readonly smsCode: unknown
  readonly data: PrepaymentRequest
  /** Settles once the answer has been handled; nothing depends on it but tests. */
  readonly done: Promise<PayOutcome>
  private finished = false

  constructor(platform: unknown, paymentMethod: unknown, order: PayOrderBlock | null | undefined, vm: PaymentHost, businessPayType: unknown, smsCode?: unknown) {
    this.platform = text(platform)
    this.paymentMethod = paymentMethod
    this.vm = vm
    this.businessPayType = numeric(businessPayType)
    this.smsCode = smsCode
    this.data = buildPrepaymentRequest(paymentMethod, isRecord(order) ? order : {}, businessPayType, smsCode)
    this.done = this.main()
  }

  async main(): Promise<PayOutcome> {
    const guard = guardOf(this.vm)
    // A paid order is never paid twice, and a payment on its way is not sent again.
    if (this.vm.paid || this.vm.paying || guard.busy.value) return 'ignored'
    this.vm.paying = true
    this.data.appId = config.appId
    const r = await guard.run(this.data as unknown as AnyRecord)
    if (r.status !== 'ok') return 'ignored'
    if ('error' in r.answer) {
      // No answer: the overlay goes and nothing else is shown.
      console.warn('payment request failed', r.answer.error)
      this.vm.paying = false
      return 'unanswered'
    }
    const outcome = this.handle(r.answer.answer)
    if (!this.vm.paid) this.vm.paying = false
    return outcome
  }

  /** The service's verdict, read in the order the answer is handled. */
  private handle(answer: unknown): PayOutcome {
    const res = isRecord(answer) ? answer : {}
    const data = isRecord(res.data) ? res.data : null
    const yee = data && isRecord(data.yeePayResponse) ? data.yeePayResponse : null
    if (yee && text(yee.retMsg)) showToast({ title: text(yee.retMsg), icon: 'fail' })
    const verdict = data && isRecord(data.payResultResponse) ? data.payResultResponse : null
    const accepted = isOk(res)
    // Every accepted answer is kept, with or without a verdict.
    if (accepted && data) setStorageSync('isPay', data)
    // No verdict: the service client has shown the service's own message, if any.
    if (!data || !verdict) return 'refused'
    const message = text(verdict.errorMessage)
    if (!accepted) {
      if (message) showToast({ title: message, icon: 'fail' })
      return 'refused'
    }
    if (PHONES.has(this.platform)) {
      if (message) {
        if (message === PAID_TEXT) return this.succeed(false)
        showToast({ title: message, icon: 'none' })
        return 'refused'
      }
      return this.H5Payment(data)
    }
    if (this.platform === 'windows') return this.H5Payment(data)
    if (this.platform === 'mp') return 'refused'
    if (message === PAID_TEXT) {
      showToast({ title: PAID_TEXT, icon: 'none' })
      return this.succeed(false)
    }
    if (message) showToast({ title: message, icon: 'fail' })
    return 'refused'
  }

  /** The wallet's second stage: paid or not by the pay result. */
  H5Payment(data: AnyRecord): PayOutcome {
    const yee = isRecord(data.yeePayResponse) ? data.yeePayResponse : null
    // A quick-payment success does not end the handling: the pay result is read next.
    let outcome: PayOutcome = 'refused'
    if (yee && text(yee.retCode) === '0000') outcome = this.succeed(true)
    const verdict = isRecord(data.payResultResponse) ? data.payResultResponse : {}
    if (verdict.payResult !== true) {
      const message = text(verdict.errorMessage)
      if (message) showToast({ title: message, icon: 'none' })
      return outcome
    }
    return this.succeed(true)
  }

  private succeed(withToast: boolean): PayOutcome {
    this.vm.paid = true
    this.vm.paying = false
    if (withToast) showToast({ title: PAID_TEXT, icon: 'success' })
    // One relaunch per payment, though two success steps may both call for it.
    if (!this.finished) this.jumpPage()
    this.finished = true
    return 'paid'
  }

  /** Relaunch on the order list of the business; a business without one stays, its button spent. */
  jumpPage(): void {
    const url = PAID_ROUTES[this.businessPayType]
    if (url) reLaunch(url).catch((e) => console.error('cannot open the order list', e))
  }
}
