/**
 * Picks a user's orders by owner, resolves their day tokens and strips userId.
 */
export function recentOrdersOf(db: any, userId: unknown, now: Date): Record<string, any[]>
export function recentOrderRecord(db: any, kind: 'hotel' | 'train' | 'flight', key: unknown, userId: unknown, now: Date): Record<string, any> | null
declare function trips(r: any): void
export default trips
