/**
 * Types the train after-sales rules for TypeScript callers, who pass in the shared state and the
 * current time: legOf finds an order or its change, chargeCents prices it, and settleRefunds
 * completes refunds once due.
 */
export const REFUND_SETTLE_MINUTES: number
/**
 * At 30 hours before departure, a fee of 10000 cents gives 1000 for a refund and 500 for a change
 * (refundType 1).
 */
export function chargeCents(feeCents: number, departAt: Date | null, now: Date, refundType?: number): number
export function legOf(state: any, id: unknown, user: { userId: unknown } | null, now: Date): { order: any; change: any } | null
export function settleRefunds(state: any, order: any, now: Date): void
export function orderPage(state: any, body: Record<string, any>, user: { userId: unknown } | null, now: Date): any[]
export function deleteOrder(state: any, key: unknown, user: { userId: unknown } | null, now: Date): any
export function serviceCharge(state: any, body: Record<string, any>, user: { userId: unknown } | null, now: Date): any
export function refundTickets(state: any, body: Record<string, any>, user: { userId: unknown } | null, now: Date): any
export function refundInfo(state: any, refundId: unknown, user: { userId: unknown } | null, now: Date): any
export function changeTickets(state: any, body: Record<string, any>, user: { userId: unknown } | null, now: Date): any
export function pollChangeSeat(state: any, key: unknown, user: { userId: unknown } | null, now: Date, holdOn?: number): any
