/**
 * Keeps orders in one list per kind on the shared state, seeded at first use. No timer runs:
 * findOrder, orderByKey and ordersOf close overdue orders and settle insurance as they read, while
 * storedOrder returns an order unmoved. To pay, check the result of payable for a refusal, then
 * pass it to markPaid, which changes that same stored order.
 */
export type OrderKind = 'flight' | 'hotel' | 'train' | 'insurance' | 'car' | 'postage'
export const KINDS: OrderKind[]
export const PAY_SECONDS: number
export const INSURANCE_SETTLE_SECONDS: number
/**
 * "1280.5" gives 128050; negatives, blanks or three decimals give NaN, which equals nothing, not
 * even another NaN.
 */
export function cents(v: unknown): number
/**
 * Arrays take the length of the overriding one: two entries merged with one leave one.
 */
export function mergeDeep(base: any, over: any): any
export function unpaid(kind: OrderKind, order: any): boolean
export function openPayWindow(order: any, now: Date, seconds?: number): void
export function storeOf(state: any, now?: Date): Record<OrderKind, any[]> & { payments: any[]; urges: any[] }
export function addOrder(state: any, kind: OrderKind, record: Record<string, any>, opts?: { userId?: unknown; now?: Date }): any
export function findOrder(state: any, kind: OrderKind, key: unknown, user: { userId: unknown } | null, now?: Date): any | null
export function storedOrder(state: any, kind: OrderKind, key: unknown, now?: Date): any | null
export function orderByKey(state: any, kind: OrderKind, key: unknown, now?: Date): any | null
export function ordersOf(state: any, kind: OrderKind, user: { userId: unknown } | null, now?: Date): any[]
/**
 * Insurance yields an array with one item per entry, not a single order.
 */
export function orderView(kind: OrderKind, order: any, now: Date, opts?: { origin?: string }): any
export function pendingChange(order: any): any | undefined
export function pendingTrainChange(order: any): any | undefined
export function payable(state: any, orderNumber: unknown, subOrderNumber: unknown, user: { userId: unknown } | null, now?: Date): any
export function markPaid(target: any, now: Date): void
export function cancelOrder(state: any, kind: OrderKind, key: unknown, user: { userId: unknown } | null, now?: Date): any
export function cancelFlightChange(state: any, changeId: unknown, user: { userId: unknown } | null, now?: Date): any
export function refundOrder(state: any, kind: OrderKind, key: unknown, user: { userId: unknown } | null, now?: Date): any
export function urgeOrder(state: any, key: unknown, user: { userId: unknown } | null, body: Record<string, any>, now?: Date): any
export function surrenderInsurance(state: any, insuranceOrderId: unknown, user: { userId: unknown } | null, now?: Date): any
export function deleteOrder(state: any, kind: OrderKind, key: unknown, user: { userId: unknown } | null, now?: Date): any
